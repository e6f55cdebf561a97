// The plane career: loading, the tow, take-off, the flight through rings, flocks and storms, the
// landing and roll-out, the tow to the terminal and the suitcase hand-out helped by a porter.

import { clamp } from '../../platform/math.ts';
import {
  BLUE,
  GREEN,
  PLANE_SIGN,
  YELLOW,
  levelDone,
  rand,
  say,
  star,
  type Base,
  type Inp,
  type View,
} from './careers.ts';

/** From this speed the nose may be raised for take-off. */
export const VR = 150;
/** Below this speed the plane sinks. */
export const STALL = 118;
/** The speed at full throttle. */
export const MAXS = 290;

/**
 * The order matters: a hand-out uses the first n colours, and the passengers stand in this order.
 * The list length matches the limit of six in startUnload.
 */
export const BAGC = ['#fa5252', '#4dabf7', '#ffd43b', '#69db7c', '#da77f2', '#ff922b'];

/**
 * The second code unit is the variation selector that asks for the coloured emoji form of the
 * sign.
 */
export const STORM_SIGN = '\u26C8\uFE0F';

/**
 * A flight passes through these from left to right. The one way back is from 'air' or 'rollout' to
 * a new approach in 'air'.
 */
export type Phase = 'load' | 'tow' | 'roll' | 'air' | 'rollout' | 'taxiin' | 'unload';

/**
 * Ends in world units along the flight, with x0 the end reached first.
 */
export interface Runway {
  x0: number;
  x1: number;
}
export interface Ring {
  x: number;
  alt: number;
  got: boolean;
}
export interface Flock {
  x: number;
  alt: number;
  /**
   * How many birds are drawn. The area that counts as a hit is the same for any number.
   */
  n: number;
  /**
   * The starting x, kept because x itself changes as the flock flies. hitBird remembers flocks by
   * it.
   */
  id: number;
}
export interface Storm {
  x: number;
  alt: number;
  /** Half-width. */
  w: number;
}

/** Positions of the hand-out are fractions of the window's width and height. */
export interface Bag {
  c: string;
  x: number;
  y: number;
  /**
   * The place on the belt. A suitcase returns here after a failed drop, and the porter's walk is
   * measured from here.
   */
  hx: number;
  hy: number;
  done: boolean;
  /**
   * Set together with Unload.drag, and makes the porter pass over this suitcase.
   */
  drag: boolean;
}
export interface Pax {
  c: string;
  x: number;
  y: number;
  got: boolean;
}
export interface Unload {
  bags: Bag[];
  pax: Pax[];
  /**
   * Seconds until the porter may next set off.
   */
  helpT: number;
  /**
   * The id is that of the pointer holding the suitcase; moves and releases of other pointers are
   * ignored.
   */
  drag: { b: Bag; id: number } | null;
  /**
   * Here t is the share of the walk already done, from 0 to 1.
   */
  porter: { b: Bag; q: Pax; t: number } | null;
}

export interface PlaneFields {
  ph: Phase;
  /**
   * Seconds since the current phase began.
   */
  phT: number;
  x: number;
  alt: number;
  vx: number;
  /**
   * Worked out afresh from speed and pitch on each step in the air, so a value written from
   * outside does not last.
   */
  vy: number;
  pitch: number;
  thr: number;
  ground: boolean;
  runA: Runway;
  runB: Runway;
  rings: Ring[];
  birds: Flock[];
  storms: Storm[];
  gust: number;
  bump: number;
  /** The camera's height, eased by the painter. */
  camY: number;
  unload: Unload | null;
  hitBird: Set<number>;
  apprSaid: boolean;
}

export type PlaneLevel = Base & PlaneFields & { mode: 'plane' };

/**
 * Adds the plane's fields to the given level object and returns that same object. The random draws
 * come in a fixed order, so adding or moving one changes the levels that a seed produces.
 */
