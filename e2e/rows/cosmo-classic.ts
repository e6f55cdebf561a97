import type { RowSpec } from '../pages.ts';

// prettier-ignore
export default {
  path: '/cosmo/classic/',
  playfield: true,
  title: 'Космонавт огнетушитель',
  overlay: '#ov',
  tap: '#card .green',
  focus: '#card .green',
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Space', 'KeyE', 'Enter'],
} satisfies RowSpec;
