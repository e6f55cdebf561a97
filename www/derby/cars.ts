// The derby's rules for cars: driving in the ground plane with grip, drift and handbrake, pushing
// apart and off the wall, impacts turned into damage and points, shedding add-ons and body pieces,
// and the flight of the debris. No meshes and no page here: what happens goes out as events, and
// the page gives the pieces their meshes.
import { clamp } from '../../platform/math.ts';
import { R, inPuddle } from './arena.ts';

export const CR = 1.2;
export const COFF = 1.05;
export const CAR_LEN = 4.3;
export const DEBRIS_KINDS = [
  'debris-plate-a',
  'debris-plate-b',
  'debris-spoiler-a',
  'debris-bolt',
  'debris-door',
  'debris-bumper',
  'debris-tire',
] as const;
export type DebrisKind = (typeof DEBRIS_KINDS)[number];

export type Rnd = (a: number, b: number) => number;

/** What the rules need of a car's jeep: the add-ons still on it and the paint's damage value. */
export interface JeepModel<P = unknown> {
  loose: P[];
  mat: { uDamage: number };
}

export interface Ai {
  target: Car | null;
  stuck: number;
  rev: number;
  retarget: number;
}

export interface Car<P = unknown> {
  i: number;
  name: string;
  model: JeepModel<P> | null;
  x: number;
  z: number;
  a: number;
  vx: number;
  vz: number;
  w: number;
  hp: number;
  max: number;
  pts: number;
  dead: boolean;
  player: boolean;
  steer: number;
  thr: number;
  hb: boolean;
  ai: Ai;
  lost: number;
  smokeT: number;
  mudT: number;
  roll: number;
  pitch: number;
  slip: number;
  speedF: number;
}

/** A piece in flight: an add-on taken off a car, or a new body piece of some kind. */
export interface Debris<P = unknown> {
  from: { part: P } | { kind: DebrisKind; scale: number; at: [number, number, number]; turn: [number, number, number] };
  /** The car it came from (its paint darkens body pieces). */
  car: Car<P>;
  /** Set by the page once the piece has its mesh. */
  mesh: Pose | null;
  vx: number;
  vy: number;
  vz: number;
  wx: number;
  wz: number;
  life: number;
}

export interface Pose {
  position: { x: number; y: number; z: number };
  rotation: { x: number; z: number };
}

export type CarEvent =
  | { e: 'sparks'; x: number; y: number; z: number; n: number }
  | { e: 'mud'; x: number; z: number; n: number }
  | { e: 'smoke'; x: number; y: number; z: number; n: number }
  | { e: 'thud'; s: number }
  | { e: 'msg'; text: string; s: number }
  | { e: 'debris'; d: Debris };

/** The bout's shared state as the car rules see it. */
export interface Field<P = unknown> {
  cars: Car<P>[];
  debris: Debris<P>[];
  /** Seconds of countdown left; nothing drives while it is above 0. */
  countdown: number;
  shake: number;
  rnd: Rnd;
  events: CarEvent[];
}

export const fwd = (c: { a: number }): [number, number] => [Math.sin(c.a), Math.cos(c.a)];
export const right = (c: { a: number }): [number, number] => [Math.cos(c.a), -Math.sin(c.a)];

export function newCar<P>(i: number, name: string, model: JeepModel<P> | null = null): Car<P> {
  const a0 = (i / 6) * Math.PI * 2;
  const player = i === 0;
  const max = player ? 160 : 100;
  return {
    i,
    name,
    model,
    x: 30 * Math.cos(a0),
    z: 30 * Math.sin(a0),
    a: Math.atan2(-Math.cos(a0), -Math.sin(a0)),
    vx: 0,
    vz: 0,
    w: 0,
    hp: max,
    max,
    pts: 0,
    dead: false,
    player,
    steer: 0,
    thr: 0,
    hb: false,
    ai: { target: null, stuck: 0, rev: 0, retarget: 0 },
    lost: 0,
    smokeT: 0,
    mudT: 0,
    roll: 0,
    pitch: 0,
    slip: 0,
    speedF: 0,
  };
}

export interface Circle {
  x: number;
  z: number;
  front: boolean;
}

/** The car's two collision circles, the front one first. */
export function circles(c: Car): [Circle, Circle] {
  const [fx, fz] = fwd(c);
  return [
    { x: c.x + fx * COFF, z: c.z + fz * COFF, front: true },
    { x: c.x - fx * COFF, z: c.z - fz * COFF, front: false },
  ];
}

