import type { RowSpec } from '../pages.ts';

export default {
  path: '/clean/',
  title: 'Zevive did, izu zada',
  overlay: '#ui',
  keys: ['Enter', 'Escape', 'Space'],
} satisfies RowSpec;
