import { useEffect, useState, type ReactNode } from "react";
import { Box, Button, ButtonBase, keyframes } from "@mui/material";
import { colors } from "../toolkit/theme";
import { FadeAnimation } from "../Classes/FadeAnimation";
import tickPng from "../assets/images/tick.png";
import crossPng from "../assets/images/cross.png";
import warningPng from "../assets/images/warning.png";

export { tickPng, crossPng, warningPng };

/** The elastic in-out curve (period 0.4), overshooting on both sides. */
function elasticInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const u = 2 * t - 1;
  const k = Math.sin(((u - 0.1) * 2 * Math.PI) / 0.4);
  return u < 0 ? -0.5 * 2 ** (10 * u) * k : 0.5 * 2 ** (-10 * u) * k + 1;
}

const ELASTIC_IN_OUT = `linear(${Array.from({ length: 91 }, (_, i) => +elasticInOut(i / 90).toFixed(4)).join(", ")})`;
const scaleIn = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

const PICTURE_RADIUS = 50;

/**
 * The height the phone's keyboard takes from the bottom of the window (0 without one). The window keeps its
 * size when the keyboard opens; only the visual viewport shrinks. The focused field is scrolled into view.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const update = () => {
      setHeight(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
      (document.activeElement as HTMLElement | null)?.scrollIntoView?.({ block: "nearest" });
    };
    view.addEventListener("resize", update);
    return () => view.removeEventListener("resize", update);
  }, []);
  return height;
}

/**
 * The transparent box of a kit dialog: a white card 50 px below its top, the round picture over the card's
 * edge, scaled in over 450 ms. On a smaller screen the box shrinks to it and the rows scroll.
 */
export function KitFrame(props: {
  /** The dialog's accessible name: its title or message. */
  label: string;
  width: number;
  height?: number;
  picture?: ReactNode;
  children: ReactNode;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      // Above the keyboard: the margin lifts the centred box, and it shrinks to what stays visible.
      style={{
        width: props.width,
        height: props.height,
        marginBottom: keyboard,
        maxHeight: `calc(100dvh - ${keyboard}px)`,
      }}
      sx={{
        position: "relative",
        maxWidth: "100vw",
        display: "flex",
        flexDirection: "column",
        animation: `${scaleIn} 450ms ${ELASTIC_IN_OUT} both`,
      }}
    >
      <Box
        sx={{
          mt: "50px",
          height: props.height === undefined ? "auto" : "calc(100% - 50px)",
          bgcolor: "white",
          borderRadius: "15px",
          boxSizing: "border-box",
          pt: props.picture ? `${PICTURE_RADIUS + 8}px` : 0,
          px: "12px",
          pb: "12px",
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          overflowX: "hidden",
          overflowY: "auto",
        }}
      >
        {props.children}
      </Box>
      {props.picture && (
        <Box sx={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}>
          {props.picture}
        </Box>
      )}
    </Box>
  );
}

/** The round picture at the top of a dialog, fading in. */
export function KitPicture({ src }: { src: string }) {
  return (
    <FadeAnimation delay={0.5}>
      <Box
        component="img"
        src={src}
        alt=""
        sx={{ display: "block", width: 2 * PICTURE_RADIUS, height: 2 * PICTURE_RADIUS, borderRadius: "50%" }}
      />
    </FadeAnimation>
  );
}

/** The raised dialog button: red for cancelling, green for going on. */
export function KitButton(props: {
  color: "red" | "green";
  width: number;
  height: number;
  onClick: () => void;
  children: ReactNode;
}) {
  const bg = props.color === "red" ? colors.red700 : colors.green800;
  return (
    <Button
      variant="contained"
      onClick={props.onClick}
      sx={{
        width: props.width,
        height: props.height,
        flex: "none",
        borderRadius: "18px",
        fontWeight: "bold",
        fontSize: 16,
        color: "white",
        bgcolor: bg,
        "&:hover": { bgcolor: bg },
      }}
    >
      {props.children}
    </Button>
  );
}

/** Bold 18 px text of a dialog's title or message. */
export function KitTitle({ children }: { children: ReactNode }) {
  return (
    <Box dir="auto" sx={{ fontWeight: "bold", fontSize: 18, textAlign: "center", color: "black" }}>
      {children}
    </Box>
  );
}

/** A message dialog's body: the message centred in the card, the buttons in a centred row under it. */
export function KitMessage({ message, children }: { message: string; children: ReactNode }) {
  return (
    <>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <KitTitle>{message}</KitTitle>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: "16px" }}>{children}</Box>
    </>
  );
}

/** The numbered circle that starts a list row. */
export function KitNumber({ n }: { n: number }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        flex: "none",
        bgcolor: colors.blue800,
        color: "white",
        fontWeight: "bold",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {n}
    </Box>
  );
}

/** A tappable list row: a leading circle, bold black text, an optional end. */
export function KitRow(props: {
  leading: ReactNode;
  text: ReactNode;
  trailing?: ReactNode;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "16px",
        px: "8px",
        py: "8px",
        textAlign: "start",
        fontFamily: "inherit",
      }}
    >
      {props.leading}
      <Box dir="auto" sx={{ flex: 1, fontWeight: "bold", color: "black" }}>
        {props.text}
      </Box>
      {props.trailing}
    </ButtonBase>
  );
}

export type KeyboardType = "text" | "multiline" | "number" | "phone";

/** The browser's on-screen keyboard for a keyboard type. */
export function inputModeOf(k: KeyboardType | null | undefined): "text" | "decimal" | "tel" {
  return k === "number" ? "decimal" : k === "phone" ? "tel" : "text";
}

/** Input attributes of a hidden field: no suggestions, no edit menu. */
export const secretInputProps = {
  autoComplete: "off",
  autoCorrect: "off",
  spellCheck: false,
  onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
};
