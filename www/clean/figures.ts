// The moving figures, each at its own floor point in room units with its feet at y: the two
// children, the vacuums, the workshop master, speech bubbles, and the child's card portrait.
import { cardPic } from '../../platform/card.ts';
import { disc, ellipse, roundRect } from '../../platform/draw.ts';
import { newKid, type Boss, type Cocoon, type Kid, type Master, type Vac } from './state.ts';
import { drawToy, type Look } from './room.ts';

type Ctx = CanvasRenderingContext2D;
const OUT = '#1c2a5a';

/** A rounded bar from a joint at an angle, with an end piece at its far end. */
export function limb(
  g: Ctx,
  x: number,
  y: number,
  len: number,
  w: number,
  ang: number,
  fill: string,
  end?: (g: Ctx) => void,
): void {
  g.save();
  g.translate(x, y);
  // The joint is the origin and the bar hangs along +y, so angle 0 points straight down. A
  // positive angle swings the free end to the left: at PI / 2 it lies at (-len, 0).
  g.rotate(ang);
  g.fillStyle = fill;
  g.strokeStyle = OUT;
  g.lineWidth = 1.5;
  roundRect(g, -w / 2, 0, w, len, w / 2);
  g.fill();
  g.stroke();
  if (end) {
    // The origin moves to the far end while the rotation stays, so an end piece draws around (0,
    // 0) with +y running on along the limb. The restore below also drops any colour or line width
    // it sets.
    g.translate(0, len);
    end(g);
  }
  g.restore();
}

const SKIN = '#f5c6a0';
/**
 * Works in the frame limb hands to its end piece. The loop runs over -1.5, -0.5, 0.5 and 1.5,
 * giving four fingers that spread slightly, the outer ones from 3.3 to 3.9 off the middle; the
 * last stroke is the thumb.
 */
export const hand = (g: Ctx): void => {
  disc(g, 0, 3, 4.5, SKIN);
  g.strokeStyle = OUT;
  g.lineWidth = 1;
  for (let i = -1.5; i <= 1.5; i++) {
    g.beginPath();
    g.moveTo(i * 2.2, 5);
    g.lineTo(i * 2.6, 9);
    g.stroke();
  }
  g.beginPath();
  g.moveTo(-4, 2);
  g.lineTo(-7, 4);
  g.stroke();
};
export const fist = (g: Ctx): void => {
  disc(g, 0, 3, 5, SKIN);
  g.strokeStyle = OUT;
  g.lineWidth = 0.8;
  for (let i = -1; i <= 1; i++) {
    g.beginPath();
    g.moveTo(i * 2.5, 5);
    g.lineTo(i * 2.5, 7);
    g.stroke();
  }
};

/**
 * Expects drawKid's frame with the feet at y 0. The shirt spans -62 to -26, so marks around -50
 * sit on the chest, and it has to run after the shirt is filled.
 */
function print(g: Ctx, who: Kid['who']): void {
  if (who === 'virata') {
    disc(g, 0, -50, 8, '#ff922b');
    disc(g, -3, -51, 1.5, '#2f9e44');
    disc(g, 3, -51, 1.5, '#2f9e44');
    g.strokeStyle = '#fff';
    g.lineWidth = 0.7;
    g.beginPath();
    g.moveTo(-9, -48);
    g.lineTo(-4, -48);
    g.moveTo(4, -48);
    g.lineTo(9, -48);
    g.stroke();
    disc(g, 9, -42, 2.5, '#ffd43b');
  } else {
    disc(g, 0, -50, 8, '#212529');
    g.fillStyle = '#ffd43b';
    g.fillRect(-4, -52, 2, 3);
    g.fillRect(2, -52, 2, 3);
  }
}

/**
 * Paints from back to front: shadow, scooter, legs, back arm, body, head, then the front arm over
 * all of them. The kid is only read; rag is the wetness of the cloth and T the clock behind the
 * small wiggles.
 */
