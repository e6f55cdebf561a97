// A person drawn from its feature indices, in person units (the head's centre at the origin, y
// down): a bust for a painting (`painting.ts` frames it) or a full standing figure. Every feature
// value is drawn to be told apart at a glance in a small portrait.
import { disc, ellipse as oval, heartBox, roundRect, starPath } from '../../platform/draw.ts';
import { TAU } from '../../platform/math.ts';
import { EMB, EYES, HAIRC, HAIRS, SHIRT, SKIN, type Person } from './people.ts';

export type G = CanvasRenderingContext2D;

export interface PersonOptions {
  full?: boolean;
  /**
   * Stands in for the person's own `expr` when given, 0 included, since `over` chains them with
   * `??`. A 'sad' mood still beats it in `mouth`.
   */
  expr?: number;
  blink?: boolean;
  mood?: '' | 'happy' | 'sad';
  /**
   * Sideways shift of iris, pupil and glint in person units, positive to the right. The white is
   * 6.2 wide each way and the iris 4.3, so a shift beyond 1.9 would push the iris past the white;
   * `update` in play.ts swings it by 1.2 at most. It has no effect during a blink.
   */
  look?: number;
  /**
   * Raises the arm on the positive x side. Read only inside the `full` branch of `under`, so a
   * bust ignores it.
   */
  wave?: boolean;
  /**
   * Drives the waving hand and nothing else; left out, it counts as 0 and the hand rests at x =
   * 52.
   */
  t?: number;
  /**
   * One part of the figure: what lies under the eyes, the eyes alone, or what lies over them (a
   * painting keeps the still parts as pictures and draws only the moving eyes). All by default.
   */
  part?: 'under' | 'eyes' | 'over';
}

/** The colour darkened (k < 1) or lightened toward white (k > 1). */
function tint(hex: string, k: number): string {
  // Needs the six-digit form: `#fff` would parse as 0x000fff and come out as 0, 15, 255.
  const n = parseInt(hex.slice(1), 16);
  // Up to 1 the channel is scaled toward 0; above 1 it moves by k - 1 of its distance to 255. A
  // channel of 200 becomes 150 at k = 0.75 and 214 at k = 1.25.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(k <= 1 ? c * k : c + (255 - c) * (k - 1)),
  );
  return `rgb(${ch[0]},${ch[1]},${ch[2]})`;
}

/**
 * Only 'long' and 'pony' have hair behind the head. `under` calls this after the tilt but before
 * the ears and face, so those cover its middle and the hair turns with them.
 */
export function hairBack(g: G, p: Person): void {
  const c = HAIRC[p.hairC];
  const style = HAIRS[p.hairS];
  g.fillStyle = c;
  if (style === 'long') {
    g.beginPath();
    g.moveTo(-33, -8);
    g.quadraticCurveTo(-40, 30, -36, 52);
    g.lineTo(36, 52);
    g.quadraticCurveTo(40, 30, 33, -8);
    g.closePath();
    g.fill();
  } else if (style === 'pony') {
    oval(g, 34, 4, 10, 22, c, 0.4);
    disc(g, 29, -12, 4, '#e64980');
  }
}

/**
 * Called after the brows and glasses so that the fringe falls over them, and before `hat`, which
 * covers the crown.
 */
