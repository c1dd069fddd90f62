import { expect, test } from "vitest";
import { DateTime } from "./DateTime";
import { dateText } from "./DateText";

test.each([
  ["yMd", "3/9/2026"],
  ["jm", "9:05 PM"],
  ["hh:mm a", "09:05 PM"],
  ["yyyy-MM-dd", "2026-03-09"],
])("the pattern %s writes %s", (pattern, text) => {
  expect(dateText(DateTime.local(2026, 3, 9, 21, 5), pattern)).toBe(text);
});
