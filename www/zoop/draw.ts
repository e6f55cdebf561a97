// Car pictures (the side view drawn in 2D, or the 3D photo once that module is ready), the 2D
// factory hall animation and the finance chart.
import { html, type SafeHtml } from '../../platform/card.ts';
import { shade } from '../../platform/draw.ts';
import { createLayer } from '../../platform/layer.ts';
import { offscreen, pixelRatio } from '../../platform/surface.ts';
import { PTS, SEGS, type PtKey, type SegKey } from './data.ts';
import { link3d } from './link3d.ts';
import { dateStr, fmt } from './format.ts';
import type { Hist, State } from './state.ts';
import { isColor } from './save.ts';

type P = [number, number];
interface Shape {
  len: number;
  off: number;
  body: P[];
  win: P[];
  wheels: [number, number];
  r: number;
}

export const SHAPES: Record<SegKey, Shape> = {
  mini: {
    len: 190,
    off: 55,
    body: [
      [0, 62],
      [6, 40],
      [40, 32],
      [62, 6],
      [128, 4],
      [160, 30],
      [184, 36],
      [190, 62],
    ],
    win: [
      [50, 32],
      [68, 12],
      [120, 10],
      [146, 32],
    ],
    wheels: [38, 152],
    r: 21,
  },
  sedan: {
    len: 240,
    off: 30,
    body: [
      [0, 62],
      [4, 44],
      [50, 36],
      [82, 12],
      [160, 10],
      [196, 34],
      [234, 40],
      [240, 62],
    ],
    win: [
      [70, 35],
      [90, 17],
      [152, 15],
      [180, 35],
    ],
    wheels: [46, 190],
    r: 22,
  },
  suv: {
    len: 240,
    off: 30,
    body: [
      [0, 66],
      [2, 36],
      [38, 30],
      [66, 4],
      [200, 2],
      [226, 28],
      [238, 32],
      [240, 66],
    ],
    win: [
      [58, 30],
      [74, 10],
      [192, 8],
      [214, 30],
    ],
    wheels: [48, 190],
    r: 25,
  },
  pickup: {
    len: 250,
    off: 25,
    body: [
      [0, 66],
      [2, 34],
      [40, 28],
      [66, 2],
      [128, 2],
      [136, 30],
      [250, 30],
      [250, 66],
    ],
    win: [
      [58, 28],
      [74, 8],
      [122, 8],
      [126, 28],
    ],
    wheels: [48, 200],
    r: 26,
  },
  sport: {
    len: 250,
    off: 25,
    body: [
      [0, 56],
      [4, 42],
      [70, 34],
      [110, 14],
      [160, 12],
      [214, 30],
      [246, 34],
      [250, 56],
    ],
    win: [
      [98, 32],
      [118, 18],
      [158, 16],
      [196, 32],
    ],
    wheels: [48, 200],
    r: 21,
  },
  van: {
    len: 250,
    off: 25,
    body: [
      [0, 66],
      [0, 26],
      [22, 4],
      [236, 2],
      [248, 8],
      [250, 66],
    ],
    win: [
      [30, 26],
      [44, 10],
      [100, 10],
      [100, 26],
    ],
    wheels: [44, 206],
    r: 23,
  },
};

/** k above 0 moves each channel towards white by that share; at or below 0 scales it by 1 + k; cut to whole. */
export const lighten = (color: string, k: number) => shade(color, k, 'cut');

type Ctx = CanvasRenderingContext2D;

function poly(ctx: Ctx, pts: P[]) {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
}

