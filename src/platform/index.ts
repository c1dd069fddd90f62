/*
 * Holds the one shared `platform` object through which code reaches device facilities. It starts
 * with working timers, settings and an in-memory history, while the other facilities are
 * placeholders that throw when called. `installPlatform` replaces entries in place, so it has to
 * run before a placeholder is used.
 */
import type { PlatformKind } from "./kind";
import type { SecureStore } from "./secureStore";
import type { HttpClientMaker } from "./http";
import type { HostLookup } from "./hostLookup";
import type { MediaRenderer } from "./media";
import { realTimers, type Timers } from "./timers";
import { defaultSettings, type DeploymentSettings } from "./settings";
import type { Biometric } from "./biometric";
import type { DeviceScreen } from "./screen";
import type { Folders } from "./folders";
import type { Network } from "./network";
import type { Pickers } from "./pickers";
import type { StoragePermissions } from "./permissions";
import type { PdfFonts } from "./pdfFonts";
import type { Camera } from "./camera";
import type { Launcher } from "./launcher";
import type { Lifecycle } from "./lifecycle";
import type { Printer } from "./printer";
import type { Share } from "./share";
import { MemoryHistory, type BackHistory } from "./history";

/** The device facilities in use; `main` installs the browser's, tests install fakes. */
export interface Platform {
  kind: PlatformKind;
  settings: DeploymentSettings;
  secureStore: SecureStore;
  makeHttpClient: HttpClientMaker;
  hostLookup: HostLookup;
  timers: Timers;
  folders: Folders;
  permissions: StoragePermissions;
  biometric: Biometric;
  pickers: Pickers;
  screen: DeviceScreen;
  network: Network;
  pdfFonts: PdfFonts;
  camera: Camera;
  launcher: Launcher;
  share: Share;
  printer: Printer;
  lifecycle: Lifecycle;
  media: MediaRenderer;
  history: BackHistory;
}

function missing(name: string): never {
  throw new Error(`platform facility not installed: ${name}`);
}

/**
 * Reading any property gives a function, and only calling it throws: `platform.folders.exists` is
 * harmless, `platform.folders.exists("/a")` raises "platform facility not installed: folders". The
 * throw is synchronous, even where the interface promises a Promise.
 */
function unset<T extends object>(name: string): T {
  return new Proxy({} as T, { get: () => () => missing(name) });
}

export const platform: Platform = {
  kind: "other",
  settings: { ...defaultSettings },
  secureStore: unset("secureStore"),
  // These two facilities are themselves functions, and a proxy over a plain object cannot be
  // called, so `unset` would not do here.
  makeHttpClient: () => missing("http"),
  hostLookup: () => missing("hostLookup"),
  timers: realTimers,
  folders: unset("folders"),
  permissions: unset("permissions"),
  biometric: unset("biometric"),
  pickers: unset("pickers"),
  screen: unset("screen"),
  network: unset("network"),
  pdfFonts: unset("pdfFonts"),
  camera: unset("camera"),
  launcher: unset("launcher"),
  share: unset("share"),
  printer: unset("printer"),
  lifecycle: unset("lifecycle"),
  media: unset("media"),
  history: new MemoryHistory(),
};

/**
 * The merge is shallow: a given `settings` replaces the whole object, and keys left out keep their
 * current value. A facility copied out of `platform` earlier stays the old one.
 */
export function installPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p);
}
