// The server as its own process: killed mid-write, and stopped while a client stalls.
import { afterAll, expect, test } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "./index";
import { json, post } from "./testing";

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
function serve(data: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, which is read back from the output. Errors of the
  // child go straight to the test's own stderr.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--port", "0", "--data", data],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    // The whole output so far is searched, because the address follows the first-run line and may
    // come in a later chunk.
    let out = "";
    child.stdout?.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    // Once the promise has resolved this rejection has no effect, so a test may end the child
    // without removing the listener.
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
  let stop = false;
  // Each worker waits for its answer before sending again, so at most eight inserts are in flight.
  const worker = async () => {
    while (!stop) {
      try {
        const res = await fetch(`${url}/ENT/php/Groups.php`, {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8" },
          body: JSON.stringify({ Id: 0, Value: "g", Prefix: "10001", fun: "Insert" }),
        });
        // A key counts as acknowledged once the status and the body have both arrived. An insert
        // cut off before that may still be stored, which is why the check below asks for
        // containment and not equality.
        if (res.status === 200) acknowledged.push(Number(await res.text()));
      } catch {
        return;
      }
    }
  };
  const workers = Array.from({ length: 8 }, worker);
  // Killed mid-run: once some inserts are acknowledged, with more in flight.
  while (acknowledged.length < 20) await new Promise((r) => setTimeout(r, 20));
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
}, 30_000);

test("SIGTERM ends the process within its deadline while a client stalls", async () => {
  const { child, url } = await serve(folder());
  const { hostname, port } = new URL(url);
  const socket = await new Promise<ReturnType<typeof connect>>((resolve) => {
    const s = connect(Number(port), hostname, () => {
      // The request announces 100 bytes and sends one, so the server is left waiting for the rest.
      s.write("POST /ENT/php/Groups.php HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{");
      resolve(s);
    });
    // A reset connection would otherwise raise an unhandled error event and fail the run.
    s.on("error", () => undefined);
  });
  const t0 = Date.now();
  const code = exited(child);
  child.kill("SIGTERM");
  // Code 0 shows that the signal handler ran to its end; death by the signal itself would give
  // null.
  expect(await code).toBe(0);
  // The grace time is 5 s; the rest is room for a busy machine.
  expect(Date.now() - t0).toBeLessThan(15_000);
  socket.destroy();
}, 30_000);
