// The arena's numbers: the wall radius and the puddles are rules of the game (collisions, grip,
// mud spray); the tyre wall's layout is shared by the builder and its tests.

/** The arena radius: cars keep their collision circles within R − 1.2; the tyres stand at R + 0.9. */
export const R = 46;
export const GROUND_SIZE = 110;
export const TEXN = 1024;
export const WALL_R = R + 0.9;

export interface Puddle {
  x: number;
  z: number;
  r: number;
}

export const PUDDLES: readonly Puddle[] = [
  { x: -14, z: 8, r: 6.5 },
  { x: 16, z: -12, r: 5.5 },
  { x: 6, z: 20, r: 4.5 },
  { x: -20, z: -18, r: 5 },
  { x: 24, z: 14, r: 4 },
];

/** Each puddle's centre and the square of its slippery radius, flat: asked by every car at every step. */
const SLIPPERY = Float64Array.from(PUDDLES.flatMap((p) => [p.x, p.z, 0.8 * p.r * p.r]));

/** Slippery within about 0.894 r of a puddle's centre, whatever the squash of the drawn disc. */
export function inPuddle(x: number, z: number): boolean {
  for (let i = 0; i < SLIPPERY.length; i += 3) {
    const dx = x - SLIPPERY[i];
    const dz = z - SLIPPERY[i + 1];
    if (dx * dx + dz * dz < SLIPPERY[i + 2]) return true;
  }
  return false;
}

/** Tyre shape: ring and tube radius. */
export const TYRE_RING = 0.62;
export const TYRE_TUBE = 0.3;
export const TYRE_ROWS = 3;
/** Tyres in one row of the wall: 235. */
export const TYRES_PER_ROW = Math.floor((2 * Math.PI * WALL_R) / 1.25);
export const MARKERS = Math.floor(TYRES_PER_ROW / 5);
/** The wall's inner edge, where a car's side would meet the rubber (≈ 45.98). */
export const WALL_INNER = WALL_R - TYRE_RING - TYRE_TUBE;

export interface TyreAt {
  angle: number;
  y: number;
}

/** The wall's tyres, row by row, each row shifted by half a tyre. */
export function wallTyres(): TyreAt[] {
  const out: TyreAt[] = [];
  const n = TYRES_PER_ROW;
  for (let r = 0; r < TYRE_ROWS; r++)
    for (let i = 0; i < n; i++) out.push({ angle: ((i + 0.5 * r) / n) * Math.PI * 2, y: 0.32 + 0.56 * r });
  return out;
}

/** The yellow markers, one above every fifth column at height 1.98. */
export function markerTyres(): TyreAt[] {
  return Array.from({ length: MARKERS }, (_, i) => ({ angle: ((5 * i + 0.5) / TYRES_PER_ROW) * Math.PI * 2, y: 1.98 }));
}

/** Mark-layer pixel of a world point: the layer's left edge at x = −55, its top at z = −55. */
export function markPixel(x: number, z: number): [number, number] {
  return [(x / GROUND_SIZE + 0.5) * TEXN, (z / GROUND_SIZE + 0.5) * TEXN];
}
