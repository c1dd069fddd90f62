// The page style the three documents share: page format, fonts, colours, the text table and the
// footer row with the patient's QR code and the page count.

import * as QRCode from "qrcode";
import { platform } from "../../platform";
import type { PdfFaceKind } from "../../platform/pdfFonts";
import type { PageFormat } from "../../platform/printer";
import type { Block, Table } from "./flow";
import { PdfWriter, type Align, type Fonts, type Line, type Rgb, type TextStyle } from "./PdfWriter";
import { FontFace } from "./text";

export { A4 } from "../../platform/printer";

/** A page format turned to landscape. */
export const landscape = (size: PageFormat): PageFormat => ({
  ...size,
  width: size.height,
  height: size.width,
});

export const baseColor: Rgb = [0, 150, 136];
export const accentColor: Rgb = [97, 97, 97];
export const darkTextColor: Rgb = [55, 71, 79];
export const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

/** Text on a band of the colour: white when the colour is dark enough, else the dark text colour. */
export function textColorOn(band: Rgb): Rgb {
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = band.map(channel);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) ** 2 <= 0.15 ? white : darkTextColor;
}

const faces = new Map<PdfFaceKind, Promise<FontFace>>();

/** A face of the documents' font, read and parsed once. */
function face(kind: PdfFaceKind): Promise<FontFace> {
  let f = faces.get(kind);
  if (!f) {
    f = platform.pdfFonts.read(kind).then((bytes) => FontFace.load(bytes));
    f.catch(() => faces.delete(kind));
    faces.set(kind, f);
  }
  return f;
}

/** The page theme: the page format and the three faces. */
export interface Theme {
  size: PageFormat;
  fonts: Fonts;
}

export async function buildTheme(size: PageFormat): Promise<Theme> {
  const [regular, bold, italic] = await Promise.all([face("regular"), face("bold"), face("italic")]);
  return { size, fonts: { regular, bold, italic } };
}

export const newWriter = (theme: Theme) => new PdfWriter(theme.fonts, theme.size.width, theme.size.height);

/** An amount in a right-to-left text: a left-to-right mark keeps its sign before its digits. */
export const signedAmount = (amount: string) => "\u200e" + amount;

/** The gap under the page header from page 2 on. */
export const headerGap = (n: number) => (n > 1 ? 20 : 0);

/** A band of the given height with one text in it. */
export function textBand(w: PdfWriter, text: string, style: TextStyle, height: number, align: Align): Block {
  return { height, draw: (page, box) => w.drawText(page, text, style, box, align) };
}

/** Lines of text one under the other, each aligned. */
export function paragraph(w: PdfWriter, lines: readonly Line[], style: TextStyle, align: Align): Block {
  return {
    height: lines.length * w.lineHeight(style),
    draw: (page, box) => w.drawLines(page, lines, style, box, align, false),
  };
}

/**
 * Texts side by side, `spacing` apart, the row centred in `width`; when the row is wider, the last
 * text wraps in the room the others leave.
 */
export function centredRow(
  w: PdfWriter,
  texts: string[],
  style: TextStyle,
  spacing: number,
  width: number,
): Block {
  const widths = texts.map((t) => w.measure(t, style));
  const last = texts.length - 1;
  const before = widths.slice(0, last).reduce((a, b) => a + b + spacing, 0);
  widths[last] = Math.min(widths[last], Math.max(width - before, 1));
  const lastLines = w.wrap(texts[last], style, widths[last]);
  const total = before + widths[last];
  const lh = w.lineHeight(style);
  return {
    height: lh * lastLines.length,
    draw(page, box) {
      let x = box.x + (box.width - total) / 2;
      texts.forEach((t, i) => {
        if (i === last)
          w.drawText(page, t, style, { x, y: box.y, width: widths[i], height: 0 }, "center", false);
        else w.drawLine(page, t, style, x, box.y);
        x += widths[i] + spacing;
      });
    },
  };
}

/** A divider line in the accent colour. */
export function divider(w: PdfWriter): Block {
  return {
    height: 10,
    draw: (page, box) => w.line(page, box.x, box.y + 5, box.x + box.width, box.y + 5, accentColor, 1),
  };
}

/**
 * Column widths filling `total`: natural widths stretched alike when they fit; otherwise the columns
 * given a least width take it and the others share what is left alike; without such columns, narrow
 * columns keep theirs and the wide ones share what is left in proportion.
 */
