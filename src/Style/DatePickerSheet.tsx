import { useState } from "react";
import { Box } from "@mui/material";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import type { BuildContext } from "../toolkit/context";
import { DateTime } from "../Classes/DateTime";
import { textOnColors } from "../toolkit/theme";

/** Keeps the day of `day` and the time of day of `time`. */
function withTime(day: Date, time: DateTime): DateTime {
  const d = DateTime.fromDate(day).dateOnly();
  return DateTime.local(d.year, d.month, d.day, time.hour, time.minute, time.second, time.millisecond);
}

function SheetBody(props: { start: DateTime; withClock: boolean; onChanged: (d: DateTime) => void }) {
  const [value, setValue] = useState(props.start);
  const take = (d: DateTime) => {
    setValue(d);
    props.onChanged(d);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box sx={{ bgcolor: "white", display: "flex", flexWrap: "wrap", justifyContent: "center" }}>
        <DateCalendar
          // The chosen day's white number on a blue dark enough to read.
          sx={{
            "& .Mui-selected, & .Mui-selected:hover, & .Mui-selected:focus": { bgcolor: textOnColors.blue },
          }}
          value={value.toDate()}
          onChange={(d: Date | null) => d && take(withTime(d, value))}
        />
        {props.withClock && (
          <MultiSectionDigitalClock
            value={value.toDate()}
            views={["hours", "minutes", "seconds"]}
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
