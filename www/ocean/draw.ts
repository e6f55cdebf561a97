// One frame of the underwater treasure, in page pixels: the sky and the sea, fish, sand, shells and
// weeds, bubbles, the chest, the octopus and its tentacles, the rope, the waves, the boat, the diver,
// flying coins, floating texts and the HUD. Positions go through X and Y; figures are sized by S,
// so a tall screen deepens the sea without stretching them.
import { type SideButtonsLook, type SidestepView, drawPauseButton, drawSideButtons } from '../../platform/sidestep.ts';
import { disc, ellipse, roundRect, starPath } from '../../platform/draw.ts';
import { paintPops } from '../../platform/fx.ts';
import { blit, createLayer, createSprite } from '../../platform/layer.ts';
import { TAU } from '../../platform/math.ts';
import { type Ocean, warning } from './rules.ts';
import { FLOOR, OCT, POS, SEA, TENT, bez } from './world.ts';

type Ctx = CanvasRenderingContext2D;

export type View = SidestepView;

const SHELLS: [number, string][] = [
  [40, '#ff8fab'],
  [190, '#ffd166'],
  [300, '#ff8fab'],
  [390, '#90e0ef'],
];
const WEEDS = [22, 118, 240, 388];
const WEED_COLORS = ['#2d9d78', '#40c090', '#1f7a5c'];
const HUD_FILL = 'rgba(4,30,60,0.45)';
const SIDE_BUTTONS: SideButtonsLook = {
  up: 'rgba(255,255,255,0.28)',
  lit: 'rgba(255,183,3,0.9)',
  ring: 'rgba(255,255,255,0.8)',
  ink: '#ffffff',
  litInk: '#ffffff',
};

// The sky, the sea and the sand do not move: each is painted once per window size and copied.
const seaLayer = createLayer<View>((s, _key, v) => {
  const { W, H } = v;
  const c = s.ctx;
  c.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  const surf = v.OY + SEA * v.SY;
  let g = c.createLinearGradient(0, 0, 0, surf + 2);
  g.addColorStop(0, '#5ec8ff');
  g.addColorStop(1, '#bfeaff');
  c.fillStyle = g;
  c.fillRect(0, 0, W, surf + 2);
  g = c.createLinearGradient(0, surf, 0, H);
  g.addColorStop(0, '#1fa2d6');
  g.addColorStop(0.55, '#0b6aa8');
  g.addColorStop(1, '#063a6b');
  c.fillStyle = g;
  c.fillRect(0, surf, W, H - surf);
});

const sandLayer = createLayer<View>((s, _key, v) => {
  const { W, H, S } = v;
  const c = s.ctx;
  c.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  const fy = v.OY + FLOOR * v.SY;
  const g = c.createLinearGradient(0, fy, 0, H);
  g.addColorStop(0, '#f4d58d');
  g.addColorStop(1, '#d9a75f');
  c.fillStyle = g;
  c.beginPath();
  c.moveTo(0, H);
  for (let x = 0; x <= W + 19; x += 20) c.lineTo(x, fy + 3 * S * Math.sin(0.02 * x));
  c.lineTo(W + 20, H);
  c.closePath();
  c.fill();
});

const layerKey = (v: View) => [v.W, v.H, v.DPR, v.S, v.SY, v.OX, v.OY];

