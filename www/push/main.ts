// The sky push arena's page: surface, layout, input, the frame loop and the cards.
import { pageOverlay, html, pauseCard } from '../../platform/card.ts';
import { isTouch } from '../../platform/device.ts';
import { arrowsWasd, heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { mulberry32 } from '../../platform/random.ts';
import { touchControls, type Pt } from '../../platform/stick.ts';
import { createSurface } from '../../platform/surface.ts';
import { unlockAudio } from '../../platform/audio.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { DEPTH, render, type View } from './draw.ts';
import { LEVELS, newGame, type GameEvent } from './levels.ts';
import { DT, startLevel, update } from './rules.ts';
import { sfx } from './sound.ts';

const c = document.getElementById('c') as HTMLCanvasElement;
const touch = isTouch();

// The rules, the effects and the shake each draw from their own generator, seeded once per visit.
const seed = (Math.random() * 2 ** 32) >>> 0;
const g = newGame(mulberry32(seed), mulberry32(seed ^ 0x5bd1e995));
const shakeRand = mulberry32(seed ^ 0x9e3779b9);

const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  ts: 40,
  ox: 0,
  oy: 0,
  touch,
};
createSurface({ canvas: c, dprCap: 2, view, onResize: layout });

const overlay = pageOverlay({ rowClass: 'btns wrap', idPrefix: undefined });

function layout(): void {
  if (!g.tiles.length) return;
  const { W, H } = view;
  // Room for the HUD above, and for the stick and the dash button below on touch.
  const bottom = touch ? Math.min(W, H) * 0.24 : 20;
  // Never below a pixel: a window squeezed to nothing must not make the drawing sizes negative.
  view.ts = Math.max(1, Math.min((W - 24) / g.MW, (H - 56 - bottom) / (g.MH + DEPTH + 0.6)));
  view.ox = (W - view.ts * g.MW) / 2;
  // Centred with its side faces, then lowered by 0.3 tile for the bodies of the top row's robots.
  view.oy = 56 + (H - 56 - bottom - view.ts * (g.MH + DEPTH)) / 2 + 0.3 * view.ts;
}

// ---- input

const keys = heldKeys({
  onDown: (code) => {
    if (code === 'Space' || code === 'KeyJ') g.dashPressed = true;
    if ((code === 'Escape' || code === 'KeyP') && g.state === 'play') showPause();
  },
});

const inPauseCorner = (x: number, y: number) => y < 52 && x > view.W - 64;

const controls = touchControls({
  el: c,
  size: () => view,
  claim: (x, y) => {
    if (!inPauseCorner(x, y)) return false;
    if (g.state === 'play') showPause();
    return true;
  },
  stick: { deadZone: 8, radius: 0.12, knob: 0.42 },
  // Without touch a mouse drag steers like the stick, and there is no dash button.
  button: touch
    ? {
        radius: 0.11,
        inset: 24,
        hit: 1.3,
        label: 'Толчок',
        onPress: () => {
          g.dashPressed = true;
        },
      }
    : false,
});
c.addEventListener('contextmenu', (e) => e.preventDefault());

function inputDir(): Pt {
  const v = controls.vector() ?? arrowsWasd(keys);
  const len = Math.hypot(v.x, v.y);
  return len > 1 ? { x: v.x / len, y: v.y / len } : v;
}

// ---- cards

function play(n: number): void {
  core.clear();
  startLevel(g, n);
  layout();
  overlay.hide();
}

function showMenu(): void {
  core.clear();
  g.state = 'menu';
  const how = touch
    ? 'Веди пальцем по экрану — едешь, кнопка «Толчок» — рывок.'
    : 'Стрелки или WASD — ехать, пробел — толчок (рывок вперёд). Esc — пауза.';
  overlay.show(
    html`<h1>Rirovizo</h1>
      <p>Площадка висит в небе. Столкни всех роботов-хулиганов вниз — и не упади сам!</p>
      <p>Тяжёлого толкать труднее. ${how}</p>
      <p>
        Шустрик — быстрый, Толстяк — тяжёлый, а в конце ждёт Колючий Босс. Жёлтые плитки с трещинами рассыпаются, если
        на них стоять!
      </p>`,
    [{ label: 'Играть', action: () => play(0) }],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  g.state = 'pause';
  pauseCard(overlay, `Уровень ${g.level + 1}`, {
    resume: () => (g.state = 'play'),
    again: () => play(g.level),
    menu: showMenu,
  });
}

function showLevelDone(): void {
  overlay.show(
    html`<h1>Уровень пройден!</h1>
      <p>Все хулиганы внизу. Очки: ${g.score}</p>`,
    [{ label: 'Следующий уровень', action: () => play(g.level + 1) }],
  );
}

function showAllDone(): void {
  g.state = 'done';
  overlay.show(
    html`<h1>Ты победил Босса!</h1>
      <p>Чемпион по толкучке! Очки: ${g.score}</p>`,
    [
      {
        label: 'Сыграть ещё',
        action: () => {
          g.score = 0;
          play(0);
        },
      },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

function showOver(): void {
  overlay.show(
    html`<h1>Тебя столкнули…</h1>
      <p>Совет: подъезжай так, чтобы враг был между тобой и краем, — и толкай!</p>`,
    [
      { label: 'Ещё раз', action: () => play(g.level) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// ---- the rules' events at the edge

function handle(ev: GameEvent): void {
  switch (ev) {
    case 'dash':
    case 'edash':
    case 'bump':
    case 'crack':
    case 'fall':
      sfx[ev]();
      break;
    case 'win':
      sfx.win();
      core.after(2, () => {
        if (g.state === 'won') (g.level >= LEVELS.length - 1 ? showAllDone : showLevelDone)();
      });
      break;
    case 'over':
      core.after(0.6, () => {
        if (g.state === 'over') showOver();
      });
      break;
  }
}

// The browser tests set this flag before the page runs, to read the game and start a level.
expose('push', { push: { g, play } });
// For the browser check: the player robot from its cap to its feet, the dash button, the pause
// corner and the steering hint drawn at the lower left while no finger steers.
exposePlayfield(() => {
  const { W, H, ts, ox, oy } = view;
  const P = g.P;
  const hero = P
    ? { x: ox + (P.x - 0.4) * ts, y: oy + (P.y - 1) * ts, w: 0.8 * ts, h: 1.25 * ts }
    : { x: 0, y: 0, w: 0, h: 0 };
  const b = controls.button();
  return {
    hero,
    controls: [
      ...(touch ? [roundBox(b.x, b.y, b.r, 'the dash button')] : []),
      { x: W - 64, y: 0, w: 64, h: 52, name: 'the pause corner' },
    ],
    hud: touch && !controls.stick ? [{ x: 16, y: H - 36, w: 170, h: 20, name: 'the steering hint' }] : [],
  };
});

// ---- start-up and the loop

// Game time's delays of the end cards: a pause holds them, a level start or the menu drops them.
const core = pageCore({
  step: DT,
  paused: () => g.state === 'pause',
  update: (dt) => {
    for (const ev of update(g, dt, inputDir())) handle(ev);
  },
  render: () => render(view, g, controls, shakeRand),
});
unlockAudio();
layout();
showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ levelDone: showLevelDone, allDone: showAllDone, lost: showOver });
