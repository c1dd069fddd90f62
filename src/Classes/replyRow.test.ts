/*
 * Checks that one decoded member gives the expected text and number for each kind of JSON value.
 */
import { describe, expect, test } from "vitest";
import { decodeJson, type JsonObject } from "./Json";
import { replyNumber, replyText } from "./replyRow";

// One decoded reply row holding every kind of member.
const row = decodeJson(
  '{"real":210.0,"zero":0.0,"whole":5,"text":" 7.5 ","word":"x","empty":"","nul":null,"yes":true,"list":[1,2.0]}',
) as JsonObject;

describe("a reply row's members", () => {
  test.each([
    ["real", "210.0", 210],
    ["zero", "0.0", 0],
    ["whole", "5", 5],
    ["text", " 7.5 ", 7.5],
    ["word", "x", null],
    ["empty", "", null],
    ["nul", "", null],
    ["absent", "", null],
    ["yes", "true", null],
    ["list", "[1,2.0]", null],
  ])("%s reads as the text %j and the number %s", (name, text, number) => {
    // "absent" is not in the row, so the lookup gives undefined and reads like null: "" and null.
    // "zero" must give 0, not null, although 0 is falsy.
    expect([replyText(row[name]), replyNumber(row[name])]).toEqual([text, number]);
  });
});
