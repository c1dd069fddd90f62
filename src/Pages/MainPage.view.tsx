/*
 * Draws the home page as a grid of tiles, each with its icon, colour and translated name; a click
 * passes the tile's constant name and name to the state, which opens the page. The grid's columns,
 * gaps and tile shape follow the window size and are worked out again on each render.
 */
import { useSyncExternalStore } from "react";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { usePageState } from "../toolkit/PageState";
import { argbColor } from "../toolkit/theme";
import { Words } from "../Classes/Words";
import { MainPageState, tileGrid, tileIcon } from "./MainPage";

/**
 * Returns the function that removes the listener, which React calls on unmount.
 */
const subscribeResize = (l: () => void) => {
  window.addEventListener("resize", l);
  return () => window.removeEventListener("resize", l);
};
/**
 * A string, since React compares snapshots by Object.is; a new object on every call would look
 * like a change each time.
 */
const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The home page: one tile per record of the user's mode. */
export function MainPage() {
  const s = usePageState(MainPageState, {});
  // The result is not needed: the call makes a resize render the page again, so the next line
  // reads the new size.
  useSyncExternalStore(subscribeResize, screenSize);
  const grid = tileGrid(window.innerWidth, window.innerHeight);
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        px: "10px",
        py: "10px",
        scrollbarWidth: "thin",
        "&::-webkit-scrollbar": { width: 3 },
      }}
    >
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: `repeat(${grid.columns}, 1fr)`,
          gap: `${grid.spacing}px`,
        }}
      >
        {s.tiles.map((tile, i) => {
          // An unknown code point gets the fallback icon.
          const Icon = tileIcon(tile.IconData);
          return (
            <Card key={i} elevation={5} sx={{ borderRadius: "8px", aspectRatio: String(grid.aspectRatio) }}>
              <CardActionArea
                onClick={() => s.OpenPage(tile.ConstName, tile.Name)}
                sx={{
                  height: "100%",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Icon sx={{ fontSize: 100, color: argbColor(tile.ColorId) }} />
                <Typography sx={{ mt: "20px", fontSize: 18, textAlign: "center" }}>
                  {Words.GetLang(tile.Name)}
                </Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}
