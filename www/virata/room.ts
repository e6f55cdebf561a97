// The room: the wall, the plank floor and the season's light, painted once into three full-scene
// pictures (room, light shaft, vignette) and rebuilt only when the season or the pixel scale changes.
import { FLOOR, H, W } from './state.ts';
import type { Season } from './state.ts';
import { paintWindow, drawWeather } from './window.ts';
import {
  drawLive,
  drawPortraits,
  paintDesk,
  paintKitchen,
  paintPortraitFrames,
  paintRug,
  paintSofa,
} from './furniture.ts';
import { K, S, blit, canvasOf, cx, gLin, gRad, kKey, mod, rr, srand, tint, withCtx } from './paint.ts';
import type { Surf } from './paint.ts';
import { PAL, type Pal } from './palette.ts';

/**
 * The season is kept beside the key so that drawLighting can decide on the dust by the season
 * these pictures were painted for.
 */
export interface Room {
  key: string;
  season: Season;
  c: Surf;
  beam: Surf;
  vig: Surf;
}
/** The one set of room pictures; a new key replaces it. */
export let ROOM: Room | null = null;
/** How many times the room has been painted (read by the tests). */
export let roomBuilds = 0;

/**
 * Summer stands in while there is no game state yet, so the room can be drawn before a level
 * exists.
 */
const seasonNow = (): Season => S?.season ?? 'summer';

export function buildRoom(): Room {
  const season = seasonNow();
  // The season and the scale are all the pictures depend on. Anything new that changes the
  // painting has to go into this key, or the old pictures stay in use.
  const key = season + '|' + kKey(K);
  if (ROOM && ROOM.key === key) return ROOM;
  const P = PAL[season];
  const c = canvasOf(K);
  const beam = canvasOf(K);
  const vig = canvasOf(K);
  // The paint functions draw on the shared cx, so each one runs inside withCtx with the context of
  // its own picture.
  withCtx(c.ctx, () => paintRoom(P));
  withCtx(beam.ctx, () => paintBeam(P));
  withCtx(vig.ctx, () => paintVignette());
  roomBuilds++;
  ROOM = { key, season, c, beam, vig };
  return ROOM;
}

/**
 * Paints from back to front: wall, glow and edge shades, floor, skirting, then window and
 * furniture. The order matters, as each step covers or tints what is already there.
 */
export function paintRoom(P: Pal): void {
  cx.fillStyle = gLin(0, 0, 0, FLOOR, P.wall);
  cx.fillRect(0, 0, W, FLOOR);
  for (let x = 0; x < W; x += 28) {
    cx.fillStyle = gLin(x, 0, x + 14, 0, ['rgba(0,0,0,0)', P.stripe, 'rgba(0,0,0,0)']);
    cx.fillRect(x, 0, 14, FLOOR);
  }
  cx.fillStyle = P.motif;
  // Five rows at y 28, 64, 100, 136 and 172, the odd ones shifted by half a step of 28. Each motif
  // is four ellipses at 45, 135, 225 and 315 degrees, turned to point away from the centre.
  for (let row = 0, y = 28; y < 208; row++, y += 36)
    for (let x = row % 2 ? 14 : 0; x <= W + 14; x += 28)
      for (const a of [0.25, 0.75, 1.25, 1.75]) {
        const ang = a * Math.PI;
        cx.beginPath();
        cx.ellipse(x + 3.2 * Math.cos(ang), y + 3.2 * Math.sin(ang), 2.6, 1.5, ang, 0, Math.PI * 2);
        cx.fill();
      }
  cx.fillStyle = gRad(210, 96, 20, 210, 110, 260, [`rgba(${P.light},${0.38 * P.beam})`, `rgba(${P.light},0)`]);
  cx.fillRect(0, 0, W, FLOOR);
  cx.fillStyle = gLin(0, 0, 0, 46, ['rgba(70,45,30,.24)', 'rgba(70,45,30,0)']);
  cx.fillRect(0, 0, W, 46);
  cx.fillStyle = gLin(0, 0, 0, 8, ['#ffffff', '#efe6d8']);
  cx.fillRect(0, 0, W, 8);
  cx.fillStyle = '#8b5a33';
  cx.fillRect(0, 8, W, 1.5);
  cx.fillStyle = gLin(0, 0, 34, 0, ['rgba(60,40,30,.2)', 'rgba(60,40,30,0)']);
  cx.fillRect(0, 0, 34, FLOOR);
  cx.fillStyle = gLin(W, 0, W - 34, 0, ['rgba(60,40,30,.2)', 'rgba(60,40,30,0)']);
  cx.fillRect(W - 34, 0, 34, FLOOR);
  paintFloor(P);
  cx.fillStyle = gLin(0, FLOOR - 14, 0, FLOOR, ['#b06d3e', '#8b4a22', '#5e2f12']);
  cx.fillRect(0, FLOOR - 14, W, 14);
  cx.fillStyle = 'rgba(255,230,200,.55)';
  cx.fillRect(0, FLOOR - 14, W, 1.5);
  // The wall's shadow on the floor has to follow paintFloor, whose planks would otherwise cover
  // it.
  cx.fillStyle = gLin(0, FLOOR, 0, FLOOR + 36, ['rgba(50,25,10,.36)', 'rgba(50,25,10,0)']);
  cx.fillRect(0, FLOOR, W, 36);
  paintWindow(P);
  paintPortraitFrames();
  paintKitchen();
  paintSofa();
  paintDesk();
  paintRug(P);
  // Comes last so that the light also falls on the rug and the furniture already painted.
  paintSunPatch(P);
}

