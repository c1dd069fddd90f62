// Stands in for the PDF documents and their output until they are in this branch; same signatures.
import type { Accounts } from "../Classes/Accounts";
import type { Groups } from "../Classes/Groups";
import type { Money } from "../Classes/Money";
import type { MoneyDet } from "../Classes/MoneyDet";
import type { SimpleReport } from "../Classes/SimpleReport";
import type { SimpleReportAcc } from "../Classes/SimpleReportAcc";

export interface PageSize {
  width: number;
  height: number;
  margin: number;
}
/**
 * In points, 72 to the inch: the 210 mm width is 210 / 25.4 × 72 = 595.28.
 */
export const A4: PageSize = { width: 595.28, height: 841.89, margin: 56.69 };
/**
 * The swapped sides come after the spread, so they win over the copied ones; the margin is kept.
 * A4 becomes 841.89 by 595.28, and `s` itself is unchanged.
 */
export const landscape = (s: PageSize): PageSize => ({ ...s, width: s.height, height: s.width });

/**
 * Rejects instead of throwing, so callers meet the failure where they await the result. `never`
 * lets it fit each return type below.
 */
const notYet = (): Promise<never> => Promise.reject(new Error("PDF documents are not in this build"));

export const AccountMoneyPDF = (_m: Money[], _l: MoneyDet[], _a: Accounts): Promise<Uint8Array> => notYet();
export const generateRecipe = (_r: SimpleReportAcc, _l: SimpleReport[], _a: Accounts): Promise<Uint8Array> =>
  notYet();
export const generateGroupReport = (
  _f: PageSize,
  _g: Groups[],
  _s: string,
  _e: string,
): Promise<Uint8Array> => notYet();
export const writePdfFile = (_b: Uint8Array, _name: string): Promise<string> => notYet();
export const sharePdf = (_p: string, _b: Uint8Array, _tel1: string, _text: string): Promise<void> => notYet();
/**
 * Returns before `build` settles, and a rejection ends here without reaching the caller.
 */
export function printPdf(_name: string, build: () => Promise<Uint8Array>, _format?: PageSize): void {
  void build().catch(() => {});
}
