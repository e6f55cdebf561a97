// One frame of the field: sky, frame, picture, the cover with its shine and flash, the neon
// outline, the line, the figures, pop-ups, the HUD and the banner. The cover, the outline, the
// sky, the frame, the picture, the HUD and the pad are cached layers, painted again only when
// what they show changes: a cut or a level start, a layout, the HUD's numbers.
import { type BannerLook, drawBanner, fitText } from '../../platform/draw.ts';
import { jolt, paintParticles, paintPops } from '../../platform/fx.ts';
import { createLayer, type Layer } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import { GW, GH } from './levels.ts';
import { xorshift32 } from '../../platform/random.ts';
import { type Dir, type Game, CLAIMED } from './grid.ts';
import { drawBoss, drawHUD, drawHero, drawPad, drawSpark } from './figures.ts';
import { padCentre, padR } from './input.ts';

type Ctx = CanvasRenderingContext2D;
const BANNER: BannerLook = {
  family: 'system-ui, "Segoe UI", Arial, sans-serif',
  edge: '#1a1033',
  edgeWidth: 9,
  fill: ['#fff3a0', '#ffa200'],
};
type Surf = { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D };

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  cs: number;
  fx: number;
  fy: number;
  safeB: number;
  touch: boolean;
  g: Game;
  pics: HTMLImageElement[];
  dir: Dir | null;
}

export const mkC = (w: number, h: number): Surf => offscreen(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));

/** Counts cuts and level starts, and layouts: the layers' keys. */
let fieldRev = 0;
let layoutRev = 0;
let mask: Surf | null = null;
let maskData: ImageData | null = null;
let flashMask: Surf | null = null;
let flashData: ImageData | null = null;
let prevClaim: Uint8Array | null = null;
// Two claim records used in turn, so a rebuild allocates nothing.
const claimBufs = [new Uint8Array(GW * GH), new Uint8Array(GW * GH)];
let claimCur = 0;
/** The game time the fresh-claim flash ends at: it fades in time, not in drawn frames. */
let flashEnd = -1;
const FLASH = 0.7;
let shineCanvas: Surf | null = null;
// The shake draws from its own generator, so drawing never shifts the game's randomness.
const jitter = xorshift32(777);

/** After a cut or a level start. */
export function markField(): void {
  fieldRev++;
}

/** After a layout: everything sized to the window is made again. */
export function markLayout(): void {
  layoutRev++;
}

/** The two 100×75 cell masks, made once at start-up. */
export function makeMasks(): void {
  mask = mkC(GW, GH);
  maskData = mask.ctx.createImageData(GW, GH);
  flashMask = mkC(GW, GH);
  flashData = flashMask.ctx.createImageData(GW, GH);
}

const stars = createLayer<View>((s, _key, v) => {
  const c = s.ctx;
  c.scale(v.DPR, v.DPR);
  const W = v.W;
  const H = v.H;
  const gr = c.createRadialGradient(W / 2, 0.4 * H, 20, W / 2, 0.4 * H, 0.8 * Math.max(W, H));
  gr.addColorStop(0, '#1b2a6b');
  gr.addColorStop(1, '#070a1f');
  c.fillStyle = gr;
  c.fillRect(0, 0, W, H);
  c.fillStyle = '#fff';
  for (let i = 0; i < 160; i++) {
    const fr = 97.3 * i - Math.floor(97.3 * i);
    const x = (fr * W + ((7919 * i) % W)) % W;
    const y = (61.7 * i) % H;
    c.globalAlpha = 0.15 + 0.1 * (i % 5);
    c.beginPath();
    c.arc(x, y, 0.5 + 0.5 * (i % 3), 0, Math.PI * 2);
    c.fill();
  }
  c.globalAlpha = 1;
});

