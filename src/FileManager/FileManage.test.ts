/*
 * Checks the media and otoscope folders, the storage permissions and the Windows configuration
 * file on a fake platform. `install` must run before anything else in a test, because it replaces
 * the platform and clears the state the tests share: the printed lines and the globals. File
 * operations print their failures instead of throwing them, so many tests count `debugLines` as
 * well as looking at the folders afterwards.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake";
import type { PlatformKind } from "../platform/kind";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { FileSystemError } from "../platform/folders";
import { FileManage } from "./FileManage";
import { OtoscopeFileManage } from "./OtoscopeFileManage";
import { symlinkSync } from "node:fs";
import { StaticVars } from "./StaticVars";

let fake: FakePlatform;
/**
 * Both helpers look up `fake` when they are called, so they keep working after a test installs
 * another platform.
 */
const text = async (path: string) => new TextDecoder().decode(await fake.folders.readBytes(path));
const write = (path: string, t: string) => fake.folders.writeBytes(path, new TextEncoder().encode(t));

function install(kind: PlatformKind = "other") {
  setDebugQuiet(true);
  // Emptied in place, because the array is shared with the debug module; the tests count lines
  // from zero.
  debugLines.length = 0;
  fake = installFakePlatform(kind);
  StaticVars.reset();
}

describe("media folder", () => {
  let media: FileManage;
  beforeEach(async () => {
    install();
    media = new FileManage("");
    await media.getPath();
    await fake.folders.createDirectory("/tmp");
    await write("/tmp/a.jpg", "first");
    await write("/tmp/b.jpg", "second");
  });

  test.each<[PlatformKind, string]>([
    ["android", "/storage/emulated/0/Pictures/TRPic"],
    ["ios", "/documents/TRPic"],
    ["windows", "/documents/TRPic"],
  ])("getPath on %s makes %s", async (kind, path) => {
    // Replaces the platform that `beforeEach` installed, so a new FileManage has to find its
    // folder again.
    install(kind);
    const m = new FileManage("");
    await m.getPath();
    expect(m.folderPath).toBe(path);
    expect(await fake.folders.exists(path)).toBe(true);
  });

  test("copy creates the folder, and a second copy under the same name replaces the file", async () => {
    await media.CopyFile("/tmp/a.jpg", "x.jpg");
    await media.CopyFile("/tmp/b.jpg", "x.jpg");
    await media.CopyFile("/tmp/a.jpg", "y.jpg");
    // "second" shows that the later copy replaced the file. The names are sorted because the order
    // of a listing is not part of the rule.
    expect(await text("/documents/TRPic/x.jpg")).toBe("second");
    expect((await media.GetFilesAll123()).sort()).toEqual(["x.jpg", "y.jpg"]);
  });

  test("file-system failures are printed and skipped", async () => {
    await media.CopyFile("/tmp/missing.jpg", "x.jpg");
    await media.Delete("missing.jpg");
    // A path given to the constructor is used as it stands, without `getPath`. This folder does
    // not exist, so the listing fails and adds the third printed line, after the copy and the
    // delete.
    expect(await new FileManage("/documents/nowhere").GetFilesAll123()).toEqual([]);
    expect(debugLines).toHaveLength(3);
    expect(debugLines.every((l) => l.startsWith("FileSystemException"))).toBe(true);
  });

  test("delete removes the named file only", async () => {
    await media.CopyFile("/tmp/a.jpg", "x.jpg");
    await media.CopyFile("/tmp/a.jpg", "y.jpg");
    await media.Delete("x.jpg");
    expect(await media.GetFilesAll123()).toEqual(["y.jpg"]);
  });

  // A name must be a single path segment. Both slashes are refused on every platform, and so are
  // NUL, the empty name, "." and "..".
  test.each(["", ".", "..", "../a.jpg", "sub/a.jpg", "..\\a.jpg", "/tmp/a.jpg", "a\0.jpg"])(
    "the name %j is refused by copy and delete",
    async (name) => {
      await media.CopyFile("/tmp/a.jpg", name);
      await media.Delete(name);
      expect(debugLines).toEqual([
        `Refused file name: ${JSON.stringify(name)}`,
        `Refused file name: ${JSON.stringify(name)}`,
      ]);
      expect(await media.GetFilesAll123()).toEqual([]);
      expect((await fake.folders.list("/tmp")).sort()).toEqual(["a.jpg", "b.jpg"]);
      // With the folder at /documents/TRPic, "../a.jpg" would land in /documents, so that listing
      // would show an escaped copy.
      expect(await fake.folders.list("/documents")).toEqual(["TRPic"]);
    },
  );
});

