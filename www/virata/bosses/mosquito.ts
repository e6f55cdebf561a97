// The vampire mosquito, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { INKB, SIDES, bLeg, curve, litOval, oval, rg, still } from '../bosskit.ts';
import { cx, dot, ell, line } from '../paint.ts';

/**
 * Draws legs, wings and then one body picture that holds everything from abdomen to feelers, so
 * the body covers where the limbs join. The legs do not move; only the wings follow t. B.state
 * changes nothing but the colours of the abdomen and its bands.
 */
export function mosq(B: Boss, t: number): void {
  for (const s of SIDES)
    for (let i = 0; i < 3; i++)
      bLeg([s * 10, -14 + 6 * i, s * (46 + 14 * i), -44 + 12 * i, s * (58 + 22 * i), 140 + 10 * i], '#343a40', 2.5);
  for (const s of SIDES) {
    // The angle swings from -0.6 to 0.1 radians about seven times a second, and s mirrors it so
    // both wings beat together.
    ell(s * 52, -36, 56, 17, 'rgba(210,230,255,.5)', s * (-0.25 + 0.35 * Math.sin(45 * t)));
    cx.strokeStyle = 'rgba(90,110,140,.8)';
    cx.lineWidth = 1.2;
    cx.stroke();
  }
  const fed = B.state === 'door';
  // The name includes fed because the drawing depends on it: the two looks must not share one
  // stored picture.
  still('body' + fed, -28, -99, 56, 192, () => {
    litOval(0, 42, 17, 48, fed ? ['#ff8787', '#e03131', '#6b0a0a'] : ['#a08b75', '#6c5b4b', '#2f241b']);
    for (let i = 0; i < 5; i++) {
      const y = 14 + 14 * i;
      // Half the abdomen's width at height y, from the ellipse equation, so the bands end at its
      // edge. At y 14 it gives about 13.8, and the line is drawn from -12.8 to 12.8.
      const hw = 17 * Math.sqrt(Math.max(0, 1 - ((y - 42) / 48) ** 2));
      line([-hw + 1, y, hw - 1, y], fed ? 'rgba(255,225,225,.7)' : 'rgba(30,20,10,.7)', 3);
    }
    litOval(0, -18, 22, 20, ['#7a6a5a', '#3b3026']);
    line([0, -36, 0, 4], '#212529', 2.5);
    dot(0, 4, 2.5, '#e03131');
    litOval(0, -50, 17, 17, ['#6c5b4b', '#2f241b']);
    for (const s of SIDES) {
      curve(s * 5, -64, s * 10, -86, s * 24, -94, '#212529', 1.8);
      oval(s * 11, -52, 11, 11, rg(s * 8, -56, 0, s * 11, -52, 11, ['#ff8787', '#e03131', '#7a0000']), 0, 1.5);
      cx.fillStyle = 'rgba(60,0,0,.45)';
      // A grid of nine squares 5 apart; subtracting 0.8, half their size, centres each on its
      // point, and all stay within the eye's radius of 11.
      for (let a = -1; a <= 1; a++)
        for (let b = -1; b <= 1; b++) cx.fillRect(s * 11 + 5 * a - 0.8, -52 + 5 * b - 0.8, 1.6, 1.6);
      line([s * 22, -68, s * 4, -62], INKB, 3);
    }
  });
}
