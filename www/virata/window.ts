// The window in the middle of the wall and the season's view through it, painted into the room
// picture; only the weather behind the glass is drawn every frame.
import type { Season } from './state.ts';
import { S, cx, dot, ell, gLin, gRad, mod, rr, srand, tint } from './paint.ts';

/**
 * Paints the window from back to front: frame, landscape and glare clipped to the glass, then
 * bars, sill, flower pot and curtains. paintWindow places everything from WIN and hands the season
 * to its helpers, which take their colours from tables keyed by season. paintView alone works in
 * coordinates that start at the glass's corner; the others use room coordinates. drawWeather clips
 * to the same rectangle but runs by itself and takes its motion from S.t.
 */
export const WIN = { x: 158, y: 40, w: 104, h: 108 };
export const CURT: Record<Season, string> = {
  summer: '#e8505b',
  autumn: '#c8602a',
  ny: '#b5172f',
  spring: '#e86fa0',
};

/**
 * With no game state yet the room is painted as in summer.
 */
const seasonNow = (): Season => S?.season ?? 'summer';

export function paintWindow(_P?: unknown): void {
  const { x, y, w, h } = WIN;
  const s = seasonNow();
  rr(x - 5, y - 1, w + 20, h + 24, 6);
  cx.fillStyle = 'rgba(60,40,30,.16)';
  cx.fill();
  rr(x - 8, y - 8, w + 16, h + 16, 5);
  cx.fillStyle = gLin(0, y - 8, 0, y + h + 8, ['#ffffff', '#e6e9ed']);
  cx.fill();
  cx.strokeStyle = 'rgba(110,80,60,.6)';
  cx.lineWidth = 1;
  cx.stroke();
  // Two nested saves: the outer one holds the clip for the landscape, the glare and the inner
  // edge, the inner one only the shift for paintView. The glare is given in room coordinates, so
  // the shift has to be gone by then.
  cx.save();
  cx.beginPath();
  cx.rect(x, y, w, h);
  cx.clip();
  cx.save();
  cx.translate(x, y);
  paintView(x, y, w, h, s);
  cx.restore();
  // Each row is four corner points of a slanted streak as x, y pairs, followed by its opacity.
  for (const [pts, a] of [
    [[x, y + 0.75 * h, x + 0.6 * w, y, x + 0.78 * w, y, x, y + 0.98 * h], 0.17],
    [[x + 0.4 * w, y + h, x + w, y + 0.3 * h, x + w, y + 0.42 * h, x + 0.52 * w, y + h], 0.1],
  ] as [number[], number][]) {
    cx.beginPath();
    cx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < 8; i += 2) cx.lineTo(pts[i], pts[i + 1]);
    cx.closePath();
    cx.fillStyle = `rgba(255,255,255,${a})`;
    cx.fill();
  }
  cx.strokeStyle = 'rgba(0,0,0,.2)';
  cx.lineWidth = 5;
  // The line is 5 wide and centred 1 inside the glass, so the clip cuts off its outer 1.5 and
  // leaves 3.5 as an inner shadow.
  cx.strokeRect(x + 1, y + 1, w - 2, h - 2);
  cx.restore();
  cx.fillStyle = '#eef0f3';
  cx.fillRect(x + w / 2 - 3.5, y, 7, h);
  cx.fillRect(x, y + h / 2 - 3.5, w, 7);
  cx.fillStyle = 'rgba(60,40,30,.18)';
  cx.fillRect(x - 12, y + h + 15, w + 24, 5);
  rr(x - 14, y + h + 6, w + 28, 9, 3);
  cx.fillStyle = gLin(0, y + h + 6, 0, y + h + 15, ['#ffffff', '#dde1e6']);
  cx.fill();
  // The pot's foot lands at (250, 155), just below the sill's top edge at 154, so it looks set on
  // the sill. The curtains come last and hang over everything else.
  paintSillPot(x + w - 12, y + h + 7, s);
  paintCurtains(x, y, w, h, s);
}

/**
 * The order inside the arrays matters: sky and ground run from top to bottom, house is wall, roof,
 * window, and crown runs from the lit middle to the rim.
 */
