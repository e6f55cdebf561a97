// The landscape behind the wires: five palettes, the sky and the sun or moon, and the field.
import type { View } from './draw.ts';

type RGB = [number, number, number];

export interface Palette {
  sky: [string, string, string];
  /** x as a fraction of the width, logical y, colour. */
  sun: [number, number, RGB];
  far: [string, string];
  far2: string;
  snow: boolean;
  hill: [string, string];
  tree: [string, string];
  field: [string, string, string];
  haze: RGB;
  cloud: [string, string];
  city?: [string, string];
  cityWin?: string;
  moon?: boolean;
  night?: boolean;
}

export const PAL: Palette[] = [
  {
    // clear morning
    sky: ['#4fb8ff', '#a6ddff', '#e9f8ff'],
    sun: [0.78, 150, [255, 240, 160]],
    far: ['#7f9fc4', '#b9d3ea'],
    far2: '#9cb6d6',
    snow: true,
    hill: ['#7cc46a', '#3f9a4a'],
    tree: ['#4fae4f', '#2d7a3a'],
    field: ['#8fd468', '#5fb34a', '#3f8f3a'],
    haze: [233, 248, 255],
    cloud: ['#ffffff', '#dcecff'],
  },
  {
    // deep blue noon
    sky: ['#2f9cf0', '#7cc8ff', '#d4f0ff'],
    sun: [0.62, 110, [255, 252, 235]],
    far: ['#6f8fbf', '#a9c6e6'],
    far2: '#8eaad3',
    snow: true,
    hill: ['#6cc05a', '#2f8f42'],
    tree: ['#3fa548', '#23703a'],
    field: ['#86d05e', '#55ab44', '#368836'],
    haze: [212, 240, 255],
    cloud: ['#ffffff', '#d2e8ff'],
  },
  {
    // evening, a warm horizon and a city of pale windows
    sky: ['#3a8fd9', '#8fc9f2', '#fde3b8'],
    sun: [0.28, 170, [255, 214, 120]],
    far: ['#8a93b8', '#d7c3c0'],
    far2: '#a3a6c4',
    snow: false,
    hill: ['#86b85c', '#4a8a44'],
    tree: ['#5c9e48', '#356e36'],
    field: ['#93c65e', '#66a64a', '#467f3a'],
    haze: [253, 227, 184],
    cloud: ['#fff6ea', '#f4d6c2'],
    city: ['#7b86a8', '#5f6b8f'],
    cityWin: '#fdf1cf',
  },
  {
    // night, dark blue to purple, a city of lit windows
    sky: ['#1b2a6b', '#3d3f94', '#9a74c2'],
    sun: [0.8, 150, [220, 230, 255]],
    far: ['#4b3f7f', '#6a5a9c'],
    far2: '#3d3470',
    snow: true,
    hill: ['#2f5f5a', '#1d3f48'],
    tree: ['#2a5a50', '#17383a'],
    field: ['#356a4e', '#27523f', '#1b3c31'],
    haze: [154, 116, 194],
    cloud: ['#8f8fc8', '#5f5f9e'],
    city: ['#2b2f5f', '#222650'],
    cityWin: '#ffd866',
    moon: true,
    night: true,
  },
  {
    // sunset, purple through pink to orange
    sky: ['#4b3f8f', '#e9789a', '#ffc98a'],
    sun: [0.72, 330, [255, 160, 70]],
    far: ['#8a5f9c', '#d98aa0'],
    far2: '#6f4f8f',
    snow: false,
    hill: ['#8a9a48', '#5a6e34'],
    tree: ['#7a8a3e', '#4e5e2a'],
    field: ['#a3a856', '#7f8a40', '#5d6a30'],
    haze: [255, 201, 138],
    cloud: ['#ffe0d0', '#f0a0a8'],
  },
];

/** Level index n takes palette [0, 1, 4, 2, 3][n]. */
export const PAL_BY_LEVEL = [0, 1, 4, 2, 3];
export const palFor = (level: number): number => PAL_BY_LEVEL[level] ?? 0;

let palN = -1;

export function setPal(v: View, n: number): void {
  if (n === palN) return;
  palN = n;
  buildLayers(v);
}

export function buildLayers(_v: View): void {
  /* the layers come with the full landscape */
}

export function drawBackground(v: View, t: number): void {
  const p = PAL[Math.max(0, palN)];
  const g = v.ctx;
  const { W, H, S } = v;
  const sy = (y: number) => (y - v.camY) * S;
  const hz = Math.max(1, sy(620));
  const sky = g.createLinearGradient(0, 0, 0, hz);
  sky.addColorStop(0, p.sky[0]);
  sky.addColorStop(0.55, p.sky[1]);
  sky.addColorStop(1, p.sky[2]);
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  const [fx, fy, [r, gg, b]] = p.sun;
  const cx = W * fx;
  const cy = Math.max(70, sy(fy));
  g.fillStyle = `rgb(${r},${gg},${b})`;
  g.beginPath();
  g.arc(cx, cy, 46 * S, 0, Math.PI * 2);
  g.fill();
  void t;
  const top = sy(634);
  const fg = g.createLinearGradient(0, top, 0, sy(780));
  fg.addColorStop(0, p.field[0]);
  fg.addColorStop(0.5, p.field[1]);
  fg.addColorStop(1, p.field[2]);
  g.fillStyle = fg;
  g.fillRect(0, top, W, Math.max(0, H - top));
}
