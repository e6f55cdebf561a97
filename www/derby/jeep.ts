// The jeeps: the six styles, assembly from a loaded body with its add-ons, the dirty paint, the race
// number and the body's motion each frame.
import {
  Box3,
  CanvasTexture,
  CircleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  BoxGeometry,
  DoubleSide,
  Group,
  InstancedMesh,
  Mesh,
  Object3D,
  MeshStandardMaterial,
  PlaneGeometry,
  SphereGeometry,
  SRGBColorSpace,
  TorusGeometry,
  Vector3,
  type BufferGeometry,
  type Material,
  type Texture,
} from 'three';
import { castsInstanced } from '../../platform/three.ts';
import { CAR_LEN, type Car, type JeepModel } from './cars.ts';
import { Batches } from './world.ts';

export interface Style {
  name: string;
  model: string;
  tint: string;
  dirt: number;
  rust: number;
  num: string;
  numBg: string;
  driver: boolean;
}

export const STYLES: Style[] = [
  { name: 'Ты', model: 'suv', tint: '#ff9e8f', dirt: 0.55, rust: 0.35, num: '1', numBg: '#ffffff', driver: true },
  {
    name: 'Ржавчик',
    model: 'truck',
    tint: '#e0a46a',
    dirt: 0.7,
    rust: 0.95,
    num: '7',
    numBg: '#ffd166',
    driver: false,
  },
  {
    name: 'Болото',
    model: 'truck-flat',
    tint: '#a9c46a',
    dirt: 1.0,
    rust: 0.5,
    num: '13',
    numBg: '#ffffff',
    driver: false,
  },
  { name: 'Розовый', model: 'van', tint: '#ffb3c8', dirt: 0.7, rust: 0.6, num: '4', numBg: '#ffffff', driver: false },
  {
    name: 'Синяк',
    model: 'suv-luxury',
    tint: '#9db8ff',
    dirt: 0.8,
    rust: 0.7,
    num: '99',
    numBg: '#e9c46a',
    driver: false,
  },
  {
    name: 'Лимон',
    model: 'delivery-flat',
    tint: '#fff27a',
    dirt: 0.75,
    rust: 0.8,
    num: '0',
    numBg: '#ffffff',
    driver: false,
  },
];
export const DOOR_COLORS = ['#e9c46a', '#6c757d', '#118ab2', '#ef476f', '#8d99ae', '#06d6a0'];
export const DOT_COLORS = ['#e63946', '#b5651d', '#7a8b3a', '#e5989b', '#3a5a8c', '#d4d23f'];

/** A paint's own values, as its shader's uniforms. */
export interface PaintValues {
  uDirt: { value: number };
  uDamage: { value: number };
  uSeed: { value: number };
  uRust: { value: number };
}

/** The paint: a standard material whose damage value the car rules raise. */
export interface Paint extends MeshStandardMaterial {
  uDamage: number;
  readonly u: PaintValues;
}

/** Whether a material is a paint (every paint carries its values). */
export const isPaint = (m: unknown): m is Paint =>
  m instanceof MeshStandardMaterial && typeof (m as Partial<Paint>).u === 'object';

const NOISE = /* glsl */ `
float dH(vec3 p) {
  p = fract(p * 0.3183099 + 0.1);
  p *= 17.0;
  return fract(p.x * p.y * p.z * (p.x + p.y + p.z));
}
float dN(vec3 x) {
  vec3 i = floor(x);
  vec3 f = fract(x);
  f = f * f * (3.0 - 2.0 * f);
  return mix(mix(mix(dH(i), dH(i + vec3(1, 0, 0)), f.x), mix(dH(i + vec3(0, 1, 0)), dH(i + vec3(1, 1, 0)), f.x), f.y),
             mix(mix(dH(i + vec3(0, 0, 1)), dH(i + vec3(1, 0, 1)), f.x), mix(dH(i + vec3(0, 1, 1)), dH(i + vec3(1, 1, 1)), f.x), f.y), f.z);
}
float dFbm(vec3 p) {
  return 0.5 * dN(p) + 0.25 * dN(p * 2.07) + 0.125 * dN(p * 4.31) + 0.0625 * dN(p * 8.7);
}
`;

