// The on-screen buttons of each career, on the platform's pad, and the six controls read each step
// from the held buttons and keys.

import type { PadButtonSpec, PadOptions } from '../../platform/pad.ts';
import type { Inp, Mode } from './careers.ts';
import { wheelBox } from './kit.ts';
import { sceneScale, type SceneSize } from '../../platform/surface.ts';

export interface Btn {
  id: string;
  lab: string;
  /** Caption under the button. */
  sub?: string;
  /** Acts once per press instead of counting as held. */
  tap?: boolean;
  /** Centre and radius from r = 0.085·min(W, H), m = 1.25·r, b = H − m − 8. */
  at(r: number, m: number, b: number, W: number): { x: number; y: number; r: number };
}

export const BTNS: Record<Mode, Btn[]> = {
  plane: [
    { id: 'up', lab: '▲', sub: 'на себя', at: (r, m, b) => ({ x: m, y: b - 2.8 * r, r }) },
    { id: 'down', lab: '▼', sub: 'от себя', at: (r, m, b) => ({ x: m, y: b, r }) },
    { id: 'gas', lab: 'ГАЗ +', at: (r, m, b, W) => ({ x: W - m, y: b - 2.8 * r, r }) },
    { id: 'brake', lab: 'ГАЗ \u2212', sub: 'тормоз', at: (r, m, b, W) => ({ x: W - m, y: b, r }) },
  ],
  police: [
    { id: 'left', lab: '◀', at: (r, m, b) => ({ x: m, y: b, r }) },
    { id: 'right', lab: '▶', at: (r, m, b) => ({ x: m + 2.4 * r, y: b, r }) },
    { id: 'gas', lab: 'ГАЗ', at: (r, m, b, W) => ({ x: W - m, y: b, r: 1.1 * r }) },
    {
      id: 'siren',
      lab: '🚨',
      sub: 'сирена',
      tap: true,
      at: (r, m, b, W) => ({ x: W - m - 2.5 * r, y: b, r: 0.85 * r }),
    },
  ],
  train: [],
  taxi: [],
};
const DRIVE: Btn[] = [
  { id: 'gas', lab: 'ГАЗ', at: (r, m, b, W) => ({ x: W - m, y: b - 2.8 * r, r }) },
  { id: 'brake', lab: 'ТОРМОЗ', at: (r, m, b, W) => ({ x: W - m, y: b, r }) },
  { id: 'horn', lab: '📯', sub: 'гудок', tap: true, at: (r, m, b) => ({ x: m, y: b, r: 0.8 * r }) },
];
BTNS.train = DRIVE;
BTNS.taxi = DRIVE;

/** The pad of one career: hit within 1.2·r. */
export function padOf(mode: Mode): PadOptions {
  const buttons: PadButtonSpec[] = BTNS[mode].map((s) => ({
    id: s.id,
    label: s.lab,
    place: (r, W, H) => {
      const m = 1.25 * r;
      return s.at(r, m, H - m - 8, W);
    },
  }));
  return { buttons, radius: 0.085, hit: 1.2 };
}

export const isTap = (mode: Mode, id: string): boolean => BTNS[mode].some((b) => b.id === id && b.tap);

/** The controls from the held buttons and the held key codes. */
export function readInput(held: (id: string) => boolean, keys: ReadonlySet<string>, mode: Mode): Inp {
  const k = (c: string) => keys.has(c);
  const plane = mode === 'plane';
  return {
    up: held('up') || k('ArrowUp'),
    down: held('down') || k('ArrowDown'),
    left: held('left') || k('ArrowLeft'),
    right: held('right') || k('ArrowRight'),
    gas: held('gas') || k('Space') || (plane ? k('KeyD') : k('ArrowUp')),
    brake: held('brake') || (plane ? k('KeyA') : k('ArrowDown')),
  };
}

/** The scene in logical units: 600 across upright, at least 820 × 460 otherwise. */
export const scene = (W: number, H: number): SceneSize => (H > W ? { w: 600 } : { w: 820, h: 460 });
/** The scale from logical units to screen pixels. */
export const zoom = (W: number, H: number): number => sceneScale(W, H, scene(W, H));

/**
 * The screen y of the ground in the plane's side view: 58 units above the window's bottom, or higher
 * where the controls stand, so the runway, the airport and the plane lie in the room they leave:
 * above the two button stacks held upright, above the dashboard (between the stacks) held sideways.
 */
export function groundLine(W: number, H: number, Z: number): number {
  const r = 0.085 * Math.min(W, H);
  const top = H > W ? H - 8 - 5.05 * r : wheelBox(W, H).top;
  return Math.min(H - 58 * Z, top - 6);
}
