// `npm run server` stopped the way a terminal or a service manager stops it: by signalling npm.
import { afterAll, expect, test } from "vitest";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

/** Whether something accepts connections at the address. */
const answers = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, host, () => {
      s.destroy();
      resolve(true);
    });
    s.on("error", () => resolve(false));
  });

test.each(["SIGTERM", "SIGINT"] as const)(
  "%s sent to npm stops the server",
  async (signal) => {
    const data = mkdtempSync(join(tmpdir(), "server-npm-"));
    folders.push(data);
    const npm = spawn("npm", ["run", "--silent", "server", "--", "--port", "0", "--data", data], {
      stdio: ["ignore", "pipe", "inherit"],
      // Its own process group, so that whatever is left can be ended at once.
      detached: true,
    });
    const exited = new Promise((resolve) => npm.on("exit", resolve));
    const url = await new Promise<URL>((resolve, reject) => {
      let out = "";
      npm.stdout.on("data", (c: Buffer) => {
        out += c.toString();
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m) resolve(new URL(m[1]));
      });
      npm.on("exit", (code) => reject(new Error(`npm exited with ${code}: ${out}`)));
    });
    const [host, port] = [url.hostname, Number(url.port)];
    try {
      expect(await answers(host, port)).toBe(true);
      npm.kill(signal);
      await exited;
      expect(await answers(host, port)).toBe(false);
    } finally {
      try {
        process.kill(-npm.pid!, "SIGKILL");
      } catch {
        // The group is gone already.
      }
    }
  },
  30_000,
);
