// The development server, run as `npm run server` runs it, with 20,000 patients, 50,000 appointments and
// 100,000 money lines: milliseconds of the large lists over loopback HTTP, against the probe's round trip in
// the same run, and inserts per second.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { callWith, type Context } from "../../server/dispatch";
import { FileTree } from "../../server/files";
import { nowText } from "../../server/schema";
import { Store } from "../../server/store";

const PATIENTS = 20_000;
const APPOINTMENTS = 50_000;
const LINES = 100_000;
const DAYS = 365;
const RUNS = 30;
const INSERTS = 3_000;
const IN_FLIGHT = 8;
/**
 * Sent by the seeding calls and by the HTTP requests alike, so both address the same clinic.
 */
const PREFIX = "10001";

const start = new Date(2024, 0, 1, 8, 0);
const dayAt = (day: number, minutes: number) =>
  nowText(new Date(start.getTime() + day * 86_400_000 + minutes * 60_000));

/**
 * Fills the folder through the server's own dispatch, without HTTP. The store is closed before the
 * function returns, and the server process is started on the same folder after that.
 */
function seed(folder: string): void {
  const store = new Store(folder);
  const ctx: Context = { store, files: new FileTree(folder) };
  const add = (table: Parameters<typeof callWith>[1], body: object) =>
    String(callWith(ctx, table, { ...body, Prefix: PREFIX, fun: "Insert" }));
  // One transaction holds 20,000 + 50,000 + 2 × 100,000 = 270,000 inserts, since each money line
  // adds a Money row and a MoneyDet row.
  store.transaction(() => {
    const ids = Array.from({ length: PATIENTS }, (_, i) =>
      add("Accounts", { AccountString: `مريض ${i}`, Gender: i % 2 ? "F" : "M", Tel1: String(790000000 + i) }),
    );
    // 7919 shares no factor with 20,000, so each run of 20,000 appointments visits each patient
    // once, in scattered order: i = 1, 2, 3 give indexes 7919, 15838, 3757. Slots run in half
    // hours from 8:00, the last 570 minutes later.
    for (let i = 0; i < APPOINTMENTS; i++)
      add("Appointment", {
        AccId: ids[(i * 7919) % PATIENTS],
        StartDate: dayAt(i % DAYS, (i % 20) * 30),
        Subject: "Visit",
      });
    // One line in three is a payment of 20, the others are charges of 15. With i % PATIENTS each
    // patient gets five lines.
    for (let i = 0; i < LINES; i++) {
      const MoneyId = Number(
        add("Money", { MoneyType: i % 3 ? "Appointments" : "In", MoneyDate: dayAt(i % DAYS, 600) }),
      );
      add("MoneyDet", {
        MoneyId,
        AccId: ids[i % PATIENTS],
        MoneyPos: i % 3 ? 0 : 20,
        MoneyNeg: i % 3 ? 15 : 0,
      });
    }
  });
  store.close();
}

/**
 * Sorts a copy, so the caller's samples keep their order. For 30 samples, p = 0.5 takes index 15
 * and p = 0.95 takes index 28, the second largest. An empty list gives undefined.
 */
const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];

/**
 * Connections are kept open between requests, so the timed ones need not include a new TCP
 * handshake.
 */
const agent = new Agent({ keepAlive: true });

