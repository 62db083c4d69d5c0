#!/usr/bin/env bash
# Runs the Capacitor command-line tool (`bash tools/cap.sh sync`, `npm run cap -- sync`). The tool
# needs Node 22, which comes from the npm package `node` and serves this tool only: the client is
# still built and tested with the Node that runs npm.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
place="$(bash "$root/tools/kit.sh" native .native-cli)"

cd "$root"
# Not an interactive session: no prompts, and no usage report sent by the tool.
CI=true exec "$place/node_modules/node/bin/node" "$place/node_modules/@capacitor/cli/bin/capacitor" "$@"
