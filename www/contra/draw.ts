// The whole frame, drawn again every display frame from the game record: sky and parallax
// backdrop, ground, platforms, flags, pick-ups, the giant robot, enemies, the hero, shots, effects
// and the HUD with its touch controls. Only the enemies' hit flash is counted down here.
import { type BannerLook, drawBanner, roundRect as rrect } from '../../platform/draw.ts';
import { paintParticles, paintPops } from '../../platform/fx.ts';
import { keyed } from '../../platform/layer.ts';
import { CHECKPOINTS, GROUND, PLATS, VH, WEAP, groundAt, isJungle } from './level.ts';
import { bossCore } from './enemies.ts';
import type { Enemy, Game, Item } from './state.ts';

type Ctx = CanvasRenderingContext2D;
type RGB = readonly [number, number, number];

const FONT = 'system-ui, "Segoe UI", sans-serif';
const BANNER: BannerLook = { family: FONT, edge: 'rgba(0, 0, 0, 0.6)', edgeWidth: 7, fill: '#ffe066' };

/**
 * W, H, OX, OY, the stick and the buttons are in layout pixels. S turns world units into layout
 * pixels, and DPR turns those into device pixels.
 */
export interface View {
  W: number;
  H: number;
  DPR: number;
  S: number;
  /** Where the world's view begins across the window (right of the stick held sideways). */
  OX: number;
  OY: number;
  touch: boolean;
  /** The stick's centre and radius, and the knob's offset, in layout pixels. */
  stick: { x: number; y: number; r: number; kx: number; ky: number };
  buttons: readonly { id: string; label: string; x: number; y: number; r: number }[];
  held: (id: string) => boolean;
  /** A random number for the shake's jitter (the drawing's own source). */
  jitter: () => number;
}

/** 0 up to cam 3000, rising to 1 at 3800: how far the day has turned into the base's evening. */
export const baseFactor = (cam: number): number => (cam <= 3000 ? 0 : cam >= 3800 ? 1 : (cam - 3000) / 800);

/** The first colour mixed towards the second by k, each channel cut to a whole number. */
export function mix(a: RGB, b: RGB, k: number): [number, number, number] {
  return [0, 1, 2].map((i) => Math.trunc(a[i] + (b[i] - a[i]) * k)) as [number, number, number];
}

/**
 * An alpha of exactly 1 gives the short rgb form; anything else is written as rgba.
 */
const rgb = (c: RGB, a = 1) => (a === 1 ? `rgb(${c[0]}, ${c[1]}, ${c[2]})` : `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${a})`);

/** Every "from … to" colour of the backdrop, mixed for one base factor. */
export function palette(k: number) {
  return {
    skyTop: rgb(mix([70, 160, 230], [40, 40, 90], k)),
    skyBottom: rgb(mix([255, 214, 165], [255, 140, 90], k)),
    far: rgb(mix([90, 120, 170], [60, 50, 90], k), 0.8),
    near: rgb(mix([40, 110, 80], [50, 40, 60], k), 0.9),
    trunk: rgb(mix([60, 90, 50], [40, 40, 40], k), 0.8),
    leaf: rgb(mix([40, 140, 70], [50, 60, 50], k), 0.85),
  };
}

type Palette = ReturnType<typeof palette>;

// The palette and the sky's gradient change only with the base factor and the window's height.
const colours = keyed((key) => palette(key[0] as number));
/**
 * The key holds the base factor and the window height. The context is passed beside it because it
 * is needed to build the gradient but does not tell one gradient from another.
 */
const sky = keyed((key, ctx: Ctx) => {
  const p = colours.get([key[0]], undefined);
  const g = ctx.createLinearGradient(0, 0, 0, key[1] as number);
  g.addColorStop(0, p.skyTop);
  g.addColorStop(1, p.skyBottom);
  return g;
});

/**
 * k is the share of the camera's travel a band follows: at cam 1000 the far one has shifted by 150
 * units and the near one by 350. The far band comes first so that the near one covers it.
 */
const BANDS = [
  { k: 0.15, h: 150, amp: 30, f: 0.006, c: 'far' as const },
  { k: 0.35, h: 185, amp: 22, f: 0.012, c: 'near' as const },
];

