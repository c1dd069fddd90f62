// Sums the checks and both test runners into one closing line; exits non-zero on any failure.
import { readFileSync } from "node:fs";

const [checksPassed, checksFailed, vitestRc, playwrightRc] = process.argv.slice(2).map(Number);
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, "utf8"));
  } catch {
    return null;
  }
};
let passed = checksPassed;
let failed = checksFailed;
const v = read(".cache/vitest.json");
if (v) {
  passed += v.numPassedTests;
  failed += v.numFailedTests;
}
if (!v || (vitestRc !== 0 && v.numFailedTests === 0)) failed += 1;
const p = read(".cache/playwright.json");
if (p) {
  passed += p.stats.expected + p.stats.flaky;
  failed += p.stats.unexpected;
}
if (!p || (playwrightRc !== 0 && p.stats.unexpected === 0)) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
