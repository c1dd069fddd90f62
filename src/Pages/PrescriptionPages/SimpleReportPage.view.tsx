/*
 * Draws one prescription as a list of numbered cards, with floating buttons for adding, printing
 * and sending. What is shown is read from the page's state object, which also does the loading,
 * saving and asking, while work that takes time is handed to its `start`. A long press on a card
 * switches the shared delete mode on. That one flag adds a delete button to the cards and swaps
 * the floating buttons for a close button, which switches it off again.
 */
import { Avatar, Box, Card, CardActionArea, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import PrintIcon from "@mui/icons-material/Print";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import StayCurrentLandscapeIcon from "@mui/icons-material/StayCurrentLandscape";
import { usePageState } from "../../toolkit/PageState";
import { useLongPress } from "../../toolkit/useLongPress";
import { colors, fabFill } from "../../toolkit/theme";
import { FadeAnimation } from "../../Classes/FadeAnimation";
import { Words } from "../../Classes/Words";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import type { SimpleReport } from "../../Classes/SimpleReport";
import { SimpleReportPageState, type SimpleReportPageProps } from "./SimpleReportPage";

/**
 * Takes the whole state object because `deleteMode` belongs to the page and not to one card: a
 * long press on one card shows the delete button on its neighbours too. A plain tap opens the line
 * for editing.
 */
function LineCard({ s, line, index }: { s: SimpleReportPageState; line: SimpleReport; index: number }) {
  const longPress = useLongPress(() => s.setDeleteMode(true));
  return (
    <Card sx={{ m: 1, minHeight: 150, display: "flex", alignItems: "center" }}>
      <CardActionArea
        onClick={() => s.start(s.AskSaveReport(line))}
        {...longPress}
        sx={{
          display: "flex",
          justifyContent: "flex-start",
          alignItems: "center",
          gap: 2,
          p: 2,
          flex: 1,
          minHeight: 150,
        }}
      >
        <Avatar sx={{ bgcolor: colors.blueGrey, color: "white", fontWeight: "bold" }}>{index + 1}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: "bold", color: "black" }}>
            <bdi>{line.Medicine}</bdi>
          </Typography>
          <Typography sx={{ overflowWrap: "anywhere" }}>
            <b>Notes:</b> <bdi>{line.Notes}</bdi>
          </Typography>
        </Box>
      </CardActionArea>
      {s.deleteMode && (
        <FadeAnimation delay={0.5}>
          <IconButton
            aria-label={`delete ${line.Medicine}`}
            sx={{ color: colors.red, m: 1 }}
            onClick={() => s.start(s.AskDelete(line))}
          >
            <DeleteIcon />
          </IconButton>
        </FadeAnimation>
      )}
    </Card>
  );
}

export function SimpleReportPage(props: SimpleReportPageProps) {
  const s = usePageState(SimpleReportPageState, props);
  // The order of the tests matters. A failed load can leave the list empty, so `loadFailed` is
  // asked before the length; otherwise the user would read "No Data Exist" about a prescription
  // that was never read. The number on a card is its position plus one, while the key is the
  // stored Id, so deleting the first of three lines leaves cards 1 and 2.
  const body = s.isBusy ? (
    <PageSpinner />
  ) : s.loadFailed ? (
    <PageMessage text={Words.GetLang("Try Later")} />
  ) : s.listSimpleReport.length === 0 ? (
    <PageMessage text={Words.GetLang("No Data Exist")} />
  ) : (
    s.listSimpleReport.map((line, i) => <LineCard key={line.Id} s={s} line={line} index={i} />)
  );
  // In delete mode the close button is the only floating button, so adding, printing and sending
  // have to wait until that mode is left.
  return (
    <PageFrame
      title={"Writing Prescription ℞: " + props.report.title}
      fabs={
        s.deleteMode ? (
          <Fab aria-label="close" sx={fabFill(colors.red)} onClick={() => s.setDeleteMode(false)}>
            <CloseIcon />
          </Fab>
        ) : (
          <>
            <Fab
              aria-label="add medicine"
              sx={{ bgcolor: "white", color: colors.green }}
              onClick={() => s.start(s.AskSaveReport(s.newLine()))}
            >
              <AddIcon />
            </Fab>
            <Fab aria-label="print" onClick={() => s.start(s.PrintPdf())}>
              <PrintIcon />
            </Fab>
            <Fab aria-label="WhatsApp" onClick={() => s.start(s.SharePdf())}>
              <WhatsAppIcon />
            </Fab>
            <Fab aria-label="landscape" onClick={() => {}}>
              <StayCurrentLandscapeIcon />
            </Fab>
          </>
        )
      }
    >
      {body}
    </PageFrame>
  );
}
