import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import type { JsonValue } from "../../Classes/Json";
import type { Accounts } from "../../Classes/Accounts";
import type { DentalChartClass } from "../../Classes/DentalChartClass";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { sumAmounts } from "../../Classes/NumberText";
import type { Teeth } from "../../Classes/Teeth";
import { TeethProcedure } from "../../Classes/TeethProcedure";
import { TProcedure } from "../../Classes/TProcedure";
import { Words } from "../../Classes/Words";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { ListCheckBoxDialog } from "../../Style/ListCheckBoxDialog";
import { SnackBarW } from "../../Style/SnackBarW";
import { replyNumber } from "../../Classes/replyRow";

export interface TeethNotesProps {
  chart: DentalChartClass;
  teeth: Teeth[];
  account: Accounts;
  /** Runs a procedure save: meanwhile the chart refuses other changes (and on Windows shows its spinner). */
  whileSaving: (save: () => Promise<void>) => Promise<void>;
  /** Asks the chart to reload its marks and colours; done when they are loaded. */
  onChange: () => Promise<void> | void;
}

/** The first line of a note, with " ..." when more lines follow. */
export function noteLine(note: string): string {
  // For "a\r\nb" the match starts at index 1, before the carriage return, which gives "a ...".
  const i = note.search(/\r?\n/);
  return i < 0 ? note : note.slice(0, i) + " ...";
}

/** The marked teeth of a chart as cards: totals, notes, and the procedures that book the chart's charge. */
export class TeethNotesState extends PageState<TeethNotesProps> {
  selectedProcedures: TProcedure[] = [];
  teethTotals = new Map<string, JsonValue>();
  isLoading = false;

  get isWindows(): boolean {
    return platform.kind === "windows";
  }

  override initState(): void {
    this.start(
      this.getdata().catch((e: unknown) => {
        debugPrint(errorText(e));
        this.sayTryLater();
      }),
    );
  }

  override dispose(): void {
    // The sheet tells the chart when it goes away; the Windows panel after every save instead.
    if (!this.isWindows) this.start(Promise.resolve(this.props.onChange()));
  }

  /** Reloads the teeth's procedure totals (none asked for a chart without teeth). */
  async getdata(): Promise<void> {
    const r = await this.latest("totals", () => this.readTotals());
    if (r.stale) return;
    this.setState(() => (this.teethTotals = r.value));
  }

  /** The teeth's procedure totals as stored now (none asked for a chart without teeth). */
  private readTotals(): Promise<Map<string, JsonValue>> {
    const ids = this.props.teeth.map((t) => t.Id).join(",");
    return ids === "" ? Promise.resolve(this.teethTotals) : TeethProcedure.TotalMoney(ids);
  }

  loadingCircle(flag: boolean): void {
    if (this.isLoading !== flag) this.setState(() => (this.isLoading = flag));
  }

