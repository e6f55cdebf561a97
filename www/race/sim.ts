// The rules of a race over one state record: countdown, the player's car, jumps and falls,
// stars and obstacles, the rival, the traffic and the finish. A step returns what happened
// (sounds and the finish); the page turns those into audio and cards.

import { type Fx, clearFx, createFx, pop as fxPop, stepFx } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import type { Save } from './progress.ts';
import { buildTrack, PLAYER_Z, SEG, DRAW, segAt, type Gap, type Track } from './track.ts';

/**
 * Speeds are in track units per second, so this is 60 segments, or 12000 units, a second before
 * motor upgrades.
 */
export const BASE_MAX = SEG * 60;
export const GRAV = 5950;
export const CENTRIFUGAL = 0.3;
/**
 * Together with GRAV this fixes the jump: 2 * 3300 / 5950 gives about 1.11 s in the air and a peak
 * near 915, above the height limits of 120, 350 and 700 tested in update.
 */
export const TAKE_OFF = 3300;

export type Mode = 'menu' | 'shop' | 'play' | 'pause' | 'done';
export type Levels = Pick<Save, 'motor' | 'tires' | 'turbo' | 'jump'>;

export interface Rival {
  z: number;
  x: number;
  speed: number;
  y: number;
  vy: number;
  tx: number;
}

export interface Car {
  z: number;
  x: number;
  speed: number;
  color: string;
  bully: boolean;
  tx: number;
  /**
   * Race.t at the last bump that made a sound, null before the first.
   */
  hitT: number | null;
}

export interface Race {
  mode: Mode;
  lv: Levels;
  tr: Track | null;
  track: number;
  t: number;
  /**
   * The player's car is at pos + PLAYER_Z, so comparisons with the rival, the traffic and the
   * finish must add that offset.
   */
  pos: number;
  speed: number;
  /**
   * Sideways place, 0 in the middle of the road; past 1 either way the wheels are off it.
   */
  px: number;
  py: number;
  vy: number;
  raceT: number;
  countdown: number;
  jumpCd: number;
  turboT: number;
  turboLeft: number;
  spinT: number;
  fallT: number;
  starsGot: number;
  gaps: Gap[];
  rival: Rival | null;
  cars: Car[];
  /** Dust, turbo flames and confetti (they fall), and the floating texts. */
  fx: Fx;
  banner: { text: string; t: number } | null;
  shake: number;
}

export interface Held {
  l: boolean;
  r: boolean;
  b: boolean;
}

export interface View {
  W: number;
  H: number;
}

export type Sound =
  'count' | 'go' | 'jump' | 'turbo' | 'land' | 'fall' | 'star' | 'bang' | 'oil' | 'bump' | 'win' | 'lose';

export type Ev = { k: 'sound'; s: Sound } | { k: 'finish'; win: boolean; earned: number };

export const TRAFFIC = ['#06d6a0', '#118ab2', '#ffd166', '#f78c6b', '#9b5de5'];
const CONFETTI = ['#ffd60a', '#ef476f', '#06d6a0', '#118ab2'];

export function newRace(lv: Levels): Race {
  return {
    mode: 'menu',
    lv,
    tr: null,
    track: 0,
    t: 0,
    pos: 0,
    speed: 0,
    px: 0,
    py: 0,
    vy: 0,
    raceT: 0,
    countdown: 0,
    jumpCd: 0,
    turboT: 0,
    turboLeft: 0,
    spinT: 0,
    fallT: 0,
    starsGot: 0,
    gaps: [],
    rival: null,
    cars: [],
    // The effects draw from the rules' own source, as they always did, so a seeded race runs as before.
    fx: createFx(random),
    banner: null,
    shake: 0,
  };
}

export const maxSpeed = (s: Race): number => BASE_MAX * (1 + 0.06 * s.lv.motor);

/**
 * Building the track afresh also brings back stars and obstacles marked gone in the last race. The
 * traffic draws from the track's own generator, so its starting layout repeats for the same track.
 */
