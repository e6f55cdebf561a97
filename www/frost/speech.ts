// Father Frost's voice: the platform's speech line in Russian, low and a little slow, every line
// cutting off the one before; silent while speech is off or where the browser has no synthesiser.
import { speechLine, type SpeechLine, type SpeechOptions } from '../../platform/speech.ts';

export const VOICE: SpeechOptions = { lang: 'ru-RU', pitch: 0.55, rate: 0.92, contains: 'ru', cancelAlways: true };

export interface Speaker {
  speak(text: string): void;
  cancel(): void;
}

export function makeSpeaker(on: () => boolean, line: SpeechLine = speechLine(VOICE)): Speaker {
  return {
    speak(text) {
      if (on()) line.say(text);
    },
    cancel: () => line.cancel(),
  };
}
