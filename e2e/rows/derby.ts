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
  // Software WebGL draws a frame of the arena in about a quarter second even this small.
  viewports: { desktop: { width: 400, height: 260 }, phone: { width: 260, height: 420 } },
  inputMs: 800,
} satisfies RowSpec;
