/*
 * Runs the subnet search of StaticVars against replies that the tests control. A search returns
 * before its probes are answered, so watchProbes wraps the HTTP client, and a test awaits its
 * `done` before it looks at the list. The first group has the client refuse requests and compares
 * the probed URLs; the second binds listeners to loopback addresses on one shared port, which
 * onSearchedPort also sets as the port to search. The state is static, so it is reset before and
 * after each test, and the listeners are closed.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createServer, type Server } from "node:http";
import { StaticVars } from "./StaticVars";
import { installFakePlatform } from "../platform/fake";
import { installPlatform, platform } from "../platform";
import { nodeHttpClient } from "../platform/node/http";
import type { AddressInfo } from "node:net";
import type { HttpClientMaker, HttpRequest } from "../platform/http";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { startServer } from "../../server/index";
import { onOnePort, type Listening } from "../../test/ports";

setDebugQuiet(true);

/** Wraps the node client: records requests and resolves `done` once `n` probes have finished. */
function watchProbes(n = 253, inner: HttpClientMaker = nodeHttpClient) {
  const sent: HttpRequest[] = [];
  // Counted outside the maker, so the total holds even if a new client is made for each request.
  let settled = 0;
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  const maker: HttpClientMaker = (o) => ({
    send: (req) => {
      sent.push(req);
      return inner(o)
        .send(req)
        .finally(() => {
          // The probe's own handling of the reply runs in the microtasks before the next turn.
          if (++settled === n) setImmediate(finish);
        });
    },
  });
  installPlatform({ makeHttpClient: maker });
  return { sent, done };
}

const refuseAll: HttpClientMaker = () => ({ send: () => Promise.reject(new Error("refused")) });

/** A probe server on the host and port whose answers come from `answer`, one per request. */
function probeServer(answer: (n: number) => Promise<[number, string]>) {
  return (host: string, port: number) => {
    let n = 0;
    const server: Server = createServer((req, res) => {
      // The body must be consumed, even though it is ignored, or `end` would not fire and the
      // request would stay unanswered.
      req.resume();
      req.on("end", async () => {
        const [status, body] = await answer(n++);
        res.writeHead(status, { "content-type": "text/plain; charset=utf-8" }).end(body);
      });
    });
    return new Promise<{ port: number; close(): Promise<unknown> }>((resolve, reject) => {
      // Without this a port already in use would raise an unhandled event and leave the promise
      // pending; here it rejects instead.
      server.once("error", reject);
      server.listen(port, host, () =>
        resolve({
          port: (server.address() as AddressInfo).port,
          close: () => new Promise((r) => server.close(r)),
        }),
      );
    });
  };
}

/** Starts listeners on one free port and has the search probe that port. */
async function onSearchedPort<T extends Listening>(
  hosts: string[],
  listen: (host: string, port: number) => Promise<T>,
): Promise<T[]> {
  const started = await onOnePort(hosts, listen);
  // Registered before the test asserts anything, so the listeners are closed even when it fails.
  closing.push(...started);
  platform.settings.discoveryPort = started[0].port;
  return started;
}

const closing: Listening[] = [];
afterEach(() => Promise.all(closing.splice(0).map((s) => s.close())));

/** The probed port where no test listens. */
const PROBED = 9000;

beforeEach(() => {
  StaticVars.reset();
  installFakePlatform("other", { wifiAddress: "127.0.0.1", discoveryPort: PROBED });
  StaticVars.IsLocalServer = true;
});
afterEach(() => StaticVars.reset());

