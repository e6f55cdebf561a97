// The game's spine over the record: new games, level resets, the camera and the fixed step.
import { type StepOptions } from '../../platform/core.ts';
import { stepFx } from '../../platform/fx.ts';
import { clamp } from '../../platform/math.ts';
import { BOSS_X, CAPSULES, CHECKPOINTS, LEVEL_END, PLACED } from './level.ts';
import { newPlayer, updatePlayer } from './hero.ts';
import { mkEnemy, updateBoss, updateEnemies, updateShots } from './enemies.ts';
import { banner, type Game } from './state.ts';

export function resetLevel(G: Game): void {
  G.P = newPlayer(CHECKPOINTS[G.checkpoint] + 20, G.P);
  G.cam = Math.max(0, G.P.x - 120);
  G.enemies = [];
  G.bullets = [];
  G.ebullets = [];
  G.items = [];
  G.fx.particles.length = 0;
  G.debris.particles.length = 0;
  G.spawnT = [];
  G.boss = null;
  G.bossDefeated = false;
  G.bossCame = false;
  for (const [t, x, y] of PLACED) if (x > G.P.x + 200) G.enemies.push(mkEnemy(G, t, x, y));
  G.capsDone = new Set(CAPSULES.filter((c) => c < G.P.x + 100));
}

export function startGame(G: Game): void {
  G.timer.clear();
  G.lives = 3;
  G.score = 0;
  G.checkpoint = 0;
  G.P = newPlayer(0);
  resetLevel(G);
  G.P.weapon = 'N';
  G.mode = 'play';
  banner(G, 'Вперёд!', 1.6);
  G.hooks.sfx('start');
}

/** After a game over: 3 lives at the furthest checkpoint, the score kept. */
export function continueGame(G: Game): void {
  G.timer.clear();
  G.lives = 3;
  resetLevel(G);
  G.mode = 'play';
}

/** Behind the menu card: a fresh hero at the start, the rest of the scene left standing. */
export function toMenu(G: Game): void {
  G.timer.clear();
  G.mode = 'menu';
  G.P = newPlayer(60, G.P);
  G.cam = 0;
}

export function moveCamera(G: Game, dt: number): void {
  const fight = G.boss !== null && !G.bossDefeated;
  const target = G.P.x - 0.38 * G.vw;
  const limit = fight ? BOSS_X : LEVEL_END - G.vw;
  G.cam = clamp(Math.max(G.cam, Math.min(target, limit)), 0, Math.max(0, LEVEL_END - G.vw));
  if (fight && G.cam < BOSS_X) G.cam = Math.min(BOSS_X, G.cam + Math.max(60 * dt, 3 * dt * (BOSS_X - G.cam)));
}

/**
 * The game as the page core steps it: game time after the step, so a delay that falls due finds the
 * game as the step left it; a pause holds both, the scene standing still behind its card.
 */
export const coreOf = (G: Game): StepOptions => ({
  timer: G.timer,
  clockAfter: true,
  paused: () => G.mode === 'pause',
  hold: true,
  update: (dt) => update(G, dt),
});

/** One step of the game, game time aside. */
export function update(G: Game, dt: number): void {
  G.t += dt;
  G.shake = Math.max(0, G.shake - dt);
  stepFx(G.fx, dt, { rise: 20 });
  stepFx(G.debris, dt, { gravity: 200 });
  if (G.banner) {
    G.banner.t -= dt;
    if (G.banner.t <= 0) G.banner = null;
  }
  if (G.mode !== 'play') return;
  if (!updatePlayer(G, dt)) return;
  moveCamera(G, dt);
  updateBoss(G, dt);
  updateEnemies(G, dt);
  updateShots(G, dt);
}
