/*
 * Draws the form of a prescription header: title, notes, a button showing the date, and the save
 * button. Title and notes live in the controllers of the page state until a save, whereas the date
 * is read straight from the report, which the date sheet changes at once. The button to the
 * medicine lines is there only for a stored header, since lines are attached by the header's Id.
 */
import { Box, CircularProgress } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import TitleIcon from "@mui/icons-material/Title";
import NoteIcon from "@mui/icons-material/Note";
import SaveIcon from "@mui/icons-material/Save";
import ReceiptIcon from "@mui/icons-material/Receipt";
import { usePageState } from "../../toolkit/PageState";
import { colors } from "../../toolkit/theme";
import { dateTimeText } from "../../Classes/DateText";
import { CustBtn } from "../../Style/CustBtn";
import { textFieldControl } from "../../Style/textFieldControl";
import { PageFrame } from "../../SubWidget/PageFrame";
import { SimpleReportAccPageState, type SimpleReportAccPageProps } from "./SimpleReportAccPage";

/**
 * Shared by the save and medicines buttons so that they look alike.
 */
const fabStyle = { bgcolor: colors.green, color: "white" };

export function SimpleReportAccPage(props: SimpleReportAccPageProps) {
  // isStored is worked out from the report's Id at each draw, so the title and the medicines
  // button change together once the Id is no longer 0.
  const s = usePageState(SimpleReportAccPageState, props);
  return (
    <PageFrame
      title={s.isStored ? "Edit Prescription" : "New Prescription"}
      fabs={
        <>
          <Fab aria-label="save" sx={fabStyle} onClick={() => s.start(s.SavePrescription())}>
            {s.busyWith("save") ? <CircularProgress size={22} sx={{ color: "white" }} /> : <SaveIcon />}
          </Fab>
          {s.isStored && (
            <Fab aria-label="medicines" sx={fabStyle} onClick={() => s.OpenLines()}>
              <ReceiptIcon />
            </Fab>
          )}
        </>
      }
    >
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        {textFieldControl({ label: "Title", icon: <TitleIcon />, hint: "", controller: s.titleCntrol })}
        {textFieldControl({ label: "Notes", icon: <NoteIcon />, hint: "", controller: s.notesCntrol })}
        <CustBtn text={dateTimeText(props.report.RDate)} onPressed={() => s.start(s.OpenDialog())} />
      </Box>
    </PageFrame>
  );
}
