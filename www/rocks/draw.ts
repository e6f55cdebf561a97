// Every frame from the cave and the shell: the camera, the background pattern, soft shadows, the
// cells from their cached pictures, moving things slid between cells, the figures, particles, the
// helmet lamp, the arrow to the open exit, the flash, and the HUD with the direction pad.
import { roundRect, starPath } from '../../platform/draw.ts';
import { paintParticles } from '../../platform/fx.ts';
import { clamp, TAU } from '../../platform/math.ts';
import {
  BOOM,
  BOOMG,
  BRICK,
  DIRT,
  E,
  EXITC,
  EXITO,
  GEM,
  HERO,
  MAGIC,
  MOTH,
  ROCK,
  SLIME,
  SPARK,
  START,
  STEEL,
  TICK,
  type Cave,
} from './cave.ts';
import { rng } from './gen.ts';
import { DX, DY, room, top, type Shell } from './shell.ts';
import { drawBoom, drawExitOpen, drawHero, drawMoth, drawSlime, drawSpark, drawStart } from './figures.ts';
import { GEMC, sprite } from './sprites.ts';

type G = CanvasRenderingContext2D;

const FONT = 'Rubik, system-ui, sans-serif';

/**
 * What drawing needs besides the shell: the canvas context, the caches and the held direction. rnd
 * feeds the screen shake here.
 */
export interface View {
  ctx: G;
  DPR: number;
  /** The sprite cache and the background pattern, emptied by every layout. */
  spr: Map<string, HTMLCanvasElement>;
  /**
   * ts is the cell size the pattern was made for; another size makes a new one.
   */
  bgp: { ts: number; pat: CanvasPattern | null } | null;
  /** The direction held now, to light its pad button. */
  dir: number;
  lives: number;
  rnd: () => number;
}

// ---- the frame

const SOLID = new Set([DIRT, BRICK, STEEL, MAGIC, EXITC]);

/**
 * Makes a square tile four cells wide in device pixels: cells of 40 at DPR 2 give 320. The cache
 * compares ts alone, so a changed DPR needs bgp emptied, which the layout does.
 */
function pattern(v: View, g: G, ts: number): CanvasPattern | null {
  if (v.bgp && v.bgp.ts === ts) return v.bgp.pat;
  const n = Math.max(1, Math.ceil(4 * ts * v.DPR));
  const c = document.createElement('canvas');
  c.width = c.height = n;
  const p = c.getContext('2d') as G;
  p.fillStyle = '#1b1426';
  p.fillRect(0, 0, n, n);
  // A fixed seed, so the blots come out the same each time the tile is rebuilt at one size.
  const r = rng(5);
  for (let i = 0; i < 40; i++) {
    p.fillStyle = r() < 0.5 ? 'rgba(255,255,255,0.035)' : 'rgba(0,0,0,0.25)';
    p.beginPath();
    p.ellipse(r() * n, r() * n, (0.1 + 0.3 * r()) * ts * v.DPR, (0.08 + 0.2 * r()) * ts * v.DPR, r() * TAU, 0, TAU);
    p.fill();
  }
  const pat = g.createPattern(c, 'repeat');
  v.bgp = { ts, pat };
  return pat;
}

// The cave's still picture: one cell of it is its floor, the soft shadows of the rock around an
// open cell, and the sprite of a fixed cell. Cells are whole device pixels, so one painted again
// meets its neighbours without a seam; each remembers the look it was painted with.
interface CaveLayer {
  canvas: HTMLCanvasElement;
  ctx: G;
  cave: Cave;
  ts: number;
  dpr: number;
  /**
   * The look each cell was last painted with; −1 means not painted yet.
   */
  looks: Int16Array;
}

/**
 * Shared by the whole module and tied to one Cave object: drawing another cave, even of equal
 * size, starts the picture afresh.
 */
let layer: CaveLayer | null = null;

/** What a cell's still picture depends on: its fixed kind, or the rock above and beside an open one. */
function lookOf(C: Cave, i: number): number {
  const k = C.g[i];
  // Comes before the SOLID test, which would also match MAGIC and miss the change when the wall
  // wakes or runs out.
  if (k === MAGIC) return C.magic === 1 ? 301 : 300;
  if (SOLID.has(k)) return k;
  const up = i >= C.cw && SOLID.has(C.g[i - C.cw]) ? 1 : 0;
  const left = SOLID.has(C.g[i - 1]) ? 2 : 0;
  const right = SOLID.has(C.g[i + 1]) ? 4 : 0;
  // Gives 200 to 207: rock above and on the right is 200 + 1 + 4 = 205. Digging away a neighbour
  // changes the number, and so the cell's shadows get repainted.
  return 200 + up + left + right;
}

