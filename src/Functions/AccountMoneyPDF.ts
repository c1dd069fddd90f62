/*
 * Builds a patient's account statement as PDF bytes. The ReportData constructor turns records and
 * lines into display texts at once, and buildPdf later draws those texts without computing any
 * amount again. Drawing goes through one writer: the theme is built first, the layout places
 * header, table, balance and footer on it, and saving comes last.
 */
import type { Accounts } from "../Classes/Accounts";
import { DateTime } from "../Classes/DateTime";
import { dateText, dateTimeText } from "../Classes/DateText";
import type { Money } from "../Classes/Money";
import { getSum, moneyTotal, type MoneyDet } from "../Classes/MoneyDet";

export { getSum } from "../Classes/MoneyDet";
import { amountText } from "../Classes/NumberText";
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
  qrFooterRow,
  qrText,
  signedAmount,
  textBand,
  textColorOn,
  textTable,
  QR_SIZE,
  type Theme,
} from "./pdf/pageStyle";
import type { PdfWriter } from "./pdf/PdfWriter";

/** One row of the statement. */
export class ContentData {
  constructor(
    readonly number: string,
    readonly title: string,
    readonly date: string,
    readonly total: string,
  ) {}
}

/** The statement of one patient: its records with their totals and the balance under them. */
export class ReportData {
  /**
   * The key and name are taken at construction, so a later change to the account does not reach
   * the printed header or QR code.
   */
  readonly AccountId: string;
  readonly AccountString: string;
  readonly title = "Account Money";
  readonly balanceText: string;
  readonly rows: ContentData[];
  readonly baseColor = baseColor;
  readonly accentColor = accentColor;

  constructor(
    moneys: readonly Money[],
    lines: readonly MoneyDet[],
    account: Accounts,
    readonly printingTime: DateTime = DateTime.now(),
  ) {
    this.AccountId = account.AccountId;
    this.AccountString = account.AccountString;
    // Order in the input is print order, and the number is the position, not the Id. A record
    // without lines gets the total 0.0.
    this.rows = moneys.map(
      (m, i) =>
        new ContentData(
          String(i + 1),
          m.MoneyString,
          dateText(m.MoneyDate),
          amountText(moneyTotal(m.Id, lines)),
        ),
    );
    // Sums all lines, including those of records not listed, so it can differ from the sum of the
    // rows.
    this.balanceText = amountText(getSum(lines));
  }

  async buildPdf(): Promise<Uint8Array> {
    const theme = await this._buildTheme();
    const w = newWriter(theme);
    const width = theme.size.width - 2 * theme.size.margin;
    // Header and footer are functions because they vary by page: the header's closing gap depends
    // on n, the footer's text on n and the page count.
    layOut(w, {
      size: theme.size,
      header: (n) => this._buildHeader(w, width, n),
      footer: (n, count) => this._buildFooter(w, n, count),
      footerHeight: QR_SIZE,
      content: [this._contentTable(w, width), this._totalLine(w)],
    });
    return w.save();
  }

  _buildTheme(): Promise<Theme> {
    return buildTheme(A4);
  }

  /**
   * The printing time was fixed at construction, so the pages of one document agree on it.
   */
  _buildHeader(w: PdfWriter, width: number, n: number): Block {
    const teal = { color: this.baseColor };
    return stack(
      textBand(w, this.title, { ...teal, size: 20 }, 40, "center"),
      centredRow(w, ["Account Name:", this.AccountString], { ...teal, size: 30 }, 10, width),
      divider(w),
      textBand(w, "Printing Date : " + dateTimeText(this.printingTime), { ...teal, size: 15 }, 40, "left"),
      gap(headerGap(n)),
    );
  }

  _buildFooter(w: PdfWriter, n: number, count: number): Block {
    return qrFooterRow(w, qrText(this.AccountId, this.AccountString), n, count);
  }

  /**
   * Cells must follow the order of the four headings. signedAmount is applied just here and in the
   * balance line; the stored rows keep the plain amount text.
   */
  private _contentTable(w: PdfWriter, width: number) {
    return textTable(
      w,
      width,
      ["#", "Title", "Date", "Total"],
      this.rows.map((r) => [r.number, r.title, r.date, signedAmount(r.total)]),
      { size: 12, color: textColorOn(this.baseColor) },
      { size: 12, color: darkTextColor },
    );
  }

  /** "Total  " and the balance at the right, 60 points clear of both sides. */
  private _totalLine(w: PdfWriter): Block {
    const band = textBand(
      w,
      "Total  " + signedAmount(this.balanceText),
      { size: 20, color: this.baseColor },
      30,
      "right",
    );
    // Narrows the box while drawing and leaves the height as it was. A box at x 40 with width 500
    // becomes x 100 with width 380, which ends 60 points before the old right edge.
    return {
      height: band.height,
      draw: (page, box) => band.draw(page, { ...box, x: box.x + 60, width: box.width - 120 }),
    };
  }
}

/** The statement's bytes for the records in print order, their lines and the patient. */
export function AccountMoneyPDF(
  moneys: readonly Money[],
  lines: readonly MoneyDet[],
  account: Accounts,
): Promise<Uint8Array> {
  return new ReportData(moneys, lines, account).buildPdf();
}
