// The renderer library at the edge of the GPU layer, loaded only by `initGL` on `/cosmo/`. It gives
// the few operations the layer uses: a WebGL renderer on our canvas (no application, no ticker: our
// loop renders once a frame), layer containers, centred sprites, textures from baked canvases, the
// stroked world border, a resize with a resolution and the render.
// The page's policy forbids eval: the library's eval-free code paths go in first.
import 'pixi.js/unsafe-eval';
import 'pixi.js/graphics';
import { CanvasSource, Container, Graphics, RendererType, Sprite, Texture, Ticker, WebGLRenderer } from 'pixi.js';
import { WH, WW } from './rules.ts';
import type { Group, Kit, Spr, Tex } from './kit.ts';

export interface KitOptions {
  W: number;
  H: number;
  res: number;
  background: string;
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

/** Starts the renderer on the canvas; throws when WebGL cannot be had (the page then keeps its 2D drawing). */
export async function makeKit(canvas: HTMLCanvasElement, o: KitOptions): Promise<Kit> {
  const r = new WebGLRenderer();
  try {
    await r.init({
      canvas,
      width: o.W,
      height: o.H,
      resolution: o.res,
      autoDensity: true,
      antialias: true,
      background: o.background,
      // Events, accessibility and filters stay out: the canvas takes no input and draws only sprites.
      skipExtensionImports: true,
      // Baked textures live as long as the page: nothing for a collector to do.
      gcActive: false,
    });
    // The renderer's housekeeping runs on a ticker of its own; our loop is the only one.
    Ticker.system.stop();
    if (r.type !== RendererType.WEBGL) throw new Error('not a WebGL renderer');
  } catch (e) {
    try {
      r.destroy();
    } catch {
      /* a renderer that never started */
    }
    throw e;
  }
  const stage = new Container();
  const groups: Record<Group, Container> = { bg: new Container(), world: new Container(), top: new Container() };
  stage.addChild(groups.bg, groups.world, groups.top);
  const layers = new Map<string, Container>();
  return {
    layer(name, group) {
      const c = new Container();
      groups[group].addChild(c);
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
    world(x, y, k) {
      groups.world.position.set(x, y);
      groups.world.scale.set(k);
    },
    resize(W, H, res) {
      r.resize(W, H, res);
    },
    render() {
      r.render(stage);
    },
    onLost(fn) {
      canvas.addEventListener('webglcontextlost', fn);
    },
  };
}
