// The switchman's page: surface and tool bar, layout of the board, input, frame loop and cards.
import { type CardButton, html, pauseCard, type SafeHtml } from '../../platform/card.ts';
import { pageCore } from '../../platform/core.ts';
import { exposeEndCards } from '../../platform/expose.ts';
import { unlockAudio } from '../../platform/audio.ts';
import { eraseCell, inB, tapSwitch } from './graph.ts';
import { LEVELS } from './levels.ts';
import { DT, type Drag, type GameEvent, dragTo, newGame, startLevel, update } from './rules.ts';
import { type View, render } from './draw.ts';
import { sfx } from './sound.ts';

const c = document.getElementById('c') as HTMLCanvasElement;
const mRail = document.getElementById('mRail') as HTMLButtonElement;
const mErase = document.getElementById('mErase') as HTMLButtonElement;
const mPause = document.getElementById('mPause') as HTMLButtonElement;

const g = newGame();
let mode: 'rail' | 'erase' = 'rail';
let drag: Drag | null = null;
const events: GameEvent[] = [];

// The surface lays out once while it is made, so the view must exist before it.
const view: View = { ctx: c.getContext('2d') as CanvasRenderingContext2D, W: 1, H: 1, DPR: 1, cs: 0, ox: 0, oy: 0 };
// The end cards wait in game time: a pause holds them, a level start or the menu drops them.
const core = pageCore({
  surface: {
    canvas: c,
    dprCap: 2,
    view,
    onResize: layout,
  },
  cards: { idPrefix: undefined },
  step: DT,
  paused: () => g.state === 'pause',
  update: (dt) => {
    events.length = 0;
    update(g, dt, events);
    for (const ev of events) handle(ev);
  },
  render: () => render(view, g),
});
const overlay = core.cards;

function layout(): void {
  if (!g.L) return;
  const { W, H } = view;
  // 58 px above for the HUD, 78 px below for the tool bar, 14 px at each side.
  view.cs = Math.floor(Math.min((W - 28) / g.GW, (H - 58 - 78) / g.GH));
  view.ox = Math.floor((W - view.cs * g.GW) / 2);
  view.oy = Math.floor(58 + (H - 58 - 78 - view.cs * g.GH) / 2);
}

function setMode(m: 'rail' | 'erase'): void {
  mode = m;
  mRail.classList.toggle('on', m === 'rail');
  mErase.classList.toggle('on', m === 'erase');
}

function cellAt(px: number, py: number): { x: number; y: number } {
  return { x: Math.floor((px - view.ox) / view.cs), y: Math.floor((py - view.oy) / view.cs) };
}

// ---- cards

function showCard(body: SafeHtml, buttons: { text: string; cls?: string; go: () => void }[], after?: SafeHtml): void {
  // A drag under a card would go on laying rails nobody can see.
  drag = null;
  const btns: CardButton[] = buttons.map((b, i) => ({
    label: b.text,
    cls: b.cls ?? (i ? 'alt' : undefined),
    action: b.go,
  }));
  overlay.show(body, btns, after);
}

function hideCard(): void {
  overlay.hide();
}

function play(n: number): void {
  core.clear();
  startLevel(g, n);
  layout();
  hideCard();
}

