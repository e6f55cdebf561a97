// The walking child seen from behind, dressed for the season: legs and the shoes' heels, the coat,
// the arms, the head and hat, and the umbrella of a rainy season. What moves only with the bob (the
// body, the head, the canopy) is painted once a season and copied.

import { roundRect } from '../../platform/draw.ts';
import { sprite, type Sprite } from './paint.ts';
import { SEAS, SK, type Pair } from './seasons.ts';
import { footPic, SKIN } from './shoes.ts';
import type { Game } from './step.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

function footBack(c: Ctx, p: Pair, x: number, y: number, dirt: number, seed: number): void {
  c.drawImage(footPic(p, dirt, seed).canvas, x - 14, y - 30, 28, 34);
}

export function drawKid(c: Ctx, G: Game, p: Pair): void {
  const P = G.P;
  const S = SEAS[G.s];
  const s = G.s;
  const T = V.T;
  const Z = V.Z;
  c.save();
  c.translate(sx(P.x), sy(P.y));
  c.scale(Z, Z);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.fillStyle = 'rgba(0,0,0,0.22)';
  c.beginPath();
  c.ellipse(0, 0, 20 - P.z / 4, Math.max(1, 7 - 0.08 * P.z), 0, 0, Math.PI * 2);
  c.fill();
  c.translate(0, -P.z);
  const walking = P.mv && P.air <= 0;
  if (P.ice && walking) c.rotate(0.06 * Math.sin(9 * T));
  let lx = -7;
  let ly = 0;
  let rx = 7;
  let ry = 0;
  let bob = 0;
  if (walking) {
    const sw = Math.sin(P.phase);
    ly = -5 * sw - 5 * Math.max(0, Math.cos(P.phase));
    ry = 5 * sw - 5 * Math.max(0, -Math.cos(P.phase));
    bob = 1.5 * Math.abs(Math.cos(P.phase));
  } else if (P.air > 0) {
    lx = -3;
    ly = -7;
    rx = 2;
    ry = -4;
  } else {
    lx = -5;
    rx = 5;
  }
  // From behind a raised foot stands higher on the screen; the forward swing is only a small lift.
  ly = Math.min(ly, 0) * 0.6;
  ry = Math.min(ry, 0) * 0.6;
  const hip = -30 - bob;
  const legs = s === 1 ? SKIN : S.pants;
  c.strokeStyle = legs;
  c.lineWidth = 8;
  c.beginPath();
  c.moveTo(-5, hip);
  c.lineTo(lx, ly - 10);
  c.moveTo(5, hip);
  c.lineTo(rx, ry - 10);
  c.stroke();
  if (s === 2 || s === 3) {
    c.fillStyle = '#ffffff';
    c.fillRect(lx - 4.5, ly - 16 - (SK[s] === 'winter' ? 7 : 0), 9, 4);
    c.fillRect(rx - 4.5, ry - 16 - (SK[s] === 'winter' ? 7 : 0), 9, 4);
  }
  footBack(c, p, lx, ly, G.dirt / 100, 3);
  footBack(c, p, rx, ry, G.dirt / 100, 7);

  c.translate(0, -bob);
  const top = s === 1 ? -62 : -64;
  // Body and head move only with the bob: each is painted once a season and copied.
  const body = bodyPic(s);
  c.drawImage(body.canvas, -16, -68, 32, 46);
  const umb = S.umb;
  const sleeve = s === 1 ? SKIN : S.coat2;
  const swing = walking ? 4 * Math.sin(P.phase) : 0;
  c.strokeStyle = sleeve;
  c.lineWidth = 6;
  c.beginPath();
  if (umb) {
    c.moveTo(-13, top + 6);
    c.lineTo(-17, top + 26 + swing);
    c.moveTo(13, top + 6);
    c.lineTo(6, top + 16);
  } else {
    c.moveTo(-13, top + 6);
    c.lineTo(-17, top + 26 + swing);
    c.moveTo(13, top + 6);
    c.lineTo(17, top + 26 - swing);
  }
  c.stroke();
  c.fillStyle = SKIN;
  const hand = (x: number, y: number) => {
    c.beginPath();
    c.arc(x, y, 3.2, 0, Math.PI * 2);
    c.fill();
  };
  hand(-17, top + 28 + swing);
  if (umb) hand(5, top + 17);
  else hand(17, top + 28 - swing);

  const head = headPic(s);
  c.drawImage(head.canvas, -19, -100, 38, 52);
  if (umb) {
    c.save();
    c.translate(0, -104 + bob);
    c.rotate(0.04 * Math.sin(1.7 * T) + 0.0004 * P.vx);
    c.strokeStyle = '#495057';
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(0, 0);
    c.lineTo(0, 44);
    c.arc(-3, 44, 3, 0, Math.PI);
    c.stroke();
    const k = umbPic(s);
    c.drawImage(k.canvas, -50, -34, 100, 60);
    c.fillStyle = '#495057';
    c.fillRect(-1, -28, 2, 5);
    c.restore();
  }
  c.restore();
}