export function initPlane(G: Base): PlaneLevel {
  const sub = G.sub;
  const D = 3600 + 1300 * sub;
  const P = G as PlaneLevel;
  Object.assign(P, {
    ph: 'load',
    phT: 0,
    x: 220,
    alt: 0,
    vx: 0,
    vy: 0,
    pitch: 0,
    thr: 0,
    ground: true,
    runA: { x0: 60, x1: 1250 },
    runB: { x0: D, x1: D + 1350 },
    rings: [],
    birds: [],
    storms: [],
    gust: 0,
    bump: 0,
    camY: 0,
    unload: null,
    hitBird: new Set(),
    apprSaid: false,
  } satisfies PlaneFields);
  // One ring or one flock per spot, with nothing in the last 1400 before the runway so that the
  // approach stays free. With sub 1 the runway starts at 4900 and the spots lie from 1700 up to
  // 3500, which leaves room for two or three.
  for (let x = 1700; x < D - 1400; x += rand(G, 700, 1100)) {
    if (G.rand() < 0.55) P.rings.push({ x, alt: rand(G, 220, 620), got: false });
    else P.birds.push({ x, alt: rand(G, 180, 640), n: 3 + Math.floor(sub / 2), id: x });
  }
  if (sub >= 3)
    for (let i = 0; i < sub - 1; i++) P.storms.push({ x: rand(G, 2200, D - 1600), alt: rand(G, 280, 640), w: 260 });
  say(G, 'Помощники грузят чемоданы… 🧳');
  return P;
}

/**
 * Phase changes go through here because the timed phases compare phT with their length. A phase
 * entered with the old time could end at once.
 */
function enter(G: PlaneLevel, ph: Phase): void {
  G.ph = ph;
  G.phT = 0;
}

/** Back on a new approach 1700 before the arrival runway, with a star less. */
export function resetApproach(G: PlaneLevel, line: string): void {
  // Throttle 0.55 pulls the speed from 210 towards about 160, still above the stall speed.
  // Collected rings and flocks already hit keep their state.
  Object.assign(G, { x: G.runB.x0 - 1700, alt: 240, vx: 210, vy: 0, pitch: -0.04, thr: 0.55, ground: false });
  enter(G, 'air');
  star(G, line);
}

export function updPlane(G: PlaneLevel, inp: Inp, dt: number): void {
  // The time is advanced before the phases look at it. The four phases without flying return from
  // the switch; the roll, the flight and the roll-out go on to fly.
  G.phT += dt;
  switch (G.ph) {
    case 'load':
      if (G.phT > 3.2) {
        enter(G, 'tow');
        say(G, 'Тягач везёт самолёт на полосу 🚜');
      }
      return;
    case 'tow':
      // The ride takes 2 s, and the plane then waits at 220 for the last 0.2 s of the phase.
      G.x = 160 + 60 * Math.min(1, G.phT / 2);
      if (G.phT > 2.2) {
        enter(G, 'roll');
        say(G, 'Взлёт! Держи ГАЗ +, а на скорости — ▲ на себя');
      }
      return;
    case 'unload':
      updUnload(G, dt);
      return;
    case 'taxiin':
      if (G.phT > 2.5) {
        enter(G, 'unload');
        startUnload(G);
      }
      return;
  }
  fly(G, inp, dt);
}

