/*
 * Describes /train/; Enter starts play and Escape pauses, so the pause card's contrast is measured
 * too.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/train/',
  title: 'Virezuzi-rezi',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyS', 'KeyX', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
