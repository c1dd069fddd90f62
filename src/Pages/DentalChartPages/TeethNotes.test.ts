/*
 * Runs TeethNotesState against a development clinic and checks what was really stored by reading
 * it back through the model classes. The notes helper inserts an account, a chart, its teeth and a
 * catalogue, then mounts the panel over them; tick performs one complete check-list save. The
 * first group follows procedures into links, tooth colour and the chart's single charge, and the
 * second covers note text and the call made when the sheet closes. Tests reconnect the clinic
 * first and build their own rows.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState, unmountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { Teeth } from "../../Classes/Teeth";
import { TeethProcedure } from "../../Classes/TeethProcedure";
import { TProcedure } from "../../Classes/TProcedure";
import { noteLine, TeethNotesState } from "./TeethNotes";

const clinic = devClinic();
const RED = 4294198070;
const BLUE = 4280391411;

beforeEach(() => {
  clinic.connect();
});

/**
 * Inserts a record and returns the same object. Callers read its key straight afterwards, as the
 * chart does with account.AccountId, so the insert has to fill that key in.
 */
async function stored<R extends { InsertRequest(): Promise<boolean> }>(r: R): Promise<R> {
  expect(await r.InsertRequest()).toBe(true);
  return r;
}

/** A patient's chart with the given teeth, a catalogue, and the notes panel over them. */
async function notes(values: string[], catalogue: [string, number, number][]) {
  const account = await stored(Object.assign(new Accounts(), { AccountString: "Lina", Tel1: "7" }));
  const chart = await stored(Object.assign(new DentalChartClass(), { AccId: account.AccountId, UserId: 1 }));
  const teeth: Teeth[] = [];
  // Teeth and procedures are inserted one at a time, so n.teeth and n.procs keep the order of the
  // arguments and tests can address them by index.
  for (const v of values) teeth.push(await stored(Object.assign(new Teeth(), { Value: v, DId: chart.Id })));
  const procs: TProcedure[] = [];
  for (const [Name, Cost, ColorId] of catalogue)
    procs.push(await stored(Object.assign(new TProcedure(), { Name, Cost, ColorId })));
  const ctx = new TestContext();
  const calls: string[] = [];
  const props = {
    chart,
    teeth,
    account,
    whileSaving: async (save: () => Promise<void>) => {
      calls.push("busy");
      try {
        await save();
      } finally {
        calls.push("idle");
      }
    },
    onChange: vi.fn(),
  };
  const s = mountState(TeethNotesState, props, ctx);
  await until(() => ctx.dialogs.length === 0 && !s.isLoading);
  // Reads the charge back from the server instead of the panel's state. Without a header there is
  // nothing to look a line up by, so the line comes back undefined as well.
  const charge = async () => {
    const money = await Money.retreiveMoneyFileId(chart.Id, MoneyTypeEnum.DentalChart);
    return { money, line: money ? await MoneyDet.retreiveMoneyDet(money.Id) : undefined };
  };
  return { s, ctx, chart, teeth, procs, account, calls, props, charge };
}

/** Opens the tooth's check list, toggles the entries and presses Done; waits for the save. */
async function tick(n: Awaited<ReturnType<typeof notes>>, tooth: Teeth, toggles: TProcedure[]) {
  // Each save adds "busy" and "idle", so two more calls than before mean that this save ended,
  // even when earlier ticks left their own entries.
  const before = n.calls.length;
  const editing = n.s.EditProcedure(tooth);
  await until(() => n.ctx.dialogs.some((d) => d.open && d.kind === "ListCheckBoxDialog"));
  const d = n.ctx.openDialog("ListCheckBoxDialog");
  // A toggle flips the entry: passing a procedure that is already linked unticks it, and an empty
  // list saves the current set again.
  for (const p of toggles) d.press("toggle:" + p.Id);
  d.press("Done");
  await editing;
  await until(() => n.calls.length === before + 2);
}

