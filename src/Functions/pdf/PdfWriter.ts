// A small page layer: shaped text lines, wrapped paragraphs, rectangles, lines and paths, drawn
// into page content streams; the pages and fonts become a PDF file through pdf-lib.

import { PDFDocument, PDFName, PDFString, type PDFRef } from "pdf-lib";
import { EmbeddedFont, isRtl, shapeLine, type FontFace, type ShapedLine } from "./text";

/** Red, green and blue, 0 to 255. */
export type Rgb = readonly [number, number, number];

export type FaceKind = "regular" | "bold" | "italic";

export type Fonts = Record<FaceKind, FontFace>;

export interface TextStyle {
  size: number;
  color: Rgb;
  /** "regular" unless given. */
  face?: FaceKind;
}

/** One line of a wrapped text, with the direction of its paragraph. */
export interface Line {
  text: string;
  rtl: boolean;
}

export type Align = "left" | "center" | "right";

/** A box in points, measured from the page's top left corner. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const num = (n: number) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? "0" : String(r);
};
const channel = (c: number) => String(Math.round((c / 255) * 1000) / 1000);
const color = ([r, g, b]: Rgb) => `${channel(r)} ${channel(g)} ${channel(b)}`;

/** One page's drawing operations. */
export class Page {
  readonly ops: string[] = [];
  /** The fill colour and font last set, so they are set again only when they change. */
  private fill = "";
  private font = "";
  constructor(
    readonly index: number,
    readonly height: number,
  ) {}

  /** Sets the fill colour unless it is set already. */
  setFill(rgb: Rgb): void {
    const c = color(rgb);
    if (c !== this.fill) this.ops.push(`${c} rg`);
    this.fill = c;
  }

  setFont(name: string, size: number): void {
    const f = `/${name} ${num(size)} Tf`;
    if (f !== this.font) this.ops.push(f);
    this.font = f;
  }

  /** PDF's y for a distance from the top. */
  y(top: number): number {
    return this.height - top;
  }
}

/** Builds one document: measures and draws, then writes the file. */
export class PdfWriter {
  readonly pages: Page[] = [];
  private readonly embedded = new Map<FaceKind, { font: EmbeddedFont; name: string }>();
  private readonly shaped = new Map<string, ShapedLine>();
  private readonly forms = new Map<string, { name: string; units: number; ops: string }>();

  constructor(
    readonly fonts: Fonts,
    readonly width: number,
    readonly height: number,
  ) {}

  addPage(): Page {
    const page = new Page(this.pages.length, this.height);
    this.pages.push(page);
    return page;
  }

  /** The text as one line, shaped once per document. */
  private shape(text: string, style: TextStyle, rtl: boolean): ShapedLine {
    const face = style.face ?? "regular";
    const key = `${face}${rtl ? "r" : "l"}${text}`;
    let line = this.shaped.get(key);
    if (!line) {
      line = shapeLine(this.fonts[face], text, rtl);
      this.shaped.set(key, line);
    }
    return line;
  }

  /** Width of the text as one line, in points. */
  measure(text: string, style: TextStyle, rtl = isRtl(text)): number {
    const line = this.shape(text, style, rtl);
    return (line.width / line.face.upem) * style.size;
  }

  lineHeight(style: TextStyle): number {
    const face = this.fonts[style.face ?? "regular"];
    return (face.ascent + face.descent) * style.size;
  }

  /**
   * The text broken into lines no wider than `width`: at its line breaks, then at blanks; a word
   * wider than a line is cut between characters. Each paragraph keeps one direction.
   */
  wrap(text: string, style: TextStyle, width: number): Line[] {
    const lines: Line[] = [];
    // A text exactly as wide as the box fits, whatever the rounding of the box's sums.
    const room = width + 1e-6;
    for (const paragraph of text.split(/\r?\n/)) {
      const rtl = isRtl(paragraph);
      const push = (t: string) => lines.push({ text: t, rtl });
      if (this.measure(paragraph, style, rtl) <= room) {
        push(paragraph);
        continue;
      }
      let current = "";
      for (const word of paragraph.split(" ")) {
        const candidate = current === "" ? word : current + " " + word;
        if (this.measure(candidate, style, rtl) <= room) {
          current = candidate;
          continue;
        }
        if (current !== "") push(current);
        current = "";
        for (const piece of this.cut(word, style, room, rtl)) {
          if (current !== "") push(current);
          current = piece;
        }
      }
      push(current);
    }
    return lines;
  }

  /** The line ended by an ellipsis, words or characters dropped from its end until it fits. */
  ellipsis(line: Line, style: TextStyle, width: number): Line {
    let text = line.text;
    while (text !== "" && this.measure(text + "\u2026", style, line.rtl) > width)
      text = text.includes(" ") ? text.slice(0, text.lastIndexOf(" ")) : [...text].slice(0, -1).join("");
    return { text: text + "\u2026", rtl: line.rtl };
  }

