/*
 * Exercises the appointment page's state object without rendering it, against a server that
 * answers from a queue of scripted replies and records what it received. `page` mounts the state,
 * lets its load finish and empties the record, so the indexes a test uses afterwards count from
 * the first request of its own action. Replies are consumed in request order, so they have to be
 * queued before the action and in the order the save sends its writes. Dialogs and snack bars are
 * collected in the test context, where a test presses buttons by name and reads messages back.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { DateTime } from "../../Classes/DateTime";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { AppointmentProcedure } from "../../Classes/AppointmentProcedure";
import { Procedure } from "../../Classes/Procedure";
import { Accounts } from "../../Classes/Accounts";
import { Money } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { encodeJson, type JsonObject } from "../../Classes/Json";
import type { ScriptedReply } from "../../../test/scriptedServer";
import { AppointmentDetailsState, colorText } from "./AppointmentDetails";

const clinic = scriptedClinic();
afterEach(() => vi.restoreAllMocks());

/**
 * Active by default; "N" makes an entry that `offered` filters out but a stored link can still
 * refer to.
 */
const proc = (Id: number, Name: string, Cost: number, isActive = "Y") =>
  Object.assign(new Procedure(), { Id, Name, Cost, isActive });
/**
 * Tied to appointment 5, so it belongs only to tests that mount `appointment({ Id: 5 })`.
 */
const link = (Id: number, ProcedureId: number, Quantity = 1) =>
  Object.assign(new AppointmentProcedure(), { Id, AppointmentId: 5, ProcedureId, Quantity });
const list = (records: { toJson(): JsonObject }[]): ScriptedReply => ({
  body: encodeJson(records.map((r) => r.toJson())),
});
/**
 * A bare number as reply body is what a successful insert or update gets here; after an insert it
 * becomes the record's key, as the later `FileId: 12` and `MoneyId: 40` show.
 */
const key = (k: number): ScriptedReply => ({ body: String(k) });

const catalogue = [proc(1, "Scaling", 10), proc(2, "Filling", 25), proc(3, "Old", 99, "N")];

/**
 * Leaves Id at the class default, so a save inserts unless `fields` brings a key. `fields` is
 * spread last and therefore wins over each default.
 */
function appointment(fields: Partial<AppointmentClass> = {}) {
  return Object.assign(new AppointmentClass(), {
    StartDate: DateTime.local(2026, 3, 10, 9, 0),
    EndDate: DateTime.local(2026, 3, 10, 9, 30),
    Subject: "Ali$$checkup",
    AccId: "7",
    ColorId: 0xfff44336,
    ...fields,
  });
}

/**
 * Shortens each recorded request to its script name and its `fun` value: a URL ending in Money.php
 * with `fun` "Insert" becomes "Money Insert".
 */
const sent = () =>
  clinic.received.map((r) => {
    const b = JSON.parse(r.text) as Record<string, unknown>;
    return `${r.url.split("/").at(-1)?.replace(".php", "")} ${String(b.fun)}`;
  });
/** Mounts the page; the scripted replies answer its own load. */
async function page(a: AppointmentClass, load: ScriptedReply[], charge: [Money?, MoneyDet?] = []) {
  // Queued before mounting, because mounting already starts the load.
  clinic.server.script(...load);
  const ctx = new TestContext();
  const onRefresh = vi.fn();
  const s = mountState(
    AppointmentDetailsState,
    {
      appointment: a,
      money: charge[0] ?? null,
      moneyDet: charge[1] ?? null,
      account: new Accounts(),
      onRefresh,
      title: "Appointments",
    },
    ctx,
  );
  // The request count alone would be met before the last reply is processed, so one visible
  // outcome is awaited too: the load flag, ticked procedures, or the snack bar of a failed load.
  await until(
    () =>
      clinic.received.length === load.length &&
      (s.loaded || s.selectedProcedures.length > 0 || ctx.snacks.length > 0),
  );
  // Captured before the reset, which empties the record of requests.
  const loadedWith = sent();
  clinic.server.reset();
  return { s, ctx, onRefresh, loadedWith };
}

