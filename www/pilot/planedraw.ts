// The plane career's painter: the side view of the flight with its camera, the plane, and the
// suitcase hand-out screen.

import type { PlaneLevel } from './plane.ts';
import { PLANE_SIGN } from './careers.ts';
import { INK, SUN, bigText, circ, cloud, drawWheel, emoji, lin, person, rr, tree } from './kit.ts';
import type { Runway } from './plane.ts';
import { groundLine } from './input.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * W and H are the window in CSS pixels, dpr the device pixels in each of them, and Z the CSS
 * pixels in one world unit.
 */
export interface ViewPx {
  W: number;
  H: number;
  dpr: number;
  Z: number;
}

/**
 * Three sizes taken in turn, so neighbouring clouds differ.
 */
const CLOUD_S = [0.7, 0.95, 1.2];

/** Where the last frame drew the plane, in screen px (for the browser test of the controls). */
export const planeBox = { x: 0, y: 0, w: 0, h: 0 };
const GROUND_GREEN = '#69c05b';

/**
 * Paints from back to front, first in world units with the zoom in the transform, then the
 * dashboard in screen pixels. It also moves the camera and updates planeBox, so it changes state
 * as well as drawing.
 */
export function drawPlane(c: Ctx, G: PlaneLevel, v: ViewPx): void {
  if (G.ph === 'unload') {
    c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
    drawUnload(c, G, v.W, v.H);
    return;
  }
  const VW = v.W / v.Z;
  const VH = v.H / v.Z;
  c.setTransform(v.dpr * v.Z, 0, 0, v.dpr * v.Z, 0, 0);
  // Keeps the plane about a third of the way across, with more of the view ahead of it than
  // behind.
  const camX = G.x - 0.32 * VW;
  const GY = groundLine(v.W, v.H, v.Z) / v.Z;
  // The camera starts to climb when the plane is higher than half the space above the ground line.
  // It closes 15% of the gap per drawn frame, so its pace follows the frame rate and not the game
  // time.
  G.camY += (Math.max(0, G.alt - GY / 2) - G.camY) * 0.15;
  // Turns a height into a canvas y, which grows downwards. With the camera at 0, height 100 is
  // drawn 100 above the ground line.
  const hy = (a: number) => GY - (a - G.camY);
  const sx = (x: number) => x - camX;
  const t = G.t;

  // 1. sky and sun
  c.fillStyle = lin(c, 0, 0, 0, VH, [G.camY > 300 ? '#1c7ed6' : '#4dabf7', '#d0ebff']);
  c.fillRect(0, 0, VW, VH);
  // Moves by a twentieth of the camera's height, so the sun seems far away.
  circ(c, 0.82 * VW, 0.18 * VH + 0.05 * G.camY, 36, '#ffe066');

  // 2. clouds
  const span = VW + 300;
  for (let i = 0; i < 14; i++) {
    // The second modulo keeps the result positive when the camera has moved on, since % keeps the
    // sign in JavaScript. The strip is 300 wider than the view, so clouds wrap around 150 outside
    // either edge, and the factor 0.4 makes them pass more slowly than the ground.
    const cx = ((((i * 263 - camX * 0.4) % span) + span) % span) - 150;
    cloud(c, cx, hy(200 + ((137 * i) % 700)), CLOUD_S[i % 3], 0.85);
  }

  // 3. the ground
  const gy = hy(0);
  // High up the ground lies below the view and all of this is skipped. The spare 60 keeps treetops
  // and buildings until they are out of sight too.
  if (gy < VH + 60) {
    c.fillStyle = '#8ccf7e';
    c.beginPath();
    c.moveTo(0, gy);
    // The hills stand 18 to 50 above the ground line. Adding 0.3 of the camera position slides
    // them more slowly than what stands in front.
    for (let x = 0; x <= VW + 20; x += 20) c.lineTo(x, gy - 34 - 16 * Math.sin((x + camX * 0.3) * 0.008));
    c.lineTo(VW + 20, gy);
    c.closePath();
    c.fill();
    c.fillStyle = GROUND_GREEN;
    c.fillRect(0, gy, VW, VH - gy + 400);
    for (const r of [G.runA, G.runB]) runway(c, r, sx, gy, VW);
    terminal(c, sx(G.runA.x0 - 40), gy, VW);
    terminal(c, sx(G.runB.x1 - 460), gy, VW);
    // Trees are numbered by world position, not by screen position, so each keeps its place while
    // the camera moves. Counting starts before the left edge so that none pops in there.
    const k0 = Math.floor(camX / 180) - 1;
    for (let k = k0; k <= k0 + VW / 180 + 2; k++) {
      const x = k * 180;
      // Leaves out each third tree to break up the row, and keeps the runways with their
      // surroundings free.
      if (k % 3 === 0 || near(x, G.runA) || near(x, G.runB)) continue;
      tree(c, sx(x), gy, 1.3);
    }
  }

  // 4. helpers and the tug
  if (G.ph === 'load' || G.ph === 'tow') {
    // The three helpers are a third of a cycle apart, and a full trip takes about 2.9 s. With the
    // plane at 220 they walk between 80 and 190, which stops them 30 short of its centre.
    for (let i = 0; i < 3; i++) {
      const k = Math.abs(((((t * 0.35 + i / 3) % 1) + 1) % 1) - 0.5) * 2; // 0 at the terminal, 1 at the plane
      const px = sx(80 + (G.x - 110) * k);
      person(c, px, gy, '#ff922b', 1.1);
      c.fillStyle = ['#fa5252', '#4dabf7', '#ffd43b'][i];
      rr(c, px + 7, gy - 20, 14, 11, 2);
      c.fill();
    }
  }
  // The tug stands behind the plane on the way out and in front of it on the way in.
  if (G.ph === 'tow') tug(c, sx(G.x - 80), gy);
  if (G.ph === 'taxiin') tug(c, sx(G.x + 82), gy);

  // 5. glide path
  const inFlight = G.ph === 'air';
  if (inFlight && G.x > G.runB.x0 - 2600) {
    // The line meets the ground 60 past the runway's start, inside the zone where a landing
    // counts. It rises 0.11 per unit, so 1800 back it is 198 high.
    const x1 = G.runB.x0 + 60;
    c.save();
    c.strokeStyle = 'rgba(255,255,255,0.85)';
    c.lineWidth = 3;
    c.setLineDash([14, 12]);
    c.beginPath();
    c.moveTo(sx(x1), hy(0));
    c.lineTo(sx(x1 - 1800), hy(1800 * 0.11));
    c.stroke();
    c.restore();
    bigText(c, '⬇ посадка здесь', sx(G.runB.x0 + 180), hy(40), SUN, 18);
  }

  // 6. rings, flocks, storms
  for (const r of G.rings) {
    // Skips rings already taken and those more than a view's width from the middle.
    if (r.got || Math.abs(sx(r.x) - VW / 2) > VW) continue;
    c.lineWidth = 6;
    c.strokeStyle = SUN;
    c.beginPath();
    c.ellipse(sx(r.x), hy(r.alt), 12, 42, 0, 0, Math.PI * 2);
    c.stroke();
    c.lineWidth = 1.5;
    c.strokeStyle = '#fff';
    c.beginPath();
    c.ellipse(sx(r.x), hy(r.alt), 8, 37, 0, 0, Math.PI * 2);
    c.stroke();
  }
  c.strokeStyle = '#343a40';
  c.lineWidth = 2.5;
  c.lineCap = 'round';
  for (const f of G.birds) {
    if (Math.abs(sx(f.x) - VW / 2) > VW) continue;
    for (let i = 0; i < f.n; i++) {
      // Spaces the birds 22 apart around the flock's centre: three stand at −22, 0 and 22, four at
      // −33, −11, 11 and 33.
      const bx = sx(f.x) + (i - (f.n - 1) / 2) * 22;
      const by = hy(f.alt) + 5 * Math.sin(3 * t + i) + (i % 2) * 8;
      // The wing tips swing 6 up and down, and the shift by i keeps the birds from flapping in
      // step.
      const w = 6 * Math.sin(12 * t + i * 1.7);
      c.beginPath();
      c.moveTo(bx - 9, by - w);
      c.quadraticCurveTo(bx - 4, by - 2, bx, by);
      c.quadraticCurveTo(bx + 4, by - 2, bx + 9, by - w);
      c.stroke();
    }
  }
  for (const s of G.storms) {
    if (Math.abs(sx(s.x) - VW / 2) > VW + s.w) continue;
    // Five puffs spread evenly from one edge of the storm to the other, so the cloud shows the
    // width in which it shakes the plane.
    for (let i = 0; i < 5; i++) circ(c, sx(s.x - s.w + (i * 2 * s.w) / 4), hy(s.alt) + (i % 2) * 16, 60, '#5c636a');
    // True for roughly a sixth of each cycle of 0.9 s, which gives short flashes. The storm's x
    // shifts the phase, so storms tend to flash at different moments.
    if (Math.sin(7 * t + s.x) > 0.85) {
      c.strokeStyle = '#ffe066';
      c.lineWidth = 4;
      c.beginPath();
      const bx = sx(s.x);
      const by = hy(s.alt) + 40;
      c.moveTo(bx, by);
      c.lineTo(bx - 14, by + 40);
      c.lineTo(bx + 6, by + 40);
      c.lineTo(bx - 8, by + 86);
      c.stroke();
    }
  }

  // 7. the plane
  const shake = G.bump > 0 ? 3 : 0;
  // The two axes shake at different rates, so the plane jitters instead of sliding along one line.
  const px = sx(G.x) + shake * Math.sin(71 * t);
  // Lifts the sprite's centre by 14. The wheels reach 22 below that centre, so on the ground they
  // end 8 below the ground line, inside the runway strip of 14.
  const py = hy(G.alt + 14) + shake * Math.sin(53 * t + 1);
  if (inFlight && G.vx > 60)
    for (let i = 1; i <= 3; i++)
      circ(c, px - 70 - 16 * i, py + 4 + 2 * Math.sin(9 * t + i), 7 - i, 'rgba(255,255,255,0.8)');
  drawPlaneSprite(c, px, py, G.pitch, G.ground || G.alt < 160, 1);
  // The sprite spans -72..70 units across and -38..20 down.
  Object.assign(planeBox, { x: (px - 72) * v.Z, y: (py - 38) * v.Z, w: 142 * v.Z, h: 58 * v.Z });

  // 8. dashboard and progress, in screen pixels
  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  // The instruments show scaled values: full speed 290 reads 319, and the highest possible height,
  // 1150, reads 2300.
  drawWheel(c, 'yoke', 0.4 * G.steer, G.steer, [
    `Скорость: ${Math.round(1.1 * G.vx)} км/ч`,
    `Высота: ${Math.round(2 * G.alt)} м`,
    `Газ: ${Math.round(100 * G.thr)}%`,
  ]);
  const bw = Math.min(260, 0.4 * v.W);
  const bx = (v.W - bw) / 2;
  const by = 0.11 * v.H;
  // Full at the start of the arrival runway. The limit holds the marker at the end of the bar
  // during the landing and the roll-out.
  const k = Math.max(0, Math.min(1, G.x / G.runB.x0));
  c.fillStyle = 'rgba(27,42,85,0.6)';
  rr(c, bx, by, bw, 10, 5);
  c.fill();
  c.fillStyle = '#51cf66';
  rr(c, bx, by, bw * k, 10, 5);
  c.fill();
  emoji(c, PLANE_SIGN, bx + bw * k, by + 4, 18);
  emoji(c, '🛬', bx + bw + 16, by + 4, 18);
}

