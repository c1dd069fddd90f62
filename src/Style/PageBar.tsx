import type { ReactNode } from "react";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { argbColor } from "../toolkit/theme";
import { StaticVars } from "../FileManager/StaticVars";

/** A page's app bar on the theme colour: the back arrow, the title, then the page's own buttons. */
export function PageBar(props: { title: ReactNode; onBack: () => void; children?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ bgcolor: argbColor(StaticVars.primaryColor), color: "black" }}>
      <Toolbar>
        <IconButton color="inherit" aria-label="back" onClick={props.onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" dir="auto" sx={{ flex: 1, textAlign: "left" }}>
          {props.title}
        </Typography>
        {props.children}
      </Toolbar>
    </AppBar>
  );
}
