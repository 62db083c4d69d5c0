import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface SizeReport {
  firstScreenJs: number;
  firstScreenCss: number;
  screens: Record<string, { js: number; css: number }>;
  /** Each device screen's own chunk, beside the shared pieces it loads (the frame, the dial). */
  deviceScreens: Record<string, { js: number; css: number; shared: string[] }>;
  /** The device screens' shared frame chunk, with its style sheet. */
  frame: { js: number; css: number };
}

/** A built file's size once gzipped (-9), as a server sends it. */
export function gzipSize(dist: string, file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

/** The files a chunk needs before it runs: itself and its static imports, with their styles. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(manifest, imported, seen);
  return seen;
}

function filesOf(manifest: Manifest, keys: Iterable<string>): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    if (chunk.file.endsWith(".js")) js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  }
  return { js, css };
}

const sum = (dist: string, files: Iterable<string>) =>
  [...files].reduce((total, file) => total + gzipSize(dist, file), 0);

export function measureSizes(dist: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Manifest;
  // The app's page; the test build has the browser tests' own page as a second entry.
  const entry = "index.html";
  if (!manifest[entry]?.isEntry) throw new Error("no index.html entry in the build manifest");
  const firstKeys = closure(manifest, entry);
  // What index.html loads beside the entry: the first screen's chunk, with what it imports.
  const html = readFileSync(join(dist, "index.html"), "utf8");
  for (const [, file] of html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)) {
    const key = Object.keys(manifest).find((candidate) => manifest[candidate]?.file === file);
    if (key) closure(manifest, key, firstKeys);
  }
  const first = filesOf(manifest, firstKeys);
  const screens: SizeReport["screens"] = {};
  for (const key of Object.keys(manifest)) {
    const match = /\/([^/]+)\.screen\.ts$/.exec(key);
    if (!match?.[1]) continue;
    // A screen chunk's own cost: what it loads beyond the first screen's files.
    const own = filesOf(
      manifest,
      [...closure(manifest, key)].filter((k) => !firstKeys.has(k)),
    );
    screens[match[1]] = { js: sum(dist, own.js), css: sum(dist, own.css) };
  }
  const deviceScreens: SizeReport["deviceScreens"] = {};
  for (const key of Object.keys(manifest)) {
    const match = /\/screens\/devices\/([^/]+)\.screen\.ts$/.exec(key);
    const chunk = manifest[key];
    if (!match?.[1] || !chunk) continue;
    const own = filesOf(manifest, [key]);
    const shared = (chunk.imports ?? []).filter((imported) => !firstKeys.has(imported));
    // A style sheet is the screen's own only when no shared chunk carries it too.
    const sharedCss = filesOf(manifest, shared).css;
    deviceScreens[match[1]] = {
      js: sum(dist, own.js),
      css: sum(
        dist,
        [...own.css].filter((sheet) => !sharedCss.has(sheet)),
      ),
      shared: shared.map((imported) => manifest[imported]?.file ?? imported),
    };
  }
  const frameKey = Object.keys(manifest).find((key) => /^_frame-[\w-]+\.js$/.test(key));
  const frameFiles = filesOf(manifest, frameKey ? [frameKey] : []);
  return {
    firstScreenJs: sum(dist, first.js),
    firstScreenCss: sum(dist, first.css),
    screens,
    deviceScreens,
    frame: { js: sum(dist, frameFiles.js), css: sum(dist, frameFiles.css) },
  };
}
