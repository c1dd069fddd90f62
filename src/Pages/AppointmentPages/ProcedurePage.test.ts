/*
 * Runs ProcedurePageState against a scripted server: loading the list, adding and editing through
 * a dialog, and deleting in delete mode. page() mounts the state, waits for its first load and
 * forgets that request, so what a test finds in clinic.received was caused by the test itself.
 * Throughout, the tests hold the page to one rule: the list changes and onChange is called only
 * after the server has accepted the change.
 */
import { describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import type { ScriptedReply } from "../../../test/scriptedServer";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { encodeJson } from "../../Classes/Json";
import { Procedure } from "../../Classes/Procedure";
import { ProcedurePageState } from "./ProcedurePage";

const clinic = scriptedClinic();

const proc = (Id: number, Name: string, Cost: number) => Object.assign(new Procedure(), { Id, Name, Cost });
/**
 * A function, so each test gets new Procedure objects and edits cannot leak between tests. The
 * second entry costs 0 for the test of the empty cost field.
 */
const catalogue = () => [proc(1, "Scaling", 10), proc(2, "Free check", 0)];
const reply = (list: Procedure[]): ScriptedReply => ({ body: encodeJson(list.map((p) => p.toJson())) });

/**
 * Takes a list of procedures, or a raw reply for a load that should fail. Either is scripted
 * before mounting, because mounting starts the load.
 */
async function page(list: Procedure[] | ScriptedReply = catalogue()) {
  clinic.server.script(Array.isArray(list) ? reply(list) : list);
  const ctx = new TestContext();
  const onChange = vi.fn();
  const s = mountState(ProcedurePageState, { onChange }, ctx);
  // Waits for the request as well as for isLoading, so a state that has not begun to load is not
  // taken for a loaded one.
  await until(() => clinic.received.length === 1 && !s.isLoading);
  clinic.server.reset();
  return { s, ctx, onChange };
}

/** Opens the entry's dialog, types the texts and presses Ok. */
async function edit(s: ProcedurePageState, ctx: TestContext, p: Procedure, name: string, cost: string) {
  // Not awaited yet, because the call goes on only after a dialog button is pressed.
  const shown = s.EditProcedure(p);
  const d = ctx.openDialog("CustomTextDailog");
  // Overwrites whatever the dialog was filled with, so the tests give both texts even when only
  // one matters.
  (d.props.txt_control1 as TextController).text = name;
  (d.props.txt_control2 as TextController).text = cost;
  d.press("Ok");
  await shown;
  // Two outcomes are possible: a snack bar, or a second dialog when the input is refused. The edit
  // dialog itself stays in the recorded list, hence more than one.
  await until(() => ctx.snacks.length > 0 || ctx.dialogs.length > 1);
  return d;
}

const rows = (s: ProcedurePageState) => s.procedureList.map((p) => [p.Id, p.Name, p.Cost]);

describe("ProcedurePage", () => {
  test("adding Cleaning of 40 inserts it and lists it only after the insert succeeded", async () => {
    const { s, ctx, onChange } = await page();
    // The answer to an insert is the new key, which the added entry then carries as its Id of 3.
    clinic.server.script({ body: "3" });
    const d = await edit(s, ctx, new Procedure(), "Cleaning", "40");
    expect(d.props).toMatchObject({ title: "Add Procedure", hint1: "Procedure Name", hint2: "Cost" });
    // The raw text is compared because parsing would hide that the cost is sent as 40.0 and not as
    // 40.
    expect(clinic.received[0].text).toContain('"Name":"Cleaning","Cost":40.0,"isActive":"Y"');
    expect(rows(s)).toEqual([
      [1, "Scaling", 10],
      [2, "Free check", 0],
      [3, "Cleaning", 40],
    ]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Done", isError: false });
    expect(onChange).toHaveBeenCalledOnce();
  });

  test("an edit shows the stored texts; the cost field starts empty for a cost of 0", async () => {
    const { s, ctx } = await page();
    const shown = s.EditProcedure(s.procedureList[1]);
    const d = ctx.openDialog("CustomTextDailog");
    expect(d.props.title).toBe("Edit Procedure");
    expect((d.props.txt_control1 as TextController).text).toBe("Free check");
    // A cost of 0 is shown as an empty field. As an empty cost is refused on Ok, such an entry
    // needs a cost typed before it can be stored.
    expect((d.props.txt_control2 as TextController).text).toBe("");
    d.press("Cancel");
    await shown;
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Canceled", isError: true });
    expect(clinic.received).toHaveLength(0);
  });

  // The last two rows rule out lenient parsing: parseFloat would read "12abc" as 12, and "1e999"
  // overflows to Infinity.
  test.each([
    ["an empty name", "", "5"],
    ["an empty cost", "X", ""],
    ["a cost that is not a number", "X", "12abc"],
    ["an endless cost", "X", "1e999"],
  ])("%s is refused with Fill Fields Required before anything changes", async (_n, name, cost) => {
    const { s, ctx, onChange } = await page();
    await edit(s, ctx, s.procedureList[0], name, cost);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Fill Fields Required",
      IsError: true,
    });
    expect(clinic.received).toHaveLength(0);
    expect(rows(s)[0]).toEqual([1, "Scaling", 10]);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The target is a function because the entry to update exists only once the page has loaded.
  // Both rows expect keys 1 and 2: a refused insert adds nothing and a refused update removes
  // nothing.
  test.each([
    ["an insert", () => new Procedure(), [[1], [2]]],
    ["an update", (s: ProcedurePageState) => s.procedureList[0], [[1], [2]]],
  ])("a refused %s says Try Later and changes nothing", async (_n, target, ids) => {
    const { s, ctx, onChange } = await page();
    clinic.server.script({ body: "err" });
    await edit(s, ctx, target(s), "Renamed", "12.5");
    expect(s.procedureList.map((p) => [p.Id])).toEqual(ids);
    // The typed name and cost must not reach the listed entry before the server's answer, or the
    // refused values would show here.
    expect(rows(s)[0]).toEqual([1, "Scaling", 10]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
    expect(onChange).not.toHaveBeenCalled();
  });

  // The entry keeps its key and its first place in the list; only the name and cost differ
  // afterwards.
  test("a stored update changes the entry in place", async () => {
    const { s, ctx } = await page();
    clinic.server.script({ body: "1" });
    await edit(s, ctx, s.procedureList[0], "Deep scaling", "12.5");
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({ fun: "Update", Id: 1, Cost: 12.5 });
    expect(rows(s)[0]).toEqual([1, "Deep scaling", 12.5]);
  });

  test("delete mode: a card tap does nothing, the icon asks, no keeps it, yes removes it once the server took it", async () => {
    const { s, ctx, onChange } = await page();
    s.startDeleteMode();
    s.cardTapped(s.procedureList[0]);
    expect(ctx.dialogs).toHaveLength(0);

    // Taps the icon and returns the open question without answering it, so each step below can
    // choose its own button.
    const ask = () => {
      void s.iconTapped(s.procedureList[0]);
      const d = ctx.openDialog("CustomDailogYesOrNo");
      expect(d.props.message).toBe("Delete Procedure?");
      return d;
    };
    ask().press("Cancel");
    await until(() => ctx.snacks.length === 1);
    expect(ctx.snacks[0]).toMatchObject({ text: "Canceled", isError: true });

    // Agreeing is not enough: the server's refusal leaves both entries in the list.
    clinic.server.script({ body: "err" });
    ask().press("Ok");
    await until(() => ctx.snacks.length === 2);
    expect(ctx.snacks[1]).toMatchObject({ text: "Try Later" });
    expect(s.procedureList).toHaveLength(2);

    clinic.server.script({ body: "ok" });
    ask().press("Ok");
    await until(() => ctx.snacks.length === 3);
    // Index 1, because the refused delete was the first request and the cancelled one sent none.
    expect(JSON.parse(clinic.received[1].text)).toMatchObject({ fun: "Delete", Id: 1 });
    expect(rows(s)).toEqual([[2, "Free check", 0]]);
    expect(ctx.snacks[2]).toMatchObject({ text: "Done" });
    expect(onChange).toHaveBeenCalledOnce();
    // Delete mode outlasts a deletion, so several entries can be removed in a row; the floating
    // button ends it.
    expect(s.deleteMode).toBe(true);
    s.floatingPressed();
    expect(s.deleteMode).toBe(false);
  });

  test("a failed load ends the spinner and says Try Later", async () => {
    // The wait inside page() ends here too, because a failed load also sets isLoading back to
    // false.
    const { s, ctx } = await page({ status: 500 });
    expect([s.isLoading, s.loadFailed]).toEqual([false, true]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
  });
});
