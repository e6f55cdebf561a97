// The 3D cars: the class materials, the template car of each class split into material groups, a
// coloured car sharing its template's geometry, the still photos for cards and pickers, and the
// dark showroom of the designer with its mirror floor.
import {
  Box3,
  type BufferGeometry,
  CanvasTexture,
  CircleGeometry,
  Color,
  DirectionalLight,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  SRGBColorSpace,
  Scene,
  ShadowMaterial,
  Vector3,
  type Material,
  type Object3D,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { sizeRenderer } from '../../platform/three.ts';
import { Reflector } from 'three/examples/jsm/objects/Reflector.js';
import { A, blobShadow, composerFor, envMap, mkRenderer, releaseView, runView, type ViewHandle } from './gl.ts';
import { byClass, splitMesh, type MatClass } from './split.ts';

/** Car class → model file. */
export const SEG_MODEL: Record<string, string> = {
  mini: 'hatchback-sports',
  sedan: 'sedan',
  suv: 'suv',
  pickup: 'truck',
  sport: 'race',
  van: 'van',
};

const std = (
  color: number,
  o: Partial<Pick<MeshStandardMaterial, 'metalness' | 'roughness' | 'emissiveIntensity'>> & { emissive?: number } = {},
) => {
  const { emissive, ...rest } = o;
  const m = new MeshStandardMaterial({ color, ...rest });
  if (emissive !== undefined) m.emissive = new Color(emissive);
  return m;
};

/** Every class's material but the paints, made once and shared by every car. */
const MATS: Record<Exclude<MatClass, 'paint'>, Material> = {
  glass: new MeshPhysicalMaterial({
    color: 0x05080c,
    metalness: 0,
    roughness: 0.08,
    clearcoat: 1,
    clearcoatRoughness: 0.05,
    envMapIntensity: 0.55,
  }),
  trim: std(0x17191e, { metalness: 0.3, roughness: 0.55 }),
  chrome: std(0xeef2f7, { metalness: 1, roughness: 0.1 }),
  tire: std(0x121214, { metalness: 0, roughness: 0.88 }),
  rim: std(0xc4cad3, { metalness: 1, roughness: 0.18 }),
  head: std(0xffffff, { emissive: 0xfff3d6, emissiveIntensity: 1.6, roughness: 0.2 }),
  tail: std(0x400000, { emissive: 0xff1a2e, emissiveIntensity: 2.4, roughness: 0.3 }),
  amber: std(0x402000, { emissive: 0xff9a1a, emissiveIntensity: 2.0, roughness: 0.3 }),
  accent: std(0xff8a2a, { metalness: 0.8, roughness: 0.25 }),
};
export const accentMat = MATS.accent;

const PAINT = { metalness: 0.55, roughness: 0.32, clearcoat: 1, clearcoatRoughness: 0.06, envMapIntensity: 0.9 };
const paintCache = new Map<string, Material>();
export function paintMat(color: string): Material {
  let m = paintCache.get(color);
  if (!m) {
    m = new MeshPhysicalMaterial({ color: new Color(color), ...PAINT });
    paintCache.set(color, m);
  }
  return m;
}

/** A class's material, the paint in the colour. */
export const classMat = (c: MatClass, color: string): Material => (c === 'paint' ? paintMat(color) : MATS[c]);

const isWheel = (o: Object3D | null): boolean => !!o && (o.name.startsWith('wheel-') || isWheel(o.parent));

const protoCache = new Map<string, Object3D>();

/** The template car of a class: split into material groups, 4.4 long, standing centred at the origin. */
export function protoCar(seg: string): Object3D {
  const hit = protoCache.get(seg);
  if (hit) return hit;
  const car = A.models[SEG_MODEL[seg] ?? 'sedan'].clone(true);
  car.updateMatrixWorld(true);
  car.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    const { geometry, used } = splitMesh(m, isWheel(m));
    m.geometry = geometry;
    m.userData.used = used;
    m.castShadow = m.receiveShadow = true;
  });
  const box = new Box3().setFromObject(car);
  const s = 4.4 / (box.max.z - box.min.z);
  car.scale.multiplyScalar(s);
  car.updateMatrixWorld(true);
  box.setFromObject(car);
  const c = box.getCenter(new Vector3());
  car.position.x -= c.x;
  car.position.z -= c.z;
  car.position.y -= box.min.y;
  protoCache.set(seg, car);
  return car;
}

