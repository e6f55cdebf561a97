// The palace's renderer: the drawing surface, the two scenes and their cameras, the effect chain,
// the studio light, the sun with the other lights, the graphics level's steps and the fit to the window.
import { Mesh, MeshStandardMaterial, PerspectiveCamera, Scene, type Material, type Object3D } from 'three';
import {
  bloomChain,
  canWebGL,
  createRenderer,
  drawCounter,
  resizeShadow,
  roomEnvironment,
  sizeRenderer,
  type BloomChain,
} from '../../platform/three.ts';
import type { WebGLRenderer } from 'three';
import { setKit } from './build.ts';
import { newQuality, qualityLooks, startLevel, type Quality } from './graphics.ts';
import { isTouch } from '../../platform/device.ts';
import { int, loadNumber, saveRecord } from '../../platform/store.ts';
import { makeLights, type Look } from './look.ts';
import { nextTask } from '../../platform/loop.ts';

/** The quality level the ladder last stepped down to on this device, kept apart from the game's record. */
const FOUND_KEY = 'vur-ivari-gfx';

export interface View {
  canvas: HTMLCanvasElement;
  /** The graphics quality the palace draws at now. */
  quality: Quality;
  renderer: WebGLRenderer;
  /** Whether the sun's shadow map must be drawn again at the next frame. */
  shadows: { stale: boolean };
  /** Call once a frame after drawing (the bench's draw count). */
  counted: () => void;
  /** The palace scene: the palace, the yard, Father Frost. */
  scene: Scene;
  /** The night town of the flight, filled on the first flight. */
  town: Scene;
  cam: PerspectiveCamera;
  flyCam: PerspectiveCamera;
  chain: BloomChain;
  lights: Look;
  /** The renderer, its chain and both cameras at the window's size. */
  fit(): void;
  /** Draws with the quality level the ladder has just stepped down to. */
  lowerQuality(): void;
}

/** Metals take more of the studio light than the rest. */
export function envDim(root: Object3D): void {
  root.traverse((o) => {
    const m = (o as Mesh).material as Material | Material[] | undefined;
    for (const x of Array.isArray(m) ? m : m ? [m] : [])
      if (x instanceof MeshStandardMaterial) x.envMapIntensity = x.metalness > 0.5 ? 0.9 : 0.35;
  });
}

/** The renderer and what it draws with; without WebGL it throws before the renderer would fail. */
export async function makeView(canvas: HTMLCanvasElement): Promise<View> {
  if (!canWebGL()) throw new Error('нет WebGL');
  const quality = newQuality(window.devicePixelRatio, startLevel(isTouch(), loadNumber(FOUND_KEY, int(0, 2), 2)));
  const renderer = createRenderer({
    canvas,
    antialias: true,
    shadows: true,
    exposure: 0.82,
    pixelRatio: quality.pr,
  });
  // The shadow map is drawn again only when something in it may have moved (see the frame loop).
  renderer.shadowMap.autoUpdate = false;
  const shadows = { stale: true };
  const scene = new Scene();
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
  const lights = makeLights(scene, qualityLooks(quality).shadowSize);
  // A start at the bottom level draws as the last step leaves it, before any program is made.
  if (!qualityLooks(quality).bloom) chain.bloom.enabled = false;
  if (!qualityLooks(quality).shadows) renderer.shadowMap.enabled = false;
  const sized = sizeRenderer(renderer, { chain, cameras: [cam, flyCam], ratio: () => quality.pr });
  await nextTask();

  function lowerQuality(): void {
    shadows.stale = true;
    const l = qualityLooks(quality);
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
    sized.fit();
    saveRecord(FOUND_KEY, quality.lvl);
    console.info('графика проще, уровень', quality.lvl);
  }

  return {
    canvas,
    quality,
    renderer,
    shadows,
    counted: drawCounter(renderer),
    scene,
    town,
    cam,
    flyCam,
    chain,
    lights,
    fit: sized.fit,
    lowerQuality,
  };
}
