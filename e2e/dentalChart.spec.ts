/*
 * Follows a dental chart from the marked tooth to the money charge the server stores for it. The
 * seed prepares a dental clinic through the table protocol, the page objects then work the screen,
 * and chargeOf reads the result back from the server instead of trusting what is displayed. The
 * same road is tried with a mouse, with touch at three phone sizes, and with a Windows user agent,
 * where the configuration comes from a file and the notes need no opening. Tooth colours are
 * polled, since a mark may be painted some time after the tap.
 */
import type { Page } from "@playwright/test";
import { JsonReal } from "../src/Classes/Json";
import { appUrl, dentalClinic, expect, openConfigured, post, test, type DevServer } from "./fixture";
import { ChartListPage, DentalChartPage } from "./pages/DentalChartPage";
import { expectAccessible } from "./axe";

const PATIENT = "Lina Haddad";
const RED = "244,67,54";
// A light blue, whose tooth number needs a dark chip to read.
const BLUE = "64,196,255";

/** A dental clinic with one patient and two catalogue entries; gives the patient's key. */
async function seed(server: DevServer): Promise<string> {
  await dentalClinic(server);
  const id = await post(server, "Accounts", {
    AccountString: PATIENT,
    Tel1: "791234567",
    Gender: "F",
    fun: "Insert",
  });
  // ColorId packs alpha, red, green and blue, one byte each. 4294198070 is 0xfff44336, which is
  // 244,67,54, the same as RED; 0xff40c4ff is 64,196,255, which is BLUE. A fresh mark and a
  // Filling therefore look alike, and only Crown makes a change of colour visible.
  await post(server, "TProcedure", {
    Name: "Filling",
    Cost: new JsonReal(100),
    ColorId: 4294198070,
    isActive: "Y",
    fun: "Insert",
  });
  await post(server, "TProcedure", {
    Name: "Crown",
    Cost: new JsonReal(50.5),
    ColorId: 0xff40c4ff,
    isActive: "Y",
    fun: "Insert",
  });
  // Trimmed because the key is later compared as an exact string with the AccId of the charge
  // line.
  return id.trim();
}

/** The patient's one chart and its "DentalChart" charge with its line, as the server holds them. */
async function chargeOf(server: DevServer, accountId: string) {
  // Three reads, each keyed by the one before: the patient gives the chart, the chart's Id is the
  // FileId of the money entry, and that entry's Id finds its line. A patient without a chart makes
  // chart undefined, and the next read throws.
  const [chart] = JSON.parse(
    await post(server, "DentalChart", { AccId: accountId, fun: "AllDentalChartAccId" }),
  ) as { Id: number }[];
  const money = JSON.parse(
    await post(server, "Money", { FileId: chart.Id, MoneyType: "DentalChart", fun: "retreiveMoneyFileId" }),
  ) as { Id: number; MoneyString: string; FileId: number };
  const line = JSON.parse(await post(server, "MoneyDet", { MoneyId: money.Id, fun: "retreiveMoneyDet" })) as {
    MoneyNeg: number;
    MoneyPos: number;
    AccId: string;
  };
  return { chart, money, line };
}

/** On Windows the server and clinic come from the configuration file beside the executable. */
async function openConfiguredOnWindows(page: Page, server: DevServer): Promise<void> {
  // The page is opened first because the browser's private file system belongs to an origin; the
  // file has to be written from the app's own address.
  await page.goto(appUrl(server));
  const config = {
    isClient: "true",
    ServerIp: `http://localhost:${server.port}/ENT`,
    OnlineServerIp: "",
    Prefix: server.prefix,
    ServerPrefix: "http://xxx/ENT",
  };
  await page.evaluate(async (text) => {
    const dir = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle("ConfigFiles", { create: true });
    const w = await (await dir.getFileHandle("data.txt", { create: true })).createWritable();
    await w.write(text);
    // The written text reaches the file when the stream is closed, so this must finish before the
    // reload that lets the app read it.
    await w.close();
  }, JSON.stringify(config));
  await page.reload();
}