describe("SearchForServer probes", () => {
  // The `%` is the host number. A port in the chosen server's address, such as 9001, does not
  // change the search; the form `:/ENT` does, and then the scheme decides: 80 for http, 443 for
  // https.
  test.each([
    ["local, no server", true, "", "http://127.0.0.%:9000/ENT"],
    ["local, explicit port", true, "http://127.0.0.9:9001/ENT", "http://127.0.0.%:9000/ENT"],
    ["local, colon without port", true, "http://127.0.0.9:/ENT", "http://127.0.0.%:80/ENT"],
    ["online, no server", false, "", "https://127.0.0.%:9000/ENT"],
    ["online, colon without port", false, "https://127.0.0.9:/ENT", "https://127.0.0.%:443/ENT"],
  ])("%s", async (_name, local, serverIp, template) => {
    StaticVars.IsLocalServer = local;
    StaticVars.ServerIp = serverIp;
    const { sent, done } = watchProbes(253, refuseAll);
    await expect(StaticVars.SearchForServer()).resolves.toBe(false);
    await done;
    // Hosts 2 to 254 make 253 URLs: index 0 is host 2 and index 252 is host 254.
    const expected = Array.from(
      { length: 253 },
      (_, i) => template.replace("%", String(i + 2)) + "/php/testip.php",
    );
    expect(sent.map((r) => r.url)).toEqual(expected);
    expect(sent.every((r) => r.method === "POST" && (r.body as Uint8Array).length === 0)).toBe(true);
    expect(sent[0].headers).toEqual({ "Content-Type": "application/json" });
    expect(StaticVars.listIP).toEqual([]);
    expect(debugLines.at(-1)).toBe("refused\n" + expected[252]);
  });

  test("without a Wi-Fi address nothing is probed and the list stays empty", async () => {
    platform.settings.wifiAddress = "";
    StaticVars.listIP = [["127.0.0.9:9000", "old"]];
    const { sent } = watchProbes(253, refuseAll);
    // An empty address splits into one part where three are needed, so the search throws. The list
    // was replaced before that point, which is why the old entry is gone too.
    await expect(StaticVars.SearchForServer()).rejects.toThrow();
    expect(sent).toEqual([]);
    expect(StaticVars.listIP).toEqual([]);
  });
});

describe("SearchForServer against loopback servers", () => {
  test("lists a server once with its trimmed answer; blank and failed answers are not listed", async () => {
    // Each answer tests one condition: trimming to `Clinic A`, a text that trims to nothing, and a
    // status other than 200 despite a usable text.
    const answers: Record<string, [number, string]> = {
      "127.0.0.21": [200, " Clinic A \n"],
      "127.0.0.22": [200, "  \r\n "],
      "127.0.0.23": [500, "Clinic C"],
    };
    const [{ port }] = await onSearchedPort(Object.keys(answers), (host, p) =>
      probeServer(async () => answers[host])(host, p),
    );
    const { done } = watchProbes();
    await StaticVars.SearchForServer();
    await done;
    expect(StaticVars.listIP).toEqual([[`127.0.0.21:${port}`, "Clinic A"]]);

    // Two overlapping probes of one server: both true, one entry.
    const list = StaticVars.listIP;
    const twice = await Promise.all(
      [1, 2].map(() => StaticVars.SendRequestIsConnected(`http://127.0.0.21:${port}/ENT`)),
    );
    expect(twice).toEqual([true, true]);
    expect(list).toEqual([[`127.0.0.21:${port}`, "Clinic A"]]);
    await expect(StaticVars.SendRequestIsConnected(`http://127.0.0.22:${port}/ENT`)).resolves.toBe(false);
  });

  test("an answer to an earlier search does not enter a newer search's list", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const firstProbe = new Promise<void>((r) => (arrived = r));
    // The first probe is answered late; the newer search's probe gets a blank answer.
    const answer = async (n: number): Promise<[number, string]> => {
      if (n > 0) return [200, ""];
      arrived();
      await held;
      return [200, "Late"];
    };
    const [{ port }] = await onSearchedPort(["127.0.0.24"], probeServer(answer));
    // One counter for both searches, 506 probes, so `done` also waits for the probe held back
    // until `release`.
    const first = watchProbes(253 * 2);
    await StaticVars.SearchForServer();
    const older = StaticVars.listIP;
    // The older probe must reach the server before the new search starts, or request 0 could
    // belong to the newer search and the roles would swap.
    await firstProbe;
    await StaticVars.SearchForServer();
    const newer = StaticVars.listIP;
    release();
    await first.done;
    const late = `127.0.0.24:${port}`;
    expect(newer).not.toBe(older);
    expect(newer.find(([a]) => a === late)).toBeUndefined();
    // The late answer goes into the array its search was started with, not into whatever `listIP`
    // holds by then.
    expect(older.find(([a]) => a === late)).toEqual([late, "Late"]);
  });

  test("two development servers are each listed once with their names, also after a second search", async () => {
    const names: Record<string, string> = { "127.0.0.25": "North clinic", "127.0.0.26": "South clinic" };
    const [{ port }] = await onSearchedPort(Object.keys(names), (host, p) =>
      startServer({ host, port: p, displayName: names[host] }),
    );
    for (let search = 0; search < 2; search++) {
      const { done } = watchProbes();
      await StaticVars.SearchForServer();
      await done;
      // Entries stand in the order of answering, which can vary between runs, so a sorted copy is
      // compared.
      expect([...StaticVars.listIP].sort()).toEqual([
        [`127.0.0.25:${port}`, "North clinic"],
        [`127.0.0.26:${port}`, "South clinic"],
      ]);
    }
  });
});