/** A new car of the class and colour, ready to be placed; it shares the template's geometry. */
export function carMesh(seg: string, color: string): Group {
  const g = new Group();
  const car = protoCar(seg).clone(true);
  car.traverse((o) => {
    const m = o as Mesh;
    const used = m.userData?.used as MatClass[] | undefined;
    if (!m.isMesh || !used) return;
    m.material = used.map((c) => classMat(c, color));
  });
  g.add(car);
  return g;
}

const partCache = new Map<string, Map<MatClass, BufferGeometry>>();

/** The template car of a class as one shape per material class, in the car's own space (origin and
 * length as `carMesh`), wheels and all: the cars of every model batched by class. */
export function carParts(seg: string): Map<MatClass, BufferGeometry> {
  const hit = partCache.get(seg);
  if (hit) return hit;
  const car = protoCar(seg);
  car.updateMatrixWorld(true);
  const parts: { geometry: BufferGeometry; used: MatClass[] }[] = [];
  car.traverse((o) => {
    const m = o as Mesh;
    const used = m.userData.used as MatClass[] | undefined;
    if (m.isMesh && used) parts.push({ geometry: m.geometry.clone().applyMatrix4(m.matrixWorld), used });
  });
  const out = byClass(parts);
  for (const p of parts) p.geometry.dispose();
  partCache.set(seg, out);
  return out;
}

interface PhotoSet {
  canvas: HTMLCanvasElement;
  r: WebGLRenderer;
  scene: Scene;
  cam: PerspectiveCamera;
}
let photoSet: PhotoSet | null = null;
const photoCache = new Map<string, string>();

function makePhotoSet(): PhotoSet {
  const canvas = document.createElement('canvas');
  canvas.width = 520;
  canvas.height = 250;
  const r = mkRenderer(canvas, { alpha: true, keep: true, shadows: true, exposure: 1.05 });
  r.setPixelRatio(1);
  r.setSize(520, 250, false);
  const scene = new Scene();
  scene.environment = envMap(r, A.hdr.studio);
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.position.set(3, 9, 5);
  sun.castShadow = true;
  sun.shadow.mapSize.set(1024, 1024);
  sun.shadow.radius = 6;
  Object.assign(sun.shadow.camera, { left: -4, right: 4, top: 4, bottom: -4 });
  scene.add(sun);
  const floor = new Mesh(new PlaneGeometry(14, 14), new ShadowMaterial({ opacity: 0.3 }));
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(floor, blobShadow(6.5, 3.6, 0.55));
  const cam = new PerspectiveCamera(26, 520 / 250, 0.1, 100);
  cam.position.set(5.6, 1.9, 6.4);
  cam.lookAt(0, 0.62, 0);
  return { canvas, r, scene, cam };
}

const lost = (r: WebGLRenderer) => r.getContext().isContextLost();

function shoot(set: PhotoSet, seg: string, color: string): string {
  const car = carMesh(seg, color);
  car.rotation.y = -0.25;
  set.scene.add(car);
  set.r.render(set.scene, set.cam);
  const url = set.canvas.toDataURL('image/png');
  set.scene.remove(car);
  return url;
}

/** The photo of the class and colour if it has been made already. */
export const madePhoto = (seg: string, color: string): string | undefined => photoCache.get(seg + color);

/** A 520 × 250 PNG of the car on a transparent background, rendered once per class and colour.
 * A photo renderer whose context was taken away is made again; a photo drawn on a lost context
 * is blank and is not kept. */
export function photo(seg: string, color: string): string {
  const key = seg + color;
  const hit = photoCache.get(key);
  if (hit) return hit;
  if (photoSet && lost(photoSet.r)) {
    photoSet.r.dispose();
    photoSet = null;
  }
  photoSet ??= makePhotoSet();
  const url = shoot(photoSet, seg, color);
  if (!lost(photoSet.r)) photoCache.set(key, url);
  return url;
}

