// The police star-ship in the world, its deck inside, the cockpit window and the jail cut-scene.
// The panels' geometry and the cut-scene's timeline come from `view.ts`; these only paint.
import { roundRect } from '../../platform/draw.ts';
import { createSprite } from '../../platform/layer.ts';
import { TAU } from '../../platform/math.ts';
import { circ, copFigure, drawRocketAt, ell, FONT, g, glow, label, rg, ringPath, sirenLit, T } from './figures.ts';
import { MSPADS } from './ship.ts';
import {
  cockpitPanel,
  cutFrame,
  cutPanel,
  fuelNeedle,
  insidePanel,
  jailShown,
  padLabels,
  radarDots,
  shipAlpha,
  streak,
  type Panel,
} from './view.ts';
import { WH, WW, type Level, type Rocket } from './world.ts';

const INK = '#14204f';
/**
 * Built once from MSPADS and in its order, so the label places worked out from it match the pads
 * by index.
 */
const PADU = MSPADS.map((p) => p.u);
/** Which of the two turns of a 0.2 s blink is on. */
const blink = (t: number): boolean => Math.floor(t / 0.2) % 2 === 0;

/**
 * Twelve corners, 30 degrees apart and starting straight up, alternate between the outer radius R
 * and the inner r, which makes six points. Only the path is left behind; the caller fills or
 * strokes it.
 */
