/*
 * Describes /robot/ball/, a page nested under /robot/ but tested by its own row.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/robot/ball/',
  title: 'Шарик',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Space', 'ArrowUp', 'KeyW', 'KeyR', 'Enter'],
} satisfies RowSpec;
