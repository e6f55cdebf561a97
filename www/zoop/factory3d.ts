// The 3D factory hall: a dim hall with its lamps and props, one conveyor line per assembly line with
// cars riding on it and welding robots beside it, the spark cloud, and the orbiting camera.
import {
  AdditiveBlending,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  CapsuleGeometry,
  Color,
  CylinderGeometry,
  DirectionalLight,
  Fog,
  Group,
  HemisphereLight,
  InstancedMesh,
  Matrix4,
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
  type Object3D,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { carMesh } from './cars3d.ts';
import { A, composerFor, envMap, fitSize, isTouch, mkRenderer, releaseView, runView, type ViewHandle } from './gl.ts';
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
  plate: new BoxGeometry(1.2, 0.12, 1.2),
  base: new CylinderGeometry(0.42, 0.5, 0.5, 20),
  turret: new CylinderGeometry(0.36, 0.36, 0.3, 20),
  shoulder: new CylinderGeometry(0.2, 0.2, 0.62, 16).rotateX(Math.PI / 2),
  upper: new CapsuleGeometry(0.16, 1.3, 4, 12),
  elbow: new CylinderGeometry(0.17, 0.17, 0.5, 16).rotateX(Math.PI / 2),
  fore: new CapsuleGeometry(0.12, 1.0, 4, 12),
  wrist: new CylinderGeometry(0.1, 0.12, 0.25, 12),
  torch: new CylinderGeometry(0.035, 0.06, 0.4, 8),
  cable: new TorusGeometry(0.5, 0.035, 6, 16, Math.PI),
  glow: new SphereGeometry(0.07, 8, 6),
  strip: new PlaneGeometry(32, 0.22).rotateX(-Math.PI / 2),
  frame: new BoxGeometry(30, 0.5, 2.8),
  belt: new PlaneGeometry(30, 2.4).rotateX(-Math.PI / 2),
  leg: new BoxGeometry(0.18, 0.4, 0.18),
  scaffold: new BoxGeometry(30, 4, 3.4),
};
const scaffoldMat = new MeshBasicMaterial({ color: 0xffb703, wireframe: true });
const glowMat = new MeshBasicMaterial({ color: new Color(6, 7, 10) });

interface Robot {
  g: Group;
  turret: Group;
  shoulder: Group;
  elbow: Group;
  light: PointLight;
  glow: Mesh;
  ph: number;
}