/** The flying model of the roll, the flight and the roll-out. */
function fly(G: PlaneLevel, inp: Inp, dt: number): void {
  // From idle to full takes about 1.8 s, and from full to idle about 1.4 s.
  if (inp.gas) G.thr = Math.min(1, G.thr + 0.55 * dt);
  if (inp.brake) G.thr = Math.max(0, G.thr - 0.7 * dt);
  // The speed closes a share of its gap to the throttle's speed. The limit of 1 stops a long step
  // from overshooting it.
  G.vx += (G.thr * MAXS - G.vx) * Math.min(1, 0.45 * dt);
  // Wheel brakes, which work after landing once the throttle is nearly closed. Without them the
  // speed would just fade by a share of itself and take long to get below 6.
  if (G.ground && G.ph !== 'roll' && G.thr < 0.12) G.vx = Math.max(0, G.vx - 120 * dt);
  const p = (inp.up ? 1 : 0) - (inp.down ? 1 : 0);
  // An eased copy of the keys, read by the painter for the yoke. The pitch follows the keys
  // themselves.
  G.steer += (p - G.steer) * Math.min(1, 6 * dt);
  G.pitch += 0.85 * p * dt;
  if (!G.ground && p === 0) G.pitch += (0.03 - G.pitch) * 0.4 * dt;
  G.pitch = clamp(G.pitch, -0.42, 0.5);

  if (G.ground) {
    // Holding up early gains nothing: the nose waits at 0.06 and needs a few more steps after VR
    // to pass the 0.1 that lifts off.
    if (G.vx < VR) G.pitch = Math.min(G.pitch, 0.06);
    G.pitch = Math.max(0, G.pitch);
    if (G.ph === 'roll') {
      if (G.vx >= VR && G.pitch > 0.1) {
        G.ground = false;
        enter(G, 'air');
        say(G, `Взлетели! ${PLANE_SIGN} Лети к аэропорту →`, GREEN);
        G.ev.push('ok');
      } else if (G.x > G.runA.x1) {
        // The phase stays 'roll', and with the speed at 0 the move at the end of this branch
        // leaves x at 220.
        star(G, 'Полоса кончилась! Взлетай раньше');
        Object.assign(G, { x: 220, vx: 0, thr: 0, pitch: 0 });
      }
    } else if (G.ph === 'rollout') {
      if (G.x > G.runB.x1) resetApproach(G, 'Выкатился за полосу! Тормози: ГАЗ −');
      else if (G.vx < 6) {
        G.vx = 0;
        enter(G, 'taxiin');
        say(G, 'Стоим! Тягач везёт к аэропорту 🚜', GREEN);
        G.ev.push('ok');
      }
    }
    G.x += G.vx * dt;
    return;
  }

  // Level flight needs vx · sin(pitch) = 14, about pitch 0.07 at speed 200. Hands off, the nose
  // settles near 0.03, which at 200 gives 6 − 14 = −8, a slow descent. At speed 100 the stall adds
  // another 1.3 · 18 = 23.4 of sink.
  G.vy = G.vx * Math.sin(G.pitch) - (G.vx < STALL ? 1.3 * (STALL - G.vx) : 0) - 14;
  // Waits until the current message has run out, so the warning neither covers another line nor
  // restarts on each step.
  if (G.vx < STALL && G.msgT <= 0) say(G, 'Мало скорости! ГАЗ +', YELLOW);
  for (const s of G.storms)
    if (Math.abs(G.x - s.x) < s.w && Math.abs(G.alt - s.alt) < 110) {
      G.vy += 90 * Math.sin(14 * G.t);
      G.bump = 0.3;
      if (G.msgT <= 0) say(G, `Гроза! Трясёт ${STORM_SIGN}`, YELLOW);
    }
  if (G.sub >= 4) {
    // The wind follows the product of two slow sines, at most 35 either way, with a delay of about
    // a second.
    G.gust += (35 * Math.sin(0.7 * G.t) * Math.sin(0.23 * G.t) - G.gust) * dt;
    G.vy += G.gust;
  }
  G.alt = Math.min(1150, G.alt + G.vy * dt);
  G.x += G.vx * dt;
  G.bump = Math.max(0, G.bump - dt);

  for (const r of G.rings)
    if (!r.got && Math.abs(G.x - r.x) < 30 && Math.abs(G.alt - r.alt) < 46) {
      // Set at once, so the steps that the plane still spends inside the ring pay nothing more.
      r.got = true;
      G.coins += 3;
      G.ev.push('coin', 'hud');
      say(G, 'Кольцо! +3 🪙', YELLOW);
    }
  for (const f of G.birds) {
    // Flocks fly towards the plane, which adds 40 to the closing speed.
    f.x -= 40 * dt;
    if (!G.hitBird.has(f.id) && Math.abs(G.x - f.x) < 60 && Math.abs(G.alt - f.alt) < 40) {
      G.hitBird.add(f.id);
      G.bump = 0.5;
      star(G, 'Ой, птицы! 🐦 Облетай их');
    }
  }
  if (!G.apprSaid && G.x > G.runB.x0 - 2400) {
    G.apprSaid = true;
    say(G, 'Диспетчер: заходите на посадку! ГАЗ −, ▼ плавно', BLUE);
  }
  if (G.alt <= 0) touchdown(G);
}

