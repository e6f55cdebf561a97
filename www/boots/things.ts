// What moves or stands up on and beside the path: the cars seen from above, the spinning coins,
// the sprinklers and their jets, and the home at the end of every level.

import { roundRect } from '../../platform/draw.ts';
import type { Coin, Hazard } from './levels.ts';
import { drawSprite, sprite, starP, type Sprite } from './paint.ts';
import { CARC, type Car, type Game } from './step.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

/** A car's body from above, front down the picture: painted once per colour and season look. */
function carPic(col: string, winter: boolean): Sprite {
  // The picture runs from -36 to 36 across and -52 to 54 down around the car's centre, and the
  // shadow's lower edge at 54 just fits. The key has to name whatever the painting depends on,
  // here colour and winter, or cars would share a wrong picture.
  return sprite(`car|${col}|${winter}`, 72, 106, 36, 52, (c) => {
    c.fillStyle = 'rgba(0,0,0,0.25)';
    roundRect(c, -30, -46, 64, 100, 16);
    c.fill();
    c.fillStyle = '#212529';
    for (const [x, y] of [
      [-31, -36],
      [24, -36],
      [-31, 20],
      [24, 20],
    ])
      c.fillRect(x, y, 7, 18);
    c.fillStyle = col;
    roundRect(c, -28, -48, 56, 96, 15);
    c.fill();
    c.fillStyle = 'rgba(255,255,255,0.3)';
    c.fillRect(-24, -40, 4, 80);
    c.fillStyle = 'rgba(0,0,0,0.18)';
    c.fillRect(20, -40, 4, 80);
    c.fillStyle = '#1c3d5a';
    roundRect(c, -22, 10, 44, 18, 6);
    c.fill();
    roundRect(c, -20, -34, 40, 12, 5);
    c.fill();
    // In winter the roof panel is white whatever the body colour, which is why winter is part of
    // the key.
    c.fillStyle = winter ? '#ffffff' : col;
    roundRect(c, -21, -22, 42, 30, 8);
    c.fill();
    c.fillStyle = 'rgba(255,255,255,0.25)';
    roundRect(c, -17, -19, 14, 22, 5);
    c.fill();
    c.fillStyle = col;
    c.fillRect(-33, 4, 6, 5);
    c.fillRect(27, 4, 6, 5);
    c.fillStyle = '#fff9db';
    c.fillRect(-22, 42, 10, 5);
    c.fillRect(12, 42, 10, 5);
    c.fillStyle = '#e03131';
    c.fillRect(-22, -47, 9, 4);
    c.fillRect(13, -47, 9, 4);
  });
}

/** Every car colour of a road level, painted before play needs one. */
export function warmCars(G: Game): void {
  if (G.LV.road) for (const col of CARC) carPic(col, G.s === 3);
}

export function drawCar(c: Ctx, car: Car, winter: boolean): void {
  const pic = carPic(car.col, winter);
  c.save();
  // Moving to the car first and scaling after lets everything below use world units around its
  // centre.
  c.translate(sx(car.x), sy(car.y));
  c.scale(V.Z, V.Z);
  // A splash car's front faces the child (down the screen); a passing car is turned round.
  if (car.dir > 0) c.rotate(Math.PI);
  c.drawImage(pic.canvas, -pic.ax, -pic.ay, pic.w, pic.h);
  // The headlights' beams, added light.
  c.globalCompositeOperation = 'lighter';
  // Drawn inside the same turn as the body, so the beams point ahead for both directions. The
  // restore at the end also ends the additive blending.
  c.fillStyle = 'rgba(255,230,150,0.22)';
  c.beginPath();
  c.moveTo(-24, 48);
  c.lineTo(24, 48);
  c.lineTo(44, 154);
  c.lineTo(-44, 154);
  c.closePath();
  c.fill();
  c.restore();
}

export function drawCoin(c: Ctx, coin: Coin): void {
  const Z = V.Z;
  const T = V.T;
  // Air coins bob around 26 and ground coins around 8. Ground coins are shifted by their y so they
  // do not bob in step. This is looks only: pickup goes by the child's height, not by this value.
  const z = coin.air ? 26 + 3 * Math.sin(3 * T) : 8 + 3 * Math.sin(3 * T + coin.y);
  // The width runs between 0.2 and 1 of the full coin, so it does not vanish when edge on.
  const k = Math.abs(Math.cos(3 * T + 0.01 * coin.y)) * 0.8 + 0.2;
  const x = sx(coin.x);
  c.fillStyle = 'rgba(0,0,0,0.25)';
  c.beginPath();
  // The shadow stays at ground height while the coin bobs, which makes the height readable.
  c.ellipse(x, sy(coin.y), 9 * Z, 3.15 * Z, 0, 0, Math.PI * 2);
  c.fill();
  const face = sprite('coin', 20, 20, 10, 10, (o) => {
    const g = o.createRadialGradient(-3, -3, 1, 0, 0, 9);
    g.addColorStop(0, '#fff3bf');
    g.addColorStop(0.5, '#fcc419');
    g.addColorStop(1, '#e67700');
    o.fillStyle = g;
    o.beginPath();
    o.arc(0, 0, 9, 0, Math.PI * 2);
    o.fill();
    o.fillStyle = '#fff9db';
    starP(o, 0, 0, 4.5);
    o.fill();
  });
  // Squeezed sideways as it turns.
  c.drawImage(face.canvas, x - 10 * k * Z, sy(coin.y, z) - 10 * Z, 20 * k * Z, 20 * Z);
}

