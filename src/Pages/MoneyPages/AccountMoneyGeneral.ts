/*
 * Loads a list of sums per patient and opens one patient's money details on a tap. `months` picks
 * the request: below 1 asks for all accounts, otherwise for those unpaid that long. The rows stay
 * raw server rows, turned into text or numbers when they are shown or summed. Loading and opening
 * both count as busy, which blanks the sums as well as the body.
 */
import { PageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import type { DateTime } from "../../Classes/DateTime";
import { replyNumber, replyText, type Row } from "../../Classes/replyRow";
import { Money } from "../../Classes/Money";
import { sumAmounts } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";

export interface AccountMoneyGeneralProps {
  account: Accounts;
  /**
   * The two dates play no part in loading the rows; they are passed on to the details page.
   */
  fromDate: DateTime;
  toDate: DateTime;
  months: number;
}

/** A paid or charged value with its sign; the text "0" shows alone. */
export function signedText(row: Row, name: "MoneyPos" | "MoneyNeg"): string {
  // A text of "250" becomes "+250" for MoneyPos and "-250" for MoneyNeg. A zero sent as a number
  // fails the `typeof` test and does get a sign.
  const t = replyText(row[name]);
  return t === "0" && typeof row[name] === "string" ? t : (name === "MoneyPos" ? "+" : "-") + t;
}

/** Every patient's sums paid and charged, over all time or for the patients unpaid for some months. */
export class AccountMoneyGeneralState extends PageState<AccountMoneyGeneralProps> {
  moneylist: Row[] = [];
  isLoading = true;
  loadFailed = false;

  /** Loading, or a row's page opening: the body is a spinner and a tap does nothing. */
  get isBusy(): boolean {
    return this.isLoading || this.busyWith("open");
  }

  override initState(): void {
    this.start(this.getData());
  }

  get title(): string {
    const m = this.props.months;
    return m < 1
      ? Words.GetLang("All Accounts")
      : `${Words.GetLang("Not Payed")} ${m} ${Words.GetLang("Month")}`;
  }

  getData = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    const { months, account } = this.props;
    try {
      const r = await this.latest("rows", () =>
        months < 1 ? Money.AllMoneyGeneral(account.AccountId) : Money.AllMoneyGeneralMonths(String(months)),
      );
      // A stale answer must leave the rows and flags as they are, or it would overwrite those of a
      // newer load.
      if (r.stale) return;
      this.setState(() => {
        this.moneylist = r.value;
        this.loadFailed = false;
        this.isLoading = false;
      });
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      this.setState(() => {
        this.loadFailed = true;
        this.isLoading = false;
      });
    }
  };

  /** The sums paid and charged over the rows; 0 while loading. */
  getSum(): { pos: number; neg: number } {
    if (this.isBusy) return { pos: 0, neg: 0 };
    // A cell that gives no number goes to `sumAmounts` as NaN, not as 0.
    return {
      pos: sumAmounts(this.moneylist.map((r) => replyNumber(r.MoneyPos) ?? NaN)),
      neg: sumAmounts(this.moneylist.map((r) => replyNumber(r.MoneyNeg) ?? NaN)),
    };
  }

  async OpenAccountMoneyDetails(accountId: string): Promise<void> {
    if (this.isLoading) return;
    await this.busy("open", async () => {
      try {
        const account = await Accounts.retreiveAccount(accountId);
        // An id of "" or "0" means no usable account came back, so the details page is not opened.
        if (account.AccountId === "" || account.AccountId === "0") return this.sayTryLater();
        const { fromDate, toDate } = this.props;
        // Awaited inside `busy`, so "open" stays set until the push settles.
        await Navigator.pushNamed(this.context, "AccountMoneyDetailsOneAcc", { account, fromDate, toDate });
      } catch (e) {
        debugPrint(e instanceof Error ? e.message : String(e));
        this.sayTryLater();
      }
    });
  }
}
