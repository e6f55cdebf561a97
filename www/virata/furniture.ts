// Along the wall: the kitchen, the sofa, the desk, the rug and the eight family portraits. The
// furniture and the empty frames go into the room picture; the portraits, the counter-top things,
// the steam and the glows of the screen and the lamp are drawn every frame.
import { TAU } from '../../platform/math.ts';
import { face } from './boy.ts';
import { W } from './state.ts';
import type { Pal } from './palette.ts';
import { S, cx, dot, ell, gLin, gRad, rr, softShadow, sprite, srand, tint } from './paint.ts';

/**
 * Top left corners of the 44 by 52 pictures. The index is the person's index in S.people, so
 * changing the order moves people to other frames, and a person without an entry here is not
 * painted.
 */
export const FRAMES: [number, number][] = [
  [16, 40],
  [84, 40],
  [16, 120],
  [276, 40],
  [344, 40],
  [276, 120],
  [84, 120],
  [344, 120],
];
const SOFA = '#4f6fd6';

/**
 * Paints the cord, nail, shadow and gilt frame; drawPortraits fills in the picture itself. The
 * frame reaches 5 units beyond the picture on each side: 44 + 10 = 54 wide, 52 + 10 = 62 high.
 */
export function paintPortraitFrames(): void {
  for (const [fx, fy] of FRAMES) {
    cx.strokeStyle = 'rgba(90,70,50,.7)';
    cx.lineWidth = 0.8;
    cx.beginPath();
    cx.moveTo(fx + 6, fy - 4);
    cx.lineTo(fx + 22, fy - 15);
    cx.lineTo(fx + 38, fy - 4);
    cx.stroke();
    dot(fx + 22, fy - 15, 1.8, '#9aa0a6');
    rr(fx - 2, fy, 54, 62, 5);
    cx.fillStyle = 'rgba(60,40,30,.24)';
    cx.fill();
    rr(fx - 5, fy - 5, 54, 62, 5);
    cx.fillStyle = gLin(fx - 5, fy - 5, fx + 49, fy + 57, ['#fde9a6', '#c8962f', '#f7d470', '#8a5a1a']);
    cx.fill();
    cx.strokeStyle = 'rgba(255,250,220,.7)';
    cx.lineWidth = 1.2;
    cx.beginPath();
    cx.moveTo(fx - 4, fy + 55);
    cx.lineTo(fx - 4, fy - 4);
    cx.lineTo(fx + 47, fy - 4);
    cx.stroke();
    cx.strokeStyle = 'rgba(70,40,10,.7)';
    cx.strokeRect(fx - 0.5, fy - 0.5, 45, 53);
  }
}

/** The live pictures in the frames: scared faces while bugs work at the hatch, a cobweb once eaten. */
export function drawPortraits(): void {
  if (!S) return;
  const scared = S.door.prog > 0 || S.door.open;
  // The faces do not move: the eight pictures are painted again only when one of them changes. The
  // calm and the scared set are kept apart, as bugs come to the hatch and go again and again.
  const key = '|' + S.season + S.people.map((p) => (p.alive ? 1 : 0)).join('');
  // The strip from y = 40 to 172 just holds both rows of pictures: the lower one starts at 120 and
  // is 52 high. Moving a frame beyond it means changing these bounds too.
  sprite(scared ? 'portraitsScared' : 'portraits', 0, 40, W, 132, () => paintPortraits(scared), key);
}