export function carStep(f: Field, c: Car, dt: number): void {
  // fwd is (sin a, cos a) and right (cos a, −sin a), written out: this runs for every car at every step.
  let sin = Math.sin(c.a);
  let cos = Math.cos(c.a);
  let vF = c.vx * sin + c.vz * cos;
  let vR = c.vx * cos - c.vz * sin;
  const wet = inPuddle(c.x, c.z);
  if (!c.dead && f.countdown <= 0) {
    if (c.thr > 0) vF += (vF < 0 ? 30 : 15) * c.thr * dt;
    else if (c.thr < 0) vF -= (vF > 0.5 ? 26 : 9) * dt;
  }
  vF = clamp(vF, -9, c.player ? 24 : 22);
  const keep = c.dead ? 0.15 : c.thr === 0 ? 0.55 : 0.8;
  vF *= Math.pow(keep, dt);
  const g = c.dead ? 8 : c.hb ? 0.9 : wet ? 1.6 : 4.2;
  vR *= Math.exp(-g * dt);
  const want = c.dead ? 0 : c.steer * 2.3 * clamp(vF / 7, -1, 1) * (c.hb ? 1.35 : 1);
  c.w += (want - c.w) * Math.min(1, 8 * dt);
  c.a += c.w * dt;
  sin = Math.sin(c.a);
  cos = Math.cos(c.a);
  c.vx = sin * vF + cos * vR;
  c.vz = cos * vF - sin * vR;
  c.x += c.vx * dt;
  c.z += c.vz * dt;
  c.slip = Math.abs(vR);
  c.speedF = vF;
}

export function collide(f: Field): void {
  const cars = f.cars;
  for (let ia = 0; ia < cars.length; ia++)
    for (let ib = ia + 1; ib < cars.length; ib++) {
      const A = cars[ia];
      const B = cars[ib];
      if ((A.x - B.x) ** 2 + (A.z - B.z) ** 2 > 30) continue;
      const cas = circles(A);
      const cbs = circles(B);
      for (const pa of cas)
        for (const pb of cbs) {
          const dx = pb.x - pa.x;
          const dz = pb.z - pa.z;
          const d2 = dx * dx + dz * dz;
          if (d2 >= (2 * CR) ** 2 || d2 < 1e-6) continue;
          const d = Math.sqrt(d2);
          const nx = dx / d;
          const nz = dz / d;
          const p = 2 * CR - d;
          A.x -= (nx * p) / 2;
          A.z -= (nz * p) / 2;
          B.x += (nx * p) / 2;
          B.z += (nz * p) / 2;
          const rel = (B.vx - A.vx) * nx + (B.vz - A.vz) * nz;
          if (rel < 0) {
            const j = (-1.35 * rel) / 2;
            A.vx -= j * nx;
            A.vz -= j * nz;
            B.vx += j * nx;
            B.vz += j * nz;
            if (-rel > 2.5) crash(f, A, B, pa.front, pb.front, -rel, (pa.x + pb.x) / 2, (pa.z + pb.z) / 2);
          }
        }
    }
  for (const c of cars) {
    // The two circles as `circles` gives them (front first, both where the car stood before the
    // wall moved it), without making them.
    const ox = Math.sin(c.a) * COFF;
    const oz = Math.cos(c.a) * COFF;
    const x0 = c.x;
    const z0 = c.z;
    for (const side of WALL_SIDES) {
      const cx = x0 + side * ox;
      const cz = z0 + side * oz;
      const r = Math.hypot(cx, cz);
      if (r <= R - CR) continue;
      const nx = cx / r;
      const nz = cz / r;
      c.x -= nx * (r - (R - CR));
      c.z -= nz * (r - (R - CR));
      const vn = c.vx * nx + c.vz * nz;
      if (vn > 0) {
        c.vx -= 1.4 * vn * nx;
        c.vz -= 1.4 * vn * nz;
      }
      if (vn > 6 && !c.dead) {
        damage(f, c, (vn - 6) * 0.5, null);
        f.events.push({ e: 'sparks', x: cx, y: 1, z: cz, n: 6 }, { e: 'thud', s: vn });
      }
    }
  }
}

/** The two circles along the car, front (+1) then rear (−1). */
const WALL_SIDES = [1, -1] as const;

/** The share of base a car takes: far less with its own front (the roo bar), more on the other's rear. */
export const crashShare = (ownFront: boolean, otherFront: boolean): number =>
  (ownFront ? 0.35 : 1) * (otherFront ? 1 : 1.25);