export function render(v: View, o: Ocean): void {
  const { ctx, W, H } = v;
  ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  if (!v.ok) {
    // Too small a window for the bands: the sea's colour and the HUD, nothing sized by the scales.
    ctx.fillStyle = '#0b6aa8';
    ctx.fillRect(0, 0, W, H);
    drawHUD(v, o);
    return;
  }
  const { S } = v;
  const X = (x: number) => v.OX + x * S;
  const Y = (y: number) => v.OY + y * v.SY;
  const t = o.t;
  const surf = Y(SEA);
  const fy = Y(FLOOR);

  // 1. Sky and sea.
  const key = layerKey(v);
  blit(ctx, seaLayer.get(W * v.DPR, H * v.DPR, key, v).canvas, 0, 0, W, H);

  // 2. Sun and clouds.
  ctx.globalAlpha = 0.5;
  disc(ctx, X(370), Y(14), 20 * S, '#ffec96');
  ctx.globalAlpha = 1;
  disc(ctx, X(370), Y(14), 13 * S, '#ffe066');
  ctx.globalAlpha = 0.9;
  for (const [k, h, from] of [
    [1, 14, 160],
    [0.8, 22, 250],
  ]) {
    const cx = ((from + 4 * k * t) % 460) - 30;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(X(cx), Y(h), 8 * k * S, 0, TAU);
    ctx.arc(X(cx + 9 * k), Y(h - 4), 10 * k * S, 0, TAU);
    ctx.arc(X(cx + 19 * k), Y(h), 7 * k * S, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  // 3. Light rays, added to what is beneath.
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = '#b4f0ff';
  for (let i = 0; i < 5; i++) {
    const x0 = 60 + 80 * i + 14 * Math.sin(0.4 * t + i);
    ctx.globalAlpha = 0.05 + 0.03 * Math.sin(t + i);
    ctx.beginPath();
    ctx.moveTo(X(x0), surf);
    ctx.lineTo(X(x0 + 22), surf);
    ctx.lineTo(X(x0 - 30), fy);
    ctx.lineTo(X(x0 - 70), fy);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';

  // 4. Fish.
  for (const f of o.fish) drawFish(ctx, X(f.x), Y(f.y + 3 * Math.sin(2 * t + f.y)), S * f.s, f.v < 0 ? -1 : 1, f.c);

  // 5. Sand, shells and weeds.
  blit(ctx, sandLayer.get(W * v.DPR, H * v.DPR, key, v).canvas, 0, 0, W, H);
  for (const [x, c] of SHELLS) drawShell(ctx, X(x), Y(FLOOR + 12), S, c);
  for (const x of WEEDS) drawWeed(ctx, X(x), Y(FLOOR + 4), S, x, t);

  // 6. Bubbles.
  ctx.strokeStyle = '#e0fbff';
  ctx.lineWidth = Math.max(1, 0.4 * S);
  for (const b of o.particles) {
    const x = X(b.x);
    const y = Y(b.y);
    const r = b.r * S;
    ctx.globalAlpha = 0.8 * Math.min(1, b.life);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.stroke();
    ctx.globalAlpha *= 0.35;
    disc(ctx, x - 0.35 * r, y - 0.35 * r, 0.3 * r, '#ffffff');
  }
  ctx.globalAlpha = 1;

  // 7–8. The chest, the tentacles, the octopus over their bases.
  drawChest(ctx, X(356), Y(FLOOR - 6), S, o);
  const bob = 2 * S * Math.sin(1.8 * t);
  for (let i = 0; i < 4; i++) drawTentacle(v, o, i, bob);
  drawOctopus(v, o, bob);

  // 9. The rope, from the bobbing boat down to just above the rope's place.
  const boatBob = 1.5 * S * Math.sin(1.6 * t);
  ctx.strokeStyle = '#c9a46b';
  ctx.lineWidth = 1.6 * S;
  ctx.beginPath();
  ctx.moveTo(X(96), Y(SEA - 2) + boatBob);
  ctx.quadraticCurveTo(X(100), Y((SEA + POS[1].y - 14) / 2), X(98), Y(POS[1].y - 14));
  ctx.stroke();

  // 10. Waves.
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.beginPath();
  ctx.moveTo(0, surf + 3 * S);
  for (let x = 0; x <= W + 9; x += 10) ctx.lineTo(x, surf + 1.6 * S * Math.sin(0.05 * x + 2 * t));
  ctx.lineTo(W + 10, surf + 3 * S);
  ctx.closePath();
  ctx.fill();

  // 11–12. The boat, and the diver in a game.
  drawBoat(ctx, X(70), surf + boatBob, S, o);
  if (o.mode !== 'menu') drawDiver(v, o);

  // 13. Coins leaping from the chest to his raised glove.
  const dx = X(o.vis.x) + 16 * S;
  const dy = Y(o.vis.y) - 14 * S;
  for (const c of o.coins) {
    const k = Math.min(1, c.t);
    const x = X(352) + (dx - X(352)) * k;
    const y = Y(FLOOR - 20) + (dy - Y(FLOOR - 20)) * k - 24 * S * Math.sin(Math.PI * k);
    drawCoin(ctx, x, y, 3.2 * S);
  }

  // 14. Floating texts.
  paintPops(ctx, o.fx.pops, {
    x0: v.OX,
    y0: v.OY,
    kx: S,
    ky: v.SY,
    font: `900 ${Math.round(14 * S)}px system-ui, sans-serif`,
    fill: '#ffd60a',
    stroke: 'rgba(4,30,60,0.6)',
    lineWidth: 3 * S,
    fade: 1,
  });

  drawHUD(v, o);
}

export function drawFish(ctx: Ctx, x: number, y: number, s: number, dir: number, c: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(dir * s, s);
  ctx.globalAlpha = 0.55;
  ellipse(ctx, 0, 0, 8, 4.5, c);
  ctx.beginPath();
  ctx.moveTo(-6, 0);
  ctx.lineTo(-13, -5);
  ctx.lineTo(-13, 5);
  ctx.closePath();
  ctx.fill();
  disc(ctx, 4, -1, 1.6, '#ffffff');
  disc(ctx, 4.4, -1, 0.8, '#112233');
  ctx.restore();
}

export function drawShell(ctx: Ctx, x: number, y: number, s: number, c: string): void {
  ctx.beginPath();
  ctx.arc(x, y, 4 * s, Math.PI, TAU);
  ctx.closePath();
  ctx.fillStyle = c;
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.15)';
  ctx.lineWidth = 0.5 * s;
  ctx.beginPath();
  for (const d of [-3, -1.5, 0, 1.5, 3]) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + d * s, y - Math.sqrt(16 - d * d) * s);
  }
  ctx.stroke();
}

