/*
 * Sends a request through fetch and returns the status, lower-cased headers and full body, without
 * cookies or cache. A timer aborts the exchange when the request sets a limit.
 */
import { HttpTimeoutError, type HttpClient, type HttpResponse } from "../http";

/** HTTP client over fetch; the browser verifies certificates itself. */
export function fetchHttpClient(): HttpClient {
  return {
    async send(req): Promise<HttpResponse> {
      const abort = new AbortController();
      let timedOut = false;
      const timer =
        req.timeoutMs !== undefined
          ? setTimeout(() => {
              // Set before the abort so that the catch block can tell a timeout from other
              // failures.
              timedOut = true;
              abort.abort();
            }, req.timeoutMs)
          : undefined;
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body as BodyInit | undefined,
          signal: abort.signal,
          credentials: "omit",
          cache: "no-store",
          // A redirect is a failure of its own status; a body is never re-posted elsewhere.
          redirect: "manual",
        });
        // Read inside the try, with the timer still running, so the limit covers the body too.
        const body = new Uint8Array(await res.arrayBuffer());
        const headers: Record<string, string> = {};
        res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
        return { status: res.status, headers, body };
      } catch (e) {
        if (timedOut) throw new HttpTimeoutError(req.url, req.timeoutMs ?? 0);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