export function drawKid(g: Ctx, V: Look, k: Kid, rag: number, T: number): void {
  const v = k.who === 'virata';
  // Legs stay still on the scooter. On foot, swing peaks where lift is 0 and lift peaks at 2 where
  // swing is 0, so the body is highest as the legs pass each other.
  const swing = k.moving && !k.scooter ? 0.5 * Math.sin(k.walk) : 0;
  const lift = k.moving ? Math.abs(Math.cos(k.walk)) * 2 : 0;
  // Drawn in room units before the translate, so the shadow stays on the floor while the body
  // bobs.
  ellipse(g, k.x, k.y + 1, 18, 5, 'rgba(0,0,0,0.2)');
  g.save();
  g.translate(k.x, k.y - lift);
  // With face at -1 the whole figure is mirrored, so the code below draws one facing direction, to
  // the right.
  g.scale(k.face, 1);
  if (k.scooter) {
    g.fillStyle = '#e03131';
    roundRect(g, -20, -6, 40, 6, 3);
    g.fill();
    disc(g, -16, 2, 4, '#212529');
    disc(g, 16, 2, 4, '#212529');
    g.strokeStyle = '#868e96';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(16, -4);
    g.lineTo(22, -54);
    g.stroke();
  }
  const shoe = v ? '#fff' : '#2f9e44';
  const legEnd = (g: Ctx) => {
    g.fillStyle = shoe;
    roundRect(g, -5, -2, 12, 6, 3);
    g.fill();
    g.fillStyle = '#e03131';
    g.fillRect(-3, 1, 8, 1.5);
  };
  limb(g, -5, -26, 24, 9, swing, '#364fc7', legEnd);
  limb(g, 5, -26, 24, 9, -swing, '#364fc7', legEnd);
  const shirt = v ? '#4dabf7' : '#ffd43b';
  const sleeve = v ? shirt : SKIN;
  const carrying = k.carry.length > 0;
  // While carrying, PI - 0.4 points the back arm up and outward, its end near (-21, -80); the
  // front arm mirrors it with PI + 0.4. Otherwise it swings against the front arm.
  limb(g, -12, -58, 24, 7, carrying ? Math.PI - 0.4 : 0.2 - swing, sleeve, carrying ? fist : hand);
  const grad = g.createLinearGradient(0, -62, 0, -26);
  grad.addColorStop(0, shirt);
  grad.addColorStop(1, v ? '#1c7ed6' : '#f59f00');
  g.fillStyle = grad;
  g.strokeStyle = OUT;
  g.lineWidth = 1.5;
  roundRect(g, -14, -62, 28, 36, 8);
  g.fill();
  g.stroke();
  g.fillStyle = '#495057';
  g.fillRect(-14, -31, 28, 4);
  print(g, k.who);
  g.fillStyle = '#fff';
  g.fillRect(-6, -63, 12, 3);
  disc(g, -21, -84, 5, SKIN);
  disc(g, 21, -84, 5, SKIN);
  disc(g, 0, -84, 22, SKIN);
  g.strokeStyle = OUT;
  g.lineWidth = 1.5;
  g.beginPath();
  g.arc(0, -84, 22, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = v ? '#6b3e1e' : '#fcc419';
  g.beginPath();
  if (v) {
    g.moveTo(-22, -86);
    // Seven points 7.3 apart run from -22 to 21.8; odd ones rise to -116 and even ones stay at
    // -106, which makes three spikes.
    for (let i = 0; i <= 6; i++) g.lineTo(-22 + i * 7.3, -106 - (i % 2 ? 10 : 0));
    g.lineTo(22, -86);
    g.quadraticCurveTo(0, -98, -22, -86);
  } else {
    g.moveTo(-22, -84);
    g.quadraticCurveTo(-18, -112, 8, -108);
    g.quadraticCurveTo(26, -104, 22, -84);
    g.quadraticCurveTo(4, -100, -22, -84);
  }
  g.fill();
  const eye = v ? '#6b3e1e' : '#1971c2';
  disc(g, -7, -84, 3, eye);
  disc(g, 7, -84, 3, eye);
  disc(g, -6, -85, 1, '#fff');
  disc(g, 8, -85, 1, '#fff');
  g.strokeStyle = OUT;
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(-10, -91);
  g.lineTo(-4, -92);
  g.moveTo(4, -92);
  g.lineTo(10, -91);
  g.stroke();
  disc(g, -12, -76, 3, 'rgba(255,120,120,0.45)');
  disc(g, 12, -76, 3, 'rgba(255,120,120,0.45)');
  g.beginPath();
  g.arc(0, -78, 6, 0.2, Math.PI - 0.2);
  g.stroke();

  // The front arm, by the first case that holds.
  if (k.phone > 0 && !k.buried) {
    // Values above 1 are clamped, so the phone moves only while k.phone is below 1: at 0.5 it is
    // at (23, -77), from 1 upward at (30, -102). While this case holds, the carried toys are not
    // drawn.
    const p = Math.min(1, k.phone);
    limb(g, 12, -58, 26, 7, -Math.PI + 0.6 - 0.9 * p, sleeve, fist);
    drawPhone(g, 16 + 14 * p, -52 - 50 * p, T);
  } else if (carrying) {
    limb(g, 12, -58, 24, 7, Math.PI + 0.4, sleeve, fist);
  } else if (k.act?.k === 'mop') {
    // At -0.5 the arm ends near (22.5, -38.7), which is where the mop handle below starts.
    limb(g, 12, -58, 22, 7, -0.5, sleeve, fist);
    g.strokeStyle = '#8d5a2b';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(24, -40);
    g.lineTo(34, 0);
    g.stroke();
    // Strands shake by up to 3 to each side while actT runs; with actT at 0 the mop hangs still.
    const wig = k.actT > 0 ? Math.sin(T * 20) * 3 : 0;
    for (let i = -3; i <= 3; i++) {
      g.strokeStyle = '#f1f3f5';
      g.beginPath();
      g.moveTo(34, 0);
      g.lineTo(34 + i * 3 + wig, 6);
      g.stroke();
    }
  } else if (k.hold === 'rag') {
    // Scrubbing and dipping need actT above 0, and go in velimAI starts a job with actT 0, so the
    // arm rests until the work begins. At most one of the two is nonzero, as act has a single
    // kind.
    const scrub = k.act?.k === 'wipe' && k.actT > 0 ? Math.sin(T * 24) * 0.5 : 0;
    const dip = k.act?.k === 'wet' && k.actT > 0 ? 0.5 : 0;
    limb(g, 12, -58, 24, 7, -0.3 + scrub + dip, sleeve, (g) => {
      fist(g);
      const wet = rag > 0;
      const c = v ? (wet ? '#228be6' : '#a5d8ff') : wet ? '#e03131' : '#ffc9c9';
      g.fillStyle = c;
      roundRect(g, -7, 6, 14, 10, 3);
      g.fill();
      // The drop slides from 20 to just under 28 and starts again: at T = 0.1 it is at 23.
      if (wet) disc(g, 0, 20 + ((T * 30) % 8), 1.8, '#4dabf7');
    });
  } else if (k.hold === 'vac') {
    limb(g, 12, -58, 22, 7, -0.5, sleeve, fist);
  } else {
    limb(g, 12, -58, 24, 7, -0.2 + swing, sleeve, hand);
  }
  // Back to room units here, so the toy stack and the bubble are placed from k.x and k.y, and the
  // bubble's text is not mirrored with the figure.
  g.restore();
  // Carried toys stacked over the head.
  if (carrying && !(k.phone > 0 && !k.buried))
    k.carry.forEach((t, i) => drawToy(g, V, t, k.x, k.y - 112 - 16 * i, 0.62));
  if (k.say) bubble(g, k.say.text, k.x, k.y - 170, v ? '#1c7ed6' : '#e03131');
}

/**
 * Here x and y are the middle of the phone in the caller's current frame; drawKid calls it inside
 * the mirrored figure. The green button pulses between radius 1.4 and 2.6.
 */
export function drawPhone(g: Ctx, x: number, y: number, T: number): void {
  g.fillStyle = '#111';
  roundRect(g, x - 8, y - 14, 16, 28, 3);
  g.fill();
  g.fillStyle = '#4dabf7';
  g.fillRect(x - 6, y - 11, 12, 20);
  disc(g, x, y - 5, 3.5, SKIN);
  disc(g, x, y - 8, 2.5, '#fcc419');
  g.fillStyle = '#fff';
  g.font = 'bold 4px Rubik, sans-serif';
  g.textAlign = 'center';
  g.fillText('Велим', x, y + 2);
  disc(g, x, y + 6, 2 + 0.6 * Math.sin(T * 8), '#40c057');
}

/**
 * v.x and v.y are the brush head on the floor and k is the child holding the tube. The turbo look
 * comes from the argument, not from v.turbo.
 */
export function drawVac(g: Ctx, v: Vac, k: Kid, T: number, turbo = false): void {
  const hx = k.x + 22 * k.face;
  const hy = k.y - 70;
  g.strokeStyle = '#868e96';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(hx, hy);
  g.lineTo(v.x, v.y - 6);
  g.stroke();
  // The body hangs 30% of the way down the tube: with the grip at x 122 and the brush at 182, bx
  // is 140.
  const bx = hx + (v.x - hx) * 0.3;
  const by = hy + (v.y - 6 - hy) * 0.3;
  g.fillStyle = turbo ? '#e03131' : '#7048e8';
  roundRect(g, bx - 10, by - 8, 20, 22, 6);
  g.fill();
  if (turbo) {
    disc(g, bx, by - 10, 2.5, Math.floor(T * 4) % 2 ? '#ffd43b' : '#fff');
    g.fillStyle = '#fff';
    g.font = 'bold 6px Rubik, sans-serif';
    g.textAlign = 'center';
    g.fillText('ТУРБО', bx, by + 4);
  }
  g.save();
  g.translate(v.x, v.y);
  // The head is 40 wide along its own x axis, so the extra quarter turn sets that width across the
  // pointing direction. Local +y then faces back towards the child, and the streaks trail behind.
  g.rotate(v.ang + Math.PI / 2);
  if (turbo && v.on) ellipse(g, 0, 2, 30, 14, 'rgba(255,80,80,0.25)');
  g.fillStyle = turbo ? '#c92a2a' : '#5f3dc4';
  roundRect(g, -20, -7, 40, 14, 6);
  g.fill();
  if (turbo) {
    g.fillStyle = '#ffd43b';
    g.fillRect(-20, -1.5, 40, 3);
  }
  if (v.on) {
    g.strokeStyle = '#dee2e6';
    g.lineWidth = 1;
    for (let i = 0; i < 8; i++) {
      // Eight streaks 4 apart fill exactly the 32 they wrap at, so the spacing stays even when one
      // jumps from the right end to the left.
      const x = -16 + ((i * 4 + T * 60) % 32);
      g.beginPath();
      g.moveTo(x, 7);
      g.lineTo(x + 1, 10);
      g.stroke();
    }
  }
  // Green needs more than a quarter of the battery: with max 40, a charge of 10 already shows red.
  disc(g, 14, -3, 2.2, v.bat > 0.25 * v.max ? '#40c057' : '#fa5252');
  g.restore();
  if (v.charging) {
    const y = v.y - 46;
    g.strokeStyle = 'rgba(0,0,0,0.25)';
    g.lineWidth = 4;
    g.beginPath();
    g.arc(v.x, y, 12, 0, Math.PI * 2);
    g.stroke();
    g.strokeStyle = '#40c057';
    g.beginPath();
    // The arc starts at the top and runs clockwise, half charge ending at the bottom. The 0.001
    // floor keeps a max of 0 from dividing by zero.
    g.arc(v.x, y, 12, -Math.PI / 2, -Math.PI / 2 + (Math.PI * 2 * v.bat) / Math.max(0.001, v.max));
    g.stroke();
    g.fillStyle = '#fcc419';
    g.font = 'bold 12px Rubik, sans-serif';
    g.textAlign = 'center';
    g.fillText('⚡', v.x, y + 4);
  }
}

/**
 * Uses the same joints and body sizes as drawKid, scaled by 1.12 around the feet. The toy and the
 * bubble come after the restore, in room units.
 */
export function drawMaster(g: Ctx, V: Look, m: Master): void {
  ellipse(g, m.x, m.y + 1, 20, 5, 'rgba(0,0,0,0.2)');
  const swing = m.moving ? 0.5 * Math.sin(m.walk) : 0;
  g.save();
  g.translate(m.x, m.y);
  g.scale(1.12 * m.face, 1.12);
  limb(g, -5, -26, 24, 9, swing, '#1864ab', (g) => disc(g, 1, 1, 5, '#343a40'));
  limb(g, 5, -26, 24, 9, -swing, '#1864ab', (g) => disc(g, 1, 1, 5, '#343a40'));
  limb(g, -12, -58, 24, 7, 0.1, '#fff', (g) => {
    fist(g);
    g.fillStyle = '#e03131';
    roundRect(g, -9, 5, 18, 12, 2);
    g.fill();
  });
  g.fillStyle = '#fff';
  roundRect(g, -14, -62, 28, 36, 8);
  g.fill();
  g.fillStyle = '#1c7ed6';
  roundRect(g, -12, -52, 24, 28, 5);
  g.fill();
  g.font = '9px sans-serif';
  g.textAlign = 'center';
  g.fillText('🔧', 0, -40);
  disc(g, 0, -84, 21, SKIN);
  g.fillStyle = '#e03131';
  g.beginPath();
  // From PI to 2 * PI the arc passes over the top, which gives the dome of the cap; the bar below
  // it sticks out on the facing side as the peak.
  g.arc(0, -90, 21, Math.PI, 2 * Math.PI);
  g.fill();
  g.fillRect(0, -92, 26, 5);
  disc(g, -7, -84, 2.5, '#212529');
  disc(g, 7, -84, 2.5, '#212529');
  g.fillStyle = '#6b3e1e';
  ellipse(g, -5, -76, 7, 3, '#6b3e1e');
  ellipse(g, 5, -76, 7, 3, '#6b3e1e');
  // At -2.2 the hand reaches forward and up to about (31, -72) before scaling, close to the toy
  // drawn below in the same state.
  limb(g, 12, -58, 24, 7, m.st === 'come' ? -2.2 : -0.2, '#fff', hand);
  g.restore();
  if (m.st === 'come') drawToy(g, V, m.toy, m.x + 30 * m.face, m.y - 70, 0.7);
  if (m.say) bubble(g, m.say.text, m.x, m.y - 182, '#1c7ed6');
}

/** A speech bubble whose bottom lies 28 below y, kept inside the room. */
export function bubble(g: Ctx, text: string, x: number, y: number, col: string): void {
  const lines = text.split('\n');
  // Set before measuring, since measureText uses the current font.
  g.font = 'bold 16px Rubik, sans-serif';
  const w = Math.max(...lines.map((l) => g.measureText(l).width)) + 20;
  const h = 21 * lines.length + 6;
  // Keeps 4 clear of both walls of the 420 wide room: with w 120, x 20 gives 4 and x 400 gives
  // 296. If the text is wider than the room, the left margin wins.
  const bx = Math.max(4, Math.min(420 - 4 - w, x - w / 2));
  // The bottom edge is fixed, so extra lines grow upward: two lines make h 48 and a top at y - 20.
  const by = y + 28 - h;
  g.fillStyle = '#fff';
  g.strokeStyle = col;
  g.lineWidth = 2.5;
  roundRect(g, bx, by, w, h, 10);
  g.fill();
  g.stroke();
  g.fillStyle = '#1c2a5a';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  lines.forEach((l, i) => g.fillText(l, bx + w / 2, by + 3 + 21 * i + 10.5));
  // The other text code here sets font and alignment but not the baseline, so a leftover 'middle'
  // would shift its labels.
  g.textBaseline = 'alphabetic';
}

/** The player child standing, for the menu card. */
export function kidPic(V: Look): HTMLCanvasElement {
  return cardPic(130, 190, (g) => {
    g.translate(65, 182);
    const k = newKid('virata', 0, 0);
    // This value matches neither the rag nor the vacuum case in drawKid, so the front arm does not
    // hold either tool.
    k.hold = 'toys';
    drawKid(g, V, k, 0, 0);
  });
}

export function drawBoss(g: Ctx, b: Boss, T: number): void {
  // Shrinks the drawing with lost health: full size at full hp, 0.8 at half, 0.6 at zero.
  // Everything below scales from r, while b.r itself stays unchanged.
  const k = 0.6 + 0.4 * (b.hp / b.cfg.hp);
  const r = b.r * k;
  // The centre floats one radius above the floor point and bobs by 3; the shadow uses b.y and
  // stays put.
  const y = b.y - r + 3 * Math.sin(4 * T);
  ellipse(g, b.x, b.y + 2, r, r * 0.3, 'rgba(0,0,0,0.22)');
  g.save();
  g.globalAlpha = b.flash > 0 ? 0.75 : 1;
  g.translate(b.x, y);
  const eye = b.cfg.k === 'king' ? '#e03131' : b.cfg.k === 'mud' ? '#fcc419' : '#111';
  if (b.cfg.k === 'mud') {
    // Only this kind is drawn from the side, with its head at +0.8 r, so it alone is mirrored by
    // face.
    g.scale(b.face, 1);
    const wing = Math.sin(T * 8) * 0.4;
    for (const s of [-1, 1]) {
      g.save();
      g.rotate(s * (0.6 + wing));
      ellipse(g, 0, -r * 0.7, r * 0.35, r * 0.8, '#5c3d1e');
      g.restore();
    }
    g.fillStyle = '#7a4f26';
    g.beginPath();
    g.moveTo(-r * 0.8, 0);
    g.quadraticCurveTo(-r * 1.6, r * 0.4, -r * 1.5, -r * 0.2);
    g.lineTo(-r * 0.7, -r * 0.2);
    g.fill();
    ellipse(g, 0, 0, r, r * 0.7, '#8b5a2b');
    disc(g, r * 0.8, -r * 0.5, r * 0.42, '#8b5a2b');
    g.fillStyle = '#fff';
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(r * 0.75 + s * r * 0.15, -r * 0.85);
      g.lineTo(r * 0.8 + s * r * 0.3, -r * 1.2);
      g.lineTo(r * 0.85 + s * r * 0.05, -r * 0.8);
      g.fill();
    }
    disc(g, r * 0.7, -r * 0.6, r * 0.09, eye);
    disc(g, r * 0.95, -r * 0.6, r * 0.09, eye);
    // The offsets of 7 put the three drops at different heights: at T = 0 they have fallen 0, 7
    // and 4 of their 10.
    for (let i = 0; i < 3; i++) disc(g, -r * 0.4 + i * r * 0.4, r * 0.6 + ((T * 30 + i * 7) % 10), r * 0.08, '#5c3d1e');
  } else {
    const body = b.cfg.k === 'king' ? '#9c36b5' : '#868e96';
    // Neighbouring puffs overlap, so the slowly turning ring has no gaps, and the body disc
    // painted next covers its middle.
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2 + T * 0.8;
      disc(g, Math.cos(a) * r * 0.85, Math.sin(a) * r * 0.75, r * 0.32, b.cfg.k === 'king' ? '#b197fc' : '#adb5bd');
    }
    disc(g, 0, 0, r * 0.8, body);
    for (const s of [-1, 1]) {
      g.strokeStyle = body;
      g.lineWidth = r * 0.18;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(s * r * 0.7, 0);
      g.lineTo(s * r * 1.25, -r * 0.3 + Math.sin(T * 5 + s) * r * 0.25);
      g.stroke();
    }
    if (b.cfg.k === 'king') {
      g.fillStyle = '#fcc419';
      g.beginPath();
      g.moveTo(-r * 0.45, -r * 0.7);
      // Even points reach 1.15 r and odd ones drop to 0.95 r, so five points make a crown with
      // three tips.
      for (let i = 0; i <= 4; i++) g.lineTo(-r * 0.45 + i * r * 0.225, -r * (i % 2 ? 0.95 : 1.15));
      g.lineTo(r * 0.45, -r * 0.7);
      g.closePath();
      g.fill();
      disc(g, 0, -r * 0.85, r * 0.07, '#e03131');
      g.strokeStyle = '#fcc419';
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(r * 1.2, -r * 0.2);
      g.lineTo(r * 1.3, -r * 1.0);
      g.stroke();
      disc(g, r * 1.3, -r * 1.05, 4, '#fcc419');
    }
    disc(g, -r * 0.28, -r * 0.15, r * 0.12, eye);
    disc(g, r * 0.28, -r * 0.15, r * 0.12, eye);
  }
  // Both branches only build a path for the shared stroke below. The arc passes over the top, so
  // the mouth turns down; the other branch adds slanted brows to a similar mouth.
  g.strokeStyle = '#111';
  g.lineWidth = 2.5;
  g.beginPath();
  if (b.cfg.k === 'mud') g.arc(r * 0.82, -r * 0.2, r * 0.15, Math.PI + 0.4, -0.4);
  else {
    g.moveTo(-r * 0.45, -r * 0.38);
    g.lineTo(-r * 0.12, -r * 0.26);
    g.moveTo(r * 0.45, -r * 0.38);
    g.lineTo(r * 0.12, -r * 0.26);
    g.moveTo(-r * 0.25, r * 0.3);
    g.quadraticCurveTo(0, r * 0.12, r * 0.25, r * 0.3);
  }
  g.stroke();
  g.restore();
  // Outside the figure's frame, in room units. The blob rises 30 per unit of its t: at 0.5 it is
  // 15 above its floor point.
  if (b.spit) disc(g, b.spit.x, b.spit.y - 30 * b.spit.t, 8, '#7a4f26');
}

