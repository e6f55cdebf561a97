// The spider queen, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { INKB, SIDES, bAura, bEye, bLeg, litOval, still } from '../bosskit.ts';
import { cx, dot, mod, poly } from '../paint.ts';
import { TAU } from '../../../platform/math.ts';

/**
 * Stacks aura, legs, abdomen, glowing spots, head, venom drop, eyes and crown, so the head hides
 * the upper end of the abdomen and the drop falls in front of it. The opacity is saved once before
 * the spots and put back after each group that changes it, so the parts that follow are not left
 * faded.
 */
export function queen(_B: Boss, t: number): void {
  bAura(150, 'rgba(180,0,60,.5)', t);
  // Knee x and y, then foot x and y, for one side; s mirrors the x values.
  const LEGS = [
    [70, -92, 100, -44],
    [88, -60, 122, -6],
    [90, -24, 120, 40],
    [78, 10, 102, 90],
  ];
  for (const s of SIDES)
    LEGS.forEach((p, i) => {
      const w = 6 * Math.sin(8 * t + i + s);
      bLeg([s * 18, -36 + 10 * i, s * p[0], p[1] + w, s * p[2], p[3] + w], '#140a12', 6);
      // The joint mark uses the same w as the knee, so it stays on it as the leg moves.
      dot(s * p[0], p[1] + w, 4, '#e03131');
    });
  still('abdomen', -60, -20, 120, 120, () => {
    litOval(0, 40, 58, 58, ['#6a1838', '#2a0515', '#0a0005']);
    // Both triangles meet at (0, 40), the centre of the abdomen.
    poly([-12, 14, 12, 14, 0, 40], '#e03131');
    poly([0, 40, -12, 66, 12, 66], '#e03131');
  });
  const was = cx.globalAlpha;
  for (let i = 0; i < 7; i++) {
    // Seven spots are spread evenly on a circle of radius 46 about the abdomen's centre, starting
    // at the top, (0, -6). Each one's phase differs by a radian, so the glow seems to travel,
    // between 0.1 and 0.9.
    const a = (TAU * i) / 7 - Math.PI / 2;
    cx.globalAlpha = was * Math.max(0, 0.5 + 0.4 * Math.sin(5 * t + i));
    dot(46 * Math.cos(a), 40 + 46 * Math.sin(a), 4, '#fff3b0');
  }
  cx.globalAlpha = was;
  still('head', -34, -59, 68, 67, () => {
    litOval(0, -30, 32, 27, ['#4a1a3a', '#1a0612']);
    for (const s of SIDES) {
      poly([s * 4, -8, s * 10, -8, s * 5, 6], '#f1f3f5');
      cx.strokeStyle = INKB;
      cx.lineWidth = 1.2;
      cx.stroke();
    }
  });
  // A venom drop falls from the fangs twice a second.
  const q = mod(2 * t, 1);
  // The drop fades as it falls: at t = 0.25, q is 0.5, which puts it at y 9 with half opacity.
  cx.globalAlpha = was * (1 - q);
  dot(0, 4 + 10 * q, 2.6, '#7bd300');
  cx.globalAlpha = was;
  for (const s of SIDES) {
    bEye(11 * s, -34, 7, t);
    dot(5 * s, -47, 2.4, '#ff2a2a');
    dot(14 * s, -45, 2, '#ff2a2a');
  }
  poly([-20, -52, -14, -66, -7, -58, 0, -72, 7, -58, 14, -66, 20, -52], '#9d4edd');
  cx.strokeStyle = '#3c096c';
  cx.lineWidth = 1.5;
  cx.stroke();
  dot(0, -60, 3.5, '#4dabf7');
}
