import { describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { StaticVars } from "../../FileManager/StaticVars";
import { session } from "../../Classes/session";
import { Resources } from "../../Classes/Resources";
import { Words } from "../../Classes/Words";
import { SystemOption } from "../../Classes/SystemOption";
import { TablesPageState } from "./TablesPage";
import { TableWordsState } from "./TableWords";
import { SystemOptionTableState } from "./SystemOptionTable";
import type { TableEditorState } from "./TableEditor";

const clinic = scriptedClinic();

/**
 * Replies are built with the records' own toJson, so they have the field names the classes use
 * themselves.
 */
const json = (records: { toJson(): object }[]) => ({ body: JSON.stringify(records.map((r) => r.toJson())) });
/**
 * Assigned onto a real instance, not a plain object, because the reply builder needs the class's
 * toJson method.
 */
const table = (Id: number, ResName: string) =>
  Object.assign(new Resources(), { Id, ResName, ResType: "Table" });
const word = (Id: number, WName: string, WValue: string) =>
  Object.assign(new Words(), { Id, WName, WValue, WLang: "ar" });
const option = (OptionId: string, OptionValue: string) =>
  Object.assign(new SystemOption(), { OptionId, OptionValue });
/**
 * The request names in order of arrival. Comparing the whole list proves the order and also that
 * no further request was sent.
 */
const funs = () => clinic.received.map((r) => (JSON.parse(r.text) as { fun: string }).fun);

type Page = TablesPageState | TableWordsState | SystemOptionTableState;

/** Mounts a page whose list request answers `rows`. */
async function open<S extends Page>(cls: new () => S, rows: { toJson(): object }[], props: S["props"]) {
  // Scripted before mounting, because initState starts the first load without waiting to be asked.
  clinic.server.script(json(rows));
  const ctx = new TestContext();
  const s = mountState<S, S["props"]>(cls, props, ctx);
  // isLoading is true from construction, so this wait cannot end before the first load has
  // finished.
  await until(() => !s.isLoading);
  // Drops the list request from the record. Tests can then expect zero received requests, or index
  // 0 for the first one they cause.
  clinic.server.reset();
  return { s, ctx };
}
const openTables = (rows: Resources[]) => open(TablesPageState, rows, { title: "Tables" });
const openWords = (rows: Words[], refresh = () => {}) => open(TableWordsState, rows, { refresh });
const openOptions = (rows: SystemOption[], refresh = () => {}) =>
  open(SystemOptionTableState, rows, { refresh });

/**
 * Reads the success message from its dialog; failures are reported in a snack bar instead, which
 * tryLater describes.
 */
const saved = (ctx: TestContext) => ctx.openDialog("CustomDialog").props.message;
const tryLater = { text: "Try Later", isError: true };

describe("loading", () => {
  test("rows come in server order; a failed list leaves the page empty", async () => {
    const { s } = await openTables([table(2, "B"), table(1, "A")]);
    expect(s.rows.map((r) => r.ResName)).toEqual(["B", "A"]);
    // The second load fails. Rows are replaced only by a load that succeeds, so the two already
    // listed stay, and isLoading still returns to false because it is cleared after the catch.
    clinic.server.script({ status: 500 });
    await s.getData();
    expect(s.rows.map((r) => r.ResName)).toEqual(["B", "A"]);
    expect(s.isLoading).toBe(false);
  });
});

describe("the edit dialog", () => {
  test("is prefilled from the row and saves the typed text into it", async () => {
    const { s, ctx } = await openTables([table(4, "Terrace")]);
    // Not awaited yet: the promise settles only when the dialog closes, and the test has to type
    // and press Ok before that.
    const editing = s.AddEditTable(s.rows[0]);
    const d = ctx.openDialog("CustomTextDailog");
    expect(d.props).toMatchObject({ title: "Edit Table", hint1: "Resource Name" });
    const field = d.props.txt_control1 as TextController;
    expect(field.text).toBe("Terrace");
    field.text = "Garden";
    clinic.server.script({ body: "4" });
    d.press("Ok");
    await editing;
    // The dialog starts the save without awaiting it, so the end of editing does not mean the row
    // is stored. The second dialog, after the edit dialog, is the success message.
    await until(() => ctx.dialogs.length === 2);
    expect(s.rows[0].ResName).toBe("Garden");
    expect(saved(ctx)).toBe("Done");
  });

  test.each([
    ["tables", () => openTables([]), ["", ""]],
    ["words", () => openWords([]), ["", "value"]],
    ["options", () => openOptions([]), ["", "value"]],
  ])("an empty first field on %s stores nothing", async (_name, opening, texts) => {
    const { s, ctx } = await opening();
    const page = s as TableEditorState<object, unknown>;
    await page.SaveData(page.table.make(), texts);
    expect(clinic.received).toHaveLength(0);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Fill Fields Required", isError: true });

    // Refused in the dialog, it stays open with what was typed.
    void page.AddEditTable(page.table.make());
    const d = ctx.openDialog("CustomTextDailog");
    if (d.props.txt_control2) (d.props.txt_control2 as TextController).text = texts[1];
    d.press("Ok");
    expect(d.open).toBe(true);
    expect((d.props.txt_control2 as TextController | undefined)?.text ?? "").toBe(texts[1]);
    expect(ctx.snacks.map((n) => n.text)).toEqual(["Fill Fields Required", "Fill Fields Required"]);
  });

  test("Cancel shows Canceled and changes nothing", async () => {
    const { s, ctx } = await openWords([word(1, "Save", "حفظ")]);
    const editing = s.AddEditTable(s.rows[0]);
    const d = ctx.openDialog("CustomTextDailog");
    // Typing changes the controller only. The row is written after a successful store, so Cancel
    // has nothing to undo.
    (d.props.txt_control1 as TextController).text = "Other";
    d.press("Cancel");
    await editing;
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Canceled", isError: true });
    expect(s.rows[0].WName).toBe("Save");
    expect(clinic.received).toHaveLength(0);
  });
});

describe("the tables page", () => {
  test("a stored new table is appended with its key", async () => {
    const { s, ctx } = await openTables([table(1, "A")]);
    // The reply body is the new record's key: "9" turns up as Id 9 in the appended row.
    clinic.server.script({ body: "9" });
    await s.SaveData(new Resources(), ["Balcony"]);
    expect(funs()).toEqual(["Insert"]);
    expect(s.rows.map((r) => [r.Id, r.ResName, r.ResType])).toEqual([
      [1, "A", "Table"],
      [9, "Balcony", "Table"],
    ]);
    expect(saved(ctx)).toBe("Done");
  });

  // The first two cases pass a new record and take the insert path; the third passes the listed
  // row, whose Id 1 selects the update.
  test.each([
    ["a refused insert adds no row", () => new Resources(), { body: "err" }],
    ["an insert without a key adds no row", () => new Resources(), { body: "" }],
    ["a refused update keeps the name", (rows: Resources[]) => rows[0], { status: 500 }],
  ])("%s", async (_name, pick, reply) => {
    // The record is picked after mounting, because the update case needs the very object in
    // s.rows: SaveData recognises a listed row by identity.
    const { s, ctx } = await openTables([table(1, "A")]);
    clinic.server.script(reply);
    await s.SaveData(pick(s.rows), ["New name"]);
    // The new name was applied to a copy, so a failed write leaves the listed row with its old
    // one.
    expect(s.rows.map((r) => [r.Id, r.ResName])).toEqual([[1, "A"]]);
    expect(ctx.snacks.at(-1)).toMatchObject(tryLater);
    // SaveData is called directly, so no edit dialog exists either, and a single entry here would
    // be a wrongly shown success message.
    expect(ctx.dialogs).toHaveLength(0);
  });
});

describe("the word table", () => {
  test.each([
    ["ar", true],
    ["en", false],
    ["", false],
  ])("with the language %j in use the word table is rebuilt: %s", async (lang, rebuilt) => {
    const refresh = vi.fn();
    const { s, ctx } = await openWords([word(1, "Save", "حفظ")], refresh);
    // "Old" is in the map but not among the rows. It disappears when the map is rebuilt from the
    // rows and survives when the map is left alone.
    StaticVars.listwords = new Map([["Old", "قديم"]]);
    // Only "ar" matches the language this page edits; "en" and an unset language must both leave
    // the words in use untouched.
    session.wordsLanguage = lang;
    clinic.server.script({ body: "2" });
    await s.SaveData(new Words(), ["Cancel", "إلغاء"]);
    // The language in use is known: no request asks for it.
    expect(funs()).toEqual(["Insert"]);
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({
      WName: "Cancel",
      WValue: "إلغاء",
      WLang: "ar",
    });
    expect(s.rows.map((r) => r.WName)).toEqual(["Save", "Cancel"]);
    expect([...StaticVars.listwords]).toEqual(
      rebuilt
        ? [
            ["Save", "حفظ"],
            ["Cancel", "إلغاء"],
          ]
        : [["Old", "قديم"]],
    );
    // The refresh stands outside the language condition, so it runs once in all three cases.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(saved(ctx)).toBe("Done");
  });

  test("a refused update changes neither the row nor the word table", async () => {
    const refresh = vi.fn();
    const { s, ctx } = await openWords([word(1, "Save", "حفظ")], refresh);
    // A refused write never reaches onSuccess, which holds the row update, the word map rebuild
    // and the refresh together.
    clinic.server.script({ body: "err" });
    await s.SaveData(s.rows[0], ["Save", "احفظ"]);
    expect(s.rows[0].WValue).toBe("حفظ");
    expect(funs()).toEqual(["Update"]);
    expect(refresh).not.toHaveBeenCalled();
    expect(ctx.snacks.at(-1)).toMatchObject(tryLater);
  });
});

describe("the system options", () => {
  test("a new id is stored but listed only on the next opening; a listed id updates its row", async () => {
    const refresh = vi.fn();
    const { s, ctx } = await openOptions([option("Whatsapp-Welcome", "Hi")], refresh);
    // Both saves get an empty body, which counts as success for Replace, whereas an insert on the
    // tables page needs a key in the reply.
    clinic.server.fallback = { body: "" };
    await s.SaveData(new SystemOption(), ["Image-Order-Options", "Y"]);
    // findRow finds no listed row with this id, and a kind that has findRow never appends, so the
    // list stays as it was.
    expect(s.rows.map((r) => r.OptionId)).toEqual(["Whatsapp-Welcome"]);
    // Again a new record, but its typed id equals a listed one. findRow returns that row and its
    // value goes from "Hi" to "Hello".
    await s.SaveData(new SystemOption(), ["Whatsapp-Welcome", "Hello"]);
    expect(s.rows.map((r) => [r.OptionId, r.OptionValue])).toEqual([["Whatsapp-Welcome", "Hello"]]);
    expect(funs()).toEqual(["Replace", "Replace"]);
    // Once per stored option, including the one that is not listed.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(saved(ctx)).toBe("Saved");
  });

  test("saving Language loads that language's words at once", async () => {
    const { s } = await openOptions([option("Language", "ar")]);
    // Two replies in the order of use: the empty one accepts the Replace, the second answers the
    // word request that the language switch sends.
    clinic.server.script({ body: "" }, json([word(5, "Saved", "Saved!")]));
    await s.SaveData(s.rows[0], ["Language", "en"]);
    expect(funs()).toEqual(["Replace", "AllWords"]);
    expect(JSON.parse(clinic.received[1].text)).toMatchObject({ WLang: "en" });
    expect(StaticVars.listwords.get("Saved")).toBe("Saved!");
    expect(s.rows[0].OptionValue).toBe("en");
  });

  test("a refused option keeps its row and the word table", async () => {
    const { s, ctx } = await openOptions([option("Language", "ar")]);
    // A known map, so that a language switch after the refused write would show as a changed
    // "Saved" entry.
    StaticVars.listwords = new Map([["Saved", "تم"]]);
    clinic.server.script({ body: "err" });
    await s.SaveData(s.rows[0], ["Language", "en"]);
    expect(s.rows[0].OptionValue).toBe("ar");
    expect(StaticVars.listwords.get("Saved")).toBe("تم");
    expect(ctx.snacks.at(-1)).toMatchObject(tryLater);
  });
});
