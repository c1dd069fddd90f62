import { test, expect } from "@playwright/test";
import { serveDist } from "./staticServer";

test("the built client opens on its first screen", async ({ page }) => {
  const { url, server } = await serveDist();
  try {
    await page.goto(url);
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
  } finally {
    server.close();
  }
});
