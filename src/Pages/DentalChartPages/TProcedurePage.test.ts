/*
 * Drives the procedure catalogue's state without rendering it, against a scripted server and a
 * test context that records dialogs and snacks. Each test scripts the replies in the order the
 * requests will go out, mounts the state, presses dialog buttons and then compares the sent bodies
 * with the entries held in memory. Saves and colour changes run detached from the dialog's
 * promise, so the tests wait for a visible effect such as a snack or a request count.
 */
import { describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import type { ScriptedReply } from "../../../test/scriptedServer";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { TProcedure } from "../../Classes/TProcedure";
import { TProcedurePageState } from "./TProcedurePage";
import { blockColors as PICKER_COLORS } from "../../Style/BlockPickerDialog";

const clinic = scriptedClinic();

const entry = (Id: number, Name: string, Cost: number, ColorId = -1) => ({
  Id,
  Name,
  Cost,
  ColorId,
  isActive: "Y",
});
/**
 * Counts from the end when n is negative: -1 is the newest request, -2 the one before it.
 */
const body = (n = -1) => JSON.parse(clinic.received.at(n)!.text) as Record<string, unknown>;

/**
 * The catalogue must be scripted before mounting, because mounting already sends the load. The
 * further replies answer the writes that follow, in order.
 */
async function page(entries: object[], ...replies: ScriptedReply[]) {
  clinic.server.script({ body: JSON.stringify(entries) }, ...replies);
  const ctx = new TestContext();
  const onChange = vi.fn();
  const s = mountState(TProcedurePageState, { onChange }, ctx);
  await until(() => !s.isLoading);
  return { s, ctx, onChange };
}

/** Edits the entry in its dialog with the typed texts and presses Ok. */
async function edit(p: Awaited<ReturnType<typeof page>>, target: TProcedure, name: string, cost: string) {
  // A save ends in one of two ways: a CustomDialog for refused texts, or a snack for "Done" and
  // "Try Later". Counting both lets one helper wait for either outcome.
  const seen = () => p.ctx.snacks.length + p.ctx.dialogs.filter((x) => x.kind === "CustomDialog").length;
  // Taken before the dialog opens, since an earlier edit in the same test may have left a snack
  // that would end the wait too soon.
  const before = seen();
  // Not awaited yet: the promise settles only after the dialog closes, and the Ok press below is
  // what closes it.
  const editing = p.s.EditProcedure(target);
  const d = p.ctx.openDialog("CustomTextDailog");
  const fields = [d.props.txt_control1, d.props.txt_control2] as TextController[];
  const shown = fields.map((f) => f.text);
  [fields[0].text, fields[1].text] = [name, cost];
  d.press("Ok");
  await editing;
  await until(() => seen() > before);
  return { d, shown };
}

describe("TProcedurePage", () => {
  // A new TProcedure has Id 0, which makes the save an insert. The request still carries 0; the
  // reply "2" becomes the Id of the listed entry.
  test("adding Filling at 25 inserts it with no colour and lists it; Done", async () => {
    const p = await page([entry(1, "Crown", 0)], { body: "2" });
    const added = new TProcedure();
    const { d } = await edit(p, added, "Filling", "25");
    expect(d.props.title).toBe("Add Procedure");
    expect(body()).toMatchObject({
      Id: 0,
      Name: "Filling",
      Cost: 25,
      ColorId: -1,
      isActive: "Y",
      fun: "Insert",
    });
    // Checked on the raw text because JSON.parse turns 25.0 and 25 into the same number.
    expect(clinic.received.at(-1)!.text).toContain('"Cost":25.0');
    expect(p.s.procedureList.map((e) => [e.Id, e.Name])).toEqual([
      [1, "Crown"],
      [2, "Filling"],
    ]);
    expect(p.ctx.snacks).toEqual([expect.objectContaining({ text: "Done" })]);
    expect(p.onChange).toHaveBeenCalledTimes(1);
  });

  // An empty cost is refused on saving, so an entry at 0 needs a cost typed in before an edit of
  // it can be stored.
  test("an entry whose cost is 0 starts with an empty cost field", async () => {
    const p = await page([entry(1, "Crown", 0), entry(2, "Scaling", 12.5)]);
    const costs: string[] = [];
    for (const e of p.s.procedureList) {
      const editing = p.s.EditProcedure(e);
      const d = p.ctx.openDialog("CustomTextDailog");
      costs.push((d.props.txt_control2 as TextController).text);
      expect(d.props.title).toBe("Edit Procedure");
      d.press("Cancel");
      await editing;
    }
    expect(costs).toEqual(["", "12.5"]);
  });

  // The cost text must be a finite number as a whole: parseFloat would accept "25 JD" as 25 and
  // "2,5" as 2, and 1e999 overflows to Infinity.
  test.each([
    ["an empty name", "", "25"],
    ["an empty cost", "Filling", ""],
    ["a cost that is not a number", "Filling", "25 JD"],
    ["a decimal comma", "Filling", "2,5"],
    ["an endless cost", "Filling", "1e999"],
  ])("%s is refused with Fill Fields Required before anything changes", async (_name, name, cost) => {
    const p = await page([entry(1, "Crown", 10)]);
    const crown = p.s.procedureList[0];
    await edit(p, crown, name, cost);
    expect(p.ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Fill Fields Required",
      IsError: true,
    });
    // The single request is the load itself, so nothing was sent for the refused texts.
    expect([crown.Name, crown.Cost, clinic.received.length]).toEqual(["Crown", 10, 1]);
  });

  // Covers both forms of refusal, an "err" body and a status of 500. The edit works on a copy, and
  // a new entry joins the list only after a successful write, so neither leaves a trace.
  test("a refused edit keeps the entry as it was; a refused insert is not listed", async () => {
    const p = await page([entry(1, "Crown", 10)], { body: "err" }, { status: 500, body: "" });
    const crown = p.s.procedureList[0];
    await edit(p, crown, "Bridge", "30");
    expect([crown.Name, crown.Cost]).toEqual(["Crown", 10]);
    await edit(p, new TProcedure(), "Filling", "25");
    expect(p.s.procedureList).toEqual([crown]);
    expect(p.ctx.snacks.map((x) => x.text)).toEqual(["Try Later", "Try Later"]);
    expect(p.onChange).not.toHaveBeenCalled();
  });

  test("each picked colour is stored at once; the picker starts at the last pick; a refused one is put back", async () => {
    const p = await page(
      [entry(1, "Crown", 10), entry(2, "Filling", 5)],
      { body: "1" },
      { body: "1" },
      { body: "err" },
    );
    const [crown, filling] = p.s.procedureList;
    const choosing = p.s.ChooseColor(crown);
    const d = p.ctx.openDialog("BlockPickerDialog");
    expect(d.props.current).toBe(0xff443a49);
    expect(d.props.colors).toHaveLength(20);
    d.press("color:" + PICKER_COLORS[0]);
    d.press("color:" + PICKER_COLORS[5]);
    // The load plus two picks make three requests; both picks are sent before Select is pressed.
    await until(() => clinic.received.length === 3);
    expect(body()).toMatchObject({ Id: 1, ColorId: PICKER_COLORS[5], fun: "Update" });
    // The colour travels as an unsigned 32-bit number; the same bits read as signed would be
    // -769226.
    expect(body(-2)).toMatchObject({ ColorId: 4294198070 });
    d.press("Select");
    await choosing;
    expect(crown.ColorId).toBe(PICKER_COLORS[5]);
    // The start colour belongs to the page and not to the entry: filling still has -1, yet its
    // picker opens at the colour just given to crown.
    const again = p.s.ChooseColor(filling);
    const d2 = p.ctx.openDialog("BlockPickerDialog");
    expect(d2.props.current).toBe(PICKER_COLORS[5]);
    d2.press("color:" + PICKER_COLORS[9]);
    // The old colour is put back before the snack is shown, so once the snack is there the entry
    // can be checked.
    await until(() => p.ctx.snacks.length === 1);
    expect(filling.ColorId).toBe(-1);
    d2.press("Select");
    await again;
  });

  // The spinner has to end after a failure too, otherwise this wait would never finish.
  test("a failed load shows no entries and says Try Later", async () => {
    clinic.server.script({ status: 500, body: "" });
    const ctx = new TestContext();
    const s = mountState(TProcedurePageState, {}, ctx);
    await until(() => !s.isLoading);
    expect([s.procedureList, ctx.snacks.map((x) => x.text)]).toEqual([[], ["Try Later"]]);
  });
});
