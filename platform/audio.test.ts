/*
 * Checks the audio module without real sound, by replacing the global window and reading what the
 * code did to a fake context. The module is imported afresh before each test, since its context,
 * mute switch and touch flag live at module level. fakeWindow serves tests that count contexts or
 * fire gestures; recordingContext serves those that compare a log of graph calls. The module looks
 * up AudioContext on first need and then keeps the context, so a test that wants another kind must
 * stub the window before its first sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A window with a counting audio context and gestures the test fires by hand.
function fakeWindow() {
  const made: FakeContext[] = [];
  const handlers = new Map<string, Set<() => void>>();
  // It has oscillators and gains but no buffers or filters, so only tones can play through it; the
  // noise tests bring their own context class.
  class FakeContext {
    /**
     * Starting suspended makes the code call resume, so a state of running proves that a gesture
     * or sound woke the context.
     */
    state = 'suspended';
    currentTime = 0;
    sampleRate = 8000;
    destination = {};
    oscillators = 0;
    /** Each oscillator's wave, frequency and start time, as the game asked for them. */
    notes: [string, number, number][] = [];
    constructor() {
      made.push(this);
    }
    /**
     * Must return a promise, because the audio code chains a catch onto the result.
     */
    resume() {
      this.state = 'running';
      return Promise.resolve();
    }
    createOscillator() {
      this.oscillators++;
      // Holds the last frequency set, whatever time it was set for. The note gets the right pitch
      // because tone sets the frequency before it calls start.
      let f = 0;
      const param = {
        setValueAtTime: (v: number) => void (f = v),
        exponentialRampToValueAtTime() {},
        linearRampToValueAtTime() {},
      };
      const notes = this.notes;
      const osc = {
        type: '',
        frequency: param,
        // Returns its argument, as the real connect does, so that chains such as
        // osc.connect(g).connect(destination) work.
        connect: (n: unknown) => n,
        start: (t: number) => void notes.push([osc.type, f, t]),
        stop() {},
      };
      return osc;
    }
    createGain() {
      const param = { setValueAtTime() {}, exponentialRampToValueAtTime() {}, linearRampToValueAtTime() {} };
      return { gain: param, connect: (n: unknown) => n };
    }
  }
  const win = {
    AudioContext: FakeContext,
    // A set per event keeps a handler added twice only once, like the real listener list, and
    // removal needs the same function object.
    addEventListener(ev: string, fn: () => void) {
      if (!handlers.has(ev)) handlers.set(ev, new Set());
      handlers.get(ev)!.add(fn);
    },
    removeEventListener(ev: string, fn: () => void) {
      handlers.get(ev)?.delete(fn);
    },
  };
  // Copies the handlers to an array first, because the unlock handler removes itself from the set
  // while it is being called.
  const fire = (ev: string) => [...(handlers.get(ev) ?? [])].forEach((fn) => fn());
  return { win, made, fire };
}

let w: ReturnType<typeof fakeWindow>;
let A: typeof import('./audio.ts');

beforeEach(async () => {
  w = fakeWindow();
  vi.stubGlobal('window', w.win);
  // Without the reset, the import below would return the cached module, with the previous test's
  // context, mute state and armed unlock still in it.
  vi.resetModules();
  A = await import('./audio.ts');
});
afterEach(() => vi.unstubAllGlobals());

