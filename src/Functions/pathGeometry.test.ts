/*
 * Checks the reading of SVG path data and the hit test on the resulting outline. Parser tests
 * compare segments after everything has been made absolute and reduced to moves, lines, cubics and
 * closes. Arcs are judged by the area they enclose, so the tests do not depend on how many cubics
 * an arc is cut into. The last group probes single points for winding, open shapes, empty outlines
 * and the closeness of curves.
 */
import { describe, expect, test } from "vitest";
import { PathDataError, PathOutline, parsePathData, type Segment } from "./pathGeometry";

/** The end points of the segments, "Z" for a close. */
const ends = (segs: Segment[]) =>
  segs.map((s) => (s.k === "Z" ? "Z" : `${s.k}${+s.x.toFixed(6)},${+s.y.toFixed(6)}`));

/** The area of the fill region, estimated on a grid of points. */
function gridArea(o: PathOutline, x0: number, y0: number, x1: number, y1: number, step = 0.25): number {
  let n = 0;
  // Samples the middle of each cell, so points seldom fall right on an outline that follows the
  // grid. At the default step of 0.25 each hit adds 0.0625 to the area.
  for (let x = x0 + step / 2; x < x1; x += step)
    for (let y = y0 + step / 2; y < y1; y += step) if (o.contains(x, y)) n++;
  return n * step * step;
}

describe("parsePathData", () => {
  // Pairs after a moveto are lines, relative after a small "m". Numbers may touch: ".5.5-3e1"
  // reads as 0.5, 0.5 and -30. Drawing on after a close adds a new "M" at the subpath's start.
  test.each([
    ["absolute lines, implicit lineto after M", "M10 10 20 10 L20 20 Z", ["M10,10", "L20,10", "L20,20", "Z"]],
    ["relative moveto and lines", "m10,10 10,0 l0,10 z", ["M10,10", "L20,10", "L20,20", "Z"]],
    ["horizontal and vertical", "M1 1H5V7h-2v-1", ["M1,1", "L5,1", "L5,7", "L3,7", "L3,6"]],
    ["numbers touching by sign and point", "M1-2L.5.5-3e1,1E0", ["M1,-2", "L0.5,0.5", "L-30,1"]],
    [
      "a drawing command after Z starts at the subpath's start",
      "M5 5L9 5Z l1 1",
      ["M5,5", "L9,5", "Z", "M5,5", "L6,6"],
    ],
    [
      "relative moveto after Z is from the start point",
      "M5 5L9 5zm1 1l1 0",
      ["M5,5", "L9,5", "Z", "M6,6", "L7,6"],
    ],
    ["an empty path", "  ", []],
  ])("%s", (_name, d, want) => {
    expect(ends(parsePathData(d))).toEqual(want);
  });

  test("S and T reflect the previous control point; Q and T become cubics", () => {
    const segs = parsePathData("M0 0C0 10 10 10 10 0S20 -10 20 0Q25 10 30 0T40 0");
    // The curve before ends at 10,0 with its second control at 10,10; mirrored about that end this
    // gives 10,-10.
    expect(segs[2]).toMatchObject({ k: "C", x1: 10, y1: -10, x2: 20, y2: -10, x: 20, y: 0 });
    // Q 25,10 from 20,0: controls at two thirds towards the quadratic's control point.
    const q = segs[3];
    expect(q).toMatchObject({ k: "C", x: 30, y: 0 });
    // Also narrows the type, so the control points can be read below.
    if (q.k !== "C") throw new Error();
    // From the start, 20 + 2/3 * 5 = 23.33; from the end, 30 - 2/3 * 5 = 26.67; both reach 2/3 *
    // 10 = 6.67 in y.
    expect([q.x1, q.y1, q.x2, q.y2].map((v) => +v.toFixed(6))).toEqual([
      23.333333, 6.666667, 26.666667, 6.666667,
    ]);
    // T reflects 25,10 about 30,0 to 35,-10.
    const t = segs[4];
    if (t.k !== "C") throw new Error();
    expect([t.x1, t.y1].map((v) => +v.toFixed(6))).toEqual([33.333333, -6.666667]);
  });

  test("S without a cubic before it takes the current point as its first control", () => {
    // The line ends at 2,2 and has no control point to mirror, so that end serves as the control.
    expect(parsePathData("M1 1L2 2S5 5 6 6")[2]).toMatchObject({ k: "C", x1: 2, y1: 2, x2: 5, y2: 5 });
  });

  // Flags are single digits and need no separator: "1120" is flag 1, flag 1 and x 20. In the last
  // case the ends lie 20 apart, so a radius of 1 grows to 10, the smallest that reaches.
  test.each([
    ["two half circles", "M40 50A10 10 0 0 1 60 50A10 10 0 0 1 40 50Z", Math.PI * 100],
    ["compact flags, relative", "M40 50a10 10 0 1120 0a10 10 0 01-20 0z", Math.PI * 100],
    ["an ellipse turned 90 degrees", "M50 30A20 10 90 0 0 50 70A20 10 90 0 0 50 30Z", Math.PI * 200],
    ["radii too small are scaled up", "M40 50A1 1 0 0 1 60 50A1 1 0 0 1 40 50Z", Math.PI * 100],
  ])("arcs become cubics: %s", (_name, d, area) => {
    const o = PathOutline.parse(d);
    expect(o.segments.every((s) => s.k !== "L")).toBe(true);
    // A precision of -0.5 allows a difference of about 1.58, room for the error of the grid.
    expect(gridArea(o, 20, 20, 80, 80)).toBeCloseTo(area, -0.5);
    expect(o.contains(50, 50)).toBe(true);
  });

  test("an arc with a zero radius is a line; one that ends where it starts is nothing", () => {
    // The second arc ends at 10,0, where the pen already stands, so it adds no segment.
    expect(ends(parsePathData("M0 0A0 5 0 0 1 10 0A5 5 0 0 1 10 0"))).toEqual(["M0,0", "L10,0"]);
  });

  test.each([
    ["a path that does not start with a moveto", "L1 1"],
    ["a missing number", "M1 1L2"],
    ["an unknown command", "M1 1X2 2"],
    ["an arc flag that is not 0 or 1", "M0 0A5 5 0 2 1 10 0"],
  ])("fails on %s", (_name, d) => {
    expect(() => parsePathData(d)).toThrow(PathDataError);
  });
});

