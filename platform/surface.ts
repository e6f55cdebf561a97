// The drawing surface: a canvas sized to the window (or an element) with a capped pixel ratio,
// re-laid out when the window, the visual viewport or the orientation changes.

export interface SurfaceOptions {
  canvas: HTMLCanvasElement;
  /** Cap on the device pixel ratio; null for none. Most games use 2. */
  dprCap?: number | null;
  /** Fit this element instead of the window. */
  element?: HTMLElement;
  /**
   * 'all': window resize, visual-viewport resize and 250 ms after an orientation change; 'window': window
   * resize only; 'element': whenever the fitted element's size changes.
   */
  relayout?: 'all' | 'window' | 'element';
  /**
   * The fixed logical scene the game draws, shown whole: `scale` is the least of W / w and H / h over the
   * sides given (a side left out does not limit it). A function picks the scene by the room's size.
   */
  scene?: SceneSize | ((W: number, H: number) => SceneSize);
  /** With a scene: the canvas takes the scene's own box at its scale (the page centres it), not the whole room. */
  sceneBox?: boolean;
  /** Px kept free inside the room on each side, and the widest the room may be before that. */
  inset?: number;
  maxW?: number;
  /** Called after every re-layout, and once at creation. */
  onResize?: (s: Surface) => void;
  /** A game's view that takes the size (`W`, `H`, `DPR`) on every re-layout, before `onResize`. */
  view?: { W: number; H: number; DPR: number };
}

export interface SceneSize {
  w?: number;
  h?: number;
}

export interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** Layout size in CSS pixels. */
  W: number;
  H: number;
  DPR: number;
  /** CSS px per scene unit (1 without a scene). */
  scale: number;
  resize(): void;
}

/** The scale at which a scene is shown whole in a room of W × H. */
export function sceneScale(W: number, H: number, scene: SceneSize): number {
  const k = Math.min(scene.w ? W / scene.w : Infinity, scene.h ? H / scene.h : Infinity);
  return Number.isFinite(k) ? k : 1;
}

export function pixelRatio(cap: number | null = 2): number {
  const r = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  return cap == null ? r : Math.min(cap, r);
}

export function createSurface(opts: SurfaceOptions): Surface {
  const { canvas } = opts;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D drawing is not available');
  const s: Surface = {
    canvas,
    ctx,
    W: 1,
    H: 1,
    DPR: 1,
    scale: 1,
    resize() {
      s.DPR = pixelRatio(opts.dprCap === undefined ? 2 : opts.dprCap);
      const el = opts.element;
      const inset = opts.inset ?? 0;
      const w = Math.min(el ? el.clientWidth : window.innerWidth, opts.maxW ?? Infinity) - 2 * inset;
      const h = (el ? el.clientHeight : window.innerHeight) - 2 * inset;
      const scene = typeof opts.scene === 'function' ? opts.scene(w, h) : opts.scene;
      s.scale = scene ? sceneScale(w, h, scene) : 1;
      const box = scene && opts.sceneBox;
      s.W = Math.max(1, box && scene.w ? scene.w * s.scale : w);
      s.H = Math.max(1, box && scene.h ? scene.h * s.scale : h);
      canvas.width = Math.max(1, Math.round(s.W * s.DPR));
      canvas.height = Math.max(1, Math.round(s.H * s.DPR));
      canvas.style.width = s.W + 'px';
      canvas.style.height = s.H + 'px';
      if (opts.view) Object.assign(opts.view, { W: s.W, H: s.H, DPR: s.DPR });
      opts.onResize?.(s);
    },
  };
  s.resize();
  const mode = opts.relayout ?? 'all';
  if (mode === 'element' && opts.element) new ResizeObserver(() => s.resize()).observe(opts.element);
  else onRelayout(() => s.resize(), mode === 'element' ? 'all' : mode);
  return s;
}

/** Registers a re-layout callback on the events the game listens to. */
export function onRelayout(fn: () => void, mode: 'all' | 'window' = 'all'): void {
  window.addEventListener('resize', fn);
  if (mode === 'window') return;
  window.visualViewport?.addEventListener('resize', fn);
  window.addEventListener('orientationchange', () => setTimeout(fn, 250));
}

/** An off-screen surface for a cached layer; never smaller than 1×1, since drawing an empty one throws. */
export function offscreen(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w) || 1);
  canvas.height = Math.max(1, Math.round(h) || 1);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D drawing is not available');
  return { canvas, ctx };
}
