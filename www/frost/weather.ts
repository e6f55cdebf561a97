// The falling weather: snow in winter and on the gift night, pink petals in spring, orange leaves
// in autumn, nothing in summer. One point cloud, its positions moved in place every frame.
import { BufferAttribute, BufferGeometry, Points, PointsMaterial, type Object3D, type Texture } from 'three';
import type { Season } from './acts.ts';

export interface WeatherKind {
  n: number;
  pic: 'flake' | 'leaf';
  color: string;
  size: number;
  fall: [number, number];
}

export function weatherOf(season: Season['key'], giftNight = false): WeatherKind | null {
  if (giftNight || season === 'winter') return { n: 700, pic: 'flake', color: '#ffffff', size: 0.16, fall: [0.8, 1.8] };
  if (season === 'autumn') return { n: 200, pic: 'leaf', color: '#f08c00', size: 0.22, fall: [0.6, 1.2] };
  if (season === 'spring') return { n: 150, pic: 'leaf', color: '#ffc9de', size: 0.22, fall: [0.6, 1.2] };
  return null;
}

export interface Weather {
  points: Points;
  pos: Float32Array;
  /** Sideways, fall and depth speed of each particle. */
  vel: Float32Array;
  n: number;
}

/** Drops the old cloud and makes the season's (or none). */
export function setWeather(
  parent: Object3D,
  old: Weather | null,
  kind: WeatherKind | null,
  pics: { flake: Texture; leaf: Texture },
  rand: () => number = Math.random,
): Weather | null {
  if (old) {
    old.points.removeFromParent();
    old.points.geometry.dispose();
    (old.points.material as PointsMaterial).dispose();
  }
  if (!kind) return null;
  const r = (a: number, b: number) => a + rand() * (b - a);
  const n = kind.n;
  const pos = new Float32Array(n * 3);
  const vel = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    pos[3 * i] = r(-40, 40);
    pos[3 * i + 1] = r(0, 8);
    pos[3 * i + 2] = r(-30, 40);
    vel[3 * i] = r(-0.4, 0.4);
    vel[3 * i + 1] = r(kind.fall[0], kind.fall[1]);
    vel[3 * i + 2] = r(-0.3, 0.3);
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  const points = new Points(
    geo,
    new PointsMaterial({
      map: kind.pic === 'flake' ? pics.flake : pics.leaf,
      color: kind.color,
      size: kind.size,
      transparent: true,
      opacity: 0.85,
      depthWrite: false,
    }),
  );
  points.frustumCulled = false;
  parent.add(points);
  return { points, pos, vel, n };
}

/** One step: each particle drifts, falls and is reborn at height 8 around (cx, cz) once below the ground. */
export function updWeather(
  w: Weather | null,
  dt: number,
  t: number,
  cx: number,
  cz: number,
  rand: () => number = Math.random,
): void {
  if (!w) return;
  const { pos, vel } = w;
  for (let i = 0; i < w.n; i++) {
    const j = 3 * i;
    pos[j] += (vel[j] + Math.sin(t + i) * 0.3) * dt;
    pos[j + 1] -= vel[j + 1] * dt;
    pos[j + 2] += vel[j + 2] * dt;
    if (pos[j + 1] < 0) {
      pos[j + 1] = 8;
      pos[j] = cx + (rand() * 2 - 1) * 40;
      pos[j + 2] = cz + (rand() * 2 - 1) * 30;
    }
  }
  (w.points.geometry.attributes.position as BufferAttribute).needsUpdate = true;
}
