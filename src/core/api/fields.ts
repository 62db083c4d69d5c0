// Reading answer records: every field of a record travels as text, and a field that is missing or
// not text reads as the empty text.

/** A record of named fields: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value as the text it travels as: a number as its decimal text; nothing when it is neither. */
export function textValue(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

/** The named field of a record as text; "" when the row is not a record or the field no text. */
export function textField(row: unknown, name: string): string {
  return typeof row === "object" && row !== null
    ? (textValue((row as Record<string, unknown>)[name]) ?? "")
    : "";
}

/**
 * The named fields of a record as text; nothing when the row is not a record or one of them is neither
 * a text nor a number. For the fields a screen shows or writes back, which a reading must never make
 * up; only those of `mayLack`, which the service leaves out or sends null for none, read as "" then.
 */
export function textFields<K extends string, L extends string = never>(
  row: unknown,
  names: readonly K[],
  mayLack: readonly L[] = [],
): Record<K | L, string> | undefined {
  if (!isRecord(row)) return undefined;
  const fields = {} as Record<K | L, string>;
  for (const name of [...names, ...mayLack]) {
    const raw = row[name];
    const value = raw == null && (mayLack as readonly string[]).includes(name) ? "" : textValue(raw);
    if (value === undefined) return undefined;
    fields[name] = value;
  }
  return fields;
}

/** A list answer whose every row reads: nothing when `data` is not a list or one row does not. */
export function everyRow<T>(data: unknown, read: (row: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: T[] = [];
  for (const item of data) {
    const row = read(item);
    if (row === undefined) return undefined;
    rows.push(row);
  }
  return rows;
}
