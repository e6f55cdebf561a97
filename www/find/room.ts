// Every frame of the game: the room (drawn once per layout into an off-screen surface), the
// pictures on their nails under their lamps, the player with his plate or bubble, the repair
// prompts and the hammer, particles, the HUD and the police; and the two small card pictures.
import { disc, ellipse, roundRect, starPath } from '../../platform/draw.ts';
import { clamp, TAU } from '../../platform/math.ts';
import type { Insets, Lay } from './layout.ts';
import { rng, VIRATA, type Person } from './people.ts';
import { drawPainting } from './painting.ts';
import { drawPerson } from './person.ts';
import type { Game, Pic, Play } from './play.ts';

type G = CanvasRenderingContext2D;
const INK = '#1d2b53';
const FONT = 'Rubik, system-ui, sans-serif';

/**
 * What the drawing needs besides the game itself; sizes are in page pixels. `render` rebuilds `bg`
 * only when it is null, so a change of `lay`, `W`, `H` or `DPR` has to clear it too.
 */
export interface View {
  ctx: G;
  W: number;
  H: number;
  DPR: number;
  SA: Insets;
  lay: Lay | null;
  /** The room, rebuilt at the first frame after each layout. */
  bg: HTMLCanvasElement | null;
  /** Sound on, and the sum of the stored stars, for the HUD. */
  snd: boolean;
  total: number;
  /** The shake's random offsets. */
  rnd: () => number;
}

/** A new canvas of w × h page pixels at the device's pixel ratio (at most 2), with its context scaled. */
function surface(w: number, h: number, dpr: number): [HTMLCanvasElement, G] {
  const c = document.createElement('canvas');
  // The pixel store follows the ratio while the style keeps the page size: 100 × 50 at a ratio of
  // 2 stores 200 × 100. At least 1 pixel is kept each way.
  c.width = Math.max(1, Math.round(w * dpr));
  c.height = Math.max(1, Math.round(h * dpr));
  c.style.width = `${w}px`;
  c.style.height = `${h}px`;
  const g = c.getContext('2d') as G;
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  return [c, g];
}

/**
 * Paints from back to front, each step over the last, so the order of the steps matters. It needs
 * `v.lay`, which `render` has checked by then.
 */
