import type { Accounts } from "../Classes/Accounts";
import { DateTime } from "../Classes/DateTime";
import { dateTimeText } from "../Classes/DateText";
import { RECIPE_HEADER_FOOTER, splitHeaderFooter } from "../Classes/RecipeHeaderFooter";
import type { SimpleReport } from "../Classes/SimpleReport";
import type { SimpleReportAcc } from "../Classes/SimpleReportAcc";
import { SystemOption } from "../Classes/SystemOption";
import { layOut, stack, gap, type Block } from "./pdf/flow";
import {
  A4,
  accentColor,
  baseColor,
  buildTheme,
  centredRow,
  darkTextColor,
  divider,
  headerGap,
  newWriter,
  paragraph,
  qrFooterRow,
  qrText,
  textColorOn,
  textTable,
  type Theme,
} from "./pdf/pageStyle";
import { PICTURE_UNITS, RX_LOGO } from "./pdf/pictures";
import type { PageFormat } from "../platform/printer";
import type { Line, PdfWriter, TextStyle } from "./pdf/PdfWriter";

/** Whole years from the birth date to `today`. */
export function calculateAge(birth: DateTime, today: DateTime = DateTime.now()): number {
  // Takes one year off while this year's birthday is still ahead. Born on 20 May 1990, a patient
  // is 2024 - 1990 - 1 = 33 on 19 May 2024 and 34 a day later. Someone born on 29 February turns a
  // year older on 1 March in other years.
  const before = today.month < birth.month || (today.month === birth.month && today.day < birth.day) ? 1 : 0;
  return today.year - birth.year - before;
}

/** One medicine line of the prescription. */
export class ContentData {
  constructor(
    readonly number: string,
    readonly medicine: string,
    readonly notes: string,
  ) {}
}

const BLANKS = " ".repeat(23);
const LOGO_HEIGHT = 60;
/** The size of the clinic's header and footer texts, and the least they are set in to leave room. */
const CLINIC_TEXT_SIZE = 20;
const LEAST_CLINIC_TEXT_SIZE = 6;

/** The clinic's header and footer texts as set: their size and lines. */
interface ClinicLines {
  style: TextStyle;
  header: Line[];
  footer: Line[];
}

/** The printed prescription of one patient. */
export class ReportData {
  readonly AccountId: string;
  readonly AccountString: string;
  readonly ageText: string;
  readonly sexText: string;
  /**
   * The date of the prescription, not the day of printing; only the age depends on today.
   */
  readonly date: DateTime;
  readonly rows: ContentData[];
  readonly baseColor = baseColor;
  readonly accentColor = accentColor;
  readonly logo = RX_LOGO;

  constructor(
    report: SimpleReportAcc,
    lines: readonly SimpleReport[],
    account: Accounts,
    readonly headerText: string,
    readonly footerText: string,
    today: DateTime = DateTime.now(),
  ) {
    this.AccountId = account.AccountId;
    this.AccountString = account.AccountString;
    this.ageText = `${calculateAge(account.DOBirth, today)} Year`;
    this.sexText = account.Gender === "M" ? "Male" : "Female";
    this.date = report.RDate;
    // Numbers follow the order of the given lines and start at 1.
    this.rows = lines.map((l, i) => new ContentData(String(i + 1), l.Medicine, l.Notes));
  }

  async buildPdf(): Promise<Uint8Array> {
    const theme = await this._buildTheme();
    const w = newWriter(theme);
    const width = theme.size.width - 2 * theme.size.margin;
    const clinic = this._clinicLines(w, theme.size, width);
    const footer = (n: number, count: number) => this._buildFooter(w, n, count, clinic);
    layOut(w, {
      size: theme.size,
      header: (n) => this._buildHeader(w, width, n, clinic),
      footer,
      footerHeight: footer(1, 1).height,
      content: [this._logo(w), gap(10), this._contentTable(w, width)],
    });
    return w.save();
  }

  _buildTheme(): Promise<Theme> {
    return buildTheme(A4);
  }

  private style(size: number): TextStyle {
    return { size, color: this.baseColor };
  }