/**
 * Brings the cells in the given range up to date and returns the picture. Cells outside the range
 * may be stale, but they are compared again once the range reaches them, so the caller must pass
 * all it will show.
 */
function caveLayer(v: View, g: G, C: Cave, TS: number, x0: number, x1: number, y0: number, y1: number): CaveLayer {
  const k = TS * v.DPR;
  const w = Math.max(1, Math.round(C.cw * k));
  const h = Math.max(1, Math.round(C.ch * k));
  let L = layer;
  if (!L || L.cave !== C || L.ts !== TS || L.dpr !== v.DPR || L.canvas.width !== w || L.canvas.height !== h) {
    // A canvas of the right size is kept; setting its width clears it all the same, which matches
    // the new looks filled with −1.
    const canvas = L && L.canvas.width === w && L.canvas.height === h ? L.canvas : document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    L = layer = {
      canvas,
      ctx: canvas.getContext('2d') as G,
      cave: C,
      ts: TS,
      dpr: v.DPR,
      looks: new Int16Array(C.cw * C.ch).fill(-1),
    };
  }
  const pat = pattern(v, g, TS);
  pat?.setTransform(new DOMMatrix());
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      const i = y * C.cw + x;
      const look = lookOf(C, i);
      if (L.looks[i] === look) continue;
      L.looks[i] = look;
      paintCell(v, L, C, pat, TS, x, y);
    }
  return L;
}

function paintCell(v: View, L: CaveLayer, C: Cave, pat: CanvasPattern | null, TS: number, x: number, y: number): void {
  const c = L.ctx;
  const k = TS * v.DPR;
  // Both edges are rounded from cell numbers, so one cell's right edge is the next one's left. At
  // 37.5 device px per cell, cell 1 spans 38 to 75 and cell 2 spans 75 to 113.
  const X0 = Math.round(x * k);
  const Y0 = Math.round(y * k);
  const X1 = Math.round((x + 1) * k);
  const Y1 = Math.round((y + 1) * k);
  c.save();
  // The clip is set in device pixels, before the scale returns to layout px below; it stays in
  // force for all that is painted after it.
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.beginPath();
  c.rect(X0, Y0, X1 - X0, Y1 - Y0);
  c.clip();
  // The pattern's pixels map one to one onto device pixels, anchored at the cave's corner.
  c.fillStyle = pat ?? '#1b1426';
  c.fillRect(X0, Y0, X1 - X0, Y1 - Y0);
  c.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  const i = y * C.cw + x;
  const kind = C.g[i];
  const px = x * TS;
  const py = y * TS;
  if (!SOLID.has(kind)) {
    // Soft shadows in open cells.
    if (y > 0 && SOLID.has(C.g[i - C.cw])) {
      const gr = c.createLinearGradient(0, py, 0, py + 0.45 * TS);
      gr.addColorStop(0, 'rgba(0,0,0,0.55)');
      gr.addColorStop(1, 'rgba(0,0,0,0)');
      c.fillStyle = gr;
      c.fillRect(px, py, TS, 0.45 * TS);
    }
    // side points to the neighbour and sx picks the cell's edge on that side. The shadow starts at
    // that edge and fades inwards over 0.3 of a cell.
    for (const [side, sx] of [
      [-1, 0],
      [1, 1],
    ]) {
      if (!SOLID.has(C.g[i + side])) continue;
      const x2 = px + sx * TS;
      const gr = c.createLinearGradient(x2, 0, x2 - side * 0.3 * TS, 0);
      gr.addColorStop(0, 'rgba(0,0,0,0.35)');
      gr.addColorStop(1, 'rgba(0,0,0,0)');
      c.fillStyle = gr;
      c.fillRect(sx ? x2 - 0.3 * TS : x2, py, 0.3 * TS, TS);
    }
  } else {
    // A picture number taken from the position, so a repainted cell looks as before: x 3, y 2
    // gives 21 + 26 = 47.
    const vv = (7 * x + 13 * y) % 256;
    const n = kind === MAGIC ? (C.magic === 1 ? 1 : 0) : vv;
    // The extra half pixel covers the rounded cell edges, and the clip cuts off what would spill
    // over.
    c.drawImage(sprite(v, TS, kind, n)!, px, py, TS + 0.5, TS + 0.5);
  }
  c.restore();
}

