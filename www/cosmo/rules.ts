// The space fire-fighter's rules: levels, flight, fires, spraying, meteors, ship interiors and
// rescue. Everything here takes the level record and the controls and returns what happened; the
// random source is injected, so Node plays whole levels.
import { type Fx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { clamp, pick } from '../../platform/math.ts';

export const WW = 2600;
export const WH = 1800;
export const MAXL = 10;

export type Rand = () => number;
export const rand = (R: Rand, a: number, b: number): number => a + (b - a) * R();
export const dist = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.hypot(a.x - b.x, a.y - b.y);

export interface Cfg {
  need: number;
  maxF: number;
  grow: number;
  every: number;
  ships: number;
  met: number;
}

export function cfg(n: number): Cfg {
  return {
    need: 3 + n,
    maxF: Math.min(4, 1 + Math.floor((n - 1) / 3)),
    grow: 4 + 0.9 * n,
    every: Math.max(3, 9 - 0.55 * n),
    ships: 6 + Math.floor(n / 2),
    met: n >= 4 ? Math.max(1.6, 5 - 0.3 * n) : 0,
  };
}

export type ShipKind = 'station' | 'shuttle' | 'cargo' | 'ufo';
export const RAD: Record<ShipKind, number> = { station: 95, shuttle: 70, cargo: 80, ufo: 55 };
export const CREW: Record<ShipKind, number> = { station: 2, shuttle: 4, cargo: 1, ufo: 1 };
export const ACCENTS = ['#ff6b6b', '#4dabf7', '#ffd43b', '#b197fc', '#63e6be', '#ff922b'];

export interface Ship {
  ty: ShipKind;
  x: number;
  y: number;
  vx: number;
  vy: number;
  ang: number;
  spin: number;
  fire: number;
  burnt: number;
  r: number;
  crew: number;
  col: string;
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
  c: string;
  r: number;
  bub?: true;
  wat?: true;
  steam?: true;
  flame?: true;
  star?: true;
}

export interface Meteor {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  rot: number;
  hit: boolean;
}

export interface Pod {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
}

export interface Bubble {
  x: number;
  y: number;
  ox: number;
  oy: number;
  t: number;
  alien: boolean;
  i: number;
  done: boolean;
}

export interface Person {
  x: number;
  st: 'wait' | 'follow' | 'gone';
  c: number;
}

export interface Inside {
  s: Ship;
  ax: number;
  face: number;
  moving: boolean;
  crew: Person[];
  flames: { x: number; h: number }[];
  foam: { u: number; v: number; vu: number; vv: number; t: number }[];
  steam: { u: number; v: number; t: number }[];
  msg: string;
  msgT: number;
  said: boolean;
}

export interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  ang: number;
}

export interface Level {
  lvl: number;
  C: Cfg;
  t: number;
  ships: Ship[];
  parts: Particle[];
  /** The floating texts; the particles stay the game's own (five kinds, some swell, the GPU layer draws them by kind). */
  fx: Fx;
  mets: Meteor[];
  pods: Pod[];
  out: number;
  saved: number;
  inside: Inside | null;
  bubbles: Bubble[];
  hearts: number;
  fireT: number;
  metT: number;
  won: boolean;
  lost: boolean;
  endT: number;
  rocket: Body & { tank: number };
  hero: Body & { inR: boolean; ext: number; bonk: number };
  station: { x: number; y: number };
  stars: { x: number; y: number; r: number; p: number; tw: number }[];
}

/** The sounds the rules ask for; `follow` and `refuse` are the two plain tones. */
export type Sfx = 'siren' | 'out' | 'burn' | 'refill' | 'door' | 'bonk' | 'win' | 'follow' | 'refuse';

/** What one call did: sounds to play, and the end of the closing delay. */
export interface Events {
  sfx: Sfx[];
  end: 'won' | 'lost' | null;
  /** The spray hiss should be on after this step. */
  hiss: boolean;
}

const events = (): Events => ({ sfx: [], end: null, hiss: false });

export const MAX_PARTS = 900;

