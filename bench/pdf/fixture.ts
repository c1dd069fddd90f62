// The documents the PDF benchmark builds, the same in Node and in the browser.
import { PDFDocument } from "pdf-lib";
import { Accounts } from "../../src/Classes/Accounts";
import { DateTime } from "../../src/Classes/DateTime";
import { Money } from "../../src/Classes/Money";
import { MoneyDet } from "../../src/Classes/MoneyDet";
import { SimpleReport } from "../../src/Classes/SimpleReport";
import { SimpleReportAcc } from "../../src/Classes/SimpleReportAcc";
import { AccountMoneyPDF } from "../../src/Functions/AccountMoneyPDF";
import { ReportData as Recipe } from "../../src/Functions/RecipePDF";

/**
 * Both documents take this one patient, and the prescription also passes its AccountId to the
 * report.
 */
const patient = Object.assign(new Accounts(), {
  AccountId: "1042",
  AccountString: "محمد أحمد الخطيب",
  DOBirth: DateTime.local(1990, 5, 20),
});

/** A statement of `n` records, payments and charges in turn, with Arabic and Latin titles. */
export function statement(n: number): () => Promise<Uint8Array> {
  const moneys: Money[] = [];
  const lines: MoneyDet[] = [];
  for (let i = 1; i <= n; i++) {
    const paid = i % 2 === 1;
    // The tooth number stays within 10 to 47, and the day stops at 28 so that the date exists in
    // February too. For i = 2 this is a charge titled "Filling, tooth 12", dated 3 March.
    moneys.push(
      Object.assign(new Money(), {
        Id: i,
        MoneyString: paid ? "دفعة نقدية" : `Filling, tooth ${10 + (i % 38)}`,
        MoneyDate: DateTime.local(2026, 1 + (i % 12), 1 + (i % 28)),
      }),
    );
    // MoneyId repeats the record's Id, which pairs the amount with its title. Odd records pay 50
    // and even ones charge 35.5, the unused side staying 0.
    lines.push(
      Object.assign(new MoneyDet(), { MoneyId: i, MoneyPos: paid ? 50 : 0, MoneyNeg: paid ? 0 : 35.5 }),
    );
  }
  // The records are built before this closure, so a timed call covers the PDF work and not the
  // making of its input.
  return () => AccountMoneyPDF(moneys, lines, patient);
}

/** A prescription of `n` medicine lines. */
export function prescription(n: number): () => Promise<Uint8Array> {
  const report = Object.assign(new SimpleReportAcc(patient.AccountId), {
    Id: 7,
    RDate: DateTime.local(2026, 12, 26, 10, 30),
  });
  // Even indexes give the Arabic medicine with Latin notes, odd ones the reverse, so each line
  // mixes both directions of text. The strength at i = 1, 3, 5 is 500, 250, 750 mg.
  const lines = Array.from({ length: n }, (_, i) =>
    Object.assign(new SimpleReport(7), {
      Medicine: i % 2 ? `Amoxicillin ${250 * (1 + (i % 3))} mg` : "باراسيتامول ٥٠٠ ملغ",
      Notes: i % 2 ? "كبسولة كل ثمان ساعات بعد الأكل" : "twice a day after meals",
    }),
  );
  const header = "عيادة الدكتور سامي لطب الأسنان\nشارع الجامعة - عمان";
  // A new Recipe is made on each call, so no build reuses the object of the one before.
  return () => new Recipe(report, lines, patient, header, "السبت إلى الخميس 9 - 5").buildPdf();
}

export interface Figures {
  name: string;
  medianMs: number;
  pages: number;
  pagesPerSecond: number;
  kilobytes: number;
}

const median = (xs: number[]) => {
  // Sorts a copy, as sort would reorder the caller's array; the comparator is needed because the
  // default order compares numbers as text.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Builds the document once to warm up (fonts, HarfBuzz), then `runs` times. */
export async function measure(
  name: string,
  build: () => Promise<Uint8Array>,
  runs: number,
): Promise<Figures> {
  // The warm-up's bytes also supply the page count and the size, so the timed results can be
  // dropped.
  const bytes = await build();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await build();
    times.push(performance.now() - start);
  }
  const pages = (await PDFDocument.load(bytes)).getPageCount();
  const medianMs = median(times);
  // Ten pages in a median of 200 ms give 50 pages per second.
  return { name, medianMs, pages, pagesPerSecond: (pages * 1000) / medianMs, kilobytes: bytes.length / 1024 };
}

export const CASES: [string, () => Promise<Uint8Array>][] = [
  ["statement, 1,000 rows", statement(1000)],
  ["prescription, 50 lines", prescription(50)],
];

export const format = (where: string, f: Figures) =>
  `  ${where.padEnd(8)} ${f.name.padEnd(24)} median ${f.medianMs.toFixed(1).padStart(6)} ms  ` +
  `${String(f.pages).padStart(3)} pages  ${f.pagesPerSecond.toFixed(0).padStart(5)} pages/s  ${f.kilobytes.toFixed(1)} KB`;
