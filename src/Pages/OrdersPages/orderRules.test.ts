/*
 * Checks the rules of an order apart from any page: how the next number and the note are formed,
 * how plus and minus change the list of lines, and how the totals come out. The cases fill entity
 * objects with Object.assign and call the functions directly. Where quantities or money are
 * compared as text, amountText makes it, so a whole number reads "3.0".
 */
import { describe, expect, test } from "vitest";
import { Items } from "../../Classes/Items";
import { OrdersDet } from "../../Classes/OrdersDet";
import { Resources } from "../../Classes/Resources";
import { SystemOption } from "../../Classes/SystemOption";
import { amountText } from "../../Classes/NumberText";
import { nextOrderNumber, orderNote } from "./orderNumbers";
import { PlusMinusQuan, lineOf, orderTotals, removeLine } from "./orderLines";

const item = (ItemId: number, ItemDefVal: string) => Object.assign(new Items(), { ItemId, ItemDefVal });

describe("order numbers", () => {
  // The counter holds the last number issued, so "7" gives 8. "x" and "7.5" are not whole numbers
  // and count as 0, which makes the next number 1.
  test.each([
    ["", 1],
    ["7", 8],
    [" 7", 8],
    ["x", 1],
    ["7.5", 1],
  ])("a counter of %j gives %i", (value, next) => {
    const counter = Object.assign(new SystemOption(), {
      OptionId: "Image-Order-Counter",
      OptionValue: value,
    });
    expect(nextOrderNumber(counter)).toBe(next);
  });

  const t1 = Object.assign(new Resources(), { ResName: "T1" });
  // Only option 3 reads the table. Option 0 hands back the note it was given and ignores the
  // number 9.
  test.each([
    [1, 7, null, "Safari-7"],
    [2, 4, null, "Delivery-4"],
    [3, 3, t1, "Table-3 T1"],
    [0, 9, null, ""],
  ] as const)("option %i, number %i: note %j", (option, num, table, note) => {
    expect(orderNote(option, num, table, "")).toBe(note);
  });
});

describe("the lines of an order", () => {
  test("plus adds one line and raises it; minus lowers it and takes it out at 0", () => {
    const lines: OrdersDet[] = [];
    const coffee = item(4, "1.5");
    // Each step holds the direction, the quantity shown afterwards and the length of the list. The
    // last one presses minus on an item already taken out, which must not lead to -1.
    const steps: [boolean, string, number][] = [
      [true, "1.0", 1],
      [true, "2.0", 1],
      [false, "1.0", 1],
      [false, "0.0", 0],
      [false, "0.0", 0],
    ];
    // The line is looked up anew for each press: the first press needs a fresh line, which
    // PlusMinusQuan then pushes, and later ones must find that same object.
    for (const [up, shown, count] of steps) {
      PlusMinusQuan(up, coffee, lineOf(coffee, lines), lines);
      expect([amountText(lineOf(coffee, lines).Quantity), lines.length]).toEqual([shown, count]);
    }
  });

  test("a line takes the item's key and price", () => {
    const lines: OrdersDet[] = [];
    // The lookup item has another price text on purpose: the 2.5 must come from the item given to
    // PlusMinusQuan, with the blanks ignored.
    PlusMinusQuan(true, item(4, " 2.5 "), lineOf(item(4, ""), lines), lines);
    expect(lines.map((l) => [l.ItemId, l.Price, l.Quantity])).toEqual([[4, 2.5, 1]]);
  });

  test.each(["", "abc", "1,5", "NaN", "Infinity"])("a price of %j adds no line", (price) => {
    const lines: OrdersDet[] = [];
    expect(PlusMinusQuan(true, item(4, price), lineOf(item(4, price), lines), lines)).toBe(false);
    expect(lines).toEqual([]);
    expect(amountText(orderTotals(lines).money)).toBe("0.0");
  });

  test("removing a line that is not there changes nothing", () => {
    const kept = Object.assign(new OrdersDet(), { ItemId: 1, Quantity: 1 });
    const lines = [kept];
    // Item 2 has no line, so lineOf makes a fresh one; removeLine searches by identity and leaves
    // the line of item 1 alone.
    expect(removeLine(lineOf(item(2, "1"), lines), lines)).toBe(false);
    expect(removeLine(kept, lines)).toBe(true);
    expect(lines).toEqual([]);
  });

  test.each([
    [
      "2 x 5 and 1 x 2.5",
      [
        [2, 5],
        [1, 2.5],
      ],
      "12.5",
      "3.0",
    ],
    ["3 x 0.1", [[3, 0.1]], "0.3", "3.0"],
    ["no lines", [], "0.0", "0.0"],
  ])("totals of %s", (_name, pairs, money, count) => {
    // The count adds quantities, not lines: 2 + 1 gives 3. In binary arithmetic 3 x 0.1 is
    // 0.30000000000000004, which lineMoney brings back to 0.3.
    const lines = pairs.map(([Quantity, Price], i) =>
      Object.assign(new OrdersDet(), { ItemId: i + 1, Quantity, Price }),
    );
    const totals = orderTotals(lines);
    expect([amountText(totals.money), amountText(totals.count)]).toEqual([money, count]);
  });
});
