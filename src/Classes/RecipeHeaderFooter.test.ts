/*
 * Pins how the prescription's two texts are split from one stored string and joined into it.
 */
import { describe, expect, test } from "vitest";
import { joinHeaderFooter, splitHeaderFooter } from "./RecipeHeaderFooter";

describe("prescription header and footer", () => {
  // A value without a separator is all header, and the missing footer becomes an empty string.
  test.each([
    ["two texts", "Clinic\nStreet 1|Open 9-5", "Clinic\nStreet 1", "Open 9-5"],
    ["no separator", "Clinic only", "Clinic only", ""],
    ["a second separator drops what follows", "a|b|c", "a", "b"],
    ["both empty", "|", "", ""],
    ["nothing stored", "", "", ""],
  ])("split of %s", (_name, value, header, footer) => {
    expect(splitHeaderFooter(value)).toEqual({ header, footer });
  });

  // Trimming touches only the outer ends, and the separator stays when both texts are empty.
  test.each([
    [
      "trims blank lines at both ends, keeps inner breaks",
      "\n Clinic\nStreet \n\n",
      "\tOpen\n",
      "Clinic\nStreet|Open",
    ],
    ["empty texts", "", "  ", "|"],
  ])("join %s", (_name, header, footer, want) => {
    expect(joinHeaderFooter(header, footer)).toBe(want);
  });
});
