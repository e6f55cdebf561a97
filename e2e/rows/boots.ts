/*
 * Describes the boots page for the shared page checks, with its own overlay and tap selectors.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/boots/',
  title: 'Zadari zovure',
  overlay: '#ui',
  tap: '#card .btn',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyS', 'Escape', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
