/*
 * Draws the page of one tooth chart: the canvas with the teeth, the notes, the account in the
 * title bar and the floating buttons. The page state holds the chart, the teeth list and the
 * account; the view reads them and hands presses and note changes back to it. Where isWindows
 * holds, chart and notes share the width; elsewhere the chart stands alone and the notes open in a
 * sheet. The canvas takes its size from the measured box.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { Box, Button, CircularProgress, Paper, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import ListIcon from "@mui/icons-material/List";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import { usePageState } from "../../toolkit/PageState";
import { DateTime } from "../../Classes/DateTime";
import { dateText } from "../../Classes/DateText";
import { Words } from "../../Classes/Words";
import { PageFrame } from "../../SubWidget/PageFrame";
import { TouchCanvas } from "../../SubWidget/TouchCanvas";
import { DentalChartState, type DentalChartProps } from "./DentalChart";
import { TeethNotes } from "./TeethNotes.view";
import { colors, fabFill } from "../../toolkit/theme";

/** The element's width and the window's height, followed as either changes. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  // The zeros keep the canvas out of the first render: ChartBox draws it once the width exceeds
  // its padding.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the render without a size is not seen.
  // It runs once per mount, hence the element with the ref must be there in the first render.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // clientWidth counts the padding, which ChartBox takes off again. The height is the window's
    // because the box is as tall as the canvas in it; measuring the box would feed the canvas
    // height back into itself.
    const measure = () => setSize({ width: el.clientWidth, height: window.innerHeight });
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    // A change of the window's height alone does not resize the element, so the observer would
    // miss it.
    window.addEventListener("resize", measure);
    return () => {
      watch.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, []);
  return [ref, size] as const;
}

/** Room at the box's right for the column of floating buttons, so that they never cover a tooth. */
const FAB_COLUMN = 16 + 48 + 8;

function ChartBox({ s, centred }: { s: DentalChartState; centred: boolean }) {
  const [ref, { width, height }] = useBoxSize();
  // A chart with Id 0 is new, so today's date stands in for its own.
  const date = dateText(s.chart.Id !== 0 ? s.chart.DDate : DateTime.now());
  // On Windows the buttons stand over the notes half; elsewhere they keep a column of their own.
  const right = centred ? FAB_COLUMN : 20;
  // A centred box 400 wide in a window 800 high has right = 72, so the canvas is 400 - 20 - 72 =
  // 308 wide and 640 high.
  return (
    <Box ref={ref} sx={{ position: "relative", pl: "20px", pr: `${right}px` }}>
      <Typography
        sx={{
          // The date lies over the chart; touches go through it to the teeth.
          pointerEvents: "none",
          position: "absolute",
          top: 8,
          left: 20,
          right,
          textAlign: centred ? "center" : "left",
        }}
      >
        {date}
      </Typography>
      {width > 20 + right && (
        <TouchCanvas
          painter={s.painter()}
          width={width - 20 - right}
          height={height * 0.8}
          label="tooth chart"
        />
      )}
    </Box>
  );
}

export function DentalChart(props: DentalChartProps) {
  const s = usePageState(DentalChartState, props);
  // In the sheet a change goes to sheetClosed, beside the chart to notesChanged; saves go through
  // notesSaving in both places.
  const notes = (sheet: boolean) => (
    <TeethNotes
      chart={s.chart}
      teeth={s.teethList}
      account={s.account}
      whileSaving={(save) => s.notesSaving(save)}
      onChange={sheet ? () => s.sheetClosed() : () => s.notesChanged()}
    />
  );
  // The bar keeps the layout of every other page in Arabic too; only the texts read in their own direction.
  const title = (
    <Box component="span" dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box
        component="span"
        dir="auto"
        sx={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {s.account.AccountString}
      </Box>
      <Button
        variant="contained"
        onClick={() => s.start(s.AskForAccount())}
        sx={{ bgcolor: "white", color: colors.blue900, flex: "none" }}
      >
        {Words.GetLang(s.account.AccountId === "" ? "Select Account" : "Change Account")}
      </Button>
    </Box>
  );
  // With Id 0 the page already shows a new chart, so the add button is left out. The sheet's
  // content is built at the press, from the chart, teeth and account the state holds then.
  const fabs = (
    <>
      {s.chart.Id !== 0 && (
        <Fab
          size="medium"
          aria-label="New Dental Chart"
          onClick={() => s.start(s.NewDentalChart())}
          sx={fabFill(colors.blue)}
        >
          <AddIcon />
        </Fab>
      )}
      <Fab
        size="medium"
        aria-label="Payment"
        onClick={() => s.start(s.OpenPayment())}
        sx={fabFill(colors.green)}
      >
        <AttachMoneyIcon />
      </Fab>
      <Fab size="medium" aria-label="Procedures" onClick={() => s.OpenProcedures()} sx={fabFill(colors.blue)}>
        <ListIcon />
      </Fab>
      {!s.isWindows && (
        <Fab
          size="medium"
          aria-label="Notes"
          onClick={() =>
            s.start(
              s.OpenNotes(
                <Paper
                  role="dialog"
                  aria-modal="true"
                  aria-label="Notes"
                  sx={{
                    maxHeight: "70dvh",
                    overflowY: "auto",
                    width: "100vw",
                    borderRadius: "16px 16px 0 0",
                  }}
                >
                  {notes(true)}
                </Paper>,
              ),
            )
          }
          sx={fabFill(colors.deepOrange)}
        >
          <MoreHorizIcon />
        </Fab>
      )}
    </>
  );
  // Loading is checked first, so neither the painter nor the notes are asked for until it ends.
  return (
    <PageFrame title={title} fabs={fabs} fabsBeside={!s.isWindows} wide>
      {s.isLoading ? (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress sx={{ color: colors.deepOrange }} aria-label="loading" />
        </Box>
      ) : s.isWindows ? (
        <Box sx={{ display: "flex", height: "100%" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ChartBox s={s} centred={false} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, overflowY: "auto" }}>{notes(false)}</Box>
        </Box>
      ) : (
        <ChartBox s={s} centred />
      )}
    </PageFrame>
  );
}