export function crash(
  f: Field,
  A: Car,
  B: Car,
  aFront: boolean,
  bFront: boolean,
  impact: number,
  x: number,
  z: number,
) {
  const base = Math.min(20, (impact - 2.5) * 0.8);
  const aTakes = base * crashShare(aFront, bFront);
  const bTakes = base * crashShare(bFront, aFront);
  if (!A.dead) damage(f, A, aTakes, B);
  if (!B.dead) damage(f, B, bTakes, A);
  f.events.push(
    { e: 'sparks', x, y: 1.1, z, n: Math.floor(10 + 2 * impact) },
    { e: 'mud', x, z, n: 8 },
    { e: 'thud', s: impact },
  );
  if (A.player || B.player) f.shake = Math.min(0.6, 0.04 * impact);
}

export function damage(f: Field, c: Car, amount: number, by: Car | null): void {
  if (c.dead || amount <= 0) return;
  const before = c.hp;
  c.hp = Math.max(0, c.hp - amount);
  if (by && !by.dead) by.pts += Math.round(before - c.hp);
  if (c.model) c.model.mat.uDamage = 1 - c.hp / c.max;
  const due = Math.floor((1 - c.hp / c.max) * 7);
  while (c.lost < due) {
    c.lost++;
    const part = c.model?.loose.shift();
    if (part !== undefined) detach(f, c, part);
    else spawnDebris(f, c, DEBRIS_KINDS[Math.floor(f.rnd(0, DEBRIS_KINDS.length)) % DEBRIS_KINDS.length]);
  }
  if (c.hp > 0) return;
  c.dead = true;
  if (by) by.pts += 100;
  f.events.push({ e: 'msg', text: c.player ? 'Твой джип разбит!' : `${c.name} выбыл!`, s: 1.6 }, { e: 'thud', s: 20 });
  for (let k = 0; k < 3; k++)
    spawnDebris(f, c, DEBRIS_KINDS[Math.floor(f.rnd(0, DEBRIS_KINDS.length)) % DEBRIS_KINDS.length]);
  f.events.push({ e: 'smoke', x: c.x, y: 1.8, z: c.z, n: 20 });
}

/** An add-on leaves the car; the page moves its mesh into the scene keeping its world pose. */
export function detach<P>(f: Field<P>, c: Car<P>, part: P): Debris<P> {
  const r = f.rnd;
  const d: Debris<P> = {
    from: { part },
    car: c,
    mesh: null,
    vx: 0.6 * c.vx + r(-4, 4),
    vy: r(3, 7),
    vz: 0.6 * c.vz + r(-4, 4),
    wx: r(-8, 8),
    wz: r(-8, 8),
    life: 14,
  };
  f.debris.push(d);
  f.events.push({ e: 'debris', d: d as Debris });
  return d;
}

export function spawnDebris<P>(f: Field<P>, c: Car<P>, kind: DebrisKind): Debris<P> {
  const r = f.rnd;
  const scale = (CAR_LEN / 2.6) * r(0.8, 1.1);
  const at: [number, number, number] = [c.x + r(-1, 1), 1.2, c.z + r(-1, 1)];
  const turn: [number, number, number] = [r(0, 6), r(0, 6), r(0, 6)];
  const d: Debris<P> = {
    from: { kind, scale, at, turn },
    car: c,
    mesh: null,
    vx: 0.5 * c.vx + r(-5, 5),
    vy: r(4, 8),
    vz: 0.5 * c.vz + r(-5, 5),
    wx: r(-10, 10),
    wz: r(-10, 10),
    life: 14,
  };
  f.debris.push(d);
  f.events.push({ e: 'debris', d: d as Debris });
  return d;
}

/** The flight of the pieces: gravity, bounces off the ground; a piece whose life is over lies still. */
export function debrisStep(list: Debris[], dt: number): void {
  for (const d of list) {
    if (d.life <= 0 || !d.mesh) continue;
    d.life -= dt;
    d.vy -= 18 * dt;
    const p = d.mesh.position;
    p.x += d.vx * dt;
    p.y += d.vy * dt;
    p.z += d.vz * dt;
    d.mesh.rotation.x += d.wx * dt;
    d.mesh.rotation.z += d.wz * dt;
    if (p.y < 0.12) {
      p.y = 0.12;
      d.vy = Math.abs(d.vy) * 0.25;
      d.vx *= 0.5;
      d.vz *= 0.5;
      d.wx *= 0.4;
      d.wz *= 0.4;
    }
  }
}
