// Folders and files on the device.
/** Raised by `Folders` when the file system refuses an operation (missing file, no space, no permission). */
export class FileSystemError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`FileSystemException: ${cause instanceof Error ? cause.message : String(cause)}, path = '${path}'`);
    this.name = "FileSystemError";
  }
}

/** Folders and files; paths are "/"-separated texts. Failures raise `FileSystemError`. */
export interface Folders {
  documents(): Promise<string>;
  /** Android's public folders. */
  externalPublic(kind: "Pictures" | "Movies" | "Download"): Promise<string>;
  /** Windows: full path of the running executable. */
  executablePath(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Base names of the entries directly inside a folder; fails when the folder is missing. */
  list(path: string): Promise<string[]>;
  /** Base names of the regular files directly inside a folder: no folders, no links. */
  listFiles(path: string): Promise<string[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a blob read from storage as it is sent, never held whole in memory. */
  openFile(path: string): Promise<Blob>;
  /** Creates or replaces the file; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file, replacing any file at `to`. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; fails when it is missing. */
  delete(path: string): Promise<void>;
}