function paintPortraits(scared: boolean): void {
  if (!S) return;
  S.people.forEach((p, i) => {
    const f = FRAMES[i];
    if (!f) return;
    const [fx, fy] = f;
    const gone = !p.alive;
    cx.fillStyle = gLin(0, fy, 0, fy + 52, gone ? ['#3a2a4a', '#1d1428'] : ['#eef7ff', '#c6dcf3']);
    cx.fillRect(fx, fy, 44, 52);
    cx.save();
    cx.beginPath();
    cx.rect(fx, fy, 44, 52);
    // Keeps the face and the cobweb, whose threads are 40 long, inside the picture. The restore at
    // the end of the turn lifts the clip; without it the next picture, lying elsewhere, would be
    // cut away entirely.
    cx.clip();
    if (!gone) face(fx + 22, fy + 24, 12, p, scared, false);
    else {
      cx.strokeStyle = '#cfd3ff';
      cx.lineWidth = 1;
      cx.beginPath();
      for (let a = 0; a < 6; a++) {
        cx.moveTo(fx + 22, fy + 26);
        cx.lineTo(fx + 22 + 40 * Math.cos(a), fy + 26 + 40 * Math.sin(a));
      }
      cx.stroke();
      for (const r of [8, 16]) {
        cx.beginPath();
        cx.arc(fx + 22, fy + 26, r, 0, TAU);
        cx.stroke();
      }
    }
    // A slanting gleam of glass, painted last so that it lies over the face or the cobweb alike.
    cx.beginPath();
    cx.moveTo(fx, fy + 22);
    cx.lineTo(fx + 22, fy);
    cx.lineTo(fx + 32, fy);
    cx.lineTo(fx, fy + 32);
    cx.closePath();
    cx.fillStyle = 'rgba(255,255,255,.2)';
    cx.fill();
    cx.restore();
  });
}

/**
 * Painted from back to front: the cupboard body, the oven, the doors, then the worktop over their
 * upper edge. It stands still, so it belongs to the room picture; what stands on top is in
 * paintCounterTop and what moves is in drawLive.
 */
export function paintKitchen(): void {
  softShadow(70, 258, 84, 8, 0.32);
  rr(0, 186, 140, 66, 3);
  cx.fillStyle = gLin(0, 186, 0, 252, ['#bde6ec', '#7cbccc']);
  cx.fill();
  cx.fillStyle = '#3f7f8c';
  cx.fillRect(0, 246, 140, 6);
  rr(12, 193, 60, 50, 4);
  cx.fillStyle = '#2b2f36';
  cx.fill();
  rr(19, 205, 46, 27, 3);
  // The glow runs from yellow in the middle to dark brown at the rim, so the oven window looks lit
  // from inside. The two ovals of the baking lie on it, and the slanting gleam must come after
  // them.
  cx.fillStyle = gRad(42, 220, 2, 42, 220, 28, ['#ffe066', '#f76707', '#3b1d0a']);
  cx.fill();
  cx.strokeStyle = '#15171b';
  cx.lineWidth = 1.2;
  cx.stroke();
  ell(42, 226, 13, 4, '#8a4b1f');
  ell(42, 223.5, 12, 3.4, '#f2b84b');
  cx.fillStyle = 'rgba(255,255,255,.18)';
  cx.beginPath();
  cx.moveTo(24, 230);
  cx.lineTo(36, 207);
  cx.lineTo(42, 207);
  cx.lineTo(30, 230);
  cx.closePath();
  cx.fill();
  rr(18, 197, 48, 4, 2);
  cx.fillStyle = '#ced4da';
  cx.fill();
  for (const kx of [24, 34, 50, 60]) dot(kx, 238.5, 2.6, '#adb5bd');
  for (const dx of [81, 107]) {
    rr(dx, 193, 24, 50, 2);
    cx.fillStyle = '#d3f0f4';
    cx.fill();
    cx.strokeStyle = '#5d9aa8';
    cx.lineWidth = 1;
    cx.stroke();
    cx.strokeStyle = '#ffffff';
    cx.strokeRect(dx + 3.5, 196.5, 17, 43);
  }
  cx.fillStyle = '#e0b23a';
  cx.fillRect(99, 212, 3, 12);
  cx.fillRect(110, 212, 3, 12);
  // Starts at -4, so its rounded left end falls outside the scene and the worktop seems to run on
  // past the edge. It overlaps the body by 2 units and leaves no gap.
  rr(-4, 178, 148, 10, 2);
  cx.fillStyle = gLin(0, 178, 0, 188, ['#ffffff', '#d5dadf']);
  cx.fill();
  cx.strokeStyle = 'rgba(150,160,170,.35)';
  cx.lineWidth = 0.6;
  cx.beginPath();
  cx.moveTo(6, 181);
  cx.quadraticCurveTo(30, 186, 60, 182);
  cx.moveTo(80, 184);
  cx.quadraticCurveTo(100, 180, 130, 185);
  cx.stroke();
  cx.fillStyle = 'rgba(40,30,30,.25)';
  cx.fillRect(0, 188, 140, 1.5);
  // The hot plates lie under the kettle and the pot of paintCounterTop, which are centred on x =
  // 28 and 57. Move them together.
  for (const bx of [28, 56]) {
    ell(bx, 181.5, 10, 3, '#2b2f36');
    cx.beginPath();
    cx.ellipse(bx, 181.5, 6, 1.8, 0, 0, TAU);
    cx.strokeStyle = '#868e96';
    cx.lineWidth = 0.8;
    cx.stroke();
  }
  ell(106, 182, 18, 4, '#adb5bd');
}