/**
 * Sorts a touch into four outcomes: a landing, a bounce in the landing zone, a lift when far short
 * of the runway, or a new approach. It reads the vy and pitch of this very step, so it runs after
 * the movement.
 */
function touchdown(G: PlaneLevel): void {
  G.alt = 0;
  // The zone ends 250 before the runway does, which leaves some length for braking.
  const on = G.x > G.runB.x0 + 30 && G.x < G.runB.x1 - 250;
  if (on && G.vy > -110 && G.pitch > -0.18) {
    G.ground = true;
    enter(G, 'rollout');
    G.pitch = Math.max(0, G.pitch);
    // The sink has to be judged before vy is cleared below. Between −65 and −110 the landing
    // counts but costs a star.
    if (G.vy < -65) star(G, 'Жёстковато! В следующий раз мягче');
    else {
      say(G, 'Мягкая посадка! 🎉 Тормози: ГАЗ −', GREEN);
      G.ev.push('ok');
    }
    G.vy = 0;
  } else if (on) {
    // The plane stays in 'air' with its speed unchanged, so it can come down again at once, and
    // each further bounce costs another star.
    G.alt = 6;
    G.pitch = 0.05;
    star(G, 'Жёстко! Садись плавнее');
  } else if (G.x < G.runB.x0 - 500) {
    G.alt = 170;
    G.pitch = 0.08;
    star(G, 'Слишком низко! Держи высоту');
  } else resetApproach(G, 'Мимо полосы! Заходим снова');
}

// The hand-out.