function starShape(x: number, y: number, R: number, r: number): void {
  g.beginPath();
  for (let i = 0; i < 12; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 6;
    const d = i % 2 ? r : R;
    g.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  g.closePath();
}

export function drawMS(S: Level, near: boolean): void {
  const ms = S.ms;
  const { x, y, r } = ms;
  const first = blink(T);
  // The siren's glow is painted before the alpha is set, so a cloaked ship still throws its light
  // at full strength.
  if (ms.siren) {
    glow(x - 70, y - 0.62 * r, 260, '255,77,77', first ? 0.45 : 0.12);
    glow(x + 70, y - 0.62 * r, 260, '77,171,247', first ? 0.12 : 0.45);
  }
  g.save();
  // This alpha holds for the whole hull until the restore below, which also keeps it off the
  // cloak's outline and the name.
  g.globalAlpha = shipAlpha(ms.cloak, near);
  starShape(x, y, r, 0.56 * r);
  g.fillStyle = rg(x - 0.3 * r, y - 0.4 * r, 0.1 * r, x, y, r, ['#fff3bf', '#fcc419', '#e67700']);
  g.fill();
  g.strokeStyle = '#a16207';
  g.lineWidth = 5;
  g.stroke();
  // The steps of 60 degrees from straight up are the angles of the outer corners, so each ball
  // sits just inside a tip, at 0.92 of the radius.
  for (let i = 0; i < 6; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    circ(x + Math.cos(a) * r * 0.92, y + Math.sin(a) * r * 0.92, 0.09 * r, '#ffe066');
  }
  circ(x, y, 0.46 * r, '#14204f');
  ringPath(x, y, 0.46 * r, '#ffd43b', 5);
  for (let i = 0; i < 5; i++) circ(x - 0.28 * r + i * 0.14 * r, y - 0.2 * r, 0.045 * r, '#a5d8ff');
  label('ПОЛИЦИЯ', x, y + 0.03 * r, 0.14 * r, '#ffd43b', INK, 0);
  g.fillStyle = '#adb5bd';
  roundRect(g, x - 90, y - 0.62 * r - 14, 180, 28, 10);
  g.fill();
  // Lamps one and three light in one half of the blink, two and four in the other. At T = 0.3 the
  // blink counts floor(1.5) = 1, which is odd, so the second pair is lit.
  const lamps: [number, boolean, string, string][] = [
    [-66, first, '#ff4d4d', '#5c1a1a'],
    [-30, !first, '#ff4d4d', '#5c1a1a'],
    [30, first, '#4dabf7', '#15305a'],
    [66, !first, '#4dabf7', '#15305a'],
  ];
  for (const [dx, on, lit, dark] of lamps) circ(x + dx, y - 0.62 * r, 10, ms.siren && on ? lit : dark);
  g.fillStyle = '#212529';
  roundRect(g, x - 55, y + 0.5 * r - 31, 110, 62, 10);
  g.fill();
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 3;
  g.stroke();
  label('⬆ ВХОД ⬆', x, y + 0.5 * r, 22, '#ffd43b', INK, 0);
  g.restore();
  if (ms.cloak) {
    // The outline's alpha swings between 0.1 and 0.6, and the changing offset makes the dashes run
    // round the star. It is drawn outside save and restore, so the dash pattern and offset have to
    // be put back by hand or later strokes would come out dashed.
    g.strokeStyle = `rgba(153,233,242,${0.35 + 0.25 * Math.sin(4 * T)})`;
    g.lineWidth = 3;
    g.setLineDash([16, 12]);
    g.lineDashOffset = -40 * T;
    starShape(x, y, r + 8, 0.56 * r + 8);
    g.stroke();
    g.setLineDash([]);
    g.lineDashOffset = 0;
  }
  if (near) label('⭐ Полицейский корабль' + (ms.cloak ? ' (невидимый)' : ''), x, y + r + 44, 24, '#ffd43b');
}

/** The rocket parked in the hangar: at rest, arm idle, siren off. */
const parked = (): Rocket => ({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  ang: 0,
  fuel: 100,
  steer: 0,
  arm: { on: false, st: 'idle', t: 0, tg: null, carry: null, tgx: 0, tgy: 0 },
  cruise: false,
  siren: false,
  tow: null,
  fall: null,
  lights: 0,
});

/**
 * fy is the floor under the figure. Five bands of 6k run from 40k down to 10k above it, and the
 * head is centred at 50k.
 */
function prisoner(x: number, fy: number, k: number): void {
  for (let i = 0; i < 5; i++) {
    g.fillStyle = i % 2 ? '#212529' : '#f8f9fa';
    g.fillRect(x - 9 * k, fy - 40 * k + i * 6 * k, 18 * k, 6 * k);
  }
  circ(x, fy - 50 * k, 9 * k, '#ffd8a8');
  g.fillStyle = '#111111';
  g.fillRect(x - 9 * k, fy - 54 * k, 18 * k, 5 * k);
}

export function drawMSInside(S: Level, W: number, H: number): void {
  // Call this only while the hero is on board: the mark just silences the type check, and a null
  // would fail at the first read of ins.
  const ins = S.ms.inside!;
  const P = insidePanel(W, H);
  const { x: px, y: py, w: pw, h: ph, k } = P;
  const fy = py + 0.8 * ph;
  // Deck places are fractions of the panel's width, the same scale as ins.ax and the pads' u. What
  // is drawn through X therefore stands exactly where the walk in msInside finds it, at any panel
  // size.
  const X = (u: number) => px + u * pw;
  g.fillStyle = 'rgba(5,8,36,0.7)';
  g.fillRect(0, 0, W, H);
  g.save();
  roundRect(g, px, py, pw, ph, 18);
  g.clip();
  const wall = g.createLinearGradient(0, py, 0, fy);
  wall.addColorStop(0, '#0b1a4a');
  wall.addColorStop(1, '#1f3a7a');
  g.fillStyle = wall;
  g.fillRect(px, py, pw, fy - py);
  for (let i = 0; i < 9; i++) {
    const cx = X(0.05 + 0.11 * i);
    const cy = py + 0.22 * ph;
    circ(cx, cy, 16 * k, '#050824');
    ringPath(cx, cy, 16 * k, '#5c6f8a', 3 * k);
    circ(cx - 5 * k, cy - 4 * k, 1.5 * k, '#ffffff');
    circ(cx + 6 * k, cy + 5 * k, 1.1 * k, '#ffffff');
  }
  if (S.ms.siren) {
    g.fillStyle = blink(T) ? 'rgba(250,82,82,0.18)' : 'rgba(77,171,247,0.18)';
    g.fillRect(px, py, pw, ph);
  }
  g.fillStyle = '#343a40';
  g.fillRect(px, fy, pw, py + ph - fy);
  g.strokeStyle = 'rgba(255,255,255,0.08)';
  g.lineWidth = 1;
  for (let sx = px; sx < px + pw; sx += 24 * k) {
    g.beginPath();
    g.moveTo(sx, fy);
    g.lineTo(sx, py + ph);
    g.stroke();
  }
  for (const u of [0.2, 0.44, 0.68]) {
    g.fillStyle = '#5c6f8a';
    g.fillRect(X(u) - 8 * k, py, 16 * k, fy - py);
  }
  const names: [string, number][] = [
    ['🚀 Ангар', 0.1],
    ['⛽ Заправка', 0.32],
    ['🔒 Тюрьма', 0.56],
    ['⭐ Мостик', 0.84],
  ];
  for (const [t, u] of names) label(t, X(u), py + 0.4 * ph, 16 * k, '#ffd43b', INK, 3 * k);
  // the hangar
  g.save();
  // The parked rocket has zero position and angle, so this translate and scale alone place it. The
  // live S.rocket can't be used here, as it carries its place in the world.
  g.translate(X(0.1), fy - 34 * k);
  g.scale(1.2 * k, 1.2 * k);
  drawRocketAt(parked());
  g.restore();
  // the fuel tank and its hose
  const fuel = S.rocket.fuel;
  const tx = X(0.32);
  const th = 110 * k;
  g.fillStyle = '#868e96';
  roundRect(g, tx - 28 * k, fy - th, 56 * k, th, 8 * k);
  g.fill();
  g.fillStyle = '#ffd43b';
  // The fill keeps 4k free at both ends of the 110k tank, so a full one is 102k high and a
  // half-full one 51k.
  const fh = ((th - 8 * k) * fuel) / 100;
  g.fillRect(tx - 24 * k, fy - 4 * k - fh, 48 * k, fh);
  // Over the fill, inside the tank: above the tank it would run into the station's name.
  const ly = Math.max(fy - th + 14 * k, fy - 4 * k - fh - 12 * k);
  // At half fuel the text stands 67k above the floor. At full it would stand at 118k, outside the
  // tank, so the limit of 96k takes over.
  label(Math.round(fuel) + '%', tx, ly, 14 * k, '#ffffff', INK, 3 * k);
  g.strokeStyle = '#212529';
  g.lineWidth = 5 * k;
  g.beginPath();
  g.moveTo(tx - 28 * k, fy - 30 * k);
  // The control point lies a little below the floor line, which makes the hose sag between the
  // tank and the rocket.
  g.quadraticCurveTo(X(0.2), fy + 4 * k, X(0.1) + 40 * k, fy - 34 * k);
  g.stroke();
  // the jail
  const shown = jailShown(S.ms.jail);
  const cw = 0.05 * pw;
  // Cells fill from the left, up to the number jailShown gives, while the label below tells the
  // full count. The bars are painted after the prisoner so that he stands behind them.
  [0.5, 0.56, 0.62].forEach((u, i) => {
    const cx = X(u);
    g.fillStyle = '#1a1d24';
    g.fillRect(cx - cw / 2, fy - 90 * k, cw, 90 * k);
    if (i < shown) prisoner(cx, fy, 0.8 * k);
    g.fillStyle = '#adb5bd';
    for (let b = 1; b <= 4; b++) g.fillRect(cx - cw / 2 + (b * cw) / 5 - 1.5 * k, fy - 90 * k, 3 * k, 90 * k);
  });
  label('в тюрьме: ' + S.ms.jail, X(0.56), fy - 102 * k, 13 * k, '#ffffff', INK, 3 * k);
  // the bridge
  const rx0 = X(0.79);
  const ry0 = py + 0.48 * ph;
  g.fillStyle = '#0b3d20';
  roundRect(g, rx0, ry0, 0.12 * pw, 0.16 * ph, 6 * k);
  g.fill();
  // The dots are placed relative to the star-ship, which is the centre of this screen. A criminal
  // a whole world width away would land 0.1 of the panel from the centre, but the screen reaches
  // only 0.06, so the clip cuts off the far ones.
  g.save();
  roundRect(g, rx0, ry0, 0.12 * pw, 0.16 * ph, 6 * k);
  g.clip();
  for (const c of S.crims)
    circ(
      X(0.85) + ((c.x - S.ms.x) / WW) * 0.1 * pw,
      py + 0.56 * ph + ((c.y - S.ms.y) / WH) * 0.12 * ph,
      2.5 * k,
      '#fa5252',
    );
  g.restore();
  g.fillStyle = '#e03131';
  roundRect(g, X(0.855) - 12 * k, fy - 40 * k, 24 * k, 40 * k, 6 * k);
  g.fill();
  // the pads
  const on = (id: string) => (id === 'siren' ? S.ms.siren : id === 'cloak' ? S.ms.cloak : true);
  const texts = MSPADS.map((p) => p.label + (p.id === 'launch' ? '' : on(p.id) ? ' ✓' : ' ✗'));
  // measureText uses the current font, so it must be set to the labels' size before their widths
  // go to padLabels.
  g.font = FONT(12 * k);
  const at = padLabels(
    PADU,
    texts.map((t) => g.measureText(t).width),
    pw,
  );
  MSPADS.forEach((p, i) => {
    let col = '#868e96';
    if (p.id === 'launch') col = '#ffd43b';
    else if (p.id === 'siren' && on(p.id)) col = blink(T) ? '#fa5252' : '#4dabf7';
    else if (p.id === 'cloak' && on(p.id)) col = '#66d9e8';
    // The launch pad glows all the time; another one glows only while it is the pad underfoot,
    // which ins.last holds.
    if (p.id === 'launch' || ins.last === p.id) glow(X(p.u), fy + 4 * k, 40 * k, '255,200,120', 0.45);
    ell(X(p.u), fy + 4 * k, 26 * k, 8 * k, col);
    const a = at[i];
    // padLabels answers in panel coordinates, hence the added px. A label in row 1 drops by 17k,
    // and a.k scales its font from the size that was measured.
    label(texts[i], px + a.x, fy + (24 + 17 * a.row) * k, 12 * k * a.k, '#ffffff', INK, 3 * k);
  });
  // the cosmonaut
  const hop = ins.moving ? 3 * k * Math.abs(Math.sin(10 * T)) : 0;
  g.save();
  g.translate(X(ins.ax), fy - 34 * k - hop);
  // A negative horizontal scale mirrors the figure when it faces left.
  g.scale(1.3 * k * (ins.face < 0 ? -1 : 1), 1.3 * k);
  copFigure(0, 0, 0, 0);
  g.restore();
  const hint = 'Ходи ◀ ▶ · наступай на кнопки в полу · улететь — 🚀 Вылет в ангаре';
  g.font = FONT(15 * k);
  const hw = g.measureText(hint).width + 24 * k;
  g.fillStyle = 'rgba(5,8,36,0.8)';
  roundRect(g, px + (pw - hw) / 2, py + 8 * k, hw, 26 * k, 12 * k);
  g.fill();
  label(hint, px + pw / 2, py + 21 * k, 15 * k, '#ffd43b', INK, 0);
  // The clip has to go before the border is stroked, as it would cut away the outer half of the
  // line.
  g.restore();
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 5;
  roundRect(g, px, py, pw, ph, 18);
  g.stroke();
}

/**
 * A null colour means the lamp is off: a grey disc without a glow. The colour comes a second time
 * as an rgb triple because the glow is given its strength separately.
 */
function lamp(x: number, y: number, r: number, on: string | null, rgb: string): void {
  if (on) glow(x, y, 3 * r, rgb, 0.6);
  circ(x, y, r, on ?? '#343a40');
}

/** Radar dots in one path. */
function dots(list: { x: number; y: number }[], x0: number, y0: number, r: number, c: string): void {
  g.fillStyle = c;
  g.beginPath();
  for (const d of list) {
    // Moving to the circle's rightmost point, where the arc begins, starts a new subpath. Without
    // it the path would join each dot to the next by a line.
    g.moveTo(x0 + d.x + r, y0 + d.y);
    g.arc(x0 + d.x, y0 + d.y, r, 0, TAU);
  }
  g.fill();
}

// The cockpit's still parts, painted once per panel size where the panel stands and copied: the sky
// behind the streaks and the dash with the radar's and the dial's faces over them (both copied inside
// the window's rounded edge, as the frame clips them), and the window's frame over all.
const cockpitSky = createSprite<Panel>((c, P) => {
  const sky = c.createLinearGradient(0, 0, 0, P.h);
  sky.addColorStop(0, '#02030f');
  sky.addColorStop(1, '#1a0b3d');
  c.fillStyle = sky;
  c.fillRect(0, 0, P.w, P.h);
}, 4);

const cockpitDash = createSprite<Panel>((c, { w: pw, h: ph }) => {
  // The faces painted here are the ground for the moving hand, dots and needle of drawCockpit.
  // Their centres and radii are the same fractions there (0.15, 0.8 and 0.15; 0.85, 0.85 and
  // 0.12), so change both places together.
  c.fillStyle = '#343a40';
  c.fillRect(0, 0.62 * ph, pw, 0.38 * ph);
  c.fillStyle = '#0b3d20';
  c.beginPath();
  c.arc(0.15 * pw, 0.8 * ph, 0.15 * ph, 0, TAU);
  c.fill();
  c.fillStyle = '#212529';
  c.beginPath();
  c.arc(0.85 * pw, 0.85 * ph, 0.12 * ph, Math.PI, TAU);
  c.closePath();
  c.fill();
}, 4);

/** How far the window's frame reaches past the panel: half its line and a pixel of its soft edge. */
const FRAME_PAD = 3;
const cockpitFrame = createSprite<Panel>((c, { w, h }) => {
  c.strokeStyle = '#ffd43b';
  c.lineWidth = 4;
  // The outline is shifted inwards by the pad because a stroke 4 wide reaches 2 past its path and
  // would be cut at the sprite's edge.
  roundRect(c, FRAME_PAD, FRAME_PAD, w, h, 14);
  c.stroke();
}, 4);

export function drawCockpit(S: Level, W: number, H: number): void {
  const P: Panel = cockpitPanel(W, H);
  const { x: px, y: py, w: pw, h: ph } = P;
  const r = S.rocket;
  const speed = Math.hypot(r.vx, r.vy);
  // The sprites' painters read only the panel's width and height, so these two are enough for the
  // key.
  const size = `${pw}|${ph}`;
  g.save();
  roundRect(g, px, py, pw, ph, 14);
  g.clip();
  cockpitSky.draw(g, px, py, pw, ph, size, P);
  const vx = px + 0.5 * pw;
  const vy = py + 0.3 * ph;
  g.strokeStyle = '#ffffff';
  g.lineCap = 'round';
  // The streaks leave one vanishing point at 0.3 of the height. Halving the sine flattens their
  // spread into an ellipse, and using s.d for both distance and alpha makes them brighter further
  // out.
  for (let i = 0; i < 14; i++) {
    const s = streak(i, T, speed);
    const ca = Math.cos(s.a);
    const sa = Math.sin(s.a) * 0.5;
    const d = s.d * 0.6 * pw;
    g.globalAlpha = s.d;
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(vx + ca * d, vy + sa * d);
    g.lineTo(vx + ca * (d + s.len), vy + sa * (d + s.len));
    g.stroke();
  }
  // Without this reset the dash would be copied with the alpha of the last streak. It comes after
  // the streaks so that it covers those running below the window.
  g.globalAlpha = 1;
  cockpitDash.draw(g, px, py, pw, ph, size, P);
  // radar
  const rx = px + 0.15 * pw;
  const ry = py + 0.8 * ph;
  const rr = 0.15 * ph;
  g.strokeStyle = 'rgba(105,219,124,0.8)';
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(rx, ry);
  // The hand turns 2 radians a second, a full round in about 3.1 s.
  g.lineTo(rx + Math.cos(2 * T) * rr, ry + Math.sin(2 * T) * rr);
  g.stroke();
  dots(radarDots(S.gems, r.x, r.y, 900, rr), rx, ry, 1.6, '#66d9e8');
  dots(radarDots(S.crims, r.x, r.y, 1500, rr), rx, ry, 2.2, '#fa5252');
  // fuel dial
  const fx = px + 0.85 * pw;
  const fy = py + 0.85 * ph;
  const fr = 0.12 * ph;
  const na = fuelNeedle(r.fuel);
  g.strokeStyle = r.fuel < 20 ? '#fa5252' : '#ffd43b';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(fx, fy);
  g.lineTo(fx + Math.cos(na) * fr * 0.9, fy + Math.sin(na) * fr * 0.9);
  g.stroke();
  // lamps
  const ly = py + 0.93 * ph;
  const lr = 0.035 * ph;
  lamp(px + 0.32 * pw, ly, lr, r.arm.on ? '#ffd43b' : null, '255,212,59');
  lamp(px + 0.45 * pw, ly, lr, r.cruise ? '#74c0fc' : null, '116,192,252');
  const red = sirenLit(r.lights) === 'red';
  lamp(px + 0.58 * pw, ly, lr, r.siren ? (red ? '#ff4d4d' : '#4dabf7') : null, red ? '255,77,77' : '77,171,247');
  // the cosmonaut from behind, his hands on the wheel
  g.save();
  g.translate(px + 0.5 * pw, py + 0.6 * ph);
  // The figure is drawn in units of a panel 120 high, so a panel of 240 doubles it.
  const s = ph / 120;
  g.scale(s, s);
  ell(0, 26, 30, 14, '#1c3d8c');
  g.save();
  g.translate(0, 24);
  // The hands are drawn inside the same rotation as the wheel and so turn with it, 1.1 radians for
  // each unit of steer. The helmet follows after the restore and stays upright.
  g.rotate(1.1 * r.steer);
  ringPath(0, 0, 16, '#212529', 4);
  g.fillStyle = '#212529';
  g.fillRect(-16, -1.5, 32, 3);
  circ(-15, 0, 4.5, '#ffffff');
  circ(15, 0, 4.5, '#ffffff');
  g.restore();
  circ(0, 0, 17, '#ffffff');
  g.fillStyle = '#1c3d8c';
  g.beginPath();
  g.arc(0, 0, 17.5, Math.PI * 1.05, Math.PI * 1.95);
  g.closePath();
  g.fill();
  label('ПОЛИЦИЯ', 0, 5, 5, '#1c3d8c', INK, 0);
  g.restore();
  g.font = FONT(0.085 * ph);
  g.textAlign = 'left';
  g.textBaseline = 'top';
  g.fillStyle = '#ffffff';
  g.fillText('Кабина: космонавт рулит', px + 8, py + 6);
  g.restore();
  const f = FRAME_PAD;
  // The frame is copied after the restore, out of the clip's reach, and starts FRAME_PAD outside
  // the panel to undo the shift inside the sprite.
  cockpitFrame.draw(g, px - f, py - f, pw + 2 * f, ph + 2 * f, size, P);
}

function policeCar(x: number, gy: number, k: number): void {
  // One blink drives both roof lamps and the glow, so exactly one lamp is lit and the glow sits
  // over it. The wheels, 10k in radius and centred 10k up, touch the ground at gy.
  const on = blink(T);
  g.fillStyle = '#ffffff';
  roundRect(g, x - 44 * k, gy - 38 * k, 88 * k, 26 * k, 8 * k);
  g.fill();
  g.fillStyle = INK;
  roundRect(g, x - 24 * k, gy - 58 * k, 48 * k, 22 * k, 6 * k);
  g.fill();
  g.fillStyle = '#a5d8ff';
  g.fillRect(x - 20 * k, gy - 54 * k, 17 * k, 14 * k);
  g.fillRect(x + 3 * k, gy - 54 * k, 17 * k, 14 * k);
  g.fillStyle = '#1c3d8c';
  g.fillRect(x - 44 * k, gy - 28 * k, 88 * k, 9 * k);
  label('ПОЛИЦИЯ', x, gy - 23.5 * k, 8 * k, '#ffffff', INK, 0);
  circ(x - 8 * k, gy - 62 * k, 4 * k, on ? '#ff4d4d' : '#5c1a1a');
  circ(x + 8 * k, gy - 62 * k, 4 * k, on ? '#15305a' : '#4dabf7');
  glow(on ? x - 8 * k : x + 8 * k, gy - 62 * k, 20 * k, on ? '255,77,77' : '77,171,247', 0.7);
  circ(x - 26 * k, gy - 10 * k, 10 * k, '#111111');
  circ(x + 26 * k, gy - 10 * k, 10 * k, '#111111');
}

function crook(x: number, gy: number, k: number): void {
  // Five bands of 7k run from 44k down to 9k above the ground, just where the legs begin.
  for (let i = 0; i < 5; i++) {
    g.fillStyle = i % 2 ? '#212529' : '#f8f9fa';
    g.fillRect(x - 10 * k, gy - 44 * k + i * 7 * k, 20 * k, 7 * k);
  }
  g.fillStyle = '#212529';
  g.fillRect(x - 9 * k, gy - 9 * k, 7 * k, 9 * k);
  g.fillRect(x + 2 * k, gy - 9 * k, 7 * k, 9 * k);
  circ(x, gy - 54 * k, 10 * k, '#ffd8a8');
  g.fillStyle = '#111111';
  g.fillRect(x - 10 * k, gy - 58 * k, 20 * k, 5 * k);
  label('🔗', x - 14 * k, gy - 30 * k, 12 * k, '#ffffff', INK, 0, 500);
}

export function drawCut(S: Level, W: number, H: number): void {
  // S.cut must be set. The scene's progress comes from its time alone through cutFrame, while the
  // clock T only drives the blinking, the flame and the bob.
  const f = cutFrame(S.cut!.t);
  const { x: px, y: py, w: pw, h: ph, k } = cutPanel(W, H);
  const gy = py + 0.78 * ph;
  const X = (u: number) => px + u * pw;
  g.fillStyle = 'rgba(5,8,36,0.65)';
  g.fillRect(0, 0, W, H);
  g.save();
  roundRect(g, px, py, pw, ph, 18);
  g.clip();
  const sky = g.createLinearGradient(0, py, 0, gy);
  sky.addColorStop(0, '#1864ab');
  sky.addColorStop(1, '#a5d8ff');
  g.fillStyle = sky;
  g.fillRect(px, py, pw, gy - py);
  g.fillStyle = '#40c057';
  g.fillRect(px, gy, pw, py + ph - gy);
  g.fillStyle = '#868e96';
  g.fillRect(px, gy, pw, 26 * k);
  g.fillStyle = '#ffffff';
  for (let x = px; x < px + pw; x += 40 * k) g.fillRect(x, gy + 11 * k, 20 * k, 4 * k);
  // the police station
  const sx = X(0.72);
  const sw = 0.24 * pw;
  g.fillStyle = '#f8f9fa';
  g.fillRect(sx - sw / 2, gy - 110 * k, sw, 110 * k);
  g.fillStyle = INK;
  g.fillRect(sx - sw / 2 - 6 * k, gy - 126 * k, sw + 12 * k, 20 * k);
  label('ПОЛИЦИЯ', sx, gy - 116 * k, 14 * k, '#ffffff', INK, 0);
  g.fillStyle = '#8d5524';
  g.fillRect(sx + 0.15 * sw, gy - 56 * k, 30 * k, 56 * k);
  const wx = sx - 0.35 * sw;
  const wy = gy - 88 * k;
  g.fillStyle = '#1a1d24';
  g.fillRect(wx, wy, 48 * k, 40 * k);
  // The face is painted before the bars, so it looks out from behind them.
  if (f.face) {
    circ(wx + 24 * k, wy + 22 * k, 12 * k, '#ffd8a8');
    g.fillStyle = '#111111';
    g.fillRect(wx + 12 * k, wy + 15 * k, 24 * k, 6 * k);
    g.strokeStyle = '#111111';
    g.lineWidth = 2 * k;
    g.beginPath();
    // The arc is the upper part of a circle, so the mouth turns down at the corners.
    g.arc(wx + 24 * k, wy + 34 * k, 5 * k, Math.PI + 0.4, TAU - 0.4);
    g.stroke();
  }
  g.fillStyle = '#adb5bd';
  for (let b = 0; b < 6; b++) g.fillRect(wx + (b + 0.5) * 8 * k - 1.5 * k, wy, 3 * k, 40 * k);
  // the rocket, landing nose up
  const rx = X(0.12);
  // With lift 1 the rocket hangs 160k higher than at lift 0, where its centre rests 40k above the
  // ground.
  const ry = gy - 40 * k - f.lift * 160 * k;
  g.save();
  g.translate(rx, ry);
  g.scale(k, k);
  g.rotate(-Math.PI / 2);
  // This runs inside the rotated frame, so negative x points down, below the tail. The puffs
  // shrink on the way: the fourth is at -68 with a radius of 3.6.
  if (f.flame) for (let i = 0; i < 4; i++) circ(-44 - i * 8, Math.sin(T * 40 + i) * 2, 9 - i * 1.8, '#a5d8ff');
  const r = parked();
  drawRocketAt(r);
  g.restore();
  policeCar(X(f.car), gy + 8 * k, k);
  if (f.walk !== null) {
    // The officer and the criminal share one bob, so they step together; a null walk shows neither
    // of them.
    const bob = 3 * k * Math.abs(Math.sin(10 * T));
    g.save();
    g.translate(X(f.walk), gy - 30 * k - bob);
    g.scale(1.1 * k, 1.1 * k);
    copFigure(0, 0, 0, 0);
    g.restore();
    crook(X(f.walk) + 0.06 * pw, gy + 2 * k - bob, k);
  }
  g.font = FONT(20 * k);
  const w = g.measureText(f.caption).width + 28 * k;
  g.fillStyle = 'rgba(5,8,36,0.85)';
  roundRect(g, px + (pw - w) / 2, py + 10 * k, w, 34 * k, 14 * k);
  g.fill();
  label(f.caption, px + pw / 2, py + 27 * k, 20 * k, '#ffd43b', INK, 0);
  g.restore();
  g.strokeStyle = '#74c0fc';
  g.lineWidth = 5;
  roundRect(g, px, py, pw, ph, 18);
  g.stroke();
}
