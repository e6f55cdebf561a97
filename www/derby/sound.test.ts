/*
 * Replaces the audio platform with recorders, so the derby's sounds are checked by the calls they
 * make, with no audio graph. The recorders share one hoisted object, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so what they write to has to be lifted with them.
 */
const calls = vi.hoisted(() => ({ glide: [] as [object, number][], tone: [] as { vol?: number }[], made: 0 }));
vi.mock('../../platform/audio.ts', () => ({
  continuous: () => {
    calls.made++;
    return { glide: (to: object, tc: number) => calls.glide.push([to, tc]), stop() {}, stopped: false };
  },
  tone: (o: { vol?: number }) => calls.tone.push(o),
  noise: () => {},
}));

const { derbySound, thudSound } = await import('./sound.ts');

beforeEach(() => {
  calls.glide = [];
  calls.tone = [];
  calls.made = 0;
});

describe('derby sound', () => {
  it('does nothing before the graph exists, then makes the engine once', () => {
    const s = derbySound();
    // Without an engine the thump is dropped, not kept, so nothing is left over to play after the
    // start.
    s.thud(30);
    s.flush();
    s.engine({ freq: 60, gain: 0.05 });
    expect(calls.tone).toEqual([]);
    expect(calls.glide).toEqual([]);
    s.start();
    s.start();
    expect(calls.made).toBe(1);
    s.engine({ freq: 60, gain: 0.05 });
    expect(calls.glide).toEqual([
      [{ freq: 60 }, 0.05],
      [{ gain: 0.05 }, 0.1],
    ]);
  });

  it('plays the thumps of one frame as one, at the strongest', () => {
    const s = derbySound();
    s.start();
    s.thud(8);
    s.thud(25);
    s.thud(12);
    s.flush();
    // The first flush set the pending strength back to 0, so this one plays nothing.
    s.flush();
    expect(calls.tone).toHaveLength(1);
    expect(calls.tone[0].vol).toBe(thudSound(25).vol);
  });
});