export function buildBg(v: View): HTMLCanvasElement {
  const { W, H } = v;
  const lay = v.lay!;
  const fy = lay.floorY;
  const [c, g] = surface(W, H, v.DPR);
  // 1. The wall with its stripes and a warm light from above.
  let gr = g.createLinearGradient(0, 0, 0, fy);
  gr.addColorStop(0, '#9fd2fb');
  gr.addColorStop(1, '#c5e6ff');
  g.fillStyle = gr;
  g.fillRect(0, 0, W, fy);
  g.fillStyle = 'rgba(255,255,255,0.75)';
  // Two sets of stripes share a 16 px step: wide ones from 6 to 9, thin ones from 13 to 14.
  for (let x = 6; x < W; x += 16) g.fillRect(x, 0, 3, fy);
  g.fillStyle = 'rgba(255,255,255,0.3)';
  for (let x = 13; x < W; x += 16) g.fillRect(x, 0, 1, fy);
  // The centre lies a tenth of the height above the top edge, so with a radius of 0.9·H the light
  // dies out at 0.8·H.
  const warm = g.createRadialGradient(W / 2, -0.1 * H, 0, W / 2, -0.1 * H, 0.9 * H);
  warm.addColorStop(0, 'rgba(255,240,200,0.45)');
  warm.addColorStop(1, 'rgba(255,240,200,0)');
  g.fillStyle = warm;
  g.fillRect(0, 0, W, fy);
  // 2. The moulding.
  gr = g.createLinearGradient(0, 0, 0, 24);
  gr.addColorStop(0, '#ffffff');
  gr.addColorStop(1, '#dbe7f3');
  g.fillStyle = gr;
  g.fillRect(0, 0, W, 24);
  g.fillStyle = '#c9d8e8';
  g.fillRect(0, 24, W, 4);
  for (let x = 11; x < W; x += 22) disc(g, x, 18, 4, '#ffffff');
  // 3. The skirting board.
  gr = g.createLinearGradient(0, fy - 22, 0, fy);
  gr.addColorStop(0, '#ffffff');
  gr.addColorStop(1, '#d5dee8');
  g.fillStyle = gr;
  g.fillRect(0, fy - 22, W, 22);
  g.fillStyle = '#5b6b80';
  g.fillRect(0, fy - 2, W, 2);
  // 4. Herringbone parquet, the same every time.
  const fh = H - fy;
  g.save();
  g.beginPath();
  g.rect(0, fy, W, fh);
  g.clip();
  const woods = ['#c98b4f', '#b97a42', '#d69a5c', '#a86b38', '#dca56a'];
  // The seams between planks show wood, not the page.
  g.fillStyle = '#a86b38';
  g.fillRect(0, fy, W, fh);
  // The fixed seed gives the same floor on every rebuild. Each plank takes three numbers, two for
  // its colours and one for the bend of its grain; one more call would change all planks after it.
  const r = rng(5);
  // Rows and columns start outside the floor so that turned planks also fill its edges; the clip
  // cuts off what sticks out.
  for (let y = fy - 56; y < H + 28; y += 28)
    for (let x = -112; x < W + 56; x += 56)
      for (const [ox, oy, a] of [
        [0, 0, Math.PI / 4],
        [28, 14, -Math.PI / 4],
      ]) {
        g.save();
        g.translate(x + ox, y + oy);
        g.rotate(a);
        // At 45° a plank of 39.2 spans 39.2 × 0.707 ≈ 27.7 px each way, close to the row step of
        // 28.
        const p = g.createLinearGradient(0, 0, 39.2, 12.8);
        p.addColorStop(0, woods[Math.floor(r() * 5)]);
        p.addColorStop(1, woods[Math.floor(r() * 5)]);
        g.fillStyle = p;
        g.fillRect(0, 0, 39.2, 12.8);
        g.strokeStyle = 'rgba(90,50,20,0.25)';
        g.lineWidth = 0.8;
        g.strokeRect(0, 0, 39.2, 12.8);
        g.beginPath();
        g.moveTo(4, 6);
        g.quadraticCurveTo(20, 3 + 6 * r(), 36, 7);
        g.strokeStyle = 'rgba(90,50,20,0.18)';
        g.stroke();
        g.restore();
      }
  // Dark under the wall, clear at 0.4 of the depth and dark again at the front.
  gr = g.createLinearGradient(0, fy, 0, H);
  gr.addColorStop(0, 'rgba(40,20,0,0.3)');
  gr.addColorStop(0.4, 'rgba(40,20,0,0)');
  gr.addColorStop(1, 'rgba(40,20,0,0.25)');
  g.fillStyle = gr;
  g.fillRect(0, fy, W, fh);
  ellipse(g, W / 2, fy + 0.45 * fh, 0.42 * W, 0.22 * fh, 'rgba(255,255,255,0.1)');
  g.restore();
  // 5. The round rug.
  const rx0 = lay.land ? lay.kid.x : W / 2;
  const ry0 = fy + 0.62 * fh;
  const rw = (lay.land ? 0.22 : 0.42) * W;
  // The rug reaches 0.62 + 0.32 = 0.94 of the floor's depth, so it ends just above the bottom
  // edge.
  const rh = 0.32 * fh;
  ellipse(g, rx0 + 4, ry0 + 5, rw, rh, 'rgba(0,0,0,0.2)');
  // Largest first: each smaller ellipse covers the middle of the one before and leaves only a ring
  // of it showing.
  [
    [1, '#c92a2a'],
    [0.86, '#f4d35e'],
    [0.8, '#a61e1e'],
    [0.5, '#f4d35e'],
    [0.44, '#1864ab'],
  ].forEach(([k, col]) => ellipse(g, rx0, ry0, rw * (k as number), rh * (k as number), col as string));
  // 6. Golden reflections of the pictures.
  for (const f of lay.frames) {
    const rg = g.createLinearGradient(0, fy + 2, 0, fy + 52);
    rg.addColorStop(0, 'rgba(240,200,90,0.35)');
    rg.addColorStop(1, 'rgba(240,200,90,0)');
    g.fillStyle = rg;
    // The strip is 8 px narrower than the frame on each side; a frame under 16 px wide gets none
    // rather than a negative width.
    g.fillRect(f.x + 8, fy + 2, Math.max(0, f.w - 16), 50);
  }
  // 7. The potted plant.
  const px = lay.land ? W - 40 : W - 34;
  const s = lay.land ? 1.3 : 1;
  g.save();
  g.translate(px, fy);
  g.scale(s, s);
  ellipse(g, 0, 4, 22, 5, 'rgba(0,0,0,0.2)');
  g.lineCap = 'round';
  g.lineWidth = 7;
  for (let i = 0; i < 9; i++) {
    // Leaf 4 points straight up and the others fan out by 0.32 radians each, up to 1.28 on either
    // side.
    const a = -Math.PI / 2 + (i - 4) * 0.32;
    g.strokeStyle = i % 2 ? '#2f9e44' : '#51cf66';
    g.beginPath();
    g.moveTo(0, -40);
    g.quadraticCurveTo(Math.cos(a) * 30, -40 + Math.sin(a) * 40, Math.cos(a) * 44, -40 + Math.sin(a) * 70);
    g.stroke();
  }
  // The pot comes after the leaves to hide where they start: they grow from −40 and its rim is at
  // −42.
  g.fillStyle = '#f76707';
  g.beginPath();
  g.moveTo(-20, -42);
  g.lineTo(20, -42);
  g.lineTo(14, 0);
  g.lineTo(-14, 0);
  g.closePath();
  g.fill();
  g.restore();
  // 8. The lamps and nails, which never move: drawn here once rather than every frame.
  for (const f of lay.frames) drawLamp(g, f);
  return c;
}

