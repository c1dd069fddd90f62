/** The text of an amount: the shortest decimal that reads back as the value, with a fraction (150 is "150.0"). */
export function amountText(x: number): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? "NaN" : x > 0 ? "Infinity" : "-Infinity";
  const s = String(x);
  return /[.e]/.test(s) ? s : s + ".0";
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount typed as a decimal number ("40", "12.5", " -3 "); null for any other text or a non-finite value. */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}
