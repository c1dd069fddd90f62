/*
 * Tests the sign-in screen through its state object: start-up, password and fingerprint sign-in,
 * the access code and the connection helper. Users, options and words live on a development
 * server, while the store, timers, biometrics, permissions and screen are fakes that a test sets
 * up and reads back. Time passes only when a test advances the fake timers, which makes the 500 ms
 * start-up delay and the one-second switch exact. Stored values that start-up reads must be set
 * before the screen is mounted.
 */
import { describe, expect, test, vi } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { mountState, unmountState } from "../../toolkit/PageState";
import { TestContext } from "../../toolkit/testing";
import { debugLines } from "../../platform/debug";
import { platform } from "../../platform";
import { StaticVars } from "../../FileManager/StaticVars";
import { StorageManage } from "../../FileManager/StorageManage";
import { User } from "../../Classes/User";
import { Words } from "../../Classes/Words";
import { SystemOption } from "../../Classes/SystemOption";
import { NO_THANKS, YES } from "../../SubWidget/EnableLocalAuthModalBottomSheet";
import { hashAccessCode } from "../../platform/accessCode";
import { LoginPageState } from "./LoginPage";

const clinic = devClinic();
const K = StorageManage;
/**
 * A plain-object copy of the whole key store, so a test can compare single keys or the complete
 * contents.
 */
const stored = () => Object.fromEntries(clinic.fake.store.values);

/** A sign-in screen whose start-up has reached its 500 ms timer. */
async function startedScreen(ctx = new TestContext()) {
  // Stops just before the delayed check, for tests that must act or look before it runs, or whose
  // check does not finish by itself.
  const s = mountState(LoginPageState, {}, ctx);
  await vi.waitFor(() => expect(clinic.fake.timers.active).toBe(1));
  return { s, ctx };
}

/** ... and whose delayed check has run. */
async function settledScreen(ctx = new TestContext()) {
  // Waits until the busy flag is off, so it suits only a start-up that ends unaided. When the
  // check stops at an open dialog or a held fingerprint prompt, the flag stays on and the test has
  // to use `startedScreen`.
  const screen = await startedScreen(ctx);
  await clinic.fake.timers.advance(500);
  await vi.waitFor(() => expect(screen.s.isBusy).toBe(false));
  return screen;
}

/**
 * The texts of the message dialogs, in order and including closed ones. Other kinds, such as the
 * fingerprint sheet and the code dialog, are left out.
 */
const messages = (ctx: TestContext) =>
  ctx.dialogs.filter((d) => d.kind === "CustomDialog").map((d) => d.props.message);

function type(s: LoginPageState, name: string, password: string) {
  s.txt_UserName.text = name;
  s.txt_Password.text = password;
}

