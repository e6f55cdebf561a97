// The star digger's page: surface and overlay, layout, keys and touch buttons, the frame loop and the cards.
import { unlockAudio } from '../../platform/audio.ts';
import { pageOverlay, html, pauseCard } from '../../platform/card.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { DIRECTION_KEYS } from '../../platform/keys.ts';
import { bindPad, createPad } from '../../platform/pad.ts';
import { createSurface } from '../../platform/surface.ts';
import type { Action } from './board.ts';
import { digEffects } from './effects.ts';
import { type CardName, DT, coreOf, newGame, playFrom, press, release, releaseAll } from './game.ts';
import { type View, render } from './draw.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { GH } from './levels.ts';
import { PAD_HIT, PAD_R, SLIDE_GROUP, boardLeft, boardPlace, inPauseZone, padButtons } from './layout.ts';
import { LEVELS } from './levels.ts';
import { sfx } from './sound.ts';

const c = document.getElementById('c') as HTMLCanvasElement;
/**
 * Read once for the life of the page: the board's place, the menu's wording and the touch buttons
 * all follow this one answer.
 */
const touch = isTouch();
let safeB = measureSafe();

const fx = digEffects(Math.random);
const g = newGame({
  fx,
  sound: (name) => sfx[name](),
  // CARDS is declared further down. The arrow looks it up only when a card falls due, long after
  // the module has run, so the order holds.
  card: (name: CardName) => CARDS[name](),
  rand: Math.random,
});

// Keys and fingers hold actions apart; before each frame's steps the two are merged.
const kbd: Record<Action, boolean> = { u: false, d: false, l: false, r: false, dl: false, dr: false };
/**
 * The inset goes in as a function, so a new layout finds the latest safeB. With an inset of 30 the
 * buttons stand 30 px higher.
 */
const pad = createPad({
  buttons: padButtons(() => safeB),
  radius: PAD_R,
  hit: PAD_HIT,
  slideTo: SLIDE_GROUP,
  slideFrom: SLIDE_GROUP,
});

// The surface lays out once while it is made, so the view must exist before it.
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  cs: 8,
  ox: 0,
  oy: 0,
  x0: 0,
  x1: 1,
  touch,
};
// This runs layout at once, so pad, safeB and view must already stand above it.
createSurface({ canvas: c, dprCap: 2, view, onResize: layout });

const overlay = pageOverlay({ rowClass: 'btns wrap' });

/** Which button each finger holds (pointer id → action). */
const touchBtns = pad.map;

function btnLayout(): void {
  pad.layout(view.W, view.H);
}

/**
 * The inset is measured first because both the board and the buttons are placed by it. On a 390 by
 * 844 touch window with no inset this gives 24 px cells and ox -141, the board centred on its
 * middle.
 */
function layout(): void {
  safeB = measureSafe();
  Object.assign(view, boardPlace(view.W, view.H, safeB, touch));
  btnLayout();
}

// ---- cards

function play(n: number, lives: 'fresh' | 'keep'): void {
  // playFrom settles the lives before it loads the level: with 'keep', 1 life becomes 3 and 4 stay
  // 4.
  playFrom(g, n, lives);
  overlay.hide();
  layout();
}

