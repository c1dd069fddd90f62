/*
 * Checks the states behind the two chart lists and the day's dental visits, without rendering
 * their views. Each test scripts the server's replies, mounts a state on a TestContext and waits
 * for its first load. It then calls the state's methods as the views would and looks at the rows,
 * the recorded requests and the pages, dialogs and snacks the context collected. Replies are used
 * up in the order of the requests, so their order in a test matters.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import type { ScriptedReply } from "../../../test/scriptedServer";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { DentalChartDetailsListState, DentalChartListState } from "./DentalChartList";
import { DentalVisitsState } from "./DentalVisits";

const clinic = scriptedClinic();
// Puts back Accounts.AccountWithDental, which one test spies on, so that later tests load through
// the real one.
afterEach(() => vi.restoreAllMocks());
const patient = Object.assign(new Accounts(), { AccountId: "12", AccountString: "Lina" });
/**
 * The server's answer when a state reads the patient again by id.
 */
const patientReply = { body: JSON.stringify(patient.toJson()) };

/**
 * The replies are scripted before the state is made, because mounting already starts the first
 * load. The first reply goes to that load; the rest wait for requests the test sets off later.
 */
async function mounted<S extends { isLoading: boolean }>(
  make: (ctx: TestContext) => S,
  ...replies: ScriptedReply[]
) {
  clinic.server.script(...replies);
  const ctx = new TestContext();
  const s = make(ctx);
  await until(() => !s.isLoading);
  return { s, ctx };
}

const detailsList = (...replies: ScriptedReply[]) =>
  mounted((ctx) => mountState(DentalChartDetailsListState, { account: patient }, ctx), ...replies);

describe("chart lists", () => {
  test("rows show their members as they arrive, numbered from 1", async () => {
    // Count comes once as text and once as a number; both must end up as text in the cells.
    const rows = [
      { AccountId: "12", AccountString: "Lina", DDate: "2024-03-05", Count: "2" },
      { AccountId: "13", AccountString: "Omar", DDate: "2024-03-06", Count: 1 },
    ];
    const { s } = await mounted((ctx) => mountState(DentalChartListState, {}, ctx), {
      body: JSON.stringify(rows),
    });
    expect(s.dentalList.map((r, i) => s.getItem(r, i))).toEqual([
      ["1", "Lina", "2024-03-05", "2"],
      ["2", "Omar", "2024-03-06", "1"],
    ]);
  });

  // The bodies are raw JSON text because the spelling of the total counts: 150.0 must show as
  // "150.0", which a round trip through a JavaScript number would shorten to "150". A null total
  // gives an empty cell.
  test.each([
    ['{"Id":3,"DDate":"d","UserString":"dr","Total":150}', "150"],
    ['{"Id":3,"DDate":"d","UserString":"dr","Total":150.5}', "150.5"],
    ['{"Id":3,"DDate":"d","UserString":"dr","Total":"70"}', "70"],
    ['{"Id":3,"DDate":"d","UserString":"dr","Total":150.0}', "150.0"],
    ['{"Id":3,"DDate":"d","UserString":"dr","Total":null}', ""],
  ])("a chart row %s shows the total %j", async (row, total) => {
    const { s } = await detailsList({ body: `[${row}]` });
    expect(s.getItemDetails(s.dentalList[0], 0)).toEqual(["1", "d", "dr", total]);
  });

  // getData starts from an empty array and still stores it after an error, so the list is empty
  // and the spinner ends.
  test("a failed load shows no rows and says Try Later", async () => {
    const { s, ctx } = await mounted((c) => mountState(DentalChartListState, {}, c), {
      status: 500,
      body: "",
    });
    expect([s.dentalList, s.isLoading, ctx.snacks.map((x) => x.text)]).toEqual([[], false, ["Try Later"]]);
  });

  // The replies answer, in order, the list, the chart and the patient.
  test("a row opens the chart with a fresh copy of the patient; the spinner stays until it closes", async () => {
    const { s, ctx } = await detailsList(
      { body: "[]" },
      { body: '{"Id":3,"DDate":"2024-03-05T10:00:00.000","AccId":"12","UserId":1}' },
      patientReply,
    );
    // Not awaited here: the opening stays pending until the pushed page is popped, and the spinner
    // is checked in between.
    const tap = s.ItemTap(3);
    await until(() => ctx.pushes.length === 1);
    expect(s.isLoading).toBe(true);
    const { name, props } = ctx.pushes[0] as unknown as {
      name: string;
      props: { account: Accounts; chart: { Id: number } };
    };
    expect([name, props.chart.Id, props.account.AccountString]).toEqual(["DentalChart", 3, "Lina"]);
    // toBe compares identity, so this proves that the chart page got an object of its own and
    // cannot change the list's patient.
    expect(props.account).not.toBe(patient);
    ctx.pushes[0].pop();
    await tap;
    expect(s.isLoading).toBe(false);
  });

  // The second reply is for the reload that onChange starts; the open page is never popped, so the
  // reload does not depend on its closing.
  test("the add button opens a new chart for the page's patient; its changes reload the list", async () => {
    const { s, ctx } = await detailsList(
      { body: "[]" },
      { body: '[{"Id":3,"DDate":"d","UserString":"dr","Total":0}]' },
    );
    s.AddChart();
    const props = ctx.pushes[0].props as { account: Accounts; chart: { Id: number }; onChange: () => void };
    expect([ctx.pushes[0].name, props.account, props.chart.Id]).toEqual(["DentalChart", patient, 0]);
    props.onChange();
    await until(() => s.dentalList.length === 1);
    expect(JSON.parse(clinic.received.at(-1)!.text)).toMatchObject({
      AccId: "12",
      fun: "AllDentalChartAccId",
    });
  });

  test("a patient's row opens that patient's charts; coming back does not reload", async () => {
    const rows = [{ AccountId: "12", AccountString: "Lina", DDate: "d", Count: "1" }];
    const { s, ctx } = await mounted(
      (c) => mountState(DentalChartListState, {}, c),
      { body: JSON.stringify(rows) },
      patientReply,
    );
    const tap = s.ItemTap("12");
    await until(() => ctx.pushes.length === 1);
    expect(ctx.pushes[0].name).toBe("DentalChartDetailsList");
    expect((ctx.pushes[0].props as { account: Accounts }).account.AccountString).toBe("Lina");
    ctx.pushes[0].pop();
    await tap;
    // Two requests are the list and the patient; a reload on return would make a third.
    expect([s.isLoading, clinic.received.length]).toEqual([false, 2]);
  });

  // The opening ends at the failed chart read, before the patient is asked for, so no third reply
  // is scripted.
  test("a chart that could not be read opens nothing and says Try Later", async () => {
    const { s, ctx } = await detailsList({ body: "[]" }, { status: 500, body: "" });
    await s.ItemTap(3);
    expect([ctx.pushes.length, ctx.snacks.map((x) => x.text), s.isLoading]).toEqual([
      0,
      ["Try Later"],
      false,
    ]);
  });
});

