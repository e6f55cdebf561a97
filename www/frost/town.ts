// The night town of the gift night: sky, moon, stars, northern lights, the street of houses with
// their chimneys and targets, lamps, the flying rig, the aim, snow and the small glowing dots of the
// trail and the bursts. It draws the flight's records (flight.ts); all the rules live there.
import { TAU } from '../../platform/math.ts';
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  ConeGeometry,
  DirectionalLight,
  DoubleSide,
  ExtrudeGeometry,
  FogExp2,
  Group,
  HemisphereLight,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  Points,
  PointsMaterial,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector3,
  type CanvasTexture,
  type Object3D,
  type Scene,
} from 'three';
import { box, ctex, cyl, freeze, group, mat, mesh, sph } from './build.ts';
import { makeFigure, makeDeer, makeSleigh, type FrostFigure, type Deer } from './figures.ts';
import { AIM_Y, RIG_Y, type Flight, type House } from './flight.ts';
import { makeSky } from './look.ts';
import { groundTex, type Materials } from './textures.ts';
import { giftMesh, pineTree } from './yard.ts';
import { pick, rand } from './util.ts';

const WALLS = ['#f3d9a4', '#e9a6a6', '#a9c9e8', '#c4e0b5', '#f6e7c1', '#d6b8e8', '#f0b37e'];
const ROOFS = ['#7a2e2e', '#3b4a7a', '#4a5a3a', '#6b3d2a'];
const LIT = '#ffe2a8';

/** A pool of glowing dots in one draw: each fades to nothing over its life. */
export class Dots {
  readonly points: Points;
  /**
   * Wrapped by the geometry's position attribute, as `col` is by its colour attribute, so `step`
   * writes straight into the drawn buffers.
   */
  private pos: Float32Array;
  private col: Float32Array;
  private vel: Float32Array;
  private life: Float32Array;
  private max: Float32Array;
  /**
   * The unfaded colours. `step` works out `col` from these afresh; scaling `col` itself would
   * compound the fade from frame to frame.
   */
  private base: Float32Array;
  private next = 0;
  constructor(
    n: number,
    size: number,
    dot: CanvasTexture,
    private fall = 0,
  ) {
    this.pos = new Float32Array(3 * n);
    this.col = new Float32Array(3 * n);
    this.base = new Float32Array(3 * n);
    this.vel = new Float32Array(3 * n);
    this.life = new Float32Array(n);
    this.max = new Float32Array(n).fill(1);
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(this.pos, 3));
    g.setAttribute('color', new BufferAttribute(this.col, 3));
    // With additive blending a black dot adds nothing to the picture, so a spent dot can stay in
    // the draw call and still be invisible.
    this.points = new Points(
      g,
      new PointsMaterial({
        size,
        map: dot,
        vertexColors: true,
        transparent: true,
        depthWrite: false,
        blending: AdditiveBlending,
        fog: false,
      }),
    );
    // The culling sphere is computed once from the positions and would not follow the moving dots,
    // so the whole pool could vanish while still in view.
    this.points.frustumCulled = false;
  }
  /**
   * Takes the next slot in a ring, so a full pool overwrites its oldest dot instead of growing.
   * The vectors and the colour are copied into the arrays, which lets callers reuse scratch
   * objects. `life` is in the same unit as the `dt` of `step` and must be above zero for the dot
   * to show.
   */
  add(p: Vector3, v: Vector3, c: Color, life: number): void {
    const i = this.next;
    this.next = (i + 1) % this.life.length;
    p.toArray(this.pos, 3 * i);
    v.toArray(this.vel, 3 * i);
    c.toArray(this.base, 3 * i);
    this.life[i] = this.max[i] = life;
  }
  step(dt: number): void {
    for (let i = 0; i < this.life.length; i++) {
      const k = 3 * i;
      // Unused slots start with life 0, so they take this path too and stay black until `add`
      // fills them.
      if (this.life[i] <= 0) {
        this.col[k] = this.col[k + 1] = this.col[k + 2] = 0;
        continue;
      }
      this.life[i] -= dt;
      // The last step can carry life below zero, and the clamp keeps the colour from going
      // negative. A dot with life 1 that has aged 0.25 is drawn at 0.75 of its base colour.
      const f = Math.max(0, this.life[i] / this.max[i]);
      this.vel[k + 1] -= this.fall * dt;
      for (let a = 0; a < 3; a++) {
        this.pos[k + a] += this.vel[k + a] * dt;
        this.col[k + a] = this.base[k + a] * f;
      }
    }
    // three.js uploads a changed array again only when its attribute is flagged.
    this.points.geometry.attributes.position.needsUpdate = true;
    this.points.geometry.attributes.color.needsUpdate = true;
  }
}

