// The train-roof page: surface and layout, the cards, keys and touch buttons, the frame loop, and
// the answers to the rules' events (sounds, pops, banners, sparks, shaking).
import '../../platform/game.css';
import '../../platform/card.css';
import './train.css';
import { createSurface } from '../../platform/surface.ts';
import { isTouch } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { pageOverlay, html, pauseCard } from '../../platform/card.ts';
import { bindPad, createPad } from '../../platform/pad.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { burst as fxBurst, clearFx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { unlockAudio } from '../../platform/audio.ts';
import { heldKeys } from '../../platform/keys.ts';
import { LEVELS, build } from './levels.ts';
import { NO_INPUT, step, type TrainEvent } from './rules.ts';
import { NO_DEFAULT, PAD, inPauseCorner, latchButton, latchKey, readInput, type Latches } from './input.ts';
import { render, type Hero, type Scene } from './draw.ts';
import { blip } from './sound.ts';

const DT = 1 / 120;

// 1. surface, overlay, screen state
const c = document.getElementById('c') as HTMLCanvasElement;
const overlay = pageOverlay();
const pad = createPad(PAD);
const sc: Scene = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  S: 1,
  Sx: null,
  state: 'menu',
  hero: 'robot',
  level: 0,
  t: 0,
  touch: isTouch(),
  fx: createFx(random),
  banner: null,
  shake: 0,
  camX: 0,
  pad,
};
const latches: Latches = { jumpQ: false, pushQ: false };

// 2. layout: the window always shows 720 world units of height
const surface = createSurface({
  canvas: c,
  dprCap: 2,
  view: sc,
  onResize: (s) => {
    sc.S = s.H / 720;
    pad.layout(s.W, s.H);
  },
});
const layout = () => surface.resize();

// 3. cards
function startLevel(n: number): void {
  core.clear();
  sc.level = n;
  sc.Sx = build(n);
  sc.state = 'play';
  clearFx(sc.fx);
  sc.banner = { text: 'Уровень ' + (n + 1) + ': ' + LEVELS[n].name, t: 2.2 };
  overlay.hide();
  layout();
}