/** The three sample portraits of the menu: place i has background i, mouth i, and the next shirt, emblem and hair colour. */
export const MENU_PEOPLE: Person[] = [0, 1, 2].map((i) => ({
  ...VIRATA,
  bg: i,
  expr: i,
  shirt: i + 1,
  emb: i + 1,
  hairC: i + 1,
}));

/**
 * Resting states for the menu, where there is no level: `render` can then use the same
 * `drawPicture` path. One shared set serves every menu frame.
 */
const REST: Pic[] = [0, 1, 2].map((idx) => ({ idx, s: 'ok', t: 0, rot: 0, dy: 0, blink: false, look: 0, taps: 0 }));

/**
 * States of a picture off its nail. Such a picture is drawn without wires and after the player, so
 * it stands in front of him.
 */
const LOW = new Set(['falling', 'down', 'lifting']);

/**
 * `x` is the left edge, and the returned width includes the padding. The caller sets the font
 * first, since both the measuring and the text use it; the text is left-aligned afterwards.
 */
function pill(g: G, text: string, x: number, y: number, h: number, pad: number, fill: string): number {
  const w = g.measureText(text).width + pad;
  roundRect(g, x, y, w, h, h / 2);
  g.fillStyle = fill;
  g.fill();
  g.fillStyle = INK;
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillText(text, x + pad / 2, y + h / 2 + 1);
  return w;
}

/**
 * The stroke goes first so that the fill covers its inner half and the letters keep their shape.
 * Font and alignment are the caller's; alpha ends at 1, whatever it was before.
 */
function outlined(g: G, text: string, x: number, y: number, fill: string, alpha = 1): void {
  g.globalAlpha = alpha;
  g.lineWidth = 5;
  g.strokeStyle = 'rgba(20,25,50,0.85)';
  g.lineJoin = 'round';
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
  g.globalAlpha = 1;
}

/**
 * Draws a pulsing ring at the nail (x, y) and the hammer beside it. With no blow, or one that is
 * over, the hammer just sways.
 */