export function drawCocoon(
  g: Ctx,
  V: Look,
  co: Cocoon,
  friend: Kid | null,
  T: number,
  scene: boolean,
  t: number,
): void {
  // The friend stays opaque underneath while the cocoon fades in over him by form, and is dropped
  // once it reaches 1.
  if (co.form < 1 && friend) drawKid(g, V, friend, friend.rag, T);
  g.save();
  g.globalAlpha = co.form;
  const h = 72 + 2 * Math.sin(2 * T);
  ellipse(g, co.x, co.y + 2, 24, 7, 'rgba(0,0,0,0.2)');
  ellipse(g, co.x, co.y - h / 2, 18 * 1.1, h / 2, '#ced4da');
  // The remainders scatter the specks by index alone, so they keep their places from frame to
  // frame.
  for (let i = 0; i < 8; i++) disc(g, co.x - 12 + ((i * 37) % 24), co.y - 10 - ((i * 23) % 56), 1.6, '#868e96');
  g.strokeStyle = 'rgba(255,255,255,0.85)';
  g.lineWidth = 1;
  for (let i = 0; i < 5; i++) {
    g.beginPath();
    g.moveTo(co.x - 19, co.y - 8 - i * 13);
    g.quadraticCurveTo(co.x, co.y - 14 - i * 13, co.x + 19, co.y - 4 - i * 13);
    g.stroke();
  }
  disc(g, co.x, co.y - h + 18, 10, '#fff');
  disc(g, co.x, co.y - h + 18, 8, '#f5c6a0');
  disc(g, co.x - 3, co.y - h + 17, 1.4, '#1971c2');
  disc(g, co.x + 3, co.y - h + 17, 1.4, '#1971c2');
  g.fillStyle = '#fcc419';
  g.fillRect(co.x - 8, co.y - h + 9, 16, 4);
  g.restore();
  if (co.rescue) {
    g.fillStyle = 'rgba(0,0,0,0.35)';
    roundRect(g, co.x - 35, co.y - h - 22, 70, 8, 4);
    g.fill();
    g.fillStyle = '#40c057';
    // Clamped at 0, so hp below zero cannot give a negative width; hp at half of max fills 35 of
    // the 70.
    roundRect(g, co.x - 35, co.y - h - 22, 70 * Math.max(0, co.hp / co.max), 8, 4);
    g.fill();
    g.fillStyle = '#fff';
    g.font = 'bold 12px Rubik, sans-serif';
    g.textAlign = 'center';
    g.fillText('Спаси Велима!', co.x, co.y - h - 28);
  } else if (co.form >= 1 && !scene && t % 8 < 4) bubble(g, 'Вирата, спаси!', co.x, co.y - 120, '#e03131');
}
