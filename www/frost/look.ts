// The season's sky, fog and light over the palace, and the sun that follows Father Frost.
import { Color, DirectionalLight, Fog, HemisphereLight, type Scene } from 'three';
import type { Season } from './days.ts';

// Sky middle, fog, sun colour and strength of each season by day.
const DAY: Record<Season['key'], [string, string, string, number]> = {
  winter: ['#d6ecff', '#dbeeff', '#fff2dc', 1.9],
  spring: ['#cfe8ff', '#e8f6ff', '#fff2dc', 1.9],
  summer: ['#bfe1ff', '#dff0ff', '#fff2dc', 2.2],
  autumn: ['#f3d9b8', '#f1e2cf', '#ffe1b8', 1.7],
};

export interface Look {
  sun: DirectionalLight;
  hemi: HemisphereLight;
}

export function makeLights(scene: Scene, shadowSize: number): Look {
  const hemi = new HemisphereLight('#dcefff', '#6a5a4a', 0.5);
  scene.add(hemi);
  const sun = new DirectionalLight('#fff2dc', 1.9);
  sun.castShadow = true;
  sun.shadow.mapSize.set(shadowSize, shadowSize);
  const c = sun.shadow.camera;
  c.left = c.bottom = -26;
  c.right = c.top = 26;
  c.near = 1;
  c.far = 80;
  sun.shadow.bias = -0.0004;
  sun.shadow.normalBias = 0.03;
  scene.add(sun, sun.target);
  return { sun, hemi };
}

/** Sky, fog and light of the season; the gift night's whole day is dark. */
export function seasonLook(scene: Scene, L: Look, season: Season['key'], night: boolean): void {
  const [sky, fog, sun, k] = night ? ['#1b2a6b', '#141c44', '#aac4ff', 0.35] : DAY[season];
  scene.background = new Color(sky);
  scene.fog = new Fog(fog, 60, 170);
  L.sun.color.set(sun);
  L.sun.intensity = k;
  L.hemi.color.set(night ? '#8fa8ff' : '#dcefff');
  L.hemi.intensity = night ? 0.25 : 0.5;
}

/** The sun stands over the followed point, so the shadow area always lies round him. */
export function followSun(L: Look, x: number, z: number): void {
  L.sun.target.position.set(x, 0, z);
  L.sun.position.set(x - 14, 26, z + 18);
}
