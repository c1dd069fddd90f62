// Draws the tooth outlines of the chart: 32 adult teeth in Universal numbering, upper arch over lower,
// the patient's right at the viewer's left. Deterministic: the same file on every run.
// Run: npx tsx scripts/make-teeth.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DRAWING_HEIGHT, DRAWING_WIDTH, TOOTH_OUTLINES } from "../src/Functions/toothOutlines";

interface Kind {
  name: string;
  /** Width along the arch and depth across it. */
  width: number;
  depth: number;
  /** Superellipse exponent: 2 is an ellipse, larger is squarer. */
  square: number;
  /** Radius ripple: amount and number of waves around the outline. */
  ripple: number;
  waves: number;
  /** How far the outer side runs to a point (canines). */
  point: number;
}

const kind = (name: string, width: number, depth: number, square: number, ripple = 0, waves = 0, point = 0) =>
  ({ name, width, depth, square, ripple, waves, point }) satisfies Kind;

const third = kind("third molar", 23, 26, 3, 0.03, 8);
const second = kind("second molar", 25, 28, 3, 0.035, 8);
const first = kind("first molar", 26, 29, 3, 0.035, 8);
const premolar2 = kind("second premolar", 19, 22, 2.5, 0.04, 4);
const premolar1 = kind("first premolar", 19, 22, 2.5, 0.04, 4);
const canine = kind("canine", 17, 21, 2.2, 0, 0, 0.12);
const lateralUpper = kind("lateral incisor", 14, 17, 3.2);
const centralUpper = kind("central incisor", 16, 18, 3.2);
const lateralLower = kind("lateral incisor", 14, 16, 3.2);
const centralLower = kind("central incisor", 13, 16, 3.2);

/** One side of an arch, from the back to the middle. */
const upperSide = [third, second, first, premolar2, premolar1, canine, lateralUpper, centralUpper];
const lowerSide = [third, second, first, premolar2, premolar1, canine, lateralLower, centralLower];

const GAP = 3.5;
const SAMPLES = 24;

interface Arch {
  /** Ids in drawing order, from the viewer's left for the upper arch, from the right for the lower. */
  firstId: number;
  sides: [string, string];
  teeth: Kind[];
  cy: number;
  /** +1: the arch bulges upward; -1: downward. */
  up: 1 | -1;
}

const RX = 112;
const RY = 132;
const CX = DRAWING_WIDTH / 2;

const arches: Arch[] = [
  {
    firstId: 1,
    sides: ["upper right", "upper left"],
    teeth: [...upperSide, ...[...upperSide].reverse()],
    cy: 168,
    up: 1,
  },
  {
    firstId: 17,
    sides: ["lower left", "lower right"],
    teeth: [...lowerSide, ...[...lowerSide].reverse()],
    cy: 202,
    up: -1,
  },
];

type Pt = [number, number];

/** The arch curve sampled finely, from its first end to its last, with the length run so far. */
function archCurve(a: Arch): { pts: Pt[]; run: number[] } {
  const pts: Pt[] = [];
  const run: number[] = [];
  const N = 4000;
  for (let i = 0; i <= N; i++) {
    // Upper: from the left end over the top; lower: from the right end under the bottom.
    const phi = a.up === 1 ? Math.PI * (1 - i / N) : Math.PI * (i / N);
    const p: Pt = [CX + RX * Math.cos(phi), a.cy - a.up * RY * Math.sin(phi)];
    run.push(i === 0 ? 0 : run[i - 1] + Math.hypot(p[0] - pts[i - 1][0], p[1] - pts[i - 1][1]));
    pts.push(p);
  }
  return { pts, run };
}

function at(curve: { pts: Pt[]; run: number[] }, s: number): Pt {
  let i = curve.run.findIndex((r) => r >= s);
  if (i <= 0) i = 1;
  const f = (s - curve.run[i - 1]) / (curve.run[i] - curve.run[i - 1]);
  const [a, b] = [curve.pts[i - 1], curve.pts[i]];
  return [a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])];
}

/** The outline's points around the tooth centre c, width along t, depth along the outward normal n. */
function outlinePoints(k: Kind, c: Pt, n: Pt): Pt[] {
  const t: Pt = [-n[1], n[0]];
  const out: Pt[] = [];
  const e = 2 / k.square;
  for (let i = 0; i < SAMPLES; i++) {
    const th = (2 * Math.PI * i) / SAMPLES;
    const cs = Math.cos(th);
    const sn = Math.sin(th);
    const f = 1 + k.ripple * Math.cos(k.waves * th) + k.point * Math.max(0, sn) ** 6;
    const u = (k.width / 2) * Math.sign(cs) * Math.abs(cs) ** e * f;
    const v = (k.depth / 2) * Math.sign(sn) * Math.abs(sn) ** e * f;
    out.push([c[0] + u * t[0] + v * n[0], c[1] + u * t[1] + v * n[1]]);
  }
  return out;
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);
const pair = (p: Pt) => `${num(p[0])},${num(p[1])}`;

/** A smooth closed outline through the points: Catmull-Rom pieces as cubics. */
function pathData(p: Pt[]): string {
  const n = p.length;
  const get = (i: number) => p[(i + n) % n];
  let d = `M${pair(p[0])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [get(i - 1), get(i), get(i + 1), get(i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${pair(c1)} ${pair(c2)} ${pair(p2)}`;
  }
  return d + " Z";
}

function teethOf(a: Arch): string[] {
  const curve = archCurve(a);
  const length = curve.run[curve.run.length - 1];
  const span = a.teeth.reduce((sum, k) => sum + k.width, 0) + GAP * (a.teeth.length - 1);
  let s = (length - span) / 2;
  return a.teeth.map((k, i) => {
    const c = at(curve, s + k.width / 2);
    s += k.width + GAP;
    // Outward normal of the ellipse through c.
    const g: Pt = [(c[0] - CX) / (RX * RX), (c[1] - a.cy) / (RY * RY)];
    const len = Math.hypot(g[0], g[1]);
    const side = a.sides[i < a.teeth.length / 2 ? 0 : 1];
    const id = a.firstId + i;
    return `    <path id="${id}" name="${side} ${k.name}" d="${pathData(outlinePoints(k, c, [g[0] / len, g[1] / len]))}"/>`;
  });
}

/** The outline asset's text. */
export function drawTeeth(): string {
  return [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<!-- Adult teeth, Universal numbering; written by scripts/make-teeth.ts, do not edit. -->`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${DRAWING_WIDTH}" height="${DRAWING_HEIGHT}" viewBox="0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}">`,
    `  <g fill="none" stroke="#4caf50">`,
    ...arches.flatMap(teethOf),
    `  </g>`,
    `</svg>`,
    ``,
  ].join("\n");
}

/** Where the asset lies in the project. */
export const outlinesFile = join(dirname(fileURLToPath(import.meta.url)), "..", "src", TOOTH_OUTLINES);

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(outlinesFile, drawTeeth());
  console.log(`wrote ${outlinesFile}`);
}
