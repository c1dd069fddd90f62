/*
 * Checks where layOut puts blocks by letting them log their own draw calls instead of reading a
 * PDF. Each case builds content from a recorder's block factory; run lays it out with a new writer
 * and returns the log, where b@2:90 means block b drawn on page 2 at y 90.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { installFakePlatform } from "../../platform/fake";
import { layOut, type Block, type Content } from "./flow";
import { buildTheme, newWriter, type Theme } from "./pageStyle";

let theme: Theme;
// The fake platform must come first, because buildTheme reads the font faces through the platform.
beforeAll(async () => {
  installFakePlatform();
  theme = await buildTheme({ width: 300, height: 400, margin: 50 });
});

/** Blocks that note the page and top at which they are drawn. */
function recorder() {
  const drawn: string[] = [];
  // Only the rest of a split can split again, and names show the path: r1.b.a is the first part of
  // r1's rest.
  const block = (name: string, height: number, splits = false): Block => ({
    height,
    draw: (page, box) => drawn.push(`${name}@${page.index + 1}:${box.y}`),
    split: splits ? (h) => [block(`${name}.a`, h), block(`${name}.b`, height - h, true)] : undefined,
  });
  return { drawn, block };
}

type Make = ReturnType<typeof recorder>["block"];

// Content area of a 400-high page with 50-pt margins, a 20-pt header (40 from page 2) and a 30-pt footer:
// page 1 from 70 to 320, later pages from 90 to 320.
function run(content: (b: Make) => Content[]) {
  const r = recorder();
  const w = newWriter(theme);
  layOut(w, {
    size: theme.size,
    // layOut also calls this just to learn the height, which leaves no trace, since only drawing
    // writes to the log.
    header: (n) => r.block(`header${n}`, n > 1 ? 40 : 20),
    footer: (n, count) => r.block(`footer${n}/${count}`, 30),
    footerHeight: 30,
    content: content(r.block),
  });
  // Matches by name prefix, so a content block called header or footer would be lost, while the
  // table's head stays.
  return r.drawn
    .filter((d) => !d.startsWith("header") && !d.startsWith("footer"))
    .concat(r.drawn.filter((d) => d.startsWith("footer")));
}

describe("layOut", () => {
  // In the tall row case r1 starts at 200 with 120 left, so r1.a takes 120 of its 460. Page 2 has
  // room for 200 under the repeated head, and the remaining 140 end at 260, where r2 follows.
  test.each([
    [
      "blocks that fit stay on the first page",
      (b: Make) => [b("a", 100), b("b", 150)],
      ["a@1:70", "b@1:170", "footer1/1@1:320"],
    ],
    [
      "a block that does not fit starts the next page under its taller header",
      (b: Make) => [b("a", 200), b("b", 100)],
      ["a@1:70", "b@2:90", "footer1/2@1:320", "footer2/2@2:320"],
    ],
    [
      "a table header never ends a page alone, and comes again on each page",
      (b: Make) => [b("a", 200), { header: b("head", 30), rows: [b("r1", 40), b("r2", 200)] }],
      [
        "a@1:70",
        "head@2:90",
        "r1@2:120",
        "head@3:90",
        "r2@3:120",
        "footer1/3@1:320",
        "footer2/3@2:320",
        "footer3/3@3:320",
      ],
    ],
    [
      "a row taller than a page goes on over the next pages under the header row",
      (b: Make) => [b("a", 100), { header: b("head", 30), rows: [b("r1", 460, true), b("r2", 40)] }],
      [
        "a@1:70",
        "head@1:170",
        "r1.a@1:200",
        "head@2:90",
        "r1.b.a@2:120",
        "head@3:90",
        "r1.b.b@3:120",
        "r2@3:260",
        "footer1/3@1:320",
        "footer2/3@2:320",
        "footer3/3@3:320",
      ],
    ],
    [
      "a row that fits a page is not split but moved",
      (b: Make) => [b("a", 200), { header: b("head", 30), rows: [b("r1", 150, true)] }],
      ["a@1:70", "head@2:90", "r1@2:120", "footer1/2@1:320", "footer2/2@2:320"],
    ],
  ])("%s", (_name, content, want) => {
    expect(run(content)).toEqual(want);
  });
});
