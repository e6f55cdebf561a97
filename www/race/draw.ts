// One frame of the race: sky and hills, the road near to far with its crest clipping, the
// sprites and cars far to near, the player's car, the particles, then the HUD.

import { starPath } from '../../platform/draw.ts';
import { paintParticles } from '../../platform/fx.ts';
import { blit, createLayer } from '../../platform/layer.ts';
import { random } from '../../platform/random.ts';
import { btns, drawHUD, type HudView } from './hud.ts';
import type { Race } from './sim.ts';
import { CAM_H, DEPTH, DRAW, LANES, PLAYER_Z, ROAD_W, SEG, segAt, type Point, type Sprite } from './track.ts';

type Ctx = CanvasRenderingContext2D;
export const INK = '#2b2f8f';
export type CarKind = 'player' | 'rival' | 'car' | 'bully';

export interface Frame extends HudView {
  ctx: Ctx;
  DPR: number;
}

export function project(p: Point, cx: number, cy: number, cz: number, W: number, H: number): void {
  const c = p.camera;
  c.x = 0 - cx;
  c.y = p.world.y - cy;
  c.z = p.world.z - cz;
  const sc = DEPTH / c.z;
  const s = p.screen;
  s.scale = sc;
  s.x = Math.round(W / 2 + sc * c.x * (W / 2));
  s.y = Math.round(H / 2 - sc * c.y * (H / 2));
  s.w = Math.round(sc * ROAD_W * (W / 2));
}

/** A four-cornered shape through two points at a segment's near end and two at its far end. */
function quad(p: Path2D, x1: number, y1: number, w1: number, x2: number, y2: number, w2: number): void {
  p.moveTo(x1 - w1, y1);
  p.lineTo(x1 + w1, y1);
  p.lineTo(x2 + w2, y2);
  p.lineTo(x2 - w2, y2);
  p.closePath();
}

/** One path per colour, filled layer by layer and, within a layer, in the order first used. */
class Paths {
  private readonly list: { layer: number; color: string; path: Path2D }[] = [];
  at(layer: number, color: string): Path2D {
    for (const e of this.list) if (e.layer === layer && e.color === color) return e.path;
    const path = new Path2D();
    this.list.push({ layer, color, path });
    return path;
  }
  fill(ctx: Ctx): void {
    this.list.sort((a, b) => a.layer - b.layer);
    for (const e of this.list) {
      ctx.fillStyle = e.color;
      ctx.fill(e.path);
    }
  }
}

const clipTo = (ctx: Ctx, y: number, W: number) => {
  ctx.save();
  ctx.beginPath();
  ctx.rect(-50, 0, W + 100, y);
  ctx.clip();
};

// A figure stands on its foot line, which on open road is the free line itself; only a foot below
// it (behind a crest) has anything to cut, so the (costly) clip is set only then. What is left
// unclipped is at most half an outline or an oil patch's lower rim lying on the nearer ground.
const clipIfCut = (ctx: Ctx, foot: number, clip: number, W: number) => {
  if (foot > clip + 0.5) clipTo(ctx, clip, W);
  else ctx.save();
};

// The sky's gradient fills the window: painted once per size and pair of colours, copied. (Under
// the shake it is the same picture: the gradient runs down, not across.)
const skyLayer = createLayer<Frame>((l, key, f) => {
  const c = l.ctx;
  c.setTransform(f.DPR, 0, 0, f.DPR, 0, 0);
  const sky = c.createLinearGradient(0, 0, 0, 0.6 * f.H);
  sky.addColorStop(0, key[3] as string);
  sky.addColorStop(1, key[4] as string);
  c.fillStyle = sky;
  c.fillRect(0, 0, f.W, f.H);
});

