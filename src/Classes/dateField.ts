import { DateTime, DateFormatError } from "./DateTime";
import { JsonFormatError } from "./Json";
import { wrongType, type Field } from "./Record";

// Date texts already read, by text: lists repeat them (birth dates, a day's visits); a DateTime never changes.
const READ_DATES = 20_000;
const readDates = new Map<string, DateTime>();

/** A wire date: local time with microseconds, as text. Apart from `Record`, so date code loads only with records that hold one. */
export const date = (): Field<DateTime> => ({
  kind: "date",
  def: () => DateTime.now(),
  optional: true,
  read: (v, name) => {
    if (typeof v !== "string") throw wrongType(name, "String", v);
    const known = readDates.get(v);
    if (known) return known;
    try {
      const d = DateTime.parse(v);
      if (readDates.size >= READ_DATES) readDates.clear();
      readDates.set(v, d);
      return d;
    } catch (e) {
      throw new JsonFormatError(e instanceof DateFormatError ? e.message : String(e));
    }
  },
  write: (v) => v.toIso8601String(),
});
