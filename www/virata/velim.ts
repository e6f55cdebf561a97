// The friend Велим: his own looks on the child figure (cat print, blond fringe), his wrapper with
// shadow, cage, swing arc, bubble or name tag, the phone the boy calls him with, and the cage.
import { OUTLINE, SKIN, bubble, drawBoy } from './draw.ts';
import type { Outfit } from './draw.ts';
import type { Figure } from './state.ts';
import { S, cx, dot, ell, gLin, rr } from './paint.ts';

const INKC = OUTLINE;
export const VELIM_RED = '#c92a2a';

/** The cage's bend at mid-height of its two middle bars: none until the first hit, then 6 more each hit. */
export const cageBend = (hp: number) => (hp < 3 ? (3 - hp) * 6 : 0);

export function drawVelim(): void {
  const v = S?.vl;
  if (!v || v.hide) return;
  const lift = v.lift ?? 0;
  ell(v.x, v.y + 2, 24, 7, 'rgba(60,30,10,.28)');
  drawBoy(v);
  if (v.caged) drawCage(v.x, v.y + 4, S?.cut?.kind === 'rescue' ? S.cut.hits : 3);
  if (v.swing > 0.1) {
    cx.strokeStyle = 'rgba(201,42,42,.45)';
    cx.lineWidth = 3;
    cx.beginPath();
    if (v.face > 0) cx.arc(v.x + 14, v.y - 86 - lift, 46, -1.3, 0.4);
    else cx.arc(v.x - 14, v.y - 86 - lift, 46, Math.PI - 0.4, Math.PI + 1.3);
    cx.stroke();
  }
  if (v.say) bubble(v.say.txt, v.x, v.y - 174 - lift, VELIM_RED);
  else if (!v.caged) {
    cx.font = 'bold 12px Rubik, sans-serif';
    const w = cx.measureText('Велим').width + 12;
    cx.globalAlpha = 0.85;
    rr(v.x - w / 2, v.y - 166 - lift, w, 17, 8);
    cx.fillStyle = '#ffffff';
    cx.fill();
    cx.globalAlpha = 1;
    cx.fillStyle = VELIM_RED;
    cx.textAlign = 'center';
    cx.textBaseline = 'alphabetic';
    cx.fillText('Велим', v.x, v.y - 153 - lift);
  }
}

export function velimCat(): void {
  const r = 11;
  const c = '#2b2d42';
  cx.save();
  cx.translate(0, -68);
  cx.beginPath();
  for (const [a, b] of [
    [-0.95, -0.2],
    [-0.8, -1.4],
    [-0.2, -0.85],
    [0.2, -0.85],
    [0.8, -1.4],
    [0.95, -0.2],
  ])
    cx.lineTo(a * r, b * r);
  cx.closePath();
  cx.fillStyle = c;
  cx.fill();
  dot(0, 0, r, c);
  for (const s of [-1, 1]) {
    cx.beginPath();
    cx.moveTo(s * 0.75 * r, -0.4 * r);
    cx.lineTo(s * 0.72 * r, -1.15 * r);
    cx.lineTo(s * 0.35 * r, -0.75 * r);
    cx.closePath();
    cx.fillStyle = '#ff8fab';
    cx.fill();
    ell(s * 4, -1, 3, 3.4, '#ffd43b');
    ell(s * 4, -1, 0.8, 2.6, '#000000');
  }
  ell(0, 2.4, 1.4, 1, '#ff8fab');
  cx.strokeStyle = '#dee2e6';
  cx.lineWidth = 0.7;
  cx.beginPath();
  for (const s of [-1, 1]) {
    cx.moveTo(s * 3, 3.5);
    cx.lineTo(s * 11, 2);
    cx.moveTo(s * 3, 4.6);
    cx.lineTo(s * 11, 6);
  }
  cx.stroke();
  cx.strokeStyle = c;
  cx.lineWidth = 3;
  cx.lineCap = 'round';
  cx.beginPath();
  cx.moveTo(0.9 * r, 0.6 * r);
  cx.quadraticCurveTo(1.8 * r, 1.1 * r, 1.5 * r, -0.3 * r);
  cx.stroke();
  cx.restore();
}

export function velimHair(hy = 0): void {
  cx.save();
  cx.translate(0, hy);
  cx.beginPath();
  cx.moveTo(-23, 4);
  cx.quadraticCurveTo(-27, -24, -6, -27);
  cx.quadraticCurveTo(18, -30, 25, -10);
  cx.lineTo(23, 3);
  cx.quadraticCurveTo(20, -8, 14, -10);
  cx.quadraticCurveTo(2, -6, -10, -4);
  cx.quadraticCurveTo(-18, -4, -23, 4);
  cx.closePath();
  cx.fillStyle = '#f2c14e';
  cx.fill();
  cx.strokeStyle = INKC;
  cx.lineWidth = 2;
  cx.stroke();
  cx.strokeStyle = 'rgba(180,120,20,.55)';
  cx.lineWidth = 1.3;
  cx.beginPath();
  cx.moveTo(-10, -20);
  cx.quadraticCurveTo(4, -16, 16, -12);
  cx.moveTo(-14, -14);
  cx.quadraticCurveTo(-2, -10, 10, -9);
  cx.stroke();
  ell(-6, -21, 7, 2.5, 'rgba(255,255,255,.35)', -0.2);
  cx.restore();
}