  /** A word in pieces that each fit the width (at least one character each). */
  private cut(word: string, style: TextStyle, width: number, rtl: boolean): string[] {
    const pieces: string[] = [];
    let piece = "";
    for (const ch of word) {
      if (piece !== "" && this.measure(piece + ch, style, rtl) > width) {
        pieces.push(piece);
        piece = "";
      }
      piece += ch;
    }
    pieces.push(piece);
    return pieces;
  }

  /** Draws one line with its top at `top`, starting at `x` (its left end). */
  drawLine(page: Page, text: string, style: TextStyle, x: number, top: number, rtl = isRtl(text)): void {
    const line = this.shape(text, style, rtl);
    if (line.glyphs.length === 0) return;
    const font = this.font(style.face ?? "regular");
    const { face } = line;
    const unit = 1000 / face.upem;
    const ops = page.ops;
    page.setFill(style.color);
    page.setFont(font.name, style.size);
    ops.push(`BT ${num(x)} ${num(page.y(top + face.ascent * style.size))} Td`);
    let rise = 0;
    let parts: string[] = [];
    let pending = 0;
    const flush = () => {
      if (parts.length) ops.push(`[${parts.join("")}] TJ`);
      parts = [];
    };
    for (const g of line.glyphs) {
      if (g.dy !== rise) {
        flush();
        rise = g.dy;
        ops.push(`${num((rise / face.upem) * style.size)} Ts`);
      }
      pending -= g.dx * unit;
      if (Math.abs(pending) > 0.005) parts.push(num(pending));
      parts.push(`<${font.font.code(g).toString(16).padStart(4, "0")}>`);
      pending = g.dx * unit;
    }
    flush();
    if (rise !== 0) ops.push("0 Ts");
    ops.push("ET");
  }

  /** Draws wrapped text in the box, each line aligned, the block centred vertically when asked. */
  drawText(page: Page, text: string, style: TextStyle, box: Box, align: Align, middle = true): void {
    this.drawLines(page, this.wrap(text, style, box.width), style, box, align, middle);
  }

  /** Draws lines one under the other in the box, as `drawText` does. */
  drawLines(
    page: Page,
    lines: readonly Line[],
    style: TextStyle,
    box: Box,
    align: Align,
    middle = true,
  ): void {
    const lh = this.lineHeight(style);
    let top = middle ? box.y + (box.height - lines.length * lh) / 2 : box.y;
    for (const { text, rtl } of lines) {
      const w = this.measure(text, style, rtl);
      const x =
        align === "left" ? box.x : align === "right" ? box.x + box.width - w : box.x + (box.width - w) / 2;
      this.drawLine(page, text, style, x, top, rtl);
      top += lh;
    }
  }

  /** A filled rectangle, its corners rounded by `radius`. */
  fillRect(page: Page, box: Box, fill: Rgb, radius = 0): void {
    const { x, width: w, height: h } = box;
    const y = page.y(box.y + h);
    page.setFill(fill);
    if (radius <= 0) {
      page.ops.push(`${num(x)} ${num(y)} ${num(w)} ${num(h)} re f`);
      return;
    }
    const r = Math.min(radius, w / 2, h / 2);
    const k = r * 0.4477; // distance of the control points from the corners
    const p = (a: number, b: number) => `${num(a)} ${num(b)}`;
    page.ops.push(
      `${p(x + r, y)} m ${p(x + w - r, y)} l ${p(x + w - k, y)} ${p(x + w, y + k)} ${p(x + w, y + r)} c`,
      `${p(x + w, y + h - r)} l ${p(x + w, y + h - k)} ${p(x + w - k, y + h)} ${p(x + w - r, y + h)} c`,
      `${p(x + r, y + h)} l ${p(x + k, y + h)} ${p(x, y + h - k)} ${p(x, y + h - r)} c`,
      `${p(x, y + r)} l ${p(x, y + k)} ${p(x + k, y)} ${p(x + r, y)} c f`,
    );
  }

  /** A straight line between two points (distances from the top left corner). */
  line(page: Page, x1: number, top1: number, x2: number, top2: number, stroke: Rgb, lineWidth: number): void {
    page.ops.push(
      `${color(stroke)} RG ${num(lineWidth)} w ${num(x1)} ${num(page.y(top1))} m ${num(x2)} ${num(page.y(top2))} l S`,
    );
  }

  /**
   * Filled rectangles given as [x, top, width, height] in a square of `units`, scaled into the box;
   * drawn once per document as a form and placed on each page that shows it.
   */
  fillRects(
    page: Page,
    rects: readonly (readonly [number, number, number, number])[],
    units: number,
    box: Box,
    fill: Rgb,
  ) {
    const key = `${units}:${fill.join()}:${rects.join(";")}`;
    let form = this.forms.get(key);
    if (!form) {
      const parts = rects.map(([x, top, w, h]) => `${x} ${units - top - h} ${w} ${h} re`);
      form = { name: `X${this.forms.size + 1}`, units, ops: `${color(fill)} rg ${parts.join(" ")} f` };
      this.forms.set(key, form);
    }
    const s = box.width / units;
    const t = box.height / units;
    page.ops.push(
      `q ${num(s)} 0 0 ${num(t)} ${num(box.x)} ${num(page.y(box.y + box.height))} cm /${form.name} Do Q`,
    );
  }

