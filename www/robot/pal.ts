// The companion: a golden square that drives about by itself. In the level it runs ahead from
// star to star and hops walls and gaps; in the arena it waits on the Boss's far side and rams it.
import { pop } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { clamp, lerp } from '../../platform/math.ts';
import { GOLD, burst, circRect, takeStar } from './body.ts';
import { inside, platSegs } from './level.ts';
import { ARENA_W, G, type Game, type GameEvent, type Rect, type Seg } from './types.ts';

/** Radius of the companion's collision circle. */
export const PR = 24;
export const PAL_FILL = '#fff1a8';
const DUST = '#a8927a';
/**
 * Take-off speed, giving a hop about 120 high. Such a flight lasts about 0.8 s, which at the usual
 * 300 covers 240, the farthest probe in probeGap, so change the two together.
 */
const HOP = 600;

/**
 * Needs the robot already placed, since the start is measured from it. The companion begins in the
 * air; palStep finds the ground.
 */
export function resetPal(g: Game): void {
  const p = g.pal;
  p.x = g.b.x - 70;
  p.y = g.b.y - 10;
  p.vx = 0;
  p.vy = 0;
  p.face = 1;
  p.grounded = false;
  p.onPlat = false;
  p.happy = 0;
  p.hopCd = 0;
  p.blink = 2;
  p.cd = 3;
  p.charge = false;
}

/** Solid ground or the moving platform at (x, y). */
export function solidAt(g: Game, x: number, y: number): boolean {
  const pl = g.lv.plat;
  // Strict comparisons leave the edges outside, so a point exactly on the platform's top counts as
  // open air.
  if (pl && x > pl.x && x < pl.x + pl.w && y > pl.y && y < pl.y + pl.h) return true;
  for (const poly of g.lv.terrain) if (inside(poly, x, y)) return true;
  return false;
}

/**
 * Pushes the companion's circle out of one segment along the line from the nearest point to its
 * centre. The segment must have some length, because the projection divides by its square.
 */
export function palCollide(g: Game, s: Seg): void {
  const p = g.pal;
  const ex = s.bx - s.ax;
  const ey = s.by - s.ay;
  let u = ((p.x - s.ax) * ex + (p.y - s.ay) * ey) / (ex * ex + ey * ey);
  u = u < 0 ? 0 : u > 1 ? 1 : u;
  const dx = p.x - (s.ax + ex * u);
  const dy = p.y - (s.ay + ey * u);
  const d2 = dx * dx + dy * dy;
  // A centre exactly on the segment gives no direction to push in, so it is left alone.
  if (d2 >= PR * PR || d2 === 0) return;
  const d = Math.sqrt(d2);
  const nx = dx / d;
  const ny = dy / d;
  p.x += nx * (PR - d);
  p.y += ny * (PR - d);
  const vn = p.vx * nx + p.vy * ny;
  // Only speed into the surface is removed; sliding along it or leaving it goes on unchanged.
  if (vn < 0) {
    p.vx -= nx * vn;
    p.vy -= ny * vn;
  }
  // y grows downwards, so this accepts surfaces below that tilt less than 60 degrees; a wall gives
  // 0 and never counts as ground.
  if (ny < -0.5) {
    p.grounded = true;
    if (s.plat) p.onPlat = true;
  }
}

/** Vanishes in a puff and reappears at (x, y) at rest. */
export function palPoof(g: Game, x: number, y: number): void {
  const p = g.pal;
  burst(g, p.x, p.y, PAL_FILL, 10, 200);
  p.x = x;
  p.y = y;
  p.vx = 0;
  p.vy = 0;
  burst(g, x, y, PAL_FILL, 10, 200);
}

/** Whether the ground ahead ends, and if so whether something within a hop's reach can be landed on. */
export function probeGap(g: Game, dir: number): 'ground' | 'hop' | 'wait' {
  const p = g.pal;
  // Looks 48 ahead and 12 below the feet, so a gentle downward slope still counts as ground.
  if (solidAt(g, p.x + dir * (PR + 24), p.y + PR + 12)) return 'ground';
  // Negative h is up. The grid is 20 by 15, so a landing thinner than that could slip between
  // probes.
  for (let d = 60; d <= 240; d += 20) {
    for (let h = -60; h <= 90; h += 15) if (solidAt(g, p.x + dir * d, p.y + h)) return 'hop';
  }
  return 'wait';
}

const platBuf: Seg[] = [];
const ramBox: Rect = { x1: 0, x2: 0, y1: 0, y2: 0 };

/**
 * One step: choose a target, drive, hop, move, collide, then stars and the ram. Until the
 * collisions, grounded and onPlat hold the previous step's result, and the driving and hopping
 * rely on that.
 */
