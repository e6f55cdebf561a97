// The 3D pages need WebGL 2 in headless Chromium: software rendering must give a context that draws.
import { expect, it } from './fixture.ts';

it('a WebGL 2 triangle renders', async ({ browser }) => {
  const page = await browser.newPage();
  await page.setContent('<canvas width="64" height="64"></canvas>');
  const px = await page.evaluate(() => {
    const gl = document.querySelector('canvas')!.getContext('webgl2', { preserveDrawingBuffer: true });
    if (!gl) return null;
    const sh = (type: number, src: string) => {
      const s = gl.createShader(type)!;
      gl.shaderSource(s, src);
      gl.compileShader(s);
      return s;
    };
    const prog = gl.createProgram()!;
    gl.attachShader(prog, sh(gl.VERTEX_SHADER, '#version 300 es\nin vec2 p;void main(){gl_Position=vec4(p,0.,1.);}'));
    gl.attachShader(
      prog,
      sh(gl.FRAGMENT_SHADER, '#version 300 es\nprecision mediump float;out vec4 c;void main(){c=vec4(1.,.5,0.,1.);}'),
    );
    gl.linkProgram(prog);
    gl.useProgram(prog);
    gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
    // One triangle larger than the view: its corners (-1, -1), (3, -1) and (-1, 3) take in the
    // whole square from -1 to 1, so the pixel read at (32, 32) lies well inside it.
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 3, -1, -1, 3]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    // The background is blue and the triangle has no blue in it, so a draw that did nothing leaves
    // 255 in the third channel and 0 in the first, and the checks fail.
    gl.clearColor(0, 0, 1, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    const out = new Uint8Array(4);
    gl.readPixels(32, 32, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return Array.from(out);
  });
  // Closed before the checks, so a failing one does not leave the page open in the browser.
  await page.close();
  expect(px).not.toBeNull();
  expect(px![0]).toBeGreaterThan(240);
  // The shader's green of 0.5 comes out as 127 or 128; the range from 100 to 155 leaves room for
  // rounding.
  expect(px![1]).toBeGreaterThan(100);
  expect(px![1]).toBeLessThan(155);
  expect(px![2]).toBeLessThan(15);
});
