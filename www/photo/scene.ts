// Everything drawn on the surface each frame: the planet scene over its cached backdrop, or the
// flight; then the police and arrival overlays, the flash and the HUD.
import { lerp, TAU } from '../../platform/math.ts';
import { airborne, PLANETS } from './planets.ts';
import { canShoot, itemPos } from './level.ts';
import { drawAstro, drawRocket, drawSp, glowAt, rr, starP } from './painters.ts';
import { ease } from './layout.ts';
import { HEAD, drawLayer, drawSky, layersFor } from './backdrop.ts';
import { renderFlight } from './flightscene.ts';
import type { Frame } from './frame.ts';
import { drawHud, drawParts } from './hud.ts';
import { drawGlobe } from './marks.ts';

const FONT = 'Rubik, system-ui, sans-serif';

/**
 * `font(900, 20)` gives '900 20px Rubik, system-ui, sans-serif'.
 */
const font = (w: number, px: number) => `${w} ${px}px ${FONT}`;

/**
 * Paints from back to front, so the order of the blocks is the stacking order. Sky, far and mid
 * layers stay outside the shake; ground, rocket, creatures and astronaut share one shaken
 * transform, and `drawParts` runs after it is restored. Needs `g.G` to be set, which `render`
 * checks before calling.
 */
export function renderPlanet(f: Frame): void {
  const { ctx: c, v, g } = f;
  const G = g.G!;
  const P = PLANETS[G.L.pi];
  const L = layersFor(f, G.L.pi);
  drawSky(f, P, G.camX, L);
  drawLayer(c, L.far, 0.15, G.camX, v.GY - 230 * v.Z, v);
  drawLayer(c, L.mid, 0.45, G.camX, v.GY - (170 + HEAD) * v.Z, v);
  c.save();
  // Shifts sideways by up to 7 pixels times `shake`, so 0.5 gives at most 3.5 either way.
  if (g.shake > 0) c.translate((Math.random() * 2 - 1) * 7 * g.shake, 0);
  drawLayer(c, L.ground, 1, G.camX, v.GY - 10 * v.Z, v);
  c.fillStyle = P.gr[1];
  c.fillRect(0, v.GY + 129 * v.Z, v.W, v.H);
  // World x to screen x: with `camX` 300 and `Z` 0.5, world 500 lands at 100.
  const sx = (wx: number) => (wx - G.camX) * v.Z;
  if (G.L.rocket) {
    const px = sx(G.L.len + 150);
    if (px > -200 * v.Z && px < v.W + 200 * v.Z) {
      c.save();
      c.translate(px, v.GY);
      c.scale(v.Z, v.Z);
      rr(c, -60, -10, 120, 14, 4);
      c.fillStyle = '#868e96';
      c.fill();
      c.fillStyle = '#495057';
      c.fillRect(-52, -190, 8, 182);
      c.fillRect(-32, -190, 6, 182);
      for (let y = -180; y < -10; y += 18) c.fillRect(-52, y, 26, 3);
      c.translate(0, -80);
      // A quarter turn to the left makes the drawing's positive x axis point up the screen.
      c.rotate(-Math.PI / 2);
      c.scale(1.4, 1.4);
      // The flame waits until `ct` passes 1.1, after the astronaut has vanished at 1, and then
      // grows: `ct` 1.6 gives 1.
      drawRocket(c, g.T, { flame: G.phase === 'climb' && G.ct > 1.1 ? (G.ct - 1.1) * 2 : 0 });
      c.restore();
    }
  }
  // The seed shifts each creature's clock by less than 10, so that two of a kind don't move in
  // step.
  const lt = (seed: number) => G.t + (seed % 10);
  // Holes get a pass of their own so that none is painted over a neighbouring creature.
  for (const it of G.L.items)
    if (it.beh === 'popup' && it.st < 3) {
      const p = itemPos(it, G, v);
      if (p.sx < -120 || p.sx > v.W + 120) continue;
      c.beginPath();
      c.ellipse(p.sx, p.base, 16 * v.Z * it.s, 5 * v.Z * it.s, 0, 0, TAU);
      c.fillStyle = 'rgba(0,0,0,0.55)';
      c.fill();
    }
  for (const it of G.L.items) {
    if ((it.beh === 'fly' && it.st !== 1) || (it.beh === 'popup' && it.st === 3)) continue;
    const p = itemPos(it, G, v);
    if (p.sx < -120 || p.sx > v.W + 120) continue;
    const sp = P.sp[it.si];
    const air = airborne(it.kind);
    if (!air) {
      c.beginPath();
      c.ellipse(p.sx, p.base, 0.45 * p.w, 4 * v.Z, 0, 0, TAU);
      c.fillStyle = 'rgba(0,0,0,0.2)';
      c.fill();
    }
    if (it.gold && !it.shot) glowAt(c, p.cx, p.cy, 60, [255, 212, 59], 0.55 + 0.25 * Math.sin(6 * g.T));
    c.save();
    // The absolute sine makes repeated arcs between 0 and 8 scaled units. The shadow was already
    // drawn at `p.base`, so it stays on the ground.
    const lift = it.beh === 'hop' ? Math.abs(Math.sin(3 * G.t + it.seed)) * 8 * v.Z : 0;
    c.translate(p.sx, p.base - lift);
    const k = v.Z * it.s;
    // A 'fluff' with `dir` 1 is mirrored by a negative x scale, which is why `drawSp` is always
    // told -1.
    c.scale(it.kind === 'fluff' && it.dir === 1 ? -k : k, k);
    drawSp(c, it.kind, sp[2], lt(it.seed), { h: it.h, seed: it.seed, moving: it.mv, dir: -1 });
    c.restore();
    if (it.gold && !it.shot) {
      starP(c, p.cx, p.cy - 0.6 * p.h, 9);
      c.fillStyle = '#ffd43b';
      c.fill();
    }
    if (it.shot) {
      const tx = p.cx + 0.4 * p.w;
      const ty = p.cy - 0.45 * p.h;
      c.beginPath();
      c.arc(tx, ty, 11, 0, TAU);
      c.fillStyle = '#2f9e44';
      c.fill();
      c.strokeStyle = '#ffffff';
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(tx - 5, ty);
      c.lineTo(tx - 1, ty + 4);
      c.lineTo(tx + 5, ty - 4);
      c.stroke();
    } else if (canShoot(it) && p.sx > 0 && p.sx < v.W) {
      c.save();
      c.globalAlpha = 0.425 + 0.175 * Math.sin(5 * g.T + it.seed);
      c.setLineDash([8, 6]);
      c.strokeStyle = '#ffffff';
      c.lineWidth = 2;
      rr(c, p.cx - p.w / 2 - 8, p.cy - p.h / 2 - 8, p.w + 16, p.h + 16, 10);
      c.stroke();
      c.restore();
    }
  }
  // The astronaut rises 120 units while `ct` goes from 0 to 1 (60 at 0.5) and is then no longer
  // drawn.
  if (!(G.phase === 'climb' && G.ct >= 1)) {
    const up = G.phase === 'climb' ? Math.min(1, G.ct) * 120 * v.Z : 0;
    const left = G.phase === 'climb' ? 6 * v.Z : 0;
    c.save();
    c.translate(sx(G.ax) - left, v.GY - up);
    c.scale(v.Z, v.Z);
    drawAstro(c, G.t, { walk: G.phase === 'walk' || G.phase === 'toRocket', shoot: G.shoot });
    c.restore();
  }
  c.restore();
  drawParts(f);
}

