// The car factory's 3D module, fetched by the page through `load3d`: it loads every asset file,
// then tests for WebGL, and then hands its views to the link or marks it failed, telling the page
// once.
import type { Group, Texture } from 'three';
import { createLoader, asEnvironment, canWebGL } from '../../platform/three.ts';
import { madePhoto, mountShowroom, photo, SEG_MODEL } from './cars3d.ts';
import { mountFactory } from './factory3d.ts';
import { A } from './gl.ts';
import { link3d, report } from './link3d.ts';
import { setPalette } from './split.ts';

const MODELS = [...Object.values(SEG_MODEL), 'cone'];
const PROPS = {
  lamp: 'props/hanging_industrial_lamp/hanging_industrial_lamp.gltf',
  chest: 'props/metal_tool_chest/metal_tool_chest.gltf',
  barrel: 'props/Barrel_01/Barrel_01.gltf',
} as const;
const TEX = ['floor_diff', 'floor_nor', 'floor_rough', 'wall_diff', 'wall_nor', 'wall_rough'];

const loader = createLoader((_pct, loaded, total) => {
  link3d.progress = loaded / total;
  report();
  const el = document.getElementById('load3d');
  if (el) el.textContent = `Загружаем 3D… ${Math.round((loaded / total) * 100)}%`;
});

/** The palette picture's pixels, read back from a 2D surface of its own size. */
function loadPalette(url: string): Promise<void> {
  return new Promise((ok, fail) => {
    const img = new Image();
    img.onload = () => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(img, 0, 0);
      setPalette({ w: c.width, h: c.height, d: g.getImageData(0, 0, c.width, c.height).data });
      ok();
    };
    img.onerror = () => fail(new Error(`нет палитры ${url}`));
    img.src = url;
  });
}

const message = (e: unknown) => (e instanceof Error ? e.message : String((e as { type?: string })?.type ?? e));

/** Loads everything and settles the link once; `changed` hears when it has. */
export function start(changed: () => void): void {
  let settled = false;
  const finish = (ok: boolean, why = '') => {
    if (settled) return;
    settled = true;
    if (ok) link3d.api = { photo, madePhoto, mountShowroom, mountFactory };
    else {
      console.warn(`3D недоступно, рисуем в 2D: ${why}`);
      link3d.failed = true;
    }
    report();
    changed();
  };
  const jobs: Promise<unknown>[] = [
    ...MODELS.map((m) => loader.gltf(`models/${m}.glb`).then((g: Group) => (A.models[m] = g))),
    loader.hdr('tex/studio_small_09.hdr').then((t) => (A.hdr.studio = asEnvironment(t))),
    loader.hdr('tex/empty_warehouse_01.hdr').then((t) => (A.hdr.warehouse = asEnvironment(t))),
    ...TEX.map((k) => loader.texture(`tex/${k}.jpg`).then((t: Texture) => (A.tex[k] = t))),
    loadPalette('models/Textures/colormap.png'),
  ];
  // A prop that fails is only left out of the hall.
  const props = Object.entries(PROPS).map(([k, url]) =>
    loader.gltf(url).then(
      (g) => (A.props[k as keyof typeof PROPS] = g),
      () => undefined,
    ),
  );
  // The first failure ends the start-up at once; the other downloads run on unheeded.
  for (const j of jobs) j.catch((e: unknown) => finish(false, message(e)));
  Promise.all([...jobs, ...props]).then(
    () => (canWebGL() ? finish(true) : finish(false, 'нет WebGL')),
    () => {},
  );
}
