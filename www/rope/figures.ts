// The figure painters: the three heroes, cheese, mats, the castle, tubes and ropes, in world
// units about their own anchor. They draw on whatever surface they are given (the game's or a
// menu portrait's) and change nothing.
import { roundRect } from '../../platform/draw.ts';
import { clamp } from '../../platform/math.ts';
import type { Mat, Piece, Rope, Tube } from './levels.ts';
import { type HeroId } from './world.ts';

type Ctx = CanvasRenderingContext2D;

export const rr = roundRect;

/**
 * Starts a new path and leaves fillStyle at col, so a caller halfway through a path loses it, and
 * later fills take this colour until another is set.
 */
export function circ(c: Ctx, x: number, y: number, r: number, col: string): void {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fillStyle = col;
  c.fill();
}

/**
 * The angle a is in radians about the ellipse's own centre. Like circ it replaces the current path
 * and leaves fillStyle changed.
 */
export function ell(c: Ctx, x: number, y: number, rx: number, ry: number, col: string, a = 0): void {
  c.beginPath();
  c.ellipse(x, y, rx, ry, a, 0, Math.PI * 2);
  c.fillStyle = col;
  c.fill();
}

/**
 * Lays the tube's centre line without stroking it. The callers give it thickness through
 * lineWidth, so one path serves outline, stripes and shine.
 */
export function tubePath(c: Ctx, t: Tube): void {
  c.beginPath();
  c.moveTo(t.p0.x, t.p0.y);
  c.bezierCurveTo(t.p1.x, t.p1.y, t.p2.x, t.p2.y, t.p3.x, t.p3.y);
}

const OUTLINE = '#3b2a1a';

/**
 * Paints from back to front about (0, 0), the centre of the body. It leaves its colours and line
 * widths set and relies on drawHero to restore them and to supply the round caps and joins.
 */
export function drawHamster(c: Ctx): void {
  // The ears go first: the body's edge at x = 23 lies near y = -28.7, so the ellipse drawn next
  // covers about the lower half of an ear centred at -29.
  for (const s of [-1, 1]) {
    circ(c, 23 * s, -29, 13, '#f08c00');
    circ(c, 23 * s, -29, 7, '#ffa8c5');
  }
  // The bright spot sits up and to the left. The outer radius of 44 exceeds the body's 38, so the
  // darkest stop is not quite reached at the rim.
  const g = c.createRadialGradient(-14, -16, 4, 0, 0, 44);
  g.addColorStop(0, '#ffd8a8');
  g.addColorStop(1, '#f59f00');
  c.beginPath();
  c.ellipse(0, 0, 38, 36, 0, 0, Math.PI * 2);
  c.fillStyle = g;
  c.fill();
  c.lineWidth = 3;
  c.strokeStyle = OUTLINE;
  c.stroke();
  ell(c, 0, 14, 24, 21, '#fff4e0');
  for (const s of [-1, 1]) ell(c, 23 * s, 5, 7, 5, 'rgba(255,120,150,0.7)');
  for (const s of [-1, 1]) {
    circ(c, 13 * s, -9, 6.5, '#212529');
    // The 2.2 shift is not multiplied by s, so both glints sit on the same side, as from one
    // light.
    circ(c, 13 * s + 2.2, -11.2, 2.2, '#ffffff');
  }
  ell(c, 0, -1, 4.5, 3.2, '#e8590c');
  c.lineWidth = 2;
  c.strokeStyle = OUTLINE;
  c.beginPath();
  c.moveTo(0, 2);
  c.lineTo(0, 6);
  c.moveTo(-6, 6);
  c.quadraticCurveTo(0, 11, 6, 6);
  // The whiskers join the path begun for the nose line and mouth, and one stroke paints them all.
  for (const s of [-1, 1]) {
    c.moveTo(8 * s, 2);
    c.lineTo(26 * s, -2);
    c.moveTo(8 * s, 4);
    c.lineTo(26 * s, 6);
  }
  c.stroke();
  c.fillStyle = '#ffffff';
  c.fillRect(-3.5, 7, 3.2, 5);
  c.fillRect(0.3, 7, 3.2, 5);
  for (const s of [-1, 1]) ell(c, 17 * s, 35, 9, 5, '#ffa8c5');
  circ(c, -30, 15, 8, '#f59f00');
  // The phone at its right side, under the right paw.
  c.save();
  // The phone is drawn upright in its own turned frame. The restore below must come before the
  // paw, whose position is in body coordinates.
  c.translate(33, 8);
  c.rotate(0.22);
  c.fillStyle = '#212529';
  rr(c, -11, -18, 22, 36, 4);
  c.fill();
  c.fillStyle = '#a5d8ff';
  rr(c, -8, -13.5, 16, 27, 2);
  c.fill();
  c.fillStyle = '#f06595';
  // The heart is two curves: from the bottom tip up to the notch at (0, -3), then back down the
  // other side.
  c.beginPath();
  c.moveTo(0, 5);
  c.bezierCurveTo(-7, -1, -4, -7, 0, -3);
  c.bezierCurveTo(4, -7, 7, -1, 0, 5);
  c.fill();
  c.restore();
  circ(c, 28, 22, 8, '#f59f00');
}

