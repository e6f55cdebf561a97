/*
 * Describes the find page for the shared checks, without marking it a playfield.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/find/',
  title: 'Zazav eviz',
  overlay: '#ui',
  keys: ['Digit1', 'Digit2', 'Digit3', 'Enter', 'Space'],
} satisfies RowSpec;
