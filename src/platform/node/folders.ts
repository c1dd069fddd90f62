/*
 * Carries out the folder operations on a directory of the real disk through the promise calls of
 * node:fs. Paths are first mapped under the root by `real`, and the operations that read or change
 * the disk run inside `run`, so a failure reaches the caller as a FileSystemError with the
 * caller's own path. `exists` stays outside that wrapper and answers false where the others would
 * raise.
 */
import { openAsBlob, promises as fs } from "node:fs";
import { join, posix } from "node:path";
import { FileSystemError, type Folders } from "../folders";

/** Folders over node:fs; every "/"-path lives under `root`. */
export class NodeFolders implements Folders {
  /** Full path of the running executable, as the Windows branch sees it. */
  executable = "/app/clinic.exe";

  constructor(readonly root: string) {}

  /** The real path of a "/"-path; ".." never climbs above the root. */
  real(path: string): string {
    // The added slash makes the path absolute before normalizing, which drops leading ".."
    // segments: with root "/data", "/../a/./b" becomes "/a/b" and then "/data/a/b".
    return join(this.root, posix.normalize("/" + path));
  }

  private async run<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      // Without this await a rejected promise would leave the try block and reach the caller
      // unwrapped.
      return await work();
    } catch (e) {
      throw new FileSystemError(path, e);
    }
  }

  async documents() {
    return "/documents";
  }
  async externalPublic(kind: "Pictures" | "Movies" | "Download") {
    return "/storage/emulated/0/" + kind;
  }
  executablePath() {
    return this.executable;
  }
  async exists(path: string) {
    return fs.access(this.real(path)).then(
      () => true,
      () => false,
    );
  }
  createDirectory(path: string) {
    return this.run(path, async () => void (await fs.mkdir(this.real(path), { recursive: true })));
  }
  list(path: string) {
    return this.run(path, () => fs.readdir(this.real(path)));
  }
  listFiles(path: string) {
    return this.run(path, async () =>
      (await fs.readdir(this.real(path), { withFileTypes: true }))
        .filter((e) => e.isFile())
        .map((e) => e.name),
    );
  }
  readBytes(path: string) {
    return this.run(path, async () => new Uint8Array(await fs.readFile(this.real(path))));
  }
  openFile(path: string): Promise<Blob> {
    return this.run(path, () => openAsBlob(this.real(path)));
  }
  writeBytes(path: string, bytes: Uint8Array) {
    return this.run(path, () => fs.writeFile(this.real(path), bytes));
  }
  rename(from: string, to: string) {
    return this.run(from, () => fs.rename(this.real(from), this.real(to)));
  }
  copy(from: string, to: string) {
    return this.run(from, () => fs.copyFile(this.real(from), this.real(to)));
  }
  delete(path: string) {
    // unlink removes files only, so a folder's path is rejected.
    return this.run(path, () => fs.unlink(this.real(path)));
  }
}
