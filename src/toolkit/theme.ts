import { createTheme } from "@mui/material";

/** The named Material shades that the views use. */
export const materialColors = { red: "#F44336", green: "#4CAF50", blueAccent: "#448AFF" } as const;

/** Darker shades of the same hues, where white text must read on them (contrast 4.5:1 or more). */
export const textOnColors = { red: "#D32F2F", green: "#2E7D32", blue: "#1565C0" } as const;

/** Dark blue: a focus mark and a chosen segment's text that read on white and on the light blue fill. */
const FOCUS = "#0D47A1";

export const appTheme = createTheme({
  typography: { fontFamily: '"CairoSemiBold", sans-serif' },
  palette: { primary: { main: "#2196F3" } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // Every focusable control shows where the keyboard is.
        ":focus-visible": { outline: `3px solid ${FOCUS}`, outlineOffset: "2px" },
        // Targets a finger can hit.
        "@media (pointer: coarse)": {
          "button, [role=button], .MuiButtonBase-root, .MuiTreeItem-iconContainer": {
            minWidth: 48,
            minHeight: 48,
          },
        },
      },
    },
    MuiToggleButton: { styleOverrides: { root: { "&.Mui-selected": { color: FOCUS } } } },
  },
});

/** A 32-bit ARGB colour as CSS. */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** Relative luminance of a colour (WCAG), 0 for black to 1 for white. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** White, or black where white would be hard to read on the colour. */
export function textColorOn(argb: number): number {
  const l = luminance(argb);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? 0xff000000 : 0xffffffff;
}
