/*
 * Draws the header and footer boxes and a save button that floats over them. The boxes read and
 * write the text controllers of the page state, so a save takes the current texts from there and
 * needs nothing passed from the view. A failed load adds an alert above the boxes but leaves them
 * in place.
 */
import { Box, Card, CircularProgress, InputBase, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import SaveIcon from "@mui/icons-material/Save";
import { usePageState } from "../../toolkit/PageState";
import { useText } from "../../toolkit/AppRoot";
import type { TextController } from "../../toolkit/TextController";
import { colors, fabFill } from "../../toolkit/theme";
import { Words } from "../../Classes/Words";
import { ReportHeaderFooterState } from "./ReportHeaderFooter";

/**
 * Shown as the placeholder of both boxes while they are empty; it is never part of the text that
 * gets saved.
 */
const HINT = "Write Here:\n\nAddress\nPhone Number\nPlaces\nAppointments ... etc";

/**
 * The input is controlled: typing writes to the controller, and the controller's text comes back
 * as the value. A text set by the load therefore appears in the same way as a typed one.
 */
function BoxField(props: { controller: TextController; label: string }) {
  // Reading the controller directly would give the text but no redraw when it changes.
  const text = useText(props.controller);
  return (
    <Box sx={{ bgcolor: "white", borderRadius: 1, my: 1 }}>
      <InputBase
        multiline
        maxRows={10}
        minRows={6}
        value={text}
        placeholder={HINT}
        onChange={(e) => (props.controller.text = e.target.value)}
        inputProps={{ "aria-label": props.label, dir: "auto" }}
        sx={{
          width: "100%",
          p: 1,
          "& textarea": { textAlign: "center" },
          "& ::placeholder": { color: colors.grey600, opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Takes no props, as the option it edits does not depend on a patient or a prescription.
 */
export function ReportHeaderFooter() {
  const s = usePageState(ReportHeaderFooterState, {});
  return (
    <Box sx={{ height: "100%", position: "relative", overflowY: "auto" }}>
      <Box sx={{ display: "flex", justifyContent: "center", p: 2, pb: 12 }}>
        <Card sx={{ width: 340, maxWidth: "100%", p: 2, bgcolor: colors.grey200 }}>
          {s.loadFailed && (
            <Typography role="alert" sx={{ color: colors.red, fontWeight: "bold", textAlign: "center" }}>
              {Words.GetLang("Try Later")}
            </Typography>
          )}
          <Typography sx={{ fontWeight: "bold" }}>Header Detail</Typography>
          <BoxField controller={s.headerCntrol} label="Header Detail" />
          <Typography sx={{ fontWeight: "bold" }}>Footer Detail</Typography>
          <BoxField controller={s.footerCntrol} label="Footer Detail" />
        </Card>
      </Box>
      <Fab
        aria-label="save"
        onClick={() => s.start(s.SaveSystemOption())}
        sx={{ position: "absolute", right: 16, bottom: 16, ...fabFill(colors.green) }}
      >
        {s.busyWith("save") ? <CircularProgress size={22} sx={{ color: "white" }} /> : <SaveIcon />}
      </Fab>
    </Box>
  );
}
