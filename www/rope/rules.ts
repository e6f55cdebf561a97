// The game step: swaying mats and ropes, the hero's modes (ready, fly, swing, tube, fall, lost,
// win), cheese, effects and the camera. It takes the play record and the one hold signal and
// returns what happened (sound names and the two card calls); the page turns those into effects.
import { burst, createFx, pop, stepFx, type Fx } from '../../platform/fx.ts';
import { random, type Rng } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import {
  assistOf,
  bez,
  fallTime,
  makeLevel,
  type Level,
  type Mat,
  type Piece,
  type Rope,
  type Tube,
} from './levels.ts';
import { AMP, BX, BY, FALL, G, GRAB_FAR, R, TVX, TVY } from './world.ts';

export type Mode = 'ready' | 'fly' | 'swing' | 'tube' | 'fall' | 'lost' | 'win';
export type Sfx = 'boing' | 'grab' | 'fly' | 'yum' | 'fall' | 'tube' | 'unlock' | 'win';
export type Event = Sfx | 'fail' | 'finish';

export interface Hero {
  x: number;
  y: number;
  vx: number;
  vy: number;
  rot: number;
}

/**
 * The pendulum state while on a rope. `th` is measured from straight down, positive to the right
 * of the anchor, and `w` is its rate in rad/s. `L` and `A` start from the grab and ease towards
 * the rope's own length and AMP.
 */
export interface Swing {
  rp: Rope;
  th: number;
  w: number;
  L: number;
  A: number;
}

export interface State {
  lvl: number;
  L: Level;
  t: number;
  mode: Mode;
  cp: number;
  hearts: number;
  got: number;
  hero: Hero;
  sw: Swing | null;
  tube: Tube | null;
  u: number;
  /**
   * Seconds left, shared by the two waits: 0.8 after a fall, 1 before the lost card.
   */
  wait: number;
  winT: number;
  /**
   * Set once 'fail' or 'finish' has been sent, so the card is called for a single time.
   */
  shown: boolean;
  noGrab?: number;
  prevHold: boolean;
  /** Particles, on the platform's effects with the game's ordinary random source. */
  /** The puffs of particles and the floating texts. */
  fx: Fx;
  trail: { x: number; y: number }[];
  camX: number;
  events: Event[];
}

export const INK = '#343a40';
const PRAISE = ['Ура!', 'Отлично!', 'Прыг!', 'Здорово!'];

export function newState(n: number, hold: boolean, VW: number, rand: Rng = random): State {
  const L = makeLevel(n);
  const m = L.mats[0];
  return {
    lvl: n,
    L,
    t: 0,
    mode: 'ready',
    cp: 0,
    hearts: 5,
    got: 0,
    hero: { x: m.x, y: m.y - R, vx: 0, vy: 0, rot: 0 },
    sw: null,
    tube: null,
    u: 0,
    wait: 0,
    winT: 0,
    shown: false,
    prevHold: hold,
    fx: createFx(rand),
    trail: [],
    camX: m.x - 0.14 * VW,
    events: [],
  };
}

/** A text that floats up from (x, y) for 1.4 s. */
export function text(S: State, x: number, y: number, t: string, c: string): void {
  pop(S.fx, t, x, y, 1.4, c);
}

function puff(S: State, x: number, y: number, colours: readonly string[], n: number): void {
  burst(S.fx, {
    x,
    y,
    n,
    speed: [60, 260],
    life: [0.35, 0.8],
    size: [3, 7],
    color: (_i, rand) => colours[Math.floor(rand() * colours.length)],
  });
}

/** The x of a mat dt seconds from now. */
export function matX(S: State, m: Mat, dt: number): number {
  // Same formula as in `sway`; the two must agree, or aiming at a moving mat would miss where it
  // really goes.
  return m.move ? m.bx + m.move.amp * Math.sin(m.move.sp * (S.t + dt) + m.move.ph) : m.x;
}

/**
 * Frees ropes and tubes from 40 u behind x onward, so a new jump can use them again. Ropes are
 * compared by their rest position, which sway doesn't change; cheese stays eaten.
 */
export function resetAhead(S: State, x: number): void {
  for (const r of S.L.ropes) if (r.bx > x - 40) r.used = false;
  for (const t of S.L.tubes) if (t.p0.x > x - 40) t.used = false;
}