/**
 * The margin of 300 on both sides also keeps trees off the terminals, which stand close to the
 * runway ends.
 */
const near = (x: number, r: Runway) => x > r.x0 - 300 && x < r.x1 + 300;

function runway(c: Ctx, r: Runway, sx: (x: number) => number, gy: number, VW: number): void {
  const a = sx(r.x0);
  const b = sx(r.x1);
  // Leaves early when the whole runway is outside the view.
  if (b < 0 || a > VW) return;
  c.fillStyle = '#495057';
  c.fillRect(a, gy, b - a, 14);
  c.fillStyle = '#fff';
  // Dashes of 30 with gaps of 30, counted from the runway's own start so that they move with it.
  for (let x = a + 40; x < b - 40; x += 60) c.fillRect(x, gy + 6, 30, 2);
  for (let i = 0; i < 4; i++) c.fillRect(a + 8 + i * 7, gy + 2, 4, 10);
}

function terminal(c: Ctx, x: number, gy: number, VW: number): void {
  // The building and its tower together are 238 wide, so 260 lets them leave the view completely
  // before they are skipped.
  if (x > VW || x + 260 < 0) return;
  c.fillStyle = '#dee2e6';
  c.fillRect(x, gy - 70, 200, 70);
  c.fillStyle = '#74c0fc';
  for (let i = 0; i < 6; i++) c.fillRect(x + 12 + i * 31, gy - 46, 20, 22);
  c.fillStyle = '#1971c2';
  c.fillRect(x, gy - 70, 200, 16);
  c.fillStyle = '#fff';
  c.font = '700 12px Rubik, system-ui, sans-serif';
  c.textAlign = 'center';
  c.fillText('АЭРОПОРТ', x + 100, gy - 58);
  // control tower
  c.fillStyle = '#ced4da';
  c.fillRect(x + 210, gy - 120, 18, 120);
  c.fillStyle = '#1971c2';
  c.fillRect(x + 200, gy - 140, 38, 22);
  c.fillStyle = '#a5d8ff';
  c.fillRect(x + 204, gy - 136, 30, 12);
}

