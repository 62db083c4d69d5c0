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

// The core's star toggle binds itself to every screen load once it is loaded: it comes with the
// markup of every screen that shows a star, so that a screen without one never pays for it and a
// starred screen never lacks it.
const STAR = /\bfavorite-inactive\b/;
const STAR_MODULE = "/src/core/favourite-star.ts";

/** The module of a screen's markup: its text, and the star's toggle when it shows a star. */
export function screenMarkupModule(source: string, file = "markup"): string {
  const markup = renderScreenMarkup(source, file);
  const star = STAR.test(markup) ? `import ${JSON.stringify(STAR_MODULE)};\n` : "";
  return `${star}export default ${JSON.stringify(markup)};`;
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
