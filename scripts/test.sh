#!/usr/bin/env bash
# The whole test suite: the programs it needs, static checks, the native projects and bundles,
# Jest, the web build, then the browser tests. Ends with one line "N passed, N failed" counting every check and every test.
set -u
cd "$(dirname "$0")/.."
out=$(mktemp -d)
checks_failed=0
checks_passed=0

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then
    checks_passed=$((checks_passed + 1))
  else
    echo "!! $name failed"
    checks_failed=$((checks_failed + 1))
  fi
}

# A step started now and counted later; its output is shown when it is counted.
declare -A started
start() {
  local name=$1
  shift
  "$@" >"$out/$name.log" 2>&1 &
  started[$name]=$!
}
finished() {
  local rc=0
  wait "${started[$1]}" || rc=$?
  cat "$out/$1.log"
  return "$rc"
}

# Programs beyond Node that the tests need, found (or installed, as root) before anything runs.
echo "== system tools"
if ! chromium=$(bash scripts/system-tools.sh); then
  echo "!! system tools missing: nothing was run"
  echo "0 passed, 1 failed"
  exit 1
fi
export "$chromium"

# The static checks leave most cores idle, so the native checks run beside them.
start native-projects node scripts/check-prebuild.mjs
start ios-bundle node scripts/export-native.mjs ios
start android-bundle node scripts/export-native.mjs android

step typecheck npx tsc --noEmit
step lint npm run --silent lint
step boundaries npm run --silent boundaries
for name in native-projects ios-bundle android-bundle; do
  step "$name" finished "$name"
done
step jest npx jest --ci --json --outputFile="$out/jest.json"
step web-build node scripts/build-web.mjs
if [ -d "${IVRA_WEB_DIR:-dist}" ]; then
  step playwright env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" \
    npx playwright test --reporter=list,json
fi

node scripts/tally.mjs "$out" "$checks_passed" "$checks_failed"
