// The game record, stage start, stage clear, game over and the order of one fixed step.
// The step adds what happened to `out` (sounds and the real-time delays are the page's business).
import { createFx, stepFx } from '../../platform/fx.ts';
import { allBots, enemyAI, mkBot, moveBot, shoot, turn, updateSpawn } from './bots.ts';
import { applyLevel, bonusStep, returnDog, setBaseWall, updateBullets } from './shots.ts';
import { BRICK, PSPAWN, STAGES, loadMap } from './stages.ts';
import { type Ev, type Game, banner } from './state.ts';

/**
 * Length of one fixed step in seconds.
 */
export const DT = 1 / 120;

/**
 * A complete record for the menu to stand on, but with an empty queue: startStage must run before
 * play. Effects draw from their own random source, so they take no numbers from the one passed
 * here for anything else.
 */
export function newState(fxRand: () => number = Math.random): Game {
  const g: Game = {
    state: 'menu',
    stage: 0,
    lives: 5,
    score: 0,
    t: 0,
    map: loadMap(0),
    player: mkBot(PSPAWN.x, PSPAWN.y, 0, 'player', true),
    enemies: [],
    bullets: [],
    bonuses: [],
    fx: createFx(fxRand),
    rings: [],
    queue: [],
    total: STAGES[0].enemies.length,
    spawnT: 0,
    spawnIdx: 0,
    killed: 0,
    flashSet: new Set(),
    baseHp: 3,
    baseHitT: 0,
    baseAlive: true,
    freezeT: 0,
    shovelT: 0,
    banner: null,
    shake: 0,
    held: [],
    fireHeld: false,
    reason: '',
    epoch: 0,
    dogDue: null,
    out: [],
  };
  return g;
}

/**
 * Resets the field and the robots but keeps lives, score and star level, which newGame or the
 * retry set beforehand. Held directions stay too, so a key still down steers at once.
 */
export function startStage(g: Game, n: number): void {
  g.stage = n;
  g.map = loadMap(n);
  g.bullets = [];
  g.bonuses = [];
  g.fx.particles.length = 0;
  g.fx.pops.length = 0;
  g.enemies = [];
  g.freezeT = 0;
  g.shovelT = 0;
  g.baseHp = 3;
  g.baseHitT = 0;
  g.baseAlive = true;
  g.killed = 0;
  const letters = STAGES[n].enemies;
  g.queue = letters.split('');
  g.total = letters.length;
  g.spawnT = 0.5;
  g.spawnIdx = 0;
  g.flashSet = new Set([3, 10, 15].filter((i) => i < letters.length));
  // Read before the dog is replaced, then applied to the new one, since bullet speed and shot
  // limit follow from the level.
  const level = Math.max(0, g.player.level);
  g.player = mkBot(PSPAWN.x, PSPAWN.y, 0, 'player', true);
  g.player.level = level;
  applyLevel(g.player);
  g.state = 'play';
  // Delays started earlier carry the old number and no longer match, so a dog lost in the last try
  // cannot return in this one.
  g.epoch++;
  g.dogDue = null;
  banner(g, `Уровень ${n + 1}: ${STAGES[n].name}`, 2);
}

export function newGame(g: Game): void {
  g.lives = 5;
  g.score = 0;
  // Must come before startStage, which carries the level over.
  g.player.level = 0;
  startStage(g, 0);
}

/** The menu over the field as it was: a pending return of the dog is void. */
export function toMenu(g: Game): void {
  g.state = 'menu';
  g.epoch++;
}

/** The dog's second after a loss has passed (a delay of game time kept by the page). */
export function dogReturnDue(g: Game, epoch: number): void {
  // Only noted here; the next step in play acts on it, so a pause delays the return without losing
  // it.
  if (epoch === g.epoch) g.dogDue = epoch;
}

/**
 * The latest held direction steers, and letting go of it falls back to the one before. The
 * cooldown is lowered first, so a shot that becomes due in this step is fired in it.
 */
function playerStep(g: Game, dt: number): void {
  const p = g.player;
  p.cool = Math.max(0, p.cool - dt);
  p.shield = Math.max(0, p.shield - dt);
  if (g.held.length) {
    turn(g, p, g.held[g.held.length - 1]);
    moveBot(g, p, p.speed * dt);
    p.moving = true;
    p.anim += p.speed * dt;
  } else p.moving = false;
  if (g.fireHeld) shoot(g, p);
}

/** One fixed step; returns (and empties) what happened in it. */
export function update(g: Game, dt: number): Ev[] {
  g.t += dt;
  g.shake = Math.max(0, g.shake - dt);
  stepFx(g.fx, dt, { drag: 0.92, rise: 1.2 });
  if (g.banner) {
    g.banner.t -= dt;
    if (g.banner.t <= 0) g.banner = null;
  }
  if (g.state === 'play') {
    g.freezeT = Math.max(0, g.freezeT - dt);
    g.baseHitT = Math.max(0, g.baseHitT - dt);
    // The outer check makes the return to brick happen once, at the moment the time runs out;
    // repeated each step it would mend every broken cell.
    if (g.shovelT > 0) {
      g.shovelT -= dt;
      if (g.shovelT <= 0) {
        g.shovelT = 0;
        setBaseWall(g, BRICK);
      }
    }
    if (g.dogDue !== null) {
      // The epoch is compared again because the stage may have ended since the request was stored.
      if (g.dogDue === g.epoch && g.player.alive === false) returnDog(g);
      g.dogDue = null;
    }
    const alive = g.player.alive !== false;
    if (alive) playerStep(g, dt);
    bonusStep(g, dt, alive);
    updateSpawn(g, dt);
    // Walks a copy, so changes to the list cannot skip a robot, and passes over any that were
    // removed earlier in the loop.
    for (const e of g.enemies.slice()) {
      if (g.enemies.indexOf(e) < 0) continue;
      e.cool = Math.max(0, e.cool - dt);
      enemyAI(g, e, dt);
    }
    updateBullets(g, dt);
  }
  const out = g.out;
  // A fresh list leaves the returned one to the caller. Shots fired by a key between two steps
  // collect in it and come out with the next step.
  g.out = [];
  return out;
}

export { allBots };

// ---- layout of the field on the page

export interface Layout {
  U: number;
  ox: number;
  oy: number;
  r: number;
}

/**
 * Finds the largest whole-pixel cell that fits 26 × 26 cells beside the controls, which take a
 * band below in portrait and both sides in landscape. Cells never go under 6 px, so a tiny window
 * can be smaller than the field.
 */
export function layoutField(W: number, H: number, touch: boolean, safeB: number): Layout {
  const portrait = H > W;
  const r = 0.075 * Math.min(W, H);
  const band = touch ? 5.2 * r + safeB + 16 : 10;
  const side = touch && !portrait ? 5.4 * r : 10;
  const availH = portrait ? H - 52 - band : H - 52 - 10 - safeB;
  const availW = W - 2 * side;
  const U = Math.max(6, Math.floor(Math.min(availW, availH) / 26));
  const ox = Math.floor((W - 26 * U) / 2);
  const half = Math.floor((availH - 26 * U) / 2);
  const oy = 52 + (portrait ? Math.min(16, half) : half);
  return { U, ox, oy, r };
}
