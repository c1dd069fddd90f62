/*
 * Renders a page that shows its title in the app bar and again as its body, with an arrow that
 * calls the state's back() to pop the page.
 */
import { AppBar, IconButton, Toolbar, Typography, Box } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { usePageState } from "../toolkit/PageState";
import { useCanPop } from "../toolkit/context";
import { PlaceholderPageState, type PlaceholderPageProps } from "./PlaceholderPage";

export function PlaceholderPage(props: PlaceholderPageProps) {
  const s = usePageState(PlaceholderPageState, props);
  // Shown as the shell's body, there is no page to go back to.
  const canPop = useCanPop();
  // With nothing to pop the arrow is left out, so back() cannot be called from this view.
  return (
    <Box sx={{ height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton color="inherit" aria-label="back" onClick={() => s.back()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6">{props.title}</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>{props.title}</Typography>
    </Box>
  );
}