describe('the mute switch', () => {
  it('while muted, gestures and sounds make no audio context; the first gesture after unmuting does', () => {
    A.setMuted(true);
    A.unlockAudio();
    // A muted gesture returns before the listeners are removed, so they are still in place for the
    // pointerdown after unmuting.
    w.fire('keydown');
    w.fire('pointerdown');
    A.tone({ freq: 440, dur: 0.1 });
    A.noise({ dur: 0.1 });
    A.wakeAudio();
    expect(w.made.length).toBe(0);
    A.setMuted(false);
    w.fire('pointerdown');
    expect(w.made.length).toBe(1);
    expect(w.made[0].state).toBe('running');
  });

  it('unmuted, a sound makes the one context and starts an oscillator; muted again, nothing starts', () => {
    A.tone({ freq: 440, dur: 0.1 });
    // The second tone reuses the context the first one made, which is why one context ends up with
    // two oscillators.
    A.tone({ freq: 660, dur: 0.1 });
    expect(w.made.length).toBe(1);
    expect(w.made[0].oscillators).toBe(2);
    A.setMuted(true);
    A.tone({ freq: 440, dur: 0.1 });
    expect(w.made[0].oscillators).toBe(2);
  });

  it('the unlock answers one gesture only, however often it is armed', () => {
    A.unlockAudio();
    // The second call returns at the armed flag and adds no second set of listeners. The first
    // keydown then removes the handler from all the gesture events, so the next keydown finds
    // nothing to call.
    A.unlockAudio();
    w.fire('keydown');
    w.fire('keydown');
    expect(w.made.length).toBe(1);
  });
});

describe('a noise burst with a baked fade', () => {
  it.each([
    ['linear, a quarter loud', (i: number, n: number) => (1 - i / n) * 0.25, [0.25, 0.1875, 0.125, 0.0625]],
    ['squared', (i: number, n: number) => (1 - i / n) ** 2, [1, 0.5625, 0.25, 0.0625]],
  ])('%s: sample i of n is the noise times the curve', (_, fade, want) => {
    // A random value of 1 maps to a sample of 1, which leaves the bare curve: sample 1 of 4 is
    // 0.75 * 0.25 = 0.1875, or 0.75 squared = 0.5625. These fractions are exact in 32-bit floats,
    // so plain equality works.
    expect([...A.fadedNoise(4, fade, () => 1)]).toEqual(want);
    // A random value of 0 maps to -1, the other end of the noise range, so the curve comes out
    // negated.
    expect([...A.fadedNoise(4, fade, () => 0)]).toEqual(want.map((v) => -v));
  });

  it('gets its own buffer, dur long, played once at a flat gain', () => {
    const made: { data: Float32Array; loop?: boolean }[] = [];
    const ramps: string[] = [];
    const param = (name: string) => ({
      value: 0,
      // Only scheduled changes are logged; a plain assignment to value leaves no entry.
      setValueAtTime: (v: number) => ramps.push(`${name} ${v}`),
      exponentialRampToValueAtTime: () => ramps.push(`${name} ramp`),
    });
    class Ctx {
      state = 'running';
      currentTime = 0;
      sampleRate = 8000;
      destination = {};
      createBuffer(_ch: number, n: number) {
        // The buffer's samples stay reachable through made, so the test can read what noise wrote
        // into them.
        const b = { data: new Float32Array(n), getChannelData: () => b.data };
        made.push(b);
        return b;
      }
      createBufferSource() {
        const s = { buffer: null as unknown, loop: false, connect: (n: unknown) => n, start() {}, stop() {} };
        return s;
      }
      createBiquadFilter() {
        return { type: '', frequency: param('f'), Q: param('q'), connect: (n: unknown) => n };
      }
      createGain() {
        return { gain: param('gain'), connect: (n: unknown) => n };
      }
    }
    vi.stubGlobal('window', { ...w.win, AudioContext: Ctx });
    A.noise({ dur: 0.18, filter: 'highpass', freq: 3000, fade: (i, n) => (1 - i / n) * 0.25 });
    expect(made).toHaveLength(1);
    const d = made[0].data;
    // 0.18 s at 8000 samples a second is 1440. The shared looping buffer would have been one
    // second long, 8000 samples.
    expect(d.length).toBe(1440);
    // The samples are random, so only their bound can be tested. The 1e-7 leaves room for rounding
    // to 32-bit floats.
    expect(d.every((v, i) => Math.abs(v) <= (1 - i / d.length) * 0.25 + 1e-7)).toBe(true);
    // A burst with a fade has a default gain of 1 and no ramp, since the fall is already in the
    // samples. The filter frequency is assigned directly when there is no sweep, so it adds no
    // entry either.
    expect(ramps).toEqual(['gain 1']);
  });
});

