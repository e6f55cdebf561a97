// The space cop's page: surface and layout, the HUD, the cards, the stored record, keys, the stick
// and the round buttons, and the frame loop. The only module that touches the page.
import { wakeAudio } from '../../platform/audio.ts';
import { createOverlay, html, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelButton, levelGrid, levelOf } from '../../platform/grid.ts';
import { heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { touchControls } from '../../platform/stick.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';
import { layoutBtns, pressAt } from './controls.ts';
import { draw, type Screen, type View } from './draw.ts';
import { afterWin, loadSave, writeSave } from './record.ts';
import { sfx } from './sound.ts';
import { newEvents, text, type Events } from './play.ts';
import { toggleDoor, toggleSet } from './ship.ts';
import { update } from './step.ts';
import { camera, cockpitPanel, hudView } from './view.ts';
import { goalText, MAXL, newLevel, type Level } from './world.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox, type Box } from '../../platform/expose.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const cv = byId<HTMLCanvasElement>('cv');
const ov = byId<HTMLElement>('ov');
const card = byId<HTMLElement>('card');
// The page keeps its own keys.
const overlay = createOverlay({ overlay: ov, card, keys: [], hiddenClass: 'hidden' });
const hLvl = byId<HTMLElement>('hLvl');
const hGems = byId<HTMLElement>('hGems');
const hCrim = byId<HTMLElement>('hCrim');
const hCoins = byId<HTMLElement>('hCoins');
const hFuel = byId<HTMLElement>('hFuel');
const hLives = byId<HTMLElement>('hLives');

const R = () => Math.random();
let SAVE = loadSave();
let state: Screen['state'] = 'menu';
let S: Level = newLevel(SAVE.open, R);
const view: View = { W: 800, H: 600, Z: 600 / 640, dpr: 1 };
const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
const scr: Screen = { state, fire: false, BTN: layoutBtns(800, 600), stick: null, coarse };

// ---- input
const SWITCH = { Digit1: 'arm', Digit2: 'cruise', Digit3: 'siren' } as const;
const K = heldKeys({
  clearOnHidden: true,
  // A held key's auto-repeat acts no more: a child holding 1 or E flips the switch or the door once.
  onDown: (code, first) => {
    if (state !== 'play' || !first) return;
    const ev = newEvents();
    if (code === 'KeyE' || code === 'Enter') toggleDoor(S, ev);
    else if (code in SWITCH) toggleSet(S, SWITCH[code as keyof typeof SWITCH], ev);
    play(ev);
  },
  onClear: () => touch.clear(),
});

/** Lets go of everything held: keys, the stick and the fire button. */
function letGo(): void {
  K.down.clear();
  touch.clear();
}

// The stick (R = 0.1·min(W, H), no dead zone) starts in the left 62 % of the window; the round
// buttons are this game's own and are tried first. The fire button is held like the platform's.
const touch = touchControls({
  el: cv,
  size: () => view,
  stick: { radius: 0.1, deadZone: 0, zone: (x, _y, W) => x < 0.62 * W },
  button: false,
  claim: (x, y, e) => {
    if (state !== 'play') return true;
    wakeAudio();
    const hit = pressAt(scr.BTN, { x, y }, view.W, S.hero.inR && !S.ms.inside, false);
    if (!hit) return false;
    const ev = newEvents();
    if (hit === 'fire') {
      touch.state.held.add(e.pointerId);
      try {
        cv.setPointerCapture(e.pointerId);
      } catch {
        /* a pointer already gone */
      }
    } else if (hit === 'door') toggleDoor(S, ev);
    else if (hit !== 'stick') toggleSet(S, hit, ev);
    play(ev);
    return true;
  },
});

// ---- what the rules said
function play(ev: Events): void {
  for (const k of ev.sfx) sfx(k);
  if (ev.hud) hud();
  if (ev.end === 'finish') finish();
  else if (ev.end === 'fail') fail();
}

// ---- HUD and cards
let hudLast = '';
function hud(): void {
  const h = hudView(S);
  if (h.key === hudLast) return;
  hudLast = h.key;
  hLvl.textContent = h.lvl;
  hGems.textContent = h.gems;
  hCrim.textContent = h.crim;
  hCrim.classList.toggle('hidden', !h.crimShown);
  hCoins.textContent = h.coins;
  hFuel.style.width = h.fuel;
  hFuel.classList.toggle('low', h.low);
  hLives.textContent = h.lives;
}

/** Every card's buttons: a level (its number in `data-l`) or the menu. */
const CARD: CardActions = {
  menu: () => menu(),
  level: (d) => {
    const n = levelOf(d, MAXL);
    if (n !== null) start(n);
  },
};

function show(body: SafeHtml): void {
  overlay.fill(body, CARD);
}

/** Card markup from our own text: the goal's bold marks are ours, never a stored value. */
const goal = (n: number): SafeHtml => ({ __html: goalText(n) }) as SafeHtml;

function menu(): void {
  state = 'menu';
  letGo();
  show(
    html`<h1>Космонавт-собиратель кристаллов</h1>
      <p>
        Ты — космонавт-полицейский! Собирай кристаллы и монеты, лови преступников и вези их в тюрьму на Планету Полиции.
      </p>
      <p class="small">
        В ракете: <b>🤖 Рука</b> сама берёт кристаллы (огромные — только она), <b>🧭 Круиз</b> — ракета едет сама,
        <b>🚨 Сирена</b> — преступник рядом сдаётся. <b>⚡ Шокер</b> — оглушить. <b>Выйти</b> — собирать руками.
      </p>
      <p class="small">Осторожно: кончится ⛽ топливо — ракета упадёт; у Солнца и горячей планеты — сгоришь!</p>
      <button type="button" class="btn green" data-a="level" data-l="${SAVE.open}">Играть: уровень ${SAVE.open}</button>
      ${levelGrid({ count: MAXL, open: SAVE.open })}
      <p class="small">Компьютер: стрелки, пробел — шокер, E — выйти/войти, 1 2 3 — рука, круиз, сирена.</p>`,
  );
}

function start(n: number): void {
  S = newLevel(n, R);
  hudLast = '';
  hud();
  state = 'play';
  letGo();
  overlay.hide();
  wakeAudio();
  const r = S.rocket;
  text(S, r.x, r.y - 110, 'Уровень ' + n, '#ffd43b');
  text(S, r.x, r.y - 80, goalText(n).replace(/<[^>]*>/g, ''), '#ffffff');
}

function finish(): void {
  state = 'end';
  letGo();
  SAVE = afterWin(SAVE, S.lvl);
  writeSave(SAVE);
  const last = S.lvl >= MAXL;
  show(
    html`<h1>${last ? 'Ты лучший космический полицейский!' : 'Задание выполнено! 👮'}</h1>
      <p class="big">💎🚀🦹➡️🔒</p>
      <p>Кристаллов: <b>${S.got}</b> · монет: <b>${S.money}</b> · поймано: <b>${S.caught}</b></p>
      ${
        last
          ? ''
          : html`<p>Дальше: ${goal(S.lvl + 1)}</p>
              ${levelButton(S.lvl + 1, 'btn green', `Уровень ${S.lvl + 1}`)}`
      }
      ${levelButton(S.lvl, 'btn', 'Ещё раз')}
      <button type="button" class="btn" data-a="menu">Все уровни</button>`,
  );
}

function fail(): void {
  state = 'end';
  letGo();
  show(
    html`<h1>Ой! Ракеты кончились</h1>
      <p>Следи за топливом ⛽ и не подлетай близко к Солнцу и горячей планете!</p>
      ${levelButton(S.lvl, 'btn green', 'Ещё раз')}
      <button type="button" class="btn" data-a="menu">Все уровни</button>`,
  );
}

// ---- layout and loop
/** The surface fills the window (pixel ratio at most 2) and is laid out again on a window resize only. */
function fit(s: Surface): void {
  view.W = s.W;
  view.H = s.H;
  view.dpr = s.DPR;
  view.Z = Math.min(s.W, s.H) / 640;
  scr.BTN = layoutBtns(s.W, s.H);
}

function step(dt: number): void {
  const v = touch.vector();
  play(update(S, dt, { keys: K, dx: v?.x ?? 0, dy: v?.y ?? 0, fire: touch.held }, R));
}

function frame(): void {
  scr.state = state;
  scr.fire = state === 'play' && (touch.held || K.has('Space'));
  const st = touch.stick;
  const v = touch.vector();
  scr.stick = st && { ox: st.cx, oy: st.cy, dx: v?.x ?? 0, dy: v?.y ?? 0 };
  draw(surf.ctx, S, view, scr);
}

// The browser tests set this flag before the page runs, to read the level and set up a scene.
expose('crystal', {
  crystal: {
    get S() {
      return S;
    },
  },
});

// For the card check: the end cards at once, over the level being played (the last level for its own card).
exposeEndCards({
  won: finish,
  allDone: () => {
    S = newLevel(MAXL, R);
    finish();
  },
  lost: fail,
});

// For the browser check: the rocket (hull, fins and nose, turned as it flies) or the cosmonaut out
// of it, the drawn buttons, the cockpit window and the steering hint.
exposePlayfield(() => {
  const { W, H, Z } = view;
  const cam = camera(S, W, H, Z);
  let hero: Box;
  if (S.hero.inR) {
    const r = S.rocket;
    const c = Math.cos(r.ang);
    const n = Math.sin(r.ang);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [
      [-44, -24],
      [50, -24],
      [50, 24],
      [-44, 24],
    ]) {
      xs.push((r.x + c * x - n * y - cam.camX) * Z);
      ys.push((r.y + n * x + c * y - cam.camY) * Z);
    }
    hero = {
      x: Math.min(...xs),
      y: Math.min(...ys),
      w: Math.max(...xs) - Math.min(...xs),
      h: Math.max(...ys) - Math.min(...ys),
    };
  } else hero = roundBox((S.hero.x - cam.camX) * Z, (S.hero.y - cam.camY) * Z, 22 * Z);
  const B = scr.BTN;
  const ids =
    S.hero.inR && !S.ms.inside ? (['fire', 'door', 'arm', 'cruise', 'siren'] as const) : (['fire', 'door'] as const);
  // Each button as far as it takes a finger (pressAt): the shocker and the door 1.2 of their discs, a switch 1.3.
  const reach = (k: (typeof ids)[number]) => (k === 'fire' || k === 'door' ? 1.2 : 1.3);
  const controls: Box[] = ids.map((k) => roundBox(B[k].x, B[k].y, B[k].r * reach(k), k));
  const hud: Box[] = [];
  if (S.hero.inR && !S.ms.inside) hud.push({ ...cockpitPanel(W, H), name: 'the cockpit window' });
  if (coarse && !touch.stick) hud.push({ x: 14, y: H - 32, w: 170, h: 20, name: 'the steering hint' });
  return { hero, controls, hud };
});

const surf = createSurface({ canvas: cv, relayout: 'window', onResize: fit });
hud();
menu();
void useFonts({ family: 'Rubik', weights: [500, 700, 800], sample: 'Космонавт ПОЛИЦИЯ 0' });
// Behind a card the world stands still; only its own clock runs on.
pageCore({
  clamp: 0.033,
  paused: () => state !== 'play',
  hold: true,
  idle: (dt) => (S.t += dt),
  update: step,
  render: frame,
});