describe("a folder's path", () => {
  beforeEach(async () => {
    install();
    await fake.folders.createDirectory("/tmp");
    await write("/tmp/a.jpg", "first");
  });

  test("uses started before getPath ends wait for the path", async () => {
    const media = new FileManage("");
    // `getPath` stores its promise before it returns, so the copy and the listing started right
    // after it find something to wait for. Without that they would see an empty path and be
    // refused.
    const resolving = media.getPath();
    const copied = media.CopyFile("/tmp/a.jpg", "x.jpg");
    const listed = media.GetFilesAll123();
    await Promise.all([resolving, copied]);
    expect(await text("/documents/TRPic/x.jpg")).toBe("first");
    // The listing waits for the path but not for the copy started before it, so it finds the
    // folder still empty.
    expect(await listed).toEqual([]);
    expect(await media.GetFilesAll123()).toEqual(["x.jpg"]);
  });

  test("an empty path is refused, never taken as the current folder", async () => {
    const media = new FileManage("");
    await media.CopyFile("/tmp/a.jpg", "a.jpg");
    await media.Delete("a.jpg");
    expect(await media.GetFilesAll123()).toEqual([]);
    await expect(media.knownPath()).rejects.toThrow("the folder's path is not known");
    // The copy, the delete and the listing print one line each; `knownPath` called directly throws
    // and prints nothing.
    expect(debugLines).toHaveLength(3);
    expect(await fake.folders.list("/tmp")).toEqual(["a.jpg"]);
    // An empty path joined with "/a.jpg" would name a file in the root, so its absence is checked.
    expect(await fake.folders.exists("/a.jpg")).toBe(false);
  });
});

describe("otoscope folder", () => {
  test.each<[PlatformKind, string]>([
    ["android", "/storage/emulated/0/Movies/USBCameraTest"],
    ["ios", "/documents/USBCameraTest"],
    ["other", "/documents/USBCameraTest"],
  ])("getPath on %s makes %s", async (kind, path) => {
    install(kind);
    const o = new OtoscopeFileManage("");
    await o.getPath();
    expect(o.folderPath).toBe(path);
    expect(await fake.folders.exists(path)).toBe(true);
  });

  test("only regular files that are not hidden are listed", async () => {
    install();
    const o = new OtoscopeFileManage("");
    await o.getPath();
    for (const name of ["a.PNG", "b.mp4", ".hidden.jpg"]) await write(`${o.folderPath}/${name}`, name);
    // The folder and the link below end in .jpg, so the name alone cannot rule them out; the
    // listing has to look at the kind of entry.
    await fake.folders.createDirectory(`${o.folderPath}/folder.jpg`);
    // node:fs knows nothing of the fake's paths, so both ends are turned into real ones.
    symlinkSync(
      fake.folders.real("/documents/USBCameraTest/a.PNG"),
      fake.folders.real(`${o.folderPath}/link.jpg`),
    );
    expect((await o.GetFilesAll123()).sort()).toEqual(["a.PNG", "b.mp4"]);
    await o.Delete("a.PNG");
    // Listed through the platform, which does not filter: what the otoscope listing hides must
    // still be on the disk after the delete.
    expect((await fake.folders.list(o.folderPath)).sort()).toEqual([
      ".hidden.jpg",
      "b.mp4",
      "folder.jpg",
      "link.jpg",
    ]);
  });
});

