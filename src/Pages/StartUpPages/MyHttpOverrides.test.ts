/*
 * Checks over a real HTTPS connection that the acceptAnyCertificate setting decides whether a
 * self-signed certificate is let through. One server on loopback, made once, serves both cases;
 * each case installs its own platform and overrides before it creates a client.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { installFakePlatform } from "../../platform/fake";
import { platform } from "../../platform";
import { createHttpClient, setHttpOverrides } from "../../platform/http";
import { MyHttpOverrides } from "./MyHttpOverrides";

let server: Server;
let url = "";

// An HTTPS server on loopback whose certificate no authority signed.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "cert-"));
  // Needs openssl on the path; a failure throws here and stops the tests. The -nodes option leaves
  // the key without a passphrase, so the server can load it directly.
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=127.0.0.1"],
      ...["-keyout", join(dir, "key.pem"), "-out", join(dir, "cert.pem")],
    ],
    { stdio: "ignore" },
  );
  const [key, cert] = ["key.pem", "cert.pem"].map((f) => readFileSync(join(dir, f)));
  rmSync(dir, { recursive: true });
  server = createServer({ key, cert }, (_req, res) => res.end("ok"));
  // Port 0 lets the system pick a free port, so the URL can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  url = `https://127.0.0.1:${(server.address() as { port: number }).port}/`;
});
afterAll(() => {
  server.close();
  setHttpOverrides(null);
});

test.each([
  [false, "refused"],
  [true, "accepted"],
])("with acceptAnyCertificate %s an unverified certificate is %s", async (accept, outcome) => {
  installFakePlatform("other", { acceptAnyCertificate: accept });
  setHttpOverrides(new MyHttpOverrides());
  const send = createHttpClient(platform.makeHttpClient).send({ method: "GET", url });
  if (outcome === "accepted") expect(new TextDecoder().decode((await send).body)).toBe("ok");
  else await expect(send).rejects.toThrow(/self.signed/i);
});
