/*
 * Drives the admin panel's state object without rendering it, against a scripted server that hands
 * out its replies in request order and records what arrives. A shared helper mounts a panel, waits
 * for its first user load and then resets the server, so request counts and positions start at the
 * action under test. Outcomes are read from the recorded requests, the panel's fields, the shared
 * StaticVars values, the fake store, and the dialogs and snack bars gathered by the test context.
 * Because StaticVars and the fake platform are shared, a test changes them only after the helper
 * has loaded the panel, unless the mount itself is what it examines.
 */
import { describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { FileSystemError } from "../../platform/folders";
import { StaticVars } from "../../FileManager/StaticVars";
import { User } from "../../Classes/User";
import { Style } from "../../Classes/Style";
import { AdminPanelState } from "./AdminPanel";

const clinic = scriptedClinic();

/**
 * The name defaults to one built from the id, so user(5, 1) is called "u5" and has mode 1.
 */
function user(UserId: number, CatId: number, UserString = `u${UserId}`): User {
  return Object.assign(new User(), { UserId, CatId, UserString });
}

/** A panel whose users list is `users`. */
async function panel(users: User[]) {
  // The reply is scripted before mounting because initState starts the user load at once. That
  // load sends nothing without a clinic prefix, so the helper needs StaticVars.Prefix to be set.
  clinic.server.script({ body: JSON.stringify(users.map((u) => u.toJson())) });
  const ctx = new TestContext();
  const s = mountState(AdminPanelState, { refresh: () => {} }, ctx);
  // For an empty list the two lengths agree from the start; the request count is what makes the
  // wait real in that case.
  await until(() => s.users.length === users.length && clinic.received.length === 1);
  // Drops the initial load from the record, so that path(0) and a length of 0 speak of the tested
  // action alone.
  clinic.server.reset();
  return { s, ctx };
}

/**
 * A function, not a value, so that it reads the requests received up to the moment of the call.
 */
const bodies = () => clinic.received.map((r) => JSON.parse(r.text) as Record<string, unknown>);
const lastSnack = (ctx: TestContext) => ctx.snacks.at(-1);

describe("SetStyle", () => {
  test("deletes the new mode's tiles, inserts its built-in set, then moves the user", async () => {
    const { s, ctx } = await panel([user(5, 1), user(6, 2)]);
    // A separate object with the same UserId as the selected user: SetStyle has to match them by
    // id and copy the mode across.
    StaticVars.user = user(5, 1);
    const tiles = Style.getAllStyle(3);
    // One reply for each step in order: an empty body for the delete, an id from 100 upwards for
    // each tile, and "5" for the user's update.
    clinic.server.script({ body: "" }, ...tiles.map((_, i) => ({ body: String(100 + i) })), { body: "5" });
    await s.SetStyle(3);

    const sent = bodies();
    expect(sent.map((b) => b.fun)).toEqual(["Delete", ...tiles.map(() => "Insert"), "Update"]);
    expect(sent[0]).toMatchObject({ CatId: 3 });
    // The slice cuts off the leading Delete and the closing Update, leaving the inserts, which
    // must keep the built-in order and carry the new mode.
    expect(sent.slice(1, -1).map((b) => [b.ConstName, b.CatId])).toEqual(tiles.map((t) => [t.ConstName, 3]));
    expect(sent.at(-1)).toMatchObject({ UserId: 5, CatId: 3 });
    // Mode 1 is the one user 5 leaves, and user 6 or others could still be moved to it, so its
    // tiles must survive.
    expect(sent.some((b) => b.fun === "Delete" && b.CatId === 1)).toBe(false);
    expect(clinic.path(0)).toBe("/ENT/php/Style.php");
    expect(clinic.path(-1)).toBe("/ENT/php/Users.php");
    expect(s.users[0].CatId).toBe(3);
    // Segments count from 0 and modes from 1, so mode 3 is segment 2.
    expect(s.selectedMode).toBe(2);
    expect(StaticVars.user.CatId).toBe(3);
    expect(ctx.openDialog("CustomDialog").props.message).toBe("Saved Successfully");
    expect(s.isLoading).toBe(false);
  });

  // The first number is how many requests are accepted before the refusal, the second how many are
  // sent in total. In the last row the 9 accepted are the delete and eight tiles, which makes the
  // update the tenth request; a change in the size of mode 3's built-in set moves these numbers.
  test.each([
    ["the delete is refused", 0, 1],
    ["the third tile is refused", 3, 4],
    ["the user's update is refused", 9, 10],
  ])("when %s it stops there and says Try Later", async (_name, refusedAt, requests) => {
    const { s, ctx } = await panel([user(5, 1)]);
    StaticVars.user = user(5, 1);
    // Anything sent after the refusal would be accepted by this fallback, so a loop that failed to
    // stop shows up as a higher request count.
    clinic.server.fallback = { body: "7" };
    clinic.server.script(...Array.from({ length: refusedAt }, () => ({ body: "7" })), { body: "err" });
    await s.SetStyle(3);
    expect(clinic.received).toHaveLength(requests);
    // SetStyle puts the new mode on the user before sending the update, so in the last row this
    // checks that the previous mode is put back.
    expect(s.users[0].CatId).toBe(1);
    expect(StaticVars.user.CatId).toBe(1);
    expect(lastSnack(ctx)).toMatchObject({ text: "Try Later", isError: true });
    expect(ctx.dialogs).toHaveLength(0);
  });

  test("a lost connection says Try Later", async () => {
    const { s, ctx } = await panel([user(5, 1)]);
    // The address now leads to a loopback port away from the scripted server, so the request
    // itself fails instead of getting a refusal as its reply.
    StaticVars.ServerIp = "http://127.0.0.1:1/ENT";
    await s.SetStyle(2);
    expect(lastSnack(ctx)).toMatchObject({ text: "Try Later", isError: true });
    expect(s.users[0].CatId).toBe(1);
  });

  // Each row breaks one of the three conditions SetStyle checks first: a selected user, a UserId
  // other than 0, and a prefix. The change is applied after the panel has loaded, since loading
  // needs the prefix too.
  test.each([
    ["no user selected", (s: AdminPanelState) => (s.selectedUser = null)],
    ["a user not stored", (s: AdminPanelState) => (s.selectedUser = user(0, 1))],
    ["no prefix", () => (StaticVars.Prefix = "")],
  ])("refuses with %s", async (_name, change) => {
    const { s, ctx } = await panel([user(5, 1)]);
    change(s);
    await s.SetStyle(2);
    // No request at all proves the check comes before the delete, so no stored tiles are touched.
    expect(clinic.received).toHaveLength(0);
    expect(lastSnack(ctx)).toMatchObject({ text: "Select User First !", isError: true });
  });
});

describe("the panel's toggles", () => {
  // The segment is the mode minus 1 and exists only for modes 1 to 4: mode 4 gives 3, while 0, 5
  // and -1 give null and leave the toggle with nothing pressed.
  test.each([
    [0, null],
    [1, 0],
    [4, 3],
    [5, null],
    [-1, null],
  ])("a user of mode %i shows segment %s", async (cat, segment) => {
    const { s } = await panel([user(2, cat)]);
    expect(s.selectedMode).toBe(segment);
  });

  test("picking the second user selects that user's mode", async () => {
    const { s } = await panel([user(1, 1), user(2, 3, "Sara")]);
    expect(s.selectedUser?.UserId).toBe(1);
    // The argument is a position in the list, not a UserId: position 1 holds user 2.
    s.selectUser(1);
    expect(s.selectedUser?.UserString).toBe("Sara");
    expect(s.selectedMode).toBe(2);
  });

  test("Local Server empties the address; Online Server takes the online authority", async () => {
    const { s, ctx } = await panel([user(1, 1)]);
    clinic.fake.settings.onlineServerUrl = "https://127.0.0.1:9443";
    // Answers the user reloads that follow a server change with an empty list.
    clinic.server.fallback = { body: "[]" };
    await s.SetServerOnline(0);
    expect(StaticVars.ServerIp).toBe("");
    expect(StaticVars.IsLocalServer).toBe(true);
    // The type is local, yet without an address no segment is reported, so null is expected here
    // and not 0.
    expect(s.serverType).toBeNull();
    expect(clinic.fake.store.values.get("KEY_Online")).toBe("false");
    expect(ctx.openDialog("CustomDialog").props.message).toBe("Saved Successfully");

    // Segment 1 takes host and port from the online setting; the address kept for use has the
    // "/ENT" path added. The stored flag says online, so it is the reverse of IsLocalServer.
    await s.SetServerOnline(1);
    expect(StaticVars.ServerIp).toBe("https://127.0.0.1:9443/ENT");
    expect(s.serverType).toBe(1);
    expect(clinic.fake.store.values.get("KEY_Online")).toBe("true");
  });

  test("a server type that cannot be stored says Try Later", async () => {
    const { s, ctx } = await panel([user(1, 1)]);
    clinic.fake.store.failWith = new Error("store locked");
    await s.SetServerOnline(0);
    expect(lastSnack(ctx)).toMatchObject({ text: "Try Later", isError: true });
    expect(ctx.dialogs).toHaveLength(0);
    // The page draws only a spinner while this is true, so it has to be cleared after a failure as
    // well.
    expect(s.isLoading).toBe(false);
  });
});

describe("the clinic prefix", () => {
  // Opens the editor, types and presses Ok, then hands back the dialog for inspection. The
  // editor's promise is held at first and awaited only once the dialog has closed, because waiting
  // on an open one would hang.
  async function typePrefix(ctx: TestContext, s: AdminPanelState, text: string) {
    const editor = s.OpenPrefixEditor();
    const d = ctx.openDialog("CustomTextDailog");
    (d.props.txt_control1 as TextController).text = text;
    d.press("Ok");
    // A refused prefix keeps the dialog open with what was typed.
    if (!d.open) await editor;
    return d;
  }

  test("is stored trimmed and awaited before Saved Successfully, then the users load", async () => {
    StaticVars.Prefix = "";
    const ctx = new TestContext();
    const s = mountState(AdminPanelState, { refresh: () => {} }, ctx);
    // With no prefix the load returns before sending anything, so the request at index 0 further
    // down is the first one made after saving.
    expect(clinic.received).toHaveLength(0);
    await typePrefix(ctx, s, "  10002 ");
    // The editor is the first dialog and the success notice the second. SavePrefix loads the users
    // only after that notice is closed, which leaves time to script their reply below.
    await until(() => ctx.dialogs.length === 2);
    expect(clinic.fake.store.values.get("KEY_Prefix")).toBe("10002");
    expect(StaticVars.Prefix).toBe("10002");
    clinic.server.script({ body: JSON.stringify([user(1, 3).toJson()]) });
    ctx.openDialog("CustomDialog").press("Ok");
    await until(() => s.users.length === 1);
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({ Prefix: "10002", fun: "AllUsers" });
  });

  // The first load's reply is held back while the prefix changes and a second load completes; it
  // is then released to arrive last. Without the stale check in getdata, user 7 would replace user
  // 3 and the mode change would go to the wrong clinic's user.
  test("a late reply for the old prefix leaves the new clinic's users, and a change goes to them", async () => {
    const replies: Promise<unknown>[] = [];
    // Bound before the spy is installed, since calling User.AllUsers inside the mock would call
    // the mock again.
    const allUsers = User.AllUsers.bind(User);
    vi.spyOn(User, "AllUsers").mockImplementation(() => {
      const reply = allUsers();
      replies.push(reply);
      return reply;
    });
    StaticVars.Prefix = "10001";
    // The promise's executor runs at once and assigns this, which the compiler cannot see; hence
    // the "!".
    let answerOld!: () => void;
    const old = new Promise<void>((r) => (answerOld = r));
    clinic.server.script({ body: JSON.stringify([user(7, 1, "old").toJson()]), heldUntil: old });
    const ctx = new TestContext();
    const s = mountState(AdminPanelState, { refresh: () => {} }, ctx);
    await until(() => clinic.received.length === 1);
    clinic.server.script({ body: JSON.stringify([user(3, 1, "new").toJson()]) });
    const saving = s.SavePrefix("10002");
    await until(() => ctx.dialogs.length === 1);
    // The notice has to be closed before the save is awaited, as the save waits for it.
    ctx.openDialog("CustomDialog").press("Ok");
    await saving;
    await until(() => s.userNames[0] === "new");
    answerOld();
    // Both loads only need to be finished here, whether or not they succeeded.
    await Promise.allSettled(replies);
    // Gives the panel's own continuation a turn after the late reply; otherwise the check could
    // pass merely because that reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([s.userNames, s.selectedUser?.UserId]).toEqual([["new"], 3]);
    clinic.server.reset();
    clinic.server.fallback = { body: "7" };
    await s.SetStyle(2);
    expect(bodies().at(-1)).toMatchObject({ UserId: 3, Prefix: "10002", fun: "Update" });
    vi.restoreAllMocks();
  });

  // The two rows fail at different points. Spaces are turned down by the dialog's own check, so it
  // stays open; "10003" passes that check, the dialog closes, and the store then fails.
  test.each([
    ["spaces only", "   ", null],
    ["a store that fails", "10003", new Error("store locked")],
  ])("%s is not saved", async (_name, text, failure) => {
    const { s, ctx } = await panel([]);
    StaticVars.Prefix = "";
    clinic.fake.store.failWith = failure;
    const editor = await typePrefix(ctx, s, text);
    // Spaces bring an error dialog on top of the editor, a failed store brings a snack bar; either
    // one ends the wait.
    await until(() => ctx.dialogs.length === 2 || ctx.snacks.length === 1);
    expect(editor.open).toBe(failure === null);
    expect((editor.props.txt_control1 as TextController).text).toBe(text);
    expect(StaticVars.Prefix).toBe("");
    expect(clinic.fake.store.values.has("KEY_Prefix")).toBe(false);
    if (failure) expect(lastSnack(ctx)).toMatchObject({ text: "Try Later", isError: true });
    else
      expect(ctx.openDialog("CustomDialog").props).toMatchObject({
        message: "Enter a Valid Name",
        IsError: true,
      });
  });

  test("clearing asks first, then empties the users at once", async () => {
    const { s, ctx } = await panel([user(1, 1), user(2, 2)]);
    const asked = s.ManagePrefix();
    ctx.openDialog("CustomDailogYesOrNo").press("Ok");
    await asked;
    // The answer only starts the clearing, so the question's promise can resolve before the store
    // is written; the snack bar marks the real end.
    await until(() => ctx.snacks.length === 1);
    expect(StaticVars.Prefix).toBe("");
    // The key is kept with an empty value, not removed.
    expect(clinic.fake.store.values.get("KEY_Prefix")).toBe("");
    expect(s.userNames).toEqual([]);
    expect(lastSnack(ctx)?.text).toBe("Deleted");
  });
});

describe("on Windows, where the configuration file keeps the settings", () => {
  test.each([
    ["the prefix", (s: AdminPanelState) => s.SavePrefix("10004")],
    ["the server address", (s: AdminPanelState) => s.SetIPManual()],
    ["the server type", (s: AdminPanelState) => s.SetServerOnline(1)],
  ])(
    "%s that cannot be written says Try Later, translated, and never Saved Successfully",
    async (_, save) => {
      const { s, ctx } = await panel([]);
      clinic.fake.settings.onlineServerUrl = "https://127.0.0.1:9443";
      clinic.server.fallback = { body: "[]" };
      StaticVars.listwords = new Map([["Try Later", "حاول لاحقا"]]);
      // Switched after mounting. From here storePrefix writes the configuration file in place of
      // the key store, and the rejected writeBytes makes that write fail.
      platform.kind = "windows";
      clinic.fake.folders.executable = "/Clinic/bin/clinic.exe";
      vi.spyOn(clinic.fake.folders, "writeBytes").mockRejectedValue(new FileSystemError("/Clinic", "locked"));
      const done = save(s);
      // Only the server address row opens a text dialog; the other two calls already carry their
      // value.
      if (ctx.dialogs.at(-1)?.kind === "CustomTextDailog") {
        (ctx.openDialog("CustomTextDailog").props.txt_control1 as TextController).text = "127.0.0.1:9000";
        ctx.openDialog("CustomTextDailog").press("Ok");
      }
      await done;
      await until(() => ctx.snacks.length === 1);
      expect(lastSnack(ctx)).toMatchObject({ text: "حاول لاحقا", isError: true });
      expect(ctx.dialogs.filter((d) => d.props.message === "Saved Successfully")).toEqual([]);
    },
  );
});

describe("the server card", () => {
  // The first row is reduced to host and port. The second yields no host and port, so serverText
  // falls back to the whole kept text.
  test.each([
    ["an address", "http://127.0.0.5:9000/ENT", "127.0.0.5:9000"],
    ["kept text that is no address", "127.0.0.5 9000", "127.0.0.5 9000"],
  ])("shows %s so it can be corrected, and IP Manager opens with it", async (_, kept, shown) => {
    const { s, ctx } = await panel([]);
    StaticVars.ServerIp = kept;
    expect(s.serverText).toBe(shown);
    // The dialog stays open at the end of the test, so its promise is deliberately not awaited.
    void s.SetIPManual();
    expect((ctx.openDialog("CustomTextDailog").props.txt_control1 as TextController).text).toBe(shown);
  });
});
