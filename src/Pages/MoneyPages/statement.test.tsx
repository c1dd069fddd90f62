// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { phoneSizedBoxes } from "../../../test/screenSize";
import { until } from "../../../test/until";
import { AppRoot } from "../../toolkit/AppRoot";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { AccountMoneyDetailsOneAcc } from "./AccountMoneyDetailsOneAcc.view";
import { AccountMoneyDetailsOneAccState, balanceMessage } from "./AccountMoneyDetailsOneAcc";
import { AccountMoneyGeneral } from "./AccountMoneyGeneral.view";
import { AccountMoneyGeneralState } from "./AccountMoneyGeneral";
import { allTimeRange } from "./moneyRange";

/**
 * Keeps only the name and props of each pushed page, so that expectations can compare plain data.
 */
const opened = (ctx: TestContext) => ctx.pushes.map((p) => ({ name: p.name, props: p.props }));

const clinic = scriptedClinic();
phoneSizedBoxes();
// Real time is restored here rather than inside the tests, so a test that fails halfway cannot
// leave its fixed clock to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const patient = Object.assign(new Accounts(), { AccountId: "7", AccountString: "Sara", Tel1: "791234" });
const json = (v: unknown) => ({ body: JSON.stringify(v) });
const header = (Id: number, MoneyType: string, FileId = 0) => ({
  Id,
  MoneyString: MoneyType === "In" ? "Payment" : "Cleaning",
  MoneyType,
  MoneyDate: "2026-12-01T10:00:00.000",
  FileId,
});
/**
 * DetId is derived from MoneyId, for example 112 for record 12, so two lines of the same record
 * also share a DetId.
 */
const line = (MoneyId: number, MoneyPos: number, MoneyNeg: number) => ({
  MoneyId,
  DetId: MoneyId + 100,
  AccId: "7",
  MoneyPos,
  MoneyNeg,
});
/**
 * The index counts requests since the server script was last reset, starting from 0.
 */
const body = (n: number) => JSON.parse(clinic.received[n].text) as Record<string, unknown>;
const jan = DateTime.local(2026, 1, 1);
/**
 * The last millisecond of the year, so the range includes the whole of 31 December.
 */
const dec = DateTime.local(2026, 12, 31, 23, 59, 59, 999);

async function statement(toDate: DateTime | "now" = dec, fromDate = jan) {
  const ctx = new TestContext();
  const s = mountState(AccountMoneyDetailsOneAccState, { account: patient, fromDate, toDate }, ctx);
  await until(() => !s.isBusy);
  return { s, ctx };
}

describe("the statement's requests", () => {
  test("the range as plain local text, then the lines of exactly the shown keys", async () => {
    // Replies are used up in order: the first answers the request for the records, the second the
    // request for their lines.
    clinic.server.script(json([header(12, "In"), header(15, "In"), header(20, "In")]), json([]));
    await statement();
    expect(body(0)).toMatchObject({
      AccId: "7",
      StartDate: "2026-01-01 00:00:00.000",
      EndDate: "2026-12-31 23:59:59.999",
      fun: "AllMoney",
    });
    expect(body(1)).toMatchObject({ MoneyIds: "12,15,20", fun: "AllMoneyDetIds" });
  });

  test("no records: no line request, No Data Exist", async () => {
    clinic.server.script({ body: "" });
    const { s } = await statement();
    // With no records there are no keys to ask lines for, so the load stops after one request and
    // still counts as a success.
    expect([clinic.received.length, s.moneylist.length, s.loadFailed]).toEqual([1, 0, false]);
  });

  test("the all-time range writes years before 0 with a sign", async () => {
    clinic.server.script({ body: "" });
    const { fromDate, toDate } = allTimeRange();
    await statement(toDate, fromDate);
    // A million days is about 2738 years, so from 2026 the range starts near year -711, written
    // with a sign and four digits, and ends near 4764.
    expect(body(0).StartDate).toMatch(/^-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/);
    expect(body(0).EndDate).toMatch(/^\d{4}-/);
  });

  test("a range ending now ends at the moment of each load", async () => {
    // Only Date is faked. Timers stay real, so waiting for the load still works while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 31, 13, 31, 33, 250));
    clinic.server.script({ body: "" });
    const { s } = await statement("now");
    // The clock passes midnight between two loads of the same state. An end fixed at mounting
    // would repeat the old time in the second request.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 30));
    clinic.server.script({ body: "" });
    await s.getData();
    expect([body(0).EndDate, body(1).EndDate]).toEqual([
      "2026-12-31 13:31:33.250",
      "2027-01-01 00:00:30.000",
    ]);
  });

  test("a failed load ends the spinner with the error, not as an empty statement", async () => {
    clinic.server.script({ status: 500 });
    const { s } = await statement();
    expect([s.isBusy, s.loadFailed]).toEqual([false, true]);
  });
});

