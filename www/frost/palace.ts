// The palace: its shell of ice walls, columns, icicles, windows and towers, the entrance and the path,
// and its six rooms with the things the activities use. Each solid thing blocks its cells of the walk
// grid (the tables in nav.ts) and each activity's thing is handed to `act` to be made pickable.
import { TAU } from '../../platform/math.ts';
import {
  CanvasTexture,
  ConeGeometry,
  Group,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  OctahedronGeometry,
  PlaneGeometry,
  PointLight,
  RepeatWrapping,
  SRGBColorSpace,
  TorusGeometry,
  type Mesh,
  type Object3D,
  type Texture,
} from 'three';
import { box, canvasOf, cyl, drawAlike, group, keep, mat, mesh, sph, type Alike } from './build.ts';
import { WALLS } from './nav.ts';
import type { Materials, Textures } from './textures.ts';
import { pick, rand, rng } from './util.ts';

/**
 * Called while the palace is built, with an activity's id and the object that stands for it.
 * actStart() and perform() branch on the same ids, so renaming one here means renaming it there
 * too. A caller that needs no picking can pass a function that does nothing.
 */
export type ActRegister = (id: string, obj: Object3D) => void;

/**
 * Centres of six 10 by 10 rooms, three across and two deep, so the floors together cover x from
 * -15 to 15 and z from -10 to 10. `floor` names a picture in Textures, and `as const` keeps the
 * strings literal so that TX[r.floor] is checked against the declared names.
 */
export const ROOMS = [
  { key: 'kitchen', x: -10, z: -5, floor: 'marble' },
  { key: 'living', x: 0, z: -5, floor: 'parquet' },
  { key: 'work', x: 10, z: -5, floor: 'planks' },
  { key: 'pool', x: -10, z: 5, floor: 'mosaic' },
  { key: 'cinema', x: 0, z: 5, floor: 'carpetCinema' },
  { key: 'bed', x: 10, z: 5, floor: 'carpetBlue' },
] as const;

/**
 * The handles needed once the palace stands: materials whose glow changes, and objects that are
 * moved, shown or hidden. perform(), actUndo(), setTree() and resetRoomFx() work on these instead
 * of searching the scene.
 */
export interface PalaceParts {
  K: { plates: MeshStandardMaterial[]; pan: Mesh; pancakes: Group; samovar: Group; cup: Mesh };
  LV: {
    fire: MeshStandardMaterial;
    flames: Mesh[];
    fireLight: PointLight;
    tree: Group;
    baubles: Mesh[];
    lights: Mesh[];
    star: Mesh;
  };
  WK: { hammer: Group; pile: Group; gifts: Group[]; sack: Group };
  PL: { water: CanvasTexture; surface: Mesh };
  CN: {
    screen: CanvasTexture;
    screenMat: MeshStandardMaterial;
    machine: Group;
    kernels: Mesh[];
    /** The kernels as they are drawn: one instanced mesh that follows them. */
    popcorn: Alike | null;
  };
  BD: { bed: Group };
  windowMats: MeshStandardMaterial[];
  roomLights: PointLight[];
}

/**
 * A clone shares the picture but has its own wrapping and repeat, so one surface can tile it
 * without changing the others. three.js does not upload a clone until needsUpdate is set; without
 * that line the surface would lack its picture.
 */
const copyTex = (t: Texture): Texture => {
  const c = t.clone();
  c.needsUpdate = true;
  return c;
};

/**
 * Builds the shell, then the lights and the six rooms, and returns the parts that change later.
 * What it returns is not yet a morning state: the fir's bulbs, for one, are still visible, and
 * resetRoomFx() is what hides them.
 */
