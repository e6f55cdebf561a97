// The police career's painter: the road from above, the traffic, the criminal and the police car.

import { BLUE, RED } from './careers.ts';
import { SUN, bigText, circ, drawWheel, person, rr, tree } from './kit.ts';
import type { ViewPx } from './planedraw.ts';
import type { PoliceLevel } from './police.ts';

type Ctx = CanvasRenderingContext2D;

const HOUSES = ['#ffc9c9', '#a5d8ff', '#ffec99'];

/**
 * Draws in world units with the police car held at base, 56% down the view, while the road slides
 * past it. Later shapes cover earlier ones, so the order runs from the ground up to the cars, and
 * the wheel with its texts comes last.
 */
export function drawPolice(c: Ctx, P: PoliceLevel, v: ViewPx): void {
  const VW = v.W / v.Z;
  const VH = v.H / v.Z;
  c.setTransform(v.dpr * v.Z, 0, 0, v.dpr * v.Z, 0, 0);
  const base = 0.56 * VH;
  const y = (d: number) => base - (d - P.s);
  const cx = VW / 2;

  c.fillStyle = '#8ce99a';
  c.fillRect(0, 0, VW, VH);
  // Rows stand 160 apart, from just below the view to just above it. With VH 800 at the start of
  // the road, base is 448 and k0 is floor(-412 / 160) = -3.
  const k0 = Math.floor((P.s - (VH - base) - 60) / 160);
  const k1 = Math.ceil((P.s + base + 60) / 160);
  for (let k = k0; k <= k1; k++) {
    // k can be negative and % keeps the sign, so 3 is added before the second %: -1 gives 2, a
    // valid index.
    const off = [250, 280, 310][((k % 3) + 3) % 3];
    for (const side of [-1, 1]) {
      const x = cx + side * off;
      const yy = y(k * 160);
      if (P.sub >= 3 && k % 2 !== 0) {
        c.fillStyle = HOUSES[((k % 3) + 3) % 3];
        c.fillRect(x - 26, yy - 24, 52, 48);
        c.fillStyle = '#74c0fc';
        c.fillRect(x - 16, yy - 10, 12, 12);
        c.fillRect(x + 4, yy - 10, 12, 12);
      } else tree(c, x, yy + 20, 1.4);
    }
  }
  c.fillStyle = '#495057';
  c.fillRect(cx - 200, 0, 400, VH);
  c.fillStyle = '#fff';
  c.fillRect(cx - 200, 0, 6, VH);
  c.fillRect(cx + 194, 0, 6, VH);
  c.fillStyle = SUN;
  // Runs from -80 up to just under 0 and grows with P.s, so the dashes slide down as the car
  // drives: P.s 100 gives -60. Starting above the edge leaves no hole at the top.
  const ph = (((P.s % 80) + 80) % 80) - 80;
  for (let yy = ph; yy < VH + 80; yy += 80) {
    c.fillRect(cx - 63, yy, 6, 40);
    c.fillRect(cx + 57, yy, 6, 40);
  }
  c.fillStyle = 'rgba(20,20,20,0.8)';
  for (const o of P.oil) {
    c.beginPath();
    c.ellipse(cx + o.x, y(o.s), 36, 16, 0, 0, Math.PI * 2);
    c.fill();
  }
  for (const t of P.traffic) if (Math.abs(y(t.s) - VH / 2) < VH) car(c, P.t, cx + t.x, y(t.s), t.col);
  const C = P.crim;
  // He leans towards the target lane and straightens as he nears it: 120 still to go gives 0.48
  // rad.
  car(c, P.t, cx + C.x, y(C.s), '#343a40', '#e03131', { crim: true, ang: (C.tx - C.x) * 0.004 });
  if (C.s - P.s > base + 30) bigText(c, '⬆ преступник впереди', cx, 0.18 * VH, RED, 18);
  car(c, P.t, cx + P.x, base, '#f8f9fa', '#f8f9fa', { police: true, siren: P.siren, ang: 0.12 * P.steer });
  if (P.close > 0) {
    c.fillStyle = 'rgba(27,42,85,0.7)';
    c.fillRect(cx + P.x - 50, base + 52, 100, 10);
    c.fillStyle = BLUE;
    // The bar is full at 1.5, the value the criminal stops beyond; a meter of 0.75 fills 50 of the
    // 100.
    c.fillRect(cx + P.x - 50, base + 52, 100 * Math.min(1, P.close / 1.5), 10);
  }
  if (P.ph === 'stop' && P.arrest > 1) {
    const px = cx + C.x + 50;
    person(c, px, y(C.s) + 10, '#1c7ed6', 1.3);
    person(c, px + 22, y(C.s) + 10, '#212529', 1.3);
    bigText(c, '🔗 Наручники!', px + 10, y(C.s) - 50, SUN, 20);
  }

  // Drops the zoom Z and keeps only the pixel ratio, so the wheel and its texts do not scale with
  // the road.
  c.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  const gap = C.s - P.s;
  drawWheel(c, 'wheel', 0.6 * P.steer, 0, [
    `Скорость: ${Math.round(0.36 * P.v)} км/ч`,
    `До преступника: ${Math.round(Math.max(0, gap / 10))} м`,
    P.siren ? '🚨 сирена ВКЛ' : 'сирена выкл',
  ]);
}

