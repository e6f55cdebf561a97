// The rain walk's page: layout, the page core (surface, fixed step, pause gate, game clock), the
// step and the frame, and start-up. The cards are in cards.ts, the step's events in events.ts, the
// input in input.ts, what they share in page.ts.
import { pageCore } from '../../platform/core.ts';
import { measureSafe } from '../../platform/device.ts';
import { useFonts } from '../../platform/fonts.ts';
import type { Surface } from '../../platform/surface.ts';
import { dropPics, paintAhead, render, shoePanel, type Frame } from './draw.ts';
import { dropCaches, tileNow } from './ground.ts';
import { aheadHints, stepGame } from './step.ts';
import { V, buttons, fitView, sx, sy } from './view.ts';
import { spawnRipples, updParts, updWeather } from './weather.ts';
import { expose, exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { D, applySound, c, clock, ctx, curShoe, page, pics, save, warm } from './page.ts';
import { END_CARDS, showMenu, showPause } from './cards.ts';
import { handle, showHint } from './events.ts';
import { readInput, stopHeld } from './input.ts';

function layout({ W, H, DPR }: Surface): void {
  V.SA = { t: measureSafe('top'), b: measureSafe('bottom') };
  fitView(W, H, DPR, V.SA.b);
  dropCaches();
  dropPics();
  page.B = buttons(W, H, V.SA);
  warm();
}

window.addEventListener('pagehide', save);
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState !== 'hidden') return;
  save();
  showPause();
});

// ---- the step and the frame ----

function tick(dt: number): void {
  const G = page.G;
  V.T += dt;
  updWeather(G, dt);
  updParts(G, dt);
  V.shake = Math.max(0, V.shake - dt);
  if (page.banner && (page.banner.t -= dt) <= 0) page.banner = null;
  if (page.hint && (page.hint.t -= dt) <= 0) page.hint = null;
  if (!G) return;
  if (page.state === 'play') {
    handle(stepGame(G, dt, readInput()));
    if (page.state === 'play') for (const h of aheadHints(G)) showHint(h.key, h.text, h.secs);
  }
  spawnRipples(G, dt);
}

const frame = (): Frame => ({
  G: page.G,
  mode: page.state,
  pair: curShoe(),
  coins: D.coins,
  stopHeld: page.state === 'play' && stopHeld(),
  banner: page.banner,
  hint: page.hint,
  B: page.B,
});
// Between frames: the pictures play will soon want, a few milliseconds' worth at a time.
let ahead = false;

// ---- start-up ----

applySound();
const core = pageCore({
  surface: { canvas: c, onResize: layout },
  step: 1 / 60,
  maxSteps: 8,
  timer: clock,
  paused: () => page.state === 'pause',
  update: tick,
  render: () => {
    render(ctx, frame());
    if (!pics.shown) {
      pics.shown = true;
      // After this frame has been painted.
      if (pics.soon) setTimeout(warm, 0);
    }
    if (ahead || page.state !== 'play') return;
    ahead = true;
    setTimeout(() => {
      ahead = false;
      paintAhead(ctx, frame(), 3);
    }, 0);
  },
});
showMenu();
// Text painted before the face came is painted again with it.
void useFonts({ family: 'Rubik', weights: [500, 700, 900] }).then(() => core.surface.resize());

// For the browser check: the child from the head to the shadow (as drawKid lays it out about the
// feet, in child units), and the jump, stop and pause buttons and the shoe panel.
exposePlayfield(() => {
  const P = page.G?.P;
  const { B } = page;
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
      return page.G;
    },
    get state() {
      return page.state;
    },
    get B() {
      return page.B;
    },
    get tile() {
      const t = tileNow();
      return t && { w: t.canvas.width, h: t.canvas.height, key: t.key, warmMs: pics.ms };
    },
    D,
  },
});
exposeEndCards(END_CARDS);
