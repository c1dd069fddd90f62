/*
 * Starts a real server on a temporary folder and sends it requests over HTTP and raw sockets,
 * checking how it handles limits, malformed input, stalled clients and file modes. Most tests
 * share one server and its database, so rows left by one test are seen by the next. For that
 * reason they compare row counts before and after a request, or look for particular values, rather
 * than expect a fixed total. Tests that need other settings, a fresh folder or a shutdown start a
 * server of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "./index";
import { json, post, raw, stalledUpload } from "./testing";
import { until } from "../test/until";

let server: RunningServer;
let data: string;
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "server-hard-"));
  // Short limits, so that the stalled-client tests end after a fraction of a second instead of
  // waiting out long timeouts.
  server = await startServer({ data, headersTimeoutMs: 300, bodyTimeoutMs: 300, idleTimeoutMs: 2000 });
});
afterAll(async () => {
  // The server goes first, since its database and uploads live in the folder removed next.
  await server.close();
  rmSync(data, { recursive: true, force: true });
});

async function upload(members: Record<string, string>) {
  // The spread comes last, so a caller can override Prefix or fun. The same members are sent
  // twice, in the query string and as form fields.
  const all = { Prefix: server.prefix, fun: "Image", ...members };
  const form = new FormData();
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  form.append("file", new Blob([new Uint8Array([1, 2, 3])]), "x.jpg");
  const res = await fetch(`${server.url}/ENT/php/AccountFiles.php?${new URLSearchParams(all)}`, {
    method: "POST",
    body: form,
  });
  return { status: res.status, text: await res.text() };
}

/** Raw bytes to a table endpoint. */
async function postBytes(bytes: Uint8Array, type = "application/json; charset=utf-8") {
  // The body goes out as bytes because fetch would encode a string as UTF-8, and a lone 0xFF could
  // then never be sent.
  const res = await fetch(`${server.url}/ENT/php/Groups.php`, {
    method: "POST",
    headers: { "Content-Type": type },
    body: bytes as Uint8Array<ArrayBuffer>,
  });
  return { status: res.status, text: await res.text() };
}

const groups = async () => json(await post(server, "Groups", { fun: "AllGroups" }));

describe("names the upload accepts are served back", () => {
  // The limit counts bytes, not characters: 251 + 4 is 255, and 125 two-byte letters plus the five
  // bytes of "a.jpg" are also 255, though only 130 characters.
  test.each([
    ["101 characters", "a".repeat(97) + ".jpg"],
    ["255 bytes", "b".repeat(251) + ".jpg"],
    ["255 bytes of Arabic", "ص".repeat(125) + "a.jpg"],
  ])("%s", async (_why, name) => {
    expect(await upload({ FName: name, AccId: "7" })).toEqual({ status: 200, text: '{"success":true}' });
    const got = await raw(server, "GET", `/ENT/UserFiles/${server.prefix}/Media/${encodeURIComponent(name)}`);
    expect(got.status).toBe(200);
    expect([...got.bytes]).toEqual([1, 2, 3]);
  });

  test("a name past the limit is refused and every reply carries a charset and no CORS", async () => {
    // 252 letters and ".jpg" make 256 bytes, one more than the longest name accepted above.
    expect((await upload({ FName: "c".repeat(252) + ".jpg", AccId: "7" })).status).toBe(400);
    // Each escape group decodes to one two-byte letter, so this name is 600 bytes long.
    const long = await raw(server, "GET", `/ENT/UserFiles/${server.prefix}/Media/${"%D8%B5".repeat(300)}`);
    expect(long.status).toBeGreaterThanOrEqual(400);
    for (const a of [long, await raw(server, "GET", "/nowhere")]) {
      expect(a.headers["access-control-allow-origin"]).toBeUndefined();
      expect(a.type).toMatch(/charset=utf-8/);
    }
  });
});

