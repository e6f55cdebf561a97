// The hatch over the basement in its states (shut, pried, locked, battered, open with the family),
// and the furniture standing among the figures: the office chair, the dining table and its front chairs.
import { TAU } from '../../platform/math.ts';
import { face } from './boy.ts';
import { HATCH } from './state.ts';
import type { Person } from './state.ts';
import { S, cx, dot, ell, gLin, gRad, rr, softShadow, sprite } from './paint.ts';

/** How many of the padlock's four cracks show after `dmg` seconds of battering out of `lockT`. */
export function cracks(dmg: number, lockT: number): number {
  // A missing `dmg` counts as 0, and a `lockT` of zero or less is replaced by 1 so the division
  // stays finite. Capping at 1 keeps the count within the four rows of CRACKS.
  const c = Math.min(1, (dmg || 0) / (lockT > 0 ? lockT : 1));
  // With lockT 8, 0.4 s gives 0.05 and shows nothing, 0.5 s gives 0.0625 and rounds up to one
  // crack, 4 s gives two, and anything above 6 s gives all four.
  return c > 0.05 ? Math.ceil(4 * c) : 0;
}

/** Member i shouts while (2t + i) mod 3 is below 1.4: 0.7 s of every 1.5 s, each half a second after the one before. */
export const shouting = (t: number, i: number) => (((2 * t + i) % 3) + 3) % 3 < 1.4;
/**
 * Picked by member index modulo 3 in openHatch, so neighbours in a row shout different words.
 */
export const SHOUT = ['А-а-а!', 'Помогите!', 'Ай!'];

/**
 * Each row is one crack as three x, y points, measured from the middle of the lid's lower edge,
 * where the padlock hangs. shutHatch draws the first n rows, so there must be at least as many
 * rows as cracks() can return.
 */
const CRACKS = [
  [-14, 0, -6, 8, -10, 16],
  [14, 2, 6, 10, 9, 20],
  [-4, -1, 2, 6, -2, 13],
  [8, 22, 2, 16, -6, 22],
];
const LIGHT = ['#bd763c', '#d99256', '#a9632f'];
const DARK = ['#6d3d1b', '#8f5229', '#5e3316'];

export function plankLid(x: number, y: number, w: number, h: number, dark: boolean): void {
  const pw = w / 5;
  for (let i = 0; i < 5; i++) {
    const px = x + i * pw;
    cx.fillStyle = gLin(px, 0, px + pw, 0, dark ? DARK : LIGHT);
    // The extra half unit runs under the next plank, so no background shows through between two
    // planks.
    cx.fillRect(px, y, pw + 0.5, h);
    cx.strokeStyle = dark ? 'rgba(30,12,2,.35)' : 'rgba(110,55,20,.35)';
    cx.lineWidth = 0.7;
    for (const gx of [px + 4, px + pw / 2, px + pw - 4]) {
      cx.beginPath();
      cx.moveTo(gx, y + 2);
      // The two control points pull to opposite sides, which bends each grain line into a shallow
      // S.
      cx.bezierCurveTo(gx + 2.5, y + 0.3 * h, gx - 2.5, y + 0.62 * h, gx + 1, y + h - 2);
      cx.stroke();
    }
    if (i === 1 || i === 3) ell(px + pw / 2, y + (i === 1 ? 0.35 : 0.68) * h, 2.2, 4, 'rgba(80,35,10,.45)');
    cx.fillStyle = 'rgba(50,20,5,.55)';
    // The seam straddles the plank's right edge, and the next plank then paints over its right
    // half. Drawing planks from left to right is therefore part of the look.
    cx.fillRect(px + pw - 0.75, y, 1.5, h);
  }
}

export function ironBand(x: number, y: number, w: number): void {
  rr(x, y, w, 8, 2);
  cx.fillStyle = gLin(0, y, 0, y + 8, ['#adb5bd', '#495057', '#16181b']);
  cx.fill();
  cx.fillStyle = 'rgba(255,255,255,.45)';
  cx.fillRect(x + 1, y + 0.5, w - 2, 1);
  // Rivets sit 7 units from either end and 14 to either side of the middle, which leaves the
  // centre of the band free. The gradient's inner centre is shifted up and left to make a
  // highlight.
  for (const rx of [x + 7, x + w / 2 - 14, x + w / 2 + 14, x + w - 7])
    dot(rx, y + 4, 2.3, gRad(rx - 0.8, y + 3.2, 0, rx, y + 4, 2.3, ['#f1f3f5', '#6c757d']));
}

