// The world on the 2D surface: background, planets, pump, ships, rocket, astronaut, bubbles,
// particles and floating texts. Every figure draws through the one context variable `g` and takes
// its animation phase from the level's `t` only, so another layer can bake them with `t` frozen.
import { roundRect, wrapStar } from '../../platform/draw.ts';
import { paintPops } from '../../platform/fx.ts';
import { blit, createLayer } from '../../platform/layer.ts';
import { clamp } from '../../platform/math.ts';
import { type Body, type Level, type Ship, WH, WW, burning, dist, me } from './rules.ts';

/**
 * A live binding: importers see the new context as soon as setCtx runs. It is undefined until
 * then, so setCtx must come before any figure is drawn. Whoever swaps it for a while has to put
 * the previous context back.
 */
export let g: CanvasRenderingContext2D;
/** Points the figures at a context (the page's surface, or a layer baking them). */
export const setCtx = (c: CanvasRenderingContext2D): void => {
  g = c;
};

/**
 * W, H, top and bottom are in CSS px, and Z is px per world unit. camX and camY are the world
 * point at the window's top left corner, overwritten by camXY for each frame.
 */
export interface View {
  W: number;
  H: number;
  Z: number;
  dpr: number;
  camX: number;
  camY: number;
  /** The bands the HUD above and the buttons below take, in px: the camera keeps the world's edges out of them. */
  top?: number;
  bottom?: number;
}

const FONT = (px: number, w = 800) => `${w} ${px}px Rubik, system-ui, sans-serif`;

/**
 * Centres the view on what me(S) returns and writes the result into v. If the window is wider than
 * the world, the upper limit becomes 0, so camX stays 0 instead of going negative.
 */
export function camXY(S: Level, v: View): void {
  const M = me(S);
  v.camX = clamp(M.x - v.W / (2 * v.Z), 0, Math.max(0, WW - v.W / v.Z));
  // Across the room between the bands: at the world's top or bottom edge the craft stays in it.
  const top = (v.top ?? 0) / v.Z;
  const room = (v.H - (v.top ?? 0) - (v.bottom ?? 0)) / v.Z;
  // camY may go below zero: at -top the world's y 0 lands exactly v.top px down the screen. At the
  // other limit the world's bottom lands at H - bottom. With H 640, bands 130 and 96 and Z 0.5,
  // top is 260 and room 828. When the world is shorter than the room, both limits are -top and the
  // world hangs from the top band.
  v.camY = clamp(M.y - top - room / 2, -top, Math.max(-top, WH - top - room));
}

/**
 * The radius is held at 0 or more because arc throws on a negative one. The fill colour stays set
 * afterwards, so callers set their own before the next fill.
 */
function disc(x: number, y: number, r: number, c: string) {
  g.fillStyle = c;
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  g.fill();
}

function ellipse(x: number, y: number, rx: number, ry: number, c: string) {
  g.fillStyle = c;
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
}

/**
 * The stroke goes first, so the fill covers its inner half and the letters keep their full shape.
 * Round joins stop spikes at sharp corners. Font, alignment and line settings are left changed on
 * g.
 */
export function outlined(t: string, x: number, y: number, px: number, fill: string, ink = '#1a1540', w = 800) {
  g.font = FONT(px, w);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = 5;
  g.strokeStyle = ink;
  g.strokeText(t, x, y);
  g.fillStyle = fill;
  g.fillText(t, x, y);
}

const SKIN = ['#ffe0bd', '#d8a47f', '#ffe0bd'];

