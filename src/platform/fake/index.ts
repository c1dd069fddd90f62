/*
 * Installs a platform that a test can script and inspect: `installFakePlatform` builds the fakes,
 * hands them to `installPlatform` and returns the same objects, so what a test sets on a returned
 * fake counts from its next use. Time stands still until `advance` moves it, while files are real
 * ones in a new folder for each install. The HTTP client and the PDF fonts come from the Node
 * platform instead of a fake. A later install replaces the earlier one, since both write to the
 * one shared `platform`.
 */
import { installPlatform } from "../index";
import type { SecureStore } from "../secureStore";
import type { HostAddress } from "../hostLookup";
import type { TimerHandle, Timers } from "../timers";
import { defaultSettings, type DeploymentSettings } from "../settings";
import { nodeHttpClient } from "../node/http";
import type { PlatformKind } from "../kind";
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, posix } from "node:path";
import { NodeFolders } from "../node/folders";
import { MemoryHistory } from "../history";
import { nodePdfFonts } from "../node/pdfFonts";
import { FakeBiometric, FakePermissions, FakePickers, FakeScreen } from "./devices";
import { FakeCamera, FakeLauncher, FakeLifecycle, FakeMediaRenderer, FakePrinter, FakeShare } from "./apps";

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * While set, reads and writes reject with it and `values` stays as it was.
   */
  failWith: Error | null = null;
  async read(key: string) {
    if (this.failWith) throw this.failWith;
    // A key that was never written reads as null, while a stored empty string comes back as it is.
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async write(key: string, value: string) {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
}

interface Pending {
  /**
   * In milliseconds of the fake clock, which starts at 0, not a calendar time.
   */
  at: number;
  every: number | null;
  fn: () => void;
  cancelled: boolean;
}

/** Timers driven by `advance`; `now()` moves with them. */
export class FakeTimers implements Timers {
  private clock = 0;
  /**
   * Built from local time parts, so `now()` starts at nine in the morning in whatever time zone
   * the tests run.
   */
  private readonly start = new Date(2026, 0, 15, 9, 0, 0).getTime();
  private readonly pending: Pending[] = [];

  after(ms: number, fn: () => void): TimerHandle {
    return this.add({ at: this.clock + ms, every: null, fn, cancelled: false });
  }
  every(ms: number, fn: () => void): TimerHandle {
    return this.add({ at: this.clock + ms, every: ms, fn, cancelled: false });
  }
  now(): Date {
    return new Date(this.start + this.clock);
  }
  get elapsed(): number {
    return this.clock;
  }
  /** Live timers, one-shot and periodic. */
  get active(): number {
    return this.pending.filter((p) => !p.cancelled).length;
  }

  /** Moves the clock, firing due timers in order and letting awaited work settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.clock + ms;
    for (;;) {
      await settle();
      // Looked up afresh in each round, so timers that a callback adds or cancels count within the
      // same `advance`. The sort is stable: timers due at the same moment fire in the order they
      // were added.
      const due = this.pending.filter((p) => !p.cancelled && p.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // A callback sees its own due time in `now()`, not the end of the advance.
      this.clock = due.at;
      // Rescheduled before the callback runs, counting from the due time. With `every(100)`,
      // `advance(250)` fires at 100 and 200, leaves `at` at 300 and ends with the clock at 250.
      if (due.every !== null) due.at += due.every;
      else due.cancelled = true;
      due.fn();
    }
    this.clock = end;
    await settle();
  }

  private add(p: Pending): TimerHandle {
    this.pending.push(p);
    // Cancelling only marks the entry; it stays in `pending`, where `active` and `advance` pass
    // over it.
    return { cancel: () => (p.cancelled = true) };
  }
}

/** Lets pending promise chains run (several macrotask turns). */
export async function settle(turns = 5): Promise<void> {
  // Each turn is a real `setImmediate`, so promise callbacks already queued run before the next
  // turn. Work that needs more turns than this may still be under way afterwards.
  for (let i = 0; i < turns; i++) await new Promise((r) => setImmediate(r));
}

export interface FakePlatform {
  store: FakeSecureStore;
  timers: FakeTimers;
  settings: DeploymentSettings;
  /** Answers of the host lookup, or an error to throw. */
  lookup: { answer: HostAddress[] | Error; asked: string[] };
  /** Rooted in a fresh temporary folder; the executable's folder exists. */
  folders: NodeFolders;
  biometric: FakeBiometric;
  permissions: FakePermissions;
  pickers: FakePickers;
  screen: FakeScreen;
  camera: FakeCamera;
  launcher: FakeLauncher;
  share: FakeShare;
  printer: FakePrinter;
  lifecycle: FakeLifecycle;
  media: FakeMediaRenderer;
  /** `history.userBack()` is the browser's back button. */
  history: MemoryHistory;
}

const TEMP_BASE = join(tmpdir(), "clinic-test");
/**
 * Made at the first install and kept for the life of the process; later installs add numbered
 * folders inside it.
 */
let tempRoot: string | null = null;
let installs = 0;

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists and throws when it cannot
    // be signalled.
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM means that the process exists but may not be signalled by this user, so its folder
    // must stay.
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * A fresh folder under this process's temporary folder. Test workers end without an exit event,
 * so each process first removes the folders of processes that have ended.
 */
function freshFolder(): string {
  if (!tempRoot) {
    mkdirSync(TEMP_BASE, { recursive: true });
    // The process id is the part before the dash: "4312-aB3dEf" belongs to process 4312.
    for (const name of readdirSync(TEMP_BASE))
      if (!alive(Number(name.split("-")[0]))) rmSync(join(TEMP_BASE, name), { recursive: true, force: true });
    tempRoot = mkdtempSync(join(TEMP_BASE, `${process.pid}-`));
  }
  // The counter gives folders 1, 2, 3 and so on, so files of one install are not seen by the next.
  const dir = join(tempRoot, String(++installs));
  mkdirSync(dir);
  return dir;
}

/** Installs fakes for every facility. */
export function installFakePlatform(
  kind: PlatformKind = "other",
  settings: Partial<DeploymentSettings> = {},
) {
  const folders = new NodeFolders(freshFolder());
  const fake: FakePlatform = {
    store: new FakeSecureStore(),
    timers: new FakeTimers(),
    // Public links point at loopback in tests.
    settings: { ...defaultSettings, whatsappBase: "http://127.0.0.1:9/whatsapp", ...settings },
    lookup: { answer: [{ address: "127.0.0.1" }], asked: [] },
    folders,
    biometric: new FakeBiometric(),
    permissions: new FakePermissions(),
    pickers: new FakePickers(),
    screen: new FakeScreen(),
    camera: new FakeCamera(folders),
    launcher: new FakeLauncher(),
    share: new FakeShare(),
    printer: new FakePrinter(),
    lifecycle: new FakeLifecycle(),
    media: new FakeMediaRenderer(),
    history: new MemoryHistory(),
  };
  // `writeBytes` needs an existing folder, so "/app" is made here for the default executable
  // "/app/clinic.exe".
  mkdirSync(fake.folders.real(posix.dirname(fake.folders.executable)), { recursive: true });
  installPlatform({
    kind,
    settings: fake.settings,
    secureStore: fake.store,
    timers: fake.timers,
    makeHttpClient: nodeHttpClient,
    folders: fake.folders,
    biometric: fake.biometric,
    permissions: fake.permissions,
    pickers: fake.pickers,
    screen: fake.screen,
    pdfFonts: nodePdfFonts,
    camera: fake.camera,
    launcher: fake.launcher,
    share: fake.share,
    printer: fake.printer,
    history: fake.history,
    lifecycle: fake.lifecycle,
    media: fake.media,
    network: { wifiIPv4: async () => fake.settings.wifiAddress || null },
    // `fake.lookup` is read at each call, so a test may change the answer after installing. The
    // host is recorded even when the lookup then throws.
    hostLookup: async (host) => {
      fake.lookup.asked.push(host);
      if (fake.lookup.answer instanceof Error) throw fake.lookup.answer;
      return fake.lookup.answer;
    },
  });
  return fake;
}
