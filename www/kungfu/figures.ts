// The jointed fighters (the robot, ninja bots and brutes), their poses, and the Wizard, in cells
// with the origin already at the room's corner. Angle 0 points down; positive swings forward.
import type { Boss, Enemy, Player } from './world.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * Angles are in radians and come in pairs: the second of lt/ls, rt/rs, la/lf and ra/rf is added to
 * the first, so 0 means a straight limb. Squat is the share of leg height lost, bob a lift in
 * cells. Staff is read by the ninja's hand alone.
 */
export interface Pose {
  lt: number;
  ls: number;
  rt: number;
  rs: number;
  la: number;
  lf: number;
  ra: number;
  rf: number;
  lean: number;
  squat: number;
  bob: number;
  staff?: number;
}

/**
 * Sizes are in cells. Leg and arm give the length of one segment, so a straight leg is 2 * leg
 * long. Body is drawn with the hip at the origin, head with the shoulder there and hand with the
 * end of the front arm there, looking right.
 */
export interface Style {
  bw: number;
  leg: number;
  torso: number;
  arm: number;
  lw: number;
  aw: number;
  limb: string;
  limb2: string;
  body(g: Ctx, t: number): void;
  head(g: Ctx, t: number): void;
  hand(g: Ctx, pose: Pose): void;
}

/**
 * Sine comes first because 0 points down the canvas: rot(0) is (0, 1), and a quarter turn gives
 * (1, 0), straight ahead.
 */
const rot = (a: number): [number, number] => [Math.sin(a), Math.cos(a)];

/**
 * Strokes two segments of equal length l and returns the far end, where drawFighter puts the hand.
 * With a1 = 0.9 and a2 = -1.6 the second segment points at -0.7, so it folds backward.
 */
export function limb(
  g: Ctx,
  x0: number,
  y0: number,
  a1: number,
  a2: number,
  l: number,
  w: number,
  col: string,
): [number, number] {
  const [s1, c1] = rot(a1);
  const [s2, c2] = rot(a1 + a2);
  const x1 = x0 + s1 * l;
  const y1 = y0 + c1 * l;
  const x2 = x1 + s2 * l;
  const y2 = y1 + c2 * l;
  g.strokeStyle = col;
  g.lineWidth = w;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  g.lineTo(x2, y2);
  g.stroke();
  return [x2, y2];
}

/**
 * Builds the path and leaves filling to the caller. The radius should be at most half the shorter
 * side, or the corners overlap.
 */
function rrect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/**
 * Eyes and chest lamp sit at positive x, since figures are drawn looking right and mirrored by
 * drawFighter.
 */
export const ROBOT: Style = {
  bw: 0.7,
  leg: 0.42,
  torso: 0.52,
  arm: 0.36,
  lw: 0.17,
  aw: 0.14,
  limb: '#b8c4d6',
  limb2: '#7d8aa0',
  body(g) {
    const gr = g.createLinearGradient(-0.25, 0, 0.25, 0);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(1, '#8d9bb3');
    g.fillStyle = gr;
    rrect(g, -0.25, -0.6, 0.5, 0.6, 0.12);
    g.fill();
    g.fillStyle = '#e63946';
    g.fillRect(-0.25, -0.12, 0.5, 0.1);
    g.fillStyle = '#4dd8ff';
    g.beginPath();
    g.arc(0.06, -0.38, 0.07, 0, Math.PI * 2);
    g.fill();
  },
  head(g, t) {
    const gr = g.createLinearGradient(0, -0.66, 0, -0.24);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(1, '#a9b3c4');
    g.fillStyle = gr;
    rrect(g, -0.22, -0.64, 0.44, 0.4, 0.12);
    g.fill();
    g.fillStyle = '#1d2340';
    rrect(g, -0.02, -0.54, 0.24, 0.16, 0.05);
    g.fill();
    g.fillStyle = '#4dd8ff';
    g.fillRect(0.03, -0.49, 0.05, 0.05);
    g.fillRect(0.13, -0.49, 0.05, 0.05);
    // Stocking cap drooping backward to a pompom that wags.
    const wag = 0.06 * Math.sin(6 * t);
    g.fillStyle = '#e63946';
    g.beginPath();
    g.moveTo(-0.22, -0.62);
    g.quadraticCurveTo(0, -0.95, 0.22, -0.62);
    // The cap's tip and the pompom share wag, so they move together, about one swing a second.
    g.quadraticCurveTo(-0.2, -0.9, -0.42, -0.7 + wag);
    g.closePath();
    g.fill();
    g.fillStyle = '#ffffff';
    // The brim is painted after the cap to cover its lower edge.
    g.fillRect(-0.24, -0.66, 0.48, 0.07);
    g.beginPath();
    g.arc(-0.44, -0.7 + wag, 0.07, 0, Math.PI * 2);
    g.fill();
  },
  hand(g) {
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(0, 0, 0.09, 0, Math.PI * 2);
    g.fill();
  },
};