/** The reply's bytes, left undecoded: the figures are the server's, not the client's text decoding. */
function request(url: string, table: string, body: object): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${url}/ENT/php/${table}.php`,
      { method: "POST", agent, headers: { "Content-Type": "application/json; charset=utf-8" } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        // Resolves after the last chunk, so a measured time covers the transfer of the whole body.
        // A status other than 200 rejects with the reply's text and ends the run.
        res.on("end", () => {
          const bytes = Buffer.concat(chunks);
          if (res.statusCode === 200) resolve(bytes);
          else reject(new Error(`${table}: ${res.statusCode} ${bytes.toString("utf8")}`));
        });
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify({ ...body, Prefix: PREFIX }));
  });
}

/** Starts `npm run server` on a free loopback port; resolves with its address once it listens. */
function runServer(folder: string): Promise<{ url: string; stop: () => void }> {
  // Port 0 lets the system choose a free port; the address is then read from the line the server
  // prints.
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      fileURLToPath(new URL("../../server/main.ts", import.meta.url)),
      "--port",
      "0",
      "--data",
      folder,
    ],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    child.on("error", reject);
    // An exit before the address is printed fails the run. After that the promise is settled, and
    // the exit caused by stop() changes nothing.
    child.on("exit", (code) => reject(new Error(`the server ended (${code})`)));
    createInterface({ input: child.stdout }).on("line", (line) => {
      const m = /^listening on (\S+)/.exec(line);
      if (m) resolve({ url: m[1], stop: () => child.kill("SIGTERM") });
    });
  });
}

/** Milliseconds of `RUNS` requests after three warm-up requests. */
async function times(url: string, table: string, body: object): Promise<{ ms: number[]; bytes: number }> {
  // The size reported is that of the last warm-up reply; the timed requests run one after another.
  let bytes = 0;
  for (let i = 0; i < 3; i++) bytes = (await request(url, table, body)).length;
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await request(url, table, body);
    ms.push(performance.now() - t);
  }
  return { ms, bytes };
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), "bench-server-"));
  try {
    let t = performance.now();
    seed(folder);
    console.log(
      `seeded ${PATIENTS} patients, ${APPOINTMENTS} appointments, ${LINES} money lines in ${((performance.now() - t) / 1000).toFixed(1)} s`,
    );
    const { url, stop } = await runServer(folder);
    try {
      const probe = await times(url, "testip", {});
      const base = percentile(probe.ms, 0.5);
      console.log(`median of ${RUNS} requests; baseline: the probe's round trip, ${base.toFixed(2)} ms`);
      // Each entry is the printed name, the table, the request body and the aim in milliseconds,
      // which is held against the 95th percentile and not the median. Day 100 is 10 April 2024, to
      // which the seed gives 137 appointments.
      const cases: [string, string, object, number][] = [
        ["AllAccounts", "Accounts", { fun: "AllAccounts" }, 100],
        [
          "AccountWithAppointments (one day)",
          "Accounts",
          {
            AccountId: "",
            mydate: `${dayAt(100, 0).slice(0, 10)} 00:00:00.000`,
            fun: "AccountWithAppointments",
          },
          300,
        ],
        [
          "AllMoney (one patient, all time)",
          "Money",
          {
            AccId: "4321",
            StartDate: "-0768-01-01 00:00:00.000",
            EndDate: "4762-01-01 00:00:00.000",
            fun: "AllMoney",
          },
          20,
        ],
        ["AllMoneyGeneral", "Money", { AccId: "", fun: "AllMoneyGeneral" }, 100],
      ];
      for (const [name, table, body, aim] of cases) {
        const { ms, bytes } = await times(url, table, body);
        const median = percentile(ms, 0.5);
        const p95 = percentile(ms, 0.95);
        console.log(
          `${name.padEnd(36)} median ${median.toFixed(1).padStart(6)} ms  p95 ${p95.toFixed(1).padStart(6)} ms  ` +
            `${(median / base).toFixed(0).padStart(4)}x probe  ${(bytes / 1024).toFixed(0).padStart(5)} KiB  ` +
            `aim < ${aim} ms: ${p95 < aim ? "met" : "missed"}`,
        );
      }
      // The eight loops share this counter. Test and increment run without an await between them,
      // so exactly 3,000 inserts are sent, although the counter ends at 3,008.
      let next = 0;
      t = performance.now();
      await Promise.all(
        Array.from({ length: IN_FLIGHT }, async () => {
          while (next++ < INSERTS) await request(url, "Accounts", { AccountString: "new", fun: "Insert" });
        }),
      );
      const perSecond = INSERTS / ((performance.now() - t) / 1000);
      console.log(
        `${"Accounts Insert (synchronous FULL)".padEnd(36)} ${perSecond.toFixed(0)} per second (${IN_FLIGHT} in flight)  aim > 1000: ${perSecond > 1000 ? "met" : "missed"}`,
      );
    } finally {
      // Runs after a failed request too, so the child process does not outlive the benchmark.
      stop();
      agent.destroy();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
