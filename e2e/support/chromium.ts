import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

// Debian's chromium, or the one a setting names: Playwright's own browser download is not used.
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      /* not this one */
    }
  }
  throw new Error(
    "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

/** The flags every run of the browser starts with, tests and benchmarks alike: no work of its own beside the page's. */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
