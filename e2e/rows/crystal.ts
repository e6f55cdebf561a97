import type { RowSpec } from '../pages.ts';

// prettier-ignore
export default {
  path: '/crystal/',
  title: 'Космонавт-собиратель кристаллов',
  overlay: '#ov',
  tap: '#card .green',
  focus: '#card .green',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Space', 'KeyE', 'Enter', 'Digit1', 'Digit2', 'Digit3'],
} satisfies RowSpec;
