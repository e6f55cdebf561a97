// Touch zones: where a finger counts is decided by its window x alone.
import type { Keys } from './types.ts';

export type Zone = 'left' | 'right' | 'jump' | null;

/** The zone of a window x coordinate; the strip from 0.42 to 0.55 of the width does nothing. */
export function zone(x: number, W: number): Zone {
  if (x > 0.55 * W) return 'jump';
  if (x < 0.19 * W) return 'left';
  if (x < 0.42 * W) return 'right';
  return null;
}

/** A sliding finger's zone: a jump finger stays a jump finger, and a run finger never becomes one. */
export function slide(old: Zone, next: Zone): Zone {
  return old !== 'jump' && next !== 'jump' ? next : old;
}

/** Merges the keyboard flags with the fingers' zones into `keys`; `lit` gets the fingers alone. */
export function mergeKeys(kb: Keys, fingers: Iterable<Zone>, keys: Keys, lit: Keys): void {
  lit.left = lit.right = lit.jump = false;
  for (const z of fingers) if (z) lit[z] = true;
  keys.left = kb.left || lit.left;
  keys.right = kb.right || lit.right;
  keys.jump = kb.jump || lit.jump;
}

const KEY_DIR: Record<string, keyof Keys> = {
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
  Space: 'jump',
  ArrowUp: 'jump',
  KeyW: 'jump',
};

export interface Controls {
  /** Merges the keyboard and the fingers into `keys`; `lit` gets the fingers alone. */
  read(keys: Keys, lit: Keys): void;
}

/**
 * The keyboard (arrows or A/D, the jump on space, up or W, R to restart) and the fingers on the
 * surface, by zone of the window width. `onJump` hears each new press of the jump.
 */
export function bindControls(
  canvas: HTMLElement,
  width: () => number,
  on: { jump(): void; restart(): void },
): Controls {
  const kb: Keys = { left: false, right: false, jump: false };
  const pointers = new Map<number, Zone>();
  window.addEventListener('keydown', (e) => {
    const k = KEY_DIR[e.code];
    if (k === 'jump') {
      if (!e.repeat) on.jump();
      e.preventDefault();
    }
    if (k) kb[k] = true;
    else if (e.code === 'KeyR') on.restart();
    // Enter presses the card's first button (the overlay listens for it).
  });
  window.addEventListener('keyup', (e) => {
    const k = KEY_DIR[e.code];
    if (k) kb[k] = false;
  });
  canvas.addEventListener('pointerdown', (e) => {
    const z = zone(e.clientX, width());
    pointers.set(e.pointerId, z);
    if (z === 'jump') on.jump();
    e.preventDefault();
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, slide(pointers.get(e.pointerId) ?? null, zone(e.clientX, width())));
  });
  const forget = (e: PointerEvent) => pointers.delete(e.pointerId);
  canvas.addEventListener('pointerup', forget);
  canvas.addEventListener('pointercancel', forget);
  canvas.addEventListener('pointerleave', forget);
  // A window that loses focus never hears the key-up: let go of everything.
  window.addEventListener('blur', () => {
    kb.left = kb.right = kb.jump = false;
    pointers.clear();
  });
  return { read: (keys, lit) => mergeKeys(kb, pointers.values(), keys, lit) };
}
