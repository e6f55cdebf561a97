// Father Frost's palace, loaded by the page's first script behind its start card: the renderer and
// its chain, the palace, yard and figures, the HUD and the task panel, pointer, wheel and zoom input
// with picking in the scene, the camera, the days and the nights, and the frame loop.
import {
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Plane,
  Raycaster,
  Scene,
  Vector2,
  Vector3,
  type Object3D,
  type Material,
} from 'three';
import { noise as platformNoise, setMuted, tone, wakeAudio } from '../../platform/audio.ts';
import { html } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { runFrames } from '../../platform/loop.ts';
import { clamp } from '../../platform/math.ts';
import {
  bloomChain,
  castsInstanced,
  createRenderer,
  drawCounter,
  foldShadows,
  resizeShadow,
  roomEnvironment,
} from '../../platform/three.ts';
import { isGiftNight, seasonOf, type Act } from './acts.ts';
import { actsFor, askAct, dayTasks, endAct, nextDay, playHint, TEXT } from './days.ts';
import { makeDed } from './figures.ts';
import { clearIcons, iconHeight, makeIcon, type Icon } from './icons.ts';
import { camGoal, clampZoom, isTap, looks, ndc, newQuality, pickAct, quality, type Down } from './input.ts';
import { makeEffects, makePics } from './fx.ts';
import { applySeasonLook, followSun, lookOf, makeLights } from './look.ts';
import { blockPalace, blockYard, goTo, moving, NAV, newDed, turnToward, walkStep } from './nav.ts';
import { buildPalace, setTree } from './palace.ts';
import { actStart, actUndo, actUpdate, resetRoomFx, type RoomState, type Stage } from './perform.ts';
import { makeRoomStep } from './room.ts';
import { makeSound } from './sound.ts';
import { makeSpeaker } from './speech.ts';
import { setWeather, updWeather, weatherOf, type Weather } from './weather.ts';
import { saveFrost } from './record.ts';
import { D, early, menuCard, overlay } from './menu.ts';
import { groundTex, makeM, makeTX } from './textures.ts';
import { drawAlike, freeze, PICK, pin, setKit, stillMeshes } from './build.ts';
import { applyYard, buildYard, dropYard, layoutPile, makeGround, type Yard } from './yard.ts';
import { pick } from './util.ts';
import {
  aimAt,
  aimOnChimney,
  dropGift as dropRule,
  endFlight as endRule,
  FLY_TEXT,
  flyHud,
  layHouses,
  newFlight,
  startFlight as startRule,
  steerDrag,
  steerKey,
  stepFlight,
} from './flight.ts';
import { addGift, buildTown, drawFlight, removeGift, resetTown, served, type Town } from './town.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

// The record and the mode.
setMuted(!D.snd);
type Mode = 'menu' | 'play' | 'sleep' | 'fly' | 'card';
let state: Mode = 'menu';
let T = 0;

// Renderer, the two scenes and cameras, the effect chain and the studio light.
const canvas = $('c') as HTMLCanvasElement;
const Q = newQuality(window.devicePixelRatio);
const renderer = createRenderer({ canvas, antialias: true, shadows: true, exposure: 0.82, pixelRatio: Q.pr });
// The shadow map is drawn again only when something in it may have moved (see `loop`).
renderer.shadowMap.autoUpdate = false;
const counted = drawCounter(renderer);
let shadowsStale = true;
const scene = new Scene();
/** The night town of the flight, filled on the first flight. */
const town = new Scene();
const cam = new PerspectiveCamera(48, 1, 0.1, 400);
const flyCam = new PerspectiveCamera(60, 1, 0.1, 600);
// The render pass hands the bloom linear light, in which every sunlit white of the snow palace
// stands near 2.3: at a threshold of 0.97 the whole picture would bloom into a milky haze, so only
// what glows above that (crystals, windows, lamps, fire) is let through.
const chain = bloomChain(renderer, scene, cam, { strength: 0.32, radius: 0.5, threshold: 2.5, full: true });
const env = roomEnvironment(renderer, 0.04);
scene.environment = env;
town.environment = env;
setKit({ root: scene });

