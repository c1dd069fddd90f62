// The media sync against the development server holding 2,000 media rows and their files: how long a fresh
// device takes to hold every file, at three downloads started per scan with the scan period shortened, against
// fetching the same files one after another with the same client. Then the media page's load and thumbnails
// for a patient with 200 files, in chromium (build first: npx vite build).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../../server/index";
import { installFakePlatform } from "../../src/platform/fake";
import { realTimers } from "../../src/platform/timers";
import { installPlatform } from "../../src/platform";
import { setDebugQuiet } from "../../src/platform/debug";
import { StaticVars } from "../../src/FileManager/StaticVars";
import { FileManage } from "../../src/FileManager/FileManage";
import { UploaderController } from "../../src/FileManager/UploaderController";
import { AccountFiles } from "../../src/Classes/AccountFiles";
import { DateTime } from "../../src/Classes/DateTime";
import { fileUrl } from "../../src/Classes/ServerRequest";
import { mediaPageFigures } from "./page";

const ROWS = 2_000;
const PATIENTS = 10;
const FILE_BYTES = 24 * 1024;
const PERIOD_MS = 5;
const IN_FLIGHT = 8;
const MEDIA = "/documents/TRPic";

async function main() {
  setDebugQuiet(true);
  const data = mkdtempSync(join(tmpdir(), "bench-media-"));
  const server = await startServer({ port: 0, data });
  const fake = installFakePlatform();
  installPlatform({ timers: realTimers });
  StaticVars.installUploader();
  StaticVars.ServerIp = server.url + "/ENT";
  StaticVars.Prefix = server.prefix;
  try {
    // Seeding: every file uploaded once, the way a device adds it.
    const bytes = new Uint8Array(FILE_BYTES).map((_, i) => (i * 31) & 0xff);
    await fake.folders.createDirectory("/seed");
    await fake.folders.writeBytes("/seed/file.jpg", bytes);
    const seedStart = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        for (let i = next++; i < ROWS; i = next++) {
          const accId = String(1 + (i % PATIENTS));
          const row = Object.assign(new AccountFiles(), {
            FName: `${accId}_${i}.jpg`,
            AccId: accId,
            FType: "Image",
            ADate: DateTime.local(2026, 1, 1 + (i % 28), 9),
          });
          if (!(await row.UploadImageNew("/seed/file.jpg"))) throw new Error(`upload ${i} refused`);
        }
      }),
    );
    console.log(
      `seeded ${ROWS} media rows of ${FILE_BYTES / 1024} KB in ${(performance.now() - seedStart).toFixed(0)} ms`,
    );

    // Baseline: the same files fetched one after another with the same client.
    const uploader = new UploaderController({ folder: new FileManage(MEDIA), period: PERIOD_MS });
    const names = (await AccountFiles.AllAccountsFiles()).map((r) => r.FName);
    const baseStart = performance.now();
    for (const n of names) {
      const res = await uploader.client.send({ method: "GET", url: fileUrl("Media", n) });
      if (res.status !== 200) throw new Error(`GET ${n}: ${res.status}`);
    }
    const baseline = performance.now() - baseStart;
    console.log(`baseline: ${ROWS} files fetched one after another in ${baseline.toFixed(0)} ms`);

    // A fresh device: an empty media folder, the sync started.
    await fake.folders.createDirectory(MEDIA);
    let scans = 0;
    const scan = uploader.scan.bind(uploader);
    uploader.scan = () => (scans++, scan());
    const start = performance.now();
    uploader.CreateUploader();
    for (;;) {
      const have = (await fake.folders.list(MEDIA)).length;
      if (have >= ROWS) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const level = performance.now() - start;
    uploader.DisposeUploader();
    console.log(
      `fresh device level: ${ROWS} files in ${level.toFixed(0)} ms over ${scans} scans of ${PERIOD_MS} ms ` +
        `(3 starts per scan; ratio to the baseline ${(level / baseline).toFixed(2)}); ` +
        `at the 15 s period that is ${((Math.ceil(ROWS / 3) * 15) / 60).toFixed(0)} minutes`,
    );
  } finally {
    await server.close();
    rmSync(data, { recursive: true, force: true });
  }
}

main()
  .then(mediaPageFigures)
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
