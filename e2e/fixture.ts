import { readFileSync } from "node:fs";
import ts from "typescript";
import { test as base, type Page } from "@playwright/test";
import { startServer, type ServerOptions } from "../server/index";
import { encodeJson, type JsonObject } from "../src/Classes/Json";
import { hashAccessCode } from "../src/platform/accessCode";
import { Style } from "../src/Classes/Style";
import { LoginPage } from "./pages/LoginPage";
import { AdminPanel } from "./pages/AdminPanel";
import { Shell } from "./pages/Shell";
import { MainPage } from "./pages/MainPage";

export type DevServer = Awaited<ReturnType<typeof startServer>>;

export const ADMIN_CODE = "4821";

export interface Screens {
  login: LoginPage;
  admin: AdminPanel;
  shell: Shell;
  main: MainPage;
}

/**
 * One development server on loopback per test, serving the built client, and the page objects of the
 * screens. `test.use({ serverOptions })` changes how the server starts (its settings are merged).
 */
export const test = base.extend<{ serverOptions: ServerOptions; server: DevServer } & Screens>({
  serverOptions: [{}, { option: true }],
  server: async ({ serverOptions }, provide) => {
    const server = await startServer({
      port: 0,
      data: ":memory:",
      clientDir: "dist",
      adminCode: ADMIN_CODE,
      ...serverOptions,
      clientSettings: {
        adminCodeHash: await hashAccessCode(serverOptions.adminCode ?? ADMIN_CODE),
        // Public links point at loopback in tests.
        whatsappBase: "http://127.0.0.1:9/whatsapp",
        ...serverOptions.clientSettings,
      },
    });
    await provide(server);
    await server.close();
  },
  login: async ({ page, server }, provide) => provide(new LoginPage(page, server.adminCode)),
  admin: async ({ page }, provide) => provide(new AdminPanel(page)),
  shell: async ({ page }, provide) => provide(new Shell(page)),
  main: async ({ page }, provide) => provide(new MainPage(page)),
});

export { expect } from "@playwright/test";

/** The page's address by the name "localhost", which WebAuthn needs. */
export const appUrl = (server: DevServer) => `http://localhost:${server.port}/`;

/** Posts one request of the table protocol, as the client does. */
export async function post(server: DevServer, table: string, body: JsonObject): Promise<string> {
  const res = await fetch(`${server.url}/ENT/php/${table}.php`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8" },
    body: encodeJson({ Prefix: server.prefix, ...body }),
  });
  return res.text();
}

const DENTAL = 3;

/** Makes the first user work in the dental mode, whose tiles the server then holds; gives their names. */
export async function dentalClinic(server: DevServer): Promise<string[]> {
  const [first] = JSON.parse(await post(server, "Users", { fun: "AllUsers" })) as { CatId: number }[];
  await post(server, "Users", { ...first, CatId: DENTAL, fun: "Update" });
  const tiles = Style.getAllStyle(DENTAL);
  for (const tile of tiles) await post(server, "Style", { ...tile.toJson(), fun: "Insert" });
  return tiles.map((t) => t.Name);
}

// The client's own secure store, run in the page as a classic script.
const secureStoreScript = ts
  .transpileModule(readFileSync("src/platform/web/secureStore.ts", "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  })
  .outputText.replace(/^export /gm, "");

/** Opens the app with a store that names the server and the clinic, as the administration panel leaves it. */
export async function openConfigured(page: Page, server: DevServer): Promise<void> {
  await page.goto(appUrl(server));
  await page.addScriptTag({ content: secureStoreScript });
  await page.evaluate(
    async (values) => {
      type Store = { write(key: string, value: string): Promise<void> };
      const store = (window as unknown as { indexedDbSecureStore: () => Store }).indexedDbSecureStore();
      for (const [key, value] of Object.entries(values)) await store.write(key, value);
    },
    { KEY_Online: "false", KEY_Prefix: server.prefix, KEY_PreferedIP: `localhost:${server.port}` },
  );
  await page.reload();
}
