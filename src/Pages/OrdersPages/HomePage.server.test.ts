/*
 * Runs the order page's state against a development server on a temporary data folder and checks
 * the outcome from three sides: the state's fields, the rows read straight from the database file,
 * and the server's request log. The setup before each test makes a new folder, server and
 * catalogue, so counters and orders start afresh. A typical test opens the page and waits for its
 * load, fills the order through the item dialog, then saves and confirms the success message.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { until } from "../../../test/until";
import { installFakePlatform } from "../../platform/fake";
import { setDebugQuiet } from "../../platform/debug";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { StaticVars } from "../../FileManager/StaticVars";
import { Items } from "../../Classes/Items";
import { Resources } from "../../Classes/Resources";
import { SystemOption } from "../../Classes/SystemOption";
import { CurrentOrder } from "./ImageOrder";
import { HomePageState } from "./HomePage";

setDebugQuiet(true);
let dir: string;
let server: RunningServer;
let requests: string[];
let db: Database.Database;
let coffee: Items;
let tea: Items;

/**
 * Throws when the insert is refused, so a broken fixture stops the setup instead of showing up
 * later as a missing card.
 */
async function add(fields: Partial<Items>): Promise<Items> {
  const item = Object.assign(new Items(), fields);
  if (!(await item.InsertRequest())) throw new Error("item not stored");
  return item;
}

// The steps depend on each other: the database file must exist before it can be opened read-only,
// and the reset must come before the server's address is set, which the first item request needs.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "orders-"));
  requests = [];
  server = await startServer({ port: 0, data: dir, log: (l) => requests.push(l) });
  db = new Database(join(dir, "clinic.db"), { readonly: true });
  installFakePlatform();
  StaticVars.reset();
  [StaticVars.ServerIp, StaticVars.Prefix] = [server.url + "/ENT", server.prefix];
  // Drinks hangs below the root because the page drops the first "main" item and offers the
  // remaining ones as categories.
  const [root] = await Items.AllItems("");
  const drinks = await add({ ItemName: "Drinks", ItemType: "main", ItemParent: root.ItemId });
  coffee = await add({ ItemName: "Coffee", ItemType: "child", ItemDefVal: "5", ItemParent: drinks.ItemId });
  tea = await add({ ItemName: "Tea", ItemType: "child", ItemDefVal: "2.5", ItemParent: drinks.ItemId });
  await Object.assign(new SystemOption(), {
    OptionId: "Image-Order-Options",
    OptionValue: "Y",
  }).ReplaceRequest();
  await Object.assign(new Resources(), { ResName: "T1", ResType: "Table" }).InsertRequest();
});

