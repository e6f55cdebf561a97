// The kitchen's fixed measures: the scene's size, the floor, the pan's height, the four places at the
// stove, the five foods, and the stretched layout of the 400 × 260 scene in the window.
import { buttonBand, stretchScene, type Stretched } from '../../platform/scene.ts';

export const SW = 400;
export const SH = 260;
export const FLOORY = 236;
export const PANY = 206;
export const HMAX = 140;
export const COLX = [110, 170, 230, 290] as const;
export const FOODS = ['sausage', 'pancake', 'egg', 'fish', 'leg'] as const;
export type Kind = (typeof FOODS)[number];
export const HUD_BAND = 64;

/** A 64 px HUD band on top, on touch a button band below, the height stretched to at most 1.9 times across. */
export function sceneLayout(W: number, H: number, touch: boolean, safeB: number): Stretched {
  return stretchScene({ W, H, sw: SW, sh: SH, top: HUD_BAND, bottom: buttonBand(W, H, 0.26, safeB, touch), cap: 1.9 });
}
