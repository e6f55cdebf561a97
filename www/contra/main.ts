// The robot attack's page: surface and layout, the cards, keys and touch controls, sound, the
// timers of the giant robot's end, and the fixed-step loop.
import { createSurface } from '../../platform/surface.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { html, pageOverlay, pauseCard } from '../../platform/card.ts';
import { bindPad, createPad } from '../../platform/pad.ts';
import { heldKeys } from '../../platform/keys.ts';
import { unlockAudio } from '../../platform/audio.ts';
import { random } from '../../platform/random.ts';
import { newPlayer } from './hero.ts';
import { continueGame, coreOf, startGame, toMenu } from './game.ts';
import { newGame } from './state.ts';
import { KEYS, codesOf, inPauseCorner, padSpec, readStick, stickPlace, type Control } from './input.ts';
import { render, type View } from './draw.ts';
import { sfx } from './sound.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';

const DT = 1 / 120;
const touch = isTouch();

const c = document.getElementById('c') as HTMLCanvasElement;
const ctx = c.getContext('2d') as CanvasRenderingContext2D;
const overlay = pageOverlay({ rowClass: 'row' });

const G = newGame({
  rand: random,
  fxRand: Math.random,
  hero: newPlayer(60),
  hooks: {
    sfx,
    over: () => showOver(),
    won: () => showWin(),
  },
});

// Layout: the view's whole height shows, and at least 260 units of its width.
let safeB = 0;
const pad = createPad(padSpec(() => safeB));
const V: View = {
  W: 1,
  H: 1,
  DPR: 1,
  S: 1,
  OX: 0,
  OY: 0,
  touch,
  stick: { x: 0, y: 0, r: 1, kx: 0, ky: 0 },
  buttons: [],
  held: (id) => pad.held(id),
  jitter: Math.random,
};
createSurface({
  canvas: c,
  dprCap: 2,
  onResize: (s) => {
    safeB = measureSafe();
    V.W = s.W;
    V.H = s.H;
    V.DPR = s.DPR;
    V.buttons = pad.layout(s.W, s.H);
    const st = stickPlace(s.W, s.H, safeB);
    Object.assign(V.stick, { x: st.x, y: st.y, r: st.r });
    // Held sideways the stick's ring would surround the robot where it starts, and ▲ and 🔥 would
    // stand on the ground where enemies come in: the world's view lies between the ring and the
    // buttons, at least 260 units wide, and what lies beyond it is only drawn behind them.
    const side = touch && s.W > s.H;
    V.OX = side ? st.x + st.r + 8 : 0;
    const right = side ? Math.min(...V.buttons.map((b) => b.x - b.r)) - 8 : s.W;
    V.S = Math.min(s.H / 270, (right - V.OX) / 260);
    V.OY = Math.max(0, (s.H - 270 * V.S) / 2);
    if (touch && s.H > s.W) V.OY = Math.max(50, (s.H - 270 * V.S) / 2 - 0.12 * s.H);
    G.vw = (right - V.OX) / V.S;
  },
});

// Cards
const play = (fn: (g: typeof G) => void) => () => {
  fn(G);
  overlay.hide();
};