export interface HouseLook {
  ring: Mesh;
  ringMat: MeshBasicMaterial;
  arrow: Mesh;
  /** The windows still dark: a delivery lights them for the rest of the page's life. */
  dark: Mesh[];
}

export interface Town {
  houses: HouseLook[];
  rig: Group;
  walker: FrostFigure;
  deer: Deer[];
  aim: Mesh;
  aimMat: MeshBasicMaterial;
  dome: ReturnType<typeof makeSky>;
  stars: Points;
  moon: Mesh;
  /**
   * `rest` holds the flat sheet's vertex positions, from which `drawFlight` computes the waves.
   */
  ribbons: { mesh: Mesh; rest: Float32Array }[];
  snow: Points;
  trail: Dots;
  /**
   * Keyed by the flight's gift id, which is how `drawFlight` finds the mesh for a gift record.
   */
  gifts: Map<number, Group>;
  giftRoot: Group;
  /**
   * Put on dark windows by `served`. It is a separate material from the one on windows lit from
   * the start, and glows a little more strongly.
   */
  litMat: MeshStandardMaterial;
  M: Materials;
}

/**
 * The gradient runs from the canvas's bottom edge to its top: clear at the foot, strongest at 30%
 * of the height, clear again at the top, so the ribbon shows no hard edge above or below.
 */
const bandTex = (rgb: string) =>
  ctex(256, 64, (g, w, h) => {
    const l = g.createLinearGradient(0, h, 0, 0);
    l.addColorStop(0, `rgba(${rgb},0)`);
    l.addColorStop(0.3, `rgba(${rgb},0.55)`);
    l.addColorStop(1, `rgba(${rgb},0)`);
    g.fillStyle = l;
    g.fillRect(0, 0, w, h);
  });

/** A flat gable prism: base `b`, height `h`, depth `d`, its base at y 0 and centred on x and z. */
function gable(b: number, h: number, d: number): ExtrudeGeometry {
  const s = new Shape();
  s.moveTo(-b / 2, 0);
  s.lineTo(b / 2, 0);
  s.lineTo(0, h);
  s.closePath();
  const g = new ExtrudeGeometry(s, { depth: d, bevelEnabled: false });
  // Extrusion runs from z 0 to `d`; moving it back by half the depth centres it on the house.
  g.translate(0, 0, -d / 2);
  return g;
}

