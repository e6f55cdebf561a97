// The frame on the 2D surface: backdrop, the world through the camera, then the screen layers
// (heat, edge arrows, the deck inside the star-ship, the controls) and the jail cut-scene over all.
// Every frame is drawn afresh from the level record.
import { drawEdgeArrow, edgeArrow } from '../../platform/arrows.ts';
import { roundRect, wrapStar } from '../../platform/draw.ts';
import type { Btn, BtnId } from './controls.ts';
import { MSPADS } from './step.ts';
import { ARROW, arrowTargets, camera, cutFrame, doorLabel, type Cam } from './view.ts';
import { WH, WW, type Body, type Crim, type Level } from './world.ts';

type G = CanvasRenderingContext2D;

export interface View {
  W: number;
  H: number;
  Z: number;
  dpr: number;
}

export interface Screen {
  state: 'menu' | 'play' | 'end';
  fire: boolean;
  BTN: Record<BtnId, Btn>;
  stick: { ox: number; oy: number; dx: number; dy: number } | null;
  coarse: boolean;
}

export const FONT = (px: number, w = 800): string => `${w} ${px}px Rubik, system-ui, sans-serif`;

function disc(g: G, x: number, y: number, r: number, c: string): void {
  g.fillStyle = c;
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  g.fill();
}

function ring(g: G, x: number, y: number, r: number, c: string, w: number, dash: number[] = []): void {
  g.strokeStyle = c;
  g.lineWidth = w;
  g.setLineDash(dash);
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  g.stroke();
  g.setLineDash([]);
}

function label(g: G, t: string, x: number, y: number, px: number, fill: string, ink = '#14204f', w = 5): void {
  g.font = FONT(px);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = w;
  g.strokeStyle = ink;
  g.strokeText(t, x, y);
  g.fillStyle = fill;
  g.fillText(t, x, y);
}

const BODY_FILL: Record<Body['kind'], string> = {
  sun: '#ffa94d',
  lava: '#c92a2a',
  police: '#339af0',
  fuel: '#fab005',
  ice: '#a5d8ff',
  ring: '#e599f7',
  moon: '#adb5bd',
};
const BODY_LABEL: Partial<Record<Body['kind'], [string, number, number]>> = {
  sun: ['☀ СОЛНЦЕ — ЖАРКО!', 30, 80],
  lava: ['🔥 Горячая планета', 22, 40],
  police: ['🚓 Планета Полиции', 22, 38],
};

function drawBody(g: G, p: Body, t: number): void {
  if (p.heat > 0) ring(g, p.x, p.y, p.heat, p.kind === 'sun' ? '#ff922b' : '#fa5252', 4, [18, 14]);
  if (p.kind === 'fuel') {
    ring(g, p.x, p.y, p.r + 70, '#ffd43b', 3, [14, 10]);
    g.fillStyle = '#868e96';
    g.fillRect(p.x - 70, p.y + 20, 140, 28);
    g.fillStyle = '#ffd43b';
    g.fillRect(p.x - 30, p.y - 70, 60, 90);
    label(g, '⛽', p.x, p.y - 30, 30, '#ffffff');
    label(g, 'Заправка', p.x, p.y - p.r - 24, 22, '#ffffff');
    return;
  }
  if (p.kind === 'police') ring(g, p.x, p.y, p.r + 150, '#74c0fc', 3, [14, 10]);
  disc(g, p.x, p.y, p.r, BODY_FILL[p.kind]);
  if (p.kind === 'police') {
    g.fillStyle = '#ffffff';
    g.fillRect(p.x - 34, p.y - p.r - 40, 68, 40);
    const lit = Math.floor(t * 4) % 2 === 0;
    disc(g, p.x - 20, p.y - p.r - 46, 6, lit ? '#fa5252' : '#5c1a1a');
    disc(g, p.x + 20, p.y - p.r - 46, 6, lit ? '#1c3d6e' : '#4dabf7');
  }
  if (p.kind === 'ring') {
    g.strokeStyle = '#fff3bf';
    g.lineWidth = 8;
    g.beginPath();
    g.ellipse(p.x, p.y, 1.7 * p.r, 0.45 * p.r, -0.3, 0, Math.PI * 2);
    g.stroke();
  }
  const l = BODY_LABEL[p.kind];
  if (l) label(g, l[0], p.x, p.y + p.r + l[2], l[1], '#ffffff');
}

