/*
 * Describes /photo/ for the smoke runs, which draw random input from these keys.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/photo/',
  title: 'Vevarid adi',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyW', 'KeyS', 'Enter'],
} satisfies RowSpec;
