// Text of the PDF documents: HarfBuzz shapes each run, bidi-js orders the runs, and the glyphs
// used are embedded as a subset with the text of their clusters.

import bidiFactory from "bidi-js";
import * as fontkit from "fontkit";
import type * as HarfBuzz from "harfbuzzjs";

type Hb = typeof HarfBuzz;

let hbModule: Promise<Hb> | null = null;

/** HarfBuzz, loaded on first use (its wasm file is served beside the client). */
function harfBuzz(): Promise<Hb> {
  hbModule ??= import("harfbuzzjs").catch((e: unknown) => {
    hbModule = null;
    throw e;
  });
  return hbModule;
}

const bidi = bidiFactory();

const BIDI_CONTROLS = /^[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+$/;

/** A character of some script (a letter or a mark), not a digit, sign or blank shared by all. */
const LETTER = /[^\p{Script=Common}\p{Script=Inherited}]/u;

/**
 * Whether a paragraph reads right to left: by its first strong letter outside isolates, as a
 * browser does for dir="auto"; right to left when it has none (a number, a date).
 */
export function isRtl(text: string): boolean {
  let isolates = 0;
  for (const ch of text) {
    const type = bidi.getBidiCharTypeName(ch);
    if (type === "LRI" || type === "RLI" || type === "FSI") isolates++;
    else if (type === "PDI") isolates = Math.max(0, isolates - 1);
    else if (isolates === 0 && type === "L") return false;
    else if (isolates === 0 && (type === "R" || type === "AL")) return true;
  }
  return true;
}

/** A font file made ready for shaping and for subsetting. */
export class FontFace {
  /** One buffer, reset for each run: shaping is synchronous. */
  private readonly buffer: HarfBuzz.Buffer;

  private constructor(
    private readonly hb: Hb,
    private readonly shaper: HarfBuzz.Font,
    readonly file: fontkit.Font,
    /** Units per em. */
    readonly upem: number,
    /** Height above and depth below the baseline, in ems. */
    readonly ascent: number,
    readonly descent: number,
  ) {
    this.buffer = new hb.Buffer();
  }

  static async load(bytes: Uint8Array): Promise<FontFace> {
    const hb = await harfBuzz();
    const face = new hb.Face(new hb.Blob(bytes));
    const shaper = new hb.Font(face);
    const file = fontkit.create(bytes);
    if (!("createSubset" in file)) throw new Error("The PDF font is a collection, not one font");
    const upem = face.upem;
    const { ascender, descender } = shaper.hExtents();
    return new FontFace(hb, shaper, file, upem, ascender / upem, -descender / upem);
  }

  /** Glyphs of one run in visual order; advances and offsets in font units. */
  shapeRun(text: string, start: number, end: number, rtl: boolean): Glyph[] {
    const { hb, buffer } = this;
    buffer.reset();
    buffer.addText(text, start, end - start);
    buffer.setDirection(rtl ? hb.Direction.RTL : hb.Direction.LTR);
    buffer.setClusterLevel(hb.ClusterLevel.CHARACTERS);
    // Digits and signs alone take the Latin forms, so an amount looks the same in every line.
    if (!LETTER.test(text.slice(start, end))) buffer.setScript("Latn");
    buffer.guessSegmentProperties();
    hb.shape(this.shaper, buffer);
    const infos = buffer.getGlyphInfos();
    const positions = buffer.getGlyphPositions();
    // A cluster's text runs from its first character to the next cluster's first character.
    const starts = [...new Set(infos.map((g) => g.cluster))].sort((a, b) => a - b);
    const next = new Map(starts.map((c, i) => [c, i + 1 < starts.length ? starts[i + 1] : end]));
    const given = new Set<number>();
    const glyphs: Glyph[] = [];
    infos.forEach((g, i) => {
      const p = positions[i];
      const first = !given.has(g.cluster);
      given.add(g.cluster);
      const own = first ? text.slice(g.cluster, next.get(g.cluster)) : "";
      // Direction marks and isolates only steer the order: nothing to draw or to copy.
      if (p.xAdvance === 0 && BIDI_CONTROLS.test(own)) return;
      glyphs.push({ id: g.codepoint, advance: p.xAdvance, dx: p.xOffset, dy: p.yOffset, text: own });
    });
    return glyphs;
  }
}

export interface Glyph {
  /** Glyph id in the font file. */
  id: number;
  advance: number;
  dx: number;
  dy: number;
  /** The text this glyph stands for in copied text; "" for the further glyphs of a cluster. */
  text: string;
}

/** A line of glyphs in visual order (left to right); `width` in font units. */
export interface ShapedLine {
  face: FontFace;
  glyphs: Glyph[];
  width: number;
}

/** Runs of equal embedding level, reordered for display (rule L2 of the bidirectional algorithm). */
function visualRuns(levels: Uint8Array): { start: number; end: number; level: number }[] {
  const runs: { start: number; end: number; level: number }[] = [];
  for (let i = 0; i < levels.length; i++) {
    const last = runs[runs.length - 1];
    if (last && last.level === levels[i]) last.end = i + 1;
    else runs.push({ start: i, end: i + 1, level: levels[i] });
  }
  const top = Math.max(0, ...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => r.level).filter((l) => l % 2 === 1), top + 1);
  for (let level = top; level >= lowestOdd; level--) {
    for (let i = 0; i < runs.length; i++) {
      if (runs[i].level < level) continue;
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      runs.splice(i, j - i, ...runs.slice(i, j).reverse());
      i = j;
    }
  }
  return runs;
}