export function startRace(s: Race, n: number): void {
  const tr = buildTrack(n);
  s.track = n;
  s.tr = tr;
  s.gaps = tr.gaps;
  s.pos = s.speed = s.py = s.vy = s.raceT = s.jumpCd = s.turboT = s.spinT = s.fallT = s.starsGot = 0;
  // Starting just above 3 makes update cross 3, 2, 1 and 0: three count sounds, then go.
  s.countdown = 3.2;
  s.turboLeft = 2 + s.lv.turbo;
  s.rival = { z: 0, x: 0.45, speed: 0, y: 0, vy: 0, tx: 0.45 };
  s.px = -0.45;
  s.cars = [];
  const { traffic, bullies } = tr.T;
  const fin = tr.finishZ / SEG;
  for (let i = 0; i < traffic; i++) {
    // Spreads the cars evenly, plus up to ten segments of scatter. With a finish at segment 2114
    // and 7 cars, they start about 273 segments apart from segment 120 on.
    const z = (120 + (i * (fin - 200)) / traffic) * SEG + 2000 * tr.rnd();
    const x = 1.4 * tr.rnd() - 0.7;
    const speed = BASE_MAX * (0.42 + 0.18 * tr.rnd());
    s.cars.push({ z, x, speed, color: TRAFFIC[i % 5], bully: i < bullies, tx: x, hitT: null });
  }
  clearFx(s.fx);
  s.mode = 'play';
  s.banner = null;
}

export function dust(s: Race, x: number, y: number, n: number): void {
  const r = s.fx.rand;
  for (let i = 0; i < n; i++)
    s.fx.particles.push({
      x,
      y,
      vx: 300 * (r() - 0.5),
      vy: -200 * r(),
      life: 0.5,
      color: 'rgba(200,190,170,0.8)',
      size: 4 + 4 * r(),
      rot: 0,
    });
}

const pop = (s: Race, text: string, x: number, y: number, t: number) => fxPop(s.fx, text, x, y, t);

export function doJump(s: Race): Sound | null {
  // Refuses a jump in the air, but not during an oil spin.
  if (s.mode !== 'play' || s.countdown > 0 || s.py > 0 || s.jumpCd > 0 || s.fallT > 0) return null;
  s.vy = TAKE_OFF;
  // A height above zero is what marks the car as airborne; left at 0, update would skip the flight
  // and the car could drop into a gap at once.
  s.py = 1;
  s.jumpCd = 2.0 - 0.25 * s.lv.jump;
  return 'jump';
}

export function doTurbo(s: Race, v: View): Sound | null {
  if (s.mode !== 'play' || s.countdown > 0 || s.turboT > 0 || s.turboLeft <= 0 || s.fallT > 0) return null;
  s.turboLeft--;
  s.turboT = 3;
  pop(s, 'ТУРБО!', v.W / 2, 0.45 * v.H, 1);
  return 'turbo';
}

/** The first stage of a step, run in every mode: clock and effects. */
function stepEffects(s: Race, dt: number): void {
  s.t += dt;
  s.shake = Math.max(0, s.shake - dt);
  stepFx(s.fx, dt, { gravity: 600, rise: 30 });
  if (s.banner) {
    s.banner.t -= dt;
    if (s.banner.t <= 0) s.banner = null;
  }
}

