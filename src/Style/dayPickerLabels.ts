import { format, type Locale } from "date-fns";
import { ar } from "date-fns/locale/ar";
import { StaticVars } from "../FileManager/StaticVars";

/** The pickers' month and weekday names: Arabic with an Arabic word table, else the built-in English. */
export function pickerLocale(): Locale | undefined {
  return StaticVars.wordsLanguage === "ar" ? ar : undefined;
}

/** A day button's name begins with the number it shows: "11, Wednesday, March 2026, selected". */
export function dayLabel(d: Date, modifiers: { selected?: boolean }): string {
  return `${format(d, "d, EEEE, MMMM yyyy", { locale: pickerLocale() })}${modifiers.selected ? ", selected" : ""}`;
}
