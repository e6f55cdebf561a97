// The activities' performances: what Father Frost says and plays when he arrives, how he and the
// room's things move over the activity's time, what is undone at its end, and the rooms as every
// morning finds them. State in, things moved; the page hands in the sounds, the bubble and sprites.
import { lerp } from '../../platform/math.ts';
import type { MeshStandardMaterial } from 'three';
import type { FrostFigure } from './figures.ts';
import type { Effects, Pics } from './fx.ts';
import type { Walker } from './nav.ts';
import { resetRoomFx as resetRooms, type PalaceParts } from './palace.ts';
import type { SfxName } from './sound.ts';
import { setFlowers, setLeaves, setSnowman, type Yard } from './yard.ts';
import type { Act } from './acts.ts';

/** What the rooms' step needs to know of the performances. */
export interface RoomState {
  /**
   * Set once 'kamin' passes k 0.3 and kept after the activity; only the morning reset clears it.
   * `cartoon`, by contrast, lasts just from the start of 'multik' to its undoing.
   */
  fire: boolean;
  cartoon: boolean;
}

/**
 * Everything a performance reads or moves. `yard` and `tree` are functions because they are asked
 * again at each use, so the owner may change the yard; null means there is none, and the yard's
 * activities then skip its parts.
 */
export interface Stage {
  P: PalaceParts;
  yard: () => Yard | null;
  walker: Walker;
  figure: FrostFigure;
  R: RoomState;
  pics: Pics;
  fx: Effects['fx'];
  burst: Effects['burst'];
  /** Unseeded, in [0, 1). */
  rand: () => number;
  sfx(name: SfxName): void;
  melody(): void;
  bells(n?: number): void;
  bubble(text: string): void;
  speak(text: string): void;
  /** Whether the tree was decorated before. */
  tree: () => boolean;
}

/**
 * With `a` null nothing runs and the clock stands still. `t` must be 0 when an activity begins; it
 * counts in the same unit as dt and the activity's dur.
 */
export interface Run {
  a: Act | null;
  t: number;
}

const PI = Math.PI;
const GOLD = '#ffd43b';
const RED = '#ff6b6b';
const ICE = '#a5d8ff';
const LEAVES = ['#f76707', '#d9480f', '#fab005'];
/**
 * The centre of the water surface in palace.ts; the two must agree.
 */
const POOL = { x: -10.25, z: 5 };

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const frac = (v: number) => v - Math.floor(v);

/**
 * The one-time part of an activity: its line, its sound and the things that are switched on at
 * once. What is switched on here, such as the plates, the cup and the birds, is switched off again
 * in actUndo(), so each start needs its undoing.
 */
export function actStart(S: Stage, id: string): void {
  const say: Record<string, string> = {
    bliny: 'Напеку блинов!',
    chai: 'Чай с бубликами!',
    kamin: 'Тепло и уютно!',
    elka: S.tree() ? 'Зажгу огоньки!' : 'Наряжу ёлочку!',
    royal: 'В лесу родилась ёлочка…',
    podarok: 'Тук-тук — подарок!',
    meshok: 'Мешок со мной!',
    plavat: 'Ух, водичка!',
    multik: 'Мой любимый мультик!',
    popkorn: 'Попкорн!',
    spat: 'Спокойной ночи…',
    snowman: 'Слеплю снеговика!',
    olen: 'Кушайте, олешки!',
    sani: 'Хо-хо-хо! Полетели!',
    cvety: 'Посажу цветочки!',
    poliv: 'Полью садик!',
    pticy: 'Цып-цып, птички!',
    kacheli: 'Ух-ты, высоко!',
    listya: 'Сгребу листья!',
    yabloki: 'Какие яблочки!',
  };
  const sound: Record<string, SfxName> = {
    bliny: 'sizzle',
    kamin: 'fire',
    elka: 'magic',
    podarok: 'hammer',
    meshok: 'gift',
    plavat: 'splash',
    popkorn: 'pop',
    spat: 'snore',
    snowman: 'magic',
    cvety: 'water',
    poliv: 'water',
    pticy: 'chirp',
  };
  // The piano and the sleigh have sounds of their own and bypass the table. An id without an entry
  // plays nothing.
  if (id === 'royal') S.melody();
  else if (id === 'sani') S.bells(10);
  else if (sound[id]) S.sfx(sound[id]);
  if (say[id]) S.bubble(say[id]);
  if (id === 'sani') S.speak('Хо-хо-хо! Полетели развозить подарки!');
  if (id === 'bliny') for (const m of S.P.K.plates) m.emissiveIntensity = 1.2;
  if (id === 'chai') S.P.K.cup.visible = true;
  if (id === 'multik') S.R.cartoon = true;
  if (id === 'pticy') for (const b of S.yard()?.birds ?? []) b.visible = true;
}

