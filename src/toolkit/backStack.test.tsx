// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "./AppRoot";
import { PageState, usePageState } from "./PageState";
import { useState } from "react";
import { Navigator, useBackLayer, useBuildContext, useCanPop } from "./context";
import { installPlatform } from "../platform";
import { MemoryHistory } from "../platform/history";
import { CustomDailogYesOrNo } from "../Style/CustomDailogYesOrNo";

class CountState extends PageState<{ name: string }> {
  count = 0;
  tap() {
    this.setState(() => this.count++);
  }
}

/**
 * Records which dialog handler ran, in order; emptied before each test because it outlives them.
 */
const answers: string[] = [];

/**
 * Each push opens the same component with "+" added to the name, so Home leads to Home+ and the
 * text tells which page is meant. The count belongs to each page's own state and starts at 0.
 */
function Page(props: { name: string }) {
  const s = usePageState(CountState, props);
  const context = useBuildContext();
  const canPop = useCanPop();
  return (
    <div>
      <p>
        {props.name} {s.count}
      </p>
      <button onClick={() => s.tap()}>tap {props.name}</button>
      <button onClick={() => void Navigator.push(context, <Page name={props.name + "+"} />)}>push</button>
      <button
        onClick={() =>
          void CustomDailogYesOrNo.ShowDialog(
            context,
            () => answers.push("no"),
            () => answers.push("yes"),
            "Sure?",
          )
        }
      >
        ask
      </button>
      {canPop && <button onClick={() => Navigator.pop(context)}>arrow</button>}
      <button onClick={() => Navigator.replaceRoot(context, <Page name="Fresh" />)}>replace</button>
      <input aria-label={`note ${props.name}`} />
      <Menu />
    </div>
  );
}

/** A slider menu: no page, no dialog, yet back closes it. */
function Menu() {
  const [open, setOpen] = useState(false);
  // The menu registers as a "dialog" layer. Picking the entry sets open to false, and the effect's
  // cleanup then removes the layer; after a back action that cleanup finds the layer already gone
  // and does nothing.
  useBackLayer(open, () => setOpen(false));
  if (!open) return <button onClick={() => setOpen(true)}>open menu</button>;
  return <button onClick={() => setOpen(false)}>pick entry</button>;
}

let history: MemoryHistory;
// The layer stack is module state shared by the tests. A new history object makes it rebind on the
// next openLayer, which clears leftover layers and measures the base depth again, so it must be
// installed before any layer opens.
beforeEach(() => {
  history = new MemoryHistory();
  installPlatform({ history });
  answers.length = 0;
  render(<AppRoot initial={<Page name="Home" />} />);
});
afterEach(cleanup);

/**
 * Role queries skip hidden elements, so "push" or "ask" finds the button of the top page although
 * covered pages remain in the DOM. The async act also lets promise callbacks run, which matters
 * because history entries are added and removed in a promise chain.
 */
const click = (name: string) => act(async () => void fireEvent.click(screen.getByRole("button", { name })));
const back = () => act(async () => void history.userBack());
/**
 * Sent to the window, so the target is no text field and the key acts on whichever layer is on
 * top.
 */
const escape = () => act(async () => void fireEvent.keyDown(window, { key: "Escape" }));

