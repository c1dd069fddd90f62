/*
 * Checks the asynchronous helpers of PageState (write, start, busy and latest) without drawing a
 * view. Each test mounts a bare state on a TestContext and reads back the snack bars and dialogs
 * recorded there, or the values and errors the helpers give. Promises settled by hand fix the
 * order in which overlapping work ends. The translation table is shared static state, so the tests
 * that fill it empty it again at their end; otherwise a later test would see translated texts.
 */
import { describe, expect, test } from "vitest";
import { PageState, mountState, unmountState } from "./PageState";
import { TestContext } from "./testing";
import { StaticVars } from "../FileManager/StaticVars";
import { debugLines, setDebugQuiet } from "../platform/debug";

// The failures here are deliberate. Their texts still reach debugLines, which the tests of `start`
// read.
setDebugQuiet(true);

class Editor extends PageState {
  order: string[] = [];
}

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * marks tell the type checker so.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
};

/**
 * A timer callback runs after the pending microtasks, which gives notices that write() or start()
 * left unawaited time to be recorded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("write", () => {
  // A refusal (false) and a thrown error must look the same to the user: result false and one red
  // "Später".
  test.each([
    ["success", true, true, "Gespeichert", false],
    ["refusal", false, false, "Später", true],
    ["thrown failure", new Error("lost"), false, "Später", true],
  ] as const)("a %s shows its text and gives the result", async (_, outcome, ok, text, isError) => {
    const run = async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    StaticVars.listwords = new Map([
      ["Saved", "Gespeichert"],
      ["Try Later", "Später"],
    ]);
    const ctx = new TestContext();
    const s = mountState(Editor, {}, ctx);
    expect(await s.write(run, "Saved")).toBe(ok);
    await flush();
    // Comparing the whole list also rules out a second notice, such as a success text beside the
    // failure.
    expect(ctx.snacks.map((n) => [n.text, n.isError])).toEqual([[text, isError]]);
    StaticVars.listwords = new Map();
  });

  test("a dialog outcome, translated after the success step ran", async () => {
    const ctx = new TestContext();
    const s = mountState(Editor, {}, ctx);
    const ok = await s.write(async () => true, "Saved", {
      shownAs: "dialog",
      // The word table is filled only while the write runs. Had write() translated "Saved" before
      // this step, the dialog would show the untranslated text.
      onSuccess: () => void (StaticVars.listwords = new Map([["Saved", "محفوظ"]])),
    });
    expect(ok).toBe(true);
    await flush();
    expect(ctx.dialogs.map((d) => [d.kind, d.props.message, d.props.IsError])).toEqual([
      ["CustomDialog", "محفوظ", false],
    ]);
    StaticVars.listwords = new Map();
  });

  // "Retry" has a translation in the table below, so seeing it unchanged proves that a failure
  // text of its own bypasses translate(). A null failure is silent, while leaving it out would
  // give "Try Later".
  test.each([
    ["no success text", true, null, {}, []],
    ["a success text shown as written", true, "Saved", { asWritten: true }, [["Saved", false]]],
    ["a failure text of its own, as written", false, "Saved", { failure: "Retry" }, [["Retry", true]]],
    ["a silent failure", false, "Saved", { failure: null }, []],
  ] as const)("%s", async (_, ok, success, opts, shown) => {
    StaticVars.listwords = new Map([
      ["Saved", "Gespeichert"],
      ["Retry", "Nochmal"],
    ]);
    const ctx = new TestContext();
    const s = mountState(Editor, {}, ctx);
    expect(await s.write(async () => ok, success, opts)).toBe(ok);
    await flush();
    expect(ctx.snacks.map((n) => [n.text, n.isError])).toEqual(shown);
    StaticVars.listwords = new Map();
  });

  test("a failed write never runs its success step, and says Try Later in a snack bar", async () => {
    const ctx = new TestContext();
    const s = mountState(Editor, {}, ctx);
    let ran = false;
    // `shownAs` governs the success text only; a failure follows `failureShownAs`, which is unset
    // here and falls back to a snack bar.
    await s.write(async () => false, "Saved", { shownAs: "dialog", onSuccess: () => void (ran = true) });
    expect(ran).toBe(false);
    expect([ctx.dialogs.length, ctx.snacks.map((n) => n.text)]).toEqual([0, ["Try Later"]]);
  });
});

describe("start", () => {
  test.each([
    ["a shown page", false, ["Try Later"]],
    ["a page that has gone", true, []],
  ])(
    "a failed task of %s is printed and told as Try Later while the page is shown",
    async (_, gone, told) => {
      const ctx = new TestContext();
      const s = mountState(Editor, {}, ctx);
      if (gone) unmountState(s);
      // start() attaches its catch in the same turn, so the already rejected promise never counts
      // as unhandled.
      s.start(Promise.reject(new Error("lost the line")));
      await flush();
      expect(debugLines.at(-1)).toBe("lost the line");
      expect(ctx.snacks.map((n) => n.text)).toEqual(told);
    },
  );
});

describe("busy", () => {
  test("a second tap while busy does nothing; the flag clears after a failure", async () => {
    const s = mountState(Editor, {}, new TestContext());
    const first = deferred<string>();
    const a = s.busy("save", () => first.promise);
    // busy() adds the name before its first await, so the flag is up as soon as the call returns
    // its promise.
    expect(s.busyWith("save")).toBe(true);
    let secondRan = false;
    // The action itself would also give undefined, so the result alone cannot tell a skipped run
    // from a finished one; `secondRan` does.
    expect(await s.busy("save", async () => void (secondRan = true))).toBeUndefined();
    expect(secondRan).toBe(false);
    // Another action is not held up.
    expect(await s.busy("load", async () => 1)).toBe(1);
    first.reject(new Error("lost"));
    // The error passes through to the caller, and the flag is cleared in `finally` before the
    // promise rejects.
    await expect(a).rejects.toThrow("lost");
    expect(s.busyWith("save")).toBe(false);
    expect(await s.busy("save", async () => "again")).toBe("again");
  });
});

describe("latest", () => {
  test("a reply is stale when a newer load of the same data started, in whatever order they end", async () => {
    const s = mountState(Editor, {}, new TestContext());
    // The two "list" loads take tickets 1 and 2, while "groups" counts on its own from 1. When the
    // older reply comes, the newest "list" ticket is 2, so 1 is stale although it arrives last.
    const [older, newer] = [deferred<number>(), deferred<number>()];
    const a = s.latest("list", () => older.promise);
    const b = s.latest("list", () => newer.promise);
    const other = s.latest("groups", async () => 7);
    newer.resolve(2);
    older.resolve(1);
    expect(await a).toEqual({ stale: true });
    expect(await b).toEqual({ stale: false, value: 2 });
    expect(await other).toEqual({ stale: false, value: 7 });
  });

  test("a stale failure is dropped, the current one is thrown; a reply after the page went is stale", async () => {
    const s = mountState(Editor, {}, new TestContext());
    const older = deferred<number>();
    const a = s.latest("list", () => older.promise);
    const b = s.latest("list", () => Promise.reject(new Error("down")));
    older.reject(new Error("old"));
    expect(await a).toEqual({ stale: true });
    await expect(b).rejects.toThrow("down");
    // This load holds the newest ticket, 3, so only the unmount before its reply is handled makes
    // it stale.
    const c = s.latest("list", async () => 3);
    unmountState(s);
    expect(await c).toEqual({ stale: true });
  });
});
