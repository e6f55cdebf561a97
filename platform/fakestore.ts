// For Node tests of stored records: a window whose localStorage is a Map the test reads and fills.

type Global = { window?: unknown };

/** Installs the fake window and hands back its store; `removeStorage` takes it away again. */
export function installStorage(): Map<string, string> {
  const store = new Map<string, string>();
  (globalThis as Global).window = {
    localStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    },
  };
  return store;
}

export function removeStorage(): void {
  delete (globalThis as Global).window;
}
