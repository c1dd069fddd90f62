/*
 * Tests the tooth chart without a real canvas: how the drawing is fitted into a box, which tooth a
 * touch reaches, and how marked and unmarked teeth are drawn. The helper `painted` builds a
 * PathPainter, paints it once on a recording canvas and returns both with a mock tap handler. That
 * first paint is needed, because the painter answers hits from the scale and targets of its latest
 * paint. Some cases use the teeth of the outline asset, others small squares whose coordinates are
 * easy to trace.
 */
import { describe, expect, test, vi } from "vitest";
import { PathOutline } from "../Functions/pathGeometry";
import { DRAWING_HEIGHT, DRAWING_WIDTH, readToothOutlines } from "../Functions/toothOutlines";
import { argbColor } from "../toolkit/theme";
import { setDebugQuiet } from "../platform/debug";
import {
  PathPainter,
  TOOTH_GREEN,
  TOOTH_RED,
  fitDrawing,
  teethHolder,
  toothFill,
  toothShapes,
} from "./PathPainter";

// Painting sends the colour text of each marked tooth to debugPrint, which would otherwise clutter
// the test output.
setDebugQuiet(true);

/** A canvas that records each drawn outline with its style and its first point. */
class RecordingCanvas {
  fillStyle: unknown = "";
  strokeStyle: unknown = "";
  lineWidth = 0;
  drawn: { how: "fill" | "stroke"; color: unknown; width: number; first: [number, number] }[] = [];
  /**
   * NaN means that no point has been set since beginPath, which tells the first moveTo of an
   * outline from later ones.
   */
  private first: [number, number] = [NaN, NaN];
  beginPath() {
    this.first = [NaN, NaN];
  }
  moveTo(x: number, y: number) {
    if (Number.isNaN(this.first[0])) this.first = [x, y];
  }
  /**
   * Lines and curves are not recorded; the tests look only at where an outline starts and how it
   * is finished.
   */
  lineTo() {}
  bezierCurveTo() {}
  closePath() {}
  fill() {
    this.drawn.push({ how: "fill", color: this.fillStyle, width: this.lineWidth, first: this.first });
  }
  stroke() {
    this.drawn.push({ how: "stroke", color: this.strokeStyle, width: this.lineWidth, first: this.first });
  }
}

const shape = (id: string, d: string, color = "") => new teethHolder(id, color, PathOutline.parse(d));

/**
 * `dw` and `dh` are the drawing's own size. When they equal the box the scale is 1, so touch
 * points are outline coordinates; 0 stands for a chart that is not loaded yet.
 */
function painted(
  shapes: teethHolder[],
  selected: teethHolder[],
  w: number,
  h: number,
  dw = DRAWING_WIDTH,
  dh = DRAWING_HEIGHT,
) {
  const onTap = vi.fn();
  const painter = new PathPainter({
    teethShapes: shapes,
    selectedTeeth: selected,
    drawingWidth: dw,
    drawingHeight: dh,
    onTap,
  });
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width: w, height: h });
  return { painter, canvas, onTap };
}

describe("fitDrawing", () => {
  // The columns are box width, box height, scale and the two offsets. The smaller ratio wins so
  // that the whole drawing fits, and the side with room to spare gets half of it as offset: at 400
  // x 400 the drawing is about 312.63 wide, which leaves (400 - 312.63) / 2, about 43.68, on each
  // side.
  test.each([
    ["a 400 x 400 box: the height decides", 400, 400, 400 / DRAWING_HEIGHT, 43.68, 0],
    [
      "a very wide box: centred across",
      2000,
      300,
      300 / DRAWING_HEIGHT,
      (2000 - (DRAWING_WIDTH * 300) / DRAWING_HEIGHT) / 2,
      0,
    ],
    [
      "a very tall box: centred down",
      300,
      2000,
      300 / DRAWING_WIDTH,
      0,
      (2000 - (DRAWING_HEIGHT * 300) / DRAWING_WIDTH) / 2,
    ],
    ["a width that is not a number: the height ratio", NaN, 400, 400 / DRAWING_HEIGHT, NaN, 0],
  ])("%s", (_name, w, h, s, dx, dy) => {
    const fit = fitDrawing(w, h, DRAWING_WIDTH, DRAWING_HEIGHT);
    expect(fit.s).toBeCloseTo(s, 9);
    // A difference from NaN is NaN again, so toBeCloseTo cannot confirm it.
    if (Number.isNaN(dx)) expect(fit.dx).toBeNaN();
    else expect(fit.dx).toBeCloseTo(dx, 2);
    expect(fit.dy).toBeCloseTo(dy, 6);
  });

  test("400 x 400 gives the scale 1.07949 and a drawing 312.63 wide", () => {
    const fit = fitDrawing(400, 400, DRAWING_WIDTH, DRAWING_HEIGHT);
    expect(fit.s).toBeCloseTo(1.07949, 5);
    expect(DRAWING_WIDTH * fit.s).toBeCloseTo(312.63, 2);
  });
});