/** The plank floor from srand(4242): the same planks at every rebuild and in every season. */
export function paintFloor(P: Pal): void {
  // Every plank draws from this one sequence, so adding, dropping or moving an R() call changes
  // all the planks after it.
  const R = srand(4242);
  cx.fillStyle = P.planks[1];
  cx.fillRect(0, FLOOR, W, H - FLOOR);
  for (let r = 0; r < 12; r++) {
    const y = FLOOR + 44 * r;
    // Starts each row left of the edge by a different amount, so the joints don't line up: rows 0
    // to 3 begin at 0, -67, -134 and -41.
    let px = -mod(67 * r, 160);
    while (px < W) {
      const len = 150 + Math.floor(R() * 90);
      const tone = P.planks[Math.min(3, Math.floor(R() * 4))];
      cx.fillStyle = gLin(0, y, 0, y + 44, [tint(tone, 0.1), tone, tint(tone, -0.07)]);
      cx.fillRect(px, y, len, 44);
      cx.strokeStyle = 'rgba(120,70,30,.14)';
      cx.lineWidth = 1;
      for (let g = 0; g < 4; g++) {
        const ly = y + 6 + R() * 32;
        cx.beginPath();
        cx.moveTo(px + 3, ly);
        // The grain goes in steps of 22 and stops short of the joint: a plank of 150 gets six
        // curves and ends at 132.
        for (let j = 1; 22 * j < len; j++) {
          const c = (R() - 0.5) * 5;
          const e = (R() - 0.5) * 3;
          cx.quadraticCurveTo(px + 22 * j - 11, ly + c, px + 22 * j, ly + e);
        }
        cx.stroke();
      }
      if (R() < 0.4) {
        const kx = px + 20 + R() * (len - 40);
        const ky = y + 10 + R() * 24;
        cx.beginPath();
        cx.ellipse(kx, ky, 5, 2.4, 0, 0, Math.PI * 2);
        cx.fillStyle = 'rgba(110,60,25,.25)';
        cx.fill();
        cx.beginPath();
        cx.ellipse(kx, ky, 9, 4, 0, 0, Math.PI * 2);
        cx.strokeStyle = 'rgba(110,60,25,.25)';
        cx.stroke();
      }
      cx.fillStyle = 'rgba(70,35,12,.5)';
      cx.fillRect(px + len - 0.75, y, 1.5, 44);
      px += len;
    }
    cx.fillStyle = 'rgba(70,35,12,.45)';
    cx.fillRect(0, y + 44 - 1.5, W, 1.5);
    cx.fillStyle = 'rgba(255,240,215,.25)';
    cx.fillRect(0, y, W, 1);
  }
  cx.fillStyle = gLin(0, FLOOR, 0, H, ['rgba(255,255,255,.07)', 'rgba(40,20,5,.2)']);
  cx.fillRect(0, FLOOR, W, H - FLOOR);
}

/**
 * Offset x, offset y and alpha of each copy of the panes. The copies overlap in the middle, where
 * the alphas sum to 0.21, and thin out at the rim, which gives a soft edge without a blur.
 */
const PANE_COPIES: [number, number, number][] = [
  [0, 0, 0.05],
  [-3, -2, 0.03],
  [3, 2, 0.03],
  [-2, 2, 0.03],
  [2, -2, 0.03],
  [-5, 0, 0.02],
  [5, 0, 0.02],
];

