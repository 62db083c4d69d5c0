import type { ScreenDefinition, ScreenLoader } from "./platform/screens";

// Every src/screens/<subsystem>/<screen name>.screen.ts is a screen, loaded the first time it is opened.
// The table of them (and the list of what each screen's chunk needs, which the bundler keeps with
// it) is a chunk of its own, fetched once the first screen shows: a screen more costs the start
// nothing.
const modules = import.meta.glob<{ default: ScreenDefinition }>("./screens/**/*.screen.ts");

export const loaders: Record<string, ScreenLoader> = {};
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf("/") + 1, -".screen.ts".length);
  loaders[name] = load;
}
