// The decoration beside the path: each kind's box and its painter by season, laid as a cached sprite.
import { roundRect } from '../../platform/draw.ts';
import type { Decor } from './levels.ts';
import { ball, drawSprite, shadowE, sprite, leaf, LEAFC } from './paint.ts';
import { rng } from './rng.ts';
import { V, sx } from './view.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * Width, height, then the anchor's place inside the box, from its left and top edges. The anchor
 * is the point on the ground that the painters use as 0,0. A tree's 160, 200, 80, 184 means 80 to
 * either side, 184 above the ground and 16 below it for the shadow. The house's roof tip at y -232
 * matches its anchor exactly. A new kind needs an entry here as well as a case in paintDecor, or
 * drawDecor skips it.
 */
export const DECO: Record<string, [number, number, number, number]> = {
  tree: [160, 200, 80, 184],
  fir: [110, 190, 55, 180],
  bush: [100, 74, 50, 60],
  flowers: [96, 60, 48, 48],
  bench: [104, 74, 52, 56],
  lamp: [70, 210, 35, 196],
  mush: [60, 52, 30, 44],
  pumpkin: [64, 54, 32, 44],
  snowman: [84, 124, 42, 112],
  drift: [150, 64, 75, 50],
  house: [210, 250, 105, 232],
  sun: [56, 116, 28, 104],
  leafpile: [100, 52, 50, 42],
};

/**
 * Draws one item at its place, painting its sprite when the cache needs it. A kind with no box is
 * silently left out.
 */
export function drawDecor(c: Ctx, d: Decor, season: number): void {
  const box = DECO[d.k];
  if (!box) return;
  // Far beside the path an item may lie off a narrow screen altogether.
  const x = sx(d.x);
  // Tests the right edge against the screen's left side, then the left edge against its right
  // side, both at drawn size. For a tree at scale and zoom 1 on a screen 400 wide, nothing is
  // drawn below x -80 or above x 480. Height is not tested.
  if (x + (box[0] - box[2]) * d.sc * V.Z < 0 || x - box[2] * d.sc * V.Z > V.W) return;
  // The key must name everything the painting depends on: season, kind and variant. Scale and
  // position stay out of it, as they are applied when the sprite is drawn, so one picture serves
  // all sizes.
  const s = sprite(`${season}|${d.k}|${d.v}`, box[0], box[1], box[2], box[3], (o) => paintDecor(o, d.k, d.v, season));
  drawSprite(c, s, d.x, d.y, d.sc);
}

/**
 * Crown colours by season, each triple running from light to dark. Winter has no entry, because a
 * winter tree is bare and paintDecor returns before looking here.
 */
const CROWN: Record<number, [string, string, string][]> = {
  0: [
    ['#b2f2bb', '#69db7c', '#2f9e44'],
    ['#96f2d7', '#38d9a9', '#087f5b'],
  ],
  1: [['#a9e34b', '#66a80f', '#2b8a3e']],
  2: [
    ['#ffe066', '#fab005', '#e67700'],
    ['#ffc078', '#fd7e14', '#c2410c'],
    ['#ffa8a8', '#fa5252', '#a61e1e'],
    ['#c0eb75', '#82c91e', '#4c7a0f'],
  ],
};

/**
 * Paints one item with its foot at 0,0 and upwards as negative y, in unscaled units. Seasons run
 * from 0, spring, to 3, winter. A kind without a case paints nothing.
 */