// A context that records the graph: what was made, connected, started, stopped and scheduled.
function recordingContext(
  log: string[],
  filters: { type: string; frequency: { value: number }; Q: { value: number } }[] = [],
) {
  // Has no cancelScheduledValues, which glide allows for with an optional call. Values assigned
  // directly are not logged, so the log shows scheduled changes only.
  const param = (name: string) => ({
    value: 0,
    setValueAtTime: (v: number, t: number) => log.push(`${name} set ${v} @${t}`),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push(`${name} ramp ${v} @${t}`),
    linearRampToValueAtTime: (v: number, t: number) => log.push(`${name} line ${v} @${t}`),
    setTargetAtTime: (v: number, _t: number, tc: number) => log.push(`${name} target ${v} tc ${tc}`),
  });
  const node = (name: string, extra: object = {}) => ({
    ...extra,
    // Logs the node that connects but not what it connects to, so tests read the wiring from the
    // order of the entries.
    connect: (n: unknown) => {
      log.push(`${name} →`);
      return n;
    },
    disconnect: () => log.push(`${name} off`),
    start: () => log.push(`${name} start`),
    stop: (t?: number) => log.push(`${name} stop${t === undefined ? '' : ' @' + t}`),
  });
  return class {
    state = 'running';
    /**
     * A clock that starts at 1 rather than 0 shows that times are counted from currentTime: a
     * delay of 0.5 must appear as 1.5.
     */
    currentTime = 1;
    sampleRate = 8000;
    destination = {};
    createBuffer(_ch: number, n: number) {
      const d = new Float32Array(n);
      // The rate matches the context's, so a cached noise buffer counts as valid and is not built
      // again.
      return { sampleRate: 8000, getChannelData: () => d };
    }
    createBufferSource() {
      return node('noise', { buffer: null, loop: false });
    }
    createOscillator() {
      return node('osc', { type: '', frequency: param('freq') });
    }
    createDynamicsCompressor() {
      log.push('squeeze made');
      return node('squeeze');
    }
    createBiquadFilter() {
      const shape = { type: '', frequency: param('band'), Q: { value: 0 } };
      const f = node('filter', shape);
      // Pushes the node itself rather than shape, because the code under test assigns type to the
      // node, and the spread made that a separate property.
      filters.push(f as typeof f & typeof shape);
      log.push('filter made');
      return f;
    }
    createGain() {
      return node('gain', { gain: param('gain') });
    }
  };
}

describe('the tone tail', () => {
  it.each([
    ['the default', undefined, 1.12],
    ['0.05 s', 0.05, 1.15],
    ['0.03 s', 0.03, 1.13],
  ])('%s: the oscillator stops that long after the fall', (_, tail, stop) => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    A.tone({ freq: 440, dur: 0.1, tail });
    const s = log.find((l) => l.startsWith('osc stop'))!;
    // The stop time is the clock at 1, plus the 0.1 s duration, plus the tail: 1.12 with the
    // default tail of 0.02. The comparison is approximate because these sums are not exact in
    // binary.
    expect(Number(s.split('@')[1])).toBeCloseTo(stop, 9);
  });
});

