// Inside a level: the clock, the particles and the bubble, a picture that falls off its nail and
// is mended, the taps that lift, hammer or choose, the result, and the police. Pure over the game
// record, the layout and a random source; what the page must do comes back as events.
import { clearFx, createFx, stepFx, type Fx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import type { Lay, Rect } from './layout.ts';
import { makeLevel, type Level } from './people.ts';

export const DT = 1 / 60;

export type Mode = 'menu' | 'play' | 'police';
export type PicState = 'ok' | 'wobble' | 'falling' | 'down' | 'lifting' | 'crooked' | 'straight';

export interface Pic {
  idx: number;
  s: PicState;
  t: number;
  rot: number;
  dy: number;
  blink: boolean;
  look: number;
  taps: number;
  cracked?: boolean;
  glow?: string;
  mark?: 'x';
  mood?: 'happy' | 'sad';
}

export interface Result {
  ok: boolean;
  /** Seconds since the choice. */
  t: number;
  /** The level time of the choice, in whole steps. */
  steps: number;
  shown: boolean;
}

export interface Play extends Level {
  /** Level time in seconds: its whole steps over 60. */
  t: number;
  steps: number;
  chosen: number;
  res: Result | null;
  st: Pic[];
  fallI: number;
  fixLeft: number;
  nextFall: number;
  hammer: { t: number; x: number; y: number } | null;
}

export interface Game {
  state: Mode;
  L: Play | null;
  T: number;
  /** Dust, splinters and sparks, drawn as discs. */
  fx: Fx;
  /** The right choice's confetti, drawn as small rectangles. */
  confetti: Fx;
  bubble: { who: 'kid'; text: string; t: number } | null;
  police: { t: number; done: boolean } | null;
  shake: number;
}

export type Sfx =
  'click' | 'win' | 'wrong' | 'creak' | 'pop' | 'crash' | 'lift' | 'hammer' | 'fixed' | 'nope' | 'siren1' | 'siren';
export type Ev = Sfx | 'showWin' | 'showWrong' | 'showPolice';

export const TEXT = {
  start: 'Кто тут похож на меня?',
  fell: 'Ой! Картина упала! Скорее почини!',
  fixed: 'Починил! Ура!',
  liftFirst: 'Сначала подними картину!',
  nail: 'Прибей гвоздик — стучи по нему!',
  right: 'Он похож на меня!',
  wrong: 'Он не похож…',
} as const;

/** A new game; its effects draw from `rand`. */
export function newGame(rand: Rng): Game {
  const fx = createFx(rand);
  return { state: 'menu', L: null, T: 0, fx, confetti: createFx(rand), bubble: null, police: null, shake: 0 };
}

const say = (g: Game, text: string, t: number) => (g.bubble = { who: 'kid', text, t });

export const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);

/** Starts level n with new pictures: a fresh salt below one million unless one is given. */
export function startLevel(g: Game, n: number, rnd: Rng, salt = Math.floor(rnd() * 1e6)): void {
  const lv = makeLevel(n, salt);
  g.L = {
    ...lv,
    t: 0,
    steps: 0,
    chosen: -1,
    res: null,
    st: [0, 1, 2].map((idx) => ({ idx, s: 'ok', t: 0, rot: 0, dy: 0, blink: false, look: 0, taps: 0 })),
    fallI: -1,
    fixLeft: 0,
    nextFall: 0,
    hammer: null,
  };
  g.state = 'play';
  clearFx(g.fx);
  clearFx(g.confetti);
  g.police = null;
  say(g, TEXT.start, 3);
}

/** Back to the menu: no level, no particles, no police, no bubble. */
export function toMenu(g: Game): void {
  g.state = 'menu';
  g.L = null;
  clearFx(g.fx);
  clearFx(g.confetti);
  g.police = null;
  g.bubble = null;
}

/** Stars for a choice made after that many steps: under 6 s three, under 12 s two, else one. */
export const starsFor = (steps: number): number => (steps < 360 ? 3 : steps < 720 ? 2 : 1);

/** The drop of a fallen picture: its bottom edge 6 px above the floor line. */
const drop = (lay: Lay, f: Rect) => lay.floorY - 6 - (f.y + f.h);