export function update(s: Race, dt: number, keys: Held, v: View): Ev[] {
  const ev: Ev[] = [];
  const sound = (x: Sound) => ev.push({ k: 'sound', s: x });
  stepEffects(s, dt);
  const tr = s.tr;
  if (s.mode !== 'play' || !tr) return ev;

  if (s.countdown > 0) {
    const c0 = Math.ceil(s.countdown);
    s.countdown -= dt;
    const c1 = Math.ceil(s.countdown);
    // A step that crosses no whole second is silent. The cars stand still meanwhile, because
    // update returns here before moving anything.
    if (c1 !== c0) sound(c1 > 0 ? 'count' : 'go');
    return ev;
  }

  s.raceT += dt;
  s.jumpCd = Math.max(0, s.jumpCd - dt);
  s.turboT = Math.max(0, s.turboT - dt);
  const seg = segAt(tr, s.pos + PLAYER_Z);
  const max = maxSpeed(s);
  const spd = s.speed / max;

  // During a fall the player's distance is frozen while the rival and traffic drive on, so a fall
  // costs time.
  if (s.fallT > 0) {
    s.fallT -= dt;
    s.py -= 2500 * dt;
    if (s.fallT <= 0) {
      s.fallT = 0;
      const [a] = s.gaps.find(([a, b]) => (s.pos + PLAYER_Z) / SEG >= a - 2 && s.pos / SEG < b + 5) ??
        s.gaps[0] ?? [20, 20];
      // Puts the car itself 20 segments before the gap: for a gap at 460 it restarts at 440. From
      // rest at base acceleration, those 4000 units bring it to about 4600 units a second, enough
      // to jump the longest planned gap of 22 segments.
      s.pos = (a - 20) * SEG - PLAYER_Z;
      s.py = s.vy = s.speed = s.px = 0;
      s.banner = { text: 'Прыгай перед обрывом!', t: 2 };
    }
    updateRival(s, dt);
    updateCars(s, dt);
    return ev;
  }

  const grip = 1 - 0.12 * s.lv.tires;
  const dx = 2 * spd * dt;
  if (s.spinT > 0) {
    s.spinT -= dt;
    // Raising to the power dt makes the loss independent of the step length: a full second of spin
    // multiplies the speed by 0.4, before the usual acceleration below.
    s.speed *= Math.pow(0.4, dt);
  } else {
    if (keys.l) s.px -= dx;
    if (keys.r) s.px += dx;
  }
  // The bend pulls outward with the square of speed. At full speed on untouched tires, a curve of
  // 5 pulls 1.5 times as hard as steering can answer, so the player has to slow down.
  s.px -= dx * spd * seg.curve * CENTRIFUGAL * grip;

  const turbo = s.turboT > 0;
  const limit = max * (turbo ? 1.35 : 1);
  if (keys.b) s.speed -= max * dt;
  else s.speed += (max / 4.5) * dt * (turbo ? 2 : 1);
  // Grass takes off more than even turbo adds (0.625 against 0.44 of max per second), so speed
  // sinks until it hovers around a quarter of max.
  if (s.py <= 0 && Math.abs(s.px) > 1 && s.speed > max / 4) s.speed -= (max / 1.6) * dt;
  // When turbo runs out the limit drops, and any speed above max is cut in that one step.
  s.speed = clamp(s.speed, 0, limit);
  s.px = clamp(s.px, -2.2, 2.2);
  s.pos += s.speed * dt;

  if (s.py > 0) {
    s.vy -= GRAV * dt;
    s.py += s.vy * dt;
    if (s.py <= 0) {
      s.py = s.vy = 0;
      s.shake = 0.15;
      sound('land');
      dust(s, v.W / 2, 0.86 * v.H, 10);
    }
  }

  // Looked up again because the car has moved since seg was read. Landing inside a gap also ends
  // here, with the land sound followed by the fall.
  const under = segAt(tr, s.pos + PLAYER_Z);
  if (under.gap && s.py <= 0) {
    s.fallT = 1.0;
    s.vy = 0;
    sound('fall');
    pop(s, 'Ой!', v.W / 2, 0.5 * v.H, 1);
    return ev;
  }

  // At 12000 units a second a sixtieth of a second covers a whole segment, so the one ahead is
  // tested too. Past the last segment there is none.
  const next = tr.segments[under.index + 1];
  for (const sg of next ? [under, next] : [under])
    for (const sp of sg.sprites) {
      if (sp.gone) continue;
      const d = Math.abs(sp.x - s.px);
      // Below 120 everything can be touched; from there up to 700 only stars can, so a jump clears
      // obstacles.
      if (s.py < 120) {
        if (sp.k === 'star' && d < 0.3) {
          sp.gone = true;
          s.starsGot++;
          sound('star');
          pop(s, '+★', v.W / 2 + (sp.x - s.px) * 0.3 * v.W, 0.62 * v.H, 0.7);
        } else if ((sp.k === 'barrel' || sp.k === 'cone') && d < 0.32) {
          sp.gone = true;
          s.speed *= 0.45;
          s.shake = 0.35;
          sound('bang');
          dust(s, v.W / 2, 0.8 * v.H, 16);
          pop(s, 'Бах!', v.W / 2, 0.55 * v.H, 0.8);
        } else if (sp.k === 'oil' && d < 0.35 && s.spinT <= 0) {
          s.spinT = 1.0;
          sound('oil');
          pop(s, 'Скользко!', v.W / 2, 0.55 * v.H, 1);
        }
      } else if (sp.k === 'star' && d < 0.3 && s.py < 700) {
        sp.gone = true;
        s.starsGot++;
        sound('star');
      }
    }

  updateRival(s, dt);
  updateCars(s, dt);

  if (s.py <= 350)
    for (const c of s.cars) {
      const dz = c.z - (s.pos + PLAYER_Z);
      if (dz <= -260 || dz >= 260 || Math.abs(c.x - s.px) >= 0.42) continue;
      if (dz > 0 && s.speed > c.speed) {
        s.speed = 0.85 * c.speed;
        // Sets the player 262 units behind, just outside the 260 contact range, so the same hit
        // does not repeat on the next step.
        s.pos = c.z - 262 - PLAYER_Z;
      }
      // Sign gives 0 when both are exactly in line; the fallback then pushes the player right.
      const push = Math.sign(s.px - c.x) || 1;
      s.px += 0.08 * push;
      c.x -= 0.05 * push;
      s.shake = 0.2;
      // The shove applies on every step in contact, but sound and dust wait 0.6 s per car.
      if (c.hitT === null || s.t - c.hitT > 0.6) {
        c.hitT = s.t;
        sound('bump');
        dust(s, v.W / 2 - 60 * push, 0.82 * v.H, 8);
      }
    }

  // The rival has already moved in this step, so crossing together counts as a loss. startRace
  // sets the track and the rival as a pair, hence the assertion.
  if (s.pos + PLAYER_Z >= tr.finishZ) finish(s, s.rival!.z < tr.finishZ, v, ev);
  return ev;
}

