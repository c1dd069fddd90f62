/*
 * Tests the states of the groups page and the members page without drawing them, against scripted
 * server replies. `page` mounts the groups page and waits for its first load, and `rename` goes
 * through the name dialog. The tests then compare the requests, messages and print jobs with what
 * each action should leave behind. Replies must be scripted before the action that uses them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import type { TextController } from "../../toolkit/TextController";
import { Groups } from "../../Classes/Groups";
import { AllPatientGroupState } from "./AllPatientGroup";
import { GroupsPageState } from "./GroupsPage";

const clinic = scriptedClinic();
// The report range test fakes the date, and a failed expectation there must not leave it faked for
// the tests that follow.
afterEach(() => vi.useRealTimers());

const json = (v: unknown) => ({ body: JSON.stringify(v) });
/**
 * Without an index it reads the latest request, since `at(-1)` is the last element.
 */
const body = (n = -1) => JSON.parse(clinic.received.at(n)!.text) as Record<string, unknown>;
const groups = [
  { Id: 1, Value: "Kids", Note: "" },
  { Id: 2, Value: "Diabetes", Note: "" },
];

async function page(reply: { body?: string; status?: number } = json(groups)) {
  clinic.server.script(reply);
  const ctx = new TestContext();
  const s = mountState(GroupsPageState, { title: "Groups" }, ctx);
  await until(() => !s.isLoading);
  // Forgets the request of the first load, so `body(0)` is the first request a test causes itself.
  clinic.server.reset();
  return { s, ctx };
}

/** Opens the name dialog of a group, types the name and presses Ok. */
async function rename(s: GroupsPageState, ctx: TestContext, group: Groups, name: string) {
  // The promise is kept and awaited only after Ok is pressed. Awaiting it here would wait for a
  // dialog that nobody answers.
  const asked = s.EditGroup(group);
  const d = ctx.openDialog("CustomTextDailog");
  (d.props.txt_control1 as TextController).text = name;
  d.press("Ok");
  await asked;
  return d;
}

describe("GroupsPage", () => {
  test.each([
    ["a stored rename", [{ body: "2" }, json(groups)], "Done", "Sugar"],
    ["a refused rename", [{ body: "err" }], "Try Later", "Diabetes"],
    ["a rename that cannot reach the server", [{ status: 500 }], "Try Later", "Diabetes"],
  ])("%s", async (_name, replies, snack, kept) => {
    const { s, ctx } = await page();
    clinic.server.script(...replies);
    const d = await rename(s, ctx, s.groupList[1], "Sugar");
    expect(d.props).toMatchObject({ title: "Edit Group", hint1: "Group Name" });
    // The save goes on after the dialog has closed, so the message is the sign that it has ended.
    await until(() => ctx.snacks.length > 0);
    expect(body(0)).toMatchObject({ Id: 2, Value: "Sugar", fun: "Update" });
    expect(ctx.snacks[0]).toMatchObject({ text: snack, isError: snack !== "Done" });
    // Only the failures check the kept name, because after a stored rename the list is reloaded
    // from the scripted reply, which still says Diabetes.
    if (snack !== "Done") expect(s.groupList[1].Value).toBe(kept);
  });

  test("a new group is inserted; an empty name is refused with nothing sent", async () => {
    const { s, ctx } = await page();
    await rename(s, ctx, s.newGroup(), "");
    expect(clinic.received).toHaveLength(0);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Fill Fields Required",
      IsError: true,
    });
    clinic.server.script({ body: "3" }, json(groups));
    await rename(s, ctx, s.newGroup(), "Seniors");
    await until(() => ctx.snacks.length > 0);
    expect(body(0)).toMatchObject({ Id: 0, Value: "Seniors", fun: "Insert" });
  });

  test("a second save while the first runs inserts no second group", async () => {
    const { s, ctx } = await page();
    let answer!: () => void;
    // The insert's reply is held until `answer` is called, so the second save is sure to begin
    // while the first is running.
    clinic.server.script({ body: "3", heldUntil: new Promise<void>((r) => (answer = r)) }, json(groups));
    const group = s.newGroup();
    const saves = [s.SaveGroup(group, "Seniors"), s.SaveGroup(group, "Seniors")];
    answer();
    await Promise.all(saves);
    // One insert and the reload after it; the second call sent nothing and showed no message of
    // its own.
    expect(clinic.received.map((r) => (JSON.parse(r.text) as { fun: string }).fun)).toEqual([
      "Insert",
      "AllGroups",
    ]);
    expect(ctx.snacks.map((n) => n.text)).toEqual(["Done"]);
  });

  test("a failed load ends the spinner with the error", async () => {
    const { s } = await page({ status: 500 });
    expect([s.isLoading, s.loadFailed, s.groupList]).toEqual([false, true, []]);
  });

  // Months count from 0 in a JavaScript Date, so `new Date(2026, 11, 3)` is 3 December.
  test.each([
    ["untouched", undefined, "today", "today"],
    ["only a first day", { from: new Date(2026, 11, 3) }, "2026-12-03", "2026-12-03"],
    ["a whole range", { from: new Date(2026, 11, 3), to: new Date(2026, 11, 9) }, "2026-12-03", "2026-12-09"],
  ])("the report range %s", async (_name, range, start, end) => {
    // Fakes only `Date`, so that timers still run. It has to happen before `page`, because the
    // state takes today's date when it is created.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 31, 13, 31, 33));
    const { s, ctx } = await page();
    const today = "2026-12-31";
    const asked = s.GetTwoDate();
    const d = ctx.openDialog("RangeDialog");
    if (range) (d.props.onChanged as (r: unknown) => void)(range);
    d.press("OK");
    await asked;
    expect([s.startText, s.endText]).toEqual([start, end].map((t) => (t === "today" ? today : t)));
    // The key is already free here, although the print job may still be at work; the next line
    // waits for the job.
    expect(s.busyWith("print")).toBe(false);
    await until(() => clinic.fake.printer.jobs.length === 1, 10_000);
    const job = clinic.fake.printer.jobs[0];
    // A4 is 210 by 297 mm, or 595.28 by 841.89 points; landscape makes the longer side the width.
    expect(job.format).toEqual({ width: 841.89, height: 595.28, margin: 56.69 });
    // A PDF file begins with these five characters.
    expect(new TextDecoder().decode(job.bytes.slice(0, 5))).toBe("%PDF-");
    expect(body(0)).toMatchObject({
      StartDate: start === "today" ? today : start,
      EndDate: end === "today" ? today : end,
      fun: "AllGroupsAccJoin",
    });
  });

  test("cancelling the range dialog prints nothing", async () => {
    const { s, ctx } = await page();
    const asked = s.GetTwoDate();
    ctx.openDialog("RangeDialog").press("Cancel");
    await asked;
    expect(clinic.fake.printer.jobs).toHaveLength(0);
    expect(clinic.received).toHaveLength(0);
  });
});

describe("AllPatientGroup", () => {
  const group = Object.assign(new Groups(), { Id: 2, Value: "Diabetes" });

  test("asks for the group's members by its key as text; a failure offers Retry", async () => {
    // The first reply fails the load on mount, and the second answers the repeated call further
    // down.
    clinic.server.script({ status: 500 }, json([{ AccountId: "7", AccountString: "Sara" }]));
    const s = mountState(AllPatientGroupState, { group }, new TestContext());
    await until(() => s.failed);
    expect(body(0)).toMatchObject({ GroupNum: "2", fun: "AllAccountsByGroup" });
    // The same method that the Retry button starts.
    await s.getPatients();
    expect(s.patients?.map((a) => a.AccountString)).toEqual(["Sara"]);
  });
});
