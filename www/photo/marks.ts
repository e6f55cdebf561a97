// The small pictures several screens share: a planet seen from space, the speed-limit sign and the
// stripes where a limit ends.
import { TAU } from '../../platform/math.ts';
import { PLANETS } from './planets.ts';
import { glowAt } from './painters.ts';

type Ctx = CanvasRenderingContext2D;

const FONT = 'Rubik, system-ui, sans-serif';

const font = (w: number, px: number) => `${w} ${px}px ${FONT}`;

/** A planet seen from space. */
export function drawGlobe(c: Ctx, x: number, y: number, r: number, pi: number): void {
  const P = PLANETS[pi];
  // Written this way round, the test also turns away NaN; a negative radius would make the canvas
  // calls throw.
  if (!(r > 0)) return;
  glowAt(c, x, y, 1.5 * r, [255, 255, 255], 0.25);
  const g = c.createRadialGradient(x - 0.35 * r, y - 0.35 * r, 0.1 * r, x, y, r);
  g.addColorStop(0, P.sky[2]);
  g.addColorStop(0.5, P.top);
  g.addColorStop(1, P.gr[1]);
  c.save();
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fillStyle = g;
  c.fill();
  // Bands and spots reach past the edge and rely on this clip, which lasts until the restore.
  c.clip();
  c.strokeStyle = 'rgba(255,255,255,0.18)';
  c.lineWidth = Math.max(1, 0.06 * r);
  for (let i = 1; i <= 5; i++) {
    // Five bands split the height into six equal parts: i = 1 lies 2r/3 above the centre, i = 3 on
    // it.
    const yy = y - r + (i * 2 * r) / 6;
    c.beginPath();
    c.ellipse(x, yy, r, 0.12 * r, 0, 0, TAU);
    c.stroke();
  }
  c.globalAlpha = 0.6;
  c.fillStyle = P.mid;
  c.beginPath();
  c.ellipse(x - 0.3 * r, y + 0.1 * r, 0.32 * r, 0.2 * r, 0.4, 0, TAU);
  c.ellipse(x + 0.35 * r, y - 0.35 * r, 0.22 * r, 0.14 * r, -0.3, 0, TAU);
  c.fill();
  c.globalAlpha = 1;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  // Under the even-odd rule the overlap of the two circles stays empty, which leaves a shadow
  // crescent at the lower right; the clip removes the second circle's part outside the globe.
  c.arc(x - 0.3 * r, y - 0.3 * r, r, 0, TAU, true);
  c.fillStyle = 'rgba(0,0,0,0.35)';
  c.fill('evenodd');
  c.restore();
}

export function stripes(c: Ctx, x: number, y: number, R: number) {
  c.save();
  c.beginPath();
  c.arc(x, y, R, 0, TAU);
  c.clip();
  c.strokeStyle = '#868e96';
  c.lineWidth = Math.max(1, R * 0.08);
  // Five parallel diagonals, 0.3 R apart, overshoot the disc and are trimmed by the clip.
  for (let i = -2; i <= 2; i++) {
    c.beginPath();
    c.moveTo(x - R + i * R * 0.3, y + R);
    c.lineTo(x + R + i * R * 0.3, y - R);
    c.stroke();
  }
  c.restore();
}

export function limitSign(c: Ctx, x: number, y: number, R: number, limit: number) {
  c.beginPath();
  c.arc(x, y, R, 0, TAU);
  c.fillStyle = '#ffffff';
  c.fill();
  // The stroke straddles the edge, so the sign reaches 1.1 R: with R = 40 the ring is 8 wide and
  // ends at 44.
  c.lineWidth = R * 0.2;
  c.strokeStyle = '#e03131';
  c.stroke();
  c.fillStyle = '#1a1a2e';
  c.font = font(900, Math.round(R * 0.85));
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(String(limit), x, y + R * 0.05);
}
