// Painting of the child, the bugs, splats and webs, and the order of a frame's layers,
// in scene units (420 × 760, y downward).
import { TAU } from '../../platform/math.ts';
import { bossAlive, webColour } from './boss.ts';
import { drawAnyBoss, drawBossBar } from './bossdraw.ts';
import { FLOOR, HATCH, SIZE } from './state.ts';
import type { Bug, Figure, Splat, State, Web } from './state.ts';
import { S, cx, useSurface } from './paint.ts';
import { bubble, circle, drawBoy, ellipse, keyShape, lockShape, rr, star } from './boy.ts';
import { drawLighting, drawRoom } from './room.ts';
import { drawDecor, drawParts } from './decor.ts';
import { drawChair, drawHatch, drawTable, drawTableFront } from './hatch.ts';
import { drawVelim } from './velim.ts';

/**
 * Pictures by bug kind. A lookup may give undefined, so drawBug and drawSplat test for it, and
 * also test complete and naturalWidth: a picture still loading or failed is left out, while the
 * shadow or the blots are still painted.
 */
export const img: Partial<Record<string, HTMLImageElement>> = {};

/** Points every painter at surface c, state s and k pixels a scene unit (the last one kept when not given). */
export function useContext(c: CanvasRenderingContext2D, s: State | null, k?: number): void {
  useSurface(c, s, k);
}

/**
 * v.x, v.y is the point on the floor between the feet. The shadow lies there and the rest is
 * placed by offsets upward from it, so drawFrame can sort by v.y directly.
 */
export function drawVir(v: Figure): void {
  ellipse(v.x, v.y + 2, 24, 7, 'rgba(60,30,10,.28)');
  drawBoy(v);
  const t = S?.t ?? 0;
  if (v.stun > 0)
    for (let q = 0; q < 3; q++) {
      // 2.1 radians is about a third of a turn, so the three stars stay evenly spaced. The flat 24
      // by 7 path makes them seem to circle the head.
      const a = 6 * t + 2.1 * q;
      star(v.x + 24 * Math.cos(a), v.y - 150 + 7 * Math.sin(a), 7, 3, '#ffd23f');
    }
  if (v.swing > 0.1) {
    cx.strokeStyle = 'rgba(31,42,122,.45)';
    cx.lineWidth = 3;
    cx.beginPath();
    // The left-hand arc is the right-hand one mirrored: an angle a becomes Math.PI - a, which
    // turns -1.3..0.4 into Math.PI - 0.4..Math.PI + 1.3.
    if (v.face > 0) cx.arc(v.x + 14, v.y - 86, 46, -1.3, 0.4);
    else cx.arc(v.x - 14, v.y - 86, 46, Math.PI - 0.4, Math.PI + 1.3);
    cx.stroke();
  }
  if (v.say) bubble(v.say.txt, v.x, v.y - 174, '#1f2a7a');
}

/**
 * Takes just the fields it reads, so drawFrame can also pass a plain literal for the roaches of
 * the story scenes, which are not in s.bugs.
 */
export function drawBug(b: Pick<Bug, 'kind' | 'x' | 'y' | 'flip' | 'scale' | 'ph' | 'state' | 'atDoor'>): void {
  const { w, h } = SIZE[b.kind];
  const t = S?.t ?? 0;
  // Bugs held up by a locked door jump up to 12 units; ph puts them out of step with each other. A
  // spider jumps in the 'door' state but not for atDoor alone.
  const hop =
    S?.door.locked && (b.state === 'door' || (b.kind !== 'spider' && b.atDoor))
      ? Math.abs(Math.sin(13 * t + b.ph)) * 12
      : 0;
  ellipse(b.x, b.y - hop + 0.42 * h * b.scale, 0.42 * w * b.scale, 7, 'rgba(60,30,10,.25)');
  const pic = img[b.kind];
  if (pic?.complete && pic.naturalWidth) {
    cx.save();
    cx.translate(b.x, b.y - hop);
    cx.rotate(b.kind === 'spider' ? Math.sin(0.6 * b.ph) * 0.08 : Math.sin(b.ph) * 0.12);
    cx.scale(b.flip * b.scale, b.scale * (1 + 0.04 * Math.sin(b.ph)));
    cx.drawImage(pic, -w / 2, -h / 2, w, h);
    cx.restore();
  }
  // Compared by identity: the key hangs on the very bug that carries it. drawFrame skips the loose
  // key meanwhile, so it is not seen twice.
  if (S?.key.carrier && (S.key.carrier as Bug) === b) keyShape(b.x, b.y - 28, 0.8, false);
}

