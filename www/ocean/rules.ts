// The underwater treasure's rules: the octopus's beat, its tentacles stretching, feinting, striking
// and drawing in, the diver's moves, coins and banking, being caught, lives, and the life of the sea.
// No drawing and no page here: the page passes its sounds and its end of the game in as hooks.
import type { SidestepHooks } from '../../platform/sidestep.ts';
import { type Fx, clearFx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { random, randInt } from '../../platform/random.ts';
import { FLOOR, POS, SEA, TENT, type Pt } from './world.ts';

export type Mode = 'menu' | 'play' | 'pause' | 'over';
export type Sfx = 'step' | 'coin' | 'bank' | 'caught' | 'whoosh' | 'start';

/** The page's sounds and its end of the game (the last life's catch), as the stepping page passes them in. */
export type Hooks = SidestepHooks<Sfx>;

export interface TentState {
  e: number;
  dir: -1 | 0 | 1;
  target: number;
  rest: number;
  vis: number;
}

export interface Bubble {
  x: number;
  y: number;
  vy: number;
  r: number;
  life: number;
  wob: number;
}

export interface Coin {
  t: number;
}

export interface Fish {
  x: number;
  y: number;
  v: number;
  c: string;
  s: number;
}

export interface Ocean {
  mode: Mode;
  fast: boolean;
  score: number;
  lives: number;
  pos: number;
  carry: number;
  tick: number;
  tickT: number;
  caughtT: number;
  caughtBy: number;
  grabT: number;
  bankT: number;
  bonusGiven: boolean;
  t: number;
  vis: Pt;
  face: -1 | 1;
  tents: TentState[];
  particles: Bubble[];
  coins: Coin[];
  /** The floating texts (the bubbles wobble and ring, so they are the game's own). */
  fx: Fx;
  fish: Fish[];
  best: number;
  pressedBtn: { L: number; R: number };
}

const FISH_COLORS = ['#ffb703', '#ff6b6b', '#06d6a0', '#f78c6b', '#9b5de5'];
const OUTSIDE_BEAT = 0.8;
const CAUGHT_S = 2.2;

/** The sea as the page opens: in the menu, every tentacle drawn in, resting 2, 4, 6 and 8 beats. */
export function makeOcean(best = 0): Ocean {
  return {
    mode: 'menu',
    fast: false,
    score: 0,
    lives: 3,
    pos: 0,
    carry: 0,
    tick: 0.75,
    tickT: OUTSIDE_BEAT,
    caughtT: 0,
    caughtBy: -1,
    grabT: 0,
    bankT: 0,
    bonusGiven: false,
    t: 0,
    vis: { ...POS[0] },
    face: 1,
    tents: TENT.map((_, i) => ({ e: 0, dir: 0, target: 0, rest: 2 + 2 * i, vis: 0 })),
    particles: [],
    coins: [],
    fx: createFx(random),
    fish: FISH_COLORS.map((c, i) => ({
      x: random() * 400,
      y: 70 + 28 * i,
      v: (8 + 10 * random()) * (i % 2 === 0 ? -1 : 1),
      c,
      s: 0.7 + 0.5 * random(),
    })),
    best,
    pressedBtn: { L: 0, R: 0 },
  };
}

/** A new game; the clock, `face`, `grabT` and `bankT` carry on. */
export function startGame(o: Ocean, fast: boolean, hooks: Hooks): void {
  o.fast = fast;
  o.mode = 'play';
  o.score = 0;
  o.lives = 3;
  o.pos = 0;
  o.carry = 0;
  o.caughtT = 0;
  o.caughtBy = -1;
  o.bonusGiven = false;
  o.particles = [];
  o.coins = [];
  clearFx(o.fx);
  o.vis = { ...POS[0] };
  o.tents.forEach((s, i) => {
    s.e = 0;
    s.dir = 0;
    s.vis = 0;
    s.rest = 1 + 2 * i;
  });
  o.tick = fast ? 0.5 : 0.75;
  o.tickT = 0.8;
  hooks.sfx('start');
}

/** The beat length in play: it shortens with the score down to a floor. */
export function speedFor(o: Ocean): number {
  return o.fast ? Math.max(0.28, 0.5 - 0.0018 * o.score) : Math.max(0.4, 0.75 - 0.0018 * o.score);
}

/** The chance that tentacle i is chosen to move on a beat. */
export function moveChance(o: Ocean, i: number): number {
  return ((0.32 + Math.min(0.2, 0.001 * o.score)) * TENT[i].n) / 4;
}

/** One beat of the tentacles, ending with the catch test. */
export function step(o: Ocean, hooks: Hooks): void {
  const chosen = TENT.map((_, i) => random() < moveChance(o, i));
  // A beat never passes without a move.
  if (!chosen.some(Boolean)) chosen[Math.min(3, Math.floor(random() * 4))] = true;
  TENT.forEach((T, i) => {
    if (!chosen[i]) return;
    const s = o.tents[i];
    if (s.dir === 0) {
      if (s.rest > 0) {
        s.rest--;
        return;
      }
      s.dir = 1;
      s.target = random() < 0.8 ? T.n : T.n - 1;
    }
    s.e += s.dir;
    if (s.dir === 1 && s.e >= s.target) {
      s.e = s.target;
      s.dir = -1;
      if (s.target === T.n && o.mode === 'play') hooks.sfx('whoosh');
    } else if (s.dir === -1 && s.e <= 0) {
      s.e = 0;
      s.dir = 0;
      s.rest = randInt(0, 2);
    }
  });
  checkCatch(o, hooks);
}

/** The tentacle fully stretched onto that place, or −1. */
export function dangerAt(o: Ocean, place: number): number {
  return TENT.findIndex((T, i) => T.to === place && o.tents[i].e >= T.n);
}

/** One step short of a strike, still stretching: the tip glows red. */
export function warning(o: Ocean, i: number): boolean {
  const s = o.tents[i];
  return s.e === TENT[i].n - 1 && s.dir === 1;
}

export function checkCatch(o: Ocean, hooks: Hooks): void {
  if (o.mode !== 'play' || o.caughtT > 0) return;
  const i = dangerAt(o, o.pos);
  if (i >= 0) caught(o, i, hooks);
}

/** Caught by tentacle i: the bag is lost (the score keeps its coins), and a life with it. */
export function caught(o: Ocean, i: number, hooks: Hooks): void {
  o.caughtT = CAUGHT_S;
  o.caughtBy = i;
  o.carry = 0;
  o.lives--;
  hooks.sfx('caught');
  for (let k = 0; k < 20; k++) bubble(o, o.vis.x, o.vis.y - 30, true);
}

/** The diver's move toward the boat (−1) or the chest (1); toward the chest at the chest takes a coin. */
export function move(o: Ocean, d: -1 | 1, hooks: Hooks): void {
  if (o.mode !== 'play' || o.caughtT > 0) return;
  o.face = d > 0 ? 1 : -1;
  if (o.pos === 5 && d === 1) {
    o.carry++;
    o.score++;
    o.grabT = 0.3;
    o.coins.push({ t: 0 });
    hooks.sfx('coin');
    bonusCheck(o, hooks);
    return;
  }
  const np = Math.max(0, Math.min(5, o.pos + d));
  if (np === o.pos) return;
  o.pos = np;
  hooks.sfx('step');
  if (np === 0 && o.carry > 0) {
    // However many coins the bag holds, the boat pays 3.
    o.score += 3;
    pop(o.fx, '+3', POS[0].x, POS[0].y - 40, 1.2);
    o.carry = 0;
    o.bankT = 1;
    hooks.sfx('bank');
    bonusCheck(o, hooks);
  }
  checkCatch(o, hooks);
}

/** The one extra life at 200 points, given only if one has been lost by then. */
export function bonusCheck(o: Ocean, hooks: Hooks): void {
  if (o.bonusGiven || o.score < 200) return;
  o.bonusGiven = true;
  if (o.lives >= 3) return;
  o.lives++;
  pop(o.fx, '+1 водолаз!', 200, 120, 1.6);
  hooks.sfx('bank');
}

export function bubble(o: Ocean, x: number, y: number, big: boolean): void {
  o.particles.push({
    x: x + random() * 6 - 3,
    y,
    vy: -(14 + 16 * random()),
    r: big ? 1.5 + 2.5 * random() : 0.8 + 1.5 * random(),
    life: 2 + random(),
    wob: 6 * random(),
  });
}

/** The end of the game: the best takes the score when it beats it. */
function gameOver(o: Ocean, hooks: Hooks): void {
  o.mode = 'over';
  const record = o.score > o.best;
  if (record) o.best = o.score;
  hooks.gameOver(record);
}

/** One step of dt seconds; the page runs it in every mode but `pause`. */
export function update(o: Ocean, dt: number, hooks: Hooks): void {
  o.t += dt;
  o.grabT = Math.max(0, o.grabT - dt);
  o.bankT = Math.max(0, o.bankT - dt);
  o.pressedBtn.L = Math.max(0, o.pressedBtn.L - dt);
  o.pressedBtn.R = Math.max(0, o.pressedBtn.R - dt);

  const to = POS[o.pos];
  const kv = Math.min(1, 14 * dt);
  o.vis.x += (to.x - o.vis.x) * kv;
  o.vis.y += (to.y - o.vis.y) * kv;
  const kt = Math.min(1, 10 * dt);
  for (const s of o.tents) s.vis += (s.e - s.vis) * kt;

  for (const b of o.particles) {
    b.y += b.vy * dt;
    b.x += 4 * Math.sin(3 * o.t + b.wob) * dt;
    b.life -= dt;
  }
  o.particles = o.particles.filter((b) => b.life > 0 && b.y > SEA);
  if (random() < 3 * dt) bubble(o, 30 + random() * 340, FLOOR, false);
  if (o.mode === 'play' && o.pos >= 1 && random() < 2.5 * dt) bubble(o, o.vis.x + 4, o.vis.y - 36, false);

  for (const f of o.fish) {
    f.x += f.v * dt;
    if (f.x < -30) f.x = 430;
    else if (f.x > 430) f.x = -30;
  }
  for (const c of o.coins) c.t += 2.5 * dt;
  o.coins = o.coins.filter((c) => c.t < 1);
  stepFx(o.fx, dt, { rise: 14 });

  if (o.mode === 'play') {
    if (o.caughtT > 0) {
      o.caughtT -= dt;
      if (o.caughtT > 0) return;
      o.caughtT = 0;
      o.caughtBy = -1;
      if (o.lives <= 0) {
        // He stays drawn where he was caught.
        gameOver(o, hooks);
        return;
      }
      o.pos = 0;
      o.carry = 0;
      o.vis = { ...POS[0] };
      for (const s of o.tents) {
        s.e = 0;
        s.dir = 0;
        s.rest = randInt(1, 2);
      }
      return;
    }
    o.tickT -= dt;
    if (o.tickT <= 0) {
      o.tick = speedFor(o);
      o.tickT = o.tick;
      step(o, hooks);
    }
  } else {
    // Behind the cards the octopus keeps a slow beat of its own and catches nobody.
    o.tickT -= dt;
    if (o.tickT <= 0) {
      o.tickT = OUTSIDE_BEAT;
      step(o, hooks);
    }
  }
}
