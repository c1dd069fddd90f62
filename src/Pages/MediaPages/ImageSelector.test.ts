/*
 * Exercises the media page's state against a development server and a fake platform that supplies
 * folders, pickers, launcher, share and lifecycle. Tests usually seed files and rows, open the
 * page for one patient, call the state's actions directly, then compare three places: the list on
 * the page, the rows on the server and the files in the folders. Messages are read from the test
 * context. Actions that ask a question are started without awaiting, answered through the open
 * dialog and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { until } from "../../../test/until";
import { settle } from "../../platform/fake";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { StaticVars } from "../../FileManager/StaticVars";
import { FileManage } from "../../FileManager/FileManage";
import { importedType, storedName } from "../../FileManager/mediaNames";
import { AccountFiles } from "../../Classes/AccountFiles";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { groupByDate, ImageSelectorState, noteLine } from "./ImageSelector";

const clinic = devClinic();
const MEDIA = "/documents/TRPic";
/**
 * The otoscope's own folder, from which `RunRequest` imports into the media folder.
 */
const OTOSCOPE = "/documents/USBCameraTest";
const enc = (t: string) => new TextEncoder().encode(t);
/**
 * Null stays null, so a missing thumbnail differs from an empty one.
 */
const dec = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

/**
 * Key "7" is also the prefix of the stored names, as in "7_a.jpg". Tests pass "" or "0" for a
 * patient without a usable key.
 */
const patient = (AccountId = "7", Tel1 = "790000000") =>
  Object.assign(new Accounts(), { AccountId, AccountString: "Sami Haddad", Tel1 });
const file = (FName: string, ADate: DateTime, FType = "Image") =>
  Object.assign(new AccountFiles(), { FName, ADate, FType, AccId: "7" });

// Several tests replace methods on classes or on the shared fake; restoring them keeps that from
// reaching the next test.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // Set again for each test, because some point the address at a port where no server is expected.
  StaticVars.ServerIp = clinic.server.url + "/ENT";
  StaticVars.Prefix = clinic.server.prefix;
});

/** Puts a file in the media folder and its row on the server. */
async function seed(name: string, type: string, when: DateTime, bytes = enc(name)) {
  const f = clinic.fake.folders;
  await f.createDirectory(MEDIA);
  await f.writeBytes(`${MEDIA}/${name}`, bytes);
  // The owner is the part of the name before the first underscore: "8_other.jpg" becomes a file of
  // patient 8.
  const row = Object.assign(file(name, when, type), { AccId: name.split("_")[0] });
  if (!(await row.UploadImageNew(`${MEDIA}/${name}`))) throw new Error("not stored");
}

async function open(account = patient()) {
  const ctx = new TestContext();
  const pictures = new FileManage("");
  // Started but not awaited, so the page is mounted while the folder's path may still be pending.
  void pictures.getPath();
  const s = mountState(ImageSelectorState, { pictures, account }, ctx);
  // A second load, awaited here; the first one's reply is then dropped.
  await s.getData();
  return { s, ctx };
}

/**
 * Asks the server itself, so it shows what was stored whatever the page lists.
 */
const serverNames = async (accId = "7") => (await AccountFiles.SelectAccountFiles(accId)).map((f) => f.FName);
const snacks = (ctx: TestContext) => ctx.snacks.map((s) => [s.text, s.isError]);