/** The front arm raised with the phone, in place of the slipper arm while the phone is up. */
export function phoneArm(n: Figure, o: Outfit): void {
  const p = Math.min(1, n.phone);
  const sx = 14;
  const sy = -86;
  const hx = 16 + 14 * p;
  const hy = -52 - 50 * p;
  const len = Math.hypot(hx - sx, hy - sy) + 2;
  cx.save();
  cx.translate(sx, sy);
  cx.rotate(Math.atan2(hy - sy, hx - sx) - Math.PI / 2);
  rr(-5, -5, 10, len + 5, 5);
  cx.fillStyle = o.short ? SKIN : o.top[0];
  cx.fill();
  cx.strokeStyle = INKC;
  cx.lineWidth = 2.2;
  cx.stroke();
  cx.restore();
  if (o.short) {
    rr(sx - 6, sy - 6, 12, 12, 5);
    cx.fillStyle = o.top[0];
    cx.fill();
    cx.strokeStyle = INKC;
    cx.lineWidth = 2.2;
    cx.stroke();
  }
  cx.save();
  cx.translate(hx, hy);
  // The figure is mirrored when it faces left: mirror the phone back, so its screen reads the right way.
  if (n.face < 0) cx.scale(-1, 1);
  holdPhone(n);
  cx.restore();
}

export function holdPhone(_n: Figure): void {
  const t = S?.t ?? 0;
  ell(1, 4, 7.5, 8.5, SKIN);
  cx.strokeStyle = INKC;
  cx.lineWidth = 1.4;
  cx.stroke();
  rr(-9, -19, 18, 33, 4);
  cx.fillStyle = '#212529';
  cx.fill();
  rr(-7, -16, 14, 26, 2.5);
  cx.fillStyle = gLin(0, -16, 0, 10, ['#74c0fc', '#1864ab']);
  cx.fill();
  cx.beginPath();
  cx.arc(0, -9, 4.6, Math.PI, Math.PI * 2);
  cx.fillStyle = '#f2c14e';
  cx.fill();
  dot(0, -7.5, 3.6, SKIN);
  rr(-4, -4, 8, 3, 1.5);
  cx.fillStyle = '#ffe14d';
  cx.fill();
  cx.font = 'bold 5px Rubik, sans-serif';
  cx.textAlign = 'center';
  cx.textBaseline = 'alphabetic';
  cx.fillStyle = '#ffffff';
  cx.fillText('Велим', 0, 3.4);
  const u = 0.5 + 0.5 * Math.sin(9 * t);
  cx.globalAlpha = 0.75 + 0.25 * u;
  dot(0, 7.2, 2.4 + 0.6 * u, 'rgb(64,192,87)');
  cx.globalAlpha = 1;
  cx.fillStyle = SKIN;
  cx.strokeStyle = INKC;
  cx.lineWidth = 1.2;
  cx.save();
  cx.translate(-9.6, 1);
  cx.rotate(-0.35);
  rr(-2, -4.5, 4, 9, 2);
  cx.fill();
  cx.stroke();
  cx.restore();
  for (let i = 0; i < 4; i++) {
    rr(6.8 - 2.4, -9 + 4.4 * i - 1.7, 4.8, 3.4, 1.7);
    cx.fill();
    cx.stroke();
  }
}

export function drawCage(x: number, y: number, hp: number): void {
  cx.save();
  cx.translate(x, y);
  cx.fillStyle = '#5c3d2e';
  cx.strokeStyle = INKC;
  cx.lineWidth = 2;
  rr(-44, -6, 88, 14, 4);
  cx.fill();
  cx.stroke();
  rr(-44, -176, 88, 12, 4);
  cx.fill();
  cx.stroke();
  const b = cageBend(hp);
  cx.strokeStyle = '#495057';
  cx.lineWidth = 4;
  cx.lineCap = 'round';
  for (let i = 0; i < 7; i++) {
    const bx = -38 + 12.6 * i;
    const off = i === 2 ? -b : i === 3 ? b : 0;
    cx.beginPath();
    cx.moveTo(bx, -164);
    cx.quadraticCurveTo(bx + 2 * off, -85, bx, -6);
    cx.stroke();
  }
  cx.strokeStyle = 'rgba(255,255,255,.35)';
  cx.lineWidth = 1.2;
  cx.beginPath();
  for (let i = 0; i < 7; i++) {
    const bx = -38 + 12.6 * i - 1;
    cx.moveTo(bx, -160);
    cx.lineTo(bx, -10);
  }
  cx.stroke();
  cx.strokeStyle = '#868e96';
  cx.lineWidth = 3;
  cx.beginPath();
  cx.arc(0, -176, 8, Math.PI, Math.PI * 2);
  cx.stroke();
  cx.restore();
}
