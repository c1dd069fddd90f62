/*
 * Runs the patient media screens against a test server: files uploaded over HTTP are synced into
 * the browser's private file system, shown by day, viewed, added, compared, deleted and imported.
 * Three helpers reach the same set of files from different sides: one writes to the server, one
 * reads the server's rows, one reads the page's local copies. The first test is a single sequence
 * in which later stages count on the files left by earlier ones, so moving a step changes the
 * expected counts after it. The tests at the end measure card layout at two screen sizes.
 */
import { readFileSync } from "node:fs";
import { PDFDocument } from "pdf-lib";
import type { Page } from "@playwright/test";
import { expect, openConfigured, post, test, type DevServer } from "./fixture";
import { AllAccountPage } from "./pages/AllAccountPage";
import { ImageSelector } from "./pages/ImageSelector";
import { expectAccessible } from "./axe";

const PNG = readFileSync("src/assets/images/tick.png");
const OTHER_PNG = readFileSync("src/assets/images/clock.png");
/**
 * Milliseconds the page's clock is moved forward to let one scan run.
 */
const SCAN = 15_000;

/** Uploads a media file as a device does: its members, then the file. */
async function upload(
  server: DevServer,
  accId: string,
  name: string,
  day: string,
  bytes: Uint8Array,
  note = "",
) {
  // Kept as pairs because they are sent twice, in the form body and in the query. The type follows
  // the extension, case-sensitively: "7_scan.pdf" gives "Pdf", anything else "Image". The fixed
  // 09:30 is what the comparison page later shows as 9:30:00 AM.
  const members: [string, string][] = [
    ["Id", "0"],
    ["FName", name],
    ["AccId", accId],
    ["FType", name.endsWith(".pdf") ? "Pdf" : "Image"],
    ["FNote", note],
    ["ADate", `${day}T09:30:00.000`],
    ["isActive", "Y"],
    ["Prefix", server.prefix],
    ["fun", "Image"],
  ];
  const form = new FormData();
  for (const [k, v] of members) form.append(k, v);
  form.append("file", new Blob([new Uint8Array(bytes)]), name);
  // Encoding is needed for values such as the time, where "09:30" becomes "09%3A30", and for notes
  // with spaces.
  const query = members.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  const res = await fetch(`${server.url}/ENT/php/AccountFiles.php?${query}`, { method: "POST", body: form });
  // Comparing the whole reply text makes a failed upload stop the test here, with the server's
  // answer in the message.
  expect(await res.text()).toBe('{"success":true}');
}

/**
 * Keeps the order of the server's reply; the check after deleting depends on that order.
 */
const liveNames = async (server: DevServer, accId: string) =>
  (
    JSON.parse(await post(server, "AccountFiles", { AccId: accId, fun: "Select" })) as { FName: string }[]
  ).map((r) => r.FName);

/** The names in a folder of the page's origin-private file system. */
const folderNames = (page: Page, path: string) =>
  page.evaluate(async (segments) => {
    // This body runs in the page, so the path comes in as an argument: "/documents/TRPic" arrives
    // as "documents" and "TRPic", the empty piece before the first slash dropped.
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segments) dir = await dir.getDirectoryHandle(s);
    } catch {
      // A folder that does not exist yet counts as empty, so polling can start before the first
      // sync creates it.
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Directory iteration promises no order, so sorting makes the lists comparable.
    return names.sort();
  }, path.split("/").filter(Boolean));

