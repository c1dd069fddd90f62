/*
 * Drives the scan of UploaderController by hand: fake timers supply the ticks, HeldClient holds
 * requests until a test answers them, and MemoryFolders takes the place of the disk. A scan asks
 * `records` for the rows, removes local files marked deleted and starts downloads for live rows
 * whose file is missing. The usual order in a test is to set `rows`, call CreateUploader, advance
 * one period with `scan`, look at `client.urls`, answer, and check the folder. Writes and
 * deletions can finish after the tick, hence the waits with `vi.waitFor` and `settle`.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installFakePlatform, settle, type FakePlatform } from "../platform/fake";
import { installPlatform } from "../platform";
import { MemoryFolders } from "../../test/memoryFolders";
import type { PlatformKind } from "../platform/kind";
import type { HttpClient, HttpRequest, HttpResponse } from "../platform/http";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { AccountFiles } from "../Classes/AccountFiles";
import { FileManage } from "./FileManage";
import { StaticVars } from "./StaticVars";
import { SCAN_PERIOD, UploaderController } from "./UploaderController";

const FOLDER = "/documents/TRPic";
const MEDIA = "http://127.0.0.1:9/ENT/UserFiles/P1/Media/";

/** Requests wait until the test answers them. */
class HeldClient implements HttpClient {
  readonly requests: { url: string; answer(reply: Partial<HttpResponse> | Error): void }[] = [];
  get urls(): string[] {
    // Lists the requests still in `requests`; those taken out by a splice or by answerAll no
    // longer show, so after answerAll the next scan's URLs stand alone.
    return this.requests.map((r) => r.url);
  }
  send(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) =>
      this.requests.push({
        url: req.url,
        // The default body is the request's own URL, so a written file shows which download it
        // came from. Fields in `r` override the defaults, and an Error makes the request fail as a
        // lost connection would.
        answer: (r) =>
          r instanceof Error
            ? reject(r)
            : resolve({ status: 200, headers: {}, body: new TextEncoder().encode(req.url), ...r }),
      }),
    );
  }
  /** Answers every request not answered yet. */
  answerAll(reply: Partial<HttpResponse> = {}): void {
    for (const r of this.requests.splice(0)) r.answer(reply);
  }
}

const row = (FName: string, isActive = "Y") => Object.assign(new AccountFiles(), { FName, isActive });

let fake: FakePlatform;
let folders: MemoryFolders;
let client: HeldClient;
let rows: AccountFiles[];
let reads: number;
let sync: UploaderController;

/**
 * Builds a new platform, folder store, client and controller; a test that needs another platform
 * kind calls it again after beforeEach. `rows` is looked up when the records are requested, so a
 * test can replace it between scans.
 */
function makeSync(kind: PlatformKind = "other") {
  fake = installFakePlatform(kind);
  folders = new MemoryFolders();
  installPlatform({ folders });
  client = new HeldClient();
  reads = 0;
  sync = new UploaderController({
    timers: fake.timers,
    folder: new FileManage(FOLDER),
    client,
    records: async () => {
      reads++;
      return rows;
    },
  });
}

const local = async () => (await folders.list(FOLDER)).sort();
const put = (name: string, text = "old") =>
  folders.writeBytes(`${FOLDER}/${name}`, new TextEncoder().encode(text));
const read = async (name: string) => new TextDecoder().decode(await folders.readBytes(`${FOLDER}/${name}`));
const scan = () => fake.timers.advance(SCAN_PERIOD);
/**
 * Cuts a fixed number of characters, so it fits the server and clinic set in beforeEach; the test
 * that changes them compares whole URLs.
 */
const names = (urls: string[]) => urls.map((u) => decodeURIComponent(u.slice(MEDIA.length)));

beforeEach(async () => {
  setDebugQuiet(true);
  debugLines.length = 0;
  StaticVars.reset();
  StaticVars.ServerIp = "http://127.0.0.1:9/ENT";
  StaticVars.Prefix = "P1";
  rows = [];
  makeSync();
  await folders.createDirectory(FOLDER);
});

