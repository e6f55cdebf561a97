// The wire walker's page: surface and overlay, layout, the one hold control, the frame loop,
// the answers to the step's events, and the cards.
import { html, pauseCard } from '../../platform/card.ts';
import { pageCore } from '../../platform/core.ts';
import { random } from '../../platform/random.ts';
import { burst as fxBurst, clearFx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { exposeEndCards, exposePlayfield } from '../../platform/expose.ts';
import { LEVELS } from './levels.ts';
import { type GameEvent, step, build } from './rules.ts';
import { TOP } from './wire.ts';
import { INK, type Scene, render, relayoutScenery } from './draw.ts';
import type { View } from './view.ts';
import { sfx } from './sound.ts';
import { sparkCrumbs } from './sparks.ts';

const DT = 1 / 120;

const c = document.getElementById('c') as HTMLCanvasElement;

// Effects draw from the ordinary random source: they never touch the rules.
const sc: Scene = { Sx: null, level: 0, state: 'menu', t: 0, fx: createFx(random), banner: null, shake: 0 };
let pressed = false;
let pullSound = 0;

// The surface lays out once while it is made, so the view must exist before it.
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  S: 1,
  camX: 0,
  camY: 0,
};
// The end cards wait in game time: a pause holds them, a level start or the menu drops them.
const core = pageCore({
  surface: { canvas: c, dprCap: 2, onResize: (s) => layout(s.W, s.H, s.DPR) },
  cards: true,
  step: DT,
  paused: () => sc.state === 'pause',
  update,
  render: () => render(view, sc),
});
const { surface, cards: overlay } = core;

function layout(W: number, H: number, DPR: number): void {
  view.W = W;
  view.H = H;
  view.DPR = DPR;
  view.S = Math.min(H / 720, W / 640);
  // The pole tops at 56% of the window height on every screen.
  view.camY = Math.min(0, TOP - (0.56 * H) / view.S);
  relayoutScenery(view);
}

// ---- effects

function burst(x: number, y: number, color: string, n: number, sp = 260): void {
  fxBurst(sc.fx, { x, y, n, color, speed: [0.3 * sp, sp], life: [0.5, 1], size: [3, 7], vy: -80 });
}

function answer(ev: GameEvent): void {
  const S = sc.Sx!;
  const M = S.man;
  switch (ev) {
    case 'jump':
      sfx.jump();
      burst(M.x, M.y, '#c8a27a', 6, 150);
      break;
    case 'land':
      sfx.land();
      break;
    case 'honk':
      if (S.obs.some((o) => o.kind === 'train' && o.go && !o.gone && o.x - M.x >= 0 && o.x - M.x < 1400)) {
        sfx.train();
        sc.banner = { text: '🚆 Поезд! Прыгай!', t: 1.4 };
      } else sfx.horn();
      break;
    case 'star':
      sfx.star();
      burst(M.x, M.y - 40, '#ffd166', 14);
      pop(sc.fx, '★', M.x, M.y - 90, 0.9);
      break;
    case 'hit':
    case 'fall':
      sfx.hit();
      sc.shake = 0.4;
      burst(M.x, M.y - 30, '#e63946', 18);
      burst(M.x, M.y - 30, INK, 10);
      pop(sc.fx, ev === 'hit' ? 'Ой!' : 'Упал!', M.x, M.y - 90, 1);
      if (S.lives > 0) sc.banner = { text: 'Жизней: ' + S.lives, t: 1.2 };
      break;
    case 'win':
      break;
  }
}

// ---- the screen step

function update(dt: number): void {
  sc.t += dt;
  sc.shake = Math.max(0, sc.shake - dt);
  stepFx(sc.fx, dt, { gravity: 900, rise: 40 });
  if (sc.banner) {
    sc.banner.t -= dt;
    if (sc.banner.t <= 0) sc.banner = null;
  }
  const S = sc.Sx;
  if (S && sc.state !== 'pause') sparkCrumbs(sc.fx, S, dt);
  if (sc.state !== 'play' || !S) return;

  const ev = step(S, dt, pressed);
  if (S.pull.on) {
    pullSound -= dt;
    if (pullSound <= 0) {
      sfx.creak(S.pull.d);
      pullSound = 0.09;
    }
  }
  if (ev) answer(ev);
  if (S.man.st === 'over') {
    sc.state = 'over';
    core.later(500, showOver);
  }
  if (ev === 'win') {
    sc.state = 'won';
    sfx.win();
    burst(S.man.x, S.man.y - 60, '#ffd166', 40, 400);
    burst(S.man.x, S.man.y - 60, '#7cc8ff', 30, 400);
    sc.banner = { text: 'Дошёл!', t: 2 };
    core.later(1500, sc.level >= LEVELS.length - 1 ? showAllDone : showLevelDone);
  }
}

