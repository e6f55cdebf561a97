// The rope swing's constants and tables, in world units (u, y downward) and seconds of game time.

import { sceneScale } from '../../platform/surface.ts';

/** Hero radius: the centre stands this far above a mat's top. */
export const R = 34;
export const G = 1100;
/** The amplitude every swing settles to. */
export const AMP = 1.08;
/** The rope angle at which the level builder lets go. */
export const REL = 0.52;
export const BX = 110;
export const BY = 140;
/** The farthest reach of a grab, and the longest a rope can be when taken. */
export const GRAB_FAR = 560;
export const MAXL = 20;
/** Below this line a flying hero has fallen into the clouds. */
export const FALL = 930;
export const TVX = 430;
export const TVY = -330;

export interface Speed {
  k: number;
  label: string;
}

export const SPEEDS: readonly Speed[] = [
  { k: 1, label: '🐢 Обычно' },
  { k: 1.45, label: '🐇 Быстро' },
  { k: 1.9, label: '🚀 Очень быстро' },
];

/** An index without an entry plays at the fastest factor. */
export const speedK = (i: number): number => SPEEDS[i]?.k ?? SPEEDS[2].k;

export type HeroId = 'ham' | 'bot' | 'cube';

export const HEROES: readonly { id: HeroId; name: string }[] = [
  { id: 'ham', name: 'Хомяк с телефоном' },
  { id: 'bot', name: 'Робот без ног' },
  { id: 'cube', name: 'Кубик' },
];

export interface View {
  W: number;
  H: number;
  dpr: number;
  Z: number;
  VW: number;
  VH: number;
}

/** At least 760 u across and 860 u down are always in view. */
/** The castle's view, shown whole in the window. */
export const SCENE = { w: 760, h: 860 };

export function layout(W: number, H: number, dpr: number): View {
  const Z = sceneScale(W, H, SCENE);
  return { W, H, dpr: Math.min(2, dpr || 1), Z, VW: W / Z, VH: H / Z };
}

/** The world y of the view's top: the bottom at y 900, or a tall view showing sky down to y 1050 at most. */
export function camYOf(VH: number): number {
  return VH > 960 ? Math.min(0, 1050 - VH) : 900 - VH;
}