const VIEW: Record<
  Season,
  {
    sky: [string, string];
    hill: string;
    house: [string, string, string];
    ground: [string, string];
    crown: [string, string];
  }
> = {
  summer: {
    sky: ['#4fb2ff', '#cdeeff'],
    hill: '#8fcf8a',
    house: ['#f2b07a', '#b5462b', '#ffffff'],
    ground: ['#72c94e', '#3d9631'],
    crown: ['#5fd46c', '#1f7a33'],
  },
  autumn: {
    sky: ['#8fb3d1', '#f6e2c4'],
    hill: '#c9a27a',
    house: ['#f2b07a', '#b5462b', '#ffffff'],
    ground: ['#c29a45', '#8a6a2a'],
    crown: ['#ffbb55', '#d9480f'],
  },
  ny: {
    sky: ['#0c1742', '#36508f'],
    hill: '#c9d6ea',
    house: ['#7c8fb3', '#eef3fb', '#ffe08a'],
    ground: ['#ffffff', '#d6e3f5'],
    crown: ['#3f8f6a', '#173f30'],
  },
  spring: {
    sky: ['#8fd3ff', '#f0fbff'],
    hill: '#8fcf8a',
    house: ['#f2b07a', '#b5462b', '#ffffff'],
    ground: ['#72c94e', '#3d9631'],
    crown: ['#ffe0ee', '#f06595'],
  },
};

/** The landscape, drawn relative to the glass's top-left corner (the caller has moved there and clipped). */
export function paintView(_x: number, _y: number, w: number, h: number, s: Season): void {
  const V = VIEW[s];
  cx.fillStyle = gLin(0, 0, 0, h, V.sky);
  cx.fillRect(0, 0, w, h);
  if (s === 'ny') {
    // The fixed seed keeps the stars in the same places at every repaint. All four values come
    // from one sequence, so adding or swapping a draw moves the stars after it.
    const R = srand(3);
    for (let i = 0; i < 24; i++) {
      const a = 0.35 + R() * 0.65;
      const sx = R() * w;
      const sy = R() * 0.6 * h;
      const r = 0.3 + R() * 1.1;
      cx.globalAlpha = a;
      dot(sx, sy, r, '#ffffff');
    }
    cx.globalAlpha = 1;
    cx.fillStyle = gRad(76, 24, 0, 76, 24, 30, ['rgba(255,250,210,.55)', 'rgba(255,250,210,0)']);
    cx.fillRect(0, 0, w, h);
    dot(76, 24, 10, '#fff8d6');
    // The moon becomes a crescent: a disc in the colours of the upper sky, moved by (5, -4),
    // covers most of the bright one. A change to the night sky has to be matched here.
    dot(81, 20, 9, gLin(0, 0, 0, 40, [V.sky[0], '#14225a']));
  } else {
    const au = s === 'autumn';
    cx.fillStyle = gRad(80, 24, 0, 80, 24, 44, [
      au ? 'rgba(255,215,150,.75)' : 'rgba(255,246,190,.9)',
      'rgba(255,246,190,0)',
    ]);
    cx.fillRect(0, 0, w, h);
    dot(80, 24, 11, au ? '#ffd8a0' : '#fff6b0');
    // Four overlapping discs make the cloud. The opacity must go back to 1 afterwards, or the
    // hills and the house would be see-through.
    cx.globalAlpha = 0.92;
    for (const [a, b, r] of [
      [20, 22, 7],
      [30, 18, 9],
      [40, 22, 6.5],
      [30, 24, 7],
    ])
      dot(a, b, r, '#ffffff');
    cx.globalAlpha = 1;
  }
  // The hills and the house's height follow the glass size, but the house's x, the tree, the sun
  // and the moon are fixed numbers that suit a glass 104 by 108.
  cx.beginPath();
  cx.moveTo(0, 0.72 * h);
  cx.quadraticCurveTo(0.3 * w, 0.57 * h, 0.55 * w, 0.7 * h);
  cx.quadraticCurveTo(0.8 * w, 0.6 * h, w, 0.67 * h);
  cx.lineTo(w, h);
  cx.lineTo(0, h);
  cx.closePath();
  cx.fillStyle = V.hill;
  cx.fill();
  cx.fillStyle = V.house[0];
  cx.fillRect(64, 0.62 * h, 18, 14);
  cx.beginPath();
  cx.moveTo(61, 0.62 * h);
  cx.lineTo(73, 0.52 * h);
  cx.lineTo(85, 0.62 * h);
  cx.closePath();
  cx.fillStyle = V.house[1];
  cx.fill();
  cx.fillStyle = V.house[2];
  cx.fillRect(70, 0.66 * h, 5, 5);
  // Only the top of this big ellipse shows. With h at 108 its centre is at 120 and its top at 86,
  // which leaves a gently curved strip 22 high in the middle.
  ell(w / 2, h + 12, 0.85 * w, 34, gLin(0, 0.78 * h, 0, h, V.ground));
  cx.fillStyle = '#7a4a26';
  cx.fillRect(22, 60, 6, 32);
  // Painted after the trunk to hide its top. Each gradient starts 5 left and 6 above its disc's
  // centre, so the leaves look lit from the upper left.
  for (const [a, b, r] of [
    [25, 52, 17],
    [14, 63, 12],
    [37, 63, 12],
    [25, 65, 13],
  ])
    dot(a, b, r, gRad(a - 5, b - 6, 2, a, b, r, V.crown));
  if (s === 'ny') {
    cx.fillStyle = '#ffffff';
    for (const [a, b, rx] of [
      [25, 38, 12],
      [12, 54, 8],
      [38, 54, 8],
    ]) {
      cx.beginPath();
      // Half ellipses, upper side only, resting on the tops of the crown's discs: the disc at (25,
      // 52) with radius 17 reaches up to 35, and its snow spans 34 to 38.
      cx.ellipse(a, b, rx, 4, 0, Math.PI, Math.PI * 2);
      cx.fill();
    }
  } else if (s === 'spring') {
    const R = srand(9);
    for (let i = 0; i < 12; i++) {
      const bx = 10 + R() * 32;
      const by = 42 + R() * 28;
      dot(bx, by, 1.6, '#ffffff');
    }
  } else if (s === 'autumn') {
    const R = srand(5);
    const C = ['#e8590c', '#f59f00', '#c92a2a'];
    for (let i = 0; i < 9; i++) {
      const lx = 8 + R() * (w - 16);
      // Between 0.86 h and 10 below it, so the fallen leaves lie on the ground strip.
      const ly = 0.86 * h + R() * 10;
      const a = R() * 3;
      ell(lx, ly, 3, 1.6, C[i % 3], a);
    }
  }
}

