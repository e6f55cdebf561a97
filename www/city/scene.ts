// One frame of the level: sky, backdrop and city with parallax, then the tower, the crane,
// the birds and the effects. Only the column layers shake.

import { paintParticles, paintPops } from '../../platform/fx.ts';
import { blit, createLayer } from '../../platform/layer.ts';
import { swayOff, hookPos } from './crane.ts';
import { blockImg, drawCity, makeBG, type Backdrop } from './blocks.ts';
import {
  BH,
  BW,
  PX,
  fullWidth,
  groundY,
  scrY,
  topWorld,
  type CitySave,
  type Floor,
  type Layout,
  type Level,
} from './world.ts';

type Ctx = CanvasRenderingContext2D;

export const SKIES: [number, string, string][] = [
  [5, '#6ec6ff', '#c8ecff'],
  [10, '#5ab8ff', '#d3f0ff'],
  [15, '#ff9a6b', '#ffd8a8'],
  [20, '#3d5a99', '#ff9e7a'],
];
export const skyOf = (n: number): [string, string] => {
  const row = SKIES.find((r) => n <= r[0]) ?? SKIES[3];
  return [row[1], row[2]];
};

/** A colour a fraction t of the way from a to b, channel by channel, rounded. */
export function mix(a: string, b: string, t: number): string {
  const x = parseInt(a.slice(1), 16);
  const y = parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((x >> s) & 255) + (((y >> s) & 255) - ((x >> s) & 255)) * t);
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

/** The sky's top colour: on levels 1 to 15 it deepens as the camera climbs. */
export const skyTop = (n: number, rise: number): string =>
  n <= 15 ? mix(skyOf(n)[0], '#2f6fd6', Math.min(1, rise / 4000)) : skyOf(n)[0];

/** The wind flag's stretch: short in a calm, long in a gust. */
export const flagStretch = (v: number): number => Math.min(1.4, Math.max(0.4, Math.abs(v) / 80 + 0.4));

export interface View {
  S: Level;
  L: Layout;
  save: CitySave;
  bg: Backdrop | null;
  splat(ctx: Ctx, x: number, y: number, s: number): void;
  drawBirds(ctx: Ctx): void;
}