const SKIN = (p: Person) => (p.cat ? '#9aa0a6' : p.dog ? '#d9a066' : '#ffd9b3');

/**
 * Draws a paw for a cat or dog, otherwise an open hand. `sd` is -1 for the hand on the left of the
 * picture and 1 for the one on the right; it mirrors the tilt of the fingers and the side of the
 * thumb.
 */
export function famHand(x: number, y: number, sd: number, p: Person): void {
  const skin = SKIN(p);
  if (p.cat || p.dog) {
    dot(x, y, 3.6, skin);
    cx.strokeStyle = '#3a2a4a';
    cx.lineWidth = 1;
    cx.stroke();
    dot(x, y + 0.6, 1.3, '#ff8fab');
    for (const dx of [-2, 0, 2]) dot(x + dx, y - 2.6, 0.8, '#ff8fab');
    return;
  }
  const fingers: [number, number][] = [];
  // Minus a quarter turn points up on a canvas. The four fingers fan out at -0.54, -0.18, 0.18 and
  // 0.54 radians around it, and the whole fan leans 0.15 outwards.
  for (let k = 0; k < 4; k++) fingers.push([-Math.PI / 2 + 0.36 * (k - 1.5) + 0.15 * sd, 5]);
  // The thumb turns the other way from the fan's lean, so on both hands it points in towards the
  // face.
  fingers.push([-Math.PI / 2 - 1.25 * sd, 3.8]);
  cx.lineCap = 'round';
  // All fingers are stroked twice, first wide and dark, then narrower in skin colour. That leaves
  // a 0.6 unit outline around the whole hand with no dark lines where the fingers meet.
  for (const [w, c] of [
    [2.9, '#3a2a4a'],
    [1.7, skin],
  ] as [number, string][]) {
    cx.strokeStyle = c;
    cx.lineWidth = w;
    cx.beginPath();
    for (const [a, l] of fingers) {
      cx.moveTo(x, y);
      cx.lineTo(x + l * Math.cos(a), y + l * Math.sin(a));
    }
    cx.stroke();
  }
  dot(x, y, 2.8, skin);
  cx.strokeStyle = '#3a2a4a';
  cx.lineWidth = 1;
  cx.stroke();
}

export function drawHatch(): void {
  if (!S) return;
  const d = S.door;
  const t = S.t;
  const { w, h } = HATCH;
  softShadow(HATCH.x, 508, 0.78 * w, 0.66 * h, 0.32);
  // `shake` acts purely as a switch here: while it is above zero the hatch swings up to 2 units
  // either way, however large the value is.
  const dx = d.shake > 0 ? 2 * Math.sin(60 * t) : 0;
  const x = HATCH.x - w / 2 + dx;
  const y = HATCH.y - h / 2;
  // The open hatch is painted afresh on each call because the people in it move with `t`.
  if (d.open) {
    hatchFrame(x, y, w, h);
    openHatch(x, y, w, h, t);
  } else {
    // The shut hatch changes only with its padlock and cracks: a picture per state, shaken as a whole.
    const x0 = HATCH.x - w / 2;
    cx.save();
    cx.translate(dx, 0);
    // The box leaves room for the 8 unit frame and, below, for the padlock, which hangs 24 units
    // under the lid. The key is 0 without a padlock and 1 to 5 for a padlock with 0 to 4 cracks,
    // so an undamaged padlock never shares a picture with a bare lid.
    sprite(
      'hatch',
      x0 - 10,
      y - 10,
      w + 20,
      h + 40,
      () => {
        hatchFrame(x0, y, w, h);
        shutHatch(x0, y, w, h);
      },
      '|' + (d.locked ? cracks(d.dmg, S.L.lockT) + 1 : 0),
    );
    cx.restore();
  }
  // The progress bar uses `x` with the shake in it, so it trembles together with the hatch. It is
  // orange while the padlock is on and red once the bare lid is being worked on.
  if (d.prog > 0 && !d.open) {
    rr(x, y - 26, w, 14, 7);
    cx.fillStyle = 'rgba(0,0,0,.5)';
    cx.fill();
    // Progress past 1 would push the fill out of its track, hence the cap.
    const f = Math.min(1, d.prog);
    if (f > 0) {
      rr(x + 2, y - 24, (w - 4) * f, 10, 5);
      cx.fillStyle = gLin(0, y - 24, 0, y - 14, d.locked ? ['#ffc078', '#f76707'] : ['#ff8787', '#c92a2a']);
      cx.fill();
    }
  }
}