/**
 * Paints from back to front: flame, arms, torso, head, then the cap over the head's top edge. Only
 * the flame depends on t; the lean comes from drawHero.
 */
export function drawBot(c: Ctx, t: number): void {
  const flame = ['rgba(255,243,191,0.95)', 'rgba(255,146,43,0.8)', 'rgba(240,62,62,0.6)'];
  const hw = [11, 8, 5];
  // The three ellipses flicker out of step, 2 radians apart. Heights run from 7 to 11 for the
  // first and 5 to 9 for the last; the floor of 1 guards later edits, as ellipse throws on a
  // negative radius.
  for (let i = 0; i < 3; i++) ell(c, 0, 40 + 6 * i, hw[i], Math.max(1, 9 - i + 2 * Math.sin(30 * t + 2 * i)), flame[i]);
  for (const s of [-1, 1]) {
    c.fillStyle = '#adb5bd';
    // fillRect takes a left edge, so mirroring needs two numbers instead of a factor s: the arms
    // span -48 to -24 and 24 to 48, meeting the torso's sides.
    c.fillRect(s < 0 ? -48 : 24, 2, 24, 12);
    c.fillStyle = '#4dabf7';
    c.fillRect(s < 0 ? -40 : 30, 2, 3, 12);
    c.fillRect(s < 0 ? -32 : 38, 2, 3, 12);
    circ(c, 47 * s, 8, 7, '#868e96');
  }
  const g = c.createLinearGradient(0, -4, 0, 34);
  g.addColorStop(0, '#f1f3f5');
  g.addColorStop(1, '#adb5bd');
  c.fillStyle = g;
  rr(c, -24, -4, 48, 38, 6);
  c.fill();
  c.lineWidth = 2.5;
  c.strokeStyle = '#495057';
  c.stroke();
  c.fillStyle = 'rgba(77,171,247,0.35)';
  for (const x of [-16, -3, 10]) c.fillRect(x, -2, 6, 34);
  for (const x of [-12, 0, 12]) {
    circ(c, x, 16, 4, '#fa5252');
    c.strokeStyle = '#ffffff';
    c.lineWidth = 1.5;
    c.beginPath();
    c.moveTo(x - 2.5, 16);
    c.lineTo(x + 2.5, 16);
    c.moveTo(x, 13.5);
    c.lineTo(x, 18.5);
    c.stroke();
  }
  for (const [x, y] of [
    [-20, 0],
    [20, 0],
    [-20, 30],
    [20, 30],
  ])
    circ(c, x, y, 2, '#495057');
  const hg = c.createLinearGradient(0, -37, 0, -5);
  hg.addColorStop(0, '#f8f9fa');
  hg.addColorStop(1, '#ced4da');
  c.fillStyle = hg;
  rr(c, -23, -37, 46, 32, 7);
  c.fill();
  c.strokeStyle = '#495057';
  c.lineWidth = 2.5;
  c.stroke();
  for (const s of [-1, 1]) {
    circ(c, 10 * s, -23, 7, '#ffffff');
    // Both pupils shift by +2 whatever the side, so the eyes look the same way.
    circ(c, 10 * s + 2, -23, 3.2, '#212529');
  }
  c.lineWidth = 2.5;
  c.beginPath();
  c.moveTo(-16, -33);
  c.lineTo(-5, -30);
  c.moveTo(16, -33);
  c.lineTo(5, -30);
  c.stroke();
  c.fillStyle = '#343a40';
  rr(c, -11, -14, 22, 7, 3);
  c.fill();
  c.fillStyle = '#ffffff';
  for (let i = 0; i < 5; i++) c.fillRect(-9.5 + i * 4, -14, 3, 3);
  // The cap.
  c.fillStyle = '#e03131';
  c.beginPath();
  c.moveTo(-26, -35);
  // The curve reaches only halfway to its control point: (-35 - 87) / 2 = -61 is the crown's top.
  // The bobble at -65 with radius 7 therefore overlaps it.
  c.quadraticCurveTo(0, -87, 26, -35);
  c.closePath();
  c.fill();
  c.strokeStyle = '#ffd43b';
  c.lineWidth = 3;
  c.beginPath();
  c.moveTo(-20, -43);
  c.quadraticCurveTo(0, -50, 20, -43);
  c.moveTo(-13, -52);
  c.quadraticCurveTo(0, -57, 13, -52);
  c.stroke();
  circ(c, 0, -65, 7, '#ffd43b');
}

