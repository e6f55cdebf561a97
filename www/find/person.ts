// A person drawn from its feature indices, in person units (the head's centre at the origin, y
// down): a bust for a painting or a full standing figure; and the gold-framed painting with the
// marks of its state. Every feature value is drawn to be told apart at a glance in a small portrait.
import { disc, ellipse as oval, heartBox, roundRect, starPath } from '../../platform/draw.ts';
import { TAU } from '../../platform/math.ts';
import { EMB, EYES, HAIRC, HAIRS, SHIRT, SKIN, type Person } from './people.ts';
import type { Rect } from './layout.ts';
import type { Pic } from './play.ts';

type G = CanvasRenderingContext2D;

export interface PersonOptions {
  full?: boolean;
  expr?: number;
  blink?: boolean;
  mood?: '' | 'happy' | 'sad';
  look?: number;
  wave?: boolean;
  t?: number;
  /**
   * One part of the figure: what lies under the eyes, the eyes alone, or what lies over them (a
   * painting keeps the still parts as pictures and draws only the moving eyes). All by default.
   */
  part?: 'under' | 'eyes' | 'over';
}

export const BGS: [string, string][] = [
  ['#9ec5fe', '#e7f5ff'],
  ['#2b1d14', '#6b4a2b'],
  ['#ffd8a8', '#ff8787'],
  ['#b2f2bb', '#69db7c'],
  ['#5f3dc4', '#d0bfff'],
];

/** The colour darkened (k < 1) or lightened toward white (k > 1). */
function tint(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(k <= 1 ? c * k : c + (255 - c) * (k - 1)),
  );
  return `rgb(${ch[0]},${ch[1]},${ch[2]})`;
}

export function hairBack(g: G, p: Person): void {
  const c = HAIRC[p.hairC];
  const style = HAIRS[p.hairS];
  g.fillStyle = c;
  if (style === 'long') {
    g.beginPath();
    g.moveTo(-33, -8);
    g.quadraticCurveTo(-40, 30, -36, 52);
    g.lineTo(36, 52);
    g.quadraticCurveTo(40, 30, 33, -8);
    g.closePath();
    g.fill();
  } else if (style === 'pony') {
    oval(g, 34, 4, 10, 22, c, 0.4);
    disc(g, 29, -12, 4, '#e64980');
  }
}

export function hairFront(g: G, p: Person): void {
  const c = HAIRC[p.hairC];
  const style = HAIRS[p.hairS];
  g.fillStyle = c;
  g.beginPath();
  switch (style) {
    case 'short':
      g.moveTo(-30, -8);
      g.bezierCurveTo(-32, -40, 32, -40, 30, -8);
      // A wavy fringe low on the forehead.
      for (let i = 5; i >= 0; i--) g.quadraticCurveTo(-30 + 10 * i + 5, -10, -30 + 10 * i, -16 + (i % 2) * 3);
      g.closePath();
      g.fill();
      break;
    case 'spiky':
      g.moveTo(-30, -10);
      for (let i = 0; i <= 8; i++) {
        const x = -30 + 7.5 * i;
        const y = (i % 2 === 0 ? -46 : -28) + 2 * Math.abs(i - 4);
        g.lineTo(x, y);
      }
      g.lineTo(30, -10);
      g.quadraticCurveTo(0, -22, -30, -10);
      g.closePath();
      g.fill();
      break;
    case 'curly':
      for (let i = 0; i < 11; i++) {
        const a = Math.PI * (1.02 + 0.096 * i);
        disc(g, 29 * Math.cos(a), -4 + 30 * Math.sin(a), 9, c);
      }
      break;
    case 'long':
      g.moveTo(-32, 6);
      g.bezierCurveTo(-36, -44, 36, -44, 32, 6);
      g.lineTo(26, 6);
      g.quadraticCurveTo(22, -14, 4, -16);
      g.lineTo(0, -10);
      g.lineTo(-4, -16);
      g.quadraticCurveTo(-22, -14, -26, 6);
      g.closePath();
      g.fill();
      break;
    case 'bowl':
      g.moveTo(-31, -2);
      g.bezierCurveTo(-34, -46, 34, -46, 31, -2);
      g.lineTo(26, -2);
      g.lineTo(26, -12);
      g.lineTo(-26, -12);
      g.lineTo(-26, -2);
      g.closePath();
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.22)';
      g.fillRect(-20, -30, 40, 4);
      break;
    case 'pony':
      g.moveTo(-30, -6);
      g.bezierCurveTo(-34, -42, 32, -44, 31, -8);
      g.quadraticCurveTo(10, -26, -12, -12);
      g.quadraticCurveTo(-22, -4, -30, -6);
      g.closePath();
      g.fill();
      break;
  }
  oval(g, -10, -30, 9, 3.5, 'rgba(255,255,255,0.3)', -0.3);
}

