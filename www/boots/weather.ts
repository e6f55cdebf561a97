// Rain, snow and leaves falling over the screen, raindrop crowns, ripples on the puddles, and the
// short-lived particles and pop texts that splashes, leaves, coins and a win throw up. They move in
// every mode, under the cards too.

import { random } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import type { Hazard, PatchType } from './levels.ts';
import { SEAS } from './seasons.ts';
import type { Game } from './step.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * x and y are fractions of the screen, 0 to 1, so the same drops fit a window of another size. l
 * lengthens a streak or widens a flake, s scales the falling speed, and f offsets a snowflake's
 * sway so that the flakes do not swing together.
 */
export interface Drop {
  x: number;
  y: number;
  l: number;
  s: number;
  f: number;
}
/**
 * x and y are screen fractions, as for the drops. a is both the drawn angle and the phase of the
 * sideways sway.
 */
export interface Leaf {
  x: number;
  y: number;
  a: number;
  c: string;
  s: number;
}
/**
 * Unlike the drops, a crown keeps its place in screen pixels. t is the time left, counted down
 * from 0.18 s.
 */
export interface Crown {
  x: number;
  y: number;
  t: number;
}
/**
 * Position and speed are in world units, z being the height above the ground and g the pull
 * downward. There is no lifetime: a particle goes when z falls below 0, so g must be positive for
 * it to end.
 */
export interface Particle {
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  c: string;
  r: number;
  g: number;
  sq?: boolean;
  lf?: boolean;
  rot?: number;
}
/**
 * A world position, with t as the seconds left.
 */
export interface Pop {
  text: string;
  x: number;
  y: number;
  z: number;
  t: number;
  c: string;
}

/**
 * drawWeather paints the falling leaves by walking this list, so a leaf of a colour not in it
 * would never show.
 */
const LEAFC = ['#f08c00', '#fab005', '#e03131', '#b3541e'];
const rr = (a: number, b: number) => a + (b - a) * random();

/**
 * Rain shows at most 120 + 170 · 1.4 = 358 drops, which fits the 360. Snow has no such cap and
 * would ask for more than 360 once rain passes 1.75, hence the bounds on the pool's length
 * wherever it is walked.
 */
export const DROPS: Drop[] = Array.from({ length: 360 }, () => ({
  x: random(),
  y: random(),
  l: rr(0.5, 1.2),
  s: rr(0.8, 1.3),
  f: random(),
}));
export const LEAVES: Leaf[] = Array.from({ length: 22 }, (_, i) => ({
  x: random(),
  y: random(),
  a: random() * Math.PI * 2,
  c: LEAFC[i % 4],
  s: rr(0.6, 1.2),
}));
export const CROWNS: Crown[] = [];
export const PS: Particle[] = [];
export const POPS: Pop[] = [];

/** The weather's season and rain: the running game's, or spring's at 1. */
const weatherOf = (G: Game | null) => ({ s: G ? G.s : 0, rain: G ? G.LV.rain : 1 });

/** Snowflakes in winter, rain streaks otherwise, by the rain's strength. */
const shownDrops = (s: number, rain: number) =>
  s === 3 ? Math.round(150 + 120 * rain) : Math.round(120 + 170 * Math.min(1.4, rain));

/**
 * Positions move by dt, in seconds. The crowns born here are aged in updParts, so both updates
 * have to run or the crowns pile up.
 */
