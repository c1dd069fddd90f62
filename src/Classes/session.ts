// The server the requests go to, the clinic they are for and its word table. `StaticVars` gives
// these under the system's names; the request protocol and the file layer read them here.
import { platform } from "../platform";

/** What an upload needs from the device side: the one uploader. */
export interface Uploader {
  UploadFileNew(url: string, fields: Map<string, string>, filePath: string): Promise<boolean>;
}

let serverPrefix: string | null = null;
let onlineServerIp: string | null = null;

export const session = {
  /** The server's base address, scheme and authority with its path ("http://10.0.0.5:8018/ENT"); "" for none. */
  ServerIp: "",
  /** The clinic's prefix, sent in every request. */
  Prefix: "",
  /** Whether the server is on the local network (plain http) rather than online. */
  IsLocalServer: false,
  isClient: true,
  /** The URL template of a server address; "xxx" stands for host and port. */
  get ServerPrefix(): string {
    return (serverPrefix ??= session.IsLocalServer ? "http://xxx/ENT" : "https://xxx/ENT");
  },
  set ServerPrefix(v: string) {
    serverPrefix = v;
  },
  /** The online server's address, from the deployment settings. */
  get OnlineServerIp(): string {
    return (onlineServerIp ??= platform.settings.onlineServerUrl);
  },
  set OnlineServerIp(v: string) {
    onlineServerIp = v;
  },
  /** The word table, English text to translation; replaced whole. */
  listwords: new Map<string, string>(),
  /** The language the word table is of ("ar", "en"...); "" before one is loaded. */
  wordsLanguage: "",
  /** Gives the uploader; installed by the device side. */
  uploader: null as (() => Uploader) | null,
};

/** Back to the values at process start (tests); the uploader stays installed. */
export function resetSession(): void {
  Object.assign(session, { ServerIp: "", Prefix: "", IsLocalServer: false, isClient: true });
  serverPrefix = null;
  onlineServerIp = null;
  session.listwords = new Map();
  session.wordsLanguage = "";
}