export function drawSplat(s: Splat): void {
  const k = s.big ? 2.2 : 1;
  const w = SIZE[s.kind].w * k;
  const h = SIZE[s.kind].h * k;
  cx.save();
  // Fades out over 2.6 seconds: at t = 1.3 the alpha is 0.5. The canvas ignores a negative alpha
  // and would keep the old one, hence the floor of 0.
  cx.globalAlpha = Math.max(0, 1 - s.t / 2.6);
  cx.translate(s.x, s.y + 0.2 * h);
  for (let i = 0; i < 6; i++) circle(0.45 * w * Math.cos(1.1 * i), 8 * Math.sin(1.7 * i), 4 + 2 * (i % 3), '#7fb800');
  const pic = img[s.kind];
  if (pic?.complete && pic.naturalWidth) {
    // Set after the blots, so they keep their round shape while the picture alone is flattened to
    // about a third of its height and widened by a quarter.
    cx.scale(s.flip * 1.25, 0.32);
    cx.drawImage(pic, -w / 2, -h / 2, w, h);
  }
  cx.restore();
}

export function drawWeb(w: Web): void {
  cx.save();
  // Full strength is 0.85 while w.t is 1 or more; below that the web pales, so w.t = 0.5 gives
  // 0.425.
  cx.globalAlpha = Math.min(1, w.t) * 0.85;
  cx.strokeStyle = webColour(w.k);
  cx.lineWidth = w.k === 'fire' ? 3.5 : 2;
  cx.beginPath();
  for (let a = 0; a < 8; a++) {
    cx.moveTo(w.x, w.y);
    cx.lineTo(w.x + 46 * Math.cos(0.785 * a), w.y + 24 * Math.sin(0.785 * a));
  }
  for (const r of [14, 28, 42]) {
    // Moves to the ring's starting point first, as ellipse() would otherwise join it to the
    // previous point with a line. Spokes and rings are one path stroked once, so crossings are no
    // darker than the threads.
    cx.moveTo(w.x + r, w.y);
    cx.ellipse(w.x, w.y, r, 0.52 * r, 0, 0, TAU);
  }
  cx.stroke();
  cx.restore();
}

/**
 * (x, y) is where the tip rests. The arrow bounces up to 10 units above it and does not go below.
 */
function arrow(x: number, y: number, t: number): void {
  const b = Math.abs(Math.sin(5 * t)) * 10;
  cx.beginPath();
  cx.moveTo(x, y - b);
  cx.lineTo(x - 14, y - 18 - b);
  cx.lineTo(x - 6, y - 18 - b);
  cx.lineTo(x - 6, y - 32 - b);
  cx.lineTo(x + 6, y - 32 - b);
  cx.lineTo(x + 6, y - 18 - b);
  cx.lineTo(x + 14, y - 18 - b);
  cx.closePath();
  cx.fillStyle = '#e03131';
  cx.fill();
  cx.strokeStyle = '#fff';
  cx.lineWidth = 2.5;
  cx.stroke();
}