/** One frame of the running activity; true in the frame its time is up (the caller ends it). */
export function actUpdate(S: Stage, run: Run, dt: number): boolean {
  const a = run.a;
  if (!a) return false;
  // The clock moves before the scene does, so the first frame is played at t = dt. In the last one
  // k is clamped to 1 and still performed before true is returned, so final poses are reached
  // whatever the frame length.
  run.t += dt;
  perform(S, a.id, run.t, clamp01(run.t / a.dur), dt);
  return run.t >= a.dur;
}

/**
 * Sets the scene for one moment. Most poses are computed from t or k, not added up, so they do not
 * depend on the frame rate; t drives the steady motions, k the progress from 0 to 1.
 */
function perform(S: Stage, id: string, t: number, k: number, dt: number): void {
  const { P, walker, figure, pics } = S;
  const arms = figure.arms;
  const right = arms[1];
  const r = (a: number, b: number) => a + S.rand() * (b - a);
  // A chance of dt × rate in each frame, which averages `rate` times per unit of time: at rate 10
  // and 60 frames, one in six. It fires at most once a frame.
  const at = (rate: number) => S.rand() < dt * rate;
  const y = S.yard();
  switch (id) {
    case 'bliny': {
      // The first pancake comes at k = 1/9 and the eighth at 8/9, which leaves the last ninth with
      // a full stack; min() stops a ninth at k = 1.
      const n = Math.min(8, Math.floor(k * 9));
      P.K.pancakes.visible = n > 0;
      P.K.pancakes.children.forEach((c, i) => (c.visible = i < n));
      P.K.pan.rotation.z = Math.sin(8 * t) * 0.15;
      right.rotation.x = -1 + Math.sin(8 * t) * 0.3;
      if (at(10)) S.fx(pics.T_DOT, -11.6, 1.3, -9, { size: 0.3, end: 0.9, vy: 1, life: 1.2 });
      break;
    }
    case 'chai':
      right.rotation.x = -1.2 - Math.sin(3 * t) * 0.5;
      if (at(8)) S.fx(pics.T_DOT, -9.5, 2, -4.2, { size: 0.25, end: 0.8, vy: 0.8, life: 1.4 });
      break;
    case 'kamin':
      right.rotation.x = -1;
      // R.fire makes this happen once; a fire already burning is left alone.
      if (k > 0.3 && !S.R.fire) {
        S.R.fire = true;
        P.LV.fire.emissiveIntensity = 3;
        for (const f of P.LV.flames) f.visible = true;
        P.LV.fireLight.intensity = 25;
      }
      break;
    case 'elka': {
      right.rotation.x = -2 + Math.sin(6 * t) * 0.4;
      const n = Math.floor(k * 26);
      // Switches baubles on and never off here, so a tree decorated earlier keeps all of them
      // while this counts up.
      for (let i = 0; i < n && i < P.LV.baubles.length; i++) P.LV.baubles[i].visible = true;
      if (k > 0.8) {
        P.LV.star.visible = true;
        (P.LV.star.material as MeshStandardMaterial).emissiveIntensity = 3;
        for (const l of P.LV.lights) {
          l.visible = true;
          (l.material as MeshStandardMaterial).emissiveIntensity = 2.5;
        }
      }
      if (at(14)) S.burst(-3.3, r(1, 3), -7.3, 1, [GOLD, RED, ICE]);
      break;
    }
    case 'royal':
      arms[0].rotation.x = -1.1 + Math.sin(14 * t) * 0.15;
      right.rotation.x = -1.1 + Math.sin(14 * t + 2) * 0.15;
      if (at(4)) S.fx(pics.T_NOTE, 3.2 + r(-0.5, 0.5), 1.8, -7, { size: 0.4, vy: 1.2, vx: r(-0.4, 0.4), life: 1.6 });
      break;
    case 'podarok':
      right.rotation.x = -1.4 - Math.abs(Math.sin(9 * t)) * 0.6;
      P.WK.hammer.rotation.z = Math.sin(9 * t) * 0.5;
      if (at(6)) S.burst(10, 1.3, -8.7, 1, [GOLD, '#ffffff']);
      break;
    case 'meshok':
      P.WK.sack.visible = k < 0.5;
      break;
    case 'plavat':
      swim(S, t, k, at, r);
      break;
    case 'multik':
      walker.sit = 1;
      walker.x = -1.6;
      walker.z = 5.1;
      walker.ang = PI;
      break;
    case 'popkorn': {
      const n = Math.min(30, 12 + Math.floor(k * 18));
      P.CN.kernels.forEach((kn, i) => {
        kn.visible = i < n;
        // While popping, each kernel climbs from 0.95 towards 1.55 and drops back, twice per unit
        // of time; 0.37 × i puts them out of step. From k 0.9 they rest in five layers.
        kn.position.y = k < 0.9 ? 0.95 + frac(0.37 * i + 2 * t) * 0.6 : 0.95 + (i % 5) * 0.05;
      });
      break;
    }
    case 'spat':
      walker.lie = Math.min(1, t);
      if (at(2)) S.fx(pics.T_Z, 12.3, 2.2, 5.5, { size: 0.4, vy: 0.8, vx: 0.3, life: 1.6 });
      break;
    case 'snowman':
      arms[0].rotation.x = right.rotation.x = -1 + Math.sin(6 * t) * 0.4;
      // 4.99 instead of 5 keeps the stage at 4 when k is 1; the last stage begins just after k =
      // 0.8.
      if (y) setSnowman(y, Math.floor(k * 4.99));
      if (at(10)) S.fx(pics.T_FLAKE, -8 + r(-0.8, 0.8), r(0.5, 3), 16, { size: 0.25, vy: r(0.5, 1.5), life: 0.8 });
      break;
    case 'olen': {
      right.rotation.x = -1.3;
      const deer = y?.deer ?? [];
      for (const d of deer) d.rotation.x = Math.sin(4 * t) * 0.05;
      // The length is tested first, so the pick below cannot come from an empty herd; rand() stays
      // under 1, so the index stays in range.
      if (deer.length && at(4)) {
        const d = deer[Math.floor(S.rand() * deer.length)];
        S.fx(pics.T_HEART, d.position.x, 2.4, deer[0].position.z - 1, { size: 0.45, vy: 1, life: 1.3 });
      }
      break;
    }
    case 'cvety':
      right.rotation.x = -1.6 + Math.sin(5 * t) * 0.3;
      if (y) setFlowers(y, k <= 0.2 ? 0 : k <= 0.6 ? 1 : 2);
      break;
    case 'poliv':
      right.rotation.x = -1.4;
      if (at(30))
        S.fx(pics.T_DOT, -6.6 + r(-0.2, 0.2), 1.4, 16 + r(-0.2, 0.2), {
          color: ICE,
          add: true,
          size: 0.15,
          end: 0.08,
          vx: r(-2.2, -1.4),
          vy: r(0.5, 1.5),
          vz: r(-0.8, 0.8),
          g: -6,
          life: 0.7,
        });
      if (y) setFlowers(y, k > 0.5 ? 1 : 0);
      break;
    case 'pticy': {
      // The birds close in from 4 to 0.6 by k = 2/3 and then keep circling at that distance.
      const rad = lerp(4, 0.6, Math.min(1, 1.5 * k));
      (y?.birds ?? []).forEach((b, i) => {
        const an = 2 * t + 1.6 * i;
        b.position.set(
          Math.cos(an) * rad,
          1.9 + Math.max(0, rad - 0.6) * 0.3 + Math.sin(10 * t + i) * 0.05,
          Math.sin(an) * rad * 0.6,
        );
      });
      break;
    }
    case 'kacheli': {
      // The factor sin(kπ) is 0 at both ends, so the seat starts and stops at rest and leans at
      // most 0.6.
      const s = Math.sin(2.4 * t) * 0.6 * Math.sin(k * PI);
      if (y?.swing) y.swing.rotation.x = -s;
      walker.sit = 1;
      walker.x = -3.6;
      walker.z = 22.5 + Math.sin(s) * 2.3;
      walker.ang = PI;
      // He follows the seat along an arc of radius 2.3: at s = 0.6 he is about 1.3 further along z
      // and 0.4 higher than at rest. The seat turns by -s, so both signs must change together.
      figure.position.set(walker.x, 0.7 + (1 - Math.cos(s)) * 2.3, walker.z);
      break;
    }
    case 'listya':
      arms[0].rotation.x = right.rotation.x = -0.8 + Math.sin(5 * t) * 0.4;
      if (y?.leaves) y.leaves.scale.y = lerp(0.01, 0.55, k);
      if (at(10))
        S.fx(pics.T_LEAF, -8 + r(-1.5, 1.5), 0.3, 16 + r(-1.5, 1.5), {
          color: LEAVES[Math.floor(S.rand() * LEAVES.length)],
          size: 0.25,
          vy: 1.2,
          g: -3,
          life: 0.7,
        });
      break;
    case 'yabloki': {
      right.rotation.x = -2.4;
      const n = Math.floor(k * 10);
      const bk = y?.basket;
      if (!bk) break;
      const apples = y.apples ?? [];
      for (let i = 0; i < n && i < apples.length; i++) {
        const ap = apples[i];
        // Skips apples picked before, so a repeated run changes nothing.
        if (ap.parent === bk) continue;
        // add() takes the apple off its old parent, and its position then counts from the basket,
        // so the new place is set afterwards. Each further child lies 0.02 higher.
        bk.add(ap);
        ap.position.set(r(-0.2, 0.2), 0.45 + 0.02 * bk.children.length, r(-0.2, 0.2));
      }
      break;
    }
  }
}

