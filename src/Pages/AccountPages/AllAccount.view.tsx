/*
 * Draws the patient list from AllAccountState: a page bar with refresh, a pull-to-refresh area
 * with the cards, and two floating buttons. Body picks what fills the area from the search and
 * load state, and PatientCards places the rows through a virtualizer. One scroll ref links the
 * refresh area to that virtualizer. Taps go straight to the state's methods, whose changes bring
 * the next render.
 */
import { useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Box, Card, CardActionArea, CircularProgress, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import CloseIcon from "@mui/icons-material/Close";
import AddIcon from "@mui/icons-material/Add";
import { usePageState } from "../../toolkit/PageState";
import { PageBar } from "../../Style/PageBar";
import { Navigator } from "../../toolkit/context";
import type { Accounts } from "../../Classes/Accounts";
import { Words } from "../../Classes/Words";
import { CustBtn } from "../../Style/CustBtn";
import { PullToRefresh } from "../../Style/PullToRefresh";
import { ContactIcons } from "../../SubWidget/ContactIcons";
import { PatientPicture } from "../../SubWidget/PatientPicture";
import { shownNumber } from "../../SubWidget/contact";
import { AllAccountState, type AllAccountProps } from "./AllAccount";
import { clampLines, colors, readingColumn } from "../../toolkit/theme";

/** Height of one card with its gap. */
const ROW_HEIGHT = 84;

export function AllAccount(props: AllAccountProps) {
  const s = usePageState(AllAccountState, props);
  // Created here because two children need it: PullToRefresh, and through Body the virtualizer,
  // which must both work with the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // minHeight 0 lets the middle area shrink below the height of its content, so the list scrolls
  // inside it instead of stretching the page. The floating buttons sit beside the scrolling part,
  // not in it, and so stay in place while the cards move.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={props.title} onBack={() => Navigator.pop(s.context)}>
        <IconButton color="inherit" aria-label="refresh" onClick={() => s.start(s.getPatients())}>
          <RefreshIcon />
        </IconButton>
      </PageBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefresh onRefresh={s.getPatients} scrollRef={scrollRef}>
          <Body s={s} scrollRef={scrollRef} />
        </PullToRefresh>
        <Box
          sx={{
            position: "absolute",
            right: 16,
            bottom: 16,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          <Fab
            aria-label={s.searchActive ? "cancel search" : "search"}
            onClick={() => s.SearchFun()}
            sx={
              s.searchActive
                ? { bgcolor: "white", color: "black", "&:hover": { bgcolor: colors.grey200 } }
                : { bgcolor: colors.blue, color: "white", "&:hover": { bgcolor: colors.blue700 } }
            }
          >
            {s.searchActive ? <CloseIcon /> : <SearchIcon />}
          </Fab>
          <Fab
            aria-label="add patient"
            onClick={() => s.AddAccount()}
            sx={{ bgcolor: colors.orange, color: "black", "&:hover": { bgcolor: colors.orange700 } }}
          >
            <AddIcon />
          </Fab>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters: search results come before the load state, and the empty notice
 * comes after loading and failure.
 */
function Body({ s, scrollRef }: { s: AllAccountState; scrollRef: React.RefObject<HTMLDivElement | null> }) {
  // Results stay visible during a reload and even after a failed one, because reloading does not
  // touch searchList.
  if (s.searchActive) return <PatientCards s={s} list={s.searchList} scrollRef={scrollRef} />;
  // Also replaces the cards during a reload, although accountList still holds the old ones.
  if (s.loadState === "loading")
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
        <CircularProgress size={24} sx={{ color: "black" }} />
      </Box>
    );
  // Retry starts a fresh request; the promise that failed cannot be used again.
  if (s.loadState === "failed")
    return (
      <Box sx={{ p: 2 }}>
        <CustBtn text="Retry" onPressed={() => s.start(s.getPatients())} />
      </Box>
    );
  // Only a finished load gets this far, so an empty list here means there are no patients, not
  // that they are still on the way.
  if (s.accountList.length === 0)
    return (
      <Typography sx={{ p: 3, fontWeight: "bold", fontSize: 20, textAlign: "center" }}>
        {Words.GetLang("No Data Exist") + " ! ... " + Words.GetLang("Add")}
      </Typography>
    );
  return <PatientCards s={s} list={s.accountList} scrollRef={scrollRef} />;
}

/** The cards of a list; only those on screen are drawn. */
function PatientCards(props: {
  s: AllAccountState;
  list: Accounts[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { s, list } = props;
  // Before the scroll element is measured, initialRect stands in for its size: 800 px at 84 px a
  // row is about 10 rows. The overscan draws 6 more past each edge, so that quick scrolling shows
  // fewer gaps.
  const virtual = useVirtualizer({
    count: list.length,
    // A function, because the ref is still null while the first render runs; the element is read
    // later, once it is in the page.
    getScrollElement: () => props.scrollRef.current,
    // Rows are not measured afterwards, so this estimate is their real spacing: row 10 starts at
    // 840 px. A card that needs more height requires a new ROW_HEIGHT.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 400, height: 800 },
  });
  // The rows are positioned absolutely and add no height, so the box must state the full height
  // itself or there would be nothing to scroll. Three patients give 3 * 84 + 150 = 402 px.
  return (
    // The room below the last card keeps it clear of the floating buttons.
    <Box role="list" sx={{ ...readingColumn, height: virtual.getTotalSize() + 150, position: "relative" }}>
      {virtual.getVirtualItems().map((row) => {
        // A virtual row carries an index and an offset but no patient.
        const a = list[row.index];
        // With no key function given, row.key is the index, so a card may be reused for another
        // patient when the list changes. The offset goes in style, not sx, since it differs for
        // each row and would otherwise produce a CSS class for each position. The card is 84 - 8 =
        // 76 px high, which leaves the gap. The contact icons lie outside the CardActionArea, so
        // tapping them does not open the menu.
        return (
          <Box
            key={row.key}
            role="listitem"
            sx={{ position: "absolute", top: 0, left: 0, right: 0, height: ROW_HEIGHT, px: 1, pt: 1 }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <Card elevation={3} sx={{ display: "flex", alignItems: "center", height: ROW_HEIGHT - 8 }}>
              <CardActionArea
                onClick={() => s.ShowActions(a)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  height: "100%",
                  display: "flex",
                  alignItems: "center",
                  gap: 2,
                  px: 2,
                }}
              >
                <PatientPicture accountId={a.AccountId} gender={a.Gender} size={56} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    dir="auto"
                    sx={{ fontWeight: 500, textAlign: "left", lineHeight: 1.25, ...clampLines(2) }}
                  >
                    {a.AccountString}
                  </Typography>
                  <Typography dir="ltr" color="text.secondary" noWrap sx={{ textAlign: "start" }}>
                    {shownNumber(a.Tel1)}
                  </Typography>
                </Box>
              </CardActionArea>
              <Box sx={{ pr: 1 }}>
                <ContactIcons
                  name={a.AccountString}
                  onCall={() => s.CallAccount(a)}
                  onWhatsApp={() => s.WhatsAppAccount(a)}
                />
              </Box>
            </Card>
          </Box>
        );
      })}
    </Box>
  );
}
