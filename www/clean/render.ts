// One whole frame: the cached room and dust, rings on the last dust, puddles, warnings, the
// figures in depth order, hint arrows, particles and pops in room units; then the HUD in window pixels.
import { disc, ellipse, roundRect, starPath } from '../../platform/draw.ts';
import type { Box } from '../../platform/expose.ts';
import type { DustBox, Game, Kid, LevelState, Vac } from './state.ts';
import { bubble, drawBoss, drawCocoon, drawKid, drawMaster, drawPhone, drawVac } from './figures.ts';
import { BOX, BUCKET, DIRTY, DOCK, DOCK2, GH, GW, cellX, cellY, WH, WW, type Toy } from './level.ts';
import { DUST_REACH, buildDust, buildRoom, drawToy, paintBoxFront, type Look } from './room.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * `W`, `H`, `OX`, `OY` and the insets in `SA` are window pixels; `SC` turns room units into them
 * and `DPR` turns them into device pixels. `render` fills `ROOM` and `DUSTC` when they are absent,
 * so clearing one forces a rebuild on the next frame with a level.
 */
export interface View extends Look {
  ctx: Ctx;
  W: number;
  H: number;
  SA: { t: number; b: number };
  OX: number;
  OY: number;
  rnd: () => number;
  /** The two-device pill of the HUD, or ''. */
  badge: string;
  /** Where the last frame drew the HUD's tiles, bar and line, for the browser check. */
  hudBoxes?: Box[];
}

/** The viewer's own figures: on the guest device the friend's while he is there, else the player child's. */
export function own(
  S: LevelState,
  guest: boolean,
): { kid: Kid; vac: Vac; rag: number; dock: { x: number; y: number } } {
  // A friend without a vacuum of his own falls back to the player's, so the battery and the hint
  // arrows still have one to read.
  if (guest && S.vl) return { kid: S.vl, vac: S.ev ?? S.vac, rag: S.vl.rag ?? 0, dock: DOCK2 };
  return { kid: S.vir, vac: S.vac, rag: S.rag, dock: DOCK };
}

const BACK = '#1e1233';

// The room and its dust are one opaque picture, put together again only where the dust changed,
// and copied pixel for pixel: a frame pays one copy of the floor, not a copy and a blend.
interface Floor {
  canvas: HTMLCanvasElement;
  ctx: Ctx;
  room: HTMLCanvasElement;
  dust: HTMLCanvasElement;
}
let floor: Floor | null = null;

/**
 * Brings the cached floor up to date and returns it. `boxes` lists the changed dust areas in room
 * units; null means the whole floor.
 */
