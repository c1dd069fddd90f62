import { describe, expect, test } from "vitest";
import { fadeAnimations, fadeDelayMs } from "./FadeAnimation";

describe("fade-in timing", () => {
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
    expect(fadeAnimations(1)).toEqual({
      opacity: "linear 500ms 500ms 1 normal both",
      offset: "cubic-bezier(0, 0, 0.58, 1) 500ms 500ms 1 normal both",
    });
  });
});
