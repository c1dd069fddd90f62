// SVG path data as absolute segments (lines and cubics), flattened for a nonzero-winding point test.

/** One absolute segment; a `C` holds its two control points and its end point. */
export type Segment =
  | { k: "M"; x: number; y: number }
  | { k: "L"; x: number; y: number }
  | { k: "C"; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { k: "Z" };

/** The path data does not follow the SVG path grammar. */
export class PathDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PathDataError";
  }
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const SEPARATORS = /[\s,]*/y;
const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

class Reader {
  i = 0;
  constructor(readonly d: string) {}

  skip(): void {
    SEPARATORS.lastIndex = this.i;
    SEPARATORS.exec(this.d);
    this.i = SEPARATORS.lastIndex;
  }

  atNumber(): boolean {
    this.skip();
    return /[-+.\d]/.test(this.d[this.i] ?? "");
  }

  number(): number {
    this.skip();
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.d);
    if (!m) throw new PathDataError(`a number expected at ${this.i} of "${this.d}"`);
    this.i = NUMBER.lastIndex;
    return Number(m[0]);
  }

  /** An arc flag: one "0" or "1", which may touch the next number. */
  flag(): number {
    this.skip();
    const c = this.d[this.i];
    if (c !== "0" && c !== "1") throw new PathDataError(`an arc flag expected at ${this.i} of "${this.d}"`);
    this.i++;
    return c === "1" ? 1 : 0;
  }
}

/** A control point reflected about (x, y); (x, y) itself when there is none. */
function reflect(p: [number, number] | null, x: number, y: number): [number, number] {
  return p ? [2 * x - p[0], 2 * y - p[1]] : [x, y];
}

/** Parses path data into absolute segments: quadratics and arcs become cubics. */
export function parsePathData(d: string): Segment[] {
  const out: Segment[] = [];
  const r = new Reader(d);
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The reflected control point of S and T: the last cubic's or quadratic's second control point.
  let lastCubic: [number, number] | null = null;
  let lastQuad: [number, number] | null = null;
  let closed = false;
  r.skip();
  if (r.i < d.length && !/[Mm]/.test(d[r.i]))
    throw new PathDataError(`a path must start with a moveto: "${d}"`);

  const lineTo = (nx: number, ny: number) => {
    if (closed) out.push({ k: "M", x, y });
    closed = false;
    out.push({ k: "L", x: nx, y: ny });
    x = nx;
    y = ny;
  };
  const cubicTo = (x1: number, y1: number, x2: number, y2: number, nx: number, ny: number) => {
    if (closed) out.push({ k: "M", x, y });
    closed = false;
    out.push({ k: "C", x1, y1, x2, y2, x: nx, y: ny });
    x = nx;
    y = ny;
  };

  while (r.i < d.length) {
    const cmd = d[r.i];
    const upper = cmd.toUpperCase();
    if (!(upper in ARGS)) throw new PathDataError(`unknown command "${cmd}" at ${r.i} of "${d}"`);
    r.i++;
    const rel = cmd !== upper;
    let first = true;
    do {
      const ox = rel ? x : 0;
      const oy = rel ? y : 0;
      let cubic: [number, number] | null = null;
      let quad: [number, number] | null = null;
      switch (upper) {
        case "M": {
          const nx = r.number() + ox;
          const ny = r.number() + oy;
          if (first) {
            out.push({ k: "M", x: nx, y: ny });
            x = startX = nx;
            y = startY = ny;
            closed = false;
          } else lineTo(nx, ny);
          break;
        }
        case "L":
          lineTo(r.number() + ox, r.number() + oy);
          break;
        case "H":
          lineTo(r.number() + ox, y);
          break;
        case "V":
          lineTo(x, r.number() + oy);
          break;
        case "C": {
          const x1 = r.number() + ox,
            y1 = r.number() + oy;
          const x2 = r.number() + ox,
            y2 = r.number() + oy;
          cubicTo(x1, y1, x2, y2, r.number() + ox, r.number() + oy);
          cubic = [x2, y2];
          break;
        }
        case "S": {
          const [x1, y1] = reflect(lastCubic, x, y);
          const x2 = r.number() + ox,
            y2 = r.number() + oy;
          cubicTo(x1, y1, x2, y2, r.number() + ox, r.number() + oy);
          cubic = [x2, y2];
          break;
        }
        case "Q":
        case "T": {
          const q: [number, number] =
            upper === "Q" ? [r.number() + ox, r.number() + oy] : reflect(lastQuad, x, y);
          const [qx, qy] = q;
          const nx = r.number() + ox,
            ny = r.number() + oy;
          const x0 = x,
            y0 = y;
          cubicTo(
            x0 + (2 / 3) * (qx - x0),
            y0 + (2 / 3) * (qy - y0),
            nx + (2 / 3) * (qx - nx),
            ny + (2 / 3) * (qy - ny),
            nx,
            ny,
          );
          quad = [qx, qy];
          break;
        }
        case "A": {
          const rx = r.number(),
            ry = r.number(),
            rot = r.number();
          const large = r.flag(),
            sweep = r.flag();
          const nx = r.number() + ox,
            ny = r.number() + oy;
          for (const c of arcToCubics(x, y, rx, ry, rot, large, sweep, nx, ny)) {
            if (c.length === 2) lineTo(c[0], c[1]);
            else cubicTo(c[0], c[1], c[2], c[3], c[4], c[5]);
          }
          break;
        }
        case "Z":
          if (!closed) out.push({ k: "Z" });
          closed = true;
          x = startX;
          y = startY;
          break;
      }
      lastCubic = cubic;
      lastQuad = quad;
      first = false;
    } while (ARGS[upper] > 0 && r.atNumber());
    r.skip();
  }
  return out;
}

