/*
 * Describes the chef page for the shared page checks, using no selectors of its own.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/chef/',
  playfield: true,
  title: 'Rizid-uzizadi',
  keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Enter', 'Space', 'Escape', 'KeyP'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
