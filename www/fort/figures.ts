// The figures of the fortress, drawn in tiles around their place: friends, guards, the two heroes,
// the items and the key icon. Texts are set in window pixels through `tileText`, since glyphs a
// fraction of a pixel high come out blurred when scaled up.
import { roundRect, starPath } from '../../platform/draw.ts';
import { KEYC, type Guard, type Hero, type Item, type KeyLetter } from './levels.ts';

/**
 * Alias used by the drawing helpers here; they expect a context whose transform already maps one
 * unit to one tile, with y growing downward.
 */
type Ctx = CanvasRenderingContext2D;

export const INK = '#2b2f8f';
export const FONT = 'Arial, Helvetica, sans-serif';

/** Text h tiles high centred on (x, y) in the tile transform; TS is the tile size in pixels. */
export function tileText(
  ctx: Ctx,
  TS: number,
  text: string,
  x: number,
  y: number,
  h: number,
  fill: string,
  outline?: { color: string; width: number },
): void {
  ctx.save();
  ctx.translate(x, y);
  // Undoes the tile scale, so from here one unit is a window pixel: font size and outline width
  // are both in pixels, while x and y were already applied in tiles. With TS 30 and h 0.24 the
  // font is 7.2px.
  ctx.scale(1 / TS, 1 / TS);
  // The floor of 1 keeps the font size valid when tiles are very small.
  ctx.font = `900 ${Math.max(1, h * TS)}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (outline) {
    ctx.lineWidth = outline.width;
    ctx.strokeStyle = outline.color;
    ctx.lineJoin = 'round';
    // Stroked before the fill, so the fill covers the inner half of the outline and the letters
    // keep their full weight.
    ctx.strokeText(text, 0, 0);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/**
 * Only lays the path and drops any earlier one; the caller sets its styles and then fills or
 * strokes.
 */
function disc(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/**
 * Changes fillStyle without restoring it, so callers must set their own fill afterwards. The
 * ellipse is 0.32 as high as it is wide: w 0.26 gives a vertical radius of about 0.083 tiles.
 */
function shadow(ctx: Ctx, x: number, y: number, w: number): void {
  ctx.fillStyle = 'rgba(43, 47, 143, 0.16)';
  ctx.beginPath();
  ctx.ellipse(x, y, w, w * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** The key: ring left of (px, py), shaft and teeth to its right; one unit is `scale` in the current transform. */
export function drawKeyIcon(ctx: Ctx, px: number, py: number, c: KeyLetter, scale: number): void {
  const u = scale;
  ctx.save();
  ctx.fillStyle = KEYC[c];
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2 * u;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.rect(px, py - 2 * u, 14 * u, 4 * u);
  ctx.rect(px + 9 * u, py + 2 * u, 3 * u, 4 * u);
  ctx.rect(px + 4 * u, py + 2 * u, 3 * u, 3 * u);
  // Shaft and teeth share one path, stroked first and filled second, so the fill hides the
  // outlines where they meet and the parts read as one piece. Only the outer half of the stroke
  // stays visible.
  ctx.stroke();
  ctx.fill();
  // Drawn after the shaft, because the ring reaches 1 unit past px and covers the shaft's left
  // end.
  disc(ctx, px - 5 * u, py, 6 * u);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** The four friends, characters of the other games: 0 the toothy cube, 1 the tall purple one, 2 the tightrope walker, 3 the little engine. */
export function drawFriend(ctx: Ctx, x: number, y: number, k: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.04;
  ctx.lineJoin = 'round';
  // The remainder wraps larger indices round, so 5 draws the same figure as 1; a remainder of 3
  // falls to the default branch.
  switch (k % 4) {
    case 0: {
      ctx.fillStyle = '#ffd23f';
      ctx.fillRect(-0.26, -0.26, 0.52, 0.52);
      ctx.strokeRect(-0.26, -0.26, 0.52, 0.52);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(-0.17, -0.15, 0.12, 0.12);
      ctx.fillRect(0.05, -0.15, 0.12, 0.12);
      ctx.fillStyle = INK;
      ctx.fillRect(-0.12, -0.11, 0.05, 0.05);
      ctx.fillRect(0.1, -0.11, 0.05, 0.05);
      ctx.fillStyle = '#7a4a1e';
      ctx.fillRect(-0.13, 0.08, 0.26, 0.08);
      break;
    }
    case 1: {
      ctx.fillStyle = '#8e5bd6';
      ctx.beginPath();
      ctx.moveTo(-0.24, -0.36);
      ctx.lineTo(0.24, -0.36);
      ctx.lineTo(0.14, 0.34);
      ctx.lineTo(-0.14, 0.34);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#ffffff';
      // The sign mirrors one eye's outline across the middle: s = -1 gives the left eye, 1 the
      // right.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(s * 0.03, -0.22);
        ctx.lineTo(s * 0.16, -0.22);
        ctx.lineTo(s * 0.1, -0.1);
        ctx.closePath();
        ctx.fill();
      }
      ctx.fillStyle = '#8b1e2d';
      ctx.fillRect(-0.08, 0.02, 0.16, 0.06);
      break;
    }
    case 2: {
      ctx.lineWidth = 0.05;
      ctx.lineCap = 'round';
      // Painted from back to front: the body covers the tops of the legs, the pole crosses the
      // body, and head and cap come last.
      ctx.beginPath();
      ctx.moveTo(-0.06, 0.1);
      ctx.lineTo(-0.09, 0.34);
      ctx.moveTo(0.06, 0.1);
      ctx.lineTo(0.09, 0.34);
      ctx.stroke();
      ctx.fillStyle = '#8ecae6';
      roundRect(ctx, -0.1, -0.12, 0.2, 0.26, 0.05);
      ctx.fill();
      ctx.lineWidth = 0.035;
      // Filling does not consume the path, so this outlines the same body with a thinner line than
      // the legs.
      ctx.stroke();
      ctx.strokeStyle = '#7a4a1e';
      ctx.lineWidth = 0.035;
      ctx.beginPath();
      ctx.moveTo(-0.36, -0.04);
      ctx.lineTo(0.36, -0.04);
      ctx.stroke();
      ctx.strokeStyle = INK;
      ctx.fillStyle = '#f4c9a0';
      disc(ctx, 0, -0.22, 0.1);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#e63946';
      ctx.beginPath();
      // With y pointing down, going from π to 0 traces the upper half of the circle; closePath
      // then adds the flat lower edge.
      ctx.arc(0, -0.25, 0.1, Math.PI, 0);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      break;
    }
    default: {
      ctx.fillStyle = '#ff8fab';
      roundRect(ctx, -0.32, -0.2, 0.64, 0.36, 0.06);
      ctx.fill();
      ctx.stroke();
      ctx.fillRect(-0.3, -0.32, 0.1, 0.14);
      ctx.strokeRect(-0.3, -0.32, 0.1, 0.14);
      ctx.fillStyle = '#fff3d6';
      ctx.fillRect(0.04, -0.14, 0.2, 0.14);
      ctx.strokeRect(0.04, -0.14, 0.2, 0.14);
      ctx.fillStyle = INK;
      // The wheels come last because they overlap the lower edge of the body, which ends at y 0.16
      // while they start at 0.11.
      disc(ctx, -0.17, 0.2, 0.09);
      ctx.fill();
      disc(ctx, 0.17, 0.2, 0.09);
      ctx.fill();
    }
  }
  ctx.restore();
}

export interface FigureClock {
  /** The animation clock, seconds. */
  t: number;
  /** The level's time, seconds. */
  time: number;
  TS: number;
  /** Every friend of the level is free. */
  open: boolean;
}

/**
 * The order of the tests matters: the exit is drawn whatever its `done`, and a freed friend must
 * be caught before the general `done` test, or it would vanish without fading. Styles set here are
 * not restored, apart from the fade's, so each branch sets what it paints with.
 */
export function drawItem(ctx: Ctx, it: Item, c: FigureClock): void {
  const { t, TS } = c;
  if (it.k === 'E') return drawExit(ctx, it.x, it.y, c);
  if (it.k === 'F') {
    if (!it.done) return drawCage(ctx, it, c);
    // Measured on the level's clock, because `it.t` is level time; the animation clock would give
    // a wrong age. A missing `it.t` counts as age 0.
    const age = c.time - (it.t ?? c.time);
    if (age >= 1.2) return;
    ctx.save();
    // The friend fades while rising: at age 0.6 it has alpha 0.5 and stands 0.48 tiles above its
    // place. drawFriend saves and restores inside this state, so it inherits the alpha.
    ctx.globalAlpha = Math.max(0, 1 - age / 1.2);
    drawFriend(ctx, it.x, it.y - 0.8 * age, it.kind);
    ctx.restore();
    return;
  }
  if (it.done) return;
  // Bobs by 0.05 tiles either way; adding the item's x shifts the phase, so items in different
  // columns do not move in step.
  const y = it.y + 0.05 * Math.sin(3 * t + it.x);
  if (it.k === '*') {
    starPath(ctx, it.x, y, 0.25, 0.11, 5, 0.3 * Math.sin(2 * t + it.x));
    ctx.fillStyle = '#ffd60a';
    ctx.fill();
    ctx.strokeStyle = '#c98a00';
    ctx.lineWidth = 0.04;
    ctx.stroke();
  } else if (it.k === 'H') {
    ctx.beginPath();
    ctx.arc(it.x, y + 0.1, 0.26, Math.PI, 0);
    ctx.closePath();
    ctx.fillStyle = '#f4a259';
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 0.04;
    ctx.stroke();
    disc(ctx, it.x, y - 0.03, 0.06);
    ctx.fillStyle = '#e63946';
    ctx.fill();
  } else {
    // 1.6 window pixels a unit: the same size on screen at every tile size. Centred on its place.
    const u = 1.6 / TS;
    // The key spans from -11 to +14 units around its anchor, so its middle lies 1.5 units to the
    // right and is shifted back. Only R, B and Y reach this branch, which is what makes the
    // lowercase cast hold; a new item kind needs its own branch above.
    drawKeyIcon(ctx, it.x - 1.5 * u, y, it.k.toLowerCase() as KeyLetter, u);
  }
}

function drawExit(ctx: Ctx, x: number, y: number, c: FigureClock): void {
  ctx.fillStyle = c.open ? '#06d6a0' : '#adb5bd';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.05;
  roundRect(ctx, x - 0.4, y - 0.45, 0.8, 0.9, 0.06);
  ctx.fill();
  ctx.stroke();
  tileText(ctx, c.TS, 'ВЫХОД', x, y - 0.28, 0.24, INK);
  if (c.open) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 0.07;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x - 0.22, y + 0.1);
    ctx.lineTo(x + 0.2, y + 0.1);
    // The arrowhead is a second subpath whose middle point is the tip of the shaft.
    ctx.moveTo(x + 0.06, y - 0.04);
    ctx.lineTo(x + 0.2, y + 0.1);
    ctx.lineTo(x + 0.06, y + 0.24);
    ctx.stroke();
  } else {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 0.045;
    ctx.beginPath();
    // The shackle ends at the top edge of the lock's body, which is painted afterwards and covers
    // the ends.
    ctx.arc(x, y + 0.02, 0.09, Math.PI, 0);
    ctx.stroke();
    ctx.fillStyle = '#ffd60a';
    ctx.fillRect(x - 0.14, y + 0.02, 0.28, 0.22);
    ctx.strokeRect(x - 0.14, y + 0.02, 0.28, 0.22);
  }
}

function drawCage(ctx: Ctx, it: Item, c: FigureClock): void {
  const { x, y } = it;
  // The friend goes first so that the bars pass in front of it.
  drawFriend(ctx, x, y, it.kind);
  ctx.strokeStyle = '#8d99ae';
  ctx.lineWidth = 0.05;
  ctx.beginPath();
  for (const dx of [-0.35, -0.175, 0, 0.175, 0.35]) {
    ctx.moveTo(x + dx, y - 0.45);
    ctx.lineTo(x + dx, y + 0.4);
  }
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.05;
  ctx.strokeRect(x - 0.42, y - 0.45, 0.84, 0.89);
  // Half a second hidden, half a second shown: t = 0.7 floors to 1 and shows the text, t = 1.2
  // floors to 2 and hides it.
  if (Math.floor(2 * c.t) % 2 === 1) tileText(ctx, c.TS, 'SOS', x, y - 0.62, 0.3, '#e63946');
}

export function drawGuard(ctx: Ctx, g: Guard, t: number, TS: number): void {
  const chase = g.st === 'chase';
  shadow(ctx, g.x, g.y + 0.3, 0.26);
  ctx.save();
  ctx.translate(g.x, g.y);
  // A `face` of -1 mirrors the whole figure, so the parts below are laid out for a guard facing
  // right.
  ctx.scale(g.face, 1);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.045;
  ctx.lineJoin = 'round';
  // `walk` serves as the phase of the stride; the opposite signs in the loop below move the two
  // legs in opposite directions, by at most 0.05 tiles.
  const sw = 0.05 * Math.sin(2 * g.walk);
  ctx.fillStyle = '#ffc300';
  for (const [lx, s] of [
    [-0.12, 1],
    [0.12, -1],
  ]) {
    ctx.beginPath();
    ctx.rect(lx - 0.05 + s * sw, 0.16, 0.1, 0.16);
    ctx.fill();
    ctx.stroke();
  }
  // The antenna leans forward, the way the guard faces.
  ctx.beginPath();
  ctx.moveTo(0.05, -0.25);
  ctx.lineTo(0.15, -0.42);
  ctx.stroke();
  disc(ctx, 0.15, -0.44, 0.05);
  ctx.fillStyle = chase ? '#e63946' : '#ffffff';
  ctx.fill();
  ctx.stroke();
  // The body is painted over the tops of the legs and the foot of the antenna, hiding the joints.
  disc(ctx, 0, 0, 0.27);
  ctx.fillStyle = '#ffd23f';
  ctx.fill();
  ctx.stroke();
  disc(ctx, 0.09, -0.06, 0.1);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.stroke();
  disc(ctx, 0.12, -0.06, 0.045);
  ctx.fillStyle = chase ? '#e63946' : INK;
  ctx.fill();
  ctx.fillStyle = '#3a2a2a';
  ctx.fillRect(0.0, 0.1, 0.16, 0.04);
  // Ends the mirroring before any text is drawn; otherwise the labels of a guard facing left would
  // read backwards.
  ctx.restore();
  if (chase) tileText(ctx, TS, '!', g.x, g.y - 0.65, 0.36, '#e63946');
  if (g.frozen > 0) {
    ctx.save();
    // The ice stays at alpha 0.8 until the last second, then thins out: 0.475 at 0.5 s left, close
    // to 0.15 just before it disappears.
    ctx.globalAlpha = 0.15 + 0.65 * Math.min(1, g.frozen);
    ctx.fillStyle = '#bde0fe';
    ctx.strokeStyle = '#74b9e6';
    ctx.lineWidth = 0.04;
    roundRect(ctx, g.x - 0.36, g.y - 0.5, 0.72, 0.84, 0.08);
    ctx.fill();
    ctx.stroke();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 0.05;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(g.x - 0.24, g.y - 0.22);
    ctx.lineTo(g.x - 0.1, g.y - 0.38);
    ctx.stroke();
    ctx.restore();
    // Blinks three times a second during the last two seconds, after the restore so that the text
    // does not take on the ice's transparency.
    if (g.frozen < 2 && Math.floor(6 * t) % 2 === 1) tileText(ctx, TS, 'тает…', g.x, g.y - 0.65, 0.24, '#4ea8de');
  }
}

export function drawHero(ctx: Ctx, P: Hero, kind: 'robot' | 'cube', t: number): void {
  // While `inv` runs, the hero and its shadow are skipped in every other twelfth of a second,
  // which makes it flicker six times a second.
  if (P.inv > 0 && Math.floor(12 * t) % 2 === 1) return;
  shadow(ctx, P.x, P.y + 0.32, 0.25);
  ctx.save();
  ctx.translate(P.x, P.y);
  // Flips only for a clear leftward direction; walking straight up or down, with face.x near 0,
  // shows the unflipped figure.
  if (P.face.x < -0.1) ctx.scale(-1, 1);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.04;
  ctx.lineJoin = 'round';
  if (kind === 'robot') {
    const sw = 0.05 * Math.sin(P.walk);
    ctx.fillStyle = '#8d99ae';
    for (const [lx, s] of [
      [-0.1, 1],
      [0.1, -1],
    ]) {
      ctx.beginPath();
      ctx.rect(lx - 0.04 + s * sw, 0.12, 0.08, 0.2);
      ctx.fill();
      ctx.stroke();
    }
    // Covers the tops of the legs, which start at y 0.12 while the body reaches down to 0.16.
    roundRect(ctx, -0.2, -0.08, 0.4, 0.24, 0.04);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#d9dde3';
    ctx.beginPath();
    ctx.rect(-0.12, -0.32, 0.24, 0.24);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#e63946';
    ctx.beginPath();
    ctx.moveTo(-0.13, -0.32);
    ctx.lineTo(0.13, -0.32);
    ctx.lineTo(0.03, -0.5);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    disc(ctx, 0.03, -0.52, 0.045);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = INK;
    disc(ctx, -0.04, -0.22, 0.025);
    ctx.fill();
    disc(ctx, 0.06, -0.22, 0.025);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(-0.04, -0.15, 0.1, 0.03);
  } else {
    // The coordinates are relative to the hero because the context is already translated, so the
    // shading moves with the cube and spans exactly its height.
    const g = ctx.createLinearGradient(0, -0.27, 0, 0.27);
    g.addColorStop(0, '#a9def9');
    g.addColorStop(1, '#277da1');
    ctx.fillStyle = g;
    roundRect(ctx, -0.27, -0.27, 0.54, 0.54, 0.05);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = 0.03;
    // The sign tilts each eye's upper edge down towards the middle: the left eye runs from y -0.18
    // on the outside to -0.10 on the inside, and the right one mirrors it.
    for (const [ex, s] of [
      [-0.12, 1],
      [0.12, -1],
    ]) {
      ctx.beginPath();
      ctx.moveTo(ex - 0.08, -0.14 - s * 0.04);
      ctx.lineTo(ex + 0.08, -0.14 + s * 0.04);
      ctx.lineTo(ex, -0.02);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    }
    ctx.fillStyle = '#8b1e2d';
    ctx.fillRect(-0.12, 0.1, 0.24, 0.06);
  }
  ctx.restore();
}
