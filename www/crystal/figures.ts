// The figures: the cop, the rocket with its arm, criminals, crystals, coins, aliens and the bodies.
// Each painter draws at its own place in the current transform through the one context `g`, from
// the level record and the clock `T`; nothing is cached. The small rules a figure follows (where
// the claw is, which lamp is lit, how wide a turning coin is) are pure functions beside it.
import { roundRect, starPath } from '../../platform/draw.ts';
import { TAU } from '../../platform/math.ts';
import type { Alien, Body, Crim, Hero, Rocket } from './world.ts';

/**
 * Holds no context until setFrame has run, and the helpers below use it without a check, so a
 * painter called earlier would throw.
 */
export let g: CanvasRenderingContext2D;
/** The level clock of the frame being drawn. */
export let T = 0;
/**
 * Call this before the painters of a frame. Importers see `g` and `T` change but cannot assign
 * them, so this is the one way in, and setting both together keeps a frame on a single clock
 * value.
 */
export function setFrame(c: CanvasRenderingContext2D, t: number): void {
  g = c;
  T = t;
}

export const FONT = (px: number, w = 800): string => `${w} ${px}px Rubik, system-ui, sans-serif`;
const INK = '#14204f';
const NAVY = '#1c3d8c';
const SKIN = '#ffd8a8';

// ---- pure rules

/** The crystal in the claw is drawn at most 14 across. */
export const clawRadius = (r: number): number => Math.min(14, 0.6 * r);
/** The rocket's lit siren lamp: red while ⌊6·lights⌋ is odd, blue while even. */
export const sirenLit = (lights: number): 'red' | 'blue' => (Math.floor(6 * lights) % 2 === 1 ? 'red' : 'blue');
/** A coin turning at 3 rad/s, phased by its x: its width factor. */
export const coinWidth = (t: number, x: number): number => Math.max(0.15, Math.abs(Math.cos(3 * t + 0.01 * x)));

/** The arm: the shoulder 14 to the right of the heading, the end at `t` of the way to the aim, the elbow pushed aside. */
export function armGeom(r: Rocket): { sx: number; sy: number; ex: number; ey: number; bx: number; by: number } {
  // Canvas y grows downwards, so adding a quarter turn gives the right-hand side. With ang = 0 the
  // shoulder lands at (r.x, r.y + 14), directly below the centre on screen.
  const a = r.ang + Math.PI / 2;
  const sx = r.x + Math.cos(a) * 14;
  const sy = r.y + Math.sin(a) * 14;
  // Linear from shoulder to aim: t = 0 keeps the end at the shoulder, t = 1 puts it on the aim.
  // With shoulder (0, 14), aim (100, 14) and t = 0.5 the end is (50, 14), the span is (50, 0) and
  // the elbow is (25, 23).
  const ex = sx + (r.arm.tgx - sx) * r.arm.t;
  const ey = sy + (r.arm.tgy - sy) * r.arm.t;
  const dx = ex - sx;
  const dy = ey - sy;
  // Perpendicular of the span, 0.18 of its length: the elbow halfway along, bent aside.
  return { sx, sy, ex, ey, bx: (sx + ex) / 2 - dy * 0.18, by: (sy + ey) / 2 + dx * 0.18 };
}

// ---- shared helpers

export function circ(x: number, y: number, r: number, c: string | CanvasGradient): void {
  g.fillStyle = c;
  g.beginPath();
  // A canvas arc throws on a negative radius, so a size that shrinks below zero draws nothing
  // instead of stopping the frame.
  g.arc(x, y, Math.max(0, r), 0, TAU);
  g.fill();
}

/**
 * Leaves its ellipse as the current path, which drawRocket relies on to outline the hull with a
 * bare stroke.
 */
export function ell(x: number, y: number, rx: number, ry: number, c: string | CanvasGradient, rot = 0): void {
  g.fillStyle = c;
  g.beginPath();
  g.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, TAU);
  g.fill();
}

