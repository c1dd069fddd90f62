/*
 * Runs the tree and form states, without rendering them, against a development server started for
 * each test on its own temporary data directory. The connection settings in `StaticVars` point
 * both states at that server, and its log lines land in `requests`. Some tests go the whole way:
 * open the tree, tap a node, take the props the tree pushed and mount the form with them. Others
 * mount the form alone. Results are checked by reading records back, by the reloaded tree, by the
 * count of logged writes or by the uploaded file on disk.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { until } from "../../../test/until";
import { installFakePlatform, type FakePlatform } from "../../platform/fake";
import { setDebugQuiet } from "../../platform/debug";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { StaticVars } from "../../FileManager/StaticVars";
import { Items } from "../../Classes/Items";
import { ItemsTreeState } from "./ItemsTree";
import { ItemsFormState, type ItemsFormProps } from "./ItemsForm";
import { findNode } from "./treeNodes";

setDebugQuiet(true);
let dir: string;
let server: RunningServer;
let fake: FakePlatform;
let requests: string[];

/**
 * Stores a record straight through the request, without the form. A refused insert throws, so a
 * broken setup is not mistaken for a failing expectation.
 */
async function add(fields: Partial<Items>): Promise<Items> {
  const item = Object.assign(new Items(), fields);
  if (!(await item.InsertRequest())) throw new Error("item not stored");
  return item;
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "items-"));
  requests = [];
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`
  // afterwards.
  server = await startServer({ port: 0, data: dir, log: (l) => requests.push(l) });
  fake = installFakePlatform();
  // The reset comes before the address and prefix are assigned, so that it cannot undo them.
  StaticVars.reset();
  [StaticVars.ServerIp, StaticVars.Prefix] = [server.url + "/ENT", server.prefix];
});

afterEach(async () => {
  // The server is closed before the directory it works in is removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openTree() {
  const ctx = new TestContext();
  const s = mountState(ItemsTreeState, { title: "Items Tree" }, ctx);
  // Mounting starts the load but does not wait for it. Either outcome ends the wait, so a failed
  // load reaches the test's expectations at once instead of timing out.
  await until(() => s.nodes.length > 0 || s.loadError !== null);
  return { s, ctx };
}

/** The form the tree pushed last, mounted on its own context. */
function openedForm(ctx: TestContext) {
  const pushed = ctx.pushes.at(-1);
  // The name check is what justifies the cast of the props below.
  if (pushed?.name !== "ItemsForm") throw new Error("no form opened");
  const formCtx = new TestContext();
  return { f: mountState(ItemsFormState, pushed.props as ItemsFormProps, formCtx), formCtx };
}

async function saveAndConfirm(f: ItemsFormState, formCtx: TestContext) {
  // The save is not awaited yet, because its dialog has to be found and answered first.
  const saving = f.SaveItem();
  await until(() => formCtx.dialogs.some((d) => d.open));
  const d = formCtx.openDialog();
  expect([d.kind, d.props.message, d.props.IsError]).toEqual(["CustomDialog", "Saved Successfully", false]);
  d.press("Ok");
  await saving;
}

/**
 * Counts the logged inserts and updates since the test began, setup included. Tests therefore
 * compare it with a value taken just before the action.
 */
const writes = () => requests.filter((l) => / (Insert|Update) /.test(l)).length;

describe("the items tree against the development server", () => {
  test("the server's first run writes the root, so a new clinic can add a category and an item", async () => {
    const { s, ctx } = await openTree();
    expect(s.nodes.map((n) => n.label)).toEqual(["1 Menu"]);

    await s.EditItem();
    expect(ctx.snacks.map((x) => [x.text, x.isError])).toEqual([["Select Item First", true]]);
    s.tapNode("1");
    s.AddItem();
    let { f, formCtx } = openedForm(ctx);
    // A new record starts as a child with price 0; `setType` then turns it into a category.
    expect([f.title, f.draft.ItemType, f._Itemprice.text]).toEqual(["New Item", "child", "0"]);
    f.setType("main");
    f._Itemname.text = "Drinks";
    await saveAndConfirm(f, formCtx);
    // The form's `saved` callback reloads the tree, which empties `nodes` before the reply comes.
    // Waiting for the new key covers that gap.
    await until(() => findNode(s.nodes, "2") !== null);
    expect(f.title).toBe("Edit Item #2");

    // The selection is still the root from the first tap; without this one Tea would be added
    // under record 1.
    s.tapNode("2");
    s.AddItem();
    ({ f, formCtx } = openedForm(ctx));
    f._Itemname.text = "Tea";
    await saveAndConfirm(f, formCtx);
    await until(() => findNode(s.nodes, "3") !== null);
    expect(findNode(s.nodes, "3")?.item).toMatchObject({ ItemParent: 2, ItemType: "child", ItemDefVal: "0" });
    // A child's label is its parent's key followed by a fixed ".1", so record 3 under category 2
    // reads "2.1 Tea".
    expect(s.nodes[0].children.map((n) => [n.label, n.children.map((c) => c.label)])).toEqual([
      ["2 Drinks", ["2.1 Tea"]],
    ]);
  });

  test("the demo clinic's catalogue hangs under the one root", async () => {
    const demo = await startServer({ port: 0, data: ":memory:", demo: true });
    try {
      [StaticVars.ServerIp, StaticVars.Prefix] = [demo.url + "/ENT", demo.prefix];
      const { s } = await openTree();
      expect(s.nodes[0].children.map((n) => [n.label, n.children.length])).toEqual([
        ["2 Drinks", 2],
        ["3 Food", 1],
      ]);
      expect((await Items.AllItems("main")).map((i) => i.ItemName)).toEqual(["Menu", "Drinks", "Food"]);
    } finally {
      // `afterEach` closes only `server`, so this second one has to be closed here even when an
      // expectation fails.
      await demo.close();
    }
  });

  test("an expand before a save opens every category of the reload", async () => {
    const root = (await Items.AllItems(""))[0];
    await add({ ItemName: "Drinks", ItemType: "main", ItemParent: root.ItemId });
    await add({ ItemName: "Food", ItemType: "main", ItemParent: root.ItemId });
    const { s, ctx } = await openTree();
    // `buildTree` always opens the root, while categories follow `expansionFlag`, which starts
    // false.
    expect(s.expandedKeys).toEqual(["1"]);
    // Opening one category also sets `expansionFlag`, and the next load applies that flag to all
    // of them.
    s.expandNode("2", true);
    s.tapNode("3");
    await s.EditItem();
    const { f, formCtx } = openedForm(ctx);
    expect([f.typeLabel, f.props.parent.ItemName]).toEqual(["main", "Menu"]);
    await saveAndConfirm(f, formCtx);
    // Before the save two keys are open, 1 and 2. A third can only come from the reload, which
    // opens Food as well.
    await until(() => s.expandedKeys.length === 3);
    expect(s.nodes[0].children.map((n) => n.icon)).toEqual(["open", "open"]);
    expect((await Items.RetreiveItems(3))?.ItemType).toBe("main");
  });

  test.each([
    ["a root without a parent", 0],
    ["a root that is its own parent", 1],
  ])("editing %s keeps its parent", async (_name, parentOfRoot) => {
    const root = (await Items.AllItems(""))[0];
    root.ItemParent = parentOfRoot;
    await root.UpdateRequest();
    const { s, ctx } = await openTree();
    s.tapNode("1");
    // With parent 1 the lookup finds the root itself and passes it as its own parent. With parent
    // 0 no node has that key, so the tree tries to read the record and otherwise passes an empty
    // one carrying key 0.
    await s.EditItem();
    const { f, formCtx } = openedForm(ctx);
    f._Itemname.text = "Carte";
    await saveAndConfirm(f, formCtx);
    expect(await Items.RetreiveItems(1)).toMatchObject({
      ItemName: "Carte",
      ItemParent: parentOfRoot,
      ItemType: "main",
    });
  });

  test.each([
    ["an empty name", "", "5", "Empty Name"],
    ["an item price that is no number", "Tea", "five", "The price must be a number"],
  ])("%s is refused before anything is sent", async (_name, name, price, message) => {
    const parent = (await Items.AllItems(""))[0];
    const ctx = new TestContext();
    const f = mountState(ItemsFormState, { item: new Items(), parent, saved: () => {} }, ctx);
    [f._Itemname.text, f._Itemprice.text] = [name, price];
    const before = writes();
    await f.SaveItem();
    expect([ctx.openDialog().props.message, ctx.openDialog().props.IsError]).toEqual([message, true]);
    expect(writes()).toBe(before);
  });

  test("a price typed in Arabic-Indic digits is stored as the same number", async () => {
    const parent = (await Items.AllItems(""))[0];
    const item = new Items();
    const f = mountState(ItemsFormState, { item, parent, saved: () => {} }, new TestContext());
    // The text uses the Arabic decimal separator as well as Arabic-Indic digits; both must be
    // converted to give "12.5".
    [f._Itemname.text, f._Itemprice.text] = ["Tea", "١٢٫٥"];
    await f.SaveItem();
    expect(item).toMatchObject({ ItemName: "Tea", ItemDefVal: "12.5" });
  });

  test("a refused save leaves the record as it was and says Try Later; a double tap saves once", async () => {
    const parent = (await Items.AllItems(""))[0];
    // The server holds no record 99, so the update is refused. `ItemParent` must also stay 0
    // rather than take the key of the form's parent.
    const ghost = Object.assign(new Items(), {
      ItemId: 99,
      ItemName: "Old",
      ItemType: "child",
      ItemDefVal: "1",
    });
    const ctx = new TestContext();
    const f = mountState(ItemsFormState, { item: ghost, parent, saved: () => {} }, ctx);
    f._Itemname.text = "New";
    await f.SaveItem();
    expect([ctx.snacks.map((x) => [x.text, x.isError]), ghost.ItemName, ghost.ItemParent]).toEqual([
      [["Try Later", true]],
      "Old",
      0,
    ]);

    const item = new Items();
    const g = mountState(ItemsFormState, { item, parent, saved: () => {} }, new TestContext());
    g._Itemname.text = "Tea";
    const before = writes();
    // Neither call is awaited, so the second starts while the first is still running.
    void g.SaveItem();
    void g.SaveItem();
    await until(() => item.ItemId !== 0);
    expect(writes() - before).toBe(1);
  });

  test("a picked picture is uploaded as the item's picture; a cancelled pick uploads nothing", async () => {
    const parent = (await Items.AllItems(""))[0];
    const item = await add({
      ItemName: "Tea",
      ItemType: "child",
      ItemDefVal: "1",
      ItemParent: parent.ItemId,
    });
    const ctx = new TestContext();
    const f = mountState(ItemsFormState, { item, parent, saved: () => {} }, ctx);
    await fake.folders.createDirectory("/picked");
    await fake.folders.writeBytes("/picked/tea.jpg", new TextEncoder().encode("jpeg bytes"));
    // One pick is queued for two requests: the camera call uses it up, and the gallery call finds
    // none, which counts as cancelled.
    fake.pickers.picks.push({ path: "/picked/tea.jpg", name: "tea.jpg" });
    const stamp = f.pictureStamp;
    f.showImageButtons(true);
    await fake.timers.advance(1000);
    await f.getfile("camera");
    expect([ctx.openDialog().props.message, f.imageButtons, f.pictureStamp > stamp]).toEqual([
      "Image Uploaded",
      false,
      true,
    ]);
    // The stored name comes from the record's key, not from the picked "tea.jpg".
    expect(readFileSync(join(dir, "UserFiles", server.prefix, "Items", `${item.ItemId}.jpg`), "utf8")).toBe(
      "jpeg bytes",
    );

    f.showImageButtons(true);
    await f.getfile("gallery");
    // The single dialog is the one from the earlier upload. The buttons close after a cancelled
    // pick too.
    expect([ctx.dialogs.length, f.imageButtons, fake.pickers.asked]).toEqual([
      1,
      false,
      ["image:camera", "image:gallery"],
    ]);
  });
});
