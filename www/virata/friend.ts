// The friend's step and the three story scenes.
import { clamp } from '../../platform/math.ts';
import { bossAlive, slapBoss } from './boss.ts';
import { bossVisible, ambient, outOfTable, runDown, slap, walkFig } from './moves.ts';
import { FLOOR, GREEN, dist, fx, say, sfx, uni } from './state.ts';
import type { Bug, Figure, Game } from './state.ts';

export { velimHere } from './levels.ts';

/**
 * One step of the second figure, in a fixed order: timers, choice of target, walking, keeping
 * apart from the child, bounds, then the slap. With v.net set the choice is skipped and the target
 * or tx, ty must come from elsewhere; the rest is the same for both.
 */
export function velimUpdate(g: Game, dt: number): void {
  const S = g.S;
  const v = S.vl;
  if (!v) return;
  runDown(v, dt);
  if (!v.net) {
    // Chooses again every quarter of a second rather than each frame. An unset think counts as 0,
    // so the first choice is immediate.
    v.think = (v.think ?? 0) - dt;
    if (v.think <= 0) {
      v.think = 0.25;
      const live = S.bugs.filter((b) => !b.dead);
      let best: Bug | null = null;
      let bs = Infinity;
      for (const b of live) {
        // Leaves the child's target alone, so that the two do not run after the same bug.
        if (b === S.vir.target) continue;
        // The lower score wins: the way to the bug plus 0.6 of the bug's distance from (210, 500).
        // A bug 100 away and 50 from that point scores 130 and beats one 80 away and 200 from it,
        // which scores 200.
        const s = dist(b.x, b.y, v.x, v.y) + 0.6 * dist(b.x, b.y, 210, 500);
        if (s < bs) {
          bs = s;
          best = b;
        }
      }
      // Reached when there is no live bug or the only one is the child's target. That one is then
      // taken after all; bs is still Infinity here, so the comparison starts afresh.
      if (!best)
        for (const b of live) {
          const d = dist(b.x, b.y, v.x, v.y);
          if (d < bs) {
            bs = d;
            best = b;
          }
        }
      if (best) v.target = best;
      else if (bossVisible(S.boss)) v.target = S.boss;
      else {
        // With nothing to hit he strolls: a new point is drawn once he is within 5 units of the
        // last one.
        v.target = null;
        if (dist(v.x, v.y, v.tx, v.ty) < 5) {
          v.tx = uni(g, 240, 380);
          v.ty = uni(g, 560, 700);
        }
      }
    }
  }
  if (v.target) {
    // Checked every frame, also with v.net, since the target may have died since it was chosen. tx
    // and ty keep its last place, so he walks on to there.
    if (v.target.dead || ('boss' in v.target && !bossAlive(v.target))) v.target = null;
    else {
      v.tx = v.target.x;
      v.ty = v.target.y + 6;
    }
  }
  const web = S.webs.some((w) => dist(w.x, w.y, v.x, v.y) < 46);
  walkFig(v, web ? 100 : v.net ? 300 : 235, dt);
  const d = dist(v.x, v.y, S.vir.x, S.vir.y);
  // Velim alone gives way, by half of the overlap. At d = 20 that is (34 - 20) / 2 = 7 units, away
  // from the child. At d = 0 there is no direction, so he goes 17 units to the right and the
  // division by zero is avoided.
  if (d < 34) {
    const k = (34 - d) / 2 / (d || 1);
    v.x += (d ? v.x - S.vir.x : 1) * k;
    v.y += (d ? v.y - S.vir.y : 0) * k;
  }
  // The bounds come after the push, which may have moved him past an edge.
  v.x = clamp(v.x, 34, 386);
  v.y = clamp(v.y, FLOOR + 30, 750);
  outOfTable(v);
  // The slap goes to the nearest live bug in reach, whichever one he was walking to. The boss is
  // hit only if no bug is nearer than 62.
  if (v.cd <= 0) {
    let best: Bug | null = null;
    let bd = 62;
    for (const b of S.bugs) {
      if (b.dead) continue;
      const e = dist(b.x, b.y, v.x, v.y - 14);
      if (e < bd) {
        bd = e;
        best = b;
      }
    }
    if (best) slap(g, best, v);
    else if (bossVisible(S.boss) && dist(S.boss.x, S.boss.y, v.x, v.y - 20) < (S.boss.giant ? 145 : 120))
      slapBoss(g, S.boss, v);
  }
}

