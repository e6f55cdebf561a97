// The 3D pages' shared three.js layer: a renderer from options, its pixel ratio and its sizing to the
// window or to its element, loading through one manager that counts progress, an environment from an
// HDR picture or from a studio room made in code, a bloom chain, shadow maps re-made at another size,
// a WebGL test, and release.
import {
  ACESFilmicToneMapping,
  BufferGeometry,
  EquirectangularReflectionMapping,
  InstancedMesh,
  LoadingManager,
  Mesh,
  MeshBasicMaterial,
  MeshDepthMaterial,
  PCFShadowMap,
  PMREMGenerator,
  SkinnedMesh,
  SRGBColorSpace,
  TextureLoader,
  Vector2,
  WebGLRenderer,
  type Camera,
  type DataTexture,
  type PerspectiveCamera,
  type Group,
  type LightShadow,
  type Object3D,
  type Scene,
  type Side,
  type Texture,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

export interface RendererOptions {
  canvas: HTMLCanvasElement;
  antialias?: boolean;
  alpha?: boolean;
  /** Keep the drawn picture readable after the frame (photos, tests). */
  keep?: boolean;
  shadows?: boolean;
  exposure?: number;
  /** The pixel ratio to use; the caller applies its own cap. */
  pixelRatio?: number;
}

/** A renderer with ACES filmic tone mapping and sRGB output; shadow maps when asked (three.js's PCF is the soft one). */
export function createRenderer(o: RendererOptions): WebGLRenderer {
  const r = new WebGLRenderer({
    canvas: o.canvas,
    antialias: o.antialias ?? false,
    alpha: o.alpha ?? false,
    preserveDrawingBuffer: o.keep ?? false,
    powerPreference: 'high-performance',
  });
  r.setPixelRatio(o.pixelRatio ?? 1);
  r.toneMapping = ACESFilmicToneMapping;
  r.toneMappingExposure = o.exposure ?? 1;
  r.outputColorSpace = SRGBColorSpace;
  if (o.shadows) {
    r.shadowMap.enabled = true;
    r.shadowMap.type = PCFShadowMap;
  }
  return r;
}

/**
 * The pixel ratio a 3D view draws at: the device's (1 when it gives none), at most `cap`: 1.5 on a
 * touch device, whose graphics fill fewer pixels a frame, 2 elsewhere, unless the page caps it itself.
 */
export const renderRatio = (dpr: number | undefined, touch: boolean, cap = touch ? 1.5 : 2): number =>
  Math.min(cap, dpr || 1);

export interface SizeOptions {
  /** The effect chain drawn at the renderer's size. */
  chain?: BloomChain | null;
  /** The cameras whose aspect follows the size. */
  cameras?: readonly PerspectiveCamera[];
  /** The pixel ratio, asked at every fit (a quality ladder may have lowered it); else the renderer's own. */
  ratio?: () => number;
  /**
   * Follow the canvas's displayed size, looked at on every `fit` (the page calls it each frame) and
   * acted on only when the drawing buffer no longer matches, rather than the window's, on its resizes.
   */
  element?: boolean;
  /** After each new size, w × h in page px (a field of view that follows the window's shape). */
  resized?(w: number, h: number): void;
}

export interface SizedRenderer {
  /** Sizes the renderer, its chain and cameras now. */
  fit(): void;
  /** Removes the resize listeners. */
  stop(): void;
}

/**
 * One sizing rule for a renderer: the window's inner size (the canvas shown at it), at the pixel
 * ratio given, on every resize of the window and of the visual viewport (a phone's bars come and go
 * without a window resize); or, with `element`, the canvas's own displayed size.
 */
export function sizeRenderer(renderer: WebGLRenderer, o: SizeOptions = {}): SizedRenderer {
  const canvas = renderer.domElement;
  const apply = (w: number, h: number) => {
    renderer.setSize(w, h, false);
    o.chain?.setSize(w, h);
    for (const c of o.cameras ?? []) {
      c.aspect = w / h;
      c.updateProjectionMatrix();
    }
    o.resized?.(w, h);
  };
  const fit = o.element
    ? () => {
        const w = canvas.clientWidth;
        const h = canvas.clientHeight;
        if (!w || !h) return;
        const pr = o.ratio?.() ?? renderer.getPixelRatio();
        if (
          pr === renderer.getPixelRatio() &&
          canvas.width === Math.floor(w * pr) &&
          canvas.height === Math.floor(h * pr)
        )
          return;
        renderer.setPixelRatio(pr);
        apply(w, h);
      }
    : () => {
        const w = window.innerWidth;
        const h = window.innerHeight;
        if (o.ratio) renderer.setPixelRatio(o.ratio());
        apply(w, h);
        canvas.style.width = `${w}px`;
        canvas.style.height = `${h}px`;
      };
  if (!o.element) {
    window.addEventListener('resize', fit);
    window.visualViewport?.addEventListener('resize', fit);
  }
  return {
    fit,
    stop() {
      window.removeEventListener('resize', fit);
      window.visualViewport?.removeEventListener('resize', fit);
    },
  };
}

/** Whole percent of the files loaded among those requested so far. */
export const loadPercent = (loaded: number, total: number): number =>
  total > 0 ? Math.round((loaded / total) * 100) : 0;

/** One loading manager for a page's assets; `progress` hears after each file. */
export interface Loader {
  manager: LoadingManager;
  hdr(url: string): Promise<DataTexture>;
  texture(url: string): Promise<Texture>;
  gltf(url: string): Promise<Group>;
}

export function createLoader(progress: (percent: number, loaded: number, total: number) => void): Loader {
  const manager = new LoadingManager();
  manager.onProgress = (_url, loaded, total) => progress(loadPercent(loaded, total), loaded, total);
  const hdrL = new HDRLoader(manager);
  const texL = new TextureLoader(manager);
  const gltfL = new GLTFLoader(manager);
  return {
    manager,
    hdr: (url) => hdrL.loadAsync(url),
    texture: (url) => texL.loadAsync(url),
    gltf: async (url) => (await gltfL.loadAsync(url)).scene,
  };
}

/** An HDR panorama as an equirectangular reflection map, for background and environment both. */
export function asEnvironment(t: Texture): Texture {
  t.mapping = EquirectangularReflectionMapping;
  return t;
}

/**
 * A studio room made in code, pre-filtered once into an environment map (no file is loaded); `blur`
 * softens its reflections. The room and the generator are freed at once.
 */
export function roomEnvironment(renderer: WebGLRenderer, blur = 0.04): Texture {
  const pm = new PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  const tex = pm.fromScene(room, blur).texture;
  room.dispose();
  pm.dispose();
  return tex;
}

/** Makes a light's shadow map again at size × size: the old map is dropped, the renderer builds the new one. */
export function resizeShadow(shadow: LightShadow, size: number): void {
  shadow.mapSize.set(size, size);
  shadow.map?.dispose();
  shadow.map = null;
}

export interface BloomOptions {
  strength: number;
  radius: number;
  threshold: number;
  /** The bloom at the chain's own size rather than at half of it. */
  full?: boolean;
}

export interface BloomChain {
  composer: EffectComposer;
  /** The render pass: its `scene` and `camera` may be swapped between frames. */
  pass: RenderPass;
  /** `bloom.enabled = false` leaves the pass out of the chain. */
  bloom: UnrealBloomPass;
  /** The chain at w × h, the bloom at half of that (or at w × h with `full`). */
  setSize(w: number, h: number): void;
  render(): void;
}

/** Scene, bloom, then the output pass (tone mapping and colour conversion). */
export function bloomChain(renderer: WebGLRenderer, scene: Scene, camera: Camera, o: BloomOptions): BloomChain {
  const composer = new EffectComposer(renderer);
  const pass = new RenderPass(scene, camera);
  composer.addPass(pass);
  const bloom = new UnrealBloomPass(new Vector2(256, 256), o.strength, o.radius, o.threshold);
  composer.addPass(bloom);
  composer.addPass(new OutputPass());
  const k = o.full ? 1 : 0.5;
  return {
    composer,
    pass,
    bloom,
    setSize(w, h) {
      composer.setPixelRatio(renderer.getPixelRatio());
      composer.setSize(w, h);
      bloom.setSize(w * k, h * k);
    },
    render: () => composer.render(),
  };
}

/**
 * Counts a frame's draw calls over all its passes (shadow maps, scene, bloom, output): call the
 * result once a frame after drawing. Only while a bench watches the page (`window.__bench`) does
 * the count go out, as `window.__benchCalls`.
 */
export function drawCounter(renderer: WebGLRenderer): () => void {
  const w = window as { __bench?: unknown; __benchCalls?: number };
  if (!('__bench' in w)) return () => {};
  renderer.info.autoReset = false;
  return () => {
    w.__benchCalls = renderer.info.render.calls;
    renderer.info.reset();
  };
}

const instancedDepth = new MeshDepthMaterial();

/**
 * An instanced mesh that casts through a depth material kept for instanced meshes alone: through the
 * shadow pass's shared one, every step between an instanced and a plain mesh would look its program
 * up again.
 */
export function castsInstanced(m: InstancedMesh): void {
  m.castShadow = true;
  m.customDepthMaterial = instancedDepth;
}

/** The layer only the lights' shadow cameras see (the folded casters of `foldShadows`). */
export const SHADOW_ONLY = 1;

/**
 * One shadow draw for many still meshes: their shapes baked, in the space of `parent`, into a caster
 * per side and per `tile` × `tile` square of the ground (so the shadow camera still skips the far
 * ones), on a layer only the shadow camera of `shadow` sees. The meshes stop casting but draw and
 * receive as before. A mesh whose material cuts holes or sets its own shadow side, an instanced,
 * skinned or morphed mesh, is left casting itself. Returns the casters, added to `parent`.
 */
export function foldShadows(meshes: readonly Mesh[], shadow: LightShadow, parent: Object3D, tile = Infinity): Mesh[] {
  parent.updateMatrixWorld(true);
  const inv = parent.matrixWorld.clone().invert();
  const buckets = new Map<string, BufferGeometry[]>();
  for (const m of meshes) {
    const mats = [m.material].flat();
    const side = mats[0]?.side;
    const plain = mats.every(
      (x) => x.side === side && !x.alphaTest && !('alphaMap' in x && x.alphaMap) && x.shadowSide === null,
    );
    if (!m.castShadow || !plain || m instanceof InstancedMesh || m instanceof SkinnedMesh) continue;
    if (Object.keys(m.geometry.morphAttributes).length) continue;
    m.updateWorldMatrix(true, false);
    const g = new BufferGeometry();
    g.setAttribute('position', m.geometry.getAttribute('position'));
    if (m.geometry.index) g.setIndex(m.geometry.index);
    const flat = (g.index ? g.toNonIndexed() : g.clone()).applyMatrix4(m.matrixWorld.clone().premultiply(inv));
    flat.computeBoundingSphere();
    const c = flat.boundingSphere!.center;
    const key = `${side} ${Math.floor(c.x / tile)} ${Math.floor(c.z / tile)}`;
    const list = buckets.get(key) ?? [];
    list.push(flat);
    buckets.set(key, list);
    m.castShadow = false;
  }
  shadow.camera.layers.enable(SHADOW_ONLY);
  const out: Mesh[] = [];
  for (const [key, list] of buckets) {
    const merged = mergeGeometries(list, false);
    for (const g of list) g.dispose();
    if (!merged) continue;
    const caster = new Mesh(merged, new MeshBasicMaterial({ side: Number(key.split(' ')[0]) as Side }));
    caster.castShadow = true;
    caster.layers.set(SHADOW_ONLY);
    caster.name = 'shadow caster';
    parent.add(caster);
    out.push(caster);
  }
  return out;
}

/** Whether the device can draw 3D at all. */
export function canWebGL(): boolean {
  try {
    const c = document.createElement('canvas');
    const gl = c.getContext('webgl2') ?? c.getContext('webgl');
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    return !!gl;
  } catch {
    return false;
  }
}

/** Ends a view: frees the renderer's resources and gives its context back at once. */
export function release(renderer: WebGLRenderer, chain?: BloomChain): void {
  chain?.composer.dispose();
  renderer.dispose();
  renderer.forceContextLoss();
}
