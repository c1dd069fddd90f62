/*
 * Asks for a number of months in a dialog with a small picker. The picker keeps the current value
 * itself and reports each accepted step to the caller's callback, while the dialog's own answer
 * says just how it was closed. Since steps are reported before closing, a caller that wants Cancel
 * to undo them has to restore the old value itself.
 */
import { useState } from "react";
import { Box, ButtonBase } from "@mui/material";
import type { BuildContext } from "../../toolkit/context";
import { KitButton, KitFrame, KitTitle } from "../../Style/Frame";
import { colors } from "../../toolkit/theme";

/**
 * Both bounds are included in the range.
 */
export const MIN_MONTHS = 1;
export const MAX_MONTHS = 10;

/** A vertical number picker showing three values, the selected one in red bold type. */
function NumberPicker(props: { start: number; onChanged: (n: number) => void }) {
  // `start` seeds the value on the first render; later renders with another `start` do not move
  // the picker.
  const [value, setValue] = useState(props.start);
  const pick = (n: number) => {
    // At 10, a step to 11 ends here, so neither the display nor the caller sees it.
    if (n < MIN_MONTHS || n > MAX_MONTHS) return;
    setValue(n);
    props.onChanged(n);
  };
  // Out-of-range neighbours are hidden but keep their height: at 1 the slot for 0 stays blank and
  // the 1 remains in the middle. The wheel uses the sign of its delta, so an event of 3 or 120
  // moves one step.
  return (
    <Box
      role="listbox"
      aria-label="Number of month"
      tabIndex={0}
      onKeyDown={(e) => {
        // Smaller numbers stand above, so the up arrow subtracts.
        if (e.key === "ArrowUp") pick(value - 1);
        else if (e.key === "ArrowDown") pick(value + 1);
        else return;
        // Reached for the two arrows alone; it keeps them from scrolling, while other keys such as
        // Tab work as usual.
        e.preventDefault();
      }}
      onWheel={(e) => pick(value + Math.sign(e.deltaY))}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", my: 2 }}
    >
      {[value - 1, value, value + 1].map((n) => (
        <ButtonBase
          key={n}
          role="option"
          aria-selected={n === value}
          disabled={n < MIN_MONTHS || n > MAX_MONTHS}
          onClick={() => pick(n)}
          sx={{
            height: 48,
            width: 100,
            fontSize: 22,
            visibility: n < MIN_MONTHS || n > MAX_MONTHS ? "hidden" : "visible",
            ...(n === value ? { color: colors.red700, fontWeight: "bold" } : {}),
          }}
        >
          {n}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The months dialog: every change is handed over at once; answers whether "OK" closed it. */
export const MonthsDialog = {
  async ShowDialog(context: BuildContext, start: number, onChanged: (n: number) => void): Promise<boolean> {
    // The same two functions go to `showDialog` and to the drawn buttons, so both routes close
    // with the same answer.
    const actions = {
      Cancel: (close: (r?: boolean) => void) => close(false),
      OK: (close: (r?: boolean) => void) => close(true),
    };
    const answer = await context.showDialog<boolean>({
      kind: "MonthsDialog",
      props: { start, onChanged },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame label="Number of month" width={300}>
          <Box sx={{ mt: 2 }}>
            <KitTitle>Number of month</KitTitle>
          </Box>
          <NumberPicker start={start} onChanged={onChanged} />
          <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "12px" }}>
            <KitButton color="red" width={120} height={45} onClick={() => actions.Cancel(close)}>
              Cancel
            </KitButton>
            <KitButton color="green" width={120} height={45} onClick={() => actions.OK(close)}>
              OK
            </KitButton>
          </Box>
        </KitFrame>
      ),
    });
    // Closing with no answer, as a tap outside may do, counts as not OK.
    return answer === true;
  },
};
