import { copyOf, errorText, PageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { DateTime } from "../../Classes/DateTime";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { Accounts } from "../../Classes/Accounts";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { Words } from "../../Classes/Words";
import { SnackBarW } from "../../Style/SnackBarW";
import { lightBlueAccent } from "./subject";

export interface AppointmentPageProps {
  title: string;
}

/** A calendar item made from one appointment. */
export interface CalendarEntry {
  StartTime: DateTime;
  EndTime: DateTime;
  Subject: string;
  color: number;
  id: number;
}

export function calendarEntry(a: AppointmentClass): CalendarEntry {
  return {
    StartTime: a.StartDate,
    EndTime: a.EndDate,
    Subject: a.Subject,
    color: a.ColorId === -1 ? lightBlueAccent : a.ColorId,
    id: a.Id,
  };
}

/** The calendar day of a date-time, as a key. */
export function dayKey(d: DateTime): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

const ICONS: [test: (s: string) => boolean, icon: string][] = [
  [(s) => s === "Planning", "subject"],
  [(s) => s === "Development Meeting   New York, U.S.A", "people"],
  [(s) => s === "Support - Web Meeting   Dubai, UAE", "settings"],
  [(s) => s === "Project Plan Meeting   Kuala Lumpur, Malaysia", "check_circle_outline"],
  [(s) => s === "Retrospective", "people_outline"],
  [(s) => s === "Project Release Meeting   Istanbul, Turkey", "people_outline"],
  [(s) => s === "Customer Meeting   Tokyo, Japan", "settings_phone"],
  [(s) => s.includes("Meet"), "view_day"],
  [(s) => s.includes("اجتماع"), "view_day"],
  [(s) => s.includes("برمجة"), "computer"],
];

/** The Material icon name of a day row for its subject. */
export function getIcon(subject: string): string {
  return ICONS.find(([test]) => test(subject))?.[1] ?? "beach_access";
}

/** The month calendar of every appointment, with the chosen day's list below it. */
export class AppointmentPageState extends PageState<AppointmentPageProps> {
  /** The day whose list is shown, kept for every opening of the page. */
  static chosenDay: DateTime | null = null;
  /** Each load's appointments under the day after its range's first date, kept for every opening. */
  static _dataCollection = new Map<number, AppointmentClass[]>();

  _events: CalendarEntry[] = [];
  dayList: CalendarEntry[] = [];
  /** The days that hold an appointment, marked on the calendar. */
  bookedDays = new Set<number>();
  refreshKey = false;
  isLoading = false;

  /** The day the calendar opens on and marks: the kept day, else today. */
  readonly initialDay = AppointmentPageState.chosenDay ?? DateTime.now();

  /** Loads every appointment for the range the calendar shows. */
  async handleLoadMore(first: DateTime): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let list: AppointmentClass[];
    try {
      const r = await this.latest("appointments", async () => {
        await new Promise<void>((done) => platform.timers.after(1000, done));
        return AppointmentClass.AllAppointmentAcc();
      });
      if (r.stale) return;
      list = r.value;
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => (this.isLoading = false));
      this.sayTryLater();
      return;
    }
    const key = first.dateOnly().addDays(1).toDate().getTime();
    const kept = AppointmentPageState._dataCollection;
    // The latest load is kept last, so a lookup from the end finds the newest copy.
    kept.delete(key);
    kept.set(key, list);
    this._events = list.map(calendarEntry);
    this.bookedDays = new Set(this._events.map((e) => dayKey(e.StartTime)));
    this.isLoading = false;
    this.getSelectedDateAppointments(AppointmentPageState.chosenDay ?? DateTime.now());
  }

  /** A tap on a day of the calendar. */
  selectionChanged(day: DateTime): void {
    this.getSelectedDateAppointments(day);
  }

  getSelectedDateAppointments(day: DateTime): void {
    AppointmentPageState.chosenDay = day;
    const key = dayKey(day);
    this.setState(() => (this.dayList = this._events.filter((e) => dayKey(e.StartTime) === key)));
  }

  /** The new-appointment button. */
  async OpenAppointmentDetails(): Promise<void> {
    await this.busy("open", () => this.openNew());
  }

  private async openNew(): Promise<void> {
    const day = AppointmentPageState.chosenDay;
    if (!day) {
      SnackBarW.ShowSnackBar(this.context, "Nothing Selected", true);
      return;
    }
    const a = new AppointmentClass();
    a.StartDate = day;
    a.EndDate = day.addMicros(1_800_000_000);
    await this.openDetails(a, null, null, new Accounts());
  }

  /** Opens the newest loaded copy of the entry's appointment with its patient and charge. */
  async EditAppointmentDetails(entry: CalendarEntry | null): Promise<void> {
    await this.busy("open", () => this.openEntry(entry));
  }

  private async openEntry(entry: CalendarEntry | null): Promise<void> {
    if (!entry || entry.id === 0) {
      SnackBarW.ShowSnackBar(this.context, "Nothing Selected", true);
      return;
    }
    const lists = [...AppointmentPageState._dataCollection.values()].reverse();
    const found = lists.map((l) => l.find((a) => a.Id === entry.id)).find((a) => a !== undefined);
    if (!found) {
      this.sayTryLater();
      return;
    }
    let account: Accounts, money: Money | undefined, moneyDet: MoneyDet | undefined;
    try {
      account = await Accounts.retreiveAccount(found.AccId);
      money = await Money.retreiveMoneyFileId(found.Id, MoneyTypeEnum.Appointments);
      moneyDet = money ? await MoneyDet.retreiveMoneyDet(money.Id) : undefined;
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
      return;
    }
    await this.openDetails(copyOf(found), money ?? null, moneyDet ?? null, account);
  }

  private async openDetails(
    appointment: AppointmentClass,
    money: Money | null,
    moneyDet: MoneyDet | null,
    account: Accounts,
  ): Promise<void> {
    // The page waits here until the details are closed; taps meanwhile open nothing more.
    await Navigator.pushNamed(this.context, "AppointmentDetails", {
      appointment,
      money,
      moneyDet,
      account,
      onRefresh: () => this.RefreshMe(),
      title: Words.GetLang("Appointments"),
    });
  }

  /** Builds the calendar anew, which loads again. */
  RefreshMe(): void {
    this.setState(() => (this.refreshKey = !this.refreshKey));
  }
}
