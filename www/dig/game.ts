// The game around the board: its state, lives, the step in its fixed order, the death and win
// sequences and the held controls, and the delays of game time. Effects, sound and cards are the page's, passed in.
import { type Action, type Input, type Level, type SoundName, loadLevel, newInput, resetActors } from './board.ts';
import { decidePlayer, stepActor, updateHoles } from './board.ts';
import { catcher, decideEnemy, respawnEnemy } from './monsters.ts';
import { GH, GW, LEVELS } from './levels.ts';
import { type StepOptions } from '../../platform/core.ts';
import { gameTimer, type GameTimer } from '../../platform/loop.ts';

export type State = 'menu' | 'play' | 'pause' | 'dead' | 'over' | 'won' | 'done';
export type CardName = 'levelDone' | 'allDone' | 'over';

export interface Effects {
  burst(x: number, y: number, c: string, n: number): void;
  pop(text: string, x: number, y: number, t: number): void;
  step(dt: number): void;
  clear(): void;
}

export interface GameHooks {
  fx: Effects;
  sound(name: SoundName): void;
  card(name: CardName): void;
  rand(): number;
}

export interface Banner {
  text: string;
  t: number;
}

export interface Game {
  state: State;
  level: number;
  lives: number;
  t: number;
  shake: number;
  banner: Banner | null;
  input: Input;
  /** The level last loaded; it stays behind the cards. */
  lv: Level | null;
  hooks: GameHooks;
  /** Game time's delays (a revival, the fireworks, the cards): stepped with the game but in a pause, cleared at a level start. */
  timer: GameTimer;
}

export const LIVES = 5;
export const DT = 1 / 120;
const FIREWORKS = ['#ffd60a', '#4cc9f0', '#ef476f', '#06d6a0', '#c77dff'];

export function newGame(hooks: GameHooks): Game {
  const timer = gameTimer();
  return {
    state: 'menu',
    level: 0,
    lives: LIVES,
    t: 0,
    shake: 0,
    banner: null,
    input: newInput(),
    lv: null,
    hooks,
    timer,
  };
}

/** Loads level n afresh (every star back, the exit hidden) and plays it. */
export function startLevel(g: Game, n: number): void {
  const h = g.hooks;
  g.timer.clear();
  g.level = n;
  g.lv = loadLevel(n, g.input, {
    killPlayer: () => killPlayer(g),
    winLevel: () => winLevel(g),
    respawnEnemy: (e) => respawnEnemy(lv(g), e),
    burst: (x, y, c, k) => h.fx.burst(x, y, c, k),
    pop: (text, x, y, t) => h.fx.pop(text, x, y, t),
    sound: (name) => h.sound(name),
    banner: (text, t) => (g.banner = { text, t }),
    rand: () => h.rand(),
  });
  h.fx.clear();
  g.state = 'play';
  g.banner = { text: `Уровень ${n + 1}: ${LEVELS[n].name}`, t: 2.2 };
}

function lv(g: Game): Level {
  if (!g.lv) throw new Error('no level loaded');
  return g.lv;
}

/**
 * The game as the page core steps it: game time after the step, so a delay that falls due finds the
 * game as the step left it, and held by a pause.
 */
export const coreOf = (g: Game): StepOptions => ({
  timer: g.timer,
  clockAfter: true,
  paused: () => g.state === 'pause',
  update: (dt) => update(g, dt),
});

/** One game step of dt seconds, game time aside. */
export function update(g: Game, dt: number): void {
  g.t += dt;
  g.shake = Math.max(0, g.shake - dt);
  g.hooks.fx.step(dt);
  if (g.banner) {
    g.banner.t -= dt;
    if (g.banner.t <= 0) g.banner = null;
  }
  if (g.state !== 'play' || !g.lv) return;
  const L = g.lv;
  L.invuln = Math.max(0, L.invuln - dt);
  updateHoles(L, dt);
  if (g.state !== 'play') return;
  const p = L.player;
  if (!p.moving) decidePlayer(L, p, dt);
  stepActor(L, p, dt);
  if (g.state !== 'play') return;
  for (const e of L.enemies) {
    if (!e.moving) decideEnemy(L, e, dt);
    stepActor(L, e, dt);
  }
  if (catcher(L)) killPlayer(g);
}

export function killPlayer(g: Game): void {
  if (g.state !== 'play' || !g.lv) return;
  const h = g.hooks;
  const p = g.lv.player;
  g.lives--;
  g.shake = 0.4;
  h.fx.burst(p.fx + 0.5, p.fy + 0.5, '#e63946', 20);
  h.fx.burst(p.fx + 0.5, p.fy + 0.5, '#c7cddb', 14);
  h.sound('lost');
  if (g.lives <= 0) {
    g.state = 'over';
    g.timer.after(1, () => h.card('over'));
    return;
  }
  g.state = 'dead';
  g.timer.after(0.9, () => revive(g));
}

/** The hero and the monsters back at their starts; the stars taken and the exit stay. */
export function revive(g: Game): void {
  if (g.state !== 'dead' || !g.lv) return;
  resetActors(g.lv);
  g.state = 'play';
  g.banner = { text: `Жизней: ${g.lives}`, t: 1.2 };
}

export function winLevel(g: Game): void {
  const h = g.hooks;
  g.state = 'won';
  g.banner = { text: 'Уровень пройден!', t: 2.4 };
  FIREWORKS.forEach((c, i) => {
    const go = () => h.fx.burst(h.rand() * GW, h.rand() * GH * 0.6, c, 26);
    if (i) g.timer.after(0.16 * i, go);
    else go();
  });
  h.sound('won');
  const last = g.level >= LEVELS.length - 1;
  g.timer.after(2.3, () => h.card(last ? 'allDone' : 'levelDone'));
}

/** Starting a level from a card: fresh lives, or at least 3 after a won level. */
export function playFrom(g: Game, n: number, lives: 'fresh' | 'keep'): void {
  g.lives = lives === 'fresh' ? LIVES : Math.max(3, g.lives);
  startLevel(g, n);
}

// ---- held controls

export function press(input: Input, a: Action): void {
  input.keys[a] = true;
  if (a === 'dl' || a === 'dr') input.digQueued = a;
}

export function release(input: Input, a: Action): void {
  input.keys[a] = false;
}

export function releaseAll(input: Input): void {
  for (const k of Object.keys(input.keys) as Action[]) input.keys[k] = false;
}