export const NINJA: Style = {
  bw: 0.7,
  leg: 0.42,
  torso: 0.5,
  arm: 0.36,
  lw: 0.16,
  aw: 0.13,
  limb: '#3c2a5a',
  limb2: '#24183a',
  body(g) {
    g.fillStyle = '#33224f';
    rrect(g, -0.23, -0.56, 0.46, 0.56, 0.1);
    g.fill();
    g.fillStyle = '#d62828';
    g.fillRect(-0.23, -0.12, 0.46, 0.08);
  },
  head(g, t) {
    g.fillStyle = '#d62828';
    g.lineWidth = 0.06;
    g.strokeStyle = '#d62828';
    g.beginPath();
    g.moveTo(-0.18, -0.42);
    // The two ends swing at different rates, 12 and 10, so the ribbon ripples instead of moving as
    // one stiff piece.
    g.quadraticCurveTo(-0.35, -0.42 + 0.06 * Math.sin(12 * t), -0.5, -0.36 + 0.06 * Math.sin(10 * t));
    g.stroke();
    g.fillStyle = '#22163a';
    rrect(g, -0.2, -0.6, 0.4, 0.38, 0.14);
    g.fill();
    g.fillStyle = '#d62828';
    g.fillRect(-0.2, -0.47, 0.4, 0.06);
    g.fillStyle = '#ff4d5e';
    g.fillRect(0.02, -0.4, 0.16, 0.05);
  },
  hand(g, pose) {
    // The staff's angle does not follow the arm: the hand is placed at the arm's end but not
    // turned. The fallback of -0.4 serves poses that set no staff, such as a stunned or beaten
    // ninja's.
    const [s, c] = rot(pose.staff ?? -0.4);
    g.strokeStyle = '#a0703a';
    g.lineWidth = 0.07;
    g.lineCap = 'round';
    g.beginPath();
    // Gripped in the middle, 0.8 cells to either side.
    g.moveTo(-s * 0.8, -c * 0.8);
    g.lineTo(s * 0.8, c * 0.8);
    g.stroke();
  },
};

