// Police work, 12-19 in the step's order: the grab arm and a hand taking crystals, the shocker, the
// aliens and their bolts, the criminals, their delivery to the star-ship, and fresh crystals.
import type { Rng } from '../../platform/random.ts';
import { clamp, pick } from '../../platform/math.ts';
import { GEMC, WH, WW, dist, planet, rand, spawnField, startPoint, type Gem, type Level, type Pt } from './world.ts';
import { type Events, type Input, burst, collectCoin, collectGem, me, text } from './play.ts';

const YELLOW = '#ffd43b';

const WHITE = '#ffffff';

const PINK = '#ff8787';

const GREEN = '#69db7c';

const BLUE = '#74c0fc';

const VIOLET = '#b197fc';

const CYAN = '#66d9e8';

// ---- police work (stages 12-19) ----

export function police(S: Level, dt: number, inp: Input, rnd: Rng, ev: Events): void {
  // The stages share S and run in this order within one call, so results carry over at once: a
  // shot fired in stage 14 flies and can hit in the same step, a bolt fired in 15 already moves in
  // 16, and a criminal cuffed in 17 can be delivered in 18.
  const r = S.rocket;
  const h = S.hero;
  const arm = r.arm;
  const m = me(S);
  // 12: the grab arm
  if (!h.inR) {
    // Leaving the rocket cancels the reach at any point. Nothing taken is lost by it, since the
    // item went through collectGem or collectCoin at the moment of touch, and carry is only what
    // the arm shows on its way back.
    if (arm.st !== 'idle') Object.assign(arm, { st: 'idle', t: 0, tg: null, carry: null });
  } else {
    if (arm.on && arm.st === 'idle' && !r.fall) {
      let best: Gem | Pt | null = null;
      // 210 is the arm's reach as well as the first best distance. Coins go on with the same bd,
      // so a coin is chosen only when it is strictly nearer than the best gem.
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
      // A coin is a bare point, so the sz field tells a gem from it. The target may be taken by a
      // hand or stolen by a criminal while the arm travels, hence the membership check in every
      // step.
      const isGem = 'sz' in tg;
      const alive = isGem ? S.gems.includes(tg as Gem) : S.coins.includes(tg);
      // The reach goes from 0 to 1 in 0.45 s and comes back at the same pace. If the target
      // vanishes at 0.4, the arm turns round there and is home after 0.18 s.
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
        // The aim follows the target only on the way out; on the way back it stays where the touch
        // happened.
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
    // The loop walks a copy, so taking a gem out of S.gems on the way cannot make it skip the next
    // one.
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
    // Half of the shooter's own velocity is added. A rocket flying at 200 along its nose fires at
    // 720 + 100 = 820, and in 0.9 s the shot covers about 738.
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
    // One shot hits one target, and aliens are tested before criminals. The dead check matters
    // because a beaten alien stays in the list until the filter after the loop, and a later shot
    // must pass it by.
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
    // Only a free criminal stops a shot; it flies through stunned, surrendered and towed ones.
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
      // Scaling the chance by dt gives a new course about once in two seconds at any frame rate.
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
        // Fuel is given only below 80 and capped: 70 + 35 becomes 100, not 105. Otherwise, or on
        // foot, the gift is two gems.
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
        // A zero distance gives a zero direction instead of a division by zero. The alien comes
        // closer between 180 and 650 and backs off under 180, so it hovers near that ring.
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
      // The timer goes on falling below zero while the target is far or cloaked, so the alien
      // fires in the first step that allows it. At level 10 the pause is 1.4 to 2.8 s instead of
      // 2.2 to 3.6 less a little.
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
    // While S.inv lasts, a bolt passes through and flies on instead of being used up.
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
      // Both sirens add up: the ship's alone needs 2 s to pass 1.6, the rocket's alone 1.6 s, both
      // together about 0.9 s. Out of reach of both, the will to give up fades at 0.5 a second.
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
        // The criminal keeps its gem until that gem leaves S.gems, and only then looks for the
        // nearest one again.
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
      // A planet's push weighs 1.5 against 1 for the chase or the flight, so close to it the way
      // out wins.
      for (const b of S.planets) {
        const bd = dist(b, c);
        if (bd > 0 && bd < b.r + (b.heat > 0 ? 0.5 * b.heat : 60)) {
          ax += (1.5 * (c.x - b.x)) / bd;
          ay += (1.5 * (c.y - b.y)) / bd;
        }
      }
      // The summed pushes are brought back to length 1, so they change the heading and never the
      // target speed sp.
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
      // The drift drops to a fifth each second however the second is cut into steps.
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
    // This runs after the state change above, so one whose stun ended in this step is free and
    // can't be cuffed. Only one criminal is towed at a time.
    if ((c.st === 'stun' || c.st === 'sur') && !r.tow && dist(c, m) < 80) {
      c.st = 'tow';
      r.tow = c;
      if (c.carry) {
        // The loot counts at the cuffing, not at the delivery, and carry is then zeroed so that it
        // can't count twice.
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
