// One frame of the juggling chef, in page pixels: the kitchen, the mice, the cook with his pan, the
// foods with their shadows, the cat and its fork, particles, floating texts and the HUD. Positions go
// through X and Y; the kitchen, the foods, the cat and the mice are sized by S, the cook alone by SY,
// so his pan meets the foods at the pan's height however tall the scene is stretched.
import { type SideButtonsLook, type SidestepView, drawPauseButton, drawSideButtons } from '../../platform/sidestep.ts';
import { disc, ellipse, roundRect } from '../../platform/draw.ts';
import { paintParticles, paintPops } from '../../platform/fx.ts';
import { TAU } from '../../platform/math.ts';
import { type Chef, foodY } from './rules.ts';
import { COLX, FLOORY, HMAX, PANY, type Kind } from './world.ts';

type Ctx = CanvasRenderingContext2D;

export type View = SidestepView;

const BROWN = 'rgba(107,52,16,0.75)';
const OUTLINE = 'rgba(90,40,10,0.6)';
const SIDE_BUTTONS: SideButtonsLook = {
  up: 'rgba(255,255,255,0.55)',
  lit: 'rgba(251,133,0,0.9)',
  ring: 'rgba(107,52,16,0.5)',
  ink: '#6b3410',
  litInk: '#ffffff',
};

/**
 * Strokes one segment. It starts a new path, so any unfinished path of the caller is lost, and it
 * leaves its colour and width set on the context; the line cap is whatever the caller has set.
 */
