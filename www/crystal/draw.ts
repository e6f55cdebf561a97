// The frame on the 2D surface, in order: backdrop, stars and nebulae, the world through the camera,
// then the screen layers (heat, edge arrows, the cockpit, the deck inside the star-ship, the
// controls) and the jail cut-scene over all. Every frame is drawn afresh from the level record, but
// for the backdrop and the nebulae, painted into layers and joined into one again only when the
// nebulae have drifted a pixel.
import { drawEdgeArrow, edgeArrow } from '../../platform/arrows.ts';
import { wrapStar } from '../../platform/draw.ts';
import { keptIn, paintParticles, paintPops } from '../../platform/fx.ts';
import { createLayer, createSprite } from '../../platform/layer.ts';
import type { Btn, BtnId } from './controls.ts';
import {
  circ,
  coinShape,
  drawAlien,
  drawCop,
  drawCrim,
  drawPlanet,
  drawRocket,
  FONT,
  g,
  gemShape,
  glow,
  label,
  rg,
  ringPath,
  setFrame,
} from './figures.ts';
import { drawCockpit, drawCut, drawMS, drawMSInside } from './scenes.ts';
import { ARROW, arrowTargets, camera, doorLabel, type Cam } from './view.ts';
import { WH, WW, type Level } from './world.ts';

export interface View {
  W: number;
  H: number;
  Z: number;
  dpr: number;
}

export interface Screen {
  state: 'menu' | 'play' | 'end';
  fire: boolean;
  BTN: Record<BtnId, Btn>;
  stick: { ox: number; oy: number; dx: number; dy: number } | null;
  coarse: boolean;
}

const INK = '#14204f';
/** Page px kept between a floating line and the window's side. */
const EDGE = 4;

function drawWorld(S: Level, v: View, cam: Cam): void {
  const { W, H, Z } = v;
  const t = S.t;
  const x0 = cam.camX;
  const y0 = cam.camY;
  const x1 = x0 + W / Z;
  const y1 = y0 + H / Z;
  // The span the floating lines are kept in: the window less a few page px at each side.
  const inside = [x0 + EDGE / Z, x1 - EDGE / Z] as const;
  const seen = (x: number, y: number, m: number) => x > x0 - m && x < x1 + m && y > y0 - m && y < y1 + m;
  g.save();
  g.scale(Z, Z);
  g.translate(-x0, -y0);
  g.strokeStyle = 'rgba(255,255,255,0.25)';
  g.lineWidth = 3;
  g.setLineDash([20, 16]);
  g.strokeRect(20, 20, WW - 40, WH - 40);
  g.setLineDash([]);
  for (const p of S.planets) if (seen(p.x, p.y, (p.heat || p.r) + 200)) drawPlanet(p);
  const m = S.hero.inR ? S.rocket : S.hero;
  if (seen(S.ms.x, S.ms.y, S.ms.r + 300)) drawMS(S, Math.hypot(m.x - S.ms.x, m.y - S.ms.y) < S.ms.r + 260);
  for (const c of S.gems) {
    if (!seen(c.x, c.y, 60)) continue;
    if (c.sz === 'l') {
      g.globalAlpha = 0.25 + 0.1 * Math.sin(3 * t + c.rot);
      circ(c.x, c.y, 2.2 * c.r, rg(c.x, c.y, 0, c.x, c.y, 2.2 * c.r, ['#ffffff', 'rgba(255,255,255,0)']));
      g.globalAlpha = 1;
    }
    gemShape(c.x, c.y, c.r, c.col, c.rot);
    if (c.sz === 'l' && c.x + c.r > x0 && c.x - c.r < x1) {
      g.font = FONT(13, 800);
      const half = g.measureText('огромный').width / 2 + 1.5;
      label('огромный', keptIn(c.x, half, inside), c.y + 1.25 * c.r + 16, 13, '#ffffff', INK, 3);
    }
  }
  for (const c of S.coins) if (seen(c.x, c.y, 30)) coinShape(c.x, c.y, 1);
  for (const a of S.aliens) if (seen(a.x, a.y, 80)) drawAlien(a);
  const tow = S.rocket.tow;
  if (tow) {
    const r = S.rocket;
    g.strokeStyle = '#adb5bd';
    g.lineWidth = 3;
    g.setLineDash([8, 6]);
    g.beginPath();
    g.moveTo(r.x - Math.cos(r.ang) * 40, r.y - Math.sin(r.ang) * 40);
    g.lineTo(tow.x, tow.y);
    g.stroke();
    g.setLineDash([]);
  }
  for (const c of S.crims) if (seen(c.x, c.y, 80)) drawCrim(c);
  const blink = S.inv > 0 && Math.floor(10 * t) % 2 === 1;
  if (!S.ms.inside && !blink) drawRocket(S.rocket, S.hero.inR);
  if (!S.hero.inR) drawCop(S.hero);
  for (const s of S.shots) {
    glow(s.x, s.y, 16, '116,192,252', 0.9);
    circ(s.x, s.y, 4, '#ffffff');
  }
  for (const s of S.eshots) {
    glow(s.x, s.y, 18, '151,117,250', 0.9);
    circ(s.x, s.y, 6, '#e5dbff');
  }
  paintParticles(g, S.fx.particles, { fade: 2 });
  paintPops(g, S.fx.pops, { font: FONT(22, 800), fill: '#ffffff', stroke: INK, lineWidth: 5, within: inside });
  g.restore();
}

