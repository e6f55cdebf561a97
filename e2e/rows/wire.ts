import type { RowSpec } from '../pages.ts';

export default {
  path: '/wire/',
  title: 'Канатоходец',
  keys: ['Space', 'ArrowDown', 'KeyS', 'Escape', 'KeyP', 'Enter'],
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