export function drawWeed(ctx: Ctx, x: number, y: number, s: number, seed: number, t = 0): void {
  ctx.lineWidth = 2.6 * s;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let k = 0; k < 3; k++) {
    const len = (7 + 2 * k) * s;
    const rx = x + (k - 1) * 4 * s;
    ctx.strokeStyle = WEED_COLORS[k];
    ctx.beginPath();
    ctx.moveTo(rx, y);
    for (let j = 0; j < 6; j++) {
      const sway = (1.5 + 0.6 * j) * Math.sin(1.5 * t + 0.7 * j + seed + k);
      ctx.lineTo(rx + sway * s, y - (j + 1) * len);
    }
    ctx.stroke();
  }
}

export function drawCoin(ctx: Ctx, x: number, y: number, r: number): void {
  disc(ctx, x, y, r, '#ffd60a');
  ctx.strokeStyle = '#e09f00';
  ctx.lineWidth = 0.25 * r;
  ctx.stroke();
  disc(ctx, x - 0.35 * r, y - 0.35 * r, 0.3 * r, '#fff3b0');
}

export function drawHelmet(ctx: Ctx, x: number, y: number, s: number): void {
  disc(ctx, x, y - 10 * s, 10 * s, '#e9b44c');
  disc(ctx, x + 2 * s, y - 10 * s, 5.5 * s, '#bde0fe');
  ctx.strokeStyle = '#a87b24';
  ctx.lineWidth = 1.8 * s;
  ctx.stroke();
}