// Both users of the database file are closed before the folder goes, since some systems refuse to
// delete open files.
afterEach(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Waits for loaded, which the state sets only when the whole load succeeds; a failed load leaves
 * it false. Each call without an argument gets a new order of its own.
 */
async function openPage(current = new CurrentOrder()) {
  const ctx = new TestContext();
  const s = mountState(HomePageState, { current }, ctx);
  await until(() => s.loaded);
  return { s, ctx, current };
}

/** Taps the item's card, presses its plus `times` times and closes the dialog. */
function addItem(s: HomePageState, ctx: TestContext, item: Items, times: number) {
  // Not awaited, because CardDetails finishes only when its dialog closes, and the presses below
  // are what close it.
  void s.CardDetails(s.items.find((i) => i.ItemId === item.ItemId) as Items);
  const d = ctx.openDialog("ItemDetails");
  for (let n = 0; n < times; n++) d.press("plus");
  d.press("Add to Cart");
}

/** Runs a save; answers its "Saved Successfully" when it comes. */
async function save(s: HomePageState, ctx: TestContext): Promise<boolean> {
  // The success message can hold the save open until Ok is pressed, so awaiting the save alone
  // could hang. The race gives null when a new dialog came first, and the save's own boolean when
  // it ended without one.
  const before = ctx.dialogs.length;
  const saved = s.SaveOrder();
  const done = await Promise.race([saved, until(() => ctx.dialogs.length > before, 5000).then(() => null)]);
  if (done === null) {
    expect(ctx.openDialog("CustomDialog").props.message).toBe("Saved Successfully");
    ctx.openDialog("CustomDialog").press("Ok");
  }
  return saved;
}

/**
 * Sorted by DetId so that the expected arrays can rely on a fixed order of rows.
 */
const storedLines = () =>
  db.prepare("SELECT OrderId, ItemId, Quantity, Price FROM OrdersDet ORDER BY DetId").all();
const counter = (id: string) =>
  (db.prepare("SELECT OptionValue FROM SystemOption WHERE OptionId = ?").get(id) as { OptionValue: string })
    ?.OptionValue;
/**
 * Counts over the whole log, in which the setup has its own option write; a test therefore
 * compares two counts.
 */
const counterWrites = () => requests.filter((l) => l.includes("SystemOption.php Replace")).length;

describe("the order page against the development server", () => {
  test("loads the categories below the root, the items, and starts at option 1 with number 1", async () => {
    const { s } = await openPage();
    expect(s.categories.map((c) => c.ItemName)).toEqual(["Drinks"]);
    expect(s.cards.map((i) => i.ItemName)).toEqual(["Coffee", "Tea"]);
    expect([s.orderOption, s.orderNumber, s.optionsOffered]).toEqual([1, 1, true]);
  });

  test("saving twice: an insert, then an update; one counter write; the stored lines are the current ones", async () => {
    const { s, ctx, current } = await openPage();
    addItem(s, ctx, coffee, 2);
    addItem(s, ctx, tea, 1);
    // Picking a table switches to option 3 and its own counter. That counter has no stored value
    // yet, so the number is 1 and the note becomes "Table-1 T1".
    s.applyTable(Object.assign(new Resources(), { Id: 1, ResName: "T1" }));
    expect([s.orderOption, s.orderNumber]).toEqual([3, 1]);
    const writesBefore = counterWrites();

    expect(await save(s, ctx)).toBe(true);
    const orderId = current.order.OrderId;
    expect(orderId).toBeGreaterThan(0);
    expect(db.prepare("SELECT OrderType, OrderNote FROM Orders").all()).toEqual([
      { OrderType: "Sell", OrderNote: "Table-1 T1" },
    ]);
    expect(counter("Image-Table-Counter")).toBe("1");
    expect(storedLines()).toEqual([
      { OrderId: orderId, ItemId: coffee.ItemId, Quantity: 2, Price: 5 },
      { OrderId: orderId, ItemId: tea.ItemId, Quantity: 1, Price: 2.5 },
    ]);

    // Raises the existing tea line from 1 to 2. The second save deletes the order's stored lines
    // and inserts the current ones, so two rows remain, not four.
    addItem(s, ctx, tea, 1);
    expect(await save(s, ctx)).toBe(true);
    await until(() => requests.some((l) => l.includes("OrdersDet.php Insert")));
    expect(db.prepare("SELECT OrderId, OrderNote FROM Orders").all()).toEqual([
      { OrderId: orderId, OrderNote: "Table-1 T1" },
    ]);
    expect(storedLines()).toEqual([
      { OrderId: orderId, ItemId: coffee.ItemId, Quantity: 2, Price: 5 },
      { OrderId: orderId, ItemId: tea.ItemId, Quantity: 2, Price: 2.5 },
    ]);
    // The first save writes the counter and clears counterDue; the update finds nothing due and
    // leaves the number alone.
    expect(counterWrites() - writesBefore).toBe(1);
    // The third word of a log entry is the operation.
    expect(requests.filter((l) => l.includes("Orders.php ")).map((l) => l.split(" ")[2])).toEqual([
      "Insert",
      "Update",
    ]);
  });

  test("a new plain order keeps an empty note and sets its counter; the next number follows it", async () => {
    await Object.assign(new SystemOption(), {
      OptionId: "Image-Order-Options",
      OptionValue: "N",
    }).ReplaceRequest();
    // The leading blank is deliberate input: " 7" must still count as 7 and give 8.
    await Object.assign(new SystemOption(), {
      OptionId: "Image-Order-Counter",
      OptionValue: " 7",
    }).ReplaceRequest();
    const { s, ctx } = await openPage();
    expect([s.orderOption, s.orderNumber, s.optionsOffered]).toEqual([0, 8, false]);
    addItem(s, ctx, coffee, 1);
    expect(await save(s, ctx)).toBe(true);
    expect(db.prepare("SELECT OrderNote FROM Orders").all()).toEqual([{ OrderNote: "" }]);
    expect(counter("Image-Order-Counter")).toBe("8");
    // No reload is needed: the save put "8" into the counter record the state holds, so choosing
    // the option again gives 9.
    s.setOption(0);
    expect(s.orderNumber).toBe(9);
  });

  describe("with the options off", () => {
    // Runs after the outer setup, so "N" replaces its "Y". Safari then continues at 5 and plain
    // orders at 9.
    beforeEach(async () => {
      for (const [OptionId, OptionValue] of [
        ["Image-Safari-Counter", "4"],
        ["Image-Order-Counter", "8"],
        ["Image-Order-Options", "N"],
      ])
        await Object.assign(new SystemOption(), { OptionId, OptionValue }).ReplaceRequest();
    });

    test("New while the page is shown gives option 1 once; a page made again keeps the option of the load", async () => {
      const { s } = await openPage();
      expect([s.orderOption, s.orderNumber]).toEqual([0, 9]);
      // The -1 asks for option 1 at the next takeNewOption, which resets it to 0. The second call
      // therefore leaves the table order at 3.
      const current = new CurrentOrder(-1);
      s.props = { current };
      s.takeNewOption();
      expect([s.orderOption, s.orderNumber]).toEqual([1, 5]);
      s.applyTable(Object.assign(new Resources(), { Id: 1, ResName: "T1" }));
      s.takeNewOption();
      expect(s.orderOption).toBe(3);
      const again = await openPage(current);
      expect(again.s.orderOption).toBe(0);
    });

    test("New from the order list: the page made anew starts a plain order and stores no Safari number", async () => {
      // Mounting clears the -1 before the load, so neither the load's own takeNewOption nor the
      // call below switches to Safari; its counter stays at 4.
      const { s, ctx } = await openPage(new CurrentOrder(-1));
      s.takeNewOption();
      expect([s.orderOption, s.orderNumber]).toEqual([0, 9]);
      addItem(s, ctx, coffee, 1);
      expect(await save(s, ctx)).toBe(true);
      expect(db.prepare("SELECT OrderNote FROM Orders").all()).toEqual([{ OrderNote: "" }]);
      expect([counter("Image-Safari-Counter"), counter("Image-Order-Counter")]).toEqual(["4", "9"]);
    });
  });
});
