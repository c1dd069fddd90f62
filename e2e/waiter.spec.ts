/*
 * Drives the ordering and items tree screens in a browser against a server on a temporary data
 * folder, then checks the outcome on the page and in the stored rows. The fixtures form a chain:
 * the folder is handed to the server, the server makes its database there, and a read-only
 * connection opens that file. The tests fill the tables through the server's requests before
 * signing in as a user they have just added. The keys those inserts return link tree labels and
 * stored order lines to their records.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { test as base, expect, openConfigured, post, type DevServer } from "./fixture";
import { ImageOrderPage } from "./pages/ImageOrderPage";
import { ItemsTreePage } from "./pages/ItemsTreePage";

/** The server keeps its data in a folder the test reads: the stored order lines have no request of their own. */
const test = base.extend<{ dataDir: string; db: Database.Database }>({
  // eslint-disable-next-line no-empty-pattern
  dataDir: async ({}, provide) => {
    const dir = mkdtempSync(join(tmpdir(), "waiter-"));
    await provide(dir);
    // Playwright tears fixtures down in reverse order, so what depends on the folder, such as the
    // database connection, is finished before the folder goes.
    rmSync(dir, { recursive: true, force: true });
  },
  serverOptions: async ({ dataDir }, provide) => provide({ data: dataDir }),
  db: async ({ server, dataDir }, provide) => {
    void server; // the server has made the database file
    // A read-only connection does not create a missing file, so opening it before the server has
    // started would throw.
    const db = new Database(join(dataDir, "clinic.db"), { readonly: true });
    await provide(db);
    db.close();
  },
});

/** Stores a record and gives its key. */
async function add(server: DevServer, table: string, body: Record<string, string | number>): Promise<number> {
  // The reply to an insert is the new key as text. "fun" is spread last, so a member of the body
  // cannot replace it.
  return Number(await post(server, table, { ...body, fun: "Insert" }));
}

