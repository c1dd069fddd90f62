// The patient list with 50,000 patients on the development server: in chromium, the time from the tile's
// tap to the first cards drawn and from a search's "Ok" to its cards; in Node, the search itself over the
// decoded list, against a plain loop over the same names. Build first: npx vite build.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { startServer, type RunningServer } from "../../server/index";
import { openConfigured } from "../../e2e/fixture";
import { callWith, type Context } from "../../server/dispatch";
import { FileTree } from "../../server/files";
import { Store } from "../../server/store";
import { decodeJson, type JsonValue } from "../../src/Classes/Json";
import { Accounts } from "../../src/Classes/Accounts";
import { searchAccounts } from "../../src/Pages/AccountPages/searchAccounts";

const PATIENTS = 50_000;
const RUNS = 5;
/**
 * A spread of result sizes. Among the names, the first query matches 10 (4999 and 49991 to 49999),
 * "Sam" matches 5,000 and the empty text matches all 50,000. "7900123" is in no name but in 100
 * phone numbers, 790012300 to 790012399.
 */
const QUERIES = ["مريض 4999", "Sam", "7900123", "0", "no such name", ""];

const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Writes straight into the data folder through the server's own dispatch code, with no HTTP
 * request per patient. The prefix has to be the running server's, since the list is later
 * requested under it.
 */
function seed(folder: string, prefix: string): void {
  const store = new Store(folder);
  const ctx: Context = { store, files: new FileTree(folder) };
  // All the inserts share one transaction instead of having one each.
  store.transaction(() => {
    // Every tenth patient is a "Sam", which gives 5,000 of them and 45,000 with the other name.
    // The phone number follows the index, so it is unique.
    for (let i = 0; i < PATIENTS; i++)
      callWith(ctx, "Accounts", {
        AccountString: i % 10 === 0 ? `Sam ${i}` : `مريض ${i}`,
        Gender: i % 2 ? "F" : "M",
        Tel1: String(790000000 + i),
        Prefix: prefix,
        fun: "Insert",
      });
  });
  store.close();
}

/**
 * Returns right after the Login click without waiting for the home page; the caller waits for the
 * All Accounts button before it taps.
 */
async function signIn(page: Page, server: RunningServer) {
  await openConfigured(page, server);
  await page.getByPlaceholder("User Name").fill(server.firstUser);
  await page.getByPlaceholder("Password").fill(server.adminPassword);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

/** Taps the button in the page and counts until a card holding the text is drawn. */
function tapAndTime(page: Page, button: string, text: string): Promise<number> {
  // Runs wholly in the page, so the messages between Node and the browser are not part of the
  // time. There is no time limit inside: it loops until a matching card appears.
  return page.evaluate(
    async ([button, text]) => {
      // The trimmed text must equal the name exactly, and the first such button is taken.
      const target = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === button);
      if (!target) throw new Error(`no button ${button}`);
      // No named functions in here: the bundler would wrap them in a helper the page lacks.
      const start = performance.now();
      // Left on window so that the caller can set the tap against the request's resource timing,
      // which runs on the same clock.
      (window as Window & { tapAt?: number }).tapAt = start;
      target.click();
      for (;;) {
        // Looks once per animation frame, so the result is only as fine as the frame rate. The
        // callback runs just before that frame is painted.
        await new Promise((r) => requestAnimationFrame(r));
        for (const c of document.querySelectorAll("[role=listitem]"))
          if (c.textContent?.includes(text)) return performance.now() - start;
      }
    },
    [button, text],
  );
}

/**
 * Times the real search and a bare loop over the names in the same process. The loop does less
 * work, so it serves as a floor for comparison and not as an equal.
 */
