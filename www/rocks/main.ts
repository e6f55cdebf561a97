// The mole's page: the surface and its layout, the stored record, the cards, keys and pointers,
// the fixed step with the slower world tick, and the answers to the world's events.
import { armAudio, setMuted } from '../../platform/audio.ts';
import { cardPic, createOverlay, html, pauseCard, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { measureSafe } from '../../platform/device.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelGrid } from '../../platform/grid.ts';
import { pageCore } from '../../platform/core.ts';
import { random } from '../../platform/random.ts';
import { createSurface } from '../../platform/surface.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { BRICK, DIRT, GEM, ROCK, type Cave } from './cave.ts';
import { render, type View } from './draw.ts';
import { drawHero, drawMoth, drawSpark } from './figures.ts';
import { sprite } from './sprites.ts';
import { genCave } from './gen.ts';
import { loadSave, recordWin, writeSave } from './record.ts';
import {
  curDir,
  dirFromPoint,
  DX,
  DY,
  DTF,
  layoutShell,
  levelCount,
  newShell,
  room,
  startCave,
  update,
  winDue,
  type ShellEvent,
} from './shell.ts';
import { sfx, type Sfx } from './sound.ts';

/**
 * The casts promise that the page has these elements; they check nothing at run time.
 */
const c = document.getElementById('c') as HTMLCanvasElement;
const ui = document.getElementById('ui') as HTMLElement;
const card = document.getElementById('card') as HTMLElement;
// The keys stay the page's own: Enter is handled with the game's other keys.
// A level of the grid starts at once, without the dig.
const overlay = createOverlay({
  overlay: ui,
  card,
  keys: [],
  hiddenClass: 'hidden',
  press: () => sfx('dig'),
  quiet: ['level'],
});

const D = loadSave();
setMuted(!D.snd);
const S = newShell(random);
/**
 * Held keys by their physical code, so the letter keys work under any keyboard layout.
 */
const keys: Record<string, boolean> = {};
/**
 * Pointer id to the direction it asks for, -1 for none. The map's order matters, because the last
 * pointer down decides.
 */
const pointers = new Map<number, number>();
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  DPR: 1,
  spr: new Map(),
  bgp: null,
  dir: -1,
  lives: 3,
  rnd: random,
};

createSurface({
  canvas: c,
  dprCap: 2,
  // The ratio and the layout are set before the cached pictures are dropped, so whatever is
  // painted next uses the new cell size.
  onResize: (s) => {
    view.DPR = s.DPR;
    layoutShell(S, s.W, s.H, { t: measureSafe('top'), b: measureSafe('bottom') });
    view.spr.clear();
    view.bgp = null;
  },
});
void useFonts({ family: 'Rubik', weights: [500, 700, 900] });

/**
 * Passed to update as a function, so the held direction is read at the moment it is wanted and not
 * stored beforehand.
 */
const dir = () => curDir(keys, pointers);

function save(): void {
  writeSave(D);
}

/**
 * The record, the audio and the storage change together here, so the three cannot disagree about
 * the sound.
 */
function setSound(on: boolean): void {
  D.snd = on;
  setMuted(!on);
  save();
}

// ---- cards

const shown = () => !ui.classList.contains('hidden');

function showCard(markup: SafeHtml, actions: CardActions): void {
  overlay.fill(markup, actions);
}

function hideCard(): void {
  overlay.hide();
}

/** A small picture for a card, s page pixels square at the device ratio (at most 2). */
const tilePic = (paint: (g: CanvasRenderingContext2D, s: number) => void, s = 34): HTMLCanvasElement =>
  cardPic(s, s, (g) => {
    try {
      paint(g, s);
    } catch {
      /* a picture that fails to paint stays blank */
    }
  });

const cellPic = (kind: number, v: number) =>
  tilePic((g, s) => {
    // sprite may give nothing for a kind; the picture is then left blank.
    const img = sprite(view, s, kind, v);
    if (img) g.drawImage(img, 0, 0, s, s);
  });

const starsHTML = (k: number): SafeHtml =>
  html`<div class="stars">
    ${[0, 1, 2].map((i) => (i < k ? html`<span>★</span>` : html`<span class="off">★</span>`))}
  </div>`;

/**
 * Starts level n with the given lives: a choice on a card gives 3, a restart after a death passes
 * on what is left. The waiting win card is dropped first, and held pointers are forgotten so that
 * an old touch does not steer in the new cave.
 */
function play(n: number, lives = 3): void {
  core.clear();
  pointers.clear();
  startCave(S, n, lives);
  hideCard();
}