export function hairFront(g: G, p: Person): void {
  const c = HAIRC[p.hairC];
  const style = HAIRS[p.hairS];
  g.fillStyle = c;
  g.beginPath();
  switch (style) {
    case 'short':
      g.moveTo(-30, -8);
      g.bezierCurveTo(-32, -40, 32, -40, 30, -8);
      // A wavy fringe low on the forehead.
      for (let i = 5; i >= 0; i--) g.quadraticCurveTo(-30 + 10 * i + 5, -10, -30 + 10 * i, -16 + (i % 2) * 3);
      g.closePath();
      g.fill();
      break;
    case 'spiky':
      g.moveTo(-30, -10);
      // Nine points 7.5 apart: even i are tips, odd i the dips between them. The last term lowers
      // points away from the middle, so the tip at i = 4 reaches y = -46 while the outermost tips
      // stop at -38.
      for (let i = 0; i <= 8; i++) {
        const x = -30 + 7.5 * i;
        const y = (i % 2 === 0 ? -46 : -28) + 2 * Math.abs(i - 4);
        g.lineTo(x, y);
      }
      g.lineTo(30, -10);
      g.quadraticCurveTo(0, -22, -30, -10);
      g.closePath();
      g.fill();
      break;
    case 'curly':
      // Eleven overlapping curls from 1.02π to 1.98π. With y down those angles lie on the upper
      // half of the circle; i = 5 gives 1.5π, the top curl at (0, -34).
      for (let i = 0; i < 11; i++) {
        const a = Math.PI * (1.02 + 0.096 * i);
        disc(g, 29 * Math.cos(a), -4 + 30 * Math.sin(a), 9, c);
      }
      break;
    case 'long':
      g.moveTo(-32, 6);
      g.bezierCurveTo(-36, -44, 36, -44, 32, 6);
      g.lineTo(26, 6);
      g.quadraticCurveTo(22, -14, 4, -16);
      g.lineTo(0, -10);
      g.lineTo(-4, -16);
      g.quadraticCurveTo(-22, -14, -26, 6);
      g.closePath();
      g.fill();
      break;
    case 'bowl':
      g.moveTo(-31, -2);
      g.bezierCurveTo(-34, -46, 34, -46, 31, -2);
      g.lineTo(26, -2);
      g.lineTo(26, -12);
      g.lineTo(-26, -12);
      g.lineTo(-26, -2);
      g.closePath();
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.22)';
      g.fillRect(-20, -30, 40, 4);
      break;
    case 'pony':
      g.moveTo(-30, -6);
      g.bezierCurveTo(-34, -42, 32, -44, 31, -8);
      g.quadraticCurveTo(10, -26, -12, -12);
      g.quadraticCurveTo(-22, -4, -30, -6);
      g.closePath();
      g.fill();
      break;
  }
  oval(g, -10, -30, 9, 3.5, 'rgba(255,255,255,0.3)', -0.3);
}

export function hat(g: G, p: Person): void {
  if (p.hat === 1) {
    // Stepping the index by 2 modulo 6 keeps the hat from matching the shirt: shirt 5 gives colour
    // 1. The other hat steps by 3 for the same effect.
    const c = SHIRT[(p.shirt + 2) % 6];
    g.fillStyle = c;
    g.beginPath();
    g.moveTo(-31, -14);
    g.bezierCurveTo(-32, -50, 32, -50, 31, -14);
    g.closePath();
    g.fill();
    // The shadow is the brim's own oval 2 units lower, drawn first so that just its lower edge
    // shows.
    oval(g, 6, -13, 38, 7, 'rgba(0,0,0,0.25)');
    oval(g, 6, -15, 38, 7, c);
    disc(g, 0, -42, 3.5, '#fff');
  } else if (p.hat === 2) {
    const c = SHIRT[(p.shirt + 3) % 6];
    g.fillStyle = c;
    g.beginPath();
    g.moveTo(-33, -12);
    g.bezierCurveTo(-34, -60, 34, -60, 33, -12);
    g.closePath();
    g.fill();
    g.fillStyle = '#fff';
    g.fillRect(-31, -38, 62, 4);
    g.fillRect(-32, -28, 64, 4);
    roundRect(g, -34, -23, 68, 10, 5);
    g.fillStyle = tint(c, 0.75);
    g.fill();
    disc(g, 0, -52, 8, '#fff');
  }
}

