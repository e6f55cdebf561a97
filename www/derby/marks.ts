// The tyre marks' way to the GPU: only the rectangles drawn on since the last upload go up, not
// the whole 1024² layer, whose full upload took longer than a frame's budget on a phone.
import type { CanvasTexture, WebGLRenderer } from 'three';

/** A pixel rectangle [x0, x1) × [y0, y1); empty while x1 ≤ x0. */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const emptyRect = (): Rect => ({ x0: 0, y0: 0, x1: 0, y1: 0 });
export const isEmpty = (r: Rect): boolean => r.x1 <= r.x0 || r.y1 <= r.y0;

/** Grows the rectangle over a disc at (x, y) of radius r, in whole pixels held inside an n × n layer. */
export function growRect(rect: Rect, x: number, y: number, r: number, n: number): void {
  const x0 = Math.max(0, Math.floor(x - r - 1));
  const y0 = Math.max(0, Math.floor(y - r - 1));
  const x1 = Math.min(n, Math.ceil(x + r + 1));
  const y1 = Math.min(n, Math.ceil(y + r + 1));
  if (x1 <= x0 || y1 <= y0) return;
  if (isEmpty(rect)) Object.assign(rect, { x0, y0, x1, y1 });
  else {
    rect.x0 = Math.min(rect.x0, x0);
    rect.y0 = Math.min(rect.y0, y0);
    rect.x1 = Math.max(rect.x1, x1);
    rect.y1 = Math.max(rect.y1, y1);
  }
}

/** Where a canvas rectangle lands in the texture: a texture flipped on upload holds the canvas upside down. */
export const texRow = (rect: Rect, n: number, flipY: boolean): number => (flipY ? n - rect.y1 : rect.y0);

/**
 * Uploads the rectangles of the layer's canvas into its texture (the mipmaps once, after all of them)
 * and empties them. Before the texture has reached the GPU at all, the whole layer is flagged instead.
 */
export function uploadRects(
  renderer: WebGLRenderer,
  tex: CanvasTexture,
  g: CanvasRenderingContext2D,
  rects: readonly Rect[],
  n: number,
): void {
  const due = rects.filter((r) => !isEmpty(r));
  if (!due.length) return;
  const gl = renderer.getContext() as WebGL2RenderingContext;
  const p = renderer.properties.get(tex) as { __webglTexture?: WebGLTexture; __version?: number };
  const handle = p.__webglTexture;
  if (!handle || p.__version !== tex.version) tex.needsUpdate = true;
  else {
    const st = renderer.state;
    st.activeTexture(gl.TEXTURE0);
    st.bindTexture(gl.TEXTURE_2D, handle);
    st.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, tex.flipY);
    st.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, tex.premultiplyAlpha);
    st.pixelStorei(gl.UNPACK_ALIGNMENT, tex.unpackAlignment);
    for (const rect of due) {
      const img = g.getImageData(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, rect.x0, texRow(rect, n, tex.flipY), gl.RGBA, gl.UNSIGNED_BYTE, img);
    }
    if (tex.generateMipmaps) gl.generateMipmap(gl.TEXTURE_2D);
  }
  for (const r of due) Object.assign(r, emptyRect());
}
