// The dragon beetle, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { INKB, SIDES, bAura, bCrown, bEye, bLeg, curve, litOval, still } from '../bosskit.ts';
import { cx, dot, ell, gLin, mod, poly } from '../paint.ts';

/**
 * Layers the dragon from back to front: aura, wings, tail, legs, body with horns and head, eyes
 * and crown, and last the fire, which falls over the body. The tail and legs come before the body
 * so that it covers where they join. Wings and tail follow t through sines, and B.shotT alone
 * decides whether fire is drawn.
 */
export function dragon(B: Boss, t: number): void {
  bAura(170, 'rgba(255,80,0,.5)', t);
  const flap = 0.18 * Math.sin(6 * t);
  for (const s of SIDES) {
    cx.save();
    cx.translate(30 * s, -30);
    // Mirroring comes before the turn, so the turn is mirrored too and both wings rise together.
    // It also lets both sides use one picture under the single name 'wing'.
    cx.scale(s, 1);
    cx.rotate(-flap);
    // The wing only turns: one picture, at its 0.74 size, laid turned and mirrored.
    still(
      'wing',
      -6,
      -73,
      118,
      104,
      () => {
        // The box given to still is in units after this scaling: the farthest tip, x 140, lands at
        // 103.6, inside the right edge at 112. Changing the scale or the tips means checking the
        // box again.
        cx.scale(0.74, 0.74);
        const TIPS = [
          [70, -80],
          [130, -40],
          [140, 10],
          [100, 30],
        ];
        cx.beginPath();
        cx.moveTo(0, 0);
        cx.lineTo(TIPS[0][0], TIPS[0][1]);
        for (let i = 1; i < TIPS.length; i++) {
          const [ax, ay] = TIPS[i - 1];
          const [bx, by] = TIPS[i];
          // Each control point is the middle of two tips moved 10 towards the root and 4 down,
          // which hollows the edge. Between (70, -80) and (130, -40) it is (90, -56).
          cx.quadraticCurveTo((ax + bx) / 2 - 10, (ay + by) / 2 + 4, bx, by);
        }
        cx.quadraticCurveTo(50, 30, 0, 24);
        cx.closePath();
        cx.fillStyle = gLin(0, 0, 130, 0, ['#1b4332', '#2d6a4f']);
        cx.fill();
        cx.strokeStyle = INKB;
        cx.lineWidth = 2.5;
        cx.stroke();
        cx.strokeStyle = '#95d5b2';
        cx.lineWidth = 2;
        cx.beginPath();
        for (const [x, y] of TIPS) {
          cx.moveTo(4, 4);
          cx.lineTo(x, y);
        }
        cx.stroke();
        poly([TIPS[0][0] - 4, TIPS[0][1], TIPS[0][0] + 6, TIPS[0][1] - 12, TIPS[0][0] + 6, TIPS[0][1] + 2], '#ffd23f');
      },
      true,
    );
    cx.restore();
  }
  const sw = 24 * Math.sin(3 * t);
  // The same curve is stroked twice, 16 wide and then 10, leaving a dark rim of 3 on each side.
  // The root stays at (0, 50) while the end swings by up to 24, and the tip below is centred on
  // the same sw.
  curve(0, 50, sw * 0.4, 96, sw, 132, '#1b4332', 16);
  curve(0, 50, sw * 0.4, 96, sw, 132, '#2d6a4f', 10);
  poly([sw - 12, 128, sw + 12, 128, sw, 156], '#ffd23f');
  cx.strokeStyle = INKB;
  cx.lineWidth = 1.5;
  cx.stroke();
  for (const s of SIDES)
    for (let i = 0; i < 2; i++) bLeg([s * 36, 10 + 34 * i, s * 62, 26 + 34 * i, s * 70, 60 + 30 * i], '#143d2b', 10);
  still('body', -55, -137, 110, 217, () => {
    litOval(0, 12, 52, 64, ['#52b788', '#2d6a4f', '#0b2e1f']);
    for (let i = 0; i < 5; i++) ell(0, -28 + 20 * i, 24 - 2 * i, 7, '#d8f3dc');
    for (const s of SIDES) {
      cx.beginPath();
      // The horn bases lie inside the head oval, which is painted afterwards and covers them.
      cx.moveTo(s * 12, -104);
      cx.quadraticCurveTo(s * 22, -128, s * 36, -134);
      cx.quadraticCurveTo(s * 28, -118, s * 22, -100);
      cx.closePath();
      cx.fillStyle = '#ffc933';
      cx.fill();
      cx.strokeStyle = '#7a5600';
      cx.lineWidth = 1.5;
      cx.stroke();
    }
    litOval(0, -86, 34, 26, ['#52b788', '#1b4332']);
    ell(0, -72, 14, 5, '#3b0505');
    for (let i = 0; i < 6; i++) {
      const x = -11 + 4.4 * i;
      poly([x - 2, i < 3 ? -76 : -68, x + 2, i < 3 ? -76 : -68, x, i < 3 ? -72 : -72], '#ffffff');
    }
  });
  for (const s of SIDES) bEye(13 * s, -92, 7, t, '#ffd43b');
  bCrown(0, -112, 36);
  // Fire breath in the last 0.7 s before each shot.
  if (B.shotT < 0.7) {
    const was = cx.globalAlpha;
    const COL = ['#ffd43b', '#ff922b', '#e03131'];
    for (let i = 0; i < 10; i++) {
      // Ten puffs share one cycle, each a tenth apart, so the stream has no gaps. As q goes from 0
      // to 1 a puff falls from y -60 to 30, grows from radius 6 to 16 and fades out; at 0.5 it is
      // at -15 with radius 11 and half opacity. The sideways drift is fixed by i, so a puff keeps
      // its direction.
      const q = mod(3 * t + i / 10, 1);
      cx.globalAlpha = was * (1 - q);
      dot(30 * q * Math.sin(7 * i), -60 + 90 * q, 6 + 10 * q, COL[i % 3]);
    }
    cx.globalAlpha = was;
  }
}