export function emblem(g: G, e: number, x: number, y: number, s: number): void {
  const name = EMB[e];
  // Must come before `save`, or this early return would leave a saved state that is never
  // restored.
  if (name === 'none') return;
  g.save();
  g.translate(x, y);
  g.scale(s, s);
  g.lineWidth = 1.6;
  switch (name) {
    case 'cat':
      g.fillStyle = '#ff922b';
      g.strokeStyle = '#fff';
      g.beginPath();
      g.moveTo(-12, -4);
      g.lineTo(-10, -14);
      g.lineTo(-4, -8);
      g.lineTo(4, -8);
      g.lineTo(10, -14);
      g.lineTo(12, -4);
      g.quadraticCurveTo(14, 10, 0, 10);
      g.quadraticCurveTo(-14, 10, -12, -4);
      g.closePath();
      g.fill();
      g.stroke();
      g.fillStyle = '#d9480f';
      g.fillRect(-1.5, -8, 3, 6);
      disc(g, -5, 0, 2.6, '#fff');
      disc(g, 5, 0, 2.6, '#fff');
      disc(g, -5, 0, 1.3, '#2f9e44');
      disc(g, 5, 0, 1.3, '#2f9e44');
      disc(g, 0, 4, 1.4, '#f783ac');
      g.strokeStyle = '#fff';
      g.lineWidth = 0.8;
      g.beginPath();
      // Six whiskers gathered in one path and stroked once. On each side they fan out from (±4, 5)
      // to x = ±13 at y = 2.6, 5 and 7.4.
      for (const sx of [-1, 1])
        for (const dy of [-1.5, 0, 1.5]) {
          g.moveTo(sx * 4, 5);
          g.lineTo(sx * 13, 5 + dy * 1.6);
        }
      g.stroke();
      break;
    case 'star':
      starPath(g, 0, 0, 13, 5.5, 5);
      g.fillStyle = '#ffd43b';
      g.fill();
      g.strokeStyle = '#f08c00';
      g.stroke();
      break;
    case 'heart':
      heartBox(g, 0, -11, 24);
      g.fillStyle = '#fa5252';
      g.fill();
      break;
    case 'smile':
      disc(g, 0, 0, 12, '#ffd43b');
      disc(g, -4, -3, 1.7, '#333');
      disc(g, 4, -3, 1.7, '#333');
      g.strokeStyle = '#333';
      g.beginPath();
      g.arc(0, 1, 6, 0.2 * Math.PI, 0.8 * Math.PI);
      g.stroke();
      break;
    case 'dino':
      g.fillStyle = '#2f9e44';
      // The back spikes climb 1 unit per step toward the neck. They come before the body and neck,
      // which are painted over their bases.
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.moveTo(-10 + 5 * i, -2 - i);
        g.lineTo(-7.5 + 5 * i, -8 - i);
        g.lineTo(-5 + 5 * i, -2 - i);
        g.fill();
      }
      oval(g, -2, 4, 11, 6, '#51cf66');
      g.fillStyle = '#51cf66';
      g.fillRect(6, -8, 5, 12);
      oval(g, 11, -9, 6, 4, '#51cf66');
      disc(g, 12, -10, 1.5, '#fff');
      break;
  }
  g.restore();
}

/**
 * The order of the tests decides: 'sad' beats every `expr`, then `expr` 0 keeps its plain smile
 * even when the mood is 'happy', and for the remaining values 'happy' gives the open mouth.
 */
function mouth(g: G, expr: number, mood: PersonOptions['mood']): void {
  g.strokeStyle = '#a33a3a';
  g.fillStyle = '#a33a3a';
  g.lineWidth = 2.2;
  g.beginPath();
  if (mood === 'sad') {
    // With y down, 1.2π to 1.8π is the top of the circle, so the ends hang low and the mouth
    // frowns. The smile below uses 0.2π to 0.8π, the bottom of its circle.
    g.arc(0, 23, 7, 1.2 * Math.PI, 1.8 * Math.PI);
    g.stroke();
  } else if (expr === 0) {
    g.arc(0, 12, 9, 0.2 * Math.PI, 0.8 * Math.PI);
    g.stroke();
  } else if (expr === 1 || mood === 'happy') {
    g.moveTo(-9, 13);
    g.quadraticCurveTo(0, 28, 9, 13);
    g.closePath();
    g.fill();
    g.fillStyle = '#fff';
    g.fillRect(-6, 13, 12, 3);
  } else if (expr === 2) {
    oval(g, 0, 17, 4, 5, '#a33a3a');
  } else {
    g.moveTo(-8, 15);
    g.quadraticCurveTo(2, 22, 9, 12);
    g.stroke();
  }
}