function drawHeat(S: Level, v: View): void {
  const { W, H } = v;
  g.fillStyle = `rgba(255,120,30,${(0.35 * S.heat) / 100})`;
  g.fillRect(0, 0, W, H);
  const w = Math.min(240, W / 2);
  const y = 0.2 * H;
  g.fillStyle = 'rgba(0,0,0,0.5)';
  g.fillRect(W / 2 - w / 2, y, w, 16);
  g.fillStyle = S.heat > 70 ? '#fa5252' : '#ff922b';
  g.fillRect(W / 2 - w / 2, y, (w * S.heat) / 100, 16);
  label('🌡 ЖАРКО! Улетай!', W / 2, y - 12, 14, '#ffffff', INK, 4);
}

/** How far past its disc a button's picture reaches (its ring's outer half, the soft pixels). */
const BTN_PAD = 4;

// A button's disc and ring change only with its state: each look is painted once where the
// button stands (each piece at the button's opacity, as in the frame) and copied; its icon and
// word are written over it every frame.
const discPic = createSprite<{ r: number; fill: string; rim: string; w: number }>((ctx, d) => {
  const c = d.r + BTN_PAD;
  ctx.globalAlpha = 0.92;
  ctx.fillStyle = d.fill;
  ctx.beginPath();
  ctx.arc(c, c, d.r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = d.rim;
  ctx.lineWidth = d.w;
  ctx.beginPath();
  ctx.arc(c, c, d.r, 0, Math.PI * 2);
  ctx.stroke();
});

function disc(b: Btn, fill: string, rim: string, w: number): void {
  const s = b.r + BTN_PAD;
  g.globalAlpha = 1;
  discPic.draw(g, b.x - s, b.y - s, 2 * s, 2 * s, `${fill}|${rim}|${w}|${b.r}`, { r: b.r, fill, rim, w });
  g.globalAlpha = 0.92;
}

function roundBtn(b: Btn, fill: string, rim: string, icon: string, text: string): void {
  disc(b, fill, rim, 4);
  label(icon, b.x, b.y - 0.18 * b.r, 0.5 * b.r, '#ffffff', INK, 0, 500);
  label(text, b.x, b.y + 0.42 * b.r, Math.max(10, 0.3 * b.r), '#ffffff', INK, 3);
}

const SWITCHES = [
  ['arm', '🤖', 'Рука'],
  ['cruise', '🧭', 'Круиз'],
  ['siren', '🚨', 'Сирена'],
] as const;

function drawControls(S: Level, v: View, sc: Screen): void {
  const B = sc.BTN;
  g.globalAlpha = 0.92;
  const f = B.fire;
  disc(f, sc.fire ? '#1864ab' : '#339af0', '#ffffff', 4);
  label('⚡', f.x, f.y - 0.12 * f.r, 0.5 * f.r, '#ffd43b', INK, 0, 500);
  label('ШОКЕР', f.x, f.y + 0.42 * f.r, Math.max(10, 0.24 * f.r), '#ffffff', INK, 3);
  const d = doorLabel(S);
  roundBtn(B.door, '#f76707', '#ffffff', d.icon, d.label);
  if (d.pulse) ringPath(B.door.x, B.door.y, B.door.r + 6, '#ffd43b', 4 + 2 * Math.sin(8 * S.t));
  if (S.hero.inR && !S.ms.inside) {
    const on = { arm: S.rocket.arm.on, cruise: S.rocket.cruise, siren: S.rocket.siren };
    for (const [id, icon, text] of SWITCHES) {
      const b = B[id];
      disc(b, on[id] ? '#ffd43b' : INK, on[id] ? '#ffffff' : '#ffd43b', 3);
      label(icon, b.x, b.y - 0.15 * b.r, 0.6 * b.r, '#ffffff', INK, 0, 500);
      label(text, b.x, b.y + 0.5 * b.r, Math.max(9, 0.3 * b.r), '#ffffff', INK, 3);
    }
  }
  g.globalAlpha = 1;
  const R = 0.1 * Math.min(v.W, v.H);
  if (sc.stick) {
    const s = sc.stick;
    circ(s.ox, s.oy, R, 'rgba(255,255,255,0.15)');
    circ(s.ox + s.dx * R, s.oy + s.dy * R, 0.4 * R, 'rgba(255,255,255,0.5)');
  } else if (sc.coarse) {
    g.font = FONT(14, 700);
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    g.fillText('👆 веди пальцем здесь', 14, v.H - 22);
  }
}

/** Each nebula: its centre as fractions of the window, its radius as a fraction of the longer side, its colour. */
export const NEBULAE: [number, number, number, string][] = [
  [0.25, 0.3, 0.5, '151,117,250'],
  [0.75, 0.7, 0.45, '77,171,247'],
  [0.5, 0.1, 0.3, '240,101,149'],
];

// Stars go in one path per colour and twinkle step: a few fills a frame instead of hundreds. A
// star under 2.5 px across is the same few pixels as a square, so it goes in as a rectangle.
const TWINKLE = 8;
const buckets: number[][] = [];
function drawStars(S: Level, cam: Cam, v: View): void {
  const { W, H, Z } = v;
  const cols: string[] = [];
  for (const b of buckets) if (b) b.length = 0;
  for (const s of S.stars) {
    const p = wrapStar(s.x, s.y, s.p, cam.camX, cam.camY, Z, W, H);
    const tw = Math.abs(Math.sin(1.5 * S.t + s.tw));
    let ci = cols.indexOf(s.c);
    if (ci < 0) ci = cols.push(s.c) - 1;
    const k = ci * TWINKLE + Math.min(TWINKLE - 1, Math.floor(tw * TWINKLE));
    (buckets[k] ??= []).push(p.x, p.y, s.r);
  }
  for (let k = 0; k < buckets.length; k++) {
    const b = buckets[k];
    if (!b?.length) continue;
    g.globalAlpha = 0.4 + (0.6 * ((k % TWINKLE) + 0.5)) / TWINKLE;
    g.fillStyle = cols[Math.floor(k / TWINKLE)];
    g.beginPath();
    for (let i = 0; i < b.length; i += 3) {
      const r = b[i + 2];
      if (r < 1.25) g.rect(b[i] - r, b[i + 1] - r, 2 * r, 2 * r);
      else {
        g.moveTo(b[i] + r, b[i + 1]);
        g.arc(b[i], b[i + 1], r, 0, Math.PI * 2);
      }
    }
    g.fill();
  }
  g.globalAlpha = 1;
}

// The backdrop's gradient and the nebulae are the largest fills of the frame: each is painted
// once per window size into a layer. The nebulae drift with the camera, so their layer moves by
// whole device pixels (a soft light, no step seen).
const backdrop = createLayer<View>((s, _k, v) => {
  const c = s.ctx;
  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  const bg = c.createLinearGradient(0, 0, v.W, v.H);
  bg.addColorStop(0, '#050824');
  bg.addColorStop(0.5, '#1a0b3d');
  bg.addColorStop(1, '#071433');
  c.fillStyle = bg;
  c.fillRect(0, 0, v.W, v.H);
});

/** How far the nebulae drift against the camera, as a share of its motion on the screen. */
export const DRIFT = 0.05;

/**
 * The nebulae's box in page px before the camera's drift: left, top, width, height. It is what the
 * window can show of them at any camera: their bounds cut to the window and the farthest drift.
 */
export function nebulaBox(W: number, H: number, Z: number): [number, number, number, number] {
  const M = Math.max(W, H);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [fx, fy, fr] of NEBULAE) {
    x0 = Math.min(x0, fx * W - fr * M);
    y0 = Math.min(y0, fy * H - fr * M);
    x1 = Math.max(x1, fx * W + fr * M);
    y1 = Math.max(y1, fy * H + fr * M);
  }
  // The camera stays between 0 and the world's size less the window's.
  x0 = Math.floor(Math.max(x0, 0));
  y0 = Math.floor(Math.max(y0, 0));
  x1 = Math.ceil(Math.min(x1, W + DRIFT * Math.max(0, Z * WW - W)));
  y1 = Math.ceil(Math.min(y1, H + DRIFT * Math.max(0, Z * WH - H)));
  return [x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0)];
}

