import type { AuthenticateOptions, Biometric, BiometricKind } from "../biometric";
import type { DeviceScreen } from "../screen";
import type { MediaPick, PickedFile, PickSource, Pickers } from "../pickers";
import type { StoragePermissions } from "../permissions";

/** A scripted prompt answer; "hold" keeps the prompt open until it is stopped (then false). */
export type BiometricAnswer = boolean | Error | "hold";

export class FakeBiometric implements Biometric {
  canCheck = true;
  supported = true;
  enrolled: BiometricKind[] = ["strong"];
  /** Thrown by the capability and enrolment queries when set. */
  failWith: Error | null = null;
  /** Answers of `authenticate`, first first; an empty queue answers false. */
  readonly answers: BiometricAnswer[] = [];
  /** Calls in order: "stop", "authenticate", "enrol:<user>". */
  readonly calls: string[] = [];
  readonly options: AuthenticateOptions[] = [];
  enrolAnswer: boolean | Error = true;
  private open: (() => void) | null = null;

  private async query<T>(value: T): Promise<T> {
    if (this.failWith) throw this.failWith;
    return value;
  }
  canCheckBiometrics() {
    return this.query(this.canCheck);
  }
  isDeviceSupported() {
    return this.query(this.supported);
  }
  getAvailableBiometrics() {
    return this.query([...this.enrolled]);
  }
  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.calls.push("authenticate");
    this.options.push(options);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    if (answer !== "hold") return answer;
    return new Promise((resolve) => (this.open = () => resolve(false)));
  }
  /** True while a held prompt is open. */
  get promptOpen(): boolean {
    return this.open !== null;
  }
  async stopAuthentication() {
    this.calls.push("stop");
    this.open?.();
    this.open = null;
  }
  async enrol(userName: string) {
    this.calls.push(`enrol:${userName}`);
    if (this.enrolAnswer instanceof Error) throw this.enrolAnswer;
    return this.enrolAnswer;
  }
}

export class FakePermissions implements StoragePermissions {
  allFilesAccess = true;
  /** What `requestAllFilesAccess` grants. */
  grantAllFiles = true;
  storageAnswer: "granted" | "denied" | "permanentlyDenied" = "granted";
  /** Calls in order: "requestAllFiles", "requestStorage", "openAppSettings". */
  readonly calls: string[] = [];

  async hasAllFilesAccess() {
    return this.allFilesAccess;
  }
  async requestAllFilesAccess() {
    this.calls.push("requestAllFiles");
    this.allFilesAccess = this.grantAllFiles;
    return this.allFilesAccess;
  }
  async requestStorage() {
    this.calls.push("requestStorage");
    return this.storageAnswer;
  }
  async openAppSettings() {
    this.calls.push("openAppSettings");
  }
}

export class FakePickers implements Pickers {
  /** Answers of the next picks, first first; an empty queue is a cancelled pick. */
  readonly picks: (PickedFile | PickedFile[])[] = [];
  /** What was asked, in order: "image:gallery", "media:camera:video", "files:pdf"... */
  readonly asked: string[] = [];
  private next(): PickedFile[] {
    const a = this.picks.shift();
    return a === undefined ? [] : Array.isArray(a) ? a : [a];
  }
  async pickImage(source: PickSource) {
    this.asked.push(`image:${source}`);
    return this.next()[0] ?? null;
  }
  async pickMedia(source: PickSource, options: MediaPick) {
    this.asked.push(`media:${source}:${options.video ? "video" : options.multiple ? "multiple" : "image"}`);
    return this.next();
  }
  async pickFiles(extensions: string[], multiple = false) {
    this.asked.push(`files:${extensions.join(",")}${multiple ? ":multiple" : ""}`);
    return this.next();
  }
  /** The paths released, in order. */
  readonly released: string[] = [];
  async release(path: string) {
    this.released.push(path);
  }
}

export class FakeScreen implements DeviceScreen {
  readonly calls: string[] = [];
  async wakeLock() {
    this.calls.push("wakeLock");
  }
  async topOverlayOnly() {
    this.calls.push("topOverlayOnly");
  }
  async fullScreen() {
    this.calls.push("fullScreen");
  }
  async immersiveSticky() {
    this.calls.push("immersiveSticky");
  }
}
