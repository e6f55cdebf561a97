// The vacuum phase: the child follows the finger with the brush, the battery runs down and charges
// at the dock, a small toy too near the brush is lost, and a clean floor opens the wipe phase.
import { updateBoss } from './boss.ts';
import { standPoint, suckDust } from './brush.ts';
import { nextPhase } from './chores.ts';
import { DIRTY, DOCK, TOYS, type Toy } from './level.ts';
import { dustAt, msg, pop, say, sfx, wholeDust, type Game } from './state.ts';
import { cocoonStep } from './story.ts';
import { angLerp, pushOut, walk, type Pt } from './walk.ts';

const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);
const name = (t: Toy) => TOYS[t.kind].name;

/**
 * Steps run in a fixed order: the child walks, the brush trails its new place, suction acts there,
 * then docking and the dirt count. Losing a toy returns early, so that step neither docks nor ends
 * the phase. G.S must be set.
 */
export function updateVac(G: Game, dt: number): void {
  const S = G.S!;
  const { L, vac: v, vir: k } = S;
  if (S.boss) updateBoss(G, dt);
  if (v.charging) {
    // The rate scales with the capacity, so an empty battery fills in L.charge whatever v.max is.
    v.bat += (v.max / L.charge) * dt;
    if (v.bat >= v.max) {
      v.bat = v.max;
      v.charging = false;
      pop(S, 'Заряжен! ⚡', v.x, v.y - 40, '#2f9e44');
      sfx(G, 'ding');
      say(G, 'Пылесос заряжен! Можно пылесосить дальше.');
    }
  }
  if (S.pointer && !v.charging) {
    const p = S.pointer;
    // Within 46 of the finger the old angle is kept, since the direction to so near a point would
    // swing about.
    const a = dist(k, p) <= 46 ? v.ang : Math.atan2(p.y - k.y, p.x - k.x);
    const s = standPoint(L, p, a);
    k.tx = s.x;
    k.ty = s.y;
  } else {
    k.tx = k.x;
    k.ty = k.y;
  }
  const ox = k.x;
  const oy = k.y;
  const arrived = walk(k, dt, v.bat > 0 ? 175 : 95, L.furn);
  if (Math.hypot(k.x - ox, k.y - oy) > 0.15) v.ang = angLerp(v.ang, Math.atan2(k.y - oy, k.x - ox), 0.18);

  if (arrived && S.pointer && !S.held) {
    // With the finger lifted, arrival ends the walk, and the dwell keeps the brush sucking for
    // another 0.7.
    S.pointer = null;
    S.dwell = 0.7;
  }
  S.dwell = Math.max(0, S.dwell - dt);

  if (S.pointer) {
    const d = Math.hypot(k.tx - k.x, k.ty - k.y);
    // Progress must beat the best distance by more than 2: after 50, reaching 48.5 still counts as
    // stuck. Past 0.8 of that, a target no longer held is given up.
    if (S.bestD === null || d < S.bestD - 2) {
      S.bestD = d;
      S.stuckT = 0;
    } else {
      S.stuckT += dt;
      if (S.stuckT > 0.8 && !S.held) {
        S.pointer = null;
        S.dwell = 0.5;
      }
    }
  } else {
    S.bestD = null;
    S.stuckT = 0;
  }

  if (!v.charging) {
    v.x += (k.x + 46 * Math.cos(v.ang) - v.x) * 0.35;
    v.y += (k.y + 6 + 34 * Math.sin(v.ang) - v.y) * 0.35;
  }
  // Big toys on the floor push the brush away; small ones do so only under this condition.
  // Otherwise the brush can pass onto one and lose it below.
  const allToys = S.n < 10 || S.boss !== null;
  for (const t of L.toys) {
    if (t.st !== 'floor' || (t.small && !allToys)) continue;
    const min = t.small ? 0.55 * t.r + 16 : t.r + 16;
    const d = dist(v, t);
    if (d >= min) continue;
    // With brush and toy at the same point there is no direction to push in, so the brush goes
    // straight up.
    const ux = d > 0 ? (v.x - t.x) / d : 0;
    const uy = d > 0 ? (v.y - t.y) / d : -1;
    v.x = t.x + ux * min;
    v.y = t.y + uy * min;
  }
  pushOut(v, 18, L.furn);

  v.on = (k.moving || S.held || S.dwell > 0) && !v.charging && v.bat > 0;
  if (v.on) {
    v.bat -= dt;
    if (v.bat <= 0) {
      v.bat = 0;
      msg(S, 'Пылесос разрядился! Иди к зарядке ⚡ (стрелка)', 3.5);
      say(G, 'Ой, пылесос разрядился! Нажми на зарядку в углу и подожди.', true);
      sfx(G, 'down');
    } else if (v.bat < 0.22 * v.max && !v.warned) {
      v.warned = true;
      msg(S, 'Батарейка садится — скоро на зарядку!', 2.4);
    }
    if (suckDust(L, v, 22, dt)) dustAt(G, v, 22);
    // The catch circle is centred above the toy's point: for r 20, within 11 of a spot 6 higher.
    const t = L.toys.find(
      (t) => t.st === 'floor' && t.small && Math.hypot(t.x - v.x, t.y - 0.3 * t.r - v.y) < 0.55 * t.r,
    );
    if (t) {
      t.st = 'sucked';
      S.lost = t;
      S.mist++;
      S.pointer = null;
      S.held = false;
      sfx(G, 'suck');
      G.shake = 0.4;
      msg(S, `Ой! Засосал ${name(t)}!`, 3);
      say(G, `Ой! Пылесос засосал ${name(t)}! Ты проиграл. Попробуй ещё раз!`, true);
      G.out.push({ k: 'loseDue', S, toy: t });
      return;
    }
  }

  // The 0.98 limit keeps a freshly charged brush, still at the dock, from plugging in again at
  // once.
  if (!v.charging && dist(v, DOCK) < 40 && v.bat < 0.98 * v.max) {
    v.charging = true;
    v.x = 366;
    v.y = 694;
    v.warned = false;
    S.pointer = null;
    S.held = false;
    k.tx = k.x;
    k.ty = k.y;
    k.moving = false;
    sfx(G, 'plug');
    msg(S, 'Заряжается… подожди ⚡', 2.2);
  }

  let left = 0;
  for (let i = 0; i < L.dust.length; i++) if (L.dust[i] > DIRTY) left++;
  // Dust added later raises the total, so the clean share stays meaningful: 50 left of 200 gives
  // 0.75.
  if (left > L.dirty) L.dirty = left;
  S.clean = Math.max(0, Math.min(1, 1 - left / Math.max(1, L.dirty)));

  cocoonStep(G, dt);

  // With 200 dirty cells at most 10 may remain, with 40 at most 3; a boss or a cocoon rescue holds
  // the phase open.
  if (left <= Math.max(3, 0.05 * L.dirty) && !S.boss && !S.cocoon?.rescue) {
    L.dust.fill(0);
    wholeDust(G);
    nextPhase(G);
  }
}
