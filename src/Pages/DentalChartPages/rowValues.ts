import type { PlainValue } from "../../Classes/Json";
import { parseAmount } from "../../Classes/NumberText";

/** A reply member shown as it arrives: a text as it is, any other value as its JSON text. */
export function cellText(v: PlainValue | undefined): string {
  return typeof v === "string" ? v : JSON.stringify(v ?? null);
}

/** An amount as the server sends it (a number, or a text that reads as one); NaN otherwise. */
export function amountOf(v: PlainValue | undefined): number {
  if (typeof v === "number") return v;
  return typeof v === "string" ? (parseAmount(v) ?? NaN) : NaN;
}
