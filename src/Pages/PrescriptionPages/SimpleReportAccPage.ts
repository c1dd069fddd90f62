import { PageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import type { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import type { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { DatePickerSheet } from "../../Style/DatePickerSheet";

export interface SimpleReportAccPageProps {
  /**
   * Edited in place, so the opener's object changes too; Id 0 means not stored yet.
   */
  report: SimpleReportAcc;
  account: Accounts;
  onRefresh: () => void;
}

/** The form of one prescription header; from a stored one the lines are reached. */
export class SimpleReportAccPageState extends PageState<SimpleReportAccPageProps> {
  titleCntrol = new TextController();
  notesCntrol = new TextController();

  override initState(): void {
    this.start(platform.screen.wakeLock());
    const r = this.props.report;
    if (r.Id !== 0) {
      this.titleCntrol.text = r.title;
      this.notesCntrol.text = r.Notes;
    }
  }

  get isStored(): boolean {
    return this.props.report.Id !== 0;
  }

  /** The date-and-time sheet, starting now; each change is the prescription's date at once. */
  async OpenDialog(): Promise<void> {
    await DatePickerSheet.ShowDialog(
      this.context,
      DateTime.now(),
      (d) => this.setState(() => (this.props.report.RDate = d)),
      { withClock: true },
    );
  }

  async SavePrescription(): Promise<void> {
    if (this.busyWith("save")) return;
    // Hides the keyboard.
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    if (this.titleCntrol.text === "") {
      this.start(
        CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true }),
      );
      return;
    }
    const report = this.props.report;
    report.title = this.titleCntrol.text;
    report.Notes = this.notesCntrol.text;
    await this.busy("save", () =>
      this.write(() => (report.Id !== 0 ? report.UpdateRequest() : report.InsertRequest()), "Done", {
        asWritten: true,
        onSuccess: () => this.props.onRefresh(),
      }),
    );
  }

  /** Puts the lines page in place of this form, so going back from the lines shows the list. */
  OpenLines(): void {
    const { report, account } = this.props;
    Navigator.pop(this.context);
    this.start(Navigator.pushNamed(this.context, "SimpleReportPage", { report, account }));
  }
}
