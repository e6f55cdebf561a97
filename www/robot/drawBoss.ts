// The figures of the fight, painted in world space: the rocks' shadows, the spiky Boss, its rocks,
// spiky balls and shock waves, and the companion. They read the play record and change nothing.
import { roundRect } from '../../platform/draw.ts';
import { lerp } from '../../platform/math.ts';
import { bossHead, isAngry } from './boss.ts';
import { PR } from './pal.ts';
import { INK, drawStar, grid } from './paint.ts';
import { GROUND, type Game, type Rect } from './types.ts';

type Ctx = CanvasRenderingContext2D;

const PEACH = '#ffc9a8';
const LILAC = '#b9a4e8';
const ROCK = '#a99cbf';
const EARTH = '#9a6433';
const MOUTH = '#8a1c2b';
const HATCH = 'rgba(29,36,71,0.28)';

/** Adds to the path a line of teeth from (x1, y1) to (x2, y2); clockwise, the teeth point out. */
export function zigEdge(
  ctx: Ctx,
  t: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  amp: number,
  seg: number,
): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A zero-length edge would divide by zero below; 1 stands in for the length.
  const len = Math.hypot(dx, dy) || 1;
  // Teeth come out near seg wide but fit the edge exactly: 130 long at seg 22 gives 6.
  const n = Math.max(2, Math.round(len / seg));
  // The normal to the right of the travel direction, as seen with y pointing down.
  const nx = dy / len;
  // Going right, the normal is (0, -1), up the screen and so out of the top edge of a box traced
  // clockwise.
  const ny = -dx / len;
  for (let i = 1; i <= n; i++) {
    const m = (i - 0.5) / n;
    // Tooth height ripples between half of amp and the full amp, with a phase that shifts from
    // tooth to tooth.
    const a = amp * (0.75 + 0.25 * Math.sin(2.3 * i + 4 * t));
    ctx.lineTo(x1 + dx * m + nx * a, y1 + dy * m + ny * a);
    // Ends back on the edge; at i = n that is (x2, y2), where the next call continues the same
    // path.
    ctx.lineTo(x1 + (dx * i) / n, y1 + (dy * i) / n);
  }
}

/** A furry rectangle: a toothed outline, a scribbled hatch inside, and the plain box outlined. */
export function furRect(
  ctx: Ctx,
  t: number,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  amp: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  zigEdge(ctx, t, x, y, x + w, y, amp, 22);
  zigEdge(ctx, t, x + w, y, x + w, y + h, amp, 22);
  zigEdge(ctx, t, x + w, y + h, x, y + h, amp, 22);
  zigEdge(ctx, t, x, y + h, x, y, amp, 22);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.8;
  ctx.lineJoin = 'round';
  ctx.stroke();

  // The clip keeps the hatch inside the box; the restore must come before the outline, whose outer
  // half would otherwise be cut off.
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.beginPath();
  for (let row = y + 12; row < y + h - 4; row += 24) {
    let below = true;
    ctx.moveTo(x + 4, row + 8);
    for (let sx = x + 4 + 11; sx <= x + w - 4; sx += 11) {
      below = !below;
      ctx.lineTo(sx, row + (below ? 8 : -8));
    }
  }
  ctx.strokeStyle = HATCH;
  ctx.lineWidth = 1.4;
  ctx.stroke();
  ctx.restore();

  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  ctx.strokeRect(x, y, w, h);
}

