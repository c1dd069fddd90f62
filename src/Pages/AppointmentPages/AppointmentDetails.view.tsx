/*
 * Draws the appointment page from `AppointmentDetailsState`, which holds the data and makes the
 * requests; the components here keep no state of their own. Taps hand one of the state's async
 * methods to `s.start`, and the changes those methods make come back as a new render. The notes
 * field is the exception: it writes straight into the state's text controller, which the save
 * reads later. Colour, total and saving indicator are read from the state's getters, so the page
 * shows the same values the save works with.
 */
import type { ReactNode } from "react";
import { Box, ButtonBase, CircularProgress, IconButton, InputBase } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import ListIcon from "@mui/icons-material/List";
import SaveIcon from "@mui/icons-material/Save";
import { PageBar } from "../../Style/PageBar";
import { usePageState } from "../../toolkit/PageState";
import { useText } from "../../toolkit/AppRoot";
import { Navigator } from "../../toolkit/context";
import { argbColor, colors, readingColumn, textColorOn } from "../../toolkit/theme";
import { dateText, shortTimeText } from "../../Classes/DateText";
import { amountText } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";
import { AppointmentDetailsState, type AppointmentDetailsProps } from "./AppointmentDetails";

/**
 * The default for bars that do not carry the appointment's colour, also used for the list button
 * so that it matches the bar beside it.
 */
const BAR = 0xff546e7a;

/** A coloured bar 60 high with white text; a tap runs `onTap`. */
function Bar(props: { color?: number; onTap?: () => void; label?: string; children: ReactNode }) {
  // The text colour is computed from this value, so a bar in a picked colour gets its text colour
  // chosen to go with it.
  const color = props.color ?? BAR;
  // Without `onTap` the button is disabled and serves as a plain heading, as the "Notes" bar does.
  // `label` is for bars whose visible text is only a time: it adds "Start" or "End" for assistive
  // technology.
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={!props.onTap}
      aria-label={props.label}
      sx={{
        flex: 1,
        height: 60,
        px: 2,
        justifyContent: "flex-start",
        color: argbColor(textColorOn(color)),
        fontSize: 18,
        fontFamily: "inherit",
        bgcolor: argbColor(color),
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

function Cell({ children, bold }: { children: ReactNode; bold?: boolean }) {
  // `dir="auto"` lets each cell take its direction from its own text, so Arabic and Latin names
  // can stand in one table. The cell role relies on the row and table roles set by the caller.
  return (
    <Box
      role="cell"
      dir="auto"
      sx={{ flex: 1, p: 1, border: `1px solid ${colors.grey500}`, fontWeight: bold ? "bold" : undefined }}
    >
      {children}
    </Box>
  );
}

function Notes({ s }: { s: AppointmentDetailsState }) {
  // The field is controlled, so a typed character appears only when the controller's change comes
  // back through this hook. Reading the controller's text directly would leave the field without a
  // redraw.
  const text = useText(s.subjectCntrol);
  return (
    <InputBase
      multiline
      rows={4}
      value={text}
      onChange={(e) => (s.subjectCntrol.text = e.target.value)}
      placeholder="Write your notes here"
      inputProps={{ "aria-label": "Notes", dir: "auto" }}
      sx={{ px: 2, py: 1, bgcolor: "white" }}
    />
  );
}

/** One appointment's patient, times, notes, procedures and colour, with the save button. */
export function AppointmentDetails(props: AppointmentDetailsProps) {
  const s = usePageState(AppointmentDetailsState, props);
  // The same object the caller passed in; the state edits it in place, so times and colour have to
  // be read from it on each render and not cached.
  const a = s.appointment;
  // Shared by the patient bar and the colour bar, so both change together after a pick; a colour
  // below 1 arrives here already replaced by the accent.
  const shown = s.displayColor;
  // A key other than 0 means the appointment is stored, and the title then says edit instead of
  // new. Each table row shows the procedure's unit cost, while the total includes the link's
  // quantity: a procedure at 25 with quantity 2 shows 25 in its row and adds 50 to the total. Row
  // keys combine Id and index, so they stay unique even if a procedure occurs twice.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar
        title={`${a.Id !== 0 ? `${Words.GetLang("Edit")} ${props.title}` : Words.NewTitle(props.title)} ${dateText(a.StartDate)}`}
        onBack={() => Navigator.pop(s.context)}
      />
      <Box
        sx={{
          ...readingColumn,
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: "4px",
          pb: 11,
        }}
      >
        <Box sx={{ display: "flex" }}>
          <Bar color={shown} onTap={() => s.start(s.AskForAccount())}>
            <span dir="auto">{s.hasAccount ? s.account.AccountString : Words.GetLang("Select Account")}</span>
          </Bar>
        </Box>
        {(
          [
            [true, "Start", a.StartDate],
            [false, "End", a.EndDate],
          ] as const
        ).map(([isStart, label, at]) => (
          <Box key={label} sx={{ display: "flex", gap: "4px" }}>
            <Bar onTap={() => s.start(s.OpenDialog(isStart))}>{label}</Bar>
            <Bar onTap={() => s.start(s.OpenDialog(isStart))} label={`${label} ${shortTimeText(at)}`}>
              {shortTimeText(at)}
            </Bar>
          </Box>
        ))}
        <Box sx={{ display: "flex" }}>
          <Bar>Notes</Bar>
        </Box>
        <Notes s={s} />
        <Box sx={{ display: "flex", gap: "4px" }}>
          <Bar onTap={() => s.start(s.ProcedureDialog())}>Procedure</Bar>
          <IconButton
            aria-label="procedure list"
            onClick={() => s.start(s.OpenCatalogue())}
            sx={{ width: 60, height: 60, borderRadius: 0, bgcolor: argbColor(BAR), color: "white" }}
          >
            <ListIcon />
          </IconButton>
        </Box>
        {s.selectedProcedures.length > 0 && (
          <Box role="table" sx={{ mx: 1 }}>
            {s.selectedProcedures.map((p, i) => (
              <Box role="row" key={`${p.Id}-${i}`} sx={{ display: "flex" }}>
                <Cell>{p.Name}</Cell>
                <Cell>{amountText(p.Cost)}</Cell>
              </Box>
            ))}
            <Box role="row" sx={{ display: "flex", bgcolor: colors.grey400 }}>
              <Cell bold>Total</Cell>
              <Cell bold>{amountText(s.total)}</Cell>
            </Box>
          </Box>
        )}
        <Box sx={{ display: "flex" }}>
          <Bar color={shown} onTap={() => s.start(s.showdd())}>
            {s.colorLabel}
          </Bar>
        </Box>
      </Box>
      <Fab
        aria-label="save"
        onClick={() => s.start(s.SaveAppointmentDetails())}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          color: "white",
          bgcolor: colors.green,
          "&:hover": { bgcolor: colors.green },
        }}
      >
        {s.isSaving ? <CircularProgress size={24} sx={{ color: "white" }} /> : <SaveIcon />}
      </Fab>
    </Box>
  );
}
