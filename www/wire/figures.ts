// The figures of the level, drawn in logical units: poles, bridges, vehicles, signs, crows, stars,
// sparks, flying birds and the little man. Each keeps its place against its hit zone.
import { roundRect, shade, starPath } from '../../platform/draw.ts';
import type { Level, Obstacle } from './rules.ts';
import { TOP, type Span, wireY } from './wire.ts';
import { TAU } from '../../platform/math.ts';
import { GROUND, type View, glowAt, light } from './view.ts';

/**
 * Paints the things in a level onto a canvas in logical units, taking positions from the level's
 * state and animation from the clock. Callers hand the exported draw functions one Fig, which
 * bundles the context, the view, the time and the night flag, and small helpers such as disc and
 * oval do the repeated shapes. Those helpers leave their colour and path set on the shared
 * context, so a caller must set its own fill again after using one. Lamps, headlights and glows go
 * through the view's light and glowAt. Drawing only reads the state, except that a vehicle's
 * chosen colour is stored on its obstacle.
 */
export interface Fig {
  g: CanvasRenderingContext2D;
  v: View;
  t: number;
  L: Level;
  night: boolean;
}

function disc(g: CanvasRenderingContext2D, x: number, y: number, r: number, col: string): void {
  g.fillStyle = col;
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.fill();
}

/**
 * The angle rot is in radians and turns the ellipse about its own centre, so tails and wings can
 * tilt without a save and restore.
 */
function oval(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, col: string, rot = 0): void {
  g.fillStyle = col;
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, TAU);
  g.fill();
}

export function drawPole(f: Fig, x: number, finish: boolean): void {
  const g = f.g;
  g.fillStyle = '#8b5a2b';
  g.fillRect(x - 7.5, TOP - 16, 15, GROUND - TOP + 16);
  g.strokeStyle = 'rgba(60,30,10,0.25)';
  g.lineWidth = 1;
  for (const k of [-3.5, 0.5, 4]) {
    g.beginPath();
    g.moveTo(x + k, TOP);
    g.lineTo(x + k, GROUND);
    g.stroke();
  }
  g.fillStyle = '#6e4420';
  g.fillRect(x - 34, TOP + 6, 68, 10);
  for (const [ix, iy] of [
    [x - 26, TOP - 2],
    [x + 26, TOP - 2],
    [x, TOP - 6],
  ]) {
    oval(g, ix, iy, 7, 9, '#5fc6b8');
    oval(g, ix - 2, iy - 3, 2, 3, 'rgba(255,255,255,0.6)');
  }
  if (!finish) return;
  g.fillStyle = '#d0d4dc';
  g.fillRect(x - 2, TOP - 170, 4, 156);
  disc(g, x, TOP - 172, 5, '#ffc300');
  // The flag waves from a still edge at the staff to its free end.
  for (let k = 0; k < 6; k++) {
    // The swing grows from 0 at column 0 to 3 units at column 5. Each column lags the one before
    // by 0.8 radians, so at 5 radians a second a crest needs 0.16 s to pass from one column to the
    // next.
    const dy = 3 * (k / 5) * Math.sin(5 * f.t - 0.8 * k);
    for (let r = 0; r < 3; r++) {
      g.fillStyle = (k + r) % 2 ? '#ffffff' : '#222222';
      // Columns and rows step by 11 but the squares are 11.5 wide, so neighbours overlap slightly
      // and no seam shows between them.
      g.fillRect(x + 2 + 11 * k, TOP - 166 + 11 * r + dy, 11.5, 11.5);
    }
  }
}

/**
 * Piers go down first and the deck is painted over their tops. The value under is the depth at
 * which a pier begins: 52 below TOP for the rail truss, whose lower beam lies at 50, and 30 for
 * the road slab, which ends there.
 */