  async EditNote(tooth: Teeth): Promise<void> {
    const text = new TextController(tooth.Note);
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.UpdateTeeth(tooth, text.text)),
      "Write Notes",
      {
        hint2: "Write your note here",
        txt_control2: text,
        onCanceledPressed: () => this.canceled(),
      },
    );
  }

  async DeleteNoteTeeth(tooth: Teeth): Promise<void> {
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => this.canceled(),
      () => this.start(this.UpdateTeeth(tooth, "")),
      "Delete Note?",
    );
  }

  private canceled(): void {
    SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
  }

  async UpdateTeeth(tooth: Teeth, note: string): Promise<void> {
    const before = tooth.Note;
    tooth.Note = note;
    const ok = await this.write(() => tooth.UpdateRequest(), "Saved Successfully", {
      asWritten: true,
      shownAs: "dialog",
      waitForNotice: true,
      onSuccess: () => this.setState(),
    });
    if (!ok) this.setState(() => (tooth.Note = before));
  }

  async EditProcedure(tooth: Teeth): Promise<void> {
    try {
      this.selectedProcedures = [];
      const catalogue = await TProcedure.AllTProcedure();
      if (catalogue.length === 0) {
        await Navigator.pushNamed(this.context, "TProcedurePage", {
          onChange: () => this.start(this.getdata()),
        });
        return;
      }
      const links = await TeethProcedure.AllTeethProcedure(tooth.Id);
      for (const link of links) {
        const entry = catalogue.find((c) => c.Id === link.ProcedureId);
        if (entry) this.selectedProcedures.push(entry);
      }
      await ListCheckBoxDialog.ShowDialog(
        this.context,
        catalogue,
        () => this.start(this.SaveTeethProcedures(tooth, links)),
        this.selectedProcedures,
      );
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
    }
  }

  /** Stores the tooth's ticked procedures, its colour and the chart's charge; "Try Later" once on any refusal. */
  async SaveTeethProcedures(tooth: Teeth, links: TeethProcedure[]): Promise<void> {
    await this.props.whileSaving(async () => {
      if (!this.isWindows) this.loadingCircle(true);
      try {
        await this.write(() => this.storeProcedures(tooth, links), null);
      } finally {
        try {
          if (this.isWindows) await this.props.onChange();
        } catch (e) {
          debugPrint(errorText(e));
        }
        if (!this.isWindows) this.loadingCircle(false);
      }
    });
  }

  /** The links' deletes, inserts and updates, the tooth's colour and the charge; false when any was refused. */
  private async storeProcedures(tooth: Teeth, links: TeethProcedure[]): Promise<boolean> {
    let ok = true;
    const ticked = new Set(this.selectedProcedures.map((p) => p.Id));
    for (const link of links.filter((l) => !ticked.has(l.ProcedureId))) {
      if (await link.DeleteRequest()) links.splice(links.indexOf(link), 1);
      else ok = false;
    }
    for (const entry of this.selectedProcedures) {
      let link = links.find((l) => l.ProcedureId === entry.Id);
      if (!link) {
        const made = new TeethProcedure();
        Object.assign(made, {
          TeethId: tooth.Id,
          ProcedureId: entry.Id,
          Quantity: 1,
          Cost: entry.Cost,
          ColorId: entry.ColorId,
        });
        if (!(await made.InsertRequest())) {
          ok = false;
          continue;
        }
        links.push((link = made));
      } else {
        const kept = link.ColorId;
        link.ColorId = entry.ColorId;
        if (!(await link.UpdateRequest())) {
          link.ColorId = kept;
          ok = false;
          continue;
        }
      }
      tooth.ColorId = entry.ColorId;
    }
    if (!(await tooth.UpdateRequest())) ok = false;
    if (!(await this.SaveMoney())) ok = false;
    else await this.getdata();
    return ok;
  }

  /** Books the chart's total as one "DentalChart" charge with one line; both go when the total is 0. */
  async SaveMoney(): Promise<boolean> {
    const chart = this.props.chart;
    if (chart.Id === 0) return false;
    try {
      const found = await Money.retreiveMoneyFileId(chart.Id, MoneyTypeEnum.DentalChart);
      const foundLine = found ? await MoneyDet.retreiveMoneyDet(found.Id) : undefined;
      // Read also when the panel has gone meanwhile: the charge is priced from them.
      this.teethTotals = await this.readTotals();
      this.setState();
      const total = sumAmounts([...this.teethTotals.values()].map((v) => replyNumber(v) ?? NaN));
      if (!Number.isFinite(total)) return false;
      if (total === 0) {
        // The line first: a header is removed only once no line points to it.
        if (foundLine && !(await foundLine.DeleteRequest())) return false;
        if (found && !(await found.DeleteRequest())) return false;
        return true;
      }
      const m = found ?? new Money();
      Object.assign(m, {
        MoneyString: "DentalChart",
        MoneyType: MoneyTypeEnum.DentalChart,
        MoneyDate: chart.DDate,
        FileId: chart.Id,
      });
      if (!(await (m.Id !== 0 ? m.UpdateRequest() : m.InsertRequest())) || m.Id < 1) return false;
      const d = foundLine ?? new MoneyDet();
      Object.assign(d, {
        MoneyId: m.Id,
        AccId: this.props.account.AccountId,
        MoneyDetString: "نقدي",
        MoneyDetType: "Cash",
        MoneyPos: 0,
        MoneyNeg: total,
      });
      return await (d.DetId !== 0 ? d.UpdateRequest() : d.InsertRequest());
    } catch (e) {
      debugPrint(errorText(e));
      return false;
    }
  }
}
