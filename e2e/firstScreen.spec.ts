import { test, expect } from "@playwright/test";
import { startServer } from "../server/index";

test("the built client opens on its first screen", async ({ page }) => {
  const server = await startServer({
    port: 0,
    data: ":memory:",
    clientDir: "dist",
    clientSettings: { adminAccessCode: "1234", wifiAddress: "" },
  });
  try {
    // WebAuthn needs the name localhost; the server listens on 127.0.0.1.
    await page.goto(`http://localhost:${server.port}/`);
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
  } finally {
    await server.close();
  }
});