/** The field's frame, drawn once per layout: a dark panel with a purple glow and a gradient line. */
const frame = createLayer<View>((s, _key, v) => {
  const fw = GW * v.cs;
  const fh = GH * v.cs;
  const m = 40;
  const c = s.ctx;
  c.scale(v.DPR, v.DPR);
  c.translate(m, m);
  c.save();
  c.shadowColor = 'rgba(170,70,255,0.8)';
  c.shadowBlur = 24 * v.DPR;
  c.fillStyle = '#05060f';
  c.fillRect(-6, -6, fw + 12, fh + 12);
  c.restore();
  const gr = c.createLinearGradient(-4, -4, fw + 4, fh + 4);
  gr.addColorStop(0, '#4cc9f0');
  gr.addColorStop(0.5, '#9d4edd');
  gr.addColorStop(1, '#ff5fa2');
  c.strokeStyle = gr;
  c.lineWidth = 3;
  c.strokeRect(-4, -4, fw + 8, fh + 8);
});

const skyFramed = createLayer<View>((s, _key, v) => {
  const lay = [layoutRev];
  s.ctx.drawImage(stars.get(s.canvas.width, s.canvas.height, lay, v).canvas, 0, 0);
  const fw = GW * v.cs;
  const fh = GH * v.cs;
  const f = frame.get(Math.ceil((fw + 80) * v.DPR), Math.ceil((fh + 80) * v.DPR), lay, v);
  s.ctx.drawImage(f.canvas, (v.fx - 40) * v.DPR, (v.fy - 40) * v.DPR);
});

/** The shield without the cell mask: only the layout changes it. */
const shield = createLayer<View>((s, _key, v) => {
  const { cs, DPR } = v;
  const w = s.canvas.width;
  const h = s.canvas.height;
  const c = s.ctx;
  const gr = c.createLinearGradient(0, 0, w, h);
  gr.addColorStop(0, '#1a0b5e');
  gr.addColorStop(0.5, '#5a189a');
  gr.addColorStop(1, '#0b2a8a');
  c.fillStyle = gr;
  c.fillRect(0, 0, w, h);
  for (let k = 0; k < 7; k++) {
    const fx = 0.37 * k + 0.11;
    const fy = 0.61 * k + 0.23;
    const x = (fx - Math.floor(fx)) * w;
    const y = (fy - Math.floor(fy)) * h;
    const r = Math.max(w, h) * (0.18 + 0.08 * (k % 3));
    const sg = c.createRadialGradient(x, y, 0, x, y, r);
    sg.addColorStop(0, k % 2 ? 'rgba(120,110,255,0.35)' : 'rgba(90,200,255,0.28)');
    sg.addColorStop(1, k % 2 ? 'rgba(120,110,255,0)' : 'rgba(90,200,255,0)');
    c.fillStyle = sg;
    c.fillRect(0, 0, w, h);
  }
  // Flat-topped hexagons about 2.6 cells across their corners.
  const hs = 2.6 * cs * DPR;
  const hh = (hs * Math.sqrt(3)) / 2;
  c.strokeStyle = 'rgba(170,210,255,0.13)';
  c.lineWidth = Math.max(1, 0.8 * DPR);
  c.beginPath();
  for (let row = 0, y = 0; y < h + hh; row++, y += hh) {
    for (let x = row % 2 ? 1.5 * hs : 0; x < w + 3 * hs; x += 3 * hs) {
      for (let k = 0; k <= 6; k++) {
        const a = (k * Math.PI) / 3;
        const px = x + Math.cos(a) * hs;
        const py = y + Math.sin(a) * hs;
        if (k) c.lineTo(px, py);
        else c.moveTo(px, py);
      }
    }
  }
  c.stroke();
});

/** The field's pixel size on the device, the size of every layer laid over it. */
const fieldW = (v: View) => Math.ceil(GW * v.cs * v.DPR);
const fieldH = (v: View) => Math.ceil(GH * v.cs * v.DPR);

