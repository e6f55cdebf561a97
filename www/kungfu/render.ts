// One display frame: the background, the room (cached picture and live features), enemies, the
// Wizard, fireballs, the robot, particles and pops, the darkening, the HUD and the touch buttons.
import { type BannerLook, drawBanner, fitText, heartBox, roundRect } from '../../platform/draw.ts';
import { paintParticles, paintPops } from '../../platform/fx.ts';
import { blit } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import type { PadButton } from '../../platform/pad.ts';
import { BUGAI, NINJA, ROBOT, drawBossFig, drawFighter, enemyPose, poseOf } from './figures.ts';
import { buildStatic, drawLive } from './room.ts';
import { LANTERNS_TOTAL, type World } from './world.ts';
import { TH, TW } from './rooms.ts';
import { ARROWS } from './input.ts';

const BANNER: BannerLook = {
  family: 'system-ui, sans-serif',
  edge: '#2a1040',
  edgeWidth: 8,
  fill: ['#fff3b0', '#ffb703'],
};

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  cs: number;
  /** The room's top left corner in window px: left of `vx` while the room scrolls. */
  ox: number;
  oy: number;
  /** The part of the window the room shows in: its left edge and width (the room's own, or less). */
  vx: number;
  vw: number;
  touch: boolean;
  staticLayer: HTMLCanvasElement | null;
  buttons: readonly PadButton[];
  held: (id: string) => boolean;
}

// Soft shadows are costly to blur on every frame: panels, buttons, hearts and the page behind the
// room are painted once per size into small cached pictures and copied at whole device pixels.
const sprites = new Map<string, HTMLCanvasElement>();

function sprite(key: string, w: number, h: number, pad: number, k: number, paint: (g: Ctx) => void) {
  let c = sprites.get(key);
  if (!c) {
    if (sprites.size > 96) sprites.clear();
    const s = offscreen((w + 2 * pad) * k, (h + 2 * pad) * k);
    s.ctx.scale(k, k);
    s.ctx.translate(pad, pad);
    paint(s.ctx);
    c = s.canvas;
    sprites.set(key, c);
  }
  return c;
}

const scaleOf = (g: Ctx) => g.getTransform().a || 1;

export function glass(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const W = Math.ceil(w);
  const k = scaleOf(g);
  const pad = 16;
  const c = sprite(`glass:${W}:${h}:${r}:${k}`, W, h, pad, k, (s) => paintGlass(s, 0, 0, W, h, r));
  blit(g, c, x - pad, y - pad, W + 2 * pad, h + 2 * pad);
}

function paintGlass(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.35)';
  g.shadowBlur = 10;
  roundRect(g, x, y, w, h, r);
  g.fillStyle = 'rgba(255,255,255,0.12)';
  g.fill();
  g.restore();
  g.strokeStyle = 'rgba(255,255,255,0.2)';
  g.lineWidth = 1;
  roundRect(g, x, y, w, h, r);
  g.stroke();
}

// A heart is a curved path, costly to fill five times a frame: it is painted once per colour and
// scale at the fraction of a pixel it stands at, and copied at whole pixels, so the same pixels show.
export function heart(g: Ctx, x: number, y: number, s: number, fill: string): void {
  const m = g.getTransform();
  if (m.b !== 0 || m.c !== 0) {
    heartBox(g, x, y, s);
    g.fillStyle = fill;
    g.fill();
    return;
  }
  const left = m.e + m.a * (x - s / 2 - 1);
  const top = m.f + m.d * (y - 1);
  const fx = left - Math.floor(left);
  const fy = top - Math.floor(top);
  const key = `heart:${s}:${fill}:${m.a}:${m.d}:${fx}:${fy}`;
  let c = sprites.get(key);
  if (!c) {
    if (sprites.size > 96) sprites.clear();
    const o = offscreen(Math.ceil(m.a * (s + 2) + 1), Math.ceil(m.d * (s + 2) + 1));
    o.ctx.setTransform(m.a, 0, 0, m.d, fx, fy);
    heartBox(o.ctx, s / 2 + 1, 1, s);
    o.ctx.fillStyle = fill;
    o.ctx.fill();
    c = o.canvas;
    sprites.set(key, c);
  }
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(c, Math.floor(left), Math.floor(top));
  g.setTransform(m);
}

/** Fewest window pixels per cell: a window too short for the bands still draws a room. */
const CS_MIN = 1;