/** A radial gradient between two circles, its stops spread evenly. */
export function rg(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number, cols: string[]) {
  const gr = g.createRadialGradient(x0, y0, Math.max(0, r0), x1, y1, Math.max(0, r1));
  // Three colours land at 0, 0.5 and 1. A single colour goes at 0, since i / (length - 1) would
  // divide zero by zero and addColorStop rejects NaN.
  cols.forEach((c, i) => gr.addColorStop(cols.length > 1 ? i / (cols.length - 1) : 0, c));
  return gr;
}

/** A soft additive light: rgb as "r,g,b". */
export function glow(x: number, y: number, r: number, rgb: string, a: number): void {
  // The blend mode is put back by hand rather than reset to a default, so a glow drawn inside
  // another blend leaves that blend in force.
  const op = g.globalCompositeOperation;
  g.globalCompositeOperation = 'lighter';
  circ(x, y, r, rg(x, y, 0, x, y, r, [`rgba(${rgb},${a})`, `rgba(${rgb},0)`]));
  g.globalCompositeOperation = op;
}

export function ringPath(x: number, y: number, r: number, c: string, w: number, dash: number[] = [], off = 0): void {
  g.strokeStyle = c;
  g.lineWidth = w;
  g.setLineDash(dash);
  g.lineDashOffset = off;
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, TAU);
  g.stroke();
  // The dash is context state that outlives the call. Without this reset, later plain strokes such
  // as those of line() would come out dashed.
  g.setLineDash([]);
  g.lineDashOffset = 0;
}

export function label(t: string, x: number, y: number, px: number, fill: string, ink = INK, w = 5, weight = 800): void {
  g.font = FONT(px, weight);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  // The outline goes down before the fill so that its inner half is covered and the letters keep
  // their full weight. A width of 0 skips it, as the emoji labels do.
  if (w > 0) {
    g.lineWidth = w;
    g.strokeStyle = ink;
    g.strokeText(t, x, y);
  }
  g.fillStyle = fill;
  g.fillText(t, x, y);
}

function line(x0: number, y0: number, x1: number, y1: number, c: string, w: number): void {
  g.strokeStyle = c;
  g.lineWidth = w;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  g.stroke();
}

// ---- the cop

export function copHead(x: number, y: number, s: number): void {
  g.save();
  g.translate(x, y);
  g.scale(s, s);
  circ(0, 0, 14, '#ffffff');
  ringPath(0, 0, 14, NAVY, 2.5);
  g.fillStyle = NAVY;
  g.beginPath();
  g.arc(0, 0, 15, Math.PI * 1.08, Math.PI * 1.92);
  // Runs anticlockwise, back under the outer arc, so the closed path is a crescent over the top of
  // the helmet. Clockwise it would sweep round the bottom instead.
  g.arc(0, -2, 10, Math.PI * 1.85, Math.PI * 1.15, true);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffd43b';
  starPath(g, 0, -11, 3.4, 1.5);
  g.fill();
  ell(0, 2, 10, 7, rg(-3, -1, 1, 0, 2, 10, ['#a5d8ff', '#1c4fa0']));
  // Multiplied rather than assigned, so the head still fades with any alpha the caller has set.
  // Dividing it back matters before the restore, because the eyes that follow are drawn at full
  // strength.
  g.globalAlpha *= 0.7;
  ell(0, 3, 6, 5, SKIN);
  g.globalAlpha /= 0.7;
  circ(-2.3, 2, 1.1, '#222');
  circ(2.3, 2, 1.1, '#222');
  ell(-5, -1, 2.4, 1.3, 'rgba(255,255,255,0.85)', -0.5);
  g.restore();
}

