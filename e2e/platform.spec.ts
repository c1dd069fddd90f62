/*
 * Runs the web versions of the folders, biometrics, pickers, camera, launcher and screen inside a
 * real browser page. One Vite server, started before the tests, serves a blank page and the
 * TypeScript sources; each test opens that page and imports the modules it needs from within
 * page.evaluate. Only plain values can come back to the test process, so errors are turned into
 * their names and live objects stay in the page. The tests share nothing but the server and its
 * origin.
 */
import { test, expect, type Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { addVirtualAuthenticator } from "./virtualAuthenticator";

// The browser's device facilities, loaded as modules from a dev server on localhost.
type FoldersModule = typeof import("../src/platform/web/folders");
type BiometricModule = typeof import("../src/platform/web/biometric");
type PickersModule = typeof import("../src/platform/web/pickers");
type ScreenModule = typeof import("../src/platform/web/screen");
type AppsModule = typeof import("../src/platform/web/apps");

/** What the biometric test keeps on the page's window; `answer` gives a value or the error's name. */
type Win = {
  bio: ReturnType<BiometricModule["webAuthnBiometric"]>;
  answer: (p: Promise<unknown>) => Promise<unknown>;
};

let vite: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  // The project's own Vite config is not loaded, and dependency discovery and hot reload are off,
  // so that no late re-bundling reloads the page while a test is running in it.
  vite = await createServer({
    configFile: false,
    appType: "custom",
    logLevel: "silent",
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [
      {
        name: "blank-page",
        // The void matters: Vite calls a function returned by configureServer as a later hook, and
        // use() returns the middleware app, which is itself a function.
        configureServer: (s) =>
          void s.middlewares.use("/blank", (_req, res) => res.end("<!doctype html><title>blank</title>")),
      },
    ],
    server: { host: "127.0.0.1", port: 0, hmr: false },
  });
  await vite.listen();
  // Port 0 lets the system pick a free port, so the number can be read only after listen() has
  // finished.
  const port = (vite.httpServer?.address() as { port: number }).port;
  origin = `http://localhost:${port}`;
});
test.afterAll(() => vite.close());

/**
 * Has to come before any page.evaluate that imports a module: the "/src/..." paths resolve against
 * the origin of the page that is open.
 */
async function open(page: Page) {
  await page.goto(origin + "/blank");
}

test("folders in the origin-private file system", async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async () => {
    // Held in a variable so that TypeScript does not try to resolve the import; the browser
    // fetches it from the dev server, and the cast gives the types back.
    const path = "/src/platform/web/folders.ts";
    const { opfsFolders } = (await import(/* @vite-ignore */ path)) as FoldersModule;
    const f = opfsFolders();
    const enc = (s: string) => new TextEncoder().encode(s);
    const read = async (p: string) => new TextDecoder().decode(await f.readBytes(p));
    // Gives "no error" when the promise resolves, so a call that should have failed shows up in
    // the comparison instead of passing unnoticed.
    const failure = (p: Promise<unknown>) =>
      p.then(
        () => "no error",
        (e: Error) => e.name,
      );
    const docs = await f.documents();
    // Nothing exists under the documents folder yet, so this also creates the parent TRPic, which
    // the writes below rely on: writeBytes fails when the folder is absent.
    await f.createDirectory(docs + "/TRPic/sub");
    await f.writeBytes(docs + "/TRPic/a.txt", enc("one"));
    await f.writeBytes(docs + "/TRPic/b.txt", enc("two"));
    await f.copy(docs + "/TRPic/a.txt", docs + "/TRPic/c.txt");
    // Both the copy and the rename must replace an existing target. c.txt holds "one" after the
    // first copy and "two" after this one; the rename then puts "one" into b.txt and leaves no
    // a.txt.
    await f.copy(docs + "/TRPic/b.txt", docs + "/TRPic/c.txt");
    await f.rename(docs + "/TRPic/a.txt", docs + "/TRPic/b.txt");
    // The properties are evaluated from top to bottom, so the first listing still has c.txt while
    // the one after the delete does not. Listings are sorted because their order is not part of
    // what is tested.
    return {
      docs,
      listed: (await f.list(docs + "/TRPic")).sort(),
      b: await read(docs + "/TRPic/b.txt"),
      c: await read(docs + "/TRPic/c.txt"),
      exists: [
        await f.exists("/"),
        await f.exists(docs + "/TRPic"),
        await f.exists(docs + "/TRPic/b.txt"),
        await f.exists(docs + "/TRPic/a.txt"),
        await f.exists("/nowhere/x"),
      ],
      missingList: await failure(f.list("/nowhere")),
      missingRead: await failure(f.readBytes(docs + "/TRPic/a.txt")),
      missingDelete: await failure(f.delete(docs + "/TRPic/a.txt")),
      deleted: await f.delete(docs + "/TRPic/c.txt").then(async () => (await f.list(docs + "/TRPic")).sort()),
      writeWithoutFolder: await failure(f.writeBytes("/nowhere/x.txt", enc("x"))),
    };
  });
  expect(result).toEqual({
    docs: "/documents",
    listed: ["b.txt", "c.txt", "sub"],
    b: "one",
    c: "two",
    exists: [true, true, true, false, false],
    missingList: "FileSystemError",
    missingRead: "FileSystemError",
    missingDelete: "FileSystemError",
    deleted: ["b.txt", "sub"],
    writeWithoutFolder: "FileSystemError",
  });
});

