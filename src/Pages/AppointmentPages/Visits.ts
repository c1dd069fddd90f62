import { PageState, errorText } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { DateTime } from "../../Classes/DateTime";
import { Accounts } from "../../Classes/Accounts";
import type { Row } from "../../Classes/Json";
import { amountText, parseAmount, sumAmounts } from "../../Classes/NumberText";
import { showActionMenu, visitsActions } from "../../SubWidget/patientActions";
import { Call, SendWhatsappMessage } from "../../SubWidget/contact";

export interface VisitsProps {
  title: string;
  sharedMap: Map<string, unknown>;
}

/** A row's text member, "" when absent. */
export function rowText(row: Row, name: string): string {
  const v = row[name];
  return v === undefined || v === null ? "" : String(v);
}

/** The size of the day's income: the rows' "sum" added up; a sum that is not a number is left out. */
export function getSum(rows: readonly Row[]): number {
  const sums: number[] = [];
  for (const row of rows) {
    const x = parseAmount(rowText(row, "sum"));
    if (x === null) debugPrint(`sum of ${rowText(row, "AccountId")} is not a number`);
    else sums.push(x);
  }
  return Math.abs(sumAmounts(sums));
}

/** The colour box of a row: its "ColorId" as ARGB, or null (transparent) when empty. */
export function rowColor(row: Row): number | null {
  const x = parseAmount(rowText(row, "ColorId"));
  return x === null ? null : x >>> 0;
}

/** The patients with appointments on one day, the day's income, and the patient action menu. */
export class VisitsState extends PageState<VisitsProps> {
  selectedDay = DateTime.now();
  patientlist: Row[] | null = null;
  isLoading = true;
  readonly actionList = visitsActions;
  selectedAccount = new Accounts();
  /** The day of the rows shown; a failed load goes back to it, so the title and the rows agree. */
  private rowsDay: DateTime | null = null;

  override initState(): void {
    this.start(this.getdata());
  }

  get dayTotal(): number {
    return !this.isLoading && this.patientlist ? getSum(this.patientlist) : 0;
  }

  /** The footer's four cells. */
  get footer(): [string, string, string, string] {
    return ["# Visits", `${this.patientlist?.length ?? 0} `, "Income", `${amountText(this.dayTotal)}$`];
  }

  async getdata(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const day = this.selectedDay;
    try {
      const r = await this.latest("rows", () => Accounts.AccountWithAppointments(day));
      if (r.stale) return;
      this.patientlist = r.value;
      this.rowsDay = day;
    } catch (e) {
      debugPrint(errorText(e));
      this.showTryLater();
      if (this.rowsDay) this.selectedDay = this.rowsDay;
    }
    this.setState(() => (this.isLoading = false));
  }

  /** Moves by whole calendar days, keeping the time of day. */
  stepDay(days: number): void {
    this.setState(() => (this.selectedDay = this.selectedDay.addDays(days)));
    this.start(this.getdata());
  }

  /** A tap on a patient card: reads the patient, then offers the actions. */
  async openMenu(row: Row): Promise<void> {
    await this.busy("menu", () => this.readAndOffer(row));
  }

  private async readAndOffer(row: Row): Promise<void> {
    try {
      this.selectedAccount = await Accounts.retreiveAccount(rowText(row, "AccountId"));
    } catch (e) {
      debugPrint(errorText(e));
      this.showTryLater();
      return;
    }
    const target = {
      context: this.context,
      account: this.selectedAccount,
      sharedMap: this.props.sharedMap,
      onDone: () => this.getdata(),
    };
    await showActionMenu(target, this.actionList, "Choose Action");
  }

  /** The call icon of a row. */
  CallRow(row: Row): void {
    this.start(Call(rowText(row, "Tel1")));
  }

  /** The WhatsApp icon of a row: the welcome message. */
  WhatsAppRow(row: Row): void {
    this.start(SendWhatsappMessage(this.context, rowText(row, "AccountString"), rowText(row, "Tel1")));
  }
}
