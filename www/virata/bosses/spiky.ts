// The Spiky King, drawn from paths at the frame's body centre, at his own scale.
import type { Boss } from '../state.ts';
import { INKB, SIDES, bLeg, oval, rg, spikyRing, stamp, still } from '../bosskit.ts';
import { cx, dot, ell, gLin, gRad, line, poly } from '../paint.ts';

export function drawSpiky(B: Boss, t: number): void {
  // The same rule as scOf: a positive scale wins, else 1.75 for a giant and 1.35 for the rest.
  const sc = B.scale > 0 ? B.scale : B.giant ? 1.75 : 1.35;
  // Painted before the translate and scale, so the shadow ignores sc and stays on the ground. It
  // narrows as lift grows (lift 100 gives 30), and the floor of 1 keeps the radius positive from a
  // lift of 172.5 up.
  ell(B.x, B.y + 72, Math.max(1, 70 - 0.4 * B.lift), 14, 'rgba(40,10,40,.3)');
  cx.save();
  cx.translate(B.x, B.y);
  cx.scale(sc, sc);
  cx.lineJoin = 'round';
  cx.lineCap = 'round';
  const a = 0.35 + 0.2 * (0.5 + 0.5 * Math.sin(4 * t));
  const was0 = cx.globalAlpha;
  // The glow's opacity a, laid as the stamp's opacity.
  cx.globalAlpha = was0 * a;
  stamp('spiky', 0, -20, 150, () =>
    dot(0, 0, 150, gRad(0, 0, 20, 0, 0, 150, ['rgba(200,0,30,1)', 'rgba(200,0,30,0)'])),
  );
  cx.globalAlpha = was0;
  const flap = 0.35 * Math.sin(12 * t);
  for (const s of SIDES) {
    cx.save();
    cx.translate(28 * s, -14);
    // The mirror lets both sides use the same picture, and it also reverses the turn below, so the
    // wings beat symmetrically.
    cx.scale(s, 1);
    for (const [ang, len, wd, f] of [
      [-0.75, 100, 36, 1],
      [0.2, 82, 28, 0.6],
    ]) {
      cx.save();
      // The upper wing takes the whole flap, turning between -1.10 and -0.40; the lower takes 0.6
      // of it.
      cx.rotate(ang - f * flap);
      // Each wing only turns: one picture each, laid turned and mirrored.
      still(
        'wing' + len,
        -3,
        -wd - 3,
        len + 18,
        1.6 * wd + 6,
        () => {
          // This runs only when the picture is first made, so it may depend on len and wd but not
          // on t. The name carries len alone, which is enough while each length has one width.
          cx.beginPath();
          cx.moveTo(0, 0);
          cx.quadraticCurveTo(0.45 * len, -wd, len, -0.25 * wd);
          cx.quadraticCurveTo(0.65 * len, 0.55 * wd, 0, 0);
          cx.fillStyle = gLin(0, 0, len, 0, ['rgba(30,0,40,.97)', 'rgba(170,20,50,.6)']);
          cx.fill();
          cx.strokeStyle = INKB;
          cx.lineWidth = 2;
          cx.stroke();
          cx.strokeStyle = 'rgba(255,120,140,.45)';
          cx.lineWidth = 1;
          cx.beginPath();
          for (const v of [-0.5, -0.15, 0.2]) {
            cx.moveTo(4, 0);
            cx.quadraticCurveTo(0.5 * len, v * wd, 0.92 * len, -0.25 * wd + v * 4);
          }
          cx.stroke();
          // The tip reaches len + 12, inside the picture's right edge at len + 15.
          poly([len - 2, -0.25 * wd - 3, len + 12, -0.25 * wd, len - 2, -0.25 * wd + 3], '#ffd23f');
        },
        true,
      );
      cx.restore();
    }
    cx.restore();
  }
  // Tail: eight segments, the tip swinging most.
  const sw = 24 * Math.sin(3 * t);
  const L = 135;
  for (let i = 0; i < 8; i++) {
    const f0 = i / 8;
    const f1 = (i + 1) / 8;
    // The square keeps the root still and bends the tail smoothly: with sw = 24 the middle shifts
    // by 6 and the end by 24. One segment's f1 is the next one's f0, so their edges meet without
    // gaps.
    const x0 = sw * f0 * f0;
    const x1 = sw * f1 * f1;
    const w0 = 15 * (1 - f0) + 2;
    const w1 = 15 * (1 - f1) + 2;
    poly(
      [x0 - w0, 36 + L * f0, x0 + w0, 36 + L * f0, x1 + w1, 36 + L * f1, x1 - w1, 36 + L * f1],
      i % 2 ? '#c1121f' : '#14001f',
    );
    cx.strokeStyle = INKB;
    cx.lineWidth = 1.5;
    cx.stroke();
  }
  poly([sw - 10, 36 + L, sw + 10, 36 + L, sw, 36 + L + 34], '#ff3d00');
  cx.strokeStyle = INKB;
  cx.stroke();
  for (const s of SIDES)
    for (let i = 0; i < 3; i++) {
      // Only the knee moves, the foot stays planted. The dot below repeats the knee's formula, so
      // the two must change together.
      const w = 6 * Math.sin(10 * t + 2 * i + s);
      bLeg([s * 30, 14 + 10 * i, s * (72 + 6 * i), 6 + 16 * i + w, s * (82 + 3 * i), 58 + 8 * i], '#0d0010', 5);
      dot(s * (72 + 6 * i), 6 + 16 * i + w, 3.5, '#ffd23f');
    }
  // Laid before the body, whose radius of 46 covers the spikes' bases at 44; the head does the
  // same to its own ring, which turns the other way.
  spikyRing(44, 26, 24, '#3a0010', '#ff3d00', 0.3 * t);
  still('sbody', -48, -48, 96, 96, () =>
    oval(0, 0, 46, 46, rg(-16, -16, 0, 0, 0, 46, ['#7b2cbf', '#2a0845', '#07000f'])),
  );
  const was = cx.globalAlpha;
  // Pulses between 0.2 and 1 of the incoming opacity, which must be put back before the head is
  // drawn.
  cx.globalAlpha = was * (0.6 + 0.4 * Math.sin(5 * t));
  still('scars', -33, -31, 66, 64, () => {
    line([-30, -22, 30, 22], '#ff2a2a', 4);
    line([26, -28, -18, 30], '#ff2a2a', 4);
  });
  cx.globalAlpha = was;
  cx.save();
  cx.translate(0, -62);
  spikyRing(26, 18, 15, '#3a0010', '#ff3d00', -0.3 * t);
  still('shead', -30, -58, 60, 88, () => {
    oval(0, 0, 28, 28, rg(-9, -9, 0, 0, 0, 28, ['#5a189a', '#0a0014']));
    poly([-20, -24, -24, -50, -12, -36, -6, -56, 0, -38, 6, -56, 12, -36, 24, -50, 20, -24], '#ffd23f');
    cx.strokeStyle = '#7a5600';
    cx.lineWidth = 1.5;
    cx.stroke();
    dot(0, -30, 3.5, '#06d6a0');
    for (const s of SIDES) dot(12 * s, -30, 3, '#e03131');
  });
  for (const s of SIDES) {
    cx.globalAlpha = was * (0.35 + 0.25 * Math.sin(6 * t));
    dot(11 * s, -3, 16, '#ff1a1a');
    cx.globalAlpha = was;
    ell(11 * s, -3, 8, 10, '#fff3b0', 0.25 * s);
    cx.strokeStyle = INKB;
    cx.lineWidth = 1.5;
    cx.stroke();
    ell(11 * s, -3, 2.4, 7, '#d00000');
    line([22 * s, -17, 5 * s, -11], INKB, 3.5);
  }
  // Half the mouth's height, from 3 to 11. Both rows of teeth hang on it: at 3 the upper points
  // reach 17 and the lower ones 13, so they interlock as the mouth closes.
  const mh = 3 + 8 * (0.5 + 0.5 * Math.sin(6 * t));
  ell(0, 15, 16, mh, '#5c0010');
  for (const s of SIDES) poly([7 * s, 15 - mh, 13 * s, 15 - mh, 10 * s, 15 - mh + 13], '#ffffff');
  for (let i = 0; i < 6; i++) {
    const tx = -15 + 5 * i + 2.5;
    poly([tx - 2.5, 15 - mh, tx + 2.5, 15 - mh, tx, 15 - mh + 5], '#ffffff');
    poly([tx - 2.5, 15 + mh, tx + 2.5, 15 + mh, tx, 15 + mh - 5], '#ffffff');
  }
  cx.restore();
  cx.restore();
}
