// The items tree of 5,000 items in 200 categories: building the tree, and the order page's switch to
// another category (the chosen category's cards picked and drawn). Aim: each under 50 ms.
import { register } from "node:module";
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { Items } from "../../src/Classes/Items";
import { StaticVars } from "../../src/FileManager/StaticVars";
import { installFakePlatform } from "../../src/platform/fake";
import { buildTree } from "../../src/Pages/ItemsPages/treeNodes";

// The views import pictures as the bundler does: here each one is its file name.
register(
  "data:text/javascript," +
    encodeURIComponent(
      `export async function load(url, context, next) {
        if (url.endsWith(".png")) return { format: "module", source: "export default " + JSON.stringify(url), shortCircuit: true };
        return next(url, context);
      }`,
    ),
);
/**
 * These modules are imported dynamically because static imports are resolved before any statement
 * here runs, which would be before the loader for .png files is registered.
 */
const { CurrentOrder } = await import("../../src/Pages/OrdersPages/ImageOrder");
const { HomePageState } = await import("../../src/Pages/OrdersPages/HomePage");
const { ItemCards } = await import("../../src/Pages/OrdersPages/HomePage.view");

const CATEGORIES = 200;
const ITEMS = 5_000;
const RUNS = 15;

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: index 7 of 15 builds, index
  // 100 of 200 switches.
  return { median: s[s.length >> 1], max: s[s.length - 1] };
};

function catalogue(): Items[] {
  const make = (ItemId: number, ItemParent: number, ItemType: string, ItemName: string, ItemDefVal = "") =>
    Object.assign(new Items(), { ItemId, ItemParent, ItemType, ItemName, ItemDefVal });
  const root = make(1, 0, "main", "Menu");
  // Categories take the ids 2 to 201 under root 1, while items start at 1000, so the ranges do not
  // meet.
  const categories = Array.from({ length: CATEGORIES }, (_, c) => make(2 + c, 1, "main", `Category ${c}`));
  // Items are dealt out in turn: items 0, 200 and 400 all go to parent 2, which leaves 25 in each
  // category. Prices run from 1 to 5 in steps of a quarter.
  const items = Array.from({ length: ITEMS }, (_, i) =>
    make(1000 + i, 2 + (i % CATEGORIES), "child", `Item ${i}`, String(1 + (i % 17) / 4)),
  );
  return [root, ...categories, ...items];
}

function main() {
  installFakePlatform();
  [StaticVars.ServerIp, StaticVars.Prefix] = ["http://127.0.0.1:8018/ENT", "10001"];
  const pool = catalogue();

  const build: number[] = [];
  // The first two rounds warm up and are not recorded. The flag alternates, so the 15 kept samples
  // hold eight builds with true and seven with false.
  for (let r = 0; r < RUNS + 2; r++) {
    const start = performance.now();
    const tree = buildTree(pool, r % 2 === 0);
    const t = performance.now() - start;
    // Checked after the clock is read, so the check costs no measured time. A null tree fails here
    // as well.
    if (tree?.children.length !== CATEGORIES) throw new Error("tree incomplete");
    if (r >= 2) build.push(t);
  }

  const s = new HomePageState();
  // The state object is used without a mounted page, so its props are filled in by hand.
  s.props = { current: new CurrentOrder() };
  s.items = pool.filter((i) => i.ItemType === "child");
  // The root is of type "main" too and comes first in the pool; slice(1) drops it and leaves the
  // 200 categories.
  s.categories = pool.filter((i) => i.ItemType === "main").slice(1);
  const switches: number[] = [];
  let cards = 0;
  // The first pass over the categories is a warm-up; the second gives one sample per category.
  for (let r = 0; r < 2; r++)
    for (const c of s.categories) {
      const start = performance.now();
      s.chooseCategory(c);
      // Rendering to a string keeps the drawing inside the timed span without needing a browser,
      // so layout and painting are not part of the figure.
      const html = renderToString(createElement(ItemCards, { s }));
      const t = performance.now() - start;
      cards = s.cards.length;
      // Finding the first card's name in the HTML proves that the switch really drew the chosen
      // category.
      if (!html.includes(s.cards[0].ItemName)) throw new Error("cards not drawn");
      if (r === 1) switches.push(t);
    }

  const b = stats(build);
  const w = stats(switches);
  console.log(`items tree, ${ITEMS} items in ${CATEGORIES} categories`);
  console.log(
    `  tree build:       median ${b.median.toFixed(2)} ms, max ${b.max.toFixed(2)} ms (aim < 50 ms)`,
  );
  console.log(
    `  category switch:  median ${w.median.toFixed(2)} ms, max ${w.max.toFixed(2)} ms for ${cards} cards, ` +
      `picked and drawn to HTML (aim < 50 ms)`,
  );
}

main();