/** Builds the town into `scene` once; `H` are the street's houses from the rules. */
export function buildTown(
  scene: Scene,
  M: Materials,
  H: readonly House[],
  pics: { dot: CanvasTexture; star: CanvasTexture },
): Town {
  // At this density the fog is practically opaque at the stars' distance of 280, which is why the
  // moon, stars and ribbons set `fog: false`.
  scene.fog = new FogExp2('#0b1640', 0.012);
  const dot = pics.dot;
  const dome = makeSky();
  dome.material.uniforms.top.value.set('#020414');
  dome.material.uniforms.mid.value.set('#13205a');
  dome.material.uniforms.bot.value.set('#1d2550');
  scene.add(dome);
  scene.add(new HemisphereLight('#8fa8ff', '#1a1630', 0.3));
  const moonLight = new DirectionalLight('#bcd0ff', 0.8);
  moonLight.position.set(30, 60, -40);
  scene.add(moonLight);
  // Gets no position here: `drawFlight` places it relative to the sleigh on every call.
  const moon = new Mesh(
    new SphereGeometry(9, 32, 16),
    new MeshBasicMaterial({ color: new Color('#fff6d8').multiplyScalar(2.2), fog: false }),
  );
  scene.add(moon);

  const sp = new Float32Array(1500 * 3);
  for (let i = 0; i < 1500; i++) {
    const a = Math.random() * TAU;
    // Elevation in radians, about 3° to 74° above the horizon. With the radius of 280 the lowest
    // stars stand about 14 units up.
    const e = rand(0.05, 1.3);
    new Vector3(Math.cos(a) * Math.cos(e), Math.sin(e), Math.sin(a) * Math.cos(e))
      .multiplyScalar(280)
      .toArray(sp, 3 * i);
  }
  const starGeo = new BufferGeometry();
  starGeo.setAttribute('position', new BufferAttribute(sp, 3));
  const stars = new Points(
    starGeo,
    new PointsMaterial({
      size: 2.2,
      sizeAttenuation: false,
      map: dot,
      transparent: true,
      fog: false,
      depthWrite: false,
    }),
  );
  stars.renderOrder = -1;
  scene.add(stars);

  const ribbons: Town['ribbons'] = [];
  for (let i = 0; i < 3; i++) {
    // 48 strips across give 49 columns of vertices for the wave to bend; one strip in height is
    // enough because both rows move together.
    const geo = new PlaneGeometry(260, 40, 48, 1);
    const m = new Mesh(
      geo,
      new MeshBasicMaterial({
        map: bandTex(i === 1 ? '170,90,255' : '70,255,170'),
        transparent: true,
        blending: AdditiveBlending,
        side: DoubleSide,
        fog: false,
        depthWrite: false,
      }),
    );
    m.position.set(-20 + 30 * i, 70 + 8 * i, -200 - 25 * i);
    m.rotation.x = 0.2;
    m.frustumCulled = false;
    scene.add(m);
    // The copy is needed because `drawFlight` overwrites the live array.
    ribbons.push({ mesh: m, rest: (geo.attributes.position.array as Float32Array).slice() });
  }

  // The street: everything still in it is merged per material below.
  const street = new Group();
  scene.add(street);
  const gt = groundTex('winter');
  gt.repeat.set(30, 60);
  const ground = mesh(new PlaneGeometry(200, 500), mat('#8796c4', { map: gt, roughness: 0.9 }), 0, 0, -170, street);
  ground.rotation.x = -Math.PI / 2;
  // Raised by 0.02 so that road and ground do not flicker through each other in the same plane.
  const road = mesh(new PlaneGeometry(6, 500), mat('#4a5578', { roughness: 0.8 }), 0, 0.02, -170, street);
  road.rotation.x = -Math.PI / 2;

  const wallMats = WALLS.map((c) => mat(new Color(c).multiplyScalar(0.75), { roughness: 0.85 }));
  const roofMats = ROOFS.map((c) => mat(c, { roughness: 0.7 }));
  const roofSnow = mat('#b9c6e6', { roughness: 0.8 });
  const litMat = mat(LIT, { emissive: '#ffb347', emissiveIntensity: 2.2 });
  const darkMat = mat('#2a3150', { roughness: 0.4 });
  const door = mat('#5a3b22', { roughness: 0.8 });
  const houses: HouseLook[] = [];
  // `houses` keeps the order of `H`. `served` and `drawFlight` look houses up by index, so this
  // order must match the flight's own list.
  for (const h of H) {
    const g = group(h.x, 0, h.z, street);
    box(h.w, h.h, h.d, pick(wallMats), 0, h.h / 2, 0, g);
    mesh(gable(h.w + 0.8, 0.55 * h.h, h.d + 0.6), pick(roofMats), 0, h.h, 0, g);
    // The snow sits a little higher so the roof's colour shows along its eaves.
    mesh(gable(h.w + 0.9, 0.55 * h.h + 0.12, h.d + 0.7), roofSnow, 0, h.h + 0.1, 0, g);
    const dark: Mesh[] = [];
    for (const w of h.wins) {
      const pane = box(0.8, 0.9, 0.08, w.lit ? litMat : darkMat, w.x, w.y, h.d / 2 + 0.03, g);
      if (!w.lit) {
        // Marks the pane to be left out of the merge below. A merged pane could no longer change
        // its material on its own when the house is served.
        pane.userData.live = true;
        dark.push(pane);
      }
      box(1, 0.1, 0.22, M.snow, w.x, w.y - 0.5, h.d / 2 + 0.08, g);
    }
    box(1, 1.8, 0.08, door, -h.side * 0.3 * h.w, 0.9, h.d / 2 + 0.03, g);
    // The chimney top is at `cy + 1.6` and its snow cap ends at `cy + 1.75`, so the ring at `cy +
    // 2.2` hovers clear of both.
    box(0.9, 1.8, 0.9, M.brick, h.cx, h.cy + 0.7, 0, g);
    box(1.05, 0.2, 1.05, M.snow, h.cx, h.cy + 1.65, 0, g);
    const ringMat = new MeshBasicMaterial({ color: '#ffd43b', transparent: true, opacity: 0.9 });
    const ring = mesh(new TorusGeometry(1.1, 0.09, 8, 32), ringMat, h.cx, h.cy + 2.2, 0, g);
    ring.rotation.x = Math.PI / 2;
    const arrow = mesh(
      new ConeGeometry(0.35, 0.7, 4),
      new MeshBasicMaterial({ color: '#ffd43b' }),
      h.cx,
      h.cy + 3.6,
      0,
      g,
    );
    // A cone points up by default; half a turn aims it down at the chimney.
    arrow.rotation.x = Math.PI;
    ring.userData.live = arrow.userData.live = true;
    pineTree(M, h.side * 5.6, h.z + 6, h.fir, true, street);
    houses.push({ ring, ringMat, arrow, dark });
  }
  const lampBall = mat('#ffcf70', { emissive: '#ffcf70', emissiveIntensity: 3 });
  // Runs from -20 to -326 in steps of 18: 18 rows, 36 lamps, standing just outside the road's
  // edges at x ±3.
  for (let z = -20; z >= -326; z -= 18)
    for (const x of [-3.6, 3.6]) {
      cyl(0.07, 0.09, 3, M.black, x, 1.5, z, street, false, 8);
      sph(0.22, lampBall, x, 3.1, z, street);
    }
  // Has to follow the building of the houses, trees and lamps, since it merges what the street
  // holds at this moment.
  freeze(street, (o) => !!o.userData.live);

  // The rig: the sleigh, a smaller Father Frost without his staff, four reindeer and the reins.
  const rig = group(0, RIG_Y, 0, scene);
  makeSleigh(M, rig, (i, p) => giftMesh(M, i, p));
  const walker = makeFigure(M);
  rig.add(walker);
  walker.position.set(0, 0.85, 0.9);
  walker.scale.setScalar(0.85);
  walker.rotation.y = Math.PI;
  walker.staff.visible = false;
  walker.sack.visible = false;
  const deer: Deer[] = [];
  for (let i = 0; i < 4; i++) {
    const d = makeDeer(M, rig);
    // Two pairs ahead of the sleigh, which flies towards negative z: deer 0 and 1 at z -3.2, deer
    // 2 and 3 at z -5.6, with odd ones on the right.
    d.position.set(i % 2 ? 0.8 : -0.8, -0.6, -3.2 - 2.4 * Math.floor(i / 2));
    d.rotation.y = Math.PI;
    deer.push(d);
  }
  for (const s of [-1, 1]) {
    const a = new Vector3(0.3 * s, 1.3, 0.2);
    const b = new Vector3(0.8 * s, 1.1, -5.4);
    // A cylinder is built along y around its middle, so it gets the length from `a` to `b` (about
    // 5.6), is moved to their midpoint and then turned from the y axis to their direction.
    const rein = cyl(0.025, 0.025, a.distanceTo(b), M.gold, 0, 0, 0, rig, false, 6);
    rein.position.copy(a).add(b).multiplyScalar(0.5);
    rein.quaternion.setFromUnitVectors(new Vector3(0, 1, 0), b.clone().sub(a).normalize());
  }

  // The rig moves as one: all but the reindeer's swinging legs merged (≈ 175 draws down to ≈ 60).
  const legs = new Set<Object3D>(deer.flatMap((d) => d.legs));
  freeze(rig, (o) => legs.has(o));

  // Without the depth test, and with a late render order, the aim ring still shows where a roof or
  // chimney would cover it.
  const aimMat = new MeshBasicMaterial({ color: '#8ce99a', transparent: true, opacity: 0.85, depthTest: false });
  const aim = new Mesh(new TorusGeometry(0.9, 0.12, 8, 32), aimMat);
  aim.rotation.x = Math.PI / 2;
  aim.renderOrder = 10;
  aim.position.y = AIM_Y;
  scene.add(aim);

  const fp = new Float32Array(1600 * 3);
  for (let i = 0; i < 1600; i++) fp.set([rand(-40, 40), rand(0, 30), rand(-60, 20)], 3 * i);
  const snowGeo = new BufferGeometry();
  snowGeo.setAttribute('position', new BufferAttribute(fp, 3));
  const snow = new Points(
    snowGeo,
    new PointsMaterial({ size: 0.35, map: dot, transparent: true, depthWrite: false, color: '#ffffff' }),
  );
  snow.frustumCulled = false;
  scene.add(snow);

  // At 40 stars a second, living one second each, about 40 are alight at once, so 48 slots suffice
  // without cutting a star short. `fall` is left at 0, so they drift without sinking.
  const trail = new Dots(48, 0.4, pics.star);
  scene.add(trail.points);
  const giftRoot = group(0, 0, 0, scene);

  // Reaches only what is already in the scene, so it comes after everything else has been added.
  scene.traverse((o: Object3D) => (o.castShadow = o.receiveShadow = false));
  return {
    houses,
    rig,
    walker,
    deer,
    aim,
    aimMat,
    dome,
    stars,
    moon,
    ribbons,
    snow,
    trail,
    gifts: new Map(),
    giftRoot,
    litMat: mat(LIT, { emissive: '#ffb347', emissiveIntensity: 2.6 }),
    M,
  };
}

