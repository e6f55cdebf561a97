// The season's sky, fog and light over the palace, and the sun that follows Father Frost.
import { Color, DirectionalLight, Fog, HemisphereLight, type Scene } from 'three';
import type { Season } from './days.ts';

const SKY: Record<Season['key'], string> = {
  winter: '#bcd7f0',
  spring: '#bfe6ff',
  summer: '#9fd3ff',
  autumn: '#e9d2b0',
};

export interface Look {
  sun: DirectionalLight;
  hemi: HemisphereLight;
}

export function makeLights(scene: Scene, shadowSize: number): Look {
  const hemi = new HemisphereLight('#eaf4ff', '#8a7a6a', 0.8);
  scene.add(hemi);
  const sun = new DirectionalLight('#fff2dc', 2.2);
  sun.castShadow = true;
  sun.shadow.mapSize.set(shadowSize, shadowSize);
  const c = sun.shadow.camera;
  c.left = c.bottom = -22;
  c.right = c.top = 22;
  c.near = 1;
  c.far = 80;
  sun.shadow.bias = -0.0005;
  scene.add(sun, sun.target);
  return { sun, hemi };
}

/** Sky and fog of the season; the gift night's whole day is dark. */
export function seasonLook(scene: Scene, L: Look, season: Season['key'], night: boolean): void {
  const sky = new Color(night ? '#0b1638' : SKY[season]);
  scene.background = sky;
  scene.fog = new Fog(sky, 45, 120);
  L.sun.intensity = night ? 0.35 : 2.2;
  L.hemi.intensity = night ? 0.35 : 0.8;
}

/** The sun stands over the followed point, so the shadow area always lies round him. */
export function followSun(L: Look, x: number, z: number): void {
  L.sun.target.position.set(x, 0, z);
  L.sun.position.set(x - 14, 26, z + 18);
}
