// Father Frost, a reindeer and the sleigh, built from primitive shapes with the named pivots the walk,
// the performances and the flight move. Each stands on its own origin and looks toward +z.
import {
  CapsuleGeometry,
  CatmullRomCurve3,
  ConeGeometry,
  ExtrudeGeometry,
  Group,
  LatheGeometry,
  MeshPhysicalMaterial,
  OctahedronGeometry,
  Shape,
  SphereGeometry,
  TorusGeometry,
  TubeGeometry,
  Vector2,
  Vector3,
  type Mesh,
  type Object3D,
} from 'three';
import { box, cyl, drawAlike, freeze, group, mat, mesh, sph, type Alike } from './build.ts';
import type { Materials } from './textures.ts';

/**
 * A group with its moving parts attached as fields. The arms, head and sack hang under `body` and
 * follow it; the staff hangs under the figure itself, so moving `body` alone leaves it standing.
 */
export interface FrostFigure extends Group {
  body: Group;
  /**
   * Index 0 is the arm at +x, the figure's left as it looks toward +z; index 1 is at −x.
   */
  arms: [Group, Group];
  /** The arms as they are drawn: each part once for both (follows them on `sync`). */
  drawnArms: Alike | null;
  head: Group;
  staff: Group;
  /**
   * Built hidden; showing it is left to the caller.
   */
  sack: Mesh;
}

/** A gift box from the generator seeded i × 17 + 3 for its size; colour unseeded. */
export type GiftMaker = (i: number, parent: Object3D) => Group;

/**
 * Builds the pivots first, hangs the pieces on them in local coordinates, and merges the pieces
 * last. A piece added after the merging would stay a separate draw.
 */
export function makeFigure(M: Materials): FrostFigure {
  // The cast promises fields that don't exist yet; each has to be assigned before the return.
  const g = new Group() as FrostFigure;
  const coat = new MeshPhysicalMaterial({
    color: '#b3122e',
    roughness: 0.75,
    sheen: 1,
    sheenColor: '#ff8a9a',
    sheenRoughness: 0.45,
  });
  const fur = mat('#ffffff', { roughness: 1 });
  const skin = mat('#f1c3a0', { roughness: 0.6 });
  const body = group(0, 0, 0, g);
  g.body = body;
  // The robe's profile, turned around the y axis by the lathe. The radius goes from 0.66 at the
  // hem to 0.32 at the shoulders; the extra 0.04 reaches only the first point, as the next has t =
  // 1/12 ≈ 0.083.
  const robePts: Vector2[] = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    robePts.push(new Vector2(Math.max(0.001, 0.62 - 0.3 * t ** 1.2 + (t < 0.08 ? 0.04 : 0)), 1.45 * t));
  }
  // A last point almost on the axis closes the robe's top.
  robePts.push(new Vector2(0.001, 1.45));
  mesh(new LatheGeometry(robePts, 32), coat, 0, 0.05, 0, body);
  const hem = mesh(new TorusGeometry(0.62, 0.08, 10, 32), fur, 0, 0.1, 0, body);
  // A torus is made standing in the xy plane, so a quarter turn lays it flat around the body. The
  // belt, cuffs, brim and staff ring need the same.
  hem.rotation.x = Math.PI / 2;
  const strip = box(0.16, 1.3, 0.05, fur, 0, 0.72, 0.5, body);
  // Leans the top of the strip back, since the robe narrows upward.
  strip.rotation.x = -0.2;
  const belt = mesh(new TorusGeometry(0.37, 0.035, 8, 28), M.silver, 0, 0.95, 0, body);
  belt.rotation.x = Math.PI / 2;
  for (let k = 0; k < 5; k++) {
    // The angles run from −0.9 to 0.9 around the front, where 0 is +z. Heights alternate between
    // 0.35 and 0.6, and the radius follows the robe's taper in a straight line: about 0.56 at
    // 0.35.
    const a = -0.9 + k * 0.45;
    const y = 0.35 + (k % 2) * 0.25;
    const r = 0.62 - 0.3 * (y / 1.45) + 0.01;
    mesh(new OctahedronGeometry(0.05), M.silver, Math.sin(a) * r, y, Math.cos(a) * r, body);
  }
  const arms: Group[] = [];
  for (const s of [1, -1]) {
    // The group's origin is the shoulder and the pieces lie below it, so a rotation swings the
    // whole arm from there. The factor `s` mirrors the tilt, which carries both hands outward.
    const sh = group(0.33 * s, 1.36, 0, body);
    sh.rotation.z = 0.18 * s;
    mesh(new CapsuleGeometry(0.11, 0.42, 6, 12), coat, 0, -0.28, 0, sh);
    const cuff = mesh(new TorusGeometry(0.1, 0.04, 8, 16), fur, 0, -0.55, 0, sh);
    cuff.rotation.x = Math.PI / 2;
    sph(0.1, coat, 0, -0.64, 0, sh);
    arms.push(sh);
  }
  g.arms = [arms[0], arms[1]];
  const head = group(0, 1.62, 0, body);
  g.head = head;
  sph(0.24, skin, 0, 0, 0, head);
  const cheek = mat('#f4a3a3', { roughness: 0.7 });
  for (const s of [1, -1]) {
    sph(0.05, cheek, 0.13 * s, -0.02, 0.18, head);
    sph(0.03, M.black, 0.08 * s, 0.06, 0.21, head);
    sph(0.01, M.white, 0.085 * s, 0.07, 0.235, head);
    const brow = box(0.1, 0.03, 0.03, fur, 0.09 * s, 0.12, 0.21, head);
    // Mirrored by `s`, so both outer ends drop.
    brow.rotation.z = -0.2 * s;
    const mou = sph(0.07, fur, 0.07 * s, -0.09, 0.2, head);
    mou.scale.set(1.3, 0.7, 0.8);
  }
  sph(0.06, skin, 0, 0, 0.25, head);
  // The sine brings the beard to a point at both ends, where the floor of 0.001 takes over, and
  // the second factor thins the lower half. Halfway down the radius is 0.27 × 0.825 ≈ 0.22.
  const beardPts: Vector2[] = [];
  for (let i = 0; i <= 10; i++) {
    const t = i / 10;
    beardPts.push(new Vector2(Math.max(0.001, Math.sin(t * Math.PI) * 0.27 * (1 - 0.35 * t)), -0.75 * t));
  }
  const beard = mesh(new LatheGeometry(beardPts, 24), fur, 0, -0.08, 0.1, head);
  beard.scale.z = 0.75;
  const hat = sph(0.25, coat, 0, 0.14, -0.02, head);
  hat.scale.set(1, 0.7, 1);
  const brim = mesh(new TorusGeometry(0.24, 0.06, 10, 28), fur, 0, 0.12, -0.02, head);
  brim.rotation.x = Math.PI / 2;
  mesh(new OctahedronGeometry(0.05), M.crystal, 0, 0.33, -0.02, head);
  const staff = group(0.45, 0, 0.12, g);
  g.staff = staff;
  // Centred at half its length, so the staff stands on the ground.
  cyl(0.03, 0.03, 2.1, M.silver, 0, 1.05, 0, staff);
  mesh(new OctahedronGeometry(0.13), M.crystal, 0, 2.2, 0, staff);
  const ring = mesh(new TorusGeometry(0.06, 0.02, 8, 16), M.gold, 0, 2.08, 0, staff);
  ring.rotation.x = Math.PI / 2;
  const sack = sph(0.4, mat('#9b2c2c', { roughness: 0.85 }), 0, 1.05, -0.42, body);
  sack.scale.set(1, 1.15, 0.8);
  sack.visible = false;
  g.sack = sack;
  // Each pivot's own pieces become one mesh per material: a figure of a dozen draws, not thirty-five.
  freeze(body, (o) => o === head || o === sack || arms.includes(o as Group));
  // These pivots carry no moving parts of their own, so nothing is exempted.
  for (const p of [head, staff, ...arms]) freeze(p, () => false);
  // The two arms are built alike.
  g.drawnArms = drawAlike(arms, body);
  // Returned without a parent, unlike the deer and the sleigh, which attach themselves.
  return g;
}

