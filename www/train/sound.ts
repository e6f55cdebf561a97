// The game's one short tone, bound to the platform's synthesiser (which stays silent on any audio failure).
import { tone } from '../../platform/audio.ts';

export const blip = (f: number, dur: number, type: OscillatorType = 'square', vol = 0.06, slide?: number): void =>
  tone({ freq: f, dur, type, vol, slide });