interface CarLook {
  police?: boolean;
  siren?: boolean;
  crim?: boolean;
  ang?: number;
}

/** One car from above, 52 wide and 84 long, nose up. */
export function car(c: Ctx, t: number, x: number, y: number, col: string, roof = col, o: CarLook = {}): void {
  c.save();
  c.translate(x, y);
  // The origin is now the car's centre, so it turns about its middle and the numbers below are
  // offsets from there.
  c.rotate(o.ang ?? 0);
  c.fillStyle = 'rgba(0,0,0,0.25)';
  rr(c, -24, -38, 52, 84, 12);
  c.fill();
  c.fillStyle = col;
  rr(c, -26, -42, 52, 84, 12);
  c.fill();
  c.fillStyle = 'rgba(255,255,255,0.35)';
  c.fillRect(-3, -40, 6, 80);
  c.fillStyle = '#212529';
  for (const [wx, wy] of [
    [-29, -30],
    [23, -30],
    [-29, 16],
    [23, 16],
  ])
    c.fillRect(wx, wy, 6, 16);
  c.fillStyle = '#a5d8ff';
  rr(c, -20, -26, 40, 12, 4);
  c.fill();
  rr(c, -18, 22, 36, 9, 4);
  c.fill();
  c.fillStyle = roof;
  rr(c, -19, -13, 38, 34, 6);
  c.fill();
  if (o.police) {
    c.fillStyle = '#1c3f7a';
    c.fillRect(-19, -4, 38, 10);
    // The lamps take turns by the parity of floor(6 * t), a sixth of a second each: blue at t =
    // 0.1, red at t = 0.2. With the siren off both stay dark.
    const red = o.siren && Math.floor(6 * t) % 2 === 1;
    const blue = o.siren && Math.floor(6 * t) % 2 === 0;
    circ(c, -9, 1, 5, red ? '#ff0000' : '#7a1f1f');
    circ(c, 9, 1, 5, blue ? '#1e6bff' : '#1c2d5a');
    if (red || blue) {
      // 'lighter' adds the glow to the colours beneath it; the mode is set back right after, so
      // later shapes cover normally again.
      c.globalCompositeOperation = 'lighter';
      const g = c.createRadialGradient(red ? -9 : 9, 1, 0, red ? -9 : 9, 1, 30);
      g.addColorStop(0, red ? 'rgba(255,60,60,0.6)' : 'rgba(60,120,255,0.6)');
      g.addColorStop(1, 'rgba(0,0,0,0)');
      c.fillStyle = g;
      c.fillRect((red ? -9 : 9) - 30, -29, 60, 60);
      c.globalCompositeOperation = 'source-over';
    }
  }
  if (o.crim) {
    circ(c, 0, 4, 8, '#ffd8a8');
    c.fillStyle = '#000';
    c.fillRect(-8, 1, 16, 4);
  }
  c.restore();
}
