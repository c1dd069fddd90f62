// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useRef } from "react";
import { TestContext } from "../toolkit/testing";
import { AppRoot } from "../toolkit/AppRoot";
import { useBuildContext, type BuildContext } from "../toolkit/context";
import { StaticVars } from "../FileManager/StaticVars";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { CustomDialog } from "./CustomDialog";
import { CustomDailogYesOrNo } from "./CustomDailogYesOrNo";
import { CustomTextDailog } from "./CustomTextDailog";
import { ListDialog } from "./ListDialog";
import { ListCheckBoxDialog } from "./ListCheckBoxDialog";
import { DatePickerSheet } from "./DatePickerSheet";
import { DateTime } from "../Classes/DateTime";
import { TextController } from "../toolkit/TextController";

// These are module-level and shared by the tests, so words or printed lines of one test would
// otherwise leak into the next. Setting `length` empties the array in place, which keeps the
// imported reference valid.
beforeEach(() => {
  StaticVars.reset();
  setDebugQuiet(true);
  debugLines.length = 0;
});
afterEach(cleanup);

/** Opens a dialog whose one callback reports its arguments; the dialog answers with `caption`. */
interface Case {
  name: string;
  /**
   * The key of the action to press, such as "Ok" or "select:b", not necessarily a drawn text. The
   * barrier tests also filter by it.
   */
  caption: string;
  open(ctx: BuildContext, cb: (...args: unknown[]) => void): Promise<void>;
  /**
   * What the callback must receive, compared exactly; an empty list means it is called without
   * arguments.
   */
  args: unknown[];
}

/**
 * Used twice: by the test of closing before calling back, and, filtered, by the barrier test.
 */
const cases: Case[] = [
  {
    name: "message Ok",
    caption: "Ok",
    open: (c, cb) => CustomDialog.ShowDialog(c, "Saved", { onpressed: () => cb() }),
    args: [],
  },
  {
    name: "error message Cancel",
    caption: "Cancel",
    open: (c, cb) => CustomDialog.ShowDialog(c, "Failed", { IsError: true, onpressed: () => cb() }),
    args: [],
  },
  {
    name: "confirmation Ok",
    caption: "Ok",
    // The "no" callback comes before the "yes" callback in the parameter list; the two different
    // answers would reveal a swap.
    open: (c, cb) =>
      CustomDailogYesOrNo.ShowDialog(
        c,
        () => cb("no"),
        () => cb("yes"),
        "Sure?",
      ),
    args: ["yes"],
  },
  {
    name: "confirmation Cancel",
    caption: "Cancel",
    open: (c, cb) =>
      CustomDailogYesOrNo.ShowDialog(
        c,
        () => cb("no"),
        () => cb("yes"),
        "Sure?",
      ),
    args: ["no"],
  },
  {
    name: "text Ok",
    caption: "Ok",
    open: (c, cb) =>
      CustomTextDailog.ShowDialog(c, () => cb("ok"), "Name", { onCanceledPressed: () => cb("cancel") }),
    args: ["ok"],
  },
  {
    name: "text Cancel",
    caption: "Cancel",
    open: (c, cb) =>
      CustomTextDailog.ShowDialog(c, () => cb("ok"), "Name", { onCanceledPressed: () => cb("cancel") }),
    args: ["cancel"],
  },
  {
    name: "list row",
    caption: "select:b",
    // Rows are pairs of key and name, and the callback must get the key "b", not "Second".
    open: (c, cb) =>
      ListDialog.ShowDialog(
        c,
        [
          ["a", "First"],
          ["b", "Second"],
        ],
        (k) => cb(k),
        "Pick",
      ),
    args: ["b"],
  },
  {
    name: "check list Done",
    caption: "Done",
    open: (c, cb) => ListCheckBoxDialog.ShowDialog(c, [{ Id: 1, Name: "Filling" }], () => cb(), []),
    args: [],
  },
];

