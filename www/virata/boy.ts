// The child figure, the boy and his friend alike: faces and eyes, the limbs, shoes and hands, the
// slipper, the outfits by season, the friend's own looks (cat print, blond fringe, the phone he is
// called with), the whole boy, and the speech bubble; with the key and the lock they may carry.
import { TAU } from '../../platform/math.ts';
import { INK } from './state.ts';
import type { Figure, Person, Season } from './state.ts';
import { S, cx, dot, ell, gLin, rr as rrFit } from './paint.ts';

/** The friend's slipper is red; set only while his slipper hand is drawn. */
let SLIPRED = false;
/**
 * Read at the moment of the call, so it is true only from within the painting of the friend's
 * front arm in drawBoy.
 */
export const slipRed = () => SLIPRED;
export const OUTLINE = '#1c2259';
export const SKIN = '#ffd2a8';

/**
 * Only lays the path: the caller sets the colours and then fills or strokes. It starts a new path,
 * so an earlier one must be painted first.
 */
export function rr(x: number, y: number, w: number, h: number, r: number): void {
  cx.beginPath();
  cx.roundRect(x, y, w, h, r);
}
/**
 * The path stays current after the fill, so a caller can outline the disc with a bare stroke(), as
 * the head in drawBoy does. ellipse works the same way.
 */
export function circle(x: number, y: number, r: number, fill: string): void {
  cx.beginPath();
  cx.arc(x, y, r, 0, TAU);
  cx.fillStyle = fill;
  cx.fill();
}
export function ellipse(x: number, y: number, rx: number, ry: number, fill: string, rot = 0): void {
  cx.beginPath();
  cx.ellipse(x, y, rx, ry, rot, 0, TAU);
  cx.fillStyle = fill;
  cx.fill();
}
/**
 * Ten corners 36° apart, starting straight up: even ones lie at ro, odd ones at ri. The first
 * lineTo on an empty path acts as a moveTo.
 */
export function star(x: number, y: number, ro: number, ri: number, fill: string): void {
  cx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? ri : ro;
    cx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  cx.closePath();
  cx.fillStyle = fill;
  cx.fill();
}

// Faces and objects

export function eyes(x: number, y: number, r: number, col: string, closed: boolean): void {
  // Sizes follow r but line widths do not: with r = 20 the eyes sit 7.2 either side of x, under
  // outlines of fixed width.
  for (const s of [-1, 1]) {
    const ex = x + s * 0.36 * r;
    const ey = y - 0.06 * r;
    if (closed) {
      cx.strokeStyle = '#333';
      cx.lineWidth = 1.3;
      cx.beginPath();
      cx.moveTo(ex - 0.16 * r, ey);
      cx.lineTo(ex + 0.16 * r, ey);
      cx.stroke();
      continue;
    }
    ellipse(ex, ey, 0.2 * r, 0.25 * r, '#fff');
    cx.strokeStyle = '#333';
    cx.lineWidth = 0.8;
    cx.stroke();
    // Pupil and highlight are shifted the same way in both eyes, not mirrored, so the two look in
    // one direction.
    circle(ex, ey + 0.04 * r, 0.12 * r, col);
    circle(ex + 0.05 * r, ey - 0.03 * r, 0.045 * r, '#fff');
  }
}

/**
 * Adds the season's item to a head of radius r at (x, y). With no state it takes summer, which
 * draws nothing. face calls it after the head is painted, so the hat and flower lie on top.
 */
export function acc(x: number, y: number, r: number): void {
  const season: Season = S?.season ?? 'summer';
  const P = (a: number, b: number): [number, number] => [x + a * r, y + b * r];
  if (season === 'ny') {
    cx.beginPath();
    cx.moveTo(...P(-1.05, -0.55));
    cx.lineTo(...P(1.05, -0.55));
    cx.lineTo(...P(0.9, -1.9));
    cx.closePath();
    cx.fillStyle = '#e63946';
    cx.fill();
    rr(x - 1.15 * r, y - 0.8 * r, 2.3 * r, 0.45 * r, 0.2 * r);
    cx.fillStyle = '#fff';
    cx.fill();
    circle(...P(0.9, -1.9), 0.28 * r, '#fff');
  } else if (season === 'spring') {
    // A step of 1.26 is close to a fifth of a turn, so five petals close the ring; the yellow
    // centre goes over their inner edges.
    for (let k = 0; k < 5; k++)
      circle(
        x + (0.75 + 0.22 * Math.cos(k * 1.26)) * r,
        y + (-0.75 + 0.22 * Math.sin(k * 1.26)) * r,
        0.18 * r,
        '#f783ac',
      );
    circle(...P(0.75, -0.75), 0.14 * r, '#ffd43b');
  } else if (season === 'autumn') {
    rr(x - 0.9 * r, y + 0.8 * r, 1.8 * r, 0.4 * r, 0.2 * r);
    cx.fillStyle = '#e03131';
    cx.fill();
  }
}

