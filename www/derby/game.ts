// The derby's game, loaded by the page's first script behind its menu card: renderer, camera and
// bloom chain, loading every asset behind the bar, the sky and the arena, the frame loop with its
// quality adaptation, the bout's jeeps and debris, the HUD, the controls and the cards.
import {
  CanvasTexture,
  Group,
  Mesh,
  PerspectiveCamera,
  SRGBColorSpace,
  Scene,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { html, pauseCard } from '../../platform/card.ts';
import { isTouch as deviceIsTouch } from '../../platform/device.ts';
import { heldKeys, type HeldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { expose } from '../../platform/expose.ts';
import { HoldMap } from '../../platform/pad.ts';
import {
  asEnvironment,
  bloomChain,
  canWebGL,
  createLoader,
  createRenderer,
  drawCounter,
  foldShadows,
  renderRatio,
  sizeRenderer,
} from '../../platform/three.ts';
import { TEXN } from './arena.ts';
import { newBout, resetRound, update as boutStep, type Controls } from './bout.ts';
import { exposePlayfield } from '../../platform/expose.ts';
import { footprint, screenBox } from '../../platform/screenbox.ts';
import { chase, newCam, shaken } from './camera.ts';
import { CAR_LEN, DEBRIS_KINDS, damage, fwd, type CarEvent, type Debris } from './cars.ts';
import { carEffects, quarterPassed, type Emit } from './effects.ts';
import { createHud } from './hud.ts';
import { ALIKE, DOOR_COLORS, STYLES, firstMaterial, makeJeep, moveBody, numberSheet, type Jeep } from './jeep.ts';
import { early, menuCard, overlay } from './menu.ts';
import { emptyRect, uploadRects } from './marks.ts';
import { Mirror } from './mirror.ts';
import { createParticles, drawTrack, spriteCanvas, type Particles } from './particles.ts';
import { DT, MAX_STEPS, adapt, newQuality } from './quality.ts';
import { derbySound, engineGoal } from './sound.ts';
import { MODEL_NAMES, buildArena, setUpSky } from './world.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const rnd = (a: number, b: number) => a + Math.random() * (b - a);

// 1. Touch decides antialiasing, the ratio cap, the shadow map and the controls.
const isTouch = deviceIsTouch();
if (isTouch) $('touch').classList.remove('off');

const models: Record<string, Group> = {};
// The bout: mode, cars, debris and clocks; `b.state` is the page's mode.
const b = newBout(rnd);
const cam = newCam();
/** Seconds until the result card, counted by the steps once a bout is over; below 0 when none is due. */
let resultT = -1;
const q = newQuality(renderRatio(window.devicePixelRatio, isTouch));

// 2. Renderer, scene, camera and the post-processing chain; a device that can't draw 3D stops here,
// the loading screen staying up.
const canvas = $('c') as HTMLCanvasElement;
const renderer = canWebGL()
  ? createRenderer({ canvas, antialias: !isTouch, shadows: true, exposure: 0.82, pixelRatio: q.pixelRatio })
  : null;
const scene = new Scene();
const camera = new PerspectiveCamera(58, 1, 0.1, 500);
camera.position.set(0, 30, 40);
const counted = renderer ? drawCounter(renderer) : () => {};
const chain = renderer ? bloomChain(renderer, scene, camera, { strength: 0.4, radius: 0.45, threshold: 1.15 }) : null;

// The window's size at the ladder's ratio; the view angle wider on a window narrower than high.
const sized = renderer
  ? sizeRenderer(renderer, {
      chain,
      cameras: [camera],
      ratio: () => q.pixelRatio,
      resized: (w, h) => {
        camera.fov = w < h ? 75 : 58;
        camera.updateProjectionMatrix();
        // The view angle in use, for whoever checks the layout from outside.
        canvas.dataset.fov = String(camera.fov);
      },
    })
  : null;
const resize = () => sized?.fit();
resize();

// Double-clicks are swallowed on the whole page.
document.addEventListener('dblclick', (e) => e.preventDefault());

const hud = createHud($);
const sound = derbySound();
// The effects, made once the arena stands: particles and the mark layer with its texture.
let fx: Particles | null = null;
let marks: { g: CanvasRenderingContext2D; tex: CanvasTexture } | null = null;
/** The jeeps' like meshes, each kind drawn at once. */
let mirror: Mirror | null = null;
/**
 * The parts of the mark layer drawn on since its last upload, one a car: six small rectangles go up
 * faster than the one around all six cars, most of it untouched.
 */
const dirty = STYLES.map(() => emptyRect());

// 3. Every asset at once through one manager; the bar is the share of files in among those asked for.
const bar = $('loadbar');
let failed = false;
const loader = createLoader((percent) => {
  if (failed) return;
  bar.style.width = `${percent}%`;
});
loader.manager.onError = () => {
  failed = true;
};

async function start(): Promise<void> {
  if (!renderer) throw new Error('no WebGL');
  const [sky, diff, nor, rough, ...scenes] = await Promise.all([
    loader.hdr('./tex/sky.hdr'),
    loader.texture('./tex/mud_diff.jpg'),
    loader.texture('./tex/mud_nor.jpg'),
    loader.texture('./tex/mud_rough.jpg'),
    ...MODEL_NAMES.map((n) => loader.gltf(`./models/${n}.glb`)),
  ]);
  MODEL_NAMES.forEach((n, i) => (models[n] = scenes[i]));
  // 4–5. Loading ends; the sky, fog and lights go up.
  $('loading').classList.add('hidden');
  const sun = setUpSky(scene, asEnvironment(sky), isTouch);
  // 6. The arena; then the controls.
  const arena = buildArena(scene, { diff, nor, rough }, models, renderer.capabilities.getMaxAnisotropy(), rnd);
  // The still casters are one shadow draw: the sun's map is drawn every frame of a bout.
  foldShadows(arena.still, sun.shadow, scene);
  marks = { g: arena.trackCanvas.getContext('2d') as CanvasRenderingContext2D, tex: arena.trackTex };
  fx = createParticles(
    scene,
    rnd,
    {
      smoke: spriteTex('rgba(255, 255, 255, 0.9)', 'rgba(255, 255, 255, 0)'),
      fire: spriteTex('rgb(255, 240, 180)', 'rgba(255, 90, 0, 0)'),
    },
    camera,
  );
  // The paint of every jeep and of every piece it sheds, drawn as one; the shapes it can take are
  // laid in ahead.
  mirror = new Mirror(firstMaterial(models[STYLES[0].model])!);
  mirror.prepare(paintedShapes(models));
  // Each jeep's spare tyre and every tyre thrown, the rods, the flags and the headlights.
  models['debris-tire'].traverse((o) => {
    if (o instanceof Mesh) mirror!.follow(o.geometry, o.material, { max: 64, cast: true });
  });
  mirror.follow(ALIKE.rod, ALIKE.rodMat, { max: 12, cast: false });
  mirror.follow(ALIKE.flag, ALIKE.flagMat, { max: 12, cast: false, tinted: true });
  mirror.follow(ALIKE.lamp, ALIKE.lampMat, { max: 24, cast: false });
  // The plates show their numbers from one sheet of all six, each its jeep's square.
  const plates = mirror.follow(ALIKE.plate, numberSheet(STYLES), {
    max: 24,
    cast: false,
    cell: (o) => {
      const cell = (o.material as Material).userData.cell as number | undefined;
      return cell !== undefined && cell >= 0 ? cell : null;
    },
  });
  // Before the other see-through things (the marks, the smoke): drawn after them, a plate would
  // show through the smoke in front of it.
  plates.renderOrder = -1;
  scene.add(...mirror.meshes());
  // The world's matrices are brought up to date by the frame, before the paint copies them.
  scene.matrixWorldAutoUpdate = false;
  // Nothing that casts a shadow moves until a bout brings cars: the sun's map is drawn once.
  renderer.shadowMap.autoUpdate = false;
  renderer.shadowMap.needsUpdate = true;
  wireControls();
  // 7. The menu (or at once the bout "Поехали!" asked for while loading) and the first frame.
  if (early.go) startRound();
  else showMenu();
  // A pause holds the bout behind its card.
  pageCore({ step: DT, maxSteps: MAX_STEPS, paused: () => b.state === 'pause', hold: true, update, render: frame });
  // Every program a bout needs goes to the compiler behind the menu, not at the first crash. The
  // samples stay alive out of the scene, so the programs outlive the last smoke puff and the paints
  // of every old bout.
  const keep = new Group();
  keep.add(makeJeep(STYLES[0], DOOR_COLORS[0], models, rnd).group, ...fx.samples());
  // Twice: into the bloom chain's buffer, and straight to the screen for once the bloom is gone
  // (a program differs by where it draws); the arena's screen programs too.
  renderer.setRenderTarget(chain!.composer.readBuffer);
  renderer.compile(keep, camera, scene);
  renderer.compile(scene, camera);
  renderer.setRenderTarget(null);
  renderer.compile(keep, camera, scene);
  renderer.compile(scene, camera);
  // A program is ready only once it has drawn: its first draw waits for the compiler and reads its
  // uniforms back. The second frame draws every one once, behind the menu, not in the first seconds
  // of a bout (nor in the frame that drops the bloom).
  keep.traverse((o) => (o.frustumCulled = false));
  warm = () => {
    scene.add(keep);
    keep.updateMatrixWorld(true);
    for (const target of [chain!.composer.readBuffer, null]) {
      renderer.setRenderTarget(target);
      renderer.shadowMap.needsUpdate = true;
      renderer.render(scene, camera);
    }
    scene.remove(keep);
    renderer.shadowMap.needsUpdate = true;
  };
}

/** Whether a bout has brought casters that move (until then the sun's map is drawn once). */
let castersMove = false;

/** Draws every program once, in the frame after the first (see the end of `start`). */
let warm: (() => void) | null = null;

/** Whether the arena has been drawn once: the first picture is not held for the programs of a bout. */
let drawnOnce = false;

/** Every shape a paint can be worn on: the bodies (with their wheels) and the pieces a jeep sheds, but the tyre. */
function paintedShapes(m: Record<string, Group>): BufferGeometry[] {
  const out: BufferGeometry[] = [];
  const names = [...STYLES.map((s) => s.model), ...DEBRIS_KINDS.filter((k) => k !== 'debris-tire')];
  for (const n of new Set(names))
    m[n].traverse((o) => {
      if (o instanceof Mesh) out.push(o.geometry as BufferGeometry);
    });
  return out;
}

function spriteTex(inner: string, outer: string): CanvasTexture {
  const t = new CanvasTexture(spriteCanvas(inner, outer));
  t.colorSpace = SRGBColorSpace;
  return t;
}

// Any failure stops the page where it stands: the loading screen stays with its bar, alone.
start().catch(() => {
  failed = true;
  overlay.show(html``);
  overlay.hide();
});

// Input: held keys by physical code, held touch buttons by letter.
let keys: HeldKeys | null = null;
const fingers = new HoldMap();
const held = (codes: string[], letter: string) => fingers.held(letter) || !!keys?.any(codes);
const LEFT = ['ArrowLeft', 'KeyA'];
const RIGHT = ['ArrowRight', 'KeyD'];
const GAS = ['ArrowUp', 'KeyW'];
const BRAKE = ['ArrowDown', 'KeyS'];
const HANDBRAKE = ['Space'];
const controls = (): Controls => ({
  left: held(LEFT, 'l'),
  right: held(RIGHT, 'r'),
  gas: held(GAS, 'g'),
  brake: held(BRAKE, 'b'),
  hb: held(HANDBRAKE, 'h'),
});

function update(dt: number): void {
  const wasPlaying = b.state === 'play';
  const msgOn = b.msgT > 0;
  boutStep(b, dt, controls());
  for (const e of b.events.splice(0)) effect(e);
  if (msgOn && b.msgT <= 0) hud.hideMsg();
  if (wasPlaying && b.state === 'over') {
    resultT = 1.8;
    // The frame refreshes the HUD only in play: the step that ended the bout shows here.
    hud.update(b.cars, b.timeLeft);
  } else if (b.state === 'over' && resultT > 0) {
    resultT -= dt;
    if (resultT <= 0 && b.result) showResult(b.result.win, b.result.ranking);
  }
}

/** What the rules said happened, turned into what the page shows. */
function effect(e: CarEvent): void {
  if (e.e === 'msg') {
    hud.msg(e.text);
    b.msgT = e.s;
  } else if (e.e === 'debris') addDebris(e.d);
  else if (e.e === 'thud') sound.thud(e.s);
  else if (e.e === 'sparks') fx?.sparks(e.x, e.y, e.z, e.n);
  else if (e.e === 'mud') fx?.mudBurst(e.x, e.z, e.n);
  else if (e.e === 'smoke') for (let k = 0; k < e.n; k++) fx?.smoke(e.x, e.y, e.z, true, false);
}

const emits: Emit[] = [];

/** Once a frame unless paused: body motion, marks, mud and smoke of every car, the particles, the engine. */
function visuals(dt: number): void {
  b.cars.forEach((c, i) => {
    moveBody(c, c.model as Jeep, dt, b.t);
    carEffects(c, dt, rnd, emits);
    for (const e of emits) {
      if (e.e === 'track' && marks) {
        drawTrack(marks.g, e.x, e.z, e.dark, dirty[i]);
      } else if (e.e === 'mud') fx?.mudBurst(e.x, e.z, e.n);
      else if (e.e === 'puff') fx?.smoke(e.x, e.y, e.z, e.black, e.fire);
    }
    emits.length = 0;
  });
  fx?.update(dt);
  // The marks go up at most four times a second of game time, however many were drawn.
  if (marks && renderer && quarterPassed(b.t, dt)) uploadRects(renderer, marks.tex, marks.g, dirty, TEXN);
  sound.engine(engineGoal(b.state, b.cars[0]));
}

/** Gives a new piece of debris its mesh: an add-on keeps its pose in the world, a body piece is a new copy. */
function addDebris(d: Debris): void {
  if ('part' in d.from) {
    const part = d.from.part as Object3D;
    part.updateWorldMatrix(true, false);
    scene.attach(part);
    d.mesh = part;
    return;
  }
  const { kind, scale, at, turn } = d.from;
  const o = models[kind].clone(true);
  const paint = (d.car.model as Jeep | null)?.mat;
  o.scale.setScalar(scale);
  o.position.set(...at);
  o.rotation.set(...turn);
  o.traverse((n) => {
    n.castShadow = true;
    // A tyre keeps its rubber; every other piece wears the car's paint and darkens with it.
    if (paint && kind !== 'debris-tire' && 'material' in n) (n as { material: unknown }).material = paint;
  });
  scene.add(o);
  d.mesh = o;
}

/** Takes the old bout's jeeps and debris out of the scene and releases what was theirs alone. */
function clearBout(): void {
  for (const c of b.cars) {
    const j = c.model as Jeep | null;
    if (!j) continue;
    j.group.removeFromParent();
    for (const o of j.own) o.dispose();
  }
  for (const d of b.debris) (d.mesh as Object3D | null)?.removeFromParent();
}

function startRound(): void {
  overlay.hide();
  clearBout();
  resetRound(
    b,
    STYLES.map((s) => s.name),
    (i) => {
      const j = makeJeep(STYLES[i], DOOR_COLORS[i], models, rnd);
      scene.add(j.group);
      return j;
    },
  );
  resultT = -1;
  sound.start();
  hud.rows(b.cars);
  hud.update(b.cars, b.timeLeft);
  $('hud').classList.remove('off');
  // Cars move from now on: the sun's shadows follow them.
  castersMove = true;
}

function frame(fdt: number): void {
  if (!renderer || !chain) return;
  if (b.state !== 'pause') {
    visuals(fdt);
    chase(cam, b.cars[0], b.t, fdt, window.innerWidth < window.innerHeight);
    const p = shaken(cam, b.shake, rnd);
    camera.position.set(p.x, p.y, p.z);
    camera.lookAt(cam.look.x, cam.look.y, cam.look.z);
  }
  if (b.state === 'play') hud.update(b.cars, b.timeLeft);
  sound.flush();
  // The sun's map is drawn again only while something that casts may have moved: not while paused.
  renderer.shadowMap.autoUpdate = castersMove && b.state !== 'pause';
  scene.updateMatrixWorld();
  mirror?.sync(scene);
  if (warm && drawnOnce) {
    warm();
    warm = null;
  }
  if (q.useBloom) chain.render();
  else renderer.render(scene, camera);
  drawnOnce = true;
  counted();
  const lowered = adapt(q, fdt);
  if (lowered === 'ratio') resize();
}

const BUTTONS: [string, string][] = [
  ['tl', 'l'],
  ['tr', 'r'],
  ['tg', 'g'],
  ['tb', 'b'],
  ['thb', 'h'],
];

function wireControls(): void {
  keys = heldKeys({
    prevent: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space'],
    onDown: (code, first) => {
      if (first && (code === 'Escape' || code === 'KeyP') && b.state === 'play') showPause();
    },
  });
  // The audio graph needs a gesture: the first press or key anywhere makes it.
  for (const ev of ['pointerdown', 'keydown']) window.addEventListener(ev, () => sound.start(), { once: true });
  $('pause').addEventListener('click', (e) => {
    // Left focused, the button would take Enter and Space (the handbrake) as clicks of its own.
    (e.currentTarget as HTMLElement).blur();
    if (b.state === 'play') showPause();
  });
  // The touch bar: a button is held while any finger that pressed it is down, wherever it slid.
  const byLetter = new Map(BUTTONS.map(([id, l]) => [l, $(id)]));
  for (const [id, letter] of BUTTONS)
    $(id).addEventListener('pointerdown', (e) => {
      e.preventDefault();
      fingers.press(e.pointerId, letter);
      $(id).classList.add('on');
    });
  const lift = (e: PointerEvent) => {
    const letter = fingers.of(e.pointerId);
    if (letter === undefined) return;
    fingers.lift(e.pointerId);
    if (!fingers.held(letter)) byLetter.get(letter)?.classList.remove('on');
  };
  window.addEventListener('pointerup', lift);
  window.addEventListener('pointercancel', lift);
  window.addEventListener('blur', () => {
    fingers.clear();
    for (const el of byLetter.values()) el.classList.remove('on');
  });
}

// For a browser test: the player's jeep rams rival i to a wreck, through the rules' own damage.
expose('derby', {
  derby: {
    wreck: (i: number) => {
      const c = b.cars[i];
      if (c && i > 0) damage(b, c, c.hp, b.cars[0]);
    },
  },
});

function showMenu(): void {
  b.state = 'menu';
  resultT = -1;
  $('hud').classList.add('off');
  menuCard(startRound);
}

function showPause(): void {
  b.state = 'pause';
  pauseCard(overlay, null, {
    resume: () => (b.state = 'play'),
    again: startRound,
    menu: showMenu,
  });
}

function showResult(win: boolean, ranking: typeof b.cars): void {
  const me = b.cars[0];
  const place = ranking.indexOf(me) + 1;
  const lines = ranking.map(
    (c, k) => html`<div>${k + 1}. <b class="d${c.i}">●</b> ${c.name} — ${c.pts}${c.dead ? ' (разбит)' : ''}</div>`,
  );
  overlay.show(
    html`<h1>${win ? 'Победа! 🏆' : 'Ой, разбили!'}</h1>
      <p><b>Очки: ${me.pts} · место ${place} из 6</b></p>
      <div class="rank">${lines}</div>`,
    [
      { label: 'Ещё раунд', action: startRound },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// For the browser check: the player's jeep as the camera shows it (its controls are page buttons).
exposePlayfield(() => {
  const me = b.cars[0];
  const r = canvas.getBoundingClientRect();
  if (!me) return { hero: { x: 0, y: 0, w: 0, h: 0 }, controls: [] };
  const [fx, fz] = fwd(me);
  const box = screenBox(footprint(me.x, me.z, fx, fz, 1.1, CAR_LEN / 2, 2), camera, r.width, r.height);
  return { hero: { ...box, x: box.x + r.left, y: box.y + r.top }, controls: [] };
});