describe("lifecycle", () => {
  test("scans run every period from CreateUploader to DisposeUploader, on one timer", async () => {
    await fake.timers.advance(4 * SCAN_PERIOD);
    expect(reads).toBe(0);

    sync.CreateUploader();
    await fake.timers.advance(SCAN_PERIOD - 1);
    expect(reads).toBe(0);
    await fake.timers.advance(1);
    expect(reads).toBe(1);

    // Starting again while running must not add a timer: two more periods bring the count from 1
    // to 3, where a second timer would make it 5.
    sync.CreateUploader();
    expect(fake.timers.active).toBe(1);
    await fake.timers.advance(2 * SCAN_PERIOD);
    expect(reads).toBe(3);

    sync.DisposeUploader();
    expect(fake.timers.active).toBe(0);
    await fake.timers.advance(4 * SCAN_PERIOD);
    expect(reads).toBe(3);

    // A new sign-in in the same run.
    sync.CreateUploader();
    await scan();
    expect(reads).toBe(4);
  });

  test("one scan at a time: ticks during a scan's own steps do nothing", async () => {
    let release!: () => void;
    sync = new UploaderController({
      timers: fake.timers,
      folder: new FileManage(FOLDER),
      client,
      records: () => {
        reads++;
        // `release` is assigned when the scan calls `records`, so a tick has to pass before the
        // test may call it.
        return new Promise((r) => (release = () => r([row("a.jpg")])));
      },
    });
    sync.CreateUploader();
    await scan();
    expect(sync.isRunning).toBe(true);
    await fake.timers.advance(3 * SCAN_PERIOD);
    expect(reads).toBe(1);
    release();
    await settle();
    // The scan is over although the download of a.jpg is still unanswered: it does not wait for
    // the transfers it starts.
    expect(sync.isRunning).toBe(false);
    expect(names(client.urls)).toEqual(["a.jpg"]);
    await scan();
    expect(reads).toBe(2);
  });

  test("without the storage permission a scan reads nothing", async () => {
    makeSync("android");
    fake.permissions.storageAnswer = "denied";
    rows = [row("a.jpg")];
    sync.CreateUploader();
    await scan();
    // The scan stops before it asks for the records, and it does not stay marked as running, which
    // would hold up later ticks.
    expect([reads, client.urls.length, sync.isRunning]).toEqual([0, 0, false]);
  });

  test("a failing records request ends the scan; the next one tries again", async () => {
    let fail = true;
    sync = new UploaderController({
      timers: fake.timers,
      folder: new FileManage(FOLDER),
      client,
      records: async () => {
        if (fail) throw new Error("Failed to create album.");
        return [row("a.jpg")];
      },
    });
    sync.CreateUploader();
    await scan();
    expect([client.urls.length, sync.isRunning]).toEqual([0, false]);
    expect(debugLines).toContain("Failed to create album.");
    fail = false;
    await scan();
    expect(names(client.urls)).toEqual(["a.jpg"]);
  });

  test("a folder whose path is not known yet is never taken as the current folder", async () => {
    const folder = new FileManage("");
    sync = new UploaderController({
      timers: fake.timers,
      folder,
      client,
      records: async () => [row("a.jpg")],
    });
    sync.CreateUploader();
    await scan();
    expect(client.urls).toEqual([]);
    expect(debugLines.some((l) => l.includes("the folder's path is not known"))).toBe(true);

    // The same FileManage object learns its path through getPath, so no new controller is needed:
    // the next scan fetches a.jpg.
    const resolving = folder.getPath();
    await scan();
    await resolving;
    expect(names(client.urls)).toEqual(["a.jpg"]);
  });
});

