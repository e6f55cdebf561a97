/*
 * Checks that `expose` leaves the global object alone until the flag is set, then puts each hook
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expose } from './expose.ts';

const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  // Globals outlast a test, so flag and hooks are removed here.
  for (const k of ['__gameTest', '__game', '__net']) delete g[k];
});

describe('test hooks', () => {
  it('are put on the window only when the test flag is set', () => {
    expose('game', { game: 1 });
    expect(g.__game).toBeUndefined();
    g.__gameTest = true;
    const live = {
      get n() {
        return 2;
      },
    };
    expose('game', { game: live, net: 3 });
    expect([g.__game, g.__net]).toEqual([live, 3]);
  });
});