/**
 * Fills the whole rectangle and 8 units beyond it on each side, so it has to be drawn before the
 * lid or the hole, which then cover its middle.
 */
function hatchFrame(x: number, y: number, w: number, h: number): void {
  rr(x - 8, y - 8, w + 16, h + 16, 6);
  cx.fillStyle = gLin(0, y - 8, 0, y + h + 8, ['#7a3f18', '#4a230b']);
  cx.fill();
  cx.fillStyle = 'rgba(255,220,180,.35)';
  cx.fillRect(x - 5, y - 8, w + 10, 2);
  cx.fillStyle = 'rgba(20,8,0,.45)';
  cx.fillRect(x - 5, y + h + 6, w + 10, 2);
}

/**
 * Runs as the painter of a kept picture. What it draws may depend on nothing but the padlock and
 * its crack count; any further state read here must also go into the key in drawHatch, or an
 * outdated picture would be shown.
 */
function shutHatch(x: number, y: number, w: number, h: number): void {
  const d = S!.door;
  plankLid(x, y, w, h, false);
  cx.fillStyle = gLin(0, y, 0, y + h, ['rgba(255,240,210,.14)', 'rgba(255,240,210,0)', 'rgba(40,15,0,.2)']);
  cx.fillRect(x, y, w, h);
  cx.fillStyle = 'rgba(255,235,200,.5)';
  cx.fillRect(x, y, w, 1.5);
  cx.fillStyle = 'rgba(40,15,0,.45)';
  cx.fillRect(x, y + h - 3, w, 3);
  cx.strokeStyle = '#3d1c08';
  cx.lineWidth = 2;
  cx.strokeRect(x, y, w, h);
  ironBand(x + 5, y + 12, w - 10);
  ironBand(x + 5, y + h - 22, w - 10);
  const mx = x + w / 2;
  const my = y + h / 2;
  ell(mx + 1.5, my, 11, 10, 'rgba(0,0,0,.28)');
  cx.fillStyle = '#868e96';
  cx.fillRect(mx - 5, my - 15, 10, 6);
  cx.lineWidth = 4;
  cx.strokeStyle = '#343a40';
  cx.beginPath();
  cx.arc(mx, my - 2, 9, 0, TAU);
  cx.stroke();
  cx.lineWidth = 1.4;
  cx.strokeStyle = 'rgba(255,255,255,.5)';
  cx.beginPath();
  // Angles grow clockwise on a canvas, so 1.1π to 1.6π is the upper left of the ring, where the
  // light falls.
  cx.arc(mx, my - 2, 9, 1.1 * Math.PI, 1.6 * Math.PI);
  cx.stroke();
  rr(mx - 6, y + h - 14, 12, 18, 3);
  cx.fillStyle = gLin(mx - 6, 0, mx + 6, 0, ['#dee2e6', '#868e96', '#495057']);
  cx.fill();
  // Everything below belongs to the padlock; the metal tongue it hangs from stays on the lid
  // without it.
  if (!d.locked) return;
  const lx = mx;
  const ly = y + h;
  cx.strokeStyle = '#adb5bd';
  cx.lineWidth = 4;
  cx.beginPath();
  cx.arc(lx, ly - 2, 10, Math.PI, TAU);
  cx.stroke();
  rr(lx - 16, ly - 2, 32, 26, 5);
  cx.fillStyle = gLin(lx - 16, ly - 2, lx + 16, ly + 24, ['#fff3bf', '#ffd43b', '#e8a400', '#a86b00']);
  cx.fill();
  cx.strokeStyle = '#7a5600';
  cx.lineWidth = 1.5;
  cx.stroke();
  cx.fillStyle = 'rgba(255,255,255,.45)';
  cx.fillRect(lx - 13, ly + 1, 3, 19);
  dot(lx, ly + 8, 4, '#3d2b00');
  cx.fillStyle = '#3d2b00';
  cx.fillRect(lx - 1.5, ly + 8, 3, 9);
  // Cracks appear in the order of the table and earlier ones stay, so the damage seems to grow
  // instead of jumping about.
  const n = cracks(d.dmg, S!.L.lockT);
  cx.strokeStyle = '#4a2c00';
  cx.lineWidth = 1.6;
  for (let i = 0; i < n; i++) {
    const c = CRACKS[i];
    cx.beginPath();
    cx.moveTo(lx + c[0], ly + c[1]);
    cx.lineTo(lx + c[2], ly + c[3]);
    cx.lineTo(lx + c[4], ly + c[5]);
    cx.stroke();
  }
}

