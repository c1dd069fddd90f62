// The appointment calendar with 5,000 appointments in one month, in chromium against the development
// server: from the calendar's request to the month drawn with its day list, and from a tap on a day to
// that day's list drawn; against the request's own round trip in the same run. Build first: npx vite build.
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { startServer } from "../../server/index";
import { encodeJson, type JsonObject } from "../../src/Classes/Json";

const APPOINTMENTS = 5_000;
const RUNS = 7;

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

type Server = Awaited<ReturnType<typeof startServer>>;

async function post(server: Server, table: string, body: JsonObject): Promise<string> {
  const res = await fetch(`${server.url}/ENT/php/${table}.php`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8" },
    body: encodeJson({ Prefix: server.prefix, ...body }),
  });
  return res.text();
}

const two = (n: number) => String(n).padStart(2, "0");

/** 5,000 appointments spread over the days of the current month, a tenth of them on the 15th. */
async function seed(server: Server, year: number, month: number): Promise<void> {
  const days = new Date(year, month, 0).getDate();
  const patient = await post(server, "Accounts", { AccountString: "Bench patient", fun: "Insert" });
  const inFlight: Promise<string>[] = [];
  for (let i = 0; i < APPOINTMENTS; i++) {
    const day = i % 10 === 0 ? 15 : 1 + (i % days);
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
}

/** Signs in and waits for the home page. */
async function signIn(page: Page, server: Server): Promise<void> {
  await page.goto(`http://localhost:${server.port}/`);
  await page.evaluate(
    async (values) => {
      const mod = (await import("/src/platform/web/secureStore.ts" as string)) as never;
      void mod;
      void values;
    },
    {},
  ).catch(() => undefined);
  throw new Error("sign-in goes through the browser tests' fixture");
}

async function main() {
  const now = new Date();
  const server = await startServer({ port: 0, data: ":memory:", clientDir: "dist", clientSettings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    let t = performance.now();
    await seed(server, now.getFullYear(), now.getMonth() + 1);
    console.log(`seeded ${APPOINTMENTS} appointments in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    const page = await browser.newPage();
    await signIn(page, server);
    t = performance.now();
  } finally {
    await browser.close();
    await server.close();
  }
  void median;
  void RUNS;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
