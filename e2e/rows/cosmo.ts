import type { RowSpec } from '../pages.ts';

// prettier-ignore
export default {
  path: '/cosmo/',
  title: 'Космонавт огнетушитель',
  playfield: true,
  overlay: '#ov',
  tap: '#card .green',
  focus: '#card .green',
  // Its GPU layer draws in software here: small windows keep the run to seconds.
  viewports: { desktop: { width: 480, height: 300 }, phone: { width: 260, height: 440 } },
  inputMs: 1500,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Space', 'KeyE', 'Enter'],
} satisfies RowSpec;