export function buildPalace(scene: Object3D, M: Materials, TX: Textures, act: ActRegister): PalaceParts {
  const shell = group(0, 0, 0, scene);
  // Floors: each room its own copy of its picture.
  for (const r of ROOMS) {
    const rough = r.floor === 'marble' ? 0.15 : r.floor === 'mosaic' ? 0.25 : 0.6;
    const f = mesh(
      new PlaneGeometry(10, 10),
      mat('#ffffff', { map: copyTex(TX[r.floor]), roughness: rough }),
      r.x,
      0.02,
      r.z,
      shell,
    );
    // A plane is made standing and facing +z; a quarter turn back lays it down facing up. Its
    // height of 0.02 lies between the path at 0.015 and the living room carpet at 0.03, so flat
    // pieces do not flicker through each other.
    f.rotation.x = -Math.PI / 2;
    f.castShadow = false;
  }
  // Walls: the outer ones 4.4 high, the front parapet 1.1, the inner ones 1.5 and thinner.
  WALLS.forEach((w, k) => {
    // The kind of wall goes by its place in WALLS: entries 0 to 2 are outer, 3 and 4 the front,
    // the rest inner. Reordering that table changes the heights here.
    const outer = k < 3;
    const front = k === 3 || k === 4;
    wall(shell, M, w[0], w[1], w[2], w[3], outer ? 4.4 : front ? 1.1 : 1.5, outer || front ? 0.3 : 0.25);
  });
  for (const [x, z] of [
    [-15, -10],
    [15, -10],
    [-15, 10],
    [15, 10],
    [-5, -10],
    [5, -10],
    [-15, 0],
    [15, 0],
  ]) {
    // Cylinders are centred on their y, so a column 5 high sits at 2.5. The gold cap reaches from
    // 4.97 to 5.13, and the ball of radius 0.32 at 5.45 rests right on it.
    cyl(0.42, 0.5, 5, M.lacquer, x, 2.5, z, shell);
    cyl(0.55, 0.55, 0.16, M.gold, x, 5.05, z, shell);
    sph(0.32, M.crystal, x, 5.45, z, shell);
  }
  // Steps of 0.9 give 33 icicles, the last at about x = 14.3.
  for (let x = -14.5; x <= 14.5; x += 0.9) {
    const len = rand(0.3, 0.8);
    // The centre is half a length below 4.4, so icicles of different lengths all hang from the top
    // edge of the wall. The half turn that follows points the tip down.
    const c = mesh(new ConeGeometry(0.09, len, 6), M.iceTrim, x, 4.4 - len / 2, -9.82, shell, true);
    c.rotation.x = Math.PI;
  }
  const windowMats: MeshStandardMaterial[] = [];
  for (const x of [-12, -8, -2.6, 2.6, 8, 12]) {
    box(2.1, 2.5, 0.08, M.gold, x, 2.4, -9.8, shell);
    // A material for each window, collected in windowMats so that the glow can be changed after
    // the build. The gold frame parts share M.gold.
    const pm = mat('#cfe9ff', { emissive: '#bfe3ff', emissiveIntensity: 0.6 });
    windowMats.push(pm);
    // Pane and bars are set so that each front stands a little proud of the last: frame at -9.76,
    // pane at -9.73, bars at -9.68. Equal depths would flicker.
    box(1.8, 2.2, 0.1, pm, x, 2.4, -9.78, shell, true);
    box(0.08, 2.2, 0.12, M.gold, x, 2.4, -9.74, shell, true);
    box(1.8, 0.08, 0.12, M.gold, x, 2.4, -9.74, shell, true);
    // A half ring of radius 1.05 spans the 2.1 wide frame, and its centre at 3.65 is the frame's
    // top edge (2.4 + 1.25).
    const arch = mesh(new TorusGeometry(1.05, 0.06, 8, 24, Math.PI), M.gold, x, 3.65, -9.8, shell, true);
    arch.rotation.z = 0;
  }
  // Each row is x, z, height and radius, in the order tower() takes them.
  for (const [x, z, h, r] of [
    [-17, -12, 10, 2.2],
    [17, -12, 10, 2.2],
    [0, -14, 14, 2.8],
    [-17, 11.5, 7, 1.6],
    [17, 11.5, 7, 1.6],
  ])
    tower(shell, M, x, z, h, r);
  for (const x of [-1.7, 1.7]) {
    cyl(0.25, 0.3, 3.4, M.lacquer, x, 1.7, 10, shell);
    sph(0.26, M.crystal, x, 3.65, 10, shell);
  }
  // The half ring's radius equals the pillars' distance from the middle, 1.7, and its centre is at
  // their full height of 3.4, so both ends land on the pillars. Change these numbers together.
  mesh(new TorusGeometry(1.7, 0.1, 10, 32, Math.PI), M.gold, 0, 3.4, 10, shell);
  // The repeat set below must stay with the path: M.stone also covers the fireplace, and tiling
  // its own map would change that too. The material must carry a map, since the `!` only silences
  // the compiler.
  const stoneTex = copyTex(M.stone.map!);
  stoneTex.wrapS = stoneTex.wrapT = RepeatWrapping;
  // One by five tiles on a plane of 3 by 15 keeps each tile a 3 by 3 square.
  stoneTex.repeat.set(1, 5);
  const path = mesh(new PlaneGeometry(3, 15), mat('#ffffff', { map: stoneTex, roughness: 0.9 }), 0, 0.015, 17.5, shell);
  path.rotation.x = -Math.PI / 2;
  path.castShadow = false;

  const roomLights: PointLight[] = [];
  for (const r of ROOMS) {
    // The living room is lit by its chandelier, which is added after the loop. So roomLights is
    // not in the order of ROOMS: the living room's light comes last, at index 5.
    if (r.key === 'living') continue;
    const l = new PointLight('#ffe4c0', 6, 12, 1.6);
    l.position.set(r.x, 3.6, r.z);
    scene.add(l);
    roomLights.push(l);
  }
  const K = kitchen(scene, M, act);
  const LV = living(scene, M, TX, act);
  roomLights.push(LV.chandelier);
  const WK = workshop(scene, M, act);
  const PL = pool(scene, M, act);
  const CN = cinema(scene, M, act);
  const BD = bedroom(scene, M, act);
  // Parts that have to stay separate objects, among them the pan, the hammer and the flames, which
  // are turned or shown on their own after the build. A new part that moves by itself belongs in
  // this list.
  keep(K.pan, K.pancakes, K.cup, LV.flames, LV.baubles, LV.lights, LV.star, WK.hammer, WK.pile, WK.sack, CN.kernels);
  return { K, LV, WK, PL, CN, BD, windowMats, roomLights };
}