/** Walks straight to a point; true once within 3. */
function walkTo(f: Figure, x: number, y: number, speed: number, dt: number): boolean {
  // Stopping within 3 units also means that d is not 0 in the divisions below. tx and ty follow
  // the figure, so no old walking goal is left behind when the scene ends.
  const d = dist(f.x, f.y, x, y);
  if (d <= 3) {
    f.moving = false;
    f.tx = f.x;
    f.ty = f.y;
    return true;
  }
  // The step is capped at the distance left, so a long frame cannot carry the figure past the
  // point.
  const s = Math.min(d, speed * dt);
  if (Math.abs(x - f.x) > 3) f.face = x > f.x ? 1 : -1;
  f.x += ((x - f.x) / d) * s;
  f.y += ((y - f.y) / d) * s;
  f.walk += 12 * dt;
  f.moving = true;
  f.tx = f.x;
  f.ty = f.y;
  return false;
}

/** Whether a scene's mark at time `at` has just been passed (each fires once). */
function mark(c: NonNullable<Game['S']['cut']>, name: string, at: number): boolean {
  // Fires on the first step at or after its time, so a long frame that jumps over several marks
  // still fires each of them.
  if (c.t < at || c.done.includes(name)) return false;
  c.done.push(name);
  return true;
}

/**
 * Places of the five roaches around Velim's feet in the capture scene, one for each roach the loop
 * there creates.
 */
const OFFS = [
  [-38, 14],
  [38, 14],
  [-26, -6],
  [30, -6],
  [0, 24],
];

/**
 * Runs the current scene by its own clock c.t, which must advance before the marks are tested.
 * Each kind has its branch, and each branch ends through finishCut, which clears S.cut.
 */
