import { useState } from "react";
import { Box } from "@mui/material";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import type { BuildContext } from "../toolkit/context";
import { pickerLocale } from "./dayPickerLabels";
import { DateTime } from "../Classes/DateTime";
import { colors } from "../toolkit/theme";

/** Keeps the day of `day` and the time of day of `time`. */
function withTime(day: Date, time: DateTime): DateTime {
  // The time of day of `day` is dropped first, so only `time` supplies it: 10 May 2024 08:00 with
  // a time of 14:30:05 gives 10 May 2024 14:30:05.
  const d = DateTime.fromDate(day).dateOnly();
  return DateTime.local(d.year, d.month, d.day, time.hour, time.minute, time.second, time.millisecond);
}

/** A day's cell: 44 px, or a seventh of a narrower screen. */
const CELL = "min(44px, calc((100vw - 16px) / 7))";

function SheetBody(props: { start: DateTime; withClock: boolean; onChanged: (d: DateTime) => void }) {
  const [value, setValue] = useState(props.start);
  const take = (d: DateTime) => {
    setValue(d);
    props.onChanged(d);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pickerLocale()}>
      <Box
        role="dialog"
        aria-label="date"
        sx={{ bgcolor: "white", display: "flex", flexWrap: "wrap", justifyContent: "center" }}
      >
        <DateCalendar
          sx={{
            width: "100%",
            maxWidth: 360,
            height: "auto",
            maxHeight: "none",
            // Seven columns that fit the narrowest phone; the finger-sized minimum would push them out.
            "& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root": {
              width: CELL,
              height: CELL,
              minWidth: 0,
              minHeight: 0,
              m: 0,
            },
            "& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer": { justifyContent: "space-around" },
            "& .MuiDayCalendar-slideTransition": { minHeight: `calc(6 * ${CELL} + 12px)` },
            // The chosen day's white number on a blue dark enough to read.
            "& .Mui-selected, & .Mui-selected:hover, & .Mui-selected:focus": { bgcolor: colors.blue800 },
          }}
          value={value.toDate()}
          onChange={(d: Date | null) => d && take(withTime(d, value))}
        />
        {props.withClock && (
          <MultiSectionDigitalClock
            value={value.toDate()}
            views={["hours", "minutes", "seconds"]}
            timeSteps={{ minutes: 1, seconds: 1 }}
            onChange={(d: Date | null) => d && take(withTime(value.toDate(), DateTime.fromDate(d)))}
          />
        )}
      </Box>
    </LocalizationProvider>
  );
}

/** The date picker sheet: every change is handed over at once, however the sheet is closed. */
export const DatePickerSheet = {
  async ShowDialog(
    context: BuildContext,
    start: DateTime,
    onChanged: (d: DateTime) => void,
    opts: { withClock?: boolean } = {},
  ): Promise<void> {
    await context.showDialog({
      kind: "DatePickerSheet",
      props: { start, onChanged, withClock: opts.withClock ?? false },
      barrierDismissible: true,
      placement: "bottom",
      actions: {},
      render: () => <SheetBody start={start} withClock={opts.withClock ?? false} onChanged={onChanged} />,
    });
  },
};
