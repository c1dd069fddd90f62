/*
 * Draws the settings page: the clinic's language, its two WhatsApp messages and two switches. The
 * values come from getters of the state object, and a tap on a tile with a value starts the
 * matching dialog there. The state saves the choice and then triggers a new drawing, so the view
 * keeps no values of its own.
 */
import type { ReactNode } from "react";
import {
  Box,
  List,
  ListItemButton,
  ListItem,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Switch,
  Typography,
} from "@mui/material";
import LanguageIcon from "@mui/icons-material/Language";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import MessageIcon from "@mui/icons-material/Message";
import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import NotificationsIcon from "@mui/icons-material/Notifications";
import { usePageState } from "../toolkit/PageState";
import { Words } from "../Classes/Words";
import { SettingPageState } from "./SettingPage";

/**
 * The value may be Arabic or Latin text whatever the language of the page, so `dir: "auto"` lets
 * the browser take the direction from the text itself.
 */
function NavigationTile(props: { icon: ReactNode; title: string; value: string; onClick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={props.onClick}>
        <ListItemIcon>{props.icon}</ListItemIcon>
        <ListItemText
          primary={props.title}
          secondary={props.value}
          slotProps={{ secondary: { dir: "auto" } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** A switch that always shows on. */
function FixedSwitchTile(props: { icon: ReactNode; title: string }) {
  return (
    <ListItem
      secondaryAction={
        <Switch checked onChange={() => {}} slotProps={{ input: { "aria-label": props.title } }} />
      }
    >
      <ListItemIcon>{props.icon}</ListItemIcon>
      <ListItemText primary={props.title} />
    </ListItem>
  );
}

export function SettingPage() {
  const s = usePageState(SettingPageState, {});
  // `GetLang` is called here without its class, so it must not come to depend on `this`. The texts
  // are looked up anew on each drawing, which is how a changed language reaches the labels.
  const T = Words.GetLang;
  // Without this early return the getters would fall back to English and the built-in messages,
  // and the user would take these for the stored settings. It has to stay below the hook, which
  // must run on each drawing.
  if (s.loadFailed)
    return (
      <Typography role="alert" sx={{ p: 3, textAlign: "center", fontWeight: "bold" }}>
        {T("Try Later")}
      </Typography>
    );
  // Until the first load ends, the tiles show those same fallback values; there is no spinner.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <List subheader={<ListSubheader>{T("Common")}</ListSubheader>}>
        <NavigationTile
          icon={<LanguageIcon />}
          title={T("Language")}
          value={s.languageName}
          onClick={() => s.start(s.chooseLanguage())}
        />
      </List>
      <List subheader={<ListSubheader>{T("WhatsApp Setting")}</ListSubheader>}>
        <FixedSwitchTile icon={<WhatsAppIcon />} title={T("Enable")} />
        <NavigationTile
          icon={<MessageIcon />}
          title={T("Welcome Message")}
          value={s.welcomeText}
          onClick={() => s.start(s.welcomeMessage())}
        />
        <NavigationTile
          icon={<AttachMoneyIcon />}
          title={T("Payment Message")}
          value={s.paymentText}
          onClick={() => s.start(s.paymentMessage())}
        />
      </List>
      <List subheader={<ListSubheader>{T("Background Uploader")}</ListSubheader>}>
        <FixedSwitchTile icon={<NotificationsIcon />} title={T("Show Notification")} />
      </List>
    </Box>
  );
}
