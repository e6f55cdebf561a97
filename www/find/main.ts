// The find-me page: the surface and its layout, the stored record, the four cards, the pointer and
// the keys, the fixed-step loop, and the answers to the level's events (sounds and cards).
import { createOverlay, html, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { measureSafe } from '../../platform/device.ts';
import { useFonts } from '../../platform/fonts.ts';
import { pageCore } from '../../platform/core.ts';
import { random } from '../../platform/random.ts';
import { createSurface } from '../../platform/surface.ts';
import { armAudio, setMuted } from '../../platform/audio.ts';
import { exposeEndCards } from '../../platform/expose.ts';
import { computeLayout } from './layout.ts';
import { diffK, faceDiffs, FNAME } from './people.ts';
import {
  DT,
  choose,
  frameRect,
  newGame,
  starsFor,
  startLevel,
  tap,
  toMenu,
  update,
  type Ev,
  type Sfx,
} from './play.ts';
import { loadSave, recordWin, totalStars, writeSave } from './record.ts';
import { repaintPictures } from './painting.ts';
import { kidCanvas, render, stationCanvas, type View } from './room.ts';
import { sfx } from './sound.ts';

const c = document.getElementById('c') as HTMLCanvasElement;
const ui = document.getElementById('ui') as HTMLElement;
const card = document.getElementById('card') as HTMLElement;
// The keys stay the page's own: Enter is handled with the game's other keys.
const overlay = createOverlay({ overlay: ui, card, keys: [], hiddenClass: 'hidden', press: () => sfx('click') });

const D = loadSave();
setMuted(!D.snd);
const game = newGame(random);

/**
 * One object shared by the surface, the font callback, the input and the drawing. lay stays null
 * until onResize first runs, so taps, number keys and updates test it before use.
 */
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  SA: { t: 0, b: 0 },
  lay: null,
  bg: null,
  snd: D.snd,
  total: totalStars(D),
  rnd: random,
};

createSurface({
  canvas: c,
  dprCap: 2,
  view,
  // The insets come first because computeLayout needs them. Whatever bg held belonged to the old
  // size, so it is dropped.
  onResize: (s) => {
    view.SA = { t: measureSafe('top'), b: measureSafe('bottom') };
    view.lay = computeLayout(s.W, s.H, view.SA);
    view.bg = null;
  },
});
// Name plates painted before Rubik arrives would keep fallback letters in their cached canvases.
// repaintPictures raises the generation number in the cache key, so the next drawPainting misses
// and paints them anew.
void useFonts({ family: 'Rubik', weights: [500, 700, 900] }).then(() => {
  view.bg = null;
  repaintPictures();
});

function save(): void {
  writeSave(D);
  view.total = totalStars(D);
}

/**
 * The switch is held by the record, the view and the audio mute; they change together here so that
 * they cannot disagree.
 */
function setSound(on: boolean): void {
  D.snd = on;
  view.snd = on;
  setMuted(!on);
  save();
}

// ---- cards

const shown = () => !ui.classList.contains('hidden');

/**
 * The picture goes in after fill because its holder, #pc, is part of the new markup; a card
 * without #pc simply shows no picture.
 */
function showCard(markup: SafeHtml, actions: CardActions, picture?: HTMLCanvasElement): void {
  overlay.fill(markup, actions);
  if (picture) card.querySelector('#pc')?.appendChild(picture);
}

function hideCard(): void {
  overlay.hide();
}

const starsHTML = (n: number): SafeHtml =>
  html`<div class="stars">
    ${[0, 1, 2].map((i) => (i < n ? html`<span>★</span>` : html`<span class="off">★</span>`))}
  </div>`;

function play(n: number): void {
  startLevel(game, n, random);
  hideCard();
}

function showMenu(): void {
  toMenu(game);
  showCard(
    html`<h1>Zazav eviz</h1>
      <div id="pc"></div>
      <p>
        Ты — <b>Вирата</b>. На стене висят 3 картины. Тебя самого там нет — найди мальчика, который
        <b>похож на тебя</b>!
      </p>
      <p class="note">
        Похож — значит такое же <b>лицо</b>: волосы, глаза, веснушки. А одет он может быть по-другому! Не та картина —
        проиграл. Если картина упадёт — подними и прибей молотком, а то приедет полиция 🚓
      </p>
      <button id="play" data-a="play" class="btn">Играть · уровень ${D.lvl}</button>
      <div class="row">
        ${D.lvl > 1 ? html`<button id="first" data-a="first" class="btn alt small">С начала</button>` : ''}
        <button id="snd" data-a="snd" class="btn gray small">${D.snd ? '🔊 Звуки' : '🔇 Тихо'}</button>
      </div>
      <a class="back" href="/">← Все игры</a>`,
    {
      play: () => play(D.lvl),
      first: () => play(1),
      // The button's label was fixed when the card was filled, so the menu is built again to show
      // the new state.
      snd: () => {
        setSound(!D.snd);
        showMenu();
      },
    },
    kidCanvas(150, 180, null, view.DPR),
  );
}

/**
 * Needs both game.L and its res to be set. Steps count sixtieths of a second: 90 steps read as
 * 1.5. The warning appears when the next level has fewer face differences, after level 2 (3 to 2)
 * and level 5 (2 to 1).
 */