/**
 * The room's place for a window: a 54 px HUD band on top; on an upright touch screen the buttons in
 * a band below the room. Held sideways on a touch screen the room shows between the cross and the
 * column of УДАР and ПРЫЖОК, so neither covers the robot or the room's corners, and takes the whole
 * height the HUD leaves, scrolling with the robot where it is then wider than that room: fitted
 * whole, a short window's room would leave the robot smaller than on a phone held upright.
 */
export function roomBox(W: number, H: number, touch: boolean, buttons: readonly PadButton[], safeB: number) {
  const bottom = touch && H > W ? Math.min(W, H) * 0.075 * 4.6 + 20 + safeB : 8;
  const side = touch && W >= H;
  const reach = (ids: string[], edge: (b: PadButton) => number) => buttons.filter((b) => ids.includes(b.id)).map(edge);
  const left = side ? Math.max(...reach(ARROWS, (b) => b.x + b.r)) + 6 : 0;
  const right = side ? Math.min(...reach(['atk', 'jump'], (b) => b.x - b.r)) - 6 : W;
  const tall = (H - 54 - bottom) / TH;
  const cs = Math.max(CS_MIN, side ? tall : Math.min((right - left) / TW, tall));
  const oy = H > W || side ? 54 + (H - 54 - bottom - TH * cs) / 2 : Math.max(54, (H - TH * cs) / 2);
  return { cs, vx: left, vw: right - left, ox: left + (right - left - TW * cs) / 2, oy };
}

/**
 * Where the room stands when it is wider than the part of the window it shows in (a phone held
 * sideways, the room as tall as the bands leave): the robot in the middle, the room's edges never
 * inside its box. At whole device pixels, so the room's picture is copied, not resampled.
 */
export function follow(v: View, x: number): number {
  const RW = TW * v.cs;
  if (RW <= v.vw) return v.vx + (v.vw - RW) / 2;
  const cam = Math.min(Math.max(x * v.cs - v.vw / 2, 0), RW - v.vw);
  return Math.round((v.vx - cam) * v.DPR) / v.DPR;
}

