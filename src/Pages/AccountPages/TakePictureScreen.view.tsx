/*
 * Shows the camera picture with a button that takes the photo. The state object opens the camera
 * and reports when it is ready; until then a spinner fills the place of the video. Once the video
 * element is in the page, an effect hands it to the state, which connects the camera session to
 * it.
 */
import { useEffect, useRef } from "react";
import { Box, CircularProgress } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import { usePageState } from "../../toolkit/PageState";
import { PageBar } from "../../Style/PageBar";
import { Navigator } from "../../toolkit/context";
import { TakePictureScreenState, type TakePictureScreenProps } from "./TakePictureScreen";

export function TakePictureScreen(props: TakePictureScreenProps) {
  const s = usePageState(TakePictureScreenState, props);
  const video = useRef<HTMLVideoElement | null>(null);
  // The video element is rendered only when ready is true, so the ref is null before that. Effects
  // run after the element is in the page, and s.ready in the dependencies brings this one back at
  // that moment.
  useEffect(() => {
    if (s.ready && video.current) s.attach(video.current);
  }, [s, s.ready]);
  // The button can be pressed while the spinner still shows: TakePicture first waits for the
  // camera to finish opening.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "black" }}>
      <PageBar title={props.captureDevice.label} onBack={() => Navigator.pop(s.context)} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {s.ready ? (
          <video
            ref={video}
            data-testid="camera-preview"
            muted
            playsInline
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress sx={{ color: "white" }} />
          </Box>
        )}
        <Fab
          aria-label="take picture"
          onClick={() => s.start(s.TakePicture())}
          sx={{ position: "absolute", bottom: 24, left: "50%", transform: "translateX(-50%)" }}
        >
          <CameraAltIcon />
        </Fab>
      </Box>
    </Box>
  );
}