/** n faces in helmets side by side from (x0, y0), dx apart. */
export function faces(n: number, x0: number, y0: number, dx: number, scared: boolean, alien: boolean): void {
  for (let i = 0; i < n; i++) {
    const x = x0 + i * dx;
    disc(x, y0, 8, '#d0ebff');
    disc(x, y0, 5.5, alien ? '#69db7c' : SKIN[i % 3]);
    disc(x - 2, y0 - 1, 0.9, '#222');
    disc(x + 2, y0 - 1, 0.9, '#222');
    g.strokeStyle = '#222';
    g.lineWidth = 0.9;
    g.beginPath();
    // Scared faces get a small closed circle for a mouth. The calm arc runs through the lower
    // half, since canvas y points down, and so reads as a smile.
    if (scared) g.arc(x, y0 + 2.2, 1.3, 0, Math.PI * 2);
    else g.arc(x, y0 + 1.2, 2, 0.2, Math.PI - 0.2);
    g.stroke();
  }
}

// Gradients in world units hold for every frame of a context: made once per context and place.
const grads = new WeakMap<CanvasRenderingContext2D, Map<string, CanvasGradient>>();
/**
 * Looks up by the current g first, since a gradient is made from one context, then by key. The key
 * must name everything that `make` depends on: a second call with the same key gets the first
 * gradient back. The weak map lets a dropped context take its gradients with it.
 */
function grad(key: string, make: () => CanvasGradient): CanvasGradient {
  let m = grads.get(g);
  if (!m) grads.set(g, (m = new Map()));
  let v = m.get(key);
  if (!v) m.set(key, (v = make()));
  return v;
}

export function drawStation(S: Level): void {
  const { x, y } = S.station;
  const glow = grad(`pump ${x} ${y}`, () => {
    const gr = g.createRadialGradient(x, y, 10, x, y, 130);
    gr.addColorStop(0, 'rgba(116,192,252,0.35)');
    gr.addColorStop(1, 'rgba(116,192,252,0)');
    return gr;
  });
  // fillStyle takes a gradient as well as a colour; the cast only satisfies disc's string
  // parameter.
  disc(x, y, 130, glow as unknown as string);
  g.fillStyle = '#1c7ed6';
  g.fillRect(x - 70, y - 6, 140, 12);
  g.fillStyle = '#4dabf7';
  g.fillRect(x - 90, y - 16, 40, 32);
  g.fillRect(x + 50, y - 16, 40, 32);
  g.fillStyle = '#1971c2';
  roundRect(g, x - 34, y - 44, 68, 88, 18);
  g.fill();
  // The water line swings 5 units either side of y - 20, twice per unit of S.t. The fill below
  // runs from it to the tank's floor at y + 44, so it is 64 high at the middle of the swing.
  const top = y - 20 + 5 * Math.sin(S.t * 2 * Math.PI * 2);
  // A clip can only be narrowed, so the save and restore around it are what lift it again before
  // the label is drawn.
  g.save();
  roundRect(g, x - 34, y - 44, 68, 88, 18);
  g.clip();
  g.fillStyle = '#74c0fc';
  g.fillRect(x - 34, top, 68, y + 44 - top);
  for (let i = 0; i < 5; i++) {
    // Bubbles rise 30 units per unit of S.t and start over after 50. At S.t 1 the one with i 3 has
    // ph 60 % 50 = 10, so it sits at y + 20.
    const ph = (S.t * 30 + i * 10) % 50;
    disc(x - 20 + i * 10, y + 30 - ph, 3, 'rgba(255,255,255,0.8)');
  }
  g.restore();
  outlined('💧 ВОДОКАЧКА', x, y - 60, 18, '#ffffff');
}

/**
 * Draws in world units without the ship's turn or fade, so the text stays upright and solid. Both
 * drawShip and drawMarkers use it, and a ship that isn't burning gets nothing.
 */
