import type { RowSpec } from '../pages.ts';

// prettier-ignore
export default {
  path: '/dig/',
  title: 'Zoruzivad',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'KeyZ', 'KeyX', 'KeyQ', 'KeyE', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
