// The game step: effects and time in every mode; steering, physics, collisions, falls, respawn
// and the end of a level only in play. Returns what happened, for the page to make sound of.
import { clearFx, stepFx } from '../../platform/fx.ts';
import type { Pt } from '../../platform/stick.ts';
import { LEVELS, buildMap, type Game, type GameEvent } from './levels.ts';
import { FALL_T, collide, dash, safeSpawn, stepBot } from './physics.ts';
import { think } from './steer.ts';

const STILL: Pt = { x: 0, y: 0 };

export const DT = 1 / 120;
export const LIVES = 5;

export function startLevel(g: Game, n: number): void {
  g.level = n;
  buildMap(g, LEVELS[n].map);
  g.lives = LIVES;
  clearFx(g.fx);
  g.state = 'play';
  g.banner = { text: `Уровень ${n + 1}: ${LEVELS[n].name}`, t: 2.2 };
}

/** The player's dash goes where he steers, else where he moves, else to the side he faces. */
function dashDir(g: Game, dir: Pt): Pt {
  const P = g.P!;
  if (Math.hypot(dir.x, dir.y) >= 0.1) return dir;
  if (Math.hypot(P.vx, P.vy) >= 0.1) return { x: P.vx, y: P.vy };
  return { x: P.face, y: 0 };
}

export function update(g: Game, dt: number, dir: Pt): GameEvent[] {
  g.events = [];
  g.t += dt;
  g.shake = Math.max(0, g.shake - dt);
  // Per step, not per second: sparks lose nine tenths of their speed within a quarter second.
  stepFx(g.fx, dt, { drag: 0.92, rise: 0.6 });
  if (g.banner) {
    g.banner.t -= dt;
    if (g.banner.t <= 0) g.banner = null;
  }
  for (const tl of g.tiles) if (tl && tl.fall > 0) tl.fall += dt;
  const P = g.P;
  if (g.state !== 'play' || !P) return g.events;

  if (g.dashPressed) {
    g.dashPressed = false;
    const d = dashDir(g, dir);
    dash(g, P, d.x, d.y);
  }
  for (const b of g.bots) {
    // A falling robot only drifts, so its steering is never asked for.
    const s = b === P ? dir : b.falling > 0 ? STILL : think(g, b, dt);
    stepBot(g, b, dt, s.x, s.y);
  }
  const n = g.bots.length;
  for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) collide(g, g.bots[i], g.bots[j]);
  for (const b of g.bots) {
    if (b.falling <= FALL_T) continue;
    if (b !== P) {
      b.gone = true;
      continue;
    }
    if (g.lives <= 0) {
      g.state = 'over';
      g.events.push('over');
      return g.events;
    }
    const at = safeSpawn(g);
    Object.assign(P, { x: at.x, y: at.y, vx: 0, vy: 0, falling: 0, inv: 2 });
    g.banner = { text: g.lives === 1 ? 'Последняя жизнь!' : `Жизней: ${g.lives}`, t: 1.3 };
  }
  if (g.bots.some((b) => b.gone)) g.bots = g.bots.filter((b) => !b.gone);
  if (g.bots.every((b) => b === P)) {
    g.state = 'won';
    g.banner = { text: 'Все упали — победа!', t: 2.5 };
    g.events.push('win');
  }
  return g.events;
}
