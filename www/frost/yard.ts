// The yard and what stands in it: trees, gifts and the workshop's pile, the ground, the lamps and
// each season's two activities with their things. The yard is built anew at every season change.
import { TAU } from '../../platform/math.ts';
import {
  ConeGeometry,
  Group,
  InstancedMesh,
  Mesh,
  PlaneGeometry,
  TorusGeometry,
  type CanvasTexture,
  type ColorRepresentation,
  type MeshStandardMaterial,
  type Object3D,
} from 'three';
import { box, cyl, group, keep, mat, mesh, rigid, sph, type Alike } from './build.ts';
import type { Season } from './acts.ts';
import { makeDeer, makeSleigh, type Deer, type Sleigh } from './figures.ts';
import { LAMPS } from './nav.ts';
import type { YardRecord } from './record.ts';
import type { Materials } from './textures.ts';
import { pick, rng } from './util.ts';

export type SeasonKey = Season['key'];

/**
 * x and z place the trunk's foot, and s scales every measure together. The four cones narrow and
 * climb: at s = 1 the lowest has radius 1.6 with its base at 1.1, the highest radius 0.61 with its
 * base at 3.35. Cones are centred on their middle height, hence the 0.75 * s added to each base.
 */
export function pineTree(M: Materials, x: number, z: number, s: number, snowy: boolean, parent: Object3D): Group {
  const g = group(x, 0, z, parent);
  cyl(0.12 * s, 0.16 * s, s, M.bark, 0, s / 2, 0, g);
  for (let i = 0; i < 4; i++) {
    const r = (1.6 - 0.33 * i) * s;
    const y = (1.1 + 0.75 * i) * s;
    mesh(new ConeGeometry(r, 1.5 * s, 12), M.pine, 0, y + 0.75 * s, 0, g);
    // The cap is 0.525 * s high and centred 1.24 * s above the tier's base, so its tip ends a hair
    // above the green cone's tip and covers it.
    if (snowy) mesh(new ConeGeometry(0.75 * r, 0.35 * 1.5 * s, 12), M.snow, 0, y + 1.5 * s - 0.26 * s, 0, g);
  }
  return g;
}

export function leafTree(
  M: Materials,
  x: number,
  z: number,
  s: number,
  colour: ColorRepresentation,
  parent: Object3D,
): Group {
  const g = group(x, 0, z, parent);
  cyl(0.12 * s, 0.18 * s, 2 * s, M.bark, 0, s, 0, g);
  const leaf = mat(colour, { roughness: 0.8 });
  for (const [dx, dy, dz] of [
    [0, 2.6, 0],
    [0.6, 2.3, 0.2],
    [-0.55, 2.35, -0.2],
    [0.1, 2.2, 0.6],
    [-0.1, 2.3, -0.6],
  ]) {
    const b = sph(s, leaf, dx * s, dy * s, dz * s, g);
    b.scale.y = 0.85;
  }
  return g;
}

export interface TreeSpot {
  x: number;
  z: number;
  kind: 'snowy' | 'fir' | 'leaf';
  size: number;
}

/** The 46 trees round the yard: every place drawn first, so the places stay when the kinds change. */
export function yardTrees(season: SeasonKey): TreeSpot[] {
  // The fixed seed gives the same sequence in every season, and the places use it up to the same
  // point.
  const r = rng(55);
  const at: { x: number; z: number }[] = [];
  for (let k = 0; k < 46; k++) {
    let x = 0;
    let z = 0;
    // Draws again while the spot falls in the clear rectangle, 44 wide and from z = -18 to 30. So
    // x = 10, z = 0 is refused, while x = 10, z = 35 stands, being behind the rectangle.
    do {
      x = (r() - 0.5) * 90;
      z = -30 + 75 * r();
    } while (Math.abs(x) < 22 && z > -18 && z < 30);
    at.push({ x, z });
  }
  return at.map(({ x, z }) => {
    if (season === 'winter') return { x, z, kind: 'snowy', size: 0.8 + 0.8 * r() };
    // The kind is drawn twice in autumn: 60% are leaf trees here, and half of the rest below, so
    // about 80% in all. In spring and summer the first test draws nothing and the split is even.
    if (season === 'autumn' && r() < 0.6) return { x, z, kind: 'leaf', size: 0.8 + 0.6 * r() };
    return r() < 0.5 ? { x, z, kind: 'fir', size: 0.8 + 0.8 * r() } : { x, z, kind: 'leaf', size: 0.8 + 0.6 * r() };
  });
}

