/*
 * Exercises the patient list's state object without drawing it. A test mounts the state on a
 * TestContext, which records the dialogs and snack bars, and gives it a promise for the first load
 * that it may settle, reject or leave pending. Reloads go to a scripted server instead, so the
 * reply has to be scripted before getPatients is called. The checks then read the state's lists
 * and flags together with what the context and the fake platform recorded.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { Accounts } from "../../Classes/Accounts";
import { AllAccountState } from "./AllAccount";

/**
 * Shared by the tests below: its server answers reloads, and it keeps the requests received and
 * the addresses opened.
 */
const clinic = scriptedClinic();

const patient = (AccountId: string, AccountString: string, Tel1: string) =>
  Object.assign(new Accounts(), { AccountId, AccountString, Tel1 });
/**
 * The values keep the searches apart. "1111" is in the numbers of Ahmad and Omar, "9" in those of
 * Ahmad and Sahar but not in 781111, and "ah" is in Sahar but not in Ahmad, whose A is a capital.
 */
const PATIENTS = [
  patient("1", "Ahmad", "791111"),
  patient("2", "Sahar", "792222"),
  patient("3", "Omar", "781111"),
];
/**
 * The list travels as JSON text, so a reload cannot return these same objects; the tests compare
 * reloaded lists by name.
 */
const reply = (list: Accounts[]) => ({ body: JSON.stringify(list.map((a) => a.toJson())) });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return, which is what the "!" on their declarations relies on.
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

/**
 * Does not wait for the load, so a test can look at the page while it is still pending; tests that
 * need the list use loaded().
 */
async function page(future: Promise<Accounts[]> = Promise.resolve(PATIENTS)) {
  const ctx = new TestContext();
  const s = mountState(
    AllAccountState,
    { accountsFuture: future, sharedMap: new Map(), title: "Patients" },
    ctx,
  );
  return { s, ctx };
}

async function loaded() {
  const p = await page();
  // The list arrives in a later turn even from a settled promise. A search before that would run
  // over an empty accountList.
  await until(() => p.s.loadState === "done");
  return p;
}

const names = (list: Accounts[]) => list.map((a) => a.AccountString);

describe("AllAccount search", () => {
  // The expected names also fix the order: results keep the order of PATIENTS, not the quality of
  // the match.
  test.each([
    ["", ["Ahmad", "Sahar", "Omar"]],
    ["Ah", ["Ahmad"]],
    ["ah", ["Sahar"]],
    ["1111", ["Ahmad", "Omar"]],
    ["9", ["Ahmad", "Sahar"]],
  ])("the text %j finds %j and reports their count", async (text, found) => {
    const { s, ctx } = await loaded();
    expect(s.DoSearch(text)).toBe(found.length);
    expect(names(s.searchList)).toEqual(found);
    // Holds for the first row too, where the result is the whole list: a search is active because
    // searchList has entries, not because it narrowed anything.
    expect(s.searchActive).toBe(true);
    expect(ctx.snacks.map((x) => x.text)).toEqual([`( ${found.length} ) Result`]);
    expect(ctx.snacks[0].isError).toBeFalsy();
  });

  test("a text found nowhere says so, shows no snack bar and starts no search", async () => {
    const { s, ctx } = await loaded();
    s.DoSearch("zz");
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "لا يوجد نتائج للبحث",
      IsError: false,
    });
    expect(ctx.snacks).toEqual([]);
    // DoSearch returns before it touches searchList, so the full list stays on screen behind the
    // dialog.
    expect(s.searchActive).toBe(false);
  });

  test("a search while the list loads finds nothing", async () => {
    // This promise never settles, so accountList stays empty and no text can match, not even the
    // one that finds all three patients above.
    const { s, ctx } = await page(deferred<Accounts[]>().promise);
    s.DoSearch("");
    expect(ctx.openDialog("CustomDialog").props.message).toBe("لا يوجد نتائج للبحث");
  });

  test("the search button asks for the text, runs the search, and cancels an active search", async () => {
    const { s, ctx } = await loaded();
    s.SearchFun();
    const d = ctx.openDialog("CustomTextDailog");
    expect(d.props).toMatchObject({ title: "Search Words", hint1: "Enter your text" });
    // Writes into the very controller that the Ok callback reads, as typing in the dialog would.
    (d.props.txt_control1 as TextController).text = "Omar";
    d.press("Ok");
    expect(names(s.searchList)).toEqual(["Omar"]);
    s.SearchFun();
    expect(s.searchActive).toBe(false);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Search Canceled" });
    // The second press took the cancel branch, so the first press's dialog is still the sole one
    // recorded.
    expect(ctx.dialogs).toHaveLength(1);
    // With the search cancelled the button asks for a text again. Backing out of that dialog is
    // reported as an error, while ending a search is not.
    s.SearchFun();
    ctx.openDialog("CustomTextDailog").press("Cancel");
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Canceled", isError: true });
  });
});

