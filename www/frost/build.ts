// The building helpers every scenery module uses: materials, meshes of one shape each, groups, and
// textures painted once on off-screen 2D surfaces made by an injected maker, so that the builders
// run in Node as well as in the page.
import {
  BoxGeometry,
  BufferAttribute,
  CanvasTexture,
  CylinderGeometry,
  Group,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  NormalBlending,
  RepeatWrapping,
  SRGBColorSpace,
  SphereGeometry,
  type BufferGeometry,
  type ColorRepresentation,
  type Material,
  type MeshStandardMaterialParameters,
  type Object3D,
  type Side,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement;

let root: Object3D = new Group();
let makeCanvas: CanvasMaker = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

/** Where meshes go when no parent is given (the palace scene), and how surfaces are made. */
export function setKit(o: { root?: Object3D; canvas?: CanvasMaker }): void {
  if (o.root) root = o.root;
  if (o.canvas) makeCanvas = o.canvas;
}
export const canvasOf = (w: number, h: number): HTMLCanvasElement => makeCanvas(w, h);

export const mat = (color: ColorRepresentation, o: MeshStandardMaterialParameters = {}): MeshStandardMaterial =>
  new MeshStandardMaterial({ color, roughness: 0.5, ...o });

export function mesh(
  geo: BufferGeometry,
  m: Material,
  x = 0,
  y = 0,
  z = 0,
  parent: Object3D = root,
  noShadow = false,
): Mesh {
  const me = new Mesh(geo, m);
  me.position.set(x, y, z);
  me.castShadow = me.receiveShadow = !noShadow;
  parent.add(me);
  return me;
}

export const box = (
  w: number,
  h: number,
  d: number,
  m: Material,
  x?: number,
  y?: number,
  z?: number,
  parent?: Object3D,
  noShadow?: boolean,
): Mesh => mesh(new BoxGeometry(w, h, d), m, x, y, z, parent, noShadow);

export const cyl = (
  rt: number,
  rb: number,
  h: number,
  m: Material,
  x?: number,
  y?: number,
  z?: number,
  parent?: Object3D,
  noShadow?: boolean,
  seg = 28,
): Mesh => mesh(new CylinderGeometry(rt, rb, h, seg), m, x, y, z, parent, noShadow);

export const sph = (
  r: number,
  m: Material,
  x?: number,
  y?: number,
  z?: number,
  parent?: Object3D,
  noShadow?: boolean,
): Mesh => mesh(new SphereGeometry(r, 28, 20), m, x, y, z, parent, noShadow);

export function group(x = 0, y = 0, z = 0, parent: Object3D = root): Group {
  const g = new Group();
  g.position.set(x, y, z);
  parent.add(g);
  return g;
}

export type Painter = (g: CanvasRenderingContext2D, w: number, h: number) => void;

/** A texture painted once; with a repeat pair it wraps and repeats. */
export function ctex(w: number, h: number, paint: Painter, repeat?: [number, number], srgb = true): CanvasTexture {
  const c = makeCanvas(w, h);
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  paint(g, w, h);
  const t = new CanvasTexture(c);
  if (srgb) t.colorSpace = SRGBColorSpace;
  t.anisotropy = 8;
  if (repeat) {
    t.wrapS = t.wrapT = RepeatWrapping;
    t.repeat.set(repeat[0], repeat[1]);
  }
  return t;
}

/** The layer of the meshes kept only to be picked: no camera draws them, no light casts them. */
export const PICK = 2;

/** Whether a material differs from its kind's paint only in colour, roughness and metalness. */
export function paintable(m: Material): m is MeshStandardMaterial {
  if (!(m instanceof MeshStandardMaterial) || m.type !== 'MeshStandardMaterial') return false;
  const maps = [m.map, m.emissiveMap, m.normalMap, m.bumpMap, m.roughnessMap, m.metalnessMap, m.aoMap, m.lightMap];
  return (
    maps.every((x) => !x) &&
    !m.envMap &&
    !m.alphaMap &&
    !m.displacementMap &&
    m.emissive.getHex() === 0 &&
    !m.transparent &&
    m.opacity === 1 &&
    !m.alphaTest &&
    !m.vertexColors &&
    !m.flatShading &&
    !m.wireframe &&
    m.fog &&
    m.depthTest &&
    m.depthWrite &&
    !m.polygonOffset &&
    m.shadowSide === null &&
    m.blending === NormalBlending
  );
}

/** A metal (metalness above one half) and the rest: the studio light dims each kind by that (see `envDim`). */
const paints = new Map<string, MeshStandardMaterial>();

/**
 * The paint of a kind: white, its roughness and metalness scaled by each vertex's `rm` pair, so that
 * meshes of many such materials draw as one. Its metalness stays on its side of one half.
 */
export function paintOf(metal: boolean, side: Side): MeshStandardMaterial {
  const key = `${+metal} ${side}`;
  const hit = paints.get(key);
  if (hit) return hit;
  const m = new MeshStandardMaterial({ color: '#ffffff', roughness: 1, metalness: metal ? 1 : 0.5, side });
  m.vertexColors = true;
  m.onBeforeCompile = (sh) => {
    sh.vertexShader = sh.vertexShader
      .replace('#include <common>', '#include <common>\nattribute vec2 rm;\nvarying vec2 vRm;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvRm = rm;');
    sh.fragmentShader = sh.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying vec2 vRm;')
      .replace('#include <roughnessmap_fragment>', '#include <roughnessmap_fragment>\nroughnessFactor *= vRm.x;')
      .replace('#include <metalnessmap_fragment>', '#include <metalnessmap_fragment>\nmetalnessFactor *= vRm.y;');
  };
  m.customProgramCacheKey = () => 'paint';
  paints.set(key, m);
  return m;
}

const isPaint = (m: Material): boolean => [...paints.values()].includes(m as MeshStandardMaterial);

const PLAIN = ['position', 'normal', 'uv'];
const PAINTED = [...PLAIN, 'color', 'rm'];

/** A part's geometry in its paint: the colour, roughness and metalness of its material on every vertex. */
function painted(g: BufferGeometry, m: MeshStandardMaterial, metal: boolean): void {
  const n = g.getAttribute('position').count;
  const colour = new Float32Array(3 * n);
  const rm = new Float32Array(2 * n);
  const k = metal ? 1 : 2;
  for (let i = 0; i < n; i++) {
    colour[3 * i] = m.color.r;
    colour[3 * i + 1] = m.color.g;
    colour[3 * i + 2] = m.color.b;
    rm[2 * i] = m.roughness;
    rm[2 * i + 1] = m.metalness * k;
  }
  g.setAttribute('color', new BufferAttribute(colour, 3));
  g.setAttribute('rm', new BufferAttribute(rm, 2));
}

/**
 * Merges the still meshes under `root` into one mesh per material and shadow setting, so the palace
 * is a few dozen draws instead of a thousand; meshes whose materials differ only in colour, roughness
 * and metalness (`paintable`) merge into one mesh of their kind's paint. What `live` names (whatever
 * moves, hides or is laid out again, or moves as one piece) is left as it is, with all below it; so
 * are hidden meshes. The still meshes below what `picked` names (the activities' things) are merged
 * as copies: the originals stay where they are for picking, on the `PICK` layer. Returns how many
 * meshes went into the merge.
 */
export function freeze(
  root: Object3D,
  live: (o: Object3D) => boolean,
  picked: (o: Object3D) => boolean = () => false,
): number {
  root.updateMatrixWorld(true);
  const inv = root.matrixWorld.clone().invert();
  interface Bucket {
    /** The material drawn, or null for a paint bucket (the paint of `metal` and `side`). */
    m: Material | null;
    metal: boolean;
    side: Side;
    list: Mesh[];
  }
  const buckets = new Map<string, Bucket>();
  const copied = new Set<Mesh>();
  const visit = (o: Object3D, inPicked: boolean) => {
    if (live(o) || !o.visible) return;
    const p = inPicked || picked(o);
    for (const c of o.children) visit(c, p);
    // Meshes on other layers (shadow casters, meshes kept to be picked) are not drawn as they are.
    // An instanced mesh draws its copies where they are: it stays as it is.
    if (!(o instanceof Mesh) || o instanceof InstancedMesh || Array.isArray(o.material) || !o.layers.isEnabled(0))
      return;
    if (p) copied.add(o);
    const m = o.material as Material;
    // A mesh merged once already into a paint joins the raw parts of its kind.
    const paint = paintable(m) || isPaint(m);
    const metal = paint && (m as MeshStandardMaterial).metalness > 0.5;
    const key = `${paint ? `paint ${+metal} ${m.side}` : m.uuid} ${+o.castShadow}${+o.receiveShadow}`;
    const b = buckets.get(key) ?? { m: paint ? null : m, metal, side: m.side, list: [] };
    b.list.push(o);
    buckets.set(key, b);
  };
  visit(root, false);
  let n = 0;
  for (const { m, metal, side, list } of buckets.values()) {
    // One mesh of its kind stays itself, unless it is to be picked and drawn apart.
    if (list.length < 2 && !copied.has(list[0])) continue;
    const geos = list.map((me) => {
      const g = (me.geometry.index ? me.geometry.toNonIndexed() : me.geometry.clone()).applyMatrix4(
        me.matrixWorld.clone().premultiply(inv),
      );
      // A paint's own colours come along when meshes already in it merge again.
      const already = isPaint(me.material as Material);
      const keep = already ? PAINTED : PLAIN;
      for (const k of Object.keys(g.attributes)) if (!keep.includes(k)) g.deleteAttribute(k);
      g.clearGroups();
      if (!m && !already) painted(g, me.material as MeshStandardMaterial, metal);
      return g;
    });
    const merged = mergeGeometries(geos, false);
    for (const g of geos) g.dispose();
    if (!merged) continue;
    const one = new Mesh(merged, m ?? paintOf(metal, side));
    one.castShadow = list[0].castShadow;
    one.receiveShadow = list[0].receiveShadow;
    // It stands where its parts stood, for good.
    one.matrixAutoUpdate = false;
    root.add(one);
    for (const me of list) {
      if (copied.has(me)) {
        me.layers.set(PICK);
        continue;
      }
      me.removeFromParent();
      me.geometry.dispose();
    }
    n += list.length;
  }
  return n;
}

/** The visible meshes under `root` but outside what `live` names (with all below it): what `freeze` takes as still. */
export function stillMeshes(root: Object3D, live: (o: Object3D) => boolean): Mesh[] {
  const out: Mesh[] = [];
  const visit = (o: Object3D) => {
    if (live(o) || !o.visible) return;
    for (const c of o.children) visit(c);
    if (o instanceof Mesh) out.push(o);
  };
  visit(root);
  return out;
}

/**
 * After the merge: groups left empty are dropped, and what stands still for good below `root` (all
 * but what `moves` names, lights and whatever else may be moved) keeps its world matrix instead of
 * having it worked out again every frame.
 */
export function pin(root: Object3D, moves: (o: Object3D) => boolean): void {
  root.updateMatrixWorld(true);
  const visit = (o: Object3D): boolean => {
    if (moves(o)) return false;
    let still = (o as Group).isGroup === true || (o as Mesh).isMesh === true;
    for (const c of [...o.children]) if (!visit(c)) still = false;
    if (!still) return false;
    if ((o as Group).isGroup && !o.children.length && !o.userData.thing) {
      o.removeFromParent();
      return true;
    }
    o.matrixAutoUpdate = false;
    o.matrixWorldAutoUpdate = false;
    return true;
  };
  for (const c of [...root.children]) visit(c);
}

export interface Alike {
  /** One instanced mesh per part, each with an instance per figure. */
  meshes: InstancedMesh[];
  /** Puts every instance where its part stands (a hidden part draws nothing). */
  sync(): void;
}

const hidden = new Matrix4().makeScale(0, 0, 0);

/**
 * Figures built alike (the same parts in the same order, each part a mesh) drawn as one instanced
 * mesh per part under `parent`, in the material of the first figure's part. The figures' own meshes
 * stay where they are, to be moved and picked, on the `PICK` layer. Null when they are not alike.
 */
export function drawAlike(figs: readonly Object3D[], parent: Object3D): Alike | null {
  const parts = figs.map((f) => {
    const out: Mesh[] = [];
    f.traverse((o) => o instanceof Mesh && o.layers.isEnabled(0) && out.push(o));
    return out;
  });
  const n = parts[0]?.length ?? 0;
  if (!n || parts.some((p) => p.length !== n)) return null;
  const meshes = parts[0].map((m) => {
    const im = new InstancedMesh(m.geometry, m.material, figs.length);
    im.castShadow = m.castShadow;
    im.receiveShadow = m.receiveShadow;
    parent.add(im);
    return im;
  });
  for (const p of parts) for (const m of p) m.layers.set(PICK);
  const inv = new Matrix4();
  const at = new Matrix4();
  const shown = (o: Object3D, top: Object3D) => {
    for (let x: Object3D | null = o; x && x !== top.parent; x = x.parent) if (!x.visible) return false;
    return true;
  };
  const sync = () => {
    // Each figure's parts as they stand now (worked out from its parent's last matrix, which cancels out).
    for (const f of figs) f.updateMatrixWorld(true);
    inv.copy(parent.matrixWorld).invert();
    meshes.forEach((im, j) => {
      figs.forEach((f, i) => {
        const m = parts[i][j];
        im.setMatrixAt(i, shown(m, f) ? at.multiplyMatrices(inv, m.matrixWorld) : hidden);
      });
      im.instanceMatrix.needsUpdate = true;
    });
  };
  parent.updateMatrixWorld(true);
  sync();
  // Room for the parts to move a little about where they stand now, before the camera leaves them out.
  for (const im of meshes) {
    im.computeBoundingSphere();
    im.boundingSphere!.radius += 0.5;
  }
  return { meshes, sync };
}

/** Marks what moves, hides or is laid out again, so that `freeze` leaves it alone. */
export function keep(...parts: (Object3D | Object3D[] | undefined)[]): void {
  for (const p of parts.flat()) if (p) p.userData.live = true;
}

/** Marks what moves as one piece: its own parts merge, but never with the still rest. */
export function rigid(...parts: (Object3D | Object3D[] | undefined)[]): void {
  for (const p of parts.flat()) if (p) p.userData.rigid = true;
}