export function drawRocksWarn(ctx: Ctx, g: Game): void {
  ctx.fillStyle = INK;
  for (const r of g.rocks) {
    // A rock whose centre is within 40 units of the floor casts no shadow.
    if (r.y > GROUND - 40) continue;
    // The shadow darkens as r.warn runs out: 0.25 at 0.85, 0.425 at half of that, 0.6 near zero.
    // Once the warning is over it holds 0.55.
    ctx.globalAlpha = r.warn > 0 ? 0.25 + 0.35 * (1 - r.warn / 0.85) : 0.55;
    ctx.beginPath();
    ctx.ellipse(r.x, GROUND - 2, 1.2 * r.r, 6, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

export function drawProjectiles(ctx: Ctx, g: Game): void {
  ctx.lineJoin = 'round';
  for (const r of g.rocks) {
    // Still in its warning: only drawRocksWarn shows it.
    if (r.warn > 0) continue;
    ctx.beginPath();
    ctx.arc(r.x, r.y, r.r, 0, Math.PI * 2);
    ctx.fillStyle = ROCK;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2.5;
    ctx.stroke();
    // A spiral that turns with the rock.
    ctx.beginPath();
    for (let i = 0; i <= 24; i++) {
      // 24 steps of 0.5 make 12 radians, just under two turns, while the radius grows to 0.7 of
      // the rock's.
      const a = r.rot + i * 0.5;
      const rad = (r.r * 0.7 * i) / 24;
      if (i) ctx.lineTo(r.x + Math.cos(a) * rad, r.y + Math.sin(a) * rad);
      else ctx.moveTo(r.x, r.y);
    }
    ctx.lineWidth = 1.8;
    ctx.stroke();
  }

  for (const o of g.balls) {
    ctx.save();
    ctx.translate(o.x, o.y);
    ctx.rotate(o.rot);
    ctx.beginPath();
    for (let i = 0; i < 20; i++) {
      // Twenty points alternate between a long and a short radius, 18 degrees apart, which makes
      // ten spikes.
      const rad = i % 2 ? 0.65 * o.r : 1.25 * o.r;
      const a = (i * Math.PI) / 10;
      if (i) ctx.lineTo(Math.cos(a) * rad, Math.sin(a) * rad);
      else ctx.moveTo(rad, 0);
    }
    ctx.closePath();
    ctx.fillStyle = LILAC;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    ctx.stroke();
    grid(ctx, 0, 0, 0.45 * o.r, PEACH);
    ctx.restore();
  }

  for (const w of g.waves) {
    ctx.beginPath();
    ctx.moveTo(w.x - 26, GROUND);
    for (let i = 0; i < 4; i++) {
      const x0 = w.x - 26 + i * 13;
      // Peaks flicker between 14 and 32 high; i shifts the phase, so the four do not move
      // together.
      ctx.lineTo(x0 + 6.5, GROUND - (14 + 18 * Math.abs(Math.sin(25 * g.t + i))));
      ctx.lineTo(x0 + 13, GROUND - (i < 3 ? 5 : 0));
    }
    ctx.closePath();
    ctx.fillStyle = EARTH;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

/**
 * One scratch rectangle reused by each call of drawBoss that gets as far as the head; it holds
 * nothing worth keeping between calls.
 */
const headBuf: Rect = { x1: 0, x2: 0, y1: 0, y2: 0 };

/**
 * Works in a frame with the origin at the Boss's feet, mirrored by bo.face, so all parts are drawn
 * facing right. bo.k blends two poses, from 0, upright on legs, to 1, sunk and leaning forward.
 * Parts go back to front: legs, claw arm, body, neck, head.
 */
export function drawBoss(ctx: Ctx, g: Game): void {
  const bo = g.boss;
  if (!bo || bo.gone) return;
  const t = g.t;
  const k = bo.k;
  const angry = isAngry(bo.st);
  const tired = bo.st === 'tired';
  const col = bo.flash > 0.5 ? '#ffffff' : `hsl(${265 - 22 * bo.anger}, 55%, ${84 - 3 * bo.anger}%)`;

  ctx.save();
  ctx.translate(bo.x, bo.y);
  ctx.scale(bo.face, 1);
  if (bo.st === 'dying') ctx.rotate(0.02 * Math.sin(30 * t));
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  // Height of the body's bottom above the floor.
  const yb = -(lerp(150, 25, k) - (bo.st === 'crouch' ? 25 : 0));
  const lean = 0.28 * k;

  // Legs, each lifted in turn while it walks.
  const sw = Math.sin(bo.walk);
  // Left edge and lift phase; opposite signs raise one leg while the other stands.
  for (const [lx, s] of [
    [-72, sw],
    [28, -sw],
  ]) {
    const lift = bo.air ? 0 : Math.max(0, s) * 10;
    const h = -yb - lift;
    if (h >= 6) furRect(ctx, t, lx, yb, 40, h, col, 9);
  }

  // The leaning body's frame: rotated about the middle of its bottom.
  ctx.save();
  ctx.translate(0, yb);
  ctx.rotate(lean);

  // Claw arm, behind the body.
  const up = -Math.PI / 2 + 0.08 * Math.sin(2 * t) - 0.9 * bo.arm;
  // k swings the arm from raised to hanging: at 0 it points up, tipping backwards by 0.9 radians
  // as bo.arm goes to 1; at 1 it points down and slightly back at about 112 degrees, and bo.arm no
  // longer counts.
  const ang = lerp(up, 0.62 * Math.PI, k);
  ctx.save();
  ctx.translate(-75, -170);
  ctx.rotate(ang);
  furRect(ctx, t, 0, -20, 130, 40, col, 10);
  ctx.beginPath();
  for (const dy of [-14, 0, 14]) {
    ctx.moveTo(126, dy - 6);
    ctx.lineTo(158, dy * 1.6);
    ctx.lineTo(126, dy + 6);
  }
  ctx.fillStyle = '#f4f1ff';
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  grid(ctx, 118, -9, 7, PEACH);
  grid(ctx, 118, 9, 7, PEACH);
  ctx.restore();

  // Body with its glowing chest.
  furRect(ctx, t, -100, -180, 200, 180, col, 14);
  const glow = angry ? 0.6 + 0.4 * Math.sin(20 * t) : 0.3 + 0.15 * Math.sin(3 * t);
  // The halo reaches past the chest's radius of 44 by 30 * glow, so its rim shows around the disc
  // drawn on top.
  const halo = ctx.createRadialGradient(10, -95, 30, 10, -95, 44 + 30 * glow);
  halo.addColorStop(0, `rgba(255,140,40,${0.7 * glow})`);
  halo.addColorStop(1, 'rgba(255,140,40,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(-70, -175, 160, 160);
  ctx.globalAlpha = 0.45 + 0.55 * glow;
  grid(ctx, 10, -95, 44, `rgb(255,${Math.round(170 - 130 * glow)},${Math.round(60 - 40 * glow)})`);
  ctx.globalAlpha = 1;
  grid(ctx, -72, -152, 9, LILAC);
  grid(ctx, 72, -152, 9, LILAC);
  grid(ctx, -72, -28, 9, LILAC);
  ctx.restore();

  // Head, where the stomp test puts it, in the Boss's own mirrored frame.
  const head = bossHead(bo, headBuf);
  const hx = (head.x1 + head.x2) / 2 - bo.x;
  const hy = (head.y1 + head.y2) / 2 - bo.y;
  // The context is already mirrored by bo.face, so the world offset is mirrored once more to
  // cancel it: a head 60 to the left with face -1 becomes 60 here and lands 60 to the left, on the
  // box bossHead gave.
  const hcx = hx * bo.face;
  const half = lerp(45, 40, k);

  if (k > 0.05) {
    // Neck from the body's front top corner, on the leaning body.
    const c = Math.cos(lean);
    const s = Math.sin(lean);
    // The corner (100, -180) of the body, turned by lean and moved by yb, since the rotated frame
    // has been restored. At k 1 it is about (146, -170).
    const nx = 100 * c + 180 * s;
    const ny = yb + 100 * s - 180 * c;
    ctx.beginPath();
    ctx.moveTo(nx - 20, ny + 10);
    ctx.lineTo(hcx - half * 0.6, hy);
    ctx.strokeStyle = col;
    ctx.lineWidth = 40 * k;
    ctx.stroke();
  }

  ctx.save();
  ctx.translate(hcx, hy);
  ctx.rotate(0.45 * k + (bo.st === 'roar' ? 0.05 * Math.sin(40 * t) : 0));
  // Spikes along the top, tallest in the middle.
  ctx.beginPath();
  ctx.moveTo(-half, -half);
  const n = Math.max(2, Math.round((2 * half) / 18));
  for (let i = 0; i < n; i++) {
    const x0 = -half + (2 * half * i) / n;
    const x1 = -half + (2 * half * (i + 1)) / n;
    // n is 5 for the upright head, with heights 20, 25, 30, 25, 20, and 4 at k 1.
    const hgt = 30 - Math.abs(i - (n - 1) / 2) * 5;
    ctx.lineTo((x0 + x1) / 2, -half - hgt);
    ctx.lineTo(x1, -half);
  }
  ctx.closePath();
  ctx.fillStyle = '#f4f1ff';
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  furRect(ctx, t, -half, -half, 2 * half, 2 * half, col, 8);
  face(ctx, t, bo.st, angry, tired);
  ctx.restore();

  if (tired && k > 0.5) {
    for (let i = 0; i < 3; i++) {
      // Three stars about a third of a turn apart circle in a flat ellipse, 45 by 10, above the
      // head.
      const a = 3 * t + i * 2.1;
      drawStar(ctx, hcx + Math.cos(a) * 45, head.y1 - bo.y - 18 + Math.sin(a) * 10, 8, 0);
      ctx.fillStyle = '#ffd23f';
      ctx.fill();
      ctx.strokeStyle = '#e07b00';
      ctx.lineWidth = 1.5;
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** Eyes, brows and the toothy mouth, on a head centred at the origin. */
function face(ctx: Ctx, t: number, st: string, angry: boolean, tired: boolean): void {
  const ex = [-10, 22];
  if (tired) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    for (const x of ex) {
      ctx.beginPath();
      for (let i = 0; i <= 20; i++) {
        const a = -12 * t + i * 0.6;
        const r = (9 * i) / 20;
        if (i) ctx.lineTo(x + Math.cos(a) * r, -12 + Math.sin(a) * r);
        else ctx.moveTo(x, -12);
      }
      ctx.stroke();
    }
  } else {
    for (const x of ex) {
      ctx.beginPath();
      ctx.arc(x, -12, 9, 0, Math.PI * 2);
      ctx.fillStyle = '#fff';
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(x + 3, -11, 4, 0, Math.PI * 2);
      ctx.fillStyle = angry ? '#e0202a' : INK;
      ctx.fill();
    }
    // Slanted brows, low towards the middle.
    ctx.beginPath();
    ctx.moveTo(ex[0] - 10, -28);
    ctx.lineTo(ex[0] + 8, -22);
    ctx.moveTo(ex[1] + 10, -28);
    ctx.lineTo(ex[1] - 8, -22);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 4;
    ctx.stroke();
  }
  // The height decides the gap between the two rows of teeth, whose tips are 8 deep: 8 at 26, 18
  // when it is opened to 36.
  const mh = st === 'roar' || st === 'hurt' ? 36 : 26;
  const mx = -23;
  const my = 2;
  roundRect(ctx, mx, my, 58, mh, 8);
  ctx.fillStyle = MOUTH;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    const x0 = mx + 3 + i * 8.7;
    ctx.moveTo(x0, my + 1);
    ctx.lineTo(x0 + 4.3, my + 9);
    ctx.lineTo(x0 + 8.7, my + 1);
    ctx.moveTo(x0, my + mh - 1);
    ctx.lineTo(x0 + 4.3, my + mh - 9);
    ctx.lineTo(x0 + 8.7, my + mh - 1);
  }
  ctx.fillStyle = '#fff';
  ctx.fill();
}

export function drawPal(ctx: Ctx, g: Game): void {
  const p = g.pal;
  const t = g.t;
  const sp = Math.min(1, Math.abs(p.vx) / 250);
  ctx.save();
  // The origin is the bottom of the companion. The shadow is drawn before the tilt and the bounce,
  // so it stays flat on the ground.
  ctx.translate(p.x, p.y + PR);
  if (p.grounded) {
    ctx.beginPath();
    ctx.ellipse(0, 0, 26, 4.5, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(0,0,0,0.18)';
    ctx.fill();
  }
  // Leans towards its travel: vx 200 gives 0.1 and 360 reaches the limit. It comes before the
  // mirroring, so the sign of vx sets the side whichever way p.face points.
  ctx.rotate(Math.max(-0.18, Math.min(0.18, p.vx * 0.0005)));
  ctx.scale(p.face, 1);
  // The bounce never sinks below the ground line, and fades to nothing at rest through sp.
  if (p.grounded) ctx.translate(0, -Math.abs(Math.sin(16 * t)) * sp * 2.5);

  const w = 54;
  const h = 52;
  const gold = ctx.createLinearGradient(0, -h, 0, 0);
  gold.addColorStop(0, '#fff27a');
  gold.addColorStop(1, '#ff9f1c');
  roundRect(ctx, -w / 2, -h, w, h, 11);
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.strokeStyle = '#7a4a12';
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  roundRect(ctx, -w / 2 + 7, -h + 4, w - 14, 5, 2.5);
  ctx.fill();
  ctx.fillStyle = 'rgba(150,60,0,0.15)';
  roundRect(ctx, -w / 2 + 5, -11, w - 10, 7, 3.5);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,110,140,0.5)';
  for (const cx of [-17, 19]) {
    ctx.beginPath();
    ctx.ellipse(cx, -20, 5, 3.2, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  // Eyes look the way it drives, and up or down with its fall.
  const lookX = 1.5 + 1.5 * sp;
  const lookY = Math.max(-2, Math.min(2, (2 * p.vy) / 600));
  for (const cx of [-9, 11]) {
    // A negative p.blink means the lids are shut: a line replaces the eye.
    if (p.blink < 0) {
      ctx.beginPath();
      ctx.moveTo(cx - 6, -33);
      ctx.lineTo(cx + 6, -33);
      ctx.strokeStyle = '#3a2410';
      ctx.lineWidth = 2.5;
      ctx.stroke();
      continue;
    }
    roundRect(ctx, cx - 6.5, -40, 13, 14, 4);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.strokeStyle = '#7a4a12';
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx + lookX, -33 + lookY, 3.6, 0, Math.PI * 2);
    ctx.fillStyle = '#2a1a0a';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx + lookX + 1.3, -34.5 + lookY, 1.2, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
  }
  if (p.charge) {
    ctx.beginPath();
    ctx.moveTo(-15, -47);
    ctx.lineTo(-4, -43);
    ctx.moveTo(17, -47);
    ctx.lineTo(6, -43);
    ctx.strokeStyle = '#3a2410';
    ctx.lineWidth = 3;
    ctx.stroke();
  }

  const mh = p.happy > 0 ? 13 : 8;
  roundRect(ctx, -11, -20, 24, mh, 4);
  ctx.fillStyle = '#4a1a12';
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.fillRect(-8, -20, 18, 3);
  // The tongue needs the mouth at 13: centred at -10 with half height 3, it ends at the mouth's
  // bottom edge, -7.
  if (p.happy > 0) {
    ctx.beginPath();
    ctx.ellipse(1, -20 + mh - 3, 6, 3, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#ff7a9a';
    ctx.fill();
  }
  ctx.restore();
}
