import type { RowSpec } from '../pages.ts';

// The cards have no key shortcuts: the start key presses the focused green button.
export default {
  path: '/city/',
  playfield: true,
  title: 'Построй город мечты',
  overlay: '#ov',
  focus: '#card .btn.green',
  tap: '#card .btn.green',
  keys: ['Space', 'Enter', 'ArrowDown'],
} satisfies RowSpec;
