// The scene around the bouts: sky, fog and lights, and the arena (ground, mark layer, puddles, the
// tyre wall with its markers, props, grandstands and floodlights). Built once after loading.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Matrix3,
  type Material,
  CanvasTexture,
  CircleGeometry,
  Color,
  CylinderGeometry,
  DirectionalLight,
  Euler,
  Fog,
  HemisphereLight,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Object3D,
  PlaneGeometry,
  Quaternion,
  RepeatWrapping,
  RingGeometry,
  SRGBColorSpace,
  TorusGeometry,
  Vector2,
  Vector3,
  type Group,
  type Scene,
  type Texture,
} from 'three';
import { castsInstanced } from '../../platform/three.ts';
import {
  GROUND_SIZE,
  PUDDLES,
  R,
  TEXN,
  TYRE_RING,
  TYRE_TUBE,
  WALL_R,
  markerTyres,
  wallTyres,
  type TyreAt,
} from './arena.ts';

/** The models every jeep, add-on, debris piece and prop is copied from, in loading order. */
export const MODEL_NAMES = [
  'suv',
  'suv-luxury',
  'truck',
  'truck-flat',
  'van',
  'delivery-flat',
  'debris-door',
  'debris-bumper',
  'debris-tire',
  'debris-plate-a',
  'debris-plate-b',
  'debris-spoiler-a',
  'debris-bolt',
  'cone',
  'box',
] as const;

export type Rnd = (a: number, b: number) => number;

/** Sky as background and environment, the fog, the hemisphere light and the sun. */
export function setUpSky(scene: Scene, sky: Texture, touch: boolean): DirectionalLight {
  scene.background = sky;
  scene.backgroundIntensity = 0.75;
  scene.backgroundBlurriness = 0.02;
  scene.environment = sky;
  scene.fog = new Fog(0xb88a66, 120, 280);
  scene.add(new HemisphereLight(0xffe2c0, 0x3b2a1d, 0.35));
  const sun = new DirectionalLight(0xffc48a, 2.6);
  sun.position.set(-40, 32, -25);
  sun.castShadow = true;
  const size = touch ? 1024 : 2048;
  sun.shadow.mapSize.set(size, size);
  const cam = sun.shadow.camera;
  cam.left = cam.bottom = -55;
  cam.right = cam.top = 55;
  cam.near = 5;
  cam.far = 160;
  sun.shadow.bias = -0.0004;
  sun.shadow.normalBias = 0.03;
  scene.add(sun);
  return sun;
}

export interface Mud {
  diff: Texture;
  nor: Texture;
  rough: Texture;
}

export interface Arena {
  /** The mark layer: tyre marks are drawn here and the texture flagged for upload. */
  trackCanvas: HTMLCanvasElement;
  trackTex: CanvasTexture;
  /** The baked meshes that never move: grandstands, roofs, floodlights and props. */
  still: Mesh[];
}

function canvas(w: number, h: number, readBack = false): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return [c, c.getContext('2d', { willReadFrequently: readBack }) as CanvasRenderingContext2D];
}

const flat = (m: Mesh) => {
  m.rotation.x = -Math.PI / 2;
  return m;
};

/** Places the tyres of one instanced mesh, lying flat with the given extra tilts. */
function placeTyres(mesh: InstancedMesh, at: TyreAt[], tilt: (i: number) => [number, number]) {
  const m = new Matrix4();
  const q = new Quaternion();
  const one = new Vector3(1, 1, 1);
  at.forEach((t, i) => {
    const [tx, tz] = tilt(i);
    q.setFromEuler(new Euler(Math.PI / 2 + tx, 0, tz));
    m.compose(new Vector3(Math.cos(t.angle) * WALL_R, t.y, Math.sin(t.angle) * WALL_R), q, one);
    mesh.setMatrixAt(i, m);
  });
  mesh.instanceMatrix.needsUpdate = true;
  castsInstanced(mesh);
  mesh.receiveShadow = true;
}

