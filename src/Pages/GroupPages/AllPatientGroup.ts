/*
 * Loads the accounts of one group when the page opens and keeps them for the view. `getPatients`
 * serves the first load and each retry, and ends in either a list or the `failed` flag.
 */
import { PageState } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import type { Groups } from "../../Classes/Groups";

export interface AllPatientGroupProps {
  group: Groups;
}

/** The members of one group. */
export class AllPatientGroupState extends PageState<AllPatientGroupProps> {
  /** The members, or null while the request runs. */
  patients: Accounts[] | null = null;
  failed = false;

  override initState(): void {
    this.start(this.getPatients());
  }

  getPatients = async (): Promise<void> => {
    // Clearing both fields takes a retry from the error back to the waiting state.
    this.setState(() => {
      this.patients = null;
      this.failed = false;
    });
    try {
      const r = await this.latest("members", () => Accounts.AllAccountsByGroup(String(this.props.group.Id)));
      if (!r.stale) this.setState(() => (this.patients = r.value));
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      this.setState(() => (this.failed = true));
    }
  };
}
