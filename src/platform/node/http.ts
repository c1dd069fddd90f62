/*
 * Sends one request per call over Node's http or https module and gathers the whole response in
 * memory before the promise resolves. The URL's scheme picks the module, and a text, byte or Blob
 * body gets its content-length up front. An optional timer runs from sending until the last body
 * byte, so a slow download can time out as well as a slow connection.
 */
import * as http from "node:http";
import * as https from "node:https";
import { Readable } from "node:stream";
import type { ReadableStream as WebReadable } from "node:stream/web";
import { HttpTimeoutError, type HttpClient, type HttpClientOptions, type HttpResponse } from "../http";

/** HTTP client over Node's own modules (which never follow a redirect): certificate acceptance can be set here. */
export function nodeHttpClient(options: HttpClientOptions): HttpClient {
  return {
    send(req) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const url = new URL(req.url);
        const mod = url.protocol === "https:" ? https : http;
        const r = mod.request(
          url,
          {
            method: req.method,
            headers: {
              ...req.headers,
              ...(req.body
                ? { "content-length": String(req.body instanceof Blob ? req.body.size : req.body.length) }
                : {}),
            },
            rejectUnauthorized: !options.acceptAnyCertificate,
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("error", reject);
            res.on("end", () => {
              clearTimeout(timer);
              const headers: Record<string, string> = {};
              // Node gives repeated headers such as set-cookie as an array; ["a=1", "b=2"] becomes
              // "a=1, b=2".
              for (const [k, v] of Object.entries(res.headers)) {
                if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
              }
              resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
            });
          },
        );
        const timer =
          req.timeoutMs !== undefined
            ? setTimeout(() => {
                // An error raised by destroy() arrives later, so the timeout rejection settles the
                // promise first and the later one has no effect.
                r.destroy();
                reject(new HttpTimeoutError(req.url, req.timeoutMs ?? 0));
              }, req.timeoutMs)
            : undefined;
        r.on("error", (e) => {
          clearTimeout(timer);
          reject(e);
        });
        // pipe() ends the request when the blob runs out; the other branch must call end() itself,
        // or the request would never be finished.
        if (req.body instanceof Blob) Readable.fromWeb(req.body.stream() as WebReadable).pipe(r);
        else {
          if (req.body) r.write(req.body);
          r.end();
        }
      });
    },
  };
}