describe("clean-up", () => {
  // Columns: files on the device, rows as name and mark, files left afterwards. `D` marks a
  // deleted row and `Y` a live one; a live row protects its file whichever of the two comes first.
  test.each<[string, string[], [string, string][], string[]]>([
    [
      "a file marked deleted goes",
      ["a.jpg", "b.jpg"],
      [
        ["a.jpg", "D"],
        ["b.jpg", "Y"],
      ],
      ["b.jpg"],
    ],
    [
      "a file that a live row still names stays",
      ["a.jpg"],
      [
        ["a.jpg", "D"],
        ["a.jpg", "Y"],
      ],
      ["a.jpg"],
    ],
    [
      "the live row may come first",
      ["a.jpg"],
      [
        ["a.jpg", "Y"],
        ["a.jpg", "D"],
      ],
      ["a.jpg"],
    ],
    ["a file no row names stays", ["own.jpg"], [["a.jpg", "D"]], ["own.jpg"]],
    ["a deleted row without a local file changes nothing", [], [["a.jpg", "D"]], []],
  ])("%s", async (_, files, given, left) => {
    for (const f of files) await put(f);
    rows = given.map(([n, a]) => row(n, a));
    sync.CreateUploader();
    await scan();
    await vi.waitFor(async () => expect(await local()).toEqual(left));
    expect(client.urls).toEqual([]);
    // A second scan shows that a file just removed is not downloaded again from its deleted row.
    await scan();
    expect(client.urls).toEqual([]);
  });
});

