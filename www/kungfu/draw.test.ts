import { afterAll, describe, expect, it } from 'vitest';
import { fakeCanvas, fakeDocument } from '../../platform/fake2d.ts';
import { ROOMS } from './rooms.ts';
import { buildStatic, hsh } from './room.ts';
import { render, type View } from './render.ts';
import { enterRoom, mkBoss, newGame, newWorld } from './rules.ts';

const restore = fakeDocument();
afterAll(restore);

function view(calls: string[][] = []): View {
  const c = fakeCanvas(800, 450, (n, a) => n === 'fillText' && calls.push([String(a[0])]));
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

  it('draws a frame of each room with the Wizard, fireballs, enemies and the HUD without throwing', () => {
    const w = newWorld();
    newGame(w);
    const texts: string[][] = [];
    for (let i = 0; i < ROOMS.length; i++) {
      enterRoom(w, i, true);
      if (i === 6) w.fireballs.push({ x: 10, y: 10, vx: 1, vy: 0, life: 1 });
      if (i === 6) w.boss = { ...mkBoss(), st: 'tired' };
      for (const e of w.enemies) e.st = 'wind';
      expect(() => render(view(texts), w)).not.toThrow();
    }
    const flat = texts.flat();
    expect(flat).toContain('Колдун');
    expect(flat).toContain('!');
    expect(flat).toContain('★');
  });
});
