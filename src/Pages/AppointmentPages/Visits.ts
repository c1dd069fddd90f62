import type { DateTime } from "../../Classes/DateTime";
import { Accounts } from "../../Classes/Accounts";
import { replyNumber, replyText, type Row } from "../../Classes/replyRow";
import type { ActionTarget } from "../../SubWidget/patientActions";
import { Call, SendWhatsappMessage } from "../../SubWidget/contact";
import { DayVisitsState } from "../dayVisits";

export interface VisitsProps {
  title: string;
  sharedMap: Map<string, unknown>;
}

/** The colour box of a row: its "ColorId" as ARGB, or null (transparent) when empty. */
export function rowColor(row: Row): number | null {
  const x = replyNumber(row.ColorId);
  return x === null ? null : x >>> 0;
}

/** The patients with appointments on one day, the day's income, and the patient action menu. */
export class VisitsState extends DayVisitsState<VisitsProps> {
  protected readonly countLabel = "# Visits";

  protected request(day: DateTime): Promise<Row[]> {
    return Accounts.AccountWithAppointments(day);
  }

  protected menuTarget(account: Accounts): ActionTarget {
    return { context: this.context, account, sharedMap: this.props.sharedMap, onDone: () => this.getdata() };
  }

  /** The call icon of a row. */
  CallRow(row: Row): void {
    this.start(Call(replyText(row.Tel1)));
  }

  /** The WhatsApp icon of a row: the welcome message. */
  WhatsAppRow(row: Row): void {
    this.start(SendWhatsappMessage(this.context, replyText(row.AccountString), replyText(row.Tel1)));
  }
}
