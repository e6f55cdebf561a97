// The crane game's page: layout, HUD, cards, input and the frame loop.

import { audio } from '../../platform/audio.ts';
import { createOverlay, html, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelGrid, levelOf, nextAndAgain } from '../../platform/grid.ts';
import { pageCore } from '../../platform/core.ts';
import { random } from '../../platform/random.ts';
import { drawBirds, splat } from './birdsdraw.ts';
import { CACHE, HOUSES, blockImg, makeBG, type Backdrop } from './blocks.ts';
import { finishLevel, loadCity, saveCity } from './record.ts';
import { drop, hudText, newLevel, startTexts, update, windLabel } from './rules.ts';
import { draw } from './scene.ts';
import { sfx } from './sound.ts';
import { BH, BW, MAXL, SCENE, START_LAYOUT, camTarget, fitLayout, type Ev, type Game } from './world.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';
import { expose, exposeEndCards, exposePlayfield } from '../../platform/expose.ts';
import { hookPos } from './crane.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const cv = $('cv') as HTMLCanvasElement;
const ctx = cv.getContext('2d') as CanvasRenderingContext2D;
const ov = $('ov');
const card = $('card');
// The page keeps its own keys.
const overlay = createOverlay({ overlay: ov, card, keys: [], hiddenClass: 'hidden' });
const windEl = $('wind');

/**
 * One object for the page's whole life: g.save is the same reference, finishLevel changes it in
 * place and saveCity writes it out, so it must not be replaced by a copy.
 */
const save = loadCity();
/**
 * Built with START_LAYOUT only so that g exists before createSurface is given fit, which writes
 * g.L and reads g.S. The level is built again below once the layout has been measured.
 */
const g: Game = {
  S: newLevel(save.open, START_LAYOUT, save.houses.at(-1)?.c[0], random),
  L: START_LAYOUT,
  save,
  mode: 'menu',
  rand: random,
};
let bg: Backdrop | null = null;

/**
 * Rebuilds everything that depends on the window size while keeping the level in progress. The
 * HUD's bottom edge goes into the layout, so it is measured first.
 */
function fit(s: Surface): void {
  const hud = $('hud').getBoundingClientRect();
  g.L = fitLayout(s.W, s.H, s.DPR, hud.bottom);
  // Floor pictures are painted at scale times pixel ratio, so those made for the old layout would
  // have the wrong size. They must go before warm paints new ones.
  CACHE.clear();
  HOUSES.clear();
  bg = null;
  // Setting both values makes the camera jump to its place; setting camT alone would let update
  // glide it there after each resize.
  g.S.cam = g.S.camT = camTarget(g.S, g.L);
  warm();
}

/** Paints the level's backdrop and floor pictures now, outside the frame, so play never stalls on them. */
function warm(): void {
  bg = makeBG(g.S.lvl, g.L);
  // Device pixels per world unit: a scale of 0.5 on a ratio 2 screen gives k = 1.
  const k = g.L.scale * g.L.dpr;
  for (const b of g.S.plan) blockImg(b, k);
}

function hud(): void {
  const h = hudText(g.S);
  $('lvl').textContent = h.lvl;
  $('ftxt').textContent = h.ftxt;
  $('fbar').style.width = `${h.bar}%`;
  $('hearts').textContent = h.hearts;
}

/** Every card's buttons: a level (its number in `data-l`, an open one) or the menu. */
const CARD: CardActions = {
  menu: () => {
    sfx('tap');
    menu();
  },
  // A missing or bad number gives null and is ignored, as is a level above save.open, so the
  // button's markup alone cannot open a locked level.
  level: (d) => {
    const n = levelOf(d, MAXL);
    if (n !== null && n <= save.open) start(n);
  },
};

function show(body: SafeHtml): void {
  overlay.fill(body, CARD);
}

function levelsHTML(): SafeHtml {
  return levelGrid({
    count: MAXL,
    open: save.open,
    cur: save.open,
    extra: (n) => html`<span class="st">${'★'.repeat(save.stars[n] ?? 0)}</span>`,
  });
}

function menu(): void {
  g.mode = 'menu';
  show(
    html`<h1>Построй город мечты</h1>
      <p>Кран качает этаж. Нажми, чтобы он упал <b>ровно</b> на предыдущий! Построй дом до крыши.</p>
      <button type="button" class="btn green" data-a="level" data-l="${save.open}">Играть: уровень ${save.open}</button>
      ${levelsHTML()}
      <p class="small">Домов в твоём городе: ${save.houses.length}</p>`,
  );
}

/**
 * The level is made first because the other steps read g.S: warm paints its plan, hud writes its
 * counts and startTexts adds pops to its effects. With no stored house the colour argument is
 * undefined and no colour is ruled out.
 */
