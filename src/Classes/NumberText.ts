/** The text of an amount: the shortest decimal that reads back as the value, with a fraction (150 is "150.0"). */
export function amountText(x: number): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? "NaN" : x > 0 ? "Infinity" : "-Infinity";
  const s = String(x);
  return /[.e]/.test(s) ? s : s + ".0";
}

/** Digits after the point in the shortest decimal text of `x` (1.25 has 2, 1.5e-7 has 8). */
function fractionDigits(x: number): number {
  const [mantissa, exponent = "0"] = String(Math.abs(x)).split("e");
  const fraction = mantissa.split(".")[1] ?? "";
  return Math.max(0, fraction.length - Number(exponent));
}

/**
 * The sum of amounts, rounded to the most fraction digits among them, so the sum carries no binary
 * residue (10.1 + 20.2 - 30.3 is 0); never -0. Non-finite amounts give a non-finite sum.
 */
export function sumAmounts(amounts: Iterable<number>): number {
  let total = 0;
  let digits = 0;
  for (const a of amounts) {
    total += a;
    if (Number.isFinite(a)) digits = Math.max(digits, fractionDigits(a));
  }
  if (!Number.isFinite(total)) return total;
  return Number(total.toFixed(Math.min(digits, 100))) + 0;
}

/** Arabic-Indic and extended Arabic-Indic digits as ASCII digits, the Arabic decimal separator as ".". */
export function asciiDigits(typed: string): string {
  return typed.replace(/[\u0660-\u0669\u06F0-\u06F9\u066B]/g, (c) => {
    const code = c.charCodeAt(0);
    return code === 0x66b ? "." : String((code - 0x660) % 0x90);
  });
}

/**
 * A typed amount: a finite decimal number ("150", "-2.5", "1e3", Arabic-Indic "١٢٫٥"), or null (decimal
 * commas, letters, "").
 */
export function parseAmount(typed: string): number | null {
  const t = asciiDigits(typed).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}