/**
 * The kinds are tested in order and the animals return early: a person with both cat and dog set
 * is drawn as a cat, and hair, beard or glasses count only for the human face. P turns head units
 * into scene units, so (0, -1) is the top of the head.
 */
export function face(x: number, y: number, r: number, p: Person, scared: boolean, closed: boolean): void {
  const P = (a: number, b: number): [number, number] => [x + a * r, y + b * r];
  if (p.cat) {
    cx.beginPath();
    // Both ears are one shape whose lower edge runs across the head; the disc painted next covers
    // that edge and leaves the points showing.
    for (const [a, b] of [
      [-1, -0.2],
      [-0.8, -1.3],
      [-0.2, -0.8],
      [0.2, -0.8],
      [0.8, -1.3],
      [1, -0.2],
    ])
      cx.lineTo(...P(a, b));
    cx.fillStyle = '#9aa0a6';
    cx.fill();
    circle(x, y, r, '#9aa0a6');
    if (closed) {
      cx.strokeStyle = '#333';
      cx.lineWidth = 1.3;
      cx.beginPath();
      cx.moveTo(...P(-0.55, -0.15));
      cx.lineTo(...P(-0.2, -0.15));
      cx.moveTo(...P(0.2, -0.15));
      cx.lineTo(...P(0.55, -0.15));
      cx.stroke();
    } else
      for (const s of [-1, 1]) {
        circle(...P(s * 0.38, -0.15), 0.18 * r, '#7ed957');
        ellipse(...P(s * 0.38, -0.15), 0.05 * r, 0.14 * r, '#222');
      }
    cx.strokeStyle = '#333';
    cx.lineWidth = 1;
    cx.beginPath();
    for (const s of [-1, 1]) {
      cx.moveTo(...P(s * 0.3, 0.3));
      cx.lineTo(...P(s * 1.1, 0.2));
      cx.moveTo(...P(s * 0.3, 0.4));
      cx.lineTo(...P(s * 1.1, 0.5));
    }
    cx.stroke();
    circle(...P(0, 0.25), 0.12 * r, '#ff8fab');
    acc(x, y, r);
    return;
  }
  if (p.dog) {
    // The ears go in before the head, so the disc overlaps their inner halves.
    for (const s of [-1, 1]) ellipse(...P(s * 0.95, 0.1), 0.35 * r, 0.75 * r, '#8b5a2b', s * 0.3);
    circle(x, y, r, '#d9a066');
    ellipse(...P(0, 0.42), 0.55 * r, 0.42 * r, '#fff3e0');
    eyes(x, y, r, '#5a3410', closed);
    ellipse(...P(0, 0.22), 0.18 * r, 0.13 * r, '#111');
    // Fear wins over sleep: a scared dog shows the open mouth even with its eyes closed, and a dog
    // that is only asleep shows no tongue.
    if (scared) circle(...P(0, 0.58), 0.15 * r, '#7a1010');
    else if (!closed) ellipse(...P(0, 0.7), 0.14 * r, 0.2 * r, '#ff8fab');
    acc(x, y, r);
    return;
  }
  // The upper half of an ellipse centred 1.5r down, so the shoulders start at 0.8r and the head,
  // painted later, overlaps them. Long hair is laid between the two for the same reason.
  cx.beginPath();
  cx.ellipse(x, y + 1.5 * r, 1.1 * r, 0.7 * r, 0, Math.PI, TAU);
  cx.fillStyle = p.shirt;
  cx.fill();
  if (p.long) {
    rr(x - 1.05 * r, y - 0.6 * r, 2.1 * r, 1.7 * r, 0.6 * r);
    cx.fillStyle = p.hair;
    cx.fill();
  }
  circle(x, y, r, '#ffd9b3');
  if (p.bald) {
    circle(...P(-0.85, -0.2), 0.3 * r, p.hair);
    circle(...P(0.85, -0.2), 0.3 * r, p.hair);
  } else {
    cx.beginPath();
    // The arc spans just under the upper half turn, and closePath joins its ends with a straight
    // hairline.
    cx.arc(x, y - 0.25 * r, 1.02 * r, 1.05 * Math.PI, 1.95 * Math.PI);
    cx.closePath();
    cx.fillStyle = p.hair;
    cx.fill();
  }
  // Painted before the mouth, which would otherwise vanish under the hair colour.
  if (p.beard) {
    cx.beginPath();
    cx.arc(x, y + 0.35 * r, 0.75 * r, 0, Math.PI);
    cx.fillStyle = p.hair;
    cx.fill();
  }
  if (p.bows) for (const s of [-1, 1]) circle(...P(s, -0.6), 0.3 * r, '#e03131');
  eyes(x, y, r, p.eye ?? '#6b3e1a', closed);
  if (p.glasses) {
    cx.strokeStyle = '#333';
    cx.lineWidth = 1.3;
    for (const s of [-1, 1]) {
      cx.beginPath();
      cx.arc(...P(s * 0.35, -0.05), 0.26 * r, 0, TAU);
      cx.stroke();
    }
  }
  acc(x, y, r);
  cx.strokeStyle = '#8a3b2b';
  cx.lineWidth = 1.6;
  cx.beginPath();
  // One of three mouths joins the path: a ring when scared, a flat line when asleep, else a smile.
  // The single stroke below draws whichever it was.
  if (scared) cx.arc(...P(0, 0.45), 0.16 * r, 0, TAU);
  else if (closed) {
    cx.moveTo(...P(-0.2, 0.42));
    cx.lineTo(...P(0.2, 0.42));
  } else cx.arc(...P(0, 0.3), 0.3 * r, 0.2, Math.PI - 0.2);
  cx.stroke();
}

