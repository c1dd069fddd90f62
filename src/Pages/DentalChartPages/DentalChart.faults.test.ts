/*
 * Checks that the dental chart never shows a tooth as marked or removed unless the server took the
 * change, and that overlapping actions are refused. Each test mounts a DentalChartState with
 * replies queued in the order its requests go out, taps a tooth or opens the notes, then compares
 * the request names, the marks and the snacks. A wrong number of queued replies would shift every
 * later answer.
 */
import { describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import type { ScriptedReply } from "../../../test/scriptedServer";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { DentalChartState } from "./DentalChart";

const clinic = scriptedClinic();

/**
 * The AccountId must not be empty, or ManageTeeth stops at "Select Account" before sending
 * anything.
 */
const account = () => Object.assign(new Accounts(), { AccountId: "12", AccountString: "Lina" });
const storedChart = () => Object.assign(new DentalChartClass(), { Id: 7, AccId: "12" });
const toothRow = (Id: number, Value: string) => ({ Id, Value, Note: "", ColorId: -1, DId: 7 });

/** The chart page after its first load, with the server's replies to come scripted. */
async function chartPage(chart: DentalChartClass, teeth: object[] | null, ...replies: ScriptedReply[]) {
  // A new chart has Id 0 and loads no teeth, so null queues nothing and the first reply goes to
  // the tap's first write.
  if (teeth) clinic.server.script({ body: JSON.stringify(teeth) });
  clinic.server.script(...replies);
  const ctx = new TestContext();
  const onChange = vi.fn();
  const s = mountState(DentalChartState, { account: account(), chart, onChange }, ctx);
  await until(() => !s.isLoading);
  // Returns the state's own shape object, because storeTap looks for a marked tooth by identity,
  // not by id.
  const shape = (id: string) => s.teethShapes.find((t) => t.id === id)!;
  return {
    s,
    ctx,
    shape,
    onChange,
    funs: () => clinic.received.map((r) => (JSON.parse(r.text) as { fun: string }).fun),
  };
}

const tryLater = expect.objectContaining({ text: "Try Later", isError: true });

describe("DentalChart when the server refuses", () => {
  test("a new chart whose insert failed gets no tooth", async () => {
    const { s, ctx, shape, funs } = await chartPage(new DentalChartClass(), null, { body: "err" });
    await s.ManageTeeth(shape("8"));
    expect(funs()).toEqual(["Insert"]);
    // The refused insert leaves the chart's Id at 0, and storeTap returns before it touches the
    // teeth.
    expect([s.chart.Id, s.teethList.length, s.selectedTeeth.length]).toEqual([0, 0, 0]);
    expect(ctx.snacks).toEqual([tryLater]);
  });

  test("a tooth whose insert was refused is not marked", async () => {
    const { s, ctx, shape, funs } = await chartPage(
      new DentalChartClass(),
      null,
      { body: "7" },
      { body: "err" },
    );
    await s.ManageTeeth(shape("8"));
    expect(funs()).toEqual(["Insert", "Insert"]);
    // The chart keeps its new Id 7, while the tooth, still at Id 0, is taken out of both lists
    // again.
    expect([s.chart.Id, s.teethList.length, s.selectedTeeth.length]).toEqual([7, 0, 0]);
    expect(ctx.snacks).toEqual([tryLater]);
  });

  // Anything but a clear yes or no must count as unknown. The first case carries the body "0",
  // which with a good status means no procedures, so the status has to be looked at as well.
  test.each([
    ["status 500", { status: 500, body: "0" }],
    ["status 400", { status: 400, body: "" }],
    ['"err"', { body: "err" }],
    ["an empty reply", { body: "" }],
    ["a lost connection", { drop: true }],
  ])("a procedure check answered with %s leaves the tooth marked with its record", async (_name, check) => {
    const { s, ctx, shape, funs, onChange } = await chartPage(
      storedChart(),
      [toothRow(11, "3")],
      { body: "7" },
      check,
    );
    await s.ManageTeeth(shape("3"));
    expect(funs()).toEqual(["AllTeeth", "Update", "ContainsTeethProcedure"]);
    expect([s.selectedTeeth.map((t) => t.id), s.teethList.map((t) => t.Id)]).toEqual([["3"], [11]]);
    expect(ctx.snacks).toEqual([tryLater]);
    // storeTap returns before its final block, the place where a tap tells the opener.
    expect(onChange).not.toHaveBeenCalled();
  });

  test("a refused delete leaves the tooth marked", async () => {
    const { s, ctx, shape, funs } = await chartPage(
      storedChart(),
      [toothRow(11, "3")],
      { body: "7" },
      { body: "0" },
      { body: "err" },
    );
    await s.ManageTeeth(shape("3"));
    expect(funs()).toEqual(["AllTeeth", "Update", "ContainsTeethProcedure", "Delete"]);
    // The record and the mark are removed only after DeleteRequest succeeds.
    expect([s.selectedTeeth.length, s.teethList[0].Id]).toEqual([1, 11]);
    expect(ctx.snacks).toEqual([tryLater]);
  });

  // The new tooth is appended, so the replies go to the chart, tooth 3, tooth 30 and then tooth 5,
  // which gets Id 13. Teeth 3 and 30 already have Ids, so a refused update does not drop them.
  test("a refused update of another tooth keeps every mark and says Try Later once", async () => {
    const { s, ctx, shape } = await chartPage(
      storedChart(),
      [toothRow(11, "3"), toothRow(12, "30")],
      { body: "7" },
      { body: "err" },
      { body: "err" },
      { body: "13" },
    );
    await s.ManageTeeth(shape("5"));
    // Sorted by number; as text, "30" would come before "5".
    expect(s.teethList.map((t) => [t.Value, t.Id])).toEqual([
      ["3", 11],
      ["5", 13],
      ["30", 12],
    ]);
    expect(s.selectedTeeth.map((t) => t.id).sort()).toEqual(["3", "30", "5"]);
    expect(ctx.snacks).toEqual([tryLater]);
  });

  test("while a tap is stored, a second tap, a new chart and a change of patient are refused", async () => {
    const { s, ctx, shape, funs } = await chartPage(storedChart(), [], { body: "7" }, { body: "21" });
    // Not awaited, so the calls on the next line arrive while the tap is still being stored.
    const tap = s.ManageTeeth(shape("2"));
    await Promise.all([s.ManageTeeth(shape("9")), s.NewDentalChart(), s.AskForAccount()]);
    expect(ctx.dialogs).toEqual([]);
    await tap;
    expect(funs()).toEqual(["AllTeeth", "Update", "Insert"]);
    expect(s.selectedTeeth.map((t) => t.id)).toEqual(["2"]);
  });

  test("while a procedure save runs the sheet stays open and a new chart or patient is refused", async () => {
    const { s, ctx } = await chartPage(storedChart(), []);
    const sheet = s.OpenNotes(null);
    let saved!: () => void;
    // The save stays pending until saved is called, which keeps the state's saving flag true and
    // makes the sheet's canClose answer no.
    const saving = s.notesSaving(() => new Promise<void>((r) => (saved = r)));
    ctx.openDialog("TeethNotes").back();
    ctx.openDialog("TeethNotes").tapBarrier();
    await Promise.all([s.NewDentalChart(), s.AskForAccount()]);
    expect(ctx.dialogs.map((d) => [d.kind, d.open])).toEqual([["TeethNotes", true]]);
    saved();
    await saving;
    // With the save finished the same back press now closes the sheet, which lets the OpenNotes
    // promise resolve.
    ctx.openDialog("TeethNotes").back();
    await sheet;
    expect(ctx.dialogs[0].open).toBe(false);
  });

  test("a failed load of the marks clears the spinner and says Try Later", async () => {
    const { s, ctx } = await chartPage(storedChart(), null, { status: 500, body: "" });
    // The 32 outlines are read before the marks are requested, so the chart can still be drawn
    // without them.
    expect([s.isLoading, s.teethShapes.length, s.selectedTeeth.length]).toEqual([false, 32, 0]);
    expect(ctx.snacks).toEqual([tryLater]);
  });
});
