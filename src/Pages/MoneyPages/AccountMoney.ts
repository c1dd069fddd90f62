/*
 * Holds the choices made before a money statement is opened: a patient, a date range and a number
 * of months. The dialogs write into these fields and a redraw follows. Opening then splits on
 * whether a patient is chosen: one patient's statement gets the picked range, while the general
 * page gets the all-time range and a month count.
 */
import { PageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { Words } from "../../Classes/Words";
import { DatePickerSheet } from "../../Style/DatePickerSheet";
import { SnackBarW } from "../../Style/SnackBarW";
import { chooseAccount } from "./chooseAccount";
import { allTimeRange, dayEnd, dayStart } from "./moneyRange";
import { MonthsDialog } from "./MonthsDialog";

export interface AccountMoneyProps {
  account: Accounts;
  title: string;
}

const THIRTY_DAYS = 30;

/** Picks a patient and a range for a statement, or no patient for the balances of all. */
export class AccountMoneyState extends PageState<AccountMoneyProps> {
  /**
   * Null and an account with an empty AccountId both count as no patient; use chosen to tell.
   */
  account: Accounts | null = null;
  /**
   * Until a day is picked, both ends keep the time of day at which the page was made. Opened on 15
   * April, the range runs from 16 March to 15 May.
   */
  fromDate = DateTime.now().addDays(-THIRTY_DAYS);
  toDate = DateTime.now().addDays(THIRTY_DAYS);
  months = 1;

  override initState(): void {
    this.account = this.props.account;
  }

  get chosen(): boolean {
    return this.account !== null && this.account.AccountId !== "";
  }

  loadSelected(): void {
    this.setState();
  }

  /**
   * The months go back to 1 even if the choice is cancelled; the patient then stays as it was, and
   * only "empty" removes it.
   */
  async AskForAccount(): Promise<void> {
    this.months = 1;
    const choice = await chooseAccount(this.context);
    if (choice === "empty") this.account = null;
    else if (choice) this.account = choice;
    this.loadSelected();
  }

  /** The date picker for the start (true) or the end; a picked day counts from its first to its last moment. */
  async OpenDialog(isStart: boolean): Promise<void> {
    // The callback sets the field without a redraw; loadSelected below brings the new date to the
    // screen.
    await DatePickerSheet.ShowDialog(this.context, isStart ? this.fromDate : this.toDate, (d) => {
      if (isStart) this.fromDate = dayStart(d);
      else this.toDate = dayEnd(d);
    });
    SnackBarW.ShowSnackBar(this.context, Words.GetLang("Done"));
    this.loadSelected();
  }

  /** The months dialog; true when it was confirmed. */
  async _showIntegerDialog(): Promise<boolean> {
    // The dialog writes each change straight into months, so the old value is kept for a cancel: 3
    // turned up to 6 and then cancelled is 3 again.
    const before = this.months;
    const confirmed = await MonthsDialog.ShowDialog(this.context, this.months, (m) =>
      this.setState(() => (this.months = m)),
    );
    if (!confirmed) this.setState(() => (this.months = before));
    return confirmed;
  }

  async OpenAccountMoneyDetailsWithDatePicker(): Promise<void> {
    if (this.chosen) return;
    if (!(await this._showIntegerDialog())) return;
    this.openGeneral(this.months);
  }

  OpenAccountMoneyDetails(): void {
    if (this.chosen && this.account) {
      const props = { account: this.account, fromDate: this.fromDate, toDate: this.toDate };
      this.start(Navigator.pushNamed(this.context, "AccountMoneyDetailsOneAcc", props));
    } else this.openGeneral(-1);
  }

  private openGeneral(months: number): void {
    // Leaves an empty account in the state, so the next page gets an object and not null.
    this.account ??= new Accounts();
    this.start(
      Navigator.pushNamed(this.context, "AccountMoneyGeneral", {
        account: this.account,
        ...allTimeRange(),
        months,
      }),
    );
  }
}
