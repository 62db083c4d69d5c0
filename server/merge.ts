// The deep merge behind `setState`: records merge key by key, anything else (lists included) replaces.

export type DeepPartial<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** An object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function deepMerge(target: Record<string, unknown>, patch: unknown): void {
  if (!isRecord(patch)) throw new Error("a state patch is a JSON object");
  for (const [key, value] of Object.entries(patch)) {
    // `JSON.parse` makes `__proto__` an own key, and assigning it would replace the target's
    // prototype; nested records pass through this check too.
    if (UNSAFE_KEYS.has(key)) continue;
    const current = Object.hasOwn(target, key) ? target[key] : undefined;
    // Patching `{a: {b: 1, c: 2}}` with `{a: {b: 5}}` recurses into `a` and leaves `c` alone; a
    // list or null is cloned over the old value.
    if (isRecord(value) && isRecord(current)) deepMerge(current, value);
    else target[key] = structuredClone(value);
  }
}
