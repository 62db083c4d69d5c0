import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import type { Plugin } from "vite";

// A screen is found by its file name (src/screens/**/<name>.screen.ts), so two files of one name
// would silently hide one of them; and the name the definition gives must be that file name.
// Page ids may repeat: some screens share one.

export interface ScreenFile {
  path: string;
  source: string;
}

const DECLARED_NAME = /\bname:\s*"([^"]+)"/;

export function screenNameProblems(files: readonly ScreenFile[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const { path, source } of files) {
    const name = basename(path, ".screen.ts");
    const earlier = seen.get(name);
    if (earlier) problems.push(`screen "${name}" is defined twice: ${earlier} and ${path}`);
    seen.set(name, path);
    const declared = DECLARED_NAME.exec(source)?.[1];
    if (declared !== name) problems.push(`${path} names its screen "${declared ?? ""}", not "${name}"`);
  }
  return problems;
}

function screenFiles(folder: string): ScreenFile[] {
  const files: ScreenFile[] = [];
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) files.push(...screenFiles(path));
    else if (entry.endsWith(".screen.ts")) files.push({ path, source: readFileSync(path, "utf8") });
  }
  return files;
}

/** Fails the build on a screen name defined twice or declared apart from its file name. */
export function uniqueScreenNames(): Plugin {
  return {
    name: "unique-screen-names",
    buildStart() {
      const problems = screenNameProblems(screenFiles(resolve("src/screens")));
      if (problems.length) this.error(problems.join("\n"));
    },
  };
}
