import { PageState, errorText } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { DateTime } from "../../Classes/DateTime";
import type { Row } from "../../Classes/Json";
import { Accounts } from "../../Classes/Accounts";
import { sumAmounts } from "../../Classes/NumberText";
import { amountOf, cellText } from "./rowValues";
import { showActionMenu, visitsActions } from "../../SubWidget/patientActions";

/** The patients with dental activity on one day, their amounts and the day's income. */
export class DentalVisitsState extends PageState {
  selectedDay = DateTime.now();
  patientlist: Row[] | undefined = undefined;
  isLoading = true;
  readonly actionList = visitsActions;
  selectedAccount = new Accounts();

  override initState(): void {
    this.start(this.getdata());
  }

  async getdata(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let rows: Row[] = [];
    try {
      // A reply is dropped when a newer day's load started meanwhile.
      const r = await this.latest("day", () => Accounts.AccountWithDental(this.selectedDay));
      if (r.stale) return;
      rows = r.value;
    } catch (e) {
      debugPrint(errorText(e));
      this.showTryLater();
    }
    this.setState(() => {
      this.patientlist = rows;
      this.isLoading = false;
    });
  }

  /** Moves by whole calendar days, keeping the time of day, and loads that day. */
  stepDay(days: number): void {
    this.setState(() => (this.selectedDay = this.selectedDay.addDays(days)));
    this.start(this.getdata());
  }

  /** The size of the day's income: the rows' amounts summed, without a minus sign. */
  get dayTotal(): number {
    if (this.isLoading || !this.patientlist?.length) return 0;
    return Math.abs(sumAmounts(this.patientlist.map((r) => amountOf(r.sum))));
  }

  async OpenMenu(row: Row): Promise<void> {
    try {
      this.selectedAccount = await Accounts.retreiveAccount(cellText(row.AccountId));
    } catch (e) {
      debugPrint(errorText(e));
      return this.showTryLater();
    }
    // The day's dental visits: the page's own navigator, no shared map, no reload after the patient form.
    await showActionMenu(
      { context: this.context, account: this.selectedAccount },
      this.actionList,
      "Choose Action",
    );
  }
}