export function updWeather(G: Game | null, dt: number): void {
  const { s, rain } = weatherOf(G);
  // Only the drops the weather shows move: the rest lie unseen, as random as when they were made.
  const n = Math.min(DROPS.length, shownDrops(s, rain));
  for (let i = 0; i < n; i++) {
    const d = DROPS[i];
    // Speeds are in screen heights a second: at s = 1 a flake takes about 6 s to cross the screen,
    // a raindrop about 0.6 s.
    if (s === 3) {
      d.y += 0.16 * d.s * dt;
      d.x += 0.03 * Math.sin(0.8 * V.T + 6 * d.f) * dt;
    } else {
      d.y += 1.6 * d.s * dt;
      d.x -= 0.14 * d.s * dt;
    }
    // Subtracting 1 instead of setting 0 keeps the overshoot, so drops that leave in the same step
    // do not come back in a row. The new x stops a drop from falling down the same column again.
    if (d.y > 1) {
      d.y -= 1;
      d.x = random();
    }
    if (d.x < 0) d.x += 1;
    else if (d.x >= 1) d.x -= 1;
  }
  // The leaves move in every season, though drawWeather shows them in season 2 alone.
  for (const l of LEAVES) {
    l.y += 0.07 * l.s * dt;
    l.x += 0.05 * Math.sin(V.T + l.a) * dt;
    l.a += 2 * dt;
    // A leaf restarts slightly above the top edge, so it slides into view instead of appearing at
    // once.
    if (l.y > 1) {
      l.y = -0.02;
      l.x = random();
    }
  }
  if (s !== 3) {
    // The whole part of k gives certain crowns and the rest is a chance: k = 2.5 makes two, and a
    // third half the time. That averages 40·rain a second at any frame rate.
    for (let k = rain * dt * 40; k > 0; k--)
      if (random() < k) CROWNS.push({ x: random() * V.W, y: rr(0.12, 1) * V.H, t: 0.18 });
  }
}

export function updParts(G: Game | null, dt: number): void {
  // The lists are walked from the end, because splice shifts the later entries down and a forward
  // walk would skip the one after each removal.
  for (let i = PS.length - 1; i >= 0; i--) {
    const p = PS[i];
    p.vz -= p.g * dt;
    // A leaf loses 2 % of its sideways speed a call and falls no faster than 40 units a second, so
    // it flutters down where a water drop keeps accelerating.
    if (p.lf) {
      p.vx *= 0.98;
      p.vy *= 0.98;
      if (p.vz < -40) p.vz = -40;
      p.rot = (p.rot ?? 0) + 6 * dt;
    }
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.z += p.vz * dt;
    if (p.z < 0) PS.splice(i, 1);
  }
  for (let i = POPS.length - 1; i >= 0; i--) {
    POPS[i].z += 40 * dt;
    POPS[i].t -= dt;
    if (POPS[i].t <= 0) POPS.splice(i, 1);
  }
  for (let i = CROWNS.length - 1; i >= 0; i--) {
    CROWNS[i].t -= dt;
    if (CROWNS[i].t <= 0) CROWNS.splice(i, 1);
  }
  // The filter both ages the ripples and drops the finished ones. It puts a new array in G.rip, so
  // a reference to the old one goes stale. Here t counts up to the ripple's own life m, not down
  // as for pops and crowns.
  if (G)
    G.rip = G.rip.filter((r) => {
      r.t += dt;
      return r.t < r.m;
    });
}

/**
 * A hidden hazard is left out, so spawnRipples puts no ripple on it.
 */
const rippling = (h: Hazard) => !h.hidden && (h.t === 'pud' || h.t === 'mud' || h.t === 'slush' || h.t === 'car');

/** About 14·rain ripples a second, each on a random wet patch near the camera. */
export function spawnRipples(G: Game, dt: number): void {
  // The fraction becomes a chance: rain 1 and dt 0.1 want 1.4, so one ripple is certain and a
  // second comes 40 % of the time.
  const want = G.LV.rain * dt * 14;
  const n = Math.floor(want) + (random() < want % 1 ? 1 : 0);
  if (!n) return;
  const wet = G.LV.hz.filter((h) => rippling(h) && Math.abs(h.y - V.camY) < 800);
  // With no wet patch the pick below would be undefined and reading its x would throw.
  if (!wet.length) return;
  for (let i = 0; i < n; i++) {
    const h = wet[Math.floor(random() * wet.length)];
    // Even over the area: the radius goes as the square root.
    const a = random() * Math.PI * 2;
    // The 0.75 keeps a ripple's centre within three quarters of the patch's radii, leaving room
    // for the ring to grow.
    const d = 0.75 * Math.sqrt(random());
    G.rip.push({ x: h.x + Math.cos(a) * d * h.rx, y: h.y + Math.sin(a) * d * h.ry, t: 0, m: rr(0.6, 1.1) });
  }
}

/**
 * Each list needs three colours, since the splashes deal them out by i % 3.
 */