function line(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, w: number, c: string): void {
  ctx.strokeStyle = c;
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Paints back to front, so the order of the numbered blocks decides what covers what. Sizes added
 * to a Y() result are multiplied by S: the anchor moves with the vertical stretch while the object
 * keeps its proportions.
 */
export function render(v: View, c: Chef): void {
  const { ctx, W, H } = v;
  // Replaces the matrix instead of multiplying it, so the pixel ratio doesn't build up from frame
  // to frame; from here on coordinates are page pixels.
  ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  ctx.globalAlpha = 1;
  ctx.lineCap = 'butt';
  if (!v.ok) {
    // Too small a window for the bands: the wall and the HUD, nothing sized by the scales.
    ctx.fillStyle = '#ffe0b8';
    ctx.fillRect(0, 0, W, H);
    drawHUD(v, c);
    return;
  }
  const { S } = v;
  const X = (x: number) => v.OX + x * S;
  const Y = (y: number) => v.OY + y * v.SY;
  const t = c.t;
  const fy = Y(FLOORY);
  // The counter's top edge, 58 scene units above the floor; the cupboard doors, stove and steam
  // are all placed from it.
  const ct = Y(FLOORY - 58);

  // 1. The wall with its tiles and strip.
  let g = ctx.createLinearGradient(0, 0, 0, fy);
  g.addColorStop(0, '#fff4e6');
  g.addColorStop(1, '#ffe0b8');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, fy);
  const tile = 20 * S;
  const top = Y(120);
  ctx.strokeStyle = 'rgba(230,170,110,0.35)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Starting at the remainder lines the grid up with the scene's left edge while still covering
  // the margin: with OX 50 and a tile of 20 the lines fall at 10, 30, 50 and so on.
  for (let x = v.OX % tile; x < W; x += tile) {
    ctx.moveTo(x, top);
    ctx.lineTo(x, fy);
  }
  // The tile must be larger than 0 here, or y would never reach the floor and the loop would not
  // end.
  for (let y = top; y < fy; y += tile) {
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
  }
  // Both sets of lines go out in one stroke, so the translucent colour doesn't darken where they
  // cross.
  ctx.stroke();
  ctx.fillStyle = '#ffd6a5';
  ctx.fillRect(0, Y(118), W, 3 * S);

  // 2. The kitchen window.
  drawWindow(ctx, X(300), Y(14), 80 * S, 64 * S, S);

  // 3. The shelf, its jars and the cat.
  roundRect(ctx, X(6), Y(64), 86 * S, 6 * S, 2 * S);
  ctx.fillStyle = '#b5651d';
  ctx.fill();
  for (const [x, col] of [
    [62, '#ffb703'],
    [78, '#06d6a0'],
  ] as const) {
    // The height is taken off Y(64) in S units, so the jar's bottom rests on the shelf's top at
    // any vertical stretch.
    roundRect(ctx, X(x), Y(64) - 18 * S, 10 * S, 18 * S, 3 * S);
    ctx.fillStyle = col;
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.4)';
    ctx.fillRect(X(x) + 2 * S, Y(64) - 15 * S, 2 * S, 10 * S);
  }
  drawCat(ctx, X(30), Y(64), S, c);

  // 4. Ladles and the hanging pan.
  for (const x of [130, 150]) {
    line(ctx, X(x), Y(20), X(x), Y(52), 2 * S, '#adb5bd');
    ctx.beginPath();
    // Angles 0 to π run through the bottom half on a canvas, giving a bowl that closePath shuts
    // with a flat top.
    ctx.arc(X(x), Y(52) + 4 * S, 5 * S, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = '#adb5bd';
    ctx.fill();
  }
  // The handle ends 12 units above the pan's centre, inside its radius of 13, so the disc painted
  // next hides the joint.
  line(ctx, X(198), Y(14), X(198), Y(44) - 12 * S, 4 * S, '#6c757d');
  disc(ctx, X(200), Y(44), 13 * S, '#6c757d');
  disc(ctx, X(200), Y(44), 9 * S, '#495057');

  // 5. The counter behind the cook.
  ctx.fillStyle = '#f8f9fa';
  ctx.fillRect(X(70), ct, 260 * S, fy - ct);
  ctx.strokeStyle = '#dee2e6';
  ctx.lineWidth = 1.5 * S;
  for (let i = 0; i < 5; i++) {
    // Five doors at a pitch of 52 fill the counter's 260 units: each is 46 wide with 3 to spare on
    // either side.
    const x = X(70 + 52 * i) + 3 * S;
    // The door's height mixes both scales, 58 SY less 13 S. With both at 1 that is 45; on a very
    // flat scene it would go negative and the door would be drawn upwards, hence the floor of 0.
    ctx.strokeRect(x, ct + 10 * S, 46 * S, Math.max(0, fy - 3 * S - (ct + 10 * S)));
    ctx.fillStyle = '#adb5bd';
    ctx.fillRect(x + 19 * S, ct + 16 * S, 8 * S, 2 * S);
  }
  // The worktop runs from 64 to 336, 6 units past the counter on each side, and covers the
  // counter's upper edge.
  roundRect(ctx, X(64), ct - 5 * S, 272 * S, 8 * S, 2 * S);
  ctx.fillStyle = '#8d6e63';
  ctx.fill();
  ellipse(ctx, X(150), ct - 6 * S, 16 * S, 3 * S, '#343a40');
  ellipse(ctx, X(250), ct - 6 * S, 16 * S, 3 * S, '#343a40');
  roundRect(ctx, X(236), ct - 22 * S, 28 * S, 16 * S, 4 * S);
  ctx.fillStyle = '#e85d04';
  ctx.fill();
  ctx.fillStyle = '#495057';
  ctx.fillRect(X(232), ct - 24 * S, 36 * S, 3 * S);
  for (let k = 0; k < 3; k++) {
    // Three puffs share one cycle of about 1.4 seconds, a third apart. Over it p runs from 0 to 1:
    // at 0.5 a puff has alpha 0.3, is 41 units above the counter and has a radius of 5.
    const p = (0.7 * t + k / 3) % 1;
    ctx.globalAlpha = 0.6 * (1 - p);
    disc(ctx, X(250 + 4 * Math.sin(2 * t + k)), ct - (28 + 26 * p) * S, (3 + 4 * p) * S, '#ffffff');
  }
  // Without this the floor and everything after it would be painted at the last puff's alpha.
  ctx.globalAlpha = 1;

  // 6. The floor and its boards.
  g = ctx.createLinearGradient(0, fy, 0, H);
  g.addColorStop(0, '#c98b52');
  g.addColorStop(1, '#a0662f');
  ctx.fillStyle = g;
  ctx.fillRect(0, fy, W, H - fy);
  ctx.strokeStyle = 'rgba(90,50,20,0.25)';
  ctx.lineWidth = S;
  ctx.beginPath();
  // Each seam leans 10 units to the left on its way down, so the loop runs that far past the right
  // edge; otherwise the bottom right corner could miss a seam.
  for (let x = 0; x < W + 10 * S; x += 30 * S) {
    ctx.moveTo(x, fy);
    ctx.lineTo(x - 10 * S, H);
  }
  ctx.stroke();

  // 7–8. The mice, then the cook.
  for (const m of c.mice) drawMouse(ctx, X(m.x), fy - 2 * S, S, m.vx < 0 ? -1 : 1, m.got ? m.food.kind : null, t);
  // The cook is painted before the foods, so a food at his pan shows in front of it.
  drawChef(v, c);

  // 9. The foods: fallen ones on the floor, the others over their places with their shadows.
  for (const f of c.foods) {
    if (f.state === 'gone') continue;
    const x = X(COLX[f.col]);
    if (f.state === 'floor') {
      // Once a mouse has got this very food, drawMouse paints it on the mouse's back; drawing it
      // here too would show it twice.
      if (!c.mice.some((m) => m.food === f && m.got)) drawFood(ctx, f.kind, x, fy - 4 * S, S, 0);
      continue;
    }
    const y = foodY(c, f);
    // The shadow is full size at the pan's height and shrinks as the food rises, to 0.4 at HMAX
    // above it. The factor would turn negative beyond about 1.67 times HMAX, and a canvas ellipse
    // throws on a negative radius.
    drawShadow(ctx, x, fy - 2 * S, S, 1 - (0.6 * (PANY - y)) / HMAX);
    drawFood(ctx, f.kind, x, Y(y), S, f.rot);
  }

  // 10. The fork's shaft, from the cat's paw to the food it holds.
  const held = c.cat.target;
  if (held) line(ctx, X(40), Y(64) - 8 * S, X(COLX[held.col]), Y(foodY(c, held)), 1.5 * S, '#adb5bd');

  // 11. Particles; steam puffs swell as they fade.
  const place = { x0: v.OX, y0: v.OY, kx: S, ky: v.SY };
  // The size factor grows as life runs down: 0.6 at a life of 1, 1.4 at 0.2.
  paintParticles(ctx, c.steam.particles, { ...place, fade: 1.5, sizeOf: (p) => p.size * (1.6 - p.life) });
  paintParticles(ctx, c.fx.particles, { ...place, fade: 1.5 });

  // 12. Floating texts.
  paintPops(ctx, c.fx.pops, {
    ...place,
    font: `900 ${Math.round(13 * S)}px system-ui, sans-serif`,
    fill: '#ffd60a',
    stroke: 'rgba(107,52,16,0.6)',
    lineWidth: 3 * S,
    fade: 1.5,
  });

  drawHUD(v, c);
}

