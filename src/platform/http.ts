export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  /** A blob is streamed from where it lies (a file), not copied into memory. */
  body?: Uint8Array | Blob;
  /** Fails with `HttpTimeoutError` when no reply has arrived by then. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** Accept a server certificate that fails verification (only where the runtime allows it). */
  acceptAnyCertificate: boolean;
}

export type HttpClientMaker = (options: HttpClientOptions) => HttpClient;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`TimeoutException after ${ms} ms: ${url}`);
    this.name = "HttpTimeoutError";
  }
}

/** The process-wide hook through which every HTTP client is created. */
export interface HttpOverrides {
  createHttpClient(): HttpClient;
}

let globalOverrides: HttpOverrides | null = null;

/** Installs the process-wide HTTP client factory. */
export function setHttpOverrides(o: HttpOverrides | null): void {
  globalOverrides = o;
}

/** A new HTTP client from the installed factory, or one with the platform's defaults. */
export function createHttpClient(make: HttpClientMaker): HttpClient {
  return globalOverrides ? globalOverrides.createHttpClient() : make({ acceptAnyCertificate: false });
}
