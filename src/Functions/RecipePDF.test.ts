/*
 * Tests the prescription PDF by building real documents and reading back their words, positions,
 * fonts and pixels through the probe helpers. Most layout tests call `build`, which passes the
 * clinic's texts straight to `ReportData`. The tests of `generateRecipe` first script the server's
 * reply, because that function fetches the texts itself. Positions grow downwards, so a larger
 * `yMax` is lower on the page.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import {
  lineOf,
  lines,
  pagePixels,
  pdfFontNames,
  pdfPages,
  pdfText,
  type ProbedPage,
} from "../../test/pdfProbe";
import { MIXED_TEXTS } from "../../test/mixedTexts";
import { Accounts } from "../Classes/Accounts";
import { DateTime } from "../Classes/DateTime";
import { SimpleReport } from "../Classes/SimpleReport";
import { SimpleReportAcc } from "../Classes/SimpleReportAcc";
import { ALBUM_ERROR } from "../Classes/ServerRequest";
import { ReportData, calculateAge, generateRecipe } from "./RecipePDF";

const clinic = scriptedClinic();

const born = DateTime.local(1990, 5, 20);
/**
 * Only the capital letter M prints as Male, so the default gives a male patient; tests pass
 * another value to vary it.
 */
const patient = (gender = "M") =>
  Object.assign(new Accounts(), {
    AccountId: "17",
    AccountString: "سارة علي",
    DOBirth: born,
    Gender: gender,
  });
const header = () =>
  Object.assign(new SimpleReportAcc("17"), { Id: 3, RDate: DateTime.local(2026, 12, 26, 10, 30, 5) });
const medicine = (name: string, notes = "") =>
  Object.assign(new SimpleReport(3), { Medicine: name, Notes: notes });
/**
 * The patient's birthday, fixed so that the printed age is 34 whatever day the tests run.
 */
const today = DateTime.local(2024, 5, 20);
const build = (medicines: SimpleReport[], headerText = "", footerText = "") =>
  new ReportData(header(), medicines, patient(), headerText, footerText, today).buildPdf();
/**
 * `numbered("Medicine", 2)` gives "Medicine 1" and "Medicine 2".
 */
const numbered = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);
/** The table's rows of a page: the lines that start with a row number. */
const tableRows = (p: ProbedPage) => lines(p).filter((l) => /^\d+$/.test(l[0].text));
/**
 * Returns the first match and throws when there is none, so a missing word fails by name instead
 * of as an undefined position.
 */
const word = (p: ProbedPage, text: string) => {
  const w = p.words.find((x) => x.text === text);
  if (!w) throw new Error(`no word ${text}`);
  return w;
};
/** Where the footer starts: the top of the QR code, 50 points above the page text's bottom. */
const footerTop = (p: ProbedPage) => word(p, "Page").yMax - 50;
/**
 * The server's reply for the stored option; `value` holds the header and footer texts joined by a
 * vertical bar.
 */
const option = (value: string) => ({
  body: JSON.stringify({ OptionId: "Recipe-Header-Footer", OptionValue: value, OptionDesc: "" }),
});

describe("age and sex", () => {
  // The day counts only within the birth month: 30 April is still 33 although 30 is past 20, and 1
  // June is already 34 although 1 is before 20.
  test.each([
    [DateTime.local(2024, 5, 19), 33],
    [DateTime.local(2024, 5, 20), 34],
    [DateTime.local(2024, 4, 30), 33],
    [DateTime.local(2024, 6, 1), 34],
  ])("born 1990-05-20, on %s: %i", (today, age) => {
    expect(calculateAge(born, today)).toBe(age);
  });

  test.each([
    ["M", "Male"],
    ["F", "Female"],
    ["", "Female"],
    ["m", "Female"],
  ])("gender %j prints %s", (gender, sex) => {
    const r = new ReportData(header(), [], patient(gender), "", "", DateTime.local(2024, 5, 20));
    expect([r.sexText, r.ageText]).toEqual([sex, "34 Year"]);
  });
});