/**
 * Takes a rectangle already in pixels; `s` only sizes the details, such as corners, line width and
 * curtains.
 */
function drawWindow(ctx: Ctx, x: number, y: number, w: number, h: number, s: number): void {
  ctx.save();
  roundRect(ctx, x, y, w, h, 6 * s);
  // Keeps the sky, sun and hill inside the rounded corners; the hill's ellipse is centred on the
  // bottom edge and would otherwise touch the square corners' area unchecked.
  ctx.clip();
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, '#8fd3ff');
  g.addColorStop(1, '#d8f3ff');
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
  disc(ctx, x + 0.75 * w, y + 0.3 * h, 7 * s, '#ffe066');
  ctx.beginPath();
  ctx.ellipse(x + 0.3 * w, y + h, 0.4 * w, 0.25 * h, 0, Math.PI, TAU);
  ctx.fillStyle = '#7bd389';
  ctx.fill();
  ctx.restore();
  // The outline has to be laid again, because restore brings back the clip and styles but not the
  // path, which is still the hill. With the clip lifted, the outer half of the frame's stroke
  // shows too.
  roundRect(ctx, x, y, w, h, 6 * s);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3 * s;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(x + w / 2, y);
  ctx.lineTo(x + w / 2, y + h);
  ctx.moveTo(x, y + h / 2);
  ctx.lineTo(x + w, y + h / 2);
  ctx.stroke();
  ctx.fillStyle = '#ef476f';
  // A curtain on each side, bulging in over the glass.
  for (const [ex, k] of [
    [x, 1],
    [x + w, -1],
  ]) {
    // `k` mirrors the shape: 1 bulges right from the left edge, -1 bulges left from the right
    // edge. Each curtain overlaps the frame by 4 units outside and narrows from 10 units at the
    // top to 6 at the bottom.
    ctx.beginPath();
    ctx.moveTo(ex - k * 4 * s, y - 2 * s);
    ctx.lineTo(ex + k * 10 * s, y - 2 * s);
    ctx.quadraticCurveTo(ex + k * 16 * s, y + h / 2, ex + k * 6 * s, y + h + 4 * s);
    ctx.lineTo(ex - k * 4 * s, y + h + 4 * s);
    ctx.closePath();
    ctx.fill();
  }
}

