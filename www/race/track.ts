// The three tracks: their plans, and the seeded builder that turns a plan into road segments
// and places the roadside objects, stars and obstacles. A track comes out the same every race.

import { parkMiller, type Rng } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';

export const SEG = 200;
export const ROAD_W = 2000;
export const RUMBLE = 3;
export const CAM_H = 1000;
export const FOV = 100;
export const DRAW = 260;
export const LANES = 3;
export const DEPTH = 1 / Math.tan(((FOV / 2) * Math.PI) / 180);
/**
 * About 839 units, or a little over four segments, ahead of pos.
 */
export const PLAYER_Z = CAM_H * DEPTH;

export type SideKind = 'house' | 'cactus' | 'pine';
export type SpriteKind = SideKind | 'warn' | 'arrow' | 'star' | 'barrel' | 'cone' | 'oil' | 'finish';

export interface Sprite {
  k: SpriteKind;
  /**
   * Same scale as the player's px: 1 is the road edge, so roadside objects lie beyond it.
   */
  x: number;
  v?: number;
  dir?: number;
  /**
   * Set when the player takes or hits the object; the mark lasts as long as this built track.
   */
  gone?: boolean;
}

export interface Point {
  world: { y: number; z: number };
  camera: { x: number; y: number; z: number };
  screen: { x: number; y: number; w: number; scale: number };
}

export interface Segment {
  index: number;
  p1: Point;
  p2: Point;
  curve: number;
  sprites: Sprite[];
  gap: boolean;
  dark: number;
  clip: number;
  fog: number;
}

/**
 * Kind, length and strength. The strength is the bend for 'c' and the climb for 'h'; lengths are
 * tripled except for a gap, which is in real segments.
 */
type Step = ['s' | 'c' | 'h' | 'gap', number, number?];

export interface TrackDef {
  name: string;
  sky: [string, string];
  grass: [string, string];
  rumble: [string, string];
  road: [string, string];
  side: SideKind;
  /**
   * The rival's target speed as a share of BASE_MAX, before its catch-up and bend adjustments.
   */
  rival: number;
  traffic: number;
  bullies: number;
  night: boolean;
  plan: Step[];
}

export const TRACKS: readonly TrackDef[] = [
  {
    name: 'Город',
    sky: ['#7fc8f8', '#e8f6ff'],
    grass: ['#9bd77a', '#8ccb6b'],
    rumble: ['#ef476f', '#fffdf6'],
    road: ['#8d93a8', '#868ca1'],
    side: 'house',
    rival: 0.8,
    traffic: 7,
    bullies: 1,
    night: false,
    plan: [
      ['s', 60],
      ['c', 40, 2],
      ['s', 40],
      ['gap', 14],
      ['s', 50],
      ['c', 50, -3],
      ['h', 60, 20],
      ['h', 60, -20],
      ['s', 30],
      ['gap', 16],
      ['c', 60, 3],
      ['s', 60],
      ['c', 40, -2],
      ['s', 30],
      ['gap', 14],
      ['s', 80],
    ],
  },
  {
    name: 'Пустыня',
    sky: ['#ffb36b', '#fff0c2'],
    grass: ['#f1d38a', '#e8c674'],
    rumble: ['#e07a5f', '#fffdf6'],
    road: ['#a3907a', '#9b8873'],
    side: 'cactus',
    rival: 0.84,
    traffic: 9,
    bullies: 2,
    night: false,
    plan: [
      ['s', 50],
      ['c', 60, 3],
      ['gap', 18],
      ['s', 40],
      ['h', 50, 30],
      ['h', 50, -30],
      ['c', 60, -4],
      ['gap', 16],
      ['s', 30],
      ['c', 40, 4],
      ['c', 40, -4],
      ['gap', 20],
      ['s', 50],
      ['h', 40, 25],
      ['gap', 16],
      ['h', 40, -25],
      ['c', 70, 3],
      ['s', 80],
    ],
  },
  {
    name: 'Ночные горы',
    sky: ['#1b1f4b', '#4a4e9a'],
    grass: ['#3f6f5a', '#386650'],
    rumble: ['#ffd60a', '#2b2f8f'],
    road: ['#5b6075', '#55596d'],
    side: 'pine',
    rival: 0.84,
    traffic: 10,
    bullies: 3,
    night: true,
    plan: [
      ['s', 50],
      ['c', 50, -4],
      ['h', 50, 40],
      ['gap', 18],
      ['h', 50, -40],
      ['c', 50, 5],
      ['s', 30],
      ['gap', 20],
      ['c', 60, -5],
      ['h', 60, 35],
      ['c', 40, 4],
      ['gap', 18],
      ['h', 60, -35],
      ['c', 50, -3],
      ['gap', 22],
      ['s', 40],
      ['c', 60, 4],
      ['s', 80],
    ],
  },
];