/** A copy of the base material in the style's tint, with mud, rust and soot mixed in by the shader. */
export function dirtyMaterial(
  base: Material,
  st: { tint: string; dirt: number; rust: number },
  rnd: (a: number, b: number) => number,
): Paint {
  const m = (base as MeshStandardMaterial).clone() as Paint;
  m.color = new Color(st.tint);
  m.roughness = 0.72;
  m.metalness = 0.25;
  m.envMapIntensity = 0.9;
  const u = {
    uDirt: { value: st.dirt },
    uDamage: { value: 0 },
    uSeed: { value: rnd(0, 100) },
    uRust: { value: st.rust },
  };
  Object.defineProperty(m, 'uDamage', {
    get: () => u.uDamage.value,
    set: (v: number) => (u.uDamage.value = v),
  });
  Object.defineProperty(m, 'u', { value: u });
  m.onBeforeCompile = (sh) => {
    Object.assign(sh.uniforms, u);
    sh.vertexShader = sh.vertexShader
      .replace('#include <common>', '#include <common>\nvarying vec3 vLocal;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvLocal = position;');
    sh.fragmentShader = sh.fragmentShader
      .replace('#include <common>', '#include <common>\n' + UNIFORMS + NOISE)
      .replace('#include <map_fragment>', '#include <map_fragment>\n' + DIRT)
      .replace('#include <roughnessmap_fragment>', '#include <roughnessmap_fragment>\n' + MATT);
  };
  // One compiled program for every paint.
  m.customProgramCacheKey = () => 'dirty-paint';
  return m;
}

const UNIFORMS = /* glsl */ `
varying vec3 vLocal;
uniform float uDirt;
uniform float uDamage;
uniform float uSeed;
uniform float uRust;
`;

/** Mud, rust and soot blended into the base colour (map times tint), before lighting. */
const DIRT = /* glsl */ `
        vec3 q = 3.0 * vLocal + uSeed;
        float n = dFbm(1.6 * q);
        float low = clamp((0.42 - vLocal.y) * 2.6, 0.0, 1.0);
        float dirt = clamp(0.95 * low + 1.4 * (n - 0.5) + 0.3 * uDamage, 0.0, 1.0) * uDirt;
        float rust = smoothstep(0.58, 0.7, dFbm(0.9 * q + 7.0)) * uRust;
        vec3 rustC = vec3(0.42, 0.19, 0.07) * (0.65 + 0.7 * dN(11.0 * q));
        vec3 mudC = vec3(0.22, 0.15, 0.09) * (0.75 + 0.5 * dN(6.0 * q));
        diffuseColor.rgb = mix(diffuseColor.rgb, rustC, rust);
        diffuseColor.rgb = mix(diffuseColor.rgb, mudC, dirt);
        float burn = smoothstep(0.35, 1.0, uDamage) * (0.35 + 0.65 * n);
        diffuseColor.rgb = mix(diffuseColor.rgb, vec3(0.045, 0.04, 0.035), 0.9 * burn);
`;

/** Dirt and damage make the paint matt. */
const MATT = 'roughnessFactor = mix(roughnessFactor, 1.0, clamp(0.6 * uDirt + 0.4 * uDamage, 0.0, 1.0));';

/**
 * The paint of a batched mesh: each instance's tint is its batch colour, its dirt, rust, seed and
 * damage a texel of `values` (one a instance, in the batch's own order of instances). The blends act
 * once the tint is in: after the colour stage rather than after the map.
 */
