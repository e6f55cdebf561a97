// The train career's painter: the line from the side, the stations, signals and zones, the train
// and its smoke.

import { paintParticles } from '../../platform/fx.ts';
import { INK, SUN, circ, cloud, drawWheel, lin, person, rr, tree } from './kit.ts';
import type { ViewPx } from './planedraw.ts';
import { KMH, inZone, type TrainLevel } from './train.ts';

type Ctx = CanvasRenderingContext2D;

const PAX = ['#fa5252', '#4dabf7', '#40c057', '#be4bdb', '#fd7e14', '#fab005'];

export function drawTrain(c: Ctx, T: TrainLevel, v: ViewPx): void {
  const VW = v.W / v.Z;
  const VH = v.H / v.Z;
  c.setTransform(v.dpr * v.Z, 0, 0, v.dpr * v.Z, 0, 0);
  const cam = T.s - 0.62 * VW;
  const ry = 0.66 * VH;
  const sx = (p: number) => p - cam;
  const seen = (p: number, m = 200) => sx(p) > -m && sx(p) < VW + m;

  c.fillStyle = lin(c, 0, 0, 0, ry, ['#4dabf7', '#d0ebff']);
  c.fillRect(0, 0, VW, ry);
  const span = VW + 300;
  for (let i = 0; i < 10; i++)
    cloud(c, ((((i * 211 - cam * 0.2) % span) + span) % span) - 150, [50, 80, 110][i % 3], 0.6, 0.8);
  c.fillStyle = '#8ccf7e';
  c.beginPath();
  c.moveTo(0, ry);
  for (let x = 0; x <= VW + 20; x += 20) c.lineTo(x, ry - 60 - 25 * Math.sin((x + cam * 0.4) * 0.006));
  c.lineTo(VW + 20, ry);
  c.closePath();
  c.fill();
  c.fillStyle = '#69c05b';
  c.fillRect(0, ry, VW, VH - ry);
  const k0 = Math.floor(cam / 140) - 1;
  for (let k = k0; k < k0 + VW / 140 + 3; k++) if (k % 4 !== 0) tree(c, sx(k * 140), ry - 12, 1.1);

  // the track
  c.fillStyle = '#8d5a2b';
  for (let p = Math.floor(cam / 24) * 24; p < cam + VW + 24; p += 24) c.fillRect(sx(p), ry + 2, 8, 8);
  c.fillStyle = '#868e96';
  c.fillRect(0, ry, VW, 3);
  c.fillRect(0, ry + 7, VW, 3);

  for (const st of T.st) {
    if (!seen(st.s, 400)) continue;
    const a = sx(st.s - 260);
    c.fillStyle = '#ced4da';
    c.fillRect(a, ry - 14, 320, 14);
    c.fillStyle = SUN;
    c.fillRect(a, ry - 14, 320, 3);
    c.fillStyle = '#ffe8cc';
    c.fillRect(a + 90, ry - 84, 120, 70);
    c.fillStyle = '#c92a2a';
    c.beginPath();
    c.moveTo(a + 80, ry - 84);
    c.lineTo(a + 150, ry - 118);
    c.lineTo(a + 220, ry - 84);
    c.closePath();
    c.fill();
    c.fillStyle = '#1971c2';
    rr(c, a + 100, ry - 76, 100, 22, 4);
    c.fill();
    c.fillStyle = '#fff';
    c.font = '700 13px Rubik, system-ui, sans-serif';
    c.textAlign = 'center';
    c.fillText(st.name, a + 150, ry - 60);
    const px = sx(st.s);
    c.fillStyle = '#e03131';
    c.fillRect(px - 2, ry - 60, 4, 46);
    rr(c, px - 20, ry - 78, 40, 20, 4);
    c.fill();
    c.fillStyle = '#fff';
    c.font = '800 11px Rubik, system-ui, sans-serif';
    c.fillText('СТОП', px, ry - 64);
    const n = st.done
      ? 0
      : T.ph === 'board' && T.boardSt === st
        ? Math.round(Math.max(0, st.pax * (1 - T.board / 2.4)))
        : st.pax;
    for (let i = 0; i < n; i++) person(c, a + 20 + i * 24, ry - 14, PAX[i % 6], 1, true);
  }
  for (const g of T.sig) {
    if (!seen(g.s)) continue;
    const x = sx(g.s);
    c.fillStyle = '#495057';
    c.fillRect(x - 2, ry - 90, 4, 90);
    c.fillStyle = '#212529';
    rr(c, x - 10, ry - 122, 20, 38, 5);
    c.fill();
    if (g.red) circ(c, x, ry - 112, 14, 'rgba(255,80,80,0.35)');
    circ(c, x, ry - 112, 6, g.red ? '#ff3b3b' : '#5c1f1f');
    circ(c, x, ry - 94, 6, g.red ? '#1f4d2b' : '#40ff70');
  }
  for (const z of T.lim) {
    if (!seen(z.s0)) continue;
    const x = sx(z.s0);
    c.fillStyle = '#868e96';
    c.fillRect(x - 2, ry - 60, 4, 60);
    circ(c, x, ry - 72, 16, '#e03131');
    circ(c, x, ry - 72, 12, '#fff');
    c.fillStyle = INK;
    c.font = '800 13px Rubik, system-ui, sans-serif';
    c.textAlign = 'center';
    c.fillText('40', x, ry - 67);
  }

  // the train: the engine in front, two cars behind
  for (let i = 0; i < 3; i++) {
    const x1 = sx(T.s - i * 150);
    const x0 = x1 - 140;
    c.fillStyle = i === 0 ? '#e03131' : '#f8f9fa';
    c.beginPath();
    if (i === 0) {
      c.moveTo(x0, ry - 66);
      c.lineTo(x1 - 24, ry - 66);
      c.quadraticCurveTo(x1, ry - 60, x1, ry - 30);
      c.lineTo(x1, ry - 8);
      c.lineTo(x0, ry - 8);
      c.closePath();
    } else rr(c, x0, ry - 62, 140, 54, 8);
    c.fill();
    if (i > 0) {
      c.fillStyle = '#e03131';
      c.fillRect(x0, ry - 26, 140, 6);
    }
    c.fillStyle = '#a5d8ff';
    for (let w = 0; w < 4; w++) c.fillRect(x0 + 12 + w * 28, ry - 54, 20, 16);
    if (i === 0) circ(c, x0 + 110, ry - 46, 6, '#ffd8a8');
    for (const wx of [x0 + 28, x0 + 112]) {
      circ(c, wx, ry - 6, 10, '#343a40');
      c.strokeStyle = '#adb5bd';
      c.lineWidth = 2;
      c.beginPath();
      const a = T.s / 12;
      c.moveTo(wx + 8 * Math.cos(a), ry - 6 + 8 * Math.sin(a));
      c.lineTo(wx - 8 * Math.cos(a), ry - 6 - 8 * Math.sin(a));
      c.stroke();
    }
  }
  // Smoke is added per drawn frame, as the engine's chimney puffs with the picture. Its y is
  // measured from the rails, so a resize that moves them takes the puffs along.
  if (T.v > 40 && Math.random() < 0.5)
    T.fx.particles.push({ x: T.s + 10, y: -70, vx: -0.3 * T.v, vy: -30, life: 0.6, color: '#e9ecef', size: 6, rot: 0 });
  paintParticles(c, T.fx.particles, { x0: -cam, y0: ry, fade: 1 });

  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  const done = T.st.filter((x) => x.done).length;
  drawWheel(c, 'lever', T.lev, 0, [
    `Скорость: ${KMH(T.v)} км/ч`,
    inZone(T) ? '⚠ ограничение 40' : `Станций: ${done}/${T.st.length}`,
    T.ph === 'board' ? 'Посадка…' : '',
  ]);
}
