// Over the scene: the floating texts and flying photos, then the HUD and its buttons.
import { lerp, TAU } from '../../platform/math.ts';
import { airborne, HIT, PLANETS } from './planets.ts';
import { drawSp, rr } from './painters.ts';
import { ease, type Btn } from './layout.ts';
import type { Frame } from './frame.ts';
import { drawGlobe, limitSign } from './marks.ts';

type Ctx = CanvasRenderingContext2D;

const FONT = 'Rubik, system-ui, sans-serif';

const font = (w: number, px: number) => `${w} ${px}px ${FONT}`;

/**
 * Draws in plain window coordinates and only reads the timers: update ages the texts and photos
 * and drops the finished ones. The text settings made here stay on the context afterwards.
 */
export function drawParts(f: Frame): void {
  const { ctx: c, v, g, BT: B } = f;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.font = font(900, v.W < 420 ? 17 : 21);
  c.lineJoin = 'round';
  for (const p of g.POPS) {
    // Keeps the centre of the text 90 px from either side. In a window under 180 px wide the left
    // bound wins.
    const x = Math.max(90, Math.min(v.W - 90, p.x));
    // A text's t counts down, so it rises 30 px per second: no shift at 1.6, 30 px up at 0.6. It
    // starts to fade when t falls below 2/3.
    const y = p.y - (1.6 - p.t) * 30;
    c.globalAlpha = Math.max(0, Math.min(1, 1.5 * p.t));
    c.lineWidth = 5;
    c.strokeStyle = 'rgba(20,10,40,0.9)';
    c.strokeText(p.text, x, y);
    c.fillStyle = p.c;
    c.fillText(p.text, x, y);
  }
  c.globalAlpha = 1;
  const A = B.album;
  for (const ph of g.PHOTOS) {
    // A photo's t counts up to 1, but the flight is over at 0.9, so the picture rests on the album
    // button for the last tenth of a second. At 0.45 it is halfway.
    const e = ease(Math.min(1, ph.t / 0.9));
    const P = PLANETS[ph.pi];
    const sp = P.sp[ph.it.si];
    c.save();
    c.translate(lerp(ph.x, A.x, e), lerp(ph.y, A.y, e));
    c.rotate(lerp(-0.15, 0.6, e));
    const k = lerp(1, 0.25, e) * Math.min(1.2, v.W / 420);
    c.scale(k, k);
    // a soft shadow of two offset veils: a blurred shadow costs a slow phone more than the whole scene
    c.fillStyle = 'rgba(0,0,0,0.12)';
    c.fillRect(-46, -47, 96, 106);
    c.fillRect(-44, -49, 92, 106);
    c.fillStyle = '#ffffff';
    c.fillRect(-46, -52, 92, 104);
    const sk = c.createLinearGradient(0, -46, 0, 30);
    sk.addColorStop(0, P.sky[1]);
    sk.addColorStop(1, P.sky[2]);
    c.fillStyle = sk;
    c.fillRect(-40, -46, 80, 76);
    c.beginPath();
    c.rect(-40, -46, 80, 76);
    // The clip keeps the creature inside the picture area, so the white card has to be drawn
    // before it. The restore below lifts the clip, the shift and the scale together.
    c.clip();
    const air = airborne(sp[0]);
    // The picture ends at y = 30, so a creature of the ground stands 6 px above its lower edge,
    // while an airborne one hangs near the middle.
    c.translate(0, air ? -8 : 24);
    // Shrinks tall species to fit: a HIT value of 120 gives 0.5, while values under about 67 stop
    // at 0.9.
    const s = Math.min(0.9, 60 / HIT[sp[0]][1]);
    c.scale(s, s);
    drawSp(c, sp[0], sp[2], g.T, { h: 1, seed: ph.it.seed });
    c.restore();
  }
}

/**
 * Leaves its own fill colour on the context, so the caller must set the text colour again after
 * it.
 */
function pill(c: Ctx, x: number, y: number, w: number, h: number, fill: string) {
  rr(c, x, y, w, h, h / 2);
  c.fillStyle = fill;
  c.fill();
}

function drawBtn(c: Ctx, b: Btn, lit: boolean) {
  c.beginPath();
  c.arc(b.x, b.y, b.r, 0, TAU);
  c.fillStyle = lit ? 'rgba(255,212,59,0.95)' : 'rgba(255,255,255,0.85)';
  c.fill();
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = '#1a1a2e';
  if (b.label) {
    c.font = font(500, Math.round(0.62 * b.r));
    c.fillText(b.face, b.x, b.y - 0.14 * b.r);
    c.font = font(700, Math.round(0.27 * b.r));
    c.fillText(b.label, b.x, b.y + 0.5 * b.r);
  } else {
    c.font = font(500, Math.round(0.8 * b.r));
    c.fillText(b.face, b.x, b.y);
  }
}

