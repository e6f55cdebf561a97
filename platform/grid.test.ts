/*
 * Checks the level buttons as exact markup strings and reads a level back from a button's data.
 * Most cases build a grid, take the `__html` string of the result and compare it whole or by
 * fragments, so attribute order and spacing count as part of the result. The same `data-a` and
 * `data-l` pair is what `levelOf` takes in, which ties the two halves together.
 */
import { describe, expect, it } from 'vitest';
import { html } from './card.ts';
import { levelButton, levelGrid, levelOf, nextAndAgain } from './grid.ts';

describe('the level grid', () => {
  it('open levels show their number, the rest are locked, disabled and show the lock', () => {
    const g = levelGrid({ count: 10, open: 3 }).__html;
    expect(g.match(/<button/g)).toHaveLength(10);
    expect(g).toContain('<button type="button" class="lv" data-a="level" data-l="3">3</button>');
    expect(g).toContain('<button type="button" class="lv lock" data-a="level" data-l="4" disabled>🔒</button>');
    expect(g.startsWith('<div class="levels">')).toBe(true);
    // The current-level mark is asked for, never given by default.
    expect(g).not.toContain('cur');
  });

  it('options name the classes and the lock', () => {
    // Both class options land on level 2, the first above `open`: `b` and `shut` are joined by a
    // space.
    const g = levelGrid({ count: 2, open: 1, cls: 'grid', btnCls: 'b', lockCls: 'shut', lockLabel: 'x' }).__html;
    expect(g).toBe(
      '<div class="grid"><button type="button" class="b" data-a="level" data-l="1">1</button>' +
        '<button type="button" class="b shut" data-a="level" data-l="2" disabled>x</button></div>',
    );
  });
});

describe('the level a pressed button names', () => {
  it("a card's own level button names its level as the grid's do", () => {
    // The label is already `SafeHtml`, so its `<b>` has to come out as markup, not as escaped
    // text.
    expect(levelButton(3, 'btn', html`Ещё <b>раз</b>`).__html).toBe(
      '<button type="button" class="btn" data-a="level" data-l="3">Ещё <b>раз</b></button>',
    );
  });

  it.each([
    [
      4,
      false,
      '<button type="button" class="go" data-a="level" data-l="5">Дальше: уровень 5</button> <button type="button" class="alt" data-a="level" data-l="4">Ещё раз</button>',
    ],
    [10, true, ' <button type="button" class="alt" data-a="level" data-l="10">Ещё раз</button>'],
  ])('a won level %i (the last: %s) offers the next one and the same again', (n, last, want) => {
    // After the last level the first slot is empty but the template's space stays, hence the
    // leading space in the second expected string.
    expect(nextAndAgain(n, last, 'go', 'alt').__html).toBe(want);
  });

  it.each([
    ['a level button', { a: 'level', l: '4' }, 4],
    ['the last level', { a: 'level', l: '10' }, 10],
    ['a button with no level', { a: 'menu' }, null],
    ['a level out of range', { a: 'level', l: '11' }, null],
    ['level 0', { a: 'level', l: '0' }, null],
    ['a level that is no whole number', { a: 'level', l: '1.5' }, null],
    ['an empty number', { a: 'level', l: '' }, null],
  ])('%s', (_, data, want) => {
    // `Number('')` is 0, so an empty string fails the `n >= 1` test just as '0' does; a missing
    // `l` returns null before any conversion.
    expect(levelOf(data, 10)).toBe(want);
  });
});

describe('the level grid with a current level and extra markup', () => {
  it('marks the current level and puts the extra markup inside unlocked buttons only', () => {
    // `extra` is called for level 3 too, since the label is built before the lock is checked, but
    // the lock label then replaces it.
    const g = levelGrid({ count: 3, open: 2, cur: 2, extra: (n) => html`<i>${'★'.repeat(n)}</i>` }).__html;
    expect(g).toContain('<button type="button" class="lv" data-a="level" data-l="1">1<i>★</i></button>');
    expect(g).toContain('<button type="button" class="lv cur" data-a="level" data-l="2">2<i>★★</i></button>');
    expect(g).toContain('<button type="button" class="lv lock" data-a="level" data-l="3" disabled>🔒</button>');
  });
});

describe('labels of its own', () => {
  it('a label before the extra markup; a locked button that keeps its label, with no classes asked for', () => {
    const g = levelGrid({
      count: 2,
      open: 1,
      btnCls: '',
      lockCls: '',
      lockLabel: false,
      label: (n) => html`👾${n}`,
      extra: (n) => html`<small>${n}</small>`,
    }).__html;
    // Empty strings survive the `??` defaults, and the joined classes of the locked button are a
    // lone space, which trims to nothing and drops the attribute.
    expect(g).toBe(
      '<div class="levels"><button type="button" data-a="level" data-l="1">👾1<small>1</small></button>' +
        '<button type="button" data-a="level" data-l="2" disabled>👾2<small>2</small></button></div>',
    );
  });
});

describe('one grid of a longer list', () => {
  it('carries the list numbers, shows the numbers within the grid, and locks by the list number', () => {
    // The loop runs n from 6 to 8: 7 shows 7 − 6 + 1 = 2, and 8 is above `open`, so it is locked.
    const g = levelGrid({ count: 3, from: 6, open: 7, cur: 7, extra: (n) => html`<i>${n}</i>` }).__html;
    expect(g).toBe(
      '<div class="levels"><button type="button" class="lv" data-a="level" data-l="6">1<i>6</i></button>' +
        '<button type="button" class="lv cur" data-a="level" data-l="7">2<i>7</i></button>' +
        '<button type="button" class="lv lock" data-a="level" data-l="8" disabled>🔒</button></div>',
    );
  });
});