/**
 * The square is centred on the origin, 34 to each side, so drawHero's rotation tumbles it about
 * its middle.
 */
export function drawCube(c: Ctx): void {
  const g = c.createLinearGradient(0, -34, 0, 34);
  g.addColorStop(0, '#a5d8ff');
  g.addColorStop(1, '#1c7ed6');
  c.fillStyle = g;
  rr(c, -34, -34, 68, 68, 7);
  c.fill();
  c.lineWidth = 4;
  c.strokeStyle = '#1b2a4a';
  c.stroke();
  for (const s of [-1, 1]) {
    c.fillStyle = '#ffffff';
    c.beginPath();
    c.moveTo(26 * s, -26);
    c.lineTo(6 * s, -18);
    c.lineTo(26 * s, -9);
    c.closePath();
    c.fill();
    circ(c, 16 * s, -17, 3, '#1b2a4a');
  }
  c.fillStyle = '#1b2a4a';
  rr(c, -25, 0, 50, 25, 5);
  c.fill();
  ell(c, 0, 19, 12, 5, '#f783ac');
  c.fillStyle = '#ffffff';
  c.beginPath();
  // Both rows of teeth go into one path. The upper tips end at y = 8 and the lower at 17, which
  // leaves a gap of 9; six teeth of 8 run from -24 to 24 inside the mouth.
  for (let i = 0; i < 6; i++) {
    const x = -24 + i * 8;
    c.moveTo(x, 1);
    c.lineTo(x + 8, 1);
    c.lineTo(x + 4, 8);
    c.moveTo(x, 24);
    c.lineTo(x + 8, 24);
    c.lineTo(x + 4, 17);
  }
  c.fill();
}

/** One hero at (x, y): the cube tumbles by rot, the others rock by its sine. */
export function drawHero(
  c: Ctx,
  kind: HeroId | string,
  x: number,
  y: number,
  rot: number,
  scale: number,
  t: number,
): void {
  // The figure painters leave styles changed and drawHero moves the origin, so this save and the
  // final restore keep both from reaching the caller's next drawing.
  c.save();
  c.translate(x, y);
  c.scale(scale, scale);
  c.lineJoin = 'round';
  c.lineCap = 'round';
  if (kind === 'cube') {
    // The cube takes the whole angle, so rot may grow without limit. The other two use its sine
    // and stay nearly upright.
    c.rotate(rot);
    drawCube(c);
  } else if (kind === 'bot') {
    c.rotate(0.25 * Math.sin(rot));
    drawBot(c, t);
  } else {
    // Any kind other than 'cube' or 'bot' ends here, unknown strings included. The lean stays
    // within 0.35 radians, about 20 degrees.
    c.rotate(0.35 * Math.sin(rot));
    drawHamster(c);
  }
  c.restore();
}

/**
 * s scales the outline as well as the shape: at 1.25 the 2.5 line becomes about 3.1 wide.
 */
export function cheese(c: Ctx, x: number, y: number, s: number): void {
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.beginPath();
  c.moveTo(-18, 12);
  c.lineTo(18, 12);
  c.lineTo(18, -6);
  c.lineTo(6, -14);
  c.closePath();
  c.fillStyle = '#ffd43b';
  c.fill();
  c.lineWidth = 2.5;
  c.lineJoin = 'round';
  c.strokeStyle = '#d9480f';
  c.stroke();
  // This line from the tip to the back edge parts the top face from the cut face; the holes below
  // are all placed on the cut face.
  c.beginPath();
  c.moveTo(-18, 12);
  c.lineTo(18, -6);
  c.stroke();
  circ(c, 4, 6, 3, '#f59f00');
  circ(c, 12, 2, 2.2, '#f59f00');
  circ(c, -6, 9, 2, '#f59f00');
  c.restore();
}

