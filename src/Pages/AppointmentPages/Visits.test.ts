/*
 * Tests the day's visits page state against a scripted server, without rendering the view. Each
 * test queues the replies, mounts or drives a VisitsState, waits until its loading flag drops,
 * then checks the state, the requests received and the dialogs, snacks or pushed pages recorded by
 * the test context. Covered are the totals, row colours, day stepping, failed and late replies,
 * the patient menu and the contact icons.
 */
import { describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { DateTime } from "../../Classes/DateTime";
import { Accounts } from "../../Classes/Accounts";
import type { Row } from "../../Classes/replyRow";
import { getSum } from "../dayVisits";
import { rowColor, VisitsState } from "./Visits";

const clinic = scriptedClinic();

/**
 * A reply whose body is a JSON array of the given rows; called with none it gives "[]", a day
 * without visits.
 */
const rows = (...r: Row[]) => ({ body: JSON.stringify(r) });

/**
 * Mounting already sends the first day's request, so its reply has to be queued before mountState.
 * The returned state has finished that load.
 */
async function page(first: { body?: string; status?: number }) {
  clinic.server.script(first);
  const ctx = new TestContext();
  const sharedMap = new Map<string, unknown>();
  const s = mountState(VisitsState, { title: "Visits", sharedMap }, ctx);
  await until(() => !s.isLoading);
  return { s, ctx, sharedMap };
}

describe("Visits", () => {
  test('sums 100, -250 and "50" to an income of 100 and counts 3 patients', async () => {
    const { s } = await page(
      rows(
        { AccountId: "a", AccountString: "Ali", sum: 100 },
        { AccountId: "b", AccountString: "Sara", sum: -250 },
        { AccountId: "c", AccountString: "Omar", sum: "50" },
      ),
    );
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({ fun: "AccountWithAppointments" });
    expect(s.patientlist).toHaveLength(3);
    // The signed sum is 100 - 250 + 50 = -100, and the income expected is its size without the
    // sign. The text "50" counts as a number.
    expect(s.dayTotal).toBe(100);
    expect(s.footer).toEqual(["# Visits", "3 ", "Income", "100.0$"]);
  });

  // A text that is no number adds nothing, and an empty day sums to 0. The third case must be
  // exactly 0, although adding 10.1, 20.2 and -30.3 in floating point can leave a tiny remainder.
  test.each<[Row[], number]>([
    [[{ sum: 12.5 }, { sum: "7.5" }], 20],
    [[{ sum: "x" }, { sum: 5 }], 5],
    [[{ sum: 10.1 }, { sum: 20.2 }, { sum: -30.3 }], 0],
    [[], 0],
  ])("getSum of %j is %d", (r, total) => {
    expect(getSum(r)).toBe(total);
  });

  // A signed value maps to its unsigned 32-bit form, so -1 becomes 0xffffffff; 4294198070 is
  // already unsigned and equals 0xfff44336. Empty and absent both mean no colour.
  test.each<[Row, number | null]>([
    [{ ColorId: "" }, null],
    [{}, null],
    [{ ColorId: -1 }, 0xffffffff],
    [{ ColorId: "4294198070" }, 0xfff44336],
  ])("the colour box of %j is %s", (row, color) => {
    expect(rowColor(row)).toBe(color);
  });

  test("the day buttons step by calendar days and keep the time of day; each step loads that day", async () => {
    const { s } = await page(rows());
    s.selectedDay = DateTime.local(2026, 12, 16, 14, 25);
    // Forgets the mount's request, so that the counts below cover only the day steps.
    clinic.server.reset();
    clinic.server.script(rows(), rows());
    s.stepDay(-1);
    // The second step is taken without waiting for the first reply and still counts from the day
    // the first one chose: 16, 15, 14.
    s.stepDay(-1);
    await until(() => clinic.received.length === 2 && !s.isLoading);
    expect(s.selectedDay.toIso8601String()).toBe("2026-12-14T14:25:00.000");
    expect(JSON.parse(clinic.received[1].text)).toMatchObject({ mydate: "2026-12-14 14:25:00.000" });
    // Across the spring change of summer time the date still moves by one.
    s.selectedDay = DateTime.local(2026, 3, 27, 0, 30);
    clinic.server.script(rows());
    s.stepDay(1);
    await until(() => clinic.received.length === 3 && !s.isLoading);
    // Where the clock jumps forward in between, adding 24 hours to 00:30 would give 01:30; a
    // calendar step keeps 00:30.
    expect([s.selectedDay.day, s.selectedDay.hour, s.selectedDay.minute]).toEqual([28, 0, 30]);
  });

  test("a failed load ends the spinner, says Try Later and keeps the rows shown with their day", async () => {
    const { s, ctx } = await page(rows({ AccountId: "a", sum: 10 }));
    const shownDay = s.selectedDay;
    clinic.server.script({ status: 500 });
    s.stepDay(1);
    await until(() => ctx.snacks.length === 1 && !s.isLoading);
    expect(ctx.snacks[0]).toMatchObject({ text: "Try Later", isError: true });
    expect(s.patientlist).toHaveLength(1);
    // The day goes back to the one whose rows are still listed, so the title and the rows keep
    // matching.
    expect(s.selectedDay.equals(shownDay)).toBe(true);
  });

  test("an older day's reply that arrives last is dropped", async () => {
    const { s } = await page(rows());
    const replies: ((r: Row[]) => void)[] = [];
    // Holds each reply open so that the test can choose the order in which they arrive.
    vi.spyOn(Accounts, "AccountWithAppointments").mockImplementation(
      () => new Promise((r) => replies.push(r)),
    );
    const older = s.getdata();
    const newer = s.getdata();
    // Used without waiting, so getdata must send its request before it first yields.
    replies[1]([{ AccountId: "new" }]);
    await newer;
    replies[0]([{ AccountId: "old" }]);
    await older;
    expect(s.patientlist).toEqual([{ AccountId: "new" }]);
    expect(s.isLoading).toBe(false);
    // The spy sits on the shared Accounts class; left in place, it would answer the later tests
    // too.
    vi.restoreAllMocks();
  });

  test("a card tap reads the patient and offers the fixed actions under Choose Action", async () => {
    const { s, ctx, sharedMap } = await page(rows({ AccountId: "a" }));
    // openMenu reads the patient from the server before it shows the dialog, so this reply must be
    // queued first.
    clinic.server.script({ body: JSON.stringify({ AccountId: "a", AccountString: "Ali" }) });
    const shown = s.openMenu({ AccountId: "a" });
    await until(() => ctx.dialogs.length === 1);
    const d = ctx.openDialog("ListDialog");
    expect(d.props.title).toBe("Choose Action");
    expect((d.props.entries as string[][]).map(([k, v]) => `${k} ${v}`)).toEqual([
      "1 Files",
      "3 Appointments",
      "4 Account Money",
      "5 New Payment",
      "6 Prescriptions",
      "7 Edit",
    ]);
    d.press("select:3");
    await shown;
    expect((sharedMap.get("Account") as Accounts).AccountString).toBe("Ali");
    expect(ctx.pushes.map((p) => p.name)).toEqual(["AppointmentPage"]);

    // The patient form's completion reloads the day.
    clinic.server.script({ body: JSON.stringify({ AccountId: "a", AccountString: "Ali" }) });
    const again = s.openMenu({ AccountId: "a" });
    // The first dialog stays in the record after closing, hence the count of open ones only.
    await until(() => ctx.dialogs.filter((x) => x.open).length === 1);
    ctx.openDialog("ListDialog").press("select:7");
    await again;
    expect(ctx.pushes[1].name).toBe("AccountPage");
    clinic.server.reset();
    clinic.server.script(rows());
    // The completion callback built by menuTarget calls getdata, which sends the day's request
    // again.
    (ctx.pushes[1].props as { onDone: () => void }).onDone();
    await until(() => clinic.received.length === 1 && !s.isLoading);
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({ fun: "AccountWithAppointments" });
  });

  test("the row icons dial +97 and the number, and send the welcome to the patient", async () => {
    const { s } = await page(rows());
    const row = { AccountId: "a", AccountString: "Ali", Tel1: "791234567" };
    s.CallRow(row);
    s.WhatsAppRow(row);
    await until(() => clinic.fake.launcher.opened.length === 2);
    expect(clinic.fake.launcher.opened[0]).toBe("tel://+97791234567");
    expect(clinic.fake.launcher.opened[1]).toContain("97791234567");
    // A patient without a number: neither icon does anything.
    const none = { AccountId: "b", AccountString: "Sara", Tel1: "" };
    s.CallRow(none);
    s.WhatsAppRow(none);
    // Lets pending promise callbacks run once before checking that nothing more was opened.
    await Promise.resolve();
    expect(clinic.fake.launcher.opened).toHaveLength(2);
    expect(clinic.fake.share.requests).toEqual([]);
  });
});
