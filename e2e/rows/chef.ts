import type { RowSpec } from '../pages.ts';

export default {
  path: '/chef/',
  title: 'Rizid-uzizadi',
  keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Enter', 'Space', 'Escape', 'KeyP'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