describe("the statement's screen", () => {
  // Each case lists the lines, the total of each row and the footer. In the second case record 15
  // has two lines, and 10.1 + 20.2 gives 30.299999999999997 in binary floating point, so only
  // rounding yields -30.3 and a balance of 0.0.
  test.each([
    [
      "a payment of 100 and a charge of 60",
      [line(12, 100, 0), line(15, 0, 60)],
      ["100.0", "-60.0"],
      "40.0 $",
    ],
    [
      "10.1 and 20.2 charged, 30.3 paid",
      [line(12, 30.3, 0), line(15, 0, 10.1), line(15, 0, 20.2)],
      ["30.3", "-30.3"],
      "0.0 $",
    ],
  ])("%s", async (_name, lines, totals, footer) => {
    clinic.server.script(json([header(12, "In"), header(15, "Appointments", 3)]), json(lines));
    render(<AppRoot initial={<AccountMoneyDetailsOneAcc account={patient} fromDate={jan} toDate={dec} />} />);
    await screen.findByText(footer);
    for (const t of totals) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText("Money Details - Sara")).toBeTruthy();
  });

  test("a failed load shows Try Later, never No Data Exist", async () => {
    clinic.server.script({ status: 500 });
    render(<AppRoot initial={<AccountMoneyDetailsOneAcc account={patient} fromDate={jan} toDate={dec} />} />);
    await screen.findByText("Try Later");
    // A failed load also leaves the list empty, so the screen must check for the failure before it
    // reports missing data.
    expect(screen.queryByText("No Data Exist")).toBeNull();
  });
});

/** Taps a row and closes the page it opened, as the statement waits for it. */
async function tap(s: AccountMoneyDetailsOneAccState, ctx: TestContext, row: number) {
  const tapped = s.ItemTap(s.moneylist[row]);
  // A tap ends in either a pushed page or a snack bar, so waiting for the page alone would time
  // out in the failing cases.
  await until(() => ctx.pushes.length > 0 || ctx.snacks.length > 0);
  // The statement stays busy as long as the opened page is on top, and is already idle again when
  // nothing was opened.
  expect(s.isBusy).toBe(ctx.pushes.length > 0);
  ctx.pushes[0]?.pop();
  await tapped;
}

describe("a statement row opens its source", () => {
  const appointment = { Id: 3, AccId: "7", Subject: "Cleaning" };

  // Loads three rows, a payment, an appointment charge and a chart, at indexes 0, 1 and 2. The
  // reset afterwards drops these requests, so each test scripts only what its tap asks for.
  async function loaded() {
    clinic.server.script(
      json([header(12, "In"), header(15, "Appointments", 3), header(16, "DentalChart", 4)]),
      json([]),
    );
    const p = await statement();
    clinic.server.reset();
    return p;
  }

  // The replies follow the order of the requests: the patient first, then the record behind the
  // row. An appointment needs two more, its charge and the charge's line, because its page
  // receives both.
  test.each([
    [
      "a payment",
      0,
      [json(patient.toJson()), json(header(12, "In"))],
      "PaymentPage",
      { moneyId: "12", title: "Payment" },
    ],
    [
      "an appointment with its charge and line",
      1,
      [json(patient.toJson()), json(appointment), json(header(15, "Appointments", 3)), json(line(15, 0, 40))],
      "AppointmentDetails",
      { title: "Appointments" },
    ],
    ["a chart", 2, [json(patient.toJson()), json({ Id: 4, AccId: "7" })], "DentalChart", { onChange: null }],
  ])("%s", async (_name, row, replies, name, props) => {
    const { s, ctx } = await loaded();
    clinic.server.script(...replies);
    await tap(s, ctx, row);
    expect(opened(ctx)).toHaveLength(1);
    expect(opened(ctx)[0].name).toBe(name);
    expect(opened(ctx)[0].props).toMatchObject({
      ...props,
      account: expect.objectContaining({ AccountId: "7" }),
    });
    // The comparison is by identity, so getData has to be one stable function that works when
    // called without its object; a wrapper made at each tap would fail here.
    if (name !== "DentalChart")
      expect((opened(ctx)[0].props as { onRefresh: unknown }).onRefresh).toBe(s.getData);
    if (name === "AppointmentDetails")
      expect(opened(ctx)[0].props).toMatchObject({ money: { Id: 15 }, moneyDet: { MoneyNeg: 40 } });
  });

  // An empty body stands for a record that is not found. The patient is fetched first, so in the
  // last case that single reply is enough to stop the tap.
  test.each([
    ["a payment", 0, [json(patient.toJson()), { body: "" }]],
    ["an appointment", 1, [json(patient.toJson()), { body: "" }]],
    ["a chart", 2, [json(patient.toJson()), { body: "" }]],
    ["any row of a patient who is gone", 0, [{ body: "" }]],
  ])("%s that no longer exists opens nothing and says Try Later", async (_name, row, replies) => {
    const { s, ctx } = await loaded();
    clinic.server.script(...replies);
    await tap(s, ctx, row);
    expect(opened(ctx)).toHaveLength(0);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    expect(s.isBusy).toBe(false);
  });
});