describe("storage permissions", () => {
  // The columns after the platform are access to all files, the answer to the storage prompt, the
  // result and the calls made. Without access the result is false even though the prompt would be
  // granted, because it is never shown. After a refusal for good the settings open, but the result
  // stays false: it comes from the answer already given.
  test.each<[string, PlatformKind, boolean, "granted" | "denied" | "permanentlyDenied", boolean, string[]]>([
    ["off Android", "windows", false, "denied", true, []],
    ["Android without access to all files: no prompt", "android", false, "granted", false, []],
    ["Android, granted", "android", true, "granted", true, ["requestStorage"]],
    ["Android, refused", "android", true, "denied", false, ["requestStorage"]],
    [
      "Android, refused for good",
      "android",
      true,
      "permanentlyDenied",
      false,
      ["requestStorage", "openAppSettings"],
    ],
  ])("checkPermission %s", async (_, kind, allFiles, storage, result, calls) => {
    install(kind);
    Object.assign(fake.permissions, { allFilesAccess: allFiles, storageAnswer: storage });
    expect(await FileManage.checkPermission()).toBe(result);
    expect(fake.permissions.calls).toEqual(calls);
  });

  // The iOS row has no access to all files and still asks nothing, since the platform is checked
  // first.
  test.each<[string, PlatformKind, boolean]>([
    ["off Android", "ios", false],
    ["on Android with access to all files", "android", true],
  ])("checkExternalPermission %s shows and asks nothing", async (_, kind, allFiles) => {
    install(kind);
    fake.permissions.allFilesAccess = allFiles;
    let told = false;
    await FileManage.checkExternalPermission(async () => void (told = true));
    expect(told).toBe(false);
    expect(fake.permissions.calls).toEqual([]);
  });

  test.each<[boolean, string[]]>([
    [true, ["requestAllFiles"]],
    [false, ["requestAllFiles", "openAppSettings"]],
  ])("checkExternalPermission on Android without access tells first (granted: %s)", async (grant, calls) => {
    install("android");
    Object.assign(fake.permissions, { allFilesAccess: false, grantAllFiles: grant });
    // The test holds this promise open, standing for a user who has not yet closed the message.
    let understood!: () => void;
    const told = new Promise<void>((r) => (understood = r));
    const done = FileManage.checkExternalPermission(() => told);
    // Gives pending steps a turn, so a request made before the message was closed would show up in
    // `calls`.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.permissions.calls).toEqual([]);
    understood();
    await done;
    expect(fake.permissions.calls).toEqual(calls);
  });
});

