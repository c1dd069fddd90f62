/*
 * Checks over HTTP how a server stores uploads, serves files, refuses malformed or foreign
 * requests and delivers the built client. One server on temporary folders is shared by nearly all
 * the tests: a helper uploads as the client does, others read the file back, list the media rows
 * or look for partial files. Rows and files stay from one test to the next, so the tests rely on
 * distinct keys and names, on counts taken before and after, and in places on their order. The
 * test of closing starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { Agent, get, type IncomingMessage } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "./index";
import { json, post, raw, stalledUpload } from "./testing";
import { until } from "../test/until";

let server: RunningServer;
let data: string;
let client: string;
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "server-files-"));
  client = mkdtempSync(join(tmpdir(), "server-client-"));
  writeFileSync(join(client, "index.html"), "<!doctype html><title>Clinic</title>");
  writeFileSync(join(client, "app.js"), "console.log('عيادة')");
  // The tests below rely on these options: the settings and the display name are read back, the
  // extra origin is let in, and the low limit of 65536 bytes lets a small buffer exceed it.
  server = await startServer({
    data,
    clientDir: client,
    clientSettings: { adminAccessCode: "1234" },
    displayName: "Test Clinic",
    uploadLimit: 64 * 1024,
    origins: ["http://localhost:5173"],
  });
});
afterAll(async () => {
  // The server is closed before its folders are removed, since it works in them until then.
  await server.close();
  rmSync(data, { recursive: true, force: true });
  rmSync(client, { recursive: true, force: true });
});

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 0x0d, 0x0a, 0x2d, 0x2d]);

/** Posts the members as form fields and in the query string, then the file, as the client does. */
async function upload(table: string, members: Record<string, string>, bytes: Uint8Array = BYTES) {
  // The members come last, so a case can replace Prefix or fun; the refusals of another fun and of
  // a malformed prefix depend on that.
  const all = { Prefix: server.prefix, fun: "Image", ...members };
  const form = new FormData();
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  // The file name given here does not decide where the bytes go: a record's picture is stored
  // under its key, a media file under its FName.
  form.append("file", new Blob([new Uint8Array(bytes)]), "picture.jpg");
  // No Content-Type is set: fetch derives it from the FormData, with the boundary that the server
  // needs to split the parts.
  const res = await fetch(`${server.url}/ENT/php/${table}.php?${new URLSearchParams(all)}`, {
    method: "POST",
    body: form,
  });
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
}

const userFile = (kind: string, name: string) =>
  raw(server, "GET", `/ENT/UserFiles/${server.prefix}/${kind}/${name}`);

/**
 * Includes rows marked as deleted, which the Select request leaves out.
 */
const mediaRows = async () => json(await post(server, "AccountFiles", { fun: "AllAccountFiles" }));

/**
 * An upload's bytes lie in this folder while they arrive, so a name still here after a reply is a
 * partial file left behind.
 */
const leftovers = () => readdirSync(join(data, "tmp"));

test("uploaded files and their folders are for the owner alone", async () => {
  expect((await upload("Items", { Id: "13" })).status).toBe(200);
  // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600,
  // written as "600".
  const mode = (...path: string[]) => statSync(join(data, ...path)).mode & 0o777;
  expect(mode("UserFiles", server.prefix, "Items", "13.jpg").toString(8)).toBe("600");
  // Folders need the execute bit to be entered, hence 700 where the file has 600.
  for (const folder of [
    ["tmp"],
    ["UserFiles"],
    ["UserFiles", server.prefix],
    ["UserFiles", server.prefix, "Items"],
  ])
    expect(mode(...folder).toString(8)).toBe("700");
});

test.each([
  ["Accounts", { AccountId: "7" }, "Accounts/7.jpg"],
  ["Users", { UserId: "1" }, "Users/1.jpg"],
  ["Items", { Id: "12" }, "Items/12.jpg"],
])("a %s picture is stored under its key and served back", async (table, members, path) => {
  const a = await upload(table, members);
  expect(a).toEqual({ status: 200, type: "application/json; charset=utf-8", text: '{"success":true}' });
  const [kind, name] = path.split("/");
  // The query string changes with the time and must not affect the lookup; the path alone names
  // the file.
  const got = await raw(server, "GET", `/ENT/UserFiles/${server.prefix}/${kind}/${name}?xwhi=${Date.now()}`);
  expect([got.status, got.type]).toEqual([200, "image/jpeg"]);
  expect(new Uint8Array(got.bytes)).toEqual(BYTES);
});