export function hat(g: G, p: Person): void {
  if (p.hat === 1) {
    const c = SHIRT[(p.shirt + 2) % 6];
    g.fillStyle = c;
    g.beginPath();
    g.moveTo(-31, -14);
    g.bezierCurveTo(-32, -50, 32, -50, 31, -14);
    g.closePath();
    g.fill();
    oval(g, 6, -13, 38, 7, 'rgba(0,0,0,0.25)');
    oval(g, 6, -15, 38, 7, c);
    disc(g, 0, -42, 3.5, '#fff');
  } else if (p.hat === 2) {
    const c = SHIRT[(p.shirt + 3) % 6];
    g.fillStyle = c;
    g.beginPath();
    g.moveTo(-33, -12);
    g.bezierCurveTo(-34, -60, 34, -60, 33, -12);
    g.closePath();
    g.fill();
    g.fillStyle = '#fff';
    g.fillRect(-31, -38, 62, 4);
    g.fillRect(-32, -28, 64, 4);
    roundRect(g, -34, -23, 68, 10, 5);
    g.fillStyle = tint(c, 0.75);
    g.fill();
    disc(g, 0, -52, 8, '#fff');
  }
}

export function emblem(g: G, e: number, x: number, y: number, s: number): void {
  const name = EMB[e];
  if (name === 'none') return;
  g.save();
  g.translate(x, y);
  g.scale(s, s);
  g.lineWidth = 1.6;
  switch (name) {
    case 'cat':
      g.fillStyle = '#ff922b';
      g.strokeStyle = '#fff';
      g.beginPath();
      g.moveTo(-12, -4);
      g.lineTo(-10, -14);
      g.lineTo(-4, -8);
      g.lineTo(4, -8);
      g.lineTo(10, -14);
      g.lineTo(12, -4);
      g.quadraticCurveTo(14, 10, 0, 10);
      g.quadraticCurveTo(-14, 10, -12, -4);
      g.closePath();
      g.fill();
      g.stroke();
      g.fillStyle = '#d9480f';
      g.fillRect(-1.5, -8, 3, 6);
      disc(g, -5, 0, 2.6, '#fff');
      disc(g, 5, 0, 2.6, '#fff');
      disc(g, -5, 0, 1.3, '#2f9e44');
      disc(g, 5, 0, 1.3, '#2f9e44');
      disc(g, 0, 4, 1.4, '#f783ac');
      g.strokeStyle = '#fff';
      g.lineWidth = 0.8;
      g.beginPath();
      for (const sx of [-1, 1])
        for (const dy of [-1.5, 0, 1.5]) {
          g.moveTo(sx * 4, 5);
          g.lineTo(sx * 13, 5 + dy * 1.6);
        }
      g.stroke();
      break;
    case 'star':
      starPath(g, 0, 0, 13, 5.5, 5);
      g.fillStyle = '#ffd43b';
      g.fill();
      g.strokeStyle = '#f08c00';
      g.stroke();
      break;
    case 'heart':
      heartBox(g, 0, -11, 24);
      g.fillStyle = '#fa5252';
      g.fill();
      break;
    case 'smile':
      disc(g, 0, 0, 12, '#ffd43b');
      disc(g, -4, -3, 1.7, '#333');
      disc(g, 4, -3, 1.7, '#333');
      g.strokeStyle = '#333';
      g.beginPath();
      g.arc(0, 1, 6, 0.2 * Math.PI, 0.8 * Math.PI);
      g.stroke();
      break;
    case 'dino':
      g.fillStyle = '#2f9e44';
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.moveTo(-10 + 5 * i, -2 - i);
        g.lineTo(-7.5 + 5 * i, -8 - i);
        g.lineTo(-5 + 5 * i, -2 - i);
        g.fill();
      }
      oval(g, -2, 4, 11, 6, '#51cf66');
      g.fillStyle = '#51cf66';
      g.fillRect(6, -8, 5, 12);
      oval(g, 11, -9, 6, 4, '#51cf66');
      disc(g, 12, -10, 1.5, '#fff');
      break;
  }
  g.restore();
}

