// The derby's page: renderer, camera and bloom chain, loading every asset behind the bar, the sky
// and the arena, the frame loop with its quality adaptation, and the cards.
import { PerspectiveCamera, Scene, type Group } from 'three';
import { createOverlay, html } from '../../platform/card.ts';
import { isTouch as deviceIsTouch } from '../../platform/device.ts';
import { heldKeys, type HeldKeys } from '../../platform/keys.ts';
import { fixedLoop } from '../../platform/loop.ts';
import { asEnvironment, bloomChain, canWebGL, createLoader, createRenderer } from '../../platform/three.ts';
import { DT, MAX_STEPS, adapt, capRatio, newQuality } from './quality.ts';
import { MODEL_NAMES, buildArena, setUpSky } from './world.ts';

type Mode = 'menu' | 'play' | 'pause' | 'over';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const rnd = (a: number, b: number) => a + Math.random() * (b - a);

// 1. Touch decides antialiasing, the ratio cap, the shadow map and the controls.
const isTouch = deviceIsTouch();
if (isTouch) $('touch').classList.remove('off');

const models: Record<string, Group> = {};
let state: Mode = 'menu';
let t = 0;
const q = newQuality(capRatio(window.devicePixelRatio, isTouch));

// 2. Renderer, scene, camera and the post-processing chain; a device that can't draw 3D stops here,
// the loading screen staying up.
const canvas = $('c') as HTMLCanvasElement;
const renderer = canWebGL()
  ? createRenderer({ canvas, antialias: !isTouch, shadows: true, exposure: 0.82, pixelRatio: q.pixelRatio })
  : null;
const scene = new Scene();
const camera = new PerspectiveCamera(58, 1, 0.1, 500);
camera.position.set(0, 30, 40);
const chain = renderer ? bloomChain(renderer, scene, camera, { strength: 0.4, radius: 0.45, threshold: 1.15 }) : null;

function resize(): void {
  if (!renderer || !chain) return;
  const w = window.innerWidth;
  const h = window.innerHeight;
  renderer.setPixelRatio(q.pixelRatio);
  renderer.setSize(w, h, false);
  chain.setSize(w, h);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  camera.aspect = w / h;
  camera.fov = w < h ? 75 : 58;
  camera.updateProjectionMatrix();
  // The view angle in use, for whoever checks the layout from outside.
  canvas.dataset.fov = String(camera.fov);
}
resize();
window.addEventListener('resize', resize);
window.visualViewport?.addEventListener('resize', resize);

// Double-clicks are swallowed on the whole page.
document.addEventListener('dblclick', (e) => e.preventDefault());

const overlay = createOverlay({
  overlay: $('overlay'),
  card: $('card'),
  keys: ['Enter'],
  rowClass: 'btns',
  hiddenClass: 'hidden',
  idPrefix: 'cb',
});

// 3. Every asset at once through one manager; the bar is the share of files in among those asked for.
const bar = $('loadbar');
let failed = false;
const loader = createLoader((percent) => {
  if (!failed) bar.style.width = `${percent}%`;
});
loader.manager.onError = () => {
  failed = true;
};

async function start(): Promise<void> {
  if (!renderer) return;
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
  setUpSky(scene, asEnvironment(sky), isTouch);
  // 6. The arena; then the controls.
  buildArena(scene, { diff, nor, rough }, models, renderer.capabilities.getMaxAnisotropy(), rnd);
  // Nothing that casts a shadow moves until a bout brings cars: the sun's map is drawn once.
  renderer.shadowMap.autoUpdate = false;
  renderer.shadowMap.needsUpdate = true;
  wireControls();
  // 7. The menu and the first frame.
  showMenu();
  fixedLoop({ step: DT, maxSteps: MAX_STEPS, clamp: 0.1, update, render: frame });
}

// Any failure stops the page where it stands: the loading screen stays with its bar.
start().catch(() => {
  failed = true;
});

function update(dt: number): void {
  if (state === 'pause') return;
  t += dt;
}

function updateCamera(): void {
  // Before the first bout the camera circles the arena.
  camera.position.set(52 * Math.sin(0.08 * t), 16, 52 * Math.cos(0.08 * t));
  camera.lookAt(0, 2, 0);
}

function frame(fdt: number): void {
  if (!renderer || !chain) return;
  if (state !== 'pause') updateCamera();
  if (q.useBloom) chain.render();
  else renderer.render(scene, camera);
  const lowered = adapt(q, fdt);
  if (lowered === 'ratio') resize();
}

// Keys by physical position; held keys are for the bout.
let keys: HeldKeys | null = null;

function wireControls(): void {
  keys = heldKeys({
    prevent: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space'],
    onDown: (code, first) => {
      if (first && (code === 'Escape' || code === 'KeyP') && state === 'play') showPause();
    },
  });
  $('pause').addEventListener('click', () => {
    if (state === 'play') showPause();
  });
}

const controlsLine = () =>
  isTouch
    ? '◀ ▶ — руль, ГАЗ и ТОРМОЗ справа, РУЧНИК — занос.'
    : 'Стрелки или WASD — ехать, пробел — ручник (занос). Esc — пауза.';

function showMenu(): void {
  state = 'menu';
  $('hud').classList.add('off');
  overlay.show(
    html`<h1>Z edaz!</h1>
      <p>Шесть страшненьких джипов на грязном поле. Тарань соперников и останься последним на ходу!</p>
      <p>
        Бей передом — у джипа крепкий кенгурятник. Удар в бок или в зад соперника — больнее для него. Лужи — скользко!
      </p>
      <p>${controlsLine()}</p>
      <p class="small">Машинки, грязь и закатное небо нарисованы нашей собственной программой.</p>`,
    [{ label: 'Поехали!', action: startRound }],
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

function startRound(): void {
  overlay.hide();
  keys?.clear();
  state = 'play';
  $('hud').classList.remove('off');
}

function showPause(): void {
  state = 'pause';
  keys?.clear();
  overlay.show(html`<h1>Пауза</h1>`, [
    {
      label: 'Дальше',
      action: () => {
        state = 'play';
        overlay.hide();
      },
    },
    { label: 'Заново', cls: 'alt', action: startRound },
    { label: 'В меню', cls: 'alt', action: showMenu },
  ]);
}