export function batchPaint(base: Material, values: { value: Texture }): MeshStandardMaterial {
  const m = (base as MeshStandardMaterial).clone();
  m.color = new Color(0xffffff);
  m.roughness = 0.72;
  m.metalness = 0.25;
  m.envMapIntensity = 0.9;
  m.onBeforeCompile = (sh) => {
    sh.uniforms.paintValues = values;
    sh.vertexShader = sh.vertexShader
      .replace(
        '#include <common>',
        '#include <common>\nvarying vec3 vLocal;\nvarying vec4 vPaint;\nuniform highp sampler2D paintValues;',
      )
      .replace(
        '#include <begin_vertex>',
        `#include <begin_vertex>
        vLocal = position;
        {
          int size = textureSize(paintValues, 0).x;
          int j = int(getIndirectIndex(gl_DrawID));
          vPaint = texelFetch(paintValues, ivec2(j % size, j / size), 0);
        }`,
      );
    const fromVarying = [
      'varying vec3 vLocal;',
      'varying vec4 vPaint;',
      '#define uDirt vPaint.x',
      '#define uRust vPaint.y',
      '#define uSeed vPaint.z',
      '#define uDamage vPaint.w',
      '',
    ].join('\n');
    sh.fragmentShader = sh.fragmentShader
      .replace('#include <common>', '#include <common>\n' + fromVarying + NOISE)
      .replace('#include <color_fragment>', '#include <color_fragment>\n' + DIRT)
      .replace('#include <roughnessmap_fragment>', '#include <roughnessmap_fragment>\n' + MATT);
  };
  m.customProgramCacheKey = () => 'dirty-paint-batched';
  return m;
}

/** A second paint sharing the first one's look and uniforms (its damage too), for another kind of mesh. */
export function twinPaint(m: Paint): Paint {
  const t = m.clone() as Paint;
  t.onBeforeCompile = m.onBeforeCompile;
  t.customProgramCacheKey = m.customProgramCacheKey;
  Object.defineProperty(t, 'uDamage', Object.getOwnPropertyDescriptor(m, 'uDamage')!);
  Object.defineProperty(t, 'u', { value: m.u });
  return t;
}

export function numberTex(text: string, colour: string): CanvasTexture {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  drawNumber(c.getContext('2d') as CanvasRenderingContext2D, 0, text, colour);
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  return t;
}

/** A race number's disc and text in the 64 × 64 square whose left edge is at x0. */
function drawNumber(g: CanvasRenderingContext2D, x0: number, text: string, colour: string): void {
  g.beginPath();
  g.arc(x0 + 32, 32, 30, 0, Math.PI * 2);
  g.fillStyle = colour;
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = '#111';
  g.stroke();
  g.fillStyle = '#111';
  g.font = '900 36px system-ui, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, x0 + 32, 35);
}

/** The race numbers' material on a number texture (or the sheet of all of them). */
function numberLook(map: Texture): MeshStandardMaterial {
  return new MeshStandardMaterial({
    map,
    transparent: true,
    roughness: 0.85,
    envMapIntensity: 0.3,
    color: 0xc8c8c8,
    polygonOffset: true,
    polygonOffsetFactor: -2,
  });
}

/** The per-instance attribute naming a number's square in the sheet. */
export const CELL = 'aCell';

/**
 * Every style's race number side by side in one sheet, in the styles' order, and a material that
 * shows on each instance of a plate the square its `aCell` names: all plates then draw at once.
 */
export function numberSheet(styles: readonly Style[]): MeshStandardMaterial {
  const c = document.createElement('canvas');
  c.width = 64 * styles.length;
  c.height = 64;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  styles.forEach((st, i) => drawNumber(g, 64 * i, st.num, st.numBg));
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  const m = numberLook(t);
  m.onBeforeCompile = (sh) => {
    sh.vertexShader = sh.vertexShader
      .replace('#include <common>', `#include <common>\nattribute float ${CELL};`)
      .replace('#include <uv_vertex>', `#include <uv_vertex>\nvMapUv.x = (vMapUv.x + ${CELL}) / ${styles.length}.0;`);
  };
  m.customProgramCacheKey = () => 'derby-number-sheet';
  return m;
}

