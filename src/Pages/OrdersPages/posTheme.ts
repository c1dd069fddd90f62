// The dark look of the point-of-sale screens.
export const pos = {
  background: "#121212",
  surface: "#1e1e1e",
  card: "#2a2a2a",
  text: "#ffffff",
  muted: "#9e9e9e",
  accent: "#ff5722",
  /** The accent behind white text. */
  accentFill: "#bf360c",
  chosen: "#2e7d32",
  price: "#ff8a80",
} as const;