export function newLevel(n: number, R: Rand): Level {
  const C = cfg(n);
  const ships: Ship[] = [];
  for (let i = 0; i < C.ships; i++) {
    const q = R();
    const ty: ShipKind = i === 0 ? 'station' : q < 0.5 ? 'shuttle' : q < 0.75 ? 'cargo' : 'ufo';
    ships.push({
      ty,
      x: rand(R, 200, WW - 200),
      y: rand(R, 200, WH - 200),
      vx: rand(R, -40, 40),
      vy: rand(R, -30, 30),
      ang: 0,
      spin: 0,
      fire: 0,
      burnt: 0,
      r: RAD[ty],
      crew: CREW[ty],
      col: pick(R, ACCENTS),
    });
  }
  const stars = [];
  for (let i = 0; i < 220; i++)
    stars.push({ x: rand(R, 0, WW), y: rand(R, 0, WH), r: rand(R, 0.6, 2.2), p: rand(R, 0.3, 1), tw: rand(R, 0, 6) });
  return {
    lvl: n,
    C,
    t: 0,
    ships,
    parts: [],
    fx: createFx(R),
    mets: [],
    pods: [],
    out: 0,
    saved: 0,
    inside: null,
    bubbles: [],
    hearts: 3,
    fireT: 3,
    metT: 3,
    won: false,
    lost: false,
    endT: 0,
    rocket: { x: WW / 2, y: WH / 2 + 200, vx: 0, vy: 0, ang: -Math.PI / 2, tank: 100 },
    hero: { x: WW / 2, y: WH / 2 + 200, vx: 0, vy: 0, ang: -Math.PI / 2, inR: true, ext: 100, bonk: 0 },
    station: { x: WW / 2, y: WH / 2 - 80 },
    stars,
  };
}

export const me = (S: Level): Body => (S.hero.inR ? S.rocket : S.hero);

export function text(S: Level, x: number, y: number, t: string, c: string): void {
  pop(S.fx, t, x, y, 1.4, c);
}

export const burning = (s: Ship): boolean => s.fire > 0 && s.burnt === 0;

/** The controls as the step reads them: the steering vector (at most 1 long) and the spray flag. */
export interface Controls {
  x: number;
  y: number;
  spray: boolean;
}

/** Keys held plus the stick's deflection, scaled to length 1 when longer. */
export function steer(keys: (code: string) => boolean, sdx: number, sdy: number): { x: number; y: number } {
  const k = (a: string, b: string) => (keys(a) || keys(b) ? 1 : 0);
  let x = k('ArrowRight', 'KeyD') - k('ArrowLeft', 'KeyA') + sdx;
  let y = k('ArrowDown', 'KeyS') - k('ArrowUp', 'KeyW') + sdy;
  const l = Math.hypot(x, y);
  if (l > 1) {
    x /= l;
    y /= l;
  }
  return { x, y };
}

/** The shorter way round from a to b. */
const angDiff = (a: number, b: number): number => {
  let d = (b - a) % (Math.PI * 2);
  if (d > Math.PI) d -= Math.PI * 2;
  if (d < -Math.PI) d += Math.PI * 2;
  return d;
};

const FLIGHT = {
  rocket: { acc: 900, top: 430, range: 380, rate: 42, use: 11, jets: 5, nozzle: 44, hit: 30 },
  astro: { acc: 520, top: 210, range: 180, rate: 30, use: 22, jets: 3, nozzle: 18, hit: 16 },
};

const chance = (R: Rand, k: number, dt: number): boolean => R() < k * dt;
const SPARKS = ['#ffd43b', '#ffffff', '#69db7c'];

function sparkles(
  S: Level,
  R: Rand,
  x: number,
  y: number,
  n: number,
  sp: [number, number],
  life: number,
  r: [number, number],
) {
  for (let i = 0; i < n; i++) {
    const a = rand(R, 0, Math.PI * 2);
    const v = rand(R, sp[0], sp[1]);
    S.parts.push({
      x,
      y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      t: life,
      c: pick(R, SPARKS),
      r: rand(R, r[0], r[1]),
      star: true,
    });
  }
}