/**
 * What every jeep wears alike, made once: the aerial's rod and flag, the headlights and the number
 * plates' shape (each jeep's flag a copy of `flagMat` in its own colour). Like shapes can then be
 * drawn together.
 */
export const ALIKE = {
  rod: new CylinderGeometry(0.02, 0.02, 1.7, 5),
  rodMat: new MeshStandardMaterial({ color: 0x333333, metalness: 0.6, roughness: 0.4 }),
  flag: new PlaneGeometry(0.55, 0.32),
  flagMat: new MeshStandardMaterial({ color: 0xffffff, roughness: 0.8, side: DoubleSide }),
  lamp: new CircleGeometry(0.13, 14),
  plate: new PlaneGeometry(0.7, 0.7),
  lampMat: new MeshStandardMaterial({ color: 0xfff3b0, emissive: 0xfff1c4, emissiveIntensity: 3.5 }),
};

export interface Wheel {
  o: Object3D;
  front: boolean;
}

export interface Jeep extends JeepModel<Object3D> {
  group: Group;
  wheels: Wheel[];
  mat: Paint;
  wheelR: number;
  aerial: Group;
  flag: Mesh;
  /** The wheels drawn as one instanced mesh, their nodes only pivots; none when the model's wheels differ. */
  rims: InstancedMesh | null;
  /** What this jeep owns and must release: its paints, its number texture and the shapes made for it alone. */
  own: { dispose(): void }[];
}

/** The material of the first mesh met depth first: a body's paint is a copy of it. */
export function firstMaterial(o: Object3D): Material | null {
  if (o instanceof Mesh) return Array.isArray(o.material) ? o.material[0] : o.material;
  for (const c of o.children) {
    const m = firstMaterial(c);
    if (m) return m;
  }
  return null;
}

const shadows = (o: Object3D, receive = false) =>
  o.traverse((n) => {
    n.castShadow = true;
    if (receive) n.receiveShadow = true;
  });

const paintAll = (o: Object3D, m: Material) =>
  o.traverse((n) => {
    if (n instanceof Mesh) n.material = m;
  });