export function render(v: View, w: World): void {
  const g = v.ctx;
  g.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  v.ox = follow(v, w.P.x);
  const RW = TW * v.cs;
  const RH = TH * v.cs;
  const VX = Math.max(v.vx, v.ox);
  const VW = Math.min(v.vw, RW);
  // The page's gradient and the room's dark frame with its shadow, cached per layout.
  const back = sprite(
    `back:${v.W}:${v.H}:${v.DPR}:${VX}:${VW}:${v.oy}:${v.cs}:${!!w.room}`,
    v.W,
    v.H,
    0,
    v.DPR,
    (s) => {
      const bg = s.createLinearGradient(0, 0, 0, v.H);
      bg.addColorStop(0, '#1a1030');
      bg.addColorStop(1, '#0a0618');
      s.fillStyle = bg;
      s.fillRect(0, 0, v.W, v.H);
      if (!w.room) return;
      s.shadowColor = 'rgba(0,0,0,0.6)';
      s.shadowBlur = 24 * v.DPR;
      s.fillStyle = '#000';
      s.fillRect(VX, v.oy, VW, RH);
    },
  );
  blit(g, back, 0, 0, v.W, v.H);
  if (!w.room) return;
  if (!v.staticLayer) v.staticLayer = buildStatic(w, v.cs * v.DPR);
  const off = w.shake > 0 ? (Math.random() - 0.5) * w.shake * v.cs * 0.6 : 0;
  g.save();
  g.beginPath();
  g.rect(VX, v.oy, VW, RH);
  g.clip();
  blit(g, v.staticLayer, v.ox + off, v.oy, RW, RH);
  g.translate(v.ox + off, v.oy);
  g.scale(v.cs, v.cs);
  drawLive(g, w);
  const t = w.t;
  for (const e of w.enemies) {
    let a = e.dead > 0 ? Math.max(0, 1 - e.dead) : 1;
    if (e.stun > 0 && Math.floor(20 * t) % 2 === 1) a *= 0.6;
    g.globalAlpha = a;
    drawFighter(g, e, e.kind === 'bugai' ? BUGAI : NINJA, enemyPose(e, t), t);
    if (e.st === 'wind') {
      g.fillStyle = '#ffe066';
      g.font = '900 0.7px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('!', e.x, e.y - e.h - 0.3);
    }
    g.globalAlpha = 1;
    if (e.dead <= 0 && e.hp < e.max) {
      const by = e.y - e.h - 0.25 - 0.05;
      g.fillStyle = 'rgba(0,0,0,0.6)';
      g.fillRect(e.x - 0.5, by, 1, 0.1);
      g.fillStyle = '#ff4d5e';
      g.fillRect(e.x - 0.5, by, e.hp / e.max, 0.1);
    }
  }
  if (w.boss) drawBossFig(g, w.boss, w.P.x, t);
  if (w.fireballs.length) {
    g.save();
    g.globalCompositeOperation = 'lighter';
    for (const f of w.fireballs) {
      const gr = g.createRadialGradient(f.x, f.y, 0, f.x, f.y, 0.6);
      gr.addColorStop(0, 'rgba(255,255,200,1)');
      gr.addColorStop(0.4, 'rgba(255,140,30,0.9)');
      gr.addColorStop(1, 'rgba(255,0,0,0)');
      g.fillStyle = gr;
      g.fillRect(f.x - 0.6, f.y - 0.6, 1.2, 1.2);
    }
    g.restore();
  }
  const P = w.P;
  if (w.state !== 'ko' && (P.inv <= 0 || Math.floor(14 * t) % 2 === 0)) {
    drawFighter(g, P, ROBOT, poseOf(P, true, t), t);
    if (P.atk > 0 && P.atkKind === 'kick') {
      g.save();
      g.globalCompositeOperation = 'lighter';
      g.strokeStyle = 'rgba(255,209,102,0.8)';
      g.lineWidth = 0.12;
      g.beginPath();
      const a0 = P.face > 0 ? -0.6 : Math.PI - 0.6;
      g.arc(P.x + 0.6 * P.face, P.y - 0.9, 0.7, a0, a0 + 1.4);
      g.stroke();
      g.restore();
    }
  }
  paintParticles(g, w.fx.particles, { fade: 2.5 });
  paintParticles(g, w.glow.particles, { fade: 2.5, composite: 'lighter' });
  paintPops(g, w.fx.pops, {
    font: '900 0.7px system-ui, sans-serif',
    fill: '#ffe066',
    stroke: '#2a1040',
    lineWidth: 0.18,
  });
  const k = v.cs * v.DPR;
  const vig = sprite(`vig:${k}`, TW, TH, 0, k, (s) => {
    const gr = s.createRadialGradient(16, 9, 7.2, 16, 9, 22.4);
    gr.addColorStop(0, 'rgba(0,0,0,0)');
    gr.addColorStop(1, 'rgba(0,0,0,0.28)');
    s.fillStyle = gr;
    s.fillRect(0, 0, TW, TH);
  });
  blit(g, vig, 0, 0, TW, TH);
  g.restore();
  if (w.fade > 0) {
    g.fillStyle = `rgba(26,16,48,${Math.min(1, 4 * w.fade)})`;
    g.fillRect(VX, v.oy, VW, RH);
  }
  drawHUD(v, w);
  if (v.touch && w.state === 'play') drawButtons(v);
}

