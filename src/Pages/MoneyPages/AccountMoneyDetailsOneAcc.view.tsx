/*
 * Draws the money rows of one account as a numbered table with a total in the footer. The page
 * state made from the props holds the rows, the load flags and the balance, and the component
 * reads them on each render. Row taps and the two floating buttons hand the promise of a state
 * method to `s.start`, so nothing is awaited here.
 */
import { Fab } from "../../toolkit/Fab";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import { usePageState } from "../../toolkit/PageState";
import { colors } from "../../toolkit/theme";
import { dateText } from "../../Classes/DateText";
import { moneyTotal } from "../../Classes/MoneyDet";
import { amountText } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import { MoneyTable, footerGrey, footerLight } from "./moneyParts";
import {
  AccountMoneyDetailsOneAccState,
  type AccountMoneyDetailsOneAccProps,
} from "./AccountMoneyDetailsOneAcc";

const fabStyle = { bgcolor: colors.green, color: "white" };

export function AccountMoneyDetailsOneAcc(props: AccountMoneyDetailsOneAccProps) {
  const s = usePageState(AccountMoneyDetailsOneAccState, props);
  // A failed load is tested before the row count, so an empty list after a failure reads "Try
  // Later" and not "No Data Exist".
  const body = s.isBusy ? (
    <PageSpinner />
  ) : s.loadFailed ? (
    <PageMessage text={Words.GetLang("Try Later")} />
  ) : s.moneylist.length === 0 ? (
    <PageMessage text={Words.GetLang("No Data Exist")} />
  ) : (
    <MoneyTable
      label={Words.GetLang("Money Details")}
      // Room for the two floating buttons above the footer.
      endRoom={144}
      header={[Words.GetLang("#"), Words.GetLang("Title"), Words.GetLang("Date"), Words.GetLang("Total")]}
      rows={s.moneylist.map((m, i) => ({
        texts: [
          String(i + 1),
          m.MoneyString,
          dateText(m.MoneyDate),
          amountText(moneyTotal(m.Id, s.moneydetlist)),
        ],
        onTap: () => s.start(s.ItemTap(m)),
      }))}
      footer={[
        { text: Words.GetLang("Total"), color: footerGrey },
        { text: amountText(s.balance) + " $", color: footerLight },
      ]}
    />
  );
  // `body` is the one part that depends on the load; title and buttons stay in place behind the
  // spinner and both messages.
  return (
    <PageFrame
      title={`${Words.GetLang("Money Details")} - ${props.account.AccountString}`}
      fill
      fabLift={40}
      fabs={
        <>
          <Fab aria-label="WhatsApp" sx={fabStyle} onClick={() => s.start(s.SharePdf())}>
            <WhatsAppIcon />
          </Fab>
          <Fab aria-label={Words.GetLang("Payment")} sx={fabStyle} onClick={() => s.start(s.NewPayment())}>
            <AttachMoneyIcon />
          </Fab>
        </>
      }
    >
      {body}
    </PageFrame>
  );
}