function showMenu(): void {
  toMenu(G);
  const help = touch
    ? html`<p>Джойстик слева — бежать и целиться, ▲ — прыжок, 🔥 — огонь (держи).</p>`
    : html`<div class="keys">
        <b>← →</b><span>бежать</span> <b>↑ ↓</b><span>целиться вверх/вниз, ↓ — лечь</span> <b>Z или пробел</b
        ><span>прыжок (↓+прыжок — спрыгнуть)</span> <b>X или J</b><span>огонь (держи)</span>
      </div>`;
  overlay.show(
    html`<h1>Dedo-davaz</h1>
      <p>
        Беги вправо, прыгай по платформам и отбивайся от армии роботов! В конце ждёт Гигант-робот — стреляй в его ядро,
        когда оно светится.
      </p>
      <p>Сбивай летающие капсулы: <b>В</b> — веер, <b>Л</b> — лазер, <b>П</b> — пулемёт, ❤ — сердечко.</p>
      ${help}`,
    [{ label: 'В бой!', action: play(startGame) }],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  G.mode = 'pause';
  pauseCard(overlay, `★ ${G.score}`, {
    resume: () => (G.mode = 'play'),
    menu: showMenu,
  });
}

function showOver(): void {
  overlay.show(
    html`<h1>Роботы победили…</h1>
      <p class="score">★ ${G.score}</p>
      <p>Можно продолжить с последней контрольной точки.</p>`,
    [
      { label: 'Продолжить', action: play(continueGame) },
      { label: 'Сначала', cls: 'alt', action: play(startGame) },
    ],
  );
}

function showWin(): void {
  overlay.show(
    html`<h1>Победа!</h1>
      <p>Гигант-робот повержен! ★ ${G.score}</p>`,
    [
      { label: 'Ещё раз', action: play(startGame) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// Input: keys by physical code, the stick and the two buttons. Each control is held while any of
// its keys, the stick or its button holds it; a blur lets go of them all.
const keys = heldKeys({
  prevent: Object.keys(KEYS),
  onDown: (code, first) => {
    const k = KEYS[code];
    // A jump is queued only when jump was not held already, so key repeat queues nothing.
    if (k === 'j' && first && codesOf('j').filter((c) => keys.has(c)).length === 1 && !pad.held('j'))
      G.jumpQueued = true;
    if ((code === 'Escape' || code === 'KeyP') && G.mode === 'play') showPause();
  },
  onClear: () => releaseStick(),
});
let stickId: number | null = null;
let stickDir = { l: false, r: false, u: false, d: false };

function setStick(x: number, y: number): void {
  const s = readStick(x - V.stick.x, y - V.stick.y, V.stick.r);
  V.stick.kx = s.kx;
  V.stick.ky = s.ky;
  stickDir = { l: s.l, r: s.r, u: s.u, d: s.d };
}

function releaseStick(): void {
  stickId = null;
  V.stick.kx = 0;
  V.stick.ky = 0;
  stickDir = { l: false, r: false, u: false, d: false };
}

const active = () => touch && G.mode === 'play';
bindPad(c, pad, {
  claim: (x, y) => {
    if (!inPauseCorner(x, y, V.W)) return false;
    if (G.mode === 'play') showPause();
    return true;
  },
  active,
  onPress: (id) => {
    if (id === 'j' && !keys.any(codesOf('j'))) G.jumpQueued = true;
  },
});
// After the pad has seen the press: a press it did not take, on the left half, takes the stick.
c.addEventListener('pointerdown', (e) => {
  if (!active() || pad.map.of(e.pointerId) !== undefined || inPauseCorner(e.clientX, e.clientY, V.W)) return;
  if (e.clientX >= V.W / 2) return;
  stickId = e.pointerId;
  try {
    c.setPointerCapture(e.pointerId);
  } catch {
    // Gone already: its lift still arrives.
  }
  setStick(e.clientX, e.clientY);
});
c.addEventListener('pointermove', (e) => {
  if (e.pointerId === stickId) setStick(e.clientX, e.clientY);
});
const lift = (e: PointerEvent) => {
  if (e.pointerId === stickId) releaseStick();
};
c.addEventListener('pointerup', lift);
c.addEventListener('pointercancel', lift);
c.addEventListener('lostpointercapture', lift);
window.addEventListener('blur', releaseStick);
document.addEventListener('dblclick', (e) => e.preventDefault());
unlockAudio();

function readControls(): void {
  const k = (ctl: Control) => keys.any(codesOf(ctl));
  const C = G.ctl;
  C.l = k('l') || stickDir.l;
  C.r = k('r') || stickDir.r;
  C.u = k('u') || stickDir.u;
  C.d = k('d') || stickDir.d;
  C.j = k('j') || pad.held('j');
  C.f = k('f') || pad.held('f');
}

// The browser tests set this flag before the page runs, to read the record and set up the arena.
expose('contra', { contra: G });
exposeEndCards({ won: showWin, lost: showOver });
// For the browser check: the robot's box, the stick's ring and the buttons.
exposePlayfield(() => {
  const P = G.P;
  const { S, OX, OY, stick } = V;
  return {
    hero: { x: OX + (P.x - G.cam) * S, y: OY + P.y * S, w: P.w * S, h: P.h * S },
    view: { x: OX, y: OY, w: G.vw * S, h: 270 * S },
    controls: touch
      ? [roundBox(stick.x, stick.y, stick.r, 'stick'), ...V.buttons.map((b) => roundBox(b.x, b.y, b.r, b.label))]
      : [],
  };
});

pageCore({ step: DT, ...coreOf(G), before: readControls, render: () => render(ctx, G, V) });
showMenu();