/**
 * The radius sways by 4 either way, so r must be at least 4, since arc rejects a negative radius.
 * The lock's 24 runs from 20 to 28, before the caller's scale.
 */
const halo = (x: number, y: number, r: number) =>
  circle(x, y, r + 4 * Math.sin(6 * (S?.t ?? 0)), 'rgba(255,230,80,.35)');

/**
 * Everything is scaled by s, line widths and halo included. The origin is near the top of the
 * lock's body, and the glow also needs a running state.
 */
export function lockShape(x: number, y: number, s: number, glow: boolean): void {
  cx.save();
  cx.translate(x, y);
  cx.scale(s, s);
  if (glow && S) halo(0, 0, 24);
  cx.strokeStyle = '#868e96';
  cx.lineWidth = 4;
  cx.beginPath();
  // Up the left side, over the half circle and down the right. Both ends stop at y = 0, under the
  // body, which starts at -2 and is painted over them.
  cx.moveTo(-8, 0);
  cx.lineTo(-8, -6);
  cx.arc(0, -6, 8, Math.PI, TAU);
  cx.lineTo(8, 0);
  cx.stroke();
  rr(-12, -2, 24, 19, 4);
  cx.fillStyle = '#ffd23f';
  cx.fill();
  cx.strokeStyle = '#7a5600';
  cx.lineWidth = 2;
  cx.stroke();
  circle(0, 6, 3, '#7a5600');
  // Uses the fill colour the circle above has just set, so hole and slot match.
  cx.fillRect(-1.2, 6, 2.4, 6);
  cx.restore();
}

export function keyShape(x: number, y: number, s: number, glow: boolean): void {
  cx.save();
  cx.translate(x, y);
  cx.scale(s, s);
  if (glow && S) halo(0, 0, 22);
  cx.fillStyle = '#ffd23f';
  cx.strokeStyle = '#7a5600';
  cx.lineWidth = 2;
  // The shaft, then two teeth of unequal length. The teeth start at y = 2, a little inside the
  // shaft's lower edge at 3, so no gap opens between them.
  for (const [a, b, w, h, r] of [
    [-1, -3, 20, 6, 2],
    [12, 2, 4, 7, 1],
    [6, 2, 4, 5, 1],
  ]) {
    rr(a, b, w, h, r);
    cx.fill();
    cx.stroke();
  }
  cx.beginPath();
  // The ring's right edge at -1 meets the start of the shaft. It keeps the loop's colours, so it
  // must come before the hole, which changes the fill.
  cx.arc(-9, 0, 8, 0, TAU);
  cx.fill();
  cx.stroke();
  circle(-9, 0, 3, '#7a5600');
  cx.restore();
}

/**
 * Drawn about the origin with its length along x; the caller places and turns it. The colour comes
 * from the module's flag, because the painters passed to limb receive nothing but a length.
 */
