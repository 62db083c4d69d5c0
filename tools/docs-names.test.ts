// The guide names files and functions that a newcomer goes looking for: a name that was renamed or
// removed sends them nowhere. Every path the guide and the README cite must exist, and every code
// name in backticks must occur in the code.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const codeFolders = ["src", "server", "e2e", "tools"];
const thisFile = "tools/docs-names.test.ts";

const pages = [
  "README.md",
  ...readdirSync(join(root, "docs"))
    .filter((name) => name.endsWith(".md"))
    .map((name) => `docs/${name}`),
];

/** The files under a folder, by their paths from the root. */
function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .map((name) => `${folder}/${name.split(sep).join("/")}`)
    .filter((path) => !path.includes("node_modules") && statSync(join(root, path)).isFile());
}

function codeFiles(): string[] {
  return codeFolders.flatMap(filesUnder).filter((path) => path !== thisFile);
}

/** The project's own settings beside the code, which name the linter's rules and the phone shells. */
const settingsFiles = [
  ...readdirSync(root).filter((name) => /\.(json|ts)$/.test(name) && name !== "package-lock.json"),
  ...["android/app/src/main", "ios/App/App"]
    .flatMap(filesUnder)
    .filter((path) => /\.(java|xml|swift|plist)$/.test(path)),
];

const files = codeFiles();
const fileNames = new Set(files.map((path) => basename(path)));
const code = [...files.filter((path) => /\.(ts|js|html|hbs|css|json|sh)$/.test(path)), ...settingsFiles]
  .map((path) => readFileSync(join(root, path), "utf8"))
  .join("\n");

/** The text of a page outside its fenced blocks, which are code quoted, not names cited. */
function prose(page: string): string {
  return readFileSync(join(root, page), "utf8").replace(/^```[\s\S]*?^```/gm, "");
}

/** What a page puts in backticks. */
function spans(text: string): string[] {
  return [...text.matchAll(/`([^`\n]+)`/g)].map((match) => match[1] ?? "");
}

/** A path under one of the code folders, with no placeholder in it (`<folder>`, `*`, `{a,b}`). */
function citedPaths(text: string): string[] {
  const paths = [...text.matchAll(/(?<![\w./-])(?:src|e2e|server|tools)\/[\w./@<>{},*-]*/g)].map((match) =>
    match[0].replace(/[.,]+$/, ""),
  );
  return paths.filter((path) => !/[<>{}*]/.test(path));
}

/** A file name cited on its own (`mode-change.ts`), which some folder must hold. */
function citedFileNames(text: string): string[] {
  return spans(text).flatMap((span) =>
    [...span.matchAll(/(?<![\w/.-])[\w-]+(?:\.[\w-]+)*\.(?:ts|html|css|hbs|sh)(?![\w/])/g)].map(
      (match) => match[0],
    ),
  );
}

/** The words of a backticked span that read as names in code: camelCase, PascalCase or snake_case. */
function codeNames(text: string): string[] {
  return spans(text)
    .filter((span) => !span.includes("/") && !/^["'[]/.test(span))
    .flatMap((span) => [...span.matchAll(/[A-Za-z_$][\w$]*/g)].map((match) => match[0]))
    .filter(
      (word) =>
        /^[a-z][a-z0-9]*[A-Z]/.test(word) ||
        /^[A-Z][a-z0-9]+[A-Z]/.test(word) ||
        /^[A-Za-z0-9]+_\w+$/.test(word),
    );
}

/** "`name` of `path`" and "`name` (`path`)": the name the guide says a file holds, with that file. */
function namesInFiles(text: string): [name: string, path: string][] {
  const cited = /`([A-Za-z_$][\w$]*)(?:\([^`]*\))?` (?:of |\()`((?:src|e2e|server|tools)\/[^`<>*{}]+\.\w+)`/g;
  return [...text.matchAll(cited)].map((match) => [match[1] ?? "", match[2] ?? ""]);
}

const occurs = (name: string) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, "\\$")}(?![\\w$])`).test(code);

describe.each(pages)("%s", (page) => {
  const text = prose(page);

  it("cites only paths that exist", () => {
    const missing = citedPaths(text).filter((path) => !existsSync(join(root, path)));
    expect(missing).toEqual([]);
  });

  it("links only to files that exist", () => {
    const links = [...text.matchAll(/\]\(([^)#\s]+)\)/g)].map((match) => match[1] ?? "");
    const missing = links.filter(
      (link) => !/^\w+:/.test(link) && !existsSync(join(root, dirname(page), link)),
    );
    expect(missing).toEqual([]);
  });

  it("cites only file names some folder holds", () => {
    const missing = citedFileNames(text).filter(
      (name) => !fileNames.has(name) && !existsSync(join(root, name)),
    );
    expect(missing).toEqual([]);
  });

  it("finds each name in the file it cites for it", () => {
    const misplaced = namesInFiles(text).filter(
      ([name, path]) =>
        !existsSync(join(root, path)) || !readFileSync(join(root, path), "utf8").includes(name),
    );
    expect(misplaced).toEqual([]);
  });

  it("cites only code names the code has", () => {
    const missing = [...new Set(codeNames(text))].filter((name) => !occurs(name));
    expect(missing).toEqual([]);
  });
});
