// Small drawing paths that recur across games. Each starts a new path; the caller fills or strokes.

type Ctx = CanvasRenderingContext2D;

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** A star with `points` tips, the first pointing up, turned by `rot`. */
export function starPath(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  inner = outer * 0.45,
  points = 5,
  rot = 0,
): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = rot - Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.closePath();
}

/** A heart s wide and s high: top notch at (x, y + 0.35·s), lobes reaching x ± 0.5·s and y, tip at (x, y + s). */
export function heartBox(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y + 0.35 * s);
  ctx.bezierCurveTo(x - 0.1 * s, y - 0.05 * s, x - 0.5 * s, y - 0.05 * s, x - 0.5 * s, y + 0.3 * s);
  ctx.bezierCurveTo(x - 0.5 * s, y + 0.6 * s, x - 0.15 * s, y + 0.75 * s, x, y + s);
  ctx.bezierCurveTo(x + 0.15 * s, y + 0.75 * s, x + 0.5 * s, y + 0.6 * s, x + 0.5 * s, y + 0.3 * s);
  ctx.bezierCurveTo(x + 0.5 * s, y - 0.05 * s, x + 0.1 * s, y - 0.05 * s, x, y + 0.35 * s);
  ctx.closePath();
}

/** How a shaded channel becomes a whole value: to the nearest, cut toward zero, or to the nearest within 0–255. */
export type Rounding = 'nearest' | 'cut' | 'clamp';

/** Each channel of `#rrggbb` toward white by k (k > 0) or darker by the factor 1 + k (k < 0), as `rgb(…)`. */
export function shade(hex: string, k: number, round: Rounding): string {
  const n = parseInt(hex.slice(1), 16);
  const whole = (v: number) =>
    round === 'cut' ? Math.trunc(v) : round === 'nearest' ? Math.round(v) : Math.max(0, Math.min(255, Math.round(v)));
  const ch = (v: number) => whole(k > 0 ? v + (255 - v) * k : v * (1 + k));
  return `rgb(${ch((n >> 16) & 255)},${ch((n >> 8) & 255)},${ch(n & 255)})`;
}

/** The colours of a `glass` panel: its fill, its shadow and the thin edge just inside it. */
export interface GlassColours {
  fill: string;
  shadow: string;
  edge: string;
}

/** A HUD panel: a rounded rectangle over a soft shadow (blur 10 px, 3 px down), edged 1 px half a pixel inside. */
export function glass(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, colours: GlassColours): void {
  ctx.save();
  ctx.shadowColor = colours.shadow;
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 3;
  ctx.fillStyle = colours.fill;
  roundRect(ctx, x, y, w, h, r);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = colours.edge;
  ctx.lineWidth = 1;
  roundRect(ctx, x + 0.5, y + 0.5, w - 1, h - 1, Math.max(0, r - 0.5));
  ctx.stroke();
}

/**
 * A background star with parallax p, wrapped into the window: world (x, y) against the camera
 * (camX, camY) at scale Z gives screen ((x − camX·p)·Z, (y − camY·p)·Z) taken modulo W and H.
 */
export function wrapStar(
  x: number,
  y: number,
  p: number,
  camX: number,
  camY: number,
  Z: number,
  W: number,
  H: number,
): { x: number; y: number } {
  const sx = (x - camX * p) * Z;
  const sy = (y - camY * p) * Z;
  return { x: W > 0 ? ((sx % W) + W) % W : 0, y: H > 0 ? ((sy % H) + H) % H : 0 };
}

/** A filled circle; a negative radius draws nothing rather than throwing. */
export function disc(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A filled ellipse turned by rot; negative radii draw nothing rather than throwing. */
export function ellipse(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | CanvasGradient,
  rot = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A banner line's look: its font, its outline, and a flat fill or a gradient from its top to its bottom. */
export interface BannerLook {
  family: string;
  /** 900 by default. */
  weight?: number | string;
  edge: string;
  edgeWidth: number;
  fill: string | readonly [string, string];
}

/**
 * A banner line centred on x, y, `size` px high, outlined and then filled, fading out over its last
 * half second (`t`: the seconds it has left), squeezed to `maxWidth` when given. The context's
 * state is kept.
 */
export function drawBanner(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  t: number,
  look: BannerLook,
  maxWidth?: number,
): void {
  ctx.save();
  ctx.globalAlpha = Math.min(1, 2 * t);
  ctx.font = `${look.weight ?? 900} ${size}px ${look.family}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = look.edgeWidth;
  ctx.strokeStyle = look.edge;
  if (maxWidth === undefined) ctx.strokeText(text, x, y);
  else ctx.strokeText(text, x, y, maxWidth);
  if (typeof look.fill === 'string') ctx.fillStyle = look.fill;
  else {
    const g = ctx.createLinearGradient(0, y - size / 2, 0, y + size / 2);
    g.addColorStop(0, look.fill[0]);
    g.addColorStop(1, look.fill[1]);
    ctx.fillStyle = g;
  }
  if (maxWidth === undefined) ctx.fillText(text, x, y);
  else ctx.fillText(text, x, y, maxWidth);
  ctx.restore();
}

/** A fitted line: the font size set on the context and the line's width at it. */
export interface Fit {
  size: number;
  width: number;
}

/**
 * Sets `font(size)` on the context, or, where the line would be wider than `room` px, the largest
 * whole size down to `min` at which it fits (a phone's narrow window), so a line is never cut by the
 * window's edge or run into its neighbour. Below `min` the line is left at `min`: the caller may
 * still pass `room` to fillText as its maxWidth.
 */
export function fitText(
  ctx: Ctx,
  text: string,
  room: number,
  size: number,
  font: (px: number) => string,
  min = 9,
): Fit {
  ctx.font = font(size);
  let width = ctx.measureText(text).width;
  if (width <= room) return { size, width };
  const floor = Math.min(size, min);
  let s = Math.max(floor, Math.floor((size * room) / width));
  for (;;) {
    ctx.font = font(s);
    width = ctx.measureText(text).width;
    if (width <= room || s <= floor) return { size: s, width };
    s = Math.max(floor, s - 1);
  }
}
