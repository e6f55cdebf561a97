import type { RowSpec } from '../pages.ts';

// prettier-ignore
export default {
  path: '/contra/',
  title: 'Dedo-davaz',
  playfield: true,
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'KeyZ', 'KeyK', 'Space', 'KeyX', 'KeyJ', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