test("biometrics through the platform authenticator", async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const path = "/src/platform/web/biometric.ts";
    const { webAuthnBiometric } = (await import(/* @vite-ignore */ path)) as BiometricModule;
    const values = new Map<string, string>();
    const w = window as unknown as Win;
    // Kept on window because the object cannot cross to the test process and the evaluate calls
    // below must share it. The map behind it holds what enrolment writes, so navigating the page
    // between the steps would lose both.
    w.bio = webAuthnBiometric({
      read: async (k) => values.get(k) ?? null,
      write: async (k, v) => void values.set(k, v),
    });
    w.answer = (p) =>
      p.then(
        (v) => v,
        (e: Error) => e.name,
      );
  });
  const options = {
    reason: "r",
    biometricOnly: true,
    useErrorDialogs: true,
    stickyAuth: false,
    sensitiveTransaction: true,
  };

  // No authenticator on this machine: nothing to check, and enrolment is a platform error.
  expect(
    await page.evaluate(async () => {
      const { bio, answer } = window as unknown as Win;
      return [
        await bio.canCheckBiometrics(),
        await bio.getAvailableBiometrics(),
        await answer(bio.enrol("dana")),
      ];
    }),
  ).toEqual([false, [], "BiometricPlatformError"]);

  // Added only now, since the checks above need a browser without an authenticator. The same page
  // stays open and the same bio object has to notice the change.
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  const steps = await page.evaluate(async (o) => {
    const { bio, answer } = window as unknown as Win;
    return [
      await bio.isDeviceSupported(),
      await bio.getAvailableBiometrics(),
      await answer(bio.authenticate(o)),
      await bio.enrol("dana"),
      await bio.authenticate(o),
    ];
  }, options);
  // The order of the steps counts: authenticating before enrolment gives the platform error, and
  // the same call succeeds once "dana" is enrolled.
  expect(steps).toEqual([true, ["strong"], "BiometricPlatformError", true, true]);
  const credentials = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  // One enrolment leaves one credential; neither the earlier failure nor the later authentication
  // adds another.
  expect(credentials.credentials).toHaveLength(1);
  expect(credentials.credentials[0].rpId).toBe("localhost");

  // A user the authenticator cannot verify is refused without an error.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  expect(await page.evaluate((o) => (window as unknown as Win).bio.authenticate(o), options)).toBe(false);

  // A prompt still waiting for the user ends with false when it is stopped.
  await cdp.send("WebAuthn.setAutomaticPresenceSimulation", { authenticatorId, enabled: false });
  expect(
    await page.evaluate(async (o) => {
      const { bio } = window as unknown as Win;
      // Not awaited here: with presence simulation off nobody answers the prompt, so the promise
      // is returned only after stopAuthentication() has ended it.
      const waiting = bio.authenticate(o);
      // The browser tells nobody when its prompt is up; give it time to get there.
      await new Promise((r) => setTimeout(r, 200));
      await bio.stopAuthentication();
      return waiting;
    }, options),
  ).toBe(false);
});

test("a picked picture is copied into the folders until released, and an earlier run's copies go; the camera asks for the rear camera", async ({
  page,
}) => {
  await open(page);
  const chooser = page.waitForEvent("filechooser");
  // The chooser is awaited before the pick starts so its event cannot be missed, and the pick
  // itself is left pending: pickImage settles only after setFiles below, so awaiting it here would
  // hang.
  const picked = page.evaluate(async () => {
    const [folders, pickers] = ["/src/platform/web/folders.ts", "/src/platform/web/pickers.ts"];
    const { opfsFolders } = (await import(/* @vite-ignore */ folders)) as FoldersModule;
    const { inputPickers } = (await import(/* @vite-ignore */ pickers)) as PickersModule;
    const f = opfsFolders();
    // A copy an earlier run left behind.
    await f.createDirectory("/tmp/picked/1-1");
    await f.writeBytes("/tmp/picked/1-1/old.jpg", new Uint8Array([1]));
    const p = inputPickers(f);
    const file = await p.pickImage("camera");
    if (!file) return null;
    const text = new TextDecoder().decode(await f.readBytes(file.path));
    // Listed while the new copy is still held: a single entry that is not "1-1" shows the old
    // folder is already gone. The listing after release is empty, so the copy's folder goes along
    // with its file.
    const left = await f.list("/tmp/picked");
    await p.release(file.path);
    return { ...file, text, left, after: await f.list("/tmp/picked") };
  });
  const c = await chooser;
  expect(await c.element().evaluate((i: HTMLInputElement) => [i.accept, i.getAttribute("capture")])).toEqual([
    "image/*",
    "environment",
  ]);
  await c.setFiles({ name: "ear.jpg", mimeType: "image/jpeg", buffer: Buffer.from("jpeg bytes") });
  expect(await picked).toEqual({
    path: expect.stringMatching(/^\/tmp\/picked\/[^/]+\/ear\.jpg$/),
    name: "ear.jpg",
    text: "jpeg bytes",
    left: [expect.not.stringMatching(/^1-1$/)],
    after: [],
  });
});