const POT_PETAL: Record<Season, string> = { summer: '#ff6b6b', autumn: '#ffa94d', spring: '#f783ac', ny: '#e03131' };

/**
 * x and y are the middle of the pot's foot; everything grows upward from there.
 */
export function paintSillPot(x: number, y: number, s: Season): void {
  cx.beginPath();
  cx.moveTo(x - 7, y - 10);
  cx.lineTo(x + 7, y - 10);
  cx.lineTo(x + 5, y);
  cx.lineTo(x - 5, y);
  cx.closePath();
  cx.fillStyle = '#c8643b';
  cx.fill();
  cx.fillStyle = '#a94f2b';
  cx.fillRect(x - 8, y - 13, 16, 3);
  if (s === 'ny') {
    for (let i = 0; i < 5; i++) {
      // 1.2566 is a fifth of a full turn, and the -π/2 points the first petal straight up. Each
      // petal is also turned by its own angle, so it lies along its ray.
      const a = i * 1.2566 - Math.PI / 2;
      ell(x + 5 * Math.cos(a), y - 18 + 5 * Math.sin(a), 4.5, 2.4, '#e03131', a);
    }
    dot(x, y - 18, 1.6, '#ffd43b');
    // The winter flower sits right on the pot, so the stems and the two small flowers below are
    // left out.
    return;
  }
  cx.strokeStyle = '#2f9e44';
  cx.lineWidth = 1.2;
  cx.beginPath();
  cx.moveTo(x, y - 12);
  cx.lineTo(x - 3, y - 24);
  cx.moveTo(x, y - 12);
  cx.lineTo(x + 4, y - 22);
  cx.stroke();
  for (const [fx, fy] of [
    [x - 3, y - 26],
    [x + 4, y - 24],
  ]) {
    for (let i = 0; i < 5; i++) dot(fx + 2.4 * Math.cos(i * 1.26), fy + 2.4 * Math.sin(i * 1.26), 1.9, POT_PETAL[s]);
    dot(fx, fy, 1.1, '#fff3bf');
  }
}

