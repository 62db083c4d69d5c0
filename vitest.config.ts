import { defineConfig } from "vitest/config";
import { handlebarsPrecompile } from "./tools/hbs-plugin.ts";

export default defineConfig({
  plugins: [handlebarsPrecompile()],
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "happy-dom",
    restoreMocks: true,
  },
});
