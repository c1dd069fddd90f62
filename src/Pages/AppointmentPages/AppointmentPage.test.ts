/*
 * Drives the appointment page's state object without rendering it: a scripted server answers the
 * loads, and a test context records messages and opened pages. A load waits on a fake timer before
 * it sends its request, so tests start it, advance the timers by a second and then await it. The
 * chosen day and the loaded lists are static, shared by all instances, and so are cleared before
 * each test. The first group follows loads into the day list, icons and subject text; the second
 * follows taps through to the details page, whose opening call stays pending until that page is
 * popped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { DateTime } from "../../Classes/DateTime";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { AppointmentPageState, getIcon } from "./AppointmentPage";
import { subjectShown } from "./subject";

const clinic = scriptedClinic();

const at = (d: number, h: number, m = 0) => DateTime.local(2026, 3, d, h, m);
/**
 * ColorId -1 stands for no colour of its own, which the page turns into the light blue 0xff40c4ff
 * expected below.
 */
const appt = (Id: number, start: DateTime, end: DateTime, Subject = "", ColorId = -1) =>
  Object.assign(new AppointmentClass(), { Id, StartDate: start, EndDate: end, Subject, ColorId, AccId: "7" });
/**
 * Goes through toJson and text, so the page has to parse the records as it would a real reply.
 */
const reply = (list: AppointmentClass[]) => ({ body: JSON.stringify(list.map((a) => a.toJson())) });

/**
 * The second record crosses midnight, from 23:30 on the 10th to 00:30 on the 11th, to show that a
 * day's list goes by the start alone. It is also the one with its own colour.
 */
const sample = [
  appt(1, at(10, 9), at(10, 10), "Ali$$checkup"),
  appt(2, at(10, 23, 30), at(11, 0, 30), "Late", 0xfff44336),
  appt(3, at(11, 10), at(11, 11), "Sara"),
];

function page() {
  const ctx = new TestContext();
  const s = mountState(AppointmentPageState, { title: "Appointments" }, ctx);
  return { s, ctx };
}

/** Runs one calendar load of March to its end. */
async function load(s: AppointmentPageState, list: AppointmentClass[]) {
  // The reply is scripted first because the request leaves while the timers advance. Awaiting the
  // load before advancing them would never finish.
  clinic.server.script(reply(list));
  const done = s.handleLoadMore(DateTime.local(2026, 3, 1));
  await clinic.fake.timers.advance(1000);
  await done;
}

