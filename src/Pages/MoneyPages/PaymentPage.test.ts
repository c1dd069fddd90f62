/*
 * Runs the payment page's state without its view, against a scripted server and a test context
 * that records dialogs and snack bars. A test queues the replies in the order the state will ask,
 * drives the state's methods, then checks which requests went out and what the user was told.
 * Resetting the server in the middle of a test drops the requests recorded so far, so later checks
 * see the new ones alone.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { PaymentPageState } from "./PaymentPage";

const clinic = scriptedClinic();

/**
 * The id must be something other than "" or "0", since saving refuses both.
 */
const patient = Object.assign(new Accounts(), { AccountId: "7", AccountString: "Sara" });
/** What each request asked: table and "fun". */
const sent = () =>
  clinic.received.map((r) => `${r.url.split("/").pop()?.split(".")[0]} ${JSON.parse(r.text).fun}`);
/**
 * Counts from 0 in the order received: for a save, 0 is the header and 1 the line.
 */
const body = (n: number) => JSON.parse(clinic.received[n].text) as Record<string, unknown>;

/**
 * Mounts the state, by default for a new payment of `patient`. It waits for mounting and not for
 * the load, so edit tests wait for their own data. `refreshed` is handed back as a function
 * because a plain number would be frozen at 0.
 */
async function page(moneyId: string | null = null, account = patient) {
  const ctx = new TestContext();
  let refreshed = 0;
  const s = mountState(
    PaymentPageState,
    { account, moneyId, onRefresh: () => refreshed++, title: "Payment" },
    ctx,
  );
  await until(() => s.mounted);
  return { s, ctx, refreshed: () => refreshed };
}

/** Saves, pressing "Ok" on the "Saved" dialog when it comes. */
async function save(s: PaymentPageState, ctx: TestContext) {
  // SaveMoney does not resolve until its "Saved" dialog is closed, so awaiting it directly would
  // hang. The helper waits for whichever comes first, the end of the save or an open dialog.
  let finished = false;
  const done = s.SaveMoney().finally(() => (finished = true));
  await until(() => finished || ctx.dialogs.some((d) => d.open));
  // A save that already ended showed no dialog to press.
  if (!finished) ctx.openDialog("CustomDialog").press("Ok");
  return done;
}

