// The jeeps drawn in few draws. Every mesh of a jeep and of the pieces it sheds stays in the scene
// where the rules put it, but the like ones are left out of the drawing: once a frame their poses
// are copied into a shared mesh that draws them all at once (and casts all their shadows at once).
// The paint (bodies, wheels, roo bars, doors and the body pieces shed) goes into one batched mesh
// whose tint and paint values come per instance; each shape that every jeep wears alike (the spare
// tyre, the aerial's rod and flag, the headlights, the number plates) into one instanced mesh. Without it each of
// them would be a draw and a shadow draw of its own: some eighty a frame.
import {
  BatchedMesh,
  BufferAttribute,
  BufferGeometry,
  Color,
  DataTexture,
  FloatType,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshDepthMaterial,
  RGBAFormat,
  type Material,
  type MeshStandardMaterial,
  type Object3D,
} from 'three';
import { castsInstanced } from '../../platform/three.ts';
import { CELL, batchPaint, isPaint } from './jeep.ts';

/** The attributes the paint needs; a shape lacking one gets zeros (the models all carry them). */
const ATTRS: [string, number][] = [
  ['position', 3],
  ['normal', 3],
  ['uv', 2],
];

/** An unindexed copy of a shape holding exactly the attributes the batch keeps, as plain floats. */
export function batchShape(g: BufferGeometry): BufferGeometry {
  const src = g.index ? g.toNonIndexed() : g;
  const n = src.getAttribute('position').count;
  const out = new BufferGeometry();
  for (const [name, size] of ATTRS) {
    const a = src.getAttribute(name);
    const arr = new Float32Array(n * size);
    if (a) for (let i = 0; i < n; i++) for (let k = 0; k < size; k++) arr[i * size + k] = a.getComponent(i, k);
    out.setAttribute(name, new BufferAttribute(arr, size));
  }
  if (src !== g) src.dispose();
  return out;
}

/** A mesh drawn through a shared one: its instances there, and when it was last met. */
interface Slot {
  ids: number[];
  seen: number;
  /** Where it goes: the paint batch, or the shared mesh of its shape. */
  to: Follow | null;
}

/** One instanced mesh drawing every shown mesh of one shape. */
interface Follow {
  mesh: InstancedMesh;
  /** Each instance takes the colour of its mesh's own material. */
  tinted: boolean;
  /** Each instance's square of a sheet, from its mesh; a mesh with none draws itself. */
  cell: ((o: Mesh) => number | null) | null;
  n: number;
}

export interface FollowOptions {
  max: number;
  cast: boolean;
  tinted?: boolean;
  /** The square of the material's sheet each mesh shows (the attribute `aCell` of its instance). */
  cell?: (o: Mesh) => number | null;
}

/**
 * The batch's depth material, its own: one shared with plain or instanced meshes would have its
 * program looked up again at every switch between them.
 */
const batchDepth = new MeshDepthMaterial();

export class Mirror {
  /** The paint of every jeep and of every piece it sheds. */
  readonly paint: BatchedMesh;
  private readonly values: { value: DataTexture };
  private readonly shapes = new Map<BufferGeometry, number>();
  private readonly follows = new Map<BufferGeometry, Follow>();
  private readonly slots = new Map<Mesh, Slot>();
  private frame = 0;
  private vertices: number;
  private readonly m = new Matrix4();
  private readonly im = new Matrix4();

  /** `base`: the material the paints were copied from (its map is the models' palette). */
  constructor(base: Material, instances = 128, vertices = 16384) {
    this.vertices = vertices;
    this.values = { value: valueTexture(instances) };
    this.paint = new BatchedMesh(instances, vertices, 0, batchPaint(base, this.values));
    this.paint.castShadow = this.paint.receiveShadow = true;
    this.paint.customDepthMaterial = batchDepth;
    // Drawn whole, unsorted and unculled: a few dozen small shapes cost the GPU less than sorting
    // and culling them cost the frame, and their draw list then goes up only when one comes or goes
    // (not twice a frame, for the camera and the sun).
    this.paint.frustumCulled = false;
    this.paint.perObjectFrustumCulled = false;
    this.paint.sortObjects = false;
    this.paint.name = 'paint';
  }

  /** Lays in shapes ahead (the models'), so the first crash copies none; also makes the colour store. */
  prepare(shapes: BufferGeometry[]): void {
    for (const g of shapes) this.shape(g);
    const first = this.shapes.values().next();
    if (first.done) return;
    const id = this.paint.addInstance(first.value);
    this.paint.setColorAt(id, new Color(1, 1, 1));
    this.paint.deleteInstance(id);
  }

  /**
   * Draws every shown mesh of shape `g` through one instanced mesh in `material` (with `tinted`, its
   * colour white and each instance in its own mesh's colour), casting when `cast`. At most `max`
   * at once: any more draw themselves.
   */
  follow(g: BufferGeometry, material: MeshStandardMaterial, o: FollowOptions) {
    const shape = o.cell ? g.clone() : g;
    if (o.cell) shape.setAttribute(CELL, new InstancedBufferAttribute(new Float32Array(o.max), 1));
    const mesh = new InstancedMesh(shape, material, o.max);
    mesh.count = 0;
    mesh.frustumCulled = false;
    if (o.cast) castsInstanced(mesh);
    if (o.tinted) mesh.setColorAt(0, new Color(1, 1, 1));
    this.follows.set(g, { mesh, tinted: !!o.tinted, cell: o.cell ?? null, n: 0 });
    return mesh;
  }