/**
 * Paints from back to front: the hole, its walls and glow, then the ladder and the people clipped
 * to the hole, then the raised lid above it, and the speech bubbles last.
 */
function openHatch(x: number, y: number, w: number, h: number, t: number): void {
  cx.fillStyle = gLin(0, y, 0, y + h, ['#05030c', '#271b3c']);
  cx.fillRect(x, y, w, h);
  cx.fillStyle = 'rgba(120,80,50,.35)';
  // Each pair is a wall's outer edge and its inner edge 10 units in, so one path serves both
  // mirrored sides.
  for (const [a, b] of [
    [x, x + 10],
    [x + w, x + w - 10],
  ]) {
    cx.beginPath();
    cx.moveTo(a, y);
    cx.lineTo(b, y + 12);
    cx.lineTo(b, y + h);
    cx.lineTo(a, y + h);
    cx.closePath();
    cx.fill();
  }
  cx.fillStyle = gRad(HATCH.x, y + h, 4, HATCH.x, y + h, 80, ['rgba(255,196,110,.4)', 'rgba(255,196,110,0)']);
  cx.fillRect(x, y, w, h);
  cx.save();
  cx.beginPath();
  cx.rect(x, y, w, h);
  cx.clip();
  cx.strokeStyle = '#7a4a26';
  cx.lineWidth = 3;
  cx.beginPath();
  cx.moveTo(x + 6, y);
  cx.lineTo(x + 6, y + h);
  cx.moveTo(x + 18, y);
  cx.lineTo(x + 18, y + h);
  for (let ry = y + 8; ry < y + h; ry += 14) {
    cx.moveTo(x + 6, ry);
    cx.lineTo(x + 18, ry);
  }
  cx.stroke();
  const bubbles: [number, number, string][] = [];
  // People stand in rows of four, 27 units apart across and 36 down. Member 5 lands in column 1 of
  // row 1, at x + 44 and y + 66.
  S!.people.forEach((p, i) => {
    const px = x + 17 + 27 * (i % 4);
    const py = y + 30 + 36 * Math.floor(i / 4);
    // This test comes before the `alive` one, so a lying member is drawn whatever `alive` says:
    // turned on the side by a quarter turn, without arms or shouts.
    if (p.lying) {
      cx.save();
      cx.translate(px, py + 14);
      cx.rotate(-Math.PI / 2);
      face(0, 0, 8, p, false, true);
      cx.restore();
      return;
    }
    // The place in the grid comes from the index, so a missing member leaves a gap and the others
    // don't move up.
    if (!p.alive) return;
    const yy = py + 2 * Math.sin(20 * t + i);
    // Added on the left and subtracted on the right, so both hands swing in and out together. The
    // 1.7 per member keeps neighbours out of step.
    const ww = 3 * Math.sin(14 * t + 1.7 * i);
    cx.strokeStyle = SKIN(p);
    cx.lineWidth = 3.5;
    cx.lineCap = 'round';
    cx.beginPath();
    cx.moveTo(px - 7, yy + 7);
    cx.lineTo(px - 12 + ww, yy - 13);
    cx.moveTo(px + 7, yy + 7);
    cx.lineTo(px + 12 - ww, yy - 13);
    cx.stroke();
    famHand(px - 12 + ww, yy - 13, -1, p);
    famHand(px + 12 - ww, yy - 13, 1, p);
    face(px, yy, 9, p, true, false);
    // Bubbles are put aside because the clip is still on: in the top row one reaches up to 4 units
    // above the hole, and it would be cut there and then covered by the lid.
    if (shouting(t, i)) bubbles.push([px, yy - 22, SHOUT[i % 3]]);
  });
  cx.fillStyle = gLin(0, y, 0, y + 16, ['rgba(0,0,0,.6)', 'rgba(0,0,0,0)']);
  cx.fillRect(x, y, w, 16);
  cx.restore();
  cx.save();
  cx.beginPath();
  // The raised lid is a trapezoid, 8 units narrower at each side of its far edge, which makes it
  // seem to lean back. The planks and bands are drawn straight and cut to this shape.
  cx.moveTo(x + 8, y - 64);
  cx.lineTo(x + w - 8, y - 64);
  cx.lineTo(x + w, y - 2);
  cx.lineTo(x, y - 2);
  cx.closePath();
  cx.clip();
  plankLid(x, y - 64, w, 62, true);
  cx.fillStyle = gLin(0, y - 64, 0, y - 2, ['rgba(0,0,0,.35)', 'rgba(0,0,0,.05)']);
  cx.fillRect(x, y - 64, w, 62);
  ironBand(x + 6, y - 54, w - 12);
  ironBand(x + 3, y - 20, w - 6);
  cx.restore();
  // The path is built again because the planks and bands replaced it. Stroking after the restore
  // shows the full width of the outline, where the clip would have hidden its outer half.
  cx.beginPath();
  cx.moveTo(x + 8, y - 64);
  cx.lineTo(x + w - 8, y - 64);
  cx.lineTo(x + w, y - 2);
  cx.lineTo(x, y - 2);
  cx.closePath();
  cx.strokeStyle = '#3d1c08';
  cx.lineWidth = 2;
  cx.stroke();
  // The font must be set before measureText, since the width of each bubble is taken from it.
  cx.font = 'bold 10px Rubik, sans-serif';
  cx.textAlign = 'center';
  cx.textBaseline = 'alphabetic';
  for (const [bx, by, txt] of bubbles) {
    const tw = cx.measureText(txt).width + 8;
    rr(bx - tw / 2, by - 10, tw, 14, 6);
    cx.fillStyle = '#ffffff';
    cx.fill();
    cx.fillStyle = '#c0392b';
    cx.fillText(txt, bx, by + 1);
  }
}

