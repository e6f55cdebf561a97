// The one palace context the game's start builds and hands to what needs it: the stored record, the
// page's mode, the renderer, the scene, the HUD, the start card, the sound and the voice.
import type { Hud } from './hud.ts';
import type { StartCard } from './menu.ts';
import type { FrostRecord } from './record.ts';
import type { Sound } from './sound.ts';
import type { Speaker } from './speech.ts';
import type { Page } from './state.ts';
import type { View } from './view.ts';
import type { World } from './world.ts';

export interface Palace {
  /** The stored record, saved whole. */
  saved: FrostRecord;
  page: Page;
  view: View;
  world: World;
  hud: Hud;
  card: StartCard;
  snd: Sound;
  voice: Speaker;
  speak(text: string): void;
  save(): void;
}