/**
 * Picks one scene by mode, then lays the overlays, the flash and the HUD over it in that order.
 * The flash comes before the HUD so that it doesn't whiten it.
 */
export function render(f: Frame): void {
  const { ctx: c, v, g, DPR } = f;
  // Sets the transform outright instead of multiplying it, so scaling can't build up from frame to
  // frame and the code below works in layout units.
  c.setTransform(DPR, 0, 0, DPR, 0, 0);
  // A card keeps the flight behind it as long as `FL` is set; otherwise it gets the plain fill.
  const flightScene =
    g.state === 'flight' || g.state === 'police' || g.state === 'arrive' || (g.state === 'card' && g.FL != null);
  if (g.state === 'play' && g.G) renderPlanet(f);
  else if (flightScene && g.FL) renderFlight(f);
  else {
    c.fillStyle = '#10002b';
    c.fillRect(0, 0, v.W, v.H);
  }
  if (g.state === 'police' && g.FL) {
    // The colour flips six times per unit of `T`: 0.1 gives blue, 0.2 red.
    c.fillStyle = Math.floor(6 * g.T) % 2 ? 'rgba(255,0,0,0.2)' : 'rgba(0,80,255,0.2)';
    c.fillRect(0, 0, v.W, v.H);
    const txt = g.FL.why === 'red' ? '🚨 Проезд на красный свет!' : `🚨 Превышение скорости! Знак ${g.FL.lim ?? ''}`;
    c.font = font(900, v.W < 420 ? 16 : 20);
    // The font must be set before measuring. At width 390 a text 400 wide gets a 370 pill and is
    // squeezed into 354.
    const w = Math.min(v.W - 20, c.measureText(txt).width + 32);
    rr(c, (v.W - w) / 2, 0.15 * v.H - 22, w, 44, 22);
    c.fillStyle = '#ffffff';
    c.fill();
    c.fillStyle = '#c92a2a';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(txt, v.W / 2, 0.15 * v.H, w - 16);
  }
  if (g.state === 'arrive' && g.FL) {
    const u = Math.min(1, g.FL.at / 2);
    // The final radius, 0.9 of the longer side, exceeds half the diagonal (at most about 0.71 of
    // it), enough to cover the corners.
    drawGlobe(c, v.W / 2, v.H / 2 + (1 - u) * 0.2 * v.H, lerp(60, 0.9 * Math.max(v.W, v.H), ease(u)), g.FL.target);
  }
  if (g.flash > 0) {
    c.fillStyle = `rgba(255,255,255,${0.8 * g.flash})`;
    c.fillRect(0, 0, v.W, v.H);
  }
  if (g.state !== 'menu' && g.state !== 'card') drawHud(f);
}