describe("bodies are read as the bytes they are", () => {
  const enc = (s: string) => new TextEncoder().encode(s);
  // The value is spliced in between two encoded halves, so broken bytes sit inside an otherwise
  // well-formed JSON string.
  const body = (value: Uint8Array) =>
    new Uint8Array([
      ...enc(`{"Id":0,"Value":"`),
      ...value,
      ...enc(`","Prefix":"${server.prefix}","fun":"Insert"}`),
    ]);
  // In the first three cases the bytes are not valid UTF-8; 0xd8, for example, is followed by the
  // closing quote instead of a continuation byte. The last two are plain ASCII on the wire, and
  // the lone surrogate appears only once the JSON escape is parsed, so checking the bytes alone
  // would not catch them.
  test.each([
    ["a lone 0xFF", new Uint8Array([0x61, 0xff])],
    ["a cut two-byte sequence", new Uint8Array([0x61, 0xd8])],
    ["a cut three-byte sequence", new Uint8Array([0xe2, 0x82])],
    ["an escaped lone surrogate", enc("\\ud800")],
    ["an escaped lone low surrogate", enc("x\\udc00")],
  ])("%s is refused and nothing is written", async (_why, value) => {
    const before = (await groups()).length;
    expect((await postBytes(body(value))).status).toBe(400);
    expect((await groups()).length).toBe(before);
  });

  test("Latin-1 is read as Latin-1, an escaped pair stays, another charset is refused", async () => {
    // 0xE9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so a 200 here depends on the
    // declared charset being used.
    expect(
      (await postBytes(body(new Uint8Array([0xe9])), "application/json; charset=ISO-8859-1")).status,
    ).toBe(200);
    expect((await postBytes(body(enc("\\ud83d\\ude00")))).status).toBe(200);
    expect((await postBytes(body(enc("x")), "application/json; charset=shift_jis")).status).toBe(415);
    const values = (await groups()).map((g) => g.Value);
    // Looks for the two values among all rows, as other tests add groups to the same database.
    expect(values).toEqual(expect.arrayContaining(["é", "😀"]));
  });

  test.each([
    ["1 MiB", 1, false],
    ["10 MiB", 10, false],
    ["10 MiB sent in chunks", 10, true],
  ])("a body of %s over the limit gets 413, not a broken connection", async (_why, mib, chunked) => {
    const big = Buffer.from(`{"Value":"${"x".repeat(mib * 1024 * 1024)}","Prefix":"${server.prefix}"}`);
    const errors: string[] = [];
    let status: number | undefined;
    await new Promise<void>((resolve) => {
      // Without a Content-Length, Node sends the body chunked, so the server learns its size only
      // by counting what arrives and cannot refuse it from the headers.
      const headers = {
        "Content-Type": "application/json",
        ...(chunked ? {} : { "Content-Length": big.length }),
      };
      const req = request({
        host: server.host,
        port: server.port,
        method: "POST",
        path: "/ENT/php/Groups.php",
        headers,
      });
      req.on("response", (res) => {
        status = res.statusCode;
        // The reply has to be drained, or the response would not end and "close" might not come.
        res.resume();
      });
      req.on("error", (e) => errors.push(e.message));
      // Waits for the close rather than the response, so that a write error arriving after the 413
      // is still collected.
      req.on("close", resolve);
      // Written in pieces, as a client sending from a file does.
      for (let at = 0; at < big.length; at += 64 * 1024) req.write(big.subarray(at, at + 64 * 1024));
      req.end();
    });
    expect([status, errors]).toEqual([413, []]);
  });
});

describe("dates are calendar dates", () => {
  // Each date is well formed but names a missing day: February has 29 days in 2024 and 28 in 2023,
  // and April has 30. The forms with milliseconds, with seconds and with the date alone are all
  // covered.
  test.each(["2024-02-31T00:00:00.000", "2023-02-29T10:00:00", "2024-04-31", "2023-02-29"])(
    "%s is refused",
    async (date) => {
      const a = await post(server, "Accounts", { AccountString: "x", DOBirth: date, fun: "Insert" });
      expect(a.status).toBe(400);
    },
  );
  // The 29th of February is refused above for 2023 and taken here for 2024, so the check must take
  // the year into account.
  test("a leap day is taken", async () => {
    const a = await post(server, "Accounts", {
      AccountString: "x",
      DOBirth: "2024-02-29T00:00:00.000",
      fun: "Insert",
    });
    expect(a.status).toBe(200);
  });
});