export function bounce(S: State, i: number): void {
  const m = S.L.mats[i];
  const h = S.hero;
  h.y = m.y - R;
  S.noGrab = 0.4;
  // The speed that covers the distance to the aim in its time: 300 u in 1.2 s gives 250. A closer
  // aim of 60 u would give 50 and is raised to 120.
  h.vx = clamp((m.aim.x - h.x) / m.aim.t, 120, 640);
  h.vy = -m.bvy;
  m.squash = 1;
  S.mode = 'fly';
  resetAhead(S, m.bx);
  S.events.push('boing');
  puff(S, h.x, m.y, ['#ffffff', '#fff3bf'], 8);
}

export function land(S: State, i: number): void {
  const m = S.L.mats[i];
  // The checkpoint moves forward only; landing on an earlier mat just bounces.
  if (i > S.cp) {
    S.cp = i;
    if (m.kind !== 'finish') text(S, m.x, m.y - 130, PRAISE[Math.floor(S.fx.rand() * PRAISE.length)], '#2b8a3e');
  }
  if (m.kind === 'finish') {
    S.mode = 'win';
    S.winT = 0;
    Object.assign(S.hero, { y: m.y - R, vx: 0, vy: 0, rot: 0 });
    m.squash = 1;
    S.events.push('unlock');
    return;
  }
  bounce(S, i);
}

/** The rope a hold would take now: the first unused one ahead, within reach. */
export function findRope(S: State): Rope | null {
  const h = S.hero;
  let best: Rope | null = null;
  for (const r of S.L.ropes) {
    // An anchor up to 70 u behind the hero still counts, and so does one up to 20 u below its
    // centre.
    if (r.used || r.x < h.x - 70 || r.y > h.y + 20) continue;
    if (Math.hypot(r.x - h.x, r.y - h.y) > GRAB_FAR) continue;
    if (!best || r.x < best.x) best = r;
  }
  return best;
}

export function attach(S: State, rp: Rope): void {
  const dx = S.hero.x - rp.x;
  const dy = S.hero.y - rp.y;
  const L = clamp(Math.hypot(dx, dy), 120, GRAB_FAR);
  const th = Math.atan2(dx, dy);
  // The amplitude must exceed the grab angle for the root below to have energy: th = -1.25 gives
  // 1.30, th = -0.5 gives AMP. At angles beyond 1.45 the cap makes the difference negative, and
  // the floor of 0.2 keeps w at about 0.45.
  const A = clamp(Math.abs(th) + 0.05, AMP, 1.45);
  // Always forward, whatever the hero's velocity was.
  const w = Math.sqrt(Math.max(0.2, ((2 * G) / L) * (Math.cos(th) - Math.cos(A))));
  S.sw = { rp, th, w, L, A };
  rp.used = true;
  S.mode = 'swing';
  S.events.push('grab');
}

export function launchVel(S: State): { vx: number; vy: number } {
  const sw = S.sw;
  if (!sw) return { vx: S.hero.vx, vy: S.hero.vy };
  const v = sw.L * sw.w;
  // The tangential speed turned into x and y, plus a push: BX on a forward swing, otherwise 33 to
  // the rear. With L = 300, w = 1.705 and th = 0.52, v is 511.5 and the launch is about 554 across
  // and -394 (upward) in y.
  let vx = v * Math.cos(sw.th) + (sw.w > 0 ? BX : -0.3 * BX);
  const vy = -v * Math.sin(sw.th) - BY;
  const k = assistOf(S.lvl);
  const next = sw.rp.next;
  if (k > 0 && sw.w > 0 && next && 'mat' in next) {
    const m = S.L.mats[next.mat];
    const T = fallTime(S.hero.y, vy, m.y - R);
    const err = matX(S, m, T) - (S.hero.x + vx * T);
    // The assist removes the share k of the predicted miss: 100 u over T = 1 s with k = 0.5 adds
    // 50 u/s and leaves 50 u. Misses of 240 u or more get no help.
    if (Math.abs(err) < 240) vx += (err * k) / T;
  }
  return { vx, vy };
}

/** Whether letting go now would reach the next target. */
export function predict(S: State): boolean {
  const sw = S.sw;
  if (!sw || !sw.rp.next) return false;
  const next = sw.rp.next;
  if ('rope' in next) return sw.w > 0 && sw.th > 0.3 && sw.th < 0.8;
  const m = S.L.mats[next.mat];
  // Uses the same assisted velocity as `launch`, so the forecast matches the real flight.
  const { vx, vy } = launchVel(S);
  const T = fallTime(S.hero.y, vy, m.y - R);
  const err = matX(S, m, T) - (S.hero.x + vx * T);
  return sw.w > 0 && Math.abs(err) < m.w / 2 + 0.35 * R;
}