function showMenu(): void {
  core.clear();
  g.state = 'menu';
  showCard(
    html`<h1>Стрелочник</h1>
      <p>Из тоннеля выезжают цветные паровозики. Проложи рельсы так, чтобы каждый приехал на станцию своего цвета!</p>
      <p>
        ✏️ Веди пальцем или мышкой по клеткам — появятся рельсы. Там, где пути расходятся, — жёлтая стрелка: коротко
        нажми на неё, чтобы переключить. Жёлтым подсвечено, куда поедет поезд.
      </p>
      <p>🧽 Ластик убирает рельсы. В тупике поезд развернётся. Не та станция или столкновение — минус сердечко.</p>`,
    [{ text: 'Играть', go: () => play(0) }],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  g.state = 'pause';
  const goal = g.L ? g.L.goal : 0;
  // A drag under a card would go on laying rails nobody can see.
  drag = null;
  pauseCard(overlay, `Уровень ${g.level + 1}: доехало ${g.delivered} из ${goal}`, {
    resume: () => (g.state = 'play'),
    again: () => play(g.level),
    menu: showMenu,
  });
}

function showLevelDone(): void {
  const goal = g.L ? g.L.goal : 0;
  showCard(
    html`<h1>Уровень пройден!</h1>
      <p>Все ${goal} паровозиков доехали. Сердечек осталось: ${g.hearts}.</p>`,
    [{ text: 'Следующий уровень', go: () => play(Math.min(g.level + 1, LEVELS.length - 1)) }],
  );
}

function showAllDone(): void {
  g.state = 'done';
  showCard(
    html`<h1>Ты — главный стрелочник!</h1>
      <p>Все уровни пройдены. Ура!</p>`,
    [
      { text: 'Сыграть ещё', go: () => play(0) },
      { text: 'В меню', go: showMenu },
    ],
  );
}

function showOver(): void {
  const goal = g.L ? g.L.goal : 0;
  showCard(
    html`<h1>Ой-ой…</h1>
      <p>Сердечки кончились. Доехало ${g.delivered} из ${goal}.</p>
      <p>Совет: строй дорогу заранее и переключай стрелку перед развилкой.</p>`,
    [
      { text: 'Ещё раз', go: () => play(g.level) },
      { text: 'В меню', go: showMenu },
    ],
  );
}

/** An end card comes late, in game time: only on the run that asked for it, over no other card. */
function endCard(ms: number, want: 'won' | 'over', card: () => void): void {
  core.later(ms, () => g.state === want && !overlay.shown && card());
}

// ---- the rules' events at the edge

function handle(ev: GameEvent): void {
  switch (ev) {
    case 'depart':
      sfx.depart();
      break;
    case 'deliver':
      sfx.deliver();
      break;
    case 'wrong':
      sfx.wrong();
      break;
    case 'crash':
      sfx.crash();
      break;
    case 'win':
      endCard(2200, 'won', g.level >= LEVELS.length - 1 ? showAllDone : showLevelDone);
      break;
    case 'lose':
      endCard(1200, 'over', showOver);
      break;
  }
}

// ---- input

mRail.addEventListener('click', () => {
  setMode('rail');
  mRail.blur();
});
mErase.addEventListener('click', () => {
  setMode('erase');
  mErase.blur();
});
mPause.addEventListener('click', () => {
  mPause.blur();
  if (g.state === 'play') showPause();
});

window.addEventListener('keydown', (e) => {
  if (e.code === 'Escape' || e.code === 'KeyP') {
    if (g.state === 'play' && !e.repeat) showPause();
  } else if (e.code === 'KeyE') {
    if (!e.repeat) setMode(mode === 'rail' ? 'erase' : 'rail');
  }
});

c.addEventListener('pointerdown', (e) => {
  if (g.state !== 'play') return;
  e.preventDefault();
  if (view.cs < 1) return;
  const cell = cellAt(e.clientX, e.clientY);
  if (!inB(g, cell.x, cell.y)) return;
  drag = { x: cell.x, y: cell.y, id: e.pointerId, sx: e.clientX, sy: e.clientY, drawing: false };
  try {
    c.setPointerCapture(e.pointerId);
  } catch {
    /* a drag without capture still works while the pointer stays on the surface */
  }
  if (mode === 'erase') {
    eraseCell(g, cell.x, cell.y);
    drag.drawing = true;
  }
});

c.addEventListener('pointermove', (e) => {
  if (!drag || e.pointerId !== drag.id || view.cs < 1) return;
  if (!drag.drawing) {
    if (Math.hypot(e.clientX - drag.sx, e.clientY - drag.sy) < Math.max(12, 0.35 * view.cs)) return;
    drag.drawing = true;
  }
  const t = cellAt(e.clientX, e.clientY);
  const clicks = dragTo(g, drag, t.x, t.y, mode);
  for (let i = 0; i < clicks; i++) sfx.rail();
});

function endDrag(e: PointerEvent): void {
  if (!drag || e.pointerId !== drag.id) return;
  if (!drag.drawing && mode === 'rail' && tapSwitch(g, e.clientX, e.clientY, view.ox, view.oy, view.cs)) sfx.switch();
  drag = null;
}
c.addEventListener('pointerup', endDrag);
c.addEventListener('pointercancel', endDrag);
c.addEventListener('contextmenu', (e) => e.preventDefault());

// ---- start-up

unlockAudio();
layout();
showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ levelDone: showLevelDone, allDone: showAllDone, lost: showOver });