/** The whole frame, in scene units on the current transform. */
export function drawFrame(s: State): void {
  drawRoom();
  drawHatch();
  drawDecor();
  for (const sp of s.splats) drawSplat(sp);
  for (const w of s.webs) drawWeb(w);
  if (s.key.on && !s.key.carrier) keyShape(s.key.x, s.key.y, 1, true);
  if (s.lock.on) lockShape(s.lock.x, s.lock.y, 1, true);
  // Pairs of depth and painter, sorted so that what stands lower on the screen is painted later
  // and covers what is behind. Equal depths keep the order of pushing. A bug's y is its middle, so
  // 0.4 of its height is added to reach its feet.
  const items: [number, () => void][] = [];
  for (const b of s.bugs) items.push([b.y + 0.4 * SIZE[b.kind].h, () => drawBug(b)]);
  const v = s.vl;
  if (v && !v.hide) items.push([v.y, drawVelim]);
  const c = s.cut;
  const scene = (x: number, y: number, flip = 1) =>
    drawBug({ kind: 'roach', x, y, flip, scale: 1, ph: 12 * s.t, state: 'walk' });
  if (c?.kind === 'capture') for (const r of c.roaches) items.push([r.y + 30, () => scene(r.x, r.y, r.flip)]);
  if (c?.kind === 'rescue' && v)
    for (const g of c.guards) if (g.alive) items.push([g.y + 30, () => scene(g.x, g.y, g.x < v.x ? -1 : 1)]);
  items.push([s.vir.y, () => drawVir(s.vir)]);
  items.push([272, drawChair]);
  // The table has two depths: a figure at y = 700 is painted over the table (662) but behind its
  // front (712).
  items.push([662, drawTable]);
  items.push([712, drawTableFront]);
  const boss = s.boss;
  if (bossAlive(boss)) items.push([boss.y + 60, () => drawAnyBoss(boss, s.t)]);
  items.sort((a, b) => a[0] - b[0]);
  for (const [, f] of items) f();
  drawParts();
  // What follows is painted after the lighting and so is not shaded by it: shots, boss bar, arrows
  // and texts.
  drawLighting();
  for (const sh of s.shots) {
    const x = sh.x0 + (sh.x1 - sh.x0) * sh.t;
    // A straight line from start to end with a hump on top: halfway, at sh.t = 0.5, the shot is
    // 120 units above the line.
    const y = sh.y0 + (sh.y1 - sh.y0) * sh.t - Math.sin(sh.t * Math.PI) * 120;
    circle(x, y, 9, webColour(sh.k));
    cx.strokeStyle = '#222';
    cx.lineWidth = 1;
    cx.stroke();
  }
  if (bossAlive(boss)) drawBossBar(boss);
  // Arrows show the next errand: first the key and the lock still to be fetched, then, with both
  // in hand, the hatch until it is open. A key carried by a bug gets no arrow.
  if (!s.door.locked && s.loseT === null && !s.cut) {
    const vir = s.vir;
    if (vir.hasKey && vir.hasLock) {
      if (!s.door.open) arrow(HATCH.x, HATCH.y - 34, s.t);
    } else {
      if (!vir.hasKey && s.key.on && !s.key.carrier) arrow(s.key.x, s.key.y - 24, s.t);
      if (!vir.hasLock && s.lock.on) arrow(s.lock.x, s.lock.y - 26, s.t);
    }
  }
  cx.textAlign = 'center';
  cx.textBaseline = 'alphabetic';
  cx.font = 'bold 18px Rubik, sans-serif';
  cx.lineJoin = 'round';
  for (const f of s.fx) {
    cx.globalAlpha = Math.min(1, 2 * f.t);
    cx.strokeStyle = '#fff';
    cx.lineWidth = 4;
    cx.strokeText(f.txt, f.x, f.y);
    cx.fillStyle = f.c;
    cx.fillText(f.txt, f.x, f.y);
  }
  // Without this the message below would take over the fading alpha of the last floating text.
  cx.globalAlpha = 1;
  if (s.msg.t > 0) {
    cx.font = '24px Neucha, sans-serif';
    const w = cx.measureText(s.msg.txt).width + 30;
    rr(210 - w / 2, FLOOR + 18, w, 40, 20);
    cx.fillStyle = '#1f2a7a';
    cx.fill();
    cx.fillStyle = '#fff8e1';
    cx.fillText(s.msg.txt, 210, FLOOR + 45);
  }
}