export function slipper(): void {
  const red = SLIPRED;
  // Set once for the sole and the strap: ellipse and circle change only the fill, so the stroke
  // colour lasts until the strap is outlined.
  cx.strokeStyle = INK;
  ellipse(0, 0, 18, 8.5, red ? '#c92a2a' : '#e9ecef');
  cx.lineWidth = 2;
  cx.stroke();
  ellipse(-0.5, 0, 15.5, 6.3, red ? '#ff6b6b' : '#ffffff');
  for (let i = 0; i < 9; i++) circle(-12 + 2.6 * i, -2.2, 0.7, red ? 'rgba(255,255,255,.35)' : 'rgba(160,170,185,.55)');
  // The strap goes over the row of dots and hides those at 3.6, 6.2 and 8.8.
  cx.beginPath();
  cx.moveTo(1, -9.5);
  cx.lineTo(10, -8.5);
  cx.lineTo(10, 8.5);
  cx.lineTo(1, 9.5);
  cx.closePath();
  cx.fillStyle = red ? '#fa5252' : '#ffffff';
  cx.fill();
  cx.lineWidth = 1.8;
  cx.stroke();
  cx.strokeStyle = '#adb5bd';
  cx.lineWidth = 0.8;
  cx.beginPath();
  for (const y of [-6, -2, 2, 6]) {
    cx.moveTo(2.5, y);
    cx.lineTo(8.5, y);
  }
  cx.stroke();
  if (!red) {
    circle(5.5, 0, 3.2, '#d4a017');
    cx.strokeStyle = '#8a6500';
    cx.lineWidth = 0.8;
    cx.stroke();
    cx.fillStyle = '#fff3bf';
    cx.fillRect(4, -1.8, 0.8, 3.6);
    cx.fillRect(6.2, -1.8, 0.8, 3.6);
    cx.fillRect(4, -0.3, 3, 0.6);
  }
}

// Figures

type End = (len: number) => void;
/**
 * The joint is the origin and the limb hangs along +y, so a = 0 points straight down and a
 * negative angle swings the far end towards +x, the way the figure faces. The box overruns each
 * joint by half the width: length 30 and width 10 run from -5 to 35.
 */
export function limb(x: number, y: number, a: number, len: number, wd: number, col: string, end?: End): void {
  cx.save();
  cx.translate(x, y);
  cx.rotate(a);
  rr(-wd / 2, -wd / 2, wd, len + wd, wd / 2);
  cx.fillStyle = col;
  cx.fill();
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 2.2;
  cx.stroke();
  // Called before the restore, so a hand or shoe is drawn in the limb's turned frame and follows
  // its swing without knowing the angle.
  end?.(len);
  cx.restore();
}

/**
 * A finger with its root at (x, y), turned about that root. It sets no colours of its own: fill,
 * stroke and line width must be ready before the call.
 */
const cap = (x: number, y: number, w: number, l: number, a: number) => {
  cx.save();
  cx.translate(x, y);
  cx.rotate(a);
  rr(-w / 2, 0, w, l, w / 2);
  cx.fill();
  cx.stroke();
  cx.restore();
};

/**
 * The ellipse is shifted 4 forward, so the toe sticks out on the side the figure faces.
 */
export function shoe(len: number): void {
  ellipse(4, len + 2, 10, 5.5, '#fff');
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 1.4;
  cx.stroke();
  cx.fillStyle = '#e63946';
  cx.fillRect(-6, len - 1.25, 12, 2.5);
}

export function hand(len: number): void {
  cx.fillStyle = SKIN;
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 1.4;
  const L = [6.8, 7.8, 7.6, 6.4];
  const X = [-3.7, -1.2, 1.3, 3.7];
  const A = [0.2, 0.07, -0.07, -0.2];
  // Positive angles lean towards -x, so the outer fingers spread away from the middle.
  for (let i = 0; i < 4; i++) cap(X[i], len + 6, 3.1, L[i], A[i]);
  // The palm covers the roots of the four fingers; the thumb comes after it and lies on top.
  ellipse(0, len + 4, 5.9, 5.4, SKIN);
  cx.stroke();
  cap(-5, len + 3, 3.2, 6.2, 0.95);
}

export function holdSlipper(len: number): void {
  ellipse(0, len + 5, 6.4, 6.6, SKIN);
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 1.4;
  cx.stroke();
  cx.save();
  // The slipper's centre sits 20 beyond the wrist, and the near quarter turn lays its length along
  // the arm.
  cx.translate(0, len + 20);
  cx.rotate(Math.PI / 2 + 0.12);
  cx.scale(0.95, 0.95);
  slipper();
  cx.restore();
  cx.fillStyle = SKIN;
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 1.4;
  // The fingers start on the right and reach left across the slipper, the thumb comes from the
  // other side. Painted after the slipper, they seem to close round it.
  for (let i = 0; i < 4; i++) cap(10.5 - 0.4 * i, len + 3.2 + 3.6 * i, 3.2, 7, 0.18 + Math.PI / 2);
  cap(-9.5, len + 6, 3.4, 6.4, -0.35 - Math.PI / 2);
}

