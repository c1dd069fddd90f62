/*
 * Drives TeethNotesState against scripted replies to check what happens when one request in a save
 * is refused. Each test lists the replies in the order the code sends its requests, so that order
 * is part of what is tested: totals at mount, catalogue, the tooth's links, link changes, tooth
 * update, then the charge. The panel helper mounts the state and records the chart's callbacks,
 * and toggleA runs one tick-and-save. The assertions then look at the requests sent, the snack
 * bars and the tooth itself.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import type { ScriptedReply } from "../../../test/scriptedServer";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { Teeth } from "../../Classes/Teeth";
import { TeethNotesState } from "./TeethNotes";

const clinic = scriptedClinic();

const catalogue = JSON.stringify([{ Id: 1, Name: "A", Cost: 100.0, ColorId: 4294198070, isActive: "Y" }]);
/**
 * The ids tie the fixtures together: this link joins tooth 11 to catalogue entry 1, and the line
 * further down points to header 5. With this link loaded, toggling entry 1 unticks it.
 */
const link = JSON.stringify([
  { Id: 30, TeethId: 11, ProcedureId: 1, Quantity: 1.0, Cost: 100.0, ColorId: 4294198070 },
]);
const money = JSON.stringify({ Id: 5, MoneyString: "DentalChart", MoneyType: "DentalChart", FileId: 7 });
const line = JSON.stringify({ MoneyId: 5, DetId: 9, AccId: "12", MoneyPos: 0.0, MoneyNeg: 100.0 });
const tryLater = expect.objectContaining({ text: "Try Later", isError: true });

/**
 * Mounts the panel over one tooth of chart 7. The leading "{}" answers the totals request sent on
 * mount; afterLoad holds the replies for what the test does next.
 */
async function panel(...afterLoad: ScriptedReply[]) {
  clinic.server.script({ body: "{}" }, ...afterLoad);
  const ctx = new TestContext();
  const tooth = Object.assign(new Teeth(), { Id: 11, Value: "3", DId: 7 });
  const calls: string[] = [];
  const s = mountState(
    TeethNotesState,
    {
      chart: Object.assign(new DentalChartClass(), { Id: 7, AccId: "12" }),
      teeth: [tooth],
      account: Object.assign(new Accounts(), { AccountId: "12" }),
      whileSaving: async (save: () => Promise<void>) => {
        calls.push("busy");
        try {
          await save();
        } finally {
          // Recorded in a finally block, so a save that throws still ends in "idle" and toggleA
          // does not hang.
          calls.push("idle");
        }
      },
      onChange: async () => {
        calls.push("change");
        // The reload ends a turn later, not in the same microtasks.
        await new Promise((r) => setImmediate(r));
        calls.push("changed");
      },
    },
    ctx,
  );
  // The mount request must have taken its "{}" before a test acts, otherwise the later replies
  // would go to the wrong requests.
  await until(() => clinic.received.length === 1);
  const funs = () => clinic.received.map((r) => (JSON.parse(r.text) as { fun: string }).fun);
  return { s, ctx, tooth, calls, funs };
}

/** Ticks or unticks procedure A on the tooth and waits until the save ended. */
async function toggleA(p: Awaited<ReturnType<typeof panel>>) {
  const editing = p.s.EditProcedure(p.tooth);
  // The check list opens only after the catalogue and the links have been answered, so the dialog
  // has to be waited for.
  await until(() => p.ctx.dialogs.some((d) => d.open && d.kind === "ListCheckBoxDialog"));
  const d = p.ctx.openDialog("ListCheckBoxDialog");
  d.press("toggle:1");
  d.press("Done");
  await editing;
  // Done merely starts the save, so EditProcedure can finish first; "idle" marks the real end.
  await until(() => p.calls.includes("idle"));
}

