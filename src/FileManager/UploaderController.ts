import { platform } from "../platform";
import type { HttpClient } from "../platform/http";
import { debugPrint, unawaited } from "../platform/debug";
import type { TimerHandle, Timers } from "../platform/timers";
import { decodeJson, isJsonObject, JsonFormatError } from "../Classes/Json";
import { AccountFiles } from "../Classes/AccountFiles";
import { fileUrl, httpClient, requestTimeouts, uploadEndpoint } from "../Classes/ServerRequest";
import { session } from "../Classes/session";
import { FileManage, isSafeFileName } from "./FileManage";
import { baseName } from "./mediaNames";

/** Multipart form data: the text members in order, then the file, which stays where it lies. */
export function multipartBody(
  fields: [string, string][],
  file: { field: string; name: string; data: Blob },
): { contentType: string; body: Blob } {
  const boundary = "----clinic" + Math.random().toString(16).slice(2) + Date.now().toString(16);
  const quote = (s: string) => s.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
  const parts: BlobPart[] = fields.map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${quote(k)}"\r\n\r\n${v}\r\n`,
  );
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.name)}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n`,
    file.data,
    `\r\n--${boundary}--\r\n`,
  );
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: new Blob(parts) };
}

/** True when the reply is a JSON object whose "success" is the value true. */
function succeeded(text: string): boolean {
  try {
    const reply = decodeJson(text.trim());
    return isJsonObject(reply) && reply.success === true;
  } catch (e) {
    if (e instanceof JsonFormatError) return false;
    throw e;
  }
}

/** Every value of a query string percent-encoded, names included. */
function queryOf(members: [string, string][]): string {
  return members.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

/** What the media sync works with; tests replace each. */
export interface SyncDeps {
  timers: Timers;
  /** The local media folder. */
  folder: FileManage;
  /** Every media row of the clinic. */
  records: () => Promise<AccountFiles[]>;
  /** Uploads and downloads. */
  client: HttpClient;
  /** Milliseconds between two scans. */
  period: number;
}

export const SCAN_PERIOD = 15_000;
/** Downloads started by one scan. */
const STARTS_PER_SCAN = 3;
/** The longest wait before a file whose downloads keep failing is tried again. */
const LONGEST_WAIT = 2 * 60_000;

/** One started download; its status stays 0 (not known). */
export class TaskInfo {
  status = 0;
}

/** Starts the downloads of media files missing from the local folder. */
export class DownloaderController {
  /** Download URL to entry: the downloads started by the current scan. */
  readonly tasks = new Map<string, TaskInfo>();
  /** Names whose download is running, whichever scan started it. */
  private readonly running = new Set<string>();
  /** Names whose downloads failed: how often in a row, and the time before which they wait. */
  private readonly failed = new Map<string, { times: number; until: number }>();

  constructor(private readonly deps: Pick<SyncDeps, "timers" | "folder" | "period">) {}

  private waiting(name: string): boolean {
    const f = this.failed.get(name);
    return f !== undefined && this.deps.timers.now().getTime() < f.until;
  }

  /** Starts up to three downloads of files that live rows name and the folder lacks, in the rows' order. */
  async RunChecker(client: HttpClient, localNames: string[], records: AccountFiles[]): Promise<void> {
    const { folder } = this.deps;
    await folder.CreateDirectoryifNotExist();
    if (!(await FileManage.checkPermission())) return;
    debugPrint("task run ... Downloader " + this.deps.timers.now().toISOString());
    this.tasks.clear();
    const local = new Set(localNames);
    const path = await folder.knownPath();
    for (const r of records) {
      const name = r.FName;
      if (r.isActive === "D" || local.has(name) || this.running.has(name) || this.waiting(name)) continue;
      if (!isSafeFileName(name)) continue;
      if (this.tasks.size >= STARTS_PER_SCAN) return;
      // Built at each scan, so a change of server or clinic is followed.
      if (!session.ServerIp) return;
      const url = fileUrl("Media", name);
      debugPrint(url);
      this.tasks.set(url, new TaskInfo());
      this.running.add(name);
      unawaited(this.fetchOne(client, url, path, name));
    }
  }

  /** Downloads one file; a failure makes the file wait twice as long as after the one before. */
  private async fetchOne(client: HttpClient, url: string, folderPath: string, name: string): Promise<void> {
    try {
      if (await this.download2(client, url, `${folderPath}/${name}`)) this.failed.delete(name);
      else {
        const times = (this.failed.get(name)?.times ?? 0) + 1;
        const wait = Math.min(this.deps.period * 2 ** times, LONGEST_WAIT);
        this.failed.set(name, { times, until: this.deps.timers.now().getTime() + wait });
      }
    } finally {
      this.running.delete(name);
    }
  }

  /**
   * One GET of the URL, redirects not followed. A 2xx reply is written under a temporary name and moved
   * to `path` once complete, unless a file got there meanwhile. True when the file was written.
   */
  async download2(client: HttpClient, url: string, path: string): Promise<boolean> {
    const f = platform.folders;
    try {
      const res = await client.send({ method: "GET", url, timeoutMs: requestTimeouts.fileMs });
      if (res.status >= 500) throw new Error(`HTTP status ${res.status}: ${url}`);
      debugPrint(JSON.stringify(res.headers));
      if (res.status < 200 || res.status > 299) return false;
      const cut = path.lastIndexOf("/");
      const partFolder = path.slice(0, cut) + ".part";
      const part = partFolder + path.slice(cut);
      await f.createDirectory(partFolder);
      await f.writeBytes(part, res.body);
      if (await f.exists(path)) await f.delete(part);
      else await f.rename(part, path);
      return true;
    } catch (e) {
      debugPrint(e);
      return false;
    }
  }
}

/** The one uploader of pictures and media files, and the media sync. */
export class UploaderController {
  readonly client: HttpClient;
  readonly folder: FileManage;
  readonly downloader: DownloaderController;
  /** A scan is running its own steps. */
  isRunning = false;
  private readonly deps: SyncDeps;
  private tick: TimerHandle | null = null;

  constructor(deps: Partial<SyncDeps> = {}) {
    this.deps = {
      timers: deps.timers ?? platform.timers,
      folder: deps.folder ?? new FileManage(""),
      records: deps.records ?? (() => AccountFiles.AllAccountsFiles()),
      client: deps.client ?? httpClient(),
      period: deps.period ?? SCAN_PERIOD,
    };
    this.client = this.deps.client;
    this.folder = this.deps.folder;
    if (!deps.folder) unawaited(this.folder.getPath());
    this.downloader = new DownloaderController(this.deps);
  }

  /** Between a sign-in (`CreateUploader`) and the following sign-out (`DisposeUploader`). */
  get isStarted(): boolean {
    return this.tick !== null;
  }

  /** Starts the periodic scan; a second call keeps the one tick. */
  CreateUploader(): void {
    this.tick ??= this.deps.timers.every(this.deps.period, () => unawaited(this.scan()));
  }

  /** Stops the scans; one that is running finishes, and so do its downloads. */
  DisposeUploader(): void {
    this.tick?.cancel();
    this.tick = null;
  }

  /** Removes local copies of files the server marked deleted, then starts the missing downloads. */
  async scan(): Promise<void> {
    if (!this.isStarted || this.isRunning) return;
    debugPrint("task run");
    this.isRunning = true;
    try {
      if (!(await FileManage.checkPermission())) return;
      const names = await this.folder.GetFilesAll123();
      const records = await this.deps.records();
      const live = new Set(records.filter((r) => r.isActive !== "D").map((r) => r.FName));
      const gone = new Set(
        records.filter((r) => r.isActive === "D" && !live.has(r.FName)).map((r) => r.FName),
      );
      for (const name of names) if (gone.has(name)) unawaited(this.folder.Delete(name));
      unawaited(this.downloader.RunChecker(this.client, names, records));
    } catch (e) {
      debugPrint(e);
    } finally {
      this.isRunning = false;
    }
  }

  /** Built at each upload, so a later change of server is followed. */
  get defaultUrl(): string {
    return uploadEndpoint();
  }

  /** Posts the members and the file as multipart form data; true when a 200 reply's "success" is true. */
  async UploadFileNew(url: string, fields: Map<string, string>, filePath: string): Promise<boolean> {
    const target = url || this.defaultUrl;
    if (!target) return false;
    debugPrint(filePath);
    const texts = [...fields].filter(([k]) => k !== "file");
    const query = queryOf(texts);
    const { contentType, body } = multipartBody(texts, {
      field: "file",
      name: baseName(filePath),
      data: await platform.folders.openFile(filePath),
    });
    if (!fields.has("file")) fields.set("file", baseName(filePath));
    const res = await this.client.send({
      method: "POST",
      url: target + (query ? (target.includes("?") ? "&" : "?") + query : ""),
      headers: { "Content-Type": contentType },
      body,
      timeoutMs: requestTimeouts.fileMs,
    });
    const text = new TextDecoder().decode(res.body);
    debugPrint(text);
    return res.status === 200 && succeeded(text);
  }
}