/**
 * Two flags are easy to mix up: shorts bares the legs, short bares the arms. The two colours of
 * top are the ends of the shirt's gradient, and sleeves take the first.
 */
export interface Outfit {
  top: [string, string];
  pants: string;
  shorts?: boolean;
  short?: boolean;
  hat?: boolean;
  scarf?: boolean;
}
export const OUT: Record<Season, Outfit> = {
  summer: { top: ['#ffe066', '#f4c20d'], pants: '#3f7fd6', shorts: true },
  ny: { top: ['#f25c5c', '#b5171f'], pants: '#1d3557', hat: true },
  spring: { top: ['#8be07a', '#3f9f3a'], pants: '#3f7fd6' },
  autumn: { top: ['#ff9d57', '#f06d1f'], pants: '#5a3b8c', scarf: true },
};
/**
 * Worn in every season, as drawBoy looks at the season only for the boy.
 */
export const VELIM: Outfit = { top: ['#ffe14d', '#f2b90a'], pants: '#2f5fb3', short: true };

function arm(o: Outfit, x: number, a: number, end: End): void {
  // The bare arm is laid first at its full length, then a wider sleeve of length 9 over its top.
  // Only the long limb gets end, so the hand is painted once.
  if (o.short) {
    limb(x, -86, a, 30, 9, SKIN, end);
    limb(x, -86, a, 9, 12, o.top[0]);
  } else limb(x, -86, a, 30, 10, o.top[0], end);
}

/**
 * The origin is the ground point between the feet and up is negative. Parts go from back to front:
 * legs, rear arm, shirt, head, then the front arm with the slipper or phone.
 */