const GIFT_COLOURS = ['#e03131', '#1c7ed6', '#2f9e44', '#7048e8', '#f76707', '#f8f9fa'];

const giftPaint = (colour: string): MeshStandardMaterial => mat(colour, { roughness: 0.35, metalness: 0.1 });

/** The pile's paints: one material per colour, so that a laid-out pile merges into a few draws. */
const pilePaints = new Map<string, MeshStandardMaterial>();
/**
 * The map belongs to the module, so a paint made for one pile is used again by the next, also
 * after a season change.
 */
const pilePaint = (colour: string): MeshStandardMaterial => {
  const hit = pilePaints.get(colour);
  if (hit) return hit;
  const m = giftPaint(colour);
  pilePaints.set(colour, m);
  return m;
};

/**
 * The seed comes from i, so gift i keeps its size (0.35 to 0.65) and the turn of its bow at every
 * layout. The colour is picked without r, so the seed does not settle it.
 */
export function giftMesh(M: Materials, i: number, parent: Object3D, paint = giftPaint): Group {
  const r = rng(i * 17 + 3);
  const s = 0.35 + 0.3 * r();
  const g = group(0, 0, 0, parent);
  const h = 0.9 * s;
  box(s, h, s, paint(pick(GIFT_COLOURS)), 0, h / 2, 0, g);
  // Ribbons stand out 0.005 beyond the box on each side; with equal sizes their faces would lie in
  // one plane and flicker.
  box(s + 0.01, h + 0.01, s * 0.18, M.gold, 0, h / 2, 0, g, true);
  box(s * 0.18, h + 0.01, s + 0.01, M.gold, 0, h / 2, 0, g, true);
  const bow = mesh(new TorusGeometry(s * 0.16, s * 0.05, 6, 14), M.gold, 0, h + s * 0.12, 0, g, true);
  bow.rotation.y = 3 * r();
  return g;
}

/** The pile's places: min(24, gifts) boxes in rings of eight. */
export function pileSpots(gifts: number): { x: number; y: number; z: number; rot: number; ring: number }[] {
  const n = Math.min(24, Math.max(0, gifts));
  const out = [];
  for (let i = 0; i < n; i++) {
    const ring = Math.floor(i / 8);
    // 2.4 radians is about 137.5°, so boxes that follow each other land far apart. Box 9, for
    // example, is in ring 1: distance 0.55, stretched by 1 in x and 1.3 in z, at height 0.42.
    const a = 2.4 * i;
    const d = 0.3 + 0.25 * ring;
    out.push({
      x: Math.cos(a) * d * (1 + 0.3 * (i % 3)),
      y: 0.42 * ring,
      z: Math.sin(a) * d * (1 + 0.3 * (i % 2)),
      rot: a,
      ring,
    });
  }
  return out;
}

/** Lays the workshop's pile out again from the gift count. */
export function layoutPile(M: Materials, pile: Group, gifts: number): Group[] {
  // Goes over a copy, because remove shortens pile.children and a loop over the live array would
  // skip every second gift.
  for (const c of [...pile.children]) pile.remove(c);
  return pileSpots(gifts).map((p, i) => {
    const g = giftMesh(M, i, pile, pilePaint);
    g.position.set(p.x, p.y, p.z);
    g.rotation.y = p.rot;
    return g;
  });
}

