// Synthesised sound. One audio context, made on the first sound or the first touch, and none at
// all while the sound is switched off; every failure of the audio system is swallowed, since a
// game must play on in silence.

let ctx: AudioContext | null = null;
let failed = false;
let muted = false;

/** The page's sound switch: while muted no sound plays and no context is made. */
export function setMuted(on: boolean): void {
  muted = on;
}

export function isMuted(): boolean {
  return muted;
}

let touched = false;

/**
 * The first touch of the play itself (a press on the playfield, a key; never a card button alone):
 * from then on `audioReady` games may sound. Makes (or resumes) the context now, unless muted.
 */
export function armAudio(): void {
  touched = true;
  wakeAudio();
}

/** Whether the play has been touched (`armAudio`): a game silent until then asks this before every sound. */
export const audioReady = (): boolean => touched;

export function audio(): AudioContext | null {
  if (ctx || failed) return ctx;
  try {
    const AC =
      window.AudioContext || (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!AC) {
      failed = true;
      return null;
    }
    ctx = new AC();
  } catch {
    failed = true;
  }
  return ctx;
}

/** Makes (or resumes) the context now, unless muted; call it from a touch, click or key handler. */
export function wakeAudio(): void {
  if (muted) return;
  try {
    const a = audio();
    if (a && a.state === 'suspended') void a.resume().catch(() => {});
  } catch {
    /* silent */
  }
}

const GESTURES = ['pointerdown', 'touchstart', 'keydown'];
let armed = false;

/**
 * Makes (or resumes) the context on the first touch, click or key, as mobile browsers require.
 * A gesture while muted is let pass, and the next one after the sound is switched on serves.
 */
export function unlockAudio(): void {
  if (armed) return;
  armed = true;
  const go = () => {
    if (muted) return;
    wakeAudio();
    for (const ev of GESTURES) window.removeEventListener(ev, go);
  };
  for (const ev of GESTURES) window.addEventListener(ev, go, { passive: true });
}

export interface ToneOptions {
  freq: number;
  dur: number;
  type?: OscillatorType;
  vol?: number;
  /** Frequency the pitch slides to, exponentially, over dur. */
  slide?: number;
  /** Seconds from now before the tone starts. */
  delay?: number;
  /** Seconds of linear rise before the fall. */
  attack?: number;
  /** Gain the fall ends at. */
  floor?: number;
  /** Seconds the oscillator runs on after the fall ends (0.02 by default). */
  tail?: number;
  /** Pitches the tone steps to after `freq`, one every `every` seconds: a run of notes on one oscillator and one fall. */
  steps?: readonly number[];
  every?: number;
}

export function tone(o: ToneOptions): void {
  if (muted) return;
  try {
    const a = audio();
    if (!a) return;
    if (a.state === 'suspended') void a.resume().catch(() => {});
    const t0 = a.currentTime + (o.delay ?? 0);
    const vol = o.vol ?? 0.1;
    const floor = o.floor ?? 0.001;
    const osc = a.createOscillator();
    const g = a.createGain();
    osc.type = o.type ?? 'square';
    osc.frequency.setValueAtTime(Math.max(1, o.freq), t0);
    if (o.slide) osc.frequency.exponentialRampToValueAtTime(Math.max(1, o.slide), t0 + o.dur);
    o.steps?.forEach((f, i) => osc.frequency.setValueAtTime(Math.max(1, f), t0 + (i + 1) * (o.every ?? 0.1)));
    if (o.attack) {
      g.gain.setValueAtTime(floor, t0);
      g.gain.linearRampToValueAtTime(vol, t0 + o.attack);
    } else g.gain.setValueAtTime(Math.max(floor, vol), t0);
    g.gain.exponentialRampToValueAtTime(floor, t0 + Math.max(o.dur, (o.attack ?? 0) + 0.001));
    osc.connect(g).connect(a.destination);
    osc.start(t0);
    osc.stop(t0 + o.dur + (o.tail ?? 0.02));
  } catch {
    /* silent */
  }
}

