// The screen: wake lock and system bars.
export interface DeviceScreen {
  wakeLock(): Promise<void>;
  /** Status bar shown, navigation bar hidden. */
  topOverlayOnly(): Promise<void>;
  /** Windows: the window in full screen. */
  fullScreen(): Promise<void>;
  /** Android: status and navigation bars hidden until swiped in. */
  immersiveSticky(): Promise<void>;
}