function showMenu(): void {
  core.clear();
  S.state = 'menu';
  // The page is rendered behind the menu too, so a first visit gets a cave to show. After a game
  // the last one played stays.
  if (!S.L) S.L = genCave(Math.max(1, D.max));
  const legend: [HTMLCanvasElement, string][] = [
    [cellPic(GEM, 1), 'кристалл — собирай'],
    [cellPic(ROCK, 1), 'камень — падает! Можно толкать вбок'],
    [cellPic(DIRT, 3), 'земля — копай'],
    [cellPic(BRICK, 0), 'стена — не прокопать'],
    // Its glow reaches 0.7 of a cell from the centre: drawn smaller, the glow fades out inside the picture.
    [tilePic((g, s) => drawSpark(g, s * 0.15, s * 0.15, s * 0.7, S.T)), 'огонёк — не трогай!'],
    [tilePic((g, s) => drawMoth(g, 0, 0, s, S.T)), 'мотылёк: урони на него камень — будут кристаллы'],
  ];
  showCard(
    html`<h1>Zadirido</h1>
      <div id="pc"></div>
      <p>
        Кротик-шахтёр копает землю и собирает <b>кристаллы</b>. Камни падают — не стой под ними! Набери нужное число
        кристаллов — откроется <b>выход</b>.
      </p>
      <div class="legend">${legend.map(([, t], i) => html`<div><span id="lg${i}"></span>${t}</div>`)}</div>
      <button id="go" data-a="go" class="wide">${D.max === 1 ? 'Играть' : `Продолжить · уровень ${D.max}`}</button>
      <div class="row">
        <button id="lv" data-a="lv" class="alt">🗺️ Уровни</button>
        <button id="snd" data-a="snd" class="gray">${D.snd ? '🔊 Звуки' : '🔇 Тихо'}</button>
      </div>
      <p class="small">Управление: крестовина внизу, стрелки на клавиатуре, или держи палец там, куда идти</p>
      <a class="back" href="/">← Все игры</a>`,
    {
      go: () => play(D.max),
      lv: showLevels,
      snd: () => {
        setSound(!D.snd);
        // The card's text is fixed once it is filled, so the menu is built again to show the new
        // sound label.
        showMenu();
      },
    },
  );
  const hero = tilePic((g, s) => drawHero(g, 0, 0, s, null, 0), 110);
  hero.className = 'hero';
  // The pictures are canvas elements and cannot be written into the markup. They are put in place
  // of the empty spans once showCard has added those to the page.
  card.querySelector('#pc')?.appendChild(hero);
  legend.forEach(([pic], i) => card.querySelector(`#lg${i}`)?.replaceWith(pic));
}

function showLevels(): void {
  S.state = 'menu';
  // The grid also shows levels that are still locked; open tells it where the playable ones end.
  const n = levelCount(D.max);
  showCard(
    html`<h2>🗺️ Уровни</h2>
      ${levelGrid({
        count: n,
        open: D.max,
        btnCls: '',
        lockCls: '',
        lockLabel: false,
        extra: (k) => html`<small>${'★'.repeat(D.stars[String(k)] ?? 0)}</small>`,
      })}
      <button id="back" data-a="back" class="wide gray">← Назад</button>`,
    { back: showMenu, level: (d) => play(Number(d.l)) },
  );
}

function showWin(C: Cave): void {
  // The win is recorded and saved before the card is built, so leaving the page from here loses
  // nothing. Only better stars and points replace the old ones, so a repeated call for the same
  // cave changes nothing.
  const k = recordWin(D, C);
  save();
  // Leaving 'play' keeps the pause key, a hidden tab and touches on the canvas from acting under
  // the card.
  S.state = 'card';
  showCard(
    html`<h2>Уровень ${C.n} пройден! 🎉</h2>
      ${starsHTML(k)}
      <p>💎 Кристаллов: <b>${C.got}</b> (нужно было ${C.quota})<br />★ Очки: <b>${C.score}</b></p>
      <button id="next" data-a="next" class="wide">Дальше → уровень ${C.n + 1}</button>
      <div class="row">
        <button id="again" data-a="again" class="alt">Ещё раз</button>
        <button id="menu" data-a="menu" class="gray">Меню</button>
      </div>`,
    { next: () => play(C.n + 1), again: () => play(C.n), menu: showMenu },
  );
}

function showLose(C: Cave): void {
  S.state = 'card';
  showCard(
    html`<h2>Жизни кончились 😢</h2>
      <p>
        ${C.why === 'time' ? 'Не успел до конца времени.' : 'Камень упал или огонёк задел.'} Попробуй ещё — пещера та
        же!
      </p>
      <p class="small">Совет: не стой под камнем, когда копаешь снизу — отходи вбок.</p>
      <button id="again" data-a="again" class="wide">Ещё раз</button>
      <button id="menu" data-a="menu" class="wide gray">Меню</button>`,
    { again: () => play(C.n), menu: showMenu },
  );
}

function showPause(): void {
  const C = S.L;
  // Also called whenever the tab is hidden, whatever the state, so anything but a running game is
  // turned away here.
  if (S.state !== 'play' || !C) return;
  S.state = 'pause';
  // A finger held when the pause began should not walk the mole on after the resume.
  pointers.clear();
  pauseCard(overlay, `Уровень ${C.n} · 💎 ${C.got}/${C.quota}`, {
    resume: () => {
      S.state = 'play';
    },
    again: () => play(C.n),
    menu: showMenu,
    title: 'h2',
    own: {
      buttons: html`<button id="on" data-a="resume" class="wide">Дальше</button>
        <div class="row">
          <button id="again" data-a="again" class="alt">Заново</button>
          <button id="snd" data-a="snd" class="gray">${D.snd ? '🔊' : '🔇'}</button>
        </div>
        <button id="menu" data-a="menu" class="wide gray">Меню</button>`,
      actions: {
        snd: () => {
          setSound(!D.snd);
          // showPause returns at once unless the state is 'play', so the state is set back for a
          // moment to let the card be filled again with the new icon.
          S.state = 'play';
          showPause();
        },
      },
    },
  });
}

