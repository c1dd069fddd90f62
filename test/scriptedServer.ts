import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";

/** One scripted answer; `hang` keeps the request open until the server closes. */
export interface ScriptedReply {
  status?: number;
  /** Replaces the default "content-type: text/plain; charset=utf-8" when given. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  hang?: boolean;
  /** Sends the status and headers, then nothing more until the server closes. */
  stallAfterHeaders?: boolean;
  /** Answers only once this settles. */
  heldUntil?: Promise<unknown>;
  /** Cuts the connection instead of answering: a lost connection. */
  drop?: boolean;
}

export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  received: ReceivedRequest[];
  /** Answers for the next requests, in order; once used up, `fallback` answers. */
  script(...replies: ScriptedReply[]): void;
  fallback: ScriptedReply;
  /** Forgets the script, the received requests and any fallback. */
  reset(): void;
  close(): Promise<void>;
}

function answer(res: ServerResponse, r: ScriptedReply): void {
  if (r.hang) return;
  if (r.drop) {
    res.socket?.destroy();
    return;
  }
  if (r.heldUntil) {
    void r.heldUntil.finally(() => answer(res, { ...r, heldUntil: undefined }));
    return;
  }
  res.writeHead(r.status ?? 200, r.headers ?? { "content-type": "text/plain; charset=utf-8" });
  if (r.stallAfterHeaders) res.flushHeaders();
  else res.end(r.body ?? "");
}

/** An HTTP server on loopback that answers each request with the next scripted reply. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const queue: ScriptedReply[] = [];
  const self: ScriptedServer = {
    url: "",
    received: [],
    script: (...replies) => void queue.push(...replies),
    fallback: { body: "" },
    reset: () => {
      queue.length = 0;
      self.received.length = 0;
      self.fallback = { body: "" };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      self.received.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body,
        text: body.toString("utf8"),
      });
      answer(res, queue.shift() ?? self.fallback);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  self.url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return self;
}