describe("media files", () => {
  // The Id of "0" is a placeholder: the stored row is expected to carry a key above 0 chosen by
  // the server.
  const media = (FName: string) => ({
    Id: "0",
    FName,
    AccId: "7",
    FType: "Image",
    FNote: "ملاحظة",
    ADate: "2024-03-05T10:00:00.000",
    isActive: "Y",
  });

  test("an upload creates a row with a new key and stores the bytes under the stored name", async () => {
    expect((await upload("AccountFiles", media("7_ear.jpg"))).text).toBe('{"success":true}');
    const rows = json(await post(server, "AccountFiles", { AccId: "7", fun: "Select" }));
    // The whole list for patient 7 is compared, so a test that uploads a media file for that
    // patient must not run before this one.
    expect(rows).toEqual([
      {
        Id: expect.any(Number),
        FName: "7_ear.jpg",
        AccId: "7",
        FType: "Image",
        FNote: "ملاحظة",
        ADate: "2024-03-05T10:00:00.000",
        isActive: "Y",
      },
    ]);
    expect(rows[0].Id).toBeGreaterThan(0);
    expect(new Uint8Array((await userFile("Media", "7_ear.jpg")).bytes)).toEqual(BYTES);
    // The default upload address stores media files too.
    expect((await upload("UploadImagesAsFile", media("7_nose.jpg"))).text).toBe('{"success":true}');
    expect((await userFile("Media", "7_nose.jpg")).status).toBe(200);
  });

  test("a second upload of a name keeps the first file and is stored under the next free name", async () => {
    const other = new Uint8Array([9, 8, 7]);
    expect((await upload("AccountFiles", media("7_same.jpg"))).text).toBe('{"success":true}');
    // The reply does not tell the client that the name was taken; the name given instead, here
    // 7_same_1.jpg, is visible only in the row.
    expect((await upload("AccountFiles", media("7_same.jpg"), other)).text).toBe('{"success":true}');
    expect((await upload("AccountFiles", media("7_same.jpg"), other)).text).toBe('{"success":true}');
    const names = (await mediaRows()).map((r) => r.FName).filter((n) => String(n).startsWith("7_same"));
    expect(names).toEqual(["7_same.jpg", "7_same_1.jpg", "7_same_2.jpg"]);
    expect(new Uint8Array((await userFile("Media", "7_same.jpg")).bytes)).toEqual(BYTES);
    expect(new Uint8Array((await userFile("Media", "7_same_1.jpg")).bytes)).toEqual(other);
    // A picture of a record is that record's alone: a new one replaces it.
    for (const bytes of [BYTES, other]) await upload("Accounts", { AccountId: "71" }, bytes);
    expect(new Uint8Array((await userFile("Accounts", "71.jpg")).bytes)).toEqual(other);
  });

  test("Delete marks the row; the file goes when no live row names it", async () => {
    for (let i = 0; i < 2; i++) await upload("AccountFiles", media(`7_twice${i}.jpg`));
    const twice = (await mediaRows()).filter((r) => /^7_twice\d/.test(String(r.FName)));
    expect(twice).toHaveLength(2);
    // Two rows may name one file by an update.
    twice[1].FName = "7_twice0.jpg";
    // From here both rows name 7_twice0.jpg, which the two deletions below need.
    expect((await post(server, "AccountFiles", { ...twice[1], fun: "Update" })).status).toBe(200);
    const del = (row: Record<string, unknown>) => post(server, "AccountFiles", { ...row, fun: "Delete" });
    expect((await del(twice[0])).text).toBe("ok");
    // The second row is still live and names the file, so the first deletion must leave it in
    // place.
    expect((await userFile("Media", "7_twice0.jpg")).status).toBe(200);
    await del(twice[1]);
    // No live row names the file any more, so it is gone from the disk while both rows stay with
    // isActive "D".
    expect((await userFile("Media", "7_twice0.jpg")).status).toBe(404);

    const all = (await mediaRows()).filter((r) => r.FName === "7_twice0.jpg");
    expect(all.map((r) => r.isActive)).toEqual(["D", "D"]);
    const live = json(
      await post(server, "AccountFiles", { AccId: "7", FName: "7_twice0.jpg", fun: "Select" }),
    );
    expect(live).toEqual([]);
  });
});

