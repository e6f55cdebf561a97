// The level flow: starting a level, the mirror's memory time and peeks, the pick and its stars, and
// which card comes next. The page hands in the room (what is shown and heard) and the timers, so the
// flow runs the same in Node tests.

import type { GameTimer } from '../../platform/loop.ts';
import { announced, genLevel, sameList, starsFor, type Level } from './core.ts';
import { book, type Save } from './record.ts';

export type Mark = 'ok' | 'bad' | 'dim';
export type Sfx = 'ok' | 'bad' | 'click' | 'curtain';

export type CardData =
  | { kind: 'win'; n: number; stars: number; exact: boolean; same: string[] }
  | { kind: 'wrong'; n: number; same: string[] }
  | { kind: 'menu'; lvl: number }
  | { kind: 'levels'; lvl: number; stars: Record<string, number> };

/** The mirror's label: a line, a smaller second line, and whether the peek button shows. */
export interface MirrorLabel {
  top: string;
  sub: string;
  peek: boolean;
}

export interface Room {
  /** Shows the level: its label, the question, the player in the mirror, the three pictures. */
  level(L: Level): void;
  /** Closes (true) or opens (false) the mirror's curtain. */
  setCurtain(on: boolean): void;
  label(l: MirrorLabel): void;
  mark(i: number, cls: Mark): void;
  showCard(c: CardData): void;
  hideCard(): void;
  sfx(name: Sfx): void;
  audio(): void;
  /** Confetti from picture i's frame. */
  confetti(i: number): void;
  save(D: Save): void;
}

export interface Timers {
  set(fn: () => void, ms: number): number;
  clear(id: number): void;
}

/**
 * The flow's timers on a game clock: the page steps it by its frames, so its time stops while the page
 * is hidden and a tab or app switch eats none of the child's look time. Each delay is cancelled alone.
 */
export function clockTimers(clock: GameTimer): Timers {
  let made = 0;
  const live = new Set<number>();
  return {
    set(fn, ms) {
      const id = ++made;
      live.add(id);
      clock.after(ms / 1000, () => {
        if (live.delete(id)) fn();
      });
      return id;
    },
    clear(id) {
      live.delete(id);
    },
  };
}

export const ASK = 'Какая картина похожа на тебя?';
export const WIN_MS = 1100;
export const REVEAL_MS = 500;
export const WRONG_MS = 1300;
export const PEEK_MS = 1500;

/** The label of a level as it starts. */
export function openLabel(L: Level): MirrorLabel {
  if (L.memory > 0)
    return {
      top: 'Это ты — Вирата!',
      sub: `Запомни себя! Зеркало закроется через ${announced(L.memory)} сек.`,
      peek: false,
    };
  const sub = L.n === 1 ? 'Найди картину, где нарисован ты' : 'Найди картину, где человечек чуть-чуть похож на тебя';
  return { top: 'Это ты — Вирата!', sub, peek: false };
}

export const CLOSED_LABEL: MirrorLabel = {
  top: 'Зеркало закрыто!',
  sub: 'Вспомни, какой ты, и найди похожего',
  peek: true,
};

/** The buttons each card has, by id; a level button is its number. */
export const BUTTONS: Record<CardData['kind'], string[]> = {
  win: ['next', 'again', 'menu'],
  wrong: ['again', 'menu'],
  menu: ['play', 'lvls'],
  levels: ['back'],
};

export class Game {
  L: Level;
  attempt = 0;
  mistakes = 0;
  peeks = 0;
  done = false;
  /** The pending closing of the mirror. */
  curtainTimer: number | null = null;
  /** The card now shown, if any. */
  shown: CardData | null = null;
  // Every timer a level starts: a menu or a new level cancels them all, so no card, reveal or
  // closing of an old level can come over the menu or the next level.
  private pending = new Set<number>();

  constructor(
    public D: Save,
    private room: Room,
    private timers: Timers,
  ) {
    this.L = genLevel(D.lvl, 0);
  }

  /** Start-up: the current level hangs behind the menu. */
  boot(): void {
    this.startLevel(this.D.lvl);
    this.showMenu();
  }

