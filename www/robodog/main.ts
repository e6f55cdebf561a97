// The kennel defence page: surface and overlay, layout, keys and touches, the cards, the fixed-step
// loop, and the step's events turned into sounds and the game-time delays of the cards and the dog.
import { unlockAudio } from '../../platform/audio.ts';
import { html, pageOverlay, pauseCard } from '../../platform/card.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { createSurface } from '../../platform/surface.ts';
import { TYPES, shoot } from './bots.ts';
import { FIRE_KEYS, KEYS, ctrl, inPause, onFire, padDir, press, release } from './controls.ts';
import { type View, dropCaches, render } from './draw.ts';
import { DT, dogReturnDue, layoutField, newGame, newState, startStage, toMenu, update } from './game.ts';
import { sfx } from './sound.ts';
import { STAGES } from './stages.ts';
import type { Ev } from './state.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';

const c = document.getElementById('c') as HTMLCanvasElement;

const touch = isTouch();
const g = newState();
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  U: 6,
  ox: 0,
  oy: 52,
  safeB: 0,
  touch,
};

// ---- input

/** What each pointer on the surface holds: a direction (0–3) or fire. */
const touches = new Map<number, number | 'fire'>();

const dogAlive = () => g.player.alive !== false;

function keyDown(e: KeyboardEvent): void {
  const d = KEYS[e.code];
  if (d !== undefined) {
    e.preventDefault();
    press(g, d, true);
    return;
  }
  if (FIRE_KEYS.includes(e.code)) {
    e.preventDefault();
    if (e.repeat) return;
    g.fireHeld = true;
    if (g.state === 'play' && dogAlive()) shoot(g, g.player);
    return;
  }
  if ((e.code === 'Escape' || e.code === 'KeyP') && g.state === 'play') showPause();
}

function keyUp(e: KeyboardEvent): void {
  const d = KEYS[e.code];
  if (d !== undefined) release(g, d);
  else if (FIRE_KEYS.includes(e.code)) g.fireHeld = false;
}

function releaseAll(): void {
  g.held.length = 0;
  g.fireHeld = false;
  touches.clear();
}

window.addEventListener('keydown', keyDown);
window.addEventListener('keyup', keyUp);
window.addEventListener('blur', releaseAll);

function pointerDown(e: PointerEvent): void {
  e.preventDefault();
  if (inPause(view.W, e.clientX, e.clientY)) {
    if (g.state === 'play') showPause();
    return;
  }
  if (!touch || g.state !== 'play') return;
  const k = ctrl(view.W, view.H, view.safeB);
  // Captured, so a finger lifted over a card or off the window still lets go.
  const capture = () => {
    try {
      c.setPointerCapture(e.pointerId);
    } catch {
      /* the pointer is gone already */
    }
  };
  if (onFire(k, e.clientX, e.clientY)) {
    touches.set(e.pointerId, 'fire');
    g.fireHeld = true;
    if (dogAlive()) shoot(g, g.player);
    capture();
    return;
  }
  const d = padDir(k, e.clientX, e.clientY);
  if (d === null) return;
  touches.set(e.pointerId, d);
  press(g, d, false);
  capture();
}

function pointerMove(e: PointerEvent): void {
  const held = touches.get(e.pointerId);
  if (held === undefined || held === 'fire') return;
  const d = padDir(ctrl(view.W, view.H, view.safeB), e.clientX, e.clientY);
  if (d === null || d === held) return;
  release(g, held);
  press(g, d, false);
  touches.set(e.pointerId, d);
}

function pointerUp(e: PointerEvent): void {
  const held = touches.get(e.pointerId);
  if (held === undefined) return;
  touches.delete(e.pointerId);
  if (held === 'fire') g.fireHeld = [...touches.values()].includes('fire');
  else release(g, held);
}

c.addEventListener('pointerdown', pointerDown);
c.addEventListener('pointermove', pointerMove);
c.addEventListener('pointerup', pointerUp);
c.addEventListener('pointercancel', pointerUp);
c.addEventListener('contextmenu', (e) => e.preventDefault());

// ---- layout

const surface = createSurface({
  canvas: c,
  dprCap: 2,
  view,
  onResize: (s) => {
    view.safeB = measureSafe();
    const l = layoutField(s.W, s.H, touch, view.safeB);
    view.U = l.U;
    view.ox = l.ox;
    view.oy = l.oy;
    dropCaches();
  },
});
const layout = () => surface.resize();

