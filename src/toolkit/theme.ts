import { createTheme } from "@mui/material";

/** The named Material shades that the views use. */
export const materialColors = { red: "#F44336", green: "#4CAF50", blueAccent: "#448AFF" } as const;

export const appTheme = createTheme({
  typography: { fontFamily: '"CairoSemiBold", sans-serif' },
  palette: { primary: { main: "#2196F3" } },
});

/** A 32-bit ARGB colour as CSS. */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
