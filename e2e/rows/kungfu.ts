/*
 * Describes the kungfu page for the shared page checks, by its keys and one card key pair.
 */
import type { RowSpec } from '../pages.ts';

export default {
  path: '/kungfu/',
  title: 'Кунг-фу Робот',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyJ', 'KeyX', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