export function drawHammer(g: G, x: number, y: number, T: number, hm: Play['hammer']): void {
  const pu = 0.5 + 0.5 * Math.sin(9 * T);
  g.save();
  g.globalAlpha = 0.6 + 0.4 * pu;
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 3;
  g.beginPath();
  g.arc(x, y, 12 + 6 * pu, 0, TAU);
  g.stroke();
  g.globalAlpha = 1;
  let a: number;
  // During a blow the angle goes from −0.2 to −1 at 0.09 s and back to −0.2 at 0.18 s.
  if (hm && hm.t < 0.18) {
    a = -0.2 - 0.8 * Math.sin((Math.PI * hm.t) / 0.18);
    // Drawing moves the blow on by a fixed 1/60 s a call, so this step alone ends a blow begun at
    // 0 after 11 calls.
    hm.t += 1 / 60;
  } else a = -0.6 + 0.15 * Math.sin(6 * T);
  // The pivot is the free end of the handle, right of the nail, with the head 40 px along it. A
  // negative angle swings the head to the right, away from the nail.
  g.translate(x + 30, y - 6);
  g.rotate(a);
  roundRect(g, -4, 0, 8, 44, 4);
  g.fillStyle = '#a0703c';
  g.fill();
  g.fillStyle = '#495057';
  g.fillRect(-16, 40, 32, 13);
  g.fillStyle = '#adb5bd';
  g.fillRect(-16, 40, 32, 3);
  g.restore();
}

/** The lamp over a picture's place and its nail: they stay on the wall while a picture is down. */
function drawLamp(g: G, f: { x: number; y: number; w: number; h: number }): void {
  // `drawPicture` works out the nail with the same two formulas; change them together, or the
  // wires will miss the painted nail.
  const nx = f.x + f.w / 2;
  const ny = f.y - 14;
  // A warm cone of light under a gold bar.
  g.save();
  // This mode adds the light to the wall's own colour instead of covering it; the restore below
  // ends it before the solid parts are drawn.
  g.globalCompositeOperation = 'lighter';
  const cone = g.createLinearGradient(0, f.y - 24, 0, f.y + 0.8 * f.h);
  cone.addColorStop(0, 'rgba(255,220,140,0.16)');
  cone.addColorStop(1, 'rgba(255,220,140,0)');
  g.fillStyle = cone;
  g.beginPath();
  // The cone's top is as wide as the gold bar above it, 0.44 of the frame, and widens to 1.24 of
  // it below.
  g.moveTo(nx - 0.22 * f.w, f.y - 24);
  g.lineTo(nx + 0.22 * f.w, f.y - 24);
  g.lineTo(nx + 0.62 * f.w, f.y + 0.8 * f.h);
  g.lineTo(nx - 0.62 * f.w, f.y + 0.8 * f.h);
  g.closePath();
  g.fill();
  g.restore();
  g.fillStyle = '#b8860b';
  g.fillRect(nx - 2, f.y - 46, 4, 12);
  roundRect(g, nx - 0.22 * f.w, f.y - 34, 0.44 * f.w, 9, 4.5);
  g.fillStyle = '#e0b43a';
  g.fill();
  disc(g, nx, ny, 3.2, '#868e96');
}

/**
 * Place `i` fixes the nail, while `st.dy` shifts the picture, the lower ends of its wires and the
 * lift prompt.
 */