export function cutUpdate(g: Game, dt: number): void {
  const S = g.S;
  const c = S.cut;
  if (!c) return;
  c.t += dt;
  ambient(g, dt);
  const vir = S.vir;
  const v = S.vl;
  runDown(vir, dt);
  if (v) runDown(v, dt);
  if (c.kind === 'call') {
    if (c.t < 1.3) walkTo(vir, 250, 620, 220, dt);
    else {
      vir.moving = false;
      vir.face = 1;
      // The phone goes up from 0 to 1 in 0.6 seconds, and from 7.8 on comes down in 0.4.
      vir.phone = c.t < 7.8 ? Math.min(1, vir.phone + dt / 0.6) : Math.max(0, vir.phone - dt / 0.4);
    }
    if (mark(c, 'ring', 1.9)) g.ev.push({ k: 'ring' });
    if (mark(c, 'voice', 3.2)) {
      g.ev.push({ k: 'voice', text: 'Велим, скорее приходи! Тоже бить тапком! Спасать дом!' });
      say(vir, 'Велим, скорее приходи!\nТоже бить тапком, спасать дом!', 4.6);
    }
    if (v) {
      if (mark(c, 'come', 7.8)) {
        // drawFrame skips a hidden figure, so he is shown just as he is put at x = 470, beyond the
        // right edge of the 420-wide scene, and then walks in.
        v.hide = false;
        v.x = 470;
        v.y = 600;
        say(v, 'Иду! Уже бегу!', 2.4);
      }
      if (c.t >= 7.8) walkTo(v, 330, 600, 240, dt);
    }
    if (c.t >= 10.6) finishCut(g);
  } else if (c.kind === 'capture') {
    if (!v) {
      finishCut(g);
      return;
    }
    // An empty list marks the first step. The roaches start in a slanting row beyond the right
    // edge, at x = 470, 504 and so on to 606.
    if (!c.roaches.length)
      for (let i = 0; i < 5; i++)
        c.roaches.push({ x: 470 + 34 * i, y: 560 + 22 * i, ox: OFFS[i][0], oy: OFFS[i][1], flip: 1 });
    if (c.t < 2.4) {
      for (const r of c.roaches) {
        const x = v.x + r.ox;
        const y = v.y + r.oy;
        const d = dist(r.x, r.y, x, y);
        if (d > 0.5) {
          const s = Math.min(d, 260 * dt);
          if (Math.abs(x - r.x) > 1) r.flip = x > r.x ? -1 : 1;
          r.x += ((x - r.x) / d) * s;
          r.y += ((y - r.y) / d) * s;
        }
      }
    } else {
      for (const r of c.roaches) {
        r.x += 170 * dt;
        r.flip = -1;
      }
      // Velim and the roaches move at one speed, so the group stays together. By the end at 5
      // seconds it has gone 170 * 2.6 = 442 units, more than the scene's width, so he is out of
      // sight.
      v.x += 170 * dt;
      v.lift = Math.min(22, (v.lift ?? 0) + 60 * dt);
      v.face = -1;
      walkTo(vir, Math.min(330, v.x), vir.y, 90, dt);
    }
    if (mark(c, 'cry', 1.4)) {
      say(v, 'Ай! Вирата, помоги!', 2.4);
      g.shout('bro');
    }
    if (mark(c, 'shout', 2.4)) say(vir, 'Велим!!!', 2);
    if (c.t >= 5) finishCut(g);
  } else {
    if (!v) {
      finishCut(g);
      return;
    }
    // A mark at 0 fires on the scene's first step and serves as its setup; the guards must exist
    // before the fight below looks for them.
    if (mark(c, 'start', 0)) {
      c.guards = [
        { x: v.x - 62, y: v.y + 18, alive: true },
        { x: v.x + 46, y: v.y + 34, alive: true },
      ];
      S.msg = { t: 3, txt: 'Спасём Велима из клетки!' };
      say(v, 'Вирата, я тут!', 2);
    }
    if (c.t > 0.8 && v.caged) {
      const gd = c.guards.find((x) => x.alive);
      if (gd) {
        const there = walkTo(vir, gd.x - 34, gd.y, 270, dt);
        // The blow needs the child in place or within 40 of the guard, and vir.cd run down. The
        // 0.45 set here therefore spaces out the blows, and the guards fall one at a time.
        if ((there || dist(vir.x, vir.y, gd.x, gd.y) < 40) && vir.cd <= 0) {
          gd.alive = false;
          vir.swing = 0.24;
          vir.cd = 0.45;
          vir.face = 1;
          S.splats.push({ kind: 'roach', x: gd.x, y: gd.y, t: 0, flip: 1, big: false });
          sfx(g, 'slap');
          say(vir, 'Бац!');
        }
      } else if (walkTo(vir, v.x - 52, v.y, 270, dt) && vir.cd <= 0) {
        // With no guard left each blow takes one from c.hits, at least half a second apart. The
        // one that brings it to 0 opens the cage and notes the time in freeT; the scene stays 2.6
        // seconds longer, as long as the thanks are asked to show.
        c.hits--;
        vir.cd = 0.5;
        vir.swing = 0.24;
        vir.face = 1;
        if (c.hits > 0) {
          fx(S, v.x, v.y - 180, 'Бац!', GREEN);
          say(vir, 'Бац!');
        } else {
          fx(S, v.x, v.y - 180, 'Клетка сломана!', GREEN);
          say(vir, 'Готово!');
          v.caged = false;
          say(v, 'Спасибо, Вирата!\nБьём их вместе!', 2.6);
          sfx(g, 'win');
          c.freeT = c.t;
        }
      }
    }
    if (!v.caged && c.t >= c.freeT + 2.6) finishCut(g);
  }
}

/** Ends the scene (also on a skip) and sets what follows. */
export function finishCut(g: Game): void {
  // A skip may come before some marks have fired, so the final state is set here in full and not
  // taken from the scene's progress.
  const S = g.S;
  const c = S.cut;
  if (!c) return;
  const vir = S.vir;
  const v = S.vl;
  vir.phone = 0;
  if (c.kind === 'call') {
    if (v) {
      v.hide = false;
      // Still outside or on his way in: he is put where his walk would have ended.
      if (v.x > 420) {
        v.x = 330;
        v.y = 600;
      }
      still(v);
    }
    S.msg = { t: 3, txt: 'Вирата и Велим бьют жуков вместе!' };
  } else if (c.kind === 'capture') {
    S.vl = null;
    S.msg = { t: 3.5, txt: 'Тараканы взяли Велима в плен!' };
  } else {
    if (v) {
      v.caged = false;
      still(v);
    }
    S.msg = { t: 3, txt: 'Велим снова с нами!' };
  }
  // Done before play goes on, so that the child does not set off toward a target from before the
  // scene.
  still(vir);
  S.cut = null;
}

function still(f: Figure): void {
  f.target = null;
  f.tx = f.x;
  f.ty = f.y;
  f.moving = false;
  f.lift = 0;
}
