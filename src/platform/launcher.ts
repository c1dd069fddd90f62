// Other applications and links the device opens.
export interface Launcher {
  /** Hands a link (tel:, https:, ...) to the device; true when something took it. */
  openUrl(url: string): Promise<boolean>;
  /** Whether the application of this id (a package id, a URL scheme or a URL) can be opened. */
  canOpenApp(id: string): Promise<boolean>;
  openApp(id: string): Promise<boolean>;
}
