// Form fields (application/x-www-form-urlencoded), kept in arrival order.

export class Fields {
  readonly #pairs: Array<[string, string]>;

  constructor(pairs: Array<[string, string]> = []) {
    this.#pairs = pairs;
  }

  static parse(text: string): Fields {
    const pairs: Array<[string, string]> = [];
    if (text === "") return new Fields(pairs);
    for (const piece of text.split("&")) {
      if (piece === "") continue;
      const at = piece.indexOf("=");
      const name = at < 0 ? piece : piece.slice(0, at);
      const value = at < 0 ? "" : piece.slice(at + 1);
      pairs.push([decodeFormText(name), decodeFormText(value)]);
    }
    return new Fields(pairs);
  }

  /** The last value of a field, undefined when absent. */
  get(name: string): string | undefined {
    for (let i = this.#pairs.length - 1; i >= 0; i -= 1) {
      const pair = this.#pairs[i]!;
      if (pair[0] === name) return pair[1];
    }
    return undefined;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Every value sent as `name[]` (or repeated `name`), in order. */
  list(name: string): string[] {
    const wanted = [name, `${name}[]`];
    return this.#pairs.filter(([key]) => wanted.includes(key)).map(([, value]) => value);
  }

  names(): string[] {
    return this.#pairs.map(([key]) => key);
  }

  /** Query fields first, then body fields, so a body value wins in `get`. */
  static merge(first: Fields, second: Fields): Fields {
    return new Fields([...first.#pairs, ...second.#pairs]);
  }
}

// A stray "%" is kept as it stands rather than refusing the whole request.
function decodeFormText(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/%([0-9A-Fa-f]{2})/g, (whole, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code < 0x80 ? String.fromCharCode(code) : whole;
    });
  }
}
