// The Beetle Emperor, drawn from paths in the body's own frame (body at the origin, scale 1).
import type { Boss } from '../state.ts';
import { INKB, SIDES, bAura, bCrown, bEye, curve, litOval, oval, rg, spikyRing, still } from '../bosskit.ts';
import { cx, dot, ell, gLin, poly } from '../paint.ts';
import { TAU } from '../../../platform/math.ts';

/**
 * Builds the emperor from the back: aura, cape, wings, turning spikes, body, shoulder heads, then
 * the main head in its own shifted frame, and finally the shield over everything while B.shellOpen
 * is false. Parts that sway, flap, turn or open with t are drawn directly between the fixed
 * pictures, so the calls must keep this order for the layers to overlap correctly.
 */
export function emperor(B: Boss, t: number): void {
  bAura(190, 'rgba(255,200,0,.5)', t);
  const sway = 8 * Math.sin(3 * t);
  cx.beginPath();
  cx.moveTo(-50, -40);
  cx.lineTo(50, -40);
  cx.lineTo(80 + sway, 150);
  const n = 10;
  // The hem runs right to left in ten steps of 16, with odd points 12 lower: without sway, (64,
  // 162) and then (48, 150). Only the hem takes the sway; the shoulders at y -40 stay put.
  for (let i = 1; i < n; i++) cx.lineTo(80 + sway - (160 * i) / n, 150 + (i % 2 ? 12 : 0));
  cx.lineTo(-80 + sway, 150);
  cx.closePath();
  cx.fillStyle = gLin(0, -40, 0, 150, ['#9b1b30', '#5c0a1a']);
  cx.fill();
  cx.strokeStyle = INKB;
  cx.lineWidth = 2;
  cx.stroke();
  cx.beginPath();
  // The trim repeats the hem's points 4 higher, so both must use the same n and sway. On an empty
  // path the first lineTo only sets the starting point.
  for (let i = 0; i <= n; i++) cx.lineTo(80 + sway - (160 * i) / n, 146 + (i % 2 ? 12 : 0));
  cx.strokeStyle = '#ffc933';
  cx.lineWidth = 3;
  cx.stroke();
  const flap = 0.3 * Math.sin(10 * t);
  for (const s of SIDES) {
    cx.save();
    cx.translate(40 * s, -50);
    cx.rotate(s * (-0.5 - flap));
    // These wings are placed by sign instead of mirrored, so each side has its own gradient
    // direction and box (-4 to 124 on the right, -124 to 4 on the left) and needs its own name.
    still(
      'wing' + s,
      s * 60 - 64,
      -26,
      128,
      52,
      () => {
        ell(s * 60, 0, 62, 24, gLin(0, 0, s * 120, 0, ['#7b2cbf', '#ffc933']));
        cx.strokeStyle = INKB;
        cx.lineWidth = 2;
        cx.stroke();
      },
      true,
    );
    cx.restore();
  }
  spikyRing(54, 28, 26, '#3a0010', '#ffbe0b', 0.3 * t);
  still('body', -58, -58, 116, 116, () => {
    oval(0, 0, 56, 56, rg(-18, -18, 0, 0, 0, 56, ['#9d4edd', '#5a189a', '#240046']));
    cx.beginPath();
    cx.arc(0, 0, 40, 0, TAU);
    cx.strokeStyle = '#ffc933';
    cx.lineWidth = 4;
    cx.stroke();
    dot(0, 0, 12, '#ffc933');
  });
  // A cockroach head on the left shoulder and a six-eyed spider head on the right.
  still('shoulders', -85, -100, 170, 63, () => {
    for (const s of SIDES) curve(-56 + s * 6, -62, -56 + s * 18, -90, -56 + s * 26, -96, '#3b2314', 2);
    litOval(-56, -52, 16, 12, ['#8a5a34', '#3a1c08']);
    for (const s of SIDES) dot(-56 + 6 * s, -54, 2.5, '#ff2a2a');
    bCrown(-56, -63, 22);
    litOval(56, -52, 14, 14, ['#4a1a3a', '#1a0612']);
    for (const [ex, ey] of [
      [-6, -56],
      [0, -58],
      [6, -56],
      [-4, -50],
      [4, -50],
      [0, -46],
    ])
      dot(56 + ex, ey, 1.8, '#ff2a2a');
    bCrown(56, -65, 22);
  });
  cx.save();
  // From here to the restore, coordinates are measured from the head's centre: the mouth at y 16
  // is at -62 in the body's frame. The spikes here turn against those around the body.
  cx.translate(0, -78);
  spikyRing(30, 18, 16, '#3a0010', '#ffbe0b', -0.3 * t);
  still('head', -34, -34, 68, 68, () => oval(0, 0, 32, 32, rg(-10, -10, 0, 0, 0, 32, ['#9d4edd', '#3c096c'])));
  for (const s of SIDES) bEye(12 * s, -3, 8, t);
  // The mouth opening runs from 3 to 9. The fangs' upper edge follows it while their points stay
  // at y 22, so neither can be part of the fixed head picture.
  const mh = 6 + 3 * Math.sin(6 * t);
  ell(0, 16, 12, mh / 2 + 2, '#3b0505');
  for (const s of SIDES) poly([s * 4, 14 - mh / 2, s * 9, 14 - mh / 2, s * 6, 22], '#ffffff');
  still('crown', -26, -66, 52, 40, () => {
    bCrown(0, -28, 44);
    for (const s of SIDES) dot(s * 12, -36, 2.6, '#4dabf7');
  });
  cx.restore();
  if (!B.shellOpen) {
    cx.beginPath();
    for (let k = 0; k < 6; k++) {
      // Six corners 60 degrees apart, starting at 30, put one corner straight down at (0, 130) and
      // one straight up at (0, -170).
      const a = Math.PI / 6 + (k * Math.PI) / 3;
      cx.lineTo(150 * Math.cos(a), -20 + 150 * Math.sin(a));
    }
    cx.closePath();
    cx.fillStyle = 'rgba(255,210,0,.1)';
    cx.fill();
    const was = cx.globalAlpha;
    // Only the rim pulses, between 0.3 and 0.9 of the incoming opacity; the fill was already
    // painted from the same path at the full incoming opacity.
    cx.globalAlpha = was * (0.6 + 0.3 * Math.sin(10 * t));
    cx.strokeStyle = '#ffc933';
    cx.lineWidth = 6;
    cx.stroke();
    cx.globalAlpha = was;
  }
}
