/*
 * Shows a chart's marked teeth as cards and routes their three buttons to the methods of
 * TeethNotesState. The teeth come from the props, while the totals and the saving flag come from
 * the state, so a card can appear before its total is known. Saves change the tooth objects in
 * place, and the state's updates make the cards show the new note or colour.
 */
import { Box, Button, Card, CircularProgress, Typography } from "@mui/material";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import ListAltIcon from "@mui/icons-material/ListAlt";
import { usePageState } from "../../toolkit/PageState";
import { argbColor, colors, largeTextReadsOnWhite } from "../../toolkit/theme";
import { Words } from "../../Classes/Words";
import { PageMessage } from "../../SubWidget/PageFrame";
import { toothFill } from "../PathPainter";
import { TeethNotesState, noteLine, type TeethNotesProps } from "./TeethNotes";
import { replyText } from "../../Classes/replyRow";

/**
 * Each run value is the name of a TeethNotesState method taking a tooth. "as const" keeps these
 * names as literal types, so s[b.run](t) is checked by the compiler and renaming a method fails
 * here. Labels also serve as React keys and must stay distinct.
 */
const buttons = [
  { label: "Delete Note", color: colors.red, Icon: DeleteIcon, run: "DeleteNoteTeeth" },
  { label: "Edit Note", color: colors.orange, Icon: EditIcon, run: "EditNote" },
  { label: "Procedures", color: colors.blue, Icon: ListAltIcon, run: "EditProcedure" },
] as const;

/** The chart's marked teeth as cards, with their totals, notes and procedures. */
export function TeethNotes(props: TeethNotesProps) {
  const s = usePageState(TeethNotesState, props);
  // The outer box is positioned so that the saving overlay at the end can cover it completely; its
  // minimum height leaves room for the spinner when there are few or no cards.
  return (
    <Box sx={{ position: "relative", minHeight: 120 }}>
      {props.teeth.length === 0 && <PageMessage text={Words.GetLang("No Data Exist")} />}
      {props.teeth.map((t) => {
        // Totals are keyed by the tooth's id as text, so a numeric key would find nothing. A tooth
        // without a total gets a blank, not "0 $".
        const total = s.teethTotals.get(String(t.Id));
        // One fill feeds the label, the square and the contrast test, so the three cannot
        // disagree.
        const fill = toothFill(String(t.ColorId));
        const color = argbColor(fill);
        // A tooth without a positive Id is keyed by its value, e.g. "v14" for tooth 14, since
        // several such teeth could share the same Id.
        return (
          <Card key={t.Id > 0 ? t.Id : "v" + t.Value} sx={{ m: 1, p: 1.5 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
              <Typography sx={{ fontSize: 22, flex: 1 }}>
                {total === undefined ? "" : replyText(total) + " $"}
              </Typography>
              {/* Bold, so a tooth colour reads as large text; a light colour stands on a dark chip. */}
              <Typography
                sx={{
                  fontSize: 22,
                  fontWeight: "bold",
                  color,
                  ...(largeTextReadsOnWhite(fill)
                    ? {}
                    : { bgcolor: colors.grey900, px: 0.5, borderRadius: 1 }),
                }}
              >
                Teeth # {t.Value}
              </Typography>
              <Box sx={{ width: 20, height: 20, bgcolor: color }} />
            </Box>
            <Typography dir="auto" noWrap sx={{ fontSize: 18, color: t.Note ? "inherit" : colors.grey600 }}>
              {t.Note ? noteLine(t.Note) : "Write Note"}
            </Typography>
            <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
              {buttons.map((b) => (
                <Button
                  key={b.label}
                  variant="contained"
                  aria-label={`${b.label} ${t.Value}`}
                  onClick={() => s.start(s[b.run](t))}
                  sx={{ flex: 1, bgcolor: b.color, minHeight: 48 }}
                >
                  <b.Icon />
                </Button>
              ))}
            </Box>
          </Card>
        );
      })}
      {s.isLoading && (
        <Box
          role="progressbar"
          aria-label="saving"
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: "rgba(0,0,0,0.4)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress sx={{ color: "white" }} />
        </Box>
      )}
    </Box>
  );
}
