// Effects, the phone ring and the family's screams, all made on the audio graph; speech lines.
// Any failure of audio or speech is silence.
import { audio, isMuted } from '../../platform/audio.ts';
import { speechLine } from '../../platform/speech.ts';

export const VOICE: Record<string, { f: number; fm: [number, number, number]; trem: boolean }> = {
  mom: { f: 250, fm: [850, 1220, 2810], trem: false },
  dad: { f: 115, fm: [700, 1100, 2450], trem: false },
  sis: { f: 390, fm: [1020, 1480, 3250], trem: false },
  bro: { f: 310, fm: [950, 1380, 3050], trem: false },
  gma: { f: 225, fm: [800, 1150, 2700], trem: true },
  gpa: { f: 108, fm: [680, 1050, 2400], trem: true },
};

const SFX: Record<string, { type: OscillatorType; notes: number[] }> = {
  key: { type: 'triangle', notes: [660, 990] },
  lock: { type: 'triangle', notes: [520, 780, 1040] },
  eat: { type: 'sawtooth', notes: [300, 200, 120] },
  win: { type: 'triangle', notes: [523, 659, 784, 1047] },
  open: { type: 'triangle', notes: [180, 160] },
};

/** Every effect name the game plays: a guest plays only these. */
export const SFX_NAMES: readonly string[] = ['slap', ...Object.keys(SFX)];

const ac = (): AudioContext | null => (isMuted() ? null : audio());

export const speak = speechLine({ lang: 'ru-RU', rate: 0.95, pitch: 1.1, prefix: 'ru', throttle: 2500 });
export const voice = speechLine({ lang: 'ru-RU', rate: 1.02, pitch: 1.45, contains: 'ru', cancelAlways: true });

function noiseBuf(a: AudioContext, dur: number, shape: (p: number) => number): AudioBuffer {
  const n = Math.max(1, Math.floor(a.sampleRate * dur));
  const b = a.createBuffer(1, n, a.sampleRate);
  const d = b.getChannelData(0);
  for (let i = 0; i < n; i++) d[i] = (Math.random() * 2 - 1) * shape(i / n);
  return b;
}

export function sfx(name: string): void {
  const a = ac();
  if (!a) return;
  try {
    const t = a.currentTime;
    if (name === 'slap') {
      const s = a.createBufferSource();
      s.buffer = noiseBuf(a, 0.12, (p) => (1 - p) ** 3);
      const f = a.createBiquadFilter();
      f.type = 'bandpass';
      f.frequency.value = 1400;
      const g = a.createGain();
      g.gain.value = 0.9;
      s.connect(f).connect(g).connect(a.destination);
      s.start(t);
      return;
    }
    const e = SFX[name] ?? { type: 'triangle' as OscillatorType, notes: [440] };
    const o = a.createOscillator();
    o.type = e.type;
    e.notes.forEach((fq, i) => o.frequency.setValueAtTime(fq, t + i * 0.09));
    const g = a.createGain();
    g.gain.setValueAtTime(0.18, t);
    g.gain.exponentialRampToValueAtTime(0.001, t + e.notes.length * 0.09 + 0.15);
    o.connect(g).connect(a.destination);
    o.start(t);
    o.stop(t + e.notes.length * 0.09 + 0.2);
  } catch {
    /* silent */
  }
}

export function phoneRing(): void {
  const a = ac();
  if (!a) return;
  try {
    const t0 = a.currentTime;
    for (let r = 0; r < 2; r++)
      for (let i = 0; i < 6; i++) {
        const t = t0 + r * 0.9 + i * 0.07;
        const o = a.createOscillator();
        o.type = 'sine';
        o.frequency.value = i % 2 ? 1050 : 880;
        const g = a.createGain();
        g.gain.setValueAtTime(0.08, t);
        g.gain.exponentialRampToValueAtTime(0.001, t + 0.07);
        o.connect(g).connect(a.destination);
        o.start(t);
        o.stop(t + 0.08);
      }
  } catch {
    /* silent */
  }
}

let comp: DynamicsCompressorNode | null = null;
function screamOut(a: AudioContext): AudioNode {
  if (!comp) {
    comp = a.createDynamicsCompressor();
    comp.connect(a.destination);
  }
  return comp;
}

