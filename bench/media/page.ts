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
/**
 * Keep this odd: the median below takes the element at length >> 1, index 2 of 5, which is the
 * true middle only for an odd count.
 */
const RUNS = 5;

/**
 * An unset or empty CHROMIUM_PATH falls through to the shell lookup, which throws when no chromium
 * is on the path.
 */
const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();

/** Writes the pictures into the page's media folder, as the sync leaves them. */
function fillMediaFolder(page: Page, names: string[], bytes: number[]) {
  // The callback is serialised and run in the page, so it sees only what is passed to it. The
  // bytes travel as a plain array of numbers and become a Uint8Array again there.
  return page.evaluate(
    async ([names, bytes]) => {
      let dir = await navigator.storage.getDirectory();
      // Walks down one level per name, creating what is absent, so dir ends as the handle of
      // documents/TRPic.
      for (const s of ["documents", "TRPic"]) dir = await dir.getDirectoryHandle(s, { create: true });
      const data = new Uint8Array(bytes);
      for (const name of names) {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        // The data reaches the file only when the stream is closed.
        await w.close();
      }
    },
    [names, bytes] as const,
  );
}

/**
 * The slot on window through which the watcher hands its figure to a later evaluate call.
 */
type Watched = Window & { tapToBanner?: number };

/** In the page: the time from the tap's click event to the page's title in the document. */
function watchTapToBanner() {
  const w = window as Watched;
  // The same page serves all runs, so the figure of the run before is cleared first.
  w.tapToBanner = undefined;
  let tap = 0;
  // Capturing on the document notes the time before the button's own handler runs, and once
  // removes the listener after that first click.
  document.addEventListener("click", () => (tap ||= performance.now()), { capture: true, once: true });
  const seen = new MutationObserver(() => {
    const titles = [...document.querySelectorAll("header")].map((h) => h.textContent ?? "");
    // Changes before the tap are ignored, and so are those after it until a header holds the
    // title.
    if (!tap || !titles.some((t) => t.includes("Files for :"))) return;
    w.tapToBanner = performance.now() - tap;
    seen.disconnect();
  });
  // Character data is watched too, since a title can change inside an existing text node without
  // any node being added.
  seen.observe(document.body, { subtree: true, childList: true, characterData: true });
}

/**
 * Needs the built client in dist and the repository root as working directory, because both paths
 * are relative. The browser and server are closed even when a step throws.
 */
export async function mediaPageFigures(): Promise<void> {
  const server = await startServer({ port: 0, data: ":memory:", clientDir: "dist", clientSettings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const accId = await post(server, "Accounts", { AccountString: "Bench Patient", fun: "Insert" });
    const picture = readFileSync("src/assets/images/clock.png");
    const names = Array.from({ length: FILES }, (_, i) => `${accId}_${i}.png`);
    // Registers the pictures one after another. Dates cycle through 20 days: picture 27 gets 1 +
    // 27 % 20 = 8, so 2026-01-08.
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
      // Success is read from the reply's text; the HTTP status is not looked at.
      if (!(await res.text()).includes("true")) throw new Error("upload refused");
    }
    const page = await browser.newPage({ viewport: { width: 820, height: 1180 } });
    await openConfigured(page, server);
    // This storage belongs to the page's origin, so the app has to be open before the files are
    // written. They are in place before sign-in and the first timed run.
    await fillMediaFolder(page, names, [...picture]);
    await new LoginPage(page, server.adminCode).signIn(server.firstUser, server.adminPassword);
    const media = new ImageSelector(page);
    const clicked: number[] = [];
    const shown: number[] = [];
    const first: number[] = [];
    const all: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole("button", { name: /All Accounts/ }).click();
      await page
        .getByRole("button", { name: /Bench Patient/ })
        .first()
        .click();
      // Installed after the two clicks that lead to the patient's menu; any earlier and the
      // one-shot listener would spend itself on one of them.
      await page.evaluate(watchTapToBanner);
      const start = performance.now();
      await page.getByRole("dialog").getByText("Files", { exact: true }).click();
      await page.getByRole("banner").getByText("Files for :").waitFor();
      const open = performance.now();
      // Includes Playwright's own waiting and messaging around the click, unlike the figure read
      // from the page next.
      clicked.push(open - start);
      // NaN stands for a run in which the watcher recorded no title.
      shown.push(await page.evaluate(() => (window as Watched).tapToBanner ?? NaN));
      await media.cards.locator("img[src^='blob:']").first().waitFor();
      // Both thumbnail times count from the moment the title was seen, so the time for all of them
      // contains the time for the first.
      first.push(performance.now() - open);
      // The count is polled every 250 ms, so this figure can be late by about that much. Fewer
      // than 200 thumbnails after 60 seconds ends the benchmark with an error.
      await page.waitForFunction(
        (n) => document.querySelectorAll("[data-testid='media-card'] img[src^='blob:']").length >= n,
        FILES,
        { polling: 250, timeout: 60_000 },
      );
      all.push(performance.now() - open);
      // Two steps back, so that the next run finds the All Accounts button again.
      await page.getByRole("banner").getByRole("button", { name: "back" }).click();
      await page.getByRole("banner").getByRole("button", { name: "back" }).click();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    console.log(
      `media page, ${FILES} pictures of ${(picture.length / 1024).toFixed(1)} KB, ${RUNS} runs, medians:\n` +
        `  the page shown ${median(shown).toFixed(0)} ms after the tap on "Files" (aim under 300 ms); ` +
        `${median(clicked).toFixed(0)} ms from the click call, which first waits for the menu to settle\n` +
        `  from the page shown: the first thumbnail ${median(first).toFixed(0)} ms, ` +
        `every thumbnail ${median(all).toFixed(0)} ms (aim under 1 s)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
