/*
 * Shows a grid of fixed colours in a dialog and reports each tap to the caller at once. ShowDialog
 * builds one map of actions, one per colour plus "Select", and gives it both to the dialog host
 * and to Blocks, so a click and an action run by name do the same thing. Blocks itself keeps only
 * which colour carries the tick.
 */
import { useState } from "react";
import { Box, ButtonBase } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import type { BuildContext, DialogRequest } from "../toolkit/context";
import { argbColor, textColorOn } from "../toolkit/theme";
import { KitButton, KitFrame, KitTitle } from "./Frame";

/** The block picker's colours: the 500 shades of the Material palette, then black. */
export const blockColors: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e,
  0xff607d8b, 0xff000000,
];

const TITLE = "Pick a color!";

/** "Pick a color!": every tap hands its colour to `onColor` and the dialog stays open; "Select" closes it. */
export const BlockPickerDialog = {
  async ShowDialog(
    context: BuildContext,
    current: number,
    onColor: (color: number) => void,
    onSelect: () => void = () => {},
  ): Promise<void> {
    const actions: DialogRequest["actions"] = {
      Select: (close) => {
        // Runs before the close, so if it throws the dialog stays open.
        onSelect();
        close();
      },
    };
    // The number joins the key in decimal: black, 0xff000000, becomes "color:4278190080". Blocks
    // builds its keys the same way, and the two must match. The action takes no `close`, which is
    // why a tap leaves the dialog open.
    for (const c of blockColors) actions["color:" + c] = () => onColor(c);
    await context.showDialog({
      kind: "BlockPickerDialog",
      props: { title: TITLE, colors: blockColors, current },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame label={TITLE} width={320}>
          <Blocks current={current} actions={actions} close={close} />
        </KitFrame>
      ),
    });
  },
};

function Blocks(props: { current: number; actions: DialogRequest["actions"]; close: () => void }) {
  // `current` is just the starting value. A colour outside blockColors ticks no block until one is
  // tapped.
  const [picked, setPicked] = useState(props.current);
  // The label drops the alpha byte and pads to six digits: 0xfff44336 reads "#f44336", and black,
  // which leaves 0, reads "#000000".
  return (
    <>
      <Box sx={{ pt: "12px" }}>
        <KitTitle>{TITLE}</KitTitle>
      </Box>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(5, 48px)",
          gap: "8px",
          justifyContent: "center",
          my: 2,
        }}
      >
        {blockColors.map((c) => (
          <ButtonBase
            key={c}
            aria-label={`#${(c & 0xffffff).toString(16).padStart(6, "0")}`}
            aria-pressed={picked === c}
            onClick={() => {
              // Moves the tick here, since the caller's new colour does not come back into this
              // open dialog through `current`.
              setPicked(c);
              props.actions["color:" + c](props.close);
            }}
            sx={{ width: 48, height: 48, borderRadius: "8px", bgcolor: argbColor(c) }}
          >
            {picked === c && <CheckIcon sx={{ color: argbColor(textColorOn(c)) }} />}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <KitButton color="green" width={250} height={45} onClick={() => props.actions.Select(props.close)}>
          Select
        </KitButton>
      </Box>
    </>
  );
}
