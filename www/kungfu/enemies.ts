// The enemies and the Wizard: the ninjas' and the bugai's moves and their hurt, the Wizard's flight
// and his fireballs.
import { hurtPlayer } from './robot.ts';
import {
  type Boss,
  type Enemy,
  GRAV,
  JUMPV,
  KINDS,
  type World,
  addPop,
  burst,
  cell,
  isSolid,
  moveBody,
  toward,
} from './world.ts';

/**
 * Runs one enemy for dt seconds: timers first, then the walk, wind, strike cycle, then gravity and
 * collisions. Larger y is lower, so a negative dy means the robot is above.
 */
export function updateEnemy(w: World, e: Enemy, dt: number): void {
  const s = KINDS[e.kind];
  const P = w.P;
  e.anim += dt;
  e.cool = Math.max(0, e.cool - dt);
  e.stun = Math.max(0, e.stun - dt);
  e.drop = Math.max(0, e.drop - dt);
  e.jumpT -= dt;
  // A beaten enemy's timer counts up from 0.01. It skips moveBody and so flies through floors and
  // walls.
  if (e.dead > 0) {
    e.dead += dt;
    e.vy += GRAV * dt;
    e.x += e.vx * dt;
    e.y += e.vy * dt * 0.5;
    return;
  }
  const dx = P.x - e.x;
  const dy = P.y - e.y;
  if (e.st === 'walk' && e.stun <= 0) {
    if (dx !== 0) e.face = Math.sign(dx);
    if (Math.abs(dx) > s.stop) e.vx = toward(e.vx, e.face * s.speed, Math.min(1, 6 * dt));
    else e.vx = toward(e.vx, 0, Math.min(1, 10 * dt));
    if (s.jumps && e.ground && dy < -1.5 && Math.abs(dx) < 5 && e.jumpT <= 0) {
      e.vy = -0.95 * JUMPV;
      e.jumpT = 1.6 + w.rand();
    }
    // On a '=' platform with the robot below, the feet are nudged under its top and moveBody is
    // told to let the body through while drop lasts.
    if (e.ground && dy > 1.5 && Math.abs(dx) < 3 && cell(w, e.x, e.y) === '=') {
      e.drop = 0.3;
      e.y += 0.05;
    }
    // Checked after the jump and the drop, so a wind-up can start in the same step as either.
    if (Math.abs(dx) < s.windAt && Math.abs(dy) < 1.3 && e.cool <= 0 && P.hearts > 0) {
      e.st = 'wind';
      e.wind = s.windT;
      e.vx = 0;
    }
  } else if (e.st === 'wind') {
    e.wind -= dt;
    e.vx = 0;
    if (e.wind <= 0) {
      e.st = 'strike';
      e.wind = 0.18;
      w.hooks.sound(e.kind === 'ninja' ? 'strikeNinja' : 'strikeBugai');
      const rel = P.y - e.y;
      // The blow reaches 1.4 up and 1.3 down, and a crouching robot escapes kinds without hitsLow.
      // The push is set after hurtPlayer so that it has the last word on vx.
      if (Math.abs(dx) < s.reach && rel > -1.4 && rel < 1.3 && !(P.crouch && !s.hitsLow)) {
        hurtPlayer(w, 1, 'hit');
        P.vx = e.face * s.push;
      }
    }
  } else if (e.st === 'strike') {
    e.wind -= dt;
    if (e.wind <= 0) {
      e.st = 'walk';
      e.cool = s.cool(w.rand);
    }
  }
  if (e.stun > 0) e.vx = toward(e.vx, 0, Math.min(1, 4 * dt));
  e.vy = Math.min(e.vy + GRAV * dt, 24);
  moveBody(w, e, dt, e.drop > 0);
  // Keeps the body's centre inside the side walls.
  e.x = Math.max(0.6, Math.min(31.4, e.x));
  if (e.y > 19) {
    e.x = 16;
    e.y = 17;
    e.vy = 0;
  }
}

/**
 * A hit resets the state to 'walk', which cancels a wind-up, and the cooldown is only ever raised,
 * to at least 0.6 s.
 */
