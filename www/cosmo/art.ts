// Artwork only the GPU layer uses, drawn once through the figures' context variable while it is
// being baked: the soft white textures (tinted when used), the planets, meteors and the alien's head.
// Every routine draws around the origin, in the units of the texture it is baked into.
import { TAU } from '../../platform/math.ts';
import { g } from './draw.ts';

function radial(r: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, r);
  for (const [at, c] of stops) gr.addColorStop(at, c);
  return gr;
}

function disc(x: number, y: number, r: number, fill: string | CanvasGradient): void {
  g.fillStyle = fill;
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, TAU);
  g.fill();
}

const white = (a: number) => `rgba(255,255,255,${a})`;

/** A soft puff at (x, y): white fading to clear, the gradient moved to the puff. */
function puff(x: number, y: number, r: number, a: number): void {
  g.save();
  g.translate(x, y);
  disc(
    0,
    0,
    r,
    radial(r, [
      [0, white(a)],
      [0.5, white(a * 0.45)],
      [1, white(0)],
    ]),
  );
  g.restore();
}

export interface Soft {
  /** Texture pixels: the art below draws in pixels around the centre. */
  w: number;
  h: number;
  draw: (R: () => number) => void;
}

/** The soft textures by name, their size in pixels and their drawing (white, tinted at use). */
export const softTex: Record<string, Soft> = {
  dot: {
    w: 64,
    h: 64,
    draw: () =>
      disc(
        0,
        0,
        32,
        radial(32, [
          [0, white(1)],
          [0.22, white(0.75)],
          [0.55, white(0.22)],
          [1, white(0)],
        ]),
      ),
  },
  core: {
    w: 32,
    h: 32,
    draw: () =>
      disc(
        0,
        0,
        16,
        radial(16, [
          [0, white(1)],
          [0.45, white(0.9)],
          [1, white(0)],
        ]),
      ),
  },
  cloud: {
    w: 64,
    h: 64,
    draw: () => {
      puff(0, 0, 21, 0.8);
      for (let i = 0; i < 8; i++) puff(11 * Math.cos(2.4 * i), 11 * Math.sin(2.4 * i), 15, 0.6);
    },
  },
  spark: {
    w: 64,
    h: 64,
    draw: () => {
      disc(
        0,
        0,
        13,
        radial(13, [
          [0, white(1)],
          [0.4, white(0.8)],
          [1, white(0)],
        ]),
      );
      for (const a of [0, Math.PI / 2]) {
        g.save();
        g.rotate(a);
        const gr = g.createLinearGradient(-32, 0, 32, 0);
        gr.addColorStop(0, white(0));
        gr.addColorStop(0.5, white(1));
        gr.addColorStop(1, white(0));
        g.fillStyle = gr;
        g.fillRect(-32, -1.5, 64, 3);
        g.restore();
      }
    },
  },
  ring: {
    w: 128,
    h: 128,
    draw: () => {
      const gr = g.createRadialGradient(0, 0, 38, 0, 0, 64);
      gr.addColorStop(0, white(0));
      gr.addColorStop(0.72, white(1));
      gr.addColorStop(1, white(0));
      disc(0, 0, 64, gr);
    },
  },
  bubble: {
    w: 40,
    h: 40,
    draw: () => {
      disc(0, 0, 17, 'rgba(165,216,255,0.35)');
      g.strokeStyle = white(0.9);
      g.lineWidth = 2;
      g.beginPath();
      g.arc(0, 0, 17, 0, TAU);
      g.stroke();
      disc(-6, -7, 3, white(0.85));
    },
  },
  neb: {
    w: 256,
    h: 256,
    draw: (R) => {
      g.scale(1, 0.75);
      for (let i = 0; i < 30; i++) {
        const a = R() * TAU;
        const d = R() * 72;
        const r = 36 + R() * 58;
        // A puff never reaches past the texture's edge, or its square would show.
        const k = Math.min(1, (128 - d) / r);
        puff(Math.cos(a) * d, Math.sin(a) * d, r * k, 0.16);
      }
    },
  },
  bg: {
    w: 4,
    h: 256,
    draw: () => {
      const gr = g.createLinearGradient(0, -128, 0, 128);
      gr.addColorStop(0, '#08103a');
      gr.addColorStop(0.5, '#170c44');
      gr.addColorStop(1, '#2a0a3c');
      g.fillStyle = gr;
      g.fillRect(-2, -128, 4, 256);
    },
  },
  vig: {
    w: 128,
    h: 128,
    draw: () => {
      const gr = g.createRadialGradient(0, 0, 34, 0, 0, 92);
      gr.addColorStop(0, 'rgba(2,3,16,0)');
      gr.addColorStop(1, 'rgba(2,3,16,0.6)');
      g.fillStyle = gr;
      g.fillRect(-64, -64, 128, 128);
    },
  },
};

export interface Planet {
  x: number;
  y: number;
  r: number;
  c1: string;
  c2: string;
  ring: boolean;
}

export const PLANETS: Planet[] = [
  { x: 400, y: 300, r: 120, c1: '#ff922b', c2: '#c2255c', ring: true },
  { x: 1500, y: 900, r: 80, c1: '#69db7c', c2: '#0b7285', ring: false },
  { x: 900, y: 1400, r: 60, c1: '#b197fc', c2: '#5f3dc4', ring: false },
];

