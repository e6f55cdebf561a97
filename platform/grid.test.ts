import { describe, expect, it } from 'vitest';
import { html } from './card.ts';
import { cardAction, levelGrid } from './grid.ts';

const button = (data: Record<string, string>, disabled = false) => {
  const b = { disabled, dataset: data, closest: (sel: string) => (sel === 'button' ? b : null) };
  return b;
};
// A label inside a button: closest() walks up to it.
const inside = (b: ReturnType<typeof button>) => ({ closest: (sel: string) => (sel === 'button' ? b : null) });

describe('the level grid', () => {
  it('open levels show their number, the rest are locked, disabled and show the lock', () => {
    const g = levelGrid({ count: 10, open: 3 }).__html;
    expect(g.match(/<button/g)).toHaveLength(10);
    expect(g).toContain('<button type="button" class="lv" data-l="3">3</button>');
    expect(g).toContain('<button type="button" class="lv lock" data-l="4" disabled>🔒</button>');
    expect(g.startsWith('<div class="levels">')).toBe(true);
    // The current-level mark is asked for, never given by default.
    expect(g).not.toContain('cur');
  });

  it('options name the classes and the lock', () => {
    const g = levelGrid({ count: 2, open: 1, cls: 'grid', btnCls: 'b', lockCls: 'shut', lockLabel: 'x' }).__html;
    expect(g).toBe(
      '<div class="grid"><button type="button" class="b" data-l="1">1</button>' +
        '<button type="button" class="b shut" data-l="2" disabled>x</button></div>',
    );
  });
});

describe('the delegated card click', () => {
  it.each([
    ['a level button', button({ l: '4' }), { level: 4 }],
    ['the label inside a level button', inside(button({ l: '2' })), { level: 2 }],
    ['the menu button', button({ menu: '' }), { menu: true }],
    ['a disabled button', button({ l: '5' }, true), null],
    ['a button with no action', button({}), null],
    ['a level out of range', button({ l: '11' }), null],
    ['a level that is no whole number', button({ l: '1.5' }), null],
    ['the card itself', { closest: () => null }, null],
    ['no target', null, null],
  ])('%s', (_, target, want) => {
    expect(cardAction(target, 10)).toEqual(want);
  });
});

describe('the level grid with a current level and extra markup', () => {
  it('marks the current level and puts the extra markup inside unlocked buttons only', () => {
    const g = levelGrid({ count: 3, open: 2, cur: 2, extra: (n) => html`<i>${'★'.repeat(n)}</i>` }).__html;
    expect(g).toContain('<button type="button" class="lv" data-l="1">1<i>★</i></button>');
    expect(g).toContain('<button type="button" class="lv cur" data-l="2">2<i>★★</i></button>');
    expect(g).toContain('<button type="button" class="lv lock" data-l="3" disabled>🔒</button>');
  });
});

describe('one grid of a longer list', () => {
  it('carries the list numbers, shows the numbers within the grid, and locks by the list number', () => {
    const g = levelGrid({ count: 3, from: 6, open: 7, cur: 7, extra: (n) => html`<i>${n}</i>` }).__html;
    expect(g).toBe(
      '<div class="levels"><button type="button" class="lv" data-l="6">1<i>6</i></button>' +
        '<button type="button" class="lv cur" data-l="7">2<i>7</i></button>' +
        '<button type="button" class="lv lock" data-l="8" disabled>🔒</button></div>',
    );
  });
});
