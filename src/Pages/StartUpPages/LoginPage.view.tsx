/*
 * Draws the sign-in screen from a single LoginPageState, which LoginPage obtains and hands to both
 * the backdrop and the form. Typed text goes straight into that state's text controllers, and
 * presses call its methods through s.start, so the components keep no sign-in data of their own.
 * Buttons stay enabled while work runs; the state's own idle check is what makes a repeated press
 * harmless. Layout alone decides where backdrop and form sit, by platform.
 */
import { type ReactNode } from "react";
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Link,
  Paper,
  TextField,
  Typography,
} from "@mui/material";
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { platform } from "../../platform";
import { usePageState } from "../../toolkit/PageState";
import { useText } from "../../toolkit/AppRoot";
import { useLongPress } from "../../toolkit/useLongPress";
import { StaticVars } from "../../FileManager/StaticVars";
import { Words } from "../../Classes/Words";
import { FadeAnimation } from "../../Classes/FadeAnimation";
import { secretInputProps } from "../../Style/Frame";
import backgroundPng from "../../assets/images/background.png";
import light1Png from "../../assets/images/light-1.png";
import light2Png from "../../assets/images/light-2.png";
import clockPng from "../../assets/images/clock.png";
import { LoginPageState } from "./LoginPage";
import { colors } from "../../toolkit/theme";

/**
 * The caller's sx gives the outer box its place and size, and the image is stretched to fill it,
 * so a box whose proportions differ from the picture distorts it. The empty alt marks the image as
 * decoration, which screen readers skip.
 */
function Picture(props: { src: string; delay: number; sx: object }) {
  return (
    <Box sx={{ position: "absolute", ...props.sx }}>
      <FadeAnimation delay={props.delay}>
        <Box
          component="img"
          src={props.src}
          alt=""
          sx={{ width: "100%", height: "100%", display: "block" }}
        />
      </FadeAnimation>
    </Box>
  );
}

/**
 * The title doubles as the entry to the administration dialog, opened by a long press. Offsets are
 * fixed pixels: the clock ends at 40 + 150 = 190 and the title starts at 260, so they don't
 * overlap, and the minimum height of 400 keeps both inside the picture.
 */
