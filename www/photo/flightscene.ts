// The rocket flight: the starry road with its lanes, speed zones, lights and asteroids, the rocket
// and the target planet growing ahead.
import { TAU } from '../../platform/math.ts';
import { rng } from './planets.ts';
import { drawRocket, drawSpider, glowAt, rr } from './painters.ts';
import type { Frame } from './frame.ts';
import { drawParts } from './hud.ts';
import { drawGlobe, limitSign, stripes } from './marks.ts';

/** Star opacities from 40 % to 100 %, in four bands. */
const STAR_BANDS = [0.475, 0.625, 0.775, 0.925];

/**
 * Paints back to front: sky, stars and target globe, then the road with signs, lights and
 * asteroids, then the rocket and the police scene. Needs g.FL to be set. Everything between the
 * save before the shake and the last restore moves with the shake; the sky, the globe and
 * drawParts stay still.
 */
export function renderFlight(f: Frame): void {
  const { ctx: c, v, g } = f;
  const F = g.FL!;
  const FZ = v.FZ;
  // Dividing by FZ turns pixels into road units, so X(F.x) comes out at 0.2·W: the rocket keeps
  // its place and the road slides under it.
  const camX = F.x - (0.2 * v.W) / FZ;
  const X = (x: number) => (x - camX) * FZ;
  // Lanes are -1, 0 and 1, and fractions lie between them. In a 400 × 800 window (FZ 0.625) lane 0
  // is at 448 and lane 1 at 510.5.
  const laneY = (l: number) => 0.56 * v.H + 100 * l * FZ;
  const bg = c.createLinearGradient(0, 0, v.W, v.H);
  bg.addColorStop(0, '#0b0423');
  bg.addColorStop(0.5, '#1d0b45');
  bg.addColorStop(1, '#08152e');
  c.fillStyle = bg;
  c.fillRect(0, 0, v.W, v.H);
  glowAt(c, 0.3 * v.W, 0.3 * v.H, 0.45 * Math.max(v.W, v.H), [123, 44, 191], 0.18);
  glowAt(c, 0.8 * v.W, 0.75 * v.H, 0.4 * Math.max(v.W, v.H), [28, 126, 214], 0.15);
  // The stars go into one path per band of opacity: four fills a frame instead of 180.
  const bands: number[][] = STAR_BANDS.map(() => []);
  for (const [n, size, par] of [
    [90, 1, 0.05],
    [60, 1.6, 0.15],
    [30, 2.4, 0.4],
  ]) {
    // Seeding with the same n on each frame gives the same stars again without storing them. The
    // draws must keep their order (x, y, size, band), or the whole sky changes.
    const r = rng(n);
    for (let i = 0; i < n; i++) {
      // The remainder keeps the sign of a negative number, so W is added and the remainder taken
      // again: at W = 400, -30 becomes 370 and 50 stays 50.
      const x = (((r() * v.W - F.x * par * FZ) % v.W) + v.W) % v.W;
      const y = r() * v.H;
      const s = 0.3 + r() * (size - 0.3);
      bands[Math.min(STAR_BANDS.length - 1, Math.floor(r() * STAR_BANDS.length))].push(x, y, s);
    }
  }
  c.fillStyle = '#ffffff';
  bands.forEach((b, i) => {
    c.globalAlpha = STAR_BANDS[i];
    c.beginPath();
    for (let k = 0; k < b.length; k += 3) c.rect(b[k], b[k + 1], b[k + 2], b[k + 2]);
    c.fill();
  });
  c.globalAlpha = 1;
  const p = Math.min(1, F.x / F.len);
  // The square holds the growth back until late: the size is 48·FZ at the start, 104·FZ halfway
  // and 272·FZ on arrival.
  drawGlobe(c, 0.84 * v.W, 0.2 * v.H + 0.05 * v.H * p, (30 + 140 * p * p) * 1.6 * FZ, F.target);
  c.save();
  if (g.shake > 0) c.translate((Math.random() * 2 - 1) * 8 * g.shake, (Math.random() * 2 - 1) * 4 * g.shake);
  const top = laneY(-1) - 55 * FZ;
  const bot = laneY(1) + 55 * FZ;
  c.fillStyle = 'rgba(77,171,247,0.1)';
  c.fillRect(0, top, v.W, bot - top);
  c.fillStyle = 'rgba(224,49,49,0.12)';
  for (const s of F.signs) {
    const a = X(s.x);
    const b = X(s.end);
    // Tests the overlap, not the edges, so a zone with both ends off the screen still tints the
    // road.
    if (b > 0 && a < v.W) c.fillRect(a, top, b - a, bot - top);
  }
  c.fillStyle = '#74c0fc';
  c.fillRect(0, top - 2, v.W, 3);
  c.fillRect(0, bot - 1, v.W, 3);
  c.strokeStyle = 'rgba(255,255,255,0.35)';
  c.lineWidth = 2;
  c.setLineDash([30 * FZ, 30 * FZ]);
  // The dash pattern repeats every 60·FZ, so the remainder keeps the offset small while the dashes
  // travel with the road.
  c.lineDashOffset = (camX * FZ) % (60 * FZ);
  for (const l of [-0.5, 0.5]) {
    c.beginPath();
    c.moveTo(0, laneY(l));
    c.lineTo(v.W, laneY(l));
    c.stroke();
  }
  c.setLineDash([]);
  c.lineDashOffset = 0;
  const R = 26 * FZ;
  const sy = top - 46 * FZ;
  for (const s of F.signs) {
    for (const [x, end] of [
      [s.x, false],
      [s.end, true],
    ] as const) {
      const px = X(x);
      if (px < -80 || px > v.W + 80) continue;
      c.fillStyle = '#adb5bd';
      c.fillRect(px - 2, sy, 4, top - sy);
      if (end) {
        c.beginPath();
        c.arc(px, sy, R, 0, TAU);
        c.fillStyle = '#ffffff';
        c.fill();
        c.lineWidth = 2;
        c.strokeStyle = '#868e96';
        c.stroke();
        stripes(c, px, sy, R);
      } else limitSign(c, px, sy, R, s.limit);
    }
  }
  for (const l of F.lights) {
    const px = X(l.x);
    const lx = X(l.x - 34);
    // The stop line stands 34 units before the post, so the post decides when the light has left
    // on the left, and the line when it comes in on the right.
    if (px < -80 || lx > v.W + 80) continue;
    const red = l.st === 'red';
    c.save();
    if (red) {
      c.shadowColor = '#ff2d2d';
      c.shadowBlur = 12;
    }
    c.strokeStyle = red ? '#ff3b3b' : '#ffffff';
    c.lineWidth = 4;
    c.setLineDash([10, 8]);
    c.beginPath();
    c.moveTo(lx, top);
    c.lineTo(lx, bot);
    c.stroke();
    c.restore();
    const bw = 34 * FZ;
    const bh = 92 * FZ;
    const by = top - bh - 20 * FZ;
    c.fillStyle = '#adb5bd';
    c.fillRect(px - 2, by + bh, 4, top - by - bh);
    rr(c, px - bw / 2, by, bw, bh, 6 * FZ);
    c.fillStyle = '#212529';
    c.fill();
    const lamps: [string, string, [number, number, number]][] = [
      ['red', '#ff2d2d', [255, 45, 45]],
      ['yellow', '#ffd43b', [255, 212, 59]],
      ['green', '#40c057', [64, 192, 87]],
    ];
    lamps.forEach(([st, col, rgb], i) => {
      const ly = by + bh * (0.2 + 0.3 * i);
      const on = l.st === st;
      if (on) glowAt(c, px, ly, 30 * FZ, rgb, 0.6);
      c.beginPath();
      c.arc(px, ly, 11 * FZ, 0, TAU);
      c.fillStyle = on ? col : '#3b3f45';
      c.fill();
    });
  }
  for (const a of F.asts) {
    const px = X(a.x);
    if (px < -60 || px > v.W + 60) continue;
    c.save();
    // A hit asteroid is placed by its own ly instead of its lane, so ly must be set whenever hit
    // is.
    c.translate(px, laneY(a.hit ? a.ly! : a.lane));
    c.rotate(a.rot + 0.5 * F.t);
    c.scale(a.s * FZ, a.s * FZ);
    const gr = c.createRadialGradient(-8, -8, 2, 0, 0, 32);
    gr.addColorStop(0, '#adb5bd');
    gr.addColorStop(1, '#495057');
    c.beginPath();
    for (let i = 0; i < 10; i++) {
      const ang = (i * TAU) / 10;
      // Fixed radii give a lumpy outline that keeps its shape between frames: 32 for points 0, 3,
      // 6 and 9, 25 for 1, 5 and 7, 29 for 2, 4 and 8.
      const rad = 28 + (i % 3 === 0 ? 4 : i % 2 ? -3 : 1);
      // The method is picked without its object, so call has to hand the context back to it; a
      // bare call would throw.
      (i ? c.lineTo : c.moveTo).call(c, Math.cos(ang) * rad, Math.sin(ang) * rad);
    }
    c.closePath();
    c.fillStyle = gr;
    c.fill();
    c.fillStyle = 'rgba(0,0,0,0.3)';
    c.beginPath();
    c.arc(-8, 4, 6, 0, TAU);
    c.arc(9, -7, 4, 0, TAU);
    c.fill();
    c.restore();
  }
  const rx = X(F.x);
  const ry = laneY(F.ly);
  if (!(g.state === 'police' && F.pt >= 1.6)) {
    c.save();
    c.translate(rx, ry);
    c.rotate(-0.25 * (F.lane - F.ly));
    c.scale(1.15 * FZ, 1.15 * FZ);
    drawRocket(c, g.T, { flame: F.speed / 200 + (g.inp.gas ? 0.3 : 0) });
    c.restore();
  }
  if (g.state === 'police') {
    // The spider drops 500 px per second from above the window and stops 40·FZ over the rocket.
    // With the rocket at 448 and FZ 0.625 it stops at 423, after about 1.25 s.
    const yy = Math.min(-200 + 500 * F.pt, ry - 40 * FZ);
    c.strokeStyle = 'rgba(255,255,255,0.7)';
    c.lineWidth = 1.5;
    c.beginPath();
    c.moveTo(rx, 0);
    c.lineTo(rx, yy - 20 * FZ);
    c.stroke();
    // The net opens at 1.2 s, and the rocket under it is no longer drawn from 1.6 s on.
    if (F.pt > 1.2) {
      c.strokeStyle = 'rgba(255,255,255,0.8)';
      c.lineWidth = 1.2;
      for (let i = 0; i < 10; i++) {
        const a = (i * TAU) / 10;
        c.beginPath();
        c.moveTo(rx, ry);
        c.lineTo(rx + Math.cos(a) * 70 * FZ, ry + Math.sin(a) * 40 * FZ);
        c.stroke();
      }
      c.beginPath();
      c.ellipse(rx, ry, 60 * FZ, 30 * FZ, 0, 0, TAU);
      c.stroke();
    }
    c.save();
    c.translate(rx, yy);
    drawSpider(c, g.T, 2 * FZ, { baton: true });
    c.restore();
  }
  c.restore();
  drawParts(f);
}