function drawShip(g: G, S: Level, near: boolean): void {
  const ms = S.ms;
  if (ms.siren) {
    const red = Math.floor(S.t / 0.2) % 2 === 0;
    disc(g, ms.x - 70, ms.y - 0.62 * ms.r, 60, red ? 'rgba(250,82,82,0.45)' : 'rgba(250,82,82,0.12)');
    disc(g, ms.x + 70, ms.y - 0.62 * ms.r, 60, red ? 'rgba(77,171,247,0.12)' : 'rgba(77,171,247,0.45)');
  }
  g.globalAlpha = ms.cloak ? (near ? 0.6 : 0.25) : 1;
  g.fillStyle = '#fcc419';
  g.beginPath();
  for (let i = 0; i < 12; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 6;
    const r = i % 2 ? 0.56 * ms.r : ms.r;
    g.lineTo(ms.x + Math.cos(a) * r, ms.y + Math.sin(a) * r);
  }
  g.closePath();
  g.fill();
  disc(g, ms.x, ms.y, 0.46 * ms.r, '#14204f');
  label(g, 'ПОЛИЦИЯ', ms.x, ms.y, 0.14 * ms.r, '#ffd43b');
  g.fillStyle = '#212529';
  g.fillRect(ms.x - 55, ms.y + 0.5 * ms.r - 31, 110, 62);
  label(g, '⬆ ВХОД ⬆', ms.x, ms.y + 0.5 * ms.r, 22, '#ffd43b');
  g.globalAlpha = 1;
  if (ms.cloak) ring(g, ms.x, ms.y, ms.r + 8, 'rgba(153,233,242,0.5)', 3, [16, 12]);
  if (near)
    label(g, '⭐ Полицейский корабль' + (ms.cloak ? ' (невидимый)' : ''), ms.x, ms.y + ms.r + 44, 24, '#ffd43b');
}

function drawCrim(g: G, c: Crim, t: number): void {
  const col = c.flash > 0 ? '#ffffff' : c.st === 'free' ? '#212529' : c.st === 'stun' ? '#fab005' : '#e9ecef';
  disc(g, c.x, c.y, 22, col);
  ring(g, c.x, c.y, 22, '#fa5252', 3);
  disc(g, c.x + Math.cos(c.ang) * 8, c.y + Math.sin(c.ang) * 8, 7, '#ffd8a8');
  if (c.st === 'stun') label(g, '★ ★ ★', c.x + Math.sin(5 * t) * 6, c.y - 34, 16, '#ffd43b');
  else if (c.st === 'sur') label(g, '🏳', c.x, c.y - 40, 24, '#ffffff');
  else if (c.st === 'tow') label(g, '🔗', c.x, c.y - 28, 20, '#ffffff');
  else if (c.sur > 0) {
    g.fillStyle = '#212529';
    g.fillRect(c.x - 26, c.y + 26, 52, 7);
    g.fillStyle = '#fa5252';
    g.fillRect(c.x - 26, c.y + 26, (52 * Math.min(1, c.sur)) / 1.6, 7);
  }
}

