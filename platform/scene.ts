// The stretched scene: a logical scene scaled to fit the window across, and stretched in height to
// fill what is left between a top band and a bottom band, at most `cap` times the scale across.
// Figures keep the scale across (S); only positions use the scale down (SY).

export interface StretchOptions {
  /** The window's size in page pixels. */
  W: number;
  H: number;
  /** The logical scene's size. */
  sw: number;
  sh: number;
  /** Page pixels kept free above the scene (a HUD band) and below it (a button band). */
  top: number;
  bottom: number;
  /** How many times the scale across the scale down may be. */
  cap: number;
}

export interface Stretched {
  /** The scale across, also the size factor of the figures. */
  S: number;
  /** The scale down. */
  SY: number;
  /** The page point of the scene's origin. */
  OX: number;
  OY: number;
  /** The height between the two bands. */
  A: number;
  /** False while the window is too small for the bands: the scales are 0 or below then. */
  ok: boolean;
}

export function stretchScene(o: StretchOptions): Stretched {
  const A = o.H - o.top - o.bottom;
  const S = Math.min(o.W / o.sw, A / o.sh);
  const SY = Math.min(A / o.sh, o.cap * S);
  return {
    S,
    SY,
    OX: (o.W - o.sw * S) / 2,
    // A scene that can't stretch to the full height is centred in the band between.
    OY: o.top + Math.max(0, (A - o.sh * SY) / 2),
    A,
    ok: S > 0 && SY > 0 && Number.isFinite(S) && Number.isFinite(SY),
  };
}

/** The bottom band of on-screen buttons: a share of the shorter side plus the safe-area inset, on touch only. */
export function buttonBand(W: number, H: number, share: number, safeB: number, touch: boolean): number {
  return touch ? Math.min(W, H) * share + safeB : 0;
}