function spectators(rnd: Rnd): CanvasTexture {
  const [c, g] = canvas(512, 128);
  g.fillStyle = '#2d3047';
  g.fillRect(0, 0, 512, 128);
  g.fillStyle = '#3d405b';
  for (let r = 0; r < 6; r++) g.fillRect(0, 21 * r + 18, 512, 4);
  const cols = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#f8f9fa', '#ff9f1c', '#9d4edd'];
  for (let i = 0; i < 700; i++) {
    const x = rnd(0, 512);
    const y = rnd(10, 120);
    g.fillStyle = cols[i % 7];
    g.beginPath();
    g.arc(x, y, 3.2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffd6a5';
    g.beginPath();
    g.arc(x, y - 4, 2.2, 0, Math.PI * 2);
    g.fill();
  }
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  return t;
}

function firstMesh(o: Object3D): Mesh | null {
  let found: Mesh | null = null;
  o.traverse((n) => {
    if (!found && n instanceof Mesh) found = n;
  });
  return found;
}

/** Turns an object at height y to face the arena's centre, then tips its front up by `tip`. */
function faceCentre(o: Object3D, angle: number, radius: number, y: number, tip: number) {
  o.position.set(Math.cos(angle) * radius, y, Math.sin(angle) * radius);
  o.lookAt(0, y, 0);
  o.rotateX(-tip);
}

export function buildArena(scene: Scene, mud: Mud, models: Record<string, Group>, maxAniso: number, rnd: Rnd): Arena {
  // 1. Mud maps: one tile per 9 units.
  for (const t of [mud.diff, mud.nor, mud.rough]) {
    t.wrapS = t.wrapT = RepeatWrapping;
    t.repeat.set(GROUND_SIZE / 9, GROUND_SIZE / 9);
    t.anisotropy = Math.min(8, maxAniso);
  }
  mud.diff.colorSpace = SRGBColorSpace;

  // 2. The field.
  const ground = new MeshStandardMaterial({
    map: mud.diff,
    color: 0xd8c0a8,
    normalMap: mud.nor,
    normalScale: new Vector2(1.5, 1.5),
    roughnessMap: mud.rough,
    envMapIntensity: 0.45,
  });
  const field = flat(new Mesh(new PlaneGeometry(GROUND_SIZE, GROUND_SIZE), ground));

  // 3. The land around it, its inner edge inside the square so no gap shows.
  const land = ground.clone();
  land.color = new Color(0x8a9a6a);
  const ring = flat(new Mesh(new RingGeometry(0.45 * GROUND_SIZE, 260, 64), land));
  ring.position.y = -0.03;
  // The two differ only in their tint: one draw for both.
  const earth = new Batches(tintsOf(ground, land));
  earth.addObject(field, false);
  earth.addObject(ring, false);
  for (const m of earth.meshes()) {
    m.receiveShadow = true;
    scene.add(m);
  }

  // 4. The mark layer: soft blotches that break the tiling and keep the tyre marks.
  // Read back four times a second (the marks' upload): kept in memory rather than on the GPU.
  const [trackCanvas, g] = canvas(TEXN, TEXN, true);
  for (let i = 0; i < 140; i++) {
    const x = rnd(0, TEXN);
    const y = rnd(0, TEXN);
    const r = rnd(30, 120);
    const dark = rnd(0, 1) < 0.6;
    const col = dark ? `rgba(35, 22, 12, ${rnd(0.15, 0.35)})` : `rgba(170, 140, 105, ${rnd(0.08, 0.2)})`;
    const grad = g.createRadialGradient(x, y, 0, x, y, r);
    grad.addColorStop(0, col);
    grad.addColorStop(1, dark ? 'rgba(35, 22, 12, 0)' : 'rgba(170, 140, 105, 0)');
    g.fillStyle = grad;
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  const trackTex = new CanvasTexture(trackCanvas);
  trackTex.colorSpace = SRGBColorSpace;
  const marks = flat(
    new Mesh(
      new PlaneGeometry(GROUND_SIZE, GROUND_SIZE),
      new MeshStandardMaterial({
        map: trackTex,
        transparent: true,
        depthWrite: false,
        roughness: 0.55,
        polygonOffset: true,
        polygonOffsetFactor: -1,
      }),
    ),
  );
  marks.position.y = 0.01;
  marks.receiveShadow = true;
  scene.add(marks);

  // 5. Puddles: one dark mirror material for all.
  const water = new MeshPhysicalMaterial({
    color: 0x1c140d,
    roughness: 0.12,
    metalness: 0,
    clearcoat: 0.6,
    clearcoatRoughness: 0.08,
    envMapIntensity: 0.35,
  });
  // Baked into one shape: one draw for all.
  const pools = new Batches();
  for (const p of PUDDLES) {
    const m = flat(new Mesh(new CircleGeometry(p.r, 40), water));
    m.position.set(p.x, 0.025, p.z);
    // The disc lies in x–y before it is laid flat: its y becomes the world's z.
    m.scale.y = rnd(0.72, 1.02);
    pools.addObject(m, false);
    m.geometry.dispose();
  }
  for (const m of pools.meshes()) {
    m.receiveShadow = true;
    scene.add(m);
  }

  // 6–7. The tyre wall and its yellow markers: two instanced meshes, two draw calls.
  const tyre = new TorusGeometry(TYRE_RING, TYRE_TUBE, 10, 20);
  const wallAt = wallTyres();
  const wall = new InstancedMesh(
    tyre,
    new MeshStandardMaterial({ color: 0x1a1a1a, roughness: 0.85, envMapIntensity: 0.5 }),
    wallAt.length,
  );
  const tilts = wallAt.map(() => [rnd(-0.08, 0.08), rnd(-0.1, 0.1)] as [number, number]);
  placeTyres(wall, wallAt, (i) => tilts[i]);
  scene.add(wall);
  const markAt = markerTyres();
  const markers = new InstancedMesh(tyre, new MeshStandardMaterial({ color: 0xffc300, roughness: 0.6 }), markAt.length);
  placeTyres(markers, markAt, () => [0, 0]);
  scene.add(markers);

  // 9–10. The grandstands' and roofs' materials, those alike but for their colour drawn as one.
  const crowd = new MeshStandardMaterial({
    map: spectators(rnd),
    color: 0xb0b0b0,
    roughness: 0.95,
    envMapIntensity: 0.3,
  });
  const side = new MeshStandardMaterial({ color: 0x3d405b, roughness: 0.7 });
  const top = new MeshStandardMaterial({ color: 0x22223b, roughness: 0.7 });
  const roofMats = [
    new MeshStandardMaterial({ color: 0xe63946, roughness: 0.5 }),
    new MeshStandardMaterial({ color: 0xffffff, roughness: 0.5 }),
  ];

  // 8–10. Everything else stands still for good: each material's pieces are baked into one shape,
  // a few draw calls (and shadow draws) instead of a hundred.
  const still = new Batches(new Map([...tintsOf(side, top), ...tintsOf(...roofMats)]));
  // 8. Props outside the wall: decoration only. Both models wear the kit's one palette: the cones
  // wear the boxes' copy of it, one draw for both.
  const palette = firstMesh(models.box)?.material;
  for (let i = 0; i < 14; i++) {
    const box = i % 3 === 0;
    const o = models[box ? 'box' : 'cone'].clone(true);
    if (!box && palette) o.traverse((n) => void (n instanceof Mesh && (n.material = palette)));
    o.scale.setScalar(box ? 3.08 : 2.2);
    const a = (i / 14) * Math.PI * 2 + 0.2;
    o.position.set(Math.cos(a) * (R + 3.5), 0, Math.sin(a) * (R + 3.5));
    o.rotation.y = rnd(0, 6);
    still.addObject(o, true);
  }

  // 9–10. Grandstands with their roofs, and a floodlight between each two.
  // Box faces: +x, −x, +y, −y, +z (the front, turned to the centre), −z.
  const standMats = [side, side, top, side, crowd, side];
  const standGeo = new BoxGeometry(32, 7, 6);
  const roofGeo = new BoxGeometry(33, 0.4, 7.5);
  const poleGeo = new CylinderGeometry(0.25, 0.32, 18, 10);
  const poleMat = new MeshStandardMaterial({ color: 0x8d99ae, metalness: 0.7, roughness: 0.35 });
  const lampGeo = new BoxGeometry(2.6, 1.1, 0.6);
  const lampMat = new MeshStandardMaterial({ color: 0xfff3b0, emissive: 0xfff3b0, emissiveIntensity: 3 });
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * Math.PI * 2 + 0.3;
    const stand = new Mesh(standGeo, standMats);
    faceCentre(stand, a, R + 13, 3.5, 0.28);
    still.addObject(stand, true);
    const roof = new Mesh(roofGeo, roofMats[k % 2]);
    faceCentre(roof, a, R + 14.5, 8.2, 0.12);
    still.addObject(roof, true);
    const fa = a + Math.PI / 6;
    const pole = new Mesh(poleGeo, poleMat);
    pole.position.set(Math.cos(fa) * (R + 6), 9, Math.sin(fa) * (R + 6));
    still.addObject(pole, true);
    const lamp = new Mesh(lampGeo, lampMat);
    lamp.position.set(Math.cos(fa) * (R + 6), 18, Math.sin(fa) * (R + 6));
    lamp.lookAt(0, 0, 0);
    still.addObject(lamp, false);
  }
  const stillMeshes = still.meshes();
  for (const m of stillMeshes) scene.add(m);
  return { trackCanvas, trackTex, still: stillMeshes };
}

/**
 * Still meshes gathered by material and baked, in world space, into one shape per material. Materials
 * alike but for their colour may be drawn as one (`tints`: each maps to the shared material, which
 * takes vertex colours, and to its own colour, kept in its pieces' vertices).
 */
export class Batches {
  private readonly by = new Map<Material, { pieces: Piece[]; shadows: boolean }>();

  constructor(private readonly tints = new Map<Material, { as: Material; colour: Color }>()) {}

  /** Every mesh under `o` (its pose as placed), each material group on its own; `shadows` casts and receives. */
  addObject(o: Object3D, shadows: boolean): void {
    o.updateMatrixWorld(true);
    o.traverse((n) => {
      if (!(n instanceof Mesh)) return;
      const geo = n.geometry as BufferGeometry;
      const mats = [n.material].flat() as Material[];
      // One material draws the whole shape whatever its groups say; an array draws group by group.
      const whole = [{ start: 0, count: Infinity, materialIndex: 0 }];
      const groups = Array.isArray(n.material) && geo.groups.length ? geo.groups : whole;
      for (const g of groups) {
        const own = mats[g.materialIndex ?? 0];
        if (!own) continue;
        const tint = this.tints.get(own);
        const mat = tint?.as ?? own;
        let b = this.by.get(mat);
        if (!b) this.by.set(mat, (b = { pieces: [], shadows }));
        b.pieces.push({ geo, m: n.matrixWorld.clone(), start: g.start, count: g.count, colour: tint?.colour });
      }
    });
  }

  meshes(): Mesh[] {
    return [...this.by].map(([mat, b]) => {
      const m = new Mesh(bake(b.pieces), mat);
      m.castShadow = m.receiveShadow = b.shadows;
      return m;
    });
  }
}

interface Piece {
  geo: BufferGeometry;
  m: Matrix4;
  start: number;
  count: number;
  /** Its vertex colour, where its material is drawn as a shared one. */
  colour?: Color;
}

/**
 * The pieces' triangles in world space as one unindexed shape, with the attributes they all carry of
 * position, normal and uv, and a vertex colour for each when any piece has one (white where not).
 */
export function bake(pieces: Piece[]): BufferGeometry {
  const names = ['position', 'normal', 'uv'].filter((k) => pieces.every((p) => p.geo.getAttribute(k)));
  const verts = (p: Piece) => {
    const n = p.geo.index ? p.geo.index.count : p.geo.getAttribute('position').count;
    const from = Math.min(p.start, n);
    return [from, Math.min(n, from + p.count)] as const;
  };
  const total = pieces.reduce((t, p) => t + verts(p)[1] - verts(p)[0], 0);
  const out = new BufferGeometry();
  const v = new Vector3();
  const nm = new Matrix3();
  for (const name of names) {
    const size = name === 'uv' ? 2 : 3;
    const arr = new Float32Array(total * size);
    let o = 0;
    for (const p of pieces) {
      const src = p.geo.getAttribute(name);
      const idx = p.geo.index;
      nm.getNormalMatrix(p.m);
      const [a, b] = verts(p);
      for (let i = a; i < b; i++) {
        const k = idx ? idx.getX(i) : i;
        if (name === 'uv') {
          arr[o++] = src.getX(k);
          arr[o++] = src.getY(k);
          continue;
        }
        v.fromBufferAttribute(src, k);
        if (name === 'position') v.applyMatrix4(p.m);
        else v.applyMatrix3(nm).normalize();
        arr[o++] = v.x;
        arr[o++] = v.y;
        arr[o++] = v.z;
      }
    }
    out.setAttribute(name, new BufferAttribute(arr, size));
  }
  if (pieces.some((p) => p.colour)) {
    const arr = new Float32Array(total * 3);
    let o = 0;
    for (const p of pieces) {
      const [a, b] = verts(p);
      const c = p.colour ?? WHITE;
      for (let i = a; i < b; i++, o += 3) c.toArray(arr, o);
    }
    out.setAttribute('color', new BufferAttribute(arr, 3));
  }
  out.computeBoundingSphere();
  return out;
}

const WHITE = new Color(1, 1, 1);

/** A material drawn for several alike but for their colour: a copy of the first in white, taking vertex colours. */
export function sharedTint(first: MeshStandardMaterial): MeshStandardMaterial {
  const m = first.clone();
  m.color = new Color(1, 1, 1);
  m.vertexColors = true;
  return m;
}

/** The tints of several materials drawn as one shared one, for `Batches`. */
export function tintsOf(...mats: MeshStandardMaterial[]): Map<Material, { as: Material; colour: Color }> {
  const as = sharedTint(mats[0]);
  return new Map(mats.map((m) => [m, { as, colour: m.color.clone() }]));
}