/**
 * Builds a straight wall with a gold coping between two points. The longer side decides the
 * direction, so the points should share an x or a z; a slanted pair would come out as a straight
 * wall along its longer side.
 */
function wall(p: Object3D, M: Materials, x0: number, z0: number, x1: number, z1: number, h: number, th: number): void {
  const along = Math.abs(x1 - x0) > Math.abs(z1 - z0);
  const len = along ? Math.abs(x1 - x0) : Math.abs(z1 - z0);
  const cx = (x0 + x1) / 2;
  const cz = (z0 + z1) / 2;
  box(along ? len : th, h, along ? th : len, M.ice, cx, h / 2, cz, p);
  // The coping lies on top of the wall: for a height of 4.4 its centre is at 4.46 and it fills 4.4
  // to 4.52. It is 0.12 wider than the wall and slightly longer.
  box(along ? len + 0.05 : th + 0.12, 0.12, along ? th + 0.12 : len + 0.05, M.gold, cx, h + 0.06, cz, p);
}

function tower(p: Object3D, M: Materials, x: number, z: number, h: number, r: number): void {
  const t = group(x, 0, z, p);
  cyl(r, 1.1 * r, h, M.ice, 0, h / 2, 0, t, false, 24);
  const ring = mesh(new TorusGeometry(r, 0.12, 8, 32), M.gold, 0, h, 0, t);
  ring.rotation.x = Math.PI / 2;
  const roof = new MeshPhysicalMaterial({ color: '#6fb8ff', roughness: 0.15, clearcoat: 1, metalness: 0.2 });
  // The cone is centred half its height above the tower, so its base meets the top. For h = 10 it
  // runs from 10 to 15.5, and the crystal ball at 15.8 with r = 2.2 hides the tip.
  mesh(new ConeGeometry(1.2 * r, 0.55 * h, 24), roof, 0, h + 0.275 * h, 0, t);
  sph(0.28 * r, M.crystal, 0, h + 0.58 * h, 0, t);
  const win = mat('#fff3c4', { emissive: '#ffd27a', emissiveIntensity: 0.9 });
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * TAU;
    // The body narrows from 1.1r at the foot to r at the top, which makes it exactly 1.03r at
    // 0.7h, where the windows sit. Turning each by its own angle `a` makes it face outward.
    const w = box(0.35 * r, 0.7 * r, 0.06, win, Math.sin(a) * r * 1.03, 0.7 * h, Math.cos(a) * r * 1.03, t, true);
    w.rotation.y = a;
  }
}

