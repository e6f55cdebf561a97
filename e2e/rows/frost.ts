import type { RowSpec } from '../pages.ts';

// The start card has no key of its own: the start key presses the focused "Играть", once the palace
// stands (the button waits, "Загружаем…", until then).
export default {
  path: '/frost/',
  playfield: true,
  title: 'Дед Мороз\nКрасный Нос',
  focus: '#cPlay:not(.wait)',
  tap: '#cPlay:not(.wait)',
  keys: ['Enter', 'Space', 'ArrowLeft', 'ArrowRight', 'Escape'],
  // Software WebGL draws the palace slowly: small windows and a short run of random input.
  viewports: { desktop: { width: 320, height: 200 }, phone: { width: 200, height: 360 } },
  inputMs: 600,
} satisfies RowSpec;
