/*
 * Draws the shared pieces of the money pages: a coloured box that turns into a button when it gets
 * a tap handler, and a four-column table. The table sends its header and rows through
 * `getContainers`, so their columns line up, and lays out its own footer as equal shares of the
 * width. Neither piece keeps state; texts, colours and handlers all come in as props.
 */
import { Box, ButtonBase } from "@mui/material";
import { argbColor } from "../../toolkit/theme";
import { getContainers, listHeaderColor, listRowStyle } from "../../SubWidget/getContainers";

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
  // Without `onTap` the bare box is returned: nothing can be focused or clicked, and `label` is
  // not used.
  return props.onTap ? (
    <ButtonBase aria-label={props.label} onClick={props.onTap} sx={{ width: "100%", display: "block" }}>
      {box}
    </ButtonBase>
  ) : (
    box
  );
}

/** The list-page table: the grey header, shaded rows (each may be tapped) and a footer 50 high. */
export function MoneyTable(props: {
  header: [string, string, string, string];
  rows: { texts: [string, string, string, string]; onTap?: () => void }[];
  footer: { text: string; color: number }[];
}) {
  const [h1, h2, h3, h4] = props.header;
  return (
    <Box>
      {getContainers(h1, h2, h3, h4, listHeaderColor, 0xffffffff)}
      {props.rows.map((r, i) => {
        // The colours follow the row's position, so the shading shifts when rows are added or
        // removed above.
        const [bg, fg] = listRowStyle(i);
        const row = getContainers(...r.texts, bg, fg);
        return r.onTap ? (
          <ButtonBase
            key={i}
            onClick={r.onTap}
            sx={{ width: "100%", display: "block", textAlign: "inherit" }}
          >
            {row}
          </ButtonBase>
        ) : (
          <Box key={i}>{row}</Box>
        );
      })}
      <Box sx={{ display: "flex", height: 50 }}>
        {props.footer.map((f, i) => (
          <Box
            key={i}
            dir="auto"
            sx={{
              flex: "1 1 0",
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
    </Box>
  );
}

/**
 * Footer colours are ARGB numbers with the opacity in the top byte (0xff is opaque), hence the
 * `argbColor` call in the table.
 */
export const footerGrey = 0xff9e9e9e;
export const footerLight = 0xffeeeeee;