describe("the current balance of the Windows share", () => {
  test("sums every record of the patient up to now, whatever range is shown", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 31, 13, 31, 33));
    clinic.server.script({ body: "" });
    const { s } = await statement();
    clinic.server.reset();
    // currentBalance sends its own requests instead of adding up the shown rows, which are empty
    // here. Record 30 has the type "In" but a charged line, so the result 150 - 40 = 110 depends
    // on the lines' amounts and not on the type.
    clinic.server.script(
      json([header(12, "In"), header(30, "In")]),
      json([line(12, 150, 0), line(30, 0, 40)]),
    );
    expect(await s.currentBalance()).toBe(110);
    expect(body(0).StartDate).toMatch(/^-/);
    expect(body(0).EndDate).toBe("2026-12-31 13:31:33.000");
    expect(balanceMessage("Sara", -20.5)).toBe("نشكر حضرتكم (Sara) على الثقة\nرصيدك الحالي -20.5");
  });
});

describe("the general balances", () => {
  const general = (months: number) => ({ account: new Accounts(), ...allTimeRange(), months });

  // Months of -1 asks for the balances without a month limit, while 3 switches to another server
  // function and sends the number as text.
  test.each([
    [-1, { AccId: "", fun: "AllMoneyGeneral" }],
    [3, { Months: "3", fun: "AllMoneyGeneralMonths" }],
  ])("months %i asks %j", async (months, want) => {
    clinic.server.script({ body: "" });
    const s = mountState(AccountMoneyGeneralState, general(months), new TestContext());
    await until(() => !s.isBusy);
    expect(body(0)).toMatchObject(want);
  });

  test("rows in the form they came, the signs, and the rounded footer", async () => {
    // The reply is written as raw text because JSON.stringify would turn 210.0 into 210 and lose
    // the form under test. Amounts come as numbers and as strings. The footer adds them up: 100 +
    // 0 + 0 + 210 = 310.0 and 40 + 250.5 + 10.1 + 0 = 300.6.
    const rows =
      '[{"AccountId":"7","AccountString":"Sara","MoneyPos":100,"MoneyNeg":"40"},' +
      '{"AccountId":"8","AccountString":"Omar","MoneyPos":"0","MoneyNeg":"250.5"},' +
      '{"AccountId":"9","AccountString":"Ali","MoneyPos":0,"MoneyNeg":"10.1"},' +
      '{"AccountId":"10","AccountString":"Lina","MoneyPos":210.0,"MoneyNeg":0.0}]';
    clinic.server.script({ body: rows });
    render(<AppRoot initial={<AccountMoneyGeneral {...general(3)} />} />);
    await screen.findByText("Omar");
    expect(screen.getByText("Not Payed 3 Month")).toBeTruthy();
    // Reals keep their fraction: 210.0 and 0.0 as the server wrote them.
    for (const t of ["+100", "-40", "0", "-250.5", "+0", "-10.1", "+210.0", "-0.0", "310.0 $", "-300.6 $"])
      expect(screen.getByText(t)).toBeTruthy();
  });

  test("a failed load shows Try Later", async () => {
    clinic.server.script({ status: 500 });
    render(<AppRoot initial={<AccountMoneyGeneral {...general(-1)} />} />);
    await screen.findByText("Try Later");
    expect(screen.getByText("All Accounts")).toBeTruthy();
  });

  test.each([
    ["a patient the server gives as 0", json({ AccountId: "0" }), 0],
    ["a stored patient", json(patient.toJson()), 1],
  ])("tapping the row of %s", async (_name, reply, opens) => {
    clinic.server.script({ body: "" });
    const ctx = new TestContext();
    const s = mountState(AccountMoneyGeneralState, general(-1), ctx);
    await until(() => !s.isBusy);
    clinic.server.script(reply);
    // The call is not awaited yet, because it lasts until the pushed page is popped.
    const tapped = s.OpenAccountMoneyDetails("7");
    await until(() => ctx.pushes.length > 0 || ctx.snacks.length > 0);
    ctx.pushes[0]?.pop();
    await tapped;
    expect(opened(ctx)).toHaveLength(opens);
    if (opens)
      expect(opened(ctx)[0]).toMatchObject({
        name: "AccountMoneyDetailsOneAcc",
        props: { fromDate: s.props.fromDate },
      });
    else expect(ctx.snacks.at(-1)?.text).toBe("Try Later");
  });
});