export function drawDeck(f: Fig, s: Span): void {
  const g = f.g;
  const rail = s.deck === 'rail';
  const under = rail ? 52 : 30;
  // Piers start 110 in and repeat every 260, stopping 60 short of the far end. A span of 900 gets
  // them at 110, 370 and 630; the next, at 890, is past the limit of 840.
  for (let x = s.x0 + 110; x < s.x1 - 60; x += 260) {
    oval(g, x + 10, GROUND, 22, 5, 'rgba(0,0,0,0.2)');
    g.fillStyle = '#a7adb6';
    g.fillRect(x - 13, TOP + under, 26, GROUND - TOP - under);
    g.fillStyle = '#8e949e';
    g.fillRect(x - 17, TOP + under, 34, 8);
    g.fillRect(x - 17, GROUND - 8, 34, 8);
    g.strokeStyle = 'rgba(0,0,0,0.15)';
    g.lineWidth = 1;
    for (let y = TOP + under + 46; y < GROUND - 8; y += 46) {
      g.beginPath();
      g.moveTo(x - 13, y);
      g.lineTo(x + 13, y);
      g.stroke();
    }
  }
  if (rail) {
    g.strokeStyle = '#c0392b';
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(s.x0, TOP + 10);
    g.lineTo(s.x1, TOP + 10);
    g.moveTo(s.x0, TOP + 50);
    g.lineTo(s.x1, TOP + 50);
    // Each 60-wide bay is a V from the upper beam to the lower and back. The clamps keep the last
    // bay inside the span: with a length of 1100 it starts at 1080, and both remaining points land
    // on 1100, giving a short diagonal and an upright.
    for (let x = s.x0; x < s.x1; x += 60) {
      g.moveTo(x, TOP + 10);
      g.lineTo(Math.min(s.x1, x + 30), TOP + 50);
      g.lineTo(Math.min(s.x1, x + 60), TOP + 10);
    }
    g.stroke();
    g.fillStyle = '#9a8f80';
    g.fillRect(s.x0, TOP - 2, s.x1 - s.x0, 12);
    g.fillStyle = '#7a4a24';
    for (let x = s.x0 + 5; x < s.x1 - 5; x += 20) g.fillRect(x, TOP - 3, 11, 4);
    g.fillStyle = '#8d99a6';
    g.fillRect(s.x0, TOP - 7, s.x1 - s.x0, 4);
  } else {
    g.fillStyle = '#9aa1ab';
    g.fillRect(s.x0, TOP + 2, s.x1 - s.x0, 28);
    g.strokeStyle = 'rgba(0,0,0,0.18)';
    g.lineWidth = 1;
    for (let x = s.x0 + 80; x < s.x1; x += 80) {
      g.beginPath();
      g.moveTo(x, TOP + 2);
      g.lineTo(x, TOP + 30);
      g.stroke();
    }
    g.fillStyle = '#3d4149';
    g.fillRect(s.x0, TOP - 6, s.x1 - s.x0, 9);
    g.fillStyle = '#ffffff';
    g.fillRect(s.x0, TOP - 6, s.x1 - s.x0, 1.5);
    g.fillStyle = '#ffd60a';
    for (let x = s.x0 + 13; x < s.x1 - 24; x += 50) g.fillRect(x, TOP - 2, 24, 2);
    g.strokeStyle = '#c5cbd3';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(s.x0, TOP - 15);
    g.lineTo(s.x1, TOP - 15);
    g.moveTo(s.x0, TOP - 24);
    g.lineTo(s.x1, TOP - 24);
    for (let x = s.x0 + 20; x < s.x1; x += 40) {
      g.moveTo(x, TOP - 6);
      g.lineTo(x, TOP - 24);
    }
    g.stroke();
    // Lamp posts stand 240 in and then every 330, none within 80 of the far end, so a span of 900
    // has two, at 240 and 570.
    for (let x = s.x0 + 240; x < s.x1 - 80; x += 330) {
      g.strokeStyle = '#6b717b';
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(x, TOP - 6);
      g.lineTo(x, TOP - 150);
      g.quadraticCurveTo(x, TOP - 158, x + 16, TOP - 156);
      g.stroke();
      oval(g, x + 18, TOP - 153, 7, 4, f.night ? '#fff1b8' : '#d9dde3');
      if (f.night) {
        // The cone is painted on the context handed to the callback, not on g, though in the same
        // coordinates. It widens from 12 units at the lamp to 84 at the road while the gradient
        // fades it out on the way down.
        light(f.v, (l) => {
          const grd = l.createLinearGradient(0, TOP - 152, 0, TOP);
          grd.addColorStop(0, 'rgba(255,220,140,0.35)');
          grd.addColorStop(1, 'rgba(255,220,140,0)');
          l.fillStyle = grd;
          l.beginPath();
          l.moveTo(x + 12, TOP - 152);
          l.lineTo(x + 24, TOP - 152);
          l.lineTo(x + 60, TOP - 6);
          l.lineTo(x - 24, TOP - 6);
          l.closePath();
          l.fill();
        });
        glowAt(f, x + 18, TOP - 153, 34, '255,220,140', 0.7);
      }
    }
  }
  // The warning sign by the first pole.
  const wx = s.x0 + 24;
  g.fillStyle = '#6b717b';
  g.fillRect(wx - 1.5, TOP - 60, 3, 60);
  g.fillStyle = '#e63946';
  g.beginPath();
  g.moveTo(wx, TOP - 80);
  g.lineTo(wx + 22, TOP - 40);
  g.lineTo(wx - 22, TOP - 40);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(wx, TOP - 73);
  g.lineTo(wx + 16, TOP - 44);
  g.lineTo(wx - 16, TOP - 44);
  g.closePath();
  g.fill();
  g.font = '16px system-ui, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(rail ? '🚆' : '🚗', wx, TOP - 52);
}