function drawPicture(g: G, v: View, game: Game, i: number, p: Person, st: Pic): void {
  const lay = v.lay!;
  const f = lay.frames[i];
  const low = LOW.has(st.s);
  const nx = f.x + f.w / 2;
  const ny = f.y - 14;
  if (!low) {
    g.strokeStyle = '#495057';
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(nx, ny);
    g.lineTo(f.x + 0.2 * f.w, f.y + 6 + st.dy);
    g.moveTo(nx, ny);
    g.lineTo(f.x + 0.8 * f.w, f.y + 6 + st.dy);
    g.stroke();
  }
  // The shifted frame is a copy, so the layout keeps the picture's resting place.
  drawPainting(g, { ...f, y: f.y + st.dy }, p, st);
  const T = game.T;
  if (st.s === 'down') {
    const pu = 0.5 + 0.5 * Math.sin(8 * T);
    // The prompt scales with the frame: 100 px wide gives 20 px letters, and from 130 px on they
    // stay at 26.
    g.font = `900 ${Math.round(Math.min(26, 0.2 * f.w))}px ${FONT}`;
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    outlined(g, '👆 Подними', nx, f.y + st.dy - 16 - 6 * pu, '#ffd43b', 0.7 + 0.3 * pu);
  } else if (st.s === 'crooked' && game.L) {
    drawHammer(g, nx, ny, T, game.L.hammer);
    g.font = `900 ${Math.round(Math.min(20, 0.16 * f.w))}px ${FONT}`;
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    outlined(g, `Стучи! ${st.taps}/${game.L.taps}`, nx, f.y + f.h + 22, '#ffffff');
  }
}

/**
 * The level's result sets the pose: none is neutral, a right answer hops and waves, a wrong one
 * looks sad. The plate or bubble is placed after the figure, so it lies on top.
 */
export function drawKid(g: G, v: View, game: Game): void {
  const lay = v.lay!;
  const { x, y, s } = lay.kid;
  const T = game.T;
  const res = game.L?.res;
  const right = !!res && res.ok;
  ellipse(g, x, y, 40 * s, 9 * s, 'rgba(0,0,0,0.18)');
  const lift = right ? 8 * Math.abs(Math.sin(8 * T)) : 1.2 * Math.sin(2 * T);
  // A copy again, so the tilt of this frame is not written into the level's own person.
  const me: Person = { ...(game.L?.me ?? VIRATA), me: true, tilt: 0.04 * Math.sin(1.2 * T) };
  g.save();
  g.translate(x, y - (168 + lift) * s);
  g.scale(s, s);
  // The blink holds while 0.7·T modulo 3.4 is under 0.12, about 0.17 s in every 4.9 s.
  drawPerson(g, me, {
    full: true,
    expr: 1,
    mood: res ? (res.ok ? 'happy' : 'sad') : '',
    wave: right,
    t: T,
    blink: (0.7 * T) % 3.4 < 0.12,
  });
  g.restore();
  // The name plate, or the bubble in its place.
  const lowest = Math.max(...lay.frames.map((f) => f.y + f.h));
  // In portrait the text also keeps 44 px below the lowest picture, past the tapping prompt
  // written 22 px under a frame. With y = 600, s = 1 and `lowest` = 340 the choice is between 360
  // and 384, so 384. In landscape only the window's top limits it.
  const ty = Math.max(y - 224 * s - 16, lay.land ? 0 : lowest + 44);
  if (!game.bubble) {
    g.font = `700 ${lay.land ? 16 : 15}px ${FONT}`;
    const text = 'Это я — Вирата';
    const w = g.measureText(text).width + 24;
    g.globalAlpha = 0.92;
    roundRect(g, x - w / 2, ty, w, 30, 15);
    g.fillStyle = '#ffffff';
    g.fill();
    g.globalAlpha = 1;
    g.fillStyle = INK;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, x, ty + 16);
    return;
  }
  const text = game.bubble.text;
  g.font = `700 ${lay.land ? 18 : 16}px ${FONT}`;
  const bw = Math.min(v.W - 20, g.measureText(text).width + 28);
  // Keeps 10 px free on both sides. A text too long for W = 360 gets bw = 340, and then both
  // limits are 10.
  const bx = clamp(x - bw / 2, 10, v.W - 10 - bw);
  const by = Math.max(ty - 22, lay.land ? 0 : lowest + 30);
  g.fillStyle = '#ffffff';
  roundRect(g, bx, by, bw, 40, 18);
  g.fill();
  // The two are equal only in landscape when both are held at the window's top; the tail is then
  // left out. It points at `x`, the player, even where the bubble was pushed sideways.
  if (by < ty) {
    g.beginPath();
    g.moveTo(x - 8, by + 39);
    g.lineTo(x + 8, by + 39);
    g.lineTo(x, by + 51);
    g.closePath();
    g.fill();
  }
  g.fillStyle = INK;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // The last argument squeezes a text that is wider than the capped bubble.
  g.fillText(text, bx + bw / 2, by + 21, bw - 16);
}

