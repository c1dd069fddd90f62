// Sums the checks and both test runners into one closing line; exits non-zero on any failure.
import { readFileSync } from "node:fs";

const [checksPassed, checksFailed, vitestRc, playwrightRc] = process.argv.slice(2, 6).map(Number);
// The unit run under a set clock: its exit code, or "skipped".
const clockRc = process.argv[6] ?? "skipped";
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, "utf8"));
  } catch {
    return null;
  }
};
let passed = checksPassed;
let failed = checksFailed;
const vitest = (file, rc) => {
  const v = read(file);
  if (v) {
    passed += v.numPassedTests;
    failed += v.numFailedTests;
  }
  if (!v || (rc !== 0 && v.numFailedTests === 0)) failed += 1;
};
vitest(".cache/vitest.json", vitestRc);
if (clockRc !== "skipped") vitest(".cache/vitest-clock.json", Number(clockRc));
const p = read(".cache/playwright.json");
if (p) {
  passed += p.stats.expected + p.stats.flaky;
  failed += p.stats.unexpected;
}
if (!p || (playwrightRc !== 0 && p.stats.unexpected === 0)) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