export function shipUI(S: Level, s: Ship): void {
  if (!burning(s)) return;
  const top = s.y - s.r;
  disc(s.x, top - 8, 6, Math.sin(10 * S.t) > 0 ? '#ff3b3b' : '#ffd43b');
  outlined('SOS!', s.x, top - 20 - 8, 20, '#ff3b3b', '#ffffff');
  const h = S.hero;
  // The door shows while there is crew aboard and the hero is out of the rocket and not inside a
  // ship. Its glow pulses between alpha 0.25 and 0.5.
  if (s.crew > 0 && !h.inR && !S.inside) {
    const a = 0.375 + 0.125 * Math.sin(6 * S.t);
    disc(s.x, s.y, 26, `rgba(255,212,59,${a})`);
    g.fillStyle = '#2b2540';
    roundRect(g, s.x - 11, s.y - 16, 22, 32, 5);
    g.fill();
    g.strokeStyle = '#ffd43b';
    g.lineWidth = 3;
    g.stroke();
    disc(s.x + 6, s.y + 1, 2.2, '#ffd43b');
    if (dist(h, s) < s.r + 70) outlined('🚪 Нажми «Спасти»!', s.x, top - 44, 19, '#ffd43b');
  }
  const by = s.y + s.r + 8;
  g.fillStyle = 'rgba(0,0,0,0.6)';
  g.fillRect(s.x - 40, by - 4.5, 80, 9);
  g.fillStyle = s.fire > 70 ? '#ff3b3b' : '#ff922b';
  // Fire 50 fills 40 of the bar's 80 units; from 100 up the bar stays full rather than running
  // past its frame.
  g.fillRect(s.x - 40, by - 4.5, 80 * Math.min(1, s.fire / 100), 9);
}

export function drawShip(S: Level, s: Ship, withUI = true): void {
  const wreck = s.burnt > 0;
  const scared = burning(s);
  g.save();
  // A wreck is at most 0.6 opaque and fades as burnt drops below 3: at 1.5 it is 0.3.
  if (wreck) g.globalAlpha = 0.6 * Math.min(1, s.burnt / 3);
  g.translate(s.x, s.y);
  const hull = (c: string) => (wreck ? '#495057' : c);
  if (s.ty === 'station') {
    // The inner save holds the spin to the ring, spokes, panels and hub; the faces come after its
    // restore and stay upright.
    g.save();
    g.rotate(s.spin);
    g.strokeStyle = hull('#dee2e6');
    g.lineWidth = 14;
    g.beginPath();
    g.arc(0, 0, 80, 0, Math.PI * 2);
    g.stroke();
    g.lineWidth = 6;
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      g.beginPath();
      g.moveTo(Math.cos(a) * 24, Math.sin(a) * 24);
      g.lineTo(Math.cos(a) * 80, Math.sin(a) * 80);
      g.stroke();
    }
    g.fillStyle = wreck ? '#343a40' : '#339af0';
    g.fillRect(90, -10, 40, 20);
    g.fillRect(-130, -10, 40, 20);
    disc(0, 0, 24, hull('#f1f3f5'));
    g.restore();
    // At most two faces fit the hub: a lone one at 0, a pair at -9 and 9.
    if (s.crew > 0) faces(Math.min(2, s.crew), s.crew > 1 ? -9 : 0, 0, 18, scared, false);
  } else if (s.ty === 'shuttle') {
    g.rotate(s.ang);
    g.fillStyle = wreck ? '#343a40' : s.col;
    g.beginPath();
    g.moveTo(-20, -20);
    g.lineTo(-60, -50);
    g.lineTo(-40, -10);
    // A second moveTo starts a new subpath, so one fill paints both wings.
    g.moveTo(-20, 20);
    g.lineTo(-60, 50);
    g.lineTo(-40, 10);
    g.fill();
    ellipse(0, 0, 70, 24, hull('#f8f9fa'));
    g.fillStyle = wreck ? '#343a40' : s.col;
    g.fillRect(-60, 10, 110, 5);
    for (let i = 0; i < 4; i++) {
      const wx = -30 + i * 20;
      g.save();
      g.translate(wx, -4);
      // Turning back by the ship's angle keeps the face level while its window follows the hull.
      // With crew 2 the first two windows hold faces and the other two are plain glass.
      g.rotate(-s.ang);
      if (i < s.crew) faces(1, 0, 0, 0, scared, false);
      else disc(0, 0, 7, '#a5d8ff');
      g.restore();
    }
  } else if (s.ty === 'cargo') {
    g.rotate(s.ang);
    g.fillStyle = hull('#868e96');
    roundRect(g, -75, -22, 150, 44, 10);
    g.fill();
    const box = wreck ? ['#212529', '#212529', '#212529'] : ['#ff922b', '#339af0', '#51cf66'];
    box.forEach((c, i) => {
      g.fillStyle = c;
      g.fillRect(-60 + i * 34, -38, 30, 18);
    });
    g.fillStyle = wreck ? '#343a40' : '#ffd43b';
    g.beginPath();
    g.moveTo(75, -22);
    g.lineTo(95, 0);
    g.lineTo(75, 22);
    g.fill();
    g.save();
    g.translate(62, 0);
    g.rotate(-s.ang);
    if (s.crew > 0) faces(1, 0, 0, 0, scared, false);
    else disc(0, 0, 7, '#a5d8ff');
    g.restore();
  } else {
    // The dome and its pilot go down before the saucer, which then covers their lower edge. This
    // kind isn't rotated.
    disc(0, -8, 22, 'rgba(165,216,255,0.55)');
    if (s.crew > 0) {
      disc(0, -6, 9, '#69db7c');
      g.strokeStyle = '#69db7c';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(0, -15);
      g.lineTo(0, -24);
      g.stroke();
      disc(0, -25, 2.5, '#ffd43b');
      disc(-3, -7, 1.4, '#222');
      disc(3, -7, 1.4, '#222');
    }
    ellipse(0, 6, 58, 16, hull('#adb5bd'));
    g.strokeStyle = wreck ? '#343a40' : s.col;
    g.lineWidth = 4;
    g.beginPath();
    g.ellipse(0, 6, 58, 16, 0, 0, Math.PI * 2);
    g.stroke();
    // sw flips between 0 and 1 every quarter unit of S.t, which swaps the two light colours:
    // yellow at i 1 and 3 when it is 0, at 0, 2 and 4 when it is 1.
    const sw = Math.floor(S.t * 4) % 2;
    for (let i = 0; i < 5; i++) disc(-40 + i * 20, 10, 3.5, (i + sw) % 2 ? '#ffd43b' : '#ff6b6b');
  }
  g.restore();
  // The markers wait for the restore so that a ship's turn or a wreck's alpha can't reach them.
  // Pass withUI false when shipUI is drawn separately, as drawMarkers does.
  if (withUI) shipUI(S, s);
}

