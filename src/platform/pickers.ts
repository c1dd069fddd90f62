// Pictures, videos and files the user picks.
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