function mouth(g: G, expr: number, mood: PersonOptions['mood']): void {
  g.strokeStyle = '#a33a3a';
  g.fillStyle = '#a33a3a';
  g.lineWidth = 2.2;
  g.beginPath();
  if (mood === 'sad') {
    g.arc(0, 23, 7, 1.2 * Math.PI, 1.8 * Math.PI);
    g.stroke();
  } else if (expr === 0) {
    g.arc(0, 12, 9, 0.2 * Math.PI, 0.8 * Math.PI);
    g.stroke();
  } else if (expr === 1 || mood === 'happy') {
    g.moveTo(-9, 13);
    g.quadraticCurveTo(0, 28, 9, 13);
    g.closePath();
    g.fill();
    g.fillStyle = '#fff';
    g.fillRect(-6, 13, 12, 3);
  } else if (expr === 2) {
    oval(g, 0, 17, 4, 5, '#a33a3a');
  } else {
    g.moveTo(-8, 15);
    g.quadraticCurveTo(2, 22, 9, 12);
    g.stroke();
  }
}

export function drawPerson(g: G, p: Person, opt: PersonOptions = {}): void {
  const skin = SKIN[p.skin];
  const shirt = SHIRT[p.shirt];
  const hairC = HAIRC[p.hairC];
  g.save();
  g.lineCap = 'round';
  g.lineJoin = 'round';
  const part = opt.part;
  if (part === 'eyes' || part === 'over') g.rotate(p.tilt);
  if (part === 'eyes') eyes(g, p, opt);
  if (part !== 'eyes') drawParts(g, p, opt, skin, shirt, hairC);
  g.restore();
}

function eyes(g: G, p: Person, opt: PersonOptions): void {
  // 10. The eyes.
  const look = opt.look ?? 0;
  if (opt.blink) {
    g.strokeStyle = '#333';
    g.lineWidth = 2;
    g.beginPath();
    for (const sx of [-1, 1]) {
      g.moveTo(sx * 11 - 5, -3);
      g.quadraticCurveTo(sx * 11, 1, sx * 11 + 5, -3);
    }
    g.stroke();
  } else {
    for (const sx of [-1, 1]) {
      oval(g, sx * 11, -2, 6.2, 7, '#fff');
      disc(g, sx * 11 + look, -2, 4.3, EYES[p.eyes]);
      disc(g, sx * 11 + look, -2, 2.1, '#111');
      disc(g, sx * 11 + look + 1.4, -3.4, 1.3, '#fff');
    }
  }
}

function drawParts(g: G, p: Person, opt: PersonOptions, skin: string, shirt: string, hairC: string): void {
  const part = opt.part;
  if (part !== 'over') under(g, p, opt, skin, shirt);
  if (part === undefined) eyes(g, p, opt);
  if (part !== 'under') over(g, p, opt, hairC);
}

