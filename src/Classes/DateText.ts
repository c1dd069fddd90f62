import { format } from "date-fns";
import type { DateTime } from "./DateTime";

/** The "yMd" pattern of the default locale: 1/15/2026. */
export const yMd = (d: DateTime) => format(d.toDate(), "M/d/yyyy");

/** The "jms" pattern of the default locale: 9:05:03 AM. */
export const jms = (d: DateTime) => format(d.toDate(), "h:mm:ss a");
