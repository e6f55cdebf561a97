/*
 * Describes the cube page for the shared checks, listing its keys and card keys.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/cube/',
  title: 'Зубастый Кубик',
  playfield: true,
  keys: ['Space', 'ArrowUp', 'KeyW', 'Escape', 'KeyP', 'KeyR', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
