// The ghost spider, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { SIDES, bAura, bCrown, bLeg } from '../bosskit.ts';
import { cx, dot, ell, gLin, gRad } from '../paint.ts';
import { TAU } from '../../../platform/math.ts';

/**
 * Paints everything afresh from t, with no fixed pictures, because the hem and the glow of the
 * eyes change all the time. The incoming opacity is kept in was, and each fainter part multiplies
 * it and then puts it back, so the legs, eyes and crown can differ without affecting one another.
 */
export function ghost(_B: Boss, t: number): void {
  bAura(150, 'rgba(120,200,255,.55)', t);
  const was = cx.globalAlpha;
  cx.globalAlpha = was * 0.6;
  for (const s of SIDES)
    for (let i = 0; i < 4; i++) {
      const w = 6 * Math.sin(8 * t + i + s);
      bLeg(
        [s * 40, -10 + 16 * i, s * (84 + 4 * i), -40 + 24 * i + w, s * (104 + 2 * i), 10 + 28 * i + w],
        '#a5d8ff',
        5,
      );
    }
  cx.globalAlpha = was;
  cx.beginPath();
  // From π to TAU the arc passes over the top and ends on the right. The hem then runs leftwards,
  // and closePath draws the left side.
  cx.arc(0, 0, 52, Math.PI, TAU);
  cx.lineTo(52, 70);
  // Odd points hang 14 lower, and each point also moves by up to 8 with its own phase, so the hem
  // ripples.
  for (let k = 0; k <= 6; k++) cx.lineTo(52 - (104 * k) / 6, 70 + (k % 2 ? 14 : 0) + 8 * Math.sin(6 * t + k));
  cx.closePath();
  cx.fillStyle = gLin(0, -52, 0, 84, ['#ffffff', '#a5d8ff']);
  cx.fill();
  cx.strokeStyle = '#4a6fa5';
  cx.lineWidth = 2;
  cx.stroke();
  const g = 0.6 + 0.4 * Math.sin(7 * t);
  for (const s of SIDES) {
    ell(s * 17, -6, 11, 15, '#1c2e5a');
    cx.globalAlpha = was * g;
    dot(s * 17, -4, 9, gRad(s * 17, -4, 0, s * 17, -4, 9, ['rgba(116,192,252,.9)', 'rgba(116,192,252,0)']));
    dot(s * 17, -4, 3.5, '#d0ebff');
    // Restored inside the loop; otherwise the second socket would be painted at the glow's
    // opacity, which falls as low as 0.2.
    cx.globalAlpha = was;
  }
  ell(0, 26, 8, 10, '#1c2e5a');
  cx.globalAlpha = was * 0.75;
  bCrown(0, -48, 36);
  cx.globalAlpha = was;
}
