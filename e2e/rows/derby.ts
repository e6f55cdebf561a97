import type { RowSpec } from '../pages.ts';

export default {
  path: '/derby/',
  title: 'Z edaz!',
  keys: [
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
    'KeyW',
    'KeyA',
    'KeyS',
    'KeyD',
    'Space',
    'Escape',
    'KeyP',
    'Enter',
  ],
  tap: '#cb0',
  cards: [['Enter', 'Escape']],
} satisfies RowSpec;
