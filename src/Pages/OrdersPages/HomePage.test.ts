/*
 * Runs HomePageState against scripted server replies, without a browser, and checks what the user
 * is told and which requests went out. The page helper first loads a small catalogue and clears
 * the request log, so the saving tests see just their own traffic. Replies are scripted in the
 * order the code sends its requests, so a change of request order in getData or SaveOrder needs
 * the same change here. The cases cover saves refused before any request, saves that fail midway,
 * retries, a second press during a save, and loads that fail or find nothing.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Items } from "../../Classes/Items";
import { OrdersDet } from "../../Classes/OrdersDet";
import { CurrentOrder, ImageOrderState } from "./ImageOrder";
import { HomePageState } from "./HomePage";

const clinic = scriptedClinic();
const json = (v: unknown) => ({ body: JSON.stringify(v) });
const coffee = Object.assign(new Items(), {
  ItemId: 5,
  ItemName: "Coffee",
  ItemType: "child",
  ItemDefVal: "5",
  ItemParent: 2,
});
/**
 * Seven replies in getData's order: the options record, four counters, the child items, the main
 * items. The first main row is cut off as the root, so Drinks becomes the chosen category and
 * Coffee, whose ItemParent is 2, its card.
 */
const catalogue = [
  json({ OptionId: "Image-Order-Options", OptionValue: "Y", OptionDesc: "" }),
  ...Array.from({ length: 4 }, () => ({ body: "" })),
  json([coffee.toJson()]),
  json([
    { ItemId: 1, ItemName: "Menu", ItemType: "main" },
    { ItemId: 2, ItemName: "Drinks", ItemType: "main", ItemParent: 1 },
  ]),
];

async function page(current = new CurrentOrder()) {
  clinic.server.script(...catalogue);
  const ctx = new TestContext();
  const s = mountState(HomePageState, { current }, ctx);
  await until(() => s.loaded || s.loadError !== null);
  // Clears the requests of the load, so clinic.received holds just what the test itself causes.
  clinic.server.reset();
  return { s, ctx, current };
}

const line = (ItemId: number, Quantity = 1) => Object.assign(new OrdersDet(), { ItemId, Quantity, Price: 5 });
/**
 * Shortens each request to the last part of its URL and its fun, as in "Orders.php Insert", so a
 * test can compare the whole sequence.
 */
const funs = () =>
  clinic.received.map((r) => `${r.url.split("/").at(-1)} ${(JSON.parse(r.text) as { fun: string }).fun}`);
const lastSnack = (ctx: TestContext) => ctx.snacks.at(-1)?.text;