const STRIPES = ['#fa5252', '#ffd43b', '#51cf66', '#339af0'];

/**
 * m.x is the middle of the mat and m.y its upper edge at rest. The clouds, bed and stripes all
 * hang from the shifted y, so they sink together.
 */
export function drawMat(c: Ctx, m: Mat): void {
  // The dip is zero at squash 0 and at 1 and deepest, 16 units, at 0.5, so a squash running
  // between the ends starts and finishes without a jump.
  const y = m.y + 16 * Math.sin(Math.PI * m.squash);
  // Five puffs scale with the mat: at w = 240 they stand 48 apart with radius 43.2, so they
  // overlap, and the outermost sit 6 lower.
  for (let i = -2; i <= 2; i++) circ(c, m.x + 0.2 * m.w * i, y + 50 + 3 * Math.abs(i), 0.13 * m.w + 12, '#ffffff');
  const x0 = m.x - m.w / 2;
  c.fillStyle = '#1971c2';
  rr(c, x0, y, m.w, 30, 15);
  c.fill();
  c.save();
  // The clip rounds the stripes' ends and cuts the last one, which can run past the mat. Only the
  // restore below lifts it.
  rr(c, x0 + 6, y + 3, m.w - 12, 15, 7);
  c.clip();
  // At w = 240 ten stripes are drawn, the last from 234 to 260.
  for (let i = 0, x = x0; x < x0 + m.w; i++, x += 26) {
    c.fillStyle = STRIPES[i % 4];
    c.fillRect(x, y + 3, 26, 15);
  }
  c.restore();
  c.strokeStyle = 'rgba(255,255,255,0.8)';
  c.lineWidth = 2;
  c.beginPath();
  c.moveTo(x0 + 14, y + 5);
  c.lineTo(x0 + m.w - 14, y + 5);
  c.stroke();
  c.strokeStyle = '#1b2a4a';
  c.lineWidth = 3;
  // The highlight's beginPath discarded the mat's shape, so it is laid again for the outline.
  rr(c, x0, y, m.w, 30, 15);
  c.stroke();
}

/**
 * Takes its colour from the caller's fillStyle. Teeth are 14 wide with gaps of 12, and one that
 * would not fit is left out: a width of 170 gets seven, 54 gets two. The 0.5 absorbs rounding in
 * the last fit.
 */
function battlements(c: Ctx, x: number, y: number, w: number): void {
  for (let bx = x; bx + 14 <= x + w + 0.5; bx += 26) c.fillRect(bx, y - 14, 14, 14);
}

/**
 * The value open drives the whole unlocking: up to 0.9 the shackle slides, from 0.9 the leaves
 * swing and the padlock falls, and at 1.7 the leaves stop. The clock only waves the flags.
 */
