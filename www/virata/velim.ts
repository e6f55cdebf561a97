// The friend Велим on the floor: the child figure with his shadow, cage, swing arc, bubble or name
// tag, and the cage itself. His own looks on the figure are in boy.ts.
import { OUTLINE, bubble, drawBoy } from './boy.ts';
import { S, cx, ell, rr } from './paint.ts';

const INKC = OUTLINE;
export const VELIM_RED = '#c92a2a';

/** The cage's bend at mid-height of its two middle bars: none until the first hit, then 6 more each hit. */
export const cageBend = (hp: number) => (hp < 3 ? (3 - hp) * 6 : 0);

export function drawVelim(): void {
  const v = S?.vl;
  if (!v || v.hide) return;
  const lift = v.lift ?? 0;
  ell(v.x, v.y + 2, 24, 7, 'rgba(60,30,10,.28)');
  drawBoy(v);
  if (v.caged) drawCage(v.x, v.y + 4, S?.cut?.kind === 'rescue' ? S.cut.hits : 3);
  if (v.swing > 0.1) {
    cx.strokeStyle = 'rgba(201,42,42,.45)';
    cx.lineWidth = 3;
    cx.beginPath();
    if (v.face > 0) cx.arc(v.x + 14, v.y - 86 - lift, 46, -1.3, 0.4);
    else cx.arc(v.x - 14, v.y - 86 - lift, 46, Math.PI - 0.4, Math.PI + 1.3);
    cx.stroke();
  }
  if (v.say) bubble(v.say.txt, v.x, v.y - 174 - lift, VELIM_RED);
  else if (!v.caged) {
    cx.font = 'bold 12px Rubik, sans-serif';
    const w = cx.measureText('Велим').width + 12;
    cx.globalAlpha = 0.85;
    rr(v.x - w / 2, v.y - 166 - lift, w, 17, 8);
    cx.fillStyle = '#ffffff';
    cx.fill();
    cx.globalAlpha = 1;
    cx.fillStyle = VELIM_RED;
    cx.textAlign = 'center';
    cx.textBaseline = 'alphabetic';
    cx.fillText('Велим', v.x, v.y - 153 - lift);
  }
}

export function drawCage(x: number, y: number, hp: number): void {
  cx.save();
  cx.translate(x, y);
  cx.fillStyle = '#5c3d2e';
  cx.strokeStyle = INKC;
  cx.lineWidth = 2;
  rr(-44, -6, 88, 14, 4);
  cx.fill();
  cx.stroke();
  rr(-44, -176, 88, 12, 4);
  cx.fill();
  cx.stroke();
  const b = cageBend(hp);
  cx.strokeStyle = '#495057';
  cx.lineWidth = 4;
  cx.lineCap = 'round';
  for (let i = 0; i < 7; i++) {
    const bx = -38 + 12.6 * i;
    const off = i === 2 ? -b : i === 3 ? b : 0;
    cx.beginPath();
    cx.moveTo(bx, -164);
    cx.quadraticCurveTo(bx + 2 * off, -85, bx, -6);
    cx.stroke();
  }
  cx.strokeStyle = 'rgba(255,255,255,.35)';
  cx.lineWidth = 1.2;
  cx.beginPath();
  for (let i = 0; i < 7; i++) {
    const bx = -38 + 12.6 * i - 1;
    cx.moveTo(bx, -160);
    cx.lineTo(bx, -10);
  }
  cx.stroke();
  cx.strokeStyle = '#868e96';
  cx.lineWidth = 3;
  cx.beginPath();
  cx.arc(0, -176, 8, Math.PI, Math.PI * 2);
  cx.stroke();
  cx.restore();
}
