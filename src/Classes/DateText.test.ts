/*
 * Pins the date, the time with seconds and the two joined by one blank. Milliseconds are cut, not
 * rounded: 12:30:59.999 still reads 12:30:59 PM.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "./DateTime";
import { dateText, dateTimeText, timeText } from "./DateText";

describe("date texts", () => {
  test.each([
    [DateTime.local(2026, 12, 26, 15, 4, 9), "12/26/2026", "3:04:09 PM"],
    [DateTime.local(2024, 5, 20, 0, 0, 0), "5/20/2024", "12:00:00 AM"],
    [DateTime.local(2024, 1, 2, 12, 30, 59, 999), "1/2/2024", "12:30:59 PM"],
    [DateTime.local(2024, 1, 2, 11, 59, 0), "1/2/2024", "11:59:00 AM"],
  ])("%s", (d, date, time) => {
    expect(dateText(d)).toBe(date);
    expect(timeText(d)).toBe(time);
    expect(dateTimeText(d)).toBe(`${date} ${time}`);
  });
});
