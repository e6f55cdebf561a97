// The stored record: one key per game, read once, every field checked; anything missing or
// wrong falls back to its default, so a bad record can never crash a game or corrupt a save.

/** A field check: returns the value when it is good, undefined otherwise. */
export type Check<T> = (v: unknown) => T | undefined;

export type Schema<T> = { [K in keyof T]: Check<T[K]> };

export const num =
  (min = -Infinity, max = Infinity, integer = false): Check<number> =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max && (!integer || Number.isInteger(v))
      ? v
      : undefined;

export const int = (min = -Infinity, max = Infinity): Check<number> => num(min, max, true);

export const bool: Check<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

export const oneOf =
  <T extends string>(...options: T[]): Check<T> =>
  (v) =>
    typeof v === 'string' && (options as string[]).includes(v) ? (v as T) : undefined;

export const str =
  (maxLen = 200): Check<string> =>
  (v) =>
    typeof v === 'string' && v.length <= maxLen ? v : undefined;

/** An array whose good items are kept and bad ones dropped. */
export const listOf =
  <T>(item: Check<T>, maxLen = 10000): Check<T[]> =>
  (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const x of v.slice(0, maxLen)) {
      const g = item(x);
      if (g !== undefined) out.push(g);
    }
    return out;
  };

/** A fixed-length array: a bad item takes the default's item at that place. */
export const tupleOf =
  <T>(item: Check<T>, defaults: T[]): Check<T[]> =>
  (v) => {
    if (!Array.isArray(v)) return undefined;
    return defaults.map((d, i) => {
      const g = item(v[i]);
      return g === undefined ? d : g;
    });
  };

/** A map from known ids to values: unknown ids and bad values are dropped. */
export const mapOf =
  <T>(item: Check<T>, ids?: readonly string[]): Check<Record<string, T>> =>
  (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const out: Record<string, T> = {};
    for (const [k, x] of Object.entries(v)) {
      if (ids && !ids.includes(k)) continue;
      const g = item(x);
      if (g !== undefined) out[k] = g;
    }
    return out;
  };

export const record =
  <T extends object>(schema: Schema<T>, defaults: T): Check<T> =>
  (v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? parseFields(v as Record<string, unknown>, schema, defaults)
      : undefined;

function parseFields<T extends object>(raw: Record<string, unknown>, schema: Schema<T>, defaults: T): T {
  const out = { ...defaults };
  for (const k of Object.keys(schema) as (keyof T)[]) {
    const g = schema[k](raw[k as string]);
    if (g !== undefined) out[k] = g;
  }
  return out;
}

export interface RecordOptions {
  /** Keep the fields the schema does not know, so that they are written back unchanged. */
  keepUnknown?: boolean;
  /** A test of the parsed record as a whole: when it fails, the whole record is ignored (the defaults). */
  accept?: (raw: Record<string, unknown>) => boolean;
}

/** Parses stored text against a schema; anything unparsable gives a fresh copy of the defaults. */
export function parseRecord<T extends object>(
  text: string | null,
  schema: Schema<T>,
  defaults: T,
  opts: RecordOptions = {},
): T {
  if (text == null) return structuredClone(defaults);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return structuredClone(defaults);
  }
  if (
    opts.accept &&
    (!raw || typeof raw !== 'object' || Array.isArray(raw) || !opts.accept(raw as Record<string, unknown>))
  )
    return structuredClone(defaults);
  const out = record(schema, structuredClone(defaults))(raw);
  if (!out) return structuredClone(defaults);
  if (opts.keepUnknown) keepOthers(out, raw as Record<string, unknown>, schema);
  return out;
}

// Own data fields only, defined (not assigned), so a "__proto__" key can't reach the prototype;
// it is dropped altogether, as it could only ever mean mischief.
function keepOthers(out: object, raw: Record<string, unknown>, schema: object): void {
  for (const k of Object.keys(raw)) {
    if (k === '__proto__' || Object.prototype.hasOwnProperty.call(schema, k)) continue;
    const d = Object.getOwnPropertyDescriptor(raw, k);
    if (!d || !('value' in d)) continue;
    Object.defineProperty(out, k, { value: d.value, writable: true, enumerable: true, configurable: true });
  }
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function loadRecord<T extends object>(key: string, schema: Schema<T>, defaults: T, opts: RecordOptions = {}): T {
  let text: string | null = null;
  try {
    text = storage()?.getItem(key) ?? null;
  } catch {
    text = null;
  }
  return parseRecord(text, schema, defaults, opts);
}

// A number as JSON writes it, nothing around it: no quotes, no list, no boolean read as 1.
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Reads a record that is one number, stored as its plain JSON text; anything else gives the default. */
export function loadNumber(key: string, check: Check<number>, dflt: number): number {
  try {
    const t = storage()?.getItem(key);
    if (t == null || !JSON_NUMBER.test(t)) return dflt;
    const v = check(Number(t));
    return v === undefined ? dflt : v;
  } catch {
    return dflt;
  }
}

/**
 * A best score stored as decimal text. Only a finite whole number from 0 up counts: an "Infinity" or a
 * "1e999" would otherwise be a record that no score can ever beat.
 */
export function bestScore(key: string): { load(): number; save(n: number): void } {
  return { load: () => loadNumber(key, int(0), 0), save: (n) => saveRecord(key, n) };
}

/** Writes a record; a full or refused store is ignored. */
export function saveRecord(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch {
    /* ignored */
  }
}
