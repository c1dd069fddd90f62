/*
 * Runs the same three checks on both pages built on the day's visits, against a scripted server.
 * Each entry in `pages` gives the request name to expect and a way to mount the state without a
 * view. `mounted` scripts the first reply, waits for the load and returns the state with its
 * context.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { until } from "../../test/until";
import { TestContext } from "../toolkit/testing";
import { mountState } from "../toolkit/PageState";
import { debugLines } from "../platform/debug";
import { VisitsState } from "./AppointmentPages/Visits";
import { DentalVisitsState } from "./DentalChartPages/DentalVisits";

const clinic = scriptedClinic();

const pages = [
  {
    name: "the day's visits",
    fun: "AccountWithAppointments",
    make: (ctx: TestContext) =>
      mountState(VisitsState, { title: "Visits", sharedMap: new Map<string, unknown>() }, ctx),
  },
  {
    name: "the day's dental visits",
    fun: "AccountWithDental",
    make: (ctx: TestContext) => mountState(DentalVisitsState, {}, ctx),
  },
];

describe.each(pages)("$name", ({ fun, make }) => {
  async function mounted(body: unknown[]) {
    clinic.server.script({ body: JSON.stringify(body) });
    const ctx = new TestContext();
    const s = make(ctx);
    await until(() => !s.isLoading);
    // The first request is the one made by initState; its `fun` tells the two pages apart.
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({ fun });
    return { s, ctx };
  }

  test("a sum that is not a number is left out of the income and written to the debug console", async () => {
    const { s } = await mounted([
      { AccountId: "a", sum: "x" },
      { AccountId: "b", sum: 5 },
      { AccountId: "c", sum: null },
      { AccountId: "d", sum: "7.5" },
    ]);
    // 5 + 7.5 = 12.5, while the count stays 4 because it counts rows, not usable sums. The first
    // cell is cut off since its label belongs to each page.
    expect(s.footer.slice(1)).toEqual(["4 ", "Income", "12.5$"]);
    // One line for "x" and one for null; "7.5" is text but still reads as a number.
    expect(debugLines.filter((l) => l.includes("is not a number"))).toHaveLength(2);
  });

  test("a failed load says Try Later and keeps the rows shown with their day", async () => {
    const { s, ctx } = await mounted([{ AccountId: "a", sum: 10 }]);
    const shownDay = s.selectedDay;
    clinic.server.script({ status: 500 });
    s.stepDay(1);
    // The message alone is too early a sign: getdata shows it first, then puts the day back, and
    // clears isLoading last.
    await until(() => ctx.snacks.length === 1 && !s.isLoading);
    expect(ctx.snacks[0]).toMatchObject({ text: "Try Later", isError: true });
    // stepDay had already moved selectedDay on by one, so equality with the old day proves it was
    // put back.
    expect([s.patientlist?.length, s.selectedDay.equals(shownDay)]).toEqual([1, true]);
  });

  test("a second tap while the patient is read opens no second menu", async () => {
    const { s, ctx } = await mounted([{ AccountId: "a" }]);
    clinic.server.script({ body: JSON.stringify({ AccountId: "a", AccountString: "Ali" }) });
    // The second tap comes while the patient is still being read.
    const first = s.openMenu({ AccountId: "a" });
    const second = s.openMenu({ AccountId: "a" });
    await until(() => ctx.dialogs.length === 1);
    // openMenu completes after the menu does, so without an answer the wait below would not end.
    ctx.openDialog("ListDialog").press("select:7");
    await Promise.all([first, second]);
    // Two requests in all: the day's rows and one patient read.
    expect([clinic.received.length, ctx.dialogs.length]).toEqual([2, 1]);
  });
});