/** Opens a connection, writes `text` and keeps it open; resolves with the time it was closed by the server. */
function stall(text: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  // `closed` resolves with the text received before the connection closed, "" if there was none.
  // It is wrapped in an object because a promise passed straight to resolve would be adopted, and
  // awaiting stall would then wait for the close itself.
  return new Promise((resolve) => {
    const socket = connect(server.port, server.host, () => {
      socket.write(text);
      let got = "";
      socket.on("data", (c) => (got += c.toString()));
      resolve({ socket, closed: new Promise((r) => socket.on("close", () => r(got))) });
    });
  });
}

describe("stalled clients", () => {
  test("half the headers are timed out", async () => {
    // The blank line that ends the headers is left out, so the server goes on waiting for more.
    const { closed } = await stall("POST /ENT/php/Groups.php HTTP/1.1\r\nHost: x\r\n");
    // Either a 408 reply or a close without any reply passes.
    expect(await closed).toMatch(/^HTTP\/1.1 408|^$/);
  });
  test("half a JSON body is timed out and writes nothing", async () => {
    const before = (await groups()).length;
    // The headers are complete and announce 500 bytes, but fewer follow and the JSON stops after a
    // comma.
    const { closed } = await stall(
      "POST /ENT/php/Groups.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n" +
        `{"Id":0,"Value":"half","Prefix":"${server.prefix}",`,
    );
    // Counting before the close could miss a row written when the timeout strikes.
    await closed;
    expect((await groups()).length).toBe(before);
  });
});

test("close cuts a stalled upload after the grace time", async () => {
  const folder = mkdtempSync(join(tmpdir(), "server-grace-"));
  const s = await startServer({ data: folder, shutdownGraceMs: 200 });
  try {
    const socket = connect(s.port, s.host, () => socket.write(stalledUpload(s.prefix)));
    // A cut connection may surface as a reset, and a socket error without a listener would be
    // thrown.
    socket.on("error", () => undefined);
    // Registered before the shutdown starts, so the close event cannot be missed.
    const cut = new Promise((r) => socket.on("close", r));
    // The upload is running once its first part is on the disk.
    await until(() => readdirSync(join(folder, "tmp")).length > 0);
    const t0 = Date.now();
    // Without the cut the upload would hold the close for its 30 s pause limit, past the test's time.
    await s.close();
    await cut;
    // The lower bound shows that the upload was given its 200 ms and not cut at once.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(200);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

describe("uploads the client got wrong answer 400", () => {
  // Built by hand because FormData always writes the closing boundary. With `closed` false the
  // HTTP request is still complete; only the form inside it breaks off after "abc".
  const form = (members: Record<string, string>, closed: boolean) => {
    const b = "----cut";
    const fields = Object.entries({ Prefix: server.prefix, fun: "Image", ...members })
      .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join("");
    const body = `${fields}--${b}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n\r\nabc${closed ? `\r\n--${b}--\r\n` : ""}`;
    return { type: `multipart/form-data; boundary=${b}`, body };
  };
  // The picture is stored under the key plus ".jpg", so 252 digits give a name of 256 bytes.
  test.each([
    ["a form cut before its closing boundary", "Accounts", { AccountId: "31" }, false],
    ["a key whose stored name is over 255 bytes", "Accounts", { AccountId: "9".repeat(252) }, true],
  ])("%s", async (_why, table, members, closed) => {
    const { type, body } = form(members, closed);
    const res = await fetch(`${server.url}/ENT/php/${table}.php`, {
      method: "POST",
      headers: { "Content-Type": type },
      body,
    });
    expect([res.status, await res.text()]).toEqual([400, '{"success":false}']);
    expect((await raw(server, "GET", `/ENT/UserFiles/${server.prefix}/Accounts/31.jpg`)).status).toBe(404);
  });
});

describe("secrets at rest", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));
  // The mask drops the file type bits, leaving only the permissions: 0o100600 becomes "600".
  const mode = (p: string) => (statSync(p).mode & 0o777).toString(8);

  test("a new data folder and its database are the owner's alone; an open folder is closed", async () => {
    // "data" does not exist yet, so the server has to create it.
    const fresh = join(mkdtempSync(join(tmpdir(), "server-modes-")), "data");
    const open = mkdtempSync(join(tmpdir(), "server-open-"));
    folders.push(join(fresh, ".."), open);
    // mkdtemp makes folders private to the owner, so this one must be opened up first for the test
    // to show anything.
    chmodSync(open, 0o755);
    for (const dir of [fresh, open]) {
      const s = await startServer({ data: dir });
      // A write before the modes are read makes sure the write-ahead log exists. They are read
      // before the close, as SQLite normally deletes that file with the last connection.
      await post(s, "Groups", { Id: 0, Value: "g", fun: "Insert" });
      expect([mode(dir), mode(join(dir, "clinic.db")), mode(join(dir, "clinic.db-wal"))]).toEqual([
        "700",
        "600",
        "600",
      ]);
      await s.close();
    }
  });

  test("the first run takes its password and code from the environment", async () => {
    // A copy, because the assignments below change process.env itself; it is put back even when an
    // expectation fails.
    const env = { ...process.env };
    process.env.CLINIC_ADMIN_PASSWORD = "from-env";
    process.env.CLINIC_ADMIN_CODE = "4321";
    try {
      const s = await startServer({ data: ":memory:" });
      expect([s.adminPassword, s.adminCode, s.firstRun]).toEqual(["from-env", "4321", true]);
      await s.close();
    } finally {
      process.env = env;
    }
  });
});

