// The giant centipede, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { SIDES, bAura, bCrown, bEye, bLeg, centiSegs, curve, oval, rg, still } from '../bosskit.ts';
import { cx, dot } from '../paint.ts';

/**
 * Walks the segments from tail to head, so each one overlaps the one behind it, then adds aura,
 * feelers, head, eyes and crown on top. The positions come from centiSegs, and this function only
 * decides size, legs and order.
 */
export function centi(B: Boss, t: number): void {
  const segs = centiSegs(B);
  for (let i = segs.length - 1; i >= 0; i--) {
    const [x, y] = segs[i];
    // Segments shrink by 0.9 a step: 22 at index 0, 17.5 at index 5. The radius depends on i
    // alone, which is why the index is enough to name the segment's picture below.
    const r = 22 - 0.9 * i;
    const w = 5 * Math.sin(14 * t + i);
    // One stroke crosses the whole segment and serves as both legs; the segment painted next hides
    // its middle. The ends move by +w and -w, so one side rises as the other falls.
    bLeg([x - r - 12, y + w, x + r + 12, y - w], '#3b0a00', 4);
    cx.save();
    // Moving the origin to the segment keeps its position out of the picture, so the same drawing
    // fits wherever the segment goes.
    cx.translate(x, y);
    still('seg' + i, -r - 2, -r - 2, 2 * r + 4, 2 * r + 4, () => {
      oval(0, 0, r, r, rg(-0.35 * r, -0.35 * r, 0, 0, 0, r, ['#ff8c42', '#e8410c', '#7a1a00']));
      dot(-0.4 * r, -0.2 * r, 2.4, '#ffd23f');
      dot(0.4 * r, -0.2 * r, 2.4, '#ffd23f');
    });
    cx.restore();
  }
  bAura(80, 'rgba(255,90,0,.45)', t);
  for (const s of SIDES) {
    const sway = 6 * Math.sin(6 * t + s);
    curve(s * 10, -22, s * 26, -60, s * 40 + sway, -70, '#3b0a00', 2.5);
  }
  still('head', -31, -31, 62, 74, () => {
    oval(0, 0, 29, 29, rg(-10, -10, 0, 0, 0, 29, ['#ff9f5a', '#e8410c', '#6b1500']));
    for (const s of SIDES) {
      cx.beginPath();
      cx.moveTo(s * 8, 22);
      cx.quadraticCurveTo(s * 16, 36, s * 4, 40);
      cx.strokeStyle = '#ffd23f';
      cx.lineWidth = 4;
      cx.stroke();
    }
  });
  for (const s of SIDES) bEye(11 * s, -6, 6, t);
  bCrown(0, -26, 30);
}
