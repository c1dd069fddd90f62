export interface HostAddress {
  address: string;
}

/** Name resolution: the addresses of a host name. */
export type HostLookup = (host: string) => Promise<HostAddress[]>;