function wood(x: number, y: number, w: number, h: number, r: number): void {
  rr(x, y, w, h, r);
  cx.fillStyle = gLin(0, y, 0, y + h, ['#b7773f', '#8a5226']);
  cx.fill();
  cx.strokeStyle = '#5a3214';
  cx.lineWidth = 1;
  cx.stroke();
  cx.fillStyle = 'rgba(255,225,185,.55)';
  cx.fillRect(x + r / 2, y + 0.5, w - r, 1.2);
}

export function paintChair(): void {
  softShadow(350, 272, 26, 5, 0.3);
  cx.lineCap = 'round';
  cx.strokeStyle = '#343a40';
  cx.lineWidth = 3;
  // The factors place the feet 18 and 7.2 units to either side of the post.
  for (const a of [-1, -0.4, 0.4, 1]) {
    cx.beginPath();
    cx.moveTo(350, 264);
    cx.lineTo(350 + 18 * a, 270);
    cx.stroke();
    dot(350 + 18 * a, 270, 2.8, '#212529');
  }
  cx.fillStyle = gLin(347, 0, 353, 0, ['#ced4da', '#868e96']);
  cx.fillRect(348, 248, 4, 16);
  rr(332, 242, 36, 9, 4);
  cx.fillStyle = gLin(0, 242, 0, 251, ['#ff6b6b', '#c92a2a']);
  cx.fill();
  rr(334, 210, 32, 34, 9);
  cx.fillStyle = gLin(334, 0, 366, 0, ['#fa5252', '#e03131', '#a51d1d']);
  cx.fill();
  cx.fillStyle = 'rgba(120,10,10,.5)';
  cx.fillRect(336, 226, 28, 1);
  cx.fillStyle = 'rgba(255,255,255,.3)';
  cx.fillRect(337, 214, 3, 26);
}

export function chairBack(x0: number, top: number): void {
  wood(x0 - 13, top, 26, 32, 5);
  cx.fillStyle = '#6d3d1b';
  for (const dx of [-6, 0, 6]) cx.fillRect(x0 + dx - 1.5, top + 7, 3, 20);
}

/**
 * Rear chairs come first so that the cloth, starting at y 620, hides their lower part. The front
 * chairs have their own painter, which lets other things be drawn between them and the table.
 */
