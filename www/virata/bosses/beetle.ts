// The armoured beetle, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { INKB, SIDES, bAura, bEye, bLeg, curve, litOval, oval, still } from '../bosskit.ts';
import { cx, ell, gLin, line } from '../paint.ts';

/**
 * Paints back to front, so later parts cover earlier ones: aura, three pairs of legs, the body,
 * then the head and eyes. B.shellOpen chooses both the aura colour and which of two bodies is
 * drawn. Whatever moves with t (legs, flight wings, eyes) is drawn directly, while the parts
 * handed to still read neither t nor a changing field, so each can stand as a fixed picture under
 * its own name.
 */
export function beetle(B: Boss, t: number): void {
  const shut = !B.shellOpen;
  bAura(140, shut ? 'rgba(40,200,120,.4)' : 'rgba(255,80,140,.45)', t);
  for (const s of SIDES)
    for (let i = 0; i < 3; i++) {
      // A swing of at most 5 units, one radian later for each pair. It is added to knee and foot
      // but not to the hip, so the leg stays attached to the body.
      const w = 5 * Math.sin(10 * t + i);
      bLeg([s * 30, -20 + 28 * i, s * (68 + 4 * i), -34 + 34 * i + w, s * (84 + 2 * i), -4 + 40 * i + w], '#0b3d20', 9);
    }
  if (shut)
    still('shut', -53, -61, 106, 138, () => {
      litOval(0, 8, 50, 66, ['#6ff0a6', '#1f9d55', '#0b4d2a']);
      line([0, -56, 0, 72], 'rgba(0,40,20,.7)', 2.5);
      cx.strokeStyle = 'rgba(0,60,30,.45)';
      cx.lineWidth = 2;
      // The left arc is the right one turned by half a circle: -1.2 to 1.2 radians becomes π - 1.2
      // to π + 1.2.
      for (const s of SIDES) {
        cx.beginPath();
        cx.ellipse(0, 8, 32, 50, 0, s > 0 ? -1.2 : Math.PI - 1.2, s > 0 ? 1.2 : Math.PI + 1.2);
        cx.stroke();
      }
      ell(-20, -18, 8, 22, 'rgba(255,255,255,.22)', 0.2);
      for (const [x, y] of [
        [-22, -22],
        [22, -22],
        [-24, 34],
        [24, 34],
      ])
        oval(x, y, 3, 3, '#adb5bd', 0, 1);
    });
  else {
    for (const s of SIDES) {
      // The wing angle runs from 0.23 to 0.47 radians, so the wings stay outside still. The stroke
      // below outlines the path that ell leaves on the context.
      ell(s * 62, 6, 30, 78, 'rgba(220,240,255,.45)', s * (0.35 + 0.12 * Math.sin(30 * t)));
      cx.strokeStyle = 'rgba(120,150,190,.8)';
      cx.lineWidth = 1.2;
      cx.stroke();
    }
    still('open', -100, -68, 200, 140, () => {
      litOval(0, 15, 34, 52, ['#ffd6e7', '#f783ac', '#c2255c']);
      for (let i = 0; i < 5; i++)
        curve(-26, -18 + 14 * i, 0, -12 + 14 * i, 26, -18 + 14 * i, 'rgba(150,20,70,.5)', 1.5);
      for (const s of SIDES) litOval(s * 46, 0, 24, 62, ['#6ff0a6', '#1f9d55', '#0b4d2a'], s * 0.55);
    });
  }
  still('head', -29, -144, 58, 100, () => {
    litOval(0, -64, 26, 18, ['#2f9e44', '#0b3d20']);
    cx.beginPath();
    // The horn starts at y -76, inside the head oval whose top is at -82, so no gap shows at its
    // base. Its tip at -140 stays within the box, which begins at -144.
    cx.moveTo(-8, -76);
    cx.quadraticCurveTo(-10, -122, 22, -140);
    cx.quadraticCurveTo(4, -112, 8, -78);
    cx.closePath();
    cx.fillStyle = gLin(0, -78, 20, -140, ['#2b8a3e', '#8ce99a']);
    cx.fill();
    cx.strokeStyle = INKB;
    cx.lineWidth = 2;
    cx.stroke();
  });
  for (const s of SIDES) bEye(13 * s, -62, 6, t);
}
