/*
 * Draws the admin panel from its state object and turns taps into that object's methods. The
 * prefix and server address are read from StaticVars while rendering, and they decide the colours
 * of the first two cards and whether the word and option cards appear. The user and mode toggles
 * are drawn once user names are loaded. While the state is loading, a spinner takes the place of
 * the whole card list, so no second change can be started from it. Work begun by a tap goes
 * through the state's start method, apart from the plain user selection and the back button.
 */
import type { ReactNode } from "react";
import {
  AppBar,
  Avatar,
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Typography,
} from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import EditIcon from "@mui/icons-material/Edit";
import RefreshIcon from "@mui/icons-material/Refresh";
import LanguageIcon from "@mui/icons-material/Language";
import SettingsIcon from "@mui/icons-material/Settings";
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { debugPrint } from "../../platform/debug";
import { StaticVars } from "../../FileManager/StaticVars";
import { AdminPanelState, type AdminPanelProps } from "./AdminPanel";
import { PREFIX_HINT, SERVER_HINT } from "./hints";
import { colors } from "../../toolkit/theme";

/**
 * Passed on so that code using the page can take its props type from the same module.
 */
export type { AdminPanelProps };

/**
 * A card whose numbered circle shows whether its value is set: blue when it is, red when it is
 * not. The tappable area covers the circle, texts and icon.
 */
function NumberedCard(props: {
  n: number;
  set: boolean;
  title: string;
  /**
   * Left undefined, no second line is drawn, as on the word and option cards.
   */
  subtitle?: string;
  icon?: ReactNode;
  /** A button at the row's end, apart from the card's own tap. */
  action?: ReactNode;
  /**
   * Runs for a tap on the card's main area; a tap on the action button does not reach it.
   */
  onClick: () => void;
}) {
  // The action is placed beside the CardActionArea and not inside it. That area is itself a
  // button, so nesting would put one button within another and let a press on the inner one
  // trigger the card as well.
  return (
    <Card sx={{ m: 1, display: "flex", alignItems: "center" }}>
      <CardActionArea onClick={props.onClick} sx={{ display: "flex", alignItems: "center", p: 2, gap: 2 }}>
        <Avatar sx={{ bgcolor: props.set ? colors.blueAccent : colors.red700, color: "white" }}>
          {props.n}
        </Avatar>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: "bold" }}>{props.title}</Typography>
          {props.subtitle !== undefined && <Typography color="text.secondary">{props.subtitle}</Typography>}
        </Box>
        {props.icon}
      </CardActionArea>
      {props.action}
    </Card>
  );
}

/**
 * A titled frame without a tap of its own; the toggle buttons given as children handle the
 * presses.
 */
function ToggleCard(props: { title: string; children: ReactNode }) {
  return (
    <Card sx={{ m: 1, p: 2 }}>
      <Typography sx={{ fontWeight: "bold", mb: 1 }}>{props.title}</Typography>
      {props.children}
    </Card>
  );
}

/**
 * The StaticVars values are plain fields that do not announce a change. The page shows a new
 * prefix or address only when the state rebuilds it, which is why the state's methods end with
 * setState after changing them.
 */
export function AdminPanel(props: AdminPanelProps) {
  const s = usePageState(AdminPanelState, props);
  // Read once for each render, so the card's colour, its text and the condition for cards 3 and 4
  // agree with each other. An empty string counts as not set.
  const prefix = StaticVars.Prefix;
  const server = StaticVars.ServerIp;
  // Null until a user is selected; the mode toggle below is then left out. The user toggle finds
  // its pressed segment by this object's position in the list, so it must be the same object as
  // the one in the list.
  const user = s.selectedUser;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ bgcolor: colors.green800 }}>
        <Toolbar>
          <IconButton color="inherit" aria-label="back" onClick={() => Navigator.pop(s.context)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ color: "white" }}>
            Admin Panel
          </Typography>
        </Toolbar>
      </AppBar>
      {s.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: "auto" }}>
          <NumberedCard
            n={1}
            set={prefix !== ""}
            title="Clinic Prefix"
            subtitle={prefix || PREFIX_HINT}
            icon={<EditIcon />}
            onClick={() => s.start(s.ManagePrefix())}
          />
          <NumberedCard
            n={2}
            set={server !== ""}
            title="Server IP"
            subtitle={s.serverText || SERVER_HINT}
            action={
              StaticVars.IsLocalServer && (
                <IconButton
                  aria-label="search servers"
                  sx={{ mr: 1 }}
                  onClick={() => s.start(s.SearchServer())}
                >
                  <RefreshIcon />
                </IconButton>
              )
            }
            onClick={() => s.start(s.SetIPManual())}
          />
          {prefix !== "" && server !== "" && (
            <>
              <NumberedCard
                n={3}
                set
                title="Define Your Words"
                icon={<LanguageIcon />}
                onClick={() =>
                  s.start(Navigator.pushNamed(s.context, "TableWords", { refresh: props.refresh }))
                }
              />
              <NumberedCard
                n={4}
                set
                title="System Options"
                icon={<SettingsIcon />}
                onClick={() =>
                  s.start(Navigator.pushNamed(s.context, "SystemOptionTable", { refresh: props.refresh }))
                }
              />
            </>
          )}
          <ToggleCard title="Choose Server Type">
            <ToggleButtonGroup exclusive value={s.serverType} color="primary">
              {["Local Server", "Online Server"].map((label, i) => (
                <ToggleButton
                  key={label}
                  value={i}
                  onClick={() => {
                    // The position is the argument: 0 for local, 1 for online. The handler sits on
                    // the button and not on the group's change event, so pressing the segment
                    // already shown runs the change again.
                    debugPrint(`switched to: ${i}`);
                    s.start(s.SetServerOnline(i));
                  }}
                >
                  {label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </ToggleCard>
          {s.userNames.length > 0 && (
            <ToggleCard title="Select User">
              {/* One segment per user: wider than a phone once there are a few users. */}
              <Box sx={{ overflowX: "auto" }}>
                <ToggleButtonGroup exclusive value={user ? s.users.indexOf(user) : null} color="primary">
                  {s.userNames.map((name, i) => (
                    <ToggleButton key={i} value={i} onClick={() => s.selectUser(i)}>
                      {name}
                    </ToggleButton>
                  ))}
                </ToggleButtonGroup>
              </Box>
              {user && (
                <>
                  <Typography sx={{ my: 1 }}>Style for {user.UserString}</Typography>
                  <ToggleButtonGroup exclusive orientation="vertical" value={s.selectedMode} color="primary">
                    {s.modes.map((mode, i) => (
                      <ToggleButton
                        key={mode}
                        value={i}
                        onClick={() => {
                          // Positions start at 0 and modes at 1, hence the added 1 in the call:
                          // Dental is at position 2 and becomes mode 3. The state's selectedMode
                          // does the reverse when choosing the pressed segment. Pressing the
                          // current mode sends it again too, which replaces that mode's stored
                          // tiles with the built-in set.
                          debugPrint(`switched to: ${i}`);
                          s.start(s.SetStyle(i + 1));
                        }}
                      >
                        {mode}
                      </ToggleButton>
                    ))}
                  </ToggleButtonGroup>
                </>
              )}
            </ToggleCard>
          )}
        </Box>
      )}
    </Box>
  );
}
