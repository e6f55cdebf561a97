import type { RowSpec } from '../pages.ts';

// No card: the workshop opens with a customer waiting. Play has begun once the phone is taken.
export default {
  path: '/phone/',
  title: 'Vedazid avavivuve',
  titleSel: '#title',
  focus: '#view [data-a=take]',
  tap: '#view [data-a=take]',
  playing: async (page) => (await page.locator('.ws[data-ph=greet]').count()) === 0,
  // The home link sits among the header's buttons: random taps stay on the page.
  init: `addEventListener('click', (e) => { if (e.target.closest && e.target.closest('a[href]')) e.preventDefault(); }, true);`,
  keys: ['Tab', 'Enter', 'Space', 'ShiftLeft', 'ArrowDown'],
} satisfies RowSpec;
