// The rocket flight: the seeded road of speed zones, traffic lights and asteroids, the flight
// step with its rules of the road, and the violation that brings the spider policeman.
import { rng } from './planets.ts';
import type { View } from './layout.ts';
import type { Ast, Ev, Flight, Game, Light, Sign } from './state.ts';

/** The nose is 50 ahead of the rocket's x; a light's stop line 34 before its post. */
export const NOSE = 50;
export const STOP = 34;
/** Seconds after entering a zone before speeding counts, and the speeding that ends the flight. */
export const GRACE = 1.4;
export const OVER = 0.75;

export function genFlight(target: number, trip: number): Flight {
  const r = rng(131 * trip + 17 * target + 5);
  const d = Math.min(1, trip / 6);
  const len = 2300 + 380 * Math.min(trip, 5);
  const signs: Sign[] = [];
  const lights: Light[] = [];
  const asts: Ast[] = [];
  let x = 420;
  for (let k = 0; x < len - 500; k++) {
    const kind = k === 0 ? 'sign' : k === 1 ? 'light' : r() < 0.36 ? 'sign' : r() < 0.55 ? 'light' : 'asts';
    if (kind === 'sign') {
      const limit = [40, 60, 80][Math.floor(3 * r())];
      const Lz = 520 + 380 * r();
      signs.push({ x, limit, end: x + Lz });
      if (r() < 0.5 + 0.3 * d)
        asts.push({ x: x + Lz / 2, lane: Math.floor(3 * r()) - 1, rot: 6 * r(), s: 0.8 + 0.4 * r() });
      x += Lz + 260;
    } else if (kind === 'light') {
      lights.push({ x: x + 160, trig: 400 + 240 * r(), st: 'green', t: 0, done: false });
      x += 600;
    } else {
      const m = 1 + Math.floor(r() * (2 + 2 * d));
      for (let i = 0; i < m; i++)
        asts.push({ x: x + 150 * i + 50 * r(), lane: Math.floor(3 * r()) - 1, rot: 6 * r(), s: 0.8 + 0.5 * r() });
      x += 150 * m + 280;
    }
  }
  return {
    target,
    trip,
    len,
    signs,
    lights,
    asts,
    x: 0,
    lane: 0,
    ly: 0,
    speed: 0,
    t: 0,
    over: 0,
    zone: null,
    zEnter: 0,
    warn: 0,
    pt: 0,
    at: 0,
    jailed: false,
    arr: false,
  };
}

/** Ends the flight as a violation: the police come; nothing is stored, the flight is still owed. */
export function violate(g: Game, why: 'speed' | 'red', limit: number | undefined, ev: Ev[]): void {
  const F = g.FL!;
  g.hint = null;
  g.banner = null;
  g.inp.gas = false;
  g.inp.brake = false;
  g.state = 'police';
  F.why = why;
  F.lim = limit;
  F.pt = 0;
  F.speedAt = Math.round(F.speed);
  ev.push('siren');
}

/** One flight step; `rand` gives the drift of a hit asteroid (not the road's generator). */
export function updateFlight(g: Game, v: View, dt: number, rand: () => number, ev: Ev[]): void {
  const F = g.FL!;
  const inp = g.inp;
  F.t += dt;
  if (inp.up) {
    F.lane = Math.max(-1, F.lane - 1);
    inp.up = false;
    ev.push('lane');
  }
  if (inp.down) {
    F.lane = Math.min(1, F.lane + 1);
    inp.down = false;
    ev.push('lane');
  }
  F.ly += (F.lane - F.ly) * Math.min(1, 10 * dt);
  // The brake wins when both are held.
  if (inp.brake) F.speed -= 220 * dt;
  else if (inp.gas) F.speed += 85 * dt;
  else F.speed -= 14 * dt;
  F.speed = Math.max(0, Math.min(200, F.speed));
  const f0 = F.x + NOSE;
  F.x += F.speed * dt;
  const f1 = F.x + NOSE;

  const zi = F.signs.findIndex((s) => s.x <= F.x && F.x < s.end);
  const zone = zi < 0 ? null : zi;
  if (zone !== F.zone) {
    F.zone = zone;
    F.zEnter = F.t;
    F.over = 0;
    if (zone != null) ev.push('sign');
  }

  F.warn = 0;
  const sign = F.zone != null ? F.signs[F.zone] : null;
  if (sign && F.speed > sign.limit + 4) {
    F.warn = 1;
    if (F.t - F.zEnter > GRACE) {
      F.over += dt;
      if (Math.floor(4 * F.t) !== Math.floor(4 * (F.t - dt))) ev.push('blip');
    }
  } else F.over = Math.max(0, F.over - 2 * dt);
  if (sign && F.over > OVER) {
    violate(g, 'speed', sign.limit, ev);
    return;
  }

  for (const l of F.lights) {
    l.t += dt;
    if (l.st === 'green' && !l.done && l.x - f1 < l.trig) {
      l.st = 'yellow';
      l.t = 0;
      ev.push('blip');
    } else if (l.st === 'yellow' && l.t > 1.6) {
      l.st = 'red';
      l.t = 0;
    } else if (l.st === 'red' && l.t > 3.4) {
      l.st = 'green';
      l.done = true;
      l.t = 0;
      ev.push('lane');
    }
    const line = l.x - STOP;
    if (f0 < line && line <= f1 && l.st === 'red') {
      violate(g, 'red', undefined, ev);
      return;
    }
  }

  for (const a of F.asts) {
    if (a.hit) {
      a.x += a.vx! * dt;
      a.ly! += a.vy! * dt;
      a.rot += 5 * dt;
      continue;
    }
    if (Math.abs(a.lane - F.ly) < 0.55 && Math.abs(a.x - (F.x + 12)) < 44) {
      a.hit = true;
      a.vx = 0.6 * F.speed + 120;
      a.vy = rand() * 2 - 1;
      a.ly = a.lane;
      F.speed *= 0.3;
      g.shake = 0.45;
      ev.push('bump');
      g.POPS.push({ text: 'Бум! 💥', x: 0.3 * v.W, y: 0.4 * v.H, t: 1.1, c: '#ffa94d' });
    }
  }

  if (F.x >= F.len) {
    g.state = 'arrive';
    F.at = 0;
    ev.push('win');
  }
}
