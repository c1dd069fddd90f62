/*
 * Manages the medicine lines of one prescription and turns them into a PDF to print or share.
 * Lines are loaded once at the start; after that, each stored or deleted line is applied to the
 * list in memory without a new load. Adding and editing share one path, from the dialog to the
 * save, and an Id of 0 marks a line that is not stored yet. Printing and sharing build the PDF
 * from the list as it stands in memory.
 */
import { PageState, errorText } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import type { Accounts } from "../../Classes/Accounts";
import { SimpleReport } from "../../Classes/SimpleReport";
import type { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import { shareNumber } from "../../SubWidget/contact";

export interface SimpleReportPageProps {
  report: SimpleReportAcc;
  account: Accounts;
}

/** The texts once each, in order of first occurrence. */
const distinct = (texts: string[]) => [...new Set(texts)];

/** The medicine lines of one prescription: written, changed, deleted, printed and shared. */
export class SimpleReportPageState extends PageState<SimpleReportPageProps> {
  /**
   * True from the start, so the first draw shows the spinner and not an empty list.
   */
  isLoading = true;
  loadFailed = false;

  /** Loading, or a print starting: the body is a spinner. */
  get isBusy(): boolean {
    return this.isLoading || this.busyWith("print");
  }

  listSimpleReport: SimpleReport[] = [];
  deleteMode = false;

  override initState(): void {
    this.start(platform.screen.wakeLock());
    this.start(this.getSimpleReport());
  }

  getSimpleReport = async (): Promise<void> => {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const r = await this.latest("lines", () => SimpleReport.AllSimpleReport(this.props.report.Id));
      // The newer load that made this one stale will end the loading state itself, so isLoading
      // stays true here.
      if (r.stale) return;
      this.setState(() => {
        this.listSimpleReport = r.value;
        this.isLoading = false;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => {
        // Both flags change in one step, so the page goes from the spinner straight to the
        // failure.
        this.loadFailed = true;
        this.isLoading = false;
      });
    }
  };

  setDeleteMode(on: boolean): void {
    this.setState(() => (this.deleteMode = on));
  }

  /**
   * The line carries the prescription's Id but joins the list only after SaveReports has stored
   * it.
   */
  newLine(): SimpleReport {
    return new SimpleReport(this.props.report.Id);
  }

  /** The add or edit dialog, its suggestions from every line of the clinic. */
  async AskSaveReport(line: SimpleReport): Promise<void> {
    // The dialog edits copies of the texts, so cancelling leaves the line as it was.
    const medicine = new TextController(line.Medicine);
    const notes = new TextController(line.Notes);
    let all: SimpleReport[] = [];
    try {
      // The argument 0 stands in the place of a prescription's Id and asks for the lines of all
      // prescriptions. If this load fails, the list stays empty and the dialog opens without
      // suggestions.
      all = await SimpleReport.AllSimpleReport(0);
    } catch (e) {
      debugPrint(errorText(e));
    }
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.SaveReports(medicine.text, notes.text, line)),
      line.Id !== 0 ? "Edit Medicine" : "Add Medicine",
      {
        hint1: "Medicine Name",
        hint2: "Add Notes",
        txt_control1: medicine,
        txt_control2: notes,
        txt_AutoComplete1: distinct(all.map((l) => l.Medicine)),
        txt_AutoComplete2: distinct(all.map((l) => l.Notes)),
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      },
    );
  }

  /** Stores a line; a failed insert adds nothing and a failed update puts the old texts back. */
  async SaveReports(medicine: string, notes: string, line: SimpleReport): Promise<void> {
    // Only the medicine is required; the notes may be empty.
    if (medicine === "") {
      this.start(
        CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true }),
      );
      return;
    }
    // Kept because the request sends the line object itself, so the new texts must be in it before
    // it is known whether the write succeeds.
    const before = { Medicine: line.Medicine, Notes: line.Notes };
    line.Medicine = medicine;
    line.Notes = notes;
    // Must be read before the write: a stored insert leaves the line with an Id other than 0, and
    // testing afterwards would take a new line for an edited one and never add it to the list.
    const isNew = line.Id === 0;
    // A true answer is not enough; the line must also have an Id, since later updates and deletes
    // rely on it.
    const stored = await this.write(
      async () => (await (isNew ? line.InsertRequest() : line.UpdateRequest())) && line.Id !== 0,
      "Done",
      { asWritten: true, failure: "Retry" },
    );
    // An edited line is already in the list as this same object, so a successful update needs only
    // the redraw.
    this.setState(() => {
      if (!stored) Object.assign(line, before);
      else if (isNew) this.listSimpleReport.push(line);
    });
  }

  async AskDelete(line: SimpleReport): Promise<void> {
    // The question is asked only in delete mode, and the mode ends before it opens, so each delete
    // has to be armed again.
    if (!this.deleteMode) return;
    this.setDeleteMode(false);
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {
        this.setState();
        SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
      },
      () => this.start(this.Delete(line)),
      "Delete Item?",
    );
  }

  async Delete(line: SimpleReport): Promise<void> {
    // As with the headers, the line's Id must be -1 after the request for the delete to count.
    await this.write(async () => (await line.DeleteRequest()) && line.Id === -1, "Deleted", {
      asWritten: true,
      failure: null,
      // Builds a new array without this very object; comparing Ids is not needed.
      onSuccess: () =>
        this.setState(() => (this.listSimpleReport = this.listSimpleReport.filter((l) => l !== line))),
    });
  }

  /**
   * The PDF code is imported on first use, so opening the page does not load it.
   */
  async getpdfFile(): Promise<Uint8Array> {
    const { generateRecipe } = await import("../../Functions/RecipePDF");
    return generateRecipe(this.props.report, this.listSimpleReport, this.props.account);
  }

  /** Print with preview; the page does not wait for the printing. */
  async PrintPdf(): Promise<void> {
    // The busy state covers loading the print module and starting the print. printPdf is started
    // and not awaited, so the spinner ends while the preview may still be open.
    await this.busy("print", async () => {
      try {
        const { printPdf } = await import("../../Functions/pdfOutput");
        // The PDF is passed as a function, so it is built when the printing asks for it, from the
        // lines in the list at that time.
        this.start(printPdf(this.props.account.AccountString, () => this.getpdfFile()));
      } catch (e) {
        debugPrint(errorText(e));
      }
    });
  }

  /** Writes the prescription's PDF and sends it to the patient's WhatsApp; Windows cannot send it. */
  async SharePdf(): Promise<void> {
    const account = this.props.account;
    try {
      const { writePdfFile, sharePdf } = await import("../../Functions/pdfOutput");
      // The file is written on every platform before the platform is tested, so on Windows it is
      // still there to be used by hand.
      const path = await writePdfFile(await this.getpdfFile(), account.AccountString);
      if (platform.kind !== "windows") {
        // A false answer from sharing is reported to the user, while an exception goes to the
        // catch below.
        if (!(await sharePdf(path, shareNumber(account.Tel1), "Prescription"))) this.sayTryLater();
        return;
      }
      // The first dialog is awaited so that the two messages appear one after the other.
      await CustomDialog.ShowDialog(this.context, "File Saved in Documents Directory", { IsError: true });
      await CustomDialog.ShowDialog(this.context, "Whatsapp Share not Supported", { IsError: true });
    } catch (e) {
      debugPrint(errorText(e));
    }
  }
}
