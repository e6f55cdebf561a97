/*
 * Describes /rail/, whose first card must show exactly this title, once trimmed.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/rail/',
  title: 'Стрелочник',
  keys: ['KeyE', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
