import type { RowSpec } from '../pages.ts';

export default {
  path: '/derby/',
  playfield: true,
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
  // The menu's button waits (showing the loading) until the arena stands.
  focus: '#cb0:not(.wait)',
  tap: '#cb0:not(.wait)',
  cards: [['Enter', 'Escape']],
  // Software WebGL takes a quarter to a whole second for a frame of a bout even this small.
  viewports: { desktop: { width: 320, height: 200 }, phone: { width: 200, height: 360 } },
  inputMs: 300,
} satisfies RowSpec;
