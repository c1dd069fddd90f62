/*
 * Shows the patients with dental activity on one day as cards, with a footer of totals below them.
 * The page state owns the day, the rows and the footer texts; the day buttons, the refresh button
 * and pulling down ask it to load, and the view redraws from what it then holds. The body is a
 * spinner, a message or the cards, in that order of precedence. A tap on a card opens the action
 * menu for its patient.
 */
import { useRef } from "react";
import { Box, Card, CardActionArea, CircularProgress, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import RefreshIcon from "@mui/icons-material/Refresh";
import { usePageState } from "../../toolkit/PageState";
import { dateText } from "../../Classes/DateText";
import { Words } from "../../Classes/Words";
import { PullToRefresh } from "../../Style/PullToRefresh";
import { PageFrame, PageMessage } from "../../SubWidget/PageFrame";
import { PatientPicture } from "../../SubWidget/PatientPicture";
import { shownNumber } from "../../SubWidget/contact";
import { DentalVisitsState } from "./DentalVisits";
import { replyText } from "../../Classes/replyRow";
import { colors, fabFill } from "../../toolkit/theme";

/**
 * Widths and shades of the footer cells, matched by position to the texts in the state's footer. A
 * text beyond the fourth would find no entry here and break the render, so both must grow
 * together. The shares add up to 7: on a page 350 wide the cells take 50, 50, 100 and 150.
 */
const footer = [
  { flex: 1, bg: colors.grey500 },
  { flex: 1, bg: colors.grey200 },
  { flex: 2, bg: colors.grey500 },
  { flex: 3, bg: colors.grey200 },
];

export function DentalVisits() {
  const s = usePageState(DentalVisitsState, {});
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const day = dateText(s.selectedDay);
  // The list is null until a load has succeeded. Taking null as empty makes a failed first load
  // show the message for no data instead of breaking on length.
  const rows = s.patientlist ?? [];
  // The buttons are lifted by 50, the same as the footer's height, so a change to one needs the
  // other. The footer is drawn only beside cards, and is gone during a load. The refresh button
  // hands its load to start, while the pull gets the promise itself and can tell when the load
  // ends.
  return (
    <PageFrame
      title={
        <Box component="span" sx={{ display: "flex", alignItems: "center" }}>
          <Box component="span" sx={{ flex: 1 }}>
            {"Dental Visits " + day}
          </Box>
          <IconButton color="inherit" aria-label="Refresh" onClick={() => s.start(s.getdata())}>
            <RefreshIcon />
          </IconButton>
        </Box>
      }
      fabLift={50}
      fabs={
        <>
          <Fab aria-label="Next day" onClick={() => s.stepDay(1)} sx={fabFill(colors.blue)}>
            <ArrowForwardIcon />
          </Fab>
          <Fab aria-label="Previous day" onClick={() => s.stepDay(-1)} sx={fabFill(colors.orange)}>
            <ArrowBackIcon />
          </Fab>
        </>
      }
    >
      <PullToRefresh onRefresh={() => s.getdata()} scrollRef={scrollRef}>
        {s.isLoading ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
            <CircularProgress size={24} sx={{ color: "black" }} aria-label="loading" />
          </Box>
        ) : rows.length === 0 ? (
          <PageMessage text={`${Words.GetLang("No Data Exist")} ${day}`} />
        ) : (
          rows.map((r, i) => (
            <Card key={i} sx={{ m: 1 }}>
              <CardActionArea
                onClick={() => s.start(s.openMenu(r))}
                sx={{ display: "flex", alignItems: "center", gap: 2, p: 1 }}
              >
                <PatientPicture accountId={replyText(r.AccountId)} gender={replyText(r.Gender)} size={56} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography dir="auto" sx={{ fontWeight: "bold" }}>
                    {replyText(r.AccountString)}
                  </Typography>
                  <Typography color="text.secondary" dir="ltr" sx={{ textAlign: "start" }}>
                    {shownNumber(replyText(r.Tel1))}
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 22 }}>{replyText(r.sum) + " $"}</Typography>
              </CardActionArea>
            </Card>
          ))
        )}
      </PullToRefresh>
      {!s.isLoading && rows.length > 0 && (
        // Below the list, under the day buttons, at the bottom of the page.
        <Box sx={{ display: "flex", height: 50, position: "absolute", bottom: 0, left: 0, right: 0 }}>
          {s.footer.map((t, i) => (
            <Box
              key={i}
              sx={{
                flex: footer[i].flex,
                bgcolor: footer[i].bg,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontWeight: "bold",
                fontSize: 20,
              }}
            >
              {t}
            </Box>
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