// The chest's glow at full strength, laid on at the pulse's strength; the chest itself, open
// one way or the other: small pictures that stand still, painted once.
const chestGlow = createSprite<number>((ctx, s) => {
  const g = ctx.createRadialGradient(40 * s, 40 * s, 0, 40 * s, 40 * s, 40 * s);
  g.addColorStop(0, 'rgba(255,220,90,1)');
  g.addColorStop(1, 'rgba(255,220,90,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 80 * s, 80 * s);
});

/** The chest's box in its sprite: this far left of its centre and up from its base. */
const CHEST_LEFT = 30;
const CHEST_UP = 60;

const chestBody = createSprite<{ s: number; wide: boolean }>((ctx, { s, wide }) => {
  const x = CHEST_LEFT * s;
  const y = CHEST_UP * s;
  // 2. The box with its heap of coins.
  roundRect(ctx, x - 20 * s, y - 14 * s, 40 * s, 20 * s, 3 * s);
  ctx.fillStyle = '#9c5a2a';
  ctx.fill();
  for (let j = 0; j < 6; j++) drawCoin(ctx, x + (-14 + 5.5 * j) * s, y - (15 + (j % 2) * 2) * s, 3 * s);
  // 3. The lid, hinged at the box's top-left corner, wider open just after a coin.
  ctx.save();
  ctx.translate(x - 20 * s, y - 16 * s);
  ctx.rotate(-(wide ? 0.65 : 0.5));
  roundRect(ctx, 0, -12 * s, 40 * s, 12 * s, 5 * s);
  ctx.fillStyle = '#b86b33';
  ctx.fill();
  ctx.fillStyle = '#e0a23a';
  ctx.fillRect(0, -3 * s, 40 * s, 3 * s);
  ctx.restore();
  // 4. The band, the lock plate and the keyhole.
  ctx.fillStyle = '#e0a23a';
  ctx.fillRect(x - 20 * s, y - 7 * s, 40 * s, 3 * s);
  ctx.fillRect(x - 3 * s, y - 10 * s, 6 * s, 8 * s);
  disc(ctx, x, y - 7 * s, 1.2 * s, '#5c2e0e');
  ctx.fillRect(x - 0.5 * s, y - 7 * s, 1 * s, 3 * s);
});

export function drawChest(ctx: Ctx, x: number, y: number, s: number, o: Ocean): void {
  const t = o.t;
  // 1. The pulsing glow, added to the colours beneath.
  const a = 0.35 + 0.25 * (0.5 + 0.5 * Math.sin(3 * t));
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = Number(a.toFixed(3));
  chestGlow.draw(ctx, x - 40 * s, y - 50 * s, 80 * s, 80 * s, `glow:${s}`, s);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  const wide = o.grabT > 0;
  chestBody.draw(
    ctx,
    x - CHEST_LEFT * s,
    y - CHEST_UP * s,
    2 * CHEST_LEFT * s,
    CHEST_UP * s + 8 * s,
    `${wide ? 'wide' : 'ajar'}:${s}`,
    {
      s,
      wide,
    },
  );
  // 5. Three sparkles circling it.
  ctx.fillStyle = '#ffffff';
  for (let k = 0; k < 3; k++) {
    const an = 2 * t + 2.1 * k;
    ctx.globalAlpha = 0.5 + 0.5 * Math.sin(5 * t + k);
    starPath(ctx, x + 18 * s * Math.cos(an), y - 20 * s + 6 * s * Math.sin(an), 3 * s, 0.8 * s, 4);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/**
 * Tentacle i's page point at kf along its curve, before the bob and the wiggle. The base stays on the
 * body and the tip on the helmet however tall the scene: both are sized by S while the ends are placed by SY.
 */
export function tentacleAt(v: View, i: number, kf: number): { x: number; y: number } {
  const p = bez(TENT[i], kf);
  return { x: v.OX + p.x * v.S, y: v.OY + p.y * v.SY + (kf * 36 - (1 - kf) * 26) * (v.SY - v.S) };
}

const pts = Array.from({ length: 25 }, () => ({ x: 0, y: 0 }));

export function drawTentacle(v: View, o: Ocean, i: number, bob: number): void {
  const { ctx, S } = v;
  const T = TENT[i];
  const st = o.tents[i];
  const f = Math.max(0, Math.min(1, st.vis / T.n));
  if (f < 0.02) return;
  const warn = warning(o, i);
  const strike = st.e >= T.n;
  const t = o.t;
  for (let k = 0; k <= 24; k++) {
    const kf = (f * k) / 24;
    const p = tentacleAt(v, i, kf);
    pts[k].x = p.x + Math.sin(6 * t + 0.6 * k + i) * (warn ? 3.4 : 1.2) * (k / 24) * S;
    pts[k].y = p.y + bob * (1 - kf);
  }
  ctx.strokeStyle = strike ? '#e5383b' : '#9d4edd';
  ctx.lineCap = 'round';
  for (let k = 0; k < 24; k++) {
    ctx.lineWidth = (10 - (6.5 * k) / 24) * S;
    ctx.beginPath();
    ctx.moveTo(pts[k].x, pts[k].y);
    ctx.lineTo(pts[k + 1].x, pts[k + 1].y);
    ctx.stroke();
  }
  ctx.fillStyle = '#f6c1ff';
  ctx.beginPath();
  for (let k = 3; k <= 21; k += 3) {
    const x = pts[k].x + 2 * S;
    const y = pts[k].y + 1.5 * S;
    const r = (2.2 - (1.2 * k) / 24) * S;
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, TAU);
  }
  ctx.fill();
  const tip = pts[24];
  if (warn) {
    const a = 0.35 + 0.25 * Math.sin(20 * t);
    const g = ctx.createRadialGradient(tip.x, tip.y, 0, tip.x, tip.y, 9 * S);
    g.addColorStop(0, `rgba(255,80,80,${a.toFixed(3)})`);
    g.addColorStop(1, 'rgba(255,80,80,0)');
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = g;
    ctx.fillRect(tip.x - 9 * S, tip.y - 9 * S, 18 * S, 18 * S);
    ctx.globalCompositeOperation = 'source-over';
  }
  if (strike) {
    ctx.strokeStyle = '#e5383b';
    ctx.lineWidth = 3.5 * S;
    ctx.beginPath();
    ctx.arc(tip.x + 3 * S, tip.y + 2 * S, 4 * S, 0.2 * Math.PI, 1.6 * Math.PI);
    ctx.stroke();
  }
}

export function drawOctopus(v: View, o: Ocean, bob: number): void {
  const { ctx, S: s } = v;
  const t = o.t;
  const x = v.OX + OCT.x * s;
  const y = v.OY + OCT.y * v.SY + bob;
  const angry = o.tents.some((_, i) => warning(o, i));
  // 1. Short legs behind the body.
  ctx.strokeStyle = '#7b2cbf';
  ctx.lineWidth = 7 * s;
  ctx.lineCap = 'round';
  for (let k = 0; k < 4; k++) {
    const w = 4 * Math.sin(2 * t + k);
    ctx.beginPath();
    ctx.moveTo(x + (8 + 7 * k) * s, y + 20 * s);
    ctx.quadraticCurveTo(x + (18 + 9 * k) * s, y + 34 * s, x + (10 + 10 * k + w) * s, y + 42 * s);
    ctx.stroke();
  }
  // 2. The body: a round head joined to a block below the middle.
  const g = ctx.createRadialGradient(x - 10 * s, y - 14 * s, 3 * s, x, y, 36 * s);
  g.addColorStop(0, '#e0aaff');
  g.addColorStop(0.6, '#9d4edd');
  g.addColorStop(1, '#6a1fb0');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(x, y - 4 * s, 34 * s, 30 * s, 0, 0, TAU);
  ctx.rect(x - 32 * s, y, 64 * s, 22 * s);
  ctx.fill();
  ctx.globalAlpha = 0.25;
  ellipse(ctx, x - 13 * s, y - 19 * s, 9 * s, 5 * s, '#ffffff', -0.5);
  ctx.globalAlpha = 1;
  disc(ctx, x + 15 * s, y - 22 * s, 4 * s, '#c77dff');
  disc(ctx, x + 23 * s, y - 10 * s, 3 * s, '#c77dff');
  disc(ctx, x - 22 * s, y - 12 * s, 3 * s, '#c77dff');
  // 3. Eyes that follow the diver, shut for a blink every 4 s.
  const look = 3 * Math.max(-1, Math.min(1, (o.vis.x - OCT.x) / 80));
  for (const side of [-1, 1]) {
    const ex = x + side * 12 * s;
    const ey = y - 6 * s;
    if (t % 4 < 0.12) {
      ctx.strokeStyle = '#2b0a4a';
      ctx.lineWidth = 2 * s;
      ctx.beginPath();
      ctx.moveTo(ex - 6 * s, ey);
      ctx.lineTo(ex + 6 * s, ey);
      ctx.stroke();
    } else {
      ellipse(ctx, ex, ey, 8 * s, 9 * s, '#ffffff');
      disc(ctx, ex + look * s, ey + 2 * s, 4.5 * s, '#2b0a4a');
      disc(ctx, ex + (look - 1.5) * s, ey + 0.5 * s, 1.4 * s, '#ffffff');
    }
  }
  // 4. Angry while a tip glows red, otherwise smiling with pink cheeks.
  ctx.strokeStyle = '#2b0a4a';
  ctx.lineWidth = 2.2 * s;
  ctx.lineCap = 'round';
  if (angry) {
    ctx.beginPath();
    for (const side of [-1, 1]) {
      ctx.moveTo(x + side * 20 * s, y - 20 * s);
      ctx.lineTo(x + side * 6 * s, y - 15 * s);
    }
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y + 12 * s, 5 * s, 1.15 * Math.PI, 1.85 * Math.PI);
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.arc(x, y + 6 * s, 6 * s, 0.2, Math.PI - 0.2);
    ctx.stroke();
    ctx.globalAlpha = 0.45;
    disc(ctx, x - 22 * s, y + 4 * s, 5 * s, '#ff69b4');
    disc(ctx, x + 22 * s, y + 4 * s, 5 * s, '#ff69b4');
    ctx.globalAlpha = 1;
  }
}

export function drawBoat(ctx: Ctx, x: number, y: number, s: number, o: Ocean): void {
  const mx = x - 4 * s;
  // 1. Sail, flag and mast.
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(mx + 2 * s, y - 46 * s);
  ctx.lineTo(mx + 30 * s, y - 8 * s);
  ctx.lineTo(mx + 2 * s, y - 8 * s);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ef476f';
  ctx.beginPath();
  ctx.moveTo(mx, y - 46 * s);
  ctx.lineTo(mx - 12 * s, y - 43 * s);
  ctx.lineTo(mx, y - 40 * s);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#6b3a1e';
  ctx.lineWidth = 2.5 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(mx, y - 6 * s);
  ctx.lineTo(mx, y - 46 * s);
  ctx.stroke();
  // 2. A helmet on the deck for each life beyond the one in play.
  for (let j = 0; j < Math.max(0, o.lives - 1); j++) drawHelmet(ctx, mx - (30 - 12 * j) * s, y - 6 * s, 0.55 * s);
  // 3. The hull, its bow curving down on the right.
  const g = ctx.createLinearGradient(0, y - 8 * s, 0, y + 10 * s);
  g.addColorStop(0, '#f28f3b');
  g.addColorStop(1, '#c8553d');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - 45 * s, y - 6 * s);
  ctx.lineTo(x + 48 * s, y - 9 * s);
  ctx.quadraticCurveTo(x + 42 * s, y + 9 * s, x + 26 * s, y + 10 * s);
  ctx.lineTo(x - 36 * s, y + 10 * s);
  ctx.quadraticCurveTo(x - 44 * s, y + 6 * s, x - 45 * s, y - 6 * s);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#fff3e0';
  ctx.lineWidth = 2 * s;
  ctx.beginPath();
  ctx.moveTo(x - 44 * s, y - 4 * s);
  ctx.lineTo(x + 46 * s, y - 7 * s);
  ctx.stroke();
  // 4. Banked coins heaped in the bow.
  if (o.bankT > 0) for (let j = 0; j < 5; j++) drawCoin(ctx, x + (22 + 5 * j) * s, y - (11 + (j % 2) * 3) * s, 3 * s);
}

