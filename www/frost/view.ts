// The palace's renderer: the drawing surface, the two scenes and their cameras, the effect chain,
// the studio light, the sun with the other lights, the quality scaler's steps and the fit to the window.
import { Mesh, MeshStandardMaterial, PerspectiveCamera, Scene, type Material, type Object3D } from 'three';
import {
  bloomChain,
  canWebGL,
  createRenderer,
  drawCounter,
  resizeShadow,
  roomEnvironment,
} from '../../platform/three.ts';
import { setKit } from './build.ts';
import { looks, newQuality, startLevel } from './input.ts';
import { isTouch } from '../../platform/device.ts';
import { int, loadNumber, saveRecord } from '../../platform/store.ts';
import { makeLights } from './look.ts';
import { nextTask } from '../../platform/loop.ts';

// Without WebGL the module stops here, before the renderer would fail; the first script tells the card.
if (!canWebGL()) throw new Error('нет WebGL');
export const canvas = document.getElementById('c') as HTMLCanvasElement;
/** The quality level the ladder last stepped down to on this device, kept apart from the game's record. */
const FOUND_KEY = 'vur-ivari-gfx';
export const quality = newQuality(window.devicePixelRatio, startLevel(isTouch(), loadNumber(FOUND_KEY, int(0, 2), 2)));
export const renderer = createRenderer({
  canvas,
  antialias: true,
  shadows: true,
  exposure: 0.82,
  pixelRatio: quality.pr,
});
// The shadow map is drawn again only when something in it may have moved (see the frame loop).
renderer.shadowMap.autoUpdate = false;
/** Whether the sun's shadow map must be drawn again at the next frame. */
export const shadows = { stale: true };
export const counted = drawCounter(renderer);
export const scene = new Scene();
/** The night town of the flight, filled on the first flight. */
export const town = new Scene();
export const cam = new PerspectiveCamera(48, 1, 0.1, 400);
export const flyCam = new PerspectiveCamera(60, 1, 0.1, 600);
// The render pass hands the bloom linear light, in which every sunlit white of the snow palace
// stands near 2.3: at a threshold of 0.97 the whole picture would bloom into a milky haze, so only
// what glows above that (crystals, windows, lamps, fire) is let through.
export const chain = bloomChain(renderer, scene, cam, { strength: 0.32, radius: 0.5, threshold: 2.5, full: true });
const env = roomEnvironment(renderer, 0.04);
scene.environment = env;
town.environment = env;
setKit({ root: scene });
export const lights = makeLights(scene, looks(quality).shadowSize);
// A start at the bottom level draws as the last step leaves it, before any program is made.
if (!looks(quality).bloom) chain.bloom.enabled = false;
if (!looks(quality).shadows) renderer.shadowMap.enabled = false;
await nextTask();

/** Metals take more of the studio light than the rest. */
export function envDim(root: Object3D): void {
  root.traverse((o) => {
    const m = (o as Mesh).material as Material | Material[] | undefined;
    for (const x of Array.isArray(m) ? m : m ? [m] : [])
      if (x instanceof MeshStandardMaterial) x.envMapIntensity = x.metalness > 0.5 ? 0.9 : 0.35;
  });
}

export function fit(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  renderer.setPixelRatio(quality.pr);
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

/** Draws with the quality level the scaler has just stepped down to. */
export function lowerQuality(): void {
  shadows.stale = true;
  const l = looks(quality);
  if (quality.lvl === 1) resizeShadow(lights.sun.shadow, l.shadowSize);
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
  saveRecord(FOUND_KEY, quality.lvl);
  console.info('графика проще, уровень', quality.lvl);
}