/** The tap, the pot and the kettle: the sprite "ctop", over the lower portraits on the left. */
export function paintCounterTop(): void {
  // The order is tap, pot, kettle. The coordinates are the scene's own, and the things must stay
  // within the area 0, 150, 140 by 32 that drawLive gives the sprite.
  cx.lineCap = 'round';
  cx.strokeStyle = '#868e96';
  cx.lineWidth = 3.5;
  cx.beginPath();
  cx.moveTo(122, 180);
  cx.lineTo(122, 163);
  cx.quadraticCurveTo(122, 159, 116, 159);
  cx.lineTo(110, 161);
  cx.stroke();
  cx.strokeStyle = '#ffffff';
  cx.lineWidth = 0.8;
  cx.beginPath();
  cx.moveTo(121, 178);
  cx.lineTo(121, 164);
  cx.stroke();
  rr(48, 168, 18, 12, 2);
  cx.fillStyle = gLin(48, 0, 66, 0, ['#868e96', '#f1f3f5', '#adb5bd', '#6c757d']);
  cx.fill();
  cx.fillStyle = '#343a40';
  cx.fillRect(44, 170, 4, 2);
  cx.fillRect(66, 170, 4, 2);
  cx.fillStyle = '#dee2e6';
  cx.fillRect(47, 167, 20, 2);
  cx.beginPath();
  cx.moveTo(19, 180);
  cx.lineTo(22, 164);
  cx.quadraticCurveTo(28, 156, 34, 164);
  cx.lineTo(37, 180);
  cx.closePath();
  cx.fillStyle = gRad(24, 166, 1, 28, 170, 14, ['#ff9b9b', '#e03131', '#8a1111']);
  cx.fill();
  cx.strokeStyle = '#8a1111';
  cx.lineWidth = 2;
  cx.beginPath();
  // The spout ends at (43, 165). The larger steam in drawLive rises from about (44, 162), so the
  // two belong together.
  cx.moveTo(36, 170);
  cx.lineTo(43, 165);
  cx.stroke();
  cx.strokeStyle = '#343a40';
  cx.beginPath();
  cx.arc(28, 162, 6, 1.1 * Math.PI, 1.9 * Math.PI);
  cx.stroke();
  ell(25, 168, 1.5, 4, 'rgba(255,255,255,.6)', 0.2);
}

/** The counter-top sprite, the steam, the screen's glow and the lamp's light, every frame. */
export function drawLive(): void {
  const t = S?.t ?? 0;
  sprite('ctop', 0, 150, 140, 32, paintCounterTop);
  for (let i = 0; i < 3; i++) {
    // q is a puff's age from 0 to 1; adding 1 and taking the remainder again keeps it there for a
    // negative time too. The puffs are a third of a cycle apart. For t = 1 and i = 2: 0.55 + 0.667
    // = 1.217, so q is 0.217, the puff has risen 6 units and its alpha is 0.39.
    const q = (((0.55 * t + i / 3) % 1) + 1) % 1;
    cx.globalAlpha = 0.5 * (1 - q);
    dot(44 + 3 * Math.sin(6 * q + i), 162 - 28 * q, 3 + 6 * q, '#ffffff');
  }
  // The same for the mug on the desk, whose middle is x = 302, with two smaller and slower puffs.
  for (let i = 0; i < 2; i++) {
    const q = (((0.4 * t + i / 2) % 1) + 1) % 1;
    cx.globalAlpha = 0.4 * (1 - q);
    dot(302 + 2 * Math.sin(5 * q + i), 186 - 16 * q, 1.5 + 3 * q, '#ffffff');
  }
  // Each puff leaves its own alpha behind, and the glows below would otherwise be dimmed by the
  // last one.
  cx.globalAlpha = 1;
  cx.save();
  // Adds light instead of covering, so the screen and the lamp stay visible under their glows. The
  // restore brings back the former mode for what is painted next.
  cx.globalCompositeOperation = 'screen';
  // The screen flickers gently, between 0.24 and 0.4; the lamp's light is steady. The centres, x =
  // 341 and 400, follow the monitor and the lamp of paintDesk.
  const a = 0.32 + 0.08 * Math.sin(3 * t);
  dot(341, 192, 36, gRad(341, 189, 0, 341, 192, 36, [`rgba(90,180,255,${a})`, 'rgba(90,180,255,0)']));
  dot(400, 198, 34, gRad(400, 190, 0, 400, 198, 34, ['rgba(255,220,120,.6)', 'rgba(255,220,120,0)']));
  cx.restore();
}