export function drawBoy(n: Figure): void {
  // Zero when standing, which cancels both swing and bob whatever value walk stopped at.
  const m = n.moving ? 1 : 0;
  const s = Math.sin(n.walk) * m;
  // The body is highest when the legs pass each other and lowest at full stride: walk = 0 gives
  // swing 0 and bob 2, walk = π/2 gives swing 1 and bob 0.
  const bob = Math.abs(Math.cos(n.walk)) * 2 * m;
  const friend = n.who === 'velim';
  const o = friend ? VELIM : OUT[n.season ?? 'summer'];
  cx.save();
  cx.translate(n.x, n.y - (n.lift ?? 0));
  // Mirrors everything drawn after it; a face of 0 counts as facing right.
  cx.scale(n.face < 0 ? -1 : 1, 1);
  cx.lineJoin = 'round';
  cx.lineCap = 'round';
  for (const [lx, a] of [
    [-6, s * 0.5],
    [6, -s * 0.5],
  ]) {
    // With shorts the whole leg is skin, and a short, wider trouser leg is laid over its top. The
    // shoe goes with the long limb.
    if (o.shorts) {
      limb(lx, -46, a, 36, 10, SKIN, shoe);
      limb(lx, -46, a, 13, 13, o.pants);
    } else limb(lx, -46, a, 36, 12, o.pants, shoe);
  }
  // Comes after the legs on purpose: the feet stay on the ground while shirt, arms and head bob.
  cx.translate(0, -bob);
  // While the phone is up the front hand is taken, so the rear hand holds the slipper, and lock
  // and key are not drawn.
  if (n.phone > 0) arm(o, -14, 0.12, holdSlipper);
  else
    arm(o, -14, 0.18 - s * 0.5, (len) => {
      // The lock goes behind the fingers and the key in front of the hand, so this order matters
      // when both are carried.
      if (n.hasLock) lockShape(0, len + 18, 0.62, false);
      hand(len);
      if (n.hasKey) {
        cx.save();
        cx.translate(0, len + 8);
        cx.rotate(1.3);
        keyShape(0, 0, 0.6, false);
        cx.restore();
      }
    });
  const grad = cx.createLinearGradient(-18, 0, 18, 0);
  grad.addColorStop(0, o.top[0]);
  grad.addColorStop(1, o.top[1]);
  rr(-17, -92, 34, 48, 11);
  cx.fillStyle = grad;
  cx.fill();
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 2.2;
  cx.stroke();
  rr(-16, -50, 32, 8, 3);
  cx.fillStyle = o.pants;
  cx.fill();
  if (friend) velimCat();
  else {
    circle(1, -72, 10, '#ff8a1f');
    // Two open ears in one path; fill closes each with a straight line along its base.
    cx.beginPath();
    cx.moveTo(-8, -76);
    cx.lineTo(-6, -86);
    cx.lineTo(-2, -81);
    cx.moveTo(4, -81);
    cx.lineTo(8, -86);
    cx.lineTo(10, -76);
    cx.fillStyle = '#ff8a1f';
    cx.fill();
    cx.strokeStyle = '#c75d00';
    cx.lineWidth = 1.2;
    cx.beginPath();
    for (const dx of [-3, 1, 5]) {
      cx.moveTo(dx, -81);
      cx.lineTo(dx, -77);
    }
    cx.stroke();
    for (const dx of [-3, 5]) {
      circle(dx, -73, 2.2, '#fff');
      ellipse(dx, -73, 0.6, 1.6, '#2b8a3e');
    }
    circle(1, -69, 1.2, '#ff8fab');
    star(-7.5, -55, 5.8, 2.5, '#ffd43b');
    circle(5, -56, 5, '#ffd43b');
    cx.strokeStyle = '#7a5600';
    cx.lineWidth = 1;
    cx.beginPath();
    cx.arc(5, -57, 2.6, 0.3, Math.PI - 0.3);
    cx.stroke();
  }
  ellipse(0, -92, 9, 4, o.short ? SKIN : '#ffe3c8');
  // Laid before the head, whose lower edge at -92 covers the scarf's upper part.
  if (o.scarf) {
    cx.fillStyle = '#e03131';
    rr(-13, -97, 26, 8, 4);
    cx.fill();
    rr(4, -92, 8, 20, 3);
    cx.fill();
  }
  cx.save();
  // From here to the matching restore the origin is the head's centre; velimHair and the hat count
  // on that.
  cx.translate(0, -114);
  for (const ex of [-22, 22]) circle(ex, 2, 5, SKIN);
  circle(0, 0, 22, SKIN);
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 2.2;
  cx.stroke();
  if (friend) velimHair();
  else {
    cx.beginPath();
    // The outline climbs over the spikes from left to right, then returns along the fringe to its
    // starting point.
    cx.moveTo(-23, 2);
    for (const [a, b] of [
      [-26, -14],
      [-20, -22],
      [-22, -30],
      [-12, -25],
      [-8, -35],
      [0, -26],
      [8, -36],
      [12, -25],
      [22, -31],
      [20, -20],
      [27, -12],
      [23, 2],
    ])
      cx.lineTo(a, b);
    cx.quadraticCurveTo(18, -12, 8, -10);
    cx.quadraticCurveTo(0, -4, -6, -11);
    cx.quadraticCurveTo(-16, -10, -23, 2);
    cx.fillStyle = '#6b3e1a';
    cx.fill();
  }
  if (o.hat) {
    cx.beginPath();
    cx.moveTo(-23, -14);
    cx.quadraticCurveTo(-4, -52, 26, -40);
    cx.lineTo(23, -14);
    cx.closePath();
    cx.fillStyle = '#e63946';
    cx.fill();
    rr(-25, -20, 50, 10, 5);
    cx.fillStyle = '#fff';
    cx.fill();
    circle(27, -40, 6, '#fff');
  }
  for (const ex of [-8, 8]) {
    ellipse(ex, 1, 5.2, 6.5, '#fff');
    // Pupils sit 2 forward of the whites, so the gaze follows the facing once the figure is
    // mirrored.
    circle(ex + 2, 2, 3.3, friend ? '#2f6fd6' : '#3b2410');
    circle(ex + 2.8, 0.8, 1.2, '#fff');
  }
  cx.strokeStyle = friend ? '#c99a2e' : '#4a2a10';
  cx.lineWidth = 2;
  cx.beginPath();
  cx.moveTo(-12, -8);
  cx.lineTo(-4, -9);
  cx.moveTo(4, -9);
  cx.lineTo(12, -8);
  cx.stroke();
  ellipse(-13, 9, 4.5, 3, 'rgba(255,110,130,.45)');
  ellipse(14, 9, 4.5, 3, 'rgba(255,110,130,.45)');
  cx.strokeStyle = '#c9825a';
  cx.lineWidth = 1.4;
  cx.beginPath();
  cx.moveTo(2, 3);
  cx.quadraticCurveTo(5, 7, 1, 8);
  cx.stroke();
  if (n.swing > 0) ellipse(1, 13, 4.5, 3.5, '#8a1c1c');
  else {
    cx.strokeStyle = '#8a3b2b';
    cx.lineWidth = 1.6;
    cx.beginPath();
    cx.arc(1, 9, 6, 0.25, Math.PI - 0.25);
    cx.stroke();
  }
  cx.restore();
  if (n.phone > 0) phoneArm(n, o);
  else {
    // The blow runs as swing falls from 0.24 to 0: -2.9 is almost straight up, 0.12 gives -1.6,
    // roughly level in front, and the end at -0.3 nearly meets the resting -0.35, so the arm
    // doesn't jump. When walking it moves against the rear arm.
    const a = n.swing > 0 ? -2.9 + 2.6 * (1 - n.swing / 0.24) : -0.35 + s * 0.4;
    // Must be set before limb runs, because slipper reads it deep inside the holdSlipper callback.
    SLIPRED = friend;
    try {
      if (o.short) {
        limb(14, -86, a, 30, 9, SKIN, holdSlipper);
        limb(14, -86, a, 9, 12, o.top[0]);
      } else limb(14, -86, a, 30, 10, o.top[0], holdSlipper);
    } finally {
      // Every other slipper (the boy's, the portrait's) is white, also after a painter fails.
      SLIPRED = false;
    }
  }
  cx.restore();
}

