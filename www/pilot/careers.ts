// The frame the four careers share: the career table, the level record's common part (each career
// adds its own fields) and its operations (lines on screen, penalties, the win). No page, drawing or
// sound in here: operations push what happened onto the level's event list and the page turns it
// into sound and cards.

import { type Fx, createFx } from '../../platform/fx.ts';

export type Mode = 'plane' | 'police' | 'train' | 'taxi';

export interface Career {
  id: Mode;
  name: string;
  icon: string;
  short: string;
}

/** The aeroplane sign always carries the emoji presentation selector. */
export const PLANE_SIGN = '\u2708\uFE0F';

export const CAREERS: readonly Career[] = [
  { id: 'plane', name: 'Пилот самолёта', icon: PLANE_SIGN, short: 'Пилот' },
  { id: 'police', name: 'Полицейский', icon: '🚓', short: 'Полиция' },
  { id: 'train', name: 'Машинист поезда', icon: '🚆', short: 'Поезд' },
  { id: 'taxi', name: 'Таксист', icon: '🚕', short: 'Такси' },
];

export const NL = 20;
export const PER = 5;

export const careerOf = (gi: number): Career => CAREERS[Math.floor(gi / PER)];
export const subOf = (gi: number): number => (gi % PER) + 1;

/** Line colours. */
export const WHITE = '#fff';
export const RED = '#ff8787';
export const GREEN = '#69db7c';
export const YELLOW = '#ffd43b';
export const BLUE = '#74c0fc';

export type Sfx = 'ok' | 'bad' | 'bump' | 'coin' | 'horn' | 'siren' | 'win' | 'ding';
/** What a step tells the page: a sound to play, the top bar to refresh, or the finish card due. */
export type Ev = Sfx | 'hud' | 'finish';

export interface Inp {
  up: boolean;
  down: boolean;
  left: boolean;
  right: boolean;
  gas: boolean;
  brake: boolean;
}

export const NO_INPUT: Inp = { up: false, down: false, left: false, right: false, gas: false, brake: false };

export interface Base {
  gi: number;
  ci: number;
  sub: number;
  mode: Mode;
  t: number;
  stars: number;
  coins: number;
  msg: string;
  msgT: number;
  msgC: string;
  done: boolean;
  endT: number;
  steer: number;
  /** The engine's smoke puffs. */
  fx: Fx;
  /** What happened since the page last looked. */
  ev: Ev[];
  /** The level's random source: uniform in [0, 1). */
  rand: () => number;
}

/** The window the hand-out measures its reach in, screen pixels. */
export interface View {
  W: number;
  H: number;
}

export const rand = (G: Base, a: number, b: number): number => a + (b - a) * G.rand();
export const pick = <T>(G: Base, list: readonly T[]): T =>
  list[Math.min(list.length - 1, Math.floor(G.rand() * list.length))];

export function say(G: Base, text: string, col = WHITE): void {
  G.msg = text;
  G.msgT = 2.6;
  G.msgC = col;
}

/** A penalty: one star less, never below one; the sound and the red line come even at one. */
export function star(G: Base, text: string): void {
  if (G.stars > 1) G.stars--;
  G.ev.push('bad', 'hud');
  say(G, text, RED);
}

/** The win, once per level: the finish card follows in 2.2 s. */
export function levelDone(G: Base, text: string): void {
  if (G.done) return;
  G.done = true;
  G.endT = 2.2;
  G.ev.push('win');
  say(G, text, GREEN);
}

export function baseLevel(gi: number, random: () => number): Base {
  if (!Number.isInteger(gi) || gi < 0 || gi >= NL) throw new RangeError(`no level ${gi}`);
  const c = careerOf(gi);
  return {
    gi,
    ci: Math.floor(gi / PER),
    sub: subOf(gi),
    mode: c.id,
    t: 0,
    stars: 3,
    coins: 0,
    msg: '',
    msgT: 0,
    msgC: WHITE,
    done: false,
    endT: 0,
    steer: 0,
    fx: createFx(random),
    ev: [],
    rand: random,
  };
}

/** Hands over (and forgets) what happened. */
export const drain = (G: Base): Ev[] => G.ev.splice(0);
