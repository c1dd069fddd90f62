// Helpers for the server's tests: requests over loopback.
import { request } from "node:http";
import type { RunningServer } from "./index";

export interface Answer {
  status: number;
  type: string;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

/** Posts a JSON body (an object, or text sent exactly as given) to a table's endpoint. */
export async function post(server: RunningServer, table: string, body: object | string): Promise<Answer> {
  const res = await fetch(`${server.url}/ENT/php/${table}.php`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: typeof body === "string" ? body : JSON.stringify({ Prefix: server.prefix, ...body }),
  });
  return {
    status: res.status,
    type: res.headers.get("content-type") ?? "",
    text: await res.text(),
    headers: Object.fromEntries(res.headers),
  };
}

/** A raw request: the path is sent as written, without the normalising of a URL, with any headers. */
export function raw(
  server: RunningServer,
  method: string,
  path: string,
  send: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer & { bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const { host, port } = server;
    const req = request({ host, port, method, path, headers: send.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers["content-type"] ?? "",
          text: bytes.toString("utf8"),
          headers: res.headers,
          bytes,
        });
      });
    });
    req.on("error", reject);
    req.end(send.body);
  });
}

/** The reply's JSON; fails on a status other than 200. */
export function json<T = Record<string, unknown>[]>(a: Answer): T {
  if (a.status !== 200) throw new Error(`status ${a.status}: ${a.text}`);
  return JSON.parse(a.text) as T;
}

/** A patient picture upload whose file stops after 5,000 of its bytes, left open by the sender. */
export function stalledUpload(prefix: string): string {
  const boundary = "----stalled";
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const body =
    field("Prefix", prefix) +
    field("fun", "Image") +
    field("AccountId", "55") +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n\r\n` +
    "x".repeat(5000);
  return (
    `POST /ENT/php/Accounts.php HTTP/1.1\r\nHost: localhost\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 100000\r\n\r\n${body}`
  );
}