/** The cosmonaut at (x, y): rocking by ±0.12 rad, the other way round while facing left. */
export function copFigure(x: number, y: number, ang: number, speed: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(0.12 * Math.sin(6 * T) * (Math.cos(ang) < 0 ? -1 : 1));
  // Two jets of three puffs, drawn inside the rocking transform and before the suit, which then
  // covers their tops. Down each jet the radius goes 4, 3, 2 and the alpha 0.8, 0.58, 0.36.
  if (speed > 30)
    for (const bx of [-6, 6])
      for (let i = 0; i < 3; i++)
        circ(bx + 2 * Math.sin(T * 97 + bx + i * 13), 24 + i * 6, 4 - i, `rgba(165,216,255,${0.8 - 0.22 * i})`);
  g.fillStyle = '#868e96';
  roundRect(g, -16, -14, 32, 26, 6);
  g.fill();
  g.fillStyle = NAVY;
  roundRect(g, -12, -12, 24, 30, 7);
  g.fill();
  g.fillStyle = '#74c0fc';
  g.fillRect(-12, 6, 24, 3);
  g.fillStyle = '#ffd43b';
  starPath(g, -4, -3, 4, 1.8);
  g.fill();
  line(-11, -6, -19, 6, NAVY, 6);
  line(11, -6, 19, 4, NAVY, 6);
  g.fillStyle = '#495057';
  roundRect(g, 17, 0, 14, 5, 2);
  g.fill();
  circ(32, 2.5, 2.6, '#74c0fc');
  g.fillStyle = '#212529';
  roundRect(g, -11, 17, 9, 7, 3);
  g.fill();
  roundRect(g, 2, 17, 9, 7, 3);
  g.fill();
  g.restore();
  // Drawn after the restore, in the caller's transform, so the head stays upright while the suit
  // rocks beneath it.
  copHead(x, y - 22, 1.1);
}

export function drawCop(h: Hero): void {
  copFigure(h.x, h.y, h.ang, Math.hypot(h.vx, h.vy));
}

// ---- crystals and coins

export function gemShape(x: number, y: number, r: number, col: string, rot: number): void {
  // The corners turned by rot in place of a saved and rotated transform: a crystal is drawn often.
  const c = Math.cos(rot);
  const sn = Math.sin(rot);
  const px: number[] = [];
  const py: number[] = [];
  for (let i = 0; i < 6; i++) {
    // Corner 0 points straight up and the rest follow in 60° steps, with heights stretched by
    // 1.25. For r = 10 and no turn, corner 0 is (0, -12.5) and corner 1 about (8.7, -6.3).
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    const ux = Math.cos(a) * r;
    const uy = Math.sin(a) * r * 1.25;
    // The turn comes after the stretch, so the crystal spins as a rigid shape. Stretching
    // afterwards would make its outline change with the angle.
    px.push(x + ux * c - uy * sn);
    py.push(y + ux * sn + uy * c);
  }
  g.fillStyle = col;
  g.beginPath();
  // On an empty path the first lineTo acts as a moveTo, so no separate start is needed.
  for (let i = 0; i < 6; i++) g.lineTo(px[i], py[i]);
  g.fill();
  // The lit and the shaded facets, each set in one path (a fill closes each triangle).
  for (const odd of [0, 1]) {
    g.fillStyle = odd ? 'rgba(0,0,0,0.18)' : 'rgba(255,255,255,0.35)';
    g.beginPath();
    for (let i = odd; i < 6; i += 2) {
      // Wraps the last corner back to the first. The even pass fills 0-1, 2-3 and 4-5; the odd
      // pass fills 1-2, 3-4 and 5-0, so the facets cover the whole gem without overlapping.
      const j = (i + 1) % 6;
      g.moveTo(x, y);
      g.lineTo(px[i], py[i]);
      g.lineTo(px[j], py[j]);
    }
    g.fill();
  }
  const gx = -0.35 * r;
  const gy = -0.5 * r;
  ell(x + gx * c - gy * sn, y + gx * sn + gy * c, 0.18 * r, 0.1 * r, '#ffffff', rot - 0.6);
}

