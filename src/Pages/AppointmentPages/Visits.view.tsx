/*
 * Draws one day's visits from a VisitsState: a title bar with the date, a virtualized list of
 * patient cards, a totals row and two buttons that step the day. Taps go to the state, which loads
 * the rows and opens the patient menu, and the page redraws from its fields. Only the rows near
 * the visible part are in the document, so their heights are estimated first and measured once
 * they are drawn.
 */
import { useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Box, Card, CardActionArea, CircularProgress, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import RefreshIcon from "@mui/icons-material/Refresh";
import { PageBar } from "../../Style/PageBar";
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { argbColor, clampLines, colors, fabFill, readingColumn } from "../../toolkit/theme";
import { dateText } from "../../Classes/DateText";
import { replyText, type Row } from "../../Classes/replyRow";
import { Words } from "../../Classes/Words";
import { PullToRefresh } from "../../Style/PullToRefresh";
import { ContactIcons } from "../../SubWidget/ContactIcons";
import { shownNumber } from "../../SubWidget/contact";
import { PatientPicture } from "../../SubWidget/PatientPicture";
import { rowColor, VisitsState, type VisitsProps } from "./Visits";

/**
 * The estimated height in pixels of a row not yet measured. At a spacing unit of 8 px it is the
 * picture's 56, plus 16 of padding and 8 of card margin; a long name can make the real row taller.
 */
const ROW_HEIGHT = 80;

/**
 * The contact icons stand beside the tap area, not inside it, so calling or messaging does not
 * also open the patient menu.
 */
function PatientCard({ s, row }: { s: VisitsState; row: Row }) {
  // Null means no colour and draws a transparent box that keeps its width, so the cards stay
  // aligned. The checks compare with null because 0 is a number and must not be taken for a
  // missing colour.
  const color = rowColor(row);
  return (
    <Card sx={{ mx: 1, my: 0.5, display: "flex", alignItems: "center" }}>
      <CardActionArea
        onClick={() => s.start(s.openMenu(row))}
        sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 2, p: 1 }}
      >
        <PatientPicture accountId={replyText(row.AccountId)} gender={replyText(row.Gender)} size={56} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" sx={{ fontWeight: "bold", textAlign: "left", ...clampLines(2) }}>
            {`${replyText(row.AccountString)} - ${replyText(row.Subject)}`}
          </Typography>
          <Typography color="text.secondary">{shownNumber(replyText(row.Tel1))}</Typography>
        </Box>
      </CardActionArea>
      <ContactIcons
        name={replyText(row.AccountString)}
        onCall={() => s.CallRow(row)}
        onWhatsApp={() => s.WhatsAppRow(row)}
      />
      <Box
        role="img"
        aria-label={color === null ? "no colour" : "colour"}
        sx={{
          width: 24,
          height: 60,
          mx: 1,
          borderRadius: "10px",
          flex: "none",
          bgcolor: color === null ? "transparent" : argbColor(color),
        }}
      />
    </Card>
  );
}

/**
 * Expects at least one row; the page handles the empty day itself. Rows are placed absolutely and
 * shifted by their computed start, so the container needs the full height of all rows for the
 * scroll bar to be right. The extra 100 px let the last card scroll clear of the floating buttons.
 */
function PatientList({ s, rows }: { s: VisitsState; rows: Row[] }) {
  // Shared by PullToRefresh and the virtualizer, which must both watch the same scrolling element.
  const scroll = useRef<HTMLDivElement | null>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    // Read through a function because the element does not exist yet during the first render.
    getScrollElement: () => scroll.current,
    // Only a starting value: measureElement on each drawn row replaces it with the real height,
    // finding the row by its data-index.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={() => s.getdata()} scrollRef={scroll}>
        <Box sx={{ ...readingColumn, height: virtual.getTotalSize() + 100, position: "relative" }}>
          {virtual.getVirtualItems().map((v) => (
            <Box
              key={v.key}
              ref={virtual.measureElement}
              data-index={v.index}
              sx={{ position: "absolute", top: 0, left: 0, right: 0 }}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <PatientCard s={s} row={rows[v.index]} />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The patients with appointments on one day, with the day's count and income. */
export function Visits(props: VisitsProps) {
  const s = usePageState(VisitsState, props);
  const day = dateText(s.selectedDay);
  // A null list means no rows have been loaded, and the area stays blank; an empty list means the
  // day was loaded and has no visits, and "No Data Exist" is shown with the date.
  const rows = s.patientlist ?? [];
  // True exactly when the totals row is drawn. That row is 50 px high, so the day buttons then sit
  // at 56 px from the bottom instead of 16 and do not cover it.
  const showRows = !s.isLoading && rows.length > 0;
  // The footer texts alternate between label and value, such as "# Visits" and "3 ", so the even
  // and odd greys set labels apart from values. The day buttons are outside the loading choice and
  // stay usable while the spinner shows.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={`${props.title} ${day}`} onBack={() => Navigator.pop(s.context)}>
        <IconButton color="inherit" aria-label="refresh" onClick={() => s.start(s.getdata())}>
          <RefreshIcon />
        </IconButton>
      </PageBar>
      {s.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={24} sx={{ color: "black" }} />
        </Box>
      ) : rows.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
          {s.patientlist && (
            <Typography sx={{ fontSize: 24, fontWeight: "bold", textAlign: "center" }}>
              {`${Words.GetLang("No Data Exist")} ${day}`}
            </Typography>
          )}
        </Box>
      ) : (
        <>
          <PatientList s={s} rows={rows} />
          <Box role="table" aria-label="day totals" sx={{ flex: "none" }}>
            <Box role="row" sx={{ display: "flex", height: 50 }}>
              {s.footer.map((text, i) => (
                <Box
                  key={i}
                  role="cell"
                  sx={{
                    flex: 1,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontWeight: "bold",
                    fontSize: 20,
                    bgcolor: i % 2 === 0 ? colors.grey500 : colors.grey300,
                  }}
                >
                  {text}
                </Box>
              ))}
            </Box>
          </Box>
        </>
      )}
      <Box
        sx={{
          position: "absolute",
          right: 16,
          bottom: showRows ? 56 : 16,
          display: "flex",
          flexDirection: "column",
          gap: 1,
        }}
      >
        <Fab size="medium" aria-label="next day" onClick={() => s.stepDay(1)} sx={fabFill(colors.blue)}>
          <ArrowForwardIcon />
        </Fab>
        <Fab
          size="medium"
          aria-label="previous day"
          onClick={() => s.stepDay(-1)}
          sx={{ bgcolor: colors.orange, "&:hover": { bgcolor: colors.orange } }}
        >
          <ArrowBackIcon />
        </Fab>
      </Box>
    </Box>
  );
}