/**
 * An elliptical arc as cubics of at most a quarter turn each (a line when a radius is 0, nothing when
 * the ends meet), by the endpoint-to-centre conversion of the SVG implementation notes.
 */
function arcToCubics(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  angle: number,
  large: number,
  sweep: number,
  x2: number,
  y2: number,
): number[][] {
  if (x1 === x2 && y1 === y2) return [];
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) return [[x2, y2]];
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const px = cos * hx + sin * hy;
  const py = -sin * hx + cos * hy;
  const lambda = (px * px) / (rx * rx) + (py * py) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * py * py - ry * ry * px * px;
  const den = rx * rx * py * py + ry * ry * px * px;
  let co = Math.sqrt(Math.max(0, num / den));
  if (large === sweep) co = -co;
  const cxp = (co * rx * py) / ry;
  const cyp = (-co * ry * px) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = ang(1, 0, (px - cxp) / rx, (py - cyp) / ry);
  let dt = ang((px - cxp) / rx, (py - cyp) / ry, (-px - cxp) / rx, (-py - cyp) / ry);
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  else if (sweep && dt < 0) dt += 2 * Math.PI;
  const n = Math.max(1, Math.ceil(Math.abs(dt) / (Math.PI / 2) - 1e-9));
  const step = dt / n;
  const k = (4 / 3) * Math.tan(step / 4);
  const point = (t: number, dx: number, dy: number): [number, number] => {
    const ex = rx * (Math.cos(t) + dx);
    const ey = ry * (Math.sin(t) + dy);
    return [cx + cos * ex - sin * ey, cy + sin * ex + cos * ey];
  };
  const out: number[][] = [];
  for (let i = 0; i < n; i++) {
    const a = t1 + i * step;
    const b = a + step;
    const c1 = point(a, -k * Math.sin(a), k * Math.cos(a));
    const c2 = point(b, k * Math.sin(b), -k * Math.cos(b));
    const end = i === n - 1 ? [x2, y2] : point(b, 0, 0);
    out.push([...c1, ...c2, ...end]);
  }
  return out;
}

/** Flattening tolerance, in the path's own units. */
const TOLERANCE = 0.02;

