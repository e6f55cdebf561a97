// The fire-fighter's page (both `/cosmo/` and `/cosmo/classic/`): surface and layout, the HUD,
// the cards, stored progress, keys, the stick and the two buttons, and the frame loop.
import { createOverlay, html, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelButton, levelGrid, levelOf, nextAndAgain } from '../../platform/grid.ts';
import { heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { type Stick, stickVector } from '../../platform/stick.ts';
import { saveRecord } from '../../platform/store.ts';
import { drawMarkers, drawWorld, setCtx, type View } from './draw.ts';
import { GL } from './gl.ts';
import { drawGL } from './glframe.ts';
import { glPerf, initGL, resizeGL, stopGL } from './glstart.ts';
import {
  type Events,
  type Level,
  MAXL,
  SAVE_KEY,
  afterWin,
  heartsText,
  me,
  newLevel,
  parseSave,
  steer,
  text,
} from './rules.ts';
import { toggleDoor } from './rescue.ts';
import { type ScreenState, drawScreen, layoutBtns } from './screen.ts';
import { ac, setHiss, sfx } from './sound.ts';
import { update } from './step.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const cv = byId<HTMLCanvasElement>('cv');
// Only `/cosmo/` has the GPU layer's canvas; `classic` draws with the 2D path alone.
const glc = document.getElementById('gl') as HTMLCanvasElement | null;
const ov = byId<HTMLElement>('ov');
const card = byId<HTMLElement>('card');
// The page keeps its own keys.
const overlay = createOverlay({ overlay: ov, card, keys: [], hiddenClass: 'hidden' });
const hLvl = byId<HTMLElement>('hLvl');
const hFire = byId<HTMLElement>('hFire');
const hTankL = byId<HTMLElement>('hTankL');
const hTank = byId<HTMLElement>('hTank');
const hSaved = byId<HTMLElement>('hSaved');
const hHearts = byId<HTMLElement>('hHearts');
setCtx(cv.getContext('2d') as CanvasRenderingContext2D);

const R = () => Math.random();
const readSave = () => {
  try {
    return parseSave(window.localStorage.getItem(SAVE_KEY));
  } catch {
    return parseSave(null);
  }
};
let SAVE = readSave();
const save = () => saveRecord(SAVE_KEY, SAVE);

let state: ScreenState['state'] = 'menu';
let S: Level = newLevel(1, R);
const view: View = { W: 1, H: 1, Z: 1, dpr: 1, camX: 0, camY: 0 };
const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
const scr: ScreenState = { state, spraying: false, BTN: layoutBtns(1, 1), stick: null, coarse };

// ---- controls
let stickId: number | null = null;
let sprayId: number | null = null;
let sprayHeld = false;

/** Lets go of everything held: keys, the stick and the spray, and silences the hiss. */
function letGo(): void {
  K.down.clear();
  stickId = null;
  scr.stick = null;
  sprayId = null;
  sprayHeld = false;
  setHiss(false);
}

const K = heldKeys({
  clearOnHidden: true,
  onDown: (code) => {
    if (state === 'play' && (code === 'KeyE' || code === 'Enter')) play(toggleDoor(S));
  },
  onClear: letGo,
});

const near = (x: number, y: number, b: { x: number; y: number; r: number }, k: number) =>
  Math.hypot(x - b.x, y - b.y) <= k * b.r;

cv.addEventListener('pointerdown', (e) => {
  if (state !== 'play') return;
  ac();
  e.preventDefault();
  const x = e.clientX;
  const y = e.clientY;
  if (near(x, y, scr.BTN.spray, 1.15)) {
    sprayHeld = true;
    sprayId = e.pointerId;
  } else if (near(x, y, scr.BTN.door, 1.2)) play(toggleDoor(S));
  else if (x < 0.6 * view.W && stickId === null) {
    stickId = e.pointerId;
    scr.stick = { ox: x, oy: y, dx: 0, dy: 0, R: 0.1 * Math.min(view.W, view.H) };
  } else return;
  try {
    cv.setPointerCapture(e.pointerId);
  } catch {
    /* a pointer already gone */
  }
});
// The stick: R = 0.1·min(W, H), no dead zone; the deflection is the offset over R, at most 1 long.
const STICK = { radius: 0.1, deadZone: 0 };
cv.addEventListener('pointermove', (e) => {
  if (e.pointerId !== stickId || !scr.stick) return;
  const s = scr.stick;
  const st: Stick = { id: e.pointerId, cx: s.ox, cy: s.oy, x: e.clientX, y: e.clientY };
  const v = stickVector(st, view.W, view.H, STICK) ?? { x: 0, y: 0 };
  s.dx = v.x;
  s.dy = v.y;
});
const up = (e: PointerEvent) => {
  if (e.pointerId === stickId) {
    stickId = null;
    scr.stick = null;
  }
  if (e.pointerId === sprayId) {
    sprayId = null;
    sprayHeld = false;
  }
};
cv.addEventListener('pointerup', up);
cv.addEventListener('pointercancel', up);
cv.addEventListener('lostpointercapture', up);

// ---- events of the rules
function play(ev: Events): void {
  for (const k of ev.sfx) sfx(k);
  if (ev.end === 'won') finish();
  else if (ev.end === 'lost') fail();
}

// ---- HUD and cards
// Written only when changed: a HUD rewritten every frame costs a style pass each frame.
const shown = new Map<HTMLElement, string>();
const put = (el: HTMLElement, v: string, width = false) => {
  if (shown.get(el) === v) return;
  shown.set(el, v);
  if (width) el.style.width = v;
  else el.textContent = v;
};

function hud(): void {
  put(hLvl, 'Уровень ' + S.lvl);
  put(hFire, '🔥 ' + S.out + ' / ' + S.C.need);
  const inR = S.hero.inR;
  put(hTankL, inR ? '💧 Бак ракеты' : '🧯 Огнетушитель');
  put(hTank, Math.round(inR ? S.rocket.tank : S.hero.ext) + '%', true);
  put(hSaved, '🧑‍🚀 ' + S.saved);
  put(hHearts, heartsText(S.hearts));
}

/** Every card's buttons: a level (its number in `data-l`) or the menu. */
const CARD: CardActions = {
  menu: () => menu(),
  level: (d) => {
    const n = levelOf(d, MAXL);
    if (n !== null) start(n);
  },
};

function show(body: SafeHtml): void {
  overlay.fill(body, CARD);
}

function menu(): void {
  state = 'menu';
  letGo();
  show(
    html`<h1>Космонавт огнетушитель</h1>
      <p>
        Космонавт-пожарный летает на пожарной ракете. Если на корабле пожар — лети и туши водой! Можно выйти из ракеты,
        тушить огнетушителем, а ещё <b>зайти в горящий корабль и спасти людей</b> — кнопка «Спасти»!
      </p>
      <p class="small">
        Телефон: веди пальцем слева, справа — <b>ВОДА</b> и <b>Выйти/Войти</b>. Компьютер: стрелки, пробел — вода, E —
        выйти/войти.
      </p>
      <button type="button" class="btn green" data-a="level" data-l="${SAVE.open}">Играть: уровень ${SAVE.open}</button>
      ${levelGrid({ count: MAXL, open: SAVE.open })}`,
  );
}

function start(n: number): void {
  S = newLevel(n, R);
  state = 'play';
  letGo();
  overlay.hide();
  ac();
  cv.focus?.();
  text(S, S.rocket.x, S.rocket.y - 90, 'Потуши ' + S.C.need + ' пожаров!', '#ffd43b');
  hud();
}

function finish(): void {
  state = 'end';
  letGo();
  SAVE = afterWin(SAVE, S.lvl);
  save();
  const last = S.lvl >= MAXL;
  show(
    html`<h1>${last ? 'Ты лучший космический пожарный!' : 'Все пожары потушены!'}</h1>
      <p class="big">🧑‍🚀🚀🧯</p>
      <p>Потушено: <b>${S.out}</b> · спасено людей: <b>${S.saved}</b></p>
      ${nextAndAgain(S.lvl, last, 'btn green', 'btn')}
      <button type="button" class="btn" data-a="menu">Все уровни</button>`,
  );
}

function fail(): void {
  state = 'end';
  letGo();
  show(
    html`<h1>Ой! Сгорели корабли</h1>
      <p>Экипажи спаслись на капсулах. Попробуй ещё — лети к пожару быстрее!</p>
      ${levelButton(S.lvl, 'btn green', 'Ещё раз')}
      <button type="button" class="btn" data-a="menu">Все уровни</button>`,
  );
}

// ---- layout and loop
const fit = () => surface.resize();
function laidOut(s: Surface): void {
  Object.assign(view, { W: s.W, H: s.H, dpr: s.DPR, Z: s.scale });
  scr.BTN = layoutBtns(view.W, view.H);
  // The HUD's pills above (two or three rows on a phone) and, on a touch screen, the buttons below.
  const { spray } = scr.BTN;
  view.top = byId('hud').getBoundingClientRect().bottom + 6;
  view.bottom = coarse ? view.H - (spray.y - spray.r) + 6 : 0;
  resizeGL(view);
}

/** The layer's governor is given every real frame time, behind a card too. */
function watch(raw: number, playing: boolean): void {
  if (raw < 0.5) glPerf(raw, playing, fit);
}

function step(dt: number, raw: number): void {
  watch(raw, true);
  const st = steer((c) => K.has(c), scr.stick?.dx ?? 0, scr.stick?.dy ?? 0);
  const spray = sprayHeld || K.has('Space');
  const ev = update(S, dt, { x: st.x, y: st.y, spray }, R);
  setHiss(ev.hiss);
  hud();
  play(ev);
}

function frame(_dt: number, raw: number): void {
  scr.state = state;
  scr.spraying = state === 'play' && (sprayHeld || K.has('Space'));
  if (GL)
    try {
      drawGL(S, view, { real: raw, playing: state === 'play', spraying: scr.spraying, R });
      drawMarkers(S, view);
    } catch (e) {
      // A layer that fails mid-game gives way to the 2D drawing rather than a blank world.
      stopGL(glc, e);
    }
  if (!GL) drawWorld(S, view);
  drawScreen(S, view, scr);
}

// For the browser check: the craft the player steers and the touch buttons.
exposePlayfield(() => {
  const M = me(S);
  const { Z, camX, camY } = view;
  const { spray, door } = scr.BTN;
  return {
    hero: { x: (M.x - camX - 30) * Z, y: (M.y - camY - 30) * Z, w: 60 * Z, h: 60 * Z },
    controls: coarse ? [roundBox(spray.x, spray.y, spray.r, 'ВОДА'), roundBox(door.x, door.y, door.r, 'door')] : [],
  };
});

// The browser tests set this flag before the page runs, to read the level and set up a scene.
expose('cosmo', {
  cosmo: {
    get S() {
      return S;
    },
    get GL() {
      return GL;
    },
  },
});

// For the card check: the end cards at once, over the level being played (the last level for its own card).
exposeEndCards({
  won: finish,
  allDone: () => {
    S = newLevel(MAXL, R);
    finish();
  },
  lost: fail,
});

// The space is shown at 620 units across its shorter side.
const surface = createSurface({ canvas: cv, scene: { w: 620, h: 620 }, onResize: laidOut });
hud();
menu();
// The pills' rows change with their font: laid out again once it is in.
void useFonts({ family: 'Rubik', weights: [500, 700, 800], sample: 'Космонавт ВОДОКАЧКА 0' }).then(fit);
// Behind a card the level stands still.
pageCore({
  clamp: 0.033,
  paused: () => state !== 'play',
  hold: true,
  idle: (_dt, raw) => watch(raw, false),
  update: step,
  render: frame,
});
// Last: the first frames draw in 2D while the layer starts.
void initGL({ canvas: glc, view, fit, R, level: () => S });
