// Room drawing, in cell units: the cached room picture (sky, backdrop, fixed tiles) and the live
// features drawn over it every frame. All decoration is placed by the hash, never by a random source.
import { hash2 } from '../../platform/random.ts';
import { blit } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import { roundRect } from '../../platform/draw.ts';
import { TH, TW, type Theme } from './rooms.ts';
import { isSolid, zapOn, type World } from './world.ts';

type Ctx = CanvasRenderingContext2D;
type SolidStyle = 'stone' | 'earth' | 'wood' | 'rock' | 'crystal' | 'roof' | 'magic';
type PlatStyle = 'bridge' | 'bamboo' | 'beam' | 'log' | 'ledge' | 'roof' | 'magic';

/**
 * Callers use the result as a fraction, as in 32 * hsh(i, 1) for a column, so the same inputs give
 * the same picture on every rebuild.
 */
export const hsh = hash2;

/**
 * Ties each theme to its sky, top colour first, and to the styles that index SOLID and PLAT and
 * that drawVine switches on. Being a Record, it won't compile if a theme has no entry.
 */
export const THEME: Record<
  Theme,
  { sky: [string, string]; solid: SolidStyle; plat: PlatStyle; vine: 'vine' | 'rope' }
> = {
  garden: { sky: ['#7cc8ff', '#ffd9ea'], solid: 'stone', plat: 'bridge', vine: 'vine' },
  bamboo: { sky: ['#8fe0b8', '#eafff3'], solid: 'earth', plat: 'bamboo', vine: 'vine' },
  temple: { sky: ['#5a2418', '#b5553a'], solid: 'wood', plat: 'beam', vine: 'rope' },
  falls: { sky: ['#24607f', '#a8e2f5'], solid: 'rock', plat: 'log', vine: 'vine' },
  cave: { sky: ['#140f2a', '#33204f'], solid: 'crystal', plat: 'ledge', vine: 'rope' },
  roofs: { sky: ['#0a0f33', '#3d2a6b'], solid: 'roof', plat: 'roof', vine: 'rope' },
  tower: { sky: ['#24093f', '#62207e'], solid: 'magic', plat: 'magic', vine: 'rope' },
};

/**
 * Top and bottom colours of each cell's own gradient.
 */
const SOLID: Record<SolidStyle, [string, string]> = {
  stone: ['#8a93a8', '#5d6680'],
  earth: ['#8a5a3c', '#5a3a26'],
  wood: ['#7a3a22', '#4a2214'],
  rock: ['#5b6b78', '#36424d'],
  crystal: ['#3b2b5c', '#221838'],
  roof: ['#2b2f4a', '#171a2e'],
  magic: ['#4a2a6e', '#2a1545'],
};

const PLAT: Record<PlatStyle, [string, string]> = {
  bridge: ['#e63946', '#8a1c24'],
  bamboo: ['#9ccc65', '#5a8a2e'],
  beam: ['#b5651d', '#6b3a12'],
  log: ['#8d6e63', '#4e342e'],
  ledge: ['#6b5b95', '#3b2f5c'],
  roof: ['#7a2a3a', '#3a1220'],
  magic: ['#9d4edd', '#5a189a'],
};

/** A rounded rectangle path (a plain one where the surface has none). */
export function rr(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  roundRect(g, x, y, w, h, r);
}

/**
 * The gradient is fixed to the drawing's coordinates, not to the shape filled, so a cell in row 5
 * needs y0 5 and y1 6 to show the full range.
 */
function vgrad(g: Ctx, y0: number, y1: number, a: string, b: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, a);
  gr.addColorStop(1, b);
  return gr;
}

