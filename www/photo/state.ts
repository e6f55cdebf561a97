// The game's records: the mode and the events the step hands back, the game record, the planet
// level's and the rocket flight's. Below every part of the step, so each reads alone.
import type { Beh, Kind } from './planets.ts';
import type { Rec } from './record.ts';

export type Mode = 'menu' | 'play' | 'albumPause' | 'flight' | 'police' | 'arrive' | 'card';

export type Sfx =
  'click' | 'shutter' | 'new' | 'gold' | 'pop' | 'step' | 'win' | 'door' | 'lane' | 'sign' | 'blip' | 'bump' | 'siren';

/** A sound, or `save` (write the record), `result`, `jail`, `arrival` (show that card). */
export type Ev = Sfx | 'save' | 'result' | 'jail' | 'arrival';

export interface Pop {
  text: string;
  x: number;
  y: number;
  t: number;
  c: string;
}

export interface Photo {
  it: Item;
  pi: number;
  x: number;
  y: number;
  t: number;
}

export interface Timed {
  text: string;
  t: number;
}

export interface Inp {
  gas: boolean;
  brake: boolean;
  up: boolean;
  down: boolean;
}

export interface Game {
  state: Mode;
  G: Level | null;
  FL: Flight | null;
  T: number;
  POPS: Pop[];
  PHOTOS: Photo[];
  flash: number;
  shake: number;
  banner: Timed | null;
  hint: Timed | null;
  inp: Inp;
  D: Rec;
}

// ---- the planet level

export interface Item {
  si: number;
  kind: Kind;
  beh: Beh;
  x: number;
  x0: number;
  y: number;
  s: number;
  seed: number;
  gold: boolean;
  shot: boolean;
  st: number;
  t: number;
  h: number;
  sp?: number;
  trig?: number;
  dur?: number;
  amp?: number;
  w?: number;
  dir?: number;
  mv?: boolean;
}

export interface GenLevel {
  n: number;
  pi: number;
  speed: number;
  items: Item[];
  len: number;
  rocket: boolean;
}

export type Phase = 'walk' | 'toRocket' | 'climb' | 'end';

export interface Result {
  n: number;
  shot: number;
  tot: number;
  stars: number;
}

export interface Level {
  L: GenLevel;
  ax: number;
  t: number;
  phase: Phase;
  shoot: number;
  newSp: string[];
  golds: number;
  ct: number;
  camX: number;
  fin: boolean;
  /** Seconds of level time until the result card; it runs only while the level runs, so an album
   * opened in the wait holds it back and the card follows once the album is closed. */
  due: number | null;
  res: Result | null;
}

// ---- the rocket flight

export interface Sign {
  x: number;
  limit: number;
  end: number;
}

export type LightState = 'green' | 'yellow' | 'red';

export interface Light {
  x: number;
  trig: number;
  st: LightState;
  t: number;
  done: boolean;
}

export interface Ast {
  x: number;
  lane: number;
  rot: number;
  s: number;
  hit?: boolean;
  vx?: number;
  vy?: number;
  ly?: number;
}

export interface Flight {
  target: number;
  trip: number;
  len: number;
  signs: Sign[];
  lights: Light[];
  asts: Ast[];
  x: number;
  lane: number;
  ly: number;
  speed: number;
  t: number;
  over: number;
  /** Index in `signs` of the zone the rocket is in, or null. */
  zone: number | null;
  zEnter: number;
  warn: number;
  why?: 'speed' | 'red';
  lim?: number;
  speedAt?: number;
  pt: number;
  at: number;
  jailed: boolean;
  arr: boolean;
}
