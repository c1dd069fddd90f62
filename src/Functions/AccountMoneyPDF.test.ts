/*
 * Checks the patient's money statement at two levels: the rows and balance text that ReportData
 * computes, and the finished PDF, read back as words with positions, glyphs and a decoded QR code.
 * The small builders fill model objects through Object.assign, so a case names just the values it
 * depends on. Document tests render the bytes, split them into pages and compare the words of the
 * line that holds a given text.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { installFakePlatform } from "../platform/fake";
import { Accounts } from "../Classes/Accounts";
import { DateTime } from "../Classes/DateTime";
import { Money } from "../Classes/Money";
import { MoneyDet } from "../Classes/MoneyDet";
import { decodeQr, glyphsOf, lineOf, lines, pdfPages } from "../../test/pdfProbe";
import { MIXED_TEXTS } from "../../test/mixedTexts";
import { AccountMoneyPDF, ReportData } from "./AccountMoneyPDF";
import { A4 } from "./pdf/pageStyle";

// Runs after the test.each tables are built, because describe bodies execute while tests are
// collected; the builders called in those tables therefore run before the fake platform is
// installed.
beforeAll(() => {
  installFakePlatform();
});

/**
 * The fixed default date is 4 March, which the expected rows show as 3/4/2026: month first, no
 * leading zeros.
 */
const money = (id: number, title: string, date = DateTime.local(2026, 3, 4)) =>
  Object.assign(new Money(), { Id: id, MoneyString: title, MoneyDate: date });
/**
 * Both amounts are given as positive numbers; `neg` is subtracted, so line(15, 0, 120.5) turns
 * into -120.5 in its row.
 */
const line = (moneyId: number, pos: number, neg: number) =>
  Object.assign(new MoneyDet(), { MoneyId: moneyId, MoneyPos: pos, MoneyNeg: neg });
const patient = (id = "17", name = "محمد أحمد") =>
  Object.assign(new Accounts(), { AccountId: id, AccountString: name });

describe("statement rows and balance", () => {
  test.each([
    ["no records, no lines", [], [], [], "0.0"],
    ["no records: the balance still sums the given lines", [], [line(9, 50, 0)], [], "50.0"],
    [
      "a payment, a charge and a record without lines",
      [money(12, "Payment"), money(15, "Filling"), money(20, "Cleaning")],
      [line(12, 100, 0), line(15, 0, 120.5)],
      [
        ["1", "Payment", "3/4/2026", "100.0"],
        ["2", "Filling", "3/4/2026", "-120.5"],
        ["3", "Cleaning", "3/4/2026", "0.0"],
      ],
      "-20.5",
    ],
    [
      "lines of records not listed count in the balance",
      [money(1, "Payment")],
      [line(1, 30.3, 0), line(2, 0, 10.1), line(3, 0, 20.2)],
      [["1", "Payment", "3/4/2026", "30.3"]],
      "0.0",
    ],
  ])("%s", (_name, moneys, ls, rows, balance) => {
    const r = new ReportData(moneys, ls, patient());
    // Row numbers are positions, not Ids: records 12, 15 and 20 print as 1, 2 and 3.
    expect(r.rows.map((c) => [c.number, c.title, c.date, c.total])).toEqual(rows);
    // The balance sums the given lines, not the rows: 100 - 120.5 gives -20.5, and 30.3 - 10.1 -
    // 20.2 gives 0.0 although just the 30.3 has a row.
    expect(r.balanceText).toBe(balance);
  });
});

