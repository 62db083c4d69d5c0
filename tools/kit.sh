#!/usr/bin/env bash
# Installs a kit of tools/ (a package.json and its lockfile, such as a Node of another version) under
# node_modules/<place>, again only when its lockfile changed, and prints where:
# `bash tools/kit.sh native .native-cli`.
# Under node_modules, so that the type checks, the linter and git never see it, and `npm ci` clears it.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
kit="$root/tools/$1"
place="$root/node_modules/$2"

if ! cmp -s "$kit/package-lock.json" "$place/installed-lock.json"; then
  rm -rf "$place"
  mkdir -p "$place"
  cp "$kit/package.json" "$kit/package-lock.json" "$place/"
  (cd "$place" && npm ci --no-audit --no-fund --loglevel=error --engine-strict=false >/dev/null)
  cp "$kit/package-lock.json" "$place/installed-lock.json"
fi
echo "$place"