/** A vehicle body's gradient: c lightened at y0, c itself at 45%, c darkened at y1. */
function vgrad(g: CanvasRenderingContext2D, y0: number, y1: number, c: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, shade(c, 0.32, 'nearest'));
  gr.addColorStop(0.45, c);
  gr.addColorStop(1, shade(c, -0.32, 'nearest'));
  return gr;
}

const CAR_COLS = ['#e63946', '#3a86d4', '#f4a261', '#2a9d55', '#8e44ad'];

/** A tyre with a light hub and five spokes turned by the distance driven (angle = x / radius). */
function wheel(g: CanvasRenderingContext2D, x: number, y: number, r: number, dist: number): void {
  // An angle of distance over radius makes the wheel roll without slipping: at radius 12 one turn
  // takes about 75 units. Vehicles drive left, so x falls and the angle with it, which on a canvas
  // with y pointing down turns the spokes anticlockwise, as rolling left requires.
  const spin = dist / r;
  disc(g, x, y, r, '#222428');
  disc(g, x, y, r * 0.5, '#c9ced6');
  g.strokeStyle = '#7c828c';
  g.lineWidth = 1.2;
  g.beginPath();
  for (let k = 0; k < 5; k++) {
    const a = spin + (k * TAU) / 5;
    g.moveTo(x, y);
    g.lineTo(x + Math.cos(a) * r * 0.5, y + Math.sin(a) * r * 0.5);
  }
  g.stroke();
}

function glare(g: CanvasRenderingContext2D, x: number, y: number): void {
  g.fillStyle = 'rgba(255,255,255,0.55)';
  g.beginPath();
  g.moveTo(x, y + 8);
  g.lineTo(x + 6, y);
  g.lineTo(x + 9, y);
  g.lineTo(x + 3, y + 8);
  g.closePath();
  g.fill();
}

function person(g: CanvasRenderingContext2D, x: number, y: number): void {
  oval(g, x, y + 5, 5, 4, '#3a86d4');
  disc(g, x, y - 2, 3.6, '#f2c49b');
}