describe('a continuous sound', () => {
  it('noise loops through its filters into the gain, glides by time constant, and stops once', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    const c = A.continuous({ source: 'noise', gain: 0.05, filters: [{ type: 'highpass', freq: 2500 }] })!;
    expect(log).toEqual(['filter made', 'noise →', 'filter →', 'gain →', 'noise start']);
    // Noise has no oscillator, so the freq target is ignored and only the gain moves.
    c.glide({ gain: 0.1, freq: 300 }, 0.1);
    expect(log.at(-1)).toBe('gain target 0.1 tc 0.1');
    c.stop();
    c.stop();
    // After stop, glide returns at once, so the disconnect of the gain stays the last entry.
    c.glide({ gain: 1 }, 0.1);
    expect(log.filter((l) => l === 'noise stop')).toHaveLength(1);
    expect(log.at(-1)).toBe('gain off');
    expect(c.stopped).toBe(true);
  });

  it('an oscillator glides its pitch and its gain', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    const c = A.continuous({ source: 'sawtooth', freq: 45, gain: 0.05, filters: [{ type: 'lowpass', freq: 400 }] })!;
    c.glide({ freq: 60 }, 0.05);
    expect(log.at(-1)).toBe('freq target 60 tc 0.05');
  });

  it('muted or without audio it is null, and the switched hiss then makes nothing', () => {
    A.setMuted(true);
    expect(A.continuous({ source: 'noise', gain: 0.05 })).toBeNull();
    const h = A.hiss();
    // The factory returns null while muted, so the switch holds no sound and still reads as off. A
    // later set(true) would try again.
    h.set(true);
    expect(h.on).toBe(false);
    A.setMuted(false);
    // This comes last because a missing AudioContext is remembered as a failure, and the module
    // does not look for one again.
    vi.stubGlobal('window', { ...w.win, AudioContext: undefined });
    expect(A.continuous({ source: 'noise', gain: 0.05 })).toBeNull();
  });

  it('the hiss starts one source however often it is switched on, and stops it when off', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    const h = A.hiss();
    h.set(true);
    h.set(true);
    expect(log.filter((l) => l === 'noise start')).toHaveLength(1);
    h.set(false);
    h.set(false);
    expect(log.filter((l) => l === 'noise stop')).toHaveLength(1);
    expect(h.on).toBe(false);
  });
});

describe('a hum', () => {
  const opts = { source: 'sawtooth' as const, freq: 50, gain: 0, filters: [{ type: 'lowpass' as const, freq: 300 }] };

  it('is made on first need once a gesture has made the context, then only glides', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    const h = A.hum(opts);
    // A hum does not make the context itself. Until something else has, its targets are dropped
    // rather than stored.
    h.to({ gain: 0.02, freq: 45 }, 0.1);
    expect(h.made).toBe(false);
    expect(log).toEqual([]);
    A.wakeAudio();
    h.to({ gain: 0.05, freq: 165 }, 0.1);
    h.to({ gain: 0 }, 0.1);
    expect(log.filter((l) => l === 'osc start')).toHaveLength(1);
    // Each glide schedules the pitch before the gain, and a target without a freq leaves the pitch
    // where it was.
    expect(log.slice(-3)).toEqual(['freq target 165 tc 0.1', 'gain target 0.05 tc 0.1', 'gain target 0 tc 0.1']);
  });

  it('falls silent at once while muted, and comes back when the sound is on again', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    A.wakeAudio();
    const h = A.hum(opts);
    h.to({ gain: 0.05 }, 0.1);
    A.setMuted(true);
    // Muting only sets a flag, so a running hum falls silent on its next call of to. That call
    // passes a time constant of 0, which sets the gain directly instead of gliding, and ignores
    // the 0.05 asked for.
    h.to({ gain: 0.05 }, 0.1);
    expect(log.at(-1)).toBe('gain set 0 @1');
    A.setMuted(false);
    h.to({ gain: 0.04 }, 0.1);
    expect(log.at(-1)).toBe('gain target 0.04 tc 0.1');
    // The hum kept its oscillator through the mute, so coming back needs no second start.
    expect(log.filter((l) => l === 'osc start')).toHaveLength(1);
  });
});

