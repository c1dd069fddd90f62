// Device facilities used by the start-up, sign-in and media screens.

export type BiometricKind = "strong" | "weak" | "face" | "fingerprint" | "iris";

/** Raised by the platform when biometrics cannot be used (no hardware, locked out, not available). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}

export interface AuthenticateOptions {
  reason: string;
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
}

export interface Biometric {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(options: AuthenticateOptions): Promise<boolean>;
  stopAuthentication(): Promise<void>;
  /** Makes this device's credential for the user who just accepted fingerprint sign-in. */
  enrol(userName: string): Promise<boolean>;
}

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

export interface StoragePermissions {
  /** Android: access to all files (manage external storage). */
  hasAllFilesAccess(): Promise<boolean>;
  requestAllFilesAccess(): Promise<boolean>;
  requestStorage(): Promise<"granted" | "denied" | "permanentlyDenied">;
  openAppSettings(): Promise<void>;
}

export interface PickedFile {
  /** Path of the picked file in `Folders`. */
  path: string;
  name: string;
}

export type PickSource = "gallery" | "camera";

export interface MediaPick {
  /** A video instead of pictures. */
  video?: boolean;
  /** Several pictures (gallery only). */
  multiple?: boolean;
  /** Longest video the camera records, in seconds. */
  maxDurationSec?: number;
}

export interface Pickers {
  pickImage(source: PickSource): Promise<PickedFile | null>;
  /** Pictures or one video from the gallery or the camera; empty when the user cancels. */
  pickMedia(source: PickSource, options: MediaPick): Promise<PickedFile[]>;
  /** Files whose names end in one of the extensions (no dot, any case); empty when the user cancels. */
  pickFiles(extensions: string[], multiple?: boolean): Promise<PickedFile[]>;
  /** The caller is done with a picked file (copied to its place or uploaded): a copy made for it goes. */
  release(path: string): Promise<void>;
}

export interface DeviceScreen {
  wakeLock(): Promise<void>;
  /** Status bar shown, navigation bar hidden. */
  topOverlayOnly(): Promise<void>;
  /** Windows: the window in full screen. */
  fullScreen(): Promise<void>;
  /** Android: status and navigation bars hidden until swiped in. */
  immersiveSticky(): Promise<void>;
}

export interface Network {
  /** The device's Wi-Fi IPv4 address, or null when there is none. */
  wifiIPv4(): Promise<string | null>;
}