describe("uploaded files are served so that none runs as a page", () => {
  test.each([
    ["7_page.html", "application/octet-stream", "attachment"],
    ["7_drawing.svg", "application/octet-stream", "attachment"],
    ["7_script.js", "application/octet-stream", "attachment"],
    ["7_photo.JPG", "image/jpeg", undefined],
    ["7_scan.png", "image/png", undefined],
    ["7_clip.mp4", "video/mp4", undefined],
    ["7_report.pdf", "application/pdf", undefined],
  ])("%s is served as %s", async (FName, type, disposition) => {
    // The same script text is sent under each name, so the type must follow from the name:
    // 7_photo.JPG is served as image/jpeg although it holds markup. Its capital letters also show
    // that case does not matter.
    const bytes = new TextEncoder().encode("<script>alert(document.domain)</script>");
    const a = await upload("AccountFiles", { FName, AccId: "7", FType: "Image" }, bytes);
    expect(a.status).toBe(200);
    const got = await userFile("Media", FName);
    // An undefined disposition means that the header is absent and the browser may show the file
    // in place; the other types are forced to download.
    expect([got.status, got.type, got.headers["content-disposition"]]).toEqual([200, type, disposition]);
    // nosniff stops the browser from finding HTML in the bytes in spite of the declared type, and
    // the sandbox policy keeps scripts from running if the file is opened as a document.
    expect(got.headers["x-content-type-options"]).toBe("nosniff");
    expect(got.headers["content-security-policy"]).toBe("sandbox");
  });
});

describe("refused uploads store nothing", () => {
  // One byte above the uploadLimit the server was started with.
  const big = new Uint8Array(64 * 1024 + 1);
  // A case without a fourth value passes undefined, which makes upload use its default bytes; only
  // the last case brings its own.
  test.each<[string, string, Record<string, string>, Uint8Array?]>([
    ["a key of 0", "Accounts", { AccountId: "0" }],
    ["an empty key", "Users", { UserId: "" }],
    ["a key that is a path", "Items", { Id: "../../clinic" }],
    ["a media name going up", "AccountFiles", { FName: "../x", AccId: "7" }],
    ["a media name with a folder", "AccountFiles", { FName: "a/b", AccId: "7" }],
    ["a media file of no patient", "AccountFiles", { FName: "lost.jpg", AccId: "0" }],
    ["a media date that is no date", "AccountFiles", { FName: "when.jpg", AccId: "7", ADate: "yesterday" }],
    ["another fun", "Accounts", { AccountId: "8", fun: "Insert" }],
    ["a prefix with SQL", "Accounts", { AccountId: "8", Prefix: "1' OR '1'='1" }],
    ["a table without uploads", "Groups", { Id: "3" }],
    ["a file above the limit", "Accounts", { AccountId: "9" }, big],
  ])("%s", async (_why, table, members, bytes) => {
    // Earlier tests have left media rows, so the count is compared with itself and not with zero.
    const before = (await mediaRows()).length;
    const a = await upload(table, members, bytes);
    expect(a.status).toBeGreaterThanOrEqual(400);
    expect([a.type, a.text]).toEqual(["application/json; charset=utf-8", '{"success":false}']);
    expect((await mediaRows()).length).toBe(before);
    // These are the plain keys the cases name, looked up in each picture folder. No other test may
    // store a picture under one of them, or this check would fail.
    for (const kind of ["Accounts", "Users", "Items"])
      for (const key of ["0", "8", "9", "3"]) expect((await userFile(kind, `${key}.jpg`)).status).toBe(404);
    expect(leftovers()).toEqual([]);
  });

  test.each([
    ["no part at all", "multipart/form-data; boundary=b", "garbage"],
    [
      "no boundary",
      "multipart/form-data",
      '--b\r\nContent-Disposition: form-data; name="fun"\r\n\r\nImage\r\n--b--\r\n',
    ],
  ])("a malformed form (%s) is refused as the client's fault", async (_why, type, body) => {
    // The query string names a valid operation and key, so only the form itself can be the reason
    // for the refusal.
    const res = await fetch(
      `${server.url}/ENT/php/Accounts.php?Prefix=${server.prefix}&fun=Image&AccountId=9`,
      {
        method: "POST",
        headers: { "Content-Type": type },
        body,
      },
    );
    expect([res.status, await res.text()]).toEqual([400, '{"success":false}']);
    expect(leftovers()).toEqual([]);
  });

  test("a broken upload leaves no partial file", async () => {
    // A bare socket can stop in the middle of the body and stay open, which leaves the upload
    // unfinished on the server.
    const socket = connect(server.port, server.host, () => socket.write(stalledUpload(server.prefix)));
    // The connection is cut once part of the file is on the disk; the part is then removed.
    await until(() => leftovers().length > 0);
    // The listener is attached before destroy is called, so the close event cannot be missed.
    await new Promise((resolve) => socket.on("close", resolve).destroy());
    // The server learns of the cut only after the socket has closed here, so the removal is polled
    // for and not expected at once.
    await until(() => leftovers().length === 0);
    expect((await userFile("Accounts", "55.jpg")).status).toBe(404);
    expect(leftovers()).toEqual([]);
  });
});

