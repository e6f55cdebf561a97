// The kung-fu robot's page: surface and layout, the cards, keys and touch buttons, the frame loop.
import { createSurface } from '../../platform/surface.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { html, pageOverlay, pauseCard } from '../../platform/card.ts';
import { bindPad, createPad } from '../../platform/pad.ts';
import { KEYMAP, inPauseCorner, padOptions, press, type Control } from './input.ts';
import { newGame } from './flow.ts';
import { clock, coreOf } from './rules.ts';
import { LANTERNS_TOTAL, newWorld, type Controls } from './world.ts';
import { TH, TW } from './rooms.ts';
import { render, roomBox, type View } from './render.ts';
import { play } from './sound.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';

const DT = 1 / 120;

const c = document.getElementById('c') as HTMLCanvasElement;
const overlay = pageOverlay();

let safeB = 0;
const touch = isTouch();
const pad = createPad(padOptions(() => safeB));
const kb: Controls = { l: false, r: false, u: false, d: false, jump: false, atk: false };

const w = newWorld(Math.random, {
  sound: play,
  dropStatic: () => (view.staticLayer = null),
  win: showWin,
});

const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  cs: 1,
  ox: 0,
  oy: 0,
  vx: 0,
  vw: 1,
  touch,
  staticLayer: null,
  buttons: [],
  held: (id) => pad.held(id),
};

// Layout: the room between the HUD band and the buttons (see `roomBox`).
createSurface({
  canvas: c,
  dprCap: 2,
  onResize: (s) => {
    safeB = measureSafe();
    const { W, H } = s;
    view.buttons = pad.layout(W, H);
    Object.assign(view, { W, H, DPR: s.DPR }, roomBox(W, H, touch, view.buttons, safeB));
    view.staticLayer = null;
  },
});

// Cards
function start(): void {
  newGame(w);
  overlay.hide();
}

function showMenu(): void {
  w.timer.clear();
  w.state = 'menu';
  const keys = touch
    ? 'Крестик — ходить и лазать, ПРЫЖОК, УДАР (в прыжке — удар ногой).'
    : 'Стрелки или WASD — ходить, ↑/↓ — лазать, пробел — прыжок, J или X — удар (в прыжке — удар ногой), ↓ — пригнуться. Esc — пауза.';
  overlay.show(
    html`<h1>Кунг-фу Робот</h1>
      <p>
        Злой Колдун спрятался в башне. Собери все <b>${LANTERNS_TOTAL} волшебных фонариков</b> в саду, роще, храме, у
        водопада, в пещере и на крышах — тогда откроются ворота!
      </p>
      <p>Бей ниндзя-ботов и бугая, лазай по лианам, перепрыгивай электрические заборы и шипы.</p>
      <p class="keys">${keys}</p>`,
    [{ label: 'Играть', action: start }],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  if (w.state !== 'play') return;
  w.state = 'pause';
  pauseCard(overlay, `${w.room?.name ?? ''} · фонариков ${w.G?.got.size ?? 0} из ${LANTERNS_TOTAL}`, {
    resume: () => (w.state = 'play'),
    again: start,
    againLabel: 'Сначала',
    menu: showMenu,
  });
}

function showWin(): void {
  w.state = 'done';
  const G = w.G;
  overlay.show(
    html`<h1>Победа!</h1>
      <p class="big">Кунг-фу Робот победил Колдуна!</p>
      <p>Время: <b>${clock(G?.time ?? 0)}</b> · нокаутов: <b>${G?.knocks ?? 0}</b></p>`,
    [
      { label: 'Сыграть ещё', action: start },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// Input: keys by physical code and the touch buttons feed one held record and the step's marks.
const held = (k: Control) => kb[k] || pad.held(k);
const syncHeld = () => {
  for (const k of Object.keys(kb) as Control[]) w.K[k] = held(k);
};

window.addEventListener('keydown', (e) => {
  const ctl = KEYMAP[e.code];
  if (ctl) {
    e.preventDefault();
    const was = held(ctl);
    kb[ctl] = true;
    press(w.K, w.edge, ctl, was);
  }
  if ((e.code === 'Escape' || e.code === 'KeyP') && w.state === 'play') showPause();
});
window.addEventListener('keyup', (e) => {
  const ctl = KEYMAP[e.code];
  if (ctl) kb[ctl] = false;
});
window.addEventListener('blur', () => {
  for (const k of Object.keys(kb) as Control[]) kb[k] = false;
  pad.clear();
});
bindPad(c, pad, {
  claim: (x, y) => {
    if (!inPauseCorner(x, y, view.W)) return false;
    if (w.state === 'play') showPause();
    return true;
  },
  active: () => touch && w.state === 'play',
  // The pad has already recorded this finger: whether the control was held before is in the step's
  // record (a key, or another finger, since the last step) or in a press made since.
  onPress: (id) => press(w.K, w.edge, id as Control, w.K[id as Control]),
});

// A browser test that sets the flag before load gets the world, to place the robot by the Wizard.
expose('kungfu', { kungfu: w });
// For the card check: the victory at once, over the run being played (a knock-out brings no card).
exposeEndCards({ won: showWin });
// For the browser check: the robot's box and the touch buttons.
exposePlayfield(() => {
  const { P } = w;
  const { cs, ox, oy, vx, vw } = view;
  return {
    hero: { x: ox + (P.x - P.w / 2) * cs, y: oy + (P.y - P.h) * cs, w: P.w * cs, h: P.h * cs },
    controls: touch ? pad.buttons.map((b) => roundBox(b.x, b.y, b.r, b.label)) : [],
    // What of the room is on the screen.
    view: { x: Math.max(vx, ox), y: oy, w: Math.min(vw, TW * cs), h: TH * cs },
  };
});

const world = coreOf(w);
pageCore({
  step: DT,
  ...world,
  update: (dt) => {
    syncHeld();
    world.update(dt, dt);
  },
  render: () => render(view, w),
});
showMenu();
