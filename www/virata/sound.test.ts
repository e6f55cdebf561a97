/*
 * Runs the sound module against a fake audio context and reads back the pitches it sets. Before
 * each test the fake goes onto window and both modules are loaded afresh, then a sound is played
 * and its log lines or returned length are checked. Nothing is heard, and only scheduled values
 * are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// An audio context that keeps each oscillator's wave and the times its pitch was set at.
function fakeContext(log: string[]) {
  const param = (name: string) => ({
    value: 0,
    // Only set values are logged; the ramps below do nothing, so glides leave no lines.
    setValueAtTime: (v: number, t: number) => log.push(`${name} ${v} @${t.toFixed(2)}`),
    linearRampToValueAtTime() {},
    exponentialRampToValueAtTime() {},
  });
  // connect returns its argument, as in Web Audio, so chained connections work.
  const node = (extra: object = {}) => ({ ...extra, connect: (n: unknown) => n, start() {}, stop() {} });
  return class {
    state = 'running';
    /**
     * The clock stands at 0, so logged times are offsets from the call.
     */
    currentTime = 0;
    sampleRate = 8000;
    destination = {};
    createBuffer(_c: number, n: number) {
      const d = new Float32Array(n);
      return { sampleRate: 8000, getChannelData: () => d };
    }
    createBufferSource = () => node({ buffer: null });
    createOscillator = () => node({ type: '', frequency: param('pitch') });
    createBiquadFilter = () => node({ type: '', frequency: param('band'), Q: { value: 0 } });
    createGain = () => node({ gain: param('gain') });
    createDynamicsCompressor = () => node();
  };
}

let S: typeof import('./sound.ts');
let A: typeof import('../../platform/audio.ts');
let log: string[];

beforeEach(async () => {
  log = [];
  vi.stubGlobal('window', { AudioContext: fakeContext(log), addEventListener() {}, removeEventListener() {} });
  // Clears the module cache, so a mute set in one test is not carried over by a cached module.
  // Both imports below then share one new audio module.
  vi.resetModules();
  A = await import('../../platform/audio.ts');
  S = await import('./sound.ts');
});
afterEach(() => vi.unstubAllGlobals());

describe('the house rescuer sounds', () => {
  it.each([
    ['key', ['pitch 660 @0.00', 'pitch 990 @0.09']],
    ['lock', ['pitch 520 @0.00', 'pitch 780 @0.09', 'pitch 1040 @0.18']],
    ['unknown', ['pitch 440 @0.00']],
  ])('the effect %s steps one oscillator through its notes, 0.09 s each', (name, want) => {
    S.sfx(name);
    expect(log.filter((l) => l.startsWith('pitch'))).toEqual(want);
  });

  it.each([
    [0.2, 0.52],
    [0.7, 0.78],
  ])('the dog, drawn %s, barks for %s s', (draw, len) => {
    // A draw under 0.5 gives two barks, 2 × 0.26 = 0.52 s; otherwise three, 0.78 s.
    expect(S.bark(() => draw)).toBeCloseTo(len, 9);
  });

  it('every scream has its length while sound plays, and counts 1 s muted', () => {
    expect(S.shout('cat')).toBe(0.8);
    const d = S.shout('gpa');
    expect(d).toBeGreaterThanOrEqual(0.8);
    expect(d).toBeLessThanOrEqual(1.25);
    A.setMuted(true);
    // The three keys take the three branches of shout; each returns null when muted, which becomes
    // 1.
    for (const who of ['mom', 'dog', 'cat']) expect(S.shout(who)).toBe(1);
  });

  it('the phone rings twice, six tones each, 880 Hz first', () => {
    S.phoneRing();
    const tones = log.filter((l) => l.startsWith('pitch'));
    expect(tones).toHaveLength(12);
    expect(tones.slice(0, 2)).toEqual(['pitch 880 @0.00', 'pitch 1050 @0.07']);
    // Index 6 opens the second ring, 0.9 s after the first.
    expect(tones[6]).toBe('pitch 880 @0.90');
  });
});
