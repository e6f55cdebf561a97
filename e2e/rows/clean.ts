/*
 * Describes the clean page for the shared checks, with an overlay selector and three keys.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/clean/',
  title: 'Zevive did, izu zada',
  overlay: '#ui',
  playfield: true,
  keys: ['Enter', 'Escape', 'Space'],
} satisfies RowSpec;