describe("stored names and types", () => {
  test.each<[string, string, string[], string]>([
    ["a picture under the patient's key", "/tmp/picked/IMG_1.jpg", [], "1234_IMG_1.jpg"],
    ["a Windows path", "C:\\Users\\x\\IMG_1.jpg", [], "1234_IMG_1.jpg"],
    ["a taken name gets a suffix", "/a/IMG_1.jpg", ["1234_IMG_1.jpg"], "1234_IMG_1_1.jpg"],
    ["the next free suffix", "/a/IMG_1.jpg", ["1234_IMG_1.jpg", "1234_IMG_1_1.jpg"], "1234_IMG_1_2.jpg"],
    ["no extension", "/a/scan", ["1234_scan"], "1234_scan_1"],
    ["a name that is only an extension", "/a/.jpg", ["1234_.jpg"], "1234_.jpg_1"],
    ["two dots", "/a/x.tar.gz", ["1234_x.tar.gz"], "1234_x.tar_1.gz"],
  ])("%s", (_, source, taken, stored) => {
    // The suffix goes before the last dot: with "1234_x.tar.gz" taken, the result is
    // "1234_x.tar_1.gz". A dot that begins the picked name starts no extension, hence
    // "1234_.jpg_1".
    expect(storedName("1234", source, new Set(taken))).toBe(stored);
  });

  test.each([
    ["a.PNG", "Image"],
    ["b.jpg", "Image"],
    ["c.JPEG", "Image"],
    ["d.mp4", "Video"],
    ["photo.png.mp4", "Video"],
    ["jpg", "Video"],
  ])("%s is imported as %s", (name, type) => {
    // Only the last extension counts, in any letter case. Whatever is not a known picture becomes
    // a video, even "jpg" without a dot.
    expect(importedType(name)).toBe(type);
  });
});

describe("layout rules", () => {
  test("days come in the order of their first file; files keep list order", () => {
    const d = (day: number, hour = 9) => DateTime.local(2026, 1, day, hour);
    // The days are deliberately out of order: groups follow first appearance (15, 14, 16) and are
    // not sorted. File c, at 23:00, still joins a on the 15th.
    const list = [
      file("a", d(15)),
      file("b", d(14)),
      file("c", d(15, 23)),
      file("d", d(16)),
      file("e", d(14)),
    ];
    expect(groupByDate(list).map(([day, files]) => [day, files.map((f) => f.FName)])).toEqual([
      ["1/15/2026", ["a", "c"]],
      ["1/14/2026", ["b", "e"]],
      ["1/16/2026", ["d"]],
    ]);
  });

  // Only the first line is shown, with " ..." when more follows. A carriage return before the
  // break is dropped too, and a note that begins with a break leaves just the dots.
  test.each([
    ["", "أضف ملاحظة !"],
    ["left ear", "left ear"],
    ["left ear\nwax removed", "left ear ..."],
    ["left ear\r\nwax", "left ear ..."],
    ["\nsecond", " ..."],
  ])("note %j shows %j", (note, line) => expect(noteLine(note)).toBe(line));
});

describe("loading", () => {
  test("thumbnails: pictures as they are, a video's frame, a PDF's first page; others and missing files none", async () => {
    const day = DateTime.local(2026, 1, 10, 9);
    await seed("7_a.jpg", "Image", day, enc("JPEG"));
    await seed("7_b.pdf", "Pdf", day, enc("%PDF-1.7"));
    await seed("7_c.mp4", "Video", day, enc("video"));
    await seed("7_d.doc", "Doc", day);
    await seed("7_e.jpg", "Image", day);
    await seed("8_other.jpg", "Image", day);
    // Removes the file but not its row, so the entry must still be listed, only without a
    // thumbnail.
    await clinic.fake.folders.delete(`${MEDIA}/7_e.jpg`);
    const { s } = await open();
    await s.getData();
    // The fake's results end in the size of the bytes they were made from: 8 for "%PDF-1.7" and 5
    // for "video". The file of patient 8 must not appear.
    expect(s._imageFileList.map((f) => [f.FName, dec(f.Thumbnail)])).toEqual([
      ["7_a.jpg", "JPEG"],
      ["7_b.pdf", "page 1@1:8"],
      ["7_c.mp4", "frame:5"],
      ["7_d.doc", null],
      ["7_e.jpg", null],
    ]);
    // Each medium opened for a thumbnail has to be closed again, which may happen after the list
    // is filled.
    await until(() => clinic.fake.media.closed.length === clinic.fake.media.opened);
  });

  test("a patient without a key shows an empty page and asks nothing", async () => {
    // Placed before the page opens, so it sees the load at mounting as well as the one `open`
    // awaits.
    const spy = vi.spyOn(AccountFiles, "SelectAccountFiles");
    const { s } = await open(patient(""));
    expect([s._imageFileList, spy.mock.calls]).toEqual([[], []]);
  });

  test("of two overlapping loads only the newer one is shown", async () => {
    const { s } = await open();
    // Holds the resolver of each request, so the test decides which reply arrives first.
    const replies: ((l: AccountFiles[]) => void)[] = [];
    vi.spyOn(AccountFiles, "SelectAccountFiles").mockImplementation(
      () => new Promise((r) => replies.push(r)),
    );
    const first = s.getData();
    const second = s.getData();
    // There is no await between the two loads and this line, so `getData` must send its request
    // synchronously; otherwise `replies[1]` would not exist yet.
    replies[1]([file("new.jpg", DateTime.local(2026, 1, 2))]);
    await second;
    // The older reply comes last and would overwrite the list if it were not dropped.
    replies[0]([file("old.jpg", DateTime.local(2026, 1, 1))]);
    await first;
    expect(s._imageFileList.map((f) => f.FName)).toEqual(["new.jpg"]);
  });
});