  /**
   * A picture from path data (absolute M, L, H, V, C, Q and Z commands in a square of `units`,
   * y downwards), fitted and centred in the box, filled.
   */
  fillPath(page: Page, d: string, units: number, box: Box, fill: Rgb): void {
    const s = Math.min(box.width, box.height) / units;
    const ox = box.x + (box.width - units * s) / 2;
    const oy = box.y + (box.height - units * s) / 2;
    const pt = (x: number, y: number) => `${num(ox + x * s)} ${num(page.y(oy + y * s))}`;
    const tokens = d.match(/[MLHVCQZ]|-?\d*\.?\d+/gi) ?? [];
    page.setFill(fill);
    const out: string[] = [];
    let cx = 0;
    let cy = 0;
    let i = 0;
    const next = () => Number(tokens[i++]);
    while (i < tokens.length) {
      const cmd = tokens[i++];
      switch (cmd) {
        case "M":
        case "L":
          cx = next();
          cy = next();
          out.push(`${pt(cx, cy)} ${cmd === "M" ? "m" : "l"}`);
          break;
        case "H":
          cx = next();
          out.push(`${pt(cx, cy)} l`);
          break;
        case "V":
          cy = next();
          out.push(`${pt(cx, cy)} l`);
          break;
        case "C": {
          const [x1, y1, x2, y2] = [next(), next(), next(), next()];
          cx = next();
          cy = next();
          out.push(`${pt(x1, y1)} ${pt(x2, y2)} ${pt(cx, cy)} c`);
          break;
        }
        case "Q": {
          const [qx, qy] = [next(), next()];
          const [ex, ey] = [next(), next()];
          // The quadratic curve as a cubic one.
          const c1 = [cx + (2 / 3) * (qx - cx), cy + (2 / 3) * (qy - cy)];
          const c2 = [ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey)];
          out.push(`${pt(c1[0], c1[1])} ${pt(c2[0], c2[1])} ${pt(ex, ey)} c`);
          cx = ex;
          cy = ey;
          break;
        }
        case "Z":
        case "z":
          out.push("h");
          break;
        default:
          throw new Error(`Unsupported path command ${cmd}`);
      }
    }
    out.push("f");
    page.ops.push(out.join(" "));
  }

  private font(kind: FaceKind) {
    let f = this.embedded.get(kind);
    if (!f) {
      f = { font: new EmbeddedFont(this.fonts[kind]), name: `F${this.embedded.size + 1}` };
      this.embedded.set(kind, f);
    }
    return f;
  }

  /** The document's bytes. */
  async save(): Promise<Uint8Array> {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const ctx = doc.context;
    const fontRefs: Record<string, PDFRef> = {};
    [...this.embedded.values()].forEach(
      ({ font, name }, i) => (fontRefs[name] = this.writeFont(doc, font, i)),
    );
    const forms: Record<string, PDFRef> = {};
    for (const f of this.forms.values())
      forms[f.name] = ctx.register(
        ctx.flateStream(f.ops, { Type: "XObject", Subtype: "Form", BBox: [0, 0, f.units, f.units] }),
      );
    const resources = ctx.register(ctx.obj({ Font: fontRefs, XObject: forms }));
    for (const p of this.pages) {
      const page = doc.addPage([this.width, this.height]);
      page.node.set(PDFName.of("Contents"), ctx.register(ctx.flateStream(p.ops.join("\n"))));
      page.node.set(PDFName.of("Resources"), resources);
    }
    return doc.save();
  }

  private writeFont(doc: PDFDocument, font: EmbeddedFont, n: number): PDFRef {
    const ctx = doc.context;
    const { name, file, widths, cidToGid, toUnicode } = font.parts(n);
    const face = font.face;
    const unit = 1000 / face.upem;
    const { bbox } = face.file;
    const descriptor = ctx.obj({
      Type: "FontDescriptor",
      FontName: name,
      Flags: 4,
      FontBBox: [bbox.minX, bbox.minY, bbox.maxX, bbox.maxY].map((v) => Math.round(v * unit)),
      ItalicAngle: face.file.italicAngle,
      Ascent: Math.round(face.ascent * 1000),
      Descent: -Math.round(face.descent * 1000),
      CapHeight: Math.round((face.file.capHeight || face.file.ascent) * unit),
      StemV: 80,
      FontFile2: ctx.register(ctx.flateStream(file, { Length1: file.length })),
    });
    const cidFont = ctx.obj({
      Type: "Font",
      Subtype: "CIDFontType2",
      BaseFont: name,
      CIDSystemInfo: { Registry: PDFString.of("Adobe"), Ordering: PDFString.of("Identity"), Supplement: 0 },
      FontDescriptor: ctx.register(descriptor),
      W: [0, widths],
      CIDToGIDMap: ctx.register(ctx.flateStream(cidToGid)),
    });
    return ctx.register(
      ctx.obj({
        Type: "Font",
        Subtype: "Type0",
        BaseFont: name,
        Encoding: "Identity-H",
        DescendantFonts: [ctx.register(cidFont)],
        ToUnicode: ctx.register(ctx.flateStream(toUnicode)),
      }),
    );
  }
}
