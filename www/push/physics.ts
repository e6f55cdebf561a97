// One robot's physics, the dash, the bumper-like collision, falling, the respawn point and sparks.
// World units are tiles; y grows downward.
import { burst, pop } from '../../platform/fx.ts';
import { KINDS, POINTS, type Bot, type Game, type Tile } from './levels.ts';

/** The standing tile under a point, or null (no tile, a fallen one, or outside the map). */
export function tileAt(g: Game, x: number, y: number): Tile | null {
  if (!(x >= 0 && y >= 0 && x < g.MW && y < g.MH)) return null;
  const tl = g.tiles[Math.floor(y) * g.MW + Math.floor(x)];
  return tl && tl.fall === 0 ? tl : null;
}

export const onGround = (g: Game, b: Bot): boolean => tileAt(g, b.x, b.y) !== null;

/** How many of the point and its four neighbours 0.6 tile away stand on a tile: 0 to 5. */
export function safety(g: Game, x: number, y: number): number {
  return (
    (tileAt(g, x, y) ? 1 : 0) +
    (tileAt(g, x + 0.6, y) ? 1 : 0) +
    (tileAt(g, x - 0.6, y) ? 1 : 0) +
    (tileAt(g, x, y + 0.6) ? 1 : 0) +
    (tileAt(g, x, y - 0.6) ? 1 : 0)
  );
}

export const DASH_T = 0.25;
/** A fall lasts this long; then the player comes back and an enemy is gone. */
export const FALL_T = 1.2;
export const SPARK = '#ffd60a';

export function dash(g: Game, b: Bot, dx: number, dy: number): boolean {
  const len = Math.hypot(dx, dy);
  if (len < 0.01 || b.cd > 0 || b.falling > 0) return false;
  const k = KINDS[b.kind];
  b.vx += (dx / len) * k.dash;
  b.vy += (dy / len) * k.dash;
  b.cd = k.cd;
  b.dashT = DASH_T;
  g.events.push(b === g.P ? 'dash' : 'edash');
  return true;
}

export function startFall(g: Game, b: Bot): void {
  if (b.falling > 0) return;
  b.falling = 0.001;
  g.events.push('fall');
  if (b === g.P) {
    g.lives--;
    g.shake = 0.3;
  } else {
    g.score += POINTS[b.kind];
    pop(g.fx, b.kind === 'B' ? 'Босс упал!' : 'Пока-пока!', b.x, b.y - 0.6, 1.3);
  }
}

/** One step of a robot steered by (ax, ay), at most 1 long. */
export function stepBot(g: Game, b: Bot, dt: number, ax: number, ay: number): void {
  const k = KINDS[b.kind];
  b.cd = Math.max(0, b.cd - dt);
  b.dashT = Math.max(0, b.dashT - dt);
  b.inv = Math.max(0, b.inv - dt);
  b.squash *= Math.pow(0.002, dt);
  if (b.falling > 0) {
    // Drifting away from the platform at half speed, with no friction.
    b.falling += dt;
    b.x += b.vx * dt * 0.5;
    b.y += b.vy * dt * 0.5;
    return;
  }
  b.vx += ax * k.acc * dt;
  b.vy += ay * k.acc * dt;
  const sp = Math.hypot(b.vx, b.vy);
  // Above top speed (after a dash or a bump) a robot slows by 0.1 per second, never cut off at once.
  const lim = b.dashT > 0 ? 99 : Math.max(k.max, sp * Math.pow(0.1, dt));
  if (sp > lim) {
    b.vx *= lim / sp;
    b.vy *= lim / sp;
  }
  const steered = ax !== 0 || ay !== 0;
  const fr = Math.pow(steered ? 0.35 : 0.04, dt);
  b.vx *= fr;
  b.vy *= fr;
  if (steered && b.dashT <= 0 && sp <= 1.05 * k.max) {
    // Grip: the sideways part of the motion dies away; above this speed the robot slides.
    const al = Math.hypot(ax, ay);
    const ux = ax / al;
    const uy = ay / al;
    const along = b.vx * ux + b.vy * uy;
    const keep = Math.pow(0.05, dt);
    b.vx = along * ux + (b.vx - along * ux) * keep;
    b.vy = along * uy + (b.vy - along * uy) * keep;
  }
  b.x += b.vx * dt;
  b.y += b.vy * dt;
  if (Math.abs(b.vx) > 0.2) b.face = b.vx > 0 ? 1 : -1;
  const tl = tileAt(g, b.x, b.y);
  if (tl && tl.crack) {
    tl.hp -= dt * 0.45 * b.m;
    if (tl.hp <= 0) {
      tl.hp = 0;
      tl.fall = 0.001;
      g.events.push('crack');
    }
  }
  if (!onGround(g, b)) startFall(g, b);
}

/** n sparks: 1 to 4 tiles/s in random directions, 0.4 to 0.8 s of life, squares 0.1 to 0.22 tile wide. */
export function sparks(g: Game, x: number, y: number, color: string, n: number): void {
  burst(g.fx, { x, y, n, color, speed: [1, 4], life: [0.4, 0.8], size: [0.1, 0.22] });
}

/** Contact between two standing robots: separation by mass, then a bounce of at least 2.2 tiles/s. */
export function collide(g: Game, a: Bot, b: Bot): void {
  if (a.falling > 0 || b.falling > 0) return;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.hypot(dx, dy);
  const R = a.r + b.r;
  if (d >= R || d === 0) return;
  const nx = dx / d;
  const ny = dy / d;
  const im = 1 / a.m + 1 / b.m;
  const over = R - d;
  a.x -= (nx * over) / a.m / im;
  a.y -= (ny * over) / a.m / im;
  b.x += (nx * over) / b.m / im;
  b.y += (ny * over) / b.m / im;
  const vn = (b.vx - a.vx) * nx + (b.vy - a.vy) * ny;
  if (vn >= 0) return;
  // Restitution 0.9 with a floor, so even a gentle touch throws the two apart.
  const j = Math.max(1.9 * -vn, 2.2) / im;
  a.vx -= (j * nx) / a.m;
  a.vy -= (j * ny) / a.m;
  b.vx += (j * nx) / b.m;
  b.vy += (j * ny) / b.m;
  a.squash = b.squash = Math.min(0.3, 0.05 * -vn + 0.08);
  if (-vn > 1.2) {
    g.events.push('bump');
    sparks(g, (a.x + b.x) / 2, (a.y + b.y) / 2, SPARK, 6);
    if (a === g.P || b === g.P) g.shake = Math.max(g.shake, 0.12);
  }
}

/** Where the player comes back: solid footing far from the enemies; the first of equals wins. */
export function safeSpawn(g: Game): { x: number; y: number } {
  let best = -Infinity;
  let at = { x: g.MW / 2, y: g.MH / 2 };
  for (let r = 0; r < g.MH; r++) {
    for (let c = 0; c < g.MW; c++) {
      const tl = g.tiles[r * g.MW + c];
      if (!tl || tl.crack || tl.fall > 0) continue;
      const x = c + 0.5;
      const y = r + 0.5;
      let v = 3 * safety(g, x, y);
      for (const e of g.bots) if (e !== g.P) v += Math.min(3, Math.hypot(e.x - x, e.y - y));
      if (v > best) {
        best = v;
        at = { x, y };
      }
    }
  }
  return at;
}
