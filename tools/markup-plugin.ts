import { readdirSync, readFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import Handlebars from "handlebars";
import type { Plugin } from "vite";

// A screen's markup (src/screens/**/*.html, imported with "?raw") is rendered once at build time, so
// that the pieces every screen shares (the header bar) are written once as partials of
// src/platform/ui/partials/ and nothing of it runs in the client.

const PARTIALS = resolve("src/platform/ui/partials");

function engine(): typeof Handlebars {
  const instance = Handlebars.create();
  for (const file of readdirSync(PARTIALS)) {
    if (file.endsWith(".hbs")) {
      instance.registerPartial(basename(file, ".hbs"), readFileSync(join(PARTIALS, file), "utf8"));
    }
  }
  return instance;
}

/** The markup of a screen with its partials filled in. */
export function renderScreenMarkup(source: string, file = "markup"): string {
  try {
    return engine().compile(source, { preventIndent: true })({});
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

/** The module of a screen's markup: its text alone, so that importing it changes nothing. */
export function screenMarkupModule(source: string, file = "markup"): string {
  return `export default ${JSON.stringify(renderScreenMarkup(source, file))};`;
}

export function screenMarkup(): Plugin {
  return {
    name: "screen-markup",
    enforce: "pre",
    load(id) {
      const [file, query] = id.split("?");
      if (query !== "raw" || !file?.endsWith(".html") || !file.includes("/src/screens/")) return null;
      for (const partial of readdirSync(PARTIALS)) this.addWatchFile(join(PARTIALS, partial));
      return screenMarkupModule(readFileSync(file, "utf8"), file);
    },
  };
}
