// One frame of the wire walker: the scenery, the poles, wires and bridges, the obstacles and the man,
// the aim, the effects and the HUD. The scene is drawn in logical units through one transform.
import { fitText, heartBox, roundRect, starPath } from '../../platform/draw.ts';
import { type Fx, jolt, paintParticles, paintPops } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { createLayer } from '../../platform/layer.ts';
import { G, type Level, MAN_H, jumpH } from './rules.ts';
import { TOP, restY, wireY } from './wire.ts';
import {
  drawBird,
  drawDeck,
  drawFly,
  drawMan,
  drawPole,
  drawSign,
  drawSpark,
  drawStarObj,
  drawVehicle,
  type Fig,
} from './figures.ts';
import { PAL, palFor, drawBackground, setPal, buildLayers } from './scenery.ts';
import { GROUND, type View, glow, glowAt, holdLights, lightShake, shineLights } from './view.ts';

/**
 * Draws a whole frame from the View and the Scene, back to front. render moves from layout pixels
 * to logical units for the world, back to pixels for the night tint, dark corners, warnings and
 * pops, and drops the shake before the HUD. The helpers rely on the transform that render has set:
 * drawWires, drawGaps and drawAim expect logical units, while drawWarnings and drawPops apply the
 * camera and scale themselves. Apart from the camera's x, which render eases along in the View,
 * the level and the scene are only read.
 */
export const INK = '#2b2f8f';

export type Mode = 'menu' | 'play' | 'pause' | 'over' | 'won' | 'done';

export interface Scene {
  /**
   * Null when there is no level; render then paints just the drifting background.
   */
  Sx: Level | null;
  level: number;
  state: Mode;
  t: number;
  fx: Fx;
  banner: { text: string; t: number } | null;
  shake: number;
}

/** The layers are drawn at the current scale, so every layout rebuilds them. */
export function relayoutScenery(v: View): void {
  buildLayers(v);
}

/** The darkened corners: a radial gradient painted once per window size, copied every frame. */
const vignette = createLayer((s, key) => {
  const [W, H, DPR, night] = key as number[];
  const g = s.ctx;
  g.setTransform(DPR, 0, 0, DPR, 0, 0);
  // Clear in the middle and darkest at the far corners: a window of 800 by 400 has radii of 168
  // and 680.
  const vg = g.createRadialGradient(W / 2, 0.45 * H, 0.42 * Math.min(W, H), W / 2, 0.45 * H, 0.85 * Math.max(W, H));
  vg.addColorStop(0, 'rgba(10,20,70,0)');
  vg.addColorStop(1, `rgba(10,20,70,${night ? 0.45 : 0.22})`);
  g.fillStyle = vg;
  g.fillRect(0, 0, W, H);
});