/** One welding robot standing on its origin; its arm reaches across the belt (+z). */
export function makeRobot(): Robot {
  const part = (geo: BufferGeometry, mat: Material, y: number, parent: Object3D) => {
    const m = new Mesh(geo, mat);
    m.position.y = y;
    m.castShadow = m.receiveShadow = !isTouch;
    parent.add(m);
    return m;
  };
  const g = new Group();
  part(G.plate, robotDark, 0.06, g);
  part(G.base, robotPaint, 0.37, g);
  const turret = new Group();
  turret.position.y = 0.62;
  g.add(turret);
  part(G.turret, robotPaint, 0.15, turret);
  const shoulder = new Group();
  shoulder.position.y = 0.42;
  turret.add(shoulder);
  part(G.shoulder, robotDark, 0, shoulder);
  part(G.upper, robotPaint, 0.75, shoulder);
  const cable = part(G.cable, robotDark, 1.1, shoulder);
  cable.position.x = 0.18;
  cable.rotation.z = Math.PI / 2;
  const elbow = new Group();
  elbow.position.y = 1.5;
  shoulder.add(elbow);
  part(G.elbow, robotDark, 0, elbow);
  part(G.fore, robotPaint, 0.62, elbow);
  part(G.wrist, robotDark, 1.25, elbow);
  part(G.torch, steel, 1.55, elbow);
  const light = new PointLight(0x9fc8ff, 0, 4, 2);
  light.position.y = 1.78;
  elbow.add(light);
  const glow = new Mesh(G.glow, glowMat);
  glow.position.y = 1.78;
  glow.visible = false;
  elbow.add(glow);
  return { g, turret, shoulder, elbow, light, glow, ph: Math.random() * 6 };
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

interface LineView {
  group: Group;
  cars: Group[];
  robots: Robot[];
  l: HallLine;
}

/** The hall on the element; `getG` is read every frame. */
export function mountFactory(canvas: HTMLCanvasElement, getG: () => HallState): ViewHandle {
  const r = mkRenderer(canvas, { shadows: !isTouch, exposure: 0.95 });
  const owned: { dispose(): void }[] = [];
  const own = <T extends { dispose(): void }>(x: T) => (owned.push(x), x);
  const scene = new Scene();
  scene.background = new Color(0x0b0d14);
  // The environment is prefiltered at the first frame: a hall that leaves the page before it is
  // ever drawn costs no prefiltering.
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
  const beamGeo = own(new BoxGeometry(80, 0.6, 0.4));
  const beamMat = own(new MeshStandardMaterial({ color: 0x2a2e38, metalness: 0.8, roughness: 0.45 }));
  const beams = new InstancedMesh(beamGeo, beamMat, 5);
  [-20, -9, 2, 13, 24].forEach((z, k) => beams.setMatrixAt(k, new Matrix4().makeTranslation(0, 15, z)));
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
      inst.castShadow = inst.receiveShadow = shadows;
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
  const chain = composerFor(r, scene, cam, isTouch ? 0.35 : 0.5, 0.95);

  let key: string | null = null;
  let lines: LineView[] = [];
  let t = 0;
  let last = performance.now();
  let framed = false;

  const mesh = (geo: BufferGeometry, mat: Material, x: number, y: number, z: number, parent: Object3D) => {
    const m = new Mesh(geo, mat);
    m.position.set(x, y, z);
    parent.add(m);
    return m;
  };

  /** Empties the line group; its instanced legs own their matrix buffers. */
  const clearLines = () => {
    lineGroup.traverse((o) => {
      if ((o as InstancedMesh).isInstancedMesh) (o as InstancedMesh).dispose();
    });
    lineGroup.clear();
  };

  function build(st: HallState) {
    clearLines();
    lines = [];
    const n = st.lines.length;
    st.lines.forEach((l, i) => {
      const group = new Group();
      group.position.z = lineZ(n, i);
      lineGroup.add(group);
      for (const z of [-3.1, 3.1]) mesh(G.strip, hazardMat, 0, 0.01, z, group).receiveShadow = true;
      const frame = mesh(G.frame, steel, 0, 0.45, 0, group);
      frame.castShadow = frame.receiveShadow = true;
      mesh(G.belt, beltMat, 0, 0.71, 0, group).receiveShadow = true;
      const legs = new InstancedMesh(G.leg, robotDark, 16);
      let k = 0;
      for (let x = -14; x <= 14; x += 4)
        for (const z of [-1.25, 1.25]) legs.setMatrixAt(k++, new Matrix4().makeTranslation(x, 0.2, z));
      group.add(legs);
      const entry: LineView = { group, cars: [], robots: [], l };
      lines.push(entry);
      if (l.build > 0) {
        mesh(G.scaffold, scaffoldMat, 0, 2.5, 0, group);
        for (const x of [-12, -6, 0, 6, 12]) {
          const c = A.models.cone.clone(true);
          c.scale.setScalar(2.2);
          c.position.set(x, 0, 2.6);
          group.add(c);
        }
        return;
      }
      const m = st.models.find((x) => x.id === l.model);
      if (m && m.active)
        for (const x of [-15, -7.5, 0, 7.5]) {
          const car = carMesh(m.seg, m.color);
          car.scale.setScalar(0.9);
          car.position.set(x, 0.72, 0);
          car.rotation.y = Math.PI / 2;
          car.traverse((o) => (o.castShadow = !isTouch));
          group.add(car);
          entry.cars.push(car);
        }
      for (const s of robotSlots(l.auto)) {
        const rb = makeRobot();
        rb.g.position.set(s.x, 0, s.z);
        if (s.turned) rb.g.rotation.y = Math.PI;
        group.add(rb.g);
        entry.robots.push(rb);
      }
    });
    if (!framed) {
      const c = firstCamera(n);
      cam.position.set(...c.pos);
      orbit.target.set(...c.target);
      framed = true;
    }
  }

  const at = new Vector3();
  const { handle, tick } = runView(
    canvas,
    () => {
      const now = performance.now();
      const dt = Math.min(0.05, Math.max(0, (now - last) / 1000));
      last = now;
      t += dt;
      scene.environment ??= own(envMap(r, A.hdr.warehouse));
      fitSize(r, chain, cam, canvas);
      const st = getG();
      const k = changeKey(st);
      if (k !== key) {
        build(st);
        key = k;
      }
      belt.offset.x -= 0.55 * dt;
      for (const ln of lines) {
        // The load is read live from the game's line of the same id.
        const live = st.lines.find((x) => x.id === ln.l.id) ?? ln.l;
        const v = beltSpeed(live.load);
        for (const car of ln.cars) {
          car.position.x = rideOn(car.position.x, v, dt);
          car.visible = onBelt(car.position.x);
        }
        const welding = ln.cars.length > 0 && live.load > 0;
        for (const rb of ln.robots) {
          const ph = 1.5 * t + rb.ph;
          rb.turret.rotation.y = 0.55 * Math.sin(0.5 * ph);
          rb.shoulder.rotation.x = -0.55 + 0.22 * Math.sin(ph);
          rb.elbow.rotation.x = 1.5 + 0.3 * Math.sin(ph + 1);
          if (welding && Math.sin(2.7 * ph) > 0.6) {
            rb.light.intensity = 8 + Math.random() * 14;
            rb.glow.visible = Math.random() > 0.25;
            if (Math.random() < 0.5) sparks.emit(rb.glow.getWorldPosition(at), 3);
          } else {
            rb.light.intensity = 0;
            rb.glow.visible = false;
          }
        }
      }
      sparks.update(dt);
      sparkPos.needsUpdate = true;
      orbit.update(dt);
      chain.render();
    },
    () => {
      clearLines();
      orbit.dispose();
      for (const o of owned) o.dispose();
      releaseView(r, chain);
    },
  );
  requestAnimationFrame(tick);
  return handle;
}
