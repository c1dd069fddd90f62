import type { DateTime } from "./DateTime";

// Dates as the documents and lists show them: month/day/year and a 12-hour time.

const two = (n: number) => String(n).padStart(2, "0");
const hour12 = (d: DateTime) => (d.hour % 12 === 0 ? 12 : d.hour % 12);
const half = (d: DateTime) => (d.hour < 12 ? "AM" : "PM");

/** The numeric date: 12/26/2026. */
export function dateText(d: DateTime): string {
  return `${d.month}/${d.day}/${d.year}`;
}

/** The time with seconds: 3:04:09 PM. */
export function timeText(d: DateTime): string {
  return `${hour12(d)}:${two(d.minute)}:${two(d.second)} ${half(d)}`;
}

/** The date, a blank and the time: 12/26/2026 3:04:09 PM. */
export function dateTimeText(d: DateTime): string {
  return `${dateText(d)} ${timeText(d)}`;
}

/** Hours and minutes: 9:05 PM. */
export function shortTimeText(d: DateTime): string {
  return `${hour12(d)}:${two(d.minute)} ${half(d)}`;
}

/** Hours and minutes with two-digit hours: 09:05 PM. */
export function clockText(d: DateTime): string {
  return `${two(hour12(d))}:${two(d.minute)} ${half(d)}`;
}