export function render(v: View, sc: Scene): void {
  const g = v.ctx;
  const { W, H, S, DPR } = v;
  // Sets the transform outright instead of adding to it, so nothing left from the previous frame
  // builds up.
  g.setTransform(DPR, 0, 0, DPR, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  const S0 = sc.Sx;
  if (!S0) {
    setPal(v, 0);
    // The camera's place comes straight from the time here, so the background drifts 40 per unit
    // of sc.t with no one to follow.
    v.camX = 40 * sc.t;
    drawBackground(v, sc.t);
    return;
  }
  const L = S0;
  setPal(v, palFor(sc.level));
  const pal = PAL[palFor(sc.level)];
  const vw = W / S;
  // Each frame closes 15% of the gap to the point that puts the man 30% from the left edge. A gap
  // of 100 shrinks to 85, then to 72.25, so the camera glides after him.
  v.camX += (L.man.x - 0.3 * vw - v.camX) * 0.15;
  const shakeX = sc.shake > 0 ? jolt(random, 8 * sc.shake) : 0;
  // The lights get the same shift as the picture. It is set back to 0 once the shaken part is
  // done.
  lightShake(shakeX);

  g.save();
  g.translate(shakeX, 0);
  drawBackground(v, sc.t);
  holdLights();

  // Logical units from here on.
  g.save();
  g.scale(S, S);
  g.translate(-v.camX, -v.camY);
  // The visible stretch widened by 80 on both sides, so wide things do not pop in or out at the
  // screen's edge.
  const lo = v.camX - 80;
  const hi = v.camX + vw + 80;
  const f: Fig = { g, v, t: sc.t, L, night: !!pal.night };

  // A pole stands at the start of each span, and the finish adds the last one, which drawPole is
  // told about.
  const poles = L.spans.map((s) => s.x0).concat(L.finish);
  g.fillStyle = 'rgba(0,0,0,0.22)';
  // The shadows get a loop of their own, so that no shadow falls across a pole drawn earlier.
  for (const x of poles) {
    if (x < lo || x > hi) continue;
    g.beginPath();
    g.ellipse(x + 14, GROUND, 26, 5, 0, 0, Math.PI * 2);
    g.fill();
  }
  for (const x of poles) if (x >= lo && x <= hi) drawPole(f, x, x === L.finish);
  // Signs go before decks and wires and so stay behind them; the other obstacles come later and
  // pass in front.
  for (const o of L.obs) if (o.t === 'sign' && !o.gone && o.x + o.w >= lo && o.x <= hi) drawSign(f, o);
  for (const s of L.spans) if (s.deck && s.x1 >= lo && s.x0 <= hi) drawDeck(f, s);
  drawWires(f, lo, hi);
  drawGaps(f, lo, hi);

  for (const o of L.obs) {
    // The margin is 200 wider here because the test looks only at o.x and not at the obstacle's
    // width.
    if (o.x < lo - 200 || o.x > hi + 200) continue;
    if (o.t === 'car' && o.go && !o.gone) drawVehicle(f, o);
    else if (o.t === 'bird') drawBird(f, o);
    else if (o.t === 'star' && !o.gone) drawStarObj(f, o);
    else if (o.t === 'spark' && o.active && !o.gone) drawSpark(f, o);
    else if (o.t === 'fly' && !o.gone) drawFly(f, o);
  }

  const M = L.man;
  if (L.pull.on && M.st === 'wire') drawAim(f);
  if (M.st !== 'dead' && M.st !== 'over') {
    // k is the man's height over the ground, from 0 to 1 at 420. Halfway up, at 210, the shadow is
    // 21 wide instead of 26 and its opacity is 0.2 instead of 0.28.
    const k = Math.max(0, Math.min(1, (GROUND - M.y) / 420));
    g.fillStyle = `rgba(0,0,0,${0.28 - 0.16 * k})`;
    g.beginPath();
    g.ellipse(M.x, 664, 26 - 10 * k, 6 - 2 * k, 0, 0, Math.PI * 2);
    g.fill();
    // While inv runs he is left out in every second twelfth of sc.t, which makes him blink; his
    // shadow stays.
    if (!(M.inv > 0 && Math.floor(12 * sc.t) % 2 === 1)) drawMan(f);
  }
  paintParticles(g, sc.fx.particles, { fade: 1.8, sizeOf: (p) => 0.6 * p.size });
  g.restore();

  // Back in layout pixels (still shaken).
  if (pal.night) {
    // Multiply darkens everything drawn so far. The rectangle goes 10 past the window on each side
    // because the picture may be shifted by the shake. The mode has to be set back, or the corners
    // and texts would be multiplied too.
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = 'rgb(150,158,215)';
    g.fillRect(-10, -10, W + 20, H + 20);
    g.globalCompositeOperation = 'source-over';
  }
  // The night flag is part of the key because the strength of the corners depends on it. The size
  // is in device pixels, while the image is drawn back at W by H.
  const vig = vignette.get(W * DPR, H * DPR, [W, H, DPR, pal.night ? 1 : 0]);
  // The corners belong to the screen: they do not shake.
  g.save();
  g.setTransform(DPR, 0, 0, DPR, 0, 0);
  g.drawImage(vig.canvas, 0, 0, W, H);
  g.restore();

  // Comes after the night tint and the corners, so neither of them dims what it draws.
  shineLights();

  drawWarnings(v, sc, L);
  drawPops(v, sc);
  g.restore();
  lightShake(0);
  drawHud(v, sc, L);
}

function drawWires(f: Fig, lo: number, hi: number): void {
  const g = f.g;
  g.lineJoin = 'round';
  g.lineCap = 'round';
  const passes: [number, number, string][] = [
    [5, 4, 'rgba(0,0,0,0.12)'],
    [0, 4.5, '#23232e'],
    [-1, 1.3, 'rgba(255,255,255,0.45)'],
  ];
  // The passes are the outer loop, so the shadows of all spans lie under all wires and one span's
  // shadow cannot cross its neighbour's wire.
  for (const [dy, w, col] of passes) {
    g.strokeStyle = col;
    g.lineWidth = w;
    for (const s of f.L.spans) {
      // Gaps and bridges have no wire line here; drawGaps and drawDeck show them.
      if (!s.wire || s.deck || s.x1 < lo || s.x0 > hi) continue;
      g.beginPath();
      for (let i = 0; i < s.N; i++) {
        const x = s.x0 + i * s.dx;
        if (i) g.lineTo(x, s.y[i] + dy);
        else g.moveTo(x, s.y[i] + dy);
      }
      g.stroke();
    }
  }
}

function drawGaps(f: Fig, lo: number, hi: number): void {
  const g = f.g;
  for (const s of f.L.spans) {
    if (s.wire || s.x1 < lo || s.x0 > hi) continue;
    g.strokeStyle = '#23232e';
    g.lineWidth = 4.5;
    g.beginPath();
    // Two torn ends hang from the poles on either side and bend 10 into the gap, the left one 70
    // long and the right one 60.
    g.moveTo(s.x0, TOP);
    g.quadraticCurveTo(s.x0 + 10, TOP + 30, s.x0 + 10, TOP + 70);
    g.moveTo(s.x1, TOP);
    g.quadraticCurveTo(s.x1 - 10, TOP + 25, s.x1 - 10, TOP + 60);
    g.stroke();
    for (const [x, y] of [
      [s.x0 + 10, TOP + 70],
      [s.x1 - 10, TOP + 60],
    ]) {
      // Lit at random in about 55% of the frames, separately for each end, so the two ends flicker
      // out of step.
      if (Math.random() < 0.55) glowAt(f, x, y, 14, '255,214,10', 0.9);
    }
  }
}

function drawAim(f: Fig): void {
  const { g, L } = f;
  const M = L.man;
  // The jump is measured from the wire at rest, not from the man, who may stand lower on a wire
  // that is pulled down.
  const apex = restY(L, M.x) - jumpH(L.pull.d);
  // The starting speed that just reaches the apex, from v² = 2Gh; it is negative because y grows
  // downward. The floor of 10 keeps the root real when the apex is not above him.
  const vy0 = -Math.sqrt(2 * G * Math.max(10, M.y - apex));
  const pts: [number, number][] = [];
  for (let i = 0; i <= 80; i++) {
    const tau = i * 0.02;
    const x = M.x + L.speed * tau;
    const y = M.y + vy0 * tau + (G * tau * tau) / 2;
    pts.push([x, y]);
    // Stops at the first sample back at rest height. The first 0.1 is let through because he can
    // start at or below that height, and the curve would end at once. Without a landing it runs to
    // 1.6.
    if (tau > 0.1 && y >= restY(L, x)) break;
  }
  g.lineWidth = 1;
  g.strokeStyle = INK;
  g.fillStyle = '#ffffff';
  // Every second sample becomes a dot, and the one under the man himself is left out.
  for (let i = 1; i < pts.length; i += 2) {
    g.beginPath();
    g.arc(pts[i][0], pts[i][1], 3.4, 0, Math.PI * 2);
    g.fill();
    g.stroke();
  }
  const headY = apex - MAN_H;
  g.strokeStyle = '#e63946';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(M.x - 12, headY);
  // The red line marks how high his head gets. It ends 12 past the top of the curve, which he
  // reaches after |vy0| / G.
  g.lineTo(M.x + (L.speed * Math.abs(vy0)) / G + 12, headY);
  g.stroke();
  const [lx, ly] = pts[pts.length - 1];
  // The end of the curve is green over a wire and red where wireY finds none, so a jump into a gap
  // shows before release.
  const ok = wireY(L, lx) !== null;
  const col = ok ? '#06d6a0' : '#e63946';
  glowAt(f, lx, ly, 20, ok ? '6,214,160' : '230,57,70', 0.6);
  g.strokeStyle = col;
  g.lineWidth = 3;
  g.beginPath();
  g.arc(lx, ly, 7 + 2 * Math.sin(10 * f.t), 0, Math.PI * 2);
  g.stroke();
}

const WARN: Record<string, string> = { train: '🚆', bus: '🚌', truck: '🚚', car: '🚗' };

function drawWarnings(v: View, sc: Scene, L: Level): void {
  const g = v.ctx;
  const { W, S } = v;
  for (const o of L.obs) {
    if (o.t !== 'car' || !o.go || o.gone) continue;
    const px = (o.x - v.camX) * S;
    // The sign is for a vehicle still beyond the right edge but less than 1600 from the man. It
    // goes away once the vehicle comes within 30 pixels of that edge.
    if (px <= W - 30 || o.x - L.man.x >= 1600) continue;
    const x = W - 34;
    const y = (TOP - 60 - v.camY) * S + 4 * S * Math.sin(10 * sc.t);
    glow(v, x, y, 44 * S, '230,57,70', 0.6);
    g.fillStyle = '#e63946';
    g.beginPath();
    g.arc(x, y, 22 * S, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = `${Math.round(24 * S)}px system-ui, sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(WARN[o.kind ?? 'car'], x, y + 1);
  }
}

function drawPops(v: View, sc: Scene): void {
  // This is the scene's transform written as offset and factor: (x - camX) * S. The canvas is back
  // in pixels by now, so the outline stays 5 wide at any scale.
  paintPops(v.ctx, sc.fx.pops, {
    x0: -v.camX * v.S,
    y0: -v.camY * v.S,
    kx: v.S,
    ky: v.S,
    font: `900 ${Math.round(30 * v.S)}px system-ui, sans-serif`,
    fill: '#ffd60a',
    stroke: '#3a1f5c',
    lineWidth: 5,
  });
}

function drawHud(v: View, sc: Scene, L: Level): void {
  const g = v.ctx;
  const { W, H } = v;
  const narrow = W < 560;
  // Keeps the soft shadow to the panel and the round button; after the restore the rest of the HUD
  // is drawn without it.
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.18)';
  g.shadowBlur = 6;
  g.shadowOffsetY = 2;
  g.fillStyle = 'rgba(255,255,255,0.78)';
  roundRect(g, 10, 10, 268, 40, 20);
  g.fill();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(W - 32, 30, 20, 0, Math.PI * 2);
  g.fill();
  g.restore();
  g.fillStyle = INK;
  g.fillRect(W - 32 - 8.5, 21, 5, 18);
  g.fillRect(W - 32 + 3.5, 21, 5, 18);

  g.font = '900 16px system-ui, sans-serif';
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.fillStyle = INK;
  g.fillText('Ур. ' + (sc.level + 1), 24, 31 + 5);
  for (let i = 0; i < 5; i++) {
    heartBox(g, 86 + 21 * i + 8.5, 22, 17);
    // There are always five hearts, and the lost ones turn faint: 3 lives give three red and two
    // pale.
    g.fillStyle = i < L.lives ? '#ff4d6d' : 'rgba(43,47,143,0.18)';
    g.fill();
  }
  starPath(g, 206, 30, 9, 4);
  g.fillStyle = '#ffc300';
  g.fill();
  g.strokeStyle = '#a67c00';
  g.lineWidth = 1;
  g.stroke();
  g.font = '800 15px system-ui, sans-serif';
  g.fillStyle = '#a67c00';
  g.fillText(`${L.stars}/${L.starsTotal}`, 220, 31 + 5);

  const bx = narrow ? 14 : 292;
  // In a wide window the bar starts 14 after the panel and leaves 70 for the button: at W = 600 it
  // is 238 wide and ends at 530, before the button at 548. A narrow window moves it to a row
  // below.
  const bw = narrow ? W - 28 : Math.min(W - 362, 320);
  const by = narrow ? 60 : 24;
  if (bw > 60) {
    const k = Math.max(0, Math.min(1, L.man.x / L.finish));
    g.fillStyle = '#ffffff';
    roundRect(g, bx, by, bw, 12, 6);
    g.fill();
    const grd = g.createLinearGradient(bx, 0, bx + bw, 0);
    grd.addColorStop(0, '#3a86d4');
    grd.addColorStop(1, '#06d6a0');
    g.fillStyle = grd;
    // Never shorter than 12, twice the corner radius, so the filled part keeps its round ends at
    // the very start.
    roundRect(g, bx, by, Math.max(12, bw * k), 12, 6);
    g.fill();
    // The marker sits 6 inside the end of the fill: with bw at 238 and half the way done, the fill
    // is 119 and the marker is at bx + 113.
    const dx = bx + Math.max(6, bw * k - 6);
    g.fillStyle = '#e63946';
    g.beginPath();
    g.arc(dx, by + 6, 7, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(dx - 2, by + 4, 2, 0, Math.PI * 2);
    g.fill();
    for (let r = 0; r < 2; r++)
      for (let cc = 0; cc < 3; cc++) {
        g.fillStyle = (r + cc) % 2 ? '#ffffff' : '#222222';
        g.fillRect(bx + bw - 12 + cc * 4, by + 2 + r * 4, 4, 4);
      }
  }

  // Shown for the first 5 of the level's time and hidden during a pull, when the aim takes over.
  if (sc.state === 'play' && L.time < 5 && !L.pull.on) {
    const fs = Math.min(17, W / 26);
    const bannerFs = Math.round(Math.min(0.07 * W, 46));
    // In a low window the hint goes below the banner, which is centred at 0.22 H. At 800 by 400
    // that is 88 + 23 + 30.6, about 142. bannerFs has to match the banner's own size further down.
    const hy = narrow ? 100 : H < 520 ? 0.22 * H + 0.5 * bannerFs + 1.8 * fs : 0.12 * H + 30;
    const text = 'Держи — тянешь провод, отпусти — прыжок!';
    // On a narrow phone the line at this size is wider than the window: it is made smaller to fit.
    const tw = fitText(g, text, W - 52, fs, (px) => `800 ${px}px system-ui, sans-serif`).width;
    g.fillStyle = 'rgba(255,255,255,0.8)';
    roundRect(g, W / 2 - tw / 2 - 14, hy - fs * 0.9, tw + 28, fs * 1.8, fs * 0.9);
    g.fill();
    g.fillStyle = INK;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, W / 2, hy);
  }

  if (sc.banner) {
    const fs = Math.round(Math.min(0.07 * W, 46));
    const y = narrow ? 0.2 * H : 0.22 * H;
    // No font is set after this, so both texts below use the one that fitText leaves on the
    // canvas.
    fitText(g, sc.banner.text, W - 24, fs, (px) => `900 ${px}px system-ui, sans-serif`);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.save();
    // Fully visible until t falls to 0.5, then fading: 0.25 gives half opacity.
    g.globalAlpha = Math.min(1, 2 * sc.banner.t);
    g.translate(W / 2, y);
    g.lineJoin = 'round';
    g.lineWidth = 8;
    g.strokeStyle = '#3a1f5c';
    // The outline goes first and the fill covers its inner half, so 4 of the 8 show round the
    // letters.
    g.strokeText(sc.banner.text, 0, 0);
    const fill = g.createLinearGradient(0, -fs / 2, 0, fs / 2);
    fill.addColorStop(0, '#fff3b0');
    fill.addColorStop(1, '#ffb703');
    g.fillStyle = fill;
    g.fillText(sc.banner.text, 0, 0);
    g.restore();
  }
}