describe("downloads", () => {
  test("ten missing files come three per scan, in the rows' order, each once", async () => {
    const all = Array.from({ length: 10 }, (_, i) => `7_${i}.jpg`);
    // here.jpg is already present and 7_1.jpg is named twice, so 12 rows leave ten files to fetch,
    // in scans of 3, 3, 3, 1 and 0.
    rows = [row("here.jpg"), ...all.map((n) => row(n)), row("7_1.jpg")];
    await put("here.jpg");
    sync.CreateUploader();
    const started: string[][] = [];
    for (let i = 0; i < 5; i++) {
      await scan();
      started.push(names(client.urls));
      client.answerAll();
      // Waits until here.jpg and the downloads started so far are all stored, before the next tick
      // decides what is missing.
      await vi.waitFor(async () => expect(await local()).toHaveLength(1 + started.flat().length));
    }
    expect(started).toEqual([all.slice(0, 3), all.slice(3, 6), all.slice(6, 9), all.slice(9), []]);
    expect(await read("7_4.jpg")).toBe(MEDIA + "7_4.jpg");
    expect(await read("here.jpg")).toBe("old");
  });

  test("a download still running is not started again; the next scan takes the following files", async () => {
    rows = ["a", "b", "c", "d", "e"].map((n) => row(n + ".jpg"));
    sync.CreateUploader();
    await scan();
    // a.jpg stays unanswered while b.jpg and c.jpg finish, so the next scan must pass over a.jpg
    // though its file is still absent.
    const [a, ...rest] = client.requests.splice(0);
    for (const r of rest) r.answer({});
    await vi.waitFor(async () => expect(await local()).toEqual(["b.jpg", "c.jpg"]));
    await scan();
    expect(names(client.urls)).toEqual(["d.jpg", "e.jpg"]);
    client.answerAll();
    a.answer({});
    await vi.waitFor(async () => expect(await local()).toHaveLength(5));
    await scan();
    expect(client.urls).toEqual([]);
  });

  test.each<[string, Partial<HttpResponse> | Error, string[]]>([
    ["200 writes the bytes", { status: 200 }, ["a.jpg"]],
    ["204 writes the empty body", { status: 204, body: new Uint8Array() }, ["a.jpg"]],
    ["302 writes nothing", { status: 302, headers: { location: "http://127.0.0.1:9/elsewhere" } }, []],
    ["404 writes nothing", { status: 404, body: new TextEncoder().encode("not found") }, []],
    ["500 writes nothing", { status: 500 }, []],
    ["a lost connection writes nothing", new Error("ECONNRESET"), []],
  ])("%s", async (_, reply, written) => {
    rows = [row("a.jpg")];
    sync.CreateUploader();
    await scan();
    client.requests[0].answer(reply);
    // Replies that write nothing leave no change to wait for, so the test lets pending work settle
    // instead.
    await settle(20);
    expect(await local()).toEqual(written);
    // The neighbouring TRPic.part folder appears when a body is stored; a refused reply does not
    // even create it.
    expect(await folders.list("/documents")).toEqual(written.length ? ["TRPic", "TRPic.part"] : ["TRPic"]);
    if (written.length === 0 && reply instanceof Error) expect(debugLines).toContain("ECONNRESET");
  });

  test("a file that keeps failing waits longer each time, two minutes at most, and leaves its turn to the others", async () => {
    rows = [row("bad.jpg"), row("b.jpg"), row("c.jpg"), row("d.jpg")];
    sync.CreateUploader();
    const perScan: string[][] = [];
    // 32 scans, numbered 0 to 31, reach far enough to show the capped wait: the gaps between tries
    // of bad.jpg are 2, 4, 8, 8 and 8.
    for (let i = 0; i < 32; i++) {
      await scan();
      const now = client.requests.splice(0);
      perScan.push(names(now.map((r) => r.url)));
      for (const r of now) r.answer(r.url.endsWith("bad.jpg") ? { status: 404 } : {});
      const fetched = perScan.flat().filter((n) => n !== "bad.jpg");
      await vi.waitFor(async () => expect(await local()).toEqual(fetched.sort()));
    }
    expect(perScan.slice(0, 2)).toEqual([["bad.jpg", "b.jpg", "c.jpg"], ["d.jpg"]]);
    // Tried again after 2, 4 and 8 periods, then every 8 periods (two minutes).
    expect(perScan.flatMap((u, i) => (u.includes("bad.jpg") ? [i] : []))).toEqual([0, 2, 6, 14, 22, 30]);
  });

  test("a file that appeared while its download ran is kept", async () => {
    rows = [row("a.jpg")];
    sync.CreateUploader();
    await scan();
    // The file turns up between request and reply; the local content wins, and nothing of the
    // download is left in the part folder.
    await put("a.jpg", "added on this device");
    client.answerAll();
    await settle(20);
    expect(await read("a.jpg")).toBe("added on this device");
    expect(await folders.list(FOLDER + ".part")).toEqual([]);
  });

  // Joined to the folder's path, a name like `../clinic.db` would point to /documents/clinic.db,
  // outside the media folder. ok.jpg in the same rows shows that a rejected name does not stop the
  // scan.
  test.each(["", ".", "..", "../clinic.db", "a/../../b.jpg", "sub/a.jpg", "..\\a.jpg", "a\0.jpg"])(
    "the name %j is never fetched",
    async (name) => {
      rows = [row(name), row("ok.jpg")];
      sync.CreateUploader();
      await scan();
      expect(names(client.urls)).toEqual(["ok.jpg"]);
    },
  );

  test("names are percent-encoded, and server and clinic are read at each scan", async () => {
    rows = [row("7_left ear #1 & 100%.jpg")];
    // The slash in the clinic has to become %2F, or it would split the path into another segment;
    // likewise a bare `#` in a file name would cut the URL off there.
    StaticVars.Prefix = "عيادة/1";
    sync.CreateUploader();
    await scan();
    expect(client.urls).toEqual([
      "http://127.0.0.1:9/ENT/UserFiles/%D8%B9%D9%8A%D8%A7%D8%AF%D8%A9%2F1/Media/7_left%20ear%20%231%20%26%20100%25.jpg",
    ]);
    client.answerAll({ status: 404 });
    await settle(20);

    [StaticVars.ServerIp, StaticVars.Prefix] = ["http://127.0.0.2:9000/ENT", "P2"];
    rows = [row("b.jpg")];
    await scan();
    expect(client.urls).toEqual(["http://127.0.0.2:9000/ENT/UserFiles/P2/Media/b.jpg"]);

    StaticVars.ServerIp = "";
    rows = [row("c.jpg")];
    // Clears the b.jpg request from `urls`, so the empty list below shows that without a server
    // c.jpg is not asked for.
    client.answerAll();
    await scan();
    expect(client.urls).toEqual([]);
  });
});
