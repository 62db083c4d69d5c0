import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// The shipped client must run under a CSP without 'unsafe-eval': no code built from text.
const FORBIDDEN: Array<[RegExp, string]> = [
  [/\beval\s*\(/, "eval("],
  [/\bnew\s+Function\s*\(/, "new Function("],
  [/\bFunction\.apply\b/, "Function.apply"],
  [/\bFunction\s*\(\s*["'`]/, "Function(<text>)"],
];

const dist = process.argv[2] ?? "dist";
const problems: string[] = [];
const assets = join(dist, "assets");
for (const file of readdirSync(assets)) {
  if (!file.endsWith(".js")) continue;
  const code = readFileSync(join(assets, file), "utf8");
  for (const [pattern, name] of FORBIDDEN) if (pattern.test(code)) problems.push(`${file}: ${name}`);
}
const html = readFileSync(join(dist, "index.html"), "utf8");
/**
 * The value runs to the next double quote, so the single quotes around 'self' stay inside it. The
 * attributes must stand in exactly this order.
 */
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
if (!policy) problems.push("index.html: no Content-Security-Policy");
else {
  if (!policy.includes("default-src 'self'")) problems.push("CSP without default-src 'self'");
  if (/unsafe-(eval|inline)/.test(policy)) problems.push("CSP allows unsafe-eval or unsafe-inline");
}
// The lookahead searches for src= up to the tag's closing bracket; a script tag without it counts
// as inline.
if (/<script(?![^>]*\bsrc=)[^>]*>/.test(html)) problems.push("index.html: inline script");

// The texts file is the client's own request once the login screen is usable, of the phone's
// language: index.html names none, and the policy lets the page fetch from its own origin.
if (/locales\//.test(html)) problems.push("index.html asks for a texts file beside the start's scripts");
const connect = /(?:^|;)\s*connect-src ([^;]*)/.exec(policy ?? "")?.[1];
if (connect !== undefined && !connect.split(/\s+/).includes("'self'"))
  problems.push("CSP: connect-src does not allow the page's own origin, so the texts file is refused");

// The login screen, and the style sheets of what index.html loads, come beside the entry.
interface ManifestChunk {
  file: string;
  css?: string[];
}
const manifest = Object.values(
  JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>,
);
const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]!);
if (!named.some((file) => /["'`]login-page["'`]/.test(readFileSync(join(dist, file), "utf8"))))
  problems.push("index.html does not load the login screen beside the entry");
for (const file of named) {
  for (const sheet of manifest.find((chunk) => chunk.file === file)?.css ?? []) {
    if (!html.includes(`href="./${sheet}"`))
      problems.push(`index.html does not load ${sheet}, the style sheet of ${file}`);
  }
}

if (problems.length) {
  console.error(`bundle check failed:\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
console.log(
  "bundle check: no eval, new Function or Function.apply; strict CSP present; the login screen loads beside the entry, no texts file",
);