export function astroHead(x: number, y: number, k: number): void {
  g.save();
  g.translate(x, y);
  g.scale(k, k);
  disc(0, 0, 14, '#e03131');
  g.strokeStyle = '#a51d1d';
  g.lineWidth = 2.5;
  g.beginPath();
  g.arc(0, 0, 13, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = '#ffd43b';
  g.fillRect(-3, -18, 6, 6);
  g.fillRect(-14, -4, 28, 3);
  ellipse(0, 3, 9, 6.5, '#f59f00');
  disc(-3, 2, 1.2, 'rgba(60,30,0,0.5)');
  disc(3, 2, 1.2, 'rgba(60,30,0,0.5)');
  disc(-4, 0.5, 1.6, 'rgba(255,255,255,0.85)');
  g.restore();
}

export function drawRocket(S: Level, r: Body & { tank: number }, occupied: boolean): void {
  g.save();
  g.translate(r.x, r.y);
  g.rotate(r.ang);
  // The exhaust needs both a pilot and a speed above 40. Its four puffs shrink and fade towards
  // the tail, and the sine shakes them sideways.
  if (occupied && Math.hypot(r.vx, r.vy) > 40)
    for (let i = 0; i < 4; i++) {
      const j = Math.sin(S.t * 40 + i * 2);
      disc(-44 - i * 8, j * 3, 8 - i * 1.3, `rgba(116,192,252,${0.7 - i * 0.15})`);
    }
  g.fillStyle = '#e03131';
  g.beginPath();
  g.moveTo(-30, -14);
  g.lineTo(-46, -28);
  g.lineTo(-40, -6);
  g.moveTo(-30, 14);
  g.lineTo(-46, 28);
  g.lineTo(-40, 6);
  g.fill();
  ellipse(0, 0, 40, 18, '#f8f9fa');
  g.fillStyle = '#e03131';
  g.beginPath();
  g.moveTo(28, -13);
  g.quadraticCurveTo(48, 0, 28, 13);
  g.fill();
  g.fillRect(14, -17, 6, 34);
  g.fillStyle = '#ffd43b';
  g.fillRect(-22, -17, 5, 34);
  g.fillStyle = '#1c7ed6';
  g.fillRect(-14, -11, 16, 22);
  g.fillStyle = '#a5d8ff';
  // The tank level is clamped to 0..100 and the water grows from the window's bottom edge: at 50
  // it is 11 high and covers y 0 to 11.
  const wh = (22 * clamp(r.tank, 0, 100)) / 100;
  g.fillRect(-14, 11 - wh, 16, wh);
  g.fillStyle = '#343a40';
  g.fillRect(0, -22, 30, 5);
  disc(10, 0, 12, '#a5d8ff');
  g.restore();
  if (occupied) {
    // The head is drawn outside the rocket's rotation to stay upright, so the cabin's centre, 10
    // units towards the nose, is turned by hand. The extra 2 is always down the screen.
    const px = r.x + Math.cos(r.ang) * 10;
    const py = r.y + Math.sin(r.ang) * 10 + 2;
    astroHead(px, py, 0.75);
  }
}

export function drawAstro(S: Level, h: Body): void {
  g.save();
  g.translate(h.x, h.y);
  const left = Math.cos(h.ang) < 0 ? -1 : 1;
  // The body sways up to 0.15 radians either way, mirrored when facing left. The head is drawn
  // after the restore and doesn't sway.
  g.rotate(0.15 * Math.sin(6 * S.t) * left);
  if (Math.hypot(h.vx, h.vy) > 30)
    for (const sx of [-8, 8])
      for (let i = 0; i < 3; i++) disc(sx, 22 + i * 7, 4.5 - i * 1.2, `rgba(200,230,255,${0.8 - i * 0.2})`);
  g.fillStyle = '#868e96';
  roundRect(g, -12, -8, 24, 26, 5);
  g.fill();
  g.fillStyle = '#e03131';
  roundRect(g, 8, -12, 8, 24, 4);
  g.fill();
  g.strokeStyle = '#111';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(12, 12);
  g.quadraticCurveTo(20, 20, 14, 24);
  g.stroke();
  g.fillStyle = '#ff922b';
  roundRect(g, -10, -6, 20, 24, 6);
  g.fill();
  g.fillStyle = '#ffd43b';
  g.fillRect(-10, 2, 20, 3);
  g.fillRect(-10, 10, 20, 3);
  g.strokeStyle = '#ff922b';
  g.lineWidth = 5;
  // The round cap is undone by the restore below; left set, it would change the ends of later
  // strokes.
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(-9, -2);
  g.lineTo(-18, 8);
  g.moveTo(9, -2);
  g.lineTo(18, 8);
  g.stroke();
  g.fillStyle = '#495057';
  g.fillRect(-9, 18, 7, 6);
  g.fillRect(2, 18, 7, 6);
  g.restore();
  astroHead(h.x, h.y - 24, 1.1);
}

export function drawBubble(x: number, y: number, alien: boolean): void {
  disc(x, y, 17, 'rgba(165,216,255,0.35)');
  g.strokeStyle = '#ffffff';
  g.lineWidth = 2;
  g.beginPath();
  g.arc(x, y, 17, 0, Math.PI * 2);
  g.stroke();
  disc(x - 6, y - 7, 3, 'rgba(255,255,255,0.8)');
  faces(1, x, y + 2, 0, false, alien);
}

function meteor(m: Level['mets'][number]) {
  g.save();
  g.translate(m.x, m.y);
  g.rotate(m.rot);
  g.fillStyle = '#8d6e63';
  g.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // The radius varies between 0.6 and 1 of m.r by a fixed sine of the corner's index, so the
    // rock looks uneven yet keeps the same outline from frame to frame and never reaches past m.r.
    const rr = m.r * (0.8 + 0.2 * Math.sin(3 * i));
    if (i) g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else g.moveTo(rr, 0);
  }
  g.closePath();
  g.fill();
  disc(m.r * 0.25, -m.r * 0.2, m.r * 0.25, '#5d4037');
  g.restore();
}