export function makeJeep(
  st: Style,
  door: string,
  models: Record<string, Object3D>,
  rnd: (a: number, b: number) => number,
): Jeep {
  const src = models[st.model];
  const box = new Box3().setFromObject(src);
  const size = box.getSize(new Vector3());
  const k = CAR_LEN / size.z;
  const body = src.clone(true);
  body.scale.setScalar(k);
  body.position.y = -box.min.y * k;
  const group = new Group();
  group.add(body);
  const top = size.y * k;
  const halfW = (size.x * k) / 2;
  const base = firstMaterial(body)!;
  const mat = dirtyMaterial(base, st, rnd);
  body.traverse((n) => {
    if (n instanceof Mesh) {
      n.material = mat;
      n.castShadow = n.receiveShadow = true;
    }
  });
  const wheels: Wheel[] = [];
  body.traverse((n) => {
    if (/^wheel-(front|back)-(left|right)$/.test(n.name)) {
      n.rotation.order = 'YXZ';
      wheels.push({ o: n, front: n.name.includes('front') });
    }
  });
  const rims = wheelRims(wheels, twinPaint(mat));
  const tinted = (tint: string) => dirtyMaterial(base, { tint, dirt: st.dirt, rust: st.rust }, rnd);
  const rooMat = tinted('#5c5c5c');
  const doorMat = tinted(door);
  const add = (
    name: string,
    s: number,
    at: [number, number, number],
    rx: number,
    ry: number,
    rz: number,
    m?: Material,
  ) => {
    const o = models[name].clone(true);
    o.scale.setScalar(s * k);
    o.position.set(...at);
    o.rotation.set(rx, ry, rz);
    if (m) paintAll(o, m);
    shadows(o);
    group.add(o);
    return o;
  };
  const roo = add('debris-bumper', 1.05, [0, 0.75, CAR_LEN / 2 + 0.05], 0, 0, 0.07, rooMat);
  const tyre = add('debris-tire', 0.95, [0.15, top + 0.12, -0.4], Math.PI / 2, 0, 0.2);
  const doorO = add('debris-door', 0.95, [halfW + 0.03, 0.42 * top, 0.1], 0, Math.PI / 2, 0.05, doorMat);
  const aerial = new Group();
  aerial.position.set(-0.7 * halfW, top - 0.1, -0.38 * CAR_LEN);
  const rod = new Mesh(ALIKE.rod, ALIKE.rodMat);
  rod.position.y = 0.85;
  const flagMat = ALIKE.flagMat.clone();
  flagMat.color = new Color(st.tint).multiplyScalar(0.8);
  const flag = new Mesh(ALIKE.flag, flagMat);
  flag.position.set(0.28, 1.55, 0);
  aerial.add(rod, flag);
  group.add(aerial);
  // Race numbers on both sides; the material knows its style's square in the number sheet.
  const tex = numberTex(st.num, st.numBg);
  const numMat = numberLook(tex);
  numMat.userData.cell = STYLES.indexOf(st);
  for (const s of [-1, 1]) {
    const p = new Mesh(ALIKE.plate, numMat);
    p.position.set(s * (halfW + 0.06), 0.45 * top, -0.35);
    p.rotation.y = (s * Math.PI) / 2;
    group.add(p);
  }
  if (st.driver) group.add(robot(top));
  for (const s of [-1, 1]) {
    const l = new Mesh(ALIKE.lamp, ALIKE.lampMat);
    l.position.set(s * 0.62 * halfW, 0.45 * top, CAR_LEN / 2 + 0.02);
    group.add(l);
  }
  return {
    group,
    wheels,
    loose: [roo, tyre, doorO, aerial],
    mat,
    wheelR: 0.3 * k,
    aerial,
    flag,
    rims,
    own: [tex, ...ownParts(group, models), ...(rims ? [rims] : [])],
  };
}

/**
 * The four wheels as one instanced mesh, one draw (and one shadow draw) instead of four, when the
 * model gives each wheel the same shape in a mesh of its own under one parent: each wheel node is
 * then a pivot of no shape of its own, whose pose `moveBody` copies into the rims.
 */
function wheelRims(wheels: Wheel[], paint: Paint): InstancedMesh | null {
  const shapes = wheels.map((w) => (w.o instanceof Mesh && !w.o.children.length ? w.o.geometry : null));
  const geo = shapes[0] as BufferGeometry | null;
  const parent = wheels[0]?.o.parent;
  if (!geo || wheels.some((w) => w.o.parent !== parent) || shapes.some((g) => !g || !sameShape(g, geo))) return null;
  // A twin of the paint: one material on plain and instanced meshes both would have its program
  // looked up again at every switch between them.
  const rims = new InstancedMesh(geo, paint, wheels.length);
  castsInstanced(rims);
  rims.receiveShadow = true;
  rims.name = 'wheels';
  wheels[0].o.parent?.add(rims);
  wheels.forEach((w, i) => {
    const pivot = new Object3D();
    pivot.name = w.o.name;
    pivot.position.copy(w.o.position);
    pivot.quaternion.copy(w.o.quaternion);
    pivot.scale.copy(w.o.scale);
    pivot.rotation.order = 'YXZ';
    w.o.parent!.add(pivot);
    w.o.removeFromParent();
    w.o = pivot;
    pivot.updateMatrix();
    rims.setMatrixAt(i, pivot.matrix);
  });
  return rims;
}

/** Two shapes of the same positions (the models' wheels are copies of one another). */
function sameShape(a: BufferGeometry, b: BufferGeometry): boolean {
  if (a === b) return true;
  const pa = a.getAttribute('position').array;
  const pb = b.getAttribute('position').array;
  return a.index === null && b.index === null && pa.length === pb.length && pa.every((v, i) => v === pb[i]);
}