/** One line of text shaped and in visual order, in a paragraph of the given direction. */
export function shapeLine(face: FontFace, text: string, rtl: boolean): ShapedLine {
  if (text === "") return { face, glyphs: [], width: 0 };
  const { levels } = bidi.getEmbeddingLevels(text, rtl ? "rtl" : "ltr");
  const glyphs: Glyph[] = [];
  for (const run of visualRuns(levels))
    glyphs.push(...face.shapeRun(text, run.start, run.end, run.level % 2 === 1));
  // A sideways offset of a spacing glyph becomes part of the glyph before it, so no gap opens
  // between the two glyph boxes inside a word; marks keep their offsets.
  for (let i = 1; i < glyphs.length; i++) {
    const g = glyphs[i];
    if (g.advance === 0 || g.dx === 0 || g.dy !== 0) continue;
    glyphs[i - 1].advance += g.dx;
    g.advance -= g.dx;
    g.dx = 0;
  }
  return { face, glyphs, width: glyphs.reduce((w, g) => w + g.advance, 0) };
}

const hex4 = (n: number) => n.toString(16).padStart(4, "0");

/**
 * A font of one document: each glyph shown gets a code (a CID) per glyph, advance and text, so the
 * widths are the advances as shaped (text extraction sees the words whole) and copied text reads as
 * it was written. `parts` gives the font's objects once every page is drawn.
 */
export class EmbeddedFont {
  private readonly subset: fontkit.Subset;
  private readonly codes = new Map<string, number>();
  /** Per code: the glyph id in the subset, the width in thousandths of an em, the text. */
  private readonly used: { gid: number; width: number; text: string }[] = [];

  constructor(readonly face: FontFace) {
    this.subset = face.file.createSubset();
    this.code({ id: 0, advance: face.upem, dx: 0, dy: 0, text: "" });
  }

  /** The code of a shaped glyph. */
  code(g: Glyph): number {
    const key = `${g.id} ${g.advance} ${g.text}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      code = this.used.length;
      const width = (g.advance * 1000) / this.face.upem;
      this.used.push({ gid: this.subset.includeGlyph(g.id), width, text: g.text });
      this.codes.set(key, code);
    }
    return code;
  }

  /**
   * The Type0 font's parts: its name (with the subset tag for the document's n-th font), the subset
   * file, the widths, the code-to-glyph map and the text map.
   */
  parts(n: number) {
    const tag = "AAAAA" + String.fromCharCode(65 + (n % 26));
    const name = `${tag}+` + (this.face.file.postscriptName || "Font").replace(/[^A-Za-z0-9-]/g, "");
    const widths = this.used.map((u) => Math.round(u.width * 100) / 100);
    const cidToGid = new Uint8Array(this.used.length * 2);
    this.used.forEach((u, cid) => {
      cidToGid[cid * 2] = u.gid >> 8;
      cidToGid[cid * 2 + 1] = u.gid & 0xff;
    });
    return { name, file: this.subset.encode(), widths, cidToGid, toUnicode: this.toUnicode() };
  }

  private toUnicode(): string {
    const entries: string[] = [];
    this.used.forEach((u, cid) => {
      if (u.text === "") return;
      const units = [...u.text].map((c) => {
        const cp = c.codePointAt(0) as number;
        if (cp < 0x10000) return hex4(cp);
        const v = cp - 0x10000;
        return hex4(0xd800 + (v >> 10)) + hex4(0xdc00 + (v & 0x3ff));
      });
      entries.push(`<${hex4(cid)}> <${units.join("")}>`);
    });
    const chunks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const part = entries.slice(i, i + 100);
      chunks.push(`${part.length} beginbfchar\n${part.join("\n")}\nendbfchar`);
    }
    return [
      "/CIDInit /ProcSet findresource begin",
      "12 dict begin",
      "begincmap",
      "/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def",
      "/CMapName /Adobe-Identity-UCS def",
      "/CMapType 2 def",
      "1 begincodespacerange",
      "<0000> <FFFF>",
      "endcodespacerange",
      ...chunks,
      "endcmap",
      "CMapName currentdict /CMap defineresource pop",
      "end",
      "end",
    ].join("\n");
  }
}
