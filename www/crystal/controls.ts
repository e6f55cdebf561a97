// The on-screen buttons: their layout for a window size and the round hit test.
import { cockpitPanel } from './view.ts';

export interface Btn {
  x: number;
  y: number;
  r: number;
}
export type BtnId = 'fire' | 'door' | 'arm' | 'cruise' | 'siren';

export function layoutBtns(W: number, H: number): Record<BtnId, Btn> {
  const m = Math.min(W, H);
  const r = 0.095 * m;
  const rs = 0.06 * m;
  const cx = W - 1.4 * rs;
  const fire = { x: W - 1.35 * r, y: H - 1.45 * r, r: 1.1 * r };
  const door = { x: W - 1.35 * r - 2.5 * r, y: H - 1.05 * r, r: 0.82 * r };
  // A phone held sideways has no height for the column between the cockpit window and the fire
  // button: the switches stand in a row just under the window, right to left.
  if (H < 500) {
    const c = cockpitPanel(W, H);
    const y = c.y + c.h + 6 + rs;
    return {
      fire,
      door,
      arm: { x: cx, y, r: rs },
      cruise: { x: cx - 2.5 * rs, y, r: rs },
      siren: { x: cx - 5 * rs, y, r: rs },
    };
  }
  return {
    fire,
    door,
    arm: { x: cx, y: 0.42 * H, r: rs },
    cruise: { x: cx, y: 0.42 * H + 2.5 * rs, r: rs },
    siren: { x: cx, y: 0.42 * H + 5 * rs, r: rs },
  };
}

export const hitB = (b: Btn, p: { x: number; y: number }, margin = 1.2): boolean =>
  Math.hypot(p.x - b.x, p.y - b.y) < b.r * margin;

const SWITCH_IDS = ['arm', 'cruise', 'siren'] as const;

/** Where a pointer press lands, in the order the page tests it. */
export function pressAt(
  btn: Record<BtnId, Btn>,
  p: { x: number; y: number },
  W: number,
  switches: boolean,
  stickFree: boolean,
): BtnId | 'stick' | null {
  const keys = switches ? SWITCH_IDS : [];
  // The switch column can reach into the shocker's margin (at 1280 × 800 the siren does): a switch,
  // drawn over the shocker, takes a press on its own disc first.
  for (const k of keys) if (hitB(btn[k], p, 1)) return k;
  if (hitB(btn.fire, p)) return 'fire';
  if (hitB(btn.door, p)) return 'door';
  for (const k of keys) if (hitB(btn[k], p, 1.3)) return k;
  if (p.x < 0.62 * W && stickFree) return 'stick';
  return null;
}