const COLS: Record<string, string[]> = {
  mud: ['#6b4423', '#8a5a2b', '#4a2f17'],
  slush: ['#8d8579', '#a39b8f', '#ffffff'],
  pud: ['#a5d8ff', '#d0ebff', '#ffffff'],
};

/**
 * Any type but mud and slush takes the puddle colours, a car included. count replaces the number
 * of drops alone; big still sets their speed and height, so a big splash throws them at 51 to 221
 * units a second along the ground.
 */
export function splashFx(x: number, y: number, type: PatchType | 'car', big: boolean, count?: number): void {
  const c = COLS[type === 'mud' ? 'mud' : type === 'slush' ? 'slush' : 'pud'];
  const n = count ?? (big ? 44 : 20);
  const sp = big ? 170 : 95;
  for (let i = 0; i < n; i++) {
    const a = random() * Math.PI * 2;
    const v = sp * rr(0.3, 1.3);
    PS.push({
      x: x + rr(-7, 7),
      y: y + rr(-3, 3),
      z: 2,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v * 0.6,
      vz: 120 + random() * (big ? 280 : 170),
      c: c[i % 3],
      r: rr(1.6, 4.2),
      g: 700,
    });
  }
}

/**
 * One angle serves both the starting point, at 0.6 of the pile's radii, and the direction, so each
 * leaf flies outward from where it lay.
 */
export function leafBurst(h: Hazard): void {
  for (let i = 0; i < 26; i++) {
    const a = random() * Math.PI * 2;
    const v = rr(60, 180);
    PS.push({
      x: h.x + Math.cos(a) * h.rx * 0.6,
      y: h.y + Math.sin(a) * h.ry * 0.6,
      z: 4,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      vz: rr(160, 320),
      c: LEAFC[i % 4],
      r: 3,
      g: 260,
      lf: true,
      rot: random() * 6,
    });
  }
}

/**
 * All the drops go toward larger x, at 150 plus up to 3.4 times h.sw: with sw = 50 that is 150 to
 * 320. A hazard without sw gives a plain 150.
 */
export function curbSplash(h: Hazard, winter: boolean): void {
  const c = winter ? COLS.slush : COLS.pud;
  for (let i = 0; i < 90; i++)
    PS.push({
      x: h.x + rr(-15, 15),
      y: h.y + rr(-25, 25),
      z: 4,
      vx: 150 + random() * 3.4 * (h.sw ?? 0),
      vy: rr(-60, 60),
      vz: rr(140, 400),
      c: c[i % 3],
      r: rr(2, 5),
      g: 700,
    });
}

/**
 * The eight sparks leave at even 45° steps with no randomness, so they form a regular ring.
 */
export function coinSparks(x: number, y: number, z: number): void {
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    PS.push({ x, y, z: z + 4, vx: Math.cos(a) * 60, vy: Math.sin(a) * 60, vz: 120, c: '#ffd43b', r: 2, g: 400 });
  }
}

const CONF = ['#fa5252', '#fcc419', '#40c057', '#339af0', '#845ef7'];
export function confetti(x: number, y: number): void {
  for (let i = 0; i < 70; i++) {
    const a = random() * Math.PI * 2;
    const v = rr(60, 220);
    PS.push({
      x,
      y,
      z: 60,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      vz: rr(200, 450),
      c: CONF[i % 5],
      r: rr(2.4, 4.4),
      g: 300,
      sq: true,
    });
  }
}

/**
 * The text starts 90 above the ground and rises about 40 during its one second.
 */
export function pop(text: string, x: number, y: number, c = '#ffffff'): void {
  POPS.push({ text, x, y, z: 90, t: 1, c });
}

/**
 * Setting the length empties the arrays in place, so modules that imported them still hold the
 * live ones. Crowns are left to run out by themselves.
 */
export function clearParts(): void {
  PS.length = 0;
  POPS.length = 0;
}

