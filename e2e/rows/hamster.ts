import type { RowSpec } from '../pages.ts';

// No first card: the page opens into play, which has started once the hamster is below the sky.
export default {
  path: '/hamster/',
  title: 'Daviz-ererodir',
  titleSel: '#title',
  overlay: '#modal',
  startKey: 'ArrowDown',
  tap: '#bDown',
  playfield: true,
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Enter', 'Space'],
  playing: async (page) => (await page.locator('#cDepth').textContent()) !== '⬇ 0 м',
} satisfies RowSpec;
