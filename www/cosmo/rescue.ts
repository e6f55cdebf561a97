// Inside a burning ship: walking in and out, the crew led to the door, the flames sprayed from within;
// and the door action that also takes the astronaut out of the rocket and back.
import { clamp } from '../../platform/math.ts';
import {
  type Events,
  type Inside,
  type Level,
  type Person,
  type Rand,
  type Ship,
  burning,
  chance,
  dist,
  events,
  rand,
  text,
} from './rules.ts';

/** The ship the astronaut may walk into, or null. */
export function nearRescue(S: Level): Ship | null {
  // An astronaut still in the rocket cannot enter a ship, so there the door action falls through
  // to leaving the rocket.
  if (S.hero.inR) return null;
  let best: Ship | null = null;
  let bd = Infinity;
  for (const s of S.ships) {
    if (!burning(s) || s.crew <= 0) continue;
    const d = dist(s, S.hero);
    // Reach is counted from the hull: a shuttle of radius 70 can be entered from less than 140
    // away, centre to centre. The strict comparison keeps the earlier ship on a tie.
    if (d < s.r + 70 && d < bd) {
      bd = d;
      best = s;
    }
  }
  return best;
}

export function enterShip(S: Level, s: Ship, ev: Events = events()): Events {
  const n = s.crew;
  const crew: Person[] = [];
  // Places are fractions of the interior's width. A lone person gets 0.7, which also avoids
  // dividing by n − 1 = 0.
  for (let i = 0; i < n; i++) crew.push({ x: n === 1 ? 0.7 : 0.45 + (i * 0.45) / (n - 1), st: 'wait', c: i });
  // Two to four flames by the strength of the fire: 25 gives 2 + round(0.625) = 3, while 100 would
  // give 5 and is cut to 4.
  const nf = Math.min(4, 2 + Math.round(s.fire / 40));
  const flames = [0.3, 0.62, 0.84, 0.5].slice(0, nf).map((x) => ({ x, h: 1 }));
  S.inside = { s, ax: 0.1, face: 1, moving: false, crew, flames, foam: [], steam: [], msg: '', msgT: 0, said: false };
  S.hero.vx = 0;
  S.hero.vy = 0;
  ev.sfx.push('door');
  text(S, s.x, s.y - s.r - 40, 'Захожу спасать!', '#ffd43b');
  return ev;
}

const hint = (ins: Inside, msg: string, t: number) => {
  ins.msg = msg;
  ins.msgT = t;
};

export function exitShip(S: Level, ev: Events = events()): Events {
  const ins = S.inside;
  if (!ins) return ev;
  // The door is at the left end. Exactly 0.2 still counts as being at it; further in, the state
  // stays as it was and only the hint and the sound come.
  if (ins.ax > 0.2) {
    hint(ins, 'Сначала иди к двери ◀', 2);
    ev.sfx.push('refuse');
    return ev;
  }
  const s = ins.s;
  S.inside = null;
  S.hero.x = s.x - s.r - 30;
  S.hero.y = s.y;
  S.hero.vx = -60;
  S.hero.vy = 0;
  ev.sfx.push('door');
  if (s.crew <= 0) text(S, s.x, s.y - s.r - 40, 'Все спасены! Дверь закрыта — туши снаружи!', '#69db7c');
  else text(S, s.x, s.y - s.r - 40, 'Вышел из корабля', '#ffffff');
  return ev;
}

/** The door action: E, Enter or the door button. */
export function toggleDoor(S: Level, ev: Events = events()): Events {
  // The order is the priority: leave the interior, then enter a ship in reach, then the rocket.
  // Beside both a burning ship and the rocket, the ship wins.
  if (S.inside) return exitShip(S, ev);
  const s = nearRescue(S);
  if (s) return enterShip(S, s, ev);
  const r = S.rocket;
  const h = S.hero;
  if (h.inR) {
    // A quarter turn from the rocket's heading, so he steps out at its side: with ang = −π/2 the
    // angle is 0 and he lands 50 to the right, still within the 95 needed to board again.
    const a = r.ang + Math.PI / 2;
    h.inR = false;
    h.x = r.x + Math.cos(a) * 50;
    h.y = r.y + Math.sin(a) * 50;
    h.vx = r.vx * 0.3;
    h.vy = r.vy * 0.3;
    h.ang = r.ang;
    ev.sfx.push('door');
    text(S, h.x, h.y - 50, 'Вышел!', '#ffffff');
  } else if (dist(h, r) < 95) {
    h.inR = true;
    h.ext = 100;
    h.x = r.x;
    h.y = r.y;
    ev.sfx.push('door');
    text(S, r.x, r.y - 60, 'В ракете!', '#ffffff');
  } else text(S, h.x, h.y - 40, 'Лети к ракете!', '#ffd43b');
  return ev;
}