const nebulae = createLayer<View>((s, _k, v) => {
  const c = s.ctx;
  const [x0, y0] = nebulaBox(v.W, v.H, v.Z);
  const M = Math.max(v.W, v.H);
  c.setTransform(v.dpr, 0, 0, v.dpr, -x0 * v.dpr, -y0 * v.dpr);
  c.globalCompositeOperation = 'lighter';
  for (const [fx, fy, fr, rgb] of NEBULAE) {
    const x = fx * v.W;
    const y = fy * v.H;
    const gr = c.createRadialGradient(x, y, 0, x, y, fr * M);
    gr.addColorStop(0, `rgba(${rgb},0.18)`);
    gr.addColorStop(1, `rgba(${rgb},0)`);
    c.fillStyle = gr;
    c.beginPath();
    c.arc(x, y, fr * M, 0, Math.PI * 2);
    c.fill();
  }
  c.globalCompositeOperation = 'source-over';
});

// The backdrop with the nebulae added over it, the stars drawn over both: one plain copy a frame
// instead of a "lighter" one the size of the window, made again only on a frame where the nebulae
// have moved a pixel.
const sky = createLayer<{ v: View; ox: number; oy: number }>((s, _k, { v, ox, oy }) => {
  const key = [v.W, v.H, v.dpr, v.Z];
  const [, , nw, nh] = nebulaBox(v.W, v.H, v.Z);
  const c = s.ctx;
  c.drawImage(backdrop.get(v.W * v.dpr, v.H * v.dpr, key, v).canvas, 0, 0);
  c.globalCompositeOperation = 'lighter';
  c.drawImage(nebulae.get(nw * v.dpr, nh * v.dpr, key, v).canvas, ox, oy);
  c.globalCompositeOperation = 'source-over';
});