describe("TeethNotes when the server refuses", () => {
  test("a refused link insert adds no link and no colour; Try Later once", async () => {
    // In order: catalogue, no links, refused link insert, accepted tooth update, no charge header,
    // empty totals.
    const p = await panel(
      { body: catalogue },
      { body: "[]" },
      { body: "err" },
      { body: "11" },
      { body: "" },
      { body: "{}" },
    );
    await toggleA(p);
    // The first three requests are the mount totals, the catalogue and the links. The tooth is
    // still updated after the refused insert, but the loop skips the colour assignment, so ColorId
    // stays at -1.
    expect(p.funs().slice(3, 5)).toEqual(["Insert", "Update"]);
    expect(p.tooth.ColorId).toBe(-1);
    expect(p.ctx.snacks).toEqual([tryLater]);
  });

  test("a charge header that is not stored books no line and says Try Later once", async () => {
    const p = await panel(
      { body: catalogue },
      { body: "[]" },
      { body: "30" },
      { body: "11" },
      { body: "" },
      { body: '{"11":100.0}' },
      { body: "err" },
    );
    await toggleA(p);
    // The last Insert is the header. SaveMoney returns false as soon as that is refused, so no
    // line is sent, and the totals are not reloaded afterwards.
    expect(p.funs()).toEqual([
      "TotalMoneyFile",
      "AllTProcedure",
      "AllTeethProcedure",
      "Insert",
      "Update",
      "retreiveMoneyFileId",
      "TotalMoneyFile",
      "Insert",
    ]);
    expect(p.ctx.snacks).toEqual([tryLater]);
  });

  test("a total that is not a number books nothing", async () => {
    const p = await panel(
      { body: catalogue },
      { body: "[]" },
      { body: "30" },
      { body: "11" },
      { body: "" },
      { body: '{"11":"n/a"}' },
    );
    await toggleA(p);
    // "n/a" turns the sum into NaN, and the finite check stops SaveMoney before it writes a header
    // or a line.
    expect(p.funs().slice(5)).toEqual(["retreiveMoneyFileId", "TotalMoneyFile"]);
    expect(p.ctx.snacks).toEqual([tryLater]);
  });

  test("a refused line delete keeps the header, so the charge stays whole", async () => {
    const p = await panel(
      { body: catalogue },
      { body: link },
      { body: "ok" },
      { body: "11" },
      { body: money },
      { body: line },
      { body: "{}" },
      { body: "err" },
    );
    await toggleA(p);
    // Unticking the only link brings the total to 0, which leads to deleting the charge. The final
    // Delete is the line's; its refusal returns early, so no header delete follows.
    expect(p.funs().slice(3)).toEqual([
      "Delete",
      "Update",
      "retreiveMoneyFileId",
      "retreiveMoneyDet",
      "TotalMoneyFile",
      "Delete",
    ]);
    // DetId 9 shows that the refused delete was for the line and not for header 5.
    expect(JSON.parse(clinic.received.at(-1)!.text)).toMatchObject({ DetId: 9, MoneyId: 5 });
    expect(p.ctx.snacks).toEqual([tryLater]);
  });

  test("on Windows the busy state ends only after the chart reloaded its marks", async () => {
    // The platform object is shared, so the finally block below sets it back for later tests.
    platform.kind = "windows";
    try {
      const p = await panel(
        { body: catalogue },
        { body: "[]" },
        { body: "30" },
        { body: "11" },
        { body: "" },
        { body: "{}" },
      );
      await toggleA(p);
      // "changed" before "idle" proves that the reload is awaited inside whileSaving. A call
      // without await would give "idle" before "changed", since the stub finishes a turn later.
      expect(p.calls).toEqual(["busy", "change", "changed", "idle"]);
      expect(p.s.isLoading).toBe(false);
    } finally {
      platform.kind = "other";
    }
  });

  test("a refused note keeps the old note and says Try Later instead of Saved Successfully", async () => {
    // The single extra reply refuses the tooth update.
    const p = await panel({ body: "err" });
    p.tooth.Note = "old";
    const editing = p.s.EditNote(p.tooth);
    const d = p.ctx.openDialog("CustomTextDailog");
    (d.props.txt_control2 as TextController).text = "new";
    d.press("Ok");
    await editing;
    await until(() => p.ctx.snacks.length === 1);
    // UpdateTeeth writes the new text into the tooth before asking the server, so "old" here means
    // that it was put back.
    expect(p.tooth.Note).toBe("old");
    expect(p.ctx.snacks).toEqual([tryLater]);
    expect(p.ctx.dialogs.filter((x) => x.kind === "CustomDialog")).toEqual([]);
  });
});
