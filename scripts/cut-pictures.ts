// Paints the field cutter's three hidden pictures in headless Chromium and saves them as JPEG:
// www/cut/img/robot.jpg, boss.jpg and cube.jpg (800×600). Run: npx tsx scripts/cut-pictures.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchChromium } from '../e2e/chromium.ts';

const OUT = resolve(import.meta.dirname, '../www/cut/img');
/**
 * Each name picks the branch in paint, feeds its random seed and becomes the file name.
 */
const SCENES = ['robot', 'boss', 'cube'] as const;
type Scene = (typeof SCENES)[number];

// Runs inside the page: everything it needs is defined in its body.
function paint(scene: Scene): string {
  const W = 800;
  const H = 600;
  const cv = document.createElement('canvas');
  cv.width = W;
  cv.height = H;
  const c = cv.getContext('2d')!;
  // A fixed seed makes each run paint the same picture. It depends on the name's length alone:
  // robot starts from 5 × 977 + 13 = 4898, while boss and cube both start from 3921.
  let seed = scene.length * 977 + 13;
  const rnd = () => {
    // The product stays far below 2^53, so the arithmetic is exact, and a non-zero seed never
    // reaches 0. From 4898 the first result is about 0.038, which puts the first flower at x ≈ 58.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Only lays the path and drops the one before it; the caller sets the style and fills or
  // strokes.
  const rr = (x: number, y: number, w: number, h: number, r: number) => {
    c.beginPath();
    c.roundRect(x, y, w, h, r);
  };
  // Covers the whole canvas, so it has to be painted before anything else in a scene.
  const sky = (top: string, bottom: string) => {
    const g = c.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    c.fillStyle = g;
    c.fillRect(0, 0, W, H);
  };
  const sun = (x: number, y: number, r: number) => {
    c.save();
    c.translate(x, y);
    c.fillStyle = '#ffe066';
    // Twelve turns of 30° make a full circle, so the axes are upright again when the face is
    // drawn.
    for (let i = 0; i < 12; i++) {
      c.rotate(Math.PI / 6);
      c.beginPath();
      c.moveTo(r * 1.15, -8);
      c.lineTo(r * 1.6, 0);
      c.lineTo(r * 1.15, 8);
      c.fill();
    }
    const g = c.createRadialGradient(-r * 0.3, -r * 0.3, 4, 0, 0, r);
    g.addColorStop(0, '#fff6b0');
    g.addColorStop(1, '#ffc300');
    c.fillStyle = g;
    c.beginPath();
    c.arc(0, 0, r, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#6b3e00';
    c.beginPath();
    c.arc(-r * 0.32, -r * 0.15, r * 0.09, 0, Math.PI * 2);
    c.arc(r * 0.32, -r * 0.15, r * 0.09, 0, Math.PI * 2);
    c.fill();
    c.lineWidth = r * 0.07;
    c.strokeStyle = '#6b3e00';
    c.beginPath();
    // With y pointing down, the arc from 0.2π to 0.8π passes through the lowest point, which makes
    // a smile.
    c.arc(0, r * 0.05, r * 0.42, 0.2 * Math.PI, 0.8 * Math.PI);
    c.stroke();
    c.restore();
  };
  const cloud = (x: number, y: number, s: number) => {
    c.fillStyle = 'rgba(255,255,255,0.95)';
    // One path for all the puffs: the slightly transparent white is laid once, so overlaps do not
    // show.
    c.beginPath();
    c.arc(x, y, 30 * s, 0, Math.PI * 2);
    c.arc(x + 34 * s, y - 14 * s, 36 * s, 0, Math.PI * 2);
    c.arc(x + 72 * s, y, 30 * s, 0, Math.PI * 2);
    c.rect(x, y - 4 * s, 72 * s, 34 * s);
    c.fill();
  };
  const hill = (y: number, amp: number, col: string, ph: number) => {
    c.fillStyle = col;
    c.beginPath();
    c.moveTo(0, H);
    // One wave is 130 × 2π ≈ 817 px, about the canvas width. The phase ph keeps the ridges of two
    // hills from lining up.
    for (let x = 0; x <= W; x += 10) c.lineTo(x, y + Math.sin(x / 130 + ph) * amp);
    c.lineTo(W, H);
    c.fill();
  };
  const flower = (x: number, y: number, col: string) => {
    c.strokeStyle = '#2f9e44';
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x, y + 22);
    c.stroke();
    c.fillStyle = col;
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      c.beginPath();
      c.arc(x + Math.cos(a) * 7, y + Math.sin(a) * 7, 6, 0, Math.PI * 2);
      c.fill();
    }
    c.fillStyle = '#ffd43b';
    c.beginPath();
    c.arc(x, y, 5, 0, Math.PI * 2);
    c.fill();
  };
  const star = (x: number, y: number, r: number, col: string) => {
    c.fillStyle = col;
    c.beginPath();
    // Ten corners alternate between the outer and inner radius, starting at the top. On a fresh
    // path the first lineTo acts as a moveTo.
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rad = i % 2 ? r * 0.45 : r;
      c.lineTo(x + Math.cos(a) * rad, y + Math.sin(a) * rad);
    }
    c.closePath();
    c.fill();
  };
  // The string goes first so the balloon covers its upper end. Its far end stays visible unless a
  // figure is painted over it later.
  const balloon = (x: number, y: number, col: string, toX: number, toY: number) => {
    c.strokeStyle = 'rgba(60,40,80,0.7)';
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(x, y + 34);
    c.quadraticCurveTo(x + 10, (y + toY) / 2, toX, toY);
    c.stroke();
    const g = c.createRadialGradient(x - 8, y - 10, 3, x, y, 34);
    g.addColorStop(0, '#fff');
    g.addColorStop(0.25, col);
    g.addColorStop(1, col);
    c.fillStyle = g;
    c.beginPath();
    c.ellipse(x, y, 27, 34, 0, 0, Math.PI * 2);
    c.fill();
  };
  // lookX and lookY shift the pupil by 0.3 of the radius per unit. At 1 its edge reaches 0.3 + 0.5
  // = 0.8 of the radius, still inside the white.
  const eye = (x: number, y: number, r: number, lookX = 0, lookY = 0) => {
    c.fillStyle = '#fff';
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#1b1b3a';
    c.beginPath();
    c.arc(x + lookX * r * 0.3, y + lookY * r * 0.3, r * 0.5, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#fff';
    c.beginPath();
    c.arc(x + lookX * r * 0.3 - r * 0.18, y + lookY * r * 0.3 - r * 0.18, r * 0.17, 0, Math.PI * 2);
    c.fill();
  };

  if (scene === 'robot') {
    sky('#6ec6ff', '#d6f1ff');
    sun(660, 110, 62);
    cloud(90, 100, 1.1);
    cloud(380, 70, 0.8);
    hill(430, 26, '#8ce99a', 0);
    hill(480, 20, '#51cf66', 2);
    for (let i = 0; i < 16; i++)
      flower(30 + rnd() * 740, 500 + rnd() * 80, ['#ff6b6b', '#f783ac', '#fff', '#b197fc'][i % 4]);
    // The robot: legs, body, arms waving, head with an antenna.
    const x = 400;
    c.fillStyle = '#748ffc';
    rr(x - 70, 440, 45, 70, 14);
    c.fill();
    rr(x + 25, 440, 45, 70, 14);
    c.fill();
    c.fillStyle = '#364fc7';
    rr(x - 80, 500, 65, 26, 12);
    c.fill();
    rr(x + 15, 500, 65, 26, 12);
    c.fill();
    // Arms start at x ± 100, inside the body's edge at x ± 110, so the body painted next hides the
    // shoulder joints. The round cap stays set for the antenna and mouth.
    c.strokeStyle = '#748ffc';
    c.lineWidth = 26;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(x - 100, 330);
    c.lineTo(x - 170, 250);
    c.moveTo(x + 100, 330);
    c.lineTo(x + 175, 400);
    c.stroke();
    c.fillStyle = '#ffd43b';
    c.beginPath();
    // The line that joins the two circles is traced out and back, so it adds no area to the fill.
    // A stroke would show it.
    c.arc(x - 178, 238, 24, 0, Math.PI * 2);
    c.arc(x + 183, 410, 24, 0, Math.PI * 2);
    c.fill();
    const body = c.createLinearGradient(x - 110, 290, x + 110, 460);
    body.addColorStop(0, '#bac8ff');
    body.addColorStop(1, '#4c6ef5');
    c.fillStyle = body;
    rr(x - 110, 290, 220, 170, 30);
    c.fill();
    c.fillStyle = '#e7f5ff';
    rr(x - 60, 330, 120, 80, 16);
    c.fill();
    for (let i = 0; i < 3; i++) {
      c.fillStyle = ['#ff6b6b', '#ffd43b', '#51cf66'][i];
      c.beginPath();
      c.arc(x - 30 + i * 30, 370, 12, 0, Math.PI * 2);
      c.fill();
    }
    c.strokeStyle = '#495057';
    c.lineWidth = 6;
    // The foot of the antenna at y = 140 lies below the head's top edge at 130, so the head must
    // come after it.
    c.beginPath();
    c.moveTo(x, 140);
    c.lineTo(x, 90);
    c.stroke();
    c.fillStyle = '#ff6b6b';
    c.beginPath();
    c.arc(x, 84, 16, 0, Math.PI * 2);
    c.fill();
    const head = c.createLinearGradient(x - 100, 130, x + 100, 290);
    head.addColorStop(0, '#dbe4ff');
    head.addColorStop(1, '#748ffc');
    c.fillStyle = head;
    rr(x - 100, 130, 200, 150, 36);
    c.fill();
    c.fillStyle = '#343a8c';
    rr(x - 80, 155, 160, 100, 26);
    c.fill();
    eye(x - 38, 195, 24, 0.3, 0.1);
    eye(x + 38, 195, 24, 0.3, 0.1);
    c.strokeStyle = '#69db7c';
    c.lineWidth = 7;
    c.beginPath();
    c.arc(x, 215, 30, 0.15 * Math.PI, 0.85 * Math.PI);
    c.stroke();
    c.fillStyle = 'rgba(255,135,170,0.7)';
    c.beginPath();
    c.arc(x - 70, 240, 12, 0, Math.PI * 2);
    c.arc(x + 70, 240, 12, 0, Math.PI * 2);
    c.fill();
  } else if (scene === 'boss') {
    sky('#ffb3d9', '#ffe8cc');
    // Every star draws x, y and size from rnd in that order. Adding or moving a call changes
    // everything random that follows.
    for (let i = 0; i < 26; i++) star(rnd() * W, rnd() * 260, 6 + rnd() * 8, 'rgba(255,255,255,0.85)');
    cloud(40, 120, 0.9);
    cloud(600, 80, 1);
    hill(470, 24, '#ffd8a8', 1);
    hill(510, 16, '#ffa94d', 3);
    for (let i = 0; i < 10; i++) {
      const x = 40 + i * 80 + rnd() * 20;
      c.fillStyle = ['#ff6b6b', '#fcc419', '#74c0fc', '#b197fc'][i % 4];
      c.beginPath();
      c.arc(x, 545 + rnd() * 20, 14, 0, Math.PI * 2);
      c.fill();
    }
    balloon(160, 150, '#ff6b6b', 300, 330);
    balloon(640, 170, '#4dabf7', 500, 330);
    balloon(110, 270, '#ffd43b', 290, 360);
    // The spiky one, smiling.
    const x = 400;
    const y = 330;
    const R = 150;
    c.save();
    c.translate(x, y);
    const aura = c.createRadialGradient(0, 0, R * 0.6, 0, 0, R * 1.7);
    aura.addColorStop(0, 'rgba(200,120,255,0.5)');
    aura.addColorStop(1, 'rgba(200,120,255,0)');
    c.fillStyle = aura;
    // The square reaches 2R from the centre, past the 1.7R where the glow has faded to nothing, so
    // its edges do not show.
    c.fillRect(-R * 2, -R * 2, R * 4, R * 4);
    c.beginPath();
    // Odd and even corners alternate between 120 and 172.5 px, giving 14 spikes. The count has to
    // stay even, or two long corners would meet where the outline closes.
    for (let i = 0; i < 28; i++) {
      const a = (i / 28) * Math.PI * 2;
      const rad = i % 2 ? R * 0.8 : R * 1.15;
      c.lineTo(Math.cos(a) * rad, Math.sin(a) * rad);
    }
    c.closePath();
    const b = c.createRadialGradient(-R * 0.35, -R * 0.4, R * 0.1, 0, 0, R * 1.2);
    b.addColorStop(0, '#f8e6ff');
    b.addColorStop(0.45, '#cc8cff');
    b.addColorStop(1, '#7b2cbf');
    c.fillStyle = b;
    c.fill();
    c.lineWidth = 5;
    c.strokeStyle = '#4a1475';
    c.stroke();
    // Must follow the stroke above, since eye starts a path of its own and the spiky outline would
    // be lost.
    eye(-R * 0.36, -R * 0.22, R * 0.2, 0, 0.2);
    eye(R * 0.36, -R * 0.22, R * 0.2, 0, 0.2);
    c.fillStyle = 'rgba(255,120,170,0.75)';
    c.beginPath();
    c.arc(-R * 0.6, R * 0.12, R * 0.12, 0, Math.PI * 2);
    c.arc(R * 0.6, R * 0.12, R * 0.12, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#5c0b2e';
    c.beginPath();
    c.moveTo(-R * 0.42, R * 0.12);
    c.quadraticCurveTo(0, R * 0.75, R * 0.42, R * 0.12);
    c.closePath();
    c.fill();
    c.fillStyle = '#fff';
    // Four teeth, each 0.17R wide, run edge to edge from -0.34R to 0.34R.
    for (let i = 0; i < 4; i++) {
      const tx = -R * 0.34 + i * R * 0.17;
      c.beginPath();
      c.moveTo(tx, R * 0.14);
      c.lineTo(tx + R * 0.17, R * 0.14);
      c.lineTo(tx + R * 0.085, R * 0.26);
      c.fill();
    }
    c.fillStyle = '#ff8fab';
    c.beginPath();
    c.ellipse(0, R * 0.4, R * 0.14, R * 0.07, 0, 0, Math.PI * 2);
    c.fill();
    c.restore();
    // A little party hat.
    c.fillStyle = '#51cf66';
    c.beginPath();
    c.moveTo(x - 45, y - R * 0.95);
    c.lineTo(x + 45, y - R * 0.95);
    c.lineTo(x + 5, y - R * 1.55);
    c.fill();
    c.fillStyle = '#ffd43b';
    c.beginPath();
    c.arc(x + 5, y - R * 1.58, 14, 0, Math.PI * 2);
    c.fill();
  } else {
    sky('#fff3bf', '#c3fae8');
    const cols = ['#ff6b6b', '#ffa94d', '#ffe066', '#69db7c', '#4dabf7', '#9775fa'];
    c.lineWidth = 26;
    // The radius shrinks by exactly the line width, so the bands from 420 down to 290 touch
    // without gaps or overlap.
    for (let i = 0; i < cols.length; i++) {
      c.strokeStyle = cols[i];
      c.beginPath();
      c.arc(400, 560, 420 - i * 26, Math.PI, 0);
      c.stroke();
    }
    cloud(20, 470, 1.3);
    cloud(640, 460, 1.3);
    for (let i = 0; i < 12; i++)
      star(40 + rnd() * 720, 30 + rnd() * 160, 10 + rnd() * 10, ['#fcc419', '#ff922b', '#f06595'][i % 3]);
    hill(520, 12, '#63e6be', 0.5);
    // The toothy cube, jumping for joy.
    const x = 400;
    const y = 330;
    const s = 3.6;
    // The shadow is drawn before the transform below, so it stays level on the ground while the
    // cube tilts.
    c.fillStyle = 'rgba(0,60,80,0.18)';
    c.beginPath();
    c.ellipse(x, 545, 120, 18, 0, 0, Math.PI * 2);
    c.fill();
    c.save();
    c.translate(x, y);
    c.rotate(-0.08);
    // From here lengths are in cube units: the 56-unit side comes out near 202 px and the 2.2
    // outline near 8 px.
    c.scale(s, s);
    const body = c.createLinearGradient(-28, -28, 28, 28);
    body.addColorStop(0, '#c5f0ff');
    body.addColorStop(1, '#1c7ed6');
    rr(-28, -28, 56, 56, 9);
    c.fillStyle = body;
    c.fill();
    c.lineWidth = 2.2;
    c.strokeStyle = '#0b2a6b';
    c.stroke();
    rr(-22, -24, 44, 7, 3.5);
    c.fillStyle = 'rgba(255,255,255,0.75)';
    c.fill();
    c.fillStyle = '#fff';
    c.beginPath();
    c.moveTo(-21, -16);
    c.lineTo(-4, -7);
    c.lineTo(-21, -2);
    c.closePath();
    c.moveTo(21, -16);
    c.lineTo(4, -7);
    c.lineTo(21, -2);
    c.closePath();
    c.fill();
    c.fillStyle = '#0d1b3a';
    c.beginPath();
    c.arc(-13, -8, 2.8, 0, Math.PI * 2);
    c.arc(13, -8, 2.8, 0, Math.PI * 2);
    c.fill();
    rr(-20, 3, 40, 18, 5);
    c.fillStyle = '#7a0a1e';
    c.fill();
    c.fillStyle = '#ff8fab';
    c.beginPath();
    c.ellipse(0, 19, 5.5, 5, 0, Math.PI, 0);
    c.fill();
    c.fillStyle = '#fff';
    c.beginPath();
    for (let i = 0; i < 6; i++) {
      const tx = -20 + (40 / 6) * i;
      c.moveTo(tx, 3);
      c.lineTo(tx + 40 / 6, 3);
      c.lineTo(tx + 20 / 6, 10);
    }
    // The two middle teeth are left out below, opening a gap from about -6.7 to 6.7 for the
    // tongue, which spans -5.5 to 5.5.
    for (const i of [0, 1, 4, 5]) {
      const tx = -20 + (40 / 6) * i;
      c.moveTo(tx, 21);
      c.lineTo(tx + 40 / 6, 21);
      c.lineTo(tx + 20 / 6, 15);
    }
    c.fill();
    // Puts back canvas pixels, without tilt or scale, for the motion lines.
    c.restore();
    // Motion lines under the jump.
    c.strokeStyle = 'rgba(28,126,214,0.5)';
    c.lineWidth = 6;
    c.lineCap = 'round';
    for (const dx of [-60, 0, 60]) {
      c.beginPath();
      c.moveTo(x + dx, 470);
      c.lineTo(x + dx, 510);
      c.stroke();
    }
  }
  // The picture leaves the page as text, because evaluate can hand back only values that can be
  // serialised.
  return cv.toDataURL('image/jpeg', 0.82);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // The same page serves all three scenes. Loading another document would drop the helper set
  // below.
  await page.setContent('<!doctype html><html><body></body></html>');
  // tsx names inner functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  mkdirSync(OUT, { recursive: true });
  for (const scene of SCENES) {
    const url = await page.evaluate(paint, scene);
    // Everything up to the comma is the data URL's header; base64 itself contains no comma.
    const buf = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(resolve(OUT, `${scene}.jpg`), buf);
    console.log(`${scene}.jpg: ${Math.round(buf.length / 1024)} KB`);
  }
} finally {
  // Runs even when a scene fails, so no browser process is left behind; pictures already written
  // stay on disk.
  await browser.close();
}