function drawRocket(g: G, S: Level, inside: boolean): void {
  const r = S.rocket;
  const a = r.arm;
  if (a.st !== 'idle') {
    const sa = r.ang + Math.PI / 2;
    const sx = r.x + Math.cos(sa) * 14;
    const sy = r.y + Math.sin(sa) * 14;
    g.strokeStyle = '#adb5bd';
    g.lineWidth = 8;
    g.beginPath();
    g.moveTo(sx, sy);
    g.lineTo(sx + (a.tgx - sx) * a.t, sy + (a.tgy - sy) * a.t);
    g.stroke();
  }
  g.save();
  g.translate(r.x, r.y);
  g.rotate(r.ang);
  if (inside && !r.fall && Math.hypot(r.vx, r.vy) > 40) disc(g, -46, 0, 10, '#a5d8ff');
  g.fillStyle = '#f1f3f5';
  g.beginPath();
  g.ellipse(0, 0, 42, 18, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#1c3d8c';
  g.beginPath();
  g.moveTo(34, -12);
  g.lineTo(50, 0);
  g.lineTo(34, 12);
  g.fill();
  disc(g, 12, 0, 11, inside ? '#ffffff' : '#a5d8ff');
  g.restore();
  const lit = Math.floor(6 * r.lights) % 2 === 1;
  disc(g, r.x - 2, r.y - 17, 4, r.siren && lit ? '#ff4d4d' : '#4a1c1c');
  disc(g, r.x + 6, r.y - 17, 4, r.siren && !lit ? '#4dabf7' : '#1c2b4a');
}

function drawWorld(g: G, S: Level, v: View, cam: Cam): void {
  const { W, H, Z } = v;
  const t = S.t;
  const x0 = cam.camX;
  const y0 = cam.camY;
  const x1 = x0 + W / Z;
  const y1 = y0 + H / Z;
  const seen = (x: number, y: number, m: number) => x > x0 - m && x < x1 + m && y > y0 - m && y < y1 + m;
  g.save();
  g.scale(Z, Z);
  g.translate(-x0, -y0);
  g.strokeStyle = 'rgba(255,255,255,0.25)';
  g.lineWidth = 3;
  g.setLineDash([20, 16]);
  g.strokeRect(20, 20, WW - 40, WH - 40);
  g.setLineDash([]);
  for (const p of S.planets) if (seen(p.x, p.y, (p.heat || p.r) + 200)) drawBody(g, p, t);
  const m = S.hero.inR ? S.rocket : S.hero;
  if (seen(S.ms.x, S.ms.y, S.ms.r + 300)) drawShip(g, S, Math.hypot(m.x - S.ms.x, m.y - S.ms.y) < S.ms.r + 260);
  for (const c of S.gems) {
    if (!seen(c.x, c.y, 60)) continue;
    disc(g, c.x, c.y, c.r, c.col);
    if (c.sz === 'l') label(g, 'огромный', c.x, c.y + 1.25 * c.r + 16, 13, '#ffffff', '#14204f', 3);
  }
  for (const c of S.coins) if (seen(c.x, c.y, 30)) disc(g, c.x, c.y, 10, '#fcc419');
  for (const a of S.aliens) {
    if (!seen(a.x, a.y, 80)) continue;
    const y = a.y + 4 * Math.sin(3 * a.ph);
    disc(g, a.x, y, 20, a.good ? '#51cf66' : a.hit > 0 ? '#ffffff' : '#9775fa');
    if (a.good && a.cd <= 0) label(g, '🎁', a.x, y - 48, 22, '#ffffff');
    if (!a.good) for (let i = 0; i < a.hp; i++) disc(g, a.x - 10 * (a.hp - 1) + 20 * i, y - 30, 4, '#fa5252');
  }
  const tow = S.rocket.tow;
  if (tow) {
    g.strokeStyle = '#adb5bd';
    g.lineWidth = 3;
    g.setLineDash([8, 6]);
    g.beginPath();
    g.moveTo(S.rocket.x - Math.cos(S.rocket.ang) * 40, S.rocket.y - Math.sin(S.rocket.ang) * 40);
    g.lineTo(tow.x, tow.y);
    g.stroke();
    g.setLineDash([]);
  }
  for (const c of S.crims) if (seen(c.x, c.y, 80)) drawCrim(g, c, t);
  const blink = S.inv > 0 && Math.floor(10 * t) % 2 === 1;
  if (!S.ms.inside && !blink) drawRocket(g, S, S.hero.inR);
  if (!S.hero.inR) {
    disc(g, S.hero.x, S.hero.y, 16, '#1c3d8c');
    disc(g, S.hero.x, S.hero.y - 14, 12, '#ffffff');
  }
  for (const s of S.shots) disc(g, s.x, s.y, 5, '#d0ebff');
  for (const s of S.eshots) disc(g, s.x, s.y, 7, '#e5dbff');
  for (const p of S.parts) {
    g.globalAlpha = Math.min(1, 2 * p.t);
    disc(g, p.x, p.y, p.r, p.c);
  }
  g.globalAlpha = 1;
  for (const tx of S.texts) {
    g.globalAlpha = Math.min(1, 2 * tx.life);
    label(g, tx.t, tx.x, tx.y, 22, tx.c);
  }
  g.globalAlpha = 1;
  g.restore();
}

function drawHeat(g: G, S: Level, v: View): void {
  const { W, H } = v;
  g.fillStyle = `rgba(255,120,30,${(0.35 * S.heat) / 100})`;
  g.fillRect(0, 0, W, H);
  const w = Math.min(240, W / 2);
  const y = 0.2 * H;
  g.fillStyle = 'rgba(0,0,0,0.5)';
  g.fillRect(W / 2 - w / 2, y, w, 16);
  g.fillStyle = S.heat > 70 ? '#fa5252' : '#ff922b';
  g.fillRect(W / 2 - w / 2, y, (w * S.heat) / 100, 16);
  label(g, '🌡 ЖАРКО! Улетай!', W / 2, y - 12, 14, '#ffffff', '#14204f', 4);
}

/** The deck inside the star-ship, plain: the floor, the pads, the cosmonaut. */
function drawInside(g: G, S: Level, v: View): void {
  const { W, H } = v;
  const ins = S.ms.inside!;
  g.fillStyle = 'rgba(5,8,36,0.7)';
  g.fillRect(0, 0, W, H);
  const pw = Math.min(0.96 * W, 780);
  const ph = Math.min(0.64 * H, 0.52 * pw);
  const px = (W - pw) / 2;
  const py = Math.max(66, (H - ph) / 2 - 10);
  const k = ph / 300;
  const fy = py + 0.8 * ph;
  const X = (u: number) => px + u * pw;
  g.fillStyle = '#1b2a5e';
  roundRect(g, px, py, pw, ph, 16);
  g.fill();
  g.fillStyle = '#343a40';
  g.fillRect(px, fy, pw, py + ph - fy);
  for (const p of MSPADS) {
    const on = p.id === 'siren' ? S.ms.siren : p.id === 'cloak' ? S.ms.cloak : true;
    g.fillStyle = p.id === 'launch' ? '#ffd43b' : on ? (p.id === 'siren' ? '#fa5252' : '#66d9e8') : '#868e96';
    g.beginPath();
    g.ellipse(X(p.u), fy + 4 * k, 26 * k, 8 * k, 0, 0, Math.PI * 2);
    g.fill();
    const mark = p.id === 'launch' ? '' : on ? ' ✓' : ' ✗';
    label(g, p.label + mark, X(p.u), fy + 24 * k, 12 * k, '#ffffff', '#14204f', 3);
  }
  label(g, 'в тюрьме: ' + S.ms.jail, X(0.56), fy - 110 * k, 13 * k, '#ffffff', '#14204f', 3);
  const hop = ins.moving ? 3 * k * Math.abs(Math.sin(10 * S.t)) : 0;
  disc(g, X(ins.ax), fy - 34 * k - hop, 14 * k, '#1c3d8c');
  disc(g, X(ins.ax), fy - 54 * k - hop, 11 * k, '#ffffff');
  label(
    g,
    'Ходи ◀ ▶ · наступай на кнопки в полу · улететь — 🚀 Вылет в ангаре',
    W / 2,
    py + 20 * k,
    15 * k,
    '#ffd43b',
    '#14204f',
    3,
  );
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 5;
  roundRect(g, px, py, pw, ph, 16);
  g.stroke();
}

function roundBtn(g: G, b: Btn, fill: string, rim: string, icon: string, text: string): void {
  disc(g, b.x, b.y, b.r, fill);
  ring(g, b.x, b.y, b.r, rim, 4);
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = FONT(0.5 * b.r);
  g.fillText(icon, b.x, b.y - 0.18 * b.r);
  label(g, text, b.x, b.y + 0.42 * b.r, Math.max(10, 0.3 * b.r), '#ffffff', '#14204f', 3);
}

function drawControls(g: G, S: Level, v: View, sc: Screen): void {
  const B = sc.BTN;
  g.globalAlpha = 0.92;
  roundBtn(g, B.fire, sc.fire ? '#1864ab' : '#339af0', '#ffffff', '⚡', 'ШОКЕР');
  const d = doorLabel(S);
  roundBtn(g, B.door, '#f76707', '#ffffff', d.icon, d.label);
  if (d.pulse) ring(g, B.door.x, B.door.y, B.door.r + 6, '#ffd43b', 4 + 2 * Math.sin(8 * S.t));
  if (S.hero.inR && !S.ms.inside) {
    const on = { arm: S.rocket.arm.on, cruise: S.rocket.cruise, siren: S.rocket.siren };
    const look = [
      ['arm', '🤖', 'Рука'],
      ['cruise', '🧭', 'Круиз'],
      ['siren', '🚨', 'Сирена'],
    ] as const;
    for (const [id, icon, text] of look) {
      const b = B[id];
      disc(g, b.x, b.y, b.r, on[id] ? '#ffd43b' : '#14204f');
      ring(g, b.x, b.y, b.r, on[id] ? '#ffffff' : '#ffd43b', 3);
      g.font = FONT(0.9 * b.r);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(icon, b.x, b.y);
      label(g, text, b.x, b.y + b.r + 10, 12, '#ffffff', '#14204f', 3);
    }
  }
  g.globalAlpha = 1;
  const R = 0.1 * Math.min(v.W, v.H);
  if (sc.stick) {
    const s = sc.stick;
    disc(g, s.ox, s.oy, R, 'rgba(255,255,255,0.15)');
    disc(g, s.ox + s.dx * R, s.oy + s.dy * R, 0.4 * R, 'rgba(255,255,255,0.5)');
  } else if (sc.coarse) {
    g.font = FONT(14, 700);
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    g.fillText('👆 веди пальцем здесь', 14, v.H - 22);
  }
}

function drawCut(g: G, S: Level, v: View): void {
  const { W, H } = v;
  const f = cutFrame(S.cut!.t);
  g.fillStyle = 'rgba(5,8,36,0.65)';
  g.fillRect(0, 0, W, H);
  const pw = Math.min(0.92 * W, 620);
  const ph = 0.5 * pw;
  const px = (W - pw) / 2;
  const py = (H - ph) / 2;
  const k = ph / 300;
  const gy = py + 0.78 * ph;
  const X = (u: number) => px + u * pw;
  g.save();
  roundRect(g, px, py, pw, ph, 16);
  g.clip();
  g.fillStyle = '#74c0fc';
  g.fillRect(px, py, pw, ph);
  g.fillStyle = '#40c057';
  g.fillRect(px, gy, pw, ph);
  g.fillStyle = '#ffffff';
  g.fillRect(X(0.6), gy - 110 * k, 0.24 * pw, 110 * k);
  label(g, 'ПОЛИЦИЯ', X(0.72), gy - 100 * k, 14 * k, '#ffffff');
  if (f.face) disc(g, X(0.72), gy - 60 * k, 10 * k, '#ffd8a8');
  disc(g, X(0.12), gy - 40 * k - f.lift * 160 * k, 16 * k, '#f1f3f5');
  if (f.car <= 1.1) {
    g.fillStyle = '#ffffff';
    g.fillRect(X(f.car) - 40 * k, gy - 34 * k, 80 * k, 26 * k);
    disc(g, X(f.car) - 24 * k, gy - 8 * k, 8 * k, '#111111');
    disc(g, X(f.car) + 24 * k, gy - 8 * k, 8 * k, '#111111');
  }
  if (f.walk !== null) {
    disc(g, X(f.walk), gy - 24 * k, 12 * k, '#1c3d8c');
    disc(g, X(f.walk) + 0.06 * pw, gy - 24 * k, 12 * k, '#212529');
  }
  g.font = FONT(20 * k);
  const w = g.measureText(f.caption).width + 24 * k;
  g.fillStyle = 'rgba(20,32,79,0.85)';
  roundRect(g, px + (pw - w) / 2, py + 10 * k, w, 32 * k, 12 * k);
  g.fill();
  g.fillStyle = '#ffd43b';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(f.caption, px + pw / 2, py + 26 * k);
  g.restore();
  g.strokeStyle = '#74c0fc';
  g.lineWidth = 5;
  roundRect(g, px, py, pw, ph, 16);
  g.stroke();
}

export function draw(g: G, S: Level, v: View, sc: Screen): void {
  const { W, H, Z, dpr } = v;
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  const bg = g.createLinearGradient(0, 0, W, H);
  bg.addColorStop(0, '#050824');
  bg.addColorStop(0.5, '#1a0b3d');
  bg.addColorStop(1, '#071433');
  g.fillStyle = bg;
  g.fillRect(0, 0, W, H);
  const cam = camera(S, W, H, Z);
  for (const s of S.stars) {
    const p = wrapStar(s.x, s.y, s.p, cam.camX, cam.camY, Z, W, H);
    g.globalAlpha = 0.4 + 0.6 * Math.abs(Math.sin(1.5 * S.t + s.tw));
    g.fillStyle = s.c;
    g.fillRect(p.x - s.r, p.y - s.r, 2 * s.r, 2 * s.r);
  }
  g.globalAlpha = 1;
  drawWorld(g, S, v, cam);
  if (S.heat > 0) drawHeat(g, S, v);
  for (const tg of arrowTargets(S)) {
    const a = edgeArrow(W, H, (tg.x - cam.camX) * Z, (tg.y - cam.camY) * Z, ARROW);
    if (a) drawEdgeArrow(g, a, { color: tg.c, icon: tg.icon, tip: 15, base: 15, width: 26, iconSize: 20 });
  }
  if (S.ms.inside) drawInside(g, S, v);
  if (sc.state === 'play' && !S.cut) drawControls(g, S, v, sc);
  if (S.cut) drawCut(g, S, v);
}