export function coinShape(x: number, y: number, s: number): void {
  g.save();
  g.translate(x, y);
  // Only the width is squeezed, which reads as a turn about the vertical axis. The phase comes
  // from x, so neighbouring coins do not turn in step.
  g.scale(coinWidth(T, x) * s, s);
  circ(0, 0, 10, '#f08c00');
  circ(0, 0, 8, '#ffd43b');
  // The star as a path: a glyph per coin per frame costs far more.
  g.fillStyle = '#f08c00';
  starPath(g, 0, 0.5, 5, 2.2);
  g.fill();
  g.restore();
}

// ---- the rocket

function flame(x: number, n: number, cols: string[], k: number): void {
  // Works in the ship's own frame, where the nose points to +x, so the puffs trail towards -x.
  // With x = -44, n = 4 and k = 1 they sit at -44, -52, -60 and -68 with radii 9, 7.2, 5.4 and
  // 3.6.
  for (let i = 0; i < n; i++) {
    const j = Math.sin(T * 40 + i * 2) * 2;
    circ(x - i * 8 * k, j, (9 - i * 1.8) * k, cols[i % cols.length]);
  }
}

function claw(r: Rocket): void {
  const a = r.arm;
  // These points are in the same coordinates as r.x and r.y, so the arm has to be drawn outside
  // the rocket's own translate and rotate.
  const G = armGeom(r);
  g.strokeStyle = '#868e96';
  g.lineWidth = 8;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(G.sx, G.sy);
  g.lineTo(G.bx, G.by);
  g.lineTo(G.ex, G.ey);
  g.stroke();
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 3;
  g.setLineDash([5, 5]);
  // Strokes the same path again: changing the style does not clear it, so the yellow dashes run
  // exactly along the grey arm.
  g.stroke();
  g.setLineDash([]);
  circ(G.bx, G.by, 6, '#343a40');
  // The fingers follow the forearm, from elbow to end, and not the rocket's heading. With the arm
  // fully drawn in, the points coincide and atan2(0, 0) gives 0.
  const fa = Math.atan2(G.ey - G.by, G.ex - G.bx);
  const open = a.st === 'out' ? 0.7 : 0.15;
  for (const s of [-1, 1]) {
    const fx = G.ex + Math.cos(fa + s * open) * 12;
    const fy = G.ey + Math.sin(fa + s * open) * 12;
    line(G.ex, G.ey, fx, fy, '#495057', 4);
  }
  const c = a.carry;
  // The load is told apart by whether it has a `gem` property at all, whatever its value; anything
  // else carried is drawn as a coin. A crystal of radius 20 shows at 12, one of radius 40 at the
  // cap of 14.
  if (c && 'gem' in c) gemShape(G.ex, G.ey, clawRadius(c.r), c.col, 0);
  else if (c) coinShape(G.ex, G.ey, 1);
}