/**
 * Here x is the middle of the tug and gy the ground under its wheels.
 */
function tug(c: Ctx, x: number, gy: number): void {
  c.fillStyle = SUN;
  rr(c, x - 22, gy - 22, 44, 16, 4);
  c.fill();
  c.fillStyle = '#f08c00';
  rr(c, x - 8, gy - 34, 18, 14, 3);
  c.fill();
  circ(c, x - 12, gy - 5, 6, '#343a40');
  circ(c, x + 12, gy - 5, 6, '#343a40');
}

/** The plane side on, facing the flight, a positive pitch raising the nose. */
export function drawPlaneSprite(c: Ctx, x: number, y: number, pitch: number, gear: boolean, scale: number): void {
  c.save();
  c.translate(x, y);
  // Canvas turns clockwise for positive angles, as y points down. The minus sign makes a positive
  // pitch raise the nose on the right.
  c.rotate(-pitch);
  c.scale(scale, scale);
  // tail fin
  c.fillStyle = '#1971c2';
  // The fin is drawn before the fuselage, which covers its foot.
  c.beginPath();
  c.moveTo(-62, -6);
  c.lineTo(-72, -38);
  c.lineTo(-56, -38);
  c.lineTo(-36, -6);
  c.closePath();
  c.fill();
  // gear
  if (gear) {
    // The struts start inside the fuselage, whose later painting hides their upper ends. One wheel
    // stands under the nose and a pair under the wing.
    c.strokeStyle = '#495057';
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(40, 8);
    c.lineTo(40, 16);
    c.moveTo(-12, 8);
    c.lineTo(-12, 16);
    c.stroke();
    circ(c, 40, 18, 4, '#212529');
    circ(c, -16, 18, 4, '#212529');
    circ(c, -8, 18, 4, '#212529');
  }
  // fuselage with a rounded nose
  c.fillStyle = '#fff';
  c.beginPath();
  c.moveTo(-65, -8);
  c.lineTo(45, -10);
  c.quadraticCurveTo(65, -8, 65, 0);
  c.quadraticCurveTo(65, 9, 45, 10);
  c.lineTo(-58, 8);
  c.quadraticCurveTo(-68, 4, -65, -8);
  c.closePath();
  c.fill();
  c.strokeStyle = '#adb5bd';
  c.lineWidth = 1;
  c.stroke();
  c.fillStyle = '#1971c2';
  c.fillRect(-60, 2, 108, 3);
  c.fillStyle = '#74c0fc';
  for (let i = 0; i < 8; i++) circ(c, -40 + i * 10, -3, 2.4, '#74c0fc');
  // cockpit with the pilot
  c.fillStyle = '#339af0';
  c.beginPath();
  c.moveTo(46, -9);
  c.quadraticCurveTo(58, -8, 61, -3);
  c.lineTo(46, -3);
  c.closePath();
  c.fill();
  circ(c, 51, -5, 2.6, '#ffd8a8');
  // wing with an engine
  c.fillStyle = '#ced4da';
  // Painted after the fuselage because this wing is on the viewer's side, with the engine on top
  // of it.
  c.beginPath();
  c.moveTo(10, 2);
  c.lineTo(-22, 18);
  c.lineTo(-8, 18);
  c.lineTo(24, 2);
  c.closePath();
  c.fill();
  c.fillStyle = '#868e96';
  rr(c, -6, 9, 18, 7, 3);
  c.fill();
  c.restore();
}