function compose(V: View, boxes: readonly DustBox[] | null): HTMLCanvasElement {
  const room = V.ROOM as HTMLCanvasElement;
  const dust = V.DUSTC as HTMLCanvasElement;
  const fits = floor && floor.canvas.width === room.width && floor.canvas.height === room.height;
  if (!floor || !fits) {
    const canvas = document.createElement('canvas');
    canvas.width = room.width;
    canvas.height = room.height;
    floor = { canvas, ctx: canvas.getContext('2d', { alpha: false }) as Ctx, room, dust };
    // A new canvas holds nothing yet, so painting only the changed boxes would leave the rest of
    // the floor blank.
    boxes = null;
  }
  // Another room or dust canvas of the same size may differ anywhere, so the boxes no longer tell
  // all that changed.
  if (floor.room !== room || floor.dust !== dust) boxes = null;
  floor.room = room;
  floor.dust = dust;
  const g = floor.ctx;
  const k = V.SC * V.DPR;
  const { width: w, height: h } = floor.canvas;
  // A changed box reaches as far as the dust repainted for it.
  const reach = 2 * DUST_REACH;
  // Without boxes, one box larger than the room stands in, and the clamping below cuts it to the
  // canvas.
  for (const b of boxes ?? [{ x0: -reach, y0: -reach, x1: WW + reach, y1: WH + reach }]) {
    // Edges round outward to whole pixels, 10.4 to 20.2 becoming 10 to 21, so a box is covered
    // fully. Source and target rectangles are equal, which keeps the copy unscaled.
    const x0 = Math.max(0, Math.floor((b.x0 - reach) * k));
    const y0 = Math.max(0, Math.floor((b.y0 - reach) * k));
    const x1 = Math.min(w, Math.ceil((b.x1 + reach) * k));
    const y1 = Math.min(h, Math.ceil((b.y1 + reach) * k));
    if (x1 <= x0 || y1 <= y0) continue;
    g.fillStyle = BACK;
    g.fillRect(x0, y0, x1 - x0, y1 - y0);
    g.drawImage(room, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
    g.drawImage(dust, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
  }
  return floor.canvas;
}

/**
 * Works in three coordinate systems in turn: device pixels for the floor, room units for the
 * figures, window pixels for the HUD. Besides drawing, it uses up the dust flags of `G` and adds
 * dust motes to `S.parts`.
 */
export function render(V: View, G: Game): void {
  const g = V.ctx;
  g.setTransform(V.DPR, 0, 0, V.DPR, 0, 0);
  const S = G.S;
  // This exit leaves the dust flags alone, so a change noted meanwhile is still painted by the
  // first full frame.
  if (!S || V.SC <= 0) {
    g.fillStyle = BACK;
    g.fillRect(0, 0, V.W, V.H);
    return;
  }
  const T = G.T;
  let boxes: readonly DustBox[] | null = null;
  let changed = false;
  if (!V.ROOM) {
    V.ROOM = buildRoom(V, S.L.furn);
    changed = true;
  }
  let sx = 0;
  let sy = 0;
  // At a shake of 1 the room moves by up to 7 window pixels sideways and 4 up or down. Floor and
  // figures share the offset; the HUD has its own transform and stays still.
  if (G.shake > 0) {
    sx = (V.rnd() * 2 - 1) * 7 * G.shake;
    sy = (V.rnd() * 2 - 1) * 4 * G.shake;
  }
  if (G.dustDirty || !V.DUSTC) {
    // The boxes describe changes to an existing dust picture, so without one everything is built.
    // They are read before the reset below, because `compose` needs the same list.
    boxes = V.DUSTC ? G.dustBox : null;
    V.DUSTC = buildDust(V, S.L, boxes);
    G.dustDirty = false;
    G.dustBox = null;
    changed = true;
  }
  const pic = changed || !floor ? compose(V, boxes) : floor.canvas;
  // The floor at whole device pixels; the window around it in the background colour.
  const px = Math.round(V.DPR * (V.OX + sx));
  const py = Math.round(V.DPR * (V.OY + sy));
  g.setTransform(1, 0, 0, 1, 0, 0);
  const cw = g.canvas.width;
  const ch = g.canvas.height;
  g.fillStyle = BACK;
  // The canvas is not cleared as a whole: these four strips and the opaque picture together cover
  // it. A strip is skipped where the picture reaches or passes that edge.
  if (py > 0) g.fillRect(0, 0, cw, py);
  if (py + pic.height < ch) g.fillRect(0, py + pic.height, cw, ch - py - pic.height);
  if (px > 0) g.fillRect(0, py, px, pic.height);
  if (px + pic.width < cw) g.fillRect(px + pic.width, py, cw - px - pic.width, pic.height);
  g.drawImage(pic, px, py);
  g.setTransform(V.DPR * V.SC, 0, 0, V.DPR * V.SC, V.DPR * (V.OX + sx), V.DPR * (V.OY + sy));

  const me = own(S, G.state === 'guest');
  disc(g, 390, 700, 3, S.vac.charging && Math.floor(T * 4) % 2 ? '#2b8a3e' : '#69db7c');

  // Rings point out the last dust once more than 75% is clean. Scanning row by row, the first four
  // dirty cells all get one, later ones only where `i + j` is even, and the scan stops at ten.
  if (S.phase === 'vac' && S.clean > 0.75 && !S.cut) {
    const p = 0.5 + 0.5 * Math.sin(6 * T);
    g.strokeStyle = `rgba(253,126,20,${0.5 + 0.4 * p})`;
    g.lineWidth = 2.5;
    let n = 0;
    for (let j = 0; j < GH && n < 10; j++)
      for (let i = 0; i < GW && n < 10; i++) {
        if (S.L.dust[j * GW + i] <= DIRTY) continue;
        if (n >= 4 && (i + j) % 2) continue;
        g.beginPath();
        g.arc(cellX(i), cellY(j), 10 + 5 * p, 0, Math.PI * 2);
        g.stroke();
        n++;
      }
  }

  for (const pd of S.puddles) drawPuddle(g, pd.x, pd.y, pd.r, pd.seed, T);

  if (S.phase === 'vac' && S.n >= 10 && !S.boss && !S.lost && !S.cut) {
    const p = 0.5 + 0.5 * Math.sin(12 * T);
    for (const t of S.L.toys) {
      // The distance limit grows with the toy: one of radius 12 is marked while the player's
      // vacuum is within 58 units.
      if (t.st !== 'floor' || !t.small || Math.hypot(t.x - S.vac.x, t.y - S.vac.y) > t.r + 46) continue;
      g.strokeStyle = '#fa5252';
      g.lineWidth = 3;
      g.beginPath();
      g.ellipse(t.x, t.y - 0.4 * t.r, t.r + 10 + 3 * p, 0.8 * (t.r + 10), 0, 0, Math.PI * 2);
      g.stroke();
      g.fillStyle = '#e03131';
      g.font = 'bold 12px Rubik, sans-serif';
      g.textAlign = 'center';
      g.fillText('Осторожно!', t.x, t.y - 2 * t.r - 12);
    }
  }
  if (S.lost) {
    g.globalAlpha = 0.35;
    disc(g, S.vac.x, S.vac.y, 40 + 6 * Math.sin(10 * T), '#fa5252');
    g.globalAlpha = 1;
  }

  // Figures by depth.
  const list: [number, () => void][] = [];
  // Each entry pairs a floor y with a deferred paint call, so a larger y is painted later and
  // covers what stands behind it. In the burying scene the pile's toys, and the child once he is
  // under, are left to `drawPile`.
  const bury = S.cut?.k === 'bury';
  for (const t of S.L.toys)
    if (t.st === 'floor' && !(bury && t.pile)) list.push([t.y, () => drawToy(g, V, t, t.x, t.y)]);
  const m = S.master;
  if (m) list.push([m.y, () => drawMaster(g, V, m)]);
  const co = S.cocoon;
  const vl = S.vl;
  // The cocoon is handed the friend, and the friend's own entry below is skipped while it exists,
  // so he is not listed twice.
  if (co) list.push([co.y, () => drawCocoon(g, V, co, vl, T, !!S.cut, S.t)]);
  const boss = S.boss;
  if (boss) list.push([boss.y, () => drawBoss(g, boss, T)]);
  if (!(bury && S.vir.buried && (S.cut?.t ?? 0) > 0.9)) list.push([S.vir.y, () => drawKid(g, V, S.vir, S.rag, T)]);
  if (vl && !co) list.push([vl.y, () => drawKid(g, V, vl, vl.rag, T)]);
  list.push([242, () => drawBox(g, V, S.L.toys)]);
  // The added 1 puts a vacuum in front of a child standing at the same y.
  if (S.phase === 'vac') list.push([S.vac.y + 1, () => drawVac(g, S.vac, S.vir, T)]);
  if (S.phase === 'vac' && S.ev && vl && !vl.arriving) {
    const ev = S.ev;
    list.push([ev.y + 1, () => drawVac(g, ev, vl, T, true)]);
  }
  // The sort is stable: equal keys keep the order they were listed in.
  list.sort((a, b) => a[0] - b[0]);
  for (const [, paint] of list) paint();
  if (bury) drawPile(g, V, S, T);

  if (S.vac.on && S.phase === 'vac')
    for (let i = 0; i < 2; i++) {
      // A mote starts on an ellipse around the vacuum and flies inward with an upward pull: at
      // angle 0 it starts 22 units to the right and moves 60 left and 60 up. Its life of 0.25
      // makes it half transparent from the start.
      const a = V.rnd() * Math.PI * 2;
      S.parts.push({
        x: S.vac.x + Math.cos(a) * 22,
        y: S.vac.y + Math.sin(a) * 10,
        vx: -Math.cos(a) * 60,
        vy: -Math.sin(a) * 30 - 60,
        life: 0.25,
        c: '#a08c78',
        r: 1.6,
      });
    }

  if (!S.cut) {
    const bob = -Math.abs(Math.sin(5 * T)) * 8;
    const k = me.kid;
    const v = me.vac;
    // Low means under 22% of the maximum, so below 2.2 of 10. The separate test for an empty
    // battery also covers a maximum of 0, where the comparison alone would fail.
    if (S.phase === 'vac' && !v.charging && (v.bat <= 0 || v.bat < 0.22 * v.max))
      arrow(g, me.dock.x, me.dock.y - 28 + bob, '#40c057');
    if (S.phase === 'wipe' && me.rag <= 0 && k.act?.k !== 'wet') arrow(g, BUCKET.x, BUCKET.y - 34 + bob, '#339af0');
    if (S.phase === 'box') {
      // A broken toy in hand goes first and points to its own spot. Otherwise the box is shown
      // when three toys are carried, or fewer with none left on the floor.
      if (k.carry.some((t) => t.broken)) arrow(g, 380, 394 + bob, '#9c36b5');
      else if (k.carry.length >= 3 || (k.carry.length > 0 && !S.L.toys.some((t) => t.st === 'floor')))
        arrow(g, BOX.x, BOX.y - 44 + bob, '#fd7e14');
    }
    if (S.phase === 'wipe' && S.puddles.length) arrow(g, S.puddles[0].x, S.puddles[0].y - 24 + bob, '#339af0');
  }

  for (const p of S.parts) {
    // Particles stay opaque until 0.5 of life is left, then fade evenly to nothing; pops below do
    // the same with `t`.
    g.globalAlpha = Math.min(1, 2 * p.life);
    if (p.star) {
      g.fillStyle = p.c;
      starPath(g, p.x, p.y, 1.6 * p.r, 0.6 * p.r, 5);
      g.fill();
    } else disc(g, p.x, p.y, p.r, p.c);
  }
  g.globalAlpha = 1;
  g.font = 'bold 17px Rubik, sans-serif';
  g.textAlign = 'center';
  g.lineJoin = 'round';
  for (const p of S.pops) {
    g.globalAlpha = Math.min(1, 2 * p.t);
    g.strokeStyle = '#fff';
    g.lineWidth = 4;
    g.strokeText(p.text, p.x, p.y);
    g.fillStyle = p.c ?? '#1c2a5a';
    g.fillText(p.text, p.x, p.y);
  }
  g.globalAlpha = 1;
  g.setTransform(V.DPR, 0, 0, V.DPR, 0, 0);
  drawHud(V, G, S);
}

/** The level-10 pile: the mound over the buried child, the toys on it, and his phone rising from it. */
function drawPile(g: Ctx, V: View, S: LevelState, T: number): void {
  const k = S.vir;
  const t = S.cut?.t ?? 0;
  if (t > 0.9 && k.buried) {
    // The mound grows from the moment the child leaves the depth list, at 0.9 on the scene's
    // clock, and is full at 1.7. At 1.3 `h` is 0.5, which puts `top` 56 units above the child's y.
    const h = Math.min(1, (t - 0.9) / 0.8);
    const top = k.y - 20 - 72 * h;
    const foot = k.y + 14;
    g.fillStyle = '#adb5bd';
    g.beginPath();
    g.moveTo(k.x - 78, foot);
    g.quadraticCurveTo(k.x, top - 30 * h, k.x + 78, foot);
    g.closePath();
    g.fill();
    for (let i = 0; i < 9; i++) {
      const q = i / 8;
      const x = k.x - 78 + 156 * q;
      const y = foot - (foot - top) * Math.sin(Math.PI * q) * 0.9;
      disc(g, x, y, 10 * h + 2, '#ced4da');
    }
    // Fixed multipliers scatter the specks without random numbers, so their x is the same in every
    // frame. The lower bound of 1 keeps the remainder defined while the mound is still flat.
    for (let i = 0; i < 20; i++)
      disc(g, k.x - 60 + ((i * 47) % 120), foot - 6 - ((i * 29) % Math.max(1, 60 * h)), 1.5, '#6c757d');
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(k.x - 22, top + 16);
    g.lineTo(k.x + 22, top + 40);
    g.moveTo(k.x + 22, top + 16);
    g.lineTo(k.x - 22, top + 40);
    g.stroke();
  }
  const toys = S.L.toys.filter((t) => t.pile);
  // Landed toys are painted from the lowest `pz` up, so higher ones overlap lower ones, and toys
  // in motion come last. A landed toy must have `px` and `py`, and also `pz` once the child is
  // buried, since that lifts it onto the mound.
  const landed = toys.filter((t) => t.landed && !t.flew).sort((a, b) => (a.pz ?? 0) - (b.pz ?? 0));
  const moving = toys.filter((t) => !t.landed || t.flew);
  for (const toy of landed) drawToy(g, V, toy, toy.px!, k.buried ? toy.py! - toy.pz! : toy.py!, 1.15);
  for (const toy of moving) drawToy(g, V, toy, toy.sx ?? toy.x, toy.sy ?? toy.y, 1.15);
  if (k.buried && k.say) bubble(g, k.say.text, k.x, k.y - 170, '#1c7ed6');
  if (k.buried && k.phone > 0) {
    const p = Math.min(1, k.phone);
    const x = k.x + 30;
    const y = k.y - 112 - 10 * p;
    g.fillStyle = '#4dabf7';
    roundRect(g, x - 5, y + 8, 10, 40, 4);
    g.fill();
    drawPhone(g, x, y, T);
  }
}

function drawBox(g: Ctx, V: Look, toys: readonly Toy[]): void {
  // Only the last six toys put away are shown, in two rows of three: the fifth lands at x 362, y
  // 184. The front is painted afterwards and covers whatever reaches behind it.
  const inBox = toys.filter((t) => t.st === 'box').slice(-6);
  inBox.forEach((t, i) => drawToy(g, V, t, 340 + 22 * (i % 3), 190 - 6 * Math.floor(i / 3), 0.6));
  paintBoxFront(g);
}

function drawPuddle(g: Ctx, x: number, y: number, r: number, seed: number, T: number): void {
  ellipse(g, x, y + 3, 1.15 * r, 0.62 * r, 'rgba(0,0,0,0.12)');
  g.beginPath();
  for (let q = 0; q <= 10; q++) {
    const a = (q / 10) * Math.PI * 2;
    // The radius swings between 0.7 and 1 times `r`. The seed shifts the wave, so a puddle keeps
    // its outline from frame to frame and differs from one with another seed.
    const rr = r * (0.85 + 0.15 * Math.sin(2.3 * q + seed));
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr * 0.55;
    if (q) g.lineTo(px, py);
    else g.moveTo(px, py);
  }
  const gr = g.createLinearGradient(x, y - r * 0.55, x, y + r * 0.55);
  gr.addColorStop(0, '#d0ebff');
  gr.addColorStop(1, '#74c0fc');
  g.fillStyle = gr;
  g.fill();
  // A ripple runs from the centre outward every 1.25 units of `T`, fading as it grows; 0.01 keeps
  // its radius above zero at the start.
  const k = (T % 1.25) / 1.25;
  g.strokeStyle = `rgba(255,255,255,${1 - k})`;
  g.lineWidth = 1.5;
  g.beginPath();
  g.ellipse(x, y, 0.6 * r * k + 0.01, 0.3 * r * k + 0.01, 0, 0, Math.PI * 2);
  g.stroke();
  ellipse(g, x - r * 0.3, y - r * 0.15, 4, 2, 'rgba(255,255,255,0.8)');
}

/**
 * `x`, `y` is the tip of an arrow pointing down, so callers pass a point just above the target.
 */
function arrow(g: Ctx, x: number, y: number, c: string): void {
  g.beginPath();
  g.moveTo(x, y);
  g.lineTo(x - 12, y - 14);
  g.lineTo(x - 5, y - 14);
  g.lineTo(x - 5, y - 28);
  g.lineTo(x + 5, y - 28);
  g.lineTo(x + 5, y - 14);
  g.lineTo(x + 12, y - 14);
  g.closePath();
  g.fillStyle = c;
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = 2;
  g.stroke();
}

/**
 * The order matters: the HUD ticks off every entry before the current phase.
 */
const PHASES = [
  ['vac', '🧹', 'Пылесос'],
  ['wipe', '🧽', 'Протереть'],
  ['box', '🧸', 'Собрать'],
] as const;

function pill(g: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  g.fillStyle = fill;
  roundRect(g, x, y, w, h, h / 2);
  g.fill();
}

/**
 * Expects the window-pixel transform that `render` sets last. The layout runs downward: the tiles'
 * top gives the progress bar, which gives the battery or rag row, which gives the pills below.
 */
export function drawHud(V: View, G: Game, S: LevelState): void {
  const g = V.ctx;
  const { W, H } = V;
  const T = G.T;
  const top = 8 + V.SA.t;
  const lvl = 'Ур. ' + S.n;
  g.font = 'bold 15px Rubik, sans-serif';
  // Held sideways the tall room leaves a column at each side: the tiles, the progress bar and the
  // boss's bar stand in them instead of over the room's window and shelves, the line at the foot
  // of the right one instead of over the bucket and the mop.
  const col = sideColumn(V);
  let sw = Math.min(84, (W - 130) / 3);
  let x0 = W / 2 - 1.5 * sw + 20;
  // On a phone the tiles would cover the level's number: they start after it and narrow to end
  // before the voice button.
  const left = 62 + g.measureText(lvl).width + 6;
  // Example without a column: at `W` 360 and a level text 45 px wide, `left` is 113 and the tiles
  // would start at 87. They narrow from 76.7 to 63.7 px each and end at 300, clear of the button's
  // edge at 308.
  if (col) {
    sw = Math.min(84, col.w / 3);
    x0 = col.x0;
  } else if (x0 + 2 < left) {
    sw = Math.min(sw, (W - 56 - left) / 3);
    x0 = left - 2;
  }
  const tabTop = col ? top + 52 : top;
  const boxes: Box[] = [{ x: x0 + 2, y: tabTop, w: 3 * sw - 4, h: 46, name: 'tiles' }];
  // The view holds this same array, so the boxes pushed further down appear in it too.
  V.hudBoxes = boxes;
  const cur = PHASES.findIndex((p) => p[0] === S.phase);
  g.textAlign = 'center';
  PHASES.forEach(([, icon, label], i) => {
    const x = x0 + i * sw;
    g.fillStyle = i === cur ? '#fff' : i < cur ? '#8ce99a' : 'rgba(255,255,255,0.25)';
    roundRect(g, x + 2, tabTop, sw - 4, 46, 14);
    g.fill();
    g.font = '16px sans-serif';
    g.fillStyle = '#1c2a5a';
    g.fillText(i < cur ? '✅' : icon, x + sw / 2, tabTop + 16 + 5);
    g.font = `bold ${sw < 70 ? 10 : 12}px Rubik, sans-serif`;
    // A narrow tile (a phone held sideways) draws its label narrower rather than into the next one.
    g.fillText(label, x + sw / 2, tabTop + 36 + 4, sw - 8);
  });
  g.textAlign = 'left';
  g.font = 'bold 15px Rubik, sans-serif';
  // Outlined as the progress label is, so it reads on the room's light wall too.
  g.lineWidth = 3;
  g.strokeStyle = 'rgba(0,0,0,0.55)';
  g.strokeText(lvl, 62, top + 23);
  g.fillStyle = '#fff';
  g.fillText(lvl, 62, top + 23);

  const bw = col ? col.w : Math.min(W - 40, 360);
  const bx = col ? col.x0 : (W - bw) / 2;
  const by = tabTop + 54;
  const toys = S.L.toys;
  // Wiping counts the toys no longer dusty, boxing those in the box. With 7 of 20 done the bar
  // stands at 0.35; the divisor of at least 1 avoids 0/0 in a room without toys.
  const done = S.phase === 'wipe' ? toys.filter((t) => !t.dusty).length : toys.filter((t) => t.st === 'box').length;
  const [prog, label] =
    S.phase === 'vac'
      ? [S.clean, `Чисто ${Math.round(S.clean * 100)}%`]
      : [done / Math.max(1, toys.length), `${S.phase === 'wipe' ? 'Протёрто' : 'В ящике'} ${done} из ${toys.length}`];
  pill(g, bx, by, bw, 18, 'rgba(255,255,255,0.25)');
  boxes.push({ x: bx, y: by, w: bw, h: 18, name: 'progress' });
  pill(g, bx + 2, by + 2, Math.max(10, (bw - 4) * prog), 14, '#51cf66');
  g.font = 'bold 12px Rubik, sans-serif';
  g.textAlign = 'center';
  g.lineWidth = 3;
  g.strokeStyle = 'rgba(0,0,0,0.55)';
  g.strokeText(label, bx + bw / 2, by + 13.5);
  g.fillStyle = '#fff';
  g.fillText(label, bx + bw / 2, by + 13.5);

  const gx = W - 126;
  const gy = by + 24;
  const me = own(S, G.state === 'guest');
  const v = me.vac;
  if (S.phase === 'vac') {
    g.fillStyle = 'rgba(255,255,255,0.9)';
    roundRect(g, gx, gy, 96, 24, 6);
    g.fill();
    g.fillRect(gx + 96, gy + 7, 5, 10);
    // The lower bound on the maximum prevents a division by zero. At a quarter or less the bar
    // alternates between two reds.
    const share = v.bat / Math.max(0.001, v.max);
    g.fillStyle = share > 0.25 ? '#40c057' : Math.floor(T * 4) % 2 ? '#fa5252' : '#c92a2a';
    roundRect(g, gx + 3, gy + 3, Math.max(2, 90 * share), 18, 4);
    g.fill();
    g.font = '13px sans-serif';
    g.fillStyle = '#1c2a5a';
    g.fillText(v.charging ? '⚡' : '🔋', gx + 48, gy + 17);
  } else if (S.phase === 'wipe') {
    pill(g, gx - 10, gy, 110, 26, 'rgba(255,255,255,0.9)');
    g.textAlign = 'left';
    g.font = 'bold 12px Rubik, sans-serif';
    g.fillStyle = '#1c2a5a';
    g.fillText('Тряпка', gx - 2, gy + 17);
    // One dot for each wipe a wet rag can hold, the ones already used drawn faint.
    for (let i = 0; i < S.L.wet; i++) {
      g.globalAlpha = i < me.rag ? 1 : 0.25;
      disc(g, gx + 52 + i * 11, gy + 13, 4.5, '#228be6');
    }
    g.globalAlpha = 1;
  }
  if (S.mist > 0) {
    pill(g, 12, gy, 120, 24, '#e03131');
    g.textAlign = 'left';
    g.font = 'bold 12px Rubik, sans-serif';
    g.fillStyle = '#fff';
    g.fillText('😬 Засосал: ' + S.mist, 20, gy + 16);
  }
  if (V.badge) {
    // The count of swallowed toys takes the same corner, so the badge moves 30 px down while that
    // is shown.
    const y = S.mist > 0 ? by + 54 : gy;
    g.font = 'bold 12px Rubik, sans-serif';
    g.textAlign = 'left';
    pill(g, 12, y, g.measureText(V.badge).width + 20, 24, '#2f9e44');
    g.fillStyle = '#fff';
    g.fillText(V.badge, 22, y + 16);
  }
  disc(g, W - 52 + 20, top + 2 + 20, 20, '#fff');
  g.textAlign = 'center';
  g.font = '20px sans-serif';
  g.fillText(G.D.voice ? '🔊' : '🔇', W - 32, top + 29);

  const b = S.boss;
  if (b) {
    const w = col ? col.w : Math.min(W - 40, 300);
    // With side columns the boss's bar goes to the right one, mirroring the left column's margin.
    const x = col ? W - col.x0 - col.w : (W - w) / 2;
    const y = col ? gy + 40 : top + 112;
    pill(g, x, y, w, 22, 'rgba(0,0,0,0.45)');
    pill(
      g,
      x + 2,
      y + 2,
      Math.max(6, (w - 4) * (b.hp / b.cfg.hp)),
      18,
      b.cfg.k === 'king' ? '#9c36b5' : b.cfg.k === 'mud' ? '#8b5a2b' : '#868e96',
    );
    g.font = 'bold 13px Rubik, sans-serif';
    g.textAlign = 'center';
    g.fillStyle = '#fff';
    g.fillText('👾 ' + b.cfg.name, x + w / 2, y + 16, w - 8);
  }
  if (S.msg && col) {
    g.font = 'bold 14px Rubik, sans-serif';
    // The font is set first because the wrapping measures with it. The box then grows upward from
    // the bottom inset: three lines make it 68 px high.
    const lines = wrapLines(g, S.msg.text, col.w - 20);
    const h = 18 * lines.length + 14;
    const x = W - col.x0 - col.w;
    const y = H - V.SA.b - 12 - h;
    g.globalAlpha = Math.min(1, S.msg.t / 0.5);
    roundRect(g, x, y, col.w, h, 16);
    boxes.push({ x, y, w: col.w, h, name: 'hint' });
    g.fillStyle = 'rgba(20,12,40,0.85)';
    g.fill();
    g.fillStyle = '#fff';
    lines.forEach((l, i) => g.fillText(l, x + col.w / 2, y + 25 + 18 * i, col.w - 12));
    g.globalAlpha = 1;
  } else if (S.msg) {
    const text = S.msg.text;
    g.font = `bold ${W < 420 ? 14 : 17}px Rubik, sans-serif`;
    // The pill is never wider than the window less 20 px; a longer text is squeezed by the width
    // limit given to `fillText`.
    const w = Math.min(W - 20, g.measureText(text).width + 28);
    const y = H - V.SA.b - 54;
    g.globalAlpha = Math.min(1, S.msg.t / 0.5);
    pill(g, (W - w) / 2, y - 19, w, 38, 'rgba(20,12,40,0.85)');
    boxes.push({ x: (W - w) / 2, y: y - 19, w, h: 38, name: 'hint' });
    g.fillStyle = '#fff';
    g.fillText(text, W / 2, y + 6, W - 36);
    g.globalAlpha = 1;
  }
}

/**
 * The side column a phone held sideways (landscape, under 500 px high) leaves beside the room, 12 px
 * from its edge and the room's, or null.
 */
export function sideColumn(V: Pick<View, 'W' | 'H' | 'OX'>): { x0: number; w: number } | null {
  // The 24 px are the two margins. An `OX` of 174 leaves exactly the required 150, one of 173
  // gives null, and from 384 on the width stays at 360.
  const w = V.OX - 24;
  return V.W > V.H && V.H < 500 && w >= 150 ? { x0: 12, w: Math.min(w, 360) } : null;
}

/** The words of a line broken into lines of at most `room` px in the context's font. */
export function wrapLines(g: Ctx, text: string, room: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? line + ' ' + word : word;
    // A word too wide by itself still gets its own line, since the test needs a line already
    // begun; that also prevents an empty first line. An empty text gives no lines.
    if (line && g.measureText(next).width > room) {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line) out.push(line);
  return out;
}
