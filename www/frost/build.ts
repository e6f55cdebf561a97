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
