// npm run server -- --host 127.0.0.1 --port 8018 --data ./data [--demo] [--prefix P] [--admin-password X] [--admin-code 12345678]
// [--display-name N] [--upload-limit-mb 200] [--body-limit-kb 1024] [--origin http://host:port ...]; CLINIC_ADMIN_PASSWORD and CLINIC_ADMIN_CODE
// stand for the two first-run flags.
import { parseArgs } from "node:util";
import { startServer } from "./index";

const { values } = parseArgs({
  options: {
    host: { type: "string", default: "127.0.0.1" },
    port: { type: "string", default: "8018" },
    data: { type: "string", default: "./data" },
    prefix: { type: "string" },
    "admin-password": { type: "string" },
    "admin-code": { type: "string" },
    demo: { type: "boolean", default: false },
    "display-name": { type: "string" },
    "upload-limit-mb": { type: "string" },
    "body-limit-kb": { type: "string" },
    origin: { type: "string", multiple: true },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${values.port}`);
const limitMb = values["upload-limit-mb"] === undefined ? undefined : Number(values["upload-limit-mb"]);
if (limitMb !== undefined && !(limitMb > 0)) throw new Error("--upload-limit-mb must be above 0");
const bodyKb = values["body-limit-kb"] === undefined ? undefined : Number(values["body-limit-kb"]);
if (bodyKb !== undefined && !(bodyKb > 0)) throw new Error("--body-limit-kb must be above 0");

// The lines of one turn of the event loop go out in one write.
let lines: string[] = [];
const flush = () => {
  if (lines.length > 0) console.log(lines.join("\n"));
  lines = [];
};
const log = (line: string) => {
  if (lines.length === 0) setImmediate(flush);
  lines.push(line);
};

const server = await startServer({
  host: values.host,
  port,
  data: values.data,
  prefix: values.prefix,
  adminPassword: values["admin-password"],
  adminCode: values["admin-code"],
  demo: values.demo,
  displayName: values["display-name"],
  uploadLimit: limitMb === undefined ? undefined : limitMb * 1024 * 1024,
  bodyLimit: bodyKb === undefined ? undefined : Math.round(bodyKb * 1024),
  origins: values.origin,
  log,
});
// Installed before the address is printed: a signal may follow it at once.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => {
    server.close().then(() => {
      flush();
      process.exit(0);
    });
  });

if (server.firstRun)
  console.log(
    `New clinic ${server.prefix}: user "${server.firstUser}", password "${server.adminPassword}", ` +
      `administration code ${server.adminCode} (shown only now)`,
  );
console.log(`listening on ${server.url}`);