describe("adding", () => {
  beforeEach(async () => {
    const f = clinic.fake.folders;
    await f.createDirectory("/tmp/picked");
    await f.writeBytes("/tmp/picked/IMG_1.jpg", enc("first"));
    await f.writeBytes("/tmp/picked/IMG_2.jpg", enc("second"));
    await f.writeBytes("/tmp/picked/scan.pdf", enc("%PDF"));
  });
  const pick = (name: string) => ({ path: `/tmp/picked/${name}`, name });

  test("a picked picture is stored under the patient's key, shown and uploaded; a second of that name is kept apart", async () => {
    const { s, ctx } = await open();
    for (let i = 0; i < 2; i++) {
      // The same file is picked in both rounds, so the second must get a suffix instead of
      // replacing the first.
      clinic.fake.pickers.picks.push(pick("IMG_1.jpg"));
      await s._onImageButtonPressed("gallery", { context: ctx });
    }
    // The source changes after the pick; the thumbnail must still show the bytes from that time.
    await clinic.fake.folders.writeBytes("/tmp/picked/IMG_1.jpg", enc("changed"));
    // Id 0 means that the page has not yet learned the server's key for the new row.
    expect(s._imageFileList.map((f) => [f.FName, f.FType, f.Id, f.AccId])).toEqual([
      ["7_IMG_1.jpg", "Image", 0, "7"],
      ["7_IMG_1_1.jpg", "Image", 0, "7"],
    ]);
    expect(dec(s._imageFileList[0].Thumbnail)).toBe("first");
    expect(await serverNames()).toEqual(["7_IMG_1.jpg", "7_IMG_1_1.jpg"]);
    expect(snacks(ctx)).toEqual([
      ["Uploaded", false],
      ["Uploaded", false],
    ]);
    expect(clinic.fake.pickers.asked).toEqual(["media:gallery:image", "media:gallery:image"]);
  });

  test("several pictures end with one message; a PDF and a video take their types", async () => {
    const { s, ctx } = await open();
    // One entry answers one picker call, so the first, an array, serves the multiple pick.
    clinic.fake.pickers.picks.push(
      [pick("IMG_1.jpg"), pick("IMG_2.jpg")],
      pick("scan.pdf"),
      pick("IMG_2.jpg"),
    );
    await s._onImageButtonPressed("gallery", { context: ctx, isMultiImage: true });
    await s._onFileButtonPressed({ context: ctx });
    await s._onImageButtonPressed("camera", { context: ctx, isVideo: true });
    // The last file is a video because the action asked for one, despite its ".jpg". Its suffix
    // comes from the IMG_2 already stored by the batch.
    expect(s._imageFileList.map((f) => [f.FName, f.FType])).toEqual([
      ["7_IMG_1.jpg", "Image"],
      ["7_IMG_2.jpg", "Image"],
      ["7_scan.pdf", "Pdf"],
      ["7_IMG_2_1.jpg", "Video"],
    ]);
    expect(snacks(ctx)).toEqual([
      ["Uploaded", false],
      ["Uploaded", false],
      ["Uploaded", false],
    ]);
    expect(clinic.fake.pickers.asked).toEqual(["media:gallery:multiple", "files:pdf", "media:camera:video"]);
  });

  test('a failed upload in a batch gives one "Try Later"; a cancelled pick adds and shows nothing', async () => {
    const { s, ctx } = await open();
    // Nothing is queued yet, so this pick counts as cancelled.
    await s._onImageButtonPressed("gallery", { context: ctx, isMultiImage: true });
    expect([s._imageFileList.length, ctx.snacks.length]).toEqual([0, 0]);
    clinic.fake.pickers.picks.push([pick("IMG_1.jpg"), pick("IMG_2.jpg")]);
    StaticVars.listwords = new Map([["Try Later", "حاول لاحقا"]]);
    const upload = vi.spyOn(AccountFiles.prototype, "UploadImageNew");
    // Only the first upload fails and the second goes to the server, yet the batch ends in a
    // single error message.
    upload.mockResolvedValueOnce(false);
    await s._onImageButtonPressed("gallery", { context: ctx, isMultiImage: true });
    expect(snacks(ctx)).toEqual([["حاول لاحقا", true]]);
    // The picture that failed to upload stays on the page beside the other.
    expect(s._imageFileList).toHaveLength(2);
    // Both picked copies go once they are in the media folder, uploaded or not.
    expect(clinic.fake.pickers.released).toEqual([pick("IMG_1.jpg").path, pick("IMG_2.jpg").path]);
  });

  test.each(["", "0"])("a patient of key %j is refused by every add action", async (key) => {
    const { s, ctx } = await open(patient(key));
    clinic.fake.launcher.apps.add("");
    await s._onImageButtonPressed("gallery", { context: ctx });
    await s._onImageButtonPressed("camera", { context: ctx, isVideo: true });
    await s._onFileButtonPressed({ context: ctx });
    await s.OpenOtoscopeApp(ctx);
    await s.otoscopeFolder.getPath();
    // Gives the import something to do, so that its refusal comes from the patient's key and not
    // from an empty folder.
    await clinic.fake.folders.writeBytes(`${OTOSCOPE}/a.png`, enc("png"));
    await s.RunRequest();
    expect(ctx.snacks.map((x) => x.text)).toEqual(Array(5).fill("Finish Patient Details First"));
    expect(clinic.fake.pickers.asked).toEqual([]);
    expect(clinic.fake.launcher.opened).toEqual([]);
    expect(await clinic.fake.folders.list(OTOSCOPE)).toEqual(["a.png"]);
    // A refused import must not leave the flag set, or later ones would be kept out.
    expect(s.importBusy).toBe(false);
  });

  test("Windows picks pictures and videos through the file dialog", async () => {
    const { installPlatform, platform } = await import("../../platform");
    installPlatform({ kind: "windows" });
    const { s } = await open();
    clinic.fake.pickers.picks.push([pick("IMG_1.jpg"), pick("IMG_2.jpg")], [pick("IMG_1.jpg")]);
    clinic.fake.pickers.picks.push([pick("IMG_1.jpg"), pick("IMG_2.jpg")]);
    // The dialog returned two files, but without `isMultiImage` only the first is kept.
    expect((await s.getfile("camera")).map((f) => f.name)).toEqual(["IMG_1.jpg"]);
    expect(await s.getfile("gallery", { isVideo: true })).toHaveLength(1);
    expect(await s.getfile("gallery", { isMultiImage: true })).toHaveLength(2);
    // The camera request also becomes a file dialog here. The extensions follow `isVideo`, and
    // only the multiple pick asks for several files.
    expect(clinic.fake.pickers.asked).toEqual([
      "files:jpg,jpeg",
      "files:mp4,mov,avi,mkv,wmv,webm",
      "files:jpg,jpeg:multiple",
    ]);
    installPlatform({ kind: "other" });
    void platform;
  });
});

