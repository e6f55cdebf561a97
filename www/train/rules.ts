// One step of the train-roof rules: pure over the level state, every chance drawn from its own
// generator, returning the events of the step for the page to answer.
import { clamp } from '../../platform/math.ts';
import { BEAM_GAP, DUCK_RUN, GRAV, JUMPV, PH, PHD, PW, RUN, rnd, type Car, type LevelState } from './levels.ts';

export interface Input {
  /**
   * Its sign sets the facing and its size scales the run speed, so callers are expected to give
   * -1, 0 or 1.
   */
  dir: number;
  /**
   * True as long as the control is held, not just when it goes down; `step` itself decides when a
   * held control acts again.
   */
  jump: boolean;
  duck: boolean;
  push: boolean;
}

export const NO_INPUT: Input = { dir: 0, jump: false, duck: false, push: false };

export type Hit = 'beam' | 'bird' | 'proj' | 'thug' | 'fall';
export type TrainEvent = 'jump' | 'push' | 'pushed' | 'throw' | 'stop' | `hit:${Hit}`;

/** Spans that only touch do not overlap. */
export const overlap = (a0: number, a1: number, b0: number, b1: number): boolean => a0 < b1 && b0 < a1;

/**
 * Both ends count as on the car. Null means x is over a gap or beyond the train.
 */
export function carAt(S: LevelState, x: number): Car | null {
  for (const c of S.cars) if (x >= c.x0 && x <= c.x1) return c;
  return null;
}

/** A man centred at x stands over a car when either foot point, 9 units from his centre, does. */
export const supported = (S: LevelState, x: number): boolean =>
  carAt(S, x - PW / 2 + 4) !== null || carAt(S, x + PW / 2 - 4) !== null;

/**
 * Does not look at `inv`: the collision checks do that before calling, while a fall calls it
 * regardless. With lives left, a hit other than a fall sets no dead time and play goes on.
 */
export function hurt(S: LevelState, evs: TrainEvent[], why: Hit): void {
  S.lives -= 1;
  evs.push(`hit:${why}`);
  S.man.inv = 1.6;
  if (why === 'fall' || S.lives <= 0) S.deadT = 1.0;
}

/**
 * Changes S in place. The order matters: controls, motion, then spawning and moving things, then
 * collisions, then the lever. The random draws share one seed, so adding or moving one changes
 * everything drawn after it.
 */