/**
 * The optional fields are filled by the running season's builder alone; the others stay undefined,
 * and the setters below then do nothing.
 */
export interface Yard {
  group: Group;
  season: SeasonKey;
  lampMats: MeshStandardMaterial[];
  /** Bottom ball, middle ball, head, hat, nose, left eye, right eye, stick. */
  snowman?: Object3D[];
  sleigh?: Sleigh;
  deer?: Deer[];
  /** The reindeer as they are drawn, once their parts are merged: one instanced mesh per part. */
  herd?: Alike | null;
  flowers?: Group[];
  birds?: Group[];
  swing?: Group;
  leaves?: Mesh;
  apples?: Mesh[];
  /** The apples' basket: its tub, then every apple picked into it. */
  basket?: Group;
}

/** The first n parts of the snowman, bottom ball first. */
export function setSnowman(y: Yard, n: number): void {
  // Below 4, n counts balls: 2 shows the bottom and middle ones. At 4 the hat, nose, eyes and
  // stick all appear at once, so the three balls must stay first in the array.
  y.snowman?.forEach((m, k) => (m.visible = n >= 4 || k < n));
}

export function setFlowers(y: Yard, n: number): void {
  if (!y.flowers) return;
  // Summer flowers are always there, small until watered. Spring ones come a row of seven at a
  // time: n = 1 shows flowers 0 to 6, n = 2 all fourteen. The 0.01 makes a flower too small to see
  // without a zero scale, whose matrix has no inverse.
  if (y.season === 'summer') y.flowers.forEach((f) => f.scale.setScalar(n ? 1 : 0.45));
  else y.flowers.forEach((f, i) => f.scale.setScalar(i < 7 * n ? 1 : 0.01));
}

export function setLeaves(y: Yard, n: number): void {
  // Any count but 0 raises the heap to its one full height; the width is the same 1.3 that
  // autumnYard sets.
  y.leaves?.scale.set(1.3, n ? 0.55 : 0.01, 1.3);
}

/** Applies the season's stored progress to its things. */
export function applyYard(y: Yard, rec: YardRecord): void {
  setSnowman(y, rec.snowman ?? 0);
  // Both seasons fill y.flowers, but their progress is stored under different names. A missing
  // entry counts as 0, nothing done yet.
  if (y.season === 'summer') setFlowers(y, rec.water ?? 0);
  else setFlowers(y, rec.flowers ?? 0);
  setLeaves(y, rec.leaves ?? 0);
}

/**
 * Places shared by the seasons: A holds the snowman, the flower bed or the leaf heap, B the bird
 * feeder, the swing or the apple tree, and C the sleigh, with the reindeer set out from it.
 */
export const A = { x: -8, z: 16 };
export const B = { x: -3.6, z: 22.5 };
export const C = { x: 8, z: 17.5 };

/**
 * The season's yard under `parent`, its ground picture put on the ground; `act` makes the things
 * pickable. The caller drops the old yard first and blocks the new one's cells.
 */
