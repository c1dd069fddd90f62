/*
 * Draws the table chooser as a scrolling wrap of cards from the tables held by its page state,
 * with that state's load error shown ahead of them. Nothing is stored here: a tap hands the whole
 * table record to onPicked, and Close calls onClose. On the order page both callbacks close the
 * dialog, the first with the table as its result, the second with none.
 */
import { Box, Button, ButtonBase, Paper, Typography } from "@mui/material";
import { usePageState } from "../../toolkit/PageState";
import { ChooseTableState, type ChooseTableProps } from "./ChooseTable";
import { pos } from "./posTheme";
import { colors } from "../../toolkit/theme";

/** The table chooser: one card per table; a tap gives that table. */
export function ChooseTable(props: ChooseTableProps) {
  // The Close button passes its click event to onClose, so the order page wraps its close function
  // to keep that event from becoming the result.
  const s = usePageState(ChooseTableState, props);
  return (
    <Paper role="dialog" aria-label="Select Table" sx={{ p: 2, borderRadius: 2 }}>
      <Typography variant="h6">Select Table</Typography>
      <Box
        sx={{
          height: "60vh",
          width: "60vw",
          overflowY: "auto",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          alignContent: "flex-start",
          gap: "5px",
          my: 1,
        }}
      >
        {s.loadError && (
          <Typography sx={{ color: colors.red700, fontWeight: "bold" }}>{s.loadError}</Typography>
        )}
        {s.tables.map((t) => (
          <ButtonBase
            key={t.Id}
            onClick={() => props.onPicked(t)}
            sx={{
              width: 120,
              height: 100,
              borderRadius: 2,
              bgcolor: s.isChosen(t) ? pos.chosen : pos.card,
              color: pos.text,
              fontWeight: "bold",
            }}
          >
            <Typography noWrap dir="auto" sx={{ fontWeight: "bold", px: 1 }}>
              {t.ResName}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button onClick={props.onClose} sx={{ color: colors.blue800 }}>
          Close
        </Button>
      </Box>
    </Paper>
  );
}