test("the waiter's road: an order at a table, saved twice; a category and an item with a picture", async ({
  page,
  server,
  db,
  login,
  main,
}) => {
  await add(server, "Users", { UserString: "POS", UserPassword: "pos-pw", CatId: 1 });
  await post(server, "SystemOption", { OptionId: "Image-Order-Options", OptionValue: "Y", fun: "Replace" });
  const drinks = await add(server, "Items", { ItemName: "Drinks", ItemType: "main", ItemParent: 1 });
  const coffee = await add(server, "Items", {
    ItemName: "Coffee",
    ItemType: "child",
    ItemDefVal: "1.5",
    ItemParent: drinks,
  });
  const tea = await add(server, "Items", {
    ItemName: "Tea",
    ItemType: "child",
    ItemDefVal: "1",
    ItemParent: drinks,
  });
  await add(server, "Items", {
    ItemName: "Orange juice with fresh mint",
    ItemType: "child",
    ItemDefVal: "12.25",
    ItemParent: drinks,
  });
  await add(server, "Resources", { ResName: "T1", ResType: "Table" });

  await openConfigured(page, server);
  await login.signIn("POS", "pos-pw");
  await main.open("Image Order");
  const pos = new ImageOrderPage(page);
  await pos.expectShown();

  await pos.category("Drinks");
  // A long name gives way to the price.
  expect(await pos.priceShownWhole("Orange juice with fresh mint")).toBe(true);
  await pos.addItem("Coffee", 2);
  await expect(pos.badge("Coffee")).toHaveText("2.0");
  await pos.chooseTable("T1");
  await expect(pos.orderNumber()).toHaveText("Order #1");
  // Two coffees at 1.5 make 3.0.
  await expect(pos.total("Total")).toHaveText("$3.0");
  await pos.save();

  await pos.side("Orders");
  const [row] = await pos.orderRows();
  expect([row[0], row[1], row[3]]).toEqual(["1", "بيع", "Table-1 T1"]);

  await pos.side("Home");
  // The order from the first save is still the current one, so Tea joins Coffee and the second
  // save has to extend order 1.
  await pos.addItem("Tea");
  await expect(pos.lines).toHaveCount(2);
  await pos.save();
  // The query has no WHERE, so a second order or a Coffee line stored again by the second save
  // would show up as an extra row.
  const lines = db.prepare("SELECT OrderId, ItemId, Quantity FROM OrdersDet ORDER BY DetId").all();
  expect(lines).toEqual([
    { OrderId: 1, ItemId: coffee, Quantity: 2 },
    { OrderId: 1, ItemId: tea, Quantity: 1 },
  ]);
  expect(
    db.prepare("SELECT OptionValue FROM SystemOption WHERE OptionId = 'Image-Table-Counter'").get(),
  ).toEqual({
    OptionValue: "1",
  });

  await pos.side("Back");
  await main.open("Items Tree");
  const tree = new ItemsTreePage(page);
  await tree.expectShown();
  await tree.select("1 Menu");
  await tree.add({ type: "main", name: "Desserts" });
  await expect(page.getByRole("heading", { name: /^Edit Item #\d+$/ })).toBeVisible();
  await tree.back();
  // This category was made on the page, so its key is known only from its label: "7 Desserts"
  // would give "7".
  const desserts = (await page.getByText(/^\d+ Desserts$/).textContent())?.split(" ")[0];
  await tree.select(`${desserts} Desserts`);
  await tree.add({ name: "Cake", price: "3.5" });
  await tree.uploadPicture({
    name: "cake.png",
    mimeType: "image/png",
    buffer: readFileSync("src/assets/images/tick.png"),
  });
  const picture = page.getByRole("img", { name: "Cake" });
  // naturalWidth stays 0 until the image has loaded, and also when loading fails, so a visible
  // element alone would not prove that the picture arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await tree.back();
  await tree.toggle(`${desserts} Desserts`);
  await expect(page.getByText(`${desserts}.1 Cake`)).toBeVisible();
  expect(db.prepare("SELECT ItemDefVal, ItemType FROM Items WHERE ItemName = 'Cake'").get()).toEqual({
    ItemDefVal: "3.5",
    ItemType: "child",
  });
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the items tree's arrows are finger-sized, beside their labels, on every category, and open one", async ({
    page,
    server,
    login,
    main,
  }) => {
    await add(server, "Users", { UserString: "POS", UserPassword: "pos-pw", CatId: 1 });
    const drinks = await add(server, "Items", { ItemName: "Drinks", ItemType: "main", ItemParent: 1 });
    await add(server, "Items", { ItemName: "Tea", ItemType: "child", ItemDefVal: "1", ItemParent: drinks });
    const snacks = await add(server, "Items", { ItemName: "Snacks", ItemType: "main", ItemParent: 1 });
    await openConfigured(page, server);
    await login.signIn("POS", "pos-pw");
    await main.open("Items Tree");
    const tree = new ItemsTreePage(page);
    await tree.expectShown();
    const sizes = await tree.expanderSizes();
    // Menu, Drinks and Snacks have an expander; Tea, an item, has none.
    expect(sizes.length).toBe(3);
    // Keeping the pairs that are too small makes a failure print them: [40, 48] would be listed,
    // [48, 48] would not.
    expect(sizes.filter(([w, h]) => w < 48 || h < 48)).toEqual([]);
    // A category without items offers its expander too.
    await expect(tree.node(`${snacks} Snacks`)).toHaveAttribute("aria-expanded", "false");
    for (const label of ["1 Menu", `${drinks} Drinks`, `${snacks} Snacks`]) {
      const row = tree.tree.locator(".MuiTreeItem-content", { hasText: label }).first();
      const arrow = (await row.locator(".MuiTreeItem-iconContainer svg").boundingBox())!;
      const text = (await row.getByText(label, { exact: true }).boundingBox())!;
      // The arrow's right edge may touch the label's left edge but not pass it: an arrow at x 10
      // and 24 wide needs a label at 34 or further.
      expect(arrow.x + arrow.width, label).toBeLessThanOrEqual(text.x);
      // Compares the vertical centres: an arrow at y 100, 24 high, and a text at y 103, 20 high,
      // have centres 112 and 113, which is close enough.
      expect(Math.abs(arrow.y + arrow.height / 2 - (text.y + text.height / 2)), label).toBeLessThan(4);
    }
    await tree.toggle(`${drinks} Drinks`);
    await expect(page.getByText(`${drinks}.1 Tea`)).toBeVisible();
  });
});
