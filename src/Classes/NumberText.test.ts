/*
 * Pins how amounts are added, written and read from typed text. Sums are compared through
 * amountText, so a binary residue would show up as extra digits in the expected text. The balances
 * of MoneyDet lines go through the same sumAmounts, with owed amounts negated first.
 */
import { describe, expect, test } from "vitest";
import { amountText, parseAmount, sumAmounts } from "./NumberText";
import { MoneyDet, getSum, moneyTotal } from "./MoneyDet";

/**
 * Sets just the members the balance functions read; the others keep their defaults.
 */
const line = (moneyId: number, pos: number, neg: number) =>
  Object.assign(new MoneyDet(), { MoneyId: moneyId, MoneyPos: pos, MoneyNeg: neg });

describe("sumAmounts then amountText", () => {
  test.each([
    ["one whole amount", [150], "150.0"],
    ["a payment and a charge", [100, -60], "40.0"],
    ["charges of 10.1 and 20.2 against a payment of 30.3", [30.3, -10.1, -20.2], "0.0"],
    ["0.1 + 0.2", [0.1, 0.2], "0.3"],
    ["the most digits among the amounts", [1.25, 0.1, 0.2], "1.55"],
    ["a negative balance", [10, -30.5], "-20.5"],
    ["a sum that would be -0", [-0.1, 0.1, -0], "0.0"],
    ["a small amount in exponent form", [1.5e-7, 1e-7], "2.5e-7"],
    ["nothing", [], "0.0"],
  ])("%s", (_name, amounts, want) => {
    // In the exponent case 1.5e-7 has 8 fraction digits, so the total is rounded to 8 places and
    // 2.5e-7 survives.
    expect(amountText(sumAmounts(amounts))).toBe(want);
  });

  test("a non-finite amount leaves the sum non-finite", () => {
    expect(sumAmounts([1, Infinity])).toBe(Infinity);
    expect(Number.isNaN(sumAmounts([1, NaN]))).toBe(true);
  });
});

describe("getSum and moneyTotal", () => {
  // Header 20 has two lines, so its total must add them: 0.1 + 0.2 gives 0.3. All four lines give
  // 100 - 60 + 0.3 = 40.3.
  const lines = [line(12, 100, 0), line(15, 0, 60), line(20, 0.1, 0), line(20, 0.2, 0)];

  test.each([
    ["every line", lines, "40.3"],
    ["a payment of 150 and a charge of 40", [line(1, 150, 0), line(2, 0, 40)], "110.0"],
    ["no lines", [], "0.0"],
  ])("balance of %s", (_name, ls, want) => {
    expect(amountText(getSum(ls))).toBe(want);
  });

  test.each([
    [12, "100.0"],
    [15, "-60.0"],
    [20, "0.3"],
    [99, "0.0"],
  ])("header %i totals %s", (id, want) => {
    expect(amountText(moneyTotal(id, lines))).toBe(want);
  });
});

describe("parseAmount", () => {
  test.each([
    ["150", 150],
    [" 150.5 ", 150.5],
    ["-2.5", -2.5],
    [".5", 0.5],
    ["1e3", 1000],
    ["150,5", null],
    ["12abc", null],
    ["", null],
    ["NaN", null],
    ["Infinity", null],
    ["1e400", null],
    ["0x10", null],
    ["٥٠", 50],
    ["١٢٫٥", 12.5],
    [" -٢٫٥ ", -2.5],
    ["١٢.٥", 12.5],
    ["۱۲٫۵", 12.5],
    ["٫٥", 0.5],
    ["١٢,٥", null],
    ["١٢٬٥٠٠", null],
  ])("%j reads as %j", (typed, want) => {
    // "1e400" passes the pattern but overflows to Infinity, hence null. The Arabic thousands
    // separator is not converted, so the pattern refuses it.
    expect(parseAmount(typed)).toBe(want);
  });
});
