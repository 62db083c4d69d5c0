import { spawnSync } from "node:child_process";
import { installerBase, startOptions } from "../server/start-options.ts";

// `npm start [-- options]`: builds the demo client for the ports it is given, so that the client calls
// the installer-code server where it then listens (and its security policy lets that port in), and
// starts the simulated service with it.

const options = startOptions(process.argv.slice(2));
const base = installerBase(options);
const build = spawnSync("npx", ["vite", "build", "--mode", "sim", "--logLevel", "warn"], {
  stdio: "inherit",
  env: base ? { ...process.env, VITE_INSTALLER_API_URL: base } : process.env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import("../server/main.ts");
