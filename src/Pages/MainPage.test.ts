/*
 * Tests the home page's tiles and where each of them leads. Tile loading runs against a
 * development server whose address and signed-in user are set through StaticVars. Page opening
 * needs no server reply: a test context records the pushes, and the tests read page names, titles
 * and props from them.
 */
import { describe, expect, test } from "vitest";
import { devClinic } from "../../test/devClinic";
import { mountState } from "../toolkit/PageState";
import { TestContext } from "../toolkit/testing";
import { debugLines } from "../platform/debug";
import { StaticVars } from "../FileManager/StaticVars";
import { Style } from "../Classes/Style";
import { User } from "../Classes/User";
import { MainPageState, tileGrid, tileIcon } from "./MainPage";

const clinic = devClinic();
const DENTAL = 3;

/**
 * Points the static settings at the server and makes the user one of the dental mode. A test that
 * expects tiles from the server has to call it before loading.
 */
function connect() {
  StaticVars.ServerIp = clinic.server.url + "/ENT";
  StaticVars.Prefix = clinic.server.prefix;
  StaticVars.user = Object.assign(new User(), { UserId: 1, CatId: DENTAL });
}

async function loadedPage() {
  const ctx = new TestContext();
  const s = mountState(MainPageState, {}, ctx);
  // Awaited here so the tiles are set before a test reads them; the load that initState starts is
  // not handed out.
  await s.getData();
  return { s, ctx };
}

describe("tiles", () => {
  test("a mode without stored tiles shows every built-in tile, ending with Setting", async () => {
    connect();
    const { s } = await loadedPage();
    // Nothing is stored for the mode yet, so getData falls back to the built-in set.
    expect(s.tiles.map((t) => t.Name)).toEqual(Style.getAllStyle(-1).map((t) => t.Name));
    expect(s.tiles.at(-1)?.ConstName).toBe("Setting");
  });

  test("the stored tiles of the user's mode, in the server's order", async () => {
    connect();
    // Groups is stored under mode 2, between two dental tiles, so its absence below shows that
    // only the user's mode is loaded.
    for (const [mode, name] of [
      [DENTAL, "Payment"],
      [2, "Groups"],
      [DENTAL, "All Accounts"],
    ] as const) {
      const tile = Style.getAllStyle(mode).find((t) => t.Name === name) as Style;
      expect(await tile.InsertRequest()).toBe(true);
    }
    const { s } = await loadedPage();
    expect(s.tiles.map((t) => [t.Name, t.CatId])).toEqual([
      ["Payment", DENTAL],
      ["All Accounts", DENTAL],
    ]);
  });

  test("a failed request shows no tiles and is printed", async () => {
    // The connection is refused, so getData ends in its catch with an empty list instead of the
    // built-in set.
    StaticVars.ServerIp = "http://127.0.0.1:1/ENT";
    const { s } = await loadedPage();
    expect(s.tiles).toEqual([]);
    expect(debugLines.at(-1)).toMatch(/ECONNREFUSED/);
  });

  test("every built-in tile has an icon of its own; an unknown code point has the fallback", () => {
    const icons = Style.getAllStyle(-1).map((t) => tileIcon(t.IconData));
    // The Set removes duplicates. One tile drawn with the fallback would still count as distinct,
    // which the next line catches.
    expect(new Set(icons).size).toBe(14);
    expect(icons).not.toContain(tileIcon(0x1234));
  });

  // The shorter side decides: 1280x800 and 800x1280 both give 800 and four columns, 600 still
  // counts as large, and 599x1280 gets two.
  test.each([
    [1280, 800, 4, 30, 1.1],
    [800, 1280, 4, 30, 1.1],
    [600, 600, 4, 30, 1.1],
    [599, 1280, 2, 4, 1.0],
    [360, 640, 2, 4, 1.0],
  ])("a %ix%i screen has %i columns", (w, h, columns, spacing, aspectRatio) => {
    expect(tileGrid(w, h)).toMatchObject({ columns, spacing, aspectRatio, largeScreen: columns === 4 });
  });
});

describe("OpenPage", () => {
  test("every built-in tile but Setting opens a page", () => {
    const ctx = new TestContext();
    const s = mountState(MainPageState, {}, ctx);
    for (const t of Style.getAllStyle(-1)) s.OpenPage(t.ConstName, t.Name);
    expect(ctx.pushes).toHaveLength(13);
  });

  // "Patients" and "All Accounts" share a page but keep their own titles. "Items Tree" has a fixed
  // title, so its tile name "Stock" is ignored. A word without a translation is expected back
  // unchanged.
  test.each([
    ["Tables", "Tables", "TablesPage", "Tables"],
    ["All Accounts", "All Accounts", "AllAccount", "كل المرضى"],
    ["Patients", "Our patients", "AllAccount", "Our patients"],
    ["AccountMoney", "Balances", "AccountMoney", "Balances"],
    ["Items Tree", "Stock", "ItemsTree", "شجرة"],
  ])("%j opens its page titled by the translated name", (constName, name, page, title) => {
    StaticVars.listwords = new Map([
      ["All Accounts", "كل المرضى"],
      ["Items Tree", "شجرة"],
    ]);
    const ctx = new TestContext();
    mountState(MainPageState, {}, ctx).OpenPage(constName, name);
    expect(ctx.pushes.map((p) => [p.name, (p.props as { title: string }).title])).toEqual([[page, title]]);
  });

  // Groups has no props function, so its page gets the title alone.
  test.each([
    ["All Accounts", ["accountsFuture", "sharedMap", "title"]],
    ["Appointments Visits", ["sharedMap", "title"]],
    ["Add Dental Chart", ["account", "chart", "title"]],
    ["Payment", ["account", "onRefresh", "title"]],
    ["New Patient", ["account", "title"]],
    ["Groups", ["title"]],
  ])("%j gives its page the props it takes", (constName, keys) => {
    const ctx = new TestContext();
    mountState(MainPageState, {}, ctx).OpenPage(constName, constName);
    expect(Object.keys(ctx.pushes[0].props).sort()).toEqual(keys);
  });

  // Case and trailing spaces count. "constructor" finds nothing because PAGES is a Map; a plain
  // object would return an inherited member.
  test.each(["Setting", "all accounts", "Tables ", "constructor", ""])("%j opens nothing", (constName) => {
    const ctx = new TestContext();
    mountState(MainPageState, {}, ctx).OpenPage(constName, constName);
    expect(ctx.pushes).toEqual([]);
  });
});
