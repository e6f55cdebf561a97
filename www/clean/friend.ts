// The friend Велим: his own turbo vacuum and charger in the vacuum phase, then mopping, wetting,
// wiping and carrying like the player child. The computer drives him unless a guest device does.
import { standFit, suckDust } from './brush.ts';
import { approach, updateKid } from './chores.ts';
import { dustAt, type Game, type Kid, type Vac } from './state.ts';
import { cellX, cellY, DIRTY, type Toy } from './level.ts';
import { angLerp, pushOut, walk } from './walk.ts';

/**
 * Goal for every charging trip of his; velimVac snaps the vacuum onto this point once it comes
 * within 40.
 */
export const DOCK2_AT = { x: 290, y: 698 };

/** His vacuum: 46 right of him and 6 below, a battery of max(10, 1.2 × the player's full one). */
export function giveVelimVac(G: Game, f: Kid): void {
  const S = G.S!;
  const max = Math.max(10, 1.2 * S.vac.max);
  S.ev = { x: f.x + 46, y: f.y + 6, ang: 0, on: false, bat: max, max, charging: false, warned: false, turbo: true };
  f.hold = 'vac';
  // With no goal and think at 0, the next computer-driven velimVac step chooses at once.
  f.goal = null;
  f.think = 0;
}

/**
 * Angle offsets passed to standFit with the wanted brush angle: none, quarter turns, a half turn
 * and two eighth turns.
 */
const OFFS = [0, Math.PI / 2, -Math.PI / 2, Math.PI, Math.PI / 4, -Math.PI / 4];

/**
 * Sets f.goal by priority: a low battery, then the boss, then the cheapest dusty cell, or null
 * when no cell is left.
 */
function choose(G: Game, f: Kid, ev: Vac): void {
  const S = G.S!;
  if (ev.bat < 2.2) {
    f.goal = { ...DOCK2_AT, charge: true };
    if (!f.toldBat) {
      f.toldBat = true;
      f.say = { t: 1.8, text: 'Батарейка! Еду заряжаться ⚡' };
    }
    return;
  }
  if (S.boss) {
    f.goal = { x: S.boss.x, y: S.boss.y - 0.4 * S.boss.r };
    return;
  }
  const L = S.L;
  let best = -1;
  let cost = Infinity;
  for (let k = 0; k < L.dust.length; k++) {
    if (L.dust[k] <= DIRTY || f.skip?.has(k)) continue;
    const x = cellX(k % L.gw);
    const y = cellY(Math.floor(k / L.gw));
    // Cells within 90 of the player's vacuum cost 150 more, which spreads the two out: one 50 away
    // beside the player costs 200 and loses to a free one 180 away.
    const c = Math.hypot(x - ev.x, y - ev.y) + (Math.hypot(x - S.vac.x, y - S.vac.y) < 90 ? 150 : 0);
    if (c < cost) {
      cost = c;
      best = k;
    }
  }
  f.goal = best < 0 ? null : { x: cellX(best % L.gw), y: cellY(Math.floor(best / L.gw)), k: best };
}

