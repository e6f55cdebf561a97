import type { RowSpec } from '../pages.ts';

// prettier-ignore
export default {
  path: '/fort/',
  title: 'Крепость',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Space', 'KeyX', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
