// The renderer library at the edge of the GPU layer, loaded only by `initGL` on `/cosmo/`. It gives
// the few operations the layer uses: a WebGL renderer on our canvas (no application, no ticker: our
// loop renders once a frame), layer containers, centred sprites, textures from baked canvases, the
// stroked world border, a resize with a resolution and the render.
// The page's policy forbids eval: the library's eval-free code paths go in first.
import 'pixi.js/unsafe-eval';
import 'pixi.js/graphics';
import {
  CanvasSource,
  Container,
  Graphics,
  RenderTexture,
  RendererType,
  Sprite,
  Texture,
  Ticker,
  WebGLRenderer,
  getTestContext,
} from 'pixi.js';
import { nextTask, realDelay } from '../../platform/loop.ts';
import { softwareRenderer } from './glfx.ts';
import { WH, WW } from './rules.ts';
import type { Group, Kit, Spr, Tex } from './kit.ts';

export interface KitOptions {
  W: number;
  H: number;
  /** The resolution to start at, chosen once it is known whether the context draws in software. */
  res: (software: boolean) => number;
  background: string;
  /** The sky group's resolution as a fraction of the window's. */
  sky: number;
}

/** A dashed rectangle 20 inside the world's edges: dashes 20 long every 40, width 4. */
function border(): Graphics {
  const b = new Graphics();
  const x0 = 20;
  const y0 = 20;
  const x1 = WW - 20;
  const y1 = WH - 20;
  const edge = (ax: number, ay: number, bx: number, by: number) => {
    const len = Math.hypot(bx - ax, by - ay);
    const ux = (bx - ax) / len;
    const uy = (by - ay) / len;
    for (let d = 0; d < len; d += 40) {
      const e = Math.min(len, d + 20);
      b.moveTo(ax + ux * d, ay + uy * d).lineTo(ax + ux * e, ay + uy * e);
    }
  };
  edge(x0, y0, x1, y0);
  edge(x1, y0, x1, y1);
  edge(x1, y1, x0, y1);
  edge(x0, y1, x0, y0);
  b.stroke({ width: 4, color: 0xa5d8ff, alpha: 0.18 });
  return b;
}

/**
 * Counts the context's draw calls; only while a bench watches the page (`window.__bench`) are they
 * counted, and each frame's count goes out as `window.__benchCalls`.
 */
function drawCalls(gl: WebGL2RenderingContext): () => void {
  const w = window as { __bench?: unknown; __benchCalls?: number };
  if (!('__bench' in w)) return () => {};
  let n = 0;
  const elements = gl.drawElements.bind(gl);
  const arrays = gl.drawArrays.bind(gl);
  gl.drawElements = (...a) => {
    n++;
    elements(...a);
  };
  gl.drawArrays = (...a) => {
    n++;
    arrays(...a);
  };
  return () => {
    w.__benchCalls = n;
    n = 0;
  };
}

/** Whether the context draws in software, by the renderer's name where the browser gives it. */
function inSoftware(gl: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return softwareRenderer(String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER)));
}

/** The extensions the renderer turns on at its start on a WebGL 2 context. */
const EXTENSIONS = [
  'EXT_texture_filter_anisotropic',
  'OES_texture_float_linear',
  'WEBGL_compressed_texture_s3tc',
  'WEBGL_compressed_texture_s3tc_srgb',
  'WEBGL_compressed_texture_etc',
  'WEBGL_compressed_texture_etc1',
  'WEBGL_compressed_texture_pvrtc',
  'WEBKIT_WEBGL_compressed_texture_pvrtc',
  'WEBGL_compressed_texture_atc',
  'WEBGL_compressed_texture_astc',
  'EXT_texture_compression_bptc',
  'EXT_texture_compression_rgtc',
  'WEBGL_lose_context',
  'EXT_color_buffer_float',
  'WEBGL_provoking_vertex',
];

/**
 * Resolves once the GPU has done all it was sent (or after about a second). A context's making, its
 * programs and its first draws run in the GPU's own process: the first call that needs their result
 * held the page until they were done (in a software renderer 50 to 110 ms at a time). Waiting here
 * for a fence keeps the page's frames going meanwhile.
 */
async function settle(gl: WebGL2RenderingContext): Promise<void> {
  const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!fence) return;
  gl.flush();
  for (let i = 0; i < 125 && gl.getSyncParameter(fence, gl.SYNC_STATUS) !== gl.SIGNALED; i++) await realDelay(8);
  gl.deleteSync(fence);
}

/** Sends a program's building to the GPU without asking for its outcome (asking would wait for it). */
function prebuild(gl: WebGL2RenderingContext, src: { vertex?: string; fragment?: string }): WebGLProgram {
  const p = gl.createProgram();
  for (const [type, text] of [
    [gl.VERTEX_SHADER, src.vertex ?? ''],
    [gl.FRAGMENT_SHADER, src.fragment ?? ''],
  ] as const) {
    const sh = gl.createShader(type);
    if (!sh) continue;
    gl.shaderSource(sh, text);
    gl.compileShader(sh);
    gl.attachShader(p, sh);
    gl.deleteShader(sh);
  }
  gl.linkProgram(p);
  return p;
}

