import { useLayoutEffect, useRef, useState } from "react";
import { Box, Button, CircularProgress, Fab, Paper, Typography } from "@mui/material";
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
import { colors } from "../../toolkit/theme";

/** The width of the element, followed as it changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const watch = new ResizeObserver(() => setWidth(el.clientWidth));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, width] as const;
}

function ChartBox({ s, centred }: { s: DentalChartState; centred: boolean }) {
  const [ref, width] = useWidth();
  const date = dateText(s.chart.Id !== 0 ? s.chart.DDate : DateTime.now());
  return (
    <Box ref={ref} sx={{ position: "relative", px: "20px" }}>
      <Typography
        sx={{
          position: "absolute",
          top: 8,
          left: 0,
          right: 0,
          px: "20px",
          textAlign: centred ? "center" : "left",
        }}
      >
        {date}
      </Typography>
      {width > 40 && (
        <TouchCanvas
          painter={s.painter()}
          width={width - 40}
          height={window.innerHeight * 0.8}
          label="tooth chart"
        />
      )}
    </Box>
  );
}

export function DentalChart(props: DentalChartProps) {
  const s = usePageState(DentalChartState, props);
  const notes = (sheet: boolean) => (
    <TeethNotes
      chart={s.chart}
      teeth={s.teethList}
      account={s.account}
      onBusy={() => s.notesBusy(true)}
      onIdle={() => s.notesBusy(false)}
      onChange={sheet ? () => s.sheetClosed() : () => s.notesChanged()}
    />
  );
  const title = (
    <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box
        component="span"
        dir="auto"
        sx={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {s.account.AccountString}
      </Box>
      <Button
        variant="contained"
        onClick={() => void s.AskForAccount()}
        sx={{ bgcolor: "white", color: colors.blue900, flex: "none" }}
      >
        {Words.GetLang(s.account.AccountId === "" ? "Select Account" : "Change Account")}
      </Button>
    </Box>
  );
  const fabs = (
    <>
      {s.chart.Id !== 0 && (
        <Fab
          size="medium"
          aria-label="New Dental Chart"
          onClick={() => void s.NewDentalChart()}
          sx={{ bgcolor: colors.blue, color: "white" }}
        >
          <AddIcon />
        </Fab>
      )}
      <Fab
        size="medium"
        aria-label="Payment"
        onClick={() => void s.OpenPayment()}
        sx={{ bgcolor: colors.green, color: "white" }}
      >
        <AttachMoneyIcon />
      </Fab>
      <Fab
        size="medium"
        aria-label="Procedures"
        onClick={() => s.OpenProcedures()}
        sx={{ bgcolor: colors.blue, color: "white" }}
      >
        <ListIcon />
      </Fab>
      {!s.isWindows && (
        <Fab
          size="medium"
          aria-label="Notes"
          onClick={() =>
            void s.OpenNotes(
              <Paper
                sx={{ maxHeight: "70dvh", overflowY: "auto", width: "100vw", borderRadius: "16px 16px 0 0" }}
              >
                {notes(true)}
              </Paper>,
            )
          }
          sx={{ bgcolor: colors.deepOrange, color: "white" }}
        >
          <MoreHorizIcon />
        </Fab>
      )}
    </>
  );
  return (
    <PageFrame title={title} fabs={fabs}>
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
