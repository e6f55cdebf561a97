// The digger's page: elements, layout of the play area, keys and pad, the chest sequence and the loop.
// There is no menu, pause, losing or stored record: the page opens straight into level 1.
import { unlockAudio } from '../../platform/audio.ts';
import { createOverlay, html } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { burst as fxBurst, createFx, stepFx } from '../../platform/fx.ts';
import { heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { HoldMap } from '../../platform/pad.ts';
import { mulberry32 } from '../../platform/random.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';
import { type Effects, type View, dirtColor, hxDraw, hyDraw, render } from './draw.ts';
import { exposePlayfield } from '../../platform/expose.ts';
import {
  type Cue,
  type Dir,
  type GameEvent,
  KEYS,
  MAX_DT,
  depthText,
  gemsText,
  levelText,
  newGame,
  nextLevel,
  press,
  release,
  releaseAll,
  scoreText,
  seedsText,
  showCard,
  tick,
} from './rules.ts';
import { GEM, SEED } from './shaft.ts';
import { sfx } from './sound.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const c = byId<HTMLCanvasElement>('c');
const wrap = byId<HTMLElement>('wrap');
const cSeeds = byId<HTMLElement>('cSeeds');
const cGems = byId<HTMLElement>('cGems');
const cDepth = byId<HTMLElement>('cDepth');
const PAD: [HTMLButtonElement, Dir][] = [
  [byId('bUp'), 'up'],
  [byId('bLeft'), 'left'],
  [byId('bDown'), 'down'],
  [byId('bRight'), 'right'],
];

// Effects draw from their own generator, seeded once from the page's random source.
const fxRand = mulberry32(Math.floor(Math.random() * 2 ** 32));
const fx: Effects = { dirt: createFx(fxRand), crumbs: createFx(fxRand), sparks: createFx(fxRand), rand: fxRand };

const g = newGame();
const view: View = { ctx: c.getContext('2d') as CanvasRenderingContext2D, CW: 120, CH: 120, CS: 120 / 9, DPR: 1 };

const modal = createOverlay({
  overlay: byId('modal'),
  card: byId('card'),
  // The overlay presses its button once and suppresses the key's default, so the focused
  // button's own activation cannot start a second level.
  keys: ['Enter', 'Space'],
  rowClass: 'btns',
  hiddenClass: 'hidden',
});

function laidOut(s: Surface): void {
  Object.assign(view, { CW: s.W, CH: s.H, CS: s.scale, DPR: s.DPR });
}

function updateHud(): void {
  cSeeds.textContent = seedsText(g);
  cGems.textContent = gemsText(g);
  cDepth.textContent = depthText(g);
}

function clearEffects(): void {
  for (const k of [fx.dirt, fx.crumbs, fx.sparks]) k.particles.length = 0;
}

// Particle makers; positions and speeds in cells.
function burst(x: number, y: number, color: string, n: number): void {
  fxBurst(fx.dirt, {
    x: x + 0.5,
    y: y + 0.5,
    n,
    color,
    speed: [1.5, 5],
    life: [0.45, 0.85],
    size: [0.05, 0.12],
    vy: -1.5,
  });
}

const CRUMB_COLORS = ['#9aa0a6', '#c7ccd1', '#6e7378'];

/** Crumbs fly back from the face of the stone the hamster bumped. */
function crumbs(x: number, y: number, dx: number, dy: number): void {
  for (let i = 0; i < 12; i++) {
    const back = 1 + fxRand() * 3;
    const side = (fxRand() * 2 - 1) * 1.5;
    fx.crumbs.particles.push({
      x: x + 0.5 - dx * 0.45,
      y: y + 0.5 - dy * 0.45,
      vx: -dx * back - dy * side,
      vy: -dy * back + dx * side - fxRand() * 2.5,
      life: 0.5 + fxRand() * 0.3,
      color: CRUMB_COLORS[i % 3],
      size: 0.05 + fxRand() * 0.06,
      rot: 0,
    });
  }
}

const FIREWORK_COLORS = ['#ff4d6d', '#ffd60a', '#5ce1ff', '#7bed9f', '#c77dff', '#ff9f1c'];

function firework(x: number, y: number): void {
  const color = FIREWORK_COLORS[Math.floor(fxRand() * FIREWORK_COLORS.length)];
  for (let i = 0; i < 34; i++) {
    const a = (i / 34) * Math.PI * 2;
    const v = 3 + fxRand() * 2.5;
    fx.sparks.particles.push({
      x,
      y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      life: 1.1 + fxRand() * 0.5,
      color,
      size: 0.06 + fxRand() * 0.05,
      rot: 0,
    });
  }
  sfx.firework(fxRand);
}

function cue(c: Cue): void {
  if (c.type === 'note') sfx.fanfare(c.freq, c.dur);
  else if (c.type === 'firework') {
    // The hamster's cell is read when each firework starts.
    firework(g.hx + 0.5 + (fxRand() * 2 - 1) * 3, g.hy + 0.5 - (2 + fxRand() * 5));
  } else showChestCard();
}

function apply(events: GameEvent[]): void {
  for (const e of events) {
    if (e.type === 'move') updateHud();
    else if (e.type === 'bump') {
      crumbs(e.x, e.y, e.dx, e.dy);
      sfx.bump();
    } else if (e.type === 'dig') {
      burst(e.x, e.y, dirtColor(e.y), 10);
      if (e.kind === SEED) {
        burst(e.x, e.y, '#ffd60a', 14);
        sfx.seed();
      } else if (e.kind === GEM) {
        burst(e.x, e.y, '#5ce1ff', 16);
        sfx.gem();
      } else sfx.dirt(fxRand);
    } else if (e.type === 'chest') {
      for (const k of e.cues) core.after(k.at / 1000, () => cue(k));
    }
  }
}

function showChestCard(): void {
  showCard(g);
  modal.show(
    html`<h2>Сундук найден!</h2>
      <p id="mLevel">${levelText(g)}</p>
      <p id="mScore">${scoreText(g)}</p>`,
    [{ label: 'Копать ещё', action: digAgain }],
  );
  const again = modal.first();
  if (again) {
    again.id = 'again';
    again.focus();
  }
}

function digAgain(): void {
  core.clear();
  modal.hide();
  nextLevel(g);
  clearEffects();
  updateHud();
}

// Start-up: layout, level 1, the loop; layout again once the fonts are in.
// The area is nine cells across, at most 560 px wide, inside its 4 px frame.
const surface = createSurface({
  canvas: c,
  element: wrap,
  dprCap: 3,
  inset: 4,
  maxW: 560,
  scene: { w: 9 },
  onResize: laidOut,
});
updateHud();
unlockAudio();
void useFonts({ family: 'Rubik', weights: [500, 700, 900], sample: 'Daviz Копай 0' }).then(() => surface.resize());

// Game time's delays: the chest's fanfare, fireworks and card, in the page's step; a new level clears them.
const core = pageCore({
  clamp: MAX_DT,
  update: (dt) => {
    apply(tick(g, dt));
    stepFx(fx.dirt, dt, { gravity: 9 });
    stepFx(fx.crumbs, dt, { gravity: 10 });
    stepFx(fx.sparks, dt, { gravity: 2.5 });
  },
  render: () => render(view, g, fx),
});

const holds = new HoldMap();

// Keys: the game repeats a held direction itself, so the keyboard's own repeats are ignored.
const unmarkPad = () => {
  holds.clear();
  for (const [el] of PAD) el.classList.remove('on');
};
heldKeys({
  prevent: Object.keys(KEYS),
  onDown: (code, first) => {
    const dir = KEYS[code];
    if (dir && first) apply(press(g, dir));
  },
  onUp: (code) => {
    const dir = KEYS[code];
    if (dir) release(g, dir);
  },
  onClear: () => {
    releaseAll(g);
    unmarkPad();
  },
});

// The pad: each button captures its pointer, and stays held while any finger holds it.
for (const [el, dir] of PAD) {
  el.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      /* a pointer already gone */
    }
    holds.press(e.pointerId, dir);
    el.classList.add('on');
    apply(press(g, dir));
  });
  const up = (e: PointerEvent) => {
    if (holds.of(e.pointerId) !== dir) return;
    holds.lift(e.pointerId);
    if (holds.held(dir)) return;
    el.classList.remove('on');
    release(g, dir);
  };
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('lostpointercapture', up);
  el.addEventListener('contextmenu', (e) => e.preventDefault());
}

// No double-tap zoom, pinch or touch scrolling, except inside the card.
const inCard = (t: EventTarget | null) => t instanceof Node && byId('modal').contains(t);
document.addEventListener('touchmove', (e) => !inCard(e.target) && e.preventDefault(), { passive: false });
document.addEventListener('dblclick', (e) => e.preventDefault());
document.addEventListener('gesturestart', (e) => e.preventDefault());

// For the browser check: the hamster's cell and the two rows it digs towards, in the play area.
exposePlayfield(() => {
  const r = c.getBoundingClientRect();
  const x = r.left + 4 + hxDraw(g) * view.CS;
  const y = r.top + 4 + hyDraw(g) * view.CS - Math.round(g.camY);
  return {
    hero: { x, y, w: view.CS, h: 3 * view.CS },
    controls: [],
    view: { x: r.left + 4, y: r.top + 4, w: view.CW, h: view.CH },
  };
});
