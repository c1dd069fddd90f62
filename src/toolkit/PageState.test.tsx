// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "./AppRoot";
import { PageState, mountState, unmountState, usePageState } from "./PageState";
import { Navigator, useBuildContext } from "./context";
import { TestContext } from "./testing";

/**
 * The count takes its starting value in initState, which runs once per mount, so a later change of
 * the start prop leaves it alone.
 */
class CounterState extends PageState<{ start: number }> {
  count = 0;
  disposed = false;
  override initState() {
    this.count = this.props.start;
  }
  override dispose() {
    this.disposed = true;
  }
  increment() {
    // The change runs before setState looks at `mounted`, so the count rises even on an unmounted
    // state; only the redraw is skipped. The old count that the arrow returns is ignored.
    this.setState(() => this.count++);
  }
}

class TitledState extends PageState<{ title: string }> {
  back(): void {
    this.context.pop();
  }
}

/** A second page: its title and a back button. */
function Titled(props: { title: string }) {
  const s = usePageState(TitledState, props);
  return (
    <div>
      <h6>{props.title}</h6>
      <button aria-label="back" onClick={() => s.back()} />
    </div>
  );
}

function Counter(props: { start: number }) {
  const s = usePageState(CounterState, props);
  const context = useBuildContext();
  return (
    <div>
      <button onClick={() => s.increment()}>count {s.count}</button>
      <button onClick={() => Navigator.push(context, <Titled title="Second" />)}>open</button>
    </div>
  );
}

describe("page state", () => {
  test("a state runs without a DOM: initState, operations, dispose", () => {
    const ctx = new TestContext();
    const s = mountState(CounterState, { start: 3 }, ctx);
    s.increment();
    expect(s.count).toBe(4);
    unmountState(s);
    expect(s.disposed).toBe(true);
    s.increment(); // no redraw once unmounted, no error
    expect(s.count).toBe(5);
  });

  test("the view redraws on setState; a pushed page covers it and pops back to it unchanged", async () => {
    render(<AppRoot initial={<Counter start={1} />} />);
    fireEvent.click(screen.getByText("count 1"));
    expect(screen.getByText("count 2")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("open")));
    expect(screen.getAllByText("Second").length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(screen.getByLabelText("back")));
    // A first page made anew would read "count 1" from its start prop; "count 2" shows that its
    // state outlived the page above it.
    expect(screen.getByText("count 2")).toBeTruthy();
    expect(screen.queryByText("Second")).toBeNull();
    cleanup();
  });

  test("under StrictMode the state is made and started once, redraws, and is disposed once on unmount", async () => {
    // Counts runs of initState across all instances, so a second state made during the rehearsal
    // would show here as 2.
    let made = 0;
    class Once extends CounterState {
      override initState() {
        made++;
        super.initState();
      }
    }
    let state: Once | null = null;
    function View() {
      // The assignment hands the state in use to the test, which can then look at it after the
      // view has gone.
      const s = (state = usePageState(Once, { start: 1 }));
      return <button onClick={() => s.increment()}>count {s.count}</button>;
    }
    const { unmount } = render(<AppRoot initial={<View />} />);
    fireEvent.click(screen.getByText("count 1"));
    expect(screen.getByText("count 2")).toBeTruthy();
    expect([made, state!.disposed]).toEqual([1, false]);
    unmount();
    // The effect's cleanup only queues the microtask that ends the state, so `disposed` is still
    // false right after unmount(). Awaiting a resolved promise lets that earlier microtask run
    // first.
    await Promise.resolve();
    expect(state!.disposed).toBe(true);
    cleanup();
  });

  test("the recording context lists pushes and pops", async () => {
    const ctx = new TestContext();
    // Left unawaited, since the promise completes only when the page is popped, which happens
    // through page.back() below.
    const result = Navigator.push(ctx, <Titled title="Third" />);
    const page = mountState(TitledState, { title: "Third" }, ctx);
    page.back();
    expect(ctx.pushes).toHaveLength(1);
    expect(ctx.pushes[0].open).toBe(false);
    // back() pops without a result, so the push completes with undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
