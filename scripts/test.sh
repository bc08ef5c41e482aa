#!/usr/bin/env bash
# The whole test suite: static checks, Jest, the web build, then the browser tests.
# Ends with one line "N passed, N failed" counting every check and every test.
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

step typecheck npx tsc --noEmit
step eslint npx eslint . --max-warnings 0
step prettier npx prettier --check . --log-level warn
step boundaries npm run --silent boundaries
step jest npx jest --ci --json --outputFile="$out/jest.json"
step web-build node scripts/build-web.mjs
if [ -d "${IVRA_WEB_DIR:-dist}" ]; then
  step playwright env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" \
    npx playwright test --reporter=list,json
fi

node scripts/tally.mjs "$out" "$checks_passed" "$checks_failed"