/**
 * Works in layout pixels with the origin moved down to OY by render, so world sizes are multiplied
 * by S here by hand.
 */
function backdrop(ctx: Ctx, G: Game, V: View, p: Palette): void {
  const { S, W } = V;
  for (const b of BANDS) {
    ctx.beginPath();
    ctx.moveTo(0, 270 * S);
    // Going 20 past the window in steps of 16 puts the last ridge point beyond the right edge, so
    // no gap opens there.
    for (let x = 0; x <= W + 20; x += 16) {
      const wx = x / S + b.k * G.cam;
      ctx.lineTo(x, S * (b.h - b.amp * Math.sin(b.f * wx) - 0.35 * b.amp * Math.sin(2.7 * b.f * wx)));
    }
    ctx.lineTo(W + 20, 270 * S);
    ctx.closePath();
    ctx.fillStyle = p[b.c];
    ctx.fill();
  }
  const vw = W / S;
  // Palms stand 90 apart in a layer that moves at 0.6 of the camera. One more index on each side
  // keeps palms that are partly outside the window: cam 1500 with a 260-wide view gives indices 9
  // to 13.
  const i0 = Math.floor((0.6 * G.cam) / 90) - 1;
  const i1 = Math.floor((0.6 * G.cam + vw) / 90) + 1;
  // The height depends on the index alone, so a palm keeps its size while it scrolls: index 10
  // gives 60 + 10 = 70.
  for (let i = i0; i <= i1; i++) drawPalm(ctx, (90 * i - 0.6 * G.cam) * S, 200 * S, (60 + ((37 * i) % 30)) * S, S, p);
}