/** Metals take more of the studio light than the rest. */
function envDim(root: Object3D): void {
  root.traverse((o) => {
    const m = (o as Mesh).material as Material | Material[] | undefined;
    for (const x of Array.isArray(m) ? m : m ? [m] : [])
      if (x instanceof MeshStandardMaterial) x.envMapIntensity = x.metalness > 0.5 ? 0.9 : 0.35;
  });
}

// The pictures, the materials, the palace and the walk grid.
const TX = makeTX();
const M = makeM(TX);
const L = makeLights(scene, looks(Q).shadowSize);
const pics = makePics();
const FX = makeEffects(pics, scene);
/** Everything a tap may pick: the activities' meshes and the icons, each carrying its id. */
let clickables: Object3D[] = [];
/** The thing of each activity, over which its icon floats. */
const things = new Map<string, Object3D>();
let ACTS: Record<string, Act> = actsFor(seasonOf(D.day).key);
/** The things built and waiting to be merged and made pickable, in registration order. */
let built: [string, Object3D][] = [];
const collect = (id: string, obj: Object3D) => void built.push([id, obj]);
/** Work that only makes later frames lighter, waiting while the page starts until its first frame is out. */
let later: (() => void)[] | null = [];
function runLater(): void {
  for (const job of later ?? []) job();
  later = null;
  shadowsStale = true;
}

/**
 * Merges the still meshes inside each new thing and the still meshes under `root`, and makes every
 * mesh of each thing pickable under its activity's id. Then (after the first frame while the page
 * starts) the things' still parts are drawn among the rest and cast with it: their own meshes are
 * kept only to be picked.
 */
function settle(root: Object3D, yardThings: boolean): void {
  const moves = (o: Object3D) => !!(o.userData.live || o.userData.rigid);
  const still = (o: Object3D) => !!o.userData.thing || moves(o);
  const mine = built.map(([, obj]) => obj);
  for (const [id, obj] of built) obj.userData.thing = id;
  for (const obj of mine) if (!obj.userData.live) freeze(obj, (o) => o !== obj && still(o));
  // What stands still for good casts as a few shapes of the sun's shadow, not one per material; then
  // it is drawn as one mesh per material.
  foldShadows(stillMeshes(root, still), L.sun.shadow, root, 32);
  freeze(root, still);
  pin(root, moves);
  // What comes under `root` after this (Father Frost, the yard, the weather) is none of the join's.
  const ours = new Set(root.children);
  const apart = (o: Object3D) => moves(o) || (o.parent === root && !ours.has(o));
  const join = () => {
    const parts = mine.flatMap((obj) => (moves(obj) ? [] : stillMeshes(obj, (o) => o !== obj && still(o))));
    foldShadows(parts, L.sun.shadow, root, 32);
    const before = new Set(root.children);
    freeze(root, apart, (o) => !!o.userData.thing);
    for (const c of root.children) if (!before.has(c)) ours.add(c);
    pin(root, apart);
  };
  if (later) later.push(join);
  else join();
  for (const [id, obj] of built) {
    if (!things.has(id)) things.set(id, obj);
    obj.userData.yardThing = yardThings;
    obj.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      o.userData.act = id;
      o.userData.yard = yardThings;
      clickables.push(o);
    });
  }
  built = [];
}
const P_ = buildPalace(scene, M, TX, collect);
settle(scene, false);

// Father Frost.
const ded = newDed();
const fig = makeDed(M);
for (const m of fig.drawnArms?.meshes ?? []) castsInstanced(m);
scene.add(fig);

// The palace's and Father Frost's programs go to the compiler (for drawing into the effect chain's
// buffer, where a frame draws the scene) while the yard is built, not inside the first frame.
renderer.setRenderTarget(chain.composer.readBuffer);
void renderer.compileAsync(scene, cam);
renderer.setRenderTarget(null);
blockPalace(NAV);
const palaceCells = NAV.blk.slice();
const ground = makeGround(scene);
let yard: Yard | null = null;