export function scream(a: AudioContext, t: number, out: AudioNode, key: string): number {
  const v = VOICE[key] ?? VOICE.mom;
  const d = 0.8 + Math.random() * 0.45;
  const f = v.f * (0.94 + Math.random() * 0.12);
  const o = a.createOscillator();
  o.type = 'sawtooth';
  o.frequency.setValueAtTime(0.85 * f, t);
  o.frequency.linearRampToValueAtTime(1.35 * f, t + 0.12);
  o.frequency.linearRampToValueAtTime(1.25 * f, t + 0.7 * d);
  o.frequency.linearRampToValueAtTime(0.85 * f, t + d);
  const lfo = a.createOscillator();
  lfo.frequency.value = v.trem ? 5.2 : 6.5;
  const depth = a.createGain();
  depth.gain.value = (v.trem ? 0.08 : 0.025) * f;
  lfo.connect(depth).connect(o.frequency);
  const env = a.createGain();
  env.gain.setValueAtTime(0, t);
  env.gain.linearRampToValueAtTime(0.8, t + 0.06);
  env.gain.setValueAtTime(0.8, t + 0.75 * d);
  env.gain.linearRampToValueAtTime(0, t + d);
  [4, 2.4, 1.2].forEach((gain, i) => {
    const bp = a.createBiquadFilter();
    bp.type = 'bandpass';
    bp.frequency.value = v.fm[i];
    bp.Q.value = 7;
    const g = a.createGain();
    g.gain.value = gain;
    o.connect(bp).connect(g).connect(env);
  });
  env.connect(out);
  o.start(t);
  lfo.start(t);
  o.stop(t + d + 0.05);
  lfo.stop(t + d + 0.05);
  return d;
}

export function bark(a: AudioContext, t: number, out: AudioNode): number {
  const n = Math.random() < 0.5 ? 2 : 3;
  for (let i = 0; i < n; i++) {
    const s = t + i * 0.26;
    const env = a.createGain();
    env.gain.setValueAtTime(0.0001, s);
    env.gain.linearRampToValueAtTime(1, s + 0.012);
    env.gain.exponentialRampToValueAtTime(0.001, s + 0.18);
    const bp = a.createBiquadFilter();
    bp.type = 'bandpass';
    bp.frequency.value = 850;
    bp.Q.value = 1.5;
    const nz = a.createBufferSource();
    nz.buffer = noiseBuf(a, 0.2, () => 1);
    const ng = a.createGain();
    ng.gain.value = 0.35;
    nz.connect(ng).connect(bp);
    const o = a.createOscillator();
    o.type = 'sawtooth';
    o.frequency.setValueAtTime(430, s);
    o.frequency.exponentialRampToValueAtTime(210, s + 0.16);
    o.connect(bp);
    bp.connect(env).connect(out);
    nz.start(s);
    o.start(s);
    o.stop(s + 0.2);
  }
  return n * 0.26;
}

export function meow(a: AudioContext, t: number, out: AudioNode): number {
  const o = a.createOscillator();
  o.type = 'sawtooth';
  o.frequency.setValueAtTime(520, t);
  o.frequency.linearRampToValueAtTime(820, t + 0.3);
  o.frequency.linearRampToValueAtTime(470, t + 0.8);
  const env = a.createGain();
  env.gain.setValueAtTime(0, t);
  env.gain.linearRampToValueAtTime(0.7, t + 0.08);
  env.gain.setValueAtTime(0.7, t + 0.48);
  env.gain.linearRampToValueAtTime(0, t + 0.8);
  const sweeps: [number, number, number, number][] = [
    [350, 950, 450, 3],
    [2300, 1500, 900, 1.5],
  ];
  for (const [f0, f1, f2, gain] of sweeps) {
    const bp = a.createBiquadFilter();
    bp.type = 'bandpass';
    bp.Q.value = 5;
    bp.frequency.setValueAtTime(f0, t);
    bp.frequency.linearRampToValueAtTime(f1, t + 0.35);
    bp.frequency.linearRampToValueAtTime(f2, t + 0.8);
    const g = a.createGain();
    g.gain.value = gain;
    o.connect(bp).connect(g).connect(env);
  }
  env.connect(out);
  o.start(t);
  o.stop(t + 0.85);
  return 0.8;
}

/** A family member's scream by voice key; its length in seconds (1 when audio fails). */
export function shout(key: string): number {
  const a = ac();
  if (!a) return 1;
  try {
    const t = a.currentTime + 0.01;
    const out = screamOut(a);
    if (key === 'dog') return bark(a, t, out);
    if (key === 'cat') return meow(a, t, out);
    return scream(a, t, out, key);
  } catch {
    return 1;
  }
}
