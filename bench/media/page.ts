// The media page in chromium for a patient with 200 files already on the device: the page shown after the
// tap on "Files", then its first thumbnail and every thumbnail.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startServer } from "../../server/index";
import { openConfigured, post } from "../../e2e/fixture";
import { LoginPage } from "../../e2e/pages/LoginPage";
import { ImageSelector } from "../../e2e/pages/ImageSelector";

const FILES = 200;
const RUNS = 5;

const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();

/** Writes the pictures into the page's media folder, as the sync leaves them. */
function fillMediaFolder(page: Page, names: string[], bytes: number[]) {
  // Arguments are serialised on their way into the page, so the picture travels as a plain array
  // of numbers and becomes a Uint8Array again inside.
  return page.evaluate(
    async ([names, bytes]) => {
      let dir = await navigator.storage.getDirectory();
      // Walks down from the origin's private storage root to documents/TRPic, creating each level
      // that does not exist yet.
      for (const s of ["documents", "TRPic"]) dir = await dir.getDirectoryHandle(s, { create: true });
      const data = new Uint8Array(bytes);
      for (const name of names) {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        // What was written reaches the file when the stream is closed; without this the file would
        // stay empty.
        await w.close();
      }
    },
    [names, bytes] as const,
  );
}

/**
 * Uploads 200 rows over HTTP, puts the same files into the browser's own storage, signs in, then
 * opens the patient's media page five times and prints medians. It needs the built client in dist
 * and must run from the project root, because both paths are relative.
 */
export async function mediaPageFigures(): Promise<void> {
  const server = await startServer({ port: 0, data: ":memory:", clientDir: "dist", clientSettings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    // The reply text to the insert is used as the new account's id; it goes into the file names
    // and into each row's AccId.
    const accId = await post(server, "Accounts", { AccountString: "Bench Patient", fun: "Insert" });
    const picture = readFileSync("src/assets/images/clock.png");
    // One list of names serves the uploaded rows and the device folder. The two must agree for a
    // row to find its picture on the device.
    const names = Array.from({ length: FILES }, (_, i) => `${accId}_${i}.png`);
    for (const [i, FName] of names.entries()) {
      const members: [string, string][] = [
        ["Id", "0"],
        ["FName", FName],
        ["AccId", accId],
        ["FType", "Image"],
        ["FNote", ""],
        ["ADate", `2026-01-${String(1 + (i % 20)).padStart(2, "0")}T09:00:00.000`],
        ["isActive", "Y"],
        ["Prefix", server.prefix],
        ["fun", "Image"],
      ];
      const form = new FormData();
      for (const [k, v] of members) form.append(k, v);
      form.append("file", new Blob([new Uint8Array(picture)]), FName);
      const res = await fetch(`${server.url}/ENT/php/AccountFiles.php`, { method: "POST", body: form });
      // The reply's text decides, not its status: an upload counts as accepted when the body
      // contains "true".
      if (!(await res.text()).includes("true")) throw new Error("upload refused");
    }
    const page = await browser.newPage({ viewport: { width: 820, height: 1180 } });
    await openConfigured(page, server);
    // Private storage belongs to an origin, so the page has to be opened on the application first.
    // Filling it before the sign-in means the pictures are in place when the media page is first
    // shown.
    await fillMediaFolder(page, names, [...picture]);
    await new LoginPage(page, server.adminCode).signIn(server.firstUser, server.adminPassword);
    const media = new ImageSelector(page);
    const shown: number[] = [];
    const first: number[] = [];
    const all: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole("button", { name: /All Accounts/ }).click();
      await page
        .getByRole("button", { name: /Bench Patient/ })
        .first()
        .click();
      const start = performance.now();
      // The click waits for the "Files" entry to be ready, so what is left of the dialog's opening
      // counts towards the first figure.
      await page.getByRole("dialog").getByText("Files", { exact: true }).click();
      await page.getByRole("banner").getByText("Files for :").waitFor();
      const open = performance.now();
      shown.push(open - start);
      await media.cards.locator("img[src^='blob:']").first().waitFor();
      // Measured from the moment the page was shown, not from the tap, as is the figure for the
      // full set below; add the first figure to get the time since the tap.
      first.push(performance.now() - open);
      // The count is checked every 250 ms, so this figure can come out up to about that much late.
      // If 200 thumbnails are not there within 60 seconds the wait throws and the benchmark ends.
      await page.waitForFunction(
        (n) => document.querySelectorAll("[data-testid='media-card'] img[src^='blob:']").length >= n,
        FILES,
        { polling: 250, timeout: 60_000 },
      );
      all.push(performance.now() - open);
      await page.getByRole("banner").getByRole("button", { name: "back" }).click();
      // Two steps back, because the next run starts again from the "All Accounts" button.
      await page.getByRole("banner").getByRole("button", { name: "back" }).click();
    }
    // Takes the middle element, which is a true median for an odd count such as the five runs here
    // (index 2).
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    console.log(
      `media page, ${FILES} pictures of ${(picture.length / 1024).toFixed(1)} KB, ${RUNS} runs, medians: ` +
        `the page shown ${median(shown).toFixed(0)} ms after the tap on "Files"; from there the first ` +
        `thumbnail ${median(first).toFixed(0)} ms (aim under 1 s) and every thumbnail ${median(all).toFixed(0)} ms`,
    );
  } finally {
    // Closes in the finally block so that a failed run leaves no browser or server behind.
    await browser.close();
    await server.close();
  }
}
