// npm start: builds the client when it is missing or older than its sources, then serves it and the
// development server on 127.0.0.1:8018 with the data in ./data.
import { createWriteStream, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { startServer } from "../server/index";

const HOST = "127.0.0.1";
const PORT = 8018;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

/** The latest modification time under a path. */
function newest(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

const index = join(dist, "index.html");
if (
  !existsSync(index) ||
  statSync(index).mtimeMs < Math.max(newest(join(root, "src")), newest(join(root, "index.html")))
) {
  console.log("Building the client...");
  await build({ root, logLevel: "warn" });
}

// Requests go to the log file; the terminal keeps what a person reads, and failures.
const data = join(root, "data");
mkdirSync(data, { recursive: true, mode: 0o700 });
const logFile = createWriteStream(join(data, "server.log"), { flags: "a", mode: 0o600 });
const server = await startServer({
  host: HOST,
  port: PORT,
  data,
  demo: true,
  clientDir: dist,
  log: (line) => {
    logFile.write(line + "\n");
    if (/^(failure|upload failure|data folder)/.test(line)) console.error(line);
  },
});

writeFileSync(
  join(dist, "settings.json"),
  JSON.stringify(
    {
      // The salted hash the server keeps: neither holds the code itself.
      adminCodeHash: server.adminCodeHash,
      connectivityUrl: `http://${HOST}:${PORT}/ENT/php/testip.php`,
      connectivityHost: "localhost",
      onlineServerUrl: "https://localhost",
      wifiAddress: "",
    },
    null,
    2,
  ),
);

console.log(`
The request log is written to data/server.log.

Open               http://localhost:${PORT}/
Clinic prefix      ${server.prefix}
Server address     ${HOST}:${PORT}
User               ${server.firstUser}
Password           ${server.adminPassword}
Administration     ${server.adminCode || "(shown at the first start only)"}
`);

for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => {
    server.close().then(() => logFile.end(() => process.exit(0)));
  });
