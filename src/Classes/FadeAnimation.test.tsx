// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FadeAnimation, fadeAnimations, fadeDelayMs } from "./FadeAnimation";

afterEach(cleanup);

describe("fade-in timing", () => {
  // The sign is taken apart before rounding: -0.001 gives -0.5 ms, which `Math.round` alone would
  // turn into -0, not -1.
  test.each([
    [0, 0],
    [0.5, 250],
    [1, 500],
    [1.3, 650],
    [0.001, 1],
    [0.0009, 0],
    [-0.001, -1],
  ])("delay %s starts after %s ms", (delay, ms) => {
    expect(fadeDelayMs(delay)).toBe(ms);
  });

  test("both values run 500 ms once and hold their start values during the delay", () => {
    // Equal duration and delay let both animations end together; the component drops the pair at
    // the first end event of its box.
    expect(fadeAnimations(1)).toEqual({
      opacity: "linear 500ms 500ms 1 normal both",
      offset: "cubic-bezier(0, 0, 0.58, 1) 500ms 500ms 1 normal both",
    });
  });
});

test("the fade plays once: after it has ended, showing the view again does not replay it", () => {
  render(
    <FadeAnimation delay={1}>
      <span>content</span>
    </FadeAnimation>,
  );
  const content = screen.getByText("content");
  const box = content.parentElement!;
  const animation = () => getComputedStyle(box).animation;
  expect(animation()).toContain("500ms");
  // The event bubbles from the child to the box, whose handler ignores it because target and
  // currentTarget differ.
  fireEvent.animationEnd(content);
  expect(animation()).toContain("500ms");
  fireEvent.animationEnd(box);
  expect(animation()).not.toContain("500ms");
});