/**
 * Drawn around its own middle, then moved and turned, so that the shading and the stitching turn
 * with it.
 */
function pillow(px: number, py: number, col: string, rot: number): void {
  cx.save();
  cx.translate(px, py);
  cx.rotate(rot);
  const c: [number, number][] = [
    [-13, -10],
    [13, -10],
    [13, 10],
    [-13, 10],
  ];
  cx.beginPath();
  cx.moveTo(...c[0]);
  for (let i = 0; i < 4; i++) {
    const a = c[i];
    // The remainder leads from the last corner back to the first. For the top side the midpoint is
    // (0, -10) and the control point (0, -7), which makes the side curve inward and the corners
    // stand out.
    const b = c[(i + 1) % 4];
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    // The control point lies 3 units inside the side, toward the middle.
    const d = Math.hypot(mx, my) || 1;
    cx.quadraticCurveTo(mx - (3 * mx) / d, my - (3 * my) / d, b[0], b[1]);
  }
  cx.closePath();
  cx.fillStyle = gLin(0, -10, 0, 10, [tint(col, 0.25), col, tint(col, -0.15)]);
  cx.fill();
  cx.strokeStyle = tint(col, -0.35);
  cx.lineWidth = 1;
  cx.stroke();
  cx.setLineDash([2, 2]);
  cx.strokeRect(-8, -6, 16, 12);
  cx.setLineDash([]);
  cx.restore();
}

/**
 * Back to front: legs, backrest, back cushions, seat, arms, pillows. The seat starts at 214 and
 * hides the cushions' lower edge at 218, and the arms cover the ends of both, so changing the
 * order would show those edges. The shades all derive from SOFA.
 */
export function paintSofa(): void {
  softShadow(210, 258, 84, 9, 0.38);
  cx.fillStyle = '#4a2c17';
  cx.fillRect(150, 250, 6, 9);
  cx.fillRect(264, 250, 6, 9);
  rr(150, 176, 120, 52, 14);
  cx.fillStyle = gLin(0, 176, 0, 228, [tint(SOFA, 0.18), SOFA, tint(SOFA, -0.15)]);
  cx.fill();
  for (const bx of [158, 212]) {
    rr(bx, 184, 50, 34, 10);
    cx.fillStyle = gLin(0, 184, 0, 218, [tint(SOFA, 0.12), tint(SOFA, -0.05)]);
    cx.fill();
    cx.strokeStyle = tint(SOFA, -0.3);
    cx.lineWidth = 0.7;
    cx.beginPath();
    cx.moveTo(bx + 15, 196);
    cx.lineTo(bx + 25, 206);
    cx.lineTo(bx + 35, 196);
    cx.stroke();
    // The three buttons sit on the points of the fold just stroked: (15, 12) is its left end at y
    // = 196, (25, 22) its lowest point at y = 206.
    for (const [a, b] of [
      [15, 12],
      [35, 12],
      [25, 22],
    ])
      dot(bx + a, 184 + b, 1.7, tint(SOFA, -0.35));
  }
  rr(152, 214, 116, 36, 8);
  cx.fillStyle = gLin(0, 214, 0, 250, [tint(SOFA, 0.1), tint(SOFA, -0.2)]);
  cx.fill();
  cx.fillStyle = tint(SOFA, -0.3);
  cx.fillRect(209.5, 216, 1, 32);
  cx.fillStyle = 'rgba(255,255,255,.22)';
  cx.fillRect(156, 216, 108, 2);
  for (const ax of [138, 258]) {
    rr(ax, 198, 24, 56, 10);
    cx.fillStyle = gLin(ax, 0, ax + 24, 0, [tint(SOFA, -0.1), tint(SOFA, 0.05), tint(SOFA, -0.22)]);
    cx.fill();
    ell(ax + 12, 203, 11, 6, tint(SOFA, 0.15));
  }
  pillow(176, 206, '#ffd23f', -0.25);
  pillow(246, 206, '#ff6b9a', 0.25);
}