describe("saving an order: what stops it", () => {
  // The table case sets option 3 directly, which leaves chosenTable null. The last case shows that
  // one line with ItemId 0 stops the save even beside a good line.
  test.each([
    ["no lines", [] as OrdersDet[], false, "Choose Items First"],
    ["a table order without a table", [line(5)], true, "Select Table First"],
    ["a line without an item", [line(5), line(0)], false, "Empty ItemId"],
  ])("%s: its message and no request", async (_name, lines, tableOrder, text) => {
    const { s, ctx, current } = await page();
    current.lines.push(...lines);
    if (tableOrder) s.setOption(3);
    expect(await s.SaveOrder()).toBe(false);
    expect([lastSnack(ctx), ctx.snacks.at(-1)?.isError]).toEqual([text, true]);
    expect(clinic.received).toEqual([]);
  });

  // In the third case the first line insert gets status 500 and the second still goes out, because
  // SaveOrder tries the remaining lines before it reports the failure.
  test.each([
    ["a refused order insert", [{ body: "err" }], ["Orders.php Insert"]],
    ["an insert key of 0", [{ body: "0" }], ["Orders.php Insert"]],
    [
      "a refused line insert",
      [{ body: "9" }, { body: "ok" }, { body: "ok" }, { status: 500 }, { body: "12" }],
      [
        "Orders.php Insert",
        "SystemOption.php Replace",
        "OrdersDet.php Delete",
        "OrdersDet.php Insert",
        "OrdersDet.php Insert",
      ],
    ],
  ])("%s ends with Retry ...", async (_name, replies, sent) => {
    const { s, ctx, current } = await page();
    current.lines.push(line(5), line(6));
    clinic.server.script(...replies);
    expect(await s.SaveOrder()).toBe(false);
    expect(lastSnack(ctx)).toBe("Retry ...");
    expect(funs()).toEqual(sent);
    expect(ctx.dialogs.filter((d) => d.kind === "CustomDialog")).toEqual([]);
  });

  test("a refused counter write says Retry ...; the next Done sends the counter again", async () => {
    const { s, ctx, current } = await page();
    current.lines.push(line(5));
    // Replies for order insert, counter, delete and line insert; only the counter is refused.
    clinic.server.script({ body: "9" }, { body: "err" }, { body: "ok" }, { body: "31" });
    expect(await s.SaveOrder()).toBe(false);
    expect(lastSnack(ctx)).toBe("Retry ...");
    expect(current.order.OrderId).toBe(9);
    clinic.server.reset();
    clinic.server.script({ body: "9" }, { body: "ok" }, { body: "ok" }, { body: "32" });
    // SaveOrder awaits its success dialog, so the dialog is closed before the result is awaited.
    const saved = s.SaveOrder();
    await until(() => ctx.dialogs.some((d) => d.open && d.props.message === "Saved Successfully"));
    ctx.openDialog("CustomDialog").press("Ok");
    expect(await saved).toBe(true);
    expect(funs()).toEqual([
      "Orders.php Update",
      "SystemOption.php Replace",
      "OrdersDet.php Delete",
      "OrdersDet.php Insert",
    ]);
    expect(JSON.parse(clinic.received[1].text)).toMatchObject({
      OptionId: "Image-Safari-Counter",
      OptionValue: "1",
    });
  });

  test("on a re-save a refused delete of the stored lines stops before any line is written", async () => {
    const { s, ctx, current } = await page();
    // A nonzero OrderId makes this an update, and with no counter due the delete follows directly.
    current.order.OrderId = 9;
    current.lines.push(line(5));
    clinic.server.script({ body: "9" }, { body: "err" });
    expect(await s.SaveOrder()).toBe(false);
    expect(lastSnack(ctx)).toBe("Retry ...");
    expect(funs()).toEqual(["Orders.php Update", "OrdersDet.php Delete"]);
  });

  test("while a save runs a second Done and New do nothing, and the save keeps the lines it began with", async () => {
    // The order screen and the page share one CurrentOrder, so its saving flag holds back both.
    const screenCtx = new TestContext();
    const screen = mountState(ImageOrderState, {}, screenCtx);
    const current = screen.current;
    const { s, ctx } = await page(current);
    current.lines.push(line(5));
    // One save of one line uses four replies; the fifth would serve a second line insert if the
    // late line slipped in.
    clinic.server.script({ body: "9" }, { body: "ok" }, { body: "ok" }, { body: "31" }, { body: "32" });
    const first = s.SaveOrder();
    // Added after SaveOrder copied its lines, so it must not be sent.
    current.lines.push(line(6));
    expect(await s.SaveOrder()).toBe(false);
    await s.Done();
    await screen.askNew();
    screen.Clear();
    expect([screen.current, ctx.dialogs, screenCtx.dialogs]).toEqual([current, [], []]);
    await until(() => ctx.dialogs.length === 1);
    ctx.openDialog("CustomDialog").press("Ok");
    expect(await first).toBe(true);
    expect(funs().filter((f) => f === "OrdersDet.php Insert")).toHaveLength(1);
    // With the save over, New asks again; it isn't awaited because its dialog stays open.
    void screen.askNew();
    expect(screenCtx.openDialog("CustomDailogYesOrNo").props.message).toBe("New Order !");
  });
});

describe("a failed load", () => {
  test("shows the translated Try Later, not an empty catalogue", async () => {
    clinic.server.script({ status: 500 });
    const ctx = new TestContext();
    const s = mountState(HomePageState, { current: new CurrentOrder() }, ctx);
    await until(() => s.loadError !== null);
    expect([s.loadError, s.loaded, s.cards]).toEqual(["Try Later", false, []]);
  });

  test("an empty category list leaves no chosen category", async () => {
    // The first five replies keep the options and counters; both item lists are empty.
    clinic.server.script(...catalogue.slice(0, 5), json([]), json([]));
    const s = mountState(HomePageState, { current: new CurrentOrder() }, new TestContext());
    await until(() => s.loaded || s.loadError !== null);
    expect([s.loaded, s.categories, s.chosenCategory, s.cards]).toEqual([true, [], null, []]);
  });
});
