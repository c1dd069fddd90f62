/*
 * Pins the theme's two contrast decisions on sample ARGB colours from black to white.
 */
import { expect, test } from "vitest";
import { largeTextReadsOnWhite, textColorOn } from "./theme";

test.each([
  [0xff000000, 0xffffffff],
  [0xff3f51b5, 0xffffffff],
  [0xff546e7a, 0xffffffff],
  [0xffffffff, 0xff000000],
  [0xff40c4ff, 0xff000000],
  [0xffffeb3b, 0xff000000],
])("text on %s is %s", (background, text) => {
  expect(textColorOn(background)).toBe(text);
});

// The limit is 3:1: 0xff2196f3 passes narrowly at about 3.1, 0xff40c4ff fails at about 2.
test.each([
  [0xff000000, true],
  [0xfff44336, true],
  [0xff2196f3, true],
  [0xff40c4ff, false],
  [0xffffeb3b, false],
  [0xffffffff, false],
])("large text in %s reads on white: %s", (colour, reads) => {
  expect(largeTextReadsOnWhite(colour)).toBe(reads);
});
