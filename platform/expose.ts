// Test hooks: a browser test sets `window.__<name>Test` before the page runs, and the page then
// hands it what it asks to look at as `window.__<key>`. Without the flag nothing is exposed.

/** Puts each hook on the window as `__<key>` when the test flag `__<name>Test` is set. */
export function expose(name: string, hooks: Record<string, unknown>): void {
  const w = globalThis as unknown as Record<string, unknown>;
  if (w[`__${name}Test`] !== true) return;
  for (const [k, v] of Object.entries(hooks)) w[`__${k}`] = v;
}