function cloud(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  for (const [dx, dy, r] of [
    [0, 0, 26],
    [28, -12, 32],
    [60, 0, 26],
    [30, 8, 26],
  ]) {
    ctx.moveTo(x + dx * s + r * s, y + dy * s);
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  ctx.fill();
}

/** How far a turn may move a floor picture's farthest corner, in device px, and still be copied unturned. */
const STILL_TURN = 0.25;

// A floor is a picture copied every frame: at whole device pixels and unturned the copy is a plain
// blit, several times cheaper than a filtered one, so a floor the sway turns by less than a
// quarter pixel at its corners goes in that way.
function blockAt(ctx: Ctx, v: View, b: Floor, x: number, y: number, rot: number): void {
  const k = v.L.scale * v.L.dpr;
  const img = blockImg(b, k);
  ctx.save();
  ctx.translate(x, y);
  if ((Math.abs(rot) * Math.hypot(img.width, img.height)) / 2 > STILL_TURN) ctx.rotate(rot);
  const up = b.kind === 'R' ? 60 : 0;
  const dx = -BW / 2 - 30;
  const dy = -BH / 2 - 30 - up;
  blit(ctx, img, dx, dy, img.width / k, img.height / k);
  for (const s of b.splats) v.splat(ctx, s.x, s.y, s.s);
  ctx.restore();
}

// The sky's gradient fills the whole window: painted once per size and pair of colours (the top
// one deepens by whole steps as the camera climbs) and copied.
const skyLayer = createLayer((s, key) => {
  const [k, fw, hv, top, bottom] = key as [number, number, number, string, string];
  s.ctx.setTransform(k, 0, 0, k, 0, 0);
  const sky = s.ctx.createLinearGradient(0, 0, 0, hv);
  sky.addColorStop(0, top);
  sky.addColorStop(1, bottom);
  s.ctx.fillStyle = sky;
  s.ctx.fillRect(0, 0, fw, hv);
});

/** Paints the frame; returns the backdrop, painted again when missing or at another scale. */
export function draw(ctx: Ctx, v: View): Backdrop {
  const { S, L } = v;
  const k = L.scale * L.dpr;
  const fw = fullWidth(L);
  const rise = S.cam;
  const gy = groundY(L) + rise;
  const evening = S.lvl >= 16;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(
    skyLayer.get(L.W * L.dpr, L.H * L.dpr, [k, fw, L.HV, skyTop(S.lvl, rise), skyOf(S.lvl)[1]]).canvas,
    0,
    0,
  );
  ctx.setTransform(k, 0, 0, k, 0, 0);

  const sx = 0.82 * fw;
  const sy = 110 + 0.05 * rise;
  ctx.fillStyle = evening ? 'rgba(255,146,43,0.18)' : 'rgba(255,249,196,0.3)';
  ctx.beginPath();
  ctx.arc(sx, sy, 70 + 4 * Math.sin(2 * S.t), 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = evening ? '#ff922b' : '#fff59d';
  ctx.beginPath();
  ctx.arc(sx, sy, 44, 0, Math.PI * 2);
  ctx.fill();

  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  for (const c of S.clouds) {
    const y = c.y + 0.35 * rise;
    if (y < -80 || y > L.HV + 40) continue;
    cloud(ctx, c.x, y, c.s);
  }

  const bg = v.bg && v.bg.k === k ? v.bg : makeBG(S.lvl, L);
  // The backdrop's two strips scroll by whole device pixels, copied unscaled.
  blit(ctx, bg.far, 0, groundY(L) - 420 + 0.45 * rise, fw, 420);
  drawCity(ctx, v.save, S.lvl, L, rise);
  blit(ctx, bg.near, 0, groundY(L) - 200 + 0.9 * rise, fw, 260);

  if (gy < L.HV + 10) {
    ctx.fillStyle = S.lvl <= 5 ? '#e9c46a' : '#69db7c';
    ctx.fillRect(0, gy, fw, L.HV - gy);
    ctx.fillStyle = S.lvl <= 5 ? '#d4a24c' : '#40c057';
    ctx.fillRect(0, gy, fw, 8);
  }

  ctx.save();
  ctx.translate((S.shake > 0 ? Math.sin(90 * S.t) * S.shake * 12 : 0) + L.offX, 0);
  if (gy < L.HV + 40) {
    ctx.fillStyle = '#adb5bd';
    ctx.fillRect(PX - (BW + 44) / 2, gy - 12, BW + 44, 24);
    ctx.fillStyle = '#868e96';
    ctx.fillRect(PX - (BW + 44) / 2, gy + 2, BW + 44, 10);
  }
  const n = S.placed.length;
  for (let i = 0; i < n; i++) {
    const y = scrY(S, L, -(i + 0.5) * BH);
    if (y < -2 * BH || y > L.HV + 2 * BH) continue;
    const off = swayOff(S, i, n);
    const below = i ? swayOff(S, i - 1, n) : 0;
    blockAt(ctx, v, S.placed[i], S.placed[i].x + off, y, 0.004 * (off - below));
  }
  for (const d of S.debris) blockAt(ctx, v, d.b, d.x, d.y, d.rot);
  if (S.fall) blockAt(ctx, v, S.fall.b, S.fall.x, S.fall.y, S.fall.rot);
  drawCrane(ctx, v);
  v.drawBirds(ctx);
  paintParticles(ctx, S.fx.particles, { fade: 2 });
  paintParticles(ctx, S.sparks.particles, { fade: 2, shape: 'star' });
  ctx.restore();

  const wv = S.wind.v;
  if (Math.abs(wv) > 15) {
    ctx.strokeStyle = `rgba(255,255,255,${Math.min(0.6, Math.abs(wv) / 200)})`;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const y = (97 * i + 30 * S.t) % L.HV;
      const span = fw + 200;
      const x = ((((3 * wv * S.t + 173 * i) % span) + span) % span) - 100;
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + 35, y - 6, x + 70, y);
    }
    ctx.stroke();
  }
  for (const f of S.leaves) {
    ctx.fillStyle = f.c;
    ctx.beginPath();
    ctx.ellipse(f.x, f.y, 7, 3.5, f.r, 0, Math.PI * 2);
    ctx.fill();
  }

  // Every text brings its own colour (a miss red, a good landing green).
  paintPops(ctx, S.fx.pops, {
    x0: L.offX,
    font: '800 30px Rubik, sans-serif',
    fill: '#212529',
    stroke: '#ffffff',
    lineWidth: 6,
  });

  for (const c of S.confetti) {
    ctx.save();
    ctx.translate(c.x, c.y);
    ctx.rotate(c.r);
    ctx.fillStyle = c.c;
    ctx.fillRect(-c.w / 2, -3, c.w, 6);
    ctx.restore();
  }
  return bg;
}

