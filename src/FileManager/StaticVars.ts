import { platform } from "../platform";
import { debugPrint, unawaited } from "../platform/debug";
import { User } from "../Classes/User";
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

/** The process-wide state, read at the moment of use. */
export class StaticVars {
  static IsLocalServer = false;
  static isClient = true;
  static Prefix = "";
  static ServerIp = "";

  private static serverPrefix: string | null = null;
  /** The URL template of a server address; "xxx" stands for host and port. */
  static get ServerPrefix(): string {
    return (StaticVars.serverPrefix ??= StaticVars.IsLocalServer ? "http://xxx/ENT" : "https://xxx/ENT");
  }
  static set ServerPrefix(v: string) {
    StaticVars.serverPrefix = v;
  }

  private static onlineServerIp: string | null = null;
  static get OnlineServerIp(): string {
    return (StaticVars.onlineServerIp ??= platform.settings.onlineServerUrl);
  }
  static set OnlineServerIp(v: string) {
    StaticVars.onlineServerIp = v;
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
  static listwords: Map<string, string> = new Map();
  /** Servers found by the last search, in the order they answered. */
  static listIP: FoundServer[] = [];

  private static uploader: UploaderController | null = null;
  static get uploaderController(): UploaderController {
    return (StaticVars.uploader ??= new UploaderController());
  }

  static primaryColor = 0xff97b7f2;

  static async SetServerOnline(local: boolean): Promise<void> {
    StaticVars.IsLocalServer = local;
    const [from, to] = local ? ["https:", "http:"] : ["http:", "https:"];
    StaticVars.ServerPrefix = StaticVars.ServerPrefix.replaceAll(from, to);
    StaticVars.ServerIp = StaticVars.ServerIp.replaceAll(from, to);
    await new StorageManage().write(StorageManage.KEY_Online, local ? "false" : "true");
  }

  static async SaveIPAddress(authority: string): Promise<void> {
    const storage = new StorageManage();
    if (authority) {
      StaticVars.ServerIp = StaticVars.ServerPrefix.replaceAll("xxx", authority);
      const online = (await storage.read(StorageManage.KEY_Online)).toLowerCase();
      await StaticVars.SetServerOnline(online !== "true");
    } else {
      StaticVars.ServerIp = "";
    }
    if (platform.kind === "windows") unawaited(FileManage.CreateConfigFile());
    // Only a local server is remembered: local start-up would otherwise post to the online host over http.
    else if (StaticVars.IsLocalServer) await storage.write(StorageManage.KEY_PreferedIP, authority);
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

  /** Back to the values at process start (tests). */
  static reset(): void {
    StaticVars.IsLocalServer = false;
    StaticVars.isClient = true;
    StaticVars.Prefix = "";
    StaticVars.ServerIp = "";
    StaticVars.serverPrefix = null;
    StaticVars.onlineServerIp = null;
    StaticVars.signedIn = null;
    StaticVars.listwords = new Map();
    StaticVars.listIP = [];
    StaticVars.uploader = null;
  }
}
