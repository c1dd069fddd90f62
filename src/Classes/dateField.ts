import { DateTime, DateFormatError } from "./DateTime";
import { JsonFormatError } from "./Json";
import { wrongType, type Field } from "./Record";

/** A wire date: local time with microseconds, as text. Apart from `Record`, so date code loads only with records that hold one. */
export const date = (): Field<DateTime> => ({
  kind: "date",
  def: () => DateTime.now(),
  optional: true,
  read: (v, name) => {
    if (typeof v !== "string") throw wrongType(name, "String", v);
    try {
      return DateTime.parse(v);
    } catch (e) {
      throw new JsonFormatError(e instanceof DateFormatError ? e.message : String(e));
    }
  },
  write: (v) => v.toIso8601String(),
});
