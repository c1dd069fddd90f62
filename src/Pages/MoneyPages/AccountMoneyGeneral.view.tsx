/*
 * Shows the sums per patient as a table whose footer carries the totals paid and charged. The
 * state supplies rows, flags and title, and the table appears once loading is over, has not failed
 * and gave at least one row.
 */
import { usePageState } from "../../toolkit/PageState";
import { amountText } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import { MoneyTable, footerGrey, footerLight } from "./moneyParts";
import { replyText } from "../../Classes/replyRow";
import { AccountMoneyGeneralState, signedText, type AccountMoneyGeneralProps } from "./AccountMoneyGeneral";

export function AccountMoneyGeneral(props: AccountMoneyGeneralProps) {
  const s = usePageState(AccountMoneyGeneralState, props);
  // `sums.neg` carries no sign of its own from here: the footer writes the "-" in front. While the
  // state is busy both sums are 0, but the spinner hides them.
  const sums = s.getSum();
  const body = s.isBusy ? (
    <PageSpinner />
  ) : s.loadFailed ? (
    <PageMessage text={Words.GetLang("Try Later")} />
  ) : s.moneylist.length === 0 ? (
    <PageMessage text={Words.GetLang("No Data Exist")} />
  ) : (
    <MoneyTable
      label={s.title}
      header={[
        Words.GetLang("#"),
        Words.GetLang("Account Name"),
        Words.GetLang("Pos (+)"),
        Words.GetLang("Neg (-)"),
      ]}
      rows={s.moneylist.map((r, i) => ({
        texts: [
          String(i + 1),
          replyText(r.AccountString),
          signedText(r, "MoneyPos"),
          signedText(r, "MoneyNeg"),
        ],
        // The row is raw server data, so its id is turned into text before the state looks the
        // account up.
        onTap: () => s.start(s.OpenAccountMoneyDetails(replyText(r.AccountId))),
      }))}
      footer={[
        { text: Words.GetLang("Total"), color: footerGrey },
        { text: amountText(sums.pos) + " $", color: footerLight },
        { text: "-" + amountText(sums.neg) + " $", color: footerLight },
      ]}
    />
  );
  return (
    <PageFrame title={s.title} fill>
      {body}
    </PageFrame>
  );
}
