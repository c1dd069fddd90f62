import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createServer, type Server } from "node:http";
import { StaticVars } from "./StaticVars";
import { installFakePlatform } from "../platform/fake";
import { installPlatform, platform } from "../platform";
import { nodeHttpClient } from "../platform/node/http";
import type { HttpClientMaker, HttpRequest } from "../platform/http";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { startServer } from "../../server/index";

setDebugQuiet(true);

/** Wraps the node client: records requests and resolves `done` once `n` probes have finished. */
function watchProbes(n = 253, inner: HttpClientMaker = nodeHttpClient) {
  const sent: HttpRequest[] = [];
  // Kept outside the maker, so the count runs across clients: SendRequestIsConnected creates a new
  // one for each probe. Failed probes count too, and with fewer than `n` requests `done` never
  // resolves.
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

/**
 * The rejection ends in the catch of SendRequestIsConnected, which prints the message and the URL
 * and gives false.
 */
const refuseAll: HttpClientMaker = () => ({ send: () => Promise.reject(new Error("refused")) });

/** A probe server on 127.0.0.N:8018 whose answers come from `answer`, one per request. */
async function probeServer(host: string, answer: (n: number) => Promise<[number, string]>) {
  let n = 0;
  const server = createServer((req, res) => {
    // The body has to be consumed, even when empty, or "end" would not fire and no reply would be
    // sent.
    req.resume();
    req.on("end", async () => {
      // Awaiting `answer` lets a test hold a reply back; the first request gets n = 0.
      const [status, body] = await answer(n++);
      res.writeHead(status, { "content-type": "text/plain; charset=utf-8" }).end(body);
    });
  });
  await new Promise<void>((r) => server.listen(8018, host, r));
  return server;
}

const servers: Server[] = [];
// splice(0) empties the list while handing over its servers, so the next test does not close them
// again.
afterEach(() => Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r)))));

beforeEach(() => {
  StaticVars.reset();
  installFakePlatform("other", { wifiAddress: "127.0.0.1" });
  StaticVars.IsLocalServer = true;
});
afterEach(() => StaticVars.reset());

describe("SearchForServer probes", () => {
  // "%" stands for the last part of the host. An explicit port such as 9000 is not taken over:
  // probes go to 8018 unless the address has a colon without a port, which gives 80 for http and
  // 443 for https.
  test.each([
    ["local, no server", true, "", "http://127.0.0.%:8018/ENT"],
    ["local, explicit port", true, "http://127.0.0.9:9000/ENT", "http://127.0.0.%:8018/ENT"],
    ["local, colon without port", true, "http://127.0.0.9:/ENT", "http://127.0.0.%:80/ENT"],
    ["online, no server", false, "", "https://127.0.0.%:8018/ENT"],
    ["online, colon without port", false, "https://127.0.0.9:/ENT", "https://127.0.0.%:443/ENT"],
  ])("%s", async (_name, local, serverIp, template) => {
    StaticVars.IsLocalServer = local;
    StaticVars.ServerIp = serverIp;
    const { sent, done } = watchProbes(253, refuseAll);
    // The search gives false whatever the probes find; results arrive only through listIP.
    await expect(StaticVars.SearchForServer()).resolves.toBe(false);
    await done;
    // Index 0 is host 2 and index 252 is host 254, so the own address .1, the network address and
    // the broadcast address are left out.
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
    // The old entry shows that the list is replaced before the address is examined: an empty
    // address splits into one part, fewer than the three needed, and the search throws.
    StaticVars.listIP = [["127.0.0.9:8018", "old"]];
    const { sent } = watchProbes(253, refuseAll);
    await expect(StaticVars.SearchForServer()).rejects.toThrow();
    expect(sent).toEqual([]);
    expect(StaticVars.listIP).toEqual([]);
  });
});

describe("SearchForServer against loopback servers", () => {
  test("lists a server once with its trimmed answer; blank and failed answers are not listed", async () => {
    servers.push(
      await probeServer("127.0.0.21", async () => [200, " Clinic A \n"]),
      await probeServer("127.0.0.22", async () => [200, "  \r\n "]),
      await probeServer("127.0.0.23", async () => [500, "Clinic C"]),
    );
    const { done } = watchProbes();
    await StaticVars.SearchForServer();
    await done;
    expect(StaticVars.listIP).toEqual([["127.0.0.21:8018", "Clinic A"]]);

    // Two overlapping probes of one server: both true, one entry.
    const list = StaticVars.listIP;
    // Both probes may pass the network wait together, but the duplicate check and the push have no
    // await between them, so the second sees the first one's entry.
    const twice = await Promise.all(
      [1, 2].map(() => StaticVars.SendRequestIsConnected("http://127.0.0.21:8018/ENT")),
    );
    expect(twice).toEqual([true, true]);
    expect(list).toEqual([["127.0.0.21:8018", "Clinic A"]]);
    await expect(StaticVars.SendRequestIsConnected("http://127.0.0.22:8018/ENT")).resolves.toBe(false);
  });

  test("an answer to an earlier search does not enter a newer search's list", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first probe is answered late; the newer search's probe gets a blank answer.
    servers.push(
      await probeServer("127.0.0.24", async (n) => (n === 0 ? (await held, [200, "Late"]) : [200, ""])),
    );
    // Both searches are counted, 506 probes in all, so `done` also covers the held reply.
    const first = watchProbes(253 * 2);
    await StaticVars.SearchForServer();
    const older = StaticVars.listIP;
    // Gives the first search's probe time to reach the server and take n = 0; otherwise the newer
    // probe could be the one held back.
    await new Promise((r) => setTimeout(r, 200));
    await StaticVars.SearchForServer();
    const newer = StaticVars.listIP;
    // Released only after the newer search has installed its own list, so the late answer arrives
    // while listIP already points elsewhere.
    release();
    await first.done;
    expect(newer).not.toBe(older);
    expect(newer.find(([a]) => a === "127.0.0.24:8018")).toBeUndefined();
    expect(older.find(([a]) => a === "127.0.0.24:8018")).toEqual(["127.0.0.24:8018", "Late"]);
  });

  test("two development servers are each listed once with their names, also after a second search", async () => {
    const dev = await Promise.all(
      [
        ["127.0.0.25", "North clinic"],
        ["127.0.0.26", "South clinic"],
      ].map(([host, displayName]) => startServer({ host, port: 8018, displayName })),
    );
    try {
      for (let search = 0; search < 2; search++) {
        const { done } = watchProbes();
        await StaticVars.SearchForServer();
        await done;
        // Sorted as a copy, because the order of the answers is not fixed and listIP itself should
        // stay as it is.
        expect([...StaticVars.listIP].sort()).toEqual([
          ["127.0.0.25:8018", "North clinic"],
          ["127.0.0.26:8018", "South clinic"],
        ]);
      }
    } finally {
      // These servers are not in `servers`, so they must be closed here even when an expectation
      // fails.
      await Promise.all(dev.map((d) => d.close()));
    }
  });
});
