import type { RowSpec } from '../pages.ts';

export default {
  path: '/zoop/',
  title: 'Добро пожаловать в Zoop!',
  titleSel: '#mcard h1',
  overlay: '#modal',
  tap: '#mcard [data-a=close]',
  // The cards have no keys of their own: the desktop starts by focusing "Начать!" and pressing Enter.
  focus: '#mcard [data-a=close]',
  keys: ['Enter', 'Space', 'Tab', 'Escape', 'ArrowDown'],
  // The hall and the showroom render in software WebGL: small windows, a short run of input.
  viewports: { desktop: { width: 480, height: 420 }, phone: { width: 300, height: 520 } },
  inputMs: 1500,
} satisfies RowSpec;
