// The gold-framed painting of a person with the marks of its state (a mood, a crack, the glow of a
// choice, the cross of a wrong one), and the cache of its still parts: the frame, what lies under
// the eyes and what lies over them are pictures painted once; only the eyes are drawn each frame.
import { disc, ellipse as oval, roundRect, starPath } from '../../platform/draw.ts';
import { TAU } from '../../platform/math.ts';
import type { Rect } from './layout.ts';
import type { Person } from './people.ts';
import { drawPerson, type G } from './person.ts';
import type { Pic } from './play.ts';

export const BGS: [string, string][] = [
  ['#9ec5fe', '#e7f5ff'],
  ['#2b1d14', '#6b4a2b'],
  ['#ffd8a8', '#ff8787'],
  ['#b2f2bb', '#69db7c'],
  ['#5f3dc4', '#d0bfff'],
];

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