describe("start-up", () => {
  test("first start with an empty store: local mode, no server, no prefix, nothing shown after 500 ms", async () => {
    clinic.fake.store.values.clear();
    const { s, ctx } = await settledScreen();
    // Compares the whole store: start-up on an empty one writes the online flag and nothing else.
    expect(stored()).toEqual({ KEY_Online: "false" });
    expect([StaticVars.IsLocalServer, StaticVars.ServerIp, StaticVars.Prefix]).toEqual([true, "", ""]);
    expect(StaticVars.listwords.size).toBe(0);
    expect(s.users).toEqual([]);
    expect(ctx.dialogs).toEqual([]);
    expect(clinic.fake.biometric.calls).toEqual([]);
    // The exact list also rules out full screen, which the Windows test below expects.
    expect(clinic.fake.screen.calls).toEqual(["wakeLock", "topOverlayOnly"]);
  });

  test("a configured store restores the server and clinic, and the users load", async () => {
    const { s } = await settledScreen();
    expect(StaticVars.ServerIp).toBe(clinic.server.url + "/ENT");
    expect(StaticVars.Prefix).toBe(clinic.server.prefix);
    expect(s.users.map((u) => u.UserString)).toEqual([clinic.server.firstUser]);
  });

  test("the word table comes from the clinic's language, once per process", async () => {
    await clinic.addUser("seed", "x");
    // Set by hand so that the two writes below reach the server before any screen has restored its
    // address. The `reset` afterwards makes the screen read address and clinic from the store
    // again.
    [StaticVars.ServerIp, StaticVars.Prefix] = [clinic.server.url + "/ENT", clinic.server.prefix];
    const language = Object.assign(new SystemOption(), { OptionId: "Language", OptionValue: "ar" });
    expect(await language.ReplaceRequest()).toBe(true);
    const word = Object.assign(new Words(), { WName: "Sign in now", WLang: "ar", WValue: "ادخل الآن" });
    expect(await word.InsertRequest()).toBe(true);
    StaticVars.reset();

    const first = await startedScreen();
    expect(Words.GetLang("Sign in now")).toBe("ادخل الآن");
    // The first screen goes before the second is mounted, because `startedScreen` waits for
    // exactly one active timer.
    unmountState(first.s);

    // A table that already has words must not be loaded again. Comparing the Map itself with
    // `toBe` shows this, where equal contents would not.
    const kept = new Map([["Login", "kept"]]);
    StaticVars.listwords = kept;
    await startedScreen();
    expect(StaticVars.listwords).toBe(kept);
  });

  test("after the first run's setup, sign-in loads the word table of the chosen server and clinic", async () => {
    [StaticVars.ServerIp, StaticVars.Prefix] = [clinic.server.url + "/ENT", clinic.server.prefix];
    const language = Object.assign(new SystemOption(), { OptionId: "Language", OptionValue: "ar" });
    expect(await language.ReplaceRequest()).toBe(true);
    const word = Object.assign(new Words(), { WName: "Sign in now", WLang: "ar", WValue: "ادخل الآن" });
    expect(await word.InsertRequest()).toBe(true);
    StaticVars.reset();
    // An empty store means that no server is known at start-up, so no words can be loaded then.
    // The "asked" mark is put back so that the fingerprint offer does not hold up the sign-in.
    clinic.fake.store.values.clear();
    clinic.fake.store.values.set(K.KEY_ASKED_BIOMETRY, "Y");

    const { s, ctx } = await settledScreen();
    expect(StaticVars.listwords.size).toBe(0);
    // What the administration panel sets.
    [StaticVars.ServerIp, StaticVars.Prefix] = [clinic.server.url + "/ENT", clinic.server.prefix];
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    await s.btn_LoginPressed();
    // The success message itself is already in Arabic, so the word table must be in place before
    // that message is built, not just after the sign-in.
    expect(messages(ctx)).toEqual(["تم تسجيل الدخول بنجاح"]);
    expect(Words.GetLang("Sign in now")).toBe("ادخل الآن");
  });

  test("online: the address comes from the online server; a failed word table is printed and start-up goes on", async () => {
    // Written in capitals here and in small letters in the "Connection Error?" test; both must
    // count as online.
    clinic.fake.store.values.set(K.KEY_Online, "TRUE");
    // Nothing is expected to answer at this address, so loading the word table fails. The lookup
    // error below is what turns the later check into "Check Internet".
    clinic.fake.settings.onlineServerUrl = "https://127.0.0.1:1";
    clinic.fake.lookup.answer = new Error("SocketException: Failed host lookup");
    const { s, ctx } = await startedScreen();
    expect(StaticVars.ServerIp).toBe("https://127.0.0.1:1/ENT");
    // The local server's address must survive in the store, although the online address is the one
    // in use.
    expect(stored()[K.KEY_PreferedIP]).toBe(`127.0.0.1:${clinic.server.port}`);
    expect(debugLines.some((l) => l.startsWith("Word table not loaded"))).toBe(true);
    expect(debugLines).toContain("All User postRequest");

    await clinic.fake.timers.advance(500);
    const dialog = await vi.waitFor(() => ctx.openDialog("CustomDialog"));
    expect(dialog.props).toMatchObject({ message: "Check Internet", IsError: true });
    // The check waits for the dialog to be closed and the screen stays busy until then, which is
    // why this test starts from `startedScreen`.
    expect(s.isBusy).toBe(true);
    dialog.press("Cancel");
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
  });

  test("on Windows the configuration file holds the server settings and the window goes full screen", async () => {
    // The configured store that gave a server and a clinic in the test above is still there, yet
    // both come out empty: on Windows the store is not the source of these settings.
    platform.kind = "windows";
    await startedScreen();
    expect(clinic.fake.screen.calls).toContain("fullScreen");
    expect(StaticVars.Prefix).toBe("");
    expect(StaticVars.ServerIp).toBe("");
  });
});