test("pdf picks keep only pdf files; several pictures come in one pick", async ({ page }) => {
  await open(page);
  // Runs one pick and returns the input's accept and multiple settings with the picked names. A
  // string selects the call because the function body runs in the page and cannot use the test's
  // own objects.
  const pick = async (call: string, files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    const chooser = page.waitForEvent("filechooser");
    const picked = page.evaluate(async (call) => {
      const [folders, pickers] = ["/src/platform/web/folders.ts", "/src/platform/web/pickers.ts"];
      const { opfsFolders } = (await import(/* @vite-ignore */ folders)) as FoldersModule;
      const { inputPickers } = (await import(/* @vite-ignore */ pickers)) as PickersModule;
      const p = inputPickers(opfsFolders());
      const list =
        call === "pdf" ? await p.pickFiles(["pdf"]) : await p.pickMedia("gallery", { multiple: true });
      return list.map((f) => f.name);
    }, call);
    const c = await chooser;
    const accept = await c.element().evaluate((i: HTMLInputElement) => [i.accept, i.multiple]);
    await c.setFiles(files);
    return { accept, names: await picked };
  };
  const bytes = Buffer.from("x");
  // The upper-case extension must still match "pdf", and the name must come back with its case
  // unchanged.
  expect(await pick("pdf", [{ name: "Report.PDF", mimeType: "application/pdf", buffer: bytes }])).toEqual({
    accept: [".pdf", false],
    names: ["Report.PDF"],
  });
  const two = [
    { name: "a.jpg", mimeType: "image/jpeg", buffer: bytes },
    { name: "a.png", mimeType: "image/png", buffer: bytes },
  ];
  expect(await pick("many", two)).toEqual({ accept: ["image/*", true], names: ["a.jpg", "a.png"] });
});

test("the camera takes a picture without the microphone, kept until released; unsafe links are refused", async ({
  page,
}) => {
  await open(page);
  const result = await page.evaluate(async () => {
    const [foldersPath, appsPath] = ["/src/platform/web/folders.ts", "/src/platform/web/apps.ts"];
    const { opfsFolders } = (await import(/* @vite-ignore */ foldersPath)) as FoldersModule;
    const apps = (await import(/* @vite-ignore */ appsPath)) as AppsModule;
    const folders = opfsFolders();
    let audio: unknown = null;
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    // Records the audio constraint of the latest request, then passes it on to the real method,
    // which is bound because it fails when called without its object. It must be in place before
    // the camera opens; a remaining null would mean no request was made.
    navigator.mediaDevices.getUserMedia = (c) => ((audio = c?.audio), real(c));
    const camera = apps.webCamera(folders);
    const [first] = await camera.cameras();
    const session = await camera.open(first);
    const shot = await session.takePicture();
    // Read before release, which deletes the file; the exists() check afterwards has to give
    // false.
    const bytes = await folders.readBytes(shot.path);
    session.dispose();
    await camera.release(shot.path);
    const kept = await folders.exists(shot.path);
    const launcher = apps.webLauncher();
    return {
      audio,
      kept,
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      refused: [
        await launcher.openUrl("javascript:alert(1)"),
        await launcher.openUrl("data:text/html,x"),
        await launcher.canOpenApp(""),
      ],
    };
  });
  expect(result).toEqual({ audio: false, kept: false, jpeg: true, refused: [false, false, false] });
});

test("the wake lock never fails the caller", async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const path = "/src/platform/web/screen.ts";
    const { webScreen } = (await import(/* @vite-ignore */ path)) as ScreenModule;
    const s = webScreen();
    // Nothing is compared: a rejection from one of these calls would reject the evaluate and fail
    // the test. The second call asks again without any release in between.
    await s.wakeLock();
    await s.wakeLock();
    await s.fullScreen();
  });
});