export function render(f: Frame, s: Race): void {
  const { ctx, W, H } = f;
  ctx.setTransform(f.DPR, 0, 0, f.DPR, 0, 0);
  const tr = s.tr;
  if (!tr) {
    ctx.fillStyle = '#1d2340';
    ctx.fillRect(0, 0, W, H);
    return;
  }
  const T = tr.T;
  ctx.save();
  if (s.shake > 0) ctx.translate((random() - 0.5) * s.shake * 20, 0);

  const base = segAt(tr, s.pos);
  const baseP = (s.pos % SEG) / SEG;
  const under = segAt(tr, s.pos + PLAYER_Z);
  const k = ((s.pos + PLAYER_Z) % SEG) / SEG;
  const playerY = under.p1.world.y + (under.p2.world.y - under.p1.world.y) * k;

  const m = ctx.getTransform();
  ctx.setTransform(f.DPR, 0, 0, f.DPR, 0, 0);
  blit(ctx, skyLayer.get(W * f.DPR, H * f.DPR, [W, H, f.DPR, T.sky[0], T.sky[1]], f).canvas, 0, 0, W, H);
  ctx.setTransform(m);
  if (T.night) {
    ctx.fillStyle = 'rgba(255,255,255,0.8)';
    for (let i = 0; i < 40; i++) ctx.fillRect((137 * i) % W, (71 * i) % (0.4 * H), 2, 2);
  }

  let bend = 0;
  for (let i = 0; i < base.index; i += 4) bend += 4 * tr.segments[i].curve;
  hills(ctx, W, H, 0.8 * bend, 40, 30, T.night ? '#2b2f6b' : 'rgba(120,140,200,0.55)');
  hills(ctx, W, H, 1.6 * bend, 10, 18, T.night ? '#232850' : 'rgba(90,150,110,0.6)');

  // The road, near to far. Segments paint only between their ends' lines, below what nearer road
  // already covers, so no two bands overlap: each colour is gathered into one path and filled once,
  // in the order a band is painted (grass, chasm, kerbs, road, lane lines, checkers, fog).
  const paint = new Paths();
  const fog: [number, number, number][] = [];
  let maxy = H;
  let shift = 0;
  let dx = -(base.curve * baseP);
  const camY = playerY + CAM_H;
  const finIdx = tr.finishZ / SEG;
  const cx = s.px * ROAD_W;
  for (let n = 0; n < DRAW; n++) {
    const sg = tr.segments[base.index + n];
    if (!sg) break;
    sg.clip = maxy;
    project(sg.p1, cx - shift, camY, s.pos, W, H);
    project(sg.p2, cx - shift - dx, camY, s.pos, W, H);
    sg.fog = n / DRAW;
    shift += dx;
    dx += sg.curve;
    const a = sg.p1.screen;
    const b = sg.p2.screen;
    if (sg.p1.camera.z <= DEPTH || b.y >= a.y || b.y >= maxy) continue;
    const d = sg.dark;
    paint.at(0, T.grass[d]).rect(-30, b.y, W + 60, a.y - b.y);
    if (sg.gap) {
      quad(paint.at(1, T.night ? '#0b0d24' : '#3a3f6b'), a.x, a.y, a.w * 1.3, b.x, b.y, b.w * 1.3);
      if (n % 2 === 0) paint.at(2, 'rgba(255,255,255,0.15)').rect(a.x - a.w, a.y, 2 * a.w, 1);
    } else {
      const ka = a.w / 6;
      const kb = b.w / 6;
      const kerb = paint.at(3, T.rumble[d]);
      quad(kerb, a.x - a.w - ka / 2, a.y, ka / 2, b.x - b.w - kb / 2, b.y, kb / 2);
      quad(kerb, a.x + a.w + ka / 2, a.y, ka / 2, b.x + b.w + kb / 2, b.y, kb / 2);
      quad(paint.at(4, T.road[d]), a.x, a.y, a.w, b.x, b.y, b.w);
      if (d === 0)
        for (let l = 1; l < LANES; l++) {
          const fa = -1 + (2 * l) / LANES;
          quad(paint.at(5, '#fffdf6'), a.x + fa * a.w, a.y, a.w / 80, b.x + fa * b.w, b.y, b.w / 80);
        }
      if (sg.index === finIdx)
        for (let c = 0; c < 8; c++) {
          const f0 = -1 + (c + 0.5) / 4;
          quad(paint.at(6, c % 2 ? '#222' : '#fff'), a.x + f0 * a.w, a.y, a.w / 8, b.x + f0 * b.w, b.y, b.w / 8);
        }
    }
    if (T.night && sg.fog > 0) fog.push([b.y, a.y, sg.fog]);
    maxy = b.y;
  }
  paint.fill(ctx);
  for (const [y0, y1, f0] of fog) {
    ctx.fillStyle = `rgba(11,13,36,${0.6 * f0})`;
    ctx.fillRect(-30, y0, W + 60, y1 - y0);
  }

  // Sprites and cars, far to near; the segment under the camera draws nothing.
  const carSeg = s.cars.map((c) => segAt(tr, c.z).index);
  const rv = s.rival;
  const rivalSeg = rv ? segAt(tr, rv.z).index : -1;
  for (let n = DRAW - 1; n >= 1; n--) {
    const sg = tr.segments[base.index + n];
    if (!sg || sg.p1.camera.z <= DEPTH) continue;
    const p = sg.p1.screen;
    const u = p.scale * ROAD_W * (W / 2);
    for (const sp of sg.sprites) if (!sp.gone) drawSprite(ctx, sp, p.x + u * sp.x, p.y, u, sg.clip, s.t, W);
    for (let i = 0; i < s.cars.length; i++) {
      if (carSeg[i] !== sg.index) continue;
      const c = s.cars[i];
      drawCar(ctx, p.x + u * c.x, p.y, u, sg.clip, c.color, c.bully ? 'bully' : 'car', 0, s, W);
    }
    if (rv && rivalSeg === sg.index)
      drawCar(ctx, p.x + u * rv.x, p.y - p.scale * rv.y * (H / 2), u, sg.clip, '#7b2cbf', 'rival', 0, s, W);
  }

  // The player's car, its shadow in a jump, the turbo flames.
  const ps = carScale(W, H);
  const bounce = s.py <= 0 && s.speed > 0 ? 1.2 * Math.sin(30 * s.t) : 0;
  let carY = carBase(W, H, f.safeB, s.py, f.touch) + bounce;
  if (s.fallT > 0) carY += (1 - s.fallT) * 0.3 * H;
  const tilt = f.keys.l ? -1 : f.keys.r ? 1 : 0;
  if (!(s.fallT > 0 && s.fallT < 0.3)) drawCar(ctx, W / 2, carY, 1.25 * ps, H, '#ef476f', 'player', tilt, s, W);
  if (s.py > 0) {
    ctx.fillStyle = 'rgba(0,0,0,0.2)';
    ctx.beginPath();
    ctx.ellipse(W / 2, carBase(W, H, f.safeB, 0, f.touch), 0.9 * ps, 0.15 * ps, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  if (s.turboT > 0)
    for (const x of [W / 2 - 0.5 * ps, W / 2 + 0.5 * ps])
      s.fx.particles.push({
        x,
        y: carY,
        vx: 80 * (s.fx.rand() - 0.5),
        vy: 120,
        life: 0.3,
        size: 6,
        color: s.fx.rand() < 0.5 ? '#ffd60a' : '#ff6b35',
        rot: 0,
      });
  ctx.restore();

  paintParticles(ctx, s.fx.particles, { fade: 2 });
  drawHUD(ctx, s, f);
}

function hills(ctx: Ctx, W: number, H: number, off: number, hh: number, amp: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(0, H);
  for (let x = 0; x <= W + 20; x += 20) {
    const wx = x + off;
    ctx.lineTo(x, H / 2 - hh - amp * Math.sin(0.008 * wx) - 0.4 * amp * Math.sin(0.021 * wx));
  }
  ctx.lineTo(W + 20, H);
  ctx.closePath();
  ctx.fill();
}

const HOUSE = ['#ffd6a5', '#caffbf', '#bde0fe', '#ffc6ff'];

function box(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, line = true): void {
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, w, h);
  if (line) ctx.strokeRect(x, y, w, h);
}

// Whole pixel sizes: a sign's size changes every frame as it nears, and each new size of a
// font is a new face for the text engine to build (the main cost of a frame otherwise).
function label(ctx: Ctx, text: string, x: number, y: number, px: number, color: string): void {
  ctx.font = `900 ${Math.round(px)}px system-ui, sans-serif`;
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
}

export function drawSprite(
  ctx: Ctx,
  sp: Sprite,
  x: number,
  y: number,
  s: number,
  clip: number,
  t: number,
  W: number,
): void {
  if (y - 3 * s > clip) return;
  clipIfCut(ctx, y, clip, W);
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1, 0.02 * s);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const v = sp.v ?? 0;
  switch (sp.k) {
    case 'house': {
      const w = 0.9 * s;
      const h = (0.8 + 0.8 * v) * s;
      box(ctx, x - w / 2, y - h, w, h, HOUSE[Math.min(3, Math.floor(4 * v))]);
      // The six windows, apart from each other: one path, one fill.
      ctx.fillStyle = '#fffdf6';
      ctx.beginPath();
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 2; c++)
          ctx.rect(x - w / 2 + (0.15 + 0.45 * c) * w, y - h + (0.12 + 0.28 * r) * h, 0.25 * w, 0.15 * h);
      ctx.fill();
      break;
    }
    case 'cactus': {
      const h = (0.5 + 0.4 * v) * s;
      box(ctx, x - 0.06 * s, y - h, 0.12 * s, h, '#52b788');
      ctx.fillRect(x - 0.2 * s, y - 0.7 * h, 0.08 * s, 0.3 * h);
      ctx.fillRect(x + 0.12 * s, y - 0.8 * h, 0.08 * s, 0.35 * h);
      break;
    }
    case 'pine': {
      const h = (0.7 + 0.5 * v) * s;
      ctx.fillStyle = '#6b4226';
      ctx.fillRect(x - 0.04 * s, y - 0.2 * h, 0.08 * s, 0.2 * h);
      ctx.fillStyle = '#2d6a4f';
      ctx.beginPath();
      ctx.moveTo(x, y - h);
      ctx.lineTo(x + 0.25 * s, y - 0.2 * h);
      ctx.lineTo(x - 0.25 * s, y - 0.2 * h);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      break;
    }
    case 'warn':
      ctx.fillStyle = '#6b4226';
      ctx.fillRect(x - 0.02 * s, y - 0.6 * s, 0.04 * s, 0.6 * s);
      box(ctx, x - 0.275 * s, y - 0.95 * s, 0.55 * s, 0.38 * s, '#ffd60a');
      label(ctx, 'ПРЫГАЙ!', x, y - 0.76 * s, Math.max(6, 0.13 * s), '#c1121f');
      break;
    case 'arrow':
      box(ctx, x - 0.2 * s, y - 0.7 * s, 0.4 * s, 0.3 * s, '#fffdf6');
      label(ctx, (sp.dir ?? 0) > 0 ? '➜' : '⬅', x, y - 0.55 * s, Math.max(6, 0.25 * s), '#c1121f');
      break;
    case 'star':
      starPath(ctx, x, y - 0.25 * s + 0.03 * s * Math.sin(5 * t), 0.1 * s, 0.045 * s, 10, 2 * t);
      ctx.fillStyle = '#ffd60a';
      ctx.fill();
      ctx.stroke();
      break;
    case 'barrel': {
      const w = 0.16 * s;
      const h = 0.22 * s;
      box(ctx, x - w / 2, y - h, w, h, '#e76f51');
      ctx.fillStyle = '#ffd60a';
      ctx.fillRect(x - w / 2, y - 0.6 * h, w, 0.15 * h);
      break;
    }
    case 'cone': {
      const w = 0.14 * s;
      const h = 0.2 * s;
      ctx.fillStyle = '#ff9f1c';
      ctx.beginPath();
      ctx.moveTo(x, y - h);
      ctx.lineTo(x + w / 2, y);
      ctx.lineTo(x - w / 2, y);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#fff';
      ctx.fillRect(x - w / 4, y - 0.5 * h, 0.5 * w, 0.12 * h);
      break;
    }
    case 'oil':
      ctx.beginPath();
      ctx.ellipse(x, y - 0.01 * s, 0.2 * s, 0.04 * s, 0, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(20,20,40,0.85)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(160,120,255,0.6)';
      ctx.stroke();
      break;
    case 'finish': {
      const w = 2.4 * s;
      ctx.fillStyle = '#fffdf6';
      ctx.fillRect(x - w / 2 - 0.05 * s, y - 1.1 * s, 0.08 * s, 1.1 * s);
      ctx.fillRect(x + w / 2 - 0.03 * s, y - 1.1 * s, 0.08 * s, 1.1 * s);
      const cw = w / 12;
      for (let c = 0; c < 12; c++) {
        ctx.fillStyle = c % 2 ? '#222' : '#fff';
        ctx.fillRect(x - w / 2 + c * cw, y - 1.25 * s, cw, 0.15 * s);
      }
      ctx.textBaseline = 'bottom';
      label(ctx, 'ФИНИШ', x, y - 1.27 * s, Math.max(8, 0.2 * s), '#ef476f');
      break;
    }
  }
  ctx.restore();
}

