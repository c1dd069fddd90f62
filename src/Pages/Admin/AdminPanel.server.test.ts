/*
 * Runs the administration panel and the table editors against a real development server in this
 * process, with only the device platform faked. The state objects are mounted without a view; a
 * test answers their dialogs through the TestContext, then checks the state, the fake store and
 * what the server returns when asked again. The server lives for the whole file while the static
 * variables start afresh for each test, so stored rows carry over and the order of the tests
 * matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startServer } from "../../../server/index";
import { until } from "../../../test/until";
import { installFakePlatform, type FakePlatform } from "../../platform/fake";
import { setDebugQuiet } from "../../platform/debug";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { StaticVars } from "../../FileManager/StaticVars";
import { Style } from "../../Classes/Style";
import { User } from "../../Classes/User";
import { Words } from "../../Classes/Words";
import { AdminPanelState } from "./AdminPanel";
import { UsersPageState } from "../UsersPage";
import { TableWordsState } from "../Tables/TableWords";
import { TablesPageState } from "../Tables/TablesPage";

setDebugQuiet(true);
let server: Awaited<ReturnType<typeof startServer>>;
let fake: FakePlatform;
beforeAll(async () => {
  // The data stays in memory and lasts until the server closes. The first test expects the first
  // user alone; the second adds "nurse" and expects two.
  server = await startServer({ data: ":memory:", prefix: "10001" });
});
afterAll(() => server.close());
beforeEach(() => {
  StaticVars.reset();
  fake = installFakePlatform();
  // Set after the reset, which would otherwise be free to overwrite it.
  StaticVars.IsLocalServer = true;
});

/** Types into the open text dialog and presses Ok. */
function answerText(ctx: TestContext, ...texts: string[]) {
  const d = ctx.openDialog("CustomTextDailog");
  // The dialog numbers its fields from 1, so texts[0] goes into txt_control1.
  texts.forEach((t, i) => ((d.props[`txt_control${i + 1}`] as TextController).text = t));
  d.press("Ok");
}

/** A signed-out device that has the prefix and the server address of the development server. */
function setUp() {
  StaticVars.Prefix = server.prefix;
  StaticVars.ServerIp = `http://127.0.0.1:${server.port}/ENT`;
}

describe("the administration panel against the development server", () => {
  test("a fresh device: prefix, then server address, then the users", async () => {
    const ctx = new TestContext();
    const s = mountState(AdminPanelState, { refresh: () => {} }, ctx);

    // Held as a promise instead of awaited at once, because the dialog has to be answered while
    // the call is still pending.
    const prefixEditor = s.ManagePrefix();
    answerText(ctx, server.prefix);
    await prefixEditor;
    // The context counts dialogs that are already closed: the prefix editor and its confirmation
    // make 2, the address editor and its confirmation bring it to 4.
    await until(() => ctx.dialogs.length === 2);
    ctx.openDialog("CustomDialog").press("Ok");
    expect(fake.store.values.get("KEY_Prefix")).toBe(server.prefix);

    const ipEditor = s.SetIPManual();
    answerText(ctx, `127.0.0.1:${server.port}`);
    await ipEditor;
    await until(() => s.userNames.length > 0);
    expect(StaticVars.ServerIp).toBe(`http://127.0.0.1:${server.port}/ENT`);
    expect(fake.store.values.get("KEY_PreferedIP")).toBe(`127.0.0.1:${server.port}`);
    expect(s.userNames).toEqual([server.firstUser]);
    expect(s.selectedUser?.UserId).toBe(1);
    await until(() => ctx.dialogs.length === 4);
    expect(ctx.openDialog("CustomDialog").props.message).toBe("Saved Successfully");
  });

  test("a new mode replaces that mode's tiles and keeps the tiles of the previous mode", async () => {
    setUp();
    const users = mountState(UsersPageState, {}, new TestContext());
    // A second user, so that two users can be given the same mode below.
    await users.SaveUser("pw2", "nurse", new User());
    const ctx = new TestContext();
    const s = mountState(AdminPanelState, { refresh: () => {} }, ctx);
    await until(() => s.users.length === 2);
    // A copy, not the row itself, so the check of StaticVars.user at the end shows that the
    // signed-in user is updated as well as the list.
    StaticVars.user = Object.assign(new User(), s.users[0]);

    const names = async (mode: number) => (await Style.AllStyle(mode)).map((t) => t.ConstName);
    // Mode 2 is set for both users, then mode 3 twice for the first. If a repeated call added
    // tiles instead of replacing them, the names would come back doubled; if mode 3 cleared other
    // modes, those of mode 2 would be gone.
    await s.SetStyle(2);
    s.selectUser(1);
    await s.SetStyle(2);
    s.selectUser(0);
    await s.SetStyle(3);
    await s.SetStyle(3);

    expect(await names(3)).toEqual(Style.getAllStyle(3).map((t) => t.ConstName));
    expect(await names(2)).toEqual(Style.getAllStyle(2).map((t) => t.ConstName));
    // Read again from the server, so this checks what was stored and not the panel's own list.
    expect((await User.AllUsers()).map((u) => [u.UserString, u.CatId])).toEqual([
      [server.firstUser, 3],
      ["nurse", 2],
    ]);
    expect(StaticVars.user.CatId).toBe(3);
    expect(ctx.snacks).toEqual([]);
  });
});

describe("the editors against the development server", () => {
  test("a new table and a new word are stored; an edit of a row gone from the server is refused", async () => {
    setUp();
    const ctx = new TestContext();
    const tables = mountState(TablesPageState, { title: "Tables" }, ctx);
    await until(() => !tables.isLoading);
    await tables.SaveData(tables.table.make(), ["Terrace"]);
    // The id is only required to be above 0, as the server assigns it; its exact value does not
    // matter.
    expect(tables.rows.map((r) => [r.ResName, r.Id > 0])).toEqual([["Terrace", true]]);

    const words = mountState(TableWordsState, { refresh: () => {} }, ctx);
    await until(() => !words.isLoading);
    await words.SaveData(words.table.make(), ["Stored", "تم التخزين"]);
    // Asks for containment, not equality, so other Arabic words in the table do not disturb the
    // check.
    expect((await Words.AllWords("ar")).map((w) => [w.WName, w.WValue])).toContainEqual([
      "Stored",
      "تم التخزين",
    ]);

    const gone = Object.assign(new Words(), { Id: 999, WName: "Gone", WLang: "ar" });
    // Put into the page's rows by hand, so the page offers a row whose id 999 the server does not
    // have.
    words.rows.push(gone);
    await words.SaveData(gone, ["Gone", "x"]);
    // The refused edit must not reach the row on screen: the typed "x" is not kept, and the user
    // is told to try later.
    expect(gone.WValue).toBe("");
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
  });
});
