// Templates are precompiled at build time (tools/hbs-plugin.ts) into a template function.
declare module "*.hbs" {
  const template: import("./templates").Template;
  export default template;
}
