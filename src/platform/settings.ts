import { ACCESS_CODE_HASH } from "./accessCode";

/** Deployment settings: one file loaded at start, with safe defaults. */
export interface DeploymentSettings {
  /** URL (scheme and host) of the online server. */
  onlineServerUrl: string;
  /** Host name looked up by the connectivity check. */
  connectivityHost: string;
  /** URL fetched by the browser's connectivity check (a browser cannot resolve names itself). */
  connectivityUrl: string;
  /** Base of WhatsApp click-to-chat links. */
  whatsappBase: string;
  otoscopeAppId: string;
  otoscopeUrlScheme: string;
  /** A salted hash of the administration code (see accessCode.ts); empty means no code opens the panel. */
  adminCodeHash: string;
  acceptAnyCertificate: boolean;
  /** The device's Wi-Fi IPv4 address where the platform cannot tell it. */
  wifiAddress: string;
  /** The port the server search probes on each address of the Wi-Fi network. */
  discoveryPort: number;
}

export const defaultSettings: DeploymentSettings = {
  onlineServerUrl: "https://localhost",
  connectivityHost: "localhost",
  connectivityUrl: "",
  whatsappBase: "https://wa.me/",
  otoscopeAppId: "",
  otoscopeUrlScheme: "",
  adminCodeHash: "",
  acceptAnyCertificate: false,
  wifiAddress: "",
  discoveryPort: 8018,
};

/** Texts that must have a form; a value of another form keeps the default. */
const FORMS: Partial<Record<keyof DeploymentSettings, RegExp>> = { adminCodeHash: ACCESS_CODE_HASH };

/** Merges a parsed settings file over the defaults, keeping only members of the right type and form. */
export function mergeSettings(raw: unknown): DeploymentSettings {
  const out: DeploymentSettings = { ...defaultSettings };
  if (raw && typeof raw === "object") {
    const src = raw as Record<string, unknown>;
    for (const key of Object.keys(defaultSettings) as (keyof DeploymentSettings)[]) {
      const v = src[key];
      if (typeof v !== typeof defaultSettings[key]) continue;
      if (typeof v === "string" && FORMS[key] && !FORMS[key].test(v)) continue;
      (out as unknown as Record<string, unknown>)[key] = v;
    }
  }
  return out;
}