/** Starts the renderer on the canvas; throws when WebGL cannot be had (the page then keeps its 2D drawing). */
export async function makeKit(canvas: HTMLCanvasElement, o: KitOptions): Promise<Kit> {
  // Whether the browser's WebGL draws in software, asked of the library's own throwaway context (it
  // makes one at its start anyway): multisampling is chosen when a context is made, so the answer must
  // come before the renderer's own. The throwaway is given a moment to be made before it is asked.
  const test = getTestContext();
  await realDelay(30);
  const software = !!test && inSoftware(test);
  const res = o.res(software);
  // The probe, the renderer's own context and the renderer's set-up each in a task of its own: each
  // is a long wait on a slow phone. The canvas has its size before its context, so the drawing
  // buffer is made once.
  await nextTask();
  canvas.width = Math.round(o.W * res);
  canvas.height = Math.round(o.H * res);
  const attrs: WebGLContextAttributes = {
    // Multisampling on a GPU; a software renderer goes without: it doubled what it fills, and the
    // sprites' edges are smooth in their own textures (the one vector shape, the faint border, runs
    // along the axes).
    antialias: !software,
    // As the renderer would ask for itself: the background is opaque.
    alpha: false,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    stencil: true,
    powerPreference: 'default',
  };
  const context = canvas.getContext('webgl2', attrs);
  if (!context) throw new Error('no WebGL 2 context');
  await settle(context);
  // Turning an extension on is a wait on the GPU's process: the ones the renderer asks for at its
  // start are turned on here, a few a task, and its own asking finds them on.
  for (let i = 0; i < EXTENSIONS.length; i += 4) {
    for (const name of EXTENSIONS.slice(i, i + 4)) context.getExtension(name);
    await nextTask();
  }
  const r = new WebGLRenderer();
  try {
    await r.init({
      canvas,
      context,
      width: o.W,
      height: o.H,
      resolution: res,
      autoDensity: true,
      antialias: !software,
      background: o.background,
      // Events, accessibility and filters stay out: the canvas takes no input and draws only sprites.
      skipExtensionImports: true,
      // Baked textures live as long as the page: nothing for a collector to do.
      gcActive: false,
    });
    // The renderer's housekeeping runs on a ticker of its own; our loop is the only one.
    Ticker.system.stop();
    if (r.type !== RendererType.WEBGL) throw new Error('not a WebGL renderer');
    // One texture a batch: the batch shader's choice among many textures is a branch per texture in
    // every pixel, most of a frame's fill cost in a software renderer. Additive layers keep their
    // sprites grouped by texture (gl.ts), so the batches stay few.
    r.limits.maxBatchableTextures = 1;
  } catch (e) {
    try {
      r.destroy();
    } catch {
      /* a renderer that never started */
    }
    throw e;
  }
  const stage = new Container();
  const groups: Record<Group, Container> = {
    sky: new Container(),
    bg: new Container(),
    world: new Container(),
    top: new Container(),
  };
  const skyTex = RenderTexture.create({ width: o.W, height: o.H, resolution: res * o.sky, dynamic: true });
  const sky = new Sprite(skyTex);
  // Opaque: the sky's texture is cleared to the background, so nothing beneath needs blending.
  sky.blendMode = 'none';
  stage.addChild(sky, groups.bg, groups.world, groups.top);
  const shows = (c: Container): boolean => c.children.some((k) => k.visible && (k instanceof Sprite || shows(k)));
  const layers = new Map<string, Container>();
  const calls = drawCalls(r.gl);
  const render = () => {
    sky.visible = shows(groups.sky);
    if (sky.visible) r.render({ container: groups.sky, target: skyTex, clear: true, clearColor: o.background });
    r.render(stage);
    calls();
  };
  return {
    software,
    layer(name, group) {
      const c = new Container();
      groups[group].addChild(c);
      layers.set(name, c);
    },
    sublayer(name, parent) {
      const c = new Container();
      layers.get(parent)?.addChild(c);
      layers.set(name, c);
    },
    border() {
      groups.world.addChild(border());
    },
    sprite(name, tex, add) {
      const s = new Sprite(tex as Texture);
      s.anchor.set(0.5);
      if (add) s.blendMode = 'add';
      layers.get(name)?.addChild(s);
      return s as unknown as Spr;
    },
    texture(c, res) {
      return new Texture({ source: new CanvasSource({ resource: c, resolution: res }) }) as unknown as Tex;
    },
    upload(t) {
      r.texture.initSource((t as Texture).source);
    },
    async warm() {
      // The border's vector-shape program is built on the side first, and the renderer's own building
      // of the same text then finds it made: in a software renderer that took about 13 ms off the first
      // whole frame. (The sprites' program built so was no quicker.) The program is the library's
      // own, reached where its pipe keeps it; a library that keeps it elsewhere just builds it later.
      const gl = r.gl as WebGL2RenderingContext;
      const shape = (r.renderPipes as unknown as { graphics?: { _adaptor?: { shader?: { glProgram?: object } } } })
        .graphics?._adaptor?.shader?.glProgram;
      if (shape) {
        const pre = prebuild(gl, shape);
        await settle(gl);
        gl.deleteProgram(pre);
      }
      await nextTask();
      // The sky's pass alone first (the sprites' program), then a whole frame (the border's shape is
      // made at its first drawing), each in a task of its own: a sprite in the sky and two in the
      // world, one of them additive, for both passes, the texture target's too, and both blends.
      const probes = [new Sprite(Texture.WHITE), new Sprite(Texture.WHITE), new Sprite(Texture.WHITE)];
      probes[2].blendMode = 'add';
      groups.sky.addChild(probes[0]);
      groups.world.addChild(probes[1], probes[2]);
      r.render({ container: groups.sky, target: skyTex, clear: true, clearColor: o.background });
      await settle(gl);
      render();
      for (const p of probes) p.destroy();
      await settle(gl);
    },
    world(x, y, k) {
      groups.world.position.set(x, y);
      groups.world.scale.set(k);
    },
    resize(W, H, res) {
      r.resize(W, H, res);
      skyTex.resize(W, H, res * o.sky);
    },
    render,
    onLost(fn) {
      canvas.addEventListener('webglcontextlost', fn);
    },
  };
}