/**
 * Three parts: a jump in up to k 0.12, one lap round an ellipse up to 0.88, and the climb out. It
 * moves the walker and places the figure at the same spot with its own height.
 */
function swim(S: Stage, t: number, k: number, at: (r: number) => boolean, r: (a: number, b: number) => number) {
  const { walker, figure } = S;
  let h = 0;
  if (k < 0.12) {
    walker.x = POOL.x;
    walker.z = lerp(8.6, 7, k / 0.12);
    h = Math.sin((k / 0.12) * PI) * 0.8;
  } else if (k < 0.88) {
    const u = (k - 0.12) / 0.76;
    const a = u * 2 * PI + PI / 2;
    walker.x = POOL.x + Math.cos(a) * 2.2;
    walker.z = POOL.z + Math.sin(a) * 1.4;
    walker.ang = a + PI;
    h = -0.9;
    figure.arms[0].rotation.x = Math.sin(6 * t) * 1.5 - 1;
    figure.arms[1].rotation.x = Math.sin(6 * t + PI) * 1.5 - 1;
    if (at(12))
      S.fx(S.pics.T_DOT, walker.x + r(-0.4, 0.4), 0.45, walker.z + r(-0.4, 0.4), {
        color: ICE,
        size: 0.2,
        end: 0.5,
        vy: 1.5,
        g: -5,
        life: 0.6,
      });
  } else {
    const u = (k - 0.88) / 0.12;
    // Covers the share u of the distance still left, so the path depends on the frames, but u is 1
    // in the final frame and he ends exactly at (-10.25, 8.6).
    walker.x += (POOL.x - walker.x) * u;
    walker.z += (8.6 - walker.z) * u;
    walker.ang = 0;
    h = lerp(-0.9, 0, u);
    figure.arms[0].rotation.x = figure.arms[1].rotation.x = 0;
  }
  figure.position.set(walker.x, h, walker.z);
}

