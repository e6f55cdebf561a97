// The page of a game played by stepping left and right on a stretched scene (the juggling chef,
// the underwater treasure): the surface and its layout, the card with the menu, pause and game-over
// cards, the keys and the two halves of the window, and the frame loop. What differs between the
// games (texts, the scene, the rules) comes in as options.
import { unlockAudio } from './audio.ts';
import { createOverlay, html, type SafeHtml } from './card.ts';
import { isTouch, measureSafe } from './device.ts';
import { disc } from './draw.ts';
import { exposeEndCards, exposePlayfield, roundBox, type Box } from './expose.ts';
import { pageCore } from './core.ts';
import type { Stretched } from './scene.ts';
import { createSurface } from './surface.ts';

export type SidestepMode = 'menu' | 'play' | 'pause' | 'over';

/** What the page reads and sets of a game's record. */
export interface SidestepGame {
  mode: SidestepMode;
  score: number;
  best: number;
  fast: boolean;
}

/** The page's view of the stretched scene, in page pixels. */
export interface SidestepView extends Omit<Stretched, 'A'> {
  ctx: CanvasRenderingContext2D;
  W: number;
  H: number;
  DPR: number;
  touch: boolean;
  safeB: number;
}

export interface SidestepHooks<S> {
  sfx(name: S): void;
  /** The game is over; `record` when the score beat the best and was taken as it. */
  gameOver(record: boolean): void;
}

export interface SidestepOptions<G extends SidestepGame, S> {
  game: G;
  saveBest(n: number): void;
  layout(W: number, H: number, touch: boolean, safeB: number): Stretched;
  render(v: SidestepView, g: G): void;
  start(g: G, fast: boolean, hooks: SidestepHooks<S>): void;
  move(g: G, d: -1 | 1, hooks: SidestepHooks<S>): void;
  update(g: G, dt: number, hooks: SidestepHooks<S>): void;
  sfx(name: S): void;
  /** Lights the drawn button of a tapped half. */
  press(g: G, side: 'L' | 'R'): void;
  /** What the menu resets of the game besides its mode. */
  onMenu?(g: G): void;
  /** The hero's box in page px, for the browser check that no button covers it. */
  hero?(v: SidestepView, g: G): Box;
  /** Seconds from the game's end to its card. */
  overDelay: number;
  /** The class of the second buttons ('red', 'blue'): the game's colour. */
  accent: string;
  title: string;
  /** The menu's lines of how to play. */
  intro: SafeHtml;
  /** "Очки", "Монет". */
  scoreLabel: string;
  overTitle: string;
}

/** The pause button's disc, top right; a tap there (`inPause`) pauses. */
const PAUSE = { dx: 32, y: 30, r: 20 };

/** Whether a tap at page x, y in a window W wide is on the pause button. */
export const inPause = (x: number, y: number, W: number): boolean => y < 70 && x > W - 60;

/** The pause button: a disc of the game's colour with a white "II". */
export function drawPauseButton(ctx: CanvasRenderingContext2D, W: number, fill: string): void {
  disc(ctx, W - PAUSE.dx, PAUSE.y, PAUSE.r, fill);
  ctx.fillStyle = '#ffffff';
  ctx.font = '900 18px system-ui, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('II', W - PAUSE.dx, PAUSE.y + 1);
}

/** The look of the two side buttons: fills up and while lit, the ring, the arrows' ink up and lit. */
export interface SideButtonsLook {
  up: string;
  lit: string;
  ring: string;
  ink: string;
  litInk: string;
}

/**
 * The two drawn buttons at the bottom corners, above the safe area; a button is lit while its
 * `lit` time runs. Only a look: the page takes a tap anywhere on a half of the window.
 */
/** The two side buttons' place: ◀ at the lower left, ▶ at the lower right, above the safe inset. */
export function sideButtons(v: Pick<SidestepView, 'W' | 'H' | 'safeB'>): {
  r: number;
  cy: number;
  xL: number;
  xR: number;
} {
  const r = 0.1 * Math.min(v.W, v.H);
  return { r, cy: v.H - v.safeB - r - 18, xL: r + 20, xR: v.W - r - 20 };
}

