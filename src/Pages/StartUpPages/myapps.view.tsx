import {
  AppBar,
  Avatar,
  Box,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from "@mui/material";
import { SwipeableDrawer, Toolbar, Typography } from "@mui/material";
import MenuIcon from "@mui/icons-material/Menu";
import { usePageState } from "../../toolkit/PageState";
import { useBackLayer } from "../../toolkit/context";
import { colors } from "../../toolkit/theme";
import { StaticVars } from "../../FileManager/StaticVars";
import { Words } from "../../Classes/Words";
import { SliderViewState, initialsOf, menuTitles, myappsState, type MenuEntry, type MenuKey } from "./myapps";

/**
 * Pixels: the sx width property reads numbers above 1 as pixels, while 1 or less would mean a
 * share of the parent.
 */
const DRAWER_WIDTH = 300;
/**
 * Milliseconds, used for both opening and closing because the drawer gets one number instead of a
 * pair.
 */
const SLIDE_MS = 200;

/** The menu's content: the user's picture, name and entries. */
function SliderView(props: { entries: MenuEntry[]; onTap: (key: MenuKey) => void }) {
  const s = usePageState(SliderViewState, props);
  const name = StaticVars.user.UserString;
  return (
    <Box sx={{ bgcolor: "white", height: "100%", overflowY: "auto", p: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        <IconButton
          aria-label={`${initialsOf(name)} user picture`}
          onClick={() => s.start(s.PickImageUser())}
          sx={{ width: 140, height: 140, bgcolor: "grey.400", p: 0 }}
        >
          <Avatar
            src={s.getimage()}
            alt={name}
            sx={{ width: 130, height: 130, bgcolor: colors.brown, fontWeight: "bold", fontSize: 36 }}
          >
            {initialsOf(name)}
          </Avatar>
        </IconButton>
      </Box>
      <Typography
        dir="auto"
        sx={{
          color: "black",
          fontWeight: "bold",
          fontSize: 30,
          textAlign: "center",
          my: 2,
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {name}
      </Typography>
      <List component="nav" aria-label="menu">
        {props.entries.map((e) => (
          <ListItemButton key={e.key} onClick={() => props.onTap(e.key)}>
            <ListItemIcon sx={{ color: "black" }}>
              <e.icon />
            </ListItemIcon>
            <ListItemText primary={menuTitles[e.key]} sx={{ color: "black" }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The shell after sign-in. */
export function MyApps() {
  const s = usePageState(myappsState, {});
  useBackLayer(s.drawerOpen, () => s.setDrawer(false));
  const page = s.GetWidget(s.page);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: colors.blueAccent }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "white", color: "black" }}>
        <Toolbar sx={{ minHeight: "60px !important", height: 60 }}>
          <IconButton aria-label="menu" onClick={() => s.setDrawer(true)} sx={{ color: "black" }}>
            <MenuIcon sx={{ fontSize: 27 }} />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: "center", fontWeight: "bold", fontSize: 22, mr: 5 }}
          >
            {s.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: "white", overflow: "auto" }}>
        {page ? (
          <Box key={s.page} sx={{ height: "100%" }}>
            {page}
          </Box>
        ) : (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <Typography sx={{ fontWeight: "bold", fontSize: 25 }}>
              {Words.GetLang("LogOut ... Please Wait")}
            </Typography>
          </Box>
        )}
      </Box>
      <SwipeableDrawer
        anchor="left"
        open={s.drawerOpen}
        onOpen={() => s.setDrawer(true)}
        onClose={() => s.setDrawer(false)}
        transitionDuration={SLIDE_MS}
        ModalProps={{ keepMounted: true }}
        slotProps={{
          paper: {
            "aria-label": "menu",
            sx: { width: DRAWER_WIDTH, boxShadow: "0 0 25px 5px rgba(0,0,0,0.12)" },
          },
        }}
      >
        <SliderView entries={s.entries()} onTap={(k) => s.OpenPageInDrawer(k)} />
      </SwipeableDrawer>
    </Box>
  );
}