// Page elements.
const hud = $('hud');
const tasksEl = $('tasks');
const zoomEl = $('zoom');
const hintEl = $('hint');
const bubbleEl = $('bubble');
const fadeEl = $('fade');

let hintT = 0;
let bubbleT = 0;
function hint(text: string, sec = 3): void {
  hintEl.textContent = text;
  hintEl.style.opacity = '1';
  hintT = sec;
}
function bubble(text: string, sec = 2.4): void {
  bubbleEl.textContent = text;
  bubbleEl.classList.remove('off');
  bubbleT = sec;
}
const voice = makeSpeaker(() => D.voice);
const speak = (text: string) => voice.speak(text);
const snd = makeSound({ tone, noise: platformNoise }, () => D.snd);
const save = () => saveFrost(D);

function renderHud(): void {
  const s = seasonOf(D.day);
  $('hDay').textContent = `День ${D.day} · ${s.icon} ${s.name}`;
  $('hStars').textContent = `⭐ ${D.stars}`;
  $('bSnd').textContent = D.snd ? '🔊' : '🔇';
}

function tasks(): string[] {
  return dayTasks(D.day, ACTS);
}

function renderTasks(): void {
  const gift = isGiftNight(D.day);
  const list = tasks();
  const rows = list
    .filter((id) => ACTS[id])
    .map((id) => {
      const a = ACTS[id];
      const done = D.done.includes(id);
      return html`<button type="button" class="row${done ? ' done' : ''}" data-act="${id}">
        <b>${done ? '✅' : a.icon}</b> ${a.name}
      </button>`;
    });
  if (!gift && list.every((id) => D.done.includes(id)))
    rows.push(
      html`<button type="button" class="row bed" data-act="spat"><b>🛏️</b> Все дела сделаны! Лечь спать</button>`,
    );
  tasksEl.innerHTML = html`<div class="head">${gift ? '🌙 Ночь подарков!' : '📝 Дела на сегодня'}</div>
    ${rows}`.__html;
}
tasksEl.addEventListener('pointerdown', (e) => e.stopPropagation());
tasksEl.addEventListener('click', (e) => {
  const b = (e.target as HTMLElement).closest<HTMLElement>('[data-act]');
  if (!b) return;
  wakeAudio();
  startAct(b.dataset.act!);
});

// The task icons.
let icons: Icon[] = [];
function placeIcons(): void {
  for (const i of icons) i.removeFromParent();
  clickables = clickables.filter((o) => !(o as Icon).isSprite);
  icons = [];
  const gift = isGiftNight(D.day);
  const list = tasks();
  const p = new Vector3();
  for (const a of Object.values(ACTS)) {
    if (a.night && !gift) continue;
    const obj = things.get(a.id);
    if (!obj) continue;
    obj.getWorldPosition(p);
    const pending = list.includes(a.id) && !D.done.includes(a.id);
    const icon = makeIcon(a.id, a.icon, pending, p.x, iconHeight(a.room, a.id), p.z);
    scene.add(icon);
    icons.push(icon);
    clickables.push(icon);
  }
}

/** The season's yard, built anew: its things, its cells, its activities and the icons. */
function newYard(): void {
  shadowsStale = true;
  const season = seasonOf(D.day).key;
  if (yard) dropYard(yard);
  clickables = clickables.filter((o) => !o.userData.yard);
  for (const [id, o] of things) if (o.userData.yardThing) things.delete(id);
  ACTS = actsFor(season);
  yard = buildYard(M, scene, season, { ground, groundTex, rec: D.yard, act: collect });
  settle(yard.group, true);
  // The four reindeer, alike once merged, draw as one instanced mesh per part.
  if (yard.deer) yard.herd = drawAlike(yard.deer, yard.group);
  for (const m of yard.herd?.meshes ?? []) if (m.castShadow) castsInstanced(m);
  blockYard(NAV, palaceCells, season);
  envDim(yard.group);
  look();
  placeIcons();
}