function under(g: G, p: Person, opt: PersonOptions, skin: string, shirt: string): void {
  // 1. Legs, shoes and arms of the standing figure.
  if (opt.full) {
    for (const x of [-19, 1]) {
      roundRect(g, x, 98, 18, 62, 6);
      g.fillStyle = '#364fc7';
      g.fill();
    }
    g.fillStyle = 'rgba(255,255,255,0.2)';
    g.fillRect(-15, 102, 3, 52);
    for (const sx of [-1, 1]) {
      oval(g, sx * 14, 162, 14, 7, '#fff');
      oval(g, sx * 14, 158, 12, 6, '#e03131');
    }
    g.strokeStyle = shirt;
    g.lineWidth = 13;
    g.beginPath();
    g.moveTo(-26, 40);
    g.lineTo(-34, 90);
    if (!opt.wave) {
      g.moveTo(26, 40);
      g.lineTo(34, 90);
    }
    g.stroke();
    disc(g, -34, 90, 7, skin);
    if (opt.wave) {
      const hx = 52 + 6 * Math.sin(10 * (opt.t ?? 0));
      g.beginPath();
      g.moveTo(26, 40);
      g.quadraticCurveTo(46, 14, hx, -12);
      g.stroke();
      disc(g, hx, -17, 7.5, skin);
    } else disc(g, 34, 90, 7, skin);
  }
  // 2. The body.
  const bottom = opt.full ? 104 : 110;
  g.fillStyle = shirt;
  g.beginPath();
  g.moveTo(-14, 26);
  g.quadraticCurveTo(-40, 30, -44, 60);
  g.lineTo(-44, bottom);
  g.lineTo(44, bottom);
  g.lineTo(44, 60);
  g.quadraticCurveTo(40, 30, 14, 26);
  g.closePath();
  g.fill();
  oval(g, -30, 40, 10, 6, 'rgba(255,255,255,0.25)', -0.5);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  g.fillRect(34, 50, 10, bottom - 50);
  // 3, 4. The emblem, and the player's two badges.
  emblem(g, p.emb, 0, 62, 1.15);
  if (opt.full && p.me && p.emb === 0) {
    starPath(g, -9, 86, 5.5, 2.4, 5);
    g.fillStyle = '#ffd43b';
    g.fill();
    disc(g, 9, 86, 5, '#ffd43b');
    disc(g, 7.5, 85, 0.8, '#333');
    disc(g, 10.5, 85, 0.8, '#333');
  }
  // 5. The neck.
  g.fillStyle = skin;
  g.fillRect(-8, 14, 16, 12);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  g.fillRect(-8, 22, 16, 4);

  // 6. The head, turned by the tilt.
  g.rotate(p.tilt);
  hairBack(g, p);
  disc(g, -29, 2, 7, skin);
  disc(g, 29, 2, 7, skin);
  const lit = g.createRadialGradient(-10, -12, 4, 0, 0, 34);
  lit.addColorStop(0, tint(skin, 1.25));
  lit.addColorStop(1, skin);
  g.beginPath();
  g.ellipse(0, 0, 28, 31, 0, 0, TAU);
  g.fillStyle = lit;
  g.fill();
  oval(g, -16, 10, 6, 4, 'rgba(255,120,120,0.35)');
  oval(g, 16, 10, 6, 4, 'rgba(255,120,120,0.35)');
  if (p.freck === 1) {
    for (const [x, y] of [
      [18, 6],
      [13, 9],
      [20, 11],
      [15, 4],
      [4, 6],
    ])
      for (const sx of [-1, 1]) disc(g, sx * x, y, 1.5, '#a0522d');
  }
}

function over(g: G, p: Person, opt: PersonOptions, hairC: string): void {
  // 11. The eyebrows.
  const sad = opt.mood === 'sad' ? 2 : 0;
  g.strokeStyle = hairC;
  g.lineWidth = 2.6;
  g.beginPath();
  for (const sx of [-1, 1]) {
    g.moveTo(sx * 5, -12 - sad);
    g.lineTo(sx * 16, -12 + sad);
  }
  g.stroke();
  // 12. The nose.
  g.strokeStyle = 'rgba(120,70,40,0.6)';
  g.lineWidth = 1.8;
  g.beginPath();
  g.moveTo(-1, 2);
  g.quadraticCurveTo(3, 7, -1, 8);
  g.stroke();
  mouth(g, opt.expr ?? p.expr ?? 0, opt.mood);
  // 14. Glasses.
  if (p.glass !== 0) {
    g.strokeStyle = '#343a40';
    g.lineWidth = 2.2;
    for (const sx of [-1, 1]) {
      g.beginPath();
      if (p.glass === 1) g.arc(sx * 11, -2, 9, 0, TAU);
      else roundRect(g, sx * 11 - 9.5, -9, 19, 14, 3);
      g.stroke();
      disc(g, sx * 11, -2, 8, 'rgba(120,180,255,0.18)');
    }
    g.beginPath();
    g.moveTo(-2, -3);
    g.lineTo(2, -3);
    g.moveTo(-20, -3);
    g.lineTo(-28, -5);
    g.moveTo(20, -3);
    g.lineTo(28, -5);
    g.stroke();
  }
  hairFront(g, p);
  hat(g, p);
}

