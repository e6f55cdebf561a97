// The spoken line: Russian, rate 1, the line before cancelled, and the text cleaned of emoji and
// symbols, which a voice would otherwise read out by name.

import { speechLine } from '../../platform/speech.ts';

/** Russian voices and engines that sound best, in order of preference. */
export const VOICE_NAMES = ['Milena', 'Irina', 'Yuri', 'Google русский', 'Microsoft Pavel'];

/** Letters, digits, white space and . , ! ? — - stay; everything else goes. */
export const cleanLine = (text: string): string =>
  text
    .replace(/[^\p{L}\p{N}\s.,!?—-]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

export const line = speechLine({
  lang: 'ru-RU',
  rate: 1,
  pitch: 1.1,
  contains: 'ru',
  names: VOICE_NAMES,
  cancelAlways: true,
  filter: cleanLine,
});

/** The chosen voice; the line looks it up again before each line, so a list that changes is followed. */
export let ruVoice: SpeechSynthesisVoice | undefined;

/** Looks the voice up now, and again whenever the browser reports a changed voice list. */
export function loadV(): void {
  ruVoice = line.voice();
}

export function watchVoices(): void {
  loadV();
  try {
    speechSynthesis.addEventListener('voiceschanged', loadV);
  } catch {
    /* no synthesiser: silence */
  }
}

/** Says a line unless the voice is switched off. */
export function speak(on: boolean, text: string, pitch = 1.1): void {
  if (on) line.say(text, false, pitch);
}
