// The rule book: one fixed step of the walk, returning what happened. No drawing, sound or page
// here; the passing cars' random numbers are handed in, so a test can fix them.

import { random, type Rng } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import { genLevel, type Coin, type Hazard, type Level, type PatchType } from './levels.ts';

export interface Kid {
  x: number;
  y: number;
  /**
   * Sideways speed, which persists between steps; forward speed is worked out afresh in each one.
   */
  vx: number;
  phase: number;
  /**
   * Seconds of the jump still to go; 0 means on the ground.
   */
  air: number;
  airT: number;
  z: number;
  /**
   * Seconds after a landing before another jump is accepted.
   */
  cd: number;
  /**
   * Written at the end of a step and read by the next one's steering.
   */
  ice: boolean;
  mv: boolean;
  /**
   * True only inside the step that lands, where it makes a patch entry a big one.
   */
  landed: boolean;
}

export interface Car {
  x: number;
  y: number;
  v: number;
  dir: number;
  col: string;
  h?: Hazard;
  done?: boolean;
}

export interface SplashZone {
  x0: number;
  x1: number;
  y: number;
  half: number;
  /**
   * Counts down from 0.55. The zone can hit while this is above 0 and stays in the list until
   * -2.5.
   */
  t: number;
  hit: boolean;
}

export interface Ripple {
  x: number;
  y: number;
  t: number;
  m: number;
}

export interface Game {
  n: number;
  LV: Level;
  s: number;
  P: Kid;
  dirt: number;
  coins: number;
  time: number;
  cars: Car[];
  amb: Car[];
  ambT: number;
  splash: SplashZone[];
  rip: Ripple[];
  won: boolean;
  over: boolean;
  hints: string[];
}

export interface Input {
  /**
   * A target x to steer to; when it is set, kx is ignored.
   */
  tx: number | null;
  kx: number;
  jump: boolean;
  stop: boolean;
}

export type Ev =
  | { e: 'jump' }
  | { e: 'land' }
  | { e: 'splash'; t: PatchType; x: number; y: number; big: boolean }
  | { e: 'stepIn'; t: PatchType; x: number; y: number }
  | { e: 'reveal'; h: Hazard }
  | { e: 'ice' }
  | { e: 'car'; h: Hazard }
  | { e: 'carSplash'; h: Hazard }
  | { e: 'splashHit'; x: number; y: number }
  | { e: 'wet'; x: number; y: number }
  | { e: 'coin'; x: number; y: number; z: number }
  | { e: 'win' }
  | { e: 'lose' };

/** Cost of stepping in, and cost a second inside. */
export const DIRT: Record<'pud' | 'mud' | 'slush', [number, number]> = { pud: [5, 13], mud: [11, 28], slush: [10, 24] };
/**
 * Dirt factor by season index, applied to patches and car splashes but not to sprinklers.
 */
export const SMUL = [0.8, 1.25, 1, 1];
/**
 * The colour picks in stepGame have the length 7 written in, so a longer or shorter list needs
 * those changed too.
 */
export const CARC = ['#e03131', '#1c7ed6', '#f08c00', '#2f9e44', '#ae3ec9', '#f1f3f5', '#fcc419'];

export function newGame(n: number): Game {
  const LV = genLevel(n);
  return {
    n,
    LV,
    s: LV.s,
    P: {
      x: (LV.L + LV.R) / 2,
      y: 0,
      vx: 0,
      phase: 0,
      air: 0,
      airT: 0.6,
      z: 0,
      cd: 0,
      ice: false,
      mv: false,
      landed: false,
    },
    dirt: 0,
    coins: 0,
    time: 0,
    cars: [],
    amb: [],
    ambT: 1.5,
    splash: [],
    rip: [],
    won: false,
    over: false,
    hints: [],
  };
}