/** The player's car's size unit for a window. */
const carScale = (W: number, H: number) => Math.min(0.55 * W, 0.9 * H) / 1.25;
/** Where the player's car stands (the bottom of its wheels), lifted by a jump of py. */
function carBase(W: number, H: number, safeB: number, py: number, touch: boolean): number {
  let y = 0.9 * H - 0.5 * safeB;
  // On a narrow phone the inner buttons (▶, 🔥) reach under the car's wheels: it stands just above them.
  if (touch) {
    const half = 0.54 * 0.42 * 1.25 * carScale(W, H);
    for (const b of btns(W, H, safeB)) if (Math.abs(b.x - W / 2) < b.r + half) y = Math.min(y, b.y - b.r - 4);
  }
  return y - (py / CAM_H) * 0.18 * H;
}

/** The player's car from its wheels to the driver's cap, in page px (as `drawCar` draws it). */
export function playerBox(
  W: number,
  H: number,
  safeB: number,
  py: number,
  touch: boolean,
): { x: number; y: number; w: number; h: number } {
  const u = 1.25 * carScale(W, H);
  const w = 0.42 * u;
  const h = 0.22 * u;
  return { x: W / 2 - 0.54 * w, y: carBase(W, H, safeB, py, touch) - 1.95 * h, w: 1.08 * w, h: 1.95 * h };
}

