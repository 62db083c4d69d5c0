import "./styles/app.css";
import { installStartup, startLanguage } from "./core/startup";
import { type ScreenDefinition, type ScreenLoader, screens } from "./platform/screens";
import { installLinkHandling } from "./platform/ui/links";

// The texts are on their way while the first screen's script loads.
void startLanguage();

// Every src/screens/<subsystem>/<screen name>.screen.ts is a screen, loaded on its first visit.
const modules = import.meta.glob<{ default: ScreenDefinition }>("./screens/**/*.screen.ts");
const loaders: Record<string, ScreenLoader> = {};
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf("/") + 1, -".screen.ts".length);
  loaders[name] = load;
}

installStartup();
installLinkHandling();
const root = document.getElementById("screens")!;
void screens.start(root, loaders, "index").then(() => performance.mark("first-screen"));
