// The rope swing's page: elements, the stored record, layout, the cards, input that yields the
// one hold signal, and the fixed-step loop with the speed setting.
import { wakeAudio } from '../../platform/audio.ts';
import { createOverlay, html, type CardActions } from '../../platform/card.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelButton, levelGrid, levelOf, nextAndAgain } from '../../platform/grid.ts';
import { pageCore } from '../../platform/core.ts';
import { draw } from './draw.ts';
import { drawHero } from './figures.ts';
import { collect, INK, newState, pieceAt, starsOf, text, update, type State } from './rules.ts';
import { applyWin, loadSave, save, type Save } from './save.ts';
import { sfx } from './sound.ts';
import { HEROES, layout, MAXL, SCENE, SPEEDS, camYOf, speedK, type HeroId, type View } from './world.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const cv = byId<HTMLCanvasElement>('cv');
const ctx = cv.getContext('2d') as CanvasRenderingContext2D;
const card = byId<HTMLElement>('card');
const hLvl = byId<HTMLElement>('hLvl');
const hCheese = byId<HTMLElement>('hCheese');
const hHearts = byId<HTMLElement>('hHearts');

type PageState = 'menu' | 'play' | 'end';

const SAVE: Save = loadSave();
let state: PageState = 'menu';
const pointers = new Map<number, { piece: boolean; t0: number }>();
let keyHold = false;
let v: View = layout(760, 860, 1);
let hudLast = '';
let S: State;

// No card key shortcuts: the focused button takes Enter as any button does.
const ov = createOverlay({ overlay: byId('overlay'), card, keys: [], hiddenClass: 'hidden' });

function fit(s: Surface): void {
  v = layout(s.W, s.H, s.DPR);
}

/** Holding: the key, or a finger that ate no piece with its press or has stayed down over 180 ms. */
function holding(): boolean {
  if (keyHold) return true;
  const now = performance.now();
  for (const p of pointers.values()) if (!p.piece || now - p.t0 > 180) return true;
  return false;
}

function hud(): void {
  if (!S) return;
  const key = `${S.lvl}|${S.got}|${S.hearts}`;
  if (key === hudLast) return;
  hudLast = key;
  hLvl.textContent = 'Ур. ' + S.lvl;
  hCheese.textContent = `🧀 ${S.got}/${S.L.pieces.length}`;
  hHearts.textContent = '\u2764\uFE0F ' + Math.max(0, S.hearts);
}

function newLevel(n: number): void {
  S = newState(n, holding(), v.VW);
  hud();
}

function start(n: number): void {
  newLevel(n);
  hudLast = '';
  hud();
  state = 'play';
  ov.hide();
  wakeAudio();
  const x = S.hero.x + 90;
  text(S, x, 330, 'Уровень ' + n, INK);
  const extra = { 4: 'Тут труба из матов!', 9: 'Маты двигаются!', 15: 'Верёвки качаются!' }[n];
  if (extra) text(S, x, 375, extra, '#f76707');
}

/** Every card's buttons: a hero, a speed, a level (its number in `data-l`) or the menu. */
const CARD: CardActions = {
  hero: (d) => {
    SAVE.hero = d.hero as HeroId;
    save(SAVE);
    menu();
  },
  speed: (d) => {
    SAVE.speed = Number(d.speed);
    save(SAVE);
    menu();
  },
  level: (d) => {
    const n = levelOf(d, MAXL);
    if (n !== null) start(n);
  },
  menu: () => menu(),
};

function show(body: ReturnType<typeof html>): void {
  pointers.clear();
  // Filled again in place (a hero picked), the menu stays where it was scrolled.
  ov.fill(body, CARD, { keepScroll: true });
}

// The best stars under a level's number.
const stars = (n: number) => {
  const st = SAVE.stars[String(n)] ?? 0;
  return st > 0 ? html`<span class="st">${'★'.repeat(st)}</span>` : html``;
};

function menu(): void {
  state = 'menu';
  const heroes = HEROES.map(
    (h) =>
      html`<button type="button" class="hero${h.id === SAVE.hero ? ' on' : ''}" data-a="hero" data-hero="${h.id}">
        <canvas width="168" height="168" data-p="${h.id}"></canvas>${h.name}
      </button>`,
  );
  const speeds = SPEEDS.map(
    (s, i) =>
      html`<button type="button" class="${i === SAVE.speed ? 'on' : ''}" data-a="speed" data-speed="${i}">
        ${s.label}
      </button>`,
  );
  show(
    html`<h1>Хомяк на верёвке</h1>
      <div class="row3">${heroes}</div>
      <div class="row3">${speeds}</div>
      <p>
        <b>Нажми где угодно и держи</b> — герой схватит верёвку. <b>Отпусти</b> — летит на мат. На кусочки сыра можно
        нажимать!
      </p>
      <button type="button" class="go" data-a="level" data-l="${SAVE.open}">Играть: уровень ${SAVE.open}</button>
      <h2>🏰 Замок уровней</h2>
      ${levelGrid({ count: MAXL, open: SAVE.open, cur: SAVE.open, extra: stars })}`,
  );
  for (const c of Array.from(card.querySelectorAll<HTMLCanvasElement>('canvas[data-p]'))) {
    const g = c.getContext('2d');
    if (!g) continue;
    g.setTransform(1.35, 0, 0, 1.35, 84, 92);
    drawHero(g, c.dataset.p as HeroId, 0, 0, 0, 1, 0);
  }
}

