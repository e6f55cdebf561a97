// The fortress page: surface and overlay, layout, held keys and the touch stick with the fire button,
// the fixed-step loop, the events made heard, and the cards.
import { unlockAudio } from '../../platform/audio.ts';
import { pageOverlay, html, pauseCard, type SafeHtml } from '../../platform/card.ts';
import { isTouch } from '../../platform/device.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { touchControls } from '../../platform/stick.ts';
import { createSurface } from '../../platform/surface.ts';
import { type View, layoutTile, render } from './draw.ts';
import { readInput } from './input.ts';
import { LEVELS } from './levels.ts';
import { DT, type GameEvent } from './rules.ts';
import { type HeroKind, newScreen, startLevel, update } from './screen.ts';
import { sfx } from './sound.ts';

const c = document.getElementById('c') as HTMLCanvasElement;

const touch = isTouch();
const s = newScreen();
// The surface lays out once while it is made, so the view must exist before it.
const view: View = {
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  DPR: 1,
  TS: 30,
  camX: 0,
  camY: 0,
  touch,
};
const surface = createSurface({
  canvas: c,
  dprCap: 2,
  view,
  onResize: (sf) => {
    view.TS = layoutTile(sf.W, sf.H);
  },
});

const overlay = pageOverlay({ rowClass: 'row', idPrefix: undefined });

const inPauseCorner = (x: number, y: number) => x > view.W - 64 && y < 52;

// On a touch device the stick and the ❄ button; elsewhere every press on the surface holds fire,
// so a mouse click throws. The controls capture their pointers, so a release over a card or off
// the window still ends the fire; a blur lets go of everything.
const controls = touchControls({
  el: c,
  size: () => ({ W: view.W, H: view.H }),
  stick: touch ? { deadZone: 8, radius: 0.12, knob: 0.42 } : false,
  button: touch ? { radius: 0.11, inset: 24, hit: 1.3, label: '❄' } : { hit: Infinity },
  claim: (x, y) => {
    if (!inPauseCorner(x, y)) return false;
    if (s.state === 'play') showPause();
    return true;
  },
  blur: true,
});

const keys = heldKeys({
  onDown: (code, first) => {
    if (first && (code === 'Escape' || code === 'KeyP') && s.state === 'play') showPause();
  },
  onClear: () => controls.clear(),
});

c.addEventListener('contextmenu', (e) => e.preventDefault());

// ---- cards

interface Btn {
  text: string;
  cls?: string;
  go: () => void;
}

function showCard(body: SafeHtml, btns: Btn[], after?: SafeHtml): void {
  overlay.show(
    body,
    btns.map((b, i) => ({ label: b.text, cls: b.cls ?? (i ? 'alt' : undefined), action: b.go })),
    after,
  );
}

function play(n: number): void {
  core.clear();
  startLevel(s, n);
  overlay.hide();
  surface.resize();
}

function choose(hero: HeroKind): void {
  s.hero = hero;
  play(0);
}

function showMenu(): void {
  core.clear();
  s.state = 'menu';
  showCard(
    html`<h1>Крепость</h1>
      <p>
        Колючий Босс запер наших друзей в клетках своей крепости! Проберись внутрь, освободи всех и выбегай через выход.
      </p>
      <p>
        Охранники-хулиганы бросают мячики. Кидай снежки — охранник замёрзнет. Цветные ключи открывают двери своего
        цвета. Пирожок — плюс сердечко.
      </p>
      <p>
        ${
          touch
            ? 'Веди пальцем — идёшь, кнопка ❄ справа — снежок.'
            : 'Стрелки/WASD — идти, пробел или клик — снежок. Esc — пауза.'
        }
      </p>
      <p><b>Кем играешь?</b></p>`,
    [
      { text: '🤖 Робот', go: () => choose('robot') },
      { text: '🟦 Кубик', go: () => choose('cube') },
    ],
    html`<div class="home"><a href="../">← Все игры</a></div>`,
  );
}

function showPause(): void {
  s.state = 'pause';
  const S = s.Sx!;
  pauseCard(overlay, `Уровень ${s.level + 1}: друзей спасено ${S.freed} из ${S.friends}`, {
    resume: () => (s.state = 'play'),
    again: () => play(s.level),
    menu: showMenu,
  });
}

function showLevelDone(): void {
  const S = s.Sx!;
  showCard(
    html`<h1>Друзья спасены!</h1>
      <p>Сокровищ: ${S.stars} из ${S.starsTotal}</p>`,
    [{ text: 'Дальше в крепость', go: () => play(s.level + 1) }],
  );
}

function showAllDone(): void {
  s.state = 'done';
  showCard(
    html`<h1>Крепость освобождена!</h1>
      <p>Все друзья дома. Ты герой!</p>`,
    [
      { text: 'Сыграть ещё', go: () => play(0) },
      { text: 'В меню', go: showMenu },
    ],
  );
}

function showOver(): void {
  showCard(
    html`<h1>Ой-ой…</h1>
      <p>Сердечки кончились. Совет: заметил охранника — сразу кидай снежок, пока он не начал бросаться.</p>`,
    [
      { text: 'Ещё раз', go: () => play(s.level) },
      { text: 'В меню', go: showMenu },
    ],
  );
}

// ---- the step's events at the edge

function handle(ev: GameEvent): void {
  sfx(ev);
  if (ev === 'win') core.after(0.9, s.level >= LEVELS.length - 1 ? showAllDone : showLevelDone);
  else if (ev === 'over') core.after(0.7, showOver);
}

// For the browser check: the hero from its cap to its shadow, the snowball button, the pause corner,
// the HUD bar and the hint line under it.
exposePlayfield(() => {
  const { W, TS, camX, camY } = view;
  const P = s.Sx?.P;
  const hero = P
    ? { x: (P.x - 0.28) * TS - camX, y: (P.y - 0.58) * TS - camY, w: 0.56 * TS, h: 0.95 * TS }
    : { x: 0, y: 0, w: 0, h: 0 };
  const b = controls.button();
  return {
    hero,
    controls: [
      ...(touch ? [roundBox(b.x, b.y, b.r, 'the snowball button')] : []),
      { x: W - 64, y: 0, w: 64, h: 52, name: 'the pause corner' },
    ],
    hud: [
      { x: 0, y: 0, w: W, h: 46, name: 'the HUD bar' },
      { x: 8, y: 55, w: W - 16, h: 18, name: 'the hint line' },
    ],
  };
});

// ---- start-up and the loop

// Game time's delays of the end cards: a pause holds them, a level start or the menu drops them.
const core = pageCore({
  step: DT,
  paused: () => s.state === 'pause',
  update: (dt) => {
    for (const ev of update(s, dt, () => readInput(keys, controls.vector(), controls.held))) handle(ev);
  },
  render: () => render(view, s, touch ? controls : null),
});
unlockAudio();
showMenu();

// For the card check: the end cards, each shown at once.
exposeEndCards({ levelDone: showLevelDone, allDone: showAllDone, lost: showOver });
