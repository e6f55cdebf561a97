// The live figures, drawn every frame at a cell's place: the mole, the spark and the moth, the
// slime, the explosion, the open exit and the start portal.
import { roundRect, starPath } from '../../platform/draw.ts';
import { TAU } from '../../platform/math.ts';
import type { Cave } from './cave.ts';
import { archPath } from './sprites.ts';

type G = CanvasRenderingContext2D;

// ---- live drawings

export function drawHero(g: G, px: number, py: number, s: number, C: Cave | null, T: number): void {
  // C is null when the figure is drawn outside a cave, as on the menu card. It then counts as
  // standing still and facing right, the side the snout is drawn on.
  const moving = !!C?.moving;
  const face = C?.face ?? 1;
  // Walking takes the absolute sine, so the body only rises, by up to 0.05 of a cell; standing,
  // the plain sine sways it 0.015 either way. In a 40 px cell that is 2 px against 0.6 px.
  const bob = moving ? Math.abs(Math.sin(14 * T)) * 0.05 * s : Math.sin(2.4 * T) * 0.015 * s;
  g.save();
  // The origin moves to the middle of the cell's bottom edge. Heights are negative from here on,
  // and the flip by face mirrors the figure about its own middle instead of throwing it out of the
  // cell.
  g.translate(px + s / 2, py + s);
  g.scale(face, 1);
  g.fillStyle = 'rgba(0,0,0,0.3)';
  g.beginPath();
  g.ellipse(0, -0.03 * s, 0.32 * s, 0.06 * s, 0, 0, TAU);
  g.fill();
  const sw = moving ? Math.sin(14 * T) * 0.08 * s : 0;
  g.fillStyle = '#f4a6b8';
  // Each pair is a foot's place and the sign of its swing; the opposite signs send one foot
  // forward while the other goes back.
  for (const [x, k] of [
    [-0.16, 1],
    [0.12, -1],
  ]) {
    g.beginPath();
    g.ellipse(x * s + sw * k, -0.07 * s, 0.1 * s, 0.06 * s, 0, 0, TAU);
    g.fill();
  }
  // The shadow and the feet are painted by now, so this shift lifts the rest of the body and
  // leaves them on the ground.
  g.translate(0, -bob);
  g.fillStyle = '#7a4b2a';
  g.beginPath();
  g.ellipse(0, -0.38 * s, 0.3 * s, 0.3 * s, 0, 0, TAU);
  g.fill();
  g.fillStyle = '#a87650';
  g.beginPath();
  g.ellipse(0.02 * s, -0.3 * s, 0.17 * s, 0.18 * s, 0, 0, TAU);
  g.fill();
  // Snout, nose and whiskers.
  g.fillStyle = '#f4a6b8';
  g.beginPath();
  g.ellipse(0.27 * s, -0.42 * s, 0.1 * s, 0.07 * s, 0, 0, TAU);
  g.fill();
  g.fillStyle = '#e64980';
  g.beginPath();
  g.arc(0.35 * s, -0.43 * s, 0.035 * s, 0, TAU);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  // Widths follow the cell but stop at 1, or the whiskers would fade in small cells: 0.015 of 34
  // px is about half a pixel.
  g.lineWidth = Math.max(1, 0.015 * s);
  g.beginPath();
  for (const dy of [-0.04, 0, 0.04]) {
    g.moveTo(0.3 * s, -0.42 * s);
    g.lineTo(0.46 * s, (-0.42 + dy * 1.5) * s);
  }
  g.stroke();
  // Eye and cheek.
  if ((0.8 * T) % 3.3 < 0.12) {
    // The blink: 0.8 * T wraps at 3.3, so with T in seconds the eye is a closed line for 0.15 s
    // about every 4.1 s.
    g.strokeStyle = '#1a1a1a';
    g.lineWidth = Math.max(1, 0.025 * s);
    g.beginPath();
    g.moveTo(0.08 * s, -0.5 * s);
    g.lineTo(0.18 * s, -0.5 * s);
    g.stroke();
  } else {
    g.fillStyle = '#1a1a1a';
    g.beginPath();
    g.arc(0.13 * s, -0.5 * s, 0.045 * s, 0, TAU);
    g.fill();
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(0.145 * s, -0.515 * s, 0.015 * s, 0, TAU);
    g.fill();
  }
  g.fillStyle = 'rgba(255,120,150,0.5)';
  g.beginPath();
  g.arc(0.14 * s, -0.38 * s, 0.05 * s, 0, TAU);
  g.fill();
  // Helmet with its brim and lamp.
  g.fillStyle = '#ffd43b';
  g.beginPath();
  // Canvas angles run clockwise, so going from PI to 0 passes over the top and fills the upper
  // half of the disc. The brim then covers its flat edge.
  g.arc(0, -0.56 * s, 0.26 * s, Math.PI, 0);
  g.fill();
  g.fillRect(-0.3 * s, -0.58 * s, 0.62 * s, 0.06 * s);
  g.fillStyle = '#868e96';
  g.fillRect(0.14 * s, -0.74 * s, 0.1 * s, 0.09 * s);
  g.fillStyle = '#fff9db';
  g.beginPath();
  g.arc(0.25 * s, -0.695 * s, 0.035 * s, 0, TAU);
  g.fill();
  // The digging paw.
  const dig = moving ? Math.sin(14 * T) * 0.06 * s : 0;
  g.fillStyle = '#7a4b2a';
  g.beginPath();
  g.ellipse(0.24 * s + dig, -0.22 * s, 0.08 * s, 0.06 * s, 0, 0, TAU);
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = Math.max(1, 0.02 * s);
  g.beginPath();
  for (let i = -1; i <= 1; i++) {
    // The claws fan out because the tips are spaced wider (0.045) than the roots (0.035). Both
    // ends carry dig, which keeps them on the moving paw.
    g.moveTo(0.3 * s + dig, (-0.22 + i * 0.035) * s);
    g.lineTo(0.36 * s + dig, (-0.22 + i * 0.045) * s);
  }
  g.stroke();
  g.restore();
}

