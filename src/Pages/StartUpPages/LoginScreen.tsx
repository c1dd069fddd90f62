import { CssBaseline, ThemeProvider } from "@mui/material";
import { AppRoot } from "../../toolkit/AppRoot";
import { appTheme } from "../../toolkit/theme";
import { namedPage } from "../../toolkit/routes";
import "../../assets/fonts.css";

/** The application's root: its theme and navigator, starting on the sign-in screen. */
export function LoginScreen() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppRoot initial={namedPage("LoginPage")} />
    </ThemeProvider>
  );
}