export function velimVac(G: Game, dt: number): void {
  const S = G.S!;
  const f = S.vl;
  const ev = S.ev;
  if (!f || !ev || f.arriving) return;
  if (f.say) {
    f.say.t -= dt;
    if (f.say.t <= 0) f.say = null;
  }
  if (ev.charging) {
    ev.on = false;
    f.moving = false;
    // Filling from empty takes S.L.charge of dt time, whatever the battery size.
    ev.bat += (ev.max / S.L.charge) * dt;
    if (ev.bat >= ev.max) {
      ev.bat = ev.max;
      ev.charging = false;
      f.say = { t: 1.6, text: 'Заряжен! ⚡' };
    }
    return;
  }
  if (f.net) {
    // A guest's command steers him, but a low battery overrides it. A charge command is dropped
    // from 98% upward, or he would dock again right after filling up.
    const c = f.cmd;
    if (ev.bat < 2.2) {
      f.goal = { ...DOCK2_AT, charge: true };
      if (!f.toldBat) {
        f.toldBat = true;
        f.say = { t: 1.8, text: 'Батарейка! Еду заряжаться ⚡' };
      }
    } else if (c?.charge && ev.bat >= 0.98 * ev.max) {
      f.cmd = null;
      f.goal = null;
    } else if (c) {
      f.goal = c.boss && S.boss ? { x: S.boss.x, y: S.boss.y - 0.4 * S.boss.r } : { x: c.x, y: c.y, charge: c.charge };
    } else f.goal = null;
  } else {
    f.think = (f.think ?? 0) - dt;
    if (f.think <= 0) {
      f.think = 0.45;
      choose(G, f, ev);
    }
  }
  const goal = f.goal;
  if (goal) {
    // Within 46 of the goal the present angle is kept, because the direction to a point that close
    // swings widely with small steps.
    const a = Math.hypot(goal.x - f.x, goal.y - f.y) <= 46 ? ev.ang : Math.atan2(goal.y - f.y, goal.x - f.x);
    const s = standFit(S.L, goal, a, OFFS);
    if (s) {
      f.tx = s.x;
      f.ty = s.y;
      f.na = s.ang;
    }
  } else {
    f.tx = f.x;
    f.ty = f.y;
  }
  const ox = f.x;
  const oy = f.y;
  walk(f, dt, ev.bat > 0 ? 185 : 95, S.L.furn);
  const moved = Math.hypot(f.x - ox, f.y - oy);
  // Near his standing spot the brush turns to the fitted angle, otherwise along the real movement;
  // steps up to 0.15 are ignored so jitter does not spin it.
  if (goal && Math.hypot(f.tx - f.x, f.ty - f.y) < 24) ev.ang = angLerp(ev.ang, f.na ?? ev.ang, 0.25);
  else if (moved > 0.15) ev.ang = angLerp(ev.ang, Math.atan2(f.y - oy, f.x - ox), 0.18);

  // The brush closes 35% of the gap per call to a point on an ellipse around him. At angle 0 that
  // is 46 right and 6 below, where giveVelimVac starts it.
  ev.x += (f.x + 46 * Math.cos(ev.ang) - ev.x) * 0.35;
  ev.y += (f.y + 6 + 34 * Math.sin(ev.ang) - ev.y) * 0.35;
  for (const t of S.L.toys) {
    if (t.st !== 'floor') continue;
    const min = t.small ? 0.55 * t.r + 18 : t.r + 16;
    const d = Math.hypot(ev.x - t.x, ev.y - t.y);
    if (d >= min) continue;
    // Pushes the brush out to distance min from the toy. If both centres coincide there is no
    // direction, so it goes straight up instead of dividing by zero.
    ev.x = t.x + (d > 0 ? (ev.x - t.x) / d : 0) * min;
    ev.y = t.y + (d > 0 ? (ev.y - t.y) / d : -1) * min;
  }
  pushOut(ev, 18, S.L.furn);

  const near = !!goal && Math.hypot(ev.x - goal.x, ev.y - goal.y) < 26;
  if (goal && goal.k !== undefined && !near) {
    // Gives up a dust cell after 2.2 of dt time standing still, or 8.8 while moving, as movement
    // counts a quarter. choose then passes over cells in skip.
    f.stk = (f.stk ?? 0) + (moved < 0.3 ? dt : dt / 4);
    if (f.stk > 2.2) {
      (f.skip ??= new Set()).add(goal.k);
      f.stk = 0;
      f.think = 0;
    }
  } else f.stk = 0;

  ev.on = ev.bat > 0 && !goal?.charge && (f.moving || near);
  if (ev.on) {
    ev.bat = Math.max(0, ev.bat - dt);
    if (suckDust(S.L, ev, 26, dt)) dustAt(G, ev, 26);
  }
  if (goal?.charge && Math.hypot(ev.x - DOCK2_AT.x, ev.y - DOCK2_AT.y) < 40) {
    ev.charging = true;
    ev.on = false;
    ev.x = DOCK2_AT.x;
    ev.y = DOCK2_AT.y;
    f.toldBat = false;
    f.goal = null;
    G.out.push({ k: 'sfx', name: 'plug' });
  }
}

/** The computer's friend in the wipe and box phases: what to do next, then his kid step. */
export function velimAI(G: Game, dt: number): void {
  const S = G.S!;
  const f = S.vl;
  if (!f || f.arriving) return;
  // An unfinished job or a guest's control goes straight to updateKid, so the choices below run
  // only when he is idle.
  if (f.act || f.actT > 0 || f.net) return updateKid(G, f, dt);
  const L = S.L;
  const go = (act: Kid['act'], x: number, y: number) => {
    f.act = act;
    f.actT = 0;
    f.actWalk = 0;
    f.tx = x;
    f.ty = y;
  };
  if (S.phase === 'wipe') {
    const p = S.puddles.find((q) => !q.claimed);
    if (p) {
      p.claimed = f;
      // Stands 36 to the side he is already on: from x 150, a puddle at 200 is mopped from 164.
      go({ k: 'mop', p }, p.x + (f.x < p.x ? -36 : 36), p.y + 6);
    } else if (f.rag <= 0) go({ k: 'wet' }, 96, 696);
    else {
      const t = nearest(
        L.toys.filter((t) => t.st === 'floor' && t.dusty && !t.claimed),
        f,
      );
      if (t) {
        t.claimed = f;
        const a = approach(L, t, f);
        go({ k: 'wipe', t }, a.x, a.y);
      }
    }
  } else if (S.phase === 'box') {
    // Broken toys in hand go to the workshop first. Otherwise he drops at two toys, or at one when
    // nothing unclaimed is left.
    const free = L.toys.filter((t) => t.st === 'floor' && !t.claimed);
    if (f.carry.some((t) => t.broken)) {
      go({ k: 'shop' }, 356, 474);
      if (!f.toldShop) {
        f.toldShop = true;
        f.say = { t: 2, text: 'Несу в мастерскую 🔧' };
      }
    } else if (f.carry.length >= 2 || (f.carry.length === 1 && !free.length)) go({ k: 'drop' }, 356, 270);
    else if (free.length) {
      let best: Toy | null = null;
      let score = Infinity;
      for (const t of free) {
        // Distance from the player lowers the score: a toy 100 away but 200 from the player scores
        // 40 and beats one at 80 and 50, which scores 65.
        const s = Math.hypot(t.x - f.x, t.y - f.y) - 0.3 * Math.hypot(t.x - S.vir.x, t.y - S.vir.y);
        if (s < score) {
          score = s;
          best = t;
        }
      }
      if (best) {
        best.claimed = f;
        const a = approach(L, best, f);
        go({ k: 'pick', t: best }, a.x, a.y);
      }
    }
  }
  updateKid(G, f, dt);
}

/**
 * Gives null for an empty list; on a tie the earlier toy stays.
 */
function nearest(list: Toy[], k: Kid): Toy | null {
  let best: Toy | null = null;
  let d = Infinity;
  for (const t of list) {
    const e = Math.hypot(t.x - k.x, t.y - k.y);
    if (e < d) {
      d = e;
      best = t;
    }
  }
  return best;
}