export interface Deer extends Group {
  /**
   * Front +x, front −x, back +x, back −x; a gait that indexes the legs depends on this order.
   */
  legs: [Group, Group, Group, Group];
  headPivot: Group;
}

export function makeDeer(M: Materials, parent: Object3D): Deer {
  const g = new Group() as Deer;
  parent.add(g);
  const fur = mat('#8a5a35', { roughness: 0.85 });
  const light = mat('#e9d3b5', { roughness: 0.85 });
  const antler = mat('#d9c39a', { roughness: 0.7 });
  const body = mesh(new CapsuleGeometry(0.36, 0.9, 8, 16), fur, 0, 1.15, 0, g);
  // The capsule is made upright; the turn lays it along z, 0.9 + 2 × 0.36 = 1.62 long.
  body.rotation.x = Math.PI / 2;
  sph(0.12, light, 0, 1.3, -0.78, g);
  const neck = cyl(0.14, 0.18, 0.7, fur, 0, 1.5, 0.6, g);
  // Tips the neck's upper end forward to about y 1.79, z 0.80, close to the head pivot.
  neck.rotation.x = 0.6;
  const head = group(0, 1.85, 0.85, g);
  g.headPivot = head;
  const skull = sph(0.2, fur, 0, 0, 0.08, head);
  skull.scale.set(0.9, 0.9, 1.4);
  sph(0.12, light, 0, -0.05, 0.3, head);
  sph(0.05, M.black, 0, -0.02, 0.42, head);
  for (const s of [1, -1]) {
    sph(0.03, M.black, 0.12 * s, 0.06, 0.2, head);
    const ear = mesh(new ConeGeometry(0.05, 0.16, 8), fur, 0.16 * s, 0.1, 0, head);
    ear.rotation.z = -1.2 * s;
    const an = group(0.08 * s, 0.15, 0, head);
    // Leans each antler outward; the tines share this group and lean with it.
    an.rotation.z = -0.35 * s;
    cyl(0.025, 0.03, 0.45, antler, 0, 0.22, 0, an);
    for (let t = 0; t < 3; t++) {
      const tine = cyl(0.015, 0.02, 0.18, antler, 0.05 * s, 0.15 + t * 0.12, 0.03, an);
      tine.rotation.z = -0.9 * s;
    }
  }
  const legs: Group[] = [];
  for (const [x, z] of [
    [0.2, 0.45],
    [-0.2, 0.45],
    [0.2, -0.45],
    [-0.2, -0.45],
  ]) {
    // The hip is at height 1 and the hoof's underside at 0.96 + 0.04 below it, so the foot just
    // meets the ground.
    const p = group(x, 1, z, g);
    cyl(0.06, 0.05, 0.95, fur, 0, -0.475, 0, p);
    cyl(0.06, 0.07, 0.08, M.black, 0, -0.96, 0, p);
    legs.push(p);
  }
  g.legs = [legs[0], legs[1], legs[2], legs[3]];
  const collar = mesh(new TorusGeometry(0.38, 0.05, 8, 28), mat('#c92a2a', { roughness: 0.5 }), 0, 1.2, 0.5, g);
  collar.rotation.x = 0.3;
  for (let k = 0; k < 5; k++) {
    // Spreads the bells over the collar's upper half; the middle one, at π/2, sits on top at y
    // 1.58.
    const a = Math.PI * (0.1 + 0.2 * k);
    sph(0.04, M.gold, Math.cos(a) * 0.4, 1.2 + Math.sin(a) * 0.38, 0.5 + Math.sin(a) * 0.05, g);
  }
  return g;
}