function startLevel(n: number): void {
  core.clear();
  sc.level = n;
  sc.Sx = build(n);
  sc.state = 'play';
  clearFx(sc.fx);
  sc.banner = { text: 'Уровень ' + (n + 1) + ': ' + LEVELS[n].name, t: 2.2 };
  overlay.hide();
  surface.resize();
}

// ---- cards

function showMenu(): void {
  core.clear();
  sc.state = 'menu';
  overlay.show(
    html`<h1>Канатоходец</h1>
      <p>Человечек сам идёт по проводам. Помоги ему подпрыгивать!</p>
      <p>
        <b>Держи</b> (палец, мышь или пробел) — провод тянется вниз. <b>Отпусти</b> — провод пружинит и человечек
        подлетает. Чем дольше тянешь — тем выше прыжок. Пунктир показывает, куда он прилетит.
      </p>
      <p>
        Перепрыгивай ворон и искры, перелетай обрывы (пока тянешь провод, человечек ждёт у края), а под табличками
        прыгай невысоко. По мостам едут машины и поезда — перепрыгивай их! Собирай звёздочки!
      </p>`,
    [
      { label: 'Играть', action: () => startLevel(0) },
      { label: '🚗 Машины', cls: 'alt', action: () => startLevel(3) },
      { label: '🚆 Поезда', cls: 'alt', action: () => startLevel(4) },
    ],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  sc.state = 'pause';
  pauseCard(overlay, `Уровень ${sc.level + 1}`, {
    resume: () => (sc.state = 'play'),
    again: () => startLevel(sc.level),
    menu: showMenu,
  });
}

function showLevelDone(): void {
  const S = sc.Sx!;
  overlay.show(
    html`<h1>Уровень пройден!</h1>
      <p>Звёздочек: ${S.stars} из ${S.starsTotal}</p>`,
    [{ label: 'Следующий уровень', action: () => startLevel(sc.level + 1) }],
  );
}

function showAllDone(): void {
  sc.state = 'done';
  overlay.show(
    html`<h1>Ты настоящий канатоходец!</h1>
      <p>Все уровни пройдены!</p>`,
    [
      { label: 'Сыграть ещё', action: () => startLevel(0) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

function showOver(): void {
  overlay.show(
    html`<h1>Жизни кончились</h1>
      <p>Совет: тяни провод недолго для маленького прыжка и подольше — чтобы перелететь обрыв.</p>`,
    [
      { label: 'Ещё раз', action: () => startLevel(sc.level) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// ---- input: one control, held and released

const HOLD_KEYS = ['Space', 'ArrowDown', 'KeyS'];

window.addEventListener('keydown', (e) => {
  if (HOLD_KEYS.includes(e.code)) {
    e.preventDefault();
    pressed = true;
  } else if (e.code === 'Escape' || e.code === 'KeyP') {
    if (sc.state === 'play') showPause();
  }
});
window.addEventListener('keyup', (e) => {
  if (HOLD_KEYS.includes(e.code)) pressed = false;
});

// For the browser check: the walker from his feet to his hat, the balancing pole out to both sides
// (as drawMan draws him about his feet, 1.05 times), and the pause corner (a hold anywhere else walks).
exposePlayfield(() => {
  const M = sc.Sx?.man;
  const { S, camX, camY, W } = view;
  const hero = M
    ? { x: S * (M.x - 52 - camX), y: S * (M.y - 80 - camY), w: 104 * S, h: 82 * S }
    : { x: 0, y: 0, w: 0, h: 0 };
  return { hero, controls: [{ x: W - 64, y: 0, w: 64, h: 52, name: 'the pause corner' }] };
});

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  if (e.clientY < 52 && e.clientX > view.W - 64) {
    if (sc.state === 'play') showPause();
    return;
  }
  pressed = true;
  try {
    // The release then reaches the page even when it happens outside the window.
    c.setPointerCapture(e.pointerId);
  } catch {
    /* without capture a release over the page still ends the hold */
  }
});
const release = () => {
  pressed = false;
};
window.addEventListener('pointerup', release);
window.addEventListener('pointercancel', release);
window.addEventListener('blur', release);
c.addEventListener('contextmenu', (e) => e.preventDefault());

// ---- start-up

showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ levelDone: showLevelDone, allDone: showAllDone, lost: showOver });