/** A game's short tone: f Hz for dur s, the game's wave and volume unless told, then slide and delay (s). */
export type Blip = (
  freq: number,
  dur: number,
  type?: OscillatorType,
  vol?: number,
  slide?: number,
  delay?: number,
) => void;

/** The options a game binds once for all its tones (the fall's floor, the tail, an attack). */
export type ToneShape = Pick<ToneOptions, 'attack' | 'floor' | 'tail'>;

/**
 * Binds a game's `blip` in one line: its default volume and wave, and the shape of all its tones;
 * `play` is the synthesiser (a game whose sound is tested without audio hands in its own).
 */
export function blipOf(
  vol: number,
  type: OscillatorType = 'square',
  shape: ToneShape = {},
  play: (o: ToneOptions) => void = tone,
): Blip {
  return (freq, dur, t = type, v = vol, slide, delay = 0) =>
    play({ ...shape, freq, dur, type: t, vol: v, slide: slide || undefined, delay });
}

/** One note of a chime: f Hz for dur s, starting `at` s after the first, then wave, volume and slide. */
export type Note = readonly [
  freq: number,
  dur: number,
  at: number,
  type?: OscillatorType,
  vol?: number,
  slide?: number,
];

/** Notes one after another on the audio clock (no timers: a late page still keeps the rhythm). */
export function chime(blip: Blip, notes: readonly Note[]): void {
  for (const [f, d, at, t, v, sl] of notes) blip(f, d, t, v, sl, at);
}

/** A run of like notes for `chime`: each `dur` s long and `gap` s after the one before, the first at `from`. */
export interface EvenRun {
  dur: number;
  gap: number;
  /** When the first note starts, in seconds; 0 by default. */
  from?: number;
  type?: OscillatorType;
  vol?: number;
}

/** The notes of a run: a fanfare, a falling line. */
export const evenNotes = (freqs: readonly number[], { dur, gap, from = 0, type, vol }: EvenRun): Note[] =>
  freqs.map((f, i) => [f, dur, from + gap * i, type, vol]);

const noiseBufs = new Map<number, AudioBuffer>();

/** One looping buffer of white noise per length, made once at the graph's sample rate. */
function noiseBuffer(a: AudioContext, secs: number): AudioBuffer {
  let buf = noiseBufs.get(secs);
  if (!buf || buf.sampleRate !== a.sampleRate) {
    const len = Math.max(1, Math.floor(a.sampleRate * secs));
    buf = a.createBuffer(1, len, a.sampleRate);
    const d = buf.getChannelData(0);
    for (let i = 0; i < len; i++) d[i] = Math.random() * 2 - 1;
    noiseBufs.set(secs, buf);
  }
  return buf;
}

export interface NoiseOptions {
  dur: number;
  vol?: number;
  filter?: BiquadFilterType;
  freq?: number;
  q?: number;
  delay?: number;
  /** Filter frequency the burst slides to, exponentially, over dur. */
  sweep?: number;
  /** Gain the fall ends at (0.001 by default). */
  floor?: number;
  /** Seconds the source runs on after the fall (0.02 by default). */
  tail?: number;
  /** Length in seconds of the shared buffer the burst is cut from (1 by default). */
  buffer?: number;
  /** The burst starts at a random point from 0 to this many seconds into the buffer (0 by default). */
  offset?: number;
  /**
   * A fade curve baked into the samples of the burst's own buffer, dur long: sample i of n is a
   * uniform value in −1 to 1 times fade(i, n), played once at the gain `vol` (1 when not given)
   * with no envelope of its own. Without it the shared looping buffer falls exponentially from vol.
   */
  fade?: (i: number, n: number) => number;
}

/** One burst's buffer: white noise shaped by the fade curve. */
export function fadedNoise(n: number, fade: (i: number, n: number) => number, rand: () => number = Math.random) {
  const d = new Float32Array(n);
  for (let i = 0; i < n; i++) d[i] = (rand() * 2 - 1) * fade(i, n);
  return d;
}

