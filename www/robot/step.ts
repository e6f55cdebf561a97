// One fixed physics step of the robot page, and the start of a mode. The step changes the Game
// record and returns what happened; the page turns the events into cards.
import { stepFx } from '../../platform/fx.ts';
import { BODY, GOLD, burst, circleTri, collide, die, takeStar } from './body.ts';
import { updateBoss } from './boss.ts';
import { buildLevel, newRun, platSegs, resetRun } from './level.ts';
import { jumpAndFall } from './motion.ts';
import { palPoof, palStep, resetPal } from './pal.ts';
import { ACC_A, ACC_G, BRAKE, MAXV, MAX_HEARTS, R, type Game, type GameEvent, type Mode, type Seg } from './types.ts';

export const COYOTE = 0.1;
export const JUMP_BUF = 0.13;
export { CUT_GRAVITY, MAX_FALL } from './motion.ts';
/** Air drag factor per second with no direction held. */
export const AIR_DRAG = 0.6;
/** Below this line the robot has fallen out of the level. */
export const FALL_Y = 1050;
export const DEAD_PAUSE = 0.9;
export const PASSES = 3;

export const PINK = '#ff7eb6';
export const GREEN = '#4cd964';

/** A fresh page record: the given mode built and reset. */
export function newGame(m: Mode = 'level'): Game {
  const g: Game = {
    ...newRun(buildLevel(m), 31337),
    mode: m,
    b: { x: 0, y: 0, vx: 0, vy: 0, walk: 0, face: 1 },
    hearts: MAX_HEARTS,
    invuln: 0,
    shake: 0,
    hitsTaken: 0,
    boss: null,
    waves: [],
    rocks: [],
    balls: [],
    banner: null,
    pal: {
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      face: 1,
      grounded: false,
      onPlat: false,
      happy: 0,
      hopCd: 0,
      blink: 2,
      cd: 3,
      charge: false,
    },
  };
  reset(g);
  return g;
}

/** Builds mode m into the record (the level description and its segments). */
export function setMode(g: Game, m: Mode): void {
  g.mode = m;
  g.lv = buildLevel(m);
}

/** Starts the built mode afresh; only `t` carries over. */
export function reset(g: Game): void {
  resetRun(g);
  const b = g.b;
  b.x = g.spawn.x;
  b.y = g.spawn.y;
  b.vx = 0;
  b.vy = 0;
  b.walk = 0;
  b.face = 1;
  g.hearts = MAX_HEARTS;
  g.invuln = 0;
  g.shake = 0;
  g.hitsTaken = 0;
  g.boss = null;
  g.waves.length = 0;
  g.rocks.length = 0;
  g.balls.length = 0;
  g.banner = null;
  g.camX = b.x - 300;
  g.camY = g.mode === 'boss' ? -20 : 200;
  resetPal(g);
}

/** Ends the breaking pause: in the arena the fight is lost, in the level the robot comes back. */
export function respawn(g: Game, ev: GameEvent[]): void {
  if (g.mode === 'boss') {
    g.state = 'lost';
    ev.push('lost');
    return;
  }
  const b = g.b;
  b.x = g.spawn.x;
  b.y = g.spawn.y;
  b.vx = 0;
  b.vy = 0;
  g.state = 'play';
  palPoof(g, b.x - 60, b.y - 40);
}

const platBuf: Seg[] = [];

/** One fixed step; what happened is added to `ev`. */
export function step(g: Game, dt: number, ev: GameEvent[]): void {
  g.t += dt;
  const p = g.lv.plat;
  if (p) {
    // A cosine ease between the two ends of the span.
    const nx = p.x0 + (Math.sin(0.9 * g.t - Math.PI / 2) * 0.5 + 0.5) * (p.x1 - p.x0 - p.w);
    p.dx = nx - p.x;
    p.x = nx;
  }
  stepFx(g.fx, dt, { gravity: 900, rise: 50 });
  g.squash *= Math.pow(0.0005, dt);
  g.shake = Math.max(0, g.shake - dt);
  if (g.banner) {
    g.banner.t -= dt;
    if (g.banner.t <= 0) g.banner = null;
  }

  if (g.mode === 'boss') updateBoss(g, dt, ev);

  if (g.state === 'dead') {
    g.deadT -= dt;
    if (g.deadT <= 0) respawn(g, ev);
    return;
  }
  if (g.state !== 'play') return;

  // The clock of the fight stops while the beaten Boss dies.
  if (!(g.mode === 'boss' && g.boss?.st === 'dying')) g.time += dt;
  g.invuln = Math.max(0, g.invuln - dt);
  const b = g.b;
  if (g.onPlat && p) b.x += p.dx;

  const dir = (g.keys.right ? 1 : 0) - (g.keys.left ? 1 : 0);
  b.vx += dir * (g.grounded ? ACC_G : ACC_A) * dt;
  if (g.grounded && (dir === 0 || dir * b.vx < 0)) {
    const dv = BRAKE * dt;
    b.vx = b.vx > 0 ? Math.max(0, b.vx - dv) : Math.min(0, b.vx + dv);
  } else if (!g.grounded && dir === 0) {
    b.vx *= Math.pow(AIR_DRAG, dt);
  }
  b.vx = Math.max(-MAXV, Math.min(MAXV, b.vx));

  jumpAndFall(g, dt, g.keys.jump);

  g.grounded = false;
  g.onPlat = false;
  const segs = g.lv.staticSegs;
  const ps = platSegs(p, platBuf);
  for (let pass = 0; pass < PASSES; pass++) {
    for (let i = 0; i < segs.length; i++) for (let c = 0; c < 3; c++) collide(g, segs[i], c);
    for (let i = 0; i < ps.length; i++) for (let c = 0; c < 3; c++) collide(g, ps[i], c);
  }

  if (Math.abs(b.vx) > 25) b.face = Math.sign(b.vx);
  if (g.grounded) b.walk += (b.vx * b.face * dt) / 16;
  palStep(g, dt, ev);

  if (b.y > FALL_Y) {
    die(g, ev);
    return;
  }
  for (const tri of g.lv.spikes) {
    if (Math.abs(tri[1].x - b.x) > 50) continue;
    for (const c of BODY) {
      if (circleTri(g, tri, c.r - 5, c.oy)) {
        die(g, ev);
        return;
      }
    }
  }
  for (const s of g.stars) {
    if (s.got) continue;
    for (const c of BODY) {
      if (Math.hypot(s.x - b.x, s.y - (b.y + c.oy)) < c.r + 18) {
        takeStar(g, s, ev);
        break;
      }
    }
  }
  const cps = g.lv.checkpoints;
  for (let i = 0; i < cps.length; i++) {
    const cp = cps[i];
    if (g.cpReached[i] || b.x <= cp.x) continue;
    g.cpReached[i] = true;
    g.spawn = { x: cp.x + 20, y: cp.y - R - 4 };
    burst(g, cp.x, cp.y - 80, GREEN, 14, 200);
    ev.push('checkpoint');
  }
  const f = g.lv.finish;
  if (f && b.x > f.x) {
    g.state = 'win';
    burst(g, f.x, f.y - 100, GOLD, 40, 300);
    burst(g, f.x, f.y - 100, PINK, 30, 300);
    ev.push('flag');
  }
}