export function paintTable(): void {
  chairBack(52, 596);
  chairBack(112, 596);
  softShadow(82, 696, 80, 9, 0.3);
  cx.fillStyle = '#7a4a26';
  cx.fillRect(24, 656, 8, 40);
  cx.fillRect(132, 656, 8, 40);
  cx.save();
  rr(16, 620, 132, 40, 8);
  cx.fillStyle = '#fffaf3';
  cx.fill();
  cx.clip();
  cx.fillStyle = 'rgba(224,49,49,.26)';
  // The last stripe starts at 146 and would end at 151, past the cloth's edge at 148; the clip
  // trims it. Stripes both ways are translucent, so their crossings come out darker and form the
  // check.
  for (let x = 16; x < 148; x += 10) cx.fillRect(x, 620, 5, 40);
  for (let y = 620; y < 660; y += 10) cx.fillRect(16, y, 132, 5);
  cx.fillStyle = gLin(0, 620, 0, 660, ['rgba(255,255,255,.25)', 'rgba(60,20,10,.12)']);
  cx.fillRect(16, 620, 132, 40);
  cx.restore();
  cx.save();
  cx.beginPath();
  cx.moveTo(16, 650);
  cx.lineTo(148, 650);
  cx.lineTo(148, 660);
  // Twelve half circles 11 units wide make up exactly the 132 units of the cloth. They run from
  // right to left, each starting where the last ended, so the hem is one unbroken path.
  for (let i = 0; i < 12; i++) cx.arc(148 - 11 * i - 5.5, 660, 5.5, 0, Math.PI);
  cx.lineTo(16, 650);
  cx.closePath();
  cx.fillStyle = '#ffe3e3';
  cx.fill();
  cx.clip();
  cx.fillStyle = 'rgba(224,49,49,.45)';
  for (let x = 16; x < 148; x += 10) cx.fillRect(x, 650, 5, 16);
  cx.restore();
  cx.fillStyle = 'rgba(120,30,30,.25)';
  cx.fillRect(16, 650, 132, 1);
  const FOOD = ['#f4a261', '#e63946', '#2a9d8f'];
  [50, 82, 114].forEach((px, i) => {
    ell(px + 1, 640, 13, 6, 'rgba(60,30,10,.15)');
    ell(px, 638, 13, 6, '#ffffff');
    cx.strokeStyle = '#dee2e6';
    cx.lineWidth = 1;
    cx.beginPath();
    cx.ellipse(px, 638, 9, 4, 0, 0, TAU);
    cx.stroke();
    ell(px, 637.5, 7, 3, FOOD[i]);
  });
  cx.strokeStyle = '#2f9e44';
  cx.lineWidth = 1;
  cx.beginPath();
  cx.moveTo(81, 616);
  cx.lineTo(80, 604);
  cx.moveTo(83, 616);
  cx.lineTo(86, 606);
  cx.stroke();
  // The vase is drawn after the stems to cover their lower ends.
  rr(78, 615, 8, 12, 2);
  cx.fillStyle = '#4dabf7';
  cx.fill();
  for (const [fx, fy, c] of [
    [80, 604, '#f783ac'],
    [86, 606, '#ffd23f'],
  ] as [number, number, string][]) {
    // 1.2566 is about a fifth of a full turn, which spaces five petals evenly.
    for (let i = 0; i < 5; i++) dot(fx + 2.6 * Math.cos(i * 1.2566), fy + 2.6 * Math.sin(i * 1.2566), 2, c);
    dot(fx, fy, 1.2, '#ffffff');
  }
}

export function paintTableFront(): void {
  for (const c of [52, 112]) {
    softShadow(c, 714, 20, 4, 0.3);
    cx.fillStyle = '#6d3d1b';
    // Each leg is two pieces with a gap from 686 to 698; the board drawn next spans 684 to 700 and
    // covers it.
    for (const lx of [c - 11, c + 7]) {
      cx.fillRect(lx, 674, 4, 12);
      cx.fillRect(lx, 698, 4, 16);
    }
    wood(c - 14, 684, 28, 16, 4);
    wood(c - 13, 664, 26, 12, 4);
  }
}

/**
 * These painters use fixed scene coordinates and read no game state, so their pictures need no
 * state key. The numbers are the left, top, width and height of the box, which must grow if a
 * painter draws further out.
 */
export const drawChair = () => sprite('chair', 318, 200, 64, 82, paintChair);
export const drawTable = () => sprite('table', 0, 580, 172, 134, paintTable);
export const drawTableFront = () => sprite('tfront', 20, 650, 124, 82, paintTableFront);