/** Picture i where it stands now: its place on the wall moved down by its drop. */
export function frameRect(g: Game, lay: Lay, i: number): Rect {
  const f = lay.frames[i];
  return { ...f, y: f.y + (g.L?.st[i].dy ?? 0) };
}

const enter = (p: Pic, s: PicState) => {
  p.s = s;
  p.t = 0;
};

function stepPic(g: Game, L: Play, p: Pic, lay: Lay, ev: Ev[]): void {
  const rnd = g.fx.rand;
  const f = lay.frames[p.idx];
  const D = drop(lay, f);
  p.t += DT;
  switch (p.s) {
    case 'wobble':
      p.rot = 0.06 * Math.sin(30 * p.t);
      if (p.t > 0.55) {
        enter(p, 'falling');
        ev.push('pop');
        g.fx.particles.push({
          x: f.x + f.w / 2,
          y: f.y - 8,
          vx: 40,
          vy: -120,
          life: 1.2,
          color: '#868e96',
          size: 3,
          rot: 0,
        });
      }
      break;
    case 'falling': {
      const u = Math.min(1, p.t / 0.45);
      p.dy = D * u * u;
      p.rot = -0.22 * u;
      if (u >= 1) {
        enter(p, 'down');
        p.cracked = true;
        ev.push('crash');
        g.shake = 0.45;
        for (let i = 0; i < 26; i++)
          g.fx.particles.push({
            x: f.x + f.w * rnd(),
            y: lay.floorY - 4,
            vx: (rnd() < 0.5 ? -1 : 1) * 130 * rnd(),
            vy: -100 - 220 * rnd(),
            life: 0.9,
            color: i % 2 === 0 ? '#d4a017' : '#e7f5ff',
            size: 2 + 2.5 * rnd(),
            rot: 0,
          });
        say(g, TEXT.fell, 2.4);
      }
      break;
    }
    case 'down':
      p.dy = D;
      p.rot = -0.22;
      break;
    case 'lifting': {
      const u = Math.min(1, p.t / 0.45);
      p.dy = D * (1 - ease(u));
      p.rot = -0.22 + 0.34 * ease(u);
      if (u >= 1) {
        p.dy = 0;
        enter(p, 'crooked');
      }
      break;
    }
    case 'crooked':
      p.rot = 0.12 + 0.01 * Math.sin(3 * p.t);
      break;
    case 'straight': {
      const u = Math.min(1, p.t / 0.35);
      p.rot = 0.12 * (1 - ease(u));
      if (u >= 1) {
        enter(p, 'ok');
        p.rot = 0;
        p.cracked = false;
        L.fallI = -1;
        ev.push('fixed');
        say(g, TEXT.fixed, 1.6);
        const cols = ['#ffd43b', '#69db7c', '#4dabf7'];
        for (let i = 0; i < 20; i++)
          g.fx.particles.push({
            x: f.x + f.w / 2,
            y: f.y + f.h / 2,
            vx: (rnd() * 2 - 1) * 150,
            vy: -80 - 200 * rnd(),
            life: 1,
            color: cols[i % 3],
            size: 3,
            gravity: 500,
            rot: 0,
          });
      }
      break;
    }
  }
}

/** One fixed step of DT. */
export function update(g: Game, dt: number, lay: Lay, rnd: Rng, ev: Ev[]): void {
  g.T += dt;
  stepFx(g.fx, dt, { gravity: 900 });
  stepFx(g.confetti, dt, { gravity: 500 });
  if (g.bubble) {
    g.bubble.t -= dt;
    if (g.bubble.t <= 0) g.bubble = null;
  }
  const L = g.L;
  if (!L) return;
  for (const p of L.st) {
    p.blink = (0.7 * g.T + 0.37 * p.idx) % 3.2 < 0.12;
    p.look = 1.2 * Math.sin(0.6 * g.T + p.idx);
  }
  if (g.state === 'police') {
    if (g.police) {
      g.police.t += dt;
      if (g.police.t > 3.2 && !g.police.done) {
        g.police.done = true;
        ev.push('showPolice');
      }
    }
    return;
  }
  if (g.state !== 'play') return;

  // Counted in whole steps: adding 1/60 sixty times a second drifts below the true time.
  L.steps++;
  L.t = L.steps / 60;

  if (L.fallI < 0 && !L.res && L.nextFall < L.fallAt.length && L.t >= L.fallAt[L.nextFall]) {
    const i = Math.min(2, Math.floor(rnd() * 3));
    L.fallI = i;
    L.nextFall++;
    const p = L.st[i];
    enter(p, 'wobble');
    p.taps = 0;
    L.fixLeft = L.fixT;
    ev.push('creak');
  }

  for (const p of L.st) stepPic(g, L, p, lay, ev);

  if (L.fallI >= 0) {
    const before = L.fixLeft;
    L.fixLeft -= dt;
    if (before > 2.2 && L.fixLeft <= 2.2) ev.push('siren1');
    const s = L.st[L.fallI].s;
    if (L.fixLeft <= 0 && s !== 'straight' && s !== 'ok') {
      g.state = 'police';
      g.police = { t: 0, done: false };
      ev.push('siren');
    }
  }

  if (L.res) {
    L.res.t += dt;
    if (L.res.t > 1.6 && !L.res.shown) {
      L.res.shown = true;
      ev.push(L.res.ok ? 'showWin' : 'showWrong');
    }
  }
  g.shake = Math.max(0, g.shake - dt);
}

