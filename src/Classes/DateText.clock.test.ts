/*
 * Pins the times without seconds: the two forms differ only in the padded hour, and hours 0 and 12
 * both read 12.
 */
import { expect, test } from "vitest";
import { DateTime } from "./DateTime";
import { clockText, dateText, shortTimeText } from "./DateText";

test.each([
  [DateTime.local(2026, 3, 9, 21, 5), "3/9/2026", "9:05 PM", "09:05 PM"],
  [DateTime.local(2026, 12, 26, 0, 30), "12/26/2026", "12:30 AM", "12:30 AM"],
  [DateTime.local(2026, 1, 1, 12, 0), "1/1/2026", "12:00 PM", "12:00 PM"],
])("%s reads %s, %s, %s", (d, date, short, clock) => {
  expect([dateText(d), shortTimeText(d), clockText(d)]).toEqual([date, short, clock]);
});