describe("PaymentPage save", () => {
  test("a new payment of 150: header then line, edit mode after; a second save updates both", async () => {
    const { s, ctx, refreshed } = await page();
    s.totalCntrol.text = "150";
    // The replies are new ids: 31 for the header, 44 for the line. The second save below depends
    // on the state having kept both.
    clinic.server.script({ body: "31" }, { body: "44" });
    expect(await save(s, ctx)).toBe(true);
    expect(sent()).toEqual(["Money Insert", "MoneyDet Insert"]);
    expect(body(0)).toMatchObject({ Id: 0, MoneyString: "Payment", MoneyType: "In", FileId: 0 });
    // Checked on the raw text, because parsing would turn 150.0 into 150 and lose the decimal
    // form.
    expect(clinic.received[1].text).toContain('"MoneyPos":150.0');
    expect(body(1)).toMatchObject({
      MoneyId: 31,
      AccId: "7",
      MoneyDetString: "نقدي",
      MoneyDetType: "Cash",
      MoneyNeg: 0,
    });
    expect([s.moneyId, s.isEdit, refreshed()]).toEqual(["31", true, 1]);
    expect(ctx.dialogs[0].props.message).toBe("Saved");

    // Without the reset, `body(1)` further down would still be the line of the first save.
    clinic.server.reset();
    s.totalCntrol.text = "160.5";
    clinic.server.script({ body: "31" }, { body: "44" });
    expect(await save(s, ctx)).toBe(true);
    expect(sent()).toEqual(["Money Update", "MoneyDet Update"]);
    expect(body(1)).toMatchObject({ MoneyId: 31, DetId: 44, MoneyPos: 160.5 });
  });

  // These must all fail as amounts, including "1e400", which overflows a JavaScript number to
  // Infinity.
  test.each([["150,5"], ["12abc"], [""], ["Infinity"], ["1e400"], ["NaN"]])(
    "a total of %j is refused with nothing sent",
    async (typed) => {
      const { s, ctx } = await page();
      s.totalCntrol.text = typed;
      expect(await s.SaveMoney()).toBe(false);
      expect(clinic.received).toHaveLength(0);
      expect(ctx.snacks.at(-1)).toMatchObject({ text: "Fill Fields Required", isError: true });
    },
  );

  // Each case stops one step later: before any request, after the header, after the line. The last
  // column lists the requests that still go out.
  test.each([
    ["no patient", new Accounts(), [], []],
    ["a header that is not stored", patient, [{ body: "err" }], ["Money Insert"]],
    [
      "a line that is not stored",
      patient,
      [{ body: "31" }, { status: 500 }],
      ["Money Insert", "MoneyDet Insert"],
    ],
  ])("%s: Try Later, never Saved", async (_name, account, replies, want) => {
    const { s, ctx, refreshed } = await page(null, account);
    s.totalCntrol.text = "150";
    clinic.server.script(...replies);
    expect(await s.SaveMoney()).toBe(false);
    expect(sent()).toEqual(want);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    expect(ctx.dialogs).toHaveLength(0);
    // Holds in the third case too, where the header was stored: the caller is told after a
    // complete save only.
    expect(refreshed()).toBe(0);
  });

  // The failed line leaves header 31 stored and the line without an id, so the retry mixes an
  // update with an insert. Inserting the header again would leave two payments.
  test("after a line failure the next save updates the stored header and inserts the line", async () => {
    const { s, ctx } = await page();
    s.totalCntrol.text = "150";
    clinic.server.script({ body: "31" }, { body: "err" });
    // Called without the helper, as a failed save opens no dialog.
    await s.SaveMoney();
    clinic.server.reset();
    clinic.server.script({ body: "31" }, { body: "44" });
    expect(await save(s, ctx)).toBe(true);
    expect(sent()).toEqual(["Money Update", "MoneyDet Insert"]);
  });

  test("a double tap inserts one payment", async () => {
    const { s, ctx } = await page();
    s.totalCntrol.text = "150";
    clinic.server.script({ body: "31" }, { body: "44" });
    // Not awaited, so the first save is still running when the second call comes and is turned
    // away.
    const first = save(s, ctx);
    expect(await s.SaveMoney()).toBe(false);
    expect(await first).toBe(true);
    expect(sent()).toEqual(["Money Insert", "MoneyDet Insert"]);
  });
});

test("a date turned to and the sheet dismissed is the payment's date, with Saved", async () => {
  const { s, ctx } = await page();
  // Awaited after the sheet is closed, because OpenDialog waits for it.
  const shown = s.OpenDialog();
  const sheet = ctx.openDialog("DatePickerSheet");
  (sheet.props.onChanged as (d: DateTime) => void)(DateTime.local(2026, 3, 5));
  // Dismissing does not undo the date: it was already written when the callback ran.
  sheet.tapBarrier();
  await shown;
  expect(s.money.MoneyDate.toString()).toBe("2026-03-05 00:00:00.000");
  expect(ctx.snacks.at(-1)).toMatchObject({ text: "Saved", isError: null });
  // The date changes in memory and reaches the server with the next save.
  expect(clinic.received).toHaveLength(0);
});

