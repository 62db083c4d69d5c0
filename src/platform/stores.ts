// The session and persistent key-value stores of texts, under the system's own key names.

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStore(): TextStore {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

function browserStore(pick: () => Storage): TextStore {
  try {
    const storage = pick();
    return storage;
  } catch {
    // Storage can be refused (private modes, sandboxed frames): the run goes on in memory.
    return memoryStore();
  }
}

let sessionBacking: TextStore = browserStore(() => window.sessionStorage);
let persistentBacking: TextStore = browserStore(() => window.localStorage);

function wrap(get: () => TextStore) {
  return {
    get(key: string): string | null {
      return get().getItem(key);
    },
    set(key: string, value: string): void {
      get().setItem(key, value);
    },
    remove(key: string): void {
      get().removeItem(key);
    },
  };
}

export const sessionStore = wrap(() => sessionBacking);
export const persistentStore = wrap(() => persistentBacking);

/** Test seam: fresh in-memory stores. */
export function useMemoryStores(): void {
  sessionBacking = memoryStore();
  persistentBacking = memoryStore();
}