/**
 * Paints back to front: backdrop, still cave, live cells, movers, hero, particles, darkness and
 * lamp, exit arrow, then flash and HUD. It also writes state: the camera in the shell and moving
 * in the cave.
 */
export function render(v: View, s: Shell): void {
  const g = v.ctx;
  const { W, H, TS } = s;
  g.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  const C = s.L;
  if (!C) {
    g.fillStyle = '#120d1c';
    g.fillRect(0, 0, W, H);
    return;
  }
  const T = s.T;
  const tp = top(s);
  // How far the time since the last tick has got towards the next. Things are drawn this far along
  // from their old cell to their new one: from x 4 to 5 at 0.25 is 4.25.
  const a = clamp(s.acc / TICK, 0, 1);
  const hi = C.hy * C.cw + C.hx;
  // False before he arrives and after a blast took his cell; the camera and the darkness then stay
  // centred on hx, hy.
  const heroHere = C.g[hi] === HERO;
  let hx = C.hx;
  let hy = C.hy;
  const o = C.from[hi];
  C.moving = heroHere && o >= 0;
  if (C.moving) {
    hx = (o % C.cw) + (C.hx - (o % C.cw)) * a;
    hy = Math.floor(o / C.cw) + (C.hy - Math.floor(o / C.cw)) * a;
  }
  // Camera: the mole kept in the room the pad leaves.
  const R = room(s);
  const vw = (R.x1 - R.x0) / TS;
  const vh = (R.y1 - R.y0) / TS;
  // A cave smaller than the room is centred, which makes the camera negative: 10 cells in a room
  // of 16 give −3. A larger one follows the hero and stops at its edges.
  const tx = C.cw <= vw ? (C.cw - vw) / 2 : clamp(hx + 0.5 - vw / 2, 0, C.cw - vw);
  const ty = C.ch <= vh ? (C.ch - vh) / 2 : clamp(hy + 0.5 - vh / 2, 0, C.ch - vh);
  // A target more than 8 cells away is jumped to at once; nearer ones are approached by 18% of the
  // distance each frame.
  if (Math.abs(tx - s.camX) > 8 || Math.abs(ty - s.camY) > 8) {
    s.camX = tx;
    s.camY = ty;
  } else {
    s.camX += (tx - s.camX) * 0.18;
    s.camY += (ty - s.camY) * 0.18;
  }
  g.save();
  if (s.shake > 0) g.translate((v.rnd() * 2 - 1) * 7 * s.shake, (v.rnd() * 2 - 1) * 7 * s.shake);
  g.fillStyle = '#0d0914';
  // The 10 px margin covers the edges while a shake of up to 1 shifts the picture by at most 7.
  g.fillRect(-10, -10, W + 20, H + 20);
  const ox = R.x0 - s.camX * TS;
  const oy = R.y0 - s.camY * TS;

  // Every cell on the screen below the bar, those under the pad too.
  const x0 = Math.max(0, Math.floor(-ox / TS) - 1);
  const x1 = Math.min(C.cw - 1, Math.ceil((W - ox) / TS) + 1);
  const y0 = Math.max(0, Math.floor((tp - oy) / TS) - 1);
  const y1 = Math.min(C.ch - 1, Math.ceil((H - oy) / TS) + 1);
  const px = (x: number) => ox + x * TS;
  const py = (y: number) => oy + y * TS;

  // The still cave (floor, soft shadows, fixed cells) from its cached picture, cells changed since
  // painted again first; then the live cells over it, then the things that move.
  const L = caveLayer(v, g, C, TS, x0, x1, y0, y1);
  // The transform holds the DPR and the shake. The corner is rounded to whole device pixels so the
  // cached picture is copied one to one, without blur or seams.
  const m = g.getTransform();
  const dx = Math.round(m.e + ox * m.a);
  const dy = Math.round(m.f + oy * m.d);
  // Cuts the copy to what is on the canvas: with dx −120 it starts at source column 120 and lands
  // at 0.
  const sx0 = Math.max(0, -dx);
  const sy0 = Math.max(0, -dy);
  const sw = Math.min(L.canvas.width - sx0, g.canvas.width - dx - sx0);
  const sh = Math.min(L.canvas.height - sy0, g.canvas.height - dy - sy0);
  if (sw > 0 && sh > 0) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.drawImage(L.canvas, sx0, sy0, sw, sh, dx + sx0, dy + sy0, sw, sh);
    g.setTransform(m);
  }
  // Collected first and drawn after the loop; otherwise slime or an exit in a later cell could
  // paint over a thing still sliding out of it.
  const movers: number[] = [];
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      const i = y * C.cw + x;
      const k = C.g[i];
      if (k === MAGIC) {
        if (C.magic === 1) {
          g.save();
          g.globalCompositeOperation = 'lighter';
          g.globalAlpha = 0.25 + 0.2 * Math.sin(10 * T + x);
          g.fillStyle = '#9c36b5';
          g.fillRect(px(x), py(y), TS, TS);
          g.restore();
        }
      } else if (k === EXITO) drawExitOpen(g, px(x), py(y), TS, T);
      else if (k === SLIME) drawSlime(g, px(x), py(y), TS, i, T);
      else if (!SOLID.has(k) && k !== E && k !== HERO) movers.push(i);
    }
  for (const i of movers) {
    const k = C.g[i];
    let x = i % C.cw;
    let y = Math.floor(i / C.cw);
    const f = C.from[i];
    if (f >= 0) {
      x = (f % C.cw) + (x - (f % C.cw)) * a;
      y = Math.floor(f / C.cw) + (y - Math.floor(f / C.cw)) * a;
    }
    const X = px(x);
    const Y = py(y);
    if (k === ROCK) g.drawImage(sprite(v, TS, ROCK, (7 * i) % 256)!, X, Y, TS, TS);
    else if (k === GEM) {
      // The level number picks two neighbouring colours, and crystals side by side in a row take
      // turns between them.
      const [light] = GEMC[(C.n + (i % 2)) % 4];
      g.save();
      g.globalCompositeOperation = 'lighter';
      g.globalAlpha = 0.22 + 0.1 * Math.sin(3 * T + i);
      const gr = g.createRadialGradient(X + TS / 2, Y + TS / 2, 0, X + TS / 2, Y + TS / 2, 0.8 * TS);
      gr.addColorStop(0, light);
      gr.addColorStop(1, 'rgba(0,0,0,0)');
      g.fillStyle = gr;
      g.fillRect(X - 0.3 * TS, Y - 0.3 * TS, 1.6 * TS, 1.6 * TS);
      g.restore();
      g.drawImage(sprite(v, TS, GEM, C.n + (i % 2))!, X, Y, TS, TS);
      // Each crystal twinkles every 2 units of T, shifted by its cell number so they do not all
      // flash together. The star's alpha is 0 at tw 0, 1 at 0.25 and 0 again at 0.5.
      const tw = (1.3 * T + 0.37 * i) % 2.6;
      if (tw < 0.5) {
        g.globalAlpha = Math.max(0, 1 - 4 * Math.abs(tw - 0.25));
        starPath(g, X + 0.66 * TS, Y + 0.3 * TS, 0.16 * TS, 0.04 * TS, 5);
        g.fillStyle = '#ffffff';
        g.fill();
        g.globalAlpha = 1;
      }
    } else if (k === SPARK) drawSpark(g, X, Y, TS, T);
    else if (k === MOTH) drawMoth(g, X, Y, TS, T);
    else if (k === BOOM || k === BOOMG) drawBoom(g, X, Y, TS, C.st[i], k === BOOMG, a);
    else if (k === START) drawStart(g, X, Y, TS, C.st[i], T);
  }
  // Drawn after the movers, so a stone sliding past does not cover him.
  if (heroHere) drawHero(g, px(hx), py(hy), TS, C, T);

  paintParticles(g, s.fx.particles, {
    x0: ox,
    y0: oy,
    kx: TS,
    ky: TS,
    fade: 2,
    // Particle sizes are in cells, so 0.5 / TS keeps a shrinking particle at no less than half a
    // pixel.
    sizeOf: (p) => Math.max(0.5 / TS, p.size),
  });

  // The helmet lamp in the dark.
  const cx = px(hx) + TS / 2;
  const cy = py(hy) + TS / 2;
  // Clear within 2.2 cells of the hero and darker outwards; the 2.3 keeps the outer radius beyond
  // the inner one in a small window.
  const dark = g.createRadialGradient(cx, cy, 2.2 * TS, cx, cy, Math.max(2.3 * TS, 0.75 * Math.max(W, H)));
  dark.addColorStop(0, 'rgba(20,8,40,0)');
  dark.addColorStop(1, 'rgba(20,8,40,0.55)');
  g.fillStyle = dark;
  g.fillRect(-10, -10, W + 20, H + 20);
  if (heroHere) {
    const lx = cx + 0.3 * TS * C.face;
    const ly = cy - 0.2 * TS;
    g.save();
    g.globalCompositeOperation = 'lighter';
    const warm = g.createRadialGradient(lx, ly, 0, lx, ly, 3 * TS);
    warm.addColorStop(0, 'rgba(255,220,150,0.22)');
    warm.addColorStop(1, 'rgba(255,220,150,0)');
    g.fillStyle = warm;
    g.fillRect(lx - 3 * TS, ly - 3 * TS, 6 * TS, 6 * TS);
    g.restore();
  }

  // The arrow to an open exit off screen.
  if (C.exitOpen && !C.won) {
    const ex = px(C.exitX) + TS / 2;
    const ey = py(C.exitY) + TS / 2;
    // Tests the exit's centre against the room beside the pad, so an exit hidden under the
    // controls gets an arrow too.
    if (ex < R.x0 || ex > R.x1 || ey < R.y0 || ey > R.y1) {
      // The angle runs from the hero to the exit, but the arrow sits on a circle round the room's
      // centre. Its shape points right at angle 0, so the rotation alone aims it.
      const ang = Math.atan2(ey - cy, ex - cx);
      const rr = 0.38 * Math.min(R.x1 - R.x0, R.y1 - R.y0);
      const ax = (R.x0 + R.x1) / 2 + Math.cos(ang) * rr;
      const ay = (R.y0 + R.y1) / 2 + Math.sin(ang) * rr;
      g.save();
      g.translate(ax, ay);
      g.rotate(ang);
      g.beginPath();
      g.moveTo(22, 0);
      g.lineTo(-10, 16);
      g.lineTo(-4, 0);
      g.lineTo(-10, -16);
      g.closePath();
      g.fillStyle = '#69db7c';
      g.fill();
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3;
      g.stroke();
      g.restore();
    }
  }
  // Ends the shake's shift, so the flash and the HUD hold still.
  g.restore();
  if (s.flash > 0) {
    g.fillStyle = `rgba(255,250,235,${s.flash / 2})`;
    g.fillRect(0, 0, W, H);
  }
  drawHud(v, s);
}

