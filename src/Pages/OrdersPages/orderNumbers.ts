import type { Resources } from "../../Classes/Resources";
import type { SystemOption } from "../../Classes/SystemOption";

/** How an order is taken: plain, "Safari", "Delivery" or at a table. */
export type OrderOption = 0 | 1 | 2 | 3;

/** "Y" when the options "Safari", "Delivery" and "Tables" are offered. */
export const OPTIONS_ID = "Image-Order-Options";

/** The counter of each order option: the last number it issued. */
export const COUNTER_IDS = [
  "Image-Order-Counter",
  "Image-Safari-Counter",
  "Image-Delivery-Counter",
  "Image-Table-Counter",
] as const;

/** A decimal whole number written as text (blanks around it allowed), or null when the text is none. */
function readWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The next number of a counter; a missing, empty or unreadable counter counts as 0. */
export function nextOrderNumber(counter: SystemOption): number {
  return (readWhole(counter.OptionValue) ?? 0) + 1;
}

const NOTE_PREFIX: Record<OrderOption, string> = { 0: "", 1: "Safari-", 2: "Delivery-", 3: "Table-" };

/** The note of a new order; a plain order keeps its own note. */
export function orderNote(option: OrderOption, num: number, table: Resources | null, note: string): string {
  if (option === 0) return note;
  return NOTE_PREFIX[option] + String(num) + (option === 3 ? " " + (table?.ResName ?? "") : "");
}
