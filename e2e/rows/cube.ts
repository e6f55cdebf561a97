import type { RowSpec } from '../pages.ts';

export default {
  path: '/cube/',
  title: 'Зубастый Кубик',
  keys: ['Space', 'ArrowUp', 'KeyW', 'Escape', 'KeyP', 'KeyR', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