export function drawSpark(g: G, px: number, py: number, s: number, T: number): void {
  const cx = px + s / 2;
  const cy = py + s / 2;
  g.save();
  // In this mode colours add up, so the glow brightens what is already on the canvas. The restore
  // must come before the petals, or they would be added as light too.
  g.globalCompositeOperation = 'lighter';
  const gl = g.createRadialGradient(cx, cy, 0, cx, cy, 0.7 * s);
  gl.addColorStop(0, 'rgba(255,160,60,0.7)');
  gl.addColorStop(1, 'rgba(255,120,20,0)');
  g.fillStyle = gl;
  g.fillRect(cx - 0.7 * s, cy - 0.7 * s, 1.4 * s, 1.4 * s);
  g.restore();
  g.save();
  g.translate(cx, cy);
  g.rotate(5 * T);
  g.fillStyle = '#ff922b';
  for (let i = 0; i < 4; i++) {
    // The turns pile up: the same petal above the centre lands at four places a quarter turn
    // apart. The restore drops the rotation, so the core and the eyes stay upright.
    g.rotate(TAU / 4);
    g.beginPath();
    g.ellipse(0, -0.22 * s, 0.09 * s, 0.18 * s, 0, 0, TAU);
    g.fill();
  }
  g.restore();
  g.fillStyle = '#fff4e6';
  g.beginPath();
  g.arc(cx, cy, 0.17 * s, 0, TAU);
  g.fill();
  g.fillStyle = '#3b2a1a';
  for (const dx of [-0.06, 0.06]) {
    g.beginPath();
    g.arc(cx + dx * s, cy - 0.02 * s, 0.03 * s, 0, TAU);
    g.fill();
  }
}

export function drawMoth(g: G, px: number, py: number, s: number, T: number): void {
  const cx = px + s / 2;
  const cy = py + s / 2;
  // The flap squeezes the wings sideways between 0.35 and 1 of their width, so they neither vanish
  // nor turn over. The absolute value gives two flaps for each period of the sine.
  const k = 0.35 + 0.65 * Math.abs(Math.sin(12 * T));
  const gr = g.createLinearGradient(cx, cy - 0.4 * s, cx, cy + 0.4 * s);
  gr.addColorStop(0, '#fff3bf');
  gr.addColorStop(0.5, '#f783ac');
  gr.addColorStop(1, '#9775fa');
  g.save();
  g.translate(cx, cy);
  g.scale(k, 1);
  g.fillStyle = gr;
  // Place and tilt change sign together, which makes the left wings a mirror of the right ones;
  // the lower wing tilts against the upper.
  for (const sx of [-1, 1]) {
    g.beginPath();
    g.ellipse(sx * 0.2 * s, -0.12 * s, 0.2 * s, 0.17 * s, sx * 0.4, 0, TAU);
    g.fill();
    g.beginPath();
    g.ellipse(sx * 0.16 * s, 0.15 * s, 0.14 * s, 0.12 * s, -sx * 0.4, 0, TAU);
    g.fill();
  }
  g.restore();
  // The body and feelers are painted after the restore, so the flap does not squeeze them.
  g.fillStyle = '#2b1d3a';
  g.beginPath();
  g.ellipse(cx, cy, 0.05 * s, 0.22 * s, 0, 0, TAU);
  g.fill();
  g.strokeStyle = '#2b1d3a';
  g.lineWidth = Math.max(1, 0.02 * s);
  g.beginPath();
  g.moveTo(cx - 0.02 * s, cy - 0.2 * s);
  g.lineTo(cx - 0.1 * s, cy - 0.36 * s);
  g.moveTo(cx + 0.02 * s, cy - 0.2 * s);
  g.lineTo(cx + 0.1 * s, cy - 0.36 * s);
  g.stroke();
}

