// The juggling chef's page: the surface and the card, the stretched layout, the stored best,
// the keys and taps, the frame loop and the cards.
import { unlockAudio } from '../../platform/audio.ts';
import { createOverlay, html, type CardButton, type SafeHtml } from '../../platform/card.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { varLoop } from '../../platform/loop.ts';
import { createSurface } from '../../platform/surface.ts';
import { loadBest, saveBest } from './best.ts';
import { type View, render } from './draw.ts';
import { type Hooks, makeChef, move, startGame, update } from './rules.ts';
import { sfx } from './sound.ts';
import { sceneLayout } from './world.ts';

const c = document.getElementById('c') as HTMLCanvasElement;
const overlayEl = document.getElementById('overlay') as HTMLElement;
const cardEl = document.getElementById('card') as HTMLElement;

const chef = makeChef(loadBest());
// A game-over card asked for late shows only if no game has started since.
let run = 0;

const hooks: Hooks = {
  sfx,
  gameOver(record) {
    if (record) saveBest(chef.best);
    const r = run;
    setTimeout(() => {
      if (r === run && chef.mode === 'over') showOver();
    }, 700);
  },
};

// The surface lays out once while it is made, so the view must exist before it.
const view: View = {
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
  Object.assign(view, { W, H, DPR }, sceneLayout(W, H, view.touch, view.safeB));
}

createSurface({ canvas: c, dprCap: 2, onResize: (s) => layout(s.W, s.H, s.DPR) });

const overlay = createOverlay({
  overlay: overlayEl,
  card: cardEl,
  keys: ['Enter', 'Space'],
  rowClass: 'btns',
  hiddenClass: 'hidden',
  idPrefix: 'b',
});

// ---- cards

function showCard(body: SafeHtml, buttons: CardButton[], after?: SafeHtml): void {
  overlay.show(body, buttons, after);
}

function play(fast: boolean): void {
  run++;
  startGame(chef, fast, hooks);
  overlay.hide();
}

function showMenu(): void {
  chef.mode = 'menu';
  // The next step starts the menu's display of flying foods.
  chef.foods = [];
  showCard(
    html`<h1>Rizid-uzizadi</h1>
      <p>Подбрасывай сковородкой сосиски, блинчики, яичницу, рыбку и ножку — не дай им упасть на пол!</p>
      <p>Беги туда, куда падает еда. Кот на полке иногда ловит еду вилкой — следи! Три промаха — конец.</p>
      <p>${isTouch() ? 'Нажимай слева или справа на экране.' : 'Стрелки ← → или A / D.'}</p>
      ${chef.best > 0 ? html`<p class="best">Рекорд: ${chef.best}</p>` : ''}`,
    [
      { label: 'Спокойная игра', action: () => play(false) },
      { label: 'Быстрая игра', cls: 'alt red', action: () => play(true) },
    ],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  chef.mode = 'pause';
  showCard(
    html`<h1>Пауза</h1>
      <p>Очки: ${chef.score}</p>`,
    [
      {
        label: 'Дальше',
        action: () => {
          chef.mode = 'play';
          overlay.hide();
        },
      },
      { label: 'В меню', cls: 'alt red', action: showMenu },
    ],
  );
}

function showOver(): void {
  const line =
    chef.score > 0 && chef.score >= chef.best
      ? html`<p class="best">Новый рекорд! 🎉</p>`
      : html`<p class="best">Рекорд: ${chef.best}</p>`;
  showCard(
    html`<h1>Всё упало!</h1>
      <p class="score">Очки: ${chef.score}</p>
      ${line}`,
    [
      { label: 'Ещё раз', action: () => play(chef.fast) },
      { label: 'В меню', cls: 'alt red', action: showMenu },
    ],
  );
}

// ---- input

window.addEventListener('keydown', (e) => {
  const d = e.code === 'ArrowLeft' || e.code === 'KeyA' ? -1 : e.code === 'ArrowRight' || e.code === 'KeyD' ? 1 : 0;
  if (d) {
    e.preventDefault();
    // One press, one step: a held key's repeats are ignored.
    if (!e.repeat) move(chef, d, hooks);
  } else if ((e.code === 'Escape' || e.code === 'KeyP') && chef.mode === 'play') {
    e.preventDefault();
    showPause();
  }
});

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  if (chef.mode !== 'play') return;
  if (e.clientY < 70 && e.clientX > view.W - 60) {
    showPause();
    return;
  }
  // The whole half of the window counts, not only the drawn button.
  const d = e.clientX < view.W / 2 ? -1 : 1;
  chef.pressed[d < 0 ? 'L' : 'R'] = 0.15;
  move(chef, d, hooks);
});
document.addEventListener('dblclick', (e) => e.preventDefault());
c.addEventListener('contextmenu', (e) => e.preventDefault());

// ---- start-up and the loop

unlockAudio();
showMenu();
varLoop({
  clamp: 0.05,
  update: (dt) => {
    if (chef.mode !== 'pause') update(chef, dt, hooks);
  },
  render: () => render(view, chef),
});
