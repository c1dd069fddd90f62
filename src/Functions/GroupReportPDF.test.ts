/*
 * Checks the group report from its parts to the drawn page: the shortened names, the rows and
 * columns built by ReportData, and the PDF made from scripted server replies. A document test that
 * calls generateGroupReport first queues two replies, the membership pairs and then the patient
 * list, and that order matters. Texts are checked through word positions, ticks through the ink in
 * a column. The layout test with 30 groups builds ReportData itself and needs no replies.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { lineOf, pagePixels, pdfPages } from "../../test/pdfProbe";
import { Accounts } from "../Classes/Accounts";
import { Groups } from "../Classes/Groups";
import { ReportData, generateGroupReport, shortName } from "./GroupReportPDF";
import { A4, landscape } from "./pdf/pageStyle";

const clinic = scriptedClinic();

const group = (Id: number, Value: string) => Object.assign(new Groups(), { Id, Value });
const account = (AccountId: string, AccountString: string) =>
  Object.assign(new Accounts(), { AccountId, AccountString });
const groups = [group(1, "Ortho"), group(2, "Kids"), group(3, "Implant")];

describe("shortName", () => {
  // The first and last words are kept; a single word is not doubled, and outer or repeated spaces
  // leave no empty part.
  test.each([
    ["  Omar Khaled Ali  ", "Omar Ali"],
    ["سارة علي محمود", "سارة محمود"],
    ["Omar", "Omar"],
    [" Omar ", "Omar"],
    ["Omar  Ali", "Omar Ali"],
  ])("%j prints %j", (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe("group report rows", () => {
  const accounts = [account("1", "Omar Ali"), account("2", "No Group"), account("3", "Sara Omar")];
  // Patient 3 is entered before patient 1, so rows following the map's order instead of the
  // patients' order would fail. Group 9 is not among the given groups and must add neither a
  // column nor a tick.
  const membership = new Map([
    ["3", ["3", "9"]],
    ["1", ["1", "3"]],
    ["77", ["1"]], // no longer a patient
  ]);
  const r = new ReportData(landscape(A4), groups, "2026-12-01", "2026-12-16", membership, accounts);

  test("patients of the membership in the patients' order, numbered on; others not printed", () => {
    expect(r.rows.map((c) => [c.number, c.name])).toEqual([
      ["1", "Omar Ali"],
      ["2", "Sara Omar"],
    ]);
  });

  test("columns from the last group to the first, then the name and the number; ticks only for given groups", () => {
    expect(r.headers).toEqual(["Implant", "Kids", "Ortho", "اسم الحساب", "#"]);
    // Text cells are plain strings and a tick is some other value, so anything that is not a
    // string is mapped to "tick" for comparison.
    const ticks = r.rows.map((row) => r._buildTable(row).map((c) => (typeof c === "string" ? c : "tick")));
    expect(ticks).toEqual([
      ["tick", "", "tick", "Omar Ali", "1"],
      ["tick", "", "", "Sara Omar", "2"],
    ]);
  });

  test("no groups: only the name and number columns", () => {
    const none = new ReportData(landscape(A4), [], "a", "b", membership, accounts);
    expect(none.headers).toEqual(["اسم الحساب", "#"]);
    expect(none._buildTable(none.rows[0])).toEqual(["Omar Ali", "1"]);
  });
});

describe("the group report document", () => {
  // One object per pair of patient and group: a patient in two groups, like "5" in the tick test,
  // takes two entries.
  const join = (rows: [string, string][]) => ({
    body: JSON.stringify(rows.map(([accountid, id]) => ({ accountid, id }))),
  });
  const list = (accounts: Accounts[]) => ({ body: JSON.stringify(accounts.map((a) => a.toJson())) });

  test("landscape, the range in the title, the header row reversed, 'Page 1/1' at the left", async () => {
    clinic.server.script(join([["5", "2"]]), list([account("5", "Omar Khaled Ali")]));
    const bytes = await generateGroupReport(landscape(A4), groups, "2026-12-16", "2026-12-16");
    const [p] = pdfPages(bytes);
    expect([p.width, p.height]).toEqual([841.89, 595.28]);
    expect(lineOf(p, "Grouping")).toEqual(["Grouping", "Accounts", "2026-12-16", "-", "2026-12-16"]);
    // The name column's title is Arabic, so its second word lies to the left of its first.
    expect(lineOf(p, "Ortho")).toEqual(["Implant", "Kids", "Ortho", "الحساب", "اسم", "#"]);
    // The patient belongs to Kids, yet the line holds just the shortened name and the number: a
    // tick yields no word, which is why the next test looks at pixels.
    expect(lineOf(p, "Omar")).toEqual(["Omar", "Ali", "1"]);
    const page = p.words.find((w) => w.text === "Page");
    expect(page?.xMin).toBeCloseTo(A4.margin, 0);
    expect(lineOf(p, "Page")).toEqual(["Page", "1/1"]);
    expect(JSON.parse(clinic.received[0].text)).toMatchObject({
      StartDate: "2026-12-16",
      EndDate: "2026-12-16",
      fun: "AllGroupsAccJoin",
    });
  });

  test("a tick is drawn in the column of each group the patient belongs to, and nowhere else", async () => {
    clinic.server.script(
      join([
        ["5", "3"],
        ["5", "1"],
        ["6", "2"],
      ]),
      list([account("5", "Omar"), account("6", "Sara")]),
    );
    const bytes = await generateGroupReport(landscape(A4), groups, "a", "b");
    const [p] = pdfPages(bytes);
    const picture = pagePixels(bytes, 1, 144);
    const at = (text: string) => p.words.find((w) => w.text === text) as (typeof p.words)[number];
    const ticked = (name: string, column: string) => {
      const [row, col] = [at(name), at(column)];
      const x = (col.xMin + col.xMax) / 2;
      // The box is 24 wide, centred on the column title's word, and as tall as the patient's name,
      // so ink from other rows or columns stays out of it.
      return picture.inked({ x: x - 12, y: row.yMin, width: 24, height: row.yMax - row.yMin }) > 20;
    };
    // Checking all three columns catches a stray tick as well as a missing one.
    expect(["Implant", "Kids", "Ortho"].map((g) => ticked("Omar", g))).toEqual([true, false, true]);
    expect(["Implant", "Kids", "Ortho"].map((g) => ticked("Sara", g))).toEqual([false, true, false]);
  });

  test("a long report repeats its header row on every page", async () => {
    const accounts = Array.from({ length: 25 }, (_, i) => account(String(i + 1), `Patient ${i + 1}`));
    clinic.server.script(join(accounts.map((a) => [a.AccountId, "1"])), list(accounts));
    const pages = pdfPages(await generateGroupReport(landscape(A4), groups, "a", "b"));
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((p, i) => {
      expect(lineOf(p, "Ortho")).toContain("#");
      expect(lineOf(p, "Page")).toEqual(["Page", `${i + 1}/${pages.length}`]);
    });
  });

  test("30 groups: a 20-character name stays on one line and no title runs into another", async () => {
    const titles = ["Orthodontics", "Kids", "Implant", "تقويم الأسنان", "Whitening", "Root canal"];
    // The six titles repeat in turn, so each appears five times and equal header words occur in
    // different columns.
    const many = Array.from({ length: 30 }, (_, i) => group(i + 1, titles[i % titles.length]));
    const name = "Abdulrahman Alkhatib";
    expect(name).toHaveLength(20);
    const r = new ReportData(landscape(A4), many, "a", "b", new Map([["5", ["1", "30"]]]), [
      account("5", name),
    ]);
    const [p] = pdfPages(await r.buildPdf());
    // A wrapped name would leave "Alkhatib" on another line and fail here.
    expect(lineOf(p, "Abdulrahman")).toEqual(["Abdulrahman", "Alkhatib", "1"]);
    const nameHeader = lineOf(p, "اسم");
    expect(nameHeader.slice(-3)).toEqual(["الحساب", "اسم", "#"]);
    // The header row: every title's pieces side by side or one under the other, none overlapping.
    const row = p.words.find((w) => w.text === "Abdulrahman")!;
    const title = p.words.find((w) => w.text === "Grouping")!;
    // The header is whatever lies between the bottom of the report title and the top of the
    // patient's row.
    const header = p.words.filter((w) => w.yMin > title.yMax && w.yMax < row.yMin);
    // 30 groups plus the name and number columns make 32 titles of at least one word each; the
    // bound also keeps the loops below from passing on an empty list.
    expect(header.length).toBeGreaterThanOrEqual(32);
    for (const a of header) {
      expect(a.xMin).toBeGreaterThanOrEqual(A4.margin - 0.5);
      expect(a.xMax).toBeLessThanOrEqual(p.width - A4.margin + 0.5);
      for (const b of header) {
        // Compared by identity, not text, because the same title stands in several columns.
        if (a === b) continue;
        // Two boxes are apart when one ends before the other begins, across or down. Half a point
        // of overlap is tolerated: a box ending at 100 passes beside one starting at 99.6.
        const apart =
          a.xMax <= b.xMin + 0.5 ||
          b.xMax <= a.xMin + 0.5 ||
          a.yMax <= b.yMin + 0.5 ||
          b.yMax <= a.yMin + 0.5;
        expect(apart, `${a.text} and ${b.text}`).toBe(true);
      }
    }
  });
});
