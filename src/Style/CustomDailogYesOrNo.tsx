/*
 * Asks a question and then runs exactly one of two callbacks. The buttons only close the dialog
 * with an answer; `ShowDialog` waits for that answer and chooses, so neither callback runs while
 * the dialog is still waiting.
 */
import type { BuildContext } from "../toolkit/context";
import { Words } from "../Classes/Words";
import { KitButton, KitFrame, KitMessage, KitPicture, warningPng } from "./Frame";

/**
 * Closing without an answer gives `undefined`, a third outcome next to these two.
 */
type Answer = "Ok" | "Canceled";

/** The confirmation dialog: "Ok" runs `onYes`; "Cancel" or the back action runs `onNo`. */
export const CustomDailogYesOrNo = {
  async ShowDialog(
    context: BuildContext,
    onNo: () => void,
    onYes: () => void,
    message: string,
  ): Promise<void> {
    const actions = {
      Cancel: (close: (r?: Answer) => void) => close("Canceled"),
      Ok: (close: (r?: Answer) => void) => close("Ok"),
    };
    const result = await context.showDialog<Answer>({
      kind: "CustomDailogYesOrNo",
      props: { message },
      barrierDismissible: false,
      actions,
      render: (close) => (
        <KitFrame label={message} width={340} height={230} picture={<KitPicture src={warningPng} />}>
          <KitMessage message={message}>
            <KitButton color="red" width={130} height={45} onClick={() => actions.Cancel(close)}>
              {Words.GetLang("Cancel")}
            </KitButton>
            <KitButton color="green" width={130} height={45} onClick={() => actions.Ok(close)}>
              {Words.GetLang("Ok")}
            </KitButton>
          </KitMessage>
        </KitFrame>
      ),
    });
    // Anything other than "Ok", `undefined` included, counts as no. The callbacks are not awaited,
    // so `ShowDialog` can complete before work they started has finished.
    if (result === "Ok") onYes();
    else onNo();
  },
};