export function drawSideButtons(v: SidestepView, lit: { L: number; R: number }, look: SideButtonsLook): void {
  const { ctx } = v;
  const { r, cy, xL, xR } = sideButtons(v);
  ctx.font = `900 ${Math.round(0.8 * r)}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = 3;
  for (const [x, label, on] of [
    [xL, '◀', lit.L > 0],
    [xR, '▶', lit.R > 0],
  ] as const) {
    disc(ctx, x, cy, r, on ? look.lit : look.up);
    ctx.strokeStyle = look.ring;
    ctx.stroke();
    ctx.fillStyle = on ? look.litInk : look.ink;
    ctx.fillText(label, x, cy + 2);
  }
}

export function runSidestepPage<G extends SidestepGame, S>(o: SidestepOptions<G, S>): void {
  const c = document.getElementById('c') as HTMLCanvasElement;
  const g = o.game;
  const alt = `alt ${o.accent}`;
  const hooks: SidestepHooks<S> = {
    sfx: (name) => o.sfx(name),
    gameOver(record) {
      if (record) o.saveBest(g.best);
      core.after(o.overDelay, () => g.mode === 'over' && showOver());
    },
  };

  // The surface lays out once while it is made, so the view must exist before it.
  const view: SidestepView = {
    ctx: c.getContext('2d') as CanvasRenderingContext2D,
    W: 1,
    H: 1,
    DPR: 1,
    S: 1,
    SY: 1,
    OX: 0,
    OY: 0,
    ok: true,
    touch: false,
    safeB: 0,
  };

  function layout(W: number, H: number, DPR: number): void {
    view.touch = isTouch();
    view.safeB = measureSafe();
    const { S, SY, OX, OY, ok } = o.layout(W, H, view.touch, view.safeB);
    Object.assign(view, { W, H, DPR, S, SY, OX, OY, ok });
  }

  createSurface({ canvas: c, dprCap: 2, onResize: (s) => layout(s.W, s.H, s.DPR) });
  const heroBox = o.hero;
  if (heroBox)
    exposePlayfield(() => {
      const { r, cy, xL, xR } = sideButtons(view);
      // The pause as far as it takes a finger (inPause), past its drawn disc.
      const pause = { x: view.W - 60, y: 0, w: 60, h: 70, name: 'pause' };
      const sides = view.touch ? [roundBox(xL, cy, r, '◀'), roundBox(xR, cy, r, '▶')] : [];
      return { hero: heroBox(view, g), controls: [pause, ...sides] };
    });
  exposeEndCards({ lost: () => showOver() });

  const overlay = createOverlay({
    overlay: document.getElementById('overlay') as HTMLElement,
    card: document.getElementById('card') as HTMLElement,
    keys: ['Enter', 'Space'],
    rowClass: 'btns',
    hiddenClass: 'hidden',
    idPrefix: 'b',
  });

  function play(fast: boolean): void {
    core.clear();
    o.start(g, fast, hooks);
    overlay.hide();
  }

  function showMenu(): void {
    core.clear();
    g.mode = 'menu';
    o.onMenu?.(g);
    overlay.show(
      html`<h1>${o.title}</h1>
        ${o.intro}
        <p>${isTouch() ? 'Нажимай слева или справа на экране.' : 'Стрелки ← → или A / D.'}</p>
        ${g.best > 0 ? html`<p class="best">Рекорд: ${g.best}</p>` : ''}`,
      [
        { label: 'Спокойная игра', action: () => play(false) },
        { label: 'Быстрая игра', cls: alt, action: () => play(true) },
      ],
      html`<div class="home"><a href="../">← Все игры</a></div>`,
    );
  }

  function showPause(): void {
    g.mode = 'pause';
    overlay.show(
      html`<h1>Пауза</h1>
        <p>${o.scoreLabel}: ${g.score}</p>`,
      [
        {
          label: 'Дальше',
          action: () => {
            g.mode = 'play';
            overlay.hide();
          },
        },
        { label: 'В меню', cls: alt, action: showMenu },
      ],
    );
  }

  function showOver(): void {
    const line =
      g.score > 0 && g.score >= g.best
        ? html`<p class="best">Новый рекорд! 🎉</p>`
        : html`<p class="best">Рекорд: ${g.best}</p>`;
    overlay.show(
      html`<h1>${o.overTitle}</h1>
        <p class="score">${o.scoreLabel}: ${g.score}</p>
        ${line}`,
      [
        { label: 'Ещё раз', action: () => play(g.fast) },
        { label: 'В меню', cls: alt, action: showMenu },
      ],
    );
  }

  window.addEventListener('keydown', (e) => {
    const d = e.code === 'ArrowLeft' || e.code === 'KeyA' ? -1 : e.code === 'ArrowRight' || e.code === 'KeyD' ? 1 : 0;
    if (d) {
      e.preventDefault();
      // One press, one step: a held key's repeats are ignored.
      if (!e.repeat) o.move(g, d, hooks);
    } else if ((e.code === 'Escape' || e.code === 'KeyP') && g.mode === 'play') {
      e.preventDefault();
      showPause();
    }
  });

  c.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    if (g.mode !== 'play') return;
    if (inPause(e.clientX, e.clientY, view.W)) {
      showPause();
      return;
    }
    // The whole half of the window counts, not only the drawn button.
    const d = e.clientX < view.W / 2 ? -1 : 1;
    o.press(g, d < 0 ? 'L' : 'R');
    o.move(g, d, hooks);
  });
  document.addEventListener('dblclick', (e) => e.preventDefault());
  c.addEventListener('contextmenu', (e) => e.preventDefault());

  // The game-over card comes late, in game time: a pause holds it with the game, a new game or the menu drops it.
  const core = pageCore({
    clamp: 0.05,
    paused: () => g.mode === 'pause',
    hold: true,
    update: (dt) => o.update(g, dt, hooks),
    render: () => o.render(view, g),
  });
  unlockAudio();
  showMenu();
}
