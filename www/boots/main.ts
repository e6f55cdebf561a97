// The rain walk's page: the stored record, layout, input, the fixed-step loop, the level flow and
// its cards. The only module that touches the page.

import { setMuted } from '../../platform/audio.ts';
import { createOverlay, html, pauseCard, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { measureSafe } from '../../platform/device.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelGrid } from '../../platform/grid.ts';
import { heldKeys } from '../../platform/keys.ts';
import { fixedLoop, gameTimer } from '../../platform/loop.ts';
import { random } from '../../platform/random.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';
import { camera, dropPics, paintAhead, render, shoePanel, type Frame, type Timed } from './draw.ts';
import { dropCaches, tileNow, warmGround } from './ground.ts';
import { warmPatches } from './patches.ts';
import { homePic, warmCars } from './things.ts';
import { warmKid } from './kid.ts';
import { pairCanvas } from './shoes.ts';
import { MAXLVL, listLevels, loadSave, pairCount, winLevel, writeSave, type Win } from './record.ts';
import { PRICE, SEAS, pickPair, seasonOf, shelfCount, shoe, wornIndex, yearOf, type Pair } from './seasons.ts';
import { audio, rainOff, rainOn, rainVol, setSound, sfx } from './sound.ts';
import { aheadHints, newGame, stepGame, type Ev, type Game, type Input } from './step.ts';
import { V, buttons, fitView, hits, sx, sy } from './view.ts';
import {
  clearParts,
  coinSparks,
  confetti,
  curbSplash,
  leafBurst,
  pop,
  spawnRipples,
  splashFx,
  updParts,
  updWeather,
} from './weather.ts';
import { expose, exposePlayfield, roundBox } from '../../platform/expose.ts';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const c = $<HTMLCanvasElement>('c');
const ctx = c.getContext('2d')!;
const ui = $('ui');
const card = $('card');
// The keys stay the page's own (Enter presses the card's first button in the key handler below).
const overlay = createOverlay({
  overlay: ui,
  card,
  keys: [],
  hiddenClass: 'hidden',
  // A level of the list starts at once, without the click.
  press: () => sfx('click'),
  quiet: ['level'],
});
const toastEl = $('toast');

type Mode = 'menu' | 'play' | 'pause' | 'won' | 'lost';

const D = loadSave();
let G: Game | null = null;
let state: Mode = 'menu';
let B = buttons(1, 1, V.SA);
let banner: Timed | null = null;
let hint: Timed | null = null;
const inp: { tx: number | null; jump: boolean } = { tx: null, jump: false };
const stopPtr = new Set<number>();
let steer: { id: number; x0: number; tx0: number } | null = null;

function save(): void {
  writeSave(D);
}

function applySound(): void {
  setMuted(!D.snd);
  setSound(D.snd);
}

const curShoe = (s?: number): Pair => {
  const season = s ?? (G ? G.s : seasonOf(D.lvl));
  return shoe(season, wornIndex(D, season));
};

const rainLevel = () => rainVol(G ? G.s : null, G ? G.LV.rain : null);

function layout({ W, H, DPR }: Surface): void {
  V.SA = { t: measureSafe('top'), b: measureSafe('bottom') };
  fitView(W, H, DPR, V.SA.b);
  dropCaches();
  dropPics();
  B = buttons(W, H, V.SA);
  warm();
}

let layoutMs = 0;
// Until the first frame is shown, the pictures wait: that frame makes what it draws and no more,
// so a first visit is not kept from its picture by the whole level's decoration.
let shown = false;
let warmSoon = false;
/** The ground and the decoration pictures for the current game, made outside any frame. */
function warm(): void {
  if (!G) return;
  if (!shown) {
    camera(G);
    warmSoon = true;
    return;
  }
  const t0 = performance.now();
  camera(G);
  warmGround(G);
  warmPatches(G, performance.now() + 50);
  homePic(G);
  warmCars(G);
  warmKid(G.s);
  layoutMs = performance.now() - t0;
}

// ---- cards ----

function showCard(body: SafeHtml, next: CardActions, pics: HTMLCanvasElement[] = [], keepScroll = false): void {
  overlay.fill(body, next, { keepScroll });
  card.querySelectorAll('.pic').forEach((el, i) => {
    if (pics[i]) el.replaceWith(pics[i]);
  });
}

function hideCard(): void {
  overlay.hide();
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
function toast(text: string): void {
  toastEl.textContent = text;
  toastEl.classList.add('on');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => toastEl.classList.remove('on'), 1600);
}

const starsHTML = (n: number) =>
  html`<div class="stars">
    ${[1, 2, 3].map((i) => (i <= n ? html`<span>★</span>` : html`<span class="off">★</span>`))}
  </div>`;

/** Game time's delays (the end cards): a pause holds them, a level start or the menu drops them. */
const timer = gameTimer();

const PIC = html`<span class="pic"></span>`;
const sndLabel = () => (D.snd ? '🔊 Звук' : '🔇 Тихо');

function showMenu(): void {
  timer.clear();
  state = 'menu';
  rainOff();
  G = newGame(D.lvl);
  warm();
  clearParts();
  const s = seasonOf(D.lvl);
  const year = yearOf(D.lvl);
  showCard(
    html`<h1 class="title">Zadari zovure</h1>
      ${PIC}
      <p>Идёшь под сильным дождём по лужам и грязи. Обходи их, прыгай и сохрани обувь <b>чистой</b>!</p>
      <div class="seas">
        ${SEAS.map((S, i) => html`<span class="${i === s ? 'on' : ''}">${S.icon} ${S.name}</span>`)}
      </div>
      <p class="small">
        Каждый новый сезон — 🎁 подарок: новая обувь. Уровни не кончаются, и каждый следующий
        сложнее${year >= 1 ? ` · Год ${year + 1}` : ''}.
      </p>
      <div class="saved">
        💾 Сохранено: уровень <b>${D.lvl}</b> · 🪙 <b>${D.coins}</b> · 👟 обуви: <b>${pairCount(D)}</b>
      </div>
      <button type="button" class="btn" data-a="play">Играть · уровень ${D.lvl}</button>
      <div class="row">
        <button type="button" class="btn alt" data-a="ward">👟 Моя обувь</button>
        <button type="button" class="btn alt" data-a="levels">🗺️ Уровни</button>
      </div>
      <div class="line">
        <span class="coins">🪙 ${D.coins}</span>
        <button type="button" class="btn small gray" data-a="snd">${sndLabel()}</button>
      </div>
      <p class="small">Веди пальцем влево-вправо · ✋ Стой — подождать · ⤴ Прыжок через лужу</p>
      <a class="back" href="/">← Все игры</a>`,
    {
      play: () => startLevel(D.lvl),
      ward: () => showWardrobe(showMenu),
      levels: showLevels,
      snd: () => {
        D.snd = !D.snd;
        applySound();
        save();
        showMenu();
      },
    },
    [pairCanvas(curShoe(s), 0, 220, 128)],
  );
}

const START_HINT = 'Не наступай в лужи и грязь! Веди пальцем влево-вправо';
const SEASON_HINT = [
  START_HINT,
  'Лето! Сандали пачкаются ещё быстрее',
  'Осень! Под кучами листьев прячутся лужи',
  'Зима! Слякоть, лёд и машины с брызгами',
];

function startLevel(n: number): void {
  timer.clear();
  G = newGame(n);
  warm();
  state = 'play';
  hideCard();
  clearParts();
  inp.tx = null;
  inp.jump = false;
  steer = null;
  stopPtr.clear();
  const S = SEAS[G.s];
  banner = { text: `${S.icon} ${S.name} · уровень ${n}`, t: 2.4 };
  const text = n === 1 ? START_HINT : (n - 1) % 5 === 0 ? SEASON_HINT[G.s] : 'Береги обувь — обходи лужи!';
  hint = { text, t: 3.6 };
  rainOn(rainLevel());
}

function onWin(): void {
  if (!G) return;
  const g = G;
  state = 'won';
  const res = winLevel(D, g.n, g.dirt);
  save();
  sfx('win');
  confetti(g.P.x, g.P.y);
  rainOff();
  timer.after(1.3, () => state === 'won' && showWin(g.n, res, g.coins + res.bonus));
}

function onLose(): void {
  if (!G) return;
  state = 'lost';
  sfx('lose');
  rainOff();
  timer.after(1, () => state === 'lost' && showLose());
}

function showWin(n: number, res: Win, earned: number): void {
  const s = seasonOf(n);
  const msg =
    res.clean >= 80
      ? 'Почти как новые! Молодец!'
      : res.clean >= 50
        ? 'Немножко испачкал, но дошёл!'
        : 'Ух, грязновато… но ты дошёл!';
  const gift = res.gift;
  showCard(
    html`<h1>Дошёл домой! 🏠</h1>
      ${starsHTML(res.st)} ${PIC}
      <p>Чистота обуви: <b>${res.clean}%</b><br />${msg}</p>
      <span class="coins">+${earned} 🪙</span>
      <button type="button" class="btn" data-a="next">${gift ? '🎁 Дальше' : 'Дальше →'}</button>
      <div class="row">
        <button type="button" class="btn alt" data-a="again">Ещё раз</button>
        <button type="button" class="btn gray" data-a="menu">Меню</button>
      </div>`,
    {
      next: () => (gift ? showGift(gift) : startLevel(Math.min(MAXLVL, n + 1))),
      again: () => startLevel(n),
      menu: showMenu,
    },
    [pairCanvas(curShoe(s), 1 - res.clean / 100, 200, 118)],
  );
}

const TIPS = [
  'Не стой в луже — выходи из неё скорее!',
  'Машина едет — отойди от дороги или подожди ✋',
  'Через большую лужу прыгай ⤴ или иди по доске',
  'Поливалку обходи с другой стороны дорожки',
  'На льду не верти — тебя занесёт в слякоть',
];

function showLose(): void {
  if (!G) return;
  const n = G.n;
  const got = G.coins;
  const tip = TIPS[Math.min(TIPS.length - 1, Math.floor(random() * TIPS.length))];
  showCard(
    html`<h1>Ой! Обувь совсем грязная 😢</h1>
      ${PIC}
      <p>${tip}</p>
      ${
        got > 0
          ? html`<span class="coins">+${got} 🪙</span>
              <p class="small">Собранные монетки остались у тебя!</p>`
          : ''
      }
      <button type="button" class="btn" data-a="again">Ещё раз</button>
      <button type="button" class="btn gray" data-a="menu">Меню</button>`,
    { again: () => startLevel(n), menu: showMenu },
    [pairCanvas(curShoe(G.s), 1, 200, 118)],
  );
}

function showPause(): void {
  if (state !== 'play' || !G) return;
  state = 'pause';
  rainOff();
  const n = G.n;
  const S = SEAS[G.s];
  pauseCard(overlay, `${S.icon} ${S.name} · уровень ${n}`, {
    resume: () => {
      state = 'play';
      rainOn(rainLevel());
    },
    again: () => startLevel(n),
    menu: showMenu,
    own: {
      buttons: html`<button type="button" class="btn" data-a="resume">Дальше</button>
        <div class="row">
          <button type="button" class="btn alt" data-a="again">Заново</button>
          <button type="button" class="btn alt" data-a="snd">${sndLabel()}</button>
        </div>
        <button type="button" class="btn gray" data-a="menu">Меню</button>`,
      actions: {
        snd: () => {
          D.snd = !D.snd;
          applySound();
          save();
          state = 'play';
          showPause();
        },
      },
    },
  });
}

function showLevels(): void {
  const list = listLevels(D);
  showCard(
    html`<h1>🗺️ Уровни</h1>
      <p class="small">Можно переиграть любой пройденный уровень</p>
      ${levelGrid({
        count: list.length,
        from: list[0],
        open: D.lvl,
        cls: 'lv',
        btnCls: '',
        label: (n) => `${SEAS[seasonOf(n)].icon}${n}`,
        extra: (n) => html`<small>${'★'.repeat(D.stars[n] ?? 0)}</small>`,
      })}
      <button type="button" class="btn gray" data-a="back">← Назад</button>`,
    { back: showMenu, level: (d) => startLevel(Number(d.l)) },
  );
  // The newest levels are the last: show them.
  card.scrollTop = card.scrollHeight;
}

function showGift(g: { s: number; i: number }): void {
  sfx('gift');
  const S = SEAS[g.s];
  const pair = shoe(g.s, g.i);
  const pic = pairCanvas(pair, 0, 230, 136);
  pic.classList.add('gift');
  showCard(
    html`<div class="box">🎁</div>
      <h1>Подарок!</h1>
      <p>Наступает <b>${S.icon} ${S.name}</b>! Тебе подарили новые ${S.gift}:</p>
      ${PIC}
      <p><b>${pair.n}</b></p>
      <button type="button" class="btn" data-a="go">Надеть и идти! →</button>`,
    { go: () => startLevel(D.lvl) },
    [pic],
  );
}

function showWardrobe(back: () => void, keepScroll = false): void {
  const next: CardActions = { back };
  const pics: HTMLCanvasElement[] = [];
  const shelves = SEAS.map((S, s) => {
    const worn = wornIndex(D, s);
    const items = [];
    for (let i = 0; i < shelfCount(D, s); i++) {
      const pair = shoe(s, i);
      const own = D.owned[s].includes(i);
      const on = own && i === worn;
      pics.push(pairCanvas(pair, 0, 110, 66));
      next[`w${s}_${i}`] = () => wardrobePick(back, s, i);
      items.push(
        html`<button type="button" class="item${on ? ' sel' : own ? '' : ' lock'}" data-a="w${s}_${i}">
          ${PIC}<b>${pair.n}</b><small>${on ? '✓ Надеты' : own ? 'Надеть' : `🪙 ${PRICE(i)}`}</small>
        </button>`,
      );
    }
    return html`<div class="sec">${S.icon} ${S.name} — ${S.shoeName}</div>
      <div class="grid">${items}</div>`;
  });
  showCard(
    html`<h1>👟 Моя обувь</h1>
      <span class="coins">🪙 ${D.coins}</span>
      <p class="small">
        Нажми, чтобы надеть. Новую пару можно купить за монетки или получить в подарок в новом сезоне.
      </p>
      <div class="shelves">${shelves}</div>
      <button type="button" class="btn gray" data-a="back">← Назад</button>`,
    next,
    pics,
    keepScroll,
  );
}

function wardrobePick(back: () => void, s: number, i: number): void {
  const r = pickPair(D, s, i);
  if (r.k === 'short') return toast(`Нужно ещё ${r.missing} 🪙`);
  save();
  if (r.k === 'bought') {
    sfx('gift');
    toast(`Купил! ${r.pair.n}`);
  }
  showWardrobe(back, true);
}

// ---- the game's events ----

function showHint(key: string | null, text: string, secs = 3): void {
  if (!G) return;
  if (key) {
    if (G.hints.includes(key)) return;
    G.hints.push(key);
  }
  hint = { text, t: secs };
}

const POPTEXT = { pud: ['Плюх!', 'Бултых!'], mud: ['Грязь!', 'Грязь!'], slush: ['Слякоть!', 'Слякоть!'] };

function handle(ev: Ev[]): void {
  for (const e of ev) {
    switch (e.e) {
      case 'jump':
      case 'land':
        sfx(e.e);
        break;
      case 'splash': {
        if (e.t === 'ice') break;
        splashFx(e.x, e.y, e.t, e.big);
        sfx(e.t === 'pud' ? 'splash' : 'mud', e.big);
        V.shake = e.big ? 0.3 : 0.12;
        pop(POPTEXT[e.t][e.big ? 1 : 0], e.x, e.y, e.t === 'pud' ? '#d0ebff' : '#ffc078');
        break;
      }
      case 'stepIn':
        splashFx(e.x, e.y, e.t, false, 7);
        sfx('stepIn', e.t);
        break;
      case 'reveal':
        leafBurst(e.h);
        sfx('leaf');
        showHint('reveal', 'Ой! Под листьями пряталась лужа!', 2.4);
        break;
      case 'car':
        sfx('car');
        showHint('car', '🚗 Машина! Отойди от дороги или подожди ✋', 2.8);
        break;
      case 'carSplash':
        curbSplash(e.h, G?.s === 3);
        sfx('big');
        break;
      case 'splashHit':
        pop('Обрызгали!', e.x, e.y, '#ffc9c9');
        V.shake = 0.35;
        sfx('splash', true);
        break;
      case 'wet':
        pop('Брызги!', e.x, e.y, '#d0ebff');
        splashFx(e.x, e.y, 'pud', false, 8);
        sfx('wet');
        break;
      case 'ice':
        sfx('ice');
        showHint('ice', 'Лёд! Скользко — не верти ногами', 2.4);
        break;
      case 'coin':
        // The purse is paid and saved at once: a coin taken stays even if the level is lost.
        D.coins++;
        save();
        sfx('coin');
        coinSparks(e.x, e.y, e.z);
        break;
      case 'win':
        onWin();
        break;
      case 'lose':
        onLose();
        break;
    }
  }
}

// ---- input ----

const keys = heldKeys({
  onDown: (code, first) => {
    audio();
    if (state === 'play') {
      rainOn(rainLevel());
      if (first && (code === 'Space' || code === 'ArrowUp' || code === 'KeyW')) inp.jump = true;
      if (code === 'Escape' || code === 'KeyP') showPause();
    } else if (code === 'Enter' && !ui.classList.contains('hidden') && first) {
      card.querySelector<HTMLButtonElement>('button.btn')?.click();
    }
  },
  onClear: () => {
    stopPtr.clear();
    steer = null;
  },
});
window.addEventListener('keydown', (e) => {
  if (e.code === 'Enter' && !ui.classList.contains('hidden')) e.preventDefault();
});

const stopKeys = () => keys.has('ArrowDown') || keys.has('KeyS');
const stopHeld = () => stopPtr.size > 0 || stopKeys();

function readInput(): Input {
  const kx = (keys.has('ArrowRight') || keys.has('KeyD') ? 1 : 0) - (keys.has('ArrowLeft') || keys.has('KeyA') ? 1 : 0);
  if (kx !== 0) inp.tx = null;
  const out: Input = { tx: inp.tx, kx, jump: inp.jump, stop: stopHeld() };
  inp.jump = false;
  return out;
}

window.addEventListener('pointerdown', () => audio(), { capture: true });
c.addEventListener('pointerdown', (e) => {
  if (state !== 'play' || !G) return;
  e.preventDefault();
  rainOn(rainLevel());
  const x = e.clientX;
  const y = e.clientY;
  if (hits(B.BP, x, y)) return showPause();
  if (hits(B.BJ, x, y)) {
    inp.jump = true;
    return;
  }
  if (hits(B.BS, x, y)) {
    stopPtr.add(e.pointerId);
    return;
  }
  const tx0 = inp.tx ?? G.P.x;
  steer = { id: e.pointerId, x0: x, tx0 };
  inp.tx = tx0;
});
window.addEventListener('pointermove', (e) => {
  if (!steer || e.pointerId !== steer.id || !G) return;
  const { L, R } = G.LV;
  inp.tx = Math.max(L + 12, Math.min(R - 12, steer.tx0 + ((e.clientX - steer.x0) / V.Z) * 1.2));
});
const lift = (e: PointerEvent) => {
  if (steer && e.pointerId === steer.id) steer = null;
  stopPtr.delete(e.pointerId);
};
window.addEventListener('pointerup', lift);
window.addEventListener('pointercancel', lift);

window.addEventListener('pagehide', save);
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState !== 'hidden') return;
  save();
  showPause();
});

