import { useRef, useState, type ReactNode, type RefObject } from "react";
import { Box, CircularProgress } from "@mui/material";
import { unawaited } from "../platform/debug";

/** How far a pull must go before it refreshes. */
const PULL_DISTANCE = 70;

/**
 * A scrolling area that refreshes when pulled down from its top with a finger; `scrollRef` is the area
 * that scrolls. The refresh spinner shows until the returned promise settles.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const end = () => {
    const reached = pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    if (!reached || busy) return;
    setBusy(true);
    unawaited(props.onRefresh().finally(() => setBusy(false)));
  };
  return (
    <Box
      ref={props.scrollRef}
      onTouchStart={(e) => {
        start.current = (props.scrollRef.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ height: "100%", overflowY: "auto", position: "relative", overscrollBehaviorY: "contain" }}
    >
      {(pull > 0 || busy) && (
        <Box
          role="progressbar"
          aria-label="refresh"
          sx={{
            display: "flex",
            justifyContent: "center",
            height: busy ? 48 : Math.min(pull, PULL_DISTANCE),
          }}
        >
          <CircularProgress
            size={24}
            variant={busy ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
            sx={{ mt: "12px" }}
          />
        </Box>
      )}
      {props.children}
    </Box>
  );
}