export function drawTexts(S: Level): void {
  paintPops(g, S.fx.pops, { font: FONT(24, 800), fill: '#ffffff', stroke: '#1a1540', lineWidth: 5 });
}

function particles(S: Level) {
  // Flames add their light where they overlap; the rest paint normally on top. Two passes over the
  // list mean the blend mode changes twice a frame, not once per particle.
  g.globalCompositeOperation = 'lighter';
  for (const p of S.parts)
    if (p.flame) {
      // Full strength until p.t falls to 0.5, then a straight fade: at 0.25 the alpha is 0.5.
      g.globalAlpha = Math.min(1, 2 * p.t);
      disc(p.x, p.y, p.r, p.c);
    }
  g.globalCompositeOperation = 'source-over';
  for (const p of S.parts)
    if (!p.flame) {
      g.globalAlpha = Math.min(1, 2 * p.t);
      disc(p.x, p.y, p.r, p.c);
    }
  // Without this reset the floating texts drawn next would take the last particle's alpha.
  g.globalAlpha = 1;
}

const STAR_STEPS = 8;
/** Each star's alpha step this frame, reused between frames. */
let starStep = new Int8Array(0);

/**
 * Centre x and y, radius, then the gradient's inner and outer colours.
 */
const PLANETS: [number, number, number, string, string][] = [
  [400, 300, 120, '#ffa94d', '#a61e4d'],
  [1500, 900, 80, '#8ce99a', '#0b7285'],
  [900, 1400, 60, '#e5dbff', '#6741d9'],
];

