import type { RowSpec } from '../pages.ts';

// No card: the workshop opens with a customer waiting. Play has begun once the phone is taken.
export default {
  path: '/phone/',
  title: 'Vedazid avavivuve',
  titleSel: '#title',
  focus: '#view [data-act=take]',
  tap: '#view [data-act=take]',
  playing: async (page) => (await page.locator('.ws[data-ph=greet]').count()) === 0,
  keys: ['Tab', 'Enter', 'Space', 'ShiftLeft', 'ArrowDown'],
} satisfies RowSpec;