export function drawRocket(r: Rocket, inside: boolean): void {
  // Before the transform, because the arm is laid out in level coordinates, and before the hull,
  // so that the shoulder is hidden under it.
  if (r.arm.st !== 'idle') claw(r);
  g.save();
  g.translate(r.x, r.y);
  g.rotate(r.ang);
  if (inside && !r.fall && Math.hypot(r.vx, r.vy) > 40) flame(-44, 4, ['#e7f5ff', '#a5d8ff', '#74c0fc', '#4dabf7'], 1);
  g.fillStyle = NAVY;
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(-22, 10 * s);
    g.lineTo(-44, 24 * s);
    g.lineTo(-40, 4 * s);
    g.closePath();
    g.fill();
  }
  const hull = g.createLinearGradient(0, -18, 0, 18);
  hull.addColorStop(0, '#ffffff');
  hull.addColorStop(1, '#ced4da');
  ell(0, 0, 42, 18, hull);
  g.strokeStyle = '#868e96';
  g.lineWidth = 2;
  // Outlines the ellipse path left by ell just above. Any path begun between the two would be
  // stroked in its place.
  g.stroke();
  g.fillStyle = NAVY;
  g.fillRect(-34, 8, 64, 4);
  g.beginPath();
  g.moveTo(32, -13);
  g.quadraticCurveTo(46, -6, 50, 0);
  g.quadraticCurveTo(46, 6, 32, 13);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffd43b';
  starPath(g, -16, 0, 7, 3);
  g.fill();
  const lit = sirenLit(r.lights);
  const lamps: [number, string, string, 'red' | 'blue', string][] = [
    [-2, '#ff4d4d', '#5c1a1a', 'red', '255,77,77'],
    [6, '#4dabf7', '#15305a', 'blue', '77,171,247'],
  ];
  for (const [lx, on, off, which, rgb] of lamps) {
    // With the siren on, the unlit lamp keeps a faint halo of 0.2 while its bulb is dark. With it
    // off, both bulbs are dark and there is no halo. For example, lights = 0.2 gives ⌊1.2⌋ = 1, so
    // red is lit.
    if (r.siren) glow(lx, -17, 22, rgb, lit === which ? 0.8 : 0.2);
    circ(lx, -17, 4, r.siren && lit === which ? on : off);
  }
  circ(12, 0, 11, '#a5d8ff');
  ringPath(12, 0, 11, '#ffffff', 2.5);
  if (inside) {
    g.translate(12, 0);
    // Cancels the ship's heading about the window's centre, so the pilot's head stays upright
    // however the rocket is turned.
    g.rotate(-r.ang);
    copHead(0, 0, 0.72);
  }
  g.restore();
}

export function drawRocketAt(r: Rocket): void {
  drawRocket(r, false);
}

// ---- criminals

export function drawCrim(c: Crim): void {
  g.save();
  g.translate(c.x, c.y);
  g.rotate(c.ang);
  if (c.st === 'free' && Math.hypot(c.vx, c.vy) > 40) flame(-40, 3, ['#ff922b', '#fa5252', '#ffa94d'], 0.9);
  g.fillStyle = '#e03131';
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(-20, 8 * s);
    g.lineTo(-40, 20 * s);
    g.lineTo(-36, 3 * s);
    g.closePath();
    g.fill();
  }
  ell(0, 0, 38, 16, c.flash > 0 ? '#ffffff' : '#212529');
  g.fillStyle = '#ffd43b';
  for (let i = 0; i < 4; i++) g.fillRect(-26 + i * 9, -12, 4, 24);
  line(21, -5, 31, 5, '#fa5252', 3);
  line(21, 5, 31, -5, '#fa5252', 3);
  circ(8, 0, 10, '#f783ac');
  g.restore();
  // The face is placed after the restore: its centre follows the cabin, 8 ahead along the heading,
  // while the face and mask stay level on screen.
  const hx = c.x + Math.cos(c.ang) * 8;
  const hy = c.y + Math.sin(c.ang) * 8;
  circ(hx, hy, 7, SKIN);
  g.fillStyle = '#111111';
  g.fillRect(hx - 7, hy - 3, 14, 4);
  circ(hx - 2.5, hy - 1, 1.3, '#ffffff');
  circ(hx + 2.5, hy - 1, 1.3, '#ffffff');
  if (c.st === 'stun') {
    for (let i = 0; i < 3; i++) {
      // A step of 2.1 rad is close to a third of a turn, so the three stars are evenly spaced. The
      // 24 by 6 orbit makes them seem to circle above the ship.
      const a = 5 * T + 2.1 * i;
      g.fillStyle = '#ffd43b';
      starPath(g, c.x + Math.cos(a) * 24, c.y - 34 + Math.sin(a) * 6, 6, 2.6);
      g.fill();
    }
  } else if (c.st === 'sur') {
    line(c.x, c.y - 20, c.x, c.y - 52, '#868e96', 3);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(c.x, c.y - 52);
    g.quadraticCurveTo(c.x + 10, c.y - 50 + Math.sin(8 * T) * 2, c.x + 20, c.y - 48 + 3 * Math.sin(8 * T));
    g.lineTo(c.x, c.y - 38);
    g.closePath();
    g.fill();
  } else if (c.st === 'tow') label('🔗', c.x, c.y - 28, 18, '#ffffff', INK, 0);
  else if (c.sur > 0) {
    // The bar appears only when none of the states above applies. It is full at sur = 1.6 and
    // capped there; at 0.8 it is 26 of 52 wide.
    g.fillStyle = '#212529';
    g.fillRect(c.x - 26, c.y + 26, 52, 7);
    g.fillStyle = '#fa5252';
    g.fillRect(c.x - 26, c.y + 26, 52 * Math.min(1, c.sur / 1.6), 7);
  }
}