describe("password sign-in", () => {
  // Columns: label, typed name, typed password, expected message. The only user added is "first"
  // with "pw", so the last two rows show that a name is compared exactly, with no trimming and no
  // change of case. With the server out of reach, that message wins over the one about empty
  // fields.
  test.each([
    ["unreachable server, empty fields", "", "", "Check your Server"],
    ["empty user name", "", "pw", "Fill Fields Required"],
    ["empty password", "first", "", "Fill Fields Required"],
    ["wrong password", "first", "wrong", "Login Failed"],
    ["trailing space in the name", "first ", "pw", "Login Failed"],
    ["name in another case", "First", "pw", "Login Failed"],
  ])("%s: %s", async (label, name, password, message) => {
    await clinic.addUser("first", "pw");
    // Has to be in the store before the screen is mounted, since start-up takes the server address
    // from there.
    if (label.startsWith("unreachable")) clinic.fake.store.values.set(K.KEY_PreferedIP, "127.0.0.1:1");
    const { s, ctx } = await settledScreen();
    type(s, name, password);
    // Not awaited, because the sign-in waits for its error dialog to be closed. The running flag
    // is checked straight after the call, as it has to block a second tap at once.
    const run = s.btn_LoginPressed();
    expect(s.isLoginRunning).toBe(true);
    const dialog = await vi.waitFor(() => ctx.openDialog("CustomDialog"));
    expect(dialog.props).toMatchObject({ message, IsError: true });
    dialog.press("Cancel");
    await run;
    expect(s.isLoginRunning).toBe(false);
    // UserId 0 is the state with nobody signed in.
    expect(StaticVars.user.UserId).toBe(0);
    expect(messages(ctx)).toEqual([message]);
  });

  test("the exact name and password sign in; one second later the shell replaces the screen", async () => {
    // With no enrolled fingerprint there is no offer sheet, so the sign-in can be awaited without
    // answering anything.
    clinic.fake.biometric.enrolled = [];
    const { s, ctx } = await settledScreen();
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    await s.btn_LoginPressed();
    expect(StaticVars.user.UserId).toBe(1);
    expect(messages(ctx)).toEqual(["Login Success"]);
    expect(ctx.dialogs[0].props.IsError).toBe(false);
    // At 999 ms the sign-in screen must still be there, and the one further millisecond brings the
    // shell. This leaves the success message a full second on screen.
    await clinic.fake.timers.advance(999);
    expect(ctx.roots).toEqual([]);
    await clinic.fake.timers.advance(1);
    expect(ctx.rootNames).toEqual(["myapps"]);
  });

  test("on Android without access to all files the page says why before the access is asked", async () => {
    clinic.fake.biometric.enrolled = [];
    const { s, ctx } = await settledScreen();
    // Changed only after start-up has settled, so that just the sign-in runs as on Android.
    platform.kind = "android";
    clinic.fake.permissions.allFilesAccess = false;
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    const run = s.btn_LoginPressed();
    const why = await vi.waitFor(() => ctx.openDialog("CustomDialog"));
    expect(why.props.message).toBe("Grand Permission to complete");
    // The explanation is open and no permission call has been made yet; the request may follow
    // only once Ok is pressed.
    expect(clinic.fake.permissions.calls).toEqual([]);
    why.press("Ok");
    await run;
    expect(clinic.fake.permissions.calls[0]).toBe("requestAllFiles");
    expect(messages(ctx)).toEqual(["Grand Permission to complete", "Login Success"]);
  });

  test("of two users with the same name and password, the first listed signs in", async () => {
    // The categories 2 and 3 are what tells the twins apart, besides their Ids. The expected
    // result holds those of the first one added.
    const first = await clinic.addUser("twin", "pw", 2);
    await clinic.addUser("twin", "pw", 3);
    clinic.fake.store.values.set(K.KEY_ASKED_BIOMETRY, "Y");
    const { s } = await settledScreen();
    type(s, "twin", "pw");
    await s.btn_LoginPressed();
    expect([StaticVars.user.UserId, StaticVars.user.CatId]).toEqual([first.UserId, 2]);
  });

  test("a second tap while signing in, or in the second before the switch, does nothing", async () => {
    clinic.fake.store.values.set(K.KEY_ASKED_BIOMETRY, "Y");
    const { s, ctx } = await settledScreen();
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    // The first sign-in is left running while the two calls after it are awaited, so those must
    // return by themselves. After `await run` the same taps and the connection helper are tried
    // again, now in the second before the switch.
    const run = s.btn_LoginPressed();
    await s.btn_LoginPressed();
    await s.FingerPrintbtn();
    await run;
    await s.btn_LoginPressed();
    await s.FingerPrintbtn();
    await s.ConnectionError();
    await clinic.fake.timers.advance(1000);
    expect(messages(ctx)).toEqual(["Login Success"]);
    expect(ctx.roots).toHaveLength(1);
    // The count covers start-up and the one sign-in. An ignored tap that still asked for the user
    // list would raise it above three.
    expect(debugLines.filter((l) => l === "All User postRequest")).toHaveLength(3);
  });

  test("a failure of the store is printed and the Login button works again", async () => {
    const { s, ctx } = await settledScreen();
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    // Broken only after start-up, so the sign-in is the first to meet the error.
    // `btn_LoginPressed` must not reject: it prints the error, and the flag goes off so that the
    // button can be used again.
    clinic.fake.store.failWith = new Error("store broken");
    await s.btn_LoginPressed();
    expect(debugLines).toContain("store broken");
    expect(s.isLoginRunning).toBe(false);
    expect(ctx.roots).toEqual([]);
  });
});