export function drawVehicle(f: Fig, o: Obstacle): void {
  const g = f.g;
  const x = o.x;
  const len = o.len;
  const train = o.kind === 'train';
  // The colour is picked once from the starting position and kept on the obstacle, so it can't
  // change between frames. An ox of 1700 gives 17, then index 2. The 5 must match the length of
  // CAR_COLS, and ox must not be negative or the index falls outside the list.
  if (!o.col) o.col = CAR_COLS[Math.floor(o.ox / 97) % 5];
  g.save();
  // A vehicle drives in at the far end of its bridge and disappears at the near one.
  g.beginPath();
  // The clip runs from the near pole to the starting position and stays in force for everything
  // painted on g until the final restore, so new vehicle parts belong before that call.
  g.rect(o.x0, TOP - 200, o.ox - o.x0, 260);
  g.clip();
  const road = TOP - 6;
  const bob = train ? 0 : Math.sin(14 * f.t + o.ox);
  // Without the bob, base is TOP - 6 on a road and TOP - 3 on rails. Together with the wheel
  // offsets this rests every tyre on TOP: a car's centre is 6 above base with radius 12, a train's
  // 5 above with radius 8.
  const base = (train ? road + 3 : road) + bob;
  oval(g, x + len / 2, TOP + 2, len / 2, 4, 'rgba(0,0,0,0.25)');
  const spin = x;
  const beamA = f.night ? 0.5 : 0.2;
  light(f.v, (l) => {
    // The beam starts at the nose and reaches 300 units to the left, the direction of travel,
    // fading to nothing at its far edge.
    const grd = l.createLinearGradient(x, 0, x - 300, 0);
    grd.addColorStop(0, `rgba(255,240,190,${beamA})`);
    grd.addColorStop(1, 'rgba(255,240,190,0)');
    l.fillStyle = grd;
    l.beginPath();
    l.moveTo(x, base - 18);
    l.lineTo(x - 300, base - 50);
    l.lineTo(x - 300, base + 10);
    l.closePath();
    l.fill();
  });
  glowAt(f, x + 2, base - 18, f.night ? 40 : 22, '255,240,190', 0.8);
  if (!train) {
    // Exhaust from the rear, drifting back and up.
    for (let k = 0; k < 4; k++) {
      // Four puffs share one 0.625 s cycle, a quarter apart. As ph goes from 0 to 1 a puff moves
      // 24 back and 14 up, grows from radius 3 to 9 and fades to clear, so its jump back to the
      // pipe isn't seen.
      const ph = (f.t / 0.625 + k / 4) % 1;
      g.fillStyle = `rgba(200,200,210,${0.45 * (1 - ph)})`;
      g.beginPath();
      g.arc(x + len + 6 + 24 * ph, base - 8 - 14 * ph, 3 + 6 * ph, 0, TAU);
      g.fill();
    }
  }
  const winCol = f.night ? '#ffd866' : '#8fd3ff';
  if (o.kind === 'car') {
    // The gradient is fixed to canvas heights, not to the shape, so it has to be rebuilt from base
    // on each draw to follow the bobbing body. The body and the cabin share it and shade as one
    // piece.
    g.fillStyle = vgrad(g, base - 44, base - 8, o.col);
    roundRect(g, x, base - 26, len, 18, 6);
    g.fill();
    roundRect(g, x + 18, base - 44, 50, 22, 8);
    g.fill();
    g.fillStyle = '#8fd3ff';
    roundRect(g, x + 22, base - 40, 20, 14, 3);
    g.fill();
    roundRect(g, x + 46, base - 40, 18, 14, 3);
    g.fill();
    person(g, x + 32, base - 33);
    glare(g, x + 24, base - 39);
    glare(g, x + 48, base - 39);
    g.fillStyle = '#444';
    g.fillRect(x - 2, base - 14, 6, 4);
    g.fillRect(x + len - 4, base - 14, 6, 4);
    disc(g, x + len - 3, base - 20, 3, '#ff2b2b');
    if (f.night) glowAt(f, x + len - 2, base - 20, 16, '255,40,40', 0.7);
    wheel(g, x + 0.22 * len, base - 6, 12, spin);
    wheel(g, x + 0.8 * len, base - 6, 12, spin);
  } else if (o.kind === 'bus') {
    g.fillStyle = vgrad(g, base - 68, base - 8, '#ffc300');
    roundRect(g, x, base - 68, len, 60, 8);
    g.fill();
    g.fillStyle = '#f4a261';
    g.fillRect(x, base - 30, len, 6);
    g.fillStyle = '#8fd3ff';
    roundRect(g, x + 4, base - 62, 22, 24, 4);
    g.fill();
    person(g, x + 16, base - 50);
    g.fillStyle = '#222';
    g.fillRect(x + 30, base - 64, 18, 10);
    g.fillStyle = '#ffd60a';
    g.font = 'bold 9px system-ui, sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('7', x + 39, base - 59);
    for (let i = 0; i < 5; i++) {
      const wx = x + 52 + i * 22;
      g.fillStyle = winCol;
      roundRect(g, wx, base - 54, 18, 16, 3);
      g.fill();
      // Whether a seat is taken depends only on the window and the starting position, so
      // passengers don't flicker while the bus moves. With ox 1700, windows 1 and 4 give a
      // remainder of 0 and stay empty.
      if ((7 * i + Math.floor(o.ox)) % 3 !== 0) person(g, wx + 9, base - 46);
      if (!f.night) glare(g, wx + 2, base - 53);
    }
    g.fillStyle = '#c98a00';
    g.fillRect(x + 30, base - 52, 16, 40);
    g.fillStyle = '#3a2a00';
    g.font = 'bold 10px system-ui, sans-serif';
    // This text relies on the centre and middle alignment set for the route number above; moving
    // that block would shift the word.
    g.fillText('АВТОБУС', x + 105, base - 17);
    wheel(g, x + 0.2 * len, base - 7, 13, spin);
    wheel(g, x + 0.8 * len, base - 7, 13, spin);
  } else if (o.kind === 'truck') {
    g.fillStyle = vgrad(g, base - 58, base - 8, '#3a86d4');
    roundRect(g, x, base - 58, 48, 50, 8);
    g.fill();
    g.fillStyle = '#8fd3ff';
    roundRect(g, x + 5, base - 52, 24, 18, 3);
    g.fill();
    person(g, x + 18, base - 44);
    g.fillStyle = vgrad(g, base - 74, base - 10, '#f4f6fa');
    roundRect(g, x + 52, base - 74, len - 52, 64, 4);
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.08)';
    g.lineWidth = 1;
    for (let rx = x + 64; rx < x + len; rx += 12) {
      g.beginPath();
      g.moveTo(rx, base - 72);
      g.lineTo(rx, base - 12);
      g.stroke();
    }
    g.fillStyle = '#e63946';
    g.fillRect(x + 52, base - 52, len - 52, 18);
    g.fillStyle = '#ffffff';
    g.font = 'bold 12px system-ui, sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('ИГРУШКИ 🧸', x + 52 + (len - 52) / 2, base - 43);
    for (const k of [0.14, 0.62, 0.84]) wheel(g, x + k * len, base - 7, 13, spin);
  } else {
    // Train: a locomotive 120 long, then two coaches 84 long, 6 apart.
    g.fillStyle = vgrad(g, base - 74, base - 10, '#d62828');
    g.beginPath();
    g.moveTo(x + 20, base - 74);
    g.lineTo(x + 120, base - 74);
    g.lineTo(x + 120, base - 10);
    g.lineTo(x, base - 10);
    g.lineTo(x, base - 34);
    g.closePath();
    g.fill();
    g.fillStyle = '#1d2433';
    g.beginPath();
    g.moveTo(x + 18, base - 68);
    g.lineTo(x + 40, base - 68);
    g.lineTo(x + 40, base - 44);
    g.lineTo(x + 6, base - 44);
    g.closePath();
    g.fill();
    person(g, x + 30, base - 54);
    g.strokeStyle = '#333';
    g.lineWidth = 2;
    g.beginPath();
    // The pantograph rises 18 over the roof.
    g.moveTo(x + 60, base - 74);
    g.lineTo(x + 72, base - 92);
    g.lineTo(x + 84, base - 74);
    g.moveTo(x + 62, base - 92);
    g.lineTo(x + 82, base - 92);
    g.stroke();
    g.fillStyle = '#ffffff';
    g.fillRect(x, base - 30, 120, 5);
    g.font = 'bold 11px system-ui, sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('★ 2026', x + 80, base - 50);
    disc(g, x + 3, base - 20, 3.5, '#fff3b0');
    for (let c = 0; c < 2; c++) {
      // Coaches start at 126 and 216, and the second ends at 300. These offsets are fixed numbers
      // that ignore len, so they must agree with the train's length in VEH.
      const cx = x + 126 + c * 90;
      g.fillStyle = vgrad(g, base - 70, base - 10, '#f4f6fa');
      roundRect(g, cx, base - 70, 84, 60, 5);
      g.fill();
      g.fillStyle = '#e63946';
      g.fillRect(cx, base - 26, 84, 4);
      g.fillStyle = '#555';
      g.fillRect(cx - 6, base - 18, 6, 3);
      for (let i = 0; i < 3; i++) {
        const wx = cx + 8 + i * 26;
        g.fillStyle = winCol;
        roundRect(g, wx, base - 60, 18, 18, 3);
        g.fill();
        if ((i + c) % 2 === 0) person(g, wx + 9, base - 51);
        if (!f.night) glare(g, wx + 2, base - 59);
      }
    }
    g.fillStyle = '#333a44';
    // Each pair is a left edge and a width. The wheels sit at fractions of that width, so the same
    // four values give the locomotive and the shorter coaches two bogies each.
    for (const [cx, w] of [
      [x, 120],
      [x + 126, 84],
      [x + 216, 84],
    ]) {
      g.fillRect(cx + 4, base - 12, w - 8, 5);
      for (const k of [0.15, 0.32, 0.68, 0.85]) wheel(g, cx + k * w, base - 5, 8, spin);
    }
  }
  g.restore();
}

