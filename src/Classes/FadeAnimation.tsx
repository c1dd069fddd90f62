import { useState, type ReactNode } from "react";
import { Box, keyframes } from "@mui/material";

const DURATION_MS = 500;

const fadeOpacity = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOffset = keyframes`from { transform: translateY(-30px); } to { transform: translateY(0); }`;

/** The start delay in milliseconds: 500 per unit of `delay`, rounded with halves away from zero. */
export function fadeDelayMs(delay: number): number {
  return Math.sign(delay) * Math.round(Math.abs(DURATION_MS * delay));
}

/** The CSS animations of one fade-in: opacity linear, offset eased out, both held at their start values until the delay has passed. */
export function fadeAnimations(delay: number): { opacity: string; offset: string } {
  const timing = `${DURATION_MS}ms ${fadeDelayMs(delay)}ms 1 normal both`;
  return {
    opacity: `linear ${timing}`,
    offset: `cubic-bezier(0, 0, 0.58, 1) ${timing}`,
  };
}

/**
 * Brings its content in once: fades it in while it slides down 30 px into place. The animation is
 * dropped when it has ended, so a page shown again after the page above it was popped does not replay it.
 */
export function FadeAnimation({ delay, children }: { delay: number; children: ReactNode }) {
  const [ended, setEnded] = useState(false);
  const a = fadeAnimations(delay);
  return (
    <Box
      onAnimationEnd={(e) => e.target === e.currentTarget && setEnded(true)}
      sx={ended ? undefined : { animation: `${fadeOpacity} ${a.opacity}, ${fadeOffset} ${a.offset}` }}
    >
      {children}
    </Box>
  );
}
