// Every request to the REST bases and the analytics collector, as it arrived.

export type Base = "api" | "api_france" | "other";

export interface JournalEntry {
  method: string;
  /** Without the REST base, e.g. "/panel/mode". */
  path: string;
  base: Base;
  /** Raw text after "?", "" when none. */
  query: string;
  /** Raw body text. */
  body: string;
  contentType: string | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Date.now() at arrival. */
  time: number;
  /** The HTTP status sent; 0 while unanswered or when the connection was dropped. */
  status: number;
}

export class Journal {
  #entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.#entries.push(entry);
  }

  entries(): JournalEntry[] {
    return this.#entries.map((entry) => ({ ...entry, headers: { ...entry.headers } }));
  }

  clear(): void {
    this.#entries = [];
  }
}