/**
 * The legs and the drawer come first, then the desk top, which overlaps the legs by 2 units, then
 * the things on it. The mug, the monitor and the lamp have their steam and glows in drawLive at
 * fixed coordinates, so moving one here means moving its light or steam there.
 */
export function paintDesk(): void {
  softShadow(352, 258, 74, 7, 0.32);
  cx.fillStyle = '#8b5a33';
  cx.fillRect(294, 206, 7, 50);
  cx.fillRect(404, 206, 7, 50);
  rr(364, 208, 42, 34, 2);
  cx.fillStyle = '#a9713f';
  cx.fill();
  cx.strokeStyle = '#6d4423';
  cx.lineWidth = 1;
  cx.strokeRect(367.5, 211.5, 35, 27);
  rr(378, 221, 14, 4, 2);
  cx.fillStyle = '#e0b23a';
  cx.fill();
  rr(288, 198, 128, 10, 2);
  cx.fillStyle = gLin(0, 198, 0, 208, ['#c68a52', '#93582c']);
  cx.fill();
  cx.strokeStyle = 'rgba(90,50,20,.3)';
  cx.lineWidth = 0.6;
  cx.beginPath();
  cx.moveTo(292, 201);
  cx.quadraticCurveTo(340, 203, 410, 201);
  cx.moveTo(296, 204);
  cx.quadraticCurveTo(350, 202, 412, 204.5);
  cx.stroke();
  cx.fillStyle = 'rgba(255,230,200,.45)';
  cx.fillRect(288, 206, 128, 1);
  rr(318, 178, 46, 22, 2);
  cx.fillStyle = '#212529';
  cx.fill();
  cx.fillStyle = '#1c7ed6';
  cx.fillRect(321, 181, 40, 16);
  cx.fillStyle = '#ffffff';
  // Start height and length of each line of text on the screen. The longest ends at x = 342, clear
  // of the little face at 353.
  for (const [ly, ln] of [
    [184, 10],
    [188, 17],
    [192, 10],
  ])
    cx.fillRect(325, ly, ln, 1.2);
  dot(353, 189, 4, '#ffd43b');
  dot(351.6, 188.2, 0.7, '#1c7ed6');
  dot(354.4, 188.2, 0.7, '#1c7ed6');
  cx.fillStyle = '#adb5bd';
  cx.fillRect(312, 197, 58, 4);
  rr(296, 188, 12, 11, 2);
  cx.fillStyle = '#ffffff';
  cx.fill();
  cx.strokeStyle = '#ffffff';
  cx.lineWidth = 1.6;
  cx.beginPath();
  cx.arc(309, 193.5, 3, -Math.PI / 2, Math.PI / 2);
  cx.stroke();
  cx.fillStyle = '#e03131';
  cx.fillRect(296, 192, 12, 2);
  cx.strokeStyle = '#343a40';
  cx.lineWidth = 3;
  cx.beginPath();
  cx.moveTo(398, 198);
  cx.lineTo(390, 186);
  cx.lineTo(398, 180);
  cx.stroke();
  // The shade comes after the arm and covers its upper end.
  cx.beginPath();
  cx.moveTo(392, 176);
  cx.lineTo(408, 176);
  cx.lineTo(404, 186);
  cx.lineTo(396, 186);
  cx.closePath();
  cx.fillStyle = '#ffd43b';
  cx.fill();
  cx.fillStyle = '#343a40';
  cx.fillRect(392, 196, 12, 3);
}

/**
 * Built from the outside in, each smaller oval leaving a band of the one before: the border in the
 * first colour, a ring in the second, the middle in the third. The fringe is laid first, so its
 * inner ends vanish under the border.
 */
