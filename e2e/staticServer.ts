/*
 * Answers each request with a file read afresh from disk, except for the settings, which come from
 * the caller's argument. The caller receives the base URL with the running server and has to close
 * it.
 */
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

/** Serves the built client from dist/ on localhost at a free port. */
export async function serveDist(settings: object = {}): Promise<{ url: string; server: Server }> {
  // Taken from the working directory, so the tests must start in the project's root.
  const root = join(process.cwd(), "dist");
  const server = createServer(async (req, res) => {
    // The base merely completes the relative request URL. Taking the pathname drops the query:
    // /a.js?v=1 becomes /a.js.
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    // Answered before the disk is tried, so a settings.json in dist/ is not used.
    if (path === "/settings.json") {
      res.writeHead(200, { "content-type": TYPES[".json"] }).end(JSON.stringify(settings));
      return;
    }
    try {
      const file = join(root, path === "/" ? "index.html" : path);
      if (!file.startsWith(root)) throw new Error("outside");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      // Unknown paths end here too; index.html is given for "/" and not as a fallback.
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as { port: number }).port;
  return { url: `http://localhost:${port}/`, server };
}
