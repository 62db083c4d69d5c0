#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, unit tests, build, bundle check, native projects,
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf reports

step() { printf '\n== %s\n' "$*"; }

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
    return
  fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    step "installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-liberation >/dev/null
  else
    echo "The browser tests need chromium. Install it (Debian: sudo apt-get install chromium fonts-liberation)" >&2
    echo "or set CHROMIUM_PATH to a Chromium or Chrome executable." >&2
    exit 1
  fi
}

step "typecheck"
npx tsc -p tsconfig.json
npx tsc -p tsconfig.node.json
npx tsc -p tsconfig.e2e.json
step "lint"
npx biome check .
step "layers"
node --import tsx tools/check-layers.ts
step "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
step "build"
npx vite build --mode sim --logLevel warn
step "bundle check"
node --import tsx tools/check-bundle.ts
step "native projects"
# A sync must leave the committed Android and iOS projects as they are: their plugin list, settings
# and generated files follow package.json and capacitor.config.json. No Android SDK or Xcode needed.
bash tools/cap.sh sync >/dev/null
drift="$(git status --porcelain --untracked-files=all -- android ios)"
if [ -n "$drift" ]; then
  echo "A sync changed the committed native projects (run npm run cap -- sync and commit the result):" >&2
  echo "$drift" >&2
  exit 1
fi
ensure_chromium
step "browser tests"
npx playwright test
node --import tsx tools/test-summary.ts
