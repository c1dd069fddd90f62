/*
 * Follows one new patient through the app and then checks the server's records. Groups and a first
 * patient are posted directly, so the search has someone to leave out; the second patient is
 * entered through the form with a photo, found, reopened and left unchanged. The closing requests
 * bypass the pages and read the stored account, its group link and its picture.
 */
import { expect, openConfigured, post, test } from "./fixture";
import { AllAccountPage } from "./pages/AllAccountPage";
import { AccountPage } from "./pages/AccountPage";

test("the receptionist's road: a new patient with a photo from the camera, then found by a search", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  for (const Value of ["Diabetes", "Kids"])
    await post(server, "Groups", { Id: 0, Value, Note: "", fun: "Insert" });
  await post(server, "Accounts", {
    AccountId: "",
    AccountString: "Omar Haddad",
    Tel1: "781111",
    fun: "Insert",
  });
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");

  await main.open("All Accounts");
  const list = new AllAccountPage(page);
  await list.expectShown("All Accounts");
  await expect(list.card("Omar Haddad")).toBeVisible();

  await list.addPatient();
  const form = new AccountPage(page);
  await form.expectTitle("New Account");
  await form.fill("سارة Khoury", "0791234567");
  await form.openBirthDate();
  await form.chooseGender("Female");
  await form.chooseGroups("Kids");
  await form.takePhoto();
  await form.save();
  await form.expectTitle("Edit Account");
  await form.back();

  await list.search("سارة", 1);
  await expect(list.cards).toHaveCount(1);
  const card = list.card("سارة Khoury");
  // The card shows 0791234567 with its leading zero replaced by +970, while the form and the
  // stored record keep the number as typed.
  await expect(card).toContainText("+970791234567");
  // The photo taken, served by the server, in place of the gender avatar.
  await expect(card.locator('img[src*="/UserFiles/"]')).toHaveJSProperty("naturalWidth", 720);
  await list.cancelSearch();
  await expect(list.card("Omar Haddad")).toBeVisible();
  await list.choose("سارة Khoury", "Edit");
  await form.expectTitle("Edit Account");
  await expect(page.getByLabel("Enter Phone Number")).toHaveValue("0791234567");
  await form.back();

  const [saved] = (
    JSON.parse(await post(server, "Accounts", { fun: "AllAccounts" })) as Record<string, string>[]
  ).filter((a) => a.AccountString === "سارة Khoury");
  expect(saved).toMatchObject({ Tel1: "0791234567", Gender: "F" });
  const links = JSON.parse(
    await post(server, "GroupsAcc", { Id: 0, AccId: saved.AccountId, GroupId: 0, fun: "AllGroupsAcc" }),
  ) as { GroupId: number }[];
  // "Kids" was the second group inserted, hence id 2; exactly one link means "Diabetes" was not
  // attached.
  expect(links.map((l) => l.GroupId)).toEqual([2]);
  const picture = await fetch(`${server.url}/ENT/UserFiles/${server.prefix}/Accounts/${saved.AccountId}.jpg`);
  expect(picture.status).toBe(200);
  // A status of 200 alone would also accept an empty file.
  expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
});