/** Cloud puffs, a sun or a hill behind the bust. */
function background(g: G, i: number, x: number, y: number, w: number, h: number): void {
  const [a, b] = BGS[i] ?? BGS[0];
  const grad = g.createLinearGradient(0, y, 0, y + h);
  grad.addColorStop(0, b);
  grad.addColorStop(1, a);
  g.fillStyle = grad;
  g.fillRect(x, y, w, h);
  if (i === 0)
    for (const k of [0.2, 0.28, 0.75, 0.82]) disc(g, x + k * w, y + 0.14 * h, 0.08 * w, 'rgba(255,255,255,0.9)');
  else if (i === 2) disc(g, x + 0.8 * w, y + 0.18 * h, 0.12 * w, 'rgba(255,250,220,0.7)');
  else if (i === 3) oval(g, x + 0.5 * w, y + h, 0.8 * w, 0.22 * h, '#40c057');
}

function gold(g: G, x0: number, y0: number, x1: number, y1: number): CanvasGradient {
  const gr = g.createLinearGradient(x0, y0, x1, y1);
  ['#f8e08e', '#d4a017', '#fff3bf', '#b8860b', '#f0c75e'].forEach((c, i) => gr.addColorStop(i / 4, c));
  return gr;
}

/** An eight-pointed rosette. */
function rosette(g: G, x: number, y: number, R: number, r: number): void {
  starPath(g, x, y, R, r, 8);
  g.fillStyle = '#e0b43a';
  g.fill();
}

// The shadow and the gold frame are the same for every picture of one size: drawn once, then copied.
const frames = new Map<string, HTMLCanvasElement>();

function frameImage(w: number, h: number, scale: number): HTMLCanvasElement {
  const key = `${w.toFixed(2)}x${h.toFixed(2)}@${scale}`;
  let c = frames.get(key);
  if (c) return c;
  if (frames.size > 12) frames.clear();
  c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil((w + 12) * scale));
  c.height = Math.max(1, Math.ceil((h + 16) * scale));
  const g = c.getContext('2d') as G;
  g.scale(scale, scale);
  paintFrame(g, w, h);
  frames.set(key, c);
  return c;
}

function paintFrame(g: G, w: number, h: number): void {
  // 1. The shadow.
  roundRect(g, 6, 10, w, h, 6);
  g.fillStyle = 'rgba(20,30,60,0.25)';
  g.fill();
  // 2. The frame.
  const b = Math.max(10, 0.11 * w);
  roundRect(g, 0, 0, w, h, 5);
  g.fillStyle = gold(g, 0, 0, w, h);
  g.fill();
  g.strokeStyle = '#8a6508';
  g.lineWidth = 1.5;
  g.stroke();
  roundRect(g, 0.45 * b, 0.45 * b, w - 0.9 * b, h - 0.9 * b, 3);
  g.fillStyle = gold(g, w, 0, 0, h);
  g.fill();
  const br = Math.max(1.2, 0.1 * b);
  const gap = 3.2 * br;
  g.fillStyle = 'rgba(255,248,220,0.85)';
  const o = 0.28 * b;
  for (const [len, horiz] of [
    [w, true],
    [h, false],
  ] as [number, boolean][]) {
    const n = Math.floor((len - b) / gap);
    const start = (len - (n - 1) * gap) / 2;
    for (let i = 0; i < n; i++) {
      const s = start + i * gap;
      g.beginPath();
      if (horiz) {
        g.arc(s, o, br, 0, TAU);
        g.moveTo(s + br, h - o);
        g.arc(s, h - o, br, 0, TAU);
      } else {
        g.arc(o, s, br, 0, TAU);
        g.moveTo(w - o + br, s);
        g.arc(w - o, s, br, 0, TAU);
      }
      g.fill();
    }
  }
  for (const [cx, cy] of [
    [0.45 * b, 0.45 * b],
    [w - 0.45 * b, 0.45 * b],
    [0.45 * b, h - 0.45 * b],
    [w - 0.45 * b, h - 0.45 * b],
  ])
    rosette(g, cx, cy, 0.55 * b, 0.3 * b);
}