export function drawSign(f: Fig, o: Obstacle): void {
  const g = f.g;
  // The panel's lower edge hangs clr above the pole tops and the panel is 42 high, so a clr of 135
  // puts it between 135 and 177 above TOP.
  const bottom = TOP - o.clr;
  const top = bottom - 42;
  // The ropes begin 10 units above the top of the view, so their upper ends stay out of sight on
  // any screen.
  const yTop = f.v.camY - 10;
  g.strokeStyle = '#8a8f98';
  g.lineWidth = 2;
  g.setLineDash([4, 3]);
  g.beginPath();
  for (const k of [0.18, 0.82]) {
    g.moveTo(o.x + k * o.w, yTop);
    g.lineTo(o.x + k * o.w, top);
  }
  g.stroke();
  // The dash pattern was set outside the save below, so it must be cleared by hand or the later
  // strokes on this context would come out dashed.
  g.setLineDash([]);
  g.save();
  roundRect(g, o.x, top, o.w, 42, 4);
  g.fillStyle = '#22252d';
  g.fill();
  // The clip takes the rounded panel that is still the current path, so it must come before the
  // next beginPath. It trims the 45-degree stripes, which start 42 outside the panel so that both
  // corners are covered.
  g.clip();
  g.strokeStyle = '#ffd60a';
  g.lineWidth = 4;
  g.beginPath();
  for (let sx = o.x - 42; sx < o.x + o.w + 42; sx += 12) {
    g.moveTo(sx, bottom);
    g.lineTo(sx + 42, top);
  }
  g.stroke();
  g.restore();
  g.fillStyle = '#fff3b0';
  g.fillRect(o.x + 5, top + 5, o.w - 10, 32);
  g.fillStyle = '#22252d';
  g.font = '900 15px system-ui, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // The last argument caps the text width, so a narrow board squeezes the words instead of letting
  // them run over the edge; a width of 140 leaves 126.
  g.fillText('НЕ ПРЫГАЙ ВЫСОКО', o.x + o.w / 2, top + 21, o.w - 14);
  // The line the head must stay under, marching along.
  g.strokeStyle = '#e63946';
  g.lineWidth = 2;
  g.setLineDash([7, 5]);
  // A falling offset moves the dashes to the right. Dividing by the scale keeps their pace at 20
  // screen units a second whatever the zoom.
  g.lineDashOffset = (-20 * f.t) / f.v.S;
  g.beginPath();
  g.moveTo(o.x - 10, bottom + 3);
  g.lineTo(o.x + o.w + 10, bottom + 3);
  g.stroke();
  g.setLineDash([]);
  g.lineDashOffset = 0;
}

