// The device's cameras: a live preview and still pictures.
import type { PickedFile } from "./pickers";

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
