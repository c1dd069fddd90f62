import type { ReactNode } from "react";
import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { StaticVars } from "../../FileManager/StaticVars";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { Teeth } from "../../Classes/Teeth";
import { TeethProcedure } from "../../Classes/TeethProcedure";
import { Words } from "../../Classes/Words";
import { DRAWING_HEIGHT, DRAWING_WIDTH, readToothOutlines } from "../../Functions/toothOutlines";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import { PathPainter, toothShapes, type teethHolder } from "../PathPainter";

export interface DentalChartProps {
  account?: Accounts | null;
  chart?: DentalChartClass | null;
  onChange?: (() => void) | null;
}

/** The integer value of a tooth number; texts that are not integers sort last. */
function toothOrder(value: string): number {
  return /^[+-]?\d+$/.test(value.trim()) ? Number(value) : Infinity;
}

/** Sorts the chart's teeth by tooth number, in place; teeth that are not numbered keep their order, last. */
export function sortTeeth(list: Teeth[]): void {
  list.sort((a, b) => {
    const [x, y] = [toothOrder(a.Value), toothOrder(b.Value)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** One dated chart of one patient: the tooth chart, marking teeth, and the notes beside it. */
export class DentalChartState extends PageState<DentalChartProps> {
  account = new Accounts();
  chart = new DentalChartClass();
  teethShapes: teethHolder[] = [];
  selectedTeeth: teethHolder[] = [];
  teethList: Teeth[] = [];
  drawingWidth = 0;
  drawingHeight = 0;
  accountsCache: Accounts[] = [];
  /** Nested busy spells (a tap's save may reload the marks); the body is a spinner while any runs. */
  private busyCount = 0;
  /** A tap or a procedure save is being stored: changing the patient or the chart is refused. */
  get saving(): boolean {
    return this.busyWith("tap") || this.busyWith("notes");
  }

  get isLoading(): boolean {
    return this.busyCount > 0;
  }

  get isWindows(): boolean {
    return platform.kind === "windows";
  }

  override initState(): void {
    this.busyCount = 1;
    this.start(this.getdata());
  }

  loadingCircle(flag: boolean): void {
    const was = this.isLoading;
    this.busyCount = Math.max(0, this.busyCount + (flag ? 1 : -1));
    if (this.isLoading !== was) this.setState();
  }

  painter(): PathPainter {
    return new PathPainter({
      teethShapes: this.teethShapes,
      selectedTeeth: this.selectedTeeth,
      drawingHeight: this.drawingHeight,
      drawingWidth: this.drawingWidth,
      onTap: (shape) => this.start(this.ManageTeeth(shape)),
    });
  }

  async getdata(): Promise<void> {
    try {
      this.account = this.props.account ?? new Accounts();
      this.chart = this.props.chart ?? new DentalChartClass();
      this.teethShapes = await this.loadSvgImage();
      this.setState();
      if (this.account.AccountId !== "") await this.loadSelected(false);
    } catch (e) {
      this.failed(e);
    } finally {
      this.loadingCircle(false);
    }
  }

  async loadSvgImage(): Promise<teethHolder[]> {
    this.loadingCircle(true);
    try {
      this.selectedTeeth = [];
      const text = await readToothOutlines();
      this.drawingHeight = DRAWING_HEIGHT;
      this.drawingWidth = DRAWING_WIDTH;
      return toothShapes(text);
    } finally {
      this.loadingCircle(false);
    }
  }

  /** Reloads the chart's teeth and marks; a refresh also empties the list first and tells the opener. */
  async loadSelected(refresh: boolean): Promise<void> {
    this.loadingCircle(true);
    try {
      this.selectedTeeth = [];
      if (refresh) this.teethList.length = 0;
      const chartId = this.chart.Id;
      if (chartId !== 0) {
        const r = await this.latest("teeth", () => Teeth.AllTeeth(chartId));
        if (r.stale) return;
        this.teethList = r.value;
      }
      for (const shape of this.teethShapes) {
        const t = this.teethList.find((r) => r.Value === shape.id);
        if (!t) continue;
        shape.color = String(t.ColorId);
        this.selectedTeeth.push(shape);
      }
      if (refresh) this.callOnChange();
    } catch (e) {
      this.failed(e);
    } finally {
      this.loadingCircle(false);
    }
  }

  private callOnChange(): void {
    try {
      this.props.onChange?.();
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  private failed(e: unknown): void {
    debugPrint(errorText(e));
    this.sayTryLater();
  }

  async ManageTeeth(shape: teethHolder): Promise<void> {
    if (this.isLoading || this.saving) return;
    if (this.account.AccountId === "") {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Select Account"), true);
      return;
    }
    await this.busy("tap", async () => {
      this.loadingCircle(true);
      try {
        await this.SaveDentalChart(shape);
      } catch (e) {
        this.failed(e);
      } finally {
        this.loadingCircle(false);
      }
    });
  }

  /** Stores the chart, then adds or removes the touched tooth and stores every tooth of the chart. */
  async SaveDentalChart(shape: teethHolder): Promise<void> {
    await this.write(() => this.storeTap(shape), null);
  }

  /** The writes of a tap; false when one was refused. A tooth kept by its procedures says so itself. */
  private async storeTap(shape: teethHolder): Promise<boolean> {
    const chart = this.chart;
    chart.AccId = this.account.AccountId;
    chart.UserId = StaticVars.user.UserId;
    await (chart.Id === 0 ? chart.InsertRequest() : chart.UpdateRequest());
    // A chart that is not stored gets no teeth: they would be kept under chart 0.
    if (chart.Id === 0) return false;
    let refused = false;
    const marked = this.selectedTeeth.includes(shape);
    if (marked) {
      const t = this.teethList.find((r) => r.Value === shape.id);
      if (t && t.Id > 0) {
        const has = await TeethProcedure.ContainsTeethProcedureRequest(t.Id);
        if (has === true) {
          SnackBarW.ShowSnackBar(this.context, "Can't Delete it : Contains Procedures", true);
          return true;
        }
        if (has === undefined) return false;
        t.DId = chart.Id;
        if (!(await t.DeleteRequest())) return false;
      }
      if (t) this.teethList.splice(this.teethList.indexOf(t), 1);
      this.selectedTeeth = this.selectedTeeth.filter((s) => s !== shape);
    } else {
      if (!this.teethList.some((r) => r.Value === shape.id)) {
        const t = new Teeth();
        Object.assign(t, { Id: 0, Value: shape.id, Note: "", ColorId: -1, DId: chart.Id });
        this.teethList.push(t);
      }
      this.selectedTeeth.push(shape);
    }
    try {
      for (const t of [...this.teethList]) {
        t.DId = chart.Id;
        if (!(await (t.Id === 0 ? t.InsertRequest() : t.UpdateRequest()))) refused = true;
      }
    } finally {
      // A tooth that could not be stored is not shown as marked.
      for (const t of this.teethList.filter((t) => t.Id === 0)) {
        this.teethList.splice(this.teethList.indexOf(t), 1);
        this.selectedTeeth = this.selectedTeeth.filter((s) => s.id !== t.Value);
      }
      sortTeeth(this.teethList);
      this.setState();
      this.callOnChange();
    }
    return !refused;
  }

  async AskForAccount(): Promise<void> {
    if (this.saving) return;
    try {
      if (this.accountsCache.length === 0) this.accountsCache = await Accounts.AllAccounts();
    } catch (e) {
      return this.failed(e);
    }
    const names = [...new Set(this.accountsCache.map((a) => a.AccountString))];
    const field = new TextController();
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.ClickSelectAcc(field.text)),
      "Select Patient",
      {
        hint1: "Patient Name",
        txt_control1: field,
        txt_AutoComplete1: names,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      },
    );
  }

  async ClickSelectAcc(name: string): Promise<void> {
    if (this.saving) return;
    if (name === "") {
      SnackBarW.ShowSnackBar(this.context, "Select Patient First", true);
      return this.AskForAccount();
    }
    const found = this.accountsCache.find((a) => a.AccountString === name);
    if (!found) return;
    const wasStored = this.chart.Id !== 0;
    this.chart = new DentalChartClass();
    this.account = found;
    if (wasStored) await this.loadSelected(true);
    else this.setState();
  }

  async NewDentalChart(): Promise<void> {
    if (this.saving) return;
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled")),
      () => {
        if (this.saving) return;
        this.loadingCircle(true);
        this.selectedTeeth = [];
        this.teethList = [];
        this.chart = new DentalChartClass();
        this.setState();
        this.loadingCircle(false);
        SnackBarW.ShowSnackBar(this.context, "Done");
      },
      "New Dental Chart?",
    );
  }

  /** The payment page for the patient as stored now. */
  async OpenPayment(): Promise<void> {
    try {
      const account = await Accounts.retreiveAccount(this.account.AccountId);
      await Navigator.pushNamed(this.context, "PaymentPage", {
        account,
        moneyId: null,
        onRefresh: () => {},
        title: Words.GetLang("Payment"),
      });
    } catch (e) {
      this.failed(e);
    }
  }

  OpenProcedures(): void {
    this.start(Navigator.pushNamed(this.context, "TProcedurePage", {}));
  }

  /** The notes as a bottom sheet, which stays open while a procedure save runs. */
  async OpenNotes(sheet: ReactNode): Promise<void> {
    await this.context.showDialog({
      kind: "TeethNotes",
      props: { chart: this.chart, teeth: this.teethList },
      barrierDismissible: true,
      placement: "bottom",
      canClose: () => !this.saving,
      actions: {},
      render: () => sheet,
    });
  }

  /** The sheet went away: once this frame is done, reload the marks and colours. */
  sheetClosed(): void {
    platform.timers.after(0, () => this.start(this.notesChanged()));
  }

  /** Runs a procedure save of the notes; on Windows the chart shows its spinner meanwhile. */
  async notesSaving(save: () => Promise<void>): Promise<void> {
    await this.busy("notes", async () => {
      if (this.isWindows) this.loadingCircle(true);
      try {
        await save();
      } finally {
        if (this.isWindows) this.loadingCircle(false);
      }
    });
  }

  /** The notes changed teeth: reload the marks and colours. */
  notesChanged(): Promise<void> {
    this.setState();
    return this.loadSelected(true);
  }
}
