// The season's sky, fog and light over the palace, the gift night's dark look, and the sun that
// follows Father Frost. The sky is an inside-out dome coloured by the height of the view direction.
import {
  BackSide,
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  Mesh,
  ShaderMaterial,
  SphereGeometry,
  type MeshStandardMaterial,
  type PointLight,
  type Scene,
} from 'three';
import type { Season } from './acts.ts';

export interface LookRow {
  top: string;
  mid: string;
  bot: string;
  fog: string;
  sun: string;
  sunI: number;
  win: string;
  winI: number;
  hemi: string;
  hemiI: number;
  exposure: number;
  rooms: number;
  lamps: number;
}

/**
 * Each row is read by position in lookOf: top, mid, bot, fog, sun, sunI, win. The first five are
 * all strings, so two swapped colours would still pass the type check.
 */
const DAY: Record<Season['key'], [string, string, string, string, string, number, string]> = {
  winter: ['#6aa8ff', '#d6ecff', '#ffffff', '#dbeeff', '#fff2dc', 1.9, '#bfe3ff'],
  spring: ['#4d9bff', '#cfe8ff', '#f4fbe8', '#e8f6ff', '#fff2dc', 1.9, '#c6f0ff'],
  summer: ['#2f87ff', '#bfe1ff', '#fffbe6', '#dff0ff', '#fff2dc', 2.2, '#c6f0ff'],
  autumn: ['#5b86c9', '#f3d9b8', '#f8ead8', '#f1e2cf', '#ffe1b8', 1.7, '#ffd8a8'],
};

/** The look of a season by day, or the gift night's the whole day long. */
export function lookOf(season: Season['key'], giftNight: boolean): LookRow {
  if (giftNight)
    return {
      top: '#050b2a',
      mid: '#1b2a6b',
      bot: '#2a2f55',
      fog: '#141c44',
      sun: '#aac4ff',
      sunI: 0.35,
      win: '#ffc870',
      winI: 1.6,
      hemi: '#8fa8ff',
      hemiI: 0.25,
      exposure: 1,
      rooms: 12,
      lamps: 3,
    };
  const [top, mid, bot, fog, sun, sunI, win] = DAY[season];
  return {
    top,
    mid,
    bot,
    fog,
    sun,
    sunI,
    win,
    winI: 0.6,
    hemi: '#dcefff',
    hemiI: 0.5,
    exposure: 0.82,
    rooms: 6,
    lamps: 0.3,
  };
}

/**
 * makeLights builds these once; applySeasonLook and followSun then change them in place, so the
 * scene and this record must keep holding the same objects.
 */
export interface Look {
  sun: DirectionalLight;
  hemi: HemisphereLight;
  sky: Mesh<SphereGeometry, ShaderMaterial>;
  fog: Fog;
}

const SKY_VERT = `varying vec3 vWorld;
void main() {
  vec4 w = modelMatrix * vec4(position, 1.0);
  vWorld = w.xyz;
  gl_Position = projectionMatrix * viewMatrix * w;
}`;
/**
 * h is the height of the unit view direction: 1 straight up, 0 at the horizon, −1 straight down.
 * The powers make the colour leave mid quickly near the horizon: at h 0.1 it is already 0.1^0.6 ≈
 * 0.25 of the way to top, and at h −0.25 halfway to bot. The branch also keeps the base of pow
 * from going negative, which GLSL leaves undefined.
 */
const SKY_FRAG = `uniform vec3 top;
uniform vec3 mid;
uniform vec3 bot;
varying vec3 vWorld;
void main() {
  float h = normalize(vWorld - cameraPosition).y;
  vec3 c = h > 0.0 ? mix(mid, top, pow(h, 0.6)) : mix(mid, bot, pow(-h, 0.5));
  gl_FragColor = vec4(c, 1.0);
  #include <colorspace_fragment>
}`;

export function makeSky(): Mesh<SphereGeometry, ShaderMaterial> {
  const m = new ShaderMaterial({
    uniforms: {
      top: { value: new Color('#5aa0ff') },
      mid: { value: new Color('#bfe1ff') },
      bot: { value: new Color('#ffffff') },
    },
    vertexShader: SKY_VERT,
    fragmentShader: SKY_FRAG,
    side: BackSide,
    depthWrite: false,
    fog: false,
  });
  const sky = new Mesh(new SphereGeometry(300, 32, 16), m);
  // Drawn before opaque things of the default order and, with depthWrite off, leaving no depth
  // behind, the dome can't hide what is drawn after it.
  sky.renderOrder = -1;
  sky.frustumCulled = false;
  return sky;
}

export function makeLights(scene: Scene, shadowSize: number): Look {
  const hemi = new HemisphereLight('#dcefff', '#6a5a4a', 0.5);
  scene.add(hemi);
  const sun = new DirectionalLight('#fff2dc', 1.9);
  sun.castShadow = true;
  sun.shadow.mapSize.set(shadowSize, shadowSize);
  // The shadow box is 52 units across, so a shadowSize of 512 gives about 0.1 unit per texel; a
  // wider box would coarsen the shadows unless the map grew too.
  const c = sun.shadow.camera;
  c.left = c.bottom = -26;
  c.right = c.top = 26;
  c.near = 1;
  c.far = 80;
  sun.shadow.bias = -0.0004;
  sun.shadow.normalBias = 0.03;
  // The target has to be in the scene as well, or its world matrix wouldn't follow when followSun
  // moves it.
  scene.add(sun, sun.target);
  const sky = makeSky();
  scene.add(sky);
  const fog = new Fog('#dbeeff', 60, 170);
  scene.fog = fog;
  scene.background = null;
  return { sun, hemi, sky, fog };
}

/** Lays a look over the lights, the sky, the fog, the windows, the room lights and the yard lamps. */
export function applySeasonLook(
  L: Look,
  row: LookRow,
  o: {
    exposure: (v: number) => void;
    windows: readonly MeshStandardMaterial[];
    rooms: readonly PointLight[];
    lamps: readonly MeshStandardMaterial[];
  },
): void {
  const u = L.sky.material.uniforms;
  (u.top.value as Color).set(row.top);
  (u.mid.value as Color).set(row.mid);
  (u.bot.value as Color).set(row.bot);
  L.fog.color.set(row.fog);
  L.sun.color.set(row.sun);
  L.sun.intensity = row.sunI;
  L.hemi.color.set(row.hemi);
  L.hemi.intensity = row.hemiI;
  o.exposure(row.exposure);
  for (const m of o.windows) {
    m.emissive.set(row.win);
    m.emissiveIntensity = row.winI;
  }
  for (const l of o.rooms) l.intensity = row.rooms;
  for (const m of o.lamps) m.emissiveIntensity = row.lamps;
}

/** The sun stands over the followed point, so the shadow area always lies round him. */
export function followSun(L: Look, x: number, z: number): void {
  L.sun.target.position.set(x, 0, z);
  // Sun and target move together, so the light's direction stays the same. The offset is √(14² +
  // 26² + 18²) ≈ 34.6 long, which keeps the followed point well inside the shadow camera's range
  // of 1 to 80.
  L.sun.position.set(x - 14, 26, z + 18);
}