describe("a game's blip and chime", () => {
  it("play with the game's defaults, and a chime's later notes start on the audio clock", () => {
    A.unlockAudio();
    w.fire('pointerdown');
    const blip = A.blipOf(0.05, 'triangle');
    blip(440, 0.1);
    // The first note leaves its wave out and gets the blip's triangle; the second names its own.
    // The fake clock stands at 0, so start times equal the notes' offsets.
    A.chime(blip, [
      [523, 0.12, 0],
      [659, 0.12, 0.12, 'square'],
    ]);
    expect(w.made[0].notes).toEqual([
      ['triangle', 440, 0],
      ['triangle', 523, 0],
      ['square', 659, 0.12],
    ]);
  });

  it('an even run gives each note its place in the run, one length, wave and volume for all', () => {
    expect(A.evenNotes([523, 659, 784], { dur: 0.2, gap: 0.09, type: 'triangle', vol: 0.08 })).toEqual([
      [523, 0.2, 0, 'triangle', 0.08],
      [659, 0.2, 0.09, 'triangle', 0.08],
      [784, 0.2, 0.18, 'triangle', 0.08],
    ]);
    // Place i starts at from + gap * i, so the second note is at 0.25 + 0.5 = 0.75.
    expect(A.evenNotes([880, 1175], { dur: 0.1, gap: 0.5, from: 0.25 }).map((n) => n[2])).toEqual([0.25, 0.75]);
  });
});

describe("a game's bound tone and burst", () => {
  it('a blip carries its shape: the fall ends at its floor, the oscillator stops its tail after, a slide of 0 is none', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    const blip = A.blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
    // With a delay of 0.2 the tone starts at 1.2, its fall ends at 1.3 and the oscillator stops
    // 0.03 later. The undefined arguments take the bound wave and volume.
    blip(440, 0.1, undefined, undefined, 0, 0.2);
    expect(log.filter((l) => /ramp|stop/.test(l))).toEqual(['gain ramp 0.0005 @1.3', 'osc stop @1.33']);
    blip(440, 0.1, 'square', 0.05, 880);
    // The log still holds the first blip, so a single entry also shows that its slide of 0
    // scheduled no ramp.
    expect(log.filter((l) => l.startsWith('freq ramp'))).toEqual(['freq ramp 880 @1.1']);
  });

  it.each([
    ['the bound filter and shape', [0.2, 900], ['bandpass', 900, 1, 0.1]],
    [
      "a call's own volume, filter and Q over them",
      [0.2, 300, 0.3, 'lowpass', 0, { q: 0.7 }],
      ['lowpass', 300, 0.7, 0.3],
    ],
  ] as const)('a burst with %s', (_, args, want) => {
    const log: string[] = [];
    const filters: { type: string; frequency: { value: number }; Q: { value: number } }[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log, filters) });
    // The call's extra options are spread after the bound shape, so a Q of 0.7 in the call wins
    // over the 1 bound here.
    const burst = A.noiseOf(0.1, 'bandpass', { q: 1, floor: 0.0005 });
    burst(...(args as unknown as Parameters<typeof burst>));
    const f = filters[0];
    // The first gain entry is the start of the fall, which is the volume as long as that is above
    // the floor.
    const gain = Number(log.find((l) => l.startsWith('gain set'))!.split(' ')[2]);
    expect([f.type, f.frequency.value, f.Q.value, gain]).toEqual(want);
  });
});

describe('silent until the play is touched', () => {
  it('a context made by a sound is no touch of the play', () => {
    A.tone({ freq: 440, dur: 0.1 });
    // tone makes the context but leaves the touch flag alone; armAudio is what sets it.
    expect([w.made.length, A.audioReady()]).toEqual([1, false]);
    A.armAudio();
    expect(A.audioReady()).toBe(true);
  });

  it('a touch while muted arms the game but makes no context; the sounds after unmuting make it', () => {
    A.setMuted(true);
    // The touch is recorded before the mute check, so it counts although no context is made.
    A.armAudio();
    expect([w.made.length, A.audioReady()]).toEqual([0, true]);
    A.setMuted(false);
    A.tone({ freq: 440, dur: 0.1 });
    expect(w.made.length).toBe(1);
  });
});

