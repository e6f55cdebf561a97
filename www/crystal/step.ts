// One step of play: flight, fuel, heat and lives, the controls' actions, the inside of the
// star-ship and police work. It takes the level record, the input and a random source, and
// hands back what the page must do (sounds, the end card); it draws nothing.
import { arrowsWasd, type KeyState } from '../../platform/keys.ts';
import { burst as fxBurst, pop, stepFx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { clamp, pick } from '../../platform/math.ts';
import {
  GEMC,
  WH,
  WW,
  dist,
  hatch,
  planet,
  rand,
  spawnField,
  startPoint,
  type Body,
  type Gem,
  type Level,
  type PadId,
  type Pt,
} from './world.ts';

export type Sfx =
  'gem' | 'coin' | 'zap' | 'hit' | 'arm' | 'siren' | 'cuff' | 'boom' | 'fuel' | 'door' | 'win' | 'gift' | 'eshot';

export interface Input {
  keys: KeyState;
  dx: number;
  dy: number;
  fire: boolean;
}

export interface Events {
  sfx: Sfx[];
  end: 'finish' | 'fail' | null;
  hud: boolean;
}

export const newEvents = (): Events => ({ sfx: [], end: null, hud: false });

export const MSPADS: { id: PadId; u: number; label: string }[] = [
  { id: 'launch', u: 0.08, label: '🚀 Вылет' },
  { id: 'siren', u: 0.78, label: '🚨 Мигалка' },
  { id: 'cloak', u: 0.92, label: '👻 Невидимость' },
];

const YELLOW = '#ffd43b';
const WHITE = '#ffffff';
const RED = '#ff6b6b';
const PINK = '#ff8787';
const GREEN = '#69db7c';
const BLUE = '#74c0fc';
const VIOLET = '#b197fc';
const CYAN = '#66d9e8';
const ORANGE = '#ff922b';

/** The body the player moves. */
export const me = (S: Level): Pt & { vx: number; vy: number } => (S.hero.inR ? S.rocket : S.hero);

export function text(S: Level, x: number, y: number, t: string, c: string): void {
  pop(S.fx, t, x, y, 1.6, c);
}

export function burst(S: Level, rnd: Rng, x: number, y: number, cols: string[], n: number, speed = 220): void {
  // From the step's own source, as the rest of the step draws.
  const fx = { ...S.fx, rand: rnd };
  fxBurst(fx, { x, y, n, speed: [40, speed], life: [0.4, 0.9], size: [3, 7], color: (_, r) => pick(r, cols) });
}

export function checkWin(S: Level, ev: Events): void {
  if (!S.won && S.got >= S.C.gems && S.caught >= S.C.crims) {
    S.won = true;
    S.endT = 1.8;
    ev.sfx.push('win');
  }
}

export function collectGem(S: Level, g: Gem, rnd: Rng, ev: Events): void {
  const i = S.gems.indexOf(g);
  if (i >= 0) S.gems.splice(i, 1);
  S.got += g.v;
  ev.sfx.push('gem');
  burst(S, rnd, g.x, g.y, [g.col, WHITE], 12 + 2 * g.v);
  text(S, g.x, g.y - g.r - 10, `+${g.v} 💎`, g.col);
  checkWin(S, ev);
}

export function collectCoin(S: Level, c: Pt, rnd: Rng, ev: Events): void {
  const i = S.coins.indexOf(c);
  if (i >= 0) S.coins.splice(i, 1);
  S.money += 1;
  ev.sfx.push('coin');
  burst(S, rnd, c.x, c.y, [YELLOW, WHITE], 6, 120);
}

/** Wrapped into [−π, π): the short way round, however far the heading has wound. */
export function wrapAngle(a: number): number {
  const t = Math.PI * 2;
  return ((((a + Math.PI) % t) + t) % t) - Math.PI;
}

/** The nearest body but the Sun; the first of equals wins. */
export function fallTarget(bodies: Body[], p: Pt): Body {
  let best: Body | null = null;
  let bd = Infinity;
  for (const b of bodies) {
    if (b.kind === 'sun') continue;
    const d = dist(b, p);
    if (d < bd) {
      bd = d;
      best = b;
    }
  }
  return best!;
}

/** Heat per second at distance d from a hot body's centre (0 outside its zone). */
export function heatRate(b: Body, d: number): number {
  if (b.heat <= 0 || d >= b.heat) return 0;
  return (1 - (d - b.r) / (b.heat - b.r)) * (b.kind === 'sun' ? 70 : 55) + 12;
}

export function loseLife(S: Level, why: string, rnd: Rng, ev: Events): void {
  const m = me(S);
  ev.sfx.push('boom');
  burst(S, rnd, m.x, m.y, [ORANGE, YELLOW, '#fa5252', WHITE], 60, 360);
  text(S, m.x, m.y - 60, why, PINK);
  S.lives -= 1;
  S.heat = 0;
  const c = S.rocket.tow;
  if (c) {
    c.st = 'free';
    c.hp = 3;
    S.rocket.tow = null;
  }
  if (S.lives <= 0) {
    S.lost = true;
    S.endT = 2;
    return;
  }
  const r = S.rocket;
  const st = startPoint(S.planets);
  Object.assign(r, { x: st.x, y: st.y, vx: 0, vy: 0, fuel: 100, fall: null, cruise: false, ang: -Math.PI / 2 });
  Object.assign(S.hero, { x: st.x, y: st.y, vx: 0, vy: 0, inR: true, bonk: 0 });
  S.ms.inside = null;
  S.inv = 2.5;
}

// ---- controls ----

export type Switch = 'arm' | 'cruise' | 'siren';

export function toggleSet(S: Level, k: Switch, ev: Events): void {
  const r = S.rocket;
  if (!S.hero.inR || r.fall || S.cut) return;
  let on: boolean;
  if (k === 'arm') {
    on = r.arm.on = !r.arm.on;
    ev.sfx.push('arm');
    text(S, r.x, r.y - 70, on ? '🤖 Рука включена' : 'Рука выключена', YELLOW);
  } else if (k === 'cruise') {
    on = r.cruise = !r.cruise;
    ev.sfx.push('door');
    text(S, r.x, r.y - 70, on ? '🧭 Круиз: ракета едет сама' : 'Круиз выключен', BLUE);
  } else {
    on = r.siren = !r.siren;
    if (on) ev.sfx.push('siren');
    text(S, r.x, r.y - 70, on ? '🚨 Сирена!' : 'Сирена выключена', RED);
  }
}

export function enterMS(S: Level, ev: Events): void {
  const r = S.rocket;
  S.ms.inside = { ax: 0.12, face: 1, last: null, moving: false };
  r.vx = r.vy = 0;
  r.cruise = false;
  ev.sfx.push('door');
  const top = S.ms.y - S.ms.r - 30;
  const c = r.tow;
  if (c) {
    S.crims.splice(S.crims.indexOf(c), 1);
    r.tow = null;
    S.caught += 1;
    S.ms.jail += 1;
    S.money += 20;
    ev.sfx.push('cuff');
    text(S, S.ms.x, top, 'Преступник в тюрьме корабля! +20 🪙', GREEN);
    checkWin(S, ev);
  } else text(S, S.ms.x, top, 'Ты в полицейском корабле ⭐', YELLOW);
}

export function leaveMS(S: Level, ev: Events): void {
  const inside = S.ms.inside;
  if (!inside) return;
  if (inside.ax > 0.16) {
    text(S, S.ms.x, S.ms.y - S.ms.r - 30, 'Иди в ангар к ракете ◀', YELLOW);
    return;
  }
  S.ms.inside = null;
  const h = hatch(S.ms);
  const r = S.rocket;
  Object.assign(r, { x: h.x, y: h.y + 70, vx: 0, vy: 260, ang: Math.PI / 2 });
  Object.assign(S.hero, { x: r.x, y: r.y, vx: 0, vy: 260 });
  S.inv = 1;
  ev.sfx.push('fuel');
  text(S, r.x, r.y + 40, 'Вылет! 🚀', YELLOW);
}

export function toggleDoor(S: Level, ev: Events): void {
  const r = S.rocket;
  const h = S.hero;
  if (r.fall || S.cut) return;
  if (S.ms.inside) return leaveMS(S, ev);
  if (h.inR) {
    if (dist(r, hatch(S.ms)) < 150) return enterMS(S, ev);
    const a = r.ang + Math.PI / 2;
    Object.assign(h, {
      inR: false,
      x: r.x + Math.cos(a) * 46,
      y: r.y + Math.sin(a) * 46,
      vx: r.vx * 0.3,
      vy: r.vy * 0.3,
    });
    r.cruise = false;
    ev.sfx.push('door');
    text(S, h.x, h.y - 46, 'Вышел собирать!', WHITE);
  } else if (dist(h, r) < 100) {
    h.inR = true;
    ev.sfx.push('door');
    text(S, r.x, r.y - 60, 'В ракете!', WHITE);
  } else text(S, h.x, h.y - 46, 'Лети к ракете! 🚀', YELLOW);
}

/** The walk along the deck; a launch ends the step anyway, as the step stops after it. */
export function msInside(S: Level, dt: number, ix: number, ev: Events): void {
  const ins = S.ms.inside!;
  ins.moving = Math.abs(ix) > 0.15;
  if (ins.moving) {
    ins.ax = clamp(ins.ax + 0.42 * ix * dt, 0.05, 0.96);
    ins.face = Math.sign(ix);
  }
  S.rocket.fuel = Math.min(100, S.rocket.fuel + 30 * dt);
  S.heat = 0;
  const pad = MSPADS.find((p) => Math.abs(p.u - ins.ax) <= 0.035)?.id ?? null;
  if (pad === ins.last) return;
  ins.last = pad;
  if (pad === 'launch') leaveMS(S, ev);
  else if (pad === 'siren') {
    S.ms.siren = !S.ms.siren;
    ev.sfx.push(S.ms.siren ? 'siren' : 'door');
  } else if (pad === 'cloak') {
    S.ms.cloak = !S.ms.cloak;
    ev.sfx.push('arm');
  }
}

// ---- the step ----

function endCut(S: Level, ev: Events): void {
  const cut = S.cut!;
  const i = S.crims.indexOf(cut.c);
  if (i >= 0) S.crims.splice(i, 1);
  S.caught += 1;
  S.money += 20;
  S.cut = null;
  S.rocket.tow = null;
  S.rocket.vx = S.rocket.vy = 0;
  text(S, S.rocket.x, S.rocket.y - 80, 'Преступник в тюрьме! +20 🪙', GREEN);
  checkWin(S, ev);
}

export function update(S: Level, dt: number, inp: Input, rnd: Rng): Events {
  const ev = newEvents();
  const r = S.rocket;
  const h = S.hero;
  // 1-2
  S.t += dt;
  if (S.cut) {
    S.cut.t += dt;
    if (S.cut.t > 7) endCut(S, ev);
    ev.hud = true;
    return ev;
  }
  // 3-4
  S.inv = Math.max(0, S.inv - dt);
  S.fireCd -= dt;
  S.msgCd -= dt;
  const k = arrowsWasd(inp.keys);
  let ix = k.x + inp.dx;
  let iy = k.y + inp.dy;
  const im = Math.hypot(ix, iy);
  if (im > 1) {
    ix /= im;
    iy /= im;
  }
  // 5
  if (S.ms.inside) {
    msInside(S, dt, ix, ev);
    ev.hud = true;
    return ev;
  }
  // 6
  if (h.bonk > 0) {
    h.bonk -= dt;
    ix = iy = 0;
  }
  const iml = Math.hypot(ix, iy);
  // 7
  if (h.inR) {
    if (r.fall) {
      const f = r.fall;
      f.t += dt;
      const kk = Math.min(1, f.t / 2.6);
      r.ang += 6 * dt;
      const q = Math.min(1, dt * kk * 2.2);
      r.x += (f.p.x - r.x) * q;
      r.y += (f.p.y - r.y) * q;
      if (rnd() < 30 * dt)
        S.fx.particles.push({
          x: r.x,
          y: r.y,
          vx: rand(rnd, -30, 30),
          vy: rand(rnd, -30, 30),
          life: 0.8,
          color: '#868e96',
          size: rand(rnd, 6, 12),
          rot: 0,
        });
      if (!S.lost && (dist(r, f.p) < f.p.r + 20 || f.t > 3.2)) {
        loseLife(S, 'Топливо кончилось — ракета упала!', rnd, ev);
        return ev;
      }
    } else {
      let tx = ix;
      let ty = iy;
      if (r.cruise && iml < 0.15) {
        tx = 0.6 * Math.cos(r.ang);
        ty = 0.6 * Math.sin(r.ang);
      }
      r.vx += 720 * tx * dt;
      r.vy += 720 * ty * dt;
      const cap = r.cruise ? 330 : 390;
      const sp = Math.hypot(r.vx, r.vy);
      if (sp > cap) {
        r.vx *= cap / sp;
        r.vy *= cap / sp;
      }
      const dr = Math.pow(0.6, dt);
      r.vx *= dr;
      r.vy *= dr;
      const tl = Math.hypot(tx, ty);
      if (tl > 0.12) {
        const da = wrapAngle(Math.atan2(ty, tx) - r.ang);
        r.steer += (clamp(1.6 * da, -1, 1) - r.steer) * Math.min(1, 8 * dt);
        r.ang += da * Math.min(1, 7 * dt);
      } else r.steer *= Math.pow(0.05, dt);
      const use = (tl * S.C.fuelUse + (r.cruise ? 0.6 : 0)) * (r.arm.st !== 'idle' ? 1.3 : 1);
      r.fuel = Math.max(0, r.fuel - use * dt);
      if (r.fuel < 20 && S.fuelMsg <= 0) {
        S.fuelMsg = 6;
        text(S, r.x, r.y - 70, 'Мало топлива! Лети на заправку ⛽', YELLOW);
      }
      S.fuelMsg -= dt;
      if (r.fuel <= 0) {
        r.fall = { t: 0, p: fallTarget(S.planets, r) };
        r.cruise = false;
        text(S, r.x, r.y - 70, 'Топливо кончилось!', RED);
        ev.sfx.push('hit');
      }
    }
    h.x = r.x;
    h.y = r.y;
    h.vx = r.vx;
    h.vy = r.vy;
  } else {
    h.vx += 480 * ix * dt;
    h.vy += 480 * iy * dt;
    const sp = Math.hypot(h.vx, h.vy);
    if (sp > 210) {
      h.vx *= 210 / sp;
      h.vy *= 210 / sp;
    }
    const dh = Math.pow(0.5, dt);
    h.vx *= dh;
    h.vy *= dh;
    if (iml > 0.15) h.ang = Math.atan2(iy, ix);
    // The empty rocket drifts to rest, held inside the same bounds as the cop, so that it
    // can never drift out of his reach at the world's edge.
    const dd = Math.pow(0.25, dt);
    r.vx *= dd;
    r.vy *= dd;
    r.x = clamp(r.x + r.vx * dt, 40, WW - 40);
    r.y = clamp(r.y + r.vy * dt, 40, WH - 40);
  }
  // 8
  if (!h.inR) {
    h.x = clamp(h.x + h.vx * dt, 40, WW - 40);
    h.y = clamp(h.y + h.vy * dt, 40, WH - 40);
  } else {
    if (!r.fall) {
      r.x += r.vx * dt;
      r.y += r.vy * dt;
    }
    r.x = clamp(r.x, 40, WW - 40);
    r.y = clamp(r.y, 40, WH - 40);
    h.x = r.x;
    h.y = r.y;
  }
  // 9
  const m = me(S);
  let rate = 0;
  for (const b of S.planets) {
    const d = dist(b, m);
    if (b.kind === 'sun' && d < b.r + 8 && !r.fall && !S.lost) {
      loseLife(S, 'Сгорел у самого Солнца!', rnd, ev);
      return ev;
    }
    const R = b.r + (h.inR ? 26 : 16);
    if (b.kind !== 'fuel' && d < R && !r.fall) {
      const nx = d > 0 ? (m.x - b.x) / d : 0;
      const ny = d > 0 ? (m.y - b.y) / d : -1;
      m.x = b.x + nx * R;
      m.y = b.y + ny * R;
      const vn = m.vx * nx + m.vy * ny;
      if (vn < 0) {
        m.vx -= 1.6 * vn * nx;
        m.vy -= 1.6 * vn * ny;
      }
      if (h.inR) {
        h.x = r.x;
        h.y = r.y;
      }
    }
    rate = Math.max(rate, heatRate(b, dist(b, m)));
  }
  // 10
  if (rate > 0 && !r.fall) {
    S.heat = Math.min(100, S.heat + rate * dt);
    if (S.msgCd <= 0) {
      text(S, m.x, m.y - 60, 'Очень жарко! Улетай! 🔥', ORANGE);
      S.msgCd = 2.5;
    }
  } else S.heat = Math.max(0, S.heat - 22 * dt);
  if (S.heat >= 100 && !S.lost) {
    loseLife(S, h.inR ? 'Ракета сгорела от жары!' : 'Космонавт перегрелся!', rnd, ev);
    return ev;
  }
  // 11
  const fs = planet(S, 'fuel');
  if (h.inR && !r.fall && dist(r, fs) < fs.r + 70 && r.fuel < 100) {
    r.fuel = Math.min(100, r.fuel + 40 * dt);
    if (rnd() < 15 * dt)
      S.fx.particles.push({
        x: r.x + rand(rnd, -15, 15),
        y: r.y + rand(rnd, -15, 15),
        vx: 0,
        vy: -40,
        life: 0.6,
        color: YELLOW,
        size: 3,
        rot: 0,
      });
    if (rnd() < 3 * dt) ev.sfx.push('fuel');
  }
  police(S, dt, inp, rnd, ev);
  // 20-22
  stepFx(S.fx, dt, { rise: 30 });
  const ps = S.fx.particles;
  if (ps.length > 700) ps.splice(0, ps.length - 700);
  r.lights += dt;
  // 23-24
  if (S.endT > 0) {
    S.endT -= dt;
    if (S.endT <= 0) ev.end = S.won ? 'finish' : 'fail';
  }
  ev.hud = true;
  return ev;
}

// ---- police work (stages 12-19) ----

function police(S: Level, dt: number, inp: Input, rnd: Rng, ev: Events): void {
  const r = S.rocket;
  const h = S.hero;
  const arm = r.arm;
  const m = me(S);
  // 12: the grab arm
  if (!h.inR) {
    if (arm.st !== 'idle') Object.assign(arm, { st: 'idle', t: 0, tg: null, carry: null });
  } else {
    if (arm.on && arm.st === 'idle' && !r.fall) {
      let best: Gem | Pt | null = null;
      let bd = 210;
      for (const g of S.gems) {
        const d = dist(g, r);
        if (d < bd) {
          bd = d;
          best = g;
        }
      }
      for (const c of S.coins) {
        const d = dist(c, r);
        if (d < bd) {
          bd = d;
          best = c;
        }
      }
      if (best) {
        Object.assign(arm, { st: 'out', t: 0, tg: best, carry: null, tgx: best.x, tgy: best.y });
        ev.sfx.push('arm');
      }
    }
    if (arm.st === 'out') {
      const tg = arm.tg!;
      const isGem = 'sz' in tg;
      const alive = isGem ? S.gems.includes(tg as Gem) : S.coins.includes(tg);
      arm.t += dt / 0.45;
      if (!alive) {
        arm.st = 'back';
        arm.t = Math.min(1, arm.t);
        arm.carry = null;
      } else if (arm.t >= 1) {
        arm.t = 1;
        arm.st = 'back';
        arm.tgx = tg.x;
        arm.tgy = tg.y;
        if (isGem) {
          const g = tg as Gem;
          arm.carry = { col: g.col, r: g.r, gem: true };
          collectGem(S, g, rnd, ev);
        } else {
          arm.carry = { coin: true };
          collectCoin(S, tg, rnd, ev);
        }
      } else {
        arm.tgx = tg.x;
        arm.tgy = tg.y;
      }
    } else if (arm.st === 'back') {
      arm.t -= dt / 0.45;
      if (arm.t <= 0) Object.assign(arm, { st: 'idle', t: 0, carry: null, tg: null });
    }
  }
  // 13: by hand
  if (!h.inR) {
    for (const g of [...S.gems]) {
      if (dist(g, h) >= g.r + 16) continue;
      if (g.sz === 'l') {
        if (S.msgCd <= 0) {
          text(S, g.x, g.y - g.r - 14, 'Огромный! Возьми рукой ракеты 🤖', YELLOW);
          S.msgCd = 2.5;
        }
      } else collectGem(S, g, rnd, ev);
    }
    for (const c of [...S.coins]) if (dist(c, h) < 26) collectCoin(S, c, rnd, ev);
  }
  // 14: the shocker
  if ((inp.fire || inp.keys.down.has('Space')) && !r.fall && S.fireCd <= 0) {
    const inR = h.inR;
    S.fireCd = inR ? 0.26 : 0.34;
    const a = inR ? r.ang : h.ang;
    const off = inR ? 40 : 16;
    const v = inR ? 720 : 520;
    S.shots.push({
      x: m.x + Math.cos(a) * off,
      y: m.y + Math.sin(a) * off,
      vx: Math.cos(a) * v + m.vx / 2,
      vy: Math.sin(a) * v + m.vy / 2,
      t: 0.9,
    });
    ev.sfx.push('zap');
  }
  for (const s of S.shots) {
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.t -= dt;
    if (s.t <= 0) continue;
    const al = S.aliens.find((a) => !a.dead && dist(a, s) < 28);
    if (al) {
      s.t = 0;
      if (al.good) {
        if (S.msgCd <= 0) {
          text(S, al.x, al.y - 40, 'Ой! Я же добрый!', GREEN);
          S.msgCd = 2;
        }
      } else {
        al.hp -= 1;
        al.hit = 0.2;
        ev.sfx.push('hit');
        burst(S, rnd, al.x, al.y, [VIOLET, WHITE], 8);
        if (al.hp <= 0) {
          al.dead = true;
          burst(S, rnd, al.x, al.y, [VIOLET, WHITE], 30, 300);
          text(S, al.x, al.y - 40, 'Побеждён! +3 🪙', VIOLET);
          for (let i = 0; i < 3; i++) S.coins.push({ x: al.x + rand(rnd, -30, 30), y: al.y + rand(rnd, -30, 30) });
        }
      }
      continue;
    }
    const c = S.crims.find((c) => c.st === 'free' && dist(c, s) < 32);
    if (c) {
      s.t = 0;
      c.hp -= 1;
      c.flash = 0.2;
      ev.sfx.push('hit');
      burst(S, rnd, c.x, c.y, [BLUE, WHITE], 8);
      if (c.hp <= 0) {
        c.st = 'stun';
        c.stun = 8;
        text(S, c.x, c.y - 50, 'Оглушён! Подлети — наручники 🔗', BLUE);
      }
    }
  }
  S.shots = S.shots.filter((s) => s.t > 0);
  S.aliens = S.aliens.filter((a) => !a.dead);
  // 15: aliens
  const hidden = (p: Pt): boolean => S.ms.cloak && dist(p, S.ms) < 330;
  for (const a of S.aliens) {
    a.ph += dt;
    if (a.good) {
      a.cd -= dt;
      if (rnd() < 0.5 * dt) {
        a.vx = rand(rnd, -50, 50);
        a.vy = rand(rnd, -50, 50);
      }
      a.x = clamp(a.x + a.vx * dt, 100, WW - 100);
      a.y = clamp(a.y + a.vy * dt, 100, WH - 100);
      if (a.cd <= 0 && dist(a, m) < 70) {
        a.cd = 20;
        ev.sfx.push('gift');
        burst(S, rnd, a.x, a.y, [GREEN, YELLOW, WHITE], 20);
        if (h.inR && r.fuel < 80) {
          r.fuel = Math.min(100, r.fuel + 35);
          text(S, a.x, a.y - 46, 'Привет! Держи топливо ⛽', GREEN);
        } else {
          for (let i = 0; i < 2; i++)
            S.gems.push({
              x: a.x + rand(rnd, -50, 50),
              y: a.y + rand(rnd, -50, 50),
              sz: 'm',
              r: 22,
              v: 3,
              col: pick(rnd, GEMC),
              rot: 0,
              spin: 0.4,
            });
          text(S, a.x, a.y - 46, 'Привет! Держи кристаллы 💎', GREEN);
        }
      }
    } else {
      a.hit = Math.max(0, a.hit - dt);
      const d = dist(a, m);
      let hx: number;
      let hy: number;
      if (d < 650) {
        const s = d > 0 ? 1 / d : 0;
        hx = (m.x - a.x) * s;
        hy = (m.y - a.y) * s;
        if (d < 180) {
          hx = -hx;
          hy = -hy;
        }
      } else {
        hx = Math.cos(0.7 * a.ph);
        hy = Math.sin(0.5 * a.ph);
      }
      const f = Math.min(1, 1.5 * dt);
      a.vx += (120 * hx - a.vx) * f;
      a.vy += (120 * hy - a.vy) * f;
      a.x = clamp(a.x + a.vx * dt, 80, WW - 80);
      a.y = clamp(a.y + a.vy * dt, 80, WH - 80);
      a.shoot -= dt;
      if (a.shoot <= 0 && d < 620 && !r.fall && !hidden(m)) {
        a.shoot = rand(rnd, 2.2, 3.6) - 0.08 * S.lvl;
        const s = d > 0 ? 260 / d : 0;
        S.eshots.push({ x: a.x, y: a.y, vx: (m.x - a.x) * s, vy: (m.y - a.y) * s, t: 3 });
        ev.sfx.push('eshot');
      }
    }
  }
  // 16: aliens' bolts
  for (const s of S.eshots) {
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.t -= dt;
    if (S.inv > 0 || s.t <= 0 || dist(s, m) >= (h.inR ? 30 : 18)) continue;
    s.t = 0;
    ev.sfx.push('hit');
    burst(S, rnd, m.x, m.y, [VIOLET, WHITE], 12);
    if (h.inR) {
      r.fuel = Math.max(0, r.fuel - 8);
      r.vx += s.vx / 2;
      r.vy += s.vy / 2;
      text(S, r.x, r.y - 60, 'Ай! −8 ⛽', VIOLET);
    } else {
      h.vx += 0.8 * s.vx;
      h.vy += 0.8 * s.vy;
      h.bonk = 0.5;
      text(S, h.x, h.y - 40, 'Ай!', VIOLET);
    }
  }
  S.eshots = S.eshots.filter((s) => s.t > 0);
  // 17: criminals
  const rHidden = hidden(r);
  for (const c of S.crims) {
    c.flash = Math.max(0, c.flash - dt);
    if (c.st === 'free') {
      const d = dist(c, r);
      const shipReach = S.ms.siren && dist(c, S.ms) < 700;
      const ownReach = r.siren && h.inR && d < 280;
      if (shipReach) c.sur += 0.8 * dt;
      if (ownReach) c.sur += dt;
      if (!ownReach && !shipReach) c.sur = Math.max(0, c.sur - 0.5 * dt);
      if (c.sur > 1.6) {
        c.st = 'sur';
        text(S, c.x, c.y - 50, 'Сдаюсь! 🏳\uFE0F', WHITE);
        ev.sfx.push('siren');
      }
      let ax = 0;
      let ay = 0;
      let sp = 0;
      if (d < 340 && h.inR && !rHidden) {
        sp = 215;
        ax = d > 0 ? (c.x - r.x) / d : 0;
        ay = d > 0 ? (c.y - r.y) / d : 0;
      } else {
        sp = 170;
        if (!c.tg || !S.gems.includes(c.tg)) {
          c.tg = null;
          let bd = Infinity;
          for (const g of S.gems) {
            const gd = dist(g, c);
            if (gd < bd) {
              bd = gd;
              c.tg = g;
            }
          }
        }
        const g = c.tg;
        if (g) {
          const gd = dist(g, c);
          if (gd < 26) {
            S.gems.splice(S.gems.indexOf(g), 1);
            c.carry += g.v;
            text(S, c.x, c.y - 46, 'Украл кристалл! 😈', PINK);
            c.tg = null;
          } else {
            ax = (g.x - c.x) / gd;
            ay = (g.y - c.y) / gd;
          }
        } else sp = 0;
      }
      for (const b of S.planets) {
        const bd = dist(b, c);
        if (bd > 0 && bd < b.r + (b.heat > 0 ? 0.5 * b.heat : 60)) {
          ax += (1.5 * (c.x - b.x)) / bd;
          ay += (1.5 * (c.y - b.y)) / bd;
        }
      }
      const al = Math.hypot(ax, ay);
      const ux = al > 0 ? ax / al : 0;
      const uy = al > 0 ? ay / al : 0;
      const f = Math.min(1, 2 * dt);
      c.vx += (sp * ux - c.vx) * f;
      c.vy += (sp * uy - c.vy) * f;
      c.x = clamp(c.x + c.vx * dt, 80, WW - 80);
      c.y = clamp(c.y + c.vy * dt, 80, WH - 80);
      if (c.vx || c.vy) c.ang = Math.atan2(c.vy, c.vx);
    } else if (c.st === 'stun' || c.st === 'sur') {
      const k = Math.pow(0.2, dt);
      c.vx *= k;
      c.vy *= k;
      c.x += c.vx * dt;
      c.y += c.vy * dt;
      if (c.st === 'stun') {
        c.stun -= dt;
        if (c.stun <= 0) {
          c.st = 'free';
          c.hp = 3;
          text(S, c.x, c.y - 50, 'Очнулся и удрал!', PINK);
        }
      }
    } else if (c.st === 'tow') {
      const bx = r.x - Math.cos(r.ang) * 95;
      const by = r.y - Math.sin(r.ang) * 95;
      const f = Math.min(1, 4 * dt);
      c.x += (bx - c.x) * f;
      c.y += (by - c.y) * f;
      c.ang = r.ang;
    }
    if ((c.st === 'stun' || c.st === 'sur') && !r.tow && dist(c, m) < 80) {
      c.st = 'tow';
      r.tow = c;
      if (c.carry) {
        S.got += c.carry;
        text(S, c.x, c.y - 70, `Вернул ${c.carry} 💎`, CYAN);
      }
      c.carry = 0;
      ev.sfx.push('cuff');
      text(S, c.x, c.y - 46, 'Пойман! Вези на Планету Полиции 🚓', BLUE);
    }
  }
  // 18: delivery
  const pp = planet(S, 'police');
  if (r.tow && h.inR && !r.fall && dist(r, pp) < pp.r + 150) {
    S.cut = { t: 0, c: r.tow };
    r.cruise = false;
    const st = startPoint(S.planets);
    Object.assign(r, { x: st.x, y: st.y, vx: 0, vy: 0 });
    h.x = r.x;
    h.y = r.y;
    ev.sfx.push('siren');
  }
  // 19: fresh crystals
  if (S.gems.length < 22) spawnField(rnd, S, 8);
  for (const g of S.gems) g.rot += g.spin * dt;
}
