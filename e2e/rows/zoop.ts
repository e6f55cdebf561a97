import type { RowSpec } from '../pages.ts';

export default {
  path: '/zoop/',
  title: 'Добро пожаловать в Zoop!',
  titleSel: '#mcard h1',
  overlay: '#modal',
  tap: '#mcard [data-act=close]',
  // The cards have no keys of their own: the desktop starts by focusing "Начать!" and pressing Enter.
  focus: '#mcard [data-act=close]',
  keys: ['Enter', 'Space', 'Tab', 'Escape', 'ArrowDown'],
} satisfies RowSpec;
