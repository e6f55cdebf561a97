// The canyon page: surface and overlay, layout, keys and the touch button pad, the cards, the
// fixed-step loop, and the step's events turned into sounds and the end card.
import { unlockAudio } from '../../platform/audio.ts';
import { html, pageOverlay, pauseCard } from '../../platform/card.ts';
import { isTouch, measureSafe } from '../../platform/device.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { DIRECTION_KEYS, heldKeys } from '../../platform/keys.ts';
import { bindPad, createPad } from '../../platform/pad.ts';
import { pageCore } from '../../platform/core.ts';
import { createSurface } from '../../platform/surface.ts';
import { dropTiles, render } from './draw.ts';
import type { View } from './view.ts';
import { DT, JH, type Keys, btns, jeepY, layoutCanyon, newGame, newRun, update } from './sim.ts';
import { sfx } from './sound.ts';

const c = document.getElementById('c') as HTMLCanvasElement;

const touch = isTouch();
const s = newRun();
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  S: 4,
  ox: 0,
  safeB: 0,
  touch,
};

// ---- input

const KEY: Record<string, keyof Keys> = {
  ...DIRECTION_KEYS,
  Space: 'f',
  KeyJ: 'f',
};

const keys = heldKeys({
  onDown: (code, first) => {
    if (first && (code === 'Escape' || code === 'KeyP') && s.state === 'play') showPause();
  },
});

// The pad's geometry is the game's own table; the pad holds the fingers and the ◀ ▶ slide.
const pad = createPad({
  radius: 0.08,
  hit: 1.2,
  slideTo: ['l', 'r'],
  slideReach: 1,
  buttons: (['l', 'r', 'f', 'd', 'u'] as const).map((k, i) => ({
    id: k,
    label: k,
    place: (_r: number, W: number, H: number) => btns(W, H, view.safeB)[i],
  })),
});

const inPause = (x: number, y: number) => y < 46 && x > view.W - 56;

bindPad(c, pad, {
  claim: (x, y) => {
    if (!inPause(x, y)) return false;
    if (s.state === 'play') showPause();
    return true;
  },
  active: () => touch && s.state === 'play',
});
c.addEventListener('contextmenu', (e) => e.preventDefault());

function readKeys(): void {
  const k = s.keys;
  k.l = k.r = k.u = k.d = k.f = false;
  for (const code in KEY) if (keys.has(code)) k[KEY[code]] = true;
  for (const id of ['l', 'r', 'u', 'd', 'f'] as const) if (pad.held(id)) k[id] = true;
}

// ---- layout

const surface = createSurface({
  canvas: c,
  dprCap: 2,
  view,
  onResize: (sf) => {
    view.safeB = measureSafe();
    const l = layoutCanyon(sf.W, sf.H, touch, view.safeB);
    view.S = l.S;
    view.ox = l.ox;
    s.JY = l.JY;
    s.view = l.view;
    pad.layout(sf.W, sf.H);
    dropTiles();
  },
});
const layout = () => surface.resize();

// For the browser check: the jeep from its headlamps to its spare wheel, wheels out at the sides
// (as drawJeep lays it out, in world units about its centre), the buttons and the HUD bar.
exposePlayfield(() => {
  const { W, H, S, ox } = view;
  const cx = ox + s.jx * S;
  const cy = H - (jeepY(s) + JH / 2 - s.worldY) * S;
  return {
    hero: { x: cx - 4.6 * S, y: cy - 5.7 * S, w: 9.2 * S, h: 12.2 * S },
    controls: [
      // Each button as far as it takes a finger: its hit reach, past its drawn ring.
      ...(touch ? pad.buttons.map((b) => roundBox(b.x, b.y, b.r * b.hit, b.label)) : []),
    ],
    hud: [{ x: 0, y: 0, w: W, h: 46, name: 'the HUD bar' }],
  };
});

// ---- cards

const overlay = pageOverlay();

function play(): void {
  newGame(s);
  overlay.hide();
  layout();
}

function showMenu(): void {
  s.state = 'menu';
  overlay.show(
    html`<h1>Riruzi</h1>
      <p>Веди джип по ущелью и не задевай скалы! Стреляй по багги злодеев, дронам и валунам.</p>
      <p>⛽ Бензин тратится — проезжай по канистрам. Шлагбаум надо разбить выстрелом, тогда дальше можно ехать.</p>
      <p>
        ${
          touch
            ? 'стрелки слева — руль, ОГОНЬ справа, двойные стрелки над ним — быстрее/медленнее.'
            : '← → — руль, ↑ ↓ — быстрее/медленнее, пробел — огонь (можно держать). Esc — пауза.'
        }
      </p>`,
    [{ label: 'Поехали!', action: play }],
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

function showPause(): void {
  s.state = 'pause';
  pauseCard(overlay, `Участок ${s.curSec + 1} · ★ ${Math.floor(s.score)}`, {
    resume: () => (s.state = 'play'),
    menu: showMenu,
  });
}

function showOver(): void {
  overlay.show(
    html`<h1>Жизни кончились</h1>
      <p>Ты доехал до участка ${s.curSec + 1}! ★ ${Math.floor(s.score)}</p>
      <p>Совет: притормаживай ↓ в узких местах.</p>`,
    [
      { label: 'Ещё раз', action: play },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// ---- start-up and the loop

unlockAudio();
layout();
showMenu();
pageCore({
  step: DT,
  paused: () => s.state === 'pause',
  before: readKeys,
  update: (dt) => {
    for (const ev of update(s, dt)) {
      sfx(ev, s);
      if (ev === 'over') showOver();
    }
  },
  render: () => render(view, s, pad),
});

// For the card check: the end cards, each shown at once.
exposeEndCards({ lost: showOver });
