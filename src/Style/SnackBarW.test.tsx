// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { AppRoot } from "../toolkit/AppRoot";
import { useBuildContext } from "../toolkit/context";
import { TestContext } from "../toolkit/testing";
import { SnackBarW } from "./SnackBarW";

afterEach(cleanup);

function Shows(props: { text: string; isError?: boolean | null }) {
  const c = useBuildContext();
  // Runs after the render, because showing the bar changes the root's state and must not happen
  // while rendering.
  useEffect(() => SnackBarW.ShowSnackBar(c, props.text, props.isError), [c, props]);
  return null;
}

describe("snack bar", () => {
  test.each([
    // Red and blue in the shades white text reads on.
    [true, "#D32F2F"],
    [false, "#1565C0"],
    [null, "#1565C0"],
    [undefined, "#1565C0"],
  ])("isError %s shows a %s bar for one second", async (isError, color) => {
    // Installed before the render, so that the bar's own timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      render(<AppRoot initial={<Shows text="Saved" isError={isError} />} />);
      // Lets the effect and the root's update settle before the bar is looked up.
      await act(async () => {});
      const bar = screen.getByRole("status");
      expect(bar.textContent).toBe("Saved");
      expect(getComputedStyle(bar).backgroundColor).toBe(color);
      // One millisecond short of the 1000 ms duration; the next step brings the total to 1200 ms,
      // which leaves 200 ms for the transition.
      await act(async () => vi.advanceTimersByTime(999));
      expect(screen.getByRole("status").textContent).toBe("Saved");
      // One second, then the bar's closing transition.
      await act(async () => vi.advanceTimersByTime(201));
      expect(screen.queryByRole("status")).toBeNull();
    } finally {
      // Restored even when an assertion fails, since the next test waits with `findByRole`, which
      // polls on real timers.
      vi.useRealTimers();
    }
  });

  test("a tap elsewhere leaves the bar shown", async () => {
    render(<AppRoot initial={<Shows text="Saved" isError={true} />} />);
    await screen.findByRole("status");
    // A click outside the bar is what would dismiss it if it closed on clicks away.
    fireEvent.click(document.body);
    await act(async () => {});
    expect(screen.getByRole("status").textContent).toBe("Saved");
  });

  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])("without a message area, isError %s opens the message dialog with IsError %s", (isError, IsError) => {
    const ctx = new TestContext();
    // Makes the context refuse the bar, which sends `ShowSnackBar` to its dialog branch; there
    // null must become a plain false.
    ctx.hasMessageArea = false;
    SnackBarW.ShowSnackBar(ctx, "No connection", isError);
    expect(ctx.snacks).toEqual([]);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({ message: "No connection", IsError });
  });
});
