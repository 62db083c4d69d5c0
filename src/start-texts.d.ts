// The login screen's texts in every language, built in by tools/start-texts.ts.
declare module "virtual:start-texts" {
  const texts: Record<string, unknown>;
  export default texts;
}
