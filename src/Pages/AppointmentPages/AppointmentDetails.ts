import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import { DateTime } from "../../Classes/DateTime";
import type { AppointmentClass } from "../../Classes/AppointmentClass";
import { AppointmentProcedure } from "../../Classes/AppointmentProcedure";
import { Procedure } from "../../Classes/Procedure";
import { Accounts } from "../../Classes/Accounts";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { Words } from "../../Classes/Words";
import { sumAmounts } from "../../Classes/NumberText";
import { StaticVars } from "../../FileManager/StaticVars";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { ListCheckBoxDialog } from "../../Style/ListCheckBoxDialog";
import { SnackBarW } from "../../Style/SnackBarW";
import { patientByName } from "../../SubWidget/patientByName";
import { TimePickerDialog } from "../../Style/TimePickerDialog";
import { BlockPickerDialog } from "../../Style/BlockPickerDialog";
import { lightBlueAccent, notesOf } from "./subject";

export interface AppointmentDetailsProps {
  appointment: AppointmentClass;
  money: Money | null;
  moneyDet: MoneyDet | null;
  account: Accounts;
  onRefresh: () => void;
  title: string;
}

/** The shown form of a colour: "Color(0x" and eight lowercase hexadecimal digits. */
export function colorText(argb: number): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, "0")})`;
}

/** One appointment: its patient, times, notes, procedures and colour; saving books its charge. */
export class AppointmentDetailsState extends PageState<AppointmentDetailsProps> {
  subjectCntrol = new TextController();
  procedureList: Procedure[] = [];
  selectedProcedures: Procedure[] = [];
  procedureLinks: AppointmentProcedure[] = [];
  pickerColor = 0xff443a49;
  /** Whether the catalogue and the links are in: a save needs them to price the charge. */
  loaded = false;
  /** Whether a link's procedure is not in the catalogue at all: the charge cannot be priced. */
  procedureMissing = false;
  money: Money | null = null;
  moneyDet: MoneyDet | null = null;
  account = new Accounts();

  /** True while a save runs. */
  get isSaving(): boolean {
    return this.busyWith("save");
  }

  get appointment(): AppointmentClass {
    return this.props.appointment;
  }

  override initState(): void {
    this.money = this.props.money;
    this.moneyDet = this.props.moneyDet;
    this.account = this.props.account;
    this.subjectCntrol.text = notesOf(this.appointment.Subject);
    this.start(this.getdata());
  }

  /** The colour the page shows for the appointment. */
  get displayColor(): number {
    return this.appointment.ColorId < 1 ? lightBlueAccent : this.appointment.ColorId;
  }

  get colorLabel(): string {
    return this.appointment.ColorId < 1 ? "Light Blue Accent" : colorText(this.appointment.ColorId);
  }

  get hasAccount(): boolean {
    return this.appointment.AccId !== "" && this.appointment.AccId !== "0";
  }

  /** Loads the catalogue and the appointment's links, and ticks the linked procedures. */
  async getdata(): Promise<void> {
    this.loaded = false;
    try {
      const r = await this.latest("catalogue", async () => {
        const catalogue = await Procedure.AllProcedure();
        // A new appointment has no links: any stored under key 0 are not its own.
        const id = this.appointment.Id;
        return { catalogue, links: id === 0 ? [] : await AppointmentProcedure.AllAppointmentProcedure(id) };
      });
      if (r.stale) return;
      const { catalogue, links } = r.value;
      const linked = links.map((l) => catalogue.find((p) => p.Id === l.ProcedureId));
      for (const [i, p] of linked.entries())
        if (!p) debugPrint(`procedure ${links[i].ProcedureId} is missing`);
      this.setState(() => {
        this.procedureList = catalogue;
        this.procedureLinks = links;
        this.selectedProcedures = linked.filter((p) => p !== undefined);
        this.procedureMissing = linked.some((p) => p === undefined);
        this.loaded = true;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
    }
  }

  /** The catalogue entries that can still be chosen. */
  get offered(): Procedure[] {
    return this.procedureList.filter((p) => p.isActive === "Y");
  }

  /** How many of a procedure the appointment holds: its link's quantity, 1 for a new choice. */
  quantityOf(p: Procedure): number {
    return this.procedureLinks.find((l) => l.ProcedureId === p.Id)?.Quantity ?? 1;
  }

  /** The charge of the chosen procedures, as the table shows it and the save books it. */
  get total(): number {
    return sumAmounts(this.selectedProcedures.map((p) => this.quantityOf(p) * p.Cost));
  }

  /** The patient chooser. */
  async AskForAccount(): Promise<void> {
    let accounts: Accounts[];
    try {
      accounts = await Accounts.AllAccounts();
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
      return;
    }
    const names = [...new Set(accounts.map((a) => a.AccountString))];
    const typed = new TextController();
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.chooseByName(accounts, typed.text)),
      Words.GetLang("Select Account"),
      {
        hint1: Words.GetLang("Account Name"),
        txt_control1: typed,
        txt_AutoComplete1: names,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      },
    );
  }

  private async chooseByName(accounts: Accounts[], name: string): Promise<void> {
    if (name === "") {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Select Account"), true);
      return;
    }
    const chosen = await patientByName(this.context, accounts, name);
    if (chosen) this.loadSelected(chosen);
  }

  loadSelected(account: Accounts): void {
    this.setState(() => {
      this.account = account;
      this.appointment.AccId = account.AccountId;
    });
  }

  /** The time picker of the start (true) or the end (false). */
  async OpenDialog(isStart: boolean): Promise<void> {
    const a = this.appointment;
    const at = isStart ? a.StartDate : a.EndDate;
    const picked = await TimePickerDialog.ShowDialog(this.context, at.hour, at.minute);
    if (!picked) {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
      return;
    }
    const time = DateTime.local(at.year, at.month, at.day, picked.hour, picked.minute);
    this.setState(() => {
      if (isStart) a.StartDate = time;
      else a.EndDate = time;
    });
    SnackBarW.ShowSnackBar(this.context, "Done");
  }

  /** The procedure check-list over the offered catalogue; an empty catalogue opens the catalogue page. */
  async ProcedureDialog(): Promise<void> {
    try {
      this.procedureList = await Procedure.AllProcedure();
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
      return;
    }
    const offered = this.offered;
    if (offered.length === 0) {
      await Navigator.pushNamed(this.context, "ProcedurePage", {
        onChange: () => this.start(this.getdata()),
      });
      return;
    }
    await ListCheckBoxDialog.ShowDialog(this.context, offered, () => {}, this.selectedProcedures);
    // The list edits the chosen set in place: however it closed, the page shows what a save stores.
    this.setState();
  }

  /** The catalogue page from the list button; nothing is reloaded after it. */
  async OpenCatalogue(): Promise<void> {
    await Navigator.pushNamed(this.context, "ProcedurePage", {});
  }

  async showdd(): Promise<void> {
    await BlockPickerDialog.ShowDialog(this.context, this.pickerColor, (c) => this.changeColor(c));
    this.setState();
  }

  changeColor(argb: number): void {
    this.setState(() => {
      this.appointment.ColorId = argb;
      this.pickerColor = argb;
    });
  }

  /** Stores the appointment, keeps its links in step with the chosen procedures and books the charge. */
  async SaveAppointmentDetails(): Promise<void> {
    await this.busy("save", async () => {
      if (!this.hasAccount) SnackBarW.ShowSnackBar(this.context, Words.GetLang("Select Account"), true);
      else if (this.appointment.ColorId < 1) SnackBarW.ShowSnackBar(this.context, "Select Color", true);
      else if (this.procedureMissing)
        SnackBarW.ShowSnackBar(
          this.context,
          Words.GetLang("A procedure of this appointment is missing from the catalogue"),
          true,
        );
      else
        await this.write(() => this.saveAll(), "Saved Successfully", {
          shownAs: "dialog",
          onSuccess: () => this.props.onRefresh(),
        });
    });
  }

  /** The writes of a save, in order; false at the first that failed. */
  private async saveAll(): Promise<boolean> {
    // Without the catalogue and the links the charge cannot be priced.
    if (!this.loaded) return false;
    const a = this.appointment;
    a.UserId = StaticVars.user.UserId;
    a.Subject = this.subjectCntrol.text;
    if (!(await (a.Id !== 0 ? a.UpdateRequest() : a.InsertRequest()))) return false;
    return (await this.syncLinks()) && (await this.SaveMoney(this.total));
  }

  /** Deletes the unticked links, then updates or inserts one link per chosen procedure. */
  private async syncLinks(): Promise<boolean> {
    let ok = true;
    const chosen = new Set(this.selectedProcedures.map((p) => p.Id));
    for (const link of this.procedureLinks.filter((l) => !chosen.has(l.ProcedureId)))
      ok = (await link.DeleteRequest()) && ok;
    this.procedureLinks = this.procedureLinks.filter((l) => l.Id !== -1);
    for (const p of this.selectedProcedures) {
      const found = this.procedureLinks.find((l) => l.ProcedureId === p.Id);
      if (found) {
        ok = (await found.UpdateRequest()) && ok;
        continue;
      }
      const link = new AppointmentProcedure();
      Object.assign(link, { AppointmentId: this.appointment.Id, ProcedureId: p.Id, Quantity: 1 });
      if (await link.InsertRequest()) this.procedureLinks.push(link);
      else ok = false;
    }
    return ok;
  }

  /** Books the total as the appointment's charge: one "Appointments" header with one line. */
  async SaveMoney(total: number): Promise<boolean> {
    const a = this.appointment;
    if (a.Id <= 0) return false;
    const money = (this.money ??= new Money());
    Object.assign(money, {
      MoneyString: a.Subject,
      MoneyType: MoneyTypeEnum.Appointments,
      MoneyDate: a.StartDate,
      FileId: a.Id,
    });
    const headerOk = await (money.Id !== 0 ? money.UpdateRequest() : money.InsertRequest());
    if (!headerOk || money.Id <= 0) return false;
    const line = (this.moneyDet ??= new MoneyDet());
    Object.assign(line, {
      MoneyId: money.Id,
      AccId: a.AccId,
      MoneyDetString: "نقدي",
      MoneyDetType: "Cash",
      MoneyPos: 0.0,
      MoneyNeg: total,
    });
    return line.DetId !== 0 ? line.UpdateRequest() : line.InsertRequest();
  }
}
