import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { readNameTable } from "./src/platform/name-table.ts";
import {
  checkServiceBase,
  checkSiteAddress,
  extraOrigins,
  imageOrigins,
  securityPolicy,
} from "./tools/build-settings.ts";
import { firstScreen } from "./tools/first-screen.ts";
import { handlebarsPrecompile } from "./tools/hbs-plugin.ts";
import { localeLanguages, resolvedLocale } from "./tools/locales.ts";
import { screenMarkup } from "./tools/markup-plugin.ts";
import { startTextsModule } from "./tools/start-texts.ts";
import { START_TEXT_KEYS } from "./src/screens/login/start-keys.ts";
import { uniqueScreenNames } from "./tools/screen-names.ts";

/**
 * The policy is worked out once, when the configuration loads. It applies to builds only, so pages
 * of the development server do not carry this tag.
 */
function contentSecurityPolicy(connect: string[], images: string[]): Plugin {
  const policy = securityPolicy(connect, images);
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml(html) {
      // The HTML page must keep its csp placeholder comment: where it is absent, replace changes
      // nothing and the page gets no policy from here. The policy sits inside double quotes, so it
      // must not contain one.
      return html.replace("<!--csp-->", `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
    },
  };
}

// Translation files are read at run time from locales/<language>/translation.json, one a language,
// resolved along its lookup chain. index.html names none: the login screen's texts come in the
// start chunk, and a file asked for beside it would share the slow line with the start's scripts
// (and be of one language only, a second download for every phone of another).
function locales(): Plugin {
  const root = resolve("src/locales");
  let outDir = resolve("dist");
  return {
    name: "locales",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = /^\/locales\/([A-Za-z-]+)\/translation\.json$/.exec(request.url ?? "");
        if (!match?.[1] || !localeLanguages(root).includes(match[1])) return next();
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify(resolvedLocale(root, match[1])));
      });
    },
    closeBundle() {
      for (const language of localeLanguages(root)) {
        const out = join(outDir, "locales", language);
        mkdirSync(out, { recursive: true });
        writeFileSync(join(out, "translation.json"), JSON.stringify(resolvedLocale(root, language)));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const simulated = mode === "sim";
  checkServiceBase("VITE_REST_API_URL", env.VITE_REST_API_URL, simulated);
  checkServiceBase("VITE_INSTALLER_API_URL", env.VITE_INSTALLER_API_URL, simulated);
  checkSiteAddress("VITE_CUSTOMER_SITE_URL", env.VITE_CUSTOMER_SITE_URL);
  // Only checked here: a malformed table stops the build rather than the client.
  readNameTable("VITE_DEALER_IDS", env.VITE_DEALER_IDS, {});
  const connect = extraOrigins([env.VITE_REST_API_URL, env.VITE_INSTALLER_API_URL, env.VITE_TRACKER_URL]);
  // An IP camera that serves its pictures over http is seen only in a build that names it.
  const cameras = imageOrigins("VITE_CAMERA_IMAGE_ORIGINS", env.VITE_CAMERA_IMAGE_ORIGINS);
  const simulator = process.env.SIM_URL ?? "http://127.0.0.1:8787";
  return {
    base: "./",
    plugins: [
      uniqueScreenNames(),
      screenMarkup(),
      handlebarsPrecompile(),
      contentSecurityPolicy(connect, cameras),
      locales(),
      startTextsModule(resolve("src/locales"), START_TEXT_KEYS),
      firstScreen({
        entry: resolve("src/main.ts"),
        starts: [resolve("src/app.ts"), resolve("src/screens/login/index.screen.ts")],
        name: "start",
      }),
    ],
    publicDir: false,
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
      manifest: true,
      modulePreload: { polyfill: false },
      // The test build also holds the browser tests' own page of the dial control.
      rolldownOptions:
        mode === "sim"
          ? { input: { index: resolve("index.html"), dial: resolve("e2e/pages/dial.html") } }
          : {},
    },
    server: {
      proxy: { "/REST": simulator, "/media": simulator, "/__sim": simulator },
    },
  };
});
