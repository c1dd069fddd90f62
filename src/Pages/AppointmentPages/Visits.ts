import { PageState } from "../../toolkit/PageState";
import { debugPrint, unawaited } from "../../platform/debug";
import { DateTime } from "../../Classes/DateTime";
import { Accounts } from "../../Classes/Accounts";
import { jsonNumber, type JsonObject } from "../../Classes/Json";
import { amountText, parseAmount, sumAmounts } from "../../Classes/NumberText";
import { ListDialog } from "../../Style/ListDialog";
import { showTryLater } from "../SaveResult";

export interface VisitsProps {
  title: string;
  sharedMap: Map<string, unknown>;
}

/** A row's text member, "" when absent. */
export function rowText(row: JsonObject, name: string): string {
  const v = row[name];
  return v === undefined || v === null ? "" : typeof v === "string" ? v : String(jsonNumber(v) ?? v);
}

/** The size of the day's income: the rows' "sum" added up; a sum that is not a number is left out. */
export function getSum(rows: readonly JsonObject[]): number {
  const sums: number[] = [];
  for (const row of rows) {
    const x = parseAmount(rowText(row, "sum"));
    if (x === null) debugPrint(`sum of ${rowText(row, "AccountId")} is not a number`);
    else sums.push(x);
  }
  return Math.abs(sumAmounts(sums));
}

/** The colour box of a row: its "ColorId" as ARGB, or null (transparent) when empty. */
export function rowColor(row: JsonObject): number | null {
  const x = parseAmount(rowText(row, "ColorId"));
  return x === null ? null : x >>> 0;
}

/** The patients with appointments on one day, the day's income, and the patient action menu. */
export class VisitsState extends PageState<VisitsProps> {
  selectedDay = DateTime.now();
  patientlist: JsonObject[] | null = null;
  isLoading = true;
  readonly actionList: [string, string][] = [
    ["1", "Files"],
    ["3", "Appointments"],
    ["4", "Account Money"],
    ["5", "New Payment"],
    ["6", "Prescriptions"],
    ["7", "Edit"],
  ];
  selectedAccount = new Accounts();
  private loads = 0;

  override initState(): void {
    unawaited(this.getdata());
  }

  get dayTotal(): number {
    return !this.isLoading && this.patientlist ? getSum(this.patientlist) : 0;
  }

  /** The footer's four cells. */
  get footer(): [string, string, string, string] {
    return ["# Visits", `${this.patientlist?.length ?? 0} `, "Income", `${amountText(this.dayTotal)}$`];
  }

  async getdata(): Promise<void> {
    const load = ++this.loads;
    this.setState(() => (this.isLoading = true));
    try {
      const rows = await Accounts.AccountWithAppointments(this.selectedDay);
      if (load === this.loads) this.patientlist = rows;
    } catch (e) {
      debugPrint(e);
      if (load === this.loads) showTryLater(this.context);
    }
    if (load === this.loads) this.setState(() => (this.isLoading = false));
  }

  /** Moves by whole calendar days, keeping the time of day. */
  stepDay(days: number): void {
    this.setState(() => (this.selectedDay = this.selectedDay.addDays(days)));
    unawaited(this.getdata());
  }

  /** A tap on a patient card: reads the patient, then offers the actions. */
  async openMenu(row: JsonObject): Promise<void> {
    try {
      this.selectedAccount = await Accounts.retreiveAccount(rowText(row, "AccountId"));
    } catch (e) {
      debugPrint(e);
      showTryLater(this.context);
      return;
    }
    await ListDialog.ShowDialog(this.context, this.actionList, (key) => this.OpenTab(key), "Choose Action");
  }

  OpenTab(key: string): void {
    this.props.sharedMap.set("Account", this.selectedAccount);
    debugPrint(`action ${key}`);
  }
}