function kitchen(s: Object3D, M: Materials, act: ActRegister): PalaceParts['K'] {
  const top = new MeshPhysicalMaterial({ color: '#efe7da', roughness: 0.15, clearcoat: 1 });
  box(9.2, 0.95, 1.1, M.lacquer, -10, 0.475, -9.25, s);
  box(9.3, 0.06, 1.2, top, -10, 0.98, -9.25, s);
  for (let k = 0; k < 8; k++) {
    const x = -14.1 + k * 1.15 + 0.35;
    box(1.05, 0.7, 0.03, M.white, x, 0.45, -8.69, s, true);
    box(0.2, 0.04, 0.04, M.gold, x, 0.7, -8.66, s, true);
  }
  box(9.2, 0.9, 0.5, M.lacquer, -10, 3.2, -9.6, s);
  const stove = group(-12, 0, -9.25, s);
  box(1.4, 0.04, 1, M.black, 0, 1.02, 0, stove);
  const plates: MeshStandardMaterial[] = [];
  for (const [px, pz] of [
    [-0.3, -0.22],
    [0.3, -0.22],
    [-0.3, 0.22],
    [0.3, 0.22],
  ]) {
    // The plates start dark; actStart() raises all four to 1.2 for 'bliny' and actUndo() sets them
    // back to 0.
    const m = mat('#3a0b0b', { emissive: '#ff3300', emissiveIntensity: 0, roughness: 0.5 });
    plates.push(m);
    cyl(0.18, 0.18, 0.02, m, px, 1.05, pz, stove);
  }
  const pan = cyl(0.2, 0.17, 0.08, M.steel, 0.3, 1.1, 0.22, stove);
  // The handle is a child of the pan, so it tilts along when perform() turns the pan; its
  // coordinates are relative to the pan's centre.
  box(0.35, 0.03, 0.05, M.black, 0.3, 0, 0.2, pan);
  act('bliny', stove);
  cyl(0.3, 0.28, 0.03, M.white, -13.6, 1.02, -9.1, s);
  const pancakes = group(-13.6, 1.05, -9.1, s);
  const gold = mat('#e8b54a', { roughness: 0.6 });
  // Added from the bottom up. perform() shows the first n children, so this order is what makes
  // the stack grow upward. The group as a whole stays hidden until the first one is ready.
  for (let k = 0; k < 8; k++) cyl(0.24, 0.24, 0.03, gold, 0, k * 0.04, 0, pancakes);
  pancakes.visible = false;
  box(1.4, 2.6, 1.1, M.silver, -14.1, 1.3, -6.4, s);
  cyl(1.2, 1.2, 0.08, M.darkWood, -9.5, 0.8, -4.2, s);
  cyl(0.15, 0.3, 0.8, M.darkWood, -9.5, 0.4, -4.2, s);
  for (let k = 0; k < 4; k++) {
    const a = (k / 4) * TAU + Math.PI / 4;
    const ch = group(-9.5 + Math.sin(a) * 1.65, 0, -4.2 + Math.cos(a) * 1.65, s);
    // Half a turn more than the chair's own angle makes its front face the table; the backrest, at
    // negative z inside the group, ends up on the far side.
    ch.rotation.y = a + Math.PI;
    box(0.55, 0.1, 0.55, M.velvetRed, 0, 0.5, 0, ch);
    box(0.55, 0.7, 0.08, M.velvetRed, 0, 0.9, -0.26, ch);
    for (const [lx, lz] of [
      [-0.22, -0.22],
      [0.22, -0.22],
      [-0.22, 0.22],
      [0.22, 0.22],
    ])
      cyl(0.03, 0.03, 0.45, M.gold, lx, 0.225, lz, ch);
  }
  // 0.84 is the table's top: its board is centred at 0.8 and is 0.08 thick.
  const samovar = group(-9.5, 0.84, -4.2, s);
  const sb = sph(0.26, M.gold, 0, 0.35, 0, samovar);
  sb.scale.y = 1.2;
  cyl(0.12, 0.18, 0.12, M.gold, 0, 0.06, 0, samovar);
  cyl(0.08, 0.12, 0.2, M.gold, 0, 0.72, 0, samovar);
  box(0.18, 0.03, 0.03, M.black, 0.3, 0.3, 0, samovar);
  act('chai', samovar);
  const cup = cyl(0.07, 0.055, 0.1, M.white, -9.5, 0.89, -3.6, s);
  // Seen only during 'chai': actStart() shows the cup and actUndo() hides it.
  cup.visible = false;
  return { plates, pan, pancakes, samovar, cup };
}

/**
 * Has no declared return type because it also hands back the chandelier, which PalaceParts['LV']
 * does not list but buildPalace() needs for roomLights.
 */