/** The season's (or the gift night's) sky, light and weather. */
let W: Weather | null = null;
function look(): void {
  const season = seasonOf(D.day).key;
  const night = isGiftNight(D.day);
  applySeasonLook(L, lookOf(season, night), {
    exposure: (v) => (renderer.toneMappingExposure = v),
    windows: P_.windowMats,
    rooms: P_.roomLights,
    lamps: yard?.lampMats ?? [],
  });
  W = setWeather(scene, W, weatherOf(season, night), { flake: pics.T_FLAKE, leaf: pics.T_LEAF });
}

/** The sack on his back while he carries it, else in the workshop. */
function showSack(): void {
  P_.WK.sack.visible = !D.sack;
  fig.sack.visible = !!D.sack;
}

function pile(): void {
  for (const c of P_.WK.pile.children) if (c instanceof Mesh) c.geometry.dispose();
  P_.WK.gifts = layoutPile(M, P_.WK.pile, D.gifts);
  // The pile stands still until it is laid out again: a few draws, one per paint.
  freeze(P_.WK.pile, () => false);
}

// Sizes.
function fit(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  renderer.setPixelRatio(Q.pr);
  renderer.setSize(w, h, false);
  chain.setSize(w, h);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  for (const c of [cam, flyCam]) {
    c.aspect = w / h;
    c.updateProjectionMatrix();
  }
}
window.addEventListener('resize', fit);
window.visualViewport?.addEventListener('resize', fit);

// Activities and their performances.
const run: { a: Act | null; t: number } = { a: null, t: 0 };
const R: RoomState = { fire: false, cartoon: false };
const S: Stage = {
  P: P_,
  yard: () => yard,
  ded,
  fig,
  R,
  pics,
  fx: FX.fx,
  burst: FX.burst,
  rand: Math.random,
  sfx: snd.sfx,
  melody: snd.melody,
  bells: snd.bells,
  bubble: (t) => bubble(t),
  speak,
  tree: () => D.tree === 1,
};
const updRoom = makeRoomStep({
  P: P_,
  R,
  pics,
  fx: FX.fx,
  rand: Math.random,
  tree: () => D.tree === 1,
  icons: () => icons,
  yard: () => yard,
  playing: () => state === 'play',
});

function startAct(id: string): void {
  const r = askAct(id, { state, ACTS, busy: ded.busy, D });
  if (r.kind === 'none') return;
  if (r.kind === 'busy') return hint(TEXT.busy, 1.4);
  if (r.kind === 'nightOnly') return hint(TEXT.nightOnly, 2);
  if (r.kind === 'notFlown') {
    bubble(TEXT.notFlownSay);
    hint(TEXT.notFlownHint, 3.2);
    return speak(TEXT.notFlownSay);
  }
  if (r.kind === 'noSack') {
    bubble(TEXT.noSackSay);
    hint(TEXT.noSackHint, 3);
    const s = ACTS.meshok.stand;
    return void walk(s[0], s[1], () => startAct('meshok'));
  }
  const a = r.act;
  walk(a.stand[0], a.stand[1], () => {
    ded.ang = a.face;
    ded.busy = a.id;
    run.a = a;
    run.t = 0;
    actStart(S, a.id);
  });
}

function walk(x: number, z: number, arrive?: () => void): boolean {
  const ok = goTo(NAV, ded, x, z, arrive);
  if (!ok) hint(TEXT.blocked, 1.6);
  return ok;
}

function actEnd(): void {
  shadowsStale = true;
  const a = run.a!;
  run.a = null;
  ded.busy = null;
  actUndo(S, a.id);
  const r = endAct(D, a.id, tasks());
  if (r.changed.includes('gifts')) {
    pile();
    snd.sfx('gift');
  }
  if (r.changed.includes('tree')) setTree(P_.LV, true);
  if (r.changed.includes('sack')) showSack();
  if (yard) applyYard(yard, D.yard);
  if (r.next === 'sleep') {
    save();
    return sleep();
  }
  if (r.next === 'fly') return flight();
  if (r.star) {
    snd.sfx('done');
    FX.burst(ded.x, 2.2, ded.z, 22, ['#ffd43b', '#ffffff', '#a5d8ff']);
    hint(`⭐ Готово: ${a.name}!`, 2.2);
    if (r.allDone)
      setTimeout(() => {
        hint('Все дела сделаны! Можно делать что хочешь — или лечь спать 🛏️', 4);
        speak('Хо-хо-хо! Все дела сделаны!');
      }, 900);
  }
  save();
  renderTasks();
  renderHud();
  placeIcons();
}

