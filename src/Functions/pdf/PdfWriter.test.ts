/*
 * Checks text layout in two ways: by drawing with a writer, saving and probing the resulting PDF
 * bytes for words and their positions, and by calling the measuring, direction, width and colour
 * helpers directly. The drawing tests share one theme, built before they run, but take a new
 * writer for their own pages. Nothing can be probed until `save` has turned the collected drawing
 * operations into a file. Expected Arabic words are listed as they stand on the page, left to
 * right, which reverses their written order.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { installFakePlatform } from "../../platform/fake";
import { lineOf, lines, pdfPages, pdfText } from "../../../test/pdfProbe";
import { A4, buildTheme, columnWidths, newWriter, signedAmount, textColorOn, type Theme } from "./pageStyle";
import { isRtl } from "./text";
import type { Align, TextStyle } from "./PdfWriter";

let theme: Theme;
beforeAll(async () => {
  // The fake platform goes in first, so that `buildTheme` already runs against it.
  installFakePlatform();
  theme = await buildTheme(A4);
});

const style: TextStyle = { size: 16, color: [0, 0, 0] };
const M = A4.margin;
const WIDTH = A4.width - 2 * M;

/** One page with each text on its own line across the content width. */
async function page(texts: string[], align: Align = "right", s = style) {
  const w = newWriter(theme);
  const p = w.addPage();
  // Boxes are 40 points apart and `drawText` centres text vertically by default; a text that
  // wrapped to several lines could run into its neighbour's box, since drawing doesn't clip.
  texts.forEach((t, i) => w.drawText(p, t, s, { x: M, y: M + i * 40, width: WIDTH, height: 40 }, align));
  const bytes = await w.save();
  return { bytes, probed: pdfPages(bytes)[0] };
}

describe("lines of text", () => {
  test.each([
    ["an Arabic line: its first word stands rightmost", "رصيدك الحالي", ["الحالي", "رصيدك"]],
    [
      "a signed amount keeps its sign before its digits",
      "رصيدك الحالي " + signedAmount("-20.5"),
      ["-20.5", "الحالي", "رصيدك"],
    ],
    ["Latin in an Arabic line reads left to right", "المريض Omar Khaled", ["Omar", "Khaled", "المريض"]],
    ["digits and a date in Arabic", "تاريخ 12/26/2026 موعد", ["موعد", "12/26/2026", "تاريخ"]],
  ])("%s", async (_name, text, leftToRight) => {
    const { probed } = await page([text]);
    expect(lineOf(probed, leftToRight[0])).toEqual(leftToRight);
  });

  test("copied text of an Arabic line with a signed amount reads as written", async () => {
    // `drawLine` emits glyphs from left to right, so this passes only if extraction restores the
    // Arabic reading order and leaves the amount whole.
    const { bytes } = await page(["رصيدك الحالي " + signedAmount("-20.5")]);
    // Poppler marks its embeddings with control characters: they are not part of the text.
    expect(
      pdfText(bytes)[0]
        .replace(/[\u202a-\u202e]/g, "")
        .trim(),
    ).toBe("رصيدك الحالي -20.5");
  });

  test.each([
    ["left", M],
    ["right", M + WIDTH],
    ["center", M + WIDTH / 2],
  ] as const)("aligned %s in its box", async (align, at) => {
    const { probed } = await page(["رصيدك الحالي"], align);
    const [first, last] = [probed.words[0], probed.words[probed.words.length - 1]];
    // Taking the outer edges of both words gives the line's extent whichever end the probe lists
    // first.
    const xMin = Math.min(first.xMin, last.xMin);
    const xMax = Math.max(first.xMax, last.xMax);
    const edge = align === "left" ? xMin : align === "right" ? xMax : (xMin + xMax) / 2;
    expect(Math.abs(edge - at)).toBeLessThan(1.5);
  });

  test("a paragraph wraps at blanks inside its box and keeps every word in order", async () => {
    const text = "نص طويل جدا يلتف عند الفراغات ليظهر كيف تنكسر الأسطر في الصندوق الضيق هنا وهناك دائما";
    const w = newWriter(theme);
    const p = w.addPage();
    const box = { x: M, y: M, width: 150, height: 400 };
    // The final `false` turns off vertical centring, so the lines start at the top of the box.
    w.drawText(p, text, style, box, "right", false);
    const bytes = await w.save();
    const rows = lines(pdfPages(bytes)[0]);
    // Several rows are required because a text left on one line would pass the order check without
    // any wrapping.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      expect(row[0].xMin).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(row[row.length - 1].xMax).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    // Right to left inside each line, lines top to bottom: the words as written.
    expect(rows.flatMap((r) => [...r].reverse().map((w) => w.text))).toEqual(text.split(" "));
  });

  test("a word wider than the box is cut between characters", () => {
    const w = newWriter(theme);
    // With no blank to break at, the whole word goes through `cut`; `wrap` pushes the pieces as
    // lines and adds no hyphen, so joining them gives the word back.
    const long = "x".repeat(60);
    const pieces = w.wrap(long, style, 100).map((l) => l.text);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join("")).toBe(long);
    for (const piece of pieces) expect(w.measure(piece, style)).toBeLessThanOrEqual(100);
  });
});