export function launch(S: State): void {
  // Read before `S.sw` is cleared: without a swing `launchVel` just returns the hero's old
  // velocity.
  const { vx, vy } = launchVel(S);
  S.hero.vx = vx;
  S.hero.vy = vy;
  S.mode = 'fly';
  S.sw = null;
  S.events.push('fly');
}

export function fallDown(S: State): void {
  S.hearts -= 1;
  S.events.push('fall');
  puff(S, S.hero.x, FALL - 40, ['#ffffff', '#d0ebff', '#ffdeeb'], 26);
  if (S.hearts <= 0) {
    S.mode = 'lost';
    S.wait = 1;
  } else {
    S.mode = 'fall';
    S.wait = 0.8;
    text(S, S.hero.x, 700, 'Плюх!', '#e03131');
  }
}

export function collect(S: State, p: Piece): void {
  p.got = true;
  S.got += 1;
  S.events.push('yum');
  puff(S, p.x, p.y, ['#ffd43b', '#ffffff', '#ff922b'], 12);
  text(S, p.x, p.y - 20, '+1 🧀', '#f76707');
}

/** The uneaten piece nearest to a tap, when strictly nearer than `reach`. */
export function pieceAt(S: State, x: number, y: number, reach: number): Piece | null {
  let best: Piece | null = null;
  let bd = reach;
  for (const p of S.L.pieces) {
    if (p.got) continue;
    const d = Math.hypot(p.x - x, p.y - y);
    if (d < bd) {
      bd = d;
      best = p;
    }
  }
  return best;
}

function sway(S: State, dt: number): void {
  for (const m of S.L.mats) {
    if (m.move) m.x = m.bx + m.move.amp * Math.sin(m.move.sp * S.t + m.move.ph);
    m.squash = Math.max(0, m.squash - 3 * dt);
  }
  for (const r of S.L.ropes) if (r.move) r.x = r.bx + r.move.amp * Math.sin(r.move.sp * S.t + r.move.ph);
}

/**
 * Order decides a step with several outcomes: a grab comes before any movement, then mats, tubes
 * and last the fall, with the first hit ending the step.
 */
function fly(S: State, hold: boolean, dt: number): void {
  const h = S.hero;
  S.noGrab = (S.noGrab ?? 0) - dt;
  if (hold && S.noGrab <= 0) {
    const rp = findRope(S);
    if (rp) {
      attach(S, rp);
      return;
    }
  }
  const oldY = h.y;
  h.vy += G * dt;
  h.x += h.vx * dt;
  h.y += h.vy * dt;
  h.rot += dt * clamp(h.vx / 90, -7, 7);
  if (h.vy > 0) {
    const mats = S.L.mats;
    for (let i = 0; i < mats.length; i++) {
      const m = mats[i];
      // Compares the underside before and after the step, so a fast fall can't slip through the
      // mat, and a hero coming from well beneath isn't pulled onto it. The 8 u are slack; the
      // sides reach 0.55 R = 18.7 u past the mat's edge.
      if (oldY + R <= m.y + 8 && h.y + R >= m.y && Math.abs(h.x - m.x) < m.w / 2 + 0.55 * R) {
        land(S, i);
        return;
      }
    }
  }
  for (const tb of S.L.tubes) {
    if (!tb.used && Math.hypot(tb.p0.x - h.x, tb.p0.y - h.y) < 105) {
      tb.used = true;
      S.tube = tb;
      S.u = 0;
      S.mode = 'tube';
      S.events.push('tube');
      text(S, tb.p0.x, tb.p0.y - 110, 'В трубу!', '#f76707');
      return;
    }
  }
  if (h.y > FALL) fallDown(S);
}

