// One frame of the scene, drawn afresh: the background, the course under the camera, the hero,
// the effects and the sea of clouds, then (only while playing) the hint, the arrow and the bar.
import { paintParticles, paintPops } from '../../platform/fx.ts';
import { clamp } from '../../platform/math.ts';
import { arc } from './levels.ts';
import { circ, drawCastle, drawHero, drawMat, drawPiece, drawRope, drawTube, rr } from './figures.ts';
import { findRope, launchVel, predict, type State } from './rules.ts';
import { camYOf, type HeroId, type View } from './world.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * The colours of one background: sky from top to bottom, hill for the far row, hill2 for the near
 * one. With night set, drawBG adds stars.
 */
export interface Theme {
  sky: [string, string];
  hill: string;
  hill2: string;
  sun: string;
  night: boolean;
}

export const THEMES: readonly Theme[] = [
  { sky: ['#5cc4ff', '#d6f3ff'], hill: '#8ce99a', hill2: '#69db7c', sun: '#ffe066', night: false },
  { sky: ['#ff8f6b', '#ffe3a3'], hill: '#e599f7', hill2: '#cc5de8', sun: '#fff3bf', night: false },
  { sky: ['#1c2268', '#7048b6'], hill: '#4c3d99', hill2: '#3b2f80', sun: '#f1f3f5', night: true },
  { sky: ['#38d9a9', '#e6fcf5'], hill: '#74c0fc', hill2: '#4dabf7', sun: '#ffd43b', night: false },
];

export interface Frame {
  S: State;
  v: View;
  playing: boolean;
  hero: HeroId;
  holding: boolean;
}

const FONT = 'Rubik, system-ui, sans-serif';

/** The sky, the sun and two rows of hills that drift slowly with the camera: one theme per level in turn. */
export function drawBG(c: Ctx, f: Frame): void {
  const { W, H } = f.v;
  // Levels count from 1: levels 1 and 5 both get the first theme. A level of 0 would index -1 and
  // find none.
  const th = THEMES[(f.S.lvl - 1) % THEMES.length];
  const g = c.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, th.sky[0]);
  g.addColorStop(1, th.sky[1]);
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
  const s = Math.min(W, H);
  if (th.night) {
    c.fillStyle = 'rgba(255,255,255,0.8)';
    for (let i = 0; i < 40; i++) {
      // Positions come from the index alone, so the stars keep their places between frames and
      // ignore the camera. At W 760 star 1 stands at 380 + 97 = 477; the y formula keeps them all
      // in the upper half.
      const x = (((i * 137.5) % 1) * W + i * 97) % W;
      const y = ((i * 53) % 100) * 0.005 * H;
      const tw = 1 + 0.8 * Math.sin(2 * f.S.t + i);
      c.fillRect(x, y, tw + 0.5, tw + 0.5);
    }
  }
  circ(c, W * 0.8, H * 0.18, s * 0.08, th.sun);
  const hills = (col: string, k: number, base: number, amp: number, wave: number) => {
    // The drift is wrapped at one full period of the sine, so the hills never jump. A larger k
    // moves a row faster, which makes the second row, at 0.16, look nearer than the first.
    const off = (f.S.camX * f.v.Z * k) % (Math.PI * 2 * wave);
    c.fillStyle = col;
    c.beginPath();
    c.moveTo(0, H);
    for (let x = 0; x <= W + 20; x += 20) c.lineTo(x, H * base - amp * Math.sin((x + off) / wave));
    c.lineTo(W, H);
    c.closePath();
    c.fill();
  };
  hills(th.hill, 0.08, 0.72, s * 0.06, 160);
  hills(th.hill2, 0.16, 0.8, s * 0.05, 110);
}

/**
 * Draws in world units under the camera's transform, from back to front, skipping what lies
 * outside the view by more than a margin. The order of the calls is what decides who covers whom.
 */