// The gift night's flight over the town: the rules in `TW.F`, the town drawn from them.
const TW = { F: newFlight(layHouses()), look: null as Town | null };
const flyEl = $('fly');
const aimV = new Vector3();
/** The palace's own look, given back after the card. */
const palaceLook = { strength: chain.bloom.strength, threshold: chain.bloom.threshold };

function flyPills(): void {
  const [g, l] = flyHud(TW.F);
  $('fGifts').textContent = g;
  $('fLeft').textContent = l;
}

function flight(): void {
  if (!TW.look) {
    TW.look = buildTown(town, M, TW.F.houses, { dot: pics.T_DOT, star: pics.T_STAR });
    envDim(town);
  }
  state = 'fly';
  startRule(TW.F, D.gifts);
  resetTown(TW.look);
  flyCam.position.set(0, 15, 13);
  flyCam.lookAt(0, 7, -14);
  flyEl.classList.remove('off');
  tasksEl.classList.add('off');
  zoomEl.classList.add('off');
  chain.pass.scene = town;
  chain.pass.camera = flyCam;
  // Only strength and threshold change: a bloom the quality scaler switched off stays off. The moonlit
  // snow and the flakes stand near 1 in the linear light the bloom sees: at 0.88 the nearest roofs and
  // flakes glow softly, the town still reads (unlike the sunlit palace, whose threshold stays high).
  chain.bloom.strength = 0.75;
  chain.bloom.threshold = 0.88;
  renderer.toneMappingExposure = 0.85;
  hint(FLY_TEXT.start, 4.5);
  bubbleT = 0;
  bubbleEl.classList.add('off');
  snd.bells(12);
  flyPills();
}

function dropGift(): void {
  if (state !== 'fly') return;
  const r = dropRule(TW.F);
  if (r.kind === 'empty') return hint(FLY_TEXT.empty, 1.5);
  if (r.kind !== 'gift') return;
  addGift(TW.look!, r.gift.id);
  snd.sfx('gift');
  flyPills();
}

function updFlight(dt: number, t: number): void {
  const F = TW.F;
  const look = TW.look!;
  const o = stepFlight(F, dt);
  for (const g of o.gone) {
    removeGift(look, g.id);
    if (g.why === 'hit') {
      const h = F.houses[g.house!];
      served(look, g.house!);
      FX.burst(h.top.x, h.top.y + 1, h.top.z, 30, ['#ffd43b', '#ff4d4d', '#51cf66', '#ffffff'], {
        sp: 1.4,
        scene: town,
      });
      snd.sfx('deliver');
      hint(pick(FLY_TEXT.thanks), 1.6);
      flyPills();
    } else if (g.why === 'miss') snd.sfx('miss');
  }
  const a = aimAt(F);
  drawFlight(look, F, dt, t, aimOnChimney(F), aimV.set(a.x, a.y, a.z));
  const k = Math.min(1, 4 * dt);
  const c = flyCam.position;
  c.set(c.x + (0.7 * F.x - c.x) * k, c.y + (15 - c.y) * k, c.z + (F.z + 13 - c.z) * k);
  flyCam.lookAt(F.x, 7, F.z - 14);
  // Where the sleigh is, for whoever checks the flight from outside.
  canvas.dataset.at = `${F.x.toFixed(2)},${F.z.toFixed(2)}`;
  if (o.card) endFlight();
}

