// The server as its own process: killed mid-write, and stopped while a client stalls.
import { afterAll, expect, test } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "./index";
import { json, post, stalledUpload } from "./testing";
import { until } from "../test/until";

/**
 * Folders are removed after the last test, when the servers that wrote to them have ended.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

function folder(): string {
  const f = mkdtempSync(join(tmpdir(), "server-proc-"));
  folders.push(f);
  return f;
}

/** Starts `npm run server` on a free port; resolves with its URL once it listens. */
function serve(data: string, ...args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--port", "0", "--data", data, ...args],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.on("exit", (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

/**
 * Call this before sending the signal, or the exit event may pass unheard. The code is null when a
 * signal ended the process.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((r) => child.on("exit", (code) => r(code)));

test("every acknowledged insert survives kill -9, none twice", async () => {
  const data = folder();
  const { child, url } = await serve(data);
  const acknowledged: number[] = [];
  let twenty!: () => void;
  const twentyAcknowledged = new Promise<void>((r) => (twenty = r));
  let stop = false;
  const worker = async () => {
    while (!stop) {
      try {
        const res = await fetch(`${url}/ENT/php/Groups.php`, {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8" },
          body: JSON.stringify({ Id: 0, Value: "g", Prefix: "10001", fun: "Insert" }),
        });
        if (res.status === 200) acknowledged.push(Number(await res.text()));
        if (acknowledged.length >= 20) twenty();
      } catch {
        return;
      }
    }
  };
  const workers = Array.from({ length: 8 }, worker);
  // Killed mid-run: once some inserts are acknowledged, with more in flight.
  await twentyAcknowledged;
  const gone = exited(child);
  child.kill("SIGKILL");
  await gone;
  stop = true;
  await Promise.all(workers);

  const again = await startServer({ data });
  try {
    const ids = json(await post(again, "Groups", { fun: "AllGroups" })).map((g) => Number(g.Id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(acknowledged));
  } finally {
    await again.close();
  }
}, 60_000);

test("SIGTERM ends the process after its grace time while an upload stalls", async () => {
  const data = folder();
  const { child, url } = await serve(data, "--prefix", "10001");
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname, () => socket.write(stalledUpload("10001")));
  socket.on("error", () => undefined);
  const cut = new Promise((r) => socket.on("close", r));
  // The upload is running once its first part is on the disk.
  await until(() => readdirSync(join(data, "tmp")).length > 0, 20_000);
  const t0 = Date.now();
  const code = exited(child);
  child.kill("SIGTERM");
  expect(await code).toBe(0);
  await cut;
  // The upload gets the 5 s grace time; without the cut only its 30 s pause limit would end it.
  expect(Date.now() - t0).toBeGreaterThanOrEqual(5000);
  expect(Date.now() - t0).toBeLessThan(25_000);
}, 60_000);
