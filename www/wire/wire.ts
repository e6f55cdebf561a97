// The sagging wire: a chain of point masses on springs between pole tops, stepped explicitly.
// The chain's highest angular frequency is 2·√K ≈ 125 rad/s, so a step must stay under 2/125 s.

/** Height of every pole top; y grows downward. */
export const TOP = 400;
export const SEG = 24;
export const K = 3900;
export const GS = 1250;
export const DAMP = 3;
export const WEIGHT = 9000;
/** The longest step that keeps the explicit integration stable. */
export const MAX_STABLE_DT = 2 / (2 * Math.sqrt(K));

export type Deck = 'road' | 'rail';

export interface Span {
  x0: number;
  x1: number;
  /** True for a wire and for a bridge; false for a gap. */
  wire: boolean;
  deck: Deck | null;
  N: number;
  dx: number;
  y: Float64Array;
  v: Float64Array;
  rest: Float64Array;
}

export type ManState = 'wire' | 'air' | 'dead' | 'over';

/** What the wire reads of a level state. */
export interface WireWorld {
  spans: Span[];
  man: { x: number; st: ManState };
  pull: { on: boolean; d: number };
}

export function makeSpan(x0: number, len: number, kind: 'wire' | 'gap' | Deck): Span {
  const x1 = x0 + len;
  if (kind === 'gap') {
    const none = new Float64Array(0);
    return { x0, x1, wire: false, deck: null, N: 0, dx: len, y: none, v: none, rest: none };
  }
  if (kind === 'road' || kind === 'rail') {
    const flat = () => Float64Array.of(TOP, TOP);
    return { x0, x1, wire: true, deck: kind, N: 2, dx: len, y: flat(), v: new Float64Array(2), rest: flat() };
  }
  const N = Math.max(3, Math.round(len / SEG) + 1);
  const rest = new Float64Array(N);
  const c = (GS * (N - 1) ** 2) / (2 * K);
  for (let i = 0; i < N; i++) {
    const u = i / (N - 1);
    rest[i] = TOP + c * u * (1 - u);
  }
  return { x0, x1, wire: true, deck: null, N, dx: len / (N - 1), y: rest.slice(), v: new Float64Array(N), rest };
}

/** Sag at the middle of a span at rest. */
export function sagOf(s: Span): number {
  return s.deck || !s.wire ? 0 : (GS * (s.N - 1) ** 2) / (8 * K);
}

/** The first span holding x; at a pole shared by two spans, the earlier one. */
export function spanAt(S: { spans: Span[] }, x: number): Span | null {
  for (const s of S.spans) if (s.x0 <= x && x <= s.x1) return s;
  return null;
}

function lerpAt(s: Span, arr: Float64Array, x: number): number {
  const f = (x - s.x0) / s.dx;
  const i = Math.max(0, Math.min(s.N - 2, Math.floor(f)));
  const u = f - i;
  return arr[i] * (1 - u) + arr[i + 1] * u;
}

/** Height of the walking line at x, or null where there is nothing to stand on. */
export function wireY(S: { spans: Span[] }, x: number): number | null {
  const s = spanAt(S, x);
  if (!s || !s.wire) return null;
  if (s.deck) return TOP;
  return lerpAt(s, s.y, x);
}

/** Height of the rest line at x; TOP where there is no wire to rest. */
export function restY(S: { spans: Span[] }, x: number): number {
  const s = spanAt(S, x);
  if (!s || !s.wire || s.deck) return TOP;
  return lerpAt(s, s.rest, x);
}

/** The man's position on a span, in nodes. */
function nodePos(s: Span, x: number): number {
  return (x - s.x0) / s.dx;
}

export function stepWires(S: WireWorld, dt: number): void {
  const m = S.man;
  for (const s of S.spans) {
    if (!s.wire || s.deck) continue;
    // Far wires stand still in whatever shape they were left in.
    if (s.x1 < m.x - 900 || s.x0 > m.x + 1500) continue;
    const { N, y, v, rest } = s;
    let wi = -1;
    let wu = 0;
    let held = -1;
    if (m.st === 'wire' && s.x0 <= m.x && m.x <= s.x1) {
      const f = nodePos(s, m.x);
      wi = Math.min(N - 2, Math.floor(f));
      wu = f - wi;
      if (S.pull.on) held = Math.max(1, Math.min(N - 2, Math.round(f)));
    }
    // All velocities from the heights as they stand, then all heights.
    for (let i = 1; i < N - 1; i++) {
      let a = K * (y[i - 1] + y[i + 1] - 2 * y[i]) + GS - DAMP * v[i];
      if (i === wi) a += WEIGHT * (1 - wu);
      if (i === wi + 1) a += WEIGHT * wu;
      v[i] += a * dt;
    }
    for (let i = 1; i < N - 1; i++) y[i] += v[i] * dt;
    if (held >= 0) {
      y[held] = rest[held] + S.pull.d;
      v[held] = 0;
    }
  }
}

/** The jump: the wire under the man springs up, most under him, nothing four nodes away. */
export function strikeRelease(s: Span, x: number, d: number): void {
  const f = nodePos(s, x);
  for (let i = 1; i < s.N - 1; i++) s.v[i] -= 14 * d * Math.max(0, 1 - Math.abs(i - f) / 4);
}

/** The landing: a push down under the man, nothing three nodes away. */
export function strikeLand(s: Span, x: number): void {
  const f = nodePos(s, x);
  for (let i = 1; i < s.N - 1; i++) s.v[i] += Math.max(0, 1 - Math.abs(i - f) / 3) * 260;
}
