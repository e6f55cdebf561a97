// The narrator and the child's voice over two speech lines: an unforced line within 2.2 s of the
// last line (the child's lines count) is dropped; forced lines and the child's always cut in.
export interface Narrator {
  say(line: string, forced?: boolean): void;
  kidSay(line: string): void;
}

export interface NarratorOptions {
  /** Speaks a line, cancelling whatever is spoken. */
  narrate: (line: string) => void;
  child: (line: string) => void;
  /** Whether spoken lines are on. */
  on: () => boolean;
  /** Sees every line first, spoken or not (the guest device's queue). */
  net?: (line: string, kid: boolean, forced: boolean) => void;
  now?: () => number;
}

export function narrator(o: NarratorOptions): Narrator {
  const now = o.now ?? (() => performance.now());
  let last = -Infinity;
  return {
    say(line, forced = false) {
      o.net?.(line, false, forced);
      if (!o.on()) return;
      const t = now();
      if (!forced && t - last < 2200) return;
      last = t;
      o.narrate(line);
    },
    kidSay(line) {
      o.net?.(line, true, false);
      if (!o.on()) return;
      last = now();
      o.child(line);
    },
  };
}