// ---- aliens

export function drawAlien(a: Alien): void {
  const x = a.x;
  // The bob affects only where the figure is drawn; a.y itself is untouched, so the picture can
  // sit up to 4 away from the stored position.
  const y = a.y + 4 * Math.sin(3 * a.ph);
  if (a.good) {
    glow(x, y, 50, '105,219,124', 0.35);
    ell(x, y + 16, 34, 10, '#d0ebff');
    const s = Math.sin(8 * T);
    line(x + 17, y + 2, x + 30, y - 10 + 6 * s, '#40c057', 5);
    line(x - 8, y - 17, x - 14, y - 32, '#2b8a3e', 2);
    line(x + 8, y - 17, x + 14, y - 32, '#2b8a3e', 2);
    circ(x - 14, y - 33, 3.5, '#ffd43b');
    circ(x + 14, y - 33, 3.5, '#ffd43b');
    circ(x, y, 20, '#51cf66');
    ringPath(x, y, 20, '#2b8a3e', 2.5);
    circ(x, y - 4, 8, '#ffffff');
    circ(x + 1, y - 3, 4, '#212529');
    circ(x - 2, y - 6, 1.6, '#ffffff');
    g.strokeStyle = '#1b4d2b';
    g.lineWidth = 2;
    g.beginPath();
    g.arc(x, y + 6, 6, 0.2, Math.PI - 0.2);
    g.stroke();
    if (a.cd <= 0) label('🎁', x, y - 48, 22, '#ffffff', INK, 0, 500);
    // The friendly alien is complete here; everything below draws the other kind.
    return;
  }
  glow(x, y, 48, '151,117,250', 0.4);
  for (let i = 0; i < 4; i++) {
    const bx = x - 15 + i * 10;
    g.strokeStyle = '#7048e8';
    g.lineWidth = 5;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(bx, y + 16);
    // Adding i to the phase puts each tentacle out of step with the next, and the middle and tip
    // swing at different rates, so they writhe instead of swaying as one.
    g.quadraticCurveTo(bx + 6 * Math.sin(6 * T + i), y + 28, bx + 5 * Math.sin(5 * T + i), y + 40);
    g.stroke();
  }
  g.fillStyle = '#f06595';
  starPath(g, x, y, 28, 20, 14);
  g.fill();
  circ(x, y, 19, a.hit > 0 ? '#ffffff' : '#845ef7');
  for (const s of [-1, 1]) {
    circ(x + 7 * s, y - 3, 4.5, '#ffffff');
    circ(x + 7 * s, y - 2, 2.2, '#e03131');
    line(x + 3 * s, y - 9, x + 12 * s, y - 12, '#212529', 2.5);
  }
  ell(x, y + 9, 7, 3.5, '#212529');
  g.fillStyle = '#ffffff';
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(x + 4 * s, y + 6);
    g.lineTo(x + 2 * s, y + 10);
    g.lineTo(x + 6 * s, y + 6);
    g.fill();
  }
  // One pip per remaining hp, kept centred over the head: hp = 3 puts them at x - 16, x and x +
  // 16. At 0 none is drawn.
  for (let i = 0; i < a.hp; i++) circ(x - 8 * (a.hp - 1) + 16 * i, y - 30, 4, '#fa5252');
}