export function hitEnemy(w: World, e: Enemy, dmg: number): void {
  const s = KINDS[e.kind];
  const face = w.P.face;
  e.hp -= dmg;
  e.stun = 0.35;
  e.st = 'walk';
  e.wind = 0;
  e.cool = Math.max(e.cool, 0.6);
  e.vx = face * s.throwBack;
  e.vy = -4;
  w.shake = 0.15;
  w.hooks.sound('enemyHit');
  burst(w, e.x - 0.3 * face, e.y - 1.2, 8, { c: '#ffd166', r: 0.09, life: 0.35, sx: 0, sy: 3 });
  // Relies on burst having just appended its 8 particles at the end of the list; they get their
  // sideways speed here, away from the robot.
  for (const p of w.fx.particles.slice(-8)) p.vx = face * w.rand() * 6;
  addPop(w, dmg > 1 ? 'Хия!' : 'Бам!', e.x, e.y - e.h - 0.3, 0.6);
  if (e.hp <= 0) {
    // Any value above 0 marks it as beaten and starts the timer; the stronger throw replaces the
    // one set above.
    e.dead = 0.01;
    e.vy = -8;
    e.vx = face * 6;
    if (w.G) w.G.defeated.set(e.k, w.G.time);
    w.hooks.sound('defeat');
    addPop(w, 'Победа!', e.x, e.y - e.h - 0.9, 1);
  }
}

/**
 * The cycle is float, down, tired, up and back to float. Falling the 11 cells from 6 to 17 at 9 a
 * second takes about 1.2 s, rising at 7 about 1.6 s.
 */
export function updateBoss(w: World, dt: number): void {
  const B = w.boss;
  if (!B) return;
  B.anim += dt;
  B.flash = Math.max(0, B.flash - dt);
  if (B.st === 'float') {
    B.x += B.vx * dt;
    if (B.x < 6 || B.x > 26) {
      B.vx = -B.vx;
      // Put back on the limit, or he could still be outside next step and turn round again.
      B.x = Math.max(6, Math.min(26, B.x));
    }
    B.y = toward(B.y, 6 + 0.6 * Math.sin(2 * B.anim), Math.min(1, 3 * dt));
    B.shootT -= dt;
    B.landT -= dt;
    if (B.shootT <= 0) shoot(w, B);
    if (B.landT <= 0) B.st = 'down';
  } else if (B.st === 'down') {
    B.y += 9 * dt;
    if (B.y >= 17) {
      B.y = 17;
      B.st = 'tired';
      B.tiredT = 2.6;
      w.shake = 0.25;
      w.hooks.sound('land');
    }
  } else if (B.st === 'tired') {
    B.tiredT -= dt;
    if (B.tiredT <= 0) B.st = 'up';
  } else if (B.st === 'up') {
    B.y -= 7 * dt;
    if (B.y <= 6) {
      B.y = 6;
      B.st = 'float';
      B.landT = 5 + w.rand() * 2;
      B.shootT = 1.2;
    }
  } else {
    // Beaten: he sinks, and with the dt added at the top his clock runs four times as fast, which
    // bossAlpha turns into the fade.
    B.y += 2 * dt;
    B.anim += 3 * dt;
  }
}

function shoot(w: World, B: Boss): void {
  const fast = B.hp <= 4;
  const sp = fast ? 8.5 : 7;
  const x = B.x;
  const y = B.y - 1;
  const dx = w.P.x - x;
  const dy = w.P.y - 1 - y;
  // The 1 avoids dividing by zero when the robot is exactly at the aim point; the fireball then
  // stands still.
  const d = Math.hypot(dx, dy) || 1;
  w.fireballs.push({ x, y, vx: (dx / d) * sp, vy: (dy / d) * sp, life: 5 });
  B.shootT = fast ? 1.3 : 1.8;
  w.hooks.sound('fire');
}

export function updateFireballs(w: World, dt: number): void {
  const P = w.P;
  for (const f of w.fireballs) {
    f.x += f.vx * dt;
    f.y += f.vy * dt;
    f.life -= dt;
    if (w.rand() < 0.6) {
      const r = w.glow.rand;
      w.glow.particles.push({
        x: f.x,
        y: f.y,
        vx: (r() * 2 - 1) * 0.5,
        vy: (r() * 2 - 1) * 0.5,
        life: 0.3,
        color: '#ff8c1a',
        size: 0.12,
        rot: 0,
      });
    }
    // A wall is tested before the robot, so a fireball that has entered solid ground does no harm.
    if (isSolid(cell(w, f.x, f.y))) f.life = 0;
    if (f.life > 0 && Math.abs(f.x - P.x) < 0.6 && f.y > P.y - P.h && f.y < P.y) {
      f.life = 0;
      hurtPlayer(w, 1, 'fire');
    }
  }
  // Filtered after the loop, so the list is not changed while it is being walked.
  w.fireballs = w.fireballs.filter((f) => f.life > 0);
}
