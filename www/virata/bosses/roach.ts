// The giant roach, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { INKB, SIDES, bAura, bCrown, bEye, bLeg, curve, litOval, still } from '../bosskit.ts';
import { cx, ell, line, poly } from '../paint.ts';

/**
 * Lays down aura, legs and feelers, then the body picture over their roots, and the eyes and crown
 * last. B.dashing changes only the speed of the legs; everything else depends on t or is fixed.
 */
export function roach(B: Boss, t: number): void {
  bAura(140, 'rgba(200,60,0,.5)', t);
  const f = B.dashing > 0 ? 30 : 12;
  // Hip, knee and foot for one side, front to back; s mirrors the x values.
  const LEGS = [
    [34, -20, 72, -52, 90, -86],
    [42, 10, 86, 0, 106, 30],
    [34, 40, 76, 68, 94, 112],
  ];
  for (const s of SIDES)
    LEGS.forEach((p, i) => {
      // The sign alternates along each side and between sides, so the front and rear legs on one
      // side move with the middle leg on the other, while the remaining three move the opposite
      // way. The swing reaches 10 units.
      const w = 10 * Math.sin(f * t) * ((i + (s > 0 ? 1 : 0)) % 2 ? -1 : 1);
      const pts = [s * p[0], p[1], s * p[2], p[3] + w, s * p[4], p[5] + w];
      bLeg(pts, '#3b2314', 7);
      for (let q = 1; q <= 3; q++) {
        // Spines sit at a quarter, a half and three quarters of the way from knee to foot,
        // computed from the swung points so they move with the leg.
        const u = q / 4;
        const x = pts[2] + (pts[4] - pts[2]) * u;
        const y = pts[3] + (pts[5] - pts[3]) * u;
        line([x, y, x + s * 7, y - 5], '#3b2314', 2.5);
      }
    });
  for (const s of SIDES) {
    const sway = 8 * Math.sin(5 * t + s);
    curve(s * 7, -88, s * 30, -150, s * 95 + sway, -135 + sway * 0.5, '#3b2314', 3);
  }
  still('body', -48, -102, 96, 178, () => {
    litOval(0, 10, 46, 64, ['#b9733d', '#7a3e16', '#2e1405']);
    line([0, -48, 0, 70], 'rgba(30,10,0,.6)', 2);
    ell(-18, -4, 9, 30, 'rgba(255,255,255,.18)', 0.15);
    // The two front plates come after the abdomen, each overlapping the one behind it like a
    // shell.
    litOval(0, -50, 40, 20, ['#8a5a34', '#4a2610', '#1f0c03']);
    litOval(0, -74, 25, 17, ['#7a4a26', '#3a1c08']);
    for (const s of SIDES) {
      poly([s * 4, -88, s * 14, -88, s * 6, -100], '#ffffff');
      cx.strokeStyle = INKB;
      cx.lineWidth = 1.2;
      cx.stroke();
    }
  });
  for (const s of SIDES) bEye(11 * s, -77, 6, t);
  bCrown(0, -90, 34);
}