/** Puddles, mud and slush swell with the rain by 8 % over the first 25 s; the rest keep their size. */
export const grow = (G: Game, h: Hazard): number =>
  h.t === 'pud' || h.t === 'mud' || h.t === 'slush' ? 1 + 0.08 * Math.min(1, G.time / 25) : 1;

/**
 * Tests a point against the patch's ellipse, drawn in to 92 % of its grown size. A radius of 200
 * counts as 184 at the start and 198.72 once fully grown.
 */
export function inHz(G: Game, h: Hazard, fx: number, fy: number): boolean {
  const g = 0.92 * grow(G, h);
  const a = (fx - h.x) / (h.rx * g);
  const b = (fy - h.y) / (h.ry * g);
  return a * a + b * b < 1;
}

export const onPlank = (LV: Level, fx: number, fy: number): boolean =>
  LV.planks.some((p) => Math.abs(fx - p.x) < p.w / 2 && p.y0 < fy && fy < p.y1);

/**
 * Feet are 7 to either side of the child and swing up to 5 along the path in opposite directions.
 * They are level while standing or in the air.
 */
export function feetOf(P: Kid): [{ x: number; y: number }, { x: number; y: number }] {
  const sw = P.air <= 0 && P.mv ? 5 * Math.sin(P.phase) : 0;
  return [
    { x: P.x - 7, y: P.y - sw },
    { x: P.x + 7, y: P.y + sw },
  ];
}

/** Where a splash car starts: 900 ahead of the child, timed to pass its puddle when a walking child is 40 short. */
export function carStart(LV: Level): { vc: number; u: number } {
  const vc = 330 + 90 * Math.min(1, LV.d);
  // Solves (900 - u) / vc = (u - 40) / speed, the car's time to the puddle against the child's
  // time to 40 short of it. With speed 100 and vc 330, u is 240: the child walks 200 and the car
  // drives 660, both in 2 s.
  return { vc, u: (900 * LV.speed + 40 * vc) / (LV.speed + vc) };
}

/**
 * Advances the game in place and returns the events in the order they happened. Movement comes
 * first so that patches, cars, splashes, jets and coins are tested at the new position, and the
 * ending is decided last from the total dirt.
 */
