#!/usr/bin/env bash
# Every check and test: type check, lint, unit and integration tests, the build, the browser tests.
set -u
cd "$(dirname "$0")/.."
export TZ=Asia/Amman LANG=C.UTF-8 LC_ALL=C.UTF-8

if [ -z "${CHROMIUM_PATH:-}" ]; then
  if ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium for the browser tests..."
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || exit 1
    else
      echo "The browser tests need Chromium: install Debian's package 'chromium' (apt-get install chromium) or set CHROMIUM_PATH."
      exit 1
    fi
  fi
  CHROMIUM_PATH=$(command -v chromium)
  export CHROMIUM_PATH
fi
# The PDF tests read documents back with poppler's pdftotext and pdftoppm and decode QR codes with zbarimg.
if ! command -v pdftotext >/dev/null 2>&1 || ! command -v zbarimg >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's poppler-utils and zbar-tools for the PDF tests..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils zbar-tools >/dev/null || exit 1
  else
    echo "The PDF tests need poppler-utils and zbar-tools (apt-get install poppler-utils zbar-tools)."
    exit 1
  fi
fi
# The second unit run sets the clock with libfaketime.
if ! command -v faketime >/dev/null 2>&1 && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's faketime for the run under a set clock..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq faketime >/dev/null ||
    echo "Could not install faketime; the run under a set clock will be skipped."
fi
[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1

mkdir -p .cache
rm -f .cache/vitest.json .cache/vitest-clock.json .cache/playwright.json
checks_passed=0
checks_failed=0
step() {
  echo "== $1"
  shift
  if "$@"; then checks_passed=$((checks_passed + 1)); else checks_failed=$((checks_failed + 1)); fi
}

step "type check" npx tsc --noEmit -p tsconfig.json
step "lint" npx eslint .
step "format" npx prettier --check . --log-level warn
echo "== unit and integration tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.cache/vitest.json
vitest_rc=$?
# Again at an awkward moment: the last day of the year, 13:31:33 local time, the clock running from there.
# libfaketime must leave the monotonic clock alone, or vitest's worker threads hang.
echo "== unit and integration tests on $(date +%Y)-12-31 13:31:33"
if command -v faketime >/dev/null 2>&1; then
  FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f "@$(date +%Y)-12-31 13:31:33" \
    npx vitest run --reporter=default --reporter=json --outputFile.json=.cache/vitest-clock.json
  clock_rc=$?
else
  echo "Skipped: the run under a set clock needs Debian's faketime (apt-get install faketime)."
  clock_rc=skipped
fi
step "build" npx vite build --logLevel warn
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=.cache/playwright.json npx playwright test --reporter=list,json
playwright_rc=$?

node scripts/summary.mjs "$checks_passed" "$checks_failed" "$vitest_rc" "$playwright_rc" "$clock_rc"
