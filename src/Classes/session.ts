// The server the requests go to and the clinic they are for. `StaticVars` gives these under the
// system's names; the request protocol reads them here, below every record.

/** What an upload needs from the device side: the one uploader. */
export interface Uploader {
  UploadFileNew(url: string, fields: Map<string, string>, filePath: string): Promise<boolean>;
}

export const session = {
  /** The server's base address, scheme and authority with its path ("http://10.0.0.5:8018/ENT"); "" for none. */
  ServerIp: "",
  /** The clinic's prefix, sent in every request. */
  Prefix: "",
  /** Whether the server is on the local network (plain http) rather than online. */
  IsLocalServer: false,
  /** Gives the uploader; installed by the device side. */
  uploader: null as (() => Uploader) | null,
};

/** Back to the values at process start (tests); the uploader stays installed. */
export function resetSession(): void {
  session.ServerIp = "";
  session.Prefix = "";
  session.IsLocalServer = false;
}
