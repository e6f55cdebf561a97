// What the boy and the friend both do, in play and in a story scene: walking to a point, leaving
// the table, running down their clocks, finding the nearest bug, the slipper hit; and the parts of
// a step that also run during a scene (falling season particles, fading splats and texts).
import { bossAlive, dropKey } from './boss.ts';
import { TABLE, dist, fx, pick, say, sfx } from './state.ts';
import type { Boss, Bug, Figure, Game, State } from './state.ts';

export const bossVisible = (b: Boss | null): b is Boss => bossAlive(b) && b.invis <= 0;

export function nearestBug(S: State, x: number, y: number, r: number, skip?: Target): Bug | null {
  let best: Bug | null = null;
  let bd = r;
  for (const b of S.bugs) {
    if (b.dead || b === skip) continue;
    const d = dist(b.x, b.y, x, y);
    if (d < bd) {
      bd = d;
      best = b;
    }
  }
  return best;
}
/** What a slipper can be aimed at. */
export type Target = Bug | Boss;

/** Pushes a figure out of the table through its nearest side (ties: left, right, top, bottom). */
export function outOfTable(f: { x: number; y: number }): void {
  const { x1, x2, y1, y2 } = TABLE;
  if (f.x <= x1 || f.x >= x2 || f.y <= y1 || f.y >= y2) return;
  const d = [f.x - x1, x2 - f.x, f.y - y1, y2 - f.y];
  const m = d.indexOf(Math.min(...d));
  if (m === 0) f.x = x1;
  else if (m === 1) f.x = x2;
  else if (m === 2) f.y = y1;
  else f.y = y2;
}

/** Steps a figure towards its target point; shared by the boy and the friend. */
export function walkFig(f: Figure, speed: number, dt: number): void {
  const d = dist(f.x, f.y, f.tx, f.ty);
  f.moving = d > 3;
  if (!f.moving) return;
  const s = Math.min(d, speed * dt);
  f.x += ((f.tx - f.x) / d) * s;
  f.y += ((f.ty - f.y) / d) * s;
  f.walk += 12 * dt;
  if (Math.abs(f.tx - f.x) > 4) f.face = f.tx > f.x ? 1 : -1;
}

export function runDown(f: Figure, dt: number): void {
  f.cd = Math.max(0, f.cd - dt);
  f.swing = Math.max(0, f.swing - dt);
  if (f.say) {
    f.say.t -= dt;
    if (f.say.t <= 0) f.say = null;
  }
}

/** The season's particles fall and sway; a guest device runs this on its own particles. */
export function fallParts(g: Pick<Game, 'rand'>, S: Pick<State, 'parts' | 't'>, dt: number): void {
  for (const p of S.parts) {
    p.y += p.v * dt;
    p.x += Math.sin(S.t * p.fq + p.ph) * p.sway * dt;
    if (p.y > 770) {
      p.y = -10;
      p.x = 420 * g.rand();
    }
  }
}

/** The parts of a step that also run during a story scene. */
export function ambient(g: Game, dt: number): void {
  const S = g.S;
  fallParts(g, S, dt);
  for (const s of S.splats) s.t += dt;
  S.splats = S.splats.filter((s) => s.t < 2.6);
  for (const f of S.fx) {
    f.y -= 30 * dt;
    f.t -= dt;
  }
  S.fx = S.fx.filter((f) => f.t > 0);
  S.msg.t = Math.max(0, S.msg.t - dt);
}

/** A slipper hit on a bug by the boy (no hitter) or the friend. */
export function slap(g: Game, b: Bug, hitter?: Figure): void {
  const S = g.S;
  const h = hitter ?? S.vir;
  h.cd = hitter ? 0.42 : 0.3;
  h.swing = 0.24;
  const d = dist(h.x, h.y, b.x, b.y);
  if (Math.abs(b.x - h.x) > 0) h.face = b.x > h.x ? 1 : -1;
  if (d > 1) {
    const l = Math.min(20, 0.4 * d);
    const mx = ((b.x - h.x) / d) * l;
    const my = ((b.y - h.y) / d) * l;
    h.x += mx;
    h.y += my;
    if (h.target === b) {
      h.tx += mx;
      h.ty += my;
    }
  }
  b.dead = true;
  if (S.key.carrier === b) {
    dropKey(S, b);
    fx(S, S.key.x, S.key.y - 30, 'Ключ упал!');
  }
  S.splats.push({ kind: b.kind, x: b.x, y: b.y, t: 0, flip: b.flip, big: false });
  say(h, pick(g, ['Бац!', 'Шлёп!', 'Получай!', 'Хлоп!', 'Вот тебе!']));
  sfx(g, 'slap');
  if (h.target === b) h.target = null;
  g.ev.push({ k: 'hud' });
}