test("the dentist's road: a chart for a patient, a tooth, two procedures, the chart lists and the charge", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  const accountId = await seed(server);
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");
  await main.open("Add Dental Chart");

  const chart = new DentalChartPage(page);
  await chart.choosePatient(PATIENT);
  // Makes sure the tooth does not start out red, or the later check would prove nothing.
  expect(await chart.colourAt("8")).not.toBe(RED);
  // Only the primary button marks a tooth: a right or a middle click stores nothing.
  await chart.tapTooth("8", "right");
  await chart.tapTooth("7", "middle");
  await chart.tapTooth("8");
  await expect.poll(() => chart.colourAt("8")).toBe(RED);
  // Checked after tooth 8 has turned red, by which time the earlier middle click has had its
  // chance to mark tooth 7.
  expect(await chart.colourAt("7")).not.toBe(RED);

  await chart.notes.click();
  await expect(chart.card("8")).toBeVisible();
  // Crown comes last, so its blue is the colour expected after the reload. The costs add up to 100
  // + 50.5 = 150.5, the sum looked for on the card, in the charge and in the chart list.
  await chart.tickProcedures("8", ["Filling", "Crown"]);
  await expect(chart.card("8")).toContainText("150.5 $");
  await expectAccessible(page, "the tooth notes");
  await chart.closeNotes();
  // Back from the sheet the marks are reloaded: the tooth takes the last procedure's colour.
  await expect.poll(() => chart.colourAt("8")).toBe(BLUE);

  const { money, line } = await chargeOf(server, accountId);
  expect(money.MoneyString).toBe("DentalChart");
  expect(line).toMatchObject({ MoneyNeg: 150.5, MoneyPos: 0, AccId: accountId });

  await page.getByRole("button", { name: "back" }).click();
  await main.open("Dental Charts");
  const lists = new ChartListPage(page);
  await lists.row(PATIENT).click();
  await expect(page.getByRole("heading", { name: `Dental Charts - ${PATIENT}` })).toBeVisible();
  await expect(lists.row("150.5")).toContainText(server.firstUser);
  // The row opens the stored chart with its mark in the procedure's colour.
  await lists.row("150.5").click();
  await expect.poll(() => chart.colourAt("8")).toBe(BLUE);
});

test.describe("on a phone", () => {
  // The touchscreen calls below need a context with touch.
  test.use({ hasTouch: true, isMobile: true });

  for (const [width, height, teeth] of [
    [390, 844, ["7", "8", "9", "10"]],
    [844, 390, ["7", "8", "9", "10"]],
    // The new-chart button shows once the chart is stored; the upper right molar stays clear of it.
    [360, 640, ["8", "18"]],
  ] as const) {
    test(`at ${width}x${height} taps on teeth ${teeth.join(", ")} reach them`, async ({
      page,
      server,
      login,
      shell,
      main,
    }) => {
      await seed(server);
      await page.setViewportSize({ width, height });
      await openConfigured(page, server);
      await login.signIn(server.firstUser, server.adminPassword);
      await shell.expectTitle("Home");
      await main.open("Add Dental Chart");
      const chart = new DentalChartPage(page);
      await chart.choosePatient(PATIENT);
      for (const id of teeth) {
        // The centre is read anew for each tooth, as the page may have changed since the last tap.
        const { x, y } = await chart.toothCentre(id);
        await page.touchscreen.tap(x, y);
        await expect.poll(() => chart.colourAt(id)).toBe(RED);
      }
      // No tap landed on the new-chart button, which would have asked this question.
      await expect(page.getByText("New Dental Chart?")).toHaveCount(0);
    });
  }
});

test.describe("on Windows", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130 Safari/537.36",
  });

  test("the notes stand beside the chart and a procedure save reloads the marks", async ({
    page,
    server,
    login,
    shell,
    main,
  }) => {
    const accountId = await seed(server);
    await page.setViewportSize({ width: 1280, height: 800 });
    await openConfiguredOnWindows(page, server);
    await login.signIn(server.firstUser, server.adminPassword);
    await shell.expectTitle("Home");
    await main.open("Add Dental Chart");

    const chart = new DentalChartPage(page);
    // There is no button to open the notes here; the card of tooth 30 is expected to show without
    // one.
    await expect(chart.notes).toBeHidden();
    await chart.choosePatient(PATIENT);
    await chart.tapTooth("30");
    await expect.poll(() => chart.colourAt("30")).toBe(RED);
    await expect(chart.card("30")).toBeVisible();
    await chart.tickProcedures("30", ["Crown"]);
    await expect(chart.card("30")).toContainText("50.5 $");
    // The colour changes with no sheet being closed, so the save itself must have reloaded the
    // marks. Waiting for it also puts the read of the charge after the save.
    await expect.poll(() => chart.colourAt("30")).toBe(BLUE);
    expect((await chargeOf(server, accountId)).line.MoneyNeg).toBe(50.5);
  });
});