const inside = (r: Rect, x: number, y: number) => x > r.x && x < r.x + r.w && y > r.y && y < r.y + r.h;

/** A tap at a window position: lifts or hammers a fallen picture, or chooses one. */
export function tap(g: Game, lay: Lay, x: number, y: number, ev: Ev[]): void {
  const rnd = g.fx.rand;
  const L = g.L;
  if (g.state !== 'play' || !L || L.res) return;
  if (L.fallI >= 0) {
    const p = L.st[L.fallI];
    const r = frameRect(g, lay, L.fallI);
    const f = lay.frames[L.fallI];
    if (p.s === 'down' && x > r.x - 20 && x < r.x + r.w + 20 && y > r.y - 20 && y < r.y + r.h + 30) {
      enter(p, 'lifting');
      ev.push('lift');
      return;
    }
    const nx = f.x + f.w / 2;
    const ny = f.y - 14;
    if (
      p.s === 'crooked' &&
      (Math.hypot(x - nx, y - ny) < 70 || (x > f.x && x < f.x + f.w && y >= f.y - 60 && y <= f.y + f.h))
    ) {
      p.taps++;
      L.hammer = { t: 0, x: nx, y: ny };
      ev.push('hammer');
      for (let i = 0; i < 5; i++)
        g.fx.particles.push({
          x: nx,
          y: ny,
          vx: (rnd() * 2 - 1) * 80,
          vy: -60 - 120 * rnd(),
          life: 0.4,
          color: '#ffd43b',
          size: 2,
          gravity: 600,
          rot: 0,
        });
      if (p.taps >= L.taps) enter(p, 'straight');
      return;
    }
    say(g, p.s === 'down' ? TEXT.liftFirst : TEXT.nail, 1.6);
    ev.push('nope');
    return;
  }
  for (let i = 0; i < 3; i++) {
    if (inside(frameRect(g, lay, i), x, y)) {
      choose(g, lay, i, ev);
      return;
    }
  }
}

/** The player picks picture i. */
export function choose(g: Game, lay: Lay, i: number, ev: Ev[]): void {
  const rnd = g.fx.rand;
  const L = g.L;
  if (!L) return;
  L.chosen = i;
  const ok = i === L.correct;
  L.res = { ok, t: 0, steps: L.steps, shown: false };
  const p = L.st[i];
  p.glow = ok ? '#51cf66' : '#fa5252';
  if (ok) {
    p.mood = 'happy';
    const f = frameRect(g, lay, i);
    const cols = ['#ff6b6b', '#ffd43b', '#69db7c', '#4dabf7', '#cc5de8'];
    for (let k = 0; k < 60; k++)
      g.confetti.particles.push({
        x: f.x + f.w / 2,
        y: f.y + f.h / 2,
        vx: (rnd() * 2 - 1) * 250,
        vy: -150 - 350 * rnd(),
        life: 1.6,
        color: cols[k % 5],
        size: 3 + 2 * rnd(),
        rot: 0,
      });
  } else {
    p.mark = 'x';
    p.mood = 'sad';
    L.st[L.correct].glow = '#51cf66';
  }
  say(g, ok ? TEXT.right : TEXT.wrong, 2);
  ev.push(ok ? 'win' : 'wrong');
}