export function paintRug(P: Pal): void {
  const [c1, c2, c3] = P.rug;
  softShadow(210, 327, 162, 54, 0.26);
  cx.strokeStyle = tint(c2, -0.12);
  cx.lineWidth = 1.4;
  cx.lineCap = 'round';
  cx.beginPath();
  for (let i = -6; i <= 6; i++) {
    const y = 322 + 5.5 * i;
    // Half the width of the 150 by 50 oval at this height, so that the threads start at its edge.
    // For i = 6 the row is 33 below the middle: 150 * sqrt(1 - 0.66 ** 2) is about 113. The floor
    // of 0 keeps the root real if more rows are added.
    const ex = 150 * Math.sqrt(Math.max(0, 1 - ((5.5 * i) / 50) ** 2));
    for (const s of [-1, 1]) {
      cx.moveTo(210 + s * ex, y);
      cx.lineTo(210 + s * (ex + 8), y + 1);
    }
  }
  cx.stroke();
  cx.lineCap = 'butt';
  const oval = (rx: number, ry: number, fill: string | CanvasGradient) => ell(210, 322, rx, ry, fill);
  // A radial gradient between circles cannot be oval by itself, so a circle is painted under a
  // flattened scale, which squeezes the gradient along with the shape.
  const radial = (rx: number, ry: number, list: string[]) => {
    cx.save();
    cx.translate(210, 322);
    cx.scale(1, ry / rx);
    dot(0, 0, rx, gRad(0, 0, 0, 0, 0, rx, list));
    cx.restore();
  };
  radial(150, 50, [tint(c1, 0.14), c1, tint(c1, -0.22)]);
  oval(134, 43, c2);
  cx.fillStyle = c1;
  // Thirty diamonds in the middle of the ring: 126 across lies between the ring's 134 and the
  // centre's 112, and 40 down between 43 and 34.
  for (let a = 0; a < 30; a++) {
    const tau = (TAU * a) / 30;
    cx.save();
    cx.translate(210 + 126 * Math.cos(tau), 322 + 40 * Math.sin(tau));
    cx.rotate(tau);
    cx.beginPath();
    cx.moveTo(3.2, 0);
    cx.lineTo(0, 3.2);
    cx.lineTo(-3.2, 0);
    cx.lineTo(0, -3.2);
    cx.closePath();
    cx.fill();
    cx.restore();
  }
  radial(112, 34, [tint(c3, 0.22), c3, tint(c3, -0.2)]);
  cx.setLineDash([5, 4]);
  cx.strokeStyle = tint(c2, 0.2);
  cx.lineWidth = 1.5;
  cx.beginPath();
  cx.ellipse(210, 322, 96, 28, 0, 0, TAU);
  cx.stroke();
  // The dash pattern stays on the context, so without this later outlines would be dashed too.
  cx.setLineDash([]);
  cx.beginPath();
  // Sixteen points at 42 and 26 by turns make a star with eight tips, flattened to a third to lie
  // on the floor. The first lineTo on an empty path acts as a moveTo.
  for (let i = 0; i < 16; i++) {
    const a = (TAU * i) / 16;
    const r = i % 2 ? 26 : 42;
    cx.lineTo(210 + r * Math.cos(a), 322 + 0.33 * r * Math.sin(a));
  }
  cx.closePath();
  cx.fillStyle = tint(c2, 0.08);
  cx.fill();
  oval(14, 5, c1);
  oval(5, 1.8, tint(c2, 0.3));
  const R = srand(11);
  for (let i = 0; i < 600; i++) {
    const a = R() * TAU;
    // The root spreads the specks evenly over the area: a quarter of them get q below 0.5, and the
    // inner half of the radius holds a quarter of the area. Without it they would crowd in the
    // middle.
    const q = Math.sqrt(R());
    cx.fillStyle = R() < 0.5 ? 'rgba(255,255,255,.07)' : 'rgba(0,0,0,.07)';
    // 148 and 48 are 2 less than the rug's half-axes, so the specks do not spill onto the floor.
    cx.fillRect(210 + 148 * q * Math.cos(a), 322 + 48 * q * Math.sin(a), 1.2, 1.2);
  }
}
