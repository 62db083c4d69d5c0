/*
 * Runs the unit tests of src, server and tools in a simulated DOM, with the same markup and
 * Handlebars plugins as the build.
 */
import { defineConfig } from "vitest/config";
import { handlebarsPrecompile } from "./tools/hbs-plugin.ts";
import { screenMarkup } from "./tools/markup-plugin.ts";

/**
 * With restoreMocks, a spy set in one test does not carry over into the next.
 */
export default defineConfig({
  plugins: [screenMarkup(), handlebarsPrecompile()],
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "happy-dom",
    restoreMocks: true,
  },
});
