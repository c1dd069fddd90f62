/*
 * Keeps files as a map from full path to bytes and folders as a set of paths, with no tree: what
 * lies in a folder is worked out from the path strings. Writes and renames need the target's
 * folder to exist first, and a missing path rejects with a FileSystemError.
 */
import { FileSystemError, type Folders } from "../src/platform/folders";

/** Folders in memory: every operation settles within a few microtasks, so fake timers see its effect. */
export class MemoryFolders implements Folders {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(["/"]);

  private fail(path: string, why: string): never {
    throw new FileSystemError(path, new Error(why));
  }
  private parent(path: string): string {
    // The minimum of 1 keeps the slash for top-level entries: "/a" gives "/", and "/documents/a"
    // gives "/documents".
    return path.slice(0, Math.max(path.lastIndexOf("/"), 1));
  }
  private need(path: string): Uint8Array {
    // An empty file is still found, since only a missing entry is undefined.
    return this.files.get(path) ?? this.fail(path, "No such file");
  }
  private needDir(path: string): void {
    if (!this.dirs.has(path)) this.fail(path, "No such folder");
  }

  async documents() {
    return "/documents";
  }
  async externalPublic(kind: "Pictures" | "Movies" | "Download") {
    return "/storage/emulated/0/" + kind;
  }
  executablePath() {
    return "/app/clinic.exe";
  }
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async createDirectory(path: string) {
    // Adds the missing ancestors too: "/a/b" adds "/a/b" and then "/a".
    for (let p = path; p !== "/" && p !== ""; p = this.parent(p)) this.dirs.add(p);
  }
  private children(path: string): string[] {
    this.needDir(path);
    const inside = (p: string) => this.parent(p) === path;
    // The root counts as its own parent, so it is left out by name.
    return [...this.dirs, ...this.files.keys()].filter((p) => p !== "/" && inside(p));
  }
  async list(path: string) {
    return this.children(path).map((p) => p.slice(p.lastIndexOf("/") + 1));
  }
  async listFiles(path: string) {
    return this.children(path)
      .filter((p) => this.files.has(p))
      .map((p) => p.slice(p.lastIndexOf("/") + 1));
  }
  async readBytes(path: string) {
    return this.need(path);
  }
  async openFile(path: string) {
    return new Blob([this.need(path) as Uint8Array<ArrayBuffer>]);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.needDir(this.parent(path));
    // Stores a copy, so later changes to the caller's array do not reach the file.
    this.files.set(path, bytes.slice());
  }
  async rename(from: string, to: string) {
    const bytes = this.need(from);
    this.needDir(this.parent(to));
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async copy(from: string, to: string) {
    await this.writeBytes(to, this.need(from));
  }
  async delete(path: string) {
    this.need(path);
    this.files.delete(path);
  }
}