export function columnWidths(natural: number[], total: number, least: readonly number[] = []): number[] {
  const sum = natural.reduce((a, b) => a + b, 0);
  if (sum <= 0) return natural.map(() => total / Math.max(natural.length, 1));
  if (sum <= total) return natural.map((n) => (n * total) / sum);
  if (least.some((l) => l > 0)) {
    const kept = least.reduce((a, b) => a + b, 0);
    const share = Math.max(total - kept, 0) / natural.filter((_, i) => !(least[i] > 0)).length;
    return natural.map((_, i) => (least[i] > 0 ? least[i] : share));
  }
  const widths: (number | null)[] = natural.map(() => null);
  let left = total;
  for (;;) {
    const open = natural.map((n, i) => (widths[i] === null ? n : 0));
    const count = widths.filter((x) => x === null).length;
    const fair = left / count;
    const fits = natural.map((n, i) => widths[i] === null && n <= fair);
    if (!fits.some(Boolean)) {
      const rest = open.reduce((a, b) => a + b, 0);
      return widths.map((x, i) => x ?? (open[i] * left) / rest);
    }
    fits.forEach((f, i) => {
      if (f) {
        widths[i] = natural[i];
        left -= natural[i];
      }
    });
    if (widths.every((x) => x !== null)) return widths as number[];
  }
}

export const CELL_PADDING = 5;

/** The smallest size a header title is set in to fit its column. */
const LEAST_HEADER_SIZE = 7;

/** One cell: a text, or a picture of a given height. */
export type Cell = string | { picture: string; units: number; size: number; color: Rgb };

/** A cell's content as drawn: its wrapped lines, or its picture. */
type CellLines = Line[] | Exclude<Cell, string>;

export interface TableStyle {
  headerStyle: TextStyle;
  cellStyle: TextStyle;
  headerHeight: number;
  rowHeight: number;
  headerAlign: (column: number) => Align;
  cellAlign: (column: number) => Align;
  /** The line under each data row. */
  rowLine: { color: Rgb; width: number };
  /** Widths the columns keep however many there are (0: none). */
  least?: readonly number[];
}

/**
 * A table across the content width: a header row on the base colour band with rounded corners,
 * rows with a line under them, every cell padded and its content centred vertically. A title
 * with a word wider than its column is set smaller; a row taller than a page splits between its
 * lines.
 */
export function table(
  w: PdfWriter,
  width: number,
  headers: string[],
  rows: Cell[][],
  style: TableStyle,
): Table {
  const natural = headers.map(
    (h, c) =>
      Math.max(
        w.measure(h, style.headerStyle),
        ...rows.map((r) => {
          const cell = r[c];
          return typeof cell === "string" ? w.measure(cell, style.cellStyle) : cell.size;
        }),
      ) +
      2 * CELL_PADDING,
  );
  const widths = columnWidths(natural, width, style.least);
  const lefts = widths.map((_, i) => widths.slice(0, i).reduce((a, b) => a + b, 0));
  // A column narrower than its content takes less padding, so its content keeps most of the room.
  const pad = widths.map((cw, c) => (cw < natural[c] ? Math.min(CELL_PADDING, cw / 8) : CELL_PADDING));
  const inner = (c: number) => Math.max(widths[c] - 2 * pad[c], 1);
  // A title with a word wider than its column is set smaller, until the word fits.
  const headerStyles = headers.map((h, c) => {
    let ts = style.headerStyle;
    while (ts.size > LEAST_HEADER_SIZE && h.split(" ").some((word) => w.measure(word, ts) > inner(c)))
      ts = { ...ts, size: Math.max(ts.size - 0.5, LEAST_HEADER_SIZE) };
    return ts;
  });
  const headerStyle = (c: number) => headerStyles[c];
  const cellStyle = () => style.cellStyle;
  const row = (
    cells: CellLines[],
    ts: (c: number) => TextStyle,
    min: number,
    align: (c: number) => Align,
    band: boolean,
  ): Block => {
    const lh = (c: number) => w.lineHeight(ts(c));
    const contentHeight = (cell: CellLines, c: number) =>
      Array.isArray(cell) ? cell.length * lh(c) : cell.size;
    return {
      height: Math.max(min, ...cells.map((cell, c) => contentHeight(cell, c) + 2 * pad[c])),
      draw(page, box) {
        if (band) w.fillRect(page, box, baseColor, 2);
        cells.forEach((cell, c) => {
          const area = {
            x: box.x + lefts[c] + pad[c],
            y: box.y + pad[c],
            width: inner(c),
            height: box.height - 2 * pad[c],
          };
          if (Array.isArray(cell)) w.drawLines(page, cell, ts(c), area, align(c));
          else
            w.fillPath(
              page,
              cell.picture,
              cell.units,
              { ...area, y: area.y + (area.height - cell.size) / 2, height: cell.size },
              cell.color,
            );
        });
        if (!band) {
          const bottom = box.y + box.height;
          w.line(page, box.x, bottom, box.x + box.width, bottom, style.rowLine.color, style.rowLine.width);
        }
      },
      split(height) {
        const fit = (c: number) => Math.floor((height - 2 * pad[c]) / lh(c));
        const long = cells.map((cell, c) => Array.isArray(cell) && cell.length > fit(c));
        if (!long.some(Boolean) || cells.some((_, c) => long[c] && fit(c) < 1)) return null;
        const part = (first: boolean) =>
          row(
            cells.map((cell, c) =>
              Array.isArray(cell) ? (first ? cell.slice(0, fit(c)) : cell.slice(fit(c))) : first ? cell : [],
            ),
            ts,
            first ? Math.min(min, height) : min,
            align,
            band,
          );
        return [part(true), part(false)];
      },
    };
  };
  const linesOf = (cells: Cell[], ts: (c: number) => TextStyle) =>
    cells.map((cell, c): CellLines => (typeof cell === "string" ? w.wrap(cell, ts(c), inner(c)) : cell));
  return {
    header: row(linesOf(headers, headerStyle), headerStyle, style.headerHeight, style.headerAlign, true),
    rows: rows.map((r) => row(linesOf(r, cellStyle), cellStyle, style.rowHeight, style.cellAlign, false)),
  };
}

