import { useEffect, useRef, useState } from "react";
import { Box, CircularProgress } from "@mui/material";
import { debugPrint } from "../platform/debug";
import { useFileUrl, ViewerPage } from "./viewerParts";

export interface VideoViewerProps {
  /** The video's full local path. */
  path: string;
}

/** Plays the video with its controls, looping at full volume; closing the page releases the player. */
export function VideoViewer({ path }: VideoViewerProps) {
  const url = useFileUrl(path);
  const controller = useRef<HTMLVideoElement | null>(null);
  // Busy until the player has its first frame.
  const [busy, setBusy] = useState(true);
  useEffect(() => {
    const player = controller.current;
    if (!player || !url) return;
    player.volume = 1;
    player.play().catch((e: unknown) => debugPrint(e));
    return () => {
      // Sound stops at once, and the element lets go of the file.
      player.pause();
      player.removeAttribute("src");
      player.load();
    };
  }, [url]);
  return (
    <ViewerPage title="Preview Video">
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {busy && url !== "" && <CircularProgress size={24} sx={{ color: "black" }} aria-label="loading" />}
        {url && (
          <video
            ref={controller}
            src={url}
            controls
            loop
            playsInline
            onLoadedData={() => setBusy(false)}
            onError={() => debugPrint(`The video cannot be played: ${path}`)}
            style={{ maxWidth: "100%", maxHeight: "100%", display: busy ? "none" : "block" }}
          />
        )}
      </Box>
    </ViewerPage>
  );
}
