/*
 * Offers fingerprint sign-in in a bottom sheet and resolves once the awaited showDialog does. Both
 * buttons run their entry in one `actions` table, which is also handed to showDialog, so an answer
 * picked there by label follows the same path as a click.
 */
import { Box, Button, Typography } from "@mui/material";
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { unawaited } from "../platform/debug";
import type { BuildContext } from "../toolkit/context";
import { colors } from "../toolkit/theme";

/**
 * Serves as button text and as key in `actions`; the padding blanks show because the button sets
 * whiteSpace to "pre".
 */
export const YES = "    Yes !    ";
export const NO_THANKS = "No, thanks!";

/** The bottom sheet that offers fingerprint sign-in; completes when it has closed. */
export async function EnableLocalAuthModalBottomSheet(
  context: BuildContext,
  onYes: () => Promise<void> | void,
): Promise<void> {
  // Belongs to one call, so each new sheet starts unanswered.
  let answered = false;
  const actions: Record<string, (close: () => void) => void> = {
    // "Yes" runs onYes, then closes.
    [YES]: (close) => {
      // The sheet stays open while onYes is pending; a second tap ends here, so onYes runs at most
      // once per sheet.
      if (answered) return;
      answered = true;
      unawaited(
        (async () => {
          // The sheet closes even when onYes throws or rejects. The error stays with the promise
          // given to `unawaited`, not the one the caller awaits.
          try {
            await onYes();
          } finally {
            close();
          }
        })(),
      );
    },
    [NO_THANKS]: (close) => close(),
  };
  await context.showDialog({
    kind: "EnableLocalAuthModalBottomSheet",
    props: {},
    barrierDismissible: true,
    placement: "bottom",
    actions,
    render: (close) => (
      <Box
        role="dialog"
        sx={{
          bgcolor: "white",
          width: "100%",
          p: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
        }}
      >
        <FingerprintIcon sx={{ fontSize: 100, color: colors.fingerprint }} />
        <Typography sx={{ fontWeight: "bold", fontSize: 20 }}>
          Do you want to enable fingerprint login?
        </Typography>
        <Typography sx={{ textAlign: "center" }}>
          The next time you log in, you will not be prompted for your login credentials.
        </Typography>
        <Button
          variant="contained"
          onClick={() => actions[YES](close)}
          sx={{ bgcolor: colors.fingerprint, whiteSpace: "pre", textTransform: "none", fontWeight: "bold" }}
        >
          {YES}
        </Button>
        <Button
          variant="contained"
          onClick={() => actions[NO_THANKS](close)}
          sx={{ bgcolor: colors.grey300, color: "black" }}
        >
          {NO_THANKS}
        </Button>
      </Box>
    ),
  });
}