export function noise(o: NoiseOptions): void {
  if (muted) return;
  try {
    const a = audio();
    if (!a) return;
    const t0 = a.currentTime + (o.delay ?? 0);
    const src = a.createBufferSource();
    if (o.fade) {
      const n = Math.max(1, Math.floor(a.sampleRate * o.dur));
      const buf = a.createBuffer(1, n, a.sampleRate);
      buf.getChannelData(0).set(fadedNoise(n, o.fade));
      src.buffer = buf;
    } else {
      src.buffer = noiseBuffer(a, o.buffer ?? 1);
      src.loop = true;
    }
    const f = a.createBiquadFilter();
    f.type = o.filter ?? 'lowpass';
    f.frequency.value = o.freq ?? 1000;
    if (o.sweep) {
      f.frequency.setValueAtTime(o.freq ?? 1000, t0);
      f.frequency.exponentialRampToValueAtTime(Math.max(1, o.sweep), t0 + o.dur);
    }
    if (o.q != null) f.Q.value = o.q;
    const g = a.createGain();
    const floor = o.floor ?? 0.001;
    if (o.fade) g.gain.setValueAtTime(o.vol ?? 1, t0);
    else {
      g.gain.setValueAtTime(Math.max(floor, o.vol ?? 0.1), t0);
      g.gain.exponentialRampToValueAtTime(floor, t0 + o.dur);
    }
    src.connect(f).connect(g).connect(a.destination);
    src.start(t0, o.offset ? Math.random() * o.offset : 0);
    src.stop(t0 + o.dur + (o.tail ?? 0.02));
  } catch {
    /* silent */
  }
}

/**
 * A game's short burst: dur s of noise through a filter at freq Hz, the game's volume and filter
 * unless told, then a delay (s) and what this burst shapes otherwise (its Q, a sweep).
 */
export type Burst = (
  dur: number,
  freq: number,
  vol?: number,
  filter?: BiquadFilterType,
  delay?: number,
  more?: BurstShape,
) => void;

/** The options a game binds once for all its bursts (floor, tail, the buffer and where in it a burst starts, a Q). */
export type BurstShape = Omit<NoiseOptions, 'dur' | 'freq' | 'vol' | 'filter' | 'delay'>;

/** Binds a game's `burst` in one line: its default volume and filter, the shape of all its bursts, and the synthesiser. */
export function noiseOf(
  vol: number,
  filter: BiquadFilterType = 'bandpass',
  shape: BurstShape = {},
  play: (o: NoiseOptions) => void = noise,
): Burst {
  return (dur, freq, v = vol, f = filter, delay = 0, more) =>
    play({ ...shape, ...more, dur, freq, vol: v, filter: f, delay });
}

/** A point of a shaped sound's path: seconds from its start, the value, and whether the ramp to it is exponential. */
export type PathPoint = readonly [at: number, value: number, ramp?: 'exp'];

/** A band-pass filter of a shaped sound: its Q, the gain after it, and its centre frequency's path. */
export interface Band {
  q: number;
  gain: number;
  freq: readonly PathPoint[];
}

export interface ShapedOptions {
  /** An oscillator wave, or 'noise' (the shared looping buffer of white noise). */
  source: OscillatorType | 'noise';
  /** The oscillator's pitch: set at the first point, then ramped to each next one (linearly unless 'exp'). */
  pitch?: readonly PathPoint[];
  /** A vibrato on the pitch: an oscillator of `rate` Hz swinging it by `depth` Hz. */
  vibrato?: { rate: number; depth: number };
  /** The source's own gain before the filters (1 by default). */
  level?: number;
  /** Band-pass filters side by side between the source and the envelope, summed; none: the source goes straight on. */
  bands?: readonly Band[];
  /** The envelope's gain path, as the pitch's. */
  env: readonly PathPoint[];
  /** Seconds from the start at which the sound stops. */
  stop: number;
  /** Seconds from now before the sound starts. */
  delay?: number;
  /** Through the one shared compressor in front of the output: many loud voices at once stay clean. */
  compress?: boolean;
}