function endFlight(): void {
  state = 'card';
  flyEl.classList.add('off');
  const r = endRule(D, TW.F.done, TW.F.total);
  save();
  showSack();
  renderHud();
  speak(r.great ? FLY_TEXT.sayAll : FLY_TEXT.say);
  overlay.fill(
    html`<div class="emoji">🎅🛷🦌</div>
      <h1>${FLY_TEXT.title}</h1>
      <div class="stars">${'★'.repeat(r.stars)}${'☆'.repeat(3 - r.stars)}</div>
      <p>${FLY_TEXT.got} <b>${r.n} из ${r.tot}</b> 🎁</p>
      <p>${r.great ? FLY_TEXT.happy : FLY_TEXT.better}</p>
      <div class="btns"><button type="button" id="cNext" data-a="next">${FLY_TEXT.next}</button></div>`,
    { next: home },
  );
}

/** Back to the palace and into bed: the night follows at once. */
function home(): void {
  if (state !== 'card') return;
  overlay.hide();
  // The morning's season look sets the palace's own exposure again.
  renderer.toneMappingExposure = 1;
  chain.pass.scene = scene;
  chain.pass.camera = cam;
  chain.bloom.strength = palaceLook.strength;
  chain.bloom.threshold = palaceLook.threshold;
  tasksEl.classList.remove('off');
  zoomEl.classList.remove('off');
  ded.x = 9.6;
  ded.z = 5.5;
  shadowsStale = true;
  state = 'play';
  sleep();
}

function sleep(): void {
  state = 'sleep';
  fadeEl.innerHTML = html`<div>Спокойной ночи…</div>
    <div>💤</div>`.__html;
  fadeEl.classList.add('on');
  setTimeout(() => {
    const m = nextDay(D);
    shadowsStale = true;
    save();
    if (m.seasonChanged) newYard();
    else {
      look();
      placeIcons();
    }
    showSack();
    pile();
    resetRoomFx(S, D.tree === 1);
    ded.x = 9.6;
    ded.z = 5.5;
    ded.ang = -Math.PI / 2;
    ded.path = [];
    ded.onArrive = null;
    ded.sit = ded.lie = 0;
    renderTasks();
    renderHud();
    fadeEl.innerHTML = html`<div>${m.curtain}</div>
      <div class="small">День ${D.day}</div>`.__html;
    setTimeout(() => {
      fadeEl.classList.remove('on');
      state = 'play';
      hint(m.hint, m.hintSec);
      speak(m.say);
      if (isGiftNight(D.day)) snd.bells(8);
    }, 1500);
  }, 1100);
}

// Picking: meshes visible with all their parents, then the floor.
const ray = new Raycaster();
// The things' still parts are drawn merged; their own meshes stand apart, to be picked.
ray.layers.enable(PICK);
const floor = new Plane(new Vector3(0, 1, 0), 0);

function tap(x: number, y: number): void {
  const [nx, ny] = ndc(x, y, window.innerWidth, window.innerHeight);
  ray.setFromCamera(new Vector2(nx, ny), cam);
  const a = pickAct(ray.intersectObjects(clickables, false), ACTS, isGiftNight(D.day));
  if (a) return startAct(a.id);
  if (ded.busy) return hint(TEXT.busy, 1.4);
  const p = new Vector3();
  if (ray.ray.intersectPlane(floor, p) && walk(p.x, p.z))
    FX.fx(pics.T_DOT, p.x, 0.1, p.z, { color: '#ffd43b', add: true, size: 0.6, end: 1.4, life: 0.5 });
}