/**
 * The state picks the level bar or the flight panel; the banner and the hint follow in whatever
 * state and lie over both. In the flight states the panel needs g.FL, in play it needs g.G.
 */
export function drawHud(f: Frame): void {
  const { ctx: c, v, g, BT: B } = f;
  const top = 12 + v.SA.t;
  const small = v.W < 420;
  c.textBaseline = 'middle';
  if (g.state === 'play' && g.G) {
    const G = g.G;
    const P = PLANETS[G.L.pi];
    c.font = font(700, small ? 15 : 17);
    c.textAlign = 'left';
    const t1 = `${P.icon} ${G.L.n}`;
    // The width depends on the font set above. The extra 24 px leave 12 on each side, which is why
    // the pill starts at 66 and its text at 78.
    const w1 = c.measureText(t1).width + 24;
    pill(c, 66, top + 3, w1, 40, '#ffffff');
    c.fillStyle = '#1a1a2e';
    c.fillText(t1, 78, top + 23);
    const shot = G.L.items.filter((i) => i.shot).length;
    const t2 = `📸 ${shot}/${G.L.items.length}`;
    const w2 = c.measureText(t2).width + 24;
    pill(c, 66 + w1 + 8, top + 3, w2, 40, '#fff3bf');
    c.fillStyle = '#1a1a2e';
    c.fillText(t2, 78 + w1 + 8, top + 23);
    const A = B.album;
    c.beginPath();
    c.arc(A.x, A.y, A.r, 0, TAU);
    c.fillStyle = '#ffffff';
    c.fill();
    c.textAlign = 'center';
    c.font = font(500, 22);
    c.fillText(A.face, A.x, A.y + 1);
    const by = top + 54;
    rr(c, 16, by, v.W - 32, 12, 6);
    c.fillStyle = 'rgba(255,255,255,0.5)';
    c.fill();
    // The walk can run past len, so the bar is capped at W - 36, and it is at least 8 px wide at
    // the start. At W = 400, half the way gives 182 px.
    rr(c, 16, by, Math.max(8, Math.min(v.W - 36, ((v.W - 36) * G.ax) / G.L.len)), 12, 6);
    c.fillStyle = '#ffd43b';
    c.fill();
    c.font = font(500, 18);
    c.fillText(G.L.rocket ? '🚀' : '🏁', v.W - 22, by + 6);
  } else if ((g.state === 'flight' || g.state === 'police' || g.state === 'arrive') && g.FL) {
    const F = g.FL;
    const bx = 66;
    const bw = Math.max(10, v.W - 132);
    rr(c, bx, top + 10, bw, 22, 11);
    c.fillStyle = 'rgba(255,255,255,0.18)';
    c.fill();
    rr(c, bx, top + 10, Math.max(10, bw * Math.min(1, F.x / F.len)), 22, 11);
    c.fillStyle = '#74c0fc';
    c.fill();
    drawGlobe(c, bx + bw + 22, top + 21, 16, F.target);
    const R = Math.min(70, 0.14 * v.W);
    const cx = v.W / 2;
    // A narrow window has no room between the buttons, so the dial moves above the gas button: at
    // 400 × 800 its centre is at 742 - 44.8 - 34 = 663.2.
    const cy = v.W < 760 ? B.gas.y - B.gas.r - 34 : v.H - v.SA.b - 48;
    // Compares with null because zone 0 is a valid index that a plain truth test would drop.
    const zone = F.zone != null ? F.signs[F.zone] : null;
    c.beginPath();
    c.arc(cx, cy, R + 8, Math.PI, 0);
    c.lineTo(cx + R + 8, cy + 22);
    c.lineTo(cx - R - 8, cy + 22);
    c.closePath();
    c.fillStyle = 'rgba(10,4,30,0.8)';
    c.fill();
    // Maps speeds 0 to 200 onto the upper half circle, from left to right: 100 points straight up,
    // and anything above 200 stays at the right end.
    const ang = (s: number) => Math.PI + (Math.PI * Math.min(200, s)) / 200;
    c.lineWidth = 8;
    c.lineCap = 'butt';
    c.strokeStyle = 'rgba(255,255,255,0.15)';
    c.beginPath();
    c.arc(cx, cy, R - 4, Math.PI, 0);
    c.stroke();
    if (zone) {
      c.strokeStyle = 'rgba(255,60,60,0.45)';
      c.beginPath();
      // Marks the forbidden part of the dial, from the limit to the right end. The speed arc is
      // drawn after it and so covers it when the speed goes over.
      c.arc(cx, cy, R - 4, ang(zone.limit), 0);
      c.stroke();
    }
    c.strokeStyle = F.warn ? '#ff4d4d' : '#51cf66';
    c.beginPath();
    c.arc(cx, cy, R - 4, Math.PI, ang(F.speed));
    c.stroke();
    c.strokeStyle = '#ffffff';
    c.lineWidth = 3;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(cx, cy);
    c.lineTo(cx + Math.cos(ang(F.speed)) * (R - 14), cy + Math.sin(ang(F.speed)) * (R - 14));
    c.stroke();
    rr(c, cx - 28, cy - 2, 56, 22, 6);
    c.fillStyle = '#0b0423';
    c.fill();
    // Six changes a second, so the number is red and white for 1/6 s each.
    const blink = F.warn && Math.floor(6 * g.T) % 2 === 0;
    c.fillStyle = blink ? '#ff4d4d' : '#ffffff';
    c.textAlign = 'center';
    c.font = font(900, 16);
    c.fillText(String(Math.round(F.speed)), cx, cy + 9);
    c.font = font(500, 11);
    c.fillStyle = 'rgba(255,255,255,0.7)';
    c.fillText('скорость', cx, cy + 30);
    if (zone) limitSign(c, cx + R + 34, cy - 24, 22, zone.limit);
    if (g.state === 'flight') {
      let msg = '';
      let col = '#ff8787';
      if (F.warn) msg = 'Слишком быстро! Тормози 🛑';
      else {
        // Lights already passed have a negative distance and drop out. Of those up to 900 units
        // ahead, the first in list order that is not green gives the message, and the speed
        // warning goes before it.
        const l = F.lights.find((l) => l.x - F.x >= 0 && l.x - F.x <= 900 && l.st !== 'green');
        if (l && l.st === 'red') msg = 'Красный! Стой перед линией 🛑';
        else if (l) {
          msg = 'Жёлтый — тормози!';
          col = '#ffe066';
        }
      }
      if (msg) {
        c.font = font(700, small ? 16 : 20);
        c.lineWidth = 5;
        c.strokeStyle = 'rgba(10,4,30,0.85)';
        c.strokeText(msg, v.W / 2, top + 60);
        c.fillStyle = col;
        c.fillText(msg, v.W / 2, top + 60);
      }
    }
    drawBtn(c, B.up, false);
    drawBtn(c, B.down, false);
    drawBtn(c, B.brake, g.inp.brake);
    drawBtn(c, B.gas, g.inp.gas);
  }
  if (g.banner) {
    // Full strength until the last half second, then a fade to nothing; the hint below does the
    // same.
    c.globalAlpha = Math.min(1, 2 * g.banner.t);
    const size = Math.round(Math.min(36, 0.07 * v.W));
    c.font = font(900, size);
    c.textAlign = 'center';
    c.lineWidth = 7;
    c.lineJoin = 'round';
    c.strokeStyle = 'rgba(20,10,40,0.9)';
    // On a short window held sideways 0.3·H would lay it over the hint pill: its letters start below the pill.
    const by = g.hint ? Math.max(0.3 * v.H, top + (g.state === 'play' ? 74 : 90) + 44 + 0.75 * size) : 0.3 * v.H;
    // In an 800 × 360 window during play with a hint, 0.3·H is 108, but the hint needs 12 + 74 +
    // 44 + 27 = 157, so the banner goes to 157. The last argument squeezes a long text into the
    // window.
    c.strokeText(g.banner.text, v.W / 2, by, v.W - 30);
    c.fillStyle = '#ffffff';
    c.fillText(g.banner.text, v.W / 2, by, v.W - 30);
    c.globalAlpha = 1;
  }
  if (g.hint) {
    c.globalAlpha = Math.min(1, 2 * g.hint.t);
    c.font = font(700, small ? 14 : 17);
    const w = Math.min(v.W - 24, c.measureText(g.hint.text).width + 28);
    // The banner's height above repeats this 74 or 90, and its 44 is the 36 px of this pill plus a
    // gap of 8. Change them together.
    const y = top + (g.state === 'play' ? 74 : 90);
    rr(c, (v.W - w) / 2, y, w, 36, 18);
    c.fillStyle = 'rgba(10,4,30,0.75)';
    c.fill();
    c.fillStyle = '#ffffff';
    c.textAlign = 'center';
    c.fillText(g.hint.text, v.W / 2, y + 18, w - 16);
    c.globalAlpha = 1;
  }
}