export function buildYard(
  M: Materials,
  parent: Object3D,
  season: SeasonKey,
  o: {
    ground: Mesh;
    groundTex: (s: string) => CanvasTexture;
    act: (id: string, obj: Object3D) => void;
    rec: YardRecord;
  },
): Yard {
  const g = new Group();
  parent.add(g);
  const gm = o.ground.material as MeshStandardMaterial;
  // The ground outlives the yards, so the last season's picture has to be freed here before it is
  // replaced; the first time there may be none.
  gm.map?.dispose();
  gm.map = o.groundTex(season);
  // A material that gains its first map needs its shader built again, which this flag asks for.
  gm.needsUpdate = true;
  for (const t of yardTrees(season)) {
    if (t.kind === 'snowy' || t.kind === 'fir') pineTree(M, t.x, t.z, t.size, t.kind === 'snowy', g);
    else {
      const col =
        season === 'autumn'
          ? pick(['#f76707', '#d9480f', '#c92a2a', '#fab005'])
          : season === 'spring'
            ? pick(['#8ce99a', '#fcc2d7'])
            : '#2b8a3e';
      leafTree(M, t.x, t.z, t.size, col, g);
    }
  }
  for (const [x, z] of [
    [-11, 26],
    [11, 26],
    [-20, 20],
    [20, 20],
  ]) {
    if (season === 'winter') pineTree(M, x, z, 1.1, true, g);
    else leafTree(M, x, z, 1, season === 'autumn' ? '#f76707' : season === 'spring' ? '#fcc2d7' : '#2b8a3e', g);
  }
  // The six lamps always glow alike: one material, so their balls merge into one draw.
  const lm = mat('#fff3c4', { emissive: '#ffcf70', emissiveIntensity: 0.3 });
  const lampMats: MeshStandardMaterial[] = [lm];
  for (const l of LAMPS) {
    cyl(0.06, 0.08, 2.6, M.black, l.x, 1.3, l.z, g);
    sph(0.18, lm, l.x, 2.75, l.z, g, true);
  }
  // The season's builder fills this object in place, so everything that reads its optional fields
  // has to come after that call.
  const y: Yard = { group: g, season, lampMats };
  if (season === 'winter') winterYard(M, g, y, o.act);
  else if (season === 'spring') springYard(M, g, y, o.act);
  else if (season === 'summer') summerYard(M, g, y, o.act);
  else autumnYard(M, g, y, o.act);
  // These are the things that change one by one later: parts shown or hidden, flowers and heap
  // scaled, the swing turned. Fields of other seasons are undefined here.
  keep(
    y.snowman,
    y.flowers,
    y.birds,
    y.swing,
    y.leaves,
    y.apples,
    // Only the front left leg sways in the yard; each reindeer nods as a whole.
    y.deer?.map((d) => d.legs[0]),
  );
  rigid(y.deer);
  // Comes last, since the setters work on the fields the builder has just filled.
  applyYard(y, o.rec);
  return y;
}

type Act = (id: string, obj: Object3D) => void;

function winterYard(M: Materials, g: Group, y: Yard, act: Act): void {
  const sm = group(A.x, 0, A.z, g);
  const heap = sph(0.9, M.snow, 0, 0, 0, sm);
  // The low mound is not in y.snowman, so it stays visible at progress 0 and leaves something to
  // tap where the snowman will stand.
  heap.scale.y = 0.35;
  const coal = M.black;
  const parts = [
    sph(0.8, M.snow, 0, 0.75, 0, sm),
    sph(0.58, M.snow, 0, 1.95, 0, sm),
    sph(0.42, M.snow, 0, 2.85, 0, sm),
  ];
  const hat = group(0, 3.2, 0, sm);
  cyl(0.3, 0.3, 0.04, coal, 0, 0, 0, hat);
  cyl(0.2, 0.2, 0.4, coal, 0, 0.2, 0, hat);
  const nose = mesh(new ConeGeometry(0.07, 0.35, 10), mat('#f76707', { roughness: 0.6 }), 0, 2.85, 0.55, sm);
  // A cone points up; a quarter turn about x points it along +z, the side the eyes are on.
  nose.rotation.x = Math.PI / 2;
  const eyes = [-1, 1].map((s) => sph(0.05, coal, 0.15 * s, 2.98, 0.36, sm));
  const stick = cyl(0.03, 0.03, 2.2, M.bark, 0, 2.0, 0, sm);
  stick.rotation.z = Math.PI / 2;
  // The order is a contract with setSnowman and with the list at Yard.snowman.
  y.snowman = [...parts, hat, nose, eyes[0], eyes[1], stick];
  act('snowman', sm);
  const sleigh = makeSleigh(M, g, (i, p) => giftMesh(M, i, p));
  sleigh.position.set(C.x, 0, C.z);
  y.sleigh = sleigh;
  const deer: Deer[] = [];
  for (let i = 0; i < 4; i++) {
    const d = makeDeer(M, g);
    // Pairs side by side, 1.8 apart, each 2.3 further from the sleigh: reindeer 0 stands at (7.1,
    // 14.3), reindeer 3 at (8.9, 12).
    d.position.set(C.x + (i % 2 ? 0.9 : -0.9), 0, C.z - 3.2 - 2.3 * Math.floor(i / 2));
    d.rotation.y = Math.PI;
    deer.push(d);
  }
  y.deer = deer;
  act('olen', deer[0]);
  // All four reindeer answer to the same id.
  for (const d of deer.slice(1)) act('olen', d);
  act('sani', sleigh);
}

