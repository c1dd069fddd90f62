// The dark look of the point-of-sale screens.
export const pos = {
  background: "#121212",
  surface: "#1e1e1e",
  card: "#2a2a2a",
  text: "#ffffff",
  muted: "#9e9e9e",
  accent: "#ff5722",
  chosen: "#43a047",
  price: "#ef5350",
} as const;
