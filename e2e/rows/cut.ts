/*
 * Describes the cut page for the shared checks, with arrows and letter keys both listed for input.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/cut/',
  title: 'Ziraverur',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