function showMenu(): void {
  core.clear();
  sc.state = 'menu';
  const controls = sc.touch
    ? 'Кнопки: ◀ ▶ бег, ▲ прыжок, ▼ пригнуться, 👊 толчок.'
    : 'Стрелки — бег, ↑ или пробел — прыжок, ↓ — пригнуться, X — толчок. Esc — пауза.';
  const pick = (h: Hero) => () => {
    sc.hero = h;
    startLevel(0);
  };
  overlay.show(
    html`<h1>Virezuzi-rezi</h1>
      <p>Поезд мчится без машиниста! Пробеги по крышам вагонов до паровоза и дёрни тормоз.</p>
      <p>
        Прыгай между вагонами и через трубы, пригибайся под мостами и в тоннелях, уворачивайся от птиц и банок. Хулигана
        можно перепрыгнуть или столкнуть толчком 👊.
      </p>
      <p>${controls}</p>
      <p><b>Кем играешь?</b></p>`,
    [
      { label: '🤖 Робот', action: pick('robot') },
      { label: '🟦 Кубик', cls: 'alt', action: pick('cube') },
    ],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  sc.state = 'pause';
  pauseCard(overlay, `Уровень ${sc.level + 1}`, {
    resume: () => (sc.state = 'play'),
    again: () => startLevel(sc.level),
    menu: showMenu,
  });
}

function showLevelDone(): void {
  // Hooligans still flying through the air count as shoved off.
  const n = sc.Sx ? sc.Sx.thugs.filter((th) => th.st === 'fly' || th.st === 'gone').length : 0;
  overlay.show(
    html`<h1>Поезд остановлен!</h1>
      <p>Пассажиры спасены. Хулиганов столкнуто: ${n}</p>`,
    [{ label: 'Следующий поезд', action: () => startLevel(sc.level + 1) }],
  );
}

function showAllDone(): void {
  sc.state = 'done';
  overlay.show(
    html`<h1>Ты спас все поезда!</h1>
      <p>Главный герой железной дороги!</p>`,
    [
      { label: 'Сыграть ещё', action: () => startLevel(0) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

function showOver(): void {
  overlay.show(
    html`<h1>Ой-ой…</h1>
      <p>Жизни кончились. Совет: увидел «Мост!» — сразу пригнись ▼ и подожди, пока проедет.</p>`,
    [
      { label: 'Ещё раз', action: () => startLevel(sc.level) },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// 4. input: keys by physical code, the touch buttons on the surface. A lost focus releases every
// held key and button (each clears itself); the latches stay.
const keys = heldKeys({
  prevent: NO_DEFAULT,
  onDown: (code, first) => {
    latchKey(latches, code, !first);
    if ((code === 'Escape' || code === 'KeyP') && sc.state === 'play') showPause();
  },
});
bindPad(c, pad, {
  claim: (x, y) => {
    if (!inPauseCorner(x, y, sc.W)) return false;
    if (sc.state === 'play') showPause();
    return true;
  },
  active: () => sc.touch,
  onPress: (id) => latchButton(latches, id),
});
unlockAudio();

// 5. answers to the rules' events
const HIT_WORDS: Record<string, string> = {
  'hit:beam': 'Бам! Пригнись!',
  'hit:bird': 'Ой, птица!',
  'hit:proj': 'Ай!',
  'hit:thug': 'Ой!',
  'hit:fall': 'Упал!',
};

function burst(x: number, h: number, color: string, n: number, sp = 260): void {
  fxBurst(sc.fx, { x, y: h, n, color, speed: [0.3 * sp, sp], life: [0.5, 1], size: [3, 7], vy: 80 });
}

function answer(ev: TrainEvent): void {
  const Sx = sc.Sx;
  if (!Sx) return;
  const M = Sx.man;
  if (ev === 'jump') blip(420, 0.12, 'square', 0.05, 700);
  else if (ev === 'push') blip(200, 0.08, 'square', 0.05);
  else if (ev === 'pushed') {
    blip(300, 0.3, 'sawtooth', 0.07, 900);
    pop(sc.fx, 'Пока!', M.x + 40 * M.face, 90, 1);
    burst(M.x + 30 * M.face, 40, '#ffd60a', 10);
  } else if (ev === 'throw') blip(700, 0.05, 'triangle', 0.03);
  else if (ev === 'stop') {
    blip(900, 0.8, 'sawtooth', 0.05, 200);
    sc.state = 'stopping';
    sc.banner = { text: 'Тормоз! Поезд останавливается…', t: 2.5 };
  } else if (ev.startsWith('hit')) {
    blip(140, 0.35, 'sawtooth', 0.1, 50);
    sc.shake = 0.4;
    burst(M.x, 30, '#e63946', 14);
    pop(sc.fx, HIT_WORDS[ev] ?? 'Ой!', M.x, 110, 1.2);
    if (Sx.lives > 0) sc.banner = { text: 'Жизней: ' + Sx.lives, t: 1.2 };
  }
}

// 6. the screen step and the frame
function update(dt: number): void {
  sc.t += dt;
  sc.shake = Math.max(0, sc.shake - dt);
  // Heights grow upward here, so gravity and the pops' rise point the other way.
  stepFx(sc.fx, dt, { gravity: -900, rise: -40 });
  if (sc.banner) {
    sc.banner.t -= dt;
    if (sc.banner.t <= 0) sc.banner = null;
  }
  const Sx = sc.Sx;
  if (!Sx) return;
  if (sc.state !== 'play') {
    // The train brakes to a halt with no input; nothing else moves behind a card.
    if (Sx.st === 'stopping' || Sx.st === 'won') step(Sx, dt, NO_INPUT);
    return;
  }
  for (const ev of step(Sx, dt, readInput(keys.down, pad.held, latches))) answer(ev);
  if (Sx.st === 'over') {
    sc.state = 'over';
    core.after(0.5, showOver);
  }
}

function frame(): void {
  const Sx = sc.Sx;
  if (Sx && Sx.st === 'won' && sc.state === 'stopping') {
    sc.state = 'won';
    const last = sc.level === LEVELS.length - 1;
    core.after(0.4, last ? showAllDone : showLevelDone);
  }
  render(sc);
}

// Game time's delays of the end cards: a pause holds them, a level start or the menu drops them.
const core = pageCore({ step: DT, paused: () => sc.state === 'pause', update, render: frame });
showMenu();

// For the browser check: the runner's figure on the roof and the touch buttons.
exposePlayfield(() => {
  const M = sc.Sx?.man;
  const { S, H, camX } = sc;
  const hero = M
    ? { x: (M.x - camX - 20) * S, y: 0.58 * H - (M.h + 70) * S, w: 40 * S, h: 72 * S }
    : { x: 0, y: 0, w: 0, h: 0 };
  return { hero, controls: pad.buttons.map((b) => roundBox(b.x, b.y, b.r, b.label)) };
});

// For the card check: the end cards, each shown at once.
exposeEndCards({ levelDone: showLevelDone, allDone: showAllDone, lost: showOver });
