// The toothy cube runner's page: start-up, layout, input, the frame loop and the cards.
import '../../platform/game.css';
import '../../platform/card.css';
import './cube.css';
import { createSurface } from '../../platform/surface.ts';
import { pageCore } from '../../platform/core.ts';
import { pageOverlay, html, pauseCard, type CardButton, type SafeHtml } from '../../platform/card.ts';
import { unlockAudio } from '../../platform/audio.ts';
import { exposeEndCards, exposePlayfield } from '../../platform/expose.ts';
import { type GameEvent, DT, die, down, newGame, pct, startGame, update } from './rules.ts';
import { solveLevel } from './solver.ts';
import { heroBox, pauseZone, render } from './draw.ts';
import { setSound, sfx } from './sound.ts';

// 1. surface, overlay, layout
const canvas = document.getElementById('c') as HTMLCanvasElement;
const cardEl = document.getElementById('card') as HTMLElement;
let W = 1;
let H = 1;
let DPR = 1;
const surface = createSurface({
  canvas,
  dprCap: 2,
  onResize: (s) => {
    W = s.W;
    H = s.H;
    DPR = s.DPR;
  },
});
const ctx = surface.ctx;
const overlay = pageOverlay({ idPrefix: undefined });

// 2-3. the level is built on import; the solver runs once for the visit
const SOL = solveLevel();

// 4. the game, with the cube standing at the start behind the menu
const g = newGame();
let hints = true;
let soundOn = true;
const events: GameEvent[] = [];

function switches(): SafeHtml {
  return html`<div class="switches">
    <label><input type="checkbox" id="sw-hints" ${hints ? html`checked` : ''} /> Помощник подсказывает прыжки</label>
    <label><input type="checkbox" id="sw-sound" ${soundOn ? html`checked` : ''} /> Звук</label>
  </div>`;
}

/** The switches written by `switches()` set what they name. */
function wireSwitches(): void {
  const hintsBox = cardEl.querySelector<HTMLInputElement>('#sw-hints');
  const soundBox = cardEl.querySelector<HTMLInputElement>('#sw-sound');
  hintsBox?.addEventListener('change', () => (hints = hintsBox.checked));
  soundBox?.addEventListener('change', () => {
    soundOn = soundBox.checked;
    setSound(soundOn);
  });
}

function showCard(body: SafeHtml, buttons: CardButton[], toggles: boolean, extra?: SafeHtml): void {
  overlay.show(body, buttons, html`${toggles ? switches() : ''}${extra ?? ''}`);
  if (toggles) wireSwitches();
}

function hideCard(): void {
  overlay.hide();
}

function begin(isPractice: boolean): void {
  // Only from here do touches and keys wake the sound, and only while "Звук" is on: a click on
  // the switch itself, before play, makes no audio context.
  unlockAudio();
  core.clear();
  startGame(g, isPractice);
  hideCard();
}

function showMenu(): void {
  core.clear();
  g.state = 'menu';
  showCard(
    html`<h1>Зубастый Кубик</h1>
      <p>Кубик бежит сам — прыгай через шипы и блоки, дойди до финиша!</p>
      <p>Пробел, клик или тап — прыжок. Держи — будет прыгать сам. Esc — пауза.</p>`,
    [
      { label: 'Играть', action: () => begin(false) },
      { label: 'Тренировка', cls: 'alt', action: () => begin(true) },
    ],
    true,
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

function showPause(): void {
  if (g.state !== 'play' && g.state !== 'dead') return;
  const before = g.state;
  g.state = 'pause';
  pauseCard(overlay, `Попыток: ${g.attempts} · Лучший результат: ${Math.max(g.bestPct, pct(g))}%`, {
    resume: () => {
      g.state = before;
    },
    menu: showMenu,
    after: switches(),
  });
  wireSwitches();
}

function showWin(): void {
  const practice = g.practice;
  showCard(
    html`<h1>Уровень пройден!</h1>
      <p class="big">Попыток: <b>${g.attempts}</b></p>
      <p>${practice ? 'Это была тренировка — теперь попробуй без сохранений!' : 'Ура! Без сохранений — молодец!'}</p>`,
    [
      { label: 'Ещё раз', action: () => begin(practice) },
      { label: practice ? 'Играть по-настоящему' : 'Тренировка', cls: 'alt', action: () => begin(!practice) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
    false,
  );
}

exposeEndCards({ won: showWin });

// Input: the jump keys, a press on the surface, and the pause zone in the top right corner.
const JUMP_KEYS = new Set(['Space', 'ArrowUp', 'KeyW']);

window.addEventListener('keydown', (e) => {
  if (JUMP_KEYS.has(e.code)) {
    e.preventDefault();
    // A key kept down jumps again once its auto-repeat arrives, in whatever state it began.
    if (e.repeat) g.held = true;
    else down(g);
    return;
  }
  if (e.code === 'Escape' || e.code === 'KeyP') {
    if (g.state === 'play' || g.state === 'dead') showPause();
  } else if (e.code === 'KeyR' && g.state === 'play') {
    die(g);
    sfx.death();
  }
});

window.addEventListener('keyup', (e) => {
  if (JUMP_KEYS.has(e.code)) g.held = false;
});

// For the browser check: the cube and the pause corner, the one control it draws (a tap anywhere jumps).
exposePlayfield(() => ({
  hero: heroBox(g),
  controls: [{ ...pauseZone(W), name: 'the pause corner' }],
}));

canvas.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  const z = pauseZone(W);
  if (e.clientY < z.y + z.h && e.clientX >= z.x) {
    showPause();
    return;
  }
  down(g);
});
const up = () => {
  g.held = false;
};
window.addEventListener('pointerup', up);
window.addEventListener('pointercancel', up);

function afterStep(): void {
  for (const ev of events) {
    if (ev === 'jump') sfx.jump();
    else if (ev === 'pad') sfx.pad();
    else if (ev === 'checkpoint') sfx.checkpoint();
    else if (ev === 'dead') sfx.death();
    else if (ev === 'win') {
      sfx.win();
      core.after(1.1, showWin);
    }
  }
  events.length = 0;
}

// 5. the frames, then the menu
// Game time's delay of the win card: a pause holds it, a new start or the menu drops it.
const core = pageCore({
  step: DT,
  paused: () => g.state === 'pause',
  update: (dt) => {
    update(g, dt, events);
    if (events.length) afterStep();
  },
  render: () => render(ctx, { W, H, DPR, g, sol: SOL, hints }),
});
showMenu();