function finish(): void {
  state = 'end';
  const n = S.lvl;
  const total = S.L.pieces.length;
  const st = starsOf(S.got, total);
  const { fresh } = applyWin(SAVE, n, st);
  save(SAVE);
  const last = n >= MAXL;
  show(
    html`<h1>${last ? 'Весь замок открыт!' : 'Замок открыт! 🔓'}</h1>
      <div class="stars"><span class="gold">${'★'.repeat(st)}</span><span class="off">${'★'.repeat(3 - st)}</span></div>
      <p>Кусочков сыра: <b>${S.got}</b> из ${total}</p>
      ${fresh ? html`<p><b>Открылся новый уровень!</b></p>` : ''} ${nextAndAgain(n, last, 'go', 'alt')}
      <button type="button" class="alt" data-a="menu">Все уровни</button>`,
  );
}

function fail(): void {
  state = 'end';
  show(
    html`<h1>Ой! Плюх в облака</h1>
      <p>Попробуй ещё раз: отпускай верёвку, когда летишь вперёд.</p>
      ${levelButton(S.lvl, 'go', 'Ещё раз')}
      <button type="button" class="alt" data-a="menu">Все уровни</button>`,
  );
}

byId('bMenu').addEventListener('click', () => menu());

// Presses on links, buttons and the card never count as holding.
window.addEventListener('pointerdown', (e) => {
  if (state !== 'play') return;
  if ((e.target as Element | null)?.closest?.('a, button, #overlay')) return;
  e.preventDefault();
  wakeAudio();
  const x = S.camX + e.clientX / v.Z;
  const y = camYOf(v.VH) + e.clientY / v.Z;
  const p = pieceAt(S, x, y, Math.max(48 / v.Z, 38));
  if (p) {
    collect(S, p);
    playEvents(S.events.splice(0));
    hud();
  }
  pointers.set(e.pointerId, { piece: !!p, t0: performance.now() });
});
const forget = (e: PointerEvent) => pointers.delete(e.pointerId);
window.addEventListener('pointerup', forget);
window.addEventListener('pointercancel', forget);
window.addEventListener('blur', () => {
  pointers.clear();
  keyHold = false;
});
window.addEventListener('contextmenu', (e) => e.preventDefault());
// For the browser check: the circle the hero turns in (the cube's corners, the robot's arm, the
// hamster's ears), drawn 1.05 times; the HUD's elements over the canvas are found by the check itself.
const REACH: Record<string, number> = { cube: 48, bot: 56 };
exposePlayfield(() => {
  const r = 1.05 * (REACH[SAVE.hero] ?? 44) * v.Z;
  const x = (S.hero.x - S.camX) * v.Z;
  const y = (S.hero.y - camYOf(v.VH)) * v.Z;
  return { hero: roundBox(x, y, r), controls: [] };
});

// For the card check: the end cards at once, over the level being played (the castle's last for its own card).
exposeEndCards({
  won: finish,
  allDone: () => {
    start(MAXL);
    finish();
  },
  lost: fail,
});

const HOLD_KEYS = ['Space', 'ArrowUp', 'Enter'];
window.addEventListener('keydown', (e) => {
  if (state !== 'play' || !HOLD_KEYS.includes(e.code)) return;
  e.preventDefault();
  if (!keyHold) wakeAudio();
  keyHold = true;
});
window.addEventListener('keyup', (e) => {
  if (HOLD_KEYS.includes(e.code)) keyHold = false;
});

function playEvents(evs: readonly string[]): void {
  for (const ev of evs) {
    if (ev === 'fail') fail();
    else if (ev === 'finish') finish();
    else sfx(ev);
  }
}

createSurface({ canvas: cv, relayout: 'window', scene: SCENE, onResize: fit });
newLevel(SAVE.open);
menu();
// Behind a card the level stands still; only its own clock runs on.
pageCore({
  step: 1 / 120,
  clamp: 0.05,
  speed: () => (state === 'play' ? speedK(SAVE.speed) : 1),
  paused: () => state !== 'play',
  hold: true,
  idle: (dt) => (S.t += dt),
  update: (dt) => {
    playEvents(update(S, dt, holding(), v.VW).slice());
    hud();
  },
  render: () => draw(ctx, { S, v, playing: state === 'play', hero: SAVE.hero, holding: holding() }),
});
void useFonts({ family: 'Rubik', weights: [500, 700, 800], sample: 'Хомяк 0' });