export function drawCar(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  clip: number,
  color: string,
  kind: CarKind,
  tilt: number,
  r: Race,
  W: number,
): void {
  const mine = kind === 'player';
  if (!mine && y - 0.5 * s > clip) return;
  if (mine) ctx.save();
  else clipIfCut(ctx, y, clip, W);
  const w = 0.42 * s;
  const h = 0.22 * s;
  ctx.translate(x, y);
  ctx.rotate(0.05 * tilt + (mine && r.spinT > 0 ? 0.25 * Math.sin(25 * r.t) : 0));
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1, 0.015 * s);
  ctx.fillStyle = '#222';
  ctx.fillRect(-0.54 * w, -0.5 * h, 0.18 * w, 0.5 * h);
  ctx.fillRect(0.36 * w, -0.5 * h, 0.18 * w, 0.5 * h);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(-0.5 * w, -0.3 * h);
  ctx.lineTo(-0.42 * w, -h);
  ctx.lineTo(0.42 * w, -h);
  ctx.lineTo(0.5 * w, -0.3 * h);
  ctx.lineTo(0.5 * w, -0.05 * h);
  ctx.lineTo(-0.5 * w, -0.05 * h);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#ff4d6d';
  ctx.fillRect(-0.45 * w, -0.42 * h, 0.14 * w, 0.12 * h);
  ctx.fillRect(0.31 * w, -0.42 * h, 0.14 * w, 0.12 * h);
  const hs = 0.5 * h;
  const yb = -1.05 * h;
  if (kind === 'player') {
    const top = yb - hs;
    box(ctx, -hs / 2, top, hs, hs, '#e6e9f1');
    ctx.fillStyle = '#e63946';
    ctx.beginPath();
    ctx.moveTo(-0.55 * hs, top);
    ctx.quadraticCurveTo(-0.5 * hs, top - 0.75 * hs, 0, top - 0.75 * hs);
    ctx.quadraticCurveTo(0.5 * hs, top - 0.75 * hs, 0.55 * hs, top);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(0.12 * hs, top - 0.8 * hs, 0.18 * hs, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#f1faee';
    ctx.fillRect(-0.6 * hs, top - 0.1 * hs, 1.2 * hs, 0.2 * hs);
  } else if (kind === 'rival') {
    starPath(ctx, 0, yb - 0.5 * hs, 0.7 * hs, 0.45 * hs, 14);
    ctx.fillStyle = '#c9b6f2';
    ctx.fill();
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.arc(0, yb - 0.4 * hs, 0.4 * hs, 0, Math.PI * 2);
    ctx.fillStyle = kind === 'bully' ? '#555' : '#ffe8d6';
    ctx.fill();
    ctx.stroke();
    if (kind === 'bully') {
      ctx.fillStyle = '#c1121f';
      ctx.fillRect(-0.3 * hs, yb - 0.55 * hs, 0.6 * hs, 0.12 * hs);
    }
  }
  ctx.restore();
}
