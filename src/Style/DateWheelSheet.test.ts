/*
 * Checks how three wheel numbers become a real date: a day past the month's end is cut, and a date
 * outside the range gives way to the range's end.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "../Classes/DateTime";
import { wheelDate } from "./DateWheelSheet";

const FIRST = DateTime.local(1900, 1, 1);
const LAST = DateTime.local(2049, 12, 31);

describe("the date wheels", () => {
  test.each([
    [[2024, 2, 31], DateTime.local(2024, 2, 29)],
    [[2023, 2, 29], DateTime.local(2023, 2, 28)],
    [[1960, 7, 10], DateTime.local(1960, 7, 10)],
    [[2049, 12, 31], LAST],
  ])("the wheels at %j show %s", ([y, m, d], shown) => {
    expect(wheelDate(y, m, d, FIRST, LAST).equals(shown)).toBe(true);
  });

  // 1 March lies before the first date, 15 March, so the first date comes back.
  test("a date outside the range shows the nearer end", () => {
    const first = DateTime.local(2000, 3, 15);
    expect(wheelDate(2000, 3, 1, first, LAST).equals(first)).toBe(true);
  });
});
