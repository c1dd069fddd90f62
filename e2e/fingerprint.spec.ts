/*
 * Tests fingerprint sign-in with a virtual authenticator attached to the browser, once accepted
 * and once declined. Both tests attach it before the app opens, sign in with the password, answer
 * the offer, and reload to see what the next start does. The authenticator's own credential list
 * shows whether anything was registered.
 */
import type { Page } from "@playwright/test";
import { expect, openConfigured, test } from "./fixture";
import { addVirtualAuthenticator } from "./virtualAuthenticator";

/** A virtual platform authenticator; gives a reader of its credentials. */
async function virtualAuthenticator(page: Page) {
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  // Asks the authenticator at each call, so a test can compare its state before and after a
  // reload.
  return async () => (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials;
}

test("accepting fingerprint sign-in makes a credential; the next start signs in with it", async ({
  page,
  server,
  login,
  shell,
}) => {
  const credentials = await virtualAuthenticator(page);
  await openConfigured(page, server);

  await login.signIn(server.firstUser, server.adminPassword);
  await page.getByRole("button", { name: "Yes !" }).click();
  await expect(page.getByText("Login Success")).toBeVisible();
  await shell.expectTitle("Home");
  expect(await credentials()).toHaveLength(1);

  await page.reload();
  await expect(page.getByRole("button", { name: "fingerprint" })).toBeVisible();
  await expect(page.getByText("Login Success")).toBeVisible();
  await shell.expectTitle("Home");
  // signCount is the credential's signature counter, which rises as it signs.
  expect((await credentials())[0].signCount).toBeGreaterThan(0);
});

test("declining fingerprint sign-in remembers nothing", async ({ page, server, login, shell }) => {
  const credentials = await virtualAuthenticator(page);
  await openConfigured(page, server);

  await login.signIn(server.firstUser, server.adminPassword);
  await page.getByRole("button", { name: "No, thanks!" }).click();
  await shell.expectTitle("Home");
  expect(await credentials()).toHaveLength(0);

  // Counting starts before the reload so that neither read of the users list is missed.
  let userLists = 0;
  page.on("requestfinished", (r) => {
    if (r.postData()?.includes('"AllUsers"')) userLists++;
  });
  await page.reload();
  await login.expectShown();
  // The start-up check reads the users list a second time, then shows or hides the button.
  await expect.poll(() => userLists).toBe(2);
  // A count of zero would pass at once on a page still starting, so the wait for the second read
  // has to come first.
  await expect(page.getByRole("button", { name: "fingerprint" })).toHaveCount(0);
});
