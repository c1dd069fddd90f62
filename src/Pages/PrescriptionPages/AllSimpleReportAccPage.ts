import { PageState } from "../../toolkit/PageState";
import { debugPrint, unawaited } from "../../platform/debug";
import type { Accounts } from "../../Classes/Accounts";
import { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { SnackBarW } from "../../Style/SnackBarW";
import { openNamed } from "../openNamed";
import { tryWrite } from "../SaveResult";

export interface AllSimpleReportAccPageProps {
  account: Accounts;
}

/** One patient's prescriptions: open, edit or delete their headers. */
export class AllSimpleReportAccPageState extends PageState<AllSimpleReportAccPageProps> {
  /** The prescriptions, or null while they load. */
  listSimpleReportAcc: SimpleReportAcc[] | null = null;
  loadFailed = false;
  deleteMode = false;
  private loads = 0;

  override initState(): void {
    void this.getSimpleReportAcc();
  }

  getSimpleReportAcc = async (): Promise<void> => {
    const load = ++this.loads;
    this.setState(() => {
      this.listSimpleReportAcc = null;
      this.loadFailed = false;
    });
    try {
      const list = await SimpleReportAcc.AllSimpleReportAcc(this.props.account.AccountId);
      if (load === this.loads) this.setState(() => (this.listSimpleReportAcc = list));
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      if (load === this.loads) this.setState(() => (this.loadFailed = true));
    }
  };

  setDeleteMode(on: boolean): void {
    this.setState(() => (this.deleteMode = on));
  }

  private openForm(report: SimpleReportAcc): void {
    const props = { report, account: this.props.account, onRefresh: this.getSimpleReportAcc };
    unawaited(openNamed(this.context, "SimpleReportAccPage", props));
  }

  OpenLines(report: SimpleReportAcc): void {
    if (this.deleteMode) return;
    unawaited(openNamed(this.context, "SimpleReportPage", { report, account: this.props.account }));
  }

  AddPrescription(): void {
    const accId = this.props.account.AccountId;
    if (accId === "" || accId === "0") {
      unawaited(CustomDialog.ShowDialog(this.context, "Select Patient First", { IsError: true }));
      return;
    }
    this.openForm(new SimpleReportAcc(accId));
  }

  async EditDelete(report: SimpleReportAcc): Promise<void> {
    if (!this.deleteMode) return this.openForm(report);
    this.setDeleteMode(false);
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {
        this.setState();
        SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
      },
      () => unawaited(this.Delete(report)),
      "Delete Prescription?",
    );
  }

  /** Deletes the header and its lines; a refused delete changes nothing. */
  async Delete(report: SimpleReportAcc): Promise<void> {
    if (!(await tryWrite(() => report.DeleteRequest())) || report.Id !== -1) return;
    this.setState(
      () => (this.listSimpleReportAcc = this.listSimpleReportAcc?.filter((r) => r !== report) ?? null),
    );
    SnackBarW.ShowSnackBar(this.context, "Deleted");
  }
}
