/*
 * Checks the patient menu at three levels: which entries a mode offers, which page and props a key
 * opens, and how a chosen row reaches its action. A TestContext records pushes, snack bars and
 * dialogs in place of real pages. The statement has tests of its own because it depends on the
 * clock and refuses patients that are not stored.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installFakePlatform } from "../platform/fake";
import { installPlatform } from "../platform";
import { realTimers } from "../platform/timers";
import { setDebugQuiet } from "../platform/debug";
import { TestContext } from "../toolkit/testing";
import { Accounts } from "../Classes/Accounts";
import { DateTime } from "../Classes/DateTime";
import { FileManage } from "../FileManager/FileManage";
import { OpenTab, patientListActions, showActionMenu, type ActionTarget } from "./patientActions";

beforeEach(() => {
  setDebugQuiet(true);
  installFakePlatform();
});

const patient = (AccountId: string) => Object.assign(new Accounts(), { AccountId, AccountString: "Sam" });

function target(account = patient("12")) {
  const ctx = new TestContext();
  const t: ActionTarget = { context: ctx, account, sharedMap: new Map(), onDone: () => {} };
  // A function, so that it reads the pushes made up to the moment it is called.
  const opened = () => ctx.pushes.map((p) => [p.name, p.props] as [string, Record<string, unknown>]);
  return { t, opened, ctx };
}

describe("the patient action menu", () => {
  test.each([
    [1, ["Files", "Appointments", "Account Money", "Payment", "Edit"]],
    [4, ["Files", "Appointments", "Account Money", "Payment", "Edit"]],
    [2, ["Files", "Appointments", "Account Money", "Payment", "Edit", "Prescriptions"]],
    [3, ["Files", "Appointments", "Dental Chart", "Account Money", "Payment", "Edit", "Prescriptions"]],
  ])("mode %i reads %j", (mode, labels) => {
    const entries = patientListActions(mode);
    expect(entries.map(([, l]) => l)).toEqual(labels);
    // Keys are looked up by label because they do not follow the order of the rows:
    // "Prescriptions" has key 6 but comes after "Edit" with key 7.
    const keys = Object.fromEntries(entries.map(([k, l]) => [l, k]));
    expect(keys).toMatchObject({ Files: "1", Appointments: "3", Payment: "5", Edit: "7" });
  });

  test("each key opens its page with the props that page takes, after storing the patient", () => {
    const { t, opened } = target();
    // Key "4" is left to the statement tests. The last three keys match no case and open nothing,
    // so nine keys give six pages.
    for (const key of ["1", "2", "3", "5", "6", "7", "8", "", "1 "]) OpenTab(key, t);
    expect(t.sharedMap?.get("Account")).toBe(t.account);
    expect(opened().map(([n]) => n)).toEqual([
      "ImageSelector",
      "DentalChartDetailsList",
      "AppointmentPage",
      "PaymentPage",
      "AllSimpleReportAccPage",
      "AccountPage",
    ]);
    // The six names differ, so indexing the pushes by name loses none.
    const props = Object.fromEntries(opened());
    expect(props.ImageSelector.account).toBe(t.account);
    expect(props.ImageSelector.pictures).toBeInstanceOf(FileManage);
    expect(props.DentalChartDetailsList).toEqual({ account: t.account });
    expect(props.AppointmentPage).toEqual({ title: "Appointments" });
    // A partial match, because the props also carry an onRefresh function created at each call.
    expect(props.PaymentPage).toMatchObject({ account: t.account, moneyId: null, title: "Payment" });
    expect(props.AllSimpleReportAccPage).toEqual({ account: t.account });
    expect(props.AccountPage).toEqual({ onDone: t.onDone, account: t.account, title: "Account" });
  });

  test("the statement starts 30 days before the moment of the action and ends at the moment it loads", () => {
    // Fixes the clock at 30 June, 10:00, as a Date counts months from 0. Thirty days earlier is 31
    // May, 10:00, which DateTime.local below writes with month 5.
    installPlatform({ timers: { ...realTimers, now: () => new Date(2026, 5, 30, 10, 0, 0) } });
    const { t, opened } = target();
    OpenTab("4", t);
    expect(opened()).toHaveLength(1);
    const [name, props] = opened()[0];
    expect(name).toBe("AccountMoneyDetailsOneAcc");
    expect(props.account).toBe(t.account);
    expect((props.fromDate as DateTime).equals(DateTime.local(2026, 5, 31, 10))).toBe(true);
    // The word itself is passed, not a time, so the end of the range is not fixed when the page
    // opens.
    expect(props.toDate).toBe("now");
  });

  // Both keys mark a patient not yet stored, so the refusal comes before any push.
  test.each(["", "0"])("the statement of a patient with key %j is refused with Try Later", (key) => {
    const { t, opened, ctx } = target(patient(key));
    OpenTab("4", t);
    expect(opened()).toEqual([]);
    expect(ctx.snacks).toMatchObject([{ text: "Try Later", isError: true }]);
  });

  test("a failing page is swallowed, and a row of the menu runs its key", async () => {
    const { t, ctx, opened } = target();
    // Kept bound to its context so that it can be put back and record again after the failing
    // push.
    const push = ctx.push.bind(ctx);
    ctx.push = () => {
      throw new Error("no such page");
    };
    expect(() => OpenTab("3", t)).not.toThrow();
    ctx.push = push;
    // Not awaited yet: the menu must first be open for the test to press a row.
    const shown = showActionMenu(t, patientListActions(1), "Choose Action");
    const menu = ctx.openDialog("ListDialog");
    expect(menu.props.title).toBe("Choose Action");
    // The 7 is the entry's key, not its position; "Edit" is the fifth row.
    menu.press("select:7");
    await shown;
    // Only one page is listed, since the replaced push recorded nothing.
    expect(opened().map(([n]) => n)).toEqual(["AccountPage"]);
  });
});