/**
 * Drawing 'under', 'eyes' and 'over' in that order, in three calls, stacks up to the same figure
 * as one call without `part`. The outer save and restore undo the tilt and the line settings each
 * time.
 */
export function drawPerson(g: G, p: Person, opt: PersonOptions = {}): void {
  const skin = SKIN[p.skin];
  const shirt = SHIRT[p.shirt];
  const hairC = HAIRC[p.hairC];
  g.save();
  g.lineCap = 'round';
  g.lineJoin = 'round';
  const part = opt.part;
  // These two parts skip `under`, which otherwise applies the tilt, so it is applied here. Doing
  // it for 'under' or the whole figure as well would turn the head twice.
  if (part === 'eyes' || part === 'over') g.rotate(p.tilt);
  if (part === 'eyes') eyes(g, p, opt);
  if (part !== 'eyes') drawParts(g, p, opt, skin, shirt, hairC);
  g.restore();
}

function eyes(g: G, p: Person, opt: PersonOptions): void {
  // 10. The eyes.
  const look = opt.look ?? 0;
  if (opt.blink) {
    g.strokeStyle = '#333';
    g.lineWidth = 2;
    g.beginPath();
    for (const sx of [-1, 1]) {
      g.moveTo(sx * 11 - 5, -3);
      g.quadraticCurveTo(sx * 11, 1, sx * 11 + 5, -3);
    }
    g.stroke();
  } else {
    for (const sx of [-1, 1]) {
      oval(g, sx * 11, -2, 6.2, 7, '#fff');
      disc(g, sx * 11 + look, -2, 4.3, EYES[p.eyes]);
      disc(g, sx * 11 + look, -2, 2.1, '#111');
      disc(g, sx * 11 + look + 1.4, -3.4, 1.3, '#fff');
    }
  }
}

function drawParts(g: G, p: Person, opt: PersonOptions, skin: string, shirt: string, hairC: string): void {
  const part = opt.part;
  // `under` has to run first: besides lying lowest, it leaves the canvas turned by the tilt, and
  // the eyes and the upper parts rely on that.
  if (part !== 'over') under(g, p, opt, skin, shirt);
  if (part === undefined) eyes(g, p, opt);
  if (part !== 'under') over(g, p, opt, hairC);
}