/** Each subpath as a closed polygon of x, y pairs. */
export function flatten(segments: readonly Segment[]): Float64Array[] {
  const polys: Float64Array[] = [];
  let pts: number[] = [];
  let x = 0;
  let y = 0;
  const end = () => {
    // The closing edge is implied: a last point on the first is dropped.
    const n = pts.length;
    if (n >= 4 && pts[n - 2] === pts[0] && pts[n - 1] === pts[1]) pts.length = n - 2;
    if (pts.length >= 6) polys.push(Float64Array.from(pts));
    pts = [];
  };
  for (const s of segments) {
    if (s.k === "Z") {
      end();
      continue;
    }
    if (s.k === "M") end();
    if (s.k === "C") {
      // Wang's bound: this many pieces keep the polyline within the tolerance of the curve.
      const ddx = Math.max(Math.abs(x - 2 * s.x1 + s.x2), Math.abs(s.x1 - 2 * s.x2 + s.x));
      const ddy = Math.max(Math.abs(y - 2 * s.y1 + s.y2), Math.abs(s.y1 - 2 * s.y2 + s.y));
      const n = Math.min(256, Math.max(1, Math.ceil(Math.sqrt((0.75 * Math.hypot(ddx, ddy)) / TOLERANCE))));
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        const a = u * u * u,
          b = 3 * u * u * t,
          c = 3 * u * t * t,
          e = t * t * t;
        pts.push(a * x + b * s.x1 + c * s.x2 + e * s.x, a * y + b * s.y1 + c * s.y2 + e * s.y);
      }
    } else pts.push(s.x, s.y);
    x = s.x;
    y = s.y;
  }
  end();
  return polys;
}

/** An outline: its segments, and the polygons and bounds that the point test uses. */
export class PathOutline {
  readonly polygons: Float64Array[];
  /** minX, minY, maxX, maxY; empty bounds for an empty outline. */
  readonly bounds: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];

  constructor(readonly segments: readonly Segment[]) {
    this.polygons = flatten(segments);
    const b = this.bounds;
    for (const p of this.polygons)
      for (let i = 0; i < p.length; i += 2) {
        b[0] = Math.min(b[0], p[i]);
        b[1] = Math.min(b[1], p[i + 1]);
        b[2] = Math.max(b[2], p[i]);
        b[3] = Math.max(b[3], p[i + 1]);
      }
  }

  static parse(d: string): PathOutline {
    return new PathOutline(parsePathData(d));
  }

  /** Whether the point lies in the fill region by the nonzero winding rule. */
  contains(px: number, py: number): boolean {
    const b = this.bounds;
    if (px < b[0] || px > b[2] || py < b[1] || py > b[3]) return false;
    let winding = 0;
    for (const p of this.polygons) {
      const n = p.length;
      for (let i = 0; i < n; i += 2) {
        const x0 = p[i],
          y0 = p[i + 1];
        const j = i + 2 < n ? i + 2 : 0;
        const x1 = p[j],
          y1 = p[j + 1];
        if (y0 <= py) {
          if (y1 > py && (x1 - x0) * (py - y0) - (px - x0) * (y1 - y0) > 0) winding++;
        } else if (y1 <= py && (x1 - x0) * (py - y0) - (px - x0) * (y1 - y0) < 0) winding--;
      }
    }
    return winding !== 0;
  }

  /** The centroid of the fill area (the polygons' signed areas), for a point well inside a convex-ish outline. */
  centroid(): [number, number] {
    let a = 0,
      cx = 0,
      cy = 0;
    for (const p of this.polygons)
      for (let i = 0; i < p.length; i += 2) {
        const j = i + 2 < p.length ? i + 2 : 0;
        const cross = p[i] * p[j + 1] - p[j] * p[i + 1];
        a += cross;
        cx += (p[i] + p[j]) * cross;
        cy += (p[i + 1] + p[j + 1]) * cross;
      }
    return [cx / (3 * a), cy / (3 * a)];
  }
}

/** What drawing a path needs of a 2D canvas context. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  closePath(): void;
}

/** Sends the segments scaled by `s` about the origin, then moved by (dx, dy). */
export function tracePath(
  sink: PathSink,
  segments: readonly Segment[],
  s: number,
  dx: number,
  dy: number,
): void {
  for (const g of segments) {
    if (g.k === "M") sink.moveTo(g.x * s + dx, g.y * s + dy);
    else if (g.k === "L") sink.lineTo(g.x * s + dx, g.y * s + dy);
    else if (g.k === "C")
      sink.bezierCurveTo(
        g.x1 * s + dx,
        g.y1 * s + dy,
        g.x2 * s + dx,
        g.y2 * s + dy,
        g.x * s + dx,
        g.y * s + dy,
      );
    else sink.closePath();
  }
}
