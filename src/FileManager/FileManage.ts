import { platform } from "../platform";
import { debugPrint } from "../platform/debug";
import { FileSystemError } from "../platform/folders";
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from "../Classes/Json";
import { session } from "../Classes/session";

/** Runs a file step; a file-system failure is printed and gives `otherwise`. */
async function fileStep<T>(otherwise: T, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (!(e instanceof FileSystemError)) throw e;
    debugPrint(e);
    return otherwise;
  }
}

/** One path segment, not "." or "..": names come from the server. */
export function isSafeFileName(name: string): boolean {
  const ok = name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
  if (!ok) debugPrint(`Refused file name: ${JSON.stringify(name)}`);
  return ok;
}

async function ensureFolder(path: string): Promise<void> {
  if (!(await platform.folders.exists(path))) await platform.folders.createDirectory(path);
}

const folderOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf("/"), 0));
const utf8 = new TextEncoder();

/** Windows: the executable, its folder, the configuration folder and file, and the trace file. */
function configPaths() {
  const exe = platform.folders.executablePath();
  const exeDir = folderOf(exe);
  const configDir = folderOf(exeDir) + "/ConfigFiles";
  return { exe, exeDir, configDir, configFile: configDir + "/data.txt", traceFile: exeDir + "/err.txt" };
}

const CONFIG_MEMBERS = ["isClient", "ServerIp", "OnlineServerIp", "Prefix", "ServerPrefix"] as const;
type Config = Record<(typeof CONFIG_MEMBERS)[number], string>;

/** The configuration's members, all checked before any is used. */
function configOf(decoded: JsonValue): Config {
  if (!isJsonObject(decoded)) throw new Error("The configuration is not a JSON object");
  const config = {} as Config;
  for (const m of CONFIG_MEMBERS) {
    const v = decoded[m];
    if (typeof v !== "string") throw new Error(`The configuration member "${m}" is missing or not text`);
    config[m] = v;
  }
  return config;
}

/** Writes are queued, so two saves never interleave. */
let configWrites: Promise<boolean> = Promise.resolve(true);

/** False when the file could not be written (the failure is printed). */
async function writeConfig(config: Config): Promise<boolean> {
  const f = platform.folders;
  const { configDir, configFile } = configPaths();
  try {
    await new FileManage(configDir).CreateDirectoryifNotExist();
    // Whole or not at all: a new file replaces the old one only once it is written.
    await f.writeBytes(configFile + ".tmp", utf8.encode(encodeJson(config)));
    await f.rename(configFile + ".tmp", configFile);
    return true;
  } catch (e) {
    debugPrint(e);
    return false;
  }
}

/** The local media folder, file operations, storage permissions and the Windows configuration file. */
export class FileManage {
  /** The running `getPath`, which every use of the folder waits for. */
  private resolving: Promise<void> | null = null;

  constructor(public folderPath = "") {}

  /** Sets `folderPath` to the media folder and makes sure it exists. */
  getPath(): Promise<void> {
    return (this.resolving = this.resolvePath());
  }

  /** Where the folder lives: in this public folder on Android, elsewhere in the documents. */
  protected readonly androidPlace: "Pictures" | "Movies" = "Pictures";
  protected readonly folderName: string = "TRPic";

  private async resolvePath(): Promise<void> {
    const f = platform.folders;
    const base =
      platform.kind === "android" ? await f.externalPublic(this.androidPlace) : await f.documents();
    this.folderPath = `${base}/${this.folderName}`;
    await ensureFolder(this.folderPath);
  }

  /** The entries a listing gives. */
  protected listNames(path: string): Promise<string[]> {
    return platform.folders.list(path);
  }

  /** The folder's path once `getPath` has run; an empty path is refused, never taken as the current folder. */
  async knownPath(): Promise<string> {
    await this.resolving?.catch(() => undefined);
    if (!this.folderPath) throw new FileSystemError("", "the folder's path is not known");
    return this.folderPath;
  }

  async CreateDirectoryifNotExist(): Promise<void> {
    await ensureFolder(await this.knownPath());
  }

  /** Copies a file into the folder under `name`, replacing a file of that name. */
  async CopyFile(source: string, name: string): Promise<void> {
    if (!isSafeFileName(name)) return;
    await fileStep(undefined, async () => {
      await this.CreateDirectoryifNotExist();
      await platform.folders.copy(source, `${await this.knownPath()}/${name}`);
    });
  }

  /** Names of the folder's entries; empty when the folder cannot be listed. Asynchronous, as folders are. */
  GetFilesAll123(): Promise<string[]> {
    return fileStep([], async () => this.listNames(await this.knownPath()));
  }

  async Delete(name: string): Promise<void> {
    if (!isSafeFileName(name)) return;
    await fileStep(undefined, async () => platform.folders.delete(`${await this.knownPath()}/${name}`));
  }

  /** Storage access: always off Android; on Android only with access to all files and the storage permission. */
  static async checkPermission(): Promise<boolean> {
    if (platform.kind !== "android") return true;
    const p = platform.permissions;
    if (!(await p.hasAllFilesAccess())) return false;
    const answer = await p.requestStorage();
    if (answer === "permanentlyDenied") await p.openAppSettings();
    return answer === "granted";
  }

  /**
   * Android: asks for access to all files when it is missing, once `tellWhy` has ended (the page shows
   * its message there; this layer opens no dialog).
   */
  static async checkExternalPermission(tellWhy: () => Promise<void>): Promise<void> {
    const p = platform.permissions;
    if (platform.kind !== "android" || (await p.hasAllFilesAccess())) return;
    await tellWhy();
    if (!(await p.requestAllFilesAccess())) await p.openAppSettings();
  }

  /** Windows: writes the configuration file from the globals; false when it could not. Elsewhere nothing. */
  static CreateConfigFile(): Promise<boolean> {
    if (platform.kind !== "windows") return Promise.resolve(true);
    const config: Config = {
      isClient: String(session.isClient),
      ServerIp: session.ServerIp,
      OnlineServerIp: session.OnlineServerIp,
      Prefix: session.Prefix,
      ServerPrefix: session.ServerPrefix,
    };
    configWrites = configWrites.then(() => writeConfig(config));
    return configWrites;
  }

  /**
   * Windows: reads the configuration file into the globals, tracing each step into the trace file.
   * The online server's address stays the deployment settings' one: the file's copy is not taken.
   */
  static async ReadConfigFile(): Promise<void> {
    if (platform.kind !== "windows") return;
    const f = platform.folders;
    const { exe, exeDir, configFile, traceFile } = configPaths();
    const trace = [exe, exeDir, configFile];
    try {
      if (!(await f.exists(configFile))) await FileManage.CreateConfigFile();
      const text = new TextDecoder().decode(await f.readBytes(configFile));
      trace.push(text);
      const decoded = decodeJson(text);
      trace.push(encodeJson(decoded));
      const config = configOf(decoded);
      session.isClient = config.isClient.toLowerCase() === "true";
      session.ServerIp = config.ServerIp;
      session.Prefix = config.Prefix;
      session.ServerPrefix = config.ServerPrefix;
      trace.push("end");
    } catch (e) {
      debugPrint(e);
      trace.push(e instanceof Error ? e.message : String(e));
    }
    try {
      await f.writeBytes(traceFile, utf8.encode(trace.join("\n")));
    } catch (e) {
      debugPrint(e);
    }
  }
}