function living(s: Object3D, M: Materials, TX: Textures, act: ActRegister) {
  const carpet = mesh(
    new PlaneGeometry(5.2, 3.6),
    mat('#ffffff', { map: TX.carpetRed, roughness: 0.9 }),
    0,
    0.03,
    -4.2,
    s,
  );
  carpet.rotation.x = -Math.PI / 2;
  carpet.castShadow = false;
  const fp = group(0, 0, -9.35, s);
  box(3, 2.4, 1, M.stone, 0, 1.2, 0, fp);
  box(3.3, 0.15, 1.1, M.gold, 0, 2.45, 0, fp);
  box(1.6, 1.1, 0.2, M.black, 0, 0.7, 0.45, fp);
  for (let k = 0; k < 3; k++) {
    const log = cyl(0.09, 0.09, 1, M.bark, -0.3 + k * 0.3, 0.3, 0.55, fp);
    // With the default rotation order the z turn takes effect first and lays the log along x; the
    // y turn then fans the three out by -0.3, 0 and 0.3.
    log.rotation.z = Math.PI / 2;
    log.rotation.y = (k - 1) * 0.3;
  }
  // One material for all five flames, so setting its intensity once changes the glow of the whole
  // fire.
  const fire = new MeshStandardMaterial({
    color: '#ff9a2e',
    emissive: '#ff6a00',
    emissiveIntensity: 0,
    transparent: true,
    opacity: 0.95,
  });
  const flames: Mesh[] = [];
  for (let k = 0; k < 5; k++) {
    const f = mesh(new ConeGeometry(0.12, 0.5, 10), fire, -0.4 + k * 0.2, 0.6, 0.55, fp, true);
    f.visible = false;
    flames.push(f);
  }
  act('kamin', fp);
  // Stays in the scene at intensity 0 rather than being hidden. three.js builds its shaders for
  // the number of visible lights, so a light that came and went would force them to be rebuilt.
  const fireLight = new PointLight('#ff8a2a', 0, 9);
  fireLight.position.set(0, 1.2, -8.2);
  s.add(fireLight);
  for (const x of [-0.9, 0, 0.9]) {
    const st = group(x, 2.3, -8.75, s);
    box(0.22, 0.4, 0.06, M.velvetRed, 0, -0.2, 0, st);
    box(0.3, 0.1, 0.07, M.white, 0.04, -0.42, 0, st);
  }
  const sofa = group(0.4, 0, -2.4, s);
  box(3.1, 0.45, 1.1, M.velvetBlue, 0, 0.35, 0, sofa);
  box(3.1, 0.8, 0.25, M.velvetBlue, 0, 0.8, 0.45, sofa);
  for (const x of [-1.5, 1.5]) box(0.2, 0.6, 1.1, M.velvetBlue, x, 0.55, 0, sofa);
  // The fir tree, dark until decorated.
  const tree = group(-3.3, 0, -7.3, s);
  cyl(0.12, 0.15, 0.6, M.bark, 0, 0.5, 0, tree);
  cyl(0.45, 0.35, 0.5, M.gold, 0, 0.25, 0, tree);
  // Five cones, each 0.18 narrower and 0.48 higher than the one below; at 0.9 tall they overlap,
  // so no trunk shows between them.
  for (let k = 0; k < 5; k++) mesh(new ConeGeometry(1.1 - k * 0.18, 0.9, 20), M.pine, 0, 0.9 + k * 0.48, 0, tree);
  const r = rng(4);
  const COLS = ['#e03131', '#f76707', '#1c7ed6', '#7048e8', '#2f9e44', '#f8f9fa'];
  const baubles: Mesh[] = [];
  for (let k = 0; k < 26; k++) {
    const h = 0.9 + r() * 2.1;
    const a = r() * TAU;
    // The distance from the trunk shrinks with height to follow the cones: 1.12 at the lowest
    // bauble height of 0.9, about 0.25 near 3.0. The extra 0.02 keeps the baubles just outside the
    // branches.
    const rad = 1.1 - ((h - 0.9) / 2.4) * 1.0 + 0.02;
    const b = sph(
      0.09,
      mat(COLS[k % 6], { metalness: 0.6, roughness: 0.3 }),
      Math.sin(a) * rad,
      h,
      Math.cos(a) * rad,
      tree,
    );
    b.visible = false;
    baubles.push(b);
  }
  const BULB = ['#ffd43b', '#ff6b6b', '#4dabf7', '#69db7c'];
  const lights: Mesh[] = [];
  for (let i = 0; i < 34; i++) {
    const h = 0.6 + (2.4 * i) / 34;
    // The bulbs wind up the tree in a spiral, 1.3 radians apart. The radius falls from 1.15 at the
    // first to about 0.21 at the last; the lower bound of 0.15 only matters if the heights are
    // changed.
    const rad = Math.max(0.15, 1.15 - ((h - 0.6) / 2.6) * 1.05);
    const m = mat(BULB[i % 4], { emissive: BULB[i % 4], emissiveIntensity: 0 });
    lights.push(sph(0.045, m, Math.sin(1.3 * i) * rad, h, Math.cos(1.3 * i) * rad, tree, true));
  }
  const star = mesh(
    new OctahedronGeometry(0.22),
    mat('#d8a531', { metalness: 1, roughness: 0.22, emissive: '#ffd43b', emissiveIntensity: 0 }),
    0,
    3.2,
    0,
    tree,
  );
  star.visible = false;
  act('elka', tree);
  const piano = group(3.2, 0, -7.4, s);
  const lid = new MeshPhysicalMaterial({ color: '#0c0d10', roughness: 0.15, clearcoat: 1 });
  box(1.9, 0.35, 1.4, lid, 0, 0.85, 0, piano);
  for (const [lx, lz] of [
    [-0.8, -0.55],
    [0.8, -0.55],
    [0, 0.55],
  ])
    cyl(0.06, 0.05, 0.7, lid, lx, 0.35, lz, piano);
  box(1.7, 0.05, 0.3, M.white, 0, 1.04, 0.7, piano);
  for (let k = 0; k < 14; k++) box(0.05, 0.04, 0.17, M.black, -0.78 + k * 0.12, 1.08, 0.64, piano, true);
  const lidTop = box(1.8, 0.04, 1.3, lid, 0, 1.4, -0.2, piano);
  // A negative turn about x lifts the edge nearer the room by about 0.31 and lowers the back one,
  // so the lid stands open towards +z.
  lidTop.rotation.x = -0.5;
  act('royal', piano);
  const chand = group(0, 3.9, -5, s);
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * TAU;
    sph(0.12, M.crystal, Math.sin(a) * 0.6, 0, Math.cos(a) * 0.6, chand, true);
  }
  const ring = mesh(new TorusGeometry(0.6, 0.03, 6, 32), M.gold, 0, 0, 0, chand, true);
  ring.rotation.x = Math.PI / 2;
  const chandelier = new PointLight('#ffe2b0', 8, 13);
  // The light is placed in scene coordinates, not in the chandelier's group, so moving one means
  // moving the other.
  chandelier.position.set(0, 3.9, -5);
  s.add(chandelier);
  return { fire, flames, fireLight, tree, baubles, lights, star, chandelier };
}

