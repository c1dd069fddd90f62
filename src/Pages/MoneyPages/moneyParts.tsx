/*
 * Draws the two building blocks of the money pages: a coloured box that can act as a button, and a
 * four-column table with a coloured footer strip. Both take finished texts and callbacks through
 * their props and keep no state, so sums and formatting belong to the caller.
 */
import { Box, ButtonBase } from "@mui/material";
import { argbColor } from "../../toolkit/theme";
import { ListTable } from "../../SubWidget/getContainers";

/** A full-width box 60 high with white text 22; a tap runs `onTap`. */
export function MoneyBox(props: { text: string; color: string; onTap?: () => void; label?: string }) {
  const box = (
    <Box
      dir="auto"
      sx={{
        width: "100%",
        height: 60,
        bgcolor: props.color,
        color: "white",
        fontSize: 22,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.text}
    </Box>
  );
  // Without onTap the plain box is returned, so it takes no focus or click, and the label is not
  // used.
  return props.onTap ? (
    <ButtonBase aria-label={props.label} onClick={props.onTap} sx={{ width: "100%", display: "block" }}>
      {box}
    </ButtonBase>
  ) : (
    box
  );
}

/** The list-page table of a money page (each row may be tapped) above its footer, 50 high. */
export function MoneyTable(props: {
  label: string;
  header: [string, string, string, string];
  rows: { texts: [string, string, string, string]; onTap?: () => void }[];
  footer: { text: string; color: number }[];
  endRoom?: number;
}) {
  // One tappable row is enough to give the whole table a tap handler; a tap on a row without its
  // own onTap then does nothing. If no row has one, the table gets no handler at all.
  const { rows } = props;
  return (
    <>
      <ListTable
        label={props.label}
        header={props.header}
        count={rows.length}
        cells={(i) => rows[i].texts}
        onTap={rows.some((r) => r.onTap) ? (i) => rows[i].onTap?.() : undefined}
        endRoom={props.endRoom}
      />
      <Box sx={{ display: "flex", height: 50, flex: "none" }}>
        {props.footer.map((f, i) => (
          <Box
            key={i}
            dir="auto"
            sx={{
              flex: "1 1 0",
              minWidth: 0,
              overflowWrap: "anywhere",
              bgcolor: argbColor(f.color),
              fontWeight: "bold",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {f.text}
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * Footer colours are numbers with the alpha byte first, which argbColor converts for the style.
 */
export const footerGrey = 0xff9e9e9e;
export const footerLight = 0xffeeeeee;
