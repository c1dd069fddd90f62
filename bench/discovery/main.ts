// Time from SearchForServer to the last of the 253 probes of a loopback subnet settling, two servers answering.
import { startServer } from "../../server/index";
import { installFakePlatform } from "../../src/platform/fake";
import { installPlatform } from "../../src/platform";
import { nodeHttpClient } from "../../src/platform/node/http";
import { setDebugQuiet } from "../../src/platform/debug";
import { StaticVars } from "../../src/FileManager/StaticVars";

const RUNS = 15;
const PROBES = 253;

setDebugQuiet(true);
installFakePlatform("other", { wifiAddress: "127.0.0.1" });
StaticVars.IsLocalServer = true;
const servers = await Promise.all(
  [
    ["127.0.0.61", "North clinic"],
    ["127.0.0.62", "South clinic"],
  ].map(([host, displayName]) => startServer({ host, port: 8018, displayName })),
);

/** One search; resolves with the milliseconds until its last probe settled. */
async function timedSearch(): Promise<number> {
  let settled = 0;
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  installPlatform({
    makeHttpClient: (o) => ({
      send: (req) =>
        nodeHttpClient(o)
          .send(req)
          .finally(() => {
            // The probe's own handling of the reply runs in the microtasks before the next turn.
            if (++settled === PROBES) setImmediate(finish);
          }),
    }),
  });
  const start = performance.now();
  await StaticVars.SearchForServer();
  await done;
  return performance.now() - start;
}

try {
  await timedSearch(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(await timedSearch());
    if (StaticVars.listIP.length !== 2) console.log(`run ${i}: found ${JSON.stringify(StaticVars.listIP)}`);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1);
  console.log(`servers found: ${StaticVars.listIP.map(([a, n]) => `${n} (${a})`).join(", ")}`);
  console.log(
    `search of ${PROBES} probes, ${RUNS} runs: median ${at(0.5)} ms, min ${at(0)} ms, max ${at(1)} ms`,
  );
} finally {
  await Promise.all(servers.map((s) => s.close()));
}