describe("the prescription document", () => {
  // After the name come the stored value, the first words of the lines expected above the
  // patient's row, those expected below the page count, and words that must appear nowhere.
  test.each([
    ["two texts", "Clinic A\nMain Street|Open 9 to 5", ["Clinic", "Main"], ["Open"], []],
    ["no separator: only a header", "Clinic A", ["Clinic"], [], []],
    [
      "a second separator drops what follows it",
      "Clinic A|Open 9|Dropped",
      ["Clinic"],
      ["Open"],
      ["Dropped"],
    ],
    ["no option: no header, no footer", "", [], [], []],
  ])(
    "%s: the header on top and the footer at the bottom of every page",
    async (_name, value, top, bottom, absent) => {
      // The reply must be scripted before `generateRecipe` runs, since its first step is to
      // request the option.
      clinic.server.script(option(value));
      // Enough rows to spill onto a second page, so the repeated header and footer are checked on
      // more than one page.
      const lines15 = Array.from({ length: 15 }, (_, i) => medicine(`Medicine ${i + 1}`, "twice a day"));
      const bytes = await generateRecipe(header(), lines15, patient());
      const pages = pdfPages(bytes);
      expect(pages.length).toBe(2);
      for (const p of pages) {
        // Each line is reduced to its leftmost word, which is enough to tell the sections apart.
        const rows = lines(p).map((l) => l[0].text);
        const rx = rows.indexOf("Recipe");
        const pageRow = rows.indexOf("Page");
        // The header's lines come before the patient's row, the footer's after the page count.
        top.forEach((t) => expect(rows.slice(0, rx)).toContain(t));
        bottom.forEach((t) => expect(rows.slice(pageRow + 1)).toContain(t));
        // Together with the checks above, the exact counts rule out extra lines, and with no
        // header text the patient's row must come first.
        expect(rows.slice(0, rx).length).toBe(top.length);
        expect(rows.slice(pageRow + 1).length).toBe(bottom.length);
        expect(lineOf(p, "Medicine")).toEqual(["#", "Medicine", "Name", "Notes"]);
      }
      for (const t of absent) expect(pdfText(bytes).join("")).not.toContain(t);
      expect(JSON.parse(clinic.received[0].text)).toMatchObject({
        OptionId: "Recipe-Header-Footer",
        fun: "Select",
      });
    },
  );

  test("no lines: the patient's details and an empty table with its bold header row", async () => {
    // Built directly because `build` offers no way to choose the patient's gender.
    const bytes = await new ReportData(
      header(),
      [],
      patient("F"),
      "Clinic",
      "",
      DateTime.local(2024, 5, 20),
    ).buildPdf();
    const [p] = pdfPages(bytes);
    // Words are listed from left to right, so the first word of the Arabic name, which stands
    // furthest right, comes last.
    expect(lineOf(p, "Recipe")).toEqual(["Recipe", "Rx", "علي", "سارة"]);
    expect(lineOf(p, "Age")).toEqual([
      "Age",
      ":",
      "34",
      "Year",
      "Sex",
      ":",
      "Female",
      "Date",
      ":",
      "12/26/2026",
      "10:30:05",
      "AM",
    ]);
    expect(lineOf(p, "Notes")).toEqual(["#", "Medicine", "Name", "Notes"]);
    // No line may have a row number followed by other words; a number standing alone is let
    // through.
    expect(lines(p).filter((l) => /^\d+$/.test(l[0].text) && l.length > 1)).toEqual([]);
    expect(pdfFontNames(bytes).some((n) => /Bold/.test(n))).toBe(true);
    // The Rx logo stands in the base colour at the left, between the patient's details and the table.
    const [age, table] = [p.words.find((w) => w.text === "Age"), p.words.find((w) => w.text === "Medicine")];
    // The box starts 10 points under the age line and ends 5 above the table: the 15 taken off the
    // height covers both gaps.
    const box = {
      x: 56,
      y: (age?.yMax ?? 0) + 10,
      width: 62,
      height: (table?.yMin ?? 0) - (age?.yMax ?? 0) - 15,
    };
    // Sorted by count, so the first entry is the commonest colour in the box.
    const colours = [...pagePixels(bytes, 1, 144).colours(box)].sort((a, b) => b[1] - a[1]);
    expect(colours.reduce((n, [, c]) => n + c, 0)).toBeGreaterThan(500);
    expect(colours[0][0]).toBe("0,150,136");
  });

  test("a status failure of the option request fails the build", async () => {
    // `generateRecipe` does not catch the failed request, so the caller gets the error and no
    // document without the clinic's texts.
    clinic.server.script({ status: 500 });
    await expect(generateRecipe(header(), [], patient())).rejects.toThrow(ALBUM_ERROR);
  });
});

describe("texts of both directions", () => {
  test("each medicine reads as written: Latin-first left to right, Arabic-first from the right", async () => {
    // Each entry pairs a text with its words in the order they stand from left to right. Notes are
    // left empty so that a row holds just its number and those words.
    const [p] = pdfPages(await build(MIXED_TEXTS.map(([text]) => medicine(text))));
    expect(tableRows(p).map((l) => l.map((w) => w.text))).toEqual(
      MIXED_TEXTS.map(([, words], i) => [String(i + 1), ...words]),
    );
  });

  test("a clinic header in Latin reads left to right, an Arabic one from the right", async () => {
    const [p] = pdfPages(
      await build([], "Dr. Sami Clinic: Amman\nعيادة الدكتور سامي", "Sat - Thu 9:00-17:00."),
    );
    expect(lineOf(p, "Sami")).toEqual(["Dr.", "Sami", "Clinic:", "Amman"]);
    // The reverse of the typed order, since the Arabic line starts at the right.
    expect(lineOf(p, "عيادة")).toEqual(["سامي", "الدكتور", "عيادة"]);
    expect(lineOf(p, "Thu")).toEqual(["Sat", "-", "Thu", "9:00-17:00."]);
  });
});

