// The screen around a level: modes, the animation clock, floating texts and the banner,
// and what each event of the step shows. No page and no sound here, so Node tests can drive it.
import { type Fx, clearFx, createFx, pop as addPop, stepFx } from '../../platform/fx.ts';
import { type Rng, mulberry32, random } from '../../platform/random.ts';
import { KEYN, type KeyLetter, LEVELS, type LevelState, build } from './levels.ts';
import { type GameEvent, type Input, step } from './rules.ts';

export type Mode = 'menu' | 'play' | 'pause' | 'won' | 'over' | 'done';
export type HeroKind = 'robot' | 'cube';

export interface Banner {
  text: string;
  t: number;
}

export interface Screen {
  Sx: LevelState | null;
  level: number;
  state: Mode;
  hero: HeroKind;
  t: number;
  banner: Banner | null;
  /** The floating texts are `fx.pops`; `fx.rand` is the drawing's own generator (the shake). */
  fx: Fx;
  shake: number;
}

export const newScreen = (): Screen => ({
  Sx: null,
  level: 0,
  state: 'menu',
  hero: 'robot',
  t: 0,
  banner: null,
  fx: createFx(mulberry32(0x5eed)),
  shake: 0,
});

export function startLevel(s: Screen, n: number, rnd: Rng = random): void {
  s.level = n;
  s.Sx = build(n, rnd);
  s.state = 'play';
  clearFx(s.fx);
  s.banner = { text: `Уровень ${n + 1}: ${LEVELS[n].name}`, t: 2.2 };
}

/** One fixed step of the screen and, in play, of the level; returns the level's events. */
export function update(s: Screen, dt: number, read: () => Input, rnd: Rng = random): GameEvent[] {
  s.t += dt;
  s.shake = Math.max(0, s.shake - dt);
  stepFx(s.fx, dt, { rise: 0.6 });
  if (s.banner) {
    s.banner.t -= dt;
    if (s.banner.t <= 0) s.banner = null;
  }
  if (s.state !== 'play' || !s.Sx) return [];
  const evs = step(s.Sx, dt, read(), rnd);
  for (const ev of evs) show(s, ev);
  return evs;
}

function pop(s: Screen, text: string, t: number, lift = 0.8): void {
  const P = s.Sx!.P;
  addPop(s.fx, text, P.x, P.y - lift, t);
}

/** What an event shows: floating texts over the hero, the banner, the shake and the end of a level. */
export function show(s: Screen, ev: GameEvent): void {
  const S = s.Sx!;
  const [kind, letter] = ev.split(':') as [string, KeyLetter | undefined];
  switch (kind) {
    case 'freeze':
      pop(s, 'Замёрз!', 0.8);
      break;
    case 'hurt':
      pop(s, 'Ай!', 0.8);
      s.shake = 0.3;
      break;
    case 'star':
      pop(s, '★', 0.8);
      break;
    case 'heal':
      pop(s, '+♥', 0.9);
      break;
    case 'free':
      pop(s, 'Спасибо!', 1.3, 0.9);
      s.banner = { text: `Друзей спасено: ${S.freed} из ${S.friends}`, t: 1.6 };
      break;
    case 'exitOpen':
      s.banner = { text: 'Все друзья свободны — беги к выходу!', t: 2.5 };
      break;
    case 'exitLocked':
      s.banner = { text: 'Сначала освободи всех друзей!', t: 1.6 };
      break;
    case 'key':
      s.banner = { text: `Ключ: ${KEYN[letter!]}!`, t: 1.4 };
      break;
    case 'locked':
      s.banner = { text: `Нужен ${KEYN[letter!]} ключ`, t: 1.4 };
      break;
    case 'win':
      s.state = 'won';
      break;
    case 'over':
      s.state = 'over';
      break;
  }
}