export function drawShadow(ctx: Ctx, x: number, y: number, S: number, k: number): void {
  ellipse(ctx, x, y, 12 * S * k, 3 * S * k, 'rgba(0,0,0,0.12)');
}

/**
 * Draws a food centred on pixel (x, y), turned by `rot` radians. The shapes below are in food
 * units around the origin, and the scale turns them into pixels, line widths included.
 */
export function drawFood(ctx: Ctx, kind: Kind, x: number, y: number, s: number, rot: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.scale(s, s);
  // The default outline for all kinds; a case that changes it does so after its own outline is
  // stroked, and the closing restore undoes it.
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 1.2;
  switch (kind) {
    case 'sausage': {
      const g = ctx.createLinearGradient(0, -5, 0, 5);
      g.addColorStop(0, '#ff8c69');
      g.addColorStop(1, '#c4452f');
      roundRect(ctx, -13, -5, 26, 10, 5);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.stroke();
      ctx.strokeStyle = 'rgba(120,30,10,0.5)';
      ctx.beginPath();
      for (const cx of [-6, 0, 6]) {
        ctx.moveTo(cx - 1.5, -3);
        ctx.lineTo(cx + 1.5, 3);
      }
      ctx.stroke();
      roundRect(ctx, -7, -4, 14, 2, 1);
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      ctx.fill();
      break;
    }
    case 'pancake':
      ellipse(ctx, 0, 0, 13, 6, '#f4a261');
      // Strokes the path that the ellipse call has just left, so nothing that starts a new path
      // may come between the two.
      ctx.stroke();
      ellipse(ctx, -4, 0.5, 4, 1.6, '#e76f51');
      ctx.fillStyle = '#ffe066';
      ctx.fillRect(-2, -7.5, 6, 3);
      break;
    case 'egg': {
      ctx.beginPath();
      ctx.moveTo(-12, 1);
      ctx.bezierCurveTo(-13, -6, -4, -8, 1, -6);
      ctx.bezierCurveTo(7, -9, 14, -4, 12, 2);
      ctx.bezierCurveTo(11, 7, 2, 7, -2, 6);
      ctx.bezierCurveTo(-7, 8, -12, 6, -12, 1);
      ctx.closePath();
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.stroke();
      const g = ctx.createRadialGradient(-1, -2, 0.5, 0, -1, 4.5);
      g.addColorStop(0, '#ffe066');
      g.addColorStop(1, '#ff9f1c');
      disc(ctx, 0, -1, 4.5, '#ff9f1c');
      // Fills the yolk's disc a second time with the gradient, reusing its path.
      ctx.fillStyle = g;
      ctx.fill();
      break;
    }
    case 'fish':
      // The tail comes first, so the body, which reaches x = 9, covers its tip at 7.
      ctx.beginPath();
      ctx.moveTo(7, 0);
      ctx.lineTo(14, -6);
      ctx.lineTo(14, 6);
      ctx.closePath();
      ctx.fillStyle = '#90e0ef';
      ctx.fill();
      ctx.stroke();
      ellipse(ctx, -2, 0, 11, 6, '#90e0ef');
      ctx.stroke();
      disc(ctx, -8, -1, 2, '#ffffff');
      disc(ctx, -8.4, -1, 1, '#023047');
      ctx.strokeStyle = 'rgba(2,48,71,0.5)';
      ctx.lineWidth = 0.8;
      ctx.beginPath();
      ctx.arc(-7, 0, 4, -0.7, 0.7);
      // Moves to the exact start of the second arc; otherwise arc would join it to the end of the
      // first with a straight line.
      ctx.moveTo(-3.2 + 3.8 * Math.cos(-0.7), 3.8 * Math.sin(-0.7));
      ctx.arc(-3.2, 0, 3.8, -0.7, 0.7);
      ctx.stroke();
      break;
    case 'leg': {
      // The bone starts at x = 4, under the meat that reaches 7 and is painted afterwards.
      ctx.fillStyle = '#f1faee';
      ctx.fillRect(4, -2, 9, 4);
      disc(ctx, 13, -2, 2.2, '#f1faee');
      disc(ctx, 13, 2, 2.2, '#f1faee');
      const g = ctx.createRadialGradient(-5, -3, 1, -3, 0, 10);
      g.addColorStop(0, '#f4a261');
      g.addColorStop(1, '#bc6c25');
      ellipse(ctx, -3, 0, 10, 7, g);
      ctx.stroke();
      break;
    }
  }
  ctx.restore();
}