/** Draws the car in side view on a 300 × 144 frame, scaled to the context's width `w`. */
export function paintCar(ctx: Ctx, w: number, seg: SegKey, color: string, pt: PtKey) {
  const s = SHAPES[seg];
  const L = s.len;
  ctx.save();
  ctx.scale(w / 300, w / 300);
  ctx.translate(s.off, 56);
  // Shadow.
  const sh = ctx.createRadialGradient(L / 2, 68, 10, L / 2, 68, 0.6 * L);
  sh.addColorStop(0, 'rgba(0,0,0,0.45)');
  sh.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = sh;
  ctx.fillRect(-30, 56, L + 60, 26);
  // Body.
  const bg = ctx.createLinearGradient(0, 0, 0, 66);
  bg.addColorStop(0, lighten(color, 0.35));
  bg.addColorStop(0.45, color);
  bg.addColorStop(1, lighten(color, -0.35));
  poly(ctx, s.body);
  ctx.fillStyle = bg;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.stroke();
  // Windows and their glare.
  const wg = ctx.createLinearGradient(0, 0, L, 30);
  wg.addColorStop(0, '#bfe9ff');
  wg.addColorStop(0.5, '#5b7fa8');
  wg.addColorStop(1, '#203252');
  poly(ctx, s.win);
  ctx.fillStyle = wg;
  ctx.fill();
  const [w0, w1] = s.win;
  poly(ctx, [
    [w1[0] + 8, w1[1] + 2],
    [w1[0] + 22, w1[1] + 2],
    [w0[0] + 16, w0[1] - 2],
    [w0[0] + 6, w0[1] - 2],
  ]);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
  // Side line.
  ctx.beginPath();
  ctx.moveTo(10, 46);
  ctx.lineTo(L - 12, 46);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.stroke();
  // Lights.
  const glow = ctx.createRadialGradient(L, 44, 0, L, 44, 30);
  glow.addColorStop(0, 'rgba(255,247,194,0.55)');
  glow.addColorStop(1, 'rgba(255,247,194,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(L - 30, 14, 60, 60);
  ctx.beginPath();
  ctx.ellipse(L - 6, 44, 5, 4, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#fff7c2';
  ctx.fill();
  ctx.fillStyle = '#ff3355';
  ctx.fillRect(1, 40, 5, 9);
  // Wheels.
  for (const wx of s.wheels) {
    const r = s.r;
    ctx.beginPath();
    ctx.arc(wx, 64, r, 0, Math.PI * 2);
    ctx.fillStyle = '#16161c';
    ctx.fill();
    const rim = ctx.createRadialGradient(wx - 3, 61, 0, wx, 64, 0.58 * r);
    rim.addColorStop(0, '#f2f4f8');
    rim.addColorStop(1, '#7d8597');
    ctx.beginPath();
    ctx.arc(wx, 64, 0.58 * r, 0, Math.PI * 2);
    ctx.fillStyle = rim;
    ctx.fill();
    ctx.strokeStyle = '#5c6375';
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let i = 0; i < 5; i++) {
      const a = i * 1.2566;
      ctx.moveTo(wx, 64);
      ctx.lineTo(wx + Math.cos(a) * 0.52 * r, 64 + Math.sin(a) * 0.52 * r);
    }
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(wx, 64, 0.15 * r, 0, Math.PI * 2);
    ctx.fillStyle = '#2b2f45';
    ctx.fill();
  }
  // Badge.
  if (pt !== 'ice') {
    ctx.beginPath();
    ctx.arc(L / 2, 52, 8, 0, Math.PI * 2);
    ctx.fillStyle = pt === 'ev' ? '#2ee6a6' : pt === 'h2' ? '#4cc9f0' : '#93c5fd';
    ctx.fill();
    ctx.fillStyle = '#0b1b33';
    ctx.font = '900 10px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(pt === 'ev' ? '⚡' : pt === 'h2' ? 'H' : 'h', L / 2, 52.5);
  }
  ctx.restore();
}

/** Clears the surface and draws the car scaled to its width. */
export function drawCar(canvas: HTMLCanvasElement, seg: SegKey, color: string, pt: PtKey) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  paintCar(ctx, canvas.width, seg, color, pt);
}

/** The 3D photo once it is made, else a surface marked to be painted by `paintCars`; with the 3D module
 * ready, the surface is also marked to be swapped for its photo a few frames later (`fillPhotos`). */
export function carCanvas(seg: SegKey, color: string, pt: PtKey, w = 300): SafeHtml {
  const z = link3d.api;
  const url = z?.madePhoto(seg, color);
  if (url) return html`<img class="car" alt="" width="${w}" height="${Math.round(w * 0.48)}" src="${url}" />`;
  return html`<canvas
    class="car"
    width="${w}"
    height="${Math.round(w * 0.48)}"
    data-seg="${seg}"
    data-col="${color}"
    data-pt="${pt}"
    data-photo="${z ? 'car' : ''}"
  ></canvas>`;
}