describe("a text member is capped in bytes on write", () => {
  // 64 KiB is 65536 bytes, which 32768 two-byte letters fill exactly. One letter more makes 65538
  // bytes but only 32769 characters, so a cap on string length would let it through.
  test.each([
    ["64 KiB of ASCII", "a".repeat(64 * 1024), 200],
    ["one byte more", "a".repeat(64 * 1024 + 1), 413],
    ["64 KiB of two-byte letters", "ص".repeat(32 * 1024), 200],
    ["one two-byte letter more", "ص".repeat(32 * 1024 + 1), 413],
  ])("%s", async (_why, Value, status) => {
    const before = (await groups()).length;
    const a = await post(server, "Groups", { Id: 0, Value, fun: "Insert" });
    expect(a.status).toBe(status);
    // An accepted value adds exactly one row, a refused one none.
    expect((await groups()).length).toBe(before + (status === 200 ? 1 : 0));
  });

  test("a media file's note past the cap stores neither row nor file", async () => {
    const form = new FormData();
    const members = { Prefix: server.prefix, fun: "Image", FName: "7_long_note.jpg", AccId: "7" };
    for (const [k, v] of Object.entries(members)) form.append(k, v);
    // The note is one byte over the cap and precedes the file in the form, while the file itself
    // is acceptable.
    form.append("FNote", "n".repeat(64 * 1024 + 1));
    form.append("file", new Blob([new Uint8Array([1, 2, 3])]), "x.jpg");
    const res = await fetch(`${server.url}/ENT/php/AccountFiles.php`, { method: "POST", body: form });
    expect(res.status).toBe(413);
    const rows = json(
      await post(server, "AccountFiles", { AccId: "7", FName: "7_long_note.jpg", fun: "Select" }),
    );
    expect(rows).toEqual([]);
    expect((await raw(server, "GET", `/ENT/UserFiles/${server.prefix}/Media/7_long_note.jpg`)).status).toBe(
      404,
    );
  });
});
