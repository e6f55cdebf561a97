// Start-up and fallback of the GPU layer, the quality governor's steps and the renderer's size. The
// start runs in short pieces with the page given a turn between them; any failure leaves the 2D path.

import { nextTask, painted } from '../../platform/loop.ts';
import { PLANETS } from './art.ts';
import type { View } from './draw.ts';
import { GL, buildGL, useGL } from './gl.ts';
import { bakeAhead, planetTex } from './glframe.ts';
import { glPerf as perfStep, glRes, glStart, newPerf } from './glfx.ts';
import type { Level, Rand } from './rules.ts';

export interface GLHost {
  canvas: HTMLCanvasElement | null;
  view: View;
  fit: () => void;
  /** The page's random source (seeded in the browser tests). */
  R: Rand;
  /** The level shown now, whose art is made before the layer shows. */
  level: () => Level;
}

const sleep = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

let warned = false;

/** Drops the layer for good: the page draws with its 2D path from the next frame on; one warning per page. */
export function stopGL(canvas: HTMLCanvasElement | null, why: unknown): void {
  useGL(null);
  canvas?.classList.add('hidden');
  if (warned) return;
  warned = true;
  console.warn('GPU drawing did not start or stopped; the 2D drawing is used.', why);
}

/** Starts the layer; resolves when it runs or has failed (then the 2D path stays). */
export async function initGL(host: GLHost): Promise<void> {
  const cv = host.canvas;
  if (!cv || typeof document === 'undefined' || !document.createElement('canvas').getContext('2d')) return;
  try {
    // The layer's files are asked for once the page's first frames are on the screen, never ahead of them.
    await painted();
    await painted();
    // Without the sample text only the Latin face loads, and the pump's label would bake in the fallback.
    const fonts = document.fonts;
    if (fonts) await Promise.race([fonts.load('800 18px Rubik', 'ВОДОКАЧКА').catch(() => []), sleep(1500)]);
    const { makeKit } = await import('./pixikit.ts');
    // Each long step in a task of its own, the menu's frames between them: on a slow phone the whole
    // start in one piece held the page for a third of a second. The planets are made, every texture
    // so far sent to the GPU and the programs built before the layer shows.
    await nextTask();
    const v = host.view;
    // A software renderer starts at its lowest step (glStart): its drawing buffer is made at that size.
    const res = (software: boolean) => {
      const P = newPerf();
      glStart(P, software);
      return glRes(P.q, v.dpr);
    };
    const kit = await makeKit(cv, { W: v.W, H: v.H, res, background: '#070b24', sky: 0.25 });
    await nextTask();
    const G = buildGL(kit, host.R);
    for (const P of PLANETS) {
      await nextTask();
      planetTex(G, P);
    }
    for (const t of G.tex.values()) {
      await nextTask();
      kit.upload(t);
    }
    await bakeAhead(G, host.level());
    await nextTask();
    await kit.warm();
    useGL(G);
    glStart(G, kit.software);
    if (G.q < 1) console.info('GPU drawing quality', G.q, 'to start with: the renderer draws in software');
    kit.onLost(() => stopGL(cv, 'the WebGL context was lost'));
    cv.classList.remove('hidden');
    host.fit();
  } catch (e) {
    stopGL(cv, e);
  }
}

/** Feeds the governor one real frame time; on a step down the page lays out again at the new resolution. */
export function glPerf(realDt: number, playing: boolean, fit: () => void): void {
  if (!GL || !perfStep(GL, realDt, playing)) return;
  console.info('GPU drawing quality', GL.q);
  fit();
}

/** Sizes the renderer to the window at the quality's resolution. */
export function resizeGL(v: View): void {
  GL?.r.resize(v.W, v.H, glRes(GL.q, v.dpr));
}