export function bubble(t: string, x: number, by: number, col: string): void {
  const lines = t.split('\n');
  cx.font = 'bold 17px Rubik, sans-serif';
  // Needs the font set just above, as the measure depends on it. The widest line decides, plus 9
  // on each side.
  const w = Math.max(...lines.map((l) => cx.measureText(l).width)) + 18;
  // Keeps the box 4 inside a width of 420: with w = 100, x = 30 gives 4 and x = 400 gives 316. A
  // box wider than 412 still starts at 4 and runs over on the right.
  const left = Math.max(4, Math.min(420 - w - 4, x - w / 2));
  const h = 6 + 22 * lines.length;
  // The bottom edge stays at by + 28, so more lines grow the bubble upwards: one line starts at
  // by, two at by - 22.
  const top = by + 28 - h;
  rr(left, top, w, h, 12);
  cx.fillStyle = '#fff';
  cx.fill();
  cx.strokeStyle = col;
  cx.lineWidth = 2;
  cx.stroke();
  cx.fillStyle = col;
  cx.textAlign = 'center';
  cx.textBaseline = 'alphabetic';
  // Centred on the box, not on x, so the text stays inside when the box was pushed from an edge.
  lines.forEach((l, i) => cx.fillText(l, left + w / 2, top + 20 + 22 * i));
}

// The friend's own looks, drawn with paint's rounded box (its corners fitted to the box).
export function velimCat(): void {
  // Head and ears are multiples of r about the head's centre, 68 above the ground point. The small
  // features are in plain units and would not follow a change of r.
  const r = 11;
  const c = '#2b2d42';
  cx.save();
  cx.translate(0, -68);
  cx.beginPath();
  for (const [a, b] of [
    [-0.95, -0.2],
    [-0.8, -1.4],
    [-0.2, -0.85],
    [0.2, -0.85],
    [0.8, -1.4],
    [0.95, -0.2],
  ])
    cx.lineTo(a * r, b * r);
  cx.closePath();
  cx.fillStyle = c;
  cx.fill();
  dot(0, 0, r, c);
  for (const s of [-1, 1]) {
    cx.beginPath();
    cx.moveTo(s * 0.75 * r, -0.4 * r);
    cx.lineTo(s * 0.72 * r, -1.15 * r);
    cx.lineTo(s * 0.35 * r, -0.75 * r);
    cx.closePath();
    cx.fillStyle = '#ff8fab';
    cx.fill();
    ell(s * 4, -1, 3, 3.4, '#ffd43b');
    ell(s * 4, -1, 0.8, 2.6, '#000000');
  }
  ell(0, 2.4, 1.4, 1, '#ff8fab');
  cx.strokeStyle = '#dee2e6';
  cx.lineWidth = 0.7;
  cx.beginPath();
  for (const s of [-1, 1]) {
    cx.moveTo(s * 3, 3.5);
    cx.lineTo(s * 11, 2);
    cx.moveTo(s * 3, 4.6);
    cx.lineTo(s * 11, 6);
  }
  cx.stroke();
  // The tail starts inside the head's disc in the same colour, so the join doesn't show.
  cx.strokeStyle = c;
  cx.lineWidth = 3;
  cx.lineCap = 'round';
  cx.beginPath();
  cx.moveTo(0.9 * r, 0.6 * r);
  cx.quadraticCurveTo(1.8 * r, 1.1 * r, 1.5 * r, -0.3 * r);
  cx.stroke();
  cx.restore();
}

/**
 * Expects the head's centre as origin; hy moves the whole hair down for a caller whose origin lies
 * higher.
 */
