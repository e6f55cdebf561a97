// Each season's room colours: wall, stripe and motif, the light, the planks and the rug.
import type { Season } from './state.ts';

/**
 * The fields use different colour forms: hex strings for walls, planks and rug, a full `rgba()`
 * with its own opacity for stripe and motif.
 */
export interface Pal {
  wall: [string, string];
  stripe: string;
  motif: string;
  /**
   * Bare "r,g,b" numbers, the form `glow` in paint.ts takes, which wraps them in `rgba()` with an
   * opacity of its own; a hex value there would give an invalid colour.
   */
  light: string;
  beam: number;
  planks: [string, string, string, string];
  rug: [string, string, string];
}

/**
 * Keyed by the whole `Season` type, so a season added there fails the type check until it has a
 * complete palette here.
 */
export const PAL: Record<Season, Pal> = {
  summer: {
    wall: ['#fff3cf', '#ffd98c'],
    stripe: 'rgba(240,170,70,.20)',
    motif: 'rgba(226,140,50,.32)',
    light: '255,214,140',
    beam: 1,
    planks: ['#e9b97a', '#ddaa69', '#cf9655', '#e6b273'],
    rug: ['#c8553d', '#f6dfb6', '#2a9d8f'],
  },
  autumn: {
    wall: ['#ffe6c9', '#f6b885'],
    stripe: 'rgba(214,110,50,.17)',
    motif: 'rgba(200,90,40,.32)',
    light: '255,186,110',
    beam: 1,
    planks: ['#d9a466', '#cb9455', '#bb8346', '#d49d5e'],
    rug: ['#9c3d2b', '#f4d6a0', '#bc6c25'],
  },
  ny: {
    wall: ['#eef6ff', '#bcd6f4'],
    stripe: 'rgba(90,140,210,.15)',
    motif: 'rgba(255,255,255,.75)',
    light: '190,215,255',
    beam: 0.6,
    planks: ['#d7a86e', '#c9985d', '#b8874e', '#d2a165'],
    rug: ['#b5172f', '#f6e7d0', '#1f6f5c'],
  },
  spring: {
    wall: ['#f1fbea', '#c8ecbd'],
    stripe: 'rgba(90,170,100,.15)',
    motif: 'rgba(240,120,165,.38)',
    light: '240,255,225',
    beam: 1,
    planks: ['#efc58c', '#e3b479', '#d5a266', '#ebbd80'],
    rug: ['#d6336c', '#fff0f6', '#2b8a3e'],
  },
};