// ---- the loop ----

function tick(dt: number): void {
  if (state !== 'pause') timer.step(dt);
  V.T += dt;
  updWeather(G, dt);
  updParts(G, dt);
  V.shake = Math.max(0, V.shake - dt);
  if (banner && (banner.t -= dt) <= 0) banner = null;
  if (hint && (hint.t -= dt) <= 0) hint = null;
  if (!G) return;
  if (state === 'play') {
    handle(stepGame(G, dt, readInput()));
    if (state === 'play') for (const h of aheadHints(G)) showHint(h.key, h.text, h.secs);
  }
  spawnRipples(G, dt);
}

applySound();
const surf = createSurface({ canvas: c, onResize: layout });
showMenu();
// Text painted before the face came is painted again with it.
void useFonts({ family: 'Rubik', weights: [500, 700, 900] }).then(() => surf.resize());
const frame = (): Frame => ({
  G,
  mode: state,
  pair: curShoe(),
  coins: D.coins,
  stopHeld: state === 'play' && stopHeld(),
  banner,
  hint,
  B,
});
// Between frames: the pictures play will soon want, a few milliseconds' worth at a time.
let ahead = false;
fixedLoop({
  step: 1 / 60,
  maxSteps: 8,
  clamp: 0.1,
  update: tick,
  render: () => {
    render(ctx, frame());
    if (!shown) {
      shown = true;
      // After this frame has been painted.
      if (warmSoon) setTimeout(warm, 0);
    }
    if (ahead || state !== 'play') return;
    ahead = true;
    setTimeout(() => {
      ahead = false;
      paintAhead(ctx, frame(), 3);
    }, 0);
  },
});

