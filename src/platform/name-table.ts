// A build setting that maps names to values, written as one JSON object of texts, such as
// {"Vantrelo FR":"15"}. Read by the client and checked by the build, so a malformed one stops the build.

export type NameTable = Readonly<Record<string, string>>;

export function readNameTable(setting: string, text: string | undefined, fallback: NameTable): NameTable {
  if (text === undefined || text === "") return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${setting} is not JSON: ${text}`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${setting} must be one JSON object of names and texts`);
  }
  const table: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== "string") throw new Error(`${setting}: the value of "${name}" is not a text`);
    table[name] = value;
  }
  return table;
}