/** A texture of a vertical gradient, for the showroom's backdrop. */
function backdrop(): Texture {
  const c = document.createElement('canvas');
  c.width = 16;
  c.height = 256;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 0, 256);
  grad.addColorStop(0, '#05070c');
  grad.addColorStop(0.55, '#1c2233');
  grad.addColorStop(1, '#07090f');
  g.fillStyle = grad;
  g.fillRect(0, 0, 16, 256);
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  return t;
}

/** The radial fade over the mirror: dims the reflection and melts it into the dark at the rim. */
function fade(): Texture {
  const c = document.createElement('canvas');
  c.width = c.height = 256;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(128, 128, 0, 128, 128, 128);
  const inner = 30 / 128;
  grad.addColorStop(0, 'rgba(7,9,15,0.72)');
  grad.addColorStop(inner, 'rgba(7,9,15,0.72)');
  grad.addColorStop(inner + 0.55 * (1 - inner), 'rgba(7,9,15,0.92)');
  grad.addColorStop(1, 'rgba(7,9,15,1)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 256, 256);
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  return t;
}

/** The designer's turning car on a mirror floor under two light strips. */
export function mountShowroom(canvas: HTMLCanvasElement, getDraft: () => { seg: string; color: string }): ViewHandle {
  const r = mkRenderer(canvas, { exposure: 1.0 });
  const scene = new Scene();
  const bg = backdrop();
  scene.background = bg;
  scene.environment = envMap(r, A.hdr.studio);
  const cam = new PerspectiveCamera(26, 2, 0.1, 100);
  cam.position.set(8.6, 2.3, 9.2);
  cam.lookAt(0, 0.75, 0);
  const mirror = new Reflector(new CircleGeometry(9, 64), {
    textureWidth: 1024,
    textureHeight: 1024,
    color: 0x50545c,
  });
  mirror.rotation.x = -Math.PI / 2;
  const fadeTex = fade();
  const veil = new Mesh(
    new CircleGeometry(9.01, 64),
    new MeshBasicMaterial({ map: fadeTex, transparent: true, depthWrite: false }),
  );
  veil.rotation.x = -Math.PI / 2;
  veil.position.y = 0.005;
  const shadow = blobShadow(6, 3.2, 0.7);
  scene.add(mirror, veil, shadow);
  const stripGeo = new PlaneGeometry(7, 0.25);
  const stripMat = new MeshBasicMaterial({ color: 0xffffff });
  for (const z of [-1.5, 1.6]) {
    const s = new Mesh(stripGeo, stripMat);
    s.position.set(0, 5, z);
    s.rotation.x = Math.PI / 2;
    scene.add(s);
  }
  const light = new DirectionalLight(0xffffff, 1.2);
  light.position.set(-3, 6, 4);
  scene.add(light);
  const chain = composerFor(r, scene, cam, 0.22, 1.0);
  let shown = '';
  let car: Group | null = null;
  let angle = -0.6;
  // The canvas's displayed size, looked at every frame.
  const sized = sizeRenderer(r, { chain, cameras: [cam], element: true });
  const { handle, tick } = runView(
    canvas,
    () => {
      sized.fit();
      const d = getDraft();
      const key = d.seg + d.color;
      if (key !== shown) {
        if (car) scene.remove(car);
        car = carMesh(d.seg, d.color);
        scene.add(car);
        shown = key;
      }
      car!.rotation.y = angle;
      angle += 0.005;
      chain.render();
    },
    () => {
      // What this view owns; the cars' geometry and materials belong to the templates.
      mirror.dispose();
      veil.geometry.dispose();
      (veil.material as Material).dispose();
      fadeTex.dispose();
      bg.dispose();
      stripGeo.dispose();
      stripMat.dispose();
      shadow.geometry.dispose();
      const sm = shadow.material as MeshBasicMaterial;
      sm.map?.dispose();
      sm.dispose();
      scene.environment?.dispose();
      releaseView(r, chain);
    },
  );
  tick();
  return handle;
}
