import { platform } from "../platform";
import { debugPrint, unawaited } from "../platform/debug";
import { User } from "../Classes/User";
import { decodeReply, httpClient, probeUrl, requestTimeouts } from "../Classes/ServerRequest";
import { resetSession, session } from "../Classes/session";
import { StorageManage } from "./StorageManage";
import { FileManage } from "./FileManage";
import { UploaderController } from "./UploaderController";

/** A found server: its authority (host:port) and the text it answered. */
export type FoundServer = [authority: string, name: string];

/** Host and port of a URL, or "" when the text is no URL. */
export function authorityOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return "";
  }
}

/** The device's own address is not known, so there is no subnet to search. */
export class NoWifiAddressError extends Error {
  constructor(wifi: string | null) {
    super(`No Wi-Fi address: ${wifi}`);
    this.name = "NoWifiAddressError";
  }
}

/** The process-wide state, read at the moment of use. */
export class StaticVars {
  static get IsLocalServer(): boolean {
    return session.IsLocalServer;
  }
  static set IsLocalServer(v: boolean) {
    session.IsLocalServer = v;
  }
  static get isClient(): boolean {
    return session.isClient;
  }
  static set isClient(v: boolean) {
    session.isClient = v;
  }
  static get Prefix(): string {
    return session.Prefix;
  }
  static set Prefix(v: string) {
    session.Prefix = v;
  }
  static get ServerIp(): string {
    return session.ServerIp;
  }
  static set ServerIp(v: string) {
    session.ServerIp = v;
  }

  /** The URL template of a server address; "xxx" stands for host and port. */
  static get ServerPrefix(): string {
    return session.ServerPrefix;
  }
  static set ServerPrefix(v: string) {
    session.ServerPrefix = v;
  }

  static get OnlineServerIp(): string {
    return session.OnlineServerIp;
  }
  static set OnlineServerIp(v: string) {
    session.OnlineServerIp = v;
  }

  private static signedIn: User | null = null;
  /** The signed-in user; a default record means nobody is signed in. */
  static get user(): User {
    return (StaticVars.signedIn ??= new User());
  }
  static set user(u: User) {
    StaticVars.signedIn = u;
  }

  /** The word table, English text to translation; replaced whole. */
  static get listwords(): Map<string, string> {
    return session.listwords;
  }
  static set listwords(v: Map<string, string>) {
    session.listwords = v;
  }
  /** The language of the word table in use. */
  static get wordsLanguage(): string {
    return session.wordsLanguage;
  }
  /** Servers found by the last search, in the order they answered. */
  static listIP: FoundServer[] = [];

  private static uploader: UploaderController | null = null;
  static get uploaderController(): UploaderController {
    return (StaticVars.uploader ??= new UploaderController());
  }

  static primaryColor = 0xff97b7f2;

  static async SetServerOnline(local: boolean): Promise<void> {
    StaticVars.applyScheme(local);
    await new StorageManage().write(StorageManage.KEY_Online, local ? "false" : "true");
  }

  /** http for a local server, https online, in the template and the address. */
  private static applyScheme(local: boolean): void {
    StaticVars.IsLocalServer = local;
    const [from, to] = local ? ["https:", "http:"] : ["http:", "https:"];
    StaticVars.ServerPrefix = StaticVars.ServerPrefix.replaceAll(from, to);
    StaticVars.ServerIp = StaticVars.ServerIp.replaceAll(from, to);
  }

  /**
   * Start-up: the server and the clinic as the device keeps them. The mode, prefix and preferred
   * address are read once each, and the mode written once; on Windows the configuration file holds
   * the server and the prefix. An online server's address comes from the deployment settings.
   */
  static async Restore(): Promise<void> {
    const storage = new StorageManage();
    const local = (await storage.read(StorageManage.KEY_Online)).toLowerCase() !== "true";
    await StaticVars.SetServerOnline(local);
    if (platform.kind === "windows") {
      await FileManage.ReadConfigFile();
      return;
    }
    StaticVars.Prefix = await storage.read(StorageManage.KEY_Prefix);
    const authority = local
      ? await storage.read(StorageManage.KEY_PreferedIP)
      : authorityOf(StaticVars.OnlineServerIp);
    if (authority) StaticVars.ServerIp = StaticVars.ServerPrefix.replaceAll("xxx", authority);
  }

  /** Keeps the address; false when Windows' configuration file could not be written. */
  static async SaveIPAddress(authority: string): Promise<boolean> {
    const storage = new StorageManage();
    if (authority) {
      StaticVars.ServerIp = StaticVars.ServerPrefix.replaceAll("xxx", authority);
      const online = (await storage.read(StorageManage.KEY_Online)).toLowerCase();
      await StaticVars.SetServerOnline(online !== "true");
    } else {
      StaticVars.ServerIp = "";
    }
    if (platform.kind === "windows") return FileManage.CreateConfigFile();
    // Only a local server is remembered: local start-up would otherwise post to the online host over http.
    if (StaticVars.IsLocalServer) await storage.write(StorageManage.KEY_PreferedIP, authority);
    return true;
  }

  /** True when the server can be tried: always for a local server, else when the public host resolves. */
  static async CheckInternet(online: boolean): Promise<boolean> {
    if (!online) return true;
    try {
      const found = await platform.hostLookup(platform.settings.connectivityHost);
      return found.length > 0 && found[0].address !== "";
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Probes hosts 2 to 254 of the Wi-Fi subnet; servers that answer are appended to `listIP`. */
  static async SearchForServer(): Promise<boolean> {
    // Each search owns its list: answers to an earlier search never reach a newer one.
    const found: FoundServer[] = [];
    StaticVars.listIP = found;
    const wifi = await platform.network.wifiIPv4();
    const parts = (wifi ?? "").split(".");
    if (parts.length < 3) throw new NoWifiAddressError(wifi);
    let port = String(platform.settings.discoveryPort);
    // A host followed by a colon and no port: the scheme's default port.
    if (StaticVars.ServerIp.includes(":/ENT")) {
      const url = new URL(StaticVars.ServerIp);
      port = url.port || (url.protocol === "https:" ? "443" : "80");
    }
    const subnet = parts.slice(0, 3).join(".");
    for (let i = 2; i <= 254; i++) {
      const address = StaticVars.ServerPrefix.replaceAll("xxx", `${subnet}.${i}:${port}`);
      unawaited(StaticVars.SendRequestIsConnected(address, found));
    }
    return false;
  }

  /** True when the address answers the probe with a non-empty text; a new server joins `list`. */
  static async SendRequestIsConnected(address: string, list = StaticVars.listIP): Promise<boolean> {
    const url = probeUrl(address);
    try {
      const res = await httpClient().send({
        method: "POST",
        url,
        headers: { "Content-Type": "application/json" },
        body: new Uint8Array(),
        timeoutMs: requestTimeouts.requestMs,
      });
      const text = decodeReply(res.body, res.headers["content-type"]).trim();
      if (res.status !== 200 || !text) return false;
      const authority = authorityOf(address);
      if (authority && !list.some(([a]) => a === authority)) list.push([authority, text]);
      return true;
    } catch (e) {
      debugPrint(`${e instanceof Error ? e.message : String(e)}\n${url}`);
      return false;
    }
  }

  /** Makes this device's uploader the one the requests' uploads go through. */
  static installUploader(): void {
    session.uploader = () => StaticVars.uploaderController;
  }

  /** Back to the values at process start (tests). */
  static reset(): void {
    resetSession();
    StaticVars.signedIn = null;
    StaticVars.listIP = [];
    StaticVars.uploader = null;
  }
}
