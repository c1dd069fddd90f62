import { useState } from "react";
import { Box, ButtonBase } from "@mui/material";
import type { BuildContext, DialogRequest } from "../toolkit/context";
import { argbColor } from "../toolkit/theme";
import { KitButton, KitFrame, KitTitle } from "./Frame";

/** A dialog of colour blocks: every tap hands its colour to `onColor` and the dialog stays open; "Select" closes it. */
export const BlockPickerDialog = {
  async ShowDialog(
    context: BuildContext,
    title: string,
    colors: readonly number[],
    current: number,
    onColor: (color: number) => void,
    onSelect: () => void,
  ): Promise<void> {
    const actions: DialogRequest["actions"] = {
      Select: (close) => {
        onSelect();
        close();
      },
    };
    for (const c of colors) actions["color:" + c] = () => onColor(c);
    await context.showDialog({
      kind: "BlockPickerDialog",
      props: { title, colors, current },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame width={320}>
          <Blocks title={title} colors={colors} current={current} actions={actions} close={close} />
        </KitFrame>
      ),
    });
  },
};

function Blocks(props: {
  title: string;
  colors: readonly number[];
  current: number;
  actions: DialogRequest["actions"];
  close: () => void;
}) {
  const [picked, setPicked] = useState(props.current);
  return (
    <>
      <KitTitle>{props.title}</KitTitle>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(5, 48px)",
          gap: "8px",
          justifyContent: "center",
          my: 2,
        }}
      >
        {props.colors.map((c) => (
          <ButtonBase
            key={c}
            aria-label={`#${(c & 0xffffff).toString(16).padStart(6, "0")}`}
            aria-pressed={picked === c}
            onClick={() => {
              setPicked(c);
              props.actions["color:" + c](props.close);
            }}
            sx={{
              width: 48,
              height: 48,
              borderRadius: "8px",
              bgcolor: argbColor(c),
              outline: picked === c ? "3px solid #212121" : "none",
              outlineOffset: 2,
            }}
          />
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