// For the browser check: the child from the head to the shadow (as drawKid lays it out about the
// feet, in child units), and the jump, stop and pause buttons and the shoe panel.
exposePlayfield(() => {
  const P = G?.P;
  const Z = V.Z;
  const hero = P
    ? { x: sx(P.x) - 20 * Z, y: sy(P.y) - (100 + P.z) * Z, w: 40 * Z, h: (107 + P.z) * Z }
    : { x: 0, y: 0, w: 0, h: 0 };
  return {
    hero,
    controls: [
      roundBox(B.BJ.x, B.BJ.y, B.BJ.r, 'jump'),
      roundBox(B.BS.x, B.BS.y, B.BS.r, 'stop'),
      roundBox(B.BP.x, B.BP.y, B.BP.r, 'pause'),
      { ...shoePanel(V.W, V.H, V.SA.b, B), name: 'the shoe panel' },
    ],
  };
});

// The browser tests set this flag before the page runs, to read the game and the record.
expose('boots', {
  boots: {
    get G() {
      return G;
    },
    get state() {
      return state;
    },
    get B() {
      return B;
    },
    get tile() {
      const t = tileNow();
      return t && { w: t.canvas.width, h: t.canvas.height, key: t.key, warmMs: layoutMs };
    },
    D,
  },
});