test("a patient's media: sync, thumbnails by day, adding, deleting and the otoscope import", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  // The reply is the new account's id, which prefixes the file names below.
  const accId = await post(server, "Accounts", {
    AccountString: "Sami Haddad",
    Tel1: "790000000",
    fun: "Insert",
  });
  await upload(server, accId, `${accId}_a.png`, "2026-01-10", PNG);
  await upload(server, accId, `${accId}_b.png`, "2026-01-12", OTHER_PNG);
  await upload(server, accId, `${accId}_c.png`, "2026-01-10", PNG);
  const pdf = await PDFDocument.create();
  pdf.addPage([300, 400]);
  await upload(server, accId, `${accId}_scan.pdf`, "2026-01-12", await pdf.save());

  // The clock is installed before the page opens so that the application's timers are created on
  // it; otherwise runFor could not fire them.
  await page.clock.install();
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");

  // Scans bring the files to this fresh device, three a scan.
  await page.clock.runFor(SCAN);
  // Moving the clock starts the scan, but the downloads finish in real time, hence the polling.
  // Four files at three a scan give 3, then 4.
  await expect.poll(() => folderNames(page, "/documents/TRPic")).toHaveLength(3);
  await page.clock.runFor(SCAN);
  await expect.poll(() => folderNames(page, "/documents/TRPic")).toHaveLength(4);

  await main.open("All Accounts");
  const patients = new AllAccountPage(page);
  await patients.choose("Sami Haddad", "Files");
  const media = new ImageSelector(page);
  await media.expectShown("Sami Haddad");
  await expect(media.days()).toHaveText(["1/10/2026", "1/12/2026"]);
  await expect(media.cardsOf("1/10/2026")).toHaveCount(2);
  await expect(media.cardsOf("1/12/2026")).toHaveCount(2);
  await media.expectThumbnails(4);
  const back = () => page.getByRole("banner").getByRole("button", { name: "back" }).click();
  await media.picture(`${accId}_b.png`).click();
  await expect(page.getByRole("banner").getByText("Preview Image")).toBeVisible();
  await expect(page.getByRole("img", { name: `${accId}_b.png` })).toBeVisible();
  await expectAccessible(page, "the picture viewer");
  await back();
  await media.picture(`${accId}_scan.pdf`).click();
  await expect(page.getByRole("banner").getByText("Preview PDF")).toBeVisible();
  await expect(page.getByRole("img", { name: "page 1" })).toBeVisible();
  await expectAccessible(page, "the PDF viewer");
  await back();
  await media.expectShown("Sami Haddad");

  // The chosen file "ear.png" is stored with the account's id in front, and the thumbnails go from
  // 4 to 5.
  await media.addPictureFromFile("ear.png", OTHER_PNG);
  await expect(page.getByText("Uploaded")).toBeVisible();
  await media.expectThumbnails(5);
  await expect.poll(() => liveNames(server, accId)).toContain(`${accId}_ear.png`);

  // The long press starts a selection, so the plain click on the next picture selects it instead
  // of opening the viewer.
  await media.longPress(`${accId}_a.png`);

  await media.picture(`${accId}_c.png`).click();
  await expect(media.picture(`${accId}_c.png`)).toHaveAttribute("aria-pressed", "true");
  // Compared, each picture has its date; the wheel scrolls the list rather than zooming.
  await page.setViewportSize({ width: 390, height: 700 });
  await media.button("compare").click();
  // Both selected pictures were dated 2026-01-10T09:30, so the same line appears twice.
  await expect(page.getByText(/^Date : 1\/10\/2026 9:30:00 AM$/)).toHaveCount(2);
  const list = page.getByTestId("compared-picture").first().locator("..");
  // Wheel events go to whatever is under the pointer, so it must rest on a picture first.
  await page.getByTestId("compared-picture").first().hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await expectAccessible(page, "the compared pictures");
  await back();
  // The selection outlives the visit to the comparison page: the two pictures chosen before it are
  // deleted, leaving 5 - 2 = 3.
  await media.deleteSelected(2);
  await expect(page.getByText("Deleted")).toBeVisible();
  await media.expectThumbnails(3);
  expect(await liveNames(server, accId)).toEqual([`${accId}_b.png`, `${accId}_scan.pdf`, `${accId}_ear.png`]);

  // The next scan removes the local copies of the deleted files.
  await page.clock.runFor(SCAN);
  // This listing is sorted, so "ear" comes before "scan", unlike in the server's reply above.
  await expect
    .poll(() => folderNames(page, "/documents/TRPic"))
    .toEqual([`${accId}_b.png`, `${accId}_ear.png`, `${accId}_scan.pdf`]);

  // The otoscope application left two files; the return to the foreground imports them.
  await page.evaluate(
    async ([a, b]) => {
      let dir = await navigator.storage.getDirectory();
      for (const s of ["documents", "USBCameraTest"]) dir = await dir.getDirectoryHandle(s, { create: true });
      for (const [name, bytes] of [
        ["left.PNG", a],
        ["right.png", b],
      ] as const) {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(new Uint8Array(bytes));
        // Data reaches the file only on close, so both files are complete before the event below
        // is sent.
        await w.close();
      }
      // Only the event is simulated; the page was never hidden.
      document.dispatchEvent(new Event("visibilitychange"));
    },
    [[...PNG], [...OTHER_PNG]],
  );
  await media.expectThumbnails(5);
  await expect(media.card(`${accId}_left.PNG`)).toBeVisible();
  // An empty folder shows that the import moves the files rather than copying them.
  await expect.poll(() => folderNames(page, "/documents/USBCameraTest")).toEqual([]);
  // Sorted, so the order in which the two imports reached the server does not matter.
  expect((await liveNames(server, accId)).sort()).toEqual([
    `${accId}_b.png`,
    `${accId}_ear.png`,
    `${accId}_left.PNG`,
    `${accId}_right.png`,
    `${accId}_scan.pdf`,
  ]);
});

for (const [width, height] of [
  [390, 844],
  [820, 1180],
] as const)
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

    test("a long note stays inside its card and the columns keep equal widths", async ({
      page,
      server,
      login,
    }) => {
      const accId = await post(server, "Accounts", {
        AccountString: "Sami Haddad",
        Tel1: "790000000",
        fun: "Insert",
      });
      const long = "A very long note about the left ear canal after the cleaning and the drops";
      await upload(server, accId, `${accId}_a.png`, "2026-01-10", PNG, "Ear canal left");
      await upload(server, accId, `${accId}_b.png`, "2026-01-10", PNG, long);
      await openConfigured(page, server);
      await login.signIn(server.firstUser, server.adminPassword);
      await page.getByRole("main").getByRole("button", { name: "All Accounts", exact: true }).click();
      await new AllAccountPage(page).choose("Sami Haddad", "Files");
      const media = new ImageSelector(page);
      await expect(media.cards).toHaveCount(2);
      const cards = await Promise.all(
        [`${accId}_a.png`, `${accId}_b.png`].map((n) => media.card(n).boundingBox()),
      );
      // boundingBox gives null for an element that is not visible; the cards were counted above,
      // so both are expected to have a box.
      const [a, b] = cards.map((c) => c!);
      // Less than one pixel of difference allows for fractional column widths.
      expect(Math.abs(a.width - b.width)).toBeLessThan(1);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
      // The note line is cut at its end inside the card, the short one shown whole.
      const note = media.card(`${accId}_b.png`).getByText(long);
      const box = (await note.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(b.x);
      expect(box.x + box.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
      const shortNote = media.card(`${accId}_a.png`).getByText("Ear canal left");
      // scrollWidth exceeds clientWidth when text is cut off, so this proves the short note fits.
      expect(await shortNote.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });
  });