export function drawChef(v: View, c: Chef): void {
  const { ctx } = v;
  const s = v.SY;
  const t = c.t;
  // He bobs only while his drawn position is more than 1 unit from his column, by up to one unit
  // either way, and stands still once he has arrived.
  const bob = Math.abs(c.visX - COLX[c.col]) > 1 ? s * Math.sin(30 * t) : 0;
  ctx.save();
  // The origin is the floor between his feet, so heights in the body below are negative. Sideways
  // he moves by S like the columns, though his body is scaled by SY.
  ctx.translate(v.OX + c.visX * v.S, v.OY + FLOORY * v.SY - bob);
  ctx.scale(s, s);
  // The facing shifts shoes, eyes, nose, moustache and mouth: at 1 the eyes sit at -3 and 5, at -1
  // at -5 and 3. It also mirrors the pan's handle, so it must not be 0.
  const f = c.face;
  // Legs and shoes.
  ctx.fillStyle = '#343a40';
  ctx.fillRect(-8, -18, 7, 14);
  ctx.fillRect(1, -18, 7, 14);
  ctx.fillStyle = '#212529';
  roundRect(ctx, -10 + 2 * f, -5, 10, 5, 2);
  ctx.fill();
  roundRect(ctx, 0 + 2 * f, -5, 10, 5, 2);
  ctx.fill();
  // The body, its apron and buttons.
  const g = ctx.createLinearGradient(-17, 0, 17, 0);
  g.addColorStop(0, '#e9ecef');
  g.addColorStop(0.5, '#ffffff');
  g.addColorStop(1, '#dee2e6');
  ellipse(ctx, 0, -30, 17, 20, g);
  ctx.strokeStyle = '#ced4da';
  ctx.lineWidth = 1;
  ctx.stroke();
  roundRect(ctx, -10, -30, 20, 20, 5);
  ctx.fillStyle = '#ef476f';
  ctx.fill();
  for (const [bx, by] of [
    [-5, -38],
    [5, -38],
    [-5, -31],
    [5, -31],
  ])
    disc(ctx, bx, by, 1.3, '#adb5bd');
  // The head.
  disc(ctx, 0, -58, 12, '#ffd6a5');
  disc(ctx, -7, -55, 2.5, '#ffadad');
  disc(ctx, 7, -55, 2.5, '#ffadad');
  disc(ctx, -4 + f, -60, 1.8, '#212529');
  disc(ctx, 4 + f, -60, 1.8, '#212529');
  disc(ctx, f, -56.5, 2.6, '#f4a261');
  ellipse(ctx, -3.6 + f, -52.5, 4.5, 2, '#6b3410', 0.3);
  ellipse(ctx, 3.6 + f, -52.5, 4.5, 2, '#6b3410', -0.3);
  ctx.strokeStyle = '#6b3410';
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.arc(f, -50, 3, 0.25, Math.PI - 0.25);
  ctx.stroke();
  // The chef's hat.
  disc(ctx, -7, -78, 8, '#ffffff');
  disc(ctx, 7, -78, 8, '#ffffff');
  disc(ctx, 0, -84, 9, '#ffffff');
  roundRect(ctx, -11, -80, 22, 8, 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = '#dee2e6';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(-4, -79);
  ctx.lineTo(-4, -73);
  ctx.moveTo(4, -79);
  ctx.lineTo(4, -73);
  ctx.stroke();
  // Pan and arms at the pan's height, tossed up for a moment after a catch.
  const py = -30 - (c.flipT > 0 ? 7 * Math.sin((Math.PI * c.flipT) / 0.18) : 0);
  // Arms, pan and hands all hang from `py`, so the toss moves them together. It is half a sine
  // wave: -30 with flipT at 0.18, -37 at 0.09 and back to -30 at 0, without a jump at either end.
  ellipse(ctx, -14, py + 8, 6, 7, '#ffffff', 0.5);
  ellipse(ctx, 14, py + 8, 6, 7, '#ffffff', -0.5);
  // The mirroring and tilt are for the handle alone; the pan's bowl and the hands are symmetrical
  // and drawn after the restore.
  ctx.save();
  ctx.scale(f, 1);
  ctx.rotate(0.12);
  roundRect(ctx, 20, py - 2, 20, 4, 2);
  ctx.fillStyle = '#495057';
  ctx.fill();
  ctx.restore();
  const pg = ctx.createLinearGradient(0, py, 0, py + 6);
  pg.addColorStop(0, '#6c757d');
  pg.addColorStop(1, '#212529');
  ctx.beginPath();
  // Only the lower half of the ellipse, for the pan's side; the flatter full ellipse after it
  // forms the inside.
  ctx.ellipse(0, py, 22, 6, 0, 0, Math.PI);
  ctx.closePath();
  ctx.fillStyle = pg;
  ctx.fill();
  ellipse(ctx, 0, py, 22, 4, '#343a40');
  ellipse(ctx, -6, py - 1, 8, 1.2, 'rgba(255,255,255,0.15)');
  disc(ctx, -20, py + 2, 3.5, '#ffd6a5');
  disc(ctx, 20, py + 2, 3.5, '#ffd6a5');
  ctx.restore();
}

/**
 * Draws the cat with its base at pixel (x, y), in units scaled by `s`. From the game it reads only
 * the clock, for tail and blinking, and whether there is a target, for the paw.
 */
export function drawCat(ctx: Ctx, x: number, y: number, s: number, c: Chef): void {
  const t = c.t;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.strokeStyle = '#ff9f1c';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-12, -4);
  ctx.quadraticCurveTo(-22 + 3 * Math.sin(3 * t), -10, -20, -18);
  ctx.stroke();
  ellipse(ctx, 0, -8, 13, 9, '#ffb347');
  disc(ctx, 8, -20, 8, '#ffb347');
  ctx.beginPath();
  ctx.moveTo(2, -25);
  ctx.lineTo(3, -33);
  ctx.lineTo(8, -27);
  ctx.moveTo(9, -27);
  ctx.lineTo(14, -32);
  ctx.lineTo(15, -24);
  // No fill colour is set for the ears: they take the one in force after the head, so a fillStyle
  // set in between would recolour them. Fill closes both triangles by itself.
  ctx.fill();
  ctx.fillStyle = '#e07a00';
  ctx.fillRect(-5, -16, 2, 6);
  ctx.fillRect(-1, -16.5, 2, 6);
  // The eyes are shut for the first 0.12 seconds of every 3.5: at t = 7.05 the remainder is 0.05,
  // so they are drawn as lines.
  if (t % 3.5 < 0.12) {
    line(ctx, 4, -21, 7, -21, 1, '#2b2b2b');
    line(ctx, 10, -21, 13, -21, 1, '#2b2b2b');
  } else {
    ellipse(ctx, 5.5, -21, 1.3, 2, '#2b2b2b');
    ellipse(ctx, 11.5, -21, 1.3, 2, '#2b2b2b');
  }
  disc(ctx, 8.5, -17.5, 1.2, '#ff6b9d');
  line(ctx, 4, -16.5, -1, -15.5, 0.6, '#8a5a2b');
  line(ctx, 13, -16.5, 18, -15.5, 0.6, '#8a5a2b');
  // The paw with the fork, turned down while it holds a food.
  ctx.translate(12, -10);
  // A positive angle turns clockwise on a canvas, which lowers the fork on this right-facing cat.
  ctx.rotate(c.cat.target ? 0.6 : -0.2);
  roundRect(ctx, 0, -2, 10, 4, 2);
  ctx.fillStyle = '#ffb347';
  ctx.fill();
  ctx.lineCap = 'butt';
  line(ctx, 9, 0, 19, 0, 1, '#adb5bd');
  // The prongs are stroked with the colour and width that the shaft's line call left behind.
  ctx.beginPath();
  for (const dy of [-1.5, 0, 1.5]) {
    ctx.moveTo(19, dy);
    ctx.lineTo(23, dy);
  }
  ctx.stroke();
  ctx.restore();
}

