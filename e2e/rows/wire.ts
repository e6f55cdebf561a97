/*
 * Describes /wire/, which gets the full 5000 ms of random input, having no inputMs.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/wire/',
  title: 'Канатоходец',
  playfield: true,
  keys: ['Space', 'ArrowDown', 'KeyS', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