// A painting's still parts, per person, size and state: what lies under the eyes (the canvas,
// its background, the bust up to the eyes) and what lies over them (the rest of the face, the
// gleam, a crack, the name plate).
const parts = new WeakMap<Person, Map<string, HTMLCanvasElement>>();
let generation = 0;

/** The cached pictures are painted again (the name plates' font has come). */
export function repaintPictures(): void {
  generation++;
}

function paintingPart(p: Person, key: string, w: number, h: number, scale: number, paint: (g: G) => void) {
  let m = parts.get(p);
  if (!m) parts.set(p, (m = new Map()));
  let c = m.get(key);
  if (c) return c;
  if (m.size > 16) m.clear();
  c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(w * scale));
  c.height = Math.max(1, Math.ceil(h * scale));
  const g = c.getContext('2d') as G;
  g.scale(c.width / w, c.height / h);
  paint(g);
  m.set(key, c);
  return c;
}

/** The canvas inside the frame, for a picture of w × h. */
function canvasRect(w: number, h: number) {
  const b = Math.max(10, 0.11 * w);
  const ci = 0.95 * b;
  return { b, ci, cw: Math.max(1, w - 2 * ci), ch: Math.max(1, h - 2 * ci) };
}

function paintUnder(g: G, w: number, h: number, p: Person): void {
  // 3. The canvas and the bust.
  const { ci, cw, ch } = canvasRect(w, h);
  g.fillStyle = '#5c1f1f';
  g.fillRect(ci - 3, ci - 3, cw + 6, ch + 6);
  g.save();
  g.beginPath();
  g.rect(ci, ci, cw, ch);
  g.clip();
  background(g, p.bg, ci, ci, cw, ch);
  const k = cw / 96;
  g.translate(ci + cw / 2, ci + 0.42 * ch);
  g.scale(k, k);
  drawPerson(g, p, { part: 'under' });
  g.restore();
}

