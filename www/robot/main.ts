// The robot page: surface and card, keyboard and touch, the fixed-step loop and the cards.
import '../../platform/game.css';
import './robot.css';
import { pageOverlay, type CardButton, type SafeHtml } from '../../platform/card.ts';
import { isTouch as touchDevice, measureSafe as probeSafe } from '../../platform/device.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { pageCore } from '../../platform/core.ts';
import { xorshift32 } from '../../platform/random.ts';
import { createSurface } from '../../platform/surface.ts';
import { die } from './body.ts';
import { bossWinBody, loseBody, startAfter, startBody, winBody } from './cards.ts';
import { initBoss } from './boss.ts';
import { buttonRow, render as renderScene, touchButtons, type View } from './draw.ts';
import { bindControls } from './input.ts';
import { newGame, reset, setMode, step } from './step.ts';
import { aheadOf, worldScale } from './view.ts';
import { R, type GameEvent, type Mode } from './types.ts';
import { PLATFORM_CROSSING } from './level.ts';

const DT = 1 / 120;

// 1. The surface and the card.
const canvas = document.getElementById('c') as HTMLCanvasElement;
const ov = pageOverlay({ rowClass: undefined, hiddenClass: undefined, idPrefix: undefined });
let W = 1;
let H = 1;
let DPR = 1;
let S = 1;
const surface = createSurface({
  canvas,
  dprCap: 2,
  relayout: 'all',
  onResize: (s) => resize(s),
});

function resize(s: { W: number; H: number; DPR: number } = surface): void {
  W = s.W;
  H = s.H;
  DPR = s.DPR;
  // The world is 720 units high, and an upright window shows more of it across (view.ts).
  S = worldScale(W, H);
}

// 2. Touch and the bottom inset, measured once.
const isTouch = touchDevice();
let safeB = 0;
function measureSafe(): void {
  safeB = probeSafe();
}
measureSafe();

// 3. The level stands behind the first card.
const g = newGame('level');
const lit = { left: false, right: false, jump: false };
const view: View = { ctx: surface.ctx, W, H, DPR, S, isTouch, safeB, lit, shake: xorshift32(97) };
const events: GameEvent[] = [];

// For the browser check: the robot from its feet to its cap's pompom, arms out (as drawRobot draws it about
// its feet), and the three touch buttons.
exposePlayfield(() => {
  const { y, r } = buttonRow(view);
  return {
    hero: { x: S * (g.b.x - 72 - g.camX), y: S * (g.b.y + R - 176 - g.camY), w: 144 * S, h: 178 * S },
    controls: isTouch ? touchButtons(view).map((b) => roundBox(b.x, y, r, b.label)) : [],
    // Past its arms; the longest stretch to judge is the moving platform's crossing.
    ahead: { shown: aheadOf(W, H) - 72, need: PLATFORM_CROSSING },
  };
});

function pressJump(): void {
  g.jumpBuf = 0.13;
}

function readInput(): void {
  controls.read(g.keys, lit);
}

function start(m: Mode): void {
  core.clear();
  setMode(g, m);
  reset(g);
}

function startLevel(): void {
  start('level');
  ov.hide();
}

function startBoss(): void {
  start('boss');
  initBoss(g);
  ov.hide();
}

// 4. Keyboard and pointers.
const controls = bindControls(canvas, () => W, {
  jump: pressJump,
  restart: () => {
    if (g.state !== 'play' || ov.shown) return;
    if (g.mode === 'boss') startBoss();
    else die(g, events);
  },
});

// 5. The cards.
function showCard(body: SafeHtml, buttons: CardButton[], after?: SafeHtml): void {
  ov.show(body, buttons, after);
}

function showStart(): void {
  showCard(
    startBody(isTouch),
    [
      { label: 'Уровень', action: startLevel },
      { label: 'Битва с боссом', cls: 'boss', action: startBoss },
    ],
    startAfter(),
  );
}

function showWin(): void {
  showCard(winBody(g), [
    { label: 'К боссу!', cls: 'boss', action: startBoss },
    { label: 'Ещё раз', action: startLevel },
  ]);
}

function showBossWin(): void {
  showCard(bossWinBody(g), [
    { label: 'Ещё раз', cls: 'boss', action: startBoss },
    { label: 'В меню', action: showStart },
  ]);
}

function showLose(): void {
  showCard(loseBody(), [
    { label: 'Ещё раз', cls: 'boss', action: startBoss },
    { label: 'В меню', action: showStart },
  ]);
}

exposeEndCards({ won: showWin, bossWon: showBossWin, lost: showLose });

/** What the step reports becomes cards, some after a short pause. */
function onEvents(ev: GameEvent[]): void {
  for (const e of ev) {
    if (e === 'flag') core.after(0.7, showWin);
    else if (e === 'lost') showLose();
    else if (e === 'bossGone') core.after(1, showBossWin);
  }
}

function render(): void {
  view.W = W;
  view.H = H;
  view.DPR = DPR;
  view.S = S;
  view.safeB = safeB;
  renderScene(view, g);
}

// Game time's delays (the win cards): held with the scene while a card shows, dropped when play starts again.
const core = pageCore({
  step: DT,
  paused: () => ov.shown,
  hold: true,
  before: readInput,
  update: (dt) => {
    events.length = 0;
    step(g, dt, events);
    onEvents(events);
  },
  render,
});
showStart();
