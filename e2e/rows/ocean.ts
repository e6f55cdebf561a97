/*
 * Describes /ocean/ for the page tests; Enter then Escape brings another card to check.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/ocean/',
  playfield: true,
  title: 'Zerezezad irir',
  keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Enter', 'Space', 'Escape', 'KeyP'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
