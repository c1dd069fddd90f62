/*
 * Tests the users page state without drawing it: proposing and storing a new user, refusing an
 * empty password, failed writes and Cancel. A page is mounted on a scripted user list, and its
 * dialog is then worked through the test context. Outcomes are read from the user list, the
 * received requests and the recorded messages.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { until } from "../../test/until";
import { TestContext } from "../toolkit/testing";
import { mountState } from "../toolkit/PageState";
import type { TextController } from "../toolkit/TextController";
import { StaticVars } from "../FileManager/StaticVars";
import { User } from "../Classes/User";
import { UsersPageState } from "./UsersPage";

const clinic = scriptedClinic();

/**
 * The fixed password gives the failure test a known value to compare after a refused change.
 */
const user = (UserId: number, UserString: string) =>
  Object.assign(new User(), { UserId, UserString, UserPassword: "pw" });
const usersReply = (users: User[]) => ({ body: JSON.stringify(users.map((u) => u.toJson())) });

async function page(users: User[]) {
  clinic.server.script(usersReply(users));
  const ctx = new TestContext();
  const s = mountState(UsersPageState, {}, ctx);
  // Waits for the first list, then the reset clears its request, so received holds only what the
  // test itself causes.
  await until(() => !s.isLoading);
  clinic.server.reset();
  return { s, ctx };
}

/** Opens the user dialog, types the texts and presses Ok. */
async function typeUser(
  ctx: TestContext,
  s: UsersPageState,
  target: User,
  name: string | null,
  password: string,
) {
  // Kept as a promise and not awaited: it settles when the dialog closes, so awaiting it here
  // would block the typing below.
  const shown = s.newUser(target);
  const d = ctx.openDialog("CustomTextDailog");
  // Null leaves the prefilled name alone, which lets a test accept the proposed one; an empty
  // string would clear it.
  if (name !== null) (d.props.txt_control1 as TextController).text = name;
  (d.props.txt_control2 as TextController).text = password;
  d.press("Ok");
  // A refused save keeps the dialog open.
  if (!d.open) await shown;
  return d;
}

describe("UsersPage", () => {
  test("a new user is proposed from the number of users and stored with the typed password", async () => {
    const { s, ctx } = await page([user(1, "admin"), user(2, "b"), user(3, "c")]);
    // With three users listed the name becomes "user3" and the password the next number, "4".
    // UserId 0 marks the user as not stored yet.
    const proposed = s.makeUser();
    expect(proposed.toJson()).toMatchObject({
      UserId: 0,
      UserString: "user3",
      UserPassword: "4",
      UserPassword1: "4",
      Privilge: "User",
      CatId: 1,
      UseBiometric: "N",
    });
    // Two replies in the order of use: the key for the insert, then a full list that already holds
    // the new user.
    clinic.server.script({ body: "4" }, usersReply([...s.users, user(4, "user3")]));
    const d = await typeUser(ctx, s, proposed, null, "secret");
    expect(d.props).toMatchObject({
      title: "New User",
      hint1: "User Name",
      hint2: "Password",
      PassField2: true,
    });
    // The dialog may close before the save is done, so the test waits for its message before
    // looking at the request and the list.
    await until(() => ctx.snacks.length === 1);
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({
      fun: "Insert",
      UserString: "user3",
      UserPassword: "secret",
      UserPassword1: "4",
    });
    expect(s.users.map((u) => u.UserString)).toEqual(["admin", "b", "c", "user3"]);
    expect(ctx.snacks[0]).toMatchObject({ text: "Saved" });
  });

  test("an existing user needs a new password: without one nothing is stored, and the typing stays", async () => {
    const { s, ctx } = await page([user(1, "admin")]);
    // The name is changed but the password left empty, so the refusal can only come from the
    // missing password.
    const d = await typeUser(ctx, s, s.users[0], "dr admin", "");
    expect(d.props).toMatchObject({ title: "Edit User", hint2: "Change Password" });
    expect(d.open).toBe(true);
    // The typed name is still in its field, so the user can add the password without starting
    // over.
    expect((d.props.txt_control1 as TextController).text).toBe("dr admin");
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Fill Fields Required",
      IsError: true,
    });
    expect(clinic.received).toHaveLength(0);
  });

  // One case gets an error reply from a running server, the other cannot connect at all; both must
  // end in the same message.
  test.each([
    ["refused", () => clinic.server.script({ body: "err" })],
    ["unreachable", () => (StaticVars.ServerIp = "http://127.0.0.1:1/ENT")],
  ])("a write that is %s says Try Later and leaves the user as listed", async (_name, breakIt) => {
    const { s, ctx } = await page([user(1, "admin"), user(2, "nurse")]);
    // Broken only after the page has loaded, since the first list needs a working server.
    breakIt();
    await s.SaveUser("new", "doctor", s.users[1]);
    // Name and password are both compared, so a half-applied change would show as well.
    expect(s.users.map((u) => [u.UserString, u.UserPassword])).toEqual([
      ["admin", "pw"],
      ["nurse", "pw"],
    ]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
  });

  test("Cancel on a new user adds nothing", async () => {
    const { s, ctx } = await page([user(1, "admin")]);
    // The proposed user is a separate object that is not in the list, so cancelling leaves the one
    // listed user and sends nothing.
    const shown = s.newUser(s.makeUser());
    ctx.openDialog("CustomTextDailog").press("Cancel");
    await shown;
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Canceled", isError: true });
    expect(s.users).toHaveLength(1);
    expect(clinic.received).toHaveLength(0);
  });
});