function start(n: number): void {
  sfx('tap');
  g.S = newLevel(n, g.L, save.houses.at(-1)?.c[0], g.rand);
  warm();
  hud();
  g.mode = 'play';
  overlay.hide();
  startTexts(g.S, g.L);
}

/**
 * Reached through the 'finish' event, 2.2 s after the roof lands. Mode 'end' makes drop return
 * nothing, while update keeps moving the scene behind the card.
 */
function finish(): void {
  g.mode = 'end';
  const S = g.S;
  // Raises save.open as well as returning the stars, so a button for the following level passes
  // the check in CARD.level. It has to run before saveCity, or the win would not be stored.
  const got = finishLevel(save, S);
  saveCity(save);
  const stars = [1, 2, 3].map((i) => (i <= got ? html`★` : html`<span class="off">★</span>`));
  const last = S.lvl === MAXL;
  const toLevels = last ? html`<button type="button" class="btn" data-a="menu">К уровням</button>` : '';
  show(
    html`<h1>${last ? 'Город мечты построен!' : 'Дом построен!'}</h1>
      <div class="stars">${stars}</div>
      <p>Этажей: <b>${S.floors}</b> · идеально: <b>${S.perfect}</b></p>
      <p class="small">Дом встал в твой город!</p>
      ${toLevels} ${nextAndAgain(S.lvl, last, 'btn green', 'btn')}<br />
      <button type="button" class="btn" data-a="menu">Все уровни</button>`,
  );
}

/**
 * Leaves save untouched: a lost level costs no stars and adds no house.
 */
function fail(): void {
  g.mode = 'end';
  const S = g.S;
  show(
    html`<h1>Ой! Этажи упали</h1>
      <p>Построено ${S.placed.length} из ${S.floors}. Нажимай, когда этаж прямо над домом!</p>
      <button type="button" class="btn green" data-a="level" data-l="${S.lvl}">Попробовать ещё</button>
      <button type="button" class="btn" data-a="menu">Все уровни</button>`,
  );
}

/**
 * 'hud', 'finish' and 'fail' are orders to the page; every other event doubles as the name of a
 * sound. Events run in list order.
 */
function handle(ev: Ev[]): void {
  for (const e of ev) {
    if (e === 'hud') hud();
    else if (e === 'finish') finish();
    else if (e === 'fail') fail();
    else sfx(e);
  }
}

let label: string | null = null;
function windShow(): void {
  const t = windLabel(g.S.wind.v);
  // Runs after each step, so the page is touched only when the text really changes.
  if (t === label) return;
  label = t;
  // When the wind drops, the old text stays in the element and only the 'on' class goes.
  if (t) windEl.textContent = t;
  windEl.classList.toggle('on', !!t);
}

cv.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  // Browsers let sound start only from a user gesture, so it is asked for inside the tap itself.
  audio();
  handle(drop(g));
});
window.addEventListener('keydown', (e) => {
  // Outside play the keys are left alone, so Space and Enter still press a focused card button.
  if (g.mode !== 'play' || !['Space', 'Enter', 'ArrowDown'].includes(e.code)) return;
  e.preventDefault();
  handle(drop(g));
});
void useFonts({ family: 'Rubik', weights: [500, 700, 800] });

createSurface({ canvas: cv, relayout: 'window', scene: SCENE, onResize: fit });
// Clouds and camera are placed from the layout, so the level made with START_LAYOUT is replaced by
// one that uses g.L.
g.S = newLevel(save.open, g.L, save.houses.at(-1)?.c[0], g.rand);
warm();
hud();
menu();

pageCore({
  clamp: 0.033,
  update: (dt) => {
    handle(update(g, dt));
    windShow();
  },
  render: () => {
    bg = draw(ctx, { S: g.S, L: g.L, save, bg, splat, drawBirds: (c) => drawBirds(c, g.S) });
  },
});

// The browser tests set this flag before the page runs, to read the level and the layout.
expose('city', { city: g });
// For the browser check: the floor hanging from the crane, which the child watches to drop it (a tap
// anywhere drops: the page draws no control).
exposePlayfield(() => {
  const { S, L } = g;
  if (!S.hook) return { hero: { x: 0, y: 0, w: 0, h: 0 }, controls: [] };
  const h = hookPos(S, L);
  const k = L.scale;
  // World units become page pixels: shift by offX, then multiply by scale. The box starts at the
  // hook and is BH + 4 high because drop puts the floor's top 4 units below the hook.
  return { hero: { x: (L.offX + h.x - BW / 2) * k, y: h.y * k, w: BW * k, h: (BH + 4) * k }, controls: [] };
});
// For the card check: the end cards at once, over the level being played (the city's last for its own card).
exposeEndCards({
  won: finish,
  // finish picks the last card by S.lvl === MAXL, so a level with that number has to be in place
  // first.
  allDone: () => {
    g.S = newLevel(MAXL, g.L, save.houses.at(-1)?.c[0], g.rand);
    finish();
  },
  lost: fail,
});