/** The hand-out hall in screen pixels. */
export function drawUnload(c: Ctx, G: PlaneLevel, W: number, H: number): void {
  const U = G.unload;
  // Sizes are designed for a shorter side of 320 px: a window of 800 × 400 gives a scale of 1.25.
  const s = Math.min(W, H) / 320;
  c.fillStyle = '#f1f3f5';
  c.fillRect(0, 0, W, H);
  c.fillStyle = '#a5d8ff';
  for (let i = 0; i < 6; i++) c.fillRect(W * (0.06 + i * 0.155), H * 0.05, W * 0.12, H * 0.14);
  // A function because the title is needed at two points: alone when there is no hand-out yet, and
  // otherwise after the passengers.
  const title = () => bigText(c, `${PLANE_SIGN} АЭРОПОРТ · Выдача багажа`, W / 2, 0.27 * H, SUN, Math.max(14, 14 * s));
  c.fillStyle = '#e9d8a6';
  c.fillRect(0, H / 2, W, H / 2);
  // the belt
  const b0 = 0.05 * W;
  const b1 = 0.95 * W;
  c.fillStyle = '#495057';
  c.fillRect(b0, 0.72 * H, b1 - b0, 0.16 * H);
  c.fillStyle = '#6c757d';
  // The stripes move 60 px a second and repeat each 30 px, so the jump back to 0 is invisible and
  // the belt seems to run on.
  const off = (G.t * 60) % 30;
  for (let x = b0 + off; x < b1; x += 30) c.fillRect(x, 0.72 * H, 3, 0.16 * H);
  if (!U) return title();
  for (const q of U.pax) {
    person(c, q.x * W, q.y * H, q.c, 1.6 * s, !q.got);
    c.fillStyle = q.c;
    rr(c, q.x * W - 18 * s, q.y * H + 4 * s, 36 * s, 13 * s, 4 * s);
    c.fill();
    c.fillStyle = INK;
    c.font = `700 ${9 * s}px Rubik, system-ui, sans-serif`;
    c.textAlign = 'center';
    c.fillText(q.got ? '✓' : 'ждёт', q.x * W, q.y * H + 14 * s);
  }
  // The title after the passengers, whose raised hands reach its line: drawn over them, it is read whole.
  title();
  const P = U.porter;
  // The porter walks beside his suitcase by following its position. He is painted before it, so
  // the suitcase appears in front of him.
  if (P) person(c, P.b.x * W - 24 * s, P.b.y * H + 14 * s, '#868e96', 1.4 * s);
  for (const b of U.bags) {
    if (b.done) continue;
    const w = 34 * s;
    const h = 26 * s;
    c.strokeStyle = INK;
    c.lineWidth = 2.5 * s;
    // The handle reaches a little into the body, and the fill that follows covers its lower edge.
    rr(c, b.x * W - 7 * s, b.y * H - h / 2 - 6 * s, 14 * s, 8 * s, 3 * s);
    c.stroke();
    c.fillStyle = b.c;
    rr(c, b.x * W - w / 2, b.y * H - h / 2, w, h, 5 * s);
    c.fill();
    c.lineWidth = 1.5 * s;
    c.stroke();
  }
  // A suitcase in the child's or the porter's hands still counts as left until it is handed over.
  const left = U.bags.filter((b) => !b.done).length;
  c.fillStyle = INK;
  c.font = `700 ${Math.max(12, 10 * s)}px Rubik, system-ui, sans-serif`;
  c.textAlign = 'center';
  c.fillText(`Осталось чемоданов: ${left} · носильщик тоже помогает`, W / 2, 0.97 * H);
}
