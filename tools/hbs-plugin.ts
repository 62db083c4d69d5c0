import Handlebars from "handlebars";
import type { Plugin } from "vite";

// Templates are compiled at build time so that only the Handlebars runtime ships:
// the compiler needs `new Function`, which the Content Security Policy forbids. A template gets the
// runtime from the core, which fills the helper registry first.
export function handlebarsPrecompile(): Plugin {
  return {
    name: "handlebars-precompile",
    transform(source, id) {
      if (!id.endsWith(".hbs")) return null;
      const spec = Handlebars.precompile(source, { strict: false, preventIndent: true });
      return {
        code: `import { Handlebars } from "/src/core/templates.ts";\nexport default Handlebars.template(${spec});\n`,
        map: null,
      };
    },
  };
}
