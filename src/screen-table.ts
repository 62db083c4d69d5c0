import type { ScreenDefinition, ScreenLoader } from "./platform/screens";
import "./styles/screens.css";

// Every src/screens/<subsystem>/<screen name>.screen.ts is a screen, loaded the first time it is
// opened (or fetched ahead, while the device is idle). The table of them is a chunk of its own,
// asked for once the login screen is usable: it is not on the start's road.
const modules = import.meta.glob<{ default: ScreenDefinition }>("./screens/**/*.screen.ts");

export const loaders: Record<string, ScreenLoader> = {};
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf("/") + 1, -".screen.ts".length);
  loaders[name] = load;
}
