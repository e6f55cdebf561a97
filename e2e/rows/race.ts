/*
 * Describes /race/; after Enter and Escape, the contrast test measures the newly shown card too.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/race/',
  title: 'Zuvozovido',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyX', 'ShiftLeft', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