  private later(ms: number, fn: () => void): number {
    const id = this.timers.set(() => {
      this.pending.delete(id);
      fn();
    }, ms);
    this.pending.add(id);
    return id;
  }

  private cancelAll(): void {
    for (const id of this.pending) this.timers.clear(id);
    this.pending.clear();
    this.curtainTimer = null;
  }

  private cancelCurtain(): void {
    if (this.curtainTimer === null) return;
    this.timers.clear(this.curtainTimer);
    this.pending.delete(this.curtainTimer);
    this.curtainTimer = null;
  }

  private show(c: CardData | null): void {
    this.shown = c;
    if (c) this.room.showCard(c);
    else this.room.hideCard();
  }

  startLevel(n: number, again = false): void {
    this.cancelAll();
    this.attempt = again ? this.attempt + 1 : 0;
    if (!again) {
      this.mistakes = 0;
      this.peeks = 0;
    }
    this.done = false;
    this.L = genLevel(n, this.attempt);
    this.show(null);
    this.room.level(this.L);
    this.room.setCurtain(false);
    this.room.label(openLabel(this.L));
    if (this.L.memory > 0) {
      this.curtainTimer = this.later(this.L.memory * 1000, () => {
        this.curtainTimer = null;
        if (this.done) return;
        this.room.setCurtain(true);
        this.room.sfx('curtain');
        this.room.label(CLOSED_LABEL);
      });
    }
  }

  peek(): void {
    this.room.audio();
    this.peeks++;
    this.room.setCurtain(false);
    this.later(PEEK_MS, () => {
      if (!this.done) this.room.setCurtain(true);
    });
  }

  /** Picture i pressed; only the first pick of a level counts, and none while a card covers the wall. */
  choose(i: number): void {
    if (this.done || this.shown) return;
    const pic = this.L.pics[i];
    if (!pic) return;
    this.room.audio();
    const n = this.L.n;
    this.done = true;
    this.cancelCurtain();
    if (pic.ok) {
      this.room.setCurtain(false);
      this.L.pics.forEach((_, j) => this.room.mark(j, j === i ? 'ok' : 'dim'));
      this.room.sfx('ok');
      this.room.confetti(i);
      const got = starsFor(this.mistakes, this.peeks);
      book(this.D, n, got);
      this.room.save(this.D);
      const same = sameList(pic.p);
      this.later(WIN_MS, () => this.show({ kind: 'win', n, stars: got, exact: same.length === 9, same }));
      return;
    }
    this.mistakes++;
    this.room.mark(i, 'bad');
    this.room.sfx('bad');
    const right = this.L.pics.findIndex((p) => p.ok);
    this.later(REVEAL_MS, () => {
      this.room.setCurtain(false);
      this.room.mark(right, 'ok');
      this.later(WRONG_MS, () => this.show({ kind: 'wrong', n, same: sameList(this.L.pics[right].p) }));
    });
  }

  showMenu(): void {
    this.cancelAll();
    this.show({ kind: 'menu', lvl: this.D.lvl });
  }

  showLevels(): void {
    this.show({ kind: 'levels', lvl: this.D.lvl, stars: this.D.stars });
  }

  /** The "☰" button, in any state. */
  menuButton(): void {
    this.room.sfx('click');
    this.showMenu();
  }

  /** A card's button by its id, or a level button by its number; a button the shown card lacks does nothing. */
  press(id: string | number): void {
    const c = this.shown;
    if (!c) return;
    if (typeof id === 'number') {
      if (c.kind !== 'levels' || !Number.isInteger(id) || id < 1 || id > this.D.lvl) return;
      this.room.sfx('click');
      this.room.audio();
      this.startLevel(id);
      return;
    }
    if (!BUTTONS[c.kind].includes(id)) return;
    this.room.sfx('click');
    if (id === 'next' && c.kind === 'win') this.startLevel(c.n + 1);
    else if (id === 'again' && c.kind === 'win') this.startLevel(c.n);
    else if (id === 'again' && c.kind === 'wrong') this.startLevel(c.n, true);
    else if (id === 'menu' || id === 'back') this.showMenu();
    else if (id === 'play') {
      this.room.audio();
      this.startLevel(this.D.lvl);
    } else if (id === 'lvls') this.showLevels();
  }
}
