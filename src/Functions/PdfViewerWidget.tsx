/*
 * Reads a PDF from local storage, turns its pages into PNG pictures and shows them in one
 * scrolling column with zoom buttons. The hook `usePdfPages` does the loading and hands over a
 * growing list of object URLs, so early pages can be seen while later ones are still being drawn.
 * Zooming only changes the CSS width of pictures already drawn; it never renders the PDF again.
 */
import { useEffect, useState } from "react";
import { Box, CircularProgress, IconButton, Typography } from "@mui/material";
import ZoomInIcon from "@mui/icons-material/ZoomIn";
import ZoomOutIcon from "@mui/icons-material/ZoomOut";
import { platform } from "../platform";
import { debugPrint } from "../platform/debug";
import { ViewerPage } from "./viewerParts";
import { colors } from "../toolkit/theme";

export interface PdfViewerWidgetProps {
  /** The PDF file's full local path. */
  path: string;
}

/** Pages are drawn at this scale and shown at the page's width times the zoom. */
const DRAW_SCALE = 2;
/**
 * Kept in ascending order, because the buttons move one index at a time and the first and last
 * entries are the limits.
 */
const ZOOMS = [0.5, 0.75, 1, 1.5, 2, 3];

/** The pages as pictures, one under the other; null while loading, [] when the file cannot be read. */
function usePdfPages(path: string): string[] | null {
  // `null` shows the spinner and an empty list shows the file's name, so the two must stay
  // distinct.
  const [pages, setPages] = useState<string[] | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so that a load still running stops at its next check and no longer
    // sets state.
    let live = true;
    const urls: string[] = [];
    (async () => {
      // If reading or opening fails, there is no document to close yet, so this stands outside the
      // `try`.
      const doc = await platform.media.openPdf(await platform.folders.readBytes(path));
      try {
        // Page numbers start at 1. Checking `live` here ends the work after the current page once
        // the viewer is closed.
        for (let n = 1; n <= doc.pageCount && live; n++) {
          const png = await doc.renderPage(n, DRAW_SCALE);
          urls.push(URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" })));
          // A copy is needed: React would skip the update if it were given the same array again.
          if (live) setPages([...urls]);
        }
      } finally {
        // Runs after the last page, after an early stop and after a failed page alike.
        await doc.close();
      }
    })().catch((e: unknown) => {
      debugPrint(e);
      // Pages already shown stay: if page 3 fails, pages 1 and 2 remain. Only a load that has
      // shown nothing becomes `[]`.
      if (live) setPages((p) => p ?? []);
    });
    return () => {
      live = false;
      for (const u of urls) URL.revokeObjectURL(u);
    };
  }, [path]);
  return pages;
}

export function PdfViewerWidget({ path }: PdfViewerWidgetProps) {
  const pages = usePdfPages(path);
  // An index into `ZOOMS`, not a factor: 2 selects 1, which is 100% of the width.
  const [zoom, setZoom] = useState(2);
  return (
    <ViewerPage title="Preview PDF">
      <Box
        tabIndex={0}
        role="region"
        aria-label="pages"
        sx={{ position: "absolute", inset: 0, overflow: "auto", bgcolor: colors.grey200 }}
      >
        {pages === null ? (
          <CircularProgress size={24} sx={{ color: "black", display: "block", m: "40px auto" }} />
        ) : pages.length === 0 ? (
          <Typography sx={{ textAlign: "center", mt: 5 }}>{path.slice(path.lastIndexOf("/") + 1)}</Typography>
        ) : (
          pages.map((u, i) => (
            <Box
              key={u}
              component="img"
              src={u}
              alt={`page ${i + 1}`}
              sx={{
                display: "block",
                width: `${ZOOMS[zoom] * 100}%`,
                maxWidth: "none",
                mx: "auto",
                my: 1,
                bgcolor: "white",
              }}
            />
          ))
        )}
      </Box>
      <Box sx={{ position: "absolute", insetInlineEnd: 8, bottom: 8, display: "flex", gap: 1 }}>
        <IconButton
          aria-label="zoom out"
          disabled={zoom === 0}
          onClick={() => setZoom(zoom - 1)}
          sx={{ bgcolor: "white" }}
        >
          <ZoomOutIcon />
        </IconButton>
        <IconButton
          aria-label="zoom in"
          disabled={zoom === ZOOMS.length - 1}
          onClick={() => setZoom(zoom + 1)}
          sx={{ bgcolor: "white" }}
        >
          <ZoomInIcon />
        </IconButton>
      </Box>
    </ViewerPage>
  );
}