export function startUnload(G: PlaneLevel): void {
  // With sub 1 there are three suitcases, and from sub 4 on there are six.
  const n = Math.min(6, 2 + G.sub);
  const cols = BAGC.slice(0, n);
  const order = [...cols];
  // A Fisher–Yates shuffle, which gives each order the same chance. The suitcases alone are mixed;
  // the passengers keep the order of the table.
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(G.rand() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  G.unload = {
    bags: order.map((c, i) => {
      const x = 0.15 + 0.13 * i;
      return { c, x, y: 0.8, hx: x, hy: 0.8, done: false, drag: false };
    }),
    pax: cols.map((c, i) => ({ c, x: 0.12 + (0.76 * i) / Math.max(1, n - 1), y: 0.38, got: false })),
    helpT: 6,
    drag: null,
    porter: null,
  };
  say(G, 'Раздай чемоданы! Тащи каждый к человеку того же цвета 🧳');
}

/** A pointer position in window fractions. */
export const upos = (px: number, py: number, v: View) => ({ x: px / v.W, y: py / v.H });

/**
 * Measures in pixels, since equal fractions of width and height are different lengths in a window
 * that is not square.
 */
const dist = (ax: number, ay: number, bx: number, by: number, v: View) => Math.hypot((ax - bx) * v.W, (ay - by) * v.H);

function goHome(b: Bag): void {
  b.drag = false;
  b.x = b.hx;
  b.y = b.hy;
}

export function unloadDown(G: PlaneLevel, id: number, px: number, py: number, v: View): void {
  const U = G.unload;
  if (!U) return;
  const p = upos(px, py, v);
  const reach = 0.08 * Math.min(v.W, v.H);
  // Takes the first suitcase in table order within reach, not the nearest.
  const b = U.bags.find((b) => !b.done && dist(b.x, b.y, p.x, p.y, v) < reach);
  if (!b) return;
  // One suitcase can be held at a time, so a grab by another finger sends the first one home.
  // Grabbing the same suitcase again just passes it to the new pointer.
  if (U.drag && U.drag.b !== b) goHome(U.drag.b);
  // The porter lets go of a suitcase the child takes, so each is handed out once.
  if (U.porter?.b === b) U.porter = null;
  b.drag = true;
  U.drag = { b, id };
}

export function unloadMove(G: PlaneLevel, id: number, px: number, py: number, v: View): void {
  const d = G.unload?.drag;
  if (!d || d.id !== id) return;
  const p = upos(px, py, v);
  d.b.x = p.x;
  d.b.y = p.y;
}

export function unloadUp(G: PlaneLevel, id: number, v: View): void {
  const U = G.unload;
  if (!U || !U.drag || U.drag.id !== id) return;
  const b = U.drag.b;
  // The hold ends before the drop is judged, so each outcome below leaves no suitcase in hand.
  U.drag = null;
  b.drag = false;
  const reach = 0.14 * Math.min(v.W, v.H);
  const near = U.pax.filter((q) => !q.got && dist(q.x, q.y, b.x, b.y, v) < reach);
  // If several waiting passengers are in reach, the last in the table decides, even when an
  // earlier one has the right colour.
  const q = near.at(-1);
  if (q && q.c === b.c) {
    giveBag(G, b, q, false);
    return;
  }
  goHome(b);
  // A drop away from everyone goes home without a message; the hint is for a wrong colour.
  if (q) {
    G.ev.push('bad');
    say(G, 'Не тот чемодан! Смотри на цвет', YELLOW);
  }
}

/**
 * The shared end of both ways to deliver. The callers clear their own drag or porter first, and
 * the last suitcase wins the level.
 */
export function giveBag(G: PlaneLevel, b: Bag, q: Pax, byPorter: boolean): void {
  b.done = true;
  b.drag = false;
  q.got = true;
  G.coins += byPorter ? 1 : 2;
  G.ev.push('coin', 'hud');
  say(G, byPorter ? 'Носильщик помог! 🙂' : 'Спасибо, пилот! 😊', GREEN);
  if (G.unload?.bags.every((x) => x.done)) levelDone(G, 'Все чемоданы у пассажиров! 🎉');
}

export function updUnload(G: PlaneLevel, dt: number): void {
  const U = G.unload;
  if (!U) {
    startUnload(G);
    return;
  }
  // Runs on while the porter walks, so the intervals count from start to start.
  U.helpT -= dt;
  const P = U.porter;
  if (P) {
    P.t += dt / 1.4;
    const k = Math.min(1, P.t);
    // The walk starts at the suitcase's home place and ends 0.12 below the passenger, at height
    // 0.38 + 0.12 = 0.5. Setting the position from t, not by adding to it, makes it end exactly
    // there.
    P.b.x = P.b.hx + (P.q.x - P.b.hx) * k;
    P.b.y = P.b.hy + (P.q.y + 0.12 - P.b.hy) * k;
    if (k >= 1) {
      U.porter = null;
      giveBag(G, P.b, P.q, true);
    }
  } else if (U.helpT <= 0) {
    // Reset before the search, so if no suitcase is free he waits a whole interval before he looks
    // again. Even the shortest, 4 s, is longer than his walk of 1.4 s.
    U.helpT = Math.max(4, 9 - G.sub);
    for (const b of U.bags) {
      if (b.done || b.drag) continue;
      const q = U.pax.find((q) => q.c === b.c && !q.got);
      if (q) {
        U.porter = { b, q, t: 0 };
        break;
      }
    }
  }
}