describe("otoscope", () => {
  async function withOtoscopeFiles(...names: string[]) {
    const opened = await open();
    // Awaited first, so the folder's path is settled before files are written into it.
    await opened.s.otoscopeFolder.getPath();
    for (const n of names) await clinic.fake.folders.writeBytes(`${OTOSCOPE}/${n}`, enc(n));
    return opened;
  }

  test("a return to the foreground imports regular files by their own extension and empties the folder", async () => {
    // The hidden file, and the subfolder created next, must be neither imported nor removed.
    const { s, ctx } = await withOtoscopeFiles("a.PNG", "b.mp4", ".thumbs");
    await clinic.fake.folders.createDirectory(`${OTOSCOPE}/sub`);
    clinic.fake.lifecycle.resume();
    // The import is started by the lifecycle event and gives the test no promise, so its closing
    // message marks the end.
    await until(() => ctx.snacks.length > 0);
    expect(s._imageFileList.map((f) => [f.FName, f.FType])).toEqual([
      ["7_a.PNG", "Image"],
      ["7_b.mp4", "Video"],
    ]);
    expect(await serverNames()).toEqual(["7_a.PNG", "7_b.mp4"]);
    expect((await clinic.fake.folders.list(OTOSCOPE)).sort()).toEqual([".thumbs", "sub"]);
    expect(snacks(ctx)).toEqual([["Uploaded", false]]);
    expect(s.importBusy).toBe(false);
  });

  test("a file whose upload failed stays in the folder, and the next return uploads it on the same card", async () => {
    const { s, ctx } = await withOtoscopeFiles("a.png", "b.png");
    const server = StaticVars.ServerIp;
    // No server is expected on this port, so the uploads fail at the connection rather than by a
    // refusal.
    StaticVars.ServerIp = "http://127.0.0.1:9/ENT";
    await s.RunRequest();
    // A source file leaves the folder only after its upload succeeded, which makes the folder the
    // list of what to retry.
    expect((await clinic.fake.folders.list(OTOSCOPE)).sort()).toEqual(["a.png", "b.png"]);
    StaticVars.ServerIp = server;
    await s.RunRequest();
    // The retry reuses the cards and names of the first attempt: two entries, and no "7_a_1.png".
    expect(s._imageFileList.map((f) => f.FName)).toEqual(["7_a.png", "7_b.png"]);
    expect(await serverNames()).toEqual(["7_a.png", "7_b.png"]);
    expect(await clinic.fake.folders.list(OTOSCOPE)).toEqual([]);
    expect(snacks(ctx)).toEqual([
      ["Try Later", true],
      ["Uploaded", false],
    ]);
  });

  test("an empty folder does nothing; an import running keeps a second one out", async () => {
    const { s, ctx } = await withOtoscopeFiles();
    await s.RunRequest();
    expect([ctx.snacks.length, s.importBusy]).toEqual([0, false]);
    await clinic.fake.folders.writeBytes(`${OTOSCOPE}/a.png`, enc("a"));
    const running = s.RunRequest();
    // Checked without an await in between, so `RunRequest` has to set the flag before it first
    // waits.
    expect(s.importBusy).toBe(true);
    // Returns without importing; a second run over the same folder could store a.png twice.
    await s.RunRequest();
    await running;
    expect(await serverNames()).toEqual(["7_a.png"]);
  });

  test('the otoscope application opens when installed, else "App Not Installed"', async () => {
    const { s, ctx } = await open();
    clinic.fake.settings.otoscopeUrlScheme = "http://127.0.0.1:9/otoscope";
    // The application is not registered yet, so this first attempt gives the error message and
    // opens nothing.
    await s.OpenOtoscopeApp(ctx);
    clinic.fake.launcher.apps.add("http://127.0.0.1:9/otoscope");
    await s.OpenOtoscopeApp(ctx);
    expect(snacks(ctx)).toEqual([["App Not Installed", true]]);
    expect(clinic.fake.launcher.opened).toEqual(["app:http://127.0.0.1:9/otoscope"]);
  });

  test("closing the page stops listening for the foreground", async () => {
    const { s } = await open();
    expect(clinic.fake.lifecycle.listening).toBe(1);
    // Without this removal a closed page would still start imports on every return to the
    // foreground.
    s.dispose();
    expect(clinic.fake.lifecycle.listening).toBe(0);
  });
});

