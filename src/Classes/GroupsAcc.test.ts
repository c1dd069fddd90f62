/*
 * Runs the patient-to-groups join against scripted replies. Unreadable text yields an empty map,
 * whereas a failed status or valid JSON of the wrong shape rejects, so callers can't take those
 * for "no groups".
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { debugLines } from "../platform/debug";
import { JsonShapeError } from "./Json";
import { ALBUM_ERROR } from "./ServerRequest";
import { GroupsAcc } from "./GroupsAcc";

const clinic = scriptedClinic();
const join = () => GroupsAcc.AllGroupsAccJoin("2024-01-01", "2024-01-31");

describe("GroupsAcc.AllGroupsAccJoin", () => {
  // Patient "9" comes in rows 1, 3 and 4, so its list grows in row order, and the repeated group
  // "1" is kept twice.
  test("folds the rows into patient → group keys, patients in the order first met", async () => {
    clinic.server.script({
      body: JSON.stringify([
        { accountid: "9", id: "1" },
        { accountid: "7", id: "2" },
        { accountid: "9", id: "5" },
        { accountid: "9", id: "1" },
      ]),
    });
    // Integer-like keys: a plain object would list "7" first.
    expect([...(await join())]).toEqual([
      ["9", ["1", "5", "1"]],
      ["7", ["2"]],
    ]);
  });

  test.each([
    ["a blank reply", { body: " \n" }],
    ["a reply that is not JSON", { body: "<html>" }],
  ])("%s gives an empty map", async (_name, reply) => {
    clinic.server.script(reply);
    expect((await join()).size).toBe(0);
  });

  test("a reply that is not JSON is printed", async () => {
    clinic.server.script({ body: "<html>" });
    await join();
    expect(debugLines.join("\n")).toMatch(/FormatException/);
  });

  // The numeric `id` and the missing `accountid` both fail the `typeof` check in the join's loop,
  // so one bad row rejects the whole result.
  test.each([
    ["status 500", { status: 500, body: "[]" }, ALBUM_ERROR],
    ["a group key that is a number", { body: '[{"accountid":"7","id":2}]' }, JsonShapeError],
    ["a row without a patient", { body: '[{"id":"2"}]' }, JsonShapeError],
    ["an object in place of the rows", { body: '{"accountid":"7","id":"2"}' }, JsonShapeError],
  ])("%s fails", async (_name, reply, error) => {
    clinic.server.script(reply);
    // A string is matched against the error's message, a class against the error's type.
    await (typeof error === "string"
      ? expect(join()).rejects.toThrow(error)
      : expect(join()).rejects.toBeInstanceOf(error));
  });
});
