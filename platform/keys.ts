// Held keys by physical code (`KeyboardEvent.code`), so WASD stays WASD on any keyboard layout.
// A key up that happens while the window has no focus never arrives, so a blur lets go of every key.

export interface KeyState {
  readonly down: Set<string>;
}

export const keyState = (): KeyState => ({ down: new Set() });

/** Marks a code held; returns true on the first press, false on auto-repeat. */
export function pressKey(k: KeyState, code: string): boolean {
  if (k.down.has(code)) return false;
  k.down.add(code);
  return true;
}

export function releaseKey(k: KeyState, code: string): void {
  k.down.delete(code);
}

export function releaseAll(k: KeyState): void {
  k.down.clear();
}

export const anyHeld = (k: KeyState, codes: readonly string[]): boolean => codes.some((c) => k.down.has(c));

/** −1, 0 or 1 from two groups of codes; holding both sides cancels out. */
export const keyAxis = (k: KeyState, neg: readonly string[], pos: readonly string[]): number =>
  (anyHeld(k, pos) ? 1 : 0) - (anyHeld(k, neg) ? 1 : 0);

/** Arrows and WASD as a steering pair, y growing downward; not scaled, so a diagonal is (±1, ±1). */
export function arrowsWasd(k: KeyState): { x: number; y: number } {
  return {
    x: keyAxis(k, ['ArrowLeft', 'KeyA'], ['ArrowRight', 'KeyD']),
    y: keyAxis(k, ['ArrowUp', 'KeyW'], ['ArrowDown', 'KeyS']),
  };
}

/** The arrows and WASD by physical code as the four directions of a game's key table. */
export const DIRECTION_KEYS = {
  ArrowLeft: 'l',
  KeyA: 'l',
  ArrowRight: 'r',
  KeyD: 'r',
  ArrowUp: 'u',
  KeyW: 'u',
  ArrowDown: 'd',
  KeyS: 'd',
} as const;

/** The keys whose default action scrolls the page. */
export const SCROLL_KEYS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Space'];

export interface HeldKeysOptions {
  /** Codes whose default action is suppressed; the arrows and Space by default. */
  prevent?: readonly string[];
  /** Also let go of every key when the page is hidden. */
  clearOnHidden?: boolean;
  /** Every key down after it is marked; `first` is false for auto-repeat. */
  onDown?: (code: string, first: boolean, e: KeyboardEvent) => void;
  onUp?: (code: string, e: KeyboardEvent) => void;
  /** After every key was let go by a blur (or a hidden page). */
  onClear?: () => void;
}

export interface HeldKeys extends KeyState {
  has(code: string): boolean;
  any(codes: readonly string[]): boolean;
  clear(): void;
  /** Removes the listeners. */
  stop(): void;
}

/** Listens on the window for key down and up and keeps the held codes. */
export function heldKeys(o: HeldKeysOptions = {}): HeldKeys {
  const k = keyState();
  const prevent = o.prevent ?? SCROLL_KEYS;
  const clear = () => {
    releaseAll(k);
    o.onClear?.();
  };
  const down = (e: KeyboardEvent) => {
    const first = pressKey(k, e.code);
    if (prevent.includes(e.code)) e.preventDefault();
    o.onDown?.(e.code, first && !e.repeat, e);
  };
  const up = (e: KeyboardEvent) => {
    releaseKey(k, e.code);
    o.onUp?.(e.code, e);
  };
  const vis = () => {
    if (document.visibilityState === 'hidden') clear();
  };
  window.addEventListener('keydown', down);
  window.addEventListener('keyup', up);
  window.addEventListener('blur', clear);
  if (o.clearOnHidden) document.addEventListener('visibilitychange', vis);
  return {
    down: k.down,
    has: (code) => k.down.has(code),
    any: (codes) => anyHeld(k, codes),
    clear,
    stop() {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', clear);
      document.removeEventListener('visibilitychange', vis);
    },
  };
}