export function stepGame(G: Game, dt: number, input: Input, rand: Rng = random): Ev[] {
  if (G.won || G.over) return [];
  const ev: Ev[] = [];
  const { P, LV } = G;
  const smul = SMUL[G.s];
  G.time += dt;

  if (input.jump && P.air <= 0 && P.cd <= 0) {
    P.air = P.airT;
    ev.push({ e: 'jump' });
  }

  let fwd: number;
  if (P.air > 0) {
    P.air -= dt;
    // Jump speed ignores both the walking speed and the stop input: 150 / 0.6 = 250 a second.
    fwd = 150 / P.airT;
    P.z = 32 * Math.sin(Math.PI * clamp(1 - P.air / P.airT, 0, 1));
    if (P.air <= 0) {
      P.air = 0;
      P.z = 0;
      P.cd = 0.15;
      P.landed = true;
      ev.push({ e: 'land' });
    }
  } else {
    P.cd = Math.max(0, P.cd - dt);
    fwd = input.stop ? 0 : LV.speed;
  }
  P.mv = fwd > 0;
  P.y += fwd * dt;

  // The pull is ten times the distance to the finger, so it reaches its cap of 320 when 32 away
  // and eases off closer in.
  const wanted = input.tx != null ? clamp(10 * (input.tx - P.x), -320, 320) : 260 * input.kx;
  const rate = P.ice && P.air <= 0 ? 1.4 : 20;
  // At 1/60 s a third of the speed gap closes on dry ground but about 2 % on ice. The cap at 1
  // keeps a long step from overshooting the wanted speed.
  P.vx += (wanted - P.vx) * Math.min(1, rate * dt);
  P.x += P.vx * dt;
  if (P.x < LV.L + 12) {
    P.x = LV.L + 12;
    // Only the speed into the edge is dropped, so the child can steer away at once.
    P.vx = Math.max(0, P.vx);
  } else if (P.x > LV.R - 12) {
    P.x = LV.R - 12;
    P.vx = Math.min(0, P.vx);
  }

  // A footstep is each crossing of a multiple of π, about every 47 units walked.
  let footstep = false;
  if (P.air <= 0 && P.mv) {
    const before = Math.floor(P.phase / Math.PI);
    P.phase += (dt * fwd) / 15;
    footstep = Math.floor(P.phase / Math.PI) !== before;
  }

  const feet = feetOf(P);
  let onIce = false;
  for (const h of LV.hz) {
    if (h.t === 'car' || h.t === 'spr') continue;
    if (h.hidden && P.y > h.y - 280) {
      h.hidden = false;
      ev.push({ e: 'reveal', h });
    }
    // The margin is wider than any grown patch plus a foot's swing, so no contact is skipped.
    // Clearing the mark in the air makes a landing in the same patch count as a new entry.
    if (Math.abs(h.y - P.y) > 1.2 * h.ry + 30 || P.air > 0) {
      h.in = false;
      continue;
    }
    // A foot on a plank is ignored by itself, so one foot beside it is enough to get dirty or
    // slip.
    const inside = feet.some((f) => inHz(G, h, f.x, f.y) && !onPlank(LV, f.x, f.y));
    if (h.t === 'ice') {
      if (inside) onIce = true;
      if (inside && !h.in) ev.push({ e: 'ice' });
      h.in = inside;
      continue;
    }
    const [cin, csec] = DIRT[h.t];
    if (inside && !h.in) {
      G.dirt += cin * smul * (P.landed ? 2.2 : 1);
      ev.push({ e: 'splash', t: h.t, x: P.x, y: P.y, big: P.landed });
    }
    if (inside) {
      G.dirt += csec * smul * dt * (P.mv ? 1 : 0.5);
      if (footstep) ev.push({ e: 'stepIn', t: h.t, x: P.x, y: P.y });
    }
    h.in = inside;
  }
  P.ice = onIce;
  P.landed = false;

  for (const h of LV.hz) {
    if (h.t !== 'car' || h.trig) continue;
    const { vc, u } = carStart(LV);
    if (P.y >= h.y - u) {
      h.trig = true;
      G.cars.push({
        x: 52,
        y: h.y + (vc * (u - 40)) / LV.speed,
        v: vc,
        h,
        dir: -1,
        col: CARC[h.seed % 7],
        done: false,
      });
      ev.push({ e: 'car', h });
    }
  }
  for (const c of G.cars) {
    c.y -= c.v * dt;
    if (!c.done && c.h && c.y <= c.h.y) {
      c.done = true;
      // With sw 70 the water spans 104 to 194. The hit test below adds 8 each side for the child's
      // body, so a child at x 202 just stays dry.
      G.splash.push({ x0: 104, x1: 124 + (c.h.sw ?? 0), y: c.h.y, half: 62, t: 0.55, hit: false });
      ev.push({ e: 'carSplash', h: c.h });
    }
  }
  G.cars = G.cars.filter((c) => c.y >= P.y - 800);

  for (const z of G.splash) {
    z.t -= dt;
    // Height is not looked at, so a jump does not dodge this splash. The hit mark limits a zone to
    // one charge of 20 times the season factor.
    if (z.t > 0 && !z.hit && P.x + 8 > z.x0 && P.x - 8 < z.x1 && Math.abs(P.y - z.y) < z.half) {
      z.hit = true;
      G.dirt += 20 * smul;
      ev.push({ e: 'splashHit', x: P.x, y: P.y });
    }
  }
  G.splash = G.splash.filter((z) => z.t > -2.5);

  if (LV.road) {
    G.ambT -= dt;
    if (G.ambT <= 0) {
      // Three draws are taken in a fixed order: delay, speed, colour. With 0.5 for each, the next
      // car comes in 4.75 s, this one is 250 faster than the child walks, and the colour is number
      // 3.
      G.ambT = 2.5 + 4.5 * rand();
      const v = LV.speed + 180 + 140 * rand();
      G.amb.push({ x: -70, y: P.y - 560, v, dir: 1, col: CARC[Math.min(6, Math.floor(rand() * 7))] });
    }
    for (const c of G.amb) c.y += c.v * dt;
    G.amb = G.amb.filter((c) => c.y < P.y + 1500);
  }

  for (const h of LV.hz) {
    if (h.t !== 'spr') continue;
    const a = Math.PI + (h.amp ?? 0) * Math.sin(G.time * (h.w ?? 1) + (h.ph ?? 0));
    // Stored before the range check so that the drawn jet keeps swinging while the child is far
    // away or in the air.
    h.a = a;
    const len = h.len ?? 0;
    if (P.air > 0 || Math.abs(P.y - h.y) > len + 20) continue;
    const rx = P.x - h.x;
    const ry = P.y - h.y;
    // The child's offset is turned into distance along the jet, and below it distance across.
    // Being wet needs more than 10 along, less than the jet's length, and under 15 across.
    const pr = rx * Math.cos(a) + ry * Math.sin(a);
    const pe = Math.abs(rx * Math.sin(a) - ry * Math.cos(a));
    if (pr > 10 && pr < len && pe < 15) {
      G.dirt += 26 * dt;
      // Limits the messages alone; dirt goes on rising in each step spent in the jet.
      if (h.wet == null || G.time - h.wet > 0.6) {
        h.wet = G.time;
        ev.push({ e: 'wet', x: P.x, y: P.y });
      }
    }
  }

  for (const c of LV.coins) {
    if (c.got || !takes(P, c)) continue;
    c.got = true;
    G.coins++;
    ev.push({ e: 'coin', x: c.x, y: c.y, z: c.air ? 26 : 8 });
  }

  // Checked before the finish, so a child who fills up on the line loses.
  if (G.dirt >= 100) {
    G.dirt = 100;
    G.over = true;
    ev.push({ e: 'lose' });
  } else if (P.y >= LV.len) {
    G.won = true;
    ev.push({ e: 'win' });
  }
  return ev;
}