export function velimHair(hy = 0): void {
  cx.save();
  cx.translate(0, hy);
  cx.beginPath();
  cx.moveTo(-23, 4);
  cx.quadraticCurveTo(-27, -24, -6, -27);
  cx.quadraticCurveTo(18, -30, 25, -10);
  cx.lineTo(23, 3);
  cx.quadraticCurveTo(20, -8, 14, -10);
  cx.quadraticCurveTo(2, -6, -10, -4);
  cx.quadraticCurveTo(-18, -4, -23, 4);
  cx.closePath();
  cx.fillStyle = '#f2c14e';
  cx.fill();
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 2;
  cx.stroke();
  cx.strokeStyle = 'rgba(180,120,20,.55)';
  cx.lineWidth = 1.3;
  cx.beginPath();
  cx.moveTo(-10, -20);
  cx.quadraticCurveTo(4, -16, 16, -12);
  cx.moveTo(-14, -14);
  cx.quadraticCurveTo(-2, -10, 10, -9);
  cx.stroke();
  ell(-6, -21, 7, 2.5, 'rgba(255,255,255,.35)', -0.2);
  cx.restore();
}

/** The front arm raised with the phone, in place of the slipper arm while the phone is up. */
export function phoneArm(n: Figure, o: Outfit): void {
  // The hand travels from (16, -52) to (30, -102) as phone goes from 0 to 1, and larger values
  // hold it there.
  const p = Math.min(1, n.phone);
  const sx = 14;
  const sy = -86;
  const hx = 16 + 14 * p;
  const hy = -52 - 50 * p;
  // Measured anew from the shoulder, so the arm seems to shorten as it passes in front: about 36
  // at p = 0, 15 at 0.5 and 25 at 1.
  const len = Math.hypot(hx - sx, hy - sy) + 2;
  cx.save();
  cx.translate(sx, sy);
  // The box hangs along +y while atan2 measures from +x, hence the quarter turn taken off.
  cx.rotate(Math.atan2(hy - sy, hx - sx) - Math.PI / 2);
  rrFit(-5, -5, 10, len + 5, 5);
  cx.fillStyle = o.short ? SKIN : o.top[0];
  cx.fill();
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 2.2;
  cx.stroke();
  cx.restore();
  if (o.short) {
    rrFit(sx - 6, sy - 6, 12, 12, 5);
    cx.fillStyle = o.top[0];
    cx.fill();
    cx.strokeStyle = OUTLINE;
    cx.lineWidth = 2.2;
    cx.stroke();
  }
  cx.save();
  // The arm's rotation has been dropped by now, so the phone stays upright at the hand whatever
  // the arm's angle.
  cx.translate(hx, hy);
  // The figure is mirrored when it faces left: mirror the phone back, so its screen reads the right way.
  if (n.face < 0) cx.scale(-1, 1);
  holdPhone(n);
  cx.restore();
}

export function holdPhone(_n: Figure): void {
  const t = S?.t ?? 0;
  // The palm goes behind the phone; thumb and fingers come last, over its edges, so it looks held.
  ell(1, 4, 7.5, 8.5, SKIN);
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 1.4;
  cx.stroke();
  rrFit(-9, -19, 18, 33, 4);
  cx.fillStyle = '#212529';
  cx.fill();
  rrFit(-7, -16, 14, 26, 2.5);
  cx.fillStyle = gLin(0, -16, 0, 10, ['#74c0fc', '#1864ab']);
  cx.fill();
  cx.beginPath();
  cx.arc(0, -9, 4.6, Math.PI, Math.PI * 2);
  cx.fillStyle = '#f2c14e';
  cx.fill();
  dot(0, -7.5, 3.6, SKIN);
  rrFit(-4, -4, 8, 3, 1.5);
  cx.fillStyle = '#ffe14d';
  cx.fill();
  cx.font = 'bold 5px Rubik, sans-serif';
  cx.textAlign = 'center';
  cx.textBaseline = 'alphabetic';
  cx.fillStyle = '#ffffff';
  cx.fillText('Велим', 0, 3.4);
  // Runs from 0 to 1 and drives both opacity (0.75 to 1) and radius (2.4 to 3), so the green dot
  // brightens as it swells.
  const u = 0.5 + 0.5 * Math.sin(9 * t);
  cx.globalAlpha = 0.75 + 0.25 * u;
  dot(0, 7.2, 2.4 + 0.6 * u, 'rgb(64,192,87)');
  cx.globalAlpha = 1;
  cx.fillStyle = SKIN;
  cx.strokeStyle = OUTLINE;
  cx.lineWidth = 1.2;
  cx.save();
  cx.translate(-9.6, 1);
  cx.rotate(-0.35);
  rrFit(-2, -4.5, 4, 9, 2);
  cx.fill();
  cx.stroke();
  cx.restore();
  for (let i = 0; i < 4; i++) {
    // Written as centre minus half the size: four fingers 4.4 apart, reaching from 4.4 to 9.2
    // across the phone's right edge at 9.
    rrFit(6.8 - 2.4, -9 + 4.4 * i - 1.7, 4.8, 3.4, 1.7);
    cx.fill();
    cx.stroke();
  }
}