/**
 * One step inside a ship; S.inside must be set. Moving comes first, so pick-up, following and the
 * door all use the new position.
 */
export function rescueUpdate(S: Level, dt: number, ix: number, spray: boolean, R: Rand, ev: Events): void {
  const ins = S.inside!;
  const s = ins.s;
  const h = S.hero;
  // Pinned to the ship's centre on each step, so his place in the world follows the ship while ax
  // holds his place inside.
  h.x = s.x;
  h.y = s.y;
  h.vx = 0;
  h.vy = 0;
  ins.msgT = Math.max(0, ins.msgT - dt);
  ins.moving = Math.abs(ix) > 0.15;
  if (ins.moving) {
    ins.ax = clamp(ins.ax + ix * 0.55 * dt, 0.08, 0.95);
    ins.face = Math.sign(ix);
  }
  for (const p of ins.crew)
    if (p.st === 'wait' && Math.abs(p.x - ins.ax) < 0.05) {
      p.st = 'follow';
      ev.sfx.push('follow');
      hint(ins, 'Веди к двери ◀', 2.5);
    }
  let k = 0;
  for (const p of ins.crew) {
    if (p.st !== 'follow') continue;
    k++;
    // Followers queue 0.06 apart behind his back. At the door they all aim for 0.1 instead: with
    // ax = 0.15 facing left, the fourth would otherwise stop at 0.39 and never pass the 0.24 limit
    // below.
    const target = ins.ax < 0.16 ? 0.1 : clamp(ins.ax - ins.face * 0.06 * k, 0.05, 0.97);
    p.x += (target - p.x) * Math.min(1, 7 * dt);
  }
  if (ins.ax < 0.16)
    for (const p of ins.crew) {
      if (p.st !== 'follow' || p.x >= 0.24) continue;
      p.st = 'gone';
      s.crew--;
      S.saved++;
      ev.sfx.push('refill');
      text(S, s.x, s.y - s.r - 30, 'Спасён! +1', '#69db7c');
      S.bubbles.push({
        x: s.x - 0.6 * s.r,
        y: s.y,
        ox: s.x,
        oy: s.y,
        t: 0,
        alien: s.ty === 'ufo',
        i: p.c,
        done: false,
      });
    }
  if (s.crew <= 0 && !ins.said) {
    ins.said = true;
    hint(ins, 'Все спасены! Теперь туши огонь — ВОДА', 3.5);
    ev.sfx.push('out');
  }
  if (spray && h.ext > 0) {
    h.ext = Math.max(0, h.ext - 11 * dt);
    for (let i = 0; i < 2; i++)
      ins.foam.push({
        u: ins.ax + 0.035 * ins.face,
        v: rand(R, 0.13, 0.18),
        vu: ins.face * rand(R, 0.55, 0.75),
        vv: rand(R, -0.05, 0.05),
        t: 0.42,
      });
    for (const f of ins.flames) {
      if (f.h <= 0) continue;
      // Distance ahead in the direction he faces, so a flame behind his back is not reached; one
      // spray can hit several flames at once.
      const d = (f.x - ins.ax) * ins.face;
      if (d < -0.02 || d > 0.25) continue;
      f.h -= 1.2 * dt;
      if (chance(R, 12, dt)) ins.steam.push({ u: f.x + rand(R, -0.02, 0.02), v: 0.08, t: 1 });
      if (f.h <= 0) {
        f.h = 0;
        // The floor of 15 keeps the ship burning after the last flame inside is out, so the rest
        // has to be put out from outside.
        s.fire = Math.max(15, s.fire - 14);
        ev.sfx.push('refill');
        if (ins.flames.every((g) => g.h <= 0)) hint(ins, 'Внутри потушено! Иди к двери и нажми «Выйти» ◀', 4);
        else hint(ins, 'Пламя потушено!', 1.5);
      }
    }
  }
  for (const f of ins.foam) {
    f.u += f.vu * dt;
    f.v += f.vv * dt;
    f.t -= dt;
  }
  ins.foam = ins.foam.filter((f) => f.t > 0);
  for (const p of ins.steam) {
    p.v += 0.12 * dt;
    p.t -= dt;
  }
  ins.steam = ins.steam.filter((p) => p.t > 0);
}