export function drawBird(f: Fig, o: Obstacle): void {
  const g = f.g;
  const L = f.L;
  let x = o.ox;
  // Where there is no wire height the crow falls back to TOP. Adding ox to the phase keeps crows
  // at different places from bobbing in step.
  let y = (wireY(L, o.ox) ?? TOP) + 1.2 * Math.sin(3 * f.t + o.ox);
  let legs = true;
  let beat = 0;
  // The test is against null because a flight that starts at time 0 is valid. It runs on the
  // level's own clock: after 1 s the crow is 120 to the right and 220 up, and past 2 s nothing is
  // drawn. That early return comes before the save, so the saved states stay balanced.
  if (o.flew !== null) {
    const k = L.time - o.flew;
    if (k > 2) return;
    x += 120 * k;
    y -= 60 * k + 160 * k * k;
    legs = false;
    beat = Math.sin(30 * L.time);
  } else if (o.gone) {
    // The crow that knocked the man down stays on its perch, flapping.
    legs = false;
    beat = Math.sin(30 * f.t);
  }
  g.save();
  g.translate(x, y);
  g.scale(1.08, 1.08);
  if (legs) {
    g.strokeStyle = '#f4a261';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(-3, -8);
    g.lineTo(-4, 0);
    g.moveTo(4, -8);
    g.lineTo(4, 0);
    g.stroke();
  }
  const by = -20;
  oval(g, 16, by + 2, 10, 5, '#1c1c24', -0.3);
  oval(g, 0, by, 15, 12, '#2a2a33');
  disc(g, -13, by - 9, 8, '#2a2a33');
  g.fillStyle = '#f4a261';
  g.beginPath();
  g.moveTo(-19, by - 11);
  g.lineTo(-28, by - 8);
  g.lineTo(-19, by - 6);
  g.closePath();
  g.fill();
  const ph = 1.3 * f.t + o.ox;
  // ph gains 1.3 a second, and the eye shuts for the first 0.12 of one unit in five: about 0.09 s
  // in every 3.8 s.
  const shut = Math.floor(ph) % 5 === 0 && ph - Math.floor(ph) < 0.12;
  if (shut) {
    g.strokeStyle = '#ffffff';
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(-17, by - 10);
    g.lineTo(-11, by - 10);
    g.stroke();
  } else {
    disc(g, -14, by - 10, 3, '#ffffff');
    disc(g, -15, by - 10, 1.5, '#000000');
  }
  g.save();
  g.translate(2, by - 2);
  // The origin has just been moved to the shoulder, so the wing swings about its root by up to 0.9
  // radians either way. A beat of 0 leaves it folded at rest.
  g.rotate(beat ? -0.9 * beat : 0);
  oval(g, 4, 0, 11, 6, '#1c1c24', 0.2);
  g.restore();
  g.restore();
}

