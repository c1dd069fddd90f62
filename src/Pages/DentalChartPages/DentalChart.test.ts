/*
 * Runs DentalChartState against a development clinic that keeps what is stored, so results can be
 * read back with new requests as well as from the state's own lists. The page tests mount the
 * state, with patients inserted beforehand where one is needed, wait for the first load, and then
 * tap teeth or answer dialogs as a user would. Each save has to finish before the next tap, since
 * the state ignores taps while it is busy.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { StaticVars } from "../../FileManager/StaticVars";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { Teeth } from "../../Classes/Teeth";
import { TeethProcedure } from "../../Classes/TeethProcedure";
import { User } from "../../Classes/User";
import { DentalChartState, sortTeeth, type DentalChartProps } from "./DentalChart";

const clinic = devClinic();

beforeEach(() => {
  clinic.connect();
  // SaveDentalChart copies this user's id into the chart, which is where the expected UserId 5
  // comes from.
  StaticVars.user = Object.assign(new User(), { UserId: 5, UserString: "dentist" });
});

/**
 * The insert also has to leave an AccountId on the object, because ManageTeeth refuses an account
 * whose id is empty.
 */
async function patient(name: string): Promise<Accounts> {
  const a = Object.assign(new Accounts(), { AccountString: name, Tel1: "79000000" });
  expect(await a.InsertRequest()).toBe(true);
  return a;
}

async function chartPage(props: DentalChartProps) {
  const ctx = new TestContext();
  const s = mountState(DentalChartState, props, ctx);
  await until(() => !s.isLoading);
  return { s, ctx };
}

const shapeOf = (s: DentalChartState, id: string) => s.teethShapes.find((t) => t.id === id)!;
/**
 * Marks stand in tapping order after taps but in shape order after a load; sorting by number makes
 * both comparable.
 */
const marked = (s: DentalChartState) => s.selectedTeeth.map((t) => t.id).sort((a, b) => +a - +b);