describe("file tree reads", () => {
  // Some paths climb with plain dots and others with an encoded slash, which turns into a
  // separator only once it is decoded; neither may lead out of the tree. The rest name an unknown
  // kind, no file, an absent file or a zero byte.
  test.each([
    "/ENT/UserFiles/10001/Media/..%2F..%2Fclinic.db",
    "/ENT/UserFiles/10001/../../clinic.db",
    "/ENT/UserFiles/10001/Media/../../../clinic.db",
    "/ENT/UserFiles/..%2F..%2F/Media/clinic.db",
    "/ENT/UserFiles/10001/tmp/x",
    "/ENT/UserFiles/10001/Media/",
    "/ENT/UserFiles/10001/Media/absent.jpg",
    "/ENT/UserFiles/10001/Media/%00.jpg",
  ])("%s is not found", async (path) => {
    const a = await raw(server, "GET", path);
    // A path that leaves the tree and a file that merely does not exist get the same status and
    // type, so the two cannot be told apart by them.
    expect(a.status).toBe(404);
    expect(a.type).toBe("text/plain; charset=utf-8");
  });
});

describe("around the tables", () => {
  test("the probe answers the display name", async () => {
    const res = await fetch(`${server.url}/ENT/php/testip.php`, { method: "POST", body: "" });
    expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([
      200,
      "text/plain; charset=utf-8",
      "Test Clinic",
    ]);
  });

  const groups = async () => json(await post(server, "Groups", { fun: "AllGroups" })).length;
  // Has no Prefix because this runs while the tests are being collected, before beforeAll has
  // started the server.
  const insert = JSON.stringify({ Id: 0, Value: "g", fun: "Insert" });

  // The origins are functions for the same reason: the port is known only when the test runs.
  test.each([
    ["its own page by name", () => `http://localhost:${server.port}`],
    ["its own page by address", () => server.url],
    ["a page named by the option", () => "http://localhost:5173"],
  ])("a preflight of %s is answered for that origin alone", async (_why, origin) => {
    const pre = await raw(server, "OPTIONS", "/ENT/php/Accounts.php", {
      headers: {
        Origin: origin(),
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers["access-control-allow-origin"]).toBe(origin());
    expect(pre.headers["access-control-allow-methods"]).toContain("POST");
    expect(pre.headers["access-control-allow-headers"]).toBe("content-type");
    // The browser checks the header on the real reply as well, so a correct preflight alone would
    // not let the page read the answer.
    const a = await raw(server, "POST", "/ENT/php/Groups.php", {
      headers: { Origin: origin(), "Content-Type": "application/json" },
      body: JSON.stringify({ Prefix: server.prefix, fun: "AllGroups" }),
    });
    expect([a.status, a.headers["access-control-allow-origin"]]).toEqual([200, origin()]);
  });

  // A foreign origin gets 403 even with a text/plain body, so the origin outweighs the type. A
  // browser sends text/plain and URL-encoded posts without a preflight, which is why a wrong type
  // is refused by itself with 415.
  test.each<[string, Record<string, string>, number]>([
    [
      "another site's page asking first",
      { Origin: "http://evil.test", "Access-Control-Request-Method": "POST" },
      403,
    ],
    ["another site's text/plain post", { Origin: "http://evil.test", "Content-Type": "text/plain" }, 403],
    [
      "another port of this machine",
      { Origin: "http://localhost:1", "Content-Type": "application/json" },
      403,
    ],
    ["a text/plain post of no page", { "Content-Type": "text/plain;charset=UTF-8" }, 415],
    ["a URL-encoded form", { "Content-Type": "application/x-www-form-urlencoded" }, 415],
    ["no type at all", {}, 415],
  ])("%s is refused, with no CORS header, and writes nothing", async (_why, headers, status) => {
    const before = await groups();
    // A case that carries the preflight header is sent as OPTIONS, the others as a real POST.
    const method = headers["Access-Control-Request-Method"] ? "OPTIONS" : "POST";
    // Cutting the opening brace off the prepared body lets the prefix go in front:
    // {"Prefix":"...","Id":0, and so on. The body is thus a complete insert, and only the headers
    // can cause the refusal.
    const body = `{"Prefix":"${server.prefix}",${insert.slice(1)}`;
    const a = await raw(server, method, "/ENT/php/Groups.php", { headers, body });
    expect(a.status).toBe(status);
    expect(a.headers["access-control-allow-origin"]).toBeUndefined();
    expect(await groups()).toBe(before);
  });

  test("the probe answers any page, so that a client can find the server", async () => {
    const a = await raw(server, "POST", "/ENT/php/testip.php", {
      headers: { Origin: "http://127.0.0.9:9000", "Content-Type": "application/json" },
    });
    expect([a.status, a.text, a.headers["access-control-allow-origin"]]).toEqual([200, "Test Clinic", "*"]);
    // The open header belongs to the probe; a request in the file tree must not carry it, and an
    // absent file is enough to show that.
    const none = await userFile("Media", "absent.jpg");
    expect(none.headers["access-control-allow-origin"]).toBeUndefined();
  });

  test("the built client is served at / with its settings, and nothing outside its folder", async () => {
    const index = await raw(server, "GET", "/");
    expect([index.status, index.type, index.text]).toEqual([
      200,
      "text/html; charset=utf-8",
      "<!doctype html><title>Clinic</title>",
    ]);
    expect((await raw(server, "GET", "/app.js")).text).toBe("console.log('عيادة')");
    // The client folder has no settings.json; the answer is built from the clientSettings option.
    const settings = await raw(server, "GET", "/settings.json");
    expect([settings.type, settings.text]).toEqual([
      "application/json; charset=utf-8",
      '{"adminAccessCode":"1234"}',
    ]);
    for (const path of ["/../package.json", "/%2e%2e/package.json", "/..%2Fpackage.json", "/missing.js"])
      expect((await raw(server, "GET", path)).status).toBe(404);
  });
});

test("an upload that fails inside the server answers 500 and stores nothing", async () => {
  // Without its folder for arriving files the server cannot store the upload, which makes a
  // failure that is not the client's fault.
  rmSync(join(data, "tmp"), { recursive: true });
  try {
    const a = await upload("Users", { UserId: "44" });
    expect([a.status, a.text]).toEqual([500, '{"success":false}']);
    expect((await userFile("Users", "44.jpg")).status).toBe(404);
  } finally {
    // Runs even when an expectation fails, since later uploads need the folder. It comes back with
    // default permissions, so the test of the owner's modes has to run earlier.
    mkdirSync(join(data, "tmp"));
  }
});

test("close waits for a reply still being read, then ends its keep-alive connection", async () => {
  const folder = mkdtempSync(join(tmpdir(), "server-close-"));
  const agent = new Agent({ keepAlive: true });
  try {
    const own = await startServer({ data: folder });
    // 16 MiB is far more than the socket buffers usually hold, so the reply cannot be finished
    // while nobody reads it.
    const size = 16 * 1024 * 1024;
    mkdirSync(join(folder, "UserFiles", own.prefix, "Media"), { recursive: true });
    writeFileSync(join(folder, "UserFiles", own.prefix, "Media", "big.mp4"), Buffer.alloc(size, 7));
    // Resolves as soon as the headers have arrived, with the body still unread.
    const res = await new Promise<IncomingMessage>((resolve, reject) =>
      get(
        { host: own.host, port: own.port, path: `/ENT/UserFiles/${own.prefix}/Media/big.mp4`, agent },
        resolve,
      ).on("error", reject),
    );
    res.pause();
    // Not awaited here: close waits for the reply, and the reply is read only below, so awaiting
    // it now would block the test for good.
    const closed = own.close();
    let received = 0;
    res.on("data", (c: Buffer) => (received += c.length)).resume();
    await new Promise((resolve) => res.on("end", resolve));
    // The agent would keep the connection open after the reply. If close waited for that, the
    // timer would win the race and the test would fail with "hung" after three seconds.
    const hung = new Promise((resolve) => setTimeout(() => resolve("hung"), 3000));
    expect(await Promise.race([closed.then(() => "closed"), hung])).toBe("closed");
    // The full size shows that close let the reply run to its end and did not cut it.
    expect(received).toBe(size);
  } finally {
    agent.destroy();
    rmSync(folder, { recursive: true, force: true });
  }
});