function showWin(): void {
  const L = game.L!;
  const steps = L.res!.steps;
  const s = starsFor(steps);
  recordWin(D, L.n, s);
  save();
  showCard(
    html`<h2>Нашёл! Он похож на тебя! 🎉</h2>
      ${starsHTML(s)}
      <p>
        На картине № ${L.correct + 1} мальчик похож на Вирату: такое же лицо!<br />Время: ${(steps / 60).toFixed(1)} с
      </p>
      ${diffK(L.n + 1) < diffK(L.n) ? html`<p class="warn">Дальше будет сложнее — смотри на лицо, а не на одежду!</p>` : ''}
      <button id="next" data-a="next" class="btn">Дальше →</button>
      <button id="menu" data-a="menu" class="btn gray">Меню</button>`,
    { next: () => play(L.n + 1), menu: showMenu },
  );
}

function showWrong(): void {
  const L = game.L!;
  const k = L.chosen;
  // This order decides which two differences get named: a stranger with other skin, eyes and hair
  // colour is described by hair colour and eyes. From level 6 there is a single difference to
  // name.
  const order = ['hairC', 'hairS', 'freck', 'eyes', 'skin'] as const;
  const diffs = faceDiffs(L.people[k], L.me);
  const list = order
    .filter((f) => diffs.includes(f))
    .slice(0, 2)
    .map((f) => FNAME[f])
    .join(' и ');
  showCard(
    html`<h2>Он не похож на тебя! 😅</h2>
      <p>Ты проиграл. На картине № ${k + 1} другое лицо — отличается ${list}.</p>
      <p>Правильная картина — № ${L.correct + 1} (она светится зелёным).</p>
      <button id="again" data-a="again" class="btn">Ещё раз</button>
      <button id="menu" data-a="menu" class="btn gray">Меню</button>`,
    { again: () => play(L.n), menu: showMenu },
  );
}

function showPolice(): void {
  const L = game.L!;
  showCard(
    html`<h2>🚔 Тебя забрали в полицейский участок!</h2>
      <div id="pc"></div>
      <p>Картина упала, а ты её не починил. Картины надо чинить сразу!</p>
      <button id="again" data-a="again" class="btn">Отпустите! Я больше не буду →</button>
      <button id="menu" data-a="menu" class="btn gray">Меню</button>`,
    { again: () => play(L.n), menu: showMenu },
    stationCanvas(Math.max(40, Math.min(320, window.innerWidth - 80)), 190, L.me, view.DPR),
  );
}

// ---- events: sounds and cards

const CARDS: Partial<Record<Ev, () => void>> = { showWin, showWrong, showPolice };

/** Runs a rule and answers what it reports. */
function run(rule: (ev: Ev[]) => void): void {
  // Events are collected first and answered once the rule has returned, so a card never opens
  // halfway through a rule. A name found in CARDS opens its card; any other is passed to sfx as a
  // sound name.
  const ev: Ev[] = [];
  rule(ev);
  for (const e of ev) {
    const show = CARDS[e];
    if (show) show();
    else sfx(e as Sfx);
  }
}

// ---- input

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  armAudio();
  // The sound button is a circle of radius 26 around (W - 36, 35 + top inset); in a window 400
  // wide its centre is at x = 364. The menu card has its own sound button, so the circle is off
  // there. Returning keeps the press from also reaching a picture.
  if (game.state !== 'menu' && Math.hypot(e.clientX - (view.W - 36), e.clientY - (35 + view.SA.t)) < 26) {
    setSound(!D.snd);
    return;
  }
  const lay = view.lay;
  if (lay) run((ev) => tap(game, lay, e.clientX, e.clientY, ev));
});

window.addEventListener('keydown', (e) => {
  armAudio();
  const pick = ['Digit1', 'Digit2', 'Digit3'].indexOf(e.code);
  const lay = view.lay;
  if (pick >= 0 && game.state === 'play' && game.L && lay) {
    // A number key becomes a tap at the centre of the picture's current rectangle, so keys and
    // pointer obey the same rules in tap.
    const r = frameRect(game, lay, pick);
    run((ev) => tap(game, lay, r.x + r.w / 2, r.y + r.h / 2, ev));
  } else if (e.code === 'Enter' && shown()) {
    // Without this, a focused button could also get the browser's own click. The first button in
    // each card's markup is the one that plays on, so Enter starts, continues or retries.
    e.preventDefault();
    // A card only just shown, or a held key's repeat, presses nothing.
    if (overlay.calm(e)) card.querySelector<HTMLButtonElement>('button')?.click();
  }
});

// For the card check: the end cards at once, over the level being played, a picture chosen as a tap
// would (the police card: a fallen picture left unmended).
const pick = (i: number) => view.lay && run((ev) => choose(game, view.lay!, i, ev));
exposeEndCards({
  won: () => {
    if (!game.L) return;
    pick(game.L.correct);
    showWin();
  },
  wrong: () => {
    if (!game.L) return;
    // The remainder wraps the place: correct 2 gives picture 0, so the choice is a wrong one for
    // every place.
    pick((game.L.correct + 1) % 3);
    showWrong();
  },
  police: () => {
    if (!game.L) return;
    // No choice leads to this ending, so the state is set by hand, with the police scene already
    // marked done.
    game.state = 'police';
    game.police = { t: 0, done: true };
    showPolice();
  },
});

// ---- loop

showMenu();
pageCore({
  step: DT,
  maxSteps: 8,
  // Level time stands still until there is a layout. Events from a step go through run, so the
  // loop can open cards just as a tap can.
  update: (dt) => {
    const lay = view.lay;
    if (lay) run((ev) => update(game, dt, lay, random, ev));
  },
  render: () => render(view, game),
});