function world(c: Ctx, f: Frame): void {
  const { S, v } = f;
  const L = S.L;
  const t = S.t;
  const x0 = S.camX;
  const x1 = S.camX + v.VW;
  const seen = (x: number, m: number) => x >= x0 - m && x <= x1 + m;
  const fin = L.mats[L.mats.length - 1];
  if (seen(fin.x, 500)) drawCastle(c, fin, S.mode === 'win' ? S.winT : 0, t);
  // A tube is long, so it is tested by both its ends: it counts as seen while any stretch between
  // p0 and p3 can be in view.
  const tubes = L.tubes.filter((tb) => tb.p3.x >= x0 - 200 && tb.p0.x <= x1 + 200);
  for (const tb of tubes) drawTube(c, tb, false);
  // The rope in reach is looked up only in flight; in the other modes none is marked.
  const near = S.mode === 'fly' ? findRope(S) : null;
  for (const r of L.ropes) {
    if (!seen(r.x, 400)) continue;
    const active = S.mode === 'swing' && S.sw?.rp === r ? S.hero : null;
    drawRope(c, r, active, r === near, t);
  }
  for (const m of L.mats) if (seen(m.x, 300)) drawMat(c, m);
  for (const p of L.pieces) if (!p.got && seen(p.x, 60)) drawPiece(c, p, t);
  const tr = S.trail;
  for (let i = 0; i < tr.length; i += 2) {
    // Later points are larger and less transparent. In a trail of 20, point 10 has an opacity of
    // 0.275 and a radius of 7.5.
    c.globalAlpha = (0.55 * i) / tr.length;
    circ(c, tr[i].x, tr[i].y, 4 + 0.35 * i, '#ffffff');
  }
  // Without this reset the hero and all that follows would take on the trail's last opacity.
  c.globalAlpha = 1;
  if (S.mode === 'swing' && S.sw) swingAids(c, S);
  if (S.mode !== 'fall' && S.mode !== 'lost') drawHero(c, f.hero, S.hero.x, S.hero.y, S.hero.rot, 1.05, t);
  // The second pass over the same tubes comes after the hero, so what it paints lies in front of
  // him.
  for (const tb of tubes) drawTube(c, tb, true);
  paintParticles(c, S.fx.particles, { fade: 2.5 });
  // Clouds come after the hero and the particles and hide whatever sinks into them; the pops
  // follow, so their text stays readable.
  clouds(c, f);
  paintPops(c, S.fx.pops, { font: `800 30px ${FONT}`, fill: '#2b8a3e', stroke: '#ffffff', lineWidth: 7 });
}

/**
 * Needs S.sw to be set, which world checks before the call. The dotted path is shown up to level 6
 * and the call to let go up to level 4.
 */
function swingAids(c: Ctx, S: State): void {
  const sw = S.sw!;
  const hit = predict(S);
  // The dots show the flight that letting go right now would give, only while swinging forward.
  // They turn green when predict finds a landing.
  if (S.lvl <= 6 && sw.w > 0) {
    const { vx, vy } = launchVel(S);
    c.fillStyle = hit ? '#40c057' : '#ffffff';
    for (let i = 1; i <= 13; i++) {
      const t = 0.08 * i;
      if (t >= 1.1) break;
      const p = arc(S.hero.x, S.hero.y, vx, vy, t);
      // y grows downwards, so this ends the path once it is down among the clouds.
      if (p.y > 880) break;
      c.beginPath();
      c.arc(p.x, p.y, 6 - 3 * t, 0, Math.PI * 2);
      c.fill();
    }
  }
  if (S.lvl <= 4 && hit) {
    c.font = `800 34px ${FONT}`;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.lineJoin = 'round';
    c.lineWidth = 7;
    c.strokeStyle = '#ffffff';
    c.strokeText('Отпускай!', S.hero.x, S.hero.y + 92);
    c.fillStyle = '#2f9e44';
    // Filled after the stroke, so the white outline stays outside the letters.
    c.fillText('Отпускай!', S.hero.x, S.hero.y + 92);
  }
}

function clouds(c: Ctx, f: Frame): void {
  const { S, v } = f;
  const t = S.t;
  // Snapped to multiples of 90 in the world, so each puff keeps its x, and with it its height and
  // sway, while the camera moves. A camera at 250 starts the row at 90.
  const from = Math.floor((S.camX - 100) / 90) * 90;
  const to = S.camX + v.VW + 100;
  c.fillStyle = '#ffd6e7';
  c.beginPath();
  for (let x = from; x <= to; x += 90) {
    const cx = x + 45 + 4 * Math.sin(1.5 * t + x);
    const cy = 922 + 10 * Math.sin(0.7 * x);
    // Moving to the start of each circle keeps the path from joining it to the previous one by a
    // line.
    c.moveTo(cx + 62, cy);
    c.arc(cx, cy, 62, 0, Math.PI * 2);
  }
  c.fill();
  c.fillStyle = '#ffffff';
  c.beginPath();
  for (let x = from; x <= to; x += 90) {
    const cx = x + 4 * Math.sin(1.5 * t + x);
    const cy = 944 + 10 * Math.sin(0.7 * x);
    c.moveTo(cx + 62, cy);
    c.arc(cx, cy, 62, 0, Math.PI * 2);
  }
  c.fill();
  // A tall view reaches below the white row, so the rest is filled down to 20 past its lower edge.
  const bottom = camYOf(v.VH) + v.VH + 20;
  if (bottom > 950) c.fillRect(S.camX - 10, 950, v.VW + 20, bottom - 950);
}