describe("TeethNotes procedures and the chart's charge", () => {
  test("ticking A then B stores two links at the catalogue costs; the tooth takes B's colour; the charge is the total", async () => {
    const n = await notes(
      ["3"],
      [
        ["A", 100, RED],
        ["B", 50.5, BLUE],
      ],
    );
    const [a, b] = n.procs;
    await tick(n, n.teeth[0], [a, b]);
    const links = await TeethProcedure.AllTeethProcedure(n.teeth[0].Id);
    // The cost and colour are copied from the catalogue entry when the link is made.
    expect(links.map((l) => [l.ProcedureId, l.Quantity, l.Cost, l.ColorId])).toEqual([
      [a.Id, 1, 100, RED],
      [b.Id, 1, 50.5, BLUE],
    ]);
    // The save loop sets the tooth's colour after each stored entry, so the last one, B, wins.
    expect(n.teeth[0].ColorId).toBe(BLUE);
    expect(n.s.teethTotals.get(String(n.teeth[0].Id))).toBeTruthy();
    const { money, line } = await n.charge();
    expect(money).toMatchObject({ MoneyString: "DentalChart", MoneyType: "DentalChart", FileId: n.chart.Id });
    expect(money!.MoneyDate.equals(n.chart.DDate)).toBe(true);
    // The whole chart is booked on one line: 100 + 50.5 = 150.5 in MoneyNeg, with MoneyPos left at
    // 0.
    expect(line).toMatchObject({
      MoneyId: money!.Id,
      AccId: n.account.AccountId,
      MoneyDetString: "نقدي",
      MoneyDetType: "Cash",
      MoneyPos: 0,
      MoneyNeg: 150.5,
    });
    expect(n.calls).toEqual(["busy", "idle"]);
    expect(n.ctx.snacks).toEqual([]);
  });

  test("a later total updates the same pair; unticking everything deletes both and keeps the colour", async () => {
    const n = await notes(
      ["3", "14"],
      [
        ["A", 100, RED],
        ["B", 50.5, BLUE],
        ["C", 49.5, RED],
      ],
    );
    const [a, b, c] = n.procs;
    await tick(n, n.teeth[0], [a, b]);
    const first = await n.charge();
    await tick(n, n.teeth[1], [c]);
    const second = await n.charge();
    // The total covers both teeth: 100 + 50.5 + 49.5 = 200. Unchanged ids show that the existing
    // header and line were updated and no second pair was inserted.
    expect([second.money!.Id, second.line!.DetId, second.line!.MoneyNeg]).toEqual([
      first.money!.Id,
      first.line!.DetId,
      200,
    ]);
    // The same toggles now untick. After the first tooth 49.5 remains, so the charge is kept;
    // after the second the total is 0 and both records are deleted.
    await tick(n, n.teeth[0], [a, b]);
    await tick(n, n.teeth[1], [c]);
    expect(await n.charge()).toEqual({ money: undefined, line: undefined });
    // charge() reports no line whenever the header is gone, so a leftover line would go unnoticed
    // there. Asking with the old header id checks the line itself.
    expect(await MoneyDet.retreiveMoneyDet(first.money!.Id)).toBeUndefined();
    // With nothing ticked the loop that assigns colours does not run, so each tooth keeps its last
    // one.
    expect([n.teeth[0].ColorId, n.teeth[1].ColorId]).toEqual([BLUE, RED]);
  });

  test("the check list starts with the linked procedures ticked; saving it unchanged gives the tooth the last one's colour", async () => {
    const n = await notes(
      ["8"],
      [
        ["A", 10, RED],
        ["B", 20, BLUE],
      ],
    );
    const [a, b] = n.procs;
    await tick(n, n.teeth[0], [a, b]);
    // The catalogue colour changes after the link was made, so the link still holds the old one
    // until the next save.
    b.ColorId = 4283215696;
    expect(await b.UpdateRequest()).toBe(true);
    await tick(n, n.teeth[0], []);
    expect(n.s.selectedProcedures.map((p) => p.Name)).toEqual(["A", "B"]);
    expect(n.teeth[0].ColorId).toBe(4283215696);
    const links = await TeethProcedure.AllTeethProcedure(n.teeth[0].Id);
    // Saving again copies the catalogue's colour into the existing links and leaves their cost
    // alone.
    expect(links.map((l) => [l.ColorId, l.Cost])).toEqual([
      [RED, 10],
      [4283215696, 20],
    ]);
  });

  test.each(["back", "tapBarrier"] as const)(
    "the check list closed by %s stores nothing and opens again on the stored set",
    async (close) => {
      const n = await notes(
        ["8"],
        [
          ["A", 10, RED],
          ["B", 20, BLUE],
        ],
      );
      const [a, b] = n.procs;
      await tick(n, n.teeth[0], [a]);
      const editing = n.s.EditProcedure(n.teeth[0]);
      await until(() => n.ctx.dialogs.some((d) => d.open && d.kind === "ListCheckBoxDialog"));
      const d = n.ctx.openDialog("ListCheckBoxDialog");
      d.press("toggle:" + a.Id);
      d.press("toggle:" + b.Id);
      // The parameter is the name of the method to call, so one body covers both ways of closing
      // without Done.
      d[close]();
      await editing;
      expect((await TeethProcedure.AllTeethProcedure(n.teeth[0].Id)).map((l) => l.ProcedureId)).toEqual([
        a.Id,
      ]);
      const again = n.s.EditProcedure(n.teeth[0]);
      // The second dialog must be a different one from d. EditProcedure clears selectedProcedures
      // and refills it from the stored links, so the abandoned toggles (A off, B on) do not carry
      // over.
      await until(() => n.ctx.dialogs.some((x) => x.open && x !== d));
      expect(n.s.selectedProcedures.map((p) => p.Name)).toEqual(["A"]);
      n.ctx.openDialog("ListCheckBoxDialog").back();
      await again;
    },
  );

  test("an empty catalogue opens the catalogue page instead of the check list", async () => {
    const n = await notes(["8"], []);
    const editing = n.s.EditProcedure(n.teeth[0]);
    await until(() => n.ctx.pushes.length === 1);
    expect(n.ctx.pushes[0].name).toBe("TProcedurePage");
    expect(n.ctx.dialogs.filter((d) => d.kind === "ListCheckBoxDialog")).toEqual([]);
    // EditProcedure waits for the pushed page, so it resolves only after this pop.
    n.ctx.pushes[0].pop();
    await editing;
  });
});