export function drawSprHead(c: Ctx, h: Hazard): void {
  const Z = V.Z;
  c.save();
  c.translate(sx(h.x), sy(h.y));
  c.scale(Z, Z);
  c.fillStyle = 'rgba(0,0,0,0.22)';
  c.beginPath();
  c.ellipse(2, 2, 14, 7, 0, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#2f9e44';
  c.beginPath();
  c.ellipse(0, 0, 12, 6, 0, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#868e96';
  c.fillRect(-3, -16, 6, 16);
  // The angle is written by stepGame; before the first step the head points to smaller x, the
  // middle of its swing.
  const a = h.a ?? Math.PI;
  c.strokeStyle = '#fcc419';
  c.lineWidth = 4;
  c.beginPath();
  c.moveTo(0, -16);
  // The world's y runs up the screen.
  c.lineTo(Math.cos(a) * 10, -16 - Math.sin(a) * 10);
  c.stroke();
  c.restore();
}

/** Three streams of drops on the jet's line: the same line the hit test uses. */
export function drawJet(c: Ctx, h: Hazard): void {
  const a0 = h.a ?? Math.PI;
  const len = h.len ?? 0;
  const Z = V.Z;
  // The two paler side streams lean 0.05 radians off the line, and the bright middle one comes
  // last so that it lies on top.
  for (const [da, alpha] of [
    [-0.05, 0.55],
    [0.05, 0.55],
    [0, 0.85],
  ]) {
    const a = a0 + da;
    c.fillStyle = alpha > 0.6 ? `rgba(208,235,255,${alpha})` : `rgba(165,216,255,${alpha})`;
    c.beginPath();
    for (let i = 0; i < 22; i++) {
      // Drops sit 1/22 of the jet apart and run its length 1.7 times a second, wrapping from the
      // end back to the nozzle.
      const u = (i / 22 + 1.7 * V.T) % 1;
      // Starts at 16, the height of the nozzle, arches up and is back at 16 at the far end; the
      // last factor leans the arch towards the nozzle.
      const z = 16 + 40 * Math.sin(Math.PI * u) * (1 - 0.4 * u);
      const x = sx(h.x + Math.cos(a) * u * len);
      const y = sy(h.y + Math.sin(a) * u * len, z);
      const r = (2.2 + 1.6 * u) * Z;
      // Starts a new subpath at the circle's edge. Without it the arcs, which share one path and
      // one fill, would be joined by lines.
      c.moveTo(x + r, y);
      c.arc(x, y, r, 0, Math.PI * 2);
    }
    c.fill();
  }
  c.fillStyle = 'rgba(165,216,255,0.25)';
  c.beginPath();
  // A pale patch on the ground marks where the jet ends, the same length at which the hit test
  // stops.
  c.ellipse(sx(h.x + Math.cos(a0) * len), sy(h.y + Math.sin(a0) * len), 22 * Z, 9 * Z, 0, 0, Math.PI * 2);
  c.fill();
}

/** The home's picture without its smoke: walls, chimney, roof, windows, door, sign and mat. */
export function homePic(G: Game): Sprite {
  const { L, R } = G.LV;
  const w = R - L + 90;
  // The roof overhangs the walls by 16 a side, so 36 extra leaves 2 spare at each edge. The origin
  // is 260 down, with 16 below it for the mat.
  return sprite(`home|${G.s}|${w}`, w + 36, 276, w / 2 + 18, 260, (c) => paintHome(c, G.s, w));
}

export function drawHome(c: Ctx, G: Game, y: number): void {
  const { L, R } = G.LV;
  const w = R - L + 90;
  const cx = (L + R) / 2;
  drawSprite(c, homePic(G), cx, y);
  // The smoke rises clear of the roof, so it is drawn over the picture.
  const chx = 0.28 * w;
  // The roof falls 100 from its ridge over w / 2 + 16. For w 400 the chimney is at 112 and the
  // slope there at about -198. paintHome uses the same sum, and the two must change together or
  // the smoke leaves the chimney.
  const roofY = -250 + (100 * chx) / (w / 2 + 16);
  c.save();
  c.translate(sx(cx), sy(y));
  c.scale(V.Z, V.Z);
  for (let i = 0; i < 4; i++) {
    // Four puffs a quarter cycle apart, each taking 2 s to rise 50, drift 20, grow from 6 to 18
    // and fade out.
    const u = (V.T / 2 + i / 4) % 1;
    c.fillStyle = `rgba(230,235,240,${0.6 * (1 - u)})`;
    c.beginPath();
    c.arc(chx + 20 * u, roofY - 40 - 50 * u, 6 + 12 * u, 0, Math.PI * 2);
    c.fill();
  }
  c.restore();
}

/**
 * Draws around the middle of the doorstep with up as negative y. Later parts cover earlier ones,
 * so the order of walls, chimney, roof, windows and door matters.
 */
function paintHome(c: Ctx, s: number, w: number): void {
  const g = c.createLinearGradient(0, -150, 0, 0);
  g.addColorStop(0, '#fff4dc');
  g.addColorStop(1, '#f1d9a8');
  c.fillStyle = g;
  c.fillRect(-w / 2, -150, w, 150);
  c.fillStyle = 'rgba(0,0,0,0.15)';
  c.fillRect(-w / 2, -8, w, 8);
  // The chimney stands on the roof's slope, its foot hidden under the roof.
  const chx = 0.28 * w;
  const roofY = -250 + (100 * chx) / (w / 2 + 16);
  c.fillStyle = '#a5452e';
  c.fillRect(chx - 13, roofY - 36, 26, 50);
  c.fillStyle = '#e03131';
  c.beginPath();
  c.moveTo(-w / 2 - 16, -150);
  c.lineTo(0, -250);
  c.lineTo(w / 2 + 16, -150);
  c.closePath();
  c.fill();
  c.fillStyle = 'rgba(0,0,0,0.15)';
  c.fillRect(-w / 2 - 16, -154, w + 32, 4);
  if (s === 3) {
    c.fillStyle = '#ffffff';
    c.beginPath();
    c.moveTo(-w / 2 - 16, -150);
    c.lineTo(0, -250);
    c.lineTo(w / 2 + 16, -150);
    c.lineTo(w / 2 + 2, -150);
    c.lineTo(0, -236);
    c.lineTo(-w / 2 - 2, -150);
    c.fill();
  }
  // Window boxes are orange in season 2, white in 3 and green otherwise; the flowers below appear
  // in seasons 0 and 1 alone.
  const box = s === 2 ? '#fd7e14' : s === 3 ? '#ffffff' : '#2f9e44';
  for (const wx of [-0.3 * w, 0.3 * w]) {
    c.fillStyle = '#ffffff';
    c.fillRect(wx - 27, -118, 54, 50);
    c.fillStyle = '#74c0fc';
    c.fillRect(wx - 24, -115, 48, 44);
    c.fillStyle = '#ffffff';
    c.fillRect(wx - 1.5, -115, 3, 44);
    c.fillRect(wx - 24, -94, 48, 3);
    c.fillStyle = box;
    c.fillRect(wx - 28, -70, 56, 9);
    if (s <= 1)
      for (let i = 0; i < 5; i++) {
        // One colour for each of the five flowers, so the list and the loop count belong together.
        c.fillStyle = ['#fa5252', '#fcc419', '#f783ac', '#ffffff', '#da77f2'][i];
        c.beginPath();
        c.arc(wx - 20 + i * 10, -73, 4, 0, Math.PI * 2);
        c.fill();
      }
  }
  c.fillStyle = '#8b5a2b';
  roundRect(c, -28, -92, 56, 92, 6);
  c.fill();
  c.strokeStyle = 'rgba(0,0,0,0.25)';
  c.lineWidth = 2;
  c.strokeRect(-20, -84, 40, 34);
  c.strokeRect(-20, -44, 40, 36);
  c.fillStyle = '#fcc419';
  c.beginPath();
  c.arc(18, -46, 3, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#ffffff';
  roundRect(c, -26, -116, 52, 20, 4);
  c.fill();
  c.fillStyle = '#c92a2a';
  c.font = '900 15px Rubik, sans-serif';
  // This alignment also serves the mat's text below, which changes only the font.
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText('ДОМ', 0, -105);
  c.fillStyle = '#2f9e44';
  // Painted after the door so that it overlaps the door's foot by 2; its lower edge at 14 stays
  // within the 16 the picture has below the origin.
  roundRect(c, -40, -2, 80, 16, 4);
  c.fill();
  c.fillStyle = '#ffffff';
  c.font = '700 8px Rubik, sans-serif';
  c.fillText('ВЫТИРАЙ НОГИ', 0, 6);
}
