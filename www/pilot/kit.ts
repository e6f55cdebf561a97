// The small painters the careers share, in whatever transform the caller has set, and the
// driver's dashboard, always in screen pixels. They read the window size and the level clock
// from `K`, which the frame sets before painting.

import { roundRect } from '../../platform/draw.ts';

type Ctx = CanvasRenderingContext2D;

export const K = { W: 800, H: 450, t: 0 };

export const INK = '#1b2a55';
export const SUN = '#ffd43b';

/** A new path of one rounded rectangle, to fill or stroke. */
export const rr = (c: Ctx, x: number, y: number, w: number, h: number, r: number): void => roundRect(c, x, y, w, h, r);

const SPRITES = new Map<string, HTMLCanvasElement>();

/** A colour glyph centred on (x, y), px high, drawn from a picture made once per size: painting
 *  emoji glyphs anew every frame costs far more than copying a picture. */
export function emoji(c: Ctx, text: string, x: number, y: number, px: number): void {
  const m = c.getTransform();
  const k = Math.hypot(m.a, m.b) || 1;
  const size = Math.max(1, Math.ceil(px * 1.4 * k));
  const key = `${text}|${size}`;
  let pic = SPRITES.get(key);
  if (!pic) {
    pic = document.createElement('canvas');
    pic.width = pic.height = size;
    const g = pic.getContext('2d');
    if (g) {
      g.font = `${(size / 1.4).toFixed(1)}px system-ui, sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(text, size / 2, size / 2);
    }
    SPRITES.set(key, pic);
  }
  const d = size / k;
  c.drawImage(pic, x - d / 2, y - d / 2, d, d);
}

export function circ(c: Ctx, x: number, y: number, r: number, col: string): void {
  c.fillStyle = col;
  c.beginPath();
  c.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  c.fill();
}

/** A linear gradient with the colours at even stops from 0 to 1. */
export function lin(c: Ctx, x0: number, y0: number, x1: number, y1: number, cols: readonly string[]): CanvasGradient {
  const g = c.createLinearGradient(x0, y0, x1, y1);
  cols.forEach((col, i) => g.addColorStop(cols.length > 1 ? i / (cols.length - 1) : 0, col));
  return g;
}

export function cloud(c: Ctx, x: number, y: number, s: number, a = 0.95): void {
  c.globalAlpha *= a;
  circ(c, x, y, 26 * s, '#fff');
  circ(c, x + 28 * s, y - 12 * s, 32 * s, '#fff');
  circ(c, x + 60 * s, y, 26 * s, '#fff');
  circ(c, x + 30 * s, y + 8 * s, 26 * s, '#fff');
  c.globalAlpha /= a;
}

export function tree(c: Ctx, x: number, y: number, s: number): void {
  c.fillStyle = '#8d5a2b';
  c.fillRect(x - 3 * s, y - 16 * s, 6 * s, 16 * s);
  circ(c, x, y - 26 * s, 14 * s, '#40c057');
  circ(c, x - 8 * s, y - 20 * s, 10 * s, '#37b24d');
  circ(c, x + 8 * s, y - 20 * s, 10 * s, '#37b24d');
}

const SKIN = '#ffd8a8';

/** A little standing figure about its feet. */
export function person(c: Ctx, x: number, y: number, col: string, s: number, wave = false): void {
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.strokeStyle = SKIN;
  c.lineWidth = 4;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-6, -22);
  c.lineTo(-8, -8);
  c.moveTo(6, -22);
  if (wave) c.lineTo(10, -36 + 4 * Math.sin(10 * K.t));
  else c.lineTo(8, -8);
  c.stroke();
  c.fillStyle = '#495057';
  c.fillRect(-7, -9, 5, 9);
  c.fillRect(2, -9, 5, 9);
  c.fillStyle = col;
  rr(c, -8, -28, 16, 22, 5);
  c.fill();
  circ(c, 0, -35, 8, SKIN);
  circ(c, -3, -36, 1.3, '#343a40');
  circ(c, 3, -36, 1.3, '#343a40');
  c.strokeStyle = '#343a40';
  c.lineWidth = 1.2;
  c.beginPath();
  c.arc(0, -34, 3.5, 0.2 * Math.PI, 0.8 * Math.PI);
  c.stroke();
  c.restore();
}

export function bigText(c: Ctx, text: string, x: number, y: number, col = '#fff', size = 22): void {
  c.font = `800 ${size}px Rubik, system-ui, sans-serif`;
  c.textAlign = 'center';
  c.lineJoin = 'round';
  c.lineWidth = 5;
  c.strokeStyle = INK;
  c.strokeText(text, x, y);
  c.fillStyle = col;
  c.fillText(text, x, y);
}

export type WheelKind = 'yoke' | 'lever' | 'wheel';

const CAPTION: Record<WheelKind, string> = { yoke: 'штурвал', lever: 'кран машиниста', wheel: 'руль' };

function hand(c: Ctx, x: number, y: number, r: number): void {
  circ(c, x, y, r, SKIN);
  c.strokeStyle = '#e8a87c';
  c.lineWidth = 1.5;
  c.stroke();
}

/** The dashboard at the bottom: the control the child works and up to three readings. */
/** The dashboard's size unit and the top of its box, in screen px. */
export function wheelBox(W: number, H: number): { s: number; top: number } {
  const s = 0.2 * Math.min(W, H);
  return { s, top: H - 1.24 * s };
}

export function drawWheel(c: Ctx, kind: WheelKind, value: number, lift: number, lines: readonly string[]): void {
  const { W, H } = K;
  const { s } = wheelBox(W, H);
  const cy = H - 0.62 * s;
  c.save();
  c.fillStyle = 'rgba(27, 42, 85, 0.82)';
  rr(c, W / 2 - 1.05 * s, cy - 0.62 * s, 2.5 * s, 1.2 * s, 16);
  c.fill();
  c.strokeStyle = SUN;
  c.lineWidth = 3;
  c.stroke();

  const x = W / 2 - 0.3 * s;
  const y = cy + 0.05 * s - 0.25 * s * lift;
  c.save();
  c.translate(x, y);
  if (kind === 'yoke') {
    c.rotate(0.5 * value);
    c.strokeStyle = '#343a40';
    c.lineWidth = 0.09 * s;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(-0.42 * s, -0.2 * s);
    c.lineTo(-0.42 * s, 0.05 * s);
    c.quadraticCurveTo(-0.42 * s, 0.2 * s, -0.2 * s, 0.2 * s);
    c.lineTo(0.2 * s, 0.2 * s);
    c.quadraticCurveTo(0.42 * s, 0.2 * s, 0.42 * s, 0.05 * s);
    c.lineTo(0.42 * s, -0.2 * s);
    c.stroke();
    circ(c, 0, 0.2 * s, 0.1 * s, '#adb5bd');
    hand(c, -0.42 * s, -0.12 * s, 0.08 * s);
    hand(c, 0.42 * s, -0.12 * s, 0.08 * s);
  } else if (kind === 'lever') {
    c.fillStyle = '#868e96';
    rr(c, -0.05 * s, -0.38 * s, 0.1 * s, 0.76 * s, 0.05 * s);
    c.fill();
    const ky = -0.3 * s * value;
    c.strokeStyle = '#ced4da';
    c.lineWidth = 0.05 * s;
    c.beginPath();
    c.moveTo(0, 0);
    c.lineTo(0, ky);
    c.stroke();
    circ(c, 0, ky, 0.1 * s, value > 0 ? '#40c057' : value < 0 ? '#fa5252' : SUN);
    hand(c, 0.08 * s, ky + 0.04 * s, 0.07 * s);
  } else {
    c.rotate(1.2 * value);
    const r = 0.36 * s;
    c.strokeStyle = '#343a40';
    c.lineWidth = 0.07 * s;
    c.beginPath();
    c.arc(0, 0, r, 0, Math.PI * 2);
    c.moveTo(-r, 0);
    c.lineTo(r, 0);
    c.moveTo(0, 0);
    c.lineTo(0, r);
    c.stroke();
    circ(c, 0, 0, 0.08 * s, SUN);
    hand(c, -r * 0.92, -r * 0.38, 0.08 * s);
    hand(c, r * 0.92, -r * 0.38, 0.08 * s);
  }
  c.restore();

  c.fillStyle = '#fff';
  c.font = `700 ${0.115 * s}px Rubik, system-ui, sans-serif`;
  c.textAlign = 'left';
  c.textBaseline = 'alphabetic';
  lines.slice(0, 3).forEach((l, i) => c.fillText(l, W / 2 + 0.18 * s, cy - 0.28 * s + 0.22 * s * i));
  c.fillStyle = SUN;
  c.font = `700 ${0.11 * s}px Rubik, system-ui, sans-serif`;
  c.textAlign = 'center';
  c.fillText(CAPTION[kind], x, cy + 0.5 * s);
  c.restore();
}