/** The cached room picture of the current room at the scale k = cs·DPR. */
export function buildStatic(w: World, k: number): HTMLCanvasElement {
  // With k at 40 the canvas is 1280 by 720 pixels. After the scale below, everything here is drawn
  // in cells, so a line width of 0.04 is 1.6 pixels.
  const { canvas, ctx: g } = offscreen(Math.ceil(TW * k), Math.ceil(TH * k));
  const room = w.room;
  // With no room set the caller gets a blank canvas, not null.
  if (!room) return canvas;
  const th = THEME[room.theme];
  g.scale(k, k);
  g.fillStyle = vgrad(g, 0, TH, th.sky[0], th.sky[1]);
  g.fillRect(0, 0, TW, TH);
  drawBackdrop(g, room.theme);
  // Reads outside the grid count as empty, so solid cells in row 0 get their open top edge drawn.
  const at = (x: number, y: number) => (y < 0 || y >= TH || x < 0 || x >= TW ? ' ' : w.tiles[y][x]);
  // Rows must go from top to bottom: grass, spikes and bridge rails reach up into the cell above,
  // and painting that cell later could cover their tips. Lanterns, onigiri, fences and gates are
  // left out because drawLive paints them from the current tiles.
  for (let y = 0; y < TH; y++) {
    for (let x = 0; x < TW; x++) {
      const c = w.tiles[y][x];
      if (c === '#' || c === '^') drawSolid(g, x, y, th.solid, c, !isSolid(at(x, y - 1)));
      else if (c === '=') drawPlat(g, x, y, th.plat);
      else if (c === 'H') drawVine(g, x, y, th.vine);
    }
  }
  return canvas;
}

/**
 * The final else serves the tower, so a new theme without its own branch would get the tower's
 * circles. The save and restore keep font, alpha and alignment changes from reaching the tiles
 * drawn next.
 */