function under(g: G, p: Person, opt: PersonOptions, skin: string, shirt: string): void {
  // 1. Legs, shoes and arms of the standing figure.
  if (opt.full) {
    for (const x of [-19, 1]) {
      // The legs start at y = 98 and the standing body ends at 104, so the body, drawn later,
      // hides their tops.
      roundRect(g, x, 98, 18, 62, 6);
      g.fillStyle = '#364fc7';
      g.fill();
    }
    g.fillStyle = 'rgba(255,255,255,0.2)';
    g.fillRect(-15, 102, 3, 52);
    for (const sx of [-1, 1]) {
      oval(g, sx * 14, 162, 14, 7, '#fff');
      oval(g, sx * 14, 158, 12, 6, '#e03131');
    }
    g.strokeStyle = shirt;
    g.lineWidth = 13;
    g.beginPath();
    g.moveTo(-26, 40);
    g.lineTo(-34, 90);
    // A waving figure gets just the one hanging arm in this path; the other is stroked separately
    // below, in the same colour and width.
    if (!opt.wave) {
      g.moveTo(26, 40);
      g.lineTo(34, 90);
    }
    g.stroke();
    disc(g, -34, 90, 7, skin);
    if (opt.wave) {
      // Swings between 46 and 58, one full wave per 0.63 of `t`. The arm's curve ends at the same
      // x, so hand and arm stay joined.
      const hx = 52 + 6 * Math.sin(10 * (opt.t ?? 0));
      g.beginPath();
      g.moveTo(26, 40);
      g.quadraticCurveTo(46, 14, hx, -12);
      g.stroke();
      disc(g, hx, -17, 7.5, skin);
    } else disc(g, 34, 90, 7, skin);
  }
  // 2. The body.
  const bottom = opt.full ? 104 : 110;
  g.fillStyle = shirt;
  g.beginPath();
  g.moveTo(-14, 26);
  g.quadraticCurveTo(-40, 30, -44, 60);
  g.lineTo(-44, bottom);
  g.lineTo(44, bottom);
  g.lineTo(44, 60);
  g.quadraticCurveTo(40, 30, 14, 26);
  g.closePath();
  g.fill();
  oval(g, -30, 40, 10, 6, 'rgba(255,255,255,0.25)', -0.5);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  g.fillRect(34, 50, 10, bottom - 50);
  // 3, 4. The emblem, and the player's two badges.
  emblem(g, p.emb, 0, 62, 1.15);
  if (opt.full && p.me && p.emb === 0) {
    starPath(g, -9, 86, 5.5, 2.4, 5);
    g.fillStyle = '#ffd43b';
    g.fill();
    disc(g, 9, 86, 5, '#ffd43b');
    disc(g, 7.5, 85, 0.8, '#333');
    disc(g, 10.5, 85, 0.8, '#333');
  }
  // 5. The neck.
  g.fillStyle = skin;
  g.fillRect(-8, 14, 16, 12);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  g.fillRect(-8, 22, 16, 4);

  // 6. The head, turned by the tilt.
  g.rotate(p.tilt);
  hairBack(g, p);
  // The ears sit at ±29 and the face is 28 wide each way, so the face drawn next hides their inner
  // halves.
  disc(g, -29, 2, 7, skin);
  disc(g, 29, 2, 7, skin);
  const lit = g.createRadialGradient(-10, -12, 4, 0, 0, 34);
  lit.addColorStop(0, tint(skin, 1.25));
  lit.addColorStop(1, skin);
  g.beginPath();
  g.ellipse(0, 0, 28, 31, 0, 0, TAU);
  g.fillStyle = lit;
  g.fill();
  oval(g, -16, 10, 6, 4, 'rgba(255,120,120,0.35)');
  oval(g, 16, 10, 6, 4, 'rgba(255,120,120,0.35)');
  if (p.freck === 1) {
    for (const [x, y] of [
      [18, 6],
      [13, 9],
      [20, 11],
      [15, 4],
      [4, 6],
    ])
      for (const sx of [-1, 1]) disc(g, sx * x, y, 1.5, '#a0522d');
  }
}

function over(g: G, p: Person, opt: PersonOptions, hairC: string): void {
  // 11. The eyebrows.
  const sad = opt.mood === 'sad' ? 2 : 0;
  g.strokeStyle = hairC;
  g.lineWidth = 2.6;
  g.beginPath();
  for (const sx of [-1, 1]) {
    // When sad, the inner ends rise to -14 and the outer ends sink to -10; otherwise both lie
    // level at -12.
    g.moveTo(sx * 5, -12 - sad);
    g.lineTo(sx * 16, -12 + sad);
  }
  g.stroke();
  // 12. The nose.
  g.strokeStyle = 'rgba(120,70,40,0.6)';
  g.lineWidth = 1.8;
  g.beginPath();
  g.moveTo(-1, 2);
  g.quadraticCurveTo(3, 7, -1, 8);
  g.stroke();
  mouth(g, opt.expr ?? p.expr ?? 0, opt.mood);
  // 14. Glasses.
  if (p.glass !== 0) {
    g.strokeStyle = '#343a40';
    g.lineWidth = 2.2;
    for (const sx of [-1, 1]) {
      g.beginPath();
      if (p.glass === 1) g.arc(sx * 11, -2, 9, 0, TAU);
      else roundRect(g, sx * 11 - 9.5, -9, 19, 14, 3);
      g.stroke();
      disc(g, sx * 11, -2, 8, 'rgba(120,180,255,0.18)');
    }
    // The bridge and side pieces meet the rims: a round rim of radius 9 centred at 11 spans x = 2
    // to 20, and the side pieces run on to 28, the edge of the face.
    g.beginPath();
    g.moveTo(-2, -3);
    g.lineTo(2, -3);
    g.moveTo(-20, -3);
    g.lineTo(-28, -5);
    g.moveTo(20, -3);
    g.lineTo(28, -5);
    g.stroke();
  }
  hairFront(g, p);
  hat(g, p);
}
