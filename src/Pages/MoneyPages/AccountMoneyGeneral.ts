import { PageState } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import type { DateTime } from "../../Classes/DateTime";
import { JsonReal, type JsonObject, type JsonValue } from "../../Classes/Json";
import { Money } from "../../Classes/Money";
import { amountText, sumAmounts } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";
import { openNamed } from "../openNamed";
import { showTryLater } from "../SaveResult";

export interface AccountMoneyGeneralProps {
  account: Accounts;
  fromDate: DateTime;
  toDate: DateTime;
  months: number;
}

/** A member as the server sent it: its text, and the number it reads as. */
function memberText(row: JsonObject, name: string): string {
  const v: JsonValue | undefined = row[name];
  if (v instanceof JsonReal) return amountText(v.value);
  return v === undefined || v === null || typeof v === "object" ? "" : String(v);
}

function memberNumber(row: JsonObject, name: string): number {
  const t = memberText(row, name).trim();
  return t === "" ? NaN : Number(t);
}

/** A paid or charged value with its sign; the text "0" shows alone. */
export function signedText(row: JsonObject, name: "MoneyPos" | "MoneyNeg"): string {
  const t = memberText(row, name);
  return t === "0" && typeof row[name] === "string" ? t : (name === "MoneyPos" ? "+" : "-") + t;
}

/** Every patient's sums paid and charged, over all time or for the patients unpaid for some months. */
export class AccountMoneyGeneralState extends PageState<AccountMoneyGeneralProps> {
  moneylist: JsonObject[] = [];
  busy = true;
  loadFailed = false;

  override initState(): void {
    void this.getData();
  }

  get title(): string {
    const m = this.props.months;
    return m < 1
      ? Words.GetLang("All Accounts")
      : `${Words.GetLang("Not Payed")} ${m} ${Words.GetLang("Month")}`;
  }

  getData = async (): Promise<void> => {
    this.setState(() => (this.busy = true));
    const { months, account } = this.props;
    try {
      const rows = await (months < 1
        ? Money.AllMoneyGeneral(account.AccountId)
        : Money.AllMoneyGeneralMonths(String(months)));
      this.setState(() => {
        this.moneylist = rows;
        this.loadFailed = false;
        this.busy = false;
      });
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      this.setState(() => {
        this.loadFailed = true;
        this.busy = false;
      });
    }
  };

  /** The sums paid and charged over the rows; 0 while loading. */
  getSum(): { pos: number; neg: number } {
    if (this.busy) return { pos: 0, neg: 0 };
    return {
      pos: sumAmounts(this.moneylist.map((r) => memberNumber(r, "MoneyPos"))),
      neg: sumAmounts(this.moneylist.map((r) => memberNumber(r, "MoneyNeg"))),
    };
  }

  async OpenAccountMoneyDetails(accountId: string): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const account = await Accounts.retreiveAccount(accountId);
      if (account.AccountId === "" || account.AccountId === "0") return showTryLater(this.context);
      const { fromDate, toDate } = this.props;
      await openNamed(this.context, "AccountMoneyDetailsOneAcc", { account, fromDate, toDate });
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      showTryLater(this.context);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }
}
