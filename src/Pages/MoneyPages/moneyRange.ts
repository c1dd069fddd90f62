import { DateTime } from "../../Classes/DateTime";

/** The range of all time: a million days either side of now. */
export const ALL_TIME_DAYS = 1_000_000;

export function allTimeRange(): { fromDate: DateTime; toDate: DateTime } {
  const now = DateTime.now();
  return { fromDate: now.addDays(-ALL_TIME_DAYS), toDate: now.addDays(ALL_TIME_DAYS) };
}

/** The first moment of a picked day. */
export function dayStart(d: DateTime): DateTime {
  return d.dateOnly();
}

/** The last millisecond of a picked day. */
export function dayEnd(d: DateTime): DateTime {
  return d.dateOnly().addDays(1).addMicros(-1000);
}
