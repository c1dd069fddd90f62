/*
 * Builds the browser's implementation of each platform service and installs them together.
 * Settings are loaded first, because the host lookup and the Wi-Fi address are answered from them.
 * One secure store serves both the platform and the biometrics, and one folder object is shared by
 * the pickers, camera and sharing, so a path made by one can be read by another.
 */
import { installPlatform } from "../index";
import { kindFromUserAgent } from "../kind";
import { mergeSettings } from "../settings";
import { realTimers } from "../timers";
import { fetchHttpClient } from "./http";
import { indexedDbSecureStore } from "./secureStore";
import { opfsFolders } from "./folders";
import { webAuthnBiometric } from "./biometric";
import { inputPickers } from "./pickers";
import { webScreen } from "./screen";
import { webMediaRenderer } from "./media";
import { webPdfFonts } from "./pdfFonts";
import { webCamera, webLauncher, webLifecycle, webPrinter, webShare } from "./apps";
import { browserHistory } from "./history";

/** The deployment settings file served beside the client; defaults when it is missing. */
async function loadSettings() {
  try {
    const res = await fetch("settings.json", { cache: "no-store" });
    // An error status gives null and so the defaults; a failed fetch or invalid JSON reaches the
    // same result through the catch.
    return mergeSettings(res.ok ? await res.json() : null);
  } catch {
    return mergeSettings(null);
  }
}

export async function installWebPlatform(): Promise<void> {
  const settings = await loadSettings();
  const secureStore = indexedDbSecureStore();
  const folders = opfsFolders();
  installPlatform({
    kind: kindFromUserAgent(navigator.userAgent),
    settings,
    secureStore,
    makeHttpClient: () => fetchHttpClient(),
    timers: realTimers,
    folders,
    // Only Android asks for storage access.
    permissions: {
      // Fixed answers, so callers that ask for access first can carry on without a prompt.
      hasAllFilesAccess: async () => true,
      requestAllFilesAccess: async () => true,
      requestStorage: async () => "granted",
      openAppSettings: async () => {},
    },
    biometric: webAuthnBiometric(secureStore),
    pickers: inputPickers(folders),
    screen: webScreen(),
    pdfFonts: webPdfFonts,
    camera: webCamera(folders),
    launcher: webLauncher(),
    share: webShare(folders),
    printer: webPrinter(),
    lifecycle: webLifecycle(),
    media: webMediaRenderer,
    history: browserHistory(),
    network: { wifiIPv4: async () => settings.wifiAddress || null },
    // A browser cannot resolve names: the connectivity URL answering stands for the host resolving.
    hostLookup: async (host) => {
      // With no URL configured, which is the default, each lookup fails.
      if (!settings.connectivityUrl) throw new Error(`SocketException: Failed host lookup: '${host}'`);
      // In no-cors mode the status is hidden: any answer, even an error page, counts as resolved,
      // and only a failed request rejects.
      await fetch(settings.connectivityUrl, { method: "HEAD", mode: "no-cors", cache: "no-store" });
      // The host name itself stands in the address field, as no IP address is known here.
      return [{ address: host }];
    },
  });
}