export function drawCrane(ctx: Ctx, v: View): void {
  const { S, L } = v;
  const left = -L.offX - 20;
  const right = 440 + L.offX + 20;
  const top = L.PY - 26;
  ctx.fillStyle = '#fcc419';
  ctx.fillRect(left, top, right - left, 18);
  ctx.strokeStyle = '#e67700';
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let x = left; x < right; x += 26) {
    ctx.moveTo(x, top);
    ctx.lineTo(x + 13, top + 18);
    ctx.lineTo(x + 26, top);
  }
  ctx.stroke();
  ctx.strokeRect(left, top, right - left, 18);

  ctx.fillStyle = '#343a40';
  ctx.beginPath();
  ctx.roundRect(PX - 24, L.PY - 12, 48, 20, 5);
  ctx.fill();
  ctx.fillStyle = '#fcc419';
  ctx.beginPath();
  ctx.arc(PX, L.PY, 6, 0, Math.PI * 2);
  ctx.fill();

  const pole = PX + 60;
  ctx.strokeStyle = '#495057';
  ctx.lineWidth = 2;
  ctx.beginPath();
  // The pole rises 60 units, or less where that would end behind the HUD bar, whose bottom lies 34
  // page px above the pivot (a phone's scale): the pennant then lies partly over the jib, but is seen.
  const peak = L.PY - Math.min(60, 32 / L.scale);
  ctx.moveTo(pole, top);
  ctx.lineTo(pole, peak);
  ctx.stroke();
  const f = flagStretch(S.wind.v);
  const dir = S.wind.v >= 0 ? 1 : -1;
  ctx.fillStyle = '#e03131';
  ctx.beginPath();
  ctx.moveTo(pole, peak + 2);
  ctx.quadraticCurveTo(pole + dir * 18 * f, peak + 2 + 3 * Math.sin(12 * S.t), pole + dir * 30 * f, peak + 10);
  ctx.lineTo(pole, peak + 18);
  ctx.fill();

  if (S.hook && !S.won && !S.lost) {
    const h = hookPos(S, L);
    ctx.strokeStyle = '#343a40';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(PX, L.PY);
    ctx.lineTo(h.x, h.y);
    ctx.stroke();
    if (S.placed.length < 2) {
      ctx.fillStyle = 'rgba(0,0,0,0.15)';
      ctx.fillRect(h.x - BW / 2, scrY(S, L, topWorld(S)) - 8, BW, 8);
    }
    ctx.save();
    ctx.translate(h.x, h.y);
    ctx.rotate(0.35 * h.th);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-(BW / 2 - 20), 4);
    ctx.moveTo(0, 0);
    ctx.lineTo(BW / 2 - 20, 4);
    ctx.stroke();
    ctx.fillStyle = '#868e96';
    ctx.beginPath();
    ctx.arc(0, 0, 7, 0, Math.PI * 2);
    ctx.fill();
    blockAt(ctx, v, S.plan[S.placed.length], 0, BH / 2 + 4, 0);
    ctx.restore();
  } else if (!S.fall) {
    ctx.strokeStyle = '#343a40';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(PX, L.PY);
    ctx.lineTo(PX, L.PY + 60);
    ctx.stroke();
    ctx.fillStyle = '#868e96';
    ctx.beginPath();
    ctx.arc(PX, L.PY + 60, 7, 0, Math.PI * 2);
    ctx.fill();
  }
}