export function paintSunPatch(P: Pal): void {
  cx.save();
  cx.globalCompositeOperation = 'screen';
  cx.save();
  cx.translate(215, 410);
  // Squashes the circle of radius 125, gradient included, into an ellipse 40 high on each side of
  // its centre.
  cx.scale(1, 40 / 125);
  cx.beginPath();
  cx.arc(0, 0, 125, 0, Math.PI * 2);
  cx.fillStyle = gRad(0, 0, 0, 0, 0, 125, [`rgba(${P.light},${0.42 * P.beam})`, `rgba(${P.light},0)`]);
  cx.fill();
  cx.restore();
  cx.fillStyle = `rgb(${P.light})`;
  for (const [ox, oy, a] of PANE_COPIES) {
    cx.save();
    cx.translate(215 + ox, 410 + oy);
    // Leans the panes: x moves by -0.35 of y, so the top edge at -20 goes 7 to the right and the
    // bottom edge at 20 goes 7 to the left.
    cx.transform(1, 0, -0.35, 1, 0, 0);
    cx.globalAlpha = a * P.beam;
    for (const px of [-60, 6])
      for (const py of [-20, 4]) {
        rr(px, py, 54, 16, 7);
        cx.fill();
      }
    cx.restore();
  }
  cx.restore();
}

/**
 * Two shapes widening downwards, a bright core inside a wider, fainter one that softens its sides.
 * The outer one spans x 90 to 332 and y 44 to 445, and drawLighting copies by those same numbers,
 * so change them together.
 */
export function paintBeam(P: Pal): void {
  const L = P.light;
  cx.fillStyle = gLin(0, 50, 0, 440, [`rgba(${L},${0.2 * P.beam})`, `rgba(${L},${0.04 * P.beam})`]);
  cx.beginPath();
  cx.moveTo(160, 48);
  cx.lineTo(260, 48);
  cx.lineTo(300, 430);
  cx.lineTo(122, 430);
  cx.closePath();
  cx.fill();
  cx.fillStyle = gLin(0, 44, 0, 445, [`rgba(${L},${0.08 * P.beam})`, `rgba(${L},0)`]);
  cx.beginPath();
  cx.moveTo(146, 44);
  cx.lineTo(274, 44);
  cx.lineTo(332, 445);
  cx.lineTo(90, 445);
  cx.closePath();
  cx.fill();
}

/**
 * Clear within 190 of the point (210, 390), then darker up to an alpha of .34 at 540.
 */
export function paintVignette(): void {
  cx.fillStyle = gRad(210, 390, 190, 210, 390, 540, ['rgba(20,10,40,0)', 'rgba(20,10,40,.34)']);
  cx.fillRect(0, 0, W, H);
}

/** The first layer of a frame: the room picture and what moves on the wall. */
export function drawRoom(): void {
  const R = buildRoom();
  blit(R.c.canvas);
  drawWeather();
  drawPortraits();
  drawLive();
}

/** The light layer, laid over the figures: the shaft, its dust and the vignette. */
export function drawLighting(): void {
  const R = buildRoom();
  const t = S?.t ?? 0;
  // Only the shaft's own rectangle: the rest of the picture is empty.
  cx.save();
  cx.globalCompositeOperation = 'screen';
  blit(R.beam.canvas, 90, 44, 332, 445);
  cx.restore();
  if (R.season !== 'ny') {
    cx.fillStyle = '#fffbe6';
    for (let i = 0; i < 18; i++) {
      // Specks need no stored state: the place follows from i and the time alone. They drift right
      // and down and wrap after 140 and 340; at t = 0 speck 1 is at about x 209.7, y 177.
      const x = 150 + mod(53 * i + 5 * t, 140) + 8 * Math.sin(0.7 * t + i);
      const y = 80 + mod(97 * i + 8 * t, 340);
      // The wave dips to -0.02, and a canvas ignores a negative globalAlpha, which would leave the
      // speck with the alpha of the one before; hence the floor at 0.
      cx.globalAlpha = Math.max(0, 0.18 + 0.2 * Math.sin(2 * t + 1.3 * i));
      cx.beginPath();
      // Leans the fall to the right like the shaft's right side, by up to about 41 at the bottom.
      cx.arc(x + 0.12 * (y - 80), y, 1.3, 0, Math.PI * 2);
      cx.fill();
    }
    // Without this the vignette would be drawn with the last speck's alpha.
    cx.globalAlpha = 1;
  }
  blit(R.vig.canvas);
}