export function drawBackdrop(g: Ctx, theme: Theme): void {
  g.save();
  if (theme === 'garden') {
    g.fillStyle = 'rgba(255,250,220,0.85)';
    g.beginPath();
    g.arc(25, 3.5, 1.6, 0, Math.PI * 2);
    g.fill();
    // Closes the curve f down to base so it fills as one silhouette; the steps of 0.5 give 65
    // points across the room.
    const range = (f: (x: number) => number, base: number, col: string) => {
      g.beginPath();
      g.moveTo(0, base);
      for (let x = 0; x <= TW; x += 0.5) g.lineTo(x, f(x));
      g.lineTo(TW, base);
      g.closePath();
      g.fillStyle = col;
      g.fill();
    };
    range((x) => 9.5 - 1.6 * Math.sin(0.25 * x) - 0.7 * Math.sin(0.6 * x + 1), 13, 'rgba(120,140,175,0.45)');
    range((x) => 12 - 1.1 * Math.sin(0.35 * x + 2), 15, 'rgba(90,105,140,0.55)');
    pagoda(g, 17.5, 13.2, 0.9, 'rgba(140,30,40,0.45)');
    for (const [x, s] of [
      [3, 1.2],
      [12, 0.9],
      [28, 1.3],
      [21, 0.8],
    ])
      sakura(g, x, 16.9, s);
  } else if (theme === 'bamboo') {
    // One stalk per i. Each use of hsh has its own second argument, so place, width and opacity
    // don't follow one another.
    for (let i = 0; i < 26; i++) {
      const x = 32 * hsh(i, 1);
      const wd = 0.25 + 0.25 * hsh(i, 2);
      g.globalAlpha = 0.25 + 0.35 * hsh(i, 3);
      g.fillStyle = '#4f9a4a';
      g.fillRect(x, 0, wd, TH);
      g.fillStyle = '#2f6a30';
      for (let y = 1 + 2 * hsh(i, 4); y < TH; y += 2.2) g.fillRect(x - 0.03, y, wd + 0.06, 0.08);
      g.fillStyle = '#5fb85a';
      for (let y = 2; y < TH; y += 3.3) {
        g.beginPath();
        g.ellipse(x + wd + 0.4, y, 0.45, 0.1, -0.4, 0, Math.PI * 2);
        g.fill();
      }
    }
    g.globalAlpha = 1;
    g.fillStyle = vgrad(g, 10, TH, 'rgba(255,255,255,0)', 'rgba(255,255,255,0.35)');
    g.fillRect(0, 10, TW, TH - 10);
  } else if (theme === 'temple') {
    for (let x = 0; x < TW; x += 2) {
      g.fillStyle = (x / 2) % 2 ? 'rgba(255,170,110,0.10)' : 'rgba(0,0,0,0.14)';
      g.fillRect(x, 0, 2, TH);
    }
    for (const x of [6.5, 15.5, 24.5]) {
      const gr = g.createLinearGradient(x - 0.5, 0, x + 0.5, 0);
      gr.addColorStop(0, '#7a1010');
      gr.addColorStop(0.5, '#d62828');
      gr.addColorStop(1, '#7a1010');
      g.fillStyle = gr;
      g.fillRect(x - 0.5, 1, 1, 16);
    }
    const CH = ['気', '力', '心', '道'];
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = '0.9px "IPAMincho", "IPAexMincho", "Noto Serif CJK JP", serif';
    for (const x of [3, 11, 20, 27]) {
      g.fillStyle = '#f3e6c4';
      g.fillRect(x - 0.7, 1, 1.4, 3.2);
      g.fillStyle = '#5a3a1a';
      g.fillRect(x - 0.75, 0.95, 1.5, 0.12);
      g.fillRect(x - 0.75, 4.13, 1.5, 0.12);
      g.fillStyle = '#2a1a10';
      // The remainder picks the sign: 20 gives index 0, while 3, 11 and 27 give 3.
      g.fillText(CH[x % 4], x, 2.6);
    }
  } else if (theme === 'falls') {
    g.fillStyle = 'rgba(20,40,55,0.35)';
    for (let i = 0; i < 40; i++) {
      g.beginPath();
      g.ellipse(32 * hsh(i, 5), 18 * hsh(i, 6), 1 + 2 * hsh(i, 7), 0.6 + hsh(i, 8), 0, 0, Math.PI * 2);
      g.fill();
    }
    // Spans columns 12 to 20, the same band in which drawLive places the falling streaks; move
    // both together.
    const gr = g.createLinearGradient(12, 0, 20, 0);
    gr.addColorStop(0, 'rgba(230,248,255,0)');
    gr.addColorStop(0.5, 'rgba(230,248,255,0.75)');
    gr.addColorStop(1, 'rgba(230,248,255,0)');
    g.fillStyle = gr;
    g.fillRect(12, 1, 8, 16);
  } else if (theme === 'cave') {
    const COL = ['#b15cff', '#4dd8ff', '#ff6fb5'];
    for (let i = 0; i < 18; i++) {
      const x = 32 * hsh(i, 9);
      const y = 18 * hsh(i, 10);
      const s = 0.3 + 0.6 * hsh(i, 11);
      const c = COL[i % 3];
      const gl = g.createRadialGradient(x, y, 0, x, y, 3 * s);
      // Appends two hex digits of alpha, so COL must hold six-digit colours; 66 is 40 percent and
      // 00 is clear.
      gl.addColorStop(0, c + '66');
      gl.addColorStop(1, c + '00');
      g.fillStyle = gl;
      g.fillRect(x - 3 * s, y - 3 * s, 6 * s, 6 * s);
      g.fillStyle = c;
      g.beginPath();
      g.moveTo(x, y - 0.75 * s);
      g.lineTo(x + 0.4 * s, y);
      g.lineTo(x, y + 0.75 * s);
      g.lineTo(x - 0.4 * s, y);
      g.closePath();
      g.fill();
    }
  } else if (theme === 'roofs') {
    g.fillStyle = '#ffffff';
    for (let i = 0; i < 70; i++) {
      g.globalAlpha = 0.3 + 0.6 * hsh(i, 13);
      g.fillRect(32 * hsh(i, 12), 10 * hsh(i, 14), 0.06, 0.06);
    }
    // The stars leave their own alpha behind; without this the moon would be as faint as the last
    // one.
    g.globalAlpha = 1;
    // Starts at the moon's own radius, 1.3, so the light fades outward from its rim.
    const halo = g.createRadialGradient(26, 3.5, 1.3, 26, 3.5, 3.5);
    halo.addColorStop(0, 'rgba(255,245,200,0.35)');
    halo.addColorStop(1, 'rgba(255,245,200,0)');
    g.fillStyle = halo;
    g.fillRect(22, 0, 8, 7.5);
    g.fillStyle = '#fff6d0';
    g.beginPath();
    g.arc(26, 3.5, 1.3, 0, Math.PI * 2);
    g.fill();
    for (const [x, s] of [
      [4, 1.1],
      [11, 0.8],
      [19, 1.3],
      [29, 0.9],
    ])
      pagoda(g, x, 17, s, '#0b0a1e');
  } else {
    g.strokeStyle = 'rgba(200,150,255,0.18)';
    g.lineWidth = 0.08;
    for (const r of [2, 3.6, 5.2, 6.8, 8.4]) {
      g.beginPath();
      g.arc(16, 8, r, 0, Math.PI * 2);
      g.stroke();
    }
    const SIGNS = ['✦', '☾', '✧', '☆'];
    g.fillStyle = 'rgba(220,180,255,0.3)';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = '0.8px serif';
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      // Fourteen signs at equal angles on an ellipse reaching 7 cells sideways and 5 up and down
      // from (16, 8).
      g.fillText(SIGNS[i % 4], 16 + 7 * Math.cos(a), 8 + 5 * Math.sin(a));
    }
  }
  g.restore();
}