/**
 * Measures with the font set on the context, so the caller sets it first. y is the middle of the
 * pill, and the width returned lets the caller place the next one.
 */
function pill(g: G, text: string, x: number, y: number, colour: string, fill = 'rgba(255,255,255,0.12)'): number {
  const w = g.measureText(text).width + 20;
  roundRect(g, x, y - 16, w, 32, 16);
  g.fillStyle = fill;
  g.fill();
  g.fillStyle = colour;
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillText(text, x + 10, y + 1);
  return w;
}

export function drawHud(v: View, s: Shell): void {
  const g = v.ctx;
  const C = s.L;
  if (!C) return;
  const { W, H } = s;
  const t = s.SA.t;
  // t pushes the bar and all its contents down by the inset at the top of the screen.
  const bar = g.createLinearGradient(0, 0, 0, 56 + t);
  bar.addColorStop(0, 'rgba(28,14,48,0.95)');
  bar.addColorStop(1, 'rgba(28,14,48,0.75)');
  g.fillStyle = bar;
  g.fillRect(0, 0, W, 56 + t);
  const fs = W < 420 ? 15 : 18;
  g.font = `700 ${fs}px ${FONT}`;
  const y = 28 + t;
  let x = 66;
  x += pill(g, W < 420 ? String(C.n) : `Уровень ${C.n}`, x, y, '#ffe066') + 6;
  const done = C.got >= C.quota;
  const gemText = `${C.got}/${C.quota}`;
  // 20 px of padding plus 30 for the crystal picture: a 40 px text gives 90.
  const gw = g.measureText(gemText).width + 20 + 30;
  roundRect(g, x, y - 16, gw, 32, 16);
  g.fillStyle = done ? 'rgba(105,219,124,0.25)' : 'rgba(255,255,255,0.12)';
  g.fill();
  g.drawImage(sprite(v, 28, GEM, C.n)!, x + 6, y - 14, 28, 28);
  g.fillStyle = done ? '#69db7c' : '#ffffff';
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillText(gemText, x + 36, y + 1);
  x += gw + 6;
  // Below 15 the clock changes colour every 0.25 of T.
  const blink = C.time < 15 && Math.floor(s.T / 0.25) % 2 === 1;
  // Rounded up, so 0.4 still shows 1 and 0 appears only when the time is gone.
  x += pill(g, `⏱ ${Math.ceil(Math.max(0, C.time))}`, x, y, blink ? '#ff6b6b' : '#ffffff') + 6;
  if (W >= 480) pill(g, `★ ${C.score}`, x, y, '#ffd43b');
  g.font = `18px ${FONT}`;
  g.textAlign = 'right';
  g.fillStyle = '#ff6b81';
  // repeat throws on a negative count, hence the max. The middle baseline is still the one pill
  // set.
  g.fillText('❤'.repeat(Math.max(0, C.lives)), W - 66, y + 1);

  const { pause, pad } = s.BT;
  g.globalAlpha = 0.9;
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(pause.x, pause.y, pause.r, 0, TAU);
  g.fill();
  g.globalAlpha = 1;
  g.fillStyle = '#2b1d3a';
  g.fillRect(pause.x - 7, pause.y - 8, 5, 16);
  g.fillRect(pause.x + 2, pause.y - 8, 5, 16);

  for (let d = 0; d < 4; d++) {
    const bx = pad.x + pad.sp * DX[d];
    const by = pad.y + pad.sp * DY[d];
    const on = v.dir === d;
    g.beginPath();
    g.arc(bx, by, pad.r, 0, TAU);
    g.fillStyle = on ? 'rgba(255,212,59,0.85)' : 'rgba(255,255,255,0.22)';
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.45)';
    g.lineWidth = 2;
    g.stroke();
    g.save();
    g.translate(bx, by);
    // The triangle points up, and d quarter turns clockwise aim it, in the same direction order as
    // DX and DY.
    g.rotate((d * Math.PI) / 2);
    g.beginPath();
    g.moveTo(0, -0.45 * pad.r);
    g.lineTo(0.4 * pad.r, 0.2 * pad.r);
    g.lineTo(-0.4 * pad.r, 0.2 * pad.r);
    g.closePath();
    g.fillStyle = on ? '#2b1d3a' : '#ffffff';
    g.fill();
    g.restore();
  }

  if (s.hint) {
    g.font = `700 ${fs}px ${FONT}`;
    const bw = Math.min(W - 24, g.measureText(s.hint.text).width + 30);
    // Stays opaque until the hint has 0.5 left, then fades out evenly.
    g.globalAlpha = clamp(2 * s.hint.t, 0, 1);
    roundRect(g, (W - bw) / 2, 64 + t, bw, 36, 18);
    g.fillStyle = 'rgba(40,20,70,0.85)';
    g.fill();
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    // The last argument squeezes a text too long for the box instead of letting it run over.
    g.fillText(s.hint.text, W / 2, 82 + t + 1, bw - 16);
    g.globalAlpha = 1;
  }
  if (!C.alive && C.deadT > 0) {
    const text = C.why === 'time' ? '⏱ Время вышло!' : 'Ой! Бабах!';
    g.font = `900 ${Math.round(Math.min(34, 0.07 * W))}px ${FONT}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineWidth = 7;
    g.lineJoin = 'round';
    g.strokeStyle = 'rgba(0,0,0,0.6)';
    // The outline goes first, so the fill covers its inner half and the letters keep their full
    // weight.
    g.strokeText(text, W / 2, 0.42 * H);
    g.fillStyle = '#ffd43b';
    g.fillText(text, W / 2, 0.42 * H);
  }
}