describe('a shaped sound', () => {
  const cry = {
    source: 'sawtooth',
    delay: 0.5,
    pitch: [
      [0, 200],
      [0.1, 300],
      [0.4, 150, 'exp'],
    ],
    vibrato: { rate: 6, depth: 5 },
    bands: [
      { q: 7, gain: 4, freq: [[0, 800]] },
      {
        q: 7,
        gain: 2,
        freq: [
          [0, 1200],
          [0.4, 900],
        ],
      },
    ],
    env: [
      [0, 0],
      [0.05, 0.8],
      [0.4, 0],
    ],
    stop: 0.45,
  } as const;

  it('moves its pitch, its bands and its envelope along their paths on the audio clock, and stops with its vibrato', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    expect(A.shaped(cry)).toBe(true);
    // Path times are counted from the clock plus the delay, 1 + 0.5, so the point at 0.4 lands at
    // 1.9. The vibrato's rate is assigned directly and does not appear.
    expect(log.filter((l) => l.startsWith('freq'))).toEqual([
      'freq set 200 @1.5',
      'freq line 300 @1.6',
      'freq ramp 150 @1.9',
    ]);
    expect(log.filter((l) => l.startsWith('band'))).toEqual([
      'band set 800 @1.5',
      'band set 1200 @1.5',
      'band line 900 @1.9',
    ]);
    // The band gains are assigned directly too, so the envelope is the only gain that logs
    // scheduled values.
    expect(log.filter((l) => /^gain (set|line)/.test(l))).toEqual([
      'gain set 0 @1.5',
      'gain line 0.8 @1.55',
      'gain line 0 @1.9',
    ]);
    // Both bands and the envelope: each band's filter into its gain, the gains into the envelope.
    expect(log.filter((l) => l === 'filter →')).toHaveLength(2);
    // One stop is the source's and one the vibrato oscillator's, both at 1.5 + 0.45.
    expect(log.filter((l) => / stop/.test(l))).toEqual(['osc stop @1.95', 'osc stop @1.95']);
  });

  it('shares one compressor among the sounds that ask for it, and plays nothing while muted', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    A.shaped({ ...cry, compress: true });
    A.shaped({ source: 'noise', level: 0.35, env: [[0, 1]], stop: 0.2, compress: true });
    expect(log.filter((l) => l === 'squeeze made')).toHaveLength(1);
    // The compressor is wired to the output once, when it is made; later sounds only connect their
    // envelope to it.
    expect(log.filter((l) => l === 'squeeze →')).toHaveLength(1);
    A.setMuted(true);
    const n = log.length;
    expect(A.shaped(cry)).toBe(false);
    expect(log).toHaveLength(n);
  });
});

describe('a tone of steps', () => {
  it('steps its one oscillator through the notes, one every step, under one fall', () => {
    const log: string[] = [];
    vi.stubGlobal('window', { ...w.win, AudioContext: recordingContext(log) });
    A.tone({ freq: 520, steps: [780, 1040], every: 0.09, dur: 0.42, type: 'triangle', vol: 0.18, tail: 0.05 });
    // Rounds the times to two places, as sums such as 1 + 2 * 0.09 may carry binary rounding
    // noise. Step i falls at (i + 1) * 0.09 after the start.
    expect(
      log.filter((l) => l.startsWith('freq')).map((l) => l.replace(/@([\d.]+)/, (_, t) => '@' + Number(t).toFixed(2))),
    ).toEqual(['freq set 520 @1.00', 'freq set 780 @1.09', 'freq set 1040 @1.18']);
    expect(log.filter((l) => l.startsWith('osc start'))).toHaveLength(1);
    // The steps do not restart the envelope: one fall ends at 1 + 0.42, and the oscillator stops
    // 0.05 after it.
    expect(log.filter((l) => /ramp|stop/.test(l))).toEqual(['gain ramp 0.001 @1.42', 'osc stop @1.47']);
  });
});