/** The undoing at the end of an activity, before its lasting effect. */
export function actUndo(S: Stage, id: string): void {
  const { P, walker, figure } = S;
  const y = S.yard();
  // Posture and arms are reset for any id, so a new activity needs a branch below only for its own
  // props. Pancakes, fire, baubles and popcorn stay as they are until the morning.
  walker.sit = walker.lie = 0;
  figure.position.y = 0;
  figure.arms[0].rotation.x = figure.arms[1].rotation.x = 0;
  if (id === 'bliny') {
    for (const m of P.K.plates) m.emissiveIntensity = 0;
    P.K.pan.rotation.z = 0;
  } else if (id === 'chai') P.K.cup.visible = false;
  else if (id === 'podarok') P.WK.hammer.rotation.z = 0;
  else if (id === 'multik') {
    S.R.cartoon = false;
    walker.x = -1.6;
    // Gets him off the sofa: its back ends near z = 5.8, so 6.4 is the floor behind it.
    walker.z = 6.4;
  } else if (id === 'olen') for (const d of y?.deer ?? []) d.rotation.x = 0;
  else if (id === 'pticy') for (const b of y?.birds ?? []) b.visible = false;
  else if (id === 'kacheli') {
    walker.x = -3.6;
    walker.z = 23.8;
    if (y?.swing) y.swing.rotation.x = 0;
  } else if (id === 'listya' && y) setLeaves(y, 1);
  // Comes last, because the branches above may have moved the walker and the figure has to stand
  // where he is.
  figure.position.set(walker.x, 0, walker.z);
}

/** The rooms as every morning finds them (the fire out too). */
export function resetRoomFx(S: Pick<Stage, 'P' | 'R'>, tree: boolean): void {
  // Without this 'kamin' would take the fire for burning and not light it again the next day.
  S.R.fire = false;
  resetRooms(S.P, tree);
}