/** A picker's thumbnail: the photo, or a dot of the model's colour (set from script after a check). */
export function thumb(m: { seg: SegKey; color: string }): SafeHtml {
  const z = link3d.api;
  const url = z?.madePhoto(m.seg, m.color);
  if (url) return html`<img class="thumb" alt="" src="${url}" />`;
  if (z)
    return html`<span
      class="dot"
      data-bg="${m.color}"
      data-photo="thumb"
      data-seg="${m.seg}"
      data-col="${m.color}"
    ></span>`;
  return html`<span class="dot" data-bg="${m.color}"></span>`;
}

/** Paints every marked car surface under the root, and has the photos still missing made. */
export function paintCars(root: ParentNode) {
  for (const c of root.querySelectorAll<HTMLCanvasElement>('canvas.car[data-seg]')) {
    const seg = c.dataset.seg as SegKey;
    const pt = c.dataset.pt as PtKey;
    const col = c.dataset.col;
    if (SEGS.includes(seg) && PTS.includes(pt) && isColor(col)) drawCar(c, seg, col, pt);
  }
  if (link3d.api && root.querySelector('[data-photo=car], [data-photo=thumb]')) fillPhotos();
}

let filling = false;

// Photos are made after the frames that come first, so a 3D view mounted along with them (the hall)
// shows its first picture without waiting for the photo renderer, which compiles programs of its own.
function fillPhotos() {
  if (filling) return;
  filling = true;
  requestAnimationFrame(() => requestAnimationFrame(photoStep));
}

/** Makes photos for the marked pictures on the page for up to 8 ms, one class and colour at a time. */
function photoStep() {
  const z = link3d.api;
  const t0 = performance.now();
  for (;;) {
    const el = document.querySelector<HTMLElement>('[data-photo=car], [data-photo=thumb]');
    if (!z || !el) {
      filling = false;
      return;
    }
    const { seg, col } = el.dataset;
    const ok = SEGS.includes(seg as SegKey) && isColor(col);
    const url = ok ? z.photo(seg!, col!) : '';
    for (const e of document.querySelectorAll<HTMLElement>('[data-photo=car], [data-photo=thumb]'))
      if (e.dataset.seg === seg && e.dataset.col === col) {
        if (ok) e.replaceWith(photoImg(e, url));
        else e.dataset.photo = '';
      }
    if (performance.now() - t0 > 8) break;
  }
  requestAnimationFrame(photoStep);
}

function photoImg(el: HTMLElement, url: string): HTMLImageElement {
  const img = new Image();
  img.alt = '';
  if (el.dataset.photo === 'car') {
    img.className = 'car';
    img.width = (el as HTMLCanvasElement).width;
    img.height = (el as HTMLCanvasElement).height;
  } else img.className = 'thumb';
  img.src = url;
  return img;
}

/** One finished 300 × 144 picture per class and colour, drawn once and then only copied. */
export const carCache = new Map<string, HTMLCanvasElement>();

// The cached pictures copied down once to the size the hall shows them at (device pixels), so a
// frame copies pixel for pixel instead of resampling every car.
const sized = new Map<string, HTMLCanvasElement>();

/** Draws the cached picture of the class and colour at (x, y), scaled; `px` is device pixels per unit. */
export function miniCar(ctx: Ctx, seg: SegKey, color: string, x: number, y: number, scale: number, px = 1) {
  const key = seg + color;
  let pic = carCache.get(key);
  if (!pic) {
    pic = offscreen(300, 144).canvas;
    drawCar(pic, seg, color, 'ice');
    carCache.set(key, pic);
  }
  const w = Math.round(300 * scale * px);
  const h = Math.round(144 * scale * px);
  const sk = `${key}:${w}`;
  let small = sized.get(sk);
  if (!small) {
    if (sized.size > 200) sized.clear();
    small = offscreen(w, h).canvas;
    small.getContext('2d')?.drawImage(pic, 0, 0, w, h);
    sized.set(sk, small);
  }
  ctx.drawImage(small, x, y, 300 * scale, 144 * scale);
}

// ---- the 2D hall ----

/** The hall's height for n lines: 230 with up to two, 70 more for each further one. */
export const hallHeight = (n: number) => Math.max(220, 90 + 70 * Math.max(2, n));