/**
 * Draws a mouse with its feet near pixel (x, y), facing right for a `dir` of 1 and left for -1.
 * `food` is what it carries, or null; leaving out `t` gives a still pose.
 */
export function drawMouse(ctx: Ctx, x: number, y: number, s: number, dir: number, food: Kind | null, t = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(dir * s, s);
  ctx.strokeStyle = '#ff8fab';
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(-8, -3);
  ctx.quadraticCurveTo(-14, -8, -20, -2);
  ctx.stroke();
  // The two feet get opposite signs, so they close in and spread apart as it runs.
  const step = 1.5 * Math.sin(40 * t);
  ctx.fillStyle = '#adb5bd';
  ctx.fillRect(-4 + step, -1, 2, 2);
  ctx.fillRect(3 - step, -1, 2, 2);
  ellipse(ctx, 0, -5, 9, 5, '#adb5bd');
  ellipse(ctx, 9, -6, 5, 4, '#adb5bd');
  disc(ctx, 7, -10, 3, '#ffafcc');
  disc(ctx, 11, -7, 1, '#000000');
  disc(ctx, 14, -6, 1, '#000000');
  ctx.restore();
  // Drawn after the restore, so the food is not mirrored with the mouse; its offset is therefore
  // flipped by `dir` by hand. It sits 14 units up at 0.7 of the normal size.
  if (food) drawFood(ctx, food, x - dir * 2 * s, y - 14 * s, 0.7 * s, 0.2);
}

