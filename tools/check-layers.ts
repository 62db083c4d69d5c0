import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// The rules of the code's layout that the compiler cannot see: screens -> core -> platform and never
// back; no screen folder imports another; store keys are written only in src/core/store-keys.ts and
// the browser's storage is reached only through src/platform/stores.ts; the keys by which one screen
// hands data to the next are reached only through src/core/handoffs.ts; a screen (script or markup)
// never writes a service path or the service's base (the requests live in src/core/api/); core and
// screens never reach the globals that Biome denies them (timers, network, storage) through
// `window.`, a bracket or an alias of the window, which Biome cannot see.

export interface SourceFile {
  /** The path from the repository root, with "/" separators. */
  path: string;
  source: string;
}

/**
 * Only screens carry a folder, because two screens files may import each other only when their
 * folders are equal.
 */
type Layer =
  { kind: "platform" } | { kind: "core" } | { kind: "screens"; folder: string } | { kind: "other" };

function layerOf(path: string): Layer {
  const parts = path.split("/");
  if (parts[0] !== "src") return { kind: "other" };
  if (parts[1] === "platform") return { kind: "platform" };
  if (parts[1] === "core") return { kind: "core" };
  // More than three parts means the file lies inside a screen folder: src/screens/rooms/x.ts has
  // four and gets the folder "rooms". A file directly in src/screens has three and counts as
  // "other", so it may import from several screen folders.
  if (parts[1] === "screens" && parts.length > 3) return { kind: "screens", folder: parts[2] ?? "" };
  return { kind: "other" };
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^"';]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|^\s*import\s*["']([^"']+)["']/gm;
const STORE_KEY = /\b(?:session|persistent|sessionStore|persistentStore)\.(?:get|set|remove)\(\s*["'`]/;
const STORAGE_KEY = /\b(?:localStorage|sessionStorage)\.(?:getItem|setItem|removeItem)\(\s*["'`]/;
const HANDOFF_KEY =
  /\b(?:PersistentKey\.(?:deviceId|name|roomName|zone|group_id|device_id)|SessionKey\.(?:selected_mode|modeCentral|scenarioRules))\b/;
const HANDOFFS = "src/core/handoffs.ts";
const SERVICE_PATH = /(?:["'`}]|\w)\/(?:panel|group|event|auth|register|ha|ipcam|user)\//;
const SERVICE_BASE = /\/REST\//;

interface BiomeOverride {
  includes?: string[];
  linter?: { rules?: { style?: { noRestrictedGlobals?: { options?: { deniedGlobals?: object } } } } };
}

/** The globals Biome denies core and screens, read from biome.json so that the list is written once. */
function deniedGlobals(biomeConfig: string): string[] {
  const { overrides = [] } = JSON.parse(biomeConfig) as { overrides?: BiomeOverride[] };
  const names = overrides.flatMap((override) =>
    Object.keys(override.linter?.rules?.style?.noRestrictedGlobals?.options?.deniedGlobals ?? {}),
  );
  if (names.length === 0) throw new Error("biome.json denies core and screens no globals");
  return names;
}

const DENIED = deniedGlobals(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "biome.json"), "utf8"),
);
const GLOBAL_SCOPE = "(?:window|globalThis|self)";
const WINDOW_GLOBAL = new RegExp(`\\b${GLOBAL_SCOPE}\\s*\\.\\s*(?:${DENIED.join("|")})\\b`);
// The same globals reached round the check: a bracket on the window (its key may be computed), a
// denied name in brackets on anything (an alias), or the window itself kept under another name.
const WINDOW_BRACKET = new RegExp(`\\b${GLOBAL_SCOPE}\\s*(?:\\?\\.\\s*)?\\[`);
const DENIED_KEY = new RegExp(`\\[\\s*(["'\`])(?:${DENIED.join("|")})\\1\\s*\\]`);
const WINDOW_ALIAS = new RegExp(
  `(?:^|[^=!<>])=\\s*(?:${GLOBAL_SCOPE}\\b(?!\\s*(?:\\.|\\?\\.|\\[))|\\(\\s*${GLOBAL_SCOPE}\\s+as\\b.*\\)\\s*;?\\s*$)`,
);

/** The unit tests' own code: the tests beside their modules and the fakes and fixtures of src/testing/. */
const TESTING = "src/testing/";

function isTest(path: string): boolean {
  return /\.test\.ts$/.test(path) || path.startsWith(TESTING);
}

function isMarkup(path: string): boolean {
  return path.endsWith(".html") || path.endsWith(".hbs");
}

function importProblem(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const target = normalize(join(dirname(from), specifier))
    .split("\\")
    .join("/");
  if (target.startsWith(TESTING) && !isTest(from))
    return "the application imports nothing of the tests' fakes and fixtures";
  const source = layerOf(from);
  const goal = layerOf(target);
  if (source.kind === "platform" && (goal.kind === "core" || goal.kind === "screens"))
    return "the platform imports nothing of core or screens";
  if (source.kind === "core" && goal.kind === "screens") return "core imports no screen";
  if (source.kind === "screens" && goal.kind === "screens" && goal.folder !== source.folder)
    return "a screen folder imports no other screen folder";
  return undefined;
}

/** What breaks the layout rules, one line each. */
export function layerProblems(files: readonly SourceFile[]): string[] {
  const problems: string[] = [];
  for (const { path, source } of files) {
    if (!path.startsWith("src/")) continue;
    const markup = isMarkup(path);
    if (!markup)
      for (const match of source.matchAll(IMPORT)) {
        const specifier = match[1] ?? match[2] ?? match[3] ?? "";
        const problem = importProblem(path, specifier);
        if (problem) problems.push(`${path}: imports ${specifier}: ${problem}`);
      }
    if (isTest(path)) continue;
    const layer = layerOf(path).kind;
    source.split("\n").forEach((line, index) => {
      const at = `${path}:${index + 1}`;
      if (layer === "screens" && (SERVICE_PATH.test(line) || SERVICE_BASE.test(line)))
        problems.push(`${at}: a service path in a screen (it belongs in src/core/api/)`);
      if (markup) return;
      if (STORE_KEY.test(line) && path !== "src/core/store-keys.ts")
        problems.push(`${at}: a store key written as text (name it in src/core/store-keys.ts)`);
      if (STORAGE_KEY.test(line))
        problems.push(
          `${at}: the browser's storage reached directly (use the stores of src/core/store-keys.ts)`,
        );
      if (HANDOFF_KEY.test(line) && path !== HANDOFFS)
        problems.push(
          `${at}: a hand-off between screens outside ${HANDOFFS} (hand it on through that module)`,
        );
      if ((layer === "core" || layer === "screens") && WINDOW_GLOBAL.test(line))
        problems.push(
          `${at}: a global that core and screens reach only through the platform, taken from window`,
        );
      else if (
        (layer === "core" || layer === "screens") &&
        (WINDOW_BRACKET.test(line) || DENIED_KEY.test(line) || WINDOW_ALIAS.test(line))
      )
        problems.push(
          `${at}: the window taken under another name or by a bracket (reach its globals through the platform)`,
        );
    });
  }
  return problems;
}

function sourcesUnder(root: string, folder: string): SourceFile[] {
  const files: SourceFile[] = [];
  for (const name of readdirSync(join(root, folder))) {
    const path = `${folder}/${name}`;
    if (statSync(join(root, path)).isDirectory()) files.push(...sourcesUnder(root, path));
    else if (/\.(?:ts|html|hbs)$/.test(name))
      files.push({ path, source: readFileSync(join(root, path), "utf8") });
  }
  return files;
}

// True only when this file is the script that was started. An import, as in the tests, must
// neither scan the tree nor end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const problems = layerProblems(sourcesUnder(root, "src"));
  if (problems.length) {
    console.error(`layer check failed:\n  ${problems.join("\n  ")}`);
    process.exit(1);
  }
  // The relative path is empty when the working directory is src itself, hence the fallback.
  console.log(`layer check: ${relative(process.cwd(), join(root, "src")) || "src"} keeps its layers`);
}