/** The cover over the cells not yet claimed; a rebuild after a cut in play also lights the fresh cells. */
const cover = createLayer<View>((s, _key, v) => {
  const w = s.canvas.width;
  const h = s.canvas.height;
  if (!mask || !maskData || !flashMask || !flashData) makeMasks();
  const grid = v.g.grid;
  const md = maskData!.data;
  for (let i = 0; i < GW * GH; i++) md[i * 4 + 3] = grid[i] === CLAIMED ? 0 : 255;
  mask!.ctx.putImageData(maskData!, 0, 0);
  const c = s.ctx;
  c.globalCompositeOperation = 'copy';
  c.drawImage(shield.get(w, h, [v.cs, v.DPR], v).canvas, 0, 0);
  c.globalCompositeOperation = 'destination-in';
  c.imageSmoothingEnabled = false;
  c.drawImage(mask!.canvas, 0, 0, w, h);
  c.globalCompositeOperation = 'source-over';

  // The fresh-claim flash: cells claimed since the last rebuild, only for a cut made in play.
  const now = claimBufs[claimCur];
  claimCur ^= 1;
  for (let i = 0; i < GW * GH; i++) now[i] = grid[i] === CLAIMED ? 1 : 0;
  if (prevClaim && v.g.state === 'play') {
    const fd = flashData!.data;
    let n = 0;
    for (let i = 0; i < GW * GH; i++) {
      const fresh = now[i] && !prevClaim[i];
      if (fresh) n++;
      fd[i * 4] = fd[i * 4 + 1] = fd[i * 4 + 2] = 255;
      fd[i * 4 + 3] = fresh ? 255 : 0;
    }
    flashMask!.ctx.putImageData(flashData!, 0, 0);
    if (n > 20) flashEnd = v.g.t + FLASH;
  }
  prevClaim = now;
  if (!shineCanvas) shineCanvas = mkC(200, 150);
});

/** The neon outline of the claimed region. */
const edges = createLayer<View>((s, _key, v) => {
  const c = s.ctx;
  const u = v.cs * v.DPR;
  c.setTransform(u, 0, 0, u, 0, 0);
  const grid = v.g.grid;
  c.beginPath();
  for (let y = 0; y < GH; y++) {
    for (let x = 0; x < GW; x++) {
      const i = y * GW + x;
      if (grid[i] !== CLAIMED) continue;
      if (x + 1 < GW && grid[i + 1] !== CLAIMED) {
        c.moveTo(x + 1, y);
        c.lineTo(x + 1, y + 1);
      }
      if (x > 0 && grid[i - 1] !== CLAIMED) {
        c.moveTo(x, y);
        c.lineTo(x, y + 1);
      }
      if (y + 1 < GH && grid[i + GW] !== CLAIMED) {
        c.moveTo(x, y + 1);
        c.lineTo(x + 1, y + 1);
      }
      if (y > 0 && grid[i - GW] !== CLAIMED) {
        c.moveTo(x, y);
        c.lineTo(x + 1, y);
      }
    }
  }
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.save();
  c.strokeStyle = 'rgba(76,230,255,0.9)';
  c.lineWidth = 2.6 / v.cs;
  c.shadowColor = '#4cf0ff';
  c.shadowBlur = 10 * v.DPR;
  c.stroke();
  c.restore();
  c.strokeStyle = '#f0fdff';
  c.lineWidth = 1.1 / v.cs;
  c.stroke();
  c.setTransform(1, 0, 0, 1, 0, 0);
});

/** Where a picture goes: fitted whole and centred in the field. */
export function picFit(im: { width: number; height: number }, fx: number, fy: number, cs: number) {
  const s = Math.min((GW * cs) / im.width, (GH * cs) / im.height);
  const w = im.width * s;
  const h = im.height * s;
  return { x: fx + (GW * cs - w) / 2, y: fy + (GH * cs - h) / 2, w, h };
}

// The paper and the level's picture, scaled once to the field's device pixels: scaling the
// picture every frame is costly on a phone.
const paper = createLayer<View>((s, _key, v) => {
  const pic = v.pics[v.g.level];
  const ready = picReady(pic) ? pic : null;
  const c = s.ctx;
  c.fillStyle = '#f6f2e8';
  c.fillRect(0, 0, s.canvas.width, s.canvas.height);
  if (ready) {
    const p = picFit({ width: ready.naturalWidth, height: ready.naturalHeight }, 0, 0, v.cs * v.DPR);
    c.imageSmoothingQuality = 'high';
    c.drawImage(ready, p.x, p.y, p.w, p.h);
  }
});