describe("the back action", () => {
  test("closes the yes/no dialog by running its no, then leaves the page alone", async () => {
    await click("ask");
    expect(screen.getByText("Sure?")).toBeTruthy();
    // The root page is not a layer, so the dialog's entry is the only one.
    expect(history.depth()).toBe(1);
    await back();
    expect(screen.queryByText("Sure?")).toBeNull();
    expect(answers).toEqual(["no"]);
    expect(screen.getByText("Home 0")).toBeTruthy();
    expect(history.userBack()).toBe(false);
  });

  test("pops a pushed page; the page below shows as it was left", async () => {
    // A count of 1 tells the kept page from a rebuilt one, which would show 0.
    await click("tap Home");
    await click("push");
    expect(screen.getByText("Home+ 0")).toBeTruthy();
    await back();
    expect(screen.queryByText("Home+ 0")).toBeNull();
    expect(screen.getByText("Home 1")).toBeTruthy();
    expect(history.depth()).toBe(0);
  });

  test("closes a dialog over a page first, then pops the page", async () => {
    await click("push");
    await click("ask");
    // One entry for the page and one for the dialog. The first back leaves depth 1, so one layer
    // is kept and the dialog goes; the second leaves 0 and the page goes.
    expect(history.depth()).toBe(2);
    await back();
    expect([screen.queryByText("Sure?"), answers]).toEqual([null, ["no"]]);
    expect(screen.getByText("Home+ 0")).toBeTruthy();
    await back();
    expect(screen.queryByText("Home+ 0")).toBeNull();
  });

  test("the in-app arrow, a dialog's button and Escape take their history entries with them", async () => {
    await click("push");
    // The arrow pops in code: the route's leave function takes its layer off, and the history is
    // walked back from 1 to 0 to match.
    await click("arrow");
    expect([screen.queryByText("Home+ 0"), history.depth()]).toEqual([null, 0]);

    await click("ask");
    await click("Ok");
    expect([answers, history.depth()]).toEqual([["yes"], 0]);

    await click("push");
    await click("ask");
    await escape();
    // Two layers were open and Escape took the dialog, so the page's single entry remains.
    expect([screen.queryByText("Sure?"), answers.at(-1), history.depth()]).toEqual([null, "no", 1]);
    await escape();
    expect([screen.queryByText("Home+ 0"), history.depth()]).toEqual([null, 0]);
    // Nothing is left for the browser's back button to close.
    expect(history.userBack()).toBe(false);
  });

  test("Escape in a text field of a page belongs to the field; over a dialog it closes the dialog", async () => {
    await click("push");
    const field = screen.getByRole("textbox", { name: "note Home+" });
    // The top layer is a page and the target an input, so the key handler returns before the back
    // action.
    await act(async () => void fireEvent.keyDown(field, { key: "Escape" }));
    expect(screen.getByText("Home+ 0")).toBeTruthy();
    await click("ask");
    // The same field and key as before, but with a dialog on top the text field check does not
    // apply.
    await act(async () => void fireEvent.keyDown(field, { key: "Escape" }));
    expect([screen.queryByText("Sure?"), answers]).toEqual([null, ["no"]]);
    expect(screen.getByText("Home+ 0")).toBeTruthy();
  });

  test("a new root drops the entries of the old one", async () => {
    await click("push");
    // Replacing the root empties the layer list without running any layer's back function, then
    // walks the history down from 1 to 0.
    await click("replace");
    expect(screen.getByText("Fresh 0")).toBeTruthy();
    expect(history.depth()).toBe(0);
    // A further push and back shows that layers and history still agree after the replacement.
    await click("push");
    await back();
    expect(screen.getByText("Fresh 0")).toBeTruthy();
  });

  test("closes an open menu and stays on the page; a menu closed otherwise takes its entry along", async () => {
    await click("tap Home");
    await click("open menu");
    expect(history.depth()).toBe(1);
    await back();
    expect([screen.queryByText("pick entry"), history.depth()]).toEqual([null, 0]);
    expect(screen.getByText("Home 1")).toBeTruthy();

    await click("open menu");
    // Closes the menu without a back action, so its entry has to be removed by the hook's cleanup.
    await click("pick entry");
    expect(history.depth()).toBe(0);

    await click("push");
    await click("open menu");
    // Focus in a text field does not hold Escape back here, since the open menu counts as a
    // dialog. Depth falls from 2 to 1 and the pushed page stays.
    await act(
      async () =>
        void fireEvent.keyDown(screen.getByRole("textbox", { name: "note Home+" }), { key: "Escape" }),
    );
    expect([screen.queryByText("pick entry"), history.depth()]).toEqual([null, 1]);
    expect(screen.getByText("Home+ 0")).toBeTruthy();
  });

  test("the root page has no arrow; a pushed one has", async () => {
    // The root page is drawn at level 0 and the pushed one at level 1; the arrow needs a level
    // above 0.
    expect(screen.queryByRole("button", { name: "arrow" })).toBeNull();
    await click("push");
    expect(screen.getByRole("button", { name: "arrow" })).toBeTruthy();
  });
});
