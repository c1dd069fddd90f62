// Content flowing over pages between a page header and a page footer; tables repeat their
// header row on every page they run onto.

import type { PageFormat } from "../../platform/printer";
import type { Box, Page, PdfWriter } from "./PdfWriter";

/** Something of a fixed height drawn across the content width. */
export interface Block {
  height: number;
  draw(page: Page, box: Box): void;
  /** The block as a first part no taller than `height` and the rest; null when it cannot be split. */
  split?(height: number): [Block, Block] | null;
}

/** Rows that may run over pages, with the header row drawn again at the top of each page. */
export interface Table {
  header: Block;
  rows: Block[];
}

export type Content = Block | Table;

export interface Layout {
  size: PageFormat;
  /** The page header of page `n` (from 1); its height may change with the page. */
  header(n: number): Block;
  /** The page footer, given the page number and the page count; the same height on every page. */
  footer(n: number, count: number): Block;
  footerHeight: number;
  content: Content[];
}

const isTable = (c: Content): c is Table => "rows" in c;

/** Lays the content out over as many pages as it needs, then draws each page's header and footer. */
export function layOut(writer: PdfWriter, layout: Layout): void {
  const { width, height, margin } = layout.size;
  const inner = width - 2 * margin;
  const bottom = height - margin - layout.footerHeight;
  let page = writer.addPage();
  let top = margin + layout.header(1).height;
  let y = top;
  const newPage = () => {
    page = writer.addPage();
    top = margin + layout.header(page.index + 1).height;
    y = top;
  };
  const place = (block: Block, keepWith = 0) => {
    if (y + block.height + keepWith > bottom && y > top) newPage();
    block.draw(page, { x: margin, y, width: inner, height: block.height });
    y += block.height;
  };
  for (const item of layout.content) {
    if (!isTable(item)) {
      place(item);
      continue;
    }
    // The room for rows on a page still to come.
    const fresh = () => bottom - margin - layout.header(page.index + 2).height - item.header.height;
    const first = item.rows[0];
    place(item.header, first && first.height <= fresh() ? first.height : 0);
    for (let row of item.rows) {
      // A row that does not fit goes to the next page; one taller than a page goes on over pages.
      while (y + row.height > bottom) {
        const atTop = y <= top + item.header.height;
        const parts = atTop || row.height > fresh() ? row.split?.(bottom - y) : null;
        if (parts) {
          place(parts[0]);
          row = parts[1];
        } else if (atTop) break;
        newPage();
        place(item.header);
      }
      place(row);
    }
  }
  const count = writer.pages.length;
  for (const p of writer.pages) {
    const header = layout.header(p.index + 1);
    header.draw(p, { x: margin, y: margin, width: inner, height: header.height });
    const footer = layout.footer(p.index + 1, count);
    footer.draw(p, { x: margin, y: bottom, width: inner, height: layout.footerHeight });
  }
}

/** Blocks one under the other, as one block. */
export function stack(...blocks: Block[]): Block {
  return {
    height: blocks.reduce((h, b) => h + b.height, 0),
    draw(page, box) {
      let y = box.y;
      for (const b of blocks) {
        b.draw(page, { ...box, y, height: b.height });
        y += b.height;
      }
    },
  };
}

/** Empty space. */
export function gap(height: number): Block {
  return { height, draw() {} };
}