function workshop(s: Object3D, M: Materials, act: ActRegister): PalaceParts['WK'] {
  // A toy's colour from a small box of paints, so the shelves merge into a few draws.
  const toyMats = [0, 30, 55, 120, 200, 280].map((h) => mat(`hsl(${h},70%,55%)`, { roughness: 0.4 }));
  const bench = group(10, 0, -8.8, s);
  box(3.4, 0.12, 1.3, M.wood, 0, 0.89, 0, bench);
  for (const [lx, lz] of [
    [-1.5, -0.5],
    [1.5, -0.5],
    [-1.5, 0.5],
    [1.5, 0.5],
  ])
    box(0.12, 0.85, 0.12, M.wood, lx, 0.425, lz, bench);
  const car = group(-0.6, 1.0, 0, bench);
  const paint = mat('#e03131', { roughness: 0.4 });
  box(0.5, 0.16, 0.26, paint, 0, 0.1, 0, car);
  box(0.26, 0.12, 0.22, paint, -0.03, 0.24, 0, car);
  for (const [wx, wz] of [
    [-0.16, 0.14],
    [0.16, 0.14],
    [-0.16, -0.14],
    [0.16, -0.14],
  ]) {
    const w = cyl(0.06, 0.06, 0.04, M.black, wx, 0.04, wz, car);
    // Cylinders stand upright; the quarter turn puts the axle along z, across the car, whose
    // length runs along x.
    w.rotation.x = Math.PI / 2;
  }
  // perform() swings this group about z, so the hammer turns around the group's origin, near the
  // middle of the handle, and the head goes up and down at its end.
  const hammer = group(0.6, 0.97, 0.1, bench);
  const hh = cyl(0.025, 0.025, 0.45, M.wood, 0, 0.03, 0, hammer);
  hh.rotation.z = Math.PI / 2;
  box(0.1, 0.1, 0.18, M.steel, 0.22, 0.05, 0, hammer);
  act('podarok', bench);
  for (const z of [-6.2, -3.6]) {
    const sh = group(14.4, 0, z, s);
    for (let b = 0; b < 4; b++) {
      box(0.55, 0.05, 2.3, M.wood, 0, 0.3 + b * 0.6, 0, sh);
      for (let t = 0; t < 3; t++) {
        // Colour and shape are drawn at random, so the shelves look different each time the palace
        // is built. The 24 toys share the six materials.
        const m = pick(toyMats);
        if (Math.random() < 0.5) sph(0.16, m, 0, 0.5 + b * 0.6, -0.7 + t * 0.7, sh);
        else box(0.28, 0.28, 0.28, m, 0, 0.47 + b * 0.6, -0.7 + t * 0.7, sh);
      }
    }
    box(0.55, 2.4, 0.05, M.wood, 0, 1.2, -1.15, sh);
    box(0.55, 2.4, 0.05, M.wood, 0, 1.2, 1.15, sh);
  }
  const pile = group(7, 0, -3, s);
  const sack = group(12, 0, -2.2, s);
  const cloth = mat('#9b2c2c', { roughness: 0.85 });
  const sm = sph(0.55, cloth, 0, 0.62, 0, sack);
  sm.scale.set(1, 1.15, 1);
  cyl(0.12, 0.2, 0.3, cloth, 0, 1.28, 0, sack);
  const tie = mesh(new TorusGeometry(0.15, 0.04, 8, 20), M.gold, 0, 1.22, 0, sack);
  tie.rotation.x = Math.PI / 2;
  act('meshok', sack);
  // No presents exist yet: the pile is an empty group and the list starts empty.
  return { hammer, pile, gifts: [], sack };
}

