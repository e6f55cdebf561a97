// The game's step: a new game, the floating texts and flying photos, and the flow from level to
// flight and back. The step returns what happened; the page turns it into sounds, saves and cards.
import { newLevel, updatePlanet } from './level.ts';
import { genFlight, updateFlight } from './flight.ts';
import { PLANETS } from './planets.ts';
import type { View } from './layout.ts';
import type { Rec } from './record.ts';
import type { Ev, Game } from './state.ts';

export function newGame(D: Rec): Game {
  return {
    state: 'menu',
    G: null,
    FL: null,
    T: 0,
    POPS: [],
    PHOTOS: [],
    flash: 0,
    shake: 0,
    banner: null,
    hint: null,
    inp: { gas: false, brake: false, up: false, down: false },
    D,
  };
}

export function startLevel(g: Game, n: number): void {
  const P = PLANETS[g.D.planet];
  g.G = newLevel(n, g.D.planet);
  g.state = 'play';
  g.POPS = [];
  g.PHOTOS = [];
  g.banner = { text: `${P.icon} ${P.name} · уровень ${n}`, t: 2.4 };
  const hint =
    n === 1
      ? 'Нажимай на всё, что видишь — фоткай!'
      : g.G.L.rocket
        ? 'В конце уровня ждёт ракета 🚀'
        : 'Фоткай растения и зверей!';
  g.hint = { text: hint, t: 3.4 };
}

/** Starts (or restarts) the flight to a planet; the road depends only on the target and the trips. */
export function startFlight(g: Game, target: number, ev: Ev[]): void {
  g.D.fly = target;
  ev.push('save');
  g.FL = genFlight(target, g.D.trips);
  g.state = 'flight';
  g.POPS = [];
  g.PHOTOS = [];
  g.inp.gas = false;
  g.inp.brake = false;
  g.banner = { text: `🚀 Летим на планету ${PLANETS[target].name}!`, t: 2.4 };
  g.hint = { text: 'Держи 🚀 Газ. На знаке — не быстрее числа. На красный — 🛑 стой!', t: 5 };
}

/** The arrival: the cosmonaut is on the target planet, the trip counts. */
export function arrive(g: Game, ev: Ev[]): void {
  const D = g.D;
  const target = g.FL!.target;
  D.planet = target;
  if (!D.visited.includes(target)) D.visited.push(target);
  D.pending = false;
  D.fly = null;
  D.trips++;
  ev.push('save');
}

/** Drops the level and flight records for the menu. */
export function toMenu(g: Game): void {
  g.state = 'menu';
  g.G = null;
  g.FL = null;
}

/** One fixed step; a level or flight behind a card stands still. */
export function update(g: Game, v: View, dt: number, rand: () => number): Ev[] {
  const ev: Ev[] = [];
  g.T += dt;
  g.flash = Math.max(0, g.flash - 3 * dt);
  g.shake = Math.max(0, g.shake - dt);
  if (g.banner && (g.banner.t -= dt) <= 0) g.banner = null;
  if (g.hint && (g.hint.t -= dt) <= 0) g.hint = null;
  g.POPS = g.POPS.filter((p) => (p.t -= dt) > 0);
  g.PHOTOS = g.PHOTOS.filter((p) => (p.t += dt) <= 1);
  const F = g.FL;
  if (g.state === 'play' && g.G) updatePlanet(g, v, dt, ev);
  else if (g.state === 'flight' && F) updateFlight(g, v, dt, rand, ev);
  else if (g.state === 'police' && F) {
    F.pt += dt;
    if (F.pt > 3.4 && !F.jailed) {
      F.jailed = true;
      ev.push('jail');
    }
  } else if (g.state === 'arrive' && F) {
    F.at += dt;
    if (F.at > 2.2 && !F.arr) {
      F.arr = true;
      ev.push('arrival');
    }
  }
  return ev;
}