function bed(M: Materials, g: Group): Group {
  const b = group(A.x, 0, A.z, g);
  box(3, 0.2, 2, mat('#5c3d2e', { roughness: 1 }), 0, 0.1, 0, b);
  void M;
  return b;
}

function springYard(M: Materials, g: Group, y: Yard, act: Act): void {
  const b = bed(M, g);
  const flowers: Group[] = [];
  for (let i = 0; i < 14; i++) {
    // Two rows of seven, 0.4 apart, starting on the bed's top at 0.2. The origin is the stem's
    // foot, so scaling the group makes the flower grow out of the earth.
    const f = group(-1.2 + (i % 7) * 0.4, 0.2, i < 7 ? -0.45 : 0.45, b);
    cyl(0.015, 0.015, 0.4, M.green, 0, 0.2, 0, f);
    const petal = mat(pick(['#f783ac', '#ffffff', '#b197fc', '#ff8787', '#ffd43b']), { roughness: 0.7 });
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * TAU;
      sph(0.05, petal, Math.cos(a) * 0.07, 0.42, Math.sin(a) * 0.07, f, true);
    }
    sph(0.035, mat('#fcc419'), 0, 0.43, 0, f, true);
    flowers.push(f);
  }
  y.flowers = flowers;
  act('cvety', b);
  const fd = group(B.x, 0, B.z, g);
  cyl(0.05, 0.05, 1.8, M.wood, 0, 0.9, 0, fd);
  box(0.6, 0.05, 0.6, M.wood, 0, 1.8, 0, fd);
  const roof = mesh(new ConeGeometry(0.5, 0.35, 4), mat('#c92a2a', { roughness: 0.5 }), 0, 2.2, 0, fd);
  // With four sides the cone is a pyramid whose corners lie on the axes; an eighth of a turn lines
  // its edges up with the square tray.
  roof.rotation.y = Math.PI / 4;
  const birds: Group[] = [];
  for (let k = 0; k < 4; k++) {
    const bd = group(-0.2 + (k % 2) * 0.4, 1.9, -0.2 + Math.floor(k / 2) * 0.4, fd);
    sph(0.08, mat(pick(['#4dabf7', '#ff6b6b', '#fcc419', '#8ce99a']), { roughness: 0.6 }), 0, 0, 0, bd);
    const beak = mesh(new ConeGeometry(0.02, 0.06, 6), mat('#fab005'), 0, 0, 0.09, bd, true);
    beak.rotation.x = Math.PI / 2;
    // applyYard does not touch the birds, so a newly built spring yard starts with an empty
    // feeder.
    bd.visible = false;
    birds.push(bd);
  }
  y.birds = birds;
  act('pticy', fd);
}