// The sky's gradient fills the window and each planet is a large shaded disc: painted once per
// size (a planet per zoom) into layers, copied at whole device pixels.
const skyLayer = createLayer<View>((s, _key, v) => {
  s.ctx.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  const bg = s.ctx.createLinearGradient(0, 0, 0, v.H);
  bg.addColorStop(0, '#0b1d51');
  bg.addColorStop(1, '#3b1c5a');
  s.ctx.fillStyle = bg;
  s.ctx.fillRect(0, 0, v.W, v.H);
});

/** A planet's picture reaches this far (world units) past its disc, for the edge's soft pixels. */
const PLANET_PAD = 2;

const planetLayers = PLANETS.map(([x, y, r, c0, c1]) =>
  createLayer<number>((s, _key, k) => {
    const c = s.ctx;
    const left = x - r - PLANET_PAD;
    const top = y - r - PLANET_PAD;
    // Shifts the planet's padded corner to the canvas origin at k device pixels per world unit.
    // For the first planet left is 278, so at k 1 its centre lands at 122.
    c.setTransform(k, 0, 0, k, -left * k, -top * k);
    // The gradient starts up and left of the centre, which puts the bright side there.
    const gr = c.createRadialGradient(x - r * 0.4, y - r * 0.4, r * 0.1, x, y, r);
    gr.addColorStop(0, c0);
    gr.addColorStop(1, c1);
    c.fillStyle = gr;
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  }),
);

