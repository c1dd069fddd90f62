/*
 * Checks the word table from loading to use: AllWordsMap builds it from a reply, GetLang looks a
 * text up in it, and NewTitle joins a translated "New" to a title. The loading cases script a
 * server reply, while the lookup cases set the table directly and post nothing.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { StaticVars } from "../FileManager/StaticVars";
import { JsonShapeError } from "./Json";
import { Words } from "./Words";
import { session } from "./session";

const clinic = scriptedClinic();
const word = (WName: string, WValue: string) => ({ Id: 1, WName, WLang: "ar", WValue });

describe("Words.AllWordsMap", () => {
  test("the first word of each English text wins; an empty translation is kept", async () => {
    clinic.server.script({
      body: JSON.stringify([word("Saved", "تم الحفظ"), word("Payment", ""), word("Saved", "محفوظ")]),
    });
    // Spreading the map checks its order too: the second "Saved" neither replaces the first value
    // nor adds an entry.
    expect([...(await Words.AllWordsMap("ar"))]).toEqual([
      ["Saved", "تم الحفظ"],
      ["Payment", ""],
    ]);
    expect(JSON.parse(clinic.received[0].text).WLang).toBe("ar");
  });

  test.each([
    ["status 500", { status: 500, body: "[]" }],
    ["a reply that is not JSON", { body: "err" }],
    ["an empty reply", { body: "" }],
  ])("%s gives an empty map", async (_name, reply) => {
    // The three replies take different paths: status 500 throws and AllWordsMap catches it, while
    // "err" and the empty body already give recordList an empty list.
    clinic.server.script(reply);
    expect((await Words.AllWordsMap("ar")).size).toBe(0);
  });

  test("no server gives an empty map", async () => {
    StaticVars.ServerIp = "";
    expect((await Words.AllWordsMap("ar")).size).toBe(0);
  });

  test.each([
    ["not a list", '{"WName":"Saved"}'],
    ["a member of another type", '[{"Id":1,"WName":5,"WLang":"ar","WValue":"x"}]'],
  ])("a reply of the wrong shape (%s) fails", async (_name, body) => {
    clinic.server.script({ body });
    // JsonShapeError is the one error AllWordsMap throws on.
    await expect(Words.AllWordsMap("ar")).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("Words.GetLang", () => {
  test.each([
    ["Saved", "تم الحفظ"],
    ["saved", "saved"],
    ["Saved ", "Saved "],
    ["Payment", ""],
    ["Login Success", "Login Success"],
  ])("%j gives %j", (text, want) => {
    // Lookup is exact in case and spaces, and a stored "" is returned because only a missing entry
    // falls back to the text.
    StaticVars.listwords = new Map([
      ["Saved", "تم الحفظ"],
      ["Payment", ""],
    ]);
    expect(Words.GetLang(text)).toBe(want);
  });

  test("an empty word table leaves every text in English", () => {
    // Sets no table itself, so the one filled by the cases above must be gone by now.
    expect(Words.GetLang("Saved")).toBe("Saved");
  });
});

describe("Words.NewTitle", () => {
  test.each([
    ["", new Map<string, string>(), "Account", " ", "New Account"],
    ["ar", new Map([["New", "جديد"]]), "مريض", " ", "مريض جديد"],
    ["ar", new Map([["New", "جديد"]]), "دفعة", " - ", "دفعة - جديد"],
    ["en", new Map([["New", "Neu"]]), "Konto", " - ", "Neu - Konto"],
  ])("in %j, %j and the title %j joined by %j read %j", (lang, words, title, between, want) => {
    session.listwords = words;
    // The language alone decides the order; the table only supplies the word for "New".
    session.wordsLanguage = lang;
    expect(Words.NewTitle(title, between)).toBe(want);
  });
});