/**
 * Uses fixed page pixels and no scene scales, which is why render can also call it when the layout
 * has no room for the scene.
 */
export function drawHUD(v: View, c: Chef): void {
  const { ctx, W } = v;
  ctx.textBaseline = 'middle';
  roundRect(ctx, 12, 10, 120, 40, 20);
  ctx.fillStyle = BROWN;
  ctx.fill();
  ctx.font = '22px system-ui, sans-serif';
  ctx.textAlign = 'left';
  ctx.fillStyle = '#ffffff';
  ctx.fillText('🍳', 22, 31);
  ctx.font = '900 22px system-ui, sans-serif';
  ctx.fillText(String(c.score), 54, 31);
  if (c.mode === 'play' || c.mode === 'over') {
    // The panel ends 62 pixels from the right edge, leaving that corner to the pause button. The
    // marks sit at W - 142, W - 112 and W - 82, centred on the panel.
    roundRect(ctx, W - 162, 10, 100, 40, 20);
    ctx.fillStyle = BROWN;
    ctx.fill();
    ctx.font = '20px system-ui, sans-serif';
    ctx.textAlign = 'center';
    for (let i = 0; i < 3; i++) {
      // Crosses fill from the left: 2 misses give two solid crosses and one faint ring. More than
      // 3 misses still show three marks.
      const miss = i < c.misses;
      ctx.globalAlpha = miss ? 1 : 0.25;
      ctx.fillText(miss ? '❌' : '⭕', W - 142 + 30 * i, 31);
    }
    // Restores full opacity after a faint ring, before the pause and side buttons are painted.
    ctx.globalAlpha = 1;
    drawPauseButton(ctx, W, BROWN);
  }
  if (v.touch && c.mode === 'play') drawSideButtons(v, c.pressed, SIDE_BUTTONS);
}
