// Small boards for the Node tests: a level built from a few rows of map with hooks that record
// what the rules set off, and a game whose timers run on a counted clock.
import { type Actor, type Level, type LevelHooks, buildLevel, mkActor, newInput } from './board.ts';
import { decidePlayer, stepActor, updateHoles } from './board.ts';
import { gatedStep } from '../../platform/core.ts';
import { type CardName, type Game, type GameHooks, DT, coreOf, newGame } from './game.ts';
import { decideEnemy, respawnEnemy } from './monsters.ts';

export interface Entry {
  kind: string;
  args: unknown[];
}

export function board(map: string[], rand: () => number = () => 0): { L: Level; log: Entry[] } {
  const log: Entry[] = [];
  const note =
    (kind: string) =>
    (...args: unknown[]) => {
      log.push({ kind, args });
    };
  const hooks: LevelHooks = {
    killPlayer: note('kill'),
    winLevel: note('win'),
    respawnEnemy: (e) => {
      log.push({ kind: 'respawn', args: [e.x, e.y] });
      respawnEnemy(L, e);
    },
    burst: note('burst'),
    pop: note('pop'),
    sound: note('sound'),
    banner: note('banner'),
    rand,
  };
  const L = buildLevel(0, 'test', map, newInput(), hooks);
  L.invuln = 0;
  return { L, log };
}

export const kinds = (log: Entry[], kind: string): unknown[][] => log.filter((r) => r.kind === kind).map((r) => r.args);

/** Runs the board alone (holes, hero, monsters, as the game step orders them) for the given seconds. */
export function run(L: Level, seconds: number, dt = 1 / 120): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    updateHoles(L, dt);
    if (!L.player.moving) decidePlayer(L, L.player, dt);
    stepActor(L, L.player, dt);
    for (const e of L.enemies) {
      if (!e.moving) decideEnemy(L, e, dt);
      stepActor(L, e, dt);
    }
  }
}

/** A monster placed in (x, y) that is not in the map. */
export function addEnemy(L: Level, x: number, y: number): Actor {
  const e = mkActor(x, y, true);
  L.enemies.push(e);
  return e;
}

export function game(rand: () => number = () => 0.5): {
  g: Game;
  log: Entry[];
  run(seconds: number): void;
} {
  const log: Entry[] = [];
  const hooks: GameHooks = {
    fx: {
      burst: (...args) => log.push({ kind: 'burst', args }),
      pop: (...args) => log.push({ kind: 'pop', args }),
      step: () => {},
      clear: () => log.push({ kind: 'clear', args: [] }),
    },
    sound: (name) => log.push({ kind: 'sound', args: [name] }),
    card: (name: CardName) => log.push({ kind: 'card', args: [name] }),
    rand,
  };
  const g = newGame(hooks);
  // Game time moves only by the game's own steps, as on the page.
  const step = gatedStep(coreOf(g));
  const run = (seconds: number) => {
    for (let i = Math.round(seconds / DT); i > 0; i--) step(DT);
  };
  return { g, log, run };
}
