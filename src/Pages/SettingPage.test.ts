/*
 * Drives SettingPageState without rendering it, against a scripted server that hands out its
 * replies in the order they were queued. `page` mounts the state, waits for the load and then
 * resets the server, so the requests a test reads afterwards count from index 0. The tests act
 * through the state's methods and the dialogs recorded by the TestContext, then compare request
 * bodies, the page's records and the shared word table in StaticVars.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { until } from "../../test/until";
import { TestContext } from "../toolkit/testing";
import { mountState } from "../toolkit/PageState";
import type { TextController } from "../toolkit/TextController";
import { StaticVars } from "../FileManager/StaticVars";
import { SystemOption } from "../Classes/SystemOption";
import { Words } from "../Classes/Words";
import { SettingPageState } from "./SettingPage";

const clinic = scriptedClinic();

const optionReply = (OptionId: string, OptionValue: string) => ({
  body: JSON.stringify(Object.assign(new SystemOption(), { OptionId, OptionValue }).toJson()),
});
const sent = (n: number) => JSON.parse(clinic.received[n].text) as Record<string, unknown>;

/** The page once its options are loaded; `loads` are the load requests' bodies. */
async function page(...replies: { body?: string; status?: number }[]) {
  // Queued before mounting, because mounting starts the load. Replies are matched by position:
  // Language, Whatsapp-Welcome, Payment-Message.
  clinic.server.script(...replies);
  const ctx = new TestContext();
  const s = mountState(SettingPageState, {}, ctx);
  let loaded = false;
  // getData ends in setState after success and after failure alike, so this hook also ends the
  // wait for a refused load.
  s.redraw = () => (loaded = true);
  await until(() => loaded);
  const loads = clinic.received.map((r) => JSON.parse(r.text) as Record<string, unknown>);
  clinic.server.reset();
  return { s, ctx, loads };
}

describe("SettingPage", () => {
  test.each([
    ["missing", { body: "" }, "English"],
    ["empty", optionReply("Language", ""), "English"],
    ["en", optionReply("Language", "en"), "English"],
    ["ar", optionReply("Language", "ar"), "العربية"],
  ])("a %s language option shows %s", async (_name, reply, shown) => {
    // A word without an entry comes back as its own key, so the rows expecting "English" need no
    // entry here.
    StaticVars.listwords = new Map([["Arabic", "العربية"]]);
    const { s, loads } = await page(
      reply,
      optionReply("Whatsapp-Welcome", "Hi"),
      optionReply("Payment-Message", "Pay"),
    );
    expect(s.languageName).toBe(shown);
    expect([s.welcomeText, s.paymentText]).toEqual(["Hi", "Pay"]);
    expect(loads.map((b) => [b.fun, b.OptionId])).toEqual([
      ["Select", "Language"],
      ["Select", "Whatsapp-Welcome"],
      ["Select", "Payment-Message"],
    ]);
  });

  // The first row delivers Language and refuses the next request. Promise.all then rejects as a
  // whole, so even the "ar" that arrived is dropped before the fields are assigned.
  test.each([
    ["a refused load", () => clinic.server.script(optionReply("Language", "ar"), { status: 500 })],
    ["the server down", () => (StaticVars.ServerIp = "http://127.0.0.1:1/ENT")],
  ])("%s is shown as a failure, never as the clinic's values", async (_, fail) => {
    fail();
    const s = mountState(SettingPageState, {}, new TestContext());
    await until(() => s.loadFailed);
    expect([s.Language, s.Welcome, s.Payment]).toEqual([null, null, null]);
  });

  test("choosing Arabic stores it, then loads the Arabic words, and says Saved in Arabic", async () => {
    const { s, ctx } = await page(
      optionReply("Language", "en"),
      optionReply("Whatsapp-Welcome", ""),
      optionReply("Payment-Message", ""),
    );
    const choosing = s.chooseLanguage();
    const list = ctx.openDialog("ListDialog");
    expect(list.props.entries).toEqual([
      ["ar", "Arabic"],
      ["en", "English"],
    ]);
    const ar = new Words();
    Object.assign(ar, { Id: 1, WName: "Language", WLang: "ar", WValue: "اللغة" });
    const saved = Object.assign(new Words(), { Id: 2, WName: "Saved", WLang: "ar", WValue: "تم الحفظ" });
    // Must be queued before the press, which starts the save at once: the first reply accepts the
    // Replace, the second is the word table fetched afterwards.
    clinic.server.script({ body: "" }, { body: JSON.stringify([ar.toJson(), saved.toJson()]) });
    list.press("select:ar");
    await choosing;
    // chooseLanguage does not wait for the save it starts, so the test waits for the second
    // dialog, the list being the first.
    await until(() => ctx.dialogs.length === 2);
    expect(sent(0)).toMatchObject({
      OptionId: "Language",
      OptionValue: "ar",
      OptionDesc: "",
      fun: "Replace",
    });
    // The Arabic text shows the order of steps: the new words are loaded before the message is
    // looked up.
    expect(ctx.openDialog("CustomDialog").props.message).toBe("تم الحفظ");
    ctx.openDialog("CustomDialog").press("Ok");
    expect(sent(1)).toMatchObject({ fun: "AllWords", WLang: "ar" });
    expect(Words.GetLang("Language")).toBe("اللغة");
    expect(s.Language?.OptionValue).toBe("ar");
  });

  test.each([
    ["refused", () => (clinic.server.fallback = { body: "err" })],
    ["unreachable", () => (StaticVars.ServerIp = "http://127.0.0.1:1/ENT")],
  ])("a save that is %s says Try Later and keeps the value and the words", async (_name, breakIt) => {
    const { s, ctx } = await page(
      optionReply("Language", "en"),
      optionReply("Whatsapp-Welcome", "Hi"),
      optionReply("Payment-Message", ""),
    );
    StaticVars.listwords = new Map([["Saved", "Saved"]]);
    breakIt();
    await s.saveToSystemOption(s.Language, "Language", "ar");
    await s.saveToSystemOption(s.Welcome, "Whatsapp-Welcome", "Hello");
    // The records are changed only in `onSuccess`, which neither failure reaches.
    expect([s.Language?.OptionValue, s.welcomeText]).toEqual(["en", "Hi"]);
    expect(ctx.snacks.map((x) => x.text)).toEqual(["Try Later", "Try Later"]);
    expect(ctx.dialogs).toHaveLength(0);
    expect([...StaticVars.listwords.keys()]).toEqual(["Saved"]);
  });

  test("the welcome message edited before loading is stored; the tile keeps its placeholder", async () => {
    const { s, ctx } = await page({ status: 500 });
    const editing = s.welcomeMessage();
    const d = ctx.openDialog("CustomTextDailog");
    expect(d.props).toMatchObject({ title: "Edit Welcome Message", hint1: "Enter your text" });
    const field = d.props.txt_control1 as TextController;
    expect(field.text).toBe("");
    // The Ok handler reads the field when pressed, so the text has to be set first.
    field.text = "Welcome!";
    clinic.server.script({ body: "" });
    d.press("Ok");
    await editing;
    await until(() => ctx.dialogs.length === 2);
    expect(sent(0)).toMatchObject({ OptionId: "Whatsapp-Welcome", OptionValue: "Welcome!", fun: "Replace" });
    // With no loaded record there is nothing to copy the stored value into, so the placeholder
    // stays although the server has the new text.
    expect(s.welcomeText).toBe("أهلاً بك");
  });
});
