/*
 * Shows a message over a single button and completes when the dialog is closed. One flag,
 * `IsError`, chooses the picture, the caption and the button's colour together, so they cannot
 * disagree.
 */
import type { BuildContext } from "../toolkit/context";
import { Words } from "../Classes/Words";
import { KitButton, KitFrame, KitMessage, KitPicture, crossPng, tickPng } from "./Frame";

/** The message dialog: one button, "Ok", or "Cancel" for an error. */
export const CustomDialog = {
  async ShowDialog(
    context: BuildContext,
    message: string,
    opts: { IsError?: boolean; onpressed?: () => void } = {},
  ): Promise<void> {
    const IsError = opts.IsError ?? false;
    const caption = IsError ? "Cancel" : "Ok";
    const actions = {
      // The action is named by the English caption, "Cancel" for an error and "Ok" otherwise; only
      // the button's text is translated.
      [caption]: (close: () => void) => {
        // Closing comes first, so `onpressed` may open something else without this call closing
        // it.
        close();
        opts.onpressed?.();
      },
    };
    await context.showDialog({
      kind: "CustomDialog",
      props: { message, IsError, onpressed: opts.onpressed },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame
          label={message}
          width={300}
          height={220}
          picture={<KitPicture src={IsError ? crossPng : tickPng} />}
        >
          <KitMessage message={message}>
            <KitButton
              color={IsError ? "red" : "green"}
              width={250}
              height={45}
              onClick={() => actions[caption](close)}
            >
              {Words.GetLang(caption)}
            </KitButton>
          </KitMessage>
        </KitFrame>
      ),
    });
  },
};