describe("selection, delete, notes and shares", () => {
  const day = DateTime.local(2026, 1, 10, 9);
  // Two pictures and a video. Tests take the list apart as a, b, c and so rely on it keeping the
  // seeded order.
  async function withThree() {
    for (const n of ["7_a.jpg", "7_b.jpg", "7_c.mp4"])
      await seed(n, n.endsWith("mp4") ? "Video" : "Image", day);
    return open();
  }

  test("a long press starts selection; taps then toggle; the main button leaves it or opens the add buttons", async () => {
    const { s } = await withThree();
    const [a, b] = s._imageFileList;
    expect(s.CheckSelection(a)).toBe(false);
    s.LongPress(a);
    // Pressing a selected file again must not add it twice.
    s.LongPress(a);
    expect(s.selectedFiles).toEqual([a]);
    // While a selection exists, a click toggles: b is added, then a is removed, leaving only b.
    s.HandleOnclick(b);
    s.HandleOnclick(a);
    expect(s.selectedFiles).toEqual([b]);
    // The first press only clears the selection; the second, with nothing selected, opens the add
    // buttons.
    s.MainButton();
    expect([s.selectedFiles.length, s.mediaButtonsOpen]).toEqual([0, false]);
    s.MainButton();
    expect(s.mediaButtonsOpen).toBe(true);
    s.LongPress(b);
    expect([s.selectedFiles, s.mediaButtonsOpen]).toEqual([[b], false]);
  });

  test('deleting three files of which the server refuses one: "Try Later", and the reload shows the one left', async () => {
    const { s, ctx } = await withThree();
    const [a, b, c] = s._imageFileList;
    for (const f of [a, b, c]) s.LongPress(f);
    // Replaced on this one object, so the deletes of a and c still reach the server.
    vi.spyOn(b, "DeleteRequest").mockResolvedValue(false);
    const asked = s.AskDeleteImages();
    const d = ctx.openDialog("CustomDailogYesOrNo");
    expect(d.props.message).toBe("Delete (3) Files ! ");
    d.press("Ok");
    await asked;
    await until(() => ctx.snacks.length > 0);
    expect(snacks(ctx)).toEqual([["Try Later", true]]);
    // The message appears before the reload has finished, so the list needs its own wait.
    await until(() => s._imageFileList.length === 1);
    expect([s._imageFileList[0].FName, s.selectedFiles.length]).toEqual(["7_b.jpg", 0]);
    expect(await serverNames()).toEqual(["7_b.jpg"]);
  });

  test('a delete question answered with Cancel deletes nothing and says "Canceled"', async () => {
    const { s, ctx } = await withThree();
    s.LongPress(s._imageFileList[0]);
    s.LongPress(s._imageFileList[0]);
    const asked = s.AskDeleteImages();
    const d = ctx.openDialog("CustomDailogYesOrNo");
    expect(d.props.message).toBe("Delete (1) Files ! ");
    d.press("Cancel");
    await asked;
    expect(snacks(ctx)).toEqual([["Canceled", true]]);
    expect(await serverNames()).toHaveLength(3);
    // Cancelling keeps the selection, so the user can ask again without choosing the file anew.
    expect(s.selectedFiles).toHaveLength(1);
  });

  test('a failure inside the delete loop still deletes the others, reloads and says "Try Later"', async () => {
    const { s, ctx } = await withThree();
    const [a, b] = s._imageFileList;
    s.LongPress(a);
    s.LongPress(b);
    // A rejected request, unlike the false above, would end the loop if it were not caught for
    // each file.
    vi.spyOn(a, "DeleteRequest").mockRejectedValue(new Error("SocketException"));
    await s.DeleteImages();
    expect(snacks(ctx)).toEqual([["Try Later", true]]);
    // Two remain: a, whose delete failed, and c, which was never selected.
    await until(() => s._imageFileList.length === 2);
    expect(await serverNames()).toEqual(["7_a.jpg", "7_c.mp4"]);
  });

  test("a file added on the page learns its key before its delete; without one it is not counted deleted", async () => {
    const { s, ctx } = await open();
    await clinic.fake.folders.createDirectory("/tmp/picked");
    await clinic.fake.folders.writeBytes("/tmp/picked/x.jpg", enc("x"));
    clinic.fake.pickers.picks.push({ path: "/tmp/picked/x.jpg", name: "x.jpg" });
    await s._onImageButtonPressed("gallery", { context: ctx });
    const added = s._imageFileList[0];
    // The server has no row of this name, so no key can be found for it.
    const lost = Object.assign(file("7_never.jpg", day), { Id: 0 });
    s._imageFileList.push(lost);
    s.LongPress(added);
    await s.DeleteImages();
    // The page still had Id 0 for this file, so its key had to be fetched before the delete.
    expect(ctx.snacks.at(-1)?.text).toBe("Deleted");
    expect(await serverNames()).toEqual([]);

    s.LongPress(lost);
    await s.DeleteImages();
    expect(snacks(ctx).at(-1)).toEqual(["Try Later", true]);
  });

  test("compare opens only with pictures among the selection, in selection order", async () => {
    const { s, ctx } = await withThree();
    const [a, b, c] = s._imageFileList;
    s.LongPress(c);
    // Only the video is selected here, so nothing may open; the single push expected below
    // confirms it.
    s.CompareImage();
    s.LongPress(b);
    s.LongPress(a);
    s.CompareImage();
    await until(() => ctx.pushes.length > 0);
    // The video is left out and the pictures keep the order of selection, b before a, not that of
    // the list.
    expect(ctx.pushes.map((p) => [p.name, p.props])).toEqual([
      ["ImageViewer", { files: [b, a], folderPath: MEDIA }],
    ]);
  });

  test("a tap opens the viewer of the file's type", async () => {
    const { s, ctx } = await withThree();
    await seed("7_d.pdf", "Pdf", day);
    await seed("7_e.doc", "Doc", day);
    await s.getData();
    const [a, , c, d, e] = s._imageFileList;
    // Nothing is selected, so each click opens its file instead of toggling it.
    for (const f of [a, c, d, e]) s.HandleOnclick(f);
    await until(() => ctx.pushes.length === 4);
    // Types other than Image and Pdf end in the video viewer, as the Doc file shows.
    expect(ctx.pushes.map((p) => [p.name, p.props])).toEqual([
      ["ImageViewer", { files: [a], folderPath: MEDIA }],
      ["VideoViewer", { path: `${MEDIA}/7_c.mp4` }],
      ["PdfViewerWidget", { path: `${MEDIA}/7_d.pdf` }],
      ["VideoViewer", { path: `${MEDIA}/7_e.doc` }],
    ]);
  });

  describe("notes", () => {
    async function noteOf(s: ImageSelectorState, ctx: TestContext, f: AccountFiles, text: string) {
      const shown = s.ChildClick(f);
      // The dialog may open some time after the call, so the lookup is repeated until it succeeds.
      const d = await vi.waitFor(() => ctx.openDialog("CustomTextDailog"));
      expect(d.props).toMatchObject({ title: "Write Notes", hint2: "Write your note here" });
      // The dialog's props carry the text control itself, and the page reads the note from it
      // after Ok.
      (d.props.txt_control2 as { text: string }).text = text;
      d.press("Ok");
      await shown;
      await until(() => ctx.snacks.length > 0);
    }

    test("a saved note shows and is on the server", async () => {
      const { s, ctx } = await withThree();
      const a = s._imageFileList[0];
      await noteOf(s, ctx, a, "left ear\nwax");
      expect(snacks(ctx)).toEqual([["تمت الاضافة", false]]);
      // The server keeps the whole note, line break included; only the display is shortened.
      expect((await AccountFiles.SelectAccountFiles("7", "7_a.jpg"))[0].FNote).toBe("left ear\nwax");
      expect(noteLine(a.FNote)).toBe("left ear ...");
    });

    test('a note the server did not take brings the old one back with "Try Later"', async () => {
      const { s, ctx } = await withThree();
      const a = s._imageFileList[0];
      a.FNote = "old";
      StaticVars.listwords = new Map([["Try Later", "حاول لاحقا"]]);
      // Broken only after the list was loaded, so it is the saving of the note that fails.
      StaticVars.ServerIp = "http://127.0.0.1:9/ENT";
      await noteOf(s, ctx, a, "new");
      expect([a.FNote, snacks(ctx)]).toEqual(["old", [["حاول لاحقا", true]]]);
    });

    test('a file not yet known by key: "Please Wait ..." and no note dialog', async () => {
      const { s, ctx } = await open();
      // With Id 0 and no row on the server, the key cannot be learned and a note would have
      // nothing to belong to.
      const f = Object.assign(file("7_unknown.jpg", day), { Id: 0 });
      await s.ChildClick(f);
      expect(ctx.dialogs.map((d) => [d.kind, d.props.message])).toEqual([
        ["CustomDialog", "Please Wait ..."],
      ]);
    });
  });

  describe("WhatsApp", () => {
    // The middle case breaks two rules at once, an empty phone number and Windows, and expects the
    // phone message. This fixes the order of the checks.
    test.each<[string, string, "other" | "windows", boolean, string]>([
      ["nothing selected", "790000000", "other", false, "no item selected"],
      ["no phone number, checked before Windows", "", "windows", true, "Empty phone number"],
      ["Windows", "790000000", "windows", true, "Whatsapp Share not Supported"],
    ])("%s", async (_, tel, kind, select, message) => {
      const { installPlatform } = await import("../../platform");
      const { s, ctx } = await withThree();
      // Changed after mounting, so `shareFile` has to read the number at the time of the call.
      s.props.account.Tel1 = tel;
      installPlatform({ kind });
      if (select) s.LongPress(s._imageFileList[0]);
      await s.shareFile();
      installPlatform({ kind: "other" });
      expect(ctx.dialogs.map((d) => [d.props.message, d.props.IsError])).toEqual([[message, true]]);
      expect(clinic.fake.share.requests).toEqual([]);
    });

    test("files go one after the other, each once the previous share ended; a failed share shows an error", async () => {
      const { s, ctx } = await withThree();
      const [a, b, c] = s._imageFileList;
      a.FNote = "left ear";
      for (const f of [c, a, b]) s.LongPress(f);
      const share = clinic.fake.share;
      let release!: (ok: boolean) => void;
      // Keeps the first share open until `release` is called. The replacement records the request
      // itself, because the fake's own method does not run.
      const first = vi
        .spyOn(share, "whatsApp")
        .mockImplementationOnce((r) => (share.requests.push(r), new Promise((done) => (release = done))));
      const sending = s.shareFile();
      await until(() => share.requests.length === 1);
      // A share that must not start gives nothing to await: let the pending work run, then look.
      await settle();
      expect(share.requests).toHaveLength(1);
      release(true);
      // Later shares use the fake's own method again. This takes effect in time because the page
      // can only continue at the next await.
      first.mockRestore();
      // The second share fails, which ends the run: b is never sent, so two requests remain
      // instead of three.
      share.answers.push(false);
      await sending;
      // Files go in selection order, c before a. The number 790000000 is sent with 97 in front,
      // and the file's note becomes the text.
      expect(share.requests.map((r) => [r.phone, r.text, r.files?.map((f) => [f.path, f.type])])).toEqual([
        ["97790000000", "", [[`${MEDIA}/7_c.mp4`, "video/mp4"]]],
        ["97790000000", "left ear", [[`${MEDIA}/7_a.jpg`, "image/jpeg"]]],
      ]);
      expect(ctx.dialogs.map((d) => [d.props.message, d.props.IsError])).toEqual([["Try Later", true]]);
    });
  });
});
