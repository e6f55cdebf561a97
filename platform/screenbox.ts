// Where a thing of a 3D scene lies on the screen, for the browser check's playfield report
// (`exposePlayfield`): the page-px box around its corners as the camera sees them.
import { Box3, Vector3, type Camera, type Object3D } from 'three';
import type { Box } from './expose.ts';

const p = new Vector3();

/** The screen box (page px, a W × H canvas at the page's top left) around world points. */
export function screenBox(points: readonly Vector3[], camera: Camera, W: number, H: number): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const q of points) {
    p.copy(q).project(camera);
    const x = ((p.x + 1) / 2) * W;
    const y = ((1 - p.y) / 2) * H;
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** An object's world box's eight corners, as it stands now. */
export function cornersOf(o: Object3D): Vector3[] {
  const b = new Box3().setFromObject(o);
  return [0, 1, 2, 3, 4, 5, 6, 7].map(
    (i) => new Vector3(i & 1 ? b.max.x : b.min.x, i & 2 ? b.max.y : b.min.y, i & 4 ? b.max.z : b.min.z),
  );
}

/**
 * The eight corners of a thing standing on the ground at (x, z), heading along (fx, fz) (a unit
 * vector): half its length ahead and behind, half its width to the sides, from the ground up to h.
 */
export function footprint(x: number, z: number, fx: number, fz: number, halfW: number, halfL: number, h: number) {
  const out: Vector3[] = [];
  for (const l of [-halfL, halfL])
    for (const w of [-halfW, halfW])
      for (const y of [0, h]) out.push(new Vector3(x + fx * l + fz * w, y, z + fz * l - fx * w));
  return out;
}
