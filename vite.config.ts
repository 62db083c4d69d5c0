import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type IndexHtmlTransformContext, loadEnv, type Plugin } from "vite";
import { readNameTable } from "./src/platform/name-table.ts";
import {
  checkServiceBase,
  checkSiteAddress,
  extraOrigins,
  imageOrigins,
  securityPolicy,
} from "./tools/build-settings.ts";
import { handlebarsPrecompile } from "./tools/hbs-plugin.ts";
import { localeLanguages, resolvedLocale } from "./tools/locales.ts";
import { screenMarkup } from "./tools/markup-plugin.ts";
import { uniqueScreenNames } from "./tools/screen-names.ts";

function contentSecurityPolicy(connect: string[], images: string[]): Plugin {
  const policy = securityPolicy(connect, images);
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace("<!--csp-->", `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
    },
  };
}

type OutputChunk = Extract<NonNullable<IndexHtmlTransformContext["bundle"]>[string], { type: "chunk" }>;

/**
 * The first screen's chunk, the chunks it imports and its style sheets are named in index.html, so
 * that they load beside the entry instead of after it.
 */
function firstScreenPreload(screenModule: string): Plugin {
  return {
    name: "first-screen-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle || !context.filename.endsWith("/index.html") || context.filename.includes("/e2e/"))
          return [];
        const chunks = Object.values(context.bundle).filter((item): item is OutputChunk => item.type === "chunk");
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenModule));
        if (!screen) throw new Error(`no chunk of ${screenModule}`);
        const scripts = new Set<OutputChunk>();
        const add = (chunk: OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk)) return;
          scripts.add(chunk);
          for (const file of chunk.imports) {
            const imported = chunks.find((other) => other.fileName === file);
            if (imported) add(imported);
          }
        };
        add(screen);
        const sheets = new Set([...scripts].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...sheets].map((file) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `./${file}` },
            injectTo: "head" as const,
          })),
          ...[...scripts].map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

// Translation files are read at run time from locales/<language>/translation.json, one a language,
// resolved along its lookup chain.
function locales(): Plugin {
  const root = resolve("src/locales");
  return {
    name: "locales",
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
        const out = resolve("dist/locales", language);
        mkdirSync(out, { recursive: true });
        writeFileSync(join(out, "translation.json"), JSON.stringify(resolvedLocale(root, language)));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  checkServiceBase("VITE_REST_API_URL", env.VITE_REST_API_URL);
  checkServiceBase("VITE_INSTALLER_API_URL", env.VITE_INSTALLER_API_URL);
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
      firstScreenPreload("/src/screens/login/index.screen.ts"),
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
