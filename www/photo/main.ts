// The photograph game's page: surface and layout, the stored record, the cards, pointer and key
// input, the fixed-step loop, and the answers to what the step reports (sounds, saves, cards).
import '../../platform/game.css';
import '../../platform/card.css';
import '../../platform/title.css';
import './photo.css';
import { createSurface } from '../../platform/surface.ts';
import { measureSafe } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { createOverlay } from '../../platform/card.ts';
import { setMuted, wakeAudio } from '../../platform/audio.ts';
import { loadRecord, saveRecord } from '../../platform/store.ts';
import { useFonts } from '../../platform/fonts.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { HoldMap } from '../../platform/pad.ts';
import { random } from '../../platform/random.ts';
import { btns, inB, layout, type Buttons, type View } from './layout.ts';
import { accept, DEFAULTS, KEY, SCHEMA, tidy } from './record.ts';
import { newGame, startFlight, startLevel, update } from './game.ts';
import type { Ev } from './state.ts';
import { shootAt, starsFor } from './level.ts';
import { violate } from './flight.ts';
import { PLANETS } from './planets.ts';
import type { Frame } from './frame.ts';
import { render } from './scene.ts';
import { engine, sfx } from './sound.ts';
import { hideCard, showAlbum, showArrive, showJail, showMap, showMenu, showResult, type App } from './cards.ts';

// 1. elements, the stored record, the game state
const c = document.getElementById('c') as HTMLCanvasElement;
const card = document.getElementById('card') as HTMLElement;
const ov = createOverlay({
  overlay: document.getElementById('overlay') as HTMLElement,
  card,
  keys: ['Enter'],
  hiddenClass: 'hidden',
  press: () => sfx('click'),
});
const g = newGame(tidy(loadRecord(KEY, SCHEMA, DEFAULTS, { keepUnknown: true, accept })));
setMuted(!g.D.snd);
const save = () => saveRecord(KEY, g.D);

// 2. layout
let v: View = layout(1, 1);
let BT: Buttons = btns(v);
const cache: Frame['cache'] = { layers: null };
const surface = createSurface({
  canvas: c,
  dprCap: 2,
  onResize: (s) => {
    v = layout(s.W, s.H, { t: measureSafe('top'), b: measureSafe('bottom') });
    BT = btns(v);
    cache.layers = null;
  },
});
void useFonts({ family: 'Rubik', weights: [500, 700, 900] });

// For the browser check: on a planet, the cosmonaut from the antenna to the boots, backpack to camera
// (as drawAstro draws it about the ground line), and the album button it draws.
exposePlayfield(() => {
  const G = g.G;
  const Z = v.Z;
  const hero = G
    ? { x: (G.ax - G.camX) * Z - 28 * Z, y: v.GY - 126 * Z, w: 60 * Z, h: 130 * Z }
    : { x: 0, y: 0, w: 0, h: 0 };
  return { hero, controls: [roundBox(BT.album.x, BT.album.y, BT.album.r, 'the album')] };
});

// 3. the flow between cards, levels and flights
const app: App = {
  g,
  ov,
  card,
  width: () => v.W,
  run,
  startLevel(n) {
    startLevel(g, n);
    cache.layers = null;
    hideCard(app);
  },
  startFlight(target) {
    const ev: Ev[] = [];
    startFlight(g, target, ev);
    hideCard(app);
    run(ev);
  },
  setSound(on) {
    g.D.snd = on;
    setMuted(!on);
    save();
  },
};

function run(ev: Ev[]): void {
  for (const e of ev) {
    if (e === 'save') save();
    else if (e === 'result') showResult(app);
    else if (e === 'jail') showJail(app);
    else if (e === 'arrival') showArrive(app);
    else sfx(e);
  }
}

// 4. input: presses on the surface, held controls per pointer, keys anywhere
const held = new HoldMap();
type Held = 'gas' | 'brake';

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  wakeAudio();
  const x = e.clientX;
  const y = e.clientY;
  if (g.state === 'play') {
    if (inB(BT.album, x, y)) showAlbum(app, () => showMenu(app));
    else {
      const ev: Ev[] = [];
      shootAt(g, v, x, y, ev);
      run(ev);
    }
  } else if (g.state === 'flight') {
    for (const id of ['gas', 'brake'] as Held[])
      if (inB(BT[id], x, y)) {
        g.inp[id] = true;
        held.press(e.pointerId, id);
        return;
      }
    if (inB(BT.up, x, y)) g.inp.up = true;
    else if (inB(BT.down, x, y)) g.inp.down = true;
    else if (y < 0.56 * v.H) g.inp.up = true;
    else g.inp.down = true;
  }
});

const letGo = (e: PointerEvent) => {
  const id = held.of(e.pointerId) as Held | undefined;
  if (!id) return;
  held.lift(e.pointerId);
  if (!held.held(id)) g.inp[id] = false;
};
window.addEventListener('pointerup', letGo);
window.addEventListener('pointercancel', letGo);
window.addEventListener('blur', () => {
  g.inp.gas = false;
  g.inp.brake = false;
  held.clear();
});

const NO_SCROLL = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Space'];
window.addEventListener('keydown', (e) => {
  wakeAudio();
  if (NO_SCROLL.includes(e.code)) e.preventDefault();
  if (g.state !== 'flight') return;
  if (e.code === 'ArrowUp' || e.code === 'KeyW') g.inp.up = true;
  else if (e.code === 'ArrowDown' || e.code === 'KeyS') g.inp.down = true;
  else if (e.code === 'ArrowRight' || e.code === 'KeyD') g.inp.gas = true;
  else if (e.code === 'ArrowLeft' || e.code === 'KeyA' || e.code === 'Space') g.inp.brake = true;
});
window.addEventListener('keyup', (e) => {
  if (e.code === 'ArrowRight' || e.code === 'KeyD') g.inp.gas = false;
  else if (e.code === 'ArrowLeft' || e.code === 'KeyA' || e.code === 'Space') g.inp.brake = false;
});
document.addEventListener('visibilitychange', () => {
  if (document.hidden) save();
});
window.addEventListener('pagehide', save);

// 5. the loop: cards stand the level or the flight still; the hum follows every step
pageCore({
  step: 1 / 60,
  maxSteps: 8,
  update: (dt) => {
    run(update(g, v, dt, random));
    engine(g.state === 'flight', g.FL?.speed ?? 0);
  },
  render: () => render({ ctx: surface.ctx, DPR: surface.DPR, v, BT, g, cache }),
});
showMenu(app);

// For the card check: the end cards at once, as play brings them: the level being played passed, a
// rocket level passed and the map after it, and a flight to the next planet landed or stopped by the
// police (too fast for its sign). A level's result is not booked: a rocket owed would bring the map,
// not play, on the next start.
function ended(n?: number): void {
  if (n) app.startLevel(n);
  const G = g.G;
  if (!G) return;
  const shot = G.L.items.filter((i) => i.shot).length;
  const tot = G.L.items.length;
  G.phase = 'end';
  G.res = { n: G.L.n, shot, tot, stars: starsFor(shot, tot) };
  showResult(app);
}
const fly = () => app.startFlight((g.D.planet + 1) % PLANETS.length);
exposeEndCards({
  levelDone: () => ended(),
  rocket: () => ended(10),
  map: () => showMap(app),
  arrived: () => {
    fly();
    showArrive(app);
  },
  jail: () => {
    fly();
    const ev: Ev[] = [];
    g.FL!.speed = 64;
    violate(g, 'speed', 40, ev);
    run(ev);
    showJail(app);
  },
});
