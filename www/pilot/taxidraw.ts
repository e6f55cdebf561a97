// The taxi career's painter: the ring street from the side, its buildings, lights and passengers,
// and the taxi. What lies up to 300 behind the left edge is drawn, so the ring joins seamlessly.

import { INK, SUN, bigText, circ, cloud, drawWheel, lin, person, rr } from './kit.ts';
import type { ViewPx } from './planedraw.ts';
import { wrapd, type TaxiLevel } from './taxi.ts';

type Ctx = CanvasRenderingContext2D;

export function drawTaxi(c: Ctx, T: TaxiLevel, v: ViewPx): void {
  const VW = v.W / v.Z;
  const VH = v.H / v.Z;
  c.setTransform(v.dpr * v.Z, 0, 0, v.dpr * v.Z, 0, 0);
  const cam = T.x - 0.35 * VW;
  const ry = 0.7 * VH;
  const sx = (p: number) => {
    const d = wrapd(T, p - cam);
    return d > T.L - 300 ? d - T.L : d;
  };
  const seen = (x: number, w = 0) => x + w > -300 && x < VW + 100;

  c.fillStyle = lin(c, 0, 0, 0, ry, ['#74c0fc', '#e7f5ff']);
  c.fillRect(0, 0, VW, ry);
  const span = VW + 300;
  for (let i = 0; i < 10; i++)
    cloud(c, ((((i * 197 - cam * 0.2) % span) + span) % span) - 150, [40, 68, 96][i % 3], 0.6, 0.8);

  const pave = ry - 40;
  const dest = T.carry?.dest;
  for (const b of T.bl) {
    const x = sx(b.x);
    if (!seen(x, b.w)) continue;
    const h = b.pl ? 150 : 110 + ((b.x / 7) % 60);
    c.fillStyle = b.col;
    c.fillRect(x, pave - h, b.w, h);
    c.fillStyle = '#f8f9fa';
    for (let wy = pave - h + 14; wy < pave - 30; wy += 30)
      for (let wx = x + 12; wx < x + b.w - 20; wx += 30) c.fillRect(wx, wy, 16, 18);
    if (b.pl) {
      c.fillStyle = '#fff';
      rr(c, x + 6, pave - h - 30, b.w - 12, 26, 6);
      c.fill();
      c.fillStyle = INK;
      c.font = '700 14px Rubik, system-ui, sans-serif';
      c.textAlign = 'center';
      c.fillText(`${b.pl.icon} ${b.pl.name}`, x + b.w / 2, pave - h - 12);
    }
    if (b === dest) {
      c.strokeStyle = SUN;
      c.lineWidth = 5;
      c.strokeRect(x - 3, pave - h - 34, b.w + 6, h + 34);
      bigText(c, '⬇ сюда', x + b.w / 2, pave - h - 44, SUN, 18);
    }
  }
  c.fillStyle = '#adb5bd';
  c.fillRect(0, pave, VW, 40);
  c.fillStyle = '#343a40';
  c.fillRect(0, ry, VW, VH - ry);
  c.fillStyle = '#fff';
  for (let p = Math.floor(cam / 80) * 80; p < cam + VW + 80; p += 80) c.fillRect(p - cam, ry + 40, 40, 4);

  for (const l of T.lights) {
    const x = sx(l.x);
    if (!seen(x)) continue;
    c.fillStyle = '#fff';
    c.fillRect(x - 3, ry, 6, VH - ry);
    c.fillStyle = '#495057';
    c.fillRect(x + 14, pave - 100, 5, 100);
    c.fillStyle = '#212529';
    rr(c, x + 6, pave - 136, 21, 40, 5);
    c.fill();
    if (l.red) circ(c, x + 16, pave - 126, 15, 'rgba(255,80,80,0.35)');
    circ(c, x + 16, pave - 126, 6, l.red ? '#ff3b3b' : '#5c1f1f');
    circ(c, x + 16, pave - 107, 6, l.red ? '#1f4d2b' : '#40ff70');
  }
  for (const p of T.pax) {
    const x = sx(p.x);
    if (!seen(x)) continue;
    person(c, x, pave + 30, p.col, 1.3, true);
    c.fillStyle = '#fff';
    rr(c, x - 26, pave - 48 - 26, 52, 26, 10);
    c.fill();
    c.font = '16px system-ui, sans-serif';
    c.textAlign = 'center';
    c.fillText(`🙋${p.dest.pl?.icon ?? ''}`, x, pave - 48 - 7);
  }
  taxiCar(c, T, 0.35 * VW, ry + 22);
  if (T.carry?.dest.pl)
    bigText(c, `Пассажир: ${T.carry.dest.pl.icon} ${T.carry.dest.pl.name}`, VW / 2, 0.2 * VH, SUN, 20);

  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  drawWheel(c, 'wheel', T.steer, 0, [
    `Скорость: ${Math.round(0.36 * Math.abs(T.v))} км/ч${T.v < -5 ? ' (назад)' : ''}`,
    `Довёз: ${T.served}/${T.n}`,
    `🪙 ${T.coins}`,
  ]);
}

function taxiCar(c: Ctx, T: TaxiLevel, x: number, y: number): void {
  c.fillStyle = '#fcc419';
  rr(c, x - 60, y - 30, 120, 30, 8);
  c.fill();
  rr(c, x - 34, y - 54, 66, 28, 10);
  c.fill();
  c.fillStyle = '#a5d8ff';
  c.fillRect(x - 28, y - 48, 26, 18);
  c.fillRect(x + 2, y - 48, 24, 18);
  circ(c, x + 14, y - 38, 6, '#ffd8a8');
  if (T.carry) circ(c, x - 16, y - 38, 6, '#f1c27d');
  c.fillStyle = '#212529';
  rr(c, x - 22, y - 68, 44, 14, 4);
  c.fill();
  c.fillStyle = SUN;
  c.font = '800 10px Rubik, system-ui, sans-serif';
  c.textAlign = 'center';
  c.fillText('ТАКСИ', x, y - 57);
  for (let i = 0; i < 12; i++) {
    c.fillStyle = i % 2 ? '#212529' : '#fff';
    c.fillRect(x - 60 + i * 10, y - 20, 10, 5);
  }
  for (const wx of [x - 36, x + 36]) {
    circ(c, wx, y, 12, '#212529');
    c.strokeStyle = '#adb5bd';
    c.lineWidth = 2;
    const a = T.x / 14;
    c.beginPath();
    c.moveTo(wx + 9 * Math.cos(a), y + 9 * Math.sin(a));
    c.lineTo(wx - 9 * Math.cos(a), y - 9 * Math.sin(a));
    c.stroke();
  }
}