  /**
   * The clinic's texts at 20 points, or smaller so that the table keeps at least a third of the
   * page under the logo; at the least size the lines past that room are left out, the last line
   * kept of each text ending with an ellipsis.
   */
  _clinicLines(w: PdfWriter, size: PageFormat, width: number): ClinicLines {
    const room = size.height - 2 * size.margin - (LOGO_HEIGHT + 10) - 10 - size.height / 3;
    const set = (points: number): ClinicLines => {
      const style = this.style(points);
      const lines = (text: string) => (text === "" ? [] : w.wrap(text, style, width));
      return { style, header: lines(this.headerText), footer: lines(this.footerText) };
    };
    const height = (c: ClinicLines) =>
      this._buildHeader(w, width, 1, c).height + this._buildFooter(w, 1, 1, c).height;
    let points = CLINIC_TEXT_SIZE;
    while (points > LEAST_CLINIC_TEXT_SIZE && height(set(points)) > room) points -= 0.5;
    const c = set(points);
    const over = Math.ceil((height(c) - room) / w.lineHeight(c.style));
    if (over <= 0) return c;
    // The footer keeps half the lines left, or all of its own when the header needs fewer.
    const kept = Math.max(c.header.length + c.footer.length - over, 0);
    const footer = Math.min(c.footer.length, Math.max(Math.floor(kept / 2), kept - c.header.length));
    const cut = (lines: Line[], k: number) =>
      k >= lines.length
        ? lines
        : k === 0
          ? []
          : [...lines.slice(0, k - 1), w.ellipsis(lines[k - 1], c.style, width)];
    return { ...c, header: cut(c.header, kept - footer), footer: cut(c.footer, footer) };
  }

  _buildHeader(w: PdfWriter, width: number, n: number, clinic: ClinicLines): Block {
    const info = this.style(16);
    const infoTexts = [`Age : ${this.ageText}`, `Sex : ${this.sexText}`, `Date : ${dateTimeText(this.date)}`];
    // The 23 blanks after the first two texts space the three bands, less when the row would not fit.
    const widths = infoTexts.map((t) => w.measure(t, info));
    const free = width - widths.reduce((a, b) => a + b, 0);
    const spacing = Math.max(0, Math.min(w.measure(BLANKS, info), free / 2));
    const infoRow: Block = {
      height: 50,
      draw: (page, box) => {
        let x = box.x;
        infoTexts.forEach((t, i) => {
          w.drawText(page, t, info, { ...box, x, width: widths[i] }, "left");
          x += widths[i] + spacing;
        });
      },
    };
    return stack(
      paragraph(w, clinic.header, clinic.style, "center"),
      divider(w),
      // A blank between the two, so the name does not run into "Rx".
      centredRow(w, ["Recipe Rx", this.AccountString], info, w.measure(" ", info), width),
      infoRow,
      gap(headerGap(n)),
    );
  }

  _buildFooter(w: PdfWriter, n: number, count: number, clinic: ClinicLines): Block {
    const parts = [qrFooterRow(w, qrText(this.AccountId, this.AccountString), n, count), divider(w)];
    return stack(...parts, paragraph(w, clinic.footer, clinic.style, "center"));
  }

  /** The Rx logo at the bottom left of its box, 10 points of space under it. */
  private _logo(w: PdfWriter): Block {
    return {
      height: LOGO_HEIGHT + 10,
      draw: (page, box) =>
        w.fillPath(
          page,
          this.logo,
          PICTURE_UNITS,
          { x: box.x, y: box.y, width: LOGO_HEIGHT, height: LOGO_HEIGHT },
          this.baseColor,
        ),
    };
  }

  private _contentTable(w: PdfWriter, width: number) {
    // The cells of a row must keep the order of these headings, since they are matched by
    // position.
    return textTable(
      w,
      width,
      ["#", "Medicine Name", "Notes"],
      this.rows.map((r) => [r.number, r.medicine, r.notes]),
      { size: 16, color: textColorOn(this.baseColor), face: "bold" },
      { size: 16, color: darkTextColor },
    );
  }
}

/** The prescription's bytes; the clinic's header and footer texts are read from the server. */
export async function generateRecipe(
  report: SimpleReportAcc,
  lines: readonly SimpleReport[],
  account: Accounts,
): Promise<Uint8Array> {
  // A failed request rejects here, before any drawing starts, so no prescription is made without
  // the clinic's texts being known.
  const option = await SystemOption.SelectSystemOption(RECIPE_HEADER_FOOTER);
  const { header, footer } = splitHeaderFooter(option.OptionValue);
  // No day is passed, so the age is counted to the moment of printing.
  return new ReportData(report, lines, account, header, footer).buildPdf();
}