export function drawDiver(v: View, o: Ocean): void {
  const { ctx, S } = v;
  const t = o.t;
  const s = 1.05 * S;
  const px = v.OX + o.vis.x * S;
  const py = v.OY + o.vis.y * v.SY;
  const home = POS[0];
  if (o.pos === 0 && o.caughtT <= 0 && Math.hypot(o.vis.x - home.x, o.vis.y - home.y) < 3) {
    // In the boat only his helmet shows over the side.
    drawHelmet(ctx, px + 14 * s, py - 6 * s, 0.8 * s);
    return;
  }
  const caught = o.caughtT > 0;
  const at = POS[o.pos];
  const moving = Math.hypot(o.vis.x - at.x, o.vis.y - at.y) > 1;
  const swing = Math.sin(10 * t) * (moving ? 1 : 0.25);
  ctx.save();
  ctx.translate(px + (caught ? 2 * Math.sin(40 * t) * S : 0), py);
  ctx.scale(o.face * s, s);
  if (caught) ctx.globalAlpha = 0.6 + 0.4 * Math.sin(12 * t);
  // Air tank on his back.
  roundRect(ctx, -14, -30, 7, 18, 3);
  ctx.fillStyle = '#8d99ae';
  ctx.fill();
  // Legs and flippers.
  for (const [lx, sw] of [
    [-6, 1],
    [1, -1],
  ]) {
    ctx.save();
    ctx.translate(lx + 2.5, -8);
    ctx.rotate(0.3 * swing * sw);
    ctx.fillStyle = '#0b3d6b';
    ctx.fillRect(-2.5, 0, 5, 10);
    ellipse(ctx, 2, 10, 6, 2.5, '#0b3d6b');
    ctx.restore();
  }
  // Suit and belt.
  const g = ctx.createLinearGradient(0, -30, 0, -7);
  g.addColorStop(0, '#ffb703');
  g.addColorStop(1, '#fb8500');
  roundRect(ctx, -8, -30, 16, 23, 6);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = '#023047';
  ctx.fillRect(-8, -14, 16, 3);
  // The arm, raised just after a coin.
  ctx.save();
  ctx.translate(6, -24);
  ctx.rotate(o.grabT > 0 ? -0.4 : 0.25 + 0.15 * swing);
  ctx.fillStyle = '#fb8500';
  ctx.fillRect(0, -2.5, 11, 5);
  disc(ctx, 11, 0, 3, '#023047');
  ctx.restore();
  // The bag behind him, growing with the coins up to five.
  const rb = 4 + 0.9 * Math.min(5, o.carry);
  if (o.carry > 0) {
    disc(ctx, -16, -12, rb, '#d4a373');
    ellipse(ctx, -16, -12 - rb, 2.2, 1.4, '#8a5a2b');
  }
  // The helmet with his face in the glass.
  const hg = ctx.createRadialGradient(-4, -43, 1, 0, -38, 12);
  hg.addColorStop(0, '#ffe8a3');
  hg.addColorStop(1, '#c9962c');
  disc(ctx, 0, -38, 12, '#c9962c');
  ctx.fillStyle = hg;
  ctx.fill();
  for (const a of [0, 2.1, 4.2]) disc(ctx, 10.5 * Math.cos(a), -38 + 10.5 * Math.sin(a), 1.4, '#8a6414');
  disc(ctx, 3, -38, 7, '#bde0fe');
  ctx.strokeStyle = '#8a6414';
  ctx.lineWidth = 1.6;
  ctx.stroke();
  disc(ctx, 3, -37.5, 5, '#ffd6a5');
  disc(ctx, 1.3, -39, 0.9, '#1b1b1b');
  disc(ctx, 4.9, -39, 0.9, '#1b1b1b');
  ctx.strokeStyle = '#7a3e1d';
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  if (caught) ctx.arc(3.1, -33.8, 1.8, 1.15 * Math.PI, 1.85 * Math.PI);
  else ctx.arc(3.1, -36.6, 1.8, 0.2, Math.PI - 0.2);
  ctx.stroke();
  ctx.globalAlpha *= 0.6;
  ellipse(ctx, 0.6, -41.6, 2, 1.1, '#ffffff', -0.6);
  ctx.restore();
  // The number on the bag is never mirrored.
  if (o.carry > 0) {
    const bx = px + (caught ? 2 * Math.sin(40 * t) * S : 0) - o.face * 16 * s;
    const by = py - 12 * s;
    ctx.font = `900 ${Math.max(1, Math.round(1.1 * rb * s))}px system-ui, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = 'rgba(90,50,20,0.85)';
    ctx.lineWidth = Math.max(1, 0.3 * rb * s);
    ctx.strokeText(String(o.carry), bx, by + 0.5 * s);
    ctx.fillStyle = '#ffd60a';
    ctx.fillText(String(o.carry), bx, by + 0.5 * s);
  }
}

export function drawHUD(v: View, o: Ocean): void {
  const { ctx, W } = v;
  ctx.textBaseline = 'middle';
  roundRect(ctx, 12, 10, 128, 40, 20);
  ctx.fillStyle = HUD_FILL;
  ctx.fill();
  drawCoin(ctx, 32, 30, 11);
  ctx.fillStyle = '#ffffff';
  ctx.font = '900 22px system-ui, sans-serif';
  ctx.textAlign = 'left';
  ctx.fillText(String(o.score), 50, 31);
  if (o.mode === 'play' || o.mode === 'over') {
    roundRect(ctx, W - 162, 10, 100, 40, 20);
    ctx.fillStyle = HUD_FILL;
    ctx.fill();
    for (let i = 0; i < 3; i++) {
      ctx.globalAlpha = i < o.lives ? 1 : 0.25;
      drawHelmet(ctx, W - 142 + 30 * i, 40, 0.95);
    }
    ctx.globalAlpha = 1;
    drawPauseButton(ctx, W, HUD_FILL);
  }
  if (v.touch && o.mode === 'play') drawSideButtons(v, o.pressedBtn, SIDE_BUTTONS);
}
