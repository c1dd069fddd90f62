/** The text of an amount: the shortest decimal that reads back as the value, with a fraction (150 is "150.0"). */
export function amountText(x: number): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? "NaN" : x > 0 ? "Infinity" : "-Infinity";
  const s = String(x);
  return /[.e]/.test(s) ? s : s + ".0";
}
