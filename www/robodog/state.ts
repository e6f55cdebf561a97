// The game record and what ends a stage: the figures', bullets' and bonuses' records, the banner, the
// stage clear and the game over. Every part of the step writes into this record, so it sits below them all.
import type { Fx } from '../../platform/fx.ts';

export type Kind = 'I' | 'P' | 'D' | 'B';

export interface Bot {
  x: number;
  y: number;
  dir: number;
  type: Kind | 'player';
  isPlayer: boolean;
  speed: number;
  bulletSpeed: number;
  hp: number;
  cool: number;
  active: number;
  maxB: number;
  shield: number;
  anim: number;
  moving: boolean;
  ai: { turnT: number; shootT: number };
  spawnT: number;
  bonus: boolean;
  level: number;
  alive?: boolean;
}

export interface Bullet {
  x: number;
  y: number;
  dir: number;
  speed: number;
  owner: Bot;
  steel: boolean;
  dead: boolean;
}

export type BonusKind = 'star' | 'shield' | 'clock' | 'bomb' | 'bone' | 'shovel';

export interface BonusType {
  k: BonusKind;
  icon: string;
  name: string;
}

export interface Bonus extends BonusType {
  x: number;
  y: number;
  t: number;
  taken: boolean;
}

export type Mode = 'menu' | 'play' | 'pause' | 'clear' | 'over' | 'done';

export type Ev = 'fire' | 'wall' | 'hit' | 'boom' | 'base' | 'over' | 'clear' | 'drop' | 'take' | 'lost';

export interface Ring {
  x: number;
  y: number;
  t0: number;
}

export interface Game {
  state: Mode;
  stage: number;
  lives: number;
  score: number;
  t: number;
  map: Uint8Array;
  player: Bot;
  enemies: Bot[];
  bullets: Bullet[];
  bonuses: Bonus[];
  fx: Fx;
  rings: Ring[];
  queue: string[];
  /** Letters of this stage's queue: the robots to destroy. */
  total: number;
  spawnT: number;
  spawnIdx: number;
  killed: number;
  flashSet: Set<number>;
  baseHp: number;
  baseHitT: number;
  baseAlive: boolean;
  freezeT: number;
  shovelT: number;
  banner: { text: string; t: number } | null;
  shake: number;
  /** Held directions in the order pressed; the dog follows the last. */
  held: number[];
  fireHeld: boolean;
  /** The reason of the last game over, for its card. */
  reason: string;
  /** Bumped whenever play ends (clear, game over, menu, a new stage): a dog's return from before is void. */
  epoch: number;
  /** The epoch a returning dog belongs to, once its second has passed; it comes at the next step in play. */
  dogDue: number | null;
  out: Ev[];
}

export function banner(g: Game, text: string, t: number): void {
  g.banner = { text, t };
}

/** Only from play, like a game over: the first outcome of a step holds. */
export function stageClear(g: Game): void {
  if (g.state !== 'play') return;
  g.state = 'clear';
  g.epoch++;
  banner(g, 'Уровень пройден!', 2.5);
  g.out.push('clear');
}

export function gameOver(g: Game, why: string): void {
  if (g.state !== 'play') return;
  g.state = 'over';
  g.epoch++;
  g.reason = why;
  banner(g, why, 3);
  g.out.push('over');
}
