// The space cop's page: surface and layout, the HUD, the cards, the stored record, keys, the stick
// and the round buttons, and the frame loop. The only module that touches the page.
import { wakeAudio } from '../../platform/audio.ts';
import { html, type SafeHtml } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { cardClicks, levelGrid } from '../../platform/grid.ts';
import { heldKeys } from '../../platform/keys.ts';
import { varLoop } from '../../platform/loop.ts';
import { stickVector } from '../../platform/stick.ts';
import { layoutBtns, pressAt } from './controls.ts';
import { draw, type Screen, type View } from './draw.ts';
import { afterWin, loadSave, writeSave } from './record.ts';
import { sfx } from './sound.ts';
import { newEvents, text, toggleDoor, toggleSet, update, type Events } from './step.ts';
import { hudView } from './view.ts';
import { goalText, MAXL, newLevel, type Level } from './world.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const cv = byId<HTMLCanvasElement>('cv');
const ov = byId<HTMLElement>('ov');
const card = byId<HTMLElement>('card');
const hLvl = byId<HTMLElement>('hLvl');
const hGems = byId<HTMLElement>('hGems');
const hCrim = byId<HTMLElement>('hCrim');
const hCoins = byId<HTMLElement>('hCoins');
const hFuel = byId<HTMLElement>('hFuel');
const hLives = byId<HTMLElement>('hLives');
const g = cv.getContext('2d') as CanvasRenderingContext2D;

const R = () => Math.random();
let SAVE = loadSave();
let state: Screen['state'] = 'menu';
let S: Level = newLevel(SAVE.open, R);
const view: View = { W: 800, H: 600, Z: 600 / 640, dpr: 1 };
const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
const scr: Screen = { state, fire: false, BTN: layoutBtns(800, 600), stick: null, coarse };

// ---- input
let stickId: number | null = null;
let fireId: number | null = null;
let fireHeld = false;

/** Lets go of everything held: keys, the stick and the fire button. */
function letGo(): void {
  K.down.clear();
  stickId = null;
  scr.stick = null;
  fireId = null;
  fireHeld = false;
}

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
  onClear: letGo,
});

cv.addEventListener('pointerdown', (e) => {
  if (state !== 'play') return;
  wakeAudio();
  e.preventDefault();
  const p = { x: e.clientX, y: e.clientY };
  const switches = S.hero.inR && !S.ms.inside;
  const hit = pressAt(scr.BTN, p, view.W, switches, stickId === null);
  if (!hit) return;
  const ev = newEvents();
  if (hit === 'fire') {
    fireHeld = true;
    fireId = e.pointerId;
  } else if (hit === 'door') toggleDoor(S, ev);
  else if (hit === 'stick') {
    stickId = e.pointerId;
    scr.stick = { ox: p.x, oy: p.y, dx: 0, dy: 0 };
  } else toggleSet(S, hit, ev);
  play(ev);
  try {
    cv.setPointerCapture(e.pointerId);
  } catch {
    /* a pointer already gone */
  }
});
// The stick: R = 0.1·min(W, H), no dead zone; the deflection is the offset over R, at most 1 long.
const STICK = { radius: 0.1, deadZone: 0 };
cv.addEventListener('pointermove', (e) => {
  const s = scr.stick;
  if (e.pointerId !== stickId || !s) return;
  const v = stickVector({ id: e.pointerId, cx: s.ox, cy: s.oy, x: e.clientX, y: e.clientY }, view.W, view.H, STICK);
  s.dx = v?.x ?? 0;
  s.dy = v?.y ?? 0;
});
const up = (e: PointerEvent) => {
  if (e.pointerId === stickId) {
    stickId = null;
    scr.stick = null;
  }
  if (e.pointerId === fireId) {
    fireId = null;
    fireHeld = false;
  }
};
cv.addEventListener('pointerup', up);
cv.addEventListener('pointercancel', up);
cv.addEventListener('lostpointercapture', up);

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

function show(body: SafeHtml): void {
  card.innerHTML = body.__html;
  card.scrollTop = 0;
  ov.classList.remove('hidden');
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
      <button type="button" class="btn green" data-l="${SAVE.open}">Играть: уровень ${SAVE.open}</button>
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
  ov.classList.add('hidden');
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
              <button type="button" class="btn green" data-l="${S.lvl + 1}">Уровень ${S.lvl + 1}</button>`
      }
      <button type="button" class="btn" data-l="${S.lvl}">Ещё раз</button>
      <button type="button" class="btn" data-menu>Все уровни</button>`,
  );
}

function fail(): void {
  state = 'end';
  letGo();
  show(
    html`<h1>Ой! Ракеты кончились</h1>
      <p>Следи за топливом ⛽ и не подлетай близко к Солнцу и горячей планете!</p>
      <button type="button" class="btn green" data-l="${S.lvl}">Ещё раз</button>
      <button type="button" class="btn" data-menu>Все уровни</button>`,
  );
}

cardClicks(card, { menu, level: start, levels: MAXL });

// ---- layout and loop
function fit(): void {
  view.W = Math.max(1, window.innerWidth);
  view.H = Math.max(1, window.innerHeight);
  view.dpr = Math.min(2, window.devicePixelRatio || 1);
  cv.width = Math.round(view.W * view.dpr);
  cv.height = Math.round(view.H * view.dpr);
  view.Z = Math.min(view.W, view.H) / 640;
  scr.BTN = layoutBtns(view.W, view.H);
}
window.addEventListener('resize', fit);

function frame(dt: number): void {
  if (state === 'play') {
    const st = scr.stick;
    play(update(S, dt, { keys: K, dx: st?.dx ?? 0, dy: st?.dy ?? 0, fire: fireHeld }, R));
  } else S.t += dt;
  scr.state = state;
  scr.fire = state === 'play' && (fireHeld || K.has('Space'));
  draw(g, S, view, scr);
}

// The browser tests set this flag before the page runs, to read the level and set up a scene.
const w = window as { __crystalTest?: boolean; __crystal?: { readonly S: Level } };
if (w.__crystalTest)
  w.__crystal = {
    get S() {
      return S;
    },
  };

fit();
hud();
menu();
void useFonts({ family: 'Rubik', weights: [500, 700, 800], sample: 'Космонавт ПОЛИЦИЯ 0' });
varLoop({ clamp: 0.033, update: frame, render: () => {} });
