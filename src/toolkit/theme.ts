import { createTheme } from "@mui/material";

/** The colours the views use, by their Material names; the sign-in and fingerprint ones, outside that set, by use. */
export const colors = {
  blue: "#2196F3",
  blue700: "#1976D2",
  blue800: "#1565C0",
  blue900: "#0D47A1",
  blueAccent: "#448AFF",
  green: "#4CAF50",
  // The darker shades read with white: as text on white or as a fill under white text (contrast 4.5:1 or more).
  green800: "#2E7D32",
  red: "#F44336",
  red700: "#D32F2F",
  orange: "#FF9800",
  orange700: "#F57C00",
  orangeAccent: "#FFAB40",
  deepOrange: "#FF5722",
  amber: "#FFC107",
  amber700: "#FFA000",
  teal: "#009688",
  brown: "#795548",
  blueGrey: "#607D8B",
  blueGrey700: "#455A64",
  grey50: "#FAFAFA",
  grey200: "#EEEEEE",
  grey300: "#E0E0E0",
  grey400: "#BDBDBD",
  grey500: "#9E9E9E",
  grey600: "#757575",
  grey700: "#616161",
  grey900: "#212121",
  signInLight: "#8F94FB",
  signInLink: "#4E54C8",
  fingerprint: "#13B5A2",
} as const;

/** Text that wraps inside its box, word by word or else anywhere, and is cut with an ellipsis after `n` lines. */
export const clampLines = (n: number) => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: n,
  overflow: "hidden",
  overflowWrap: "anywhere",
});

/** A page body on a window wider than a tablet: a centred column of a readable width. */
export const readingColumn = {
  width: "100%",
  mx: "auto",
  "@media (min-width: 900px)": { maxWidth: 760 },
} as const;

/** A floating button's fill that stays the same on hover, so its white icon stays visible. */
export const fabFill = (bg: string) => ({ bgcolor: bg, color: "white", "&:hover": { bgcolor: bg } });

/** Dark blue: a focus mark and a chosen segment's text that read on white and on the light blue fill. */
const FOCUS = colors.blue900;

export const appTheme = createTheme({
  // Texts show as written, never upper-cased: buttons, tabs, segments and floating buttons take this style.
  typography: { fontFamily: '"CairoSemiBold", sans-serif', button: { textTransform: "none" } },
  palette: { primary: { main: colors.blue } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // Every focusable control shows where the keyboard is.
        ":focus-visible": { outline: `3px solid ${FOCUS}`, outlineOffset: "2px" },
        // Controls take the page's typeface, not the browser's own.
        "button, input, select, textarea": { fontFamily: "inherit" },
        // Targets a finger can hit.
        "@media (pointer: coarse)": {
          "button, [role=button], .MuiButtonBase-root, .MuiTreeItem-iconContainer": {
            minWidth: 48,
            minHeight: 48,
          },
          // A tree row's arrow stands beside its label, in the middle of its finger-sized box.
          ".MuiTreeItem-iconContainer": { alignItems: "center", justifyContent: "center" },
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

/** Whether large text (bold 19 px or more) in the colour reads on white: contrast 3:1 or more. */
export function largeTextReadsOnWhite(argb: number): boolean {
  return 1.05 / (luminance(argb) + 0.05) >= 3;
}

/** White, or black where white would be hard to read on the colour. */
export function textColorOn(argb: number): number {
  const l = luminance(argb);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? 0xff000000 : 0xffffffff;
}