test.each([
  ["Latin first", "Account Name: محمد", false],
  ["Arabic first", "محمد Omar", true],
  ["no strong letter: right to left", "12/26/2026 -20.5", true],
  ["a left-to-right mark counts as a letter", signedAmount("-20.5"), false],
  ["an isolated name is passed over", "\u2067محمد\u2069 Total", false],
  ["empty", "", true],
])("base direction: %s", (_name, text, rtl) => {
  expect(isRtl(text)).toBe(rtl);
});

describe("columnWidths", () => {
  // When 410 must fit in 210, an equal share is 70: the column of 10 stays, and the remaining 200
  // gives the other two 100 apiece.
  test.each([
    ["natural widths that fit are stretched alike", [10, 30], 80, [20, 60]],
    ["narrow columns keep theirs when the sum is too wide", [10, 300, 100], 210, [10, 100, 100]],
    ["no content shares alike", [0, 0], 50, [25, 25]],
  ])("%s", (_name, natural, total, want) => {
    const got = columnWidths(natural, total);
    got.forEach((g, i) => expect(g).toBeCloseTo(want[i], 6));
    expect(got.reduce((a, b) => a + b, 0)).toBeCloseTo(total, 6);
  });

  // Here 240 must fit in 200: the least widths 100 and 20 are set aside, and the remaining 80 is
  // split into 40 and 40. In the second case doubling already lifts 10 above its least width of 5.
  test.each([
    [
      "too wide: kept columns take their least, the others share alike",
      [40, 60, 120, 20],
      200,
      [0, 0, 100, 20],
      [40, 40, 100, 20],
    ],
    ["fitting: stretched alike, least widths aside", [10, 30], 80, [5, 0], [20, 60]],
  ])("%s", (_name, natural, total, least, want) => {
    const got = columnWidths(natural, total, least);
    got.forEach((g, i) => expect(g).toBeCloseTo(want[i], 6));
    // The widths must add up to the total as well, so that columns neither overrun the table nor
    // leave a gap.
    expect(got.reduce((a, b) => a + b, 0)).toBeCloseTo(total, 6);
  });
});

describe("textColorOn", () => {
  // Dark bands take white text and light ones a dark grey; the teal row pins a mid-tone to the
  // white side.
  test.each([
    ["the base teal", [0, 150, 136], [255, 255, 255]],
    ["black", [0, 0, 0], [255, 255, 255]],
    ["a light yellow", [255, 235, 59], [55, 71, 79]],
    ["white", [255, 255, 255], [55, 71, 79]],
  ] as const)("on %s", (_name, band, text) => {
    expect(textColorOn(band)).toEqual(text);
  });
});
