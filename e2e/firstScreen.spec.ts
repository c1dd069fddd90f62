/*
 * Opens the built client without openConfigured's stored settings and expects the login screen.
 */
import { appUrl, test } from "./fixture";

test.use({ serverOptions: { clientSettings: { wifiAddress: "" } } });

test("the built client opens on its first screen", async ({ page, server, login }) => {
  await page.goto(appUrl(server));
  await login.expectShown();
});