// ---- bodies

const BALLS: Partial<Record<Body['kind'], string[]>> = {
  police: ['#a5d8ff', '#339af0', '#1c3d8c'],
  ice: ['#ffffff', '#a5d8ff', '#4dabf7'],
  ring: ['#ffe8cc', '#e599f7', '#7048e8'],
  moon: ['#f1f3f5', '#adb5bd', '#495057'],
};

function ball(p: Body, cols: string[]): void {
  // The small inner circle sits up and to the left, so the first colour becomes a highlight there
  // and the last one darkens the rim.
  circ(p.x, p.y, p.r, rg(p.x - 0.4 * p.r, p.y - 0.4 * p.r, 0.1 * p.r, p.x, p.y, p.r, cols));
}

function hotZone(p: Body, rgb: string, dash: string): void {
  const op = g.globalCompositeOperation;
  g.globalCompositeOperation = 'lighter';
  circ(p.x, p.y, p.heat, rg(p.x, p.y, 0.6 * p.r, p.x, p.y, p.heat, [`rgba(${rgb},0.35)`, `rgba(${rgb},0)`]));
  g.globalCompositeOperation = op;
  // The dashed ring lies at p.heat, the distance from which heatRate in play.ts returns 0, so it
  // shows the player the true edge of the zone.
  ringPath(p.x, p.y, p.heat, dash, 4, [18, 14]);
}

function station(p: Body): void {
  const x = p.x;
  // The building stands on the highest point of the disc. Its wall reaches 2 below that point,
  // which hides the gap the curve would leave under a flat base.
  const top = p.y - p.r;
  g.fillStyle = '#ffffff';
  g.fillRect(x - 34, top - 38, 68, 40);
  g.fillStyle = INK;
  g.fillRect(x - 38, top - 50, 76, 14);
  label('ПОЛИЦИЯ', x, top - 43, 10, '#ffffff', INK, 0);
  g.fillStyle = '#495057';
  g.fillRect(x - 26, top - 30, 18, 14);
  g.strokeStyle = '#dee2e6';
  g.lineWidth = 1.5;
  for (let i = 1; i < 4; i++) {
    g.beginPath();
    g.moveTo(x - 26 + i * 4.5, top - 30);
    g.lineTo(x - 26 + i * 4.5, top - 16);
    g.stroke();
  }
  g.fillStyle = '#8d5524';
  g.fillRect(x + 8, top - 24, 14, 24);
  // Switches four times a second on the level clock, apart from the rocket's lamps, which follow
  // r.lights. One lamp is lit at a time and the glow moves with it.
  const red = Math.floor(T * 4) % 2 === 0;
  circ(x - 20, top - 55, 5, red ? '#ff4d4d' : '#5c1a1a');
  circ(x + 20, top - 55, 5, red ? '#15305a' : '#4dabf7');
  glow(red ? x - 20 : x + 20, top - 55, 22, red ? '255,77,77' : '77,171,247', 0.6);
}