describe("DentalVisits", () => {
  const visits = (...replies: ScriptedReply[]) =>
    mounted((ctx) => mountState(DentalVisitsState, {}, ctx), ...replies);
  const row = (sum: unknown) => ({ AccountId: "12", AccountString: "Lina", Gender: "F", Tel1: "7", sum });

  // The first case adds up to 100 - 250 + 50 = -100, with the text "50" counted as a number, and
  // the income is shown as 100. In the third, plain floating point addition leaves a tiny
  // remainder, yet exactly 0 is expected.
  test.each([
    [[100, -250, "50"], 100],
    [[20, 30], 50],
    [[10.1, 20.2, -30.3], 0],
    [[], 0],
  ])("rows with the sums %j give the income %s", async (sums, total) => {
    const { s } = await visits({ body: JSON.stringify(sums.map(row)) });
    expect([s.patientlist!.length, s.dayTotal]).toEqual([sums.length, total]);
  });

  // One reply is for the mount and one for each step. Two steps back from the 16th give the 14th,
  // still at 9:30, and the last request must carry that same moment.
  test("the day buttons step by calendar days and keep the time of day", async () => {
    const { s } = await visits({ body: "[]" }, { body: "[]" }, { body: "[]" });
    s.selectedDay = DateTime.local(2024, 12, 16, 9, 30);
    s.stepDay(-1);
    s.stepDay(-1);
    await until(() => !s.isLoading);
    expect(s.selectedDay.toString()).toBe("2024-12-14 09:30:00.000");
    expect(JSON.parse(clinic.received.at(-1)!.text).mydate).toBe("2024-12-14 09:30:00.000");
  });

  test("a reply that comes after a newer load started is dropped", async () => {
    const { s } = await visits({ body: "[]" });
    let release!: () => void;
    const heldUntil = new Promise<void>((r) => (release = r));
    clinic.server.script({ body: JSON.stringify([row(5)]), heldUntil }, { body: "[]" });
    const loads: Promise<unknown>[] = [];
    // Taken before the spy is set; read inside it, the name would lead back to the spy and recurse
    // without end.
    const load = Accounts.AccountWithDental;
    // The spy still does the real load but keeps its promise, so the test can wait for the older
    // reply even though the state ignores it.
    vi.spyOn(Accounts, "AccountWithDental").mockImplementation((day) => {
      const p = load(day);
      loads.push(p);
      return p;
    });
    s.stepDay(1);
    // The first step's request must arrive before the second step is made, or the held reply could
    // go to the newer load.
    await until(() => clinic.received.length === 2);
    s.stepDay(1);
    await until(() => !s.isLoading);
    expect(s.patientlist).toEqual([]);
    // The older reply arrives last and is read.
    release();
    await loads[0];
    // One more turn of the event loop lets the state's own code after the load run; checking
    // earlier could pass before a stale reply had its chance to overwrite the list.
    await new Promise(setImmediate);
    expect(s.patientlist).toEqual([]);
    expect(s.isLoading).toBe(false);
  });

  // Here the list stays null after a failure, where the chart lists hold an empty array.
  test("a failed first load ends the spinner with no rows", async () => {
    const { s, ctx } = await visits({ status: 500, body: "" });
    expect([s.isLoading, s.patientlist, ctx.snacks.map((x) => x.text)]).toEqual([false, null, ["Try Later"]]);
  });

  test('a card opens "Choose Action" over the day\'s menu for the patient as stored; Edit opens the form', async () => {
    const { s, ctx } = await visits({ body: JSON.stringify([row(5)]) }, patientReply);
    const opening = s.openMenu(s.patientlist![0]);
    await until(() => ctx.dialogs.length === 1);
    const d = ctx.openDialog("ListDialog");
    expect(d.props.title).toBe("Choose Action");
    expect((d.props.entries as string[][]).map((e) => e[1])).toEqual([
      "Files",
      "Appointments",
      "Account Money",
      "New Payment",
      "Prescriptions",
      "Edit",
    ]);
    expect(s.selectedAccount.AccountString).toBe("Lina");
    d.press("select:7");
    // This settles while the patient form is still open, so openMenu does not wait for the form to
    // close. The missing onDone checked below means that no reload follows the form.
    await opening;
    const form = ctx.pushes[0];
    expect([
      form.name,
      (form.props as { account: Accounts }).account,
      (form.props as { onDone?: unknown }).onDone,
    ]).toEqual(["AccountPage", s.selectedAccount, undefined]);
  });
});
