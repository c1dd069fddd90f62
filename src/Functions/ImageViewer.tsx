/*
 * Shows the given picture files full page, each able to zoom and pan. A lone file fills the page,
 * while any other number of files, none included, gives a scrolling column of square tiles with
 * each file's date over its picture. Both layouts draw through `ZoomablePicture`, which goes from
 * a spinner to the picture, or to a broken-image icon when the file or its decoding fails.
 */
import { useState } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import type { AccountFiles } from "../Classes/AccountFiles";
import { dateTimeText } from "../Classes/DateText";
import { useFileUrl, ViewerPage } from "./viewerParts";
import { colors } from "../toolkit/theme";

export interface ImageViewerProps {
  files: AccountFiles[];
  /** The local media folder. */
  folderPath: string;
}

/** One picture that pinches to zoom and drags to pan; its own error area when it cannot be read. */
function ZoomablePicture({ path, name, inList = false }: { path: string; name: string; inList?: boolean }) {
  // `null` means the URL is still pending and `""` that there is none to show, so the two are
  // tested apart below.
  const url = useFileUrl(path);
  // Set when the browser has a URL but cannot load or decode the picture, a failure that the URL
  // alone does not reveal.
  const [broken, setBroken] = useState(false);
  if (url === null) return <CircularProgress size={24} sx={{ color: "black", m: "auto" }} />;
  if (url === "" || broken)
    return (
      <Box role="img" aria-label={`${name} cannot be shown`} sx={{ m: "auto", color: colors.grey500 }}>
        <BrokenImageIcon sx={{ fontSize: 60 }} />
      </Box>
    );
  // Wrapper, content and `img` all take 100% of their parent, so the caller must supply a box with
  // a definite size. `contain` then fits the whole picture without cropping it.
  return (
    // In a list the wheel scrolls (Ctrl and the wheel zoom), and a drag at the picture's bounds scrolls too.
    <TransformWrapper
      wheel={inList ? { activationKeys: ["Control"] } : undefined}
      panning={inList ? { releaseAtBounds: true } : undefined}
    >
      <TransformComponent
        wrapperStyle={{ width: "100%", height: "100%" }}
        contentStyle={{ width: "100%", height: "100%" }}
      >
        <img
          src={url}
          alt={name}
          onError={() => setBroken(true)}
          style={{ width: "100%", height: "100%", objectFit: "contain" }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

export function ImageViewer({ files, folderPath }: ImageViewerProps) {
  // The slash is added here, so a folder `/media` and a file `a.png` give `/media/a.png`.
  const path = (f: AccountFiles) => `${folderPath}/${f.FName}`;
  // In the list, the index in the key keeps a file that appears twice from clashing with itself.
  // The date ignores the pointer so that a drag begun on it still reaches the picture underneath.
  return (
    <ViewerPage title="Preview Image">
      {files.length === 1 ? (
        <Box sx={{ position: "absolute", inset: 0, display: "flex" }}>
          <ZoomablePicture path={path(files[0])} name={files[0].FName} />
        </Box>
      ) : (
        <Box
          tabIndex={0}
          role="region"
          aria-label="pictures"
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overscrollBehavior: "auto",
            px: "10px",
            scrollbarWidth: "thin",
            "&::-webkit-scrollbar": { width: 3 },
          }}
        >
          {files.map((f, i) => (
            <Box
              key={`${f.FName}:${i}`}
              data-testid="compared-picture"
              sx={{ aspectRatio: "1", position: "relative", display: "flex", mb: "4px", bgcolor: "black" }}
            >
              <ZoomablePicture path={path(f)} name={f.FName} inList />
              <Typography
                sx={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  color: "white",
                  fontSize: 20,
                  pointerEvents: "none",
                }}
              >
                {"Date : " + dateTimeText(f.ADate)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </ViewerPage>
  );
}