function summerYard(M: Materials, g: Group, y: Yard, act: Act): void {
  const b = bed(M, g);
  const flowers: Group[] = [];
  for (let i = 0; i < 14; i++) {
    const f = group(-1.2 + (i % 7) * 0.4, 0.2, i < 7 ? -0.45 : 0.45, b);
    cyl(0.02, 0.02, 0.7, M.green, 0, 0.35, 0, f);
    sph(0.16, mat(pick(['#fcc419', '#e03131', '#f783ac']), { roughness: 0.7 }), 0, 0.75, 0, f, true);
    sph(0.07, mat('#6b3e1f'), 0, 0.77, 0.1, f, true);
    flowers.push(f);
  }
  y.flowers = flowers;
  act('poliv', b);
  const sw = group(B.x, 0, B.z, g);
  for (const x of [-1.2, 1.2]) {
    for (const lz of [-0.3, 0.3]) {
      const post = cyl(0.06, 0.06, 3.2, M.wood, x, 1.55, lz, sw);
      // Front and back posts lean towards each other, their tops 0.14 from the middle, and meet
      // the bar as an A-frame.
      post.rotation.x = lz > 0 ? -0.1 : 0.1;
    }
  }
  const bar = cyl(0.06, 0.06, 2.6, M.wood, 0, 3.05, 0, sw);
  bar.rotation.z = Math.PI / 2;
  // The origin is at the hanging point, just under the bar, with ropes and seat below it; turning
  // this group about x swings the seat, which rests 0.7 above the ground.
  const pivot = group(0, 3, 0, sw);
  for (const x of [-0.45, 0.45]) cyl(0.015, 0.015, 2.3, M.fabric, x, -1.15, 0, pivot);
  box(1.1, 0.06, 0.45, M.wood, 0, -2.3, 0, pivot);
  y.swing = pivot;
  act('kacheli', sw);
}

function autumnYard(M: Materials, g: Group, y: Yard, act: Act): void {
  const h = group(A.x, 0, A.z, g);
  const heap = sph(1, mat('#e8590c', { roughness: 0.9 }), 0, 0, 0, h);
  // Starts almost flat. The centre lies at ground level, so half the ball is buried and the y
  // scale is the height seen.
  heap.scale.set(1.3, 0.01, 1.3);
  y.leaves = heap;
  const rake = group(1.3, 0, 0.4, h);
  rake.rotation.z = 0.3;
  cyl(0.025, 0.025, 1.6, M.wood, 0, 0.8, 0, rake);
  box(0.5, 0.05, 0.06, M.steel, 0, 1.6, 0, rake);
  act('listya', h);
  const t = leafTree(M, B.x, B.z, 1.1, '#d9480f', g);
  const red = mat('#e03131', { roughness: 0.4 });
  y.apples = [];
  // Places come from sines, not draws, so they are alike every autumn: 1.1 from the trunk's axis
  // and between 1.6 and 2.8 up. Being children of the tree, they belong to what act is given
  // below.
  for (let i = 0; i < 10; i++)
    y.apples.push(
      sph(0.12, red, Math.cos(1.7 * i) * 1.1, 2.2 + Math.sin(2.3 * i) * 0.6, Math.sin(1.7 * i) * 1.1, t, true),
    );
  // The basket hangs under the yard's group and not under the tree, so it is no part of the object
  // registered as the apples' activity.
  const basket = group(B.x + 1.4, 0, B.z + 1.2, g);
  cyl(0.3, 0.22, 0.3, M.wood, 0, 0.15, 0, basket);
  keep(basket);
  y.basket = basket;
  act('yabloki', t);
}

/** The ground: a wide plane just below the floors, its picture set by each yard. */
export function makeGround(parent: Object3D): Mesh {
  const m = mesh(new PlaneGeometry(260, 260), mat('#ffffff', { roughness: 0.9 }), 0, -0.01, 0, parent, true);
  // A plane is made facing +z; this lays it down with its face up.
  m.rotation.x = -Math.PI / 2;
  m.receiveShadow = true;
  return m;
}

/** Takes a yard out of its parent and frees what it made. */
export function dropYard(y: Yard): void {
  y.group.removeFromParent();
  y.group.traverse((o) => {
    if (o instanceof Mesh) o.geometry.dispose();
    // An InstancedMesh is a Mesh too, so its geometry went on the line above; this frees its
    // instance buffers. Materials are left alone, as M's belong to the caller.
    if (o instanceof InstancedMesh) o.dispose();
  });
}