/** Where the robot arms of a line stand: one more than its robot level, from 120 to W − 120. */
export const armXs = (W: number, level: number) =>
  Array.from({ length: level + 1 }, (_, k) => 120 + (k * (W - 240)) / Math.max(1, level));

let hall: { canvas: HTMLCanvasElement; game: () => State } | null = null;
let frameReq = 0;

/** Points the hall animation at the surface now in the page, starting it unless it runs. */
export function startFactory(canvas: HTMLCanvasElement, W: number, H: number, game: () => State) {
  const dpr = pixelRatio(2);
  canvas.width = Math.round(W * dpr);
  canvas.height = Math.round(H * dpr);
  canvas.style.width = W + 'px';
  canvas.style.height = H + 'px';
  canvas.dataset.w = String(W);
  canvas.dataset.h = String(H);
  hall = { canvas, game };
  if (!frameReq) frameReq = requestAnimationFrame(factoryFrame);
}

export const factoryRunning = () => frameReq !== 0;

export function factoryFrame(t: number) {
  if (!hall || !hall.canvas.isConnected) {
    hall = null;
    frameReq = 0;
    return;
  }
  const { canvas } = hall;
  const G = hall.game();
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    frameReq = 0;
    return;
  }
  const W = Number(canvas.dataset.w);
  const H = Number(canvas.dataset.h);
  const px = canvas.width / W;
  const back = hallBack.get(canvas.width, canvas.height, [W, H, G.lines.length], { W, H, n: G.lines.length, px });
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(back.canvas, 0, 0);
  ctx.setTransform(px, 0, 0, canvas.height / H, 0, 0);
  drawHall(ctx, W, H, G, t, Math.random, px);
  frameReq = requestAnimationFrame(factoryFrame);
}

// The hall's walls, windows and floor change only with its size: painted once, then copied.
const hallBack = createLayer<{ W: number; H: number; n: number; px: number }>((s, _key, a) => {
  s.ctx.setTransform(a.px, 0, 0, a.px, 0, 0);
  drawHallBack(s.ctx, a.W, a.H, a.n);
});

const laneHeight = (H: number, n: number) => (H - 80) / Math.max(2, n);

/** Walls, windows, floor, and each line's belt and label. */
export function drawHallBack(ctx: Ctx, W: number, H: number, n: number) {
  const bg = ctx.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, '#1d2660');
  bg.addColorStop(1, '#10153a');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  for (let x = 20; x + 60 <= W; x += 90) {
    const g = ctx.createLinearGradient(0, 12, 0, 52);
    g.addColorStop(0, 'rgba(150,200,255,0.35)');
    g.addColorStop(1, 'rgba(150,200,255,0.05)');
    ctx.fillStyle = g;
    ctx.fillRect(x, 12, 60, 40);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.05)';
  for (let x = 0; x < W; x += 40) ctx.fillRect(x, H - 30, 2, 30);
  const lh = laneHeight(H, n);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = 'bold 12px system-ui, sans-serif';
  for (let i = 0; i < n; i++) {
    const top = 70 + i * lh;
    ctx.fillStyle = '#0b0f2a';
    ctx.fillRect(30, top + 0.55 * lh, W - 60, 16);
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fillText(`Линия ${i + 1}`, 34, top + 14);
  }
}