describe("PaymentPage edit mode", () => {
  // Three replies in the order the load asks: header, line, account. The line belongs to patient
  // "9" while the page is opened with "7", so finding Omar proves that the patient was taken from
  // the line.
  const stored = [
    {
      body: JSON.stringify({
        Id: 31,
        MoneyString: "Payment",
        MoneyType: "In",
        MoneyDate: "2026-12-01T10:00:00.000",
        FileId: 0,
      }),
    },
    { body: JSON.stringify({ MoneyId: 31, DetId: 44, AccId: "9", MoneyPos: 150.0, MoneyNeg: 0.0 }) },
    { body: JSON.stringify({ AccountId: "9", AccountString: "Omar" }) },
  ];

  test("loads the payment, its amount as 150.0 and the patient of its line", async () => {
    clinic.server.script(...stored);
    const { s } = await page("31");
    await until(() => s.money.Id === 31 && s.account.AccountId === "9");
    expect([s.totalCntrol.text, s.account.AccountString, s.isEdit]).toEqual(["150.0", "Omar", true]);
  });

  test("a payment the server no longer has: Try Later, and the page takes a new payment", async () => {
    // An empty body stands for a payment that is gone, which differs from the failed request two
    // tests down: this one leaves edit mode.
    clinic.server.script({ body: "" });
    const { s, ctx } = await page("31");
    await until(() => ctx.snacks.length > 0);
    expect(ctx.snacks[0]).toMatchObject({ text: "Try Later", isError: true });
    expect([s.isEdit, s.money.Id]).toEqual([false, 0]);
  });

  test("a failed load keeps edit mode and refuses to save, so no copy is inserted", async () => {
    clinic.server.script({ status: 500 });
    const { s, ctx } = await page("31");
    await until(() => s.loadFailed);
    // Drops the failed load from the record, so the count of 0 below is about the save.
    clinic.server.reset();
    s.totalCntrol.text = "150";
    expect(await s.SaveMoney()).toBe(false);
    expect(clinic.received).toHaveLength(0);
    // The payment may still exist, so the page must not fall back to a new one.
    expect(s.isEdit).toBe(true);
    expect(ctx.snacks.at(-1)?.text).toBe("Try Later");
  });

  async function loaded() {
    clinic.server.script(...stored);
    const p = await page("31");
    await until(() => p.s.moneyDet.DetId === 44);
    clinic.server.reset();
    return p;
  }

  test("delete: the line first, then the header; back to a new payment with Done", async () => {
    const { s, ctx, refreshed } = await loaded();
    clinic.server.script({ body: "ok" }, { body: "ok" });
    await s.DeletePaymeny();
    // In this order a failure in between leaves a header without a line, which can be deleted on
    // the next try.
    expect(sent()).toEqual(["MoneyDet Delete", "Money Delete"]);
    expect([s.isEdit, s.money.Id, s.totalCntrol.text, refreshed()]).toEqual([false, 0, "", 1]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Done", isError: false });
  });

  test("a refused line delete leaves both; a refused header delete is retried alone", async () => {
    const { s, ctx } = await loaded();
    clinic.server.script({ body: "err" });
    await s.DeletePaymeny();
    expect(sent()).toEqual(["MoneyDet Delete"]);
    // The line keeps its id after a refusal, so a further delete starts with it again.
    expect([s.isEdit, s.moneyDet.DetId]).toEqual([true, 44]);

    clinic.server.reset();
    // Here the line goes and the header stays.
    clinic.server.script({ body: "ok" }, { body: "err" });
    await s.DeletePaymeny();
    expect(sent()).toEqual(["MoneyDet Delete", "Money Delete"]);
    expect(ctx.snacks.map((x) => x.text)).toEqual(["Try Later", "Try Later"]);

    clinic.server.reset();
    clinic.server.script({ body: "ok" });
    await s.DeletePaymeny();
    // The line is not asked for again, since its id was dropped once it had been deleted.
    expect(sent()).toEqual(["Money Delete"]);
    expect(s.isEdit).toBe(false);
  });

  test("the delete question: Cancel says Canceled and sends nothing", async () => {
    const { s, ctx } = await loaded();
    // The question stays open until a button is pressed, so the promise is awaited after Cancel.
    const asked = s.DeleteMoneyAsk();
    const d = ctx.openDialog("CustomDailogYesOrNo");
    expect(d.props.message).toBe("Delete?");
    d.press("Cancel");
    await asked;
    expect(clinic.received).toHaveLength(0);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Canceled", isError: true });
  });
});