export function draw(ctx: CanvasRenderingContext2D, S: Level, v: View, sc: Screen): void {
  const { W, H, Z, dpr } = v;
  setFrame(ctx, S.t);
  const cam = camera(S, W, H, Z);
  const [nx, ny] = nebulaBox(W, H, Z);
  const ox = Math.round((nx - DRIFT * Z * cam.camX) * dpr);
  const oy = Math.round((ny - DRIFT * Z * cam.camY) * dpr);
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(sky.get(W * dpr, H * dpr, [W, H, dpr, Z, ox, oy], { v, ox, oy }).canvas, 0, 0);
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  drawStars(S, cam, v);
  drawWorld(S, v, cam);
  if (S.heat > 0) drawHeat(S, v);
  for (const tg of arrowTargets(S)) {
    const a = edgeArrow(W, H, (tg.x - cam.camX) * Z, (tg.y - cam.camY) * Z, ARROW);
    if (a)
      drawEdgeArrow(g, a, { color: tg.c, icon: tg.icon, tip: 15, base: 15, width: 26, iconSize: 20, iconBack: 11 });
  }
  if (S.hero.inR && !S.cut && !S.ms.inside) drawCockpit(S, W, H);
  if (S.ms.inside) drawMSInside(S, W, H);
  if (sc.state === 'play' && !S.cut) drawControls(S, v, sc);
  if (S.cut) drawCut(S, W, H);
}