function showMenu(): void {
  // Only the state 'pause' holds game time, so a delay still waiting would fall due over the menu.
  g.timer.clear();
  g.state = 'menu';
  const how = touch
    ? 'Крестик слева — ходить и лазать. Кнопки ⛏ справа — копать слева или справа от себя.'
    : 'Стрелки или WASD — ходить и лазать. Z / Q — копать слева, X / E — копать справа. Esc — пауза.';
  overlay.show(
    html`<h1>Zoruzivad</h1>
      <p>Собери все звёзды — тогда появится лестница наверх. Залезь по ней на самый верх!</p>
      <p>
        За тобой гоняются колючие монстрики. Выкопай яму в кирпиче — монстрик провалится и застрянет, а ты пробежишь по
        его голове.
      </p>
      <p>${how}</p>`,
    [{ label: 'Играть', action: () => play(0, 'fresh') }],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

/**
 * Resuming sets 'play' whatever came before, so callers must check for 'play' first. Paused from
 * 'dead', the game would resume with the revival refused, since revive wants the state 'dead'.
 */
function showPause(): void {
  g.state = 'pause';
  pauseCard(overlay, `Уровень ${g.level + 1}`, {
    resume: () => (g.state = 'play'),
    again: () => play(g.level, 'fresh'),
    menu: showMenu,
  });
}

/**
 * The state stays 'won' behind this card, so the actors stand still while effects and game time
 * run on. winLevel asks for the other card on the last level, so the clamp to the last index is
 * only a guard.
 */
function showLevelDone(): void {
  overlay.show(
    html`<h1>Уровень пройден!</h1>
      <p>Все звёзды собраны. Жизней: ${g.lives}.</p>`,
    [{ label: 'Следующий уровень', action: () => play(Math.min(g.level + 1, LEVELS.length - 1), 'keep') }],
  );
}

function showAllDone(): void {
  g.state = 'done';
  overlay.show(
    html`<h1>Главный Zoruzivad!</h1>
      <p>Все уровни пройдены. Ура!</p>`,
    [
      { label: 'Сыграть ещё', action: () => play(0, 'fresh') },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

function showOver(): void {
  overlay.show(
    html`<h1>Ой-ой…</h1>
      <p>Монстрики победили. Совет: копай яму перед монстриком, когда он бежит к тебе.</p>`,
    [
      { label: 'Ещё раз', action: () => play(g.level, 'fresh') },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

const CARDS: Record<CardName, () => void> = { levelDone: showLevelDone, allDone: showAllDone, over: showOver };
exposeEndCards(CARDS);

// ---- input

const KM: Record<string, Action> = {
  ...DIRECTION_KEYS,
  KeyZ: 'dl',
  KeyQ: 'dl',
  KeyX: 'dr',
  KeyE: 'dr',
};

window.addEventListener('keydown', (e) => {
  // Matching by code goes by the key's place on the keyboard, so a Russian layout plays the same.
  const a = KM[e.code];
  if (a) {
    e.preventDefault();
    // Every press, auto-repeat included, holds the action and queues a dig again.
    kbd[a] = true;
    // The queued dig is what saves a quick tap: if the key is up again before the next frame,
    // mergeHeld clears the held action but leaves digQueued.
    press(g.input, a);
    return;
  }
  if ((e.code === 'Escape' || e.code === 'KeyP') && g.state === 'play') showPause();
});
window.addEventListener('keyup', (e) => {
  const a = KM[e.code];
  // Only the keyboard's own record changes here. g.input follows at the next merge, so a finger on
  // the same action keeps it held.
  if (a) kbd[a] = false;
});
// A key let go while another window has the focus sends no keyup here, and the hero would walk on
// by himself.
window.addEventListener('blur', () => {
  for (const k of Object.keys(kbd) as Action[]) kbd[k] = false;
  releaseAll(g.input);
});

bindPad(c, pad, {
  claim: (x, y) => {
    if (!inPauseZone(x, y, view.W)) return false;
    if (g.state === 'play') showPause();
    // The corner answers true in every state, though only a game in play is paused.
    return true;
  },
  active: () => touch,
  onPress: (id) => {
    // Directions need nothing here, as mergeHeld reads them from the pad; a dig must also be
    // queued.
    if (id === 'dl' || id === 'dr') press(g.input, id);
  },
});
unlockAudio();

/** Held is what a key or a finger holds; a queued dig stays until the hero's next decision. */
function mergeHeld(): void {
  for (const k of Object.keys(kbd) as Action[]) {
    if (kbd[k] || touchBtns.held(k)) g.input.keys[k] = true;
    else release(g.input, k);
  }
}

// ---- start

pageCore({
  step: DT,
  ...coreOf(g),
  before: mergeHeld,
  render: () => {
    // layout centres the board on its middle, so the left edge is moved after the digger before
    // each drawing. With 22 px cells in a room 360 px wide, column 8 gives 180 - 8.5 * 22 = -7.
    if (g.lv) view.ox = boardLeft(view, g.lv.player.fx);
    render(view, g, fx.fx, pad);
  },
});
showMenu();

// For the browser check: the digger's cell, the touch buttons and the board's room.
exposePlayfield(() => {
  // Before the first level there is no hero, and his box is all zeros.
  const a = g.lv?.player;
  const { cs, ox, oy, x0, x1 } = view;
  return {
    hero: a ? { x: ox + a.fx * cs, y: oy + a.fy * cs, w: cs, h: cs } : { x: 0, y: 0, w: 0, h: 0 },
    controls: pad.buttons.map((b) => roundBox(b.x, b.y, b.r, b.label)),
    view: { x: x0, y: oy, w: x1 - x0, h: GH * cs },
  };
});
