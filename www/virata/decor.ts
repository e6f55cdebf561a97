// The season's decor in the lower right corner (drawn every frame, under the figures) and the
// particles falling through the whole scene (over the figures, under the light).
import { W } from './state.ts';
import { S, cx, dot, ell, gLin, gRad, glow, rr, softShadow, sprite, tint } from './paint.ts';

export const TREE_LIGHTS = ['#ff4d4d', '#ffd23f', '#4dabf7', '#f783ac'];
export const GARLAND_LIGHTS = ['#ff4d4d', '#ffd23f', '#4dabf7', '#06d6a0'];
const RGB = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`;
};

/** The colour number of tree light i at time t: a step every half second, running up the tree. */
export const treeLight = (i: number, t: number) => (i + Math.floor(2 * t)) % 4;
/** The colour number of garland bulb i at time t: a step every third of a second. */
export const garlandLight = (i: number, t: number) => (i + Math.floor(3 * t)) % 4;

export function drawDecor(): void {
  const s = S?.season ?? 'summer';
  const t = S?.t ?? 0;
  if (s === 'ny') {
    tree(380, 744);
    garland();
  } else if (s === 'summer') ball(t);
  else if (s === 'spring') vase(t);
  else pumpkin();
}

export function tree(x: number, y: number): void {
  const t = S?.t ?? 0;
  // The lights have only four patterns, so the tree, its lights' glows and its bulbs are pictures
  // kept per pattern; only the star's glow pulses freely.
  const ph = treeLight(0, t);
  const x0 = x - 50;
  const y0 = y - 132;
  sprite('tree', x0, y0, 100, 142, () => treeBody(x, y));
  onScreen(() => sprite('treeGlow' + ph, x0, y0, 100, 142, () => treeLights(x, y, ph, true)));
  sprite('treeBulbs' + ph, x0, y0, 100, 142, () => treeLights(x, y, ph, false));
  glow(x, y - 104, 26, '255,220,90', 0.55 + 0.2 * Math.sin(3 * t));
  sprite('treeTop', x0, y0, 100, 142, () => treeTop(x, y));
}

/** Lays what fn draws with the "screen" composite mode: added light. */
function onScreen(fn: () => void): void {
  const was = cx.globalCompositeOperation;
  cx.globalCompositeOperation = 'screen';
  fn();
  cx.globalCompositeOperation = was;
}

function treeBody(x: number, y: number): void {
  softShadow(x, y + 2, 46, 8, 0.35);
  cx.fillStyle = '#6b3e1a';
  cx.fillRect(x - 5, y - 16, 10, 16);
  for (let i = 0; i < 3; i++) {
    const ty = y - 14 - 26 * i;
    const w = 40 - 9 * i;
    cx.beginPath();
    cx.moveTo(x - w, ty);
    cx.quadraticCurveTo(x, ty + 6, x + w, ty);
    cx.lineTo(x, ty - 40);
    cx.closePath();
    cx.fillStyle = gLin(x - w, 0, x + w, 0, ['#145c2c', '#2fa055', '#1d7a3c', '#0f4a22']);
    cx.fill();
    cx.strokeStyle = 'rgba(255,215,0,.7)';
    cx.lineWidth = 1.6;
    cx.beginPath();
    cx.moveTo(x - 0.75 * w, ty - 8);
    cx.quadraticCurveTo(x, ty - 2, x + 0.75 * w, ty - 14);
    cx.stroke();
  }
}

/** The nine lights in pattern ph: their glows, or their bulbs. */
function treeLights(x: number, y: number, ph: number, glows: boolean): void {
  for (let i = 0; i < 9; i++) {
    const lx = x + Math.sin(2.3 * i) * (24 - 2 * i);
    const ly = y - 24 - 9 * i;
    const c = TREE_LIGHTS[(i + ph) % 4];
    if (glows) glow(lx, ly, 10, RGB(c), 0.7);
    else dot(lx, ly, 3.6, gRad(lx - 1.2, ly - 1.2, 0, lx, ly, 3.6, ['#ffffff', c]));
  }
}

/** The star on top and the present beside the tree. */
function treeTop(x: number, y: number): void {
  cx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 4.5 : 11;
    cx.lineTo(x + r * Math.cos(a), y - 104 + r * Math.sin(a));
  }
  cx.closePath();
  cx.fillStyle = '#ffd23f';
  cx.fill();
  cx.strokeStyle = '#c99700';
  cx.lineWidth = 1;
  cx.stroke();
  const px = x + 30;
  softShadow(px, y, 15.4, 3, 0.3);
  cx.fillStyle = '#e63946';
  cx.fillRect(px - 11, y - 22, 22, 22);
  cx.fillStyle = '#ffd23f';
  cx.fillRect(px - 2, y - 22, 4, 22);
  cx.fillRect(px - 11, y - 13, 22, 4);
  ell(px - 4, y - 22, 4, 2.4, '#ffe066', -0.5);
  ell(px + 4, y - 22, 4, 2.4, '#ffe066', 0.5);
}

export function garland(): void {
  const ph = garlandLight(0, S?.t ?? 0);
  sprite('cord', 0, 0, W, 44, garlandCord);
  onScreen(() => sprite('garGlow' + ph, 0, 0, W, 44, () => garlandBulbs(ph, true)));
  sprite('garBulbs' + ph, 0, 0, W, 44, () => garlandBulbs(ph, false));
}

function garlandCord(): void {
  cx.beginPath();
  cx.moveTo(0, 14);
  for (let x = 70; x <= W + 70; x += 70) cx.quadraticCurveTo(x - 35, 36, x, 14);
  cx.strokeStyle = '#1f5a3f';
  cx.lineWidth = 3;
  cx.stroke();
  cx.strokeStyle = 'rgba(150,220,170,.8)';
  cx.lineWidth = 1;
  cx.stroke();
}

/** The twenty-four bulbs in pattern ph: their glows, or the bulbs with their caps. */
function garlandBulbs(ph: number, glows: boolean): void {
  for (let i = 0; i < 24; i++) {
    const x = 17.5 * i + 8;
    const y = 18 + 12 * Math.sin((Math.PI * (x % 70)) / 70);
    const c = GARLAND_LIGHTS[(i + ph) % 4];
    if (glows) glow(x, y, 12, RGB(c), 0.65);
    else {
      ell(x, y + 1, 3.4, 4.4, gRad(x - 1, y - 1, 0, x, y + 1, 4.4, ['#ffffff', c]));
      cx.fillStyle = '#868e96';
      cx.fillRect(x - 1.6, y - 4.4, 3.2, 2.4);
    }
  }
}

function ball(t: number): void {
  const x = 388;
  const y = 730;
  softShadow(391, 745, 20, 5, 0.3);
  const C = ['#e63946', '#ffffff', '#4dabf7', '#ffffff', '#ffd23f', '#ffffff'];
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 + 0.2 * t;
    cx.beginPath();
    cx.moveTo(x, y);
    cx.arc(x, y, 16, a, a + Math.PI / 3);
    cx.closePath();
    cx.fillStyle = C[i];
    cx.fill();
  }
  dot(x, y, 16, gRad(393, 736, 0, x, y, 17, ['rgba(0,0,30,0)', 'rgba(0,0,30,.28)']));
  dot(383, 724, 9, gRad(383, 724, 0, 383, 724, 9, ['rgba(255,255,255,.8)', 'rgba(255,255,255,0)']));
}

function vase(t: number): void {
  const x = 388;
  const y = 748;
  softShadow(388, 749, 16, 4, 0.3);
  for (const [hx, hy, c] of [
    [-12, -58, '#f783ac'],
    [0, -66, '#ffd23f'],
    [12, -56, '#cc5de8'],
  ] as [number, number, string][]) {
    cx.strokeStyle = '#2f9e44';
    cx.lineWidth = 2;
    cx.beginPath();
    cx.moveTo(388, 726);
    cx.quadraticCurveTo(x + 0.3 * hx, y + 0.6 * hy, x + hx, y + hy);
    cx.stroke();
    for (let k = 0; k < 5; k++) {
      const a = k * 1.2566 + 0.3 * t;
      const px = x + hx + 5 * Math.cos(a);
      const py = y + hy + 5 * Math.sin(a);
      dot(px, py, 4, gRad(px, py, 0, px, py, 4, [tint(c, 0.4), c]));
    }
    dot(x + hx, y + hy, 3, '#fff3bf');
  }
  rr(378, 724, 20, 24, 5);
  cx.fillStyle = gLin(378, 0, 398, 0, ['#4dabf7', '#1c7ed6']);
  cx.fill();
  cx.fillStyle = 'rgba(255,255,255,.4)';
  cx.fillRect(381, 728, 3, 16);
}

function pumpkin(): void {
  softShadow(384, 742, 24, 5, 0.3);
  for (const dx of [-9, 9, 0])
    ell(384 + dx, 730, 10, 14, gRad(380 + dx, 724, 1, 384 + dx, 730, 15, ['#ffc078', '#fd7e14', '#c2410c']));
  ell(379, 724, 2, 5, 'rgba(255,255,255,.45)', 0.2);
  cx.fillStyle = '#2f9e44';
  cx.fillRect(382, 709, 4, 9);
  const C = ['#e85d04', '#ffba08', '#d00000'];
  for (let i = 0; i < 7; i++) ell(250 + 13 * i, 738 + 8 * (i % 2), 6, 3, C[i % 3], i);
}

/** The falling snow, leaves or petals of the season. */
export function drawParts(): void {
  if (!S) return;
  const ny = S.season === 'ny';
  const t = S.t;
  for (const p of S.parts) {
    if (ny) dot(p.x, p.y, p.r, p.c);
    else ell(p.x, p.y, 1.6 * p.r, 0.8 * p.r, p.c, t * p.fq + p.ph);
  }
}