function swing(S: State, hold: boolean, dt: number): void {
  const sw = S.sw!;
  if (!hold) {
    launch(S);
    return;
  }
  // Eases at 5 per second: a step of 1/120 s closes 1/24 of the gap. The `min` keeps a long step
  // from overshooting.
  sw.L += (sw.rp.len - sw.L) * Math.min(1, 5 * dt);
  sw.A += (AMP - sw.A) * Math.min(1, 2 * dt);
  sw.w -= (G / sw.L) * Math.sin(sw.th) * dt;
  sw.th += sw.w * dt;
  // Keep the swing at its amplitude: ease the speed to what the energy at A gives.
  const need = ((2 * G) / sw.L) * (Math.cos(sw.th) - Math.cos(sw.A));
  // Near the turning points `need` falls to zero or below, where the root would fail and gravity
  // alone must turn the swing.
  if (need > 0.5) {
    const s = sw.w < 0 ? -1 : 1;
    sw.w += (s * Math.sqrt(need) - sw.w) * Math.min(1, 3 * dt);
  }
  S.hero.x = sw.rp.x + sw.L * Math.sin(sw.th);
  S.hero.y = sw.rp.y + sw.L * Math.cos(sw.th);
  S.hero.rot = -0.8 * sw.th;
}

function win(S: State, dt: number): void {
  const m = S.L.mats[S.L.mats.length - 1];
  S.hero.y = m.y - R - Math.abs(Math.sin(6 * S.winT)) * 26;
  const before = S.winT;
  S.winT += dt;
  // Crossing the 0.9 s mark is true for one step, which sends 'win' once.
  if (before < 0.9 && S.winT >= 0.9) {
    S.events.push('win');
    puff(S, m.x + 90, m.y - 120, ['#ffd43b', '#ff6b6b', '#51cf66', '#4dabf7'], 60);
  }
  if (S.winT > 2.4 && !S.shown) {
    S.shown = true;
    S.events.push('finish');
  }
}

/** One game step of dt; `VW` is the view's width in u, for the camera. Returns this step's events. */
export function update(S: State, dt: number, hold: boolean, VW: number): Event[] {
  S.events = [];
  // Time and sway advance before the mode runs, so landings and grabs test this step's mat and
  // rope positions.
  S.t += dt;
  sway(S, dt);
  const press = hold && !S.prevHold;
  // Updated whatever the mode, so a hold kept down through a fall is no new press on the mat.
  S.prevHold = hold;
  const h = S.hero;
  switch (S.mode) {
    case 'ready': {
      const m = S.L.mats[S.cp];
      h.x = m.x;
      h.y = m.y - R;
      h.rot = 0;
      if (press) bounce(S, S.cp);
      break;
    }
    case 'fly':
      fly(S, hold, dt);
      break;
    case 'swing':
      swing(S, hold, dt);
      break;
    case 'tube': {
      const tb = S.tube!;
      // Progress goes by time, not by length; `u` may pass 1 on the last step, so the point is
      // clamped to the end.
      S.u += dt / 1.05;
      const p = bez(tb, Math.min(1, S.u));
      h.x = p.x;
      h.y = p.y;
      h.rot += 9 * dt;
      if (S.u >= 1) {
        h.vx = TVX;
        h.vy = TVY;
        S.mode = 'fly';
        S.tube = null;
        S.events.push('fly');
        puff(S, h.x, h.y, ['#ff6b6b', '#ffd43b', '#4dabf7'], 20);
      }
      break;
    }
    case 'fall':
      S.wait -= dt;
      if (S.wait <= 0) {
        const m = S.L.mats[S.cp];
        S.mode = 'ready';
        Object.assign(h, { x: m.x, y: m.y - R, vx: 0, vy: 0 });
        resetAhead(S, m.bx);
      }
      break;
    case 'lost':
      S.wait -= dt;
      if (S.wait <= 0 && !S.shown) {
        S.shown = true;
        S.events.push('fail');
      }
      break;
    case 'win':
      win(S, dt);
      break;
  }
  if (S.mode === 'fly' || S.mode === 'swing' || S.mode === 'tube') {
    for (const p of S.L.pieces) if (!p.got && Math.hypot(p.x - h.x, p.y - h.y) < R + 24) collect(S, p);
    S.trail.push({ x: h.x, y: h.y });
    if (S.trail.length > 22) S.trail.shift();
  } else if (S.trail.length) S.trail.shift();
  stepFx(S.fx, dt, { gravity: 260, rise: 36 });
  // In flight the camera leads by vx: 500 u/s adds 40 u, with limits of -40 and 50.
  const want = h.x - 0.14 * VW + (S.mode === 'fly' ? clamp(0.08 * h.vx, -40, 50) : 0);
  S.camX += (want - S.camX) * Math.min(1, 5 * dt);
  return S.events;
}

/** Stars for a won level by the share of cheese eaten. */
export function starsOf(got: number, total: number): number {
  const share = got / Math.max(1, total);
  return share >= 0.7 ? 3 : share >= 0.4 ? 2 : 1;
}
