// Paints the house rescuer's bug pictures (a spider and two cockroaches, seen from above, facing
// left, in a child's ink style) in headless Chromium, from a fixed seed, and writes them as PNG files
// into www/virata/pics/ (www/virata/pictures.ts names them). Run: npx tsx scripts/virata-pictures.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/chromium.ts';

const OUT = resolve(import.meta.dirname, '../www/virata/pics');
const KINDS = { spider: [348, 294], roach: [252, 204], roach2: [225, 219] } as const;
type Kind = keyof typeof KINDS;

// Runs inside the page: everything it needs is defined in its body.
function paint(arg: { kind: string; w: number; h: number }): string {
  const { kind, w, h } = arg;
  const cv = document.createElement('canvas');
  cv.width = w;
  cv.height = h;
  const c = cv.getContext('2d')!;
  let seed = kind.length * 7919 + 101;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const j = (a: number) => (rnd() - 0.5) * 2 * a;
  const INK = '#1b1530';
  c.lineCap = 'round';
  c.lineJoin = 'round';
  // A wobbly closed blob round (x, y), as a child draws an oval twice over.
  const blob = (x: number, y: number, rx: number, ry: number, fill: string, wob = 0.05) => {
    const n = 28;
    const pts: [number, number][] = [];
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const k = 1 + j(wob);
      pts.push([x + Math.cos(a) * rx * k, y + Math.sin(a) * ry * k]);
    }
    c.beginPath();
    pts.forEach(([px, py], i) => (i ? c.lineTo(px, py) : c.moveTo(px, py)));
    c.closePath();
    c.fillStyle = fill;
    c.fill();
    c.strokeStyle = INK;
    c.lineWidth = 5;
    c.stroke();
    c.lineWidth = 2;
    c.beginPath();
    for (let i = 0; i <= n; i++) {
      const [px, py] = pts[i % n];
      const q: [number, number] = [px + j(2.5), py + j(2.5)];
      if (i) c.lineTo(...q);
      else c.moveTo(...q);
    }
    c.stroke();
  };
  // An ink line through the points, drawn a little shaky.
  const line = (pts: [number, number][], wd: number) => {
    c.strokeStyle = INK;
    c.lineWidth = wd;
    c.beginPath();
    pts.forEach(([px, py], i) => {
      const q: [number, number] = [px + j(1.5), py + j(1.5)];
      if (i) c.lineTo(...q);
      else c.moveTo(...q);
    });
    c.stroke();
  };
  const eye = (x: number, y: number, r: number) => {
    blob(x, y, r, r, '#ffffff', 0.02);
    c.fillStyle = INK;
    c.beginPath();
    c.arc(x - r * 0.3, y, r * 0.5, 0, Math.PI * 2);
    c.fill();
  };
  if (kind === 'spider') {
    const cx = w * 0.56;
    const cy = h / 2;
    // Eight bent legs, four a side, drawn first so the body covers their roots.
    for (const side of [-1, 1])
      for (let i = 0; i < 4; i++) {
        const bx = cx - 70 + i * 30;
        const by = cy + side * 18;
        const kx = bx - 30 + i * 22 + j(6);
        const ky = cy + side * (78 + j(6));
        const fx = kx - 40 + i * 26 + j(6);
        const fy = cy + side * (128 + j(8));
        line(
          [
            [bx, by],
            [kx, ky],
            [fx, Math.max(8, Math.min(h - 8, fy))],
          ],
          8,
        );
      }
    blob(cx + 48, cy, 86, 72, '#3b2f4a');
    // A pale cross on the back, as children draw it.
    c.strokeStyle = '#f1e3ff';
    c.lineWidth = 7;
    c.beginPath();
    c.moveTo(cx + 10, cy);
    c.lineTo(cx + 90, cy);
    c.moveTo(cx + 50, cy - 34);
    c.lineTo(cx + 50, cy + 34);
    c.stroke();
    blob(cx - 60, cy, 50, 44, '#54456a');
    eye(cx - 88, cy - 16, 11);
    eye(cx - 88, cy + 16, 11);
    line(
      [
        [cx - 104, cy - 6],
        [cx - 118, cy - 10],
      ],
      5,
    );
    line(
      [
        [cx - 104, cy + 6],
        [cx - 118, cy + 10],
      ],
      5,
    );
  } else {
    const brown = kind === 'roach' ? '#8a4b1f' : '#b8661e';
    const dark = kind === 'roach' ? '#5c2f10' : '#7a3d0c';
    const cx = w * 0.55;
    const cy = h / 2;
    const rx = kind === 'roach' ? 84 : 70;
    const ry = kind === 'roach' ? 52 : 62;
    // Six legs, three a side.
    for (const side of [-1, 1])
      for (let i = 0; i < 3; i++) {
        const bx = cx - 40 + i * 40;
        const kx = bx - 10 + i * 14 + j(5);
        const ky = cy + side * (ry + 22);
        const fx = kx + (i - 1) * 26 + j(5);
        const fy = cy + side * (ry + 42 + j(4));
        line(
          [
            [bx, cy],
            [kx, ky],
            [fx, Math.max(6, Math.min(h - 6, fy))],
          ],
          6,
        );
      }
    blob(cx, cy, rx, ry, brown);
    // The two wing cases meeting down the middle of the back.
    line(
      [
        [cx - rx * 0.45, cy],
        [cx + rx * 0.95, cy],
      ],
      4,
    );
    c.fillStyle = dark;
    c.globalAlpha = 0.35;
    c.beginPath();
    c.ellipse(cx + rx * 0.2, cy - ry * 0.45, rx * 0.5, ry * 0.22, -0.1, 0, Math.PI * 2);
    c.fill();
    c.globalAlpha = 1;
    const hx = cx - rx - 14;
    blob(hx, cy, 26, 28, dark);
    eye(hx - 10, cy - 13, 7);
    eye(hx - 10, cy + 13, 7);
    // Long feelers curling forward.
    for (const side of [-1, 1])
      line(
        [
          [hx - 18, cy + side * 10],
          [hx - 30, cy + side * 40],
          [Math.max(8, hx - 46), cy + side * 76],
        ],
        4,
      );
  }
  return cv.toDataURL('image/png');
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.evaluate('globalThis.__name = (f) => f');
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const [w, h] = KINDS[kind];
    const url = await page.evaluate(paint, { kind, w, h });
    writeFileSync(join(OUT, `${kind}.png`), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  }
} finally {
  await browser.close();
}
