import { afterAll, describe, expect, it } from 'vitest';
import { fakeCanvas, fakeDocument } from '../../platform/fake2d.ts';
import { buildStatic, hsh } from './room.ts';
import { render, type View } from './render.ts';
import { ROOMS, TH, TW } from './rooms.ts';
import { enterRoom, newGame } from './flow.ts';
import { LANTERNS_TOTAL, mkBoss, newWorld } from './world.ts';

const restore = fakeDocument();
afterAll(restore);

function view(calls: [string, unknown[]][] = []): View {
  const c = fakeCanvas(800, 450, (n, a) => calls.push([n, a]));
  return {
    ctx: c.getContext('2d') as CanvasRenderingContext2D,
    W: 800,
    H: 450,
    DPR: 1,
    cs: 20,
    ox: 80,
    oy: 54,
    touch: true,
    staticLayer: null,
    buttons: [],
    held: () => false,
  };
}

describe('room drawing', () => {
  it('the decoration hash wraps its second product in double precision', () => {
    expect(hsh(0, 0)).toBe(0);
    // A 32-bit exact multiply gives another value here.
    const h = ((1 * 374761393) | 0) ^ (((1 * 374761393) | 0) >>> 13);
    expect(hsh(1, 0)).toBe(((((h * 1274126177) | 0) ^ (((h * 1274126177) | 0) >>> 16)) >>> 0) / 4294967296);
  });

  it('paints every room, and a room picture at a tiny scale still has a pixel', () => {
    const w = newWorld();
    newGame(w);
    for (let i = 0; i < ROOMS.length; i++) {
      enterRoom(w, i, true);
      const c = buildStatic(w, 0.01);
      expect(c.width).toBeGreaterThanOrEqual(1);
      expect(c.height).toBeGreaterThanOrEqual(1);
    }
  });

  it('draws a frame of each room: its picture in the frame, a "!" over each winding enemy, the HUD, the Wizard\'s bar', () => {
    const w = newWorld();
    newGame(w);
    for (let i = 0; i < ROOMS.length; i++) {
      enterRoom(w, i, true);
      if (i === 6) w.fireballs.push({ x: 10, y: 10, vx: 1, vy: 0, life: 1 });
      if (i === 6) w.boss = { ...mkBoss(), st: 'tired' };
      for (const e of w.enemies) e.st = 'wind';
      const calls: [string, unknown[]][] = [];
      const v = view(calls);
      render(v, w);
      const texts = calls.filter(([n]) => n === 'fillText').map(([, a]) => String(a[0]));
      const pics = calls.filter(([n]) => n === 'drawImage').map(([, a]) => a);
      // The room's picture at the room's corner, at its size or copied pixel for pixel.
      const room = pics.find((a) => a[0] === v.staticLayer);
      expect(room?.slice(1, 3)).toEqual([v.ox, v.oy]);
      if (room!.length > 3) expect(room!.slice(3)).toEqual([TW * v.cs, TH * v.cs]);
      expect(texts.filter((t) => t === '!').length).toBe(w.enemies.length);
      expect(texts).toContain(`${w.G!.got.size} / ${LANTERNS_TOTAL}`);
      expect(texts.includes('Колдун')).toBe(i === 6);
    }
  });
});