/**
 * y is the ground line and s the scale. Each storey stands 1.4 higher and is 0.7 narrower than the
 * last: at s 1 the values of w are 3, 2.3 and 1.6, and the wall tops lie 1.2, 2.6 and 4 above y.
 */
export function pagoda(g: Ctx, x: number, y: number, s: number, col: string): void {
  g.fillStyle = col;
  for (let i = 0; i < 3; i++) {
    const w = (3 - 0.7 * i) * s;
    const top = y - 1.4 * i * s - 1.2 * s;
    g.fillRect(x - 0.35 * w, top, 0.7 * w, 1.2 * s);
    g.beginPath();
    g.moveTo(x - 0.7 * w, top);
    g.quadraticCurveTo(x, top - 0.8 * s, x + 0.7 * w, top);
    g.lineTo(x + 0.5 * w, top + 0.25 * s);
    g.lineTo(x - 0.5 * w, top + 0.25 * s);
    g.closePath();
    g.fill();
  }
  g.fillRect(x - 0.05 * s, y - 5.8 * s, 0.1 * s, s);
}

export function sakura(g: Ctx, x: number, y: number, s: number): void {
  g.strokeStyle = '#6b3b2a';
  g.lineCap = 'round';
  g.lineWidth = 0.25 * s;
  g.beginPath();
  g.moveTo(x, y);
  g.lineTo(x, y - 2.5 * s);
  g.lineTo(x - 0.8 * s, y - 3.5 * s);
  g.moveTo(x, y - 2.5 * s);
  g.lineTo(x + 0.9 * s, y - 3.3 * s);
  g.stroke();
  for (let i = 0; i < 9; i++) {
    // Nine blossoms at steps of 0.7 radians end at 5.6, just short of a full turn, so they ring
    // the crown.
    const a = i * 0.7;
    const bx = x + Math.cos(a) * 1.26 * s;
    const by = y - 3.6 * s + Math.sin(a) * 0.7 * s;
    const gr = g.createRadialGradient(bx - 0.3 * s, by - 0.3 * s, 0, bx, by, 0.85 * s);
    gr.addColorStop(0, '#ffe3ee');
    gr.addColorStop(1, '#f48fb1');
    g.fillStyle = gr;
    g.beginPath();
    g.arc(bx, by, 0.85 * s, 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * Paints one solid or spiked cell; open means that the cell above isn't solid, and it decides
 * whether the top gets grass, a roof band or a light edge.
 */
export function drawSolid(g: Ctx, x: number, y: number, style: SolidStyle, ch: string, open = true): void {
  const [a, b] = SOLID[style];
  g.fillStyle = vgrad(g, y, y + 1, a, b);
  // The 0.01 overlap hides hairline gaps between neighbours when the scale puts cell edges between
  // pixels.
  g.fillRect(x - 0.01, y - 0.01, 1.02, 1.02);
  g.strokeStyle = 'rgba(0,0,0,0.25)';
  g.lineWidth = 0.04;
  g.strokeRect(x + 0.03, y + 0.03, 0.94, 0.94);
  if (style === 'stone' || style === 'magic') {
    g.strokeStyle = 'rgba(0,0,0,0.22)';
    g.beginPath();
    g.moveTo(x, y + 0.5);
    g.lineTo(x + 1, y + 0.5);
    // Staggers the joints by row: even rows use 0.7 above and 0.2 below the middle line, odd rows
    // 0.3 and 0.8.
    const j = y % 2 ? 0.3 : 0.7;
    g.moveTo(x + j, y);
    g.lineTo(x + j, y + 0.5);
    const j2 = (j + 0.5) % 1;
    g.moveTo(x + j2, y + 0.5);
    g.lineTo(x + j2, y + 1);
    g.stroke();
  } else if (style === 'wood') {
    g.strokeStyle = 'rgba(255,220,180,0.12)';
    g.beginPath();
    for (const f of [0.25, 0.5, 0.75]) {
      g.moveTo(x + 0.05, y + f);
      g.lineTo(x + 0.95, y + f);
    }
    g.stroke();
  } else if (style === 'crystal' && hsh(x, y) < 0.25) {
    g.fillStyle = '#b15cff';
    g.beginPath();
    g.moveTo(x + 0.5, y + 0.25);
    g.lineTo(x + 0.68, y + 0.5);
    g.lineTo(x + 0.5, y + 0.75);
    g.lineTo(x + 0.32, y + 0.5);
    g.closePath();
    g.fill();
  }
  if (open) {
    if (style === 'stone' || style === 'earth') {
      g.fillStyle = '#5fae3e';
      g.fillRect(x - 0.01, y, 1.02, 0.22);
      g.fillStyle = '#8fdc5a';
      g.fillRect(x - 0.01, y, 1.02, 0.05);
      g.strokeStyle = '#5fae3e';
      g.lineWidth = 0.05;
      g.beginPath();
      for (let i = 0; i < 4; i++) {
        const bx = x + 0.15 + 0.23 * i;
        g.moveTo(bx, y + 0.05);
        // x * 4 + i numbers the blades along the whole row, so neighbouring cells don't share a
        // seed. Tips end 0.08 to 0.2 above the cell.
        g.lineTo(bx + 0.04, y - 0.08 - 0.12 * hsh(x * 4 + i, y));
      }
      g.stroke();
    } else if (style === 'roof') {
      g.fillStyle = '#5a1a24';
      g.fillRect(x - 0.01, y, 1.02, 0.25);
    } else {
      g.fillStyle = 'rgba(255,255,255,0.18)';
      g.fillRect(x, y, 1, 0.04);
    }
  }
  if (ch === '^') {
    for (let i = 0; i < 3; i++) {
      // Points at 0.17, 0.5 and 0.83 stand on top of the block, not inside it; the robot is hurt
      // by standing on the cell, as updatePlayer checks.
      const sx = x + 0.17 + i * 0.33;
      g.fillStyle = '#d8dce6';
      g.beginPath();
      g.moveTo(sx - 0.14, y);
      g.lineTo(sx, y - 0.55);
      g.lineTo(sx + 0.14, y);
      g.closePath();
      g.fill();
      g.fillStyle = '#e63946';
      g.beginPath();
      g.arc(sx, y - 0.53, 0.05, 0, Math.PI * 2);
      g.fill();
    }
  }
}

export function drawPlat(g: Ctx, x: number, y: number, style: PlatStyle): void {
  const [a, b] = PLAT[style];
  if (style === 'bridge') {
    g.strokeStyle = '#8a1c24';
    g.lineWidth = 0.08;
    g.beginPath();
    g.moveTo(x + 0.5, y);
    g.lineTo(x + 0.5, y - 0.5);
    // The rail overruns the cell by 0.01 at both ends so that neighbouring cells join into one.
    g.moveTo(x - 0.01, y - 0.55);
    g.lineTo(x + 1.01, y - 0.55);
    g.stroke();
  }
  g.fillStyle = vgrad(g, y, y + 0.38, a, b);
  rr(g, x - 0.01, y, 1.02, 0.38, 0.08);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.3)';
  g.fillRect(x, y + 0.03, 1, 0.06);
  g.fillStyle = 'rgba(0,0,0,0.3)';
  if (style === 'bamboo') g.fillRect(x + 0.47, y, 0.06, 0.38);
  else if (style === 'roof') for (let i = 0; i < 4; i++) g.fillRect(x + 0.1 + 0.25 * i, y + 0.1, 0.04, 0.26);
}

export function drawVine(g: Ctx, x: number, y: number, style: 'vine' | 'rope'): void {
  if (style === 'vine') {
    g.strokeStyle = '#3f8a2a';
    g.lineWidth = 0.12;
    g.lineCap = 'round';
    g.beginPath();
    // The offset 0.1 * sin(y) at the top equals the one the cell above ends with, since that cell
    // used sin(y + 1) with a y one smaller. Changing one end alone would break the stem at each
    // cell border.
    g.moveTo(x + 0.5 + 0.1 * Math.sin(y), y);
    g.quadraticCurveTo(x + 0.65, y + 0.5, x + 0.5 + 0.1 * Math.sin(y + 1), y + 1);
    g.stroke();
    g.fillStyle = '#6cc04a';
    for (const [lx, ly, a] of [
      [x + 0.7, y + 0.3, -0.6],
      [x + 0.32, y + 0.72, 0.6],
    ]) {
      g.beginPath();
      g.ellipse(lx, ly, 0.18, 0.08, a, 0, Math.PI * 2);
      g.fill();
    }
  } else {
    g.strokeStyle = '#c8a064';
    g.lineWidth = 0.07;
    g.beginPath();
    g.moveTo(x + 0.25, y);
    g.lineTo(x + 0.25, y + 1);
    g.moveTo(x + 0.75, y);
    g.lineTo(x + 0.75, y + 1);
    g.moveTo(x + 0.25, y + 0.25);
    g.lineTo(x + 0.75, y + 0.25);
    g.moveTo(x + 0.25, y + 0.75);
    g.lineTo(x + 0.75, y + 0.75);
    g.stroke();
  }
}

/** Lanterns, onigiri, fences, gates and the drifting petals, fireflies or spray; every frame. */
export function drawLive(g: Ctx, w: World): void {
  const t = w.t;
  for (let y = 0; y < TH; y++) {
    for (let x = 0; x < TW; x++) {
      const c = w.tiles[y][x];
      // Adding x to the phase keeps lanterns in different columns from bobbing in step.
      if (c === 'L') lantern(g, x + 0.5, y + 0.5 + 0.08 * Math.sin(2 * t + x), t);
      else if (c === 'R') onigiri(g, x + 0.5, y + 0.55 + 0.05 * Math.sin(3 * t));
      else if (c === 'Z' && w.tiles[y + 1]?.[x] !== 'Z') fence(g, w, x, y);
      else if (c === 'D') {
        const gr = g.createLinearGradient(x, 0, x + 1, 0);
        gr.addColorStop(0, '#5a189a');
        gr.addColorStop(1, '#9d4edd');
        g.fillStyle = gr;
        g.fillRect(x, y, 1, 1);
        // The alpha swings between 0.1 and 0.9, and y in the phase makes the light travel along
        // the gate.
        g.globalAlpha = 0.5 + 0.4 * Math.sin(3 * t + y);
        g.fillStyle = '#ffd166';
        g.beginPath();
        g.arc(x + 0.5, y + 0.5, 0.12, 0, Math.PI * 2);
        g.fill();
        g.globalAlpha = 1;
      }
    }
  }
  const theme = w.room?.theme;
  if (theme !== 'garden' && theme !== 'bamboo' && theme !== 'falls') return;
  for (let i = 0; i < 18; i++) {
    // Positions come from the time and the hash alone, so nothing is stored between frames; the
    // remainder brings a mote that passes 32 back in at 0.
    let px = (32 * hsh(i, 30) + t * 0.6 * (0.5 + hsh(i, 31))) % 32;
    let py = (18 * hsh(i, 32) + t * 0.8 * (0.6 + hsh(i, 33))) % 18;
    if (theme === 'garden') {
      // The petals are one colour: one path, filled once after the loop.
      if (i === 0) g.beginPath();
      // Moves to the point where the rotated ellipse begins; without it a line would join each
      // petal to the last.
      g.moveTo(px + 0.12 * Math.cos(t + i), py + 0.12 * Math.sin(t + i));
      g.ellipse(px, py, 0.12, 0.06, t + i, 0, Math.PI * 2);
    } else if (theme === 'bamboo') {
      g.globalAlpha = 0.5 + 0.5 * Math.sin(3 * t + i);
      g.fillStyle = '#eaff9a';
      g.beginPath();
      g.arc(px, py, 0.07, 0, Math.PI * 2);
      g.fill();
      g.globalAlpha = 1;
    } else {
      // Spray replaces the slow drift worked out above: a fixed column in the band from 12 to 20
      // and a fall of 3.6 to 9.6 cells a second.
      px = 12 + 8 * hsh(i, 34);
      py = (18 * hsh(i, 32) + t * 6 * (0.6 + hsh(i, 33))) % 18;
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 0.04;
      g.beginPath();
      g.moveTo(px, py);
      g.lineTo(px, py + 0.6);
      g.stroke();
    }
  }
  if (theme === 'garden') {
    g.fillStyle = '#ffb7d0';
    g.fill();
  }
}

// The lantern's warm glow, painted once per scale: a gradient per lantern per frame costs more.
let glow: { k: number; c: HTMLCanvasElement } | null = null;

/**
 * Holds one bitmap for the latest scale. A different k, as after a resize, replaces it, so two
 * scales in use at once would repaint it on each switch.
 */
function glowOf(k: number): HTMLCanvasElement {
  if (glow?.k !== k) {
    const { canvas, ctx } = offscreen(3.2 * k, 3.2 * k);
    ctx.scale(k, k);
    const gl = ctx.createRadialGradient(1.6, 1.6, 0, 1.6, 1.6, 1.6);
    gl.addColorStop(0, 'rgba(255,150,50,0.45)');
    gl.addColorStop(1, 'rgba(255,150,50,0)');
    ctx.fillStyle = gl;
    ctx.fillRect(0, 0, 3.2, 3.2);
    glow = { k, c: canvas };
  }
  return glow.c;
}

function lantern(g: Ctx, x: number, y: number, t: number): void {
  g.save();
  g.globalCompositeOperation = 'lighter';
  // The horizontal scale of the current transform is the k the glow is painted at, so one bitmap
  // pixel meets one canvas pixel.
  blit(g, glowOf(g.getTransform().a || 1), x - 1.6, y - 1.6, 3.2, 3.2);
  g.restore();
  g.strokeStyle = '#3a2a1a';
  g.lineWidth = 0.04;
  g.beginPath();
  g.moveTo(x, y - 0.75);
  g.lineTo(x, y - 0.4);
  g.stroke();
  const body = g.createRadialGradient(x - 0.08, y - 0.1, 0.02, x, y, 0.42);
  body.addColorStop(0, '#fff3b0');
  body.addColorStop(0.45, '#ff9f1c');
  body.addColorStop(1, '#d62828');
  g.fillStyle = body;
  g.beginPath();
  g.ellipse(x, y, 0.34, 0.4, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#3a2a1a';
  g.fillRect(x - 0.16, y - 0.44, 0.32, 0.08);
  g.fillRect(x - 0.16, y + 0.36, 0.32, 0.08);
  g.strokeStyle = 'rgba(120,20,20,0.5)';
  g.lineWidth = 0.03;
  g.beginPath();
  g.ellipse(x, y, 0.14, 0.4, 0, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = '#ffd166';
  g.lineWidth = 0.05;
  g.beginPath();
  g.moveTo(x, y + 0.44);
  g.lineTo(x + 0.06 * Math.sin(3 * t), y + 0.7);
  g.stroke();
}

function onigiri(g: Ctx, x: number, y: number): void {
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(x, y - 0.38);
  g.quadraticCurveTo(x + 0.42, y + 0.1, x + 0.36, y + 0.3);
  g.quadraticCurveTo(x, y + 0.38, x - 0.36, y + 0.3);
  g.quadraticCurveTo(x - 0.42, y + 0.1, x, y - 0.38);
  g.fill();
  g.fillStyle = '#1f3d2b';
  g.fillRect(x - 0.16, y + 0.05, 0.32, 0.3);
}

/**
 * drawLive calls this for the lowest cell of a fence, so the loop climbs from there to find the
 * top. A fence in rows 15 and 16 gives yTop 15 and a wire from 15.15 to 16.75, drawn once.
 */
function fence(g: Ctx, w: World, x: number, yLow: number): void {
  let yTop = yLow;
  while (w.tiles[yTop - 1]?.[x] === 'Z') yTop--;
  const cx = x + 0.5;
  g.fillStyle = '#2b2f3a';
  g.fillRect(x + 0.3, yTop, 0.4, 0.15);
  g.fillRect(x + 0.25, yLow + 0.75, 0.5, 0.25);
  const a = yTop + 0.15;
  const b = yLow + 0.75;
  g.save();
  if (zapOn(w, x)) {
    g.globalCompositeOperation = 'lighter';
    g.strokeStyle = '#7ff6ff';
    g.shadowColor = '#00e5ff';
    // Canvas shadows ignore the transform, so the blur is scaled by hand to stay 0.4 of a cell.
    g.shadowBlur = 0.4 * (g.getTransform().a || 1);
    g.lineWidth = 0.07;
    g.beginPath();
    g.moveTo(cx, a);
    // New offsets within 0.2 of the centre on each frame make the spark flicker; the ends stay
    // fixed to the posts.
    for (let y = a + 0.25; y < b; y += 0.25) g.lineTo(cx + (Math.random() * 2 - 1) * 0.2, y);
    g.lineTo(cx, b);
    g.stroke();
  } else {
    g.strokeStyle = 'rgba(127,246,255,0.3)';
    g.lineWidth = 0.02;
    g.beginPath();
    g.moveTo(cx, a);
    g.lineTo(cx, b);
    g.stroke();
  }
  g.restore();
}