describe("offer of fingerprint sign-in and the remembered sign-in", () => {
  // `answer` is what the user does with the offer sheet; null means that no sheet is expected.
  // Left out, `rememberMe` and `enrols` count as true and `acceptedEarlier` as false.
  type Case = {
    supported: boolean;
    answer: typeof YES | typeof NO_THANKS | "barrier" | null;
    rememberMe?: boolean;
    enrols?: boolean;
    acceptedEarlier?: boolean;
    remembered: boolean;
  };
  test.each<[string, Case]>([
    ["no biometrics: no offer, nothing remembered", { supported: false, answer: null, remembered: false }],
    ["Yes: credential made, sign-in remembered", { supported: true, answer: YES, remembered: true }],
    ["No, thanks!: nothing remembered", { supported: true, answer: NO_THANKS, remembered: false }],
    ["sheet dismissed: nothing remembered", { supported: true, answer: "barrier", remembered: false }],
    ["Yes without Remember Me", { supported: true, answer: YES, rememberMe: false, remembered: false }],
    [
      "Yes but the credential was refused",
      { supported: true, answer: YES, enrols: false, remembered: false },
    ],
    [
      "accepted earlier: no offer, the new sign-in is remembered",
      { supported: true, answer: null, acceptedEarlier: true, remembered: true },
    ],
  ])("%s", async (_label, c) => {
    const bio = clinic.fake.biometric;
    if (!c.supported) bio.enrolled = [];
    bio.enrolAnswer = c.enrols ?? true;
    // The credentials stored earlier are "old", so the test can tell a store that was updated by
    // the new sign-in from one that was merely left as it was.
    if (c.acceptedEarlier)
      for (const [k, v] of [
        [K.KEY_ASKED_BIOMETRY, "Y"],
        [K.KEY_LOCAL_AUTH_ENABLED, "Y"],
        [K.KEY_USERNAME, "old"],
        [K.KEY_PASSWORD, "old"],
      ])
        clinic.fake.store.values.set(k, v);
    const { s, ctx } = await settledScreen();
    s.rememberMe = c.rememberMe ?? true;
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    const run = s.btn_LoginPressed();
    // Tapping the barrier closes the sheet without choosing a button, and must have the same
    // result as "No, thanks!".
    if (c.answer) {
      const sheet = await vi.waitFor(() => ctx.openDialog("EnableLocalAuthModalBottomSheet"));
      if (c.answer === "barrier") sheet.tapBarrier();
      else sheet.press(c.answer);
    }
    await run;

    expect(messages(ctx)).toEqual(["Login Success"]);
    // The credential is asked for whenever the answer is Yes, even if it is then refused or
    // "Remember Me" is off; those two conditions only decide whether the sign-in is stored.
    expect(bio.calls.filter((call) => call.startsWith("enrol"))).toEqual(
      c.answer === YES ? [`enrol:${clinic.server.firstUser}`] : [],
    );
    const store = stored();
    // Set in each of the cases, also without biometrics or after a refusal.
    expect(store[K.KEY_ASKED_BIOMETRY]).toBe("Y");
    const remembered = [store[K.KEY_LOCAL_AUTH_ENABLED], store[K.KEY_USERNAME], store[K.KEY_PASSWORD]];
    if (c.remembered) {
      expect(remembered).toEqual(["Y", clinic.server.firstUser, clinic.server.adminPassword]);
      expect(StaticVars.user.UseBiometric).toBe("Y");
    } else {
      expect(remembered).toEqual(c.acceptedEarlier ? ["Y", "old", "old"] : [undefined, undefined, undefined]);
      expect(StaticVars.user.UseBiometric).toBe("N");
    }
  });

  test("the user's fingerprint flag reaches the server", async () => {
    const { s, ctx } = await settledScreen();
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    const run = s.btn_LoginPressed();
    (await vi.waitFor(() => ctx.openDialog("EnableLocalAuthModalBottomSheet"))).press(YES);
    await run;
    // Reads the users back from the server and repeats until the flag shows, so the test does not
    // depend on the write being finished when the sign-in returns.
    await vi.waitFor(async () => expect((await User.AllUsers())[0].UseBiometric).toBe("Y"));
  });
});