export function drawSlime(g: G, px: number, py: number, s: number, i: number, T: number): void {
  // Slimes with different i wobble out of step. The top edge moves by wob and the height loses the
  // same amount, so the bottom stays at py + s.
  const wob = Math.sin(3 * T + i) * 0.04 * s;
  const gr = g.createLinearGradient(0, py, 0, py + s);
  gr.addColorStop(0, '#8ce99a');
  gr.addColorStop(1, '#2b8a3e');
  roundRect(g, px - 0.04 * s, py + wob, 1.08 * s, s - wob, 0.4 * s);
  g.fillStyle = gr;
  g.fill();
  // The phase runs from 0 to 1 and jumps back, carrying the bubble from 0.85 of the cell's height
  // up to 0.15. With T = 1 and i = 1 it is 1.07 % 1 = 0.07, so the bubble sits near 0.8.
  const ph = (0.7 * T + 0.37 * i) % 1;
  g.fillStyle = 'rgba(255,255,255,0.45)';
  g.beginPath();
  g.arc(px + 0.4 * s, py + s * (0.85 - 0.7 * ph), 0.07 * s, 0, TAU);
  g.fill();
}

export function drawBoom(g: G, px: number, py: number, s: number, stage: number, crystal: boolean, a: number): void {
  // Progress over five stages, with a as the part of the current one: stage 2 and a = 0.5 give
  // 0.5, so the radius is 0.65 of a cell and the alpha 0.5.
  const u = stage / 5 + a / 5;
  const cx = px + s / 2;
  const cy = py + s / 2;
  const R = s * (0.4 + 0.5 * u);
  g.save();
  g.globalCompositeOperation = 'lighter';
  // A canvas ignores an alpha below zero and keeps the old value, so without the clamp a blast
  // past its end would flash at full strength.
  g.globalAlpha = Math.max(0, 1 - u);
  const gr = g.createRadialGradient(cx, cy, 0, cx, cy, R);
  gr.addColorStop(0, '#ffffff');
  gr.addColorStop(0.5, crystal ? '#66d9e8' : '#ff922b');
  gr.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = gr;
  g.fillRect(cx - R, cy - R, 2 * R, 2 * R);
  starPath(g, cx, cy, s * (0.3 + 0.35 * u), 0.12 * s, 5);
  g.fillStyle = crystal ? '#c5f6fa' : '#ffe066';
  g.fill();
  g.restore();
}

export function drawExitOpen(g: G, px: number, py: number, s: number, T: number): void {
  g.fillStyle = '#1d1626';
  g.fillRect(px, py, s, s);
  const cx = px + s / 2;
  g.save();
  archPath(g, px, py, s);
  const gr = g.createRadialGradient(cx, py + 0.55 * s, 0, cx, py + 0.55 * s, 0.5 * s);
  gr.addColorStop(0, '#ffffff');
  gr.addColorStop(0.5, '#99e9f2');
  gr.addColorStop(1, '#7048e8');
  g.fillStyle = gr;
  g.fill();
  // Filling leaves the arch as the current path, so it can serve as the clip too. This has to
  // happen before the loop, where beginPath discards it.
  g.clip();
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  g.lineWidth = Math.max(1, 0.04 * s);
  for (let k = 0; k < 3; k++) {
    g.beginPath();
    g.arc(cx, py + 0.55 * s, (0.12 + 0.1 * k) * s, 3 * T + k * 2, 3 * T + k * 2 + 2);
    g.stroke();
  }
  g.restore();
  // The halo reaches 1.4 cells from the centre, so it waits until the clip is gone. Its alpha
  // pulses between 0.2 and 0.5.
  g.save();
  g.globalCompositeOperation = 'lighter';
  g.globalAlpha = 0.35 + 0.15 * Math.sin(5 * T);
  const h = g.createRadialGradient(cx, py + s / 2, 0, cx, py + s / 2, 1.4 * s);
  h.addColorStop(0, 'rgba(110,170,255,0.6)');
  h.addColorStop(1, 'rgba(110,170,255,0)');
  g.fillStyle = h;
  g.fillRect(cx - 1.4 * s, py + s / 2 - 1.4 * s, 2.8 * s, 2.8 * s);
  g.restore();
}

export function drawStart(g: G, px: number, py: number, s: number, stage: number, T: number): void {
  const u = stage / 7;
  g.save();
  g.globalCompositeOperation = 'lighter';
  g.globalAlpha = Math.max(0, 0.9 - 0.4 * u);
  g.strokeStyle = '#ffd43b';
  g.lineWidth = Math.max(1, 0.06 * s);
  for (let k = 0; k < 3; k++) {
    g.beginPath();
    // The innermost ring shrinks from 0.45 of a cell at stage 0 to 0.15 at stage 7. The arc call
    // throws on a negative radius, which this formula would reach beyond stage 10.5.
    const R = s * (0.45 - 0.3 * u) + k * 0.05 * s;
    g.arc(px + s / 2, py + s / 2, R, 4 * T + k * 2.1, 4 * T + k * 2.1 + 1.6);
    g.stroke();
  }
  g.restore();
}
