import type { DateTime } from "../../Classes/DateTime";
import type { Row } from "../../Classes/replyRow";
import { Accounts } from "../../Classes/Accounts";
import type { ActionTarget } from "../../SubWidget/patientActions";
import { DayVisitsState } from "../dayVisits";

/** The patients with dental activity on one day, their amounts and the day's income. */
export class DentalVisitsState extends DayVisitsState {
  protected readonly countLabel = "#";

  protected request(day: DateTime): Promise<Row[]> {
    return Accounts.AccountWithDental(day);
  }

  // The page's own navigator, no shared map, no reload after the patient form.
  protected menuTarget(account: Accounts): ActionTarget {
    return { context: this.context, account };
  }
}