export function step(S: LevelState, dt: number, inp: Input): TrainEvent[] {
  const evs: TrainEvent[] = [];
  const M = S.man;
  const L = S.L;
  S.time += dt;
  S.dist += S.speed * dt;
  M.inv = Math.max(0, M.inv - dt);
  M.push = Math.max(0, M.push - dt);

  if (S.st === 'stopping') {
    // Losing `L.train / 1.8` per second brings any level's full speed to 0 in 1.8 s.
    S.speed = Math.max(0, S.speed - (L.train * dt) / 1.8);
    S.stopT += dt;
    if (S.speed === 0 && S.stopT > 1.8) S.st = 'won';
    return evs;
  }
  if (S.st !== 'play') return evs;

  if (S.deadT > 0) {
    S.deadT -= dt;
    // Put to exactly 0 so that the next step plays on and callers can compare with 0.
    if (S.deadT <= 0) {
      S.deadT = 0;
      if (S.lives <= 0) S.st = 'over';
      else {
        // Back at the checkpoint, dropping onto the roof.
        Object.assign(M, { x: M.cp, h: 40, vx: 0, vy: 0, ground: false, duck: false, coyote: 0, inv: 1.6 });
      }
    }
    return evs;
  }

  // Controls
  M.duck = inp.duck && M.ground;
  M.vx = inp.dir * (M.duck ? DUCK_RUN : RUN);
  if (inp.dir !== 0) M.face = Math.sign(inp.dir);
  // Refilled on every step that begins on the ground, which leaves 0.1 s for a late jump after
  // running off an edge.
  M.coyote = M.ground ? 0.1 : Math.max(0, M.coyote - dt);
  // `vy <= 0` bars a new jump while he is still rising.
  if (inp.jump && (M.ground || M.coyote > 0) && !M.duck && M.vy <= 0) {
    M.vy = JUMPV;
    M.ground = false;
    M.coyote = 0;
    evs.push('jump');
  }
  if (inp.push && M.push <= 0) {
    M.push = 0.3;
    evs.push('push');
    for (const th of S.thugs) {
      if (th.st === 'fly' || th.st === 'gone') continue;
      // Distance in the direction he faces: positive is ahead, and down to -6 still counts for
      // someone almost level with him.
      const d = (th.x - M.x) * M.face;
      if (d > -6 && d < 62 && Math.abs(th.h - M.h) < 40) {
        th.st = 'fly';
        th.vx = M.face * 320;
        th.vy = 520;
        evs.push('pushed');
      }
    }
  }

  // Motion
  const prevH = M.h;
  const prevX = M.x;
  // Speed changes before position, so the result depends slightly on `dt`; the tests fix it at
  // 1/120.
  M.vy -= GRAV * dt;
  M.x += M.vx * dt;
  M.h += M.vy * dt;
  M.walk += (Math.abs(M.vx) * dt) / 18;
  M.x = clamp(M.x, 10, S.cars[S.cars.length - 1].x1 - 14);
  // Ground contact is earned anew each step: even a standing man sinks a little here and is set
  // back by the roof or box code below.
  M.ground = false;
  // Up to 14 below the roof line he is still set back on it.
  if (M.h <= 0 && prevH >= -14 && M.vy <= 0 && supported(S, M.x)) {
    M.h = 0;
    M.vy = 0;
    M.ground = true;
  }
  const ph = M.duck ? PHD : PH;
  for (const v of S.vents) {
    if (!overlap(M.x - PW / 2, M.x + PW / 2, v.x, v.x + v.w) || !(M.h < v.h) || !(M.h + ph > 0)) continue;
    // Feet that were at most 6 below the top and are not rising land on the box. For a box of
    // height 36 that means 30 or higher; anything lower is treated as running into its side.
    if (prevH >= v.h - 6 && M.vy <= 0) {
      M.h = v.h;
      M.vy = 0;
      M.ground = true;
    } else {
      // The side comes from where he was before moving, so he goes back out the way he came in.
      M.x = prevX <= v.x + v.w / 2 ? v.x - PW / 2 - 0.01 : v.x + v.w + PW / 2 + 0.01;
    }
  }
  // A box may have pushed him past the end of the roof. The test for height 0 leaves a man
  // standing on a box alone.
  if (M.ground && M.h === 0 && !supported(S, M.x)) M.ground = false;
  if (M.h < -90) {
    hurt(S, evs, 'fall');
    return evs;
  }
  if (M.ground) {
    // The checkpoint moves forward only, to 40 past the start of a car he is more than 60 along.
    // For the car at 490, passing 550 sets it to 530.
    for (const c of S.cars) if (c.x0 < M.x - 60 && c.x0 + 40 > M.cp) M.cp = c.x0 + 40;
  }

  // Bridges and tunnels
  S.beamT -= dt;
  if (S.beamT <= 0) {
    const tunnel = rnd(S) < 0.4;
    // The distance grows with train speed, giving 1.8 s on top of the time the first 700 takes.
    S.beams.push({ x: M.x + S.speed * 1.8 + 700, w: tunnel ? 520 : 70, tunnel });
    S.beamT = L.every[0] + rnd(S) * (L.every[1] - L.every[0]);
  }
  for (const b of S.beams) b.x -= S.speed * dt;
  if (S.beams.some((b) => b.x + b.w <= M.x - 900)) S.beams = S.beams.filter((b) => b.x + b.w > M.x - 900);
  // Reads the list when called, so birds, cans and collisions all test against bridges already
  // moved in this step.
  const beamOver = (a0: number, a1: number) => S.beams.some((b) => overlap(a0, a1, b.x, b.x + b.w));

  // Birds: a low bird rises over a bridge or tunnel rather than meet the man under it.
  S.birdT -= dt;
  if (S.birdT <= 0) {
    const high = rnd(S) < 0.55;
    S.birds.push({ x: M.x + 900, h: high ? 44 : 10, vx: -(S.speed * 0.5 + 120), high });
    S.birdT = L.birds[0] + rnd(S) * (L.birds[1] - L.birds[0]);
  }
  const ahead = beamOver(M.x - 80, M.x + 220);
  for (const b of S.birds) {
    b.x += b.vx * dt;
    if (b.high) continue;
    const near = beamOver(b.x - 130, b.x + 130) || (Math.abs(b.x - M.x) < 450 && ahead);
    // Eases towards the goal height by a share of what remains, 5% a step at 1/120 s. The cap at 1
    // stops a long step from overshooting.
    b.h += ((near ? 150 : 10) - b.h) * Math.min(1, 6 * dt);
  }
  if (S.birds.some((b) => b.x <= M.x - 900)) S.birds = S.birds.filter((b) => b.x > M.x - 900);

  // Hooligans
  for (const th of S.thugs) {
    // Once shoved he ignores roofs and his walking limits, and falls until he is 400 below the
    // roof line.
    if (th.st === 'fly') {
      th.vy -= GRAV * dt;
      th.x += th.vx * dt;
      th.h += th.vy * dt;
      th.fly += dt;
      if (th.h < -400) th.st = 'gone';
      continue;
    }
    if (th.st === 'gone') continue;
    const dx = M.x - th.x;
    const adx = Math.abs(dx);
    // Leaves before the throw timer, so it runs only while the man is closer than 560.
    if (adx >= 560) continue;
    th.st = 'walk';
    th.face = dx > 0 ? 1 : -1;
    if (adx > 70) {
      th.x += th.face * 65 * dt;
      th.walk += 4 * dt;
    }
    th.x = clamp(th.x, th.x0, th.x1);
    th.throwT -= dt;
    // He throws only from a distance, so the man has time to react.
    if (th.throwT <= 0 && adx > 220 && adx < 460 && !S.proj.some((p) => p.by === th && !p.dead)) {
      const high = rnd(S) < 0.5;
      S.proj.push({ x: th.x + th.face * 14, h: high ? 46 : 12, vx: th.face * 210, high, by: th, dead: false });
      evs.push('throw');
      const te = L.throwEvery;
      th.throwT = te[0] + rnd(S) * (te[1] - te[0]);
    }
  }

  // Cans: a low can strikes the wall of a bridge or tunnel.
  for (const p of S.proj) {
    p.x += p.vx * dt;
    // Marked here and removed just below, before collisions, so a can that struck a wall cannot
    // hit him.
    if (!p.high && beamOver(p.x - 40, p.x + 40)) p.dead = true;
  }
  if (S.proj.some((p) => p.dead || Math.abs(p.x - M.x) >= 900))
    S.proj = S.proj.filter((p) => !p.dead && Math.abs(p.x - M.x) < 900);

  // Collisions, the first one ends the step.
  if (M.inv <= 0) {
    const top = M.h + ph;
    const l = M.x - PW / 2;
    const r = M.x + PW / 2;
    if (top > BEAM_GAP && beamOver(l, r)) {
      hurt(S, evs, 'beam');
      return evs;
    }
    // Takes the index so that the bird can be removed with the hit; otherwise it would still be
    // there afterwards.
    const bi = S.birds.findIndex((b) => overlap(b.x - 14, b.x + 14, l, r) && overlap(b.h - 8, b.h + 8, M.h, top));
    if (bi >= 0) {
      S.birds.splice(bi, 1);
      hurt(S, evs, 'bird');
      return evs;
    }
    const pi = S.proj.findIndex((p) => overlap(p.x - 7, p.x + 7, l, r) && overlap(p.h - 6, p.h + 6, M.h, top));
    if (pi >= 0) {
      S.proj.splice(pi, 1);
      hurt(S, evs, 'proj');
      return evs;
    }
    if (M.h < 40) {
      const th = S.thugs.find(
        (th) => th.st === 'walk' && Math.abs(th.x - M.x) < 26 && overlap(th.h, th.h + 56, M.h, top),
      );
      if (th) {
        hurt(S, evs, 'thug');
        M.vx = 0;
        M.x += th.face * 30;
        return evs;
      }
    }
  }

  // Reached only if no hit ended the step. Being on the ground is not required, so a jump past the
  // mark counts.
  if (M.x >= S.lever.x - 20) {
    S.st = 'stopping';
    S.stopT = 0;
    evs.push('stop');
  }
  return evs;
}