beforeEach(() => {
  // Both statics outlive a page instance, so a day or list left by one test would change which day
  // the next one opens on and which records it finds.
  AppointmentPageState.chosenDay = null;
  AppointmentPageState._dataCollection.clear();
});
// Puts back the real AllAppointmentAcc after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe("AppointmentPage day list", () => {
  test("a load waits a second, asks for every appointment and lists the chosen day; 23:30-00:30 only on its start day", async () => {
    const { s } = page();
    clinic.server.script(reply(sample));
    const done = s.handleLoadMore(DateTime.local(2026, 3, 1));
    expect(s.isLoading).toBe(true);
    // At 999 ms nothing has been sent; the one further millisecond completes the 1000 ms wait and
    // lets the request go.
    await clinic.fake.timers.advance(999);
    expect(clinic.received).toHaveLength(0);
    await clinic.fake.timers.advance(1);
    await done;
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({ fun: "AllAppointmentAcc" });
    expect(s.isLoading).toBe(false);
    expect(s._events.map((e) => [e.id, e.color])).toEqual([
      [1, 0xff40c4ff],
      [2, 0xfff44336],
      [3, 0xff40c4ff],
    ]);
    // The key is the day after the date handed to the load: 1 March is stored under midnight of 2
    // March.
    expect([...AppointmentPageState._dataCollection.keys()]).toEqual([
      DateTime.local(2026, 3, 2).toDate().getTime(),
    ]);

    // Choosing a day filters the entries already loaded and sends no request, so no reply is
    // scripted here.
    s.selectionChanged(DateTime.local(2026, 3, 10));
    expect(s.dayList.map((e) => e.id)).toEqual([1, 2]);
    s.selectionChanged(DateTime.local(2026, 3, 11));
    expect(s.dayList.map((e) => e.id)).toEqual([3]);
    s.selectionChanged(DateTime.local(2026, 3, 12));
    expect(s.dayList).toEqual([]);
  });

  test("the first load lists the kept day, else now; the page opens on that day's month", async () => {
    // Fakes Date alone and leaves the other timers as they are. The clock stands one second before
    // the new year, in month 11, which is December in a JavaScript Date.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    // initialDay is read once, when the instance is built, so the real clock can return before the
    // checks.
    const first = page().s;
    vi.useRealTimers();
    expect([first.initialDay.year, first.initialDay.month, first.initialDay.day]).toEqual([2026, 12, 31]);
    AppointmentPageState.chosenDay = DateTime.local(2026, 3, 11);
    const { s } = page();
    expect([s.initialDay.year, s.initialDay.month, s.initialDay.day]).toEqual([2026, 3, 11]);
    await load(s, sample);
    // The load ends by listing the kept 11th. Record 2 ends on that day but starts on the 10th, so
    // 3 is the sole row.
    expect(s.dayList.map((e) => e.id)).toEqual([3]);
  });

  test("a failed load ends the spinner, says Try Later and keeps what was shown", async () => {
    const { s, ctx } = page();
    await load(s, sample);
    s.selectionChanged(DateTime.local(2026, 3, 10));
    clinic.server.script({ status: 500 });
    const done = s.handleLoadMore(DateTime.local(2026, 3, 1));
    await clinic.fake.timers.advance(1000);
    await done;
    expect(s.isLoading).toBe(false);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    // The failure path returns before the entries are replaced, so the three from the first load
    // and the list for the 10th remain.
    expect(s._events).toHaveLength(3);
    expect(s.dayList.map((e) => e.id)).toEqual([1, 2]);
  });

  test("a reply that comes after a newer load started is dropped", async () => {
    const { s } = page();
    // Holds the resolver of each pending request in call order, which lets the test answer the
    // second load before the first.
    const replies: ((l: AppointmentClass[]) => void)[] = [];
    vi.spyOn(AppointmentClass, "AllAppointmentAcc").mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    const older = s.handleLoadMore(DateTime.local(2026, 3, 1));
    // The request is made after the one-second wait, so without this step the older load would
    // have no resolver at index 0 yet.
    await clinic.fake.timers.advance(1000);
    const newer = s.handleLoadMore(DateTime.local(2026, 4, 1));
    await clinic.fake.timers.advance(1000);
    replies[1]([sample[2]]);
    await newer;
    // The older reply holds three records. Had it been applied, ids 1 to 3 would replace the
    // single 3, and a second key would be stored for March.
    replies[0](sample);
    await older;
    expect(s._events.map((e) => e.id)).toEqual([3]);
    expect(AppointmentPageState._dataCollection.size).toBe(1);
  });

  test("a subject of a name, $$ and notes shows as name - notes", () => {
    expect(subjectShown("Ali$$checkup")).toBe("Ali - checkup");
    expect(subjectShown("a$$b$$c")).toBe("a - b - c");
  });

  // Exact subjects are tried before the "Meet" substring. "Customer Meeting   Tokyo, Japan" with
  // three spaces matches exactly and gets the phone icon, while the single-spaced form falls
  // through to "Meet". Matching is case-sensitive, so "planning" ends at the default.
  test.each([
    ["Planning", "subject"],
    ["Development Meeting   New York, U.S.A", "people"],
    ["Support - Web Meeting   Dubai, UAE", "settings"],
    ["Project Plan Meeting   Kuala Lumpur, Malaysia", "check_circle_outline"],
    ["Retrospective", "people_outline"],
    ["Project Release Meeting   Istanbul, Turkey", "people_outline"],
    ["Customer Meeting   Tokyo, Japan", "settings_phone"],
    ["Customer Meeting Tokyo, Japan", "view_day"],
    ["Team Meet", "view_day"],
    ["اجتماع الفريق", "view_day"],
    ["برمجة", "computer"],
    ["planning", "beach_access"],
    ["", "beach_access"],
  ])("getIcon(%j) is %s", (subject, icon) => {
    expect(getIcon(subject)).toBe(icon);
  });
});

