import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import { Navigator, useBuildContext } from "../toolkit/context";
import { PageBar } from "../Style/PageBar";
import { readingColumn } from "../toolkit/theme";

/** The height of the element, followed as it changes; `fallback` until it is measured. */
function useHeight(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, height] as const;
}

/**
 * A pushed page: the app bar with its back arrow, the body, and the floating buttons bottom right. The body
 * leaves room under its end for the buttons, so that the last row scrolls clear of them, unless the page
 * keeps the buttons beside its content (`fabsBeside`).
 */
export function PageFrame(props: {
  title: ReactNode;
  children: ReactNode;
  fabs?: ReactNode;
  fabLift?: number;
  fabsBeside?: boolean;
  /** The body takes the whole width, not the reading column of wide windows. */
  wide?: boolean;
  /** The body fills the page and scrolls its own parts (a table under its header). */
  fill?: boolean;
}) {
  const context = useBuildContext();
  const lift = 16 + (props.fabLift ?? 0);
  const [fabsRef, fabsHeight] = useHeight(56);
  const room = props.fabs && !props.fabsBeside ? `${lift + fabsHeight + 8}px` : 0;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={props.title} onBack={() => Navigator.pop(context)} />
      <Box
        sx={
          props.fill
            ? { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }
            : { flex: 1, minHeight: 0, overflowY: "auto", pb: room }
        }
      >
        <Box
          sx={{
            ...(props.wide ? {} : readingColumn),
            ...(props.fill
              ? { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }
              : { height: "100%" }),
          }}
        >
          {props.children}
        </Box>
      </Box>
      {props.fabs && (
        <Box
          ref={fabsRef}
          sx={{
            position: "absolute",
            right: 16,
            bottom: lift,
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

/** The page's spinner, centred; black unless a colour is given. */
export function PageSpinner(props: { color?: string }) {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 4 }}>
      <CircularProgress size={28} sx={{ color: props.color ?? "black" }} />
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