describe("fingerprint sign-in", () => {
  // Fills the store as an accepted offer leaves it. It has to run before the screen is mounted,
  // because start-up decides from these keys whether to show the button.
  function remember(name: string, password: string) {
    for (const [k, v] of [
      [K.KEY_ASKED_BIOMETRY, "Y"],
      [K.KEY_LOCAL_AUTH_ENABLED, "Y"],
      [K.KEY_USERNAME, name],
      [K.KEY_PASSWORD, password],
    ])
      clinic.fake.store.values.set(k, v);
  }

  test("enabled and supported: the button shows and the prompt starts by itself after 500 ms", async () => {
    remember(clinic.server.firstUser, clinic.server.adminPassword);
    // Answers are queued ahead, since the prompt opens by itself and takes its answer from here.
    clinic.fake.biometric.answers.push(true);
    const { s, ctx } = await startedScreen();
    await vi.waitFor(() => expect(s.showFingerprint).toBe(true));
    // The button may show before the delay is over, but the prompt may not open yet.
    expect(clinic.fake.biometric.calls).toEqual([]);
    await clinic.fake.timers.advance(500);
    await vi.waitFor(() => expect(messages(ctx)).toEqual(["Login Success"]));
    expect(StaticVars.user.UserId).toBe(1);
    expect([s.txt_UserName.text, s.txt_Password.text]).toEqual([
      clinic.server.firstUser,
      clinic.server.adminPassword,
    ]);
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
    // Lets the switch happen and then counts the shells: the automatic sign-in must cause just
    // one.
    await clinic.fake.timers.advance(1000);
    expect(ctx.roots).toHaveLength(1);
  });

  // Columns: whether the stored credentials match a user, the answer of the prompt, the messages
  // expected. In the second row the fingerprint is accepted and the sign-in still fails, because
  // no user is called "gone".
  test.each([
    ["a cancelled prompt shows nothing", true, false, []],
    ["stored credentials that match no user show Retry", false, true, ["Retry"]],
  ])("%s", async (_label, matching, answer, shown) => {
    if (matching) remember(clinic.server.firstUser, clinic.server.adminPassword);
    else remember("gone", "gone");
    clinic.fake.biometric.answers.push(answer);
    const { s, ctx } = await settledScreen();
    // A stop comes before the prompt is opened, and the order of the two is part of the check.
    expect(clinic.fake.biometric.calls).toEqual(["stop", "authenticate"]);
    expect(messages(ctx)).toEqual(shown);
    expect(StaticVars.user.UserId).toBe(0);
    expect(s.isBusy).toBe(false);
  });

  test("taps during the automatic prompt are ignored", async () => {
    remember(clinic.server.firstUser, clinic.server.adminPassword);
    // "hold" leaves the prompt open until `stopAuthentication` is called below. The screen stays
    // busy that long, and both taps must return without opening a second prompt.
    clinic.fake.biometric.answers.push("hold");
    const { s } = await startedScreen();
    await clinic.fake.timers.advance(500);
    await vi.waitFor(() => expect(clinic.fake.biometric.promptOpen).toBe(true));
    await s.FingerPrintbtn();
    await s.btn_LoginPressed();
    expect(clinic.fake.biometric.calls.filter((c) => c === "authenticate")).toHaveLength(1);
    await clinic.fake.biometric.stopAuthentication();
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
  });

  test("a password sign-in under way when the 500 ms pass keeps the prompt away: one switch", async () => {
    remember(clinic.server.firstUser, clinic.server.adminPassword);
    // A positive answer lies ready on purpose. If the prompt did open, it would succeed and the
    // test would see a second message or a second switch.
    clinic.fake.biometric.answers.push(true);
    const { s, ctx } = await startedScreen();
    type(s, clinic.server.firstUser, clinic.server.adminPassword);
    // Started before the 500 ms have passed, so the delayed check finds a sign-in already running
    // and has to give way.
    const run = s.btn_LoginPressed();
    await clinic.fake.timers.advance(500);
    await run;
    await clinic.fake.timers.advance(1000);
    expect(clinic.fake.biometric.calls).not.toContain("authenticate");
    expect(messages(ctx)).toEqual(["Login Success"]);
    expect(ctx.roots).toHaveLength(1);
  });
});

