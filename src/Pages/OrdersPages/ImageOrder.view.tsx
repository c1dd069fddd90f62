/*
 * Draws the point-of-sale screen from the state object that usePageState supplies: a narrow menu
 * column and, beside it, one page. A click on a menu entry goes to onEntry, which switches the
 * page, asks about a new order or leaves the screen; the view itself changes no state. The order
 * page receives the current order object as its `current` prop, while the order list gets no
 * props.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import FastfoodIcon from "@mui/icons-material/Fastfood";
import RocketLaunchIcon from "@mui/icons-material/RocketLaunch";
import AddIcon from "@mui/icons-material/Add";
import HistoryIcon from "@mui/icons-material/History";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { usePageState } from "../../toolkit/PageState";
import { ImageOrderState, type SideEntry } from "./ImageOrder";
import { namedPage } from "../../toolkit/routes";
import { pos } from "./posTheme";

/**
 * The label is at once the React key, the visible text and the argument of onEntry, so each must
 * be unique. "New" and "Back" are actions that pageName never holds, so those two entries are
 * never marked as the current page.
 */
const ENTRIES: [SideEntry, typeof AddIcon][] = [
  ["Home", RocketLaunchIcon],
  ["New", AddIcon],
  ["Orders", HistoryIcon],
  ["Back", ArrowBackIcon],
];

/** The point-of-sale screen: the side menu, then the order page or the order list. */
export function ImageOrder() {
  const s = usePageState(ImageOrderState, {});
  // After a confirmed "New" the state holds a different CurrentOrder object, so the next render
  // hands HomePage a new `current` rather than the old one emptied.
  return (
    <Box sx={{ height: "100%", display: "flex", bgcolor: pos.background, color: pos.text }}>
      <Box
        component="nav"
        aria-label="Order menu"
        sx={{
          width: 70,
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          py: 1,
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", mb: 2 }}>
          <Box sx={{ bgcolor: pos.accentFill, borderRadius: 2, p: 1, display: "flex" }}>
            <FastfoodIcon />
          </Box>
          <Typography sx={{ fontSize: 11, mt: 0.5 }}>Brinkel</Typography>
        </Box>
        {ENTRIES.map(([label, Icon]) => (
          <ButtonBase
            key={label}
            onClick={() => s.onEntry(label)}
            aria-current={s.pageName === label ? "page" : undefined}
            sx={{
              width: 60,
              py: 1,
              borderRadius: 2,
              flexDirection: "column",
              bgcolor: s.pageName === label ? pos.accentFill : "transparent",
              transition: "background-color 300ms",
            }}
          >
            <Icon />
            <Typography sx={{ fontSize: 12 }}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box component="main" sx={{ flex: 1, minWidth: 0, display: "flex" }}>
        {s.pageName === "Home" ? namedPage("HomePage", { current: s.current }) : namedPage("AllOrders")}
      </Box>
    </Box>
  );
}
