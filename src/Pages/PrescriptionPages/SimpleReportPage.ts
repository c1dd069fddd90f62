import { PageState, errorText } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint, unawaited } from "../../platform/debug";
import type { Accounts } from "../../Classes/Accounts";
import { SimpleReport } from "../../Classes/SimpleReport";
import type { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import { shareNumber } from "../../SubWidget/contact";
import { showTryLater, tryWrite } from "../SaveResult";

export interface SimpleReportPageProps {
  report: SimpleReportAcc;
  account: Accounts;
}

/** The texts once each, in order of first occurrence. */
const distinct = (texts: string[]) => [...new Set(texts)];

/** The medicine lines of one prescription: written, changed, deleted, printed and shared. */
export class SimpleReportPageState extends PageState<SimpleReportPageProps> {
  isBusy = true;
  loadFailed = false;
  listSimpleReport: SimpleReport[] = [];
  deleteMode = false;

  override initState(): void {
    unawaited(platform.screen.wakeLock());
    void this.getSimpleReport();
  }

  getSimpleReport = async (): Promise<void> => {
    this.setState(() => {
      this.isBusy = true;
      this.loadFailed = false;
    });
    try {
      const lines = await SimpleReport.AllSimpleReport(this.props.report.Id);
      this.setState(() => {
        this.listSimpleReport = lines;
        this.isBusy = false;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => {
        this.loadFailed = true;
        this.isBusy = false;
      });
    }
  };

  setDeleteMode(on: boolean): void {
    this.setState(() => (this.deleteMode = on));
  }

  newLine(): SimpleReport {
    return new SimpleReport(this.props.report.Id);
  }

  /** The add or edit dialog, its suggestions from every line of the clinic. */
  async AskSaveReport(line: SimpleReport): Promise<void> {
    const medicine = new TextController(line.Medicine);
    const notes = new TextController(line.Notes);
    let all: SimpleReport[] = [];
    try {
      all = await SimpleReport.AllSimpleReport(0);
    } catch (e) {
      debugPrint(errorText(e));
    }
    await CustomTextDailog.ShowDialog(
      this.context,
      () => unawaited(this.SaveReports(medicine.text, notes.text, line)),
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
    if (medicine === "") {
      unawaited(
        CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true }),
      );
      return;
    }
    const before = { Medicine: line.Medicine, Notes: line.Notes };
    line.Medicine = medicine;
    line.Notes = notes;
    const isNew = line.Id === 0;
    const stored = await tryWrite(() => (isNew ? line.InsertRequest() : line.UpdateRequest()));
    if (!stored || line.Id === 0) {
      Object.assign(line, before);
      this.setState();
      SnackBarW.ShowSnackBar(this.context, "Retry", true);
      return;
    }
    this.setState(() => {
      if (isNew) this.listSimpleReport.push(line);
    });
    SnackBarW.ShowSnackBar(this.context, "Done");
  }

  async AskDelete(line: SimpleReport): Promise<void> {
    if (!this.deleteMode) return;
    this.setDeleteMode(false);
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {
        this.setState();
        SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
      },
      () => unawaited(this.Delete(line)),
      "Delete Item?",
    );
  }

  async Delete(line: SimpleReport): Promise<void> {
    if (!(await tryWrite(() => line.DeleteRequest())) || line.Id !== -1) return;
    this.setState(() => (this.listSimpleReport = this.listSimpleReport.filter((l) => l !== line)));
    SnackBarW.ShowSnackBar(this.context, "Deleted");
  }

  async getpdfFile(): Promise<Uint8Array> {
    const { generateRecipe } = await import("../../Functions/RecipePDF");
    return generateRecipe(this.props.report, this.listSimpleReport, this.props.account);
  }

  /** Print with preview; the page does not wait for the printing. */
  async PrintPdf(): Promise<void> {
    this.setState(() => (this.isBusy = true));
    try {
      const { printPdf } = await import("../../Functions/pdfOutput");
      void printPdf(this.props.account.AccountString, () => this.getpdfFile());
    } catch (e) {
      debugPrint(errorText(e));
    } finally {
      this.setState(() => (this.isBusy = false));
    }
  }

  /** Writes the prescription's PDF and sends it to the patient's WhatsApp; Windows cannot send it. */
  async SharePdf(): Promise<void> {
    const account = this.props.account;
    try {
      const { writePdfFile, sharePdf } = await import("../../Functions/pdfOutput");
      const path = await writePdfFile(await this.getpdfFile(), account.AccountString);
      if (platform.kind !== "windows") {
        if (!(await sharePdf(path, shareNumber(account.Tel1), "Prescription"))) showTryLater(this.context);
        return;
      }
      await CustomDialog.ShowDialog(this.context, "File Saved in Documents Directory", { IsError: true });
      await CustomDialog.ShowDialog(this.context, "Whatsapp Share not Supported", { IsError: true });
    } catch (e) {
      debugPrint(errorText(e));
    }
  }
}
