/*
 * Loads the prescriptions of one patient and routes each tap on them to the lines page, the header
 * form or a delete question. The list is null while loading, and a failure is kept in a flag of
 * its own. Delete mode changes what the taps mean: opening lines is blocked, and the edit action
 * becomes a delete. The header form gets the load function as its refresh callback, so a stored
 * change brings the list up to date.
 */
import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { debugPrint } from "../../platform/debug";
import type { Accounts } from "../../Classes/Accounts";
import { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { SnackBarW } from "../../Style/SnackBarW";

export interface AllSimpleReportAccPageProps {
  account: Accounts;
}

/** One patient's prescriptions: open, edit or delete their headers. */
export class AllSimpleReportAccPageState extends PageState<AllSimpleReportAccPageProps> {
  /** The prescriptions, or null while they load. */
  listSimpleReportAcc: SimpleReportAcc[] | null = null;
  loadFailed = false;
  deleteMode = false;

  override initState(): void {
    this.start(this.getSimpleReportAcc());
  }

  /**
   * An arrow function, because openForm passes it on as a bare callback and it must keep its page.
   */
  getSimpleReportAcc = async (): Promise<void> => {
    this.setState(() => {
      this.listSimpleReportAcc = null;
      this.loadFailed = false;
    });
    try {
      const r = await this.latest("list", () =>
        SimpleReportAcc.AllSimpleReportAcc(this.props.account.AccountId),
      );
      // An answer overtaken by a newer load is dropped, so it cannot overwrite the newer list.
      if (!r.stale) this.setState(() => (this.listSimpleReportAcc = r.value));
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => (this.loadFailed = true));
    }
  };

  setDeleteMode(on: boolean): void {
    this.setState(() => (this.deleteMode = on));
  }

  private openForm(report: SimpleReportAcc): void {
    const props = { report, account: this.props.account, onRefresh: this.getSimpleReportAcc };
    this.start(Navigator.pushNamed(this.context, "SimpleReportAccPage", props));
  }

  OpenLines(report: SimpleReportAcc): void {
    // The long press that turns delete mode on sits on the same card as the tap, so a tap must
    // open nothing in that mode.
    if (this.deleteMode) return;
    this.start(
      Navigator.pushNamed(this.context, "SimpleReportPage", { report, account: this.props.account }),
    );
  }

  AddPrescription(): void {
    const accId = this.props.account.AccountId;
    // Both an empty id and "0" mean that no patient is chosen; a header made then would belong to
    // nobody.
    if (accId === "" || accId === "0") {
      this.start(CustomDialog.ShowDialog(this.context, "Select Patient First", { IsError: true }));
      return;
    }
    this.openForm(new SimpleReportAcc(accId));
  }

  async EditDelete(report: SimpleReportAcc): Promise<void> {
    // One handler serves both card buttons, and the mode at the moment of the tap decides between
    // editing and deleting.
    if (!this.deleteMode) return this.openForm(report);
    // The mode ends before the question is asked, so whatever the answer, another delete needs a
    // new long press.
    this.setDeleteMode(false);
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {
        this.setState();
        SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
      },
      () => this.start(this.Delete(report)),
      "Delete Prescription?",
    );
  }

  /** Deletes the header and its lines; a refused delete changes nothing. */
  async Delete(report: SimpleReportAcc): Promise<void> {
    // Success takes both a true answer and an Id of -1 on the report; either one alone counts as
    // refused.
    await this.write(async () => (await report.DeleteRequest()) && report.Id === -1, "Deleted", {
      asWritten: true,
      failure: null,
      // The report is removed by object identity without a new load; a list that is null at that
      // time stays null.
      onSuccess: () =>
        this.setState(
          () => (this.listSimpleReportAcc = this.listSimpleReportAcc?.filter((r) => r !== report) ?? null),
        ),
    });
  }
}