describe("AppointmentPage opening the details", () => {
  test("a new appointment needs a day: it starts at the tapped midnight, or where the first load ended", async () => {
    const { s, ctx } = page();
    // No day has been chosen and no load has ended, so chosenDay is still null and the call stops
    // at the message.
    await s.OpenAppointmentDetails();
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Nothing Selected", isError: true });
    expect(ctx.pushes).toHaveLength(0);

    // A load with no kept day stores the current time as chosenDay. Taking the time beforehand
    // gives a lower bound for the new appointment's start.
    const before = DateTime.now();
    await load(s, sample);
    // Not awaited, because the promise settles when the details page is popped.
    const first = s.OpenAppointmentDetails();
    await vi.waitUntil(() => ctx.pushes.length === 1);
    const loaded = ctx.pushes[0].props as { appointment: AppointmentClass };
    expect(loaded.appointment.StartDate.isBefore(before)).toBe(false);
    // While the details are open a second tap opens nothing.
    await s.OpenAppointmentDetails();
    expect(ctx.pushes).toHaveLength(1);
    // Popping ends the first call and frees the "open" guard; until then, the opening further down
    // would be ignored like the second tap.
    ctx.pushes[0].pop();
    await first;

    s.selectionChanged(DateTime.local(2026, 3, 10));
    void s.OpenAppointmentDetails();
    await vi.waitUntil(() => ctx.pushes.length === 2);
    const { name, props } = ctx.pushes[1];
    const p = props as Record<string, unknown> & { appointment: AppointmentClass };
    expect(name).toBe("AppointmentDetails");
    expect(p).toMatchObject({ title: "Appointments", money: null, moneyDet: null });
    // The end is the start plus 1,800,000,000 microseconds, which is 30 minutes: midnight becomes
    // 00:30.
    expect(p.appointment.toJson()).toMatchObject({
      Id: 0,
      StartDate: "2026-03-10T00:00:00.000",
      EndDate: "2026-03-10T00:30:00.000",
      ColorId: -1,
      AccId: "",
    });
  });

  test("an entry opens a copy from the newest load with its patient, charge header and line", async () => {
    const { s, ctx } = page();
    await load(s, sample);
    // Has the same id as the March record but a new subject. It is loaded for April, so both
    // copies are kept and the lookup must prefer the later one.
    const renamed = appt(1, at(10, 9), at(10, 10), "Ali$$renamed");
    clinic.server.script(reply([renamed]));
    const done = s.handleLoadMore(DateTime.local(2026, 4, 1));
    await clinic.fake.timers.advance(1000);
    await done;
    // Starts the list of received requests afresh, so the check below sees just those made by
    // opening the entry.
    clinic.server.reset();
    // The replies follow the order of the awaits: the account, then the charge for the
    // appointment, then the line for that charge's Id, 40.
    clinic.server.script(
      { body: JSON.stringify({ AccountId: "7", AccountString: "Ali" }) },
      { body: JSON.stringify({ Id: 40, MoneyType: "Appointments", FileId: 1 }) },
      { body: JSON.stringify({ MoneyId: 40, DetId: 41, MoneyNeg: 25.0 }) },
    );
    void s.EditAppointmentDetails(s._events[0]);
    await vi.waitUntil(() => ctx.pushes.length === 1);
    expect(clinic.received.map((r) => (JSON.parse(r.text) as { fun: string }).fun)).toEqual([
      "retreiveAccount",
      "retreiveMoneyFileId",
      "retreiveMoneyDet",
    ]);
    const p = ctx.pushes[0].props as {
      appointment: AppointmentClass;
      account: { AccountString: string };
      money: { Id: number };
      moneyDet: { DetId: number };
    };
    expect(p.appointment.Subject).toBe("Ali$$renamed");
    expect([p.account.AccountString, p.money.Id, p.moneyDet.DetId]).toEqual(["Ali", 40, 41]);
    // The page edits a copy: the loaded record stays as the server sent it.
    p.appointment.Subject = "changed";
    // The map keeps insertion order, so index 1 is the April load, the list the opened copy came
    // from.
    expect([...AppointmentPageState._dataCollection.values()][1][0].Subject).toBe("Ali$$renamed");
  });

  test.each([
    ["no entry", null, "Nothing Selected"],
    ["an entry of key 0", { id: 0 }, "Nothing Selected"],
    ["an entry no load holds", { id: 99 }, "Try Later"],
  ])("%s opens nothing", async (_name, entry, text) => {
    const { s, ctx } = page();
    await load(s, sample);
    // A null entry stays null through the &&; the other cases take a real entry and replace its id
    // alone. Key 0 is turned away before any lookup, whereas 99 is looked for in the kept lists
    // and not found.
    const e = entry && { ...s._events[0], ...entry };
    await s.EditAppointmentDetails(e);
    expect(ctx.snacks.at(-1)).toMatchObject({ text, isError: true });
    expect(ctx.pushes).toHaveLength(0);
  });

  test("RefreshMe flips the calendar's key", () => {
    const { s } = page();
    // The view uses this flag as the calendar's React key, so either change of value mounts a new
    // calendar, which loads again.
    s.RefreshMe();
    expect(s.refreshKey).toBe(true);
  });
});