// ---- cards

const overlay = pageOverlay();

function begin(run: () => void): void {
  core.clear();
  run();
  overlay.hide();
  layout();
}

const play = () => begin(() => newGame(g));
const playStage = (n: number) => begin(() => startStage(g, n));

function showMenu(): void {
  core.clear();
  toMenu(g);
  const list = (['I', 'P', 'D', 'B'] as const).map(
    (k) => html`<b>${TYPES[k].emoji} ${TYPES[k].name}</b><span>${TYPES[k].about}</span>`,
  );
  overlay.show(
    html`<h1>Videzaz</h1>
      <p>Защити будку с золотой косточкой! Роботы едут сверху — не пускай их к будке.</p>
      <div class="bots">${list}</div>
      <p>Мигающий робот роняет бонус: ⭐ 🛡 ⏰ 💣 🦴 🧱</p>
      <p>
        ${
          touch
            ? 'Крестик — ехать, большая кнопка — огонь.'
            : 'Стрелки или WASD — ехать, пробел или J — огонь. Esc — пауза.'
        }
      </p>`,
    [{ label: 'Играть', action: play }],
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

function showPause(): void {
  g.state = 'pause';
  pauseCard(overlay, `Уровень ${g.stage + 1} · ★ ${g.score}`, {
    resume: () => (g.state = 'play'),
    menu: showMenu,
  });
}

function showStageDone(): void {
  overlay.show(
    html`<h1>Уровень пройден!</h1>
      <p>Все роботы побеждены. ★ ${g.score}</p>`,
    [{ label: 'Дальше', action: () => playStage(g.stage + 1) }],
  );
}

function showWin(): void {
  g.state = 'done';
  overlay.show(
    html`<h1>Победа!</h1>
      <p>Videzaz защитил будку от всех роботов! ★ ${g.score}</p>`,
    [
      { label: 'Сыграть ещё', action: play },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

function showOver(why: string): void {
  overlay.show(
    html`<h1>Ой-ой…</h1>
      <p>${why}</p>
      <p></p>
      <p>Уровень ${g.stage + 1}, ★ ${g.score}</p>`,
    [
      {
        label: 'Ещё раз этот уровень',
        action: () =>
          begin(() => {
            g.lives = 5;
            startStage(g, g.stage);
          }),
      },
      { label: 'Сначала', cls: 'alt', action: play },
    ],
  );
}

// ---- the step's events at the edge

function handle(ev: Ev): void {
  sfx(ev);
  if (ev === 'clear') {
    const last = g.stage >= STAGES.length - 1;
    core.after(2.2, last ? showWin : showStageDone);
  } else if (ev === 'over') {
    const why = g.reason;
    core.after(1.5, () => showOver(why));
  } else if (ev === 'lost') {
    const epoch = g.epoch;
    core.after(1, () => dogReturnDue(g, epoch));
  }
}

// ---- start-up and the loop

// Browser tests set the flag before load to reach the game record; a normal page never publishes it.
expose('robodog', { robodog: g });
// For the browser check: the player's robot dog (two tiles square), the direction pad and the
// fire button, and the field.
exposePlayfield(() => {
  const { U, ox, oy } = view;
  const k = ctrl(view.W, view.H, view.safeB);
  const P = g.player;
  return {
    hero: { x: ox + P.x * U, y: oy + P.y * U, w: 2 * U, h: 2 * U },
    controls: touch
      ? [roundBox(k.pad.x, k.pad.y, k.pad.R, 'the pad'), roundBox(k.fire.x, k.fire.y, k.fire.R, 'fire')]
      : [],
    view: { x: ox, y: oy, w: 26 * U, h: 26 * U },
  };
});

// Game time's delays (the end cards, the dog's return): a pause holds them, a stage start or the menu drops them.
const core = pageCore({
  step: DT,
  paused: () => g.state === 'pause',
  update: (dt) => {
    for (const ev of update(g, dt)) handle(ev);
  },
  render: () => render(view, g, g),
});
unlockAudio();
showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ stageDone: showStageDone, won: showWin, lost: () => showOver(g.reason) });
