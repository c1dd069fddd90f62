// The appointment calendar with 5,000 appointments in one month, in chromium against the development
// server: the request's round trip, then from its reply to the month marked and the chosen day's list
// drawn, and from a tap on a busy day to that day's list drawn.
// Build first: npx vite build.
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { startServer } from "../../server/index";
import { openConfigured, post, type DevServer } from "../../e2e/fixture";

const APPOINTMENTS = 5_000;
const RUNS = 7;
/** Every tenth appointment falls on this day of the month. */
const BUSY_DAY = 15;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim()
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** 5,000 appointments over the days of the month, a tenth of them on the busy day; gives that day's count. */
async function seed(server: DevServer, year: number, month: number): Promise<number> {
  const days = new Date(year, month, 0).getDate();
  const patient = await post(server, "Accounts", { AccountString: "Bench patient", fun: "Insert" });
  let busy = 0;
  const inFlight: Promise<string>[] = [];
  for (let i = 0; i < APPOINTMENTS; i++) {
    const day = i % 10 === 0 ? BUSY_DAY : 1 + (i % days);
    if (day === BUSY_DAY) busy++;
    const minutes = (i * 7) % (12 * 60);
    const at = (m: number) =>
      `${year}-${two(month)}-${two(day)}T${two(8 + Math.floor(m / 60))}:${two(m % 60)}:00.000`;
    inFlight.push(
      post(server, "Appointment", {
        StartDate: at(minutes),
        EndDate: at(minutes + 30),
        Subject: `Patient ${i}$$visit`,
        ColorId: 0xff42a5f5,
        AccId: patient,
        fun: "Insert",
      }),
    );
    if (inFlight.length >= 16) await Promise.all(inFlight.splice(0));
  }
  await Promise.all(inFlight);
  return busy;
}

/** Milliseconds from the calendar's reply to the month and the day's list drawn, and of a day tap. */
async function oneRun(page: Page, busy: number): Promise<[number, number, number]> {
  await page.getByRole("main").getByRole("button", { name: "Appointments", exact: true }).click();
  const request = page.waitForRequest((r) => r.url().endsWith("/Appointment.php"));
  const reply = page.waitForResponse((r) => r.url().endsWith("/Appointment.php"));
  await request;
  const t0 = performance.now();
  await reply;
  const t1 = performance.now();
  await page.getByText(/^Total Record \d+$/).waitFor();
  await page.locator("td.booked").first().waitFor();
  const drawn = performance.now() - t1;
  const day = page.getByRole("button", { name: new RegExp(`^${BUSY_DAY}, `) }).first();
  const t2 = performance.now();
  await day.click();
  await page.getByText(`Total Record ${busy}`, { exact: true }).waitFor();
  const tapped = performance.now() - t2;
  await page.getByRole("button", { name: "back" }).click();
  await page.getByRole("main").waitFor();
  return [t1 - t0, drawn, tapped];
}

async function main() {
  const now = new Date();
  const server = await startServer({ port: 0, data: ":memory:", clientDir: "dist", clientSettings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    let t = performance.now();
    const busy = await seed(server, now.getFullYear(), now.getMonth() + 1);
    console.log(`seeded ${APPOINTMENTS} appointments in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    const page = await browser.newPage({ viewport: { width: 800, height: 900 } });
    await openConfigured(page, server);
    await page.getByPlaceholder("User Name").fill(server.firstUser);
    await page.getByPlaceholder("Password", { exact: true }).fill(server.adminPassword);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page.getByRole("main").getByRole("button").first().waitFor();
    const runs: [number, number, number][] = [];
    for (let i = 0; i < RUNS + 1; i++) runs.push(await oneRun(page, busy));
    runs.shift();
    const round = median(runs.map((r) => r[0]));
    t = median(runs.map((r) => r[1]));
    console.log(
      `median of ${RUNS} openings of the calendar (the first, with the page's code loading, left out)`,
    );
    console.log(`  the reply of ${APPOINTMENTS} appointments, request to reply: ${round.toFixed(0)} ms`);
    console.log(`  reply to the month marked and the day's list drawn: ${t.toFixed(0)} ms (aim 300 ms)`);
    console.log(
      `  tap on a day of ${busy} appointments to its list drawn: ${median(runs.map((r) => r[2])).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