// ---- events

function answer(out: ShellEvent[]): void {
  // Taken once for the whole list: a restart replaces S.L midway, while the events still to come
  // belong to the cave of this step.
  const C = S.L;
  if (!C) return;
  for (const e of out) {
    if (e === 'restart') play(C.n, C.lives);
    else if (e === 'lose') showLose(C);
    else if (e === 'winDue')
      core.after(0.5, () => {
        // Asked again when the half second is over. The answer is 'later' during a pause and
        // 'drop' if another cave has started, and neither of these opens the card.
        if (winDue(S, C) === 'show') showWin(C);
      });
    else sfx(e as Sfx, C.got);
  }
}

// ---- input

window.addEventListener('keydown', (e) => {
  // Browsers hold sound back until the user acts, so a key press and a pointer press both arm it.
  armAudio();
  // Without this the arrows and Space would scroll the page, and Space could press a focused
  // button.
  if (['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Space'].includes(e.code)) e.preventDefault();
  keys[e.code] = true;
  if (S.state === 'play' && (e.code === 'Escape' || e.code === 'KeyP')) showPause();
  else if (e.code === 'Enter' && shown()) {
    // Enter would also click the focused button by itself; stopping that leaves one press, on the
    // card's wide button.
    e.preventDefault();
    // A press meant for play, or the one that brought the card, presses nothing on it.
    if (overlay.calm(e)) card.querySelector<HTMLButtonElement>('button.wide')?.click();
  }
});
window.addEventListener('keyup', (e) => {
  keys[e.code] = false;
});
window.addEventListener('blur', () => {
  // A key let go while another window has the focus sends no keyup here, so everything held is
  // released, or the mole would walk on.
  for (const k of Object.keys(keys)) keys[k] = false;
  pointers.clear();
});
document.addEventListener('visibilitychange', () => {
  if (document.hidden) showPause();
});

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  armAudio();
  if (S.state !== 'play') return;
  const p = S.BT.pause;
  // The pause button takes presses up to 8 px outside its circle. Such a press gives no direction,
  // as it returns before the map is touched.
  if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < p.r + 8) {
    showPause();
    return;
  }
  // Re-inserted so the map keeps the order in which the pointers went down.
  pointers.delete(e.pointerId);
  pointers.set(e.pointerId, dirFromPoint(S, e.clientX, e.clientY));
});
window.addEventListener('pointermove', (e) => {
  // Only pointers that went down on the canvas are in the map, so a hovering mouse does not steer.
  // Setting an existing id keeps its place in the order.
  if (pointers.has(e.pointerId)) pointers.set(e.pointerId, dirFromPoint(S, e.clientX, e.clientY));
});
const forget = (e: PointerEvent) => pointers.delete(e.pointerId);
// Listened for on the window, so a finger lifted outside the canvas is forgotten too.
window.addEventListener('pointerup', forget);
window.addEventListener('pointercancel', forget);

// ---- loop

// Game time's delay of the win card: a pause holds it, a cave start or the menu drops it.
const core = pageCore({
  step: DTF,
  maxSteps: 6,
  // Only a pause stops the steps; update is still called in the menu and behind the end cards.
  paused: () => S.state === 'pause',
  update: (dt) => {
    // A fresh list for each step, answered before the next one, so a restart takes effect between
    // two steps of the same frame.
    const out: ShellEvent[] = [];
    update(S, dt, dir, out);
    answer(out);
  },
  render: () => {
    // Keys can be held while a card is open; outside play the drawing is told that no direction
    // is.
    view.dir = S.state === 'play' ? dir() : -1;
    render(view, S);
  },
});

// For the browser check: the mole's cell and the pad's and pause's buttons.
exposePlayfield(() => {
  const C = S.L;
  const R = room(S);
  const { pad, pause } = S.BT;
  const hero = C
    ? { x: R.x0 + (C.hx - S.camX) * S.TS, y: R.y0 + (C.hy - S.camY) * S.TS, w: S.TS, h: S.TS }
    : { x: 0, y: 0, w: 0, h: 0 };
  // The indices 0 to 3 stand for up, right, down and left; DX and DY place each button pad.sp away
  // from the pad's centre.
  const keys = [0, 1, 2, 3].map((d) => roundBox(pad.x + pad.sp * DX[d], pad.y + pad.sp * DY[d], pad.r, `pad ${d}`));
  return { hero, controls: [...keys, roundBox(pause.x, pause.y, pause.r, 'pause')] };
});
// Must come after core is set up: showMenu clears it, and reading a const before its declaration
// has run throws.
showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ won: () => S.L && showWin(S.L), lost: () => S.L && showLose(S.L) });