describe("a button closes the dialog first, then calls back", () => {
  test.each(cases)("$name", async ({ caption, open, args }) => {
    const ctx = new TestContext();
    const calls: { args: unknown[]; openAtCall: boolean }[] = [];
    // Records whether the dialog was still open at the moment of the callback. Looking at it
    // afterwards would prove nothing, since it is closed by then in either order.
    const shown = open(ctx, (...a) => calls.push({ args: a, openAtCall: ctx.dialogs[0].open }));
    ctx.openDialog().press(caption);
    // Some dialogs run the callback as part of the show operation, after the close, so the calls
    // are complete only once this promise settles.
    await shown;
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(calls).toEqual([{ args, openAtCall: false }]);
  });

  test("a list dialog's Cancel only closes it", async () => {
    const ctx = new TestContext();
    const onSelected = vi.fn();
    const shown = ListDialog.ShowDialog(ctx, [["a", "First"]], onSelected, "Pick");
    ctx.openDialog("ListDialog").press("Cancel");
    await shown;
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe("barrier and back action", () => {
  // Cancel cases are left out because their dialogs already take part through Ok, and
  // confirmations because their barrier does not close them. That leaves the message, the text
  // dialog, the list row and the check list.
  test.each(cases.filter((c) => c.caption !== "Cancel" && !c.name.startsWith("confirmation")))(
    "$name: the barrier closes it without a callback",
    async ({ open }) => {
      const ctx = new TestContext();
      const cb = vi.fn();
      const shown = open(ctx, cb);
      const d = ctx.openDialog();
      expect(d.request.barrierDismissible).toBe(true);
      d.tapBarrier();
      await shown;
      expect(d.open).toBe(false);
      expect(cb).not.toHaveBeenCalled();
    },
  );

  // A confirmation needs an answer: a stray tap beside it must not count as one, while going back
  // counts as "no".
  test("the confirmation stays open on the barrier; the back action runs onNo", async () => {
    const ctx = new TestContext();
    const answers: string[] = [];
    const shown = CustomDailogYesOrNo.ShowDialog(
      ctx,
      () => answers.push("no"),
      () => answers.push("yes"),
      "Delete?",
    );
    const d = ctx.openDialog("CustomDailogYesOrNo");
    d.tapBarrier();
    expect(d.open).toBe(true);
    d.back();
    await shown;
    expect(answers).toEqual(["no"]);
    // Its picture is not written to the debug console.
    expect(debugLines).toEqual([]);
  });
});

describe("callback exceptions", () => {
  // The callback runs inside the show operation here, so its exception rejects the promise the
  // caller awaits, not the button press.
  test("the confirmation's show operation fails with its callback's exception", async () => {
    const ctx = new TestContext();
    const shown = CustomDailogYesOrNo.ShowDialog(
      ctx,
      () => {},
      () => {
        throw new Error("yes failed");
      },
      "Go?",
    );
    ctx.openDialog().press("Ok");
    await expect(shown).rejects.toThrow("yes failed");
  });

  test.each([
    ["message", (c: BuildContext, f: () => void) => CustomDialog.ShowDialog(c, "m", { onpressed: f }), "Ok"],
    ["text", (c: BuildContext, f: () => void) => CustomTextDailog.ShowDialog(c, f, "t"), "Ok"],
  ] as const)(
    "%s dialog: the exception leaves the button press, after the dialog closed",
    (_n, open, caption) => {
      // Not async on purpose: these two dialogs call back directly from the press, so the
      // exception has to come out of `press` itself.
      const ctx = new TestContext();
      void open(ctx, () => {
        throw new Error("boom");
      });
      const d = ctx.openDialog();
      expect(() => d.press(caption)).toThrow("boom");
      // The dialog closes before the callback runs, so a throwing callback cannot leave it stuck
      // on the screen.
      expect(d.open).toBe(false);
    },
  );

  // The two list dialogs handle the exception themselves: the show promise still resolves, and the
  // message is found among the debug lines.
  test.each([
    ["list", (c: BuildContext, f: () => void) => ListDialog.ShowDialog(c, [["k", "v"]], f, "t"), "select:k"],
    ["check list", (c: BuildContext, f: () => void) => ListCheckBoxDialog.ShowDialog(c, [], f, []), "Done"],
  ] as const)("%s dialog: the exception is printed", async (_n, open, caption) => {
    const ctx = new TestContext();
    const shown = open(ctx, () => {
      throw new Error("callback broke");
    });
    ctx.openDialog().press(caption);
    await shown;
    expect(debugLines).toContain("callback broke");
  });
});

describe("check list", () => {
  // Records need an Id and a Name; the colour is optional, and the drawing test relies on one item
  // having it and one not.
  interface Proc {
    Id: number;
    Name: string;
    ColorId?: number;
  }
  const items: Proc[] = [
    { Id: 1, Name: "Filling", ColorId: 0xff00ff00 },
    { Id: 2, Name: "Crown" },
  ];

  test("toggling works by Id on the caller's list, in place", () => {
    const ctx = new TestContext();
    // Shares its Id with the first item but is a different object with another name, so comparing
    // by reference would fail to find it.
    const before: Proc = { Id: 1, Name: "Filling (old copy)" };
    const other: Proc = { Id: 7, Name: "Other" };
    const selected = [before, other];
    void ListCheckBoxDialog.ShowDialog(ctx, items, () => {}, selected);
    const d = ctx.openDialog("ListCheckBoxDialog");
    // Starting from Ids 1 and 7, the first toggle removes 1 and leaves 7; the second appends 1
    // again, giving 7, 1. The caller's array is changed directly, so there is no result to copy
    // back.
    d.press("toggle:1");
    expect(selected).toEqual([other]);
    d.press("toggle:1");
    expect(selected.map((s) => s.Id)).toEqual([7, 1]);
    // The added record is the object from the offered items, so the outdated copy does not return.
    expect(selected[1]).toBe(items[0]);
    expect(d.open).toBe(true);
  });

  test("a tap removes every record of that Id", () => {
    const ctx = new TestContext();
    // Duplicate Ids in the caller's list count as one choice. If a tap removed just the first of
    // them, the row would stay ticked.
    const selected: Proc[] = [
      { Id: 2, Name: "a" },
      { Id: 2, Name: "b" },
    ];
    void ListCheckBoxDialog.ShowDialog(ctx, items, () => {}, selected);
    ctx.openDialog().press("toggle:2");
    expect(selected).toEqual([]);
  });

  test("the drawing follows a tap: tick for chosen rows, number otherwise, a colour square only with ColorId", () => {
    const ctx = new TestContext();
    const selected: Proc[] = [];
    void ListCheckBoxDialog.ShowDialog(ctx, items, () => {}, selected);
    // Draws the request's content without the real root; the no-op stands for the close function,
    // which row taps do not need.
    render(<>{ctx.openDialog().request.render(() => {})}</>);
    // The name sits deep inside the row, so the search climbs to the enclosing button, which is
    // the clickable row.
    const row = (name: string) => screen.getByText(name).closest("button")!;
    expect(row("Filling").textContent).toContain("1");
    fireEvent.click(row("Filling"));
    expect(selected).toEqual([items[0]]);
    expect(row("Filling").querySelector("img")).not.toBeNull();
    // The tick takes the place of the row number, so the "1" seen before the tap must be gone.
    expect(row("Filling").textContent).not.toContain("1");
    expect(row("Crown").querySelector("img")).toBeNull();
    // The square has no role or text to find it by, so it is recognised by its computed width of
    // 30 px.
    const squares = (name: string) =>
      [...row(name).querySelectorAll("div")].filter((e) => getComputedStyle(e).width === "30px");
    // The colour number 0xff00ff00 is drawn as opaque green, so its top byte is the opacity and
    // not a colour channel.
    expect(squares("Filling").map((e) => getComputedStyle(e).backgroundColor)).toEqual([
      "rgba(0, 255, 0, 1)",
    ]);
    expect(squares("Crown")).toEqual([]);
  });
});

describe("sizes", () => {
  const noop = () => {};
  // Each size is width and height in pixels, and `buttons` counts rows as well: a list of one has
  // its row plus one button below, while an empty list has just the button.
  test.each([
    {
      name: "an empty list",
      open: (c: BuildContext) => ListDialog.ShowDialog(c, [], noop, "t"),
      size: [300, 220],
      buttons: 1,
    },
    {
      name: "a list of one",
      open: (c: BuildContext) => ListDialog.ShowDialog(c, [["k", "v"]], noop, "t"),
      size: [300, 660],
      buttons: 2,
    },
    {
      name: "an empty check list",
      open: (c: BuildContext) => ListCheckBoxDialog.ShowDialog(c, [], noop, []),
      size: [300, 220],
      buttons: 1,
    },
    {
      name: "a check list of one",
      open: (c: BuildContext) => ListCheckBoxDialog.ShowDialog(c, [{ Id: 1, Name: "x" }], noop, []),
      size: [300, 440],
      buttons: 2,
    },
    {
      name: "a message",
      open: (c: BuildContext) => CustomDialog.ShowDialog(c, "m"),
      size: [300, 220],
      buttons: 1,
    },
    {
      name: "a confirmation",
      open: (c: BuildContext) => CustomDailogYesOrNo.ShowDialog(c, noop, noop, "m"),
      size: [340, 230],
      buttons: 2,
    },
    {
      name: "a text dialog",
      // Has no height entry, because this dialog sets none and takes the height of its content.
      open: (c: BuildContext) => CustomTextDailog.ShowDialog(c, null, "t"),
      size: [340],
      buttons: 2,
    },
  ])("$name", ({ open, size, buttons }) => {
    const ctx = new TestContext();
    void open(ctx);
    const { container } = render(<>{ctx.openDialog().request.render(noop)}</>);
    const frame = container.querySelector<HTMLElement>("[role=dialog]")!;
    // A missing height is expected as an empty style: [340] becomes "340px" and "", while [300,
    // 220] becomes "300px" and "220px".
    expect([frame.style.width, frame.style.height]).toEqual([`${size[0]}px`, size[1] ? `${size[1]}px` : ""]);
    expect(container.querySelectorAll("button").length).toBe(buttons);
    // Named for screen readers; its texts and fields read in their own direction.
    expect(frame.getAttribute("aria-label")).toBeTruthy();
    // Passes trivially for dialogs without fields; the next line makes sure that at least one
    // element has the automatic direction.
    for (const e of container.querySelectorAll("input, textarea")) expect(e.getAttribute("dir")).toBe("auto");
    expect(container.querySelector("[dir=auto]")).not.toBeNull();
  });
});

/** Opens dialogs from a page under the real root, as the application does. */
function Opener(props: { open: (c: BuildContext) => void }) {
  const c = useBuildContext();
  // Once, also when StrictMode runs the effect twice.
  const opened = useRef(false);
  // Opening a dialog changes the root's state, so it waits for the effect instead of running
  // during the render.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    props.open(c);
  }, [c, props]);
  return <div>page</div>;
}

describe("under the real root", () => {
  const two: [string, string][] = [
    ["a", "First"],
    ["b", "Second"],
  ];
  // The earlier tests press actions by key; these click the drawn buttons, which proves that the
  // view is wired to the same behaviour.
  test.each([
    {
      name: "message",
      label: "Ok",
      open: (c: BuildContext, cb: () => void) => CustomDialog.ShowDialog(c, "Saved", { onpressed: cb }),
      args: [],
    },
    {
      name: "confirmation",
      label: "Ok",
      open: (c: BuildContext, cb: () => void) => CustomDailogYesOrNo.ShowDialog(c, () => {}, cb, "Sure?"),
      args: [],
    },
    {
      name: "text",
      label: "Ok",
      open: (c: BuildContext, cb: () => void) => CustomTextDailog.ShowDialog(c, cb, "Name"),
      args: [],
    },
    {
      name: "list row",
      label: /Second/,
      // Found by a pattern, because the accessible name of a row may hold more than the name
      // itself, such as its number.
      open: (c: BuildContext, cb: (k: string) => void) => ListDialog.ShowDialog(c, two, cb, "Pick"),
      args: ["b"],
    },
    {
      name: "check list",
      label: "Done",
      open: (c: BuildContext, cb: () => void) => ListCheckBoxDialog.ShowDialog(c, [], cb, []),
      args: [],
    },
  ])("$name: the drawn button closes the dialog and calls back", async ({ label, open, args }) => {
    const cb = vi.fn();
    render(<AppRoot initial={<Opener open={(c) => void open(c, cb)} />} />);
    fireEvent.click(await screen.findByRole("button", { name: label }));
    // Lets the close and any callback that follows the show promise finish before the checks.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    // Exactly one call with exactly these arguments. With an empty list this also proves that the
    // click event is not passed on to the callback.
    expect(cb.mock.calls).toEqual([args]);
  });

  test("the text dialog stands above the phone's keyboard and keeps the focused field in view", async () => {
    const view = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal("visualViewport", view);
    const seen = vi.fn();
    const scrollIntoView = HTMLElement.prototype.scrollIntoView;
    // Replaced on the prototype, so that a call on any element is recorded; `mock.contexts` later
    // tells on which element it was made.
    HTMLElement.prototype.scrollIntoView = seen;
    try {
      render(
        <AppRoot
          initial={
            <Opener
              open={(c) =>
                void CustomTextDailog.ShowDialog(c, () => {}, "Note", {
                  txt_control2: new TextController(),
                  hint2: "Write",
                })
              }
            />
          }
        />,
      );
      const dialog = await screen.findByRole("dialog", { name: "Note" });
      const field = screen.getByPlaceholderText("Write");
      field.focus();
      act(() => {
        // The keyboard covers 300 px: the window keeps its height and the visible part shrinks, so
        // the dialog must rise by the difference and lose as much of its maximum height.
        view.height = window.innerHeight - 300;
        view.dispatchEvent(new Event("resize"));
      });
      expect([dialog.style.marginBottom, dialog.style.maxHeight]).toEqual(["300px", "calc(100dvh - 300px)"]);
      expect(seen.mock.contexts).toContain(field);
      act(() => {
        // With the full height visible again the difference is 0, so the margin must go back and
        // not keep its last value.
        view.height = window.innerHeight;
        view.dispatchEvent(new Event("resize"));
      });
      expect(dialog.style.marginBottom).toBe("0px");
    } finally {
      vi.unstubAllGlobals();
      // `unstubAllGlobals` undoes only what `stubGlobal` set, so the prototype method has to be
      // put back by hand or later tests would run with the spy.
      HTMLElement.prototype.scrollIntoView = scrollIntoView;
    }
  });

  test("the barrier closes a message dialog but not a confirmation", async () => {
    const onNo = vi.fn();
    render(
      <AppRoot
        initial={
          <Opener
            open={(c) => {
              // Opened first, so it lies below the message dialog that follows.
              void CustomDailogYesOrNo.ShowDialog(c, onNo, () => {}, "Sure?");
              void CustomDialog.ShowDialog(c, "Saved");
            }}
          />
        }
      />,
    );
    await screen.findByText("Saved");
    // The barrier is the box around each dialog; the lower one is hidden from the tree by the upper.
    const barrier = (name: string) => screen.getByRole("dialog", { name, hidden: true }).parentElement!;
    // Fetched while both dialogs are open, before the first click changes the tree.
    const lower = barrier("Sure?");
    fireEvent.click(barrier("Saved"));
    // By now the confirmation is the target of the click, and it must neither close nor report an
    // answer.
    fireEvent.click(lower);
    await act(async () => {});
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.getByText("Sure?")).toBeTruthy();
    expect(onNo).not.toHaveBeenCalled();
  });

  test("Escape is the back action: it closes the top dialog only, a confirmation with onNo", async () => {
    const onNo = vi.fn();
    render(
      <AppRoot
        initial={
          <Opener
            open={(c) => {
              void CustomDailogYesOrNo.ShowDialog(c, onNo, () => {}, "Sure?");
              void CustomDialog.ShowDialog(c, "Saved");
            }}
          />
        }
      />,
    );
    await screen.findByText("Saved");
    // Sent to the body, so closing does not depend on which element of the dialog has the focus.
    fireEvent.keyDown(document.body, { key: "Escape" });
    await act(async () => {});
    expect(screen.queryByText("Saved")).toBeNull();
    // If the key reached both dialogs, the confirmation would already have answered here.
    expect(onNo).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: "Escape" });
    await act(async () => {});
    expect(screen.queryByText("Sure?")).toBeNull();
    expect(onNo).toHaveBeenCalledTimes(1);
  });

  test("under StrictMode the focus goes back to the opener when the dialog closes", async () => {
    // A page with a real button, since the focus needs an element to return to; `Opener` has none.
    function Page() {
      const c = useBuildContext();
      return <button onClick={() => void CustomDialog.ShowDialog(c, "Saved")}>open</button>;
    }
    render(
      <StrictMode>
        <AppRoot initial={<Page />} />
      </StrictMode>,
    );
    const opener = await screen.findByRole("button", { name: "open" });
    // `fireEvent.click` sends just the click and does not move the focus as a real press would, so
    // the focus is set first.
    opener.focus();
    fireEvent.click(opener);
    const dialog = await screen.findByRole("dialog", { name: "Saved" });
    await act(async () => {});
    // The focus must have moved into the dialog, otherwise finding it on the opener at the end
    // would prove nothing.
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    // StrictMode runs effects twice. If the second run remembered the focused element anew, it
    // could remember one inside the dialog, and the focus would be lost on closing.
    expect(document.activeElement).toBe(opener);
  });

  test("the date sheet is a named dialog that holds the focus; Escape closes it", async () => {
    render(
      <AppRoot
        initial={
          <Opener open={(c) => void DatePickerSheet.ShowDialog(c, DateTime.local(2026, 12, 31), () => {})} />
        }
      />,
    );
    const sheet = await screen.findByRole("dialog", { name: "date" });
    // Checked before the key press, because Escape is then sent from the focused element inside
    // the sheet.
    expect(sheet.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("only Ok and Cancel are translated; messages and Done stay as given", async () => {
    // "Done" and "Saved" have translations too, so finding them unchanged proves that they are not
    // looked up, rather than that the words are absent. `StaticVars.reset()` in `beforeEach` keeps
    // the table from later tests.
    StaticVars.listwords = new Map([
      ["Ok", "موافق"],
      ["Cancel", "إلغاء"],
      ["Done", "تم"],
      ["Saved", "حفظ"],
    ]);
    render(
      <AppRoot
        initial={
          <Opener
            open={(c) => {
              void CustomDailogYesOrNo.ShowDialog(
                c,
                () => {},
                () => {},
                "Saved",
              );
              void ListCheckBoxDialog.ShowDialog(c, [], () => {}, []);
            }}
          />
        }
      />,
    );
    // The confirmation lies under the check list, hidden from the tree while the list is open.
    expect(await screen.findByRole("button", { name: "موافق", hidden: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "إلغاء", hidden: true })).toBeTruthy();
    // Searched without `hidden`, as the check list was opened last and lies on top.
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
    expect(screen.getByText("Saved")).toBeTruthy();
  });
});
