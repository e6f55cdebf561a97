import type { RowSpec } from '../pages.ts';

// The cards have no key shortcuts: the start key presses the focused green button.
export default {
  path: '/pilot/',
  title: 'D evivu devedodo',
  focus: '#card .btn.green',
  tap: '#card .btn.green',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Space', 'KeyA', 'KeyD', 'KeyH', 'KeyS', 'Enter'],
} satisfies RowSpec;