function pool(s: Object3D, M: Materials, act: ActRegister): PalaceParts['PL'] {
  box(7.1, 0.3, 5.6, M.lacquer, -10.25, 0.15, 5, s);
  const c = canvasOf(256, 256);
  const water = new CanvasTexture(c);
  // The canvas holds sRGB colours; without this three.js would read them as linear and show them
  // too pale.
  water.colorSpace = SRGBColorSpace;
  water.wrapS = water.wrapT = RepeatWrapping;
  water.repeat.set(2, 1.5);
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = '#1c9ad6';
  g.fillRect(0, 0, 256, 256);
  const wm = new MeshPhysicalMaterial({
    color: '#ffffff',
    map: water,
    roughness: 0.05,
    transparent: true,
    opacity: 0.92,
    emissive: '#0b6a9e',
    emissiveIntensity: 0.35,
  });
  // The centre (-10.25, 5) is repeated as POOL in perform.ts, which steers the swimming, so move
  // both together. At 0.31 the water lies 0.01 above the basin, whose edge shows as a rim 0.3
  // wide.
  const surface = mesh(new PlaneGeometry(6.5, 5), wm, -10.25, 0.31, 5, s, true);
  surface.rotation.x = -Math.PI / 2;
  surface.receiveShadow = true;
  act('plavat', surface);
  for (const x of [-14, -12.6]) {
    const l = group(x, 0, 1.1, s);
    box(0.9, 0.12, 1.8, M.white, 0, 0.35, 0, l);
    const back = box(0.9, 0.1, 0.6, M.white, 0, 0.55, -0.8, l);
    back.rotation.x = 0.6;
  }
  const slide = group(-6.6, 0, 1.6, s);
  box(0.6, 1.6, 0.6, M.white, 0, 0.8, 0, slide);
  const ramp = box(0.5, 0.06, 2.2, mat('#4dabf7', { roughness: 0.2 }), 0, 0.85, 1.1, slide);
  // The turn lowers the end towards the pool: the ramp drops from about 1.47 to 0.23 in height.
  ramp.rotation.x = 0.6;
  for (const x of [-14.2, -6.2]) {
    const p = group(x, 0, 9.2, s);
    cyl(0.35, 0.28, 0.5, M.gold, 0, 0.25, 0, p);
    cyl(0.06, 0.08, 1.8, M.bark, 0, 1.4, 0, p);
    for (let k = 0; k < 6; k++) {
      const leaf = box(0.12, 0.03, 0.9, M.green, Math.sin((k * TAU) / 6) * 0.4, 2.2, Math.cos((k * TAU) / 6) * 0.4, p);
      leaf.rotation.y = (k * TAU) / 6;
      leaf.rotation.x = 0.4;
    }
  }
  return { water, surface };
}

function cinema(s: Object3D, M: Materials, act: ActRegister): PalaceParts['CN'] {
  const scr = group(-1.6, 0, 0.8, s);
  box(4.8, 2.8, 0.12, M.black, 0, 2, 0, scr);
  const c = canvasOf(512, 256);
  const screen = new CanvasTexture(c);
  screen.colorSpace = SRGBColorSpace;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = '#1b2a4a';
  g.fillRect(0, 0, 512, 256);
  // The same canvas serves as picture and as glow, so the screen shines in the colours it shows,
  // and redrawing that one canvas changes both.
  const screenMat = mat('#ffffff', { map: screen, emissiveMap: screen, emissive: '#ffffff', emissiveIntensity: 0.25 });
  // The board's front is at 0.06, so the picture at 0.07 lies just before it.
  mesh(new PlaneGeometry(4.5, 2.5), screenMat, 0, 2, 0.07, scr, true);
  for (const x of [-2.3, 2.3]) cyl(0.06, 0.06, 3.4, M.gold, x, 1.7, 0, scr);
  act('multik', scr);
  const sofa = group(-1.6, 0, 5.2, s);
  box(3.3, 0.45, 1.1, M.velvetRed, 0, 0.35, 0, sofa);
  box(3.3, 0.8, 0.25, M.velvetRed, 0, 0.8, 0.45, sofa);
  for (const [x, col] of [
    [-3.6, '#3b5bdb'],
    [0.6, '#2f9e44'],
  ] as const) {
    const b = sph(0.55, mat(col, { roughness: 0.9 }), x, 0.35, 3.2, s);
    b.scale.y = 0.65;
  }
  const machine = group(3.6, 0, 8.6, s);
  const red = mat('#c92a2a', { roughness: 0.4 });
  box(0.9, 0.7, 0.7, red, 0, 0.35, 0, machine);
  box(0.8, 0.8, 0.6, M.glass, 0, 1.1, 0, machine, true);
  box(0.9, 0.15, 0.7, red, 0, 1.58, 0, machine);
  const cream = mat('#fff4d6', { roughness: 0.8 });
  const kernels: Mesh[] = [];
  for (let k = 0; k < 30; k++) {
    // The ranges keep whole kernels inside the glass, which is 0.8 wide, 0.6 deep and starts at
    // 0.7: for instance 0.33 plus the radius 0.045 stays under 0.4.
    const kn = sph(0.045, cream, rand(-0.33, 0.33), rand(0.76, 1.2), rand(-0.23, 0.23), machine, true);
    // Twelve to start with, the same number resetRoomFx() returns to and perform() counts up from.
    kn.visible = k < 12;
    kernels.push(kn);
  }
  // Needs the finished list of kernels. The result may be null, hence the `?.` below.
  const popcorn = drawAlike(kernels, machine);
  keep(popcorn?.meshes);
  act('popkorn', machine);
  return { screen, screenMat, machine, kernels, popcorn };
}