export function drawCastle(c: Ctx, m: Mat, open: number, clock: number): void {
  const x0 = m.x + 80;
  const y0 = m.y + 4;
  c.fillStyle = '#d0bfff';
  c.fillRect(x0 - 80, y0 - 210, 170, 210);
  battlements(c, x0 - 80, y0 - 210, 170);
  for (const tx of [x0 - 118, x0 + 78]) {
    c.fillStyle = '#9775fa';
    c.fillRect(tx, y0 - 270, 54, 270);
    battlements(c, tx, y0 - 270, 54);
  }
  // These are the middles of the 54-wide towers above, such as -118 + 27 = -91. The roofs start at
  // 284, the tower height of 270 plus the 14 of the battlements.
  for (const cx of [x0 - 91, x0 + 105]) {
    c.fillStyle = '#ff922b';
    c.beginPath();
    c.moveTo(cx - 34, y0 - 284);
    c.lineTo(cx, y0 - 340);
    c.lineTo(cx + 34, y0 - 284);
    c.closePath();
    c.fill();
    c.strokeStyle = '#495057';
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(cx, y0 - 340);
    c.lineTo(cx, y0 - 374);
    c.stroke();
    c.fillStyle = '#fa5252';
    c.beginPath();
    c.moveTo(cx, y0 - 374);
    // Adding cx to the phase keeps the two flags from waving in step.
    c.lineTo(cx + 28, y0 - 366 + 3 * Math.sin(6 * clock + cx));
    c.lineTo(cx, y0 - 358);
    c.closePath();
    c.fill();
    c.fillStyle = '#ffe066';
    rr(c, cx - 9, y0 - 240, 18, 28, 9);
    c.fill();
  }
  // The gate: an arch 96 wide with two leaves that swing open to 15 % of their width.
  const gate = () => {
    c.beginPath();
    c.moveTo(x0 - 48, y0);
    c.lineTo(x0 - 48, y0 - 95);
    c.arc(x0, y0 - 95, 48, Math.PI, 0);
    c.lineTo(x0 + 48, y0);
    c.closePath();
  };
  gate();
  c.fillStyle = '#fff4e6';
  c.fill();
  // Two stages in a row, each clamped to 0..1: at open = 0.45 p is 0.5 and o is 0; at 1.3 p is 1
  // and o is 0.5.
  const p = clamp(open / 0.9, 0, 1);
  const o = clamp((open - 0.9) / 0.8, 0, 1);
  // A leaf is 48 wide when shut, 27.6 at o = 0.5 and 7.2 when fully open.
  const dw = 48 * (1 - 0.85 * o);
  c.save();
  gate();
  c.clip();
  c.fillStyle = '#8d5524';
  // The leaves are plain rectangles 150 high, more than the arch's 95 + 48 = 143, and the clip
  // gives them the curved top.
  c.fillRect(x0 - 48, y0 - 150, dw, 150);
  c.fillRect(x0 + 48 - dw, y0 - 150, dw, 150);
  c.strokeStyle = '#5c3a16';
  c.lineWidth = 2;
  c.beginPath();
  // The plank lines sit at quarters of the current leaf width, so they crowd together as it
  // narrows.
  for (let i = 1; i <= 3; i++) {
    const f = i / 4;
    c.moveTo(x0 - 48 + dw * f, y0 - 150);
    c.lineTo(x0 - 48 + dw * f, y0);
    c.moveTo(x0 + 48 - dw * f, y0 - 150);
    c.lineTo(x0 + 48 - dw * f, y0);
  }
  c.stroke();
  c.restore();
  // The padlock: the shackle opens, then it drops away turning.
  const f = open - 0.9;
  // The fall grows with the square of f. It passes y0 + 10 after 82 units, at f of about 0.61, so
  // the lock is no longer drawn from open of about 1.51.
  const ly = f > 0 ? y0 - 72 + 220 * f * f : y0 - 72;
  if (ly < y0 + 10) {
    c.save();
    c.translate(x0, ly);
    if (f > 0) c.rotate(2 * f);
    c.strokeStyle = '#868e96';
    c.lineWidth = 6;
    c.beginPath();
    // As p goes to 1 the shackle moves 9 left and 8 up. It is stroked before the lock's body,
    // which hides its lower ends.
    c.arc(-9 * p, -16 - 8 * p, 13, Math.PI, 0);
    c.stroke();
    c.fillStyle = '#fcc419';
    rr(c, -20, -16, 40, 32, 6);
    c.fill();
    c.strokeStyle = '#343a40';
    c.lineWidth = 2.5;
    c.stroke();
    circ(c, 0, -2, 4, '#343a40');
    // The keyhole's slot uses the dark fill that circ has just left set.
    c.fillRect(-1.5, -2, 3, 9);
    c.restore();
  }
}

/**
 * Strokes one path again and again, so no call between may begin another. With the dashes laid
 * over red, each 184 units read blue, yellow, blue, red, 46 apiece.
 */
function tubeBody(c: Ctx, t: Tube): void {
  tubePath(c, t);
  c.lineWidth = 118;
  c.strokeStyle = '#fa5252';
  c.setLineDash([]);
  c.stroke();
  c.strokeStyle = '#339af0';
  c.setLineDash([46, 46]);
  c.lineDashOffset = 0;
  c.stroke();
  c.strokeStyle = '#ffd43b';
  c.setLineDash([46, 138]);
  // A negative offset moves the dashes forward: yellow covers 46 to 92, the first gap the blue
  // left.
  c.lineDashOffset = -46;
  c.stroke();
  c.setLineDash([]);
  c.lineDashOffset = 0;
  // Multiplied, not assigned, so the shine also fades in the front pass: 0.42 * 0.35 is about
  // 0.15. The lowered alpha stays set and drawTube must undo it.
  c.globalAlpha *= 0.35;
  c.strokeStyle = '#ffffff';
  c.lineWidth = 24;
  c.stroke();
}