/** Moves a parameter along a path, times counted from t0. */
function follow(p: AudioParam, path: readonly PathPoint[], t0: number): void {
  path.forEach(([at, v, ramp], i) => {
    if (i === 0) p.setValueAtTime(v, t0 + at);
    else if (ramp === 'exp') p.exponentialRampToValueAtTime(Math.max(1e-4, v), t0 + at);
    else p.linearRampToValueAtTime(v, t0 + at);
  });
}

// The compressor and the context it belongs to (a page has one context; a test makes several).
let squeeze: { ctx: AudioContext; node: DynamicsCompressorNode } | null = null;

/**
 * A sound shaped along paths: a source (its pitch along a path, with a vibrato), band-pass filters side
 * by side (each with its own gain and moving centre), and an envelope: a voice's cry, a bark, a miaow.
 * False when nothing played (muted, no audio system, a failure).
 */
export function shaped(o: ShapedOptions): boolean {
  if (muted) return false;
  try {
    const a = audio();
    if (!a) return false;
    const t0 = a.currentTime + (o.delay ?? 0);
    const end = t0 + o.stop;
    let src: AudioScheduledSourceNode;
    if (o.source === 'noise') {
      const b = a.createBufferSource();
      b.buffer = noiseBuffer(a, 1);
      b.loop = true;
      src = b;
    } else {
      const osc = a.createOscillator();
      osc.type = o.source;
      if (o.pitch) follow(osc.frequency, o.pitch, t0);
      if (o.vibrato) {
        const lfo = a.createOscillator();
        lfo.frequency.value = o.vibrato.rate;
        const depth = a.createGain();
        depth.gain.value = o.vibrato.depth;
        lfo.connect(depth).connect(osc.frequency);
        lfo.start(t0);
        lfo.stop(end);
      }
      src = osc;
    }
    let from: AudioNode = src;
    if (o.level != null) {
      const lv = a.createGain();
      lv.gain.value = o.level;
      from = src.connect(lv);
    }
    const env = a.createGain();
    follow(env.gain, o.env, t0);
    if (!o.bands?.length) from.connect(env);
    for (const b of o.bands ?? []) {
      const f = a.createBiquadFilter();
      f.type = 'bandpass';
      f.Q.value = b.q;
      follow(f.frequency, b.freq, t0);
      const g = a.createGain();
      g.gain.value = b.gain;
      from.connect(f).connect(g).connect(env);
    }
    if (o.compress) {
      if (squeeze?.ctx !== a) {
        squeeze = { ctx: a, node: a.createDynamicsCompressor() };
        squeeze.node.connect(a.destination);
      }
      env.connect(squeeze.node);
    } else env.connect(a.destination);
    src.start(t0);
    src.stop(end);
    return true;
  } catch {
    return false;
  }
}

export interface FilterSpec {
  type: BiquadFilterType;
  freq: number;
  q?: number;
}

export interface ContinuousOptions {
  /** An oscillator wave, or 'noise' for a looped one-second buffer of white noise. */
  source: OscillatorType | 'noise';
  /** The oscillator's pitch in Hz (unused for noise). */
  freq?: number;
  gain: number;
  /** Applied in order between the source and the gain. */
  filters?: FilterSpec[];
}

/** A sound that runs until stopped; pitch and gain glide toward new targets by a time constant. */
export interface Continuous {
  /** Glides the pitch (oscillators only) and the gain toward their targets with time constant tc seconds. */
  glide(to: { freq?: number; gain?: number }, tc: number): void;
  /** Stops the source now; later calls do nothing. */
  stop(): void;
  readonly stopped: boolean;
}

let loopBuf: AudioBuffer | null = null;

