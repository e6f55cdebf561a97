// The view a frame draws through, and its lights: a light is queued while the scene is drawn and
// shone after the tint and the vignette, so it is never dimmed by them.
export const GROUND = 662;

export interface View {
  ctx: CanvasRenderingContext2D;
  W: number;
  H: number;
  DPR: number;
  S: number;
  camX: number;
  camY: number;
}

/** Deferred lights, drawn after the tint and the vignette so they shine undimmed. */
let LQ: (() => void)[] | null = null;
/** The frame's sideways shake, which the lights share with the scene. */
let shakeNow = 0;

/** A soft light at a screen point (layout pixels). */
export function glow(v: View, x: number, y: number, r: number, rgb: string, a: number): void {
  const draw = () => glowNow(v, x, y, r, rgb, a);
  if (LQ) LQ.push(draw);
  else draw();
}

function glowNow(v: View, x: number, y: number, r: number, rgb: string, a: number): void {
  if (!(r > 0)) return;
  const g = v.ctx;
  g.save();
  g.setTransform(v.DPR, 0, 0, v.DPR, shakeNow * v.DPR, 0);
  g.globalCompositeOperation = 'lighter';
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, `rgba(255,255,255,${a})`);
  gr.addColorStop(0.25, `rgba(${rgb},${0.8 * a})`);
  gr.addColorStop(1, `rgba(${rgb},0)`);
  g.fillStyle = gr;
  g.fillRect(x - r, y - r, 2 * r, 2 * r);
  g.restore();
}

/** Queues a light drawn in logical units through the scene's transform as it stands now. */
export function light(v: View, fn: (g: CanvasRenderingContext2D) => void): void {
  const m = v.ctx.getTransform();
  const draw = () => {
    const g = v.ctx;
    g.save();
    g.setTransform(m);
    g.globalCompositeOperation = 'lighter';
    fn(g);
    g.restore();
  };
  if (LQ) LQ.push(draw);
  else draw();
}

/** From here the lights wait for shineLights. */
export function holdLights(): void {
  LQ = [];
}

export function shineLights(): void {
  const q = LQ;
  LQ = null;
  for (const d of q ?? []) d();
}

/** The frame's sideways shake, in layout pixels. */
export function lightShake(x: number): void {
  shakeNow = x;
}

/** A glow at a logical point. */
export function glowAt(f: { v: View }, x: number, y: number, r: number, rgb: string, a: number): void {
  const v = f.v;
  glow(v, (x - v.camX) * v.S, (y - v.camY) * v.S, r * v.S, rgb, a);
}