/** Every shape and material in the jeep that none of the loaded models shares, nor every jeep. */
function ownParts(group: Group, models: Record<string, Object3D>): { dispose(): void }[] {
  const shared = new Set<unknown>(Object.values(ALIKE));
  const each = (o: Object3D, f: (x: { dispose(): void }) => void) =>
    o.traverse((n) => {
      if (!(n instanceof Mesh)) return;
      f(n.geometry);
      for (const m of [n.material].flat()) f(m);
    });
  for (const m of Object.values(models)) each(m, (x) => shared.add(x));
  const own = new Set<{ dispose(): void }>();
  each(group, (x) => {
    if (!shared.has(x)) own.add(x);
  });
  return [...own];
}

function robot(top: number): Group {
  const g = new Group();
  g.position.set(0, top + 0.05, 0.25);
  const head = new Mesh(
    new BoxGeometry(0.46, 0.42, 0.42),
    new MeshStandardMaterial({ color: 0xe6e9f1, metalness: 0.6, roughness: 0.3 }),
  );
  head.castShadow = true;
  const eyeMat = new MeshStandardMaterial({ color: 0x000000, emissive: 0x4cc9f0, emissiveIntensity: 2 });
  const small = new Batches();
  const eye = new SphereGeometry(0.06, 10, 8);
  for (const s of [-1, 1]) {
    const e = new Mesh(eye, eyeMat);
    e.position.set(s * 0.1, 0.04, 0.22);
    small.addObject(e, false);
  }
  eye.dispose();
  const hat = new Mesh(new ConeGeometry(0.3, 0.5, 16), new MeshStandardMaterial({ color: 0xe63946, roughness: 0.85 }));
  hat.position.y = 0.43;
  hat.rotation.z = -0.2;
  hat.castShadow = true;
  const white = new MeshStandardMaterial({ color: 0xffffff, roughness: 0.9 });
  const brim = new Mesh(new TorusGeometry(0.27, 0.06, 8, 20), white);
  brim.rotation.x = Math.PI / 2;
  brim.position.y = 0.22;
  const pom = new Mesh(new SphereGeometry(0.1, 10, 8), white);
  pom.position.set(0.1, 0.68, 0);
  small.addObject(brim, false);
  small.addObject(pom, false);
  brim.geometry.dispose();
  pom.geometry.dispose();
  g.add(head, hat, ...small.meshes());
  return g;
}

/** The body's motion this frame, from the car's state. */
export function moveBody(c: Car, j: Jeep, dt: number, t: number): void {
  const g = j.group;
  g.position.set(c.x, 0, c.z);
  g.rotation.y = c.a;
  c.roll += (-c.w * Math.max(-1, Math.min(1, c.speedF / 15)) * 0.08 - c.roll) * Math.min(1, 6 * dt);
  c.pitch += (-c.thr * 0.025 - c.pitch) * Math.min(1, 4 * dt);
  g.rotation.order = 'YXZ';
  g.rotation.z = c.roll + (c.dead ? 0.08 : 0);
  g.rotation.x = c.pitch + Math.sin(20 * t + c.i) * 0.006 * Math.min(1, Math.abs(c.speedF) / 5);
  j.wheels.forEach((w, i) => {
    w.o.rotation.x += (c.speedF * dt) / j.wheelR;
    if (w.front) w.o.rotation.y = c.dead ? 0 : c.steer * 0.42;
    if (!j.rims) return;
    w.o.updateMatrix();
    j.rims.setMatrixAt(i, w.o.matrix);
  });
  if (j.rims) j.rims.instanceMatrix.needsUpdate = true;
  if (j.aerial.parent === g) {
    const want = -Math.max(-0.4, Math.min(0.4, c.speedF / 25));
    j.aerial.rotation.x += (want - j.aerial.rotation.x) * Math.min(1, 4 * dt);
    j.flag.rotation.y = Math.sin(12 * t + c.i) * 0.3;
  }
}