export function drawHud(g: G, v: View, game: Game): void {
  const L = game.L;
  if (!L) return;
  const top = 12 + v.SA.t;
  g.font = `700 17px ${FONT}`;
  g.globalAlpha = 0.92;
  pill(g, `Уровень ${L.n}`, 66, top + 3, 40, 26, '#ffffff');
  g.globalAlpha = 1;
  const st = `⭐ ${v.total}`;
  // Uses the same padding of 24 as the `pill` call below, so the right edge lands at W − 70, 12 px
  // short of the sound button.
  const sw = g.measureText(st).width + 24;
  pill(g, st, v.W - 70 - sw, top + 3, 40, 24, '#fff3bf');
  disc(g, v.W - 36, top + 23, 22, '#ffffff');
  g.font = `20px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(v.snd ? '🔊' : '🔇', v.W - 36, top + 24);
  // The repair bar shows only in play and while `fallI` names a picture.
  if (game.state === 'play' && L.fallI >= 0) {
    const pw = Math.min(v.W - 40, 420);
    const px = (v.W - pw) / 2;
    const py = top + 52;
    roundRect(g, px, py, pw, 30, 15);
    g.fillStyle = '#ffffff';
    g.fill();
    const k = clamp(L.fixLeft / L.fixT, 0, 1);
    // The share of time left sets the length: of a 420 px bar, half the time fills 207 px. At
    // least 8 px remain, even at zero.
    const bw = Math.max(8, (pw - 6) * k);
    // Below 0.35 the bar turns red and pulses between 0.6 and full strength.
    if (k < 0.35) g.globalAlpha = 0.6 + 0.4 * (0.5 + 0.5 * Math.sin(14 * game.T));
    roundRect(g, px + 3, py + 3, bw, 24, 12);
    g.fillStyle = k >= 0.35 ? '#fd7e14' : '#fa5252';
    g.fill();
    g.globalAlpha = 1;
    g.font = `700 15px ${FONT}`;
    g.fillStyle = INK;
    g.fillText('Скорее почини картину!', px + pw / 2, py + 16, pw - 50);
    g.fillText('🚓', px + pw - 18, py + 16);
  }
}

/** The officer, feet at the origin; u is the seconds since the police were called (3: standing). */
export function drawCop(u: number, g: G): void {
  // The legs move for the same 1.2 s that `drawPoliceArrive` takes to slide him in;
  // `stationCanvas` passes 3 and gets him still.
  const walk = u < 1.2 ? Math.sin(10 * u) : 0;
  g.save();
  g.lineCap = 'round';
  ellipse(g, 0, 0, 34, 7, 'rgba(0,0,0,0.2)');
  for (const [x, k] of [
    [-20, 1],
    [2, -1],
  ]) {
    // `k` has opposite signs for the two legs, so one rises as the other sinks.
    roundRect(g, x, -70 - 2 * walk * k, 18, 70, 6);
    g.fillStyle = '#1d2b53';
    g.fill();
    ellipse(g, x + 9, -2 - 2 * walk * k, 12, 6, '#111');
  }
  roundRect(g, -30, -150, 60, 84, 14);
  g.fillStyle = '#1864ab';
  g.fill();
  starPath(g, -12, -124, 9, 4, 5);
  g.fillStyle = '#ffd43b';
  g.fill();
  g.fillStyle = '#111';
  g.fillRect(-30, -80, 60, 8);
  g.fillStyle = '#ffd43b';
  g.fillRect(-6, -81, 12, 10);
  g.strokeStyle = '#1864ab';
  g.lineWidth = 13;
  g.beginPath();
  g.moveTo(-28, -140);
  g.lineTo(-36, -86);
  g.moveTo(28, -140);
  g.lineTo(44, -196);
  g.stroke();
  disc(g, -36, -84, 7, '#f1c27d');
  disc(g, 45, -202, 7, '#f1c27d');
  g.fillStyle = '#f1c27d';
  g.fillRect(-8, -162, 16, 14);
  disc(g, 0, -186, 26, '#f1c27d');
  for (const sx of [-1, 1]) {
    ellipse(g, sx * 9, -188, 5, 6, '#ffffff');
    disc(g, sx * 9, -188, 3, '#1864ab');
  }
  g.strokeStyle = '#6b4226';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(-15, -198);
  g.lineTo(-4, -197);
  g.moveTo(4, -197);
  g.lineTo(15, -198);
  g.stroke();
  ellipse(g, 0, -174, 11, 4, '#6b4226');
  roundRect(g, -27, -222, 54, 22, 8);
  g.fillStyle = '#1d2b53';
  g.fill();
  ellipse(g, 6, -200, 26, 5, '#111');
  disc(g, 0, -212, 5, '#ffd43b');
  g.restore();
}

export function drawPoliceArrive(g: G, v: View, game: Game): void {
  // Without a police record the time counts as 0, which leaves the officer outside the right edge.
  const u = game.police?.t ?? 0;
  const { W, H } = v;
  // Six times a second red and blue change places; `c1` tints the whole window and the left side,
  // `c2` the right.
  const red = Math.floor(6 * game.T) % 2 === 1;
  const [c1, c2] = red ? ['255,40,40', '40,90,255'] : ['40,90,255', '255,40,40'];
  g.fillStyle = `rgba(${c1},0.28)`;
  g.fillRect(0, 0, W, H);
  let gr = g.createLinearGradient(0, 0, 0.3 * W, 0);
  gr.addColorStop(0, `rgba(${c1},0.5)`);
  gr.addColorStop(1, `rgba(${c1},0)`);
  g.fillStyle = gr;
  g.fillRect(0, 0, 0.3 * W, H);
  gr = g.createLinearGradient(W, 0, 0.7 * W, 0);
  gr.addColorStop(0, `rgba(${c2},0.5)`);
  gr.addColorStop(1, `rgba(${c2},0)`);
  g.fillStyle = gr;
  g.fillRect(0.7 * W, 0, 0.3 * W, H);
  const lay = v.lay!;
  const s = 0.95 * lay.kid.s;
  // Slides from W + 80·s to 0.68·W. With W = 400 and s = 1 he is at 480 at first, at 376 after 0.6
  // s, and stops at 272.
  const x = W + 80 * s - Math.min(1, u / 1.2) * (0.32 * W + 80 * s);
  g.save();
  g.translate(x, lay.kid.y);
  g.scale(s, s);
  drawCop(u, g);
  g.restore();
  if (u > 1.1) {
    const text = '🚔 Кто уронил картину?';
    g.font = `900 ${Math.round(Math.min(30, 0.06 * W))}px ${FONT}`;
    const w = Math.min(W - 20, g.measureText(text).width + 34);
    roundRect(g, (W - w) / 2, 0.22 * H - 26, w, 52, 24);
    g.fillStyle = '#ffffff';
    g.fill();
    g.fillStyle = '#1864ab';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, W / 2, 0.22 * H + 1, w - 16);
  }
}

/**
 * Draws one frame from back to front: room, hanging pictures, player, pictures off the nail,
 * particles, then the HUD and the police.
 */
export function render(v: View, game: Game): void {
  const g = v.ctx;
  // Set outright rather than multiplied, so no scale is carried over from the frame before.
  g.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  const lay = v.lay;
  if (!lay) return;
  if (!v.bg) v.bg = buildBg(v);
  g.save();
  // The shift reaches 8 px sideways and 5 px up or down per unit of `shake`. The HUD and the
  // police come after the restore and stay steady.
  if (game.shake > 0) g.translate((v.rnd() * 2 - 1) * 8 * game.shake, (v.rnd() * 2 - 1) * 5 * game.shake);
  // The size is given because the room's canvas holds `DPR` times as many pixels; without it the
  // room would come out too large.
  g.drawImage(v.bg, 0, 0, v.W, v.H);
  const L = game.L;
  const people = L ? L.people : MENU_PEOPLE;
  const st = L ? L.st : REST;
  // Two passes over the same pictures put the player between the hanging ones and those off the
  // nail.
  for (let i = 0; i < 3; i++) if (!LOW.has(st[i].s)) drawPicture(g, v, game, i, people[i], st[i]);
  drawKid(g, v, game);
  for (let i = 0; i < 3; i++) if (LOW.has(st[i].s)) drawPicture(g, v, game, i, people[i], st[i]);
  for (const p of game.fx.particles) disc(g, p.x, p.y, p.size, p.color);
  for (const p of game.confetti.particles) {
    g.fillStyle = p.color;
    g.fillRect(p.x - p.size, p.y - 0.6 * p.size, 2 * p.size, 1.2 * p.size);
  }
  g.restore();
  if (L && game.state !== 'menu') drawHud(g, v, game);
  if (game.state === 'police') drawPoliceArrive(g, v, game);
}

/** The police station with the player behind bars and the officer, for the police card. */
export function stationCanvas(w: number, h: number, me: Person | null, dpr: number): HTMLCanvasElement {
  const [c, g] = surface(w, h, dpr);
  c.className = 'pic';
  g.fillStyle = '#ced4da';
  g.fillRect(0, 0, w, h);
  g.strokeStyle = 'rgba(90,100,110,0.35)';
  g.lineWidth = 1;
  // Every second row starts half a brick to the left; bricks of 30 × 14 in cells of 32 × 16 leave
  // 2 px joints.
  for (let row = 0, y = 0; y < h; row++, y += 16)
    for (let x = row % 2 ? -16 : 0; x < w; x += 32) g.strokeRect(x + 1, y + 1, 30, 14);
  g.fillStyle = '#868e96';
  g.fillRect(0, 0.82 * h, w, 0.18 * h);
  g.fillStyle = '#1864ab';
  roundRect(g, 0.08 * w, 0.06 * h, 0.4 * w, 0.16 * h, 6);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = `900 ${Math.round(0.1 * h)}px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('ПОЛИЦИЯ', 0.28 * w, 0.14 * h + 1, 0.38 * w);
  g.save();
  // Scaled for a height of 300: there the scale is 1 and the origin lies at 258 − 168 = 90, with
  // the feet at the lower rail. The bars are drawn later, in front of him.
  g.translate(0.68 * w, 0.86 * h - 168 * (h / 300));
  g.scale(h / 300, h / 300);
  drawPerson(g, { ...(me ?? VIRATA), me: true }, { full: true, mood: 'sad' });
  g.restore();
  g.fillStyle = '#495057';
  // Gives nine bars, from 0.5·w to 0.86·w; the next, at 0.905·w, is past the limit.
  for (let x = 0.5 * w; x <= 0.88 * w + 0.001; x += 0.045 * w) {
    roundRect(g, x, 0.06 * h, 0.014 * w, 0.8 * h, 3);
    g.fill();
  }
  g.fillRect(0.5 * w, 0.06 * h, 0.39 * w, 5);
  g.fillRect(0.5 * w, 0.86 * h - 5, 0.39 * w, 5);
  g.save();
  g.translate(0.2 * w, 0.88 * h);
  g.scale((0.9 * h) / 300, (0.9 * h) / 300);
  drawCop(3, g);
  g.restore();
  return c;
}

/** The player standing, for the menu card. */
export function kidCanvas(
  w: number,
  h: number,
  me: Person | null,
  dpr: number,
  mood: '' | 'happy' | 'sad' = '',
): HTMLCanvasElement {
  const [c, g] = surface(w, h, dpr);
  c.className = 'pic';
  const s = h / 245;
  // Fits the figure to the height: at h = 245 the scale is 1 and the origin lies at 245 − 6 − 169
  // = 70.
  g.translate(w / 2, h - 6 - 169 * s);
  g.scale(s, s);
  drawPerson(g, { ...(me ?? VIRATA), me: true }, { full: true, expr: 1, mood });
  return c;
}
