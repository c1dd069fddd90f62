// The development clinic server over HTTP: the table endpoints, uploads, the file tree and the built client.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { createServer, type IncomingMessage } from "node:http";
import multipart from "@fastify/multipart";
import { chmodSync, createReadStream, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve, sep } from "node:path";
import type { AddressInfo } from "node:net";
import { callTable, type Context } from "./dispatch";
import { contentType, FileTree } from "./files";
import { JsonText, type Result } from "./operations";
import { openClinic } from "./setup";
import { addDemoClinic } from "./demo";
import { seedWords } from "./words";
import { Store } from "./store";
import { isUploadTable, receiveUpload } from "./upload";
import { badRequest, bodyText, parseBody, Refusal } from "./values";

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** ":memory:" or a folder. */
  data?: string;
  prefix?: string;
  adminPassword?: string;
  adminCode?: string;
  demo?: boolean;
  /** The built client, served at "/". */
  clientDir?: string;
  /** Served at "/settings.json" in place of a file of the client folder. */
  clientSettings?: object;
  /** The reply to the connectivity probe. */
  displayName?: string;
  /** The largest upload in bytes (200 MiB). */
  uploadLimit?: number;
  /** The largest JSON body in bytes (1 MiB). */
  bodyLimit?: number;
  /** Time for a client to send its request headers, and a JSON body (30 s each). */
  headersTimeoutMs?: number;
  bodyTimeoutMs?: number;
  /** An upload may take this long in all (10 min), and may pause for `idleTimeoutMs` (30 s) at most. */
  uploadTimeoutMs?: number;
  idleTimeoutMs?: number;
  /** Uploads received at once (16); one more is refused with 503 before its body is read. */
  uploadsAtOnce?: number;
  /** On close, requests still running get this long (5 s) before their connections are cut. */
  shutdownGraceMs?: number;
  /** Origins besides the server's own whose pages may call it (e.g. "http://localhost:5173"). */
  origins?: string[];
  /** Receives one line per request. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  prefix: string;
  adminPassword: string;
  /** The code on the first run only ("" later); `adminCodeHash` is its salted hash. */
  adminCode: string;
  adminCodeHash: string;
  firstUser: string;
  firstRun: boolean;
  close(): Promise<void>;
}

const TEXT = "text/plain; charset=utf-8";
const JSON_TYPE = "application/json; charset=utf-8";
const UPLOAD_DONE = new JsonText('{"success":true}');
const UPLOAD_REFUSED = new JsonText('{"success":false}');

function send(reply: FastifyReply, status: number, result: Result): FastifyReply {
  return typeof result === "string"
    ? reply.code(status).type(TEXT).send(result)
    : reply.code(status).type(JSON_TYPE).send(result.text);
}

/** The status a failure answers with: its own when it is the client's fault, else 500. */
function failureStatus(e: unknown): number {
  if (e instanceof Refusal) return e.status;
  const code = (e as { statusCode?: unknown }).statusCode;
  return typeof code === "number" && code >= 400 && code < 500 ? code : 500;
}

const pathOf = (req: FastifyRequest) => req.url.split("?")[0];

const PROBE = "/ENT/php/testip.php";
const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/** An upload is known by its Content-Type before the form parser has seen the request. */
const isUpload = (req: FastifyRequest) =>
  req.method === "POST" && /^multipart\/form-data\b/i.test(req.headers["content-type"] ?? "");
const isJson = (req: FastifyRequest) => /^application\/json\s*(;|$)/i.test(req.headers["content-type"] ?? "");

function fileReply(reply: FastifyReply, path: string | undefined, type = contentType): FastifyReply {
  const st = path ? statSync(path, { throwIfNoEntry: false }) : undefined;
  if (!path || !st?.isFile()) return send(reply, 404, "not found");
  return reply.type(type(path)).header("content-length", st.size).send(createReadStream(path));
}

/** The types an uploaded file is served as; any other is a download that no browser opens as a page. */
const SHOWN = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm|quicktime)|application\/pdf)$/;

/** An uploaded file, never run as a page of the server's origin. */
function uploadedFileReply(reply: FastifyReply, path: string | undefined): FastifyReply {
  reply.header("x-content-type-options", "nosniff").header("content-security-policy", "sandbox");
  return fileReply(reply, path, (p) => {
    const type = contentType(p);
    if (SHOWN.test(type)) return type;
    reply.header("content-disposition", "attachment");
    return "application/octet-stream";
  });
}

/** Whether the request arrives whole: false once its connection closes first. */
function ended(req: IncomingMessage): Promise<boolean> {
  if (req.complete || req.destroyed) return Promise.resolve(req.complete);
  return new Promise((resolve) => {
    req.once("end", () => resolve(true));
    req.once("close", () => resolve(req.complete));
  });
}