/** A new flight: every target shown and gold again, no gift left in the air. */
export function resetTown(T: Town): void {
  // Windows lit by `served` are left as they are; only the targets and the gifts go back to their
  // starting state.
  for (const h of T.houses) {
    h.ring.visible = h.arrow.visible = true;
    h.ringMat.color.set('#ffd43b');
  }
  for (const g of T.gifts.values()) g.removeFromParent();
  T.gifts.clear();
}

/**
 * The mesh stays at the root's origin until `drawFlight` moves it to its record. The id must not
 * be in use, or the earlier mesh would drop out of the map while still in the scene.
 */
export function addGift(T: Town, id: number): void {
  const g = giftMesh(T.M, Math.floor(Math.random() * 99), T.giftRoot);
  g.scale.setScalar(1.4);
  T.gifts.set(id, g);
}

/**
 * An unknown id does nothing.
 */
export function removeGift(T: Town, id: number): void {
  T.gifts.get(id)?.removeFromParent();
  T.gifts.delete(id);
}

/**
 * Brightened past 1, so a white star stays at full white until its fade drops below 0.625, and
 * only then dims.
 */
const TRAIL = ['#ffd43b', '#ffffff', '#a5d8ff'].map((c) => new Color(c).multiplyScalar(1.6));

/** A delivery: the target goes and the house's dark windows light up. */
export function served(T: Town, i: number): void {
  const look = T.houses[i];
  look.ring.visible = look.arrow.visible = false;
  for (const w of look.dark) w.material = T.litMat;
  // Emptied so that serving the same house on a later flight has no windows left to change.
  look.dark = [];
}

