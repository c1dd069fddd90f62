// Reads built PDF documents back the way a person and a copy-paste would: poppler's text with word
// positions, its page pictures, and the QR code decoded from a picture.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  decodePDFRawStream,
  type PDFObject,
} from "pdf-lib";

export interface Word {
  /** In reading order (poppler gives right-to-left words in drawing order; they are turned back). */
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface ProbedPage {
  width: number;
  height: number;
  words: Word[];
}

const ARABIC = /[\u0600-\u06ff]/;

function saved(bytes: Uint8Array): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), "pdf-probe-"));
  const file = join(dir, "doc.pdf");
  writeFileSync(file, bytes);
  return { dir, file };
}

const entity = (s: string) =>
  s.replace(
    /&(amp|lt|gt|quot|apos);/g,
    (_, e: string) => ({ amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" })[e] ?? "",
  );

/** Every page's size and words with their boxes (points from the top left corner). */
export function pdfPages(bytes: Uint8Array): ProbedPage[] {
  const { file } = saved(bytes);
  const html = execFileSync("pdftotext", ["-bbox", file, "-"], { encoding: "utf8" });
  return html
    .split("<page ")
    .slice(1)
    .map((chunk) => {
      const [, width, height] = /width="([\d.]+)" height="([\d.]+)"/.exec(chunk) ?? [];
      const words = [
        ...chunk.matchAll(
          /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*?)<\/word>/g,
        ),
      ].map(([, xMin, yMin, xMax, yMax, text]) => {
        const t = entity(text);
        return {
          text: ARABIC.test(t) ? [...t].reverse().join("") : t,
          xMin: Number(xMin),
          yMin: Number(yMin),
          xMax: Number(xMax),
          yMax: Number(yMax),
        };
      });
      return { width: Number(width), height: Number(height), words };
    });
}

/** The words of each line of a page, top to bottom, each line from left to right. */
export function lines(page: ProbedPage): Word[][] {
  const rows: Word[][] = [];
  for (const w of [...page.words].sort((a, b) => a.yMin - b.yMin)) {
    const mid = (w.yMin + w.yMax) / 2;
    const row = rows.find((r) => Math.abs((r[0].yMin + r[0].yMax) / 2 - mid) < 3);
    if (row) row.push(w);
    else rows.push([w]);
  }
  return rows.map((r) => r.sort((a, b) => a.xMin - b.xMin));
}

/** The line holding a word, left to right, as texts. */
export function lineOf(page: ProbedPage, word: string): string[] {
  return (lines(page).find((l) => l.some((w) => w.text === word)) ?? []).map((w) => w.text);
}

/** The document's text as copied (poppler's reading order), one text per page. */
export function pdfText(bytes: Uint8Array): string[] {
  const { file } = saved(bytes);
  return execFileSync("pdftotext", [file, "-"], { encoding: "utf8" }).split("\f").slice(0, -1);
}

/** A PNG picture of a page at the resolution; answers its path. */
export function pagePicture(bytes: Uint8Array, page = 1, dpi = 80): string {
  const { dir, file } = saved(bytes);
  execFileSync("pdftoppm", [
    "-png",
    "-r",
    String(dpi),
    "-f",
    String(page),
    "-l",
    String(page),
    file,
    join(dir, "page"),
  ]);
  return join(dir, readdirSync(dir).find((f) => f.endsWith(".png")) as string);
}

/** The text of the QR code shown on a page. */
export function decodeQr(bytes: Uint8Array, page = 1): string {
  const png = pagePicture(bytes, page, 300);
  return execFileSync("zbarimg", ["--raw", "-q", png], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  }).replace(/\n$/, "");
}

/**
 * The glyphs the document draws for a text, as "font glyph-id": read from each font's text map
 * (the codes that copy as the text) and its code-to-glyph map.
 */
export async function glyphsOf(bytes: Uint8Array, text: string): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const data = (ref: PDFObject | undefined) =>
    decodePDFRawStream(doc.context.lookup(ref) as PDFRawStream).decode();
  const found = new Set<string>();
  for (const [, font] of doc.context.enumerateIndirectObjects()) {
    if (!(font instanceof PDFDict) || font.get(PDFName.of("Subtype")) !== PDFName.of("Type0")) continue;
    const name = String(font.get(PDFName.of("BaseFont")));
    const cmap = new TextDecoder().decode(data(font.get(PDFName.of("ToUnicode"))));
    const cidFont = doc.context.lookup(font.lookup(PDFName.of("DescendantFonts"), PDFArray).get(0), PDFDict);
    const gids = data(cidFont.get(PDFName.of("CIDToGIDMap")));
    for (const [, code, units] of cmap.matchAll(/<([0-9a-f]{4})> <([0-9a-f]+)>/gi)) {
      const copied = String.fromCharCode(...(units.match(/.{4}/g) ?? []).map((u) => parseInt(u, 16)));
      if (copied !== text) continue;
      const cid = parseInt(code, 16);
      found.add(`${name} ${(gids[2 * cid] << 8) | gids[2 * cid + 1]}`);
    }
  }
  return [...found];
}

/** The names of the fonts the document uses. */
export function pdfFontNames(bytes: Uint8Array): string[] {
  const { file } = saved(bytes);
  const table = execFileSync("pdffonts", [file], { encoding: "utf8" }).split("\n").slice(2);
  return table.filter((l) => l.trim() !== "").map((l) => l.split(/\s+/)[0]);
}

export interface Picture {
  /** Pixels per point. */
  scale: number;
  /** How many pixels of the box (in points from the top left corner) are not white. */
  inked(box: { x: number; y: number; width: number; height: number }): number;
  /** The colours of the box's pixels that are not white, counted. */
  colours(box: { x: number; y: number; width: number; height: number }): Map<string, number>;
}

/** A page as pixels (poppler's PPM output), to find where pictures were drawn. */
export function pagePixels(bytes: Uint8Array, page = 1, dpi = 72): Picture {
  const { dir, file } = saved(bytes);
  execFileSync("pdftoppm", [
    "-r",
    String(dpi),
    "-f",
    String(page),
    "-l",
    String(page),
    file,
    join(dir, "page"),
  ]);
  const ppm = readFileSync(join(dir, readdirSync(dir).find((f) => f.endsWith(".ppm")) as string));
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 50).toString("latin1"));
  if (!header) throw new Error("not a PPM picture");
  const [width, height] = [Number(header[1]), Number(header[2])];
  const data = ppm.subarray(header[0].length);
  const scale = dpi / 72;
  const each = (box: { x: number; y: number; width: number; height: number }, f: (rgb: string) => void) => {
    for (let y = Math.floor(box.y * scale); y < Math.min(height, (box.y + box.height) * scale); y++)
      for (let x = Math.floor(box.x * scale); x < Math.min(width, (box.x + box.width) * scale); x++) {
        const i = (y * width + x) * 3;
        if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)
          f(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      }
  };
  return {
    scale,
    inked(box) {
      let n = 0;
      each(box, () => n++);
      return n;
    },
    colours(box) {
      const m = new Map<string, number>();
      each(box, (c) => m.set(c, (m.get(c) ?? 0) + 1));
      return m;
    },
  };
}
