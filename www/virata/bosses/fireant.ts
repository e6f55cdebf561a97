// The fire ant, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { SIDES, bAura, bCrown, bEye, bLeg, litOval, still } from '../bosskit.ts';
import { cx, poly } from '../paint.ts';

/**
 * Draws the aura and legs first, then the abdomen, the flames and the front body, in that order:
 * the flames rise over the abdomen, and the thorax and head cover whatever reaches them. Only t
 * moves anything here; the boss's state is not read.
 */
export function fant(_B: Boss, t: number): void {
  bAura(150, 'rgba(255,120,0,.6)', t);
  for (const s of SIDES)
    for (let i = 0; i < 3; i++) {
      // Adding s to the phase puts the left and right legs out of step, and the swing of up to 6
      // leaves the hip alone.
      const w = 6 * Math.sin(14 * t + i + s);
      bLeg([s * 12, -4 + 10 * i, s * (60 + 6 * i), -26 + 30 * i + w, s * (80 + 4 * i), 24 + 34 * i + w], '#5c0a0a', 5);
    }
  still('abdomen', -38, 8, 76, 96, () => litOval(0, 56, 36, 46, ['#ffe066', '#f76707', '#a61e1e']));
  for (let i = 0; i < 6; i++) {
    // The absolute value keeps each flame between 16 and 26 high, and 1.7 * i makes neighbours
    // flicker apart. The curve reaches only half of the control point's height, so h = 20 peaks 12
    // above the base line.
    const h = 16 + 10 * Math.abs(Math.sin(9 * t + 1.7 * i));
    // Flames are 12 wide but start every 10, so neighbours overlap by 2 and leave no gap.
    const x0 = -30 + 10 * i;
    const x1 = -18 + 10 * i;
    cx.beginPath();
    cx.moveTo(x0, 40);
    cx.quadraticCurveTo((x0 + x1) / 2, 40 - 1.2 * h, x1, 40);
    cx.closePath();
    cx.fillStyle = i % 2 ? '#ffd43b' : '#ff922b';
    cx.fill();
  }
  still('body', -49, -115, 98, 143, () => {
    litOval(0, 2, 20, 24, ['#c92a2a', '#5c0a0a']);
    for (const s of SIDES) {
      cx.beginPath();
      cx.moveTo(s * 10, -70);
      cx.lineTo(s * 26, -104);
      cx.lineTo(s * 46, -112);
      cx.strokeStyle = '#3b0505';
      cx.lineWidth = 3;
      cx.stroke();
    }
    litOval(0, -44, 30, 30, ['#ff6b6b', '#c92a2a', '#5c0a0a']);
    for (const s of SIDES) poly([s * 6, -18, s * 18, -20, s * 8, -6], '#2b0505');
  });
  for (const s of SIDES) bEye(12 * s, -50, 7, t, '#ffd43b');
  bCrown(0, -72, 30);
}
