// The field cutter's page: start-up, layout, keyboard, swipe and pad input, the frame loop and
// the cards. The rules live in rules.ts, the drawing in draw.ts and figures.ts.
import '../../platform/game.css';
import '../../platform/card.css';
import './cut.css';
import { createSurface } from '../../platform/surface.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { pageCore } from '../../platform/core.ts';
import { html, pageOverlay, pauseCard } from '../../platform/card.ts';
import { DT, LEVELS, TARGET } from './levels.ts';
import { type Dir, type GameEvent, createGame, initGrid } from './grid.ts';
import { newGame as resetGame, placeStart, startLevel as beginLevel, update, winBurst } from './rules.ts';
import {
  type Held,
  KEY_DIRS,
  SWIPE_MIN,
  axisDir,
  curDir as pickDir,
  inPauseZone,
  padCentre,
  padHit,
  padR,
  placeField,
  pressKey,
  releaseKey,
} from './input.ts';
import { HUD_H, type View, makeMasks, markField, markLayout, render } from './draw.ts';

// Vite copies the pictures into the build only when each path is written out literally.
const PIC_URLS: Record<string, string> = {
  'img/robot.jpg': new URL('./img/robot.jpg', import.meta.url).href,
  'img/boss.jpg': new URL('./img/boss.jpg', import.meta.url).href,
  'img/cube.jpg': new URL('./img/cube.jpg', import.meta.url).href,
};

// 1. surface, overlay, touch, safe inset
const c = document.getElementById('c') as HTMLCanvasElement;
const touch = isTouch();
let safeB = measureSafe();
let W = 1;
let H = 1;
let DPR = 1;
let cs = 2;
let fx = 0;
let fy = 0;

// 2-3. the grid, the level table and the pictures, the game at the menu; the drawing shows a
// picture from the first frame after it has loaded
const pics = LEVELS.map((row) => {
  const im = new Image();
  im.src = PIC_URLS[row.pic];
  return im;
});
const g = createGame();
const events: GameEvent[] = [];

// 4. input
const held: Held[] = [];
let touchDir: Dir | null = null;
const touches = new Map<number, { x: number; y: number; pad: boolean }>();
const curDir = (): Dir | null => pickDir(held, touchDir);

window.addEventListener('keydown', (e) => {
  if (KEY_DIRS[e.code]) {
    e.preventDefault();
    pressKey(held, e.code);
    return;
  }
  if ((e.code === 'Escape' || e.code === 'KeyP') && g.state === 'play') showPause();
});
window.addEventListener('keyup', (e) => releaseKey(held, e.code));
window.addEventListener('blur', () => {
  held.length = 0;
  touchDir = null;
});

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  const x = e.clientX;
  const y = e.clientY;
  if (inPauseZone(x, y, W)) {
    if (g.state === 'play') showPause();
    return;
  }
  const hit = touch ? padHit(x, y, W, H, safeB) : null;
  touches.set(e.pointerId, { x, y, pad: !!hit });
  if (hit) touchDir = hit;
});
window.addEventListener('pointermove', (e) => {
  const t = touches.get(e.pointerId);
  if (!t) return;
  const x = e.clientX;
  const y = e.clientY;
  if (t.pad) {
    const hit = padHit(x, y, W, H, safeB);
    if (hit) touchDir = hit;
    return;
  }
  const dx = x - t.x;
  const dy = y - t.y;
  if (Math.hypot(dx, dy) > SWIPE_MIN) {
    touchDir = axisDir(dx, dy);
    t.x = x;
    t.y = y;
  }
});
const lift = (e: PointerEvent) => {
  if (!touches.delete(e.pointerId)) return;
  if (!touches.size) touchDir = null;
};
window.addEventListener('pointerup', lift);
window.addEventListener('pointercancel', lift);

// 5. masks, resize handling, layout
makeMasks();
function layout(s: { W: number; H: number; DPR: number }): void {
  W = s.W;
  H = s.H;
  DPR = s.DPR;
  safeB = measureSafe();
  ({ cs, fx, fy } = placeField(W, H, touch, safeB));
  markLayout();
}
const surface = createSurface({ canvas: c, dprCap: 2, onResize: layout });
const ctx = surface.ctx;

// 6. the empty field with the player on the border, behind the menu
initGrid(g.grid);
placeStart(g);