/** One frame of the hall over its background (painted here too unless `px` says it was copied in). */
export function drawHall(ctx: Ctx, W: number, H: number, G: State, t: number, rnd: () => number, px = 0) {
  const n = G.lines.length;
  if (!px) drawHallBack(ctx, W, H, n);
  const lh = laneHeight(H, n);
  ctx.textBaseline = 'alphabetic';
  if (!n) {
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.font = 'bold 18px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('Цех пустой — построй первую линию сборки!', W / 2, H / 2);
    return;
  }
  // The moving slats of every belt, as one path.
  const shift = (t / 12) % 30;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const by = 70 + i * lh + 0.55 * lh;
    for (let x = shift; x < W - 44; x += 30) if (x >= 30) ctx.rect(x, by + 3, 14, 10);
  }
  ctx.fillStyle = '#2a3170';
  ctx.fill();
  G.lines.forEach((l, i) => {
    const by = 70 + i * lh + 0.55 * lh;
    if (l.build > 0) {
      ctx.fillStyle = '#ffb703';
      ctx.font = 'bold 14px system-ui, sans-serif';
      ctx.textAlign = 'right';
      ctx.fillText('🚧 Строится…', W / 2 - 10, by - 10);
      return;
    }
    const m = G.models.find((x) => x.id === l.model && x.active);
    if (m) {
      const s = Math.min(0.42, lh / 120);
      const off = (t * 0.04 * (l.load / 100)) % 150;
      for (let x = off - 150; x < W; x += 150) {
        if (x < 20 || x > W - 120) continue;
        miniCar(ctx, m.seg, m.color, x, by - 128 * s, s, px || 1);
      }
    } else {
      ctx.fillStyle = 'rgba(255,255,255,0.45)';
      ctx.font = 'bold 13px system-ui, sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText('простаивает — выбери модель', W / 2, by - 12);
    }
    armXs(W, l.auto).forEach((x, k) => {
      const a = Math.sin(t / 400 + 1.7 * k) * 0.6;
      ctx.fillStyle = '#ffb703';
      ctx.fillRect(x - 6, by - 10, 12, 10);
      const L1 = 0.25 * lh;
      const L2 = 0.16 * lh;
      const ex = x + Math.sin(a) * L1;
      const ey = by - 10 - Math.cos(a) * L1;
      const b = Math.PI * 0.75 - 1.4 * a;
      const gx = ex + Math.sin(b) * L2;
      const gy = ey - Math.cos(b) * L2;
      ctx.strokeStyle = '#ffd23f';
      ctx.lineCap = 'round';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(x, by - 10);
      ctx.lineTo(ex, ey);
      ctx.lineTo(gx, gy);
      ctx.stroke();
      ctx.fillStyle = '#ff5a7a';
      ctx.fillRect(gx - 5, gy - 2, 10, 4);
      if (m && Math.sin(t / 120 + 3 * k) > 0.92) {
        ctx.fillStyle = '#fff3a0';
        for (let j = 0; j < 5; j++) ctx.fillRect(x - 7 + rnd() * 14, by - 10 + rnd() * 8, 2, 2);
      }
    });
  });
}

// ---- the finance chart ----

export function drawChart(canvas: HTMLCanvasElement, hist: Hist[]) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const W = canvas.width;
  const H = canvas.height;
  ctx.clearRect(0, 0, W, H);
  const rs = hist.slice(-40);
  if (rs.length < 2) {
    ctx.fillStyle = '#a9b4d8';
    ctx.font = '16px system-ui, sans-serif';
    ctx.fillText('График появится через пару кварталов', 20, H / 2);
    return;
  }
  const vals = rs.flatMap((r) => [r.money, r.profit]);
  const top = Math.max(10, ...vals);
  const bottom = Math.min(0, ...vals);
  const y = (v: number) => H - 24 - ((v - bottom) / (top - bottom)) * (H - 40);
  const x = (i: number) => 40 + (i * (W - 50)) / (rs.length - 1);
  ctx.strokeStyle = 'rgba(255,255,255,0.2)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(40, y(0));
  ctx.lineTo(W, y(0));
  ctx.stroke();
  ctx.fillStyle = '#a9b4d8';
  ctx.font = '12px system-ui, sans-serif';
  ctx.textAlign = 'left';
  ctx.fillText(fmt(top), 2, y(top) + 12);
  ctx.fillText('0', 20, y(0) + 4);
  for (const [k, col] of [
    ['money', '#ffd23f'],
    ['profit', '#2ee6a6'],
  ] as const) {
    ctx.strokeStyle = col;
    ctx.lineWidth = 3;
    ctx.beginPath();
    rs.forEach((r, i) => (i ? ctx.lineTo(x(i), y(r[k])) : ctx.moveTo(x(i), y(r[k]))));
    ctx.stroke();
  }
  ctx.fillStyle = '#a9b4d8';
  ctx.fillText(dateStr(rs[0].q), 40, H - 6);
  ctx.textAlign = 'right';
  ctx.fillText(dateStr(rs[rs.length - 1].q), W - 4, H - 6);
}
