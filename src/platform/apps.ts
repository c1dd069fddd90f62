// Facilities that reach outside the application: the camera, other applications, sharing, printing,
// and the return of the application to the foreground.
import type { PickedFile } from "./devices";

export interface CameraDevice {
  id: string;
  label: string;
}

/** An open camera: a live preview and still pictures. */
export interface CameraSession {
  /** Shows the live preview in this element. */
  attach(view: HTMLVideoElement): void;
  /** A still picture, written as a JPEG file in `Folders`. */
  takePicture(): Promise<PickedFile>;
  /** Releases the camera; the session is unusable afterwards. */
  dispose(): void;
}

export interface Camera {
  /** The cameras the device lists, first first; empty when it has none. */
  cameras(): Promise<CameraDevice[]>;
  /** Opens a camera at a medium resolution, pictures only (no microphone). */
  open(device: CameraDevice): Promise<CameraSession>;
  /** The caller is done with a picture taken (copied to its place or uploaded): its file goes. */
  release(path: string): Promise<void>;
}

export interface Launcher {
  /** Hands a link (tel:, https:, ...) to the device; true when something took it. */
  openUrl(url: string): Promise<boolean>;
  /** Whether the application of this id (a package id, a URL scheme or a URL) can be opened. */
  canOpenApp(id: string): Promise<boolean>;
  openApp(id: string): Promise<boolean>;
}

export interface SharedFile {
  /** Path in `Folders`. */
  path: string;
  name: string;
  /** Media type, e.g. "application/pdf". */
  type: string;
}

export interface WhatsAppShare {
  /** The number as sent: the country digits and the number, no plus sign. */
  phone: string;
  text?: string;
  files?: SharedFile[];
}

export interface Share {
  /** Sends a text and/or files to a WhatsApp number; false when the device cannot or the user cancelled. */
  whatsApp(request: WhatsAppShare): Promise<boolean>;
}

/** A page format in PDF points. */
export interface PageFormat {
  width: number;
  height: number;
  margin: number;
}

export const A4: PageFormat = { width: 595.28, height: 841.89, margin: 56.69 };

export interface Printer {
  /**
   * Prints a document with a preview. `build` makes the document for the format the print service
   * proposes (the wanted one where it has no say); true when the preview was shown.
   */
  printPdf(
    name: string,
    format: PageFormat,
    build: (format: PageFormat) => Promise<Uint8Array>,
  ): Promise<boolean>;
}

export interface Lifecycle {
  /** Calls `listener` each time the application returns to the foreground; the result stops it. */
  onResumed(listener: () => void): () => void;
}
