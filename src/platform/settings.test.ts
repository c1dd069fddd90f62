import { describe, expect, test } from "vitest";
import { defaultSettings, mergeSettings } from "./settings";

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
    ["a four-digit access code", { adminAccessCode: "0042" }, { adminAccessCode: "0042" }],
  ])("%s", (_label, raw, changed) => {
    expect(mergeSettings(raw)).toEqual({ ...defaultSettings, ...changed });
  });

  test.each(["1", "12345", "12a4", " 1234", "١٢٣٤", 1234])(
    "the access code %j is not four digits: no code opens the panel",
    (code) => {
      expect(mergeSettings({ adminAccessCode: code }).adminAccessCode).toBe("");
    },
  );
});