describe("hit test", async () => {
  // The callback is async so that the asset is parsed before the tests below are registered; they
  // share these tooth objects.
  const teeth = toothShapes(await readToothOutlines());

  test.each([
    [400, 400],
    [2000, 300],
    [300, 2000],
  ])("in a %i x %i box each tooth's centre reaches that tooth, the box's corner none", (w, h) => {
    const { painter, onTap } = painted(teeth, [], w, h);
    const { s, dx, dy } = fitDrawing(w, h, DRAWING_WIDTH, DRAWING_HEIGHT);
    for (const t of teeth) {
      const [cx, cy] = t.path.centroid();
      // The centroid is in drawing coordinates. Scaling and then shifting it undoes the shift and
      // division in hitTest.
      painter.onPointerDown(cx * s + dx, cy * s + dy);
    }
    expect(onTap.mock.calls.map((c) => c[0])).toEqual(teeth);
    // Neither the corner nor the middle of the box lies in a tooth, so the count must stay at one
    // tap for each tooth.
    painter.onPointerDown(1, 1);
    painter.onPointerDown(w / 2, h / 2);
    expect(onTap).toHaveBeenCalledTimes(teeth.length);
  });

  test("the offsets matter: a point left of the drawing in a wide box misses", () => {
    const square = shape("1", "M0 0H10V10H0Z");
    const { painter } = painted([square], [], 400, 100, 10, 10);
    // s = 10, the drawing spans x 150 to 250.
    expect([painter.hitTest(149, 50), painter.hitTest(151, 50), painter.hitTest(251, 50)]).toEqual([
      undefined,
      square,
      undefined,
    ]);
  });

  test("where outlines overlap the later one wins, and only it", () => {
    const a = shape("1", "M0 0H60V60H0Z");
    const b = shape("2", "M40 40H100V100H40Z");
    const { painter, onTap } = painted([a, b], [b], 100, 100, 100, 100);
    // The squares share the region from 40 to 60, and hitTest walks the targets from the end, so
    // (50, 50) gives "2". (10, 10) lies only in "1" and (90, 90) only in "2".
    painter.onPointerDown(50, 50);
    painter.onPointerDown(10, 10);
    painter.onPointerDown(90, 90);
    expect(onTap.mock.calls.map((c) => c[0].id)).toEqual(["2", "1", "2"]);
  });

  test("an unmarked tooth drawn as an outline is hit inside, not only on its stroke", () => {
    const ring = shape("5", "M10 10H90V90H10Z");
    const { painter, canvas } = painted([ring], [], 100, 100, 100, 100);
    // The middle is 40 away from each edge, so a hit there depends on the enclosed region and not
    // on the line drawn.
    expect(canvas.drawn[0].how).toBe("stroke");
    expect(painter.hitTest(50, 50)).toBe(ring);
  });

  test("a tooth with an empty outline is never hit; before loading nothing is drawn or hit", () => {
    const empty = shape("9", "");
    const { painter } = painted([empty], [empty], 100, 100, 100, 100);
    expect(painter.hitTest(0, 0)).toBeUndefined();
    // With a drawing size of 0, paint returns before it computes a fit; the scale keeps its
    // initial 0, and hitTest gives up before dividing by it.
    const before = painted(teeth, [], 400, 400, 0, 0);
    expect(before.canvas.drawn).toEqual([]);
    expect(before.painter.hitTest(200, 200)).toBeUndefined();
  });

  test("only the latest paint's targets answer", () => {
    const a = shape("1", "M0 0H10V10H0Z");
    const { painter, canvas } = painted([a], [], 10, 10, 10, 10);
    // At 100 x 100 the scale is 10, so (50, 50) maps to (5, 5) inside the square. Back at 10 x 10
    // the scale is 1 and the same point lies outside.
    painter.paint(canvas, { width: 100, height: 100 });
    expect([painter.hitTest(5, 5), painter.hitTest(50, 50)]).toEqual([a, a]);
    painter.paint(canvas, { width: 10, height: 10 });
    expect(painter.hitTest(50, 50)).toBeUndefined();
  });
});

describe("drawing", () => {
  // The texts are decimal: 4294198070 is 0xfff44336. A negative text is read as a signed 32-bit
  // value, so -16777216 becomes 4294967296 - 16777216 = 4278190080, which is 0xff000000.
  test.each([
    ["-1", TOOTH_RED],
    ["", TOOTH_RED],
    ["4294198070", 0xfff44336],
    [String(0xff4caf50), 0xff4caf50],
    // Only the low 32 bits count.
    [String(0x1_ff2196f3), 0xff2196f3],
    ["-16777216", 0xff000000],
    ["red", TOOTH_RED],
    ["12.5", TOOTH_RED],
  ])("a marked tooth with the colour text %j is filled %s", (text, argb) => {
    expect(toothFill(text)).toBe(argb);
    const t = shape("1", "M0 0H10V10H0Z", text);
    // The same object goes into both lists, because the painter finds marked teeth by identity; an
    // equal copy would be drawn as a green outline.
    expect(painted([t], [t], 10, 10, 10, 10).canvas.drawn[0]).toMatchObject({
      how: "fill",
      color: argbColor(argb),
    });
  });

  test("unmarked teeth are green outlines whatever their colour; every outline 1 pixel wide at a large scale", () => {
    const a = shape("1", "M0 0H10V10H0Z", "4294198070");
    const b = shape("2", "M20 0H30V10H20Z", "-1");
    // Both ratios are 100 (3000 / 30 and 1000 / 10), so no offset is added and the first point of
    // `b`, (20, 0), becomes (2000, 0).
    const { canvas } = painted([a, b], [b], 3000, 1000, 30, 10);
    expect(canvas.drawn.map((d) => [d.how, d.color, d.width])).toEqual([
      ["stroke", argbColor(TOOTH_GREEN), 1],
      ["fill", argbColor(TOOTH_RED), 1],
    ]);
    // The outline itself is scaled (s = 100) and moved, the canvas is not.
    expect(canvas.drawn[1].first).toEqual([2000, 0]);
  });
});