function nodeSearch(list: Accounts[]): void {
  console.log(`search over ${list.length} decoded patients, median of 50 runs per query`);
  for (const q of QUERIES) {
    const times: number[] = [];
    let found = 0;
    for (let i = 0; i < 50; i++) {
      const t = performance.now();
      found = searchAccounts(list, q).length;
      times.push(performance.now() - t);
    }
    const base: number[] = [];
    // Names are pulled out before the timer starts, leaving only the string tests in the baseline.
    const names = list.map((a) => a.AccountString);
    for (let i = 0; i < 50; i++) {
      const t = performance.now();
      let n = 0;
      for (const s of names) if (s.includes(q)) n++;
      // Never true, as n counts up from zero; the test makes use of the count so that the loop has
      // a result.
      if (n < 0) throw new Error();
      base.push(performance.now() - t);
    }
    console.log(
      `  ${JSON.stringify(q).padEnd(16)} ${String(found).padStart(6)} found: ${median(times).toFixed(2)} ms` +
        ` (names-only loop ${median(base).toFixed(2)} ms, aim under 16 ms)`,
    );
  }
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), "bench-patients-"));
  // The server starts before seeding because its prefix goes into the rows, and it works on the
  // same folder that seed fills.
  const server = await startServer({ port: 0, data: folder, clientDir: "dist", clientSettings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    seed(folder, server.prefix);
    // Fetches the whole list over HTTP, so the Node search runs on records decoded from a real
    // server reply.
    const reply = await fetch(`${server.url}/ENT/php/Accounts.php`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify({ Prefix: server.prefix, fun: "AllAccounts" }),
    });
    const list = (decodeJson(await reply.text()) as JsonValue[]).map((o) => Accounts.fromJson(o) as Accounts);
    nodeSearch(list);

    const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
    await signIn(page, server);
    const opened: number[] = [];
    const replies: number[] = [];
    const requested: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Covers both ways of arriving here: after sign-in on the first run, and after the back
      // button on later ones.
      await page.getByRole("button", { name: "All Accounts" }).waitFor();
      opened.push(await tapAndTime(page, "All Accounts", ""));
      const [toRequest, reply] = await page.evaluate(() => {
        // The last Accounts.php entry is taken as this run's request, since earlier openings leave
        // entries too. With a tap at 1000, a start at 1020 and the last byte at 1400, the pair is
        // 20 and 380.
        const r = performance.getEntriesByType("resource").filter((e) => e.name.endsWith("/Accounts.php"));
        const last = r[r.length - 1] as PerformanceResourceTiming;
        const tap = (window as Window & { tapAt?: number }).tapAt ?? NaN;
        return [last.startTime - tap, last.responseEnd - last.startTime];
      });
      replies.push(reply);
      requested.push(toRequest);
      // The last run stays on the list, because the searches below start from there.
      if (run < RUNS - 1) await page.getByRole("button", { name: "back" }).click();
    }
    console.log(`patient list, ${PATIENTS} patients, tile tap to the first cards drawn, ${RUNS} runs`);
    console.log(
      `  median ${median(opened).toFixed(0)} ms (min ${Math.min(...opened).toFixed(0)}, aim under 500 ms)`,
    );
    // The drawing time is what remains after subtracting two medians from a third, so it is an
    // estimate and not a measured median.
    console.log(
      `  of which: the tap to the request's start ${median(requested).toFixed(0)} ms, the server's reply ` +
        `(fetch start to its last byte) ${median(replies).toFixed(0)} ms, then reading and drawing ` +
        `${(median(opened) - median(requested) - median(replies)).toFixed(0)} ms (medians)`,
    );
    const searched: string[] = [];
    // The query is also the text that tapAndTime looks for, so it must be something a found card
    // displays. "Sam 4990" is in two names, 4990 and 49900.
    for (const q of ["مريض 4999", "Sam 4990", "790004"]) {
      await page.getByRole("button", { name: "search", exact: true }).click();
      await page.getByPlaceholder("Enter your text").fill(q);
      searched.push(`${JSON.stringify(q)} ${(await tapAndTime(page, "Ok", q)).toFixed(0)} ms`);
      await page.getByRole("button", { name: "cancel search" }).click();
      // A snack bar under a resting pointer stays: move away and let it go before the next search.
      await page.mouse.move(0, 0);
      await page.getByText("Search Canceled").waitFor({ state: "hidden" });
    }
    console.log(`search in the page, "Ok" to the found cards drawn, frames counted in the page`);
    console.log(`  ${searched.join(", ")}`);
  } finally {
    // The folder goes last, once the browser and the server that uses it are closed.
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  // Sets the code without calling process.exit, so pending output can still be written.
  process.exitCode = 1;
});