// For the browser check: the cutter's square on its border cell, the pad, the pause corner and the HUD.
exposePlayfield(() => {
  const P = g.P;
  const s = Math.max(14, 3.2 * cs);
  const pr = padR(W, H);
  const pc = padCentre(W, H, safeB);
  return {
    hero: { x: fx + (P.x + 0.5) * cs - 0.5 * s, y: fy + (P.y + 0.5) * cs - 0.5 * s, w: s, h: s },
    controls: [
      ...(touch ? [roundBox(pc.x, pc.y, 2.75 * pr, 'the pad')] : []),
      { x: 0, y: 0, w: W, h: HUD_H, name: 'the HUD layer' },
    ],
  };
});

// Cards
const overlay = pageOverlay({ idPrefix: undefined });

function startLevel(n: number): void {
  core.clear();
  beginLevel(g, n);
  markField();
  overlay.hide();
}

function newGame(): void {
  core.clear();
  resetGame(g);
  markField();
  overlay.hide();
}

const pctText = () => Math.floor(g.pct * 100);

function showMenu(): void {
  core.clear();
  g.state = 'menu';
  const target = Math.round(TARGET * 100);
  overlay.show(
    html`<h1>Ziraverur</h1>
      <p>Под синими чернилами спрятан рисунок. Отрезай кусочки и открой ${target}%!</p>
      <p>
        Езди по краю и заезжай внутрь — потянется линия. Вернись на свою сторону — кусок отрезан. Отрезается та часть,
        где нет злодея.
      </p>
      <p>Не дай колючему злодею задеть линию, а искоркам — тебя.</p>
      <p>${touch ? 'Управление: крестик слева внизу или свайпы.' : 'Управление: стрелки или WASD. Esc — пауза.'}</p>`,
    [{ label: 'Играть', action: newGame }],
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

function showPause(): void {
  if (g.state !== 'play') return;
  g.state = 'pause';
  pauseCard(overlay, `Уровень ${g.level + 1} · открыто ${pctText()}% · очки ${g.score}`, {
    resume: () => (g.state = 'play'),
    menu: showMenu,
  });
}

function showLevelDone(): void {
  overlay.show(
    html`<h1>Рисунок открыт!</h1>
      <p>Уровень ${g.level + 1} пройден. Очки: ${g.score}</p>
      <p>Дальше — сложнее!</p>`,
    [{ label: 'Следующий уровень', action: () => startLevel(g.level + 1) }],
  );
}

function showAllDone(): void {
  g.state = 'done';
  overlay.show(
    html`<h1>Все рисунки открыты!</h1>
      <p class="big">Очки: <b>${g.score}</b></p>
      <p>Ты прошёл все уровни — ура!</p>`,
    [
      { label: 'Сыграть ещё', action: newGame },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

function showOver(): void {
  overlay.show(
    html`<h1>Жизни кончились</h1>
      <p>Уровень ${g.level + 1}, открыто ${pctText()}%. Очки: ${g.score}</p>
      <p>Совет: режь небольшие кусочки, пока злодей далеко.</p>`,
    [
      { label: 'Ещё раз этот уровень', action: () => startLevel(g.level) },
      { label: 'Сначала', cls: 'alt', action: newGame },
    ],
  );
}

// What the rules report becomes redraws, bursts and delayed cards.
function onEvents(): void {
  for (const ev of events) {
    if (ev === 'cut') markField();
    else if (ev === 'won') {
      for (let k = 1; k < 4; k++) core.after(0.2 * k, () => winBurst(g, k));
      core.after(2.6, () => (g.level < LEVELS.length - 1 ? showLevelDone() : showAllDone()));
    } else if (ev === 'over') core.after(0.9, showOver);
  }
  events.length = 0;
}

// 7. the menu, then the frames; one view record is kept and refreshed every frame
const view: View = { ctx, W, H, DPR, cs, fx, fy, safeB, touch, g, pics, dir: null };
// Game time's delays (the win bursts, the end cards): a pause holds them, a level start or the menu drops them.
const core = pageCore({
  step: DT,
  paused: () => g.state === 'pause',
  update: (dt) => {
    update(g, dt, curDir(), events);
    if (events.length) onEvents();
  },
  render: () => {
    view.W = W;
    view.H = H;
    view.DPR = DPR;
    view.cs = cs;
    view.fx = fx;
    view.fy = fy;
    view.safeB = safeB;
    view.dir = curDir();
    render(view);
  },
});
showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ levelDone: showLevelDone, allDone: showAllDone, lost: showOver });