  /** The shared meshes to put in the scene. */
  meshes(): Object3D[] {
    return [this.paint, ...[...this.follows.values()].map((f) => f.mesh)];
  }

  private shape(g: BufferGeometry): number {
    let id = this.shapes.get(g);
    if (id !== undefined) return id;
    const copy = batchShape(g);
    const need = copy.getAttribute('position').count;
    if (need > this.paint.unusedVertexCount) {
      this.vertices = Math.max(2 * this.vertices, this.vertices + need);
      this.paint.setGeometrySize(this.vertices, 0);
    }
    id = this.paint.addGeometry(copy);
    copy.dispose();
    this.shapes.set(g, id);
    return id;
  }

  private addPaint(shape: number): number {
    if (this.paint.instanceCount >= this.paint.maxInstanceCount) {
      const n = 2 * this.paint.maxInstanceCount;
      this.paint.setInstanceCount(n);
      const old = this.values.value;
      this.values.value = valueTexture(n);
      (this.values.value.image.data as Float32Array).set(old.image.data as Float32Array);
      old.dispose();
    }
    return this.paint.addInstance(shape);
  }

  /**
   * Once a frame, after the world's matrices are up to date: every mirrored mesh under `root` that is
   * shown goes into its shared mesh (and out of the drawing), every one gone since leaves it.
   */
  sync(root: Object3D): void {
    const f = ++this.frame;
    for (const fl of this.follows.values()) fl.n = 0;
    root.traverseVisible((o) => {
      if (!(o instanceof Mesh)) return;
      const slot = this.slots.get(o) ?? this.take(o, f);
      if (!slot) return;
      slot.seen = f;
      if (slot.to) this.putFollow(o, slot.to);
      else this.putPaint(o, slot);
    });
    for (const [o, slot] of this.slots) {
      if (slot.seen === f) continue;
      for (const id of slot.ids) this.paint.deleteInstance(id);
      this.slots.delete(o);
      o.layers.set(0);
    }
    for (const fl of this.follows.values()) {
      const im = fl.mesh;
      if (fl.n || im.count) {
        im.instanceMatrix.needsUpdate = true;
        if (im.instanceColor) im.instanceColor.needsUpdate = true;
      }
      im.count = fl.n;
    }
  }

  /** A mesh met for the first time: mirrored from now on if it is painted or of a followed shape. */
  private take(o: Mesh, f: number): Slot | null {
    const to = isPaint(o.material) ? null : (this.follows.get(o.geometry as BufferGeometry) ?? null);
    if (!to && !isPaint(o.material)) return null;
    if (to && (o instanceof InstancedMesh || to.cell?.(o) === null)) return null;
    const slot: Slot = { ids: [], seen: f, to };
    this.slots.set(o, slot);
    // Drawn through the shared mesh from now on, by no camera of its own.
    o.layers.disableAll();
    return slot;
  }

  private putFollow(o: Mesh, fl: Follow): void {
    const im = fl.mesh;
    // Full: the mesh draws itself until there is room.
    if (fl.n >= im.instanceMatrix.count) {
      o.layers.set(0);
      return;
    }
    o.layers.disableAll();
    im.setMatrixAt(fl.n, o.matrixWorld);
    if (fl.tinted) im.setColorAt(fl.n, (o.material as MeshStandardMaterial).color);
    if (fl.cell) {
      const cells = im.geometry.getAttribute(CELL) as InstancedBufferAttribute;
      cells.setX(fl.n, fl.cell(o) ?? 0);
      cells.needsUpdate = true;
    }
    fl.n++;
  }

  private putPaint(o: Mesh, slot: Slot): void {
    const paint = o.material;
    if (!isPaint(paint)) return;
    const n = o instanceof InstancedMesh ? o.count : 1;
    const shape = this.shape(o.geometry as BufferGeometry);
    while (slot.ids.length < n) {
      const id = this.addPaint(shape);
      this.paint.setColorAt(id, paint.color);
      slot.ids.push(id);
    }
    while (slot.ids.length > n) this.paint.deleteInstance(slot.ids.pop()!);
    const u = paint.u;
    slot.ids.forEach((id, k) => {
      if (o instanceof InstancedMesh) {
        o.getMatrixAt(k, this.im);
        this.m.multiplyMatrices(o.matrixWorld, this.im);
      } else this.m.copy(o.matrixWorld);
      this.paint.setMatrixAt(id, this.m);
      const data = this.values.value.image.data as Float32Array;
      const at = 4 * id;
      const v = [u.uDirt.value, u.uRust.value, u.uSeed.value, u.uDamage.value];
      for (let k = 0; k < 4; k++) {
        if (data[at + k] === v[k]) continue;
        data[at + k] = v[k];
        // Only a changed value goes up again (the damage, a new instance).
        this.values.value.needsUpdate = true;
      }
    });
  }
}

/** One texel per instance, laid out as the batch lays out its colours. */
function valueTexture(instances: number): DataTexture {
  const size = Math.ceil(Math.sqrt(instances));
  const t = new DataTexture(new Float32Array(size * size * 4), size, size, RGBAFormat, FloatType);
  t.needsUpdate = true;
  return t;
}
