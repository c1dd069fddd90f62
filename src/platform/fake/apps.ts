import type { Folders } from "../folders";
import type { PickedFile } from "../pickers";
import type { Camera, CameraDevice, CameraSession } from "../camera";
import type { Launcher } from "../launcher";
import type { Lifecycle } from "../lifecycle";
import type { PageFormat, Printer } from "../printer";
import type { Share, WhatsAppShare } from "../share";
import type { MediaRenderer, PdfDocument } from "../media";

/** The smallest JPEG header: enough for code that only moves the bytes. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

export class FakeCamera implements Camera {
  devices: CameraDevice[] = [{ id: "back", label: "Back camera" }];
  /** Thrown by `open` when set. */
  failOpen: Error | null = null;
  /** Sessions opened, with whether each was released. */
  readonly sessions: { device: CameraDevice; disposed: boolean; pictures: number }[] = [];

  constructor(private readonly folders: Folders) {}

  async cameras() {
    return [...this.devices];
  }
  /** The paths released, in order. */
  readonly released: string[] = [];
  async release(path: string) {
    this.released.push(path);
  }
  async open(device: CameraDevice): Promise<CameraSession> {
    if (this.failOpen) throw this.failOpen;
    const s = { device, disposed: false, pictures: 0 };
    this.sessions.push(s);
    const folders = this.folders;
    return {
      attach() {},
      async takePicture(): Promise<PickedFile> {
        if (s.disposed) throw new Error("camera released");
        const name = `CAP${++s.pictures}.jpg`;
        await folders.createDirectory("/tmp/camera");
        await folders.writeBytes(`/tmp/camera/${name}`, JPEG);
        return { path: `/tmp/camera/${name}`, name };
      },
      dispose() {
        s.disposed = true;
      },
    };
  }
}

export class FakeLauncher implements Launcher {
  /** Answers of `openUrl`, first first; an empty queue answers `fallback`. */
  readonly answers: (boolean | Error)[] = [];
  fallback = true;
  readonly opened: string[] = [];
  /** Application ids that count as installed. */
  readonly apps = new Set<string>();

  async openUrl(url: string) {
    this.opened.push(url);
    const a = this.answers.shift() ?? this.fallback;
    if (a instanceof Error) throw a;
    return a;
  }
  async canOpenApp(id: string) {
    return this.apps.has(id);
  }
  async openApp(id: string) {
    this.opened.push(`app:${id}`);
    return this.apps.has(id);
  }
}

export class FakeShare implements Share {
  readonly requests: WhatsAppShare[] = [];
  /** Answers, first first; an empty queue answers `fallback`. */
  readonly answers: (boolean | Error)[] = [];
  fallback = true;
  async whatsApp(request: WhatsAppShare) {
    this.requests.push(request);
    const a = this.answers.shift() ?? this.fallback;
    if (a instanceof Error) throw a;
    return a;
  }
}

export class FakePrinter implements Printer {
  readonly jobs: { name: string; format: PageFormat; bytes: Uint8Array }[] = [];
  async printPdf(name: string, format: PageFormat, build: (format: PageFormat) => Promise<Uint8Array>) {
    this.jobs.push({ name, format, bytes: await build(format) });
    return true;
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<() => void>();
  onResumed(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The application comes back to the foreground. */
  resume(): void {
    for (const l of [...this.listeners]) l();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** Pictures stand for what they were made of: "frame:" or "page <n>@<scale>:" and the source's size. */
export class FakeMediaRenderer implements MediaRenderer {
  /** Thrown by both operations when set. */
  failWith: Error | null = null;
  readonly closed: number[] = [];
  /** Documents opened so far. */
  opened = 0;

  async videoFrame(bytes: Uint8Array) {
    if (this.failWith) throw this.failWith;
    return new TextEncoder().encode(`frame:${bytes.length}`);
  }
  async openPdf(bytes: Uint8Array): Promise<PdfDocument> {
    if (this.failWith) throw this.failWith;
    const id = ++this.opened;
    return {
      pageCount: 2,
      renderPage: async (page, scale) => new TextEncoder().encode(`page ${page}@${scale}:${bytes.length}`),
      close: async () => void this.closed.push(id),
    };
  }
}