export function drawPalm(ctx: Ctx, x: number, y: number, h: number, S: number, p: Palette): void {
  const top = y - h;
  ctx.strokeStyle = p.trunk;
  ctx.lineWidth = 4 * S;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + 6 * S, y - h / 2, x + 2 * S, top);
  ctx.stroke();
  ctx.fillStyle = p.leaf;
  for (let k = 0; k < 5; k++) {
    // Five leaves fan out around straight up, from 1.2 radians on one side to 1.2 on the other.
    const a = -Math.PI / 2 + (k - 2) * 0.6;
    ctx.beginPath();
    ctx.ellipse(x + 2 * S + 14 * S * Math.cos(a), top + 6 * S * Math.sin(a) + 4 * S, 8 * S, 2 * S, a, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * x0 and x1 bound the visible world, and whatever lies wholly outside is skipped. Flags and
 * platforms come after the ground so that they lie over it.
 */
function drawWorld(ctx: Ctx, G: Game, x0: number, x1: number, bottom: number): void {
  for (const [gx0, gx1, top] of GROUND) {
    if (gx1 < x0 || gx0 > x1) continue;
    // The first stretch runs on to the window's left edge: what lies behind the stick held sideways.
    const a = gx0 === 0 ? x0 : Math.max(gx0, x0);
    const b = Math.min(gx1, x1);
    const jungle = isJungle(gx0);
    const grad = ctx.createLinearGradient(0, top, 0, bottom);
    grad.addColorStop(0, jungle ? '#8d5a3b' : '#5c677d');
    grad.addColorStop(1, jungle ? '#5a3825' : '#33415c');
    ctx.fillStyle = grad;
    ctx.fillRect(a, top, b - a, bottom - top);
    ctx.beginPath();
    const rad = jungle ? 3 : 2;
    for (let y = top + 14; y < bottom; y += 16) {
      const sh = (7 * y) % 11;
      // The first dot is found by whole steps of 22 from the stretch's own start, so the pattern
      // stays fixed to the ground while the camera moves. With gx0 0, sh 3 and a 100 it begins at
      // 91.
      for (let x = gx0 + sh + Math.max(0, Math.floor((a - gx0 - sh) / 22)) * 22; x < b; x += 22) {
        // Moving to the arc's start first keeps a line from joining this dot to the last one,
        // which would spoil the shared fill.
        ctx.moveTo(x + rad, y);
        ctx.arc(x, y, rad, 0, Math.PI * 2);
      }
    }
    ctx.fillStyle = jungle ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.06)';
    ctx.fill();
    if (jungle) {
      ctx.fillStyle = '#52b788';
      ctx.fillRect(a, top - 2, b - a, 7);
      ctx.fillStyle = '#74c69d';
      ctx.beginPath();
      // Stopping 3 short of the end keeps the last blade, 3 wide, from hanging over the edge.
      for (let x = gx0 + Math.max(0, Math.floor((a - gx0) / 6)) * 6; x < b - 3; x += 6) {
        ctx.moveTo(x, top - 2);
        ctx.lineTo(x + 1.5, top - 7);
        ctx.lineTo(x + 3, top - 2);
      }
      ctx.fill();
    } else {
      ctx.fillStyle = '#8d99ae';
      ctx.fillRect(a, top - 2, b - a, 5);
      ctx.fillStyle = '#ffd60a';
      for (let x = gx0 + Math.max(0, Math.floor((a - gx0) / 20)) * 20; x < b; x += 20) ctx.fillRect(x, top + 3, 10, 3);
    }
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    // A side wall is outlined only where the stretch really ends; a stretch cut off by the view
    // gets just its top line.
    if (a === gx0) ctx.moveTo(gx0, bottom);
    else ctx.moveTo(a, top - 2);
    ctx.lineTo(a, top - 2);
    ctx.lineTo(b, top - 2);
    if (b === gx1) ctx.lineTo(gx1, bottom);
    ctx.stroke();
  }
  for (const [px0, px1, y] of PLATS) {
    if (px1 < x0 || px0 > x1) continue;
    const jungle = isJungle(px0);
    const w = px1 - px0;
    rrect(ctx, px0, y, w, 7, 3);
    ctx.fillStyle = jungle ? '#a0522d' : '#6c757d';
    ctx.fill();
    ctx.fillStyle = jungle ? '#cd853f' : '#adb5bd';
    ctx.fillRect(px0 + 3, y, w - 6, 1.5);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.4)';
    for (let x = px0 + 12; x < px1 - 2; x += 14) ctx.fillRect(x, y + 2, 1.5, 4);
    if (jungle) {
      ctx.strokeStyle = '#52796f';
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(px0 + 8, y + 7);
      ctx.bezierCurveTo(px0 + 14, y + 14, px0 + 2, y + 20, px0 + 7, y + 30);
      ctx.stroke();
    }
  }
  // Counting starts at 1, so the first checkpoint gets no flag.
  for (let i = 1; i < CHECKPOINTS.length; i++) {
    const x = CHECKPOINTS[i];
    if (x < x0 || x > x1) continue;
    // Where groundAt finds no ground, the pole stands at 220.
    const g = groundAt(x) ?? 220;
    ctx.fillStyle = '#adb5bd';
    ctx.fillRect(x - 1, g - 34, 2, 34);
    // G.checkpoint is an index: at 2, flags 1 and 2 are green and later ones red.
    ctx.fillStyle = G.checkpoint >= i ? '#06d6a0' : '#e63946';
    ctx.beginPath();
    ctx.moveTo(x + 1, g - 34);
    ctx.lineTo(x + 15, g - 29);
    ctx.lineTo(x + 1, g - 24);
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * The Record type makes a new item kind without a colour and label a compile error.
 */
const ITEM: Record<Item['k'], [string, string]> = {
  S: ['#ff9f1c', 'В'],
  L: ['#4cc9f0', 'Л'],
  M: ['#ffe066', 'П'],
  H: ['#ff4d6d', '❤'],
};

/**
 * The label relies on the centred alignment and middle baseline that render sets. All items bob in
 * step, since they share the game time.
 */
export function drawItem(ctx: Ctx, it: Item, t: number): void {
  const [c, label] = ITEM[it.k];
  const cx = it.x + it.w / 2;
  const cy = it.y + it.h / 2 + 1.5 * Math.sin(5 * t);
  rrect(ctx, cx - 9, cy - 7, 18, 14, 4);
  ctx.fillStyle = c;
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.fillStyle = '#1d2340';
  ctx.font = `bold 10px ${FONT}`;
  ctx.fillText(label, cx, cy + 0.5);
}

export function drawBoss(ctx: Ctx, G: Game): void {
  const B = G.boss;
  if (!B) return;
  const x = B.x;
  // The gradient runs in world coordinates from the robot's own x, so the shading moves with it.
  const g = ctx.createLinearGradient(x, 0, x + 120, 0);
  g.addColorStop(0, '#3d405b');
  g.addColorStop(1, '#22223b');
  rrect(ctx, x, 20, 120, 200, 10);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = '#0d0d1a';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = '#4a4e69';
  for (let k = 0; k < 8; k++) ctx.fillRect(x + 70, 34 + 22 * k, 40, 10);
  rrect(ctx, x + 20, 0, 70, 30, 8);
  ctx.fill();
  ctx.stroke();
  // The change to red comes at a fixed 35 points, not at a share of B.max.
  ctx.fillStyle = B.hp < 35 ? '#ff4d6d' : '#ffd60a';
  ctx.fillRect(x + 30, 10, 16, 6);
  ctx.fillRect(x + 64, 10, 16, 6);
  for (const h of [70, 150]) {
    ctx.fillStyle = '#212529';
    ctx.fillRect(x - 14, h - 4, 22, 8);
    ctx.fillStyle = '#6c757d';
    ctx.beginPath();
    ctx.arc(x + 10, h, 12, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  const c = bossCore(G);
  const cx = c.x + c.w / 2;
  const cy = c.y + c.h / 2;
  if (B.open) {
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 34);
    glow.addColorStop(0, 'rgba(255, 90, 120, 0.9)');
    glow.addColorStop(1, 'rgba(255, 90, 120, 0)');
    // The glow adds its light to what is under it. The mode has to go back to source-over, or
    // everything drawn later would be added too.
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = glow;
    ctx.fillRect(cx - 34, cy - 34, 68, 68);
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = B.flash > 0 ? '#fff' : '#ff4d6d';
    ctx.beginPath();
    ctx.arc(cx, cy, 13, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffd6e0';
    ctx.beginPath();
    ctx.arc(cx - 4, cy - 4, 3.5, 0, Math.PI * 2);
    ctx.fill();
  } else {
    rrect(ctx, c.x, c.y, c.w, c.h, 4);
    ctx.fillStyle = '#8d99ae';
    ctx.fill();
    ctx.strokeStyle = '#1d2340';
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(c.x + 2, cy);
    ctx.lineTo(c.x + c.w - 2, cy);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
  ctx.fillRect(x + 10, 226, 100, 6);
  ctx.fillStyle = '#ff4d6d';
  // 30 of 70 points fill about 43 of the 100 units. Health below zero is held at zero, because a
  // negative width would draw the bar leftwards.
  ctx.fillRect(x + 10, 226, (100 * Math.max(0, B.hp)) / B.max, 6);
}

/**
 * The outline uses whatever stroke colour and width the caller has set.
 */
function fillStroke(ctx: Ctx, c: string | CanvasGradient): void {
  ctx.fillStyle = c;
  ctx.fill();
  ctx.stroke();
}

/**
 * Only starts a new path with the circle; the caller must fill or stroke it.
 */
function disc(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/**
 * Turns the leg about its top end at (x, y), so opposite angles make a stride. The outline style
 * comes from the caller.
 */
function leg(ctx: Ctx, x: number, y: number, len: number, w: number, a: number, c: string, foot?: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.fillStyle = c;
  ctx.fillRect(-w / 2, 0, w, len);
  ctx.strokeRect(-w / 2, 0, w, len);
  if (foot) {
    ctx.fillStyle = foot;
    ctx.fillRect(-w / 2 - 0.5, len - 2, w + 2.5, 2.5);
  }
  ctx.restore();
}

/**
 * Besides drawing, this counts e.flash down, so it must run once per enemy per frame or the flash
 * changes length.
 */
export function drawEnemy(ctx: Ctx, e: Enemy, G: Game): void {
  const t = G.t;
  if (e.flash > 0) {
    ctx.globalAlpha = 0.6;
    // A flash of 0.08 lasts five drawings, the fifth bringing it to zero.
    e.flash = Math.max(0, e.flash - 1 / 60);
  }
  ctx.strokeStyle = '#1d0f2b';
  ctx.lineWidth = 1;
  ctx.save();
  if (e.t === 'runner') {
    // The origin goes to the middle of the feet, so mirroring turns the runner on the spot. A
    // runner with vx 0 faces left.
    ctx.translate(e.x + 7, e.y + 28);
    ctx.scale(e.vx > 0 ? 1 : -1, 1);
    const s = 0.7 * Math.sin(14 * e.anim);
    leg(ctx, -3, -10, 10, 3, s, '#6a4c93');
    leg(ctx, 3, -10, 10, 3, -s, '#6a4c93');
    rrect(ctx, -6, -21, 12, 12, 3);
    fillStroke(ctx, '#9d4edd');
    ctx.fillStyle = '#ffd60a';
    ctx.fillRect(-3, -16, 6, 2);
    disc(ctx, 0, -23, 5);
    fillStroke(ctx, '#c77dff');
    ctx.fillStyle = '#ff4d6d';
    ctx.fillRect(0, -25, 5, 2.5);
  } else if (e.t === 'shooter') {
    ctx.translate(e.x + 8, e.y + 30);
    // face has to be 1 or −1: zero would flatten the figure to nothing.
    ctx.scale(e.face, 1);
    ctx.fillStyle = '#2b2d42';
    ctx.fillRect(-5, -9, 3, 9);
    ctx.fillRect(2, -9, 3, 9);
    const g = ctx.createLinearGradient(0, -25, 0, -9);
    g.addColorStop(0, '#ef476f');
    g.addColorStop(1, '#b5179e');
    rrect(ctx, -7, -25, 14, 16, 3);
    fillStroke(ctx, g);
    ctx.fillStyle = '#495057';
    ctx.fillRect(4, -19, 12, 3);
    ctx.strokeRect(4, -19, 12, 3);
    disc(ctx, 0, -25, 5);
    fillStroke(ctx, '#ffe066');
    ctx.fillStyle = '#1d0f2b';
    disc(ctx, 2.5, -26, 1.2);
    ctx.fill();
  } else if (e.t === 'turret') {
    const cx = e.x + 11;
    const cy = e.y + 11;
    rrect(ctx, e.x, e.y, 22, 22, 4);
    fillStroke(ctx, '#495057');
    // The inner save keeps the turn to the barrel alone; the hub and the health bar after it stay
    // upright.
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(e.ang);
    ctx.fillStyle = '#212529';
    ctx.fillRect(0, -2.5, 15, 5);
    ctx.restore();
    disc(ctx, cx, cy, 8);
    fillStroke(ctx, '#6c757d');
    ctx.fillStyle = `rgb(255, ${Math.trunc(80 + 60 * Math.sin(8 * t))}, 80)`;
    disc(ctx, cx, cy, 3);
    ctx.fill();
    ctx.fillStyle = '#e63946';
    // The bar's full width of 22 stands for 6 points, so 3 points give 11.
    ctx.fillRect(e.x, e.y - 6, (22 * Math.max(0, e.hp)) / 6, 2);
  } else if (e.t === 'drone') {
    rrect(ctx, e.x + 2, e.y + 2, 14, 8, 3);
    fillStroke(ctx, '#577590');
    ctx.fillStyle = 'rgba(200, 230, 255, 0.7)';
    ctx.beginPath();
    ctx.ellipse(e.x + 2, e.y + 1.5, 3, 0.75, 30 * t, 0, Math.PI * 2);
    ctx.ellipse(e.x + 16, e.y + 1.5, 3, 0.75, -30 * t, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ff4d6d';
    disc(ctx, e.x + 9, e.y + 6.5, 1.8);
    ctx.fill();
  } else {
    // Any kind not named above is drawn as the winged capsule, so a new kind needs its own branch
    // before this one.
    const cx = e.x + 9;
    const cy = e.y + 6;
    const flap = 5 * Math.sin(20 * t);
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.moveTo(cx - 4, cy - 3);
    ctx.lineTo(cx - 12, cy - 6 - flap);
    ctx.lineTo(cx - 2, cy - 1);
    ctx.moveTo(cx + 4, cy - 3);
    ctx.lineTo(cx + 12, cy - 6 - flap);
    ctx.lineTo(cx + 2, cy - 1);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx, cy, 10, 6, 0, 0, Math.PI * 2);
    fillStroke(ctx, '#f8f9fa');
    ctx.fillStyle = '#e63946';
    ctx.fillRect(cx - 9.5, cy - 1.5, 19, 3);
  }
  ctx.restore();
  // The flash's alpha was set before the save, so restore brings back 0.6; without this line later
  // drawings would stay faint.
  ctx.globalAlpha = 1;
}

export function drawPlayer(ctx: Ctx, G: Game): void {
  const P = G.P;
  ctx.save();
  ctx.translate(P.x + 7, P.y + P.h);
  if (!P.ground) {
    // In the air the hero turns about a point 15 above the feet, not about the feet: shift up,
    // rotate, shift back.
    ctx.translate(0, -15);
    ctx.rotate(P.spin * P.face);
    ctx.translate(0, 15);
  }
  // From here on everything is drawn facing right, and this mirrors it for the other side.
  ctx.scale(P.face, 1);
  ctx.strokeStyle = '#1d2340';
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  // The crouched pose is complete in itself, gun included, and returns early, so it needs its own
  // restore.
  if (P.crouch) {
    rrect(ctx, -13, -10, 22, 9, 3);
    fillStroke(ctx, '#c7cddb');
    ctx.fillStyle = '#495057';
    ctx.fillRect(9, -8, 12, 3);
    ctx.strokeRect(9, -8, 12, 3);
    rrect(ctx, 6, -14, 9, 9, 2);
    fillStroke(ctx, '#e6e9f1');
    ctx.beginPath();
    ctx.arc(10.5, -14, 4.5, Math.PI, 0);
    ctx.closePath();
    fillStroke(ctx, '#e63946');
    ctx.restore();
    return;
  }
  // The legs swing only when walking on the ground; in the air or standing they hang straight.
  const swing = P.ground && P.vx !== 0 ? 0.6 * Math.sin(P.anim) : 0;
  leg(ctx, -4, -12, 11, 3.2, swing, '#adb5bd', '#343a40');
  leg(ctx, 2, -12, 11, 3.2, -swing, '#adb5bd', '#343a40');
  const g = ctx.createLinearGradient(-7, 0, 7, 0);
  g.addColorStop(0, '#dee2e6');
  g.addColorStop(1, '#98a2b8');
  rrect(ctx, -7, -24, 14, 13, 3);
  fillStroke(ctx, g);
  ctx.fillStyle = '#4cc9f0';
  disc(ctx, 1, -18, 2.5);
  ctx.fill();
  rrect(ctx, -5, -33, 10, 9, 2);
  fillStroke(ctx, '#e6e9f1');
  ctx.fillStyle = '#1d2340';
  ctx.fillRect(0, -30, 1.6, 2.2);
  ctx.fillRect(3, -30, 1.6, 2.2);
  ctx.beginPath();
  ctx.arc(0, -33, 5.5, Math.PI, 0);
  ctx.closePath();
  fillStroke(ctx, '#e63946');
  ctx.fillStyle = '#fff';
  ctx.fillRect(1, -34, 7, 1.8);
  disc(ctx, 0, -40.5, 2);
  ctx.fill();
  ctx.save();
  ctx.translate(3, -20);
  // The gun stays on its aim while P.cool runs, so it does not drop between shots.
  const aiming = G.ctl.f || P.cool > 0;
  // The mirroring has already turned the figure, so the sideways aim is taken without its sign: an
  // aim of (−1, 0) gives angle 0, straight ahead to the left. At rest the barrel dips by 0.2.
  ctx.rotate(aiming ? Math.atan2(P.aim[1], Math.abs(P.aim[0])) : 0.2);
  ctx.fillStyle = '#495057';
  ctx.fillRect(0, -1.5, 14, 3);
  ctx.strokeRect(0, -1.5, 14, 3);
  ctx.fillStyle = WEAP[P.weapon].stripe;
  ctx.fillRect(4, -1.5, 3, 3);
  ctx.fillStyle = '#212529';
  ctx.fillRect(12, -1.5, 2, 3);
  ctx.restore();
  ctx.restore();
}

function shots(ctx: Ctx, G: Game): void {
  for (const b of G.bullets) {
    if (b.laser) {
      // A beam with no speed would divide by zero; with 1 it shrinks to a point instead.
      const v = Math.hypot(b.vx, b.vy) || 1;
      // The tail lies behind the tip along the flight: at x 4520, flying right with length 34, the
      // beam starts at 4486.
      const bx = b.x - (b.vx / v) * (b.len ?? 34);
      const by = b.y - (b.vy / v) * (b.len ?? 34);
      ctx.lineCap = 'round';
      // The wide blue line goes first, so the thin white one lies over it as the core.
      for (const [w, c] of [
        [4, '#4cc9f0'],
        [1.5, '#fff'],
      ] as const) {
        ctx.strokeStyle = c;
        ctx.lineWidth = w;
        ctx.beginPath();
        ctx.moveTo(bx, by);
        ctx.lineTo(b.x, b.y);
        ctx.stroke();
      }
    } else {
      ctx.fillStyle = b.c || '#fff';
      disc(ctx, b.x, b.y, b.r);
      ctx.fill();
      ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
      disc(ctx, b.x, b.y, 0.45 * b.r);
      ctx.fill();
    }
  }
  for (const s of G.ebullets) {
    ctx.fillStyle = s.bomb ? '#343a40' : '#ff4d6d';
    disc(ctx, s.x, s.y, 3.5);
    ctx.fill();
    ctx.fillStyle = s.bomb ? '#ff9f1c' : '#ffd6e0';
    disc(ctx, s.x, s.y, 1.3);
    ctx.fill();
  }
}

/**
 * Sizes are in layout pixels and mostly do not use S, so the bars keep their size at any world
 * scale. The caller must have set the plain DPR transform and the middle baseline.
 */
export function drawHUD(ctx: Ctx, G: Game, V: View): void {
  const { W, H, S, OY } = V;
  ctx.fillStyle = 'rgba(15, 27, 60, 0.55)';
  rrect(ctx, 12, 10, 210, 40, 20);
  ctx.fill();
  ctx.textAlign = 'left';
  ctx.font = `18px ${FONT}`;
  ctx.fillStyle = '#e63946';
  for (let i = 0; i < 3; i++) {
    // Heart i is bright when health is above i: with 2 points the first two are bright and the
    // third is faint.
    ctx.globalAlpha = G.P.hp > i ? 1 : 0.25;
    ctx.fillText('❤\uFE0F', 22 + 22 * i, 30);
  }
  ctx.globalAlpha = 1;
  ctx.font = `800 15px ${FONT}`;
  ctx.fillStyle = '#fff';
  ctx.fillText('🤖×' + G.lives, 92, 31);
  ctx.fillStyle = '#ffe066';
  ctx.fillText('★ ' + G.score, 142, 31);
  ctx.textAlign = 'center';
  // On a phone held upright the weapon bar would lie over the left bar's end: it goes just below.
  const wy = W - 182 < 12 + 210 + 6 ? 10 + 40 + 6 : 10;
  ctx.fillStyle = 'rgba(15, 27, 60, 0.55)';
  // At W 390 the bar would start at 208, short of the 228 it needs, so it drops to y 56.
  rrect(ctx, W - 182, wy, 110, 40, 20);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.font = `800 14px ${FONT}`;
  ctx.fillText('🔫 ' + WEAP[G.P.weapon].name, W - 127, wy + 21);
  ctx.fillStyle = 'rgba(15, 27, 60, 0.55)';
  disc(ctx, W - 32, 30, 20);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.font = `900 18px ${FONT}`;
  ctx.fillText('II', W - 32, 31);
  if (G.banner) {
    // The text grows with the window up to 46: a width of 390 gives 31.
    const size = Math.round(Math.min(0.08 * W, 46));
    drawBanner(ctx, G.banner.text, W / 2, OY + 0.32 * 270 * S, size, G.banner.t, BANNER);
  }
  // Everything below belongs to touch play, so the turn-the-phone hint is not shown in other modes
  // either.
  if (!V.touch || G.mode !== 'play') return;
  const st = V.stick;
  disc(ctx, st.x, st.y, st.r);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.fill();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.5)';
  ctx.lineWidth = 2;
  ctx.stroke();
  disc(ctx, st.x + st.kx, st.y + st.ky, 0.42 * st.r);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.fill();
  for (const b of V.buttons) {
    const a = V.held(b.id) ? 0.9 : 0.55;
    disc(ctx, b.x, b.y, b.r);
    // Button 'j' is blue and any other id is red; holding one raises its opacity from 0.55 to 0.9.
    ctx.fillStyle = b.id === 'j' ? `rgba(76, 201, 240, ${a})` : `rgba(230, 57, 70, ${a})`;
    ctx.fill();
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.fillStyle = '#fff';
    ctx.font = `900 ${Math.round(0.75 * b.r)}px ${FONT}`;
    ctx.fillText(b.label, b.x, b.y + 2);
  }
  if (H > W) {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
    ctx.font = `700 14px ${FONT}`;
    // The hint sits just under the world's view: with OY 118 and S 1.5 that is 118 + 405 + 18 =
    // 541.
    ctx.fillText('Поверни телефон боком — так удобнее ↻', W / 2, OY + 270 * S + 18);
  }
}

/**
 * Uses three coordinate set-ups in turn: layout pixels for the sky and backdrop, world units for
 * the game, and layout pixels again for the HUD. The order of the calls is the order of covering,
 * so shots and effects lie over the hero and the HUD over everything.
 */
export function render(ctx: Ctx, G: Game, V: View): void {
  const { W, H, DPR, S, OY } = V;
  const k = baseFactor(G.cam);
  const p = colours.get([k], undefined);
  // setTransform replaces the matrix rather than adding to it, so nothing piles up from frame to
  // frame.
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = sky.get([k, H], ctx);
  ctx.fillRect(0, 0, W, H);
  ctx.save();
  ctx.translate(0, OY);
  backdrop(ctx, G, V, p);
  ctx.restore();
  // The shake is sideways only: at G.shake 0.4 it moves the world by up to 2 layout pixels either
  // way, while the backdrop and HUD stay still.
  const jit = G.shake > 0 ? (V.jitter() - 0.5) * G.shake * 10 : 0;
  // World x equal to G.cam lands at OX. With cam 4420, S 1.5 and OX 0, world x 4500 lands at
  // layout pixel 120.
  ctx.setTransform(DPR * S, 0, 0, DPR * S, DPR * (jit - S * G.cam + V.OX), DPR * OY);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The range reaches left by OX / S to cover the strip beside the view, and 20 units more on both
  // sides leave room for the shake.
  const x0 = G.cam - 20 - V.OX / S;
  const x1 = G.cam + (W - V.OX) / S + 20;
  // The ground goes down to the window's bottom when that is lower than the view: with H 844, OY
  // 118 and S 1.5 it ends at 484 + 4.
  drawWorld(ctx, G, x0, x1, Math.max(VH, (H - OY) / S) + 4);
  for (const it of G.items) drawItem(ctx, it, G.t);
  drawBoss(ctx, G);
  for (const e of G.enemies) drawEnemy(ctx, e, G);
  const P = G.P;
  // A dead hero is not drawn. While P.inv runs he blinks: at G.t 0.05 the floor is 0 and he shows,
  // at 0.1 it is 1 and he is hidden.
  if (P.dead <= 0 && (P.inv <= 0 || Math.floor(14 * G.t) % 2 === 0)) drawPlayer(ctx, G);
  shots(ctx, G);
  paintParticles(ctx, G.fx.particles, { fade: 3 });
  paintParticles(ctx, G.debris.particles, { fade: 3 });
  paintPops(ctx, G.fx.pops, {
    font: `900 9px ${FONT}`,
    fill: '#ffe066',
    stroke: 'rgba(0, 0, 0, 0.5)',
    lineWidth: 2.5,
    fade: 2,
    x0: 7,
  });
  // Without this reset the HUD would be scaled by S and scroll away with the camera.
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.textBaseline = 'middle';
  drawHUD(ctx, G, V);
}
