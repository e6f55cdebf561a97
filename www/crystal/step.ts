// One step of play: flight, fuel, heat and lives, the story's cut scenes, the star-ship's inside and
// police work in their order. It takes the level record, the input and a random source, and hands
// back what the page must do (sounds, the end card); it draws nothing.
import { arrowsWasd } from '../../platform/keys.ts';
import { stepFx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import { WH, WW, dist, planet, rand, type Level } from './world.ts';
import {
  type Events,
  type Input,
  checkWin,
  fallTarget,
  heatRate,
  loseLife,
  me,
  newEvents,
  text,
  wrapAngle,
} from './play.ts';
import { police } from './police.ts';
import { msInside } from './ship.ts';

const YELLOW = '#ffd43b';

const RED = '#ff6b6b';

const GREEN = '#69db7c';

const ORANGE = '#ff922b';

// ---- the step ----

function endCut(S: Level, ev: Events): void {
  // The scene is set here, since update calls this only from its S.cut branch.
  const cut = S.cut!;
  // indexOf gives -1 for a criminal who is not in the list, and splice(-1, 1) would then remove
  // the last one instead.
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

/**
 * Runs one step of dt seconds. A cut scene, the ship's inside or a lost life returns early, so
 * police work, the effects and the end-card countdown wait for a later step. Movement comes before
 * the collisions, and heat is measured from the corrected position.
 */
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
  // Only a vector longer than 1 is scaled: two keys giving (1, 1) become about (0.71, 0.71), while
  // a half-pushed stick keeps its lower strength.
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
      // The pull grows over 2.6 s: at 1.3 s kk is 0.5, so a step covers 1.1·dt of the distance
      // left.
      const kk = Math.min(1, f.t / 2.6);
      r.ang += 6 * dt;
      const q = Math.min(1, dt * kk * 2.2);
      r.x += (f.p.x - r.x) * q;
      r.y += (f.p.y - r.y) * q;
      // The chance scales with dt, which gives about 30 puffs a second at ordinary frame rates.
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
      // The 3.2 s limit ends a fall that has not come near the planet by then.
      if (!S.lost && (dist(r, f.p) < f.p.r + 20 || f.t > 3.2)) {
        loseLife(S, 'Топливо кончилось — ракета упала!', rnd, ev);
        return ev;
      }
    } else {
      let tx = ix;
      let ty = iy;
      // With the stick idle, cruise stands in as a 0.6 push along the nose, so it goes through the
      // same thrust, steering and fuel sums as real input.
      if (r.cruise && iml < 0.15) {
        tx = 0.6 * Math.cos(r.ang);
        ty = 0.6 * Math.sin(r.ang);
      }
      r.vx += 720 * tx * dt;
      r.vy += 720 * ty * dt;
      const cap = r.cruise ? 330 : 390;
      const sp = Math.hypot(r.vx, r.vy);
      // Both parts shrink by the same factor, so the cap changes the speed and not the heading.
      if (sp > cap) {
        r.vx *= cap / sp;
        r.vy *= cap / sp;
      }
      // Drag as a power of dt keeps 60% of the speed after a second however that second is cut
      // into steps.
      const dr = Math.pow(0.6, dt);
      r.vx *= dr;
      r.vy *= dr;
      const tl = Math.hypot(tx, ty);
      if (tl > 0.12) {
        const da = wrapAngle(Math.atan2(ty, tx) - r.ang);
        r.steer += (clamp(1.6 * da, -1, 1) - r.steer) * Math.min(1, 8 * dt);
        r.ang += da * Math.min(1, 7 * dt);
      } else r.steer *= Math.pow(0.05, dt);
      // On level 1 fuelUse is 3.32: full thrust burns 3.32 a second, idle cruise 0.6 · 3.32 + 0.6,
      // about 2.59, and a working arm adds 30% to either.
      const use = (tl * S.C.fuelUse + (r.cruise ? 0.6 : 0)) * (r.arm.st !== 'idle' ? 1.3 : 1);
      r.fuel = Math.max(0, r.fuel - use * dt);
      // The timer keeps falling while there is plenty of fuel, so the first warning comes at once
      // and repeats are 6 s apart.
      if (r.fuel < 20 && S.fuelMsg <= 0) {
        S.fuelMsg = 6;
        text(S, r.x, r.y - 70, 'Мало топлива! Лети на заправку ⛽', YELLOW);
      }
      S.fuelMsg -= dt;
      if (r.fuel <= 0) {
        // Setting the fall sends the next step down the other branch, so the message and sound
        // come once per fall.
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
      // At the exact centre there is no direction to divide out, so the body is pushed straight
      // up.
      const nx = d > 0 ? (m.x - b.x) / d : 0;
      const ny = d > 0 ? (m.y - b.y) / d : -1;
      m.x = b.x + nx * R;
      m.y = b.y + ny * R;
      // vn is the speed along the outward normal. Only an inward one is turned round, keeping 0.6
      // of it: -100 becomes +60.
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
    // The distance is taken again after the push-out, and the hottest body alone counts: heat from
    // two bodies does not add up.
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
  // A falling rocket gets no fuel, so drifting past the station cannot cancel the fall. Filling
  // from empty takes about 2.5 s.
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
  // The cut is made at the front of the list, so the particles pushed last stay.
  if (ps.length > 700) ps.splice(0, ps.length - 700);
  r.lights += dt;
  // 23-24
  if (S.endT > 0) {
    S.endT -= dt;
    // This fires only on the step where the countdown crosses zero, since endT is no longer
    // positive afterwards.
    if (S.endT <= 0) ev.end = S.won ? 'finish' : 'fail';
  }
  ev.hud = true;
  return ev;
}
