import { Box, IconButton } from "@mui/material";
import CallIcon from "@mui/icons-material/Call";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import { colors } from "../toolkit/theme";

/** The call icon (blue) and the WhatsApp icon (green) at the end of a patient row, 10 apart. */
export function ContactIcons(props: { name: string; onCall: () => void; onWhatsApp: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
      <IconButton
        aria-label={`call ${props.name}`}
        onClick={props.onCall}
        sx={{ p: "7px", color: colors.blue }}
      >
        <CallIcon sx={{ fontSize: 35 }} />
      </IconButton>
      <IconButton
        aria-label={`WhatsApp ${props.name}`}
        onClick={props.onWhatsApp}
        sx={{ p: "7px", color: colors.green }}
      >
        <WhatsAppIcon sx={{ fontSize: 35 }} />
      </IconButton>
    </Box>
  );
}