// Pointers: taps, pinch and wheel zoom.
const P = { down: null as Down | null, pts: new Map<number, { x: number; y: number }>(), pinch: 0, zoom: 0.78 };
const dist = () => {
  const [a, b] = [...P.pts.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
};
canvas.addEventListener('pointerdown', (e) => {
  wakeAudio();
  P.pts.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (P.pts.size === 2) {
    P.pinch = dist();
    P.down = null;
    return;
  }
  P.down = { x: e.clientX, y: e.clientY, t: performance.now(), target: TW.F.tx };
});
window.addEventListener('pointermove', (e) => {
  if (!P.pts.has(e.pointerId)) return;
  P.pts.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (P.pts.size === 2 && P.pinch) {
    const d = dist();
    if (d > 0) P.zoom = clampZoom((P.zoom * P.pinch) / d);
    P.pinch = d;
  } else if (state === 'fly' && P.down) TW.F.tx = steerDrag(P.down.target, e.clientX - P.down.x, window.innerWidth);
});
const up = (e: PointerEvent) => {
  const had = P.pts.delete(e.pointerId);
  if (P.pts.size < 2) P.pinch = 0;
  const d = P.down;
  if (!had || !d) return;
  P.down = null;
  if (!isTap(d, e.clientX, e.clientY, performance.now())) return;
  if (state === 'fly') dropGift();
  else if (state === 'play') tap(d.x, d.y);
};
window.addEventListener('pointerup', up);
window.addEventListener('pointercancel', up);
canvas.addEventListener(
  'wheel',
  (e) => {
    e.preventDefault();
    P.zoom = clampZoom(P.zoom * (e.deltaY > 0 ? 1.1 : 0.9));
  },
  { passive: false },
);
$('zIn').addEventListener('click', () => (P.zoom = clampZoom(P.zoom * 0.85)));
$('zOut').addEventListener('click', () => (P.zoom = clampZoom(P.zoom / 0.85)));
for (const id of ['zoom', 'hud']) $(id).addEventListener('pointerdown', (e) => e.stopPropagation());
$('drop').addEventListener('pointerdown', (e) => {
  e.stopPropagation();
  e.preventDefault();
  wakeAudio();
  dropGift();
});
window.addEventListener('keydown', (e) => {
  if (state !== 'fly') return;
  if (e.code === 'ArrowLeft' || e.code === 'ArrowRight') TW.F.tx = steerKey(TW.F.tx, e.code === 'ArrowLeft' ? -1 : 1);
  else if (e.code === 'Space') {
    e.preventDefault();
    if (!e.repeat) dropGift();
  }
});
$('bSnd').addEventListener('click', () => {
  D.snd = !D.snd;
  D.voice = D.snd;
  setMuted(!D.snd);
  save();
  renderHud();
  if (!D.voice) voice.cancel();
  else wakeAudio();
});
window.addEventListener('pagehide', save);
document.addEventListener('dblclick', (e) => e.preventDefault());

// The start card; a press it took while the palace was being built starts play at once.
function menu(): void {
  state = 'menu';
  menuCard(play);
  if (early.taken) play();
}

function play(): void {
  if (state !== 'menu') return;
  wakeAudio();
  overlay.hide();
  state = 'play';
  hud.classList.remove('off');
  tasksEl.classList.remove('off');
  zoomEl.classList.remove('off');
  renderTasks();
  renderHud();
  const h = playHint(D);
  if (h.say) speak(h.say);
  hint(h.hint, h.sec);
  if (h.bubble) bubble(h.bubble, 3);
}

// The frame loop.
const camLook = new Vector3();
function updCam(dt: number): void {
  const g = camGoal(ded.x, ded.z, P.zoom, window.innerHeight > window.innerWidth);
  const k = Math.min(1, 3 * dt);
  cam.position.x += (g.x - cam.position.x) * k;
  cam.position.y += (g.y - cam.position.y) * k;
  cam.position.z += (g.z - cam.position.z) * k;
  camLook.set(cam.position.x, 0, cam.position.z - 11.5 * g.k);
  cam.lookAt(camLook);
  followSun(L, g.fx, g.fz);
}

function updDed(dt: number): number {
  const steps = walkStep(ded, dt);
  const mv = moving(ded);
  fig.position.set(ded.x, 0, ded.z);
  fig.rotation.y = turnToward(fig.rotation.y, ded.ang, Math.min(1, 10 * dt));
  const ph = ded.walkT;
  const b = fig.body;
  b.position.y = mv ? Math.abs(Math.sin(ph)) * 0.06 : Math.sin(2 * T) * 0.01;
  b.rotation.z = mv ? Math.sin(ph) * 0.04 : 0;
  if (!ded.busy) {
    fig.arms[0].rotation.x = mv ? Math.sin(ph) * 0.5 : 0;
    fig.arms[1].rotation.x = mv ? -Math.sin(ph) * 0.5 : 0;
  }
  fig.staff.position.y = mv ? Math.abs(Math.cos(ph)) * 0.08 : 0;
  if (ded.sit) b.position.y -= 0.35;
  fig.staff.visible = !ded.sit && !(ded.lie > 0);
  if (ded.lie > 0) {
    b.rotation.x = (-ded.lie * Math.PI) / 2;
    b.position.y += 0.95 * ded.lie;
    b.position.z = -0.3 * ded.lie;
    fig.position.x = ded.x + (11.4 - ded.x) * ded.lie;
    fig.rotation.y = -Math.PI / 2;
  } else {
    b.rotation.x = 0;
    b.position.z = 0;
  }
  return steps;
}

const bubbleAt = new Vector3();
function bubblePos(): void {
  const p = bubbleAt.set(fig.position.x, 2.6, fig.position.z).project(cam);
  bubbleEl.style.left = `${((p.x + 1) / 2) * window.innerWidth}px`;
  bubbleEl.style.top = `${((1 - p.y) / 2) * window.innerHeight - 6}px`;
}

function lowerQuality(): void {
  shadowsStale = true;
  const l = looks(Q);
  if (Q.lvl === 1) resizeShadow(L.sun.shadow, l.shadowSize);
  else {
    chain.bloom.enabled = false;
    renderer.shadowMap.enabled = false;
    for (const root of [scene, town])
      root.traverse((o) => {
        const m = (o as Mesh).material as Material | Material[] | undefined;
        for (const x of Array.isArray(m) ? m : m ? [m] : []) x.needsUpdate = true;
      });
  }
  fit();
  console.info('графика проще, уровень', Q.lvl);
}

const sunAt = new Vector3();
let last: number | null = null;
function loop(now: number): void {
  const dt = last === null ? 0 : clamp((now - last) / 1000, 0, 0.05);
  last = now;
  T += dt;
  if (state === 'play' && quality(Q, dt)) lowerQuality();
  if (hintT > 0 && (hintT -= dt) <= 0) hintEl.style.opacity = '0';
  if (bubbleT > 0 && (bubbleT -= dt) <= 0) bubbleEl.classList.add('off');
  if (state === 'fly') {
    updFlight(dt, T);
    FX.updFX(dt);
    chain.render();
    return counted();
  }
  if (state === 'play' || state === 'sleep') {
    if (updDed(dt) > 0) snd.sfx('step');
    if (run.a && actUpdate(S, run, dt)) actEnd();
  }
  updCam(dt);
  // The sun and its shadows stand still while he does; an activity moves things, so it redraws them.
  if (shadowsStale || moving(ded) || ded.busy || !L.sun.position.equals(sunAt)) {
    renderer.shadowMap.needsUpdate = true;
    sunAt.copy(L.sun.position);
    shadowsStale = false;
  }
  updRoom(dt, T);
  FX.updFX(dt);
  updWeather(W, dt, T, ded.x, ded.z);
  if (bubbleT > 0) bubblePos();
  // Where he stands, for whoever checks the walk from outside.
  const at = `${ded.x.toFixed(2)},${ded.z.toFixed(2)}`;
  if (canvas.dataset.at !== at) canvas.dataset.at = at;
  // And what he is doing, with its progress in percent.
  const doing = run.a ? `${run.a.id} ${Math.floor((100 * run.t) / run.a.dur)}` : '';
  if (canvas.dataset.act !== doing) canvas.dataset.act = doing;
  fig.drawnArms?.sync();
  chain.render();
  counted();
}

// Start-up.
fit();
pile();
showSack();
newYard();
envDim(scene);
resetRoomFx(S, D.tree === 1);
renderHud();
renderTasks();
menu();
fig.position.set(ded.x, 0, ded.z);
fig.rotation.y = ded.ang;
cam.position.set(0, 18, 18);
// The first frame: its programs went to the compiler while the yard and the figures were built
// (waiting here for every last one of them would only hold the frame back).
runFrames(loop);
requestAnimationFrame(() => setTimeout(runLater, 0));
// Emoji and letters painted before their fonts arrived are painted again.
void useFonts({ family: 'Rubik', weights: [500, 700, 900] }).then(() => {
  clearIcons();
  placeIcons();
});
