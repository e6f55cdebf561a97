// What the rain walk's page modules share: its elements and card layer, the stored record, the
// run's record (game, mode, buttons, banner, hint), the held input, the game clock and the pictures
// made outside a frame.
import { setMuted } from '../../platform/audio.ts';
import { createOverlay } from '../../platform/card.ts';
import { gameTimer } from '../../platform/loop.ts';
import { camera, type Timed } from './draw.ts';
import { warmGround } from './ground.ts';
import { warmPatches } from './patches.ts';
import { homePic, warmCars } from './things.ts';
import { warmKid } from './kid.ts';
import { loadSave, writeSave } from './record.ts';
import { seasonOf, shoe, wornIndex, type Pair } from './seasons.ts';
import { rainVol, setSound, sfx } from './sound.ts';
import type { Game } from './step.ts';
import { V, buttons } from './view.ts';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
export const c = $<HTMLCanvasElement>('c');
export const ctx = c.getContext('2d')!;
export const ui = $('ui');
export const card = $('card');
// The keys stay the page's own (Enter presses the card's first button in the key handler of input.ts).
export const overlay = createOverlay({
  overlay: ui,
  card,
  keys: [],
  hiddenClass: 'hidden',
  // A level of the list starts at once, without the click.
  press: () => sfx('click'),
  quiet: ['level'],
});
export const toastEl = $('toast');

export type Mode = 'menu' | 'play' | 'pause' | 'won' | 'lost';

export const D = loadSave();

export interface PageState {
  G: Game | null;
  state: Mode;
  B: ReturnType<typeof buttons>;
  banner: Timed | null;
  hint: Timed | null;
}

export const page: PageState = { G: null, state: 'menu', B: buttons(1, 1, V.SA), banner: null, hint: null };

/** What the fingers and keys hold between steps: the steering target, a jump asked for, the steering finger. */
export const inp: { tx: number | null; jump: boolean; steer: { id: number; x0: number; tx0: number } | null } = {
  tx: null,
  jump: false,
  steer: null,
};
/** The fingers on the stop button. */
export const stopPtr = new Set<number>();

/** Game time's delays (the end cards): the page core steps it; a pause holds them, a level start or the menu drops them. */
export const clock = gameTimer();

export function save(): void {
  writeSave(D);
}

export function applySound(): void {
  setMuted(!D.snd);
  setSound(D.snd);
}

export const curShoe = (s?: number): Pair => {
  const G = page.G;
  const season = s ?? (G ? G.s : seasonOf(D.lvl));
  return shoe(season, wornIndex(D, season));
};

export const rainLevel = () => rainVol(page.G ? page.G.s : null, page.G ? page.G.LV.rain : null);

/** The pictures made outside a frame: how long the last making took, and whether the first frame is shown. */
export const pics = {
  ms: 0,
  // Until the first frame is shown, the pictures wait: that frame makes what it draws and no more,
  // so a first visit is not kept from its picture by the whole level's decoration.
  shown: false,
  soon: false,
};

/** The ground and the decoration pictures for the current game, made outside any frame. */
export function warm(): void {
  const G = page.G;
  if (!G) return;
  if (!pics.shown) {
    camera(G);
    pics.soon = true;
    return;
  }
  const t0 = performance.now();
  camera(G);
  warmGround(G);
  warmPatches(G, performance.now() + 50);
  homePic(G);
  warmCars(G);
  warmKid(G.s);
  pics.ms = performance.now() - t0;
}
