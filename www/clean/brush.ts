// Where the brush lands: the spot a child stands on to hold the brush on a point, and the dust it
// takes there. Both vacuums share it.
import { cellX, cellY, GH, GW, type Level } from './level.ts';
import { inWalkRect, type Pt } from './walk.ts';

const OFFSETS = [
  0,
  Math.PI / 2,
  -Math.PI / 2,
  Math.PI,
  Math.PI / 4,
  -Math.PI / 4,
  (3 * Math.PI) / 4,
  (-3 * Math.PI) / 4,
];

/** Every cell within R of the brush loses 4.5·dt of dust; gives whether any dust went. */
export function suckDust(L: Level, b: Pt, R: number, dt: number): boolean {
  const i0 = Math.max(0, Math.floor((b.x - R - 18) / L.CS));
  const i1 = Math.min(GW - 1, Math.floor((b.x + R - 18) / L.CS));
  const j0 = Math.max(0, Math.floor((b.y - R - 192) / L.CS));
  const j1 = Math.min(GH - 1, Math.floor((b.y + R - 192) / L.CS));
  let any = false;
  for (let j = j0; j <= j1; j++)
    for (let i = i0; i <= i1; i++) {
      const k = j * GW + i;
      if (L.dust[k] > 0 && Math.hypot(cellX(i) - b.x, cellY(j) - b.y) <= R) {
        L.dust[k] = Math.max(0, L.dust[k] - 4.5 * dt);
        any = true;
      }
    }
  return any;
}

/** The first of the offsets from angle a at which a child can stand with the brush on p. */
export function standFit(L: Level, p: Pt, a: number, offsets: readonly number[]): (Pt & { ang: number }) | null {
  for (const off of offsets) {
    const x = p.x - 46 * Math.cos(a + off);
    const y = p.y - 6 - 34 * Math.sin(a + off);
    if (x >= 34 && x <= 386 && y >= 200 && y <= 722 && !inWalkRect(L.furn, x, y)) return { x, y, ang: a + off };
  }
  return null;
}

/** Where the child stands so that the brush, held at angle a, lands on p. */
export function standPoint(L: Level, p: Pt, a: number): Pt {
  return (
    standFit(L, p, a, OFFSETS) ?? { x: Math.max(34, Math.min(386, p.x)), y: Math.max(200, Math.min(722, p.y + 30)) }
  );
}
