/*
 * Checks how TeethProcedure reads two kinds of reply: the yes-or-no probe of one tooth, and the
 * totals of several teeth. Each case scripts the server's next reply, makes the call and compares
 * the result, so the request body is not checked here.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { JsonFormatError, JsonShapeError } from "./Json";
import { ALBUM_ERROR } from "./ServerRequest";
import { TeethProcedure } from "./TeethProcedure";
import { replyText } from "./replyRow";

const clinic = scriptedClinic();

describe("TeethProcedure.ContainsTeethProcedureRequest", () => {
  // Only "0" says that there are none: any other reply leaves the tooth marked.
  test.each([
    [" 1 \n", 200, true],
    ["0\n", 200, false],
    ["1", 500, undefined],
    ["0", 400, undefined],
    ["err", 200, undefined],
    ["2", 200, undefined],
    ["true", 200, undefined],
    ["", 200, undefined],
    ["11", 200, undefined],
  ])("%j with status %i gives %s", async (body, status, want) => {
    // The reply is trimmed and then compared whole, so " 1 \n" counts as "1" while "11" tells
    // nothing.
    clinic.server.script({ status, body });
    expect(await TeethProcedure.ContainsTeethProcedureRequest(4)).toBe(want);
  });
});

describe("TeethProcedure.TotalMoney", () => {
  test("gives each tooth's total by its key, as sent", async () => {
    clinic.server.script({ body: '{"12":150.5,"3":0,"40":"7"}' });
    // Totals are looked up by key because a JavaScript object lists integer-like keys in ascending
    // order: 3, 12, 40, not as sent.
    const totals = await TeethProcedure.TotalMoney("12,3,40");
    expect(["12", "3", "40"].map((k) => replyText(totals.get(k)))).toEqual(["150.5", "0", "7"]);
    expect(totals.size).toBe(3);
  });

  test("an empty reply gives an empty map", async () => {
    clinic.server.script({ body: "  " });
    expect((await TeethProcedure.TotalMoney("12")).size).toBe(0);
  });

  // An empty map would make the chart's cost 0 and its charge would be deleted.
  test.each([
    ["status 404", { status: 404, body: "{}" }, ALBUM_ERROR],
    ["a reply that is not JSON", { body: "{12:150" }, JsonFormatError],
    ["an array", { body: "[150]" }, JsonShapeError],
  ])("%s fails", async (_name, reply, error) => {
    clinic.server.script(reply);
    const total = TeethProcedure.TotalMoney("12");
    // A failed status is told by its message, the other failures by their error class.
    await (typeof error === "string"
      ? expect(total).rejects.toThrow(error)
      : expect(total).rejects.toBeInstanceOf(error));
  });
});