export function drawStarObj(f: Fig, o: Obstacle): void {
  const g = f.g;
  // The star floats h above the wire's height at this moment, so it follows that height if it
  // changes, and it bobs by 4 units around that point.
  const y = (wireY(f.L, o.x) ?? TOP) - o.h + 4 * Math.sin(3 * f.t + o.x);
  glowAt(f, o.x, y, 34, '255,209,102', 0.5);
  g.save();
  g.translate(o.x, y);
  g.rotate(0.3 * Math.sin(2 * f.t + o.x));
  starPath(g, 0, 0, 17, 7.5);
  g.fillStyle = '#ffc300';
  g.fill();
  g.strokeStyle = '#a67c00';
  g.lineWidth = 2;
  g.stroke();
  disc(g, -4, -5, 3, 'rgba(255,255,255,0.8)');
  g.restore();
}

export function drawSpark(f: Fig, o: Obstacle): void {
  const g = f.g;
  const y = wireY(f.L, o.x) ?? TOP;
  glowAt(f, o.x, y, 48, '255,214,10', 0.55);
  glowAt(f, o.x, y, 20, '120,190,255', 0.8);
  g.strokeStyle = '#fff3b0';
  g.lineWidth = 2;
  g.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = 15 * f.t + (k * TAU) / 8;
    const len = 12 + 10 * Math.random();
    g.moveTo(o.x, y);
    // Each ray is bent at half its length by up to 0.3 radians either way, and its length varies
    // from 12 to 22. The random numbers are drawn afresh on each call, so the spark crackles even
    // when f.t stands still.
    const mx = o.x + Math.cos(a + (Math.random() - 0.5) * 0.6) * len * 0.5;
    const my = y + Math.sin(a + (Math.random() - 0.5) * 0.6) * len * 0.5;
    g.lineTo(mx, my);
    g.lineTo(o.x + Math.cos(a) * len, y + Math.sin(a) * len);
  }
  g.stroke();
  disc(g, o.x, y, 5, '#ffffff');
}

export function drawFly(f: Fig, o: Obstacle): void {
  const g = f.g;
  // A bird still waiting is skipped once it is more than 100 beyond the right edge of the view,
  // which is camX plus the screen width in logical units. An active one is drawn wherever it is.
  if (!o.active) {
    const right = f.v.camX + f.v.W / f.v.S;
    if (o.x > right + 100) return;
  }
  // The height counts from the pole tops, not from the wire, so sagging wire doesn't move this
  // bird.
  const y = TOP - o.h;
  const beat = Math.sin((TAU * f.t) / 0.35);
  g.save();
  g.translate(o.x, y);
  g.scale(1.1, 1.1);
  oval(g, 16, -1, 8, 4, '#c1121f', 0.25);
  const body = g.createLinearGradient(0, -10, 0, 10);
  body.addColorStop(0, '#ff8fa3');
  body.addColorStop(1, '#e63946');
  g.fillStyle = body;
  g.beginPath();
  g.ellipse(0, 0, 16, 10, 0, 0, TAU);
  g.fill();
  oval(g, -2, 4, 9, 4, '#ffe5ec');
  g.fillStyle = '#ffc300';
  g.beginPath();
  g.moveTo(-15, -3);
  g.lineTo(-23, 0);
  g.lineTo(-15, 3);
  g.closePath();
  g.fill();
  disc(g, -9, -3, 2.2, '#ffffff');
  disc(g, -9.5, -3, 1.2, '#000000');
  g.fillStyle = '#d62839';
  g.beginPath();
  g.moveTo(0, -4);
  g.lineTo(8, -4 - 14 * beat);
  g.lineTo(12, -2);
  g.closePath();
  g.fill();
  g.restore();
}

