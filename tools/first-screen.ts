import type { IndexHtmlTransformContext, Plugin } from "vite";

// The start of the client on a slow phone: the entry is kept small and runs early (it asks for the
// texts), and what the first screen needs beyond it (the application and the login screen, with
// every module they import that the entry does not hold) is one chunk with one style sheet, named
// in index.html so that it loads beside the entry. One chunk rather than the bundler's split into
// the small pieces the other screens share: each piece would be a request of its own, and a
// browser opens only six connections to a server without HTTP/2.

type OutputChunk = Extract<NonNullable<IndexHtmlTransformContext["bundle"]>[string], { type: "chunk" }>;

/** The modules `starts` import, directly or not, that `entry` does not. */
export function firstScreenModules(
  importsOf: (id: string) => readonly string[],
  starts: readonly string[],
  entry: string,
): Set<string> {
  const closure = (roots: readonly string[]) => {
    const seen = new Set<string>();
    const waiting = [...roots];
    for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      waiting.push(...importsOf(id));
    }
    return seen;
  };
  const own = closure([entry]);
  return new Set([...closure(starts)].filter((id) => !own.has(id)));
}

export interface FirstScreenOptions {
  /** The entry module (absolute path). */
  entry: string;
  /** The modules the first screen starts from (absolute paths); the first one names the chunk. */
  starts: readonly string[];
  /** The chunk's name. */
  name: string;
}

export function firstScreen({ entry, starts, name }: FirstScreenOptions): Plugin {
  let modules: Set<string> | null = null;
  return {
    name: "first-screen",
    apply: "build",
    buildEnd() {
      const imports = new Map<string, readonly string[]>();
      for (const id of this.getModuleIds()) imports.set(id, this.getModuleInfo(id)?.importedIds ?? []);
      modules = firstScreenModules((id) => imports.get(id) ?? [], starts, entry);
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === "object" ? options.codeSplitting : {};
      const group = {
        name,
        // The set is complete: its modules' imports are in it or in the entry.
        includeDependenciesRecursively: false,
        test: (id: string) => {
          if (!modules) throw new Error("first-screen: the module graph is not known yet");
          return modules.has(id);
        },
      };
      return { ...options, codeSplitting: { ...splitting, groups: [...(splitting.groups ?? []), group] } };
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (
          !context.bundle ||
          !context.filename.endsWith("/index.html") ||
          context.filename.includes("/e2e/")
        )
          return [];
        const chunks = Object.values(context.bundle).filter(
          (item): item is OutputChunk => item.type === "chunk",
        );
        const start = chunks.find((chunk) => chunk.moduleIds.includes(starts[0]!));
        if (!start) throw new Error(`first-screen: no chunk holds ${starts[0]}`);
        const scripts = new Set<OutputChunk>();
        const add = (chunk: OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk)) return;
          scripts.add(chunk);
          for (const file of chunk.imports) {
            const imported = chunks.find((other) => other.fileName === file);
            if (imported) add(imported);
          }
        };
        add(start);
        const sheets = new Set([...scripts].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        // The entry runs as soon as it has come, not once the style sheets have: it asks for the texts.
        const entry = /<script type="module" crossorigin src=/;
        if (!entry.test(html)) throw new Error("first-screen: no entry script in index.html");
        const tags = [
          ...[...sheets].map((file) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `./${file}` },
            injectTo: "head" as const,
          })),
          ...[...scripts].map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: "head" as const,
          })),
        ];
        return { html: html.replace(entry, '<script type="module" async crossorigin src='), tags };
      },
    },
  };
}
