#!/usr/bin/env bash
# Runs the Capacitor command-line tool (`bash tools/cap.sh sync`, `npm run cap -- sync`). The tool
# needs Node 22, which comes from the npm package `node` and serves this tool only: the client is
# still built and tested with the Node that runs npm.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
kit="$root/tools/native"
# Under node_modules, so that the type checks, the linter and git never see it, and `npm ci` clears it.
place="$root/node_modules/.native-cli"

if ! cmp -s "$kit/package-lock.json" "$place/installed-lock.json"; then
  rm -rf "$place"
  mkdir -p "$place"
  cp "$kit/package.json" "$kit/package-lock.json" "$place/"
  (cd "$place" && npm ci --no-audit --no-fund --loglevel=error --engine-strict=false >/dev/null)
  cp "$kit/package-lock.json" "$place/installed-lock.json"
fi

cd "$root"
# Not an interactive session: no prompts, and no usage report sent by the tool.
CI=true exec "$place/node_modules/node/bin/node" "$place/node_modules/@capacitor/cli/bin/capacitor" "$@"