function Backdrop({ s }: { s: LoginPageState }) {
  // OpenSettingPage empties the state's user list. Both sign-in paths reload the list before they
  // look up a name, so cancelling the dialog does not block a later sign-in.
  const longPress = useLongPress(() => s.start(s.OpenSettingPage()));
  // On the title, userSelect and touchAction are "none" so that holding it neither selects the
  // text nor starts a browser pan or zoom, which could cut the press short.
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        minHeight: 400,
        backgroundImage: `url(${backgroundPng})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <Picture src={light1Png} delay={1} sx={{ left: 30, top: 0, width: 80, height: 200 }} />
      <Picture src={light2Png} delay={1.3} sx={{ left: 140, top: 0, width: 80, height: 150 }} />
      <Picture src={clockPng} delay={1.5} sx={{ right: 40, top: 40, width: 80, height: 150 }} />
      <Box
        sx={{ position: "absolute", left: 0, right: 0, top: 260, display: "flex", justifyContent: "center" }}
      >
        <FadeAnimation delay={1.6}>
          <Typography
            {...longPress}
            tabIndex={0}
            role="button"
            sx={{ color: "white", fontWeight: "bold", fontSize: 40, userSelect: "none", touchAction: "none" }}
          >
            {Words.GetLang("Korvane")}
          </Typography>
        </FadeAnimation>
      </Box>
    </Box>
  );
}

/**
 * Cancelling the default action is what stops the browser's copy, cut or paste; a handler that
 * merely did nothing would let it through.
 */
const refuse = (e: { preventDefault(): void }) => e.preventDefault();
// The password neither leaves nor enters the field through the clipboard.
const blockClipboard = { onCopy: refuse, onCut: refuse, onPaste: refuse };

/**
 * The fingerprint button shows its spinner for isBusy, which also covers the delayed connection
 * check after start-up, so it can spin without having been pressed. The connection link needs type
 * "button", since a plain button inside a form would submit it.
 */
function LoginForm({ s }: { s: LoginPageState }) {
  // Both fields show the controllers' text because btnLoginPress reads the same controllers, and
  // BiometricAuthenticate writes the stored name and password into them.
  const userName = useText(s.txt_UserName);
  const password = useText(s.txt_Password);
  const login = () => {
    // Dropping the focus closes the on-screen keyboard on touch devices. Nothing may be focused,
    // hence the null check.
    (document.activeElement as HTMLElement | null)?.blur();
    s.start(s.btn_LoginPressed());
  };
  // One form: Enter in either field signs in, and the browser's password manager knows the fields.
  return (
    <Box
      component="form"
      aria-label={Words.GetLang("Login")}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself, reloading the page and putting
        // the named fields into its address.
        e.preventDefault();
        login();
      }}
      sx={{ p: 3, width: "100%", maxWidth: 480, mx: "auto" }}
    >
      <FadeAnimation delay={1.8}>
        <Paper elevation={6} sx={{ p: 1, borderRadius: 2 }}>
          <TextField
            fullWidth
            variant="standard"
            placeholder={Words.GetLang("User Name")}
            value={userName}
            onChange={(e) => (s.txt_UserName.text = e.target.value)}
            slotProps={{
              // Names match exactly: the keyboard must not capitalise the first letter.
              htmlInput: { autoCapitalize: "none", name: "username", autoComplete: "username", dir: "auto" },
              input: { disableUnderline: true, sx: { p: 1 } },
            }}
            sx={{ borderBottom: "1px solid #eee" }}
          />
          <TextField
            fullWidth
            variant="standard"
            type={s.passwordHidden ? "password" : "text"}
            placeholder={Words.GetLang("Password")}
            value={password}
            onChange={(e) => (s.txt_Password.text = e.target.value)}
            slotProps={{
              htmlInput: {
                ...secretInputProps,
                ...blockClipboard,
                autoCapitalize: "off",
                name: "password",
                autoComplete: "current-password",
              },
              input: {
                disableUnderline: true,
                sx: { p: 1 },
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={s.passwordHidden ? "show password" : "hide password"}
                      onClick={() => s.setState(() => (s.passwordHidden = !s.passwordHidden))}
                    >
                      {s.passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Paper>
      </FadeAnimation>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Checkbox
            checked={s.rememberMe}
            onChange={() => s.setState(() => (s.rememberMe = !s.rememberMe))}
          />
        }
        label={Words.GetLang("Remember Me")}
      />
      <Box sx={{ display: "flex", gap: 2, alignItems: "center", mt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <FadeAnimation delay={2}>
            <Button
              fullWidth
              type="submit"
              variant="contained"
              sx={{
                height: 50,
                borderRadius: 2,
                color: "white",
                fontWeight: "bold",
                background: `linear-gradient(to right, ${colors.signInLight}, ${colors.signInLink})`,
              }}
            >
              {s.isLoginRunning ? (
                <CircularProgress size={24} sx={{ color: "white" }} aria-label="signing in" />
              ) : (
                Words.GetLang("Login")
              )}
            </Button>
          </FadeAnimation>
        </Box>
        {s.showFingerprint && (
          <FadeAnimation delay={2}>
            <IconButton
              aria-label="fingerprint"
              onClick={() => s.start(s.FingerPrintbtn())}
              sx={{ color: colors.signInLink }}
            >
              {s.isBusy ? <CircularProgress size={32} /> : <FingerprintIcon sx={{ fontSize: 40 }} />}
            </IconButton>
          </FadeAnimation>
        )}
      </Box>
      {StaticVars.IsLocalServer && (
        <Box sx={{ textAlign: "center", mt: 3 }}>
          <FadeAnimation delay={1.5}>
            <Link
              component="button"
              type="button"
              onClick={() => s.start(s.ConnectionError())}
              sx={{ color: colors.signInLink }}
            >
              Connection Error?
            </Link>
          </FadeAnimation>
        </Box>
      )}
    </Box>
  );
}

/**
 * On Windows the two halves sit side by side and only the form's half scrolls; elsewhere they are
 * stacked and scroll together.
 */
function Layout(props: { backdrop: ReactNode; form: ReactNode }) {
  if (platform.kind === "windows")
    return (
      <Box sx={{ display: "flex", height: "100%" }}>
        <Box sx={{ flex: 1, height: "100%" }}>{props.backdrop}</Box>
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", overflowY: "auto" }}>{props.form}</Box>
      </Box>
    );
  // The fixed 400 gives the backdrop's 100% height something to measure against, as this scrolling
  // column sets none for its children.
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "white" }}>
      <Box sx={{ height: 400 }}>{props.backdrop}</Box>
      {props.form}
    </Box>
  );
}

export function LoginPage() {
  const s = usePageState(LoginPageState, {});
  return <Layout backdrop={<Backdrop s={s} />} form={<LoginForm s={s} />} />;
}
