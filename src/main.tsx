import { createRoot } from "react-dom/client";
import { ThemeProvider, CssBaseline } from "@mui/material";
import { installWebPlatform } from "./platform/web";
import { AppRoot } from "./toolkit/AppRoot";
import { appTheme } from "./toolkit/theme";
import { PlaceholderPage } from "./Pages/PlaceholderPage.view";

async function main() {
  await installWebPlatform();
  createRoot(document.getElementById("root") as HTMLElement).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppRoot initial={<PlaceholderPage title="Clinic" />} />
    </ThemeProvider>,
  );
}

void main();