/** A planet's baked size in world units. */
export const planetSize = (p: Planet): [number, number] => (p.ring ? [3.7 * p.r, 2.9 * p.r] : [2.9 * p.r, 2.9 * p.r]);

function ringHalf(r: number, front: boolean): void {
  g.save();
  g.rotate(-0.35);
  g.strokeStyle = 'rgba(255,236,179,0.75)';
  for (const [w, lw] of [
    [1.75, 0.09],
    [1.5, 0.05],
  ]) {
    g.lineWidth = lw * r;
    g.beginPath();
    // The back half is the upper one (away from the viewer), the front half the lower.
    g.ellipse(0, 0, w * r, 0.24 * w * r, 0, front ? 0 : Math.PI, front ? Math.PI : TAU);
    g.stroke();
  }
  g.restore();
}

export function planetArt(r: number, c1: string, c2: string, ring: boolean): void {
  const glow = g.createRadialGradient(0, 0, 0.92 * r, 0, 0, 1.38 * r);
  glow.addColorStop(0, c1 + '80');
  glow.addColorStop(1, c1 + '00');
  disc(0, 0, 1.38 * r, glow);
  if (ring) ringHalf(r, false);
  const body = g.createRadialGradient(-0.38 * r, -0.42 * r, 0, 0, 0, r);
  body.addColorStop(0, '#fff4e0');
  body.addColorStop(0.18, c1);
  body.addColorStop(0.75, c2);
  body.addColorStop(1, '#2b0f4a');
  disc(0, 0, r, body);
  g.save();
  g.beginPath();
  g.arc(0, 0, r, 0, TAU);
  g.clip();
  g.rotate(-0.3);
  for (let i = 0; i < 6; i++) {
    g.fillStyle = i % 2 ? c2 + '55' : 'rgba(255,255,255,0.08)';
    g.fillRect(-r, -r + (i + 0.5) * (r / 3.2), 2 * r, r / 9);
  }
  g.rotate(0.3);
  if (!ring)
    for (let i = 0; i < 5; i++) {
      const a = 1.9 * i + r;
      const d = r * (0.25 + 0.12 * i);
      const cr = r * (0.08 + 0.03 * (i % 3));
      const x = Math.cos(a) * d;
      const y = Math.sin(a) * d;
      disc(x, y, cr, 'rgba(30,10,50,0.3)');
      g.strokeStyle = 'rgba(255,255,255,0.25)';
      g.lineWidth = Math.max(1, 0.2 * cr);
      g.beginPath();
      g.arc(x, y, cr, Math.PI, 1.5 * Math.PI);
      g.stroke();
    }
  const shadow = g.createRadialGradient(-0.5 * r, -0.5 * r, 0.6 * r, -0.2 * r, -0.2 * r, 1.5 * r);
  shadow.addColorStop(0, 'rgba(10,0,30,0)');
  shadow.addColorStop(1, 'rgba(10,0,30,0.7)');
  disc(0, 0, r, shadow);
  g.restore();
  g.strokeStyle = 'rgba(255,255,255,0.45)';
  g.lineWidth = Math.max(1, 0.03 * r);
  g.beginPath();
  g.arc(0, 0, r - 0.02 * r, 1.05 * Math.PI, 1.55 * Math.PI);
  g.stroke();
  if (ring) ringHalf(r, true);
}

/** The rock of a meteor of radius R. */
export function meteorArt(R: number): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU;
    const rr = R * (0.78 + 0.22 * Math.sin(2.7 * i + R));
    if (i) g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else g.moveTo(rr, 0);
  }
  g.closePath();
  const gr = g.createRadialGradient(-0.35 * R, -0.35 * R, 0, 0, 0, R);
  gr.addColorStop(0, '#e0c9a6');
  gr.addColorStop(0.5, '#8d6e63');
  gr.addColorStop(1, '#3e2723');
  g.fillStyle = gr;
  g.fill();
  g.strokeStyle = '#ff922b';
  g.lineWidth = 1.5;
  g.stroke();
  for (const [fx, fy, fr] of [
    [0.3, -0.2, 0.22],
    [-0.35, 0.25, 0.16],
    [0.1, 0.45, 0.12],
  ]) {
    disc(fx * R, fy * R, fr * R, 'rgba(40,20,10,0.55)');
    g.strokeStyle = 'rgba(255,220,180,0.5)';
    g.lineWidth = 1;
    g.beginPath();
    g.arc(fx * R, fy * R, fr * R, 0.8 * Math.PI, 1.6 * Math.PI);
    g.stroke();
  }
}

/** The ufo's crew head as the ship shows it (origin at the ship's centre), cut where the saucer covers it. */
export function alienArt(): void {
  g.save();
  g.beginPath();
  g.rect(-15, -28, 30, 18.5);
  g.clip();
  disc(0, -6, 9, '#69db7c');
  g.strokeStyle = '#69db7c';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(0, -15);
  g.lineTo(0, -24);
  g.stroke();
  disc(0, -25, 2.5, '#ffd43b');
  disc(-3, -7, 1.4, '#222');
  disc(3, -7, 1.4, '#222');
  g.restore();
}
