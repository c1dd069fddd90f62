/*
 * Checks the built-in tiles that getAllStyle makes for a mode, then what DeleteRequest reports for
 * scripted replies. The tile tests work from the local catalogue and post nothing. The delete
 * tests script a reply before the call, since the method posts and judges the answer.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { Style } from "./Style";

const clinic = scriptedClinic();

/**
 * In the catalogue's own key order: toEqual compares order, and a mode without a list takes its
 * names from Object.keys.
 */
const ALL = [
  "Items Tree",
  "Image Order",
  "All Accounts",
  "New Account",
  "Appointments",
  "Appointments Visits",
  "Dental Charts",
  "Add Dental Chart",
  "Dental Visits",
  "Account Money",
  "Payment",
  "Groups",
  "Tables",
  "Setting",
];

describe("Style.getAllStyle", () => {
  test.each([
    [
      1,
      [
        "Items Tree",
        "Image Order",
        "All Accounts",
        "New Account",
        "Account Money",
        "Payment",
        "Tables",
        "Setting",
      ],
    ],
    [
      2,
      [
        "All Accounts",
        "New Account",
        "Appointments",
        "Appointments Visits",
        "Account Money",
        "Payment",
        "Groups",
        "Setting",
      ],
    ],
    [
      3,
      [
        "All Accounts",
        "New Account",
        "Dental Charts",
        "Add Dental Chart",
        "Dental Visits",
        "Account Money",
        "Payment",
        "Setting",
      ],
    ],
    [4, ["Appointments", "Appointments Visits", "Account Money", "Payment", "Groups", "Setting"]],
    [0, ALL],
    [5, ALL],
    [-1, ALL],
  ])("mode %i", (mode, names) => {
    const tiles = Style.getAllStyle(mode);
    expect(tiles.map((t) => t.Name)).toEqual(names);
    for (const t of tiles) {
      expect(t).toBeInstanceOf(Style);
      // CatId keeps the mode asked for even when it has no list, so mode 5 gives all tiles with
      // CatId 5.
      expect([t.Id, t.ConstName, t.OrderNum, t.PageNum, t.CatId]).toEqual([0, t.Name, 1, 1, mode]);
    }
  });

  test("a tile has the same icon and colour in every mode", () => {
    const full = new Map(Style.getAllStyle(-1).map((t) => [t.Name, [t.IconData, t.ColorId]]));
    for (const mode of [1, 2, 3, 4])
      for (const t of Style.getAllStyle(mode)) expect([t.IconData, t.ColorId]).toEqual(full.get(t.Name));
    // Literal pairs pin icon before colour; the loop above compares the catalogue only with itself
    // and would miss a swap.
    expect(full.get("Dental Visits")).toEqual([0xf06fc, 0xff7c4dff]);
    expect(full.get("Tables")).toEqual([0xf0678, 0xff607d8b]);
    expect(full.get("Setting")).toEqual([0xe57f, 0xffe040fb]);
  });

  test("gives new records each time", () => {
    const first = Style.getAllStyle(4);
    first[0].Name = "changed";
    expect(Style.getAllStyle(4)[0].Name).toBe("Appointments");
  });
});

describe("Style.DeleteRequest", () => {
  // An empty reply with status 200 counts as deleted because no key is read from it; status 500
  // fails even with "ok".
  test.each([
    ["err", 200, false],
    ["ok", 200, true],
    ["", 200, true],
    ["ok", 500, false],
  ])("answered %j with status %i gives %s", async (body, status, want) => {
    clinic.server.script({ status, body });
    expect(await Style.DeleteRequest(2)).toBe(want);
  });
});
