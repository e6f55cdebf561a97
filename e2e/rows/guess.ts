import type { RowSpec } from '../pages.ts';

// No key handling: the start key presses the focused "Играть".
export default {
  path: '/guess/',
  title: 'Vadizad, uda du',
  overlay: '#ui',
  focus: '#card #play',
  tap: '#card #play',
  keys: ['Enter', 'Space', 'Tab'],
} satisfies RowSpec;