describe("TeethNotes notes", () => {
  // The cut is at the first line break and takes a preceding carriage return with it: "a\r\nb\nc"
  // breaks at index 1, giving "a" plus " ...". Later breaks make no difference.
  test.each([
    ["", ""],
    ["crown", "crown"],
    ["crown\nsecond visit", "crown ..."],
    ["a\r\nb\nc", "a ..."],
  ])("the note %j shows as %j", (note, shown) => {
    expect(noteLine(note)).toBe(shown);
  });

  test('a written note is stored, then "Saved Successfully"; a cleared one is stored empty', async () => {
    const n = await notes(["5"], []);
    const editing = n.s.EditNote(n.teeth[0]);
    const d = n.ctx.openDialog("CustomTextDailog");
    expect(d.props).toMatchObject({ title: "Write Notes", hint2: "Write your note here" });
    (d.props.txt_control2 as TextController).text = "root canal\nnext week";
    d.press("Ok");
    await editing;
    // The dialog's Ok only starts the update, so the notice is what shows that the server accepted
    // it.
    await until(() => n.ctx.dialogs.some((x) => x.open && x.kind === "CustomDialog"));
    expect(n.ctx.openDialog("CustomDialog").props.message).toBe("Saved Successfully");
    expect((await Teeth.AllTeeth(n.chart.Id))[0].Note).toBe("root canal\nnext week");
    const clearing = n.s.DeleteNoteTeeth(n.teeth[0]);
    n.ctx.openDialog("CustomDailogYesOrNo").press("Ok");
    await clearing;
    // The filter counts closed dialogs too: the first notice came from writing the note, the
    // second from clearing it.
    await until(() => n.ctx.dialogs.filter((x) => x.kind === "CustomDialog").length === 2);
    expect((await Teeth.AllTeeth(n.chart.Id))[0].Note).toBe("");
  });

  test("the sheet tells the chart when it goes away", async () => {
    const n = await notes(["5"], []);
    // Unmounting runs dispose, which calls onChange unless the platform is Windows, where saves
    // report to the chart instead.
    unmountState(n.s);
    expect(n.props.onChange).toHaveBeenCalledTimes(1);
  });
});
