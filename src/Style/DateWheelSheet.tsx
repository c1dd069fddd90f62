import { useState } from "react";
import { Box, Button, MenuItem, TextField } from "@mui/material";
import type { BuildContext } from "../toolkit/context";
import { DateTime } from "../Classes/DateTime";
import { colors } from "../toolkit/theme";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Day 0 of the following month is the last day of this one: for February 2024 it asks for 0 March
 * and gets 29.
 */
const daysIn = (year: number, month: number) => DateTime.local(year, month + 1, 0).day;

/** The date of the wheels, its day cut to the month's last and the whole kept inside the range. */
export function wheelDate(
  year: number,
  month: number,
  day: number,
  first: DateTime,
  last: DateTime,
): DateTime {
  // The day is cut before the date is built, as 31 February would otherwise roll over into March.
  const d = DateTime.local(year, month, Math.min(day, daysIn(year, month)));
  return d.isBefore(first) ? first : d.isAfter(last) ? last : d;
}

export interface DateWheelOptions {
  /** The date the wheels start at, inside the range. */
  start: DateTime;
  first: DateTime;
  last: DateTime;
  /** Each turn of a wheel, with the date it now shows. */
  onTurn: (d: DateTime) => void;
}

function Wheels(props: DateWheelOptions & { done: () => void }) {
  const [shown, setShown] = useState(props.start);
  const turn = (year: number, month: number, day: number) => {
    const d = wheelDate(year, month, day, props.first, props.last);
    setShown(d);
    props.onTurn(d);
  };
  const years: number[] = [];
  for (let y = props.first.year; y <= props.last.year; y++) years.push(y);
  const days = Array.from({ length: daysIn(shown.year, shown.month) }, (_, i) => i + 1);
  const wheel = (label: string, value: number, items: [number, string][], set: (v: number) => void) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => set(Number(e.target.value))}
      sx={{ flex: 1 }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } } } }}
    >
      {items.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <Box
      role="dialog"
      aria-label="date"
      dir="ltr"
      sx={{ bgcolor: "white", width: "100%", p: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <Box sx={{ display: "flex", justifyContent: "flex-end", mb: 2 }}>
        <Button onClick={props.done} sx={{ color: colors.blue800 }}>
          Done
        </Button>
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        {wheel(
          "Month",
          shown.month,
          MONTHS.map((m, i) => [i + 1, m]),
          (m) => turn(shown.year, m, shown.day),
        )}
        {wheel(
          "Day",
          shown.day,
          days.map((d) => [d, String(d)]),
          (d) => turn(shown.year, shown.month, d),
        )}
        {wheel(
          "Year",
          shown.year,
          years.map((y) => [y, String(y)]),
          (y) => turn(y, shown.month, shown.day),
        )}
      </Box>
    </Box>
  );
}

/** A bottom sheet of month, day and year wheels in English; every turn is reported at once. */
export async function showDateWheel(context: BuildContext, options: DateWheelOptions): Promise<void> {
  await context.showDialog({
    kind: "DateWheelSheet",
    props: { ...options },
    barrierDismissible: true,
    placement: "bottom",
    actions: { Done: (close) => close() },
    // Done only closes the sheet, since the last turn has already been reported.
    render: (close) => <Wheels {...options} done={() => close()} />,
  });
}
