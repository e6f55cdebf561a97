// One step of a level, stage after stage in the order the game runs them: inside a ship, the stun,
// flight, the pump, the extinguisher, ignition, spraying, the ships and their fires, the rescue
// bubbles, meteors, capsules, particles and texts, and the closing delay. The random draws come in
// that order too, so a seeded level plays the same.
import { stepFx } from '../../platform/fx.ts';
import { clamp, pick } from '../../platform/math.ts';
import { rescueUpdate } from './rescue.ts';
import {
  type Controls,
  type Events,
  type Level,
  type Rand,
  type Ship,
  MAX_PARTS,
  WH,
  WW,
  burning,
  chance,
  dist,
  events,
  me,
  rand,
  text,
} from './rules.ts';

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

type Flight = (typeof FLIGHT)['rocket'];

/** One simulation step of a level. */
export function update(S: Level, dt: number, ctl: Controls, R: Rand): Events {
  const ev = events();
  S.t += dt;
  let sx = ctl.x;
  let sy = ctl.y;
  const h = S.hero;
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
  fly(S, dt, sx, sy, F);
  pump(S, dt, R, ev);
  // 7. extinguisher
  if (!h.inR && !ctl.spray) h.ext = Math.min(100, h.ext + 14 * dt);
  // The ships burning before this step's ignition: only they are sprayed in it.
  const burningNow = S.ships.filter(burning);
  ignite(S, dt, R, ev, burningNow.length, M);
  spray(S, dt, ctl.spray, R, ev, burningNow, F);
  // 10. hiss
  ev.hiss = ctl.spray && (h.inR ? S.rocket.tank : h.ext) > 0;
  shipFires(S, dt, R, ev);
  bubbles(S, dt, R);
  meteors(S, dt, R, ev, F);
  drift(S, dt);
  closing(S, dt, ev);
  return ev;
}

/** 4–5: the body the player moves flies by the controls; the rocket left empty drifts to a stop. */
function fly(S: Level, dt: number, sx: number, sy: number, F: Flight): void {
  const h = S.hero;
  const rk = S.rocket;
  const M = me(S);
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
}

/** 6: the rocket by the water station fills its tank. */
function pump(S: Level, dt: number, R: Rand, ev: Events): void {
  const rk = S.rocket;
  if (!(S.hero.inR && dist(rk, S.station) < 130 && rk.tank < 100)) return;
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

/** 8: when its time comes, a ship away from the player catches fire, while fewer than the most burn. */
function ignite(S: Level, dt: number, R: Rand, ev: Events, burningCount: number, M: { x: number; y: number }): void {
  S.fireT -= dt;
  if (S.fireT > 0 || burningCount >= S.C.maxF || S.won || S.lost) return;
  const cand = S.ships.filter((s) => s.fire === 0 && s.burnt === 0 && dist(s, M) > 250);
  if (!cand.length) return;
  S.fireT = S.C.every * rand(R, 0.8, 1.2);
  const s = pick(R, cand);
  s.fire = 25;
  ev.sfx.push('siren');
  text(S, s.x, s.y - s.r - 30, 'SOS! Пожар!', '#ff6b6b');
}

/** 9: the spray at the nearest burning ship in range, its jets, the fire put out and the win. */
function spray(S: Level, dt: number, on: boolean, R: Rand, ev: Events, burningNow: Ship[], F: Flight): void {
  const h = S.hero;
  const rk = S.rocket;
  const M = me(S);
  const water = h.inR ? rk.tank : h.ext;
  if (!on || water <= 0 || S.inside) return;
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
  if (!target) return;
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
  if (target.fire > 0) return;
  target.fire = 0;
  S.out++;
  ev.sfx.push('out');
  text(S, target.x, target.y - target.r - 20, 'Потушено! Спасибо!', '#69db7c');
  sparkles(S, R, target.x, target.y, 20, [80, 220], 0.8, [4, 8]);
  if (S.out >= S.C.need) {
    S.won = true;
    S.endT = 1.8;
    ev.sfx.push('win');
  }
}

/** 11: the ships drift and turn; a fire grows, flames and smoke rise, and at 100 the ship burns out. */
function shipFires(S: Level, dt: number, R: Rand, ev: Events): void {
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
    if (!(S.inside && S.inside.s === s)) s.fire += S.C.grow * dt;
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
    if (s.fire >= 100) burnOut(S, s, ev);
  }
}

/** A ship burnt out: with crew aboard a heart is lost (the last one loses the level) and a capsule flies home. */
function burnOut(S: Level, s: Ship, ev: Events): void {
  s.fire = 0;
  s.burnt = 8;
  ev.sfx.push('burn');
  if (s.crew <= 0) {
    text(S, s.x, s.y - s.r - 20, 'Корабль сгорел, но все спасены!', '#ffd43b');
    return;
  }
  S.hearts--;
  text(S, s.x, s.y - s.r - 20, 'Экипаж спасся на капсуле, а корабль сгорел!', '#ffa8a8');
  S.pods.push({ x: s.x, y: s.y, vx: (S.station.x - s.x) / 4, vy: (S.station.y - s.y) / 4, t: 4 });
  if (S.hearts <= 0 && !S.won) {
    S.lost = true;
    S.endT = 1.6;
  }
}

/** 12: the rescued fly in their bubbles to the rocket. */
function bubbles(S: Level, dt: number, R: Rand): void {
  const rk = S.rocket;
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
}

/** 13: meteors come in from a side of the player; one that meets the player knocks and stuns. */
function meteors(S: Level, dt: number, R: Rand, ev: Events, F: Flight): void {
  if (S.C.met <= 0) return;
  const Mb = me(S);
  S.metT -= dt;
  if (S.metT <= 0) {
    S.metT = S.C.met * rand(R, 0.7, 1.3);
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
      S.hero.bonk = 0.6;
      ev.sfx.push('bonk');
      text(S, Mb.x, Mb.y - 50, 'Бум! Метеорит!', '#ffd43b');
    }
  }
  S.mets = S.mets.filter((m) => Math.abs(m.x - Mb.x) <= 1300);
}

/** 14–16: capsules, particles (flames and smoke grow) and the floating texts move on. */
function drift(S: Level, dt: number): void {
  for (const p of S.pods) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.t -= dt;
  }
  S.pods = S.pods.filter((p) => p.t > 0);
  const grow = 1 + 0.6 * dt;
  for (const p of S.parts) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.t -= dt;
    if (p.flame || p.steam) p.r *= grow;
  }
  S.parts = S.parts.filter((p) => p.t > 0);
  if (S.parts.length > MAX_PARTS) S.parts.splice(0, S.parts.length - MAX_PARTS);
  stepFx(S.fx, dt, { rise: 30 });
}

/** 17: the closing delay after a win or a loss runs out into the end. */
function closing(S: Level, dt: number, ev: Events): void {
  if (S.endT <= 0) return;
  S.endT -= dt;
  if (S.endT > 0) return;
  S.endT = 0;
  ev.hiss = false;
  ev.end = S.won ? 'won' : 'lost';
}