describe("AllAccount loads", () => {
  test("a failed load offers Retry, whose reload shows the list", async () => {
    const first = deferred<Accounts[]>();
    const { s } = await page(first.promise);
    first.reject(new Error("Failed to create album."));
    await until(() => s.loadState === "failed");
    clinic.server.script(reply(PATIENTS));
    await s.getPatients();
    // getPatients completes once the load has begun, not when the reply is in, so awaiting it
    // leaves the page loading.
    expect(s.loadState).toBe("loading");
    await until(() => s.loadState === "done");
    expect(names(s.accountList)).toEqual(["Ahmad", "Sahar", "Omar"]);
    expect(JSON.parse(clinic.received[0].text)).toEqual({ Prefix: "P1", fun: "AllAccounts" });
  });

  test("a reply that a newer load overtook is dropped", async () => {
    const first = deferred<Accounts[]>();
    const { s } = await page(first.promise);
    // One patient here against three in the first load, so the final list shows which reply won.
    clinic.server.script(reply(PATIENTS.slice(0, 1)));
    await s.getPatients();
    await until(() => s.loadState === "done");
    first.resolve(PATIENTS);
    await first.promise;
    // The overtaken reply passes through several promise steps. setImmediate fires after the
    // pending microtasks have run, so the check below cannot pass merely because the old handler
    // had not run yet.
    await new Promise((r) => setImmediate(r));
    expect(names(s.accountList)).toEqual(["Ahmad"]);
  });

  test("a reload while a search is active keeps showing the found patients", async () => {
    const { s } = await loaded();
    s.DoSearch("Sahar");
    // "Sahar B" would match the search text as well, so finding one name afterwards shows that the
    // reload did not repeat the search.
    clinic.server.script(reply([...PATIENTS, patient("4", "Sahar B", "1")]));
    await s.getPatients();
    await until(() => s.loadState === "done");
    expect(names(s.searchList)).toEqual(["Sahar"]);
    // Cancelling the search uncovers the reloaded list with its four patients.
    s.SearchFun();
    expect(s.accountList).toHaveLength(4);
  });
});

describe("AllAccount contact and menu", () => {
  test("a row without a number contacts nobody; with one it dials", async () => {
    const { s } = await loaded();
    s.CallAccount(patient("9", "No number", ""));
    s.WhatsAppAccount(patient("9", "No number", ""));
    s.CallAccount(PATIENTS[0]);
    await until(() => clinic.fake.launcher.opened.length > 0);
    // One entry shows that the first two calls opened nothing. The address puts "+97" before the
    // stored number: 791111 becomes +97791111.
    expect(clinic.fake.launcher.opened).toEqual(["tel://+97791111"]);
  });

  test("a card's tap opens the translated menu for that patient", async () => {
    const { s, ctx } = await loaded();
    s.ShowActions(PATIENTS[1]);
    // Compared by identity: the state keeps the tapped object itself, not a copy.
    expect(s.selectedAccount).toBe(PATIENTS[1]);
    const menu = ctx.openDialog("ListDialog");
    expect(menu.props.title).toBe("Choose Action");
    expect(menu.props.entries).toEqual(s.actionList);
  });
});