/** The ship the astronaut may walk into, or null. */
export function nearRescue(S: Level): Ship | null {
  if (S.hero.inR) return null;
  let best: Ship | null = null;
  let bd = Infinity;
  for (const s of S.ships) {
    if (!burning(s) || s.crew <= 0) continue;
    const d = dist(s, S.hero);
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
  for (let i = 0; i < n; i++) crew.push({ x: n === 1 ? 0.7 : 0.45 + (i * 0.45) / (n - 1), st: 'wait', c: i });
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
  if (S.inside) return exitShip(S, ev);
  const s = nearRescue(S);
  if (s) return enterShip(S, s, ev);
  const r = S.rocket;
  const h = S.hero;
  if (h.inR) {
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

export function rescueUpdate(S: Level, dt: number, ix: number, spray: boolean, R: Rand, ev: Events): void {
  const ins = S.inside!;
  const s = ins.s;
  const h = S.hero;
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
      const d = (f.x - ins.ax) * ins.face;
      if (d < -0.02 || d > 0.25) continue;
      f.h -= 1.2 * dt;
      if (chance(R, 12, dt)) ins.steam.push({ u: f.x + rand(R, -0.02, 0.02), v: 0.08, t: 1 });
      if (f.h <= 0) {
        f.h = 0;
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

/** One simulation step of a level. */
export function update(S: Level, dt: number, ctl: Controls, R: Rand): Events {
  const ev = events();
  const C = S.C;
  S.t += dt;
  let sx = ctl.x;
  let sy = ctl.y;
  const h = S.hero;
  const rk = S.rocket;
  // 2. inside a ship
  if (S.inside) {
    rescueUpdate(S, dt, sx, ctl.spray, R, ev);
    sx = 0;
    sy = 0;
  }
  // 3. stun
  if (h.bonk > 0) {
    h.bonk -= dt;
    sx = 0;
    sy = 0;
  }
  const M = me(S);
  const F = h.inR ? FLIGHT.rocket : FLIGHT.astro;
  // 4. flight
  if (!S.inside) {
    M.vx += sx * F.acc * dt;
    M.vy += sy * F.acc * dt;
    const sp = Math.hypot(M.vx, M.vy);
    if (sp > F.top) {
      M.vx *= F.top / sp;
      M.vy *= F.top / sp;
    }
    const damp = Math.pow(0.55, dt);
    M.vx *= damp;
    M.vy *= damp;
    M.x = clamp(M.x + M.vx * dt, 40, WW - 40);
    M.y = clamp(M.y + M.vy * dt, 40, WH - 40);
    if (Math.hypot(sx, sy) > 0.15) M.ang = Math.atan2(sy, sx);
  }
  // 5. the empty rocket
  if (!h.inR) {
    const d = Math.pow(0.3, dt);
    rk.vx *= d;
    rk.vy *= d;
    rk.x = clamp(rk.x + rk.vx * dt, 40, WW - 40);
    rk.y = clamp(rk.y + rk.vy * dt, 40, WH - 40);
  } else {
    h.x = rk.x;
    h.y = rk.y;
  }
  // 6. pump
  if (h.inR && dist(rk, S.station) < 130 && rk.tank < 100) {
    rk.tank = Math.min(100, rk.tank + 45 * dt);
    if (chance(R, 20, dt))
      S.parts.push({
        x: rk.x + rand(R, -20, 20),
        y: rk.y + rand(R, -20, 20),
        vx: rand(R, -30, 30),
        vy: rand(R, -60, -20),
        t: 0.6,
        c: '#74c0fc',
        r: rand(R, 3, 6),
        bub: true,
      });
    if (rk.tank >= 99.5) ev.sfx.push('refill');
  }
  // 7. extinguisher
  if (!h.inR && !ctl.spray) h.ext = Math.min(100, h.ext + 14 * dt);
  // 8. ignition
  const burningNow = S.ships.filter(burning);
  S.fireT -= dt;
  if (S.fireT <= 0 && burningNow.length < C.maxF && !S.won && !S.lost) {
    const cand = S.ships.filter((s) => s.fire === 0 && s.burnt === 0 && dist(s, M) > 250);
    if (cand.length) {
      S.fireT = C.every * rand(R, 0.8, 1.2);
      const s = pick(R, cand);
      s.fire = 25;
      ev.sfx.push('siren');
      text(S, s.x, s.y - s.r - 30, 'SOS! Пожар!', '#ff6b6b');
    }
  }
  // 9. spraying
  const water = h.inR ? rk.tank : h.ext;
  if (ctl.spray && water > 0 && !S.inside) {
    let target: Ship | null = null;
    let best = Infinity;
    for (const s of burningNow) {
      if (!burning(s)) continue;
      const d = dist(s, M) - s.r / 2;
      if (d < best) {
        best = d;
        target = s;
      }
    }
    if (best >= F.range) target = null;
    if (h.inR) rk.tank = Math.max(0, rk.tank - F.use * dt);
    else h.ext = Math.max(0, h.ext - F.use * dt);
    let aim = M.ang;
    if (target) {
      aim = Math.atan2(target.y - M.y, target.x - M.x);
      M.ang += angDiff(M.ang, aim) * Math.min(1, 8 * dt);
    }
    const [s0, s1] = h.inR ? [520, 640] : [300, 360];
    for (let i = 0; i < F.jets; i++) {
      const a = aim + rand(R, -0.08, 0.08);
      const v = rand(R, s0, s1);
      S.parts.push({
        x: M.x + Math.cos(M.ang) * F.nozzle,
        y: M.y + Math.sin(M.ang) * F.nozzle,
        vx: Math.cos(a) * v + M.vx,
        vy: Math.sin(a) * v + M.vy,
        t: F.range / v,
        c: h.inR ? '#74c0fc' : '#f8f9fa',
        r: h.inR ? rand(R, 3, 6) : rand(R, 4, 8),
        wat: true,
      });
    }
    if (target) {
      target.fire -= F.rate * dt;
      if (chance(R, 14, dt))
        S.parts.push({
          x: target.x + rand(R, -30, 30),
          y: target.y + rand(R, -30, 30),
          vx: rand(R, -20, 20),
          vy: rand(R, -50, -10),
          t: 1,
          c: 'rgba(240,240,255,.7)',
          r: rand(R, 8, 16),
          steam: true,
        });
      if (target.fire <= 0) {
        target.fire = 0;
        S.out++;
        ev.sfx.push('out');
        text(S, target.x, target.y - target.r - 20, 'Потушено! Спасибо!', '#69db7c');
        sparkles(S, R, target.x, target.y, 20, [80, 220], 0.8, [4, 8]);
        if (S.out >= C.need) {
          S.won = true;
          S.endT = 1.8;
          ev.sfx.push('win');
        }
      }
    }
  }
  // 10. hiss
  ev.hiss = ctl.spray && (h.inR ? rk.tank : h.ext) > 0;
  // 11. ships
  for (const s of S.ships) {
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    if (s.x < 150 || s.x > WW - 150) s.vx = s.x < 150 ? Math.abs(s.vx) : -Math.abs(s.vx);
    if (s.y < 150 || s.y > WH - 150) s.vy = s.y < 150 ? Math.abs(s.vy) : -Math.abs(s.vy);
    s.x = clamp(s.x, 150, WW - 150);
    s.y = clamp(s.y, 150, WH - 150);
    if (s.ty === 'station') s.spin += 0.3 * dt;
    else if (s.vx || s.vy) s.ang += angDiff(s.ang, Math.atan2(s.vy, s.vx)) * Math.min(1, 2 * dt);
    if (s.burnt > 0) {
      s.burnt = Math.max(0, s.burnt - dt);
      continue;
    }
    if (s.fire <= 0 || S.won) continue;
    if (!(S.inside && S.inside.s === s)) s.fire += C.grow * dt;
    if (chance(R, 10 + 0.25 * s.fire, dt))
      S.parts.push({
        x: s.x + rand(R, -0.6, 0.6) * s.r,
        y: s.y + rand(R, -0.4, 0.4) * s.r,
        vx: rand(R, -20, 20),
        vy: rand(R, -90, -40),
        t: rand(R, 0.4, 0.8),
        c: pick(R, ['#ffd43b', '#ff922b', '#ff6b6b']),
        r: rand(R, 6, 12) * (0.6 + s.fire / 120),
        flame: true,
      });
    if (chance(R, 6, dt))
      S.parts.push({
        x: s.x + rand(R, -30, 30),
        y: s.y - 20,
        vx: rand(R, -15, 15),
        vy: rand(R, -60, -30),
        t: 1.5,
        c: 'rgba(80,80,90,.5)',
        r: rand(R, 10, 18),
        steam: true,
      });
    if (s.fire >= 100) {
      s.fire = 0;
      s.burnt = 8;
      ev.sfx.push('burn');
      if (s.crew > 0) {
        S.hearts--;
        text(S, s.x, s.y - s.r - 20, 'Экипаж спасся на капсуле, а корабль сгорел!', '#ffa8a8');
        S.pods.push({ x: s.x, y: s.y, vx: (S.station.x - s.x) / 4, vy: (S.station.y - s.y) / 4, t: 4 });
        if (S.hearts <= 0 && !S.won) {
          S.lost = true;
          S.endT = 1.6;
        }
      } else text(S, s.x, s.y - s.r - 20, 'Корабль сгорел, но все спасены!', '#ffd43b');
    }
  }
  // 12. rescue bubbles
  for (const b of S.bubbles) {
    b.t += dt;
    const k = Math.min(1, b.t / 2.4);
    const e = k * k * (3 - 2 * k);
    b.x = b.ox + (rk.x - b.ox) * e + Math.sin(4 * b.t + b.i) * 14 * (1 - k);
    b.y = b.oy + (rk.y - b.oy) * e - Math.sin(Math.PI * k) * 80;
    if (k >= 1) {
      b.done = true;
      sparkles(S, R, b.x, b.y, 10, [120, 120], 0.6, [4, 4]);
    }
  }
  S.bubbles = S.bubbles.filter((b) => !b.done);
  // 13. meteors
  const Mb = me(S);
  if (C.met > 0) {
    S.metT -= dt;
    if (S.metT <= 0) {
      S.metT = C.met * rand(R, 0.7, 1.3);
      const side = R() < 0.5 ? -1 : 1;
      S.mets.push({
        x: Mb.x + side * 900,
        y: Mb.y + rand(R, -500, 500),
        vx: -side * rand(R, 200, 320),
        vy: rand(R, -60, 60),
        r: rand(R, 18, 34),
        rot: 0,
        hit: false,
      });
    }
    for (const m of S.mets) {
      m.x += m.vx * dt;
      m.y += m.vy * dt;
      m.rot += 2 * dt;
      if (!m.hit && dist(m, Mb) < m.r + F.hit) {
        m.hit = true;
        Mb.vx += 0.8 * m.vx;
        Mb.vy += 0.8 * m.vy + rand(R, -100, 100);
        h.bonk = 0.6;
        ev.sfx.push('bonk');
        text(S, Mb.x, Mb.y - 50, 'Бум! Метеорит!', '#ffd43b');
      }
    }
    S.mets = S.mets.filter((m) => Math.abs(m.x - Mb.x) <= 1300);
  }
  // 14. capsules
  for (const p of S.pods) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.t -= dt;
  }
  S.pods = S.pods.filter((p) => p.t > 0);
  // 15. particles
  const grow = 1 + 0.6 * dt;
  for (const p of S.parts) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.t -= dt;
    if (p.flame || p.steam) p.r *= grow;
  }
  S.parts = S.parts.filter((p) => p.t > 0);
  if (S.parts.length > MAX_PARTS) S.parts.splice(0, S.parts.length - MAX_PARTS);
  // 16. texts
  stepFx(S.fx, dt, { rise: 30 });
  // 17. closing delay
  if (S.endT > 0) {
    S.endT -= dt;
    if (S.endT <= 0) {
      S.endT = 0;
      ev.hiss = false;
      ev.end = S.won ? 'won' : 'lost';
    }
  }
  return ev;
}

/** The hearts pill: never fewer than zero red hearts, white ones up to three. */
export const heartsText = (n: number): string => {
  const k = clamp(Math.floor(n), 0, 3);
  return '❤️'.repeat(k) + '🤍'.repeat(3 - k);
};

/** The stored record: only a whole level 1..10 counts, else level 1. */
export interface Save {
  open: number;
}
export const SAVE_KEY = 'cosmo-fire';

export function parseSave(text: string | null): Save {
  if (text == null) return { open: 1 };
  try {
    const v: unknown = JSON.parse(text);
    const o = v && typeof v === 'object' ? (v as { open?: unknown }).open : undefined;
    return { open: typeof o === 'number' && Number.isInteger(o) && o >= 1 && o <= MAXL ? o : 1 };
  } catch {
    return { open: 1 };
  }
}

/** After a win: the next level opens, never beyond the last. */
export const afterWin = (save: Save, lvl: number): Save =>
  lvl >= save.open ? { open: Math.min(MAXL, lvl + 1) } : save;
