// Every request to the REST bases and the analytics collector, as it arrived.

export type Base = "api" | "api_france" | "other";

export interface JournalEntry {
  method: string;
  /** Without the REST base, e.g. "/panel/mode". */
  path: string;
  base: Base;
  /** Raw text after "?", "" when none. */
  query: string;
  /** Raw body text, cut at `JOURNAL_BODY` characters. */
  body: string;
  /** Set when the body was longer than what is kept. */
  bodyCut?: true;
  contentType: string | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Date.now() at arrival. */
  time: number;
  /** The HTTP status sent; 0 while unanswered or when the connection was dropped. */
  status: number;
}

/** A long soak must not fill the server's memory: only the latest calls are kept. */
export const JOURNAL_ENTRIES = 5_000;
/** Longer bodies are kept cut to this many characters, with `bodyCut` set. */
export const JOURNAL_BODY = 4_096;

export class Journal {
  #entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    if (entry.body.length > JOURNAL_BODY) {
      entry.body = entry.body.slice(0, JOURNAL_BODY);
      entry.bodyCut = true;
    }
    this.#entries.push(entry);
    if (this.#entries.length > JOURNAL_ENTRIES)
      this.#entries.splice(0, this.#entries.length - JOURNAL_ENTRIES);
  }

  entries(): JournalEntry[] {
    return this.#entries.map((entry) => ({ ...entry, headers: { ...entry.headers } }));
  }

  clear(): void {
    this.#entries = [];
  }
}
