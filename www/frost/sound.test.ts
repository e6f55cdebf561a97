/*
 * Checks the game's sounds and the spoken voice without playing anything. For the sounds, a rig
 * gives makeSound two arrays as its output, a switch and a fixed random value, and the tests read
 * the options that were recorded. For the voice, a fake synthesiser logs its calls and is passed
 * through speechLine into makeSpeaker, so the order of cancelling and speaking can be compared.
 * Every test builds its own rig or speaker, so no record carries over.
 */
import { describe, expect, it } from 'vitest';
import type { NoiseOptions, ToneOptions } from '../../platform/audio.ts';
import { BEAT, makeSound, MELODY, midi, type SfxName } from './sound.ts';
import { makeSpeaker, VOICE } from './speech.ts';
import { speechLine } from '../../platform/speech.ts';

/**
 * The random source stays at 0.5, so jittered delays and pitches repeat exactly. `set` changes the
 * variable that the `on` callback reads, which lets a test flip the sound on an object already
 * made.
 */
function rig(on = true) {
  const tones: ToneOptions[] = [];
  const noises: NoiseOptions[] = [];
  let sw = on;
  const s = makeSound(
    { tone: (o) => tones.push(o), noise: (o) => noises.push(o) },
    () => sw,
    () => 0.5,
  );
  return { s, tones, noises, set: (v: boolean) => (sw = v) };
}

const NAMES: SfxName[] = [
  'step',
  'done',
  'magic',
  'sizzle',
  'fire',
  'splash',
  'hammer',
  'pop',
  'gift',
  'deliver',
  'miss',
  'snore',
  'chirp',
  'water',
];

describe('the sounds', () => {
  it('plays the tune: 25 notes over 27 beats of 0.24 s, a triangle and a sine an octave lower each', () => {
    const { s, tones } = rig();
    s.melody();
    expect(MELODY).toHaveLength(25);
    const beats = MELODY.reduce((a, [, l]) => a + l, 0);
    expect(beats).toBe(27);
    expect(beats * BEAT).toBeCloseTo(6.48);
    const tri = tones.filter((t) => t.type === 'triangle');
    expect(tri).toHaveLength(25);
    expect(tri[0]).toMatchObject({ freq: midi(67), dur: 0.34, vol: 0.1, delay: 0 });
    // The last note lasts two of the 27 beats, so it starts after 25: 25 × 0.24 = 6.0 s, and it
    // sounds for 0.34 × 2 = 0.68 s.
    expect(tri.at(-1)).toMatchObject({ freq: midi(60), dur: 0.68, delay: expect.closeTo(6.0) });
    expect(tones.filter((t) => t.type === 'sine').map((t) => t.freq)).toEqual(tri.map((t) => t.freq / 2));
    expect(midi(69)).toBe(440);
  });

  it('keeps the game tone and noise settings: sine at 0.12, slide to f2, 2 s noise from its first second', () => {
    const { s, tones, noises } = rig();
    // The two undefined arguments leave type and volume to the defaults, sine and 0.12.
    s.tone(300, 0.25, undefined, undefined, 160, 0.5);
    s.noise(0.5, 900);
    expect(tones[0]).toMatchObject({
      freq: 300,
      dur: 0.25,
      type: 'sine',
      vol: 0.12,
      delay: 0.5,
      slide: 160,
      floor: 0.001,
      tail: 0.05,
    });
    expect(noises[0]).toMatchObject({
      dur: 0.5,
      freq: 900,
      filter: 'bandpass',
      buffer: 2,
      offset: 1,
      floor: 0.001,
      tail: 0.05,
    });
  });

  // Each bell strike is two tones, and a chord is one tone per note: `deliver` is 4 notes and 5
  // strikes, 14 tones.
  it.each([
    ['bells', 6 * 2],
    ['done', 4 + 4 * 2],
    ['deliver', 4 + 5 * 2],
    ['magic', 8],
  ])('%s plays %i tones', (name, n) => {
    const { s, tones } = rig();
    if (name === 'bells') s.bells();
    else s.sfx(name as SfxName);
    expect(tones).toHaveLength(n);
  });

  it('is silent with the sound off: no tone, noise, bell or tune', () => {
    const { s, tones, noises, set } = rig(false);
    for (const n of NAMES) s.sfx(n);
    s.bells(10);
    s.melody();
    s.tone(440, 1);
    s.noise(1, 500);
    expect([tones.length, noises.length]).toEqual([0, 0]);
    set(true);
    for (const n of NAMES) s.sfx(n);
    // The names give 71 sounds in all, so the bound of 40 leaves room to retune single effects.
    expect(tones.length + noises.length).toBeGreaterThan(40);
  });
});

describe('the voice', () => {
  function synth(voices: { lang: string; name: string }[]) {
    const log: string[] = [];
    const said: SpeechSynthesisUtterance[] = [];
    const s = {
      getVoices: () => voices,
      cancel: () => log.push('cancel'),
      speak: (u: SpeechSynthesisUtterance) => (log.push(`say ${u.text}`), said.push(u)),
    } as unknown as SpeechSynthesis;
    // A plain object serves as the utterance, so no browser class is needed.
    const utter = (text: string) => ({ text }) as SpeechSynthesisUtterance;
    return { s, log, said, utter };
  }

  it('speaks Russian low and slow in the first voice with "ru" in its language, each line cutting the last', () => {
    // The odd tag in second place proves two things: the match ignores case and position in the
    // tag, and the earlier voice wins over the exact `ru-RU`.
    const k = synth([
      { lang: 'en-US', name: 'a' },
      { lang: 'x-RU-y', name: 'b' },
      { lang: 'ru-RU', name: 'c' },
    ]);
    const v = makeSpeaker(() => true, speechLine({ ...VOICE, synth: k.s, utter: k.utter }));
    v.speak('Доброе утро!');
    v.speak('Хо-хо-хо!');
    expect(k.log).toEqual(['cancel', 'say Доброе утро!', 'cancel', 'say Хо-хо-хо!']);
    expect(k.said[0]).toMatchObject({ lang: 'ru-RU', pitch: 0.55, rate: 0.92 });
    expect(k.said[0].voice?.name).toBe('b');
  });

  it('takes the default voice when none is Russian, and says nothing while speech is off', () => {
    const k = synth([{ lang: 'en-US', name: 'a' }]);
    let on = false;
    const v = makeSpeaker(() => on, speechLine({ ...VOICE, synth: k.s, utter: k.utter }));
    v.speak('Доброе утро!');
    // Not even a cancel may reach the synthesiser while speech is off.
    expect(k.log).toEqual([]);
    on = true;
    v.speak('Доброе утро!');
    expect(k.said[0].voice).toBeUndefined();
  });

  it('is silent where there is no synthesiser', () => {
    const v = makeSpeaker(() => true, speechLine({ ...VOICE, synth: null }));
    expect(() => v.speak('Хо-хо-хо!')).not.toThrow();
  });
});
