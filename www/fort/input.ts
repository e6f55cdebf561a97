// The step's input from the held controls: keys give the direction unless the stick is pulled
// past its dead zone, and fire is held by a key or by any pointer on the fire button.
import type { Input } from './rules.ts';

export interface Held {
  has(code: string): boolean;
}

export const FIRE_KEYS = ['Space', 'KeyX', 'KeyJ'];

export function readInput(keys: Held, stick: { x: number; y: number } | null, firePointer: boolean): Input {
  const k = (a: string, b: string) => (keys.has(a) || keys.has(b) ? 1 : 0);
  let dx = k('ArrowRight', 'KeyD') - k('ArrowLeft', 'KeyA');
  let dy = k('ArrowDown', 'KeyS') - k('ArrowUp', 'KeyW');
  if (stick) {
    dx = stick.x;
    dy = stick.y;
  }
  return { dx, dy, fire: firePointer || FIRE_KEYS.some((c) => keys.has(c)) };
}
