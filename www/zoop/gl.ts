// What the car factory's three 3D pictures share: the loaded assets, the renderer set-up, the
// environment, the bloom chain, the contact shadow, and the view handle with its end at the first
// frame that finds the element gone.
import {
  CanvasTexture,
  Mesh,
  MeshBasicMaterial,
  PMREMGenerator,
  PlaneGeometry,
  SRGBColorSpace,
  type Group,
  type PerspectiveCamera,
  Scene,
  type Texture,
  type WebGLRenderer,
  type WebGLRenderTarget,
} from 'three';
import { isTouch as deviceIsTouch } from '../../platform/device.ts';
import { bloomChain, createRenderer, renderRatio, type BloomChain } from '../../platform/three.ts';

export const isTouch = deviceIsTouch();

/** The loaded assets; a prop that failed to load is absent. */
export const A = {
  models: {} as Record<string, Group>,
  props: {} as Partial<Record<'lamp' | 'chest' | 'barrel', Group>>,
  hdr: {} as Record<'studio' | 'warehouse', Texture>,
  tex: {} as Record<string, Texture>,
};

export function mkRenderer(
  canvas: HTMLCanvasElement,
  o: { alpha?: boolean; keep?: boolean; shadows?: boolean; exposure?: number } = {},
): WebGLRenderer {
  return createRenderer({
    canvas,
    antialias: true,
    alpha: o.alpha,
    keep: o.keep,
    shadows: o.shadows,
    exposure: o.exposure ?? 1,
    pixelRatio: renderRatio(window.devicePixelRatio, isTouch),
  });
}

/** A prefiltered radiance map from the equirectangular HDR picture. */
export function envMap(renderer: WebGLRenderer, hdr: Texture): Texture {
  const pm = new PMREMGenerator(renderer);
  const t = pm.fromEquirectangular(hdr).texture;
  pm.dispose();
  return t;
}

export const composerFor = (
  r: WebGLRenderer,
  scene: Scene,
  cam: PerspectiveCamera,
  strength: number,
  threshold: number,
) => bloomChain(r, scene, cam, { strength, radius: 0.5, threshold });

/** Compiles the scene's programs for the target the chain draws it into, lit by its own lights and,
 * when given, those of `extra` (lights still to join the scene). With parallel compiling it settles
 * once they are ready; without, it only starts them (a program cannot tell it is ready without
 * stalling) and settles at once, so the first frame that draws with them waits for what is left. */
function compileFor(r: WebGLRenderer, o: Scene, cam: PerspectiveCamera, target: WebGLRenderTarget, extra?: Scene) {
  const was = r.getRenderTarget();
  r.setRenderTarget(target);
  let ready = Promise.resolve();
  if (r.extensions.has('KHR_parallel_shader_compile')) ready = r.compileAsync(o, cam, extra).then(() => {});
  else r.compile(o, cam, extra);
  r.setRenderTarget(was);
  return ready;
}

/** Settles with the promise, or at once when the context is lost (a lost context never reports a program ready). */
function unlessLost(r: WebGLRenderer, ready: Promise<unknown>): Promise<void> {
  if (r.getContext().isContextLost()) return Promise.resolve();
  const lost = new Promise<void>((ok) => r.domElement.addEventListener('webglcontextlost', () => ok(), { once: true }));
  return Promise.race([ready.then(() => {}), lost]);
}

/**
 * Compiles, ahead of the first frame, the programs that the chain will draw the scene and its bloom
 * with: each set compiled for the render target it is drawn into, since a program made for the screen
 * (tone mapped, sRGB) is not the one a pass into a target uses.
 */
export function compileAhead(r: WebGLRenderer, scene: Scene, cam: PerspectiveCamera, chain: BloomChain): Promise<void> {
  if (r.getContext().isContextLost()) return Promise.resolve();
  const { bloom, composer } = chain;
  // Shaped as a pass's own quad (positions and texture coordinates only), or the programs differ.
  const quad = new PlaneGeometry(2, 2).deleteAttribute('normal');
  const fx = new Scene();
  for (const m of [
    bloom.materialHighPassFilter,
    ...bloom.separableBlurMaterials,
    bloom.compositeMaterial,
    bloom.blendMaterial,
  ])
    fx.add(new Mesh(quad, m));
  const ready = Promise.all([
    compileFor(r, scene, cam, composer.readBuffer),
    compileFor(r, fx, cam, bloom.renderTargetsHorizontal[0]),
  ]);
  return unlessLost(
    r,
    ready.then(() => quad.dispose()),
  );
}

/** Compiles the scene's programs as they will be once the lights held in `extra` join it. */
export const compileWith = (r: WebGLRenderer, scene: Scene, cam: PerspectiveCamera, chain: BloomChain, extra: Scene) =>
  unlessLost(r, compileFor(r, scene, cam, chain.composer.readBuffer, extra));

/** A soft dark patch under a car, lying just above the floor. */
export function blobShadow(w: number, d: number, opacity: number): Mesh {
  const c = document.createElement('canvas');
  c.width = c.height = 128;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(64, 64, 4, 64, 64, 62);
  grad.addColorStop(0, `rgba(0,0,0,${opacity})`);
  grad.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 128, 128);
  const tex = new CanvasTexture(c);
  tex.colorSpace = SRGBColorSpace;
  const m = new Mesh(
    new PlaneGeometry(w, d),
    new MeshBasicMaterial({ map: tex, transparent: true, depthWrite: false }),
  );
  m.rotation.x = -Math.PI / 2;
  m.position.y = 0.012;
  return m;
}

/** Gives the view's context back at once: the chain's targets and passes, then the renderer. */
export function releaseView(r: WebGLRenderer, chain: BloomChain | null) {
  if (chain) {
    for (const p of chain.composer.passes) p.dispose();
    chain.composer.dispose();
  }
  r.dispose();
  r.forceContextLoss();
}

export interface ViewHandle {
  stop(): void;
  readonly alive: boolean;
}

/** A view's frame chain: each frame first checks for `stop()` or an element gone from the page,
 * and then ends for good (calling `end`); otherwise it runs `frame` and asks for the next. */
export function runView(
  canvas: HTMLCanvasElement,
  frame: () => void,
  end: () => void,
): { handle: ViewHandle; tick: () => void } {
  let state: 'running' | 'stopping' | 'ended' = 'running';
  const tick = () => {
    if (state === 'ended') return;
    if (state === 'stopping' || !canvas.isConnected) {
      state = 'ended';
      end();
      return;
    }
    frame();
    requestAnimationFrame(tick);
  };
  return {
    handle: {
      stop() {
        if (state === 'running') state = 'stopping';
      },
      get alive() {
        return state === 'running';
      },
    },
    tick,
  };
}