export function drawRipples(ctx: Ctx, G: Game): void {
  ctx.lineWidth = 1.3 * V.Z;
  ctx.strokeStyle = '#ffffff';
  for (const r of G.rip) {
    // u runs from 0 to 1 over the ripple's life: at u = 0.5 the ring is 8.5 × 4 units in radius
    // and its opacity 0.275.
    const u = r.t / r.m;
    ctx.globalAlpha = 0.55 * (1 - u);
    ctx.beginPath();
    ctx.ellipse(sx(r.x), sy(r.y), (2 + 13 * u) * V.Z, (1 + 6 * u) * V.Z, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

// Particles of one colour share one path: a burst is dozens of dots in three colours.
const byColour = new Map<string, Particle[]>();

export function drawParts(ctx: Ctx): void {
  const Z = V.Z;
  // The lists are emptied but kept in the map, so their arrays are reused from frame to frame.
  for (const list of byColour.values()) list.length = 0;
  for (const p of PS) {
    let list = byColour.get(p.c);
    if (!list) byColour.set(p.c, (list = []));
    list.push(p);
  }
  for (const [c, list] of byColour) {
    if (!list.length) continue;
    ctx.fillStyle = c;
    ctx.beginPath();
    for (const p of list) {
      const x = sx(p.x);
      const y = sy(p.y, p.z);
      if (p.lf) {
        const a = p.rot ?? 0;
        // This is the point where the ellipse starts, at its rotated long axis. Without the move,
        // the path would run a line from the previous shape to this one.
        ctx.moveTo(x + 3 * Z * Math.cos(a), y + 3 * Z * Math.sin(a));
        ctx.ellipse(x, y, 3 * Z, 1.5 * Z, a, 0, Math.PI * 2);
      } else if (p.sq) ctx.rect(x - p.r * Z, y - 0.6 * p.r * Z, 2 * p.r * Z, 1.2 * p.r * Z);
      else {
        ctx.moveTo(x + p.r * Z, y);
        ctx.arc(x, y, p.r * Z, 0, Math.PI * 2);
      }
    }
    ctx.fill();
  }
  ctx.font = `900 ${26 * Z}px Rubik, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 5 * Z;
  ctx.strokeStyle = 'rgba(20,30,50,0.8)';
  for (const p of POPS) {
    // Opaque until half a second is left, then fading to nothing.
    ctx.globalAlpha = Math.min(1, 2 * p.t);
    const x = sx(p.x);
    const y = sy(p.y, p.z);
    // The outline goes first, so the fill covers its inner half and the letters keep their full
    // weight.
    ctx.strokeText(p.text, x, y);
    ctx.fillStyle = p.c || '#ffffff';
    ctx.fillText(p.text, x, y);
  }
  ctx.globalAlpha = 1;
}

/**
 * Works in screen pixels and ignores the camera. The shade comes last because it must lie over the
 * rain, snow and leaves.
 */
export function drawWeather(ctx: Ctx, G: Game | null): void {
  const { W, H, Z } = V;
  const { s, rain } = weatherOf(G);
  if (s === 1) {
    const g = ctx.createRadialGradient(W, 0, 0, W, 0, 0.8 * Math.max(W, H));
    g.addColorStop(0, 'rgba(255,236,170,0.45)');
    g.addColorStop(1, 'rgba(255,236,170,0)');
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
    // Left on 'lighter', everything painted afterwards would be added to the picture instead of
    // covering it.
    ctx.globalCompositeOperation = 'source-over';
  }
  if (s === 3) {
    const n = shownDrops(s, rain);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.beginPath();
    for (let i = 0; i < n && i < DROPS.length; i++) {
      const d = DROPS[i];
      const r = (1.2 + 2.6 * d.l) * Math.max(1, Z);
      ctx.moveTo(d.x * W + r, d.y * H);
      ctx.arc(d.x * W, d.y * H, r, 0, Math.PI * 2);
    }
    ctx.fill();
  } else {
    const n = shownDrops(s, rain);
    // A streak 1.2 px wide is a stroked outline, filled edge by edge: on a slow phone, nearly half
    // the frame's paint. Where it is at most about one device pixel, a one-pixel line with the same
    // ink a pixel (its opacity raised by the lost width) looks the same and is drawn as a hairline.
    const wide = 1.2 * V.DPR;
    // At DPR 1, wide is 1.2, so the line is 1 px at opacity 0.66; at DPR 2 it is 2.4 and the full
    // stroke is used.
    const thin = wide < 1.5;
    ctx.strokeStyle = thin ? `rgba(220,235,255,${0.55 * wide})` : 'rgba(220,235,255,0.55)';
    ctx.lineWidth = thin ? 1 / V.DPR : 1.2;
    ctx.beginPath();
    for (let i = 0; i < n && i < DROPS.length; i++) {
      const d = DROPS[i];
      const len = (18 + 22 * d.l) * Math.max(0.8, Z);
      const x = d.x * W;
      const y = d.y * H;
      ctx.moveTo(x, y);
      ctx.lineTo(x - 0.16 * len, y + len);
    }
    ctx.stroke();
    ctx.strokeStyle = 'rgba(235,245,255,0.7)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (const c of CROWNS) {
      // The radius grows from 2 to 6 units as t runs from 0.18 down to 0. The two arcs below are
      // the left and right flanks, with the top left open.
      const r = (2 + 4 * (1 - c.t / 0.18)) * Z;
      ctx.moveTo(c.x - r, c.y);
      ctx.arc(c.x, c.y, r, Math.PI, Math.PI * 1.35);
      ctx.moveTo(c.x + r * Math.cos(Math.PI * 1.65), c.y + r * Math.sin(Math.PI * 1.65));
      ctx.arc(c.x, c.y, r, Math.PI * 1.65, Math.PI * 2);
    }
    ctx.stroke();
  }
  if (s === 2) {
    const k = Z > 1 ? Z : 1;
    for (const col of LEAFC) {
      ctx.fillStyle = col;
      ctx.beginPath();
      for (const l of LEAVES) {
        if (l.c !== col) continue;
        ctx.moveTo(l.x * W + 3.5 * k * Math.cos(l.a), l.y * H + 3.5 * k * Math.sin(l.a));
        ctx.ellipse(l.x * W, l.y * H, 3.5 * k, 1.75 * k, l.a, 0, Math.PI * 2);
      }
      ctx.fill();
    }
  }
  // The key must name everything paintShade depends on, or an outdated picture would stay up after
  // a change.
  const key = `${s}|${W}|${H}|${V.DPR}`;
  if (!shade || shade.key !== key) shade = { key, canvas: paintShade(s, W, H) };
  ctx.drawImage(shade.canvas, 0, 0, W, H);
}

// The fog over the top and the vignette never move: painted once per season and window.
let shade: { key: string; canvas: HTMLCanvasElement } | null = null;

function paintShade(s: number, W: number, H: number): HTMLCanvasElement {
  // The canvas is in device pixels and the context scaled by DPR, so the painting below uses
  // layout pixels yet stays sharp.
  const o = offscreen(Math.ceil(W * V.DPR), Math.ceil(H * V.DPR));
  const c = o.ctx;
  c.scale(V.DPR, V.DPR);
  const [fr, fg, fb] = SEAS[s].pal.fog;
  const fog = c.createLinearGradient(0, 0, 0, 0.32 * H);
  fog.addColorStop(0, `rgba(${fr},${fg},${fb},0.62)`);
  fog.addColorStop(1, `rgba(${fr},${fg},${fb},0)`);
  c.fillStyle = fog;
  c.fillRect(0, 0, W, 0.32 * H);
  const vg = c.createRadialGradient(W / 2, 0.55 * H, 0.45 * Math.min(W, H), W / 2, 0.55 * H, 0.85 * Math.max(W, H));
  vg.addColorStop(0, 'rgba(0,0,0,0)');
  vg.addColorStop(1, 'rgba(0,0,0,0.28)');
  c.fillStyle = vg;
  c.fillRect(0, 0, W, H);
  if (s === 1) {
    const RB = ['#ff0000', '#ff8800', '#ffee00', '#22cc44', '#2288ff', '#8844ff'];
    const w = Math.max(6, 0.018 * W);
    c.globalAlpha = 0.22;
    c.lineWidth = w;
    // Each arc's radius is one line width smaller than the last, so the bands touch: at W = 400
    // they are 7.2 wide, with radii from 248 down to 212.
    RB.forEach((col, i) => {
      c.strokeStyle = col;
      c.beginPath();
      c.arc(0.25 * W, 0.42 * H, 0.62 * W - i * w, 1.12 * Math.PI, 1.75 * Math.PI);
      c.stroke();
    });
    c.globalAlpha = 1;
  }
  return o.canvas;
}
