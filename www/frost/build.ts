// The building helpers every scenery module uses: materials, meshes of one shape each, groups, and
// textures painted once on off-screen 2D surfaces made by an injected maker, so that the builders
// run in Node as well as in the page.
import {
  BoxGeometry,
  CanvasTexture,
  CylinderGeometry,
  Group,
  Mesh,
  MeshStandardMaterial,
  RepeatWrapping,
  SRGBColorSpace,
  SphereGeometry,
  type BufferGeometry,
  type ColorRepresentation,
  type Material,
  type MeshStandardMaterialParameters,
  type Object3D,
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

/**
 * Merges the still meshes under `root` into one mesh per material and shadow setting, so the palace
 * is a few dozen draws instead of a thousand. What `live` names (the activities' things, whatever
 * moves, hides or is laid out again) is left as it is, with all below it; so are hidden meshes.
 * Returns how many meshes went into the merge.
 */
export function freeze(root: Object3D, live: (o: Object3D) => boolean): number {
  root.updateMatrixWorld(true);
  const inv = root.matrixWorld.clone().invert();
  const buckets = new Map<Material, Map<string, Mesh[]>>();
  for (const o of stillMeshes(root, live)) {
    if (Array.isArray(o.material)) continue;
    const key = `${+o.castShadow}${+o.receiveShadow}`;
    let byMat = buckets.get(o.material);
    if (!byMat) buckets.set(o.material, (byMat = new Map()));
    const list = byMat.get(key) ?? [];
    list.push(o);
    byMat.set(key, list);
  }
  let n = 0;
  for (const [m, byKey] of buckets)
    for (const list of byKey.values()) {
      if (list.length < 2) continue;
      const geos = list.map((me) => {
        const g = (me.geometry.index ? me.geometry.toNonIndexed() : me.geometry.clone()).applyMatrix4(
          me.matrixWorld.clone().premultiply(inv),
        );
        for (const k of Object.keys(g.attributes)) if (!['position', 'normal', 'uv'].includes(k)) g.deleteAttribute(k);
        g.clearGroups();
        return g;
      });
      const merged = mergeGeometries(geos, false);
      for (const g of geos) g.dispose();
      if (!merged) continue;
      const one = new Mesh(merged, m);
      one.castShadow = list[0].castShadow;
      one.receiveShadow = list[0].receiveShadow;
      root.add(one);
      for (const me of list) {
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

/** Marks what moves, hides or is laid out again, so that `freeze` leaves it alone. */
export function keep(...parts: (Object3D | Object3D[] | undefined)[]): void {
  for (const p of parts.flat()) if (p) p.userData.live = true;
}