/**
 * Called once per layer. The back pass is opaque; the front pass is see-through, so whatever is
 * painted between the two shows through the wall.
 */
export function drawTube(c: Ctx, t: Tube, front: boolean): void {
  c.save();
  c.lineCap = 'butt';
  if (!front) {
    tubePath(c, t);
    // 128 against the body's 118 leaves a dark edge of 5 on either side.
    c.lineWidth = 128;
    c.strokeStyle = '#1b2a4a';
    c.stroke();
    tubeBody(c, t);
    c.restore();
    return;
  }
  c.globalAlpha = 0.42;
  tubeBody(c, t);
  c.globalAlpha = 1;
  // A cubic curve leaves its end along the line to the neighbouring control point, so that angle
  // sets each ring square across the tube. The ring's long half-axis of 66 covers the body's half
  // width of 59.
  for (const [a, b] of [
    [t.p0, t.p1],
    [t.p3, t.p2],
  ]) {
    const ang = Math.atan2(b.y - a.y, b.x - a.x);
    c.beginPath();
    c.ellipse(a.x, a.y, 20, 66, ang, 0, Math.PI * 2);
    c.lineWidth = 18;
    c.strokeStyle = '#1b2a4a';
    c.stroke();
    c.lineWidth = 11;
    c.strokeStyle = '#ffd43b';
    c.stroke();
  }
  c.restore();
}

/**
 * With active given the rope is drawn taut to that point; with null it dangles with a ring at its
 * end. There is no save here: the line cap and colours stay changed, and the dash is reset by
 * hand.
 */
export function drawRope(c: Ctx, r: Rope, active: { x: number; y: number } | null, near: boolean, clock: number): void {
  for (const [dx, dy, rad] of [
    [-30, -14, 20],
    [0, -26, 28],
    [30, -14, 20],
    [0, -8, 24],
  ])
    circ(c, r.x + dx, r.y + dy, rad, '#ffffff');
  c.lineCap = 'round';
  if (active) {
    c.strokeStyle = '#8d5524';
    c.lineWidth = 6;
    c.beginPath();
    c.moveTo(r.x, r.y);
    c.lineTo(active.x, active.y);
    c.stroke();
    c.strokeStyle = '#d9a066';
    c.lineWidth = 2;
    c.setLineDash([6, 7]);
    c.stroke();
    c.setLineDash([]);
  } else {
    // Using r.bx as the phase makes ropes at different places sway out of step, up to 10 units
    // each way.
    const sw = 10 * Math.sin(1.7 * clock + r.bx);
    c.strokeStyle = '#8d5524';
    c.lineWidth = 6;
    c.beginPath();
    c.moveTo(r.x, r.y);
    c.quadraticCurveTo(r.x + 0.3 * sw, r.y + 45, r.x + sw, r.y + 86);
    c.stroke();
    c.strokeStyle = '#ff922b';
    c.lineWidth = 5;
    c.beginPath();
    // Centre 97 less radius 12 puts the ring's top at 85, where the rope's end at 86 meets it.
    c.arc(r.x + sw, r.y + 97, 12, 0, Math.PI * 2);
    c.stroke();
  }
  circ(c, r.x, r.y, 9, '#ff922b');
  circ(c, r.x, r.y, 4, '#fff4e6');
  if (near) {
    c.strokeStyle = '#40c057';
    c.lineWidth = 5;
    c.beginPath();
    // The ring's radius pulses between 19 and 29, clear of the hub's 9.
    c.arc(r.x, r.y, 24 + 5 * Math.sin(9 * clock), 0, Math.PI * 2);
    c.stroke();
  }
}

/**
 * The bobbing of up to 5 units is in the picture only; p.y keeps its value. A tap piece gets a
 * dashed ring and a larger cheese, and its ring shares the bob.
 */
export function drawPiece(c: Ctx, p: Piece, clock: number): void {
  const y = p.y + 5 * Math.sin(3 * clock + p.ph);
  if (p.tap) {
    c.strokeStyle = '#ffffff';
    c.lineWidth = 3;
    c.setLineDash([7, 7]);
    c.beginPath();
    c.arc(p.x, y, 30 + 3 * Math.sin(5 * clock + p.ph), 0, Math.PI * 2);
    c.stroke();
    c.setLineDash([]);
  }
  circ(c, p.x, y, 22, 'rgba(255,255,255,0.45)');
  cheese(c, p.x, y, p.tap ? 1.25 : 1);
}
