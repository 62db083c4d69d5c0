import startTexts from "virtual:start-texts";
import { installStartup } from "./core/startup";
import { reportCrashes } from "./platform/crash";
import { loadDeviceTexts, useStartTexts } from "./platform/i18n";
import { screens } from "./platform/screens";
import { installLinkHandling } from "./platform/ui/links";
import { installPopups } from "./platform/ui/popup";

// The application, from the login screen on. It loads beside the entry (the built index.html
// names it), with the login screen's texts built in: the texts file and the table of the other
// screens are asked for once the first screen is usable, and what is shown by then is translated
// again when the texts come.

function run(): void {
  reportCrashes();
  useStartTexts(startTexts);
  installStartup();
  installLinkHandling();
  installPopups();
  const root = document.getElementById("screens")!;
  const table = {
    first: () => import("./screens/login/index.screen"),
    all: () => import("./screen-table").then(({ loaders }) => loaders),
  };
  void screens.start(root, table, "index").then(() => {
    performance.mark("first-screen");
    void loadDeviceTexts();
  });
}

// The entry runs as soon as it has come, which may be before the page is parsed.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
else run();