describe("the statement document", () => {
  test("one page: header, table, balance, QR of the patient and 'Page 1/1'", async () => {
    const moneys = [money(12, "دفعة نقدية"), money(15, "Filling")];
    const bytes = await AccountMoneyPDF(moneys, [line(12, 100, 0), line(15, 0, 120.5)], patient());
    const pages = pdfPages(bytes);
    expect(pages).toHaveLength(1);
    const [p] = pages;
    expect(lineOf(p, "Money")).toEqual(["Account", "Money"]);
    // The label reads left to right with its colon last; the Arabic name right to left.
    expect(lineOf(p, "محمد")).toEqual(["Account", "Name:", "أحمد", "محمد"]);
    expect(lineOf(p, "Title")).toEqual(["#", "Title", "Date", "Total"]);
    expect(lineOf(p, "Filling")).toEqual(["2", "Filling", "3/4/2026", "-120.5"]);
    // Looked up by its amount, since "Total" is also a column title in the table header.
    expect(lineOf(p, "-20.5")).toEqual(["Total", "-20.5"]);
    expect(lineOf(p, "Page")).toEqual(["Page", "1/1"]);
    expect(decodeQr(bytes)).toBe("17 ## محمد أحمد");
  });

  test("a long name wraps beside its label inside the margins, right to left", async () => {
    const name = "عبد الرحمن محمد أحمد سليمان الخطيب الحسيني";
    const [p] = pdfPages(await AccountMoneyPDF([], [], patient("17", name)));
    const words = name.split(" ").map((t) => word(p, t));
    for (const w of words) {
      expect(w.xMin).toBeGreaterThanOrEqual(A4.margin - 0.5);
      expect(w.xMax).toBeLessThanOrEqual(A4.width - A4.margin + 0.5);
    }
    // Read line by line from the right: the name as written.
    const nameLines = lines(p).filter((l) =>
      l.some((w) => words.some((n) => n.text === w.text && n.yMin === w.yMin)),
    );
    // Proves that the name did wrap; on a single line the order check below would say nothing
    // about line breaks.
    expect(nameLines.length).toBeGreaterThan(1);
    // Words of a line come left to right, so dropping the label and reversing each line restores
    // the order in which the Arabic name is read.
    expect(
      nameLines.flatMap((l) =>
        l
          .filter((w) => w.text !== "Account" && w.text !== "Name:")
          .reverse()
          .map((w) => w.text),
      ),
    ).toEqual(name.split(" "));
  });

  test("a long table repeats its header on each page under the 20-point gap, rows numbered on", async () => {
    const moneys = Array.from({ length: 30 }, (_, i) => money(i + 1, `Visit ${i + 1}`));
    const pages = pdfPages(await AccountMoneyPDF(moneys, [], patient()));
    expect(pages.length).toBeGreaterThan(1);
    const headerTop = pages.map((p) => word(p, "Title").yMin);
    pages.forEach((p, i) => {
      expect(lineOf(p, "Title")).toEqual(["#", "Title", "Date", "Total"]);
      expect(lineOf(p, "Page")).toEqual(["Page", `${i + 1}/${pages.length}`]);
      // Precision 0 accepts a difference of less than half a point from 20.
      if (i > 0) expect(headerTop[i] - headerTop[0]).toBeCloseTo(20, 0);
    });
    const numbers = pages.flatMap((p) =>
      lines(p)
        .filter((l) => l[1]?.text === "Visit")
        .map((l) => l[0].text),
    );
    // An unbroken 1 to 30 across the pages shows that no row is lost or printed twice at a page
    // break.
    expect(numbers).toEqual(moneys.map((_, i) => String(i + 1)));
    const balance = lines(pages[pages.length - 1]).find((l) => l[0].text === "Total");
    expect(balance?.map((w) => w.text)).toEqual(["Total", "0.0"]);
  });
});

describe("texts of both directions", () => {
  test("each title reads as written between its number and its date", async () => {
    const moneys = MIXED_TEXTS.map(([text], i) => money(i + 1, text));
    const [p] = pdfPages(await AccountMoneyPDF(moneys, [], patient()));
    // Without money lines each row ends in "0.0", and so does the balance, which is excluded by
    // its first word.
    const rows = lines(p).filter((l) => l[l.length - 1].text === "0.0" && l[0].text !== "Total");
    expect(rows.map((l) => l.map((w) => w.text))).toEqual(
      MIXED_TEXTS.map(([, words], i) => [String(i + 1), ...words, "3/4/2026", "0.0"]),
    );
  });

  test("the full stop of a table amount and of the balance is one glyph", async () => {
    const bytes = await AccountMoneyPDF(
      [money(1, "دفعة نقدية"), money(2, "Filling")],
      [line(1, 100, 0), line(2, 0, 120.5)],
      patient(),
    );
    const [p] = pdfPages(bytes);
    expect(lineOf(p, "Filling")).toEqual(["2", "Filling", "3/4/2026", "-120.5"]);
    expect(lineOf(p, "-20.5")).toEqual(["Total", "-20.5"]);
    // The text checks above compare characters and could pass with two different glyphs for the
    // full stop, so the glyphs are counted as well.
    expect(await glyphsOf(bytes, ".")).toHaveLength(1);
  });
});

/**
 * Returns the first match on the page, so callers pass a text that identifies its word; a missing
 * word fails by name instead of as a read from undefined.
 */
function word(p: ReturnType<typeof pdfPages>[number], text: string) {
  const w = p.words.find((x) => x.text === text);
  if (!w) throw new Error(`no word ${text}`);
  return w;
}
