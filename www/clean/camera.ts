// Where the room stands in the window. Upright, or on any window tall enough, the whole room fits
// between the safe-area insets, centred. A phone held sideways would show it as a strip a third of
// the width: there the room grows into the width the HUD's side columns leave, never so far that
// less than 70% of its height shows, and the view follows the viewer's child up and down the room.
import { clamp } from '../../platform/math.ts';
import { WH, WW } from './level.ts';

export interface RoomPlace {
  SC: number;
  OX: number;
  /** The room's top when it fits the window whole, or the highest it may stand when the view follows. */
  OY: number;
  /** The lowest the room's top may stand (the room's foot at the window's): equal to OY when it fits. */
  OYmin: number;
}

/** The width each side column of the HUD keeps beside the room held sideways, its margins included. */
export const SIDE = 174;
/** The least share of the room's height a sideways view shows. */
export const SHOWN = 0.7;

/** Whether the window is a phone held sideways, where the HUD stands in columns beside the room. */
export const sideways = (W: number, H: number): boolean => W > H && H < 500;

export function placeRoom(W: number, H: number, SA: { t: number; b: number }): RoomPlace {
  const room = H - SA.t - SA.b;
  const fit = Math.min(W / WW, room / WH);
  let SC = fit;
  if (sideways(W, H)) SC = Math.max(fit, Math.min((W - 2 * SIDE) / WW, room / (SHOWN * WH)));
  const OX = (W - WW * SC) / 2;
  if (WH * SC <= room) {
    const OY = SA.t + (room - WH * SC) / 2;
    return { SC, OX, OY, OYmin: OY };
  }
  return { SC, OX, OY: SA.t, OYmin: H - SA.b - WH * SC };
}

/** The room's top for a view that follows a point at room height y (its middle on the point, the room never leaving the window's edges). */
export function followY(p: RoomPlace, H: number, SA: { t: number; b: number }, y: number): number {
  if (p.OYmin >= p.OY) return p.OY;
  const mid = SA.t + (H - SA.t - SA.b) / 2;
  return clamp(mid - y * p.SC, p.OYmin, p.OY);
}