export function paintDecor(c: Ctx, kind: string, v: number, season: number): void {
  // Seeded from the variant, season and length of the kind's name, so an item looks the same
  // whenever its sprite is painted again. A tree of variant 2 in summer gets 202 + 7 + 52 = 261.
  // The draws come from one sequence: an extra call to r or rr in a case changes all that is drawn
  // at random after it.
  const r = rng(v * 101 + season * 7 + 13 * kind.length);
  const rr = (a: number, b: number) => a + (b - a) * r();
  const trunk = (h: number, w: number) => {
    c.fillStyle = '#7a4e2d';
    c.fillRect(-w / 2, -h, w, h);
  };
  switch (kind) {
    case 'tree': {
      shadowE(c, 0, 0, 50, 12);
      if (season === 3) {
        c.strokeStyle = '#6b4f3a';
        // Draws a limb and forks it until depth runs out: from 4 that makes 1 + 2 + 4 + 8 + 16 =
        // 31 limbs. Angle 0 points straight up and is measured from the vertical. Each fork is
        // 0.72 as long and 0.68 as thick, so lengths go 60, 43, 31, 22, 16.
        const branch = (x: number, y: number, a: number, len: number, w: number, depth: number) => {
          const ex = x + Math.sin(a) * len;
          const ey = y - Math.cos(a) * len;
          c.lineWidth = w;
          // Set for each limb, as the snow line of the limb before left the stroke white.
          c.strokeStyle = '#6b4f3a';
          c.beginPath();
          c.moveTo(x, y);
          c.lineTo(ex, ey);
          c.stroke();
          c.strokeStyle = '#ffffff';
          // Snow is a thinner line over the same limb, shifted a little up and to the left so bark
          // still shows below it.
          c.lineWidth = w * 0.35;
          c.beginPath();
          c.moveTo(x - w * 0.2, y - w * 0.3);
          c.lineTo(ex - w * 0.2, ey - w * 0.3);
          c.stroke();
          if (depth === 0) return;
          // One random angle serves both forks, so they open evenly to either side while the
          // spread varies from joint to joint.
          const sp = rr(0.45, 0.65);
          branch(ex, ey, a - sp, len * 0.72, w * 0.68, depth - 1);
          branch(ex, ey, a + sp, len * 0.72, w * 0.68, depth - 1);
        };
        branch(0, 0, 0, 60, 12, 4);
        return;
      }
      trunk(80, 14);
      // Variants wrap round the season's palettes: in spring, with two of them, variants 0 and 2
      // share colours; in autumn four variants all differ.
      const cols = CROWN[season][v % CROWN[season].length];
      // Ordered from the lowest balls to the highest, so the upper ones overlap those below. Each
      // is then moved by up to 4 units to break the symmetry.
      const spots: [number, number, number][] = [
        [-40, -100, 36],
        [40, -100, 36],
        [0, -125, 42],
        [-28, -150, 34],
        [28, -150, 34],
        [0, -165, 30],
      ];
      for (const [x, y, rad] of spots) ball(c, x + rr(-4, 4), y + rr(-4, 4), rad, cols);
      // Blossom goes on even spring variants only. The colour is drawn before the position, one
      // after the other from the same sequence.
      if (season === 0 && v % 2 === 0)
        for (let i = 0; i < 30; i++) {
          c.fillStyle = r() < 0.5 ? '#ffffff' : '#fcc2d7';
          c.beginPath();
          c.arc(rr(-65, 65), rr(-185, -80), 3, 0, Math.PI * 2);
          c.fill();
        }
      // Fruit goes on odd summer variants. Summer has a single palette, so this is what tells its
      // trees apart most clearly.
      if (season === 1 && v % 2 === 1)
        for (let i = 0; i < 8; i++) ball(c, rr(-55, 55), rr(-170, -90), 5, ['#ffa8a8', '#e03131', '#a61e1e']);
      return;
    }
    case 'fir': {
      shadowE(c, 0, 0, 40, 10);
      trunk(30, 12);
      // Three tiers from the bottom up, each 12 narrower on either side. They are 70 tall but only
      // 45 apart, so each covers the top 25 of the one below: the second has its base at -75 and
      // is 40 wide to either side.
      for (let i = 0; i < 3; i++) {
        const y = -30 - i * 45;
        const w = 52 - i * 12;
        c.fillStyle = ['#1b5e20', '#2b8a3e', '#37b24d'][i];
        c.beginPath();
        c.moveTo(-w, y);
        c.lineTo(0, y - 70);
        c.lineTo(w, y);
        c.closePath();
        c.fill();
        // Snow covers a tier from its tip to 30 above its base. There the tier is 40/70, about
        // 0.57, of its base width, so 0.55 keeps the snow just inside the green edge.
        if (season === 3) {
          c.fillStyle = '#ffffff';
          c.beginPath();
          c.moveTo(-w * 0.55, y - 30);
          c.lineTo(0, y - 70);
          c.lineTo(w * 0.55, y - 30);
          c.quadraticCurveTo(0, y - 22, -w * 0.55, y - 30);
          c.fill();
        }
      }
      return;
    }
    case 'bush': {
      shadowE(c, 0, 0, 44, 10);
      const cols: [string, string, string] =
        season === 3
          ? ['#ffffff', '#f1f3f5', '#ced4da']
          : season === 2
            ? ['#ffd43b', '#f08c00', '#a0522d']
            : ['#8ce99a', '#40c057', '#2b8a3e'];
      // The two side balls come first so that the larger middle one stands in front.
      ball(c, -22, -22, 24, cols);
      ball(c, 22, -22, 24, cols);
      ball(c, 0, -34, 28, cols);
      if (season === 0)
        for (let i = 0; i < 12; i++) {
          c.fillStyle = '#ffffff';
          c.beginPath();
          c.arc(rr(-40, 40), rr(-55, -10), 2.5, 0, Math.PI * 2);
          c.fill();
        }
      return;
    }
    case 'flowers': {
      c.fillStyle = '#6d4c41';
      c.beginPath();
      c.ellipse(0, -6, 44, 12, 0, 0, Math.PI * 2);
      c.fill();
      const tulip = ['#fa5252', '#fcc419', '#f783ac', '#ffffff'];
      const petal = ['#ff922b', '#fcc419', '#da77f2', '#ffffff', '#4dabf7'];
      // Place, height and stem are chosen alike for both kinds of flower; colours go round their
      // list by index, not at random. Spring has tulips, the other three seasons round flowers.
      for (let i = 0; i < 13; i++) {
        const x = rr(-38, 38);
        const y = rr(-14, 0);
        const h = rr(16, 30);
        c.strokeStyle = '#2f9e44';
        c.lineWidth = 2;
        c.beginPath();
        c.moveTo(x, y);
        c.lineTo(x, y - h);
        c.stroke();
        if (season === 0) {
          c.fillStyle = tulip[i % 4];
          c.beginPath();
          c.moveTo(x - 5, y - h);
          c.lineTo(x - 5, y - h - 8);
          c.lineTo(x - 2, y - h - 5);
          c.lineTo(x, y - h - 9);
          c.lineTo(x + 2, y - h - 5);
          c.lineTo(x + 5, y - h - 8);
          c.lineTo(x + 5, y - h);
          c.quadraticCurveTo(x, y - h + 4, x - 5, y - h);
          c.fill();
        } else {
          c.fillStyle = petal[i % 5];
          // Five petals a fifth of a turn apart, their centres 3.5 from the flower's middle. The
          // yellow dot goes on last to cover where they meet.
          for (let j = 0; j < 5; j++) {
            const a = (j / 5) * Math.PI * 2;
            c.beginPath();
            c.arc(x + Math.cos(a) * 3.5, y - h + Math.sin(a) * 3.5, 3, 0, Math.PI * 2);
            c.fill();
          }
          c.fillStyle = '#fcc419';
          c.beginPath();
          c.arc(x, y - h, 2, 0, Math.PI * 2);
          c.fill();
        }
      }
      return;
    }
    case 'bench': {
      shadowE(c, 0, 0, 48, 9);
      c.fillStyle = '#868e96';
      c.fillRect(-44, -24, 6, 24);
      c.fillRect(38, -24, 6, 24);
      c.fillStyle = '#a9743f';
      // One loop lays both parts: seat slats at -30, -25 and -20, back slats at -54, -47 and -40.
      for (let i = 0; i < 3; i++) {
        roundRect(c, -50, -30 + i * 5, 100, 4, 1.5);
        c.fill();
        roundRect(c, -50, -54 + i * 7, 100, 5, 1.5);
        c.fill();
      }
      if (season === 3) {
        c.fillStyle = '#ffffff';
        roundRect(c, -50, -34, 100, 6, 3);
        c.fill();
      }
      return;
    }
    case 'lamp': {
      shadowE(c, 0, 0, 18, 6);
      // The glow is painted before the post so that it lies behind it. The filled rectangle takes
      // in the whole circle of radius 34, which fades to nothing at its rim, so no square edge
      // shows.
      const glow = c.createRadialGradient(-18, -170, 2, -18, -170, 34);
      glow.addColorStop(0, 'rgba(255,236,153,0.8)');
      glow.addColorStop(1, 'rgba(255,236,153,0)');
      c.fillStyle = glow;
      c.fillRect(-60, -205, 80, 70);
      c.strokeStyle = '#343a40';
      c.lineWidth = 5;
      c.beginPath();
      c.moveTo(0, 0);
      c.lineTo(0, -170);
      c.quadraticCurveTo(0, -190, -18, -186);
      c.stroke();
      c.fillStyle = '#495057';
      c.beginPath();
      c.moveTo(-28, -176);
      c.lineTo(-8, -176);
      c.lineTo(-12, -186);
      c.lineTo(-24, -186);
      c.fill();
      c.fillStyle = '#fff3bf';
      c.beginPath();
      c.ellipse(-18, -175, 9, 3, 0, 0, Math.PI * 2);
      c.fill();
      return;
    }
    // Two mushrooms from one drawing, the second at 0.75 size; heights are scaled from the ground,
    // so both stand on it. The half ellipse from PI round to 0 is the upper half, as y grows
    // downwards. There are no random draws, so variants look alike.
    case 'mush':
      for (const [x, s] of [
        [-10, 1],
        [12, 0.75],
      ]) {
        c.fillStyle = '#fff5e6';
        c.fillRect(x - 4 * s, -18 * s, 8 * s, 18 * s);
        c.fillStyle = '#e03131';
        c.beginPath();
        c.ellipse(x, -18 * s, 15 * s, 11 * s, 0, Math.PI, 0);
        c.fill();
        c.fillStyle = '#ffffff';
        for (const [dx, dy] of [
          [-6, -22],
          [4, -25],
          [8, -20],
        ]) {
          c.beginPath();
          c.arc(x + dx * s, dy * s, 2 * s, 0, Math.PI * 2);
          c.fill();
        }
      }
      return;
    case 'pumpkin': {
      shadowE(c, 0, 0, 28, 6);
      // The middle ball comes last and is the largest, so it overlaps the two at the sides.
      for (const [x, rx] of [
        [-12, 14],
        [12, 14],
        [0, 16],
      ])
        ball(c, x, -16, rx, ['#ffc078', '#fd7e14', '#c2410c']);
      c.fillStyle = '#2b8a3e';
      c.fillRect(-2, -38, 4, 9);
      return;
    }
    case 'snowman': {
      shadowE(c, 0, 0, 32, 8);
      const snow: [string, string, string] = ['#ffffff', '#f1f3f5', '#adb5bd'];
      // Stacked from the ground up with some overlap: the lowest reaches up to -56 and the next
      // down to -49. The scarf at -88 hides the joint below the head.
      ball(c, 0, -28, 28, snow);
      ball(c, 0, -70, 21, snow);
      ball(c, 0, -100, 15, snow);
      c.fillStyle = '#e03131';
      c.fillRect(-16, -88, 32, 6);
      c.fillRect(6, -88, 6, 18);
      c.fillStyle = '#212529';
      for (const y of [-78, -68, -58]) {
        c.beginPath();
        c.arc(0, y, 2.2, 0, Math.PI * 2);
        c.fill();
      }
      // Both eyes share one path. The line that joins the two arcs runs level and encloses no
      // area, so nothing shows between them.
      c.beginPath();
      c.arc(-5, -104, 1.8, 0, Math.PI * 2);
      c.arc(5, -104, 1.8, 0, Math.PI * 2);
      c.fill();
      c.fillRect(-12, -114, 24, 3);
      c.fillRect(-8, -124, 16, 10);
      c.fillStyle = '#fd7e14';
      c.beginPath();
      c.moveTo(0, -99);
      c.lineTo(12, -97);
      c.lineTo(0, -95);
      c.fill();
      return;
    }
    case 'drift': {
      // The gradient spans the drift's height from its top to the ground. The fill closes the open
      // curve along the ground line.
      const g = c.createLinearGradient(0, -50, 0, 0);
      g.addColorStop(0, '#ffffff');
      g.addColorStop(1, '#d0e2f2');
      c.fillStyle = g;
      c.beginPath();
      c.moveTo(-72, 0);
      c.quadraticCurveTo(-50, -40, -10, -36);
      c.quadraticCurveTo(30, -50, 72, 0);
      c.fill();
      return;
    }
    case 'house': {
      shadowE(c, 0, 0, 100, 14);
      // The variant is used as it is, without wrapping, so a house needs a variant from 0 to 3.
      const walls = ['#ffe8cc', '#d0ebff', '#fff3bf', '#e6fcf5'][v];
      const roof = ['#c92a2a', '#364fc7', '#5c940d', '#862e9c'][v];
      c.fillStyle = walls;
      c.fillRect(-90, -150, 180, 150);
      c.fillStyle = roof;
      c.beginPath();
      c.moveTo(-104, -150);
      c.lineTo(0, -232);
      c.lineTo(104, -150);
      c.fill();
      // Winter snow is a band along both slopes: the outer edge follows the roof, the inner one
      // comes back 14 lower at the ridge and 14 further in at the eaves.
      if (season === 3) {
        c.fillStyle = '#ffffff';
        c.beginPath();
        c.moveTo(-104, -150);
        c.lineTo(0, -232);
        c.lineTo(104, -150);
        c.lineTo(90, -150);
        c.lineTo(0, -218);
        c.lineTo(-90, -150);
        c.fill();
      }
      const win = (x: number, y: number) => {
        c.fillStyle = '#ffffff';
        c.fillRect(x - 17, y - 17, 34, 34);
        c.fillStyle = '#ffe066';
        c.fillRect(x - 14, y - 14, 28, 28);
        c.fillStyle = '#ffffff';
        c.fillRect(x - 1, y - 14, 2, 28);
        c.fillRect(x - 14, y - 1, 28, 2);
      };
      // Three windows above and two below; the middle place in the lower row is left for the door,
      // which spans -16 to 16.
      for (const [x, y] of [
        [-55, -115],
        [0, -115],
        [55, -115],
        [-55, -50],
        [55, -50],
      ])
        win(x, y);
      c.fillStyle = '#8b5a2b';
      roundRect(c, -16, -64, 32, 64, 4);
      c.fill();
      return;
    }
    case 'sun': {
      c.strokeStyle = '#2f9e44';
      c.lineWidth = 4;
      c.beginPath();
      c.moveTo(0, 0);
      c.lineTo(0, -80);
      c.stroke();
      c.fillStyle = '#40c057';
      c.beginPath();
      c.ellipse(-10, -40, 10, 4, -0.5, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = '#fcc419';
      // Twelve petals 30 degrees apart. Each is turned by its own angle so that its long side
      // points outwards, and the brown disc painted afterwards covers their inner ends.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        c.beginPath();
        c.ellipse(Math.cos(a) * 14, -86 + Math.sin(a) * 14, 8, 4, a, 0, Math.PI * 2);
        c.fill();
      }
      c.fillStyle = '#6d4c41';
      c.beginPath();
      c.arc(0, -86, 10, 0, Math.PI * 2);
      c.fill();
      return;
    }
    case 'leafpile': {
      c.fillStyle = '#a0522d';
      c.beginPath();
      c.ellipse(0, -4, 46, 30, 0, Math.PI, 0);
      c.fill();
      for (let i = 0; i < 40; i++) {
        // From half a turn to a full one the sine is negative, so leaves fall on the upper half,
        // the visible mound.
        const a = rr(Math.PI, Math.PI * 2);
        // The square root spreads the leaves evenly over the area: a draw of 0.25 lands halfway
        // out. Without it they would crowd at the middle. The reach of 42 by 28 keeps their
        // centres inside the 46 by 30 mound.
        const d = Math.sqrt(r());
        leaf(c, Math.cos(a) * d * 42, -4 + Math.sin(a) * d * 28, 10, LEAFC[i % 4], r() * 6);
      }
      return;
    }
  }
}
