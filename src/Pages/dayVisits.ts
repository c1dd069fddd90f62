import { PageState, errorText } from "../toolkit/PageState";
import { debugPrint } from "../platform/debug";
import { DateTime } from "../Classes/DateTime";
import { Accounts } from "../Classes/Accounts";
import { replyNumber, replyText, type Row } from "../Classes/replyRow";
import { amountText, sumAmounts } from "../Classes/NumberText";
import { showActionMenu, visitsActions, type ActionTarget } from "../SubWidget/patientActions";

/** The size of the day's income: the rows' "sum" added up; a sum that is not a number is left out. */
export function getSum(rows: readonly Row[]): number {
  const sums: number[] = [];
  for (const row of rows) {
    const x = replyNumber(row.sum);
    if (x === null) debugPrint(`sum of ${replyText(row.AccountId)} is not a number`);
    else sums.push(x);
  }
  return Math.abs(sumAmounts(sums));
}

/**
 * A page of one day's patients: the day and its steps, the day's rows, the footer with the count and the
 * income, and the patient action menu. A page gives its request and how the menu's pages go back.
 */
export abstract class DayVisitsState<P = object> extends PageState<P> {
  selectedDay = DateTime.now();
  /** The rows of the last completed load; null before the first. */
  patientlist: Row[] | null = null;
  isLoading = true;
  readonly actionList = visitsActions;
  selectedAccount = new Accounts();
  /** The day of the rows shown; a failed load goes back to it, so the title and the rows agree. */
  private rowsDay: DateTime | null = null;

  /** The footer's first cell. */
  protected abstract readonly countLabel: string;
  /** The day's rows. */
  protected abstract request(day: DateTime): Promise<Row[]>;
  /** Where the menu's pages go for the patient read. */
  protected abstract menuTarget(account: Accounts): ActionTarget;

  override initState(): void {
    this.start(this.getdata());
  }

  get dayTotal(): number {
    return !this.isLoading && this.patientlist ? getSum(this.patientlist) : 0;
  }

  /** The footer's four cells. */
  get footer(): [string, string, string, string] {
    return [this.countLabel, `${this.patientlist?.length ?? 0} `, "Income", `${amountText(this.dayTotal)}$`];
  }

  async getdata(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const day = this.selectedDay;
    try {
      const r = await this.latest("rows", () => this.request(day));
      if (r.stale) return;
      this.patientlist = r.value;
      this.rowsDay = day;
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
      if (this.rowsDay) this.selectedDay = this.rowsDay;
    }
    this.setState(() => (this.isLoading = false));
  }

  /** Moves by whole calendar days, keeping the time of day, and loads that day. */
  stepDay(days: number): void {
    this.setState(() => (this.selectedDay = this.selectedDay.addDays(days)));
    this.start(this.getdata());
  }

  /** A tap on a patient card: reads the patient, then offers the actions; a second tap meanwhile does nothing. */
  async openMenu(row: Row): Promise<void> {
    await this.busy("menu", () => this.readAndOffer(row));
  }

  private async readAndOffer(row: Row): Promise<void> {
    try {
      this.selectedAccount = await Accounts.retreiveAccount(replyText(row.AccountId));
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
      return;
    }
    await showActionMenu(this.menuTarget(this.selectedAccount), this.actionList, "Choose Action");
  }
}
