/*
 * Runs the generator afresh and compares its text with the stored file, character for character.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { drawTeeth, outlinesFile } from "../scripts/make-teeth";

test("the committed tooth outlines are the generator's output", () => {
  expect(drawTeeth()).toBe(readFileSync(outlinesFile, "utf8"));
});
