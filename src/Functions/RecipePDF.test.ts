/*
 * Checks the prescription from the age calculation up to the finished PDF. Tests of the whole path
 * script the server's option answer and look at the lines of every page, while the others build
 * the report data directly with a fixed day, so they need no server and do not depend on the
 * clock. The printed logo has no text and is found by its colour.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { lineOf, lines, pagePixels, pdfFontNames, pdfPages, pdfText } from "../../test/pdfProbe";
import { Accounts } from "../Classes/Accounts";
import { DateTime } from "../Classes/DateTime";
import { SimpleReport } from "../Classes/SimpleReport";
import { SimpleReportAcc } from "../Classes/SimpleReportAcc";
import { ALBUM_ERROR } from "../Classes/ServerRequest";
import { ReportData, calculateAge, generateRecipe } from "./RecipePDF";

const clinic = scriptedClinic();

const born = DateTime.local(1990, 5, 20);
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
 * One option value carries both texts, the header before the "|" and the footer after it.
 */
const option = (value: string) => ({
  body: JSON.stringify({ OptionId: "Recipe-Header-Footer", OptionValue: value, OptionDesc: "" }),
});

describe("age and sex", () => {
  // The day before the birthday and the birthday itself mark the step from 33 to 34. 30 April has
  // a higher day number but an earlier month, and 1 June the reverse, so a comparison of days
  // alone would fail.
  test.each([
    [DateTime.local(2024, 5, 19), 33],
    [DateTime.local(2024, 5, 20), 34],
    [DateTime.local(2024, 4, 30), 33],
    [DateTime.local(2024, 6, 1), 34],
  ])("born 1990-05-20, on %s: %i", (today, age) => {
    expect(calculateAge(born, today)).toBe(age);
  });

  // Only the exact capital "M" prints Male; an empty or lower-case value falls to the other text.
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
  // The expected words are the first words of printed lines, so a header of two lines is listed as
  // two entries.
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
      clinic.server.script(option(value));
      // Enough medicines to run onto a second page, which shows that header, footer and table
      // heading are repeated.
      const lines15 = Array.from({ length: 15 }, (_, i) => medicine(`Medicine ${i + 1}`, "twice a day"));
      const bytes = await generateRecipe(header(), lines15, patient());
      const pages = pdfPages(bytes);
      expect(pages.length).toBe(2);
      for (const p of pages) {
        // Each line is reduced to its first word. The patient's row and the page count then act as
        // borders: what lies before the one is header, what lies after the other is footer.
        const rows = lines(p).map((l) => l[0].text);
        const rx = rows.indexOf("Recipe");
        const pageRow = rows.indexOf("Page");
        // The header's lines come before the patient's row, the footer's after the page count.
        top.forEach((t) => expect(rows.slice(0, rx)).toContain(t));
        bottom.forEach((t) => expect(rows.slice(pageRow + 1)).toContain(t));
        // Equal lengths also prove that nothing extra is printed there, which the containment
        // checks alone would miss.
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
    const bytes = await new ReportData(
      header(),
      [],
      patient("F"),
      "Clinic",
      "",
      DateTime.local(2024, 5, 20),
    ).buildPdf();
    const [p] = pdfPages(bytes);
    // The blank before the name keeps "Rx" a word of its own. The Arabic name is listed from left
    // to right, so its last word comes first.
    expect(lineOf(p, "Recipe")).toEqual(["Recipe", "Rx", "علي", "سارة"]);
    // The date is the report's own, with its time, while the age is counted to the day passed in.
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
    // A medicine row would start with its number and have further words, so no such line may
    // exist.
    expect(lines(p).filter((l) => /^\d+$/.test(l[0].text) && l.length > 1)).toEqual([]);
    expect(pdfFontNames(bytes).some((n) => /Bold/.test(n))).toBe(true);
    // The Rx logo stands in the base colour at the left, between the patient's details and the table.
    const [age, table] = [p.words.find((w) => w.text === "Age"), p.words.find((w) => w.text === "Medicine")];
    // The area starts 10 below the age line and ends 5 above the table heading, which keeps the
    // pixels of both texts out of the count.
    const box = {
      x: 56,
      y: (age?.yMax ?? 0) + 10,
      width: 62,
      height: (table?.yMin ?? 0) - (age?.yMax ?? 0) - 15,
    };
    // Sorted by pixel count, so the first entry is the most frequent colour in the area.
    const colours = [...pagePixels(bytes, 1, 144).colours(box)].sort((a, b) => b[1] - a[1]);
    expect(colours.reduce((n, [, c]) => n + c, 0)).toBeGreaterThan(500);
    expect(colours[0][0]).toBe("0,150,136");
  });

  test("a status failure of the option request fails the build", async () => {
    clinic.server.script({ status: 500 });
    // The generator does not catch the error, so the caller gets the request's own message and no
    // document.
    await expect(generateRecipe(header(), [], patient())).rejects.toThrow(ALBUM_ERROR);
  });
});