/**
 * The text table of the statement and the prescription: the first three columns left-aligned,
 * further columns centred in the header and left-aligned in the rows.
 */
export function textTable(
  w: PdfWriter,
  width: number,
  headers: string[],
  rows: string[][],
  headerStyle: TextStyle,
  cellStyle: TextStyle,
): Table {
  return table(w, width, headers, rows, {
    headerStyle,
    cellStyle,
    headerHeight: 25,
    rowHeight: 40,
    headerAlign: (c) => (c < 3 ? "left" : "center"),
    cellAlign: () => "left",
    rowLine: { color: accentColor, width: 0.5 },
  });
}

export const pageText = (n: number, count: number) => `Page ${n}/${count}`;

export const PAGE_TEXT_STYLE: TextStyle = { size: 12, color: black };

type QrModules = { size: number; rects: [number, number, number, number][] };

/** The last code made: every page of a document shows the same one. */
let lastQr: { text: string; modules: QrModules } | null = null;

/** The QR code's dark modules as rectangles, runs of a row joined, in module units. */
export function qrModules(text: string): QrModules {
  if (lastQr?.text === text) return lastQr.modules;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const rects: [number, number, number, number][] = [];
  for (let r = 0; r < modules.size; r++) {
    let c = 0;
    while (c < modules.size) {
      if (!modules.get(r, c)) {
        c++;
        continue;
      }
      const start = c;
      while (c < modules.size && modules.get(r, c)) c++;
      rects.push([start, r, c - start, 1]);
    }
  }
  lastQr = { text, modules: { size: modules.size, rects } };
  return lastQr.modules;
}

export const QR_SIZE = 50;

/** The QR text of a patient. */
export const qrText = (accountId: string, accountString: string) => `${accountId} ## ${accountString}`;

/** The footer row: the QR code at the left, the page text at the right, both on the row's bottom. */
export function qrFooterRow(w: PdfWriter, qr: string, n: number, count: number): Block {
  const modules = qrModules(qr);
  const text = pageText(n, count);
  return {
    height: QR_SIZE,
    draw(page, box) {
      const bottom = box.y + box.height;
      w.fillRects(
        page,
        modules.rects,
        modules.size,
        { x: box.x, y: bottom - QR_SIZE, width: QR_SIZE, height: QR_SIZE },
        black,
      );
      const tw = w.measure(text, PAGE_TEXT_STYLE);
      w.drawLine(page, text, PAGE_TEXT_STYLE, box.x + box.width - tw, bottom - w.lineHeight(PAGE_TEXT_STYLE));
    },
  };
}