/** An air coin only comes to a child high in a jump (from about 0.06 s to 0.54 s in). */
const takes = (P: Kid, c: Coin): boolean =>
  Math.abs(c.x - P.x) < 24 && Math.abs(c.y - P.y) < 26 && (!c.air || P.z > 10);

export interface HintAsk {
  /** Once a level for each key; none for a wide puddle's hint, which comes for each one. */
  key: string | null;
  text: string;
  secs: number;
}

/** The warnings for what lies 0 to 330 ahead of the child. */
export function aheadHints(G: Game): HintAsk[] {
  const out: HintAsk[] = [];
  for (const h of G.LV.hz) {
    const ahead = h.y - G.P.y;
    if (ahead < 0 || ahead > 330) continue;
    if (h.wide && !h.hinted) {
      h.hinted = true;
      out.push({
        key: null,
        text: h.plank != null ? 'Большая лужа — иди по доске!' : 'Большая лужа — прыгай! ⤴',
        secs: 2.4,
      });
    } else if (h.t === 'spr') out.push({ key: 'spr', text: '💦 Поливалка! Не попади под брызги', secs: 2.6 });
    else if (h.t === 'ice') out.push({ key: 'icea', text: '❄️ Впереди лёд — на нём скользко', secs: 2.4 });
  }
  return out;
}

/** A splash car is on its way: started and not past its puddle yet. */
export const carComing = (G: Game): boolean => G.cars.some((c) => !c.done);

/** A wide puddle without a plank lies 0 to 300 ahead: the jump button pulses. */
export const jumpWanted = (G: Game): boolean =>
  G.LV.hz.some((h) => h.wide && h.plank == null && h.y - G.P.y >= 0 && h.y - G.P.y <= 300);
