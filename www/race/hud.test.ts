/*
 * Draws the HUD on a fake canvas and checks by geometry that its texts, bar and pause disc neither
 * overlap nor leave the window. boxes runs drawHUD once on a prepared race and turns the recorded
 * draw calls into rectangles, which meet then compares in pairs. The race is set by hand after
 * startRace, because which lines appear depends on its mode, clock, position and turbo.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeContext } from '../../platform/fake2d.ts';
import { parkMiller, setRandom } from '../../platform/random.ts';
import { drawHUD, inPauseCorner } from './hud.ts';
import { newRace, startRace, type Race } from './sim.ts';
import { PLAYER_Z, SEG } from './track.ts';

beforeEach(() => setRandom(parkMiller(7)));
afterEach(() => setRandom(null));

interface Box {
  text: string;
  l: number;
  r: number;
  t: number;
  b: number;
}

// Letters 0.6 of the font size wide, an emoji a whole size: about what a phone's system font draws.
const width = (text: string, px: number) =>
  [...text].reduce((w, ch) => w + (/\p{Extended_Pictographic}/u.test(ch) ? px : 0.6 * px), 0);

/** Every line the HUD writes and the progress bar, as boxes in page px. */
function boxes(s: Race, W: number, H = 700): Box[] {
  const out: Box[] = [];
  const ctx: CanvasRenderingContext2D = fakeContext(undefined, (name, a) => {
    // The progress dots are arcs too, with radius 7; the limit of 15 leaves them out and keeps the
    // pause disc of radius 22.
    if (name === 'arc' && (a[2] as number) >= 15) {
      const [x, y, r] = a as number[];
      out.push({ text: 'disc', l: x - r, r: x + r, t: y - r, b: y + r });
    }
    if (name === 'fillRect' && a[3] === 8) {
      const [x, y, w, h] = a as number[];
      out.push({ text: 'bar', l: x, r: x + w, t: y, b: y + h });
    }
    if (name !== 'fillText') return;
    const [text, x, y] = a as [string, number, number];
    const px = parseFloat(/(\d+(\.\d+)?)px/.exec(ctx.font)![1]);
    const w = width(text, px);
    const l = ctx.textAlign === 'left' ? x : ctx.textAlign === 'right' ? x - w : x - w / 2;
    out.push({ text, l, r: l + w, t: y - px / 2, b: y + px / 2 });
  });
  // Must use the same width rule as the boxes above: drawHUD chooses the place of the leader line
  // from measureText, so two rules would test a layout that was never drawn.
  ctx.measureText = (t: string) =>
    ({ width: width(t, parseFloat(/(\d+(\.\d+)?)px/.exec(ctx.font)![1])) }) as TextMetrics;
  drawHUD(ctx, s, { W, H, safeB: 0, touch: false, keys: { l: false, r: false, b: false } });
  return out;
}

/**
 * Strict comparison, so boxes that only touch at an edge do not count as meeting.
 */
const meet = (p: Box, q: Box) => Math.min(p.r, q.r) > Math.max(p.l, q.l) && Math.min(p.b, q.b) > Math.max(p.t, q.t);

describe('race HUD on a phone', () => {
  it.each([360, 390, 844])('at %d px the top lines stay apart and inside the window', (W) => {
    const s = newRace({ motor: 0, tires: 0, turbo: 2, jump: 0 });
    startRace(s, 2);
    s.countdown = 0;
    s.turboLeft = 2;
    s.turboT = 1;
    s.speed = 1.35 * s.speed + 9000;
    // The rival ahead: the longest leader line.
    s.rival!.z = s.pos + 1e5;
    // The jump line at y 68 and 17 px has its top at 59.5 and is just included; the pause disc,
    // top 75, is not.
    const top = boxes(s, W).filter((b) => b.t < 60);
    expect(top.map((b) => b.text)).toEqual(expect.arrayContaining(['Соперник впереди', '🔥🔥 ТУРБО', 'bar']));
    for (const b of top) {
      expect(b.l, b.text).toBeGreaterThanOrEqual(0);
      expect(b.r, b.text).toBeLessThanOrEqual(W);
    }
    const clash = top.flatMap((p, i) =>
      top
        .slice(i + 1)
        .filter((q) => meet(p, q))
        .map((q) => `${p.text} × ${q.text}`),
    );
    expect(clash).toEqual([]);
  });
});

describe('race HUD sideways and upright', () => {
  // After a fall the banner shows while the car stands before the gap, so the warning blinks with it.
  it.each([
    [640, 360],
    [844, 390],
    [360, 640],
    [1280, 720],
  ])('at %d×%d the banner, the gap warning, the jump line and the pause disc lie apart', (W, H) => {
    const s = newRace({ motor: 0, tires: 0, turbo: 2, jump: 0 });
    startRace(s, 2);
    s.countdown = 0;
    s.mode = 'play';
    // The warning blinks on odd values of floor(6 · t): 6 × 0.2 = 1.2 gives 1, so it is drawn in
    // this frame.
    s.t = 0.2;
    // Puts the car itself, which is PLAYER_Z ahead of pos, 20 segments before the first gap,
    // within the 40 where the warning shows.
    s.pos = (s.gaps[0][0] - 20) * SEG - PLAYER_Z;
    s.banner = { text: 'Прыгай перед обрывом!', t: 2 };
    const all = boxes(s, W, H);
    const at = (text: string) => all.find((b) => b.text === text)!;
    const parts = ['Прыгай перед обрывом!', 'ПРЫГАЙ!', '⤒ готов', 'disc', 'II'].map(at);
    expect(parts.every(Boolean)).toBe(true);
    const [banner, warn, ready, disc] = parts;
    for (const [p, q] of [
      [banner, warn],
      [banner, ready],
      [banner, disc],
      [warn, ready],
      [warn, disc],
    ])
      expect(meet(p, q), `${p.text} × ${q.text}`).toBe(false);
    expect(banner.l).toBeGreaterThanOrEqual(0);
    expect(banner.r).toBeLessThanOrEqual(W);
    // The disc is a finger's size and lies where a press pauses.
    expect(disc.r - disc.l).toBeGreaterThanOrEqual(44);
    // Four points 1 px inside the disc's edges. With the centre at W − 30, 97 they span x from W −
    // 51 to W − 9 and y from 76 to 118, within the corner's limits.
    for (const [x, y] of [
      [disc.l + 1, (disc.t + disc.b) / 2],
      [disc.r - 1, (disc.t + disc.b) / 2],
      [(disc.l + disc.r) / 2, disc.t + 1],
      [(disc.l + disc.r) / 2, disc.b - 1],
    ])
      expect(inPauseCorner(x, y, W)).toBe(true);
  });
});
