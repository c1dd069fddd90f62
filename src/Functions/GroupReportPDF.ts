import { Accounts } from "../Classes/Accounts";
import type { Groups } from "../Classes/Groups";
import { GroupsAcc } from "../Classes/GroupsAcc";
import type { PageFormat } from "../platform/printer";
import { layOut, stack, gap, type Block } from "./pdf/flow";
import {
  accentColor,
  baseColor,
  buildTheme,
  darkTextColor,
  headerGap,
  newWriter,
  pageText,
  table,
  textBand,
  CELL_PADDING,
  textColorOn,
  PAGE_TEXT_STYLE,
  type Cell,
  type Theme,
} from "./pdf/pageStyle";
import { PICTURE_UNITS, TICK } from "./pdf/pictures";
import type { PdfWriter, Rgb } from "./pdf/PdfWriter";

/** One patient of the report. */
export class ContentData {
  constructor(
    readonly number: string,
    readonly name: string,
    /** Keys, as texts, of the patient's groups in the range. */
    readonly groupIds: readonly string[],
  ) {}
}

/** A name as its first and last word. */
export function shortName(accountString: string): string {
  const name = accountString.trim();
  if (!name.includes(" ")) return name;
  const words = name.split(" ");
  return `${words[0]} ${words[words.length - 1]}`;
}

const TICK_COLOR: Rgb = [67, 160, 71];
const ROW_HEIGHT = 50;
/** The name column holds this many characters of a name on one line, however many groups there are. */
const NAME_CHARS = 20;

/** Which patients belong to which groups in a date range. */
export class ReportData {
  readonly baseColor = baseColor;
  readonly tick = TICK;
  readonly rows: ContentData[];
  /** From left to right: the last group first, then the name and the number. */
  readonly headers: string[];

  constructor(
    readonly pageFormat: PageFormat,
    readonly groups: readonly Groups[],
    readonly startText: string,
    readonly endText: string,
    membership: ReadonlyMap<string, readonly string[]>,
    accounts: readonly Accounts[],
  ) {
    this.headers = ["#", "اسم الحساب", ...groups.map((g) => g.Value)].reverse();
    this.rows = accounts
      .filter((a) => membership.has(a.AccountId))
      .map(
        (a, i) =>
          new ContentData(String(i + 1), shortName(a.AccountString), membership.get(a.AccountId) ?? []),
      );
  }

  async buildPdf(): Promise<Uint8Array> {
    const theme = await this._buildTheme();
    const w = newWriter(theme);
    layOut(w, {
      size: theme.size,
      header: (n) => this._buildHeader(w, n),
      footer: (n, count) => this._buildFooter(w, n, count),
      footerHeight: w.lineHeight(PAGE_TEXT_STYLE),
      content: [gap(10), this._contentTable1(w, theme.size.width - 2 * theme.size.margin)],
    });
    return w.save();
  }

  _buildTheme(): Promise<Theme> {
    return buildTheme(this.pageFormat);
  }

  _buildHeader(w: PdfWriter, n: number): Block {
    const title = `Grouping Accounts  ${this.startText}   -   ${this.endText}`;
    const style = { size: 20, color: this.baseColor };
    return stack(textBand(w, title, style, w.lineHeight(style), "center"), gap(headerGap(n)));
  }

  _buildFooter(w: PdfWriter, n: number, count: number): Block {
    return textBand(w, pageText(n, count), PAGE_TEXT_STYLE, w.lineHeight(PAGE_TEXT_STYLE), "left");
  }

  _contentTable1(w: PdfWriter, width: number) {
    const headerStyle = { size: 12, color: textColorOn(this.baseColor) };
    const cellStyle = { size: 12, color: darkTextColor };
    // The name and number columns keep their header's width and their texts' (names up to 20
    // characters); the group columns share the rest.
    const widest = (header: string, texts: string[]) =>
      Math.max(w.measure(header, headerStyle), ...texts.map((t) => w.measure(t, cellStyle))) +
      2 * CELL_PADDING;
    const name = this.headers.length - 2;
    const least = this.headers.map((h, c) =>
      c === name
        ? widest(
            h,
            this.rows.map((r) => [...r.name].slice(0, NAME_CHARS).join("")),
          )
        : c === name + 1
          ? widest(
              h,
              this.rows.map((r) => r.number),
            )
          : 0,
    );
    return table(
      w,
      width,
      this.headers,
      this.rows.map((r) => this._buildTable(r)),
      {
        headerStyle,
        cellStyle,
        least,
        headerHeight: 0,
        rowHeight: ROW_HEIGHT,
        headerAlign: () => "center",
        cellAlign: () => "center",
        rowLine: { color: accentColor, width: 0.5 },
      },
    );
  }

  /** The cells of one patient: a tick per group it belongs to (last group first), the name, the number. */
  _buildTable(row: ContentData): Cell[] {
    const ticks = [...this.groups]
      .reverse()
      .map((g): Cell =>
        row.groupIds.includes(String(g.Id))
          ? { picture: this.tick, units: PICTURE_UNITS, size: 10, color: TICK_COLOR }
          : "",
      );
    return [...ticks, row.name, row.number];
  }
}

/** The group report's bytes for the range texts, sent and printed as they are. */
export async function generateGroupReport(
  pageFormat: PageFormat,
  groups: readonly Groups[],
  startText: string,
  endText: string,
): Promise<Uint8Array> {
  const membership = await GroupsAcc.AllGroupsAccJoin(startText, endText);
  const accounts = await Accounts.AllAccounts();
  return new ReportData(pageFormat, groups, startText, endText, membership, accounts).buildPdf();
}
