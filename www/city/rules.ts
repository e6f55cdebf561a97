// A level's rules: the house plan, dropping, landing, and the step that moves everything.

import { birdsUpdate } from './birds.ts';
import { floorsOf, hookPos, swayAmp, topX, windOf } from './crane.ts';
import {
  BH,
  BW,
  COLORS,
  G,
  PX,
  between,
  camTarget,
  fullWidth,
  scrY,
  text,
  topWorld,
  type Ev,
  type Floor,
  type Game,
  type Kind,
  type Layout,
  type Level,
} from './world.ts';
import { burst, createFx, stepFx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { pick } from '../../platform/math.ts';

const MIDDLE: readonly Kind[] = ['A', 'B', 'C'];
const DUST = '#e6d9c3';
const SPARKS = ['#ffd43b', '#ffffff', '#ff922b'];
const LEAVES = ['#51cf66', '#ffd43b', '#ff922b', '#ffffff'];

/** A fresh level n; prev is the first-floor colour of the newest stored house, so two houses in a row differ. */
export function newLevel(n: number, L: Layout, prev: number | undefined, rand: Rng): Level {
  const floors = floorsOf(n);
  let ci = Math.floor(rand() * 12);
  // An undefined prev never matches, so the first roll stands. Each extra roll uses up a random
  // number; the order of the draws here decides what a seed builds.
  while (ci === prev) ci = Math.floor(rand() * 12);
  const plan: Floor[] = [];
  for (let i = 0; i < floors; i++) {
    const kind: Kind = i === 0 ? 'G' : i === floors - 1 ? 'R' : pick(rand, MIDDLE);
    // splats is shared with the copy that land puts in placed, so stains made while the floor
    // hangs stay on it.
    plan.push({ kind, ci, color: COLORS[ci], seed: Math.floor(rand() * 9), lit: n > 15, splats: [] });
  }
  const fw = fullWidth(L);
  const S: Level = {
    lvl: n,
    floors,
    plan,
    placed: [],
    hook: false,
    fall: null,
    debris: [],
    // The effects draw from the game's own source, as they always did, so a seeded game runs as before.
    fx: createFx(rand),
    sparks: createFx(rand),
    hearts: 3,
    perfect: 0,
    streak: 0,
    t: 0,
    swingT: between(rand, 0, 6),
    wind: { v: 0, target: 0, timer: between(rand, 4, 7) },
    cam: 0,
    camT: 0,
    shake: 0,
    won: false,
    lost: false,
    endT: 0,
    clouds: [],
    leaves: [],
    confetti: [],
    newT: 0.3,
    birds: [],
    poops: [],
    birdT: between(rand, 3, 6),
    joltT: 9,
  };
  for (let i = 0; i < 14; i++)
    S.clouds.push({
      x: between(rand, -100, fw + 100),
      y: between(rand, -2600, L.HV - 300),
      s: between(rand, 0.6, 1.4),
      v: between(rand, 6, 16),
    });
  // Needs the finished level, and sets both values so that the camera starts in place instead of
  // gliding in.
  S.cam = S.camT = camTarget(S, L);
  return S;
}

/** The texts that open a level. */
export function startTexts(S: Level, L: Layout): void {
  const y = 0.45 * L.HV;
  text(S, PX, y, `Дом: ${S.floors} этажей`, '#1c3f7a', 2);
  // The warnings stand 40 or 80 units under the title so that the lines do not cover each other.
  if (S.lvl === 4) text(S, PX, y + 40, 'Осторожно, ветер!', '#e03131', 2.4);
  if (S.lvl === 6) text(S, PX, y + 80, 'Осторожно, птицы! 🐦', '#8d5524', 2.6);
  if (S.lvl === 11) text(S, PX, y + 80, 'Птиц стало больше!', '#8d5524', 2.6);
}

/** Lets the hanging floor fall straight down from the hook. */
export function drop(g: Game): Ev[] {
  const { S, L } = g;
  // A second tap does nothing while a floor falls or before the next one hangs. A won level is
  // stopped here too, so the plan index below stays in range.
  if (g.mode !== 'play' || S.fall || !S.hook || S.won || S.lost) return [];
  const h = hookPos(S, L);
  // y is the floor's centre, which puts its top 4 units below the hook. It starts with 0.35 of the
  // rope's angle, which update then fades out.
  S.fall = { b: S.plan[S.placed.length], x: h.x, y: h.y + BH / 2 + 4, vy: 0, rot: 0.35 * h.th };
  S.hook = false;
  return ['tap'];
}

/** Settles the falling floor on the tower's top: a miss, a landing or a perfect landing. */
export function land(g: Game): Ev[] {
  const { S, L, rand } = g;
  const f = S.fall;
  if (!f) return [];
  const out: Ev[] = [];
  const n = S.placed.length;
  // Measured before the floor is added, because topX depends on what is placed. Here the tower
  // counts where it leans now, not where it rests.
  const off = f.x - topX(S);
  S.fall = null;

  // Exactly half a width still lands. The first floor is exempt, as there is no tower under it.
  if (n > 0 && Math.abs(off) > BW * 0.5) {
    const dir = Math.sign(off);
    S.debris.push({ b: f.b, x: f.x, y: f.y, vx: 140 * dir, vy: 0.3 * f.vy, rot: 0, vr: 3 * dir });
    // placed stays as it was, so the next hook brings the same plan entry again.
    S.hearts--;
    S.streak = 0;
    out.push('miss');
    text(S, f.x, scrY(S, L, topWorld(S)) - 40, 'Мимо!', '#e03131');
    S.shake = 0.3;
    if (S.hearts <= 0) {
      S.lost = true;
      S.endT = 1.4;
    } else S.newT = 0.9;
    out.push('hud');
    return out;
  }

  let x = f.x;
  let perfect = false;
  if (n === 0) {
    if (Math.abs(x - PX) < 10) {
      x = PX;
      perfect = true;
    }
  } else if (Math.abs(off) < 9) {
    x = topX(S);
    perfect = true;
  }
  // Stores the resting place, with the present sway taken off. With an amplitude of 10 and a sine
  // of 0.5, a landing at 405 is kept as 400. swayAmp is read before the push, so it is still the
  // amplitude of the tower that was hit.
  S.placed.push({ ...f.b, x: x - swayAmp(S) * Math.sin(1.3 * S.t) });

  // World heights go up as negative numbers: the n floors already standing end at -n · BH, which
  // is the joint where the dust flies.
  const seam = scrY(S, L, -n * BH);
  const r = S.fx.rand;
  for (let i = 0; i < 14; i++)
    S.fx.particles.push({
      x: x + between(r, -105, 105),
      y: seam,
      vx: between(r, -60, 60),
      vy: between(r, -80, -20),
      life: between(r, 0.4, 0.8),
      color: DUST,
      size: between(r, 4, 9),
      rot: 0,
    });

  const above = scrY(S, L, -(n + 1) * BH) - 20;
  if (perfect) {
    S.perfect++;
    S.streak++;
    out.push('perfect');
    text(S, x, above, S.streak > 1 ? `Идеально! ×${S.streak}` : 'Идеально!', '#f08c00');
    const cy = scrY(S, L, -(n + 0.5) * BH);
    burst(S.sparks, {
      x,
      y: cy,
      n: 18,
      speed: [80, 220],
      life: [0.5, 0.9],
      size: [5, 9],
      color: (_, r) => pick(r, SPARKS),
    });
  } else {
    S.streak = 0;
    out.push('drop');
    if (n > 0) {
      // Uses the offset as it fell: from 9 up to 35 is good, and from 35 to half a width is
      // crooked.
      if (Math.abs(off) < 35) text(S, x, above, 'Хорошо!', '#2b8a3e');
      else text(S, x, above, 'Криво...', '#868e96');
    }
  }
  S.shake = 0.18;

  if (S.placed.length >= S.floors) {
    S.won = true;
    S.endT = 2.2;
    out.push('win');
    const fw = fullWidth(L);
    for (let i = 0; i < 120; i++)
      S.confetti.push({
        x: between(rand, 0, fw),
        y: between(rand, -200, 0),
        vx: between(rand, -40, 40),
        vy: between(rand, 80, 200),
        r: between(rand, 0, Math.PI * 2),
        vr: between(rand, -6, 6),
        c: pick(rand, COLORS),
        w: between(rand, 6, 11),
      });
  } else S.newT = 0.5;
  out.push('hud');
  return out;
}

/** One frame of the level, in every mode; the rules check the mode themselves. */
export function update(g: Game, dt: number): Ev[] {
  // The order matters: wind moves before the leaves and the falling floor that use it, and the
  // camera target comes after land, so it follows a new floor in the same step.
  const { S, L, rand } = g;
  const out: Ev[] = [];
  const play = g.mode === 'play';
  const fw = fullWidth(L);
  const w = S.wind;

  S.t += dt;
  // The swing has its own clock, so the hook stands still behind cards and after the end while S.t
  // goes on swaying the tower.
  if (play && !S.won && !S.lost) S.swingT += dt;

  const gust = windOf(S.lvl);
  if (gust > 0 && play) {
    w.timer -= dt;
    if (w.timer <= 0) {
      // The timer switches between gust and lull. On level 4, with a gust of 60, the target is 36
      // to 60 to either side for 3 to 5 s, then 0 for 4 to 8 s.
      if (w.target === 0) {
        w.target = (rand() < 0.5 ? -1 : 1) * between(rand, 0.6, 1) * gust;
        w.timer = between(rand, 3, 5);
        out.push('wind');
      } else {
        w.target = 0;
        w.timer = between(rand, 4, 8);
      }
    }
  }
  // Closes part of the gap each step. The cap of 1 keeps a long step from shooting past the
  // target.
  w.v += (w.target - w.v) * Math.min(1, 1.5 * dt);

  // About 25 leaves a second whatever the frame rate, as long as a step is shorter than 1/25 s.
  // They enter on the side the wind blows from.
  if (Math.abs(w.v) > 15 && rand() < 25 * dt)
    S.leaves.push({
      x: w.v > 0 ? -20 : fw + 20,
      y: between(rand, 80, L.HV - 100),
      vy: between(rand, -20, 20),
      r: between(rand, 0, 6),
      c: pick(rand, LEAVES),
    });
  for (const f of S.leaves) {
    f.x += 2.4 * w.v * dt;
    f.y += (f.vy + 20 * Math.sin(4 * S.t + f.r)) * dt;
    f.r += 5 * dt;
  }
  S.leaves = S.leaves.filter((f) => f.x >= -40 && f.x <= fw + 40);

  if (!S.hook && !S.fall && !S.won && !S.lost && play) {
    S.newT -= dt;
    if (S.newT <= 0) S.hook = true;
  }

  const f = S.fall;
  if (f) {
    f.vy += G * dt;
    f.y += f.vy * dt;
    f.x += 1.3 * w.v * dt;
    // Leaves 2 percent of the tilt after one second, however that second is cut into steps.
    f.rot *= Math.pow(0.02, dt);
    const top = scrY(S, L, topWorld(S));
    // Compares with "at or below", so a fast floor that passes the top within one step is still
    // caught, and is then set back onto it.
    if (f.y + BH / 2 >= top) {
      f.y = top - BH / 2;
      // land clears S.fall and reads f.vy for the debris, so it runs after the floor has been
      // moved.
      out.push(...land(g));
    }
  }

  for (const d of S.debris) {
    d.vy += G * dt;
    d.x += d.vx * dt;
    d.y += d.vy * dt;
    d.rot += d.vr * dt;
  }
  S.debris = S.debris.filter((d) => d.y <= L.HV + 400);

  stepFx(S.fx, dt, { gravity: 60, rise: 40 });
  stepFx(S.sparks, dt, { gravity: 300 });

  for (const c of S.confetti) {
    c.x += c.vx * dt;
    c.y += c.vy * dt;
    c.r += c.vr * dt;
  }
  S.confetti = S.confetti.filter((c) => c.y <= L.HV + 20);

  S.joltT += dt;
  birdsUpdate(g, dt, out);

  for (const c of S.clouds) {
    c.x += (c.v + 0.3 * w.v) * dt;
    // Clouds that leave one side come back on the other; strong wind to the left can turn them
    // round, so both sides are checked.
    if (c.x > fw + 160) c.x = -160;
    else if (c.x < -160) c.x = fw + 160;
  }

  S.camT = camTarget(S, L);
  S.cam += (S.camT - S.cam) * Math.min(1, 3 * dt);
  S.shake = Math.max(0, S.shake - dt);

  if (S.endT > 0) {
    S.endT -= dt;
    // Setting endT to 0 closes the outer check, so the card event is sent once.
    if (S.endT <= 0) {
      S.endT = 0;
      if (S.won) out.push('finish');
      else if (S.lost) out.push('fail');
    }
  }
  return out;
}

/** The wind label's text, or null while it is hidden. */
export const windLabel = (v: number): string | null =>
  Math.abs(v) > 20 ? (v > 0 ? 'Ветер! 💨 →' : '← 💨 Ветер!') : null;

/** The HUD's texts: level, floors, the progress bar's width in percent, and the hearts. */
export function hudText(S: Level): { lvl: string; ftxt: string; bar: number; hearts: string } {
  const n = S.placed.length;
  // repeat throws on a negative count, so the hearts are held at 0 or more.
  const left = Math.max(0, S.hearts);
  return {
    lvl: `Уровень ${S.lvl}`,
    ftxt: `🏠 ${n} / ${S.floors}`,
    bar: (100 * n) / S.floors,
    hearts: '❤️'.repeat(left) + '🤍'.repeat(3 - left),
  };
}

/** Stars for a won level: half the floors perfect give 3, a quarter give 2. */
export function starsFor(perfect: number, floors: number): number {
  // With 5 floors, 3 perfect ones (0.6) give 3 stars, 2 (0.4) give 2 and 1 (0.2) gives 1. floors
  // must be above 0.
  const r = perfect / floors;
  return r >= 0.5 ? 3 : r >= 0.25 ? 2 : 1;
}