/** The background and the world, at the device-pixel transform; the screen layer comes after. */
export function drawWorld(S: Level, v: View): void {
  // Must run first: the stars, the planets and the world below all read the camera it sets.
  camXY(S, v);
  g.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  blit(g, skyLayer.get(v.W * v.dpr, v.H * v.dpr, [v.W, v.H, v.dpr], v).canvas, 0, 0, v.W, v.H);
  // Stars in a few alpha steps, one path each: 220 discs in 8 fills. Each star's step is found
  // once, not once a step.
  g.fillStyle = '#ffffff';
  const n = S.stars.length;
  // The array only grows. Entries past n may be left from a level with more stars, but both loops
  // stop at n.
  if (starStep.length < n) starStep = new Int8Array(n);
  for (let i = 0; i < n; i++) {
    const a = 0.5 + 0.5 * Math.sin(2 * S.t + S.stars[i].tw);
    // When a is exactly 1 the floor gives 8, one past the last step, so it is cut to 7. An a of
    // 0.6 gives step 4.
    starStep[i] = Math.min(STAR_STEPS - 1, Math.floor(a * STAR_STEPS));
  }
  for (let b = 0; b < STAR_STEPS; b++) {
    g.beginPath();
    for (let i = 0; i < n; i++) {
      if (starStep[i] !== b) continue;
      const s = S.stars[i];
      const p = wrapStar(s.x, s.y, s.p, v.camX, v.camY, v.Z, v.W, v.H);
      // Without the moveTo, arc would join this star to the previous one with a line.
      g.moveTo(p.x + s.r, p.y);
      g.arc(p.x, p.y, s.r, 0, Math.PI * 2);
    }
    // The middle of the step's range: step 4 draws at 0.5625.
    g.globalAlpha = (b + 0.5) / STAR_STEPS;
    g.fill();
  }
  g.globalAlpha = 1;
  g.save();
  g.scale(v.Z, v.Z);
  // Planets shift by a quarter of the camera's movement and so seem farther away than the world.
  g.translate(-0.25 * v.camX, -0.25 * v.camY);
  const k = v.Z * v.dpr;
  PLANETS.forEach(([x, y, r], i) => {
    // The layer is d * k device pixels wide and is drawn d world units wide, which is the same
    // size on screen, so the picture isn't rescaled. The first planet gives d 244.
    const d = 2 * (r + PLANET_PAD);
    blit(g, planetLayers[i].get(d * k, d * k, [k], k).canvas, x - r - PLANET_PAD, y - r - PLANET_PAD, d, d);
  });
  g.restore();
  g.save();
  g.scale(v.Z, v.Z);
  g.translate(-v.camX, -v.camY);
  g.setLineDash([20, 20]);
  g.lineWidth = 4;
  g.strokeStyle = 'rgba(255,255,255,0.15)';
  g.strokeRect(20, 20, WW - 40, WH - 40);
  // Back to solid lines before the figures, whose outlines would otherwise be dashed.
  g.setLineDash([]);
  drawStation(S);
  for (const s of S.ships) drawShip(S, s);
  for (const p of S.pods) {
    disc(p.x, p.y, 9, '#ffd43b');
    disc(p.x, p.y, 5, '#a5d8ff');
  }
  for (const m of S.mets) meteor(m);
  drawRocket(S, S.rocket, S.hero.inR);
  if (!S.hero.inR && !S.inside) drawAstro(S, S.hero);
  for (const b of S.bubbles) drawBubble(b.x, b.y, b.alien);
  particles(S);
  drawTexts(S);
  g.restore();
}

/** Over the GPU layer: the surface cleared, then ship markers and floating texts at the world transform. */
export function drawMarkers(S: Level, v: View): void {
  camXY(S, v);
  // The clear works in raw canvas pixels, so the transform has to be the identity for it to cover
  // the whole surface.
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, g.canvas.width, g.canvas.height);
  // The same mapping as drawWorld's scale and translate in one matrix: world x lands at (x - camX)
  // * Z * dpr, so markers sit on the ships.
  g.setTransform(v.dpr * v.Z, 0, 0, v.dpr * v.Z, -v.camX * v.Z * v.dpr, -v.camY * v.Z * v.dpr);
  for (const s of S.ships) shipUI(S, s);
  drawTexts(S);
  // Leaves CSS px units set for whatever is drawn over the markers.
  g.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
}
