// The game's one short tone, bound to the platform's synthesiser (which stays silent on any audio failure).
import { blipOf } from '../../platform/audio.ts';

export const blip = blipOf(0.06);
