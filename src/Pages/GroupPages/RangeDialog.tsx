/*
 * Asks for a range of days in a dialog. Every pick goes to the caller through `onChanged` while
 * the dialog is open, and the promise tells only whether OK was pressed. A caller that wants to
 * drop the picks after a cancel has to do so itself.
 */
import { useState } from "react";
import { Box, Card } from "@mui/material";
import { DayPicker, type DateRange } from "react-day-picker";
import "react-day-picker/style.css";
import type { BuildContext } from "../../toolkit/context";
import { KitButton } from "../../Style/Frame";
import { dayLabel, pickerLocale } from "../../Style/dayPickerLabels";

function RangeCard(props: {
  start: DateRange | undefined;
  onChanged: (r: DateRange | undefined) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // `start` only seeds this state. The dialog passes the same `start` throughout, so the picks
  // become visible through the local copy.
  const [range, setRange] = useState(props.start);
  return (
    <Card role="dialog" aria-label="Date range" sx={{ p: 2, maxWidth: "100vw", boxSizing: "border-box" }}>
      <DayPicker
        mode="range"
        selected={range}
        defaultMonth={new Date()}
        labels={{ labelDayButton: dayLabel }}
        locale={pickerLocale()}
        onSelect={(r) => {
          // Both calls are needed: the first redraws the calendar, the second tells the caller.
          setRange(r);
          props.onChanged(r);
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "12px" }}>
        <KitButton color="red" width={110} height={45} onClick={props.onCancel}>
          Cancel
        </KitButton>
        <KitButton color="green" width={110} height={45} onClick={props.onConfirm}>
          OK
        </KitButton>
      </Box>
    </Card>
  );
}

/** The date-range dialog: each change is handed over at once; answers whether it was confirmed. */
export const RangeDialog = {
  async ShowDialog(
    context: BuildContext,
    start: DateRange | undefined,
    onChanged: (r: DateRange | undefined) => void,
  ): Promise<boolean> {
    // The same two functions serve the drawn buttons and the `actions` given to `showDialog`, so
    // both ways of answering give the same result.
    const actions = {
      Cancel: (close: (r?: boolean) => void) => close(false),
      OK: (close: (r?: boolean) => void) => close(true),
    };
    const answer = await context.showDialog<boolean>({
      kind: "RangeDialog",
      props: { start, onChanged },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <RangeCard
          start={start}
          onChanged={onChanged}
          onCancel={() => actions.Cancel(close)}
          onConfirm={() => actions.OK(close)}
        />
      ),
    });
    // Anything other than true, such as undefined, counts as not confirmed.
    return answer === true;
  },
};
