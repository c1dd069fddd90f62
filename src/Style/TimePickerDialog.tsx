/*
 * Asks for a time of day in a dialog and returns it as an hour and a minute. The current choice
 * lives in a variable of `ShowDialog`, outside React, so that the Ok action can read it whether it
 * is pressed in the drawn dialog or through the action table. The body keeps its own `Date` for
 * the picker and reports each valid change back through `onChange`.
 */
import { useState } from "react";
import { Box } from "@mui/material";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import type { BuildContext } from "../toolkit/context";
import { pickerLocale } from "./dayPickerLabels";
import { Words } from "../Classes/Words";
import { KitButton, KitFrame } from "./Frame";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The time of day picker with "Cancel" and "Ok"; gives the picked time, or null when cancelled. */
export const TimePickerDialog = {
  async ShowDialog(context: BuildContext, hour: number, minute: number): Promise<TimeOfDay | null> {
    // Starts as the given time, so Ok without any change returns that time.
    let value: TimeOfDay = { hour, minute };
    /** Turns the picker to a time, as the clock does. */
    const choose = (t: TimeOfDay) => (value = t);
    const actions = {
      // Closes without a result, which becomes null at the end of `ShowDialog`.
      Cancel: (close: (r?: TimeOfDay) => void) => close(),
      Ok: (close: (r?: TimeOfDay) => void) => close(value),
    };
    const picked = await context.showDialog<TimeOfDay>({
      kind: "TimePickerDialog",
      props: { hour, minute, choose },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame label="Time" width={340}>
          <TimeBody
            start={value}
            onChange={choose}
            onCancel={() => actions.Cancel(close)}
            onOk={() => actions.Ok(close)}
          />
        </KitFrame>
      ),
    });
    return picked ?? null;
  },
};

function TimeBody(props: {
  start: TimeOfDay;
  onChange: (t: TimeOfDay) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  // The picker works on a full `Date`, but only the hour and minute are read back, so the day is a
  // fixed filler: 14:30 becomes 1 January 2000 14:30 and is reported as 14 and 30.
  const [value, setValue] = useState(() => new Date(2000, 0, 1, props.start.hour, props.start.minute));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pickerLocale()}>
      <StaticTimePicker
        value={value}
        onChange={(d) => {
          // An emptied or half-entered time arrives as null or an invalid date; skipping it keeps
          // the last valid time for Ok.
          if (!d || Number.isNaN(d.getTime())) return;
          setValue(d);
          props.onChange({ hour: d.getHours(), minute: d.getMinutes() });
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-around", pt: 1 }}>
        <KitButton color="red" width={130} height={45} onClick={props.onCancel}>
          {Words.GetLang("Cancel")}
        </KitButton>
        <KitButton color="green" width={130} height={45} onClick={props.onOk}>
          {Words.GetLang("Ok")}
        </KitButton>
      </Box>
    </LocalizationProvider>
  );
}