export function drawPlanet(p: Body): void {
  const { x, y, r } = p;
  if (p.kind === 'sun') {
    hotZone(p, '255,146,43', 'rgba(255,146,43,0.8)');
    g.strokeStyle = '#ffd43b';
    g.lineWidth = 10;
    g.lineCap = 'round';
    g.beginPath();
    // All 16 rays share one path and one stroke. They start at 0.95 r, so the ball drawn
    // afterwards covers their roots, and their tips swing between 1.05 r and 1.25 r.
    for (let i = 0; i < 16; i++) {
      const a = 0.1 * T + (i * TAU) / 16;
      const l = r * (1.15 + 0.1 * Math.sin(3 * T + i));
      g.moveTo(x + Math.cos(a) * r * 0.95, y + Math.sin(a) * r * 0.95);
      g.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
    }
    g.stroke();
    ball(p, ['#ffffff', '#ffe066', '#ff922b']);
    label('☀ СОЛНЦЕ — ЖАРКО!', x, y + r + 80, 30, '#ffd43b');
  } else if (p.kind === 'lava') {
    hotZone(p, '250,82,82', 'rgba(250,82,82,0.8)');
    ball(p, ['#e03131', '#a61e1e', '#5c0f0f']);
    g.strokeStyle = '#ffd43b';
    g.lineWidth = 4;
    g.lineCap = 'round';
    for (let i = 0; i < 5; i++) {
      // 1.26 rad is about a fifth of a turn, which spreads the five cracks evenly. No clock is
      // involved, so they stay still.
      const a = i * 1.26 + 0.3;
      g.beginPath();
      g.moveTo(x + Math.cos(a) * r * 0.15, y + Math.sin(a) * r * 0.15);
      g.quadraticCurveTo(
        x + Math.cos(a + 0.3) * r * 0.5,
        y + Math.sin(a + 0.3) * r * 0.5,
        x + Math.cos(a) * r * 0.85,
        y + Math.sin(a) * r * 0.85,
      );
      g.stroke();
    }
    label('🔥 Горячая планета', x, y + r + 40, 22, '#ffffff');
  } else if (p.kind === 'fuel') {
    glow(x, y, 130, '255,212,59', 0.3);
    ringPath(x, y, r + 70, 'rgba(255,212,59,0.8)', 3, [14, 10]);
    g.fillStyle = '#868e96';
    roundRect(g, x - 70, y + 18, 140, 28, 8);
    g.fill();
    g.fillStyle = '#ffd43b';
    roundRect(g, x - 30, y - 72, 60, 90, 10);
    g.fill();
    g.fillStyle = '#ff922b';
    roundRect(g, x - 20, y - 60, 40, 34, 6);
    g.fill();
    label('⛽', x, y - 43, 22, '#ffffff', INK, 0, 500);
    label('ТОПЛИВО', x, y - 8, 11, INK, INK, 0);
    label('Заправка', x, y - r - 24, 22, '#ffffff');
  } else {
    // BALLS is partial, and the assertion holds because sun, lava and fuel were handled above. A
    // new kind needs either its own branch or a palette here, or rg fails on undefined colours.
    const cols = BALLS[p.kind]!;
    // The far half goes under the ball and the near half over it, which makes the ring appear to
    // pass round the planet.
    if (p.kind === 'ring') ringHalf(p, true);
    ball(p, cols);
    if (p.kind === 'ring') ringHalf(p, false);
    if (p.kind === 'moon')
      for (const [cx, cy, cr] of [
        [-0.3, -0.2, 0.22],
        [0.35, 0.1, 0.16],
        [-0.05, 0.45, 0.13],
      ])
        circ(x + cx * r, y + cy * r, cr * r, 'rgba(73,80,87,0.55)');
    if (p.kind === 'police') {
      g.fillStyle = '#51cf66';
      g.beginPath();
      // Closing the arc with a straight chord gives a green cap, 0.75 rad to each side of the top.
      // It must come before the station, which stands on it.
      g.arc(x, y, r, -Math.PI / 2 - 0.75, -Math.PI / 2 + 0.75);
      g.closePath();
      g.fill();
      station(p);
      ringPath(x, y, r + 150, 'rgba(116,192,252,0.8)', 3, [14, 10]);
      label('🚓 Планета Полиции', x, y + r + 38, 22, '#ffffff');
    }
  }
}

function ringHalf(p: Body, back: boolean): void {
  g.strokeStyle = '#fff3bf';
  g.lineWidth = 9;
  g.beginPath();
  // With y downwards, 0 to π is the lower half of the ellipse, taken as the near side, and π to
  // TAU the upper, far one. The -0.3 tilt raises the right end.
  g.ellipse(p.x, p.y, 1.7 * p.r, 0.45 * p.r, -0.3, back ? Math.PI : 0, back ? TAU : Math.PI);
  g.stroke();
}
