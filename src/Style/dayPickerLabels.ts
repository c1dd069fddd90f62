import { format } from "date-fns";

/** A day button's name begins with the number it shows: "11, Wednesday, March 2026, selected". */
export function dayLabel(d: Date, modifiers: { selected?: boolean }): string {
  return `${format(d, "d, EEEE, MMMM yyyy")}${modifiers.selected ? ", selected" : ""}`;
}