/**
 * Half-open range of segment indexes: [460, 474] holds 460 to 473.
 */
export type Gap = [number, number];

export interface Track {
  n: number;
  T: TrackDef;
  segments: Segment[];
  finishZ: number;
  gaps: Gap[];
  /** The track's generator, left where the builder stopped: the traffic goes on drawing from it. */
  rnd: Rng;
}

export const easeIn = (a: number, b: number, p: number): number => a + (b - a) * p * p;
/**
 * Flat at both ends, so slopes and bends join their neighbours without a kink; halfway gives the
 * midpoint of a and b.
 */
export const easeInOut = (a: number, b: number, p: number): number => a + (b - a) * (0.5 - Math.cos(Math.PI * p) / 2);

const point = (y: number, z: number): Point => ({
  world: { y, z },
  camera: { x: 0, y: 0, z: 0 },
  screen: { x: 0, y: 0, w: 0, scale: 0 },
});

/**
 * Lays the road first, then the objects in numbered passes over one seeded generator. Adding,
 * removing or reordering a draw shifts everything placed after it, including the traffic in
 * startRace.
 */
export function buildTrack(n: number): Track {
  const T = TRACKS[n];
  const rnd = parkMiller(1234 + 77 * n);
  const segments: Segment[] = [];
  const gaps: Gap[] = [];
  const lastY = () => (segments.length ? segments[segments.length - 1].p2.world.y : 0);
  // Starting each segment at the height where the last one ended keeps the road free of steps.
  const addSegment = (curve: number, y: number) => {
    const i = segments.length;
    segments.push({
      index: i,
      p1: point(lastY(), i * SEG),
      p2: point(y, (i + 1) * SEG),
      curve,
      sprites: [],
      gap: false,
      dark: Math.floor(i / RUMBLE) % 2,
      clip: 0,
      fog: 0,
    });
  };
  // Eases the bend in, holds it and eases it out, while the height follows one curve over the
  // whole length. A hill of 20 climbs towards 4000 units but stops one step short, since progress
  // ends at (tot - 1) / tot.
  const addRoad = (enter: number, hold: number, leave: number, curve: number, hill = 0) => {
    const y0 = lastY();
    const y1 = y0 + hill * SEG;
    const tot = enter + hold + leave;
    for (let i = 0; i < enter; i++) addSegment(easeIn(0, curve, i / enter), easeInOut(y0, y1, i / tot));
    for (let i = 0; i < hold; i++) addSegment(curve, easeInOut(y0, y1, (enter + i) / tot));
    for (let i = 0; i < leave; i++)
      addSegment(easeInOut(curve, 0, i / leave), easeInOut(y0, y1, (enter + hold + i) / tot));
  };

  addRoad(0, 30, 0, 0, 0);
  for (const [kind, length, value = 0] of T.plan) {
    // A 'c' of 40 becomes 120 segments: 15 in, 90 held and 15 out.
    const len = kind === 'gap' ? length : 3 * length;
    if (kind === 's') addRoad(10, len - 20, 10, 0, 0);
    else if (kind === 'c') addRoad(15, len - 30, 15, value, 0);
    else if (kind === 'h') addRoad(15, len - 30, 15, 0, value);
    else {
      // Ten level, straight segments on each side give a fair run-up and landing whatever the plan
      // puts next to the gap.
      addRoad(0, 10, 0, 0, 0);
      const a = segments.length;
      addRoad(0, len, 0, 0, 0);
      for (let i = a; i < a + len; i++) segments[i].gap = true;
      gaps.push([a, a + len]);
      addRoad(0, 10, 0, 0, 0);
    }
  }
  // Taken before the run-out is added, so the 300 extra segments give the view road past the
  // finish without lengthening the race.
  const finishZ = segments.length * SEG;
  const end = segments.length;
  addRoad(0, DRAW + 40, 0, 0, 0);

  // Keeps the approach and landing clear: for the gap [460, 474], segments 431 to 485 are barred.
  const nearGap = (i: number) => gaps.some(([a, b]) => a - 30 < i && i < b + 12);
  const put = (i: number, sp: Sprite) => {
    if (i >= 0 && i < segments.length && !segments[i].gap) segments[i].sprites.push(sp);
  };
  // 1. Warning signs before each gap.
  for (const [a] of gaps)
    for (const d of [45, 28]) {
      // A gap placed first in a plan would start at 40, making a - 45 negative; that sign is
      // skipped.
      const s = segments[a - d];
      if (!s) continue;
      s.sprites.push({ k: 'warn', x: -1.45 }, { k: 'warn', x: 1.45 });
    }
  // 2. Decorations and curve signs, every third segment.
  for (let i = 20; i < end; i += 3) {
    const s = segments[i];
    if (s.gap) continue;
    // Every fourth visited segment of a real bend gets an arrow on the outer side, where the pull
    // carries the car. It takes no random draw and replaces the decoration.
    if (Math.abs(s.curve) > 1 && (i - 20) % 12 === 0) {
      s.sprites.push(s.curve > 0 ? { k: 'arrow', x: -1.4, dir: 1 } : { k: 'arrow', x: 1.4, dir: -1 });
      continue;
    }
    if (rnd() < 0.55) {
      const side = rnd() < 0.5 ? -1 : 1;
      // Between 1.4 and 3.6 from the middle, so scenery stays off the road.
      const x = side * (1.4 + 2.2 * rnd());
      s.sprites.push({ k: T.side, x, v: rnd() });
    }
  }
  // 3. Star chains.
  for (let i = 60; i < end - 20;) {
    if (!nearGap(i)) {
      const x = 1.4 * rnd() - 0.7;
      // Four stars in one line. Testing only the first is enough: the chain adds 9 segments and
      // the barred stretch begins 29 before a gap.
      for (const j of [i, i + 3, i + 6, i + 9]) put(j, { k: 'star', x });
    }
    // Drawn even when the chain was skipped, so the walk moves on by 110 to 169 segments.
    i += 110 + Math.floor(60 * rnd());
  }
  // 4. Obstacles.
  for (let i = 90; i < end - 20;) {
    if (!nearGap(i)) {
      const k = (['barrel', 'cone', 'oil'] as const)[Math.floor(3 * rnd())];
      const x = 1.5 * rnd() - 0.75;
      segments[i].sprites.push({ k, x });
      // The second cone widens the block to the right; at x = 0.6 it lands on 0.85, not 0.95.
      if (k === 'cone' && rnd() < 0.6) segments[i].sprites.push({ k: 'cone', x: clamp(x + 0.35, -0.85, 0.85) });
    }
    i += 28 + Math.floor(40 * rnd());
  }
  // 5. The finish arch, on the first segment of the run-out.
  segments[end].sprites.push({ k: 'finish', x: 0 });

  return { n, T, segments, finishZ, gaps, rnd };
}

/** The segment under distance z, held to the track's ends. */
export function segAt(tr: Track, z: number): Segment {
  // A distance of 839 falls in segment 4. Clamping means callers looking ahead past the end, or
  // behind the start, still get a segment.
  const i = Math.floor(z / SEG);
  return tr.segments[clamp(i, 0, tr.segments.length - 1)];
}
