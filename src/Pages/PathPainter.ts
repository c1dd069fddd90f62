// The tooth chart: tooth shapes read from the outline asset, drawn fitted in a box, hit by touch-down.
import { debugPrint } from "../platform/debug";
import { argbColor } from "../toolkit/theme";
import { PathOutline, tracePath, type PathSink } from "../Functions/pathGeometry";
import { pathElements } from "../Functions/toothOutlines";

/** One tooth of the asset; the shape list and the marked list share these objects. */
export class teethHolder {
  constructor(
    public id: string,
    /** Fill colour while marked: decimal ARGB text, "-1" or "" for red. */
    public color: string,
    public path: PathOutline,
  ) {}
}

export const TOOTH_RED = 0xfff44336;
export const TOOTH_GREEN = 0xff4caf50;

/** The tooth shapes of the asset's text, in document order. */
export function toothShapes(xml: string): teethHolder[] {
  return pathElements(xml).map((e) => new teethHolder(e.id, e.color, PathOutline.parse(e.d)));
}

/** A marked tooth's fill: the low 32 bits of its colour text as ARGB; red for "-1", "" or a text that is not an integer. */
export function toothFill(color: string): number {
  const t = color.trim();
  if (t === "-1" || !/^[+-]?\d+$/.test(t)) return TOOTH_RED;
  return Number(BigInt.asUintN(32, BigInt(t)));
}

/** The drawing's scale and centring offsets in a box of width w and height h. */
export function fitDrawing(w: number, h: number, drawingWidth: number, drawingHeight: number) {
  const wr = w / drawingWidth;
  const hr = h / drawingHeight;
  // A comparison with a ratio that is not a number fails, so the height ratio is taken.
  const s = wr < hr ? wr : hr;
  return { s, dx: (w - drawingWidth * s) / 2, dy: (h - drawingHeight * s) / 2 };
}

/** What the painter needs of a 2D canvas context. */
export interface ChartCanvas extends PathSink {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  beginPath(): void;
  fill(): void;
  stroke(): void;
}

export interface PathPainterInputs {
  teethShapes: readonly teethHolder[];
  selectedTeeth: readonly teethHolder[];
  drawingHeight: number;
  drawingWidth: number;
  onTap: (shape: teethHolder) => void;
}

/** Draws the chart and keeps the touch targets of its latest paint. */
export class PathPainter {
  private targets: readonly teethHolder[] = [];
  private fit = { s: 0, dx: 0, dy: 0 };

  constructor(readonly inputs: PathPainterInputs) {}

  paint(canvas: ChartCanvas, size: { width: number; height: number }): void {
    const { teethShapes, selectedTeeth, drawingWidth, drawingHeight } = this.inputs;
    this.targets = [];
    if (drawingWidth === 0 || drawingHeight === 0) return;
    const fit = fitDrawing(size.width, size.height, drawingWidth, drawingHeight);
    this.fit = fit;
    const marked = new Set(selectedTeeth);
    canvas.lineWidth = 1;
    for (const shape of teethShapes) {
      const filled = marked.has(shape);
      if (filled) debugPrint(shape.color);
      const color = argbColor(filled ? toothFill(shape.color) : TOOTH_GREEN);
      canvas.beginPath();
      // The outline is transformed, not the canvas, so the stroke stays 1 pixel wide at any scale.
      tracePath(canvas, shape.path.segments, fit.s, fit.dx, fit.dy);
      if (filled) {
        canvas.fillStyle = color;
        canvas.fill();
      } else {
        canvas.strokeStyle = color;
        canvas.stroke();
      }
    }
    this.targets = teethShapes;
  }

  shouldRepaint(): boolean {
    return true;
  }

  /** The tooth under a point of the painted box: the last drawn outline whose fill region holds it. */
  hitTest(x: number, y: number): teethHolder | undefined {
    const { s, dx, dy } = this.fit;
    if (!(s > 0)) return undefined;
    const px = (x - dx) / s;
    const py = (y - dy) / s;
    for (let i = this.targets.length - 1; i >= 0; i--)
      if (this.targets[i].path.contains(px, py)) return this.targets[i];
    return undefined;
  }

  /** A touch-down (finger or mouse button going down) at a point of the painted box. */
  onPointerDown(x: number, y: number): void {
    const hit = this.hitTest(x, y);
    if (hit) this.inputs.onTap(hit);
  }
}
