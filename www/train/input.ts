// The controls: the key table, the touch buttons and the merge of both into one input record per step.
import type { PadButtonSpec, PadOptions } from '../../platform/pad.ts';
import type { Input } from './rules.ts';

export const RIGHT_KEYS = ['ArrowRight', 'KeyD'];
export const LEFT_KEYS = ['ArrowLeft', 'KeyA'];
export const JUMP_KEYS = ['Space', 'ArrowUp', 'KeyW'];
export const DUCK_KEYS = ['ArrowDown', 'KeyS'];
export const PUSH_KEYS = ['KeyX', 'KeyJ', 'ShiftLeft', 'ShiftRight', 'KeyF'];
/** Keys whose default action (scrolling) the page suppresses. */
export const NO_DEFAULT = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space'];

const base = (r: number, H: number) => H - r - 18;

const BUTTONS: PadButtonSpec[] = [
  { id: 'L', label: '◀', place: (r, _W, H) => ({ x: r + 18, y: base(r, H) }) },
  { id: 'R', label: '▶', place: (r, _W, H) => ({ x: 3.4 * r + 18, y: base(r, H) }) },
  { id: 'D', label: '▼', place: (r, W, H) => ({ x: W - 5.8 * r - 18, y: base(r, H) }) },
  { id: 'J', label: '▲', place: (r, W, H) => ({ x: W - 3.4 * r - 18, y: base(r, H) - 0.6 * r, r: 1.15 * r }) },
  { id: 'P', label: '👊', place: (r, W, H) => ({ x: W - r - 18, y: base(r, H) }) },
];

/** A thumb slides between running and ducking without lifting; sliding never jumps or pushes. */
export const PAD: PadOptions = {
  buttons: BUTTONS,
  radius: 0.075,
  hit: 1.25,
  slideTo: ['L', 'R', 'D'],
  slideFrom: ['L', 'R', 'D', 'J', 'P'],
};

/** Presses kept until the next step in play reads them. */
export interface Latches {
  jumpQ: boolean;
  pushQ: boolean;
}

/** A key press (no repeat) latches a jump or a push, whatever the mode. */
export function latchKey(q: Latches, code: string, repeat: boolean): void {
  if (repeat) return;
  if (JUMP_KEYS.includes(code)) q.jumpQ = true;
  if (PUSH_KEYS.includes(code)) q.pushQ = true;
}

/** A finger pressed a touch button. */
export function latchButton(q: Latches, id: string): void {
  if (id === 'J') q.jumpQ = true;
  if (id === 'P') q.pushQ = true;
}

/** The record for one step in play, from held keys, held buttons and the latches, which it clears. */
export function readInput(keys: ReadonlySet<string>, held: (id: string) => boolean, q: Latches): Input {
  const any = (codes: string[]) => codes.some((k) => keys.has(k));
  const right = any(RIGHT_KEYS) || held('R');
  const left = any(LEFT_KEYS) || held('L');
  const inp: Input = {
    dir: (right ? 1 : 0) - (left ? 1 : 0),
    jump: q.jumpQ || any(JUMP_KEYS) || held('J'),
    duck: any(DUCK_KEYS) || held('D'),
    push: q.pushQ,
  };
  q.jumpQ = false;
  q.pushQ = false;
  return inp;
}

/** The top right corner that answers a press with the pause. */
export const inPauseCorner = (x: number, y: number, W: number): boolean => y < 52 && x > W - 64;
