/** The text of an amount: the shortest decimal that reads back as the value, with a fraction (150 is "150.0"). */
export function amountText(x: number): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? "NaN" : x > 0 ? "Infinity" : "-Infinity";
  const s = String(x);
  return /[.e]/.test(s) ? s : s + ".0";
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A decimal number written as text (blanks around it allowed), or null when the text is none. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}

/** A decimal whole number written as text (blanks around it allowed), or null when the text is none. */
export function readWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
