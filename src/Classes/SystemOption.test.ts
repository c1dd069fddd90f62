/*
 * Checks how an option is read and written back when the server's answer is good, empty, not JSON
 * or a failed status. Each test scripts its replies first, then calls the method that uses them
 * up.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { debugLines } from "../platform/debug";
import { ALBUM_ERROR } from "./ServerRequest";
import { SystemOption } from "./SystemOption";

const clinic = scriptedClinic();
const fields = (o: SystemOption) => [o.OptionId, o.OptionValue, o.OptionDesc];

describe("SystemOption.SelectSystemOption", () => {
  test("gives the stored option", async () => {
    clinic.server.script({ body: '{"OptionId":"Language","OptionValue":"ar","OptionDesc":"d"}' });
    expect(fields(await SystemOption.SelectSystemOption("Language"))).toEqual(["Language", "ar", "d"]);
  });

  // Pages write the option back: with an empty id it would be lost.
  test.each([
    ["an empty reply", ""],
    ["a reply that is not JSON", "<b>none</b>"],
  ])("%s keeps the asked-for id, the rest empty", async (_name, body) => {
    clinic.server.script({ body });
    const o = await SystemOption.SelectSystemOption("Image-Order-Counter");
    expect(fields(o)).toEqual(["Image-Order-Counter", "", ""]);
    // An empty reply gives the default without being parsed, so only the text that is not JSON
    // leaves a debug line.
    expect(debugLines.length > 0).toBe(body !== "");
  });

  test("a status other than 200 fails", async () => {
    // The status is judged before the body, so this empty body does not give a default option.
    clinic.server.script({ status: 503, body: "" });
    await expect(SystemOption.SelectSystemOption("Language")).rejects.toThrow(ALBUM_ERROR);
  });

  test("the kept id is stored back by ReplaceRequest", async () => {
    // One reply for the Select and one for the Replace, so received[1] is the write.
    clinic.server.script({ body: "" }, { body: "1" });
    const o = await SystemOption.SelectSystemOption("Image-Table-Counter");
    o.OptionValue = "8";
    expect(await o.ReplaceRequest()).toBe(true);
    expect(JSON.parse(clinic.received[1].text)).toMatchObject({
      OptionId: "Image-Table-Counter",
      OptionValue: "8",
    });
  });
});
