import type { RowSpec } from '../pages.ts';

// The whole start card is the tap target; play shows once both cards are hidden.
export default {
  path: '/virata/',
  playfield: true,
  title: 'Вирата — спасатель дома',
  overlay: '#ovStart',
  tap: '#card',
  keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Space', 'Enter'],
  playing: async (page) => (await page.locator('#ovStart').isHidden()) && (await page.locator('#ovEnd').isHidden()),
} satisfies RowSpec;
