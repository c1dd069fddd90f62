/*
 * Tests AccountMoneyState without drawing its view. The state is mounted on a TestContext, and the
 * assertions read the pushes, dialogs and snack bars recorded there. The patient list comes from a
 * scripted server, so a reply has to be queued before each opening of the chooser, which the
 * choose helper does. The cases follow a patient's statement, the handling of typed names, and the
 * months dialog with its rollback on Cancel.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { AccountMoneyState } from "./AccountMoney";

/**
 * Keeps just the name and props of each push, so that toEqual can compare a whole entry.
 */
const opened = (ctx: TestContext) => ctx.pushes.map((p) => ({ name: p.name, props: p.props }));

const clinic = scriptedClinic();

/**
 * Two patients share the name Sara on purpose: the suggestions must list the name once, and
 * choosing it must give the first match, "7".
 */
const people = [
  { AccountId: "7", AccountString: "Sara" },
  { AccountId: "8", AccountString: "Omar" },
  { AccountId: "9", AccountString: "Sara" },
];
/**
 * The result can be a fraction, as the two ends of the default range come from separate calls of
 * now(); callers round it.
 */
const days = (a: DateTime, b: DateTime) => (b.toDate().getTime() - a.toDate().getTime()) / 86_400_000;

/**
 * Starts from a blank Accounts, which the state treats as no patient chosen.
 */
function page() {
  const ctx = new TestContext();
  const s = mountState(AccountMoneyState, { account: new Accounts(), title: "Account Money" }, ctx);
  return { s, ctx };
}

/** Opens the patient chooser, types the name and presses Ok. */
async function choose(s: AccountMoneyState, ctx: TestContext, name: string) {
  clinic.server.script({ body: JSON.stringify(people) });
  // The promise settles after the dialog is answered, so it is held here and awaited once Ok is
  // pressed; awaiting it at once would hang the test.
  const asked = s.AskForAccount();
  await until(() => ctx.dialogs.some((d) => d.open));
  const d = ctx.openDialog("CustomTextDailog");
  (d.props.txt_control1 as TextController).text = name;
  d.press("Ok");
  await asked;
  return d;
}

describe("AccountMoney", () => {
  test("no patient: the all-time balances; a chosen patient: the statement of the chosen days", async () => {
    const { s, ctx } = page();
    expect([s.chosen, s.months]).toEqual([false, 1]);
    // 30 days back and 30 days ahead make 60.
    expect(Math.round(days(s.fromDate, s.toDate))).toBe(60);
    s.OpenAccountMoneyDetails();
    expect(opened(ctx)[0].name).toBe("AccountMoneyGeneral");
    const general = opened(ctx)[0].props as { months: number; fromDate: DateTime; toDate: DateTime };
    // -1 is passed in place of a month count when the page is opened without the months dialog.
    expect([general.months, Math.round(days(general.fromDate, general.toDate))]).toEqual([-1, 2_000_000]);

    const d = await choose(s, ctx, "Sara");
    expect(d.props.txt_AutoComplete1).toEqual(["Sara", "Omar"]);
    expect([s.chosen, s.account?.AccountId]).toEqual([true, "7"]);
    // A time in the middle of the day, to show that the start is pulled back to midnight and the
    // end pushed to the last millisecond.
    const picked = DateTime.local(2026, 3, 5, 14, 30);
    for (const isStart of [true, false]) {
      const shown = s.OpenDialog(isStart);
      (ctx.openDialog("DatePickerSheet").props.onChanged as (d: DateTime) => void)(picked);
      ctx.openDialog("DatePickerSheet").back();
      await shown;
    }
    expect([s.fromDate.toString(), s.toDate.toString()]).toEqual([
      "2026-03-05 00:00:00.000",
      "2026-03-05 23:59:59.999",
    ]);
    expect(ctx.snacks.at(-1)?.text).toBe("Done");
    s.OpenAccountMoneyDetails();
    expect(opened(ctx)[1]).toEqual({
      name: "AccountMoneyDetailsOneAcc",
      props: { account: s.account, fromDate: s.fromDate, toDate: s.toDate },
    });
  });

  test("an empty name returns to all accounts; an unknown name changes nothing", async () => {
    const { s, ctx } = page();
    await choose(s, ctx, "Omar");
    await choose(s, ctx, "Nobody");
    // "Nobody" matches no patient, so Omar stays chosen.
    expect(s.account?.AccountId).toBe("8");
    await choose(s, ctx, "");
    expect(s.chosen).toBe(false);
  });

  test.each([
    ["OK", 3, ["AccountMoneyGeneral"]],
    ["Cancel", 1, []],
  ])("the months dialog closed by %s", async (button, months, pages) => {
    const { s, ctx } = page();
    const asked = s.OpenAccountMoneyDetailsWithDatePicker();
    const d = ctx.openDialog("MonthsDialog");
    (d.props.onChanged as (n: number) => void)(3);
    // The new number is in the state before any button is pressed; Cancel must then bring back 1.
    expect(s.months).toBe(3);
    d.press(button);
    await asked;
    expect(s.months).toBe(months);
    expect(opened(ctx).map((o) => o.name)).toEqual(pages);
    if (pages.length) expect(opened(ctx)[0].props).toMatchObject({ months: 3 });
  });

  test("with a patient chosen the months dialog does not open; choosing resets the months", async () => {
    const { s, ctx } = page();
    // A value other than the default, so that the reset to 1 can be seen.
    s.months = 4;
    await choose(s, ctx, "Sara");
    expect(s.months).toBe(1);
    await s.OpenAccountMoneyDetailsWithDatePicker();
    expect(ctx.dialogs.filter((d) => d.kind === "MonthsDialog")).toHaveLength(0);
  });
});