describe("administration access code", () => {
  /** Opens the dialog, types the code and presses Ok; ends once the code has been judged. */
  async function tryCode(s: LoginPageState, ctx: TestContext, typed: string) {
    // A judged code ends in either one snack bar or one opened page. Counting both beforehand lets
    // the last line wait for exactly one more of the two, whichever it is; closing the dialog
    // alone does not tell that the code has been checked.
    const [snacks, pushes] = [ctx.snacks.length, ctx.pushes.length];
    const open = s.OpenSettingPage();
    s.txt_TempStr.text = typed;
    (await vi.waitFor(() => ctx.openDialog("CustomTextDailog"))).press("Ok");
    await open;
    await vi.waitFor(() => expect(ctx.snacks.length + ctx.pushes.length).toBe(snacks + pushes + 1));
  }

  // Columns: the configured code, the code typed, the snack text; null in the last one means that
  // the panel opens.
  test.each([
    ["", "", "Password Error"],
    ["", "1234", "Password Error"],
    ["4821", "4820", "Password Error"],
    ["4821", "4821", null],
  ])("code %j, typed %j", async (code, typed, snack) => {
    clinic.fake.settings.adminCodeHash = code && (await hashAccessCode(code));
    const { s, ctx } = await settledScreen();
    const open = s.OpenSettingPage();
    // The loaded users are dropped as soon as the settings are opened, before the dialog is
    // answered; the panel can change server and clinic.
    expect(s.users).toEqual([]);
    const dialog = await vi.waitFor(() => ctx.openDialog("CustomTextDailog"));
    expect(dialog.props).toMatchObject({
      title: "Admin Panel",
      hint1: "Enter your Password",
      PassField2: true,
    });
    // The dialog is cancelled once and then opened afresh by `tryCode`, so a cancelled round must
    // not spoil the next. Its "Canceled" snack is the entry that `slice(1)` skips below.
    dialog.press("Cancel");
    await open;
    await tryCode(s, ctx, typed);
    const snacks = ctx.snacks.slice(1);
    if (snack) {
      expect(snacks).toMatchObject([{ text: snack, isError: true }]);
      expect(ctx.pushes).toEqual([]);
    } else {
      expect(snacks).toEqual([]);
      expect(ctx.pushes.map((p) => p.name)).toEqual(["AdminPanel"]);
    }
  });

  test("five wrong codes in a row pause every try for 30 s; then the right code opens the panel", async () => {
    clinic.fake.settings.adminCodeHash = await hashAccessCode("4821");
    const { s, ctx } = await settledScreen();
    // Five wrong tries start the pause, so the sixth gets "Try Later" although its code is right.
    for (let i = 0; i < 5; i++) await tryCode(s, ctx, "1111");
    await tryCode(s, ctx, "4821");
    expect(ctx.snacks.map((n) => n.text)).toEqual([...Array(5).fill("Password Error"), "Try Later"]);
    expect(ctx.pushes).toEqual([]);
    // One millisecond short of 30 seconds the right code is still turned away, and one millisecond
    // later it opens the panel. The tries made during the pause therefore do not lengthen it.
    await clinic.fake.timers.advance(29_999);
    await tryCode(s, ctx, "4821");
    expect(ctx.snacks.at(-1)?.text).toBe("Try Later");
    await clinic.fake.timers.advance(1);
    await tryCode(s, ctx, "4821");
    expect(ctx.pushes.map((p) => p.name)).toEqual(["AdminPanel"]);
  });

  test("a right code ends a run of wrong ones", async () => {
    clinic.fake.settings.adminCodeHash = await hashAccessCode("4821");
    const { s, ctx } = await settledScreen();
    // Four wrong codes, a right one, another wrong one, a right one. Without the restart of the
    // count, "5" would be the fifth wrong code and the last try would be paused; with it, the
    // panel opens twice.
    for (const typed of ["1", "2", "3", "4", "4821", "5", "4821"]) await tryCode(s, ctx, typed);
    expect(ctx.pushes).toHaveLength(2);
    expect(ctx.snacks.map((n) => n.text)).not.toContain("Try Later");
  });

  test("cancelling shows Canceled", async () => {
    const { s, ctx } = await settledScreen();
    const open = s.OpenSettingPage();
    (await vi.waitFor(() => ctx.openDialog("CustomTextDailog"))).press("Cancel");
    await open;
    expect(ctx.snacks).toMatchObject([{ text: "Canceled", isError: true }]);
  });
});

describe("Connection Error?", () => {
  test("online: back to the online server's scheme, no search", async () => {
    const { s, ctx } = await settledScreen();
    // Changed after start-up, which ran in local mode, so the helper has to read the stored choice
    // again and not rely on the mode found at the start.
    clinic.fake.store.values.set(K.KEY_Online, "true");
    await s.ConnectionError();
    await vi.waitFor(() => expect(StaticVars.ServerIp.startsWith("https:")).toBe(true));
    expect(StaticVars.IsLocalServer).toBe(false);
    expect(ctx.dialogs).toEqual([]);
  });

  test("local: the server search opens", async () => {
    clinic.fake.settings.wifiAddress = "127.0.0.1";
    const { s, ctx } = await settledScreen();
    // This call returns while the search dialog is still open, unlike a failed sign-in, which
    // waits for its dialog to be closed.
    await s.ConnectionError();
    const search = ctx.openDialog("SearchingIPDialog");
    search.press("Stop");
    search.press("Stop");
    expect(search.open).toBe(false);
  });
});
