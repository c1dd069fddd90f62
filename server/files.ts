// The file tree UserFiles/<prefix>/<kind>/<name>: names checked, uploads written whole or not at all.
import { createWriteStream, linkSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { randomUUID } from "node:crypto";
import { open } from "node:fs/promises";
import { dirname, extname, join } from "node:path";
import { pipeline } from "node:stream/promises";
import type { Readable } from "node:stream";
import { isPrefix, Refusal } from "./values";

export const FILE_KINDS = ["Accounts", "Users", "Items", "Media"] as const;
export type FileKind = (typeof FILE_KINDS)[number];

/** One path segment that names a file in its folder: no separator, no control character, not "." or "..". */
export function plainSegment(name: string): boolean {
  return (
    name !== "." &&
    name !== ".." &&
    // eslint-disable-next-line no-control-regex
    /^[^/\\\u0000-\u001f\u007f]+$/.test(name) &&
    Buffer.byteLength(name) <= 255
  );
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mov": "video/quicktime",
  ".pdf": "application/pdf",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

export function contentType(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? "application/octet-stream";
}

/** Waits for the file or folder's content to reach the disk. */
async function sync(path: string): Promise<void> {
  const handle = await open(path, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Creates the file's folder when missing; returns the folders whose entries its placing changes. */
function folderFor(target: string): string[] {
  const folder = dirname(target);
  const made = mkdirSync(folder, { recursive: true, mode: 0o700 });
  const changed = [folder];
  if (made) for (let f = folder; f !== dirname(made); f = dirname(f)) changed.push(dirname(f));
  return changed;
}

export class FileTree {
  /** `root` holds UserFiles/; uploads are written under `root`/tmp first. */
  constructor(private readonly root: string) {
    rmSync(this.tmp, { recursive: true, force: true });
    mkdirSync(this.tmp, { recursive: true, mode: 0o700 });
  }

  private get tmp(): string {
    return join(this.root, "tmp");
  }

  /** The file's path, or undefined when a part is not a valid prefix, kind or plain name. */
  path(prefix: string, kind: string, name: string): string | undefined {
    if (!isPrefix(prefix) || !(FILE_KINDS as readonly string[]).includes(kind) || !plainSegment(name))
      return undefined;
    return join(this.root, "UserFiles", prefix, kind, name);
  }

  /**
   * Streams the bytes to a temporary file and, once complete and `whole` (which throws a refusal when
   * not), syncs it to the disk and hands it to `keep`, which moves it into place; a file not kept is removed.
   */
  async receive(
    bytes: Readable,
    whole: () => Promise<void>,
    keep: (tmp: string) => Promise<void>,
  ): Promise<void> {
    const tmp = join(this.tmp, randomUUID());
    try {
      // For the owner alone, as the database.
      await pipeline(bytes, createWriteStream(tmp, { flags: "wx", mode: 0o600 }));
      await whole();
      await sync(tmp);
      await keep(tmp);
    } finally {
      rmSync(tmp, { force: true });
    }
  }

  /** Puts the received file at the name, in place of a file already there. */
  async replace(tmp: string, prefix: string, kind: FileKind, name: string): Promise<void> {
    const target = this.path(prefix, kind, name);
    if (!target) throw new Error("invalid file name");
    const folders = folderFor(target);
    renameSync(tmp, target);
    for (const f of folders) await sync(f);
  }

  /**
   * Puts the received file at the first of `name`, "stem_1.ext", "stem_2.ext"... that no file holds and
   * `taken` does not refuse, then calls `stored` with that name; a failure of `stored` takes the file away.
   */
  async addNew(
    tmp: string,
    prefix: string,
    kind: FileKind,
    name: string,
    taken: (name: string) => boolean,
    stored: (name: string) => void,
  ): Promise<void> {
    const dot = name.lastIndexOf(".");
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
    for (let n = 0; ; n++) {
      const candidate = n === 0 ? name : `${stem}_${n}${ext}`;
      const target = this.path(prefix, kind, candidate);
      if (!target) throw new Refusal(409, "no free name for the file");
      if (taken(candidate)) continue;
      const folders = folderFor(target);
      try {
        // A link is never made over an existing file.
        linkSync(tmp, target);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === "EEXIST") continue;
        throw e;
      }
      try {
        for (const f of folders) await sync(f);
        stored(candidate);
      } catch (e) {
        rmSync(target, { force: true });
        throw e;
      }
      return;
    }
  }

  remove(prefix: string, kind: FileKind, name: string): void {
    const p = this.path(prefix, kind, name);
    if (p) rmSync(p, { force: true });
  }
}
