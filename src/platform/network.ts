// The device's network address.
export interface Network {
  /** The device's Wi-Fi IPv4 address, or null when there is none. */
  wifiIPv4(): Promise<string | null>;
}