export function paintCurtains(x: number, y: number, w: number, h: number, s: Season): void {
  const c = CURT[s];
  const dark = tint(c, -0.25);
  const light = tint(c, 0.2);
  for (const side of [-1, 1]) {
    // Measured from the outer top corner, inward toward the glass.
    const ox = side < 0 ? x - 16 : x + w + 16;
    // One outline serves both curtains: u is counted inward from the outer edge and mirrored by
    // side. The glass starts at u = 16, so the top at u = 22 covers 6 of it.
    const P = (u: number, v: number): [number, number] => [ox - side * u, y + v];
    cx.beginPath();
    cx.moveTo(...P(0, -10));
    cx.lineTo(...P(22, -10));
    cx.quadraticCurveTo(...P(12, 0.42 * h), ...P(18, 0.55 * h));
    cx.quadraticCurveTo(...P(8, 0.72 * h), ...P(19, h + 12));
    cx.lineTo(...P(-3, h + 12));
    cx.closePath();
    const [a] = P(-3, 0);
    const [b] = P(22, 0);
    // The gradient spans the curtain's full width, from u = -3 to 22, and its alternating shades
    // make the folds. On the right it runs from right to left, which keeps the pair symmetrical.
    cx.fillStyle = gLin(a, 0, b, 0, [dark, light, dark, light, dark, light, dark]);
    cx.fill();
    cx.strokeStyle = tint(c, -0.45);
    cx.lineWidth = 0.8;
    cx.stroke();
    // rr wants the left edge, which is u = 3 on the left curtain and u = 21 on the right one; both
    // bands then cover u from 3 to 21.
    const [tx] = P(side < 0 ? 3 : 21, 0);
    rr(tx, y + 0.55 * h - 3, 18, 6, 3);
    cx.fillStyle = '#e0b23a';
    cx.fill();
  }
  // Drawn after the curtains, with its lower edge on their top at y - 10, so they seem to hang
  // from it.
  rr(x - 24, y - 17, w + 48, 7, 3);
  cx.fillStyle = '#8b5a33';
  cx.fill();
  dot(x - 27, y - 13, 5.5, '#e0b23a');
  dot(x + w + 27, y - 13, 5.5, '#e0b23a');
}

/** The weather behind the glass, every frame. */
export function drawWeather(): void {
  const s = seasonNow();
  if (s === 'summer') return;
  const { x, y, w, h } = WIN;
  const t = S?.t ?? 0;
  cx.save();
  cx.beginPath();
  cx.rect(x, y, w, h);
  cx.clip();
  // No flake is stored: its place comes from its index and the time, wrapped round the glass. At
  // 22 per second a flake crosses the height of 108 in about 5 seconds. The sway can take the
  // first flake below 0, where a plain % would keep the minus sign.
  if (s === 'ny')
    for (let i = 0; i < 16; i++)
      dot(x + mod(37 * i + 6 * Math.sin(t + i), w), y + mod(53 * i + 22 * t, h), 1.5 + 0.5 * (i % 3), '#ffffff');
  else if (s === 'autumn')
    for (let i = 0; i < 4; i++)
      ell(x + mod(41 * i + 14 * t, w), y + mod(29 * i + 18 * t, h), 2.6, 1.3, i % 2 ? '#f59f00' : '#e8590c', 3 * t + i);
  else
    for (let i = 0; i < 5; i++)
      ell(x + mod(47 * i + 10 * t, w), y + mod(31 * i + 12 * t, h), 2, 1.2, '#ffd1e6', 2 * t + i);
  cx.restore();
}
