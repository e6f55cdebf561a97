// The careers page: layout, the top bar, the cards, the buttons and keys, and the frame loop.

import { createOverlay, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelOf } from '../../platform/grid.ts';
import { SCROLL_KEYS, heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { bindPad, createPad, type Pad } from '../../platform/pad.ts';
import { random } from '../../platform/random.ts';
import { NL, PER, careerOf, say, type Ev, type Mode } from './careers.ts';
import { draw } from './frame.ts';
import { isTap, padOf, readInput, scene } from './input.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';
import { idle, newLevel, update, type Level } from './level.ts';
import { unloadDown, unloadMove, unloadUp } from './plane.ts';
import { toggleSiren } from './police.ts';
import { release } from './taxi.ts';
import { finishCard, menuCard } from './cards.ts';
import { finishLevel, loadSave, writeSave } from './record.ts';
import { ac, sfx } from './sound.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { wheelBox } from './kit.ts';
import { planeBox } from './planedraw.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const cv = $('cv') as HTMLCanvasElement;
const ctx = cv.getContext('2d') as CanvasRenderingContext2D;
const ov = $('overlay');
const card = $('card');
// The page keeps its own keys.
const overlay = createOverlay({ overlay: ov, card, keys: [], hiddenClass: 'hidden' });

const SAVE = loadSave();
let W = 800;
let H = 450;
let dpr = 1;
let Z = 1;
let state: 'menu' | 'play' | 'end' = 'menu';
const PADS: Record<Mode, Pad> = {
  plane: createPad(padOf('plane')),
  police: createPad(padOf('police')),
  train: createPad(padOf('train')),
  taxi: createPad(padOf('taxi')),
};
const offered = () => SAVE.open;
let G: Level = newLevel(offered(), random);
const pad = () => PADS[G.mode];
const handingOut = () => G.mode === 'plane' && G.ph === 'unload';

function fit(s: Surface): void {
  ({ W, H, DPR: dpr, scale: Z } = s);
  layoutBtns();
}

function layoutBtns(): void {
  for (const p of Object.values(PADS)) p.layout(W, H);
}

/** Writes a pill only when its text changes: the bar is refreshed every step. */
function pill(id: string, text: string): void {
  const el = $(id);
  if (el.textContent !== text) el.textContent = text;
}

function hud(): void {
  const c = careerOf(G.gi);
  pill('plvl', `${c.icon} ${c.short} · ${G.sub}`);
  // Once finished, the level's coins are in the stored total already.
  pill('pcoin', `🪙 ${SAVE.coins + (state === 'end' ? 0 : G.coins)}`);
  pill('pstar', '⭐'.repeat(G.stars));
}

function handle(ev: Ev[]): void {
  for (const e of ev) {
    if (e === 'hud') hud();
    else if (e === 'finish') finish();
    else sfx(e);
  }
}

// The cards.

/** Every card's buttons: a level (its index + 1 in `data-l`) or the menu. */
const CARD: CardActions = {
  menu: () => menu(),
  level: (d) => {
    const n = levelOf(d, NL);
    if (n !== null && n - 1 <= offered()) start(n - 1);
  },
};

function show(body: SafeHtml): void {
  for (const p of Object.values(PADS)) p.clear();
  overlay.fill(body, CARD);
}

function menu(): void {
  state = 'menu';
  show(menuCard(SAVE));
}

function start(gi: number): void {
  core.clear();
  G = newLevel(gi, random);
  layoutBtns();
  hud();
  state = 'play';
  overlay.hide();
  ac();
}

/** The whole record under its key; the only place it is written. */
const save = (): void => writeSave(SAVE);

function finish(): void {
  state = 'end';
  finishLevel(SAVE, G);
  save();
  show(finishCard(G));
}

$('lvls').addEventListener('click', () => menu());

// Buttons and keys.

function tapBtn(id: string): void {
  if (id === 'siren' && G.mode === 'police') {
    toggleSiren(G);
    handle(G.ev.splice(0));
  } else if (id === 'horn') {
    sfx('horn');
    say(G, careerOf(G.gi).id === 'train' ? 'Ту-ту! 🚆' : 'Би-зуп! 🚕');
  }
}

cv.addEventListener('pointerdown', (e) => {
  if (state !== 'play') return;
  e.preventDefault();
  ac();
  if (G.mode !== 'plane' || G.ph !== 'unload') return;
  try {
    cv.setPointerCapture(e.pointerId);
  } catch {
    // A pointer already gone can't be captured; its lift still comes.
  }
  unloadDown(G, e.pointerId, e.clientX, e.clientY, { W, H });
});
cv.addEventListener('pointermove', (e) => {
  if (G.mode === 'plane' && G.ph === 'unload') unloadMove(G, e.pointerId, e.clientX, e.clientY, { W, H });
});
const lift = (e: PointerEvent) => {
  if (G.mode === 'plane' && G.ph === 'unload') unloadUp(G, e.pointerId, { W, H });
  handle(G.ev.splice(0));
};
cv.addEventListener('pointerup', lift);
cv.addEventListener('pointercancel', lift);
for (const [mode, p] of Object.entries(PADS) as [Mode, Pad][])
  bindPad(cv, p, {
    active: () => state === 'play' && G.mode === mode && !handingOut(),
    onPress: (id) => {
      if (isTap(mode, id)) tapBtn(id);
    },
  });

// Every key down counts, auto-repeat included; the scrolling keys are held back only in play.
const keys = heldKeys({
  prevent: [],
  onDown: (code, _first, e) => {
    if (state !== 'play') return;
    if (SCROLL_KEYS.includes(code)) e.preventDefault();
    if (code === 'KeyS' && G.mode === 'police') tapBtn('siren');
    if (code === 'KeyH') tapBtn('horn');
  },
});

void useFonts({ family: 'Rubik', weights: [500, 700, 800] });

createSurface({ canvas: cv, relayout: 'window', scene, onResize: fit });
hud();
menu();

// Game time's delays (a passed light's mark going): stepped only in play, cleared at a level start.
const core = pageCore({
  clamp: 0.033,
  paused: () => state !== 'play',
  hold: true,
  idle: (dt) => idle(G, dt),
  update: (dt) => {
    handle(update(G, readInput(pad().held, keys.down, G.mode), dt));
    // A passed light's mark goes 4 s of play later.
    if (G.mode === 'taxi') for (const l of G.marked) core.after(4, () => release(G, l));
  },
  render: () => draw(ctx, G, { W, H, dpr, Z, state, buttons: pad().buttons, held: pad().held }),
});

// The browser tests set this flag before the page runs, to read the level.
expose('pilot', { pilot: { G: () => G, state: () => state } });
// For the card check: the finish card at once, over the level being played, a career's last level
// (the next career named) and the game's last.
const finishOf = (gi: number) => () => {
  start(gi);
  finish();
};
exposeEndCards({ won: finish, newCareer: finishOf(PER - 1), allDone: finishOf(NL - 1) });
exposePlayfield(() => {
  const { s, top } = wheelBox(W, H);
  return {
    hero: { ...planeBox },
    controls: [
      ...pad().buttons.map((b) => roundBox(b.x, b.y, b.r, b.id)),
      { x: W / 2 - 1.05 * s, y: top, w: 2.5 * s, h: 1.2 * s, name: 'dashboard' },
    ],
  };
});
