// The 3D factory hall: a dim hall with its lamps and props, one conveyor line per assembly line with
// cars riding on it and welding robots beside it, the spark cloud, and the orbiting camera.
import {
  AdditiveBlending,
  BatchedMesh,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  CapsuleGeometry,
  Color,
  CylinderGeometry,
  DirectionalLight,
  DynamicDrawUsage,
  Fog,
  Group,
  HemisphereLight,
  InstancedMesh,
  Matrix4,
  MeshDepthMaterial,
  Quaternion,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  PointLight,
  Points,
  PointsMaterial,
  RepeatWrapping,
  SRGBColorSpace,
  Scene,
  SphereGeometry,
  TorusGeometry,
  Vector3,
  type Material,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { castsInstanced, drawCounter, sizeRenderer } from '../../platform/three.ts';
import { carParts, classMat } from './cars3d.ts';
import { CLASSES, type MatClass } from './split.ts';
import {
  A,
  compileAhead,
  compileWith,
  composerFor,
  envMap,
  isTouch,
  mkRenderer,
  releaseView,
  runView,
  type ViewHandle,
} from './gl.ts';
import {
  Sparks,
  beltSpeed,
  changeKey,
  firstCamera,
  lineZ,
  onBelt,
  rideOn,
  robotSlots,
  type HallLine,
  type HallState,
} from './hall.ts';

export const robotPaint = new MeshPhysicalMaterial({
  color: 0xff6a00,
  metalness: 0.2,
  roughness: 0.35,
  clearcoat: 0.8,
  clearcoatRoughness: 0.15,
});
export const robotDark = new MeshStandardMaterial({ color: 0x24262c, metalness: 0.8, roughness: 0.35 });
export const steel = new MeshStandardMaterial({ color: 0x9aa1ab, metalness: 1, roughness: 0.3 });

// Shapes shared by every hall and every line: a rebuild throws away meshes, never these.
const G = {
  strip: new PlaneGeometry(32, 0.22).rotateX(-Math.PI / 2),
  frame: new BoxGeometry(30, 0.5, 2.8),
  belt: new PlaneGeometry(30, 2.4).rotateX(-Math.PI / 2),
  leg: new BoxGeometry(0.18, 0.4, 0.18),
  scaffold: new BoxGeometry(30, 4, 3.4),
};
const scaffoldMat = new MeshBasicMaterial({ color: 0xffb703, wireframe: true });
const glowMat = new MeshBasicMaterial({ color: new Color(6, 7, 10) });
// Twins of the frames' steel for the torches and of the robots' dark for the legs: one material drawn
// both by batched and by plain meshes would have its program looked up again at every switch.
const torchSteel = steel.clone();
const legDark = robotDark.clone();

/** The robot's four jointed pieces, each standing on its own joint: the base on the floor, the
 * turret 0.62 up, the shoulder 0.42 above the turret and the elbow 1.5 above the shoulder. */
type Piece = 'base' | 'turret' | 'shoulder' | 'elbow';
type Pose = Record<Exclude<Piece, 'base'>, Matrix4>;

/** The parts of one welding robot, joined into one shape per piece and material, each placed on
 * its piece's joint: every robot of a hall is drawn in one batch per material. */
const ROBOT: { piece: Piece; mat: Material; geo: BufferGeometry }[] = (() => {
  const at = (g: BufferGeometry, y: number) => g.translate(0, y, 0);
  const join = (...gs: BufferGeometry[]) => mergeGeometries(gs, false)!;
  return [
    { piece: 'base', mat: robotDark, geo: at(new BoxGeometry(1.2, 0.12, 1.2), 0.06) },
    { piece: 'base', mat: robotPaint, geo: at(new CylinderGeometry(0.42, 0.5, 0.5, 20), 0.37) },
    { piece: 'turret', mat: robotPaint, geo: at(new CylinderGeometry(0.36, 0.36, 0.3, 20), 0.15) },
    {
      piece: 'shoulder',
      mat: robotDark,
      geo: join(
        new CylinderGeometry(0.2, 0.2, 0.62, 16).rotateX(Math.PI / 2),
        new TorusGeometry(0.5, 0.035, 6, 16, Math.PI).rotateZ(Math.PI / 2).translate(0.18, 1.1, 0),
      ),
    },
    { piece: 'shoulder', mat: robotPaint, geo: at(new CapsuleGeometry(0.16, 1.3, 4, 12), 0.75) },
    {
      piece: 'elbow',
      mat: robotDark,
      geo: join(
        new CylinderGeometry(0.17, 0.17, 0.5, 16).rotateX(Math.PI / 2),
        at(new CylinderGeometry(0.1, 0.12, 0.25, 12), 1.25),
      ),
    },
    { piece: 'elbow', mat: robotPaint, geo: at(new CapsuleGeometry(0.12, 1.0, 4, 12), 0.62) },
    { piece: 'elbow', mat: torchSteel, geo: at(new CylinderGeometry(0.035, 0.06, 0.4, 8), 1.55) },
  ];
})();
/** The torch tip above the elbow joint: the spark light, the glow and the sparks' source. */
const TIP = 1.78;
const glowGeo = new SphereGeometry(0.07, 8, 6).translate(0, TIP, 0);

/** One welding robot: where it stands, its phase and its spark light; its parts are drawn with
 * every other robot's. */
interface Robot {
  base: Matrix4;
  /** Its copies of the parts that move, in their batches. */
  parts: [BatchedMesh, number, Exclude<Piece, 'base'>][];
  light: PointLight;
  ph: number;
}

/** A robot at (x, z), turned half a turn when `turned`; its arm reaches across the belt (+z). */
function makeRobot(x: number, z: number, turned: boolean): Robot {
  const base = new Matrix4().makeRotationY(turned ? Math.PI : 0).setPosition(x, 0, z);
  const light = new PointLight(0x9fc8ff, 0, 4, 2);
  return { base, parts: [], light, ph: Math.random() * 6 };
}

/** The joints of a robot at its phase, each piece's matrix in the hall (turret, shoulder, elbow). */
function robotPose(base: Matrix4, ph: number, { turret, shoulder, elbow }: Pose, step = new Matrix4()) {
  turret.multiplyMatrices(base, step.makeRotationY(0.55 * Math.sin(0.5 * ph)).setPosition(0, 0.62, 0));
  shoulder.multiplyMatrices(turret, step.makeRotationX(-0.55 + 0.22 * Math.sin(ph)).setPosition(0, 0.42, 0));
  elbow.multiplyMatrices(shoulder, step.makeRotationX(1.5 + 0.3 * Math.sin(ph + 1)).setPosition(0, 1.5, 0));
}

function surface(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): CanvasTexture {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  paint(c.getContext('2d')!);
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  return t;
}

export const hazardTex = () => {
  const t = surface(128, 16, (g) => {
    g.fillStyle = '#ffc400';
    g.fillRect(0, 0, 128, 16);
    g.fillStyle = '#16161a';
    for (const x of [-16, 16, 48, 80, 112]) {
      g.beginPath();
      g.moveTo(x, 16);
      g.lineTo(x + 16, 0);
      g.lineTo(x + 32, 0);
      g.lineTo(x + 16, 16);
      g.closePath();
      g.fill();
    }
  });
  t.wrapS = t.wrapT = RepeatWrapping;
  t.repeat.set(24, 1);
  return t;
};

export const beltTex = () => {
  const t = surface(64, 32, (g) => {
    g.fillStyle = '#141519';
    g.fillRect(0, 0, 64, 32);
    g.fillStyle = '#23252c';
    for (let x = 0; x < 64; x += 8) g.fillRect(x, 0, 3, 32);
  });
  t.wrapS = t.wrapT = RepeatWrapping;
  t.repeat.set(30, 1);
  return t;
};

const logoTex = () =>
  surface(1024, 256, (g) => {
    g.fillStyle = '#ffffff';
    g.font = '900 200px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('ZOOP', 512, 140);
  });

/** Copies of a name's three maps repeating rx × ry times. */
function texSet(name: string, rx: number, ry: number) {
  const one = (k: string) => {
    const t = A.tex[`${name}_${k}`].clone();
    t.wrapS = t.wrapT = RepeatWrapping;
    t.repeat.set(rx, ry);
    t.anisotropy = 8;
    if (k === 'diff') t.colorSpace = SRGBColorSpace;
    t.needsUpdate = true;
    return t;
  };
  return { map: one('diff'), normalMap: one('nor'), roughnessMap: one('rough') };
}

/** A car on a belt: where it rides, and its copy in the batch of each class it has. */
interface Car {
  x: number;
  copies: [BatchedMesh, number][];
}

interface LineView {
  z: number;
  cars: Car[];
  robots: Robot[];
  l: HallLine;
}

const HIDDEN = new Matrix4().makeScale(0, 0, 0);
// Batched casters get a depth material of their own, as instanced ones do.
const batchedDepth = new MeshDepthMaterial();

/** Copies of a few shapes (all indexed or none) in one material, drawn at once and placed anew every
 * frame: the copies are few, so no bounds, culling or sorting are kept up. */
function batch(mat: Material, shapes: readonly BufferGeometry[], copies: number, shadows: boolean) {
  const verts = shapes.reduce((n, g) => n + g.getAttribute('position').count, 0);
  const index = shapes.reduce((n, g) => n + (g.index?.count ?? 0), 0);
  const b = new BatchedMesh(copies, verts, index, mat);
  b.frustumCulled = b.perObjectFrustumCulled = b.sortObjects = false;
  if (shadows) {
    b.castShadow = true;
    b.customDepthMaterial = batchedDepth;
  }
  b.receiveShadow = true;
  return { b, ids: shapes.map((g) => b.addGeometry(g)) };
}

const unique = <T>(xs: T[]) => [...new Set(xs)];

/** The cars of every line: one batch per material class, the paint's one per colour, with every
 * model's shape of that class in it; each car a copy in each batch of its model. */
function carBatches(cars: { seg: string; color: string; cars: Car[] }[]): BatchedMesh[] {
  const sets: { cls: MatClass; color: string; users: typeof cars }[] = [];
  for (const cls of CLASSES) {
    const users = cars.filter((c) => carParts(c.seg).has(cls));
    if (cls !== 'paint') sets.push({ cls, color: '', users });
    else
      for (const color of unique(users.map((u) => u.color)))
        sets.push({ cls, color, users: users.filter((u) => u.color === color) });
  }
  return sets
    .filter((x) => x.users.length)
    .map(({ cls, color, users }) => {
      const segs = unique(users.map((u) => u.seg));
      const copies = users.reduce((n, u) => n + u.cars.length, 0);
      const { b, ids } = batch(
        classMat(cls, color),
        segs.map((s) => carParts(s).get(cls)!),
        copies,
        !isTouch,
      );
      for (const u of users) for (const car of u.cars) car.copies.push([b, b.addInstance(ids[segs.indexOf(u.seg)])]);
      return b;
    });
}

/** The hall on the element; `getG` is read every frame. */
export function mountFactory(canvas: HTMLCanvasElement, getG: () => HallState): ViewHandle {
  const r = mkRenderer(canvas, { shadows: !isTouch, exposure: 0.95 });
  const owned: { dispose(): void }[] = [];
  const own = <T extends { dispose(): void }>(x: T) => (owned.push(x), x);
  const scene = new Scene();
  scene.background = new Color(0x0b0d14);
  scene.fog = new Fog(0x0b0d14, 45, 95);
  const cam = new PerspectiveCamera(40, 2, 0.1, 200);
  cam.position.set(16, 14, 26);
  const orbit = new OrbitControls(cam, canvas);
  Object.assign(orbit, {
    enableDamping: true,
    autoRotate: true,
    autoRotateSpeed: 0.3,
    maxPolarAngle: 1.38,
    minDistance: 8,
    maxDistance: 55,
    enablePan: false,
  });

  const flat = (geo: PlaneGeometry, mat: Material) => {
    const m = new Mesh(own(geo), own(mat));
    m.receiveShadow = true;
    return m;
  };
  const fmaps = texSet('floor', 10, 8);
  Object.values(fmaps).forEach(own);
  const floor = flat(
    new PlaneGeometry(80, 64),
    new MeshStandardMaterial({ ...fmaps, color: 0xb8bcc6, envMapIntensity: 0.7 }),
  );
  floor.rotation.x = -Math.PI / 2;
  scene.add(floor);
  const wallMat = (rx: number) => {
    const maps = texSet('wall', rx, 2);
    Object.values(maps).forEach(own);
    return new MeshStandardMaterial({ ...maps, color: 0x7d8aa0, metalness: 0.6, envMapIntensity: 0.6 });
  };
  const back = flat(new PlaneGeometry(80, 16), wallMat(10));
  back.position.set(0, 8, -26);
  scene.add(back);
  const sideMat = wallMat(8);
  for (const s of [-1, 1]) {
    const w = flat(new PlaneGeometry(64, 16), s < 0 ? sideMat : sideMat.clone());
    w.position.set(40 * s, 8, 6);
    w.rotation.y = (-s * Math.PI) / 2;
    scene.add(w);
  }
  const logo = new Mesh(
    own(new PlaneGeometry(12, 3)),
    own(new MeshBasicMaterial({ map: own(logoTex()), transparent: true, color: new Color(2.4, 1.7, 0.6) })),
  );
  logo.position.set(0, 11.5, -25.9);
  scene.add(logo);
  const beamGeo = new BoxGeometry(80, 0.6, 0.4);
  const beams = new Mesh(
    own(mergeGeometries([-20, -9, 2, 13, 24].map((z) => beamGeo.clone().translate(0, 15, z)))),
    own(new MeshStandardMaterial({ color: 0x2a2e38, metalness: 0.8, roughness: 0.45 })),
  );
  beamGeo.dispose();
  scene.add(beams);
  const { lamp, chest, barrel } = A.props;
  // Copies of a prop as one instanced mesh per part: twenty lamps are three draw calls, not sixty.
  const copies = (src: Group, at: [number, number, number, number][], s: number, shadows: boolean) => {
    src.updateMatrixWorld(true);
    const place = new Matrix4();
    const q = new Quaternion();
    const up = new Vector3(0, 1, 0);
    const scale = new Vector3(s, s, s);
    src.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      let mat = m.material as MeshStandardMaterial;
      if (src === lamp && mat.emissiveMap) {
        mat = own(mat.clone());
        mat.emissive.setRGB(1, 0.92, 0.75);
        mat.emissiveIntensity = 4;
      }
      const inst = new InstancedMesh(m.geometry, mat, at.length);
      at.forEach(([x, y, z, turn], k) => {
        place.compose(new Vector3(x, y, z), q.setFromAxisAngle(up, turn), scale).multiply(m.matrixWorld);
        inst.setMatrixAt(k, place);
      });
      if (shadows) castsInstanced(inst);
      inst.receiveShadow = shadows;
      scene.add(inst);
    });
  };
  if (lamp)
    copies(
      lamp,
      [-24, -12, 0, 12, 24].flatMap((x) =>
        [-15, -3, 9, 21].map((z): [number, number, number, number] => [x, 13.2, z, 0]),
      ),
      1.6,
      false,
    );
  if (chest)
    copies(
      chest,
      [
        [-30, 0, -22, 0.2],
        [-26, 0, -22, 0],
        [30, 0, -21, -0.3],
        [33, 0, 10, -1.6],
      ],
      1.6,
      true,
    );
  if (barrel)
    copies(
      barrel,
      (
        [
          [34, -20],
          [35.3, -18.8],
          [33.6, -18.1],
          [-34, 16],
          [-35.2, 17.3],
          [-33.8, 18.4],
        ] as const
      ).map(([x, z]): [number, number, number, number] => [x, 0, z, Math.random() * 6]),
      1.3,
      true,
    );

  scene.add(new HemisphereLight(0xdfe6ff, 0x30333d, 0.35));
  const sun = new DirectionalLight(0xfff4e6, 1.6);
  sun.position.set(12, 26, 10);
  if (!isTouch) {
    sun.castShadow = true;
    sun.shadow.mapSize.set(2048, 2048);
    sun.shadow.bias = -0.0004;
    sun.shadow.radius = 4;
    Object.assign(sun.shadow.camera, { left: -32, right: 32, top: 32, bottom: -32, near: 1, far: 70 });
  }
  scene.add(sun);

  const hazardMat = own(new MeshStandardMaterial({ map: own(hazardTex()), roughness: 0.6 }));
  const belt = own(beltTex());
  const beltMat = own(new MeshStandardMaterial({ map: belt, roughness: 0.75 }));
  const sparks = new Sparks();
  const sparkGeo = own(new BufferGeometry());
  const sparkPos = new BufferAttribute(sparks.pos, 3);
  sparkGeo.setAttribute('position', sparkPos);
  const cloud = new Points(
    sparkGeo,
    own(
      new PointsMaterial({
        size: 0.06,
        color: new Color(4, 3, 1.2),
        blending: AdditiveBlending,
        transparent: true,
        depthWrite: false,
      }),
    ),
  );
  cloud.frustumCulled = false;
  scene.add(cloud);
  const lineGroup = new Group();
  scene.add(lineGroup);
  // The robots' spark lights of the first build wait here, outside the scene, until the programs
  // lit by them are compiled: every lit program has a loop per light, and compiling twenty-odd of
  // them would hold the hall's first picture.
  const held = new Scene();
  const chain = composerFor(r, scene, cam, isTouch ? 0.35 : 0.5, 0.95);
  const counted = drawCounter(r);

  let key: string | null = null;
  let lines: LineView[] = [];
  let t = 0;
  let last = performance.now();
  let framed = false;
  let drawn = 0;
  let lighting = false;

  /** Copies of a shape, one per matrix, joined into one. */
  const joined = (geo: BufferGeometry, at: Matrix4[]) =>
    mergeGeometries(
      at.map((m) => geo.clone().applyMatrix4(m)),
      false,
    )!;

  /** Empties the line group, freeing what its last build made. */
  const clearLines = () => {
    lineGroup.traverse((o) => {
      if ((o as InstancedMesh).isInstancedMesh) (o as InstancedMesh).dispose();
      else if ((o as BatchedMesh).isBatchedMesh) (o as BatchedMesh).dispose();
      else if ((o as Mesh).isMesh) (o as Mesh).geometry.dispose();
    });
    lineGroup.clear();
    held.clear();
  };
  let glow: InstancedMesh | null = null;

  // Everything of one kind on every line is one draw: the strips, frames, belts and legs of all
  // lines, the cars of each model, each part of all robots.
  function build(st: HallState, hold = false) {
    clearLines();
    lines = [];
    const n = st.lines.length;
    const put = (x: number, y: number, z: number) => new Matrix4().makeTranslation(x, y, z);
    const strips: Matrix4[] = [];
    const frames: Matrix4[] = [];
    const belts: Matrix4[] = [];
    const legs: Matrix4[] = [];
    const scaffolds: Matrix4[] = [];
    const cones: Matrix4[] = [];
    const cars: { seg: string; color: string; cars: Car[] }[] = [];
    const robots: Robot[] = [];
    st.lines.forEach((l, i) => {
      const z = lineZ(n, i);
      for (const dz of [-3.1, 3.1]) strips.push(put(0, 0.01, z + dz));
      frames.push(put(0, 0.45, z));
      belts.push(put(0, 0.71, z));
      for (let x = -14; x <= 14; x += 4) for (const dz of [-1.25, 1.25]) legs.push(put(x, 0.2, z + dz));
      const entry: LineView = { z, cars: [], robots: [], l };
      lines.push(entry);
      if (l.build > 0) {
        scaffolds.push(put(0, 2.5, z));
        for (const x of [-12, -6, 0, 6, 12]) cones.push(put(x, 0, z + 2.6).scale(new Vector3(2.2, 2.2, 2.2)));
        return;
      }
      const m = st.models.find((x) => x.id === l.model);
      if (m && m.active) {
        for (const x of [-15, -7.5, 0, 7.5]) entry.cars.push({ x, copies: [] });
        cars.push({ seg: m.seg, color: m.color, cars: entry.cars });
      }
      for (const s of robotSlots(l.auto)) {
        const rb = makeRobot(s.x, z + s.z, s.turned);
        (hold ? held : lineGroup).add(rb.light);
        robots.push(rb);
        entry.robots.push(rb);
      }
    });
    const add = (geo: BufferGeometry, mat: Material, cast: boolean, receive: boolean) => {
      const m = new Mesh(geo, mat);
      m.castShadow = cast;
      m.receiveShadow = receive;
      lineGroup.add(m);
    };
    if (n) {
      add(joined(G.strip, strips), hazardMat, false, true);
      add(joined(G.frame, frames), steel, true, true);
      add(joined(G.belt, belts), beltMat, false, true);
      add(joined(G.leg, legs), legDark, false, false);
    }
    if (scaffolds.length) add(joined(G.scaffold, scaffolds), scaffoldMat, false, false);
    if (cones.length) {
      const coneMesh = A.models.cone.getObjectByProperty('isMesh', true) as Mesh | undefined;
      if (coneMesh) {
        A.models.cone.updateMatrixWorld(true);
        const cm = new InstancedMesh(coneMesh.geometry, coneMesh.material, cones.length);
        cones.forEach((m, k) => cm.setMatrixAt(k, m.multiply(coneMesh.matrixWorld)));
        lineGroup.add(cm);
      }
    }
    for (const b of carBatches(cars)) lineGroup.add(b);
    for (const mat of [robotDark, robotPaint, torchSteel]) {
      const parts = ROBOT.filter((p) => p.mat === mat);
      if (!robots.length) break;
      const { b, ids } = batch(
        mat,
        parts.map((p) => p.geo),
        parts.length * robots.length,
        !isTouch,
      );
      for (const rb of robots)
        parts.forEach((p, k) => {
          const id = b.addInstance(ids[k]);
          if (p.piece === 'base') b.setMatrixAt(id, rb.base);
          else rb.parts.push([b, id, p.piece]);
        });
      lineGroup.add(b);
    }
    glow = null;
    if (robots.length) {
      glow = new InstancedMesh(glowGeo, glowMat, robots.length);
      glow.instanceMatrix.setUsage(DynamicDrawUsage);
      glow.frustumCulled = false;
    }
    if (glow) lineGroup.add(glow);
    if (!framed) {
      const c = firstCamera(n);
      cam.position.set(...c.pos);
      orbit.target.set(...c.target);
      framed = true;
    }
  }

  const at = new Vector3();
  const place = new Matrix4();
  const step = new Matrix4();
  const pose: Pose = { turret: new Matrix4(), shoulder: new Matrix4(), elbow: new Matrix4() };
  // A car lies along the belt, a quarter turn, at 0.9 of its size.
  const turnCar = new Matrix4().makeRotationY(Math.PI / 2).scale(new Vector3(0.9, 0.9, 0.9));
  // The canvas's displayed size, looked at every frame.
  const sized = sizeRenderer(r, { chain, cameras: [cam], element: true });
  const { handle, tick } = runView(
    canvas,
    () => {
      const now = performance.now();
      const dt = Math.min(0.05, Math.max(0, (now - last) / 1000));
      last = now;
      t += dt;
      sized.fit();
      const st = getG();
      const k = changeKey(st);
      if (k !== key) {
        build(st);
        key = k;
      }
      belt.offset.x -= 0.55 * dt;
      let ri = 0;
      for (const ln of lines) {
        // The load is read live from the game's line of the same id.
        const live = st.lines.find((x) => x.id === ln.l.id) ?? ln.l;
        const v = beltSpeed(live.load);
        for (const car of ln.cars) {
          car.x = rideOn(car.x, v, dt);
          const on = onBelt(car.x);
          if (on) place.copy(turnCar).setPosition(car.x, 0.72, ln.z);
          for (const [b, id] of car.copies) {
            b.setVisibleAt(id, on);
            if (on) b.setMatrixAt(id, place);
          }
        }
        const welding = ln.cars.length > 0 && live.load > 0;
        for (const rb of ln.robots) {
          const ph = 1.5 * t + rb.ph;
          robotPose(rb.base, ph, pose, step);
          for (const [b, id, piece] of rb.parts) b.setMatrixAt(id, pose[piece]);
          at.set(0, TIP, 0).applyMatrix4(pose.elbow);
          rb.light.position.copy(at);
          let lit = false;
          if (welding && Math.sin(2.7 * ph) > 0.6) {
            rb.light.intensity = 8 + Math.random() * 14;
            lit = Math.random() > 0.25;
            if (Math.random() < 0.5) sparks.emit(at, 3);
          } else rb.light.intensity = 0;
          glow!.setMatrixAt(ri, lit ? pose.elbow : HIDDEN);
          ri++;
        }
      }
      if (glow) glow.instanceMatrix.needsUpdate = true;
      sparks.update(dt);
      sparkPos.needsUpdate = true;
      orbit.update(dt);
      chain.render();
      counted();
      drawn++;
      // From the second frame: compiling in the first would hold its picture back from the screen.
      if (drawn > 1 && held.children.length && !lighting) {
        lighting = true;
        void compileWith(r, scene, cam, chain, held).then(() => {
          if (held.children.length) lineGroup.add(...held.children);
        });
      }
    },
    () => {
      clearLines();
      orbit.dispose();
      for (const o of owned) o.dispose();
      releaseView(r, chain);
    },
  );
  // The first frame waits for its programs, compiled ahead: the environment and the lines of the
  // state at mount stand first, so those programs are the ones the frames draw with. The spark
  // lights join after the first frame, once the programs lit by them are compiled.
  scene.environment = own(envMap(r, A.hdr.warehouse));
  const st = getG();
  build(st, true);
  key = changeKey(st);
  void compileAhead(r, scene, cam, chain).then(() => requestAnimationFrame(tick));
  return handle;
}
