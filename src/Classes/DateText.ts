import { format } from "date-fns";
import type { DateTime } from "./DateTime";

/** Named patterns of the pages and their date-fns form; any other pattern is a date-fns pattern itself. */
const SKELETONS: Record<string, string> = {
  yMd: "M/d/yyyy",
  jm: "h:mm a",
};

/** A date-time as text in a pattern: "yMd" (3/10/2026), "jm" (9:05 AM) or one such as "hh:mm a". */
export function dateText(dt: DateTime, pattern: string): string {
  return format(dt.toDate(), SKELETONS[pattern] ?? pattern);
}
