import { screens } from "../platform/screens";

/**
 * The query parameters of the screen shown, raw: no percent or "+" decoding. A value stops at the
 * next "=", a name given twice keeps its later value, a piece without "=" has no value.
 */
export function getUrlVars(): Map<string, string | undefined> {
  const vars = new Map<string, string | undefined>();
  const address = screens.address();
  const cut = address.indexOf("?");
  if (cut < 0) return vars;
  for (const piece of address.slice(cut + 1).split("&")) {
    const [name = "", value] = piece.split("=", 2);
    vars.set(name, value);
  }
  return vars;
}

export function getUrlVar(name: string): string | undefined {
  return getUrlVars().get(name);
}