export interface Sleigh extends Group {
  inner: Group;
}

/** The sleigh, its nose toward −z; the load carries four of the page's gifts. */
export function makeSleigh(M: Materials, parent: Object3D, gift: GiftMaker): Sleigh {
  const g = new Group() as Sleigh;
  parent.add(g);
  const inner = group(0, 0, 0, g);
  // Turns the inner +x, the front of the outline, to −z. Keeping the turn on `inner` leaves the
  // outer group's rotation free for the caller.
  inner.rotation.y = Math.PI / 2;
  g.inner = inner;
  const red = new MeshPhysicalMaterial({ color: '#b3122e', roughness: 0.25, clearcoat: 1 });
  // The side outline in the inner group's x (front +x) and y: low curled front, high back rest.
  const s = new Shape();
  s.moveTo(-1.5, 0.45);
  s.lineTo(1.6, 0.45);
  s.quadraticCurveTo(2.1, 0.6, 2.0, 1.1);
  s.quadraticCurveTo(1.9, 1.4, 1.6, 1.3);
  s.lineTo(1.3, 0.95);
  s.lineTo(-0.6, 0.95);
  s.quadraticCurveTo(-0.9, 1.9, -1.4, 1.9);
  s.quadraticCurveTo(-1.7, 1.6, -1.5, 0.45);
  const bodyGeo = new ExtrudeGeometry(s, { depth: 1.5, bevelEnabled: true, bevelSize: 0.06, bevelThickness: 0.06 });
  // Extrusion starts at z = 0, so this centres the body between the runners.
  bodyGeo.translate(0, 0, -0.75);
  mesh(bodyGeo, red, 0, 0, 0, inner);
  for (const z of [0.75, -0.75]) {
    const curve = new CatmullRomCurve3([
      new Vector3(-1.9, 0.3, z),
      new Vector3(-1.5, 0.04, z),
      new Vector3(1.6, 0.04, z),
      new Vector3(2.3, 0.3, z),
      new Vector3(2.4, 0.9, z),
      new Vector3(2, 1.1, z),
    ]);
    mesh(new TubeGeometry(curve, 48, 0.06, 8), M.gold, 0, 0, 0, inner);
    // Each strut spans y 0.04 to 0.46, from the runner to the floor of the body.
    for (const x of [-1, 0.2, 1.3]) cyl(0.03, 0.03, 0.42, M.gold, x, 0.25, z, inner);
  }
  box(1, 0.2, 1.4, M.velvetPurple, -0.9, 1.05, 0, inner);
  const sack = mesh(new SphereGeometry(0.5, 24, 16), mat('#9b2c2c', { roughness: 0.85 }), 0.1, 1.45, 0, inner);
  sack.scale.y = 1.2;
  for (let k = 0; k < 4; k++) {
    // Fixed indices 40 to 43 give the same box sizes on every build.
    const gi = gift(40 + k, inner);
    gi.scale.setScalar(0.6);
    // Two rows of two at heights 1.95 and 2.15, around the sack's top at 1.45 + 0.6 = 2.05.
    gi.position.set(0.1 + (k % 2 ? 0.25 : -0.25), 1.95 + Math.floor(k / 2) * 0.2, k < 2 ? 0.2 : -0.2);
  }
  return g;
}
