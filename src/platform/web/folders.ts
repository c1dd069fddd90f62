/*
 * Keeps files in the browser's origin-private file system behind "/"-separated paths. A path is
 * split into segments, `dir` walks them to a folder handle, and `file` takes the last segment from
 * that folder. Handles found on the way are remembered in one shared map, so `run` answers a
 * failure by emptying the map and trying once more before it raises a FileSystemError. `exists`
 * does without `run` and starts from an empty map instead.
 */
import { FileSystemError, type Folders } from "../folders";

// Members that Chromium offers on origin-private handles and the DOM typings lack.
interface ListedDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterable<string>;
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}
interface MovableFile extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Empty parts are dropped, so "/a//b/" gives "a" and "b", and "/" gives no segments, which stands
 * for the root.
 */
const segments = (path: string) => path.split("/").filter((s) => s !== "");

/** Folders in the origin-private file system. */
export function opfsFolders(): Folders {
  // Folder handles found before, by path: each step of a walk from the root waits its turn on a busy page.
  const known = new Map<string, FileSystemDirectoryHandle>();
  async function dir(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
    const key = names.join("/");
    const hit = known.get(key);
    if (hit) return hit;
    let d = await navigator.storage.getDirectory();
    // Without `create` a missing folder rejects here, so nothing is remembered for it.
    for (const name of names) d = await d.getDirectoryHandle(name, { create });
    known.set(key, d);
    return d;
  }
  /** The folder holding a path's last segment, and that segment. */
  async function parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const names = segments(path);
    const last = names.pop();
    if (last === undefined) throw new Error("not a file path");
    return [await dir(names), last];
  }
  async function file(path: string, create = false): Promise<FileSystemFileHandle> {
    const [parent, name] = await parentOf(path);
    return parent.getFileHandle(name, { create });
  }
  async function read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await (await file(path)).getFile()).arrayBuffer());
  }
  async function write(path: string, bytes: Uint8Array): Promise<void> {
    // The stream starts empty and the file takes the new content only when it is closed, so a
    // shorter text leaves no tail of the old one.
    const w = await (await file(path, true)).createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  }
  async function run<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      // With no remembered handle there is nothing stale to blame, so the first error is final.
      if (known.size === 0) throw new FileSystemError(path, e);
      // A folder kept from before may have gone: once more from the root.
      known.clear();
      try {
        // The work runs again from its beginning, so it must look up its handles and build its
        // results inside the callback.
        return await work();
      } catch (again) {
        throw new FileSystemError(path, again);
      }
    }
  }

  return {
    documents: async () => "/documents",
    externalPublic: async (kind) => "/" + kind,
    executablePath: () => "/app/clinic.exe",
    async exists(path) {
      // There is no second try here, so a remembered handle of a removed folder must not decide
      // the answer.
      known.clear();
      try {
        const [parent, name] = await parentOf(path);
        await parent.getFileHandle(name).catch(() => parent.getDirectoryHandle(name));
        return true;
      } catch {
        // The root has no last segment, so `parentOf` throws for it and it is reported as existing
        // here; a missing "/a" has one segment and gives false.
        return segments(path).length === 0;
      }
    },
    createDirectory: (path) => run(path, async () => void (await dir(segments(path), true))),
    list: (path) =>
      run(path, async () => {
        const names: string[] = [];
        for await (const name of ((await dir(segments(path))) as ListedDirectory).keys()) names.push(name);
        return names;
      }),
    // The origin-private file system holds only files and folders, no links.
    listFiles: (path) =>
      run(path, async () => {
        const names: string[] = [];
        for await (const [name, handle] of ((await dir(segments(path))) as ListedDirectory).entries())
          if (handle.kind === "file") names.push(name);
        return names;
      }),
    readBytes: (path) => run(path, () => read(path)),
    openFile: (path) => run(path, async () => (await file(path)).getFile()),
    writeBytes: (path, bytes) => run(path, () => write(path, bytes)),
    rename: (from, to) =>
      run(from, async () => {
        const [parent, name] = await parentOf(to);
        await ((await file(from)) as MovableFile).move(parent, name);
      }),
    // The source is read in full before the target is opened, so a missing source creates no empty
    // target.
    copy: (from, to) => run(from, async () => write(to, await read(from))),
    delete: (path) =>
      run(path, async () => {
        const [parent, name] = await parentOf(path);
        // Rejects when the name is missing or is a folder; without it removeEntry would also
        // delete an empty folder.
        await parent.getFileHandle(name);
        await parent.removeEntry(name);
      }),
  };
}