function whiteLoop(a: AudioContext): AudioBuffer {
  if (!loopBuf || loopBuf.sampleRate !== a.sampleRate) {
    const len = Math.floor(a.sampleRate);
    loopBuf = a.createBuffer(1, len, a.sampleRate);
    const d = loopBuf.getChannelData(0);
    for (let i = 0; i < len; i++) d[i] = Math.random() * 2 - 1;
  }
  return loopBuf;
}

/** Starts a continuous sound; null when muted or without an audio system. */
export function continuous(o: ContinuousOptions): Continuous | null {
  if (muted) return null;
  try {
    const a = audio();
    if (!a) return null;
    if (a.state === 'suspended') void a.resume().catch(() => {});
    let src: AudioScheduledSourceNode;
    let osc: OscillatorNode | null = null;
    if (o.source === 'noise') {
      const b = a.createBufferSource();
      b.buffer = whiteLoop(a);
      b.loop = true;
      src = b;
    } else {
      osc = a.createOscillator();
      osc.type = o.source;
      osc.frequency.value = Math.max(1, o.freq ?? 440);
      src = osc;
    }
    let node: AudioNode = src;
    for (const f of o.filters ?? []) {
      const bf = a.createBiquadFilter();
      bf.type = f.type;
      bf.frequency.value = f.freq;
      if (f.q != null) bf.Q.value = f.q;
      node = node.connect(bf);
    }
    const g = a.createGain();
    g.gain.value = o.gain;
    node.connect(g).connect(a.destination);
    src.start();
    let stopped = false;
    return {
      get stopped() {
        return stopped;
      },
      glide(to, tc) {
        if (stopped) return;
        try {
          const now = a.currentTime;
          // A time constant of 0 sets the value at once (the hum falls silent when the sound is switched off).
          const set = (p: AudioParam, v: number) => {
            if (tc > 0) p.setTargetAtTime(v, now, tc);
            else {
              p.cancelScheduledValues?.(now);
              p.setValueAtTime(v, now);
            }
          };
          if (osc && to.freq != null) set(osc.frequency, Math.max(1, to.freq));
          if (to.gain != null) set(g.gain, Math.max(0, to.gain));
        } catch {
          /* silent */
        }
      },
      stop() {
        if (stopped) return;
        stopped = true;
        try {
          src.stop();
          g.disconnect();
        } catch {
          /* silent */
        }
      },
    };
  } catch {
    return null;
  }
}

/** A continuous sound switched on and off: `set(true)` starts one when none runs, `set(false)` stops it. */
export function switched(make: () => Continuous | null): { set(on: boolean): void; readonly on: boolean } {
  let cur: Continuous | null = null;
  return {
    get on() {
      return !!cur;
    },
    set(on) {
      if (on && !cur) cur = make();
      else if (!on && cur) {
        cur.stop();
        cur = null;
      }
    },
  };
}

/** The spray hiss: looped white noise through a high-pass filter (2500 Hz by default) at a low gain. */
export const hiss = (o: { freq?: number; gain?: number } = {}) =>
  switched(() =>
    continuous({ source: 'noise', gain: o.gain ?? 0.05, filters: [{ type: 'highpass', freq: o.freq ?? 2500 }] }),
  );

/** A hum that follows a target: made on first need, never stopped, gliding by a time constant. */
export interface Hum {
  /**
   * Glides toward the target, making the sound first when it is missing. While muted, or before
   * any gesture has made the audio context, nothing is made and a hum that exists falls to 0 at once.
   */
  to(target: { freq?: number; gain?: number }, tc: number): void;
  readonly made: boolean;
}

/** An engine or vacuum hum: an oscillator or looped noise through filters into a gain (start it at 0). */
export function hum(o: ContinuousOptions): Hum {
  let cur: Continuous | null = null;
  return {
    get made() {
      return !!cur;
    },
    to(target, tc) {
      if (muted || !ctx) {
        cur?.glide({ gain: 0 }, 0);
        return;
      }
      cur ??= continuous(o);
      cur?.glide(target, tc);
    },
  };
}
