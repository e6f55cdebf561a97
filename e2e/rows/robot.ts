/*
 * Describes /robot/, with the same random-input keys as the ball page beneath it.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/robot/',
  title: 'Робот',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Space', 'ArrowUp', 'KeyW', 'KeyR', 'Enter'],
} satisfies RowSpec;
