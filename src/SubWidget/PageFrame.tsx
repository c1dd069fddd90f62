import type { ReactNode } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import { Navigator, useBuildContext } from "../toolkit/context";
import { PageBar } from "../Style/PageBar";

/** A pushed page: the app bar with its back arrow, the body, and the floating buttons bottom right. */
export function PageFrame(props: {
  title: ReactNode;
  children: ReactNode;
  fabs?: ReactNode;
  fabLift?: number;
  /** The body fills the page and scrolls its own parts (a table under its header). */
  fill?: boolean;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={props.title} onBack={() => Navigator.pop(context)} />
      <Box
        sx={
          props.fill
            ? { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }
            : { flex: 1, minHeight: 0, overflowY: "auto", pb: props.fabs ? 12 : 0 }
        }
      >
        {props.children}
      </Box>
      {props.fabs && (
        <Box
          sx={{
            position: "absolute",
            right: 16,
            bottom: 16 + (props.fabLift ?? 0),
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          {props.fabs}
        </Box>
      )}
    </Box>
  );
}

/** The page's spinner, centred. */
export function PageSpinner() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 4 }}>
      <CircularProgress size={28} sx={{ color: "black" }} />
    </Box>
  );
}

/** A centred bold message in place of a list ("No Data Exist", "Try Later"). */
export function PageMessage(props: { text: string; children?: ReactNode }) {
  return (
    <Box
      sx={{
        p: 4,
        textAlign: "center",
        display: "flex",
        flexDirection: "column",
        gap: 2,
        alignItems: "center",
      }}
    >
      <Typography sx={{ fontWeight: "bold", fontSize: 20 }}>{props.text}</Typography>
      {props.children}
    </Box>
  );
}