/**
 * Keeps the race close by easing off when the rival leads by over 3500 units and speeding up when
 * it trails by as much. On the first track the target is 9600, shifting to 8640 or 10752. It
 * ignores the player's motor level, so upgrades do give an edge.
 */
export function updateRival(s: Race, dt: number): void {
  const rv = s.rival;
  const tr = s.tr;
  if (!rv || !tr) return;
  const lead = rv.z - (s.pos + PLAYER_Z);
  let target = BASE_MAX * tr.T.rival;
  if (lead > 3500) target *= 0.9;
  else if (lead < -3500) target *= 1.12;
  target *= 1 - Math.min(0.12, 0.02 * Math.abs(segAt(tr, rv.z).curve));
  if (s.countdown <= 0) rv.speed += (target - rv.speed) * Math.min(1, 0.8 * dt);
  rv.z += rv.speed * dt;
  // Takes off eight segments early. At 9600 units a second the flight covers about 53 segments,
  // well past any planned gap; nothing here makes the rival fall.
  if (segAt(tr, rv.z + 8 * SEG).gap && rv.y <= 0) {
    rv.vy = TAKE_OFF;
    rv.y = 1;
  }
  if (rv.y > 0) {
    rv.vy -= GRAV * dt;
    rv.y = Math.max(0, rv.y + rv.vy * dt);
  }
  if (random() < 0.3 * dt) rv.tx = 1.2 * random() - 0.6;
  rv.x += (rv.tx - rv.x) * dt;
}

export function updateCars(s: Race, dt: number): void {
  const tr = s.tr;
  if (!tr) return;
  for (const c of s.cars) {
    c.z += c.speed * dt;
    const dz = c.z - (s.pos + PLAYER_Z);
    // A bully steers at the player only while 200 to 2500 units ahead; otherwise it wanders like
    // the rest.
    if (c.bully && dz >= 200 && dz <= 2500 && s.countdown <= 0) c.tx = s.px;
    else if (random() < 0.25 * dt) c.tx = 1.4 * random() - 0.7;
    c.x += clamp(c.tx - c.x, -1, 1) * dt * (c.bully ? 0.6 : 0.5);
    // Traffic skips gaps instead of jumping. Two hops of 20 segments are enough for the longest
    // planned gap, 22.
    for (let hop = 0; hop < 2 && segAt(tr, c.z).gap; hop++) c.z += 20 * SEG;
    // Cars far past the finish are moved to 240 segments ahead of the player, so traffic does not
    // run out.
    if (c.z > tr.finishZ + 100 * SEG) c.z = s.pos + PLAYER_Z + (DRAW - 20) * SEG;
  }
}

/**
 * Leaving play mode stops update from reaching the finish twice. Twelve stars and a win earn 17.
 */
export function finish(s: Race, win: boolean, v: View, ev: Ev[]): void {
  s.mode = 'done';
  const earned = s.starsGot + (win ? 5 : 0);
  s.banner = { text: win ? 'ПОБЕДА!' : 'Соперник первый…', t: 3 };
  if (win)
    for (let i = 0; i < 40; i++)
      s.fx.particles.push({
        x: v.W / 2,
        y: 0.4 * v.H,
        vx: 600 * (s.fx.rand() - 0.5),
        vy: -500 * s.fx.rand(),
        life: 1.5,
        color: CONFETTI[i % 4],
        size: 5,
        rot: 0,
      });
  ev.push({ k: 'sound', s: win ? 'win' : 'lose' }, { k: 'finish', win, earned });
}
