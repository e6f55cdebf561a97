/*
 * Runs speechLine against a fake synthesiser that writes its calls into a log, so order, text,
 * settings and voice are compared as plain strings. The fake's parts are spread into each
 * binding's options, and a case sets the clock or the gesture source itself where time or touch
 * matters. With no `gestures` option and no window a binding counts as already touched, so the
 * first two groups speak at once. The last group passes its own EventTarget and dispatches events
 * on it to release held lines.
 */
import { describe, expect, it } from 'vitest';
import { speechLine } from './speech.ts';

/**
 * A spoken line is logged as text|lang|rate|pitch|voice name, with '-' when no voice was set.
 */
function fakeSynth(voices: { lang: string; name: string }[] = []) {
  const log: string[] = [];
  const synth = {
    getVoices: () => voices,
    cancel: () => log.push('cancel'),
    speak: (u: { text: string; lang: string; rate: number; pitch: number; voice?: { name: string } }) =>
      log.push(`${u.text}|${u.lang}|${u.rate}|${u.pitch}|${u.voice?.name ?? '-'}`),
  };
  // A plain object is enough, since speechLine only assigns properties to the utterance before
  // passing it on.
  const utter = (text: string) => ({ text }) as unknown as SpeechSynthesisUtterance;
  return { log, synth: synth as unknown as SpeechSynthesis, utter };
}

describe('speech line', () => {
  it('drops an unforced line within the throttle; a forced one cancels and speaks', () => {
    let t = 0;
    const f = fakeSynth();
    // The last time starts at -Infinity, so the first line passes the throttle even at t = 0.
    const s = speechLine({ lang: 'ru-RU', rate: 0.95, pitch: 1.1, throttle: 2500, ...f, now: () => t });
    expect(s.say('один')).toBe(true);
    t = 1000;
    expect(s.say('два')).toBe(false);
    expect(s.say('три', true)).toBe(true);
    // The forced line moved the throttle's start to 1000, so 2600 ms have passed, more than 2500.
    t = 3600;
    expect(s.say('четыре')).toBe(true);
    expect(f.log).toEqual(['один|ru-RU|0.95|1.1|-', 'cancel', 'три|ru-RU|0.95|1.1|-', 'четыре|ru-RU|0.95|1.1|-']);
  });

  // Lower-cased, 'en-ru' contains 'ru' and comes first in the list, but only 'ru-ru' begins with
  // it. Nothing fits 'de', so the voice stays unset.
  it.each([
    [{ prefix: 'ru' }, 'b'],
    [{ contains: 'ru' }, 'a'],
    [{ prefix: 'de' }, '-'],
  ])('matches the voice by %o', (match, name) => {
    const f = fakeSynth([
      { lang: 'en-RU', name: 'a' },
      { lang: 'RU-ru', name: 'b' },
    ]);
    speechLine({ lang: 'ru-RU', ...match, ...f }).say('x');
    expect(f.log[0].endsWith('|' + name)).toBe(true);
  });

  it('cancels before every line when asked, without throttle', () => {
    const f = fakeSynth();
    const s = speechLine({ lang: 'ru-RU', cancelAlways: true, ...f });
    s.say('a');
    s.say('b');
    expect(f.log.filter((l) => l === 'cancel').length).toBe(2);
  });

  it('is silent without a synthesiser or when it throws', () => {
    // Null counts as a given value; only undefined falls back to the browser's synthesiser.
    expect(speechLine({ lang: 'ru-RU', synth: null }).say('x')).toBe(false);
    const bad = {
      getVoices: () => [],
      cancel: () => {},
      speak: () => {
        throw new Error('no voice');
      },
    } as unknown as SpeechSynthesis;
    // The maker is passed so that the failure comes from speak and not from a missing
    // SpeechSynthesisUtterance.
    expect(speechLine({ lang: 'ru-RU', synth: bad, utter: () => ({}) as SpeechSynthesisUtterance }).say('x')).toBe(
      false,
    );
  });
});

describe('speech line options', () => {
  // 'Irina US' has a preferred name but the wrong language: names only choose among voices that
  // already fit. When no name is found, the first fitting voice wins.
  it.each([
    [['Milena', 'Irina'], 'Irina Local'],
    [['Yuri'], 'Google русский'],
    [[], 'Google русский'],
  ])('with preferred names %o picks %s', (names, want) => {
    const f = fakeSynth([
      { lang: 'en-US', name: 'Irina US' },
      { lang: 'ru-RU', name: 'Google русский' },
      { lang: 'ru_RU', name: 'Irina Local' },
    ]);
    const s = speechLine({ lang: 'ru-RU', contains: 'ru', names, ...f });
    expect(s.voice()?.name).toBe(want);
    s.say('x');
    expect(f.log[0].split('|')[4]).toBe(want);
  });

  it('filters the text, stays silent on an empty result, and takes a pitch for one line', () => {
    const f = fakeSynth();
    const s = speechLine({ lang: 'ru-RU', pitch: 1.1, filter: (t) => t.replace(/[^\p{L} ]/gu, ''), ...f });
    // Trimming only decides whether the line is empty; the spaces around the word are still
    // spoken.
    expect(s.say('🪙 Ура 📱', false, 1.2)).toBe(true);
    expect(s.say('🪙📱')).toBe(false);
    s.say('да');
    expect(f.log).toEqual([' Ура |ru-RU|1|1.2|-', 'да|ru-RU|1|1.1|-']);
  });
});

describe('speech line before the first gesture', () => {
  // `active` stands for whether the page had a gesture before the binding was made.
  const gated = (active = false) => {
    const f = fakeSynth();
    const gestures = new EventTarget();
    const s = speechLine({ lang: 'ru-RU', ...f, gestures, active: () => active });
    return { f, gestures, s };
  };

  it.each(['pointerdown', 'keydown', 'touchstart'])('holds lines and speaks only the latest on %s', (type) => {
    const { f, gestures, s } = gated();
    expect(s.say('привет')).toBe(false);
    expect(s.say('здравствуйте', false, 1.3)).toBe(false);
    expect(f.log).toEqual([]);
    gestures.dispatchEvent(new Event(type));
    expect(f.log).toEqual(['здравствуйте|ru-RU|1|1.3|-']);
    // The first gesture removed the listeners and emptied the held line, so a second one repeats
    // nothing.
    gestures.dispatchEvent(new Event(type));
    expect(s.say('дальше')).toBe(true);
    expect(f.log).toEqual(['здравствуйте|ru-RU|1|1.3|-', 'дальше|ru-RU|1|1|-']);
  });

  it('a held line that is cancelled, or empty after the filter, is never spoken', () => {
    const { f, gestures, s } = gated();
    s.say('старое');
    s.cancel();
    gestures.dispatchEvent(new Event('keydown'));
    expect(f.log).toEqual(['cancel']);
    const g = new EventTarget();
    const t = speechLine({ lang: 'ru-RU', ...f, gestures: g, active: () => false, filter: (x) => x.trim() });
    t.say('раз');
    // A line that is blank after the filter returns before it is held, so it does not replace
    // 'раз'.
    t.say('   ');
    g.dispatchEvent(new Event('pointerdown'));
    expect(f.log).toEqual(['cancel', 'раз|ru-RU|1|1|-']);
  });

  it('a page touched before the line was made speaks at once', () => {
    // No event is dispatched here: `active` alone lets the line through.
    const { f, s } = gated(true);
    expect(s.say('сразу')).toBe(true);
    expect(f.log).toEqual(['сразу|ru-RU|1|1|-']);
  });
});