function bedroom(s: Object3D, M: Materials, act: ActRegister): PalaceParts['BD'] {
  // The bed's head stands east: its length runs along x.
  const bed = group(12.3, 0, 5.5, s);
  box(3.6, 0.45, 3, M.darkWood, 0, 0.3, 0, bed);
  box(3.5, 0.25, 2.9, M.fabric, 0, 0.62, 0, bed);
  // Shifted towards the foot, the cover ends at x = 0.65 and leaves the pillows, which begin at
  // 1.05, free.
  box(2.4, 0.08, 2.95, M.velvetPurple, -0.55, 0.77, 0, bed);
  for (const z of [-0.7, 0.7]) {
    const p = box(0.5, 0.16, 0.9, M.white, 1.3, 0.82, z, bed);
    p.rotation.z = 0.2;
  }
  box(0.12, 1.6, 3, M.darkWood, 1.8, 1.1, 0, bed);
  for (const [px, pz] of [
    [-1.75, -1.45],
    [1.75, -1.45],
    [-1.75, 1.45],
    [1.75, 1.45],
  ])
    cyl(0.06, 0.06, 3.2, M.gold, px, 1.6, pz, bed);
  box(3.55, 0.06, 0.06, M.gold, 0, 3.2, -1.45, bed);
  box(3.55, 0.06, 0.06, M.gold, 0, 3.2, 1.45, bed);
  box(0.06, 0.06, 2.95, M.gold, -1.75, 3.2, 0, bed);
  box(0.06, 0.06, 2.95, M.gold, 1.75, 3.2, 0, bed);
  for (const z of [-1.45, 1.45]) box(0.6, 2.6, 0.04, M.velvetPurple, 1.4, 1.9, z, bed);
  act('spat', bed);
  box(0.9, 0.7, 0.8, M.darkWood, 13.8, 0.35, 8.6, s);
  sph(0.16, mat('#ffd27a', { emissive: '#ffd27a', emissiveIntensity: 1.2 }), 13.8, 0.95, 8.6, s, true);
  box(2.6, 2.6, 0.9, M.lacquer, 7.4, 1.3, 9.2, s);
  return { bed };
}

/** The tree decorated or not: baubles and star shown, the bulbs at 2.5 and the star at 3. */
export function setTree(LV: PalaceParts['LV'], on: boolean): void {
  for (const b of LV.baubles) b.visible = on;
  LV.star.visible = on;
  // The star and the bulbs have materials of their own, so this glow touches nothing else. The
  // values match the ones perform() sets near the end of 'elka'.
  (LV.star.material as MeshStandardMaterial).emissiveIntensity = on ? 3 : 0;
  for (const l of LV.lights) {
    // Dark bulbs are hidden: 34 draws saved on a tree not yet decorated.
    l.visible = on;
    (l.material as MeshStandardMaterial).emissiveIntensity = on ? 2.5 : 0;
  }
}

/** The rooms as every morning finds them: the fire out, no pancakes, twelve kernels, the tree as stored. */
export function resetRoomFx(P: PalaceParts, tree: boolean): void {
  // The fire is three things that have to change together: the shared glow, the five flames and
  // the light on the room.
  P.LV.fire.emissiveIntensity = 0;
  for (const f of P.LV.flames) f.visible = false;
  P.LV.fireLight.intensity = 0;
  // Hiding the group is enough. Its children keep their own flags, and perform() sets those again
  // before it shows the group.
  P.K.pancakes.visible = false;
  // The cup here and the plates below are also put back by actUndo(); doing it again covers an
  // activity that did not reach its end.
  P.K.cup.visible = false;
  P.CN.kernels.forEach((k, i) => (k.visible = i < 12));
  for (const m of P.K.plates) m.emissiveIntensity = 0;
  setTree(P.LV, tree);
}