/**
 * The ready line appears on every level, the other two only on levels 1 and 2. Null means no line
 * is drawn.
 */
function hint(S: State, holding: boolean): string | null {
  const early = S.lvl <= 2;
  if (S.mode === 'ready') return early ? 'Нажми где угодно и ДЕРЖИ' : 'Нажми где угодно — прыгай!';
  if (!early) return null;
  if (S.mode === 'fly' && !holding) return 'Держи палец где угодно!';
  if (S.mode === 'swing') return 'Отпусти, когда летишь вперёд ➜';
  return null;
}

function overlayUI(c: Ctx, f: Frame): void {
  const { S, v } = f;
  const { W, H } = v;
  const line = hint(S, f.holding);
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  if (line) {
    c.font = `800 ${clamp(0.045 * W, 15, 22)}px ${FONT}`;
    // Measured after the font is set, since the width depends on it; the 30 leaves 15 on each
    // side.
    const tw = c.measureText(line).width + 30;
    c.fillStyle = 'rgba(20,24,40,0.55)';
    rr(c, W / 2 - tw / 2, H - 86, tw, 42, 21);
    c.fill();
    c.fillStyle = '#ffffff';
    c.fillText(line, W / 2, H - 58);
  }
  if (S.mode !== 'swing') {
    const target = targetOf(S);
    // The target is in world units, so it is turned into screen pixels before the test. The arrow
    // appears only when the target is past the right edge or within 10 pixels of it.
    if (target && (target.x - S.camX) * v.Z > W - 10) {
      const x = W - 26 + 5 * Math.sin(7 * S.t);
      // The arrow follows the target's height but stays 90 below the top and 110 above the bottom,
      // clear of the hint.
      const y = clamp((target.y - camYOf(v.VH)) * v.Z, 90, H - 110);
      c.beginPath();
      c.moveTo(x + 16, y);
      c.lineTo(x - 6, y - 16);
      c.lineTo(x - 6, y - 7);
      c.lineTo(x - 20, y - 7);
      c.lineTo(x - 20, y + 7);
      c.lineTo(x - 6, y + 7);
      c.lineTo(x - 6, y + 16);
      c.closePath();
      c.fillStyle = '#ff922b';
      c.fill();
      c.lineWidth = 3;
      c.lineJoin = 'round';
      c.strokeStyle = '#ffffff';
      c.stroke();
    }
  }
  const bw = Math.min(300, 0.6 * W);
  const bx = W / 2 - bw / 2;
  const by = H - 26;
  const fin = S.L.mats[S.L.mats.length - 1];
  const pr = clamp(S.hero.x / fin.bx, 0, 1);
  c.fillStyle = 'rgba(20,24,40,0.4)';
  rr(c, bx, by, bw, 10, 5);
  c.fill();
  // Never shorter than 10, the bar's own height, so its two rounded ends fit even at the start.
  const fw = Math.max(10, bw * pr);
  c.fillStyle = '#40c057';
  rr(c, bx, by, fw, 10, 5);
  c.fill();
  circ(c, bx + fw, by + 5, 8, '#ff922b');
  c.font = `18px ${FONT}`;
  c.textAlign = 'left';
  c.textBaseline = 'middle';
  c.fillText('🏰', bx + bw + 16, by + 5);
}

/** The nearer of the first unused rope ahead and the mat after the checkpoint. */
export function targetOf(S: State): { x: number; y: number } | null {
  // A rope less than 40 ahead no longer counts, so the arrow does not point at one the hero is
  // already passing.
  const rope = S.L.ropes.find((r) => !r.used && r.x > S.hero.x + 40) ?? null;
  // Null once the checkpoint is the last mat; if no rope is left either, the result is null too.
  const mat = S.L.mats[S.cp + 1] ?? null;
  if (!rope) return mat;
  if (!mat) return rope;
  // Only the horizontal distance is compared, and a tie goes to the rope.
  return Math.abs(rope.x - S.hero.x) <= Math.abs(mat.x - S.hero.x) ? rope : mat;
}

export function draw(c: Ctx, f: Frame): void {
  const { v } = f;
  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  drawBG(c, f);
  // setTransform replaces the matrix instead of adding to it, so no save and restore are needed. A
  // world x lands on the device pixel (x - camX)·Z·dpr.
  c.setTransform(v.dpr * v.Z, 0, 0, v.dpr * v.Z, -f.S.camX * v.Z * v.dpr, -camYOf(v.VH) * v.Z * v.dpr);
  world(c, f);
  // Back to plain screen pixels, or the hint and the bar would scroll and scale with the course.
  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  if (f.playing) overlayUI(c, f);
}