/** The child's coat and its season's details, from behind, in child units. */
function paintBody(c: Ctx, s: number): void {
  const S = SEAS[s];
  if (s === 1) {
    c.fillStyle = S.pants;
    roundRect(c, -12, -36, 24, 12, 4);
    c.fill();
  }
  const top = s === 1 ? -62 : -64;
  const bottom = s === 1 ? -34 : -26;
  const g = c.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, S.coat);
  g.addColorStop(1, S.coat2);
  c.fillStyle = g;
  roundRect(c, -14, top, 28, bottom - top, 8);
  c.fill();
  if (s === 0) {
    c.strokeStyle = 'rgba(0,0,0,0.2)';
    c.lineWidth = 1;
    c.beginPath();
    c.moveTo(0, top + 4);
    c.lineTo(0, bottom);
    c.stroke();
    c.fillStyle = '#ffe066';
    c.fillRect(-14, -40, 28, 4);
  } else if (s === 3) {
    c.strokeStyle = 'rgba(255,255,255,0.25)';
    c.lineWidth = 1;
    for (let y = top + 8; y < bottom; y += 8) {
      c.beginPath();
      c.moveTo(-13, y);
      c.lineTo(13, y);
      c.stroke();
    }
  } else if (s === 2) {
    c.fillStyle = '#2f9e44';
    roundRect(c, -10, top + 6, 20, 22, 5);
    c.fill();
    c.fillStyle = '#2b8a3e';
    c.fillRect(-8, top + 18, 16, 3);
  }
}

/** The scarf, ears, head and hat of a season, from behind, in child units. */
function paintHead(c: Ctx, s: number): void {
  const S = SEAS[s];
  const top = s === 1 ? -62 : -64;
  if (s === 3) {
    c.fillStyle = '#f783ac';
    roundRect(c, -11, top - 5, 22, 7, 3);
    c.fill();
    c.fillRect(4, top, 5, 14);
  }
  const hy = top - 14;
  c.fillStyle = SKIN;
  c.beginPath();
  c.arc(-11, hy + 1, 3, 0, Math.PI * 2);
  c.arc(11, hy + 1, 3, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#6d4c41';
  c.beginPath();
  c.arc(0, hy, 11, 0, Math.PI * 2);
  c.fill();
  if (s === 0) {
    c.fillStyle = S.coat;
    c.beginPath();
    c.arc(0, hy - 1, 12, Math.PI * 0.95, Math.PI * 2.05);
    c.lineTo(12, hy + 6);
    c.lineTo(-12, hy + 6);
    c.fill();
  } else if (s === 1) {
    c.fillStyle = '#ffe066';
    c.beginPath();
    c.ellipse(0, hy - 4, 17, 5, 0, 0, Math.PI * 2);
    c.fill();
    c.beginPath();
    c.arc(0, hy - 5, 9, Math.PI, 0);
    c.fill();
    c.fillStyle = '#e03131';
    c.fillRect(-9, hy - 7, 18, 2.5);
  } else if (s === 3) {
    c.fillStyle = '#f783ac';
    c.beginPath();
    c.arc(0, hy - 1, 11.5, Math.PI, 0);
    c.fill();
    c.fillStyle = '#ffffff';
    c.fillRect(-11.5, hy - 2, 23, 4);
    c.beginPath();
    c.arc(0, hy - 13, 4, 0, Math.PI * 2);
    c.fill();
  }
}

const bodyPic = (s: number) => sprite(`kidBody|${s}`, 32, 46, 16, 68, (o) => paintBody(o, s));
const headPic = (s: number) => sprite(`kidHead|${s}`, 38, 52, 19, 100, (o) => paintHead(o, s));

/** The umbrella's canopy of eight panels in the season's two colours, with its shading. */
function umbPic(s: number): Sprite {
  const umb = SEAS[s].umb!;
  return sprite(`umb|${s}`, 100, 60, 50, 34, (o) => {
    for (let i = 0; i < 8; i++) {
      o.fillStyle = umb[i % 2];
      const a0 = Math.PI + (i * Math.PI) / 8;
      const a1 = Math.PI + ((i + 1) * Math.PI) / 8;
      o.beginPath();
      o.moveTo(0, 0);
      o.ellipse(0, 0, 46, 24, 0, a0, a1);
      o.closePath();
      o.fill();
    }
    const sh = o.createLinearGradient(-46, 0, 46, 0);
    sh.addColorStop(0, 'rgba(255,255,255,0.15)');
    sh.addColorStop(1, 'rgba(0,0,0,0.2)');
    o.fillStyle = sh;
    o.beginPath();
    o.ellipse(0, 0, 46, 24, 0, Math.PI, 0);
    o.fill();
  });
}

/** The child's pictures of a season, made before play needs them. */
export function warmKid(s: number): void {
  bodyPic(s);
  headPic(s);
  if (SEAS[s].umb) umbPic(s);
}