function paintOver(g: G, w: number, h: number, p: Person, st: Pic): void {
  const { b, ci, cw, ch } = canvasRect(w, h);
  g.save();
  g.beginPath();
  g.rect(ci, ci, cw, ch);
  g.clip();
  const k = cw / 96;
  g.save();
  g.translate(ci + cw / 2, ci + 0.42 * ch);
  g.scale(k, k);
  drawPerson(g, p, { mood: st.mood ?? '', part: 'over' });
  g.restore();
  const gleam = g.createLinearGradient(ci, ci, ci + cw * 0.6, ci + ch * 0.5);
  gleam.addColorStop(0, 'rgba(255,255,255,0.22)');
  gleam.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = gleam;
  g.fillRect(ci, ci, cw, ch);
  if (st.cracked) {
    const px = ci + 0.62 * cw;
    const py = ci + 0.35 * ch;
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = 1.4;
    g.beginPath();
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * TAU + 0.4;
      g.moveTo(px, py);
      let x = px;
      let y = py;
      for (let j = 1; j <= 4; j++) {
        const d = (j * Math.max(cw, ch)) / 7;
        const zig = j % 2 ? 0.18 : -0.18;
        x = px + Math.cos(a + zig) * d;
        y = py + Math.sin(a + zig) * d;
        g.lineTo(x, y);
      }
    }
    g.stroke();
  }
  g.restore();
  // 4. The name plate.
  const pw = Math.min(0.46 * w, 70);
  const ph = Math.max(9, 0.55 * b);
  const py = h - 0.78 * b;
  roundRect(g, (w - pw) / 2, py, pw, ph, 3);
  g.fillStyle = gold(g, (w - pw) / 2, py, (w + pw) / 2, py + ph);
  g.fill();
  g.fillStyle = '#5c3d0a';
  g.font = `700 ${Math.round(0.7 * ph)}px Rubik, sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(`№ ${st.idx + 1}`, w / 2, py + ph / 2 + 0.5);
}

// The glow of a choice is a blurred outline: painted once per size and colour, with room for the blur.
const GLOW_PAD = 48;
const glows = new Map<string, HTMLCanvasElement>();

function glowImage(w: number, h: number, scale: number, color: string): HTMLCanvasElement {
  const key = `${w.toFixed(2)}x${h.toFixed(2)}@${scale}|${color}`;
  let c = glows.get(key);
  if (c) return c;
  if (glows.size > 12) glows.clear();
  const pad = GLOW_PAD;
  c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil((w + 2 * pad) * scale));
  c.height = Math.max(1, Math.ceil((h + 2 * pad) * scale));
  const g = c.getContext('2d') as G;
  g.scale(c.width / (w + 2 * pad), c.height / (h + 2 * pad));
  g.translate(pad, pad);
  g.shadowColor = color;
  // The blur is in the canvas's own pixels, as it was on the screen's.
  g.shadowBlur = 26;
  g.strokeStyle = color;
  g.lineWidth = 6;
  roundRect(g, -4, -4, w + 8, h + 8, 8);
  g.stroke();
  glows.set(key, c);
  return c;
}

export function drawPainting(g: G, f: Rect, p: Person, st: Pic): void {
  const { w, h } = f;
  g.save();
  g.translate(f.x + w / 2, f.y + h / 2);
  g.rotate(st.rot);
  g.translate(-w / 2, -h / 2);
  const scale = Math.min(2, Math.max(1, Math.hypot(g.getTransform().a, g.getTransform().b)));
  g.drawImage(frameImage(w, h, scale), 0, 0, w + 12, h + 16);
  // The still parts of the picture are two cached pictures, the eyes drawn live between them.
  const key = `${generation}|${w.toFixed(2)}x${h.toFixed(2)}@${scale}|${st.mood ?? ''}|${st.cracked ? 1 : 0}|${st.idx}`;
  g.drawImage(
    paintingPart(p, key + '|under', w, h, scale, (g) => paintUnder(g, w, h, p)),
    0,
    0,
    w,
    h,
  );
  const b = Math.max(10, 0.11 * w);
  const ci = 0.95 * b;
  const cw = Math.max(1, w - 2 * ci);
  const ch = Math.max(1, h - 2 * ci);
  const k = cw / 96;
  g.save();
  g.translate(ci + cw / 2, ci + 0.42 * ch);
  g.scale(k, k);
  drawPerson(g, p, { blink: st.blink, look: st.look, part: 'eyes' });
  g.restore();
  g.drawImage(
    paintingPart(p, key + '|over', w, h, scale, (g) => paintOver(g, w, h, p, st)),
    0,
    0,
    w,
    h,
  );
  // 5. The glow of the choice.
  if (st.glow) {
    const pad = GLOW_PAD;
    g.drawImage(glowImage(w, h, scale, st.glow), -pad, -pad, w + 2 * pad, h + 2 * pad);
  }
  // 6. The cross of a wrong choice.
  if (st.mark === 'x') {
    g.strokeStyle = '#e03131';
    g.lineCap = 'round';
    g.lineWidth = Math.max(6, 0.07 * w);
    g.beginPath();
    g.moveTo(0.2 * w, 0.25 * h);
    g.lineTo(0.8 * w, 0.75 * h);
    g.moveTo(0.8 * w, 0.25 * h);
    g.lineTo(0.2 * w, 0.75 * h);
    g.stroke();
  }
  g.restore();
}
