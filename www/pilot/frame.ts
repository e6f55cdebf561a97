// One frame: the career's painter, then the buttons and the message banner in screen pixels.

import { fitText } from '../../platform/draw.ts';
import type { PadButton } from '../../platform/pad.ts';
import type { Level } from './level.ts';
import { BTNS } from './input.ts';
import { INK, K, SUN, emoji, rr } from './kit.ts';
import { drawPlane } from './planedraw.ts';
import { drawPolice } from './policedraw.ts';
import { drawTaxi } from './taxidraw.ts';
import { drawTrain } from './traindraw.ts';

type Ctx = CanvasRenderingContext2D;

export interface Screen {
  W: number;
  H: number;
  dpr: number;
  Z: number;
  state: 'menu' | 'play' | 'end';
  buttons: readonly PadButton[];
  held: (id: string) => boolean;
}

const WORDS = new Set(['ГАЗ', 'ГАЗ +', 'ГАЗ \u2212', 'ТОРМОЗ']);
const PICTURES = new Set(['🚨', '📯']);

export function draw(c: Ctx, G: Level, S: Screen): void {
  K.W = S.W;
  K.H = S.H;
  K.t = G.t;
  c.setTransform(S.dpr, 0, 0, S.dpr, 0, 0);
  if (G.mode === 'plane') drawPlane(c, G, S);
  else if (G.mode === 'police') drawPolice(c, G, S);
  else if (G.mode === 'train') drawTrain(c, G, S);
  else drawTaxi(c, G, S);
  c.setTransform(S.dpr, 0, 0, S.dpr, 0, 0);
  if (S.state === 'play' && !(G.mode === 'plane' && G.ph === 'unload')) drawBtns(c, G, S);
  drawMsg(c, G, S.W, S.H);
}

export function drawBtns(c: Ctx, G: Level, S: Screen): void {
  const info = BTNS[G.mode];
  c.save();
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.lineJoin = 'round';
  for (const b of S.buttons) {
    const spec = info.find((x) => x.id === b.id);
    const on = S.held(b.id) || (b.id === 'siren' && G.mode === 'police' && G.siren);
    c.globalAlpha = 0.9;
    c.fillStyle = on ? SUN : 'rgba(27, 42, 85, 0.78)';
    c.beginPath();
    c.arc(b.x, b.y, b.r, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = '#fff';
    c.lineWidth = 3;
    c.stroke();
    const word = WORDS.has(b.label);
    c.fillStyle = on ? INK : '#fff';
    // The siren and horn are colour glyphs: copied from a picture, centred where the text would stand.
    if (PICTURES.has(b.label)) emoji(c, b.label, b.x, b.y, 0.7 * b.r);
    else {
      c.font = `700 ${(word ? 0.36 : 0.7) * b.r}px Rubik, system-ui, sans-serif`;
      c.fillText(b.label, b.x, b.y + (word ? 0.13 : 0.25) * b.r);
    }
    if (spec?.sub) {
      c.font = `700 ${0.3 * b.r}px Rubik, system-ui, sans-serif`;
      c.lineWidth = 3;
      c.strokeStyle = INK;
      // Under the bottom row 1.45·r would fall below the window's edge: kept just inside it.
      const y = Math.min(b.y + 1.45 * b.r, S.H - 6);
      c.strokeText(spec.sub, b.x, y);
      c.fillStyle = '#fff';
      c.fillText(spec.sub, b.x, y);
    }
  }
  c.restore();
}

export function drawMsg(c: Ctx, G: Level, W: number, H: number): void {
  if (G.msgT <= 0 || !G.msg) return;
  c.save();
  c.globalAlpha = Math.min(1, 2 * G.msgT);
  const font = (px: number) => `700 ${px}px Rubik, system-ui, sans-serif`;
  const fit = fitText(c, G.msg, W - 46, Math.max(15, Math.min(24, 0.035 * W)), font);
  const fs = fit.size;
  const bw = fit.width + 30;
  let top = Math.max(70, 0.15 * H);
  // In the hand-out hall of a window held sideways the banner would lie over the passengers' heads
  // (their figures reach 88·s above their feet at 0.38·H): it goes below their tags, onto the floor.
  if (G.mode === 'plane' && G.ph === 'unload') {
    const s = Math.min(W, H) / 320;
    if (top + 1.8 * fs > 0.38 * H - 88 * s) top = 0.38 * H + 20 * s;
  }
  c.fillStyle = 'rgba(27, 42, 85, 0.88)';
  rr(c, (W - bw) / 2, top, bw, 1.8 * fs, 18);
  c.fill();
  c.fillStyle = G.msgC;
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillText(G.msg, W / 2, top + 1.25 * fs);
  c.restore();
}
