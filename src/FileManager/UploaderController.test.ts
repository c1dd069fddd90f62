/*
 * Uploads files through UploadFileNew to a scripted server and checks both ends: the boolean the
 * caller gets and the request the server recorded. One server lasts for the whole run, while its
 * script, the fake platform and the server address are set afresh before each test. An upload test
 * scripts the reply first, then uploads, then reads server.received. The last test sends nothing
 * and follows the timer of the periodic scan.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake";
import { setDebugQuiet } from "../platform/debug";
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from "../../test/scriptedServer";
import { StaticVars } from "./StaticVars";
import { UploaderController } from "./UploaderController";

const PICTURE = "/documents/TRPic/photo 1.jpg";
const BYTES = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]);

let server: ScriptedServer;
let fake: FakePlatform;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The fake platform must be in place before an uploader is built, as the constructor takes its
// timers and HTTP client from the platform.
beforeEach(async () => {
  setDebugQuiet(true);
  server.reset();
  fake = installFakePlatform();
  StaticVars.reset();
  StaticVars.ServerIp = server.url + "/ENT";
  await fake.folders.createDirectory("/documents/TRPic");
  await fake.folders.writeBytes(PICTURE, BYTES);
});

const json = (body: string, status = 200): ScriptedReply => ({
  status,
  headers: { "content-type": "application/json" },
  body,
});

// Acceptance needs status 200 and a JSON object whose success is strictly true, so the text "true"
// and the number 1 are refused. A reply that is not JSON must give false, not an exception.
describe("UploadFileNew", () => {
  test.each<[string, ScriptedReply, boolean]>([
    ["success true", json('{"success":true}'), true],
    ["success true among other members", json('{"id":"7","success":true}'), true],
    ["success false", json('{"success":false}'), false],
    ['success as the text "true"', json('{"success":"true"}'), false],
    ["success 1", json('{"success":1}'), false],
    ["not JSON", { body: "<html>ok</html>" }, false],
    ["a JSON array", json("[true]"), false],
    ["an empty reply", { body: "" }, false],
    ["status 500, even with success true", json('{"success":true}', 500), false],
  ])("%s", async (_, reply, accepted) => {
    server.script(reply);
    const ok = await new UploaderController().UploadFileNew(
      server.url + "/up",
      new Map([["Id", "3"]]),
      PICTURE,
    );
    expect(ok).toBe(accepted);
  });

  test("members in map order then the file, in the body and the query string", async () => {
    server.script(json('{"success":true}'));
    const fields = new Map([
      ["Id", "12"],
      ["FNote", "left ear & more"],
      ["Prefix", "P1"],
      ["fun", "Image"],
    ]);
    await new UploaderController().UploadFileNew(server.url + "/ENT/php/AccountFiles.php", fields, PICTURE);

    const [req] = server.received;
    const url = new URL(req.url, server.url);
    expect(url.pathname).toBe("/ENT/php/AccountFiles.php");
    expect([...url.searchParams]).toEqual([
      ["Id", "12"],
      ["FNote", "left ear & more"],
      ["Prefix", "P1"],
      ["fun", "Image"],
    ]);
    expect(req.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The leading "; " keeps the pattern from matching inside filename=", which would add the
    // file's own name to the list.
    expect([...req.text.matchAll(/; name="([^"]*)"/g)].map((m) => m[1])).toEqual([
      "Id",
      "FNote",
      "Prefix",
      "fun",
      "file",
    ]);
    expect(req.text).toContain('name="FNote"\r\n\r\nleft ear & more\r\n');
    expect(req.text).toContain('filename="photo 1.jpg"');
    // Text parts have a blank line too, so the search starts at filename=". The 4 skips the CR LF
    // CR LF that ends the part's headers.
    const fileStart = req.body.indexOf("\r\n\r\n", req.body.indexOf('filename="')) + 4;
    expect(new Uint8Array(req.body.subarray(fileStart, fileStart + BYTES.length))).toEqual(BYTES);
    // The upload adds the base name to the caller's own map, after the text members were taken
    // from it, so the query above lacks it.
    expect(fields.get("file")).toBe("photo 1.jpg");
  });

  test("every member's name and value is percent-encoded in the query string", async () => {
    server.script(json('{"success":true}'));
    // Left raw, the first value would split at "&" and give the server a second AccId, 77.jpg.
    const fields = new Map([
      ["FName", "7_x&AccId=77.jpg"],
      ["AccId", "7"],
      ["FNote", "a+b c/d?é"],
      ["odd name&=", "v"],
    ]);
    await new UploaderController().UploadFileNew(server.url + "/ENT/php/AccountFiles.php", fields, PICTURE);
    const query = server.received[0].url.split("?")[1];
    expect(query).toBe("FName=7_x%26AccId%3D77.jpg&AccId=7&FNote=a%2Bb%20c%2Fd%3F%C3%A9&odd%20name%26%3D=v");
    expect([...new URLSearchParams(query)]).toEqual([...fields].filter(([k]) => k !== "file"));
  });

  test("a large file is streamed from where it lies, never read whole into memory", async () => {
    // 251 divides no power of two, so the pattern shifts between blocks of such a size and a
    // swapped block would show.
    const big = new Uint8Array(8 * 1024 * 1024).map((_, i) => i % 251);
    await fake.folders.writeBytes(PICTURE, big);
    const readWhole = vi.spyOn(fake.folders, "readBytes");
    server.script(json('{"success":true}'));
    expect(await new UploaderController().UploadFileNew(server.url + "/up", new Map(), PICTURE)).toBe(true);
    expect(readWhole).not.toHaveBeenCalled();
    const [req] = server.received;
    expect(Number(req.headers["content-length"])).toBe(req.body.length);
    const fileStart = req.body.indexOf("\r\n\r\n", req.body.indexOf('filename="')) + 4;
    expect(Buffer.compare(req.body.subarray(fileStart, fileStart + big.length), Buffer.from(big))).toBe(0);
  });

  test("an empty URL posts to the server of the moment", async () => {
    // Without an address there is no target, and the upload returns false before opening the file.
    // The same uploader succeeds later because the default URL is worked out at each call.
    StaticVars.ServerIp = "";
    const uploader = new UploaderController();
    expect(await uploader.UploadFileNew("", new Map(), PICTURE)).toBe(false);
    expect(server.received).toHaveLength(0);

    StaticVars.ServerIp = server.url + "/ENT";
    server.script(json('{"success":true}'));
    expect(await uploader.UploadFileNew("", new Map([["UserId", "1"]]), PICTURE)).toBe(true);
    expect(server.received[0].url).toBe("/ENT/php/UploadImagesAsFile.php?UserId=1");
  });
});

test("CreateUploader and DisposeUploader follow sign-in and sign-out and leave no timer behind", () => {
  const uploader = StaticVars.uploaderController;
  expect(uploader.isStarted).toBe(false);
  // The second round proves a restart: if DisposeUploader kept the old handle, CreateUploader
  // would start no new timer.
  for (let i = 0; i < 2; i++) {
    uploader.CreateUploader();
    expect(uploader.isStarted).toBe(true);
    uploader.DisposeUploader();
    expect(uploader.isStarted).toBe(false);
  }
  // isStarted looks just at the handle; this count shows that the timer itself was cancelled.
  expect(fake.timers.active).toBe(0);
});
