// Effects, the phone ring and the family's screams, bound to the platform's synthesiser; speech lines.
// Any failure of audio or speech is silence, and a muted page plays none of it.
import { blipOf, chime, noise, shaped, tone, type Note } from '../../platform/audio.ts';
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

export const speak = speechLine({ lang: 'ru-RU', rate: 0.95, pitch: 1.1, prefix: 'ru', throttle: 2500 });
export const voice = speechLine({ lang: 'ru-RU', rate: 1.02, pitch: 1.45, contains: 'ru', cancelAlways: true });

// A note of an effect lasts 0.09 s on the one oscillator; the whole run falls over 0.15 s more.
const STEP = 0.09;

export function sfx(name: string): void {
  if (name === 'slap') {
    noise({ dur: 0.12, vol: 0.9, filter: 'bandpass', freq: 1400, fade: (i, n) => (1 - i / n) ** 3 });
    return;
  }
  const e = SFX[name] ?? { type: 'triangle' as OscillatorType, notes: [440] };
  const [freq, ...steps] = e.notes;
  const dur = e.notes.length * STEP + 0.15;
  tone({ freq, steps, every: STEP, dur, type: e.type, vol: 0.18, tail: 0.05 });
}

// Two rings 0.9 s apart, each six short tones 0.07 s apart, 880 and 1050 Hz in turn.
const ringBlip = blipOf(0.08, 'sine', { tail: 0.01 });
const RING: Note[] = [0, 0.9].flatMap((r) =>
  [0, 1, 2, 3, 4, 5].map((i): Note => [i % 2 ? 1050 : 880, 0.07, r + i * 0.07]),
);

export function phoneRing(): void {
  chime(ringBlip, RING);
}

/** A person's "А-а-а!" in their voice, 0.01 s from now: its length, or null when nothing played. */
export function scream(key: string, rand: () => number = Math.random): number | null {
  const v = VOICE[key] ?? VOICE.mom;
  const d = 0.8 + rand() * 0.45;
  const f = v.f * (0.94 + rand() * 0.12);
  const played = shaped({
    source: 'sawtooth',
    delay: 0.01,
    pitch: [
      [0, 0.85 * f],
      [0.12, 1.35 * f],
      [0.7 * d, 1.25 * f],
      [d, 0.85 * f],
    ],
    vibrato: v.trem ? { rate: 5.2, depth: 0.08 * f } : { rate: 6.5, depth: 0.025 * f },
    bands: [4, 2.4, 1.2].map((gain, i) => ({ q: 7, gain, freq: [[0, v.fm[i]]] as const })),
    env: [
      [0, 0],
      [0.06, 0.8],
      [0.75 * d, 0.8],
      [d, 0],
    ],
    stop: d + 0.05,
    compress: true,
  });
  return played ? d : null;
}

/** The dog: two or three barks 0.26 s apart, each a falling growl and a breath of noise through one band. */
export function bark(rand: () => number = Math.random): number | null {
  const n = rand() < 0.5 ? 2 : 3;
  let played = false;
  for (let i = 0; i < n; i++) {
    const at = 0.01 + i * 0.26;
    const bands = [{ q: 1.5, gain: 1, freq: [[0, 850]] as const }];
    const env = [
      [0, 0.0001],
      [0.012, 1],
      [0.18, 0.001, 'exp'],
    ] as const;
    const growl = shaped({
      source: 'sawtooth',
      delay: at,
      pitch: [
        [0, 430],
        [0.16, 210, 'exp'],
      ],
      bands,
      env,
      stop: 0.2,
      compress: true,
    });
    const breath = shaped({ source: 'noise', level: 0.35, delay: at, bands, env, stop: 0.2, compress: true });
    played ||= growl || breath;
  }
  return played ? n * 0.26 : null;
}

/** The cat: one miaow of 0.8 s, rising and falling, through two moving bands. */
export function meow(): number | null {
  const played = shaped({
    source: 'sawtooth',
    delay: 0.01,
    pitch: [
      [0, 520],
      [0.3, 820],
      [0.8, 470],
    ],
    bands: [
      {
        q: 5,
        gain: 3,
        freq: [
          [0, 350],
          [0.35, 950],
          [0.8, 450],
        ],
      },
      {
        q: 5,
        gain: 1.5,
        freq: [
          [0, 2300],
          [0.35, 1500],
          [0.8, 900],
        ],
      },
    ],
    env: [
      [0, 0],
      [0.08, 0.7],
      [0.48, 0.7],
      [0.8, 0],
    ],
    stop: 0.85,
    compress: true,
  });
  return played ? 0.8 : null;
}

/** A family member's scream by voice key; its length in seconds (1 when nothing could play). */
export function shout(key: string): number {
  const d = key === 'dog' ? bark() : key === 'cat' ? meow() : scream(key);
  return d ?? 1;
}
