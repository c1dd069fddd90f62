/*
 * Checks which raw settings survive the merge over the defaults, and that access codes match only
 * hashes made from them. The table lists just the members expected to differ from the defaults, so
 * an empty object means that nothing was taken over.
 */
import { describe, expect, test } from "vitest";
import { defaultSettings, mergeSettings } from "./settings";
import { ACCESS_CODE_HASH, accessCodeMatches, hashAccessCode } from "./accessCode";

/**
 * Has the form the settings accept; the same text with a space in front is turned down below.
 */
const KEPT = "pbkdf2-sha256$120000$c2FsdHNhbHRzYWx0c2FsdA==$0123456789abcdefABCDEF+/0123456789abcdefABC=";

describe("deployment settings", () => {
  test.each([
    ["no file", null, {}],
    ["not an object", "x", {}],
    [
      "members of the right type",
      { connectivityUrl: "http://127.0.0.1/ok", acceptAnyCertificate: true },
      {
        connectivityUrl: "http://127.0.0.1/ok",
        acceptAnyCertificate: true,
      },
    ],
    ["members of the wrong type", { acceptAnyCertificate: "true", onlineServerUrl: 5 }, {}],
    ["unknown members", { extra: "x" }, {}],
    ["a hash of the access code", { adminCodeHash: KEPT }, { adminCodeHash: KEPT }],
    // The code itself is not a setting.
    ["the code in plain text", { adminAccessCode: "0042" }, {}],
  ])("%s", (_label, raw, changed) => {
    // Comparing the whole object also proves that unknown members are not copied.
    expect(mergeSettings(raw)).toEqual({ ...defaultSettings, ...changed });
  });

  test.each(["0042", "pbkdf2-sha256$120000$salt", "md5$1$YQ==$YQ==", ` ${KEPT}`, 1234])(
    "%j is no hash of a code: no code opens the panel",
    (hash) => {
      // The number 1234 falls at the type check, the texts at the pattern; both leave the empty
      // default.
      expect(mergeSettings({ adminCodeHash: hash }).adminCodeHash).toBe("");
    },
  );
});

describe("the administration code's hash", () => {
  test("matches its own code only, and two hashes of one code differ by their salt", async () => {
    const [a, b] = [await hashAccessCode("4821"), await hashAccessCode("4821")];
    expect(a).toMatch(ACCESS_CODE_HASH);
    expect(a).not.toBe(b);
    expect(a).not.toContain("4821");
    expect(await accessCodeMatches("4821", a)).toBe(true);
    expect(await accessCodeMatches("4821", b)).toBe(true);
    // Covers a near miss, no input, an extra digit and a leading space: the code is compared
    // exactly, without trimming.
    for (const wrong of ["4820", "", "48210", " 4821"]) expect(await accessCodeMatches(wrong, a)).toBe(false);
  });

  test("an empty or malformed hash matches no code", async () => {
    expect(await accessCodeMatches("", "")).toBe(false);
    expect(await accessCodeMatches("4821", "4821")).toBe(false);
  });
});