export function palStep(g: Game, dt: number, ev: GameEvent[]): void {
  const p = g.pal;
  const b = g.b;
  const bo = g.boss;
  p.happy = Math.max(0, p.happy - dt);
  p.hopCd -= dt;
  p.blink -= dt;
  if (p.blink < -0.12) p.blink = 2 + random() * 3;
  const pl = g.lv.plat;
  // Carries a rider along by the platform's own shift; otherwise the platform would slide out from
  // under it.
  if (p.onPlat && pl) p.x += pl.dx;

  let tx = p.x;
  let attack = false;
  if (g.mode === 'boss') {
    if (bo && !bo.gone) {
      const side = b.x < bo.x ? 1 : -1;
      const busy = bo.air || bo.st === 'dying' || bo.st === 'intro';
      p.cd -= dt;
      if (p.charge && !busy) {
        tx = bo.x;
        attack = true;
      } else {
        p.charge = false;
        tx = clamp(bo.x + side * 240, 40, ARENA_W - 40);
        // The charge takes effect on the next step. It needs the wait to be over, firm footing,
        // and a place within 70 of the waiting spot, so each ram gets a run-up.
        if (p.cd <= 0 && !busy && p.grounded && Math.abs(p.x - tx) <= 70) p.charge = true;
      }
    }
  } else {
    let best = Infinity;
    // Picks the smallest x in the window, the star nearest the window's rear edge, not the one
    // closest to the companion.
    for (const s of g.stars) if (!s.got && s.x > b.x - 50 && s.x < b.x + 700 && s.x < best) best = s.x;
    tx = best < Infinity ? best : b.x + 280;
  }

  // The dead zone of 20 stops it jittering about its target; a ram narrows this to 4 so that it
  // drives on into the Boss.
  let dir = Math.abs(tx - p.x) > (attack ? 4 : 20) ? Math.sign(tx - p.x) : 0;
  let gapHop = false;
  if (dir && p.grounded && !attack) {
    const ahead = probeGap(g, dir);
    if (ahead === 'hop') gapHop = true;
    else if (ahead === 'wait') dir = 0;
  }
  const limit = attack ? 460 : Math.abs(tx - p.x) > 250 ? 400 : 300;
  if (dir) {
    // In the air with no direction neither branch runs, so it keeps its sideways speed.
    p.vx += dir * 2400 * dt;
    p.face = dir;
  } else if (p.grounded) {
    const dv = 2600 * dt;
    p.vx = p.vx > 0 ? Math.max(0, p.vx - dv) : Math.min(0, p.vx + dv);
  }
  // This also trims the ram's bounce: 420 drops to 300 on the next step when the waiting spot is
  // within 250.
  p.vx = clamp(p.vx, -limit, limit);

  if (p.grounded && p.hopCd <= 0) {
    // The wall probe sits 6 above the centre, so low bumps and slopes do not set off a hop.
    let hop = gapHop || (dir !== 0 && !attack && solidAt(g, p.x + dir * (PR + 14), p.y - 6));
    if (!hop) {
      for (const w of g.waves) {
        // The product is positive only when the wave is heading towards the companion.
        if (Math.abs(p.x - w.x) <= 70 && (p.x - w.x) * w.dir > 0) hop = true;
      }
    }
    if (hop) {
      p.vy = -HOP;
      p.grounded = false;
      p.hopCd = 0.35;
    }
  }

  // At 1400 a step of 1/120 s moves it under 12, less than half its radius, so it cannot skip
  // through a surface.
  p.vy = Math.min(p.vy + G * dt, 1400);
  p.x += p.vx * dt;
  p.y += p.vy * dt;

  p.grounded = false;
  p.onPlat = false;
  const segs = g.lv.staticSegs;
  const ps = platSegs(pl, platBuf);
  // Leaving one segment can push the circle into its neighbour, as in a corner; repeated passes
  // settle it.
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < segs.length; i++) palCollide(g, segs[i]);
    for (let i = 0; i < ps.length; i++) palCollide(g, ps[i]);
  }

  if (p.y > 1050 || (g.mode !== 'boss' && Math.hypot(p.x - b.x, p.y - b.y) > 750)) {
    palPoof(g, b.x - b.face * 60, b.y - 60);
  }

  // Dust is an effect: it draws from the effects' generator.
  const r = g.fx.rand;
  // About 25 puffs a second at any step length.
  if (p.grounded && Math.abs(p.vx) > 160 && r() < 25 * dt) {
    g.fx.particles.push({
      x: p.x - Math.sign(p.vx) * PR * 0.6,
      y: p.y + PR,
      vx: -0.2 * p.vx,
      vy: -60,
      life: 0.35,
      color: DUST,
      size: 3 + r() * 3,
      rot: 0,
    });
  }

  for (const s of g.stars) {
    if (!s.got && Math.hypot(s.x - p.x, s.y - p.y) < PR + 18) {
      takeStar(g, s, ev);
      p.happy = 0.9;
    }
  }

  if (attack && bo) {
    ramBox.x1 = bo.x - 105;
    ramBox.x2 = bo.x + 105;
    // The box shrinks from 330 high at k = 0 to 190 at k = 1, measured up from the Boss's y.
    ramBox.y1 = bo.y - lerp(330, 190, bo.k);
    ramBox.y2 = bo.y;
    if (circRect(p.x, p.y, PR, ramBox)) ram(g, ev);
  }
}

/** The companion bumps into the Boss: a fifth of a point, never the last one. */
function ram(g: Game, ev: GameEvent[]): void {
  const p = g.pal;
  const bo = g.boss!;
  // Falls back to 1 when the centres line up, since a sign of 0 would leave no sideways bounce.
  const away = p.x === bo.x ? 1 : Math.sign(p.x - bo.x);
  p.charge = false;
  p.cd = 4.5 + random() * 1.5;
  p.happy = 1;
  p.vx = away * 420;
  p.vy = -380;
  p.grounded = false;
  // Rounding to hundredths stops repeated fifths from gathering floating-point error: 5 becomes
  // exactly 4.8.
  if (bo.hp > 1) bo.hp = Math.max(1, Math.round((bo.hp - 0.2) * 100) / 100);
  bo.flash = 0.8;
  g.shake = Math.max(g.shake, 0.15);
  const hx = p.x - away * PR;
  burst(g, hx, p.y, GOLD, 14, 260);
  burst(g, hx, p.y, '#ffffff', 6, 220);
  pop(g.fx, 'Бам!', p.x - away * 20, p.y - 70, 0.9);
  ev.push('ram');
}