export function drawHUD(v: View, w: World): void {
  const G = w.G;
  if (!G) return;
  const g = v.ctx;
  glass(g, 8, 8, 128, 38, 19);
  for (let i = 0; i < 5; i++) heart(g, 24 + 22 * i, 19, 17, i < w.P.hearts ? '#ff4d6d' : 'rgba(255,255,255,0.18)');
  const text = G.got.size + ' / ' + LANTERNS_TOTAL;
  g.font = '900 16px system-ui, sans-serif';
  const tw = g.measureText(text).width;
  glass(g, 144, 8, tw + 54, 38, 19);
  g.fillStyle = '#ff9f1c';
  g.beginPath();
  g.ellipse(162, 27, 7, 9, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#3a2a1a';
  g.fillRect(158, 17, 8, 3);
  g.fillRect(158, 34, 8, 3);
  g.fillStyle = '#fff';
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillText(text, 176, 28);
  const B = w.boss;
  if (B && B.st !== 'dead') {
    const bw = Math.min(260, 0.3 * v.W);
    const x = (v.W - bw) / 2;
    glass(g, x - 8, 8, bw + 16, 38, 12);
    roundRect(g, x, 22, bw, 12, 6);
    g.fillStyle = 'rgba(0,0,0,0.5)';
    g.fill();
    const fw = (bw * Math.max(0, B.hp)) / B.max;
    if (fw > 0) {
      const gr = g.createLinearGradient(x, 0, x + bw, 0);
      gr.addColorStop(0, '#9d4edd');
      gr.addColorStop(1, '#ff5d8f');
      roundRect(g, x, 22, fw, 12, 6);
      g.fillStyle = gr;
      g.fill();
    }
    g.fillStyle = '#fff';
    g.font = '900 11px system-ui, sans-serif';
    g.textAlign = 'center';
    g.fillText('Колдун', v.W / 2, 15);
  }
  glass(g, v.W - 50, 8, 40, 38, 12);
  g.fillStyle = '#fff';
  roundRect(g, v.W - 37, 18, 5, 18, 2);
  g.fill();
  roundRect(g, v.W - 28, 18, 5, 18, 2);
  g.fill();
  const bn = w.banner;
  if (bn) {
    // A long line on a narrow phone is made smaller to fit the window.
    const font = (px: number) => `900 ${px}px ${BANNER.family}`;
    const size = fitText(g, bn.text, v.W - 24, Math.round(Math.min(0.06 * v.W, 40)), font).size;
    drawBanner(g, bn.text, v.W / 2, v.oy + 0.3 * TH * v.cs, size, bn.t, BANNER);
  }
}

export function drawButtons(v: View): void {
  const g = v.ctx;
  const pad = 14;
  for (const b of v.buttons) {
    const held = v.held(b.id);
    const d = 2 * b.r;
    const c = sprite(`btn:${b.id}:${held}:${b.r}:${v.DPR}`, d, d, pad, v.DPR, (s) =>
      paintButton(s, { ...b, x: b.r, y: b.r }, held),
    );
    blit(g, c, b.x - b.r - pad, b.y - b.r - pad, d + 2 * pad, d + 2 * pad);
  }
}

function paintButton(g: Ctx, b: PadButton, held: boolean): void {
  {
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.4)';
    g.shadowBlur = 10;
    g.beginPath();
    g.arc(b.x, b.y, b.r, 0, Math.PI * 2);
    let fill: CanvasGradient;
    if (b.id === 'atk' || b.id === 'jump') {
      fill = g.createRadialGradient(b.x - 0.3 * b.r, b.y - 0.3 * b.r, 0, b.x, b.y, b.r);
      const [a, c] =
        b.id === 'atk'
          ? held
            ? ['#ffc2d9', '#ff3b6b']
            : ['#ff8fb1', '#b0103a']
          : held
            ? ['#c8ffe6', '#3ccf7a']
            : ['#8ff0c0', '#1f8f4a'];
      fill.addColorStop(0, a);
      fill.addColorStop(1, c);
    } else {
      fill = g.createLinearGradient(0, b.y - b.r, 0, b.y + b.r);
      fill.addColorStop(0, held ? 'rgba(255,230,100,0.9)' : 'rgba(255,255,255,0.35)');
      fill.addColorStop(1, held ? 'rgba(255,150,30,0.9)' : 'rgba(255,255,255,0.15)');
    }
    g.fillStyle = fill;
    g.fill();
    g.restore();
    g.strokeStyle = '#fff';
    g.lineWidth = 2;
    g.beginPath();
    g.arc(b.x, b.y, b.r - 1, 0, Math.PI * 2);
    g.stroke();
    if (b.id === 'atk' || b.id === 'jump') {
      g.fillStyle = '#fff';
      const label = b.id === 'atk' ? 'УДАР' : 'ПРЫЖОК';
      // Kept inside the round button, smaller where the system's letters are wide.
      fitText(g, label, 1.6 * b.r, Math.round(0.36 * b.r), (px) => `900 ${px}px system-ui, sans-serif`);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(label, b.x, b.y);
    } else {
      const dir = { l: [-1, 0], r: [1, 0], u: [0, -1], d: [0, 1] }[b.id as 'l' | 'r' | 'u' | 'd'];
      const [dx, dy] = dir;
      const r = b.r;
      g.fillStyle = held ? '#4a2a10' : '#fff';
      g.beginPath();
      g.moveTo(b.x + dx * 0.42 * r, b.y + dy * 0.42 * r);
      g.lineTo(b.x - dx * 0.22 * r - dy * 0.36 * r, b.y - dy * 0.22 * r + dx * 0.36 * r);
      g.lineTo(b.x - dx * 0.22 * r + dy * 0.36 * r, b.y - dy * 0.22 * r - dx * 0.36 * r);
      g.closePath();
      g.fill();
    }
  }
}