export const BUGAI: Style = {
  bw: 1.2,
  leg: 0.4,
  torso: 0.7,
  arm: 0.45,
  lw: 0.28,
  aw: 0.24,
  limb: '#4c9a3a',
  limb2: '#2f6a24',
  body(g) {
    // The bright centre is set up and to the left of the outer circle, which makes the belly look
    // round.
    const gr = g.createRadialGradient(-0.1, -0.55, 0.1, 0, -0.45, 0.6);
    gr.addColorStop(0, '#8fdc5a');
    gr.addColorStop(1, '#2f6a24');
    g.fillStyle = gr;
    g.beginPath();
    g.ellipse(0.05, -0.45, 0.55, 0.5, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffd166';
    g.fillRect(-0.47, -0.16, 1.05, 0.1);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.beginPath();
    g.ellipse(0.15, -0.7, 0.12, 0.07, -0.5, 0, Math.PI * 2);
    g.fill();
  },
  head(g) {
    g.fillStyle = '#4c9a3a';
    rrect(g, -0.1, -0.5, 0.4, 0.36, 0.12);
    g.fill();
    g.fillStyle = '#1a2a14';
    g.fillRect(0.02, -0.42, 0.26, 0.1);
    g.fillStyle = '#ffd166';
    g.fillRect(0.07, -0.4, 0.05, 0.05);
    g.fillRect(0.18, -0.4, 0.05, 0.05);
    g.fillStyle = '#1a2a14';
    g.beginPath();
    g.arc(0.1, -0.52, 0.06, 0, Math.PI * 2);
    g.fill();
  },
  hand(g) {
    g.fillStyle = '#5fae3e';
    g.beginPath();
    g.arc(0, 0, 0.17, 0, Math.PI * 2);
    g.fill();
  },
};

/**
 * The point (x, y) is where the feet stand; a negative face mirrors the figure.
 */
export interface Fig {
  x: number;
  y: number;
  face: number;
}

/**
 * Paints from back to front: shadow, rear leg and arm in the darker limb2, body, head, then the
 * front leg, arm and hand. Changing the order would put the rear limbs over the body.
 */
export function drawFighter(g: Ctx, b: Fig, S: Style, pose: Pose, t: number): void {
  g.save();
  g.translate(b.x, b.y);
  if (b.face < 0) g.scale(-1, 1);
  g.fillStyle = 'rgba(0,0,0,0.25)';
  g.beginPath();
  g.ellipse(0, 0, 0.55 * S.bw, 0.1, 0, 0, Math.PI * 2);
  g.fill();
  // Up is negative. The robot standing has its hip at -2 * 0.42 = -0.84; a squat of 0.42 brings it
  // to -0.84 * 0.58 = -0.49.
  const hipY = -2 * S.leg * (1 - pose.squat) - pose.bob;
  // The same turn that g.rotate(pose.lean) gives the body below, so the shoulder point stays on
  // top of the leaning body.
  const shX = Math.sin(pose.lean) * S.torso;
  const shY = hipY - Math.cos(pose.lean) * S.torso;
  limb(g, -0.05, hipY, pose.rt, pose.rs, S.leg, S.lw, S.limb2);
  limb(g, shX - 0.05, shY + 0.08, pose.ra, pose.rf, S.arm, S.aw, S.limb2);
  g.save();
  g.translate(0, hipY);
  g.rotate(pose.lean);
  S.body(g, t);
  g.restore();
  g.save();
  g.translate(shX, shY);
  // The head takes half of the lean and so stays more upright than the body.
  g.rotate(pose.lean / 2);
  S.head(g, t);
  g.restore();
  limb(g, 0.05, hipY, pose.lt, pose.ls, S.leg, S.lw, S.limb);
  const [hx, hy] = limb(g, shX + 0.05, shY + 0.08, pose.la, pose.lf, S.arm, S.aw, S.limb);
  g.save();
  g.translate(hx, hy);
  S.hand(g, pose);
  g.restore();
  g.restore();
}

/**
 * Builds a Pose from numbers in the order of its fields, leaving staff unset. All are plain
 * numbers, so the compiler cannot catch two that are swapped.
 */
const P = (
  lt: number,
  ls: number,
  rt: number,
  rs: number,
  la: number,
  lf: number,
  ra: number,
  rf: number,
  lean: number,
  squat: number,
  bob: number,
): Pose => ({ lt, ls, rt, rs, la, lf, ra, rf, lean, squat, bob });

/**
 * What poseOf needs from player and enemy alike.
 */
interface Posed {
  vx: number;
  ground: boolean;
  anim: number;
}

/**
 * The first match wins: climbing, hurt, attack, crouch, then in the air, running and standing.
 * Being hurt therefore hides an attack, and an attack in the air shows the attack. The cast is not
 * checked at run time, so isPlayer may be true only for a Player.
 */
export function poseOf(b: Posed, isPlayer: boolean, t: number): Pose {
  const pl = isPlayer ? (b as unknown as Player) : null;
  if (pl) {
    if (pl.climb) {
      // Arms point up, near Math.PI, and the limbs move in opposite phase with the climber's own
      // clock, so hands and feet alternate.
      const s = Math.sin(3 * pl.anim);
      return P(
        -0.2 + 0.3 * s,
        0.4,
        0.2 - 0.3 * s,
        0.4,
        Math.PI - 0.3 + 0.4 * s,
        0,
        Math.PI - 0.3 - 0.4 * s,
        0,
        0,
        0,
        0,
      );
    }
    if (pl.hurtT > 0) return P(0.3, 0.3, -0.3, 0.3, 2.2, 0.5, -2.2, -0.5, -0.35, 0, 0);
    if (pl.atk > 0 && pl.atkKind === 'kick') return P(-0.4, -1.4, 1.55, 0, -1.2, 0.3, 2.0, -0.4, -0.3, 0, 0);
    if (pl.atk > 0 && pl.atkKind === 'low') return P(-0.9, 1.9, 0.9, -1.9, 1.4, 0, 1.57, 0, 0.2, 0.42, 0);
    if (pl.atk > 0 && pl.atkKind === 'punch') {
      // The arm shoots out as atk falls from 0.28 to 0.20 and then stays out. At 0.24 k is 0.5,
      // giving 1.11 and -0.75; at 1 it is 1.62 and 0, a straight arm pointing ahead.
      const k = Math.min(1, (0.28 - pl.atk) / 0.08);
      return P(-0.35, 0.2, 0.4, -0.15, 0.8, -1.8, 0.6 + 1.02 * k, -1.5 + 1.5 * k, 0.12 * k, 0.05, 0);
    }
    if (pl.crouch) return P(-0.9, 1.9, 0.9, -1.9, 1.0, -1.6, 0.7, -1.4, 0.15, 0.42, 0);
  }
  if (!b.ground) return P(0.9, -1.6, 0.3, -0.9, 2.4, -0.6, 1.8, -0.8, 0.05, 0, 0);
  // Below half a cell a second the figure counts as standing, so a body coming to rest does not
  // shuffle its feet.
  if (Math.abs(b.vx) > 0.5) {
    // An enemy's anim counts seconds, so it is sped up by 4: 8.8 radians a second, a full stride
    // in about 0.7 s.
    const phi = isPlayer ? 2.2 * b.anim : 2.2 * 4 * b.anim;
    const s = Math.sin(phi);
    const c = Math.cos(phi);
    // The legs swing oppositely and each knee bends during one half of the stride. The hip is
    // highest when sin is 0 and the legs pass each other.
    return P(
      0.8 * s,
      -1.1 * Math.max(0, -c),
      -0.8 * s,
      -1.1 * Math.max(0, c),
      -0.7 * s,
      -1.2,
      0.7 * s,
      -1.2,
      0.15,
      0,
      0.05 * Math.abs(c),
    );
  }
  return P(-0.15, 0.15, 0.25, -0.1, 0.9, -1.7, 0.4, -1.4, 0, 0, 0.02 * Math.sin(3 * t));
}

/**
 * Takes the movement pose and replaces the parts that a state needs, so the legs of a winding or
 * striking enemy keep their stance. Being beaten comes first, and a stun shows only outside
 * wind-up and strike.
 */
export function enemyPose(e: Enemy, t: number): Pose {
  const p = poseOf(e, false, t);
  if (e.dead > 0) return { ...p, lean: -1.2, la: 2.5, ra: 2.5, lt: 0.6, rt: 0.4 };
  if (e.st === 'wind') {
    // The arms are drawn back and up before the blow; the brute raises both, the ninja mainly the
    // rear one.
    const arms = e.kind === 'bugai' ? { ra: -2.6, rf: -0.4, la: -2.2 } : { ra: -2.4, rf: -0.3, la: 0.6 };
    return { ...p, ...arms, lf: -0.4, lean: -0.18, staff: -2.2 };
  }
  if (e.st === 'strike') return { ...p, ra: 1.7, rf: 0, la: 1.5, lf: 0, lean: 0.25, staff: 1.2 };
  if (e.stun > 0) return { ...p, lean: -0.3, la: 2.0, ra: 1.6 };
  return { ...p, staff: -0.5 };
}

/** The Wizard's opacity: 1, and once beaten fading over 1⅔ s of his clock at 4 a second. */
export const bossAlpha = (B: Boss): number => (B.st === 'dead' ? Math.max(0, 1 - 0.15 * B.anim) : 1);

/**
 * Draws him around his feet at the origin: glow, robe, face, beard, hat, then staff. The opacity
 * set first applies to everything after it.
 */
export function drawBossFig(g: Ctx, B: Boss, robotX: number, t: number): void {
  const a = bossAlpha(B);
  if (a <= 0) return;
  g.save();
  g.translate(B.x, B.y);
  g.globalAlpha = a;
  g.save();
  // Adds light to the background; the inner save and restore keep this mode from making the robe
  // transparent.
  g.globalCompositeOperation = 'lighter';
  const tired = B.st === 'tired';
  const au = g.createRadialGradient(0, -1.2, 0, 0, -1.2, 2.6);
  au.addColorStop(0, tired ? 'rgba(255,209,102,0.55)' : 'rgba(177,92,255,0.45)');
  au.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = au;
  // The square just encloses the glow's circle of radius 2.6 around (0, -1.2).
  g.fillRect(-2.6, -3.8, 5.2, 5.2);
  g.restore();
  // Set after the glow, so a hit brightens the figure alone; the last restore removes it.
  if (B.flash > 0) g.filter = 'brightness(2)';
  if (robotX < B.x) g.scale(-1, 1);
  // Robe
  const sway = 0.05 * Math.sin(3 * t);
  const robe = g.createLinearGradient(-0.75, 0, 0.75, 0);
  robe.addColorStop(0, '#3c1361');
  robe.addColorStop(0.5, '#7b2cbf');
  robe.addColorStop(1, '#3c1361');
  g.fillStyle = robe;
  g.beginPath();
  g.moveTo(-0.35, -1.7);
  g.lineTo(0.35, -1.7);
  // The hem alone moves with sway while the shoulders stay put, so the robe seems to swing.
  g.lineTo(0.75 + sway, 0);
  g.lineTo(-0.75 + sway, 0);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffd166';
  for (let i = 0; i < 5; i++) {
    g.beginPath();
    // Odd dots sit 0.25 higher, a zigzag across the robe: (-0.4, -0.3), (-0.2, -0.55) and so on.
    g.arc(-0.4 + 0.2 * i, -0.3 - 0.25 * (i % 2), 0.04, 0, Math.PI * 2);
    g.fill();
  }
  // Face and beard
  g.fillStyle = '#f6c9a0';
  g.beginPath();
  g.arc(0, -1.95, 0.28, 0, Math.PI * 2);
  g.fill();
  const bs = 0.05 * Math.sin(2 * t);
  g.fillStyle = '#f4f4f4';
  g.beginPath();
  g.moveTo(-0.22, -1.85);
  g.quadraticCurveTo(0, -1.7, 0.22, -1.85);
  g.lineTo(0.05 + bs, -1.1);
  g.closePath();
  g.fill();
  // While he rests, closed eyes and circling stars show that he can be hit; otherwise the eyes
  // glow red.
  if (tired) {
    g.strokeStyle = '#3a2a1a';
    g.lineWidth = 0.03;
    g.beginPath();
    g.moveTo(0.02, -2.0);
    g.lineTo(0.1, -2.0);
    g.moveTo(0.14, -2.0);
    g.lineTo(0.22, -2.0);
    g.stroke();
    g.fillStyle = '#ffe066';
    // Font sizes are in cells like the other lengths, hence a fraction of a pixel.
    g.font = '0.25px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    for (let i = 0; i < 3; i++) {
      // Steps of 2.1 radians are close to a third of a turn, which spreads the three stars evenly.
      // The flat ellipse, 0.5 by 0.15, looks like a ring around the head.
      const an = 3 * t + 2.1 * i;
      g.fillText('★', 0.5 * Math.cos(an), -2.6 + 0.15 * Math.sin(an));
    }
  } else {
    g.fillStyle = '#ff2d2d';
    g.fillRect(0.04, -2.03, 0.06, 0.06);
    g.fillRect(0.15, -2.03, 0.06, 0.06);
  }
  // Hat
  const hs = 0.1 * Math.sin(2 * t);
  g.fillStyle = '#5a189a';
  g.beginPath();
  g.moveTo(-0.5, -2.1);
  g.lineTo(0.5, -2.1);
  // The tip bends backward and moves with hs, while both ends of the brim stay fixed.
  g.quadraticCurveTo(0.1, -2.7, -0.35 + hs, -3.3);
  g.quadraticCurveTo(-0.2, -2.6, -0.5, -2.1);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffe066';
  g.font = '0.3px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('✦', 0, -2.45);
  // Staff with its glowing orb
  g.strokeStyle = '#8b5a2b';
  g.lineWidth = 0.09;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(0.55, -0.2);
  g.lineTo(0.7, -2.4);
  g.stroke();
  // Additive again for the orb, and last, because the mode stays on until the final restore.
  g.globalCompositeOperation = 'lighter';
  const orb = g.createRadialGradient(0.7, -2.55, 0, 0.7, -2.55, 0.5);
  orb.addColorStop(0, 'rgba(255,255,255,1)');
  orb.addColorStop(0.4, 'rgba(255,160,60,0.8)');
  orb.addColorStop(1, 'rgba(255,120,0,0)');
  g.fillStyle = orb;
  g.fillRect(0.2, -3.05, 1, 1);
  g.restore();
}