const picReady = (im: HTMLImageElement | undefined): im is HTMLImageElement =>
  !!im && im.complete && im.naturalWidth > 0;

export function render(v: View): void {
  const { ctx, W, H, DPR, cs, fx, fy, g } = v;
  const fw = GW * cs;
  const fh = GH * cs;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  const lay = [layoutRev];
  const sky = stars.get(Math.ceil(W * DPR), Math.ceil(H * DPR), lay, v);
  const frameS = frame.get(Math.ceil((fw + 80) * DPR), Math.ceil((fh + 80) * DPR), lay, v);
  // The sky with the frame on it, for the frames without a shake.
  const framed = skyFramed.get(sky.canvas.width, sky.canvas.height, lay, v);
  ctx.drawImage((g.shake > 0 ? sky : framed).canvas, 0, 0, W, H);

  ctx.save();
  if (g.shake > 0) {
    ctx.translate(jolt(jitter, 7 * g.shake), 0);
    ctx.drawImage(frameS.canvas, fx - 40, fy - 40, fw + 80, fh + 80);
  }

  const pic = v.pics[g.level];
  ctx.drawImage(paper.get(fieldW(v), fieldH(v), [g.level, picReady(pic), layoutRev], v).canvas, fx, fy, fw, fh);

  const mode = g.state;
  const coverOn = !(mode === 'won' && g.winT >= 0.6);
  if (coverOn) {
    const field = [fieldRev, layoutRev];
    const coverS = cover.get(fieldW(v), fieldH(v), field, v);
    const a = mode === 'won' ? 1 - g.winT / 0.6 : 1;
    ctx.globalAlpha = a;
    ctx.drawImage(coverS.canvas, fx, fy, fw, fh);
    // The running light band, cut to the covered cells.
    const sh = shineCanvas!;
    const sc = sh.ctx;
    const sw = 200;
    const p = (((0.18 * g.t) % 1.6) - 0.3) * sw;
    sc.globalCompositeOperation = 'source-over';
    sc.clearRect(0, 0, 200, 150);
    const gr = sc.createLinearGradient(p - 0.25 * sw, 0, p + 0.05 * sw, 150);
    gr.addColorStop(0, 'rgba(200,230,255,0)');
    gr.addColorStop(0.5, 'rgba(200,230,255,0.55)');
    gr.addColorStop(1, 'rgba(200,230,255,0)');
    sc.fillStyle = gr;
    sc.fillRect(0, 0, 200, 150);
    sc.globalCompositeOperation = 'destination-in';
    sc.imageSmoothingEnabled = false;
    sc.drawImage(mask!.canvas, 0, 0, 200, 150);
    // Stretched without smoothing like the masks: the band is soft already, and a smoothed
    // stretch of this layer every frame costs a slow phone several milliseconds.
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = 0.25 * a;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(sh.canvas, fx, fy, fw, fh);
    ctx.imageSmoothingEnabled = true;
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
  if (g.t < flashEnd && flashMask) {
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = Math.min(1, (flashEnd - g.t) / FLASH) * 0.5;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(flashMask.canvas, fx, fy, fw, fh);
    ctx.imageSmoothingEnabled = true;
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
  if (mode !== 'won') ctx.drawImage(edges.get(fieldW(v), fieldH(v), [fieldRev, layoutRev], v).canvas, fx, fy, fw, fh);

  ctx.save();
  ctx.translate(fx, fy);
  ctx.scale(cs, cs);
  const P = g.P;
  if (P.drawing && g.trail.length) {
    ctx.beginPath();
    ctx.moveTo(P.sx + 0.5, P.sy + 0.5);
    for (const i of g.trail) ctx.lineTo((i % GW) + 0.5, Math.floor(i / GW) + 0.5);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const hue = 330 + 15 * Math.sin(12 * g.t);
    ctx.save();
    ctx.strokeStyle = `hsl(${hue},100%,60%)`;
    ctx.shadowColor = '#ff4fb4';
    ctx.shadowBlur = 14;
    ctx.lineWidth = 1.3;
    ctx.stroke();
    ctx.restore();
    ctx.strokeStyle = '#fff5fb';
    ctx.lineWidth = 0.45;
    ctx.stroke();
  }
  if (mode === 'play' || mode === 'pause' || mode === 'over') {
    for (const B of g.bosses) drawBoss(ctx, B, g.t);
    for (const s of g.sparks) if (s.delay <= 0) drawSpark(ctx, s, g.t);
  }
  paintParticles(ctx, g.fx.particles, { composite: 'lighter' });
  ctx.restore();

  if (mode !== 'won' && !(g.invuln > 0 && Math.floor(12 * g.t) % 2 === 1)) {
    drawHero(ctx, fx + (P.x + 0.5) * cs, fy + (P.y + 0.5) * cs, Math.max(14, 3.2 * cs), P.face, P.drawing);
  }
  const size = Math.round(Math.max(18, 3.2 * cs));
  paintPops(ctx, g.fx.pops, {
    font: `900 ${size}px system-ui, "Segoe UI", Arial, sans-serif`,
    fill: '#ffd60a',
    stroke: '#1a1033',
    lineWidth: 6,
    x0: fx + 0.5 * cs,
    y0: fy - 2 * cs,
    kx: cs,
    ky: cs,
  });
  ctx.restore();

  drawHudCached(v);
  if (g.banner) {
    const font = (px: number) => `900 ${px}px ${BANNER.family}`;
    const fit = fitText(ctx, g.banner.text, W - 20, Math.round(Math.min(0.08 * W, 50)), font);
    // On the field's middle, but never past the window's edge (the field sits right of the pad when held sideways).
    const half = fit.width / 2 + 10;
    const cx = Math.min(W - half, Math.max(half, fx + fw / 2));
    drawBanner(ctx, g.banner.text, cx, fy + 0.35 * fh, fit.size, g.banner.t, BANNER);
  }
  if (v.touch && mode === 'play') drawPadCached(v);
}

// The HUD and the pad are cached: their soft shadows are costly to draw every frame on a phone.
export const HUD_H = 96;
const hud = createLayer<View>((s, _key, v) => {
  s.ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  drawHUD(s.ctx, v.g, v);
});

function drawHudCached(v: View): void {
  const g = v.g;
  const key = [g.level, g.lives, g.pct, g.score, layoutRev];
  v.ctx.drawImage(hud.get(Math.ceil(v.W * v.DPR), Math.ceil(HUD_H * v.DPR), key, v).canvas, 0, 0, v.W, HUD_H);
}

/** One pad picture for each lit button (and one with none), made once per layout. */
const pads: Layer<View>[] = [0, 1, 2, 3, 4].map((k) =>
  createLayer<View>((s, _key, v) => {
    const r = padR(v.W, v.H);
    const c = padCentre(v.W, v.H, v.safeB);
    const half = 2.75 * r + 14;
    s.ctx.setTransform(v.DPR, 0, 0, v.DPR, (half - c.x) * v.DPR, (half - c.y) * v.DPR);
    drawPad(s.ctx, v, PAD_LIT[k]);
  }),
);
const padIndex = (d: Dir | null): number => (!d ? 0 : d.y < 0 ? 1 : d.y > 0 ? 2 : d.x < 0 ? 3 : 4);
const PAD_LIT: (Dir | null)[] = [null, { x: 0, y: -1 }, { x: 0, y: 1 }, { x: -1, y: 0 }, { x: 1, y: 0 }];

function drawPadCached(v: View): void {
  const r = padR(v.W, v.H);
  const c = padCentre(v.W, v.H, v.safeB);
  const half = 2.75 * r + 14;
  const side = Math.ceil(2 * half * v.DPR);
  const s = pads[padIndex(v.dir)].get(side, side, [layoutRev], v);
  v.ctx.drawImage(s.canvas, c.x - half, c.y - half, 2 * half, 2 * half);
}