describe("Windows configuration file", () => {
  // Both paths follow from the executable /Clinic/bin/clinic.exe: the trace lies beside it in
  // /Clinic/bin, the configuration in ConfigFiles under the parent, /Clinic.
  const CONFIG = "/Clinic/ConfigFiles/data.txt";
  const TRACE = "/Clinic/bin/err.txt";
  // The order matters: a test below replaces index 2, the online address.
  const globals = () => [
    StaticVars.isClient,
    StaticVars.ServerIp,
    StaticVars.OnlineServerIp,
    StaticVars.Prefix,
    StaticVars.ServerPrefix,
  ];
  const traceLines = async () => (await text(TRACE)).split("\n");

  beforeEach(async () => {
    install("windows");
    fake.folders.executable = "/Clinic/bin/clinic.exe";
    // Reading writes the trace here without making the folder first. ConfigFiles is not created,
    // because saving makes it.
    await fake.folders.createDirectory("/Clinic/bin");
  });

  test("the first start writes the file from the initial globals and reads it back", async () => {
    await FileManage.ReadConfigFile();
    // `isClient` is stored as the text "true", since reading accepts text members only.
    const written =
      '{"isClient":"true","ServerIp":"","OnlineServerIp":"https://localhost","Prefix":"","ServerPrefix":"https://xxx/ENT"}';
    expect(await text(CONFIG)).toBe(written);
    // The JSON appears twice: once as read from the file, once encoded again after decoding. "end"
    // is added only when every step succeeded.
    expect(await traceLines()).toEqual([
      "/Clinic/bin/clinic.exe",
      "/Clinic/bin",
      CONFIG,
      written,
      written,
      "end",
    ]);
    expect(globals()).toEqual([true, "", "https://localhost", "", "https://xxx/ENT"]);
  });

  test("what is written is what is read, but the online address comes from the settings at each start", async () => {
    StaticVars.isClient = false;
    StaticVars.ServerIp = "http://127.0.0.1:9000/ENT";
    StaticVars.OnlineServerIp = "https://127.0.0.1";
    StaticVars.Prefix = "عيادة1";
    StaticVars.ServerPrefix = "http://xxx/ENT";
    // A new array, so the reset below does not change it.
    const saved = globals();
    expect(await FileManage.CreateConfigFile()).toBe(true);
    StaticVars.reset();
    fake.settings.onlineServerUrl = "https://moved.example";
    await FileManage.ReadConfigFile();
    expect(globals()).toEqual(saved.with(2, "https://moved.example"));
    expect((await traceLines()).at(-1)).toBe("end");
    // The save goes through data.txt.tmp; only data.txt remaining shows that the rename took
    // place.
    expect(await fake.folders.list("/Clinic/ConfigFiles")).toEqual(["data.txt"]);
  });

  // The last two bodies hold a usable `isClient` and `ServerIp` before the fault. They must not be
  // taken either, so every member is checked before the first global is set.
  test.each([
    ["invalid JSON", '{"isClient":"false",'],
    ["an empty file", ""],
    ["not an object", '["false","http://127.0.0.1/ENT","x","P","y"]'],
    [
      "a member missing",
      '{"isClient":"false","ServerIp":"http://127.0.0.1/ENT","OnlineServerIp":"x","Prefix":"P"}',
    ],
    [
      "a member that is not text",
      '{"isClient":"false","ServerIp":"http://127.0.0.1/ENT","OnlineServerIp":"x","Prefix":7,"ServerPrefix":"y"}',
    ],
  ])("%s changes no global and ends the trace with the error", async (_, damaged) => {
    await fake.folders.createDirectory("/Clinic/ConfigFiles");
    await write(CONFIG, damaged);
    const before = globals();
    await FileManage.ReadConfigFile();
    expect(globals()).toEqual(before);
    expect(debugLines).toHaveLength(1);
    expect((await traceLines()).at(-1)).toBe(debugLines[0]);
    // The damaged file is left as it was; defaults are written only when no file exists.
    expect(await text(CONFIG)).toBe(damaged);
  });

  test("saves close together are written one at a time, the last one winning", async () => {
    // Each call copies the globals before it is queued, so the five saves carry P1 to P5 although
    // `Prefix` has moved on. They share one temporary file, so overlapping writes could rename it
    // away from each other.
    const saves = [1, 2, 3, 4, 5].map((n) => {
      StaticVars.Prefix = `P${n}`;
      return FileManage.CreateConfigFile();
    });
    await Promise.all(saves);
    expect(debugLines).toEqual([]);
    expect(JSON.parse(await text(CONFIG))).toMatchObject({ Prefix: "P5" });
    expect(await fake.folders.list("/Clinic/ConfigFiles")).toEqual(["data.txt"]);
  });

  test("a write that fails is reported to the caller", async () => {
    fake.folders.executable = "/Locked/bin/clinic.exe";
    vi.spyOn(fake.folders, "writeBytes").mockRejectedValue(new FileSystemError("/Locked", "read-only"));
    // The failure resolves to false instead of rejecting, which also keeps the queue usable: a
    // rejected save would make the ones chained after it be skipped.
    expect(await FileManage.CreateConfigFile()).toBe(false);
    expect(debugLines).toHaveLength(1);
  });

  test("off Windows neither operation touches a file", async () => {
    // Replaces the Windows platform from `beforeEach`. Both operations return before working out a
    // path, and the save still resolves to true.
    install("android");
    await FileManage.CreateConfigFile();
    await FileManage.ReadConfigFile();
    expect(await fake.folders.exists("/ConfigFiles")).toBe(false);
    expect(await fake.folders.list("/app")).toEqual([]);
  });
});
