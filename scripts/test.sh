#!/usr/bin/env bash
# Every check on a fresh machine: install, format, lint, types, unit tests, build, browser tests.
# Ends with one line "N passed, N failed" (tests, plus one entry each for format, lint, types, build and the native copy).
set -uo pipefail
cd "$(dirname "$0")/.."
reports=.reports
rm -rf "$reports" && mkdir -p "$reports"

have_chromium() { command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
have_cjk_fonts() { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || dpkg -s fonts-noto-cjk >/dev/null 2>&1; }

if ! have_chromium || ! have_cjk_fonts; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing Debian's chromium and fonts-noto-cjk"
    apt-get install -y chromium fonts-noto-cjk >/dev/null 2>&1 \
      || { apt-get update >/dev/null 2>&1 && apt-get install -y chromium fonts-noto-cjk >/dev/null 2>&1; }
  fi
  if ! have_chromium || ! have_cjk_fonts; then
    echo "Browser tests need Debian's Chromium and the CJK fonts. Install them with:"
    echo "  sudo apt-get install -y chromium fonts-noto-cjk"
    echo "0 passed, 1 failed"
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] || [ "${CI:-}" = "true" ]; then
  echo "== npm ci"
  npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
fi

checks_passed=0
checks_failed=0
step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then checks_passed=$((checks_passed + 1)); else checks_failed=$((checks_failed + 1)); echo "!! $name failed"; fi
}

step format node node_modules/prettier/bin/prettier.cjs --check --log-level warn .
step lint node node_modules/eslint/bin/eslint.js .
step types bash -c 'node node_modules/vue-tsc/bin/vue-tsc.js --noEmit -p tsconfig.json && node node_modules/typescript/bin/tsc --noEmit -p server/tsconfig.json'
echo "== unit tests"
node node_modules/vitest/vitest.mjs run --reporter=default --reporter=json --outputFile.json="$reports/vitest.json"
# The browser tests drive a build with the test hook switched on.
step build env VITE_E2E=1 node node_modules/vite/bin/vite.js build --logLevel warn
# The Android and iOS shells take the built app as it is (no SDK needed for the copy).
step native-copy bash -c 'node node_modules/@capacitor/cli/bin/capacitor copy >/dev/null && node --import tsx scripts/native/checkCopy.ts'
# Test files in shards side by side, each against its own server and database; a shard's output
# follows once it has ended.
shards=${E2E_SHARDS:-2}
echo "== browser tests ($shards shards)"
for shard in $(seq 1 "$shards"); do
  E2E_PORT=$((8799 - shard + 1)) PW_JSON="$reports/playwright-$shard.json" \
    node node_modules/@playwright/test/cli.js test --shard="$shard/$shards" >"$reports/e2e-$shard.log" 2>&1 &
done
wait
for shard in $(seq 1 "$shards"); do echo "-- shard $shard/$shards"; cat "$reports/e2e-$shard.log"; done

node scripts/test-summary.mjs "$reports" "$checks_passed" "$checks_failed" "$shards"