describe("room for the table", () => {
  const five = () => numbered("Medicine", 5).map((m) => medicine(m, "twice a day"));
  // The clinic's texts shrink from 20 points in half-point steps to keep a third of the page for
  // the table. Lines are dropped only when 6 points is still too large, which the 40 + 40 case
  // forces.
  test.each([
    ["10 + 10 lines", 10, 10, false],
    ["8 + 5 lines", 8, 5, false],
    ["40 + 40 lines, cut with an ellipsis", 40, 40, true],
  ])("a header and footer of %s leave five medicines on one page", async (_name, h, f, cut) => {
    const head = numbered("Header line", h).join("\n");
    const foot = numbered("Footer line", f).join("\n");
    const pages = pdfPages(await build(five(), head, foot));
    expect(pages).toHaveLength(1);
    const [p] = pages;
    const count = (text: string) => p.words.filter((w) => w.text === text).length;
    const rows = tableRows(p);
    expect(rows.map((l) => l[0].text)).toEqual(["1", "2", "3", "4", "5"]);
    // The rows stand between the header's last line and the footer's top.
    expect(word(p, "Notes").yMin).toBeGreaterThan(word(p, "Date").yMax);
    expect(Math.max(...rows.flat().map((w) => w.yMax))).toBeLessThan(footerTop(p));
    const footerLines = p.words.filter((w) => w.text === "Footer");
    // `footerTop` plus 50 is the bottom of the page count, so the clinic's footer lines must lie
    // wholly below it.
    expect(Math.min(...footerLines.map((w) => w.yMin))).toBeGreaterThan(footerTop(p) + 50);
    if (cut) {
      expect(count("Header") + count("Footer")).toBeLessThan(h + f);
      // One ellipsis ends the shortened header and one the shortened footer.
      expect(p.words.filter((w) => w.text.endsWith("\u2026"))).toHaveLength(2);
    } else expect([count("Header"), count("Footer")]).toEqual([h, f]);
  });

  test("with a 10 + 10 line header and footer, every page holds several rows", async () => {
    const pages = pdfPages(
      await build(
        numbered("Medicine", 15).map((m) => medicine(m)),
        numbered("Header line", 10).join("\n"),
        numbered("Footer line", 10).join("\n"),
      ),
    );
    expect(pages.length).toBeLessThanOrEqual(3);
    // The last page is left out because it may hold just the remainder. Five rows on each earlier
    // page fit the limit of three pages for 15 medicines.
    for (const p of pages.slice(0, -1)) expect(tableRows(p).length).toBeGreaterThanOrEqual(5);
    // Read across all pages, the numbers must run from 1 to 15, so no row is lost, repeated or
    // moved at a page break.
    expect(pages.flatMap((p) => tableRows(p).map((l) => l[0].text))).toEqual(
      Array.from({ length: 15 }, (_, i) => String(i + 1)),
    );
  });

  test("a row taller than a page goes on over the next pages, never over the footer", async () => {
    // The blank is removed so that "dose 7" becomes "dose7", a single word that can be followed
    // from page to page.
    const words = numbered("dose", 400).map((d) => d.replace(" ", ""));
    const pages = pdfPages(await build([medicine("Amoxicillin", words.join(" ")), medicine("Ibuprofen")]));
    expect(pages.length).toBeGreaterThan(1);
    const read = pages.flatMap((p) => {
      const notes = p.words.filter((w) => /^dose\d+$/.test(w.text));
      for (const w of notes) expect(w.yMax).toBeLessThan(footerTop(p));
      // Under the table's header row, repeated on each page.
      expect(Math.min(...notes.map((w) => w.yMin))).toBeGreaterThan(word(p, "Notes").yMax);
      // `includes` compares the word objects themselves, so this relies on `lines` returning the
      // same objects as `p.words`. Going line by line puts them in reading order.
      return lines(p).flatMap((l) => l.filter((w) => notes.includes(w)).map((w) => w.text));
    });
    // Equality with the full list shows that splitting the row neither drops nor repeats a word.
    expect(read).toEqual(words);
    // The next medicine still follows the split row, with its own number.
    expect(lineOf(pages[pages.length - 1], "Ibuprofen")).toEqual(["2", "Ibuprofen"]);
  });
});
