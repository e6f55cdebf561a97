// Arrows at the window's edge pointing to targets out of view.

export interface ArrowOptions {
  /** A target inside these margins (from left, top, right, bottom) is in view and gets no arrow. */
  margin?: [number, number, number, number];
  /** The arrow's position is the target clamped to these insets. */
  clamp?: [number, number, number, number];
}

export interface EdgeArrow {
  x: number;
  y: number;
  /** Angle from the window's centre to the target. */
  a: number;
}

/** Where the arrow to a target at screen (tx, ty) stands, or null when the target is in view. */
export function edgeArrow(W: number, H: number, tx: number, ty: number, o: ArrowOptions = {}): EdgeArrow | null {
  const [ml, mt, mr, mb] = o.margin ?? [30, 80, 30, 30];
  if (tx >= ml && tx <= W - mr && ty >= mt && ty <= H - mb) return null;
  const [cl, ct, cr, cb] = o.clamp ?? [40, 100, 40, 40];
  return {
    x: Math.min(W - cr, Math.max(cl, tx)),
    y: Math.min(H - cb, Math.max(ct, ty)),
    a: Math.atan2(ty - H / 2, tx - W / 2),
  };
}

export interface ArrowLook {
  color: string;
  icon?: string;
  /** Tip ahead, base behind, full width of the triangle. */
  tip?: number;
  base?: number;
  width?: number;
  /** Icon size in px and its distance behind the arrow, towards the centre. */
  iconSize?: number;
  iconBack?: number;
  font?: string;
}

export function drawEdgeArrow(ctx: CanvasRenderingContext2D, ar: EdgeArrow, look: ArrowLook): void {
  const tip = look.tip ?? 22;
  const base = look.base ?? 10;
  const hw = (look.width ?? 28) / 2;
  ctx.save();
  ctx.translate(ar.x, ar.y);
  ctx.rotate(ar.a);
  ctx.fillStyle = look.color;
  ctx.beginPath();
  ctx.moveTo(tip, 0);
  ctx.lineTo(-base, -hw);
  ctx.lineTo(-base, hw);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  if (look.icon) {
    const back = look.iconBack ?? 26;
    ctx.font = look.font ?? `${look.iconSize ?? 22}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(look.icon, ar.x - Math.cos(ar.a) * back, ar.y - Math.sin(ar.a) * back);
  }
}