/**
 * Scratch vectors, reused to avoid allocating for each star; `Dots.add` copies their numbers out
 * at once.
 */
const v = new Vector3();
const w = new Vector3();
/**
 * Stars owed but not yet released, the fraction carried between frames. At 60 frames a second each
 * adds about 0.67, which gives roughly two stars every three frames.
 */
let trailDebt = 0;

/** Moves what the flight shows to where the rules put it; `t` is the game time. */
export function drawFlight(T: Town, F: Flight, dt: number, t: number, aimGold: boolean, aimAt: Vector3): void {
  // The sideways distance still to go to `tx`. With 2 units left the rig rolls by -0.1 and yaws by
  // -0.06 radians, and it levels out as it arrives.
  const lean = F.tx - F.x;
  T.rig.position.set(F.x, RIG_Y + Math.sin(2 * t) * 0.25, F.z);
  T.rig.rotation.z = lean * -0.05;
  T.rig.rotation.y = lean * -0.03;
  T.deer.forEach((d, i) =>
    d.legs.forEach((l, k) => (l.rotation.x = Math.sin(12 * t + i + k * (k < 2 ? 0 : Math.PI)) * 0.7)),
  );
  // The trail, 40 stars a second behind the sleigh.
  trailDebt += 40 * dt;
  // A loop, because a long frame owes several stars: a `dt` of 0.1 releases four.
  while (trailDebt >= 1) {
    trailDebt--;
    T.trail.add(
      v.set(F.x + (Math.random() < 0.5 ? -0.8 : 0.8), RIG_Y - 0.2, F.z + 2.5),
      w.set(0, rand(-0.5, 0.5), rand(1, 3)),
      pick(TRAIL),
      1,
    );
  }
  T.trail.step(dt);
  T.aim.position.set(aimAt.x, aimAt.y, aimAt.z);
  T.aimMat.color.set(aimGold ? '#ffd43b' : '#8ce99a');
  T.aim.scale.setScalar(aimGold ? 1.25 + Math.sin(10 * t) * 0.1 : 1);
  F.houses.forEach((h, i) => {
    // The target of a served house is hidden, so it needs no animation.
    if (h.done) return;
    const look = T.houses[i];
    look.arrow.position.y = h.cy + 1.75 + 1.9 + Math.sin(4 * t) * 0.25;
    look.ring.rotation.z = t;
  });
  for (const g of F.gifts) {
    const m = T.gifts.get(g.id);
    // A gift record without a mesh is skipped, so the record may exist before `addGift` has run.
    if (!m) continue;
    m.position.set(g.x, g.y, g.z);
    m.rotation.x += 3 * dt;
    m.rotation.y += 4 * dt;
  }
  // Snow falls around the sleigh and is born again ahead of it.
  const sp = T.snow.geometry.attributes.position;
  const a = sp.array as Float32Array;
  for (let i = 0; i < a.length / 3; i++) {
    const k = 3 * i;
    a[k + 1] -= 2.2 * dt;
    a[k] += Math.sin(t + i) * 0.3 * dt;
    // Flakes reaching the ground or falling more than 25 behind the sleigh are reused. The new z
    // lies at most 15 behind, within that limit, so a flake is not reborn again at once.
    if (a[k + 1] < 0 || a[k + 2] > F.z + 25) {
      a[k] = F.x + rand(-40, 40);
      a[k + 1] = rand(4, 30);
      a[k + 2] = F.z + rand(-70, 15);
    }
  }
  sp.needsUpdate = true;
  T.ribbons.forEach((r, i) => {
    const p = r.mesh.geometry.attributes.position;
    const q = p.array as Float32Array;
    for (let k = 0; k < q.length; k += 3) {
      // Offsets are taken from the rest position and the time, so errors do not build up. Both
      // rows of a column share the same x and hence the same shift, which keeps the band's height
      // while it waves.
      q[k + 1] = r.rest[k + 1] + Math.sin(r.rest[k] * 0.05 + 0.6 * t) * 4;
      q[k + 2] = r.rest[k + 2] + Math.cos(r.rest[k] * 0.04 + 0.4 * t) * 6;
    }
    p.needsUpdate = true;
    r.mesh.position.z = F.z - 200 - 25 * i;
  });
  // Dome, stars and moon keep a fixed offset from the sleigh's ground position, so they look
  // endlessly far away and the flight never gets nearer to them.
  T.dome.position.set(F.x, 0, F.z);
  T.stars.position.set(F.x, 0, F.z);
  T.moon.position.set(70 + F.x, 95, F.z - 260);
}
