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

/** The named field of a record as text; "" when the row is no record or the field no text. */
export function textField(row: unknown, name: string): string {
  return typeof row === "object" && row !== null
    ? (textValue((row as Record<string, unknown>)[name]) ?? "")
    : "";
}

/**
 * A list answer's rows. A row that is no record reads as an empty one rather than being dropped:
 * positions count (the first slot, the device row numbers).
 */
export function listRows<T>(data: unknown, read: (row: unknown) => T): T[] | undefined {
  return Array.isArray(data) ? data.map(read) : undefined;
}
