// The giant scorpion, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { SIDES, bAura, bCrown, bEye, bLeg, litOval, oval, still } from '../bosskit.ts';
import { cx, dot, gRad } from '../paint.ts';

/**
 * Paint order gives the depth: aura and tail at the back, then legs and claws, then the body,
 * which hides their inner ends, and last the eyes and crown.
 */
export function scorp(_B: Boss, t: number): void {
  bAura(150, 'rgba(120,255,60,.35)', t);
  const TAIL = [
    [10, 56],
    [48, 42],
    [64, -8],
    [62, -58],
    [46, -96],
    [22, -118],
  ];
  // The rectangle must hold the outlines too, since paint outside it is cut off: the lowest oval
  // ends at 56 + 17 + 1.25 = 74.25, just inside the edge at 75.
  still('tail', -12, -135, 96, 210, () => {
    TAIL.forEach(([x, y], i) => litOval(x, y, 17 - 1.4 * i, 17 - 1.4 * i, ['#b07a4a', '#6b4424', '#2e1a0a']));
    cx.beginPath();
    cx.moveTo(18, -124);
    cx.quadraticCurveTo(-2, -132, -8, -108);
    cx.quadraticCurveTo(0, -118, 16, -112);
    cx.closePath();
    cx.fillStyle = '#1a0a00';
    cx.fill();
  });
  // Runs from 0.2 to 1, so the glow's radius stays between 2 and 10 and never turns negative.
  const p = 0.6 + 0.4 * Math.sin(8 * t);
  dot(-14, -100, 10 * p, gRad(-14, -100, 0, -14, -100, 10 * p, ['rgba(150,255,60,.7)', 'rgba(150,255,60,0)']));
  dot(-14, -100, 3.5 * p, '#94d82d');
  for (const s of SIDES)
    for (let i = 0; i < 4; i++) {
      // Knee and foot share w while the hip stays put, and i + s sets the legs out of step.
      const w = 5 * Math.sin(12 * t + i + s);
      bLeg([s * 28, -10 + 14 * i, s * (66 + 4 * i), -22 + 18 * i + w, s * (84 + 2 * i), 18 + 20 * i + w], '#3b2314', 6);
    }
  const o = 0.3 * Math.abs(Math.sin(4 * t));
  for (const s of SIDES) {
    bLeg([s * 22, -40, s * 60, -62, s * 80, -104], '#5a3a1c', 9);
    cx.save();
    cx.translate(s * 80, -104);
    for (const d of [-1, 1]) {
      cx.save();
      // Up is -π/2; s leans the claw outward, and the halves open 0.25 to 0.55 either side of that
      // axis.
      cx.rotate(-Math.PI / 2 + s * 0.35 + d * (0.25 + o));
      oval(14, 0, 14, 5, '#7a4a26', 0, 1.8);
      cx.restore();
    }
    litOval(0, 0, 12, 12, ['#a06a3a', '#5a3a1c']);
    cx.restore();
  }
  still('body', -43, -69, 86, 132, () => {
    litOval(0, 6, 40, 54, ['#a06a3a', '#6b4424', '#2e1a0a']);
    cx.strokeStyle = 'rgba(30,12,0,.55)';
    cx.lineWidth = 2;
    for (let i = 0; i < 4; i++) {
      cx.beginPath();
      cx.ellipse(0, -14 + 16 * i, 34 - 3 * i, 10, 0, 0.2, Math.PI - 0.2);
      cx.stroke();
    }
    litOval(0, -50, 28, 17, ['#8a5a34', '#3a1c08']);
  });
  for (const s of SIDES) bEye(10 * s, -52, 6, t);
  bCrown(0, -64, 28);
}