/**
 * `n` is zero-based and counts from the latest reset.
 */
const body = (n: number) => JSON.parse(clinic.received[n].text) as Record<string, unknown>;

/** Presses Save and, when it succeeds, the Ok of "Saved Successfully". */
async function save(s: AppointmentDetailsState, ctx: TestContext) {
  // Not awaited yet: a successful save opens a dialog that this helper itself must answer.
  const done = s.SaveAppointmentDetails();
  // A refused or failed save ends without a dialog, so either condition may end the wait.
  await until(() => !s.isSaving || ctx.dialogs.some((d) => d.open));
  if (ctx.dialogs.some((d) => d.open)) ctx.openDialog("CustomDialog").press("Ok");
  await done;
}

describe("AppointmentDetails save", () => {
  test("a new appointment without procedures books a line of 0.0; a second save sends updates only", async () => {
    const { s, ctx, onRefresh, loadedWith } = await page(appointment(), [list(catalogue)]);
    // Links stored under key 0 are not a new appointment's own: they are not asked for.
    expect(loadedWith).toEqual(["Procedure AllProcedure"]);
    expect(s.subjectCntrol.text).toBe("checkup");
    s.subjectCntrol.text = "first visit";
    // Answers for the appointment, the money header and its line, in that order; no link request
    // lies between them because nothing is ticked.
    clinic.server.script(key(12), key(40), key(41));
    await save(s, ctx);
    expect(sent()).toEqual(["Appointment Insert", "Money Insert", "MoneyDet Insert"]);
    expect(body(0)).toMatchObject({ Subject: "first visit", AccId: "7", ColorId: 0xfff44336 });
    // `FileId` is the key the appointment's insert just returned, which is why the appointment has
    // to be written before the header.
    expect(body(1)).toMatchObject({
      MoneyString: "first visit",
      MoneyType: "Appointments",
      MoneyDate: "2026-03-10T09:00:00.000",
      FileId: 12,
    });
    // Checked on the raw text, since parsing the JSON would turn 0.0 into 0 and hide the decimal
    // form.
    expect(clinic.received[2].text).toContain('"MoneyNeg":0.0');
    expect(body(2)).toMatchObject({ MoneyId: 40, AccId: "7", MoneyDetString: "نقدي", MoneyDetType: "Cash" });
    expect(ctx.dialogs.map((d) => d.props.message)).toEqual(["Saved Successfully"]);
    expect(onRefresh).toHaveBeenCalledOnce();

    clinic.server.reset();
    clinic.server.script(key(12), key(40), key(41));
    await save(s, ctx);
    // The state keeps the header and line it created although both props were null; their keys are
    // no longer 0, so the second save updates them instead of booking the charge twice.
    expect(sent()).toEqual(["Appointment Update", "Money Update", "MoneyDet Update"]);
  });

  test("unticking deletes that link and lowers the charge; a quantity of 2 counts twice in table and charge", async () => {
    const money = Object.assign(new Money(), { Id: 40 });
    const line = Object.assign(new MoneyDet(), { MoneyId: 40, DetId: 41 });
    // Links 8, 9 and 10 point at procedures 1, 2 and 3 with quantities 1, 2 and 1, giving 10 + 50
    // + 99 = 159.
    const { s, ctx } = await page(
      appointment({ Id: 5 }),
      [list(catalogue), list([link(8, 1), link(9, 2, 2), link(10, 3)])],
      [money, line],
    );
    expect(s.selectedProcedures.map((p) => p.Id)).toEqual([1, 2, 3]);
    expect(s.total).toBe(10 + 2 * 25 + 99);
    // Entries no longer offered stay chosen but cannot be ticked anew.
    expect(s.offered.map((p) => p.Id)).toEqual([1, 2]);

    // Edits the chosen array in place and drops procedure 1, so its link 8 becomes the one to
    // delete and the total falls to 149.
    s.selectedProcedures.splice(0, 1);
    expect(s.total).toBe(2 * 25 + 99);
    // Deletes come before the updates of kept links, so the "ok" for link 8 stands second, ahead
    // of the replies for 9 and 10.
    clinic.server.script(key(5), { body: "ok" }, key(9), key(10), key(40), key(41));
    await save(s, ctx);
    expect(sent()).toEqual([
      "Appointment Update",
      "AppointmentProcedure Delete",
      "AppointmentProcedure Update",
      "AppointmentProcedure Update",
      "Money Update",
      "MoneyDet Update",
    ]);
    expect(body(1)).toMatchObject({ Id: 8 });
    expect(clinic.received[5].text).toContain('"MoneyNeg":149.0');
    // `syncLinks` drops links whose Id has become -1, so a later save does not touch the deleted
    // one again.
    expect(s.procedureLinks.map((l) => l.Id)).toEqual([9, 10]);
  });

  test("a newly ticked procedure is linked with quantity 1 under the appointment's key", async () => {
    const { s, ctx } = await page(appointment({ Id: 5 }), [list(catalogue), list([])]);
    s.selectedProcedures.push(s.procedureList[1]);
    // 77 answers the link's insert, which falls between the appointment and the money header.
    clinic.server.script(key(5), key(77), key(40), key(41));
    await save(s, ctx);
    expect(sent().slice(0, 2)).toEqual(["Appointment Update", "AppointmentProcedure Insert"]);
    // Id is still 0 in the body because the link receives its key only from the reply.
    expect(body(1)).toMatchObject({ Id: 0, AppointmentId: 5, ProcedureId: 2, Quantity: 1 });
    expect(clinic.received[3].text).toContain('"MoneyNeg":25.0');
  });

  // An account key of "" or "0" counts as no patient, and a colour below 1 as no colour. Both are
  // checked before the first write, so nothing is half stored.
  test.each([
    ["no patient", { AccId: "" }, "Select Account"],
    ["the patient key 0", { AccId: "0" }, "Select Account"],
    ["no colour", { ColorId: -1 }, "Select Color"],
  ])("%s sends nothing", async (_name, fields, text) => {
    const { s, ctx } = await page(appointment(fields), [list(catalogue)]);
    await save(s, ctx);
    expect(clinic.received).toHaveLength(0);
    expect(ctx.snacks.at(-1)).toMatchObject({ text, isError: true });
    expect(s.isSaving).toBe(false);
  });

  // Each row gives the replies up to the failing request and the requests expected, with link
  // requests left out of both.
  test.each<[string, ScriptedReply[], string[]]>([
    ["the appointment's insert fails", [{ body: "err" }], ["Appointment Insert"]],
    ["the header's insert fails", [key(12), { status: 500 }], ["Appointment Insert", "Money Insert"]],
    [
      "the line's insert fails",
      [key(12), key(40), { body: "err" }],
      ["Appointment Insert", "Money Insert", "MoneyDet Insert"],
    ],
  ])("when %s the save says Try Later, not Saved", async (_name, replies, expected) => {
    const { s, ctx, onRefresh } = await page(appointment(), [list(catalogue)]);
    s.selectedProcedures.push(s.procedureList[0]);
    // Once the appointment is stored, the ticked procedure's link is inserted before the header,
    // so its reply goes in at index 1. In the first row the save stops earlier and needs no such
    // reply.
    if (expected.length > 1) replies.splice(1, 0, key(70));
    clinic.server.script(...replies);
    await save(s, ctx);
    expect(sent().filter((x) => !x.startsWith("AppointmentProcedure"))).toEqual(expected);
    // No procedure link is written for an appointment that was not stored.
    if (expected.length === 1) expect(clinic.received).toHaveLength(1);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    expect(ctx.dialogs).toHaveLength(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test("a failed link request ends in Try Later with no charge; a link whose delete failed is not inserted again", async () => {
    const { s, ctx } = await page(appointment({ Id: 5 }), [list(catalogue), list([link(8, 1)])]);
    // Unticks everything, so the save tries to delete link 8.
    s.selectedProcedures.length = 0;
    clinic.server.script(key(5), { body: "err" });
    await save(s, ctx);
    // No money request follows: the charge is booked only after every link request has succeeded.
    expect(sent()).toEqual(["Appointment Update", "AppointmentProcedure Delete"]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later" });

    clinic.server.reset();
    s.selectedProcedures.push(s.procedureList[0]);
    // Link 8 kept its key after the failed delete and is still in the state's list, so ticking its
    // procedure again finds it and sends an update, answered here by 8.
    clinic.server.script(key(5), key(8), key(40), key(41));
    await save(s, ctx);
    expect(sent().slice(0, 2)).toEqual(["Appointment Update", "AppointmentProcedure Update"]);
  });

  test("Save is refused until the page's own load is in, and after a link whose procedure is missing", async () => {
    // The assertion is needed because the assignment happens inside a promise callback, which the
    // type checker does not follow.
    let release!: (l: Procedure[]) => void;
    // Holds back only the first catalogue request; the second mount further down loads through the
    // real method.
    vi.spyOn(Procedure, "AllProcedure").mockImplementationOnce(() => new Promise((r) => (release = r)));
    const ctx = new TestContext();
    // Mounted directly, since `page` would wait for the very load that is being held back.
    const s = mountState(
      AppointmentDetailsState,
      {
        appointment: appointment(),
        money: null,
        moneyDet: null,
        account: new Accounts(),
        onRefresh: () => {},
        title: "",
      },
      ctx,
    );
    await save(s, ctx);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    expect(clinic.received).toHaveLength(0);
    release(catalogue);
    await until(() => s.loaded);

    // Link 9 refers to procedure 4, which the catalogue lacks. The load still succeeds and ticks
    // procedure 1, but the save refuses because the charge would be incomplete.
    const missing = await page(appointment({ Id: 5 }), [list(catalogue), list([link(8, 1), link(9, 4)])]);
    expect(missing.s.selectedProcedures.map((p) => p.Id)).toEqual([1]);
    await save(missing.s, missing.ctx);
    expect(clinic.received).toHaveLength(0);
    expect(missing.ctx.snacks.at(-1)).toMatchObject({
      text: "A procedure of this appointment is missing from the catalogue",
      isError: true,
    });
  });

  test("a failed load says Try Later", async () => {
    const { s, ctx } = await page(appointment({ Id: 5 }), [{ status: 500 }]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    expect(s.loaded).toBe(false);
  });
});

describe("AppointmentDetails fields", () => {
  // Values below 1 fall back to the accent colour. 0x0000ff00 is above that limit and so is shown
  // as itself, with its leading zeros kept.
  test.each([
    [-1, "Light Blue Accent", 0xff40c4ff],
    [0, "Light Blue Accent", 0xff40c4ff],
    [0xfff44336, "Color(0xfff44336)", 0xfff44336],
    [0x0000ff00, "Color(0x0000ff00)", 0x0000ff00],
  ])("colour %d shows as %s", async (ColorId, label, shown) => {
    const { s } = await page(appointment({ ColorId }), [list([])]);
    expect([s.colorLabel, s.displayColor]).toEqual([label, shown]);
  });

  test("colorText writes eight lowercase digits", () => {
    expect(colorText(0xfff44336)).toBe("Color(0xfff44336)");
  });

  // With separators the second part is shown, so "a$$b$$c" yields "b"; text without any is shown
  // whole.
  test.each([
    ["Ali$$checkup", "checkup"],
    ["a$$b$$c", "b"],
    ["plain notes", "plain notes"],
  ])("the notes field of %j shows %j", async (Subject, notes) => {
    const { s } = await page(appointment({ Subject }), [list([])]);
    expect(s.subjectCntrol.text).toBe(notes);
  });

  test("the time picker keeps the day, sets hour and minute, and the end may fall before the start", async () => {
    // The odd 15.5 seconds make the last assertion meaningful: a cancelled picker must leave them,
    // whereas a confirmed one rebuilds the time from hour and minute only.
    const a = appointment({ StartDate: DateTime.local(2026, 3, 10, 9, 0, 15, 500) });
    const { s, ctx } = await page(a, [list([])]);
    const shown = s.OpenDialog(false);
    const d = ctx.openDialog("TimePickerDialog");
    expect(d.props).toMatchObject({ hour: 9, minute: 30 });
    (d.props.choose as (t: object) => void)({ hour: 8, minute: 5 });
    d.press("Ok");
    await shown;
    // 08:05 lies before the start at 09:00:15.5 and is accepted as picked.
    expect(a.EndDate.toIso8601String()).toBe("2026-03-10T08:05:00.000");
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Done", isError: null });
    const again = s.OpenDialog(true);
    ctx.openDialog("TimePickerDialog").press("Cancel");
    await again;
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Canceled", isError: true });
    expect(a.StartDate.toIso8601String()).toBe("2026-03-10T09:00:15.500");
  });

  test("the patient chooser takes the typed name's patient; shared names are told apart by number", async () => {
    const a = appointment({ AccId: "" });
    const { s, ctx } = await page(a, [list([])]);
    // Two patients share the name Ali, so the suggestions, which are made unique, hold just two
    // names.
    const patients = [
      Object.assign(new Accounts(), { AccountId: "p1", AccountString: "Ali", Tel1: "111" }),
      Object.assign(new Accounts(), { AccountId: "p2", AccountString: "Sara", Tel1: "222" }),
      Object.assign(new Accounts(), { AccountId: "p3", AccountString: "Ali", Tel1: "333" }),
    ];
    const choose = async (typed: string) => {
      // The chooser fetches the patients anew on each opening, so each call needs its own reply.
      clinic.server.script(list(patients));
      const shown = s.AskForAccount();
      await until(() => ctx.dialogs.some((d) => d.open));
      const d = ctx.openDialog("CustomTextDailog");
      expect(d.props).toMatchObject({ title: "Select Account", hint1: "Account Name" });
      expect(d.props.txt_AutoComplete1).toEqual(["Ali", "Sara"]);
      (d.props.txt_control1 as TextController).text = typed;
      d.press("Ok");
      await shown;
    };
    await choose("");
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Select Account", isError: true });
    await choose("Nobody");
    expect(a.AccId).toBe("");
    await choose("Sara");
    expect([a.AccId, s.account.AccountString]).toEqual(["p2", "Sara"]);
    await choose("Ali");
    await until(() => ctx.dialogs.some((d) => d.open && d.kind === "ListDialog"));
    const list2 = ctx.openDialog("ListDialog");
    // Entries are pairs of a key and a label; the phone number in the label is what separates the
    // two.
    expect((list2.props.entries as string[][]).map(([, v]) => v)).toEqual(["Ali +97111", "Ali +97333"]);
    list2.press("select:" + (list2.props.entries as string[][])[1][0]);
    // The choice is finished by a task started from the dialog's callback, which `choose` does not
    // wait for.
    await until(() => a.AccId === "p3");
  });

  test("picking a colour sets the appointment's colour and marks it", async () => {
    const a = appointment({ ColorId: -1 });
    const { s, ctx } = await page(a, [list([])]);
    const shown = s.showdd();
    const d = ctx.openDialog("BlockPickerDialog");
    // The picker opens on the state's own starting colour, not on the appointment's unset -1.
    expect(d.props.current).toBe(0xff443a49);
    expect((d.props.colors as number[]).length).toBe(20);
    // Joining the number to the string writes it in decimal, so the button is named
    // "color:4280391411".
    d.press("color:" + 0xff2196f3);
    d.press("Select");
    await shown;
    expect([a.ColorId, s.pickerColor]).toEqual([0xff2196f3, 0xff2196f3]);
  });
});