describe("DentalChart marking", () => {
  test("the first tap on a new chart stores the chart, then the tooth under it, filled red", async () => {
    const account = await patient("Lina");
    const onChange = vi.fn();
    const { s } = await chartPage({ account, onChange });
    expect(s.teethShapes).toHaveLength(32);
    await s.ManageTeeth(shapeOf(s, "14"));
    expect(s.chart.Id).toBeGreaterThan(0);
    const stored = await DentalChartClass.RetreiveDentalChart(s.chart.Id);
    expect(stored).toMatchObject({ AccId: account.AccountId, UserId: 5 });
    const teeth = await Teeth.AllTeeth(s.chart.Id);
    expect(teeth.map((t) => [t.Value, t.ColorId, t.DId])).toEqual([["14", -1, s.chart.Id]]);
    expect(marked(s)).toEqual(["14"]);
    // Two rows were written, but the opener is told once, at the end of the whole save.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test("teeth tapped as 31, 4, 18 are listed 4, 18, 31; a tap on a marked tooth without procedures removes it", async () => {
    const { s } = await chartPage({ account: await patient("Omar") });
    // Each tap is awaited, because one that arrives during a save is dropped without a message.
    for (const id of ["31", "4", "18"]) await s.ManageTeeth(shapeOf(s, id));
    expect(s.teethList.map((t) => t.Value)).toEqual(["4", "18", "31"]);
    await s.ManageTeeth(shapeOf(s, "18"));
    expect(marked(s)).toEqual(["4", "31"]);
    expect((await Teeth.AllTeeth(s.chart.Id)).map((t) => t.Value).sort()).toEqual(["31", "4"]);
  });

  test('a tooth with procedures stays marked: "Can\'t Delete it : Contains Procedures"', async () => {
    const onChange = vi.fn();
    const { s, ctx } = await chartPage({ account: await patient("Rami"), onChange });
    await s.ManageTeeth(shapeOf(s, "3"));
    const link = Object.assign(new TeethProcedure(), {
      TeethId: s.teethList[0].Id,
      ProcedureId: 1,
      Cost: 20,
    });
    expect(await link.InsertRequest()).toBe(true);
    // The first tap has already called onChange; clearing it lets the last check speak for the
    // refused removal alone.
    onChange.mockClear();
    await s.ManageTeeth(shapeOf(s, "3"));
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Can't Delete it : Contains Procedures", isError: true });
    expect(marked(s)).toEqual(["3"]);
    expect(await Teeth.AllTeeth(s.chart.Id)).toHaveLength(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test("a stored chart opens with its marks and colours", async () => {
    const account = await patient("Huda");
    const first = await chartPage({ account });
    await first.s.ManageTeeth(shapeOf(first.s, "9"));
    const tooth = first.s.teethList[0];
    tooth.ColorId = 4283215696;
    expect(await tooth.UpdateRequest()).toBe(true);
    // The second page starts with empty lists and reads the teeth by chart Id, so the mark comes
    // from the stored row, whose ColorId loadSelected turns into the shape's colour text.
    const { s } = await chartPage({ account, chart: first.s.chart });
    expect(marked(s)).toEqual(["9"]);
    expect(shapeOf(s, "9").color).toBe("4283215696");
  });

  test("a tap without a patient asks for one and sends nothing", async () => {
    const { s, ctx } = await chartPage({});
    await s.ManageTeeth(shapeOf(s, "1"));
    expect(ctx.snacks).toEqual([expect.objectContaining({ text: "Select Account", isError: true })]);
    // The account is checked before the save starts, so the chart was not stored and keeps Id 0.
    expect(s.chart.Id).toBe(0);
  });
});

describe("DentalChart patient and new chart", () => {
  async function choose(s: DentalChartState, ctx: TestContext, name: string) {
    const asked = s.AskForAccount();
    // The patients are fetched before the dialog opens, so it may not be there yet when
    // AskForAccount hands back its promise.
    await until(() => ctx.dialogs.some((d) => d.open && d.kind === "CustomTextDailog"));
    const d = ctx.openDialog("CustomTextDailog");
    (d.props.txt_control1 as TextController).text = name;
    d.press("Ok");
    await asked;
    // Ok starts ClickSelectAcc without waiting for it, so a closed dialog alone does not show that
    // a reload has ended.
    await until(() => !s.isLoading);
  }

  test("choosing another patient for a stored chart starts an empty new chart and tells the opener", async () => {
    const [a, b] = [await patient("Sami"), await patient("Dana")];
    const onChange = vi.fn();
    const { s, ctx } = await chartPage({ account: a, onChange });
    await s.ManageTeeth(shapeOf(s, "5"));
    const old = s.chart.Id;
    onChange.mockClear();
    await choose(s, ctx, "Dana");
    expect(s.account.AccountId).toBe(b.AccountId);
    expect([s.chart.Id, s.teethList.length, s.selectedTeeth.length]).toEqual([0, 0, 0]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(ctx.dialogs[0].props.txt_AutoComplete1).toEqual(["Sami", "Dana"]);
    // The old chart stays stored as it was.
    expect((await Teeth.AllTeeth(old)).map((t) => t.Value)).toEqual(["5"]);
  });

  test("a name that matches no patient changes nothing; an empty one asks again", async () => {
    const a = await patient("Sami");
    const { s, ctx } = await chartPage({ account: a });
    await s.ManageTeeth(shapeOf(s, "5"));
    await choose(s, ctx, "Nobody");
    expect([s.account, marked(s)]).toEqual([a, ["5"]]);
    // The empty name goes straight in, and the promise lasts until the dialog it reopens is
    // closed.
    const asked = s.ClickSelectAcc("");
    await until(() => ctx.dialogs.filter((d) => d.open).length === 1);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Select Patient First", isError: true });
    // Cancel shows a message of its own, so the check of the last message has to come first.
    ctx.openDialog("CustomTextDailog").press("Cancel");
    await asked;
  });

  test('"New Dental Chart?" with Ok empties the chart; otherwise only "Canceled"', async () => {
    const { s, ctx } = await chartPage({ account: await patient("Nour") });
    await s.ManageTeeth(shapeOf(s, "20"));
    // This dialog needs no request first, so it is already open on the next line, unlike the
    // patient dialog.
    const no = s.NewDentalChart();
    ctx.openDialog("CustomDailogYesOrNo").press("Cancel");
    await no;
    expect([s.chart.Id > 0, ctx.snacks.at(-1)]).toEqual([
      true,
      expect.objectContaining({ text: "Canceled", isError: null }),
    ]);
    const yes = s.NewDentalChart();
    ctx.openDialog("CustomDailogYesOrNo").press("Ok");
    await yes;
    expect([s.chart.Id, s.teethList.length, s.selectedTeeth.length]).toEqual([0, 0, 0]);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Done" });
  });
});

describe("DentalChart buttons", () => {
  test("payment opens a new payment for the patient as stored; procedures open the catalogue", async () => {
    const account = await patient("Maya");
    const { s, ctx } = await chartPage({ account });
    const paying = s.OpenPayment();
    // OpenPayment reads the patient again before it pushes, so the push comes later and carries
    // another object than the page's own.
    await until(() => ctx.pushes.length === 1);
    s.OpenProcedures();
    expect(ctx.pushes.map((p) => p.name)).toEqual(["PaymentPage", "TProcedurePage"]);
    const pay = ctx.pushes[0].props as { account: Accounts; moneyId: null; title: string };
    expect([pay.account.AccountString, pay.account === account, pay.moneyId, pay.title]).toEqual([
      "Maya",
      false,
      null,
      "Payment",
    ]);
    expect(ctx.pushes[1].props).toEqual({});
    // The push settles when its page is popped; without this OpenPayment would not end.
    ctx.pushes[0].pop();
    await paying;
  });
});

// Numbers are compared by value, so "9" comes before "10". Texts that are not whole numbers, the
// empty one included, rank equal and last; as the sort is stable, "x" stays before "" and "b"
// before "a".
describe("sortTeeth", () => {
  test.each([
    [
      ["31", "4", "18"],
      ["4", "18", "31"],
    ],
    [
      ["10", "9", "x", "2", ""],
      ["2", "9", "10", "x", ""],
    ],
    [
      ["b", "a"],
      ["b", "a"],
    ],
  ])("%j sorts to %j", (values, want) => {
    const list = values.map((v) => Object.assign(new Teeth(), { Value: v }));
    sortTeeth(list);
    expect(list.map((t) => t.Value)).toEqual(want);
  });
});
