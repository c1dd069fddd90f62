// Rows of replies that no record declares, read member by member with one rule.
import { JsonReal, encodeJson, type JsonObject, type JsonValue } from "./Json";
import { parseAmount } from "./NumberText";

/** A reply row as the server wrote it: a real keeps its fraction (210.0 stays apart from 210). */
export type Row = JsonObject;

/** A member as text: a text as it is, a number in the form in which it came, "" when absent or null. */
export function replyText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : encodeJson(v);
}

/** A member as a number: a JSON number, or a text that reads as a decimal number; null otherwise. */
export function replyNumber(v: JsonValue | undefined): number | null {
  if (typeof v === "number") return v;
  if (v instanceof JsonReal) return v.value;
  return typeof v === "string" ? parseAmount(v) : null;
}
