/*
 * Describes /rope/, whose .go button is focused before the start key, or tapped.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/rope/',
  title: 'Хомяк на верёвке',
  playfield: true,
  keys: ['Space', 'ArrowUp', 'Enter', 'ArrowLeft', 'Escape'],
  focus: '#card .go',
  tap: '#card .go',
} satisfies RowSpec;