export function drawMan(f: Fig): void {
  const g = f.g;
  const L = f.L;
  const M = L.man;
  const onWire = M.st === 'wire';
  let slope = 0;
  if (onWire) {
    const a = wireY(L, M.x - 8);
    const b = wireY(L, M.x + 8);
    // The slope comes from wire heights 8 units either side of him and stays 0 if either is
    // missing, as next to a gap. A drop of 4 across the 16 gives about 0.245 radians.
    if (a !== null && b !== null) slope = Math.atan2(b - a, 16);
  }
  const lean = onWire ? 0.6 * slope : 0.08 * Math.sin(6 * f.t);
  // The pole turns inside the already leaning body, so on the wire its net tilt is 0.6 - 1.5 =
  // -0.9 times the slope: it counters the slope while he leans with it.
  const poleTilt = onWire ? -1.5 * slope + 0.06 * Math.sin(2 * f.t) : 0.15 * Math.sin(5 * f.t);
  g.save();
  // The origin is at his feet, so the scaling and the lean pivot there and his shoes keep to the
  // wire.
  g.translate(M.x, M.y);
  g.scale(1.05, 1.05);
  g.rotate(lean);
  // Legs.
  g.strokeStyle = '#2b2f8f';
  g.lineWidth = 5;
  g.lineCap = 'round';
  g.beginPath();
  if (onWire) {
    const sw = 8 * Math.sin(M.walk);
    g.moveTo(0, -19);
    g.lineTo(-sw, -2);
    g.moveTo(0, -19);
    g.lineTo(sw, -2);
  } else {
    g.moveTo(0, -19);
    g.lineTo(-8, -10);
    g.lineTo(-2, -4);
    g.moveTo(0, -19);
    g.lineTo(8, -12);
    g.lineTo(6, -4);
  }
  g.stroke();
  // These points repeat the leg ends drawn above; change one and the other must follow, or the
  // shoes come off the legs.
  const feet = onWire
    ? [
        [-8 * Math.sin(M.walk), -2],
        [8 * Math.sin(M.walk), -2],
      ]
    : [
        [-2, -4],
        [6, -4],
      ];
  for (const [fx, fy] of feet) oval(g, fx + 2, fy, 5, 3, '#e63946');
  // Jumper with four red stripes.
  g.fillStyle = '#ffffff';
  roundRect(g, -10, -47, 20, 28, 6);
  g.fill();
  g.fillStyle = '#e63946';
  for (let k = 0; k < 4; k++) g.fillRect(-10, -44 + k * 7, 20, 3);
  // Balancing pole, held 36 up.
  g.save();
  g.translate(0, onWire ? -36 : -43);
  g.rotate(poleTilt);
  g.strokeStyle = '#7a4a24';
  g.lineWidth = 2.5;
  g.beginPath();
  g.moveTo(-48, 0);
  g.lineTo(48, 0);
  g.stroke();
  disc(g, -48, 0, 4.5, '#ffd60a');
  disc(g, 48, 0, 4.5, '#7cc8ff');
  g.strokeStyle = '#e63946';
  g.lineWidth = 4;
  // Arms and hands are drawn in the pole's rotated frame, so the grip stays on the pole at any
  // tilt.
  g.beginPath();
  g.moveTo(-9, 3);
  g.lineTo(-12, 0);
  g.moveTo(9, 3);
  g.lineTo(12, 0);
  g.stroke();
  disc(g, -13, 0, 2.5, '#f2c49b');
  disc(g, 13, 0, 2.5, '#f2c49b');
  g.restore();
  // Head.
  disc(g, 0, -55, 10.5, '#f7d1b0');
  disc(g, -6, -52, 2.5, 'rgba(255,120,140,0.5)');
  disc(g, 7, -52, 2.5, 'rgba(255,120,140,0.5)');
  disc(g, 2, -57, 1.5, '#1d1d1d');
  disc(g, 7, -57, 1.5, '#1d1d1d');
  g.strokeStyle = '#8a3a2a';
  g.lineWidth = 1.4;
  g.beginPath();
  // From 0.2 to just under half a turn the arc passes through the bottom, which makes a smile; off
  // the wire the mouth is a small open oval.
  if (onWire) g.arc(4, -52, 3.5, 0.2, Math.PI - 0.2);
  else g.ellipse(4, -50, 2, 2.6, 0, 0, TAU);
  g.stroke();
  // Cap with a white band and a nodding pompom.
  g.fillStyle = '#e63946';
  g.beginPath();
  g.arc(0, -62, 10.5, Math.PI, 0);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.fillRect(-11, -64, 22, 3);
  disc(g, 0.8 * Math.sin(6 * f.t), -76.5, 4.5, '#ffffff');
  g.restore();
}