/** The routes over the store and the file tree. */
async function buildApp(ctx: Context, opts: ServerOptions): Promise<FastifyInstance> {
  const log = opts.log ?? (() => undefined);
  const headersTimeout = opts.headersTimeoutMs ?? 30_000;
  const bodyTimeout = opts.bodyTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: false,
    // Every name an upload may store (255 bytes, percent-encoded) fits in a path parameter.
    routerOptions: { maxParamLength: 1024 },
    bodyLimit: opts.bodyLimit ?? 1024 * 1024,
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout,
          requestTimeout: opts.uploadTimeoutMs ?? 600_000,
          // Time-outs are checked at this pace.
          connectionsCheckingInterval: Math.max(50, Math.min(headersTimeout, 1000)),
        },
        handler,
      ).setTimeout(opts.idleTimeoutMs ?? 30_000),
  });
  const funs = new WeakMap<FastifyRequest, string>();

  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (req, body, done) => {
    try {
      done(null, bodyText(body as Buffer, req.headers["content-type"]));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  // One line per request, once its reply is sent or its connection is gone before that ("cut").
  app.addHook("onRequest", (req, reply, done) => {
    reply.raw.once("close", () => {
      const fun = funs.get(req);
      const status = reply.raw.writableFinished ? reply.statusCode : "cut";
      log(`${req.method} ${pathOf(req)}${fun ? ` ${fun}` : ""} ${status} ${reply.elapsedTime.toFixed(1)} ms`);
    });
    done();
  });
  // A request refused before it is read (malformed, headers too large or too slow) has its line too.
  app.server.on("clientError", (err: NodeJS.ErrnoException) => {
    log(`client error ${/^\w{1,40}$/.test(err.code ?? "") ? err.code : "unknown"}`);
  });
  // A page of another site gets no answer it may read and can write nothing: its requests are refused, and
  // a body of a type a page may send without asking first (text/plain, a form) is never read as JSON. The
  // probe, which tells only the display name, answers every page so that a client may find the server.
  const origins = new Set(opts.origins);
  const ownOrigin = (origin: string, host: string | undefined) => {
    const port = (app.server.address() as AddressInfo).port;
    return origin === `http://${host}` || LOOPBACK_NAMES.some((name) => origin === `http://${name}:${port}`);
  };
  app.addHook("onRequest", (req, reply, done) => {
    const origin = req.headers.origin;
    if (pathOf(req) === PROBE) {
      if (origin) reply.header("access-control-allow-origin", "*");
    } else if (origin !== undefined) {
      if (!origins.has(origin) && !ownOrigin(origin, req.headers.host)) {
        send(reply, 403, "the page's origin may not use this server");
        return;
      }
      reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    }
    if (req.method === "POST" && pathOf(req) !== PROBE && !isUpload(req) && !isJson(req)) {
      send(reply, 415, "the body must be application/json");
      return;
    }
    done();
  });
  // A JSON body must arrive within its time; an upload is bound by the request and idle time-outs, and only
  // so many are received at once.
  const uploadsAtOnce = opts.uploadsAtOnce ?? 16;
  let uploads = 0;
  app.addHook("onRequest", (req, reply, done) => {
    if (isUpload(req)) {
      if (uploads >= uploadsAtOnce) {
        reply.header("connection", "close").header("retry-after", "30");
        send(reply, 503, "too many uploads at once");
        return;
      }
      uploads++;
      reply.raw.once("close", () => uploads--);
    } else if (req.method === "POST") {
      const timer = setTimeout(() => req.raw.destroy(), bodyTimeout);
      req.raw.once("end", () => clearTimeout(timer));
      req.raw.once("close", () => clearTimeout(timer));
    }
    done();
  });
  await app.register(multipart, {
    limits: { fileSize: opts.uploadLimit ?? 200 * 1024 * 1024, files: 1, fields: 50 },
  });

  // Hooks with callbacks, not promises: they run on every request.
  // A keep-alive connection whose reply was still being sent when close began is closed once it is idle.
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  app.addHook("onResponse", (_req, _reply, done) => {
    if (closing) app.server.closeIdleConnections();
    done();
  });
  app.setErrorHandler(async (err, req, reply) => {
    const status = failureStatus(err);
    const message = err instanceof Error ? err.message : String(err);
    if (status === 500) log(`failure in ${req.method} ${pathOf(req)}: ${message}`);
    // The rest of a body refused unread (too large) is read and dropped first: a client still sending
    // when the connection closes gets a broken pipe in place of the reply. The body timer bounds this.
    if (!req.raw.complete && !req.raw.destroyed) {
      req.raw.resume();
      await ended(req.raw);
    }
    return send(
      reply,
      status,
      err instanceof Refusal ? err.reply : status === 500 ? "internal error" : message,
    );
  });
  app.setNotFoundHandler((_req, reply) => send(reply, 404, "not found"));

  app.options("*", (req, reply) =>
    reply
      .code(204)
      .header("access-control-allow-methods", "GET, POST, OPTIONS")
      .header("access-control-allow-headers", req.headers["access-control-request-headers"] ?? "Content-Type")
      .header("access-control-max-age", "600")
      .send(),
  );

  app.route({
    method: ["GET", "POST"],
    url: "/ENT/php/testip.php",
    handler: (_req, reply) => send(reply, 200, opts.displayName ?? "Clinic Server"),
  });

  app.post<{ Params: { file: string } }>("/ENT/php/:file", async (req, reply) => {
    const table = req.params.file.endsWith(".php") ? req.params.file.slice(0, -4) : "";
    if (req.isMultipart()) {
      funs.set(req, "upload");
      if (!isUploadTable(table)) return send(reply, 400, UPLOAD_REFUSED);
      try {
        // Reading the form up to the file fails only on what the client sent.
        const part = await req.file().catch((e: unknown) => {
          throw failureStatus(e) === 500 ? badRequest("malformed form data") : e;
        });
        await receiveUpload(ctx, table, part, req.query, () => ended(req.raw));
        return send(reply, 200, UPLOAD_DONE);
      } catch (e) {
        const status = failureStatus(e);
        if (status === 500) log(`upload failure in ${pathOf(req)}: ${e instanceof Error ? e.message : e}`);
        return send(reply, status, UPLOAD_REFUSED);
      }
    }
    const body = parseBody(typeof req.body === "string" ? req.body : "");
    // Logged only when it looks like an operation name: the client's text never shapes a log line.
    if (typeof body.fun === "string" && /^\w{1,40}$/.test(body.fun)) funs.set(req, body.fun);
    return send(reply, 200, callTable(ctx, table, body));
  });

  app.get<{ Params: { prefix: string; kind: string; name: string } }>(
    "/ENT/UserFiles/:prefix/:kind/:name",
    (req, reply) =>
      uploadedFileReply(reply, ctx.files.path(req.params.prefix, req.params.kind, req.params.name)),
  );

  const clientDir = opts.clientDir;
  if (clientDir) {
    const base = resolve(clientDir);
    app.get<{ Params: { "*": string } }>("/*", (req, reply) => {
      const rest = req.params["*"];
      if (rest === "settings.json" && opts.clientSettings)
        return send(reply, 200, new JsonText(JSON.stringify(opts.clientSettings)));
      const path = resolve(base, rest || "index.html");
      return fileReply(reply, path.startsWith(base + sep) ? path : undefined);
    });
  }

  return app;
}

/** Creates the data folder for its owner alone, or takes away what others may do in an existing one. */
function privateFolder(path: string, log?: (line: string) => void): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  const mode = statSync(path).mode & 0o777;
  if ((mode & 0o077) === 0) return;
  chmodSync(path, mode & 0o700);
  log?.(`data folder ${path}: access for others removed (was ${mode.toString(8)})`);
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? "127.0.0.1";
  const data = opts.data ?? ":memory:";
  const inMemory = data === ":memory:";
  if (!inMemory) privateFolder(data, opts.log);
  const root = inMemory ? mkdtempSync(join(tmpdir(), "clinic-server-")) : data;
  let store: Store | undefined;
  let app: FastifyInstance | undefined;
  const close = async () => {
    if (app) {
      const server = app.server;
      // Requests still running get a grace time; then every connection is cut.
      const cut = setTimeout(() => server.closeAllConnections(), opts.shutdownGraceMs ?? 5000);
      await app.close();
      clearTimeout(cut);
    }
    store?.close();
    if (inMemory) rmSync(root, { recursive: true, force: true });
  };
  try {
    store = new Store(data);
    const ctx: Context = { store, files: new FileTree(root) };
    const clinic = await openClinic(ctx, opts);
    if (clinic.firstRun || opts.demo) seedWords(ctx, clinic.prefix);
    if (opts.demo) addDemoClinic(ctx, clinic.prefix);
    app = await buildApp(ctx, opts);
    await app.listen({ host, port: opts.port ?? 0 });
    const port = (app.server.address() as AddressInfo).port;
    return { url: `http://${host}:${port}`, host, port, ...clinic, close };
  } catch (e) {
    await close();
    throw e;
  }
}
