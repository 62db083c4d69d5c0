import "./styles/app.css";
import { installStartup, startLanguage } from "./core/startup";
import { screens } from "./platform/screens";
import { installLinkHandling } from "./platform/ui/links";

// The texts are on their way while the first screen's script loads.
void startLanguage();

installStartup();
installLinkHandling();
const root = document.getElementById("screens")!;
void screens
  .start(
    root,
    { index: () => import("./screens/login/index.screen.ts") },
    "index",
    async () => (await import("./screen-table")).loaders,
  )
  .then(() => performance.mark("first-screen"));
