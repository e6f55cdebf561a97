// The ball page: start-up, layout, input, the frame loop and the two cards.
import '../../../platform/game.css';
import './ball.css';
import { pageOverlay, html } from '../../../platform/card.ts';
import { isTouch as touchDevice } from '../../../platform/device.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../../platform/expose.ts';
import { pageCore } from '../../../platform/core.ts';
import { createSurface } from '../../../platform/surface.ts';
import { bindControls } from '../input.ts';
import { aheadOf, worldScale } from '../view.ts';
import { PLATFORM_CROSSING } from './level.ts';
import { render, touchButtons, type View } from './draw.ts';
import { type BallEvent, R, die, newGame, pressJump, reset, step, taken } from './rules.ts';

const DT = 1 / 120;

const canvas = document.getElementById('c') as HTMLCanvasElement;
const overlay = pageOverlay({ rowClass: undefined, hiddenClass: undefined, idPrefix: undefined });
/**
 * One object lives as long as the page and is changed in place: the resize callback fills in the
 * sizes, and the input, drawing and card code read them from here.
 */
const view: View = { W: 1, H: 1, DPR: 1, S: 1, isTouch: false, lit: { left: false, right: false, jump: false } };
// This page follows window resizes only.
const surface = createSurface({
  canvas,
  dprCap: 2,
  relayout: 'window',
  onResize: (s) => {
    view.W = s.W;
    view.H = s.H;
    view.DPR = s.DPR;
    view.S = worldScale(s.W, s.H);
  },
});
view.isTouch = touchDevice();

const g = newGame();
/**
 * Shared by the steps and the restart key. A 'die' pushed by the key between updates is dropped
 * when the next update empties the list, which loses nothing because only 'flag' is acted on.
 */
const events: BallEvent[] = [];
const controls = bindControls(canvas, () => view.W, {
  jump: () => pressJump(g),
  restart: () => die(g, events),
});

// For the browser check: the ball and the three touch buttons.
exposePlayfield(() => {
  const { W, H, S } = view;
  return {
    hero: roundBox(S * (g.b.x - g.camX), S * (g.b.y - g.camY), S * R),
    controls: view.isTouch ? touchButtons(W, H).map((b) => roundBox(b.x, b.y, b.r, b.label)) : [],
    ahead: { shown: aheadOf(W, H) - R, need: PLATFORM_CROSSING },
  };
});

function readInput(): void {
  controls.read(g.keys, view.lit);
}

/**
 * Starts a run from either card. Clearing first stops a win card still waiting from the last run
 * from opening over the new one. It may name core before its declaration because it runs from a
 * card's button, after the module has loaded.
 */
function play(): void {
  core.clear();
  overlay.hide();
  reset(g);
}

function controlsText(): string {
  return view.isTouch
    ? 'Кнопки ◀ ▶ слева, прыжок ▲ справа.'
    : '← → или A/D — катиться, пробел — прыжок (держи дольше — прыгнешь выше), R — заново с чекпоинта.';
}

function showStart(): void {
  overlay.show(
    html`<h1>Шарик</h1>
      <p>Докати шарик до клетчатого флага, собери звёзды и не попадись на шипы.</p>
      <p>${controlsText()}</p>`,
    [{ label: 'Играть', action: play }],
    html`<div class="small"><a href="../">Новая версия с роботом</a></div>`,
  );
}

function showWin(): void {
  // The count comes from g.stars itself, so total - n cannot go negative, which repeat would
  // reject. Five of seven gives five bright stars and two dim ones.
  const n = taken(g);
  const total = g.stars.length;
  overlay.show(
    html`<h1>Уровень пройден!</h1>
      <p class="big">${'★'.repeat(n)}<span class="off">${'★'.repeat(total - n)}</span></p>
      <p>Звёзды: ${n} из ${total}</p>
      <p>Время: ${g.time.toFixed(1)} с</p>
      <p>Падений: ${g.deaths}</p>`,
    [{ label: 'Ещё раз', action: play }],
  );
}

exposeEndCards({ won: showWin });
// Game time's delay of the win card: held with the scene while a card shows, dropped when play starts again.
const core = pageCore({
  step: DT,
  paused: () => overlay.shown,
  hold: true,
  before: readInput,
  update: (dt) => {
    events.length = 0;
    step(g, dt, events);
    // The step reports 'flag' once per run, since it returns early in the 'win' state. Particles
    // still move in that state, so the burst at the flag plays during the 0.7 s before the card.
    for (const e of events) if (e === 'flag') core.after(0.7, showWin);
  },
  render: () => render(surface.ctx, g, view),
});
// Comes last because the card's button needs both the overlay and the core.
showStart();
