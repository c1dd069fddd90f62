/*
 * Checks how a name is resolved to a patient: at once when at most one bears it, through a list
 * dialog when several do. The dialog tests start the lookup without awaiting it, press a button,
 * and only then await the result.
 */
import { describe, expect, test } from "vitest";
import { TestContext } from "../toolkit/testing";
import { Accounts } from "../Classes/Accounts";
import { patientByName } from "./patientByName";

const patient = (AccountId: string, AccountString: string, Tel1: string) =>
  Object.assign(new Accounts(), { AccountId, AccountString, Tel1 });
const LIST = [patient("1", "Sam", "791"), patient("2", "Mona", "792"), patient("3", "Sam", "793")];

describe("the patient of a confirmed name", () => {
  test.each([
    ["Mona", "2"],
    ["Nobody", undefined],
    ["sam", undefined],
  ])("%s gives the patient %s without asking", async (name, key) => {
    // The match is exact, so "sam" does not find "Sam".
    const ctx = new TestContext();
    expect((await patientByName(ctx, LIST, name))?.AccountId).toBe(key);
    expect(ctx.dialogs).toEqual([]);
  });

  test("several bearers are offered with their numbers; the picked one is given", async () => {
    const ctx = new TestContext();
    const found = patientByName(ctx, LIST, "Sam");
    const d = ctx.openDialog("ListDialog");
    // The keys are positions among the bearers, not patient keys: patient "3" is the second Sam
    // and gets "1".
    expect(d.props.entries).toEqual([
      ["0", "Sam +97791"],
      ["1", "Sam +97793"],
    ]);
    d.press("select:1");
    expect((await found)?.AccountId).toBe("3");
  });

  test("closing the list picks nobody", async () => {
    const ctx = new TestContext();
    const found = patientByName(ctx, LIST, "Sam");
    // Cancelling runs no selection callback, so the choice stays undefined.
    ctx.openDialog("ListDialog").press("Cancel");
    expect(await found).toBeUndefined();
  });
});
