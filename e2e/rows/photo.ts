import type { RowSpec } from '../pages.ts';

export default {
  path: '/photo/',
  title: 'Vevarid adi',
  keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyW', 'KeyS', 'Enter'],
} satisfies RowSpec;