describe("PathOutline.contains", () => {
  // One form runs along x first and the other along y first, so the same square is traced in
  // opposite directions.
  const square = (x: number, y: number, size: number, clockwise: boolean) =>
    clockwise ? `M${x} ${y}h${size}v${size}h${-size}z` : `M${x} ${y}v${size}h${size}v${-size}z`;

  test.each([
    ["inside", 5, 5, true],
    ["outside", 15, 5, false],
    ["on the left edge", 0, 5, true],
    ["far away", -1e9, 1e9, false],
  ])("a square: %s", (_name, x, y, want) => {
    expect(PathOutline.parse(square(0, 0, 10, true)).contains(x, y)).toBe(want);
  });

  test("nonzero winding: a hole only where the inner outline turns the other way", () => {
    // The point 15,15 lies in both squares. Turning the same way they wind around it twice, which
    // fills it; turning opposite ways they cancel to 0 and leave a hole. The point 5,5 is in the
    // outer square only and is filled in both.
    const same = PathOutline.parse(square(0, 0, 30, true) + square(10, 10, 10, true));
    const opposite = PathOutline.parse(square(0, 0, 30, true) + square(10, 10, 10, false));
    expect([same.contains(15, 15), same.contains(5, 5)]).toEqual([true, true]);
    expect([opposite.contains(15, 15), opposite.contains(5, 5)]).toEqual([false, true]);
  });

  test("an open subpath is filled as if closed", () => {
    // The missing edge runs from 10,10 back to 0,0, and 8,3 lies on the inner side of it.
    expect(PathOutline.parse("M0 0L10 0L10 10").contains(8, 3)).toBe(true);
  });

  test("an empty outline contains nothing", () => {
    const o = PathOutline.parse("");
    expect([o.contains(0, 0), o.contains(Infinity, 0), o.polygons.length]).toEqual([false, false, 0]);
  });

  test("a curved edge is followed closely", () => {
    const circle = PathOutline.parse("M0 -100A100 100 0 1 1 0 100A100 100 0 1 1 0 -100Z");
    expect(circle.contains(0, 99.9)).toBe(true);
    // On the diagonal, 70.6 is about 99.84 from the centre and 70.8 about 100.13, so the flattened
    // edge must stay within a narrow band around the radius of 100.
    expect(circle.contains(70.6, 70.6)).toBe(true);
    expect(circle.contains(70.8, 70.8)).toBe(false);
  });
});
