import { installStartup } from "./core/startup";
import { reportCrashes } from "./platform/crash";
import { screens } from "./platform/screens";
import { installLinkHandling } from "./platform/ui/links";
import { installPopups } from "./platform/ui/popup";

// The application, from the login screen on. It loads beside the entry (the built index.html
// names it with the login screen), while the entry's request for the texts is on its way.

function run(): void {
  reportCrashes();
  installStartup();
  installLinkHandling();
  installPopups();
  const root = document.getElementById("screens")!;
  void screens
    .start(
      root,
      { index: () => import("./screens/login/index.screen.ts") },
      "index",
      async () => (await import("./screen-table")).loaders,
    )
    .then(() => performance.mark("first-screen"));
}

// The entry runs as soon as it has come, which may be before the page is parsed.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
else run();
