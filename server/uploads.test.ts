// Uploads over raw sockets: sent slowly, many at once, cut short.
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "./index";
import { post, raw } from "./testing";

// Every file and folder synced to the disk, in order.
const synced = vi.hoisted(() => [] as string[]);
vi.mock("node:fs/promises", async (importOriginal) => {
  const fs = await importOriginal<typeof import("node:fs/promises")>();
  const open: typeof fs.open = async (path, ...rest) => {
    const handle = await fs.open(path, ...rest);
    const sync = handle.sync.bind(handle);
    handle.sync = () => {
      synced.push(String(path));
      return sync();
    };
    return handle;
  };
  return { ...fs, open };
});

const BODY_TIMEOUT_MS = 300;
let server: RunningServer;
let data: string;
const lines: string[] = [];
let logged = () => undefined as void;
/** Resolves once a log line matches. */
async function line(pattern: RegExp): Promise<string> {
  for (;;) {
    const found = lines.find((l) => pattern.test(l));
    if (found) return found;
    await new Promise<void>((r) => (logged = r));
  }
}
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "server-uploads-"));
  server = await startServer({
    data,
    bodyTimeoutMs: BODY_TIMEOUT_MS,
    uploadsAtOnce: 2,
    log: (l) => {
      lines.push(l);
      logged();
    },
  });
});
afterAll(async () => {
  await server.close();
  rmSync(data, { recursive: true, force: true });
});

const BOUNDARY = "----slow";

/** An upload's whole request, as the client writes it. */
function uploadRequest(table: string, members: Record<string, string>, bytes: Buffer): Buffer {
  const field = (k: string, v: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
  const all = { Prefix: server.prefix, fun: "Image", ...members };
  const body = Buffer.concat([
    Buffer.from(
      Object.entries(all)
        .map(([k, v]) => field(k, v))
        .join("") + `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const head =
    `POST /ENT/php/${table}.php HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${body.length}\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), body]);
}

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(server.port, server.host, () => resolve(s));
    s.on("error", reject);
  });
}

/** Everything the server wrote until it closed the connection (each request asks it to). */
function replyOf(s: Socket): Promise<string> {
  let text = "";
  s.on("data", (c: Buffer) => (text += c.toString()));
  return new Promise((resolve) => s.on("close", () => resolve(text)));
}

const picture = (key: string) => raw(server, "GET", `/ENT/UserFiles/${server.prefix}/Accounts/${key}.jpg`);

test("an upload sent for longer than a JSON body may take is stored", async () => {
  const bytes = Buffer.alloc(8000, 5);
  const request = uploadRequest("Accounts", { AccountId: "31" }, bytes);
  const s = await open();
  const reply = replyOf(s);
  const started = Date.now();
  // Ten pieces 100 ms apart: three times the JSON body's time in all.
  const piece = Math.ceil(request.length / 10);
  for (let at = 0; at < request.length; at += piece) {
    s.write(request.subarray(at, at + piece));
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(Date.now() - started).toBeGreaterThan(BODY_TIMEOUT_MS * 3);
  expect(await reply).toMatch(/^HTTP\/1\.1 200 [^]*\{"success":true\}$/);
  expect((await picture("31")).bytes).toEqual(bytes);
});

test("uploads over the number at once are refused at once, and the next one is taken", async () => {
  const stalled = await Promise.all([open(), open()]);
  const request = uploadRequest("Accounts", { AccountId: "32" }, Buffer.alloc(100, 1));
  for (const s of stalled) s.write(request.subarray(0, request.length - 10));
  // The stalled two are counted once their headers are read: until then a third may still be taken.
  let refused = "";
  for (let tries = 0; !refused.includes(" 503 "); tries++) {
    expect(tries).toBeLessThan(50);
    const s = await open();
    const reply = replyOf(s);
    s.write(request);
    refused = await reply;
  }
  expect(refused).toMatch(/too many uploads at once$/);
  for (const s of stalled) s.destroy();
  // Once the stalled ones are gone, an upload is taken again.
  for (let stored = false; !stored;) {
    const s = await open();
    const reply = replyOf(s);
    s.write(request);
    stored = (await reply).includes(" 200 ");
  }
  expect((await picture("32")).status).toBe(200);
});

test.each([1, 2, 3])(
  "a form cut by its last %i bytes and half-closed keeps neither file nor row, and is logged",
  async (cut) => {
    const name = `7_cut${cut}.jpg`;
    const members = { FName: name, AccId: "7", FType: "Image", isActive: "Y" };
    const request = uploadRequest("AccountFiles", members, Buffer.alloc(500, 2));
    const s = await open();
    const reply = replyOf(s);
    s.end(request.subarray(0, request.length - cut));
    expect(await reply).not.toMatch(/^HTTP\/1\.1 200/);
    await line(/^POST \/ENT\/php\/AccountFiles\.php upload (cut|400) /);
    const rows = await post(server, "AccountFiles", { AccId: "7", FName: name, fun: "Select" });
    expect(rows.text).toBe("[]");
    expect((await raw(server, "GET", `/ENT/UserFiles/${server.prefix}/Media/${name}`)).status).toBe(404);
  },
);

test("an upload's file and the folders that gained it are on the disk before it is acknowledged", async () => {
  synced.length = 0;
  const members = { FName: "9_synced.jpg", AccId: "9", FType: "Image", isActive: "Y" };
  const s = await open();
  const reply = replyOf(s);
  s.write(uploadRequest("AccountFiles", members, Buffer.alloc(100, 3)));
  expect(await reply).toMatch(/^HTTP\/1\.1 200/);
  const files = join(data, "UserFiles", server.prefix);
  // The first media file creates the clinic's Media folder.
  expect(synced).toEqual([expect.stringMatching(/\/tmp\/[\da-f-]{36}$/), join(files, "Media"), files]);
});
