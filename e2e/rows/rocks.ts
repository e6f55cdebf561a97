/*
 * Describes /rocks/, where play counts as begun once #ui is hidden.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/rocks/',
  title: 'Zadirido',
  overlay: '#ui',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Escape', 'Enter'],
} satisfies RowSpec;
